import { format } from 'date-fns';

/**
 * The local day `months` calendar months before `today`: same day number, earlier month; a day past the end
 * of that month runs on into the next (31 May less 3 months is 2 March), as the billing server counts.
 */
export function monthsBack(today: Date, months: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - months, today.getDate());
}

/** "yyyy-MM-dd" of the local day, as the invoice request carries it. */
export const requestDay = (day: Date): string => format(day, 'yyyy-MM-dd');

/** "dd-MM-yyyy" of the local day, as the filter's date fields show it. */
export const shownDay = (day: Date): string => format(day, 'dd-MM-yyyy');

/** The local day of a "yyyy-MM-dd" text (a date input's value), or null when it is no real day. */
export function dayOfInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return requestDay(day) === text ? day : null;
}

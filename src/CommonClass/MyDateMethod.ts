import { format, isAfter, isBefore, startOfMinute } from 'date-fns';
import { log } from '../platform/log';

/** A date text that does not start with the expected fields. */
export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`Trying to read ${pattern} from ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

/**
 * The text form of a local date and time that the server receives and the day tests read back:
 * "yyyy-MM-dd HH:mm:ss.SSS" (local time, no zone).
 */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

const YMD = /^(\d+)-(\d+)-(\d+)/;
const YMD_HM = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)/;

/**
 * Reads the leading fields of the pattern and ignores what follows them (seconds, fractions, any text).
 * Out-of-range fields roll over as the calendar does: month 13 is January of the next year.
 */
function parseLeading(text: string, withTime: boolean): Date {
  const pattern = withTime ? 'yyyy-MM-dd HH:mm' : 'yyyy-MM-dd';
  const match = (withTime ? YMD_HM : YMD).exec(text);
  if (!match) throw new DateFormatError(text, pattern);
  const [year, month, day, hour = 0, minute = 0] = match.slice(1).map(Number);
  // Built field by field: the Date constructor would read years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text, pattern);
  return date;
}

/** The date tests of the slot grid; all dates are local time. */
export class MyDateMethod {
  /** The day of a "yyyy-MM-dd..." text at 00:00 local time. Throws `DateFormatError` on other text. */
  static convertStringToDateYMD(text: string): Date {
    const date = parseLeading(text, false);
    log.debug('convertStringToDateDMY=' + dateTimeText(date));
    return date;
  }

  /** Whether the day of `first` lies strictly before the day of `second`; times of day do not count. */
  static isBeforeDatewithCurrentDate(first: string, second: string): boolean {
    const a = MyDateMethod.convertStringToDateYMD(first);
    const b = MyDateMethod.convertStringToDateYMD(second);
    const before = isBefore(a, b);
    log.debug(dateTimeText(a) + ' isBeforeDatewithCurrentDate=' + dateTimeText(b));
    log.debug(before ? ' now true  =' : ' now false =');
    return before;
  }

  /**
   * Whether `date` at `time` (e.g. "2021-03-04" and "09:30"; seconds in the time are ignored) lies strictly
   * after the present minute, so a slot that starts in the present minute counts as begun.
   */
  static compareTimewithCurrentTime(date: string, time: string, now: Date = new Date()): boolean {
    const joined = date + ' ' + time;
    const selected = parseLeading(joined, true);
    const presentMinute = startOfMinute(now);
    const after = isAfter(selected, presentMinute);
    log.debug(' selected date time =' + joined + ' ' + dateTimeText(selected));
    log.debug(' now date time date =' + dateTimeText(presentMinute));
    log.debug(after ? ' now true time =' : ' now false time =');
    return after;
  }
}

import type { VitalSignNameList } from '../../Graph_Vital/Vital_Graph_Sign_Response';
import type { DoctorLabDetails } from '../lab_Details_pack/Lab_Details_Response';

/** One entry of the period drop-down: the label shown and the code the chart request sends. */
export interface CommonDropDownForFilter {
  label: string;
  code: string;
}

/** One entry of the field drop-down: the name shown and the id the chart request sends. */
export interface CommonDropDown {
  name: string;
  id: string;
}

/** The period drop-down's labels, in menu order. */
export const timesItems = ['Day', 'Week', 'Month', '3 Month', '6 month', 'Year'] as const;
/** The period codes the graph service knows, parallel to `timesItems`. */
export const shortItems = ['DD0', 'WW-1', 'MM-1', 'MM-3', 'MM-6', 'YY-1'] as const;
/** Every graph opens on "3 Month". */
export const DEFAULT_PERIOD_INDEX = 3;

/** The six period entries, in menu order. */
export function periodItems(): CommonDropDownForFilter[] {
  return timesItems.map((label, i) => ({ label, code: shortItems[i] }));
}

/** The vital graph's fields: every chartable sign, in the service's order, duplicates kept. */
export function vitalFields(signs: readonly VitalSignNameList[]): CommonDropDown[] {
  return signs
    .filter((s) => s.VitalId !== undefined)
    .map((s) => ({ name: (s.DisplayName ?? '').trim(), id: String(s.VitalId).trim() }));
}

/** The lab graph's fields: the rows of field type "n" in either letter case (a blank around it does not count). */
export function labFields(rows: readonly DoctorLabDetails[]): CommonDropDown[] {
  return rows
    .filter((r) => (r.FieldType ?? '').toLowerCase() === 'n' && r.FieldId !== undefined)
    .map((r) => ({ name: (r.FieldName ?? '').trim(), id: String(r.FieldId).trim() }));
}

/** A chart reply counts as a success only for the exact word, in any letter case. */
export function isChartSuccess(status: string | undefined): boolean {
  return (status ?? '').toLowerCase() === 'success';
}

// ---------------------------------------------------------------------------------------------
// Series

/** A bar: the category label and its value. */
export interface OrdinalSalesMy {
  label: string;
  value: number;
}

/** A point of the line: a local day at midnight and its value. */
export interface LinearSales {
  date: Date;
  value: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text, blanks around it ignored; undefined for anything else ("", "120/80"). */
export function parseDecimal(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/;

/**
 * The local day at midnight of a text that begins with d/M/yyyy (leading zeros optional, blanks around the
 * text ignored, anything after the year such as a time ignored); undefined when it does not begin with a real
 * calendar day.
 */
export function parseDayMonthYear(text: string | undefined): Date | undefined {
  const m = DAY_MONTH_YEAR.exec((text ?? '').trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // 31/02 would roll over into March: such a day is no day of the text's month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** A bar's label: the value with at least one digit after the point (120 gives "120.0", 98.6 gives "98.6"). */
export function barValueLabel(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** What one measured value of a reply gives to the charts. */
export interface RawPoint {
  value: string | undefined;
  entryDate: string | undefined;
}

/** The two series of a reply, and how many of its points could not be drawn. */
export interface GraphSeries {
  bars: OrdinalSalesMy[];
  line: LinearSales[];
  /** The reply's points whose value or date did not parse; they are in neither series. */
  skipped: number;
}

/**
 * Both series of a reply, in reply order. A bar's label is the first five characters of the entry date as
 * received (so 12/05/2021 10:30 gives 12/05, and 5/3/2021 gives 5/3/2); a point whose value is no finite
 * decimal number or whose date does not begin with day/month/year is left out of both, so the bar and the
 * line chart always show the same points.
 */
export function buildSeries(points: readonly RawPoint[]): GraphSeries {
  const bars: OrdinalSalesMy[] = [];
  const line: LinearSales[] = [];
  let skipped = 0;
  for (const p of points) {
    const value = parseDecimal(p.value);
    const date = parseDayMonthYear(p.entryDate);
    if (value === undefined || date === undefined) {
      skipped++;
      continue;
    }
    bars.push({ label: (p.entryDate ?? '').slice(0, 5), value });
    line.push({ date, value });
  }
  return { bars, line, skipped };
}

// ---------------------------------------------------------------------------------------------
// Time axis of the line chart: ticks on local midnights, labelled by our own formatter, so the chart needs
// no date adapter.

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A tick's text: "5 Mar", with the year ("5 Mar 2021") when the axis spans more than one year. */
export function dayTickLabel(time: number, withYear: boolean): string {
  const d = new Date(time);
  const text = `${d.getDate()} ${MONTHS[d.getMonth()]}`;
  return withYear ? `${text} ${d.getFullYear()}` : text;
}

/** "05/03/2021", the hospital's own day form. */
export function dayText(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const startOfDay = (time: number) => {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d;
};

/** The axis range of a line: its first and last day, widened by a day on each side when they coincide. */
export function dayRange(line: readonly LinearSales[]): { min: number; max: number } | undefined {
  if (line.length === 0) return undefined;
  let min = Infinity;
  let max = -Infinity;
  for (const p of line) {
    const t = p.date.getTime();
    if (t < min) min = t;
    if (t > max) max = t;
  }
  if (min === max) {
    const d = new Date(min);
    return {
      min: new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1).getTime(),
      max: new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime(),
    };
  }
  return { min, max };
}

const DAY_STEPS = [1, 2, 7, 14];
const MONTH_STEPS = [1, 2, 3, 6, 12, 24, 60];

/**
 * Tick positions for a day axis from `min` to `max` (timestamps): local midnights a whole number of days
 * apart (1, 2, 7 or 14), or first days of months a whole number of months apart, at most `maxTicks` of them.
 * Days are counted on the calendar, so a change to or from summer time does not shift the ticks off midnight.
 */
export function dayTicks(min: number, max: number, maxTicks = 8): number[] {
  if (!(max >= min)) return [];
  const limit = Math.max(2, maxTicks);
  const spanDays = (max - min) / DAY_MS;
  const first = startOfDay(min);
  if (first.getTime() < min) first.setDate(first.getDate() + 1);
  for (const step of DAY_STEPS) {
    if (spanDays / step + 1 > limit) continue;
    const out: number[] = [];
    for (const d = new Date(first); d.getTime() <= max; d.setDate(d.getDate() + step)) out.push(d.getTime());
    return out;
  }
  const firstMonth = new Date(first.getFullYear(), first.getMonth(), 1);
  if (firstMonth.getTime() < min) firstMonth.setMonth(firstMonth.getMonth() + 1);
  const spanMonths = spanDays / 30.44;
  const step = MONTH_STEPS.find((s) => spanMonths / s + 1 <= limit) ?? Math.ceil(spanMonths / (limit - 1) / 12) * 12;
  const out: number[] = [];
  for (let i = 0; ; i += step) {
    const t = new Date(firstMonth.getFullYear(), firstMonth.getMonth() + i, 1).getTime();
    if (t > max) break;
    out.push(t);
  }
  return out;
}

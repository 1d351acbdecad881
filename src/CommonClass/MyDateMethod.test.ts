/*
 * Checks how date texts are read, compared by day and by minute, and written, all in local time.
 * The expected dates are built from local fields, so most cases hold in any zone; the last test
 * needs the fixed zone to tell a local day from a UTC day.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, MyDateMethod, dateTimeText } from './MyDateMethod';

// Tests run in Asia/Kolkata (UTC+5:30), so a local day and its UTC day differ before 05:30.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('MyDateMethod', () => {
  it.each([
    ['2024-03-04', at(2024, 3, 4)],
    ['2024-03-04 09:30:15.123', at(2024, 3, 4)],
    ['2024-3-4', at(2024, 3, 4)],
    ['2024-03-04T23:59 and more', at(2024, 3, 4)],
    ['2021-13-01', at(2022, 1, 1)],
    ['2024-02-30', at(2024, 3, 1)],
    ['2024-03-00', at(2024, 2, 29)],
    ['0099-01-01', new Date(new Date(2000, 0, 1).setFullYear(99, 0, 1))],
  ])('reads %j as the local day %s', (text, day) => {
    // Fields out of range roll over: 2024 is a leap year, so 30 February is one day past the 29th
    // and gives 1 March, and day 0 of March gives 29 February. The year 99 is set through
    // setFullYear because the constructor would turn it into 1999.
    expect(MyDateMethod.convertStringToDateYMD(text)).toEqual(day);
  });

  // The pattern is anchored at the start and needs all three fields with hyphens, so a leading
  // letter or a missing day fails.
  it.each(['', 'abc', '2024/03/04', '2024-03', 'x2024-03-04'])('fails on %j', (text) => {
    expect(() => MyDateMethod.convertStringToDateYMD(text)).toThrow(DateFormatError);
  });

  it.each([
    ['same day, earlier time first', '2024-03-04 08:00:00.000', '2024-03-04 23:59:59.999', false],
    ['same day, later time first', '2024-03-04 23:59:59.999', '2024-03-04 00:00:00.000', false],
    ['consecutive days, earlier first', '2024-03-04 23:59:59.999', '2024-03-05 00:00:00.000', true],
    ['consecutive days, later first', '2024-03-05 00:00:00.000', '2024-03-04 23:59:59.999', false],
    ['month roll-over', '2024-12-31', '2024-13-01', true],
  ])('isBeforeDatewithCurrentDate: %s', (_case, first, second, expected) => {
    expect(MyDateMethod.isBeforeDatewithCurrentDate(first, second)).toBe(expected);
  });

  // Lies 40.5 seconds into 09:30 and is cut to 09:30:00.000 before comparing. A slot at 09:30 then
  // equals it and is not after it. The text 09:30:59 is read as 09:30 too; if its seconds counted,
  // that case would be true.
  const now = at(2024, 3, 4, 9, 30, 40, 500);
  it.each([
    ['the present minute', '2024-03-04', '09:30', false],
    ['the present minute, with seconds', '2024-03-04', '09:30:59', false],
    ['the next minute', '2024-03-04', '09:31', true],
    ['the previous minute', '2024-03-04', '09:29', false],
    ['a day without leading zeros', '2024-3-4', '09:31', true],
    ['an hour past midnight of today rolls to tomorrow', '2024-03-04', '24:05', true],
    ['a later day at an earlier time', '2024-03-05', '00:00', true],
  ])('compareTimewithCurrentTime: %s', (_case, date, time, expected) => {
    expect(MyDateMethod.compareTimewithCurrentTime(date, time, now)).toBe(expected);
  });

  it.each([
    ['2024-03-04', ''],
    ['2024-03-04', 'noon'],
    ['', '09:30'],
  ])('compareTimewithCurrentTime fails on %j %j', (date, time) => {
    // A missing or unreadable time fails instead of counting as midnight, and an empty date leaves
    // a text that starts with a blank.
    expect(() => MyDateMethod.compareTimewithCurrentTime(date, time, now)).toThrow(DateFormatError);
  });

  it('writes the text form in local time, where the UTC day is another', () => {
    const earlyMorning = at(2024, 3, 5, 3, 0, 7, 9);
    // 03:00 on the 5th less 5:30 is 21:30 on the 4th in UTC. In another zone the two days could
    // agree and the checks below would prove nothing.
    expect(earlyMorning.getUTCDate(), 'TZ=Asia/Kolkata is not in force in this test worker').toBe(4);
    expect(dateTimeText(earlyMorning)).toBe('2024-03-05 03:00:07.009');
    // Both texts name 5 March. Taken as UTC days they would be the 4th and the 5th, and the answer
    // would be true.
    expect(MyDateMethod.isBeforeDatewithCurrentDate(dateTimeText(earlyMorning), '2024-03-05 10:00:00.000')).toBe(false);
    expect(MyDateMethod.isBeforeDatewithCurrentDate(dateTimeText(at(2024, 3, 4, 23, 59)), '2024-03-05')).toBe(true);
  });
});

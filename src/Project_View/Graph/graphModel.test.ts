/*
 * Checks the pure functions that turn service replies into drop-down entries, bar and line series,
 * and a day axis. Each case passes literal input straight to a function and compares the result,
 * with no rendering and no state shared between cases, so their order does not matter. Expected
 * days are built in local time, as the model builds them, so both sides follow the time zone of
 * the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  barValueLabel,
  buildSeries,
  dayRange,
  dayTickLabel,
  dayTicks,
  isChartSuccess,
  labFields,
  parseDayMonthYear,
  periodItems,
  vitalFields,
} from './graphModel';

/**
 * Takes the month as people write it, from 1, while Date counts from 0: day(2021, 3, 5) is local
 * midnight on 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('selector lists', () => {
  it('offers the six periods with their codes, in menu order', () => {
    expect(periodItems().map((p) => `${p.label}=${p.code}`)).toEqual([
      'Day=DD0',
      'Week=WW-1',
      'Month=MM-1',
      '3 Month=MM-3',
      '6 month=MM-6',
      'Year=YY-1',
    ]);
  });

  it('offers every vital sign trimmed, its id as decimal text, duplicates kept in order', () => {
    expect(
      vitalFields([
        { VitalId: 12, VitalSignName: 'PULSE', DisplayName: ' Pulse ' },
        { VitalId: 5, VitalSignName: 'TEMPERATURE', DisplayName: 'Temperature' },
        { VitalId: 12, VitalSignName: 'PULSE', DisplayName: 'Pulse' },
      ]),
    ).toEqual([
      { name: 'Pulse', id: '12' },
      { name: 'Temperature', id: '5' },
      { name: 'Pulse', id: '12' },
    ]);
  });

  // Row 103 stays although its IsGraph is 0, while ' n' and 'sn' drop out: the type is lowercased
  // but not trimmed, and must match as a whole.
  it('offers only the lab rows of field type "n" in either case, whatever IsGraph says', () => {
    const rows = [
      ['N', 1, 101],
      ['w', 1, 102],
      ['n', 0, 103],
      ['h', 1, 104],
      [' n', 1, 105],
      ['sn', 1, 106],
      ['', 1, 107],
    ].map(([FieldType, IsGraph, FieldId]) => ({
      FieldType: FieldType as string,
      IsGraph: IsGraph as number,
      FieldId: FieldId as number,
      FieldName: ` Field ${FieldId} `,
    }));
    expect(labFields(rows)).toEqual([
      { name: 'Field 101', id: '101' },
      { name: 'Field 103', id: '103' },
    ]);
  });

  it.each([
    ['success', true],
    ['SUCCESS', true],
    ['Success', true],
    ['success ', false],
    ['', false],
    [undefined, false],
    ['Failed', false],
  ])('counts the chart Status %j as success: %s', (status, ok) => {
    expect(isChartSuccess(status)).toBe(ok);
  });
});

describe('series', () => {
  // The label is cut from the raw text, so an unpadded 5/3/2021 keeps part of its year. Equal
  // labels are not merged: two readings of one day stay two bars.
  it('labels bars with the first five characters of the date as received and at least one decimal', () => {
    const s = buildSeries([
      { value: '98.6', entryDate: '12/05/2021 10:30' },
      { value: ' 120 ', entryDate: '5/3/2021' },
      { value: '120', entryDate: '5/3/2021' },
    ]);
    expect(s.bars).toEqual([
      { label: '12/05', value: 98.6 },
      { label: '5/3/2', value: 120 },
      { label: '5/3/2', value: 120 },
    ]);
    expect(s.bars.map((b) => barValueLabel(b.value))).toEqual(['98.6', '120.0', '120.0']);
  });

  // Impossible days are caught because Date rolls them over: 29/02/2023 becomes 1 March and fails
  // the month check, 13/13/2021 lands in January 2022 and fails the year check.
  it.each([
    [' 5/3/2021 ', day(2021, 3, 5)],
    ['05/03/2021 08:00', day(2021, 3, 5)],
    ['29/02/2024', day(2024, 2, 29)],
    ['31/12/1999 23:59:59', day(1999, 12, 31)],
    ['29/02/2023', undefined],
    ['13/13/2021', undefined],
    ['2021-03-05', undefined],
    ['5/3/21', undefined],
    ['', undefined],
  ])('reads the day of %j', (text, expected) => {
    expect(parseDayMonthYear(text)).toEqual(expected);
  });

  it('leaves out of both series every point whose value or date does not parse', () => {
    const s = buildSeries([
      { value: '120/80', entryDate: '01/03/2021' },
      { value: '', entryDate: '02/03/2021' },
      { value: 'abc', entryDate: '03/03/2021' },
      { value: 'Infinity', entryDate: '04/03/2021' },
      { value: '72', entryDate: 'yesterday' },
      { value: undefined, entryDate: undefined },
      { value: '-1.5', entryDate: '06/03/2021 07:00' },
      { value: '.5', entryDate: '07/03/2021' },
    ]);
    // Four points fail on the value, "yesterday" on the date and the undefined one on both, yet
    // that one counts once.
    expect(s.skipped).toBe(6);
    expect(s.bars.map((b) => b.value)).toEqual([-1.5, 0.5]);
    expect(s.line).toEqual([
      { date: day(2021, 3, 6), value: -1.5 },
      { date: day(2021, 3, 7), value: 0.5 },
    ]);
  });

  it.each([
    [98.6, '98.6'],
    [120, '120.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [98.65, '98.65'],
  ])('writes the bar label of %d as %s', (v, text) => {
    expect(barValueLabel(v)).toBe(text);
  });
});

describe('day axis', () => {
  const t = (y: number, m: number, d: number) => day(y, m, d).getTime();

  it('widens a single day to the days around it', () => {
    expect(dayRange([{ date: day(2021, 3, 5), value: 1 }])).toEqual({ min: t(2021, 3, 4), max: t(2021, 3, 6) });
    expect(dayRange([])).toBeUndefined();
  });

  it('puts ticks on local midnights: daily for a week, then weeks, then whole months', () => {
    expect(dayTicks(t(2021, 3, 1), t(2021, 3, 7))).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => t(2021, 3, d)));
    // Thirty days would need 31 daily ticks or 16 at a step of two, both over the limit of 8;
    // weekly steps fit, and the next one, 5 April, lies past the end.
    expect(dayTicks(t(2021, 3, 1), t(2021, 3, 31))).toEqual([1, 8, 15, 22, 29].map((d) => t(2021, 3, d)));
    // Even 14-day steps are too many for 365 days, so whole months take over. About 12 months at a
    // step of 2 fit the limit, giving January, March and so on to November. The first of December
    // 2020 lies before the range, hence the start in January.
    const year = dayTicks(t(2020, 12, 20), t(2021, 12, 20));
    expect(year.map((x) => new Date(x).getDate())).toEqual(year.map(() => 1));
    expect(year.length).toBeLessThanOrEqual(8);
    expect(year[0]).toBe(t(2021, 1, 1));
    for (const x of year) expect(new Date(x).getHours()).toBe(0);
  });

  it('labels ticks as day and month, with the year when the axis spans years', () => {
    expect(dayTickLabel(t(2021, 3, 5), false)).toBe('5 Mar');
    expect(dayTickLabel(t(2021, 3, 5), true)).toBe('5 Mar 2021');
  });
});

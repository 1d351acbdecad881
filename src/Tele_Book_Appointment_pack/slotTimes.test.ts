import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { stripDay } from '../widgets/DayStrip';
import { filterPastSlots, slotIsOpen } from './slotTimes';
import { clampBookingDay } from './TeleBook_Appointment';
import type { GetDoctorAppointmentSlotJsonListArray } from './TeleAppmt_Slot_Response';

// Tests run in Asia/Kolkata (UTC+5:30, no daylight saving).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const ymdhm = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
/** "09:30" as the server shows it, "09:30 AM"; a text that is no time stays as it is. */
const shownTime = (time: string) => {
  const m = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!m) return time;
  const h = Number(m[1]);
  return `${String(((h + 11) % 12) + 1).padStart(2, '0')}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
};
const slot = (time: string): GetDoctorAppointmentSlotJsonListArray => ({
  AppointmentTime: time,
  AppointmentTimeAmPm: shownTime(time),
  StatusBooked: 0,
});
const TIMES = ['07:00', '09:29', '09:30', '09:30:15', '09:31', '23:59', '9:5x', '', '25:00', 'ab:cd'];
const READABLE = ['07:00', '09:29', '09:30', '09:30:15', '09:31', '23:59'];
const kept = (day: Date, now: Date) => filterPastSlots(TIMES.map(slot), day, now).map((s) => s.AppointmentTime);

/**
 * The rule field selects the shape of a case, so the switch below can use just the fields that
 * belong to it.
 */
type Rule =
  | { rule: 'strip cells'; now: Date; expected: string[] }
  | { rule: 'opening day'; remembered: Date; now: Date; expected: string }
  | { rule: 'slots kept'; day: Date; now: Date; expected: string[] };

/**
 * Slots are compared by the minute: at 09:29:59 the 09:30 slot is still open, while at 09:30:00
 * both 09:30 and 09:30:15 have begun and 09:31 is the first one left.
 */
const cases: [string, Rule][] = [
  [
    'strip steps by calendar day across a month end, late in the evening',
    { rule: 'strip cells', now: at(2026, 12, 30, 23, 30), expected: ['2026-12-30', '2026-12-31', '2027-01-01'] },
  ],
  [
    'strip steps across the end of February in a leap year',
    { rule: 'strip cells', now: at(2028, 2, 28, 0, 0, 1), expected: ['2028-02-28', '2028-02-29', '2028-03-01'] },
  ],
  [
    'strip starts at today just after midnight (still the previous day in UTC)',
    { rule: 'strip cells', now: at(2026, 12, 1, 0, 10), expected: ['2026-12-01', '2026-12-02', '2026-12-03'] },
  ],
  [
    'a remembered day of yesterday moves to the present moment',
    {
      rule: 'opening day',
      remembered: at(2026, 12, 25, 23, 59),
      now: at(2026, 12, 26, 8),
      expected: '2026-12-26 08:00:00',
    },
  ],
  [
    'a remembered day of last month moves to the present moment',
    { rule: 'opening day', remembered: at(2026, 11, 30), now: at(2026, 12, 1, 0, 5), expected: '2026-12-01 00:05:00' },
  ],
  [
    'a remembered day of today stays, with its time',
    { rule: 'opening day', remembered: at(2026, 12, 26), now: at(2026, 12, 26, 18), expected: '2026-12-26 00:00:00' },
  ],
  [
    'a remembered later day stays',
    { rule: 'opening day', remembered: at(2027, 1, 2), now: at(2026, 12, 26, 18), expected: '2027-01-02 00:00:00' },
  ],
  [
    'today one second before 09:30: 09:30 and later are kept, malformed times are not',
    {
      rule: 'slots kept',
      day: at(2026, 12, 26),
      now: at(2026, 12, 26, 9, 29, 59),
      expected: ['09:30', '09:30:15', '09:31', '23:59'],
    },
  ],
  [
    'today at 09:30:00: the slot of the present minute has begun, seconds in its time or not',
    { rule: 'slots kept', day: at(2026, 12, 26), now: at(2026, 12, 26, 9, 30), expected: ['09:31', '23:59'] },
  ],
  [
    'today at 09:30:59: still the present minute',
    { rule: 'slots kept', day: at(2026, 12, 26, 14), now: at(2026, 12, 26, 9, 30, 59), expected: ['09:31', '23:59'] },
  ],
  [
    'a later day keeps every slot with a readable time, even earlier times of day',
    { rule: 'slots kept', day: at(2026, 12, 27), now: at(2026, 12, 26, 23, 59), expected: READABLE },
  ],
  [
    'the first day of next month counts as a later day',
    { rule: 'slots kept', day: at(2027, 1, 1), now: at(2026, 12, 31, 23, 0), expected: READABLE },
  ],
  [
    'a day already gone keeps nothing, not even times after the present time of day',
    { rule: 'slots kept', day: at(2026, 12, 25), now: at(2026, 12, 26, 6), expected: [] },
  ],
];

describe('booking day and slot time rules', () => {
  it.each(cases)('%s', (_name, c) => {
    switch (c.rule) {
      case 'strip cells':
        expect([0, 1, 2].map((i) => ymd(stripDay(c.now, i)))).toEqual(c.expected);
        // Days after the first start at midnight, even when the present moment is 23:30.
        expect(stripDay(c.now, 1).getHours()).toBe(0);
        break;
      case 'opening day':
        expect(ymdhm(clampBookingDay(c.remembered, c.now))).toBe(c.expected);
        break;
      case 'slots kept':
        expect(kept(c.day, c.now)).toEqual(c.expected);
        // The check at tap agrees with the filter.
        expect(TIMES.filter((t) => slotIsOpen(slot(t), c.day, c.now))).toEqual(c.expected);
        break;
    }
  });
});

describe('a slot without a readable time', () => {
  const later = at(2026, 12, 27);
  const now = at(2026, 12, 26, 8);
  it.each([
    ['a blank shown time', { AppointmentTime: '10:00', AppointmentTimeAmPm: '  ' }],
    ['no shown time', { AppointmentTime: '10:00' }],
    ['a shown time without hours and minutes', { AppointmentTime: '10:00', AppointmentTimeAmPm: 'morning' }],
    ['a blank start time', { AppointmentTime: '', AppointmentTimeAmPm: '10:00 AM' }],
    ...['99:99', '10:00', '10:00 ZM', '13:00 PM', '00:30 AM', '10:60 AM', 'at 10:00 AM', '10:00 AM to 10:15 AM'].map(
      (shown): [string, Partial<GetDoctorAppointmentSlotJsonListArray>] => [
        `a shown time ${JSON.stringify(shown)}`,
        { AppointmentTime: '10:00', AppointmentTimeAmPm: shown },
      ],
    ),
  ])('is offered on no day: %s', (_, fields) => {
    const s = { ...fields, StatusBooked: 0 } as GetDoctorAppointmentSlotJsonListArray;
    for (const day of [later, at(2026, 12, 26)]) {
      expect(filterPastSlots([s], day, now)).toEqual([]);
      expect(slotIsOpen(s, day, now)).toBe(false);
    }
  });
});

describe('a shown time on the 12-hour clock', () => {
  it.each(['10:00 AM', '9:05 pm', '12:00 PM', '12:30 AM', '01:15PM', ' 10:00 AM '])('%j is readable', (shown) => {
    const s: GetDoctorAppointmentSlotJsonListArray = {
      AppointmentTime: '10:00',
      AppointmentTimeAmPm: shown,
      StatusBooked: 0,
    };
    expect(slotIsOpen(s, at(2026, 12, 27), at(2026, 12, 26, 8))).toBe(true);
  });
});

describe('strip days where a day is not 24 hours long', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // In New York 14 March 2027 lasts 23 hours and 1 November 2026 lasts 25. Adding 24 hours to
  // 23:30 on 13 March would land at 00:30 on the 15th and skip the 14th.
  it.each([
    ['America/New_York', ['2027-03-13', '2027-03-14', '2027-03-15', '2027-03-16']],
    ['America/New_York', ['2026-10-31', '2026-11-01', '2026-11-02', '2026-11-03']],
  ])('in %s, from 23:30 on the eve of a clock change, every calendar day comes once', (tz, expected) => {
    // Must come before the dates below are built, because they take their local time from this
    // zone.
    process.env.TZ = tz;
    const [y, m, d] = expected[0].split('-').map(Number);
    // Built from parts to get local time; parsing '2027-03-13' as a date would mean UTC midnight,
    // still 12 March in New York.
    const now = new Date(y, m - 1, d, 23, 30);
    expect([0, 1, 2, 3].map((i) => ymd(stripDay(now, i)))).toEqual(expected);
  });
});

// Booking details of the demo doctors and facilities, keyed by the ids of base.ts.
import { doctors, facilities, type DemoDoctor } from './base';

/** The facility that serves tele consultations; a doctor working there consults by video too. */
export const TELE_FACILITY_ID = 3;

/** One consultation session: on these weekdays (0 Sunday ... 6 Saturday), from..to every `step` minutes. */
export interface Session {
  days: number[];
  from: string; // HH:mm
  to: string; // HH:mm, the end of the last slot
  step: number;
}

const MON_SAT = [1, 2, 3, 4, 5, 6];
const MON_FRI = [1, 2, 3, 4, 5];

export const schedules: Record<number, Session[]> = {
  201: [
    { days: [1, 3, 5], from: '10:00', to: '13:00', step: 20 },
    { days: [1, 3, 5], from: '17:00', to: '19:00', step: 20 },
  ],
  202: [{ days: [2, 4, 6], from: '09:00', to: '12:00', step: 15 }],
  203: [
    { days: MON_SAT, from: '09:00', to: '12:45', step: 15 },
    { days: MON_FRI, from: '18:00', to: '20:00', step: 15 },
  ],
  204: [{ days: MON_SAT, from: '16:00', to: '19:00', step: 15 }],
  205: [{ days: MON_SAT, from: '14:00', to: '17:00', step: 20 }],
  206: [{ days: MON_FRI, from: '09:30', to: '12:30', step: 15 }],
  207: [{ days: [2, 4, 6], from: '16:00', to: '19:30', step: 30 }],
  208: [{ days: [1, 2, 4, 5], from: '10:00', to: '13:00', step: 20 }],
  209: [{ days: MON_SAT, from: '11:00', to: '14:00', step: 20 }],
  210: [{ days: [1, 4], from: '15:00', to: '18:00', step: 30 }],
};

export const isTeleDoctor = (d: DemoDoctor) => d.facilities.includes(TELE_FACILITY_ID);

export const designationOf = (d: DemoDoctor) => (parseInt(d.Experience, 10) >= 15 ? 'Senior Consultant' : 'Consultant');

export const doctorsOfSpeciality = (id: number) => doctors.filter((d) => d.SpecialisationId === id);

export const facilityName = (id: number) => facilities.find((f) => f.FacilityId === id)?.FacilityName ?? '';

const minutes = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};
const hhmm = (mins: number) =>
  `${String(Math.floor(mins / 60)).padStart(2, '0')}:${String(mins % 60).padStart(2, '0')}`;

/** "09:30" → "09:30 AM", "13:05" → "01:05 PM", "00:15" → "12:15 AM". */
export function amPm(time: string): string {
  const m = minutes(time);
  const h = Math.floor(m / 60);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${String(m % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

export interface Slot {
  time: string; // HH:mm
  end: string; // HH:mm
}

/** The slots of a doctor on a local day, in time order. */
export function slotsOf(doctorId: number, day: Date): Slot[] {
  const out: Slot[] = [];
  for (const s of schedules[doctorId] ?? []) {
    if (!s.days.includes(day.getDay())) continue;
    for (let t = minutes(s.from); t + s.step <= minutes(s.to); t += s.step)
      out.push({ time: hhmm(t), end: hhmm(t + s.step) });
  }
  return out.sort((a, b) => minutes(a.time) - minutes(b.time));
}

/**
 * About one slot in four is taken by patients outside the demo, the same ones on every run
 * (a hash of doctor, day and time), so that every day shows free and booked slots.
 */
export function bookedElsewhere(doctorId: number, date: string, time: string): boolean {
  let h = 2166136261;
  for (const ch of `${doctorId}|${date}|${time}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return (h >>> 0) % 4 === 0;
}

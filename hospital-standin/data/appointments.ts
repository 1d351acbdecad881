// Demo appointments of the four demo patients and the call invitations between them. The appointments
// live in the shared store of base.ts (the booking adds to it); what only the appointment list and the
// calls need (payment texts, cancel reasons, invitations) is kept here, keyed by appointment id.
import { addDays, onReset, ymd, type Ctx } from '../kit';
import { appointments, resetAppointments, type DemoAppointment } from './base';

interface SeedAppointment {
  AppointmentId: number;
  RegistrationId: number;
  DoctorId: number;
  FacilityId: number;
  /** Days after today (negative: in the past). */
  day: number;
  time: string;
  tele: boolean;
  paid: boolean;
  remarks: string;
}

const LONG_REMARKS =
  'Knee pain on climbing stairs for the last three months, worse in the mornings.\n' +
  'Had an X-ray at another clinic in January (will bring the films).\n' +
  'Currently taking Tab. Aceclofenac 100 mg as needed; mild acidity with it.\n' +
  'Would prefer a morning slot for the follow-up physiotherapy sessions if possible.';

// Tele appointments are held by the tele-care facility (3), as the tele booking does.
const SEED: SeedAppointment[] = [
  // Ravi Kumar (1001): a paid tele consultation later today, so the call can be started.
  {
    AppointmentId: 90001,
    RegistrationId: 1001,
    DoctorId: 203,
    FacilityId: 3,
    day: 0,
    time: '18:30',
    tele: true,
    paid: true,
    remarks: 'Follow-up of blood sugar readings',
  },
  {
    AppointmentId: 90002,
    RegistrationId: 1001,
    DoctorId: 201,
    FacilityId: 1,
    day: 3,
    time: '10:15',
    tele: false,
    paid: false,
    remarks: 'Bring previous ECG reports',
  },
  {
    AppointmentId: 90003,
    RegistrationId: 1001,
    DoctorId: 201,
    FacilityId: 1,
    day: -12,
    time: '11:00',
    tele: false,
    paid: true,
    remarks: '',
  },
  {
    AppointmentId: 90004,
    RegistrationId: 1001,
    DoctorId: 210,
    FacilityId: 3,
    day: 1,
    time: '16:00',
    tele: true,
    paid: false,
    remarks: 'Recurring headaches',
  },
  // Lakshmi Narayanan (1002) and her family share one mobile number.
  {
    AppointmentId: 90005,
    RegistrationId: 1002,
    DoctorId: 203,
    FacilityId: 3,
    day: 0,
    time: '09:45',
    tele: true,
    paid: true,
    remarks: 'Review of thyroid report',
  },
  {
    AppointmentId: 90006,
    RegistrationId: 1002,
    DoctorId: 205,
    FacilityId: 1,
    day: 7,
    time: '12:30',
    tele: false,
    paid: false,
    remarks: LONG_REMARKS,
  },
  {
    AppointmentId: 90007,
    RegistrationId: 1002,
    DoctorId: 209,
    FacilityId: 1,
    day: -20,
    time: '10:00',
    tele: false,
    paid: true,
    remarks: 'Annual check-up',
  },
  {
    AppointmentId: 90008,
    RegistrationId: 1003,
    DoctorId: 204,
    FacilityId: 2,
    day: 2,
    time: '17:15',
    tele: false,
    paid: false,
    remarks: '   ',
  },
  {
    AppointmentId: 90009,
    RegistrationId: 1003,
    DoctorId: 210,
    FacilityId: 3,
    day: -5,
    time: '19:00',
    tele: true,
    paid: true,
    remarks: '',
  },
  {
    AppointmentId: 90010,
    RegistrationId: 1004,
    DoctorId: 206,
    FacilityId: 1,
    day: 5,
    time: '11:30',
    tele: false,
    paid: true,
    remarks: 'Vaccination due (MMR booster)',
  },
  // Two more payment texts the hospital system produces for tele consultations.
  {
    AppointmentId: 90011,
    RegistrationId: 1003,
    DoctorId: 203,
    FacilityId: 3,
    day: 4,
    time: '15:30',
    tele: true,
    paid: true,
    remarks: 'Sports injury follow-up',
  },
  {
    AppointmentId: 90012,
    RegistrationId: 1004,
    DoctorId: 210,
    FacilityId: 3,
    day: 6,
    time: '16:45',
    tele: true,
    paid: true,
    remarks: '',
  },
];

/** Payment texts as the hospital system has them for a few records (it is not consistent in its casing). */
export const paymentStatusText = new Map<number, string>([
  [90010, 'PAID'],
  [90011, 'paid'],
  [90012, 'Partially Paid'],
]);
/** Appointment types beyond the plain ones. */
export const appointmentTypeText = new Map<number, string>([[90005, 'Tele Medication - Follow Up']]);

export const PAID = 'Paid';
export const UNPAID = 'Un-Paid';
export const TELE = 'Tele Medication';
export const IN_PERSON = 'In Person';

export function paymentStatusOf(a: DemoAppointment): string {
  return paymentStatusText.get(a.AppointmentId) ?? (a.paid ? PAID : UNPAID);
}
export function appointmentTypeOf(a: DemoAppointment): string {
  return appointmentTypeText.get(a.AppointmentId) ?? (a.tele ? TELE : IN_PERSON);
}

/** The video channel of a tele appointment. */
export const channelOf = (appointmentId: number) => `TMSVC${appointmentId}`;

/** Why each cancelled appointment was cancelled. */
export const cancelReasons = new Map<number, string>();

const seedIds = new Set(SEED.map((s) => s.AppointmentId));
let seededFor = '';

function seed(today: Date): void {
  seededFor = ymd(today);
  resetAppointments(SEED.map(({ day, ...s }) => ({ ...s, date: ymd(addDays(today, day)), cancelled: false })));
  cancelReasons.clear();
}

/**
 * Keeps the demo appointments at their distance from today when a test moves the stand-in's clock;
 * appointments booked meanwhile keep their dates.
 */
export function rebaseAppointments(ctx: Ctx): void {
  const today = ctx.today();
  const now = ymd(today);
  if (now === seededFor) return;
  const [y, m, d] = seededFor.split('-').map(Number);
  const shift = Math.round((today.getTime() - new Date(y, m - 1, d).getTime()) / 86_400_000);
  for (const a of appointments) {
    if (!seedIds.has(a.AppointmentId)) continue;
    const [ay, am, ad] = a.date.split('-').map(Number);
    a.date = ymd(new Date(ay, am - 1, ad + shift));
  }
  seededFor = now;
}

// ---- call invitations ----

export interface Invitation {
  id: number;
  SenderRegId: number;
  RecieverRegId: number;
  DoctorId: number;
  AppointmentId: number;
  UniqueValue: string;
  /** When it was sent; the demo ones are placed minutes before the stand-in's present moment. */
  sentAt?: Date;
  minutesBefore?: number;
}

export const invitations: Invitation[] = [];
let nextInvitationId = 1;

/** Invitations waiting when the stand-in starts: minutes before now, so they look fresh. */
const SEED_INVITATIONS = [
  // Lakshmi invites her son Arjun into her tele consultation.
  { SenderRegId: 1002, RecieverRegId: 1003, DoctorId: 203, AppointmentId: 90005, minutesAgo: 12 },
  // Lakshmi invites Ravi (another account) into the same call.
  { SenderRegId: 1002, RecieverRegId: 1001, DoctorId: 203, AppointmentId: 90005, minutesAgo: 45 },
];

export const sentAtOf = (inv: Invitation, ctx: Ctx) =>
  inv.sentAt ?? new Date(ctx.now().getTime() - (inv.minutesBefore ?? 0) * 60_000);

export function addInvitation(inv: Omit<Invitation, 'id'>): Invitation {
  const full = { ...inv, id: nextInvitationId++ };
  invitations.push(full);
  return full;
}

function seedInvitations(): void {
  invitations.length = 0;
  nextInvitationId = 1;
  for (const s of SEED_INVITATIONS) {
    addInvitation({
      SenderRegId: s.SenderRegId,
      RecieverRegId: s.RecieverRegId,
      DoctorId: s.DoctorId,
      AppointmentId: s.AppointmentId,
      UniqueValue: channelOf(s.AppointmentId),
      minutesBefore: s.minutesAgo,
    });
  }
}

function restoreDemoData(): void {
  const n = new Date();
  seed(new Date(n.getFullYear(), n.getMonth(), n.getDate()));
  seedInvitations();
}

restoreDemoData();
onReset(restoreDemoData);

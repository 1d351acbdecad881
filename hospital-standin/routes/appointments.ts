// Appointments and video consultation: the appointment list with cancel and remarks, the call-status
// check of a tele appointment, and call invitations between patients.
import type { Ctx, EndpointDef, JsonObject, PageDef, RequestShape } from '../kit';
import { ymd } from '../kit';
import {
  appointments,
  doctorById,
  facilityById,
  patientById,
  patients,
  specialities,
  type DemoAppointment,
  type DemoPatient,
} from '../data/base';
import {
  addInvitation,
  appointmentTypeOf,
  cancelReasons,
  channelOf,
  invitations,
  paymentStatusOf,
  rebaseAppointments,
  sentAtOf,
} from '../data/appointments';

/**
 * Answers the app's calls about appointments already booked and about joining a video call. The
 * endpoints table ties each path to a request shape and a handler, and the handlers work on the
 * shared appointments and invitations, so a cancellation or a remark shows in later replies. A
 * video call runs through callStatus, which hands out a channel, then sendInvitation, which stores
 * that channel for another patient, then invitationList, which shows it to the receiver. Refusals
 * are ordinary replies with a message, not thrown errors.
 */
const BASE = '/api/Zentrel';

/**
 * The list, cancel and remarks requests carry ids as text, so their handlers parse them with
 * decimal. The video requests declare integers, and the casts to number in their handlers rest on
 * that, so a type changed here needs a change in the handler too.
 */
export const shapes = {
  list: { RegistrationId: 'string', MobileNo: 'string' },
  cancel: { AppointmentId: 'string', Reasons: 'string', RegistrationNo: 'string' },
  remarks: { RegistrationId: 'string', AppointmentId: 'string', Remarks: 'string' },
  vcStatus: {
    HospitalLocationId: 'integer',
    FacilityId: 'integer',
    RegistrationId: 'integer',
    DoctorId: 'integer',
    Source: 'string',
    CallStatus: 'boolean',
    AppointmentId: 'integer',
    EncounterId: 'integer',
    UniqueValue: 'string',
  },
  sendInvitation: {
    HospitalLocationId: 'integer',
    FacilityId: 'integer',
    SenderRegId: 'integer',
    DoctorId: 'integer',
    Source: 'string',
    UniqueValue: 'string',
    RecieverRegId: 'integer',
    AppointmentId: 'integer',
    EncounterId: 'integer',
  },
  invitations: { HospitalLocationId: 'integer', FacilityId: 'integer', RegistrationId: 'integer' },
} satisfies Record<string, RequestShape>;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" → "dd/MM/yyyy". */
export function displayDate(day: string): string {
  // The parts stay text, so leading zeros survive and no time zone can shift the day: 2026-03-04
  // becomes 04/03/2026.
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/** "HH:mm" → "hh:mm AM". */
export function displayTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  // Hours 0 and 12 both leave remainder 0 and must show as 12: 00:15 gives 12:15 AM, 12:00 gives
  // 12:00 PM and 13:40 gives 01:40 PM.
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Hours and minutes may go in without padding, because displayTime reads them as numbers and pads
 * them itself: 9:5 comes out as 09:05 AM.
 */
const displayDateTime = (d: Date) => `${displayDate(ymd(d))} ${displayTime(`${d.getHours()}:${d.getMinutes()}`)}`;

/** A decimal integer text as the hospital accepts it, else null. */
function decimal(text: string): number | null {
  // The pattern has to come before Number, which turns an empty text into 0, and 0 means every
  // patient of the account in appointmentsFor. Texts such as 1.5 or 1e3 give null as well.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * The mobile number is what makes an account: patients sharing it count as one family.
 */
const sameAccount = (a: DemoPatient, b: DemoPatient) => a.MobileNo === b.MobileNo;

function addMinutes(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  // The remainder wraps past midnight: 23:50 plus 15 minutes is 1445, which leaves 5 and gives
  // 00:05. The date is not carried over.
  const t = (h * 60 + m + minutes) % (24 * 60);
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
}

function listItem(a: DemoAppointment): JsonObject {
  const p = patientById(a.RegistrationId);
  const doc = doctorById(a.DoctorId);
  const speciality = specialities.find((s) => s.SpecialisationId === doc?.SpecialisationId);
  // A patient, doctor or speciality that is not found leaves blanks or a zero fee instead of
  // failing the whole list. The video window is filled for tele appointments and lasts 15 minutes,
  // so 10:00 gives 10:00 AM to 10:15 AM.
  return {
    AppointmentId: a.AppointmentId,
    RegistrationNo: p?.RegistrationNo ?? '',
    AppointmentDate: displayDate(a.date),
    FromTime: displayTime(a.time),
    FacilityID: a.FacilityId,
    HospitalLocationId: 1,
    DoctorId: a.DoctorId,
    DoctorName: doc?.DoctorName ?? '',
    ErrorMessage: null,
    SpecialisationName: speciality?.Name ?? '',
    DoctorImagePath: null,
    Education: doc?.Education ?? '',
    Designation: 'Consultant',
    patientName: p?.PatientName ?? '',
    PaymentStatus: paymentStatusOf(a),
    DoctorCharge: doc?.Fee ?? '0',
    Amount: doc?.Fee ?? '0',
    TransactionNo: a.paid ? `TMSPAY${a.AppointmentId}` : '',
    AppointmentType: appointmentTypeOf(a),
    VCStart: a.tele ? displayTime(a.time) : '',
    VCClose: a.tele ? displayTime(addMinutes(a.time, 15)) : '',
    VCMessage: a.tele && a.paid ? 'The consultation opens at the appointment time' : null,
    IsTeleConsultation: a.tele,
    Remarks: a.remarks,
    RegistrationId: a.RegistrationId,
  };
}

/** Live appointments of one patient or of every patient of a mobile number, the latest first. */
function appointmentsFor(mobileNo: string, registrationId: number): DemoAppointment[] {
  // Registration id 0 stands for the whole account. Any other id must still belong to the mobile
  // number, otherwise the set is empty and so is the list.
  const ids = new Set(
    patients
      .filter((p) => p.MobileNo === mobileNo && (registrationId === 0 || p.RegistrationId === registrationId))
      .map((p) => p.RegistrationId),
  );
  // The filter makes a new array, so sorting leaves the shared appointments in their own order.
  // Comparing date and time as joined text gives time order only while both are zero-padded with
  // the year first.
  return appointments
    .filter((a) => !a.cancelled && ids.has(a.RegistrationId))
    .sort((x, y) => (y.date + y.time).localeCompare(x.date + x.time));
}

function appointmentList(body: JsonObject, ctx: Ctx): JsonObject {
  // Runs before any appointment is read, as in the other handlers that use appointments. Keep that
  // order in new ones.
  rebaseAppointments(ctx);
  const mobileNo = String(body.MobileNo).trim();
  const registrationId = decimal(String(body.RegistrationId));
  if (mobileNo === '') return { AppointmentListJSon: [], Status: 'Failed', Msg: 'Mobile number is required' };
  if (registrationId === null) return { AppointmentListJSon: [], Status: 'Failed', Msg: 'Invalid registration id' };
  const list = appointmentsFor(mobileNo, registrationId);
  // An account without live appointments gets its own status, so the app can tell an empty list
  // from a refused request.
  if (list.length === 0) return { AppointmentListJSon: [], Status: 'No Record Found', Msg: 'No appointment found' };
  return { AppointmentListJSon: list.map(listItem), Status: 'Success', Msg: `${list.length} appointment(s) found` };
}

/** The appointment an id text names, when it belongs to the patient of the registration number. */
function findAppointment(idText: string, registrationNo: string): DemoAppointment | undefined {
  const id = decimal(idText);
  const a = id === null ? undefined : appointments.find((x) => x.AppointmentId === id);
  // A wrong registration number gives the same result as an unknown id, so the caller cannot tell
  // them apart. Cancelled appointments are still returned, and callers must check for them.
  return a && patientById(a.RegistrationId)?.RegistrationNo === registrationNo.trim() ? a : undefined;
}

function cancelAppointment(body: JsonObject, ctx: Ctx): JsonObject {
  rebaseAppointments(ctx);
  const a = findAppointment(String(body.AppointmentId), String(body.RegistrationNo));
  const reason = String(body.Reasons).trim();
  // The checks run from the appointment's state to the reason, and the first failure decides the
  // message. Nothing is changed until all have passed.
  if (!a) return { CancelMessage: 'Appointment not found.' };
  if (a.cancelled) return { CancelMessage: 'This appointment is already cancelled.' };
  if (a.paid)
    return { CancelMessage: 'Paid appointment cannot be cancelled. Please contact the hospital to cancel it.' };
  // Both sides are yyyy-MM-dd text, so comparing them as text compares the days. An appointment of
  // today can still be cancelled, even after its time.
  if (a.date < ymd(ctx.today())) return { CancelMessage: 'A past appointment cannot be cancelled.' };
  if (reason === '') return { CancelMessage: 'Please select a reason for the cancellation.' };
  // The appointment stays in the shared array with a flag, which appointmentsFor and callStatus
  // filter on. The reason is kept apart, under the appointment id.
  a.cancelled = true;
  cancelReasons.set(a.AppointmentId, reason);
  ctx.log(`appointment ${a.AppointmentId} cancelled: ${reason}`);
  return { CancelMessage: 'Appointment cancelled successfully.' };
}

function updateRemarks(body: JsonObject, ctx: Ctx): JsonObject {
  rebaseAppointments(ctx);
  // The hospital takes the registration number under this key.
  const a = findAppointment(String(body.AppointmentId), String(body.RegistrationId));
  // A cancelled appointment is reported as not found, matching the list, which no longer shows it.
  if (!a || a.cancelled) return { Status: 'Failed', Msg: 'Appointment not found' };
  a.remarks = String(body.Remarks);
  return { Status: 'Success', Msg: 'Remarks updated successfully' };
}

function callStatus(body: JsonObject, ctx: Ctx): JsonObject {
  rebaseAppointments(ctx);
  const caller = patientById(body.RegistrationId as number);
  const a = appointments.find((x) => x.AppointmentId === body.AppointmentId && !x.cancelled);
  const owner = a && patientById(a.RegistrationId);
  const doctor = doctorById(body.DoctorId as number);
  // Builds success and failure replies with the same fields. The channel is filled in only for an
  // open call and ends in a space, which sendInvitation trims off again. When a relative joins,
  // PatientName is that of the appointment's owner.
  const reply = (Status: string, Message: string, open = false): JsonObject => ({
    RegistrationId: body.RegistrationId as number,
    PatientName: owner?.PatientName ?? caller?.PatientName ?? '',
    DoctorId: body.DoctorId as number,
    DoctorName: doctor?.DoctorName ?? '',
    UniqueValue: open && a ? `${channelOf(a.AppointmentId)} ` : '',
    Status,
    Message,
    IsOpen: open,
  });
  if (!caller) return reply('Failed', 'Patient not found');
  // One account books for the whole family, so any patient of the mobile number may join.
  if (!a || !owner || !sameAccount(caller, owner) || a.DoctorId !== body.DoctorId)
    return reply('Failed', 'Appointment not found');
  if (!a.tele) return reply('Failed', 'This is not a tele consultation appointment');
  if (!a.paid) return reply('Failed', 'The consultation fee is not paid yet');
  // Only days are compared: an appointment of 09:00 today can still be joined at 17:00.
  if (a.date < ymd(ctx.today())) return reply('Failed', 'The consultation time is over');
  ctx.log(`patient ${caller.RegistrationId} waiting in the call of appointment ${a.AppointmentId}`);
  return reply('Success', 'The doctor will join you shortly', true);
}

function sendInvitation(body: JsonObject, ctx: Ctx): JsonObject {
  const sender = patientById(body.SenderRegId as number);
  const receiver = patientById(body.RecieverRegId as number);
  const doctor = doctorById(body.DoctorId as number);
  const channel = String(body.UniqueValue).trim();
  // Failures carry an empty GetId, so the field is text in both outcomes.
  const fail = (Msg: string) => ({ Status: 'Failed', Msg, GetId: '' });
  if (!sender) return fail('Sender not found');
  if (!receiver) return fail(`No patient found with UHID ${String(body.RecieverRegId)}`);
  if (receiver.RegistrationId === sender.RegistrationId) return fail('You cannot invite yourself');
  if (!doctor) return fail('Doctor not found');
  // callStatus gives an empty channel for a call that is not open, so an empty value here means
  // there is nothing to join.
  if (channel === '') return fail('The call is not active');
  const inv = addInvitation({
    SenderRegId: sender.RegistrationId,
    RecieverRegId: receiver.RegistrationId,
    DoctorId: doctor.DoctorId,
    AppointmentId: body.AppointmentId as number,
    UniqueValue: channel,
    sentAt: ctx.now(),
  });
  ctx.log(`call invitation ${inv.id}: ${sender.RegistrationId} invites ${receiver.RegistrationId} to ${channel}`);
  return { Status: 'Success', Msg: `Invitation sent to ${receiver.PatientName}`, GetId: String(inv.id) };
}

const DAY_MS = 86_400_000;

function invitationList(body: JsonObject, ctx: Ctx): JsonObject {
  const patient = patientById(body.RegistrationId as number);
  if (!patient) return { VCStatusList: [], Status: 'Failed', Msg: 'Patient not found' };
  const now = ctx.now().getTime();
  // The send time is worked out once per invitation and then serves the filter, the order and the
  // displayed date. The mapped copy keeps the sort away from the shared invitations. An invitation
  // exactly 24 hours old is already dropped.
  const list = invitations
    .map((inv) => ({ inv, at: sentAtOf(inv, ctx) }))
    // Invitations lapse after a day.
    .filter(({ inv, at }) => inv.RecieverRegId === patient.RegistrationId && now - at.getTime() < DAY_MS)
    .sort((x, y) => y.at.getTime() - x.at.getTime());
  if (list.length === 0) return { VCStatusList: [], Status: 'No Record Found', Msg: 'No invitation found' };
  return {
    VCStatusList: list.map(({ inv, at }) => ({
      SenderRegId: inv.SenderRegId,
      SenderName: patientById(inv.SenderRegId)?.PatientName ?? '',
      DoctorId: inv.DoctorId,
      DoctorName: doctorById(inv.DoctorId)?.DoctorName ?? '',
      UniqueValue: inv.UniqueValue,
      Status: 'Open',
      Message: `Join the consultation at ${facilityById(3)?.FacilityName ?? 'the hospital'}`,
      IsOpen: true,
      AppointmentDate: displayDateTime(at),
      RecieverRegId: inv.RecieverRegId,
    })),
    Status: 'Success',
    Msg: '',
  };
}

/**
 * AcceptVCInvitation only lists the open invitations of a patient. It records no acceptance, so
 * repeated calls within the day show the same entries.
 */
export const endpoints: EndpointDef[] = [
  { base: BASE, path: '/MobGetAppointmentList', request: shapes.list, reply: appointmentList },
  { base: BASE, path: '/MobCancelAppointment', request: shapes.cancel, reply: cancelAppointment },
  { base: BASE, path: '/UpdateAppointmentRemarks', request: shapes.remarks, reply: updateRemarks },
  { base: BASE, path: '/VCStatus', request: shapes.vcStatus, reply: callStatus },
  { base: BASE, path: '/SendVCInvitation', request: shapes.sendInvitation, reply: sendInvitation },
  { base: BASE, path: '/AcceptVCInvitation', request: shapes.invitations, reply: invitationList },
];
export const pages: PageDef[] = [];

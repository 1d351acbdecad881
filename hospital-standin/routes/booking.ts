// Booking: specialities, doctors, favourites, a doctor's facilities, slots, patient details, the save.
import { addDays, onReset, ymd, type EndpointDef, type JsonObject, type PageDef } from '../kit';
import {
  accounts,
  appointments,
  doctorById,
  doctors,
  facilities,
  facilityContacts,
  newAppointmentId,
  patients,
  specialities,
  type DemoDoctor,
  type DemoPatient,
} from '../data/base';
import { amPm, bookedElsewhere, designationOf, doctorsOfSpeciality, isTeleDoctor, slotsOf } from '../data/booking';

/**
 * An unknown id gives '', so replies built from it still carry a text rather than a missing key.
 */
const specialityName = (id: number) => specialities.find((s) => s.SpecialisationId === id)?.Name ?? '';
/**
 * null and undefined become the words "null" and "undefined", which the digit and date patterns
 * below then reject like other malformed input.
 */
const text = (v: unknown) => String(v);

/** A local day from "yyyy-MM-dd" (the first ten characters of a date-time text), or null. */
export function parseDay(value: string): Date | null {
  // The pattern has no end anchor, so "2024-03-05T10:30" is read as 2024-03-05, while "2024-3-5"
  // gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor rolls impossible days over instead of failing: "2023-02-30" becomes 2
  // March, which ymd writes as "2023-03-02". Comparing that with the matched text turns such input
  // into null.
  return ymd(d) === m[0] ? d : null;
}

/** Whether an appointment of the demo (booked through the app, not cancelled) holds the slot. */
const heldByAppointment = (doctorId: number, date: string, time: string) =>
  appointments.some((a) => !a.cancelled && a.DoctorId === doctorId && a.date === date && a.time === time);

/** Whether the facility id text names a facility where the doctor works. */
const worksAt = (d: DemoDoctor, facilityId: unknown) =>
  /^\d+$/.test(text(facilityId)) && d.facilities.includes(Number(facilityId));

/**
 * The slot list, the save and nextFreeSlot share this test, so they agree on what is taken. Both
 * keys are compared as text with stored appointments: `date` must come from ymd and `time` must be
 * the slot's own `time`, not its am/pm form.
 */
export const isSlotBooked = (doctorId: number, date: string, time: string) =>
  heldByAppointment(doctorId, date, time) || bookedElsewhere(doctorId, date, time);

/**
 * Common row for both kinds of MobGetDoctorList request; `parameterType` is echoed back in it.
 * FacilityId is the doctor's first facility as text, whereas MobDoctorList sends the same value
 * unconverted.
 */
const doctorItem = (d: DemoDoctor, parameterType: string) => ({
  DoctorId: d.DoctorId,
  DoctorName: d.DoctorName,
  DepartmentId: d.SpecialisationId,
  ErrorMessage: '',
  Designation: designationOf(d),
  Education: d.Education,
  ParameterType: parameterType,
  FacilityId: text(d.facilities[0]),
  HospitalLocationId: 1,
  DoctorImg: '',
  SpecialisationName: specialityName(d.SpecialisationId),
  DoctorCharge: d.Fee,
  Mobileno: '',
  WebProfileId: '',
});

/**
 * Everything after the first word counts as the last name: " Ana Maria Silva " gives "Ana" and
 * "Maria Silva". A single word leaves the last name empty.
 */
function firstAndLast(name: string): [string, string] {
  const parts = name.trim().split(/\s+/);
  return [parts[0] ?? '', parts.slice(1).join(' ')];
}

/**
 * Expects day-month-year, the reverse of the order parseDay reads, and returns null for any other
 * form. The year difference drops by one until the birthday is reached: for "15-08-2000" on 14
 * August 2024 it is 24 - 1 = 23, and a day later 24.
 */
function ageYears(dob: string, today: Date): number | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dob);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age -= 1;
  return age;
}

/** Title codes of the hospital: 1 Mr., 2 Mrs., 4 Dr., 12 Ms. */
const titles: Record<string, string> = { '1': 'Mr.', '2': 'Mrs.', '4': 'Dr.', '12': 'Ms.' };
/**
 * Keyed by RegistrationId and held in memory only; an entry here takes precedence over the title
 * derived from gender and age.
 */
const titleOverride = new Map<number, string>();

/** Registrations keep the title the patient chose; the demo patients get one from gender and age. */
export function setPatientTitle(registrationId: number, titleId: string): void {
  // The id is stored as given and a later call replaces it. It needs to be a key of `titles`,
  // because the patient details reply looks it up there to build PatientName.
  titleOverride.set(registrationId, titleId);
}
// Without this, titles chosen in one test would survive a reset and show up in the next.
onReset(() => titleOverride.clear());

/**
 * A chosen title wins. Otherwise "Male" gives '1' at any age, and everyone else gets '12' below 18
 * and '2' from 18 on. A birth date that ageYears cannot read also ends in '2'.
 */
function titleIdOf(p: DemoPatient, today: Date): string {
  const chosen = titleOverride.get(p.RegistrationId);
  if (chosen) return chosen;
  if (p.Gender === 'Male') return '1';
  const age = ageYears(p.DOB, today);
  return age !== null && age < 18 ? '12' : '2';
}

/**
 * Handlers report a refusal inside an ordinary JSON reply, with Status 'Failed' and a Msg, except
 * the save, which uses a boolean Status and ErrorMessage. Only the save changes the shared demo
 * data; the others read it afresh for each request, so a new booking shows at once.
 */
export const endpoints: EndpointDef[] = [
  {
    base: '/api/Zentrel',
    path: '/MobSpecialisationList',
    request: { TCDoctor: 'string' },
    // A speciality counts as tele-capable when at least one of its doctors is. The flag is
    // computed once per speciality, then serves both as the filter and as AllowTeleConsultation.
    // Only the exact text "true" turns the filter on; otherwise all specialities are listed, with
    // their flags.
    reply(body) {
      const tele = body.TCDoctor === 'true';
      const list = specialities
        .map((s) => ({ s, teleOk: doctorsOfSpeciality(s.SpecialisationId).some(isTeleDoctor) }))
        .filter(({ teleOk }) => !tele || teleOk)
        .map(({ s, teleOk }) => ({
          ID: s.SpecialisationId,
          Name: s.Name,
          ResultType: '',
          SpecialisationImagePath: '',
          AllowTeleConsultation: teleOk,
        }));
      return { SpecialisationDoctorListArray: list, Status: 'Success', Msg: '', GetId: '' };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobDoctorList',
    request: { SpecialisationId: 'string', TCDoctor: 'string' },
    reply(body) {
      const spec = Number(body.SpecialisationId);
      // Number('') is 0, which below means every speciality, so the digit test has to come before
      // `spec` is used. "0" passes and lists all doctors; "" and "abc" are refused.
      if (!/^\d+$/.test(text(body.SpecialisationId)))
        return { DoctorList: [], Status: 'Failed', Msg: 'Invalid specialisation' };
      const tele = body.TCDoctor === 'true';
      const list = doctors
        .filter((d) => (spec === 0 || d.SpecialisationId === spec) && (!tele || isTeleDoctor(d)))
        .map((d) => ({
          ID: d.DoctorId,
          Name: d.DoctorName,
          ResultType: '',
          FacilityId: d.facilities[0],
          SpecialisationName: specialityName(d.SpecialisationId),
          DoctorImagePath: '',
          Education: d.Education,
          Designation: designationOf(d),
          DoctorCharge: d.Fee,
          WebProfileId: '',
        }));
      return { DoctorList: list, Status: 'Success', Msg: '' };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobGetDoctorList',
    request: [
      // The doctors of one specialisation.
      {
        DepartmentId: 'string',
        HospitalLocationId: 'string',
        Mobileno: 'string',
        ParameterType: 'string',
        FacilityId: 'string?',
        TCDoctor: 'string',
      },
      // The favourite doctors of an account.
      {
        DepartmentId: 'string',
        HospitalLocationId: 'string',
        Mobileno: 'string',
        ParameterType: 'string',
        FacilityId: 'string',
        TcDoctor: 'string',
      },
    ],
    // The branch depends on ParameterType, not on which of the two request shapes matched.
    reply(body) {
      if (body.ParameterType === 'S') {
        const tele = body.TCDoctor === 'true';
        // A DepartmentId that is not all digits yields an empty list with Status 'Success', unlike
        // MobDoctorList, which answers 'Failed' for a malformed id.
        const list = /^\d+$/.test(text(body.DepartmentId))
          ? doctorsOfSpeciality(Number(body.DepartmentId))
              .filter((d) => !tele || isTeleDoctor(d))
              .map((d) => ({ ...doctorItem(d, 'S'), TCDoctor: isTeleDoctor(d) }))
          : [];
        return { GetDoctorListArrayy: list, Status: 'Success', Msg: '', GetId: '' };
      }
      if (body.ParameterType === 'P') {
        // Favourites belong to patients, not to accounts, so the account's patient ids are matched
        // against each doctor's favouriteOf. A doctor favoured by two patients of the account
        // still appears once. An unknown mobile number gives an empty list, not a failure.
        const account = accounts.find((a) => a.MobileNo === body.Mobileno);
        const mine = account?.patients ?? [];
        const list = doctors
          .filter((d) => d.favouriteOf.some((id) => mine.includes(id)))
          .map((d) => doctorItem(d, 'P'));
        return { GetDoctorListArrayy: list, Status: 'Success', Msg: '' };
      }
      return { GetDoctorListArrayy: [], Status: 'Failed', Msg: 'Invalid parameter type', GetId: '' };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/GetFacilityListByDoctorId',
    request: { HospitalId: 'string', DoctorId: 'integer' },
    reply(body) {
      const doctor = doctorById(Number(body.DoctorId));
      if (body.HospitalId !== '1' || !doctor)
        return { FacilityList: [], Status: 'Failed', Msg: 'Doctor not found', GetId: '' };
      // Filtering the facility table keeps that table's order, not the order of the doctor's own
      // list. A facility without a contact entry gets empty phone and address texts.
      const list = facilities
        .filter((f) => doctor.facilities.includes(f.FacilityId))
        .map((f) => ({
          HospitalLocationId: 1,
          FacilityId: f.FacilityId,
          FacilityName: f.FacilityName,
          FacilityPhoneNo: facilityContacts[f.FacilityId]?.phone ?? '',
          LogoImage: '',
          Address: facilityContacts[f.FacilityId]?.address ?? '',
          TeleConsulationMappingId: '',
        }));
      return { FacilityList: list, Status: 'Success', Msg: '', GetId: '' };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobGetDoctorWiseSlot',
    request: { AppointmentDate: 'string', DoctorId: 'string', FacilityID: 'string', IsTeleConsultation: 'boolean?' },
    reply(body, ctx) {
      const day = parseDay(text(body.AppointmentDate));
      if (!day) return { GetDoctorAppointmentSlotJsonListArray: [], Status: 'Failed', Msg: 'Invalid appointment date' };
      const doctor = /^\d+$/.test(text(body.DoctorId)) ? doctorById(Number(body.DoctorId)) : undefined;
      if (!doctor) return { GetDoctorAppointmentSlotJsonListArray: [], Status: 'Failed', Msg: 'Doctor not found' };
      if (!worksAt(doctor, body.FacilityID))
        return {
          GetDoctorAppointmentSlotJsonListArray: [],
          Status: 'Failed',
          Msg: 'Doctor does not work at this facility',
        };
      // Nothing is bookable before today, nor by video with a doctor who does not consult by video.
      const open = day >= ctx.today() && (body.IsTeleConsultation !== true || isTeleDoctor(doctor));
      const date = ymd(day);
      // A day that is not open gives an empty list with Status 'Success'. Slots of today that have
      // already begun are still listed here; the save compares start times itself and refuses
      // them.
      const list = (open ? slotsOf(doctor.DoctorId, day) : []).map((s) => ({
        AppointmentTime: s.time,
        AppointmentTimeAmPm: amPm(s.time),
        AppointmentSlot: `${s.time}-${s.end}`,
        StatusBooked: isSlotBooked(doctor.DoctorId, date, s.time) ? 1 : 0,
        ErrorMessage: '',
        Next: '',
      }));
      return { GetDoctorAppointmentSlotJsonListArray: list, Status: 'Success', Msg: '' };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobGetPatientDetailsByRegistrationNo',
    request: { RegistrationNo: 'string' },
    reply(body, ctx) {
      const p = patients.find((x) => x.RegistrationNo === body.RegistrationNo);
      if (!p) return { PatientDetailsArray: [], Status: 'Failed', Msg: 'Patient not found' };
      const today = ctx.today();
      const [first, last] = firstAndLast(p.PatientName);
      const titleId = titleIdOf(p, today);
      // A null age leaves the part after the slash empty, as in "Male/", while an age of 0 is kept
      // and gives "Male/0".
      const age = ageYears(p.DOB, today);
      return {
        PatientDetailsArray: [
          {
            RegistrationNo: p.RegistrationNo,
            TitleId: titleId,
            FirstName: first,
            LastName: last,
            PatientName: `${titles[titleId]} ${p.PatientName.trim()}`,
            DOB: p.DOB,
            PatientAgeGender: `${p.Gender}/${age ?? ''}`,
            Mobile: p.MobileNo,
            Email: p.EmailId,
            ErrorMessage: '',
            OPIP: p.PatientType,
            BEDNo: '',
            DoctorId: '',
            HospitalLocationId: p.HospitalLocationId,
            FacilityId: p.FacilityID,
            Filter: '',
            EncounterId: /^\d+$/.test(p.EncounterId) ? Number(p.EncounterId) : 0,
          },
        ],
        Status: 'Success',
        Msg: '',
      };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobSaveAppointment',
    request: {
      ageday: 'string',
      agemonth: 'string',
      ageyear: 'string',
      appfromtime: 'string',
      apptotime: 'string',
      appointmentdate: 'string',
      appointmentsource: 'string',
      authorizationno: 'string',
      dob: 'string',
      doctorid: 'string',
      email: 'string',
      FacilityID: 'string',
      FullName: 'string',
      Gender: 'string',
      HospitalLocationId: 'string',
      IsTeleConsultation: 'string',
      Mobile: 'string',
      PackageId: 'string',
      PaymentModeId: 'string',
      RegistrationNo: 'string',
      TitleId: 'string',
      VisitTypeId: 'string',
      IsUnRegPat: 'boolean',
      IsPayNow: 'boolean',
      Remarks: 'string',
    },
    // The checks run from patient and doctor to date, slot and availability, and the first that
    // fails decides the message. Nothing is stored until all have passed. There is no await
    // between the availability check and the push, so two requests cannot both take one slot.
    reply(body, ctx) {
      const refuse = (message: string): JsonObject => ({
        AppointmentId: '',
        ErrorMessage: message,
        Status: false,
        RegistrationId: '',
        RegistrationNo: text(body.RegistrationNo),
      });
      const patient = patients.find((p) => p.RegistrationNo === body.RegistrationNo);
      // The separate test for an empty number keeps an empty RegistrationNo from matching a
      // patient record that has none.
      if (!body.RegistrationNo || !patient) return refuse('Patient not found');
      const doctor = /^\d+$/.test(text(body.doctorid)) ? doctorById(Number(body.doctorid)) : undefined;
      if (!doctor) return refuse('Doctor not found');
      if (!worksAt(doctor, body.FacilityID)) return refuse('Doctor does not work at this facility');
      // parseDay alone would accept text after the date, so the full pattern is tested first:
      // "2024-03-05T00:00" is refused here although the slot list accepts it.
      const day = /^\d{4}-\d{2}-\d{2}$/.test(text(body.appointmentdate)) ? parseDay(text(body.appointmentdate)) : null;
      if (!day) return refuse('Invalid appointment date');
      // Consultation type is "0" or "1" in this request, not "true" as in the doctor lists or a
      // boolean as in the slot list.
      if (body.IsTeleConsultation !== '0' && body.IsTeleConsultation !== '1')
        return refuse('Invalid consultation type');
      const tele = body.IsTeleConsultation === '1';
      if (tele && !isTeleDoctor(doctor)) return refuse('Doctor is not available for tele consultation');
      if (body.Remarks && text(body.Remarks).length > 100) return refuse('Remarks must not exceed 100 characters');
      // The chosen time is matched against the am/pm text that the slot list sends as
      // AppointmentTimeAmPm, so only a time on the doctor's schedule for that day can be booked.
      const slot = slotsOf(doctor.DoctorId, day).find((s) => amPm(s.time) === body.appfromtime);
      // Both times must be the same text, the slot's start; sending the slot's end as apptotime is
      // refused.
      if (!slot || body.apptotime !== body.appfromtime) return refuse('Selected slot is not available');
      const [h, m] = slot.time.split(':').map(Number);
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
      // This also rejects past days, which have no check of their own. A slot starting at this
      // very moment counts as passed. ctx.now() follows the date set by the test hooks.
      if (start.getTime() <= ctx.now().getTime()) return refuse('Selected time has passed');
      const date = ymd(day);
      if (isSlotBooked(doctor.DoctorId, date, slot.time)) return refuse('Slot already booked');
      // Taken only after every check, so a refused request uses up no id.
      const id = newAppointmentId();
      // From here on heldByAppointment finds the slot. `time` is the schedule's form rather than
      // the am/pm text from the request, because that is what isSlotBooked compares.
      appointments.push({
        AppointmentId: id,
        RegistrationId: patient.RegistrationId,
        DoctorId: doctor.DoctorId,
        FacilityId: Number(body.FacilityID),
        date,
        time: slot.time,
        tele,
        // "Pay Now" leads to no payment step, so the appointment stays unpaid either way.
        paid: false,
        remarks: text(body.Remarks),
        cancelled: false,
      });
      ctx.log(`booked appointment ${id}: ${patient.RegistrationNo} with ${doctor.DoctorName} on ${date} ${slot.time}`);
      // The confirmation text also travels in ErrorMessage, so Status is what tells success from
      // refusal.
      return {
        AppointmentId: String(id),
        ErrorMessage: 'Appointment booked successfully',
        Status: true,
        RegistrationId: String(patient.RegistrationId),
        RegistrationNo: patient.RegistrationNo,
      };
    },
  },
];

export const pages: PageDef[] = [];

/** The first day from today (inclusive) on which the doctor has a free slot that has not begun. */
export function nextFreeSlot(doctorId: number, now: Date, today: Date): { date: string; time: string } | null {
  // Covers 14 days including today: from 1 March the last day tried is 14 March. `now` and `today`
  // should come from the same clock, or the days searched and the start-time test would disagree.
  for (let i = 0; i < 14; i++) {
    const day = addDays(today, i);
    const date = ymd(day);
    // The first match is returned without sorting, so the result is the earliest slot of the day
    // only as far as slotsOf lists slots in time order.
    for (const s of slotsOf(doctorId, day)) {
      const [h, m] = s.time.split(':').map(Number);
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
      // A slot starting exactly at `now` is skipped, in line with the save, which would refuse it.
      if (start > now && !isSlotBooked(doctorId, date, s.time)) return { date, time: s.time };
    }
  }
  // Reached when each slot in the 14 days has begun or is taken, or when the doctor has none.
  return null;
}

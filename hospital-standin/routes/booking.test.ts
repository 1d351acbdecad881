// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll, type EndpointDef, type JsonObject } from '../kit';
import { appointments, resetAppointments } from '../data/base';
import { amPm, bookedElsewhere, slotsOf } from '../data/booking';
import { endpoints, isSlotBooked } from './booking';
import { asReceived, fakeCtx, shapeMismatches, type FakeCtx } from './contractCheck';
import { TeleListofSpecialisationRequest } from '../../src/Tele_Book_Appointment_pack/TeleListofSpecialisationRequest';
import { TeleListofSpecialisationResponse } from '../../src/Tele_Book_Appointment_pack/TeleListofSpecialisationResponse';
import { TeleFavDoctorRequest } from '../../src/Tele_Book_Appointment_pack/TeleFavDoctorRequest';
import { TeleFavDoctorResponse } from '../../src/Tele_Book_Appointment_pack/TeleFavDoctorResponse';
import { FavDoctorRequest } from '../../src/Tele_Book_Appointment_pack/FavDoctorRequest';
import { FavDoctorResponse } from '../../src/Tele_Book_Appointment_pack/FavDoctorResponse';
import { Favourite_Doctor_Request } from '../../src/Favourite_Doctor/Favourite_Doctor_Request';
import { Favourite_Doctor_Response } from '../../src/Favourite_Doctor/Favourite_Doctor_Response';
import { MultiFacility_Doctor_Request } from '../../src/MultiFacility_Doctor/MultiFacility_Doctor_Request';
import { MultiFacility_Doctor_Response } from '../../src/MultiFacility_Doctor/MultiFacility_Doctor_Response';
import { TeleAppmt_Slot_Request } from '../../src/Tele_Book_Appointment_pack/TeleAppmt_Slot_Request';
import { TeleAppmt_Slot_Response } from '../../src/Tele_Book_Appointment_pack/TeleAppmt_Slot_Response';
import { Get_Patient_Details_Request } from '../../src/Tele_Book_Appointment_pack/Get_Patient_Details_Request';
import { Get_Patient_Details_Response } from '../../src/Tele_Book_Appointment_pack/Get_Patient_Details_Response';
import { TeleNew_Book_Appointment_Request } from '../../src/Tele_Book_Appointment_pack/TeleNew_Book_Appointment_Request';
import { TeleNew_Book_Appointment_Response } from '../../src/Tele_Book_Appointment_pack/TeleNew_Book_Appointment_Response';

/**
 * Tests the booking endpoints by calling their handlers directly, with request bodies mostly
 * written by the app's own record classes and replies read back through them. The first group
 * checks the form of requests and replies, and the later groups check the content for
 * specialities, doctors, slots, bookings and patient details. Handlers, fixtures and tests share
 * the appointments array, so beforeEach empties it and sets the clock to 10:10 on Wednesday 4
 * March 2026. Expected slots, refusals and ages depend on that clock and on the demo data.
 */
const endpoint = (path: string) => {
  const def = endpoints.find((e) => e.path === path);
  // A mistyped path stops the test with its name here, instead of failing later on an undefined
  // handler.
  if (!def) throw new Error(`no endpoint ${path}`);
  return def;
};
/**
 * Goes straight to the handler, with no check of the body against the declared shape. Tests that
 * care about the shape call shapeMismatches themselves.
 */
const call = (path: string, body: JsonObject, ctx: FakeCtx) => endpoint(path).reply(body, ctx) as JsonObject;

/**
 * The common view of the app's request and response records. With never as the parameter of
 * toJson, records that each take their own type all fit this interface.
 */
interface Rec {
  name: string;
  fromJson(json: unknown): unknown;
  toJson(record: never): Record<string, unknown>;
}
/**
 * The cast undoes the never parameter of Rec, so any sample object can be passed. A sample with
 * missing fields is therefore not caught by the compiler.
 */
const write = (record: Rec, value: object) => (record.toJson as (r: object) => JsonObject)(value);

/** A free slot of doctor 203 (Mon-Sat 09:00-12:45 and Mon-Fri 18:00-20:00) later on the test day. */
function freeSlotLater(date: string, after: string) {
  // A date text with a time but no zone is read as local time. The bare date would be read as UTC
  // and could fall on the day before.
  const day = new Date(`${date}T00:00`);
  // Times are zero-padded HH:mm text, so the comparison follows the clock, and a slot equal to the
  // given time is left out. Booked slots are skipped, so the result depends on what the test has
  // booked so far.
  const slot = slotsOf(203, day).find((s) => s.time > after && !isSlotBooked(203, date, s.time));
  // Fails with a clear message when the demo schedule changes, rather than letting a test go on
  // with an undefined time.
  if (!slot) throw new Error('no free slot in the fixture');
  return slot.time;
}

/**
 * A full booking request for a known patient and doctor 203 on the test day. Overrides are spread
 * last and replace single fields before the app's record writes the body, so a test changes just
 * the field it is about.
 */
const booking = (over: JsonObject = {}) =>
  write(TeleNew_Book_Appointment_Request, {
    ageday: '0',
    agemonth: '0',
    ageyear: '0',
    appfromtime: '11:00 AM',
    apptotime: '11:00 AM',
    appointmentdate: '2026-03-04',
    appointmentsource: 'm',
    authorizationno: '0',
    dob: '14-03-1979',
    doctorid: '203',
    email: 'ravi.kumar@example.com',
    FacilityID: '1',
    FullName: 'Ravi',
    Gender: '2',
    HospitalLocationId: '1',
    IsTeleConsultation: '0',
    Mobile: '9876543210',
    PackageId: '0',
    PaymentModeId: '0',
    RegistrationNo: 'TMS/24/001001',
    TitleId: '1',
    VisitTypeId: '1',
    IsUnRegPat: false,
    IsPayNow: false,
    Remarks: 'Follow-up of blood pressure',
    ...over,
  });

let ctx: FakeCtx;
beforeEach(() => {
  resetAll();
  // Starting from no appointments lets tests read appointments[0] as the booking they have just
  // made, and expect an empty array after a refusal.
  resetAppointments([]);
  // A new context for each test, so a clock moved with setNow does not carry over to the next one.
  ctx = fakeCtx('2026-03-04', '10:10'); // a Wednesday
});

describe('booking endpoints and the app records', () => {
  // Each row holds the path, the request record, a sample for it and the response record. The
  // doctor list test below picks the rows at index 2 and 3, so new rows belong after those. The
  // booking row has an empty sample because its body comes from booking().
  const cases: Array<[string, Rec, object, Rec]> = [
    [
      '/MobSpecialisationList',
      TeleListofSpecialisationRequest,
      { TCDoctor: 'false' },
      TeleListofSpecialisationResponse,
    ],
    ['/MobDoctorList', TeleFavDoctorRequest, { SpecialisationId: '0', TCDoctor: 'false' }, TeleFavDoctorResponse],
    [
      '/MobGetDoctorList',
      FavDoctorRequest,
      { DepartmentId: '12', HospitalLocationId: '', Mobileno: '', ParameterType: 'S', TCDoctor: 'false' },
      FavDoctorResponse,
    ],
    [
      '/MobGetDoctorList',
      Favourite_Doctor_Request,
      {
        DepartmentId: '0',
        HospitalLocationId: '1',
        Mobileno: '9123456780',
        ParameterType: 'P',
        FacilityId: '0',
        TcDoctor: '0',
      },
      Favourite_Doctor_Response,
    ],
    [
      '/GetFacilityListByDoctorId',
      MultiFacility_Doctor_Request,
      { HospitalId: '1', DoctorId: 203 },
      MultiFacility_Doctor_Response,
    ],
    [
      '/MobGetDoctorWiseSlot',
      TeleAppmt_Slot_Request,
      { AppointmentDate: '2026-03-04 10:09:59.123', DoctorId: '203', FacilityID: '1' },
      TeleAppmt_Slot_Response,
    ],
    [
      '/MobGetDoctorWiseSlot',
      TeleAppmt_Slot_Request,
      { AppointmentDate: '2026-03-05 00:00:00.000', DoctorId: '203', FacilityID: '1', IsTeleConsultation: false },
      TeleAppmt_Slot_Response,
    ],
    [
      '/MobGetPatientDetailsByRegistrationNo',
      Get_Patient_Details_Request,
      { RegistrationNo: 'TMS/24/001003' },
      Get_Patient_Details_Response,
    ],
    ['/MobSaveAppointment', TeleNew_Book_Appointment_Request, {}, TeleNew_Book_Appointment_Response],
  ];

  it.each(cases)('%s takes what %s writes and answers in a form the app reads', (path, req, sample, rep) => {
    const def: EndpointDef = endpoint(path);
    const body = path === '/MobSaveAppointment' ? booking({ appfromtime: '11:00 AM' }) : write(req, sample);
    // An endpoint may declare one shape or several for the same path. Both are treated as a list,
    // and one shape without mismatches is enough.
    const shapes = Array.isArray(def.request) ? def.request : [def.request];
    expect(shapes.map((s) => shapeMismatches(body, s)).some((m) => m.length === 0)).toBe(true);
    const reply = call(path, body, ctx);
    // Only readability is tested here: the app's record must parse the reply without throwing. The
    // values are checked in the groups below.
    expect(() => rep.fromJson(asReceived(reply))).not.toThrow();
  });

  it('keeps the two requests of the doctor list path apart by their keys', () => {
    // The order matters: the shape for a speciality comes first in the endpoint's array and the
    // one for favourites second.
    const [bySpeciality, favourites] = endpoint('/MobGetDoctorList').request as JsonObject[];
    const fav = write(Favourite_Doctor_Request, cases[3][2]);
    const spec = write(FavDoctorRequest, cases[2][2]);
    // The samples differ by FacilityId and by the spelling TCDoctor against TcDoctor. Each body
    // must fail the other shape, or one request could pass for the other.
    expect(shapeMismatches(fav, bySpeciality as never)).not.toEqual([]);
    expect(shapeMismatches(spec, favourites as never)).not.toEqual([]);
  });

  // The rows are built while the tests are collected, before beforeEach runs. That works for
  // booking() because it only writes a body and reads neither the context nor the appointments.
  it.each([
    [
      'a failed lookup',
      '/MobGetPatientDetailsByRegistrationNo',
      { RegistrationNo: 'TMS/00/000000' },
      Get_Patient_Details_Response,
    ],
    [
      'an unknown doctor',
      '/GetFacilityListByDoctorId',
      { HospitalId: '1', DoctorId: 999 },
      MultiFacility_Doctor_Response,
    ],
    [
      'a slot request for an unknown doctor',
      '/MobGetDoctorWiseSlot',
      { AppointmentDate: '2026-03-04', DoctorId: '9', FacilityID: '1', IsTeleConsultation: null },
      TeleAppmt_Slot_Response,
    ],
    ['a refused booking', '/MobSaveAppointment', booking({ RegistrationNo: '' }), TeleNew_Book_Appointment_Response],
  ])('answers %s with typed lists and flags the app can read', (_, path, body, rep) => {
    const reply = call(path, body as JsonObject, ctx);
    // Some replies carry a text status and the booking reply a boolean. The boolean true becomes
    // the text "true", which this line would let through, so the next line is needed too.
    expect(String(reply.Status).toLowerCase()).not.toBe('success');
    expect(reply.Status).not.toBe(true);
    // Even a refusal must have the lists and flags the app's record expects, or the app would fail
    // while reading it instead of showing the message.
    expect(() => rep.fromJson(asReceived(reply))).not.toThrow();
  });
});

describe('specialities and doctors', () => {
  it('lists every speciality in person and only those with a video doctor for tele', () => {
    const all = call('/MobSpecialisationList', { TCDoctor: 'false' }, ctx)
      .SpecialisationDoctorListArray as JsonObject[];
    const tele = call('/MobSpecialisationList', { TCDoctor: 'true' }, ctx)
      .SpecialisationDoctorListArray as JsonObject[];
    expect(all).toHaveLength(8);
    // The same list filtered for video: of the eight specialities two remain, in this order.
    expect(tele.map((s) => s.Name)).toEqual(['General Medicine', 'Neurology']);
    expect(tele.every((s) => s.AllowTeleConsultation === true)).toBe(true);
  });

  it('lists the doctors of a speciality with their video flag', () => {
    const reply = call(
      '/MobGetDoctorList',
      {
        DepartmentId: '12',
        HospitalLocationId: '',
        Mobileno: '',
        ParameterType: 'S',
        FacilityId: null,
        TCDoctor: 'false',
      },
      ctx,
    );
    const list = reply.GetDoctorListArrayy as JsonObject[];
    // Department 12 has one doctor with video and one without. Both appear although the request
    // says TCDoctor false, so false does not mean in-person doctors only.
    expect(list.map((d) => [d.DoctorId, d.TCDoctor])).toEqual([
      [203, true],
      [204, false],
    ]);
    // The id types are mixed on purpose of the contract: FacilityId is text, while DepartmentId
    // and HospitalLocationId are numbers.
    expect(list[0]).toMatchObject({
      DepartmentId: 12,
      FacilityId: '1',
      HospitalLocationId: 1,
      SpecialisationName: 'General Medicine',
    });
  });

  it.each([
    ['the family account', '9123456780', [201, 203, 205, 206, 209]],
    ['the single-patient account', '9876543210', [201, 203]],
    ['a number without account', '9000000001', []],
  ])('lists the favourites of %s', (_, mobile, ids) => {
    const reply = call(
      '/MobGetDoctorList',
      {
        DepartmentId: '0',
        HospitalLocationId: '1',
        Mobileno: mobile,
        ParameterType: 'P',
        FacilityId: '0',
        TcDoctor: '0',
      },
      ctx,
    );
    // A number without an account is still a success with an empty list, not a failure.
    expect(reply.Status).toBe('Success');
    expect((reply.GetDoctorListArrayy as JsonObject[]).map((d) => d.DoctorId)).toEqual(ids);
  });

  it("lists a doctor's facilities, the tele desk without a telephone", () => {
    const list = call('/GetFacilityListByDoctorId', { HospitalId: '1', DoctorId: 203 }, ctx)
      .FacilityList as JsonObject[];
    expect(list.map((f) => f.FacilityId)).toEqual([1, 2, 3]);
    // The tele desk, third in the list, has an empty text as its telephone number, not null or a
    // missing field.
    expect(list[2].FacilityPhoneNo).toBe('');
    expect(list[0].FacilityPhoneNo).not.toBe('');
  });
});

describe('slots', () => {
  // Asks for a whole day at facility 1, by default for doctor 203 and an in-person visit. The
  // midnight tail copies the date form the app sends.
  const slots = (date: string, doctor = '203', tele: boolean | null = false) =>
    call(
      '/MobGetDoctorWiseSlot',
      { AppointmentDate: `${date} 00:00:00.000`, DoctorId: doctor, FacilityID: '1', IsTeleConsultation: tele },
      ctx,
    ).GetDoctorAppointmentSlotJsonListArray as JsonObject[];

  it("answers today's whole day, begun slots included, with free and booked ones", () => {
    const today = slots('2026-03-04');
    // The clock stands at 10:10, yet the day starts with the 09:00 slot. Slots already begun are
    // listed, and it is the booking that refuses them.
    expect(today[0]).toMatchObject({
      AppointmentTime: '09:00',
      AppointmentTimeAmPm: '09:00 AM',
      AppointmentSlot: '09:00-09:15',
    });
    expect(today.map((s) => s.AppointmentTimeAmPm)).toContain('06:00 PM');
    // No appointment is stored at this point, so the booked slots come from the demo data and not
    // from an earlier booking.
    expect(new Set(today.map((s) => s.StatusBooked))).toEqual(new Set([0, 1]));
  });

  // The past day is a Tuesday, on which doctor 203 normally works, so it is empty only because it
  // is past. The other rows lie in the future and are empty because of the weekday, the doctor or
  // the kind of visit.
  it.each([
    ['a past day', '2026-03-03', '203', false],
    ['a Sunday', '2026-03-08', '203', false],
    ['a day off of the doctor', '2026-03-05', '201', false],
    ['a video request to a doctor who sees patients in person only', '2026-03-05', '205', true],
  ])('has no slots on %s', (_, date, doctor, tele) => {
    expect(slots(date, doctor, tele)).toEqual([]);
  });

  it('reads only the day of the date text', () => {
    const a = call(
      '/MobGetDoctorWiseSlot',
      { AppointmentDate: '2026-03-05 17:42:10.001', DoctorId: '203', FacilityID: '1', IsTeleConsultation: null },
      ctx,
    );
    // A time of 17:42 in the date text hides no earlier slots: the answer equals the one for
    // midnight. It also shows that a null tele flag is answered like false here.
    expect(a.GetDoctorAppointmentSlotJsonListArray).toEqual(slots('2026-03-05'));
    // Day-first text is refused rather than read as another date.
    const bad = call(
      '/MobGetDoctorWiseSlot',
      { AppointmentDate: '04-03-2026', DoctorId: '203', FacilityID: '1', IsTeleConsultation: null },
      ctx,
    );
    expect(bad.Status).toBe('Failed');
  });

  it('formats noon and afternoon times on the 12-hour clock', () => {
    expect(['00:15', '09:05', '12:00', '13:40'].map(amPm)).toEqual(['12:15 AM', '09:05 AM', '12:00 PM', '01:40 PM']);
  });
});

describe('booking', () => {
  it('stores the appointment, shows its slot as booked and refuses it a second time', () => {
    const time = freeSlotLater('2026-03-04', '10:10');
    // The time is booked in the 12-hour form the app shows, while the appointment is stored with
    // the 24-hour text. The 100-character remark shows that a text of this length is kept whole.
    const body = booking({ appfromtime: amPm(time), apptotime: amPm(time), Remarks: 'x'.repeat(100) });
    const reply = call('/MobSaveAppointment', body, ctx);
    expect(reply).toMatchObject({ Status: true, RegistrationId: '1001', RegistrationNo: 'TMS/24/001001' });
    // Comparing the whole array also proves that one booking stores exactly one appointment, under
    // the id given in the reply.
    expect(appointments).toEqual([
      expect.objectContaining({
        AppointmentId: Number(reply.AppointmentId),
        RegistrationId: 1001,
        DoctorId: 203,
        FacilityId: 1,
        date: '2026-03-04',
        time,
        tele: false,
        remarks: 'x'.repeat(100),
        cancelled: false,
      }),
    ]);
    const slot = (
      call(
        '/MobGetDoctorWiseSlot',
        { AppointmentDate: '2026-03-04 00:00:00.000', DoctorId: '203', FacilityID: '1', IsTeleConsultation: false },
        ctx,
      ).GetDoctorAppointmentSlotJsonListArray as JsonObject[]
    ).find((s) => s.AppointmentTime === time);
    expect(slot?.StatusBooked).toBe(1);
    // The same body again is refused on the slot, even though it is the same patient who holds it.
    expect(call('/MobSaveAppointment', body, ctx)).toMatchObject({
      Status: false,
      ErrorMessage: 'Slot already booked',
    });
  });

  it('refuses slots and a booking at a facility where the doctor does not work', () => {
    // Doctor 204 works at facility 2 only.
    const slots = (FacilityID: string) =>
      call(
        '/MobGetDoctorWiseSlot',
        { AppointmentDate: '2026-03-04 00:00:00.000', DoctorId: '204', FacilityID, IsTeleConsultation: false },
        ctx,
      );
    // An empty or malformed facility is refused like a wrong one. Neither falls back to a default,
    // and x2 is not read as 2.
    for (const facility of ['1', '', 'x2']) {
      expect(slots(facility)).toEqual({
        GetDoctorAppointmentSlotJsonListArray: [],
        Status: 'Failed',
        Msg: 'Doctor does not work at this facility',
      });
    }
    const open = slots('2').GetDoctorAppointmentSlotJsonListArray as JsonObject[];
    // The slot must start after 10:10, or the booking would be refused for its time and the
    // facility check would not be what is tested.
    const free = open.find((x) => x.StatusBooked === 0 && String(x.AppointmentTime) > '10:10');
    expect(free).toBeDefined();
    const at = (FacilityID: string) =>
      booking({
        doctorid: '204',
        FacilityID,
        appfromtime: free!.AppointmentTimeAmPm,
        apptotime: free!.AppointmentTimeAmPm,
      });
    expect(call('/MobSaveAppointment', at('1'), ctx)).toMatchObject({
      Status: false,
      ErrorMessage: 'Doctor does not work at this facility',
    });
    // The refused attempt must leave nothing behind, so that the next booking at facility 2 is the
    // first entry.
    expect(appointments).toHaveLength(0);
    expect(call('/MobSaveAppointment', at('2'), ctx)).toMatchObject({ Status: true });
    expect(appointments[0]).toMatchObject({ DoctorId: 204, FacilityId: 2 });
  });

  it('frees the slot again when the appointment is cancelled', () => {
    const time = freeSlotLater('2026-03-04', '10:10');
    call('/MobSaveAppointment', booking({ appfromtime: amPm(time), apptotime: amPm(time) }), ctx);
    // Sets the flag directly, so the test covers only how isSlotBooked treats a cancelled
    // appointment and not the cancel endpoint.
    appointments[0].cancelled = true;
    expect(isSlotBooked(203, '2026-03-04', time)).toBe(false);
  });

  it('refuses a slot taken by a patient outside the demo', () => {
    // The month counts from zero, so 2 is March and this is the same day as the text 2026-03-05.
    const taken = slotsOf(203, new Date(2026, 2, 5)).find((s) => bookedElsewhere(203, '2026-03-05', s.time));
    // Guards the fixture: without a slot taken elsewhere on that day the test would have nothing
    // to try.
    expect(taken).toBeDefined();
    const t = amPm(taken?.time ?? '');
    expect(
      call('/MobSaveAppointment', booking({ appointmentdate: '2026-03-05', appfromtime: t, apptotime: t }), ctx),
    ).toMatchObject({
      Status: false,
      ErrorMessage: 'Slot already booked',
    });
  });

  // Each row gives a label, the changed fields, the clock and the expected message. At 10:00 the
  // 10:00 slot already counts as passed, which fixes the boundary. The 10:05 row uses an 08:00
  // clock, so the time is still ahead and the message can only come from the schedule.
  it.each([
    [
      'a slot that began this minute',
      { appfromtime: '10:00 AM', apptotime: '10:00 AM' },
      '10:00',
      'Selected time has passed',
    ],
    ['a past day', { appointmentdate: '2026-03-03' }, '10:10', 'Selected time has passed'],
    [
      'a time off the schedule',
      { appfromtime: '10:05 AM', apptotime: '10:05 AM' },
      '08:00',
      'Selected slot is not available',
    ],
    ['an empty registration number', { RegistrationNo: '' }, '08:00', 'Patient not found'],
    ['an unknown doctor', { doctorid: '999' }, '08:00', 'Doctor not found'],
    [
      'a video visit with an in-person doctor',
      { doctorid: '205', IsTeleConsultation: '1' },
      '08:00',
      'Doctor is not available for tele consultation',
    ],
    ['a date in another form', { appointmentdate: '04-03-2026' }, '08:00', 'Invalid appointment date'],
  ])('refuses %s', (_, change, clock, message) => {
    ctx.setNow('2026-03-04', clock);
    const free = freeSlotLater('2026-03-04', '00:00');
    // The row's change is spread after the free slot and wins over it. Rows that change no time
    // keep a bookable one, so the refusal comes from the field under test.
    const body = booking({ appfromtime: amPm(free), apptotime: amPm(free), ...change });
    expect(call('/MobSaveAppointment', body, ctx)).toMatchObject({
      Status: false,
      ErrorMessage: message,
      AppointmentId: '',
    });
    // A refusal must not store a half-made appointment.
    expect(appointments).toEqual([]);
  });

  it('books a video visit with a doctor of the tele desk as tele', () => {
    const time = freeSlotLater('2026-03-04', '10:10');
    const reply = call(
      '/MobSaveAppointment',
      booking({ appfromtime: amPm(time), apptotime: amPm(time), IsTeleConsultation: '1' }),
      ctx,
    );
    expect(reply.Status).toBe(true);
    // The request carries the flag as the text 1, and the appointment must hold a real boolean.
    expect(appointments[0].tele).toBe(true);
  });
});

describe('patient details', () => {
  // The rows cover a patient with a visit and an encounter, one with an email address, and one
  // with neither, for whom the reply gives 0 and an empty text instead of null.
  it.each([
    [
      'TMS/24/001001',
      {
        TitleId: '1',
        FirstName: 'Ravi',
        LastName: 'Kumar',
        PatientName: 'Mr. Ravi Kumar',
        PatientAgeGender: 'Male/46',
        EncounterId: 50011,
      },
    ],
    ['TMS/24/001002', { TitleId: '2', PatientAgeGender: 'Female/57', Email: 'lakshmi.n@example.com' }],
    ['TMS/24/001004', { TitleId: '12', PatientName: 'Ms. Meera Narayanan', EncounterId: 0, Email: '' }],
  ])('describes %s as the booking needs it', (regNo, expected) => {
    const reply = call('/MobGetPatientDetailsByRegistrationNo', { RegistrationNo: regNo }, ctx);
    expect(reply.Status).toBe('Success');
    // toMatchObject compares only the listed fields, so the reply may hold more. An age of 46 fits
    // the birth date 14-03-1979 in booking(): on 4 March 2026 the 47th birthday is still ten days
    // away.
    expect((reply.PatientDetailsArray as JsonObject[])[0]).toMatchObject({ RegistrationNo: regNo, ...expected });
  });
});

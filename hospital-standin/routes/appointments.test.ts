// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAll, type Ctx, type EndpointDef, type JsonObject, type RequestShape } from '../kit';
import { fitsShape, nullsToEmpty } from '../shapeChecks';
import { appointments, newAppointmentId } from '../data/base';
import { endpoints } from './appointments';
import { startTestStandin, type TestStandin } from '../testing';
import { ViewAppointmentRequest } from '../../src/appointment_view_new/ViewAppointmentRequest';
import { ViewAppointmentResponse } from '../../src/appointment_view_new/ViewAppointmentResponse';
import { DeleteAppointmentRequest } from '../../src/appointment_view_new/DeleteAppointmentRequest';
import { DeleteAppointmentResponse } from '../../src/appointment_view_new/DeleteAppointmentResponse';
import { Remarks_Request } from '../../src/appointment_view_new/Remarks_Request';
import { Remarks_Response } from '../../src/appointment_view_new/Remarks_Response';
import { VIdeoCallRequest } from '../../src/Video_Call/VIdeoCallRequest';
import { VIdeoCallResponse } from '../../src/Video_Call/VIdeoCallResponse';
import { SendInivitationVCRequest } from '../../src/Video_Call/SendInivitationVCRequest';
import { SendInivitationVCResponse } from '../../src/Video_Call/SendInivitationVCResponse';
import { ConferenceViewRequest } from '../../src/VideoCallConference/ConferenceViewRequest';
import { ConferenceViewResponse } from '../../src/VideoCallConference/ConferenceViewResponse';

const TODAY = new Date(2026, 5, 15); // 15 June 2026, a Monday
/**
 * Tests move the date by assigning this variable. The functions in ctx read it on every call, so a
 * new value applies from the next request on.
 */
let clock = TODAY;
const ctx: Ctx = {
  today: () => new Date(clock.getFullYear(), clock.getMonth(), clock.getDate()),
  // Fixed at noon, so anything stamped with the present moment has a predictable text: on TODAY it
  // is "15/06/2026 12:00 PM".
  now: () => new Date(clock.getFullYear(), clock.getMonth(), clock.getDate(), 12, 0),
  sendOtp: () => {},
  log: () => {},
};

/**
 * The cast hides the undefined that find() gives for an unknown path; a mistyped path then fails
 * with a TypeError at its first use.
 */
const def = (path: string) => endpoints.find((e) => e.path === path) as EndpointDef;
/**
 * Runs the endpoint's reply function directly, without the server's token and shape checks. The
 * cast relies on these endpoints answering synchronously with a plain object, although EndpointDef
 * also permits a promise or a RawReply.
 */
const call = (path: string, body: JsonObject) => def(path).reply(body, ctx) as JsonObject;

/**
 * Goes through the app's own records both ways: the request is written by toJson and the reply is
 * read by fromJson, so a key that the two sides spell differently shows up in the tests that use
 * this helper.
 */
const listFor = (MobileNo: string) =>
  ViewAppointmentResponse.fromJson(
    nullsToEmpty(call('/MobGetAppointmentList', ViewAppointmentRequest.toJson({ RegistrationId: '0', MobileNo }))),
  );
const ids = (MobileNo: string) => (listFor(MobileNo).AppointmentListJSon ?? []).map((a) => a.AppointmentId);
/** A call-status body as the call screen fills it. */
const vcStatusBody = (RegistrationId = 1001, AppointmentId = 90001, DoctorId = 203) => ({
  HospitalLocationId: 1,
  FacilityId: 3,
  RegistrationId,
  DoctorId,
  Source: 'P',
  CallStatus: true,
  AppointmentId,
  EncounterId: 0,
  UniqueValue: '',
});
/**
 * Returns the reply as the endpoint built it, not yet read by a record, so a test can check its
 * literal values or pass it through VIdeoCallResponse itself.
 */
const vcStatus = (RegistrationId: number, AppointmentId: number, DoctorId: number) =>
  call('/VCStatus', VIdeoCallRequest.toJson(vcStatusBody(RegistrationId, AppointmentId, DoctorId)));
/**
 * Doctor and appointment stay fixed at 203 and 90001; the default channel is the one that
 * /VCStatus gives for that same appointment. Tests vary only the two patients and the channel.
 */
const invite = (SenderRegId: number, RecieverRegId: number, UniqueValue = 'TMSVC90001') =>
  call(
    '/SendVCInvitation',
    SendInivitationVCRequest.toJson({
      HospitalLocationId: 1,
      FacilityId: 3,
      SenderRegId,
      DoctorId: 203,
      Source: 'P',
      UniqueValue,
      RecieverRegId,
      AppointmentId: 90001,
      EncounterId: 0,
    }),
  );
const invitationsOf = (RegistrationId: number) =>
  ConferenceViewResponse.fromJson(
    nullsToEmpty(
      call(
        '/AcceptVCInvitation',
        ConferenceViewRequest.toJson({ HospitalLocationId: 1, FacilityId: 3, RegistrationId }),
      ),
    ),
  );

const RAVI = '9876543210';
/**
 * The tests choose demo appointments by id: 90001 to 90004 are listed under the number above,
 * 90005 to 90012 under this one. An id from the other range therefore serves as another account's
 * appointment.
 */
const FAMILY = '9123456780';

beforeEach(() => {
  clock = TODAY;
  // The tests add bookings, cancel, edit remarks and send invitations in memory that outlives a
  // single test. Running the callbacks registered through onReset brings the demo data back, so no
  // test depends on those before it.
  resetAll();
});

describe('request shapes', () => {
  // The bodies the app's request records write, with every field set as the screens set them.
  const samples: Array<[string, Record<string, unknown>]> = [
    ['/MobGetAppointmentList', ViewAppointmentRequest.toJson({ RegistrationId: '0', MobileNo: RAVI })],
    [
      '/MobCancelAppointment',
      DeleteAppointmentRequest.toJson({ AppointmentId: '90002', Reasons: 'Finances', RegistrationNo: 'TMS/24/001001' }),
    ],
    [
      '/UpdateAppointmentRemarks',
      Remarks_Request.toJson({ RegistrationId: 'TMS/24/001001', AppointmentId: '90002', Remarks: '' }),
    ],
    ['/VCStatus', VIdeoCallRequest.toJson(VIdeoCallRequest.fromJson(vcStatusBody()))],
    [
      '/SendVCInvitation',
      SendInivitationVCRequest.toJson({
        HospitalLocationId: 1,
        FacilityId: 3,
        SenderRegId: 1001,
        DoctorId: 203,
        Source: 'P',
        UniqueValue: 'TMSVC90001',
        RecieverRegId: 1003,
        AppointmentId: 90001,
        EncounterId: 0,
      }),
    ],
    [
      '/AcceptVCInvitation',
      ConferenceViewRequest.toJson({ HospitalLocationId: 1, FacilityId: 3, RegistrationId: 1003 }),
    ],
  ];

  it('answers exactly the six paths of appointments and calls', () => {
    // Both sides are sorted, so the order of the endpoints is free, but a missing, extra or
    // duplicate path fails. A new endpoint in this module therefore needs a row in samples, which
    // also puts it through the shape test below.
    expect(endpoints.map((e) => e.path).sort()).toEqual(samples.map(([p]) => p).sort());
  });

  it.each(samples)('%s accepts exactly what the app writes', (path, body) => {
    // fitsShape returns a list, and an empty one means that the body fits. The cast holds as long
    // as each of these endpoints declares a single shape and not an array of alternatives.
    expect(fitsShape(body, def(path).request as RequestShape)).toEqual([]);
  });
});

describe('default replies read with the app records', () => {
  // The third item of each row is a function because the table is built while tests are collected.
  // Called inside the test, it runs after beforeEach has restored the clock and the data. The
  // const assertion keeps each row a tuple, so record and reply have their own types.
  it.each([
    [
      '/MobGetAppointmentList',
      ViewAppointmentResponse,
      () => call('/MobGetAppointmentList', { RegistrationId: '0', MobileNo: FAMILY }),
    ],
    [
      '/MobCancelAppointment',
      DeleteAppointmentResponse,
      () =>
        call('/MobCancelAppointment', { AppointmentId: '90002', Reasons: 'Finances', RegistrationNo: 'TMS/24/001001' }),
    ],
    [
      '/UpdateAppointmentRemarks',
      Remarks_Response,
      () =>
        call('/UpdateAppointmentRemarks', { RegistrationId: 'TMS/24/001001', AppointmentId: '90002', Remarks: 'x' }),
    ],
    ['/VCStatus', VIdeoCallResponse, () => vcStatus(1001, 90001, 203)],
    ['/VCStatus (refused)', VIdeoCallResponse, () => vcStatus(1001, 90004, 210)],
    ['/SendVCInvitation', SendInivitationVCResponse, () => invite(1001, 1003)],
    [
      '/AcceptVCInvitation',
      ConferenceViewResponse,
      () => call('/AcceptVCInvitation', { HospitalLocationId: 1, FacilityId: 3, RegistrationId: 1003 }),
    ],
    [
      '/AcceptVCInvitation (none)',
      ConferenceViewResponse,
      () => call('/AcceptVCInvitation', { HospitalLocationId: 1, FacilityId: 3, RegistrationId: 1004 }),
    ],
  ] as const)('%s', (_, record, reply) => {
    const json = reply();
    const r = record.fromJson(nullsToEmpty(json));
    // Asks only that the record can be read and has at least one field, for refusals and empty
    // lists as well as successes; the values are checked in the blocks below.
    expect(Object.keys(r).length).toBeGreaterThan(0);
  });
});

describe('the appointment list', () => {
  it('lists every live appointment of the mobile number, the whole family included, latest first', () => {
    const list = listFor(FAMILY).AppointmentListJSon ?? [];
    // Compared as sets because a patient with several appointments appears once per appointment in
    // the list.
    expect(new Set(list.map((a) => a.patientName))).toEqual(
      new Set(['Lakshmi Narayanan', 'Arjun Narayanan', 'Meera Narayanan']),
    );
    // The order follows the appointment times and not the ids, so moving a demo appointment to
    // another day or hour can change this line.
    expect(list.map((a) => a.AppointmentId)).toEqual([90006, 90012, 90010, 90011, 90008, 90005, 90009, 90007]);
    expect(listFor(FAMILY).Status).toBe('Success');
  });

  it('dates the demo appointments relative to today, and keeps them there when today moves', () => {
    // Fetches the list anew on each call; a list kept from before the clock moves would still show
    // the old dates.
    const at = (id: number) => listFor(RAVI).AppointmentListJSon?.find((a) => a.AppointmentId === id);
    expect(at(90001)).toMatchObject({ AppointmentDate: '15/06/2026', FromTime: '06:30 PM' });
    expect(at(90003)?.AppointmentDate).toBe('03/06/2026');
    clock = new Date(2026, 11, 31);
    expect(at(90001)?.AppointmentDate).toBe('31/12/2026');
    // 90002 lies three days after today, so from 31 December it must roll over into the next month
    // and year. 90003 lies twelve days before today, which gives 3 June when today is the 15th.
    expect(at(90002)?.AppointmentDate).toBe('03/01/2027');
  });

  it('offers what the buttons need: a paid tele call today, unpaid tele, other paid spellings, blank and long remarks', () => {
    const all = [...(listFor(RAVI).AppointmentListJSon ?? []), ...(listFor(FAMILY).AppointmentListJSon ?? [])];
    // Ids do not repeat between the two accounts, so merging both lists into one map overwrites
    // nothing.
    const byId = new Map(all.map((a) => [a.AppointmentId, a]));
    expect(byId.get(90001)).toMatchObject({
      PaymentStatus: 'Paid',
      AppointmentType: 'Tele Medication',
      IsTeleConsultation: true,
    });
    expect(byId.get(90004)).toMatchObject({ PaymentStatus: 'Un-Paid', AppointmentType: 'Tele Medication' });
    expect(byId.get(90005)?.AppointmentType).toContain('Tele Medication');
    // The payment spellings are compared exactly, case included: "Paid", "PAID" and "paid" must
    // all stay in the demo data, because each is a separate case for the app to handle.
    expect(byId.get(90010)?.PaymentStatus).toBe('PAID');
    expect(byId.get(90011)).toMatchObject({ PaymentStatus: 'paid', AppointmentType: 'Tele Medication' });
    expect(byId.get(90012)).toMatchObject({ PaymentStatus: 'Partially Paid', AppointmentType: 'Tele Medication' });
    expect(byId.get(90008)?.Remarks?.trim()).toBe('');
    // More than three parts means at least four lines of text.
    expect(byId.get(90006)?.Remarks?.split('\n').length).toBeGreaterThan(3);
    expect(byId.get(90002)).toMatchObject({
      RegistrationNo: 'TMS/24/001001',
      patientName: 'Ravi Kumar',
      DoctorName: 'Dr. Anand Raghavan',
      SpecialisationName: 'Cardiology',
    });
  });

  it('shows a booking made meanwhile', () => {
    const AppointmentId = newAppointmentId();
    // Added in place to the array that the list endpoint reads; the next request sees the row
    // without any further step. RegistrationId 1001 is what ties it to the first mobile number.
    appointments.push({
      AppointmentId,
      RegistrationId: 1001,
      DoctorId: 205,
      FacilityId: 1,
      date: '2026-06-20',
      time: '09:00',
      tele: false,
      paid: false,
      remarks: '',
      cancelled: false,
    });
    expect(ids(RAVI)).toContain(AppointmentId);
  });

  it.each([
    ['an empty mobile number', '', 'Failed'],
    ['an unknown mobile number', '9000000001', 'No Record Found'],
  ])('reports no record for %s', (_, mobile, status) => {
    const r = listFor(mobile);
    expect(r.Status).toBe(status);
    // Follows from the exact value above, but states the rule that both rows share: a reply
    // without records must not contain the word "Success" anywhere in its status.
    expect(r.Status).not.toContain('Success');
  });
});

describe('cancelling and remarks', () => {
  // Returns just the message, since that text is what tells success from the various refusals. The
  // patient is named by the registration number text, not by the numeric id.
  const cancel = (AppointmentId: string, RegistrationNo: string, Reasons = 'Personal reason') =>
    call('/MobCancelAppointment', { AppointmentId, Reasons, RegistrationNo }).CancelMessage;

  it('cancels an unpaid appointment once: it leaves the list', () => {
    expect(cancel('90002', 'TMS/24/001001')).toBe('Appointment cancelled successfully.');
    expect(ids(RAVI)).not.toContain(90002);
    // The second attempt gets its own message and not "Appointment not found", so a cancelled
    // appointment stays in the store and is only left out of the list.
    expect(cancel('90002', 'TMS/24/001001')).toBe('This appointment is already cancelled.');
  });

  // 90003 is both paid and past and must get the paid message, so the payment check comes before
  // the date check. Another patient's appointment and a malformed id get the same answer as one
  // that does not exist.
  it.each([
    ['a paid appointment', '90001', 'TMS/24/001001', /^Paid appointment cannot be cancelled/],
    ['a paid appointment of the past', '90003', 'TMS/24/001001', /^Paid appointment/],
    ["another patient's appointment", '90006', 'TMS/24/001001', /^Appointment not found/],
    ['an id that is no number', '9000x', 'TMS/24/001001', /^Appointment not found/],
  ])('refuses %s and keeps it listed', (_, id, regNo, message) => {
    // Covers both accounts because 90006 belongs to the second one; a refusal must leave either
    // list unchanged, order included.
    const before = [...ids(RAVI), ...ids(FAMILY)];
    expect(cancel(id, regNo)).toMatch(message);
    expect([...ids(RAVI), ...ids(FAMILY)]).toEqual(before);
  });

  it('refuses to cancel an unpaid appointment of the past', () => {
    const AppointmentId = newAppointmentId();
    // Dated one day before TODAY and unpaid on purpose: a paid one would be refused for its
    // payment before its date mattered.
    appointments.push({
      AppointmentId,
      RegistrationId: 1001,
      DoctorId: 205,
      FacilityId: 1,
      date: '2026-06-14',
      time: '09:00',
      tele: false,
      paid: false,
      remarks: '',
      cancelled: false,
    });
    expect(cancel(String(AppointmentId), 'TMS/24/001001')).toBe('A past appointment cannot be cancelled.');
    expect(ids(RAVI)).toContain(AppointmentId);
  });

  it('keeps updated remarks, an emptied text included, under the registration number', () => {
    // Despite its name, the RegistrationId key carries the registration number text in this
    // request, as the default value shows.
    const update = (Remarks: string, RegistrationId = 'TMS/24/001001') =>
      call('/UpdateAppointmentRemarks', { RegistrationId, AppointmentId: '90002', Remarks });
    expect(update('Fasting since 8 pm <please check BP>')).toEqual({
      Status: 'Success',
      Msg: 'Remarks updated successfully',
    });
    // The angle brackets must come back as they were typed, neither escaped nor stripped.
    expect(listFor(RAVI).AppointmentListJSon?.find((a) => a.AppointmentId === 90002)?.Remarks).toBe(
      'Fasting since 8 pm <please check BP>',
    );
    update('');
    // An empty text is a real update that clears the remarks; treating it as "nothing sent" would
    // leave the earlier text in place.
    expect(listFor(RAVI).AppointmentListJSon?.find((a) => a.AppointmentId === 90002)?.Remarks).toBe('');
    // 1001 is the numeric id of the same patient, yet it is refused: this endpoint matches the
    // registration number only.
    expect(update('x', '1001').Status).toBe('Failed');
  });
});

describe('call status and invitations', () => {
  it('opens the paid tele call of today on its channel', () => {
    const r = VIdeoCallResponse.fromJson(nullsToEmpty(vcStatus(1001, 90001, 203)));
    expect(r).toMatchObject({
      Status: 'Success',
      IsOpen: true,
      PatientName: 'Ravi Kumar',
      DoctorName: 'Dr. Suresh Menon',
    });
    // Trimmed before comparing, so blanks around the channel name do not matter; the name itself
    // is "TMSVC" followed by the appointment id.
    expect(r.UniqueValue?.trim()).toBe('TMSVC90001');
  });

  it("lets a family member of the same account check a relative's call", () => {
    // 1003 may ask about 90005 because both belong to one account; the table below has 1001, from
    // another account, refused for the same appointment and doctor.
    expect(vcStatus(1003, 90005, 203).Status).toBe('Success');
  });

  // The wrong-doctor row differs from the successful call above only in the doctor, 201 for 203,
  // so the doctor must match as well. The unknown patient is reported as such even though
  // appointment 90001 exists.
  it.each([
    ['an unpaid tele appointment', 1001, 90004, 210, 'The consultation fee is not paid yet'],
    ['an in-person appointment', 1001, 90002, 201, 'This is not a tele consultation appointment'],
    ['a past tele appointment', 1003, 90009, 210, 'The consultation time is over'],
    ["another account's appointment", 1001, 90005, 203, 'Appointment not found'],
    ['the wrong doctor', 1001, 90001, 201, 'Appointment not found'],
    ['an unknown patient', 4242, 90001, 203, 'Patient not found'],
  ])('refuses %s', (_, reg, appt, doctor, message) => {
    const r = vcStatus(reg, appt, doctor);
    // Every refusal must also withhold the channel. This is the unread reply, so the empty
    // UniqueValue is what the endpoint itself sends.
    expect(r).toMatchObject({ Status: 'Failed', Message: message, UniqueValue: '', IsOpen: false });
  });

  it("delivers a sent invitation to the receiver's list, newest first", () => {
    // Patient 1003 already has demo invitations, so the test compares against this count instead
    // of expecting a list of one.
    const before = invitationsOf(1003).VCStatusList ?? [];
    const sent = invite(1001, 1003);
    expect(sent).toMatchObject({ Status: 'Success', Msg: 'Invitation sent to Arjun Narayanan' });
    const list = invitationsOf(1003).VCStatusList ?? [];
    expect(list).toHaveLength(before.length + 1);
    // AppointmentDate holds the moment of sending, noon by the test clock, and not the time of
    // appointment 90001, which is 06:30 PM. The new entry must come first, ahead of the demo
    // invitations.
    expect(list[0]).toMatchObject({
      SenderRegId: 1001,
      SenderName: 'Ravi Kumar',
      DoctorName: 'Dr. Suresh Menon',
      UniqueValue: 'TMSVC90001',
      RecieverRegId: 1003,
      AppointmentDate: '15/06/2026 12:00 PM',
    });
  });

  // Each row breaks one condition of an otherwise valid invitation. The channel of two spaces
  // shows that blanks count as no channel.
  it.each([
    ['an unknown UHID', 1001, 777, 'TMSVC90001', 'No patient found with UHID 777'],
    ['the sender himself', 1001, 1001, 'TMSVC90001', 'You cannot invite yourself'],
    ['no channel', 1001, 1003, '  ', 'The call is not active'],
  ])('refuses an invitation to %s', (_, from, to, channel, msg) => {
    expect(invite(from, to, channel)).toEqual({ Status: 'Failed', Msg: msg, GetId: '' });
  });

  it('has demo invitations waiting, and none for a patient nobody invited', () => {
    expect(invitationsOf(1003)).toMatchObject({ Status: 'Success' });
    expect(invitationsOf(1001).VCStatusList?.[0]?.SenderName).toBe('Lakshmi Narayanan');
    expect(invitationsOf(1004)).toMatchObject({ Status: 'No Record Found', VCStatusList: [] });
  });

  it('lets invitations lapse after a day', () => {
    clock = new Date(2026, 5, 17);
    // 1004 has no demo invitations, so the list read below can only be empty if this one has
    // lapsed. It is sent at noon on the 17th and read at noon on the 19th, 48 hours later.
    invite(1001, 1004);
    clock = new Date(2026, 5, 19);
    expect(invitationsOf(1004).VCStatusList).toEqual([]);
  });
});

describe('through the running stand-in', () => {
  let s: TestStandin;
  let auth: string;
  beforeAll(async () => {
    s = await startTestStandin();
    auth = await s.token();
  });
  // The optional call covers a failed start: s is then still undefined, and a TypeError here would
  // add noise to the real error.
  afterAll(() => s?.close());

  it("accepts the app's bodies and answers from the shared store", async () => {
    // The fixed ctx above is not handed to this server, so the test checks statuses and a count
    // but no dates.
    await s.reset();
    const list = await s.post(
      '/api/Zentrel/MobGetAppointmentList',
      ViewAppointmentRequest.toJson({ RegistrationId: '0', MobileNo: RAVI }),
      auth,
    );
    expect(list.status).toBe(200);
    expect(ViewAppointmentResponse.fromJson(nullsToEmpty(list.json)).AppointmentListJSon?.length).toBe(4);
    const body = vcStatusBody();
    const ok = await s.post('/api/Zentrel/VCStatus', VIdeoCallRequest.toJson(body), auth);
    // Succeeds whatever day the server takes as today, because the demo appointments are dated
    // relative to it and 90001 falls on the day itself.
    expect(VIdeoCallResponse.fromJson(nullsToEmpty(ok.json)).Status).toBe('Success');
    // An id sent as text is a fault of the app, not a request the hospital reads.
    const bad = await s.post('/api/Zentrel/VCStatus', { ...body, RegistrationId: '1001' }, auth);
    // The body differs from the accepted one only in RegistrationId being "1001" instead of 1001.
    // The type is checked per endpoint: the list request above sends the same key as text and is
    // accepted.
    expect(bad.status).toBe(400);
  });
});

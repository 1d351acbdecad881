// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll, type EndpointDef, type JsonObject } from '../kit';
import { accounts, patients, unregisteredMobile } from '../data/base';
import { endpoints } from './signin';
import { endpoints as bookingEndpoints } from './booking';
import { asReceived, fakeCtx, shapeMismatches, type FakeCtx } from './contractCheck';
import { LoginRequestOTP } from '../../src/OTPLogin/LoginRequestOTP';
import { LoginResponseOTP } from '../../src/OTPLogin/LoginResponseOTP';
import { VerifyOtpRequestOTP } from '../../src/OTPLogin/VerifyOtpRequestOTP';
import { VerifyOtpResponseOTP } from '../../src/OTPLogin/VerifyOtpResponseOTP';
import { PatientLoginRequest } from '../../src/NewLogin/Model/PatientLoginRequest';
import { PatientLoginResponse } from '../../src/NewLogin/Model/PatientLoginResponse';
import { ForgetPasswordRequest } from '../../src/NewLogin/Model/ForgetPasswordRequest';
import { ForgetPasswordResponse } from '../../src/NewLogin/Model/ForgetPasswordResponse';
import { OTPRequest } from '../../src/Patient_Registration_pack/OTPRequest';
import { OTPResponse } from '../../src/Patient_Registration_pack/OTPResponse';
import { NewRegistrationRequest } from '../../src/Patient_Registration_pack/NewRegistrationRequest';
import { NewRegistrationResponse } from '../../src/Patient_Registration_pack/NewRegistrationResponse';
import { AddMemberOTPRequest } from '../../src/Family_Memberadd_pack/AddMemberOTPRequest';
import { AddMemberOTPResponse } from '../../src/Family_Memberadd_pack/AddMemberOTPResponse';
import { AddMemberRequest } from '../../src/Family_Memberadd_pack/AddMemberRequest';
import { AddMemberResponse } from '../../src/Family_Memberadd_pack/AddMemberResponse';

/**
 * The common form of the app's record converters, so that one table can hold them all. With never
 * as the parameter type, converters for quite different records can be assigned to it.
 */
interface Rec {
  fromJson(json: unknown): unknown;
  toJson(record: never): Record<string, unknown>;
}
/**
 * A parameter of type never accepts no ordinary value, so the cast widens it to object. The
 * compiler therefore does not compare a sample with its record type; a wrong sample shows up only
 * when the test runs.
 */
const write = (record: Rec, value: object) => (record.toJson as (r: object) => JsonObject)(value);
/**
 * Throws on an unknown path, so a mistyped one fails with its name instead of an error about
 * undefined.
 */
const endpoint = (path: string): EndpointDef => {
  const def = endpoints.find((e) => e.path === path);
  if (!def) throw new Error(`no endpoint ${path}`);
  return def;
};
/**
 * Runs the reply in-process with the ctx of the current test. It does not compare the body with
 * the declared shape; fits does that separately, which lets tests send bodies the app would not
 * write.
 */
const call = (path: string, body: JsonObject) => endpoint(path).reply(body, ctx) as JsonObject;
/**
 * An endpoint declares either one request shape or a list of them. A body fits as soon as one
 * shape reports no mismatch.
 */
const fits = (path: string, body: JsonObject) => {
  const def = endpoint(path);
  return (Array.isArray(def.request) ? def.request : [def.request]).some((s) => shapeMismatches(body, s).length === 0);
};

const SINGLE = '9876543210'; // one patient, password "ravi@123"
const FAMILY = '9123456780'; // three patients, password "family@123"

/**
 * A form that passes the checks of register for a self save except for the blank OTP, which each
 * test fills with an issued code. Overrides come last, so a test can spoil exactly one field and
 * know which check refused it.
 */
const form = (over: JsonObject = {}) => ({
  Address: '12, Lake Road, Chennai',
  DOB: '05-03-1990',
  Email: 'anu.varghese@example.com',
  FacilityID: '2',
  FirstName: 'Anu Varghese',
  Gender: '1',
  HospitalLocationId: '1',
  LastName: '',
  MiddleName: '',
  Mobile: unregisteredMobile,
  OTP: '',
  PaymentFlag: '0',
  TitleId: '12',
  IsUnRegPat: '1',
  IsFamilyMember: false,
  ...over,
});
/**
 * The overrides are spread twice: the blank DeviceTokenNo would otherwise overwrite a token given
 * by the test, such as 'device-2'.
 */
const selfSave = (over: JsonObject = {}) =>
  write(NewRegistrationRequest, { ...form(over), DeviceTokenNo: '', ...over });
/**
 * DeviceTokenNo is left out altogether, because register tells the two forms apart by the presence
 * of that field, and even a blank one would be refused here.
 */
const familySave = (over: JsonObject = {}) =>
  write(AddMemberRequest, form({ Mobile: FAMILY, IsFamilyMember: true, FirstName: 'Kiran Narayanan', ...over }));

/** Asks for a code as the app does and returns the one "sent" to the phone. */
function codeFor(path: string, body: JsonObject, mobile: string): string {
  const reply = call(path, body);
  // The two endpoints word success differently, 'true' for sign-in and 'Success' for sign-up;
  // lower-casing lets one pattern cover both.
  expect(String(reply.Status).toLowerCase()).toMatch(/^(true|success)$/);
  expect(reply.OTPno).toBe('');
  // The reply holds no code, so it is read from the context, which records what was sent to each
  // number.
  const code = ctx.lastCode(mobile);
  if (!code) throw new Error('no code sent');
  expect(code).toMatch(/^\d{4}$/);
  // The whole reply is searched as text, so a code in an unexpected field fails the test too.
  expect(JSON.stringify(reply)).not.toContain(code);
  return code;
}

/**
 * Read by call and codeFor when they run, not when they are defined, so they pick up the fresh
 * context of each test.
 */
let ctx: FakeCtx;
beforeEach(() => {
  // Codes, accounts and patients live in module state that outlasts a test. Without this reset, a
  // number registered in one test would be refused as already registered in the next.
  resetAll();
  // A fixed clock makes the expected ages, the year in registration numbers and the expiry of
  // codes the same on every run.
  ctx = fakeCtx('2026-03-04', '10:10');
});

describe('sign-in endpoints and the app records', () => {
  // The samples need not succeed: '0000' is refused as no code was issued, and 'wrong' is a wrong
  // password. Failure replies have to be readable by the app as well. The %# in the title adds the
  // row index, which tells apart rows with the same path.
  it.each<[string, Rec, object, Rec]>([
    ['/GenerateOTPForPatient', LoginRequestOTP, { MobileNo: SINGLE }, LoginResponseOTP],
    [
      '/VerifyPatientOTP',
      VerifyOtpRequestOTP,
      { MobileNo: SINGLE, OTP: '0000', DeviceTokenNo: '' },
      VerifyOtpResponseOTP,
    ],
    ['/GetPatientList', VerifyOtpRequestOTP, { MobileNo: FAMILY }, VerifyOtpResponseOTP],
    ['/GetPatientList', LoginRequestOTP, { MobileNo: 'null' }, VerifyOtpResponseOTP],
    [
      '/MobPatientLogin',
      PatientLoginRequest,
      { DeviceTokenNo: '', LoginBy: '1', MobileNo: FAMILY, UserPassword: 'family@123' },
      PatientLoginResponse,
    ],
    [
      '/MobPatientLogin',
      PatientLoginRequest,
      { DeviceTokenNo: 'tok', LoginBy: '1', MobileNo: FAMILY, UserPassword: 'wrong' },
      PatientLoginResponse,
    ],
    ['/MobForgatePassword', ForgetPasswordRequest, { MobileNo: SINGLE }, ForgetPasswordResponse],
    ['/GenerateOTPForSignup', OTPRequest, { MobileNo: unregisteredMobile, IsFamilyMember: false }, OTPResponse],
    ['/GenerateOTPForSignup', AddMemberOTPRequest, { MobileNo: FAMILY, IsFamilyMember: true }, AddMemberOTPResponse],
    [
      '/MobSaveRegistrationForPatient',
      NewRegistrationRequest,
      { ...form(), DeviceTokenNo: '' },
      NewRegistrationResponse,
    ],
    [
      '/MobSaveRegistrationForPatient',
      AddMemberRequest,
      form({ Mobile: FAMILY, IsFamilyMember: true }),
      AddMemberResponse,
    ],
  ])('%s takes what the app writes and answers in a form the app reads (%#)', (path, req, sample, rep) => {
    // The sample goes through the app's own writer, so a field that the app renames or drops shows
    // up as a mismatch with the declared shape.
    const body = write(req, sample);
    expect(fits(path, body)).toBe(true);
    expect(() => rep.fromJson(asReceived(call(path, body)))).not.toThrow();
  });
});

describe('code sign-in', () => {
  it.each([
    [SINGLE, [1001]],
    [FAMILY, [1002, 1003, 1004]],
  ])('sends a code to %s, never in a reply, and lists its patients once the typed code is right', (mobile, ids) => {
    const code = codeFor('/GenerateOTPForPatient', { MobileNo: mobile }, mobile);
    // The wrong code has the usual four digits and differs from the issued one even if that
    // happens to be 1234. It counts as one try of five, so the right code still works afterwards.
    const wrong = call('/VerifyPatientOTP', {
      MobileNo: mobile,
      OTP: code === '1234' ? '4321' : '1234',
      DeviceTokenNo: '',
    });
    expect(wrong).toMatchObject({
      Status: 'Failed',
      Msg: 'Invalid OTP',
      VerifyPatinetList: [],
      IsHisRegistered: false,
    });
    const ok = call('/VerifyPatientOTP', { MobileNo: mobile, OTP: code, DeviceTokenNo: 'device-1' });
    expect(ok).toMatchObject({
      Status: 'Success',
      OTP: '',
      IsUserExist: true,
      VerifyPatinetListCount: String(ids.length),
    });
    // The order matters: the list follows the ids as they are stored in the account.
    expect((ok.VerifyPatinetList as JsonObject[]).map((p) => p.RegistrationId)).toEqual(ids);
    // A code signs in once.
    expect(call('/VerifyPatientOTP', { MobileNo: mobile, OTP: code, DeviceTokenNo: '' }).Status).toBe('Failed');
  });

  it('refuses a number without account, with a message the screen shows', () => {
    expect(call('/GenerateOTPForPatient', { MobileNo: unregisteredMobile })).toEqual({
      ErrorMessage: 'Mobile number is not registered',
      Status: 'false',
      OTPno: '',
      MobileNo: unregisteredMobile,
    });
    // The account is looked up before a code is made, so a refused number gets no message.
    expect(ctx.sent).toEqual([]);
  });

  it('lets a code expire after ten minutes and after five wrong tries', () => {
    let code = codeFor('/GenerateOTPForPatient', { MobileNo: SINGLE }, SINGLE);
    // The code was issued at 10:10 and lives ten minutes, so at 10:21 it is one minute too old.
    ctx.setNow('2026-03-04', '10:21');
    expect(call('/VerifyPatientOTP', { MobileNo: SINGLE, OTP: code, DeviceTokenNo: '' }).Msg).toMatch(/expired/);
    // A second request gives a new code with its own ten minutes and a fresh count of tries.
    code = codeFor('/GenerateOTPForPatient', { MobileNo: SINGLE }, SINGLE);
    // A single letter cannot equal a four-digit code, so each round is a wrong try; the fifth one
    // removes the code.
    for (let i = 0; i < 5; i++) call('/VerifyPatientOTP', { MobileNo: SINGLE, OTP: 'x', DeviceTokenNo: '' });
    // Even the right code fails now, since nothing is left to compare it with.
    expect(call('/VerifyPatientOTP', { MobileNo: SINGLE, OTP: code, DeviceTokenNo: '' }).Status).toBe('Failed');
  });
});

describe('password sign-in and forgotten password', () => {
  it('answers the right password with the patients of the account', () => {
    const reply = call('/MobPatientLogin', {
      DeviceTokenNo: '',
      LoginBy: '1',
      MobileNo: FAMILY,
      UserPassword: 'family@123',
    });
    // MultiPatient is true because the account holds more than one patient.
    expect(reply).toMatchObject({ MultiPatient: true, Status: 'Success' });
    const list = reply.PatientList as JsonObject[];
    // The ids are text in this reply, while the code sign-in lists them as numbers under
    // RegistrationId.
    expect(list.map((p) => p.RegId)).toEqual(['1002', '1003', '1004']);
    expect(list[0]).toMatchObject({
      RegNo: 'TMS/24/001002',
      HospitalID: '1',
      UserType: 'OP',
      IsUnRegPat: false,
      TitleId: 2,
    });
  });

  it.each([
    ['a wrong password', { MobileNo: SINGLE, UserPassword: 'ravi@1234', LoginBy: '1' }],
    ['a password in other letter case', { MobileNo: SINGLE, UserPassword: 'RAVI@123', LoginBy: '1' }],
    ['an unknown number', { MobileNo: unregisteredMobile, UserPassword: 'ravi@123', LoginBy: '1' }],
    ['another sign-in kind', { MobileNo: SINGLE, UserPassword: 'ravi@123', LoginBy: '2' }],
  ])('refuses %s with the failure the screen shows', (_, body) => {
    // The whole reply is compared, so each kind of failure gives the same answer and does not tell
    // whether the number or the password was wrong.
    expect(call('/MobPatientLogin', { DeviceTokenNo: '', ...body })).toEqual({
      MultiPatient: false,
      PatientList: [],
      Status: 'Failed',
      Msg: 'Invalid mobile number or password',
    });
  });

  it('never lets a registered account without password sign in with an empty one', () => {
    const code = codeFor(
      '/GenerateOTPForSignup',
      { MobileNo: unregisteredMobile, IsFamilyMember: false },
      unregisteredMobile,
    );
    // A registration creates its account with a blank password, as the form has no field for one.
    expect(call('/MobSaveRegistrationForPatient', selfSave({ OTP: code })).Status).toBe('Success');
    // Comparing passwords alone would match blank with blank; the reply refuses a blank stored
    // password before it compares.
    expect(
      call('/MobPatientLogin', { DeviceTokenNo: '', LoginBy: '1', MobileNo: unregisteredMobile, UserPassword: '' })
        .Status,
    ).toBe('Failed');
  });

  it.each([
    [SINGLE, { Email: '', PatientName: '', Password: '', ErrorMessage: 'true' }],
    [
      unregisteredMobile,
      { Email: '', PatientName: '', Password: 'Mobile number is not registered', ErrorMessage: 'false' },
    ],
  ])('answers a forgotten password for %s without account data', (mobile, expected) => {
    const reply = call('/MobForgatePassword', { MobileNo: mobile });
    // Success is the text 'true' in ErrorMessage. For an unknown number the message to show
    // travels in the Password field.
    expect(reply).toEqual(expected);
    // This is the actual password of the first number, so the check means something for that row.
    expect(JSON.stringify(reply)).not.toContain('ravi@123');
  });
});

describe('patient list', () => {
  it.each([
    ['the chooser', { MobileNo: FAMILY, OTP: null, DeviceTokenNo: null }, 3],
    ['the invoice filter', { MobileNo: SINGLE }, 1],
  ])('lists the patients of the number for %s', (_, body, n) => {
    // The first body carries null for OTP and DeviceTokenNo, the second leaves both out; the
    // endpoint declares a shape for each.
    const reply = call('/GetPatientList', body);
    expect(reply.Status).toBe('Success');
    expect(reply.VerifyPatinetList).toHaveLength(n);
  });

  it('answers an unknown or missing number with no patient', () => {
    // The reply turns the number into text before the lookup, so a missing one becomes a word that
    // matches no account.
    expect(call('/GetPatientList', { MobileNo: 'null' })).toMatchObject({
      Status: 'Failed',
      Msg: 'No patient found',
      VerifyPatinetList: [],
    });
  });
});

describe('registration', () => {
  it('registers a new patient under a new number, who can then sign in by code and book', () => {
    const code = codeFor(
      '/GenerateOTPForSignup',
      { MobileNo: unregisteredMobile, IsFamilyMember: false },
      unregisteredMobile,
    );
    const reply = call('/MobSaveRegistrationForPatient', selfSave({ OTP: code, DeviceTokenNo: 'device-2' }));
    // The age is worked out against 4 March 2026: from 5 March 1990 that is 431 full months, which
    // makes 35 years and 11 months. Gender '1' in the form comes back as 'Female'.
    expect(reply).toMatchObject({
      Status: 'Success',
      ErrorMessage: 'Patient registered successfully',
      PatientName: 'Anu Varghese',
      Gender: 'Female',
      Age: '35 Years', // the birthday is tomorrow
      HospitalID: '1',
      FacilityId: '2',
      UserType: 'OP',
      IsUnRegPat: true,
      TCFacilityId: '3',
    });
    expect(reply.RegId).toMatch(/^\d+$/);
    // The 26 is the year of the test clock, and the id is padded with zeros to six digits.
    expect(reply.RegNo).toMatch(/^TMS\/26\/\d{6}$/);

    // Sign-in needs a code of its own; the sign-up code was issued for another purpose and used up
    // by the save.
    const signIn = codeFor('/GenerateOTPForPatient', { MobileNo: unregisteredMobile }, unregisteredMobile);
    const verified = call('/VerifyPatientOTP', { MobileNo: unregisteredMobile, OTP: signIn, DeviceTokenNo: '' });
    expect((verified.VerifyPatinetList as JsonObject[]).map((p) => p.RegistrationNo)).toEqual([reply.RegNo]);

    // The title is not part of the patient record but is handed over to the booking module, so
    // only an endpoint of that module can show that it arrived.
    const lookup = bookingEndpoints.find((e) => e.path === '/MobGetPatientDetailsByRegistrationNo');
    const details = lookup?.reply({ RegistrationNo: reply.RegNo }, ctx) as JsonObject;
    expect((details.PatientDetailsArray as JsonObject[])[0]).toMatchObject({
      TitleId: '12',
      PatientName: 'Ms. Anu Varghese',
    });
  });

  it('adds a family member to the existing account, without a device token', () => {
    const code = codeFor('/GenerateOTPForSignup', { MobileNo: FAMILY, IsFamilyMember: true }, FAMILY);
    const reply = call(
      '/MobSaveRegistrationForPatient',
      familySave({ OTP: code, Gender: '2', DOB: '10-10-2025', TitleId: '1' }),
    );
    // From 10 October 2025 to 4 March 2026 there are five calendar months, but the tenth has not
    // come yet, which leaves four. With no full year, the age is given in months.
    expect(reply).toMatchObject({ Status: 'Success', PatientName: 'Kiran Narayanan', Gender: 'Male', Age: '4 Months' });
    // TCFacilityId is present in replies to self saves only, so its absence here is part of the
    // contract.
    expect(reply).not.toHaveProperty('TCFacilityId');
    const list = call('/GetPatientList', { MobileNo: FAMILY }).VerifyPatinetList as JsonObject[];
    // The new id goes to the end of the list. RegId is text in the registration reply and has to
    // become a number for the comparison.
    expect(list.map((p) => p.RegistrationId)).toEqual([1002, 1003, 1004, Number(reply.RegId)]);
  });

  it('takes the registrations out again on reset', () => {
    // Both kinds of save are made first, because they leave different traces: a family save
    // extends the id list of an existing account, a self save adds an account.
    const code = codeFor('/GenerateOTPForSignup', { MobileNo: FAMILY, IsFamilyMember: true }, FAMILY);
    call('/MobSaveRegistrationForPatient', familySave({ OTP: code }));
    const selfCode = codeFor(
      '/GenerateOTPForSignup',
      { MobileNo: unregisteredMobile, IsFamilyMember: false },
      unregisteredMobile,
    );
    call('/MobSaveRegistrationForPatient', selfSave({ OTP: selfCode }));
    resetAll();
    // The imported array is the very one that registrations push to, so its length shows whether
    // reset cut it back in place.
    expect(patients).toHaveLength(4);
    expect(accounts.map((a) => a.patients)).toEqual([[1001], [1002, 1003, 1004]]);
  });

  it.each([
    [
      'a self code for a registered number',
      { MobileNo: SINGLE, IsFamilyMember: false },
      'Mobile number already registered',
    ],
    [
      'a family code for an unknown number',
      { MobileNo: unregisteredMobile, IsFamilyMember: true },
      'Mobile number is not registered',
    ],
    [
      'a code for a number of letters',
      { MobileNo: '98765abcde', IsFamilyMember: false },
      'Please enter a valid mobile number',
    ],
  ])('refuses %s', (_, body, message) => {
    // The refusal returns the number as it was sent, even when its format is invalid.
    expect(call('/GenerateOTPForSignup', body)).toEqual({
      ErrorMessage: message,
      Status: 'Failed',
      OTPno: '',
      MobileNo: body.MobileNo,
    });
  });

  // Each row spoils one field of a form that is otherwise complete. 31-02-1990 has the right
  // pattern but is no real day, and 1990-03-05 is a real day in the wrong pattern.
  it.each([
    ['a wrong code', {}, 'Invalid OTP'],
    ['a date of birth ahead', { DOB: '05-03-2027' }, 'Please enter a valid date of birth'],
    ['a date of birth that does not exist', { DOB: '31-02-1990' }, 'Please enter a valid date of birth'],
    ['a date of birth in another form', { DOB: '1990-03-05' }, 'Please enter a valid date of birth'],
    ['a blank name', { FirstName: '   ' }, 'Please enter the patient name'],
    ['an unknown title', { TitleId: '3' }, 'Please select the title'],
    ['an unknown gender', { Gender: 'F' }, 'Please select the gender'],
    ['an unknown facility', { FacilityID: '9' }, 'Invalid hospital or facility'],
  ])('refuses a self save with %s and adds nobody', (_, change, message) => {
    // A valid code is issued for every row, so a refusal in the later rows can come only from the
    // changed field.
    const code = codeFor(
      '/GenerateOTPForSignup',
      { MobileNo: unregisteredMobile, IsFamilyMember: false },
      unregisteredMobile,
    );
    // The first row is known by its expected message and types a four-digit code that surely
    // differs from the issued one; the others type the right code.
    const typed = message === 'Invalid OTP' ? (code === '1111' ? '2222' : '1111') : code;
    const reply = call('/MobSaveRegistrationForPatient', selfSave({ OTP: typed, ...change }));
    expect(reply).toMatchObject({ Status: 'Failed', ErrorMessage: message, IsUnRegPat: false, RegId: '' });
    // The message alone would not show that nothing was stored; the starting data holds four
    // patients.
    expect(patients).toHaveLength(4);
  });

  it('takes a self code only for a self save and a family code only for a family save', () => {
    const familyCode = codeFor('/GenerateOTPForSignup', { MobileNo: FAMILY, IsFamilyMember: true }, FAMILY);
    const selfCode = codeFor(
      '/GenerateOTPForSignup',
      { MobileNo: unregisteredMobile, IsFamilyMember: false },
      unregisteredMobile,
    );
    // Each save looks for a code under its own number and purpose, so the code issued for the
    // other form does not match.
    expect(call('/MobSaveRegistrationForPatient', selfSave({ OTP: familyCode })).Status).toBe('Failed');
    expect(call('/MobSaveRegistrationForPatient', familySave({ OTP: selfCode })).Status).toBe('Failed');
  });

  it('turns down a family save that carries a device token, or a self save without one', () => {
    // A blank token is enough to spoil a family save, since the presence of the field counts and
    // not its value.
    const family = { ...familySave(), DeviceTokenNo: '' };
    // Destructuring takes the field out of the copy; setting it to undefined would leave the key
    // in place.
    const { DeviceTokenNo: _, ...self } = selfSave();
    for (const body of [family, self]) {
      // Each body matches the shape declared for the other form, so the shape check lets both
      // through and only register can turn them down.
      expect(fits('/MobSaveRegistrationForPatient', body)).toBe(true);
      // The lower-case status belongs to a raw HTTP reply, unlike the Status text of an ordinary
      // refusal.
      expect(call('/MobSaveRegistrationForPatient', body)).toMatchObject({ status: 400 });
    }
  });
});

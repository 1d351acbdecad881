// Sign-in by one-time code or password, forgotten password, the patients of a number, registration.
import { randomInt } from 'node:crypto';
import { onReset, RawReply, type Ctx, type EndpointDef, type JsonObject, type PageDef } from '../kit';
import { accounts, facilities, patients, type DemoAccount, type DemoPatient } from '../data/base';
import { setPatientTitle } from './booking';

/**
 * In milliseconds, because it is added to the result of getTime.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * Counts wrong tries per issued code, not per number: a newly requested code starts again at zero.
 */
const MAX_ATTEMPTS = 5;

/**
 * The purpose is part of the key in codes, so a number can hold one live code for each purpose,
 * and a code issued for one cannot be used for another.
 */
type Purpose = 'signin' | 'signup' | 'family';
interface IssuedCode {
  /**
   * Kept as text, since it is compared strictly with the typed text.
   */
  code: string;
  purpose: Purpose;
  /**
   * Milliseconds on the clock of ctx, so a test that moves that clock also moves the expiry.
   */
  expires: number;
  attempts: number;
}

/** The live one-time code of each mobile number and purpose. */
const codes = new Map<string, IssuedCode>();
/**
 * For example, 'signin' and 9876543210 give "signin:9876543210". Issuing and checking must both
 * build the key here, or a code would not be found again.
 */
const codeKey = (mobile: string, purpose: Purpose) => `${purpose}:${mobile}`;

/**
 * Stores a new code and sends it. An earlier code for the same number and purpose is overwritten,
 * so only the latest one works. Callers decide beforehand whether the number may have a code.
 */
function issueCode(ctx: Ctx, mobile: string, purpose: Purpose): void {
  // The upper bound of randomInt is exclusive, so the range is 1000 to 9999: four digits without a
  // leading zero.
  const code = String(randomInt(1000, 10000));
  codes.set(codeKey(mobile, purpose), { code, purpose, expires: ctx.now().getTime() + CODE_LIFETIME_MS, attempts: 0 });
  ctx.sendOtp(mobile, code);
}

/** Checks a typed code; a right one is used up, and so is a code after too many wrong tries. */
function checkCode(ctx: Ctx, mobile: string, purpose: Purpose, typed: string): 'ok' | 'wrong' | 'expired' {
  const key = codeKey(mobile, purpose);
  const issued = codes.get(key);
  // A code that was never issued, was used already or was removed after too many tries is also
  // reported as expired. The comparison is strict, so a code still counts at the exact moment of
  // its expiry.
  if (!issued || issued.expires < ctx.now().getTime()) {
    codes.delete(key);
    return 'expired';
  }
  if (issued.code !== typed) {
    // The count goes up before it is compared. The fifth wrong try therefore removes the code but
    // still answers 'wrong'; the next try finds nothing and gets 'expired', even with the right
    // digits.
    if (++issued.attempts >= MAX_ATTEMPTS) codes.delete(key);
    return 'wrong';
  }
  // Removing the code before answering makes it good for one use.
  codes.delete(key);
  return 'ok';
}

// Registrations add accounts and patients to the shared demo data; a reset takes them out again.
const initialAccounts = accounts.length;
/**
 * Taken when the module loads, before any registration. New entries are pushed to the end, so
 * cutting the array at this length leaves the starting data.
 */
const initialPatients = patients.length;
/**
 * The id lists are copied, because a family save pushes into the account's own array and would
 * otherwise change this record as well.
 */
const initialMembers = accounts.map((a) => [...a.patients]);
/**
 * Both counters get their real start from resetSignin, which runs below while the module loads.
 */
let nextRegistrationId = 0;
let nextAccountId = 0;
/**
 * Puts back the state at load. The arrays are changed in place, since other modules hold
 * references to the same ones. The cuts come before the counters are computed, so numbering starts
 * over as well.
 */
function resetSignin() {
  codes.clear();
  accounts.splice(initialAccounts);
  patients.splice(initialPatients);
  // Runs after the added accounts are gone, so each remaining account lines up by index with its
  // saved id list.
  accounts.forEach((a, i) => a.patients.splice(0, a.patients.length, ...initialMembers[i]));
  // One above the highest id left: with 1004 as the highest, the next registration gets 1005.
  nextRegistrationId = Math.max(...patients.map((p) => p.RegistrationId)) + 1;
  nextAccountId = Math.max(...accounts.map((a) => a.ID)) + 1;
}
// This first run sets the counters; the next line has it repeated at every reset.
resetSignin();
onReset(resetSignin);

/**
 * Takes an unchecked body field. The comparison is strict, so a missing value or one that is not
 * text finds no account.
 */
const accountOf = (mobile: unknown) => accounts.find((a) => a.MobileNo === mobile);
/**
 * Keeps the order of the account's id list and drops ids that have no patient record, so callers
 * get no undefined entries.
 */
const patientsOf = (a: DemoAccount) =>
  a.patients.map((id) => patients.find((p) => p.RegistrationId === id)).filter((p): p is DemoPatient => !!p);

/**
 * The fields are picked one by one, so Address and BloodGroup of the stored patient stay out of
 * the reply.
 */
const patientItem = (p: DemoPatient) => ({
  RegistrationId: p.RegistrationId,
  RegistrationNo: p.RegistrationNo,
  PatientName: p.PatientName,
  Gender: p.Gender,
  DOB: p.DOB,
  EmailId: p.EmailId,
  HospitalLocationId: p.HospitalLocationId,
  FacilityID: p.FacilityID,
  Age: p.Age,
  EncounterId: p.EncounterId,
  EncounterNo: p.EncounterNo,
  PatientType: p.PatientType,
  MobileNo: p.MobileNo,
  TCFacilityId: p.TCFacilityId,
  IsUnRegPat: p.IsUnRegPat,
});

/** The patients of a number in the reply form of the code verification and the patient list. */
function patientListReply(mobile: string, account: DemoAccount | undefined, status: string, msg: string): JsonObject {
  // The account holder is the patient whose name equals the account name. There may be none, and
  // then the personal fields below are blank and IsHisRegistered is false.
  const holder = account ? patientsOf(account).find((p) => p.PatientName.trim() === account.Name) : undefined;
  // Patients are listed on success only. In a failed reply for a known number, IsUserExist is the
  // one field that reflects the account.
  const list = account && status === 'Success' ? patientsOf(account).map(patientItem) : [];
  return {
    MobileNo: mobile,
    // The code goes to the phone only, never into a reply.
    OTP: '',
    IsUserExist: !!account,
    ID: account && status === 'Success' ? account.ID : 0,
    Name: status === 'Success' ? (account?.Name ?? '') : '',
    Gender: status === 'Success' ? (holder?.Gender ?? '') : '',
    DOB: status === 'Success' ? (holder?.DOB ?? '') : '',
    EmailId: status === 'Success' ? (holder?.EmailId ?? '') : '',
    IsHisRegistered: status === 'Success' && !!holder && !holder.IsUnRegPat,
    VerifyPatinetListCount: String(list.length),
    VerifyPatinetList: list,
    Status: status,
    Msg: msg,
    GetId: '',
  };
}

/**
 * Adds the plural s except for one: 1 gives "1 Year", 4 gives "4 Months" and 0 gives "0 Days".
 */
const split = (v: number, unit: string) => `${v} ${unit}${v === 1 ? '' : 's'}`;

/** Age parts from a "dd-MM-yyyy" birth day, or null for a date that does not exist or lies ahead. */
function ageOn(dob: string, today: Date): { y: number; m: number; d: number } | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dob);
  if (!m) return null;
  // Months count from zero in Date. An impossible day does not fail but rolls over: 31-02-1990
  // becomes 3 March 1990.
  const birth = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Comparing day and month with the input catches such a rollover. A birth day equal to today is
  // accepted.
  if (birth.getDate() !== Number(m[1]) || birth.getMonth() !== Number(m[2]) - 1 || birth > today) return null;
  if (birth.getFullYear() < 1900) return null;
  // Counts calendar months first and ignores the day, which the next step corrects.
  let months = (today.getFullYear() - birth.getFullYear()) * 12 + today.getMonth() - birth.getMonth();
  let days = today.getDate() - birth.getDate();
  // The current month is not complete yet, so one month is exchanged for the days of the previous
  // month; day 0 of a month is the last day of the one before. For 05-03-1990 on 4 March 2026, 432
  // months and -1 days become 431 months and 27 days: 35 years, 11 months, 27 days.
  if (days < 0) {
    months -= 1;
    days += new Date(today.getFullYear(), today.getMonth(), 0).getDate();
  }
  return { y: Math.floor(months / 12), m: months % 12, d: days };
}

const passwordItem = (p: DemoPatient, account: DemoAccount) => {
  // The first word becomes FirstName and the others together LasttName, so "Anu Varghese" gives
  // "Anu" and "Varghese".
  const [first, ...rest] = p.PatientName.trim().split(/\s+/);
  const age = /^(\d+)/.exec(p.Age)?.[1] ?? '';
  // HISRegistrationId is blank for a patient with IsUnRegPat set, while RegId carries the id in
  // both cases. Ids are text here, unlike in patientItem.
  return {
    PatientName: p.PatientName,
    MobileNo: account.MobileNo,
    Email: p.EmailId,
    Role: 'Patient',
    ImagePath: '',
    HISRegistrationId: p.IsUnRegPat ? '' : String(p.RegistrationId),
    HospitalID: p.HospitalLocationId,
    FacilityId: p.FacilityID,
    EncounterId: p.EncounterId,
    Age: p.Age,
    UserType: p.PatientType,
    Gender: p.Gender,
    FirstName: first ?? '',
    MiddleName: '',
    LasttName: rest.join(' '),
    ErrorMessage: '',
    UHID_MSG: '',
    AgeYear: age,
    AgeMonth: '0',
    AgeDays: '0',
    RegNo: p.RegistrationNo,
    RegId: String(p.RegistrationId),
    TitleId: p.Gender === 'Male' ? 1 : 2,
    IsUnRegPat: p.IsUnRegPat,
    TCFacilityId: p.TCFacilityId,
    VideoConsultationCode: '',
  };
};

/**
 * Accepts text of 10 or 11 digits and nothing else: no spaces, plus sign or letters.
 */
const validMobile = (v: unknown) => typeof v === 'string' && /^\d{10,11}$/.test(v);
/**
 * Kept as text because the form sends the title as text.
 */
const TITLE_IDS = ['1', '2', '4', '12'];
const EMAIL = /^[^\s@]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/**
 * The fields common to both registration forms. The self form adds DeviceTokenNo where the
 * endpoint is declared, so a field added here applies to both.
 */
const registrationShape = {
  Address: 'string',
  DOB: 'string',
  Email: 'string',
  FacilityID: 'string',
  FirstName: 'string',
  Gender: 'string',
  HospitalLocationId: 'string',
  LastName: 'string',
  MiddleName: 'string',
  Mobile: 'string',
  OTP: 'string',
  PaymentFlag: 'string',
  TitleId: 'string',
  IsUnRegPat: 'string',
  IsFamilyMember: 'boolean',
} as const;

/**
 * Checks the whole form first, then the code, and changes data only after that, so a refused save
 * leaves accounts and patients as they were.
 */
function register(body: JsonObject, ctx: Ctx): JsonObject | RawReply {
  const family = body.IsFamilyMember === true;
  // The family form sends no device token and the self form always does; anything else is a wrong record.
  if (family === Object.hasOwn(body, 'DeviceTokenNo'))
    return new RawReply(
      400,
      JSON.stringify({ Message: 'The request is invalid: "DeviceTokenNo" belongs to self-registrations only' }),
    );
  const self = !family;
  // A refusal carries the fields of a success reply with blank values, so the app can read both
  // with one record. TCFacilityId is added for self saves only, as in the success reply.
  const refuse = (message: string): JsonObject => ({
    Status: 'Failed',
    ErrorMessage: message,
    ...Object.fromEntries(
      [
        'PatientName',
        'MobileNo',
        'Email',
        'Role',
        'ImagePath',
        'HISRegistrationId',
        'HospitalID',
        'FacilityId',
        'EncounterId',
        'Age',
        'UserType',
        'Gender',
        'FirstName',
        'MiddleName',
        'LasttName',
        'UHID_MSG',
        'AgeYear',
        'AgeMonth',
        'AgeDays',
        'RegNo',
        'RegId',
      ].map((k) => [k, '']),
    ),
    IsUnRegPat: false,
    VideoConsultationCode: '',
    ...(self ? { TCFacilityId: '' } : {}),
  });
  const mobile = String(body.Mobile);
  const account = accountOf(mobile);
  // The same rule applied when the code was requested, but a save can arrive without such a
  // request, or after the number was registered. Past these two checks, account is set exactly for
  // a family save.
  if (self && account) return refuse('Mobile number already registered');
  if (family && !account) return refuse('Mobile number is not registered');
  // Trimmed before the test, so a name of blanks counts as empty; the trimmed form is also what
  // gets stored.
  const name = String(body.FirstName).trim();
  if (!name) return refuse('Please enter the patient name');
  if (!String(body.Address).trim()) return refuse('Please enter the address');
  if (!EMAIL.test(String(body.Email))) return refuse('Please enter a valid e-mail address');
  const today = ctx.today();
  // Null covers a wrong pattern, a day that does not exist and a day ahead; all three get the same
  // message.
  const age = ageOn(String(body.DOB), today);
  if (!age) return refuse('Please enter a valid date of birth');
  if (body.Gender !== '1' && body.Gender !== '2') return refuse('Please select the gender');
  if (!TITLE_IDS.includes(String(body.TitleId))) return refuse('Please select the title');
  // FacilityId is turned into text for the comparison, since the form sends it as text.
  if (body.HospitalLocationId !== '1' || !facilities.some((f) => String(f.FacilityId) === body.FacilityID))
    return refuse('Invalid hospital or facility');
  if (body.IsUnRegPat !== '1' || body.PaymentFlag !== '0') return refuse('Invalid registration type');
  // Last of the checks, because a right code is used up by checking it. Done earlier, a mistyped
  // e-mail address would cost the user the code and force a new request.
  const check = checkCode(ctx, mobile, family ? 'family' : 'signup', String(body.OTP));
  if (check === 'expired') return refuse('OTP has expired, please request a new one');
  if (check === 'wrong') return refuse('Invalid OTP');

  // Nothing below refuses any more, so a number is taken only for a patient who is really added.
  const id = nextRegistrationId++;
  // Two digits of the year: 2026 gives "26", and 2005 would give "05" thanks to the padding.
  const yy = String(today.getFullYear() % 100).padStart(2, '0');
  // Uses the largest unit that is not zero: 35 years and 11 months give "35 Years", 4 months and
  // 22 days give "4 Months", and a child born today gets "0 Days".
  const ageText = age.y > 0 ? split(age.y, 'Year') : age.m > 0 ? split(age.m, 'Month') : split(age.d, 'Day');
  // With id 1005 in 2026, the registration number becomes TMS/26/001005.
  const patient: DemoPatient = {
    RegistrationId: id,
    RegistrationNo: `TMS/${yy}/${String(id).padStart(6, '0')}`,
    PatientName: name,
    Gender: body.Gender === '1' ? 'Female' : 'Male',
    DOB: String(body.DOB),
    Age: ageText,
    EmailId: String(body.Email),
    MobileNo: mobile,
    HospitalLocationId: '1',
    FacilityID: String(body.FacilityID),
    EncounterId: '',
    EncounterNo: '',
    PatientType: 'OP',
    TCFacilityId: '3',
    IsUnRegPat: true,
    Address: String(body.Address),
    BloodGroup: '',
  };
  // The record has to be in patients as well as its id in the account, since patientsOf drops an
  // id without a record.
  patients.push(patient);
  // The patient record has no field for the title, so the booking module keeps it under the id.
  setPatientTitle(id, String(body.TitleId));
  // A family save extends the account that was found, and a self save opens a new one. Its blank
  // password shuts out password sign-in, so the new account is reached by code.
  if (account) account.patients.push(id);
  else accounts.push({ MobileNo: mobile, Password: '', Name: name, ID: nextAccountId++, patients: [id] });
  ctx.log(`registered ${patient.RegistrationNo} (${name}) under ${mobile}`);
  // The name is trimmed and not empty, so there is a first word; a single word leaves the last
  // name blank.
  const [first, ...rest] = name.split(/\s+/);
  return {
    Status: 'Success',
    ErrorMessage: 'Patient registered successfully',
    PatientName: patient.PatientName,
    MobileNo: mobile,
    Email: patient.EmailId,
    Role: 'Patient',
    ImagePath: '',
    HISRegistrationId: '',
    HospitalID: patient.HospitalLocationId,
    FacilityId: patient.FacilityID,
    EncounterId: patient.EncounterId,
    Age: ageText,
    UserType: patient.PatientType,
    Gender: patient.Gender,
    FirstName: first,
    MiddleName: '',
    LasttName: rest.join(' '),
    UHID_MSG: `Your Guest ID is ${patient.RegistrationNo}`,
    AgeYear: String(age.y),
    AgeMonth: String(age.m),
    AgeDays: String(age.d),
    RegNo: patient.RegistrationNo,
    RegId: String(id),
    IsUnRegPat: true,
    VideoConsultationCode: '',
    ...(self ? { TCFacilityId: patient.TCFacilityId } : {}),
  };
}

export const endpoints: EndpointDef[] = [
  {
    base: '/api/Zentrel',
    path: '/GenerateOTPForPatient',
    request: { MobileNo: 'string' },
    reply(body, ctx) {
      const mobile = String(body.MobileNo);
      // Answers before issueCode runs, so a number without an account gets neither a stored code
      // nor a message.
      if (!accountOf(mobile))
        return { ErrorMessage: 'Mobile number is not registered', Status: 'false', OTPno: '', MobileNo: mobile };
      // The purpose must be the one that /VerifyPatientOTP checks, or the code would not be found.
      issueCode(ctx, mobile, 'signin');
      return { ErrorMessage: '', Status: 'true', OTPno: '', MobileNo: mobile };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/VerifyPatientOTP',
    request: { MobileNo: 'string', OTP: 'string', DeviceTokenNo: 'string' },
    reply(body, ctx) {
      const mobile = String(body.MobileNo);
      const account = accountOf(mobile);
      // Without an account no code is looked up. The 'expired' is then only a filler, as the next
      // line answers with its own message first.
      const check = account ? checkCode(ctx, mobile, 'signin', String(body.OTP)) : 'expired';
      if (!account) return patientListReply(mobile, undefined, 'Failed', 'Mobile number is not registered');
      if (check === 'expired')
        return patientListReply(mobile, account, 'Failed', 'OTP has expired, please request a new one');
      if (check === 'wrong') return patientListReply(mobile, account, 'Failed', 'Invalid OTP');
      return patientListReply(mobile, account, 'Success', 'OTP verified successfully');
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobPatientLogin',
    request: { DeviceTokenNo: 'string', LoginBy: 'string', MobileNo: 'string', UserPassword: 'string' },
    reply(body) {
      const account = accountOf(body.MobileNo);
      // A blank stored password marks an account made by registration and is refused before the
      // comparison, where a blank input would match it. The comparison is exact, including letter
      // case.
      const ok = body.LoginBy === '1' && account && account.Password !== '' && account.Password === body.UserPassword;
      // One answer for each cause, so the reply does not show whether the number is known.
      if (!ok)
        return { MultiPatient: false, PatientList: [], Status: 'Failed', Msg: 'Invalid mobile number or password' };
      const list = patientsOf(account).map((p) => passwordItem(p, account));
      return { MultiPatient: list.length > 1, PatientList: list, Status: 'Success', Msg: 'Login successful' };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobForgatePassword',
    request: { MobileNo: 'string' },
    reply(body, ctx) {
      const account = accountOf(body.MobileNo);
      // In this reply the message for the screen goes into Password, and ErrorMessage holds 'true'
      // or 'false' as text.
      if (!account)
        return { Email: '', PatientName: '', Password: 'Mobile number is not registered', ErrorMessage: 'false' };
      // The password goes to the account holder by text message; the reply never carries it.
      ctx.log(`password reminder sent by text message to ${account.MobileNo}`);
      return { Email: '', PatientName: '', Password: '', ErrorMessage: 'true' };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/GetPatientList',
    // The patient chooser sends a verification record with the number only, the invoice screen a record of its own.
    request: [{ MobileNo: 'string', OTP: 'string?', DeviceTokenNo: 'string?' }, { MobileNo: 'string' }],
    reply(body) {
      const mobile = String(body.MobileNo);
      const account = accountOf(mobile);
      // An unknown number gets an ordinary reply with status 'Failed' and an empty list, not an
      // HTTP error.
      return account
        ? patientListReply(mobile, account, 'Success', '')
        : patientListReply(mobile, undefined, 'Failed', 'No patient found');
    },
  },
  {
    base: '/api/Zentrel',
    path: '/GenerateOTPForSignup',
    request: { MobileNo: 'string', IsFamilyMember: 'boolean' },
    reply(body, ctx) {
      const mobile = String(body.MobileNo);
      const family = body.IsFamilyMember === true;
      const refuse = (message: string) => ({ ErrorMessage: message, Status: 'Failed', OTPno: '', MobileNo: mobile });
      // The format is tested before the lookup, so a number with letters gets this message and not
      // one about registration.
      if (!validMobile(mobile)) return refuse('Please enter a valid mobile number');
      const account = accountOf(mobile);
      // A self sign-up needs a number without an account, a family member one that has an account;
      // register applies the same two rules at the save.
      if (!family && account) return refuse('Mobile number already registered');
      if (family && !account) return refuse('Mobile number is not registered');
      // The purpose must match the one register derives from IsFamilyMember, so the save has to be
      // of the same kind as this request.
      issueCode(ctx, mobile, family ? 'family' : 'signup');
      return { ErrorMessage: 'OTP sent to your mobile number', Status: 'Success', OTPno: '', MobileNo: mobile };
    },
  },
  {
    base: '/api/Zentrel',
    path: '/MobSaveRegistrationForPatient',
    request: [{ ...registrationShape, DeviceTokenNo: 'string' }, registrationShape],
    reply: register,
  },
];

export const pages: PageDef[] = [];

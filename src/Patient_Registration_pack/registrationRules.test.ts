/*
 * Pins down the pure rules of the registration forms with small tables of inputs and expected
 * results. The cases follow a registration from the typed fields and the code, through title,
 * gender and date of birth, to the status tests and the values stored for the new patient.
 * Expected messages are compared exactly, including trailing blanks. Dates take a fixed moment
 * instead of the clock, but their results still depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_PATTERN,
  chooseTitle,
  codeRequestAccepted,
  dobForRequest,
  dobFromPicker,
  genderCode,
  initialRadioList,
  lastDobOf,
  otpMessage,
  patientOfReply,
  registrationMessage,
  registrationSaveValues,
  saveAccepted,
  type RegistrationFields,
} from './registrationRules';

/**
 * Passes every check, so a row that changes one field can fail only because of that field.
 */
const valid: RegistrationFields = {
  name: 'Anu Varghese',
  mobile: '9000000001',
  email: 'anu@example.com',
  dob: '05-03-1990',
  address: '12, Lake Road',
};

describe('registration checks', () => {
  // A null message means the form may be sent. The mobile check looks only at length: 9 characters
  // fail, 10 or 11 pass, and letters pass as well.
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    [
      'an untouched form names the name first',
      { name: '', mobile: '', email: '', dob: '', address: '' },
      'Please enter name',
    ],
    ['"null" as the name', { name: 'null' }, 'Please enter name'],
    ['a name of blanks only', { name: '   ' }, 'Please enter name'],
    ['no mobile', { mobile: '' }, 'Please enter mobile no'],
    ['"null" as the mobile', { mobile: 'null' }, 'Please enter mobile no'],
    ['a 9-character mobile', { mobile: '900000000' }, 'Please enter valid mobile no'],
    ['a 10-character mobile', { mobile: '9000000001' }, null],
    ['an 11-character mobile', { mobile: '09000000001' }, null],
    ['letters in the mobile are not looked at', { mobile: 'abcdefghij' }, null],
    ['no e-mail', { email: '' }, 'Please enter email'],
    ['an e-mail without a domain ending', { email: 'anu@example' }, 'Please enter valid email'],
    ['no DOB (trailing blank kept)', { dob: '' }, 'Please enter DOB '],
    ['no address (trailing blank kept)', { address: '' }, 'Please enter address '],
    ['an address of blanks only', { address: ' \t ' }, 'Please enter address '],
    ['a name with blanks around it is sent as typed', { name: ' Anu ' }, null],
    ['a complete form', {}, null],
  ])('%s', (_, change, message) => {
    // The later spread wins. The first row blanks all five fields, which shows that the name is
    // checked before the rest.
    expect(registrationMessage({ ...valid, ...change })).toBe(message);
  });

  it.each([
    ['anu@example.com', true],
    ['anu@example', false],
    ['anu@example.com!! and more', true],
    ['a,b@c.de', true],
    ['a+b/c@c.de', true],
    ['anu@my-clinic.com', true],
    ['anu@-clinic.com', false],
    ['anu@clinic-.com', false],
    ['anu@mail.example.co.in', true],
    [' anu@example.com', false],
    ['anu@example.c0m', true],
    ['ANU@EXAMPLE.COM', true],
  ])('e-mail %j passes: %s', (email, passes) => {
    // Sharing one pattern object between rows works because it has no `g` flag; with one, `test`
    // would carry its position from one call to the next.
    expect(EMAIL_PATTERN.test(email)).toBe(passes);
  });

  // The empty check runs before the length check, so "null", although four characters long, is
  // reported as not entered.
  it.each([
    ['', 'Please enter OTP'],
    ['null', 'Please enter OTP'],
    ['123', 'Please enter valid OTP '],
    ['1234', null],
    ['12345', null],
  ])('code %j gives %j', (code, message) => {
    expect(otpMessage(code)).toBe(message);
  });
});

describe('title chips and gender', () => {
  it('starts with "Mr." alone chosen; "Dr." then "Mr." leaves one chip and the code "1"', () => {
    const start = initialRadioList();
    expect(start.map((c) => [c.buttonText, c.isSelected])).toEqual([
      ['Mr.', true],
      ['Mrs.', false],
      ['Dr.', false],
      ['Ms.', false],
    ]);
    // Title codes are not positions: index 2 sends "4".
    const dr = chooseTitle(start, 2);
    expect(dr.code).toBe('4');
    // Starts from the list in which "Dr." is chosen, so it also proves that the earlier choice is
    // cleared.
    const mr = chooseTitle(dr.radioList, 0);
    expect(mr.code).toBe('1');
    expect(mr.radioList.filter((c) => c.isSelected).map((c) => c.buttonText)).toEqual(['Mr.']);
  });

  it.each([
    [1, '2'],
    [3, '12'],
  ])('chip %i sends title code %s', (i, code) => {
    expect(chooseTitle(initialRadioList(), i).code).toBe(code);
  });

  // The text is trimmed and lowercased before the comparison; whatever does not match the female
  // form, even empty text, gives "2".
  it.each([
    ['SingingCharacter.female', '1'],
    [' SINGINGCHARACTER.FEMALE ', '1'],
    ['SingingCharacter.male', '2'],
    ['', '2'],
  ])('gender %j sends %s', (text, code) => {
    expect(genderCode(text)).toBe(code);
  });
});

describe('date of birth', () => {
  // 20:00 UTC on 5 March is already 6 March in the hospital's time zone.
  const lateEvening = new Date('2024-03-05T20:00:00Z');

  // `format` uses the local zone of the test process, so this expectation holds only in a zone at
  // least four hours ahead of UTC.
  it('ends the picker at today in local time, not the UTC date', () => {
    expect(lastDobOf(lateEvening)).toBe('2024-03-06');
  });

  // The rows sit on both sides of each limit: the first and last allowed days pass, and the day
  // beyond each gives null. "1990-02-30" has the right shape and lies within the range, so only
  // the parsed date's validity check turns it away.
  it.each([
    ['1990-03-05', '05-03-1990'],
    ['1918-01-01', '01-01-1918'],
    ['2024-03-06', '06-03-2024'],
    ['1917-12-31', null],
    ['2024-03-07', null],
    ['', null],
    ['1990-02-30', null],
  ])('a pick of %j shows %j', (picked, shown) => {
    expect(dobFromPicker(picked, lateEvening)).toBe(shown);
  });

  it('sends the day-month-year of the field unchanged', () => {
    expect(dobForRequest('05-03-1990')).toBe('05-03-1990');
  });
});

describe('status tests', () => {
  // Case is ignored but blanks are not trimmed, so " success" fails both tests. "True" is enough
  // for a code request but not for a save, and an undefined status counts as empty text.
  it.each([
    ['Success', true, true],
    ['SUCCESS', true, true],
    ['True', true, false],
    ['true', true, false],
    [' success', false, false],
    ['Failed', false, false],
    [undefined, false, false],
  ])('%j: code request accepted %s, save accepted %s', (status, code, save) => {
    expect(codeRequestAccepted(status)).toBe(code);
    expect(saveAccepted(status)).toBe(save);
  });
});

describe('the stored patient', () => {
  const reply = {
    Status: 'Success',
    ErrorMessage: 'Patient registered successfully',
    PatientName: 'Ms. Anu Varghese',
    MobileNo: '9000000001',
    Email: 'anu@example.com',
    Role: 'Patient',
    ImagePath: '',
    HISRegistrationId: 'H1',
    HospitalID: '1',
    FacilityId: '2',
    EncounterId: '77',
    Age: '36 Years',
    UserType: 'OP',
    Gender: 'Female',
    FirstName: 'Anu',
    MiddleName: '',
    LasttName: 'Varghese',
    UHID_MSG: 'm',
    AgeYear: '36',
    AgeMonth: '0',
    AgeDays: '0',
    RegNo: 'TMS/26/001005',
    RegId: '1005',
    IsUnRegPat: true,
    VideoConsultationCode: 'v',
    TCFacilityId: '3',
  };

  it('copies the patient fields and leaves the message, title and tele-consultation facility unset', () => {
    const patient = patientOfReply(reply);
    // Removes the three reply fields that must not reach the account; every other field has to
    // arrive under the same name.
    const { Status: _s, ErrorMessage: _e, TCFacilityId: _t, ...fields } = reply;
    expect(patient).toEqual(fields);
    expect(patient.ErrorMessage).toBeUndefined();
    expect(patient.TitleId).toBeUndefined();
    expect(patient.TCFacilityId).toBeUndefined();
  });

  it('writes the registration keys in order, with empty sign-in keys and the app-only flag', () => {
    // The order of the pairs is checked too. Encounter id and number both come from the reply's
    // `EncounterId`, 77 here, and the hospital name keeps its trailing blank.
    expect(registrationSaveValues(patientOfReply(reply))).toEqual([
      ['loginId', ''],
      ['password', ''],
      ['registration_id', '1005'],
      ['registration_no', 'TMS/26/001005'],
      ['patient_name', 'Ms. Anu Varghese'],
      ['hospital_id', '1'],
      ['hospital_name', 'Tamsel Hospital '],
      ['facility_id', '2'],
      ['gender', 'Female'],
      ['age', '36 Years'],
      ['email', 'anu@example.com'],
      ['encounter_id', '77'],
      ['encounter_no', '77'],
      ['mobileNo', '9000000001'],
      ['patient_type', 'OP'],
      ['IsUnRegPat', 'true'],
    ]);
  });

  it('stores an unset field as empty, never as "null", and "true" whatever the reply flag says', () => {
    // Only two fields are given, so the others are undefined. The flag is false on purpose: the
    // stored "true" is a constant, not a copy of it.
    const values = new Map(registrationSaveValues({ RegId: '9', IsUnRegPat: false }));
    expect(values.get('email')).toBe('');
    expect(values.get('IsUnRegPat')).toBe('true');
    expect([...values.values()]).not.toContain('null');
  });
});

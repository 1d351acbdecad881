import { format, isValid, parse } from 'date-fns';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { accountPatientPairs, storedText, type StoredPair } from '../CommonClass/savePatientKeys';
import type { PatientList } from '../NewLogin/Model/PatientList';

/**
 * The pure rules both registration forms share: field checks, title and gender codes, the date of birth,
 * the status tests and the values a registration stores. Each form keeps its own records and screen types.
 */

export const MOBILE_MAX_LENGTH = 11;
/** Snack bar durations of the form. */
export const FIELD_MESSAGE_MS = 3000;
export const OTP_MESSAGE_MS = 5000;
export const SAVE_MESSAGE_MS = 3000;

/** Shown when a request gets no usable reply (no connection, time-out, server error, unreadable reply). */
export const CODE_REQUEST_FAILED = 'Could not send OTP. Please try again.';
export const SAVE_FAILED = 'Registration failed. Please try again.';
/** Shown when the server says the registration succeeded but its reply names no usable patient. */
export const SAVE_WITHOUT_PATIENT = 'Registration could not be completed. Please sign in with OTP.';

/** The title chips in row order, with the title code each one sends. */
export const TITLES = [
  { text: 'Mr.', code: '1' },
  { text: 'Mrs.', code: '2' },
  { text: 'Dr.', code: '4' },
  { text: 'Ms.', code: '12' },
] as const;

export interface RadioModel {
  isSelected: boolean;
  buttonText: string;
}

/** A fresh chip row: "Mr." chosen. */
export function initialRadioList(): RadioModel[] {
  return TITLES.map((t, i) => ({ isSelected: i === 0, buttonText: t.text }));
}

/** Chooses the chip at `index`: exactly that chip is selected, and its title code comes back. */
export function chooseTitle(list: readonly RadioModel[], index: number): { radioList: RadioModel[]; code: string } {
  return {
    radioList: list.map((chip, i) => ({ ...chip, isSelected: i === index })),
    code: TITLES[index]?.code ?? TITLES[0].code,
  };
}

/** The gender code of the save request from the choice's text form ("SingingCharacter.female" → "1"). */
export function genderCode(characterText: string): '1' | '2' {
  return characterText.trim().toLowerCase() === 'singingcharacter.female' ? '1' : '2';
}

const isEmpty = (text: string) => text === '' || text === 'null';
// A name or address of blanks only names nobody and nowhere: it counts as not typed.
const isBlank = (text: string) => isEmpty(text) || text.trim() === '';

/**
 * The e-mail test: a match at the start of the text is enough. Inside the first bracket "+-/" is the range
 * from "+" to "/", so the local part may hold "+ , - . /" besides the listed characters. A domain label may
 * hold inner hyphens ("my-clinic.com"): real addresses have them, and refusing them would lock patients out.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

export interface RegistrationFields {
  name: string;
  mobile: string;
  email: string;
  dob: string;
  address: string;
}

/** The form's checks in order; the first failure's message, or null when the form may be sent. */
export function registrationMessage(f: RegistrationFields): string | null {
  if (isBlank(f.name)) return 'Please enter name';
  if (isEmpty(f.mobile)) return 'Please enter mobile no';
  if (f.mobile.length < 10) return 'Please enter valid mobile no';
  if (isEmpty(f.email)) return 'Please enter email';
  if (!EMAIL_PATTERN.test(f.email)) return 'Please enter valid email';
  if (isEmpty(f.dob)) return 'Please enter DOB ';
  if (isBlank(f.address)) return 'Please enter address ';
  return null;
}

/** The code dialog's check; the message, or null when the code may be sent. */
export function otpMessage(text: string): string | null {
  if (isEmpty(text)) return 'Please enter OTP';
  if (text.length < 4) return 'Please enter valid OTP ';
  return null;
}

export const DOB_PATTERN = 'dd-MM-yyyy';
const PICKER_PATTERN = 'yyyy-MM-dd';
/** The earliest date of birth the picker offers. */
export const FIRST_DOB = '1918-01-01';

/** The picker's last day: today in local time (a UTC date would lag a day after midnight east of UTC). */
export function lastDobOf(now: Date): string {
  return format(now, PICKER_PATTERN);
}

/**
 * The field text for a value of the native date picker ("yyyy-MM-dd"), or null when nothing usable was
 * picked: cleared, malformed, or outside 1 January 1918 to today (typed by hand past the picker's limits).
 */
export function dobFromPicker(value: string, now: Date): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  if (value < FIRST_DOB || value > lastDobOf(now)) return null;
  const date = parse(value, PICKER_PATTERN, new Date(0));
  return isValid(date) ? format(date, DOB_PATTERN) : null;
}

/** "DOB" of the save request: the field's day-month-year read and written again in the same pattern. */
export function dobForRequest(dob: string): string {
  const date = parse(dob, DOB_PATTERN, new Date(0));
  return isValid(date) ? format(date, DOB_PATTERN) : dob;
}

/** The code request went out: "success" or "true", in any letter case, blanks not allowed. */
export function codeRequestAccepted(status: string | undefined): boolean {
  const s = (status ?? '').toLowerCase();
  return s === 'success' || s === 'true';
}

/** The save succeeded: "success" only, in any letter case ("true" is a refusal here). */
export function saveAccepted(status: string | undefined): boolean {
  return (status ?? '').toLowerCase() === 'success';
}

/** A registration id the app can use: decimal digits only. */
export function isRegistrationId(regId: string | undefined): regId is string {
  return regId !== undefined && /^\d+$/.test(regId);
}

/** The fields both save replies carry for the new patient. */
export interface SavedPatientFields {
  PatientName?: string;
  MobileNo?: string;
  Email?: string;
  Role?: string;
  ImagePath?: string;
  HISRegistrationId?: string;
  HospitalID?: string;
  FacilityId?: string;
  EncounterId?: string;
  Age?: string;
  UserType?: string;
  Gender?: string;
  FirstName?: string;
  MiddleName?: string;
  LasttName?: string;
  UHID_MSG?: string;
  AgeYear?: string;
  AgeMonth?: string;
  AgeDays?: string;
  RegNo?: string;
  RegId?: string;
  IsUnRegPat?: boolean;
  VideoConsultationCode?: string;
}

/** The patient account of a save reply; its ErrorMessage, TitleId and TCFacilityId stay unset. */
export function patientOfReply(reply: SavedPatientFields): PatientList {
  return {
    PatientName: reply.PatientName,
    MobileNo: reply.MobileNo,
    Email: reply.Email,
    Role: reply.Role,
    ImagePath: reply.ImagePath,
    HISRegistrationId: reply.HISRegistrationId,
    HospitalID: reply.HospitalID,
    FacilityId: reply.FacilityId,
    EncounterId: reply.EncounterId,
    Age: reply.Age,
    UserType: reply.UserType,
    Gender: reply.Gender,
    FirstName: reply.FirstName,
    MiddleName: reply.MiddleName,
    LasttName: reply.LasttName,
    UHID_MSG: reply.UHID_MSG,
    AgeYear: reply.AgeYear,
    AgeMonth: reply.AgeMonth,
    AgeDays: reply.AgeDays,
    RegId: reply.RegId,
    RegNo: reply.RegNo,
    IsUnRegPat: reply.IsUnRegPat,
    VideoConsultationCode: reply.VideoConsultationCode,
  };
}

/** The keys a registration stores for its new patient, in the order it writes them. */
export function registrationSaveValues(patient: PatientList): StoredPair[] {
  return [
    // No sign-in name or password is ever kept for a registered patient.
    [K.loginId, ''],
    [K.password, ''],
    ...accountPatientPairs(patient),
    [K.patient_type, storedText(patient.UserType)],
    [K.IsUnRegPat, 'true'],
  ];
}

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One patient of an account; also the app's current patient. */
export const VerifyPatinetList = defineRecord('VerifyPatinetList', {
  RegistrationId: f.int,
  RegistrationNo: f.text,
  PatientName: f.text,
  Gender: f.text,
  DOB: f.text,
  EmailId: f.text,
  HospitalLocationId: f.text,
  FacilityID: f.text,
  Age: f.text,
  EncounterId: f.text,
  EncounterNo: f.text,
  PatientType: f.text,
  MobileNo: f.text,
  TCFacilityId: f.text,
  IsUnRegPat: f.bool,
});
export type VerifyPatinetList = RecordOf<typeof VerifyPatinetList.entries>;

/** The patients registered under one mobile number (code verification and patient list).
 * "OTP" is part of the wire format only: the app never shows or uses it. */
export const VerifyOtpResponseOTP = defineRecord('VerifyOtpResponseOTP', {
  MobileNo: f.text,
  OTP: f.text,
  IsUserExist: f.bool,
  ID: f.int,
  Name: f.text,
  Gender: f.text,
  DOB: f.text,
  EmailId: f.text,
  IsHisRegistered: f.bool,
  VerifyPatinetListCount: f.text,
  VerifyPatinetList: f.list(VerifyPatinetList),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type VerifyOtpResponseOTP = RecordOf<typeof VerifyOtpResponseOTP.entries>;

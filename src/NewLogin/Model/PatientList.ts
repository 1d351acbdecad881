import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One patient of an account, as the password sign-in and the registrations return it. Written with
 * "IsUnRegPat" before "TCFacilityId", as the server expects. */
export const PatientList = defineRecord('PatientList', {
  PatientName: f.text,
  MobileNo: f.text,
  Email: f.text,
  Role: f.text,
  ImagePath: f.text,
  HISRegistrationId: f.text,
  HospitalID: f.text,
  FacilityId: f.text,
  EncounterId: f.text,
  Age: f.text,
  UserType: f.text,
  Gender: f.text,
  FirstName: f.text,
  MiddleName: f.text,
  LasttName: f.text,
  ErrorMessage: f.text,
  UHID_MSG: f.text,
  AgeYear: f.text,
  AgeMonth: f.text,
  AgeDays: f.text,
  RegNo: f.text,
  RegId: f.text,
  TitleId: f.int,
  IsUnRegPat: f.bool,
  TCFacilityId: f.text,
  VideoConsultationCode: f.text,
});
export type PatientList = RecordOf<typeof PatientList.entries>;

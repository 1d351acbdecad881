import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the family-member registration save: the new member. */
export const AddMemberResponse = defineRecord('AddMemberResponse', {
  Status: f.text,
  ErrorMessage: f.text,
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
  UHID_MSG: f.text,
  AgeYear: f.text,
  AgeMonth: f.text,
  AgeDays: f.text,
  RegNo: f.text,
  RegId: f.text,
  IsUnRegPat: f.bool,
  VideoConsultationCode: f.text,
});
export type AddMemberResponse = RecordOf<typeof AddMemberResponse.entries>;

/*
 * Describes the doctor list reply and the fields read from it. DepartmentId and HospitalLocationId
 * are integers and TCDoctor is a boolean here, while FavDoctorRequest declares all three as text,
 * so values taken from a doctor need converting before they go into that request.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One doctor of a specialisation. */
export const GetDoctorListArrayy = defineRecord('GetDoctorListArrayy', {
  DoctorId: f.int,
  DoctorName: f.text,
  DepartmentId: f.int,
  ErrorMessage: f.text,
  Designation: f.text,
  Education: f.text,
  ParameterType: f.text,
  FacilityId: f.text,
  HospitalLocationId: f.int,
  DoctorImg: f.text,
  SpecialisationName: f.text,
  DoctorCharge: f.text,
  Mobileno: f.text,
  WebProfileId: f.text,
  TCDoctor: f.bool,
});
export type GetDoctorListArrayy = RecordOf<typeof GetDoctorListArrayy.entries>;

/** Reply of the doctors of one specialisation. */
export const FavDoctorResponse = defineRecord('FavDoctorResponse', {
  GetDoctorListArrayy: f.list(GetDoctorListArrayy),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type FavDoctorResponse = RecordOf<typeof FavDoctorResponse.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the doctors of one specialisation ("ParameterType" "S"). */
export const FavDoctorRequest = defineRecord('FavDoctorRequest', {
  DepartmentId: f.text,
  HospitalLocationId: f.text,
  Mobileno: f.text,
  ParameterType: f.text,
  FacilityId: f.text,
  TCDoctor: f.text,
});
export type FavDoctorRequest = RecordOf<typeof FavDoctorRequest.entries>;

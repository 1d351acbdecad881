/*
 * Describes the doctor list's reply as two nested records, the reply holding a list of doctor
 * records. The static types are derived from those records, so a field changed in one changes in
 * the other.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One doctor of the all-doctors list. */
export const DoctorList = defineRecord('DoctorList', {
  ID: f.int,
  Name: f.text,
  ResultType: f.text,
  FacilityId: f.int,
  SpecialisationName: f.text,
  DoctorImagePath: f.text,
  Education: f.text,
  Designation: f.text,
  DoctorCharge: f.text,
  WebProfileId: f.text,
});
export type DoctorList = RecordOf<typeof DoctorList.entries>;

/** Reply of the all-doctors list. */
export const TeleFavDoctorResponse = defineRecord('TeleFavDoctorResponse', {
  DoctorList: f.list(DoctorList),
  Status: f.text,
  Msg: f.text,
});
export type TeleFavDoctorResponse = RecordOf<typeof TeleFavDoctorResponse.entries>;

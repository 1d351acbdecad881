import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One doctor with the hours of the first shift. */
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
  ShiftFirstFrom: f.text,
  ShiftFirstTo: f.text,
});
export type DoctorList = RecordOf<typeof DoctorList.entries>;

/** A doctor list; known to the reply converter, returned by no endpoint of this app. */
export const ListofDoctorResponse = defineRecord('ListofDoctorResponse', {
  DoctorList: f.list(DoctorList),
  Status: f.text,
  Msg: f.text,
});
export type ListofDoctorResponse = RecordOf<typeof ListofDoctorResponse.entries>;

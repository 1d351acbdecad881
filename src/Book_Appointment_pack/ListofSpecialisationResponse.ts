import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One specialisation. */
export const SpecialisationDoctorListArray = defineRecord('SpecialisationDoctorListArray', {
  ID: f.int,
  Name: f.text,
  ResultType: f.text,
  SpecialisationImagePath: f.text,
  AllowTeleConsultation: f.bool,
});
export type SpecialisationDoctorListArray = RecordOf<typeof SpecialisationDoctorListArray.entries>;

/** A specialisation list; known to the reply converter, returned by no endpoint of this app. */
export const ListofSpecialisationResponse = defineRecord('ListofSpecialisationResponse', {
  SpecialisationDoctorListArray: f.list(SpecialisationDoctorListArray),
  Status: f.text,
  Msg: f.text,
});
export type ListofSpecialisationResponse = RecordOf<typeof ListofSpecialisationResponse.entries>;

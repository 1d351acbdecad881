/*
 * Declares the record of one favourite doctor and the reply that carries a list of them. The reply
 * is built in layers: a plain record, a wrapper for the absent list, and a writer that spreads the
 * declared output over an empty list, so a list in that output replaces the [] default.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { listAbsentWhenEmptyText, withToJson } from '../PatientOther_Class/recordVariants';

/** One favourite doctor. */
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
});
/**
 * Shares its name with the record value above and is derived from its entries, so a changed field
 * changes both.
 */
export type GetDoctorListArrayy = RecordOf<typeof GetDoctorListArrayy.entries>;

/** Reply of the favourite doctors; a list sent as null counts as none, and none is written as []. */
export const Favourite_Doctor_Response = withToJson(
  listAbsentWhenEmptyText(
    defineRecord('Favourite_Doctor_Response', {
      GetDoctorListArrayy: f.list(GetDoctorListArrayy),
      Status: f.text,
      Msg: f.text,
    }),
    'GetDoctorListArrayy',
  ),
  (record, declared) => ({ GetDoctorListArrayy: [], ...declared(record) }),
);
export type Favourite_Doctor_Response = RecordOf<typeof Favourite_Doctor_Response.entries>;

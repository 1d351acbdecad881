/*
 * Describes the specialisation reply as an item record nested in a reply record, with the static
 * types derived from both. The reply record goes through a wrapper that is told which field is the
 * list, so the name given there has to match that field's key.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { listAbsentWhenEmptyText } from '../PatientOther_Class/recordVariants';

/** One specialisation. */
export const SpecialisationDoctorListArray = defineRecord('SpecialisationDoctorListArray', {
  ID: f.int,
  Name: f.text,
  ResultType: f.text,
  SpecialisationImagePath: f.text,
  AllowTeleConsultation: f.bool,
});
export type SpecialisationDoctorListArray = RecordOf<typeof SpecialisationDoctorListArray.entries>;

/** Reply of the specialisation list; a list sent as null counts as no list. */
export const TeleListofSpecialisationResponse = listAbsentWhenEmptyText(
  defineRecord('TeleListofSpecialisationResponse', {
    SpecialisationDoctorListArray: f.list(SpecialisationDoctorListArray),
    Status: f.text,
    Msg: f.text,
    GetId: f.text,
  }),
  'SpecialisationDoctorListArray',
);
export type TeleListofSpecialisationResponse = RecordOf<typeof TeleListofSpecialisationResponse.entries>;

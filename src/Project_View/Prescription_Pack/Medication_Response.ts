/*
 * Describes the reply that lists a patient's current medications, an outer record holding the list
 * with its Status and Msg, and derives the static types from the same definitions that read the
 * JSON.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One current medication of the patient; every value is text. */
export const CurrentPatientMedicationArray = defineRecord('CurrentPatientMedicationArray', {
  DetailsId: f.text,
  ItemId: f.text,
  IndentId: f.text,
  CustomMedication: f.text,
  FrequencyName: f.text,
  Frequency: f.text,
  Dose: f.text,
  Duration: f.text,
  DurationText: f.text,
  Instructions: f.text,
  UnitName: f.text,
  Type: f.text,
  StartDate: f.text,
  EndDate: f.text,
  EncodedDate: f.text,
  EncodedBy: f.text,
  IsInfusion: f.text,
  ReferanceItemName: f.text,
  DoseTypeName: f.text,
  FoodRelationship: f.text,
  GroupDate: f.text,
  RouteName: f.text,
  FormulationName: f.text,
  ItemName: f.text,
  UnitId: f.text,
  FoodRelationshipId: f.text,
  FrequencyId: f.text,
  MergedUniqueId: f.text,
  DoseUnitNameMerge: f.text,
});
export type CurrentPatientMedicationArray = RecordOf<typeof CurrentPatientMedicationArray.entries>;

/**
 * The list is a plain one: if it is absent it stays undefined, but a "" in its place makes
 * fromJson throw, so it does not get the leniency of the case-sheet lists.
 */
export const Medication_Response = defineRecord('Medication_Response', {
  CurrentPatientMedicationArray: f.list(CurrentPatientMedicationArray),
  Status: f.text,
  Msg: f.text,
});
export type Medication_Response = RecordOf<typeof Medication_Response.entries>;

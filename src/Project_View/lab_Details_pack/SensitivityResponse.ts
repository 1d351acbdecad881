/*
 * Describes the reply to a sensitivity request as runtime records. The type of the same name is
 * derived from each record's entries, so a field is declared once and both the runtime reading and
 * the static type follow it.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One organism and antibiotic pair of a culture. */
export const SensitivityDetailsarray = defineRecord('SensitivityDetailsarray', {
  OrganismId: f.int,
  AntibioticId: f.int,
  OrganismName: f.text,
  AntibioticName: f.text,
  Interpretation: f.text,
  MIC: f.text,
  ErrorMessage: f.text,
  Stage: f.text,
  Release: f.text,
});
export type SensitivityDetailsarray = RecordOf<typeof SensitivityDetailsarray.entries>;

/** Reply of "/SensitivityDetails". */
export const SensitivityResponse = defineRecord('SensitivityResponse', {
  SensitivityDetailsarray: f.list(SensitivityDetailsarray),
  Status: f.text,
  Msg: f.text,
});
export type SensitivityResponse = RecordOf<typeof SensitivityResponse.entries>;

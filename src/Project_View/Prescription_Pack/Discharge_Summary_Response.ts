import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Reply of the discharge summary request; PatientSummary is an HTML document or fragment. */
export const Discharge_Summary_Response = defineRecord('Discharge_Summary_Response', {
  PatientSummary: f.text,
  IsFinalize: f.text,
  FinalizeBy: f.text,
  FinalizeDateTime: f.text,
  Status: f.text,
  Msg: f.text,
});
export type Discharge_Summary_Response = RecordOf<typeof Discharge_Summary_Response.entries>;

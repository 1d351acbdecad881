import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

export const PatientDiagnosisArray = defineRecord('PatientDiagnosisArray', {
  Id: f.text,
  ICDCode: f.text,
  ICDDescription: f.text,
  PrimaryDiagnosis: f.text,
});
export type PatientDiagnosisArray = RecordOf<typeof PatientDiagnosisArray.entries>;

/** Reply of the diagnoses request; without the list key the record holds no list. */
export const Diagnosis_Response = defineRecord('Diagnosis_Response', {
  PatientDiagnosisArray: f.list(PatientDiagnosisArray),
  Status: f.text,
  Msg: f.text,
});
export type Diagnosis_Response = RecordOf<typeof Diagnosis_Response.entries>;

import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One vital-sign record of a visit; the values are shown as the server wrote them. */
export const PatietnListArray = defineRecord('PatietnListArray', {
  Id: f.int,
  VitalDate: f.text,
  Height: f.text,
  Weight: f.text,
  Respiration: f.text,
  Pulse: f.text,
  Temperature: f.text,
  BMI: f.text,
  BSA: f.text,
  BPSystolic: f.text,
  BPDiastolic: f.text,
  PainScore: f.text,
  Status: f.text,
  HeadCircumference: f.text,
  SPO2: f.text,
  MAC: f.text,
  Enteredby: f.text,
  EnteredIssue: f.text,
  GRBS: f.text,
  Unstandable: f.text,
  Critical: f.text,
});
export type PatietnListArray = RecordOf<typeof PatietnListArray.entries>;

/** Reply of "/PatientvitalDetail". */
export const Vital_Response = defineRecord('Vital_Response', {
  PatietnListArray: f.list(PatietnListArray),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type Vital_Response = RecordOf<typeof Vital_Response.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { PatientDetailsArray } from './PatientDetailsArray';

/** Reply of a patient search; known to the reply converter, returned by no endpoint of this app. */
export const PatientSearchWithFiltterResponse = defineRecord('PatientSearchWithFiltterResponse', {
  PatientDetailsArray: f.list(PatientDetailsArray),
  Status: f.text,
  Msg: f.text,
});
export type PatientSearchWithFiltterResponse = RecordOf<typeof PatientSearchWithFiltterResponse.entries>;

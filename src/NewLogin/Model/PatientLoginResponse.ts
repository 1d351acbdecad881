import { defineRecord, f, type RecordOf } from '../../ApiClient/record';
import { PatientList } from './PatientList';

/** Reply of the password sign-in: the patients of the account. */
export const PatientLoginResponse = defineRecord('PatientLoginResponse', {
  MultiPatient: f.bool,
  PatientList: f.list(PatientList),
  Status: f.text,
  Msg: f.text,
});
export type PatientLoginResponse = RecordOf<typeof PatientLoginResponse.entries>;

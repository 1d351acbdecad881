import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { PatientDetailsArray } from '../PatientOther_Class/PatientDetailsArray';

/** A list of in-patients; known to the reply converter, returned by no endpoint of this app. */
export const ListOfIpPatientResponse = defineRecord('ListOfIpPatientResponse', {
  PatientDetailsArray: f.list(PatientDetailsArray),
  Status: f.text,
  Msg: f.text,
});
export type ListOfIpPatientResponse = RecordOf<typeof ListOfIpPatientResponse.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the call-status check; UniqueValue names the call's channel. */
export const VIdeoCallResponse = defineRecord('VIdeoCallResponse', {
  RegistrationId: f.int,
  PatientName: f.text,
  DoctorId: f.int,
  DoctorName: f.text,
  UniqueValue: f.text,
  Status: f.text,
  Message: f.text,
  IsOpen: f.bool,
});
export type VIdeoCallResponse = RecordOf<typeof VIdeoCallResponse.entries>;

import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Reply of the forgotten-password request; "ErrorMessage" is the outcome flag, "Password" the answer text. */
export const ForgetPasswordResponse = defineRecord('ForgetPasswordResponse', {
  Email: f.text,
  PatientName: f.text,
  Password: f.text,
  ErrorMessage: f.text,
});
export type ForgetPasswordResponse = RecordOf<typeof ForgetPasswordResponse.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the code request of a self-registration; "OTPno" is never used by the app. */
export const OTPResponse = defineRecord('OTPResponse', {
  ErrorMessage: f.text,
  Status: f.text,
  OTPno: f.text,
  MobileNo: f.text,
});
export type OTPResponse = RecordOf<typeof OTPResponse.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the code request; "OTPno" is part of the wire format only: the app never shows or uses it. */
export const LoginResponseOTP = defineRecord('LoginResponseOTP', {
  ErrorMessage: f.text,
  Status: f.text,
  OTPno: f.text,
  MobileNo: f.text,
});
export type LoginResponseOTP = RecordOf<typeof LoginResponseOTP.entries>;

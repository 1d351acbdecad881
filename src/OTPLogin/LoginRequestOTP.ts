import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the one-time code request of the sign-in. */
export const LoginRequestOTP = defineRecord('LoginRequestOTP', {
  MobileNo: f.text,
});
export type LoginRequestOTP = RecordOf<typeof LoginRequestOTP.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the code verification, and (mobile number only) of the patient list request. */
export const VerifyOtpRequestOTP = defineRecord('VerifyOtpRequestOTP', {
  MobileNo: f.text,
  OTP: f.text,
  DeviceTokenNo: f.text,
});
export type VerifyOtpRequestOTP = RecordOf<typeof VerifyOtpRequestOTP.entries>;

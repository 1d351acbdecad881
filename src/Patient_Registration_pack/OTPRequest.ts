import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the one-time code request of a self-registration. */
export const OTPRequest = defineRecord('OTPRequest', {
  MobileNo: f.text,
  IsFamilyMember: f.bool,
});
export type OTPRequest = RecordOf<typeof OTPRequest.entries>;

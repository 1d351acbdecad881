import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the code request of a family-member registration; "OTPno" is never used by the app. */
export const AddMemberOTPResponse = defineRecord('AddMemberOTPResponse', {
  ErrorMessage: f.text,
  Status: f.text,
  OTPno: f.text,
  MobileNo: f.text,
});
export type AddMemberOTPResponse = RecordOf<typeof AddMemberOTPResponse.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the one-time code request of a family-member registration. */
export const AddMemberOTPRequest = defineRecord('AddMemberOTPRequest', {
  MobileNo: f.text,
  IsFamilyMember: f.bool,
});
export type AddMemberOTPRequest = RecordOf<typeof AddMemberOTPRequest.entries>;

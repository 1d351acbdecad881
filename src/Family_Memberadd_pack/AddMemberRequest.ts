/*
 * Describes the body that registers a family member, as a runtime record and as a static type
 * derived from the same field table, so both change together.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the family-member registration save (no device token). */
export const AddMemberRequest = defineRecord('AddMemberRequest', {
  Address: f.text,
  DOB: f.text,
  Email: f.text,
  FacilityID: f.text,
  FirstName: f.text,
  Gender: f.text,
  HospitalLocationId: f.text,
  LastName: f.text,
  MiddleName: f.text,
  Mobile: f.text,
  OTP: f.text,
  PaymentFlag: f.text,
  TitleId: f.text,
  IsUnRegPat: f.text,
  IsFamilyMember: f.bool,
});
export type AddMemberRequest = RecordOf<typeof AddMemberRequest.entries>;

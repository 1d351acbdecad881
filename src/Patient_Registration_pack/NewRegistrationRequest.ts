/*
 * Describes the body of the self-registration save as one runtime record, from which the static
 * type is derived. Codes such as gender and title travel as text, while IsFamilyMember is a
 * boolean.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the self-registration save. */
export const NewRegistrationRequest = defineRecord('NewRegistrationRequest', {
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
  DeviceTokenNo: f.text,
});
/**
 * Shares its name with the constant, so one import brings both the value and the type.
 */
export type NewRegistrationRequest = RecordOf<typeof NewRegistrationRequest.entries>;

/*
 * Defines the four text fields sent for a password sign-in and derives their type from them.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of the password sign-in. */
export const PatientLoginRequest = defineRecord('PatientLoginRequest', {
  DeviceTokenNo: f.text,
  LoginBy: f.text,
  MobileNo: f.text,
  UserPassword: f.text,
});
export type PatientLoginRequest = RecordOf<typeof PatientLoginRequest.entries>;

/*
 * Defines a one-field body that carries the mobile number as text, with its type.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of the forgotten-password request. */
export const ForgetPasswordRequest = defineRecord('ForgetPasswordRequest', {
  MobileNo: f.text,
});
export type ForgetPasswordRequest = RecordOf<typeof ForgetPasswordRequest.entries>;

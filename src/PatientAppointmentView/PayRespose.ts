/*
 * Reads a payment's result reply as three texts and drops other keys.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Result of a payment. */
export const PayRespose = defineRecord('PayRespose', {
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type PayRespose = RecordOf<typeof PayRespose.entries>;

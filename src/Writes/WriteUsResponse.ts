/*
 * Defines the answer to a submitted write-us form, its status and message as texts.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of "/SaveWriteUs". */
export const WriteUsResponse = defineRecord('WriteUsResponse', {
  Status: f.text,
  Message: f.text,
});
export type WriteUsResponse = RecordOf<typeof WriteUsResponse.entries>;

/*
 * Reads the reply to an upload; a number in one of its texts fails the reading.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Result of a document upload. */
export const UploadDocumentResponse = defineRecord('UploadDocumentResponse', {
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type UploadDocumentResponse = RecordOf<typeof UploadDocumentResponse.entries>;

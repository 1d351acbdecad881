/*
 * Defines the request for a patient's visits with uploaded documents, made by registration id.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/GetUploadedDocVisit". */
export const viewDocumentRequest = defineRecord('viewDocumentRequest', {
  RegistrationId: f.text,
});
export type viewDocumentRequest = RecordOf<typeof viewDocumentRequest.entries>;

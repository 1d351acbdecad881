/*
 * Defines the short answer to a save: a status to judge it by and a message for the dialog.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of "/SavePatientFeedback". */
export const SaveFeedbackResponseModel = defineRecord('SaveFeedbackResponseModel', {
  Status: f.text,
  Message: f.text,
});
export type SaveFeedbackResponseModel = RecordOf<typeof SaveFeedbackResponseModel.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One rated row; the body of "/SavePatientFeedback" is a JSON array of these. */
export const SavePatientFeedbackModel = defineRecord('SavePatientFeedbackModel', {
  DepartmentId: f.text,
  SubDepartmentId: f.text,
  SubDepartment: f.text,
  Rating: f.text,
  FeedBackStatusId: f.text,
  RegistrationId: f.text,
  EncounterId: f.text,
  Flag: f.text,
  Feedback: f.text,
});
export type SavePatientFeedbackModel = RecordOf<typeof SavePatientFeedbackModel.entries>;

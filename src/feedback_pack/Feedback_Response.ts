import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One sub-department to rate; every value a text. */
export const PatientFeeback = defineRecord('PatientFeeback', {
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
export type PatientFeeback = RecordOf<typeof PatientFeeback.entries>;

/** One department with its sub-departments, under the same key name as the level above. */
export const PatientFeebackModelSuper = defineRecord('PatientFeebackModelSuper', {
  DepartmentName: f.text,
  PatientFeebackModel: f.list(PatientFeeback),
});
export type PatientFeebackModelSuper = RecordOf<typeof PatientFeebackModelSuper.entries>;

/** Reply of "/GetPatientFeedback". */
export const Feedback_Response = defineRecord('Feedback_Response', {
  Status: f.text,
  Message: f.text,
  Feedback: f.text,
  PatientFeebackModel: f.list(PatientFeebackModelSuper),
});
export type Feedback_Response = RecordOf<typeof Feedback_Response.entries>;

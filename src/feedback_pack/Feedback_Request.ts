import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/GetPatientFeedback": the departments to rate for one visit. */
export const Feedback_Request = defineRecord('Feedback_Request', {
  EncounterId: f.text,
  RegistrationId: f.text,
});
export type Feedback_Request = RecordOf<typeof Feedback_Request.entries>;

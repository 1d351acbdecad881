import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of the diagnosis visit request: the patient's registration id as decimal text. */
export const Diagnosis_Visit_Request = defineRecord('Diagnosis_Visit_Request', {
  RegistrationId: f.text,
});
export type Diagnosis_Visit_Request = RecordOf<typeof Diagnosis_Visit_Request.entries>;

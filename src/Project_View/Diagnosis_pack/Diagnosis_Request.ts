import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of the diagnoses request of one visit. */
export const Diagnosis_Request = defineRecord('Diagnosis_Request', {
  EncounterId: f.text,
  FacilityId: f.text,
  RegistrationId: f.text,
});
export type Diagnosis_Request = RecordOf<typeof Diagnosis_Request.entries>;

/*
 * Defines the body `vitalConfig` sends to fetch visits; the id must already be text.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of "/GetVitalVisit". */
export const Vital_Visit_Request = defineRecord('Vital_Visit_Request', {
  RegistrationId: f.text,
});
export type Vital_Visit_Request = RecordOf<typeof Vital_Visit_Request.entries>;

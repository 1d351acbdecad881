import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the invitation list request for one patient. */
export const ConferenceViewRequest = defineRecord('ConferenceViewRequest', {
  HospitalLocationId: f.int,
  FacilityId: f.int,
  RegistrationId: f.int,
});
export type ConferenceViewRequest = RecordOf<typeof ConferenceViewRequest.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the specialisation list: the booking mode as "true"/"false". */
export const TeleListofSpecialisationRequest = defineRecord('TeleListofSpecialisationRequest', {
  TCDoctor: f.text,
});
export type TeleListofSpecialisationRequest = RecordOf<typeof TeleListofSpecialisationRequest.entries>;

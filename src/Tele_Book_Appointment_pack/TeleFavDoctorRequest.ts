/*
 * Declares the doctor list's request fields once, as a runtime record and a static type derived
 * from it.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the all-doctors list. */
export const TeleFavDoctorRequest = defineRecord('TeleFavDoctorRequest', {
  SpecialisationId: f.text,
  TCDoctor: f.text,
});
export type TeleFavDoctorRequest = RecordOf<typeof TeleFavDoctorRequest.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of a doctor's facilities (and, with doctor 0, of all facilities). */
export const MultiFacility_Doctor_Request = defineRecord('MultiFacility_Doctor_Request', {
  HospitalId: f.text,
  DoctorId: f.int,
});
export type MultiFacility_Doctor_Request = RecordOf<typeof MultiFacility_Doctor_Request.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the call-status check before a paid tele appointment's consultation; ids are integers. */
export const VIdeoCallRequest = defineRecord('VIdeoCallRequest', {
  HospitalLocationId: f.int,
  FacilityId: f.int,
  RegistrationId: f.int,
  DoctorId: f.int,
  Source: f.text,
  CallStatus: f.bool,
  AppointmentId: f.int,
  EncounterId: f.int,
  UniqueValue: f.text,
});
export type VIdeoCallRequest = RecordOf<typeof VIdeoCallRequest.entries>;

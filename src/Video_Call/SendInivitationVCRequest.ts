import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of an invitation of a further patient (by UHID) into a running call; ids are integers. */
export const SendInivitationVCRequest = defineRecord('SendInivitationVCRequest', {
  HospitalLocationId: f.int,
  FacilityId: f.int,
  SenderRegId: f.int,
  DoctorId: f.int,
  Source: f.text,
  UniqueValue: f.text,
  RecieverRegId: f.int,
  AppointmentId: f.int,
  EncounterId: f.int,
});
export type SendInivitationVCRequest = RecordOf<typeof SendInivitationVCRequest.entries>;

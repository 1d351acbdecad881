import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the cancel request; the appointment id travels as decimal text. */
export const DeleteAppointmentRequest = defineRecord('DeleteAppointmentRequest', {
  AppointmentId: f.text,
  Reasons: f.text,
  RegistrationNo: f.text,
});
export type DeleteAppointmentRequest = RecordOf<typeof DeleteAppointmentRequest.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the cancel request: the server's message, shown as it is. */
export const DeleteAppointmentResponse = defineRecord('DeleteAppointmentResponse', {
  CancelMessage: f.text,
});
export type DeleteAppointmentResponse = RecordOf<typeof DeleteAppointmentResponse.entries>;

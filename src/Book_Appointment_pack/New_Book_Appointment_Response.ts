import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** An appointment save; known to the reply converter, returned by no endpoint of this app. */
export const New_Book_Appointment_Response = defineRecord('New_Book_Appointment_Response', {
  AppointmentId: f.text,
  ErrorMessage: f.text,
  Status: f.bool,
});
export type New_Book_Appointment_Response = RecordOf<typeof New_Book_Appointment_Response.entries>;

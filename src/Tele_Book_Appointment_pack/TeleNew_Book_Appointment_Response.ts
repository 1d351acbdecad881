/*
 * Declares the fields of the booking reply; Status is a boolean here, unlike the text Status of
 * the list replies.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the booking; "Status" true means booked. */
export const TeleNew_Book_Appointment_Response = defineRecord('TeleNew_Book_Appointment_Response', {
  AppointmentId: f.text,
  ErrorMessage: f.text,
  Status: f.bool,
  RegistrationId: f.text,
  RegistrationNo: f.text,
});
export type TeleNew_Book_Appointment_Response = RecordOf<typeof TeleNew_Book_Appointment_Response.entries>;

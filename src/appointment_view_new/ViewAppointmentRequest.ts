import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the appointment list request: every appointment of the account's mobile number. */
export const ViewAppointmentRequest = defineRecord('ViewAppointmentRequest', {
  RegistrationId: f.text,
  MobileNo: f.text,
});
export type ViewAppointmentRequest = RecordOf<typeof ViewAppointmentRequest.entries>;

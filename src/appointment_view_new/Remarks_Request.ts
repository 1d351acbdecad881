import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/**
 * Body of the remarks update. The server expects the appointment's registration number (not its
 * integer registration id) under "RegistrationId".
 */
export const Remarks_Request = defineRecord('Remarks_Request', {
  RegistrationId: f.text,
  AppointmentId: f.text,
  Remarks: f.text,
});
export type Remarks_Request = RecordOf<typeof Remarks_Request.entries>;

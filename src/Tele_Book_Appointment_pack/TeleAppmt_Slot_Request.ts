import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of a doctor's slots of one day. */
export const TeleAppmt_Slot_Request = defineRecord('TeleAppmt_Slot_Request', {
  AppointmentDate: f.text,
  DoctorId: f.text,
  FacilityID: f.text,
  IsTeleConsultation: f.bool,
});
export type TeleAppmt_Slot_Request = RecordOf<typeof TeleAppmt_Slot_Request.entries>;

/*
 * Describes the slot list reply. GetDoctorAppointmentSlotJsonListArray names three things: the
 * record of one slot, its type, and the reply's list field, so check which one is meant before
 * renaming any of them.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One slot; "StatusBooked" 0 is free. */
export const GetDoctorAppointmentSlotJsonListArray = defineRecord('GetDoctorAppointmentSlotJsonListArray', {
  AppointmentTime: f.text,
  AppointmentTimeAmPm: f.text,
  AppointmentSlot: f.text,
  StatusBooked: f.int,
  ErrorMessage: f.text,
  Next: f.text,
});
export type GetDoctorAppointmentSlotJsonListArray = RecordOf<typeof GetDoctorAppointmentSlotJsonListArray.entries>;

/** Reply of a doctor's slots of one day. */
export const TeleAppmt_Slot_Response = defineRecord('TeleAppmt_Slot_Response', {
  GetDoctorAppointmentSlotJsonListArray: f.list(GetDoctorAppointmentSlotJsonListArray),
  Status: f.text,
  Msg: f.text,
});
export type TeleAppmt_Slot_Response = RecordOf<typeof TeleAppmt_Slot_Response.entries>;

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

/** A slot list; known to the reply converter, returned by no endpoint of this app. */
export const Appmt_Slot_Response = defineRecord('Appmt_Slot_Response', {
  GetDoctorAppointmentSlotJsonListArray: f.list(GetDoctorAppointmentSlotJsonListArray),
  Status: f.text,
  Msg: f.text,
});
export type Appmt_Slot_Response = RecordOf<typeof Appmt_Slot_Response.entries>;

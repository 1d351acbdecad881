import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { readOnlyRecord } from './recordVariants';

/** Reply of an appointment reschedule; read only, never written back. */
export const RescheduleAppointmentResponse = readOnlyRecord(
  defineRecord('RescheduleAppointmentResponse', {
    Status: f.text,
    Msg: f.text,
    GetId: f.text,
  }),
);
export type RescheduleAppointmentResponse = RecordOf<typeof RescheduleAppointmentResponse.entries>;

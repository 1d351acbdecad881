import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { readOnlyRecord } from '../PatientOther_Class/recordVariants';

/** An appointment save for a patient without registration; read only, never written back. */
export const UnResigrationAppmtResponse = readOnlyRecord(
  defineRecord('UnResigrationAppmtResponse', {
    AppointmentId: f.text,
    ErrorMessage: f.text,
    Status: f.text,
  }),
);
export type UnResigrationAppmtResponse = RecordOf<typeof UnResigrationAppmtResponse.entries>;

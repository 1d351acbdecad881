import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of the discharge summary request of one visit. */
export const Discharge_Summary_Request = defineRecord('Discharge_Summary_Request', {
  EncounterId: f.text,
  RegistrationNo: f.text,
});
export type Discharge_Summary_Request = RecordOf<typeof Discharge_Summary_Request.entries>;

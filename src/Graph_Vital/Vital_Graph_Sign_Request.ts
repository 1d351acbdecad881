import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/GetVitalSignName" on the graph service. */
export const Vital_Graph_Sign_Request = defineRecord('Vital_Graph_Sign_Request', {
  HospitalLocationId: f.text,
});
export type Vital_Graph_Sign_Request = RecordOf<typeof Vital_Graph_Sign_Request.entries>;

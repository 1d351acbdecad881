/*
 * Declares the records for the names of the vital signs and the reply that lists them. The ids are
 * ints here, while the chart request sends them as texts, so a caller converts between the two.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One vital sign the graph service can chart. */
export const VitalSignNameList = defineRecord('VitalSignNameList', {
  VitalId: f.int,
  VitalSignName: f.text,
  DisplayName: f.text,
});
export type VitalSignNameList = RecordOf<typeof VitalSignNameList.entries>;

/** Reply of "/GetVitalSignName". */
export const Vital_Graph_Sign_Response = defineRecord('Vital_Graph_Sign_Response', {
  VitalSignNameList: f.list(VitalSignNameList),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type Vital_Graph_Sign_Response = RecordOf<typeof Vital_Graph_Sign_Response.entries>;

import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One measured value; VitalEntryDate begins with d/M/yyyy, optionally followed by a time. */
export const VitalGraphList = defineRecord('VitalGraphList', {
  VitalSignName: f.text,
  UnitName: f.text,
  UnitSymbol: f.text,
  VitalValue: f.text,
  VitalEntryDate: f.text,
  VitalDate: f.text,
});
export type VitalGraphList = RecordOf<typeof VitalGraphList.entries>;

/** Reply of "/VitalGraph". */
export const Vital_Graph_Response = defineRecord('Vital_Graph_Response', {
  VitalGraphList: f.list(VitalGraphList),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type Vital_Graph_Response = RecordOf<typeof Vital_Graph_Response.entries>;

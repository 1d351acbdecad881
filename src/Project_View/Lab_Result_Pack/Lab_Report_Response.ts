import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One lab service (test) of a visit; handed whole to the lab detail page. */
export const MobLabInfoArray = defineRecord('MobLabInfoArray', {
  DepartmentId: f.int,
  ServiceId: f.int,
  ServiceName: f.text,
  Status: f.text,
  EncodedDate: f.text,
  LabNo: f.int,
  DiagSampleId: f.int,
  StationId: f.int,
  OPIP: f.text,
});
export type MobLabInfoArray = RecordOf<typeof MobLabInfoArray.entries>;

/** Reply of "/PatientLabInfo". */
export const Lab_Report_Response = defineRecord('Lab_Report_Response', {
  MobLabInfoArray: f.list(MobLabInfoArray),
  Status: f.text,
  Msg: f.text,
});
export type Lab_Report_Response = RecordOf<typeof Lab_Report_Response.entries>;

import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One chartable field of a lab service. */
export const ResultGraphFieldList = defineRecord('ResultGraphFieldList', {
  FieldId: f.int,
  FieldName: f.text,
  FieldType: f.text,
  ServiceId: f.int,
  SequenceNo: f.int,
});
export type ResultGraphFieldList = RecordOf<typeof ResultGraphFieldList.entries>;

/** A reply the converter knows although no request of the app asks for it. */
export const Lab_GraphView_Field_Response = defineRecord('Lab_GraphView_Field_Response', {
  ResultGraphFieldList: f.list(ResultGraphFieldList),
  Status: f.text,
  Msg: f.text,
});
export type Lab_GraphView_Field_Response = RecordOf<typeof Lab_GraphView_Field_Response.entries>;

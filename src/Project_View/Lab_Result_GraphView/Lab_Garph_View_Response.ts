import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One measured value of a lab field; EntryDate begins with d/M/yyyy. */
export const ResultGraphList = defineRecord('ResultGraphList', {
  DiagSampleId: f.int,
  FieldId: f.int,
  FieldValue: f.text,
  EntryDate: f.text,
  EntryDate1: f.text,
  UnitName: f.text,
  MinValue: f.text,
  MaxValue: f.text,
  Symbol: f.text,
});
export type ResultGraphList = RecordOf<typeof ResultGraphList.entries>;

/** Reply of "/LabResultGraph". */
export const Lab_Garph_View_Response = defineRecord('Lab_Garph_View_Response', {
  ResultGraphList: f.list(ResultGraphList),
  Status: f.text,
  Msg: f.text,
});
export type Lab_Garph_View_Response = RecordOf<typeof Lab_Garph_View_Response.entries>;

import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/**
 * One result parameter. Result is either the value itself or a keyword ("result", "download") that
 * points at ValueWordProcessor, the sensitivity page or PDFURL, chosen by FieldType.
 */
export const DoctorLabDetails = defineRecord('DoctorLabDetails', {
  Source: f.text,
  DiagSampleId: f.int,
  ServiceId: f.int,
  LabNo: f.int,
  ServiceName: f.text,
  StatusId: f.int,
  StatusColor: f.text,
  Result: f.text,
  OrderDate: f.text,
  AbnormalValue: f.text,
  CriticalValue: f.text,
  StatusCode: f.text,
  Provider: f.text,
  UnitName: f.text,
  EncodedDate: f.text,
  ResultId: f.int,
  FieldName: f.text,
  FieldId: f.int,
  ErrorMessage: f.text,
  MethodName: f.text,
  ServiceRemarks: f.text,
  ValueWordProcessor: f.text,
  FieldType: f.text,
  SequenceNo: f.text,
  PDFURL: f.text,
  IsGraph: f.int,
});
export type DoctorLabDetails = RecordOf<typeof DoctorLabDetails.entries>;

/** Reply of "/PatientLabInfoDetails". */
export const Lab_Details_Response = defineRecord('Lab_Details_Response', {
  DoctorLabDetails: f.list(DoctorLabDetails),
  Status: f.text,
  Msg: f.text,
});
export type Lab_Details_Response = RecordOf<typeof Lab_Details_Response.entries>;

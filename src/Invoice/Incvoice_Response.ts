import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One invoice; every value a text, shown as the server formats it. */
export const GetInvoiceList = defineRecord('GetInvoiceList', {
  RegistrationId: f.text,
  FacilityId: f.text,
  RegistrationNo: f.text,
  PatientName: f.text,
  FacilityName: f.text,
  InvoiceId: f.text,
  InvoiceNo: f.text,
  InvoiceDate: f.text,
  InvoiceAmount: f.text,
  PatientType: f.text,
});
export type GetInvoiceList = RecordOf<typeof GetInvoiceList.entries>;

/** Reply of "/GetInvoiceList". */
export const Incvoice_Response = defineRecord('Incvoice_Response', {
  GetInvoiceList: f.list(GetInvoiceList),
  Status: f.text,
  Msg: f.text,
});
export type Incvoice_Response = RecordOf<typeof Incvoice_Response.entries>;

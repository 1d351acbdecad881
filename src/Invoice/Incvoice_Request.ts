import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/GetInvoiceList". Dates are "yyyy-MM-dd", or "" when searching by invoice number. */
export const Incvoice_Request = defineRecord('Incvoice_Request', {
  RegistrationNo: f.text,
  MobileNo: f.text,
  FromDate: f.text,
  ToDate: f.text,
  InvoiceNo: f.text,
});
export type Incvoice_Request = RecordOf<typeof Incvoice_Request.entries>;

/*
 * Checks how the invoice and patient list records turn objects into JSON and server replies back
 * into records, with no network involved. One sample invoice serves the reply cases, which copy it
 * whole or with a single field changed.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { Incvoice_Request } from './Incvoice_Request';
import { Incvoice_Response } from './Incvoice_Response';
import { PatientList_Request } from './PatientList_Request';

const invoice = {
  RegistrationId: '1001',
  FacilityId: '1',
  RegistrationNo: 'TMS/24/001001',
  PatientName: 'Ravi Kumar',
  FacilityName: 'Tamsel Hospital - Main Campus',
  InvoiceId: '70001',
  InvoiceNo: 'OPB/26/000123',
  InvoiceDate: '12/05/2026',
  InvoiceAmount: '1,250.00',
  PatientType: 'OP',
};

describe('invoice records', () => {
  it('write the requests in the server order', () => {
    // Compared as text because `toEqual` ignores key order and would accept a reordered body.
    expect(
      JSON.stringify(
        Incvoice_Request.toJson({
          RegistrationNo: 'TMS/24/001001',
          MobileNo: '',
          FromDate: '2023-11-30',
          ToDate: '2026-05-30',
          InvoiceNo: '',
        }),
      ),
    ).toBe(
      '{"RegistrationNo":"TMS/24/001001","MobileNo":"","FromDate":"2023-11-30","ToDate":"2026-05-30","InvoiceNo":""}',
    );
    expect(PatientList_Request.toJson({ MobileNo: '9876543210' })).toEqual({ MobileNo: '9876543210' });
  });

  it('read and write invoices unchanged; a null amount arrives as an empty text', () => {
    const json = { GetInvoiceList: [invoice, { ...invoice, InvoiceAmount: '' }], Status: 'Success', Msg: '' };
    const r = Incvoice_Response.fromJson(json);
    expect(Incvoice_Response.toJson(r)).toEqual(json);
    expect(r.GetInvoiceList?.[1]?.InvoiceAmount).toBe('');
  });

  // The sample's InvoiceId is the text '70001', so the number 70001 shows that a text field takes
  // no number. An empty text in place of the list is refused here, unlike in the facility reply,
  // where it counts as no list.
  it.each([
    ['a numeric InvoiceId', { GetInvoiceList: [{ ...invoice, InvoiceId: 70001 }] }],
    ['a null invoice list', { GetInvoiceList: '' }],
    ['an invoice that is no object', { GetInvoiceList: ['OPB/26/000123'] }],
  ])('fail on %s', (_, json) => {
    expect(() => Incvoice_Response.fromJson(json)).toThrow(RecordTypeError);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { exposedState, RawReply, resetAll, type Ctx, type JsonObject, type RequestShape } from '../kit';
import type { RecordDef } from '../../src/ApiClient/record';
import { Incvoice_Request } from '../../src/Invoice/Incvoice_Request';
import { Incvoice_Response } from '../../src/Invoice/Incvoice_Response';
import { LastVisitRequest } from '../../src/feedback_pack/LastVisitRequest';
import { LastVisitResponse } from '../../src/feedback_pack/LastVisitResponse';
import { Feedback_Request } from '../../src/feedback_pack/Feedback_Request';
import { Feedback_Response } from '../../src/feedback_pack/Feedback_Response';
import { SavePatientFeedbackModel } from '../../src/feedback_pack/SavePatientFeedbackModel';
import { SaveFeedbackResponseModel } from '../../src/feedback_pack/SaveFeedbackResponseModel';
import { MultiFacility_Doctor_Request } from '../../src/MultiFacility_Doctor/MultiFacility_Doctor_Request';
import { MultiFacility_Doctor_Response } from '../../src/MultiFacility_Doctor/MultiFacility_Doctor_Response';
import { WritesUsRequest } from '../../src/Writes/WritesUsRequest';
import { WriteUsResponse } from '../../src/Writes/WriteUsResponse';
import { PDFDocument } from 'pdf-lib';
import { endpoints, pages, received } from './invoices';

const TODAY = new Date(2026, 4, 31); // 31 May 2026
const ctx: Ctx = { today: () => TODAY, now: () => new Date(2026, 4, 31, 10, 0), sendOtp: () => {}, log: () => {} };

const jsonType = (v: unknown) =>
  v === null
    ? 'null'
    : Array.isArray(v)
      ? 'array'
      : typeof v === 'number'
        ? Number.isInteger(v)
          ? 'integer'
          : 'number'
        : typeof v;
function shapeMismatches(body: JsonObject, shape: RequestShape): string[] {
  const out: string[] = [];
  for (const [k, t] of Object.entries(shape))
    if (jsonType(body[k]) !== t) out.push(`${k}: ${jsonType(body[k])} is not ${t}`);
  for (const k of Object.keys(body)) if (!(k in shape)) out.push(`unknown ${k}`);
  return out;
}
const asReceived = (x: unknown): unknown =>
  x === null
    ? ''
    : Array.isArray(x)
      ? x.map(asReceived)
      : typeof x === 'object'
        ? Object.fromEntries(Object.entries(x as object).map(([k, v]) => [k, asReceived(v)]))
        : x;

const endpoint = (path: string) => endpoints.find((e) => e.path === path)!;
async function call(path: string, body: unknown): Promise<JsonObject> {
  const out = await endpoint(path).reply(body as JsonObject, ctx);
  if (out instanceof RawReply) throw new Error(`${path} answered ${out.status}: ${String(out.body)}`);
  return out;
}
async function status(path: string, body: unknown): Promise<number> {
  const out = await endpoint(path).reply(body as JsonObject, ctx);
  return out instanceof RawReply ? out.status : 200;
}

type AnyRecord = RecordDef<never>;
const rec = <T>(r: T) => r as unknown as AnyRecord;

const invoiceReq = (
  x: Partial<Record<'RegistrationNo' | 'MobileNo' | 'FromDate' | 'ToDate' | 'InvoiceNo', string>>,
) => ({
  RegistrationNo: '',
  MobileNo: '',
  FromDate: '',
  ToDate: '',
  InvoiceNo: '',
  ...x,
});
const rating = (sub: string, dep: string, name: string, r: string) =>
  SavePatientFeedbackModel.toJson({
    DepartmentId: dep,
    SubDepartmentId: sub,
    SubDepartment: name,
    Rating: r,
    FeedBackStatusId: '0',
    RegistrationId: '',
    EncounterId: '50011',
    Flag: 'N',
    Feedback: '',
  });
const writeUs = (x: Partial<WritesUsRequest> = {}) =>
  WritesUsRequest.toJson({
    MobileNo: '9876543210',
    callBackDate: '2026-06-02',
    Email: 'ravi.kumar@example.com',
    CallBacktime: '12-2',
    EncounterNo: '50011',
    RegistrationNo: '1001',
    PatientName: 'Ravi Kumar',
    Remark: 'Please call about my lab report.',
    FacilityId: 2,
    ...x,
  });

const contract: Array<[path: string, request: AnyRecord, sample: JsonObject, reply: AnyRecord]> = [
  [
    '/GetInvoiceList',
    rec(Incvoice_Request),
    invoiceReq({ RegistrationNo: 'TMS/24/001001', FromDate: '2023-11-30', ToDate: '2026-05-31' }),
    rec(Incvoice_Response),
  ],
  ['/LastVisit', rec(LastVisitRequest), { RegistrationId: '1001' }, rec(LastVisitResponse)],
  [
    '/GetPatientFeedback',
    rec(Feedback_Request),
    { EncounterId: '50011', RegistrationId: '1001' },
    rec(Feedback_Response),
  ],
  [
    '/SavePatientFeedback',
    rec(SavePatientFeedbackModel),
    rating('11', '1', 'Registration', '4'),
    rec(SaveFeedbackResponseModel),
  ],
  [
    '/GetFacilityList',
    rec(MultiFacility_Doctor_Request),
    { HospitalId: '1', DoctorId: 0 },
    rec(MultiFacility_Doctor_Response),
  ],
  ['/SaveWriteUs', rec(WritesUsRequest), writeUs(), rec(WriteUsResponse)],
];

beforeEach(() => resetAll());

describe('invoice, feedback and contact endpoints against the app records', () => {
  it('covers every endpoint of the module', () => {
    expect(endpoints.map((e) => e.path).sort()).toEqual(contract.map((c) => c[0]).sort());
  });

  it.each(contract)('%s accepts exactly what the request record writes', (path, request, sample) => {
    const body = request.toJson(request.fromJson(sample) as never);
    const shape = endpoint(path).request as RequestShape;
    expect(Object.keys(body)).toEqual(Object.keys(shape));
    expect(shapeMismatches(body, shape)).toEqual([]);
  });

  it.each(contract)('%s answers with a reply the reply record reads', async (path, request, sample, reply) => {
    const body = request.toJson(request.fromJson(sample) as never);
    // The feedback save goes out as an array of such rows.
    const out = await call(path, path === '/SavePatientFeedback' ? [body] : body);
    expect(() => reply.fromJson(asReceived(out))).not.toThrow();
    expect(String(out.Status)).toMatch(/^Success$/);
  });
});

describe('invoices', () => {
  const list = async (x: Parameters<typeof invoiceReq>[0]) =>
    (await call('/GetInvoiceList', invoiceReq(x))).GetInvoiceList as JsonObject[];
  const ravi = { RegistrationNo: 'TMS/24/001001' };

  it('opens with at least twenty invoices of the last 30 months, newest first, as texts', async () => {
    const all = await list({ ...ravi, FromDate: '2023-11-30', ToDate: '2026-05-31' });
    expect(all.length).toBeGreaterThanOrEqual(20);
    const days = all.map((i) => (i.InvoiceDate as string).split('/').reverse().join('-'));
    expect([...days].sort().reverse()).toEqual(days);
    expect(days.every((d) => d >= '2023-11-30' && d <= '2026-05-31')).toBe(true);
    expect(all.every((i) => Object.values(i).every((v) => v === null || typeof v === 'string'))).toBe(true);
    expect(all.find((i) => i.InvoiceId === '70008')?.InvoiceAmount).toBeNull();
    expect(all[0]).toMatchObject({ PatientName: 'Ravi Kumar', InvoiceDate: '27/05/2026', InvoiceAmount: '800.00' });
    // Two older invoices lie outside that range.
    expect((await list({ ...ravi, FromDate: '2000-01-01', ToDate: '2026-05-31' })).length).toBe(all.length + 2);
  });

  it.each([
    ['a 3-month range', { ...ravi, FromDate: '2026-02-28', ToDate: '2026-05-31' }, 3],
    ['an inclusive one-day range', { ...ravi, FromDate: '2026-05-27', ToDate: '2026-05-27' }, 1],
    ['a start after the end', { ...ravi, FromDate: '2026-05-31', ToDate: '2026-01-01' }, 0],
    ['the family by mobile number', { MobileNo: '9123456780', FromDate: '2000-01-01', ToDate: '2026-05-31' }, 6],
    [
      'a patient of another mobile number',
      { ...ravi, MobileNo: '9123456780', FromDate: '2000-01-01', ToDate: '2026-05-31' },
      0,
    ],
    ['neither patient nor mobile number', { FromDate: '2000-01-01', ToDate: '2026-05-31' }, 0],
    [
      'an invoice number, ignoring dates and case',
      { ...ravi, InvoiceNo: 'opb/010023', FromDate: '2026-05-01', ToDate: '2026-05-31' },
      1,
    ],
    ['an invoice number of blanks', { ...ravi, InvoiceNo: '  ' }, 0],
    ['another patient\u2019s invoice number', { RegistrationNo: 'TMS/24/001002', InvoiceNo: 'OPB/010001' }, 0],
  ])('filters by %s', async (_, x, count) => {
    expect((await list(x)).length).toBe(count);
  });

  it.each([['31-05-2026'], ['2026-02-30'], ['2026-5-1']])('rejects the date %j', async (FromDate) => {
    expect(await status('/GetInvoiceList', invoiceReq({ ...ravi, FromDate, ToDate: '2026-05-31' }))).toBe(400);
  });

  it('serves the receipt of a listed invoice on both servers as a PDF, and 404 for a wrong id pair', async () => {
    const [first] = await list({ ...ravi, FromDate: '2026-05-01', ToDate: '2026-05-31' });
    for (const page of pages) {
      const ok = (await page.serve(
        { InvId: first.InvoiceId as string, FacId: first.FacilityId as string },
        ctx,
      )) as RawReply;
      expect([ok.status, ok.contentType]).toEqual([200, 'application/pdf']);
      const pdf = await PDFDocument.load(ok.body as Buffer);
      expect([pdf.getTitle(), pdf.getPageCount()]).toEqual([`Receipt ${String(first.InvoiceNo)}`, 1]);
      for (const q of <Array<Record<string, string>>>[
        { InvId: first.InvoiceId as string, FacId: '' },
        { InvId: '1', FacId: '1' },
        {},
      ])
        expect(((await page.serve(q, ctx)) as RawReply).status).toBe(404);
    }
    expect(pages.map((p) => [p.server, p.path])).toEqual([
      ['portal', '/PatientDetails/PrintInvoicereceipt.aspx'],
      ['receipt', '/PatientDetails/PrintInvoicereceipt.aspx'],
    ]);
  });

  it('prints a long stay over five pages, and answers a broken receipt with an HTML page', async () => {
    const [stay] = await list({ ...ravi, InvoiceNo: 'IPB/010024' });
    const long = (await pages[0].serve({ InvId: stay.InvoiceId as string, FacId: '1' }, ctx)) as RawReply;
    expect((await PDFDocument.load(long.body as Buffer)).getPageCount()).toBe(5);
    const broken = (await pages[0].serve({ InvId: '71003', FacId: '2' }, ctx)) as RawReply;
    expect([broken.status, broken.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(String(broken.body)).toMatch(/^<!DOCTYPE html>/);
  });
});

describe('feedback on the last visit', () => {
  const gate = async (RegistrationId: string) => {
    const r = await call('/LastVisit', { RegistrationId });
    return [r.Status, (r.LastVisit as JsonObject[]).map((v) => [v.EncounterId, v.IsFeedbackGiven])];
  };

  it.each([
    ['1001', ['Success', [['50011', 0]]]],
    ['1002', ['Success', [['50021', 1]]]],
    ['1004', ['Success', []]],
    ['9999', ['Failed', []]],
  ])('tells for patient %s whether the last visit was rated', async (id, expected) => {
    expect(await gate(id)).toEqual(expected);
  });

  it('lists the departments, one of them empty', async () => {
    const r = await call('/GetPatientFeedback', { EncounterId: '50011', RegistrationId: '1001' });
    const deps = r.PatientFeebackModel as Array<{ DepartmentName: string; PatientFeebackModel: JsonObject[] }>;
    expect(deps.map((d) => [d.DepartmentName, d.PatientFeebackModel.length])).toEqual([
      ['Front Office', 2],
      ['Consultation', 1],
      ['Nursing', 3],
      ['Pharmacy', 0],
    ]);
    expect((await call('/GetPatientFeedback', { EncounterId: '50011', RegistrationId: '1002' })).Status).toBe('Failed');
  });

  it('saves an array of ratings, after which the visit counts as rated', async () => {
    const rows = [rating('11', '1', 'Registration', '4'), rating('32', '3', 'Cleanliness', '2')];
    const r = await call('/SavePatientFeedback', rows);
    expect(r).toEqual({ Status: 'Success', Message: 'Thank you for your valuable feedback.' });
    expect(received.feedback()).toMatchObject([{ EncounterId: '50011', rows }]);
    expect(await gate('1001')).toEqual(['Success', [['50011', 1]]]);
    resetAll();
    expect(await gate('1001')).toEqual(['Success', [['50011', 0]]]);
  });

  it.each([
    ['an object instead of an array', rating('11', '1', 'Registration', '4')],
    ['a rating of 0', [rating('11', '1', 'Registration', '0')]],
    ['a numeric rating', [{ ...rating('11', '1', 'Registration', '4'), Rating: 4 }]],
    ['a missing key', [Object.fromEntries(Object.entries(rating('11', '1', 'Registration', '4')).slice(1))]],
    ['an unknown sub-department', [rating('19', '1', 'Canteen', '4')]],
  ])('rejects %s', async (_, body) => {
    expect(await status('/SavePatientFeedback', body)).toBe(400);
    expect(received.feedback()).toEqual([]);
  });
});

describe('contact requests', () => {
  it('lists every facility for the hospital, one without a phone number', async () => {
    const r = await call('/GetFacilityList', { HospitalId: '1', DoctorId: 0 });
    const list = MultiFacility_Doctor_Response.fromJson(asReceived(r)).FacilityList!;
    expect(list.map((f) => [f.FacilityId, f.FacilityPhoneNo])).toEqual([
      [1, '044 4000 1234'],
      [2, '044 4000 2345'],
      [3, ''],
    ]);
    expect((await call('/GetFacilityList', { HospitalId: '2', DoctorId: 0 })).Status).toBe('Failed');
  });

  it('stores a valid call-back request and answers with a success message', async () => {
    const r = await call('/SaveWriteUs', writeUs());
    expect(r.Status).toBe('Success');
    expect(r.Message).toContain('02/06/2026 between 12-2');
    expect(received.contactRequests()).toMatchObject([
      { FacilityId: 2, CallBacktime: '12-2', Remark: 'Please call about my lab report.' },
    ]);
  });

  it.each([
    ['a mobile number of nine digits', { MobileNo: '987654321' }],
    ['a mobile number with letters', { MobileNo: '98765abcde' }],
    ['a day in the past', { callBackDate: '2026-05-30' }],
    ['an e-mail of blanks', { Email: '   ' }],
    ['an unknown time slot', { CallBacktime: '6-9' }],
    ['a remark of blanks', { Remark: '  ' }],
    ['an unknown facility', { FacilityId: 8 }],
  ])('turns down %s with a message, without storing it', async (_, x) => {
    const r = await call('/SaveWriteUs', writeUs(x));
    expect(r.Status).toBe('Failed');
    expect(r.Message).not.toBe('');
    expect(received.contactRequests()).toEqual([]);
  });

  it.each([
    ['the registration number in place of the id', { RegistrationNo: 'TMS/24/001001' }],
    ['an encounter of another patient', { EncounterNo: '50021' }],
    ['another patient\u2019s name', { PatientName: 'Lakshmi Narayanan' }],
  ])('refuses %s as a malformed request', async (_, x) => {
    expect(await status('/SaveWriteUs', writeUs(x))).toBe(400);
    expect(received.contactRequests()).toEqual([]);
  });

  it('shows what it stored to the tests', async () => {
    await call('/SaveWriteUs', writeUs({ EncounterNo: '' }));
    expect(exposedState('contactRequests')?.value).toMatchObject([{ EncounterNo: '', FacilityId: 2 }]);
    expect(exposedState('feedback')?.value).toEqual([]);
    expect(exposedState('nothing')).toBeUndefined();
  });

  it('accepts today as the call-back day and rejects a date of the wrong form', async () => {
    expect((await call('/SaveWriteUs', writeUs({ callBackDate: '2026-05-31' }))).Status).toBe('Success');
    expect(await status('/SaveWriteUs', writeUs({ callBackDate: '31-05-2026' }))).toBe(400);
  });
});

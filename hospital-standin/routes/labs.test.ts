// @vitest-environment node
import { inflateSync, crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { RawReply, type Ctx, type JsonObject, type RequestShape } from '../kit';
import type { RecordDef } from '../../src/ApiClient/record';
import { LabVisitRequest } from '../../src/Project_View/Lab_Result_Pack/LabVisitRequest';
import { LabVisitResponse } from '../../src/Project_View/Lab_Result_Pack/LabVisitResponse';
import { Lab_Report_Request } from '../../src/Project_View/Lab_Result_Pack/Lab_Report_Request';
import { Lab_Report_Response } from '../../src/Project_View/Lab_Result_Pack/Lab_Report_Response';
import { Lab_Details_Request } from '../../src/Project_View/lab_Details_pack/Lab_Details_Request';
import { Lab_Details_Response } from '../../src/Project_View/lab_Details_pack/Lab_Details_Response';
import { SensitivityRequest } from '../../src/Project_View/lab_Details_pack/SensitivityRequest';
import { SensitivityResponse } from '../../src/Project_View/lab_Details_pack/SensitivityResponse';
import { Vital_Visit_Request } from '../../src/Project_View/Vital_Pack/Vital_Visit_Request';
import { Vital_Visit_Response } from '../../src/Project_View/Vital_Pack/Vital_Visit_Response';
import { Vital_Request } from '../../src/Project_View/Vital_Pack/Vital_Request';
import { Vital_Response } from '../../src/Project_View/Vital_Pack/Vital_Response';
import { viewDocumentRequest } from '../../src/ViewDocument/viewDocumentRequest';
import { viewDocumentResponse } from '../../src/ViewDocument/viewDocumentResponse';
import { DocumnetList_Request } from '../../src/ViewDocument/DocumnetList_Request';
import { DocumnetList_Response } from '../../src/ViewDocument/DocumnetList_Response';
import { Vital_Graph_Sign_Request } from '../../src/Graph_Vital/Vital_Graph_Sign_Request';
import { Vital_Graph_Sign_Response } from '../../src/Graph_Vital/Vital_Graph_Sign_Response';
import { Vital_Graph_Request } from '../../src/Graph_Vital/Vital_Graph_Request';
import { Vital_Graph_Response } from '../../src/Graph_Vital/Vital_Graph_Response';
import { Lab_Garph_View } from '../../src/Project_View/Lab_Result_GraphView/Lab_Garph_View';
import { Lab_Garph_View_Response } from '../../src/Project_View/Lab_Result_GraphView/Lab_Garph_View_Response';
import { makePdf, makePng, storedFiles } from '../data/labs';
import { endpoints, pages, periodStart } from './labs';

// ---------------------------------------------------------------------------------------------
// Contract helpers: what the app writes against what the stand-in accepts and answers.

const TODAY = new Date(2026, 4, 31); // 31 May 2026, local midnight
/**
 * The clock stands still at 10:00 on 31 May 2026, with today at midnight of that day, so offsets
 * from today always give the literal dates expected below. Sending and logging do nothing.
 */
const fakeCtx: Ctx = {
  today: () => TODAY,
  now: () => new Date(2026, 4, 31, 10, 0),
  sendOtp: () => {},
  log: () => {},
};

/**
 * Null and arrays come first because typeof calls both "object". Whole numbers are told apart from
 * fractions: 3 is "integer" and 3.5 is "number".
 */
function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}
/**
 * A trailing "?" lets null through as well, so "string?" takes "a" and null but not 3. A plain
 * "number" accepts an integer, while "integer" refuses 1.5.
 */
const fits = (v: unknown, t: string) =>
  t === 'any' ||
  jsonType(v) === t.replace('?', '') ||
  (t === 'number' && jsonType(v) === 'integer') ||
  (t.endsWith('?') && v === null);

/** The differences between a request body and a shape, as readable lines. */
function shapeMismatches(body: JsonObject, shape: RequestShape): string[] {
  // Collects the differences in both directions, keys the shape wants and keys it does not know,
  // so a failing test lists them together instead of stopping at the first.
  const out: string[] = [];
  for (const [k, t] of Object.entries(shape))
    if (!(k in body)) out.push(`missing ${k}`);
    else if (!fits(body[k], t)) out.push(`${k}: ${jsonType(body[k])} is not ${t}`);
  for (const k of Object.keys(body)) if (!(k in shape)) out.push(`unknown ${k}`);
  return out;
}

/** A reply as the app's converter hands it to a record: every null read as "". */
function asReceived(x: unknown): unknown {
  // Has to precede the object branch, since typeof null is "object" and Object.entries(null)
  // throws.
  if (x === null) return '';
  if (Array.isArray(x)) return x.map(asReceived);
  if (typeof x === 'object') return Object.fromEntries(Object.entries(x as object).map(([k, v]) => [k, asReceived(v)]));
  return x;
}

const endpoint = (path: string) => {
  const e = endpoints.find((x) => x.path === path);
  // Throwing here makes a mistyped path fail with its name rather than with an error about
  // undefined.
  if (!e) throw new Error(`no endpoint ${path}`);
  return e;
};
async function call(path: string, body: JsonObject): Promise<JsonObject> {
  // The await covers handlers that return a plain object as well as those that return a promise.
  const out = await endpoint(path).reply(body, fakeCtx);
  // A raw reply becomes an exception, so a 400 cannot pass for data. A test that expects a 400
  // from an endpoint therefore calls reply directly.
  if (out instanceof RawReply) throw new Error(`${path} answered ${out.status}: ${String(out.body)}`);
  return out;
}
/**
 * Uses the first page definition only, and the cast relies on its handler answering synchronously;
 * a promise would have no status to compare.
 */
const serve = (query: Record<string, string>) => pages[0].serve(query, fakeCtx) as RawReply;

type AnyRecord = RecordDef<never>;
/**
 * The records have different types, and this cast lets them share one table. It also switches off
 * type checking between a record and its sample, which leaves that to the tests that run them.
 */
const rec = <T>(r: T) => r as unknown as AnyRecord;

// What the screens send, built from the demo data as the app would build it.
const contract: Array<[path: string, request: AnyRecord, sample: JsonObject, reply: AnyRecord, listKey: string]> = [
  [
    '/GetInvestigationVisit',
    rec(LabVisitRequest),
    { RegistrationNo: 'TMS/24/001001' },
    rec(LabVisitResponse),
    'VisitHistory',
  ],
  [
    '/PatientLabInfo',
    rec(Lab_Report_Request),
    {
      EncounterId: '50011',
      FacilityId: '1',
      FromDate: '1900-01-01 00:00',
      HospitalId: '1',
      LabType: 'LIS',
      OPIP: 'O',
      RegistrationId: '1001',
      Todate: '2079-01-01 23:59',
    },
    rec(Lab_Report_Response),
    'MobLabInfoArray',
  ],
  [
    '/PatientLabInfoDetails',
    rec(Lab_Details_Request),
    {
      DiagSampleId: '9001',
      EncodedDate: '19/05/2026',
      FacilityId: '1',
      HospitalId: '1',
      LabNo: '8812',
      OPIP: 'O',
      RegistrationId: '1001',
      ServiceId: '301',
      ServiceName: 'Complete Blood Count',
    },
    rec(Lab_Details_Response),
    'DoctorLabDetails',
  ],
  [
    '/SensitivityDetails',
    rec(SensitivityRequest),
    { Source: 'URINE', DiagSampleId: '9003', ResultId: '55' },
    rec(SensitivityResponse),
    'SensitivityDetailsarray',
  ],
  ['/GetVitalVisit', rec(Vital_Visit_Request), { RegistrationId: '1001' }, rec(Vital_Visit_Response), 'VitalVisit'],
  [
    '/PatientvitalDetail',
    rec(Vital_Request),
    { intEncounterId: '50013', intFacilityId: '1', intHospitalId: '1', intRegId: '1001' },
    rec(Vital_Response),
    'PatietnListArray',
  ],
  [
    '/GetUploadedDocVisit',
    rec(viewDocumentRequest),
    { RegistrationId: '1001' },
    rec(viewDocumentResponse),
    'UploadedDocVisit',
  ],
  [
    '/GetUploadedDocument',
    rec(DocumnetList_Request),
    { DoctorId: '201', EncounterId: '50011', FacilityId: '1', HospitalLocationId: '1', RegistrationId: '1001' },
    rec(DocumnetList_Response),
    'PatientDocList',
  ],
  [
    '/GetVitalSignName',
    rec(Vital_Graph_Sign_Request),
    { HospitalLocationId: '1' },
    rec(Vital_Graph_Sign_Response),
    'VitalSignNameList',
  ],
  [
    '/VitalGraph',
    rec(Vital_Graph_Request),
    {
      DateRange: 'MM-3',
      FacilityId: '3',
      FromDate: '',
      HospitalLocationId: '1',
      RegistrationId: '1001',
      ToDate: '',
      xmlVitalId: [{ VitalId: '12' }],
    },
    rec(Vital_Graph_Response),
    'VitalGraphList',
  ],
  [
    '/LabResultGraph',
    rec(Lab_Garph_View),
    { DateRange: 'YY-1', FieldId: '101', FromDate: '', HospitalLocationId: '1', RegistrationId: '1001', ToDate: '' },
    rec(Lab_Garph_View_Response),
    'ResultGraphList',
  ],
];

describe('lab, vital, document and chart endpoints against the app records', () => {
  it('covers every endpoint of the module', () => {
    // Both sides are sorted, so order plays no part: an endpoint without a row in the table fails,
    // and so does a row without an endpoint.
    expect(endpoints.map((e) => e.path).sort()).toEqual(contract.map((c) => c[0]).sort());
    expect(
      endpoints
        .filter((e) => ['/GetVitalSignName', '/VitalGraph', '/LabResultGraph'].includes(e.path))
        .map((e) => e.base),
    ).toEqual(['/api/Graph', '/api/Graph', '/api/Graph']);
  });

  it.each(contract)('%s accepts exactly what the request record writes', (path, request, sample) => {
    // The sample goes through the record and back, so the body holds what the record itself
    // writes, including any key it renames, drops or fills in.
    const body = request.toJson(request.fromJson(sample) as never);
    const shape = endpoint(path).request as RequestShape;
    // Comparing the key arrays also fixes their order; the check after it covers the types and is
    // indifferent to order.
    expect(Object.keys(body)).toEqual(Object.keys(shape));
    expect(shapeMismatches(body, shape)).toEqual([]);
  });

  it.each(contract)('%s answers with a reply the reply record reads', async (path, request, sample, reply, listKey) => {
    const out = await call(path, request.toJson(request.fromJson(sample) as never));
    // The reply takes the same null-to-"" step as in the app before the record reads it; without
    // it the record would be tried with nulls it does not receive there.
    const read = reply.fromJson(asReceived(out)) as Record<string, unknown[]>;
    // An empty list would hide a mismatch, so each sample has to be one that finds data. A list
    // key the record does not fill fails here too, because undefined has no length.
    expect(read[listKey].length).toBeGreaterThan(0);
  });
});

describe('lab reports', () => {
  it('lists the lab visits newest first with dates relative to today, and none for a patient without labs', async () => {
    const r = await call('/GetInvestigationVisit', { RegistrationNo: 'TMS/24/001001' });
    const list = r.VisitHistory as JsonObject[];
    expect(r.Status).toBe('Success');
    // Counted back from 31 May 2026, the visits lie 12, 75 and 140 days in the past. The array
    // comparison checks the order along with the values.
    expect(list.map((v) => [v.EncounterId, v.OPIP, v.EncDate])).toEqual([
      ['50011', 'O', '19/05/2026'],
      ['50012', 'O', '17/03/2026'],
      ['50013', 'I', '11/01/2026'],
    ]);
    const none = await call('/GetInvestigationVisit', { RegistrationNo: 'TMS/24/001004' });
    // Only the absence of "success", in any letter case, is required; the exact failure word is
    // left open.
    expect(none.Status).not.toMatch(/^success$/i);
    expect(none.VisitHistory).toEqual([]);
  });

  it('gives the first visit services with grouped dates and every kind of status', async () => {
    // The samples are picked from the contract table by position here and in later tests, so a row
    // inserted in the middle of that table would shift them to another endpoint.
    const r = await call('/PatientLabInfo', contract[1][2]);
    const rows = r.MobLabInfoArray as JsonObject[];
    expect(rows.map((s) => s.EncodedDate)).toEqual([
      '19/05/2026',
      '19/05/2026',
      '20/05/2026',
      '20/05/2026',
      '21/05/2026',
      '21/05/2026',
    ]);
    // The statuses are expected exactly as stored, with the spaces around "finalized" and the
    // empty one at the end, so trimming on the server would break this.
    expect(rows.map((s) => s.Status)).toEqual(['Ready', 'PROVISIONAL', ' finalized ', 'Ready', 'Sample Collected', '']);
  });

  it('refuses another patient the visit services and result details', async () => {
    // The encounter stays that of patient 1001 and only the registration changes, which shows that
    // the encounter id alone does not open the data.
    expect((await call('/PatientLabInfo', { ...contract[1][2], RegistrationId: '1002' })).MobLabInfoArray).toEqual([]);
    expect(
      (await call('/PatientLabInfoDetails', { ...contract[2][2], RegistrationId: '1002' })).DoctorLabDetails,
    ).toEqual([]);
  });

  it('flags values outside their range and charts the numeric fields', async () => {
    const rows = (await call('/PatientLabInfoDetails', contract[2][2])).DoctorLabDetails as JsonObject[];
    // The assertion only quiets the compiler: a missing field name yields undefined, and the
    // toMatchObject that follows then fails.
    const by = (name: string) => rows.find((x) => x.FieldName === name)!;
    // 10.2 lies below the lower limit of 13, hence the "1" in AbnormalValue; the white cell count
    // shows the "0" of a value within range.
    expect(by('Haemoglobin')).toMatchObject({
      Result: '10.2 | g/dL | 13 - 17',
      AbnormalValue: '1',
      FieldType: 'N',
      FieldId: 101,
      IsGraph: 1,
    });
    expect(by('Total WBC Count')).toMatchObject({ AbnormalValue: '0', IsGraph: 1 });
    // The field type is a lower-case "n" here, and it has to be charted just like the upper-case
    // "N" of haemoglobin.
    expect(by('Packed Cell Volume (PCV)')).toMatchObject({ FieldType: 'n', IsGraph: 1 });
    expect(by('Instrument Flags')).toMatchObject({ FieldType: 'H', Result: 'result', IsGraph: 0 });
    // Only the last row carries the report's remarks.
    expect(rows.map((x) => x.ServiceRemarks)).toEqual([
      ...rows.slice(1).map(() => null),
      'Mild microcytic anaemia. Suggest iron studies.',
    ]);
  });

  it('has a word-processor result, a document link that is served, and a culture with two organisms', async () => {
    // Varies only the sample and service ids and keeps the rest of the contract sample, so the
    // patient and facility stay valid for each lookup.
    const detail = (DiagSampleId: string, ServiceId: string) =>
      call('/PatientLabInfoDetails', { ...contract[2][2], DiagSampleId, ServiceId }).then(
        (r) => r.DoctorLabDetails as JsonObject[],
      );
    const [smear] = await detail('9004', '306');
    expect(smear).toMatchObject({ Result: 'Result (Provisional)', FieldType: 'W' });
    expect(smear.ValueWordProcessor).toContain('<b>hypochromic</b>');

    const report = (await detail('9002', '302')).find((x) => x.Result === 'Download')!;
    // PDFURL must be an absolute address, or the URL constructor throws. Reading fileName through
    // searchParams undoes the percent-encoding before the name is handed to the page.
    const url = new URL((report.PDFURL as string).trim());
    expect(url.pathname).toBe('/API/ShowFile/DownloadAttachment');
    expect(serve({ fileName: url.searchParams.get('fileName')! }).contentType).toBe('application/pdf');

    const sn = (await detail('9003', '303')).find((x) => x.FieldType === 'SN')!;
    expect(sn).toMatchObject({ FieldName: 'Sensitivity', Result: 'result', Source: 'URINE', ResultId: 55 });
    // The query is built from the ids in the culture row itself, turned into strings as the
    // endpoint expects, so the test follows the link from one reply to the next.
    const s = await call('/SensitivityDetails', {
      Source: sn.Source as string,
      DiagSampleId: String(sn.DiagSampleId),
      ResultId: String(sn.ResultId),
    });
    const organisms = (s.SensitivityDetailsarray as JsonObject[]).map((x) => x.OrganismName);
    // There is one row per antibiotic, so organism names repeat. The set reduces them to their
    // first appearances and keeps that order, which is compared too.
    expect([...new Set(organisms)]).toEqual(['Escherichia coli', 'Klebsiella pneumoniae']);
    expect((s.SensitivityDetailsarray as JsonObject[]).find((x) => x.AntibioticName === 'Ciprofloxacin')?.MIC).toBe(
      '≤0.25',
    );
    // The sample and result ids are still the right ones; only the source differs, and that alone
    // must empty the list.
    expect(
      (await call('/SensitivityDetails', { Source: 'BLOOD', DiagSampleId: '9003', ResultId: '55' }))
        .SensitivityDetailsarray,
    ).toEqual([]);
  });
});

describe('vitals', () => {
  it('keeps the values as typed and dates two records a day', async () => {
    const ip = (await call('/PatientvitalDetail', contract[5][2])).PatietnListArray as JsonObject[];
    // The first ten characters are the dd/MM/yyyy part. Cutting there compares the days, each
    // appearing twice, without tying the test to the times.
    expect(ip.map((x) => (x.VitalDate as string).slice(0, 10))).toEqual([
      '11/01/2026',
      '11/01/2026',
      '12/01/2026',
      '12/01/2026',
    ]);
    const [op] = (await call('/PatientvitalDetail', { ...contract[5][2], intEncounterId: '50011' }))
      .PatietnListArray as JsonObject[];
    // The padding around 65, the blanks-only respiration and the empty head circumference must
    // arrive unchanged, so that the app meets the values as they were typed.
    expect(op).toMatchObject({ Weight: ' 65 ', Respiration: '   ', HeadCircumference: '' });
  });

  it('has no vital visits for the youngest patient', async () => {
    const r = await call('/GetVitalVisit', { RegistrationId: '1004' });
    expect([r.Status, r.VitalVisit]).toEqual(['Failed', []]);
  });
});

describe('documents', () => {
  it('lists a PDF, an upper-case .PDF and a picture under their stored names, each served', async () => {
    const docs = (await call('/GetUploadedDocument', contract[7][2])).PatientDocList as JsonObject[];
    expect(docs.map((d) => [d.Document, d.DocumentType])).toEqual([
      ['Report 1&2.pdf', 'Patient'],
      ['xray.png', 'Doctor'],
      ['scan.PDF', 'Doctor'],
    ]);
    // Each document is fetched under its EncryptedDocument name, the only link between the list
    // and the page that serves the files.
    const types = docs
      .map((d) => serve({ fileName: d.EncryptedDocument as string }))
      .map((r) => [r.status, r.contentType]);
    expect(types).toEqual([
      [200, 'application/pdf'],
      [200, 'image/png'],
      [200, 'application/pdf'],
    ]);
    // The upload name is not the stored one.
    expect(serve({ fileName: 'Report 1&2.pdf' }).status).toBe(404);
  });

  it('answers the visit list without a Status, empty for a patient without documents', async () => {
    // Comparing the complete key list proves that no Status is sent; checking UploadedDocVisit
    // alone would not notice an extra key.
    expect(Object.keys(await call('/GetUploadedDocVisit', { RegistrationId: '1001' }))).toEqual(['UploadedDocVisit']);
    expect(await call('/GetUploadedDocVisit', { RegistrationId: '1003' })).toEqual({ UploadedDocVisit: [] });
  });

  // Covers parent steps, forward and backward slashes, an absolute path and an empty name. These
  // get a 400 for their form, while a well-formed name that is not stored gets a 404.
  it.each([['../main.ts'], ['..'], ['data/labs.ts'], ['a\\b.pdf'], ['/etc/passwd'], ['']])(
    'refuses the file name %j',
    (fileName) => {
      expect(serve({ fileName }).status).toBe(400);
    },
  );
});

describe('charts', () => {
  // Today is the 31st, which brings out the short months: three months back is 28 February, the
  // last day there is, whereas plain Date arithmetic would roll over to 3 March.
  it.each([
    ['DD0', '2026-05-31'],
    ['WW-1', '2026-05-24'],
    ['MM-1', '2026-04-30'],
    ['MM-3', '2026-02-28'],
    ['MM-6', '2025-11-30'],
    ['YY-1', '2025-05-31'],
  ])('period %s starts on %s', (code, start) => {
    const d = periodStart(code, TODAY)!;
    // The text is built from the local date fields, because toISOString converts to UTC and would
    // show the previous day in time zones ahead of it.
    expect(
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    ).toBe(start);
  });

  const dayOf = (entry: string) => {
    // Reads dd/MM/yyyy into local midnight. Parsing the text with Date directly could take the day
    // for the month, and the month is counted from 0.
    const [d, m, y] = entry.slice(0, 10).split('/').map(Number);
    return new Date(y, m - 1, d);
  };

  it('gives each period only its own points, oldest first, more for longer periods', async () => {
    const counts: number[] = [];
    for (const code of ['DD0', 'WW-1', 'MM-1', 'MM-3', 'MM-6', 'YY-1']) {
      const r = await call('/VitalGraph', { ...contract[9][2], DateRange: code });
      const pts = (r.VitalGraphList as JsonObject[]).map((x) => dayOf(x.VitalDate as string));
      // Both ends belong to the period: a reading on its first day counts, and so does one from
      // today.
      for (const d of pts) expect(d >= periodStart(code, TODAY)! && d <= TODAY).toBe(true);
      // Sorting a copy and comparing it with the original proves ascending order; sorting pts
      // itself would make the comparison true in any case.
      expect([...pts].sort((a, b) => a.getTime() - b.getTime())).toEqual(pts);
      counts.push(pts.length);
    }
    expect(counts[0]).toBeGreaterThan(0);
    // The codes run from the shortest period to the longest, so sorted counts equal to the
    // original mean that no longer period has fewer points. Equal counts pass here, and only the
    // year against three months has to be strictly greater.
    expect([...counts].sort((a, b) => a - b)).toEqual(counts);
    expect(counts[5]).toBeGreaterThan(counts[3]);
  });

  it('charts a lab field from the visits and older results, with its range', async () => {
    const r = await call('/LabResultGraph', contract[10][2]);
    const pts = r.ResultGraphList as JsonObject[];
    // Asks only that these three values are present, in any order, so further points in the year
    // do not disturb the test.
    expect(pts.map((p) => p.FieldValue)).toEqual(expect.arrayContaining(['12.4', '11.1', '10.2']));
    expect(pts.every((p) => p.FieldId === 101 && p.MinValue === '13' && p.MaxValue === '17')).toBe(true);
    // The point keeps the sample it came from, and 10.2 under the minimum of 13 carries the symbol
    // "L".
    expect(pts.find((p) => p.FieldValue === '10.2')).toMatchObject({ DiagSampleId: 9001, Symbol: 'L' });
  });

  it.each([
    ['an unknown period', '/VitalGraph', { DateRange: 'MM3' }],
    ['a patient without readings', '/VitalGraph', { RegistrationId: '1004' }],
    ['a sign that is not charted', '/VitalGraph', { xmlVitalId: [{ VitalId: '99' }] }],
    ['a text field of a lab report', '/LabResultGraph', { FieldId: '106' }],
  ])('answers "No Record Found" for %s', async (_, path, change) => {
    const base = path === '/VitalGraph' ? contract[9][2] : contract[10][2];
    // The change overrides a single key of a sample that otherwise finds data, so the failure can
    // be put down to that key.
    const r = await call(path, { ...base, ...change });
    expect(r.Status).toBe('Failed');
  });

  it('sends within every period readings no chart can draw, as they stand', async () => {
    // Tries a short and a long period, because the undrawable readings must turn up in both,
    // exactly once each.
    for (const code of ['WW-1', 'YY-1']) {
      const vital = (await call('/VitalGraph', { ...contract[9][2], DateRange: code })).VitalGraphList as JsonObject[];
      expect(vital.filter((x) => x.VitalValue === '--')).toHaveLength(1);
      expect(vital.filter((x) => x.VitalEntryDate === '')).toHaveLength(1);
      const lab = (await call('/LabResultGraph', { ...contract[10][2], DateRange: code }))
        .ResultGraphList as JsonObject[];
      expect(lab.filter((x) => x.FieldValue === 'Haemolysed')).toHaveLength(1);
    }
    const today = (await call('/LabResultGraph', { ...contract[10][2], DateRange: 'DD0' })).ResultGraphList;
    // For today alone a single point is expected, so the unreadable result is not added to this
    // period.
    expect(today).toHaveLength(1);
  });

  it('rejects a vital id list of the wrong form', async () => {
    // The forms are an empty list, bare strings, a numeric id and an entry with an additional key.
    // Each breaks one rule, so the check has to look at the count, the entry type, the value type
    // and the key set.
    for (const xmlVitalId of [[], ['12'], [{ VitalId: 12 }], [{ VitalId: '12', X: 1 }]]) {
      const out = await endpoint('/VitalGraph').reply({ ...contract[9][2], xmlVitalId }, fakeCtx);
      // If the reply is not a RawReply the expression is false, which differs from 400, so an
      // ordinary answer fails as well.
      expect(out instanceof RawReply && out.status).toBe(400);
    }
  });
});

describe('generated files', () => {
  it('writes a PDF whose cross-reference table points at its objects', () => {
    // In latin1 each byte becomes one character, so positions in the string equal the byte offsets
    // that the cross-reference table holds. Decoding as UTF-8 could shift them.
    const pdf = makePdf('T (1)', [{ text: 'Hello (world) \\ ok', bold: true }, { text: 'Second line' }]).toString(
      'latin1',
    );
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches the entries in use, which end in "n"; the free entry at the head of the table ends
    // in "f" and is left out. That is why index 0 belongs to object 1 in the check below.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBe(7);
    offsets.forEach((o, i) => expect(pdf.startsWith(`${i + 1} 0 obj\n`, o)).toBe(true));
    const len = Number(/\/Length (\d+)/.exec(pdf)![1]);
    // "stream" and its newline make 7 characters, so start is the first character of the content.
    // Adding the declared length must land exactly on the newline before endstream, which proves
    // the length right.
    const start = pdf.indexOf('stream\n') + 7;
    expect(pdf.slice(start + len, start + len + 10)).toBe('\nendstream');
    // Parentheses delimit strings in PDF and the backslash escapes them, so each of these in the
    // text has to arrive with a backslash in front.
    expect(pdf).toContain('(Hello \\(world\\) \\\\ ok) Tj');
  });

  it('writes a PNG with valid chunks and the promised size', () => {
    const png = makePng(30, 20, (x, y) => x + y);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The chunks begin after the 8 signature bytes.
    let at = 8;
    const chunks: Record<string, Buffer> = {};
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      const type = png.toString('latin1', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + len);
      // The checksum covers the chunk type and the data but not the length field, hence the slice
      // from at + 4. The shift by 0 keeps the value unsigned, as readUInt32BE returns it.
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)) >>> 0);
      chunks[type] = data;
      // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, so the step is 12 +
      // len. An empty IEND still moves on by 12, which ends the loop at the end of the file.
      at += 12 + len;
    }
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks.IHDR.readUInt32BE(0), chunks.IHDR.readUInt32BE(4)]).toEqual([30, 20]);
    // Each of the 20 rows unpacks to one filter byte and 30 pixels of one byte, 31 * 20 = 620
    // bytes in all. Another colour depth or a missing filter byte would change that number.
    expect(inflateSync(chunks.IDAT).length).toBe(31 * 20);
  });

  it('can build every stored file', () => {
    // The name is passed as the message, so a failure tells which file came out too short; the
    // loop itself would not show it.
    for (const [name, f] of Object.entries(storedFiles)) expect(f.make().length, name).toBeGreaterThan(200);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Ctx, EndpointDef, JsonObject, RequestShape } from '../kit';
import { fitsShape, nullsToEmpty } from '../shapeChecks';
import { endpoints } from './visits';
import { startTestStandin, type TestStandin } from '../testing';
import { VisitHistoryRequest } from '../../src/Project_View/Prescription_Pack/VisitHistoryRequest';
import { VisitHistoryResponse } from '../../src/Project_View/Prescription_Pack/VisitHistoryResponse';
import { Prescription_Full_Data_Request } from '../../src/Project_View/Prescription_Pack/Prescription_Full_Data_Request';
import { Prescription_Full_Data_Response } from '../../src/Project_View/Prescription_Pack/Prescription_Full_Data_Response';
import { Discharge_Summary_Request } from '../../src/Project_View/Prescription_Pack/Discharge_Summary_Request';
import { Discharge_Summary_Response } from '../../src/Project_View/Prescription_Pack/Discharge_Summary_Response';
import { Diagnosis_Visit_Request } from '../../src/Project_View/Diagnosis_pack/Diagnosis_Visit_Request';
import { Diagnosis_Visit_Response } from '../../src/Project_View/Diagnosis_pack/Diagnosis_Visit_Response';
import { Diagnosis_Request } from '../../src/Project_View/Diagnosis_pack/Diagnosis_Request';
import { Diagnosis_Response } from '../../src/Project_View/Diagnosis_pack/Diagnosis_Response';

const TODAY = new Date(2026, 5, 15);
/**
 * Both clock functions return the same fixed day, so dates that the demo data counts from today
 * can be asserted literally. Months count from zero in Date, so month 5 is June: today is
 * 15/06/2026.
 */
const ctx: Ctx = { today: () => TODAY, now: () => TODAY, sendOtp: () => {}, log: () => {} };
/**
 * The cast hides the undefined that find gives for an unknown path; a mistyped path then fails as
 * a TypeError where reply or request is read.
 */
const def = (path: string) => endpoints.find((e) => e.path === path) as EndpointDef;
/**
 * Calls the handler with no server in between, so no request check runs on the body; the shapes
 * are therefore tested on their own below.
 */
const call = (path: string, body: JsonObject) => def(path).reply(body, ctx) as JsonObject;

// The requests exactly as the screens fill them from a visit of the visit lists.
const visitsOf = (RegistrationNo: string) =>
  VisitHistoryResponse.fromJson(
    nullsToEmpty(call('/MobGetVisitHistory', VisitHistoryRequest.toJson({ MobileNo: RegistrationNo }))),
  );
/**
 * The element type of the optional VisitHistory list; NonNullable removes the undefined that could
 * not be indexed.
 */
type Visit = NonNullable<ReturnType<typeof visitsOf>['VisitHistory']>[number];
/**
 * Every id comes from the visit itself, so a test can spoil one field and leave the rest valid.
 * FacilityID is a number in the visit list but text in this request, hence String(). The date
 * range is wide enough to leave no demo visit out.
 */
const caseSheetOf = (v: Visit) =>
  Prescription_Full_Data_Response.fromJson(
    nullsToEmpty(
      call(
        '/GetPatientCashsheet',
        Prescription_Full_Data_Request.toJson({
          EncounterId: v.EncounterId,
          FacilityId: String(v.FacilityID),
          FromDate: '1900-01-01 00:00',
          HospitalId: v.HospitalId,
          RegistrationId: v.RegistrationId,
          Todate: '2079-01-01 23:59',
        }),
      ),
    ),
  );
/**
 * Needs just two fields of a visit, so tests may also pass a plain object; the visit's RegNo goes
 * out as RegistrationNo.
 */
const summaryOf = (v: Pick<Visit, 'EncounterId' | 'RegNo'>) =>
  Discharge_Summary_Response.fromJson(
    nullsToEmpty(
      call(
        '/GetPatientDischargeSummary',
        Discharge_Summary_Request.toJson({ EncounterId: v.EncounterId, RegistrationNo: v.RegNo }),
      ),
    ),
  );
/**
 * Takes the short registration id such as '1001', not the number 'TMS/24/001001' that the visit
 * history is asked with. A number sent here finds no visits, which a test below pins down.
 */
const diagnosisVisitsOf = (RegistrationId: string) =>
  Diagnosis_Visit_Response.fromJson(
    nullsToEmpty(call('/GetDiagnosisVisit', Diagnosis_Visit_Request.toJson({ RegistrationId }))),
  );
const diagnosesOf = (EncounterId: string, FacilityId: string, RegistrationId: string) =>
  Diagnosis_Response.fromJson(
    nullsToEmpty(call('/PatientDiagnosis', Diagnosis_Request.toJson({ EncounterId, FacilityId, RegistrationId }))),
  );

const RAVI = 'TMS/24/001001';
const LAKSHMI = 'TMS/24/001002';
const MEERA = 'TMS/24/001004';
const ravi = () => visitsOf(RAVI).VisitHistory ?? [];
/**
 * Searches Ravi's visits only; for an id outside his list the cast hides an undefined.
 */
const visit = (encounterId: string) => ravi().find((v) => v.EncounterId === encounterId) as Visit;

describe('request shapes', () => {
  // One sample body for each endpoint, written by the app's own request classes. Only the key
  // names and JSON types matter to the shape check; the ids are just plausible values.
  const samples: Array<[string, Record<string, unknown>]> = [
    ['/MobGetVisitHistory', VisitHistoryRequest.toJson({ MobileNo: RAVI })],
    [
      '/GetPatientCashsheet',
      Prescription_Full_Data_Request.toJson({
        EncounterId: '50011',
        FacilityId: '1',
        FromDate: '1900-01-01 00:00',
        HospitalId: '1',
        RegistrationId: '1001',
        Todate: '2079-01-01 23:59',
      }),
    ],
    ['/GetPatientDischargeSummary', Discharge_Summary_Request.toJson({ EncounterId: '50013', RegistrationNo: RAVI })],
    ['/GetDiagnosisVisit', Diagnosis_Visit_Request.toJson({ RegistrationId: '1001' })],
    ['/PatientDiagnosis', Diagnosis_Request.toJson({ EncounterId: '50011', FacilityId: '1', RegistrationId: '1001' })],
  ];
  // Compares the paths in both directions: an endpoint added without a sample fails here, as does
  // a sample without an endpoint. Sorting makes the order of declaration irrelevant, and map has
  // already made new arrays, so endpoints itself is not reordered.
  it('answers exactly the five visit-record paths', () => {
    expect(endpoints.map((e) => e.path).sort()).toEqual(samples.map(([p]) => p).sort());
  });
  // fitsShape returns the problems it found, so an empty list means the same set of keys on both
  // sides and a fitting type for each value.
  it.each(samples)('%s accepts exactly what the app writes', (path, body) => {
    expect(fitsShape(body, def(path).request as RequestShape)).toEqual([]);
  });
});

describe('visit lists', () => {
  it("lists a patient's visits, the latest first, dated from today, with out- and in-patient kinds", () => {
    const list = ravi();
    // The dates follow from the fixed day: 03/06/2026 is 12 days before 15/06/2026. Moving TODAY
    // or the offsets in the demo data changes these literals.
    expect(list.map((v) => [v.EncounterId, v.EncDate, v.OPIP])).toEqual([
      ['50011', '03/06/2026', 'O'],
      ['50012', '01/04/2026', 'O'],
      ['50013', '26/01/2026', 'I'],
      ['50014', '28/09/2025', 'O'],
    ]);
    expect(list[2]).toMatchObject({ DischargeDate: '31/01/2026', EncounterNo: 'IP/26/50013', RegNo: RAVI });
    // The types are part of the check: DoctorId and FacilityID are numbers here while HospitalId
    // and RegistrationId are text.
    expect(list[0]).toMatchObject({
      DoctorName: 'Dr. Anand Raghavan',
      DoctorId: 201,
      FacilityID: 1,
      HospitalId: '1',
      RegistrationId: '1001',
      IsDoxper: false,
    });
  });

  it('gives the diagnosis visits with every value as text', () => {
    const list = diagnosisVisitsOf('1001').DiagnosisVisit ?? [];
    // VisitType holds one letter, so 'O' with the added 'P' gives '03/06/2026-OP' and 'I' gives
    // '26/01/2026-IP'.
    expect(list.map((v) => v.EncDate + '-' + v.VisitType + 'P')).toEqual([
      '03/06/2026-OP',
      '01/04/2026-OP',
      '26/01/2026-IP',
      '28/09/2025-OP',
    ]);
    // The same doctor and facility that the visit history gives as the numbers 201 and 1 are text
    // in this list.
    expect(list[0]).toMatchObject({ FacilityID: '1', DoctorId: '201', EncounterNo: 'OP/26/50011' });
  });

  // Each case holds a function, so its request runs inside its own test and not while the tests
  // are being collected.
  it.each([
    ['visit history', () => visitsOf(MEERA).VisitHistory],
    ['visit history of an unknown number', () => visitsOf('TMS/24/999999').VisitHistory],
    ['diagnosis visits', () => diagnosisVisitsOf('1004').DiagnosisVisit],
    ['diagnosis visits of a registration number sent as id', () => diagnosisVisitsOf(RAVI).DiagnosisVisit],
  ])('has no %s for a patient without visits', (_, list) => {
    // There is no fallback to [] in the cases, so the reply must really hold an empty list; a
    // missing one would fail.
    expect(list()).toEqual([]);
  });
});

describe('case sheets', () => {
  it('holds every section for the latest visit, each switched on', () => {
    const blocks = caseSheetOf(visit('50011')).CashesheetSummary ?? [];
    expect(blocks).toHaveLength(2);
    const [b] = blocks;
    // The literal types kept by "as const" let the compiler derive each flag's name, such as
    // 'Allergy' to 'AllergyStatus'.
    for (const key of [
      'Allergy',
      'ChiefComplain',
      'Diagnosis',
      'ProgressNotes',
      'PatientReferralHistory',
      'EMRPatientOrders',
      'PatientMedication',
      'Vital',
      'Template',
    ] as const) {
      // The key is passed as the message, so a failure names the section concerned.
      expect(b[key]?.length, key).toBeGreaterThan(0);
      expect(b[`${key}Status`], key).toBe('true');
    }
    expect(b.ProgressNotes?.[0].ProgressNote).toMatch(/<p><b>History:<\/b>/);
    expect(b.ChiefComplain?.[0].ProblemDescription).toContain('<br/>');
    expect(b.EMRPatientOrders?.[0].SubEMRPatientOrders?.length).toBeGreaterThan(1);
    expect(b.Template?.[0].Section?.[0].Field?.[0].TextValue).toBe('S1 S2 heard<br/>No murmur, no added sounds');
    expect(b.Vital?.[0]).toMatchObject({
      Height: '172',
      Weight: '65',
      Temperature: '98.4',
      VitalDate: '03/06/2026 10:05',
    });
  });

  it("carries the hospital's quirks: a padded flag, null sections, an entry marked false", () => {
    const [b] = caseSheetOf(visit('50012')).CashesheetSummary ?? [];
    expect(b.AllergyStatus).toBe(' true ');
    // A null section becomes '' in nullsToEmpty, and the record then reads it as no list at all.
    expect(b.PatientReferralHistory).toBeUndefined();
    expect(b.Allergy?.map((a) => a.Status)).toEqual(['true', 'false']);
    expect(b.Template?.[0].Section?.[1].Field).toBeUndefined();
  });

  // The last two cases change one field of a visit that does have a case sheet, which shows that
  // patient and facility must both match the encounter.
  it.each([
    ['a visit whose case sheet was never entered', () => caseSheetOf(visit('50014'))],
    ["another patient's encounter", () => caseSheetOf({ ...visit('50011'), RegistrationId: '1002' })],
    ['the wrong facility', () => caseSheetOf({ ...visit('50011'), FacilityID: 2 })],
  ])('has no blocks for %s', (_, reply) => {
    expect(reply().CashesheetSummary).toBeUndefined();
  });
});

describe('discharge summaries and diagnoses', () => {
  it('gives an in-patient stay its summary as a word-processor document', () => {
    const s = summaryOf(visit('50013'));
    expect(s).toMatchObject({ IsFinalize: 'true', Status: 'Success' });
    // [\s\S] also matches line breaks, so this checks the order of the parts across the whole
    // document: style, title, then a table.
    expect(s.PatientSummary).toMatch(/^<html[\s\S]*<style>[\s\S]*DISCHARGE SUMMARY[\s\S]*<table/);
    expect(s.PatientSummary).toContain('31/01/2026');
  });

  it('shows a summary that is not finalised yet', () => {
    // Finds the stay by its kind, so the test does not depend on the encounter's id.
    const stay = (visitsOf(LAKSHMI).VisitHistory ?? []).find((v) => v.OPIP === 'I') as Visit;
    expect(summaryOf(stay)).toMatchObject({ IsFinalize: 'false' });
    expect(summaryOf(stay).PatientSummary).not.toBe('');
  });

  it.each([
    ['an out-patient visit', { EncounterId: '50011', RegNo: RAVI }],
    ['an empty registration number', { EncounterId: '50013', RegNo: '' }],
  ])('has no summary for %s', (_, v) => {
    // nullsToEmpty turns a null into '' before the record reads it, so this does not tell a null
    // summary from an empty one.
    expect(summaryOf(v).PatientSummary).toBe('');
  });

  it('lists the diagnoses of each visit, with a provisional one and joined codes', () => {
    // Visit 50012 took place at facility 2 and the others asked for here at facility 1; the
    // request has to name the right one.
    const codes = (id: string) =>
      (diagnosesOf(id, id === '50012' ? '2' : '1', '1001').PatientDiagnosisArray ?? []).map((d) => d.ICDCode);
    expect(codes('50011')).toEqual(['I20.9', 'I10', 'E78.5']);
    // The provisional diagnosis has no code yet and comes as ''.
    expect(codes('50012')).toEqual(['A90', '']);
    // Two codes of one diagnosis share a single text, joined by a line break tag.
    expect(codes('50013')).toEqual(['I20.0<br/>I25.1', 'Z95.5']);
    expect(diagnosesOf('50014', '1', '1001')).toMatchObject({ PatientDiagnosisArray: [] });
  });

  it('gives every diagnosis visit its diagnoses through the values the list holds', () => {
    for (const v of diagnosisVisitsOf('1002').DiagnosisVisit ?? []) {
      // The ids go from the list into the request unconverted, which works because this list gives
      // them all as text.
      const r = diagnosesOf(v.EncounterId as string, v.FacilityID as string, v.RegistrationId as string);
      expect(r.PatientDiagnosisArray?.length, v.EncounterId).toBeGreaterThan(0);
    }
  });
});

describe('through the running stand-in', () => {
  let s: TestStandin;
  let auth: string;
  beforeAll(async () => {
    s = await startTestStandin();
    auth = await s.token();
  });
  // The optional call covers a failed start, when s was never set, so that the start's own error
  // is the one reported.
  afterAll(() => s?.close());

  it("answers the app's case-sheet request with a reply the app reads", async () => {
    await s.setToday('2026-06-15');
    const r = await s.post(
      '/api/Zentrel/GetPatientCashsheet',
      Prescription_Full_Data_Request.toJson({
        EncounterId: '50021',
        FacilityId: '1',
        FromDate: '1900-01-01 00:00',
        HospitalId: '1',
        RegistrationId: '1002',
        Todate: '2079-01-01 23:59',
      }),
      auth,
    );
    expect(r.status).toBe(200);
    const blocks = Prescription_Full_Data_Response.fromJson(nullsToEmpty(r.json)).CashesheetSummary ?? [];
    expect(blocks[0].GroupDate).toBe('26/05/2026');
    await s.reset();
  });
});

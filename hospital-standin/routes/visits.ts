// Visit records: the visit lists, the case sheet of an out-patient visit, the discharge summary of an
// in-patient stay and the diagnoses of a visit.
import type { Ctx, EndpointDef, JsonObject, PageDef, RequestShape } from '../kit';
import { addDays } from '../kit';
import { doctorById, patients, specialities, visits, type DemoPatient, type DemoVisit } from '../data/base';
import { caseSheets, diagnoses, dischargeSummaries, dmy, dmyHm, visitTimes } from '../data/visits';

/**
 * Joined with each path below to form the full route. The server puts endpoints on this base on
 * its portal server.
 */
const BASE = '/api/Zentrel';
const HOSPITAL = 'Tamsel Hospital';

/**
 * The server demands exactly these keys: a missing, extra or non-text one is refused before a
 * handler runs. Even ids are text, so handlers compare them as strings. FromDate and Todate are
 * required though no handler here reads them. The satisfies clause checks the shapes but keeps
 * their exact keys for importers.
 */
export const shapes = {
  visitHistory: { MobileNo: 'string' },
  caseSheet: {
    EncounterId: 'string',
    FacilityId: 'string',
    FromDate: 'string',
    HospitalId: 'string',
    RegistrationId: 'string',
    Todate: 'string',
  },
  dischargeSummary: { EncounterId: 'string', RegistrationNo: 'string' },
  diagnosisVisits: { RegistrationId: 'string' },
  diagnoses: { EncounterId: 'string', FacilityId: 'string', RegistrationId: 'string' },
} satisfies Record<string, RequestShape>;

/**
 * Compares as text and trims the request side: ' 1001 ' finds id 1001, while '01001' does not.
 * Callers pass String(...) of a body field, so an absent field becomes 'undefined' and simply
 * matches no patient.
 */
const patientByText = (key: 'RegistrationNo' | 'RegistrationId', text: string) =>
  patients.find((p) => String(p[key]) === text.trim());

/** The visits of a patient, the latest first. */
const visitsOf = (p: DemoPatient) =>
  visits.filter((v) => v.RegistrationId === p.RegistrationId).sort((a, b) => b.dayOffset - a.dayOffset);

/**
 * Offsets count days from today, negative for the past: with today at 15 June, -12 gives 3 June.
 * Nothing is stored as a date, so the demo visits move along with the clock.
 */
const visitDay = (v: DemoVisit, ctx: Ctx) => addDays(ctx.today(), v.dayOffset);
/**
 * An encounter without its own time falls back to 10:00, so both visit lists show a time for every
 * visit.
 */
const timeOf = (v: DemoVisit) => visitTimes[v.EncounterId] ?? '10:00';
/**
 * Goes from visit to doctor to speciality; a gap at either step ends in an empty text instead of
 * an error.
 */
const specialityOf = (v: DemoVisit) =>
  specialities.find((s) => s.SpecialisationId === doctorById(v.DoctorId)?.SpecialisationId)?.Name ?? '';

/** The visit an encounter id text names, when it is one of the patient's. */
function visitOf(encounterId: string, p: DemoPatient | undefined): DemoVisit | undefined {
  // Both conditions matter: encounter ids alone would let one patient's request open another's
  // visit. An unknown patient passes straight through as undefined, so callers need a single
  // check.
  return p && visits.find((v) => String(v.EncounterId) === encounterId.trim() && v.RegistrationId === p.RegistrationId);
}

function visitHistory(body: JsonObject, ctx: Ctx): JsonObject {
  // The hospital looks the patient up by registration number under this key.
  const p = patientByText('RegistrationNo', String(body.MobileNo));
  const list = p ? visitsOf(p) : [];
  // An unknown number and a patient without visits get the same answer. The test on p also tells
  // TypeScript that p exists in the mapping below.
  if (!p || list.length === 0) return { VisitHistory: [], Status: 'Failed', Msg: 'No Record Found' };
  // DoctorId and FacilityID stay numbers here, though diagnosisVisits sends them as text; clients
  // parse the two replies differently. The discharge offset counts from today, not from admission,
  // and a visit without one gets an empty date.
  return {
    VisitHistory: list.map((v) => {
      const day = visitDay(v, ctx);
      return {
        EncounterDate: dmyHm(day, timeOf(v)),
        EncDate: dmy(day),
        EncTime: timeOf(v),
        DoctorName: doctorById(v.DoctorId)?.DoctorName ?? '',
        HospitalName: HOSPITAL,
        HospitalId: p.HospitalLocationId,
        EncounterId: String(v.EncounterId),
        EncounterNo: v.EncounterNo,
        Name: p.PatientName,
        RegNo: p.RegistrationNo,
        OPIP: v.kind === 'OP' ? 'O' : 'I',
        PI: null,
        DischargeDate: v.dischargeOffset === undefined ? '' : dmy(addDays(ctx.today(), v.dischargeOffset)),
        DoctorId: v.DoctorId,
        MobileNo: p.MobileNo,
        RegistrationId: String(p.RegistrationId),
        FacilityID: v.FacilityId,
        Specialization: specialityOf(v),
        IsDoxper: false,
      };
    }),
    Status: 'Success',
    Msg: '',
  };
}

function caseSheet(body: JsonObject, ctx: Ctx): JsonObject {
  const p = patientByText('RegistrationId', String(body.RegistrationId));
  const v = visitOf(String(body.EncounterId), p);
  // The sheet is given only when the facility matches as well. Each entry is a function of the
  // visit day, so dates inside the sheet follow the clock; a visit without an entry ends as null.
  const blocks =
    v && String(v.FacilityId) === String(body.FacilityId).trim()
      ? (caseSheets[v.EncounterId]?.(visitDay(v, ctx)) ?? null)
      : null;
  // Wrong patient, wrong facility and a sheet never entered all look alike to the caller.
  if (!blocks) return { CashesheetSummary: null, Status: 'No Record Found' };
  return { CashesheetSummary: blocks, Status: 'Success' };
}

function dischargeSummary(body: JsonObject, ctx: Ctx): JsonObject {
  // Unlike the case sheet, this request identifies the patient by registration number.
  const p = patientByText('RegistrationNo', String(body.RegistrationNo));
  const v = visitOf(String(body.EncounterId), p);
  // The kind is checked first, so an out-patient visit has no summary even if the data held one
  // under its id.
  const s = v && v.kind === 'IP' ? dischargeSummaries[v.EncounterId] : undefined;
  if (!v || !s)
    return {
      PatientSummary: null,
      IsFinalize: null,
      FinalizeBy: null,
      FinalizeDateTime: null,
      Status: 'Failed',
      Msg: 'Discharge summary not found',
    };
  // Without a discharge offset the stay counts as ending on its first day, so the document has a
  // date in any case.
  const discharged = addDays(ctx.today(), v.dischargeOffset ?? v.dayOffset);
  // The document goes out whether or not it is finalised; only the flag and the time differ. A
  // finalised one is stamped 17:45 on the discharge day, an open one gets an empty time.
  return {
    PatientSummary: s.html(visitDay(v, ctx), discharged),
    IsFinalize: s.finalized ? 'true' : 'false',
    FinalizeBy: s.by,
    FinalizeDateTime: s.finalized ? dmyHm(discharged, '17:45') : '',
    Status: 'Success',
    Msg: '',
  };
}

function diagnosisVisits(body: JsonObject, ctx: Ctx): JsonObject {
  const p = patientByText('RegistrationId', String(body.RegistrationId));
  const list = p ? visitsOf(p) : [];
  if (!p || list.length === 0) return { DiagnosisVisit: [], Status: 'Failed', Msg: 'No Record Found' };
  // Covers the same visits as visitHistory, but every value is text and the kind travels as
  // VisitType instead of OPIP.
  return {
    DiagnosisVisit: list.map((v) => {
      const day = visitDay(v, ctx);
      return {
        EncounterId: String(v.EncounterId),
        RegistrationNo: p.RegistrationNo,
        EncounterNo: v.EncounterNo,
        EncounterDate: dmyHm(day, timeOf(v)),
        EncDate: dmy(day),
        EncTime: timeOf(v),
        RegistrationId: String(p.RegistrationId),
        DoctorName: doctorById(v.DoctorId)?.DoctorName ?? '',
        HospitalId: p.HospitalLocationId,
        HospitalName: HOSPITAL,
        FacilityID: String(v.FacilityId),
        Name: p.PatientName,
        VisitType: v.kind === 'OP' ? 'O' : 'I',
        MobileNo: p.MobileNo,
        DoctorId: String(v.DoctorId),
        Specialization: specialityOf(v),
      };
    }),
    Status: 'Success',
    Msg: '',
  };
}

/**
 * Takes no context because nothing in this reply is dated.
 */
function visitDiagnoses(body: JsonObject): JsonObject {
  const p = patientByText('RegistrationId', String(body.RegistrationId));
  const v = visitOf(String(body.EncounterId), p);
  if (!v || String(v.FacilityId) !== String(body.FacilityId).trim())
    return { PatientDiagnosisArray: [], Status: 'Failed', Msg: 'No Record Found' };
  // A known visit without diagnoses differs from an unknown one: both lists are empty, but here
  // the status reads 'No Record Found' with an empty message, not 'Failed'.
  const list = diagnoses[v.EncounterId] ?? [];
  // Ids come from the encounter and the position: the first two of 50011 are 500111 and 500112.
  // They stay distinct for up to ten diagnoses a visit; an eleventh would be 500121, the first id
  // of 50012.
  return {
    PatientDiagnosisArray: list.map((d, i) => ({
      Id: String(v.EncounterId * 10 + i + 1),
      ICDCode: d.ICDCode,
      ICDDescription: d.ICDDescription,
      PrimaryDiagnosis: d.primary ? 'Yes' : 'No',
    })),
    Status: list.length ? 'Success' : 'No Record Found',
    Msg: '',
  };
}

/**
 * The server registers these by base and path and refuses to start when two share a route on the
 * same server.
 */
export const endpoints: EndpointDef[] = [
  { base: BASE, path: '/MobGetVisitHistory', request: shapes.visitHistory, reply: visitHistory },
  { base: BASE, path: '/GetPatientCashsheet', request: shapes.caseSheet, reply: caseSheet },
  { base: BASE, path: '/GetPatientDischargeSummary', request: shapes.dischargeSummary, reply: dischargeSummary },
  { base: BASE, path: '/GetDiagnosisVisit', request: shapes.diagnosisVisits, reply: diagnosisVisits },
  { base: BASE, path: '/PatientDiagnosis', request: shapes.diagnoses, reply: visitDiagnoses },
];
export const pages: PageDef[] = [];

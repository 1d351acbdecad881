// Lab results, vital signs, uploaded documents and the two chart services, with the download page
// of the documents.
import { addDays, RawReply, ymd, type EndpointDef, type JsonObject, type PageDef } from '../kit';
import { doctorById, patientById, patients, specialities, visits, type DemoVisit } from '../data/base';
import {
  documents,
  labHistory,
  labSamples,
  labServices,
  sensitivities,
  storedFiles,
  vitalHistoryDays,
  vitalHistoryPatients,
  vitalKeys,
  vitalRecords,
  vitalSigns,
  unreadableLabPoints,
  unreadableVitalPoints,
  type LabParam,
  type LabServiceDef,
  type UnreadableGraphPoint,
} from '../data/labs';

const ZENTREL = '/api/Zentrel';
const GRAPH = '/api/Graph';
const HOSPITAL_NAME = 'Tamsel Hospital';

const p2 = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy", the date form of the hospital's record services. */
export const dmy = (d: Date) => `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Keeps the calendar day of `d` and replaces its clock time, in local time. A `d` of 5 March 14:00
 * with "08:30" gives 5 March 08:30.
 */
const at = (d: Date, hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
};
const hm = (d: Date) => `${p2(d.getHours())}:${p2(d.getMinutes())}`;
/**
 * Shifting by 11 before the modulo maps hour 0 to 12 instead of 0: 0 gives 11 % 12 + 1 = 12 AM, 12
 * gives 23 % 12 + 1 = 12 PM, and 13 gives 24 % 12 + 1 = 01 PM.
 */
const ampm = (d: Date) =>
  `${p2(((d.getHours() + 11) % 12) + 1)}:${p2(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
/**
 * Turns a non-text body field into an empty text, so callers can trim, slice and compare without a
 * type check. An id sent as a number therefore counts as missing.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * `extra` is spread last, so it can add keys such as GetId and also replace the default Msg, which
 * the graph endpoints do for an unknown period.
 */
const noRecord = (listKey: string, extra: JsonObject = {}): JsonObject => ({
  [listKey]: [],
  Status: 'Failed',
  Msg: 'No Record Found',
  ...extra,
});

/** Visits of a patient that have data in `table`, newest first. */
function visitsWith(regId: number, table: Record<number, unknown>): DemoVisit[] {
  // `in` tests the key and not its value, so an encounter with an empty list still counts as
  // having data. The filter makes a new array, which keeps the sort from reordering the shared
  // `visits`.
  return visits
    .filter((v) => v.RegistrationId === regId && v.EncounterId in table)
    .sort((a, b) => b.dayOffset - a.dayOffset);
}

/**
 * Visits carry a day but no clock time here, so the kind of visit fixes it and repeated answers
 * show the same time.
 */
const visitTime = (v: DemoVisit) => (v.kind === 'IP' ? '18:20' : '10:30');

/** The sixteen-key visit of the vital and document services; every value a text. */
export function textVisit(v: DemoVisit, today: Date): JsonObject {
  // A visit must point to a known patient, because the fields of `p` are read unguarded below. A
  // missing doctor is tolerated and gives empty DoctorName and Specialization texts.
  const p = patientById(v.RegistrationId)!;
  const doc = doctorById(v.DoctorId);
  const when = at(addDays(today, v.dayOffset), visitTime(v));
  return {
    EncounterId: String(v.EncounterId),
    RegistrationNo: p.RegistrationNo,
    EncounterNo: v.EncounterNo,
    EncounterDate: `${ymd(when)} ${hm(when)}:00`,
    EncDate: dmy(when),
    EncTime: ampm(when),
    RegistrationId: String(p.RegistrationId),
    DoctorName: doc?.DoctorName ?? '',
    HospitalId: '1',
    HospitalName: HOSPITAL_NAME,
    FacilityID: String(v.FacilityId),
    Name: p.PatientName,
    VisitType: v.kind === 'IP' ? 'I' : 'O',
    MobileNo: p.MobileNo,
    DoctorId: String(v.DoctorId),
    Specialization: specialities.find((s) => s.SpecialisationId === doc?.SpecialisationId)?.Name ?? '',
  };
}

/** The visit of the lab service, with numeric doctor and facility ids. */
function labVisit(v: DemoVisit, today: Date): JsonObject {
  // Reuses the formatted texts so both visit shapes agree on dates and names. DoctorId and
  // FacilityID are taken from `v` instead, because `textVisit` has already turned them into text.
  const t = textVisit(v, today);
  return {
    EncounterDate: t.EncounterDate,
    EncDate: t.EncDate,
    EncTime: t.EncTime,
    DoctorName: t.DoctorName,
    HospitalName: HOSPITAL_NAME,
    HospitalId: '1',
    EncounterId: t.EncounterId,
    EncounterNo: v.EncounterNo,
    Name: t.Name,
    RegNo: t.RegistrationNo,
    OPIP: t.VisitType,
    PI: '',
    DischargeDate: v.dischargeOffset === undefined ? null : dmy(addDays(today, v.dischargeOffset)),
    DoctorId: v.DoctorId,
    MobileNo: t.MobileNo,
    RegistrationId: t.RegistrationId,
    FacilityID: v.FacilityId,
    Specialization: t.Specialization,
  };
}

/** The visit an encounter id names, when it belongs to the given registration id. */
function visitOf(encounterId: string, regId: string): DemoVisit | undefined {
  // Both ids must match, so an encounter id paired with another patient's registration id finds
  // nothing. They are compared as text: "7" matches 7, but "007" does not.
  return visits.find((v) => String(v.EncounterId) === encounterId.trim() && String(v.RegistrationId) === regId.trim());
}

// ---------------------------------------------------------------------------------------------
// Lab reports

function serviceOf(sampleId: number): { service: LabServiceDef; EncounterId: number } | undefined {
  // Searches the services of every encounter and stops at the first match, so a sample id has to
  // be unique across encounters. Object keys are texts, hence the conversion of `enc` back to a
  // number.
  for (const [enc, list] of Object.entries(labServices)) {
    const service = list.find((s) => s.DiagSampleId === sampleId);
    if (service) return { service, EncounterId: Number(enc) };
  }
  return undefined;
}

/**
 * Keyed by lower-case status, with the tuple order id, colour, code. `labDetailRows` lower-cases
 * and trims before the lookup, so a new key with capitals would never match.
 */
const STATUS_IDS: Record<string, [number, string, string]> = {
  ready: [3, '#4CAF50', 'RD'],
  finalized: [4, '#4CAF50', 'RF'],
  provisional: [2, '#4BBCE7', 'RP'],
};

const fmt = (x: number) => String(x);

/**
 * Derives the result text and its flags from one parameter. A number carries its unit and range in
 * the text, while a text result is passed through unchanged.
 */
function resultOf(p: LabParam): { Result: string; AbnormalValue: string; Symbol: string } {
  if (typeof p.value === 'number') {
    // The limits themselves are normal: with a range of 13 to 17, the value 13 gets no flag, 12
    // gets "L" and 18 gets "H". A missing limit raises no flag, although it is printed as 0 in the
    // range text.
    const low = p.min !== undefined && p.value < p.min;
    const high = p.max !== undefined && p.value > p.max;
    return {
      Result: `${fmt(p.value)} | ${p.UnitName} | ${fmt(p.min ?? 0)} - ${fmt(p.max ?? 0)}`,
      AbnormalValue: low || high ? '1' : '0',
      Symbol: low ? 'L' : high ? 'H' : '',
    };
  }
  // Plain text results are shown in the normal colour; keyword rows carry no flag.
  return {
    Result: p.value,
    AbnormalValue: p.FieldType === 'T' && p.value.toLowerCase() !== 'download' ? '0' : '',
    Symbol: '',
  };
}

/**
 * Decides both the IsGraph flag of a detail row and which samples `labPoints` collects, so a row
 * marked as chartable also has a point to draw.
 */
const isChartable = (p: LabParam) => typeof p.value === 'number' && p.FieldType.toLowerCase() === 'n';

function labDetailRows(sampleId: number, today: Date): JsonObject[] {
  const sample = labSamples[sampleId];
  const found = serviceOf(sampleId);
  // A sample needs both its parameters and the service that ordered it. If either is missing there
  // are no rows, which the endpoint reports as no record.
  if (!sample || !found) return [];
  const { service } = found;
  const date = dmy(addDays(today, service.day));
  // A status outside the table falls back to id 1 with code SC, so the destructuring always has
  // three values.
  const [StatusId, StatusColor, StatusCode] = STATUS_IDS[service.Status.trim().toLowerCase()] ?? [1, '#F44336', 'SC'];
  // One row per parameter, with the sample and service fields repeated on each. SequenceNo counts
  // from 1, and the remarks go on the last row alone so that they appear once per sample.
  return sample.params.map((p, i) => {
    const r = resultOf(p);
    return {
      Source: sample.Source,
      DiagSampleId: sampleId,
      ServiceId: service.ServiceId,
      LabNo: service.LabNo,
      ServiceName: service.ServiceName,
      StatusId,
      StatusColor,
      Result: r.Result,
      OrderDate: date,
      AbnormalValue: r.AbnormalValue,
      CriticalValue: '',
      StatusCode,
      Provider: sample.Provider,
      UnitName: p.UnitName,
      EncodedDate: date,
      ResultId: p.ResultId ?? 0,
      FieldName: p.FieldName,
      FieldId: p.FieldId,
      ErrorMessage: null,
      MethodName: p.MethodName ?? '',
      ServiceRemarks: i === sample.params.length - 1 ? sample.remarks : null,
      ValueWordProcessor: p.ValueWordProcessor ?? null,
      FieldType: p.FieldType,
      SequenceNo: String(i + 1),
      PDFURL: p.PDFURL ?? null,
      IsGraph: isChartable(p) ? 1 : 0,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Chart periods and series

/** The first day a period code covers, or null for a code the service does not know. */
export function periodStart(code: string, today: Date): Date | null {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  // Returned with whatever clock time it holds, and `inPeriod` uses it as the lower bound. `today`
  // has to be midnight for this code to cover the whole day; at 10:00 a reading of 08:30 would
  // drop out.
  if (code === 'DD0') return today;
  if (code === 'WW-1') return addDays(today, -7);
  // Like the database's month arithmetic: 31 May minus one month is 30 April.
  const back = (months: number) => {
    // Starting from day 1 avoids overflow into the next month, and a negative month index rolls
    // into the previous year: January minus two months is index -2, November of the year before.
    const first = new Date(y, m - months, 1);
    // Day 0 of the following month is the last day of this one.
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    // Caps the day at the month's length. 31 January minus two months gives November with 30 days,
    // so the result is 30 November and not 1 December.
    return new Date(first.getFullYear(), first.getMonth(), Math.min(d, last));
  };
  if (code === 'YY-1') return back(12);
  // Accepts one or two digits and nothing around them, so "MM-3" and "MM-12" pass while "MM-123"
  // is unknown. "MM-0" yields today's date at midnight.
  const months = /^MM-(\d{1,2})$/.exec(code);
  if (months) return back(Number(months[1]));
  return null;
}

/**
 * A point placed on the time axis. `value` is NaN when `odd` is set, so code that prints a point
 * should go through `pointTexts`, which looks at `odd` first.
 */
interface Point {
  when: Date;
  value: number;
  /** A reading the charts cannot draw, sent as it stands. */
  odd?: UnreadableGraphPoint;
}

/**
 * The points still get a real `when`, so they are filtered and sorted with the others. Their NaN
 * value makes every limit comparison false, so they never get an L or H flag.
 */
const oddPoints = (list: UnreadableGraphPoint[], regId: number, id: number, today: Date): Point[] =>
  list
    .filter((o) => o.RegistrationId === regId && o.id === id)
    .map((o) => ({ when: at(addDays(today, o.day), o.time), value: NaN, odd: o }));

/** The value and entry date of a chart point as the graph services write them. */
function pointTexts(pt: Point, decimals?: number): { value: string; entry: string } {
  // The default entry text comes from the point's own time. An odd point replaces it only when it
  // brings an entry date of its own.
  const entry = `${dmy(pt.when)} ${hm(pt.when)}`;
  if (pt.odd) return { value: pt.odd.value, entry: pt.odd.entryDate ?? entry };
  // With one decimal 37 is written "37.0"; without `decimals` it is written "37".
  return { value: decimals === undefined ? String(pt.value) : pt.value.toFixed(decimals), entry };
}

/**
 * Null means the period code is unknown, and an empty array means a valid period without points;
 * callers answer the two differently. The filter passes on the same objects, so extra fields on
 * the points survive, which the casts in the graph endpoints rely on.
 */
function inPeriod(points: Point[], code: string, today: Date): Point[] | null {
  const start = periodStart(code.trim(), today);
  if (!start) return null;
  // The upper bound is excluded, so a point exactly one day after `today` is left out while later
  // times of the current day are kept.
  const end = addDays(today, 1);
  return points.filter((p) => p.when >= start && p.when < end).sort((a, b) => a.when.getTime() - b.when.getTime());
}

/**
 * Joins three sources: recorded readings of the patient's visits, the unreadable points, and a
 * generated history for the listed patients. The result is unsorted, since `inPeriod` orders it.
 */
function vitalPoints(regId: number, vitalId: number, today: Date): Point[] {
  const sign = vitalSigns.find((s) => s.VitalId === vitalId);
  if (!sign) return [];
  const out: Point[] = [];
  for (const v of visits.filter((x) => x.RegistrationId === regId)) {
    for (const r of vitalRecords[v.EncounterId] ?? []) {
      const text = r.values[sign.key]?.trim() ?? '';
      // The empty check is needed because `Number('')` is 0 and would be drawn as a reading. A
      // text such as "120/80" becomes NaN and is skipped.
      if (text !== '' && Number.isFinite(Number(text)))
        out.push({ when: at(addDays(today, r.day), r.time), value: Number(text) });
    }
  }
  out.push(...oddPoints(unreadableVitalPoints, regId, vitalId, today));
  // The position in the list also selects the patient's base value and time of day below, so
  // reordering that list changes the generated charts. Patients not in it get -1 and no history.
  const who = vitalHistoryPatients.indexOf(regId);
  if (who >= 0) {
    vitalHistoryDays.forEach((day, i) => {
      // A base set for this patient wins. Otherwise the second patient is moved up by one swing:
      // base 80 and swing 5 give a centre of 85.
      const base = sign.bases?.[who] ?? sign.base + (who === 1 ? sign.swing : 0);
      // A sine of the index replaces random numbers, so repeated requests return the same curve.
      // Values stay within one swing of the base, and VitalId shifts the phase so that the signs
      // do not move in step.
      const raw = base + sign.swing * Math.sin(i * 1.7 + sign.VitalId);
      // `toFixed` rounds to the sign's precision but returns text, so it is converted back to a
      // number.
      const value = Number(raw.toFixed(sign.decimals));
      out.push({ when: at(addDays(today, day), who === 1 ? '19:00' : '08:30'), value });
    });
  }
  return out;
}

/**
 * Collects one point per sample of the patient that has this field as a chartable number, then
 * adds history and unreadable points. Each point carries the parameter it was measured with,
 * because the endpoint reads unit and limits from it.
 */
function labPoints(regId: number, fieldId: number, today: Date): Array<Point & { sampleId: number; param: LabParam }> {
  const out: Array<Point & { sampleId: number; param: LabParam }> = [];
  let param: LabParam | undefined;
  for (const [id, sample] of Object.entries(labSamples)) {
    if (sample.RegistrationId !== regId) continue;
    const p = sample.params.find((x) => x.FieldId === fieldId && isChartable(x));
    const found = serviceOf(Number(id));
    if (!p || !found) continue;
    // The last matching sample wins, and its unit and limits are then used for the history points,
    // which have none of their own.
    param = p;
    out.push({
      when: at(addDays(today, found.service.day), '09:00'),
      value: p.value as number,
      sampleId: Number(id),
      param: p,
    });
  }
  // Without a matching sample there is no unit or range to attach, so history alone yields no
  // chart.
  if (param) {
    // History has no sample behind it, so an id is made from the day: day -30 gives 8030. Two
    // entries on the same day share an id.
    for (const h of labHistory[regId]?.[fieldId] ?? [])
      out.push({ when: at(addDays(today, h.day), '08:45'), value: h.value, sampleId: 8000 + Math.abs(h.day), param });
    for (const o of oddPoints(unreadableLabPoints, regId, fieldId, today))
      out.push({ ...o, sampleId: 8000 + Math.abs(o.odd!.day), param });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------

const regIdOf = (text: unknown) => {
  // Returns the id as a number, or undefined for an unknown patient. Callers test against
  // undefined rather than truthiness.
  const p = patients.find((x) => String(x.RegistrationId) === str(text).trim());
  return p?.RegistrationId;
};

/**
 * Each entry gives the address, the expected request fields and a `reply` that computes its answer
 * from the data tables. Days are stored as offsets and resolved against `ctx.today()`, so the
 * dates move along with the current day.
 */
export const endpoints: EndpointDef[] = [
  {
    base: ZENTREL,
    path: '/GetInvestigationVisit',
    request: { RegistrationNo: 'string' },
    reply(body, ctx) {
      // Looks the patient up by registration number, unlike the other visit lists, which take the
      // registration id through `regIdOf`.
      const p = patients.find((x) => x.RegistrationNo === str(body.RegistrationNo).trim());
      const list = p ? visitsWith(p.RegistrationId, labServices) : [];
      if (list.length === 0) return noRecord('VisitHistory');
      return { VisitHistory: list.map((v) => labVisit(v, ctx.today())), Status: 'Success', Msg: '' };
    },
  },
  {
    base: ZENTREL,
    path: '/PatientLabInfo',
    request: {
      EncounterId: 'string',
      FacilityId: 'string',
      FromDate: 'string',
      HospitalId: 'string',
      LabType: 'string',
      OPIP: 'string',
      RegistrationId: 'string',
      Todate: 'string',
    },
    reply(body, ctx) {
      const v = visitOf(str(body.EncounterId), str(body.RegistrationId));
      // The type must be exactly "LIS", capitals included; another value is answered like a visit
      // without lab services.
      const list = v && str(body.LabType) === 'LIS' ? labServices[v.EncounterId] : undefined;
      if (!v || !list) return noRecord('MobLabInfoArray');
      // Keeps the first ten characters, which drops a time part such as the one in "2024-03-05
      // 00:00:00".
      const from = str(body.FromDate).slice(0, 10);
      const to = str(body.Todate).slice(0, 10);
      const today = ctx.today();
      const rows = list
        .filter((s) => {
          const day = ymd(addDays(today, s.day));
          // Dates are compared as text, which follows the calendar only for year-first,
          // zero-padded forms. Both ends are included, and an empty bound leaves that side open.
          return (from === '' || day >= from) && (to === '' || day <= to);
        })
        .map((s) => ({
          DepartmentId: s.DepartmentId,
          ServiceId: s.ServiceId,
          ServiceName: s.ServiceName,
          Status: s.Status,
          EncodedDate: dmy(addDays(today, s.day)),
          LabNo: s.LabNo,
          DiagSampleId: s.DiagSampleId,
          StationId: s.StationId,
          OPIP: v.kind === 'IP' ? 'I' : 'O',
        }));
      // The visit may have services yet none in the date range, so the status is decided again
      // from the filtered rows.
      return {
        MobLabInfoArray: rows,
        Status: rows.length > 0 ? 'Success' : 'Failed',
        Msg: rows.length > 0 ? '' : 'No Record Found',
      };
    },
  },
  {
    base: ZENTREL,
    path: '/PatientLabInfoDetails',
    request: {
      DiagSampleId: 'string',
      EncodedDate: 'string',
      FacilityId: 'string',
      HospitalId: 'string',
      LabNo: 'string',
      OPIP: 'string',
      RegistrationId: 'string',
      ServiceId: 'string',
      ServiceName: 'string',
    },
    reply(body, ctx) {
      const sampleId = Number(str(body.DiagSampleId));
      const sample = labSamples[sampleId];
      const found = serviceOf(sampleId);
      // The sample must belong to the given patient and to the given service. A mismatch gets the
      // same answer as an unknown sample, so the reply does not reveal which part was wrong.
      const fits =
        sample &&
        found &&
        String(sample.RegistrationId) === str(body.RegistrationId).trim() &&
        String(found.service.ServiceId) === str(body.ServiceId).trim();
      const rows = fits ? labDetailRows(sampleId, ctx.today()) : [];
      if (rows.length === 0) return noRecord('DoctorLabDetails');
      return { DoctorLabDetails: rows, Status: 'Success', Msg: '' };
    },
  },
  {
    base: ZENTREL,
    path: '/SensitivityDetails',
    request: { Source: 'string', DiagSampleId: 'string', ResultId: 'string' },
    reply(body) {
      // The table is keyed by sample and result id joined with a slash, so sample 101 with result
      // 5 is looked up as "101/5".
      const s = sensitivities[`${str(body.DiagSampleId).trim()}/${str(body.ResultId).trim()}`];
      if (!s || s.Source.toLowerCase() !== str(body.Source).trim().toLowerCase())
        return noRecord('SensitivityDetailsarray');
      return {
        SensitivityDetailsarray: s.rows.map((r) => ({
          OrganismId: r.OrganismId,
          AntibioticId: r.AntibioticId,
          OrganismName: r.OrganismName,
          AntibioticName: r.AntibioticName,
          Interpretation: r.Interpretation,
          MIC: r.MIC,
          ErrorMessage: null,
          Stage: 'Final',
          Release: 'Yes',
        })),
        Status: 'Success',
        Msg: '',
      };
    },
  },
  {
    base: ZENTREL,
    path: '/GetVitalVisit',
    request: { RegistrationId: 'string' },
    reply(body, ctx) {
      const id = regIdOf(body.RegistrationId);
      const list = id === undefined ? [] : visitsWith(id, vitalRecords);
      if (list.length === 0) return noRecord('VitalVisit');
      return { VitalVisit: list.map((v) => textVisit(v, ctx.today())), Status: 'Success', Msg: '' };
    },
  },
  {
    base: ZENTREL,
    path: '/PatientvitalDetail',
    request: { intEncounterId: 'string', intFacilityId: 'string', intHospitalId: 'string', intRegId: 'string' },
    reply(body, ctx) {
      const v = visitOf(str(body.intEncounterId), str(body.intRegId));
      const list = v ? vitalRecords[v.EncounterId] : undefined;
      // The length check matters because `visitsWith` also lists encounters whose record list is
      // empty; their details are answered here as no record.
      if (!v || !list || list.length === 0) return noRecord('PatietnListArray', { GetId: '' });
      const today = ctx.today();
      return {
        PatietnListArray: list.map((r) => {
          const when = at(addDays(today, r.day), r.time);
          const out: JsonObject = { Id: r.Id, VitalDate: `${dmy(when)} ${hm(when)}` };
          // Keys are written in the order the answer should list them, which is why Status and
          // Enteredby sit between the groups. The slice depends on the order of `vitalKeys`, and a
          // reading that was not taken becomes an empty text.
          for (const key of vitalKeys.slice(0, 10)) out[key] = r.values[key] ?? '';
          out.Status = 'Active';
          for (const key of ['HeadCircumference', 'SPO2', 'MAC'] as const) out[key] = r.values[key] ?? '';
          out.Enteredby = r.Enteredby;
          out.EnteredIssue = '';
          for (const key of ['GRBS', 'Unstandable', 'Critical'] as const) out[key] = r.values[key] ?? '';
          return out;
        }),
        Status: 'Success',
        Msg: '',
        GetId: String(v.EncounterId),
      };
    },
  },
  {
    base: ZENTREL,
    path: '/GetUploadedDocVisit',
    request: { RegistrationId: 'string' },
    reply(body, ctx) {
      const id = regIdOf(body.RegistrationId);
      // Builds an object keyed by encounter id because `visitsWith` tests keys. Several documents
      // of one encounter collapse into one key, so the visit is listed once.
      const withDocs = Object.fromEntries(documents.map((d) => [d.EncounterId, true]));
      const list = id === undefined ? [] : visitsWith(id, withDocs);
      // This service answers with the list only, without Status or Msg.
      return { UploadedDocVisit: list.map((v) => textVisit(v, ctx.today())) };
    },
  },
  {
    base: ZENTREL,
    path: '/GetUploadedDocument',
    request: {
      DoctorId: 'string',
      EncounterId: 'string',
      FacilityId: 'string',
      HospitalLocationId: 'string',
      RegistrationId: 'string',
    },
    reply(body, ctx) {
      const v = visitOf(str(body.EncounterId), str(body.RegistrationId));
      const docs = v ? documents.filter((d) => d.EncounterId === v.EncounterId) : [];
      if (!v || docs.length === 0) return noRecord('PatientDocList');
      const p = patientById(v.RegistrationId)!;
      const today = ctx.today();
      return {
        PatientDocList: docs.map((d) => {
          const when = at(addDays(today, d.day), d.time);
          return {
            RegistrationId: v.RegistrationId,
            PatientName: p.PatientName,
            DoctorId: v.DoctorId,
            Status: 1,
            Document: d.Document,
            EncryptedDocument: d.EncryptedDocument,
            DoctorName: doctorById(v.DoctorId)?.DoctorName ?? '',
            EncounterId: v.EncounterId,
            EncodedDate: dmy(when),
            DocumentType: d.DocumentType,
            UploadedOn: `${dmy(when)} ${ampm(when)}`,
            DocNameType: d.DocNameType,
          };
        }),
        Status: 'Success',
        Msg: '',
      };
    },
  },
  {
    base: GRAPH,
    path: '/GetVitalSignName',
    request: { HospitalLocationId: 'string' },
    reply(body) {
      if (str(body.HospitalLocationId).trim() !== '1') return noRecord('VitalSignNameList', { GetId: '' });
      return {
        VitalSignNameList: vitalSigns.map((s) => ({
          VitalId: s.VitalId,
          VitalSignName: s.VitalSignName,
          DisplayName: s.DisplayName,
        })),
        Status: 'Success',
        Msg: '',
        GetId: '',
      };
    },
  },
  {
    base: GRAPH,
    path: '/VitalGraph',
    request: {
      DateRange: 'string',
      FacilityId: 'string',
      FromDate: 'string',
      HospitalLocationId: 'string',
      RegistrationId: 'string',
      ToDate: 'string',
      xmlVitalId: 'array',
    },
    reply(body, ctx) {
      // The cast checks nothing at run time; the `find` below needs this field to be an array
      // already.
      const ids = body.xmlVitalId as unknown[];
      const bad = ids.find(
        (x) =>
          typeof x !== 'object' ||
          x === null ||
          Array.isArray(x) ||
          typeof (x as JsonObject).VitalId !== 'string' ||
          Object.keys(x).length !== 1,
      );
      // Compared with undefined because a rejected entry can itself be falsy, such as null or 0.
      // An empty list is refused too, and a single bad entry rejects the whole request.
      if (bad !== undefined || ids.length === 0)
        return new RawReply(
          400,
          JSON.stringify({ Message: 'The request is invalid: xmlVitalId must hold objects {"VitalId": text}' }),
        );
      const today = ctx.today();
      const regId = regIdOf(body.RegistrationId);
      // An id that matches no sign becomes undefined and adds no points, so the remaining signs
      // are still answered. An id sent twice yields its points twice.
      const signs = ids.map((x) =>
        vitalSigns.find((s) => String(s.VitalId) === ((x as JsonObject).VitalId as string).trim()),
      );
      // Each point takes its sign along, because the points of all signs are merged into one list
      // ordered by time and could not be told apart afterwards.
      const all = signs.flatMap((s) =>
        s && regId !== undefined ? vitalPoints(regId, s.VitalId, today).map((pt) => ({ ...pt, s })) : [],
      );
      const chosen = inPeriod(all, str(body.DateRange), today) as Array<
        Point & { s: (typeof vitalSigns)[number] }
      > | null;
      // The period is judged even when there are no points, so an unknown code is reported as such
      // for an unknown patient too.
      if (chosen === null) return noRecord('VitalGraphList', { Msg: 'Invalid date range', GetId: '' });
      if (chosen.length === 0) return noRecord('VitalGraphList', { GetId: '' });
      return {
        VitalGraphList: chosen.map((pt) => ({
          VitalSignName: pt.s.VitalSignName,
          UnitName: pt.s.UnitName,
          UnitSymbol: pt.s.UnitSymbol,
          VitalValue: pointTexts(pt, pt.s.decimals).value,
          VitalEntryDate: pointTexts(pt).entry,
          VitalDate: dmy(pt.when),
        })),
        Status: 'Success',
        Msg: '',
        GetId: '',
      };
    },
  },
  {
    base: GRAPH,
    path: '/LabResultGraph',
    request: {
      DateRange: 'string',
      FieldId: 'string',
      FromDate: 'string',
      HospitalLocationId: 'string',
      RegistrationId: 'string',
      ToDate: 'string',
    },
    reply(body, ctx) {
      const today = ctx.today();
      const regId = regIdOf(body.RegistrationId);
      const fieldId = Number(str(body.FieldId).trim());
      // A field id that is not a whole number, such as "abc" turned into NaN, skips the search and
      // leads to the no-record answer.
      const all = regId !== undefined && Number.isInteger(fieldId) ? labPoints(regId, fieldId, today) : [];
      const chosen = inPeriod(all, str(body.DateRange), today) as typeof all | null;
      if (chosen === null) return noRecord('ResultGraphList', { Msg: 'Invalid date range' });
      if (chosen.length === 0) return noRecord('ResultGraphList');
      return {
        ResultGraphList: chosen.map((pt) => {
          // The same limit rule as in `resultOf`, so table and chart flag a value alike. A missing
          // limit is sent here as an empty text, not as 0.
          const low = pt.param.min !== undefined && pt.value < pt.param.min;
          const high = pt.param.max !== undefined && pt.value > pt.param.max;
          return {
            DiagSampleId: pt.sampleId,
            FieldId: fieldId,
            FieldValue: pointTexts(pt).value,
            EntryDate: pointTexts(pt).entry,
            EntryDate1: ymd(pt.when),
            UnitName: pt.param.UnitName,
            MinValue: String(pt.param.min ?? ''),
            MaxValue: String(pt.param.max ?? ''),
            Symbol: low ? 'L' : high ? 'H' : '',
          };
        }),
        Status: 'Success',
        Msg: '',
      };
    },
  },
];

/**
 * Holds generated file contents by name for the life of the process. Entries are not evicted, and
 * later downloads share the same buffer, so it must not be modified.
 */
const fileCache = new Map<string, Buffer>();

/** Only a bare stored name is accepted: no folders, no way out of the document store. */
export const safeFileName = (name: string) =>
  name !== '' && !/[/\\]/.test(name) && !name.includes('..') && !name.includes('\0');

export const pages: PageDef[] = [
  {
    server: 'portal',
    path: '/API/ShowFile/DownloadAttachment',
    serve(query) {
      const name = query.fileName ?? '';
      // The name is checked before the lookup, so a malformed name gets 400 and a well-formed but
      // unknown one gets 404. A missing parameter becomes an empty name and is refused as well.
      if (!safeFileName(name)) return new RawReply(400, 'Invalid file name.', 'text/plain; charset=utf-8');
      const file = storedFiles[name];
      if (!file) return new RawReply(404, 'The file was not found.', 'text/plain; charset=utf-8');
      let bytes = fileCache.get(name);
      // The content is built on the first download only; the inner assignment stores the buffer
      // and keeps it in `bytes` for this reply.
      if (!bytes) fileCache.set(name, (bytes = file.make()));
      return new RawReply(200, bytes, file.contentType);
    },
  },
];

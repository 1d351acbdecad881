// Invoices with their receipt pages, feedback on the last visit, the facility list of a contact
// request and the contact requests ("write us") themselves.
import {
  addDays,
  exposeForTests,
  onReset,
  RawReply,
  ymd,
  type EndpointDef,
  type JsonObject,
  type PageDef,
} from '../kit';
import {
  accounts,
  doctorById,
  facilities,
  facilityById,
  facilityContacts,
  patientById,
  patients,
  visits,
} from '../data/base';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import {
  callBackSlots,
  feedbackDepartments,
  feedbackGivenAtStart,
  invoices,
  invoiceTotal,
  money,
  type InvoiceDef,
} from '../data/invoices';
import { TELE_FACILITY_ID } from '../data/booking';
import { dmy, textVisit } from './labs';

const ZENTREL = '/api/Zentrel';
/**
 * A missing key or a value of another type reads as '', so the handlers treat it like a field left
 * empty.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * For requests that are malformed. A request that is well formed but finds nothing or is turned
 * down gets a plain object with Status 'Failed' instead.
 */
const bad = (why: string) => new RawReply(400, JSON.stringify({ Message: `The request is invalid: ${why}` }));

/** "yyyy-MM-dd" of a real calendar day, or null. */
function parseYmd(text: string): Date | null {
  // Month and day need two digits each, so "2026-5-1" is refused.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // Date rolls impossible days over instead of failing: "2026-02-30" becomes 2 March, which
  // formats as "2026-03-02", differs from the input and so gives null.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d) === text ? d : null;
}

// ---------------------------------------------------------------------------------------------
// In-memory state: feedback given and contact requests received.

export interface SavedFeedback {
  /**
   * Kept as the text the rows carry, whereas feedbackGiven holds encounter ids as numbers.
   */
  EncounterId: string;
  rows: JsonObject[];
  at: string;
}
export interface ContactRequest extends JsonObject {
  receivedAt: string;
}

/**
 * Encounters that count as rated. It can hold ids with no entry in savedFeedback, because reset
 * fills it from the starting data.
 */
const feedbackGiven = new Set<number>();
const savedFeedback: SavedFeedback[] = [];
const contactRequests: ContactRequest[] = [];

/**
 * Empties the collections in place, since the accessors in received hand out these very arrays.
 */
function reset() {
  feedbackGiven.clear();
  for (const e of feedbackGivenAtStart) feedbackGiven.add(e);
  savedFeedback.length = 0;
  contactRequests.length = 0;
}
// Runs once at load so the encounters rated from the start are known before the first request,
// then again on each reset.
reset();
onReset(reset);

/** What the stand-in has received, for tests and the console. */
export const received = {
  // Returns the live array, not a copy: a result kept by a caller changes with later saves and is
  // emptied by a reset.
  feedback: (): readonly SavedFeedback[] => savedFeedback,
  contactRequests: (): readonly ContactRequest[] => contactRequests,
};
exposeForTests('feedback', received.feedback);
exposeForTests('contactRequests', received.contactRequests);

// ---------------------------------------------------------------------------------------------

function invoiceRow(inv: InvoiceDef, today: Date): JsonObject {
  // Each invoice must name a patient in the base data, or building its row throws. An unknown
  // facility only leaves its name blank.
  const p = patientById(inv.RegistrationId)!;
  return {
    RegistrationId: String(inv.RegistrationId),
    FacilityId: String(inv.FacilityId),
    RegistrationNo: p.RegistrationNo,
    PatientName: p.PatientName,
    FacilityName: facilityById(inv.FacilityId)?.FacilityName ?? '',
    InvoiceId: String(inv.InvoiceId),
    InvoiceNo: inv.InvoiceNo,
    InvoiceDate: dmy(addDays(today, inv.day)),
    InvoiceAmount: inv.amountMissing ? null : money(invoiceTotal(inv)),
    PatientType: inv.PatientType,
  };
}

/** The patients a search may see: the one named, else those of the mobile number, else none. */
function scope(regNo: string, mobileNo: string): number[] {
  // A registration number takes precedence. If a mobile number comes with it, that must be the
  // patient's own, or the search sees nobody.
  if (regNo !== '') {
    const p = patients.find((x) => x.RegistrationNo === regNo);
    if (!p) return [];
    if (mobileNo !== '' && p.MobileNo !== mobileNo) return [];
    return [p.RegistrationId];
  }
  if (mobileNo !== '') {
    // Joins the patients listed on the account with those who have this number on their own
    // record; the set keeps a patient found both ways from appearing twice.
    const ids = new Set(accounts.find((a) => a.MobileNo === mobileNo)?.patients ?? []);
    for (const p of patients) if (p.MobileNo === mobileNo) ids.add(p.RegistrationId);
    return [...ids];
  }
  return [];
}

/** One line of a receipt: its text (and, for a bill line, the amount at the right). */
interface ReceiptLine {
  text: string;
  amount?: string;
  size?: number;
  bold?: boolean;
  /** Space above the line, in points. */
  gap?: number;
}

/**
 * Width and height in points.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;

/** The receipt as the billing system prints it: a real PDF of as many A4 pages as its lines need. */
async function receiptPdf(inv: InvoiceDef, today: Date): Promise<Buffer> {
  const p = patientById(inv.RegistrationId)!;
  const f = facilityById(inv.FacilityId);
  const doc = await PDFDocument.create();
  doc.setTitle(`Receipt ${inv.InvoiceNo}`);
  doc.setProducer('Tamsel Hospital billing');
  doc.setCreationDate(addDays(today, inv.day));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // Lines without a size or gap of their own get 13 and 6 points in the layout loop below.
  const head: ReceiptLine[] = [
    { text: 'Tamsel Hospital', size: 22, bold: true, gap: 0 },
    { text: f?.FacilityName ?? '', size: 12 },
    { text: facilityContacts[inv.FacilityId]?.address ?? '', size: 11 },
    { text: 'PAYMENT RECEIPT', size: 17, bold: true, gap: 26 },
    { text: `Invoice No: ${inv.InvoiceNo}`, gap: 18 },
    { text: `Date: ${dmy(addDays(today, inv.day))}` },
    { text: `Patient: ${p.PatientName}   (Reg. No: ${p.RegistrationNo})` },
    { text: `Type: ${inv.PatientType === 'IP' ? 'In-patient' : 'Out-patient'}` },
    { text: 'Particulars', amount: 'Amount (Rs.)', bold: true, gap: 22 },
  ];
  // One line per item, so the number of items decides how many pages the receipt takes.
  const body: ReceiptLine[] = inv.items.map((x) => ({ text: x.text, amount: money(x.amount) }));
  const tail: ReceiptLine[] = [
    { text: `Total paid (${inv.paidBy})`, amount: money(invoiceTotal(inv)), bold: true, gap: 20 },
    { text: 'This is a computer-generated receipt and needs no signature.', size: 10, gap: 30 },
  ];
  let page = doc.addPage(A4);
  // PDF coordinates start at the bottom left, so y begins near the top, at 841.89 - 48 = 793.89,
  // and shrinks with each line.
  let y = A4[1] - MARGIN;
  for (const line of [...head, ...body, ...tail]) {
    const size = line.size ?? 13;
    const step = (line.gap ?? 6) + size;
    // No line may sit lower than 48 + 24 = 72 points, which keeps the text clear of the page label
    // at 36. A default line takes 6 + 13 = 19 points, so from y = 90 it would land at 71 and goes
    // to a new page instead.
    if (y - step < MARGIN + 24) {
      page = doc.addPage(A4);
      y = A4[1] - MARGIN;
    }
    // drawText places the baseline at y, so the line's height has to be taken off before drawing.
    y -= step;
    const font = line.bold ? bold : regular;
    page.drawText(line.text, { x: MARGIN, y, size, font, color: rgb(0, 0, 0) });
    if (line.amount !== undefined) {
      // The amount is right-aligned by measuring it in the font and size it is drawn with;
      // measuring with the regular font would shift the bold total.
      const w = font.widthOfTextAtSize(line.amount, size);
      page.drawText(line.amount, { x: A4[0] - MARGIN - w, y, size, font, color: rgb(0, 0, 0) });
    }
  }
  // The label names the total number of pages, which is known only once every line is placed,
  // hence this second pass.
  const pages = doc.getPages();
  pages.forEach((pg, i) => {
    const label = `${inv.InvoiceNo}  -  page ${i + 1} of ${pages.length}`;
    pg.drawText(label, { x: MARGIN, y: MARGIN - 12, size: 9, font: regular, color: rgb(0.4, 0.4, 0.4) });
  });
  return Buffer.from(await doc.save());
}

const notFoundPage = () =>
  new RawReply(
    404,
    '<!DOCTYPE html><html><head><title>Receipt not found</title></head><body><h2>Receipt not found</h2></body></html>',
    'text/html; charset=utf-8',
  );

/** What the receipt page answers when it fails on the server: its error page, with status 200. */
const brokenPage = () =>
  new RawReply(
    200,
    "<!DOCTYPE html><html><head><title>Runtime Error</title></head><body><h1>Server Error in '/' Application.</h1>" +
      '<p>Object reference not set to an instance of an object.</p></body></html>',
    'text/html; charset=utf-8',
  );

async function serveReceipt(query: Record<string, string>, today: Date): Promise<RawReply> {
  // Ids are compared as text, so a missing InvId becomes '' and matches no invoice.
  const inv = invoices.find((x) => String(x.InvoiceId) === (query.InvId ?? ''));
  // The facility must belong to the invoice as well. A wrong pair gets the same 404 as an unknown
  // invoice, and this comes before the broken-receipt case, so that page appears only for a
  // correct pair.
  if (!inv || String(inv.FacilityId) !== (query.FacId ?? '')) return notFoundPage();
  if (inv.receiptBroken) return brokenPage();
  return new RawReply(200, await receiptPdf(inv, today), 'application/pdf');
}

/** The patient's latest visit. */
const lastVisitOf = (regId: number) =>
  visits.filter((v) => v.RegistrationId === regId).sort((a, b) => b.dayOffset - a.dayOffset)[0];

/**
 * Serves both as the endpoint's request shape and as the list each row is checked against, so a
 * key added here becomes required in both.
 */
const SAVE_KEYS = [
  'DepartmentId',
  'SubDepartmentId',
  'SubDepartment',
  'Rating',
  'FeedBackStatusId',
  'RegistrationId',
  'EncounterId',
  'Flag',
  'Feedback',
] as const;

/** Why one row of a feedback save is unacceptable, or null. */
function feedbackRowProblem(row: unknown, i: number): string | null {
  // null and arrays also have typeof 'object', so they are ruled out by name. Rows are counted
  // from 0 in the messages.
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return `row ${i} must be an object`;
  const r = row as JsonObject;
  // Must come before the checks below, which rely on the values being strings. A numeric Rating of
  // 4 is refused here, and so is a missing key.
  for (const k of SAVE_KEYS) if (typeof r[k] !== 'string') return `row ${i}: key "${k}" must be a string`;
  for (const k of Object.keys(r))
    if (!(SAVE_KEYS as readonly string[]).includes(k)) return `row ${i}: unknown key "${k}"`;
  // "0" stands for "not rated" in the reply of /GetPatientFeedback and cannot be saved.
  if (!/^[1-5]$/.test(r.Rating as string)) return `row ${i}: Rating must be "1" to "5"`;
  // The sub-department has to belong to the department named in the same row; an id that exists
  // under another department is refused.
  const dep = feedbackDepartments.find((d) => d.DepartmentId === r.DepartmentId);
  if (!dep?.subs.some(([id]) => id === r.SubDepartmentId))
    return `row ${i}: unknown department ${String(r.DepartmentId)}/${String(r.SubDepartmentId)}`;
  if (!visits.some((v) => String(v.EncounterId) === r.EncounterId))
    return `row ${i}: unknown EncounterId ${String(r.EncounterId)}`;
  return null;
}

/**
 * Checks a call-back request key by key: a value the app takes from the session and cannot have got
 * wrong from the patient's typing is a 400; what the patient chose or typed is turned down with a message.
 */
function writeUsProblem(body: JsonObject, today: Date): RawReply | string | null {
  // The first failing check decides the answer, so the order matters when several fields are
  // wrong. The number is not trimmed: a blank around it is refused.
  if (!/^\d{10}$/.test(str(body.MobileNo))) return 'Please enter a valid 10-digit mobile number.';
  const day = parseYmd(str(body.callBackDate));
  if (!day) return bad(`callBackDate "${str(body.callBackDate)}" is not a yyyy-MM-dd date`);
  // Compares a local midnight with today, which must be a midnight too: with a time of day in it,
  // a request for the current day would count as past.
  if (day < today) return 'The call-back date cannot be in the past.';
  if (str(body.Email).trim() === '') return 'Please enter your e-mail address.';
  if (!callBackSlots.includes(str(body.CallBacktime))) return 'Please choose a call-back time slot.';
  // Despite its key, RegistrationNo carries the registration id here, such as "1001"; the printed
  // number "TMS/24/001001" finds no patient and gives a 400.
  const patient = patients.find((p) => String(p.RegistrationId) === str(body.RegistrationNo));
  if (!patient) return bad(`RegistrationNo "${str(body.RegistrationNo)}" is not a registration id`);
  const encounter = str(body.EncounterNo);
  // The encounter is optional. When given, it must be the EncounterId of a visit by this same
  // patient.
  if (
    encounter !== '' &&
    !visits.some((v) => v.RegistrationId === patient.RegistrationId && String(v.EncounterId) === encounter)
  )
    return bad(`EncounterNo "${encounter}" is not an encounter of registration ${patient.RegistrationId}`);
  if (str(body.PatientName) !== patient.PatientName)
    return bad(`PatientName "${str(body.PatientName)}" is not the name of registration ${patient.RegistrationId}`);
  if (str(body.Remark).trim() === '') return 'Please tell us what the call is about.';
  // The handler looks the facility up again without a null check and relies on this one.
  if (!facilityById(body.FacilityId as number)) return 'Please select a valid facility.';
  return null;
}

export const endpoints: EndpointDef[] = [
  {
    base: ZENTREL,
    path: '/GetInvoiceList',
    request: {
      RegistrationNo: 'string',
      MobileNo: 'string',
      FromDate: 'string',
      ToDate: 'string',
      InvoiceNo: 'string',
    },
    reply(body, ctx) {
      const fromText = str(body.FromDate);
      const toText = str(body.ToDate);
      // An empty date leaves that end of the range open. A date that is filled in but unreadable
      // is a 400, even in a search by invoice number, which would not use it.
      const from = fromText === '' ? null : parseYmd(fromText);
      const to = toText === '' ? null : parseYmd(toText);
      if (fromText !== '' && !from) return bad(`FromDate "${fromText}" is not a yyyy-MM-dd date`);
      if (toText !== '' && !to) return bad(`ToDate "${toText}" is not a yyyy-MM-dd date`);
      const today = ctx.today();
      const who = scope(str(body.RegistrationNo).trim(), str(body.MobileNo).trim());
      // Left untrimmed, so a number of blanks still counts as a search by number; trimmed in the
      // comparison, it matches no invoice.
      const invoiceNo = str(body.InvoiceNo);
      // Sorting comes before the rows are built, because a row holds its date only as day-first
      // text, while the day offset sorts directly. A larger offset is a later day, so the newest
      // comes first.
      const list = invoices
        .filter((inv) => who.includes(inv.RegistrationId))
        .filter((inv) => {
          // A search by number ignores the dates.
          if (invoiceNo !== '') return inv.InvoiceNo.toUpperCase() === invoiceNo.trim().toUpperCase();
          // Invoice dates are offsets from today: with today at 31 May 2026, -4 is 27 May. Both
          // ends of the range are included, so equal dates select a single day.
          const day = addDays(today, inv.day);
          return (!from || day >= from) && (!to || day <= to);
        })
        .sort((a, b) => b.day - a.day)
        .map((inv) => invoiceRow(inv, today));
      return {
        GetInvoiceList: list,
        Status: list.length > 0 ? 'Success' : 'Failed',
        Msg: list.length > 0 ? '' : 'No Record Found',
      };
    },
  },
  {
    base: ZENTREL,
    path: '/LastVisit',
    request: { RegistrationId: 'string' },
    reply(body, ctx) {
      const p = patients.find((x) => String(x.RegistrationId) === str(body.RegistrationId).trim());
      if (!p) return { LastVisit: [], Status: 'Failed', Msg: 'Invalid registration' };
      const v = lastVisitOf(p.RegistrationId);
      // A known patient without visits is a success with an empty list; only an unknown
      // registration is 'Failed'.
      if (!v) return { LastVisit: [], Status: 'Success', Msg: 'No Record Found' };
      // Supplies the visit's fields as the labs module words them; DoctorId and FacilityID below
      // are taken from the visit itself.
      const t = textVisit(v, ctx.today());
      return {
        LastVisit: [
          {
            EncounterDate: t.EncounterDate,
            EncDate: t.EncDate,
            EncTime: t.EncTime,
            DoctorName: t.DoctorName,
            HospitalName: t.HospitalName,
            HospitalId: t.HospitalId,
            EncounterId: t.EncounterId,
            EncounterNo: t.EncounterNo,
            Name: t.Name,
            RegNo: t.RegistrationNo,
            OPIP: t.VisitType,
            DoctorId: v.DoctorId,
            MobileNo: t.MobileNo,
            RegistrationId: t.RegistrationId,
            FacilityID: v.FacilityId,
            Specialization: t.Specialization,
            // 0: no feedback on this visit yet; 1: given.
            IsFeedbackGiven: feedbackGiven.has(v.EncounterId) ? 1 : 0,
          },
        ],
        Status: 'Success',
        Msg: '',
      };
    },
  },
  {
    base: ZENTREL,
    path: '/GetPatientFeedback',
    request: { EncounterId: 'string', RegistrationId: 'string' },
    reply(body) {
      const enc = str(body.EncounterId).trim();
      const reg = str(body.RegistrationId).trim();
      // Both ids must fit the same visit, so an encounter asked for under another patient's
      // registration finds nothing.
      const v = visits.find((x) => String(x.EncounterId) === enc && String(x.RegistrationId) === reg);
      if (!v) return { Status: 'Failed', Message: 'No Record Found', Feedback: '', PatientFeebackModel: [] };
      // Can be true while no saved rows exist, for visits rated from the start. The reply then
      // says 'Y' but shows each rating as '0'.
      const given = feedbackGiven.has(v.EncounterId);
      // The newest save of the encounter wins as a whole: a sub-department missing from it shows
      // '0' even if an earlier save rated it. The array is copied first because reverse works in
      // place and would reorder the shared list.
      const last = [...savedFeedback].reverse().find((s) => s.EncounterId === enc);
      return {
        Status: 'Success',
        Message: '',
        Feedback: given ? 'Y' : 'N',
        PatientFeebackModel: feedbackDepartments.map((d) => ({
          DepartmentName: d.DepartmentName,
          PatientFeebackModel: d.subs.map(([id, name]) => ({
            DepartmentId: d.DepartmentId,
            SubDepartmentId: id,
            SubDepartment: name,
            Rating: str(last?.rows.find((r) => r.SubDepartmentId === id)?.Rating) || '0',
            FeedBackStatusId: given ? '1' : '0',
            RegistrationId: reg,
            EncounterId: enc,
            Flag: given ? 'Y' : 'N',
            Feedback: null,
          })),
        })),
      };
    },
  },
  {
    base: ZENTREL,
    path: '/SavePatientFeedback',
    arrayBody: true,
    request: Object.fromEntries(SAVE_KEYS.map((k) => [k, 'string' as const])),
    reply(body, ctx) {
      const rows = body as unknown;
      if (!Array.isArray(rows)) return bad('the body must be a JSON array of rated rows');
      // All rows are checked before anything is stored, so one bad row leaves no part of the
      // feedback behind.
      for (const [i, row] of rows.entries()) {
        const problem = feedbackRowProblem(row, i);
        if (problem) return bad(problem);
      }
      // An empty array passes the loop above and is turned down here with a message, not as a
      // malformed request.
      if (rows.length === 0) return { Status: 'Failed', Message: 'Please rate at least one department.' };
      // Rows are grouped by encounter: a body with rows for two visits makes two entries and marks
      // both as rated.
      const encounters = new Set(rows.map((r) => (r as JsonObject).EncounterId as string));
      for (const enc of encounters) {
        savedFeedback.push({
          EncounterId: enc,
          rows: rows.filter((r) => (r as JsonObject).EncounterId === enc) as JsonObject[],
          at: ctx.now().toISOString(),
        });
        // Converted to a number because the set is looked up with the numeric id of the visit; as
        // text it would not be found.
        feedbackGiven.add(Number(enc));
      }
      ctx.log(`feedback saved for encounter ${[...encounters].join(', ')}: ${rows.length} rating(s)`);
      return { Status: 'Success', Message: 'Thank you for your valuable feedback.' };
    },
  },
  {
    base: ZENTREL,
    path: '/GetFacilityList',
    request: { HospitalId: 'string', DoctorId: 'integer' },
    reply(body) {
      // DoctorId 0 asks for every facility. Another id gives only that doctor's facilities, and an
      // unknown doctor gives none, which ends in 'Failed'.
      const doctorId = body.DoctorId as number;
      const ids =
        doctorId === 0 ? facilities.map((f) => f.FacilityId as number) : (doctorById(doctorId)?.facilities ?? []);
      if (str(body.HospitalId).trim() !== '1' || ids.length === 0)
        return { FacilityList: [], Status: 'Failed', Msg: 'No Record Found', GetId: '' };
      return {
        FacilityList: ids.map((id) => {
          const f = facilityById(id)!;
          // A facility may lack contact details; its phone number is then null and its address ''.
          const c = facilityContacts[id];
          return {
            HospitalLocationId: 1,
            FacilityId: id,
            FacilityName: f.FacilityName,
            FacilityPhoneNo: c?.phone ?? null,
            LogoImage: '',
            Address: c?.address ?? '',
            TeleConsulationMappingId: id === TELE_FACILITY_ID ? String(id) : '',
          };
        }),
        Status: 'Success',
        Msg: '',
        GetId: '',
      };
    },
  },
  {
    base: ZENTREL,
    path: '/SaveWriteUs',
    request: {
      MobileNo: 'string',
      callBackDate: 'string',
      Email: 'string',
      CallBacktime: 'string',
      EncounterNo: 'string',
      RegistrationNo: 'string',
      PatientName: 'string',
      Remark: 'string',
      FacilityId: 'integer',
    },
    reply(body, ctx) {
      const problem = writeUsProblem(body, ctx.today());
      // Has to come before the plain truth test: a RawReply is truthy too and would otherwise end
      // up inside Message.
      if (problem instanceof RawReply) return problem;
      if (problem) return { Status: 'Failed', Message: problem };
      const facility = facilityById(body.FacilityId as number)!;
      const day = parseYmd(str(body.callBackDate))!;
      // Stores a copy of the body, so the time of receipt is not added to the request object
      // itself.
      contactRequests.push({ ...body, receivedAt: ctx.now().toISOString() });
      ctx.log(
        `call-back request for ${facility.FacilityName} on ${str(body.callBackDate)} (${str(body.CallBacktime)})`,
      );
      return {
        Status: 'Success',
        Message: `Your call-back request has been registered. ${facility.FacilityName} will call you on ${dmy(day)} between ${str(body.CallBacktime)}.`,
      };
    },
  },
];

export const pages: PageDef[] = [
  // In the app's receipt viewer.
  {
    server: 'portal',
    path: '/PatientDetails/PrintInvoicereceipt.aspx',
    // Today goes in because the receipt's date is an offset from it, as in the invoice list.
    serve: (q, ctx) => serveReceipt(q, ctx.today()),
  },
  // Opened outside the app by the download button.
  {
    server: 'receipt',
    path: '/PatientDetails/PrintInvoicereceipt.aspx',
    // Same path and same answer as the entry above; only the server tells the two apart.
    serve: (q, ctx) => serveReceipt(q, ctx.today()),
  },
];

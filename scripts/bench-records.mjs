// The case sheet of a large out-patient visit (5 blocks, 200 medication rows, 30 templates of 20 fields):
// first (the headline) the prescription screen from the case-sheet reply entering the REST frame to the first
// drawn frame with its rows, in a freshly loaded page; then the assembly of its rows and the case-sheet view's
// render, measured in Chromium on a production build. Run: npm run bench:records [-- --runs 20] [-- --cold-runs 5]
/* global window */
import {
  arg,
  buildBenchPage,
  coldReplyRuns,
  header,
  launchChromium,
  measure,
  ms as msOf,
  openBenchPage,
  printColdRows,
  REPLY_KIT,
  runsArg,
  stat,
  withTempDir,
} from './benchKit.mjs';

/**
 * Used for three series: the assembly, the scrolling view and the view with all rows built. It is
 * also the count given to the printed header.
 */
const RUNS = runsArg(15);
/**
 * Compared with the time of one assembly, not of one sample: window.assemble divides by its number
 * of calls, so 20 calls taking 60 ms count as 3 ms.
 */
const ASSEMBLY_GOAL_MS = 5;
/**
 * Holds for the cold runs and for the warm median of the view. The warm time includes the
 * assembly, because window.bench takes t0 before it calls setCasesheetData.
 */
const RENDER_GOAL_MS = 50;
const COLD_RUNS = Number(arg('--cold-runs') ?? 5);

// The page's own code: the case-sheet view inside the app's navigator and theme, with made-up data.
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, NavigatorState, pageRoute } from '/src/platform/navigator/index.ts';
import AppTheme from '/src/widgets/AppTheme.tsx';
import { casesheetlayout } from '/src/Project_View/Prescription_Pack/Prescription_Card_List.tsx';
import { CaseSheet_List } from '/src/Project_View/Prescription_Pack/CaseSheet_List.tsx';
import { setCasesheetData } from '/src/Project_View/Prescription_Pack/setCasesheetData.ts';
import { Prescription } from '/src/Project_View/Prescription_Pack/Prescription.tsx';
import { VerifyPatinetList } from '/src/OTPLogin/VerifyOtpResponseOTP.ts';

const BLOCKS = 5, MEDS = 40, TEMPLATES = 6, SECTIONS = 2, FIELDS = 10;
const html = (i) => '<p>Note ' + i + ': <b>stable</b>, nulliparous<br/>review <i>in 2 weeks</i></p>';
function block(b) {
  const range = (n, f) => Array.from({ length: n }, (_, i) => f(i));
  return {
    Status: 'true', AllergyStatus: ' true ', ChiefComplainStatus: 'true', DiagnosisStatus: 'true',
    ProgressNotesStatus: 'true', PatientReferralHistoryStatus: 'true', EMRPatientOrdersStatus: 'true',
    PatientMedicationStatus: 'true', VitalStatus: 'true', TemplateStatus: 'true', FieldStatus: '', GroupDate: '01/02/2026',
    Allergy: range(2, (i) => ({ AllergyName: 'Allergy ' + i, AllergyDate: '01/02/2026', Remarks: 'Rash', Status: 'true' })),
    ChiefComplain: range(3, (i) => ({ ProblemDescription: 'Fever<br/>Cough ' + i, Duration: '3 days', Location: '', EncodedDate: '01/02/2026', Status: 'true' })),
    Diagnosis: range(3, (i) => ({ ICDCode: 'A9' + i, ICDDescription: 'Diagnosis ' + i, Remarks: '', OnsetDate: '01/02/2026', Status: 'true' })),
    ProgressNotes: range(3, (i) => ({ DoctorName: 'Dr. A', ProgressNote: html(i), EncodedDate: '01/02/2026 10:00', Status: 'true' })),
    PatientReferralHistory: range(1, () => ({ ReasonforReferral: 'Evaluate', ReferralReply: 'Seen', ReferralReplyBy: 'Dr. B', ReferralDate: '01/02/2026', Status: 'true' })),
    EMRPatientOrders: range(2, (j) => ({ SubDepartment: 'Dept ' + j, Status: 'success', SubEMRPatientOrders: range(4, (k) => ({ Orders: 'Order ' + k, Date: '01/02/2026', Status: 'true' })) })),
    PatientMedication: range(MEDS, (i) => ({ ItemName: 'Tab. Medicine ' + b + '-' + i + ' 500 mg', PrescriptionDetails: '1 tab three times a day x 5 days', Instructions: 'After food', IndentDate: '01/02/2026', Status: 'true' })),
    Vital: range(2, () => ({ VitalDate: '01/02/2026 09:00', Height: '172', Weight: '70', Temperature: '98.6', Pulse: '80', BPDiastolic: '80', BPSystolic: '120', HeadCircumference: '', BMI: '23.7', SPO2: '98', MAC: '', Status: 'true' })),
    Template: range(TEMPLATES, (t) => ({ TemplateId: String(t), TemplateName: 'Template ' + t, Status: 'true',
      Section: range(SECTIONS, (s) => ({ SectionId: String(s + 1), SectionName: 'Section ' + s, Status: 'true',
        Field: range(FIELDS, (f) => ({ FieldId: String(f), FieldName: 'Field ' + f, TextValue: f % 3 ? 'Value ' + f : 'Line one<br/>line two<br />', GroupDate: '01/02/2026' })) })) })),
  };
}
const casesheetReply = { CashesheetSummary: Array.from({ length: BLOCKS }, (_, b) => block(b)), Status: 'Success' };
const visit = { DoctorName: 'Dr. Anand Raghavan', EncounterNo: 'OP/26/50011', OPIP: 'O' };

/** The assembly alone, repeated: its time per run. */
window.assemble = (times) => {
  let rows;
  const t0 = performance.now();
  for (let i = 0; i < times; i++) rows = setCasesheetData(casesheetReply);
  return { ms: (performance.now() - t0) / times, rows: rows.length };
};

/** Mounts the view: the time to assemble, render, commit and lay it out, and to its next frame. */
window.bench = async (kind) => {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden;display:flex;flex-direction:column';
  document.body.append(host);
  const root = createRoot(host);
  const nav = new NavigatorState();
  const t0 = performance.now();
  const rows = setCasesheetData(casesheetReply);
  const content = kind === 'view'
    ? casesheetlayout(visit, rows)
    : h('div', { style: { overflowY: 'auto' } }, rows.map((row, i) => h(CaseSheet_List, { key: i, width: '100%', height: 100, row })));
  flushSync(() =>
    root.render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(() => content) }))),
  );
  host.getBoundingClientRect();
  void document.body.offsetHeight;
  const render = performance.now() - t0;
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const frame = performance.now() - t0;
  const items = host.querySelectorAll('[data-testid="case-sheet-row"]').length;
  root.unmount();
  nav.dispose();
  host.remove();
  return { render, frame, items, rows: rows.length };
};

${REPLY_KIT}

const patient = VerifyPatinetList.create({ PatientName: 'Ravi Kumar', RegistrationNo: 'TMS/24/001001', RegistrationId: 1001 });
const visitRecord = {
  EncounterDate: '01/02/2026', EncDate: '01/02/2026', EncTime: '10:00', DoctorName: 'Dr. Anand Raghavan',
  HospitalName: 'Tamsel Hospital', HospitalId: '1', EncounterId: '50011', EncounterNo: 'OP/26/50011', Name: 'Ravi Kumar',
  RegNo: 'TMS/24/001001', OPIP: 'O', PI: '', DischargeDate: '', DoctorId: 201, MobileNo: '', RegistrationId: '1001',
  FacilityID: 1, Specialization: 'Cardiology', IsDoxper: false,
};
const screens = {
  casesheet: {
    view: () => h(Prescription, { patient }),
    first: [{ path: '/MobGetVisitHistory', body: () => reply({ VisitHistory: [visitRecord], Status: 'Success', Msg: '' }) }],
    path: '/GetPatientCashsheet',
    body: () => reply(casesheetReply),
    shown: (host) => host.querySelector('[data-testid="case-sheet-row"]'),
  },
};
window.benchReady = true;
`;

await withTempDir('bench-records-', async (out) => {
  await buildBenchPage(out, 'bench-records', ENTRY);
  const browser = await launchChromium();
  // ENTRY sets benchReady in its last statement, after assemble, bench and screens exist, so the
  // flag means that all of them can be used. The other list benches set window.benchAvailable
  // instead. The condition reads window, which Node doesn't have, so it must run in the page.
  const page = await openBenchPage(browser, out, { ready: () => window.benchReady === true });

  // The headline: the first run in a freshly loaded page (nothing warmed up), one fresh page per sample.
  const cold = await coldReplyRuns(browser, out, [['casesheet', 0, 'case sheet of a visit, 910 rows']], COLD_RUNS);
  // One assembly is short against the steps of the page's clock, so each sample averages 20 of
  // them: an error of 0.1 ms in the total shrinks to 0.005 ms per call. These calls also warm up
  // setCasesheetData for the views measured next in the same page, so the first view run there is
  // cold for the rendering but not for the assembly.
  const assembly = await measure(RUNS, () => page.evaluate(() => window.assemble(20)));
  // Keyed by the kind given to window.bench. Each entry has cold, the result of a single run, and
  // warm, the list that stat works on.
  const views = {};
  // "view" goes through casesheetlayout, while any other name makes window.bench put every row
  // into a plain scrolling box. The kind is passed as an argument because the inner function runs
  // in the page and can't see the loop's variable. The await keeps the two series from
  // overlapping.
  for (const kind of ['view', 'all'])
    views[kind] = await measure(RUNS, () => page.evaluate((k) => window.bench(k), kind));
  // All results are plain values in Node by now, so the report below needs no page.
  await browser.close();

  const coldOk = printColdRows(cold, COLD_RUNS, RENDER_GOAL_MS);
  const ms = (x) => msOf(x, 2);
  // Taken from the warm samples, so the first call, with its compiling, doesn't weigh on the
  // median.
  const a = stat(assembly.warm, 'ms');
  const v = views.view;
  const r = stat(v.warm, 'render');
  // Counted from the same t0 as render, but it ends in a task queued from the next animation
  // frame, so it is the longer of the two. It is printed without a goal.
  const f = stat(v.warm, 'frame');
  const all = stat(views.all.warm, 'render');
  console.log(header(RUNS));
  // The row count is what setCasesheetData returned, but the words in brackets are fixed text and
  // must be changed together with the constants in ENTRY: 5 blocks of 40 medications make 200, 5
  // of 6 templates make 30, and 2 sections of 10 fields make 20. The "910 rows" in the cold label
  // is fixed text too.
  console.log(`case sheet: ${v.cold.rows} rows (5 blocks, 200 medication rows, 30 templates of 20 fields)`);
  // The comparison is strict, so a median of exactly 5 ms is over the goal. The p90 is printed but
  // doesn't decide.
  const aOk = a.median < ASSEMBLY_GOAL_MS;
  const rOk = r.median < RENDER_GOAL_MS;
  console.log(
    `- setCasesheetData: median ${ms(a.median)}, p90 ${ms(a.p90)} (goal < ${ASSEMBLY_GOAL_MS} ms) ${aOk ? 'OK' : 'OVER GOAL'}`,
  );
  // items counts the row elements found in the page after the first frame, whereas rows on the
  // line above counts the assembled ones. The gap between them is the work that the view puts off
  // until scrolling.
  console.log(
    `- case-sheet view (${v.cold.items} rows built at first, the rest as the list scrolls): assembly+render+layout ` +
      `median ${ms(r.median)}, p90 ${ms(r.p90)}; to next frame median ${ms(f.median)}; first (cold) run ` +
      `${ms(v.cold.render)} (goal < ${RENDER_GOAL_MS} ms) ${rOk ? 'OK' : 'OVER GOAL'}`,
  );
  // This count comes from the page as well, so it can be held against the assembled rows printed
  // above to see that every row was really built. The series has no goal and no part in the exit
  // code.
  console.log(
    `- for comparison, all ${views.all.cold.items} rows built at once: median ${ms(all.median)}, p90 ${ms(all.p90)}`,
  );
  // The three results were worked out earlier, so the && skips no printing here.
  process.exitCode = aOk && rOk && coldOk ? 0 : 1;
});

// The case sheet of a large out-patient visit (5 blocks, 200 medication rows, 30 templates of 20 fields):
// the assembly of its rows and the case-sheet view's render, measured in Chromium on a production build.
// Run: npm run bench:records [-- --runs 20]
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
/* global window */
import { chromium } from 'playwright-core';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const WARM_UP = 3;
const ASSEMBLY_GOAL_MS = 5;
const RENDER_GOAL_MS = 50;

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROME_PATH');
}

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
const reply = { CashesheetSummary: Array.from({ length: BLOCKS }, (_, b) => block(b)), Status: 'Success' };
const visit = { DoctorName: 'Dr. Anand Raghavan', EncounterNo: 'OP/26/50011', OPIP: 'O' };

/** The assembly alone, repeated: its time per run. */
window.assemble = (times) => {
  let rows;
  const t0 = performance.now();
  for (let i = 0; i < times; i++) rows = setCasesheetData(reply);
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
  const rows = setCasesheetData(reply);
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
window.benchReady = true;
`;

const out = mkdtempSync(join(tmpdir(), 'bench-records-'));
const ENTRY_ID = '\0bench-records-entry.js';
try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-records-entry',
        resolveId: (id) => (id === 'bench-records-entry.js' ? ENTRY_ID : undefined),
        load: (id) => (id === ENTRY_ID ? ENTRY : undefined),
      },
    ],
    build: {
      outDir: out,
      emptyOutDir: true,
      copyPublicDir: false,
      manifest: false,
      rollupOptions: { input: 'bench-records-entry.js', output: { entryFileNames: 'bench.js' } },
    },
  });

  const css = readdirSync(join(out, 'app'), { withFileTypes: true })
    .filter((f) => f.isFile() && f.name.endsWith('.css'))
    .map((f) => `<link rel="stylesheet" href="/app/${f.name}">`)
    .join('');
  writeFileSync(
    join(out, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=412">${css}</head>` +
      `<body style="margin:0"><script type="module" src="/bench.js"></script></body></html>`,
  );

  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await page.route('http://bench.local/**', (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const rel = normalize(path === '/' ? '/index.html' : path).replace(/^([/\\])+/, '');
    const file = [join(out, rel), join(root, 'public', rel)].find((f) => !f.includes('..') && existsSync(f));
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: types[extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.goto('http://bench.local/');
  await page.waitForFunction(() => window.benchReady === true);

  const stat = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return { median: s[Math.floor(s.length / 2)], p90: s[Math.min(s.length - 1, Math.floor(s.length * 0.9))] };
  };
  const assembly = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) assembly.push(await page.evaluate(() => window.assemble(20)));
  const views = {};
  for (const kind of ['view', 'all']) {
    const samples = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) samples.push(await page.evaluate((k) => window.bench(k), kind));
    views[kind] = { cold: samples[0], warm: samples.slice(WARM_UP) };
  }
  await browser.close();

  const ms = (x) => `${x.toFixed(2)} ms`;
  const a = stat(assembly.slice(WARM_UP).map((s) => s.ms));
  const v = views.view;
  const r = stat(v.warm.map((s) => s.render));
  const f = stat(v.warm.map((s) => s.frame));
  const all = stat(views.all.warm.map((s) => s.render));
  console.log(`Chromium ${chromiumPath()}, production build, ${RUNS} runs after ${WARM_UP} warm-up runs`);
  console.log(`case sheet: ${v.cold.rows} rows (5 blocks, 200 medication rows, 30 templates of 20 fields)`);
  const aOk = a.median < ASSEMBLY_GOAL_MS;
  const rOk = r.median < RENDER_GOAL_MS;
  console.log(
    `- setCasesheetData: median ${ms(a.median)}, p90 ${ms(a.p90)} (goal < ${ASSEMBLY_GOAL_MS} ms) ${aOk ? 'OK' : 'OVER GOAL'}`,
  );
  console.log(
    `- case-sheet view (${v.cold.items} rows built at first, the rest as the list scrolls): assembly+render+layout ` +
      `median ${ms(r.median)}, p90 ${ms(r.p90)}; to next frame median ${ms(f.median)}; first (cold) run ` +
      `${ms(v.cold.render)} (goal < ${RENDER_GOAL_MS} ms) ${rOk ? 'OK' : 'OVER GOAL'}`,
  );
  console.log(
    `- for comparison, all ${views.all.cold.items} rows built at once: median ${ms(all.median)}, p90 ${ms(all.p90)}`,
  );
  process.exitCode = aOk && rOk ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}

// Render time of the appointment list (500 appointments) and of the call-invitation list (200 invitations),
// measured in Chromium on a production build of the two views. Run: npm run bench:lists [-- --runs 20]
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
const GOAL_MS = 50;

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

// The page's own code: both lists inside the app's navigator and theme, with made-up data.
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, NavigatorState, pageRoute } from '/src/platform/navigator/index.ts';
import AppTheme from '/src/widgets/AppTheme.tsx';
import { AppointmentListView, _AppointmentListState } from '/src/appointment_view_new/AppointmentList.tsx';
import * as invitationList from '/src/VideoCallConference/VideoCallConference_View_screen.tsx';

const pad = (n) => String(n).padStart(2, '0');
const payments = ['Paid', 'Un-Paid', 'PAID', 'Partially Paid'];

function appointments(n) {
  return Array.from({ length: n }, (_, i) => ({
    AppointmentId: 100000 + i,
    RegistrationNo: 'TMS/24/00' + (1000 + (i % 7)),
    AppointmentDate: pad(1 + (i % 28)) + '/' + pad(1 + (i % 12)) + '/2027',
    FromTime: pad(1 + (i % 12)) + ':' + pad((i * 5) % 60) + (i % 2 ? ' PM' : ' AM'),
    FacilityID: 1 + (i % 3),
    HospitalLocationId: 1,
    DoctorId: 200 + (i % 40),
    DoctorName: 'Dr. Doctor Number ' + (i % 40),
    ErrorMessage: '',
    SpecialisationName: 'Speciality ' + (i % 12),
    DoctorImagePath: '',
    Education: 'MBBS, MD',
    Designation: 'Consultant',
    patientName: 'Patient ' + (i % 7),
    PaymentStatus: payments[i % payments.length],
    DoctorCharge: '500',
    Amount: '500',
    TransactionNo: '',
    AppointmentType: i % 3 === 0 ? 'In Person' : 'Tele Medication',
    VCStart: '',
    VCClose: '',
    VCMessage: '',
    IsTeleConsultation: i % 3 !== 0,
    Remarks: i % 5 === 0 ? '' : 'Remarks of appointment ' + i + ', which may run over more than one line of the card',
    RegistrationId: 1000 + (i % 7),
  }));
}

function invitations(n) {
  return Array.from({ length: n }, (_, i) => ({
    SenderRegId: 1000 + (i % 9),
    SenderName: 'Patient Number ' + i,
    DoctorId: 200 + (i % 40),
    DoctorName: 'Dr. Doctor Number ' + (i % 40),
    UniqueValue: 'TMSVC' + (90000 + i),
    Status: 'Open',
    Message: '',
    IsOpen: true,
    AppointmentDate: pad(1 + (i % 28)) + '/12/2026 ' + pad(1 + (i % 12)) + ':' + pad(i % 60) + ' PM',
    RecieverRegId: 1001,
  }));
}

const views = {
  appointments: async (n, nav) => {
    const state = new _AppointmentListState({ navigator: nav });
    const data = { ...state.state, reply: { AppointmentListJSon: appointments(n), Status: 'Success', Msg: '' } };
    return () => h(AppointmentListView, { state, data });
  },
  invitations: async (n, nav) => {
    const list = invitations(n);
    const service = () => ({
      AcceptVCInvitation: async () => ({ status: 200, headers: {}, body: { VCStatusList: list, Status: 'Success', Msg: '' } }),
    });
    const state = new invitationList._CardListScreenState('1001', nav, service);
    await invitationList.callApi('1001', service);
    return () => invitationList.layout(state);
  },
};

window.benchAvailable = Object.keys(views);

/** Mounts the list with n items: the time to render, commit and lay it out, and to its next frame. */
window.bench = async (kind, n) => {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
  document.body.append(host);
  const root = createRoot(host);
  const nav = new NavigatorState();
  const view = await views[kind](n, nav);
  const t0 = performance.now();
  performance.mark(kind + '-start');
  flushSync(() =>
    root.render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(view) }))),
  );
  host.getBoundingClientRect();
  void document.body.offsetHeight;
  performance.mark(kind + '-end');
  const measure = performance.measure(kind, kind + '-start', kind + '-end');
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const frame = performance.now() - t0;
  const items = host.querySelectorAll('[data-testid="appointment-card"], [data-testid="invitation-card"]').length;
  root.unmount();
  nav.dispose();
  host.remove();
  return { render: measure.duration, frame, items };
};
`;

const out = mkdtempSync(join(tmpdir(), 'bench-lists-'));
const ENTRY_ID = '\0bench-lists-entry.js';
try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-lists-entry',
        resolveId: (id) => (id === 'bench-lists-entry.js' ? ENTRY_ID : undefined),
        load: (id) => (id === ENTRY_ID ? ENTRY : undefined),
      },
    ],
    build: {
      outDir: out,
      emptyOutDir: true,
      copyPublicDir: false,
      manifest: false,
      rollupOptions: { input: 'bench-lists-entry.js', output: { entryFileNames: 'bench.js' } },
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
  await page.waitForFunction(() => Array.isArray(window.benchAvailable));
  const available = await page.evaluate(() => window.benchAvailable);

  const cases = [
    ['appointments', 500, 'appointment list, 500 appointments'],
    ['invitations', 200, 'invitation list, 200 invitations'],
  ];
  const rows = [];
  for (const [kind, n, label] of cases) {
    if (!available.includes(kind)) {
      rows.push({ label, note: 'not measured: the view is not exported' });
      continue;
    }
    const samples = [];
    for (let i = 0; i < WARM_UP + RUNS; i++)
      samples.push(await page.evaluate(([k, c]) => window.bench(k, c), [kind, n]));
    const cold = samples[0];
    const warm = samples.slice(WARM_UP);
    const stat = (key) => {
      const xs = warm.map((s) => s[key]).sort((a, b) => a - b);
      return { median: xs[Math.floor(xs.length / 2)], p90: xs[Math.min(xs.length - 1, Math.floor(xs.length * 0.9))] };
    };
    rows.push({ label, items: cold.items, cold, render: stat('render'), frame: stat('frame') });
  }
  await browser.close();

  const ms = (x) => `${x.toFixed(1)} ms`;
  console.log(
    `Chromium ${chromiumPath()}, production build, ${RUNS} runs after ${WARM_UP} warm-up runs; goal < ${GOAL_MS} ms`,
  );
  let failed = false;
  for (const r of rows) {
    if (r.note) {
      console.log(`- ${r.label}: ${r.note}`);
      continue;
    }
    const ok = r.render.median < GOAL_MS;
    failed ||= !ok;
    console.log(
      `- ${r.label} (${r.items} cards): render+layout median ${ms(r.render.median)}, p90 ${ms(r.render.p90)}; ` +
        `to next frame median ${ms(r.frame.median)}; first (cold) run ${ms(r.cold.render)} ${ok ? 'OK' : 'OVER GOAL'}`,
    );
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  rmSync(out, { recursive: true, force: true });
}

// Render time of the slot grid (a day of 200 slots) and of the all-doctors list (500 doctors), measured in
// Chromium on a production build of the two views. Run: npm run bench:slots [-- --runs 20]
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

// The page's own code: both views inside the app's navigator and theme, with made-up data.
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, NavigatorState, pageRoute } from '/src/platform/navigator/index.ts';
import AppTheme from '/src/widgets/AppTheme.tsx';
import { SlotGrid } from '/src/Tele_Book_Appointment_pack/Tele_Appointment_Slot.tsx';
import { TeleBooking } from '/src/Tele_Book_Appointment_pack/TeleBooking.ts';
import * as doctorList from '/src/Tele_Book_Appointment_pack/TeleDoctorList_card_list_screen.tsx';

const pad = (n) => String(n).padStart(2, '0');
const booking = new TeleBooking({ ui: {}, onSlotsStale() {} });
const day = new Date(2099, 0, 5);

function slots(n) {
  return Array.from({ length: n }, (_, i) => {
    const m = 6 * 60 + i * 5;
    const h24 = Math.floor(m / 60);
    return {
      AppointmentTime: pad(h24) + ':' + pad(m % 60),
      AppointmentTimeAmPm: pad(h24 % 12 || 12) + ':' + pad(m % 60) + (h24 < 12 ? ' AM' : ' PM'),
      AppointmentSlot: '',
      StatusBooked: i % 4 === 0 ? 1 : 0,
      ErrorMessage: '',
      Next: '',
    };
  });
}

function doctors(n) {
  return Array.from({ length: n }, (_, i) => ({
    ID: 1000 + i,
    Name: 'Dr. Doctor Number ' + i,
    ResultType: '',
    FacilityId: 1,
    SpecialisationName: 'Speciality ' + (i % 12),
    DoctorImagePath: '',
    Education: 'MBBS, MD',
    Designation: 'Consultant',
    DoctorCharge: '500',
    WebProfileId: '',
  }));
}

const views = {
  slots: (n) => h(SlotGrid, { slots: slots(n), day, registrationNo: 'TMS1', doctorId: '201', booking }),
  doctors: doctorList.TeleDoctorListLayout
    ? (n) => h(doctorList.TeleDoctorListLayout, { doctors: doctors(n) })
    : undefined,
};

window.benchAvailable = Object.keys(views).filter((k) => views[k]);

/** Mounts the view with n items: the time to render, commit and lay it out, and to its next frame. */
window.bench = async (kind, n) => {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
  document.body.append(host);
  const root = createRoot(host);
  const nav = new NavigatorState();
  const content = views[kind](n);
  const t0 = performance.now();
  performance.mark(kind + '-start');
  flushSync(() =>
    root.render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(() => content) }))),
  );
  host.getBoundingClientRect();
  void document.body.offsetHeight;
  performance.mark(kind + '-end');
  const measure = performance.measure(kind, kind + '-start', kind + '-end');
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const frame = performance.now() - t0;
  const items = host.querySelectorAll('button').length;
  root.unmount();
  nav.dispose();
  host.remove();
  return { render: measure.duration, frame, items };
};
`;

const out = mkdtempSync(join(tmpdir(), 'bench-slots-'));
const ENTRY_ID = '\0bench-slots-entry.js';
try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-slots-entry',
        resolveId: (id) => (id === 'bench-slots-entry.js' ? ENTRY_ID : undefined),
        load: (id) => (id === ENTRY_ID ? ENTRY : undefined),
      },
    ],
    build: {
      outDir: out,
      emptyOutDir: true,
      copyPublicDir: false,
      manifest: false,
      rollupOptions: { input: 'bench-slots-entry.js', output: { entryFileNames: 'bench.js' } },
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
    ['slots', 200, 'slot grid, a day of 200 slots'],
    ['doctors', 500, 'doctor list, 500 doctors'],
  ];
  const rows = [];
  for (const [kind, n, label] of cases) {
    if (!available.includes(kind)) {
      rows.push({ label, note: 'not measured: the doctor-list view is not exported' });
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
      `- ${r.label} (${r.items} buttons): render+layout median ${ms(r.render.median)}, p90 ${ms(r.render.p90)}; ` +
        `to next frame median ${ms(r.frame.median)}; first (cold) run ${ms(r.cold.render)} ${ok ? 'OK' : 'OVER GOAL'}`,
    );
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  rmSync(out, { recursive: true, force: true });
}

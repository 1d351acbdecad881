// The graph screens in Chromium on a production build: time from the chart reply to the drawn chart for 365
// points (bar and line), the lab detail page with 300 parameter rows from its reply to its rows laid out, and
// the sizes of the lazy chart chunk and of the start-up chunk.
// Run: npm run bench:graphs [-- --runs 20] [-- --shots e2e-shots]
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
/* global window */
import {
  arg,
  buildApp,
  buildBenchPage,
  header,
  kb,
  launchChromium,
  measure,
  ms,
  openBenchPage,
  runsArg,
  stat,
  withTempDir,
} from './benchKit.mjs';

/**
 * Measures in two stages and judges the results at the end. The app is built once to weigh its
 * chunks, then a separate page made from ENTRY is opened in Chromium. That page mounts the real
 * screens and puts its measuring functions on window; the code here calls them through evaluate
 * and gets plain numbers back. Each measurement becomes one entry of rows, which the report prints
 * against the goals. A missed goal, or chart code in the start-up files, makes the process exit
 * with 1.
 */
const RUNS = runsArg(15);
/**
 * Without this argument no screenshots are taken.
 */
const SHOTS = arg('--shots');
/**
 * Applies to the median time from reply to drawn content, of the charts and the lab page alike;
 * the comparison is strict, so exactly 50 ms is over the goal.
 */
const GOAL_MS = 50;
/**
 * Counted in units of 1024 bytes after gzip, so the chart chunk must stay below 61,440 bytes.
 */
const CHART_GOAL_KB = 60;

// The page's own code: the real screens inside the app's navigator and theme, their replies coming through the
// real REST frame from a transport the page answers by hand, so the time starts when the reply's bytes arrive.
const ENTRY = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { MyServicePost } from '/src/ApiClient/MyServicePost.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '/src/platform/navigator/index.ts';
import { createMemoryPreferenceStore } from '/src/platform/preferences/index.ts';
import AppTheme from '/src/widgets/AppTheme.tsx';
import { Vital_Vertical_bar_label_New } from '/src/Vital_Graphview/Vital_Vertical_bar_label_New.tsx';

const labPages = import.meta.glob('/src/Project_View/lab_Details_pack/Lab_details_List.tsx', { eager: true });
const labPage = Object.values(labPages)[0];

const pad = (n) => String(n).padStart(2, '0');
const dmy = (d) => pad(d.getDate()) + '/' + pad(d.getMonth() + 1) + '/' + d.getFullYear();
const json = (x) => new TextEncoder().encode(JSON.stringify(x));
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

const SIGNS = json({
  VitalSignNameList: [{ VitalId: 12, VitalSignName: 'PULSE', DisplayName: ' Pulse ' }],
  Status: 'Success', Msg: '', GetId: '',
});

function vitalPoints(n) {
  const today = new Date();
  return json({
    VitalGraphList: Array.from({ length: n }, (_, i) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (n - 1 - i));
      return {
        VitalSignName: 'PULSE', UnitName: 'beats/min', UnitSymbol: 'bpm',
        VitalValue: String(70 + Math.round(12 * Math.sin(i / 9) + (i % 7))),
        VitalEntryDate: dmy(d) + ' 08:30', VitalDate: dmy(d),
      };
    }),
    Status: 'Success', Msg: '', GetId: '',
  });
}

function labRows(n) {
  return json({
    DoctorLabDetails: Array.from({ length: n }, (_, i) => ({
      Source: 'BLOOD', DiagSampleId: 9001, ServiceId: 301, LabNo: 8812, ServiceName: 'Complete Blood Count',
      StatusId: 1, StatusColor: '', Result: i % 10 === 9 ? 'Result' : String((10 + (i % 50) / 10).toFixed(1)),
      OrderDate: '05/03/2021', AbnormalValue: i % 3 === 0 ? '1' : '0', CriticalValue: '', StatusCode: 'RF',
      Provider: 'Dr. A', UnitName: 'g/dL', EncodedDate: '05/03/2021', ResultId: 5000 + i,
      FieldName: 'Parameter number ' + i, FieldId: 100 + i, ErrorMessage: '', MethodName: '',
      ServiceRemarks: i === n - 1 ? 'Remarks of the last row.' : '',
      ValueWordProcessor: i % 10 === 9 ? '<p>Normocytic <b>normochromic</b></p>' : '',
      FieldType: i % 10 === 9 ? 'W' : 'N', SequenceNo: String(i), PDFURL: '', IsGraph: 1,
    })),
    Status: 'Success', Msg: '',
  });
}

// Requests wait here until the benchmark answers them.
const waiting = [];
const transport = { send: (request) => new Promise((resolve) => waiting.push({ request, resolve })) };
const service = () => MyServicePost.create('http://bench.local/api/Graph', { transport });
const labService = () => MyServicePost.create('http://bench.local/api/Zentrel', { transport });
const preferences = () =>
  Promise.resolve(createMemoryPreferenceStore({ hospital_id: '1', registration_id: '1001', patient_name: 'Ravi Kumar' }));

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
async function request(path) {
  const deadline = performance.now() + 10000;
  for (;;) {
    const k = waiting.findIndex((w) => w.request.url.endsWith(path));
    if (k >= 0) return waiting.splice(k, 1)[0];
    if (performance.now() > deadline) throw new Error('no request to ' + path);
    await new Promise((r) => setTimeout(r, 0));
  }
}

let drawnHook;
const onDrawn = (d) => drawnHook?.(d);

function mount(content) {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:100vw;height:100vh;overflow:hidden';
  document.body.append(host);
  const rootEl = createRoot(host);
  const nav = new NavigatorState();
  rootEl.render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(content) })));
  return { host, unmount: () => { rootEl.unmount(); nav.dispose(); host.remove(); } };
}

let graph;
const points = vitalPoints(365);

/** Answers the pending chart request with 365 points: time to the drawn chart, and to the next frame. */
async function answerChart() {
  const pending = await request('/VitalGraph');
  const drawn = new Promise((r) => (drawnHook = r));
  const t0 = performance.now();
  pending.resolve({ status: 200, headers: JSON_TYPE, bytes: points });
  const shown = await drawn;
  const t1 = performance.now();
  await nextFrame();
  return { drawn: t1 - t0, frame: performance.now() - t0, items: shown.values.length };
}

window.benchAvailable = ['bar', 'line'].concat(labPage && labPage.Lab_details_List ? ['lab'] : []);

/** Opens the vital graph (its first chart drawn), ready for measured switches. */
window.openGraph = async () => {
  graph = mount(() => h(Vital_Vertical_bar_label_New, { patientName: 'Ravi Kumar', service, preferences, onDrawn }));
  (await request('/GetVitalSignName')).resolve({ status: 200, headers: JSON_TYPE, bytes: SIGNS });
  return answerChart();
};

/** Switches the chart type; the reply to the request that follows is measured. */
window.benchChart = async (kind) => {
  const segment = [...graph.host.querySelectorAll('[role=radio]')].find((b) => b.textContent === (kind === 'bar' ? 'Bar' : 'Line'));
  if (segment.getAttribute('aria-checked') === 'true') {
    const other = [...graph.host.querySelectorAll('[role=radio]')].find((b) => b !== segment);
    other.click();
    await answerChart();
  }
  segment.click();
  return answerChart();
};

/** Waits (polling each task) until test() holds; fails after 10 s. */
async function until(test) {
  const deadline = performance.now() + 10000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Opens the lab detail page and answers its request with n rows: the time until its first rows are laid out
 * (the page builds rows as they come near the screen), then each step of scrolling to the end, until all n
 * rows are built.
 */
window.benchLab = async (n) => {
  const bytes = labRows(n);
  const labService0 = { DiagSampleId: 9001, EncodedDate: '05/03/2021', LabNo: 8812, OPIP: 'O', ServiceId: 301, ServiceName: 'Complete Blood Count' };
  const page = mount(() => h(labPage.Lab_details_List, { service: labService0, deps: { service: labService, preferences } }));
  const pending = await request('/PatientLabInfoDetails');
  const list = () => page.host.querySelector('[data-testid=lab-detail-list]');
  // Rows built so far, counted by their names, whatever the list's markup.
  const rows = () => (list()?.textContent.split('Parameter number ').length ?? 1) - 1;
  const t0 = performance.now();
  pending.resolve({ status: 200, headers: JSON_TYPE, bytes });
  await until(() => list()?.textContent.includes('Parameter number 0'));
  void page.host.getBoundingClientRect();
  const t1 = performance.now();
  await nextFrame();
  const frame = performance.now() - t0;
  const first = rows();
  const steps = [];
  const all = () => list().textContent.includes('Parameter number ' + (n - 1));
  while (!all()) {
    const before = rows();
    const s0 = performance.now();
    list().scrollTop = list().scrollHeight;
    // Until the frame whose drawing first holds the new rows (looked at in each frame before it is drawn),
    // then until it has been drawn. Rows near the screen are built without a scroll too, so the last ones
    // may come in meanwhile.
    await new Promise((resolve) => {
      const check = () => (rows() > before || all() ? setTimeout(resolve, 0) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    steps.push(performance.now() - s0);
  }
  steps.sort((a, b) => a - b);
  page.unmount();
  return { drawn: t1 - t0, frame, items: first, stepMax: steps.at(-1), step: steps[Math.floor(steps.length / 2)] };
};
`;

/** Gzip sizes of a production build of the app: the start-up chunk and the lazy chart chunk. */
function chunkSizes() {
  // Everything is read and summed inside the callback, while the temporary build folder is in use;
  // only numbers, a file name and a flag leave it.
  return withTempDir('bench-graphs-app-', async (out) => {
    // The manifest is what links source files to built chunks, so the steps below depend on it.
    // Files of the public folder belong to no chunk and are left out.
    await buildApp(out, { manifest: true, copyPublicDir: false });
    // Keys are source paths or chunk names; each record gives the built file, its css, its static
    // imports and whether it is the entry.
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
    // Compresses each file on its own, as a server would send it, so sums of these values are sums
    // of separate downloads.
    const gz = (file) => gzipSync(readFileSync(join(out, file))).length;
    // Collects the files that load together with a chunk, by following its static imports and css.
    // Dynamic imports are not followed, which is what keeps lazy chunks out of the start-up size.
    // The set is both result and memory: if two chunks import the same third one, it is counted
    // once, and a circular import ends. The set passed in is itself extended, so a caller that
    // needs it unchanged must pass a copy.
    const closure = (chunk, seen = new Set()) => {
      if (seen.has(chunk.file)) return seen;
      seen.add(chunk.file);
      for (const css of chunk.css ?? []) seen.add(css);
      for (const key of chunk.imports ?? []) closure(manifest[key], seen);
      return seen;
    };
    const entry = Object.values(manifest).find((c) => c.isEntry);
    const startup = closure(entry);
    // Adds up all files of the start-up set, css included, not just the entry file.
    const startupBytes = [...startup].reduce((n, f) => n + gz(f), 0);
    // The key is the source path, so moving or renaming the chart kit means changing it here too.
    // If the kit were merged into another chunk it would have no record of its own, and the run
    // stops rather than report a wrong size.
    const kit = manifest['src/Project_View/Graph/chartKit.ts'];
    if (!kit) throw new Error('the chart kit is not a chunk of its own');
    const screen = manifest['src/Vital_Graphview/Vital_Vertical_bar_label_New.tsx'];
    // What opening the chart brings in beyond the graph screen's own code.
    const before = closure(screen, new Set(startup));
    // The set before holds the start-up files plus those of the graph screen, built on a copy so
    // that the start-up figures stay as they are. If the kit needs files A, B and C and the screen
    // has already loaded C, only A and B count as extra.
    const extra = [...closure(kit, new Set())].filter((f) => !before.has(f));
    // The kit size is that of its one file, while extra also includes what it pulls in. The flag
    // startupHasChart comes from searching each start-up file for the text barValueLabels; if that
    // name disappears from the chart code, the search needs another one.
    return {
      startup: startupBytes,
      startupFiles: startup.size,
      kitFile: kit.file,
      kit: gz(kit.file),
      extra: extra.reduce((n, f) => n + gz(f), 0),
      startupHasChart: [...startup].some((f) => readFileSync(join(out, f), 'utf8').includes('barValueLabels')),
    };
  });
}

await withTempDir('bench-graphs-', async (out) => {
  // Runs before the browser starts, so a build without a separate chart chunk fails early.
  const sizes = await chunkSizes();
  await buildBenchPage(out, 'bench-graphs', ENTRY, 'width=device-width');
  const browser = await launchChromium();
  const rows = [];

  // The graphs, in a landscape phone viewport as they are used.
  const landscape = await openBenchPage(browser, out, { viewport: { width: 915, height: 412 } });
  // The page lists 'lab' only if the lab detail module exists and exports its screen. It is
  // imported through a glob, which gives an empty result for a missing file instead of breaking
  // the build.
  const available = await landscape.evaluate(() => window.benchAvailable);
  // Has to come before any benchChart call, since it mounts the graph screen those calls click on.
  // It answers the request for the vital sign names, then the first chart request. The time it
  // returns includes loading the lazy chart chunk, so it is kept apart from the measured runs.
  const first = await landscape.evaluate(() => window.openGraph());
  for (const [kind, label] of [
    ['bar', 'bar chart, 365 points'],
    ['line', 'line chart, 365 points'],
  ]) {
    // Each run clicks the segment of this kind and times the reply to the request that follows. If
    // the kind is already selected, as after the previous run, the page first switches to the
    // other kind and answers that request outside the returned time. Thus each run is a real
    // switch with a new reply of 365 points.
    const { cold, warm } = await measure(RUNS, () => landscape.evaluate((k) => window.benchChart(k), kind));
    // Taken after the runs, so that it does not disturb the times; the last run has left the chart
    // of this kind on screen.
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await landscape.screenshot({ path: join(SHOTS, `bench-graph-${kind}.png`) });
    }
    // Only the warm runs go into the statistics; the cold one is kept to be printed as the first
    // run.
    rows.push({
      label,
      items: cold.items,
      cold,
      drawn: stat(warm, 'drawn'),
      frame: stat(warm, 'frame'),
    });
  }
  // The graph is opened once, so this belongs to neither kind; it is attached to the first row,
  // the bar chart, to be printed beneath it.
  rows[0].firstOpen = first;

  // The lab detail page, in a portrait phone viewport.
  if (available.includes('lab')) {
    const portrait = await openBenchPage(browser, out);
    // Each run mounts a new lab page and removes it afterwards, so no rows are left over from the
    // run before. The drawn time ends once the first row is present and its layout has been
    // forced. The page then scrolls to the end repeatedly and sorts the step times: with 4 steps,
    // step is the third smallest (index 2) and stepMax the last.
    const { cold, warm } = await measure(RUNS, () => portrait.evaluate((n) => window.benchLab(n), 300));
    // Here items is the number of rows built when the first frame was drawn, not 300, because the
    // page builds rows as they come near the screen. The step figures are statistics over one
    // median and one maximum from each run.
    rows.push({
      label: 'lab detail page, 300 parameter rows',
      items: cold.items,
      cold,
      drawn: stat(warm, 'drawn'),
      frame: stat(warm, 'frame'),
      step: stat(warm, 'step'),
      stepMax: stat(warm, 'stepMax'),
    });
  } else {
    // A row with a note has no times; the report prints the note and moves on, so a missing page
    // does not fail the run.
    rows.push({
      label: 'lab detail page, 300 parameter rows',
      note: 'not measured: the lab detail page is not built yet',
    });
  }
  await browser.close();

  console.log(header(RUNS, `; goal < ${GOAL_MS} ms`));
  let failed = false;
  for (const r of rows) {
    if (r.note) {
      console.log(`- ${r.label}: ${r.note}`);
      continue;
    }
    // Only this median decides. The p90, the first run, the time to the next frame and the 16 ms
    // step goal are printed for information and cannot fail the run.
    const ok = r.drawn.median < GOAL_MS;
    // Once set, failed stays true, so a later row within its goal cannot hide an earlier miss.
    failed ||= !ok;
    console.log(
      `- ${r.label}: reply to drawn median ${ms(r.drawn.median)}, p90 ${ms(r.drawn.p90)}; ` +
        `to next frame median ${ms(r.frame.median)}; first run ${ms(r.cold.drawn)} ${ok ? 'OK' : 'OVER GOAL'}`,
    );
    // Only the lab row has step figures; the chart rows skip this line.
    if (r.step)
      console.log(
        `  (${r.items} rows built by then; scrolling to row 300, each step from the scroll to the drawn frame that ` +
          `shows its new rows: median ${ms(r.step.median)}, p90 ${ms(r.step.p90)}; the slowest step of a run: median ` +
          `${ms(r.stepMax.median)}; goal 16 ms)`,
      );
    if (r.firstOpen)
      console.log(`  (first chart of the opening, chart chunk loading included: ${ms(r.firstOpen.drawn)})`);
  }
  // Judges the chart kit's own file; the larger figure for all that opening a chart adds is
  // printed without a goal.
  const kitOk = sizes.kit < CHART_GOAL_KB * 1024;
  // Chart code in the start-up files fails the run even if each time and size is within its goal,
  // as it would mean the chart is no longer loaded lazily.
  failed ||= !kitOk || sizes.startupHasChart;
  console.log(
    `- chart chunk ${sizes.kitFile}: ${kb(sizes.kit)} gzip (goal < ${CHART_GOAL_KB} KB) ${kitOk ? 'OK' : 'OVER GOAL'}; ` +
      `all that opening a chart adds to the graph screen: ${kb(sizes.extra)} gzip`,
  );
  console.log(
    `- start-up chunk: ${kb(sizes.startup)} gzip in ${sizes.startupFiles} files; ` +
      `${sizes.startupHasChart ? 'HOLDS CHART CODE' : 'no chart code in it'}`,
  );
  // Setting the exit code, rather than calling process.exit, lets the callback return so that
  // withTempDir can finish and the printed lines get out.
  process.exitCode = failed ? 1 : 0;
});

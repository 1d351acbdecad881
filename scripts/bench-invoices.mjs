// Render time of the invoice list with 1000 invoices, and the time from opening a five-page receipt to its
// first page drawn, measured in Chromium on a production build of the views; then the size of the lazy PDF
// chunk and of the start-up chunk in the app's own build. First (the headline) the invoice screen from its reply
// entering the REST frame to the first drawn frame with cards, in a freshly loaded page.
// Run: npm run bench:invoices [-- --runs 20] [-- --cold-runs 5]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
/* global window */
import {
  arg,
  BENCH_URL,
  buildApp,
  buildBenchPage,
  chromiumPath,
  coldReplyRuns,
  kb,
  launchChromium,
  measure,
  ms,
  openBenchPage,
  printColdRows,
  repeat,
  REPLY_KIT,
  runsArg,
  stat,
  WARM_UP,
  withTempDir,
} from './benchKit.mjs';
import { receipt } from './receipts.mjs';

/**
 * Also sets how often the PDF is opened, capped at ten repeats after the first: the default 15
 * gives 11 openings, while 4 gives 5.
 */
const RUNS = runsArg(15);
/**
 * Held against two figures: the median render and layout time of the warm list runs, and the cold
 * rows.
 */
const LIST_GOAL_MS = 50;
/**
 * Judged on the very first opening alone, the one that still has to load pdf.js; the later
 * openings are printed for comparison.
 */
const FIRST_PAGE_GOAL_MS = 500;
/**
 * Numbering starts at 0, so the card that proves the end of the list was reached is "Patient
 * Number 999".
 */
const INVOICES = 1000;
const PAGES = 5;
/**
 * Used just for the memory part, where the canvas pixels held must stay within the same budget
 * however many pages the document has.
 */
const LONG_PAGES = 2000;
// A phone's screen: the canvases' pixels grow with the square of its pixel ratio.
const PHONE_DPR = 3;
// All of the view's canvases together, at any zoom (the view's own budget).
const CANVAS_PIXEL_GOAL = 16_000_000;
/**
 * The fallback is chosen before the conversion, so an absent option gives 5 and the text "8"
 * becomes the number 8.
 */
const COLD_RUNS = Number(arg('--cold-runs') ?? 5);

// The page's own code: the invoice list and the PDF view inside the app's navigator and theme.
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, NavigatorState, pageRoute } from '/src/platform/navigator/index.ts';
import AppTheme from '/src/widgets/AppTheme.tsx';
import { InvoiceListLayout } from '/src/Invoice/InvoiceList.tsx';
import { InvoiceData } from '/src/Invoice/InvoiceData.tsx';
import { PdfView } from '/src/widgets/PdfView.tsx';

function invoices(n) {
  return Array.from({ length: n }, (_, i) => ({
    RegistrationId: '1001',
    FacilityId: String((i % 3) + 1),
    RegistrationNo: 'TMS/24/001001',
    PatientName: 'Patient Number ' + i,
    FacilityName: i % 2 ? 'Tamsel City Clinic, Adyar' : 'Tamsel Hospital - Main Campus',
    InvoiceId: String(70000 + i),
    InvoiceNo: 'OPB/' + String(10000 + i).padStart(6, '0'),
    InvoiceDate: '12/05/2026',
    InvoiceAmount: i % 50 === 7 ? '' : (1000 + i).toLocaleString('en-IN') + '.00',
    PatientType: i % 4 ? 'OP' : 'IP',
  }));
}

function mount() {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden;display:flex;flex-direction:column';
  document.body.append(host);
  const root = createRoot(host);
  const nav = new NavigatorState();
  return {
    host,
    show: (content, sync) => {
      const el = h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(() => content) }));
      if (sync) flushSync(() => root.render(el));
      else root.render(el);
    },
    done: () => {
      root.unmount();
      nav.dispose();
      host.remove();
    },
  };
}

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Mounts the list of n invoices: the time to render, commit and lay it out, and to its next frame. */
window.benchList = async (n) => {
  const m = mount();
  const list = invoices(n);
  const content = h('div', { style: { height: '915px', display: 'flex', flexDirection: 'column' } },
    h(InvoiceListLayout, { invoices: list, onView: () => {} }));
  const t0 = performance.now();
  performance.mark('list-start');
  m.show(content, true);
  m.host.getBoundingClientRect();
  void document.body.offsetHeight;
  performance.mark('list-end');
  const measure = performance.measure('list', 'list-start', 'list-end');
  await nextFrame();
  const frame = performance.now() - t0;
  // Scrolled to the end, the last card shows.
  const scroller = m.host.querySelector('[data-testid="invoice-list"]');
  for (let i = 0; i < 5; i++) {
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
  }
  const last = [...m.host.querySelectorAll('[data-testid="invoice-card"]')].pop()?.textContent ?? '';
  const cards = m.host.querySelectorAll('[data-testid="invoice-card"]').length;
  m.done();
  return { render: measure.duration, frame, items: cards, lastShown: last.includes('Patient Number ' + (n - 1)) };
};

/** Opens the PDF at the address: the time until its first page is drawn, the pages and the ink on page 1. */
window.benchPdf = async (url) => {
  const m = mount();
  const t0 = performance.now();
  m.show(h('div', { style: { height: '915px', display: 'flex', flexDirection: 'column' } }, h(PdfView, { url })), false);
  const first = await new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('no page drawn within 20 s')), 20000);
    const look = () => {
      const c = m.host.querySelector('[data-testid="pdf-page"][data-drawn="true"]');
      if (c) {
        clearTimeout(give);
        resolve({ ms: performance.now() - t0, canvas: c.querySelector('canvas') });
      } else if (m.host.querySelector('[data-state="failed"]')) {
        clearTimeout(give);
        reject(new Error(m.host.textContent));
      } else requestAnimationFrame(look);
    };
    look();
  });
  const c = first.canvas;
  const { data } = c.getContext('2d').getImageData(0, 0, c.width, c.height);
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] < 128) ink++;
  await new Promise((r) => setTimeout(r, 300));
  const pages = m.host.querySelectorAll('[data-testid="pdf-page"]').length;
  const width = c.width;
  m.done();
  return { ms: first.ms, pages, ink, width };
};

/** As the invoice list does when idle: loads pdf.js, and starts its worker too when asked. */
window.benchPreload = async (worker) => {
  const { engine } = await import('/src/widgets/pdf/pdfEngine.ts');
  if (worker) engine.warm();
  await new Promise((r) => setTimeout(r, 1500));
};

const canvasPixels = (host) => [...host.querySelectorAll('canvas')].reduce((s, c) => s + c.width * c.height, 0);

/**
 * Opens the PDF at the address, taps "Zoom in" \`zoomIns\` times, and waits until the view settles (what it
 * draws and holds no longer changes for 1.5 s; at most 20 s): the canvas pixels it holds then. The view stays
 * open for the heap to be measured; benchClose closes it.
 */
window.benchMemory = async (url, zoomIns) => {
  const m = mount();
  window.benchClose = m.done;
  m.show(h('div', { style: { height: '915px', display: 'flex', flexDirection: 'column' } }, h(PdfView, { url })), false);
  const t0 = performance.now();
  const sleep = (t) => new Promise((r) => setTimeout(r, t));
  while (!m.host.querySelector('[data-testid="pdf-page"][data-drawn="true"]')) {
    if (performance.now() - t0 > 20000) throw new Error('no page drawn within 20 s');
    await sleep(50);
  }
  for (let i = 0; i < zoomIns; i++) {
    m.host.querySelector('button[aria-label="Zoom in"]').click();
    await sleep(400);
  }
  let last = '';
  let since = performance.now();
  let peak = 0;
  for (;;) {
    await sleep(250);
    const pixels = canvasPixels(m.host);
    peak = Math.max(peak, pixels);
    const drawn = m.host.querySelectorAll('[data-testid="pdf-page"][data-drawn="true"]').length;
    const now = performance.now();
    if (\`\${pixels}/\${drawn}\` !== last) {
      last = \`\${pixels}/\${drawn}\`;
      since = now;
    }
    const settled = now - since >= 1500;
    if (settled || now - t0 > 20000 || pixels > 5e8)
      return {
        settled,
        seconds: (now - t0) / 1000,
        pixels,
        peak,
        canvases: m.host.querySelectorAll('canvas').length,
        drawn,
      };
  }
};


${REPLY_KIT}

localStorage.setItem('CapacitorStorage.registration_no', 'TMS/24/001001');
const screens = {
  invoices: {
    view: () => h(InvoiceData),
    path: '/GetInvoiceList',
    body: (n) => reply({ GetInvoiceList: invoices(n), Status: 'Success', Msg: '' }),
    shown: (host) => host.querySelector('[data-testid="invoice-card"]'),
  },
};
window.benchReady = true;
`;

/** The app's own build: what loads at start-up, and the lazy pdf.js chunk and its worker. */
function sizes() {
  // The build output is read inside the callback, while its directory is in use; what comes back
  // is plain numbers and one flag.
  return withTempDir('bench-invoices-app-', async (out) => {
    // The manifest has to be switched on here, because the next step reads it to learn which chunk
    // imports which.
    await buildApp(out, { copyPublicDir: false, manifest: true }, 'error');
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
    const entry = Object.values(manifest).find((c) => c.isEntry);
    const seen = new Set();
    const startup = [];
    // Follows the static imports alone. A chunk reached through import() is listed under
    // dynamicImports, which is not walked, so it stays out of the start-up sum unless some static
    // path leads to it as well. The imports are manifest keys, not file names, hence the lookup at
    // each step.
    (function walk(c) {
      // Chunks can be shared or import each other in a circle; without this check a circle would
      // recurse without end.
      if (seen.has(c.file)) return;
      seen.add(c.file);
      // Two chunks may list the same stylesheet, so this array can hold duplicates. They are
      // dropped when the sizes are summed: x.css listed twice counts once.
      startup.push(c.file, ...(c.css ?? []));
      for (const k of c.imports ?? []) walk(manifest[k]);
    })(entry);
    // Each file is compressed on its own, as it would be sent, so the start-up figure is a sum of
    // separate gzip sizes.
    const gz = (f) => gzipSync(readFileSync(join(out, f))).length;
    const raw = (f) => readFileSync(join(out, f)).length;
    // Vite keys an entry or a dynamically imported module by its source path. The PDF engine
    // therefore has a key of its own as long as it is loaded through import(); with no matching
    // key, reading pdf.file below throws.
    const pdfKey = Object.keys(manifest).find((k) => k.endsWith('src/widgets/pdf/pdfEngine.ts'));
    const pdf = manifest[pdfKey];
    // The worker is looked up by file name in the output directory. If none is found, its size
    // stays undefined and the report leaves that part out.
    const worker = readdirSync(join(out, 'app')).find((f) => f.startsWith('pdf.worker'));
    return {
      startup: [...new Set(startup)].reduce((s, f) => s + gz(f), 0),
      startupHasPdf: startup.includes(pdf.file),
      pdfChunk: { raw: raw(pdf.file), gzip: gz(pdf.file) },
      worker: worker ? { raw: raw(`app/${worker}`), gzip: gz(`app/${worker}`) } : undefined,
    };
  });
}

// The steps below run strictly one after another, so no build or other measurement competes for
// the processor while a time is taken.
await withTempDir('bench-invoices-', async (out) => {
  await buildBenchPage(out, 'bench-invoices', ENTRY);
  // Both receipts are made before the browser starts and are answered from memory, which keeps
  // their creation out of the measured times.
  const pdfBytes = await receipt(PAGES);
  const longBytes = await receipt(LONG_PAGES);

  const browser = await launchChromium();
  // The headline: the first run in a freshly loaded page (nothing warmed up), one fresh page per sample.
  const cold = await coldReplyRuns(
    browser,
    out,
    [['invoices', INVOICES, `invoice list, ${INVOICES} invoices`]],
    COLD_RUNS,
  );
  // The page sets benchReady in its last statement, so once it is true the bench functions exist.
  // For a path other than the receipt, extra gives undefined, meaning it has no reply of its own.
  const open = () =>
    openBenchPage(browser, out, {
      ready: () => window.benchReady === true,
      extra: (path) =>
        path === '/receipt.pdf' ? { status: 200, body: pdfBytes, contentType: 'application/pdf' } : undefined,
    });
  const page = await open();
  // The callback runs in the page and can't see this script's constants, so the count is handed
  // over as an argument.
  const list = await measure(RUNS, () => page.evaluate((n) => window.benchList(n), INVOICES));
  // The first opening loads pdf.js and its worker; the later ones find them in the browser's cache.
  const pdf = await repeat(1 + Math.min(RUNS, 10), () =>
    page.evaluate((u) => window.benchPdf(u), `${BENCH_URL}receipt.pdf`),
  );
  /** The first opening on a fresh page after the list's idle preloading, with or without the worker. */
  const firstAfterPreload = async (worker, cpuSlowdown = 1) => {
    const samples = [];
    for (let i = 0; i < 3; i++) {
      // A page that has imported pdf.js once keeps the module, which would hide the difference
      // between preloading with and without the worker; hence a new page for each sample.
      const p = await open();
      const cdp = await p.context().newCDPSession(p);
      // Set before the preloading, so that is slowed down too: at rate 4 the fixed wait of 1.5 s
      // covers less work than at rate 1, which means no slowdown.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      // Not part of the result: benchPdf starts its own clock once this wait is over.
      await p.evaluate((w) => window.benchPreload(w), worker);
      samples.push(await p.evaluate((u) => window.benchPdf(u), `${BENCH_URL}receipt.pdf`));
      await p.close();
    }
    return stat(samples, 'ms').median;
  };
  // Four settings with three pages each, so twelve fresh pages, opened one at a time because each
  // property awaits its result before the next begins.
  const preloaded = {
    chunk: await firstAfterPreload(false),
    worker: await firstAfterPreload(true),
    chunk4: await firstAfterPreload(false, 4),
    worker4: await firstAfterPreload(true, 4),
  };

  // Memory on a phone's pixel ratio: a long receipt opened, and a short one zoomed to the top.
  const phone = await openBenchPage(browser, out, {
    deviceScaleFactor: PHONE_DPR,
    ready: () => window.benchReady === true,
    extra: (path) =>
      path === '/receipt.pdf'
        ? { status: 200, body: pdfBytes, contentType: 'application/pdf' }
        : path === '/long.pdf'
          ? { status: 200, body: longBytes, contentType: 'application/pdf' }
          : undefined,
  });
  // A protocol session belongs to one page, so this one reads the heap of the phone page and no
  // other.
  const cdp = await phone.context().newCDPSession(phone);
  const heap = async () => {
    // Collecting first leaves out objects that are no longer reachable; otherwise the figure would
    // depend on when the engine last happened to collect.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const memory = [];
  for (const [file, zoomIns, label] of [
    ['long.pdf', 0, `${LONG_PAGES}-page receipt opened`],
    ['receipt.pdf', 3, `${PAGES}-page receipt zoomed to the top`],
  ]) {
    // Both cases share one page, so the baseline is taken anew for each; the second includes
    // whatever the first left behind.
    const before = await heap();
    // evaluate passes a single argument to the page, so the address and the number of zoom taps
    // travel together in an array.
    const held = await phone.evaluate(([u, z]) => window.benchMemory(u, z), [`${BENCH_URL}${file}`, zoomIns]);
    // The heap is read while the view is still open, since benchMemory leaves it mounted; closing
    // it first would measure an empty page.
    memory.push({ label, before, after: await heap(), ...held });
    await phone.evaluate(() => window.benchClose());
  }
  // Closed before the sizes are taken, as that step runs a whole build of the app.
  await browser.close();

  const size = await sizes();

  const listRender = stat(list.warm, 'render');
  const listFrame = stat(list.warm, 'frame');
  // Drops the first opening, which is reported by itself: of 11 openings, 10 remain for the median
  // and p90.
  const pdfWarm = stat(pdf.slice(1), 'ms');
  const listOk = listRender.median < LIST_GOAL_MS;
  const pdfOk = pdf[0].ms < FIRST_PAGE_GOAL_MS;
  const sizeOk = !size.startupHasPdf;
  // Prints its rows as well as returning the verdict, so calling it ahead of the other output puts
  // the headline first.
  const coldOk = printColdRows(cold, COLD_RUNS, LIST_GOAL_MS);
  console.log(`Chromium ${chromiumPath()}, production build; list ${RUNS} runs after ${WARM_UP} warm-up runs`);
  console.log(
    `- invoice list, ${INVOICES} invoices (${list.cold.items} cards built, last one reached by scrolling: ` +
      `${list.samples.every((s) => s.lastShown) ? 'yes' : 'NO'}): render+layout median ${ms(listRender.median)}, ` +
      `p90 ${ms(listRender.p90)}; to next frame median ${ms(listFrame.median)}; first (cold) run ` +
      `${ms(list.cold.render)}; goal < ${LIST_GOAL_MS} ms ${listOk ? 'OK' : 'OVER GOAL'}`,
  );
  // The dark pixels show that page 1 really has content: an all-white canvas would count 0.
  console.log(
    `- ${PAGES}-page receipt, opening to first page drawn (${pdf[0].pages} pages, page 1 ${pdf[0].width} px wide, ` +
      `${pdf[0].ink} dark pixels): first opening (loads pdf.js) ${ms(pdf[0].ms)}; later openings median ` +
      `${ms(pdfWarm.median)}, p90 ${ms(pdfWarm.p90)}; goal < ${FIRST_PAGE_GOAL_MS} ms ${pdfOk ? 'OK' : 'OVER GOAL'}`,
  );
  console.log(
    `- first opening after the invoice list's idle preloading (median of 3 fresh pages), CPU x1 / x4: pdf.js ` +
      `preloaded ${ms(preloaded.chunk)} / ${ms(preloaded.chunk4)}; pdf.js and its worker preloaded ` +
      `${ms(preloaded.worker)} / ${ms(preloaded.worker4)}`,
  );
  console.log(
    `- lazy PDF chunk: ${kb(size.pdfChunk.raw)} (${kb(size.pdfChunk.gzip)} gzip)` +
      (size.worker
        ? `; its worker ${kb(size.worker.raw)} (${kb(size.worker.gzip)} gzip), started by the invoice list's idle preloading`
        : ''),
  );
  console.log(
    `- start-up chunk: ${kb(size.startup)} gzip; pdf.js ${size.startupHasPdf ? 'IS IN IT' : 'not in it'} ${sizeOk ? 'OK' : 'FAILED'}`,
  );
  let memoryOk = true;
  for (const r of memory) {
    // The peak is judged rather than the final amount, so a view that briefly goes over the budget
    // while settling misses the goal, as does one that never settles.
    const ok = r.settled && r.peak <= CANVAS_PIXEL_GOAL;
    // One miss keeps this false for good, yet the loop goes on and prints every row.
    memoryOk &&= ok;
    // A canvas pixel takes 4 bytes: a peak of 16,000,000 pixels is 64,000,000 bytes, printed as 61
    // MB.
    console.log(
      `- ${r.label}, pixel ratio ${PHONE_DPR}: ${r.settled ? `settled after ${r.seconds.toFixed(1)} s` : `NOT SETTLED, stopped after ${r.seconds.toFixed(1)} s`}; ` +
        `canvas pixels held ${(r.pixels / 1e6).toFixed(1)} M (peak ${(r.peak / 1e6).toFixed(1)} M, about ` +
        `${Math.round((r.peak * 4) / 2 ** 20)} MB) in ${r.canvases} canvases, ${r.drawn} pages drawn; JS heap ` +
        `${(r.after / 2 ** 20).toFixed(1)} MB (${(r.before / 2 ** 20).toFixed(1)} MB before opening); ` +
        `goal <= ${CANVAS_PIXEL_GOAL / 1e6} M pixels ${ok ? 'OK' : 'OVER GOAL'}`,
    );
  }
  // Setting the code instead of exiting at once lets withTempDir finish and the output be written;
  // a single missed goal is enough for 1.
  process.exitCode = listOk && pdfOk && sizeOk && memoryOk && coldOk ? 0 : 1;
});

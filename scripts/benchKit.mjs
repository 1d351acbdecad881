// What the benchmarks share: finding and launching Chromium, building a page of their own from the app's code
// and serving it to the browser, the measured runs, and how their figures read.
import { execSync, spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
/* global window */
import { chromium } from 'playwright-core';
import { build } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const WARM_UP = 3;
export const BENCH_URL = 'http://bench.local/';

/** The value after a command-line flag, e.g. arg('--runs'). */
export function arg(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

/** The number of measured runs: --runs N, or the benchmark's own default. */
export const runsArg = (fallback) => Number(arg('--runs') ?? fallback);

export function chromiumPath() {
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

/** Debian's Chromium, headless, without the GPU; `args` are the flags beyond that. */
export const launchChromium = (args = ['--no-first-run']) =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', ...args] });

/** A fresh temporary folder for `fn`, removed afterwards whatever happens. */
export async function withTempDir(prefix, fn) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    return await fn(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A production build of the app itself (stand-in mode) into `outDir`. */
export const buildApp = (outDir, options = {}, logLevel = 'warn') =>
  build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'standin',
    logLevel,
    build: { outDir, emptyOutDir: true, ...options },
  });

/**
 * A production build of a page whose only code is `entry` (it imports the app's modules by their /src paths),
 * with the app's CSS linked from its index.html.
 */
export async function buildBenchPage(outDir, name, entry, viewport = 'width=412') {
  const file = `${name}-entry.js`;
  const id = `\0${file}`;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'warn',
    plugins: [
      {
        name: `${name}-entry`,
        resolveId: (x) => (x === file ? id : undefined),
        load: (x) => (x === id ? entry : undefined),
      },
    ],
    build: {
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      manifest: false,
      rollupOptions: { input: file, output: { entryFileNames: 'bench.js' } },
    },
  });
  const css = readdirSync(join(outDir, 'app'), { withFileTypes: true })
    .filter((f) => f.isFile() && f.name.endsWith('.css'))
    .map((f) => `<link rel="stylesheet" href="/app/${f.name}">`)
    .join('');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="${viewport}">${css}</head>` +
      `<body style="margin:0"><script type="module" src="/bench.js"></script></body></html>`,
  );
}

export const contentTypes = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/**
 * Serves the built page (then the app's public folder) to `page` at BENCH_URL, without any port. `extra`
 * may answer a path itself (a route.fulfill options object) before the files are looked at.
 */
export const servePage = (page, outDir, extra = () => undefined) =>
  page.route(`${BENCH_URL}**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const own = extra(path);
    if (own) return route.fulfill(own);
    const rel = normalize(path === '/' ? '/index.html' : path).replace(/^([/\\])+/, '');
    const file = [join(outDir, rel), join(root, 'public', rel)].find((f) => !f.includes('..') && existsSync(f));
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: contentTypes[extname(file)] ?? 'application/octet-stream',
    });
  });

/** A phone-sized page showing the built bench page, once `ready` holds in it. */
export async function openBenchPage(
  browser,
  outDir,
  { viewport = { width: 412, height: 915 }, deviceScaleFactor = 1, ready, extra } = {},
) {
  const page = await browser.newPage({ viewport, deviceScaleFactor });
  await servePage(page, outDir, extra);
  await page.goto(BENCH_URL);
  await page.waitForFunction(ready ?? (() => Array.isArray(window.benchAvailable)));
  return page;
}

/** `count` runs of `fn`, one after another: their samples. */
export async function repeat(count, fn) {
  const samples = [];
  for (let i = 0; i < count; i++) samples.push(await fn(i));
  return samples;
}

/** WARM_UP + runs runs of `fn`: the first (cold) sample and those after the warm-up. */
export async function measure(runs, fn) {
  const samples = await repeat(WARM_UP + runs, fn);
  return { samples, cold: samples[0], warm: samples.slice(WARM_UP) };
}

/** Median and 90th percentile of numbers, or of one key of samples. */
export function stat(xs, key) {
  const s = (key === undefined ? [...xs] : xs.map((x) => x[key])).sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], p90: s[Math.min(s.length - 1, Math.floor(s.length * 0.9))] };
}

export const ms = (x, digits = 1) => `${x.toFixed(digits)} ms`;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The first line of a benchmark's figures. */
export const header = (runs, rest = '') =>
  `Chromium ${chromiumPath()}, production build, ${runs} runs after ${WARM_UP} warm-up runs${rest}`;

/**
 * Measures each [kind, n, label] case with window.bench(kind, n) in the page; a kind the page does not offer
 * gets `missing` as its note.
 */
export async function renderCases(page, runs, cases, missing) {
  const available = await page.evaluate(() => window.benchAvailable);
  const rows = [];
  for (const [kind, n, label] of cases) {
    if (!available.includes(kind)) {
      rows.push({ label, note: missing });
      continue;
    }
    const { cold, warm } = await measure(runs, () => page.evaluate(([k, c]) => window.bench(k, c), [kind, n]));
    rows.push({ label, items: cold.items, cold, render: stat(warm, 'render'), frame: stat(warm, 'frame') });
  }
  return rows;
}

/** Prints the rows of renderCases against the goal; true if every measured median met it. */
export function printRenderRows(rows, runs, goal, noun) {
  console.log(header(runs, `; goal < ${goal} ms`));
  let failed = false;
  for (const r of rows) {
    if (r.note) {
      console.log(`- ${r.label}: ${r.note}`);
      continue;
    }
    const ok = r.render.median < goal;
    failed ||= !ok;
    console.log(
      `- ${r.label} (${r.items} ${noun}): render+layout median ${ms(r.render.median)}, p90 ${ms(r.render.p90)}; ` +
        `to next frame median ${ms(r.frame.median)}; first (cold) run ${ms(r.cold.render)} ${ok ? 'OK' : 'OVER GOAL'}`,
    );
  }
  return !failed;
}

/**
 * Runs `main` under the shared port lock: the stand-in and the benchmarks that start it use fixed ports, so
 * the script runs itself again under flock for as long as it lasts.
 */
export async function underPortLock(main) {
  if (process.env.TAMSEL_PORTS_LOCKED) return main();
  const child = spawn('flock', ['/tmp/tamsel-ports.lock', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, TAMSEL_PORTS_LOCKED: '1' },
  });
  child.on('exit', (code) => process.exit(code ?? 1));
}

export const PORTAL = 'http://127.0.0.1:7789';

/** Resolves once `url` answers 2xx; fails after 30 s. */
export async function waitForUrl(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** The stand-in with its test hooks, on its fixed ports; `stop()` ends it. */
export async function startStandin() {
  const child = spawn('npx', ['tsx', 'hospital-standin/main.ts', '--test-hooks'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  await waitForUrl(`${PORTAL}/dev/health`);
  return {
    reset: () => fetch(`${PORTAL}/dev/reset`, { method: 'POST' }),
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/**
 * The built app in `outDir` as a static server with the single-page fallback (what vite preview serves), text
 * gzipped, on a free port; `extra` may answer a path itself ({ type, body }). Resolves with the app's address and `close()`.
 */
export async function serveBuild(outDir, extra = () => undefined) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const own = extra(path);
    if (own) {
      res.writeHead(200, { 'Content-Type': own.type });
      res.end(own.body);
      return;
    }
    const rel = normalize(path).replace(/^([/\\])+/, '');
    let file = join(outDir, rel);
    if (rel.includes('..') || !existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html');
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    // Text compressed, as any web server sends it.
    if (/^(text\/|application\/json|image\/svg)/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(gzipped.get(file));
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/**
 * Page code (put in a bench page's entry after its own imports, with `h`, `createRoot`, `AppTheme`,
 * `NavigatorHost`, `NavigatorState` and `pageRoute` in scope): the app's requests to the hospital wait until
 * the page answers them, and window.benchReply(kind, n) opens screens[kind] (its `view`, the replies `first` it
 * gets untimed, the `path` its measured request ends with, the reply `body(n)`, and `shown(host)`, true once its items are in the page), answers its
 * requests, and gives the time from the reply that shows the items entering the REST frame to the end of the
 * first drawn frame showing them, and when they were first in the page.
 */
export const REPLY_KIT = `
// The hospital's replies: requests through the app's REST frame wait here until the benchmark answers them.
const waiting = [];
const realFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = String(input?.url ?? input);
  if (!url.includes('/api/')) return realFetch(input, init);
  return new Promise((resolve) => waiting.push({ url, resolve }));
};
async function request(path) {
  const deadline = performance.now() + 10000;
  for (;;) {
    const k = waiting.findIndex((w) => new URL(w.url).pathname.endsWith(path));
    if (k >= 0) return waiting.splice(k, 1)[0];
    if (performance.now() > deadline) throw new Error('no request to ' + path + '; waiting: ' + waiting.map((w) => w.url).join(' '));
    await new Promise((r) => setTimeout(r, 0));
  }
}
const reply = (body) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });

/**
 * Opens the real screen and answers its request with n items: the time from the reply entering the REST frame
 * to the end of the first drawn frame that shows the items (looked at in each frame before it is drawn).
 */
window.benchReply = async (kind, n) => {
  const screen = screens[kind];
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
  document.body.append(host);
  const root = createRoot(host);
  const nav = new NavigatorState();
  root.render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(screen.view) })));
  // Requests that come before the measured one (a list of visits before one visit's records), answered at once.
  for (const step of screen.first ?? []) (await request(step.path)).resolve(step.body(n));
  let t0;
  let inserted;
  // When the items are first in the page (rendered and committed), before they are laid out and drawn.
  const mo = new MutationObserver(() => {
    if (inserted === undefined && screen.shown(host)) inserted = performance.now();
  });
  mo.observe(host, { subtree: true, childList: true });
  // Answers each request of the screen until one of the replies shows the items; that one is timed.
  for (;;) {
    const pending = await request(screen.path);
    const body = screen.body(n);
    t0 = performance.now();
    pending.resolve(body);
    const seen = await new Promise((resolve) => {
      const check = () => {
        if (screen.shown(host)) setTimeout(() => resolve(true), 0);
        else if (waiting.length) resolve(false);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    if (seen) break;
  }
  const shown = performance.now() - t0;
  mo.disconnect();
  root.unmount();
  nav.dispose();
  host.remove();
  return { shown, inserted: inserted - t0 };
};

`;

/** Runs window.benchReply once per freshly loaded bench page, `runs` pages per [kind, n, label] case. */
export async function coldReplyRuns(browser, outDir, cases, runs) {
  const rows = [];
  for (const [kind, n, label] of cases) {
    const samples = await repeat(runs, async () => {
      const fresh = await openBenchPage(browser, outDir, { ready: () => typeof window.benchReply === 'function' });
      const t = await fresh.evaluate(([k, c]) => window.benchReply(k, c), [kind, n]);
      await fresh.close();
      return t;
    });
    rows.push({ label, samples });
  }
  return rows;
}

/** Prints the rows of coldReplyRuns against the goal; true if every median met it. */
export function printColdRows(rows, runs, goal) {
  console.log(
    `Cold first run, the reply entering the REST frame to the first drawn frame showing the items, one freshly ` +
      `loaded page per run (${runs} runs); goal < ${goal} ms`,
  );
  let ok = true;
  for (const { label, samples } of rows) {
    const { median } = stat(samples, 'shown');
    const worst = Math.max(...samples.map((x) => x.shown));
    ok &&= median < goal;
    console.log(
      `- ${label}: median ${ms(median)}, worst ${ms(worst)} (${samples.map((x) => x.shown.toFixed(1)).join(', ')}); ` +
        `in the page after a median ${ms(stat(samples, 'inserted').median)}, the rest laying out and drawing ` +
        `${median < goal ? 'OK' : 'OVER GOAL'}`,
    );
  }
  return ok;
}

/** Ravi Kumar (1001), the one patient of 9876543210, as a sign-in leaves him in the preference store. */
export const RAVI_SIGNED_IN = {
  registration_id: '1001',
  registration_no: 'TMS/24/001001',
  patient_name: 'Ravi Kumar',
  hospital_id: '1',
  hospital_name: 'Tamsel Hospital ',
  facility_id: '1',
  gender: 'Male',
  age: '47 Years',
  email: 'ravi.kumar@example.com',
  encounter_id: '50011',
  encounter_no: '50011',
  mobileNo: '9876543210',
  patient_type: 'OP',
  IsUnRegPat: 'false',
  TCFacilityId: '1',
  isUserExist: 'true',
  loginId: '',
  password: '',
};

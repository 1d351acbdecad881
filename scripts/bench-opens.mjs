// Time from a tap to the next screen's first content, for the first open of the patient chooser, home,
// Consult Doctor and Profile, in Chromium at CPU x1 and x4 against a production build and the stand-in.
// Run: npm run bench:opens [-- --runs 5]
// It starts the stand-in on its fixed ports, so it runs under the shared port lock (it takes it itself).
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
/* global window, document, requestAnimationFrame, MutationObserver, addEventListener */
import { buildApp, contentTypes, launchChromium, root, runsArg, withTempDir } from './benchKit.mjs';

const LOCK = '/tmp/tamsel-ports.lock';
if (!process.env.TAMSEL_PORTS_LOCKED) {
  // Again, under the lock, for as long as the benchmark runs.
  const child = spawn('flock', [LOCK, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, TAMSEL_PORTS_LOCKED: '1' },
  });
  child.on('exit', (code) => process.exit(code ?? 1));
} else {
  await main();
}

async function main() {
  const RUNS = runsArg(5);
  const GOAL_MS = 100;
  const PORTAL = 'http://127.0.0.1:7789';

  await withTempDir('bench-opens-', async (out) => {
    let standin;
    let server;
    let browser;
    try {
      await buildApp(out);

      standin = spawn('npx', ['tsx', 'hospital-standin/main.ts', '--test-hooks'], {
        cwd: root,
        stdio: 'ignore',
        detached: true,
      });
      await waitFor(`${PORTAL}/dev/health`);

      // The built app, as a static server with the single-page fallback (what vite preview serves).
      server = createServer((req, res) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        const rel = normalize(path).replace(/^([/\\])+/, '');
        let file = join(out, rel);
        if (rel.includes('..') || !existsSync(file) || statSync(file).isDirectory()) file = join(out, 'index.html');
        res.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
        createReadStream(file).pipe(res);
      });
      await new Promise((r) => server.listen(0, '127.0.0.1', r));
      const appUrl = `http://127.0.0.1:${server.address().port}/`;

      browser = await launchChromium(['--no-first-run', '--disable-background-networking', '--disable-quic']);

      const screens = ['chooser', 'home', 'Consult Doctor', 'Profile'];
      const results = {};
      for (const rate of [1, 4]) {
        const samples = Object.fromEntries(screens.map((s) => [s, []]));
        for (let run = 0; run < RUNS; run++) {
          await fetch(`${PORTAL}/dev/reset`, { method: 'POST' });
          const times = await oneRun(browser, appUrl, rate);
          for (const s of screens) samples[s].push(times[s]);
        }
        results[rate] = samples;
      }

      const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      console.log(
        `First opens, tap to first content, median of ${RUNS} runs (each a fresh browser profile); goal < ${GOAL_MS} ms at x1`,
      );
      console.log(`${'screen'.padEnd(16)}${'CPU x1'.padStart(10)}${'CPU x4'.padStart(10)}   runs at x1 (ms)`);
      const missed = [];
      for (const s of screens) {
        const m1 = median(results[1][s]);
        const m4 = median(results[4][s]);
        if (m1 >= GOAL_MS) missed.push(`${s} by ${(m1 - GOAL_MS).toFixed(0)} ms`);
        console.log(
          `${s.padEnd(16)}${`${m1.toFixed(0)} ms`.padStart(10)}${`${m4.toFixed(0)} ms`.padStart(10)}   ${results[1][s].map((x) => x.toFixed(0)).join(', ')}`,
        );
      }
      console.log(missed.length ? `goal missed: ${missed.join('; ')}` : 'goal met for every first open at x1');
    } finally {
      await browser?.close();
      server?.close();
      if (standin?.pid) {
        try {
          process.kill(-standin.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  });
}

/**
 * One fresh start: code sign-in → password sign-in of the family account → chooser → home → Consult
 * Doctor → back → Profile. The patient reads each screen for a moment before the next tap, as a person would.
 */
async function oneRun(browser, appUrl, rate) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
  });
  await context.addInitScript(() => {
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
    addEventListener('touchstart', () => (window.__tapAt = performance.now()), true);
    // Resolves with the time from the last tap to the frame after a new route first shows `text`.
    window.__opened = (text) =>
      new Promise((resolve) => {
        const before = new Set([...document.querySelectorAll('[data-route-id]')]);
        const check = () => {
          const fresh = [...document.querySelectorAll('[data-route-id]')].filter((el) => !before.has(el));
          if (!fresh.some((el) => el.innerText.includes(text))) return false;
          requestAnimationFrame(() => resolve(performance.now() - window.__tapAt));
          return true;
        };
        if (check()) return;
        const mo = new MutationObserver(() => {
          if (check()) mo.disconnect();
        });
        mo.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times = {};
  const measure = async (name, text, tap) => {
    const opened = page.evaluateHandle((t) => ({ p: window.__opened(t) }), text);
    const handle = await opened;
    await tap();
    times[name] = await handle.evaluate((h) => h.p);
    await page.waitForTimeout(1500);
  };
  await page.goto(appUrl);
  await page.getByText('Login with password').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.getByText('Login with password').tap();
  await page.getByLabel('Mobile').fill('9123456780');
  await page.getByLabel('Password', { exact: true }).fill('family@123');
  await page.waitForTimeout(1000);
  await measure('chooser', 'Patient List', () => page.getByRole('button', { name: 'SIGN IN' }).tap());
  await measure('home', 'My Appointment', () => page.getByRole('listitem').first().tap());
  await measure('Consult Doctor', 'Consult Doctor', () =>
    page.getByRole('button', { name: 'In-Person Appointment' }).tap(),
  );
  await page.goBack();
  await page.waitForTimeout(1000);
  await measure('Profile', 'Profile', () => page.getByRole('button', { name: 'Profile' }).tap());
  await context.close();
  return times;
}

async function waitFor(url) {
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

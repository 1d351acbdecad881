// First opens of every screen a patient reaches from home, timed from the tap to the first frame that shows the
// screen's own data (its rows, its chart, its drawn receipt page; where a screen has no reply of its own, what
// it shows of the patient), in Chromium at CPU x1 and x4 against a production build and the stand-in. The page is
// loaded afresh (a new browser profile, nothing cached) before each open. Covered: the patient chooser and home
// after a password sign-in, every home title, the development-only entries, and the second-level screens (lab
// detail, the case sheet's second tab, the vital graph, a receipt).
// Run: npm run bench:opens [-- --runs 3] [-- --only "Lab Reports,receipt"] [-- --rates 1,4]
// It starts the stand-in on its fixed ports, so it runs under the shared port lock (it takes it itself).
/* global window, document, requestAnimationFrame, getComputedStyle, addEventListener, innerWidth, innerHeight */
import {
  arg,
  buildApp,
  launchChromium,
  PORTAL,
  runsArg,
  serveBuild,
  startStandin,
  underPortLock,
  withTempDir,
  RAVI_SIGNED_IN,
} from './benchKit.mjs';

const GOALS = { 1: 100, 4: 200 };

const RAVI = RAVI_SIGNED_IN;

/**
 * What shows a screen's data: elements matching `css` (optionally holding `text`) that were not in the page
 * before the tap, at least one of them seen (on screen, not hidden, not transparent), and nothing matching
 * `absent` (a spinner) on the top page.
 */
const rows = (testid) => ({ css: `[data-testid="${testid}"]` });
const text = (t) => ({ css: '*', text: t, leaf: true });

/** Opens from home: a tile, a development-only entry, or a path to a second-level screen. */
const tile = (title, data, extra = {}) => ({ name: title, tap: { role: 'button', name: title }, data, ...extra });
const OPENS = [
  tile('My Appointment', rows('appointment-card')),
  tile('In-Person Appointment', rows('tile-box')),
  tile('Lab Reports', rows('lab-service')),
  tile('OP Prescription Discharge Summary', rows('case-sheet-row')),
  tile('Vital', rows('vital-card')),
  tile('Diagnosis', rows('diagnosis-row')),
  tile('Favourite Doctor', text('Name : Dr. Anand Raghavan')),
  tile('Contact Us', text('Tamsel Hospital - Main Campus')),
  tile('About Us', { css: 'iframe[title="About Us"]', absent: '[role="progressbar"]' }),
  tile('Profile', { css: '[data-testid="profile-name"]', text: 'Ravi Kumar' }),
  tile('Invoice Preview', rows('invoice-card'), { today: '2026-05-31' }),
  tile('ADD Member', text('Date Of Birth')),
  // The development-only entries (features without a tile).
  tile('Tele Consultation Appointment', rows('tile-box')),
  tile('Feedback', text('Front Office')),
  tile('View Document', text('Doc Type : Lab Rep')),
  tile('Video Call Invitation', text('Dr. Suresh Menon')),
  // Second-level screens: the way there first, then the measured tap.
  {
    name: 'lab detail',
    before: [{ tap: { role: 'button', name: 'Lab Reports' }, data: rows('lab-service') }],
    tap: { text: 'Complete Blood Count' },
    data: rows('lab-detail-row'),
  },
  {
    name: 'case-sheet tab',
    before: [{ tap: { role: 'button', name: 'OP Prescription Discharge Summary' }, data: rows('case-sheet-row') }],
    tap: { role: 'tab', nth: 1 },
    data: rows('case-sheet-row'),
  },
  {
    name: 'vital graph',
    before: [{ tap: { role: 'button', name: 'Vital' }, data: rows('vital-card') }],
    tap: { role: 'button', name: 'Graph' },
    data: { css: '[data-testid="graph-chart"][data-chart]' },
  },
  {
    name: 'receipt',
    today: '2026-05-31',
    before: [{ tap: { role: 'button', name: 'Invoice Preview' }, data: rows('invoice-card') }],
    tap: { role: 'button', name: 'View receipt' },
    data: { css: '[data-testid="pdf-page"][data-drawn="true"]' },
  },
];

async function main() {
  const RUNS = runsArg(3);
  const only = arg('--only')
    ?.split(',')
    .map((s) => s.trim());
  const rates = (arg('--rates') ?? '1,4').split(',').map(Number);
  const opens = OPENS.filter((o) => !only || only.includes(o.name));
  const signIn = !only || only.includes('chooser') || only.includes('home');

  await withTempDir('bench-opens-', async (out) => {
    let standin;
    let server;
    let browser;
    try {
      await buildApp(out);
      standin = await startStandin();
      server = await serveBuild(out);
      const appUrl = server.url;

      browser = await launchChromium(['--no-first-run', '--disable-background-networking', '--disable-quic']);

      const names = [...(signIn ? ['chooser', 'home'] : []), ...opens.map((o) => o.name)];
      const results = Object.fromEntries(rates.map((r) => [r, Object.fromEntries(names.map((n) => [n, []]))]));
      for (const rate of rates) {
        for (let run = 0; run < RUNS; run++) {
          if (signIn) {
            await standin.reset();
            const times = await signInRun(browser, appUrl, rate);
            results[rate].chooser.push(times.chooser);
            results[rate].home.push(times.home);
          }
          for (const open of opens) {
            await standin.reset();
            results[rate][open.name].push(await openRun(browser, appUrl, rate, open));
          }
        }
      }

      const median = (xs, key) => {
        const v = xs
          .filter((x) => x !== undefined)
          .map((x) => x[key])
          .sort((p, q) => p - q);
        return v.length ? v[Math.floor(v.length / 2)] : undefined;
      };
      const fmt = (x) => (x === undefined ? 'n/a' : x.toFixed(0));
      console.log(
        `First opens, tap to the end of the first drawn frame showing the screen's data (in brackets: in the page, ` +
          `an entrance still holding it transparent), median of ${RUNS} runs (each a fresh browser profile), ms; ` +
          `goals < ${GOALS[1]} ms at x1, < ${GOALS[4]} ms at x4`,
      );
      console.log(`${'screen'.padEnd(36)}${rates.map((r) => `CPU x${r}`.padStart(14)).join('')}   seen, runs`);
      const missed = [];
      for (const n of names) {
        const cells = rates.map((r) => {
          const m = median(results[r][n], 'seen');
          if (m === undefined || m >= (GOALS[r] ?? Infinity)) missed.push(`${n} at x${r} (${fmt(m)} ms)`);
          return `${fmt(m)} (${fmt(median(results[r][n], 'inPage'))})`.padStart(14);
        });
        const runs = rates.map((r) => results[r][n].map((x) => (x === undefined ? '-' : x.seen.toFixed(0))).join(', '));
        console.log(`${n.padEnd(36)}${cells.join('')}   ${runs.join(' | ')}`);
      }
      console.log(missed.length ? `goal missed: ${missed.join('; ')}` : 'goal met for every first open');
    } finally {
      await browser?.close();
      server?.close();
      standin?.stop();
    }
  });
}

/** The in-page helpers: the time of the last tap, and a wait for the first frame that shows a screen's data. */
function pageHelpers() {
  addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  addEventListener('touchstart', () => (window.__tapAt = performance.now()), true);
  const topPage = () => {
    const pages = [...document.querySelectorAll('[data-route-id]')];
    return pages.findLast((p) => getComputedStyle(p).visibility !== 'hidden') ?? pages.at(-1);
  };
  const matches = (spec) =>
    [...document.querySelectorAll(spec.css)].filter(
      (el) =>
        (!spec.text || el.textContent.includes(spec.text)) &&
        (!spec.leaf || ![...el.children].some((c) => c.textContent.includes(spec.text))),
    );
  // Seen: laid out inside the window, not hidden, and neither it nor an ancestor (nearly) transparent.
  const seen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth)
      return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity >= 0.05;
  };
  /** Marks what already matches, so that only what the tap brings counts. */
  window.__mark = (spec) => {
    window.__before = new Set(matches(spec));
  };
  /**
   * Resolves with the times from the last tap to the end of the first drawn frame in which the data was seen,
   * and in which it was first in the page at all (an entrance may still hold it transparent).
   */
  window.__shown = (spec, timeout = 15000) =>
    new Promise((resolve) => {
      const start = performance.now();
      let inPage;
      // A task queued from a frame's callbacks runs once that frame has been drawn.
      const afterFrame = (f) => setTimeout(() => f(performance.now() - window.__tapAt), 0);
      const check = () => {
        const page = topPage();
        const fresh = matches(spec).filter((el) => !window.__before?.has(el) && page?.contains(el));
        const complete = !(spec.absent && page?.querySelector(spec.absent));
        if (inPage === undefined && fresh.length && complete) {
          inPage = null;
          afterFrame((t) => (inPage = t));
        }
        if (fresh.some(seen) && complete) {
          afterFrame((t) => resolve({ seen: t, inPage: inPage ?? t }));
          return;
        }
        if (performance.now() - start > timeout) {
          console.log(`no data within ${timeout} ms; the top page shows: ${page?.innerText.slice(0, 200)}`);
          resolve(undefined);
        } else requestAnimationFrame(check);
      };
      check();
    });
}

async function newPage(browser, rate, { prefs, today } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
  });
  if (prefs)
    await context.addInitScript((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
  if (today) {
    // The phone's calendar moved to the stand-in's day; only Date moves, the clocks the timings read do not.
    await fetch(`${PORTAL}/dev/today`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ date: today }),
    });
    await context.addInitScript((day) => {
      const offset = new Date(`${day}T10:00:00+05:30`).getTime() - Date.now();
      const RealDate = Date;
      class ShiftedDate extends RealDate {
        constructor(...a) {
          super(...(a.length ? a : [RealDate.now() + offset]));
        }
        static now() {
          return RealDate.now() + offset;
        }
      }
      window.Date = ShiftedDate;
    }, today);
  }
  await context.addInitScript(pageHelpers);
  const page = await context.newPage();
  page.on('console', (m) => m.text().startsWith('no data') && console.log(m.text()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

const locate = (page, tap) => {
  const scope = page.locator('[data-route-id]').last();
  if (tap.text) return scope.getByText(tap.text, { exact: true }).first();
  const l = scope.getByRole(tap.role, tap.name ? { name: tap.name, exact: true } : {});
  return tap.nth === undefined ? l.first() : l.nth(tap.nth);
};

/** Taps and waits until the data shows: the time from the tap, or undefined if it never did. */
async function tapAndTime(page, tap, data) {
  await page.evaluate((spec) => window.__mark(spec), data);
  const shown = await page.evaluateHandle((spec) => ({ p: window.__shown(spec) }), data);
  await locate(page, tap).tap();
  return shown.evaluate((h) => h.p);
}

/** One fresh start signed in as Ravi, home shown, the way to the screen, then the measured tap. */
async function openRun(browser, appUrl, rate, open) {
  const { context, page } = await newPage(browser, rate, { prefs: RAVI, today: open.today });
  try {
    await page.goto(appUrl);
    await page.locator('[data-route-name="/CategoriesPatient"]').waitFor({ timeout: 30_000 });
    // The patient looks at home for a moment before the first tap, as a person would.
    await page.waitForTimeout(1500);
    for (const step of open.before ?? []) {
      if ((await tapAndTime(page, step.tap, step.data)) === undefined) return undefined;
      await page.waitForTimeout(1500);
    }
    return await tapAndTime(page, open.tap, open.data);
  } finally {
    await context.close();
  }
}

/** One fresh start: code sign-in → password sign-in of the family account → chooser → home. */
async function signInRun(browser, appUrl, rate) {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(appUrl);
    await page.getByText('Login with password').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.getByText('Login with password').tap();
    await page.getByLabel('Mobile').fill('9123456780');
    await page.getByLabel('Password', { exact: true }).fill('family@123');
    await page.waitForTimeout(1000);
    const chooser = await tapAndTime(page, { role: 'button', name: 'SIGN IN' }, text('Lakshmi Narayanan'));
    await page.waitForTimeout(1500);
    const home = await tapAndTime(page, { role: 'listitem' }, { css: '[data-testid="home-patient-line"]' });
    return { chooser, home };
  } finally {
    await context.close();
  }
}

await underPortLock(main);

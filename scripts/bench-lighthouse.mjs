// Lighthouse mobile (its default phone, network and CPU) on a production build served with the stand-in: the
// start-up signed out (the welcome view, then the code sign-in screen), and signed in with a window long enough
// to reach home (the welcome view waits 4 s before it). Medians of the runs; each run a fresh browser profile.
// Run: npm run bench:lighthouse [-- --runs 3] [-- --json out-dir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import {
  arg,
  buildApp,
  chromiumPath,
  runsArg,
  serveBuild,
  startStandin,
  underPortLock,
  withTempDir,
  RAVI_SIGNED_IN,
} from './benchKit.mjs';

const GOALS = { 'signed out': 98, 'signed in, until home': 95 };

const SIGNED_IN = RAVI_SIGNED_IN;

// A page of its own on the app's origin that only writes the stored sign-in, so the app's files stay uncached.
const SEED_PAGE = `<!doctype html><script>
for (const [k, v] of Object.entries(${JSON.stringify(SIGNED_IN)})) localStorage.setItem('CapacitorStorage.' + k, v);
document.title = 'seeded';
</script>`;

// The default run stops soon after the page is quiet; the signed-in one waits past the welcome view's 4 s.
const untilHome = {
  extends: 'lighthouse:default',
  settings: { pauseAfterLoadMs: 7000, networkQuietThresholdMs: 7000, cpuQuietThresholdMs: 7000, maxWaitForLoad: 60000 },
};

async function run(url, { seed } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
    startingUrl: seed ?? 'about:blank',
  });
  try {
    if (seed) await new Promise((r) => setTimeout(r, 1500));
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(seed),
      },
      seed ? untilHome : undefined,
    );
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

function figures(lhr) {
  const a = lhr.audits;
  const lcpItem = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const phases = a['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [];
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    si: a['speed-index'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    lcpElement: lcpItem ? `${lcpItem.nodeLabel ?? ''} <${lcpItem.selector ?? ''}>` : 'n/a',
    phases: phases.map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', '),
  };
}

async function main() {
  const RUNS = runsArg(3);
  const jsonDir = arg('--json');
  await withTempDir('bench-lighthouse-', async (out) => {
    await buildApp(out);
    const standin = await startStandin();
    const server = await serveBuild(out, (path) =>
      path === '/__seed' ? { type: 'text/html', body: SEED_PAGE } : undefined,
    );
    try {
      const cases = {
        'signed out': () => run(server.url),
        'signed in, until home': () => run(server.url, { seed: `${server.url}__seed` }),
      };
      const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
      console.log(`Lighthouse mobile, production build, median of ${RUNS} runs (each a fresh browser profile)`);
      let failed = false;
      for (const [name, once] of Object.entries(cases)) {
        const all = [];
        for (let i = 0; i < RUNS; i++) {
          await standin.reset();
          const lhr = await once();
          if (jsonDir) {
            mkdirSync(jsonDir, { recursive: true });
            writeFileSync(join(jsonDir, `lighthouse-${name.replace(/\W+/g, '-')}-${i}.json`), JSON.stringify(lhr));
          }
          all.push(figures(lhr));
        }
        const m = (k) => median(all.map((f) => f[k]));
        const ok = m('score') >= GOALS[name];
        failed ||= !ok;
        const s = (x) => `${(x / 1000).toFixed(2)} s`;
        console.log(
          `- ${name}: score ${m('score')} (runs ${all.map((f) => f.score).join(', ')}; goal >= ${GOALS[name]}) ` +
            `${ok ? 'OK' : 'UNDER GOAL'}; FCP ${s(m('fcp'))}, LCP ${s(m('lcp'))}, speed index ${s(m('si'))}, ` +
            `TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)}`,
        );
        const last = all.at(-1);
        console.log(`  LCP element (last run): ${last.lcpElement}; ${last.phases}`);
      }
      process.exitCode = failed ? 1 : 0;
    } finally {
      server.close();
      standin.stop();
    }
  });
}

await underPortLock(main);

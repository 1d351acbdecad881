// The vital and lab graphs: opened from the vital list and the lab detail page, in landscape, switching between
// the bar and the line chart and between periods, each drawn from the stand-in's reply.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { HOME, PORTAL, openHome, resetStandinBeforeEach, scriptReply, sentBodies, shot, standinToken } from './support';

const GRAPH = `${PORTAL}/api/Graph`;
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

resetStandinBeforeEach();

/**
 * Makes the browser behave like a phone whose screen turns when the app locks an orientation (a desktop
 * Chromium refuses every lock): the lock resolves and the viewport turns.
 */
async function turnOnLock(page: Page): Promise<string[]> {
  // The same array is handed back and filled later, so a test drops earlier entries with
  // locks.length = 0; assigning a new array would cut the test off from what the exposed function
  // records.
  const locks: string[] = [];
  // The page cannot resize itself, so the lock call crosses into the test process here. Each
  // orientation is recorded before the resize starts, and any value other than 'landscape' turns
  // the viewport to portrait.
  await page.exposeFunction('__turnTo', async (o: string) => {
    locks.push(o);
    await page.setViewportSize(o === 'landscape' ? LANDSCAPE : PORTRAIT);
  });
  // An init script runs only in documents loaded after it is added, ahead of their own scripts.
  // The tests therefore call turnOnLock before openHome.
  await page.addInitScript(() => {
    const turn = (window as unknown as { __turnTo: (o: string) => Promise<void> }).__turnTo;
    // Returning the promise of the exposed call makes the lock resolve only after the viewport has
    // been resized, so app code that awaits the lock continues at the new size.
    ScreenOrientation.prototype.lock = function (o: string) {
      return turn(o);
    } as typeof ScreenOrientation.prototype.lock;
  });
  return locks;
}

/**
 * The chart's own account of what it drew, read from its data-chart attribute. Which optional list
 * is present depends on the type: expectChart reads barLabels for a bar chart and times for a line
 * chart, without checking that they exist.
 */
interface Drawn {
  type: 'bar' | 'line';
  labels: string[];
  values: number[];
  barLabels?: string[];
  times?: number[];
}

/**
 * The timeout covers waiting for the chart element to appear. An element without the attribute, or
 * with an empty one, gives null, which lets a poll try again instead of failing in JSON.parse.
 */
const chartOf = async (page: Page): Promise<Drawn | null> => {
  const text = await page.getByTestId('graph-chart').getAttribute('data-chart', { timeout: 10_000 });
  return text ? (JSON.parse(text) as Drawn) : null;
};

/** What the chart must show for a reply: its points whose value and day both read, in reply order. */
function expected(points: Array<{ value: string; date: string }>) {
  // The value must be a plain decimal over its whole length: "72", "+98.6" and ".5" pass, while
  // "120/80", "1e3" and an empty string are dropped. The date only has to start with
  // day/month/year, so a time may follow it.
  const drawable = points.filter(
    (p) => /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(p.value.trim()) && /^\d{1,2}\/\d{1,2}\/\d{4}/.test(p.date.trim()),
  );
  return {
    labels: drawable.map((p) => p.date.slice(0, 5)),
    values: drawable.map((p) => Number(p.value)),
    days: drawable.map((p) => {
      // Going through Number removes leading zeros, so "05/03/2026 10:15" becomes "2026-3-5". That
      // is the form localDay produces, and expectChart compares the two as strings.
      const [d, m, y] = p.date.trim().slice(0, 10).split('/').map(Number);
      return `${y}-${m}-${d}`;
    }),
    skipped: points.length - drawable.length,
  };
}

async function graphReply(request: APIRequestContext, path: string, body: object) {
  const res = await request.post(`${GRAPH}${path}`, {
    headers: { Authorization: await standinToken(request), 'Content-Type': 'application/json; charset=utf-8' },
    data: body,
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * Sends the same body the app is expected to send, so both get the same points. The default sign
 * '12' is the one the graph opens with, shown as Pulse.
 */
async function vitalPoints(request: APIRequestContext, code: string, vitalId = '12') {
  const reply = await graphReply(request, '/VitalGraph', {
    DateRange: code,
    FacilityId: '3',
    FromDate: '',
    HospitalLocationId: '1',
    RegistrationId: '1001',
    ToDate: '',
    xmlVitalId: [{ VitalId: vitalId }],
  });
  return expected(
    (reply.VitalGraphList as Array<{ VitalValue: string; VitalEntryDate: string }>).map((p) => ({
      value: p.VitalValue,
      date: p.VitalEntryDate,
    })),
  );
}

// The app's local time is the browser's time zone, set by the road's configuration.
const zoned = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});
/**
 * The non-null assertion holds only for part types requested in the formatter's options above.
 * Number turns a padded "05" into 5.
 */
const part = (t: number, type: string) => Number(zoned.formatToParts(t).find((p) => p.type === type)!.value);
const localDay = (t: number) => `${part(t, 'year')}-${part(t, 'month')}-${part(t, 'day')}`;
/**
 * The h23 hour cycle matters here, since it writes midnight as hour 0 and not as 24 or 12.
 */
const isLocalMidnight = (t: number) => part(t, 'hour') === 0 && part(t, 'minute') === 0;

/** Waits for the chart of the given type holding what the stand-in answers for the period. */
async function expectChart(page: Page, type: 'bar' | 'line', want: ReturnType<typeof expected>) {
  await expect.poll(async () => (await chartOf(page))?.type).toBe(type);
  const drawn = (await chartOf(page))!;
  expect(drawn.values).toEqual(want.values);
  if (type === 'bar') {
    expect(drawn.labels).toEqual(want.labels);
    // Every bar label needs a point followed by a digit, so "72.0" passes and a bare "72" does
    // not.
    expect(drawn.barLabels!.every((l) => /\.\d/.test(l))).toBe(true);
  } else {
    // Local midnights of the reply's days, whatever the time of the reading.
    expect(drawn.times!.map(localDay)).toEqual(want.days);
    expect(drawn.times!.every(isLocalMidnight)).toBe(true);
  }
}

/**
 * The exact match is needed because role names otherwise match as substrings regardless of case,
 * and "Month" would also find "3 Month" and "6 month". Waiting for the list to close keeps the
 * next tap from landing on the open menu.
 */
async function choose(page: Page, menu: 'Period' | 'Field', option: string) {
  await page.getByRole('button', { name: menu }).tap();
  await page.getByRole('listbox', { name: menu }).getByRole('option', { name: option, exact: true }).tap();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** The app's own requests to the graph service (the road's look-ups of the expected replies are not among them). */
function recordGraphRequests(page: Page): Record<string, Array<Record<string, unknown>>> {
  const sent: Record<string, Array<Record<string, unknown>>> = {};
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'POST' || !path.startsWith('/api/Graph/')) return;
    // The prefix is cut without its trailing slash, so "/api/Graph/VitalGraph" is filed under
    // "/VitalGraph". Bodies stay in sending order, which the tests rely on when they read the last
    // one.
    (sent[path.slice('/api/Graph'.length)] ??= []).push(r.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

test('the vital graph from the vital list: landscape, Bar and Line, every period from its reply', async ({
  page,
  request,
}) => {
  const locks = await turnOnLock(page);
  const sent = recordGraphRequests(page);
  const chartRequests = () => sent['/VitalGraph'] ?? [];
  await openHome(page);
  await page.getByTestId('home-grid').getByRole('button', { name: 'Vital' }).tap();
  await expect(page.getByRole('button', { name: 'Graph' })).toBeVisible({ timeout: 10_000 });
  locks.length = 0;

  await page.getByRole('button', { name: 'Graph' }).tap();
  await expect(page.getByText('Vital Graph View')).toBeVisible({ timeout: 10_000 });
  // The lock reaches the test through an exposed function, which may land after the title shows.
  await expect.poll(() => locks.filter((o) => o === 'landscape')).toEqual(['landscape']);
  expect(page.viewportSize()).toEqual(LANDSCAPE);
  await expect(page.getByRole('button', { name: 'Period' })).toHaveText('3 Month');
  await expect(page.getByRole('button', { name: 'Field' })).toHaveText('Pulse');
  await expect(page.getByRole('radio', { name: 'Bar' })).toBeChecked();
  await expect(page.getByTestId('graph-selectors').getByText('Ravi Kumar')).toBeVisible();
  // The closed drop-downs show their choice at the size of the menu entries.
  for (const closed of await page.getByTestId('graph-selectors').locator('[aria-haspopup=listbox]').all()) {
    await expect(closed).toHaveCSS('font-size', '10px');
  }

  const mm3 = await vitalPoints(request, 'MM-3');
  expect(mm3.skipped).toBeGreaterThan(0); // the stand-in sends readings no chart can draw
  await expectChart(page, 'bar', mm3);
  expect(sent['/GetVitalSignName']).toEqual([{ HospitalLocationId: '1' }]);
  expect(chartRequests()).toEqual([
    {
      DateRange: 'MM-3',
      FacilityId: '3',
      FromDate: '',
      HospitalLocationId: '1',
      RegistrationId: '1001',
      ToDate: '',
      xmlVitalId: [{ VitalId: '12' }],
    },
  ]);
  await shot(page, 'graphs-vital-bar-3month');

  // The segment already chosen sends nothing; the other one asks again and draws the same points as a line.
  await page.getByRole('radio', { name: 'Bar' }).tap();
  await page.getByRole('radio', { name: 'Line' }).tap();
  await expectChart(page, 'line', mm3);
  expect(chartRequests().map((b) => b.DateRange)).toEqual(['MM-3', 'MM-3']);
  await shot(page, 'graphs-vital-line-3month');

  for (const [label, code] of [
    ['Year', 'YY-1'],
    ['Day', 'DD0'],
    ['Week', 'WW-1'],
    ['6 month', 'MM-6'],
    ['Month', 'MM-1'],
  ]) {
    await choose(page, 'Period', label);
    await expect(page.getByRole('button', { name: 'Period' })).toHaveText(label);
    await expect.poll(async () => chartRequests().at(-1)?.DateRange).toBe(code);
    await expectChart(page, 'line', await vitalPoints(request, code));
    if (label === 'Year') await shot(page, 'graphs-vital-line-year', { atRest: true });
  }

  await page.getByRole('radio', { name: 'Bar' }).tap();
  await expectChart(page, 'bar', await vitalPoints(request, 'MM-1'));
  await choose(page, 'Field', 'Temperature');
  await expect.poll(async () => chartRequests().at(-1)?.xmlVitalId).toEqual([{ VitalId: '5' }]);
  await expectChart(page, 'bar', await vitalPoints(request, 'MM-1', '5'));
  await shot(page, 'graphs-vital-bar-temperature', { atRest: true });
  // One sign list for the whole opening.
  expect(sent['/GetVitalSignName']).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'Graph' })).toBeVisible();
  await expect.poll(() => locks.at(-1)).toBe('portrait');
  expect(page.viewportSize()).toEqual(PORTRAIT);
  await shot(page, 'graphs-vital-list-after');

  // A reopened graph starts at its defaults.
  sent['/VitalGraph'] = [];
  await page.getByRole('button', { name: 'Graph' }).tap();
  await expect(page.getByRole('radio', { name: 'Bar' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Period' })).toHaveText('3 Month');
  await expect.poll(async () => chartRequests().map((b) => b.DateRange)).toEqual(['MM-3']);
  await expectChart(page, 'bar', mm3);
});

test('the chart area shows "Network issue" and "No Record Found", and any choice tries again', async ({
  page,
  request,
}) => {
  // The viewport is turned by hand because this test does not install the replacement lock.
  await page.setViewportSize(LANDSCAPE);
  await openHome(page);
  // The test relies on a scripted reply being used up by one request. vitalPoints posts to the
  // same path and would take a waiting reply, so it is called only after both have been shown.
  await scriptReply(request, {
    path: '/api/Graph/VitalGraph',
    status: 500,
    body: '{"Message":"An error has occurred."}',
  });
  await page.getByTestId('home-grid').getByRole('button', { name: 'Vital' }).tap();
  await page.getByRole('button', { name: 'Graph' }).tap();
  await expect(page.getByTestId('graph-network')).toHaveText('Network issue', { timeout: 10_000 });
  await shot(page, 'graphs-network-issue');

  // An answered request with an empty list leads to "No Record Found" even though its status says
  // "Failed"; the network message above came from the HTTP 500.
  await scriptReply(request, {
    path: '/api/Graph/VitalGraph',
    body: '{"VitalGraphList":[],"Status":"Failed","Msg":"x"}',
  });
  await choose(page, 'Period', 'Week');
  await expect(page.getByTestId('graph-no-record')).toHaveText('No Record Found');
  await shot(page, 'graphs-no-record');

  // Week is already the chosen period, yet choosing it again must send a new request, which now
  // gets the ordinary reply.
  await choose(page, 'Period', 'Week');
  await expectChart(page, 'bar', await vitalPoints(request, 'WW-1'));
  await expect(page.locator(HOME)).toBeHidden();
});

test('a chart code download that fails says so, and the next chart fetches it again', async ({ page }) => {
  // Every download is refused until the graph has said so: the screens before it preload the chart code too.
  let refusing = true;
  let refused = 0;
  let fetched = 0;
  await page.route(/\/chartKit-[^/]*\.js$/, async (route) => {
    if (refusing) {
      refused++;
      await route.abort('internetdisconnected');
    } else {
      fetched++;
      await route.continue();
    }
  });
  await openHome(page);
  await page.getByTestId('home-grid').getByRole('button', { name: 'Vital' }).tap();
  await page.getByRole('button', { name: 'Graph' }).tap();
  await expect(page.getByTestId('graph-network')).toHaveText('Network issue', { timeout: 10_000 });
  expect(refused).toBeGreaterThan(0);
  await shot(page, 'graphs-chart-code-failed');

  refusing = false;
  await page.getByRole('radio', { name: 'Line' }).tap();
  await expect.poll(async () => (await chartOf(page))?.type).toBe('line');
  await expect(page.getByTestId('graph-network')).toHaveCount(0);
  expect(fetched).toBe(1);
});

async function labPoints(request: APIRequestContext, code: string, fieldId: string) {
  const reply = await graphReply(request, '/LabResultGraph', {
    DateRange: code,
    FieldId: fieldId,
    FromDate: '',
    HospitalLocationId: '1',
    RegistrationId: '1001',
    ToDate: '',
  });
  // A reply without a list counts as an empty one, giving no points and a skipped count of 0.
  return expected(
    ((reply.ResultGraphList ?? []) as Array<{ FieldValue: string; EntryDate: string }>).map((p) => ({
      value: p.FieldValue,
      date: p.EntryDate,
    })),
  );
}

test('the lab graph from the lab detail page: the numeric parameters, Bar and Line, periods from their replies', async ({
  page,
  request,
}) => {
  const locks = await turnOnLock(page);
  const sent = recordGraphRequests(page);
  const chartRequests = () => sent['/LabResultGraph'] ?? [];
  await openHome(page);
  await page.getByRole('button', { name: 'Lab Reports' }).tap();
  await page.getByText('Complete Blood Count').tap();
  await expect(page.getByText('Haemoglobin', { exact: true })).toBeVisible({ timeout: 10_000 });
  locks.length = 0;

  await page.getByRole('button', { name: 'Graph' }).tap();
  await expect(page.getByText('Lab Graph View')).toBeVisible({ timeout: 10_000 });
  // The lock reaches the test through an exposed function, which may land after the title shows.
  await expect.poll(() => locks.filter((o) => o === 'landscape')).toEqual(['landscape']);
  await expect(page.getByTestId('graph-selectors').getByText('Ravi Kumar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Period' })).toHaveText('3 Month');
  await expect(page.getByRole('button', { name: 'Field' })).toHaveText('Haemoglobin');
  await expect.poll(() => chartRequests().length).toBe(1);
  expect(chartRequests()[0]).toEqual({
    DateRange: 'MM-3',
    FieldId: '101',
    FromDate: '',
    HospitalLocationId: '1',
    RegistrationId: '1001',
    ToDate: '',
  });
  const mm3 = await labPoints(request, 'MM-3', '101');
  await expectChart(page, 'bar', mm3);
  await shot(page, 'graphs-lab-bar-3month');

  // Only the parameters of field type "n" are offered, in the page's order.
  await page.getByRole('button', { name: 'Field' }).tap();
  const offered = await page.getByRole('listbox', { name: 'Field' }).getByRole('option').allTextContents();
  expect(offered[0]).toBe('Haemoglobin');
  expect(offered).not.toContain('Peripheral Smear');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toBeHidden();

  await page.getByRole('radio', { name: 'Line' }).tap();
  await expectChart(page, 'line', mm3);
  for (const [label, code] of [
    ['Year', 'YY-1'],
    ['Day', 'DD0'],
  ]) {
    await choose(page, 'Period', label);
    await expect.poll(() => chartRequests().at(-1)?.DateRange).toBe(code);
    const want = await labPoints(request, code, '101');
    expect(want.values.length).toBeGreaterThan(0);
    await expectChart(page, 'line', want);
    if (code === 'YY-1') {
      expect(want.skipped).toBeGreaterThan(0); // a haemolysed sample's text is not drawn
      await shot(page, 'graphs-lab-line-year', { atRest: true });
    }
  }
  expect(chartRequests().map((b) => b.DateRange)).toEqual(['MM-3', 'MM-3', 'YY-1', 'DD0']);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Haemoglobin', { exact: true })).toBeVisible();
  // Back from the graph, the page has asked for its rows again.
  await expect.poll(async () => (await sentBodies(request, '/api/Zentrel/PatientLabInfoDetails')).length).toBe(2);
  await expect.poll(() => locks.at(-1)).toBe('portrait');
  expect(page.viewportSize()).toEqual(PORTRAIT);
  await shot(page, 'graphs-lab-details-after', { atRest: true });
});

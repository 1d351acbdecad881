// Shared setup of the browser roads: the stand-in's test hooks, stored sign-ins and the usual openings.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** The stand-in's portal, with its test hooks under /dev. */
export const PORTAL = 'http://127.0.0.1:7789';
/** The REST frame's base on the stand-in. */
export const API = `${PORTAL}/api/Zentrel`;
/** The home screen's page. */
export const HOME = '[data-route-name="/CategoriesPatient"]';

/** Preference keys as the app stores them. */
export type Preferences = Record<string, string>;

/** Ravi Kumar (1001), the one patient of 9876543210, as a sign-in leaves him in the preference store. */
export const RAVI_SIGNED_IN: Preferences = {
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

/** Lakshmi Narayanan (1002), the first patient of the family account 9123456780, as a sign-in leaves her. */
export const LAKSHMI_SIGNED_IN: Preferences = {
  registration_id: '1002',
  registration_no: 'TMS/24/001002',
  patient_name: 'Lakshmi Narayanan',
  hospital_id: '1',
  hospital_name: 'Tamsel Hospital ',
  facility_id: '1',
  gender: 'Female',
  age: '58 Years',
  email: 'lakshmi.n@example.com',
  encounter_id: '50021',
  encounter_no: '50021',
  mobileNo: '9123456780',
  patient_type: 'OP',
  IsUnRegPat: 'false',
  TCFacilityId: '1',
  isUserExist: 'true',
};

/** Puts the stand-in back to its first state: accounts, bookings, scripts, the request log, today. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post(`${PORTAL}/dev/reset`);
}

/** Resets the stand-in before every test of the calling file. */
export function resetStandinBeforeEach(): void {
  test.beforeEach(async ({ request }) => resetStandin(request));
}

/**
 * Puts the keys into the preference store before the app loads (the web store keeps key K as
 * localStorage "CapacitorStorage.K"). Only the first load of the test is seeded, so a later reload sees
 * what the app left behind.
 */
export async function storePreferences(page: Page, prefs: Preferences): Promise<void> {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** What the app holds under one preference key, or null. */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Every page on the navigator's stack; covered pages stay mounted but hidden. */
export const pages = (page: Page) => page.locator('[data-route-id]');

/** Starts the app with a stored sign-in and waits for home, which follows the start-up screen. */
export async function openHome(page: Page, prefs: Preferences = RAVI_SIGNED_IN): Promise<void> {
  await storePreferences(page, prefs);
  await page.goto('/');
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
}

/** A fresh start (nothing stored) up to the code sign-in screen. */
export async function openCodeSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 15_000 });
}

/** Fills the password sign-in screen and taps its button. */
export async function submitPasswordSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByLabel('Mobile').fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
}

/** The one-time code the stand-in last sent to the number. */
export async function oneTimeCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`${PORTAL}/dev/otp?mobile=${mobile}`);
  expect(res.status()).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/** How the stand-in answers the next request(s) to one path. */
export interface ScriptedReply {
  path: string;
  status?: number;
  body?: string;
  /** Raw reply bytes, for bodies that are not text. */
  bodyBase64?: string;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  times?: number;
}

/** Scripts the stand-in's reply to a path. */
export async function scriptReply(request: APIRequestContext, reply: ScriptedReply): Promise<void> {
  const res = await request.post(`${PORTAL}/dev/script`, { data: reply });
  expect(res.ok()).toBe(true);
}

/** Sets the stand-in's today (yyyy-MM-dd). */
export async function setStandinToday(request: APIRequestContext, date: string): Promise<void> {
  await request.post(`${PORTAL}/dev/today`, { data: { date } });
}

/** One request as the stand-in logged it. */
export interface LoggedRequest {
  time: string;
  status: number;
  authorization: boolean;
  body?: Record<string, unknown>;
}

/** The requests the stand-in received, oldest first; all of them, or those to one full path. */
export async function sentRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await (await request.get(`${PORTAL}/dev/requests${query}`)).json()) as LoggedRequest[];
}

/** The bodies of the requests to one full path, oldest first. */
export async function sentBodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await sentRequests(request, path)).map((r) => r.body ?? {});
}

/** Empties the stand-in's request log. */
export async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${PORTAL}/dev/requests`);
}

/** The stand-in's authorisation value, asked for with the account of the stand-in build. */
export async function standinToken(request: APIRequestContext): Promise<string> {
  const env = Object.fromEntries(
    readFileSync('.env.development', 'utf8')
      .split('\n')
      .filter((l) => /^VITE_TOKEN_/.test(l))
      .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]),
  );
  const res = await request.post(`${PORTAL}/api/token`, {
    form: { UserName: env.VITE_TOKEN_USERNAME, Password: env.VITE_TOKEN_PASSWORD, grant_type: 'password' },
  });
  expect(res.ok()).toBe(true);
  return `bearer ${(await res.json()).access_token}`;
}

/** Sends one request of the REST frame to the stand-in directly, as another device would; its reply. */
export async function callPortal(request: APIRequestContext, path: string, body: object) {
  const res = await request.post(`${API}${path}`, {
    headers: { Authorization: await standinToken(request), 'Content-Type': 'application/json; charset=utf-8' },
    data: body,
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * Waits until no animation runs, so that a picture shows the screen at rest. `endless` leaves out
 * animations that never end (a spinner).
 */
export async function settle(page: Page, { endless = false, timeout = 10_000 } = {}): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (skipEndless) =>
            document
              .getAnimations()
              .filter(
                (a) => a.playState === 'running' && !(skipEndless && a.effect?.getTiming().iterations === Infinity),
              ).length,
          endless,
        ),
      { timeout },
    )
    .toBe(0);
}

/** Saves a picture of the page to e2e-shots/<name>.png, at rest first when asked. */
export async function shot(
  page: Page,
  name: string,
  { atRest = false, clip }: { atRest?: boolean; clip?: { x: number; y: number; width: number; height: number } } = {},
): Promise<void> {
  if (atRest) await settle(page);
  await page.screenshot({ path: `e2e-shots/${name}.png`, clip });
}

/** Sends the message through the stand-in's channel once the app listens to it. */
export async function sendPush(request: APIRequestContext, data: Record<string, string>): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await request.post(`${PORTAL}/dev/push`, { data: { data } })).json()) as { delivered: number })
          .delivered,
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThan(0);
}

/** Home on 31 May 2026 (the phone and the stand-in), then the lab report visits. */
export async function openLabReports(page: Page, request: APIRequestContext) {
  await setStandinToday(request, '2026-05-31');
  await page.clock.install({ time: new Date('2026-05-31T10:00:00+05:30') });
  await openHome(page);
  await page.getByRole('button', { name: 'Lab Reports' }).tap();
  await expect(pages(page).last().getByText('Lab Report', { exact: true })).toBeVisible();
}

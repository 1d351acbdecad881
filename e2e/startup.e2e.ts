import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const PORTAL = 'http://127.0.0.1:7789';
const VERSION_PATH = '/api/EMR/GetversionStatus';
const TOKEN_PATH = '/api/token';

/** What the code sign-in of the one-patient demo account leaves in the preference store. */
const SIGNED_IN_PREFERENCES: Record<string, string> = {
  registration_id: '1001',
  registration_no: 'TH-1001',
  patient_name: 'Ravi Kumar',
  hospital_id: '1',
  hospital_name: 'Tamsel Hospital ',
  facility_id: '3',
  gender: 'Male',
  age: '34',
  email: 'ravi.kumar@example.in',
  encounter_id: '0',
  encounter_no: '0',
  mobileNo: '9876543210',
  isUserExist: 'true',
  patient_type: 'OP',
  IsUnRegPat: 'false',
  TCFacilityId: '',
};

/** Starts the app as after an earlier sign-in: the preference keys are in place before it loads. */
async function storeSignIn(page: Page): Promise<void> {
  await page.addInitScript((prefs) => {
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, SIGNED_IN_PREFERENCES);
}

interface Logged {
  time: string;
  status: number;
  authorization: boolean;
  body?: Record<string, unknown>;
}

async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await (await request.get(`${PORTAL}/dev/requests?path=${encodeURIComponent(path)}`)).json()) as Logged[];
}

const splash = (page: Page) => page.getByTestId('app-root');
const home = (page: Page) => page.locator('[data-route-name="/CategoriesPatient"]');
const updateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Update App?' });

/** Lets the dialog's fade-in end before a screenshot. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test.beforeEach(async ({ request }) => {
  await request.post(`${PORTAL}/dev/reset`);
});

test('first start: the welcome view, then the code sign-in screen in its place', async ({ page, request }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toHaveText('Welcome to\nTamsel Hospital ', { useInnerText: true });
  await page.screenshot({ path: 'e2e-shots/startup-splash.png' });

  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 10_000 });
  await expect(splash(page)).toHaveCount(0);
  await expect(page.locator('[data-route-id]')).toHaveCount(1);
  await page.screenshot({ path: 'e2e-shots/startup-login.png' });

  // Nobody signed in: the start-up token request, the stored test's own, and one after the passed check.
  await expect.poll(async () => (await logged(request, TOKEN_PATH)).length).toBe(3);
  const [check, ...more] = await logged(request, VERSION_PATH);
  expect(more).toHaveLength(0);
  // A fresh install has no token yet when the check goes out.
  expect(check.authorization).toBe(false);
  await expect(updateDialog(page)).toHaveCount(0);
});

test('restart while signed in: home 4 s after start, the version check passes', async ({ page, request }) => {
  await storeSignIn(page);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  const shown = Date.now();
  await expect.poll(async () => (await logged(request, VERSION_PATH)).length).toBe(1);

  await page.waitForTimeout(2500);
  await expect(home(page)).toHaveCount(0);
  await expect(home(page)).toBeAttached({ timeout: 5000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(3500);
  await expect(page.locator('[data-route-id]')).toHaveCount(1);
  await expect(page.getByText(/Ravi Kumar/).first()).toBeVisible();
  await page.screenshot({ path: 'e2e-shots/startup-home.png' });

  const [check] = await logged(request, VERSION_PATH);
  expect(check.status).toBe(200);
  expect(check.body).toEqual({
    HospitalId: '1',
    PackageName: 'com.tamsel.patient',
    VersionName: '1.0.0',
    versionCode: 1,
  });
  // Signed in: only the start-up token request.
  expect(await logged(request, TOKEN_PATH)).toHaveLength(1);
  await expect(updateDialog(page)).toHaveCount(0);
});

test('an outdated version asks for an update; the sign-in screen opens beneath the dialog', async ({
  page,
  request,
}) => {
  await request.post(`${PORTAL}/dev/script`, {
    data: { path: VERSION_PATH, body: JSON.stringify({ Status: 'new version available' }) },
  });
  await page.goto('/');
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toContainText('A new version of Tamsel Hospital is available!');
  await expect(updateDialog(page)).toContainText('Would you like to update it now');
  // As the user reads it, not only as the page holds it.
  await expect(updateDialog(page).getByRole('button')).toHaveText('Update Now', { useInnerText: true });
  await settled(page);
  await page.screenshot({ path: 'e2e-shots/startup-update-dialog.png' });

  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(updateDialog(page)).toBeVisible();

  await expect(page.getByText('Enter your mobile number')).toBeAttached({ timeout: 10_000 });
  await expect(splash(page)).toHaveCount(0);
  await expect(updateDialog(page)).toBeVisible();
  await page.screenshot({ path: 'e2e-shots/startup-update-over-login.png' });

  const popup = page.waitForEvent('popup');
  await updateDialog(page).getByRole('button', { name: 'Update Now' }).tap();
  expect((await popup).url()).toContain('/store/apps/details?id=com.tamsel.patient');
  await expect(updateDialog(page)).toBeVisible();
});

test('a failed version check opens no dialog', async ({ page, request }) => {
  await request.post(`${PORTAL}/dev/script`, { data: { path: VERSION_PATH, status: 500, body: '{"Status":""}' } });
  await storeSignIn(page);
  await page.goto('/');
  await expect.poll(async () => (await logged(request, VERSION_PATH)).length).toBe(1);
  await expect(home(page)).toBeAttached({ timeout: 8000 });
  await expect(updateDialog(page)).toHaveCount(0);
});

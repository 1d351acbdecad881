import { expect, test, type Page } from '@playwright/test';
import {
  HOME,
  pages,
  RAVI_SIGNED_IN,
  resetStandinBeforeEach,
  scriptReply,
  sentRequests,
  settle,
  shot,
  storePreferences,
} from './support';

const VERSION_PATH = '/api/EMR/GetversionStatus';
const TOKEN_PATH = '/api/token';

const splash = (page: Page) => page.getByTestId('app-root');
const home = (page: Page) => page.locator(HOME);
const updateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Update App?' });

resetStandinBeforeEach();

test('first start: the welcome view, then the code sign-in screen in its place', async ({ page, request }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toHaveText('Welcome to\nTamsel Hospital ', { useInnerText: true });
  await shot(page, 'startup-splash');

  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 10_000 });
  // Covered pages stay mounted, so the splash being gone and one page being left prove that
  // sign-in replaced it rather than opened on top of it.
  await expect(splash(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(1);
  await shot(page, 'startup-login');

  // Nobody signed in: the start-up token request, the stored test's own, and one after the passed check.
  await expect.poll(async () => (await sentRequests(request, TOKEN_PATH)).length).toBe(3);
  const [check, ...more] = await sentRequests(request, VERSION_PATH);
  expect(more).toHaveLength(0);
  // A fresh install has no token yet when the check goes out.
  expect(check.authorization).toBe(false);
  await expect(updateDialog(page)).toHaveCount(0);
});

test('restart while signed in: home 4 s after start, the version check passes', async ({ page, request }) => {
  await storePreferences(page, RAVI_SIGNED_IN);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // Timing starts when the splash is first seen, slightly after the app began its own wait, so the
  // floor below is 3500 ms and not the full 4000.
  const shown = Date.now();
  await expect.poll(async () => (await sentRequests(request, VERSION_PATH)).length).toBe(1);

  // An absence check passes at once, so it says something only after a wait: 2.5 s in, home must
  // still be missing.
  await page.waitForTimeout(2500);
  await expect(home(page)).toHaveCount(0);
  await expect(home(page)).toBeAttached({ timeout: 5000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(3500);
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByText(/Ravi Kumar/).first()).toBeVisible();
  await shot(page, 'startup-home');

  const [check] = await sentRequests(request, VERSION_PATH);
  expect(check.status).toBe(200);
  expect(check.body).toEqual({
    HospitalId: '1',
    PackageName: 'com.tamsel.patient',
    VersionName: '1.0.0',
    versionCode: 1,
  });
  // Signed in: only the start-up token request.
  expect(await sentRequests(request, TOKEN_PATH)).toHaveLength(1);
  await expect(updateDialog(page)).toHaveCount(0);
});

test('an outdated version asks for an update; the sign-in screen opens beneath the dialog', async ({
  page,
  request,
}) => {
  // Scripted before the page loads, since the check goes out during start-up.
  await scriptReply(request, { path: VERSION_PATH, body: JSON.stringify({ Status: 'new version available' }) });
  await page.goto('/');
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toContainText('A new version of Tamsel Hospital is available!');
  await expect(updateDialog(page)).toContainText('Would you like to update it now');
  // As the user reads it, not only as the page holds it.
  await expect(updateDialog(page).getByRole('button')).toHaveText('Update Now', { useInnerText: true });
  // Lets the dialog's fade-in end before the picture.
  await settle(page);
  await shot(page, 'startup-update-dialog');

  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(updateDialog(page)).toBeVisible();

  await expect(page.getByText('Enter your mobile number')).toBeAttached({ timeout: 10_000 });
  await expect(splash(page)).toHaveCount(0);
  await expect(updateDialog(page)).toBeVisible();
  await shot(page, 'startup-update-over-login');

  // The wait is set up before the tap; started afterwards, it could miss the popup event.
  const popup = page.waitForEvent('popup');
  await updateDialog(page).getByRole('button', { name: 'Update Now' }).tap();
  expect((await popup).url()).toContain('/store/apps/details?id=com.tamsel.patient');
  await expect(updateDialog(page)).toBeVisible();
});

test('a failed version check opens no dialog', async ({ page, request }) => {
  await scriptReply(request, { path: VERSION_PATH, status: 500, body: '{"Status":""}' });
  await storePreferences(page, RAVI_SIGNED_IN);
  await page.goto('/');
  // A missing dialog means little until the check has gone out, so the request is awaited first,
  // then home, which leaves the failed reply time to take effect.
  await expect.poll(async () => (await sentRequests(request, VERSION_PATH)).length).toBe(1);
  await expect(home(page)).toBeAttached({ timeout: 8000 });
  await expect(updateDialog(page)).toHaveCount(0);
});

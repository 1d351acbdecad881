/*
 * Browser tests for the app's root view and for what it shows when part of its code fails to
 * download. The three failure tests intercept a script by its URL, abort it or leave it
 * unanswered, and expect the same app-error message in place of a blank app. Two of them then lift
 * the block, tap "Try again" and wait for home. The interception has to be in place before the
 * page first loads, or the script could arrive unhindered.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  HOME,
  openHome,
  RAVI_SIGNED_IN,
  resetStandinBeforeEach,
  sendPush,
  shot,
  storePreferences,
  stored,
} from './support';

resetStandinBeforeEach();

test('the app opens phone-sized and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect(page).toHaveTitle('Tamsel Hospital');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await shot(page, 'root');
});

const appError = (page: Page) => page.getByTestId('app-error');

test('a screen whose code does not load: a message and a retry that keeps the patient signed in', async ({ page }) => {
  const aboutUsCode = /\/app\/AboutUs-[\w-]+\.js$/;
  await page.route(aboutUsCode, (route) => route.abort('internetdisconnected'));
  await openHome(page);
  await page.getByRole('button', { name: 'About Us', exact: true }).tap();

  await expect(appError(page)).toBeVisible();
  await expect(appError(page).getByRole('heading')).toHaveText('This screen could not be loaded');
  await expect(appError(page)).toContainText('Please check your internet connection and try again.');
  await shot(page, 'root-screen-not-loaded');

  await page.unroute(aboutUsCode);
  await appError(page).getByRole('button', { name: 'Try again' }).tap();
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-patient-line')).toContainText('Ravi Kumar');
  // Preferences are seeded on the first load only, so this value is what survived the retry, not a
  // second seeding.
  expect(await stored(page, 'registration_id')).toBe('1001');
  await page.getByRole('button', { name: 'About Us', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
});

test('a screen registry that never arrives at start-up: the message once its time is up', async ({ page }) => {
  test.setTimeout(90_000);
  // The download is held and never answered.
  await page.route(/\/app\/first-screen-[\w-]+\.js$/, () => undefined);
  await storePreferences(page, RAVI_SIGNED_IN);
  const started = Date.now();
  await page.goto('/');
  await expect(appError(page)).toBeVisible({ timeout: 40_000 });
  const waited = Date.now() - started;
  // The clock starts before the page load, so both bounds cover loading as well as the app's own
  // wait. A message after 35 s would pass the 40 s wait above and fail at the upper bound.
  expect(waited).toBeGreaterThan(19_000);
  expect(waited).toBeLessThan(30_000);
  await expect(appError(page).getByRole('heading')).toHaveText('This screen could not be loaded');
  await shot(page, 'root-registry-timed-out');

  // The held download never finishes, so waiting for its running handler would hang; this mode
  // removes the routes without waiting and swallows late errors.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await appError(page).getByRole('button', { name: 'Try again' }).tap();
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
});

test('a call push whose screen’s code does not load ends at the message, not an empty app', async ({
  page,
  request,
}) => {
  await page.route(/\/app\/CallPage-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openHome(page);
  await sendPush(request, {
    NotificationType: 'videocall',
    UniqueValue: 'demo-1',
    AppointmentId: '90001',
    DoctorId: '12',
    DoctorName: 'Dr. Anand Raghavan',
    PatientName: 'Ravi Kumar',
  });
  await expect(appError(page)).toBeVisible();
  await expect(appError(page).getByRole('heading')).toHaveText('This screen could not be loaded');
  await shot(page, 'root-call-not-loaded');
});

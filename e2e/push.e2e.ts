/*
 * Sends the same video-call push to the app with and without a signed-in patient. The first test
 * expects the call to open over home and Back to uncover home again; the second expects no call at
 * all. In both, the push goes out only after the app has drawn something, so that there is a
 * running page to receive it.
 */
import { expect, test } from '@playwright/test';
import { HOME, RAVI_SIGNED_IN, resetStandinBeforeEach, sendPush, shot, storePreferences } from './support';

/**
 * `NotificationType` comes out as the call's kind and `UniqueValue` as its channel, which the
 * first test reads from the call's attributes.
 */
const invitation = {
  NotificationType: 'videocall',
  UniqueValue: 'demo-1',
  AppointmentId: '90001',
  DoctorId: '12',
  DoctorName: 'Dr. Anand Raghavan',
  PatientName: 'Ravi Kumar',
  title: 'Video call',
  body: 'Dr. Anand Raghavan is calling',
};

resetStandinBeforeEach();

test('a video-call push of a signed-in patient opens the call over the home screen', async ({ page, request }) => {
  await storePreferences(page, RAVI_SIGNED_IN);
  await page.goto('/');
  const home = page.locator(HOME);
  await expect(home).toBeAttached({ timeout: 10_000 });
  await sendPush(request, invitation);

  const call = page.getByTestId('call-route');
  await expect(call).toBeVisible();
  await expect(call).toHaveAttribute('data-call-screen', 'CallPage');
  await expect(call).toHaveAttribute('data-call-kind', 'videocall');
  await expect(call).toHaveAttribute('data-channel', 'demo-1');
  await expect(call).toContainText('Doctor Name : Dr. Anand Raghavan');
  // Home is covered, not removed: Back shows it again with no new start.
  await expect(home).not.toBeVisible();
  await shot(page, 'push-call');

  await call.getByRole('button', { name: 'Back' }).tap();
  await expect(call).toHaveCount(0);
  await expect(home).toBeVisible();
});

test('a video-call push opens nothing while nobody is signed in', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await sendPush(request, invitation);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('call-route')).toHaveCount(0);
  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 10_000 });
  // Checked again once the sign-in screen is up, in case the push had been held back until the
  // start was finished.
  await expect(page.getByTestId('call-route')).toHaveCount(0);
});

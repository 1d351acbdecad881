import { expect, test, type Page } from '@playwright/test';
import {
  openCodeSignIn,
  pages,
  resetStandin,
  resetStandinBeforeEach,
  scriptReply,
  sentRequests,
  settle,
  shot,
  stored,
  submitPasswordSignIn as signIn,
} from './support';

/**
 * Used both to script the reply and to read back what was sent, so the two cannot drift apart.
 */
const LOGIN_PATH = '/api/Zentrel/MobPatientLogin';

resetStandinBeforeEach();

/** From a fresh start through the code sign-in screen's link to the password sign-in. */
async function openPasswordSignIn(page: Page) {
  await openCodeSignIn(page);
  await page.getByText('Login with password').tap();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  // The parts enter one by one; the last settles 4.2 s after the screen opens.
  await settle(page, { timeout: 8000 });
}

test('family account: password sign-in opens the chooser with three patients over the sign-in screen', async ({
  page,
  request,
}) => {
  await openPasswordSignIn(page);
  // The sign-in screen took the code sign-in's place.
  await expect(pages(page)).toHaveCount(1);
  await shot(page, 'passwordSignIn-screen');

  await signIn(page, '9123456780', 'family@123');
  await expect(page.getByText('Patient List')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  // The chooser lies over the sign-in screen, so two pages are counted; this is what lets Back
  // return to a form that is still filled in.
  await expect(pages(page)).toHaveCount(2);
  // Polled, because the value may be written a moment after the list is drawn. 1002 is stored
  // without any patient having been tapped.
  await expect.poll(() => stored(page, 'registration_id')).toBe('1002');
  expect(await stored(page, 'isUserExist')).toBe('True');

  const [sent] = await sentRequests(request, LOGIN_PATH);
  // A partial match: other fields may be present. The device token has no fixed value to compare
  // with, so only its type is checked.
  expect(sent?.body).toMatchObject({ LoginBy: '1', MobileNo: '9123456780', UserPassword: 'family@123' });
  expect(typeof sent?.body?.DeviceTokenNo).toBe('string');

  // Back from the chooser shows the sign-in screen with what was typed.
  await page.goBack();
  await expect(page.getByLabel('Mobile')).toHaveValue('9123456780');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('family@123');
});

test('checks and a wrong password show their messages and send nothing or stay', async ({ page, request }) => {
  await openPasswordSignIn(page);
  // Nine digits with a password present, so the number is the one thing wrong; the next attempt
  // has ten digits and no password.
  await signIn(page, '912345678', 'x');
  await expect(page.getByRole('alert')).toHaveText('Please enter valid mobile');
  await signIn(page, '9123456780', '');
  await expect(page.getByRole('alert')).toHaveText('Please enter password');
  // Read after both attempts, so an empty list shows that each was stopped in the app before any
  // request.
  const none = await sentRequests(request, LOGIN_PATH);
  expect(none).toHaveLength(0);

  await signIn(page, '9123456780', 'nope');
  await expect(page.getByRole('alert')).toHaveText('Invalid mobile number or password');
  await shot(page, 'passwordSignIn-wrong');
  await expect(pages(page)).toHaveCount(1);
});

test('a wrong password’s message goes with the sign-in screen when the right one opens the chooser', async ({
  page,
}) => {
  await openPasswordSignIn(page);
  await signIn(page, '9123456780', 'nope');
  await expect(page.getByRole('alert')).toHaveText('Invalid mobile number or password');
  // Only the password is replaced; the number is still in its field from the first attempt.
  await page.getByLabel('Password', { exact: true }).fill('family@123');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  await expect(page.getByText('Patient List')).toBeVisible();
  // The message had more than 3 s to run; it went when its screen was covered.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 300 });
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await shot(page, 'passwordSignIn-chooser-after-wrong', { atRest: true });
});

// Each pair becomes a test of its own, with the plan spread into the scripted reply. Both failures
// must look the same to the user.
for (const [name, plan] of [
  ['a server error', { status: 500, body: '{"Message":"An error has occurred."}' }],
  // Chromium resends a POST when a reused keep-alive connection drops, once per pooled (also preconnected)
  // connection, so every attempt drops until the stand-in is reset.
  ['a dropped connection', { drop: true, times: 0 }],
] as const) {
  test(`${name} on sign-in shows the failure message and the button works again`, async ({ page, request }) => {
    await openPasswordSignIn(page);
    await scriptReply(request, { path: LOGIN_PATH, ...plan });
    await signIn(page, '9123456780', 'family@123');
    await expect(page.getByRole('alert')).toHaveText('Unable to sign in. Please try again.');
    // A dropped connection has no status, so its picture is named "drop" and the other one "500".
    await shot(page, `passwordSignIn-${plan.status ?? 'drop'}`);
    await expect(pages(page)).toHaveCount(1);
    // Lifts the scripted failure. The form is not filled again, so the second tap succeeds only if
    // the number and password survived the first.
    await resetStandin(request);
    await page.getByRole('button', { name: 'SIGN IN' }).tap();
    await expect(page.getByText('Patient List')).toBeVisible();
  });
}

test('forgotten password: a known number closes the dialog quietly, an unknown one shows the answer', async ({
  page,
  request,
}) => {
  await openPasswordSignIn(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).tap();
  await expect(page.getByText('Enter Mobile')).toBeVisible();
  // As the user reads them, not only as the page holds them.
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['Cancel', 'Submit'], { useInnerText: true });
  await page.getByLabel('Enter Mobile').fill('9876543210');
  await settle(page);
  await shot(page, 'passwordSignIn-forgot');
  // The 1.5 s delay holds the loading dialog up through the 300 ms wait and the picture. In this
  // reply an ErrorMessage of "true" stands for success, and the app must not show it as a message.
  await scriptReply(request, {
    path: '/api/Zentrel/MobForgatePassword',
    delayMs: 1500,
    body: '{"Email":"","PatientName":"","Password":"","ErrorMessage":"true"}',
  });
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // The spinner turns for ever; the dialog's own fade-in takes 150 ms.
  await page.waitForTimeout(300);
  await shot(page, 'passwordSignIn-forgot-loading');
  // Both the loading dialog and the one with the number must be gone, and no message may take
  // their place.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const [sent] = await sentRequests(request, '/api/Zentrel/MobForgatePassword');
  expect(sent?.body).toEqual({ MobileNo: '9876543210' });

  await page.getByRole('button', { name: 'Forgot Password?' }).tap();
  // The number submitted before must not come back when the dialog is opened again.
  await expect(page.getByLabel('Enter Mobile')).toHaveValue('');
  await page.getByLabel('Enter Mobile').fill('98765');
  await page.getByRole('button', { name: 'Submit' }).tap();
  // Five digits are refused with the dialog left open for correction, whereas the server's refusal
  // of a full number further down closes it.
  await expect(page.getByRole('alert')).toHaveText('Please enter valid mobile');
  await expect(page.getByText('Enter Mobile')).toBeVisible();

  await page.getByLabel('Enter Mobile').fill('9000000001');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Mobile number is not registered');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'passwordSignIn-forgot-unknown');
});

test('the powered-by line opens the maker page', async ({ page }) => {
  await openPasswordSignIn(page);
  // Waiting starts before the tap, so a popup that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await page.getByText(/^Powered by/).tap();
  expect((await popup).url()).toContain('/maker');
});

import { expect, test, type Page } from '@playwright/test';
import {
  HOME,
  oneTimeCode,
  openCodeSignIn as openSignIn,
  pages,
  resetStandinBeforeEach,
  scriptReply,
  sentRequests,
  settle,
  shot,
  stored,
} from './support';

const CODE_PATH = '/api/Zentrel/GenerateOTPForPatient';

resetStandinBeforeEach();

/**
 * Returns only once the verify screen shows, so a caller can fetch the code right after it. The
 * failure tests type and tap by themselves, because there this wait would never be met.
 */
async function requestCode(page: Page, mobile: string) {
  await page.getByLabel('Enter your mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).tap();
  await expect(page.getByText('Verify OTP')).toBeVisible();
}

/** The screen's first text begins below the logo, so nothing is written across it. */
async function expectBelowLogo(page: Page, firstText: string) {
  // Screens underneath can stay in the document with a logo of their own, and `boundingBox`
  // accepts a single match only, hence the filter.
  const logo = await page.locator('img[alt="Tamsel Hospital"]').filter({ visible: true }).boundingBox();
  const text = await page.getByText(firstText, { exact: true }).boundingBox();
  expect(logo).not.toBeNull();
  // `y` is the top edge, so the sum is the logo's bottom edge: a logo at 40 with height 60 needs
  // text at 100 or lower.
  expect(text!.y).toBeGreaterThanOrEqual(logo!.y + logo!.height);
}
const loader = (page: Page) => page.getByTestId('please-wait');

test('one-patient account: number, code, home with nothing beneath', async ({ page, request }) => {
  await openSignIn(page);
  await expectBelowLogo(page, 'Enter your mobile number');
  await shot(page, 'codeSignIn-login');

  await requestCode(page, '9876543210');
  await expect(page.getByText('Please enter OTP sent to 9876543210 with verification code.')).toBeVisible();
  await expectBelowLogo(page, 'Verify OTP');
  const code = await oneTimeCode(request, '9876543210');
  await page.getByRole('textbox', { name: 'OTP' }).fill(code);
  await shot(page, 'codeSignIn-verify');
  await page.getByRole('button', { name: 'Done' }).tap();

  await expect(page.locator(HOME)).toBeAttached();
  // A count of 1 means the two sign-in screens are gone, not merely covered.
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByText(/Ravi Kumar/).first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('OTP verified successfully');
  // Polled because the value may be written after home appears. The hospital name is then read
  // once, so it must be stored by that time.
  await expect.poll(() => stored(page, 'registration_id')).toBe('1001');
  expect(await stored(page, 'hospital_name')).toBe('Tamsel Hospital ');
  await shot(page, 'codeSignIn-home');

  const [sent] = await sentRequests(request, '/api/Zentrel/VerifyPatientOTP');
  expect(sent?.body).toMatchObject({ MobileNo: '9876543210', OTP: code });
});

test('family number: the chooser opens above both sign-in screens', async ({ page, request }) => {
  await openSignIn(page);
  await requestCode(page, '9123456780');
  await page.getByRole('textbox', { name: 'OTP' }).fill(await oneTimeCode(request, '9123456780'));
  await page.getByRole('button', { name: 'Done' }).tap();

  // Sign-in, verify and chooser are stacked: the covered ones are hidden but still attached, while
  // home does not exist yet.
  await expect(pages(page)).toHaveCount(3);
  await expect(page.getByText('Verify OTP')).toBeHidden();
  await expect(page.locator('[data-route-name="/Login_With_Otp"]')).toBeAttached();
  await expect(page.locator(HOME)).toHaveCount(0);
  await expect.poll(() => stored(page, 'registration_id')).toBe('1002');
  await shot(page, 'codeSignIn-chooser');
});

test('a wrong code shows the server’s message and keeps the screen', async ({ page, request }) => {
  await openSignIn(page);
  await requestCode(page, '9876543210');
  const code = await oneTimeCode(request, '9876543210');
  // Guarantees a mismatch: '0000' is answered with '1111', any other code, say '4821', with
  // '0000'.
  await page.getByRole('textbox', { name: 'OTP' }).fill(code === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: 'Done' }).tap();

  await expect(page.getByRole('alert')).toHaveText('Invalid OTP');
  await expect(loader(page)).toHaveCount(0);
  await expect(page.getByText('Verify OTP')).toBeVisible();
  await shot(page, 'codeSignIn-wrong-code');

  // Back returns to the sign-in screen with the number still typed.
  await page.goBack();
  await expect(page.getByLabel('Enter your mobile number')).toHaveValue('9876543210');
});

// The delays keep the loader up long enough to be seen; the server error waits longer because its
// loader is also photographed.
for (const [what, script] of [
  ['a server error', { status: 500, body: '{"Message":"An error has occurred."}', delayMs: 1500 }],
  // Chromium resends a POST when a reused keep-alive connection drops, once per pooled (also preconnected)
  // connection, so every attempt drops until the stand-in is reset.
  ['a dropped connection', { drop: true, delayMs: 800, times: 0 }],
] as const) {
  test(`the code request after ${what}: the loader closes with a message`, async ({ page, request }) => {
    await scriptReply(request, { path: CODE_PATH, ...script });
    await openSignIn(page);
    await page.getByLabel('Enter your mobile number').fill('9876543210');
    await page.getByRole('button', { name: 'Send OTP' }).tap();
    await expect(loader(page)).toBeVisible();
    if (what === 'a server error') {
      // The fade-in ends; the spinner turns for ever.
      await settle(page, { endless: true });
      await shot(page, 'codeSignIn-loader');
    }

    await expect(page.getByRole('alert')).toHaveText('Could not send OTP. Please try again.');
    await expect(loader(page)).toHaveCount(0);
    // A count of 0, unlike a hidden check, shows that the verify screen was not opened at all.
    await expect(page.getByText('Verify OTP')).toHaveCount(0);
    await expect(page.getByLabel('Enter your mobile number')).toHaveValue('9876543210');
    await shot(page, `codeSignIn-failed-${script.drop ? 'drop' : '500'}`);
  });
}

test('after a logout a family number’s chooser lists the patients of that number', async ({ page, request }) => {
  // The family was signed in through the chooser before, so its screen's code is loaded.
  await openSignIn(page);
  await requestCode(page, '9123456780');
  await page.getByRole('textbox', { name: 'OTP' }).fill(await oneTimeCode(request, '9123456780'));
  await page.getByRole('button', { name: 'Done' }).tap();
  // `nth` counts from zero, so this picks the second patient.
  await page.getByRole('listitem').nth(1).tap();
  await expect(page.locator(HOME)).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
  await expect(page.getByText('Enter your mobile number')).toBeVisible();

  await requestCode(page, '9123456780');
  await page.getByRole('textbox', { name: 'OTP' }).fill(await oneTimeCode(request, '9123456780'));
  await page.getByRole('button', { name: 'Done' }).tap();

  await expect(page.getByText('Patient List')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  const asked = await sentRequests(request, '/api/Zentrel/GetPatientList');
  // One request per sign-in, both with the number: the second chooser must ask again instead of
  // reusing the first list.
  expect(asked.map((r) => (r.body as { MobileNo?: unknown }).MobileNo)).toEqual(['9123456780', '9123456780']);
  await shot(page, 'codeSignIn-chooser-after-logout', { atRest: true });
});

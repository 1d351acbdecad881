import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const PORTAL = 'http://127.0.0.1:7789';
const CODE_PATH = '/api/Zentrel/GenerateOTPForPatient';

test.beforeEach(async ({ request }) => {
  await request.post(`${PORTAL}/dev/reset`);
});

async function codeOf(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`${PORTAL}/dev/otp?mobile=${mobile}`);
  expect(res.status()).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/** From a fresh start (nothing stored) to the code sign-in screen. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 15_000 });
}

async function requestCode(page: Page, mobile: string) {
  await page.getByLabel('Enter your mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).tap();
  await expect(page.getByText('Verify OTP')).toBeVisible();
}

const pages = (page: Page) => page.locator('[data-route-id]');

/** The screen's first text begins below the logo, so nothing is written across it. */
async function expectBelowLogo(page: Page, firstText: string) {
  const logo = await page.locator('img[alt="Tamsel Hospital"]').filter({ visible: true }).boundingBox();
  const text = await page.getByText(firstText, { exact: true }).boundingBox();
  expect(logo).not.toBeNull();
  expect(text!.y).toBeGreaterThanOrEqual(logo!.y + logo!.height);
}
const loader = (page: Page) => page.getByTestId('please-wait');

test('one-patient account: number, code, home with nothing beneath', async ({ page, request }) => {
  await openSignIn(page);
  await expectBelowLogo(page, 'Enter your mobile number');
  await page.screenshot({ path: 'e2e-shots/codeSignIn-login.png' });

  await requestCode(page, '9876543210');
  await expect(page.getByText('Please enter OTP sent to 9876543210 with verification code.')).toBeVisible();
  await expectBelowLogo(page, 'Verify OTP');
  const code = await codeOf(request, '9876543210');
  await page.getByRole('textbox', { name: 'OTP' }).fill(code);
  await page.screenshot({ path: 'e2e-shots/codeSignIn-verify.png' });
  await page.getByRole('button', { name: 'Done' }).tap();

  await expect(page.locator('[data-route-name="/CategoriesPatient"]')).toBeAttached();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByText(/Ravi Kumar/).first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('OTP verified successfully');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.registration_id'))).toBe('1001');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hospital_name'))).toBe('Tamsel Hospital ');
  await page.screenshot({ path: 'e2e-shots/codeSignIn-home.png' });

  const [sent] = (await (await request.get(`${PORTAL}/dev/requests?path=/api/Zentrel/VerifyPatientOTP`)).json()) as {
    body: Record<string, unknown>;
  }[];
  expect(sent?.body).toMatchObject({ MobileNo: '9876543210', OTP: code });
});

test('family number: the chooser opens above both sign-in screens', async ({ page, request }) => {
  await openSignIn(page);
  await requestCode(page, '9123456780');
  await page.getByRole('textbox', { name: 'OTP' }).fill(await codeOf(request, '9123456780'));
  await page.getByRole('button', { name: 'Done' }).tap();

  await expect(pages(page)).toHaveCount(3);
  await expect(page.getByText('Verify OTP')).toBeHidden();
  await expect(page.locator('[data-route-name="/Login_With_Otp"]')).toBeAttached();
  await expect(page.locator('[data-route-name="/CategoriesPatient"]')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.registration_id'))).toBe('1002');
  await page.screenshot({ path: 'e2e-shots/codeSignIn-chooser.png' });
});

test('a wrong code shows the server’s message and keeps the screen', async ({ page, request }) => {
  await openSignIn(page);
  await requestCode(page, '9876543210');
  const code = await codeOf(request, '9876543210');
  await page.getByRole('textbox', { name: 'OTP' }).fill(code === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: 'Done' }).tap();

  await expect(page.getByRole('alert')).toHaveText('Invalid OTP');
  await expect(loader(page)).toHaveCount(0);
  await expect(page.getByText('Verify OTP')).toBeVisible();
  await page.screenshot({ path: 'e2e-shots/codeSignIn-wrong-code.png' });

  // Back returns to the sign-in screen with the number still typed.
  await page.goBack();
  await expect(page.getByLabel('Enter your mobile number')).toHaveValue('9876543210');
});

for (const [what, script] of [
  ['a server error', { status: 500, body: '{"Message":"An error has occurred."}', delayMs: 1500 }],
  // Chromium resends a POST once when a reused keep-alive connection drops, so the fresh one drops too.
  ['a dropped connection', { drop: true, delayMs: 800, times: 2 }],
] as const) {
  test(`the code request after ${what}: the loader closes with a message`, async ({ page, request }) => {
    await request.post(`${PORTAL}/dev/script`, { data: { path: CODE_PATH, ...script } });
    await openSignIn(page);
    await page.getByLabel('Enter your mobile number').fill('9876543210');
    await page.getByRole('button', { name: 'Send OTP' }).tap();
    await expect(loader(page)).toBeVisible();
    if (what === 'a server error') {
      // The fade-in ends; the spinner turns for ever.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      await page.screenshot({ path: 'e2e-shots/codeSignIn-loader.png' });
    }

    await expect(page.getByRole('alert')).toHaveText('Could not send OTP. Please try again.');
    await expect(loader(page)).toHaveCount(0);
    await expect(page.getByText('Verify OTP')).toHaveCount(0);
    await expect(page.getByLabel('Enter your mobile number')).toHaveValue('9876543210');
    await page.screenshot({ path: `e2e-shots/codeSignIn-failed-${script.drop ? 'drop' : '500'}.png` });
  });
}

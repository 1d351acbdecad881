import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const PORTAL = 'http://127.0.0.1:7789';
const LOGIN_PATH = '/api/Zentrel/MobPatientLogin';

test.beforeEach(async ({ request }) => {
  await request.post(`${PORTAL}/dev/reset`);
});

const pages = (page: Page) => page.locator('[data-route-id]');

/** From a fresh start through the code sign-in screen's link to the password sign-in. */
async function openPasswordSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Login with password').tap();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  // The parts enter one by one; the last settles 4.2 s after the screen opens.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length), { timeout: 8000 }).toBe(0);
}

async function signIn(page: Page, mobile: string, password: string) {
  await page.getByLabel('Mobile').fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
}

async function script(request: APIRequestContext, plan: Record<string, unknown>) {
  const res = await request.post(`${PORTAL}/dev/script`, { data: { path: LOGIN_PATH, ...plan } });
  expect(res.ok()).toBe(true);
}

test('family account: password sign-in opens the chooser with three patients over the sign-in screen', async ({
  page,
  request,
}) => {
  await openPasswordSignIn(page);
  // The sign-in screen took the code sign-in's place.
  await expect(pages(page)).toHaveCount(1);
  await page.screenshot({ path: 'e2e-shots/passwordSignIn-screen.png' });

  await signIn(page, '9123456780', 'family@123');
  await expect(page.getByText('Patient List')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(pages(page)).toHaveCount(2);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.registration_id'))).toBe('1002');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isUserExist'))).toBe('True');

  const [sent] = (await (await request.get(`${PORTAL}/dev/requests?path=${LOGIN_PATH}`)).json()) as {
    body: Record<string, unknown>;
  }[];
  expect(sent?.body).toMatchObject({ LoginBy: '1', MobileNo: '9123456780', UserPassword: 'family@123' });
  expect(typeof sent?.body.DeviceTokenNo).toBe('string');

  // Back from the chooser shows the sign-in screen with what was typed.
  await page.goBack();
  await expect(page.getByLabel('Mobile')).toHaveValue('9123456780');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('family@123');
});

test('checks and a wrong password show their messages and send nothing or stay', async ({ page, request }) => {
  await openPasswordSignIn(page);
  await signIn(page, '912345678', 'x');
  await expect(page.getByRole('alert')).toHaveText('Please enter valid mobile');
  await signIn(page, '9123456780', '');
  await expect(page.getByRole('alert')).toHaveText('Please enter password');
  const none = (await (await request.get(`${PORTAL}/dev/requests?path=${LOGIN_PATH}`)).json()) as unknown[];
  expect(none).toHaveLength(0);

  await signIn(page, '9123456780', 'nope');
  await expect(page.getByRole('alert')).toHaveText('Invalid mobile number or password');
  await page.screenshot({ path: 'e2e-shots/passwordSignIn-wrong.png' });
  await expect(pages(page)).toHaveCount(1);
});

for (const [name, plan] of [
  ['a server error', { status: 500, body: '{"Message":"An error has occurred."}' }],
  // Chromium resends a POST once when a reused keep-alive connection drops, so the fresh one drops too.
  ['a dropped connection', { drop: true, times: 2 }],
] as const) {
  test(`${name} on sign-in shows the failure message and the button works again`, async ({ page, request }) => {
    await openPasswordSignIn(page);
    await script(request, plan);
    await signIn(page, '9123456780', 'family@123');
    await expect(page.getByRole('alert')).toHaveText('Unable to sign in. Please try again.');
    await page.screenshot({ path: `e2e-shots/passwordSignIn-${plan.status ?? 'drop'}.png` });
    await expect(pages(page)).toHaveCount(1);
    await request.post(`${PORTAL}/dev/reset`);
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
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'e2e-shots/passwordSignIn-forgot.png' });
  await request.post(`${PORTAL}/dev/script`, {
    data: {
      path: '/api/Zentrel/MobForgatePassword',
      delayMs: 1500,
      body: '{"Email":"","PatientName":"","Password":"","ErrorMessage":"true"}',
    },
  });
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // The spinner turns for ever; the dialog's own fade-in takes 150 ms.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e-shots/passwordSignIn-forgot-loading.png' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const [sent] = (await (await request.get(`${PORTAL}/dev/requests?path=/api/Zentrel/MobForgatePassword`)).json()) as {
    body: Record<string, unknown>;
  }[];
  expect(sent?.body).toEqual({ MobileNo: '9876543210' });

  await page.getByRole('button', { name: 'Forgot Password?' }).tap();
  await expect(page.getByLabel('Enter Mobile')).toHaveValue('');
  await page.getByLabel('Enter Mobile').fill('98765');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Please enter valid mobile');
  await expect(page.getByText('Enter Mobile')).toBeVisible();

  await page.getByLabel('Enter Mobile').fill('9000000001');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Mobile number is not registered');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-shots/passwordSignIn-forgot-unknown.png' });
});

test('the powered-by line opens the maker page', async ({ page }) => {
  await openPasswordSignIn(page);
  const popup = page.waitForEvent('popup');
  await page.getByText(/^Powered by/).tap();
  expect((await popup).url()).toContain('/maker');
});

import { expect, test, type Page } from '@playwright/test';

const PORTAL = 'http://127.0.0.1:7789';

test.beforeEach(async ({ request }) => {
  await request.post(`${PORTAL}/dev/reset`);
});

const pages = (page: Page) => page.locator('[data-route-id]');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Code sign-in screen → "Login with password" → the family account signs in. */
async function signInWithPassword(page: Page, mobile = '9123456780', password = 'family@123') {
  await page.goto('/');
  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Login with password').tap();
  await page.getByLabel('Mobile').fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
}

async function openChooser(page: Page) {
  await signInWithPassword(page);
  await expect(page.getByText('Patient List')).toBeVisible();
}

test('the chooser lists the three patients; a tap opens home over it and stores that patient', async ({ page }) => {
  await openChooser(page);
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Name : Lakshmi Narayanan');
  await expect(cards.nth(1)).toContainText('Name : Arjun Narayanan');
  await expect(cards.nth(2)).toContainText('Name : Meera Narayanan');
  await expect(cards.nth(1)).toContainText('UHID : TMS/24/001003 | 9123456780');
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'e2e-shots/chooser-list.png' });

  await cards.nth(1).tap();
  await expect(page.locator('[data-route-name="/CategoriesPatient"]')).toBeAttached();
  await expect(page.getByTestId('home-patient-line')).toContainText('Arjun Narayanan');
  // Sign-in screen, chooser and home: the chooser stays beneath.
  await expect(pages(page)).toHaveCount(3);
  await expect.poll(() => stored(page, 'registration_id')).toBe('1003');
  expect(await stored(page, 'patient_name')).toBe('Arjun Narayanan');
  expect(await stored(page, 'isUserExist')).toBe('True');
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e-shots/chooser-home.png' });

  await page.goBack();
  await expect(page.getByText('Patient List')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
});

test('the arrow asks before leaving; "No" keeps the chooser', async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Do you want to exit an App')).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['No', 'Yes'], { useInnerText: true });
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'e2e-shots/chooser-exit.png' });
  await page.getByRole('button', { name: 'No' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(3);
});

test('a failed list request shows its text on a white screen', async ({ page, request }) => {
  await request.post(`${PORTAL}/dev/script`, {
    data: { path: '/api/Zentrel/GetPatientList', status: 500, body: '{}' },
  });
  await signInWithPassword(page);
  await expect(page.getByText('Rocord Not Found')).toBeVisible();
  await page.screenshot({ path: 'e2e-shots/chooser-failed.png' });
});

test('an account of one patient shows that one card; a tap opens home with it', async ({ page }) => {
  await signInWithPassword(page, '9876543210', 'ravi@123');
  await expect(page.getByText('Patient List')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('listitem')).toContainText('Name : Ravi Kumar');
  await page.getByRole('listitem').tap();
  await expect(page.getByTestId('home-patient-line')).toContainText('Ravi Kumar');
  await expect.poll(() => stored(page, 'registration_id')).toBe('1001');
});

test('an unsuccessful list reply shows "No Record Found" under the bar, whose arrow still asks', async ({
  page,
  request,
}) => {
  await request.post(`${PORTAL}/dev/script`, {
    data: {
      path: '/api/Zentrel/GetPatientList',
      body: JSON.stringify({
        MobileNo: '9123456780',
        OTP: '',
        IsUserExist: true,
        ID: 0,
        Name: '',
        Gender: '',
        DOB: '',
        EmailId: '',
        IsHisRegistered: false,
        VerifyPatinetListCount: '0',
        VerifyPatinetList: [],
        Status: 'Failed',
        Msg: 'No patient found',
        GetId: '',
      }),
    },
  });
  await signInWithPassword(page);
  await expect(page.getByText('No Record Found')).toBeVisible();
  await expect(page.getByText('Patient List')).toBeVisible();
  await page.screenshot({ path: 'e2e-shots/chooser-empty.png' });
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Do you want to exit an App')).toBeVisible();
  // The system back passes the question by: the dialog, then the chooser, close like any page.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByLabel('Mobile')).toHaveValue('9123456780');
});

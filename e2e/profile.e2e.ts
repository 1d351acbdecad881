import { expect, test } from '@playwright/test';

const PORTAL = 'http://127.0.0.1:7789';
const HOME = '[data-route-name="/CategoriesPatient"]';

// Arjun Narayanan (1003), stored without an e-mail address.
const SIGNED_IN: Record<string, string> = {
  registration_id: '1003',
  registration_no: 'TMS/24/001003',
  patient_name: 'Arjun Narayanan',
  hospital_id: '1',
  hospital_name: 'Tamsel Hospital ',
  facility_id: '2',
  gender: 'Male',
  age: '31 Years',
  email: '',
  encounter_id: '50031',
  encounter_no: '50031',
  mobileNo: '9123456780',
  patient_type: 'OP',
  IsUnRegPat: 'false',
};

test.beforeEach(async ({ request }) => {
  await request.post(`${PORTAL}/dev/reset`);
});

test('the "Profile" tile shows the stored patient, read-only, and back returns home', async ({ page, request }) => {
  await page.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, SIGNED_IN);
  await page.goto('/');
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
  // Let home's own requests finish, so the log holds only what the profile sends.
  await page.waitForTimeout(1500);
  await request.delete(`${PORTAL}/dev/requests`);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();

  await expect(page.getByRole('banner')).toContainText('Profile');
  await expect(page.getByTestId('profile-name')).toHaveText('       Arjun Narayanan', { useInnerText: true });
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Arjun Narayanan');
  await expect(page.getByLabel('Mobile No.')).toHaveValue('9123456780');
  await expect(page.getByLabel('Email')).toHaveValue('');
  for (const label of ['Name', 'Mobile No.', 'Email'])
    await expect(page.getByLabel(label, { exact: true })).toBeDisabled();
  await page.screenshot({ path: 'e2e-shots/profile.png' });

  // The screen sends nothing.
  const sent = (await (await request.get(`${PORTAL}/dev/requests`)).json()) as unknown[];
  expect(sent).toHaveLength(0);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HOME)).toBeVisible();
  await expect(page.locator('[data-route-id]')).toHaveCount(1);
});

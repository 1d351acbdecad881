/*
 * Opens the profile from home for a patient whose details are already stored, and checks that the
 * screen displays them, allows no editing and sends no request. The stored values are the sole
 * source of what appears, so the request log is emptied after home has settled and must still be
 * empty at the end.
 */
import { expect, test } from '@playwright/test';
import { clearRequests, HOME, openHome, pages, resetStandinBeforeEach, sentRequests, shot } from './support';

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

resetStandinBeforeEach();

test('the "Profile" tile shows the stored patient, read-only, and back returns home', async ({ page, request }) => {
  await openHome(page, SIGNED_IN);
  // Let home's own requests finish, so the log holds only what the profile sends.
  await page.waitForTimeout(1500);
  await clearRequests(request);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();

  await expect(page.getByRole('banner')).toContainText('Profile');
  await expect(page.getByTestId('profile-name')).toHaveText('       Arjun Narayanan', { useInnerText: true });
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Arjun Narayanan');
  await expect(page.getByLabel('Mobile No.')).toHaveValue('9123456780');
  // The missing address leaves an empty field, with no substitute text in it.
  await expect(page.getByLabel('Email')).toHaveValue('');
  // All three fields are checked, so making a single one editable fails the test.
  for (const label of ['Name', 'Mobile No.', 'Email'])
    await expect(page.getByLabel(label, { exact: true })).toBeDisabled();
  await shot(page, 'profile');

  // The screen sends nothing.
  const sent = await sentRequests(request);
  expect(sent).toHaveLength(0);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HOME)).toBeVisible();
  // One page left means that the profile was removed, not merely covered by home.
  await expect(pages(page)).toHaveCount(1);
});

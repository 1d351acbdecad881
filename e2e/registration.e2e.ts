import { expect, test, type Page } from '@playwright/test';
import {
  HOME,
  LAKSHMI_SIGNED_IN,
  oneTimeCode,
  openCodeSignIn,
  openHome,
  pages,
  resetStandinBeforeEach,
  scriptReply,
  sentBodies,
  shot,
  stored,
} from './support';

const SAVE_PATH = '/api/Zentrel/MobSaveRegistrationForPatient';

resetStandinBeforeEach();

/** A fresh start (nothing stored) → the code sign-in screen → "Signup". */
async function openSelfForm(page: Page) {
  await openCodeSignIn(page);
  await page.getByRole('button', { name: 'Signup' }).tap();
  await expect(page.getByLabel('Patient Name')).toBeVisible();
}

/**
 * Leave `mobile` out for a family member: that field is disabled, and filling it would wait for it
 * to become editable until the test timed out. `dob` is year first, the form a native date input
 * takes, though the screen shows it day first.
 */
async function fillForm(page: Page, f: { name: string; mobile?: string; email: string; dob: string; address: string }) {
  await page.getByLabel('Patient Name').fill(f.name);
  if (f.mobile) await page.getByLabel('Mobile No').fill(f.mobile);
  await page.getByLabel('Email Id').fill(f.email);
  await page.locator('input[type="date"]').fill(f.dob);
  await page.getByLabel('Address').fill(f.address);
}

/** The unregistered number's self-registration. */
const ROHAN = {
  name: 'Rohan Das',
  mobile: '9000000001',
  email: 'rohan.das@example.com',
  dob: '1997-03-05',
  address: '4, Park Street, Chennai',
};

/**
 * Filtered by its text, so that another dialog on the page is not taken for this one.
 */
const codeDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Enter OTP' });

/**
 * Needs the dialog open. `fill` replaces what is there, so it can be called again after a refused
 * code.
 */
async function submitCode(page: Page, code: string) {
  await codeDialog(page).getByLabel('Enter OTP').fill(code);
  await codeDialog(page).getByRole('button', { name: 'Submit' }).tap();
}

test('self-registration: form, code, home with nothing beneath', async ({ page, request }) => {
  await openSelfForm(page);
  // Submitted with nothing filled in: of all the missing fields, the name is the one reported.
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Please enter name');
  await shot(page, 'registration-self-empty');

  await fillForm(page, ROHAN);
  await page.getByRole('button', { name: 'Dr.' }).tap();
  await expect(page.getByRole('button', { pressed: true })).toHaveText(['Dr.']);
  // The date input was given 1997-03-05; the labelled field shows it turned round as 05-03-1997,
  // and the saved body carries that same form.
  await expect(page.getByLabel('Date Of Birth', { exact: true }).first()).toHaveValue('05-03-1997');
  await page.waitForTimeout(400);
  await shot(page, 'registration-self-form');

  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(codeDialog(page)).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'registration-self-code');
  // A code of two digits is refused and the dialog stays, so the proper code can be typed into it.
  // `last()` picks the newest message, should an earlier one still be showing.
  await submitCode(page, '12');
  await expect(page.getByRole('alert').last()).toHaveText('Please enter valid OTP ');
  await expect(codeDialog(page)).toBeVisible();

  await submitCode(page, await oneTimeCode(request, '9000000001'));
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  // The sign-in screen and the form have left the stack, so Back from home cannot return to them.
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-patient-line')).toContainText('Rohan Das');
  await expect.poll(() => stored(page, 'registration_id')).toMatch(/^\d+$/);
  expect(await stored(page, 'TCFacilityId')).not.toBeNull();
  expect(await stored(page, 'IsUnRegPat')).toBe('true');
  expect(await stored(page, 'password')).toBe('');
  expect(await stored(page, 'mobileNo')).toBe('9000000001');
  await page.waitForTimeout(800);
  await shot(page, 'registration-self-home');

  const [body] = await sentBodies(request, SAVE_PATH);
  // The count pins the body's shape, which a partial match would not: a field added or dropped
  // shows up here. The family member's body has 15, one fewer, as it carries no device token.
  expect(Object.keys(body ?? {})).toHaveLength(16);
  // "Dr." is sent as title 4. No gender option is touched in this test, yet the body carries "2".
  expect(body).toMatchObject({
    FirstName: 'Rohan Das',
    DOB: '05-03-1997',
    Gender: '2',
    TitleId: '4',
    Mobile: '9000000001',
    IsFamilyMember: false,
  });
  expect(typeof body?.DeviceTokenNo).toBe('string');
});

test('self-registration: a failed save closes the loader with a message and keeps the form', async ({
  page,
  request,
}) => {
  // The delay keeps the loader up long enough to be seen and pictured before the failure arrives.
  await scriptReply(request, { path: SAVE_PATH, status: 500, delayMs: 800 });
  await openSelfForm(page);
  await fillForm(page, ROHAN);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await submitCode(page, await oneTimeCode(request, '9000000001'));
  await expect(page.getByTestId('registration-loading')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'registration-self-loading');

  await expect(page.getByRole('alert').last()).toHaveText('Registration failed. Please try again.');
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
  await expect(page.getByLabel('Patient Name')).toHaveValue('Rohan Das');
  // A failed save must leave no patient id behind, or the next start could take the user for
  // registered.
  expect(await stored(page, 'registration_id')).toBeNull();
  await shot(page, 'registration-self-failed');

  // Trying again asks for a new code, in a dialog that starts empty.
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(codeDialog(page).getByLabel('Enter OTP')).toHaveValue('');
});

test('family member: from home, under the account number, to the chooser with nothing beneath', async ({
  page,
  request,
}) => {
  await openHome(page, LAKSHMI_SIGNED_IN);
  await page.getByRole('button', { name: 'ADD Member', exact: true }).tap();

  const mobile = page.getByLabel('Mobile No');
  // The number comes from the signed-in account and cannot be edited, so the new member is bound
  // to be saved under it.
  await expect(mobile).toHaveValue('9123456780');
  await expect(mobile).toBeDisabled();
  await fillForm(page, {
    name: 'Kiran Narayanan',
    email: 'kiran.n@example.com',
    dob: '2012-08-14',
    address: '7, Beach Road, Besant Nagar, Chennai',
  });
  // Two titles in a row: the second must replace the first, so that exactly one button is left
  // pressed.
  await page.getByRole('button', { name: 'Mrs.' }).tap();
  await page.getByRole('button', { name: 'Mr.' }).tap();
  // Choosing "Female" clears "Male" and leaves the title "Mr." alone; the body further down
  // accordingly carries gender 1 with title 1.
  await page.getByLabel('Female').check();
  await expect(page.getByRole('button', { pressed: true })).toHaveText(['Mr.']);
  await expect(page.getByLabel('Male', { exact: true })).not.toBeChecked();
  await page.waitForTimeout(400);
  await shot(page, 'registration-family-form');

  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(codeDialog(page)).toBeVisible();
  // The code belongs to the account's number, since no number was typed for the member.
  await submitCode(page, await oneTimeCode(request, '9123456780'));

  await expect(page.getByText('Patient List')).toBeVisible({ timeout: 10_000 });
  // The home and the form beneath were the previous patient's: the chooser is all that is left.
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByRole('listitem').filter({ hasText: 'Kiran Narayanan' })).toHaveCount(1);
  await expect.poll(() => stored(page, 'patient_name')).toBe('Kiran Narayanan');
  expect(await stored(page, 'IsUnRegPat')).toBe('true');
  // Emptied, not left over from the account that was signed in before.
  expect(await stored(page, 'loginId')).toBe('');
  // Keys a registration does not write keep the earlier patient's values.
  expect(await stored(page, 'TCFacilityId')).toBe('1');
  await page.waitForTimeout(800);
  await shot(page, 'registration-family-chooser');

  const [body] = await sentBodies(request, SAVE_PATH);
  expect(Object.keys(body ?? {})).toHaveLength(15);
  expect(body).not.toHaveProperty('DeviceTokenNo');
  expect(body).toMatchObject({ Mobile: '9123456780', Gender: '1', TitleId: '1', IsFamilyMember: true });

  // Its arrow asks before leaving the app, as on any start of the chooser.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Do you want to exit an App')).toBeVisible();
});

test('family member: a form message goes when the code dialog opens over the form', async ({ page }) => {
  await openHome(page, LAKSHMI_SIGNED_IN);
  await page.getByRole('button', { name: 'ADD Member', exact: true }).tap();
  // The address is the one field left empty, so its message is the one that must appear.
  await fillForm(page, { name: 'Kiran Narayanan', email: 'kiran.n@example.com', dob: '2012-08-14', address: '' });
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Please enter address');
  await page.getByLabel('Address').fill('7, Beach Road, Besant Nagar, Chennai');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(codeDialog(page)).toBeVisible();
  // The message must go because the dialog covers the form. The 300 ms limit keeps one that merely
  // timed out later from passing.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 300 });
  await page.waitForTimeout(400);
  await shot(page, 'registration-family-code-dialog');
});

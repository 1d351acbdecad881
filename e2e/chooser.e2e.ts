import { expect, test, type Page } from '@playwright/test';
import {
  HOME,
  openCodeSignIn,
  pages,
  resetStandinBeforeEach,
  scriptReply,
  settle,
  shot,
  stored,
  submitPasswordSignIn,
} from './support';

resetStandinBeforeEach();

/** Code sign-in screen → "Login with password" → the family account signs in. */
async function signInWithPassword(page: Page, mobile = '9123456780', password = 'family@123') {
  // The defaults belong to the account with three patients; a test about another account passes
  // its own number and password.
  await openCodeSignIn(page);
  await page.getByText('Login with password').tap();
  await submitPasswordSignIn(page, mobile, password);
}

async function openChooser(page: Page) {
  await signInWithPassword(page);
  await expect(page.getByText('Patient List')).toBeVisible();
}

test('the chooser lists the three patients; a tap opens home over it and stores that patient', async ({ page }) => {
  await openChooser(page);
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  // The cards are checked by position, so the order of the list matters here as well as its
  // content.
  await expect(cards.nth(0)).toContainText('Name : Lakshmi Narayanan');
  await expect(cards.nth(1)).toContainText('Name : Arjun Narayanan');
  await expect(cards.nth(2)).toContainText('Name : Meera Narayanan');
  await expect(cards.nth(1)).toContainText('UHID : TMS/24/001003 | 9123456780');
  await settle(page);
  await shot(page, 'chooser-list');

  await cards.nth(1).tap();
  // Being attached is enough at this point, because the page may still be on its way in; the
  // patient line is checked next.
  await expect(page.locator(HOME)).toBeAttached();
  await expect(page.getByTestId('home-patient-line')).toContainText('Arjun Narayanan');
  // Sign-in screen, chooser and home: the chooser stays beneath.
  await expect(pages(page)).toHaveCount(3);
  // The stored value can arrive after the screen does, so the first read is polled. The two reads
  // after it are single and count on their values being there by then. 1003 matches the UHID on
  // the second card.
  await expect.poll(() => stored(page, 'registration_id')).toBe('1003');
  expect(await stored(page, 'patient_name')).toBe('Arjun Narayanan');
  expect(await stored(page, 'isUserExist')).toBe('True');
  await page.waitForTimeout(800);
  await shot(page, 'chooser-home');

  // One step back takes away home alone: three pages become two, with the chooser on top again.
  await page.goBack();
  await expect(page.getByText('Patient List')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
});

test('the arrow asks before leaving; "No" keeps the chooser', async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Do you want to exit an App')).toBeVisible();
  // A list of texts checks the number and order of the buttons too. Inner text leaves out what is
  // not rendered, which the default text content would include.
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['No', 'Yes'], { useInnerText: true });
  await settle(page);
  await shot(page, 'chooser-exit');
  await page.getByRole('button', { name: 'No' }).tap();
  // "No" must close the question and nothing else, so the three cards are counted again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(3);
});

test('a failed list request shows its text on a white screen', async ({ page, request }) => {
  await scriptReply(request, { path: '/api/Zentrel/GetPatientList', status: 500, body: '{}' });
  await signInWithPassword(page);
  await expect(page.getByText('Rocord Not Found')).toBeVisible();
  await shot(page, 'chooser-failed');
});

test('an account of one patient shows that one card; a tap opens home with it', async ({ page }) => {
  // A single patient does not skip the chooser: home opens after a tap on the one card.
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
  // No status is given here, unlike in the test with the 500: the reply arrives as regular JSON
  // that reports 'Failed' with an empty list. The app shows another text for it and keeps the
  // title bar.
  await scriptReply(request, {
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
  });
  await signInWithPassword(page);
  await expect(page.getByText('No Record Found')).toBeVisible();
  await expect(page.getByText('Patient List')).toBeVisible();
  await shot(page, 'chooser-empty');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Do you want to exit an App')).toBeVisible();
  // The system back passes the question by: the dialog, then the chooser, close like any page.
  await page.goBack();
  // The first step back closes the question alone, so a second one is needed to leave the chooser.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  // The number is still in the field because the chooser was laid over the sign-in screen and did
  // not replace it.
  await expect(page.getByLabel('Mobile')).toHaveValue('9123456780');
});

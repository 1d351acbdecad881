import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  HOME,
  openHome,
  openLabReports,
  pages,
  resetStandinBeforeEach,
  scriptReply,
  sentBodies,
  setStandinToday,
  shot,
} from './support';

// Called at the top level so that it covers every test here. The checks below compare whole lists
// of sent bodies, which works only if no earlier test's requests are among them.
resetStandinBeforeEach();

/**
 * Looked up afresh at each use, so the same expression points at the new screen after a tap and at
 * the old one again after Back.
 */
const top = (page: Page) => pages(page).last();
const bodiesOf = (request: APIRequestContext, path: string) => sentBodies(request, `/api/Zentrel${path}`);
/** Whatever a server text managed to run leaves its mark here. */
const hacked = (page: Page) => page.evaluate(() => document.body.dataset.hacked ?? null);

test('lab reports: a visit’s services, a culture’s details and its sensitivity with two organisms', async ({
  page,
  request,
}) => {
  await openLabReports(page, request);
  // An array compares count, order and text together: exactly three tabs, newest visit first.
  await expect(top(page).getByRole('tab')).toHaveText(['19/05/2026-OP', '17/03/2026-OP', '11/01/2026-IP']);
  await expect(top(page).getByText('Urine Culture & Sensitivity')).toBeVisible();
  await shot(page, 'labs-services', { atRest: true });
  expect(await bodiesOf(request, '/GetInvestigationVisit')).toEqual([{ RegistrationNo: 'TMS/24/001001' }]);
  // One body for three tabs: only the first visit's results have been asked for so far. "O" goes
  // with that tab's "-OP", and the range from 1900 to 2079 leaves none of the visit's dates out.
  expect(await bodiesOf(request, '/PatientLabInfo')).toEqual([
    {
      EncounterId: '50011',
      FacilityId: '1',
      FromDate: '1900-01-01 00:00',
      HospitalId: '1',
      LabType: 'LIS',
      OPIP: 'O',
      RegistrationId: '1001',
      Todate: '2079-01-01 23:59',
    },
  ]);
  // Each date heads its own group of results.
  await expect(top(page).getByTestId('date-chip')).toHaveText(['19/05/2026', '20/05/2026', '21/05/2026']);

  // A report still being processed does not open.
  await top(page).getByText('Glycated Haemoglobin (HbA1c)').tap();
  // Gives a wrongly opened details screen time to appear. Without the wait the next check would
  // pass at once on the list that is still showing.
  await page.waitForTimeout(300);
  await expect(top(page).getByText('Lab Report', { exact: true })).toBeVisible();

  await top(page).getByText('Urine Culture & Sensitivity').tap();
  await expect(top(page).getByText('Lab Detail')).toBeVisible();
  await expect(top(page).getByText('Organism Isolated')).toBeVisible();
  await shot(page, 'labs-culture-details', { atRest: true });
  // The sample, lab number and service come from the tapped row, and the date is that of its
  // group, 20/05/2026, not the visit's 19/05/2026.
  expect(await bodiesOf(request, '/PatientLabInfoDetails')).toEqual([
    {
      DiagSampleId: '9003',
      EncodedDate: '20/05/2026',
      FacilityId: '1',
      HospitalId: '1',
      LabNo: '8815',
      OPIP: 'O',
      RegistrationId: '1001',
      ServiceId: '303',
      ServiceName: 'Urine Culture & Sensitivity',
    },
  ]);
  // One footer serves the whole culture, with the remarks inside it.
  await expect(top(page).getByTestId('lab-footer')).toHaveCount(1);
  await expect(top(page).getByTestId('lab-footer')).toContainText('Significant bacteriuria with two organisms.');

  await top(page)
    .getByRole('button', { name: /Result\s+→/ })
    .tap();
  await expect(top(page).getByText('Ciprofloxacin')).toBeVisible();
  await shot(page, 'labs-sensitivity', { atRest: true });
  // Sample 9003 is the one the details were asked for, so the id is carried on from screen to
  // screen; the result id 55 is new at this step.
  expect(await bodiesOf(request, '/SensitivityDetails')).toEqual([
    { Source: 'URINE', DiagSampleId: '9003', ResultId: '55' },
  ]);
  await expect(top(page).getByTestId('organism')).toHaveText(['Escherichia coli', 'Klebsiella pneumoniae']);
  // Nine rows but two names: a name is drawn once per organism, not on each row. Counting from 0,
  // `nth(5)` is the sixth row, so five rows come before the second organism and four run from its
  // first one to the end.
  await expect(top(page).getByTestId('sensitivity-row')).toHaveCount(9);
  // The second organism's name stands over its own first antibiotic.
  await expect(top(page).getByTestId('sensitivity-row').nth(5).getByTestId('organism')).toHaveText(
    'Klebsiella pneumoniae',
  );

  // Back to the services, the list as it was.
  await top(page).getByRole('button', { name: 'Back' }).tap();
  // Waits until the details are on top again, so that the next Back is looked for there and not on
  // the sensitivity screen as it leaves.
  await expect(top(page).getByText('Organism Isolated')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(top(page).getByText('Urine Culture & Sensitivity')).toBeVisible();
});

test('lab details: values coloured by range, a word-processor result that runs nothing, a report opened on a tap', async ({
  page,
  request,
}) => {
  await openLabReports(page, request);
  await top(page).getByText('Complete Blood Count').tap();
  await expect(top(page).getByText('Haemoglobin', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Graph' })).toBeVisible();
  await shot(page, 'labs-cbc-details', { atRest: true });
  // 10.2 lies below 13 - 17 and is drawn red; 7.1 lies within 4 - 11 and is drawn blue. The
  // browser reports computed colours in the rgb() form, so the expected values are written that
  // way.
  await expect(top(page).getByText('10.2 | g/dL | 13 - 17')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(top(page).getByText('7.1 | x10^3/uL | 4 - 11')).toHaveCSS('color', 'rgb(33, 150, 243)');
  await top(page).getByRole('button', { name: 'Back' }).tap();

  await top(page).getByText('Peripheral Smear Examination').tap();
  await expect(top(page).getByText('hypochromic')).toBeVisible();
  await expect(top(page).getByText('the atlas')).toBeVisible();
  // Tapping the link inside the result gives anything that would run only on a tap its chance
  // before the mark is read.
  await top(page).getByText('the atlas').tap();
  await shot(page, 'labs-word-processor', { atRest: true });
  // A missing mark reads as undefined in the page and `hacked` turns it into null, so null means
  // that nothing has written to the body's dataset under that name.
  expect(await hacked(page)).toBeNull();
  await expect(top(page).getByRole('button', { name: 'Graph' })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Back' }).tap();

  // The report's address is opened outside the app only when its link is tapped.
  let opened = 0;
  // Listening on the context counts a new page whatever opened it. It starts before the details
  // are opened, so a report launched merely by showing them would be counted.
  page.context().on('page', () => opened++);
  await top(page).getByText('Lipid Profile').tap();
  await expect(top(page).getByText('Full Report')).toBeVisible();
  await page.waitForTimeout(500);
  expect(opened).toBe(0);
  // The wait is started before the tap and awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await top(page).getByRole('button', { name: 'Download' }).tap();
  const report = await popup;
  expect(report.url()).toBe('http://127.0.0.1:7789/API/ShowFile/DownloadAttachment?fileName=LipidProfile_9002.pdf');
});

test('a lab visit list that fails shows "No Record Found" and returns home 1 s later', async ({ page, request }) => {
  await openHome(page);
  // Set before the tap, since opening the lab reports is what asks for the visit list.
  await scriptReply(request, { path: '/api/Zentrel/GetInvestigationVisit', status: 500, body: '{"Message":"error"}' });
  await page.getByRole('button', { name: 'Lab Reports' }).tap();
  await expect(top(page).getByText('No Record Found')).toBeVisible();
  // The clock starts when the test sees the message, a little after it was drawn. The measured
  // time can therefore fall short of the full second, which is why the bound below is 700 and not
  // 1000.
  const shown = Date.now();
  await shot(page, 'labs-no-record');
  await expect(page.locator(HOME)).toBeVisible();
  // The failed screen is gone from the stack, not merely covered by another home.
  await expect(pages(page)).toHaveCount(1);
  expect(Date.now() - shown).toBeGreaterThan(700);
});

test('documents: a picture shown in the app, a PDF opened outside it, names with blanks, "&" and "#"', async ({
  page,
  request,
}) => {
  await setStandinToday(request, '2026-05-31');
  await openHome(page);
  await page.getByTestId('dev-entries').getByRole('button', { name: 'View Document' }).tap();
  await expect(top(page).getByText('View Document')).toBeVisible();
  await expect(top(page).getByTestId('document-row')).toHaveCount(3);
  await shot(page, 'documents-list', { atRest: true });
  expect(await bodiesOf(request, '/GetUploadedDocVisit')).toEqual([{ RegistrationId: '1001' }]);

  // Looked up from the whole page and not through `top`. The same locator serves each dialog
  // opened below.
  const dialog = page.getByRole('dialog');
  await top(page).getByTestId('document-row').nth(1).tap();
  await expect(dialog.getByRole('heading')).toHaveText('Uploaded By Dr. Anand Raghavan');
  const picture = dialog.getByTestId('document-picture');
  // `naturalWidth` is 0 until the picture has loaded and stays 0 for a broken one, so a value
  // above 0 shows that the image itself arrived, which visibility alone would not.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'documents-picture', { atRest: true });
  await page.mouse.click(20, 20); // outside the dialog
  await expect(dialog).toHaveCount(0);

  await top(page).getByTestId('document-row').first().tap();
  await expect(dialog.getByRole('heading')).toHaveText('Uploaded By Ravi Kumar');
  await shot(page, 'documents-pdf', { atRest: true });
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Download' }).tap();
  const address = (await popup).url();
  // The stored name is "50011_1_Report 1&2.pdf": the blank becomes %20 and "&" becomes %26. A bare
  // "&" would end the parameter and ask for "50011_1_Report 1".
  expect(address).toBe('http://127.0.0.1:7789/API/ShowFile/DownloadAttachment?fileName=50011_1_Report%201%262.pdf');
  // Fetches the very address the popup was given. The first five bytes are the PDF signature, so
  // the body is checked as well as its declared type.
  const pdf = await request.get(address);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  await expect(dialog).toBeVisible(); // the dialog stays
  // Closes the dialog that stayed open, so that the tabs beneath can be tapped.
  await page.mouse.click(20, 20);

  // An in-patient visit's photo, stored under a name with a blank and "#".
  await top(page).getByRole('tab', { name: /-IP$/ }).tap();
  await top(page).getByText('Doc Type : Photo').tap();
  await expect
    .poll(() => dialog.getByTestId('document-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // "#" must travel as %23. Bare, it would start the URL's fragment, which browsers do not send,
  // and the server would see a name cut off after "photo ".
  expect(await dialog.getByTestId('document-picture').getAttribute('src')).toContain(
    'fileName=50013_2_wound%20photo%20%232.png',
  );
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { receipt } from '../scripts/receipts.mjs';
import {
  clearRequests,
  LAKSHMI_SIGNED_IN,
  openHome,
  pages,
  resetStandinBeforeEach,
  scriptReply,
  sentBodies,
  setStandinToday,
  shot,
} from './support';

resetStandinBeforeEach();

/**
 * Locators resolve again at each use, so the same call means the list before a receipt is opened
 * and the receipt afterwards. Taking the last page keeps a match from landing on a page still
 * mounted beneath.
 */
const top = (page: Page) => pages(page).last();
const invoiceBodies = (request: APIRequestContext) => sentBodies(request, '/api/Zentrel/GetInvoiceList');
const cards = (page: Page) => top(page).getByTestId('invoice-card');
const RECEIPT_PATH = '/PatientDetails/PrintInvoicereceipt.aspx';
// Headless Chromium leaves a dialog's barrier out of a plain screenshot over a scrolling list; a clipped one
// shows the screen as drawn.
const WHOLE = { atRest: true, clip: { x: 0, y: 0, width: 412, height: 915 } };

/** Home on 31 May 2026 (both the phone and the stand-in), then the invoice list. */
async function openInvoices(page: Page, request: APIRequestContext, prefs?: Parameters<typeof openHome>[1]) {
  await setStandinToday(request, '2026-05-31');
  // Installed before the app loads, so the date is already fixed when the opening range is worked
  // out. The offset puts 10:00 at 04:30 UTC, which is 31 May in both zones.
  await page.clock.install({ time: new Date('2026-05-31T10:00:00+05:30') });
  await openHome(page, prefs);
  await page.getByRole('button', { name: 'Invoice Preview' }).tap();
  await expect(top(page).getByText('Invoice List')).toBeVisible();
  // The first list request leaves after the preference store is read: until it has been answered, the
  // loader may not have shown yet.
  await expect.poll(async () => (await invoiceBodies(request)).length).toBeGreaterThan(0);
  await expect(top(page).getByTestId('invoice-loader')).toBeHidden();
}

/**
 * The callback runs while the filter is open, so a caller can check the choices it holds as well
 * as change them. The helper then submits and returns once the filter and the loader are gone.
 */
async function search(page: Page, choose: (filter: ReturnType<Page['getByTestId']>) => Promise<void>) {
  await top(page).getByRole('button', { name: 'Search' }).tap();
  const filter = page.getByTestId('search-filter');
  await expect(filter).toBeVisible();
  await choose(filter);
  // Looked up inside the filter because the page behind it has a Search button too, the one tapped
  // above.
  await filter.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(filter).toBeHidden();
  await expect(top(page).getByTestId('invoice-loader')).toBeHidden();
}

/** Whether the canvas holds anything but white. */
const hasInk = (page: Page, n: number) =>
  top(page)
    .getByTestId('pdf-page')
    .nth(n)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let dark = 0;
      // Pixels are four bytes each, red first and alpha last. An untouched canvas is transparent
      // black, so without the alpha test a blank page would count as fully dark. The result is a
      // number of pixels, which callers compare with a minimum of their own.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
      return dark;
    });

/** The pixels of all the receipt's canvases together. */
const canvasPixels = (page: Page) =>
  top(page)
    .getByTestId('pdf-view')
    .evaluate((v) => [...v.querySelectorAll('canvas')].reduce((s, c) => s + c.width * c.height, 0));

/** Zooms the receipt all the way in: the pages stay within the canvas budget, the buttons off every page. */
async function zoomToTop(page: Page) {
  const zoomIn = top(page).getByRole('button', { name: 'Zoom in' });
  // Ends only when the app disables the button at its highest zoom, so this loop depends on that
  // limit existing.
  while (await zoomIn.isEnabled()) await zoomIn.tap();
  const view = top(page).getByTestId('pdf-view');
  await expect(view.locator('[data-testid="pdf-page"][data-drawn="true"]').first()).toBeVisible();
  await page.waitForTimeout(300);
  // Counts the canvases' own pixels, not their size on screen: a single canvas of 4000 by 4000
  // would use the whole budget.
  expect(await canvasPixels(page)).toBeLessThanOrEqual(16_000_000);
  const pagesBox = (await view.locator('> div').first().boundingBox())!;
  for (const name of ['Zoom in', 'Zoom out']) {
    const b = (await top(page).getByRole('button', { name }).boundingBox())!;
    // The y axis grows downwards, so a button's top edge must lie at or below the bottom edge of
    // the pages' box. With the box at y 60 and 700 high, a button at 760 passes and one at 759
    // fails.
    expect(b.y).toBeGreaterThanOrEqual(pagesBox.y + pagesBox.height);
  }
}

test('invoices: the last 30 months, a search by 6 months, by invoice number, then a receipt and its download', async ({
  page,
  request,
}) => {
  await openInvoices(page, request);
  await expect(cards(page).first()).toContainText('Ravi Kumar');
  await shot(page, 'invoices-list', { atRest: true });
  // Exactly one request may have left on opening. Thirty months back from 31 May 2026 is 31
  // November 2023, a day that does not exist; the expected start is the day after 30 November.
  // This first request names the patient by registration number and leaves the mobile number
  // empty.
  expect(await invoiceBodies(request)).toEqual([
    { RegistrationNo: 'TMS/24/001001', MobileNo: '', FromDate: '2023-12-01', ToDate: '2026-05-31', InvoiceNo: '' },
  ]);
  // A null amount shows its label and nothing after it.
  const list = top(page).getByTestId('invoice-list');
  await list.evaluate((el) => (el.scrollTop = 7 * 170));
  // The XPath climbs from the invoice number to the card around it. The pattern is anchored at the
  // end, so any amount after the colon would fail it.
  await expect(
    top(page).getByText('OPB/010008').locator('xpath=ancestor::*[@data-testid="invoice-card"]'),
  ).toContainText(/Invoice Amount :\s*$/);

  await clearRequests(request);
  await search(page, async (filter) => {
    // No period shows as chosen while the opening range is the one held.
    await expect(filter.getByRole('radio', { checked: true })).toHaveCount(1); // "All"
    await filter.getByText('6 Months').tap();
    await expect(filter.getByRole('radio', { name: '6 Months' })).toBeChecked();
    await shot(page, 'invoices-filter', WHOLE);
  });
  // With "All" chosen the mobile number is sent and the registration number is empty, the reverse
  // of the opening request. Six months back again meets 31 November, hence 1 December.
  expect(await invoiceBodies(request)).toEqual([
    { RegistrationNo: '', MobileNo: '9876543210', FromDate: '2025-12-01', ToDate: '2026-05-31', InvoiceNo: '' },
  ]);
  await expect(cards(page)).toHaveCount(6);

  await clearRequests(request);
  await search(page, async (filter) => {
    await expect(filter.getByRole('radio', { name: '6 Months' })).toBeChecked();
    await filter.getByLabel('Invoice No.').fill('IPB/010024');
  });
  // The period is still chosen in the filter, yet both dates go out empty: an invoice number
  // replaces the range.
  expect(await invoiceBodies(request)).toEqual([
    { RegistrationNo: '', MobileNo: '9876543210', FromDate: '', ToDate: '', InvoiceNo: 'IPB/010024' },
  ]);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('IPB/010024');
  await shot(page, 'invoices-byNumber', { atRest: true });

  // The receipt: five pages drawn by the PDF view.
  await cards(page).getByRole('button', { name: 'View receipt' }).tap();
  await expect(top(page).getByText('Pdf Viewer')).toBeVisible();
  await expect(top(page).getByTestId('pdf-page')).toHaveCount(5);
  await expect(top(page).getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
  // The pixels are read once, without retrying, so the wait for the drawn mark has to come first.
  expect(await hasInk(page, 0)).toBeGreaterThan(500);
  await shot(page, 'invoices-receipt');
  await top(page).getByRole('button', { name: 'Zoom in' }).tap();
  await expect(top(page).getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
  await page.waitForTimeout(300);
  await shot(page, 'invoices-receipt-zoomed');
  await zoomToTop(page);
  await shot(page, 'invoices-receipt-top-zoom');

  // The wait starts before the tap; started afterwards, it could miss a popup that opens at once.
  const popup = page.waitForEvent('popup');
  await top(page).getByRole('button', { name: 'Download' }).tap();
  expect((await popup).url()).toBe(`http://127.0.0.1:7717${RECEIPT_PATH}?InvId=70024&FacId=1`);

  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(top(page).getByText('Invoice List')).toBeVisible();
  // Still one card: the search result outlives the visit to the receipt.
  await expect(cards(page)).toHaveCount(1);
});

test('invoices of a family member, and receipts that are missing or no PDF', async ({ page, request }) => {
  await openInvoices(page, request, LAKSHMI_SIGNED_IN);
  await clearRequests(request);
  await search(page, async (filter) => {
    await filter.getByText('12 Months').tap();
    await filter.getByText('Patient List').tap();
    await filter.getByRole('combobox', { name: 'Patient' }).tap();
    // Looked up on the whole page, so the match does not depend on the menu being rendered inside
    // the filter.
    await page.getByRole('option', { name: 'Arjun Narayanan' }).tap();
    await expect(filter.getByRole('combobox', { name: 'Patient' })).toContainText('Arjun Narayanan');
    await shot(page, 'invoices-filter-patient', WHOLE);
  });
  // Choosing a patient sends that registration number in place of the mobile number. Twelve months
  // back lands on 31 May 2025, a real day, so this start does not move to the first of a month.
  expect(await invoiceBodies(request)).toEqual([
    { RegistrationNo: 'TMS/24/001003', MobileNo: '', FromDate: '2025-05-31', ToDate: '2026-05-31', InvoiceNo: '' },
  ]);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Arjun Narayanan');

  // A receipt the server cannot find.
  await scriptReply(request, { path: RECEIPT_PATH, status: 404, body: 'Not Found', contentType: 'text/plain' });
  await cards(page).getByRole('button', { name: 'View receipt' }).tap();
  await expect(top(page).getByTestId('pdf-view')).toHaveAttribute('data-state', 'failed');
  await expect(top(page).getByText('The document was not found.')).toBeVisible();
  await shot(page, 'invoices-receipt-missing');
  await top(page).getByRole('button', { name: 'Back' }).tap();

  // A range picked on the calendars is sent as picked and shown day first.
  await clearRequests(request);
  await search(page, async (filter) => {
    await filter.getByText('Date Range', { exact: true }).tap();
    await filter.getByLabel('Pick start date').fill('2024-06-01');
    await filter.getByLabel('Pick end date').fill('2025-06-30');
    await expect(filter.getByLabel('Start Date', { exact: true })).toHaveValue('01-06-2024');
    await expect(filter.getByLabel('End Date', { exact: true })).toHaveValue('30-06-2025');
    await shot(page, 'invoices-filter-range', WHOLE);
  });
  // No patient was picked in this search: the registration number comes from the choice made in
  // the previous one.
  expect(await invoiceBodies(request)).toEqual([
    { RegistrationNo: 'TMS/24/001003', MobileNo: '', FromDate: '2024-06-01', ToDate: '2025-06-30', InvoiceNo: '' },
  ]);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Arjun Narayanan');

  // Lakshmi's receipt page that fails on the server answers HTML.
  await search(page, async (filter) => {
    // Exact, because a plain text match ignores case and would accept any longer text containing
    // "all".
    await filter.getByText('All', { exact: true }).tap();
    await filter.getByLabel('Invoice No.').fill('OPB/011003');
  });
  await cards(page).getByRole('button', { name: 'View receipt' }).tap();
  await expect(top(page).getByText('The server did not send a PDF document.')).toBeVisible();
});

test('a receipt with a damaged page and a sliver of a page shows every page it can', async ({ page, request }) => {
  await openInvoices(page, request);
  // The receipt's page numbers start at 1 and the slots below at 0, so damaged page 2 is slot 1
  // and the 200 by 4000 page 3 is slot 2.
  const pdf = await receipt(4, { damaged: [2], sizes: { 3: [200, 4000] } });
  await scriptReply(request, {
    path: RECEIPT_PATH,
    bodyBase64: pdf.toString('base64'),
    contentType: 'application/pdf',
  });
  await cards(page).first().getByRole('button', { name: 'View receipt' }).tap();
  const slots = top(page).getByTestId('pdf-page');
  await expect(slots).toHaveCount(4);
  await expect(slots.nth(0)).toHaveAttribute('data-drawn', 'true');
  await expect(slots.nth(1)).toHaveAttribute('data-state', 'damaged');
  await expect(slots.nth(1)).toContainText('Page 2 could not be shown.');
  expect(await hasInk(page, 0)).toBeGreaterThan(500);
  await shot(page, 'invoices-receipt-damaged-page');

  // The sliver is shown whole, narrower than the view, and drawn.
  await slots.nth(2).scrollIntoViewIfNeeded();
  await expect(slots.nth(2)).toHaveAttribute('data-drawn', 'true');
  const sliver = (await slots.nth(2).boundingBox())!;
  const first = (await slots.nth(0).boundingBox())!;
  // The sliver is 20 times as tall as it is wide, but may be shown at most 8 times as tall as the
  // first page is wide, plus a pixel for rounding. Beside a first page 400 wide, that means a
  // height of about 3200 and a width of about 160.
  expect(sliver.height).toBeLessThanOrEqual(first.width * 8 + 1);
  expect(sliver.width).toBeLessThan(first.width);
  expect(await hasInk(page, 2)).toBeGreaterThan(50);
  await slots.nth(3).scrollIntoViewIfNeeded();
  await expect(slots.nth(3)).toHaveAttribute('data-drawn', 'true');
  await shot(page, 'invoices-receipt-sliver');
  await zoomToTop(page);
  // The last page was scrolled to before zooming, so this checks that zooming in keeps the
  // reader's place.
  await expect(slots.nth(3)).toBeInViewport();
});

test('the end-of-list bar shows four times at most, however few invoices the list holds', async ({ page, request }) => {
  await openInvoices(page, request);
  await search(page, async (filter) => {
    await filter.getByText('6 Months').tap();
  });
  await expect(cards(page)).toHaveCount(6);
  // Count every bar that appears, however briefly.
  await page.evaluate(() => {
    const w = window as unknown as { bars: number };
    w.bars = 0;
    new MutationObserver((changes) => {
      // Only the added node itself is tested, not its descendants: a bar inserted inside a new
      // wrapper would go uncounted.
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.matches('[data-testid="end-of-list"]')) w.bars++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const list = top(page).getByTestId('invoice-list');
  const bar = top(page).getByTestId('end-of-list');
  for (let i = 0; i < 7; i++) {
    // Going back to the top first makes every round a new arrival at the end. The browser limits
    // the second value to the furthest scroll position.
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    if (i === 0) {
      await expect(bar).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, 'invoices-endOfList');
    }
    // The bar must be gone before the next round, so that its return counts as a new node. This
    // also passes when no bar appeared, which is why the observer's count decides.
    await expect(bar).toHaveCount(0, { timeout: 3000 });
    await page.waitForTimeout(100);
  }
  // Seven arrivals at the end, four bars: the last three rounds must add none.
  expect(await page.evaluate(() => (window as unknown as { bars: number }).bars)).toBe(4);
});

test('a search that fails keeps the cards already shown and says the list could not be refreshed', async ({
  page,
  request,
}) => {
  await openInvoices(page, request);
  await expect(cards(page).first()).toContainText('Ravi Kumar');
  const shown = await cards(page).count();
  await scriptReply(request, { path: '/api/Zentrel/GetInvoiceList', drop: true, times: 0 });
  await top(page).getByRole('button', { name: 'Search' }).tap();
  const filter = page.getByTestId('search-filter');
  await filter.getByText('6 Months').tap();
  await filter.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(page.locator('[data-snack-bar]')).toHaveText(
    'The invoices could not be refreshed. Please check the connection and search again.',
  );
  await expect(cards(page)).toHaveCount(shown);
  // This is the wording for a list that could not be loaded, matched as part of a longer text. The
  // snack bar says "refreshed" instead, so it does not match here.
  await expect(top(page).getByText('The invoices could not be loaded', { exact: false })).toHaveCount(0);
  await shot(page, 'invoices-search-failed', { atRest: true });
});

// Every screen a patient reaches, checked with axe-core against WCAG 2.2 A and AA. The colour contrast of the
// hospital's palette is left out: it is the palette the screens are drawn in.
import { expect, test, type Page } from '@playwright/test';
import { openHome, pages, resetStandinBeforeEach, setStandinToday, shot } from './support';

resetStandinBeforeEach();

/**
 * Opened screens stack up, and the one beneath stays in the page. Taking the last one keeps a
 * lookup from matching the same text on a covered screen. The locator is resolved afresh at each
 * use, so after a further tap it means the newly opened screen.
 */
const top = (page: Page) => pages(page).last();
/**
 * Without `exact`, a name matches as a case-insensitive substring, so a short one like "Vital"
 * could also hit a longer label.
 */
const tile = (page: Page, name: string) => page.getByTestId('home-grid').getByRole('button', { name, exact: true });
const dev = (page: Page, name: string) => page.getByTestId('dev-entries').getByRole('button', { name });

/**
 * Plain strings only, because the value is serialised on its way from the browser to the test.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** The critical and serious findings of axe on the page as it stands. */
async function audit(page: Page): Promise<Finding[]> {
  // Must come before the evaluate below, which reads the `axe` global that this script defines.
  // The path is relative to the directory the tests are started from.
  await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Only rules carrying these WCAG tags run. `label-content-name-mismatch` is experimental in
    // axe, so it has to be switched on by name.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    // Moderate and minor findings are dropped. Each node becomes its selector plus the first 100
    // characters of its HTML, so a failing comparison shows where to look.
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact!,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 100)}`),
      }));
  });
}

/** Each screen as a patient opens it from home, ending when it shows its content. */
const SCREENS: Array<[name: string, open: (page: Page) => Promise<void>]> = [
  ['home', async () => {}],
  [
    'prescription',
    async (page) => {
      await tile(page, 'OP Prescription Discharge Summary').tap();
      await expect(top(page).getByTestId('case-sheet-row').first()).toBeVisible();
    },
  ],
  [
    'discharge summary',
    async (page) => {
      await tile(page, 'OP Prescription Discharge Summary').tap();
      // Tabs count from zero, so this is the third one.
      await top(page).getByRole('tab').nth(2).tap();
      await expect(top(page).getByTestId('discharge-summary')).toBeVisible();
    },
  ],
  [
    'diagnosis',
    async (page) => {
      await tile(page, 'Diagnosis').tap();
      await expect(top(page).getByTestId('diagnosis-row').first()).toBeVisible();
    },
  ],
  [
    'vitals',
    async (page) => {
      await tile(page, 'Vital').tap();
      await expect(top(page).getByTestId('vital-card').first()).toBeVisible();
    },
  ],
  [
    'vital graph',
    async (page) => {
      await tile(page, 'Vital').tap();
      await top(page).getByRole('button', { name: 'Graph' }).tap();
      await expect(page.getByTestId('graph-chart')).toBeVisible({ timeout: 10_000 });
    },
  ],
  [
    'lab reports',
    async (page) => {
      await tile(page, 'Lab Reports').tap();
      await expect(top(page).getByText('Complete Blood Count')).toBeVisible();
    },
  ],
  [
    'lab detail',
    async (page) => {
      await tile(page, 'Lab Reports').tap();
      await top(page).getByText('Complete Blood Count').tap();
      await expect(top(page).getByText('Haemoglobin', { exact: true })).toBeVisible();
    },
  ],
  [
    'lab graph',
    async (page) => {
      await tile(page, 'Lab Reports').tap();
      await top(page).getByText('Complete Blood Count').tap();
      await top(page).getByRole('button', { name: 'Graph' }).tap();
      await expect(page.getByTestId('graph-chart')).toBeVisible({ timeout: 10_000 });
    },
  ],
  [
    'documents',
    async (page) => {
      // Reached through the developer entries on home, not through a tile of the grid.
      await dev(page, 'View Document').tap();
      await expect(top(page).getByTestId('document-row').first()).toBeVisible();
    },
  ],
  [
    'invoices',
    async (page) => {
      await tile(page, 'Invoice Preview').tap();
      await expect(top(page).getByTestId('invoice-card').first()).toBeVisible();
    },
  ],
  [
    'receipt',
    async (page) => {
      await tile(page, 'Invoice Preview').tap();
      // `top` is the invoice list here; once the receipt has opened, the same helper finds the
      // receipt.
      await top(page).getByTestId('invoice-card').first().getByRole('button', { name: 'View receipt' }).tap();
      await expect(top(page).getByText('Pdf Viewer')).toBeVisible();
      await expect(top(page).locator('canvas').first()).toBeVisible({ timeout: 10_000 });
      // Wider than the screen, so the pages scroll.
      await top(page).getByRole('button', { name: 'Zoom in' }).tap();
    },
  ],
  [
    'contact us',
    async (page) => {
      await page.getByRole('button', { name: 'Contact Us' }).tap();
      await expect(top(page).getByText('Tamsel Tele Care')).toBeVisible();
    },
  ],
  [
    'write us',
    async (page) => {
      await page.getByRole('button', { name: 'Contact Us' }).tap();
      await top(page)
        .getByRole('button', { name: /Tamsel City Clinic, Adyar/ })
        .tap();
      await expect(top(page).getByText('Write Us')).toBeVisible();
    },
  ],
  [
    'feedback',
    async (page) => {
      await dev(page, 'Feedback').tap();
      await expect(top(page).getByTestId('rating-card').first()).toBeVisible();
    },
  ],
  ...['In-Person Appointment', 'Favourite Doctor', 'About Us', 'Profile', 'ADD Member'].map(
    (name) =>
      [
        name,
        async (page: Page) => {
          await tile(page, name).tap();
          // These five share one opener that knows nothing of their content. Two stacked pages
          // prove that a screen opened, and the fixed pause gives it time to draw.
          await expect(pages(page)).toHaveCount(2);
          await page.waitForTimeout(800);
        },
      ] as [string, (page: Page) => Promise<void>],
  ),
];

// One test per screen, so a finding on one does not hide those on the others.
for (const [name, open] of SCREENS) {
  test(`${name}: no critical or serious finding`, async ({ page, request }) => {
    await setStandinToday(request, '2026-05-31');
    await page.clock.install({ time: new Date('2026-05-31T10:00:00+05:30') });
    await openHome(page);
    await open(page);
    await page.waitForTimeout(400);
    // Runs of non-word characters become one hyphen: "ADD Member" is saved as "a11y-add-member".
    await shot(page, `a11y-${name.toLowerCase().replace(/\W+/g, '-')}`);
    // Comparing with an empty list, not a length, makes a failure print the findings themselves.
    expect(await audit(page)).toEqual([]);
  });
}

import { expect, test } from '@playwright/test';
import { HOME, openHome, pages, resetStandinBeforeEach, shot } from './support';

const SITE = 'http://127.0.0.1:7790/';

resetStandinBeforeEach();

test('About Us shows the hospital site inside the app; back returns home', async ({ page }) => {
  // Hold the site back a moment so that the waiting view can be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SITE, async (route) => {
    await held;
    await route.continue();
  });

  await openHome(page);
  await page.getByRole('button', { name: 'About Us', exact: true }).tap();

  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expect(page.getByText('Waiting.....')).toBeVisible();
  await shot(page, 'aboutUs-waiting');
  release();

  const frame = page.frameLocator('iframe[title="About Us"]');
  await expect(frame.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expect(page.getByText('Waiting.....')).toHaveCount(0);
  await expect(page.locator('iframe[title="About Us"]')).toHaveAttribute('src', SITE);
  // The frame fills the body below the app bar.
  const bar = (await page.getByRole('banner').boundingBox())!;
  const body = (await page.locator('iframe[title="About Us"]').boundingBox())!;
  expect(body.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(body.width).toBeGreaterThan(400);
  expect(body.y + body.height).toBeGreaterThan(900);
  await page.waitForTimeout(300);
  await shot(page, 'aboutUs-site');

  // A link or script inside the site cannot take the app's own page elsewhere.
  const appUrl = page.url();
  await page
    .frames()
    .find((f) => f.url() === SITE)
    ?.evaluate(() => {
      try {
        window.top!.location.href = 'http://127.0.0.1:7790/maker';
      } catch {
        // refused by the sandbox
      }
    });
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appUrl);

  // From another page of the site, the app bar's arrow still leads home.
  await page
    .frames()
    .find((f) => f.url() === SITE)
    ?.evaluate(() => void (location.href = '/maker'));
  await expect.poll(() => page.frames().some((f) => f.url() === `${SITE}maker`)).toBe(true);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HOME)).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

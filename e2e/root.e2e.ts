import { test, expect } from '@playwright/test';

test('the app opens phone-sized and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect(page).toHaveTitle('Tamsel Hospital');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.screenshot({ path: 'e2e-shots/root.png' });
});

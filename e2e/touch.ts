// A finger on a touch screen for the browser roads.
import type { Page } from '@playwright/test';

/** A finger on the touch screen, through the browser's own input path (touch-action and scrolling included). */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    /** Puts the finger down and moves it by (dx, dy) in `steps` steps of `stepMs` each; `lift` ends the touch. */
    async drag(x: number, y: number, dx: number, dy: number, { steps = 12, stepMs = 16, lift = true } = {}) {
      await touch('touchStart', x, y);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
        await page.waitForTimeout(stepMs);
      }
      if (lift) await touch('touchEnd');
    },
    lift: () => touch('touchEnd'),
  };
}

/*
 * Runs About Us as on a device: the platform check answers native and the browser plugin is a fake
 * that records calls and keeps its listeners. openAboutUs pushes the screen over a home route and
 * returns once the browser view was opened; each test then ends the screen in one way and checks
 * the routes left and the close calls.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { AboutUs } from './AboutUs';

/**
 * The mock factories run before the module body, so the object they hand out has to be hoisted
 * with them.
 */
const browser = vi.hoisted(() => {
  const listeners: Record<string, () => void> = {};
  return {
    listeners,
    open: vi.fn(async (_: { url: string }) => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: () => void) => {
      listeners[event] = fn;
      return { remove: vi.fn(async () => void delete listeners[event]) };
    }),
  };
});
vi.mock('@capacitor/browser', () => ({ Browser: browser }));
vi.mock('../platform/isNative', () => ({ isNative: () => true }));

// Without this, the open call of the first test would satisfy the second test's wait at once.
afterEach(() => vi.clearAllMocks());

async function openAboutUs() {
  const nav = new NavigatorState();
  const home = pageRoute(() => <p>home</p>, { name: '/CategoriesPatient' });
  render(<NavigatorHost navigator={nav} initialRoute={() => home} />);
  act(() => void nav.push(pageRoute(() => <AboutUs />)));
  // The screen adds its listener before it opens the site, so browserFinished can be fired from
  // here on.
  await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith({ url: config.hospitalSite }));
  return { nav, home };
}

describe('AboutUs on the device', () => {
  it('closing the browser view returns home, and nothing closes it twice', async () => {
    const { nav, home } = await openAboutUs();
    act(() => browser.listeners.browserFinished());
    expect(nav.routes).toEqual([home]);
    expect(browser.close).not.toHaveBeenCalled();
  });

  it('leaving the screen otherwise closes the browser view with it', async () => {
    const { nav, home } = await openAboutUs();
    act(() => void nav.pop());
    expect(nav.routes).toEqual([home]);
    expect(browser.close).toHaveBeenCalledTimes(1);
    expect(browser.listeners.browserFinished).toBeUndefined();
  });
});

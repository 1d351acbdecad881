/*
 * Drives the back handling against a real NavigatorState, once through the test DOM's window
 * history and once through a faked Capacitor App plugin. `stackOf` builds the starting stack, and
 * each test keeps its binding in the shared `unbind`, which afterEach calls. Browser presses and
 * the plugin's registration complete asynchronously, so the tests poll with waitFor before they
 * rely on the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { NavigatorState } from './NavigatorState';
import { dialogRoute, pageRoute } from './Route';
import { bindSystemBack, bindBrowserHistory } from './systemBack';

/**
 * The mock factories are hoisted above the imports, so the state they share with the tests has to
 * come from vi.hoisted.
 */
const native = vi.hoisted(() => ({ on: false, back: undefined as undefined | (() => void), exitApp: vi.fn() }));
vi.mock('../isNative', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: () => void) => {
      if (event === 'backButton') native.back = fn;
      return { remove: async () => (native.back = undefined) };
    },
    exitApp: native.exitApp,
  },
}));

function stackOf(...kinds: ('page' | 'dialog')[]): NavigatorState {
  const nav = new NavigatorState();
  for (const kind of kinds) void nav.push(kind === 'page' ? pageRoute(() => null) : dialogRoute(() => null));
  return nav;
}

let unbind: () => void = () => {};
// The popstate listener sits on the shared window; left bound, it would answer the next test's
// press with an old stack.
afterEach(() => {
  unbind();
  native.on = false;
  native.exitApp.mockClear();
});

describe('browser back', () => {
  it('pops the top route per press, and on the last route keeps the page', async () => {
    // Three routes take three presses: the dialog goes, then a page, then `onLast` runs with one
    // page left.
    const nav = stackOf('page', 'page', 'dialog');
    const onLast = vi.fn();
    unbind = bindBrowserHistory(nav, onLast);
    const length = history.length;

    history.back();
    await waitFor(() => expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']));
    history.back();
    await waitFor(() => expect(nav.routes.length).toBe(1));
    expect(onLast).not.toHaveBeenCalled();
    history.back();
    await waitFor(() => expect(onLast).toHaveBeenCalledTimes(1));
    expect(nav.routes.length).toBe(1);
    // Each press re-arms the same guard entry; the history does not grow or shrink.
    expect(history.length).toBe(length);
  });

  it('is not touched by pushes and pops in code', async () => {
    const nav = stackOf('page');
    unbind = bindBrowserHistory(nav);
    const length = history.length;
    const onPop = vi.fn();
    window.addEventListener('popstate', onPop);
    void nav.push(pageRoute(() => null));
    void nav.showDialog(() => null);
    nav.pop();
    nav.pop();
    // A history traversal would deliver popstate only later, so the check that none came has to
    // wait first.
    await new Promise((r) => setTimeout(r, 20));
    window.removeEventListener('popstate', onPop);
    expect(onPop).not.toHaveBeenCalled();
    expect(history.length).toBe(length);
    expect(nav.routes.length).toBe(1);
  });
});

describe('Android back button', () => {
  it('pops the top route, and exits the app on the last one', async () => {
    // bindSystemBack asks isNative when it is called, so the flag has to be set before binding.
    native.on = true;
    const nav = stackOf('page', 'dialog');
    unbind = bindSystemBack(nav);
    await waitFor(() => expect(native.back).toBeDefined());

    native.back!();
    expect(nav.routes.length).toBe(1);
    expect(native.exitApp).not.toHaveBeenCalled();
    native.back!();
    expect(nav.routes.length).toBe(1);
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops listening when unbound', async () => {
    native.on = true;
    unbind = bindSystemBack(stackOf('page'));
    await waitFor(() => expect(native.back).toBeDefined());
    unbind();
    await waitFor(() => expect(native.back).toBeUndefined());
  });
});

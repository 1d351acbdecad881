import { isNative } from '../isNative';
import type { NavigatorState } from './NavigatorState';

const GUARD_KEY = '__tamselNav';

/**
 * Lets the browser's back button pop the top route. The history holds one guard entry above the page's own:
 * a back press lands on the page's entry, the navigator pops (or, on the last route, `onLast` runs and the page
 * stays), and a fresh guard goes back on top. Pushes and pops in code never touch the history, so the two can
 * not chase each other.
 */
export function bindBrowserHistory(navigator: NavigatorState, onLast: () => void = () => {}): () => void {
  const session = Math.random().toString(36).slice(2);
  const isGuard = (state: unknown) =>
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === session;
  const arm = () => history.pushState({ [GUARD_KEY]: session }, '');

  arm();
  const onPopState = (event: PopStateEvent) => {
    // Forward onto our own guard: nothing was pressed that concerns the stack.
    if (isGuard(event.state)) return;
    if (!navigator.handleBack()) onLast();
    arm();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** The Android back button: pops the top route; on the last route the app exits. */
export function bindAndroidBack(navigator: NavigatorState): () => void {
  let cancelled = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (!navigator.handleBack()) void App.exitApp();
    });
    if (cancelled) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    cancelled = true;
    remove?.();
  };
}

/** The platform's back action for the root navigator. */
export function bindSystemBack(navigator: NavigatorState): () => void {
  return isNative() ? bindAndroidBack(navigator) : bindBrowserHistory(navigator);
}

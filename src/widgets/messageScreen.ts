import type { NavigatorState, Route } from '../platform/navigator';

/**
 * The screen a message (snack bar, toast) belongs to: the one in front when it was shown. The message goes
 * when that screen is left: another screen or a dialog comes over it, or it leaves the stack. A dialog that
 * was already open over it (a loader) may close meanwhile: the screen is still the one in front.
 */
export interface MessageScreen {
  left(): boolean;
}

const hosts: NavigatorState[] = [];
const listeners = new Set<() => void>();

/** Makes the navigator's screens the owners of the messages shown while it is drawn; undone by the result. */
export function hostMessages(navigator: NavigatorState): () => void {
  hosts.push(navigator);
  const unsubscribe = navigator.subscribe(() => {
    for (const listener of [...listeners]) listener();
  });
  return () => {
    unsubscribe();
    const i = hosts.lastIndexOf(navigator);
    if (i >= 0) hosts.splice(i, 1);
  };
}

/** The screen in front now (none while no navigator is drawn: such a message stays for its time). */
export function screenInFront(): MessageScreen {
  const navigator = hosts.at(-1);
  if (!navigator) return { left: () => false };
  const shownOver = new Set(navigator.routes);
  const page = topPage(navigator.routes);
  return {
    left: () => {
      const top = navigator.top;
      return !top || !shownOver.has(top) || topPage(navigator.routes) !== page;
    },
  };
}

/** Runs `listener` after every change of a hosting navigator's stack. */
export function onNavigation(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function topPage(routes: readonly Route[]): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator that holds the calling screen. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: not inside a NavigatorHost');
  return navigator;
}

/** The route the calling screen or dialog was pushed with (its id, name, timers, `close`). */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a route');
  return route as Route<T>;
}

/** Whether the calling screen's route is the top of its stack (nothing, not even a dialog, covers it). */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => navigator.top === route);
}

/**
 * Wraps a tap handler of the calling screen so that it runs only while the screen's route is the top route.
 * The second tap of a double tap can come before the route the first one opened has covered the screen (and
 * made it inert): without this one tap could open two screens.
 */
export function useTopRouteOnly(): <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (handler) =>
      (...args) => {
        if (navigator.top === route) handler(...args);
      },
    [navigator, route],
  );
}

import type { ReactNode } from 'react';
import { pageRoute, type PageRouteOptions, type Route } from './Route';

/** What a screen route carries: the screen's name in the registry and the props it is opened with. */
export interface ScreenRef<P extends object = object> {
  screen: string;
  props: P;
}

type ScreenRenderer = (ref: ScreenRef) => ReactNode;

/**
 * The navigator knows screens only by name: the app's start-up hands it the registry's renderer, so no
 * screen imports another screen (or the registry) to open it.
 */
let renderer: ScreenRenderer | undefined;
let onOpen: ((ref: ScreenRef) => void) | undefined;

export function setScreenRenderer(render: ScreenRenderer | undefined, open?: (ref: ScreenRef) => void): void {
  renderer = render;
  onOpen = open;
}

const refs = new WeakMap<Route, ScreenRef>();

/** A page route showing the registry's screen `screen` with `props`; its code starts loading at once. */
export function screenRoute<T = unknown>(ref: ScreenRef, options: PageRouteOptions = {}): Route<T> {
  onOpen?.(ref);
  const route = pageRoute<T>(() => {
    if (!renderer) throw new Error(`no screen renderer to show "${ref.screen}"`);
    return renderer(ref);
  }, options);
  refs.set(route, ref);
  return route;
}

/** The screen a route shows, when it is a screen route. */
export function screenOf(route: Route): ScreenRef | undefined {
  return refs.get(route);
}

import { createElement, useEffect, useReducer, type ComponentType } from 'react';
import { loadWithin } from './platform/loadWithin';
import type { ScreenRef } from './platform/navigator';

/**
 * The navigator host's side of screen routes: finds a route's screen in the registry and draws it. The
 * registry (every screen's loader) grows with each screen, so it is not in the start-up chunk: it loads
 * during the welcome view, and a route shown before it arrives draws a blank page until then.
 */
type Registry = typeof import('./screens');

let registry: Registry | undefined;
let loading: Promise<Registry> | undefined;

export function loadRegistry(): Promise<Registry> {
  loading ??= loadWithin(() => import('./screens')).then(
    (m) => (registry = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function screenOfRegistry(r: Registry, name: string): ComponentType<object> & { preload(): Promise<void> } {
  const screen = (r.Screens as Record<string, ComponentType<object> & { preload(): Promise<void> }>)[name];
  if (!screen) throw new Error(`no screen "${name}" in the registry`);
  return screen;
}

/** Starts loading a route's screen when the route is made (at the tap), not once its blank page has rendered. */
export function startLoading(ref: ScreenRef): void {
  if (registry) void screenOfRegistry(registry, ref.screen).preload();
  else
    void loadRegistry().then(
      (r) => screenOfRegistry(r, ref.screen).preload(),
      () => undefined,
    );
}

function ScreenSlot({ screenRef }: { screenRef: ScreenRef }) {
  const [failure, fail] = useReducer(
    (_: unknown, error: unknown) => ({ error }),
    undefined as { error: unknown } | undefined,
  );
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (registry) return;
    let live = true;
    loadRegistry().then(
      () => live && loaded(),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
  }, []);
  if (failure) throw failure.error;
  if (!registry) return <div style={{ height: '100%', background: '#fff' }} />;
  return createElement(screenOfRegistry(registry, screenRef.screen), screenRef.props);
}

/**
 * Draws a screen route's screen: at once when its code is loaded, else as soon as it is. A registry that
 * cannot be loaded in time is thrown to the root's error boundary.
 */
export function renderScreen(ref: ScreenRef) {
  return <ScreenSlot screenRef={ref} />;
}

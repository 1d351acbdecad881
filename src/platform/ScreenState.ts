import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * The base of a screen's state object: plain data plus the screen's operations, testable without React.
 * The view subscribes to it; `setState` re-renders the view; after `dispose` (the screen left the stack or
 * unmounted) replies that arrive late change nothing.
 */
export class ScreenState<S extends object> {
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  setState(patch: Partial<S> | ((s: S) => Partial<S>)): void {
    if (this.disposed) return;
    const next = typeof patch === 'function' ? patch(this.current) : patch;
    this.current = { ...this.current, ...next };
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs when the screen goes away; subclasses cancel their timers here and call super. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Creates a screen's state object once per screen instance, runs `start` once after mounting (not on every
 * render), disposes it on unmount, and re-renders on every `setState`. `start` runs before the browser paints
 * the first view, so a screen's first request is on its way while that view is laid out and drawn.
 */
export function useScreenState<S extends object, T extends ScreenState<S>>(
  create: () => T,
  start?: (state: T) => void,
): [T, S] {
  const [holder] = useState(() => ({ state: create(), started: false }));
  const snapshot = useSyncExternalStore(holder.state.subscribe, () => holder.state.state);
  useLayoutEffect(() => {
    if (!holder.started) {
      holder.started = true;
      start?.(holder.state);
    }
    // The state lives as long as the view; React may re-run effects, but the start-up work runs once.
    return () => undefined;
  }, [holder, start]);
  useEffect(() => () => holder.state.dispose(), [holder]);
  return [holder.state, snapshot];
}

import type { ReactNode } from 'react';
import { dialogRoute, noRoute, type DialogRouteOptions, type Route, type RoutePredicate } from './Route';

type Listener = () => void;

/**
 * A navigation stack of page and dialog routes, usable inside and outside React. It never empties itself:
 * pops and pop-untils stop at the bottom route, which only a replacement or a remove-all push can change.
 */
export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();
  private started = false;

  /** The routes, bottom first. The same array until the stack changes. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  /** True when a pop would take something off: more than one route is on the stack. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Puts the first route under whatever was pushed before the app's root view mounted (an early call screen
   * stays on top). Runs once per navigator.
   */
  ensureInitialRoute(make: () => Route): void {
    if (this.started) return;
    this.started = true;
    const route = make();
    route.attach(this);
    this.commit([route, ...this.stack]);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    this.commit([...this.stack, route as Route]);
    return route.popped;
  }

  showDialog<T = unknown>(builder: () => ReactNode, options: DialogRouteOptions = {}): Promise<T | undefined> {
    return this.push(dialogRoute<T>(builder, options));
  }

  /** Pops the top route with `result`; does nothing on the last route. Returns whether a route was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1), [[top, result]]);
    return true;
  }

  /** Pops until the top route matches, but never the bottom route. */
  popUntil(predicate: RoutePredicate): void {
    let end = this.stack.length;
    while (end > 1 && !predicate(this.stack[end - 1])) end--;
    if (end === this.stack.length) return;
    this.commit(
      this.stack.slice(0, end),
      this.stack.slice(end).map((r) => [r, undefined]),
    );
  }

  /** Replaces the top route, whatever it is (a dialog included); the replaced route's push settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    if (!top) return this.push(route);
    return this.replaceAt(this.stack.length - 1, route, result);
  }

  /**
   * Replaces `old` (a route or its id) where it stands; routes pushed above it (a dialog, a call screen) stay
   * above the new route. When `old` is no longer on the stack nothing is pushed and the result is undefined.
   */
  replaceRoute<T>(old: Route | number, route: Route<T>, result?: unknown): Promise<T | undefined> {
    const index = this.indexOf(old);
    if (index < 0) return Promise.resolve(undefined);
    return this.replaceAt(index, route, result);
  }

  /** Pushes `route`, then removes the routes below it, top down, until one matches the predicate. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    route.attach(this);
    this.commit(
      [...this.stack.slice(0, keep), route as Route],
      this.stack.slice(keep).map((r) => [r, undefined]),
    );
    return route.popped;
  }

  /** Pushes `route` as the only route. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, noRoute);
  }

  /**
   * Removes one route (a route or its id) wherever it stands, settling its push with `result`. Unlike `pop`
   * it never closes another route, so a dialog can close itself safely after the user already backed out of
   * it. The bottom route is not removed while it is the only one. Returns whether it was removed.
   */
  removeRoute(route: Route | number, result?: unknown): boolean {
    const index = this.indexOf(route);
    if (index < 0 || this.stack.length === 1) return false;
    const gone = this.stack[index];
    this.commit(
      this.stack.filter((_, i) => i !== index),
      [[gone, result]],
    );
    return true;
  }

  /** The system back action: pops the top route; false when only one is left (the app should then exit). */
  handleBack(): boolean {
    return this.pop();
  }

  /** Takes every route off the stack (tests and a full reset only). */
  dispose(): void {
    this.commit(
      [],
      this.stack.map((r) => [r, undefined]),
    );
    this.started = false;
  }

  private indexOf(route: Route | number): number {
    const id = typeof route === 'number' ? route : route.id;
    return this.stack.findIndex((r) => r.id === id);
  }

  private replaceAt<T>(index: number, route: Route<T>, result: unknown): Promise<T | undefined> {
    const old = this.stack[index];
    route.attach(this);
    const next = [...this.stack];
    next[index] = route as Route;
    this.commit(next, [[old, result]]);
    return route.popped;
  }

  private commit(next: readonly Route[], gone: [Route, unknown][] = []): void {
    this.stack = next;
    for (const [route, result] of gone) route.detach(result);
    for (const listener of [...this.listeners]) listener();
  }
}

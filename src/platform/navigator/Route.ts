import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** How a dialog route is drawn. */
export interface DialogLook {
  /** Draw the content on the standard white dialog card (default) or bare over the barrier. */
  surface?: boolean;
  /** The barrier's colour; black at 54 % by default. */
  barrierColor?: string;
}

export interface PageRouteOptions {
  /** Route name, e.g. "/CategoriesPatient"; unnamed routes leave it unset. */
  name?: string;
}

export interface DialogRouteOptions extends PageRouteOptions {
  /** Whether a tap on the barrier closes the dialog (with no result). The back action closes it either way. */
  barrierDismissible?: boolean;
  look?: DialogLook;
}

/** The navigator side of a route; set while the route is on a stack. */
export interface RouteOwner {
  removeRoute(route: Route, result?: unknown): boolean;
}

let nextId = 1;

/**
 * One entry of a navigation stack: a page or a dialog. Its content is built once, when it is first drawn, and
 * stays mounted until the route leaves the stack. `popped` settles with the pop result when it leaves
 * (undefined after a back, a barrier tap or a removal).
 */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: unknown) => void;
  private owner: RouteOwner | undefined;
  private state: 'new' | 'active' | 'gone' = 'new';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private element: ReactNode | undefined;
  private built = false;

  constructor(
    readonly kind: RouteKind,
    private readonly builder: () => ReactNode,
    readonly name: string | undefined,
    readonly barrierDismissible: boolean,
    readonly look: DialogLook,
  ) {
    this.popped = new Promise<T | undefined>((resolve) => (this.settle = resolve as (result: unknown) => void));
  }

  /** True while the route is on a navigator's stack (covered or not). */
  get isActive(): boolean {
    return this.state === 'active';
  }

  /** The route's content, built on first use. */
  content(): ReactNode {
    if (!this.built) {
      this.element = this.builder();
      this.built = true;
    }
    return this.element;
  }

  /**
   * A one-shot timer that never fires after the route has left its stack. Returns a cancel function, so it can
   * be an effect's cleanup directly.
   */
  setTimeout(fn: () => void, ms: number): () => void {
    if (this.state === 'gone') return () => {};
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (this.state !== 'gone') fn();
    }, ms);
    this.timers.add(handle);
    return () => {
      clearTimeout(handle);
      this.timers.delete(handle);
    };
  }

  /** Closes this route wherever it stands on its stack; false when it is no longer there. */
  close(result?: T): boolean {
    return this.owner ? this.owner.removeRoute(this, result) : false;
  }

  /** @internal The navigator puts the route on its stack. */
  attach(owner: RouteOwner): void {
    if (this.state !== 'new') throw new Error(`route ${this.id} has already been on a stack`);
    this.owner = owner;
    this.state = 'active';
  }

  /** @internal The navigator took the route off its stack: stop its timers and settle its push. */
  detach(result: T | undefined): void {
    if (this.state === 'gone') return;
    this.state = 'gone';
    this.owner = undefined;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    this.settle(result);
  }
}

export function pageRoute<T = unknown>(builder: () => ReactNode, options: PageRouteOptions = {}): Route<T> {
  return new Route<T>('page', builder, options.name, false, {});
}

export function dialogRoute<T = unknown>(builder: () => ReactNode, options: DialogRouteOptions = {}): Route<T> {
  return new Route<T>('dialog', builder, options.name, options.barrierDismissible ?? true, options.look ?? {});
}

export type RoutePredicate = (route: Route) => boolean;

/** Matches the route pushed under this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Matches no route: with `pushAndRemoveUntil` it removes every route below the new one. */
export const noRoute: RoutePredicate = () => false;

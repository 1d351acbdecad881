/*
 * Tests the navigation stack without rendering anything: which routes an operation leaves, when
 * subscribers hear of it, how the promise of a push settles and when route timers stop. `build`
 * turns short labels into a stack and keeps a map from each route back to its label, so the tables
 * can state stacks as lists of strings. Operations change the stack synchronously, so it is
 * checked straight after the call, while push results are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { dialogRoute, noRoute, pageRoute, withName, type Route } from './Route';
import { backToHome, HOME_ROUTE_NAME } from './backToHome';

const HOME = HOME_ROUTE_NAME;

// Stacks are written as labels, bottom first: "H" is a page named "/CategoriesPatient", a "d" prefix a dialog.
type Routes = Record<string, Route>;
/**
 * Labels must be unique within a stack, because a repeated one would overwrite the earlier route
 * in `r`. That is why two home pages are written "H1" and "H2"; both get the home name from their
 * first letter.
 */
function build(labels: string[]): { nav: NavigatorState; r: Routes; label: Map<Route, string> } {
  const nav = new NavigatorState();
  const r: Routes = {};
  const label = new Map<Route, string>();
  // Stores the route under its label, so `r.S` in an operation is the very object on the stack,
  // while a label not used yet yields a fresh route that no navigator holds.
  const make = (l: string) => {
    const route = l.startsWith('d')
      ? dialogRoute(() => null)
      : pageRoute(() => null, { name: l.startsWith('H') ? HOME : l === 'L' ? '/Login_Screen' : undefined });
    r[l] = route;
    label.set(route, l);
    return route;
  };
  // The promises are dropped on purpose: a route that stays on the stack never settles its push.
  for (const l of labels) void nav.push(make(l));
  // Routes an operation pushes are made on first mention.
  return { nav, r: new Proxy(r, { get: (t, k: string) => t[k] ?? make(k) }), label };
}

describe('stack operations', () => {
  // Each row holds a title, the starting stack, the operation and the expected stack. Without a
  // match `popUntil` stops at one route, so S, L, Call leaves S, whereas `pushAndRemoveUntil`
  // counts down to zero and leaves only the new route. For H1, C, H2, X, dY the count falls from 5
  // to 3, where H2 matches, so the lower H1 is not reached.
  it.each<[string, string[], (nav: NavigatorState, r: Routes) => unknown, string[]]>([
    ['push', ['S'], (n, r) => n.push(r.A), ['S', 'A']],
    ['pop', ['S', 'A'], (n) => n.pop(), ['S']],
    ['pop on the last route keeps it', ['S'], (n) => n.pop(), ['S']],
    ['pushReplacement replaces the top, even a dialog', ['S', 'dUpdate'], (n, r) => n.pushReplacement(r.L), ['S', 'L']],
    ['replaceRoute keeps the dialog above', ['S', 'dUpdate'], (n, r) => n.replaceRoute(r.S, r.L), ['L', 'dUpdate']],
    ['replaceRoute by id keeps a call above', ['S', 'Call'], (n, r) => n.replaceRoute(r.S.id, r.L), ['L', 'Call']],
    ['replaceRoute of a gone route pushes nothing', ['S', 'A'], (n, r) => (n.pop(), n.replaceRoute(r.A, r.B)), ['S']],
    ['remove-all takes dialogs too', ['S', 'H', 'X', 'dLogout'], (n, r) => n.pushAndRemoveAll(r.L), ['L']],
    ['pushAndRemoveUntil', ['S', 'H', 'X', 'dY'], (n, r) => n.pushAndRemoveUntil(r.N, withName(HOME)), ['S', 'H', 'N']],
    ['pushAndRemoveUntil keeping all', ['L', 'C'], (n, r) => n.pushAndRemoveUntil(r.H, () => true), ['L', 'C', 'H']],
    ['pushAndRemoveUntil, no match', ['S', 'A'], (n, r) => n.pushAndRemoveUntil(r.H, noRoute), ['H']],
    [
      'popUntil stops at the topmost match',
      ['H1', 'C', 'H2', 'X', 'dY'],
      (n) => n.popUntil(withName(HOME)),
      ['H1', 'C', 'H2'],
    ],
    ['popUntil without a match stops at the bottom', ['S', 'L', 'Call'], (n) => n.popUntil(withName(HOME)), ['S']],
    ['backToHome from three above', ['L', 'H', 'X', 'Y', 'Z'], (n) => backToHome(n), ['L', 'H']],
    ['backToHome already home', ['L', 'H'], (n) => backToHome(n), ['L', 'H']],
    ['backToHome with no home route', ['S', 'Call'], (n) => backToHome(n), ['S']],
    ['backToHome with only the bottom route', ['Call'], (n) => backToHome(n), ['Call']],
    [
      'removeRoute takes one route from the middle',
      ['S', 'dLoader', 'A'],
      (n, r) => n.removeRoute(r.dLoader),
      ['S', 'A'],
    ],
    ['removeRoute of a gone route closes nothing', ['S', 'A'], (n, r) => (n.pop(), n.removeRoute(r.A)), ['S']],
    ['removeRoute keeps the last route', ['S'], (n, r) => n.removeRoute(r.S), ['S']],
    ['back closes even a non-dismissible dialog', ['S', 'dUpdate'], (n) => n.handleBack(), ['S']],
  ])('%s', (_name, start, op, expected) => {
    const { nav, r, label } = build(start);
    // The return value is ignored, since rows return booleans, promises or nothing.
    op(nav, r);
    expect(nav.routes.map((route) => label.get(route))).toEqual(expected);
    // Catches a route that was detached but left on the stack.
    expect(nav.routes.every((route) => route.isActive)).toBe(true);
  });

  it('notifies subscribers once per change and keeps the snapshot until then', () => {
    const { nav, r } = build(['S', 'A']);
    const listener = vi.fn();
    // Subscribed after `build`, so the two pushes made there are not counted.
    nav.subscribe(listener);
    const before = nav.getSnapshot();
    backToHome(nav);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.getSnapshot()).not.toBe(before);
    // The top route matches at once, so `popUntil` returns before committing: no notification and
    // the same snapshot array. `useSyncExternalStore` relies on that to avoid needless renders.
    nav.popUntil(() => true);
    expect(listener).toHaveBeenCalledTimes(1);
    void nav.push(r.B);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('puts the first route under routes pushed before the root mounted, once', () => {
    const nav = new NavigatorState();
    const call = pageRoute(() => null);
    void nav.push(call);
    const first = pageRoute(() => null);
    nav.ensureInitialRoute(() => first);
    // Ignored, because the first call has already marked the navigator as started; this builder is
    // not even run.
    nav.ensureInitialRoute(() => pageRoute(() => null));
    expect(nav.routes.map((route) => route.id)).toEqual([first.id, call.id]);
  });

  it('refuses a route that has already been on a stack', () => {
    const { nav, r } = build(['S', 'A']);
    nav.pop();
    // `push` attaches the route before it touches the stack, so the error is thrown synchronously
    // rather than as a rejected promise, and the stack stays as it was.
    expect(() => nav.push(r.A)).toThrow();
  });
});

describe('push results', () => {
  it('settles with the pop result, or undefined on back', async () => {
    const { nav, r } = build(['S']);
    // The promise is kept while the route is open and awaited only after both routes have gone,
    // which shows that a result is not lost when nobody was waiting yet.
    const withResult = nav.push(r.A);
    nav.pop('picked');
    const onBack = nav.push(r.B);
    nav.handleBack();
    await expect(withResult).resolves.toBe('picked');
    await expect(onBack).resolves.toBeUndefined();
  });

  // Each operation takes `dAsk` off a stack of H and `dAsk`. Only the rows that pass a value,
  // "handed" and true, expect one; the others settle with undefined.
  it.each<[string, (nav: NavigatorState, r: Routes) => void, unknown]>([
    ['replaced by pushReplacement', (n, r) => void n.pushReplacement(r.L, 'handed'), 'handed'],
    ['replaced by identity', (n, r) => void n.replaceRoute(r.dAsk, r.L), undefined],
    ['removed by remove-all', (n, r) => void n.pushAndRemoveAll(r.L), undefined],
    ['popped by popUntil', (n) => n.popUntil(withName(HOME)), undefined],
    ['closed by itself', (_n, r) => r.dAsk.close(true), true],
  ])('a dialog %s settles its push', async (_name, op, expected) => {
    const { nav, r } = build(['H']);
    const asked = nav.push(r.dAsk);
    op(nav, r);
    await expect(asked).resolves.toBe(expected);
    expect(r.dAsk.isActive).toBe(false);
  });

  it('showDialog pushes a dialog route with its barrier setting', async () => {
    const nav = new NavigatorState();
    void nav.push(pageRoute(() => null));
    const answer = nav.showDialog<boolean>(() => null, { barrierDismissible: false });
    const dialog = nav.top!;
    expect([dialog.kind, dialog.barrierDismissible]).toEqual(['dialog', false]);
    // False is a real answer and must arrive as false, not as the undefined that a back action
    // gives.
    nav.pop(false);
    await expect(answer).resolves.toBe(false);
  });
});

describe('route timers', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, (nav: NavigatorState, r: Routes) => void]>([
    ['popped', (n) => n.pop()],
    ['replaced', (n, r) => void n.pushReplacement(r.B)],
    ['removed by remove-all', (n, r) => void n.pushAndRemoveAll(r.B)],
    ['popped by backToHome', (n) => backToHome(n)],
  ])('never fire once the route is %s', (_name, leave) => {
    vi.useFakeTimers();
    // H lies beneath A so that `backToHome` has a home route to stop at and really removes A.
    const { nav, r } = build(['H', 'A']);
    const fired = vi.fn();
    r.A.setTimeout(fired, 1000);
    leave(nav, r);
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    // A timer set after the route has left must not fire either, for instance from an async step
    // that ends late.
    r.A.setTimeout(fired, 10);
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
  });

  it('fire while the route is only covered, and can be cancelled', () => {
    vi.useFakeTimers();
    const { nav, r } = build(['S']);
    const fired = vi.fn();
    const cancelled = vi.fn();
    r.S.setTimeout(fired, 1000);
    // The trailing call cancels this timer at once, while the one set just before it keeps
    // running.
    r.S.setTimeout(cancelled, 1000)();
    // Covering S does not detach it, so its timer still runs out at 1000 ms.
    void nav.push(r.dUpdate);
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

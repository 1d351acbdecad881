/*
 * Runs the navigator host with a real navigator and real routes in a rendered DOM, checking which
 * routes stay mounted, which show, which take input and how a route's promise settles. Most cases
 * mount a host over one first page, change the stack through the navigator, then read visibility
 * and `inert` from the route's own layer. Once the host is mounted, direct stack changes go
 * through `act`, so React has rendered the new stack before the next expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorState } from './NavigatorState';
import { useIsCurrentRoute, useNavigator, useRoute, useTopRouteOnly } from './hooks';
import { dialogRoute, pageRoute } from './Route';

// Unmounting comes first, so effect cleanups clear their timers on the clock that created them;
// only then does the real clock return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The input is uncontrolled: its text lives in the DOM node alone and would be lost if the page
 * were remounted.
 */
function Form({ label }: { label: string }) {
  const current = useIsCurrentRoute();
  return (
    <section>
      <h1>{label}</h1>
      <input aria-label={`${label} field`} />
      <output aria-label={`${label} current`}>{String(current)}</output>
    </section>
  );
}

/**
 * The default route is built afresh on each call, which matters because `attach` throws for a
 * route that has already been on a stack.
 */
function mount(first = pageRoute(() => <Form label="Login" />)) {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => first} />);
  return { nav, first };
}

/**
 * Climbs from the heading to the route's layer, since `inert`, visibility and the route name are
 * set there. The text query also finds hidden pages.
 */
function pageOf(label: string): HTMLElement {
  return screen.getByText(label, { selector: 'h1' }).closest('[data-route-id]') as HTMLElement;
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted, hidden and inert, with its typed text', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    await user.type(screen.getByLabelText('Login field'), '9876543210');

    // `void` keeps the push's promise from reaching `act`, which would otherwise treat the
    // callback as asynchronous and need awaiting.
    act(() => void nav.push(pageRoute(() => <Form label="Verify" />, { name: '/Login_With_Otp' })));
    expect(pageOf('Login')).not.toBeVisible();
    expect(pageOf('Login')).toHaveAttribute('inert');
    expect(pageOf('Verify')).toBeVisible();
    expect(pageOf('Verify')).not.toHaveAttribute('inert');
    expect(pageOf('Verify')).toHaveAttribute('data-route-name', '/Login_With_Otp');

    act(() => void nav.pop());
    expect(screen.queryByText('Verify')).toBeNull();
    expect(pageOf('Login')).toBeVisible();
    expect(screen.getByLabelText('Login field')).toHaveValue('9876543210');
  });

  it('builds a route once: covering and uncovering does not remount it', () => {
    const mounted = vi.fn();
    function Home() {
      useEffect(() => mounted(), []);
      return <h1>Home</h1>;
    }
    const { nav } = mount(pageRoute(() => <Home />));
    act(() => void nav.push(pageRoute(() => <Form label="Lab" />)));
    act(() => void nav.pop());
    act(() => void nav.showDialog(() => <p>Sure?</p>));
    act(() => void nav.pop());
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('draws a dialog over the visible page, which stays visible but inert', () => {
    const { nav } = mount();
    // With [page, dialog] the topmost page is index 0, so it stays visible, but only index 1, the
    // last, is interactive.
    act(() => void nav.showDialog(() => <p>Are you sure?</p>));
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure?');
    expect(pageOf('Login')).toBeVisible();
    expect(pageOf('Login')).toHaveAttribute('inert');
    expect(screen.getByLabelText('Login current', { selector: 'output' })).toHaveTextContent('false');
  });

  it('hides a dialog that a newer page covers, and shows it again when that page pops', () => {
    const { nav } = mount();
    act(() => void nav.showDialog(() => <p>Update App?</p>, { barrierDismissible: false }));
    // The stack is now [page, dialog, page]: the topmost page is index 2, so the dialog at index 1
    // is not open. After the pop that index falls to 0 and the dialog opens again.
    act(() => void nav.push(pageRoute(() => <Form label="Call" />)));
    expect(screen.getByText('Update App?')).not.toBeVisible();
    expect(pageOf('Login')).not.toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByText('Update App?')).toBeVisible();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', async (barrierDismissible, left) => {
    const { nav } = mount();
    // Starting from 'unset' means the undefined expected below can only come from the dialog's own
    // promise.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => void (answer = nav.showDialog(() => <p>Sure?</p>, { barrierDismissible })));
    const user = userEvent.setup();
    // This click bubbles up to the barrier, but its target is the text, so even a dismissible
    // dialog stays.
    await user.click(screen.getByText('Sure?'));
    expect(nav.routes.length).toBe(2);
    await user.click(screen.getByRole('dialog'));
    expect(nav.routes.length).toBe(1 + left);
    // Checked only for the closed dialog; the other's promise is still pending and awaiting it
    // would hang.
    if (!left) await expect(answer).resolves.toBeUndefined();
  });

  it('lets a dialog close only itself, with a result', async () => {
    function Ask() {
      const route = useRoute<boolean>();
      return <button onClick={() => route.close(true)}>Yes</button>;
    }
    const { nav } = mount();
    let answer: Promise<unknown> | undefined;
    act(() => void (answer = nav.push(dialogRoute(() => <Ask />))));
    const stale = nav.top!;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    // Closing it again (a late timer) must not take the page beneath with it.
    act(() => void nav.push(pageRoute(() => <Form label="Other" />)));
    // Leaving the stack cleared the route's owner, so `close` returns false and both pages remain.
    expect(stale.close(false)).toBe(false);
    expect(nav.routes.length).toBe(2);
  });

  it('lets a screen replace itself without taking the dialog pushed above it', () => {
    // The fake clock must be in place before mounting, because the effect starts its timer then.
    vi.useFakeTimers();
    function Splash() {
      const nav = useNavigator();
      const route = useRoute();
      // `route.setTimeout` returns its cancel function, which serves as the effect's cleanup.
      useEffect(
        () =>
          route.setTimeout(
            () =>
              void nav.replaceRoute(
                route,
                pageRoute(() => <Form label="Login" />),
              ),
            1000,
          ),
        [nav, route],
      );
      return <h1>Splash</h1>;
    }
    const { nav } = mount(pageRoute(() => <Splash />));
    act(() => void nav.showDialog(() => <p>Update App?</p>, { barrierDismissible: false }));
    // When the timer fires the dialog is on top, yet the replacement finds the splash route by id
    // at index 0, leaving [page, dialog].
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Splash')).toBeNull();
    expect(screen.getByText('Update App?')).toBeVisible();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('renders routes pushed before it mounted above its first route', async () => {
    const nav = new NavigatorState();
    void nav.push(pageRoute(() => <Form label="Call" />));
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Form label="Splash" />)} />);
    await waitFor(() => expect(pageOf('Call')).toBeVisible());
    expect(pageOf('Splash')).not.toBeVisible();
  });

  it('two taps in the same instant open one route: the covered screen no longer acts', () => {
    function Opener() {
      const nav = useNavigator();
      const onTop = useTopRouteOnly();
      return (
        <button type="button" onClick={onTop(() => void nav.push(pageRoute(() => <Form label="Opened" />)))}>
          Open
        </button>
      );
    }
    const { nav } = mount(pageRoute(() => <Opener />));
    const button = screen.getByRole('button', { name: 'Open' });
    // Both clicks share one `act`, so the second can arrive before the new page is rendered. The
    // push has already changed `navigator.top`, so the wrapped handler skips it.
    act(() => {
      button.click();
      button.click();
    });
    expect(nav.routes).toHaveLength(2);
    act(() => void nav.pop());
    // Once the opener is on top again the same handler works, taking the stack from one route back
    // to two.
    act(() => button.click());
    expect(nav.routes).toHaveLength(2);
  });
});

/*
 * Sends messages with showSnackBar from outside React and looks for the bar that a mounted
 * navigator host draws. The first group covers stacking, replacement and timing; the second covers
 * how navigation takes a message away with its screen. The bar's state lives in module variables,
 * so it outlives a rendered tree and has to be reset after each test. Calls that change the bar or
 * the route stack run inside act, so React has drawn the result before the next expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import { NavigatorState } from '../platform/navigator/NavigatorState';
import { pageRoute } from '../platform/navigator/Route';
import { resetSnackBarsForTests, showSnackBar } from './SnackBars';

afterEach(() => {
  // The tree goes first, so the reset finds no mounted component to update outside act. Real
  // timers return last, because a timer made by the fake clock must be cleared while that clock is
  // still installed.
  cleanup();
  resetSnackBarsForTests();
  vi.useRealTimers();
});

function mountWithDialog() {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Sign in</h1>)} />);
  // void keeps the callback from returning a value: a returned promise would switch act to its
  // asynchronous form, which has to be awaited.
  act(() => void nav.showDialog(() => <p>Enter Mobile</p>, { barrierDismissible: false }));
  return nav;
}

/**
 * An unset z-index gives NaN from 'auto' or 0 from an empty string, so neither can pass the
 * comparison with 1300.
 */
const zIndexOf = (el: Element | null) => Number(getComputedStyle(el as Element).zIndex);

describe('snack bars', () => {
  it('show from outside React above an open dialog', () => {
    mountWithDialog();
    act(() => showSnackBar('Mobile Number must be of 10 digit'));
    const bar = screen.getByText('Mobile Number must be of 10 digit');
    expect(bar).toBeVisible();
    // Dialog routes stack without a z-index of their own; the bar sits above them and above MUI's modals (1300).
    for (let el: Element | null = screen.getByRole('dialog'); el; el = el.parentElement) {
      expect(getComputedStyle(el).zIndex).toMatch(/^(auto|)$/);
    }
    expect(bar.closest('[role=dialog]')).toBeNull();
    expect(zIndexOf(bar)).toBeGreaterThan(1300);
  });

  it('a newer message replaces the one showing, and shows for its own duration', () => {
    vi.useFakeTimers();
    mountWithDialog();
    // Both calls share one act, so 'first' is already replaced when React draws.
    act(() => {
      showSnackBar('first', { durationMs: 5000 });
      showSnackBar('second', { durationMs: 7000 });
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeVisible();
    // 6.5 s is past the first message's 5 s, so a timer left over from it would show up here as a
    // missing bar.
    act(() => void vi.advanceTimersByTime(6500));
    expect(screen.getByText('second')).toBeInTheDocument();
    // Now at 7.5 s: the bar starts to leave at 7 s and is taken out 250 ms later, at 7.25 s.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('defaults to 4 s and shows an empty message as an empty bar', () => {
    vi.useFakeTimers();
    mountWithDialog();
    act(() => showSnackBar(''));
    // An empty bar has no text to search for, so it is found by its attribute.
    expect(document.querySelector('[data-snack-bar]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(3900));
    expect(document.querySelector('[data-snack-bar]')).not.toBeNull();
    // 4.9 s in total, past the 4 s default plus the 250 ms in which the bar leaves.
    act(() => void vi.advanceTimersByTime(1000));
    expect(document.querySelector('[data-snack-bar]')).toBeNull();
  });
});

describe('a message belongs to the screen in front when it shows', () => {
  function mountSignIn() {
    // Start lies under Sign in, so popping Sign in uncovers another page.
    const nav = new NavigatorState();
    const signIn = pageRoute(() => <h1>Sign in</h1>);
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Start</h1>)} />);
    act(() => void nav.push(signIn));
    return nav;
  }
  const bar = () => screen.queryByText('Invalid mobile number or password');

  // A pushed page or dialog is a route that was not on the stack when the message was shown, which
  // is enough to end it. After the pop, the top is Start, which was there already; only the change
  // of topmost page tells that Sign in was left.
  it.each<[string, (nav: NavigatorState) => void]>([
    ['a screen is pushed over it', (nav) => void nav.push(pageRoute(() => <h1>Patient List</h1>))],
    ['a dialog opens over it', (nav) => void nav.showDialog(() => <p>Enter OTP</p>)],
    ['it is replaced', (nav) => void nav.pushReplacement(pageRoute(() => <h1>Home</h1>))],
    ['it is closed', (nav) => void nav.pop()],
    ['every route is replaced', (nav) => void nav.pushAndRemoveAll(pageRoute(() => <h1>Patient List</h1>))],
  ])('goes at once when %s', (_, leave) => {
    const nav = mountSignIn();
    act(() => showSnackBar('Invalid mobile number or password', { durationMs: 4000 }));
    expect(bar()).toBeVisible();
    act(() => leave(nav));
    expect(bar()).toBeNull();
  });

  it('stays when a dialog already open over its screen closes, and over a dialog that showed it', () => {
    const nav = mountSignIn();
    act(() => void nav.showDialog(() => <p>Please wait...</p>));
    act(() => showSnackBar('Invalid mobile number or password'));
    // The loader was on the stack when the message was shown, and Sign in is still the topmost
    // page after it closes, so the message does not count as left.
    act(() => void nav.pop());
    expect(bar()).toBeVisible();
    // A message of a dialog shows while the dialog is open, and goes when what it opens covers it.
    act(() => void nav.showDialog(() => <p>Enter OTP</p>));
    act(() => showSnackBar('Please enter OTP'));
    expect(screen.getByText('Please enter OTP')).toBeVisible();
    act(() => void nav.showDialog(() => <p>Loading</p>));
    expect(screen.queryByText('Please enter OTP')).toBeNull();
  });

  it('a message shown after the next screen opened belongs to that screen', () => {
    const nav = mountSignIn();
    // The order matters: the owner is read from the navigator's stack at the moment of the call,
    // so Home owns the message even before React has drawn it.
    act(() => {
      void nav.pushAndRemoveAll(pageRoute(() => <h1>Home</h1>));
      showSnackBar('OTP verified successfully');
    });
    expect(screen.getByText('OTP verified successfully')).toBeVisible();
  });
});

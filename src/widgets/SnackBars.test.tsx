/*
 * Exercises the snack bar store together with the navigator host that draws it, calling
 * showSnackBar from plain code. The tests cover stacking above a dialog, replacement of an older
 * message, and timing under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import { NavigatorState } from '../platform/navigator/NavigatorState';
import { pageRoute } from '../platform/navigator/Route';
import { resetSnackBarsForTests, showSnackBar } from './SnackBars';

// The tree is unmounted first, so the reset notifies no mounted component. Real timers return
// last, so the reset clears a pending timer with the same clock that created it.
afterEach(() => {
  cleanup();
  resetSnackBarsForTests();
  vi.useRealTimers();
});

function mountWithDialog() {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Sign in</h1>)} />);
  act(() => void nav.showDialog(() => <p>Enter Mobile</p>, { barrierDismissible: false }));
  return nav;
}

/**
 * A z-index of "auto" becomes NaN, which fails the greater-than check instead of passing
 * unnoticed.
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
    act(() => {
      showSnackBar('first', { durationMs: 5000 });
      showSnackBar('second', { durationMs: 7000 });
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeVisible();
    // At 6500 ms the first message's 5000 ms are long over, so a timer left from it would show
    // here.
    act(() => void vi.advanceTimersByTime(6500));
    expect(screen.getByText('second')).toBeInTheDocument();
    // The total of 7500 ms covers the second message's 7000 ms and the 250 ms during which the
    // leaving bar is still in the document.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('defaults to 4 s and shows an empty message as an empty bar', () => {
    vi.useFakeTimers();
    mountWithDialog();
    act(() => showSnackBar(''));
    expect(document.querySelector('[data-snack-bar]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(3900));
    expect(document.querySelector('[data-snack-bar]')).not.toBeNull();
    // 4900 ms in total, past the 4000 ms default plus the 250 ms gap. The bar is found by its
    // attribute because it has no text.
    act(() => void vi.advanceTimersByTime(1000));
    expect(document.querySelector('[data-snack-bar]')).toBeNull();
  });
});

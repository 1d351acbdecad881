/*
 * Checks that a toast ends after its time, gives way to a newer one and goes with its screen. The
 * first test draws Toast with no navigator, so only time or a newer toast can end the message; the
 * second lets the host draw it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { resetToastForTests, showToast, Toast } from './Toast';

afterEach(() => {
  cleanup();
  resetToastForTests();
  vi.useRealTimers();
});

it('shows one toast for 1 s; a newer one replaces it and keeps its own time', () => {
  vi.useFakeTimers();
  render(<Toast />);
  act(() => showToast('Notification Clicked'));
  const toast = screen.getByRole('status');
  expect(toast).toHaveTextContent('Notification Clicked');
  expect(toast).toHaveStyle({ background: 'rgba(0, 0, 0, 0.54)', color: 'rgb(255, 255, 255)', fontSize: '16px' });
  act(() => void vi.advanceTimersByTime(600));
  act(() => showToast('again'));
  expect(screen.getAllByRole('status')).toHaveLength(1);
  // 1.2 s after the first toast, whose own timer would have ended at 1 s.
  act(() => void vi.advanceTimersByTime(600));
  expect(screen.getByRole('status')).toHaveTextContent('again');
  // Exactly 1 s after 'again'; a toast has no leaving phase, so it is gone at once.
  act(() => void vi.advanceTimersByTime(400));
  expect(screen.queryByRole('status')).toBeNull();
});

it('goes when the screen that showed it is left', () => {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Home</h1>)} />);
  act(() => showToast('Notification Clicked', { durationMs: 1000 }));
  expect(screen.getByRole('status')).toHaveTextContent('Notification Clicked');
  act(() => void nav.push(pageRoute(() => <h1>Profile</h1>)));
  expect(screen.queryByRole('status')).toBeNull();
});

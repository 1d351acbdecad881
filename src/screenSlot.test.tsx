/*
 * Holds the registry import open forever and drives the time limit with a fake clock, so the
 * load's rejection travels from the slot's effect into its render and up to the root error
 * boundary.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CHUNK_TIME_LIMIT_MS } from './platform/loadWithin';
import { renderScreen } from './screenSlot';
import { LOAD_FAILED_TITLE, RootErrorBoundary } from './widgets/RootErrorBoundary';

// The screen registry's download never answers.
vi.mock('./screens', () => new Promise(() => undefined));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a screen registry that never arrives ends at the root’s message once its time is up', async () => {
  // Must come before the render: mounting starts the load, and its time limit has to run on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { container } = render(
    <RootErrorBoundary retry={() => undefined}>{renderScreen({ screen: 'AboutUs', props: {} })}</RootErrorBoundary>,
  );
  // One millisecond short of the limit the page is still blank; the next one ends the wait.
  await act(() => vi.advanceTimersByTimeAsync(CHUNK_TIME_LIMIT_MS - 1));
  expect(container.textContent).toBe('');
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(screen.getByRole('heading', { name: LOAD_FAILED_TITLE })).toBeVisible();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
});

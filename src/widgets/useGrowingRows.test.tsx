/*
 * Checks how useGrowingRows adds rows to a small list, with IntersectionObserver either replaced
 * by a stub whose callbacks the test fires by hand or made undefined.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGrowingRows } from './useGrowingRows';

function Rows({ total }: { total: number }) {
  const [built, end] = useGrowingRows(total, 3);
  return (
    <div>
      {Array.from({ length: built }, (_, i) => (
        <p key={i}>row</p>
      ))}
      {built < total && <div ref={end} data-testid="end" />}
    </div>
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('useGrowingRows', () => {
  it('builds one step, then another each time the end comes near, never beyond the total', () => {
    const seen: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          // The hook's effect makes a new observer after each growth, so the last callback stored
          // is the live one.
          seen.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<Rows total={7} />);
    expect(screen.getAllByText('row')).toHaveLength(3);
    act(() => seen.at(-1)?.([{ isIntersecting: false }]));
    expect(screen.getAllByText('row')).toHaveLength(3);
    act(() => seen.at(-1)?.([{ isIntersecting: true }]));
    expect(screen.getAllByText('row')).toHaveLength(6);
    act(() => seen.at(-1)?.([{ isIntersecting: true }]));
    // The inner count is now 9, but the hook returns at most the total, 7, so Rows drops the end
    // marker.
    expect(screen.getAllByText('row')).toHaveLength(7);
    expect(screen.queryByTestId('end')).toBeNull();
  });

  it('builds everything where the browser cannot tell what is near the screen', () => {
    // The hook's typeof check then fails and its effect raises the count from 3 straight to 10.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Rows total={10} />);
    expect(screen.getAllByText('row')).toHaveLength(10);
  });
});

/*
 * Checks when a lazily loaded screen shows, how often its code is loaded and what appears when the
 * code does not come. Each test passes its own loader, so it decides when the promise resolves,
 * rejects or hangs. The theme is the real module and is kept at module level in the code under
 * test, so once the first test has loaded it, the later ones find it there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_TIME_LIMIT_MS } from './platform/loadWithin';
import { lazyScreen } from './lazyScreen';
import { LOAD_FAILED_TEXT, LOAD_FAILED_TITLE, RootErrorBoundary } from './widgets/RootErrorBoundary';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyScreen', () => {
  it('renders a screen whose code is loaded in the same pass, without a blank page first', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    // Waits for the theme as well as for Hello; if either were missing, the first render would be
    // the blank page.
    await Screen.preload();
    // No waiting: the first commit holds the screen.
    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeInTheDocument();
  });

  it('shows a blank page until the code arrives, then the screen', async () => {
    let arrive: (c: typeof Hello) => void = () => undefined;
    // The promise's resolve function is handed out through arrive, so the test picks the moment at
    // which the code is there.
    const Screen = lazyScreen(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const { container } = render(<Screen name="Asha" />);
    expect(container.textContent).toBe('');
    // The async act lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
  });

  it('loads the code once however often it is asked for', async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads++;
      return Promise.resolve(Hello);
    });
    // The second call joins the load that the first one started, and the render finds the value
    // already there, so the count stays at 1.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen name="x" />);
    expect(loads).toBe(1);
  });
});

describe('a screen whose code does not come', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 0],
    ['never arrives', () => new Promise<typeof Hello>(() => undefined), CHUNK_TIME_LIMIT_MS],
  ])('that %s ends at the root’s message with a retry, not a blank page', async (_, load, after) => {
    // Must come before the render, which starts the load, so that the time limit runs on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const retry = vi.fn();
    const Screen = lazyScreen(load);
    const { container } = render(
      <RootErrorBoundary retry={retry}>
        <Screen name="Ravi" />
      </RootErrorBoundary>,
    );
    // Only the stalled loader gets here: one millisecond before the limit the page must still be
    // blank.
    if (after > 0) {
      await act(() => vi.advanceTimersByTimeAsync(after - 1));
      expect(container.textContent).toBe('');
    }
    // For the stalled loader this millisecond reaches the limit; for the rejecting one it just
    // lets the pending callbacks run.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('heading', { name: LOAD_FAILED_TITLE })).toBeVisible();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('is asked for again after a failed load', async () => {
    let loads = 0;
    const Screen = lazyScreen(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello)));
    // Resolves even though the load fails, because preload swallows the error. The failed promise
    // is forgotten, so the next call loads again.
    await Screen.preload();
    await Screen.preload();
    render(<Screen name="Asha" />);
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});

describe("a screen's pictures", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are fetched once with its code, at low priority, however often it is preloaded', async () => {
    // Holds the image objects themselves, so the values assigned after construction can be read at
    // the end.
    const made: { src: string; fetchPriority: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        fetchPriority = '';
        constructor() {
          made.push(this);
        }
      },
    );
    const Screen = lazyScreen(() => Promise.resolve(Hello), undefined, {
      pictures: ['/assets/a-first-test-icon.svg', '/assets/a-second-test-icon.svg'],
    });
    await Promise.all([Screen.preload(), Screen.preload()]);
    expect(made.map((i) => [i.src, i.fetchPriority])).toEqual([
      ['/assets/a-first-test-icon.svg', 'low'],
      ['/assets/a-second-test-icon.svg', 'low'],
    ]);
  });
});

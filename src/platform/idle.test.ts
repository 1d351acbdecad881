/*
 * Checks that `whenStill` holds its work back while a finite animation runs, but not beyond its
 * time limit, and drops it after a cancel. The tests put their own `document.getAnimations` in
 * place and drive the waits with fake timers; `afterEach` undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenStill } from './idle';

const animation = (endTime: number, playState = 'running') =>
  ({ playState, effect: { getComputedTiming: () => ({ endTime }) } }) as unknown as Animation;

describe('whenStill', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete (document as Partial<Document>).getAnimations;
  });

  it.each([
    ['nothing moves', [], true],
    ['only an endless spinner turns', [animation(Infinity)], true],
    ['an entrance has finished', [animation(375, 'finished')], true],
    ['an entrance is under way', [animation(375)], false],
  ])('after an idle moment in which %s: runs %s', (_what, running, runs) => {
    vi.useFakeTimers();
    document.getAnimations = () => running;
    const fn = vi.fn();
    whenStill(fn, 3000);
    vi.advanceTimersByTime(250);
    expect(fn).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs once the page is still, or at the latest after its time limit, and not after a cancel', () => {
    vi.useFakeTimers();
    let running = [animation(375)];
    document.getAnimations = () => running;
    const fn = vi.fn();
    whenStill(fn, 3000);
    // Without idle callbacks the page is looked at after 200 ms and then every 100 + 200 ms: at
    // 200, 500 and 800 here, and next at 1100.
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    running = [];
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);

    running = [animation(375)];
    const late = vi.fn();
    whenStill(late, 1000);
    vi.advanceTimersByTime(1500);
    expect(late).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = whenStill(cancelled, 1000);
    // By now the first recheck has begun another idle wait, so the cancel must stop the current
    // step, not the first.
    vi.advanceTimersByTime(300);
    cancel();
    vi.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

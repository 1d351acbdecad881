/*
 * Checks the entrance animations through the calls they make to `animate`, with no real motion or
 * elapsed time. `beforeEach` installs a fake that appends each call to the shared `started` array;
 * a test renders components and then reads texts, keyframes and delays from it. The order of
 * records follows React's layout effects, child before parent and sibling by sibling, and some
 * assertions rely on it. Tests about late items switch to fake timers before rendering, then
 * advance one frame to end the limiter's first showing.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimationConfiguration,
  AnimationConfigurator,
  AnimationLimiter,
  FadeAnimation,
  FadeInAnimation,
  ScaleAnimation,
  SlideAnimation,
  setAnimationsEnabled,
} from '.';

/**
 * One recorded `animate` call. Nested animations of one item have the same text content, so an
 * item can own several records with equal `text`.
 */
interface Started {
  text: string;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * The same mock sits on the returned animation, so a cancel from an effect's cleanup shows up
   * here.
   */
  cancel: ReturnType<typeof vi.fn>;
  /** The animation handed back: its start time, and `begin(t)` to give it one as a frame would. */
  animation: { startTime: number | null; ready: Promise<unknown>; begin: (t: number) => void };
}
let started: Started[] = [];

beforeEach(() => {
  started = [];
  // jsdom has no Web Animations; record what would run.
  HTMLElement.prototype.animate = function (
    this: HTMLElement,
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    const cancel = vi.fn();
    // The promise executor runs synchronously, so this placeholder is replaced before the
    // animation object is complete.
    let begin = (_t: number) => {};
    const animation = {
      startTime: null as number | null,
      ready: new Promise((resolve) => {
        begin = (t) => {
          // Set before `ready` resolves, because the waiting callback reads `startTime` and does
          // nothing while it is null.
          animation.startTime = t;
          resolve(animation);
        };
      }),
      begin: (t: number) => begin(t),
      cancel,
    };
    started.push({ text: this.textContent ?? '', keyframes, options, cancel, animation });
    return animation as unknown as Animation;
  } as typeof HTMLElement.prototype.animate;
});

afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  // The switch is module state shared by the tests; left off, it would keep later ones from
  // recording anything.
  setAnimationsEnabled(true);
  vi.useRealTimers();
});

/**
 * For equal texts the last record wins, which for nested animations is the outer one.
 */
const delaysByItem = () => Object.fromEntries(started.map((s) => [s.text, s.options.delay]));

function List({ count, columnCount = 1 }: { count: number; columnCount?: number }) {
  return (
    <AnimationLimiter>
      {Array.from({ length: count }, (_, i) => (
        <AnimationConfiguration key={i} position={i} duration={375} columnCount={columnCount}>
          <SlideAnimation verticalOffset={44}>
            <FadeInAnimation>{`item${i}`}</FadeInAnimation>
          </SlideAnimation>
        </AnimationConfiguration>
      ))}
    </AnimationLimiter>
  );
}

describe('AnimationConfigurator.stagger', () => {
  // The step is rounded down: 375 / 6 = 62.5 gives 62. In a grid, position 11 with 3 columns is
  // row 3, column 2, so 5 steps: 310 ms.
  it.each([
    // position, duration, columnCount, delay
    [0, 375, 1, 0],
    [1, 375, 1, 62],
    [2, 375, 1, 124],
    [3, 375, 1, 186],
    [3, 375, 3, 62],
    [4, 375, 3, 124],
    [5, 375, 3, 186],
    [11, 375, 3, 310],
    [10, 375, 2, 310],
    [1, 100, 1, 16],
  ])('position %i, %i ms, %i columns starts after %i ms', (position, duration, columns, delay) => {
    expect(AnimationConfigurator.stagger(position, duration, columns)).toBe(delay);
  });
});

describe('item animations', () => {
  it('start a list in steps, each item and its nested animations together, for the whole duration', () => {
    render(<List count={4} />);
    // Four items, each with a slide and a fade inside it.
    expect(started).toHaveLength(8);
    expect(delaysByItem()).toEqual({ item0: 0, item1: 62, item2: 124, item3: 186 });
    for (const s of started) expect(s.options).toMatchObject({ duration: 375, easing: 'ease', fill: 'backwards' });
    // The fade comes first because the inner component's layout effect runs before the outer
    // one's.
    expect(started.filter((s) => s.text === 'item2').map((s) => s.keyframes[0])).toEqual([
      { opacity: 0 },
      { transform: 'translateY(44px)' },
    ]);
  });

  it('start each diagonal of a grid together', () => {
    render(
      <AnimationLimiter>
        {Array.from({ length: 6 }, (_, i) => (
          <AnimationConfiguration.staggeredGrid key={i} position={i} duration={375} columnCount={3}>
            <ScaleAnimation scale={0.5}>{`cell${i}`}</ScaleAnimation>
          </AnimationConfiguration.staggeredGrid>
        ))}
      </AnimationLimiter>,
    );
    // cell1 (row 0, column 1) and cell3 (row 1, column 0) are both one step in, hence 62 for both.
    expect(delaysByItem()).toEqual({ cell0: 0, cell1: 62, cell2: 124, cell3: 62, cell4: 124, cell5: 186 });
    expect(started[0].keyframes).toEqual([{ transform: 'scale(0.5)' }, { transform: 'scale(1)' }]);
  });

  it('show items that appear after the first frame finished', () => {
    vi.useFakeTimers();
    const { rerender } = render(<List count={2} />);
    expect(started).toHaveLength(4);
    act(() => vi.advanceTimersToNextFrame());
    // Items 0 and 1 keep their keys and stay mounted, so they do not replay; items 2 to 4 mount
    // with the limiter's `run` already false.
    rerender(<List count={5} />);
    expect(started.map((s) => s.text)).not.toContain('item4');
    expect(started).toHaveLength(4);
  });

  it('run on the first items\' clock when they come late inside a Join, started or still pending', async () => {
    vi.useFakeTimers();
    // Keys come from the absolute position, so growing or shrinking the list leaves the remaining
    // rows mounted.
    const late = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, k) => (
        <AnimationLimiter.Join key={from + k}>
          <AnimationConfiguration position={from + k} duration={375}>
            <FadeInAnimation>{`item${from + k}`}</FadeInAnimation>
          </AnimationConfiguration>
        </AnimationLimiter.Join>
      ));
    const list = (count: number) => <AnimationLimiter>{late(0, count)}</AnimationLimiter>;
    const { rerender } = render(list(2));
    act(() => vi.advanceTimersToNextFrame());
    // The first frame's entrances have no start time yet: a late one takes it once they do.
    // One of them goes before it does, and is left alone.
    rerender(list(4));
    // Unmounts item3 while its callback still waits on the first animation's `ready`.
    rerender(list(3));
    // Takes the latest record, since item3 is mounted twice in this test.
    const byText = (t: string) => started.findLast((s) => s.text === t)!;
    expect(byText('item2').options.delay).toBe(124);
    expect(byText('item2').animation.startTime).toBeNull();
    const gone = byText('item3');
    // Only item0's animation, the first to run, is the limiter's `origin`; item2 follows that one.
    for (const s of started.slice(0, 2)) s.animation.begin(5000);
    // Gives the `ready` callbacks a chance to run before the assertions.
    await act(async () => {});
    expect(byText('item2').animation.startTime).toBe(5000);
    expect(gone.animation.startTime).toBeNull();
    rerender(list(4));
    // The origin already has its start time, so the remounted item3 is aligned inside its layout
    // effect, with no waiting. With its delay of 186 it starts moving at 5186.
    expect(byText('item3').animation.startTime).toBe(5000);
    expect(byText('item3').options.delay).toBe(186);
    // Outside a Join, a late item still shows finished.
    rerender(
      <AnimationLimiter>
        {late(0, 4)}
        <AnimationConfiguration position={4} duration={375}>
          <FadeInAnimation>item4</FadeInAnimation>
        </AnimationConfiguration>
      </AnimationLimiter>,
    );
    expect(started.map((s) => s.text)).not.toContain('item4');
  });

  // Without a limiter `run` is undefined, and only an explicit false holds an entrance back.
  it('animate every time without a limiter above them', () => {
    const item = (key: string) => (
      <AnimationConfiguration key={key} position={1} duration={375}>
        <FadeInAnimation>{key}</FadeInAnimation>
      </AnimationConfiguration>
    );
    vi.useFakeTimers();
    const { rerender } = render(<div>{[item('a')]}</div>);
    act(() => vi.advanceTimersToNextFrame());
    rerender(<div>{[item('a'), item('b')]}</div>);
    expect(delaysByItem()).toEqual({ a: 62, b: 62 });
  });

  it('cancel the pending entrance when the list goes away', () => {
    const { unmount } = render(<List count={2} />);
    unmount();
    for (const s of started) expect(s.cancel).toHaveBeenCalled();
  });

  it('do not run while animations are switched off', () => {
    // Must precede the renders, as the switch is read in the layout effect. `FadeAnimation` asks
    // it directly, the list items through `AnimationExecutor`.
    setAnimationsEnabled(false);
    render(<List count={3} />);
    render(<FadeAnimation delay={1}>x</FadeAnimation>);
    expect(started).toEqual([]);
  });

  it('fail without an AnimationConfiguration above them', () => {
    // React reports render errors on the console; muting it keeps this expected one out of the
    // test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<SlideAnimation>lonely</SlideAnimation>)).toThrow(
      'Animation not wrapped in an AnimationConfiguration.\n' +
        'This error happens if you use an Animation that is not wrapped in an AnimationConfiguration.\n' +
        'The solution is to wrap your Animation(s) with an AnimationConfiguration. Reminder: an ' +
        'AnimationConfiguration provides the configuration used as a base for every children Animation. ' +
        'Configuration made in AnimationConfiguration can be overridden in Animation children if needed.',
    );
    quiet.mockRestore();
  });
});

describe('FadeAnimation', () => {
  // 0.0025 s is 2.5 ms, and the half rounds up to 3.
  it.each([
    [0.0025, 3],
    [2.7, 2700],
    [1, 1000],
    [0, 0],
  ])('with delay %f s fades in 1 s and settles from 30 px above in 1.5 s, after %i ms', (delay, ms) => {
    render(<FadeAnimation delay={delay}>late</FadeAnimation>);
    // Two separate animations on one element, fade first, share the delay but differ in duration
    // and easing.
    expect(started.map((s) => [s.keyframes, s.options])).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], { delay: ms, fill: 'backwards', duration: 1000, easing: 'linear' }],
      [
        [{ transform: 'translateY(-30px)' }, { transform: 'translateY(0)' }],
        { delay: ms, fill: 'backwards', duration: 1500, easing: 'ease-out' },
      ],
    ]);
  });
});

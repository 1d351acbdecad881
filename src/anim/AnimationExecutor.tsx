import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { entrancesRun } from './AnimationSwitch';
import { AnimationLimiter } from './AnimationLimiter';

export interface AnimationExecutorProps {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds before the animation starts; the item shows its first keyframe meanwhile. */
  delay: number;
  /** From the start state to the item's own (finished) state; none means nothing moves. */
  keyframes: Keyframe[] | undefined;
  easing?: string;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/**
 * Runs one entrance of its child once, when it mounts: after `delay`, over `duration`. Items that mount
 * after their limiter's first frame, or while animations are off, are shown finished at once.
 */
export function AnimationExecutor({
  duration,
  delay,
  keyframes,
  easing = 'ease',
  style,
  className,
  children,
}: AnimationExecutorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { limiter, joins } = AnimationLimiter.useEntrance();
  // Late, but of the first showing: it keeps to the clock of the items that ran in the first frame.
  const origin = limiter?.run === false && joins ? limiter.origin : undefined;
  const run = origin ? true : limiter?.run;
  // Taken at the first render: later changes of the limiter or the props do not restart the entrance.
  const start = useRef({ run, origin, duration, delay, keyframes, easing });
  useLayoutEffect(() => {
    const { run, origin, duration, delay, keyframes, easing } = start.current;
    const el = ref.current;
    if (run === false || !keyframes || !entrancesRun() || !el) return;
    const animation = el.animate(keyframes, { duration, delay, easing, fill: 'backwards' });
    let mounted = true;
    if (origin) {
      // Not after the unmount: giving a cancelled animation a start time would play it again.
      const align = () => {
        if (mounted && origin.startTime !== null) animation.startTime = origin.startTime;
      };
      // The first frame's entrances may not have their start time yet; until they do, a late item is
      // still inside its delay, where moving its start shows nothing.
      if (origin.startTime !== null) align();
      else origin.ready.then(align, () => undefined);
    } else if (limiter && run && !limiter.origin) limiter.origin = animation;
    // Unmounting before the delay has passed cancels the pending start.
    return () => {
      mounted = false;
      animation.cancel();
    };
  }, [limiter]);
  return (
    <div ref={ref} style={style} className={className}>
      {children}
    </div>
  );
}

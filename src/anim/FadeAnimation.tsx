import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { entrancesRun } from './AnimationSwitch';

/** Seconds to whole milliseconds, halves away from zero (0.0025 s is 3 ms). */
function delayMs(seconds: number): number {
  const ms = 1000 * seconds;
  return Math.sign(ms) * Math.round(Math.abs(ms));
}

export interface FadeAnimationProps {
  /** Seconds before the entrance starts; the child is invisible until then. */
  delay: number;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/**
 * A single delayed entrance: the child fades in over 1 s while it settles from 30 px above into its place
 * over 1.5 s (ease-out).
 */
export function FadeAnimation({ delay, style, className, children }: FadeAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const startDelay = useRef(Math.max(0, delayMs(delay)));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!entrancesRun() || !el) return;
    const timing = { delay: startDelay.current, fill: 'backwards' } as const;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, duration: 1000, easing: 'linear' });
    const settle = el.animate([{ transform: 'translateY(-30px)' }, { transform: 'translateY(0)' }], {
      ...timing,
      duration: 1500,
      easing: 'ease-out',
    });
    return () => {
      fade.cancel();
      settle.cancel();
    };
  }, []);
  return (
    <div ref={ref} style={style} className={className}>
      {children}
    </div>
  );
}

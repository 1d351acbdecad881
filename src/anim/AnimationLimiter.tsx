import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** The limiter's "run animations" value; items read it once, when they mount, without subscribing. */
export interface AnimationLimiterState {
  run: boolean;
}

const LimiterContext = createContext<AnimationLimiterState | undefined>(undefined);

export function _AnimationLimiterProvider({ value, children }: { value: AnimationLimiterState; children: ReactNode }) {
  return <LimiterContext.Provider value={value}>{children}</LimiterContext.Provider>;
}

function afterFirstFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/**
 * Lets the items below it animate only if they mount in its first frame; items that appear later
 * (scrolled into view, added afterwards) are shown finished.
 */
export function AnimationLimiter({ children }: { children: ReactNode }) {
  const state = useRef<AnimationLimiterState>({ run: true });
  useEffect(() => {
    const limiter = state.current;
    return afterFirstFrame(() => {
      limiter.run = false;
    });
  }, []);
  return <_AnimationLimiterProvider value={state.current}>{children}</_AnimationLimiterProvider>;
}

/** The nearest limiter's current "run animations" value, or undefined when there is no limiter above. */
function useShouldRunAnimation(): boolean | undefined {
  return useContext(LimiterContext)?.run;
}

AnimationLimiter.shouldRunAnimation = useShouldRunAnimation;

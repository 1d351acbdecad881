import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** The limiter's "run animations" value; items read it once, when they mount, without subscribing. */
export interface AnimationLimiterState {
  run: boolean;
  /** The first entrance that ran below it: the clock of its first showing. */
  origin?: Animation;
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

const JoinContext = createContext(false);

/**
 * Items below it that mount after their limiter's first frame still belong to its first showing (rows held
 * back to make that frame quicker): they run their entrance on the first items' clock, each exactly where it
 * would be had it mounted with them.
 */
AnimationLimiter.Join = function Join({ children }: { children: ReactNode }) {
  return <JoinContext.Provider value>{children}</JoinContext.Provider>;
};

/**
 * The nearest limiter's state (its "run animations" value, undefined when there is no limiter above), and
 * whether the item joins its first showing.
 */
AnimationLimiter.useEntrance = function useEntrance(): { limiter?: AnimationLimiterState; joins: boolean } {
  return { limiter: useContext(LimiterContext), joins: useContext(JoinContext) };
};

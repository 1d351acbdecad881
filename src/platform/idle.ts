/**
 * Runs `fn` once the browser is idle, and at the latest after `timeoutMs`; where idle callbacks are missing,
 * shortly after. Returns a cancel function.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}

// How often a page that is still moving is looked at again.
const STILL_RECHECK_MS = 100;

/** Whether something on the page is moving: an entrance, a ripple, a transition (a spinner's endless turn is not). */
function moving(): boolean {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return false;
  return document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
}

/**
 * Runs `fn` once the browser is idle and nothing on the page is moving, and at the latest after `timeoutMs`:
 * for work long enough to hold up the frames of a screen's entrance. Returns a cancel function.
 */
export function whenStill(fn: () => void, timeoutMs: number): () => void {
  const latest = Date.now() + timeoutMs;
  let cancel = () => {};
  const check = () => {
    if (!moving() || Date.now() >= latest) {
      fn();
      return;
    }
    const timer = setTimeout(() => {
      cancel = whenIdle(check, Math.max(0, latest - Date.now()));
    }, STILL_RECHECK_MS);
    cancel = () => clearTimeout(timer);
  };
  cancel = whenIdle(check, timeoutMs);
  return () => cancel();
}

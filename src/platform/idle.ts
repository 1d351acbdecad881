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

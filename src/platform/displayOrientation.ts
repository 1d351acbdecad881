// Kept apart from the orientation lock, which start-up uses: only the graph screens need to follow the turn.
const LANDSCAPE_QUERY = '(orientation: landscape)';

/** Whether the display is wider than high now; false where it cannot be told (no media queries). */
export function isLandscapeNow(): boolean {
  return typeof matchMedia === 'function' && matchMedia(LANDSCAPE_QUERY).matches;
}

/** Calls `listener` whenever the display turns; returns the unsubscribe function. */
export function onOrientationChange(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia(LANDSCAPE_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

import { useEffect, useState, useSyncExternalStore } from 'react';
import { lockOrientation } from '../../platform/orientation';

const LANDSCAPE = '(orientation: landscape)';

const query = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(LANDSCAPE) : undefined);

function subscribe(onChange: () => void): () => void {
  const q = query();
  q?.addEventListener('change', onChange);
  return () => q?.removeEventListener('change', onChange);
}

const isLandscape = () => query()?.matches ?? false;

/**
 * Locks portrait when the page opens and tells whether the page must wait for portrait: only while the
 * platform holds the lock and the display is still landscape (turning back from a landscape graph). Where no
 * lock can be had (a desktop browser, split screen) the page never waits, or it would never show its data.
 */
export function usePortraitGate(lock: typeof lockOrientation = lockOrientation): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    let live = true;
    void lock('portrait').then((ok) => {
      if (live) setHeld(ok);
    });
    return () => {
      live = false;
    };
  }, [lock]);
  const landscape = useSyncExternalStore(subscribe, isLandscape, () => false);
  return held && landscape;
}

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './isNative';
import { log } from './log';

export type PreferredOrientation = 'portrait' | 'landscape';

// Not in every DOM typing: browsers that cannot lock lack the method or reject the call.
type LockableOrientation = { lock?: (orientation: PreferredOrientation) => Promise<void> };

/**
 * Keeps the screen in portrait (either way up) or landscape. Where no lock can be had (desktop
 * browsers, a mobile browser outside full screen) the screen simply stays as it is.
 */
export async function setPreferredOrientations(orientation: PreferredOrientation = 'portrait'): Promise<void> {
  await lockOrientation(orientation);
}

/** Like `setPreferredOrientations`, and tells whether the platform took the lock. */
export async function lockOrientation(orientation: PreferredOrientation): Promise<boolean> {
  try {
    if (isNative()) {
      await ScreenOrientation.lock({ orientation });
      return true;
    }
    const lock =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined)?.lock;
    if (!lock) return false;
    await lock.call(screen.orientation, orientation);
    return true;
  } catch (error) {
    log.debug('orientation lock not available', (error as Error)?.name);
    return false;
  }
}

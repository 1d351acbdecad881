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
  try {
    if (isNative()) {
      await ScreenOrientation.lock({ orientation });
    } else if (typeof screen !== 'undefined') {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.(orientation);
    }
  } catch (error) {
    log.debug('orientation lock not available', (error as Error)?.name);
  }
}

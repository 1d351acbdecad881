import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './isNative';
import { log } from './log';

export type PreferredOrientation = 'portrait' | 'landscape';

/**
 * The Android shell's own orientation plugin (android/app/.../AppOrientationPlugin.java): it locks to
 * portrait or landscape either way up, following the sensor, which the screen-orientation plugin cannot
 * (its "portrait" is portrait up only).
 */
export interface AppOrientationPlugin {
  lock(options: { orientation: PreferredOrientation }): Promise<void>;
}
export const AppOrientation = registerPlugin<AppOrientationPlugin>('AppOrientation');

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
      try {
        await AppOrientation.lock({ orientation });
      } catch (error) {
        // A shell without the plugin: one way up is better than none.
        log.debug('sensor orientation lock not available', (error as Error)?.name);
        await ScreenOrientation.lock({ orientation });
      }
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

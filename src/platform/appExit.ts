import { App } from '@capacitor/app';
import { isNative } from './isNative';
import { log } from './log';

let ended = false;
const listeners = new Set<() => void>();

/**
 * Ends the app. A browser tab cannot be closed by the app, so there the app is only marked as ended
 * and its view shows that (see `hasAppEnded`, `onAppExit`; together they fit `useSyncExternalStore`).
 */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    try {
      await App.exitApp();
      return;
    } catch (error) {
      log.debug('the app could not be ended', error);
    }
  }
  if (ended) return;
  ended = true;
  for (const listener of [...listeners]) listener();
}

export function hasAppEnded(): boolean {
  return ended;
}

/** Calls `listener` when the app is ended; gives the function that stops that. */
export function onAppExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function resetAppExitForTests(): void {
  ended = false;
  listeners.clear();
}

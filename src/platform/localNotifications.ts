import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { isNative } from './isNative';
import { log } from './log';

/**
 * The small icon of the app's notifications on Android. The plugin reads it from the shell's
 * settings (capacitor.config: plugins.LocalNotifications.smallIcon); the app never posts a
 * notification itself, so nothing here uses it at run time.
 */
export const ANDROID_SMALL_ICON = '@mipmap/ic_launcher';

export type LocalNotificationsApi = Pick<LocalNotificationsPlugin, 'requestPermissions' | 'addListener'>;

export interface LocalNotificationOptions {
  native?: boolean;
  /** "android" or "ios"; the shell's own by default. */
  platform?: string;
  plugin?: LocalNotificationsApi;
}

/** Called when the user taps one of the app's notifications; it only notes the payload. */
export function onSelectNotification(payload: string | null | undefined): void {
  if (payload != null) log.debug('notification payload: ' + payload);
}

/** The payload of a tapped notification as text, or null when it has none. */
function payloadOf(extra: unknown): string | null {
  if (extra == null) return null;
  return typeof extra === 'string' ? extra : JSON.stringify(extra);
}

/** Sets up the local-notification client of the shell; the browser has none. */
export async function initLocalNotifications(options: LocalNotificationOptions = {}): Promise<void> {
  if (!(options.native ?? isNative())) return;
  const plugin = options.plugin ?? LocalNotifications;
  try {
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      onSelectNotification(payloadOf(action.notification?.extra));
    });
    // Only iOS asks here. On Android the one notification prompt of a start is the push client's.
    if ((options.platform ?? Capacitor.getPlatform()) === 'ios') await plugin.requestPermissions();
  } catch (error) {
    log.debug('local notifications are unavailable', error);
  }
}

export interface ForegroundNotificationDeps {
  /** Shows an alert over the current screen with one default action; settles once that was tapped and the alert closed. */
  showAlert(alert: { title: string; body: string; action: string }): Promise<void>;
  showToast(text: string, options: { durationMs: number }): void | Promise<void>;
}

/**
 * A notification that arrives while the app is in the foreground, where the system shows none:
 * an alert with its title and body, and after "Ok" a short toast. Only iOS reports such arrivals,
 * so nothing registers this on Android or in the browser.
 */
export async function onDidRecieveLocalNotification(
  _id: number,
  title: string | null | undefined,
  body: string | null | undefined,
  _payload: string | null | undefined,
  deps: ForegroundNotificationDeps,
): Promise<void> {
  await deps.showAlert({ title: title ?? '', body: body ?? '', action: 'Ok' });
  await deps.showToast('Notification Clicked', { durationMs: 1000 });
}

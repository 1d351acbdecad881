import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { log } from '../log';
import { asPushMessage, PushRoles, type PushClient, type PushMessage } from './PushClient';

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'requestPermissions' | 'register' | 'addListener' | 'removeAllListeners'
>;

/**
 * How long after `start()` a notification tap still counts as the one that started the app. The
 * plugin keeps the tap that launched the app and hands it over as soon as its listener is added,
 * which `start()` does first; a tap that brings a running app back comes much later.
 */
export const LAUNCH_WINDOW_MS = 1000;

export interface NativePushOptions {
  plugin?: PushPlugin;
  now?: () => number;
}

/**
 * Push messages of the Android shell. A message received in the foreground is a `message`; a tap on a
 * notification is a `launch` when it arrives within `LAUNCH_WINDOW_MS` of `start()`, else a `resume`.
 */
export function createNativePushClient(options: NativePushOptions = {}): PushClient {
  const plugin = options.plugin ?? PushNotifications;
  const now = options.now ?? (() => Date.now());
  const roles = new PushRoles();
  let started: Promise<void> | null = null;
  let startedAt = 0;
  let token = '';
  let settleToken: () => void = () => undefined;
  const tokenKnown = new Promise<void>((resolve) => (settleToken = resolve));

  // The notification's fields as one map; its "data" entry carries the call fields.
  const toMessage = (notification: unknown): PushMessage => ({ ...asPushMessage(notification) });

  async function connect(): Promise<void> {
    startedAt = now();
    try {
      await plugin.addListener('pushNotificationActionPerformed', (action) => {
        const role = now() - startedAt < LAUNCH_WINDOW_MS ? 'launch' : 'resume';
        roles.deliver(role, toMessage(action.notification));
      });
      await plugin.addListener('pushNotificationReceived', (notification) => {
        roles.deliver('message', toMessage(notification));
      });
      await plugin.addListener('registration', (t) => {
        token = typeof t.value === 'string' ? t.value : '';
        settleToken();
      });
      await plugin.addListener('registrationError', () => {
        log.debug('push registration failed');
        settleToken();
      });
      // Without the permission the system shows no notifications, but the device still gets its
      // token and the messages that arrive in the foreground, so registration goes on either way.
      const permission = await plugin.requestPermissions();
      if (permission.receive !== 'granted') log.debug('push notifications are not allowed');
      await plugin.register();
    } catch (error) {
      log.debug('push messaging is unavailable', error);
      settleToken();
    }
  }

  const start = (): Promise<void> => (started ??= connect());

  return {
    onLaunch: (handler) => roles.set('launch', handler),
    onMessage: (handler) => roles.set('message', handler),
    onResume: (handler) => roles.set('resume', handler),
    async getToken() {
      void start();
      await tokenKnown;
      return token;
    },
    start,
    async stop() {
      try {
        await plugin.removeAllListeners();
      } catch (error) {
        log.debug('push listeners could not be removed', error);
      }
    },
  };
}

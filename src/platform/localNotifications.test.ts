/*
 * Runs `initLocalNotifications` and the foreground handler against a fake plugin and plain
 * callbacks. The fake keeps the listener that the setup registers, so a test can play the part of
 * the shell by calling `tap` after the setup has finished. What the tap wrote is then read from a
 * spy on `log.debug`, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  initLocalNotifications,
  onDidRecieveLocalNotification,
  type LocalNotificationsApi,
} from './localNotifications';
import { log } from './log';

afterEach(() => vi.restoreAllMocks());

function fakePlugin() {
  let tap: ((action: unknown) => void) | undefined;
  const raw = {
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    addListener: vi.fn(async (_event: string, fn: (action: unknown) => void) => {
      // Filled in only when a listener is registered; until then `tap?.` makes a tap do nothing.
      tap = fn;
      return { remove: async () => undefined };
    }),
  };
  return { plugin: raw as unknown as LocalNotificationsApi, raw, tap: (action: unknown) => tap?.(action) };
}

describe('local notifications', () => {
  it.each([
    ['a text payload', { extra: 'appointment 42' }, ['notification payload: appointment 42']],
    ['a map payload', { extra: { id: 7 } }, ['notification payload: {"id":7}']],
    ['no payload', {}, []],
  ])('a tap with %s writes only the payload line', async (_case, notification, lines) => {
    // Replacing `debug` records the calls whatever `config.debugLog` says. A failed setup would
    // show up here too, because its catch block logs through the same method.
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
    const { plugin, raw, tap } = fakePlugin();
    await initLocalNotifications({ native: true, platform: 'ios', plugin });
    expect(raw.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function));
    expect(raw.requestPermissions).toHaveBeenCalled();
    tap({ actionId: 'tap', notification });
    // Compares whole argument lists, so one extra line fails the test: `{ id: 7 }` must give
    // exactly one call with one string, and a missing payload gives an empty list.
    expect(debug.mock.calls).toEqual(lines.map((line) => [line]));
  });

  it('asks for no permission on Android: the push client asks once', async () => {
    const { plugin, raw } = fakePlugin();
    await initLocalNotifications({ native: true, platform: 'android', plugin });
    expect(raw.addListener).toHaveBeenCalled();
    expect(raw.requestPermissions).not.toHaveBeenCalled();
  });

  it('does nothing in the browser', async () => {
    const { plugin, raw } = fakePlugin();
    await initLocalNotifications({ native: false, plugin });
    expect(raw.addListener).not.toHaveBeenCalled();
    expect(raw.requestPermissions).not.toHaveBeenCalled();
  });

  it('a foreground notification shows the alert and, after "Ok", the toast', async () => {
    const steps: string[] = [];
    let ok: () => void = () => undefined;
    const done = onDidRecieveLocalNotification(3, 'Reminder', 'Your visit is at 10', null, {
      showAlert: (alert) => {
        steps.push(`alert ${alert.title} / ${alert.body} / ${alert.action}`);
        // The alert stays open until the test calls `ok`, which is the promise's own resolver.
        return new Promise((resolve) => (ok = resolve));
      },
      showToast: (text, options) => void steps.push(`toast ${text} ${options.durationMs}`),
    });
    // Gives a toast that did not wait for the alert a turn to appear before the check.
    await Promise.resolve();
    expect(steps).toEqual(['alert Reminder / Your visit is at 10 / Ok']);
    ok();
    await done;
    expect(steps).toEqual(['alert Reminder / Your visit is at 10 / Ok', 'toast Notification Clicked 1000']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import {
  createFakePushClient,
  createNativePushClient,
  createStandinPushClient,
  LAUNCH_WINDOW_MS,
  type EventSourceLike,
  type PushClient,
  type PushMessage,
  type PushPlugin,
  type PushRole,
} from './index';

/**
 * Registering also hands over messages already waiting for a role, so the returned list can hold
 * entries that arrived before this call.
 */
function recordRoles(client: PushClient) {
  const got: [PushRole, PushMessage][] = [];
  client.onLaunch((m) => got.push(['launch', m]));
  client.onMessage((m) => got.push(['message', m]));
  client.onResume((m) => got.push(['resume', m]));
  return got;
}

class FakeEventSource implements EventSourceLike {
  /**
   * The client constructs its source itself, so the newest instance is kept here for the test to
   * reach.
   */
  static last: FakeEventSource | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  close() {
    this.closed = true;
  }
  emit(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

describe('stand-in push channel', () => {
  it('hands each JSON object event to the message role and skips anything else', async () => {
    const client = createStandinPushClient({ url: 'http://127.0.0.1:7789/dev/push', EventSourceImpl: FakeEventSource });
    const got = recordRoles(client);
    await client.start();
    await client.start();
    const source = FakeEventSource.last!;
    expect(source.url).toBe('http://127.0.0.1:7789/dev/push');

    source.emit('{"data":{"NotificationType":"videocall","UniqueValue":"c-1"}}');
    source.emit('not json');
    // Arrays and null are valid JSON and both have typeof 'object', so asPushMessage needs a
    // separate check for each.
    source.emit('[1,2]');
    source.emit('null');
    // An error is only logged: the source stays open, and the event after it must still be
    // delivered.
    source.onerror?.(new Event('error'));
    source.emit('{"NotificationType":"conference"}');

    expect(got).toEqual([
      ['message', { data: { NotificationType: 'videocall', UniqueValue: 'c-1' } }],
      ['message', { NotificationType: 'conference' }],
    ]);
    await client.stop();
    expect(source.closed).toBe(true);
  });

  it('keeps one random token for the whole run', async () => {
    const a = await createStandinPushClient({ url: 'x', EventSourceImpl: FakeEventSource }).getToken();
    const b = await createStandinPushClient({ url: 'x', EventSourceImpl: FakeEventSource }).getToken();
    // Twelve random bytes at two hex digits each give the 24 digits. The token is held by the
    // module, not the client, so the second client returns the same one.
    expect(a).toMatch(/^standin-[0-9a-f]{24}$/);
    expect(b).toBe(a);
  });
});

type Listener = (payload: unknown) => void;

/**
 * Holds one listener for each event name; firing an event that has no listener does nothing.
 */
function fakePlugin(options: { permission?: string; registerFails?: boolean } = {}) {
  const listeners = new Map<string, Listener>();
  const plugin = {
    addListener: vi.fn(async (event: string, fn: Listener) => {
      listeners.set(event, fn);
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive: options.permission ?? 'granted' })),
    register: vi.fn(async () => {
      if (options.registerFails) throw new Error('no push service');
    }),
    removeAllListeners: vi.fn(async () => listeners.clear()),
  };
  const fire = (event: string, payload: unknown) => listeners.get(event)?.(payload);
  // `plugin` is the cast form the client accepts, while `raw` is the same object with its mock
  // types, for checking calls.
  return { plugin: plugin as unknown as PushPlugin, raw: plugin, fire };
}

describe('native push client', () => {
  it('maps foreground messages and taps to their roles, a tap right after start being the launch', async () => {
    let time = 10_000;
    const { plugin, fire } = fakePlugin();
    const client = createNativePushClient({ plugin, now: () => time });
    const got = recordRoles(client);
    await client.start();

    const note = { id: '1', title: 'Video call', data: { UniqueValue: 'c-1' } };
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: note });
    // The first tap came 0 ms after start, below the window, so it is a launch. Now the difference
    // is exactly 1000, which is no longer less than LAUNCH_WINDOW_MS, so the same tap becomes a
    // resume.
    time += LAUNCH_WINDOW_MS;
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: note });
    fire('pushNotificationReceived', { id: '2', data: { UniqueValue: 'c-2' } });

    expect(got).toEqual([
      ['launch', note],
      ['resume', note],
      ['message', { id: '2', data: { UniqueValue: 'c-2' } }],
    ]);
  });

  it('keeps a launching tap until its handler is registered', async () => {
    const { plugin, fire } = fakePlugin();
    const client = createNativePushClient({ plugin, now: () => 0 });
    await client.start();
    // The clock stands at 0, so this tap counts as a launch; with no handler yet it waits until
    // recordRoles registers one.
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { a: '1' } } });
    const got = recordRoles(client);
    expect(got).toEqual([['launch', { id: '1', data: { a: '1' } }]]);
  });

  it('gives the registered token, registering even without the display permission', async () => {
    const { plugin, raw, fire } = fakePlugin({ permission: 'denied' });
    const client = createNativePushClient({ plugin });
    // Not awaited here, because it resolves only once the registration event is fired below.
    // getToken starts the client itself, and the explicit start then shares that same promise, so
    // register runs once.
    const token = client.getToken();
    await client.start();
    expect(raw.register).toHaveBeenCalledTimes(1);
    fire('registration', { value: 'fcm-token-1' });
    expect(await token).toBe('fcm-token-1');
  });

  // Either failure has to end the wait for a token, or getToken would never resolve. In the first
  // row register succeeds and the error event ends it; in the second the throw from register is
  // caught during start, so no event is needed.
  it.each([
    ['a registration error', { registerFails: false }, 'registrationError'],
    ['a plugin failure', { registerFails: true }, null],
  ])('gives "" after %s', async (_case, options, event) => {
    const { plugin, fire } = fakePlugin(options);
    const client = createNativePushClient({ plugin });
    await client.start();
    if (event) fire(event, { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await client.getToken()).toBe('');
  });
});

describe('fake push client', () => {
  it('delivers in any role', () => {
    const client = createFakePushClient();
    const got = recordRoles(client);
    // The role is given directly, with no clock or transport deciding it.
    client.deliver('resume', { a: 1 });
    expect(got).toEqual([['resume', { a: 1 }]]);
  });
});

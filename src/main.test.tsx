/*
 * Runs the whole root app on fakes for push, storage, video and ringtone, and checks which routes
 * its navigator ends up with. A test usually calls start, flushes the pending promises, delivers a
 * push through the fake client and then reads the page or the route list. Launch flags and the
 * navigator live in shared module state, so they are reset around each test. The last block
 * compares the static page in index.html with what the start-up screen renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonStrAndKey as K } from './CommonClass/CommonStrAndKey';
import { MyApp } from './main';
import { exitApp, resetAppExitForTests } from './platform/appExit';
import { HOME_DELAY_MS, type SplashProps } from './NewLogin/SplashScreen';
import { pageRoute } from './platform/navigator';
import { createMemoryPreferenceStore, type PreferenceStore } from './platform/preferences';
import { createMemoryProtectedStorage } from './platform/protectedStorage';
import { createFakePushClient, type FakePushClient } from './platform/push';
import { setPreferredOrientations } from './platform/orientation';
import { preloadVideoSdk } from './platform/video/preload';
import { GlobalVariable } from './Video_Call/GlobalVariable';
import { setRingtonePlayerForTests } from './platform/ringtone';
import { setVideoEngineForTests } from './platform/video';
import { FakeVideoEngine } from './platform/video/fakeVideoEngine';

// Vitest moves these mocks above the imports, so the app already gets the stubs when it is loaded.
vi.mock('./platform/orientation', () => ({ setPreferredOrientations: vi.fn(async () => undefined) }));
vi.mock('./platform/video/preload', () => ({ preloadVideoSdk: vi.fn() }));

/**
 * A promise that stays pending; its type fits wherever a promise of some value is expected.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * The token and version requests stay unanswered, so no reply carries the start-up screen onward
 * while a test looks at it.
 */
function splashDeps(store: PreferenceStore): SplashProps['deps'] {
  return {
    requestToken: never,
    service: () => ({ GetversionStatus: never }),
    openStore: async () => store,
    storage: () => createMemoryProtectedStorage(),
    preload: () => undefined,
  };
}

/**
 * Being signed in means here that the store holds a registration_id. Passing open holds back the
 * preference store until that promise resolves.
 */
function start(options: { signedIn: boolean; open?: Promise<void> }) {
  const store = createMemoryPreferenceStore(options.signedIn ? { registration_id: '1001' } : {});
  const push: FakePushClient = createFakePushClient();
  const initLocalNotifications = vi.fn(async () => undefined);
  const openPreferences = vi.fn(async () => {
    await options.open;
    return store;
  });
  // The app and the start-up screen share one store, so both see the same sign-in.
  const view = render(
    <MyApp deps={{ pushClient: () => push, initLocalNotifications, openPreferences }} splash={splashDeps(store)} />,
  );
  return { store, push, initLocalNotifications, openPreferences, view };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so their state changes land
 * inside act. It needs the real clock: under fake timers it would not fire by itself.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Builds the push message; UniqueValue comes back as the channel of the call route.
 */
const call = (NotificationType: string, UniqueValue = 'demo-1') => ({
  data: {
    NotificationType,
    UniqueValue,
    AppointmentId: '90001',
    DoctorId: '12',
    DoctorName: 'Dr. Anand Raghavan',
    PatientName: 'Ravi Kumar',
  },
});

beforeEach(() => {
  K.resetForTests();
  // The call pages drive a fake engine and a silent player here.
  setVideoEngineForTests(new FakeVideoEngine());
  setRingtonePlayerForTests({ playNotification() {}, playRingtone() {}, stop() {} });
});

afterEach(() => {
  GlobalVariable.resetForTests();
});

describe('the root app', () => {
  it('resets the launch flags, starts notifications and push once, and shows the start-up screen first', async () => {
    // Both flags are raised first, so the checks below prove that the app lowers them.
    K.isLaunchMode = true;
    K.videoReceivedMode = true;
    const app = start({ signedIn: false });
    // Checked before the flush: the reset has to happen during the first render pass, not after
    // some awaited step.
    expect(K.isLaunchMode).toBe(false);
    expect(K.videoReceivedMode).toBe(false);
    await flush();
    expect(screen.getByTestId('app-root')).toHaveTextContent('Welcome to Tamsel Hospital');
    expect(GlobalVariable.navState.routes).toHaveLength(1);
    expect(app.push.started).toBe(true);
    expect(document.title).toBe('Tamsel Hospital');
    expect(document.documentElement.lang).toBe('en-US');
    expect(setPreferredOrientations).toHaveBeenCalledWith('portrait');

    // A second render with a new deps object must leave the start-up calls at one each.
    app.view.rerender(<MyApp deps={{ pushClient: () => app.push }} splash={splashDeps(app.store)} />);
    await flush();
    expect(app.initLocalNotifications).toHaveBeenCalledTimes(1);
    expect(app.openPreferences).toHaveBeenCalledTimes(1);
  });

  // The second type is in capitals with spaces around it and must still be recognised as a
  // conference.
  it.each([
    ['videocall', 'CallPage', 'Video Call'],
    [' CONFERENCE ', 'CanferenceCall', 'Conference Video Call'],
  ])(
    'a %j push of a signed-in patient opens its call route over the start-up screen',
    async (type, screenName, title) => {
      const app = start({ signedIn: true });
      await flush();
      // The mock is shared by all tests in the file, so earlier calls are dropped before the ones
      // caused by this push are counted.
      vi.mocked(preloadVideoSdk).mockClear();
      act(() => app.push.deliver('message', call(type)));
      // The video SDK starts loading with the push, before the patient can accept.
      expect(preloadVideoSdk).toHaveBeenCalledTimes(1);
      const route = await screen.findByTestId('call-route');
      expect(route).toBeVisible();
      expect(route).toHaveAttribute('data-call-screen', screenName);
      expect(route).toHaveAttribute('data-channel', 'demo-1');
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(route).toHaveTextContent('Doctor Name : Dr. Anand Raghavan');
      // The start-up screen stays in the page and is only hidden, which is why it can still be
      // found here and shows again after Back.
      expect(screen.getByTestId('app-root')).not.toBeVisible();

      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByTestId('call-route')).toBeNull();
      expect(screen.getByTestId('app-root')).toBeVisible();
    },
  );

  it('in a browser, an app that has ended says so instead of showing its screens', async () => {
    start({ signedIn: false });
    await flush();
    await act(() => exitApp());
    expect(screen.getByTestId('app-ended')).toHaveTextContent('Tamsel Hospital has been closed.');
    expect(screen.queryByTestId('app-root')).toBeNull();
    // The ended state is not tied to this render, so it is cleared for the tests that follow.
    resetAppExitForTests();
  });

  it('a call push opens nothing while nobody is signed in', async () => {
    const app = start({ signedIn: false });
    await flush();
    // The same kind of push opens a route in the signed-in test above; here the route list must
    // stay at one.
    act(() => app.push.deliver('message', call('videocall')));
    expect(screen.queryByTestId('call-route')).toBeNull();
    expect(GlobalVariable.navState.routes).toHaveLength(1);
  });

  // With a call, the start-up route stays at the bottom with the call above it. With another
  // message, the home route replaces the start-up one, so a single route is left.
  it.each([
    ['a video call', 'videocall', ['splash', 'call']],
    ['another message', 'reminder', ['/CategoriesPatient']],
  ])(
    'the tap on %s that started the app: the stored sign-in then goes home only without a call',
    async (_c, type, stack) => {
      vi.useFakeTimers();
      try {
        const store = createMemoryPreferenceStore({ registration_id: '1001', patient_name: 'Ravi Kumar' });
        const push = createFakePushClient();
        render(
          <MyApp
            deps={{
              pushClient: () => push,
              initLocalNotifications: async () => undefined,
              openPreferences: async () => store,
            }}
            splash={{
              ...splashDeps(store),
              requestToken: async () => 'bearer t',
              homeRoute: () => pageRoute(() => null, { name: '/CategoriesPatient' }),
            }}
          />,
        );
        // Advancing by zero lets the store open and push start before the message is delivered;
        // flush cannot be used on the fake clock.
        await act(() => vi.advanceTimersByTimeAsync(0));
        act(() => push.deliver('launch', call(type)));
        // Goes five seconds past the delay, so a move to the home screen would have happened by
        // now if it were coming.
        await act(() => vi.advanceTimersByTimeAsync(HOME_DELAY_MS + 5000));
        // Routes without a name are labelled by place: the first becomes 'splash', a later one
        // 'call'. Two unnamed routes thus give ['splash', 'call'], while a named route keeps its
        // name.
        const names = GlobalVariable.navState.routes.map((r, i) =>
          i === 0 && r.name === undefined ? 'splash' : (r.name ?? 'call'),
        );
        expect(names).toEqual(stack);
      } finally {
        // Runs even when a check fails, so the fake clock does not leak into the next test.
        vi.useRealTimers();
      }
    },
  );

  it('a push that comes before the preference store is open waits, then opens its call', async () => {
    // The assertion mark is sound because a promise runs its executor at once, so open is set
    // before start is called.
    let open!: () => void;
    const app = start({ signedIn: true, open: new Promise<void>((r) => (open = r)) });
    await flush();
    act(() => app.push.deliver('launch', call('videocall')));
    expect(screen.queryByTestId('call-route')).toBeNull();
    // The push client is not started until the preference store is open, yet the message delivered
    // meanwhile must not be lost.
    expect(app.push.started).toBe(false);
    await act(async () => open());
    await flush();
    expect(await screen.findByTestId('call-route')).toBeVisible();
    // start left this flag lowered, so it is the launch message that raised it.
    expect(K.isLaunchMode).toBe(true);
  });

  it('a screen that fails to draw leaves a message with a retry, not an empty page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    start({ signedIn: true });
    await flush();
    // Throws on render, so the error comes up through the pushed route while the app around it is
    // already running.
    const Broken = () => {
      throw new Error('drawing failed');
    };
    act(() => void GlobalVariable.navState.push(pageRoute(() => <Broken />)));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    vi.restoreAllMocks();
  });
});

describe('the page before the code runs', () => {
  // What index.html draws must be what the start-up screen renders over it, or the switch would flash.
  const shape = (node: Node): unknown => {
    // Text is compared as it is and elements by tag, inline style and children; other attributes
    // are ignored. White space between tags counts as a text node, and an HTML comment inside the
    // root would throw, as it has no style.
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    const el = node as HTMLElement;
    return { tag: el.tagName, style: el.style.cssText, children: [...el.childNodes].map(shape) };
  };

  it('index.html draws the welcome view as the start-up screen renders it, element for element', async () => {
    // The path starts from the working directory, so the tests have to be run from the folder that
    // holds index.html.
    const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    const drawn = new DOMParser().parseFromString(html, 'text/html').getElementById('root')!;
    const { view } = start({ signedIn: false });
    await flush();
    // Exactly one child, with no white space around it, so that comparing the first children
    // covers everything drawn.
    expect(drawn.childNodes).toHaveLength(1);
    expect(shape(drawn.firstChild!)).toEqual(shape(view.container.firstChild!));
    expect(drawn.textContent).toBe('Welcome to\nTamsel Hospital ');
  });
});

/*
 * Tests the start-up screen by holding its outside replies and moving a fake clock. Three chains
 * run after start: the start-up token request, the stored sign-in test and the version check,
 * which on success repeats the stored test. Whichever chain first reaches its decision times the
 * single move to home or sign-in. Most cases drive the screen state directly through the harness,
 * which records requests and routes; the last group mounts the real view. Module-wide session
 * values are reset before each test, since the cases share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Reply } from '../ApiClient/JsonToTypeConverter';
import { FormatError } from '../ApiClient/JsonToTypeConverter';
import { TokenRequestError } from '../ApiClient/tokenRequest';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { NavigatorHost, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { exitApp, resetAppExitForTests } from '../platform/appExit';
import { TransportError } from '../platform/http';
import type { PackageInfo } from '../platform/packageInfo';
import { createMemoryPreferenceStore } from '../platform/preferences';
import { createMemoryProtectedStorage, type ProtectedStorage } from '../platform/protectedStorage';
import { callRoute } from '../Video_Call/callRoutes';
import { Splash as Session } from './Splash';
import {
  _SplashScreenState,
  HOME_DELAY_MS,
  LOGIN_DELAY_MS,
  resetSplashForTests,
  splashRoute,
  type SplashDeps,
} from './SplashScreen';
import type { UpdateRequest } from './UpdateRequest';
import type { UpdateResponse } from './UpdateResponse';

/**
 * A promise settled from outside. The settled flag exists because a promise cannot be asked for
 * its state synchronously, and the harness needs that to find requests still waiting for a reply.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  settled: boolean;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the returned
 * object can use them. The flag is set before the promise settles, so a lookup made straight
 * afterwards already skips this one.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const d: Deferred<T> = {
    promise,
    settled: false,
    resolve: (v) => {
      d.settled = true;
      resolve(v);
    },
    reject: (e) => {
      d.settled = true;
      reject(e);
    },
  };
  return d;
}

/**
 * Advancing by 0 ms lets pending promise callbacks and due timers run without moving the clock, so
 * a flush between steps does not disturb the timings counted in the tests.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Preferences of a signed-in patient. The harness treats a non-empty registration_id as the sign
 * of a sign-in; the other keys supply the patient handed to home.
 */
const SIGNED_IN: Record<string, string> = {
  registration_id: '1001',
  registration_no: 'TH-1001',
  patient_name: 'Ravi Kumar',
  hospital_id: '1',
  hospital_name: 'Tamsel Hospital ',
  facility_id: '3',
  gender: 'Male',
  age: '34',
  email: 'ravi@example.in',
  encounter_id: '501',
  encounter_no: '501',
  mobileNo: '9876543210',
  patient_type: 'OP',
  IsUnRegPat: 'false',
  TCFacilityId: '7',
};

/**
 * The package name is padded with spaces on purpose: the version check must send it trimmed. The
 * build number is text here and must go out as a number.
 */
const PACKAGE: PackageInfo = {
  appName: 'Tamsel Hospital',
  packageName: ' com.tamsel.patient ',
  version: '1.0.0',
  buildNumber: '7',
};

/**
 * Only the Status text varies between version replies; an undefined one stands for a reply without
 * that field.
 */
const ok = (Status: string | undefined): Reply<UpdateResponse> => ({ status: 200, headers: {}, body: { Status } });

/**
 * With no options the harness has empty preferences and no stored token, which is the case of
 * nobody being signed in.
 */
interface HarnessOptions {
  prefs?: Record<string, string>;
  storedToken?: string;
  packageInfo?: Partial<PackageInfo>;
  storeOrigin?: string;
  launcher?: SplashDeps['launcher'];
}

/** A start-up screen on its own navigator, with every reply held until the test lets it through. */
function harness(options: HarnessOptions = {}) {
  // The start-up route must be on the navigator before the state is built, because the state
  // receives this same route and the stack check recognises it by identity.
  const navigator = new NavigatorState();
  const splash = pageRoute(() => null);
  void navigator.push(splash);
  const store = createMemoryPreferenceStore(options.prefs ?? {});
  // The backing storage answers at once and is kept apart from the held storage below, so a test
  // can inspect what was written without waiting for a held read.
  const backing = createMemoryProtectedStorage(options.storedToken ? { accessToken: options.storedToken } : {});
  // A read waits for the test; resolved with undefined it gives what the storage holds.
  const reads: Deferred<string | null | undefined>[] = [];
  const storage: ProtectedStorage = {
    read: (key) => {
      const d = deferred<string | null | undefined>();
      reads.push(d);
      // Resolving with undefined looks into the storage at that moment, not when the read was
      // asked for. Resolving with null or a text overrides the storage, which lets a test return a
      // token that has since been replaced.
      return d.promise.then(async (v) => (v === undefined ? backing.read(key) : v));
    },
    write: (key, value) => backing.write(key, value),
    delete: (key) => backing.delete(key),
  };
  // Requests are kept in the order they were made, so index 0 is the start-up request and later
  // ones come from the stored sign-in test.
  const tokens: Deferred<string | undefined>[] = [];
  const tokenOptions: unknown[] = [];
  const requestToken = vi.fn((opts: unknown) => {
    tokenOptions.push(opts);
    const d = deferred<string | undefined>();
    tokens.push(d);
    return d.promise;
  });
  const versions: Deferred<Reply<UpdateResponse>>[] = [];
  const versionRequests: { request: UpdateRequest; token: string | undefined }[] = [];
  const service = () => {
    // The token is taken when the client is created, not when the request is sent, so a test can
    // see which session value the client started with.
    const token = Session.dynamicToken;
    return {
      GetversionStatus: (request: UpdateRequest) => {
        versionRequests.push({ request, token });
        const d = deferred<Reply<UpdateResponse>>();
        versions.push(d);
        return d.promise;
      },
    };
  };
  // These lists grow when the screen asks for a route, which allows a test to tell that no
  // navigation was even prepared.
  const homes: VerifyPatinetList[] = [];
  const logins: Route[] = [];
  const preloaded: boolean[] = [];
  const state = new _SplashScreenState({
    navigator,
    route: splash,
    requestToken,
    service,
    // The same store is returned to each caller, so a test can check by identity that it became
    // the shared preference store.
    openStore: async () => store,
    storage: () => storage,
    packageInfo: { ...PACKAGE, ...options.packageInfo },
    launcher: options.launcher,
    storeOrigin: options.storeOrigin ?? 'https://store.example',
    homeRoute: (patient) => {
      homes.push(patient);
      return pageRoute(() => null, { name: '/CategoriesPatient' });
    },
    loginRoute: () => {
      const r = pageRoute(() => null, { name: 'login' });
      logins.push(r);
      return r;
    },
    // Records whether the screen prepared for home (true) or for sign-in (false).
    preload: (signedIn) => preloaded.push(signedIn),
  });
  const h = {
    navigator,
    splash,
    state,
    store,
    backing,
    reads,
    tokens,
    tokenOptions,
    requestToken,
    versions,
    versionRequests,
    homes,
    logins,
    preloaded,
    signedIn: !!options.prefs?.registration_id,
    /** Names of the routes, bottom first: "splash", "dialog", "login", "/CategoriesPatient", "call". */
    stack: () =>
      navigator.routes.map((r) => (r === splash ? 'splash' : r.kind === 'dialog' ? 'dialog' : (r.name ?? 'page'))),
    // Counts both destinations together: a second navigation of either kind raises the sum to 2.
    navigations: () => homes.length + logins.length,
    /** The newest token request that has no reply yet. */
    pendingToken: () => [...tokens].reverse().find((t) => !t.settled),
    // The newest waiting read is the repeated one when the version check passes while the first is
    // still held, so the first stays available to its own chain.
    pendingRead: () => [...reads].reverse().find((r) => !r.settled),
  };
  return h;
}

type Harness = ReturnType<typeof harness>;

/** Lets one chain through to its decision. */
const chains: Record<'token' | 'stored' | 'version', (h: Harness) => Promise<void>> = {
  // Answers the start-up request only; any request made by the stored test is left waiting.
  async token(h) {
    h.tokens[0].resolve('bearer fresh-start');
    await flush();
  },
  // Without a sign-in the stored test goes on to ask for a token of its own. Taking the newest
  // waiting request answers that one and leaves tokens[0] for the token chain, even if this chain
  // runs first.
  async stored(h) {
    h.reads[0].resolve(undefined);
    await flush();
    if (!h.signedIn) {
      h.pendingToken()!.resolve('bearer fresh-stored');
      await flush();
    }
  },
  // A passed check runs the stored test again, so this chain has a second read to release and,
  // without a sign-in, another token request.
  async version(h) {
    h.versions[0].resolve(ok('updated version'));
    await flush();
    h.pendingRead()!.resolve(undefined);
    await flush();
    if (!h.signedIn) {
      h.pendingToken()!.resolve('bearer fresh-version');
      await flush();
    }
  },
};

// The session token, the launch flag and the exit flag live outside the harness; without these
// resets one test's token or ended app would reach the next. Fake timers are installed before any
// screen starts, so its delays run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  K.resetForTests();
  K.isLaunchMode = false;
  Session.dynamicToken = undefined;
  resetSplashForTests();
  resetAppExitForTests();
});

// Restores the real clock so that later code does not wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('the first navigation', () => {
  // Four of the six possible orders; each chain comes first at least once.
  const orders = [
    ['token', 'stored', 'version'],
    ['stored', 'token', 'version'],
    ['version', 'token', 'stored'],
    ['version', 'stored', 'token'],
  ] as const;

  // Crosses each order with both sign-in states, which gives 4 × 2 = 8 cases.
  it.each(orders.flatMap((order) => [true, false].map((signedIn) => [order.join(' → '), signedIn, order] as const)))(
    '%s, signed in: %s — one navigation, timed from the first chain',
    async (_name, signedIn, order) => {
      const h = harness(signedIn ? { prefs: SIGNED_IN, storedToken: 'bearer old' } : {});
      h.state.start();
      await flush();

      await chains[order[0]](h);
      const delay = signedIn ? HOME_DELAY_MS : LOGIN_DELAY_MS;
      await advance(300);
      await chains[order[1]](h);
      await advance(300);
      await chains[order[2]](h);

      // The two gaps above used 600 ms, so this stops 1 ms short of the delay counted from the
      // first chain. For the one-second sign-in delay that is 600 + 399 = 999 ms. If a later chain
      // restarted the timer, the navigation would miss the next step.
      await advance(delay - 601);
      expect(h.navigations()).toBe(0);
      await advance(1);
      expect(h.navigations()).toBe(1);
      // Long enough for timers started by the second or third chain to fire as well, so a
      // duplicate navigation would show here.
      await advance(10_000);
      expect(h.navigations()).toBe(1);

      if (signedIn) {
        expect(h.stack()).toEqual(['/CategoriesPatient']);
        // One token request when signed in: the start-up one.
        expect(h.requestToken).toHaveBeenCalledTimes(1);
      } else {
        expect(h.stack()).toEqual(['login']);
        // The start-up one, the stored test's own and the one after the passed version check.
        expect(h.requestToken).toHaveBeenCalledTimes(3);
      }
    },
  );

  it('signed in: home after 4 s with the patient rebuilt from the preferences, even when no token comes', async () => {
    const h = harness({ prefs: SIGNED_IN });
    h.state.start();
    await flush();
    // With the token request failed and no stored token, the stored registration id alone has to
    // lead home.
    h.tokens[0].reject(new TokenRequestError());
    h.reads[0].resolve(null);
    await flush();
    await advance(HOME_DELAY_MS - 1);
    expect(h.homes).toHaveLength(0);
    await advance(1);
    expect(h.homes).toHaveLength(1);
    const patient = h.homes[0];
    // The registration id is turned from the text "1001" into a number, while the hospital,
    // facility and encounter ids stay text.
    expect(patient).toEqual({
      RegistrationId: 1001,
      RegistrationNo: 'TH-1001',
      PatientName: 'Ravi Kumar',
      Gender: 'Male',
      EmailId: 'ravi@example.in',
      HospitalLocationId: '1',
      FacilityID: '3',
      Age: '34',
      EncounterId: '501',
      MobileNo: '9876543210',
    });
    // Apart from DOB, the preferences above hold a value for each of these fields, yet the rebuilt
    // patient leaves them unset; home must not count on them.
    for (const unset of ['DOB', 'EncounterNo', 'PatientType', 'TCFacilityId', 'IsUnRegPat'] as const)
      expect(patient[unset]).toBeUndefined();
    expect(K.galobsharedPrefs).toBe(h.store);
    expect(h.preloaded).toEqual([true]);
  });

  // Only the id is stored, so this shows that absent preferences turn into empty texts and not
  // into undefined.
  it('a stored patient with only a registration id gets empty texts for the other fields', async () => {
    const h = harness({ prefs: { registration_id: '42' } });
    h.state.start();
    await flush();
    h.reads[0].resolve(null);
    await advance(HOME_DELAY_MS);
    expect(h.homes[0]).toMatchObject({ RegistrationId: 42, PatientName: '', MobileNo: '', RegistrationNo: '' });
  });

  it('not signed in: the code sign-in screen after 1 s, in place of the start-up screen', async () => {
    const h = harness();
    h.state.start();
    await flush();
    h.reads[0].resolve(null);
    await flush();
    expect(h.preloaded).toEqual([false]);
    // The start-up request comes first, with logStatus false; the stored test then finds nobody
    // signed in and adds its own with true.
    expect(h.tokenOptions).toEqual([{ logStatus: false }, { logStatus: true }]);
    h.tokens[1].resolve('bearer b');
    await flush();
    await advance(LOGIN_DELAY_MS - 1);
    expect(h.logins).toHaveLength(0);
    await advance(1);
    expect(h.stack()).toEqual(['login']);
    // The start-up route must have left the navigator, not merely be covered, or going back would
    // return to it.
    expect(h.splash.isActive).toBe(false);
  });

  it('not signed in and every token request fails: no navigation', async () => {
    const h = harness();
    h.state.start();
    await flush();
    h.reads[0].resolve(null);
    await flush();
    // Covers both ways a request can come to nothing: a rejection, and a reply without a token.
    // Neither may lead to the sign-in screen.
    h.tokens[0].reject(new TokenRequestError());
    h.tokens[1].resolve(undefined);
    await advance(30_000);
    expect(h.stack()).toEqual(['splash']);
  });

  const launchCall = () =>
    callRoute('CallPage', {
      channelName: 'demo-1',
      appointmentId: '90001',
      doctorId: '201',
      doctorName: 'Dr. Anand Raghavan',
      patientName: 'Ravi Kumar',
      kind: 'videocall',
      foreground: 'false',
    });

  it('launch mode holds the home navigation back while the call screen is on top; home follows when it leaves', async () => {
    const h = harness({ prefs: SIGNED_IN });
    h.state.start();
    await flush();
    // The flag is set after the start but before the decision, as the navigation looks at it when
    // its time is up.
    K.isLaunchMode = true;
    const call = launchCall();
    void h.navigator.push(call);
    h.reads[0].resolve(null);
    h.tokens[0].resolve('bearer t');
    // Waits 10 s beyond the welcome time, so home is being held back by the call and is not just
    // late.
    await advance(HOME_DELAY_MS + 10_000);
    expect(h.homes).toHaveLength(0);
    expect(h.stack()).toEqual(['splash', 'page']);
    // The back key leaves the call.
    act(() => void h.navigator.pop());
    // The clock has not moved since the pop: with the welcome time already over, home opens as
    // soon as the call leaves. The flag is cleared at the same time, so it cannot hold back a
    // later navigation.
    expect(h.stack()).toEqual(['/CategoriesPatient']);
    expect(h.homes).toHaveLength(1);
    expect(K.isLaunchMode).toBe(false);
  });

  it('a launch call over before the welcome time is up leads home at the usual time', async () => {
    const h = harness({ prefs: SIGNED_IN });
    h.state.start();
    await flush();
    K.isLaunchMode = true;
    const call = launchCall();
    void h.navigator.push(call);
    h.reads[0].resolve(null);
    await advance(1000);
    h.navigator.removeRoute(call);
    // The call used up 1000 ms and this adds 2999, which makes 3999 of the 4000 ms. Home must wait
    // for the last one, because the end of a call does not shorten the welcome time.
    await advance(HOME_DELAY_MS - 1001);
    expect(h.stack()).toEqual(['splash']);
    await advance(1);
    expect(h.stack()).toEqual(['/CategoriesPatient']);
  });

  it('a launch call that ended the app opens nothing more', async () => {
    const h = harness({ prefs: SIGNED_IN });
    h.state.start();
    await flush();
    K.isLaunchMode = true;
    const call = launchCall();
    void h.navigator.push(call);
    h.reads[0].resolve(null);
    await advance(HOME_DELAY_MS);
    // The exit has to come before the call route is removed; the welcome time is over by then, so
    // the removal would otherwise open home.
    await exitApp();
    h.navigator.removeRoute(call);
    expect(h.homes).toHaveLength(0);
  });

  it('a call that came in while the welcome view showed stays in front of home; an update dialog goes', async () => {
    const h = harness({ prefs: SIGNED_IN });
    h.state.start();
    await flush();
    void h.navigator.showDialog(() => null, { barrierDismissible: false });
    // Launch mode stays off here, so home does not wait for this call to end and is placed beneath
    // it instead.
    const call = callRoute('CallPage', {
      channelName: 'demo-1',
      appointmentId: '90001',
      doctorId: '201',
      doctorName: 'Dr. Anand Raghavan',
      patientName: 'Ravi Kumar',
      kind: 'videocall',
      foreground: 'true',
    });
    void h.navigator.push(call);
    h.reads[0].resolve(null);
    await advance(HOME_DELAY_MS);
    expect(h.homes).toHaveLength(1);
    // The dialog lay between the start-up screen and the call. Both it and the start-up screen are
    // gone, while the call keeps its place on top.
    expect(h.stack()).toEqual(['/CategoriesPatient', 'page']);
    expect(h.navigator.top).toBe(call);
  });

  it.each([
    ['the update dialog', 'dialog'],
    ['a call screen', 'call'],
  ])('the sign-in screen replaces the start-up screen itself, never %s above it', async (_what, above) => {
    const h = harness();
    h.state.start();
    await flush();
    // The dialog is opened through a real version reply, whereas the call is pushed directly,
    // since it comes from outside the start-up screen.
    if (above === 'dialog') h.versions[0].resolve(ok('new version available'));
    else void h.navigator.push(pageRoute(() => null, { name: 'call' }));
    h.tokens[0].resolve('bearer t');
    await advance(LOGIN_DELAY_MS);
    // The route above survives, with sign-in now at the bottom where the start-up screen was. A
    // plain replacement of the top route would have removed the wrong one.
    expect(h.stack()).toEqual(['login', above]);
  });

  it('home removes an open update dialog together with the start-up screen', async () => {
    const h = harness({ prefs: SIGNED_IN });
    h.state.start();
    await flush();
    // An empty status does not count as the current version, so this reply opens the update
    // dialog.
    h.versions[0].resolve(ok(''));
    h.reads[0].resolve(null);
    await flush();
    expect(h.stack()).toEqual(['splash', 'dialog']);
    await advance(HOME_DELAY_MS);
    expect(h.stack()).toEqual(['/CategoriesPatient']);
  });

  it.each([
    ['the start-up screen is removed', (h: Harness) => void h.navigator.pushAndRemoveAll(pageRoute(() => null))],
    ['the screen state is disposed', (h: Harness) => h.state.dispose()],
  ])('a scheduled navigation is cancelled when %s', async (_what, leave) => {
    // Runs once for each destination. Leaving after 500 ms falls inside both the 1 s and the 4 s
    // delay, so a timer is pending in either case, and the long wait afterwards would let it fire.
    for (const prefs of [SIGNED_IN, {}]) {
      const h = harness({ prefs });
      h.state.start();
      await flush();
      h.tokens[0].resolve('bearer t');
      await advance(500);
      leave(h);
      await advance(HOME_DELAY_MS * 2);
      expect(h.navigations()).toBe(0);
    }
  });

  it('a chain that reaches the decision after the start-up screen is gone schedules nothing', async () => {
    const h = harness();
    h.state.start();
    await flush();
    void h.navigator.pushAndRemoveAll(pageRoute(() => null));
    // The reply arrives once the screen has gone: the navigation is dropped, but the token is
    // still taken over for the session.
    h.tokens[0].resolve('bearer late');
    await advance(LOGIN_DELAY_MS * 5);
    expect(h.navigations()).toBe(0);
    // The token itself is still the current one.
    expect(Session.dynamicToken).toBe('bearer late');
  });
});

describe('tokens', () => {
  it('an accepted token is stored in protected storage and becomes the current one', async () => {
    const h = harness();
    h.state.start();
    await flush();
    h.tokens[0].resolve('bearer abc');
    await flush();
    expect(Session.dynamicToken).toBe('bearer abc');
    expect(await h.backing.read('accessToken')).toBe('bearer abc');
  });

  it('the stored token is the current one until a fresh one arrives', async () => {
    const h = harness({ prefs: SIGNED_IN, storedToken: 'bearer old' });
    h.state.start();
    await flush();
    // Releases the stored token while the fresh request is still waiting, which is the only time
    // the old one may be current.
    h.reads[0].resolve(undefined);
    await flush();
    expect(Session.dynamicToken).toBe('bearer old');
    h.tokens[0].resolve('bearer fresh');
    await flush();
    expect(Session.dynamicToken).toBe('bearer fresh');
  });

  it.each([
    ['the first stored sign-in test', (h: Harness) => h.reads[0]],
    ['the test repeated after a passed version check', (h: Harness) => h.reads[1]],
  ])('a stale stored token read by %s never overwrites a fresh one', async (_what, read) => {
    const h = harness({ prefs: SIGNED_IN, storedToken: 'bearer old' });
    h.state.start();
    await flush();
    // The passed check starts the second read, so both reads are waiting when the fresh token
    // arrives. Each case then releases a different one first.
    h.versions[0].resolve(ok('updated version'));
    await flush();
    expect(h.reads).toHaveLength(2);
    h.tokens[0].resolve('bearer fresh');
    await flush();
    // The read began before the fresh token was stored and still returns the old one.
    read(h).resolve('bearer old');
    await flush();
    expect(Session.dynamicToken).toBe('bearer fresh');
    // Lets the other read end with the old token too, so neither order of the late reads can bring
    // it back.
    for (const r of h.reads) if (!r.settled) r.resolve('bearer old');
    await flush();
    expect(Session.dynamicToken).toBe('bearer fresh');
    expect(await h.backing.read('accessToken')).toBe('bearer fresh');
  });

  it('of several accepted tokens the last to arrive stays, in memory and in storage', async () => {
    const h = harness();
    h.state.start();
    await flush();
    h.reads[0].resolve(null);
    await flush();
    // The replies are released in reverse order of the requests and without a flush between them,
    // so the two storage writes follow closely. Storage must still end with the same token as
    // memory, or the next run would start from the older one.
    h.tokens[1].resolve('bearer second-asked');
    h.tokens[0].resolve('bearer first-asked');
    await flush();
    expect(Session.dynamicToken).toBe('bearer first-asked');
    expect(await h.backing.read('accessToken')).toBe('bearer first-asked');
  });

  it('a token that cannot be kept in storage still leads to the navigation', async () => {
    const h = harness();
    // The harness looks up the write method at each call, so this replacement works although the
    // harness is already built.
    vi.spyOn(h.backing, 'write').mockRejectedValue(new Error('no storage'));
    h.state.start();
    await flush();
    h.tokens[0].resolve('bearer t');
    await advance(LOGIN_DELAY_MS);
    expect(h.logins).toHaveLength(1);
    expect(Session.dynamicToken).toBe('bearer t');
  });
});

describe('the version check', () => {
  it('sends hospital 1, the trimmed package name, the version name and the build number, without a token on a fresh start', async () => {
    // A stored token exists, but its read is still held when the check goes out. The undefined
    // token below shows that the check does not wait for it.
    const h = harness({ storedToken: 'bearer old' });
    h.state.start();
    await flush();
    expect(h.versionRequests).toEqual([
      {
        request: { HospitalId: '1', PackageName: 'com.tamsel.patient', VersionName: '1.0.0', versionCode: 7 },
        token: undefined,
      },
    ]);
  });

  // The status is compared without regard to case and surrounding spaces, but as a whole: "updated
  // version 2" still opens the dialog, as do an empty and a missing status.
  it.each([
    ['updated version', false],
    ['UPDATED VERSION ', false],
    ['  Updated Version', false],
    ['', true],
    [undefined, true],
    ['new version available', true],
    ['updated version 2', true],
  ])('status %j: update dialog %s', async (status, dialog) => {
    const h = harness();
    h.state.start();
    await flush();
    h.versions[0].resolve(ok(status));
    await flush();
    expect(h.stack()).toEqual(dialog ? ['splash', 'dialog'] : ['splash']);
    // A current version runs the stored sign-in test again.
    expect(h.reads).toHaveLength(dialog ? 1 : 2);
    // A tap beside the dialog must not dismiss it.
    if (dialog) expect(h.navigator.top?.barrierDismissible).toBe(false);
  });

  // The 500 reply resolves instead of rejecting, and its error text contains an empty Status. In a
  // successful reply that would open the dialog, so this case shows that the error text is not
  // read as a version answer.
  it.each([
    ['no connection', (h: Harness) => h.versions[0].reject(new TransportError('refused'))],
    ['an unreadable reply', (h: Harness) => h.versions[0].reject(new FormatError('html'))],
    ['status 500', (h: Harness) => h.versions[0].resolve({ status: 500, headers: {}, error: '{"Status":""}' })],
  ])('a failed check (%s) opens no dialog and repeats nothing', async (_what, fail) => {
    const h = harness();
    h.state.start();
    await flush();
    fail(h);
    await flush();
    expect(h.stack()).toEqual(['splash']);
    expect(h.reads).toHaveLength(1);
    expect(h.requestToken).toHaveBeenCalledTimes(1);
  });

  it('a build number that is not a number sends no check', async () => {
    // A lenient parse such as parseInt would read "1a" as 1 and send the check; the whole text has
    // to be a number.
    const h = harness({ packageInfo: { buildNumber: '1a' } });
    h.state.start();
    await flush();
    expect(h.versionRequests).toHaveLength(0);
    expect(h.stack()).toEqual(['splash']);
  });

  it('a reply that arrives after the start-up screen is gone opens nothing', async () => {
    const h = harness();
    h.state.start();
    await flush();
    void h.navigator.pushAndRemoveAll(pageRoute(() => null, { name: 'other' }));
    // On a live screen this empty status would open the dialog. Here it must neither cover the new
    // page nor repeat the stored test, hence the single read.
    h.versions[0].resolve(ok(''));
    await flush();
    expect(h.stack()).toEqual(['other']);
    expect(h.reads).toHaveLength(1);
  });

  // The second origin has spaces around it and a slash at its end; both must go, or the joined
  // address would contain a double slash.
  it.each([
    ['https://store.example', 'https://store.example/store/apps/details?id=com.tamsel.patient'],
    [' https://store.example/ ', 'https://store.example/store/apps/details?id=com.tamsel.patient'],
  ])('"Update Now" opens the store page from %j', async (origin, address) => {
    const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    const h = harness({ storeOrigin: origin, launcher });
    // Called without starting the screen, as opening the store depends only on the package name,
    // the origin and the launcher.
    await h.state.launchURL('com.tamsel.patient');
    expect(launcher.canLaunch).toHaveBeenCalledWith(address);
    expect(launcher.launch).toHaveBeenCalledWith(address);
  });

  it('an address that cannot be opened fails with its text and opens nothing', async () => {
    const launcher = { canLaunch: vi.fn(async () => false), launch: vi.fn(async () => true) };
    const h = harness({ launcher });
    await expect(h.state.launchURL('com.tamsel.patient')).rejects.toThrow(
      'Could not launch https://store.example/store/apps/details?id=com.tamsel.patient',
    );
    // The question whether the address can be opened comes first, and a "no" has to stop the
    // launch itself.
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});

describe('the view', () => {
  // Unlike the harness, this lets the rendered screen start itself. The returned navigator is the
  // one the host draws from, so a test can inspect its routes or push pages over the screen.
  function mount(deps: NonNullable<Parameters<typeof splashRoute>[0]>) {
    const navigator = new NavigatorState();
    render(<NavigatorHost navigator={navigator} initialRoute={() => splashRoute(deps)} />);
    return navigator;
  }

  it('says so when nobody is signed in and every token request failed, and "Try again" asks anew', async () => {
    // Switched off before "Try again", so the same stub fails for the first requests and succeeds
    // for the repeated one.
    let fail = true;
    const requestToken = vi.fn(async () => {
      if (fail) throw new TokenRequestError();
      return 'bearer fresh';
    });
    const navigator = mount({
      requestToken,
      // The version check gets no reply here; a passed one would repeat the stored test and raise
      // the request count above 2.
      service: () => ({ GetversionStatus: () => new Promise<Reply<UpdateResponse>>(() => undefined) }),
      openStore: async () => createMemoryPreferenceStore(),
      storage: () => createMemoryProtectedStorage(),
      packageInfo: PACKAGE,
      preload: () => undefined,
      loginRoute: () => pageRoute(() => <p>sign-in</p>),
    });
    await flush();
    await flush();
    // The start-up request and the stored sign-in test's own have both failed.
    expect(requestToken).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not reach Tamsel Hospital');

    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    await flush();
    // The message has to disappear once a token is accepted, before the sign-in delay has run.
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(LOGIN_DELAY_MS);
    // A single route means that sign-in took the place of the start-up screen.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('sign-in')).toBeInTheDocument();
  });

  it('shows the welcome text over the background, sends one version check, and the dialog keeps open on a barrier tap', async () => {
    const versions: Deferred<Reply<UpdateResponse>>[] = [];
    const GetversionStatus = vi.fn(() => {
      const d = deferred<Reply<UpdateResponse>>();
      versions.push(d);
      return d.promise;
    });
    const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    const navigator = mount({
      // The token request stays open, so with nobody signed in no navigation can remove the dialog
      // while it is being checked.
      requestToken: () => new Promise(() => undefined),
      service: () => ({ GetversionStatus }),
      openStore: async () => createMemoryPreferenceStore(),
      storage: () => createMemoryProtectedStorage(),
      packageInfo: PACKAGE,
      storeOrigin: 'https://store.example',
      launcher,
      preload: () => undefined,
    });
    await flush();
    const root = screen.getByTestId('app-root');
    expect(root.textContent).toBe('Welcome to\nTamsel Hospital ');
    expect(screen.getByText(/Welcome to/)).toHaveStyle({ fontSize: '30px', color: 'rgb(255, 255, 255)', top: '270px' });
    expect(GetversionStatus).toHaveBeenCalledTimes(1);

    versions[0].resolve(ok('new version available'));
    await flush();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Update App?');
    expect(dialog.textContent).toContain(
      'A new version of Tamsel Hospital is available! \nWould you like to update it now',
    );
    // The click goes to the dialog element and not to its button, and must leave it open.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await flush();
    expect(launcher.launch).toHaveBeenCalledWith('https://store.example/store/apps/details?id=com.tamsel.patient');
    // The dialog stays open after "Update Now".
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Re-renders of the stack do not send the check again.
    act(() => void navigator.push(pageRoute(() => <p>above</p>)));
    // Drawing a page over the stack and removing it again renders the screen anew; a check tied to
    // rendering would raise the count below to 2.
    act(() => void navigator.pop());
    await flush();
    expect(GetversionStatus).toHaveBeenCalledTimes(1);
  });
});

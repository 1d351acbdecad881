/*
 * Runs the call page's state against a fake engine and a fake ringtone that record their calls in
 * order, with spies for the ways out. A test usually calls `initState`, flushes microtasks so that
 * the un-awaited set-up reaches its end, then emits engine events or uses the page's actions. The
 * connecting flag is static and outlives a page, so it is set again before each test. The set-up
 * tests come first, then the events and the ending of a call, then the choice of views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { RingtonePlayer } from '../platform/ringtone';
import { FakeVideoEngine } from '../platform/video/fakeVideoEngine';
import { MediaAccessError, MediaDeviceError } from '../platform/video/VideoEngine';
import { _CallPageState, DISCONNECTED_EXIT_MS, LOW_STREAM_PARAMETERS, renderViews } from './CallPageState';
import type { CallArgs } from './handleCallPush';

const ARGS: CallArgs = {
  channelName: 'ch-90001',
  appointmentId: '90001',
  doctorId: '201',
  doctorName: 'Dr. Anand Raghavan',
  patientName: 'Ravi Kumar',
  kind: 'videocall',
  foreground: 'true',
};

/**
 * `initState` starts the set-up without awaiting it. Twenty microtask turns are enough for its
 * chain of awaits, and no timer is involved, so it works with fake timers too.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Options are written into the recorded text, so one array shows both the order of the sounds and
 * how the ringtone was asked for.
 */
function fakeRingtone() {
  const calls: string[] = [];
  const player: RingtonePlayer = {
    playNotification: () => calls.push('notification'),
    playRingtone: (o) => calls.push(`ringtone ${o.looping} ${o.asAlarm} ${o.volume}`),
    stop: () => calls.push('stop'),
  };
  return { player, calls };
}

/**
 * The default `users` array is created anew on each call, so a page that empties its list on
 * dispose does not touch another harness's list.
 */
function harness({ incoming = false, foreground = 'true', users = [] as number[] } = {}) {
  const engine = new FakeVideoEngine();
  const ring = fakeRingtone();
  const closePage = vi.fn();
  const backToHome = vi.fn();
  const exitApp = vi.fn();
  const state = new _CallPageState({ ...ARGS, foreground }, incoming, {
    engine,
    ringtone: ring.player,
    appId: '0123456789abcdef0123456789abcdef',
    users,
    closePage,
    backToHome,
    exitApp,
    // The global `setTimeout` is looked up when the state asks for a timer, so fake timers apply.
    // The returned function is the cancel that `dispose` calls.
    setTimeout: (fn, ms) => {
      const h = setTimeout(fn, ms);
      return () => clearTimeout(h);
    },
  });
  return { engine, ring, state, closePage, backToHome, exitApp, users };
}

beforeEach(() => {
  // Must be true before `initState`: with no parties and a false flag the page would count as
  // disconnected at once, start its exit timer and stop the set-up after `create`. `dispose` and a
  // leaving party both set it to false.
  CommonStrAndKey.isConnecting = true;
  CommonStrAndKey.videoReceivedMode = false;
});
afterEach(() => vi.useRealTimers());

describe('call set-up', () => {
  it('outgoing: the sounds, then create, video, handlers, interoperability, parameters and the join, in order', async () => {
    const h = harness();
    h.state.initState();
    await flush();
    expect(h.ring.calls).toEqual(['notification', 'ringtone true true 0.7']);
    // The camera is opened as part of creating the engine, so `enableVideo` comes before the
    // handlers; the join is last, when everything else is in place.
    expect(h.engine.calls).toEqual([
      ['create', '0123456789abcdef0123456789abcdef'],
      ['enableVideo'],
      ['setEventHandlers'],
      ['enableWebSdkInteroperability', true],
      ['setParameters', LOW_STREAM_PARAMETERS],
      ['joinChannel', null, 'ch-90001', null, 0],
    ]);
    // Compared with the literal text, since the engine receives this string as it stands.
    expect(LOW_STREAM_PARAMETERS).toBe(
      '{"che.video.lowBitRateStreamParameter":{"width":320,"height":180,"frameRate":15,"bitRate":140}}',
    );
  });

  it('incoming: no video and the microphone muted before the join; accept shows the call at once and opens both', async () => {
    const h = harness({ incoming: true });
    CommonStrAndKey.videoReceivedMode = true;
    h.state.initState();
    await flush();
    // Without `enableVideo` the camera stays off, and the mute has to come before the join so that
    // nobody in the channel hears the room before the patient answers.
    expect(h.engine.names()).toEqual([
      'create',
      'setEventHandlers',
      'enableWebSdkInteroperability',
      'setParameters',
      'muteLocalAudioStream',
      'joinChannel',
    ]);
    expect(h.engine.calls[4]).toEqual(['muteLocalAudioStream', true]);
    expect(h.state.state.incoming).toBe(true);

    const render = vi.fn();
    h.state.subscribe(render);
    h.state.accept();
    // Checked before the flush: the panel must clear synchronously, without waiting for the camera
    // or the microphone.
    expect(render).toHaveBeenCalled();
    expect(h.state.state.incoming).toBe(false);
    expect(CommonStrAndKey.videoReceivedMode).toBe(false);
    await flush();
    // The first six calls are the set-up listed above; what follows comes from `accept`, camera
    // first, then the microphone with the current mute state, false.
    expect(h.engine.calls.slice(6)).toEqual([['enableVideo'], ['muteLocalAudioStream', false]]);
  });

  it('an accept before the set-up reaches the join leaves the microphone open', async () => {
    const h = harness({ incoming: true });
    // With `create` held, `accept` clears `incoming` before the set-up reads it, so the mute step
    // is skipped. The one mute call left is the `false` from `accept`; a later `true` would leave
    // the patient silent in the call.
    const release = h.engine.hold('create');
    h.state.initState();
    h.state.accept();
    release();
    await flush();
    expect(h.engine.calls.filter((c) => c[0] === 'muteLocalAudioStream')).toEqual([['muteLocalAudioStream', false]]);
  });

  it("the mode is the page's own: a later push does not turn an outgoing page into an incoming one", async () => {
    const h = harness({ incoming: false });
    h.state.initState();
    // The static flag changes after the page was built; the state took its mode from the
    // constructor argument and must not read the flag again.
    CommonStrAndKey.videoReceivedMode = true;
    await flush();
    h.engine.emit('userJoined', 7, 0);
    expect(h.state.state.incoming).toBe(false);
    expect(h.engine.names()).not.toContain('muteLocalAudioStream');
  });

  it('a failed step ends the set-up there, and the end button still works', async () => {
    const h = harness();
    h.engine.failOn('create');
    h.state.initState();
    await flush();
    // There is no `leaveChannel` either: the engine was never created, so there is nothing to
    // leave.
    expect(h.engine.names()).toEqual(['create']);
    h.state._onCallEnd();
    expect(h.closePage).toHaveBeenCalledTimes(1);
  });

  // Only a `MediaAccessError` counts as refused; any other error, even a plain one with a
  // browser's name, gives 'unavailable'. The error is caught where the camera is opened, so the
  // set-up still reaches the join.
  it.each([
    ['refused', new MediaAccessError()],
    ['unavailable', new MediaDeviceError()],
    ['unavailable', Object.assign(new Error('busy'), { name: 'NotReadableError' })],
  ])('a camera that does not open (%s) is told, and the call goes on with sound', async (trouble, error) => {
    const h = harness();
    h.engine.failOn('enableVideo', error);
    h.state.initState();
    await flush();
    expect(h.state.state.camera).toBe(trouble);
    expect(h.state.state.failure).toBeNull();
    expect(h.engine.names().at(-1)).toBe('joinChannel');
  });

  it('accept with a busy camera still opens the microphone, unless the patient muted it first', async () => {
    for (const mutedFirst of [false, true]) {
      const h = harness({ incoming: true });
      h.engine.failOn('enableVideo', new MediaDeviceError());
      h.state.initState();
      await flush();
      if (mutedFirst) h.state._onToggleMute();
      h.state.accept();
      await flush();
      // `accept` passes the current mute state instead of a fixed false, so a patient who muted
      // under the panel stays muted.
      expect(h.engine.calls.at(-1)).toEqual(['muteLocalAudioStream', mutedFirst]);
      expect(h.state.state).toMatchObject({ incoming: false, camera: 'unavailable', failure: null });
    }
  });

  // The same error classes mean something else here than for the camera: thrown by a set-up step
  // outside `openCamera`, they end the set-up, and a device error is reported as 'microphone'.
  it.each([
    ['a join that fails or is given up', 'joinChannel', new Error('the video channel did not answer'), 'failed'],
    ['a refused microphone', 'joinChannel', new MediaAccessError(), 'refused'],
    ['a busy microphone', 'joinChannel', new MediaDeviceError(), 'microphone'],
    ['a failed set-up step', 'setParameters', new Error('no'), 'failed'],
  ] as const)('%s is told, stops the ring and releases every track', async (_what, op, error, failure) => {
    const h = harness();
    h.engine.failOn(op, error);
    h.state.initState();
    await flush();
    expect(h.state.state.failure).toBe(failure);
    expect(h.ring.calls.at(-1)).toBe('stop');
    // Leaving the channel releases the camera and the microphone (the camera had opened).
    expect(h.engine.names()).toContain('enableVideo');
    // The engine had been created, so the failure leaves the channel itself instead of waiting for
    // the patient to close the page.
    expect(h.engine.names().at(-1)).toBe('leaveChannel');
    h.state._onCallEnd();
    expect(h.closePage).toHaveBeenCalledTimes(1);
  });

  it('a page closed during the set-up never joins, and leaves and destroys once', async () => {
    const h = harness();
    const release = h.engine.hold('setParameters');
    h.state.initState();
    await flush();
    // Disposed while `setParameters` is still pending, and twice: the second call must do nothing,
    // and the set-up must notice on resuming that the page is gone.
    h.state.dispose();
    h.state.dispose();
    release();
    await flush();
    expect(h.engine.names()).not.toContain('joinChannel');
    expect(h.engine.names().filter((n) => n === 'leaveChannel' || n === 'destroy')).toEqual([
      'leaveChannel',
      'destroy',
    ]);
    expect(h.ring.calls.at(-1)).toBe('stop');
    expect(CommonStrAndKey.isConnecting).toBe(false);
  });
});

describe('engine events', () => {
  async function inCall(options?: Parameters<typeof harness>[0]) {
    const h = harness(options);
    h.state.initState();
    await flush();
    return h;
  }

  it('a party joining stops the ring and shows; one of two leaving keeps the other on screen', async () => {
    const h = await inCall();
    h.engine.emit('userJoined', 11, 5);
    expect(h.ring.calls.at(-1)).toBe('stop');
    h.engine.emit('userJoined', 12, 6);
    expect(h.state.state.users).toEqual([11, 12]);
    // One leaver already turns the connecting flag false, but the exit needs an empty list as
    // well, so party 12 stays and the call goes on.
    h.engine.emit('userOffline', 11, 0);
    expect(h.state.state.users).toEqual([12]);
    expect(CommonStrAndKey.isConnecting).toBe(false);
    expect(h.state.infoStrings).toEqual(['userJoined: 11', 'userJoined: 12', 'userOffline: 11']);
  });

  it('writes the info line of every event', async () => {
    const h = await inCall();
    h.engine.emit('joinChannelSuccess', 'ch-90001', 4242, 10);
    h.engine.emit('firstRemoteVideoFrame', 11, 320, 180, 40);
    h.engine.emit('error', 17);
    h.engine.emit('leaveChannel');
    // The elapsed-time arguments, 10 and 40, are not part of the lines.
    expect(h.state.infoStrings).toEqual([
      'onJoinChannel: ch-90001, uid: 4242',
      'firstRemoteVideo: 11 320x 180',
      'onError: 17',
      'onLeaveChannel',
    ]);
  });

  it('the last party leaving ends the call at once: the channel is left and the ring stopped before the 5 s view ends', async () => {
    vi.useFakeTimers();
    const h = await inCall();
    h.engine.emit('userJoined', 11, 0);
    h.engine.emit('userJoined', 12, 0);
    h.engine.emit('userOffline', 11, 0);
    // Party 12 is still there, so the first departure must not end the call.
    expect(h.engine.names()).not.toContain('leaveChannel');
    h.engine.emit('userOffline', 12, 0);
    // The channel is left as soon as the list is empty, while the page itself stays for
    // `DISCONNECTED_EXIT_MS`.
    expect(h.engine.names().filter((n) => n === 'leaveChannel')).toHaveLength(1);
    expect(h.state.state.connecting).toBe(false);
    expect(h.backToHome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DISCONNECTED_EXIT_MS);
    expect(h.backToHome).toHaveBeenCalledTimes(1);
  });

  it('a caller who hung up before accept: accept opens neither the camera nor the microphone', async () => {
    const h = await inCall({ incoming: true });
    h.engine.emit('userJoined', 11, 0);
    h.engine.emit('userOffline', 11, 0);
    // The running exit timer marks the call as over, so `accept` clears the panel but stops before
    // the camera and the microphone.
    h.state.accept();
    await flush();
    expect(h.engine.names().slice(-1)).toEqual(['leaveChannel']);
    expect(h.state.state).toMatchObject({ incoming: false, connecting: false });
  });

  // The flag is trimmed and lower-cased before it is compared with 'true'; whatever else it holds,
  // including an empty text, ends the app.
  it.each([
    ['true', 'home'],
    [' TRUE ', 'home'],
    ['false', 'exit'],
    ['null', 'exit'],
    ['', 'exit'],
  ])(
    '5 s after the last party left, foreground flag %j: %s, once, even if someone joins again',
    async (flag, outcome) => {
      vi.useFakeTimers();
      const h = await inCall({ foreground: flag });
      h.engine.emit('userJoined', 11, 0);
      h.engine.emit('userOffline', 11, 0);
      // A second departure finds the timer already running and must not start another, which would
      // run the way out twice.
      h.engine.emit('userJoined', 12, 0);
      h.engine.emit('userOffline', 12, 0);
      // 4999 ms and then 1 ms more fixes the exit at exactly 5000 ms.
      vi.advanceTimersByTime(DISCONNECTED_EXIT_MS - 1);
      expect(h.backToHome).not.toHaveBeenCalled();
      expect(h.exitApp).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(h.backToHome).toHaveBeenCalledTimes(outcome === 'home' ? 1 : 0);
      expect(h.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
      if (outcome === 'exit') expect(h.engine.names()).toContain('leaveChannel');
    },
  );

  it('the end button with a background flag ends the app; mute twice gives true then false', async () => {
    const h = await inCall({ foreground: 'false' });
    h.state._onToggleMute();
    h.state._onToggleMute();
    await flush();
    expect(h.engine.calls.filter((c) => c[0] === 'muteLocalAudioStream')).toEqual([
      ['muteLocalAudioStream', true],
      ['muteLocalAudioStream', false],
    ]);
    // With a background flag the end button disposes the state and then exits the app, so the
    // page's own close is not used.
    h.state._onCallEnd();
    expect(h.exitApp).toHaveBeenCalledTimes(1);
    expect(h.closePage).not.toHaveBeenCalled();
  });

  it('events after the page has gone change nothing', async () => {
    const h = await inCall();
    // The handlers are kept and called directly, as an engine might still do with a late event.
    // `dispose` has emptied the shared list, and a party added now would show up on the next page
    // of that kind.
    const handlers = h.engine.handlers!;
    h.state.dispose();
    handlers.userJoined(11, 0);
    expect(h.users).toEqual([]);
  });
});

describe('video area', () => {
  // The count is the parties plus the own view, capped at `MAX_VIEWS`: two parties give 3 views,
  // while four would give 5 and are cut to 4, so party 14, the last to join, gets no view.
  it.each([
    [[], 1],
    [[11], 2],
    [[11, 12], 3],
    [[11, 12, 13], 4],
    [[11, 12, 13, 14], 4],
  ])('remote parties %j: %i views, the own first', (users, n) => {
    const views = renderViews(users);
    expect(views).toHaveLength(n);
    expect(views[0]).toEqual({ uid: 0, local: true });
    expect(views.slice(1).map((v) => v.uid)).toEqual(users.slice(0, n - 1));
  });
});

/*
 * Runs the engine made by createAgoraEngine against an in-memory SDK and checks which SDK calls it
 * makes, in which order, and what it reports back. The mocked calls append short texts to a shared
 * log, while a second recorder turns handler calls into texts. Tests drive the engine through its
 * own methods or play the service's part through emit, then compare the log or the events. Each
 * test builds its own mock and engine, so nothing carries over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOW_STREAM_PARAMETERS } from '../../Video_Call/CallPageState';
import { createAgoraEngine, type AgoraSdk } from './agoraEngine';
import { JOIN_TIME_LIMIT_MS, MediaAccessError, MediaDeviceError, type EngineHandlers } from './VideoEngine';

type Listener = (...args: unknown[]) => void;

/** A stand-in for the service's web SDK that records what the adapter asks of it, in order. */
function mockSdk() {
  const log: string[] = [];
  // Holds one listener per event name, so a second registration for the same event replaces the
  // first. Events of the remote track share the map under a `track:` prefix.
  const listeners = new Map<string, Listener>();
  const track = (kind: string) => ({
    setMuted: vi.fn(async (m: boolean) => void log.push(`${kind}.setMuted ${m}`)),
    play: vi.fn(() => void log.push(`${kind}.play`)),
    stop: vi.fn(),
    close: vi.fn(() => void log.push(`${kind}.close`)),
    setDevice: vi.fn(async (id: string) => void log.push(`${kind}.setDevice ${id}`)),
  });
  const mic = track('mic');
  const camera = track('camera');
  // Every video subscription returns this same object, so a test has to follow one remote party at
  // a time.
  const remoteVideo = {
    play: vi.fn(),
    stop: vi.fn(),
    once: vi.fn((event: string, fn: Listener) => listeners.set(`track:${event}`, fn)),
    // These sizes reach the handlers as the first frame's width and height, hence `frame 77
    // 640x360` further down.
    getStats: () => ({ receiveResolutionWidth: 640, receiveResolutionHeight: 360 }),
  };
  let releaseJoin: (() => void) | null = null;
  const client = {
    remoteUsers: [] as unknown[],
    on: vi.fn((event: string, fn: Listener) => void listeners.set(event, fn)),
    removeAllListeners: vi.fn(() => {
      log.push('removeAllListeners');
      // After this, emit finds no listener and does nothing, which is how the destroy test shows
      // that late events are lost.
      listeners.clear();
    }),
    join: vi.fn(async (_appId: string, channel: string, token: unknown, uid: unknown) => {
      // Logged before the possible wait, so a join that never completes still leaves its entry.
      log.push(`join ${channel} ${String(token)} ${String(uid)}`);
      if (holdJoin) await new Promise<void>((r) => (releaseJoin = r));
      // The user id the service assigns. The engine must report this one, not the 0 it was asked
      // to join with.
      return 4242;
    }),
    leave: vi.fn(async () => void log.push('leave')),
    unpublish: vi.fn(async () => void log.push('unpublish')),
    publish: vi.fn(async (tracks: unknown) => {
      // The engine publishes an array when joining but a single track when the camera is opened
      // during a call, so both shapes are brought to a list.
      const list = Array.isArray(tracks) ? tracks : [tracks];
      log.push(`publish ${list.map((t) => (t === mic ? 'mic' : 'camera')).join('+')}`);
    }),
    subscribe: vi.fn(async (_user: unknown, media: string) => {
      log.push(`subscribe ${media}`);
      return media === 'video' ? remoteVideo : { play: vi.fn() };
    }),
    setLowStreamParameter: vi.fn((p: unknown) => void log.push(`low ${JSON.stringify(p)}`)),
    enableDualStream: vi.fn(async () => void log.push('dual')),
  };
  // These switches are read when an SDK method is called, not when the mock is built. A test can
  // therefore change them at any point before the call they should affect.
  let holdJoin = false;
  let micError: unknown = null;
  let cameraError: unknown = null;
  const sdk = {
    createClient: vi.fn(() => {
      log.push('createClient');
      return client;
    }),
    createMicrophoneAudioTrack: vi.fn(async () => {
      // Throws before logging, so `mic` in the log means the microphone really opened.
      if (micError) throw micError;
      log.push('mic');
      return mic;
    }),
    createCameraVideoTrack: vi.fn(async () => {
      if (cameraError) throw cameraError;
      log.push('camera');
      return camera;
    }),
    getCameras: vi.fn(async () => [{ deviceId: 'front' }, { deviceId: 'back' }]),
    setLogLevel: vi.fn(),
    disableLogUpload: vi.fn(),
  };
  const load = vi.fn(async () => sdk as unknown as AgoraSdk);
  return {
    log,
    sdk,
    client,
    load,
    // Calls the listener synchronously, but work that the listener puts on the engine's queue
    // finishes later; tests await flush or a further operation before looking at it.
    emit: (event: string, ...args: unknown[]) => listeners.get(event)?.(...args),
    holdJoin: () => (holdJoin = true),
    releaseJoin: () => releaseJoin?.(),
    // The error name is what counts: isRefusal recognises NotAllowedError, so the engine turns
    // this into a MediaAccessError.
    refuseMic: () => (micError = Object.assign(new Error('denied'), { name: 'NotAllowedError' })),
    // Neither this name nor this code is among those isRefusal knows, so the failure becomes a
    // MediaDeviceError. Passing false lets the next attempt succeed.
    cameraBusy: (busy = true) =>
      (cameraError = busy
        ? Object.assign(new Error('busy'), { name: 'AgoraRTCException', code: 'NOT_READABLE' })
        : null),
  };
}

/**
 * Leaves out the elapsed times, which depend on the clock and would make exact comparisons
 * unstable.
 */
function recordingHandlers() {
  const events: string[] = [];
  const handlers: EngineHandlers = {
    error: (c) => events.push(`error ${c}`),
    joinChannelSuccess: (ch, uid) => events.push(`joined ${ch} ${uid}`),
    leaveChannel: () => events.push('left'),
    userJoined: (uid) => events.push(`userJoined ${uid}`),
    userOffline: (uid, reason) => events.push(`userOffline ${uid} ${reason}`),
    firstRemoteVideoFrame: (uid, w, h) => events.push(`frame ${uid} ${w}x${h}`),
  };
  return { events, handlers };
}

/**
 * Lets pending promise callbacks run without any timer. It is needed where the engine starts
 * queued work that the test holds no promise for, or must have started but not finished.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('the video engine over the service SDK', () => {
  it('loads the SDK only when a call creates the engine, silences its log, and sets the call up', async () => {
    const m = mockSdk();
    const engine = createAgoraEngine(m.load);
    expect(m.load).not.toHaveBeenCalled();
    const { events, handlers } = recordingHandlers();
    await engine.create('0123456789abcdef0123456789abcdef');
    expect(m.load).toHaveBeenCalledTimes(1);
    expect(m.sdk.setLogLevel).toHaveBeenCalledWith(4);
    expect(m.sdk.createClient).toHaveBeenCalledWith({ mode: 'rtc', codec: 'vp8' });
    engine.setEventHandlers(handlers);
    await engine.enableVideo();
    await engine.setParameters(LOW_STREAM_PARAMETERS);
    await engine.joinChannel(null, 'ch-1', null, 0);
    expect(m.client.join).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef', 'ch-1', null, null);
    // The camera opens before the join because enableVideo was called first, while the microphone
    // opens only once the join has succeeded. Both then go out in a single publish. The requested
    // uid 0 reaches the SDK as null, which leaves the choice of id to the service.
    expect(m.log).toEqual([
      'createClient',
      'camera',
      'low {"width":320,"height":180,"framerate":15,"bitrate":140}',
      'dual',
      'join ch-1 null null',
      'mic',
      'mic.setMuted false',
      'publish mic+camera',
    ]);
    expect(events).toEqual(['joined ch-1 4242']);
  });

  it('an incoming call publishes the microphone muted and no camera until video is enabled', async () => {
    const m = mockSdk();
    const engine = createAgoraEngine(m.load);
    await engine.create('id');
    // No microphone exists yet, so the engine only remembers the setting. The join applies it
    // before publishing, so the caller is not heard before accepting.
    await engine.muteLocalAudioStream(true);
    await engine.joinChannel(null, 'ch-1', null, 0);
    expect(m.log.slice(-3)).toEqual(['mic', 'mic.setMuted true', 'publish mic']);
    await engine.enableVideo();
    await engine.muteLocalAudioStream(false);
    expect(m.log.slice(-3)).toEqual(['camera', 'publish camera', 'mic.setMuted false']);
  });

  it('turns the SDK events into the engine events; remote video waits for enable video', async () => {
    const m = mockSdk();
    const engine = createAgoraEngine(m.load);
    const { events, handlers } = recordingHandlers();
    await engine.create('id');
    engine.setEventHandlers(handlers);
    await engine.joinChannel(null, 'ch-1', null, 0);
    const doctor = { uid: 77, hasVideo: true, videoTrack: undefined };
    m.emit('user-joined', doctor);
    m.emit('user-published', doctor, 'video');
    // The subscription decision is made in a queued operation; without this wait the next check
    // would pass before that operation had run.
    await flush();
    expect(m.log).not.toContain('subscribe video');
    // enableVideo goes through the client's own list of remote users, not the engine's map, so the
    // party must be listed here to be subscribed.
    m.client.remoteUsers = [doctor];
    await engine.enableVideo();
    expect(m.log).toContain('subscribe video');
    m.emit('track:first-frame-decoded');
    m.emit('user-left', doctor, 'ServerTimeOut');
    m.emit('exception', { code: 2001 });
    // ServerTimeOut arrives as reason 1 through the engine's reason table, and the exception's
    // code is passed on unchanged.
    expect(events).toEqual(['joined ch-1 4242', 'userJoined 77', 'frame 77 640x360', 'userOffline 77 1', 'error 2001']);
  });

  it('serialises: a destroy called while a create is loading runs after it, and drops the join queued before it', async () => {
    const m = mockSdk();
    let finishLoad!: () => void;
    const load = vi.fn(() => new Promise<AgoraSdk>((r) => (finishLoad = () => r(m.sdk as unknown as AgoraSdk))));
    const engine = createAgoraEngine(load);
    const created = engine.create('id');
    // The first create must have started before destroy is called, since destroy drops queued
    // operations that have not begun. It also sets finishLoad, which is assigned only when load
    // runs.
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    const joined = engine.joinChannel(null, 'ch-1', null, 0);
    const left = engine.leaveChannel();
    const destroyed = engine.destroy();
    const again = engine.create('id');
    finishLoad();
    await Promise.all([created, joined, left, destroyed, again]);
    expect(m.client.join).not.toHaveBeenCalled();
    // The join is missing because destroy cancelled it. The leave did run, but found no channel to
    // leave. The second create was queued after the cancellation, so it survives and makes a new
    // client from the SDK already loaded.
    expect(m.log).toEqual(['createClient', 'removeAllListeners', 'createClient']);
  });

  it('destroy leaves, closes the tracks and stops every event; leave and destroy are harmless twice', async () => {
    const m = mockSdk();
    const engine = createAgoraEngine(m.load);
    const { events, handlers } = recordingHandlers();
    await engine.create('id');
    engine.setEventHandlers(handlers);
    await engine.enableVideo();
    await engine.joinChannel(null, 'ch-1', null, 0);
    // All four are queued at once and run in turn. The first clears the joined state and closes
    // the tracks, so the others find nothing to leave and `left` is reported once.
    await Promise.all([engine.leaveChannel(), engine.destroy(), engine.leaveChannel(), engine.destroy()]);
    expect(m.log.filter((l) => l === 'leave')).toHaveLength(1);
    expect(m.log).toContain('mic.close');
    expect(m.log).toContain('camera.close');
    m.emit('user-joined', { uid: 5 });
    expect(events).toEqual(['joined ch-1 4242', 'left']);
    expect(engine.inspect()).toEqual({ created: false, handlers: false, inChannel: false, liveTracks: 0, views: 0 });
  });

  it('a refused microphone is a media refusal the page can tell apart', async () => {
    const m = mockSdk();
    m.refuseMic();
    const engine = createAgoraEngine(m.load);
    await engine.create('id');
    // The microphone is opened inside joinChannel after the service has accepted the join, so the
    // refusal surfaces as that call's rejection.
    await expect(engine.joinChannel(null, 'ch-1', null, 0)).rejects.toBeInstanceOf(MediaAccessError);
  });

  it('switch camera moves to the next camera', async () => {
    const m = mockSdk();
    const engine = createAgoraEngine(m.load);
    await engine.create('id');
    await engine.enableVideo();
    await engine.switchCamera();
    await engine.switchCamera();
    // The index starts at 0 and wraps around the two cameras: (0 + 1) % 2 gives 1, back, then (1 +
    // 1) % 2 gives 0, front.
    expect(m.log.filter((l) => l.startsWith('camera.setDevice'))).toEqual([
      'camera.setDevice back',
      'camera.setDevice front',
    ]);
  });

  it('a busy camera fails as a device error, yet remote video is received; a later try can open it', async () => {
    const m = mockSdk();
    m.cameraBusy();
    const engine = createAgoraEngine(m.load);
    await engine.create('id');
    await engine.joinChannel(null, 'ch-1', null, 0);
    m.client.remoteUsers = [{ uid: 77, hasVideo: true }];
    await expect(engine.enableVideo()).rejects.toBeInstanceOf(MediaDeviceError);
    // The engine subscribes to remote video before it tries the own camera, so the failed camera
    // does not cost the user the other party's picture.
    expect(m.log).toContain('subscribe video');
    m.cameraBusy(false);
    // Reception is already on, so this call skips the subscriptions and only opens and publishes
    // the camera.
    await engine.enableVideo();
    expect(m.log.slice(-2)).toEqual(['camera', 'publish camera']);
  });

  it('a page taking the engine over starts with video off: its accept opens and publishes the camera again', async () => {
    const m = mockSdk();
    const engine = createAgoraEngine(m.load);
    await engine.create('id');
    await engine.enableVideo();
    await engine.joinChannel(null, 'call-1', null, 0);
    await engine.muteLocalAudioStream(true);
    // Empties the array in place, because the mock keeps writing to this same one.
    m.log.length = 0;
    // With a client already present, create makes no new one: it unpublishes, closes both tracks
    // and resets the video and mute state. The old channel is left only by the following
    // joinChannel, which explains where `leave` stands in the expected log.
    await engine.create('id');
    await engine.muteLocalAudioStream(true);
    await engine.joinChannel(null, 'conf-1', null, 0);
    await engine.enableVideo();
    await engine.muteLocalAudioStream(false);
    expect(m.log).toEqual([
      'unpublish',
      'mic.close',
      'camera.close',
      'leave',
      'join conf-1 null null',
      'mic',
      'mic.setMuted true',
      'publish mic',
      'camera',
      'publish camera',
      'mic.setMuted false',
    ]);
  });

  describe('a join the service does not answer', () => {
    // Restores the real clock even when a test fails, so fake timers cannot stall later ones.
    afterEach(() => vi.useRealTimers());

    it('is given up after the time limit, and left', async () => {
      vi.useFakeTimers();
      const m = mockSdk();
      m.holdJoin();
      const engine = createAgoraEngine(m.load);
      await engine.create('id');
      // The catch is attached before time moves, so the rejection has a handler when it comes.
      const result = engine.joinChannel(null, 'ch-1', null, 0).catch((e: Error) => e.message);
      // The async form also runs promise callbacks, which the queued join needs in order to start
      // and set its own timer.
      await vi.advanceTimersByTimeAsync(JOIN_TIME_LIMIT_MS);
      expect(await result).toBe('the video service did not answer');
      expect(m.log.at(-1)).toBe('leave');
      expect(engine.inspect().inChannel).toBe(false);
    });

    it('is given up at once when the page goes', async () => {
      const m = mockSdk();
      m.holdJoin();
      const engine = createAgoraEngine(m.load);
      await engine.create('id');
      const result = engine.joinChannel(null, 'ch-1', null, 0).catch((e: Error) => e.message);
      // The join must be under way here; one still waiting in the queue would be dropped and
      // resolve with undefined instead of rejecting.
      await flush();
      // destroy aborts the pending join before queueing its own work, which would otherwise wait
      // behind that join until the time limit.
      await engine.destroy();
      expect(await result).toBe('the join was given up');
      expect(m.sdk.createMicrophoneAudioTrack).not.toHaveBeenCalled();
    });
  });
});

/*
 * Runs the local video engine against fakes for the camera and microphone, the event channel and
 * the remote pictures, so no browser media or server is needed. The harness hands these to the
 * engine and records its callbacks as strings in the order they come. A test then calls the
 * engine, sends channel events as the server would, and reads the recorded events, the tracks and
 * the engine's own inspection. A join settles only after a welcome event, so a test has to start
 * it, let the channel open and send the welcome before awaiting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalEngine, type ChannelSource, type RemoteVideo } from './localEngine';
import { JOIN_TIME_LIMIT_MS, MediaAccessError, MediaDeviceError, type EngineHandlers } from './VideoEngine';

/**
 * Stopping flips readyState to "ended", which the engine's live track count and the checks below
 * read; enabled shows whether the microphone is muted.
 */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  constructor(readonly kind: string) {}
  stop() {
    this.readyState = 'ended';
  }
}

function fakeStream(kind: string) {
  const track = new FakeTrack(kind);
  const stream = {
    getTracks: () => [track],
    getAudioTracks: () => (kind === 'audio' ? [track] : []),
  } as unknown as MediaStream;
  return { stream, track };
}

/**
 * With refuse, both camera and microphone requests fail; with busyCamera only video requests do,
 * so a join can still open its microphone. Tracks are listed in the order the engine asked for
 * them.
 */
function harness({ refuse = false, busyCamera = false } = {}) {
  const tracks: FakeTrack[] = [];
  const sources: Array<ChannelSource & { url: string; closed: boolean }> = [];
  const remotes: FakeTrack[] = [];
  const engine = createLocalEngine({
    channelUrl: 'http://127.0.0.1:7789/dev/video',
    media: {
      getUserMedia: async (c?: MediaStreamConstraints) => {
        if (refuse) throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
        if (busyCamera && c?.video)
          throw Object.assign(new Error('Could not start video source'), { name: 'NotReadableError' });
        const { stream, track } = fakeStream(c?.audio ? 'audio' : 'video');
        tracks.push(track);
        return stream;
      },
      enumerateDevices: async () => [],
    },
    openChannel: (url) => {
      const s = {
        url,
        closed: false,
        onmessage: null,
        onerror: null,
        close: () => (s.closed = true),
      } as (typeof sources)[0];
      sources.push(s);
      return s;
    },
    remoteVideo: (): RemoteVideo => {
      const { stream, track } = fakeStream('video');
      remotes.push(track);
      return { stream, stop: () => track.stop() };
    },
  });
  const events: string[] = [];
  const handlers: EngineHandlers = {
    error: (c) => events.push(`error ${c}`),
    joinChannelSuccess: (ch, uid) => events.push(`joined ${ch} ${uid}`),
    leaveChannel: () => events.push('left'),
    userJoined: (uid) => events.push(`userJoined ${uid}`),
    userOffline: (uid) => events.push(`userOffline ${uid}`),
    firstRemoteVideoFrame: (uid, w, h) => events.push(`frame ${uid} ${w}x${h}`),
  };
  // Goes to the newest channel, so after a second join the events reach that one. The engine sets
  // onmessage while joining; sent before any channel is open, this throws.
  const send = (event: object) => sources.at(-1)!.onmessage?.({ data: JSON.stringify(event) } as MessageEvent);
  return { engine, handlers, events, tracks, sources, remotes, send };
}

/**
 * Lets pending promise steps run without a timer. The engine opens its channel from a queued
 * operation and handles party events in a microtask, so neither has happened yet when the
 * triggering call returns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the local video engine', () => {
  it('joins through the stand-in channel; remote video shows only once video is on; leaving stops every track', async () => {
    const h = harness();
    await h.engine.create('app');
    h.engine.setEventHandlers(h.handlers);
    // No microphone exists yet, so the engine only remembers the mute; the join applies it to the
    // new track, which is why enabled is false below.
    await h.engine.muteLocalAudioStream(true);
    const joined = h.engine.joinChannel(null, 'ch 1', null, 0);
    await flush();
    expect(h.sources[0].url).toBe('http://127.0.0.1:7789/dev/video?channel=ch%201');
    h.send({ type: 'welcome', uid: 555 });
    await joined;
    expect(h.tracks.map((t) => [t.kind, t.enabled])).toEqual([['audio', false]]);
    h.send({ type: 'joined', uid: 201, video: true });
    await flush();
    // The party already has video, but no frame is reported until enableVideo lets the engine
    // receive it.
    expect(h.events).toEqual(['joined ch 1 555', 'userJoined 201']);
    await h.engine.enableVideo();
    expect(h.events.at(-1)).toBe('frame 201 360x480');
    h.send({ type: 'left', uid: 201 });
    await flush();
    expect(h.events.at(-1)).toBe('userOffline 201');
    await h.engine.destroy();
    // The remote track ended when its party left; destroy ends the microphone and the camera.
    expect([...h.tracks, ...h.remotes].every((t) => t.readyState === 'ended')).toBe(true);
    expect(h.sources[0].closed).toBe(true);
    expect(h.engine.inspect()).toEqual({ created: false, handlers: false, inChannel: false, liveTracks: 0, views: 0 });
  });

  it('a destroy while the join waits for the channel ends the wait and joins nothing', async () => {
    const h = harness();
    await h.engine.create('app');
    // The catch is attached at once, so the rejection during destroy is handled before the test
    // awaits it.
    const joined = h.engine.joinChannel(null, 'ch-1', null, 0).catch((e: Error) => e.message);
    await flush();
    await h.engine.destroy();
    expect(await joined).toBe('the join was given up');
    expect(h.sources[0].closed).toBe(true);
    // The microphone is asked for only after the welcome, so an abandoned join opens none.
    expect(h.tracks).toEqual([]);
  });

  it('a refused camera is a media refusal', async () => {
    const h = harness({ refuse: true });
    await h.engine.create('app');
    await expect(h.engine.enableVideo()).rejects.toBeInstanceOf(MediaAccessError);
  });

  /** A created engine, in channel "ch-1" with the handlers set. */
  async function joined(h: ReturnType<typeof harness>, channel = 'ch-1') {
    const done = h.engine.joinChannel(null, channel, null, 0);
    await flush();
    h.send({ type: 'welcome', uid: 555 });
    await done;
  }

  it('a busy camera fails as a device error, yet remote video shows; a later try can open it', async () => {
    const h = harness({ busyCamera: true });
    await h.engine.create('app');
    h.engine.setEventHandlers(h.handlers);
    await joined(h);
    h.send({ type: 'joined', uid: 201, video: true });
    await flush();
    await expect(h.engine.enableVideo()).rejects.toBeInstanceOf(MediaDeviceError);
    // The engine starts remote video before it asks for the camera, so the frame is reported
    // although enableVideo rejects.
    expect(h.events).toContain('frame 201 360x480');
    expect(h.tracks.map((t) => t.kind)).toEqual(['audio']);
  });

  it('a page taking the engine over starts with video off and its own camera; its join keeps that camera', async () => {
    const h = harness();
    await h.engine.create('app');
    h.engine.setEventHandlers(h.handlers);
    await h.engine.enableVideo();
    await joined(h);
    const [firstCamera, firstMic] = h.tracks;
    // The conference page: create, mute, join the other channel, then accept.
    await h.engine.create('app');
    // A second create stops the own tracks but does not leave the channel; the next join does
    // that.
    expect([firstCamera.readyState, firstMic.readyState]).toEqual(['ended', 'ended']);
    await h.engine.muteLocalAudioStream(true);
    await joined(h, 'conf-1');
    await h.engine.enableVideo();
    const live = h.tracks.filter((t) => t.readyState === 'live');
    // The microphone comes first because the join opened it before enableVideo asked for the
    // camera.
    expect(live.map((t) => [t.kind, t.enabled])).toEqual([
      ['audio', false],
      ['video', true],
    ]);
    // A join into another channel leaves the first one but not the own camera.
    await joined(h, 'conf-2');
    // The two are the microphone and camera from "conf-1", which the new join reuses.
    expect(h.engine.inspect()).toMatchObject({ inChannel: true, liveTracks: 2 });
  });

  describe('with fake timers', () => {
    afterEach(() => vi.useRealTimers());

    it('a join the channel never answers is given up after the time limit', async () => {
      // Must come before the join, or its time limit would run on the real clock.
      vi.useFakeTimers();
      const h = harness();
      await h.engine.create('app');
      const result = h.engine.joinChannel(null, 'ch-1', null, 0).catch((e: Error) => e.message);
      // The async form also runs promise steps, which the queued join needs to reach the point
      // where it sets its timer.
      await vi.advanceTimersByTimeAsync(JOIN_TIME_LIMIT_MS);
      expect(await result).toBe('the video channel did not answer');
      expect(h.sources[0].closed).toBe(true);
    });
  });
});

import {
  JOIN_TIME_LIMIT_MS,
  MediaDeviceError,
  mediaError,
  OperationQueue,
  type EngineHandlers,
  type EngineInspection,
  type VideoEngine,
} from './VideoEngine';

/** What the stand-in's video channel sends, one JSON object per event. */
export type ChannelEvent =
  | { type: 'welcome'; uid: number }
  | { type: 'joined'; uid: number; video?: boolean }
  | { type: 'left'; uid: number; reason?: number }
  | { type: 'frame'; uid: number };

/**
 * The part of `EventSource` the engine uses, so that `openChannel` can supply another source with
 * the same three members.
 */
export interface ChannelSource {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface LocalEngineOptions {
  /** The stand-in's video channel (Server-Sent Events); the channel name is added as `?channel=`. */
  channelUrl: string;
  media?: Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;
  openChannel?: (url: string) => ChannelSource;
  /** Draws a remote party's picture; a canvas stream by default. */
  remoteVideo?: (uid: number) => RemoteVideo | null;
}

/** A remote party's moving picture and how to stop it. */
export interface RemoteVideo {
  stream: MediaStream;
  stop(): void;
}

// Portrait, as a phone's camera sends it; the cell crops it to fill.
const FRAME = { width: 360, height: 480 };

/**
 * A remote party as a real video: a canvas that redraws itself 15 times a second (a moving ball, the time
 * running, the party's id), sent through a media stream like a camera's.
 */
export function canvasRemoteVideo(uid: number): RemoteVideo | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = FRAME.width;
  canvas.height = FRAME.height;
  const g = canvas.getContext('2d');
  // Without a 2D context or `captureStream` there is no picture; the engine then still counts the
  // party as present and keeps null as its video.
  if (!g || typeof canvas.captureStream !== 'function') return null;
  const started = performance.now();
  // Gives parties different colours by id: uid 7 gives 469 % 360 = 109.
  const hue = (uid * 67) % 360;
  const draw = () => {
    // Time comes from the clock, not from counted frames, so a late timer tick does not slow the
    // motion or the time shown.
    const t = (performance.now() - started) / 1000;
    const grad = g.createLinearGradient(0, 0, FRAME.width, FRAME.height);
    grad.addColorStop(0, `hsl(${(hue + t * 20) % 360} 55% 38%)`);
    grad.addColorStop(1, `hsl(${(hue + 60 + t * 20) % 360} 55% 22%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, FRAME.width, FRAME.height);
    const { width: w, height: h } = FRAME;
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    // The centre swings 120 px either way from (180, 240), so with a radius of 26 the ball stays
    // inside the 360 by 480 frame.
    g.arc(w / 2 + Math.cos(t * 1.7) * (w / 3), h / 2 + Math.sin(t * 2.3) * (h / 4), 26, 0, Math.PI * 2);
    g.fill();
    g.textAlign = 'center';
    g.font = '600 24px sans-serif';
    g.fillText(`Remote ${uid}`, w / 2, h * 0.3);
    // Whole seconds as mm:ss: 75 gives "01:15". Minutes run on past 59, as there is no hours part.
    const s = Math.floor(t);
    g.fillText(`${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`, w / 2, h * 0.72);
  };
  // Draws once before the capture starts, so the canvas already holds a picture before the first
  // timer tick.
  draw();
  const timer = setInterval(draw, 1000 / 15);
  const stream = canvas.captureStream(15);
  return {
    stream,
    // Both halves are needed: the timer would go on drawing after the tracks end, and the tracks
    // would stay live without the timer.
    stop() {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

/**
 * `hasVideo` is kept even while the own video is off, so the picture can start later; `announced`
 * limits the first-frame report to one per stay in the channel.
 */
interface Remote {
  hasVideo: boolean;
  video: RemoteVideo | null;
  announced: boolean;
}

/**
 * The video engine for development and tests: the own camera and microphone through `getUserMedia`, and
 * remote parties that the stand-in's development channel makes join, leave and send their first frame.
 */
export function createLocalEngine(options: LocalEngineOptions): VideoEngine {
  const media = options.media ?? globalThis.navigator?.mediaDevices;
  const openChannel = options.openChannel ?? ((url: string) => new EventSource(url) as ChannelSource);
  const remoteVideo = options.remoteVideo ?? canvasRemoteVideo;
  const queue = new OperationQueue();
  let created = false;
  let handlers: EngineHandlers | null = null;
  let source: ChannelSource | null = null;
  let joined = false;
  let joinedAt = 0;
  /** Remote video is received and shown (the camera is apart: it may fail while this holds). */
  let receiving = false;
  let audioMuted = false;
  let camera: MediaStream | null = null;
  let mic: MediaStream | null = null;
  let cameraIndex = 0;
  let abortJoin: (() => void) | null = null;
  const remotes = new Map<number, Remote>();
  const views = new Map<string, { container: HTMLElement; element: HTMLVideoElement | null }>();

  const elapsed = () => (joinedAt ? Math.max(0, Math.round(performance.now() - joinedAt)) : 0);
  const viewKey = (uid: number, local: boolean) => (local ? 'local' : `remote:${uid}`);
  const stop = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

  function show(uid: number, local: boolean): void {
    const view = views.get(viewKey(uid, local));
    if (!view) return;
    const stream = local ? camera : (remotes.get(uid)?.video?.stream ?? null);
    if (!stream) {
      view.element?.remove();
      view.element = null;
      return;
    }
    if (!view.element) {
      const el = document.createElement('video');
      el.autoplay = true;
      el.muted = true;
      el.playsInline = true;
      el.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;background:#000';
      if (local) el.style.transform = 'scaleX(-1)';
      view.container.appendChild(el);
      view.element = el;
    }
    if (view.element.srcObject !== stream) {
      view.element.srcObject = stream;
      void view.element.play?.()?.catch(() => undefined);
    }
  }

  function startRemoteVideo(uid: number): void {
    const remote = remotes.get(uid);
    if (!remote || !remote.hasVideo || !receiving || remote.announced) return;
    remote.video ??= remoteVideo(uid);
    remote.announced = true;
    show(uid, false);
    handlers?.firstRemoteVideoFrame(uid, FRAME.width, FRAME.height, elapsed());
  }

  function dropRemote(uid: number): void {
    const remote = remotes.get(uid);
    remote?.video?.stop();
    remotes.delete(uid);
    show(uid, false);
  }

  function onChannelEvent(event: ChannelEvent): void {
    if (!joined) return;
    switch (event.type) {
      case 'joined':
        if (remotes.has(event.uid)) return;
        remotes.set(event.uid, { hasVideo: event.video === true, video: null, announced: false });
        handlers?.userJoined(event.uid, elapsed());
        startRemoteVideo(event.uid);
        break;
      case 'left':
        if (!remotes.has(event.uid)) return;
        dropRemote(event.uid);
        handlers?.userOffline(event.uid, event.reason ?? 0);
        break;
      case 'frame': {
        const remote = remotes.get(event.uid);
        if (!remote) return;
        remote.hasVideo = true;
        startRemoteVideo(event.uid);
        break;
      }
    }
  }

  async function capture(constraints: MediaStreamConstraints): Promise<MediaStream> {
    const what = constraints.audio ? 'microphone' : 'camera';
    if (!media?.getUserMedia) throw new MediaDeviceError(`no ${what} on this device`);
    try {
      return await media.getUserMedia(constraints);
    } catch (e) {
      handlers?.error(1027);
      throw mediaError(e, what);
    }
  }

  function connect(channel: string): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const url = `${options.channelUrl}${options.channelUrl.includes('?') ? '&' : '?'}channel=${encodeURIComponent(channel)}`;
      const s = openChannel(url);
      source = s;
      let welcomed = false;
      const fail = (why: string) => {
        clearTimeout(timer);
        abortJoin = null;
        s.close();
        if (source === s) source = null;
        reject(new Error(why));
      };
      const timer = setTimeout(() => fail('the video channel did not answer'), JOIN_TIME_LIMIT_MS);
      // A leave or destroy while the join waits ends the wait at once.
      abortJoin = () => fail('the join was given up');
      s.onmessage = (message) => {
        let event: ChannelEvent;
        try {
          event = JSON.parse(String(message.data)) as ChannelEvent;
        } catch {
          return;
        }
        if (!event || typeof event !== 'object' || typeof event.uid !== 'number') return;
        if (event.type === 'welcome') {
          if (welcomed) return;
          welcomed = true;
          clearTimeout(timer);
          abortJoin = null;
          resolve(event.uid);
        } else {
          // Remote parties already in the channel come right after the welcome, once the join has settled.
          queueMicrotask(() => onChannelEvent(event));
        }
      };
      // EventSource reconnects by itself; the stand-in then repeats the welcome and the parties present.
      s.onerror = () => undefined;
    });
  }

  function releaseTracks(): void {
    stop(mic);
    stop(camera);
    mic = null;
    camera = null;
    show(0, true);
  }

  /** Leaves the channel; the own camera and microphone stay as they are. */
  function leaveChannelOnly(): void {
    for (const uid of [...remotes.keys()]) dropRemote(uid);
    source?.close();
    source = null;
    if (!joined) return;
    joined = false;
    joinedAt = 0;
    handlers?.leaveChannel();
  }

  async function leave(): Promise<void> {
    releaseTracks();
    leaveChannelOnly();
  }

  return {
    create: () =>
      queue.run(async () => {
        if (created) {
          // A new page takes the engine over: what the last one had opened is not this page's to keep.
          releaseTracks();
          receiving = false;
          audioMuted = false;
        }
        created = true;
      }) as Promise<void>,

    enableVideo: () =>
      queue.run(async () => {
        if (!created) return;
        // The remote parties show whether or not the own camera opens.
        receiving = true;
        for (const uid of remotes.keys()) startRemoteVideo(uid);
        if (camera) return;
        camera = await capture({ video: true });
        show(0, true);
      }) as Promise<void>,

    setEventHandlers(h) {
      handlers = h;
    },

    enableWebSdkInteroperability: () => queue.run(async () => undefined) as Promise<void>,

    setParameters: (params) =>
      queue.run(async () => {
        JSON.parse(params);
      }) as Promise<void>,

    joinChannel: (_token, channelId) =>
      queue.run(async () => {
        if (!created) throw new Error('the engine has not been created');
        // One channel at a time; the own camera and microphone go on into the new one.
        if (joined) leaveChannelOnly();
        joinedAt = performance.now();
        const own = await connect(channelId);
        joined = true;
        handlers?.joinChannelSuccess(channelId, own, elapsed());
        mic ??= await capture({ audio: true });
        for (const track of mic.getAudioTracks()) track.enabled = !audioMuted;
      }) as Promise<void>,

    muteLocalAudioStream: (muted) =>
      queue.run(async () => {
        audioMuted = muted;
        for (const track of mic?.getAudioTracks() ?? []) track.enabled = !muted;
      }) as Promise<void>,

    switchCamera: () =>
      queue.run(async () => {
        if (!camera || !media?.enumerateDevices) return;
        const cameras = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
        if (cameras.length < 2) return;
        cameraIndex = (cameraIndex + 1) % cameras.length;
        const next = await capture({ video: { deviceId: { exact: cameras[cameraIndex].deviceId } } });
        stop(camera);
        camera = next;
        show(0, true);
      }) as Promise<void>,

    leaveChannel() {
      abortJoin?.();
      return queue.run(leave, { cancellable: false }) as Promise<void>;
    },

    destroy() {
      abortJoin?.();
      queue.cancelQueued();
      return queue.run(
        async () => {
          await leave();
          handlers = null;
          created = false;
          receiving = false;
          audioMuted = false;
        },
        { cancellable: false },
      ) as Promise<void>;
    },

    attachView(container, uid, local) {
      const key = viewKey(uid, local);
      views.get(key)?.element?.remove();
      const view = { container, element: null as HTMLVideoElement | null };
      views.set(key, view);
      show(uid, local);
      return () => {
        view.element?.remove();
        view.element = null;
        if (views.get(key) === view) views.delete(key);
      };
    },

    inspect: (): EngineInspection => ({
      created,
      handlers: handlers !== null,
      inChannel: joined,
      liveTracks:
        [mic, camera].reduce((n, s) => n + (s?.getTracks().filter((t) => t.readyState === 'live').length ?? 0), 0) +
        [...remotes.values()].reduce(
          (n, r) => n + (r.video?.stream.getTracks().filter((t) => t.readyState === 'live').length ?? 0),
          0,
        ),
      views: views.size,
    }),
  };
}

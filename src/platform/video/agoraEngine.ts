import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
  IRemoteVideoTrack,
  UID,
} from 'agora-rtc-sdk-ng';
import {
  JOIN_TIME_LIMIT_MS,
  mediaError,
  OperationQueue,
  type EngineHandlers,
  type EngineInspection,
  type VideoEngine,
} from './VideoEngine';

export type AgoraSdk = Pick<IAgoraRTC, 'createClient' | 'createMicrophoneAudioTrack' | 'createCameraVideoTrack'> &
  Partial<Pick<IAgoraRTC, 'getCameras' | 'setLogLevel' | 'disableLogUpload'>>;

/** The SDK is large: it loads when the first call opens, never with the app's start. */
const loadAgoraSdk = (): Promise<AgoraSdk> => import('agora-rtc-sdk-ng').then((m) => m.default);

// Reasons of a remote leave, in the numbering of the service's native engines.
const LEAVE_REASONS: Record<string, number> = { Quit: 0, ServerTimeOut: 1, BecomeAudience: 2 };
// The error code of the engine when the camera or the microphone is refused.
const MEDIA_REFUSED = 1027;

/**
 * The video engine over the service's web SDK. The SDK knows no engine object: "create" makes the client,
 * "join" creates and publishes the microphone, "enable video" the camera. All operations run one at a time.
 */
export function createAgoraEngine(loadSdk: () => Promise<AgoraSdk> = loadAgoraSdk): VideoEngine {
  const queue = new OperationQueue();
  let sdk: AgoraSdk | undefined;
  let client: IAgoraRTCClient | undefined;
  let handlers: EngineHandlers | null = null;
  let appId = '';
  let joined = false;
  let joinedAt = 0;
  /** Remote video is received and shown (the camera is apart: it may fail while this holds). */
  let receiving = false;
  let audioMuted = false;
  let abortJoin: (() => void) | null = null;
  let mic: IMicrophoneAudioTrack | undefined;
  let camera: ICameraVideoTrack | undefined;
  let cameraIndex = 0;
  const remotes = new Map<number, IAgoraRTCRemoteUser>();
  const views = new Map<string, HTMLElement>();
  // Service user ids may be texts; the screens count participants by number.
  const numericIds = new Map<string, number>();

  const elapsed = () => (joinedAt ? Math.max(0, Math.round(performance.now() - joinedAt)) : 0);
  const idOf = (uid: UID): number => {
    if (typeof uid === 'number') return uid;
    let id = numericIds.get(uid);
    if (id === undefined) numericIds.set(uid, (id = 0x7fff0000 + numericIds.size + 1));
    return id;
  };
  const viewKey = (uid: number, local: boolean) => (local ? 'local' : `remote:${uid}`);

  function play(uid: number, local: boolean): void {
    const container = views.get(viewKey(uid, local));
    if (!container) return;
    if (local) camera?.play(container, { fit: 'cover' });
    else remotes.get(uid)?.videoTrack?.play(container, { fit: 'cover' });
  }

  async function subscribeVideo(user: IAgoraRTCRemoteUser): Promise<void> {
    if (!client || !user.hasVideo) return;
    const track: IRemoteVideoTrack = await client.subscribe(user, 'video');
    track.once('first-frame-decoded', () => {
      const stats = track.getStats?.();
      handlers?.firstRemoteVideoFrame(
        idOf(user.uid),
        stats?.receiveResolutionWidth ?? 0,
        stats?.receiveResolutionHeight ?? 0,
        elapsed(),
      );
    });
    play(idOf(user.uid), false);
  }

  function listen(c: IAgoraRTCClient): void {
    c.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      remotes.set(idOf(user.uid), user);
      handlers?.userJoined(idOf(user.uid), elapsed());
    });
    c.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      remotes.delete(idOf(user.uid));
      handlers?.userOffline(idOf(user.uid), LEAVE_REASONS[reason] ?? 0);
    });
    c.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
      remotes.set(idOf(user.uid), user);
      void queue.run(async () => {
        if (!client) return;
        if (mediaType === 'audio') (await client.subscribe(user, 'audio')).play();
        else if (mediaType === 'video' && receiving) await subscribeVideo(user);
      });
    });
    c.on('exception', (event: { code: number }) => handlers?.error(event.code));
  }

  async function openMicrophone(): Promise<IMicrophoneAudioTrack> {
    try {
      return await sdk!.createMicrophoneAudioTrack();
    } catch (e) {
      handlers?.error(MEDIA_REFUSED);
      throw mediaError(e, 'microphone');
    }
  }

  async function openCamera(): Promise<ICameraVideoTrack> {
    try {
      return await sdk!.createCameraVideoTrack();
    } catch (e) {
      handlers?.error(MEDIA_REFUSED);
      throw mediaError(e, 'camera');
    }
  }

  /** The service's join, given up after the time limit or when the page goes; a given-up join is left. */
  function joinWithinLimit(c: IAgoraRTCClient, channelId: string, token: string | null, uid: number): Promise<UID> {
    return new Promise<UID>((resolve, reject) => {
      const done = (fn: () => void) => {
        clearTimeout(timer);
        abortJoin = null;
        fn();
      };
      const giveUp = (why: string) =>
        done(() => {
          // Leaving cancels a join the service is still working on.
          void c.leave().catch(() => undefined);
          reject(new Error(why));
        });
      const timer = setTimeout(() => giveUp('the video service did not answer'), JOIN_TIME_LIMIT_MS);
      abortJoin = () => giveUp('the join was given up');
      c.join(appId, channelId, token, uid === 0 ? null : uid).then(
        (own) => done(() => resolve(own)),
        (e: unknown) => done(() => reject(e)),
      );
    });
  }

  function releaseTracks(): void {
    for (const track of [mic, camera]) track?.close();
    mic = undefined;
    camera = undefined;
  }

  /** Leaves the channel; the own camera and microphone stay as they are. */
  async function leaveChannelOnly(): Promise<void> {
    if (!client || !joined) return;
    joined = false;
    remotes.clear();
    await client.leave();
    handlers?.leaveChannel();
  }

  async function leave(): Promise<void> {
    releaseTracks();
    await leaveChannelOnly();
  }

  const engine: VideoEngine = {
    create: (id) =>
      queue.run(async () => {
        appId = id;
        if (client) {
          // A new page takes the engine over: what the last one had opened is not this page's to keep.
          if (joined) await client.unpublish();
          releaseTracks();
          receiving = false;
          audioMuted = false;
          return;
        }
        sdk ??= await loadSdk();
        // The SDK's own console lines carry the app id: keep it silent, and send nothing to its log service.
        sdk.setLogLevel?.(4);
        sdk.disableLogUpload?.();
        client = sdk.createClient({ mode: 'rtc', codec: 'vp8' });
        listen(client);
      }) as Promise<void>,

    enableVideo: () =>
      queue.run(async () => {
        if (!client) return;
        // The remote parties show whether or not the own camera opens.
        if (!receiving) {
          receiving = true;
          // A party whose video cannot be had is no failure of the own camera.
          if (joined) for (const user of client.remoteUsers) await subscribeVideo(user).catch(() => undefined);
        }
        if (camera) return;
        camera = await openCamera();
        play(0, true);
        if (joined) await client.publish(camera);
      }) as Promise<void>,

    setEventHandlers(h) {
      handlers = h;
    },

    // The web SDK talks to the web SDK anyway.
    enableWebSdkInteroperability: () => queue.run(async () => undefined) as Promise<void>,

    setParameters: (params) =>
      queue.run(async () => {
        if (!client) return;
        const parsed = JSON.parse(params) as Record<string, unknown>;
        const low = parsed['che.video.lowBitRateStreamParameter'] as
          { width: number; height: number; frameRate: number; bitRate: number } | undefined;
        if (!low) return;
        client.setLowStreamParameter({
          width: low.width,
          height: low.height,
          framerate: low.frameRate,
          bitrate: low.bitRate,
        });
        await client.enableDualStream();
      }) as Promise<void>,

    joinChannel: (token, channelId, _info, uid) =>
      queue.run(async () => {
        if (!client) throw new Error('the engine has not been created');
        // One channel at a time; the own camera and microphone go on into the new one.
        if (joined) await leaveChannelOnly();
        joinedAt = performance.now();
        const own = await joinWithinLimit(client, channelId, token, uid);
        joined = true;
        handlers?.joinChannelSuccess(channelId, idOf(own), elapsed());
        mic ??= await openMicrophone();
        await mic.setMuted(audioMuted);
        const tracks: Array<IMicrophoneAudioTrack | ICameraVideoTrack> = [mic];
        if (camera) tracks.push(camera);
        await client.publish(tracks);
      }) as Promise<void>,

    muteLocalAudioStream: (muted) =>
      queue.run(async () => {
        audioMuted = muted;
        await mic?.setMuted(muted);
      }) as Promise<void>,

    switchCamera: () =>
      queue.run(async () => {
        if (!camera || !sdk?.getCameras) return;
        const cameras = await sdk.getCameras();
        if (cameras.length < 2) return;
        cameraIndex = (cameraIndex + 1) % cameras.length;
        await camera.setDevice(cameras[cameraIndex].deviceId);
      }) as Promise<void>,

    leaveChannel() {
      abortJoin?.();
      return queue.run(leave, { cancellable: false }) as Promise<void>;
    },

    destroy() {
      // Whatever a gone page still had queued (a join) is dropped, a join under way is given up; the channel
      // is left in any case.
      abortJoin?.();
      queue.cancelQueued();
      return queue.run(
        async () => {
          await leave();
          client?.removeAllListeners();
          client = undefined;
          handlers = null;
          receiving = false;
          audioMuted = false;
          joinedAt = 0;
          numericIds.clear();
        },
        { cancellable: false },
      ) as Promise<void>;
    },

    attachView(container, uid, local) {
      const key = viewKey(uid, local);
      views.set(key, container);
      play(uid, local);
      return () => {
        if (views.get(key) !== container) return;
        views.delete(key);
        if (local) camera?.stop();
        else remotes.get(uid)?.videoTrack?.stop();
      };
    },

    inspect: (): EngineInspection => ({
      created: client !== undefined,
      handlers: handlers !== null,
      inChannel: joined,
      liveTracks: [mic, camera].filter((t) => t !== undefined).length,
      views: views.size,
    }),
  };
  return engine;
}

/**
 * The video-call engine as the call screens use it: one per process, six process-wide event slots, and
 * the few operations a consultation needs. Every operation completes when the engine has handled it.
 */
export interface EngineHandlers {
  error(code: number): void;
  joinChannelSuccess(channel: string, uid: number, elapsed: number): void;
  leaveChannel(): void;
  userJoined(uid: number, elapsed: number): void;
  userOffline(uid: number, reason: number): void;
  firstRemoteVideoFrame(uid: number, width: number, height: number, elapsed: number): void;
}

export interface VideoEngine {
  create(appId: string): Promise<void>;
  /** Camera captured and sent, remote video received; before this a call carries audio only. */
  enableVideo(): Promise<void>;
  /** Replaces all six handlers (the page that set up last receives every event). */
  setEventHandlers(handlers: EngineHandlers): void;
  enableWebSdkInteroperability(enabled: boolean): Promise<void>;
  setParameters(params: string): Promise<void>;
  joinChannel(token: string | null, channelId: string, info: string | null, uid: number): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** Leaves the channel; harmless when not in one. */
  leaveChannel(): Promise<void>;
  /** Releases the engine (tracks, listeners, handlers); harmless when already released. */
  destroy(): Promise<void>;
  /**
   * Draws one party's video into `container` (uid 0 with `local`: the own camera preview) as soon as it
   * exists; gives the function that takes it out again.
   */
  attachView(container: HTMLElement, uid: number, local: boolean): () => void;
  /** What the engine still holds, for the resource checks of development builds. */
  inspect(): EngineInspection;
}

export interface EngineInspection {
  created: boolean;
  handlers: boolean;
  inChannel: boolean;
  liveTracks: number;
  views: number;
}

/** The camera or the microphone was refused (by the user or the system): the call cannot show itself. */
export class MediaAccessError extends Error {
  constructor(message = 'camera or microphone refused', options?: ErrorOptions) {
    super(message, options);
    this.name = 'MediaAccessError';
  }
}

/** The camera or the microphone exists but could not be opened: in use by another app, absent, or unable to
 * meet the settings asked for. */
export class MediaDeviceError extends Error {
  constructor(message = 'camera or microphone could not be started', options?: ErrorOptions) {
    super(message, options);
    this.name = 'MediaDeviceError';
  }
}

/** How long a join may wait for the service before it is given up: a call never hangs on "connecting". */
export const JOIN_TIME_LIMIT_MS = 10_000;

/** The error of a device that could not be opened, as the screens tell it apart: refused, or not available. */
export function mediaError(error: unknown, what: string): Error {
  return isRefusal(error)
    ? new MediaAccessError(`${what} refused`, { cause: error })
    : new MediaDeviceError(`${what} could not be started`, { cause: error });
}

/** Whether a media failure means "not allowed" rather than a missing or busy device. */
export function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  const code = (error as { code?: unknown })?.code;
  return (
    name === 'NotAllowedError' ||
    name === 'SecurityError' ||
    name === 'PermissionDeniedError' ||
    code === 'PERMISSION_DENIED'
  );
}

/**
 * Runs operations one after the other. A dispose does not wait for the page's set-up, and a new page may
 * create the engine at once: without a queue a destroy and a create or join could interleave. `cancelQueued`
 * drops the operations queued so far that have not started (a pending join of a page that has gone).
 */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private epoch = 0;

  run<T>(op: () => Promise<T>, { cancellable = true }: { cancellable?: boolean } = {}): Promise<T | undefined> {
    const epoch = this.epoch;
    const next = this.tail.then(() => (cancellable && epoch !== this.epoch ? undefined : op()));
    this.tail = next.catch(() => undefined);
    return next;
  }

  cancelQueued(): void {
    this.epoch++;
  }
}

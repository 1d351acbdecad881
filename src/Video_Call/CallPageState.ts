import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { log } from '../platform/log';
import type { RingtonePlayer } from '../platform/ringtone';
import { ScreenState } from '../platform/ScreenState';
import {
  MediaAccessError,
  MediaDeviceError,
  type EngineHandlers,
  type VideoEngine,
} from '../platform/video/VideoEngine';
import type { CallArgs } from './handleCallPush';

/** The low-bit-rate stream: 320 × 180 at 15 frames per second, bit rate 140. */
export const LOW_STREAM_PARAMETERS =
  '{"che.video.lowBitRateStreamParameter":{"width":320,"height":180,"frameRate":15,"bitRate":140}}';

export const DISCONNECTED_EXIT_MS = 5000;

/** At most the own view and three remote parties fit the video area. */
export const MAX_VIEWS = 4;

export interface CallPageDeps {
  engine: VideoEngine;
  ringtone: RingtonePlayer;
  appId: string;
  /** The page kind's list of remote parties now in the channel, shared by every page of that kind. */
  users: number[];
  /** Closes this call page (the route that holds it). */
  closePage(): void;
  /** Pops every route above the home screen. */
  backToHome(): void;
  exitApp(): void;
  /** A timer that never fires once the page has gone; gives its cancel function. */
  setTimeout(fn: () => void, ms: number): () => void;
}

/**
 * Why the set-up stopped: the microphone refused or not available, or the call could not be joined. The
 * page then holds nothing live any more and offers its way out.
 */
export type CallFailure = 'refused' | 'microphone' | 'failed';

/** Why the own camera did not open; the call goes on with sound. */
export type CameraTrouble = 'refused' | 'unavailable';

export interface CallViewState {
  /** The incoming panel shows (fixed when the page opens; only accept clears it). */
  incoming: boolean;
  /** The remote parties, in the order they joined. */
  users: readonly number[];
  /** Whether nobody has left yet (the one-view state is "connecting" while true, "disconnected" after). */
  connecting: boolean;
  muted: boolean;
  /** The set-up stopped: the page says why and offers its way out. */
  failure: CallFailure | null;
  /** The own camera did not open. */
  camera: CameraTrouble | null;
  /** The remote parties whose first video frame has come; the others show a placeholder. */
  framed: readonly number[];
}

/** The state of a call page: the engine set-up, its events, the toolbar's actions and every way out. */
export class _CallPageState extends ScreenState<CallViewState> {
  /** One line per engine event; nothing displays, stores or sends them. */
  readonly infoStrings: string[] = [];
  readonly channelName: string;
  readonly appointmentId: string;
  readonly doctorId: string;
  readonly doctorName: string;
  readonly patientName: string;
  readonly foregroundFlag: string;
  private ended = false;
  private disconnectTimer: (() => void) | null = null;
  private engineCreated = false;
  private opened = false;

  constructor(
    args: CallArgs,
    incoming: boolean,
    private readonly deps: CallPageDeps,
  ) {
    super({
      incoming,
      users: [...deps.users],
      connecting: CommonStrAndKey.isConnecting,
      muted: false,
      failure: null,
      camera: null,
      framed: [],
    });
    this.channelName = args.channelName;
    this.appointmentId = args.appointmentId;
    this.doctorId = args.doctorId;
    this.doctorName = args.doctorName;
    this.patientName = args.patientName;
    this.foregroundFlag = args.foreground;
  }

  private get foreground(): boolean {
    return this.foregroundFlag.trim().toLowerCase() === 'true';
  }

  /** Whether the set-up may go on: the page is there, nothing failed and the call is not over. */
  private get live(): boolean {
    return this.mounted && this.state.failure === null && this.disconnectTimer === null;
  }

  /**
   * Opens the page, once, when it is the top page. A page covered before it sets up (the call-status check's
   * answer under a call that came in meanwhile) is opened only when it comes on top (`late`): a hidden page
   * would take the one engine and its events from the page the patient sees.
   */
  open(late = false): void {
    if (this.opened || !this.mounted) return;
    this.opened = true;
    if (late) {
      // As every opener does, it starts connecting, with the parties present now.
      CommonStrAndKey.isConnecting = true;
      this.setState({ users: [...this.deps.users], connecting: true });
    }
    this.initState();
  }

  /** Opening: the notification sound, the ringtone and the engine set-up, none awaited. */
  initState(): void {
    this.deps.ringtone.playNotification();
    this.callbackDispatcher();
    void this.initialize();
    if (this.deps.users.length === 0 && !CommonStrAndKey.isConnecting) this.startDisconnectTimer();
  }

  callbackDispatcher(): void {
    log.debug('callbackDispatcher');
    this.deps.ringtone.playRingtone({ looping: true, asAlarm: true, volume: 0.7 });
  }

  /**
   * The engine set-up, step by step. A camera that does not open is told and the call goes on with sound; any
   * other failed step ends the set-up there and is told. A page gone meanwhile stops it.
   */
  async initialize(): Promise<void> {
    const { engine } = this.deps;
    try {
      await this._initAgoraRtcEngine();
      if (!this.live) return;
      this._addAgoraEventHandlers();
      await engine.enableWebSdkInteroperability(true);
      if (!this.live) return;
      await engine.setParameters(LOW_STREAM_PARAMETERS);
      if (!this.live) return;
      // Nobody in the channel hears the room before the patient has answered.
      if (this.state.incoming) await engine.muteLocalAudioStream(true);
      if (!this.live) return;
      await engine.joinChannel(null, this.channelName, null, 0);
    } catch (error) {
      this.setUpFailed(error);
    }
  }

  async _initAgoraRtcEngine(): Promise<void> {
    await this.deps.engine.create(this.deps.appId);
    this.engineCreated = true;
    if (this.live && !this.state.incoming) await this.openCamera();
  }

  /** The accept button: the call shows at once, then the camera starts and the microphone opens. */
  accept(): void {
    if (!this.state.incoming || !this.mounted) return;
    CommonStrAndKey.videoReceivedMode = false;
    this.setState({ incoming: false });
    void this._initAgoraRtcEngineVideo();
  }

  /** The patient has answered: the microphone opens (unless muted) whether or not the camera does. */
  async _initAgoraRtcEngineVideo(): Promise<void> {
    // A call that ended under the panel opens nothing again.
    if (!this.live) return;
    await this.openCamera();
    if (!this.live) return;
    await this.deps.engine.muteLocalAudioStream(this.state.muted).catch((e) => log.debug('unmute failed', e));
  }

  /** Turns video on; a camera that does not open is told, and the call goes on with sound and remote video. */
  private async openCamera(): Promise<void> {
    try {
      await this.deps.engine.enableVideo();
    } catch (error) {
      log.debug('camera not started', (error as Error)?.name ?? error);
      if (!this.mounted) return;
      this.setState({ camera: error instanceof MediaAccessError ? 'refused' : 'unavailable' });
    }
  }

  /** The set-up cannot go on: say why, stop the ring and release the camera and the microphone at once. */
  private setUpFailed(error: unknown): void {
    log.debug('call set-up stopped', (error as Error)?.name ?? error);
    if (!this.live) return;
    this.deps.ringtone.stop();
    if (this.engineCreated) void this.deps.engine.leaveChannel().catch((e) => log.debug('leave failed', e));
    this.setState({
      failure:
        error instanceof MediaAccessError ? 'refused' : error instanceof MediaDeviceError ? 'microphone' : 'failed',
    });
  }

  _addAgoraEventHandlers(): void {
    const handlers: EngineHandlers = {
      error: (code) => this.event(`onError: ${code}`),
      joinChannelSuccess: (channel, uid) => this.event(`onJoinChannel: ${channel}, uid: ${uid}`),
      leaveChannel: () =>
        this.event('onLeaveChannel', () => {
          this.deps.users.length = 0;
        }),
      userJoined: (uid) => {
        if (!this.mounted) return;
        this.deps.ringtone.stop();
        this.event(`userJoined: ${uid}`, () => {
          this.deps.users.push(uid);
        });
      },
      userOffline: (uid) =>
        this.event(`userOffline: ${uid}`, () => {
          CommonStrAndKey.isConnecting = false;
          const i = this.deps.users.indexOf(uid);
          if (i >= 0) this.deps.users.splice(i, 1);
          this.setState((s) => ({ framed: s.framed.filter((u) => u !== uid) }));
        }),
      firstRemoteVideoFrame: (uid, width, height) =>
        this.event(`firstRemoteVideo: ${uid} ${width}x ${height}`, () =>
          this.setState((s) => ({ framed: s.framed.includes(uid) ? s.framed : [...s.framed, uid] })),
        ),
    };
    this.deps.engine.setEventHandlers(handlers);
  }

  /** Every engine event is a state update of the page. */
  private event(line: string, effect?: () => void): void {
    if (!this.mounted || this.state.failure) return;
    effect?.();
    this.infoStrings.push(line);
    this.setState({ users: [...this.deps.users], connecting: CommonStrAndKey.isConnecting });
    if (this.deps.users.length === 0 && !CommonStrAndKey.isConnecting) this.startDisconnectTimer();
  }

  /**
   * Once in the disconnected state the call is over: the channel is left and the camera and the microphone
   * are released at once (nobody rejoining sees or hears the patient), and one timer ends the page 5 s later.
   */
  private startDisconnectTimer(): void {
    if (this.disconnectTimer) return;
    this.disconnectTimer = this.deps.setTimeout(() => {
      if (!this.mounted) return;
      if (this.foreground) this.deps.backToHome();
      else this.endProcess();
    }, DISCONNECTED_EXIT_MS);
    this.deps.ringtone.stop();
    if (this.engineCreated) void this.deps.engine.leaveChannel().catch((e) => log.debug('leave failed', e));
  }

  _onToggleMute(): void {
    const muted = !this.state.muted;
    this.setState({ muted });
    void this.deps.engine.muteLocalAudioStream(muted).catch((e) => log.debug('mute failed', e));
  }

  /** The end button and decline. */
  _onCallEnd(): void {
    if (!this.mounted) return;
    if (this.foreground) this.deps.closePage();
    else this.endProcess();
  }

  _onSwitchCamera(): void {
    void this.deps.engine.switchCamera().catch((e) => log.debug('camera switch failed', e));
  }

  private endProcess(): void {
    // The channel is left before the app goes, rather than when the service notices it has gone.
    this.dispose();
    this.deps.exitApp();
  }

  /** The call ends on the device: every way out of the page comes here, once. */
  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.disconnectTimer?.();
    this.disconnectTimer = null;
    this.deps.users.length = 0;
    const { engine } = this.deps;
    void engine.leaveChannel().catch((e) => log.debug('leave failed', e));
    void engine.destroy().catch((e) => log.debug('destroy failed', e));
    this.deps.ringtone.stop();
    CommonStrAndKey.isConnecting = false;
    super.dispose();
  }
}

/** The views of the video area: the own view, then one per remote party; never more than fit. */
export function renderViews(users: readonly number[]): Array<{ uid: number; local: boolean }> {
  return [{ uid: 0, local: true }, ...users.map((uid) => ({ uid, local: false }))].slice(0, MAX_VIEWS);
}

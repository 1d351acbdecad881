import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { log } from '../platform/log';
import type { RingtonePlayer } from '../platform/ringtone';
import { ScreenState } from '../platform/ScreenState';
import { MediaAccessError, type EngineHandlers, type VideoEngine } from '../platform/video/VideoEngine';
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

export interface CallViewState {
  /** The incoming panel shows (fixed when the page opens; only accept clears it). */
  incoming: boolean;
  /** The remote parties, in the order they joined. */
  users: readonly number[];
  /** Whether nobody has left yet (the one-view state is "connecting" while true, "disconnected" after). */
  connecting: boolean;
  muted: boolean;
  /** The camera or the microphone was refused: the page says so and offers its way out. */
  mediaRefused: boolean;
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
      mediaRefused: false,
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

  /** The engine set-up, step by step; a failed step ends it there, and a page gone meanwhile stops it. */
  async initialize(): Promise<void> {
    const { engine } = this.deps;
    try {
      await this._initAgoraRtcEngine();
      if (!this.mounted) return;
      this._addAgoraEventHandlers();
      await engine.enableWebSdkInteroperability(true);
      if (!this.mounted) return;
      await engine.setParameters(LOW_STREAM_PARAMETERS);
      if (!this.mounted) return;
      // Nobody in the channel hears the room before the patient has answered.
      if (this.state.incoming) await engine.muteLocalAudioStream(true);
      if (!this.mounted) return;
      await engine.joinChannel(null, this.channelName, null, 0);
    } catch (error) {
      this.setUpFailed(error);
    }
  }

  async _initAgoraRtcEngine(): Promise<void> {
    await this.deps.engine.create(this.deps.appId);
    if (this.mounted && !this.state.incoming) await this.deps.engine.enableVideo();
  }

  /** The accept button: the call shows at once, then the camera starts and the microphone opens. */
  accept(): void {
    if (!this.state.incoming || !this.mounted) return;
    CommonStrAndKey.videoReceivedMode = false;
    this.setState({ incoming: false });
    void this._initAgoraRtcEngineVideo();
  }

  async _initAgoraRtcEngineVideo(): Promise<void> {
    try {
      await this.deps.engine.enableVideo();
      if (this.mounted) await this.deps.engine.muteLocalAudioStream(this.state.muted);
    } catch (error) {
      this.setUpFailed(error);
    }
  }

  private setUpFailed(error: unknown): void {
    log.debug('call set-up stopped', (error as Error)?.name ?? error);
    if (!(error instanceof MediaAccessError) || !this.mounted) return;
    this.deps.ringtone.stop();
    this.setState({ mediaRefused: true });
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
        }),
      firstRemoteVideoFrame: (uid, width, height) => this.event(`firstRemoteVideo: ${uid} ${width}x ${height}`),
    };
    this.deps.engine.setEventHandlers(handlers);
  }

  /** Every engine event is a state update of the page. */
  private event(line: string, effect?: () => void): void {
    if (!this.mounted) return;
    effect?.();
    this.infoStrings.push(line);
    this.setState({ users: [...this.deps.users], connecting: CommonStrAndKey.isConnecting });
    if (this.deps.users.length === 0 && !CommonStrAndKey.isConnecting) this.startDisconnectTimer();
  }

  /** Once in the disconnected state, one timer ends the call 5 s later, whoever joins meanwhile. */
  private startDisconnectTimer(): void {
    if (this.disconnectTimer) return;
    this.disconnectTimer = this.deps.setTimeout(() => {
      if (!this.mounted) return;
      if (this.foreground) this.deps.backToHome();
      else this.endProcess();
    }, DISCONNECTED_EXIT_MS);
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

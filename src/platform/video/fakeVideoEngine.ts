import type { EngineHandlers, EngineInspection, VideoEngine } from './VideoEngine';

type Op = Exclude<keyof VideoEngine, 'attachView' | 'inspect'>;

/** One recorded call: the operation and what it was given. */
export type EngineCall = [Op, ...unknown[]];

/**
 * A video engine for tests: records every call in order, lets a test make an operation fail or wait, and
 * plays the service's part through `emit`.
 */
export class FakeVideoEngine implements VideoEngine {
  readonly calls: EngineCall[] = [];
  handlers: EngineHandlers | null = null;
  inChannel = false;
  private readonly failures = new Map<Op, unknown>();
  private readonly holds = new Map<Op, { promise: Promise<void>; release(): void }>();

  /** The next calls of `op` reject with `error`. */
  failOn(op: Op, error: unknown = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** The next calls of `op` wait until the returned function is called. */
  hold(op: Op): () => void {
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    this.holds.set(op, { promise, release });
    return () => {
      this.holds.delete(op);
      release();
    };
  }

  names(): Op[] {
    return this.calls.map((c) => c[0]);
  }

  emit<K extends keyof EngineHandlers>(event: K, ...args: Parameters<EngineHandlers[K]>): void {
    (this.handlers?.[event] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  private async op(name: Op, args: unknown[], effect?: () => void): Promise<void> {
    this.calls.push([name, ...args]);
    await this.holds.get(name)?.promise;
    if (this.failures.has(name)) throw this.failures.get(name);
    effect?.();
  }

  create = (appId: string) => this.op('create', [appId]);
  enableVideo = () => this.op('enableVideo', []);
  setEventHandlers = (h: EngineHandlers) => {
    this.calls.push(['setEventHandlers']);
    this.handlers = h;
  };
  enableWebSdkInteroperability = (enabled: boolean) => this.op('enableWebSdkInteroperability', [enabled]);
  setParameters = (params: string) => this.op('setParameters', [params]);
  joinChannel = (token: string | null, channelId: string, info: string | null, uid: number) =>
    this.op('joinChannel', [token, channelId, info, uid], () => (this.inChannel = true));
  muteLocalAudioStream = (muted: boolean) => this.op('muteLocalAudioStream', [muted]);
  switchCamera = () => this.op('switchCamera', []);
  leaveChannel = () => this.op('leaveChannel', [], () => (this.inChannel = false));
  destroy = () =>
    this.op('destroy', [], () => {
      this.inChannel = false;
      this.handlers = null;
    });
  attachView = (container: HTMLElement, uid: number, local: boolean) => {
    const el = document.createElement('span');
    el.dataset.fakeVideo = local ? 'local' : String(uid);
    container.appendChild(el);
    return () => el.remove();
  };
  inspect = (): EngineInspection => ({
    created: this.names().includes('create'),
    handlers: this.handlers !== null,
    inChannel: this.inChannel,
    liveTracks: 0,
    views: 0,
  });
}

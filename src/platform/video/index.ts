import { config } from '../../config';
import { createAgoraEngine } from './agoraEngine';
import { createLocalEngine } from './localEngine';
import type { VideoEngine } from './VideoEngine';

export * from './VideoEngine';

let engine: VideoEngine | undefined;

/**
 * The process's one video engine: the stand-in's local engine when the settings choose it, else the
 * service's (its SDK loads when the first call creates the engine).
 */
export function videoEngine(): VideoEngine {
  engine ??=
    config.videoEngine === 'local' ? createLocalEngine({ channelUrl: config.videoChannelUrl }) : createAgoraEngine();
  return engine;
}

/** Tests put a fake in its place. */
export function setVideoEngineForTests(fake: VideoEngine | undefined): void {
  engine = fake;
}

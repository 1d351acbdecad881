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
  if (!engine) {
    engine =
      config.videoEngine === 'local' ? createLocalEngine({ channelUrl: config.videoChannelUrl }) : createAgoraEngine();
    // Development builds let the browser roads see what the engine still holds after the calls.
    if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
      const current = engine;
      (window as { __tamselVideo?: unknown }).__tamselVideo = { inspect: () => current.inspect() };
    }
  }
  return engine;
}

/** Tests put a fake in its place. */
export function setVideoEngineForTests(fake: VideoEngine | undefined): void {
  engine = fake;
}

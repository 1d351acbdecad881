import { config } from '../../config';
import { isNative } from '../isNative';
import { createNativePushClient } from './nativePushClient';
import type { PushClient } from './PushClient';
import { createSilentPushClient } from './silentPushClient';
import { createStandinPushClient } from './standinPushClient';

export * from './PushClient';
export { createNativePushClient, LAUNCH_WINDOW_MS, type PushPlugin } from './nativePushClient';
export { createStandinPushClient, type EventSourceClass, type EventSourceLike } from './standinPushClient';
export { createFakePushClient, type FakePushClient } from './fakePushClient';
export { createSilentPushClient } from './silentPushClient';

/**
 * The push client of this build: the stand-in's channel when the settings choose it (also inside
 * the shell, for development against the stand-in), the push plugin inside the shell, and otherwise
 * one that receives nothing (a browser has no push service of the hospital).
 */
export function createPushClient(): PushClient {
  if (config.pushTransport === 'standin' && config.pushChannelUrl)
    return createStandinPushClient({ url: config.pushChannelUrl });
  if (isNative()) return createNativePushClient();
  return createSilentPushClient();
}

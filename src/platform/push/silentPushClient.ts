import { PushRoles, type PushClient } from './PushClient';

/** A push client that never delivers anything and has no token: a browser build without a channel. */
export function createSilentPushClient(): PushClient {
  const roles = new PushRoles();
  return {
    onLaunch: (handler) => roles.set('launch', handler),
    onMessage: (handler) => roles.set('message', handler),
    onResume: (handler) => roles.set('resume', handler),
    getToken: () => Promise.resolve(''),
    start: () => Promise.resolve(),
    stop: () => Promise.resolve(),
  };
}

import { PushRoles, type PushClient, type PushMessage, type PushRole } from './PushClient';

export interface FakePushClient extends PushClient {
  /** Hands a message to the handler of the role, as the push service would. */
  deliver(role: PushRole, message: PushMessage): void;
  readonly started: boolean;
}

/** A push client for tests: messages arrive only through `deliver`. */
export function createFakePushClient(token = 'fake-device-token'): FakePushClient {
  const roles = new PushRoles();
  let started = false;
  return {
    onLaunch: (handler) => roles.set('launch', handler),
    onMessage: (handler) => roles.set('message', handler),
    onResume: (handler) => roles.set('resume', handler),
    getToken: () => Promise.resolve(token),
    async start() {
      started = true;
    },
    async stop() {
      started = false;
    },
    deliver: (role, message) => roles.deliver(role, message),
    get started() {
      return started;
    },
  };
}

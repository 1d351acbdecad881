import { log } from '../log';

/**
 * How a push message reached the app: `launch` the user's tap on it started the app, `resume` the
 * user's tap on it brought the app back from the background, `message` it arrived while the app was
 * in the foreground.
 */
export type PushRole = 'launch' | 'message' | 'resume';

/** A push message as a plain map; the call fields sit under "data" or at the top level. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void;

/** The push-messaging client: one per process. */
export interface PushClient {
  /** The handler of messages whose tap started the app; replaces an earlier one. */
  onLaunch(handler: PushHandler): void;
  /** The handler of messages that arrive while the app is in the foreground; replaces an earlier one. */
  onMessage(handler: PushHandler): void;
  /** The handler of messages whose tap brought the app back; replaces an earlier one. */
  onResume(handler: PushHandler): void;
  /** The device's push token; "" when there is none (no permission, no push service, an error). */
  getToken(): Promise<string>;
  /** Connects to the push service; a second call does nothing more. */
  start(): Promise<void>;
  /** Stops listening; for tests and shutdown. */
  stop(): Promise<void>;
}

// Messages waiting for a role's handler are few (a tap that started the app); the cap only guards
// against a handler that is never registered.
const MAX_WAITING = 20;

/**
 * Hands messages to the handler of their role. A message that arrives before its role has a handler
 * waits and is handed over when the handler is registered, so a tap that started the app is not lost.
 */
export class PushRoles {
  private readonly handlers = new Map<PushRole, PushHandler>();
  private readonly waiting: { role: PushRole; message: PushMessage }[] = [];

  set(role: PushRole, handler: PushHandler): void {
    this.handlers.set(role, handler);
    for (let i = 0; i < this.waiting.length;) {
      const item = this.waiting[i]!;
      if (item.role !== role) {
        i++;
        continue;
      }
      this.waiting.splice(i, 1);
      this.call(handler, item.message);
    }
  }

  deliver(role: PushRole, message: PushMessage): void {
    const handler = this.handlers.get(role);
    if (handler) {
      this.call(handler, message);
      return;
    }
    if (this.waiting.length >= MAX_WAITING) this.waiting.shift();
    this.waiting.push({ role, message });
  }

  private call(handler: PushHandler, message: PushMessage): void {
    // One failing message must not stop the transport from delivering the next.
    try {
      handler(message);
    } catch (error) {
      log.debug('push handler failed', error);
    }
  }
}

/** The message as a plain map, or null when it is not a JSON object. */
export function asPushMessage(value: unknown): PushMessage | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushMessage) : null;
}

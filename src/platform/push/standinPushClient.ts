import { log } from '../log';
import { asPushMessage, PushRoles, type PushClient } from './PushClient';

/** The part of `EventSource` the stand-in channel uses. */
export interface EventSourceLike {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export type EventSourceClass = new (url: string) => EventSourceLike;

export interface StandinPushOptions {
  url: string;
  /** `EventSource` unless given. */
  EventSourceImpl?: EventSourceClass;
}

let processToken: string | null = null;

/** A device token for development: random, and the same for the whole run of the app. */
function standinToken(): string {
  if (processToken === null) {
    const bytes = crypto.getRandomValues(new Uint8Array(12));
    processToken = 'standin-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  return processToken;
}

/**
 * Push messages from the stand-in's development channel (Server-Sent Events). Every event is a
 * message arriving in the foreground; the browser's `EventSource` reconnects by itself after a drop.
 */
export function createStandinPushClient(options: StandinPushOptions): PushClient {
  const roles = new PushRoles();
  let source: EventSourceLike | null = null;

  return {
    onLaunch: (handler) => roles.set('launch', handler),
    onMessage: (handler) => roles.set('message', handler),
    onResume: (handler) => roles.set('resume', handler),
    getToken: () => Promise.resolve(standinToken()),
    async start() {
      if (source) return;
      const Impl = options.EventSourceImpl ?? (globalThis.EventSource as EventSourceClass | undefined);
      if (!options.url || !Impl) {
        log.debug('push channel: no address or no EventSource, not listening');
        return;
      }
      source = new Impl(options.url);
      source.onmessage = (event) => {
        let message: unknown;
        try {
          message = JSON.parse(String(event.data));
        } catch {
          log.debug('push channel: an event that is not JSON was ignored');
          return;
        }
        const map = asPushMessage(message);
        if (map) roles.deliver('message', map);
        else log.debug('push channel: an event that is not a JSON object was ignored');
      };
      source.onerror = () => log.debug('push channel: connection lost, reconnecting');
    },
    async stop() {
      source?.close();
      source = null;
    },
  };
}

import { createPushClient } from './index';
import type { PushClient } from './PushClient';

let client: PushClient | undefined;

/** The process's one push client (created at first use; the root app starts it). */
export function appPushClient(): PushClient {
  return (client ??= createPushClient());
}

/** Tests put a fake in its place. */
export function setAppPushClientForTests(fake: PushClient | undefined): void {
  client = fake;
}

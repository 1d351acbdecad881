import { acceptSessionToken, Splash } from '../NewLogin/Splash';
import type { HttpTransport } from '../platform/http';
import { log } from '../platform/log';
import { ACCESS_TOKEN_KEY, protectedStorage } from '../platform/protectedStorage';
import { requestAccessToken, type TokenRequestOptions } from './tokenRequest';

/**
 * Asks for a token in place of one the server no longer accepts, over the transport of the request that
 * was turned down; undefined when none could be had.
 */
export type TokenRenewal = (stale: string, transport: HttpTransport) => Promise<string | undefined>;

let inFlight: Promise<string | undefined> | undefined;

/**
 * The session's answer to a 401: one new token for every request that was turned down with the same
 * old one. A request that carried a token already replaced is simply sent again with the current one.
 */
export function renewSessionToken(stale: string, options: TokenRequestOptions = {}): Promise<string | undefined> {
  const current = Splash.dynamicToken;
  if (current && current !== stale) return Promise.resolve(current);
  inFlight ??= (async () => {
    try {
      const token = await requestAccessToken(options);
      if (token === undefined) return undefined;
      acceptSessionToken(token);
      await keep(token);
      return token;
    } catch (error) {
      log.debug('token renewal failed', (error as Error)?.name);
      return undefined;
    } finally {
      inFlight = undefined;
    }
  })();
  return inFlight;
}

// Kept for the next start too; the run goes on with it even when it cannot be stored.
async function keep(token: string): Promise<void> {
  try {
    await protectedStorage().write(ACCESS_TOKEN_KEY, token);
  } catch {
    log.debug('the renewed access token could not be kept');
  }
}

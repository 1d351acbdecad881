import { config } from '../config';

/**
 * The app's one debug logger: silent in production builds. Callers never pass passwords, one-time
 * codes, tokens or the token request's body; `redact` helps when logging a record that may hold one.
 */
export const log = {
  debug(...args: unknown[]): void {
    if (config.debugLog) console.debug(...args);
  },
};

const SECRET_KEYS = /pass(word)?|otp|token|authorization/i;

/** A copy of a record's JSON map with secret-looking members masked, for debug output. */
export function redact(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(map)) out[k] = SECRET_KEYS.test(k) && val ? '***' : val;
  return out;
}

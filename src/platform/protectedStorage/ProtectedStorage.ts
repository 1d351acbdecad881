/**
 * A small store of secrets that the device protects (the access token). Values are never logged.
 * `read` gives null for a missing value and for one that cannot be read back (storage unavailable,
 * a lost or changed key): the app then simply has no stored value. `write` fails when the value
 * could not be kept.
 */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the current access token is kept between starts. */
export const ACCESS_TOKEN_KEY = 'accessToken';

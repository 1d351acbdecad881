/*
 * Passes reads, writes and deletes to the secure-storage plugin; a read that fails gives null,
 * while a failed write or delete rejects to the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { log } from '../log';
import type { ProtectedStorage } from './ProtectedStorage';

type SecureStore = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** Protected storage of the Android shell: the platform keystore, through the secure-storage plugin. */
export function createNativeProtectedStorage(plugin: SecureStore = SecureStorage): ProtectedStorage {
  return {
    async read(key) {
      try {
        // The await keeps a rejection inside this try; a bare return would let it pass the catch.
        return await plugin.getItem(key);
      } catch (error) {
        log.debug('protected storage could not be read', (error as { code?: unknown }).code);
        return null;
      }
    },
    write: (key, value) => plugin.setItem(key, value),
    delete: (key) => plugin.removeItem(key),
  };
}

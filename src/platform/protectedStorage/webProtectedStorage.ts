import { log } from '../log';
import { createIndexedDbVault } from './indexedDbVault';
import type { ProtectedStorage } from './ProtectedStorage';
import type { Vault } from './Vault';

const ALGORITHM = 'AES-GCM';

export interface WebProtectedStorageOptions {
  vault?: Vault;
  subtle?: SubtleCrypto;
}

/**
 * Protected storage of the browser: each value is sealed with AES-GCM under one key that is made
 * non-extractable, so the stored data is ciphertext and the key cannot be read out by any script.
 */
export function createWebProtectedStorage(options: WebProtectedStorageOptions = {}): ProtectedStorage {
  const vault = options.vault ?? createIndexedDbVault();
  const subtle = 'subtle' in options ? options.subtle : globalThis.crypto?.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  function crypto(): SubtleCrypto {
    // Browsers offer WebCrypto only in a secure context (https or localhost).
    if (!subtle) throw new Error('WebCrypto is not available');
    return subtle;
  }

  // The key is looked up on every use, not kept: site data cleared while the app runs must not leave
  // values sealed under a key that is no longer stored.
  async function keyForWriting(): Promise<CryptoKey> {
    const found = await vault.loadKey();
    if (found) return found;
    const made = await crypto().generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
    return vault.storeKey(made);
  }

  // One operation at a time, in call order, so a read sees every earlier write and the last write wins.
  let pending: Promise<unknown> = Promise.resolve();
  function queued<T>(op: () => Promise<T>): Promise<T> {
    const done = pending.then(op);
    pending = done.catch(() => undefined);
    return done;
  }

  return {
    read: (name) =>
      queued(async () => {
        try {
          const sealed = await vault.get(name);
          if (!sealed) return null;
          const k = await vault.loadKey();
          if (!k) return null;
          // The name is bound in as associated data: a value moved under another name does not open.
          const plain = await crypto().decrypt(
            { name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(name) },
            k,
            sealed.data,
          );
          return decoder.decode(plain);
        } catch (error) {
          log.debug('protected storage could not be read', (error as Error)?.name);
          return null;
        }
      }),

    write: (name, value) =>
      queued(async () => {
        const k = await keyForWriting();
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto().encrypt(
          { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
          k,
          encoder.encode(value),
        );
        await vault.put(name, { iv, data });
      }),

    delete: (name) => queued(() => vault.delete(name)),
  };
}

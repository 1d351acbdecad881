/*
 * Checks the browser's protected storage with real WebCrypto over a vault held in memory. A value
 * is typically written through one storage instance and read through a new one on the same vault,
 * which plays the next start of the app: only what the vault holds carries over. Through `held`
 * the tests inspect or damage the stored key and records directly.
 */
import { describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_KEY } from './ProtectedStorage';
import type { Sealed, Vault } from './Vault';
import { createWebProtectedStorage } from './webProtectedStorage';

// Stands in for IndexedDB: what it holds is what a script reading the database would see.
function memoryVault() {
  const held = { key: undefined as CryptoKey | undefined, values: new Map<string, Sealed>() };
  const vault: Vault = {
    loadKey: async () => held.key,
    // The first key stored stays: a later caller gets that key back instead of its own, which is
    // what lets two racing writers agree.
    storeKey: async (key) => (held.key ??= key),
    get: async (name) => held.values.get(name),
    put: async (name, sealed) => void held.values.set(name, sealed),
    delete: async (name) => void held.values.delete(name),
  };
  return { vault, held };
}
type Held = ReturnType<typeof memoryVault>['held'];

const TOKEN = 'bearer eyJhbGciOiJIUzI1NiJ9.secret-part';

describe('protected storage of the browser', () => {
  it('keeps a value across starts, only as ciphertext under a key no script can read out', async () => {
    const { vault, held } = memoryVault();
    const storage = createWebProtectedStorage({ vault });
    // Left unawaited so that two writes overlap; the storage queues them in call order, and the
    // later value must win.
    void storage.write(ACCESS_TOKEN_KEY, 'bearer old');
    await storage.write(ACCESS_TOKEN_KEY, TOKEN);

    const nextStart = createWebProtectedStorage({ vault });
    expect(await nextStart.read(ACCESS_TOKEN_KEY)).toBe(TOKEN);
    expect(await nextStart.read('other')).toBeNull();

    // This decoder is not fatal, so ciphertext bytes that are not UTF-8 become replacement
    // characters instead of throwing.
    const stored = new TextDecoder().decode(held.values.get(ACCESS_TOKEN_KEY)!.data);
    expect(stored).not.toContain('secret-part');
    expect(held.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', held.key!)).rejects.toThrow();

    await nextStart.delete(ACCESS_TOKEN_KEY);
    expect(await createWebProtectedStorage({ vault }).read(ACCESS_TOKEN_KEY)).toBeNull();
  });

  it('two tabs writing first at once end with one key that opens both values', async () => {
    const { vault } = memoryVault();
    // Each instance has its own queue, so nothing orders these writes: both can find no key and
    // generate one, and storeKey then decides which key both encrypt with.
    await Promise.all([
      createWebProtectedStorage({ vault }).write('a', 'one'),
      createWebProtectedStorage({ vault }).write('b', 'two'),
    ]);
    const later = createWebProtectedStorage({ vault });
    expect([await later.read('a'), await later.read('b')]).toEqual(['one', 'two']);
  });

  it('after site data is cleared while running, the next write is still readable at the next start', async () => {
    const { vault, held } = memoryVault();
    const storage = createWebProtectedStorage({ vault });
    await storage.write(ACCESS_TOKEN_KEY, 'bearer a');
    held.key = undefined;
    held.values.clear();
    // Same instance as before the clearing: a key cached in it would seal this value under
    // something the vault no longer holds, and the next start would read null.
    await storage.write(ACCESS_TOKEN_KEY, 'bearer b');
    expect(await createWebProtectedStorage({ vault }).read(ACCESS_TOKEN_KEY)).toBe('bearer b');
  });

  const freshKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Each row names the case, the name the value is written under and the step that spoils the
  // vault; the read is always of 't'. Zeroing works in place because the Uint8Array is a view on
  // the stored buffer. The moved value was sealed with 'u' as associated data, so opening it as
  // 't' fails.
  it.each<[string, string, (h: Held) => unknown]>([
    ['the ciphertext was altered', 't', (h) => new Uint8Array(h.values.get('t')!.data).fill(0)],
    ['the value was moved under another name', 'u', (h) => h.values.set('t', h.values.get('u')!)],
    ['the key was lost (site data cleared in part)', 't', (h) => (h.key = undefined)],
    ['the key was replaced', 't', async (h) => (h.key = await freshKey())],
    ['the record is not a sealed value', 't', (h) => h.values.set('t', 'x' as unknown as Sealed)],
  ])('reads nothing, without failing, when %s', async (_case, writtenAs, spoil) => {
    const { vault, held } = memoryVault();
    await createWebProtectedStorage({ vault }).write(writtenAs, 'bearer abc');
    await spoil(held);
    expect(await createWebProtectedStorage({ vault }).read('t')).toBeNull();
  });

  it('reads nothing when the database or WebCrypto is unavailable, and a write then fails', async () => {
    const blocked: Vault = { ...memoryVault().vault, get: () => Promise.reject(new Error('blocked')) };
    expect(await createWebProtectedStorage({ vault: blocked }).read('t')).toBeNull();

    const { vault } = memoryVault();
    await createWebProtectedStorage({ vault }).write('t', 'bearer abc');
    // The option is present though undefined, and the storage looks for it with `in`, so it does
    // not fall back to the global WebCrypto.
    const insecurePage = createWebProtectedStorage({ vault, subtle: undefined });
    expect(await insecurePage.read('t')).toBeNull();
    await expect(insecurePage.write('t', 'bearer new')).rejects.toThrow(/WebCrypto/);
  });
});

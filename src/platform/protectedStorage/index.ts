import { isNative } from '../isNative';
import { createNativeProtectedStorage } from './nativeProtectedStorage';
import type { ProtectedStorage } from './ProtectedStorage';
import { createWebProtectedStorage } from './webProtectedStorage';

export { ACCESS_TOKEN_KEY, type ProtectedStorage } from './ProtectedStorage';
export { createMemoryProtectedStorage } from './memoryProtectedStorage';
export { createNativeProtectedStorage } from './nativeProtectedStorage';
export { createWebProtectedStorage } from './webProtectedStorage';

let current: ProtectedStorage | null = null;

/** The app's protected storage: the device keystore in the Android shell, sealed IndexedDB in a browser. */
export function protectedStorage(): ProtectedStorage {
  current ??= isNative() ? createNativeProtectedStorage() : createWebProtectedStorage();
  return current;
}

/** Puts a given storage (or, with null, the platform's again) in place of the app's one; for tests only. */
export function setProtectedStorageForTests(storage: ProtectedStorage | null): void {
  current = storage;
}

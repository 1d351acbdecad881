/**
 * The app's small key-value store of texts. It is opened once at start-up; after that every read is
 * synchronous (from memory) and every write goes to memory at once and to the platform store behind it.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  keys(): string[];
}

/** A value sealed with AES-GCM: the nonce and the ciphertext with its tag. */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the browser keeps the sealing key and the sealed values. */
export interface Vault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is there already (another tab may have made one); gives the key kept. */
  storeKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<Sealed | undefined>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
}

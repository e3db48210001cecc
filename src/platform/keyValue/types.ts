/**
 * Persistent text values by key; reading a key that was never written gives null. A write that
 * fails because the device's storage is full rejects with an error named `STORAGE_FULL`.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Bytes stored as they are, under the same keys as the text beside them, where the device can
 * (IndexedDB can; AsyncStorage holds text only). Reading bytes as text raises; writes fail as
 * `KeyValueStore`'s do.
 */
export interface ByteValueStore {
  /** The value under `key`, text or bytes; null when nothing is stored. */
  getValue(key: string): Promise<string | Uint8Array | null>;
  setBytes(key: string, bytes: Uint8Array): Promise<void>;
}

/** Text and bytes by key, in one store. */
export type ValueStore = KeyValueStore & ByteValueStore;

/** The name of a write's error when storage is full: the browsers' own name for it. */
export const STORAGE_FULL = 'QuotaExceededError';

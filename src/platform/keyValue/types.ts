/**
 * Persistent text values by key; reading a key that was never written gives null. A write that
 * fails because the device's storage is full rejects with an error named `STORAGE_FULL`.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The name of a write's error when storage is full: the browsers' own name for it. */
export const STORAGE_FULL = 'QuotaExceededError';

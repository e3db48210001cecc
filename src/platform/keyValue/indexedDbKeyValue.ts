import { createStore, get, set, type UseStore } from 'idb-keyval';

import type { ValueStore } from './types';

/**
 * Every value as text, or as bytes, under its own key in one object store. IndexedDB holds far
 * more than localStorage's five million characters per site, and stores bytes without the third
 * more that text of them (base64) would take.
 */
export function indexedDbValues(store: UseStore): ValueStore {
  const getValue = async (key: string) => {
    const value = await get<unknown>(key, store);
    if (value === undefined) return null;
    if (typeof value === 'string' || value instanceof Uint8Array) return value;
    throw new Error('The stored value is neither text nor bytes.');
  };
  return {
    getValue,
    async getItem(key) {
      const value = await getValue(key);
      if (value !== null && typeof value !== 'string')
        throw new Error('The stored value is not text.');
      return value;
    },
    setItem: (key, value) => set(key, value, store),
    // A view stores its whole buffer, so only the bytes it shows are handed over.
    setBytes: (key, bytes) =>
      set(key, bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice(), store),
  };
}

/** The app's values: the object store "keyValue" of the database "welko". */
export const indexedDbKeyValue = indexedDbValues(createStore('welko', 'keyValue'));

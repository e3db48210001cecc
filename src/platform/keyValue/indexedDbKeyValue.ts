import { createStore, get, set } from 'idb-keyval';

import type { KeyValueStore } from './types';

// Every value as text under its own key, in the object store "keyValue" of the database "welko".
// IndexedDB holds far more than localStorage's five million characters per site.
const store = createStore('welko', 'keyValue');

export const indexedDbKeyValue = {
  async getItem(key) {
    const value = await get<unknown>(key, store);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new Error('The stored value is not text.');
    return value;
  },
  setItem: (key, value) => set(key, value, store),
} satisfies KeyValueStore;

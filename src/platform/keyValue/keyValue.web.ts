import { indexedDbKeyValue } from './indexedDbKeyValue';
import { movingFromLocalStorage, type EarlierStore, type Exclusive } from './localStorageMove';
import type { ByteValueStore, KeyValueStore } from './types';

// Read at each call: a browser that refuses web storage throws on the first touch, and that
// failure belongs to the move, not to loading this module.
const browserLocalStorage: EarlierStore = {
  getItem: (key) => localStorage.getItem(key),
  removeItem: (key) => localStorage.removeItem(key),
};

// Two tabs of this build starting at once move one after the other, so neither copies an old
// value over what the other has written since. Web Locks exist only in secure contexts.
const oneTabAtATime: Exclusive = async (work) =>
  typeof navigator.locks?.request === 'function'
    ? navigator.locks.request('welko-local-storage-move', work)
    : work();

const values = movingFromLocalStorage(indexedDbKeyValue, browserLocalStorage, oneTabAtATime);

export const keyValue = values satisfies KeyValueStore;

/** The same store, for values kept as bytes. */
export const byteValues: ByteValueStore | undefined = values;

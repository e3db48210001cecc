import type { DataKey, DataKeys, KeyValueStore } from '@/platform';

import { readGuard } from './lockRecord';
import { isSealedText, openText, sealText } from './sealedRecord';
import { SEALED_KEYS } from './sealedKeys';

export const LOCKED_MESSAGE = 'The journal is locked.';

/**
 * The journal's storage as the screens use it: the journal keys are opened on reading and, while
 * the lock is on, sealed on writing, so that a write's read-back opens what was stored and
 * compares it. Whether to seal is read from storage at each write, not from this window's
 * memory, so a window that has not yet heard of the lock never writes the journal in the clear.
 * Every other key passes through.
 */
export function sealingKeyValue(
  inner: KeyValueStore,
  keys: DataKeys,
  currentKey: () => DataKey | undefined,
): KeyValueStore {
  const sealed = new Set(SEALED_KEYS);
  const heldKey = () => {
    const key = currentKey();
    if (key === undefined) throw new Error(LOCKED_MESSAGE);
    return key;
  };
  return {
    async getItem(storedUnder) {
      const text = await inner.getItem(storedUnder);
      if (text === null || !sealed.has(storedUnder) || !isSealedText(text)) return text;
      return openText(keys, heldKey(), storedUnder, text);
    },
    async setItem(storedUnder, value) {
      if (sealed.has(storedUnder) && (await readGuard(inner)) !== null) {
        value = await sealText(keys, heldKey(), storedUnder, value);
      }
      await inner.setItem(storedUnder, value);
    },
  };
}

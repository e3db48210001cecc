import { JOURNAL_KEY, PREVIOUS_JOURNAL_KEY } from '@/journal';
import type { DataKey, DataKeys, KeyValueStore } from '@/platform';

import { sameValue, type JournalValues } from './journalValues';
import { readGuard } from './lockRecord';
import { isSealed, open, seal, servesEitherCopy, type SealedValue } from './sealedRecord';
import { SEALED_KEYS } from './sealedKeys';

const LOCKED_MESSAGE = 'The journal is locked.';

/**
 * The journal's storage as the screens use it: while the lock is on, the journal keys are
 * readable only with the key in memory, opened on reading and sealed on writing, so that a
 * write's read-back opens what was stored and compares it. Whether the lock is on is read from
 * storage at each use, not from this window's memory, so a window that has not yet heard of the
 * lock never writes the journal in the clear. Every other key passes through.
 *
 * A sealed value that this store has already opened once is known by its exact bytes, so the
 * base check before a write does not open it again. A write forgets what it replaces, so the
 * read-back after it opens what storage holds. The one exception is the newest kept as the
 * previous copy: the newest's record, as this store opened it from storage, is stored again as it
 * is, and its read-back must be that record byte for byte, which opens to the text already
 * compared.
 */
export interface SealingKeyValue extends KeyValueStore {
  /** Drops every opened text it keeps, as the key is dropped on locking. */
  forget(): void;
}

export function sealingKeyValue(
  inner: KeyValueStore,
  values: JournalValues,
  keys: DataKeys,
  currentKey: () => DataKey | undefined,
): SealingKeyValue {
  const sealed = new Set(SEALED_KEYS);
  const opened = new Map<string, { record: SealedValue; plain: string; key: DataKey }>();
  const heldKey = () => {
    const key = currentKey();
    if (key === undefined) throw new Error(LOCKED_MESSAGE);
    return key;
  };
  /**
   * The newest's record, as last read from storage and opened under `key` to exactly `plain`,
   * when `plain` is to become the previous copy. Every other write is sealed afresh, under a new
   * nonce.
   */
  const verifiedRecordOf = (storedUnder: string, plain: string, key: DataKey) => {
    const newest = opened.get(JOURNAL_KEY);
    if (storedUnder !== PREVIOUS_JOURNAL_KEY || newest === undefined) return undefined;
    const reusable =
      newest.key === key && newest.plain === plain && servesEitherCopy(newest.record);
    return reusable ? { ...newest } : undefined;
  };
  return {
    async getItem(storedUnder) {
      if (!sealed.has(storedUnder)) return inner.getItem(storedUnder);
      // A journal left plain by an interrupted change is not read either while locked.
      const [value, guard] = await Promise.all([values.read(storedUnder), readGuard(inner)]);
      if (guard !== null && currentKey() === undefined) throw new Error(LOCKED_MESSAGE);
      if (value === null || (typeof value === 'string' && !isSealed(value))) {
        opened.delete(storedUnder);
        return value;
      }
      const known = opened.get(storedUnder);
      // Authenticated: the same sealed record always opens to the same plain text under a key.
      if (known !== undefined && known.key === currentKey() && sameValue(known.record, value)) {
        return known.plain;
      }
      const key = heldKey();
      const plain = await open(keys, key, storedUnder, value);
      opened.set(storedUnder, { record: value, plain, key });
      return plain;
    },
    async setItem(storedUnder, value) {
      opened.delete(storedUnder);
      if (!sealed.has(storedUnder)) return inner.setItem(storedUnder, value);
      // The guard is read while the text is sealed; a window without the key seals nothing.
      const key = currentKey();
      const verified = key === undefined ? undefined : verifiedRecordOf(storedUnder, value, key);
      const [guard, record] = await Promise.all([
        readGuard(inner),
        key === undefined
          ? undefined
          : (verified?.record ?? seal(keys, key, storedUnder, value, values.asBytes)),
      ]);
      if (guard === null) return inner.setItem(storedUnder, value);
      if (record === undefined) throw new Error(LOCKED_MESSAGE);
      await values.write(storedUnder, record);
      if (verified !== undefined) opened.set(storedUnder, verified);
    },
    forget() {
      opened.clear();
    },
  };
}

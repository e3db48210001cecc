import type { KeyValueStore } from '@/platform';

import { sameJournal } from './sameJournal';
import { decodeStore } from './store';
import type { Store } from './types';

/** The one key that holds the whole journal. */
export const JOURNAL_KEY = '@welko/cycle-data/v1';

export const STORAGE_BLOCKED_MESSAGE =
  'Storage could not be verified. Writes are blocked to protect your saved journal. Please restart Welko to reload saved data before making changes.';

export const LOAD_FAILURE_MESSAGE =
  'Your saved data could not be opened. It has not been changed. Please restart Welko.';

/**
 * The stored text each journal of this page was read from or written as, so that the base check
 * of the next write knows it without serialising the journal again. Journals are never changed
 * in place, so a journal keeps the content of its text.
 */
const storedTexts = new WeakMap<Store, string>();

/** Reads and decodes the stored journal; never writes, not even the empty journal. */
export async function loadStoredJournal(storage: KeyValueStore): Promise<Store> {
  try {
    const text = await storage.getItem(JOURNAL_KEY);
    const store = decodeStore(text);
    if (text !== null) storedTexts.set(store, text);
    return store;
  } catch (cause) {
    throw new Error(LOAD_FAILURE_MESSAGE, { cause });
  }
}

/**
 * Whether the stored text holds the base journal. Text that is exactly the one the base was read
 * from or written as, or the base's own serialisation, needs no decoding; any other text is
 * decoded and compared by content, so member order plays no part.
 */
function storedMatches(stored: string | null, base: Store): boolean {
  if (stored !== null && stored === storedTexts.get(base)) return true;
  return stored === JSON.stringify(base) || sameJournal(decodeStore(stored), base);
}

/** The base check, the write and the read-back; false on a changed base or a differing read-back. */
async function writeAndReadBack(
  storage: KeyValueStore,
  next: Store,
  expectedBase: Store | undefined,
): Promise<boolean> {
  if (
    expectedBase !== undefined &&
    !storedMatches(await storage.getItem(JOURNAL_KEY), expectedBase)
  ) {
    return false;
  }
  const text = JSON.stringify(next);
  await storage.setItem(JOURNAL_KEY, text);
  if ((await storage.getItem(JOURNAL_KEY)) !== text) return false;
  storedTexts.set(next, text);
  return true;
}

/**
 * Writes the whole journal and reads it back; resolves only when the text read back is
 * exactly the text written. With an expected base, nothing is written unless the stored
 * journal still matches it in content. Any failure raises the storage-blocked message, with
 * no retry and no rollback: whatever the store then holds stays there.
 */
export async function writeJournal(
  storage: KeyValueStore,
  next: Store,
  expectedBase?: Store,
): Promise<void> {
  const verified = await writeAndReadBack(storage, next, expectedBase).catch(() => false);
  if (!verified) throw new Error(STORAGE_BLOCKED_MESSAGE);
}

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

/** Reads and decodes the stored journal; never writes, not even the empty journal. */
export async function loadStoredJournal(storage: KeyValueStore): Promise<Store> {
  try {
    return decodeStore(await storage.getItem(JOURNAL_KEY));
  } catch (cause) {
    throw new Error(LOAD_FAILURE_MESSAGE, { cause });
  }
}

/**
 * Whether the stored text holds the base journal. Text that is exactly the base's own
 * serialisation, as after any write of this app, needs no decoding; any other text is decoded
 * and compared by content, so member order plays no part.
 */
function storedMatches(stored: string | null, base: Store): boolean {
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
  return (await storage.getItem(JOURNAL_KEY)) === text;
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

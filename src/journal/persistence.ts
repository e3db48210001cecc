import type { KeyValueStore } from '@/platform';

import { editMeetsChange, type JournalEdit } from './journalEdit';
import { sameJournal } from './sameJournal';
import { decodeStore } from './store';
import type { Store } from './types';

/** The key that holds the newest journal, the only one earlier builds know. */
export const JOURNAL_KEY = '@welko/cycle-data/v1';

/**
 * The journal verified before the newest, kept until the next write has verified, for when the
 * newest cannot be read (a browser that lost a large value when its window closed, say).
 */
export const PREVIOUS_JOURNAL_KEY = '@welko/cycle-data/v1/previous';

export const STORAGE_BLOCKED_MESSAGE =
  'Storage could not be verified. Writes are blocked to protect your saved journal. Please restart Welko to reload saved data before making changes.';

export const STORAGE_FULL_MESSAGE =
  "This device's storage is full. Your saved journal has not changed. Free some space, then restart Welko.";

export const LOAD_FAILURE_MESSAGE =
  'Your saved data could not be opened. It has not been changed. Please restart Welko.';

export const PREVIOUS_COPY_NOTICE =
  'Your latest change could not be read back from storage, so Welko opened the copy saved before it. Check your most recent entries.';

export const DAY_CHANGED_MESSAGE =
  'This day was changed in another window. Cancel and open it again to see the change.';

/** The name `KeyValueStore` gives a write that failed because the device is full. */
const STORAGE_FULL_ERROR = 'QuotaExceededError';

/**
 * The stored text each journal of this page was read from or written as, so that the base check
 * of the next write knows it without serialising the journal again. Journals are never changed
 * in place, so a journal keeps the content of its text.
 */
const storedTexts = new WeakMap<Store, string>();

/** The journal as stored, and where it came from. */
export interface StoredJournal {
  journal: Store;
  /** The newest copy could not be read or decoded, and this is the one verified before it. */
  fromPrevious: boolean;
}

interface StoredText extends StoredJournal {
  /** The text of the copy read; null when nothing is stored. */
  text: string | null;
  /** Whether it holds the journal that was shown, in content. */
  holdsShown: boolean;
}

/**
 * Whether the stored text is exactly the one `shown` was read from or written as, or its own
 * serialisation, which then needs no decoding.
 */
function isTextOf(text: string | null, shown: Store): boolean {
  return text !== null && (text === storedTexts.get(shown) || text === JSON.stringify(shown));
}

/** The copy under `key`, decoded unless it is the text of `shown`, compared by content if not. */
async function decodedAt(storage: KeyValueStore, key: string, shown?: Store) {
  const text = await storage.getItem(key);
  if (shown !== undefined && isTextOf(text, shown))
    return { text, journal: shown, holdsShown: true };
  const journal = decodeStore(text);
  if (text !== null) storedTexts.set(journal, text);
  return { text, journal, holdsShown: shown !== undefined && sameJournal(journal, shown) };
}

/** The newest copy that can be read and decoded; raises when neither can. */
async function readStored(storage: KeyValueStore, shown?: Store): Promise<StoredText> {
  try {
    return { ...(await decodedAt(storage, JOURNAL_KEY, shown)), fromPrevious: false };
  } catch (failure) {
    const previous = await decodedAt(storage, PREVIOUS_JOURNAL_KEY, shown);
    if (previous.text === null) throw failure;
    return { ...previous, fromPrevious: true };
  }
}

/** Reads and decodes the stored journal; never writes, not even the empty journal. */
export async function loadStoredJournal(storage: KeyValueStore): Promise<StoredJournal> {
  try {
    const { journal, fromPrevious } = await readStored(storage);
    return { journal, fromPrevious };
  } catch (cause) {
    throw new Error(LOAD_FAILURE_MESSAGE, { cause });
  }
}

async function writeVerified(storage: KeyValueStore, key: string, text: string): Promise<void> {
  await storage.setItem(key, text);
  if ((await storage.getItem(key)) !== text) throw new Error('The read-back differs.');
}

/** What became of a write of the journal that storage did not fail. */
export type WriteOutcome =
  /** Written and read back: `journal` is what storage now holds. */
  | { kind: 'written'; journal: Store }
  /** Another window changed a day the edit rests on: nothing written; `stored` is its journal. */
  | { kind: 'changed'; stored: Store };

/**
 * Makes `edit` on the stored journal, writes it and reads it back. When the stored journal is
 * no longer `shown`, the journal the edit was made on, it is made again on the stored one,
 * unless another window changed a day the edit rests on. The copy that was newest is kept as
 * the previous one first, so the newest verified journal is never the only copy being written.
 * Any failure of storage raises the storage-full message when the device said so, else the
 * storage-blocked message, with no retry and no rollback.
 */
export async function writeJournal(
  storage: KeyValueStore,
  edit: JournalEdit,
  shown: Store,
): Promise<WriteOutcome> {
  try {
    const stored = await readStored(storage, shown);
    let next: Store;
    if (stored.holdsShown) {
      next = edit.apply(shown);
    } else if (stored.fromPrevious) {
      // The newest copy became unreadable after it was shown: nothing is written over it.
      throw new Error('The newest journal cannot be read.');
    } else if (editMeetsChange(edit, shown, stored.journal)) {
      return { kind: 'changed', stored: stored.journal };
    } else {
      next = edit.apply(stored.journal);
    }
    const text = JSON.stringify(next);
    const previous = edit.forgetsPrevious ? text : stored.text;
    // A previous copy that is already the one read stays as it is.
    if (previous !== null && (edit.forgetsPrevious || !stored.fromPrevious)) {
      await writeVerified(storage, PREVIOUS_JOURNAL_KEY, previous);
    }
    await writeVerified(storage, JOURNAL_KEY, text);
    storedTexts.set(next, text);
    return { kind: 'written', journal: next };
  } catch (failure) {
    throw new Error(isStorageFull(failure) ? STORAGE_FULL_MESSAGE : STORAGE_BLOCKED_MESSAGE, {
      cause: failure,
    });
  }
}

function isStorageFull(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'name' in failure &&
    failure.name === STORAGE_FULL_ERROR
  );
}

import { JOURNAL_KEY, loadStoredJournal, type StoredJournal } from '@/journal';
import type { AppWindows, KeyValueStore } from '@/platform';

/** A first read of the stored journal, begun before the main screen asks for it. */
export interface JournalRead {
  /** Settles with the stored journal, or fails with the load failure. */
  readonly done: Promise<StoredJournal>;
  /** The journal, once the read has succeeded; until then undefined. */
  store(): StoredJournal | undefined;
  /** Whether another window announced a write of the journal since the read began. */
  heard(): boolean;
  /** Stops listening to the other windows. */
  stop(): void;
}

const ahead = new WeakMap<KeyValueStore, JournalRead>();

function beginRead(storage: KeyValueStore, windows: AppWindows): JournalRead {
  let store: StoredJournal | undefined;
  let heard = false;
  const stop = windows.subscribe((key) => {
    if (key === JOURNAL_KEY) heard = true;
  });
  const done = loadStoredJournal(storage);
  done.then(
    (decoded) => (store = decoded),
    () => undefined,
  );
  return { done, store: () => store, heard: () => heard, stop };
}

/**
 * Starts reading the journal at once, so that storage works while the first frame draws and
 * the main screen can show the journal on its first frame instead of a progress indicator.
 */
export function readJournalAhead(storage: KeyValueStore, windows: AppWindows): void {
  if (!ahead.has(storage)) ahead.set(storage, beginRead(storage, windows));
}

/** The journal read ahead, if its read has already succeeded. */
export function journalReadAhead(storage: KeyValueStore): StoredJournal | undefined {
  return ahead.get(storage)?.store();
}

/** Forgets a read begun ahead, so that the main screen reads the journal afresh. */
export function dropJournalReadAhead(storage: KeyValueStore): void {
  ahead.get(storage)?.stop();
  ahead.delete(storage);
}

/** Takes the read begun ahead, or begins one; each read is taken once. */
export function takeJournalRead(storage: KeyValueStore, windows: AppWindows): JournalRead {
  const read = ahead.get(storage);
  ahead.delete(storage);
  return read ?? beginRead(storage, windows);
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { ImportPolicy } from '@/files';
// Not through the index, which brings the file panels that only the settings sheet shows.
import { planJournalImport } from '@/files/planJournalImport';
import {
  emptyStore,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  loadStoredJournal,
  sameEntry,
  sameJournal,
  STORAGE_BLOCKED_MESSAGE,
  upsertEntry,
  writeJournal,
  type Entry,
  type Store,
  type Unit,
} from '@/journal';
import type { AppWindows, KeyValueStore } from '@/platform';

import { journalReadAhead, takeJournalRead } from './journalReadAhead';

/** What became of a change asked of the journal. */
export type JournalChange =
  /** Written and verified: the journal in memory is the new one. */
  | { kind: 'saved' }
  /** Not tried, by a rule of the journal; the error line says why. */
  | { kind: 'refused'; message: string }
  /**
   * Not tried, and nothing said: the demo journal is shown, another write is in flight, or an
   * import's preview no longer matches the journal, which its panel says itself.
   */
  | { kind: 'ignored' }
  /** Tried, and not written or not verified: the error line says why. */
  | { kind: 'failed' };

const SAVED: JournalChange = { kind: 'saved' };
const IGNORED: JournalChange = { kind: 'ignored' };
const FAILED: JournalChange = { kind: 'failed' };

/** Why an entry may not be saved over the journal as it is, if it may not. */
function entryRefusal(current: Store, entry: Entry, editing: Entry | undefined): string {
  if (editing === undefined) {
    return current.entries.some((existing) => existing.date === entry.date)
      ? 'An entry already exists for this date. Cancel and edit it from History.'
      : '';
  }
  if (entry.date !== editing.date) return 'The date of an existing entry cannot be changed.';
  // Another window may have changed or removed this day since the sheet opened.
  const saved = current.entries.find((existing) => existing.date === editing.date);
  return saved && sameEntry(saved, editing)
    ? ''
    : 'This day was changed in another window. Cancel and open it again to see the change.';
}

/**
 * The one guarded path by which the main screen loads and writes the journal, and the journal's
 * rules for what may be written: each change answers what became of it. The synchronous
 * guards live in refs so a second tap is refused before anything asynchronous happens; their
 * displayed twins live in state. A write of another window of the app is read in at once,
 * unless this window is writing itself: its write then meets the changed journal as a changed
 * base and is refused.
 */
export function useJournal(storage: KeyValueStore, windows: AppWindows) {
  // A journal read ahead of the screen is shown on the first frame.
  const [readAhead] = useState(() => journalReadAhead(storage));
  const [store, setStore] = useState<Store>(readAhead ?? emptyStore);
  const storeRef = useRef(store);
  const [loaded, setLoaded] = useState(readAhead !== undefined);
  const [loadFailure, setLoadFailure] = useState('');
  const verifiedRef = useRef(readAhead !== undefined);
  const [storageHealthy, setStorageHealthy] = useState(true);
  const inFlightRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Counts this window's writes, so that a reading of another window's write that one of them
  // has overtaken is dropped.
  const writesRef = useRef(0);

  useEffect(() => {
    let current = true;
    let reads = 0;
    let heardWhileLoading = false;

    /** Takes the stored journal as written by another window. */
    const readInOtherWrite = async () => {
      reads += 1;
      const read = reads;
      const writes = writesRef.current;
      const decoded = await loadStoredJournal(storage).catch(() => undefined);
      // A journal that cannot be read is left to the next write's base check, which refuses it.
      const overtaken = read !== reads || writes !== writesRef.current || inFlightRef.current;
      if (!current || decoded === undefined || overtaken || !verifiedRef.current) return;
      storeRef.current = decoded;
      setStore(decoded);
    };

    const stopHearing = windows.subscribe((key) => {
      if (key !== JOURNAL_KEY) return;
      if (verifiedRef.current) void readInOtherWrite();
      else heardWhileLoading = true;
    });
    // Heard from here on by this screen's own listener, so no write goes unheard in between.
    const firstRead = takeJournalRead(storage, windows);
    if (firstRead.heard()) heardWhileLoading = true;
    firstRead.stop();
    firstRead.done.then(
      (decoded) => {
        if (!current) return;
        storeRef.current = decoded;
        setStore(decoded);
        verifiedRef.current = true;
        setLoaded(true);
        if (heardWhileLoading) void readInOtherWrite();
      },
      () => {
        if (current) setLoadFailure(LOAD_FAILURE_MESSAGE);
      },
    );
    return () => {
      current = false;
      stopHearing();
    };
  }, [storage, windows]);

  /**
   * Writes `next` unless the stored journal has changed since `expectedBase`, the journal the
   * screen showed when the change was made: a write never overwrites a change it has not seen
   * (another window's, say). No other window writes between the check and the read-back.
   */
  const persist = useCallback(
    async (next: Store, expectedBase: Store): Promise<boolean> => {
      if (!verifiedRef.current) {
        setError(STORAGE_BLOCKED_MESSAGE);
        return false;
      }
      if (inFlightRef.current) return false;
      inFlightRef.current = true;
      writesRef.current += 1;
      setBusy(true);
      setError('');
      try {
        await windows.exclusive(JOURNAL_KEY, () => writeJournal(storage, next, expectedBase));
        storeRef.current = next;
        setStore(next);
        windows.announce(JOURNAL_KEY);
        return true;
      } catch {
        verifiedRef.current = false;
        setStorageHealthy(false);
        setError(STORAGE_BLOCKED_MESSAGE);
        return false;
      } finally {
        inFlightRef.current = false;
        setBusy(false);
      }
    },
    [storage, windows],
  );

  const write = useCallback(
    async (next: Store, expectedBase: Store) =>
      (await persist(next, expectedBase)) ? SAVED : FAILED,
    [persist],
  );

  /**
   * Saves a new day, or a change to `editing`, the entry as its sheet opened. The rules are read
   * against the journal as of the tap, which the screen may not have drawn yet.
   */
  const saveEntry = useCallback(
    async (
      entry: Entry,
      { editing, demo }: { editing?: Entry; demo: boolean },
    ): Promise<JournalChange> => {
      if (demo || inFlightRef.current) return IGNORED;
      const current = storeRef.current;
      const refusal = entryRefusal(current, entry, editing);
      if (refusal) {
        setError(refusal);
        return { kind: 'refused', message: refusal };
      }
      return write({ ...current, entries: upsertEntry(current.entries, entry) }, current);
    },
    [write],
  );

  /** Shows the journal in `unit`; the readings keep the unit they were taken in. */
  const changeUnit = useCallback(
    (unit: Unit) => {
      const current = storeRef.current;
      return write({ ...current, unit }, current);
    },
    [write],
  );

  /** Empties the journal, keeping its display unit. */
  const erase = useCallback(() => {
    const current = storeRef.current;
    return write({ ...emptyStore(), unit: current.unit }, current);
  }, [write]);

  /**
   * Merges a previewed file into the journal, only while the journal is still the `base` the
   * preview was made against and has been verified.
   */
  const importJournal = useCallback(
    async (
      incoming: Store,
      policy: ImportPolicy,
      base: Store,
      { demo }: { demo: boolean },
    ): Promise<JournalChange> => {
      const current = storeRef.current;
      if (demo || inFlightRef.current || !verifiedRef.current || !sameJournal(current, base)) {
        return IGNORED;
      }
      return write(planJournalImport(current, incoming, policy), base);
    },
    [write],
  );

  /** True while a write is in flight, read synchronously (the displayed `busy` may lag). */
  const isWriting = useCallback(() => inFlightRef.current, []);

  return {
    store,
    loaded,
    loadFailure,
    storageHealthy,
    busy,
    error,
    setError,
    persist,
    saveEntry,
    changeUnit,
    erase,
    importJournal,
    isWriting,
  };
}

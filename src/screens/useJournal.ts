import { useCallback, useEffect, useRef, useState } from 'react';

import type { ImportPolicy } from '@/files';
// Not through the index, which brings the file panels that only the settings sheet shows.
import { planJournalImport } from '@/files/planJournalImport';
import {
  DAY_CHANGED_MESSAGE,
  deleteEntryEdit,
  emptyStore,
  eraseEdit,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  loadStoredJournal,
  sameEntry,
  sameJournal,
  saveEntryEdit,
  STORAGE_BLOCKED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  unitEdit,
  writeJournal,
  type Entry,
  type JournalEdit,
  type Store,
  type Unit,
} from '@/journal';
import type { AppWindows, KeyValueStore } from '@/platform';

import { journalReadAhead, takeJournalRead } from './journalReadAhead';

/** What became of a change asked of the journal. */
export type JournalChange =
  /** Written and verified: the journal in memory is the new one. */
  | { kind: 'saved' }
  /** Not written, by a rule of the journal or a change made in another window; says why. */
  | { kind: 'refused'; message: string }
  /**
   * Not tried, and nothing said: the demo journal is shown, another write is in flight, or an
   * import's preview no longer matches the journal, which its panel says itself.
   */
  | { kind: 'ignored' }
  /** Tried, and not written or not verified: storage is blocked and the error line says why. */
  | { kind: 'failed' };

const SAVED: JournalChange = { kind: 'saved' };
const IGNORED: JournalChange = { kind: 'ignored' };
const FAILED: JournalChange = { kind: 'failed' };

/** An erase that met days saved or changed in another window since the journal was shown. */
export const ERASE_CHANGED_MESSAGE =
  'The journal was changed in another window. Look it over, then erase it again if you wish.';

/** Why a change to `editing`, the day as its sheet opened, may not be written, if it may not. */
function editRefusal(current: Store, editing: Entry): string {
  // Another window may have changed or removed this day since the sheet opened.
  const saved = current.entries.find((existing) => existing.date === editing.date);
  return saved && sameEntry(saved, editing) ? '' : DAY_CHANGED_MESSAGE;
}

/** Why an entry may not be saved over the journal as it is, if it may not. */
function entryRefusal(current: Store, entry: Entry, editing: Entry | undefined): string {
  if (editing === undefined) {
    return current.entries.some((existing) => existing.date === entry.date)
      ? 'An entry already exists for this date. Cancel and edit it from History.'
      : '';
  }
  if (entry.date !== editing.date) return 'The date of an existing entry cannot be changed.';
  return editRefusal(current, editing);
}

function storageMessageOf(failure: unknown): string {
  return failure instanceof Error && failure.message === STORAGE_FULL_MESSAGE
    ? STORAGE_FULL_MESSAGE
    : STORAGE_BLOCKED_MESSAGE;
}

/**
 * The one guarded path by which the main screen loads and writes the journal, and the journal's
 * rules for what may be written: each change answers what became of it. The synchronous
 * guards live in refs so a second tap is refused before anything asynchronous happens; their
 * displayed twins live in state. A write of another window of the app is read in at once, or,
 * when this window is writing itself, as soon as its own write has ended; a write of this
 * window that meets another window's is made again on it, or refused when both touch one day.
 */
export function useJournal(storage: KeyValueStore, windows: AppWindows) {
  // A journal read ahead of the screen is shown on the first frame.
  const [readAhead] = useState(() => journalReadAhead(storage));
  const [store, setStore] = useState<Store>(readAhead?.journal ?? emptyStore);
  const storeRef = useRef(store);
  const [loaded, setLoaded] = useState(readAhead !== undefined);
  const [loadFailure, setLoadFailure] = useState('');
  // Set when the newest copy could not be read and the one saved before it was opened.
  const [fromPrevious, setFromPrevious] = useState(readAhead?.fromPrevious ?? false);
  const verifiedRef = useRef(readAhead !== undefined);
  const [storageHealthy, setStorageHealthy] = useState(true);
  const [storageMessage, setStorageMessage] = useState(STORAGE_BLOCKED_MESSAGE);
  const storageMessageRef = useRef(STORAGE_BLOCKED_MESSAGE);
  const inFlightRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Counts this window's writes, so that a reading of another window's write that one of them
  // has overtaken is dropped.
  const writesRef = useRef(0);
  // Another window wrote while this one's write was in flight: read it in when that ends.
  const heardWhileWritingRef = useRef(false);
  const readInRef = useRef<() => void>(() => undefined);

  const take = useCallback((journal: Store) => {
    storeRef.current = journal;
    setStore(journal);
  }, []);

  useEffect(() => {
    let current = true;
    let reads = 0;
    let heardWhileLoading = false;

    /** Takes the stored journal as written by another window. */
    const readInOtherWrite = async () => {
      reads += 1;
      const read = reads;
      const writes = writesRef.current;
      const loadedNow = await loadStoredJournal(storage).catch(() => undefined);
      // A journal that cannot be read is left to the next write, which reads it again.
      const overtaken = read !== reads || writes !== writesRef.current || inFlightRef.current;
      if (!current || loadedNow === undefined || overtaken || !verifiedRef.current) return;
      take(loadedNow.journal);
    };
    readInRef.current = () => void readInOtherWrite();

    const stopHearing = windows.subscribe((key) => {
      if (key !== JOURNAL_KEY) return;
      if (!verifiedRef.current) heardWhileLoading = true;
      else if (inFlightRef.current) heardWhileWritingRef.current = true;
      else void readInOtherWrite();
    });
    // Heard from here on by this screen's own listener, so no write goes unheard in between.
    const firstRead = takeJournalRead(storage, windows);
    if (firstRead.heard()) heardWhileLoading = true;
    firstRead.stop();
    firstRead.done.then(
      (loadedNow) => {
        if (!current) return;
        take(loadedNow.journal);
        setFromPrevious(loadedNow.fromPrevious);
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
      readInRef.current = () => undefined;
      stopHearing();
    };
  }, [storage, windows, take]);

  /**
   * Writes `edit` made on `shown`, the journal the screen showed when the change was asked. No
   * other window writes between the reading of the stored journal and the read-back. When
   * another window has changed a day the edit rests on, its journal is taken in and the change
   * refused with `refusal`; storage stays open. Only a failure of storage blocks it.
   */
  const persist = useCallback(
    async (edit: JournalEdit, shown: Store, refusal: string): Promise<JournalChange> => {
      if (!verifiedRef.current) {
        setError(storageMessageRef.current);
        return FAILED;
      }
      if (inFlightRef.current) return IGNORED;
      inFlightRef.current = true;
      writesRef.current += 1;
      setBusy(true);
      setError('');
      try {
        const outcome = await windows.exclusive(JOURNAL_KEY, () =>
          writeJournal(storage, edit, shown),
        );
        if (outcome.kind === 'changed') {
          take(outcome.stored);
          setError(refusal);
          return { kind: 'refused', message: refusal };
        }
        take(outcome.journal);
        windows.announce(JOURNAL_KEY);
        return SAVED;
      } catch (failure) {
        const message = storageMessageOf(failure);
        verifiedRef.current = false;
        storageMessageRef.current = message;
        setStorageMessage(message);
        setStorageHealthy(false);
        setError(message);
        return FAILED;
      } finally {
        inFlightRef.current = false;
        setBusy(false);
        if (heardWhileWritingRef.current) {
          heardWhileWritingRef.current = false;
          readInRef.current();
        }
      }
    },
    [storage, windows, take],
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
      return persist(saveEntryEdit(entry), current, DAY_CHANGED_MESSAGE);
    },
    [persist],
  );

  /** Removes `editing`, the day as its sheet opened, unless it has changed since. */
  const deleteEntry = useCallback(
    async (editing: Entry, { demo }: { demo: boolean }): Promise<JournalChange> => {
      if (demo || inFlightRef.current) return IGNORED;
      const current = storeRef.current;
      const refusal = editRefusal(current, editing);
      if (refusal) {
        setError(refusal);
        return { kind: 'refused', message: refusal };
      }
      return persist(deleteEntryEdit(editing.date), current, DAY_CHANGED_MESSAGE);
    },
    [persist],
  );

  /** Shows the journal in `unit`; the readings keep the unit they were taken in. */
  const changeUnit = useCallback(
    (unit: Unit) => persist(unitEdit(unit), storeRef.current, ''),
    [persist],
  );

  /** Empties the journal, keeping its display unit. */
  const erase = useCallback(
    () => persist(eraseEdit(), storeRef.current, ERASE_CHANGED_MESSAGE),
    [persist],
  );

  /**
   * Merges a previewed file into the journal, only while the journal is still the `base` the
   * preview was made against and has been verified. The merge rests on the file's days: when
   * another window has changed one of them, the new journal is taken in and the panel finds its
   * preview out of date.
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
      const days = new Set(incoming.entries.map((entry) => entry.date));
      const edit: JournalEdit = {
        apply: (journal) => planJournalImport(journal, incoming, policy),
        touches: (date) => days.has(date),
      };
      return persist(edit, base, '');
    },
    [persist],
  );

  /** True while a write is in flight, read synchronously (the displayed `busy` may lag). */
  const isWriting = useCallback(() => inFlightRef.current, []);

  return {
    store,
    loaded,
    loadFailure,
    fromPrevious,
    storageHealthy,
    storageMessage,
    busy,
    error,
    setError,
    saveEntry,
    deleteEntry,
    changeUnit,
    erase,
    importJournal,
    isWriting,
  };
}

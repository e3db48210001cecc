import { useCallback, useEffect, useRef, useState } from 'react';

import {
  emptyStore,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  loadStoredJournal,
  sameJournal,
  STORAGE_BLOCKED_MESSAGE,
  writeJournal,
  type Store,
} from '@/journal';
import type { AppWindows, KeyValueStore } from '@/platform';

/**
 * The one guarded path by which the main screen loads and writes the journal. The synchronous
 * guards live in refs so a second tap is refused before anything asynchronous happens; their
 * displayed twins live in state. A write of another window of the app is read in at once,
 * unless this window is writing itself: its write then meets the changed journal as a changed
 * base and is refused.
 */
export function useJournal(storage: KeyValueStore, windows: AppWindows) {
  const [store, setStore] = useState<Store>(emptyStore);
  const storeRef = useRef(store);
  const [loaded, setLoaded] = useState(false);
  const [loadFailure, setLoadFailure] = useState('');
  const verifiedRef = useRef(false);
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
    loadStoredJournal(storage).then(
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

  /** True while a write is in flight, read synchronously (the displayed `busy` may lag). */
  const isWriting = useCallback(() => inFlightRef.current, []);

  /** False before the load and for good after a failed write. */
  const isVerified = useCallback(() => verifiedRef.current, []);

  /** The journal as of the last completed load or write, read synchronously. */
  const currentStore = useCallback(() => storeRef.current, []);

  const matchesStore = useCallback((other: Store) => sameJournal(storeRef.current, other), []);

  return {
    store,
    loaded,
    loadFailure,
    storageHealthy,
    busy,
    error,
    setError,
    persist,
    isWriting,
    isVerified,
    currentStore,
    matchesStore,
  };
}

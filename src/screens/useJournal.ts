import { useCallback, useEffect, useRef, useState } from 'react';

import {
  emptyStore,
  LOAD_FAILURE_MESSAGE,
  loadStoredJournal,
  sameJournal,
  STORAGE_BLOCKED_MESSAGE,
  writeJournal,
  type Store,
} from '@/journal';
import type { KeyValueStore } from '@/platform';

/**
 * The one guarded path by which the main screen loads and writes the journal. The synchronous
 * guards live in refs so a second tap is refused before anything asynchronous happens; their
 * displayed twins live in state.
 */
export function useJournal(storage: KeyValueStore) {
  const [store, setStore] = useState<Store>(emptyStore);
  const storeRef = useRef(store);
  const [loaded, setLoaded] = useState(false);
  const [loadFailure, setLoadFailure] = useState('');
  const verifiedRef = useRef(false);
  const [storageHealthy, setStorageHealthy] = useState(true);
  const inFlightRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let current = true;
    loadStoredJournal(storage).then(
      (decoded) => {
        if (!current) return;
        storeRef.current = decoded;
        setStore(decoded);
        verifiedRef.current = true;
        setLoaded(true);
      },
      () => {
        if (current) setLoadFailure(LOAD_FAILURE_MESSAGE);
      },
    );
    return () => {
      current = false;
    };
  }, [storage]);

  /**
   * Writes `next` unless the stored journal has changed since `expectedBase`, the journal the
   * screen showed when the change was made: a write never overwrites a change it has not seen
   * (another window's, say).
   */
  const persist = useCallback(
    async (next: Store, expectedBase: Store): Promise<boolean> => {
      if (!verifiedRef.current) {
        setError(STORAGE_BLOCKED_MESSAGE);
        return false;
      }
      if (inFlightRef.current) return false;
      inFlightRef.current = true;
      setBusy(true);
      setError('');
      try {
        await writeJournal(storage, next, expectedBase);
        storeRef.current = next;
        setStore(next);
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
    [storage],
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

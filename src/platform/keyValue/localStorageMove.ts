import type { KeyValueStore, ValueStore } from './types';

/** Where earlier web builds kept every value: the browser's localStorage, or a stand-in. */
export interface EarlierStore {
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/** Runs a move alone, across every tab of this build that shares the storage. */
export type Exclusive = <T>(work: () => Promise<T>) => Promise<T>;

const MOVED = 'moved';

/** The key under which the target records that `key` has moved out of localStorage. */
export function movedMarker(key: string): string {
  return `@welko/moved-from-local-storage/v1 ${key}`;
}

/**
 * Moves one key's value from localStorage into the target, in this order:
 * 1. If the target holds the key's moved marker, skip to step 4.
 * 2. If localStorage holds nothing under the key, stop: nothing is written (a first start writes
 *    nothing, not even on a full disk). Else copy the value byte for byte and read it back: a
 *    difference fails.
 * 3. Write the marker and read it back; if that fails, stop without failing.
 * 4. Remove the key from localStorage; a failure leaves it for the next start.
 *
 * Until the marker is written, the localStorage copy is the one that counts: a failure or a
 * crash before then leaves it untouched, and the next start copies it again over whatever the
 * target holds, which is why no value of the key is written before the marker (see
 * `movingFromLocalStorage`). From the marker on, the target's copy counts and whatever
 * localStorage holds under the key is never used again, so an erase after the move cannot be
 * undone by the old copy, nor by a tab of an earlier build still open and writing there; what
 * such a tab or a crash before step 4 leaves behind is removed at the next start. Only a failed
 * look for the marker, a failed read of localStorage and a failed copy raise, so that the
 * caller's load fails; the marker never fails it. Resolves whether the key is marked.
 */
export async function moveFromLocalStorage(
  key: string,
  earlier: EarlierStore,
  target: KeyValueStore,
): Promise<boolean> {
  const marker = movedMarker(key);
  if ((await target.getItem(marker)) === null) {
    const value = earlier.getItem(key);
    if (value === null) return false;
    await target.setItem(key, value);
    if ((await target.getItem(key)) !== value) {
      throw new Error('The value copied from localStorage did not read back the same.');
    }
    try {
      await writeMarker(key, target);
    } catch {
      return false;
    }
  }
  removeLeftover(key, earlier);
  return true;
}

/** Step 3 of the move: from here on the target's copy of the key counts. */
async function writeMarker(key: string, target: KeyValueStore): Promise<void> {
  const marker = movedMarker(key);
  await target.setItem(marker, MOVED);
  if ((await target.getItem(marker)) !== MOVED) {
    throw new Error('The moved marker did not read back the same.');
  }
}

/** Step 4 of the move: whatever localStorage still holds under a moved key goes, if it can. */
function removeLeftover(key: string, earlier: EarlierStore): void {
  try {
    earlier.removeItem(key);
  } catch {
    // Never read again now that the key is marked; the next start tries again.
  }
}

/**
 * The target, with each key moved from localStorage before its first read or write in this
 * page: the journal at the first start, the sharing settings when they are first needed. A key
 * that is not marked after the move is marked before its first write, so the localStorage copy
 * can never land over it later. A failed move fails every later use of that key until the page
 * is loaded again.
 */
export function movingFromLocalStorage(
  target: ValueStore,
  earlier: EarlierStore,
  exclusive: Exclusive,
): ValueStore {
  const moves = new Map<string, Promise<boolean>>();
  const moved = (key: string): Promise<boolean> => {
    let move = moves.get(key);
    if (!move) {
      move = exclusive(() => moveFromLocalStorage(key, earlier, target));
      moves.set(key, move);
    }
    return move;
  };
  const marked = async (key: string): Promise<void> => {
    if (await moved(key)) return;
    await exclusive(async () => {
      await writeMarker(key, target);
      removeLeftover(key, earlier);
    });
    moves.set(key, Promise.resolve(true));
  };
  const read = async <T>(key: string, readTarget: (key: string) => Promise<T>): Promise<T> => {
    if (!moves.has(key)) {
      // Mostly the key moved at an earlier start: its value is read beside the marker, and
      // seeing the marker needs no turn of the other tabs, so the first read takes one trip.
      const [marker, value] = await Promise.all([
        target.getItem(movedMarker(key)),
        readTarget(key),
      ]);
      if (marker === MOVED && !moves.has(key)) {
        moves.set(key, Promise.resolve(true));
        removeLeftover(key, earlier);
        return value;
      }
    }
    await moved(key);
    return readTarget(key);
  };
  return {
    getItem: (key) => read(key, (at) => target.getItem(at)),
    getValue: (key) => read(key, (at) => target.getValue(at)),
    async setItem(key, value) {
      await marked(key);
      await target.setItem(key, value);
    },
    async setBytes(key, bytes) {
      await marked(key);
      await target.setBytes(key, bytes);
    },
  };
}

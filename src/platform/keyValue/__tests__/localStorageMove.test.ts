/*
 * Tests the move of a stored value from localStorage into another store, first as a single move,
 * then behind a store that moves each key before its first use. Both run over two in-memory maps
 * that log the steps of a move and can be made to fail at one of them, so a test can compare the
 * order of steps as well as what is left behind. The rule under test is that the old value goes
 * only after the key is marked in the target, which leaves a failed move something to start again
 * from.
 */
import {
  movedMarker,
  moveFromLocalStorage,
  movingFromLocalStorage,
  type EarlierStore,
  type Exclusive,
} from '../localStorageMove';
import type { ValueStore } from '../types';

const KEY = '@welko/cycle-data/v1';
const MARKER = movedMarker(KEY);
const OLD = '{"version":1,"unit":"C","entries":[]}';
/**
 * Differs from OLD only in its unit, F instead of C, which is enough to show which of the two
 * values survived.
 */
const ERASED = '{"version":1,"unit":"F","entries":[]}';

/**
 * Listed in the order a complete move takes them. The same words form the thrown messages, so a
 * throw at "copy" is recognised below as "copy failed".
 */
type Step =
  | 'look for the marker'
  | 'read localStorage'
  | 'copy'
  | 'read the copy back'
  | 'write the marker'
  | 'read the marker back'
  | 'remove from localStorage';

/** "throw" raises; "differ" answers, stores or removes something other than asked. */
type How = 'throw' | 'differ';

/**
 * The maps are handed out beside the stores so that a test can look at the contents without adding
 * steps, and can seed a later start with what an earlier one left.
 */
interface Stores {
  earlier: EarlierStore;
  target: ValueStore;
  earlierValues: Map<string, string>;
  targetValues: Map<string, string | Uint8Array>;
  steps: Step[];
}

/** localStorage and the target over two maps, failing once at the chosen step. */
function stores(
  contents: { earlier?: Record<string, string>; target?: Record<string, string | Uint8Array> },
  failure?: [Step, How],
): Stores {
  const earlierValues = new Map(Object.entries(contents.earlier ?? {}));
  const targetValues = new Map<string, string | Uint8Array>(Object.entries(contents.target ?? {}));
  const steps: Step[] = [];
  // Looking for the marker and reading it back are the same call on the same key, so only the
  // count tells them apart: the first marker read is the look, later ones are read-backs.
  let markerReads = 0;
  const at = (step: Step): How | undefined => {
    // Logged before the failure is raised, so a step that throws still appears in the list.
    steps.push(step);
    if (failure?.[0] !== step) return undefined;
    if (failure[1] === 'throw') throw new Error(`${step} failed`);
    return failure[1];
  };
  const earlier: EarlierStore = {
    getItem(key) {
      const how = at('read localStorage');
      return how ? 'other' : (earlierValues.get(key) ?? null);
    },
    removeItem(key) {
      // With "differ" the removal returns normally but the value stays, like a removal that
      // silently did nothing.
      if (!at('remove from localStorage')) earlierValues.delete(key);
    },
  };
  const target: ValueStore = {
    async getItem(key) {
      // Goes through getValue so that text reads are logged and made to fail in the same way.
      const value = await target.getValue(key);
      if (value instanceof Uint8Array) throw new Error('not text');
      return value;
    },
    async getValue(key) {
      const marker = key === MARKER;
      if (marker) markerReads += 1;
      const how = at(
        marker
          ? markerReads === 1
            ? 'look for the marker'
            : 'read the marker back'
          : 'read the copy back',
      );
      // A differing marker read looks like a missing marker; a differing copy read looks like some
      // other text.
      if (how) return marker ? null : 'other';
      return targetValues.get(key) ?? null;
    },
    async setItem(key, value) {
      const how = at(key === MARKER ? 'write the marker' : 'copy');
      // A differing write drops the first character, so OLD is stored without its opening brace,
      // and only reading the copy back can reveal it.
      targetValues.set(key, how ? value.slice(1) : value);
    },
    async setBytes(key, bytes) {
      // Logs no step and cannot be made to fail; the map keeps the very array it was given.
      targetValues.set(key, bytes);
    },
  };
  return { earlier, target, earlierValues, targetValues, steps };
}

/**
 * The marker is judged by its presence alone, whatever text it holds. Null stands for an absent
 * value.
 */
const contentsOf = ({ earlierValues, targetValues }: Stores) => ({
  earlier: earlierValues.get(KEY) ?? null,
  target: targetValues.get(KEY) ?? null,
  marker: targetValues.has(MARKER),
});

describe('moving a value from localStorage', () => {
  test('copies it, reads it back, marks the key and only then removes it', async () => {
    const move = stores({ earlier: { [KEY]: OLD } });
    await moveFromLocalStorage(KEY, move.earlier, move.target);
    expect(contentsOf(move)).toEqual({ earlier: null, target: OLD, marker: true });
    expect(move.steps).toEqual([
      'look for the marker',
      'read localStorage',
      'copy',
      'read the copy back',
      'write the marker',
      'read the marker back',
      'remove from localStorage',
    ]);
  });

  test.each([
    ['a journal', OLD],
    ['a value that cannot be decoded', '{"version":1,"unit":"C","entries":[{"date":"2024-13-01"}'],
    ['an empty text', ''],
    ['characters UTF-16 keeps but JSON would not', 'a\u0000\ud800b😀\u2028'],
  ])('moves %s unchanged', async (_, value) => {
    const move = stores({ earlier: { [KEY]: value } });
    await moveFromLocalStorage(KEY, move.earlier, move.target);
    expect(contentsOf(move)).toEqual({ earlier: null, target: value, marker: true });
  });

  test('with nothing in localStorage, writes nothing at all, not even the marker', async () => {
    const move = stores({});
    // The answer is false because there was neither a marker nor an old value.
    await expect(moveFromLocalStorage(KEY, move.earlier, move.target)).resolves.toBe(false);
    expect(contentsOf(move)).toEqual({ earlier: null, target: null, marker: false });
    expect(move.steps).toEqual(['look for the marker', 'read localStorage']);
  });

  test('once moved, never reads localStorage again: an erase stays erased and the stale copy goes', async () => {
    // What a tab of an earlier build, still open after the move, writes into localStorage.
    const move = stores({ earlier: { [KEY]: OLD }, target: { [KEY]: ERASED, [MARKER]: 'moved' } });
    await moveFromLocalStorage(KEY, move.earlier, move.target);
    expect(contentsOf(move)).toEqual({ earlier: null, target: ERASED, marker: true });
    // The marker alone decides: the leftover is removed unread, so OLD cannot overwrite ERASED.
    expect(move.steps).toEqual(['look for the marker', 'remove from localStorage']);
  });

  // What each failure leaves, and that the next start, with the failure gone, completes the move.
  // Only the copy fails the move; the marker and the removal never fail it.
  test.each<[Step, How, boolean, ReturnType<typeof contentsOf>]>([
    ['look for the marker', 'throw', true, { earlier: OLD, target: null, marker: false }],
    ['read localStorage', 'throw', true, { earlier: OLD, target: null, marker: false }],
    ['copy', 'throw', true, { earlier: OLD, target: null, marker: false }],
    ['copy', 'differ', true, { earlier: OLD, target: OLD.slice(1), marker: false }],
    ['read the copy back', 'throw', true, { earlier: OLD, target: OLD, marker: false }],
    ['read the copy back', 'differ', true, { earlier: OLD, target: OLD, marker: false }],
    ['write the marker', 'throw', false, { earlier: OLD, target: OLD, marker: false }],
    ['read the marker back', 'throw', false, { earlier: OLD, target: OLD, marker: true }],
    ['read the marker back', 'differ', false, { earlier: OLD, target: OLD, marker: true }],
    ['remove from localStorage', 'throw', false, { earlier: OLD, target: OLD, marker: true }],
    ['remove from localStorage', 'differ', false, { earlier: OLD, target: OLD, marker: true }],
  ])(
    'a failure to %s (%s): the move fails: %p; the next start completes it',
    async (step, how, fails, left) => {
      const move = stores({ earlier: { [KEY]: OLD } }, [step, how]);
      const moving = moveFromLocalStorage(KEY, move.earlier, move.target);
      // A move that survives its failure must still resolve to an answer, since undefined would
      // fail this check.
      if (fails) await expect(moving).rejects.toThrow();
      else await expect(moving).resolves.toBeDefined();
      // In each row localStorage still holds OLD, so no single failure loses the value.
      expect(contentsOf(move)).toEqual(left);

      // New stores over the leftover contents stand for the next start: no failure is set and the
      // marker reads count from zero. After a differing copy, for example, the target holds the
      // cut text but no marker, so OLD is copied over it again; where the marker was already
      // written, only the removal remains.
      const next = stores({
        earlier: Object.fromEntries(move.earlierValues),
        target: Object.fromEntries(move.targetValues),
      });
      await moveFromLocalStorage(KEY, next.earlier, next.target);
      expect(contentsOf(next)).toEqual({ earlier: null, target: OLD, marker: true });
    },
  );
});

describe('the store that moves each key first', () => {
  /** An exclusive runner that counts the moves it runs. */
  function recorded(): { exclusive: Exclusive; runs: number } {
    // The runner raises the count on this same object, so tests must read record.runs afterwards;
    // a number taken out earlier would stay at 0.
    const record = {
      runs: 0,
      exclusive: <T>(work: () => Promise<T>) => {
        record.runs += 1;
        return work();
      },
    };
    return record;
  }

  test('moves a key once, through the exclusive runner, before its first read', async () => {
    const move = stores({ earlier: { [KEY]: OLD } });
    const record = recorded();
    const store = movingFromLocalStorage(move.target, move.earlier, record.exclusive);
    // Both reads start before the move can finish, so they have to wait for one shared move
    // instead of starting two.
    const reads = await Promise.all([store.getItem(KEY), store.getItem(KEY)]);
    expect(reads).toEqual([OLD, OLD]);
    await store.setItem(KEY, ERASED);
    expect(await store.getItem(KEY)).toBe(ERASED);
    // Three reads and a write in all, yet a single run.
    expect(record.runs).toBe(1);
    expect(move.steps.filter((step) => step === 'read localStorage')).toHaveLength(1);
  });

  test('moves a key before its first write, so the old copy never lands over the new value', async () => {
    const move = stores({ earlier: { [KEY]: OLD } });
    const store = movingFromLocalStorage(move.target, move.earlier, recorded().exclusive);
    // No read comes first, so the write itself has to trigger the move. Were ERASED stored before
    // it, the move would then copy OLD over it.
    await store.setItem(KEY, ERASED);
    expect(await store.getItem(KEY)).toBe(ERASED);
    expect(contentsOf(move)).toEqual({ earlier: null, target: ERASED, marker: true });
  });

  test('bytes are written and read as text is: the key is moved first', async () => {
    const move = stores({ earlier: { [KEY]: OLD } });
    const store = movingFromLocalStorage(move.target, move.earlier, recorded().exclusive);
    const bytes = new Uint8Array([1, 2, 3]);
    await store.setBytes(KEY, bytes);
    // Compares identity: the array must come back as the same object, neither copied nor turned
    // into text.
    expect(await store.getValue(KEY)).toBe(bytes);
    expect(contentsOf(move)).toEqual({ earlier: null, target: bytes, marker: true });

    // The first store was moved by a write of bytes; this fresh one shows that getValue as the
    // first use moves the key too.
    const next = stores({ earlier: { [KEY]: OLD } });
    const nextStore = movingFromLocalStorage(next.target, next.earlier, recorded().exclusive);
    expect(await nextStore.getValue(KEY)).toBe(OLD);
    expect(contentsOf(next)).toEqual({ earlier: null, target: OLD, marker: true });
  });

  test('a failed move fails every later use of the key, without trying again', async () => {
    const move = stores({ earlier: { [KEY]: OLD } }, ['copy', 'throw']);
    const record = recorded();
    const store = movingFromLocalStorage(move.target, move.earlier, record.exclusive);
    await expect(store.getItem(KEY)).rejects.toThrow('copy failed');
    // The write is refused as well, so ERASED does not land in a target whose old value is still
    // waiting in localStorage.
    await expect(store.setItem(KEY, ERASED)).rejects.toThrow('copy failed');
    await expect(store.getItem(KEY)).rejects.toThrow('copy failed');
    // One run for three uses: the outcome of the failed move is kept and given to each of them.
    expect(record.runs).toBe(1);
    expect(contentsOf(move)).toEqual({ earlier: OLD, target: null, marker: false });
  });

  test('a key with nothing to move is read without writing, and marked before its first write', async () => {
    const move = stores({});
    const store = movingFromLocalStorage(move.target, move.earlier, recorded().exclusive);
    expect(await store.getItem(KEY)).toBeNull();
    expect(move.targetValues.size).toBe(0);
    await store.setItem(KEY, ERASED);
    expect(contentsOf(move)).toEqual({ earlier: null, target: ERASED, marker: true });
    // The fake logs a plain write of the value as "copy" too, so this compares the marker with the
    // write of ERASED. In the other order, a start cut short between them would leave a new value
    // unmarked, open to being overwritten from localStorage.
    expect(move.steps.indexOf('write the marker')).toBeLessThan(move.steps.indexOf('copy'));
  });

  test('a marker that cannot be written fails no read, and refuses the first write', async () => {
    const move = stores({ earlier: { [KEY]: OLD } }, ['write the marker', 'throw']);
    const store = movingFromLocalStorage(move.target, move.earlier, recorded().exclusive);
    expect(await store.getItem(KEY)).toBe(OLD);
    // The copy was read back intact, so reading is fine, but without a marker the next start would
    // copy OLD from localStorage again, over anything written now.
    await expect(store.setItem(KEY, ERASED)).rejects.toThrow('write the marker failed');
    expect(contentsOf(move)).toEqual({ earlier: OLD, target: OLD, marker: false });
  });

  test('a key moved at an earlier start is read without a turn of the tabs; its leftover goes', async () => {
    const move = stores({ earlier: { [KEY]: OLD }, target: { [KEY]: ERASED, [MARKER]: 'moved' } });
    const record = recorded();
    const store = movingFromLocalStorage(move.target, move.earlier, record.exclusive);
    expect(await Promise.all([store.getItem(KEY), store.getItem(KEY)])).toEqual([ERASED, ERASED]);
    // Finding the marker and clearing the leftover both happen outside the exclusive runner.
    expect(record.runs).toBe(0);
    expect(contentsOf(move)).toEqual({ earlier: null, target: ERASED, marker: true });
    expect(move.steps).not.toContain('read localStorage');
  });

  test('moves each key on its own', async () => {
    const other = '@welko/other/v1';
    const move = stores({ earlier: { [KEY]: OLD, [other]: 'x' } });
    const store = movingFromLocalStorage(move.target, move.earlier, recorded().exclusive);
    expect(await store.getItem(KEY)).toBe(OLD);
    // Using one key leaves the other in localStorage until its own first use.
    expect(move.earlierValues.get(other)).toBe('x');
    expect(await store.getItem(other)).toBe('x');
    expect(move.earlierValues.size).toBe(0);
  });
});

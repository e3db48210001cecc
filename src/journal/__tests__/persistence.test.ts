/*
 * Exercises loading, writing and comparing a journal against an in-memory key-value store whose
 * reads and writes can be made to fail. A load decodes the newest copy and falls back to the
 * previous one. A write takes an edit and the journal the user was shown, compares that journal
 * with what is stored, then either applies the edit or reports that the stored journal has
 * changed. Most checks look at the raw text under the two keys and at the call counts, since a
 * returned value alone would not show that stored data was left untouched.
 */
import {
  deleteEntryEdit,
  emptyStore,
  eraseEdit,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  loadStoredJournal,
  PREVIOUS_JOURNAL_KEY,
  sameJournal,
  saveEntryEdit,
  STORAGE_BLOCKED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  unitEdit,
  writeJournal,
  type Entry,
  type Store,
} from '@/journal';
import { createFakeKeyValue, type FakeKeyValue } from '@/platform/keyValue/fake';

/**
 * The temperature is 97.56 °F converted to Celsius, a double with a long tail, so the text
 * comparisons below also show that nothing rounds it on the way to storage.
 */
const entry: Entry = {
  date: '2024-03-01',
  time: '07:00',
  temperatureC: 36.422222222222224,
  flow: 'light',
  periodStart: true,
  disturbed: false,
  note: 'Slept well',
};
const journal: Store = { version: 1, unit: 'C', entries: [entry] };
/**
 * Overriding `unit` after the spread keeps its place between `version` and `entries`.
 * `JSON.stringify(next)` can therefore be compared with the written text character by character.
 */
const next: Store = { ...journal, unit: 'F' };
const storedText = JSON.stringify(journal);

/**
 * Without an argument the key is missing altogether, rather than present with an undefined value.
 * An empty string would still be stored, since only `undefined` is tested for.
 */
function storeWith(value?: string) {
  return createFakeKeyValue(value === undefined ? {} : { values: { [JOURNAL_KEY]: value } });
}

describe('loadStoredJournal', () => {
  test('nothing stored gives the empty journal and writes nothing', async () => {
    const storage = storeWith();
    await expect(loadStoredJournal(storage)).resolves.toEqual({
      journal: emptyStore(),
      fromPrevious: false,
    });
    expect(storage.calls.setItem).toBe(0);
    expect(storage.values.has(JOURNAL_KEY)).toBe(false);
  });

  test('decodes the stored journal, as an earlier build left it under its one key', async () => {
    await expect(loadStoredJournal(storeWith(storedText))).resolves.toEqual({
      journal,
      fromPrevious: false,
    });
  });

  // Each text breaks at a different stage, from parsing through the version to the rules for
  // entries and dates, yet the caller sees one message for all of them. None has a previous copy
  // to fall back to.
  test.each([
    ['not JSON', '{"version":1'],
    ['a JSON null', 'null'],
    ['an unsupported version', '{"version":2,"unit":"C","entries":[]}'],
    ['an invalid entry', JSON.stringify({ ...journal, entries: [{ ...entry, time: '24:00' }] })],
    ['duplicate dates', JSON.stringify({ ...journal, entries: [entry, entry] })],
  ])('%s gives the load failure and stays untouched', async (_, text) => {
    const storage = storeWith(text);
    await expect(loadStoredJournal(storage)).rejects.toThrow(LOAD_FAILURE_MESSAGE);
    // A damaged text may still be the only record of the user's days, so a failed load must
    // neither replace nor clear it.
    expect(storage.values.get(JOURNAL_KEY)).toBe(text);
    expect(storage.calls.setItem).toBe(0);
  });

  test('a failed read gives the load failure', async () => {
    const storage = storeWith(storedText);
    // The stored text is valid, so the rejection can only come from the read itself.
    storage.failRead = true;
    await expect(loadStoredJournal(storage)).rejects.toThrow(LOAD_FAILURE_MESSAGE);
  });
});

describe('the previous copy', () => {
  // Differs from `journal` in the note alone, which is enough to tell which of the two copies was
  // opened.
  const newer: Store = { ...journal, entries: [{ ...entry, note: 'Written last' }] };

  test('each write keeps the copy it replaces under the previous key, read back too', async () => {
    const storage = storeWith(storedText);
    await writeJournal(storage, unitEdit('F'), journal);
    expect(storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(next));
    expect(storage.values.get(PREVIOUS_JOURNAL_KEY)).toBe(storedText);
    // Two writes, one for each key. The three reads are the one of the stored base and a read-back
    // after each write.
    expect(storage.calls).toEqual({ getItem: 3, setItem: 2 });
  });

  // The two kinds of damage reach the fallback by different routes: a read that rejects, and a
  // read that succeeds with text cut off in the middle.
  test.each([
    ['cannot be read', (storage: FakeKeyValue) => storage.unreadable.add(JOURNAL_KEY)],
    ['cannot be decoded', (storage: FakeKeyValue) => storage.values.set(JOURNAL_KEY, '{"ver')],
  ])(
    'when the newest %s, the previous one opens, and the next write keeps it',
    async (_, damage) => {
      const storage = storeWith(JSON.stringify(newer));
      storage.values.set(PREVIOUS_JOURNAL_KEY, storedText);
      damage(storage);
      const loaded = await loadStoredJournal(storage);
      expect(loaded).toEqual({ journal, fromPrevious: true });

      // The base passed in is the previous copy, as that is what was shown. The damaged newest
      // text must not be moved over the previous key, or the only good copy would be lost.
      await writeJournal(storage, unitEdit('F'), loaded.journal);
      expect(storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(next));
      expect(storage.values.get(PREVIOUS_JOURNAL_KEY)).toBe(storedText);
    },
  );

  test('a newest copy that became unreadable after it was shown is not written over', async () => {
    const storage = storeWith(JSON.stringify(newer));
    storage.values.set(PREVIOUS_JOURNAL_KEY, storedText);
    storage.unreadable.add(JOURNAL_KEY);
    // Here the user was shown `newer`, while the only readable copy is the older `journal`.
    // Applying the edit to that would silently drop the note written last, so the write is
    // refused. In the test above the shown journal and the previous copy agree, and the write goes
    // through.
    await expect(writeJournal(storage, unitEdit('F'), newer)).rejects.toThrow(
      STORAGE_BLOCKED_MESSAGE,
    );
    expect(storage.calls.setItem).toBe(0);
  });

  test('without a previous copy, a newest that cannot be read is the load failure', async () => {
    const storage = storeWith(storedText);
    storage.unreadable.add(JOURNAL_KEY);
    await expect(loadStoredJournal(storage)).rejects.toThrow(LOAD_FAILURE_MESSAGE);
  });

  test('an erase leaves no previous copy of the erased days', async () => {
    const storage = storeWith(storedText);
    await writeJournal(storage, eraseEdit(), journal);
    // An erase keeps the chosen unit: the result has 'C' although `emptyStore()` starts in 'F'.
    const erased = JSON.stringify({ ...emptyStore(), unit: 'C' });
    expect(storage.values.get(JOURNAL_KEY)).toBe(erased);
    // Both keys hold the erased text. If the old journal stayed under the previous key, a later
    // load that fell back to it would bring the erased days back.
    expect(storage.values.get(PREVIOUS_JOURNAL_KEY)).toBe(erased);
  });
});

describe('writeJournal', () => {
  test('writes the journal as compact JSON under the journal key and reads it back', async () => {
    const storage = storeWith(storedText);
    await expect(writeJournal(storage, unitEdit('F'), journal)).resolves.toEqual({
      kind: 'written',
      journal: next,
    });
    expect(storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(next));
    await expect(loadStoredJournal(storage)).resolves.toEqual({
      journal: next,
      fromPrevious: false,
    });
  });

  test('leaves out an absent temperature rather than writing null', async () => {
    const storage = storeWith();
    // Takes the member out entirely, which is how an entry without a reading is represented.
    const { temperatureC: _, ...noReading } = entry;
    await writeJournal(storage, saveEntryEdit(noReading), emptyStore());
    // Looks at the raw text, because a decoded entry would not show how the absence was written.
    expect(storage.values.get(JOURNAL_KEY)).not.toContain('temperatureC');
  });

  // The last column shows the order of the two writes. The previous copy goes first, so when its
  // read-back fails the journal key still holds the old text. In the last row the faked read-back
  // equals that previous copy, so the first write passes; only the second, of the journal itself,
  // mismatches, and by then the new text is in place.
  test.each([
    ['the write fails', { failWrite: true }, STORAGE_BLOCKED_MESSAGE, storedText],
    ['storage is full', { full: true }, STORAGE_FULL_MESSAGE, storedText],
    ['the read-back fails', { failRead: true }, STORAGE_BLOCKED_MESSAGE, storedText],
    [
      'the read-back differs',
      { readBack: storedText },
      STORAGE_BLOCKED_MESSAGE,
      JSON.stringify(next),
    ],
  ])(
    '%s: the write fails with its message, no retry, what is stored stays',
    async (_, failure, message, left) => {
      const storage = storeWith(storedText);
      // Fails from the first write on: the reading of the base still works.
      const setItem = storage.setItem;
      // Switches the failure on just before the first write reaches the store, and it stays on for
      // the calls that follow.
      storage.setItem = async (key, value) => {
        Object.assign(storage, failure);
        await setItem(key, value);
      };
      await expect(writeJournal(storage, unitEdit('F'), journal)).rejects.toThrow(message);
      expect(storage.values.get(JOURNAL_KEY)).toBe(left);
    },
  );

  test('a read-back equal in content but not in text is a mismatch', async () => {
    const storage = storeWith();
    const reordered = JSON.stringify({ entries: next.entries, unit: next.unit, version: 1 });
    const getItem = storage.getItem;
    storage.getItem = async (key) => (storage.calls.setItem > 0 ? reordered : getItem(key));
    await expect(writeJournal(storage, unitEdit('F'), emptyStore())).rejects.toThrow(
      STORAGE_BLOCKED_MESSAGE,
    );
  });
});

describe('writeJournal on a journal another window changed', () => {
  // `otherDay` is a day the shown journal lacks, and `sameDay` is the shown day with another note.
  // They separate changes that can be combined with an edit from those that collide with it.
  const otherDay: Entry = { ...entry, date: '2024-03-02', note: 'From the other window' };
  const sameDay: Entry = { ...entry, note: 'Slept badly' };

  // The second text is put together by hand, since `JSON.stringify` would write the version as 1
  // and not 1.0. The base is recognised by its content, and what gets written has the app's own
  // member order again.
  test.each([
    ['as this app writes it', storedText],
    [
      'with its members in another order',
      `{"entries":[${JSON.stringify(Object.fromEntries(Object.entries(entry).reverse()))}],"unit":"C","version":1.0}`,
    ],
  ])(
    'a stored journal equal to the one shown in content, %s, is written over',
    async (_, stored) => {
      const storage = storeWith(stored);
      await writeJournal(storage, unitEdit('F'), journal);
      expect(storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(next));
    },
  );

  // The shown journal has only March 1, while the stored one has gained March 2. None of these
  // edits touches March 2, so each is applied to the stored journal and that day survives. The
  // saved February 28 lands first, in date order.
  test.each([
    [
      'a save',
      saveEntryEdit({ ...entry, date: '2024-02-28' }),
      ['2024-02-28', '2024-03-01', '2024-03-02'],
    ],
    ['a delete', deleteEntryEdit('2024-03-01'), ['2024-03-02']],
    ['a unit change', unitEdit('F'), ['2024-03-01', '2024-03-02']],
  ])('%s of another day is made again on the stored journal', async (_, edit, dates) => {
    const stored: Store = { ...journal, entries: [entry, otherDay] };
    const storage = storeWith(JSON.stringify(stored));
    const outcome = await writeJournal(storage, edit, journal);
    expect(outcome.kind).toBe('written');
    // A missing key becomes JSON null, so the next line fails the test instead of passing on
    // nothing.
    const written = JSON.parse(storage.values.get(JOURNAL_KEY) ?? 'null') as Store;
    expect(written.entries.map((day) => day.date)).toEqual(dates);
    expect(written.entries.find((day) => day.date === '2024-03-02')).toEqual(otherDay);
    // The caller must get the merged journal, including the other window's day, to show what is
    // really stored.
    expect(outcome).toEqual({ kind: 'written', journal: written });
  });

  // In each row the edit would destroy something the user has not seen: another note for the same
  // day, or, for the erase, a whole day added elsewhere.
  test.each([
    ['a save of the day it changed', saveEntryEdit({ ...entry, note: 'Mine' }), [sameDay]],
    ['a delete of the day it changed', deleteEntryEdit(entry.date), [sameDay]],
    ['a new day it saved too', saveEntryEdit(otherDay), [entry, { ...otherDay, note: 'Theirs' }]],
    ['an erase, after it saved a day', eraseEdit(), [entry, otherDay]],
  ])('%s is not written, and the stored journal is given', async (_, edit, entries) => {
    const stored: Store = { ...journal, entries };
    const text = JSON.stringify(stored);
    const storage = storeWith(text);
    // A collision resolves with the stored journal rather than rejecting, so the caller can tell
    // it from a storage failure and show the newer state.
    await expect(writeJournal(storage, edit, journal)).resolves.toEqual({
      kind: 'changed',
      stored,
    });
    expect(storage.calls.setItem).toBe(0);
    expect(storage.values.get(JOURNAL_KEY)).toBe(text);
  });

  test('a journal begun empty in this run matches an empty stored journal', async () => {
    const storage = storeWith();
    // No text under the key counts as equal to `emptyStore()`, so a first save is not mistaken for
    // a collision.
    await writeJournal(storage, saveEntryEdit(entry), emptyStore());
    expect(storage.values.get(JOURNAL_KEY)).toBe(
      JSON.stringify({ ...emptyStore(), entries: [entry] }),
    );
  });

  test.each([
    ['the stored journal is damaged', '{"version":2}', {}],
    ['the read of the stored journal fails', storedText, { failRead: true }],
  ])('%s: nothing is written and storage is blocked', async (_, stored, failure) => {
    const storage = storeWith(stored);
    // Set before the write begins, so the reading of the base already fails; the failures in the
    // `writeJournal` tests above start only at the first write.
    Object.assign(storage, failure);
    await expect(writeJournal(storage, unitEdit('F'), journal)).rejects.toThrow(
      STORAGE_BLOCKED_MESSAGE,
    );
    expect(storage.calls.setItem).toBe(0);
    expect(storage.values.get(JOURNAL_KEY)).toBe(stored);
  });
});

describe('sameJournal', () => {
  const { temperatureC: _, ...noReading } = entry;
  const reversed = Object.fromEntries(Object.entries(entry).reverse()) as Entry;

  // `mood` is not a member the app defines, yet a difference in it counts, so an unknown member
  // changed elsewhere is not overlooked.
  test.each([
    ['the same journal', true, journal],
    ['members in another order', true, { ...journal, entries: [reversed] }],
    ['another unit', false, { ...journal, unit: 'F' }],
    ['another note', false, { ...journal, entries: [{ ...entry, note: 'Slept badly' }] }],
    ['a temperature on one side only', false, { ...journal, entries: [noReading] }],
    [
      'an extra member on one side only',
      false,
      { ...journal, entries: [{ ...entry, mood: 'calm' }] },
    ],
    ['one entry more', false, { ...journal, entries: [entry, { ...entry, date: '2024-03-02' }] }],
  ] as const)('%s: %p', (_, same, other) => {
    expect(sameJournal(journal, other as Store)).toBe(same);
    // Compared both ways round, since a check that walks only the first journal's members would
    // miss an extra one in the second.
    expect(sameJournal(other as Store, journal)).toBe(same);
  });

  // `JSON.stringify` leaves out members holding undefined. If they counted as a difference, a
  // journal in memory would seem changed as soon as it was stored and read again.
  test('a member holding undefined counts as absent, as in the stored text', () => {
    const unset: Store = { ...journal, entries: [{ ...noReading, temperatureC: undefined }] };
    expect(sameJournal(unset, { ...journal, entries: [noReading] })).toBe(true);
  });

  // Members match in whatever order, but array items only by position. An empty array, an empty
  // object and null all have the type 'object' in JavaScript, so they need telling apart
  // explicitly.
  test.each([
    [{ mood: { calm: true, tags: ['a', 1] } }, { mood: { tags: ['a', 1], calm: true } }, true],
    [{ mood: { calm: true } }, { mood: { calm: false } }, false],
    [{ mood: ['a', 'b'] }, { mood: ['b', 'a'] }, false],
    [{ mood: [] }, { mood: {} }, false],
    [{ mood: null }, { mood: {} }, false],
  ])('extra members %j and %j compare by value: %p', (left, right, same) => {
    const a: Store = { ...journal, entries: [{ ...entry, ...left }] };
    const b: Store = { ...journal, entries: [{ ...entry, ...right }] };
    expect(sameJournal(a, b)).toBe(same);
  });
});

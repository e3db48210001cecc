import {
  emptyStore,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  loadStoredJournal,
  sameJournal,
  STORAGE_BLOCKED_MESSAGE,
  writeJournal,
  type Entry,
  type Store,
} from '@/journal';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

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
const next: Store = { ...journal, unit: 'F' };
const storedText = JSON.stringify(journal);

function storeWith(value?: string) {
  return createFakeKeyValue(value === undefined ? {} : { values: { [JOURNAL_KEY]: value } });
}

describe('loadStoredJournal', () => {
  test('nothing stored gives the empty journal and writes nothing', async () => {
    const storage = storeWith();
    await expect(loadStoredJournal(storage)).resolves.toEqual(emptyStore());
    expect(storage.calls.setItem).toBe(0);
    expect(storage.values.has(JOURNAL_KEY)).toBe(false);
  });

  test('decodes the stored journal', async () => {
    await expect(loadStoredJournal(storeWith(storedText))).resolves.toEqual(journal);
  });

  test.each([
    ['not JSON', '{"version":1'],
    ['a JSON null', 'null'],
    ['an unsupported version', '{"version":2,"unit":"C","entries":[]}'],
    ['an invalid entry', JSON.stringify({ ...journal, entries: [{ ...entry, time: '24:00' }] })],
    ['duplicate dates', JSON.stringify({ ...journal, entries: [entry, entry] })],
  ])('%s gives the load failure and stays untouched', async (_, text) => {
    const storage = storeWith(text);
    await expect(loadStoredJournal(storage)).rejects.toThrow(LOAD_FAILURE_MESSAGE);
    expect(storage.values.get(JOURNAL_KEY)).toBe(text);
    expect(storage.calls.setItem).toBe(0);
  });

  test('a failed read gives the load failure', async () => {
    const storage = storeWith(storedText);
    storage.failRead = true;
    await expect(loadStoredJournal(storage)).rejects.toThrow(LOAD_FAILURE_MESSAGE);
  });
});

describe('writeJournal', () => {
  test('writes the journal as compact JSON under the journal key and reads it back', async () => {
    const storage = storeWith(storedText);
    await writeJournal(storage, next);
    expect(storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(next));
    expect(storage.calls).toEqual({ getItem: 1, setItem: 1 });
    await expect(loadStoredJournal(storage)).resolves.toEqual(next);
  });

  test('leaves out an absent temperature rather than writing null', async () => {
    const storage = storeWith();
    const { temperatureC: _, ...noReading } = entry;
    await writeJournal(storage, { ...journal, entries: [noReading] });
    expect(storage.values.get(JOURNAL_KEY)).not.toContain('temperatureC');
  });

  test.each([
    ['the write fails', { failWrite: true }, storedText],
    ['the read-back fails', { failRead: true }, JSON.stringify(next)],
    ['the read-back differs', { readBack: storedText }, JSON.stringify(next)],
    ['the read-back is absent', { readBack: null }, JSON.stringify(next)],
  ])('%s: storage is blocked, no retry, what the store holds stays', async (_, failure, left) => {
    const storage = storeWith(storedText);
    Object.assign(storage, failure);
    await expect(writeJournal(storage, next)).rejects.toThrow(STORAGE_BLOCKED_MESSAGE);
    expect(storage.calls.setItem).toBe(1);
    expect(storage.values.get(JOURNAL_KEY)).toBe(left);
  });

  test('a read-back equal in content but not in text is a mismatch', async () => {
    const storage = storeWith();
    storage.readBack = JSON.stringify({ entries: next.entries, unit: next.unit, version: 1 });
    await expect(writeJournal(storage, next)).rejects.toThrow(STORAGE_BLOCKED_MESSAGE);
  });
});

describe('writeJournal with an expected base', () => {
  test.each([
    ['as this app writes it', storedText],
    [
      'with its members in another order',
      `{"entries":[${JSON.stringify(Object.fromEntries(Object.entries(entry).reverse()))}],"unit":"C","version":1.0}`,
    ],
  ])('writes when the stored journal matches the base in content, %s', async (_, stored) => {
    const storage = storeWith(stored);
    await writeJournal(storage, next, journal);
    expect(storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(next));
    expect(storage.calls).toEqual({ getItem: 2, setItem: 1 });
  });

  test.each([
    ['loaded', (storage: ReturnType<typeof storeWith>) => loadStoredJournal(storage)],
    [
      'written',
      async (storage: ReturnType<typeof storeWith>) => {
        await writeJournal(storage, journal, journal);
        return journal;
      },
    ],
  ])(
    'a journal %s here is the base of the next write until another window writes',
    async (_, base) => {
      const storage = storeWith(storedText);
      const shown = await base(storage);
      await writeJournal(storage, next, shown);
      expect(storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(next));

      const other = JSON.stringify({ ...journal, entries: [{ ...entry, note: 'Slept badly' }] });
      storage.values.set(JOURNAL_KEY, other);
      await expect(writeJournal(storage, journal, next)).rejects.toThrow(STORAGE_BLOCKED_MESSAGE);
      expect(storage.values.get(JOURNAL_KEY)).toBe(other);
    },
  );

  test('a journal begun empty in this run matches an empty stored journal', async () => {
    const storage = storeWith();
    await writeJournal(storage, journal, emptyStore());
    expect(storage.values.get(JOURNAL_KEY)).toBe(storedText);
  });

  test.each([
    ['the stored journal changed', storedText, { ...journal, unit: 'F' }, {}],
    [
      'another window added a day',
      JSON.stringify({ ...journal, entries: [entry, { ...entry, date: '2024-03-02' }] }),
      journal,
      {},
    ],
    ['nothing is stored but the base has entries', undefined, journal, {}],
    ['the stored journal is damaged', '{"version":2}', journal, {}],
    ['the read for the base fails', storedText, journal, { failRead: true }],
  ])('%s: nothing is written and storage is blocked', async (_, stored, base, failure) => {
    const storage = storeWith(stored);
    Object.assign(storage, failure);
    await expect(writeJournal(storage, next, base as Store)).rejects.toThrow(
      STORAGE_BLOCKED_MESSAGE,
    );
    expect(storage.calls.setItem).toBe(0);
    expect(storage.values.get(JOURNAL_KEY)).toBe(stored);
  });
});

describe('sameJournal', () => {
  const { temperatureC: _, ...noReading } = entry;
  const reversed = Object.fromEntries(Object.entries(entry).reverse()) as Entry;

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
    expect(sameJournal(other as Store, journal)).toBe(same);
  });

  test('a member holding undefined counts as absent, as in the stored text', () => {
    const unset: Store = { ...journal, entries: [{ ...noReading, temperatureC: undefined }] };
    expect(sameJournal(unset, { ...journal, entries: [noReading] })).toBe(true);
  });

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

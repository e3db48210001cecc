import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  emptyStore,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  STORAGE_BLOCKED_MESSAGE,
  type Entry,
  type Store,
} from '@/journal';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { createFakeKeyValue, type FakeKeyValue } from '@/platform/keyValue/fake';
import { entry } from '@test-support/entries';

import { readJournalAhead } from '../journalReadAhead';
import { useJournal, type JournalChange } from '../useJournal';

const stored: Store = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2024-06-01',
      time: '07:00',
      temperatureC: 36.5,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  ],
};
const changed: Store = { ...stored, unit: 'F' };

async function loadedJournal(fake: FakeKeyValue, windows = createFakeWindows().window()) {
  const hook = renderHook(() => useJournal(fake, windows));
  await waitFor(() => expect(hook.result.current.loaded).toBe(true));
  return hook;
}

describe('loading', () => {
  test('nothing stored gives the empty journal and writes nothing', async () => {
    const fake = createFakeKeyValue();
    const { result } = await loadedJournal(fake);
    expect(result.current.store).toEqual(emptyStore());
    expect(fake.calls.setItem).toBe(0);
  });

  test.each([
    ['a damaged value', () => createFakeKeyValue({ values: { [JOURNAL_KEY]: '{"version":1' } })],
    [
      'a failing read',
      () => {
        const fake = createFakeKeyValue();
        fake.failRead = true;
        return fake;
      },
    ],
  ])('%s gives the load failure and is never written over', async (_, makeFake) => {
    const fake = makeFake();
    const before = new Map(fake.values);
    const { result } = renderHook(() => useJournal(fake, createFakeWindows().window()));
    await waitFor(() => expect(result.current.loadFailure).toBe(LOAD_FAILURE_MESSAGE));
    expect(result.current.loaded).toBe(false);
    expect(fake.values).toEqual(before);
    expect(fake.calls.setItem).toBe(0);
  });
});

describe('a journal read ahead of the screen', () => {
  test('shows on the first frame, from that one read', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const windows = createFakeWindows().window();
    readJournalAhead(fake, windows);
    await act(async () => undefined);
    const frames: boolean[] = [];
    const { result } = renderHook(() => {
      const journal = useJournal(fake, windows);
      frames.push(journal.loaded);
      return journal;
    });
    expect(frames[0]).toBe(true);
    expect(result.current.store).toEqual(stored);
    await act(async () => undefined);
    expect(fake.calls.getItem).toBe(1);
  });

  test('takes in a write another window announced before the screen listened', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const windows = createFakeWindows();
    const own = windows.window();
    readJournalAhead(fake, own);
    await act(async () => undefined);
    await fake.setItem(JOURNAL_KEY, JSON.stringify(changed));
    windows.window().announce(JOURNAL_KEY);
    await act(async () => undefined);
    const { result } = renderHook(() => useJournal(fake, own));
    await waitFor(() => expect(result.current.store).toEqual(changed));
  });

  test('a failed read ahead gives the load failure', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: '{"version":1' } });
    const windows = createFakeWindows().window();
    readJournalAhead(fake, windows);
    const { result } = renderHook(() => useJournal(fake, windows));
    await waitFor(() => expect(result.current.loadFailure).toBe(LOAD_FAILURE_MESSAGE));
    expect(result.current.loaded).toBe(false);
  });
});

describe('writing', () => {
  test('a verified write replaces the in-memory journal', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    let written = false;
    await act(async () => {
      written = await result.current.persist(changed, stored);
    });
    expect(written).toBe(true);
    expect(result.current.store).toBe(changed);
    expect(fake.values.get(JOURNAL_KEY)).toBe(JSON.stringify(changed));
    expect(result.current.storageHealthy).toBe(true);
  });

  test.each([
    ['the write fails', (fake: FakeKeyValue) => (fake.failWrite = true)],
    ['the read-back fails', (fake: FakeKeyValue) => (fake.failRead = true)],
    ['the read-back differs', (fake: FakeKeyValue) => (fake.readBack = '{}')],
    ['the read-back is absent', (fake: FakeKeyValue) => (fake.readBack = null)],
  ])('when %s the journal stays and every later write is refused', async (_, breakStore) => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    breakStore(fake);
    let written = true;
    await act(async () => {
      written = await result.current.persist(changed, stored);
    });
    expect(written).toBe(false);
    expect(result.current.store).toEqual(stored);
    expect(result.current.storageHealthy).toBe(false);
    expect(result.current.error).toBe(STORAGE_BLOCKED_MESSAGE);
    expect(result.current.busy).toBe(false);

    // The cause is gone, but writes stay blocked until restart.
    fake.failWrite = false;
    fake.failRead = false;
    fake.readBack = undefined;
    const writesBefore = fake.calls.setItem;
    act(() => result.current.setError(''));
    await act(async () => {
      written = await result.current.persist(changed, stored);
    });
    expect(written).toBe(false);
    expect(fake.calls.setItem).toBe(writesBefore);
    expect(result.current.error).toBe(STORAGE_BLOCKED_MESSAGE);
  });

  test('a second write while one is in flight is refused without touching storage', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    let open = () => {};
    fake.gate = new Promise((resolve) => (open = resolve));
    let first: Promise<boolean> = Promise.resolve(false);
    let second = true;
    await act(async () => {
      first = result.current.persist(changed, stored);
      second = await result.current.persist({ ...stored, entries: [] }, stored);
    });
    expect(second).toBe(false);
    expect(result.current.busy).toBe(true);
    expect(result.current.error).toBe('');
    expect(fake.calls.setItem).toBe(1);
    await act(async () => {
      open();
      expect(await first).toBe(true);
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.store).toBe(changed);
  });

  test('a stored journal that no longer matches the expected base is not written', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    let written = true;
    await act(async () => {
      written = await result.current.persist(changed, emptyStore());
    });
    expect(written).toBe(false);
    expect(fake.calls.setItem).toBe(0);
    expect(result.current.storageHealthy).toBe(false);
  });
});

describe('several windows on one journal', () => {
  const fromA: Store = {
    ...stored,
    entries: [...stored.entries, { ...stored.entries[0]!, date: '2024-06-02' }],
  };
  const fromB: Store = { ...stored, entries: [{ ...stored.entries[0]!, note: 'Window B' }] };

  async function twoWindows() {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const windows = createFakeWindows();
    const a = await loadedJournal(fake, windows.window());
    const b = await loadedJournal(fake, windows.window());
    return { fake, windows, a: a.result, b: b.result };
  }

  test('a write in one window is taken by the other, which then writes on top of it', async () => {
    const { fake, windows, a, b } = await twoWindows();
    await act(async () => {
      expect(await a.current.persist(fromA, stored)).toBe(true);
    });
    expect(windows.announced).toEqual([JOURNAL_KEY]);
    await waitFor(() => expect(b.current.store).toEqual(fromA));

    const both: Store = { ...fromA, unit: 'F' };
    await act(async () => {
      expect(await b.current.persist(both, b.current.store)).toBe(true);
    });
    await waitFor(() => expect(a.current.store).toEqual(both));
    expect(fake.values.get(JOURNAL_KEY)).toBe(JSON.stringify(both));
  });

  test('writes begun together take turns: the second meets a changed base and is refused', async () => {
    const { fake, a, b } = await twoWindows();
    let outcomes: boolean[] = [];
    await act(async () => {
      outcomes = await Promise.all([
        a.current.persist(fromA, stored),
        b.current.persist(fromB, stored),
      ]);
    });
    expect(outcomes).toEqual([true, false]);
    expect(fake.values.get(JOURNAL_KEY)).toBe(JSON.stringify(fromA));
    expect(b.current.storageHealthy).toBe(false);
    expect(b.current.error).toBe(STORAGE_BLOCKED_MESSAGE);
    // A window blocked by a refused write keeps showing its own journal until restart.
    expect(b.current.store).toEqual(stored);
  });

  test('a word that never arrives leaves the window as it was, and its next write is refused', async () => {
    const { fake, windows, a, b } = await twoWindows();
    windows.lose = true;
    await act(async () => {
      expect(await a.current.persist(fromA, stored)).toBe(true);
    });
    expect(b.current.store).toEqual(stored);
    await act(async () => {
      expect(await b.current.persist(fromB, b.current.store)).toBe(false);
    });
    expect(fake.values.get(JOURNAL_KEY)).toBe(JSON.stringify(fromA));
    expect(b.current.storageHealthy).toBe(false);
  });

  test('a turn that cannot be had fails the write like any storage failure', async () => {
    const { fake, windows, a } = await twoWindows();
    windows.failExclusive = true;
    await act(async () => {
      expect(await a.current.persist(fromA, stored)).toBe(false);
    });
    expect(fake.calls.setItem).toBe(0);
    expect(a.current.storageHealthy).toBe(false);
    expect(windows.announced).toEqual([]);
  });
});

describe('the journal’s rules', () => {
  const day = stored.entries[0]!;
  const nextDay = entry('2024-06-02', { note: 'Slept well.' });
  const ANOTHER_WINDOW =
    'This day was changed in another window. Cancel and open it again to see the change.';

  async function storedJournal() {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    return { fake, result };
  }

  test.each<[string, Entry, Entry | undefined, string]>([
    [
      'a new entry on a day that has one',
      { ...day, note: 'Again.' },
      undefined,
      'An entry already exists for this date. Cancel and edit it from History.',
    ],
    [
      'an edit that moves its day',
      { ...day, date: '2024-05-31' },
      day,
      'The date of an existing entry cannot be changed.',
    ],
    [
      'an edit of a day changed since it opened',
      { ...day, note: 'Mine.' },
      { ...day, note: 'Then.' },
      ANOTHER_WINDOW,
    ],
    ['an edit of a day removed since it opened', nextDay, entry('2024-06-02'), ANOTHER_WINDOW],
  ])('%s is refused with its reason and writes nothing', async (_, change, editing, message) => {
    const { fake, result } = await storedJournal();
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.saveEntry(change, { editing, demo: false });
    });
    expect(outcome).toEqual({ kind: 'refused', message });
    expect(result.current.error).toBe(message);
    expect(fake.calls.setItem).toBe(0);
  });

  test.each<[string, Entry, Entry | undefined, Entry[]]>([
    ['a new day is added in date order', nextDay, undefined, [day, nextDay]],
    [
      'an edit of the day as it opened replaces it',
      { ...day, note: 'Mine.' },
      day,
      [{ ...day, note: 'Mine.' }],
    ],
  ])('%s', async (_, change, editing, entries) => {
    const { fake, result } = await storedJournal();
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.saveEntry(change, { editing, demo: false });
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect(result.current.store.entries).toEqual(entries);
    expect(JSON.parse(fake.values.get(JOURNAL_KEY) ?? '{}').entries).toEqual(entries);
  });

  test('a save whose write fails is failed, with the storage message', async () => {
    const { fake, result } = await storedJournal();
    fake.failWrite = true;
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.saveEntry(nextDay, { demo: false });
    });
    expect(outcome).toEqual({ kind: 'failed' });
    expect(result.current.error).toBe(STORAGE_BLOCKED_MESSAGE);
  });

  test('the demo journal and a write in flight make every save and import do nothing', async () => {
    const { fake, result } = await storedJournal();
    const incoming: Store = { ...stored, entries: [nextDay] };
    const outcomes: JournalChange[] = [];
    await act(async () => {
      outcomes.push(await result.current.saveEntry(nextDay, { demo: true }));
      outcomes.push(await result.current.importJournal(incoming, 'keep', stored, { demo: true }));
    });
    let open = () => {};
    fake.gate = new Promise((resolve) => (open = resolve));
    let inFlight: Promise<JournalChange> = Promise.resolve({ kind: 'ignored' });
    await act(async () => {
      inFlight = result.current.changeUnit('F');
      outcomes.push(await result.current.saveEntry(nextDay, { demo: false }));
      outcomes.push(await result.current.importJournal(incoming, 'keep', stored, { demo: false }));
    });
    expect(outcomes).toEqual(Array(4).fill({ kind: 'ignored' }));
    expect(result.current.error).toBe('');
    await act(async () => {
      open();
      expect(await inFlight).toEqual({ kind: 'saved' });
    });
    expect(fake.calls.setItem).toBe(1);
    expect(result.current.store).toEqual({ ...stored, unit: 'F' });
  });

  test('an import merges only into the journal its preview was made against', async () => {
    const { fake, result } = await storedJournal();
    const incoming: Store = {
      ...stored,
      unit: 'F',
      entries: [{ ...day, note: 'Theirs.' }, nextDay],
    };
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.importJournal(incoming, 'keep', emptyStore(), { demo: false });
    });
    expect(outcome).toEqual({ kind: 'ignored' });
    expect(fake.calls.setItem).toBe(0);

    await act(async () => {
      outcome = await result.current.importJournal(incoming, 'keep', stored, { demo: false });
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect(result.current.store).toEqual({ ...stored, unit: 'F', entries: [day, nextDay] });
  });

  test('an import into a journal that failed a write does nothing', async () => {
    const { fake, result } = await storedJournal();
    fake.failWrite = true;
    await act(async () => {
      await result.current.changeUnit('F');
    });
    fake.failWrite = false;
    const writes = fake.calls.setItem;
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.importJournal(stored, 'keep', stored, { demo: false });
    });
    expect(outcome).toEqual({ kind: 'ignored' });
    expect(fake.calls.setItem).toBe(writes);
  });

  test('erasing empties the journal and keeps its unit', async () => {
    const { result } = await storedJournal();
    await act(async () => {
      expect(await result.current.changeUnit('F')).toEqual({ kind: 'saved' });
      expect(await result.current.erase()).toEqual({ kind: 'saved' });
    });
    expect(result.current.store).toEqual({ ...emptyStore(), unit: 'F' });
  });
});

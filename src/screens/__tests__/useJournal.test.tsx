import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  emptyStore,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  STORAGE_BLOCKED_MESSAGE,
  type Store,
} from '@/journal';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { createFakeKeyValue, type FakeKeyValue } from '@/platform/keyValue/fake';

import { useJournal } from '../useJournal';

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

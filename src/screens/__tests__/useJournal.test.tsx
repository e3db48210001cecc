import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  emptyStore,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  STORAGE_BLOCKED_MESSAGE,
  type Store,
} from '@/journal';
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

async function loadedJournal(fake: FakeKeyValue) {
  const hook = renderHook(() => useJournal(fake));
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
    const { result } = renderHook(() => useJournal(fake));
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

/*
 * Checks when the hook asks the browser to keep its storage and what it reports back. It looks up
 * the present state on its own, but makes the request only once the journal holds entries. The
 * fake's `kept` is what the look finds, `answer` is what the request gives, and calls.persist
 * counts the requests.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { createFakeStoragePersistence } from '@/platform/storagePersistence/fake';

import { useStoragePersistence } from '../useStoragePersistence';

describe('asking the browser to keep the journal', () => {
  test('an empty journal only looks; the first entry asks, once per start', async () => {
    const persistence = createFakeStoragePersistence({ kept: false, answer: true });
    const { result, rerender } = renderHook(
      ({ holdsEntries }: { holdsEntries: boolean }) =>
        useStoragePersistence(persistence, holdsEntries),
      { initialProps: { holdsEntries: false } },
    );
    await waitFor(() => expect(result.current).toBe(false));
    expect(persistence.calls.persist).toBe(0);

    rerender({ holdsEntries: true });
    await waitFor(() => expect(result.current).toBe(true));
    // Emptying the journal and filling it again must neither ask a second time nor lose the answer
    // already given.
    rerender({ holdsEntries: false });
    rerender({ holdsEntries: true });
    expect(persistence.calls.persist).toBe(1);
    expect(result.current).toBe(true);
  });

  test('a journal that holds entries at start asks at once; a refusal shows as not kept', async () => {
    const persistence = createFakeStoragePersistence({ kept: false, answer: false });
    const { result } = renderHook(() => useStoragePersistence(persistence, true));
    await waitFor(() => expect(persistence.calls.persist).toBe(1));
    await waitFor(() => expect(result.current).toBe(false));
  });

  test('the answer to the request wins over a look that comes back later', async () => {
    const persistence = createFakeStoragePersistence({ kept: false, answer: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let looked = false;
    // Holds the look back until release(), so that the request's true arrives first and the look's
    // false second.
    persistence.persisted = async () => {
      await held;
      looked = true;
      return false;
    };
    const { result } = renderHook(() => useStoragePersistence(persistence, true));
    await waitFor(() => expect(result.current).toBe(true));
    release();
    // Waits until the late look has really run. Without this, the last check could pass simply
    // because the false had not come in yet.
    await waitFor(() => expect(looked).toBe(true));
    expect(result.current).toBe(true);
  });

  // False and null are kept apart: a failing browser is reported as not keeping the journal, while
  // null means there is nothing to report. The request is made in both cases.
  test.each([
    ['a browser that fails to answer counts as not keeping it', false, { fail: true }],
    ['a phone has nothing to say', null, { kept: null, answer: null }],
  ])('%s (%s)', async (_, expected, setting) => {
    const persistence = Object.assign(createFakeStoragePersistence(), setting);
    const { result } = renderHook(() => useStoragePersistence(persistence, true));
    await waitFor(() => expect(persistence.calls.persist).toBe(1));
    await waitFor(() => expect(result.current).toBe(expected));
  });
});

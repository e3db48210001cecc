import { render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { createFakeStoragePersistence } from '@/platform/storagePersistence/fake';

import { StoragePersistenceLine } from '../StoragePersistenceLine';
import { useStoragePersistence } from '../useStoragePersistence';

const KEPT =
  'This browser agreed to keep Welko’s storage: it will not clear your journal to free space.';
const NOT_KEPT =
  'This browser has not agreed to keep Welko’s storage and may clear your journal when space runs low. Export a copy now and then.';

describe('the line on whether the browser keeps the journal', () => {
  test.each([
    [true, KEPT],
    [false, NOT_KEPT],
  ])('says so when the answer is %s', (persisted, text) => {
    render(<StoragePersistenceLine persisted={persisted} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['on a phone', null],
    ['before the answer is known', undefined],
  ])('is not shown %s', (_, persisted) => {
    render(<StoragePersistenceLine persisted={persisted} />);
    expect(screen.queryByText(KEPT)).toBeNull();
    expect(screen.queryByText(NOT_KEPT)).toBeNull();
  });
});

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
    persistence.persisted = async () => {
      await held;
      looked = true;
      return false;
    };
    const { result } = renderHook(() => useStoragePersistence(persistence, true));
    await waitFor(() => expect(result.current).toBe(true));
    release();
    await waitFor(() => expect(looked).toBe(true));
    expect(result.current).toBe(true);
  });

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

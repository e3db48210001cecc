/*
 * Drives the hook with an action whose promise the test settles by hand, so the guard can be
 * checked while work is pending and again after it resolves or rejects. Either ending must free
 * the guard and let the next run start.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGuardedAction } from '../useGuardedAction';

/** An action that waits until the test lets it end, either way. */
function heldAction() {
  const calls = { started: 0 };
  let settle: (fail: boolean) => void = () => undefined;
  const action = () => {
    calls.started += 1;
    return new Promise<void>((resolve, reject) => {
      settle = (fail) => (fail ? reject(new Error('failed')) : resolve());
    });
  };
  // The wrapper looks up `settle` when called; returning the variable itself would hand out the
  // initial no-op, because `action` replaces it only on starting.
  return { action, calls, settle: (fail: boolean) => settle(fail) };
}

describe('one action at a time', () => {
  test.each([
    ['ends', false],
    ['fails', true],
  ])(
    'a second run while the first is held does nothing; once it %s, the next runs',
    async (_, fail) => {
      const held = heldAction();
      const { result } = renderHook(() => useGuardedAction());
      let first: Promise<void> = Promise.resolve();
      act(() => {
        first = result.current.run(held.action);
        // Refused before any redraw: the guard is read synchronously.
        void result.current.run(held.action);
        expect(result.current.running()).toBe(true);
      });
      expect(held.calls.started).toBe(1);
      expect(result.current.busy).toBe(true);

      await act(async () => {
        held.settle(fail);
        // `run` passes the action's rejection on, so the failing case has to swallow it here.
        await first.catch(() => undefined);
      });
      expect(result.current.running()).toBe(false);
      expect(result.current.busy).toBe(false);

      act(() => void result.current.run(held.action));
      expect(held.calls.started).toBe(2);
    },
  );
});

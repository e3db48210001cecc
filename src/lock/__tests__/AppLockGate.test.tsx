/*
 * Tests the gate over a real app lock whose storage, vault, prompt and windows are fakes. Time is
 * a plain object the tests move by hand, and the phone's app states are sent through a replaced
 * `AppState.addEventListener`. That replacement has to be in place before the gate renders, or its
 * listeners are not captured. The cases cover both ways to lock by time: coming back from the
 * background and lying unused in front.
 */
import { randomBytes } from 'node:crypto';

import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { JOURNAL_KEY } from '@/journal';
import type { LockWindows } from '@/platform';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { deviceDataKeys } from '@/platform/dataKeys/deviceDataKeys';
import { createFakeDeviceAuth } from '@/platform/deviceAuth/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeKeyVault } from '@/platform/keyVault/fake';

import { createAppLock } from '../appLock';
import { AppLockGate } from '../AppLockGate';

// Jest lifts this call above the imports, so the factory fetches what it needs itself through
// `requireActual`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * A lone window with no others to tell. `coversInAppSwitcher` must be true here, or the gate never
 * draws the cover the first test looks for.
 */
const lockWindows: LockWindows = {
  post: () => undefined,
  subscribe: () => () => undefined,
  onUserActivity: () => () => undefined,
  coversInAppSwitcher: true,
};

const MINUTE = 60_000;

/** The app's state changes as the phone reports them. */
function appStateChanges(): (state: AppStateStatus) => void {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // The event type is ignored and removal does nothing, so a captured listener hears each state
  // sent until the test ends.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => undefined };
  });
  // Wrapped in `act` so that the renders a state change causes are done before the next assertion.
  return (state) => act(() => listeners.forEach((listener) => listener(state)));
}

/**
 * Starts the lock and turns it on before rendering, so the gate opens straight on the journal.
 * Lock and gate get the same `now`, which reads the clock object at each call and so sees later
 * changes.
 */
async function unlockedPhone(clock: { now: number }) {
  const storage = createFakeKeyValue({
    values: { [JOURNAL_KEY]: '{"version":1,"unit":"C","entries":[]}' },
  });
  const keys = deviceDataKeys({
    auth: createFakeDeviceAuth(),
    vault: createFakeKeyVault(),
    randomBytes: (count) => randomBytes(count),
  });
  const now = () => clock.now;
  const lock = createAppLock({
    storage,
    keys,
    windows: createFakeWindows().window(),
    lockWindows,
    now,
  });
  await lock.start();
  await lock.turnOn();
  render(
    <AppLockGate lock={lock} now={now}>
      <Text>The journal</Text>
    </AppLockGate>,
  );
  return lock;
}

describe('the lock gate on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('out of sight the app is covered; back after the chosen time it is locked, sooner it is not', async () => {
    const change = appStateChanges();
    const clock = { now: 0 };
    const lock = await unlockedPhone(clock);
    expect(screen.getByText('The journal')).toBeTruthy();

    // 'inactive' alone must already draw the cover, before 'background' arrives.
    change('inactive');
    expect(screen.getByTestId('app-switcher-cover', { includeHiddenElements: true })).toBeTruthy();
    change('background');
    // Four minutes are under the five the lock starts with, so the return uncovers the journal and
    // leaves it unlocked.
    clock.now += 4 * MINUTE;
    change('active');
    expect(screen.queryByTestId('app-switcher-cover', { includeHiddenElements: true })).toBeNull();
    expect(lock.status()).toBe('unlocked');

    change('background');
    // This time the full five minutes pass, and the return locks. The journal's text is then gone
    // from the tree, not merely covered.
    clock.now += 5 * MINUTE;
    change('active');
    expect(lock.status()).toBe('locked');
    expect(screen.queryByText('The journal')).toBeNull();
    expect(screen.getByText('Welko is locked')).toBeTruthy();
  });

  test('locks after the chosen time without use', async () => {
    // Switched on before the lock and gate exist, so that timers they set are the ones advanced
    // below.
    jest.useFakeTimers();
    try {
      appStateChanges();
      const clock = { now: 0 };
      const lock = await unlockedPhone(clock);
      await act(() => lock.setLockAfter(MINUTE));
      // Clock and timers are separate and must move together. At 50 seconds the one-minute limit
      // is not reached; 11 more make 61, which is past it.
      clock.now += 50_000;
      act(() => jest.advanceTimersByTime(50_000));
      expect(lock.status()).toBe('unlocked');
      clock.now += 11_000;
      act(() => jest.advanceTimersByTime(11_000));
      expect(lock.status()).toBe('locked');
    } finally {
      jest.useRealTimers();
    }
  });
});

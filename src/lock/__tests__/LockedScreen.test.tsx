/*
 * Tests the locked screen on a phone whose journal an earlier lock sealed. A helper builds that
 * state from a real app lock over fakes and hands them back, so that a test can steer the prompt,
 * the vault and the confirmation. One group covers failures that another try can mend, the last
 * test the lost key, where erasing is the way on.
 */
import { randomBytes } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JOURNAL_KEY } from '@/journal';
import type { LockWindows } from '@/platform';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { deviceDataKeys } from '@/platform/dataKeys/deviceDataKeys';
import { createFakeDeviceAuth } from '@/platform/deviceAuth/fake';
import { createFakeDialogs } from '@/platform/dialogs/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeKeyVault } from '@/platform/keyVault/fake';

import { createAppLock } from '../appLock';
import { LockedScreen } from '../LockedScreen';
import { DEVICE_FAILURE_MESSAGES } from '../lockMessages';

// Swaps the safe-area library for its own Jest mock, so the screen renders without the native
// module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const lockWindows: LockWindows = {
  post: () => undefined,
  subscribe: () => () => undefined,
  onUserActivity: () => () => undefined,
  coversInAppSwitcher: true,
};

/** A phone whose journal was locked at an earlier start, now showing the locked screen. */
async function lockedPhone() {
  const auth = createFakeDeviceAuth();
  const vault = createFakeKeyVault();
  const storage = createFakeKeyValue({
    values: { [JOURNAL_KEY]: '{"version":1,"unit":"C","entries":[]}' },
  });
  const keys = deviceDataKeys({ auth, vault, randomBytes: (count) => randomBytes(count) });
  const windows = createFakeWindows();
  // Turns the lock on and is then left alone. Only what it put into the shared storage and vault
  // matters.
  const earlier = createAppLock({ storage, keys, windows: windows.window(), lockWindows });
  await earlier.start();
  await earlier.turnOn();
  // A second lock over the same storage and vault holds no key in memory, so its start ends in
  // 'locked', as after a restart of the app.
  const lock = createAppLock({ storage, keys, windows: windows.window(), lockWindows });
  await lock.start();
  // Passed as a prop in place of the platform's dialogs, so a test sets the answer in advance.
  const dialogs = createFakeDialogs();
  render(<LockedScreen lock={lock} dialogs={dialogs} />);
  return { auth, vault, lock, dialogs };
}

/**
 * The name is matched whole, so no other button whose label merely contains the word is pressed.
 */
const unlock = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));

describe('the locked screen on a phone', () => {
  // 'key-invalidated' is not in this list because it alone brings up erasing; the last test covers
  // it.
  test.each(['cancelled', 'not-enrolled', 'locked-out', 'unavailable'] as const)(
    'a prompt that ends %s says so and offers to try again',
    async (outcome) => {
      const { auth, lock } = await lockedPhone();
      expect(screen.getByText('Welko is locked')).toBeTruthy();
      auth.outcome = outcome;
      await unlock();
      expect(screen.getByRole('alert')).toHaveTextContent(DEVICE_FAILURE_MESSAGES[outcome]);
      // Erasing must stay hidden while trying again can still succeed.
      expect(screen.queryByText('Erase journal and start again')).toBeNull();
      // The same mounted screen is pressed a second time, which also shows that the failed try
      // released its busy guard.
      auth.outcome = 'ok';
      await unlock();
      expect(lock.status()).toBe('unlocked');
    },
  );

  test('a key dropped for a new fingerprint says why and offers to erase, after a confirmation', async () => {
    const { vault, lock, dialogs } = await lockedPhone();
    // Done after the journal was sealed, so the key exists but can no longer be used.
    vault.invalidate();
    await unlock();
    expect(screen.getByRole('alert')).toHaveTextContent(DEVICE_FAILURE_MESSAGES['key-invalidated']);
    // Declining the question must change nothing: the journal is still locked, and the button is
    // still there for the second press.
    dialogs.answer = false;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Erase journal and start again' })),
    );
    expect(lock.status()).toBe('locked');
    dialogs.answer = true;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Erase journal and start again' })),
    );
    // The last question asked is the one just confirmed, and its button names what will be lost.
    expect(dialogs.asked.at(-1)?.destructiveLabel).toBe('Erase journal');
    // Erasing ends with the lock off, not with a new locked journal.
    expect(lock.status()).toBe('off');
  });
});

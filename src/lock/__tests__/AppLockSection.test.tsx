/*
 * Leads the settings panel through one life of the lock on a phone: two refused attempts, turning
 * on, choosing a time, a cancelled turning off and a real one. The lock and its data keys are the
 * real ones over fake storage, vault and prompt. The steps share that state and build on one
 * another, so their order matters.
 */
import { randomBytes } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JOURNAL_KEY } from '@/journal';
import type { LockWindows } from '@/platform';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { deviceDataKeys } from '@/platform/dataKeys/deviceDataKeys';
import { createFakeDeviceAuth } from '@/platform/deviceAuth/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeKeyVault } from '@/platform/keyVault/fake';

import { createAppLock } from '../appLock';
import { AppLockSection } from '../AppLockSection';
import { LOCK_AFTER_KEY } from '../lockAfter';
import { DEVICE_FAILURE_MESSAGES } from '../lockMessages';

const lockWindows: LockWindows = {
  post: () => undefined,
  subscribe: () => () => undefined,
  onUserActivity: () => () => undefined,
  coversInAppSwitcher: true,
};

/**
 * The async `act` lets the promises started by the press settle before the next assertion. A plain
 * string must match the button's whole name, and `getByRole` throws unless exactly one fits.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('on a phone, app lock turns on and off with the device’s prompt, and says when the prompt failed', async () => {
  const auth = createFakeDeviceAuth();
  const vault = createFakeKeyVault();
  const storage = createFakeKeyValue({
    values: { [JOURNAL_KEY]: '{"version":1,"unit":"C","entries":[]}' },
  });
  const keys = deviceDataKeys({
    auth,
    vault,
    randomBytes: (count) => randomBytes(count),
  });
  const lock = createAppLock({ storage, keys, windows: createFakeWindows().window(), lockWindows });
  await lock.start();
  render(<AppLockSection lock={lock} disabled={false} />);
  // The device guards this lock, so no passphrase field may appear.
  expect(screen.queryByLabelText('New passphrase')).toBeNull();

  // The prompt itself refuses: the reason shows as an alert and the lock stays off.
  auth.outcome = 'not-enrolled';
  await press('Turn on app lock');
  expect(screen.getByRole('alert')).toHaveTextContent(DEVICE_FAILURE_MESSAGES['not-enrolled']);
  expect(lock.status()).toBe('off');
  // A passcode alone cannot guard a key on every phone: that is said the same way.
  auth.outcome = 'ok';
  // Now the prompt would succeed but the vault has nothing enrolled. After two attempts one prompt
  // is on record, so not each attempt asked the user.
  vault.enrolled = false;
  await press('Turn on app lock');
  expect(screen.getByRole('alert')).toHaveTextContent(DEVICE_FAILURE_MESSAGES['not-enrolled']);
  expect(auth.prompts).toHaveLength(1);
  vault.enrolled = true;

  auth.outcome = 'ok';
  await press('Turn on app lock');
  expect(lock.status()).toBe('unlocked');
  // Anchored at the start only, which leaves the rest of the sentence free to change.
  expect(screen.getByRole('alert')).toHaveTextContent(/^App lock is on\./);
  expect(screen.queryByRole('button', { name: 'Change passphrase' })).toBeNull();
  // Five minutes is the time in force when none has been chosen.
  expect(screen.getByRole('button', { name: '5 minutes' })).toBeSelected();
  await press('15 minutes');
  // Kept as text in milliseconds: 15 × 60,000 = 900,000.
  expect(storage.values.get(LOCK_AFTER_KEY)).toBe('900000');
  expect(screen.getByRole('button', { name: '15 minutes' })).toBeSelected();

  // Turning off asks the device too, and a cancelled prompt must leave the lock on.
  auth.outcome = 'cancelled';
  await press('Turn off app lock');
  expect(screen.getByRole('alert')).toHaveTextContent(DEVICE_FAILURE_MESSAGES.cancelled);
  expect(lock.status()).toBe('unlocked');
  auth.outcome = 'ok';
  await press('Turn off app lock');
  expect(lock.status()).toBe('off');
  // The stored text is the very one the test began with, no longer sealed.
  expect(storage.values.get(JOURNAL_KEY)).toBe('{"version":1,"unit":"C","entries":[]}');
});

/*
 * Turns whatever a failed lock action threw into one text for the user. The checks run from the
 * particular to the general: a wait not yet over, then an unlock failure by its reason, then the
 * error's own message.
 */
import { UnlockFailure, type UnlockFailureReason } from '@/platform';

import { TooSoon } from './retryDelay';

export const LOCKED_HEADING = 'Welko is locked';
export const WRONG_PASSPHRASE_MESSAGE = 'This passphrase does not unlock the journal.';
export const FORGET_WARNING =
  'If you forget this passphrase, the journal cannot be recovered; it can only be erased.';

/** What the user reads when the device's authentication did not let the key out. */
export const DEVICE_FAILURE_MESSAGES: Record<
  Exclude<UnlockFailureReason, 'wrong-passphrase'>,
  string
> = {
  cancelled: 'Unlocking was cancelled. Tap Unlock to try again.',
  'not-enrolled':
    'App lock needs a face or fingerprint and a passcode set up on this device. Set them up in the device’s settings, then try again.',
  'locked-out':
    'Too many tries: the device has paused its check. Unlock the device with its passcode, then try again.',
  'key-invalidated':
    'A face or fingerprint was added to this device since the lock was turned on, so the device no longer releases Welko’s key. The journal cannot be opened; it can only be erased.',
  unavailable: 'The device’s authentication could not run. Please try again.',
};

/** The message for a failed unlock, turn on, turn off or change; the error's own message else. */
export function lockFailureMessage(failure: unknown): string {
  // Must come before the general case at the end, which would return this error's own message
  // without the seconds left.
  if (failure instanceof TooSoon) {
    // Rounded up, so that the user is never told a shorter wait than is left: 1200 ms reads as 2
    // seconds.
    const seconds = Math.ceil(failure.waitMs / 1000);
    return `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before the next try.`;
  }
  if (failure instanceof UnlockFailure) {
    // Ruling out the wrong passphrase here leaves just the reasons that the table has keys for.
    return failure.reason === 'wrong-passphrase'
      ? WRONG_PASSPHRASE_MESSAGE
      : DEVICE_FAILURE_MESSAGES[failure.reason];
  }
  return failure instanceof Error ? failure.message : String(failure);
}

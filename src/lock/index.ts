export type { AppLock, AppLockParts, LockStatus } from './appLock';
export { createAppLock } from './appLock';
export { appLock, journalStorage } from './journalLock';
export { AppLockGate } from './AppLockGate';
export { AppLockSection } from './AppLockSection';
export { useLockStatus } from './useLockStatus';
export { LOCK_KEY } from './lockRecord';
export { LOCK_AFTER_CHOICES, LOCK_AFTER_KEY } from './lockAfter';
export {
  DEVICE_FAILURE_MESSAGES,
  EXPORT_NOT_ENCRYPTED_MESSAGE,
  FORGET_WARNING,
  LOCKED_HEADING,
  WRONG_PASSPHRASE_MESSAGE,
} from './lockMessages';
export { PASSPHRASE_TOO_SHORT_MESSAGE, PASSPHRASES_DIFFER_MESSAGE } from './passphraseRules';

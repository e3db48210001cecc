export type { AppLock, AppLockParts, LockStatus } from './appLock';
export { createAppLock } from './appLock';
export { appLock, journalStorage } from './journalLock';
export { AppLockGate } from './AppLockGate';
export { AppLockSection } from './AppLockSection';
export { useLockStatus } from './useLockStatus';

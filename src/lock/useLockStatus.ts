import { useSyncExternalStore } from 'react';

import type { AppLock, LockStatus } from './appLock';

/** The lock's status, drawn again at each change. */
export function useLockStatus(lock: AppLock): LockStatus {
  return useSyncExternalStore(lock.subscribe, lock.status);
}

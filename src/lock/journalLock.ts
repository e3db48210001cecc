import { appWindows, byteValues, dataKeys, keyValue, lockWindows } from '@/platform';

import { createAppLock } from './appLock';

/** This window's app lock over the device's storage. */
export const appLock = createAppLock({
  storage: keyValue,
  bytes: byteValues,
  keys: dataKeys,
  windows: appWindows,
  lockWindows,
});

/** The storage every screen reads and writes the journal through. */
export const journalStorage = appLock.storage;

import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_FULL, type KeyValueStore } from './types';

// What SQLite on Android (SQLITE_FULL), the file system (ENOSPC) and iOS's Foundation
// (NSFileWriteOutOfSpaceError, 640) say when the disk is full.
const DISK_FULL =
  /database or disk is full|SQLITE_FULL|ENOSPC|no space left|out of space|Code=640\b/i;

/** A write's failure, named as storage full when the device says its disk is full. */
function named(failure: unknown): unknown {
  const text = failure instanceof Error ? failure.message : String(failure);
  return DISK_FULL.test(text)
    ? Object.assign(new Error('The device storage is full.', { cause: failure }), {
        name: STORAGE_FULL,
      })
    : failure;
}

export const asyncStorageKeyValue = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) =>
    AsyncStorage.setItem(key, value).catch((failure: unknown) => {
      throw named(failure);
    }),
} satisfies KeyValueStore;

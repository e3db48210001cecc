/*
 * Hands the phones' text values to AsyncStorage, with full-disk write failures named
 * `STORAGE_FULL`.
 */
import { asyncStorageKeyValue } from './asyncStorage';
import type { ByteValueStore, KeyValueStore } from './types';

export const keyValue = asyncStorageKeyValue satisfies KeyValueStore;

/** None: AsyncStorage holds text only. */
export const byteValues: ByteValueStore | undefined = undefined;

import { asyncStorageKeyValue } from './asyncStorage';
import type { KeyValueStore } from './types';

export const keyValue = asyncStorageKeyValue satisfies KeyValueStore;

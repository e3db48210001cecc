import { asyncStorageKeyValue } from './asyncStorage';
import type { KeyValueStore } from './types';

// AsyncStorage keeps its values in localStorage in a browser.
export const keyValue = asyncStorageKeyValue satisfies KeyValueStore;

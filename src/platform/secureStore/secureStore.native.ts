import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  // Readable only while the device is unlocked, and never restored onto another device.
  setItem: (key, value) =>
    SecureStoreModule.setItemAsync(key, value, {
      keychainAccessible: SecureStoreModule.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    }),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
} satisfies SecureStore;

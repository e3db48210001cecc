/*
 * Checks, against a mocked expo-secure-store, the exact key, value and keychain option that a
 * write passes on.
 */
import * as SecureStoreModule from 'expo-secure-store';

import { secureStore } from '../secureStore';

// Jest hoists this above the imports, so `secureStore` loads with the mock too.
jest.mock('expo-secure-store');

test('a secret is written readable only while unlocked and only on this device', async () => {
  await secureStore.setItem('welko.session.disabled', 'token');
  expect(SecureStoreModule.setItemAsync).toHaveBeenCalledWith('welko.session.disabled', 'token', {
    keychainAccessible: SecureStoreModule.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
});

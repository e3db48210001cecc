import * as SecureStore from 'expo-secure-store';

import type { KeyVault } from './types';

function options(reason: string): SecureStore.SecureStoreOptions {
  return {
    requireAuthentication: true,
    authenticationPrompt: reason,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

// Android reports a key dropped after a change of the enrolled biometrics as an error of this
// name; iOS no longer finds the item, which reads as null already.
const INVALIDATED = /KeyPermanentlyInvalidated|invalidated/i;

export const expoKeyVault = {
  available: () => SecureStore.canUseBiometricAuthentication(),
  async read(name, reason) {
    try {
      return await SecureStore.getItemAsync(name, options(reason));
    } catch (failure) {
      if (failure instanceof Error && INVALIDATED.test(failure.message)) return null;
      throw failure;
    }
  },
  write: (name, value, reason) => SecureStore.setItemAsync(name, value, options(reason)),
  remove: (name) => SecureStore.deleteItemAsync(name, options('')),
} satisfies KeyVault;

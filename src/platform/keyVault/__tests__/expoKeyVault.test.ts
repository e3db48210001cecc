/*
 * Runs the vault against a mocked expo-secure-store, checking the options a write passes on and
 * how a rejected read is answered. No real keychain is involved, so the authentication itself is
 * not exercised.
 */
import * as SecureStore from 'expo-secure-store';

import { expoKeyVault } from '../expoKeyVault';

jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'passcode-this-device',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
  canUseBiometricAuthentication: jest.fn(),
}));

describe('the device’s vault', () => {
  test('keeps the key behind authentication on this device only, and reads a key dropped by a change of biometrics as gone', async () => {
    await expoKeyVault.write('welko-data-key-1', 'key', 'Turn on app lock for Welko');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('welko-data-key-1', 'key', {
      requireAuthentication: true,
      authenticationPrompt: 'Turn on app lock for Welko',
      keychainAccessible: 'passcode-this-device',
    });
    // This message matches the vault's pattern for invalidated keys, so the rejection turns into
    // null; "The disk broke" below does not match and is thrown on. Each rejection is queued for
    // one read only.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(
        new Error('android.security.keystore.KeyPermanentlyInvalidatedException'),
      );
    expect(await expoKeyVault.read('welko-data-key-1', 'Unlock Welko')).toBeNull();
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('The disk broke'));
    await expect(expoKeyVault.read('welko-data-key-1', 'Unlock Welko')).rejects.toThrow('disk');
  });
});

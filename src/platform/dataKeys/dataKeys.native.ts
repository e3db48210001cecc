/*
 * Wires the device-guarded data keys to the Expo-backed prompt and vault and to expo-crypto's
 * random bytes.
 */
import { getRandomBytes } from 'expo-crypto';

import { expoDeviceAuth } from '../deviceAuth/expoDeviceAuth';
import { expoKeyVault } from '../keyVault/expoKeyVault';
import { deviceDataKeys } from './deviceDataKeys';
import type { DataKeys } from './types';

export const dataKeys = deviceDataKeys({
  auth: expoDeviceAuth,
  vault: expoKeyVault,
  randomBytes: getRandomBytes,
}) satisfies DataKeys;

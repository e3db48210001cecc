/*
 * Asks for the device's authentication through Expo and reduces the result to a
 * `DeviceAuthOutcome`, checking enrolment first.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, DeviceAuthOutcome } from './types';

/**
 * Errors left out of this table, such as `timeout`, come back as `unavailable` through the `??` in
 * `authenticate`.
 */
const OUTCOMES: Partial<Record<LocalAuthentication.LocalAuthenticationError, DeviceAuthOutcome>> = {
  user_cancel: 'cancelled',
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  user_fallback: 'cancelled',
  not_enrolled: 'not-enrolled',
  passcode_not_set: 'not-enrolled',
  lockout: 'locked-out',
};

export const expoDeviceAuth = {
  async authenticate(reason) {
    if (!(await LocalAuthentication.isEnrolledAsync())) return 'not-enrolled';
    // The device passcode stands in when biometrics fail or are absent.
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
    if (result.success) return 'ok';
    return OUTCOMES[result.error] ?? 'unavailable';
  },
} satisfies DeviceAuth;

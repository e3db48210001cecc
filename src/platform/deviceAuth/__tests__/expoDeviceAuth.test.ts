/*
 * Checks how the endings of Expo's prompt become the lock's own outcomes, with both library calls
 * mocked. The mocks are shared, so each test sets the enrolment answer before it asks.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { expoDeviceAuth } from '../expoDeviceAuth';

jest.mock('expo-local-authentication', () => ({
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const enrolled = jest.mocked(LocalAuthentication.isEnrolledAsync);
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

describe('the device’s prompt as the lock reads it', () => {
  // The last two rows have no entry in the outcome table, so they exercise its `unavailable`
  // fallback.
  test.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['not_enrolled', 'not-enrolled'],
    ['passcode_not_set', 'not-enrolled'],
    ['lockout', 'locked-out'],
    ['timeout', 'unavailable'],
    ['unknown', 'unavailable'],
  ] as const)('an ending of %s is %s', async (error, outcome) => {
    enrolled.mockResolvedValue(true);
    authenticate.mockResolvedValue({ success: false, error });
    expect(await expoDeviceAuth.authenticate('Unlock Welko')).toBe(outcome);
  });

  test('a device with nothing enrolled is not asked; a success is ok', async () => {
    // The cases above have already called this mock, and their calls would fail the
    // `not.toHaveBeenCalled` check below.
    authenticate.mockClear();
    enrolled.mockResolvedValue(false);
    expect(await expoDeviceAuth.authenticate('Unlock Welko')).toBe('not-enrolled');
    expect(authenticate).not.toHaveBeenCalled();
    enrolled.mockResolvedValue(true);
    authenticate.mockResolvedValue({ success: true });
    expect(await expoDeviceAuth.authenticate('Unlock Welko')).toBe('ok');
  });
});

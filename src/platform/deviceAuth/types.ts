/** What became of asking the device's own authentication (face, fingerprint or passcode). */
export type DeviceAuthOutcome = 'ok' | 'cancelled' | 'not-enrolled' | 'locked-out' | 'unavailable';

export interface DeviceAuth {
  /** Shows the device's prompt with `reason` and answers how it ended. */
  authenticate(reason: string): Promise<DeviceAuthOutcome>;
}

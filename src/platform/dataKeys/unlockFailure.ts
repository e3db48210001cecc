/** Why the data key was not let out. */
export type UnlockFailureReason =
  /** The passphrase does not unwrap the key. */
  | 'wrong-passphrase'
  /** The user (or the system, for another app) dismissed the device's prompt. */
  | 'cancelled'
  /** The device has no face, fingerprint or passcode set up. */
  | 'not-enrolled'
  /** Too many failed tries: the device refuses until its passcode is entered. */
  | 'locked-out'
  /** The device dropped the key, as it does when a new fingerprint or face is added. */
  | 'key-invalidated'
  /** The device's authentication could not run. */
  | 'unavailable';

export class UnlockFailure extends Error {
  constructor(readonly reason: UnlockFailureReason) {
    super(`Unlock failed: ${reason}`);
    this.name = 'UnlockFailure';
  }
}

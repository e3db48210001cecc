/**
 * Secrets that the device releases only after its own authentication, kept on this device only.
 * A secret the device has invalidated (a new fingerprint or face was added) reads as null.
 */
export interface KeyVault {
  /**
   * Whether the device can keep a secret behind its authentication now: a device with no
   * biometrics enrolled cannot (iOS ties such items to the enrolled faces or fingers).
   */
  available(): boolean;
  read(name: string, reason: string): Promise<string | null>;
  write(name: string, value: string, reason: string): Promise<void>;
  remove(name: string): Promise<void>;
}

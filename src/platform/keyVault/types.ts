/**
 * Secrets that the device releases only after its own authentication, kept on this device only.
 * A secret the device has invalidated (a new fingerprint or face was added) reads as null.
 */
export interface KeyVault {
  read(name: string, reason: string): Promise<string | null>;
  write(name: string, value: string, reason: string): Promise<void>;
  remove(name: string): Promise<void>;
}

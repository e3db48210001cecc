/*
 * Builds data keys whose secret lives in a device vault. `create` makes the key, stores it as
 * base64 under a random name and returns a JSON guard that names the entry but holds no key
 * material. `unlock` and `forget` find the entry again through that guard, so it must be kept for
 * as long as the key is needed. `seal` and `open` leave the vault alone and work on the bytes that
 * `create` or `unlock` handed back.
 */
import { gcm } from '@noble/ciphers/aes.js';

import type { DeviceAuth } from '../deviceAuth/types';
import type { KeyVault } from '../keyVault/types';
import { fromBase64, toBase64 } from './base64';
import type { DataKey, DataKeys, GuardedKey } from './types';
import { UnlockFailure } from './unlockFailure';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const NAME_BYTES = 8;
const GUARD_FORMAT = 'welko-key-guard';
const GUARD_VERSION = 1;
const UNLOCK_REASON = 'Unlock Welko';
const TURN_ON_REASON = 'Turn on app lock for Welko';

export interface DeviceDataKeysParts {
  auth: DeviceAuth;
  vault: KeyVault;
  /** Random bytes from the system's secure generator. */
  randomBytes: (count: number) => Uint8Array;
}

interface DeviceGuard {
  format: typeof GUARD_FORMAT;
  version: typeof GUARD_VERSION;
  method: 'device';
  vault: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Nothing is converted: a `DataKey` made here is the raw 32-byte array under an opaque type, so
 * only keys from this `create` or `unlock` fit.
 */
function keyBytes(key: DataKey): Uint8Array {
  return key as unknown as Uint8Array;
}

/**
 * Text that is not JSON raises the parser's own error; a parsed record of another format, version
 * or method gets the one below.
 */
function vaultName(guardText: string): string {
  const guard = JSON.parse(guardText) as Partial<DeviceGuard>;
  if (
    guard.format !== GUARD_FORMAT ||
    guard.version !== GUARD_VERSION ||
    guard.method !== 'device' ||
    typeof guard.vault !== 'string'
  ) {
    throw new Error('The lock record is damaged or of an unknown kind.');
  }
  return guard.vault;
}

/**
 * Padding keeps two digits per byte, so the bytes 10 and 255 give `0aff` and an 8-byte name is 16
 * characters long.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The phones' data keys: random bytes kept in the device's vault, which releases them only after
 * the device's own authentication; the journal is sealed with AES-256-GCM in JavaScript, as the
 * phones' engine has no WebCrypto.
 */
export function deviceDataKeys({ auth, vault, randomBytes }: DeviceDataKeysParts): DataKeys {
  const authenticate = async (reason: string) => {
    const outcome = await auth.authenticate(reason);
    if (outcome !== 'ok') throw new UnlockFailure(outcome);
  };
  return {
    method: 'device',
    cipher: 'AES-256-GCM',
    async create(): Promise<GuardedKey> {
      // Checked first, so an unavailable vault fails without a prompt.
      if (!vault.available()) throw new UnlockFailure('not-enrolled');
      await authenticate(TURN_ON_REASON);
      const bytes = randomBytes(KEY_BYTES);
      // A new name each time, so turning the lock on again never overwrites a key still in use.
      const name = `welko-data-key-${hex(randomBytes(NAME_BYTES))}`;
      const stored = toBase64(bytes);
      await vault.write(name, stored, TURN_ON_REASON);
      // Read back before a guard exists: a journal sealed under a key the vault did not keep could
      // not be opened once the copy in memory is gone.
      if ((await vault.read(name, TURN_ON_REASON)) !== stored) {
        throw new Error('The device did not keep the key.');
      }
      const guard: DeviceGuard = {
        format: GUARD_FORMAT,
        version: GUARD_VERSION,
        method: 'device',
        vault: name,
      };
      return { key: bytes as unknown as DataKey, guard: JSON.stringify(guard) };
    },
    async unlock(guard) {
      const name = vaultName(guard);
      await authenticate(UNLOCK_REASON);
      const stored = await vault.read(name, UNLOCK_REASON);
      if (stored === null) throw new UnlockFailure('key-invalidated');
      const bytes = fromBase64(stored);
      if (bytes.length !== KEY_BYTES) throw new Error('The device returned a damaged key.');
      return bytes as unknown as DataKey;
    },
    async rewrap() {
      throw new Error('The device guards this key: there is no passphrase to change.');
    },
    async forget(guard) {
      await vault.remove(vaultName(guard));
    },
    async seal(key, plain, additionalData) {
      // GCM loses its protection when a nonce repeats under one key, so each call draws 12 new
      // bytes.
      const nonce = randomBytes(NONCE_BYTES);
      const data = gcm(keyBytes(key), nonce, encoder.encode(additionalData)).encrypt(
        encoder.encode(plain),
      );
      return { nonce, data };
    },
    async open(key, sealed, additionalData) {
      // The additional data is not part of the sealed result: the caller must pass the same string
      // again, or the tag check throws.
      const cipher = gcm(keyBytes(key), sealed.nonce, encoder.encode(additionalData));
      return decoder.decode(cipher.decrypt(sealed.data));
    },
  };
}

/** How the data key is guarded: by a passphrase (the browser) or the device's authentication. */
export type LockMethod = 'passphrase' | 'device';

declare const dataKeyBrand: unique symbol;

/**
 * The journal's data key while unlocked, held in memory only. Opaque outside the twin that made
 * it: in the browser a non-extractable CryptoKey, which can pass between windows but never be
 * read out; on the phones the key's bytes.
 */
export interface DataKey {
  readonly [dataKeyBrand]: true;
}

/** A nonce and the ciphertext with its tag. */
export interface SealedBytes {
  nonce: Uint8Array;
  data: Uint8Array;
}

/** A new data key and the guard record that lets it be recovered later. */
export interface GuardedKey {
  key: DataKey;
  /** Text to store: the parameters and the wrapped key, or the name of the key in the vault. */
  guard: string;
}

/**
 * Makes, guards and uses the journal's data key. Failures to unlock raise `UnlockFailure` with
 * its reason; any other error is a damaged guard or a broken device facility.
 */
export interface DataKeys {
  readonly method: LockMethod;
  /** The cipher that seals with the key, named in each sealed record. */
  readonly cipher: string;
  /** A new random 256-bit data key, guarded by `passphrase` or the device's authentication. */
  create(passphrase?: string): Promise<GuardedKey>;
  /** The data key the guard holds, once the passphrase or the device has let it out. */
  unlock(guard: string, passphrase?: string): Promise<DataKey>;
  /** The same data key under a new passphrase: a new guard, the journal untouched. */
  rewrap(guard: string, current: string, next: string): Promise<string>;
  /** Forgets whatever the guard names outside the journal's storage (the device's vault). */
  forget(guard: string): Promise<void>;
  /** Seals the text under the key with a fresh nonce, binding `additionalData`. */
  seal(key: DataKey, plain: string, additionalData: string): Promise<SealedBytes>;
  /** Opens what `seal` made; raises when the key, the data or `additionalData` differ. */
  open(key: DataKey, sealed: SealedBytes, additionalData: string): Promise<string>;
}

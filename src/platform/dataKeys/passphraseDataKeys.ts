import type { argon2id } from 'hash-wasm';

import { fromBase64, toBase64 } from './base64';
import type { DataKeys, GuardedKey } from './types';
import { UnlockFailure } from './unlockFailure';
import {
  AES_GCM,
  asCryptoKey,
  asDataKey,
  freshNonce,
  openWithCryptoKey,
  sealWithCryptoKey,
} from './webCrypto';

/**
 * Argon2id's cost for new guards: 64 MiB, 3 passes, one lane (RFC 9106's second recommended
 * setting, above OWASP's 19 MiB and 2 passes), still well under a second to unlock on a
 * mid-range laptop. A guard names its own cost, so a later build can raise it.
 */
const ARGON2ID_COST = { memoryKiB: 65536, iterations: 3, parallelism: 1 } as const;
/** Guards below OWASP's minimum are refused, so a guard cannot be swapped for a cheaper one. */
const ARGON2ID_FLOOR = { memoryKiB: 19456, iterations: 2 } as const;
const SALT_BYTES = 16;
const GUARD_FORMAT = 'welko-key-guard';
const GUARD_VERSION = 1;
/** Binds the wrapped key to this format, so it cannot pass for anything else. */
const WRAP_CONTEXT = new TextEncoder().encode(`${GUARD_FORMAT}/${GUARD_VERSION}`);

interface Argon2idParameters {
  name: 'argon2id';
  memoryKiB: number;
  iterations: number;
  parallelism: number;
  salt: string;
}

interface PassphraseGuard {
  format: typeof GUARD_FORMAT;
  version: typeof GUARD_VERSION;
  method: 'passphrase';
  kdf: Argon2idParameters;
  wrap: { cipher: typeof AES_GCM; nonce: string; data: string };
}

function isCount(value: unknown, floor: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= floor;
}

function readGuard(text: string): PassphraseGuard {
  const guard: unknown = JSON.parse(text);
  if (typeof guard !== 'object' || guard === null) throw new Error('The lock record is damaged.');
  const { format, version, method, kdf, wrap } = guard as Partial<PassphraseGuard>;
  if (
    format !== GUARD_FORMAT ||
    version !== GUARD_VERSION ||
    method !== 'passphrase' ||
    kdf?.name !== 'argon2id' ||
    !isCount(kdf.memoryKiB, ARGON2ID_FLOOR.memoryKiB) ||
    !isCount(kdf.iterations, ARGON2ID_FLOOR.iterations) ||
    !isCount(kdf.parallelism, 1) ||
    typeof kdf.salt !== 'string' ||
    wrap?.cipher !== AES_GCM ||
    typeof wrap.nonce !== 'string' ||
    typeof wrap.data !== 'string'
  ) {
    throw new Error('The lock record is damaged or of an unknown kind.');
  }
  return guard as PassphraseGuard;
}

/** Where Argon2id comes from: hash-wasm's, loaded as the platform sees fit. */
export type LoadArgon2id = () => Promise<{ argon2id: typeof argon2id }>;

/** The key that wraps the data key, derived from the passphrase; it can only wrap and unwrap. */
async function wrappingKey(
  load: LoadArgon2id,
  passphrase: string,
  kdf: Argon2idParameters,
): Promise<CryptoKey> {
  const { argon2id } = await load();
  const derived = await argon2id({
    password: passphrase.normalize('NFC'),
    salt: fromBase64(kdf.salt),
    memorySize: kdf.memoryKiB,
    iterations: kdf.iterations,
    parallelism: kdf.parallelism,
    hashLength: 32,
    outputType: 'binary',
  });
  const raw = new Uint8Array(derived);
  try {
    return await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['wrapKey', 'unwrapKey']);
  } finally {
    raw.fill(0);
    derived.fill(0);
  }
}

async function wrapUnder(
  load: LoadArgon2id,
  passphrase: string,
  dataKey: CryptoKey,
): Promise<string> {
  const kdf: Argon2idParameters = {
    name: 'argon2id',
    ...ARGON2ID_COST,
    salt: toBase64(crypto.getRandomValues(new Uint8Array(SALT_BYTES))),
  };
  const nonce = freshNonce();
  const wrapped = await crypto.subtle.wrapKey(
    'raw',
    dataKey,
    await wrappingKey(load, passphrase, kdf),
    {
      name: 'AES-GCM',
      iv: nonce,
      additionalData: WRAP_CONTEXT,
    },
  );
  const guard: PassphraseGuard = {
    format: GUARD_FORMAT,
    version: GUARD_VERSION,
    method: 'passphrase',
    kdf,
    wrap: { cipher: AES_GCM, nonce: toBase64(nonce), data: toBase64(new Uint8Array(wrapped)) },
  };
  return JSON.stringify(guard);
}

/** The data key out of its guard; extractable only for re-wrapping it at once. */
async function unwrapFrom(
  load: LoadArgon2id,
  guardText: string,
  passphrase: string,
  extractable: boolean,
): Promise<CryptoKey> {
  const guard = readGuard(guardText);
  const unwrapping = await wrappingKey(load, passphrase, guard.kdf);
  try {
    return await crypto.subtle.unwrapKey(
      'raw',
      fromBase64(guard.wrap.data),
      unwrapping,
      { name: 'AES-GCM', iv: fromBase64(guard.wrap.nonce), additionalData: WRAP_CONTEXT },
      { name: 'AES-GCM', length: 256 },
      extractable,
      ['encrypt', 'decrypt'],
    );
  } catch {
    // GCM's tag fails alike for a wrong passphrase and a changed record.
    throw new UnlockFailure('wrong-passphrase');
  }
}

/** The browser's data keys: random, wrapped under a key derived from the passphrase. */
export const passphraseDataKeys = (load: LoadArgon2id): DataKeys => ({
  method: 'passphrase',
  cipher: AES_GCM,
  async create(passphrase = ''): Promise<GuardedKey> {
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    const guard = await wrapUnder(load, passphrase, made);
    // The key kept in memory is the one the guard gives back, which cannot be read out.
    return { key: asDataKey(await unwrapFrom(load, guard, passphrase, false)), guard };
  },
  async unlock(guard, passphrase = '') {
    return asDataKey(await unwrapFrom(load, guard, passphrase, false));
  },
  async rewrap(guard, current, next) {
    return wrapUnder(load, next, await unwrapFrom(load, guard, current, true));
  },
  forget: async () => undefined,
  seal: (key, plain, additionalData) => sealWithCryptoKey(asCryptoKey(key), plain, additionalData),
  open: (key, sealed, additionalData) =>
    openWithCryptoKey(asCryptoKey(key), sealed, additionalData),
});

import { fromBase64, toBase64 } from './base64';
import type { DataKey, SealedBytes } from './types';

/** AES-256-GCM with a 96-bit nonce, as WebCrypto does it. */
export const AES_GCM = 'AES-256-GCM';
const NONCE_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function asCryptoKey(key: DataKey): CryptoKey {
  return key as unknown as CryptoKey;
}

export function asDataKey(key: CryptoKey): DataKey {
  return key as unknown as DataKey;
}

export function freshNonce(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
}

export async function sealWithCryptoKey(
  key: CryptoKey,
  plain: string,
  additionalData: string,
): Promise<SealedBytes> {
  const nonce = freshNonce();
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(additionalData) },
    key,
    encoder.encode(plain),
  );
  return { nonce: toBase64(nonce), data: toBase64(new Uint8Array(data)) };
}

export async function openWithCryptoKey(
  key: CryptoKey,
  sealed: SealedBytes,
  additionalData: string,
): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: fromBase64(sealed.nonce),
      additionalData: encoder.encode(additionalData),
    },
    key,
    fromBase64(sealed.data),
  );
  return decoder.decode(plain);
}

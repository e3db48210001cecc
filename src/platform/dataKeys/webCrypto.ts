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

/**
 * The text's UTF-8 bytes. `encodeInto` over a buffer of the largest size the text can need is
 * several times quicker than `encode` in Chromium on a journal-sized text, which it must first
 * measure; three bytes per UTF-16 unit is UTF-8's most.
 */
function utf8(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length * 3);
  const { written } = encoder.encodeInto(text, bytes);
  return bytes.subarray(0, written);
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
    utf8(plain),
  );
  return { nonce, data: new Uint8Array(data) };
}

export async function openWithCryptoKey(
  key: CryptoKey,
  sealed: SealedBytes,
  additionalData: string,
): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: sealed.nonce as Uint8Array<ArrayBuffer>,
      additionalData: encoder.encode(additionalData),
    },
    key,
    sealed.data as Uint8Array<ArrayBuffer>,
  );
  return decoder.decode(plain);
}

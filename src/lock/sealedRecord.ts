import type { DataKey, DataKeys } from '@/platform';

const FORMAT = 'welko-sealed';
const VERSION = 1;
// Written with its members in this order, so that a sealed value is known without parsing it.
const PREFIX = `{"format":"${FORMAT}",`;

interface SealedRecord {
  format: typeof FORMAT;
  version: typeof VERSION;
  cipher: string;
  nonce: string;
  data: string;
}

/** Whether stored text is a sealed record rather than a journal in the clear. */
export function isSealedText(text: string): boolean {
  return text.startsWith(PREFIX);
}

/**
 * What the cipher binds beside the text: the format's version and cipher, so that a record
 * cannot be passed off under other parameters, and the key it is stored under, so that it cannot
 * be moved to another.
 */
function additionalData(cipher: string, storedUnder: string): string {
  return `${FORMAT}/${VERSION} ${cipher} ${storedUnder}`;
}

export async function sealText(
  keys: DataKeys,
  key: DataKey,
  storedUnder: string,
  plain: string,
): Promise<string> {
  const { nonce, data } = await keys.seal(key, plain, additionalData(keys.cipher, storedUnder));
  const header: Omit<SealedRecord, 'data'> = {
    format: FORMAT,
    version: VERSION,
    cipher: keys.cipher,
    nonce,
  };
  // The same text as JSON.stringify of the whole record, without scanning the ciphertext for
  // characters to escape: base64 has none.
  return `${JSON.stringify(header).slice(0, -1)},"data":"${data}"}`;
}

/** The text a sealed record holds; raises on a record of another kind, key or place. */
export async function openText(
  keys: DataKeys,
  key: DataKey,
  storedUnder: string,
  text: string,
): Promise<string> {
  const record = JSON.parse(text) as Partial<SealedRecord>;
  if (
    record.format !== FORMAT ||
    record.version !== VERSION ||
    record.cipher !== keys.cipher ||
    typeof record.nonce !== 'string' ||
    typeof record.data !== 'string'
  ) {
    throw new Error('The sealed journal is of an unknown kind.');
  }
  return keys.open(
    key,
    { nonce: record.nonce, data: record.data },
    additionalData(record.cipher, storedUnder),
  );
}

import { JOURNAL_KEY, PREVIOUS_JOURNAL_KEY } from '@/journal';
import { fromBase64, toBase64, type DataKey, type DataKeys } from '@/platform';

const FORMAT = 'welko-sealed';
/**
 * Version 1 bound the exact key a record is stored under; version 2 binds the journal it belongs
 * to, so that the previous copy can be the newest's own verified record, stored again as it is,
 * rather than sealed and opened a second time. Swapping the two copies would only roll the
 * journal back by one write, which replaying any older sealed copy does already. Version 3 is
 * version 2 stored as bytes where storage keeps bytes (IndexedDB): its header, a line of JSON,
 * then the ciphertext as it is rather than as base64, which storage would carry a third longer.
 * Every version is still read, as earlier builds stored them.
 */
const TEXT_VERSION = 2;
const BYTES_VERSION = 3;
const TEXT_VERSIONS: readonly number[] = [1, 2];
// Written with its members in this order, so that a sealed value is known without parsing it.
const PREFIX = `{"format":"${FORMAT}",`;
const TEXT_PREFIX = `${PREFIX}"version":${TEXT_VERSION},`;
const HEADER_END = 0x0a;
/** Far more than a header takes; a longer first line is no record. */
const HEADER_MOST = 512;

/** A sealed journal as stored: text (versions 1 and 2), or bytes (version 3). */
export type SealedValue = string | Uint8Array;

interface SealedHeader {
  format: typeof FORMAT;
  version: number;
  cipher: string;
  nonce: string;
}

interface SealedRecord extends SealedHeader {
  data: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const BYTES_PREFIX = encoder.encode(`${PREFIX}"version":${BYTES_VERSION},`);

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

/**
 * Whether a stored value is a sealed record rather than a journal in the clear. Bytes are never
 * a journal in the clear: any bytes under a journal key are taken as sealed, and open only if
 * they are a record.
 */
export function isSealed(value: SealedValue): boolean {
  return typeof value !== 'string' || value.startsWith(PREFIX);
}

/** Whether a sealed record may be stored as it is under either of its journal's keys. */
export function servesEitherCopy(value: SealedValue): boolean {
  return typeof value === 'string'
    ? value.startsWith(TEXT_PREFIX)
    : startsWith(value, BYTES_PREFIX);
}

/** The journal a key's copy belongs to. */
function journalOf(storedUnder: string): string {
  return storedUnder === PREVIOUS_JOURNAL_KEY ? JOURNAL_KEY : storedUnder;
}

/**
 * What the cipher binds beside the text: the format's version and cipher, so that a record
 * cannot be passed off under other parameters, and where it belongs, so that it cannot be moved
 * elsewhere.
 */
function additionalData(version: number, cipher: string, storedUnder: string): string {
  const place = version === 1 ? storedUnder : journalOf(storedUnder);
  return `${FORMAT}/${version} ${cipher} ${place}`;
}

/**
 * Seals the text under a fresh nonce: as bytes (version 3) where storage keeps bytes, else as
 * text (version 2).
 */
export async function seal(
  keys: DataKeys,
  key: DataKey,
  storedUnder: string,
  plain: string,
  asBytes: boolean,
): Promise<SealedValue> {
  const version = asBytes ? BYTES_VERSION : TEXT_VERSION;
  const { nonce, data } = await keys.seal(
    key,
    plain,
    additionalData(version, keys.cipher, storedUnder),
  );
  const header: SealedHeader = {
    format: FORMAT,
    version,
    cipher: keys.cipher,
    nonce: toBase64(nonce),
  };
  if (!asBytes) {
    // The same text as JSON.stringify of the whole record, without scanning the ciphertext for
    // characters to escape: base64 has none.
    return `${JSON.stringify(header).slice(0, -1)},"data":"${toBase64(data)}"}`;
  }
  const head = encoder.encode(JSON.stringify(header));
  const record = new Uint8Array(head.length + 1 + data.length);
  record.set(head);
  record[head.length] = HEADER_END;
  record.set(data, head.length + 1);
  return record;
}

/** The header and ciphertext of a stored record; raises on a value of another kind. */
function recordOf(value: SealedValue): { header: Partial<SealedHeader>; data: Uint8Array } {
  if (typeof value === 'string') {
    const record = JSON.parse(value) as Partial<SealedRecord>;
    if (typeof record.data !== 'string' || !TEXT_VERSIONS.includes(record.version ?? 0)) {
      throw new Error('The sealed journal is of an unknown kind.');
    }
    return { header: record, data: fromBase64(record.data) };
  }
  const end = value.subarray(0, HEADER_MOST).indexOf(HEADER_END);
  if (end < 0) throw new Error('The sealed journal is of an unknown kind.');
  const header = JSON.parse(decoder.decode(value.subarray(0, end))) as Partial<SealedHeader>;
  if (header.version !== BYTES_VERSION) {
    throw new Error('The sealed journal is of an unknown kind.');
  }
  return { header, data: value.subarray(end + 1) };
}

/** The text a sealed record holds; raises on a record of another kind, key or place. */
export async function open(
  keys: DataKeys,
  key: DataKey,
  storedUnder: string,
  value: SealedValue,
): Promise<string> {
  const { header, data } = recordOf(value);
  if (
    header.format !== FORMAT ||
    typeof header.version !== 'number' ||
    header.cipher !== keys.cipher ||
    typeof header.nonce !== 'string'
  ) {
    throw new Error('The sealed journal is of an unknown kind.');
  }
  return keys.open(
    key,
    { nonce: fromBase64(header.nonce), data },
    additionalData(header.version, header.cipher, storedUnder),
  );
}

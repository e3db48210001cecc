import { JOURNAL_KEY, PREVIOUS_JOURNAL_KEY } from '@/journal';
import type { DataKey, DataKeys } from '@/platform';

const FORMAT = 'welko-sealed';
/**
 * Version 1 bound the exact key a record is stored under; version 2 binds the journal it belongs
 * to, so that the previous copy can be the newest's own verified record, stored again as it is,
 * rather than sealed and opened a second time. Swapping the two copies would only roll the
 * journal back by one write, which replaying any older sealed copy does already. Version 1 is
 * still read, as earlier builds stored it.
 */
const VERSION = 2;
const READABLE_VERSIONS: readonly number[] = [1, 2];
// Written with its members in this order, so that a sealed value is known without parsing it.
const PREFIX = `{"format":"${FORMAT}",`;
const CURRENT_PREFIX = `${PREFIX}"version":${VERSION},`;

interface SealedRecord {
  format: typeof FORMAT;
  version: number;
  cipher: string;
  nonce: string;
  data: string;
}

/** Whether stored text is a sealed record rather than a journal in the clear. */
export function isSealedText(text: string): boolean {
  return text.startsWith(PREFIX);
}

/** Whether a sealed record may be stored as it is under either of its journal's keys. */
export function servesEitherCopy(text: string): boolean {
  return text.startsWith(CURRENT_PREFIX);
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

export async function sealText(
  keys: DataKeys,
  key: DataKey,
  storedUnder: string,
  plain: string,
): Promise<string> {
  const { nonce, data } = await keys.seal(
    key,
    plain,
    additionalData(VERSION, keys.cipher, storedUnder),
  );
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
    typeof record.version !== 'number' ||
    !READABLE_VERSIONS.includes(record.version) ||
    record.cipher !== keys.cipher ||
    typeof record.nonce !== 'string' ||
    typeof record.data !== 'string'
  ) {
    throw new Error('The sealed journal is of an unknown kind.');
  }
  return keys.open(
    key,
    { nonce: record.nonce, data: record.data },
    additionalData(record.version, record.cipher, storedUnder),
  );
}

import type { ByteValueStore, KeyValueStore } from '@/platform';

import type { SealedValue } from './sealedRecord';

/** The journal keys' values as storage holds them: text, or bytes where storage keeps bytes. */
export interface JournalValues {
  /** Whether sealed records are stored as bytes. */
  readonly asBytes: boolean;
  read(storedUnder: string): Promise<SealedValue | null>;
  write(storedUnder: string, value: SealedValue): Promise<void>;
}

/** Over the device's storage, with its bytes where it keeps them (the same store). */
export function journalValues(
  text: KeyValueStore,
  bytes: ByteValueStore | undefined,
): JournalValues {
  return {
    asBytes: bytes !== undefined,
    read: (storedUnder) => (bytes ? bytes.getValue(storedUnder) : text.getItem(storedUnder)),
    async write(storedUnder, value) {
      if (typeof value === 'string') return text.setItem(storedUnder, value);
      if (!bytes) throw new Error('This storage keeps text only.');
      return bytes.setBytes(storedUnder, value);
    },
  };
}

/** Whether two stored values are the same, byte for byte. */
export function sameValue(one: SealedValue, other: SealedValue): boolean {
  if (typeof one === 'string' || typeof other === 'string') return one === other;
  if (one.length !== other.length) return false;
  // Four bytes at a time where both start on a word, as values read from storage do: a
  // journal's record is compared at each write.
  let words = 0;
  if (one.byteOffset % 4 === 0 && other.byteOffset % 4 === 0) {
    words = one.length >>> 2;
    const oneWords = new Uint32Array(one.buffer, one.byteOffset, words);
    const otherWords = new Uint32Array(other.buffer, other.byteOffset, words);
    for (let index = 0; index < words; index += 1) {
      if (oneWords[index] !== otherWords[index]) return false;
    }
  }
  for (let index = words * 4; index < one.length; index += 1) {
    if (one[index] !== other[index]) return false;
  }
  return true;
}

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

import { STORAGE_FULL, type ValueStore } from './types';

export interface FakeKeyValueOptions {
  /** Initial contents. */
  values?: Record<string, string>;
}

/** An in-memory store of text and bytes for tests that can be switched to fail each step. */
export interface FakeKeyValue extends ValueStore {
  /** The text values; a key holds text here or bytes in `bytes`, never both. */
  readonly values: Map<string, string>;
  readonly bytes: Map<string, Uint8Array>;
  readonly calls: { getItem: number; setItem: number };
  failRead: boolean;
  failWrite: boolean;
  /** When set, every write fails as on a device whose storage is full. */
  full: boolean;
  /** Keys whose reads fail until they are written again, as for a value the browser lost. */
  unreadable: Set<string>;
  /** When set, every read of any key answers this value instead of what is stored. */
  readBack: string | null | undefined;
  /** When set, setItem waits for this promise before storing. */
  gate: Promise<void> | undefined;
}

export function createFakeKeyValue(options: FakeKeyValueOptions = {}): FakeKeyValue {
  const read = (key: string) => {
    fake.calls.getItem += 1;
    if (fake.failRead || fake.unreadable.has(key)) throw new Error('read failed');
    if (fake.readBack !== undefined) return fake.readBack;
    return fake.values.get(key) ?? fake.bytes.get(key)?.slice() ?? null;
  };
  const write = async (key: string) => {
    fake.calls.setItem += 1;
    if (fake.gate) await fake.gate;
    if (fake.failWrite) throw new Error('write failed');
    if (fake.full) throw Object.assign(new Error('storage full'), { name: STORAGE_FULL });
    fake.values.delete(key);
    fake.bytes.delete(key);
    fake.unreadable.delete(key);
  };
  const fake: FakeKeyValue = {
    values: new Map(Object.entries(options.values ?? {})),
    bytes: new Map(),
    calls: { getItem: 0, setItem: 0 },
    failRead: false,
    failWrite: false,
    full: false,
    unreadable: new Set(),
    readBack: undefined,
    gate: undefined,
    async getItem(key) {
      const value = read(key);
      if (value instanceof Uint8Array) throw new Error('The stored value is not text.');
      return value;
    },
    getValue: async (key) => read(key),
    async setItem(key, value) {
      await write(key);
      fake.values.set(key, value);
    },
    async setBytes(key, bytes) {
      await write(key);
      // A copy, as storage keeps its own.
      fake.bytes.set(key, bytes.slice());
    },
  };
  return fake;
}

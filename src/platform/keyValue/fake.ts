import { STORAGE_FULL, type KeyValueStore } from './types';

export interface FakeKeyValueOptions {
  /** Initial contents. */
  values?: Record<string, string>;
}

/** An in-memory store for tests that can be switched to fail each step. */
export interface FakeKeyValue extends KeyValueStore {
  readonly values: Map<string, string>;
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
  const fake: FakeKeyValue = {
    values: new Map(Object.entries(options.values ?? {})),
    calls: { getItem: 0, setItem: 0 },
    failRead: false,
    failWrite: false,
    full: false,
    unreadable: new Set(),
    readBack: undefined,
    gate: undefined,
    async getItem(key) {
      fake.calls.getItem += 1;
      if (fake.failRead || fake.unreadable.has(key)) throw new Error('read failed');
      if (fake.readBack !== undefined) return fake.readBack;
      return fake.values.get(key) ?? null;
    },
    async setItem(key, value) {
      fake.calls.setItem += 1;
      if (fake.gate) await fake.gate;
      if (fake.failWrite) throw new Error('write failed');
      if (fake.full) throw Object.assign(new Error('storage full'), { name: STORAGE_FULL });
      fake.values.set(key, value);
      fake.unreadable.delete(key);
    },
  };
  return fake;
}

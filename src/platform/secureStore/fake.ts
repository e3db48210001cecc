import type { SecureStore } from './types';

export interface FakeSecureStoreOptions {
  /** Initial contents. */
  values?: Record<string, string>;
}

/** An in-memory secure store for tests that can be switched to fail each step. */
export interface FakeSecureStore extends SecureStore {
  readonly values: Map<string, string>;
  readonly calls: { getItem: number; setItem: number; deleteItem: number };
  failRead: boolean;
  failWrite: boolean;
  failDelete: boolean;
  /** When set, every read after a write or delete answers this value instead of what is stored. */
  readBack: string | null | undefined;
  /** When set, deleteItem succeeds without removing anything. */
  keepAfterDelete: boolean;
}

export function createFakeSecureStore(options: FakeSecureStoreOptions = {}): FakeSecureStore {
  let changed = false;
  const fake: FakeSecureStore = {
    values: new Map(Object.entries(options.values ?? {})),
    calls: { getItem: 0, setItem: 0, deleteItem: 0 },
    failRead: false,
    failWrite: false,
    failDelete: false,
    readBack: undefined,
    keepAfterDelete: false,
    async getItem(key) {
      fake.calls.getItem += 1;
      if (fake.failRead) throw new Error('secure read failed');
      if (changed && fake.readBack !== undefined) return fake.readBack;
      return fake.values.get(key) ?? null;
    },
    async setItem(key, value) {
      fake.calls.setItem += 1;
      if (fake.failWrite) throw new Error('secure write failed');
      changed = true;
      fake.values.set(key, value);
    },
    async deleteItem(key) {
      fake.calls.deleteItem += 1;
      if (fake.failDelete) throw new Error('secure delete failed');
      changed = true;
      if (!fake.keepAfterDelete) fake.values.delete(key);
    },
  };
  return fake;
}

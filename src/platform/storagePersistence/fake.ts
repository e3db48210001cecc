import type { StoragePersistence } from './types';

export interface FakeStoragePersistence extends StoragePersistence {
  readonly calls: { persisted: number; persist: number };
  /** What `persisted` answers; false unless set. */
  kept: boolean | null;
  /** What `persist` answers; it also becomes `kept`. True unless set. */
  answer: boolean | null;
  /** When set, both calls raise. */
  fail: boolean;
}

export function createFakeStoragePersistence(
  options: Partial<Pick<FakeStoragePersistence, 'kept' | 'answer'>> = {},
): FakeStoragePersistence {
  const fake: FakeStoragePersistence = {
    calls: { persisted: 0, persist: 0 },
    kept: options.kept === undefined ? false : options.kept,
    answer: options.answer === undefined ? true : options.answer,
    fail: false,
    async persisted() {
      fake.calls.persisted += 1;
      if (fake.fail) throw new Error('persisted failed');
      return fake.kept;
    },
    async persist() {
      fake.calls.persist += 1;
      if (fake.fail) throw new Error('persist failed');
      fake.kept = fake.answer;
      return fake.answer;
    },
  };
  return fake;
}

import type { KeyValueStore } from '@/platform';

/** Where the guard of the data key is kept, beside the journal; "off" while the lock is off. */
export const LOCK_KEY = '@welko/app-lock/v1';
const OFF = 'off';

/** The stored guard, or null while the lock is off (or was never on). */
export async function readGuard(storage: KeyValueStore): Promise<string | null> {
  const stored = await storage.getItem(LOCK_KEY);
  return stored === null || stored === OFF ? null : stored;
}

/** Writes a value and reads it back; raises when it differs. */
export async function writeVerified(
  storage: KeyValueStore,
  key: string,
  value: string,
): Promise<void> {
  await storage.setItem(key, value);
  if ((await storage.getItem(key)) !== value) throw new Error('The read-back differs.');
}

/** Stores the guard, or that the lock is off, verified. */
export function writeGuard(storage: KeyValueStore, guard: string | null): Promise<void> {
  return writeVerified(storage, LOCK_KEY, guard ?? OFF);
}

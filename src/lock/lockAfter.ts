import type { KeyValueStore } from '@/platform';

/** Where the idle time before the journal locks itself is kept; it holds nothing of the journal. */
export const LOCK_AFTER_KEY = '@welko/lock-after/v1';

export const LOCK_AFTER_CHOICES: readonly { ms: number; label: string }[] = [
  { ms: 60_000, label: '1 minute' },
  { ms: 300_000, label: '5 minutes' },
  { ms: 900_000, label: '15 minutes' },
  { ms: 3_600_000, label: '1 hour' },
];

export const DEFAULT_LOCK_AFTER_MS = 300_000;

/** The stored choice; the default for nothing stored or anything not among the choices. */
export async function readLockAfter(storage: KeyValueStore): Promise<number> {
  const stored = Number(await storage.getItem(LOCK_AFTER_KEY));
  return LOCK_AFTER_CHOICES.some(({ ms }) => ms === stored) ? stored : DEFAULT_LOCK_AFTER_MS;
}

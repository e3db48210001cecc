import type { KeyValueStore } from '@/platform';

const FIRST_MS = 1_000;
const LONGEST_MS = 30_000;

/**
 * Where the wrong passphrases in a row are counted, beside the journal, so that a reload or
 * another window does not start the wait again. It holds nothing of the journal.
 */
export const UNLOCK_TRIES_KEY = '@welko/unlock-tries/v1';

/** How long after `wrongTries` wrong passphrases in a row the next try is taken: 0, 1 s, 2 s, 4 s … 30 s. */
export function retryDelayMs(wrongTries: number): number {
  if (wrongTries <= 0) return 0;
  return Math.min(LONGEST_MS, FIRST_MS * 2 ** (wrongTries - 1));
}

export interface UnlockTries {
  wrong: number;
  /** The clock's time before which no try is taken. */
  notBefore: number;
}

const NONE: UnlockTries = { wrong: 0, notBefore: 0 };

export async function readUnlockTries(storage: KeyValueStore): Promise<UnlockTries> {
  const stored = await storage.getItem(UNLOCK_TRIES_KEY);
  if (stored === null) return NONE;
  const { wrong, notBefore } = JSON.parse(stored) as Partial<UnlockTries>;
  return typeof wrong === 'number' && typeof notBefore === 'number' ? { wrong, notBefore } : NONE;
}

export function writeUnlockTries(storage: KeyValueStore, tries: UnlockTries): Promise<void> {
  return storage.setItem(UNLOCK_TRIES_KEY, JSON.stringify(tries));
}

/** A try that came before the wait after the last wrong passphrase was over; nothing was tried. */
export class TooSoon extends Error {
  constructor(readonly waitMs: number) {
    super('Too soon after a wrong passphrase.');
    this.name = 'TooSoon';
  }
}

/** How long is left to wait now; a clock set back never makes it longer than the wait itself. */
export function waitLeft(tries: UnlockTries, now: number): number {
  return Math.max(0, Math.min(tries.notBefore - now, retryDelayMs(tries.wrong)));
}

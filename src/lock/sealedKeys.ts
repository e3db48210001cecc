import { JOURNAL_KEY } from '@/journal';

/** Every key that holds a journal: sealed while the lock is on, plain while it is off. */
export const SEALED_KEYS: readonly string[] = [JOURNAL_KEY];

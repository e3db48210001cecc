import { JOURNAL_KEY, PREVIOUS_JOURNAL_KEY } from '@/journal';

/**
 * Every key that holds a journal, the newest and the one verified before it: sealed while the
 * lock is on, plain while it is off.
 */
export const SEALED_KEYS: readonly string[] = [JOURNAL_KEY, PREVIOUS_JOURNAL_KEY];

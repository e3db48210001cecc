const FIRST_MS = 1_000;
const LONGEST_MS = 30_000;

/** How long after `wrongTries` wrong passphrases in a row the next try is taken: 0, 1 s, 2 s, 4 s … 30 s. */
export function retryDelayMs(wrongTries: number): number {
  if (wrongTries <= 0) return 0;
  return Math.min(LONGEST_MS, FIRST_MS * 2 ** (wrongTries - 1));
}

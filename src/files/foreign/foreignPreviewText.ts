import { NOTE_LIMIT } from '@/journal';
import type { ForeignSkip } from './foreignTypes';

/** Skipped rows listed in the preview; a damaged file could have thousands. */
const SHOWN_SKIPS = 20;

/** The preview's account of the rows left out: how many, and each with its line and reason. */
export function skippedRowsText(skipped: readonly ForeignSkip[]): string {
  const count = skipped.length;
  if (count === 0) return 'No rows of the file are skipped.';
  const lines = [
    count === 1
      ? '1 row of the file is skipped and will not be imported:'
      : `${count} rows of the file are skipped and will not be imported:`,
    ...skipped.slice(0, SHOWN_SKIPS).map(({ line, reason }) => `Line ${line}: ${reason}`),
  ];
  if (count > SHOWN_SKIPS) lines.push(`…and ${count - SHOWN_SKIPS} more.`);
  return lines.join('\n');
}

/** The preview's warning that long notes were cut, when any were. */
export function notesCutText(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1
    ? `1 note is longer than ${NOTE_LIMIT} characters and is cut to ${NOTE_LIMIT}.`
    : `${count} notes are longer than ${NOTE_LIMIT} characters and are cut to ${NOTE_LIMIT}.`;
}

/** The preview's line on rows that made no entry because they hold nothing Welko keeps. */
export function emptyRowsText(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1
    ? '1 row holds nothing Welko keeps.'
    : `${count} rows hold nothing Welko keeps.`;
}

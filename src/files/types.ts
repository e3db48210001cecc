import type { Store } from '@/journal';

import type { ForeignSkip } from './foreign';
import type { ImportChanges } from './importChanges';

export type JournalFormat = 'csv' | 'json';

/**
 * How an import treats dates that the journal already holds: keep the journal's entry, take the
 * file's whole, or ("fill", for another app's file) keep the journal's values and take from
 * the file only what the day lacks.
 */
export type ImportPolicy = 'keep' | 'replace' | 'fill';

/** An export ready to hand to the share sheet. */
export interface JournalFile {
  filename: string;
  contents: string;
  mimeType: string;
  uti: string;
}

/** A journal file as the user picked it; `name` is the picked name, not the cache copy's. */
export interface PickedJournal {
  name: string;
  format: JournalFormat;
  contents: string;
}

/** A file read and fully validated, waiting for the user's confirmation. */
export interface ImportPreview {
  name: string;
  incoming: Store;
  /** The journal as it was when the selection began. */
  base: Store;
  /**
   * For another app's table: the rows left out, how many notes were cut, how many rows hold
   * nothing Welko keeps, and what each choice would change.
   */
  foreign?: { skipped: ForeignSkip[]; notesCut: number; empty: number; changes: ImportChanges };
}

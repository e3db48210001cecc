import type { Store } from '@/journal';

import type { ForeignSkip } from './foreignTypes';

export type JournalFormat = 'csv' | 'json';

/** How an import treats dates that the journal already holds. */
export type ImportPolicy = 'keep' | 'replace';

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
  /** For another app's table: the rows left out and how many notes were cut. */
  foreign?: { skipped: ForeignSkip[]; notesCut: number };
}

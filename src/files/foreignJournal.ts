import type { CalendarDate, Store, Unit } from '@/journal';

import { foreignEntries } from './foreignEntries';
import type { ForeignMapping, ForeignSkip, ForeignTable } from './foreignTypes';
import { validatedJournalValue } from './validatedStore';

export const NO_ROWS_MESSAGE = 'This file has no rows below its header.';

/** A table's entries as an incoming journal, with the rows left out and the notes cut. */
export interface ForeignJournal {
  incoming: Store;
  skipped: ForeignSkip[];
  notesCut: number;
}

/**
 * The journal to preview from a table under a mapping, in the current unit (the table carries
 * none), checked by the import's own validation. A table that gives no entry is refused, with
 * the first row's reason so that the user sees what to change.
 */
export function foreignJournal(
  table: ForeignTable,
  mapping: ForeignMapping,
  today: CalendarDate,
  unit: Unit,
): ForeignJournal {
  const { entries, skipped, notesCut } = foreignEntries(table, mapping, today);
  const first = skipped[0];
  if (entries.length === 0) {
    throw new Error(
      first === undefined
        ? NO_ROWS_MESSAGE
        : `No row of this file can be imported with these columns. Line ${first.line}: ${first.reason}`,
    );
  }
  return { incoming: validatedJournalValue({ version: 1, unit, entries }), skipped, notesCut };
}

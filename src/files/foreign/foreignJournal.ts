import type { CalendarDate, Entry, Store, Unit } from '@/journal';

import { foreignEntriesSteps } from './foreignEntries';
import type { ForeignMapping, ForeignSkip, ForeignTable } from './foreignTypes';
import { runNow, type Steps } from '../slices';
import { validatedJournalValue } from '../validatedStore';

export const NO_ROWS_MESSAGE = 'This file has no rows below its header.';
export const NOTHING_KEPT_MESSAGE =
  'No row of this file holds a value Welko keeps with these columns: check what each column holds.';

/** A table's entries as an incoming journal, with the rows left out and the notes cut. */
export interface ForeignJournal {
  incoming: Store;
  skipped: ForeignSkip[];
  notesCut: number;
  /** How many rows hold nothing Welko keeps. */
  empty: number;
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
  return runNow(foreignJournalSteps(table, mapping, today, unit));
}

/** Entries validated between two yields of `foreignJournalSteps`. */
const ENTRIES_PER_STEP = 2048;

/**
 * `foreignJournal` as steps. The entries come sorted with one per date, so the journal's
 * validation runs on consecutive runs of them, each sorted and unique as the whole is.
 */
export function* foreignJournalSteps(
  table: ForeignTable,
  mapping: ForeignMapping,
  today: CalendarDate,
  unit: Unit,
): Steps<ForeignJournal> {
  const { entries, skipped, notesCut, empty } = yield* foreignEntriesSteps(table, mapping, today);
  const first = skipped[0];
  if (entries.length === 0) {
    throw new Error(
      first === undefined
        ? empty > 0
          ? NOTHING_KEPT_MESSAGE
          : NO_ROWS_MESSAGE
        : `No row of this file can be imported with these columns. Line ${first.line}: ${first.reason}`,
    );
  }
  const checked: Entry[] = [];
  for (let from = 0; from < entries.length; from += ENTRIES_PER_STEP) {
    const run = entries.slice(from, from + ENTRIES_PER_STEP);
    for (const entry of validatedJournalValue({ version: 1, unit, entries: run }).entries) {
      checked.push(entry);
    }
    yield 0.9 + (0.1 * from) / entries.length;
  }
  return {
    incoming: { version: 1, unit, entries: checked },
    skipped,
    notesCut,
    empty,
  };
}

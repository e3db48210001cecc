import { dayNumber, type Store, type Unit } from '@/journal';

import { checkFileSizeSteps } from './checkFileSize';
import { csvJournalSteps } from './csvJournal';
import { parseJournalJsonSteps } from './parseJournalJson';
import { runNow, type Steps, within } from './slices';
import { validatedJournalValueSteps } from './validatedStore';
import { assertWellFormedNotesSteps, isWellFormedText } from './wellFormedNotes';

export const IMPORT_FORMAT_MESSAGE = 'Unsupported import format.';
export const CURRENT_UNIT_MESSAGE = 'Invalid current temperature unit.';
export const FUTURE_DATES_MESSAGE = 'Cannot import future dates.';

/**
 * Reads a picked journal file (CSV or JSON) into a fully validated journal sorted by date.
 * A CSV file carries no unit and takes the current one; a JSON file keeps its own. Raises the
 * first failure found, in the order size, arguments, reading, validation, notes that are not
 * valid Unicode, future dates.
 */
export function parseJournalImport(
  text: string,
  format: string,
  today: string,
  unit: string,
): Store {
  return runNow(parseJournalImportSteps(text, format, today, unit));
}

/**
 * `parseJournalImport` as steps: a CSV file's rows, a JSON file's entries, and the checks of
 * either's journal are taken a part at a time.
 */
export function* parseJournalImportSteps(
  text: string,
  format: string,
  today: string,
  unit: string,
): Steps<Store> {
  const knownWellFormed = yield* within(checkFileSizeSteps(text), 0, 0.1);
  assertImportArguments(format, today, unit);
  const journal =
    format === 'csv'
      ? yield* within(csvJournalSteps(text, unit), 0.1, 0.9)
      : yield* within(
          validatedJournalValueSteps(yield* within(parseJournalJsonSteps(text), 0.1, 0.6)),
          0.6,
          0.9,
        );
  // A CSV note is a stretch of the file's text cut at ASCII separators, so a text without an
  // unpaired surrogate has none in its notes: the size count or one scan spares one per note.
  const notesToCheck = format === 'json' || !(knownWellFormed || isWellFormedText(text));
  return yield* within(finishedImportSteps(journal, notesToCheck, today), 0.9, 1);
}

/** The import's arguments, checked after the size and before the file is read. */
export function assertImportArguments(
  format: string,
  today: string,
  unit: string,
): asserts unit is Unit {
  if (format !== 'json' && format !== 'csv') throw new Error(IMPORT_FORMAT_MESSAGE);
  if (unit !== 'C' && unit !== 'F') throw new Error(CURRENT_UNIT_MESSAGE);
  // The importing day is judged by the journal's own date rules.
  dayNumber(today);
}

/** The checks of a journal read from a file: its notes when asked, then its dates. */
export function* finishedImportSteps(
  journal: Store,
  notesToCheck: boolean,
  today: string,
): Steps<Store> {
  if (notesToCheck) yield* assertWellFormedNotesSteps(journal.entries);
  const latest = journal.entries[journal.entries.length - 1];
  if (latest !== undefined && latest.date > today) throw new Error(FUTURE_DATES_MESSAGE);
  return journal;
}

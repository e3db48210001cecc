import type { Entry, Store, Unit } from '@/journal';

import { csvEntriesSteps } from './csvEntries';
import { decodedJournalSteps } from './decodedJournal';
import { runNow, type Steps, within } from './slices';
import { assertNote } from './validatedStore';

/**
 * The journal of a CSV file, in the current unit, fully validated: each entry by the journal's
 * rules in file order, no date twice, then the import's note rule. Of the strict validation only
 * the note rule can still fail here: the entries carry the allowed members by construction and
 * the journal has just been decoded, so it is all that is checked.
 */
export function csvJournal(text: string, unit: Unit): Store {
  return runNow(csvJournalSteps(text, unit));
}

/** Notes checked between two yields of `csvJournalSteps`. */
const NOTES_PER_STEP = 4096;

/** `csvJournal` as steps: the rows are read, then the journal and its notes checked, in steps. */
export function* csvJournalSteps(text: string | readonly string[], unit: Unit): Steps<Store> {
  const entries = yield* within(csvEntriesSteps(text), 0, 0.8);
  const journal = yield* within(decodedJournalSteps({ version: 1, unit, entries }), 0.8, 0.95);
  for (let index = 0; index < journal.entries.length; index += 1) {
    if (index % NOTES_PER_STEP === NOTES_PER_STEP - 1) yield 0.95;
    assertNote((journal.entries[index] as Entry).note);
  }
  return journal;
}

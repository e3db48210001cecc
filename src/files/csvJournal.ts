import { decodeStoreValue, type Store, type Unit } from '@/journal';

import { csvEntriesSteps } from './csvEntries';
import { runNow, type Steps } from './slices';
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

/** `csvJournal` as steps: the rows are read in steps, the journal checked at once. */
export function* csvJournalSteps(text: string, unit: Unit): Steps<Store> {
  const journal = decodeStoreValue({ version: 1, unit, entries: yield* csvEntriesSteps(text) });
  for (const entry of journal.entries) assertNote(entry.note);
  return journal;
}

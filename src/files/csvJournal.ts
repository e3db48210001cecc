import { decodeStoreValue, type Store, type Unit } from '@/journal';

import { csvEntries } from './csvEntries';
import { assertNote } from './validatedStore';

/**
 * The journal of a CSV file, in the current unit, fully validated: each entry by the journal's
 * rules in file order, no date twice, then the import's note rule. Of the strict validation only
 * the note rule can still fail here: the entries carry the allowed members by construction and
 * the journal has just been decoded, so it is all that is checked.
 */
export function csvJournal(text: string, unit: Unit): Store {
  const journal = decodeStoreValue({ version: 1, unit, entries: csvEntries(text) });
  for (const entry of journal.entries) assertNote(entry.note);
  return journal;
}

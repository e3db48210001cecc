import { decodeStore, ENTRY_MEMBERS, NOTE_LIMIT, type Store } from '@/journal';

import { assertFields } from './assertFields';
import { decodedJournalSteps } from './decodedJournal';
import { runNow, type Steps, within } from './slices';

export const JOURNAL_ENTRIES_MESSAGE = 'Invalid journal entries.';
export const NOTE_LENGTH_MESSAGE = 'Notes must be at most 2000 characters.';

const JOURNAL_FIELDS: ReadonlySet<string> = new Set(['version', 'unit', 'entries']);
const ENTRY_FIELDS: ReadonlySet<string> = new Set(ENTRY_MEMBERS);

/** A note must be text of at most 2000 code units. */
export function assertNote(note: unknown): void {
  if (typeof note !== 'string' || note.length > NOTE_LIMIT) throw new Error(NOTE_LENGTH_MESSAGE);
}

/** Entries looked at between two yields of `assertImportableSteps`. */
const ENTRIES_PER_STEP = 4096;

/** Only the known members at either level, and notes of at most 2000 code units. */
function* assertImportableSteps(value: unknown): Steps<void> {
  assertFields(value, JOURNAL_FIELDS);
  const entries = value.entries;
  if (!Array.isArray(entries)) throw new Error(JOURNAL_ENTRIES_MESSAGE);
  const list = entries as unknown[];
  for (let index = 0; index < list.length; index += 1) {
    if (index % ENTRIES_PER_STEP === ENTRIES_PER_STEP - 1) yield index / list.length;
    const entry = list[index];
    assertFields(entry, ENTRY_FIELDS);
    assertNote(entry.note);
  }
}

/**
 * The strict validation of a journal in its JSON form: the member and note rules, then
 * everything a stored journal must meet, applied to the value's JSON text.
 */
export function validatedStore(value: unknown): Store {
  runNow(assertImportableSteps(value));
  return decodeStore(JSON.stringify(value));
}

/**
 * `validatedStore` for a value that is already JSON data: parsed from a file, or built from CSV
 * cells (texts, booleans and finite numbers). Writing such a value as JSON and reading it back
 * changes nothing the checks look at (-0 becomes 0 and Infinity null, both refused either way),
 * so they run on it directly: on a 5 MiB file that round trip would be most of the import.
 */
export function validatedJournalValue(value: unknown): Store {
  return runNow(validatedJournalValueSteps(value));
}

/** `validatedJournalValue` as steps: the member and note rules, then the journal's checks. */
export function* validatedJournalValueSteps(value: unknown): Steps<Store> {
  yield* within(assertImportableSteps(value), 0, 0.4);
  const journal = value as { version: unknown; unit: unknown; entries: unknown[] };
  return yield* within(decodedJournalSteps(journal), 0.4, 1);
}

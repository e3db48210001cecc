import { isRecord, validateEntry } from './entry';
import type { Entry, Store } from './types';

export const INVALID_SAVED_DATA_MESSAGE = 'Invalid saved data.';
export const UNSUPPORTED_SAVED_DATA_MESSAGE = 'Unsupported or invalid saved data.';
export const DUPLICATE_DATES_MESSAGE = 'Saved data contains duplicate dates.';

/** A new journal: version 1, unit "F", no entries. */
export function emptyStore(): Store {
  return { version: 1, unit: 'F', entries: [] };
}

function byDate(a: Entry, b: Entry): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/**
 * The stored journal text as a validated journal; nothing stored gives the empty journal.
 * One pass over the parsed entries, which are taken over as they are: a stored journal is
 * normally already in date order, so duplicates are found against the previous date until
 * the order first breaks, and only then through a set of the dates seen.
 */
export function decodeStore(text: string | null | undefined): Store {
  if (text === null || text === undefined) return emptyStore();
  return decodeStoreValue(JSON.parse(text));
}

/**
 * `decodeStore` for a journal that is already JSON data: parsed from a file, or built from CSV
 * cells. Same checks, order and messages; the entries array is sorted in place and its entries
 * become the journal's.
 */
export function decodeStoreValue(value: unknown): Store {
  if (!isRecord(value)) throw new Error(INVALID_SAVED_DATA_MESSAGE);
  const { version, unit, entries: stored } = value;
  if (version !== 1 || (unit !== 'C' && unit !== 'F') || !Array.isArray(stored)) {
    throw new Error(UNSUPPORTED_SAVED_DATA_MESSAGE);
  }
  const entries: unknown[] = stored;
  let previous = '';
  let seen: Set<string> | undefined;
  for (let index = 0; index < entries.length; index += 1) {
    const entry = entries[index];
    validateEntry(entry);
    const date = entry.date;
    if (seen === undefined) {
      if (date > previous) {
        previous = date;
        continue;
      }
      if (date === previous) throw new Error(DUPLICATE_DATES_MESSAGE);
      seen = new Set();
      for (let earlier = 0; earlier < index; earlier += 1) {
        seen.add((entries[earlier] as Entry).date);
      }
    }
    if (seen.has(date)) throw new Error(DUPLICATE_DATES_MESSAGE);
    seen.add(date);
  }
  const checked = entries as Entry[];
  if (seen !== undefined) checked.sort(byDate);
  return { version: 1, unit, entries: checked };
}

/**
 * A new list with a copy of each entry and of the new one, one per date (the later of two
 * with the same date stays), in date order. Raises the first entry's message that fails.
 */
export function upsertEntry(entries: readonly Entry[], entry: Entry): Entry[] {
  for (const given of entries) validateEntry(given);
  validateEntry(entry);
  const byDay = new Map<string, Entry>();
  for (const given of entries) byDay.set(given.date, { ...given });
  byDay.set(entry.date, { ...entry });
  return [...byDay.values()].sort(byDate);
}

import {
  DUPLICATE_DATES_MESSAGE,
  INVALID_SAVED_DATA_MESSAGE,
  UNSUPPORTED_SAVED_DATA_MESSAGE,
  validateEntry,
  type Entry,
  type Store,
} from '@/journal';

function byDate(a: Entry, b: Entry): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/**
 * `decodeStore` for a journal that is already JSON data: parsed from a file, or built from CSV
 * cells (texts, booleans and finite numbers). Writing such a value as JSON and reading it back
 * gives it back unchanged for every purpose of the decoding (-0 becomes 0 and Infinity null,
 * both refused either way), so the same checks run on it directly: on a 5 MiB file that round
 * trip would be most of the import's time. Same checks, order and messages as `decodeStore`.
 * The entries array is sorted in place; its entries become the journal's.
 */
export function decodeJournalValue(value: unknown): Store {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(INVALID_SAVED_DATA_MESSAGE);
  }
  const { version, unit, entries } = value as Record<string, unknown>;
  if (version !== 1 || (unit !== 'C' && unit !== 'F') || !Array.isArray(entries)) {
    throw new Error(UNSUPPORTED_SAVED_DATA_MESSAGE);
  }
  // Files are normally in date order: duplicates are found against the previous date until the
  // order first breaks, and only then through a set of the dates seen.
  const list: unknown[] = entries;
  let previous = '';
  let seen: Set<string> | undefined;
  for (let index = 0; index < list.length; index += 1) {
    const entry = list[index];
    validateEntry(entry);
    const date = entry.date;
    if (seen === undefined) {
      if (date > previous) {
        previous = date;
        continue;
      }
      if (date === previous) throw new Error(DUPLICATE_DATES_MESSAGE);
      seen = new Set();
      for (let earlier = 0; earlier < index; earlier += 1) seen.add((list[earlier] as Entry).date);
    }
    if (seen.has(date)) throw new Error(DUPLICATE_DATES_MESSAGE);
    seen.add(date);
  }
  const checked = list as Entry[];
  if (seen !== undefined) checked.sort(byDate);
  return { version: 1, unit, entries: checked };
}

import { decodeStoreValue, type Entry, type Store } from '@/journal';

import type { Steps } from './slices';

/** Entries checked in one step of `decodedJournalSteps`. */
const RUN = 4096;

/**
 * `decodeStoreValue` of a journal's JSON data, as steps: the journal's checks run on
 * consecutive runs of its entries. A journal whose entries are in date order with one per date,
 * as every export writes them, gives the same journal as checked whole; any other (out of
 * order, or failing a check) is checked whole, for its own order of failures and its sorting.
 */
export function* decodedJournalSteps(value: {
  version: unknown;
  unit: unknown;
  entries: unknown[];
}): Steps<Store> {
  const { version, unit, entries } = value;
  if (entries.length <= RUN || version !== 1 || (unit !== 'C' && unit !== 'F')) {
    return decodeStoreValue(value);
  }
  let previous = '';
  for (let from = 0; from < entries.length; from += RUN) {
    const run = entries.slice(from, from + RUN);
    let checked: Entry[];
    try {
      checked = decodeStoreValue({ version, unit, entries: run }).entries;
    } catch {
      return decodeStoreValue(value);
    }
    // A run that came sorted is in its place unmoved, and starts after the run before it.
    const moved = checked.some((entry, index) => entry !== entries[from + index]);
    if (moved || !((checked[0] as Entry).date > previous)) return decodeStoreValue(value);
    previous = (checked[checked.length - 1] as Entry).date;
    yield from / entries.length;
  }
  return { version: 1, unit, entries: entries as Entry[] };
}

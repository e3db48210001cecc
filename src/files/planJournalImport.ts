import type { Entry, Store } from '@/journal';

import { fillEntry } from './fillEntry';
import type { ImportPolicy } from './types';
import { validatedStore } from './validatedStore';

export const IMPORT_POLICY_MESSAGE = 'Invalid import conflict policy.';

const POLICIES: readonly string[] = ['keep', 'replace', 'fill'];

/**
 * The journal after an import: every date of the base stays, dates new to it are added, and
 * matching dates keep the base's entry ("keep"), take the file's entry whole ("replace") or
 * keep the base's values and take from the file what the day lacks ("fill", see `fillEntry`).
 * The unit becomes the imported journal's.
 */
export function planJournalImport(base: Store, incoming: Store, policy?: ImportPolicy): Store {
  const chosen = policy ?? 'keep';
  if (!POLICIES.includes(chosen)) throw new Error(IMPORT_POLICY_MESSAGE);
  const current = validatedStore(base).entries;
  const imported = validatedStore(incoming);

  // Both lists are sorted by date with one entry per date, so one merge pass keeps the order.
  const entries: Entry[] = [];
  let left = 0;
  let right = 0;
  while (left < current.length && right < imported.entries.length) {
    const ours = current[left] as Entry;
    const theirs = imported.entries[right] as Entry;
    if (ours.date < theirs.date) {
      entries.push(ours);
      left += 1;
    } else if (ours.date > theirs.date) {
      entries.push(theirs);
      right += 1;
    } else {
      entries.push(
        chosen === 'replace' ? theirs : chosen === 'fill' ? fillEntry(ours, theirs) : ours,
      );
      left += 1;
      right += 1;
    }
  }
  while (left < current.length) entries.push(current[left++] as Entry);
  while (right < imported.entries.length) entries.push(imported.entries[right++] as Entry);
  return { version: 1, unit: imported.unit, entries };
}

import { sameEntry, type Entry, type Store } from '@/journal';

import { fillEntry } from './fillEntry';
import { runNow, type Steps } from './slices';
import type { ImportPolicy } from './types';

/** How many of the journal's days each choice would add or change. */
export type ImportChanges = Record<ImportPolicy, { added: number; changed: number }>;

/**
 * What each choice of the preview would do to the base: the file's new dates are added under
 * each, and a matching date changes under "replace" when the file's entry differs, under
 * "fill" when the day lacks something the file has, and never under "keep".
 */
export function importChanges(base: Store, incoming: Store): ImportChanges {
  return runNow(importChangesSteps(base, incoming));
}

/** Entries compared between two yields of `importChangesSteps`. */
const ENTRIES_PER_STEP = 2048;

/** `importChanges` as steps, for a preview of many entries. */
export function* importChangesSteps(base: Store, incoming: Store): Steps<ImportChanges> {
  const held = new Map<string, Entry>(base.entries.map((entry) => [entry.date, entry]));
  let added = 0;
  let replaced = 0;
  let filled = 0;
  const { entries } = incoming;
  for (let index = 0; index < entries.length; index += 1) {
    if (index % ENTRIES_PER_STEP === ENTRIES_PER_STEP - 1) yield index / entries.length;
    const theirs = entries[index] as Entry;
    const ours = held.get(theirs.date);
    if (ours === undefined) {
      added += 1;
      continue;
    }
    if (!sameEntry(ours, theirs)) replaced += 1;
    if (!sameEntry(ours, fillEntry(ours, theirs))) filled += 1;
  }
  return {
    keep: { added, changed: 0 },
    replace: { added, changed: replaced },
    fill: { added, changed: filled },
  };
}

/** One choice's count, as the preview shows it beside the choice. */
export function changesText({ added, changed }: { added: number; changed: number }): string {
  const days = (count: number) => (count === 1 ? '1 day' : `${count} days`);
  return `Adds ${days(added)}, changes ${days(changed)}.`;
}

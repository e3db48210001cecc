import type { Entry, Store } from '@/journal';

import { runNow, type Steps } from './slices';
import type { ImportPreview } from './types';

export interface ImportSummary {
  count: number;
  matching: number;
  fresh: number;
  /** The smallest and the largest date of the file; absent when it has no entries. */
  first?: string;
  last?: string;
}

/** What an import would do to the base: how many of the file's dates are new and how many match. */
export function importSummary(preview: Pick<ImportPreview, 'incoming' | 'base'>): ImportSummary {
  return runNow(importSummarySteps(preview));
}

/** Entries looked up between two yields of `importSummarySteps`. */
const ENTRIES_PER_STEP = 4096;

/** `importSummary` as steps, for a file of many entries. */
export function* importSummarySteps({
  incoming,
  base,
}: Pick<ImportPreview, 'incoming' | 'base'>): Steps<ImportSummary> {
  const held = new Set(base.entries.map((entry) => entry.date));
  const { entries } = incoming;
  let matching = 0;
  for (let index = 0; index < entries.length; index += 1) {
    if (index % ENTRIES_PER_STEP === ENTRIES_PER_STEP - 1) yield index / entries.length;
    if (held.has((entries[index] as Entry).date)) matching += 1;
  }
  return summaryOfChanges(incoming, entries.length - matching);
}

/** The summary of an import whose changes are counted already: its new dates are those added. */
export function summaryOfChanges(incoming: Store, added: number): ImportSummary {
  const count = incoming.entries.length;
  return {
    count,
    matching: count - added,
    fresh: added,
    first: incoming.entries[0]?.date,
    last: incoming.entries[count - 1]?.date,
  };
}

/** The preview's lines: file name, counts, date range (when there are entries) and unit. */
export function previewLines(name: string, incoming: Store, summary: ImportSummary): string {
  const lines = [
    name,
    `${summary.count} entries · ${summary.fresh} new dates · ${summary.matching} matching dates`,
  ];
  if (summary.count > 0) lines.push(`${summary.first} to ${summary.last}`);
  lines.push(`Display unit after import: °${incoming.unit}.`);
  return lines.join('\n');
}

import { sameJson } from './sameJson';
import type { Entry, Store } from './types';

/** Content equality of two entries, further members included; member order plays no part. */
export function sameEntry(a: Entry, b: Entry): boolean {
  return sameJson(a, b);
}

/**
 * Content equality of two journals: version, unit, and entry by entry the same members with
 * the same values, further members included. Member order plays no part.
 */
export function sameJournal(a: Store, b: Store): boolean {
  return (
    a.version === b.version &&
    a.unit === b.unit &&
    a.entries.length === b.entries.length &&
    a.entries.every((entry, index) => sameJson(entry, b.entries[index]))
  );
}

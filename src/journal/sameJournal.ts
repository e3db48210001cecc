import type { Entry, Store } from './types';

/** A member holding undefined is absent: the JSON text of the journal leaves it out. */
function definedKeys(value: object): string[] {
  return Object.keys(value).filter((key) => (value as Record<string, unknown>)[key] !== undefined);
}

/** Equality of JSON values; the order of an object's members plays no part. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index]))
    );
  }
  if (Array.isArray(b)) return false;
  const keys = definedKeys(a);
  if (keys.length !== definedKeys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

/** Content equality of two entries, further members included; member order plays no part. */
export function sameEntry(a: Entry, b: Entry): boolean {
  return sameValue(a, b);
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
    a.entries.every((entry, index) => sameValue(entry, b.entries[index]))
  );
}

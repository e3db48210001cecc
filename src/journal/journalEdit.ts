import { sameJson } from './sameJson';
import { emptyStore, upsertEntry } from './store';
import type { CalendarDate, Entry, Store, Unit } from './types';

/**
 * A change asked of the journal, kept as what it does rather than as its result, so that it can
 * be made again on a journal another window has changed in the meantime.
 */
export interface JournalEdit {
  /** The journal with the change made on `base`. */
  apply(base: Store): Store;
  /** Whether the change rests on this day as it was shown: a change there elsewhere refuses it. */
  touches(date: CalendarDate): boolean;
  /** Whether the journal before the change must not be kept as the previous copy (an erase). */
  forgetsPrevious?: boolean;
}

function byDate(entries: readonly Entry[]): Map<CalendarDate, Entry> {
  return new Map(entries.map((entry) => [entry.date, entry]));
}

/** The days added, removed or changed between two journals. */
export function changedDays(before: Store, after: Store): CalendarDate[] {
  const earlier = byDate(before.entries);
  const later = byDate(after.entries);
  const changed: CalendarDate[] = [];
  for (const [date, entry] of earlier) {
    const now = later.get(date);
    if (now === undefined || !sameJson(entry, now)) changed.push(date);
  }
  for (const date of later.keys()) if (!earlier.has(date)) changed.push(date);
  return changed;
}

/** Whether `edit` rests on a day that changed between the journal it was made on and `stored`. */
export function editMeetsChange(edit: JournalEdit, shown: Store, stored: Store): boolean {
  return changedDays(shown, stored).some((date) => edit.touches(date));
}

/** Saves one day: a new one, or a change to the day as it was shown. */
export function saveEntryEdit(entry: Entry): JournalEdit {
  return {
    apply: (base) => ({ ...base, entries: upsertEntry(base.entries, entry) }),
    touches: (date) => date === entry.date,
  };
}

/** Removes one day as it was shown. */
export function deleteEntryEdit(day: CalendarDate): JournalEdit {
  return {
    apply: (base) => ({ ...base, entries: base.entries.filter((entry) => entry.date !== day) }),
    touches: (date) => date === day,
  };
}

/** Shows the journal in `unit`; no day rests on it. */
export function unitEdit(unit: Unit): JournalEdit {
  return { apply: (base) => ({ ...base, unit }), touches: () => false };
}

/**
 * Empties the journal, keeping its display unit. It rests on every day shown, so a day another
 * window has since saved or changed is never erased unseen; and no previous copy keeps them.
 */
export function eraseEdit(): JournalEdit {
  return {
    apply: (base) => ({ ...emptyStore(), unit: base.unit }),
    touches: () => true,
    forgetsPrevious: true,
  };
}

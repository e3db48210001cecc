/*
 * Narrows the entries to the window ending today and hands readingRows only days that have one.
 */
import { readingRows, type ReadingRow } from '@/cycles/readingRows';
import { cycleDay, offsetDate, type CalendarDate, type Entry, type Unit } from '@/journal';

import { WINDOW_DAYS } from './chartModel';

/** The 28-day chart's days as its table's rows, each with its day of cycle. */
export function chartTableRows(entries: Entry[], unit: Unit, today: CalendarDate): ReadingRow[] {
  // Both ends count, so 28 days start 27 before today.
  const start = offsetDate(today, -(WINDOW_DAYS - 1));
  const days = entries
    .filter((entry) => entry.date >= start && entry.date <= today)
    .map((entry) => {
      // The cycle day is worked out from all entries, not just the window's.
      const day = {
        date: entry.date,
        flow: entry.flow,
        disturbed: entry.disturbed,
        cycleDay: cycleDay(entries, entry.date),
      };
      return entry.temperatureC === undefined ? day : { ...day, temperatureC: entry.temperatureC };
    });
  return readingRows(days, unit);
}

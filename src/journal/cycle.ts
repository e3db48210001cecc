import { dateOfDay, dayNumber } from './dates';
import type { CalendarDate, CycleSpan, Entry, PeriodRange } from './types';

/** The distinct dates of the logged period starts, ascending. */
function periodStartDates(entries: readonly Entry[]): CalendarDate[] {
  const dates = new Set<CalendarDate>();
  for (const entry of entries) if (entry.periodStart === true) dates.add(entry.date);
  return [...dates].sort();
}

function lengthsBetween(starts: readonly CalendarDate[]): number[] {
  const lengths: number[] = [];
  for (let index = 1; index < starts.length; index += 1) {
    const later = dayNumber(starts[index]);
    lengths.push(later - dayNumber(starts[index - 1]));
  }
  return lengths;
}

/** Days from each logged period start to the next, in date order. */
export function cycleLengths(entries: readonly Entry[]): number[] {
  return lengthsBetween(periodStartDates(entries));
}

/**
 * Each cycle of the journal: from a logged period start up to the next, whose distance is its
 * length; the last start's cycle is still going on and has none.
 */
export function cycleSpans(entries: readonly Entry[]): CycleSpan[] {
  const starts = periodStartDates(entries);
  const lengths = lengthsBetween(starts);
  return starts.map((start, index) => {
    const length = lengths[index];
    return length === undefined ? { start } : { start, length };
  });
}

/** The day of the cycle begun at `start` that the date is: the start is day 1. */
export function dayOfCycle(start: CalendarDate, date: CalendarDate): number {
  return dayNumber(date) - dayNumber(start) + 1;
}

/** Day 1 is the last period start on or before the date; absent when there is none. */
export function cycleDay(entries: readonly Entry[], date: CalendarDate): number | undefined {
  // Checked even when no start comes before it.
  dayNumber(date);
  let lastStart: CalendarDate | undefined;
  for (const entry of entries) {
    if (
      entry.periodStart === true &&
      entry.date <= date &&
      (lastStart === undefined || entry.date > lastStart)
    ) {
      lastStart = entry.date;
    }
  }
  return lastStart === undefined ? undefined : dayOfCycle(lastStart, date);
}

/**
 * From the last start plus the shortest recorded length to it plus the longest; absent with
 * fewer than three lengths. Every length counts, however old or unusual.
 */
export function periodProjection(entries: readonly Entry[]): PeriodRange | undefined {
  const starts = periodStartDates(entries);
  const lengths = lengthsBetween(starts);
  if (lengths.length < 3) return undefined;
  const lastStart = dayNumber(starts[starts.length - 1]);
  return {
    earliest: dateOfDay(lastStart + Math.min(...lengths)),
    latest: dateOfDay(lastStart + Math.max(...lengths)),
  };
}

import { cycleSpans, dayOfCycle, offsetDate, type CalendarDate, type Entry } from '@/journal';

import type { JournalCycle } from './types';

/**
 * Every cycle the journal's rules find, oldest first, each with its recorded days. Days before
 * the first logged start belong to no cycle. The cycle still going on ends today, or on its last
 * recorded day when that is later. `entries` are in ascending date order, as the journal keeps
 * them.
 */
export function journalCycles(entries: readonly Entry[], today: CalendarDate): JournalCycle[] {
  const cycles: JournalCycle[] = cycleSpans(entries).map(({ start, length }) =>
    length === undefined
      ? { start, end: start, days: [] }
      : { start, end: offsetDate(start, length - 1), length, days: [] },
  );
  let at = -1;
  for (const entry of entries) {
    while (at + 1 < cycles.length && (cycles[at + 1] as JournalCycle).start <= entry.date) at += 1;
    const cycle = cycles[at];
    if (cycle === undefined) continue;
    const day = {
      date: entry.date,
      cycleDay: dayOfCycle(cycle.start, entry.date),
      flow: entry.flow,
      disturbed: entry.disturbed,
      note: entry.note,
    };
    cycle.days.push(
      entry.temperatureC === undefined ? day : { ...day, temperatureC: entry.temperatureC },
    );
  }
  const ongoing = cycles[cycles.length - 1];
  if (ongoing !== undefined) {
    const lastDay = ongoing.days[ongoing.days.length - 1]?.date ?? ongoing.start;
    ongoing.end = today > lastDay ? today : lastDay;
  }
  return cycles;
}

/** The cycles with a length, oldest first. */
export function completeCycles(cycles: readonly JournalCycle[]): JournalCycle[] {
  return cycles.filter((cycle) => cycle.length !== undefined);
}

/** The cycle still going on, when the journal has one. */
export function ongoingCycle(cycles: readonly JournalCycle[]): JournalCycle | undefined {
  const last = cycles[cycles.length - 1];
  return last !== undefined && last.length === undefined ? last : undefined;
}

/**
 * The days of bleeding that open the cycle: its start and each following day with a flow
 * logged, until a day without one (or without an entry). Absent when the start day has no flow.
 */
export function periodLength(cycle: JournalCycle): number | undefined {
  let days = 0;
  for (const day of cycle.days) {
    if (day.cycleDay !== days + 1 || day.flow === 'none') break;
    days += 1;
  }
  return days > 0 ? days : undefined;
}

/** How many days the cycle covers: its length, or its days so far for the one going on. */
export function cycleDayCount(cycle: JournalCycle): number {
  return cycle.length ?? dayOfCycle(cycle.start, cycle.end);
}

import type { CalendarDate, Flow } from '@/journal';

/** One journal day inside a cycle, with the day of the cycle it falls on. */
export interface CycleDayEntry {
  date: CalendarDate;
  /** Day 1 is the cycle's logged period start. */
  cycleDay: number;
  /** Degrees Celsius at full precision; absent when the day has no reading. */
  temperatureC?: number;
  flow: Flow;
  disturbed: boolean;
  note: string;
}

/** A cycle of the journal with the days recorded in it, in date order. */
export interface JournalCycle {
  start: CalendarDate;
  /** The cycle's last day: the day before the next start, or the last day so far. */
  end: CalendarDate;
  /** Days from its start to the next; absent for the cycle still going on. */
  length?: number;
  days: CycleDayEntry[];
}

/** The spans a view or report covers: the last 3, 6 or 12 complete cycles, or all of them. */
export type CycleSpanChoice = 3 | 6 | 12 | 'all';

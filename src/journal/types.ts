import type { Observations } from './observations';

/** A calendar day as "YYYY-MM-DD"; text order is chronological order. */
export type CalendarDate = string;

export type Unit = 'C' | 'F';

export type Flow = 'none' | 'light' | 'medium' | 'heavy';

/**
 * One journal day, with the optional observations of `OBSERVATION_FIELDS`. Members beyond
 * these, kept from storage, travel with the entry unchanged.
 */
export interface Entry extends Observations {
  date: CalendarDate;
  /** "HH:MM" on the 24-hour clock. */
  time: string;
  /** Degrees Celsius at full precision; absent when the day has no reading. */
  temperatureC?: number;
  flow: Flow;
  periodStart: boolean;
  disturbed: boolean;
  note: string;
  [extra: string]: unknown;
}

/** The whole journal, entries at most one per date in ascending date order. */
export interface Store {
  version: 1;
  unit: Unit;
  entries: Entry[];
}

/** The window in which the next period is expected to start. */
export interface PeriodRange {
  earliest: CalendarDate;
  latest: CalendarDate;
}

/** One cycle: its logged period start and, once the next start is logged, its length in days. */
export interface CycleSpan {
  start: CalendarDate;
  length?: number;
}

import { isCalendarDate, type CalendarDate } from '@/journal';

/** A server timestamp: text with the separator T that parses as a finite instant, used as received. */
export function timestamp(value: unknown): string {
  if (typeof value !== 'string' || !value.includes('T') || !Number.isFinite(Date.parse(value))) {
    throw new Error('Invalid server timestamp.');
  }
  return value;
}

/** A date from the server, held to the journal's own calendar-date rule. */
export function receivedDate(value: unknown): CalendarDate {
  if (!isCalendarDate(value)) throw new Error('Invalid server date.');
  return value;
}

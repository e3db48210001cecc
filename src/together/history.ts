import { offsetDate, type CalendarDate } from '@/journal';

/** Period dates and temperatures are shared from this many calendar days, today included. */
export const SHARE_HISTORY_DAYS = 366;

/** The first day of the history window that ends today. */
export function shareHistoryStart(today: CalendarDate): CalendarDate {
  return offsetDate(today, -(SHARE_HISTORY_DAYS - 1));
}

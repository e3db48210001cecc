import { dateMs, type CalendarDate } from '@/journal';

/**
 * The History date field's text as the date to open, exactly as typed (no trimming): raises the
 * date rules' two messages, or "Choose today or an earlier date." for a day after today.
 */
export function checkHistoryDate(text: string, today: CalendarDate): CalendarDate {
  dateMs(text);
  if (text > today) throw new Error('Choose today or an earlier date.');
  return text;
}

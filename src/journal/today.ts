import type { CalendarDate } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar date, read afresh at every call. */
export function today(): CalendarDate {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

import type { CalendarDate, Entry } from '@/journal';

/** A journal day for tests: a reading time and nothing else recorded, unless `fields` says so. */
export function entry(date: CalendarDate, fields: Partial<Entry> = {}): Entry {
  return {
    date,
    time: '07:00',
    flow: 'none',
    periodStart: false,
    disturbed: false,
    note: '',
    ...fields,
  };
}

import type { Entry } from '@/journal';

/**
 * An ordinary stored reading: 36.42 °C at 06:30, no flow, undisturbed, unless `fields` says
 * otherwise; fields in stored order.
 */
export function morningReading(date: string, note = '', fields: Partial<Entry> = {}): Entry {
  return {
    date,
    time: '06:30',
    temperatureC: 36.42,
    flow: 'none',
    periodStart: false,
    disturbed: false,
    note,
    ...fields,
  };
}

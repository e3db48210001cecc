import type { Unit } from '@/journal';

import type { ForeignMeaning } from './foreignTypes';

const FAHRENHEIT = [/°\s*f\b/, /[([]\s*°?\s*f\s*[)\]]/, /fahrenheit/, /_f$/];
const CELSIUS = [/°\s*c\b/, /[([]\s*°?\s*c\s*[)\]]/, /celsius/, /_c$/];

/** The unit a column's name announces ("Temp (°F)", "bbt_c", "Celsius"), if any. */
export function headerUnit(name: string): Unit | undefined {
  const lower = name.trim().toLowerCase();
  if (FAHRENHEIT.some((pattern) => pattern.test(lower))) return 'F';
  if (CELSIUS.some((pattern) => pattern.test(lower))) return 'C';
  return undefined;
}

/** A column's name as names are compared: no case, no bracketed part or unit suffix, letters and digits only. */
export function headerKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/\([^)]*\)|\[[^\]]*\]/g, '')
    .replace(/_[cf]\s*$/, '')
    .replace(/[^\p{L}\p{N}]/gu, '');
}

const includesAny = (key: string, parts: readonly string[]) =>
  parts.some((part) => key.includes(part));

/**
 * What a column's name says it holds; "ignore" when it says nothing Welko reads. A period-start
 * name is tested before the flow names it would also match, and note names before the rest, so
 * "Period notes" is a note.
 */
export function headerMeaning(name: string): ForeignMeaning {
  const key = headerKey(name);
  if (includesAny(key, ['start', 'firstday'])) return 'periodStart';
  if (includesAny(key, ['disturbed', 'disrupted', 'exclude', 'questionable'])) return 'disturbed';
  if (includesAny(key, ['note', 'comment'])) return 'note';
  if (key === 'date' || key === 'day' || key === 'datum' || key.includes('date')) return 'date';
  if (key === 'time') return 'time';
  if (includesAny(key, ['temp', 'bbt', 'basal'])) return 'temperature';
  if (includesAny(key, ['flow', 'bleeding', 'period', 'menstruation'])) return 'flow';
  return 'ignore';
}

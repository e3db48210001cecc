import { offsetDate, type CalendarDate, type Entry } from '@/journal';

/**
 * A journal written as a strip of days from `first`, one character a day:
 * "P" a period start with medium flow, "f" light flow, "." a plain reading, "d" a disturbed
 * reading, "-" an entry without a reading, " " no entry at all. Readings climb by 0.05 °C a day
 * from 36.2, so that each reading can be told from its neighbours.
 */
export function dayStrip(first: CalendarDate, strip: string): Entry[] {
  const entries: Entry[] = [];
  [...strip].forEach((day, index) => {
    if (day === ' ') return;
    const entry: Entry = {
      date: offsetDate(first, index),
      time: '07:00',
      flow: day === 'P' ? 'medium' : day === 'f' ? 'light' : 'none',
      periodStart: day === 'P',
      disturbed: day === 'd',
      note: day === 'P' ? `Start <${index}>` : '',
    };
    if (day !== '-') entry.temperatureC = 36.2 + (index % 20) * 0.05;
    entries.push(entry);
  });
  return entries;
}

/** Starts of cycles of the given lengths from `first`, each with two more days of flow. */
export function cyclesOfLengths(first: CalendarDate, lengths: readonly number[]): Entry[] {
  const strip = lengths.map((length) => `Pff${'.'.repeat(length - 3)}`).join('');
  return dayStrip(first, `${strip}Pf.`);
}

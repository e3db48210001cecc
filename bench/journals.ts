import { offsetDate, type Entry, type Flow, type Store } from '@/journal';

/**
 * A journal of `size` mornings up to `newestDate`, oldest first: 28-day cycles that begin with a
 * medium day and two heavy ones, now and then a disturbed night, a note, or no temperature.
 */
export function journalOf(size: number, newestDate: string): Store {
  const entries: Entry[] = [];
  for (let day = size - 1; day >= 0; day -= 1) {
    const index = size - 1 - day;
    const dayOfCycle = index % 28;
    const flow: Flow = dayOfCycle === 0 ? 'medium' : dayOfCycle < 3 ? 'heavy' : 'none';
    const entry: Entry = {
      date: offsetDate(newestDate, -day),
      time: '06:30',
      flow,
      periodStart: dayOfCycle === 0,
      disturbed: index % 17 === 3,
      note: index % 5 === 0 ? 'Slept well, woke once before the alarm.' : '',
    };
    if (index % 11 !== 4) entry.temperatureC = 36.3 + ((index * 7) % 40) / 100;
    entries.push(entry);
  }
  return { version: 1, unit: 'C', entries };
}

/*
 * Builds the demo days without randomness: the running index k sets dates, disturbed days and
 * gaps, while the zero-based day of the cycle sets flow and the later temperature rise.
 */
import { dateOfDay, dayNumber } from './dates';
import { roundToHundredths } from './temperature';
import type { CalendarDate, Entry, Flow } from './types';

/** Four cycles, 103 days in all, ending today. */
const DEMO_CYCLES = [28, 30, 27, 18];
/**
 * Must equal the sum of DEMO_CYCLES, or the last entry no longer falls on today.
 */
const DEMO_DAYS = 103;

function demoFlow(dayOfCycle: number): Flow {
  if (dayOfCycle === 0) return 'medium';
  if (dayOfCycle <= 2) return 'heavy';
  if (dayOfCycle <= 4) return 'light';
  return 'none';
}

function demoEntry(first: number, k: number, dayOfCycle: number): Entry {
  const disturbed = k % 19 === 8;
  const entry: Entry = {
    date: dateOfDay(first + k),
    time: disturbed ? '08:40' : '07:00',
    flow: demoFlow(dayOfCycle),
    periodStart: dayOfCycle === 0,
    disturbed,
    note: disturbed ? 'Synthetic demo · disrupted sleep' : 'Synthetic demo reading',
  };
  // Days 6, 19, 32 and so on leave temperatureC absent; day 84 is also a disturbed one.
  if (k % 13 !== 6) {
    const raw =
      36.45 + Math.sin(1.7 * k) * 0.09 + (dayOfCycle >= 15 ? 0.24 : 0) + (disturbed ? 0.12 : 0);
    entry.temperatureC = roundToHundredths(raw) / 100;
  }
  return entry;
}

/** The synthetic journal shown in demo mode, from today minus 102 days to today. */
export function demoEntries(today: CalendarDate): Entry[] {
  const first = dayNumber(today) - (DEMO_DAYS - 1);
  const entries: Entry[] = [];
  for (const length of DEMO_CYCLES) {
    for (let dayOfCycle = 0; dayOfCycle < length; dayOfCycle += 1) {
      // The length is read before the push, so k runs on across cycles: the second starts at 28.
      entries.push(demoEntry(first, entries.length, dayOfCycle));
    }
  }
  return entries;
}

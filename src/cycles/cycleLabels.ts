/*
 * Puts charts into words, for a single cycle and for the overlay. Both labels share the same count
 * of readings, and the overlay's label reuses the legend's names, so what is heard matches what is
 * seen.
 */
import type { Unit } from '@/journal';

import { cycleDatesText, cycleLengthText, longDate, periodDaysText } from './cycleText';
import type { OverlayLine } from './overlay';
import type { JournalCycle } from './types';

function readingCounts(cycle: JournalCycle): string {
  let readings = 0;
  let disturbed = 0;
  for (const day of cycle.days) {
    // A day without a temperature is skipped before its disturbed flag is looked at, so disturbed
    // readings are part of the total: three temperatures, one disturbed, give "3 readings, 1
    // disturbed".
    if (day.temperatureC === undefined) continue;
    readings += 1;
    if (day.disturbed) disturbed += 1;
  }
  return `${readings} ${readings === 1 ? 'reading' : 'readings'}, ${disturbed} disturbed`;
}

/** What a cycle's chart shows, for a screen reader in the picture's place. */
export function cycleChartLabel(cycle: JournalCycle, unit: Unit, withTable = true): string {
  return `Temperature chart of the cycle ${cycleDatesText(cycle)}, ${cycleLengthText(
    cycle,
  )}, by cycle day in °${unit}: ${readingCounts(cycle)}. Period days: ${periodDaysText(
    cycle,
  )}. Hollow points are disturbed readings.${withTable ? ' Show as table reads every day.' : ''}`;
}

/** The legend's name for a line of the overlay. */
export function overlayLineName(line: OverlayLine): string {
  return line.current
    ? `Current cycle, from ${longDate(line.cycle.start)}`
    : `${cycleDatesText(line.cycle)}, ${cycleLengthText(line.cycle)}`;
}

export function overlayLabel(lines: readonly OverlayLine[], unit: Unit): string {
  if (lines.length === 0) return 'Overlay chart: no cycles to lay over each other yet.';
  // Semicolons part the lines because each name and count already holds commas.
  return `Overlay chart of ${lines.length} cycles by cycle day in °${unit}: ${lines
    .map((line) => `${overlayLineName(line)}, ${readingCounts(line.cycle)}`)
    .join('; ')}. Show as table reads every day.`;
}

import { formatTemperature, shortDate, type CalendarDate, type Flow, type Unit } from '@/journal';

import type { JournalCycle } from './types';

const FLOW_NAMES: Readonly<Record<Flow, string>> = {
  none: 'None',
  light: 'Light',
  medium: 'Medium',
  heavy: 'Heavy',
};

/** "Jan 5, 2026": a long journal spans years, so its dates carry theirs. */
export function longDate(date: CalendarDate): string {
  return `${shortDate(date)}, ${date.slice(0, 4)}`;
}

export function flowName(flow: Flow): string {
  return FLOW_NAMES[flow];
}

/** "36.55 °C", or "—" for a day without a reading. */
export function readingText(temperatureC: number | undefined, unit: Unit): string {
  return temperatureC === undefined ? '—' : `${formatTemperature(temperatureC, unit)} °${unit}`;
}

export function daysText(days: number): string {
  return days === 1 ? '1 day' : `${days} days`;
}

/** "28 days", or "ongoing" for the cycle still going on. */
export function cycleLengthText(cycle: JournalCycle): string {
  return cycle.length === undefined ? 'ongoing' : daysText(cycle.length);
}

/** "Jan 5, 2026 – Feb 1, 2026". */
export function cycleDatesText(cycle: JournalCycle): string {
  return `${longDate(cycle.start)} – ${longDate(cycle.end)}`;
}

/** The days with a flow logged, as runs of dates: "Jan 5–Jan 8, Jan 20". */
export function periodDaysText(cycle: JournalCycle): string {
  const runs: string[] = [];
  let first: string | undefined;
  let last: { date: string; cycleDay: number } | undefined;
  const close = () => {
    if (first === undefined || last === undefined) return;
    runs.push(
      first === last.date ? shortDate(first) : `${shortDate(first)}–${shortDate(last.date)}`,
    );
  };
  for (const day of cycle.days) {
    if (day.flow === 'none') continue;
    if (last === undefined || day.cycleDay !== last.cycleDay + 1) {
      close();
      first = day.date;
    }
    last = day;
  }
  close();
  return runs.length > 0 ? runs.join(', ') : 'none logged';
}

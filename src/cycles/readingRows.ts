import type { CalendarDate, Flow, Unit } from '@/journal';

import { flowName, longDate, readingText } from './cycleText';

/** What a chart shows of one day, for its table. */
export interface ChartDay {
  date: CalendarDate;
  /** Absent for a day before the first logged period start. */
  cycleDay?: number;
  temperatureC?: number;
  flow: Flow;
  disturbed: boolean;
  note?: string;
}

/** One row of a chart's table, each cell as it is shown and read. */
export interface ReadingRow {
  date: CalendarDate;
  dateText: string;
  cycleDay: string;
  reading: string;
  flow: string;
  disturbed: string;
  note: string;
}

export const READING_COLUMNS = ['Date', 'Cycle day', 'Reading', 'Flow', 'Disturbed'] as const;

export function readingRows(days: readonly ChartDay[], unit: Unit): ReadingRow[] {
  return days.map((day) => ({
    date: day.date,
    dateText: longDate(day.date),
    cycleDay: day.cycleDay === undefined ? '—' : String(day.cycleDay),
    reading: readingText(day.temperatureC, unit),
    flow: flowName(day.flow),
    disturbed: day.disturbed ? 'Yes' : 'No',
    note: day.note ?? '',
  }));
}

/** A row as a phone's screen reader reads it, in one breath. */
export function rowLabel(row: ReadingRow): string {
  const day = row.cycleDay === '—' ? 'no cycle day' : `cycle day ${row.cycleDay}`;
  const reading = row.reading === '—' ? 'no reading' : row.reading;
  return `${row.dateText}, ${day}, ${reading}, flow ${row.flow.toLowerCase()}, ${
    row.disturbed === 'Yes' ? 'disturbed' : 'not disturbed'
  }`;
}

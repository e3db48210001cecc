import {
  dayNumber,
  fahrenheitToCelsius,
  isCalendarDate,
  isCelsiusReading,
  type CalendarDate,
  type Entry,
  type Flow,
} from '@/journal';

import { foreignWord, isTrueWord, knownFlow, readForeignNumber } from './foreignCells';
import { readForeignDay, readForeignTime } from './foreignDates';
import type {
  ForeignEntries,
  ForeignMapping,
  ForeignMeaning,
  ForeignSkip,
  ForeignTable,
} from './foreignTypes';
import { NOTE_LIMIT } from './limits';

export const DATE_COLUMN_MESSAGE = 'Choose the column that holds the dates.';

/** The time of a day whose rows give none: the journal needs one, and midnight claims nothing. */
export const NO_TIME = '00:00';
const NOTE_JOINER = ' · ';
const SHOWN_CELL = 40;

/** One row's values, and then the values of all rows of its date combined. */
interface Day {
  lines: number[];
  time: string | undefined;
  temperatureC: number | undefined;
  flow: Flow | undefined;
  periodStart: boolean | undefined;
  disturbed: boolean | undefined;
  note: string | undefined;
  /** The first field on which two rows of the date disagree. */
  clash?: string;
}

const FIELDS = [
  ['time', 'time'],
  ['temperatureC', 'temperature'],
  ['flow', 'flow'],
  ['periodStart', 'period start'],
  ['disturbed', 'disturbed'],
  ['note', 'note'],
] as const;

/** A cell as quoted in a reason: trimmed, and cut when long. */
function shown(cell: string): string {
  return cell.length > SHOWN_CELL ? `${cell.slice(0, SHOWN_CELL - 1)}…` : cell;
}

/**
 * The entries a table gives under a mapping, one per date in date order, and the rows left out,
 * each with its line and a reason. A row is left out when its date cannot be read, names no
 * real day or lies after today, or when one of its values cannot be read or is outside the
 * journal's rules; rows of one date combine when no field has two different values, and
 * otherwise every row of that date is left out. An empty cell gives no value: a day without
 * one has no reading, flow none, no flags and an empty note. Without a period-start column, a
 * day starts a period when it has flow and the day before has no entry or flow none. Notes over
 * the note limit are cut to it.
 */
export function foreignEntries(
  table: ForeignTable,
  mapping: ForeignMapping,
  today: CalendarDate,
): ForeignEntries {
  dayNumber(today);
  const column = (meaning: ForeignMeaning) => mapping.columns.indexOf(meaning);
  const date = column('date');
  if (date === -1) throw new Error(DATE_COLUMN_MESSAGE);
  const time = column('time');
  const temperature = column('temperature');
  const flow = column('flow');
  const periodStart = column('periodStart');
  const disturbed = column('disturbed');
  const notes = mapping.columns.flatMap((meaning, index) => (meaning === 'note' ? [index] : []));
  const matchedFlows = new Map<string, Flow>();
  for (const word of mapping.flowWords) if (word.flow) matchedFlows.set(word.word, word.flow);
  const decimalComma = table.separator !== ',';
  const width = table.header.length;
  const format = mapping.dateFormat;

  const cellOf = (cells: readonly string[], index: number) =>
    index === -1 ? '' : (cells[index] ?? '').trim();

  const temperatureOf = (cell: string): number | string => {
    const read = readForeignNumber(cell, decimalComma);
    if (read === undefined) return `The temperature “${shown(cell)}” is not a number.`;
    const unit = read.unit ?? mapping.unit;
    if (unit !== 'F' && isCelsiusReading(read.value)) return read.value;
    const celsius = fahrenheitToCelsius(read.value);
    if (unit !== 'C' && isCelsiusReading(celsius)) return celsius;
    if (unit === 'C') return `The temperature “${shown(cell)}” is not between 34 and 42 °C.`;
    if (unit === 'F') return `The temperature “${shown(cell)}” is not between 93.2 and 107.6 °F.`;
    return `The temperature “${shown(cell)}” is neither between 34 and 42 °C nor between 93.2 and 107.6 °F.`;
  };

  /** The row's date and values, or the reason it is left out. */
  const readRow = (cells: readonly string[], line: number): [CalendarDate, Day] | string => {
    for (let extra = width; extra < cells.length; extra += 1) {
      if ((cells[extra] as string).trim() !== '') {
        return 'The row has more cells than the header has columns.';
      }
    }
    const dateCell = cellOf(cells, date);
    if (dateCell === '') return 'The row has no date.';
    const day = readForeignDay(dateCell, format);
    if (day === undefined) return `The date “${shown(dateCell)}” is not in the form ${format}.`;
    if (!isCalendarDate(day.date)) return `The date “${shown(dateCell)}” names no real day.`;
    if (day.date > today) return `The date ${day.date} is after today.`;

    const timeCell = cellOf(cells, time);
    const readTime = readForeignTime(timeCell === '' ? (day.time ?? '') : timeCell);
    if (timeCell !== '' && readTime === undefined) {
      return `The time “${shown(timeCell)}” cannot be read.`;
    }

    const temperatureCell = cellOf(cells, temperature);
    let temperatureC: number | undefined;
    if (temperatureCell !== '') {
      const read = temperatureOf(temperatureCell);
      if (typeof read === 'string') return read;
      temperatureC = read;
    }

    const flowWord = foreignWord(cellOf(cells, flow));
    const flowRead =
      flowWord === '' ? undefined : (knownFlow(flowWord) ?? matchedFlows.get(flowWord));
    if (flowWord !== '' && flowRead === undefined) {
      return `No flow is chosen for “${shown(flowWord)}”.`;
    }

    const flag = (index: number) => {
      const word = foreignWord(cellOf(cells, index));
      return word === '' ? undefined : isTrueWord(word);
    };
    let note: string | undefined;
    for (const index of notes) {
      const text = cells[index] ?? '';
      if (text !== '') note = note === undefined ? text : `${note}${NOTE_JOINER}${text}`;
    }
    return [
      day.date,
      {
        lines: [line],
        time: readTime,
        temperatureC,
        flow: flowRead,
        periodStart: flag(periodStart),
        disturbed: flag(disturbed),
        note,
      },
    ];
  };

  const days = new Map<CalendarDate, Day>();
  const skipped: ForeignSkip[] = [];
  for (const { cells, line } of table.rows) {
    const read = readRow(cells, line);
    if (typeof read === 'string') {
      skipped.push({ line, reason: read });
      continue;
    }
    const [key, values] = read;
    const held = days.get(key);
    if (held === undefined) days.set(key, values);
    else combine(held, values, line);
  }

  const entries: Entry[] = [];
  let notesCut = 0;
  for (const key of [...days.keys()].sort()) {
    const day = days.get(key) as Day;
    if (day.clash !== undefined) {
      const reason = `Rows for ${key} give different ${day.clash} values (lines ${day.lines.join(', ')}).`;
      for (const line of day.lines) skipped.push({ line, reason });
      continue;
    }
    let note = day.note ?? '';
    if (note.length > NOTE_LIMIT) {
      note = cutNote(note);
      notesCut += 1;
    }
    const entry: Entry = {
      date: key,
      time: day.time ?? NO_TIME,
      flow: day.flow ?? 'none',
      periodStart: day.periodStart ?? false,
      disturbed: day.disturbed ?? false,
      note,
    };
    if (day.temperatureC !== undefined) entry.temperatureC = day.temperatureC;
    entries.push(entry);
  }
  if (periodStart === -1) inferPeriodStarts(entries);
  skipped.sort((a, b) => a.line - b.line);
  return { entries, skipped, notesCut };
}

/** Adds a row's values to its date's, or marks the first field on which they disagree. */
function combine(held: Day, values: Day, line: number): void {
  held.lines.push(line);
  if (held.clash !== undefined) return;
  for (const [field, name] of FIELDS) {
    const mine = held[field];
    const theirs = values[field];
    if (mine !== undefined && theirs !== undefined && mine !== theirs) {
      held.clash = name;
      return;
    }
  }
  held.time ??= values.time;
  held.temperatureC ??= values.temperatureC;
  held.flow ??= values.flow;
  held.periodStart ??= values.periodStart;
  held.disturbed ??= values.disturbed;
  held.note ??= values.note;
}

/** A day starts a period when it has flow and the day before has no entry or no flow. */
function inferPeriodStarts(entries: Entry[]): void {
  let previousDay = Number.NaN;
  let previousFlow: Flow = 'none';
  for (const entry of entries) {
    const day = dayNumber(entry.date);
    entry.periodStart =
      entry.flow !== 'none' && (previousDay !== day - 1 || previousFlow === 'none');
    previousDay = day;
    previousFlow = entry.flow;
  }
}

/** The note cut to the limit, without leaving half of a character outside the BMP. */
function cutNote(note: string): string {
  const last = note.charCodeAt(NOTE_LIMIT - 1);
  return note.slice(0, last >= 0xd800 && last <= 0xdbff ? NOTE_LIMIT - 1 : NOTE_LIMIT);
}

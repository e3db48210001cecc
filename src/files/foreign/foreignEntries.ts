import {
  dayNumber,
  fahrenheitToCelsius,
  inTemperatureRange,
  isCalendarDate,
  isTime,
  NOTE_LIMIT,
  OBSERVATION_FIELDS,
  type CalendarDate,
  type Entry,
  type Flow,
  type ObservationName,
} from '@/journal';

import { foreignCell, foreignCellsInto, foreignRowCount } from './foreignCell';
import { foreignWord, knownFlowOfCell, readForeignNumber, yesOrNo } from './foreignCells';
import { readForeignDay, readForeignTime } from './foreignDates';
import { knownObservation, knownObservations } from './foreignObservationCells';
import type {
  ForeignEntries,
  ForeignMapping,
  ForeignMeaning,
  ForeignSkip,
  ForeignTable,
  ForeignUnit,
} from './foreignTypes';
import { observationSetter, type ObservationSlots } from '../observationSetters';
import { runNow, type Steps } from '../slices';

export const DATE_COLUMN_MESSAGE = 'Choose the column that holds the dates.';
export const DEFAULT_TIME_MESSAGE = 'Enter the time for rows without one as HH:MM.';
const NOTE_JOINER = ' · ';
const SHOWN_CELL = 40;

/** Which fields a row gave a value for, one bit each. */
const TIME = 1;
const TEMPERATURE = 2;
const FLOW = 4;
const PERIOD_START = 8;
const DISTURBED = 16;
const NOTE = 32;

/** The observations' names in the order of their slots, each with its bit and its words. */
const OBSERVATIONS = OBSERVATION_FIELDS.map((field, index) => ({
  name: field.name as ObservationName,
  bit: NOTE << (index + 1),
  // "Mucus sensation", "LH test": a capital only where the name is one.
  words: field.label.replace(/^[A-Z](?=[a-z])/, (first) => first.toLowerCase()),
}));

const FIELDS: readonly (readonly [number, keyof Entry, string])[] = [
  [TIME, 'time', 'time'],
  [TEMPERATURE, 'temperatureC', 'temperature'],
  [FLOW, 'flow', 'flow'],
  [PERIOD_START, 'periodStart', 'period start'],
  [DISTURBED, 'disturbed', 'disturbed'],
  [NOTE, 'note', 'note'],
  ...OBSERVATIONS.map(({ bit, name, words }) => [bit, name, words] as const),
];

/** What reading a row needs, fixed once per table. */
interface Reading {
  /** The header's number of columns. */
  width: number;
  format: ForeignMapping['dateFormat'];
  unit: ForeignMapping['unit'];
  defaultTime: string;
  matchedFlows: Map<string, Flow>;
  /** The codes the user or a known app gave observation values, one map per observation. */
  matchedObservations: Map<string, string>[];
  /** Whether any observation column is read. */
  observes: boolean;
  /** What each observation column's values give, by the cell as written, as read so far. */
  observationReads: Map<string, ObservationRead | undefined>[];
  /** The codes of the row being read, by slot, reused from row to row. */
  observed: (string | undefined)[];
  today: CalendarDate;
  /** Whether a record-type column says what each row's value is (as Apple Health writes). */
  byRecordType: boolean;
  /** Whether quotes are doubled in unquoted cells too (as drip. writes its notes). */
  quotesDoubledEverywhere: boolean;
  /** The columns read from each row, in the order of the slots below, notes last. */
  columns: number[];
  /** The cells of the row being read, reused from row to row. */
  cells: string[];
  /** The bits of the fields the row just read gave a value for. */
  given: number;
}

// Where each value of the row being read lies in `Reading.cells`.
const DATE_SLOT = 0;
const TIME_SLOT = 1;
const TEMPERATURE_SLOT = 2;
const FLOW_SLOT = 3;
const PERIOD_START_SLOT = 4;
const DISTURBED_SLOT = 5;
const RECORD_TYPE_SLOT = 6;
const RECORD_VALUE_SLOT = 7;
const RECORD_UNIT_SLOT = 8;
const OBSERVATIONS_SLOT = 9;
const NOTES_SLOT = OBSERVATIONS_SLOT + OBSERVATIONS.length;
const MUCUS_APPEARANCE_AT = OBSERVATIONS.findIndex(({ name }) => name === 'mucusAppearance');
const LH_TEST_AT = OBSERVATIONS.findIndex(({ name }) => name === 'lhTest');

/**
 * What an observation cell gives: the slots and codes it is read as (its own slot first, if
 * any), or why its row is left out.
 */
type ObservationRead = readonly { slot: number; code: string }[] | string;

/**
 * What an observation column's cell gives (undefined for white space), looked up once per
 * different cell: a file holds a few different values in thousands of rows.
 */
function observationOf(cell: string, at: number, reading: Reading): ObservationRead | undefined {
  const reads = reading.observationReads[at] as Map<string, ObservationRead | undefined>;
  if (reads.has(cell)) return reads.get(cell);
  const read = readObservation(cell, at, reading);
  reads.set(cell, read);
  return read;
}

function readObservation(cell: string, at: number, reading: Reading): ObservationRead | undefined {
  const word = foreignWord(cell);
  if (word === '') return undefined;
  const { name, words } = OBSERVATIONS[at] as (typeof OBSERVATIONS)[number];
  const matched = (reading.matchedObservations[at] as Map<string, string>).get(word);
  if (matched !== undefined) return [{ slot: at, code: matched }];
  const known = knownObservations(name, word);
  if (known === undefined) return `No ${words} is chosen for “${shown(word)}”.`;
  return known.map((read) => ({
    slot: OBSERVATIONS.findIndex((observation) => observation.name === read.name),
    code: read.code,
  }));
}

/** A cell as quoted in a reason: trimmed, and cut when long. */
function shown(cell: string): string {
  return cell.length > SHOWN_CELL ? `${cell.slice(0, SHOWN_CELL - 1)}…` : cell;
}

/** A cell without white space around it. */
function trimmed(cell: string): string {
  // Most cells start and end with a visible ASCII character and need no trimming.
  const last = cell.length - 1;
  if (
    last === -1 ||
    (isVisibleAscii(cell.charCodeAt(0)) && isVisibleAscii(cell.charCodeAt(last)))
  ) {
    return cell;
  }
  return cell.trim();
}

function isVisibleAscii(code: number): boolean {
  return code > 32 && code < 127;
}

/** A temperature cell in degrees Celsius, or the reason it cannot be one. */
function temperatureOf(cell: string, reading: Reading, given: ForeignUnit): number | string {
  // A cell holds a comma only where commas do not separate cells or where it is quoted: either
  // way the comma is a decimal one.
  const read = readForeignNumber(cell, true);
  if (read === undefined) return `The temperature “${shown(cell)}” is not a number.`;
  const unit = read.unit ?? given;
  if (unit !== 'F' && inTemperatureRange(read.value, 'C')) return read.value;
  const celsius = fahrenheitToCelsius(read.value);
  if (unit !== 'C' && inTemperatureRange(celsius, 'C')) return celsius;
  if (unit === 'C') return `The temperature “${shown(cell)}” is not between 34 and 42 °C.`;
  if (unit === 'F') return `The temperature “${shown(cell)}” is not between 93.2 and 107.6 °F.`;
  return `The temperature “${shown(cell)}” is neither between 34 and 42 °C nor between 93.2 and 107.6 °F.`;
}

/** The flow a flow cell (trimmed, not empty) names: by the user's or the app's match, else the word. */
function flowOf(cell: string, reading: Reading): Flow | undefined {
  if (reading.matchedFlows.size === 0) return knownFlowOfCell(cell);
  return reading.matchedFlows.get(foreignWord(cell)) ?? knownFlowOfCell(cell);
}

/** The unit of an Apple Health record's value. */
function recordUnit(cell: string, fallback: ForeignUnit): ForeignUnit {
  const unit = cell.trim();
  return unit === 'degC' ? 'C' : unit === 'degF' ? 'F' : fallback;
}

/**
 * A row as an entry, with the bits of the fields it gave a value for (the others hold the
 * journal's defaults), the reason it is left out, or null when it gives no value Welko keeps
 * (no reading, no flow but none, no period start, not disturbed, no note, no observation): such
 * a row makes no entry, whatever its date.
 */
function readRow(table: ForeignTable, row: number, reading: Reading): Entry | string | null {
  const cells = reading.cells;
  const width = foreignCellsInto(table, row, reading.columns, cells);
  for (let extra = reading.width; extra < width; extra += 1) {
    if (foreignCell(table, row, extra).trim() !== '') {
      return 'The row has more cells than the header has columns (a note with a separator in it may need quotes).';
    }
  }

  let temperatureCell = trimmed(cells[TEMPERATURE_SLOT] as string);
  let flowCell = trimmed(cells[FLOW_SLOT] as string);
  let unit = reading.unit;
  // A record's own time is its reading's; a flow record's time says nothing of the morning.
  let timeOfDate = true;
  if (reading.byRecordType) {
    const type = trimmed(cells[RECORD_TYPE_SLOT] as string);
    const value = trimmed(cells[RECORD_VALUE_SLOT] as string);
    if (type.endsWith('BasalBodyTemperature')) {
      temperatureCell = value;
      unit = recordUnit(cells[RECORD_UNIT_SLOT] as string, unit);
    } else if (type.endsWith('MenstrualFlow')) {
      flowCell = value;
      timeOfDate = false;
    } else if (type.endsWith('CervicalMucusQuality')) {
      cells[OBSERVATIONS_SLOT + MUCUS_APPEARANCE_AT] = value;
      timeOfDate = false;
    } else if (
      type.endsWith('OvulationTestResult') &&
      knownObservation('lhTest', value) !== undefined
    ) {
      // An indeterminate result, or an estrogen surge, is no LH result: the row holds nothing.
      cells[OBSERVATIONS_SLOT + LH_TEST_AT] = value;
      timeOfDate = false;
    }
  }
  const flow = flowCell === '' ? undefined : flowOf(flowCell, reading);
  const periodStart = yesOrNo(cells[PERIOD_START_SLOT] as string);
  const disturbed = yesOrNo(cells[DISTURBED_SLOT] as string);
  // The observations' codes by slot: the words of each column's own observation first, then
  // those of another observation of its kind, for that one when its own column gave none.
  let observed: (string | undefined)[] | undefined;
  let unmatched: string | undefined;
  if (reading.observes) {
    for (let pass = 0; pass < 2; pass += 1) {
      for (let at = 0; at < OBSERVATIONS.length; at += 1) {
        const cell = cells[OBSERVATIONS_SLOT + at] as string;
        if (cell === '') continue;
        const read = observationOf(cell, at, reading);
        if (read === undefined) continue;
        observed ??= reading.observed.fill(undefined);
        if (typeof read === 'string') {
          unmatched ??= read;
          continue;
        }
        for (const { slot, code } of read) {
          if (pass === 0 ? slot === at : slot !== at) observed[slot] ??= code;
        }
      }
    }
  }
  let note: string | undefined;
  for (let slot = NOTES_SLOT; slot < cells.length; slot += 1) {
    let text = cells[slot] as string;
    if (reading.quotesDoubledEverywhere) text = text.replaceAll('""', '"');
    if (text !== '') note = note === undefined ? text : `${note}${NOTE_JOINER}${text}`;
  }
  if (
    temperatureCell === '' &&
    (flowCell === '' || flow === 'none') &&
    periodStart !== true &&
    disturbed !== true &&
    (note === undefined || trimmed(note) === '') &&
    observed === undefined
  ) {
    return null;
  }

  const dateCell = trimmed(cells[DATE_SLOT] as string);
  if (dateCell === '') return 'The row has no date.';
  const day = readForeignDay(dateCell, reading.format, reading.today);
  if (day === undefined) {
    return `The date “${shown(dateCell)}” is not in the form ${reading.format}.`;
  }
  if (!isCalendarDate(day.date)) return `The date “${shown(dateCell)}” names no real day.`;
  if (day.date > reading.today) return `The date ${day.date} is after today.`;

  const timeCell = trimmed(cells[TIME_SLOT] as string);
  let time = timeOfDate ? day.time : undefined;
  if (timeCell !== '') {
    time = readForeignTime(timeCell);
    if (time === undefined) return `The time “${shown(timeCell)}” cannot be read.`;
  }

  let temperatureC: number | undefined;
  if (temperatureCell !== '') {
    const read = temperatureOf(temperatureCell, reading, unit);
    if (typeof read === 'string') return read;
    temperatureC = read;
  }

  if (flowCell !== '' && flow === undefined) {
    return `No flow is chosen for “${shown(foreignWord(flowCell))}”.`;
  }
  if (unmatched !== undefined) return unmatched;

  const given =
    (time === undefined ? 0 : TIME) |
    (temperatureC === undefined ? 0 : TEMPERATURE) |
    (flow === undefined ? 0 : FLOW) |
    (periodStart === undefined ? 0 : PERIOD_START) |
    (disturbed === undefined ? 0 : DISTURBED) |
    (note === undefined ? 0 : NOTE);
  const entry: Entry = {
    date: day.date,
    time: time ?? reading.defaultTime,
    flow: flow ?? 'none',
    periodStart: periodStart ?? false,
    disturbed: disturbed ?? false,
    note: note ?? '',
  };
  if (temperatureC !== undefined) entry.temperatureC = temperatureC;
  reading.given = observed === undefined ? given : given | addObservations(entry, observed);
  return entry;
}

const SETTERS_BY_SLOT = OBSERVATIONS.map(({ name }) => observationSetter(name));

/** Puts the observations read on the entry, giving the bits of those it holds. */
function addObservations(entry: Entry, observed: readonly (string | undefined)[]): number {
  let given = 0;
  for (let at = 0; at < OBSERVATIONS.length; at += 1) {
    const code = observed[at];
    if (code === undefined) continue;
    (SETTERS_BY_SLOT[at] as (typeof SETTERS_BY_SLOT)[number])(entry as ObservationSlots, code);
    given |= (OBSERVATIONS[at] as (typeof OBSERVATIONS)[number]).bit;
  }
  return given;
}

/** The rows read so far, in file order. */
interface RowsRead {
  // Each row read becomes an entry at once; the bits of the fields it gave and its line are
  // kept beside it (numbers only, which cost the collector nothing) for combining rows of a date.
  rows: Entry[];
  givens: number[];
  lines: number[];
  skipped: ForeignSkip[];
  empty: number;
  // Files usually list their days in one order: then the rows of one date are neighbours
  // already, and no sorting is needed to bring them together.
  rising: boolean;
  falling: boolean;
}

/**
 * Reads the rows from `from` up to `to` into `read`. A plain function rather than part of the
 * steps, so that the engine optimises its loop as it runs.
 */
function readRows(
  table: ForeignTable,
  reading: Reading,
  from: number,
  to: number,
  read: RowsRead,
): void {
  const { rows, givens, lines, skipped } = read;
  for (let row = from; row < to; row += 1) {
    const line = table.lines[row] as number;
    const entry = readRow(table, row, reading);
    if (entry === null) {
      read.empty += 1;
      continue;
    }
    if (typeof entry === 'string') {
      skipped.push({ line, reason: entry });
      continue;
    }
    const last = rows[rows.length - 1];
    if (last !== undefined) {
      read.rising &&= entry.date >= last.date;
      read.falling &&= entry.date <= last.date;
    }
    rows.push(entry);
    givens.push(reading.given);
    lines.push(line);
  }
}

/**
 * The entries a table gives under a mapping, one per date in date order, the rows left out,
 * each with its line and a reason, and how many rows hold nothing Welko keeps (no reading, no
 * flow but none, no period start, not disturbed, no note, no observation), which make no entry
 * and are not left out. A row is left out when its date cannot be read, names no real day or
 * lies after today, or when one of its values cannot be read, is a flow or observation value no
 * meaning is chosen for, or is outside the journal's rules; rows of one date combine when no
 * field has two different values, and otherwise every row of that date is left out. An empty cell gives no value: a day without
 * one has no reading, flow none, no flags and an empty note, and without a time it takes the
 * mapping's time for rows without one. Without a period-start column, a
 * day starts a period when it has flow and the day before has no entry or flow none. Notes over
 * the note limit are cut to it.
 */
export function foreignEntries(
  table: ForeignTable,
  mapping: ForeignMapping,
  today: CalendarDate,
): ForeignEntries {
  return runNow(foreignEntriesSteps(table, mapping, today));
}

/** Rows read between two yields of `foreignEntriesSteps`. */
const ROWS_PER_STEP = 256;

/** `foreignEntries` as steps, yielding every so many rows. */
export function* foreignEntriesSteps(
  table: ForeignTable,
  mapping: ForeignMapping,
  today: CalendarDate,
): Steps<ForeignEntries> {
  dayNumber(today);
  const column = (meaning: ForeignMeaning) => mapping.columns.indexOf(meaning);
  const notes = mapping.columns.flatMap((meaning, index) => (meaning === 'note' ? [index] : []));
  const reading: Reading = {
    width: table.header.length,
    format: mapping.dateFormat,
    unit: mapping.unit,
    defaultTime: mapping.defaultTime,
    matchedFlows: new Map(
      mapping.flowWords.flatMap(({ word, flow }) => (flow === undefined ? [] : [[word, flow]])),
    ),
    matchedObservations: OBSERVATIONS.map(
      ({ name }) =>
        new Map(
          mapping.observationWords.flatMap(({ observation, word, code }) =>
            observation === name && code !== undefined ? [[word, code]] : [],
          ),
        ),
    ),
    observes: column('recordType') !== -1 || OBSERVATIONS.some(({ name }) => column(name) !== -1),
    observationReads: OBSERVATIONS.map(() => new Map()),
    observed: OBSERVATIONS.map(() => undefined),
    today,
    byRecordType: column('recordType') !== -1,
    quotesDoubledEverywhere: mapping.source === 'drip',
    columns: [
      column('date'),
      column('time'),
      column('temperature'),
      column('flow'),
      column('periodStart'),
      column('disturbed'),
      column('recordType'),
      column('recordValue'),
      column('recordUnit'),
      ...OBSERVATIONS.map(({ name }) => column(name)),
      ...notes,
    ],
    cells: [],
    given: 0,
  };
  if (column('date') === -1) throw new Error(DATE_COLUMN_MESSAGE);
  if (!isTime(mapping.defaultTime)) throw new Error(DEFAULT_TIME_MESSAGE);

  const read: RowsRead = {
    rows: [],
    givens: [],
    lines: [],
    skipped: [],
    empty: 0,
    rising: true,
    falling: true,
  };
  const rowCount = foreignRowCount(table);
  for (let from = 0; from < rowCount; from += ROWS_PER_STEP) {
    readRows(table, reading, from, Math.min(from + ROWS_PER_STEP, rowCount), read);
    yield (0.7 * from) / rowCount;
  }
  const { rows, givens, lines, skipped, empty, rising, falling } = read;
  const order = rows.map((_, index) => index);
  if (falling && !rising) order.reverse();
  else if (!rising) order.sort((a, b) => compareDates(rows[a] as Entry, rows[b] as Entry) || a - b);

  const entries: Entry[] = [];
  let notesCut = 0;
  yield 0.7;
  let nextStep = ROWS_PER_STEP * 4;
  for (let at = 0; at < order.length;) {
    if (at >= nextStep) {
      nextStep += ROWS_PER_STEP * 4;
      yield 0.7 + (0.2 * at) / order.length;
    }
    const first = order[at] as number;
    const entry = rows[first] as Entry;
    let given = givens[first] as number;
    let clash: string | undefined;
    let next = at + 1;
    while (next < order.length && (rows[order[next] as number] as Entry).date === entry.date) {
      const other = order[next] as number;
      clash ??= combine(entry, given, rows[other] as Entry, givens[other] as number);
      given |= givens[other] as number;
      next += 1;
    }
    if (clash !== undefined) {
      const dateLines = order
        .slice(at, next)
        .map((index) => lines[index] as number)
        .sort((a, b) => a - b);
      const reason = `Rows for ${entry.date} give different ${clash} values (lines ${dateLines.join(', ')}).`;
      for (const line of dateLines) skipped.push({ line, reason });
    } else {
      if (entry.note.length > NOTE_LIMIT) {
        entry.note = cutNote(entry.note);
        notesCut += 1;
      }
      entries.push(entry);
    }
    at = next;
  }
  if (column('periodStart') === -1) inferPeriodStarts(entries);
  skipped.sort((a, b) => a.line - b.line);
  return { entries, skipped, notesCut, empty };
}

function compareDates(a: Entry, b: Entry): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/**
 * Adds the fields another row of the date gave to the entry, or gives the name of the first
 * field on which the two disagree.
 */
function combine(
  entry: Entry,
  given: number,
  other: Entry,
  otherGiven: number,
): string | undefined {
  for (const [bit, field, name] of FIELDS) {
    if (given & otherGiven & bit && entry[field] !== other[field]) return name;
  }
  const gives = (bit: number) => (otherGiven & bit) !== 0 && (given & bit) === 0;
  if (gives(TIME)) entry.time = other.time;
  if (gives(TEMPERATURE)) entry.temperatureC = other.temperatureC;
  if (gives(FLOW)) entry.flow = other.flow;
  if (gives(PERIOD_START)) entry.periodStart = other.periodStart;
  if (gives(DISTURBED)) entry.disturbed = other.disturbed;
  if (gives(NOTE)) entry.note = other.note;
  for (const { bit, name } of OBSERVATIONS) {
    if (gives(bit)) Object.assign(entry, { [name]: other[name] });
  }
  return undefined;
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

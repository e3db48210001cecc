import {
  celsiusToFahrenheit,
  fahrenheitToCelsius,
  inTemperatureRange,
  OBSERVATION_FIELDS,
} from '@/journal';

import { CSV_HEADER, NOTE_ESCAPED_CSV_HEADER, OLDER_CSV_HEADER } from './csvColumns';
import { isFormulaLike } from './formulaLike';
import { observationSetter, type ObservationSlots } from './observationSetters';
import { readCsvSteps } from './readCsv';
import { runNow, type Steps, within } from './slices';

export const UNEXPECTED_HEADERS_MESSAGE = 'Unexpected CSV headers.';
export const COLUMN_COUNT_MESSAGE = 'Invalid CSV column count.';
export const CSV_BOOLEAN_MESSAGE = 'CSV booleans must be true or false.';
export const ESCAPED_NOTE_MESSAGE = 'Invalid escaped note prefix.';
export const CSV_TEMPERATURE_MESSAGE = 'Invalid CSV temperature.';
export const FAHRENHEIT_RANGE_MESSAGE = 'Invalid Fahrenheit temperature.';
export const INCONSISTENT_TEMPERATURES_MESSAGE =
  'Inconsistent Celsius and Fahrenheit temperatures.';

const MINUS = 45;
const PLUS = 43;
const POINT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const TOLERANCE_F = 0.000001;

/** An entry as a CSV row describes it, before the journal's own validation. */
export interface CsvEntry extends ObservationSlots {
  date: string;
  time: string;
  temperatureC?: number;
  flow: string;
  periodStart: boolean;
  disturbed: boolean;
  note: string;
}

/**
 * Reads the entries of a journal CSV: the header first, then each row in file order. Only the
 * cells' form is judged here; dates, times, flows and the Celsius range are left to the
 * journal's validation. A reader failure anywhere in the text is reported before any failure of
 * the header or a row.
 */
export function csvEntries(text: string): CsvEntry[] {
  return runNow(csvEntriesSteps(text));
}

/**
 * `csvEntries` as steps, of the text whole or in parts that each end where a row ends (as
 * `csvParts` cuts them).
 */
export function* csvEntriesSteps(text: string | readonly string[]): Steps<CsvEntry[]> {
  const parts = typeof text === 'string' ? [text] : text;
  const entries: CsvEntry[] = [];
  let columns = 0;
  const onRow = (cells: string[]) => {
    if (columns === 0) {
      columns = headerColumns(cells);
    } else {
      entries.push(rowEntry(cells, columns));
    }
  };
  try {
    for (const [index, part] of parts.entries()) {
      yield* within(
        readCsvSteps(part, onRow, index === 0),
        index / parts.length,
        (index + 1) / parts.length,
      );
    }
  } catch (failure) {
    // The rows are read without a guard each, and only a failing file is read twice: the second
    // reading, without the rows, raises the reader's failure if the text has one further on.
    for (const [index, part] of parts.entries()) yield* readCsvSteps(part, ignoreRow, index === 0);
    throw failure;
  }
  if (columns === 0) throw new Error(UNEXPECTED_HEADERS_MESSAGE);
  return entries;
}

function ignoreRow(): void {}

const OLDER_COLUMNS = 8;
const NOTE_ESCAPED_COLUMNS = 9;

/**
 * The number of columns of one of the headers the export has written: the current one with the
 * observations, the one before it with `note_escaped` and the oldest without. The columns of
 * each are the earlier one's with more after them, so the count says which it is.
 */
function headerColumns(cells: string[]): number {
  if (cells.some((name) => name.includes(','))) throw new Error(UNEXPECTED_HEADERS_MESSAGE);
  const line = cells.join(',');
  if (line !== CSV_HEADER && line !== NOTE_ESCAPED_CSV_HEADER && line !== OLDER_CSV_HEADER) {
    throw new Error(UNEXPECTED_HEADERS_MESSAGE);
  }
  return cells.length;
}

function rowEntry(cells: string[], columns: number): CsvEntry {
  if (cells.length !== columns) throw new Error(COLUMN_COUNT_MESSAGE);
  const noteCell = cells[7] as string;
  const note = columns === OLDER_COLUMNS ? noteCell : unescapedNote(noteCell, cells[8] as string);
  const celsius = temperatureCell(cells[2] as string);
  const fahrenheit = temperatureCell(cells[3] as string);
  if (fahrenheit !== undefined && !inTemperatureRange(fahrenheit, 'F')) {
    throw new Error(FAHRENHEIT_RANGE_MESSAGE);
  }
  if (
    celsius !== undefined &&
    fahrenheit !== undefined &&
    Math.abs(celsiusToFahrenheit(celsius) - fahrenheit) > TOLERANCE_F
  ) {
    throw new Error(INCONSISTENT_TEMPERATURES_MESSAGE);
  }
  const reading =
    celsius ?? (fahrenheit === undefined ? undefined : fahrenheitToCelsius(fahrenheit));
  const started = flag(cells[5] as string);
  const disrupted = flag(cells[6] as string);
  const date = cells[0] as string;
  const time = cells[1] as string;
  const flow = knownFlow(cells[4] as string);
  const entry: CsvEntry =
    reading === undefined
      ? { date, time, flow, periodStart: started, disturbed: disrupted, note }
      : {
          date,
          time,
          temperatureC: reading,
          flow,
          periodStart: started,
          disturbed: disrupted,
          note,
        };
  if (columns > NOTE_ESCAPED_COLUMNS) addObservations(entry, cells);
  return entry;
}

// The codes as this module holds them rather than each cell's copy, for the reason given at
// `knownFlow`; the journal's validation judges each afterwards.
const KNOWN_CODES: ReadonlyMap<string, string> = new Map(
  OBSERVATION_FIELDS.flatMap((field) =>
    field.options.map((option) => [option.code, option.code] as const),
  ),
);

/** The setters in the columns' order. */
const OBSERVATION_SETTERS = OBSERVATION_FIELDS.map((field) => observationSetter(field.name));

/** The observation cells after `note_escaped`; an empty one was not recorded. */
function addObservations(entry: CsvEntry, cells: string[]): void {
  for (let index = 0; index < OBSERVATION_SETTERS.length; index += 1) {
    const text = cells[NOTE_ESCAPED_COLUMNS + index] as string;
    if (text !== '')
      (OBSERVATION_SETTERS[index] as (typeof OBSERVATION_SETTERS)[number])(
        entry,
        KNOWN_CODES.get(text) ?? text,
      );
  }
}

/** The note without the export's apostrophe, when `note_escaped` says one was added. */
function unescapedNote(note: string, escaped: string): string {
  if (!flag(escaped)) return note;
  const unescaped = note.slice(1);
  if (note.charCodeAt(0) !== 39 || !isFormulaLike(unescaped)) throw new Error(ESCAPED_NOTE_MESSAGE);
  return unescaped;
}

function temperatureCell(text: string): number | undefined {
  if (text === '') return undefined;
  const value = isDecimal(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new Error(CSV_TEMPERATURE_MESSAGE);
  return value;
}

/**
 * An optional minus; digits with an optional point and more digits, or a point and digits; an
 * optional exponent (e or E, an optional sign, digits). Scanned by hand: it runs twice a row.
 */
function isDecimal(text: string): boolean {
  const length = text.length;
  let index = text.charCodeAt(0) === MINUS ? 1 : 0;
  let digits = 0;
  while (isDigit(text.charCodeAt(index))) {
    index += 1;
    digits += 1;
  }
  if (text.charCodeAt(index) === POINT) {
    index += 1;
    while (isDigit(text.charCodeAt(index))) {
      index += 1;
      digits += 1;
    }
  }
  if (digits === 0) return false;
  const exponent = text.charCodeAt(index);
  if (exponent === LOWER_E || exponent === UPPER_E) {
    index += 1;
    const sign = text.charCodeAt(index);
    if (sign === PLUS || sign === MINUS) index += 1;
    const start = index;
    while (isDigit(text.charCodeAt(index))) index += 1;
    if (index === start) return false;
  }
  return index === length;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

// A known flow as the name this module holds rather than the cell's copy of it: the entries of a
// large file then share four strings instead of keeping one each, less for the collector.
function knownFlow(text: string): string {
  switch (text) {
    case 'none':
      return 'none';
    case 'light':
      return 'light';
    case 'medium':
      return 'medium';
    case 'heavy':
      return 'heavy';
    default:
      return text;
  }
}

function flag(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new Error(CSV_BOOLEAN_MESSAGE);
}

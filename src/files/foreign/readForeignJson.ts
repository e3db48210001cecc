import { checkFileSize } from '../checkFileSize';
import { CLUE_HEADER } from './foreignSources';
import { foreignTableOf } from './foreignTableOf';
import type { ForeignTable } from './foreignTypes';

export const NOT_JSON_MESSAGE = 'This file is not valid JSON.';
export const UNKNOWN_JSON_MESSAGE =
  'Welko cannot read this JSON file. From other apps it reads Clue’s measurements.json and tables saved as CSV; from Welko, its own JSON copies.';

/** Raised for a Welko JSON copy picked as another app's file: it imports as Welko's own. */
export class OwnJournalFileError extends Error {
  constructor() {
    super('This is a Welko JSON copy, Welko’s own file.');
    this.name = 'OwnJournalFileError';
  }
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

const flag = (value: unknown): string => (typeof value === 'boolean' ? String(value) : '');

/** One of Clue's measurements as the table's cells: type, date, bbt, excluded, period. */
function measurementCells(record: JsonRecord): string[] {
  const type = text(record.type);
  const date = text(record.date);
  const value = isRecord(record.value) ? record.value : {};
  if (type === 'bbt') return [type, date, text(value.celsius), flag(value.excluded), ''];
  if (type === 'period') return [type, date, '', '', text(value.option)];
  // A spotting measurement is light flow, whatever option it names.
  if (type === 'spotting') return [type, date, '', '', 'spotting'];
  return [type, date, '', '', ''];
}

/**
 * Reads another app's JSON export into a table that `guessForeignMapping` and `foreignEntries`
 * read like any other: Clue's measurements (an array of `{ type, date, value }`), one row per
 * measurement, numbered from 1 in the array's order. A Welko JSON copy raises
 * `OwnJournalFileError`; any other JSON is refused with a sentence naming what Welko reads.
 */
export function readForeignJson(json: string): ForeignTable {
  checkFileSize(json);
  let value: unknown;
  try {
    value = JSON.parse(json.charCodeAt(0) === 0xfeff ? json.slice(1) : json);
  } catch {
    throw new Error(NOT_JSON_MESSAGE);
  }
  if (isRecord(value) && 'version' in value && Array.isArray(value.entries)) {
    throw new OwnJournalFileError();
  }
  if (!Array.isArray(value) || !value.every((record) => isRecord(record) && 'type' in record)) {
    throw new Error(UNKNOWN_JSON_MESSAGE);
  }
  const records = value as JsonRecord[];
  return foreignTableOf(
    CLUE_HEADER,
    records.map(measurementCells),
    records.map((_, index) => index + 1),
  );
}

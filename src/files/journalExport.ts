import {
  celsiusToFahrenheit,
  decodeStore,
  OBSERVATION_FIELDS,
  type Entry,
  type Store,
} from '@/journal';

import { CSV_HEADER } from './csvColumns';
import { cell } from './csvCell';
import { isFormulaLike } from './formulaLike';
import type { JournalFile } from './types';

export const EXPORT_DATE_MESSAGE = 'Invalid export date.';
export const EXPORT_FORMAT_MESSAGE = 'Unsupported export format.';

const DATE_SHAPE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const CRLF = '\r\n';

/**
 * The whole journal as a file to share: CSV for spreadsheets (both units, formula-like notes
 * prefixed with an apostrophe) or a pretty-printed JSON copy at full precision. The journal is
 * first normalised through its stored form, so the file holds exactly what storage would.
 */
export function journalExport(store: Store, format: string, date: string): JournalFile {
  const journal = decodeStore(JSON.stringify(store));
  if (typeof date !== 'string' || !DATE_SHAPE.test(date)) throw new Error(EXPORT_DATE_MESSAGE);
  if (format === 'json') {
    return {
      filename: `welko-journal-${date}.json`,
      contents: `${JSON.stringify(journal, null, 2)}\n`,
      mimeType: 'application/json',
      uti: 'public.json',
    };
  }
  if (format === 'csv') {
    const lines = [CSV_HEADER];
    for (const entry of journal.entries) lines.push(csvRow(entry));
    return {
      filename: `welko-journal-${date}.csv`,
      contents: lines.join(CRLF) + CRLF,
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
    };
  }
  throw new Error(EXPORT_FORMAT_MESSAGE);
}

// String(number) is the shortest text that reads back to the same double, and has no exponent
// anywhere near body temperatures. An observation's code never needs quoting; an empty cell is
// one not recorded.
function csvRow(entry: Entry): string {
  const celsius = entry.temperatureC;
  const escaped = isFormulaLike(entry.note);
  const row = [
    entry.date,
    entry.time,
    celsius === undefined ? '' : String(celsius),
    celsius === undefined ? '' : String(celsiusToFahrenheit(celsius)),
    entry.flow,
    String(entry.periodStart),
    String(entry.disturbed),
    cell(escaped ? `'${entry.note}` : entry.note),
    String(escaped),
  ];
  for (const field of OBSERVATION_FIELDS) row.push(entry[field.name] ?? '');
  return row.join(',');
}

// Import on the largest accepted file: a CSV just under the limit (about 50,000 rows with quoted
// notes) and a JSON copy of the same journal, against the platform's own readers; then the
// largest CSV of a journal that records the morning's observations on most days.
import Papa from 'papaparse';

import { checkFileSize } from '@/files/checkFileSize';
import { journalExport } from '@/files/journalExport';
import { IMPORT_LIMIT_BYTES } from '@/files/limits';
import { parseJournalBytesSteps } from '@/files/parseJournalBytes';
import { parseJournalImport } from '@/files/parseJournalImport';
import { runNow } from '@/files/slices';
import { validatedJournalValue } from '@/files/validatedStore';
import { offsetDate, type Entry, type Flow, type Store } from '@/journal';

import { compare } from './compare';

const TODAY = '2024-06-10';
const ROWS = 50000;
const FLOWS: Flow[] = ['none', 'light', 'medium', 'heavy'];
const SENSATIONS = ['dry', 'nothingFelt', 'moist', 'wet', 'slippery'] as const;
const APPEARANCES = ['noneSeen', 'sticky', 'creamy', 'eggWhite', 'watery'] as const;

function journal(noteLength: number, observed = false): Store {
  const entries: Entry[] = [];
  for (let day = 0; day < ROWS; day += 1) {
    const words = `Day ${day}: slept "ok", woke twice, 🌙 tea; `;
    const entry: Entry = {
      date: offsetDate(TODAY, -day),
      time: `0${day % 10}:${String(day % 60).padStart(2, '0')}`,
      flow: FLOWS[day % 4] as Flow,
      periodStart: day % 28 === 0,
      disturbed: day % 7 === 0,
      // Cut in code units, so a cut through the moon's pair of them is mended to keep it valid.
      note: words
        .repeat(Math.ceil(noteLength / words.length))
        .slice(0, noteLength)
        .toWellFormed(),
    };
    // The morning's observations on most days, as a symptothermal chart holds them.
    if (observed && day % 4 !== 3) {
      entry.mucusSensation = SENSATIONS[day % SENSATIONS.length];
      entry.mucusAppearance = APPEARANCES[day % APPEARANCES.length];
    }
    if (observed && day % 28 > 10 && day % 28 < 17)
      entry.lhTest = day % 28 === 14 ? 'peak' : 'negative';
    // Readings entered in °C, in °F (full-precision Celsius), and days without one.
    if (day % 3 === 0) entry.temperatureC = 36 + (day % 100) / 100;
    else if (day % 3 === 1) entry.temperatureC = ((97 + (day % 150) / 100 - 32) * 5) / 9;
    entries.push(entry);
  }
  return { version: 1, unit: 'C', entries };
}

/** The longest notes that keep the CSV within the import limit. */
function largestCsv(observed = false): { store: Store; csv: string } {
  const size = (text: string) => new TextEncoder().encode(text).length;
  let low = 0;
  let high = 200;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (size(journalExport(journal(middle, observed), 'csv', TODAY).contents) <= IMPORT_LIMIT_BYTES)
      low = middle;
    else high = middle - 1;
  }
  const store = journal(low, observed);
  return { store, csv: journalExport(store, 'csv', TODAY).contents };
}

/** The JSON copy of the most recent days that stays within the import limit. */
function largestJson(whole: Store): { entries: number; json: string } {
  const copy = (count: number) =>
    journalExport({ ...whole, entries: whole.entries.slice(0, count) }, 'json', TODAY).contents;
  let low = 0;
  let high = whole.entries.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (new TextEncoder().encode(copy(middle)).length <= IMPORT_LIMIT_BYTES) low = middle;
    else high = middle - 1;
  }
  return { entries: low, json: copy(low) };
}

const { store, csv } = largestCsv();
const json = journalExport(store, 'json', TODAY).contents;
const encoder = new TextEncoder();
console.log(
  `CSV: ${store.entries.length} rows in ${encoder.encode(csv).length} bytes (limit ${IMPORT_LIMIT_BYTES})`,
);
compare(
  'parseJournalImport csv',
  () => parseJournalImport(csv, 'csv', TODAY, 'F'),
  'papaparse parse',
  () => Papa.parse(csv),
  1.0,
);
compare(
  'checkFileSize',
  () => checkFileSize(csv),
  'TextEncoder.encode',
  () => encoder.encode(csv),
  2.0,
);
// Pretty-printed JSON takes about twice the CSV's bytes, so the same journal as JSON is over the
// limit: the import is measured on the largest accepted JSON copy (the journal's latest days),
// and on the whole journal's copy for every step after the size rule.
const accepted = largestJson(store);
console.log(
  `JSON: ${accepted.entries} latest days in ${encoder.encode(accepted.json).length} bytes; whole journal ${encoder.encode(json).length} bytes`,
);
compare(
  'parseJournalImport json',
  () => parseJournalImport(accepted.json, 'json', TODAY, 'F'),
  'JSON.parse',
  () => JSON.parse(accepted.json),
  3.0,
);
compare(
  'whole journal json',
  () => validatedJournalValue(JSON.parse(json)),
  'JSON.parse',
  () => JSON.parse(json),
  3.0,
);

// The panel reads Welko's own file from its bytes, in decoded pieces it never joins: against
// decoding the bytes whole and the same readers as above.
const decoded = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
const csvBytes = encoder.encode(csv);
compare(
  'parseJournalBytes csv',
  () => runNow(parseJournalBytesSteps(csvBytes, 'csv', TODAY, 'F')),
  'decode+papaparse',
  () => Papa.parse(decoded(csvBytes)),
  1.0,
);
const jsonBytes = encoder.encode(accepted.json);
compare(
  'parseJournalBytes json',
  () => runNow(parseJournalBytesSteps(jsonBytes, 'json', TODAY, 'F')),
  'decode+JSON.parse',
  () => JSON.parse(decoded(jsonBytes)),
  3.0,
);

// Shorter notes leave room in the file for the observation cells; the reference reads short
// cells faster than long quoted ones, so this file's ratio is the stricter one.
const observed = largestCsv(true);
console.log(
  `CSV with observations: ${observed.store.entries.length} rows in ${encoder.encode(observed.csv).length} bytes`,
);
compare(
  'csv with observations',
  () => parseJournalImport(observed.csv, 'csv', TODAY, 'F'),
  'papaparse parse',
  () => Papa.parse(observed.csv),
  1.0,
);

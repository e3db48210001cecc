// Importing another app's table of about 5 MiB (semicolons, DD.MM.YYYY, decimal commas, flow
// words, quoted notes and columns Welko ignores) against Welko's own import of the same rows
// as its CSV export, in the same run.
import { foreignEntries } from '@/files/foreignEntries';
import { guessForeignMapping } from '@/files/guessForeignMapping';
import { journalExport } from '@/files/journalExport';
import { IMPORT_LIMIT_BYTES } from '@/files/limits';
import { parseJournalImport } from '@/files/parseJournalImport';
import { readForeignCsv } from '@/files/readForeignCsv';
import { offsetDate, type Entry, type Flow, type Store } from '@/journal';

import { compare } from './compare';

const TODAY = '2024-06-10';
const ROWS = 50000;
const FLOWS: Flow[] = ['none', 'light', 'medium', 'heavy'];
const FLOW_WORDS = ['', 'spotting', 'Medium', 'heavy'];
const NOTE = 'Slept "ok"; woke twice, 🌙 tea. ';

function journal(): Store {
  const entries: Entry[] = [];
  for (let day = 0; day < ROWS; day += 1) {
    const entry: Entry = {
      date: offsetDate(TODAY, -day),
      time: `0${day % 10}:${String(day % 60).padStart(2, '0')}`,
      flow: FLOWS[day % 4] as Flow,
      periodStart: day % 28 === 0,
      disturbed: day % 7 === 0,
      note: day % 2 === 0 ? NOTE.repeat(1 + (day % 3)) : '',
    };
    if (day % 5 !== 4) entry.temperatureC = 36 + (day % 100) / 100;
    entries.push(entry);
  }
  return { version: 1, unit: 'C', entries };
}

const quoted = (text: string) => (/[;"\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text);

/** The journal as another app writes it, with `filler` characters in each ignored cell. */
function foreignTable(store: Store, filler: number): string {
  const lines = ['Datum;Time;Temperature (°C);Bleeding;Period start;Disturbed;Notes;Mood;Symptoms'];
  const pad = 'calm, rested '.repeat(Math.ceil(filler / 13)).slice(0, filler);
  for (const entry of store.entries) {
    const [year, month, day] = entry.date.split('-');
    lines.push(
      [
        `${day}.${month}.${year}`,
        entry.time,
        entry.temperatureC === undefined ? '' : String(entry.temperatureC).replace('.', ','),
        FLOW_WORDS[FLOWS.indexOf(entry.flow)],
        entry.periodStart ? 'x' : '',
        entry.disturbed ? 'yes' : 'no',
        quoted(entry.note),
        pad,
        pad,
      ].join(';'),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

const size = (text: string) => new TextEncoder().encode(text).length;

/** The foreign table of the journal padded to just within the import limit. */
function largestForeign(store: Store): string {
  let low = 0;
  let high = 200;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (size(foreignTable(store, middle)) <= IMPORT_LIMIT_BYTES) low = middle;
    else high = middle - 1;
  }
  return foreignTable(store, low);
}

const store = journal();
const welko = journalExport(store, 'csv', TODAY).contents;
const foreign = largestForeign(store);
const mapping = guessForeignMapping(readForeignCsv(foreign));
const check = foreignEntries(readForeignCsv(foreign), mapping, TODAY);
if (check.entries.length !== ROWS || check.skipped.length !== 0) {
  throw new Error(
    `The foreign table gave ${check.entries.length} entries and ${check.skipped.length} skips.`,
  );
}
console.log(
  `${ROWS} rows: foreign table ${size(foreign)} bytes, Welko CSV ${size(welko)} bytes (limit ${IMPORT_LIMIT_BYTES})`,
);
compare(
  'readForeignCsv+entries',
  () => foreignEntries(readForeignCsv(foreign), mapping, TODAY),
  'parseJournalImport',
  () => parseJournalImport(welko, 'csv', TODAY, 'C'),
  1.5,
);

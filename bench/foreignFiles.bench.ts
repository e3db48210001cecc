// Importing another app's table of about 5 MiB (semicolons, DD.MM.YYYY, decimal commas, flow
// words, quoted notes, mucus and LH words, and columns Welko ignores) against Welko's own import
// of the same rows as its CSV export, in the same run.
import { foreignEntries, guessForeignMapping, readForeignCsv } from '@/files/foreign';
import { journalExport } from '@/files/journalExport';
import { parseJournalImport } from '@/files/parseJournalImport';

import { compare } from './compare';
import { FOREIGN_FILE_BYTES, foreignJournal, foreignTableText } from './foreignTable';

const TODAY = '2024-06-10';
const ROWS = 50000;

const size = (text: string) => new TextEncoder().encode(text).length;

const store = foreignJournal(ROWS, TODAY);
const welko = journalExport(store, 'csv', TODAY).contents;
const foreign = foreignTableText(store, FOREIGN_FILE_BYTES, true);
const mapping = guessForeignMapping(readForeignCsv(foreign));
const check = foreignEntries(readForeignCsv(foreign), mapping, TODAY);
if (check.entries.length !== ROWS || check.skipped.length !== 0) {
  throw new Error(
    `The foreign table gave ${check.entries.length} entries and ${check.skipped.length} skips.`,
  );
}
console.log(
  `${ROWS} rows: foreign table ${size(foreign)} bytes, Welko CSV ${size(welko)} bytes (at most ${FOREIGN_FILE_BYTES})`,
);
compare(
  'readForeignCsv+entries',
  () => foreignEntries(readForeignCsv(foreign), mapping, TODAY),
  'parseJournalImport',
  () => parseJournalImport(welko, 'csv', TODAY, 'C'),
  1.5,
);

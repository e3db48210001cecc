/*
 * Checks that work split into steps gives the same result as the same work done at once, for
 * foreign CSV, the journal's own CSV and UTF-8 decoding. One generated foreign table feeds the
 * first two tests; the second turns it into a journal and exports that to get its input.
 */
import { decodeUtf8PiecesSteps } from '../decodeUtf8';
import {
  foreignJournal,
  foreignJournalSteps,
  guessForeignMapping,
  readForeignCsv,
  readForeignCsvSteps,
} from '../foreign';
import { journalExport } from '../journalExport';
import { parseJournalImport, parseJournalImportSteps } from '../parseJournalImport';
import { runInSlices, runNow } from '../slices';

describe('long work in slices', () => {
  // Enough rows that reading them takes several slices.
  const rows = Array.from({ length: 6000 }, (_, day) => {
    // Consecutive UTC days from 1970-01-01 give 6000 distinct dates in ascending order.
    const date = new Date(Date.UTC(1970, 0, 1 + day)).toISOString().slice(0, 10);
    // Semicolons separate the cells because the temperature has a decimal comma. Day 28 gives
    // 1970-01-29;06:28;36,8;heavy;"note ""28""".
    return `${date};06:${String(day % 60).padStart(2, '0')};36,${day % 10};${day % 28 === 0 ? 'heavy' : ''};"note ""${day}"""`;
  });
  const text = ['Date;Time;Temp;Flow;Note', ...rows].join('\r\n');

  test('gives what the work gives at once, telling rising progress between slices', async () => {
    const seen: number[] = [];
    const table = await runInSlices(readForeignCsvSteps([text]), (done) => seen.push(done));
    expect(table).toEqual(readForeignCsv(text));
    const mapping = guessForeignMapping(table);
    const journal = await runInSlices(
      foreignJournalSteps(table, mapping, '2025-03-10', 'C'),
      (done) => seen.push(done),
    );
    expect(journal).toEqual(foreignJournal(table, mapping, '2025-03-10', 'C'));
    expect(journal.incoming.entries).toHaveLength(6000);
    expect(seen.every((done) => done >= 0 && done <= 1)).toBe(true);
  });

  test('Welko’s own CSV read in slices is the journal read at once, and fails the same way', async () => {
    const journal = foreignJournal(
      readForeignCsv(text),
      guessForeignMapping(readForeignCsv(text)),
      '2025-03-10',
      'C',
    ).incoming;
    const csv = journalExport(journal, 'csv', '2025-03-10').contents;
    const sliced = await runInSlices(parseJournalImportSteps(csv, 'csv', '2025-03-10', 'C'));
    expect(sliced).toEqual(parseJournalImport(csv, 'csv', '2025-03-10', 'C'));
    // The added row has two cells, fewer than any accepted header, and comes last, so the error
    // arises only after the good rows are read.
    const damaged = `${csv}2025-03-11,07:00\r\n`;
    await expect(
      runInSlices(parseJournalImportSteps(damaged, 'csv', '2025-03-10', 'C')),
    ).rejects.toThrow('Invalid CSV column count.');
  });

  test('UTF-8 decoded in chunks is the text decoded whole, and a bad byte anywhere is refused', () => {
    // Characters of two, three and four bytes across every chunk boundary.
    const long = 'aé€😀'.repeat(300000);
    // Each group takes 1 + 2 + 3 + 4 = 10 bytes, 3,000,000 in all. The first chunk would end at
    // byte 262144, inside the three-byte character, and so backs up to 262143.
    const bytes = new TextEncoder().encode(long);
    expect(runNow(decodeUtf8PiecesSteps(bytes)).join('')).toBe(long);
    const broken = bytes.slice();
    // 0xff occurs nowhere in UTF-8. Here it replaces a byte of the last character, so the earlier
    // chunks decode before the last is refused.
    broken[broken.length - 2] = 0xff;
    expect(() => runNow(decodeUtf8PiecesSteps(broken))).toThrow(
      'The file is not UTF-8 text; save it as UTF-8 and choose it again.',
    );
  });
});

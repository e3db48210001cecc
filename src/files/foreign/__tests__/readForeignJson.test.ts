/*
 * Checks the path from a JSON export's text to journal entries: the reader turns the text into a
 * table, the mapping is guessed from that table alone, and the entries are built from both. A long
 * export then tests the table's cell positions without the later steps, and the last test covers
 * the texts the reader refuses.
 */
import { foreignRowCells, foreignRowCount } from '../foreignCell';
import { foreignEntries } from '../foreignEntries';
import { guessForeignMapping } from '../guessForeignMapping';
import { OwnJournalFileError, readForeignJson } from '../readForeignJson';

describe('readForeignJson', () => {
  test('reads Clue’s measurements into a table read like any other, one row a measurement', () => {
    const table = readForeignJson(
      JSON.stringify([
        { type: 'bbt', date: '2025-03-01', value: { celsius: 36.45, excluded: true } },
        { type: 'period', date: '2025-03-02', value: { option: 'heavy' } },
        { type: 'spotting', date: '2025-03-03', value: { option: 'spotting' } },
        { type: 'pain', date: '2025-03-03', value: { option: 'cramps' } },
        { type: 'period', date: '2025-03-04', value: { option: 'spotting' } },
      ]),
    );
    const mapping = guessForeignMapping(table);
    expect(mapping).toMatchObject({ source: 'clue', unit: 'C' });
    // The last argument stands for today; a row dated after it would be skipped instead of
    // becoming an entry.
    const { entries, empty, skipped } = foreignEntries(table, mapping, '2025-03-10');
    expect(
      entries.map(({ date, temperatureC, disturbed, flow }) => [
        date,
        temperatureC,
        disturbed,
        flow,
      ]),
    ).toEqual([
      ['2025-03-01', 36.45, true, 'none'],
      ['2025-03-02', undefined, false, 'heavy'],
      ['2025-03-03', undefined, false, 'light'],
      ['2025-03-04', undefined, false, 'light'],
    ]);
    // The pain row gives no value to keep, so it counts as empty and 2025-03-03 takes its flow
    // from the spotting row alone.
    expect(empty).toBe(1);
    expect(skipped).toEqual([]);
  });

  test('a long export keeps every measurement’s cells, whichever part of its text they lie in', () => {
    // `Date.UTC` carries days past the month's end, so day 31 becomes 1 February 2000 and every
    // record has its own date.
    const records = Array.from({ length: 9000 }, (_, day) => ({
      type: day % 2 === 0 ? 'bbt' : 'period',
      date: new Date(Date.UTC(2000, 0, 1 + day)).toISOString().slice(0, 10),
      value: day % 2 === 0 ? { celsius: 36 + (day % 10) / 10 } : { option: 'light' },
    }));
    const table = readForeignJson(JSON.stringify(records));
    expect(foreignRowCount(table)).toBe(9000);
    // Joining with bars also checks the row's width: day 4 must read `bbt|2000-01-05|36.4||`, five
    // cells with the last two empty.
    expect(Array.from({ length: 9000 }, (_, row) => foreignRowCells(table, row).join('|'))).toEqual(
      records.map(({ type, date, value }) =>
        'celsius' in value
          ? `${type}|${date}|${value.celsius}||`
          : `${type}|${date}|||${value.option}`,
      ),
    );
  });

  test('a Welko JSON copy is told as Welko’s own; any other JSON is refused, naming what Welko reads', () => {
    expect(() => readForeignJson('{"version":1,"unit":"C","entries":[]}')).toThrow(
      OwnJournalFileError,
    );
    for (const text of ['{"cycles":[]}', '[1,2]', '"text"']) {
      // Given an error object, `toThrow` compares the message, not the class.
      expect(() => readForeignJson(text)).toThrow(
        new Error(
          'Welko cannot read this JSON file. From other apps it reads Clue’s measurements.json and tables saved as CSV; from Welko, its own JSON copies.',
        ),
      );
    }
    expect(() => readForeignJson('{"open":')).toThrow(new Error('This file is not valid JSON.'));
  });
});

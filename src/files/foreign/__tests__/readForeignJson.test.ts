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
    expect(empty).toBe(1);
    expect(skipped).toEqual([]);
  });

  test('a Welko JSON copy is told as Welko’s own; any other JSON is refused, naming what Welko reads', () => {
    expect(() => readForeignJson('{"version":1,"unit":"C","entries":[]}')).toThrow(
      OwnJournalFileError,
    );
    for (const text of ['{"cycles":[]}', '[1,2]', '"text"']) {
      expect(() => readForeignJson(text)).toThrow(
        new Error(
          'Welko cannot read this JSON file. From other apps it reads Clue’s measurements.json and tables saved as CSV; from Welko, its own JSON copies.',
        ),
      );
    }
    expect(() => readForeignJson('{"open":')).toThrow(new Error('This file is not valid JSON.'));
  });
});

/*
 * Checks how CSV text becomes a table: the choice of separator, the header, the cells, and the
 * file line on which each data row starts. Texts go in whole through readForeignCsv or as pieces
 * through readForeignCsvSteps, driven to its end by runNow, and both ways have to agree in results
 * and in error messages. The size limit is checked for both as well.
 */
import {
  EUROPEAN_SPREADSHEET,
  ISO_TIMESTAMPS,
  TAB_SEPARATED,
  US_SPREADSHEET,
} from '../../__fixtures__/foreignExports';
import { foreignRowCells, foreignRowCount } from '../foreignCell';
import type { ForeignTable } from '../foreignTypes';
import { IMPORT_LIMIT_BYTES } from '../../limits';
import { runNow } from '../../slices';
import { readForeignCsv, readForeignCsvSteps } from '../readForeignCsv';

/** Each data row as its line and its cells. */
const rowsOfTable = (table: ForeignTable) =>
  Array.from({ length: foreignRowCount(table) }, (_, row) => [
    table.lines[row],
    foreignRowCells(table, row),
  ]);
const rowsOf = (text: string) => rowsOfTable(readForeignCsv(text));

describe('readForeignCsv', () => {
  // The last two numbers are the header's width and the count of data rows, which leaves the
  // header out.
  test.each([
    ['US spreadsheet', US_SPREADSHEET, ',', 6, 4],
    ['European spreadsheet', EUROPEAN_SPREADSHEET, ';', 6, 4],
    ['ISO timestamps', ISO_TIMESTAMPS, ',', 5, 3],
    ['tab-separated', TAB_SEPARATED, '\t', 6, 3],
  ])('reads the %s with its separator, header and rows', (_name, text, separator, width, rows) => {
    const table = readForeignCsv(text);
    expect(table.separator).toBe(separator);
    expect(table.header).toHaveLength(width);
    expect(foreignRowCount(table)).toBe(rows);
  });

  // The header row decides: a;b,c;d has two semicolons against one comma. On a tie with a
  // semicolon the tab wins, whichever comes first. Separators inside quotes do not count, even
  // when the quoted cell runs over a line end, and neither do blank rows before the header.
  test.each([
    ['a;b,c;d\n1;2,5;3', ';'],
    ['a,b;c,d\n1,2;5,3', ','],
    ['a\tb;c\n1\t2;3', '\t'],
    ['a;b\tc\n1;2\t3', '\t'],
    ['"x;y",b,c\n1,2,3', ','],
    ['"x\ny;z";b\n1;2', ';'],
    ['\n , \n;;;\na;b\n1;2', ';'],
  ])('%j is separated by %j', (text, separator) => {
    expect(readForeignCsv(text).separator).toBe(separator);
  });

  test('keeps cells as written, quoted separators, doubled quotes and line ends included', () => {
    expect(rowsOf('a,b,c\r\n" x, y ","say ""hi""","one\r\ntwo"\r\n a ,5\'10",\r\n')).toEqual([
      [2, [' x, y ', 'say "hi"', 'one\r\ntwo']],
      [4, [' a ', '5\'10"', '']],
    ]);
  });

  test.each([
    ['LF', 'a,b\n1,2\n3,4'],
    ['CR', 'a,b\r1,2\r3,4\r'],
    ['CRLF', 'a,b\r\n1,2\r\n3,4\r\n'],
    ['LF after a byte order mark', '\ufeffa,b\n1,2\n3,4\n'],
  ])('reads rows ended by %s the same', (_name, text) => {
    // With a byte order mark the first header cell still has to be a, without the mark in front,
    // or its name would not be recognised later.
    const table = readForeignCsv(text);
    expect([table.separator, table.header, rowsOfTable(table)]).toEqual([
      ',',
      ['a', 'b'],
      [
        [2, ['1', '2']],
        [3, ['3', '4']],
      ],
    ]);
  });

  test('skips blank lines and rows of empty cells, before the header and after it, keeping file lines', () => {
    const table = readForeignCsv(
      '\n\r\n , \nDate,Temp\n\n3/1/2025,97.5\n,,\n \t \n"3/2/2025",97.6',
    );
    expect(table.header).toEqual(['Date', 'Temp']);
    expect(rowsOfTable(table)).toEqual([
      [6, ['3/1/2025', '97.5']],
      [9, ['3/2/2025', '97.6']],
    ]);
  });

  test('counts line ends inside quoted cells in the lines of later rows', () => {
    expect(rowsOf('a;b\n1;"x\ny\r\nz\rw"\n2;3').map(([line]) => line)).toEqual([2, 6]);
  });

  test('a separator at the very end gives one more empty cell', () => {
    // Unlike a final line end, which adds no row, a final separator does add a cell.
    expect(rowsOf('a,b\n1,').at(0)).toEqual([2, ['1', '']]);
  });

  test.each([
    ['', 'This file has no header row.'],
    ['\ufeff\r\n ;; \n', 'This file has no header row.'],
    [
      'Date\n2025-03-01',
      'This file is not a table: its first row has no commas, semicolons or tabs between columns.',
    ],
    ['a,b\n1,2\n3,"four', 'Unclosed CSV quote in line 3.'],
    ['a,b\n1,"x\ny"z\n', 'Unexpected text after a CSV quote in line 3.'],
    ['a;b\n"1" ;2', 'Unexpected text after a CSV quote in line 2.'],
  ])('%j is not a table: %s', (text, message) => {
    expect(() => readForeignCsv(text)).toThrow(new Error(message));
  });

  // Texts whose rows, quotes, line ends and failures a cut between pieces could fall inside.
  const PIECED = [
    'a,b,c\r\n" x, y ","say ""hi""","one\r\ntwo"\r\n a ,5\'10",\r\n',
    'a,b\r1,2\r3,4\r',
    '\ufeffa;b\r\n1;2\r\n\r\n3;4',
    '\n\r\n , \nDate,Temp\n\n3/1/2025,97.5\n,,\n \t \n"3/2/2025",97.6',
    'a;b\n1;"x\ny\r\nz\rw"\n2;3\n4;""""',
    '"x\ny;z";b\n1;2,5\n',
    'a,b\n1,',
    '\ufeff\r\n ;; \n',
    'a,b\n1,2\n3,"four',
    'a,b\n1,"x\ny"z\n',
  ];
  // Turns a failure into its message, so that texts which cannot be read are compared in the same
  // way as those which can.
  const outcome = (pieces: string[]) => {
    try {
      const table = runNow(readForeignCsvSteps(pieces));
      return { separator: table.separator, header: table.header, rows: rowsOfTable(table) };
    } catch (failure) {
      return (failure as Error).message;
    }
  };

  test.each(PIECED)('%j read in pieces cut anywhere is the text read whole', (text) => {
    const whole = outcome([text]);
    // Cuts at 0 and at the full length give an empty first or last piece. The cuts in between
    // split CRLF pairs and doubled quotes, which must not turn into two line ends or a closed
    // cell. The cut is part of the compared pair so that a failure shows where it happened.
    for (let cut = 0; cut <= text.length; cut += 1) {
      expect([cut, outcome([text.slice(0, cut), text.slice(cut)])]).toEqual([cut, whole]);
      const second = Math.min(cut + 3, text.length);
      const three = [text.slice(0, cut), text.slice(cut, second), text.slice(second)];
      expect([cut, outcome(three)]).toEqual([cut, whole]);
    }
    // The hardest split gives every character a piece of its own.
    expect(outcome([...text])).toEqual(whole);
  });

  test('refuses a text over the import limit, counted in UTF-8', () => {
    const header = 'a,b\n';
    // Each é takes two bytes in UTF-8, so this text is two bytes over the limit although it has
    // only about half as many characters. The next text, in plain ASCII, fills the limit exactly
    // and is accepted.
    expect(() =>
      readForeignCsv(header + 'é'.repeat((IMPORT_LIMIT_BYTES - header.length) / 2 + 1)),
    ).toThrow(new Error('Import files must be at most 32 MiB.'));
    const largest = readForeignCsv(header + 'x'.repeat(IMPORT_LIMIT_BYTES - header.length));
    expect(foreignRowCount(largest)).toBe(1);
    // Each run of é takes half the limit, so no piece is too large alone. With the four bytes of
    // the header the sum is over, which means the bytes have to be added up across pieces.
    const halves = [
      'a,b\n',
      'é'.repeat(IMPORT_LIMIT_BYTES / 4),
      'é'.repeat(IMPORT_LIMIT_BYTES / 4),
    ];
    expect(() => runNow(readForeignCsvSteps(halves))).toThrow(
      new Error('Import files must be at most 32 MiB.'),
    );
  });
});

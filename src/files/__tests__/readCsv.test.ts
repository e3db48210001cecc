/*
 * Tests the CSV reader twice over: with hand-picked texts, and against a second reader that
 * applies the rules one character at a time. Random texts go through both, and outcome makes rows
 * and failures comparable, so the two must agree on errors as well as on cells.
 */
import * as fc from 'fast-check';

import { readCsv } from '../readCsv';

function rows(text: string): string[][] {
  const read: string[][] = [];
  // The cells are copied, so a row already collected cannot change if the reader uses its array
  // again.
  readCsv(text, (cells) => read.push([...cells]));
  return read;
}

// A line end closes a row and does not open another, so 'a\r\n' is one row. In 'a\n\r' the two
// characters are separate line ends, which gives an empty second row.
test.each([
  ['', []],
  ['\ufeff', []],
  ['a', [['a']]],
  ['a\r\n', [['a']]],
  [
    'a,b\r\nc,d',
    [
      ['a', 'b'],
      ['c', 'd'],
    ],
  ],
  ['a\nb\rc\r\nd', [['a'], ['b'], ['c'], ['d']]],
  ['a\n\r', [['a'], ['']]],
  ['a\r\n\r\n', [['a'], ['']]],
  ['\n', [['']]],
  ['a,', [['a', '']]],
  [',', [['', '']]],
  ['""', [['']]],
  ['"",x', [['', 'x']]],
  ['"a,b\r\nc ""d"""', [['a,b\r\nc "d"']]],
  ['""""', [['"']]],
  ['"x"\r\ny', [['x'], ['y']]],
  ['\ufeff\ufeffa', [['\ufeffa']]],
  [' a ,\tb', [[' a ', '\tb']]],
  ["'x", [["'x"]]],
])('%j reads as %j', (text, expected) => {
  expect(rows(text)).toEqual(expected);
});

// Spaces are part of a cell, so a quote after one is no longer at its start. With several faults,
// the first in the text is raised.
test.each([
  ['a"b', 'Unexpected CSV quote.'],
  [' "a"', 'Unexpected CSV quote.'],
  ['x,y"', 'Unexpected CSV quote.'],
  ['"a"b', 'Unexpected text after a CSV quote.'],
  ['"a" ,b', 'Unexpected text after a CSV quote.'],
  ['"a', 'Unclosed CSV quote.'],
  ['a,"b""', 'Unclosed CSV quote.'],
  ['"a"x\n"b', 'Unexpected text after a CSV quote.'],
  ['a\n"b', 'Unclosed CSV quote.'],
])('%j raises %j', (text, message) => {
  expect(() => rows(text)).toThrow(new Error(message));
});

/** The reader's rules one character at a time, as plainly as they can be written. */
function plainRows(text: string): string[][] {
  const read: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let state: 'outside' | 'inside' | 'after' = 'outside';
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  const endRow = () => {
    endCell();
    read.push(row);
    row = [];
  };
  let index = text.startsWith('\ufeff') ? 1 : 0;
  for (; index < text.length; index += 1) {
    const character = text[index];
    if (state === 'inside') {
      if (character !== '"') cell += character;
      else if (text[index + 1] === '"') {
        // In '""""' the first quote opens, the middle two give one quote and the last closes.
        cell += '"';
        index += 1;
      } else state = 'after';
      continue;
    }
    if (character === ',') {
      endCell();
      state = 'outside';
    } else if (character === '\r' || character === '\n') {
      endRow();
      state = 'outside';
      // Skips the second half of a CRLF, which would otherwise end an extra, empty row.
      if (character === '\r' && text[index + 1] === '\n') index += 1;
    } else if (state === 'after') {
      throw new Error('Unexpected text after a CSV quote.');
    } else if (character === '"') {
      // A quote may open a cell only while nothing has been collected for it.
      if (cell !== '') throw new Error('Unexpected CSV quote.');
      state = 'inside';
    } else cell += character;
  }
  if (state === 'inside') throw new Error('Unclosed CSV quote.');
  // The last row may lack a line end. 'a,' is caught by its filled row, and a final '""' only by
  // the state, since its cell and row are both empty.
  if (cell !== '' || row.length > 0 || state === 'after') endRow();
  return read;
}

function outcome(read: (text: string) => string[][], text: string): string[][] | string {
  try {
    return read(text);
  } catch (failure) {
    return (failure as Error).message;
  }
}

test('the reader gives the rows, or the failure, that its rules give character by character', () => {
  // Mostly characters with a meaning in CSV, so that short texts often hit quotes next to
  // separators and line ends.
  const piece = fc.constantFrom('"', '""', ',', '\r', '\n', '\r\n', '\ufeff', ' ', 'a', 'bc', '😀');
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
      const text = pieces.join('');
      expect(outcome(rows, text)).toEqual(outcome(plainRows, text));
    }),
    { numRuns: 3000 },
  );
});

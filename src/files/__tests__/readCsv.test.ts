import { readCsv } from '../readCsv';

function rows(text: string): string[][] {
  const read: string[][] = [];
  readCsv(text, (cells) => read.push([...cells]));
  return read;
}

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

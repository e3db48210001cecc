/*
 * Pins how one cell of a foreign table is read: as a number with an optional unit, or as a
 * trimmed, lower-case word. The second argument of readForeignNumber says whether a comma may mark
 * the decimals.
 */
import * as fc from 'fast-check';

import { foreignWord, readForeignNumber } from '../foreignCells';

describe('readForeignNumber', () => {
  test('reads any decimal as Number reads it with a point', () => {
    const digits = (most: number) =>
      fc
        .array(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: most })
        .map((list) => list.join(''));
    fc.assert(
      fc.property(digits(8), fc.option(digits(12)), fc.boolean(), (whole, fraction, comma) => {
        // Both marks are drawn because allowing the decimal comma must not stop the point from
        // working.
        const mark = comma ? ',' : '.';
        const cell = fraction === null ? whole : `${whole}${mark}${fraction}`;
        const expected = Number(fraction === null ? whole : `${whole}.${fraction}`);
        expect(readForeignNumber(cell, true)).toEqual({ value: expected });
      }),
    );
  });

  // A cell that is no number gives undefined instead of throwing, and a mark needs digits on both
  // sides.
  test.each<[string, boolean, ReturnType<typeof readForeignNumber>]>([
    ['36,5', false, undefined],
    ['5.', true, undefined],
    ['.5', true, undefined],
    ['3.6.5', true, undefined],
    ['36 5', true, undefined],
    ['', true, undefined],
    ['9999999999999999', true, { value: 9999999999999999 }],
    ['97,7 °F', true, { value: 97.7, unit: 'F' }],
    ['36.5c', false, { value: 36.5, unit: 'C' }],
  ])('%j (decimal comma %j) reads as %j', (cell, decimalComma, expected) => {
    expect(readForeignNumber(cell, decimalComma)).toEqual(expected);
  });
});

test.each([
  ['medium', 'medium'],
  [' Medium ', 'medium'],
  ['NO', 'no'],
  ['✓', '✓'],
  ['late period', 'late period'],
])('foreignWord(%j) is %j', (cell, word) => {
  expect(foreignWord(cell)).toBe(word);
});

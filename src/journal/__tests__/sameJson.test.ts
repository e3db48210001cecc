/*
 * Pins down `sameJson` as a deep comparison by value: object members match by name in whatever
 * order, array items by position, and numbers without tolerance. Each pair is compared in both
 * directions, so the result may not depend on which side comes first.
 */
import { sameJson } from '../sameJson';

describe('sameJson', () => {
  // `cycleDay` against `periodRange` shows that equal member counts are not enough. A member
  // holding null differs from an absent one, while one holding undefined does not.
  test.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 36.388888888888886, 36.388888888888886, true],
    ['numbers a rounding apart', 36.38888888888889, 36.388888888888886, false],
    ['a number and its text', 12, '12', false],
    ['null and an empty object', null, {}, false],
    ['an empty array and an empty object', [], {}, false],
    [
      'members in another order',
      { a: 1, b: [2, { c: 3, d: 4 }] },
      { b: [2, { d: 4, c: 3 }], a: 1 },
      true,
    ],
    [
      'items in another order',
      { dates: ['2024-02-18', '2024-02-19'] },
      { dates: ['2024-02-19', '2024-02-18'] },
      false,
    ],
    ['an array one item longer', [1, 2], [1, 2, 3], false],
    ['a member on one side only', { cycleDay: null }, {}, false],
    ['another member of the same count', { cycleDay: 4 }, { periodRange: 4 }, false],
    [
      'a member holding undefined and none',
      { cycleDay: 4, note: undefined },
      { cycleDay: 4 },
      true,
    ],
    [
      'a nested value that differs',
      { range: { earliest: 'a', latest: 'b' } },
      { range: { earliest: 'a', latest: 'c' } },
      false,
    ],
  ])('%s: %p', (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });
});

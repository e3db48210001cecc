/*
 * Checks the generated demo journal against a fixed today, so that its dates and readings can be
 * written out exactly. Single days are compared first, then the whole series is validated and run
 * through the cycle calculations.
 */
import {
  cycleDay,
  cycleLengths,
  demoEntries,
  offsetDate,
  periodProjection,
  validateEntry,
} from '@/journal';

const today = '2024-06-15';
const demo = demoEntries(today);

describe('demoEntries', () => {
  // The first column is an index into the series, where 0 is 102 days before today and 102 is
  // today itself.
  test.each([
    [0, 'medium', true, '07:00', false, 36.45],
    [1, 'heavy', false, '07:00', false, 36.54],
    [3, 'light', false, '07:00', false, 36.37],
    [6, 'none', false, '07:00', false, undefined],
    [8, 'none', false, '08:40', true, 36.65],
    [15, 'none', false, '07:00', false, 36.72],
    [27, 'none', false, '08:40', true, 36.89],
    [58, 'medium', true, '07:00', false, undefined],
    [84, 'none', false, '08:40', true, undefined],
    [85, 'medium', true, '07:00', false, 36.45],
    [102, 'none', false, '07:00', false, 36.64],
  ])('day %i', (k, flow, periodStart, time, disturbed, temperatureC) => {
    // The temperature member is left out when there is no reading, because toStrictEqual tells a
    // missing member from one set to undefined.
    const expected = {
      date: offsetDate(today, k - 102),
      time,
      flow,
      periodStart,
      disturbed,
      note: disturbed ? 'Synthetic demo · disrupted sleep' : 'Synthetic demo reading',
      ...(temperatureC === undefined ? {} : { temperatureC }),
    };
    expect(demo[k]).toStrictEqual(expected);
  });

  test('is 103 valid entries, one per day, from today minus 102 to today', () => {
    expect(demo).toHaveLength(103);
    demo.forEach((entry, k) => {
      validateEntry(entry);
      expect(entry.date).toBe(offsetDate(today, k - 102));
    });
    expect(demo.filter((entry) => entry.temperatureC !== undefined)).toHaveLength(95);
  });

  // The starts sit at indexes 0, 28, 58 and 85, so today is day 102 - 85 + 1 = 18. The shortest
  // length, 27, and the longest, 30, added to May 29 give June 25 and June 28.
  test('gives its cycles, cycle day and estimate for a fixed today', () => {
    expect(demo.filter((entry) => entry.periodStart).map((entry) => entry.date)).toEqual([
      '2024-03-05',
      '2024-04-02',
      '2024-05-02',
      '2024-05-29',
    ]);
    expect(cycleLengths(demo)).toEqual([28, 30, 27]);
    expect(cycleDay(demo, today)).toBe(18);
    expect(periodProjection(demo)).toEqual({ earliest: '2024-06-25', latest: '2024-06-28' });
  });

  test('stores temperatures as the double nearest their two decimals', () => {
    for (const { temperatureC } of demo) {
      if (temperatureC !== undefined) expect(Number(temperatureC.toFixed(2))).toBe(temperatureC);
    }
  });

  test('checks today with the date rules', () => {
    expect(() => demoEntries('2024-06-31')).toThrow('Enter a valid calendar date.');
  });
});

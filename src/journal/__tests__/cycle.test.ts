/*
 * Checks how cycle lengths, the cycle day and the period estimate follow from the entries marked
 * as period starts. A small builder turns bare dates into such entries, so a table row shows
 * little more than dates and the expected result. The last tests combine several lengths into an
 * estimate.
 */
import { cycleDay, cycleLengths, periodProjection, type Entry } from '@/journal';

function starts(...dates: string[]): Entry[] {
  return dates.map((date) => ({
    date,
    time: '07:00',
    flow: 'medium',
    periodStart: true,
    disturbed: false,
    note: '',
  }));
}

/**
 * Marks no period start, so it must count for nothing in the tables below, even when the asked
 * date is its own.
 */
const plain: Entry = { ...starts('2024-03-10')[0]!, periodStart: false };

describe('cycle calculations', () => {
  test.each([
    ['no entries', [], []],
    ['no period start', [plain], []],
    ['one start', starts('2024-03-01'), []],
    ['three starts', starts('2024-01-01', '2024-01-29', '2024-02-28'), [28, 30]],
    [
      'four starts, out of order',
      starts('2024-03-26', '2024-01-01', '2024-02-28', '2024-01-29'),
      [28, 30, 27],
    ],
    [
      'a start logged twice',
      [...starts('2024-01-01', '2024-01-29'), ...starts('2024-01-29')],
      [28],
    ],
    ['two starts 400 days apart', starts('2023-01-01', '2024-02-05'), [400]],
  ])('%s: cycleLengths is %j', (_, entries, lengths) => {
    expect(cycleLengths(entries)).toEqual(lengths);
  });

  // The start itself is day 1, so 2024-03-01 to 2024-03-31 gives 31. The latest start on or before
  // the asked date counts, whatever the list's order, and a date before every start has no cycle
  // day.
  test.each([
    [[], '2024-03-01', undefined],
    [[plain], '2024-03-10', undefined],
    [starts('2024-03-01'), '2024-03-01', 1],
    [starts('2024-03-01'), '2024-03-02', 2],
    [starts('2024-03-01'), '2024-02-29', undefined],
    [starts('2024-03-01', '2024-01-01', '2024-04-01'), '2024-03-31', 31],
    [starts('2023-01-01'), '2024-02-05', 401],
  ])('cycleDay of %j on %s is %p', (entries, date, day) => {
    expect(cycleDay(entries, date)).toBe(day);
  });

  test.each([
    ['2024-02-30', 'Enter a valid calendar date.'],
    ['2024-2-30', 'Use a calendar date in YYYY-MM-DD format.'],
  ])('cycleDay checks %s even with no entries', (date, message) => {
    expect(() => cycleDay([], date)).toThrow(message);
  });

  test('a period start that breaks the date rules is reported', () => {
    expect(() => cycleLengths(starts('2024-01-01', '2024-02-30'))).toThrow(
      'Enter a valid calendar date.',
    );
    expect(() => cycleDay(starts('2024-02-30'), '2024-03-01')).toThrow(
      'Enter a valid calendar date.',
    );
  });

  test('the estimate runs from the last start plus the shortest to plus the longest length', () => {
    // The lengths are 28, 30 and 27, so the last start plus 27 days gives April 22 and plus 30
    // gives April 25.
    const entries = [...starts('2024-01-01', '2024-01-29', '2024-02-28', '2024-03-26'), plain];
    expect(periodProjection(entries)).toEqual({ earliest: '2024-04-22', latest: '2024-04-25' });
  });

  test.each([
    ['no starts', []],
    ['three starts', starts('2024-01-01', '2024-01-29', '2024-02-28')],
  ])('%s give no estimate', (_, entries) => {
    expect(periodProjection(entries)).toBeUndefined();
  });
});

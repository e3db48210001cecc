/*
 * Checks how a journal is cut into cycles and what figures come of them. Named journals cover the
 * awkward shapes, and one table-driven test holds each to the same rules: cycles meet without
 * overlap, lengths agree with the journal's own, and recorded days fall in exactly one cycle. The
 * later tests take single cases further: gaps, entries dated after today, too few cycles, and a
 * start without flow.
 */
import {
  cycleDayCount,
  cycleStatistics,
  cyclesInSpan,
  journalCycles,
  periodLength,
  statisticsLines,
  TOO_FEW_TEXT,
} from '@/cycles';
import { cycleLengths } from '@/journal';

import { cyclesOfLengths, dayStrip } from '../__fixtures__/dayStrip';

/**
 * Ongoing cycles are counted up to this day, so the last day counts in the table depend on it:
 * 2024-04-07 to 2024-06-30 is 85 days.
 */
const TODAY = '2024-06-30';

/** The journals every rule here is checked against. */
const JOURNALS = {
  'no cycles': dayStrip('2024-06-01', '....d.-.'),
  'one ongoing cycle': dayStrip('2024-06-20', '..Pff...d'),
  'irregular lengths': cyclesOfLengths('2023-12-01', [24, 35, 28, 41]),
  'a cycle with gaps': dayStrip('2024-05-01', 'Pf  ..-   ..d. .P.'),
  'disturbed readings': dayStrip('2024-04-01', 'Pfd.dd..d.Pfd.'),
};

// Each expected cycle is start, end, length and day count, both ends included. An ongoing cycle
// has no length but does have a day count. The last column holds the period lengths of the
// complete cycles only: the ongoing one is left out, which is why "one ongoing cycle" expects
// none.
test.each([
  ['no cycles', [], []],
  ['one ongoing cycle', [['2024-06-22', TODAY, undefined, 9]], []],
  [
    'irregular lengths',
    [
      ['2023-12-01', '2023-12-24', 24, 24],
      ['2023-12-25', '2024-01-28', 35, 35],
      ['2024-01-29', '2024-02-25', 28, 28],
      ['2024-02-26', '2024-04-06', 41, 41],
      ['2024-04-07', TODAY, undefined, 85],
    ],
    [3, 3, 3, 3],
  ],
  [
    'a cycle with gaps',
    [
      ['2024-05-01', '2024-05-16', 16, 16],
      ['2024-05-17', TODAY, undefined, 45],
    ],
    [2],
  ],
  [
    'disturbed readings',
    [
      ['2024-04-01', '2024-04-10', 10, 10],
      ['2024-04-11', TODAY, undefined, 81],
    ],
    [2],
  ],
] as const)('%s: its cycles are %j', (name, expected, periods) => {
  const entries = JOURNALS[name];
  const cycles = journalCycles(entries, TODAY);
  expect(
    cycles.map((cycle) => [cycle.start, cycle.end, cycle.length, cycleDayCount(cycle)]),
  ).toEqual(expected);
  // The lengths are the journal's own, and nothing else is taken for one.
  expect(cycles.flatMap((cycle) => (cycle.length === undefined ? [] : [cycle.length]))).toEqual(
    cycleLengths(entries),
  );
  expect(cyclesInSpan(cycles, 'all').map(periodLength)).toEqual(periods);
  // Every day from the first start on is in exactly one cycle, on its own day of that cycle.
  const first = cycles[0]?.start ?? '9999-12-31';
  // Entries before the first start belong to no cycle, such as the two leading days of "one
  // ongoing cycle". Without any cycle the far-off fallback date lets no entry through, so both
  // sides are empty. Comparing as strings works because the dates are written year first.
  expect(cycles.flatMap((cycle) => cycle.days.map((day) => day.date))).toEqual(
    entries.filter((entry) => entry.date >= first).map((entry) => entry.date),
  );
  for (const cycle of cycles) {
    expect(
      cycle.days.every((day) => day.cycleDay >= 1 && day.cycleDay <= cycleDayCount(cycle)),
    ).toBe(true);
  }
});

test('a cycle with gaps keeps its days on their own cycle days', () => {
  const [gapped] = journalCycles(JOURNALS['a cycle with gaps'], TODAY);
  // Cycle days count calendar days from the start, not entries: after days 1 and 2 come two blank
  // days, so the next entry is day 5.
  expect(gapped?.days.map((day) => day.cycleDay)).toEqual([1, 2, 5, 6, 7, 11, 12, 13, 14, 16]);
});

// The strip runs from June 28 to July 2, two days past `TODAY`.
test('the ongoing cycle ends on its last recorded day when that comes after today', () => {
  const [ongoing] = journalCycles(dayStrip('2024-06-28', 'Pf...'), TODAY);
  expect(ongoing?.end).toBe('2024-07-02');
});

test.each([
  [[], 0],
  [[28, 30], 2],
])('lengths %j: every figure says there are too few to tell', (lengths, count) => {
  // An empty list needs its own branch: `cyclesOfLengths` adds a closing start even to no lengths,
  // which would give one ongoing cycle.
  const cycles = journalCycles(
    lengths.length === 0 ? [] : cyclesOfLengths('2024-01-01', lengths),
    TODAY,
  );
  const lines = statisticsLines(cycleStatistics(cyclesInSpan(cycles, 6)));
  expect(lines[0]).toEqual({
    name: 'Complete cycles',
    value: String(count),
    restsOn: count === 1 ? 'rests on 1 cycle' : `rests on ${count} cycles`,
  });
  // The first line is the count itself and is shown however small; the six after it need more
  // cycles.
  for (const line of lines.slice(1)) {
    expect(line.value).toBe(TOO_FEW_TEXT);
    expect(line.restsOn).toBe(`rests on ${count} cycles`);
  }
});

test('the figures of irregular lengths', () => {
  const cycles = journalCycles(JOURNALS['irregular lengths'], TODAY);
  // Lengths 24, 35, 28 and 41 have a mean of 128 / 4 = 32 and a median between 28 and 35. The
  // squared deviations 64 + 9 + 16 + 81 make 170, divided by n − 1 = 3.
  expect(cycleStatistics(cyclesInSpan(cycles, 'all'))).toEqual({
    cycles: 4,
    meanLength: { value: 32, restsOn: 4 },
    medianLength: { value: 31.5, restsOn: 4 },
    shortest: { value: 24, restsOn: 4 },
    longest: { value: 41, restsOn: 4 },
    standardDeviation: { value: Math.sqrt(170 / 3), restsOn: 4 },
    meanPeriodLength: { value: 3, restsOn: 4 },
  });
  // The last three are 35, 28 and 41: mean 104 / 3 = 34.7, median 35. The 24-day cycle no longer
  // counts as the shortest.
  expect(statisticsLines(cycleStatistics(cyclesInSpan(cycles, 3)))).toEqual([
    { name: 'Complete cycles', value: '3', restsOn: 'rests on 3 cycles' },
    { name: 'Mean cycle length', value: '34.7 days', restsOn: 'rests on 3 cycles' },
    { name: 'Median cycle length', value: '35.0 days', restsOn: 'rests on 3 cycles' },
    { name: 'Shortest cycle', value: '28 days', restsOn: 'rests on 3 cycles' },
    { name: 'Longest cycle', value: '41 days', restsOn: 'rests on 3 cycles' },
    { name: 'Standard deviation', value: '6.5 days', restsOn: 'rests on 3 cycles' },
    { name: 'Mean period length', value: '3.0 days', restsOn: 'rests on 3 cycles' },
  ]);
});

// January 29 begins the second cycle and keeps its period start, so all four lengths still count.
// Without flow on that day its period is left out rather than taken as 0, which would pull the
// mean down.
test('a mean period length rests only on the cycles whose start has a flow logged', () => {
  const entries = cyclesOfLengths('2024-01-01', [28, 28, 28, 28]).map((entry) =>
    entry.date === '2024-01-29' ? { ...entry, flow: 'none' as const } : entry,
  );
  const statistics = cycleStatistics(cyclesInSpan(journalCycles(entries, TODAY), 'all'));
  expect(statistics.meanPeriodLength).toEqual({ value: 3, restsOn: 3 });
  expect(statistics.meanLength).toEqual({ value: 28, restsOn: 4 });
});

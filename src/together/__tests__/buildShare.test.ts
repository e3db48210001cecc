/*
 * Exercises buildShare, which reduces journal entries to the members a selection asks for,
 * relative to a fixed today. The helpers place entries by day offset and give each a disturbed
 * flag and a note, so the exact comparisons would also reveal those leaking. The cases cover the
 * history window, missing values, the period estimate and observations.
 */
import { offsetDate, type Entry } from '@/journal';
import { entry } from '@test-support/entries';

import { buildShare } from '../buildShare';
import { defaultSharing } from '../settings';

const TODAY = '2024-03-01';
const ALL = { cycleDay: true, periodDates: true, periodRange: true, temperatures: true };

function day(offset: number, fields: Partial<Entry> = {}): Entry {
  return entry(offsetDate(TODAY, offset), { disturbed: true, note: 'private', ...fields });
}

/** Period starts 28, 30 and 27 days apart, the last one `lastStart` days from today. */
function cycles(lastStart: number): Entry[] {
  // With lastStart -10 the starts lie at -95, -67, -37 and -10.
  return [lastStart - 85, lastStart - 57, lastStart - 27, lastStart].map((offset) =>
    day(offset, { periodStart: true, flow: 'medium' }),
  );
}

test('nothing selected gives a share without members', () => {
  expect(buildShare(cycles(-10), defaultSharing(), TODAY)).toEqual({});
});

test('the share holds only the selected fields, in order, from the history window', () => {
  const entries = [
    day(-366, { flow: 'heavy', temperatureC: 36.1 }),
    day(-365, { flow: 'light', temperatureC: 36.2 }),
    day(-200, { periodStart: true, temperatureC: 36.388888888888886 }),
    day(-1, { temperatureC: 36.9 }),
    day(0, { flow: 'medium' }),
    day(1, { flow: 'heavy', temperatureC: 37 }),
  ];
  // Comparing text also fixes the member order, which toEqual ignores. Day -365 is the oldest kept
  // and tomorrow is dropped. The start 200 days ago is day 1, hence cycleDay 201.
  expect(JSON.stringify(buildShare(entries, ALL, TODAY))).toBe(
    JSON.stringify({
      cycleDay: 201,
      periodDates: ['2023-03-02', '2023-08-14', '2024-03-01'],
      periodRange: null,
      temperatures: [
        { date: '2023-03-02', temperatureC: 36.2 },
        { date: '2023-08-14', temperatureC: 36.388888888888886 },
        { date: '2024-02-29', temperatureC: 36.9 },
      ],
    }),
  );
});

test('selected fields without values are null or empty', () => {
  // The start lies three days ahead, so it opens no current cycle.
  expect(buildShare([day(3, { periodStart: true })], ALL, TODAY)).toEqual({
    cycleDay: null,
    periodDates: [],
    periodRange: null,
    temperatures: [],
  });
});

test.each([
  ['ends today', 0, { earliest: '2024-02-27', latest: '2024-03-01' }],
  ['ended yesterday', -1, null],
])('an estimate that %s', (_, shift, periodRange) => {
  const selection = { ...defaultSharing(), periodRange: true };
  // With shift 0 the last start is 2024-01-31; adding the shortest and longest gaps, 27 and 30
  // days, gives the expected range. With shift -1 it ends on 2024-02-29, before today, and is
  // withheld.
  expect(buildShare(cycles(shift - 30), selection, TODAY)).toEqual({ periodRange });
});

test('too few period starts for an estimate give null', () => {
  const selection = { ...defaultSharing(), periodRange: true };
  // Three starts leave gaps of 30 and 27 days, whose range would still reach today, so the null
  // comes from the number of starts.
  expect(buildShare(cycles(-30).slice(1), selection, TODAY)).toEqual({ periodRange: null });
});

test('a period start with flow "none" is a period date; a plain reading is not', () => {
  const entries = [day(-2, { periodStart: true }), day(-1, { temperatureC: 36.5 })];
  const selection = { ...defaultSharing(), periodDates: true, temperatures: true };
  expect(buildShare(entries, selection, TODAY)).toEqual({
    periodDates: ['2024-02-28'],
    temperatures: [{ date: '2024-02-29', temperatureC: 36.5 }],
  });
});

test('observations are never shared, and a day with only observations is no period date', () => {
  const observed = {
    mucusSensation: 'slippery',
    mucusAppearance: 'eggWhite',
    cervixPosition: 'high',
    cervixFirmness: 'soft',
    cervixOpening: 'open',
    lhTest: 'peak',
  } as const;
  const entries = [...cycles(-10), day(-2, observed), day(-1, { ...observed, temperatureC: 36.7 })];
  const text = JSON.stringify(buildShare(entries, ALL, TODAY));
  for (const [name, code] of Object.entries(observed)) {
    expect(text).not.toContain(name);
    expect(text).not.toContain(code);
  }
  expect(buildShare(entries, ALL, TODAY).periodDates).not.toContain(offsetDate(TODAY, -2));
});

/*
 * Checks that decoding a journal step by step ends exactly as decodeStoreValue does on the whole
 * journal, with the same value or the same error message. Each case takes 9000 ordered days,
 * changes some of them, often where one run of checks meets the next, and compares both outcomes.
 */
import { decodeStoreValue, offsetDate } from '@/journal';

import { decodedJournalSteps } from '../decodedJournal';
import { runNow } from '../slices';

/** Days in date order, enough for several runs of checks. */
function days(): {
  /**
   * Left as unknown so that a case can put in a number such as 20240101.
   */
  date: unknown;
  time: string;
  flow: string;
  periodStart: boolean;
  disturbed: boolean;
  note: string;
}[] {
  return Array.from({ length: 9000 }, (_, day) => ({
    date: offsetDate('2024-06-10', day - 9000),
    time: '07:00',
    flow: 'none',
    periodStart: false,
    disturbed: false,
    note: '',
  }));
}

function withChange(change: (entries: ReturnType<typeof days>) => void) {
  const entries = days();
  change(entries);
  return entries;
}

/** The journal, or the failure's message. */
function outcome(read: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: read() };
  } catch (failure) {
    return { error: failure instanceof Error ? failure.message : String(failure) };
  }
}

describe('decodedJournalSteps', () => {
  test.each([
    ['days in order', days()],
    [
      'the same day on both sides of a run’s end',
      withChange((e) => (e[4096]!.date = e[4095]!.date)),
    ],
    ['a day out of order at a run’s start', withChange((e) => (e[4096]!.date = '1990-01-01'))],
    ['days out of order inside a run', withChange((e) => e.reverse())],
    ['a day twice far apart', withChange((e) => (e[8000]!.date = e[10]!.date))],
    ['an invalid entry in a later run', withChange((e) => (e[7000]!.date = 20240101))],
    [
      'an invalid entry after a day out of order',
      withChange((e) => {
        // Two faults in one journal: both ways of reading must agree on which of them is reported.
        e[5000]!.date = '1990-01-01';
        e[6000]!.time = '7';
      }),
    ],
  ])('%s: the outcome of checking the journal whole', (_case, entries) => {
    // Reads a clone, so that nothing done to it can affect the stepwise reading of the original
    // below.
    const whole = outcome(() =>
      decodeStoreValue({ version: 1, unit: 'C', entries: structuredClone(entries) }),
    );
    expect(outcome(() => runNow(decodedJournalSteps({ version: 1, unit: 'C', entries })))).toEqual(
      whole,
    );
  });
});

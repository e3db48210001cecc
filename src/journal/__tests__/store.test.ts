/*
 * Covers how stored text becomes a journal and how an entry is put into a list of entries.
 * `decodeStore` parses the text, checks the outer members, then the entries, and returns them
 * sorted by date; `upsertEntry` applies the same kind of checks and ordering to entries in memory.
 * Failures are told apart by their messages, so the tables also fix which check speaks first.
 */
import { decodeStore, emptyStore, upsertEntry } from '@/journal';
import { entry } from '@test-support/entries';

/**
 * Later members win, so a test can replace one part of a valid journal. Passing `undefined`
 * removes the member from the text, because `JSON.stringify` skips it.
 */
function stored(members: Record<string, unknown>): string {
  return JSON.stringify({ version: 1, unit: 'C', entries: [], ...members });
}

describe('emptyStore', () => {
  test('gives a fresh empty journal in °F each time', () => {
    const first = emptyStore();
    expect(first).toEqual({ version: 1, unit: 'F', entries: [] });
    // Changes the first journal on purpose: if the entries array were shared between calls, the
    // next empty journal would contain this day.
    first.entries.push(entry('2024-03-01'));
    expect(emptyStore().entries).toEqual([]);
  });
});

describe('decodeStore', () => {
  test.each([null, undefined])('nothing stored (%p) gives the empty journal', (value) => {
    expect(decodeStore(value)).toEqual({ version: 1, unit: 'F', entries: [] });
  });

  test('sorts the entries by date and keeps their further members, dropping outer extras', () => {
    // The days are given in reverse order. Unknown members survive inside an entry (`mood`) but
    // not at the top level (`extra`).
    const text = stored({
      version: 1.0,
      extra: 'dropped',
      entries: [
        entry('2024-03-02', { temperatureC: 36.422222222222224 }),
        { ...entry('2024-03-01'), mood: [1] },
      ],
    });
    expect(decodeStore(text)).toEqual({
      version: 1,
      unit: 'C',
      entries: [
        { ...entry('2024-03-01'), mood: [1] },
        entry('2024-03-02', { temperatureC: 36.422222222222224 }),
      ],
    });
  });

  test('accepts a version written as 1e0 and members in any order', () => {
    // Written out by hand because `JSON.stringify` would never produce 1e0; parsing turns it into
    // the number 1.
    const text =
      '{"entries":[{"note":"","disturbed":false,"periodStart":true,"flow":"light","time":"06:30","date":"2024-01-02"}],"unit":"F","version":1e0}';
    expect(decodeStore(text).entries[0]).toEqual(
      entry('2024-01-02', { periodStart: true, flow: 'light', time: '06:30' }),
    );
  });

  // The rows with two faults fix the order of the checks. A repeated date whose time is '7:00'
  // reports the time, so an entry is validated before its date is compared with earlier ones. Two
  // equal dates followed by a bad flow report the duplicate, so the entries are taken one after
  // another. The row with March 2 first and last shows that duplicates need not be neighbours.
  test.each([
    ['null', 'Invalid saved data.'],
    ['[]', 'Invalid saved data.'],
    ['36.5', 'Invalid saved data.'],
    ['"journal"', 'Invalid saved data.'],
    [stored({ version: 2 }), 'Unsupported or invalid saved data.'],
    [stored({ version: '1' }), 'Unsupported or invalid saved data.'],
    [stored({ unit: 'K' }), 'Unsupported or invalid saved data.'],
    [stored({ entries: undefined }), 'Unsupported or invalid saved data.'],
    [stored({ entries: {} }), 'Unsupported or invalid saved data.'],
    [
      stored({ entries: [entry('2024-03-01'), entry('2024-03-01')] }),
      'Saved data contains duplicate dates.',
    ],
    [
      stored({
        entries: [
          entry('2024-03-02'),
          entry('2024-03-01'),
          entry('2024-03-03'),
          entry('2024-03-02'),
        ],
      }),
      'Saved data contains duplicate dates.',
    ],
    [
      stored({ entries: [entry('2024-03-01'), entry('2024-03-01', { time: '7:00' })] }),
      'Enter a time in HH:mm format.',
    ],
    [
      stored({
        entries: [
          entry('2024-03-01'),
          entry('2024-03-01'),
          entry('2024-03-02', { flow: 'x' as 'none' }),
        ],
      }),
      'Saved data contains duplicate dates.',
    ],
    [stored({ entries: [entry('2024-03-01'), null] }), 'Invalid entry.'],
  ])('%s gives "%s"', (text, message) => {
    expect(() => decodeStore(text)).toThrow(message);
  });

  test('a journal stored by an earlier build reads unchanged; one with observations by their rules', () => {
    const earlier =
      '{"version":1,"unit":"C","entries":[{"date":"2024-03-01","time":"07:00","temperatureC":36.5,' +
      '"flow":"light","periodStart":true,"disturbed":false,"note":"first","mood":"calm"}]}';
    // Entries without the observation members stay valid, and the unknown `mood` is kept.
    expect(decodeStore(earlier)).toEqual(JSON.parse(earlier));
    const observed = entry('2024-03-02', { mucusSensation: 'slippery', lhTest: 'peak' });
    expect(decodeStore(stored({ entries: [observed] })).entries).toEqual([observed]);
    // 'Peak' fails where 'peak' passes, so case matters. Giving `toThrow` an Error object compares
    // the whole message, while a string would only have to be contained in it.
    expect(() =>
      decodeStore(stored({ entries: [{ ...entry('2024-03-02'), lhTest: 'Peak' }] })),
    ).toThrow(new Error('Choose an LH test result from the list.'));
  });

  test('text that is not JSON fails with the reader’s own error', () => {
    // `decodeStore` lets the parser's error through; `loadStoredJournal` is what turns a failure
    // into the general load message.
    expect(() => decodeStore('{"version":1,')).toThrow(SyntaxError);
  });
});

describe('upsertEntry', () => {
  const march1 = entry('2024-03-01');
  const march3 = entry('2024-03-03', { note: 'stored' });

  test('inserts in date order', () => {
    expect(upsertEntry([march1, march3], entry('2024-03-02')).map((e) => e.date)).toEqual([
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
    ]);
  });

  test('replaces the entry of the same date and leaves its inputs unchanged', () => {
    const given = [march1, march3];
    const replacement = entry('2024-03-03', { note: 'new' });
    const result = upsertEntry(given, replacement);
    expect(result).toEqual([march1, replacement]);
    // The result holds copies, both of the added entry and of those already in the list, so a
    // later change to one side cannot reach the other.
    expect(result[1]).not.toBe(replacement);
    expect(result[0]).not.toBe(march1);
    // Compared with a freshly built entry, because comparing `march3` with itself would hide a
    // change made in place.
    expect(given).toEqual([march1, entry('2024-03-03', { note: 'stored' })]);
  });

  test('of duplicates among the given entries the later stays', () => {
    const result = upsertEntry([march3, entry('2024-03-03', { note: 'later' })], march1);
    expect(result.map((e) => e.note)).toEqual(['', 'later']);
  });

  // The entries already in the list are checked too, not just the added one: February 30 sits in
  // the given list, and 43 °C in the new entry.
  test.each([
    [[march1, entry('2024-02-30')], march3, 'Enter a valid calendar date.'],
    [[march1], entry('2024-03-02', { temperatureC: 43 }), 'Invalid temperature.'],
  ])('an invalid entry anywhere gives its message', (given, added, message) => {
    expect(() => upsertEntry(given, added)).toThrow(message);
  });
});

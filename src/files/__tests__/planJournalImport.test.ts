/*
 * Checks how an imported journal is merged into the present one, day by day, under the policies
 * keep, replace and fill. Small stores are built from entries, merged, and compared by date and
 * content. The same stores feed the count of added and changed days shown before an import. The
 * remaining tests cover what guards the merge: validation of both journals, unknown members, and
 * odd but storable text that has to come through decoding and export intact.
 */
import { decodeStore, type Entry, type Store } from '@/journal';
import { entry as plainEntry } from '@test-support/entries';

import { assertFields } from '../assertFields';
import { changesText, importChanges } from '../importChanges';
import { journalExport } from '../journalExport';
import { planJournalImport } from '../planJournalImport';
import { validatedStore } from '../validatedStore';

/**
 * The fields come after the note, so a note among them would win.
 */
const entry = (date: string, note = '', fields: Partial<Entry> = {}) =>
  plainEntry(date, { note, ...fields });

const base: Store = {
  version: 1,
  unit: 'F',
  entries: [entry('2024-05-01', 'ours'), entry('2024-05-02', 'ours')],
};
/**
 * Shares only 2024-05-02 with the base, so one merge shows both a conflict and a new day. The
 * differing unit shows which side supplies it.
 */
const incoming: Store = {
  version: 1,
  unit: 'C',
  entries: [
    entry('2024-05-02', 'theirs', { temperatureC: 36.5, flow: 'light' }),
    entry('2024-05-03', 'theirs'),
  ],
};

// Leaving the policy out must act like 'keep'. The first note is 'ours' in every row because the
// import has nothing for that date.
test.each([
  ['keep', ['ours', 'ours', 'theirs']],
  [undefined, ['ours', 'ours', 'theirs']],
  ['replace', ['ours', 'theirs', 'theirs']],
  ['fill', ['ours', 'ours', 'theirs']],
] as const)(
  'under %p every base date stays, new dates are added, the unit is the import’s',
  (policy, notes) => {
    const merged = planJournalImport(base, incoming, policy);
    expect(merged.unit).toBe('C');
    expect(merged.entries.map((e) => [e.date, e.note])).toEqual([
      ['2024-05-01', notes[0]],
      ['2024-05-02', notes[1]],
      ['2024-05-03', notes[2]],
    ]);
  },
);

// The base reading of 37 and its disturbed mark must vanish, although the import has no
// temperature to put in their place.
test('a replaced entry is replaced whole, with no merging of fields', () => {
  const withReading = {
    ...base,
    entries: [entry('2024-05-02', 'ours', { temperatureC: 37, disturbed: true })],
  };
  const onlyNote = { ...incoming, entries: [entry('2024-05-02', 'theirs')] };
  expect(planJournalImport(withReading, onlyNote, 'replace').entries).toEqual([
    entry('2024-05-02', 'theirs'),
  ]);
});

describe('"fill": what the day lacks, taken from the file in four groups', () => {
  const reading = { time: '06:40', temperatureC: 36.6, disturbed: true };
  const flow = { flow: 'medium', periodStart: true } as const;
  // Each row gives our fields, theirs and the expected result. Time, temperature and disturbed
  // move together, and so do flow and period start; the note stands alone, and each observation is
  // judged by itself. Hence a time of 09:00 without a temperature is dropped while the flow beside
  // it is taken, and a day marked as a period start counts as having its flow recorded even when
  // that flow is none.
  test.each<[string, Partial<Entry>, Partial<Entry>, Partial<Entry>]>([
    ['a reading into a day without one', { note: 'mine' }, reading, { ...reading, note: 'mine' }],
    [
      'no reading over one',
      { temperatureC: 36.2, time: '08:00' },
      reading,
      { temperatureC: 36.2, time: '08:00' },
    ],
    [
      'the flow into a day of flow none',
      { temperatureC: 36.2 },
      flow,
      { temperatureC: 36.2, ...flow },
    ],
    ['no flow over one', { flow: 'light' }, flow, { flow: 'light' }],
    ['no flow into a day that starts a period', { periodStart: true }, flow, { periodStart: true }],
    ['the note into an empty one', {}, { note: 'theirs' }, { note: 'theirs' }],
    ['no note over one', { note: 'mine' }, { note: 'theirs' }, { note: 'mine' }],
    [
      'no time without a reading',
      { note: 'mine' },
      { time: '09:00', flow: 'light' },
      { note: 'mine', flow: 'light' },
    ],
    [
      'each observation the day has not recorded, none over one it has',
      { temperatureC: 36.2, mucusSensation: 'wet', lhTest: 'negative' },
      { mucusSensation: 'dry', mucusAppearance: 'creamy', cervixPosition: 'high', lhTest: 'peak' },
      {
        temperatureC: 36.2,
        mucusSensation: 'wet',
        lhTest: 'negative',
        mucusAppearance: 'creamy',
        cervixPosition: 'high',
      },
    ],
    [
      'a day of observations takes the reading and flow it lacks',
      { cervixFirmness: 'soft' },
      { ...reading, ...flow, cervixFirmness: 'firm' },
      { ...reading, ...flow, cervixFirmness: 'soft' },
    ],
  ])('%s', (_case, ours, theirs, expected) => {
    // Both sides get the same single date, so each row is a conflict and never an added day.
    const day = (fields: Partial<Entry>): Store => ({
      version: 1,
      unit: 'C',
      entries: [plainEntry('2024-05-02', fields)],
    });
    expect(planJournalImport(day(ours), day(theirs), 'fill').entries).toEqual([
      plainEntry('2024-05-02', expected),
    ]);
  });

  test('a reading file and a flow file for the same weeks give the days both hold', () => {
    const readings: Store = {
      version: 1,
      unit: 'C',
      entries: [
        plainEntry('2024-05-01', { temperatureC: 36.4, time: '06:30' }),
        plainEntry('2024-05-02', { temperatureC: 36.5 }),
      ],
    };
    const flows: Store = {
      version: 1,
      unit: 'C',
      entries: [plainEntry('2024-05-02', flow), plainEntry('2024-05-03', { flow: 'heavy' })],
    };
    const empty: Store = { version: 1, unit: 'C', entries: [] };
    // The second fill works on the result of the first: 2024-05-02 gets 36.5 from the readings and
    // its flow from the other file.
    const both = planJournalImport(planJournalImport(empty, readings, 'fill'), flows, 'fill');
    expect(both.entries).toEqual([
      plainEntry('2024-05-01', { temperatureC: 36.4, time: '06:30' }),
      plainEntry('2024-05-02', { temperatureC: 36.5, ...flow }),
      plainEntry('2024-05-03', { flow: 'heavy' }),
    ]);
    // Filling again from the same file changes nothing. Replacing would still change one day,
    // since 2024-05-02 would lose its reading; 2024-05-03 is already identical and is not counted.
    expect(importChanges(both, flows)).toEqual({
      keep: { added: 0, changed: 0 },
      replace: { added: 0, changed: 1 },
      fill: { added: 0, changed: 0 },
    });
    // Here 2024-05-03 is new under each policy, and 2024-05-02 is in both. Under 'keep' a conflict
    // leaves the day alone, so it counts no change.
    expect(importChanges(readings, flows)).toEqual({
      keep: { added: 1, changed: 0 },
      replace: { added: 1, changed: 1 },
      fill: { added: 1, changed: 1 },
    });
    expect(changesText(importChanges(readings, flows).fill)).toBe('Adds 1 day, changes 1 day.');
  });
});

test('the inputs are not changed', () => {
  // A snapshot as text, taken first, since comparing the objects with themselves afterwards would
  // prove nothing. Only the two policies that alter existing days are run.
  const before = JSON.stringify([base, incoming]);
  planJournalImport(base, incoming, 'replace');
  planJournalImport(base, incoming, 'fill');
  expect(JSON.stringify([base, incoming])).toBe(before);
});

// Both journals are validated, not just the imported one: a base note of 2001 characters or a
// leftover member stops the merge. The last row has two faults, a policy in capitals and version
// 2, and the policy is the one reported.
test.each([
  ['the policy "merge"', base, incoming, 'merge', 'Invalid import conflict policy.'],
  [
    'a base note longer than 2000',
    { ...base, entries: [entry('2024-05-01', 'n'.repeat(2001))] },
    incoming,
    'keep',
    'Notes must be at most 2000 characters.',
  ],
  [
    'a base entry with a further member kept from storage',
    { ...base, entries: [entry('2024-05-01', '', { mood: 'ok' })] },
    incoming,
    'keep',
    'Unexpected journal fields.',
  ],
  [
    'an invalid imported entry',
    base,
    { ...incoming, entries: [entry('2024-13-01')] },
    'keep',
    'Enter a valid calendar date.',
  ],
  [
    'the policy before the journals',
    { ...base, version: 2 },
    incoming,
    'KEEP',
    'Invalid import conflict policy.',
  ],
])('%s makes the merge fail', (_case, current, imported, policy, message) => {
  // The casts let values through that the types forbid, so that the checks at run time are
  // reached.
  expect(() => planJournalImport(current as Store, imported, policy as 'keep')).toThrow(
    new Error(message),
  );
});

// JSON has no undefined, so a member holding it is absent from the stored form.
test('validatedStore judges an in-memory journal by its stored form and gives it sorted', () => {
  const held: Store = {
    version: 1,
    unit: 'C',
    entries: [entry('2024-05-02', '', { temperatureC: undefined }), entry('2024-05-01')],
  };
  const valid = validatedStore(held);
  expect(valid.entries.map((e) => e.date)).toEqual(['2024-05-01', '2024-05-02']);
  // Sorting has moved the day with the undefined temperature to index 1. Object.hasOwn is needed
  // because toEqual treats an undefined member and a missing one alike.
  expect(Object.hasOwn(valid.entries[1] as Entry, 'temperatureC')).toBe(false);
});

test('a "__proto__" member kept from storage travels as an own member through the export, and the merge refuses it', () => {
  // The journal has to come from JSON text: JSON.parse makes "__proto__" an ordinary own member,
  // whereas an object literal would set the prototype.
  const stored = decodeStore(
    '{"version":1,"unit":"C","entries":[{"date":"2024-05-01","time":"07:00","flow":"none","periodStart":false,"disturbed":false,"note":"","__proto__":{"note":1}}]}',
  );
  const exported = JSON.parse(journalExport(stored, 'json', '2024-05-10').contents);
  expect(Object.hasOwn(exported.entries[0], '__proto__')).toBe(true);
  // If the member were copied by plain assignment, it would be lost as data and become the
  // prototype instead.
  expect(Object.getPrototypeOf(exported.entries[0])).toBe(Object.prototype);
  expect(() => planJournalImport(stored, incoming)).toThrow(
    new Error('Unexpected journal fields.'),
  );
});

test('a stored journal whose note holds an unpaired surrogate still loads and still takes imports', () => {
  // The doubled backslash leaves a JSON escape in the text, which decodes to one lone half of a
  // surrogate pair. Such a note must not lock the user out of the journal or of later imports.
  const stored = decodeStore(
    '{"version":1,"unit":"F","entries":[{"date":"2024-05-01","time":"07:00","flow":"none","periodStart":false,"disturbed":false,"note":"\\ud83d"}]}',
  );
  expect(stored.entries[0]?.note).toBe('\ud83d');
  expect(planJournalImport(stored, incoming).entries.map((entry) => entry.note)).toEqual([
    '\ud83d',
    'theirs',
    'theirs',
  ]);
});

// The set lists what is allowed, not what is required, so an empty object passes. An own
// "toString" or "__proto__" is refused like any unknown name, and an array is refused even when it
// has no members.
test.each([
  [{ a: 1 }, true],
  [{}, true],
  [{ b: 1 }, false],
  [JSON.parse('{"__proto__":1}'), false],
  [{ toString: 1 }, false],
  [[], false],
  [null, false],
  [undefined, false],
  ['a', false],
  [1, false],
  [true, false],
])('assertFields(%p, ["a"]) accepts: %p', (value, accepted) => {
  const check = () => assertFields(value, new Set(['a']));
  if (accepted) expect(check).not.toThrow();
  else expect(check).toThrow(new Error('Unexpected journal fields.'));
});

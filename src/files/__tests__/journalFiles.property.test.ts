/*
 * Generated journals go through journalExport and back through parseJournalImport, and the entries
 * must return unchanged, in date order. A journal with an unpaired surrogate in a note must first
 * be refused, and then round-trips once its notes are repaired. The later tests feed the importer
 * damaged exports, random CSV texts and random JSON, and judge accepts just two outcomes: a
 * journal that validatedStore leaves as it is, or a known failure. The two round-trip tests share
 * membersRead, which expectSameEntries fills over the runs and expectEveryMemberRead compares and
 * empties at the end.
 */
import * as fc from 'fast-check';

import {
  ENTRY_MEMBERS,
  OBSERVATION_FIELDS,
  offsetDate,
  parseTemperature,
  type Entry,
  type Flow,
  type Store,
  type Unit,
} from '@/journal';

import { journalExport } from '../journalExport';
import { parseJournalImport } from '../parseJournalImport';
import { validatedStore } from '../validatedStore';

// Every sentence the importer may fail with; anything else is a fault.
const IMPORT_MESSAGES = new Set([
  'Import requires text.',
  'Import files must be at most 32 MiB.',
  'Unsupported import format.',
  'Invalid current temperature unit.',
  'Use a calendar date in YYYY-MM-DD format.',
  'Enter a valid calendar date.',
  'Unexpected CSV quote.',
  'Unexpected text after a CSV quote.',
  'Unclosed CSV quote.',
  'Unexpected CSV headers.',
  'Invalid CSV column count.',
  'CSV booleans must be true or false.',
  'Invalid escaped note prefix.',
  'Invalid CSV temperature.',
  'Invalid Fahrenheit temperature.',
  'Inconsistent Celsius and Fahrenheit temperatures.',
  'Invalid entry.',
  'Enter a time in HH:mm format.',
  'Invalid entry fields.',
  'Invalid temperature.',
  'Saved data contains duplicate dates.',
  'Unexpected journal fields.',
  'Invalid journal entries.',
  'Notes must be at most 2000 characters.',
  'Unsupported or invalid saved data.',
  'Cannot import future dates.',
  'The note for {date} contains text that is not valid Unicode.',
  ...OBSERVATION_FIELDS.map((field) => field.message),
]);

/** The message with the date it names, if any, written as {date}. */
const general = (message: string) =>
  message.replace(/^The note for \d{4}-\d{2}-\d{2} /, 'The note for {date} ');

const FLOWS: Flow[] = ['none', 'light', 'medium', 'heavy'];
// Pieces that stress the CSV rules: separators, quotes, line ends, formula starts, white space a
// spreadsheet skips, characters outside the BMP and an unpaired surrogate.
const NOTE_PIECES = [
  ',',
  '"',
  '""',
  '\r',
  '\n',
  '\r\n',
  '\t',
  '=',
  '+',
  '-',
  '@',
  "'",
  ' ',
  '\u00a0',
  '\u3000',
  '\ufeff',
  '😀',
  '𝄞',
  '\ud800',
  'a',
  'note',
  '1e5',
  'true',
];

const note = fc
  .oneof(
    fc.array(fc.constantFrom(...NOTE_PIECES), { maxLength: 60 }).map((pieces) => pieces.join('')),
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc
      .array(fc.constantFrom(...NOTE_PIECES), { minLength: 600, maxLength: 1200 })
      .map((pieces) => pieces.join('')),
  )
  .map((text) => text.slice(0, 2000));

/**
 * The zero matters for the fractions in reading as well as for times: 3605 hundredths must be
 * typed as 36.05, where a bare 5 would make it 36.5.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');
const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([h, m]) => `${twoDigits(h)}:${twoDigits(m)}`);

/** A reading as the entry form makes it: typed with up to two decimals in °C or °F. */
const reading = fc.oneof(
  fc
    .integer({ min: 3400, max: 4200 })
    .map((hundredths) =>
      parseTemperature(`${Math.floor(hundredths / 100)}.${twoDigits(hundredths % 100)}`, 'C'),
    ),
  fc
    .integer({ min: 9320, max: 10760 })
    .map((hundredths) =>
      parseTemperature(`${Math.floor(hundredths / 100)}.${twoDigits(hundredths % 100)}`, 'F'),
    ),
  fc
    .integer({ min: 932, max: 1076 })
    .map((tenths) => parseTemperature(`${Math.floor(tenths / 10)}.${tenths % 10}`, 'F')),
  fc.integer({ min: 34, max: 42 }).map((whole) => parseTemperature(String(whole), 'C')),
);

/** Each observation recorded or not, from the one definition: a new field is generated too. */
const observations = fc.record(
  Object.fromEntries(
    OBSERVATION_FIELDS.map((field) => [
      field.name,
      fc.option(fc.constantFrom(...field.options.map((option) => option.code)), {
        nil: undefined,
      }),
    ]),
  ),
);

const today = fc.integer({ min: 0, max: 20000 }).map((days) => offsetDate('1990-01-01', days));

/**
 * An entry's date is a number of days back from the given day. Distinct numbers give distinct
 * dates and none is negative, so the duplicate and future-date rules cannot refuse the journal.
 * The entries stand in the order drawn, not by date.
 */
const journalOn = (day: string) =>
  fc
    .record({
      unit: fc.constantFrom<Unit>('C', 'F'),
      days: fc.uniqueArray(fc.integer({ min: 0, max: 40000 }), { maxLength: 12 }),
      fields: fc.array(
        fc.record({
          time,
          temperatureC: fc.option(reading, { nil: undefined }),
          flow: fc.constantFrom(...FLOWS),
          periodStart: fc.boolean(),
          disturbed: fc.boolean(),
          note,
          observations,
        }),
        { minLength: 12, maxLength: 12 },
      ),
    })
    .map(({ unit, days, fields }): Store => ({
      version: 1,
      unit,
      entries: days.map((back, index) => {
        // At most 12 days are drawn and fields holds exactly 12 records, so the index finds one
        // even for the last entry. The observations are taken apart because an entry holds them as
        // members of its own, not as a nested object.
        const {
          temperatureC,
          observations: recorded,
          ...rest
        } = fields[index] as (typeof fields)[number];
        const made: Entry = { date: offsetDate(day, -back), ...rest };
        if (temperatureC !== undefined) made.temperatureC = temperatureC;
        // An observation not recorded is an absent member, never one holding undefined.
        for (const [name, code] of Object.entries(recorded))
          if (code !== undefined) made[name] = code;
        return made;
      }),
    }));

/**
 * chain ties the two together: the journal is drawn from the same day that the import later
 * receives, so no entry lies in that import's future.
 */
const dayAndJournal = today.chain((day) => fc.tuple(fc.constant(day), journalOn(day)));

/**
 * Works on a copy, as the store is used again afterwards. YYYY-MM-DD strings compare in calendar
 * order, and the comparison needs no answer for equal dates because journalOn draws none.
 */
function sortedEntries(store: Store): Entry[] {
  return [...store.entries].sort((a, b) => (a.date < b.date ? -1 : 1));
}

/** The first date whose note has no UTF-8 form: it holds an unpaired surrogate. */
const brokenNoteDate = (entries: Entry[]) =>
  entries.find((entry) => !entry.note.isWellFormed())?.date;

/** The journal with each unpaired surrogate in its notes replaced by U+FFFD. */
const wellFormed = (store: Store): Store => ({
  ...store,
  entries: store.entries.map((entry) => ({ ...entry, note: entry.note.toWellFormed() })),
});

/** A journal with a note that has no UTF-8 form is refused, naming the first such date. */
function expectBrokenNoteRefused(store: Store, format: 'csv' | 'json', day: string, unit: Unit) {
  const broken = brokenNoteDate(sortedEntries(store));
  if (broken === undefined) return;
  expect(() =>
    parseJournalImport(journalExport(store, format, day).contents, format, day, unit),
  ).toThrow(new Error(`The note for ${broken} contains text that is not valid Unicode.`));
}

/** The members that came back from a file, over all runs of a property. */
const membersRead = new Set<string>();

/** The same entries, every field equal and every temperature the same double. */
function expectSameEntries(read: Entry[], written: Entry[]) {
  expect(read).toEqual(written);
  for (const entry of read) for (const name of Object.keys(entry)) membersRead.add(name);
  // Object.is allows no tolerance, so a reading that drifts in its last bit fails. Two entries
  // without a reading compare undefined with undefined and pass.
  read.forEach((entry, index) =>
    expect(Object.is(entry.temperatureC, written[index]?.temperatureC)).toBe(true),
  );
}

test('a journal exported as CSV and imported again gives the same entries, in the importing journal’s unit', () => {
  fc.assert(
    fc.property(dayAndJournal, fc.constantFrom<Unit>('C', 'F'), ([day, original], current) => {
      expectBrokenNoteRefused(original, 'csv', day, current);
      // The replacement U+FFFD is one code unit, like the surrogate it stands for, so a note of
      // 2000 stays at 2000 and the repaired journal must import.
      const store = wellFormed(original);
      const file = journalExport(store, 'csv', day);
      const read = parseJournalImport(file.contents, 'csv', day, current);
      // The CSV columns hold no unit, so a journal kept in C and read with F as the current unit
      // comes back as F.
      expect(read.unit).toBe(current);
      expectSameEntries(read.entries, sortedEntries(store));
    }),
    { numRuns: 300 },
  );
  // Checked after the 300 runs, not inside them: a single journal may be empty or lack an
  // observation, but together the runs should have shown every member.
  expectEveryMemberRead();
});

/** Every member an entry may hold was generated and read back: a new field cannot slip past. */
function expectEveryMemberRead() {
  expect([...membersRead].sort()).toEqual([...ENTRY_MEMBERS].sort());
  membersRead.clear();
}

test('a journal exported as JSON and imported again gives the same journal, its unit included', () => {
  fc.assert(
    fc.property(dayAndJournal, fc.constantFrom<Unit>('C', 'F'), ([day, original], current) => {
      expectBrokenNoteRefused(original, 'json', day, current);
      const store = wellFormed(original);
      const read = parseJournalImport(
        journalExport(store, 'json', day).contents,
        'json',
        day,
        current,
      );
      expect(read.unit).toBe(store.unit);
      expectSameEntries(read.entries, sortedEntries(store));
    }),
    { numRuns: 300 },
  );
  expectEveryMemberRead();
});

test('temperature cells carry no exponent', () => {
  fc.assert(
    fc.property(fc.double({ min: 34, max: 42, noNaN: true }), (celsius) => {
      const row = journalExport(
        {
          version: 1,
          unit: 'C',
          entries: [
            {
              date: '2024-01-01',
              time: '07:00',
              temperatureC: celsius,
              flow: 'none',
              periodStart: false,
              disturbed: false,
              note: '',
            },
          ],
        },
        'csv',
        '2024-01-01',
      ).contents.split('\r\n')[1] as string;
      // Cells 2 and 3 are temperature_c and temperature_f. A plain split finds them because the
      // date and time cells before them hold no comma.
      const [c, f] = row.split(',').slice(2, 4);
      expect(c).toMatch(/^[0-9]+(\.[0-9]+)?$/);
      expect(f).toMatch(/^[0-9]+(\.[0-9]+)?$/);
      // The readings drawn here can have more digits than the form's two decimals, and the Celsius
      // cell must still give back the same double. The Fahrenheit cell is checked for its form
      // alone.
      expect(Number(c)).toBe(celsius);
    }),
  );
});

/** The importer either gives a journal that passes the strict validation or one known sentence. */
function judge(text: string, format: 'csv' | 'json', day: string, unit: Unit) {
  let read: Store;
  try {
    read = parseJournalImport(text, format, day, unit);
  } catch (failure) {
    expect(failure).toBeInstanceOf(Error);
    const { message } = failure as Error;
    // JSON.parse words its own SyntaxErrors, and engines differ, so these pass with any message. A
    // TypeError from inside the importer is an Error too, but fails here because its message is
    // not in the list.
    if (!(format === 'json' && failure instanceof SyntaxError))
      expect([...IMPORT_MESSAGES]).toContain(general(message));
    return;
  }
  expect(validatedStore(read)).toEqual(read);
  expect(read.entries.every((entry) => entry.date <= day)).toBe(true);
  expect(brokenNoteDate(read.entries)).toBeUndefined();
}

const SPECIAL = [
  ',',
  '"',
  '\r',
  '\n',
  "'",
  ' ',
  '=',
  '-',
  '.',
  'e',
  '1',
  '9',
  ':',
  '{',
  '}',
  '[',
  ']',
  'true',
  'null',
  '\ufeff',
  '😀',
];
const mutation = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('insert', 'delete', 'replace'),
  text: fc.oneof(fc.constantFrom(...SPECIAL), fc.string({ maxLength: 3 })),
});

/**
 * Applies the mutations in turn, each to the result of the one before. On "abcd" with at 7 the
 * index is 7 % 5 = 2, so the piece "X" gives "abXcd" when inserted and "abXd" as a replacement,
 * and a deletion gives "abd".
 */
function mutated(text: string, mutations: { at: number; kind: string; text: string }[]): string {
  return mutations.reduce((current, { at, kind, text: piece }) => {
    // The + 1 lets the index reach the end of the text, where an insertion appends and a deletion
    // changes nothing.
    const index = current.length === 0 ? 0 : at % (current.length + 1);
    if (kind === 'insert') return current.slice(0, index) + piece + current.slice(index);
    if (kind === 'delete') return current.slice(0, index) + current.slice(index + 1);
    return current.slice(0, index) + piece + current.slice(index + piece.length);
  }, text);
}

test('mutated exports never crash the importer', () => {
  fc.assert(
    fc.property(
      dayAndJournal,
      fc.constantFrom<'csv' | 'json'>('csv', 'json'),
      fc.array(mutation, { minLength: 1, maxLength: 4 }),
      ([day, store], format, mutations) => {
        // The export runs outside judge's try, so it has to write even a journal with broken
        // notes; just the import may fail.
        judge(mutated(journalExport(store, format, day).contents, mutations), format, day, 'F');
      },
    ),
    { numRuns: 500 },
  );
});

/**
 * The headers have 15, 9 and 8 columns. Rows are drawn with 7 to 16 cells, from one too few for
 * the narrowest header to one too many for the widest.
 */
const HEADERS = [
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped,mucus_sensation,mucus_appearance,cervix_position,cervix_firmness,cervix_opening,lh_test',
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped',
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note',
];
/**
 * Valid cells stand beside near misses. '"""' opens a quote, writes one doubled quote and stays
 * open, so it swallows the commas and rows after it until another quote comes.
 */
const CELLS = [
  '',
  '2024-01-01',
  '2023-02-29',
  '07:00',
  '24:00',
  '36.5',
  '97.7',
  '1e1',
  '-0',
  '.5',
  '36.',
  'none',
  'heavy',
  'true',
  'false',
  "'=x",
  '=x',
  '"q"',
  '"a,b"',
  '"""',
  'x"y',
  ' ',
  'slippery',
  'eggWhite',
  'peak',
  'Peak',
];
const csvText = fc
  .tuple(
    fc.constantFrom(...HEADERS),
    fc.array(fc.array(fc.constantFrom(...CELLS), { minLength: 7, maxLength: 16 }), {
      maxLength: 6,
    }),
    fc.constantFrom('\r\n', '\n', '\r', '\n\r'),
    fc.boolean(),
  )
  .map(
    ([header, rows, end, bom]) =>
      `${bom ? '\ufeff' : ''}${[header, ...rows.map((cells) => cells.join(','))].join(end)}`,
  );

test('random CSV texts never crash the importer', () => {
  fc.assert(
    fc.property(
      fc.oneof(csvText, fc.string({ unit: 'binary', maxLength: 200 })),
      fc.constantFrom<Unit>('C', 'F'),
      (text, unit) => {
        judge(text, 'csv', '2024-01-01', unit);
      },
    ),
    { numRuns: 1000 },
  );
});

test('random JSON values never crash the importer', () => {
  const member = fc.constantFrom(
    'version',
    'unit',
    'entries',
    'date',
    'time',
    'temperatureC',
    'flow',
    'periodStart',
    'disturbed',
    'note',
    'mucusSensation',
    'lhTest',
    '__proto__',
    'constructor',
  );
  // Lists and objects nest through tie('node'). JSON.stringify writes 1e999, which is Infinity, as
  // null, and -0 as 0, so the importer meets both in that form.
  const value = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(
        1,
        1.0,
        2,
        36.5,
        34,
        42,
        42.01,
        -0,
        1e999,
        null,
        true,
        false,
        'C',
        'F',
        '2024-01-01',
        '07:00',
        'none',
        '',
        'dry',
        'peak',
      ),
      fc.array(tie('node'), { maxLength: 4 }),
      fc.dictionary(member, tie('node'), { maxKeys: 8 }),
    ),
  })).node;
  fc.assert(
    fc.property(value, (parsed) => judge(JSON.stringify(parsed) ?? '', 'json', '2024-01-01', 'C')),
    { numRuns: 1000 },
  );
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 100 }), (text) =>
      judge(text, 'json', '2024-01-01', 'C'),
    ),
    { numRuns: 500 },
  );
});

/*
 * Pins down the text that journalExport produces for CSV and JSON, character by character, and the
 * order in which it refuses bad input. Small journals are built by the helpers and exported under
 * a fixed date. For the tables of temperatures and notes, csvRow cuts a single row out of the
 * whole file, so that each case states only the cells it is about.
 */
import { type Entry, type Store } from '@/journal';
import { entry as plainEntry } from '@test-support/entries';

import { journalExport } from '../journalExport';

/**
 * Fifteen columns: nine for the day itself, then six for observations. The order is part of what
 * is tested, since rows are compared as whole strings.
 */
const HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped,' +
  'mucus_sensation,mucus_appearance,cervix_position,cervix_firmness,cervix_opening,lh_test';
/** The six observation cells of a day that records none. */
const NONE = ',,,,,,';

const entry = (date: string, fields: Partial<Entry> = {}) =>
  plainEntry(date, { time: '06:45', ...fields });

const journal = (...entries: Entry[]): Store => ({ version: 1, unit: 'C', entries });

/** The CSV row of one entry, without its line end and its observation cells when it has none. */
const csvRow = (fields: Partial<Entry>) => {
  // The row starts after the header and its two line-end characters. At the end those two are cut
  // off again, together with the six commas if no observation is recorded; a row with any
  // observation keeps all its cells.
  const row = journalExport(journal(entry('2024-06-10', fields)), 'csv', '2024-06-10').contents;
  return row.slice(HEADER.length + 2, row.endsWith(`${NONE}\r\n`) ? -2 - NONE.length : -2);
};

test('the CSV file: name, types, header, one CRLF-ended row per entry in date order', () => {
  // The later day is given first, and the expected rows come out in date order.
  const file = journalExport(
    journal(
      entry('2024-06-10', { temperatureC: 36.42, note: '=tired' }),
      entry('2024-06-09', { flow: 'light', periodStart: true, disturbed: true }),
    ),
    'csv',
    '2024-06-10',
  );
  expect(file).toEqual({
    filename: 'welko-journal-2024-06-10.csv',
    mimeType: 'text/csv',
    uti: 'public.comma-separated-values-text',
    contents:
      `${HEADER}\r\n` +
      `2024-06-09,06:45,,,light,true,true,,false${NONE}\r\n` +
      `2024-06-10,06:45,36.42,97.55600000000001,none,false,false,'=tired,true${NONE}\r\n`,
  });
});

test('observations are written as their codes after note_escaped, each cell empty when not recorded', () => {
  // The three cells between "nothingFelt" and "partlyOpen" stay empty, so four commas stand
  // between them and each code keeps its own column.
  expect(
    csvRow({ mucusSensation: 'nothingFelt', cervixOpening: 'partlyOpen', lhTest: 'peak' }),
  ).toBe('2024-06-10,06:45,,,none,false,false,,false,nothingFelt,,,,partlyOpen,peak');
  const recorded = entry('2024-06-10', { mucusAppearance: 'eggWhite' });
  const json = JSON.parse(journalExport(journal(recorded), 'json', '2024-06-10').contents);
  expect(json.entries[0]).toEqual(recorded);
});

test('the JSON file: pretty-printed normalised journal with one final line feed', () => {
  const file = journalExport(
    {
      version: 1,
      unit: 'F',
      entries: [
        entry('2024-06-10', { temperatureC: 36.422222222222224, note: '=x\r\n' }),
        entry('2024-06-09'),
      ],
    },
    'json',
    '2024-06-10',
  );
  expect(file.filename).toBe('welko-journal-2024-06-10.json');
  expect(file.mimeType).toBe('application/json');
  expect(file.uti).toBe('public.json');
  expect(file.contents.endsWith('}\n')).toBe(true);
  // Parsing would hide indentation and the order of members, so the opening is compared as text;
  // it also shows the earlier day moved to the front.
  expect(
    file.contents.startsWith(
      '{\n  "version": 1,\n  "unit": "F",\n  "entries": [\n    {\n      "date": "2024-06-09",',
    ),
  ).toBe(true);
  expect(file.contents).toContain('\n      "temperatureC": 36.422222222222224');
  expect(JSON.parse(file.contents)).toEqual({
    version: 1,
    unit: 'F',
    entries: [
      entry('2024-06-09'),
      entry('2024-06-10', { temperatureC: 36.422222222222224, note: '=x\r\n' }),
    ],
  });
});

test('an empty journal exports as the header alone, or as [] in JSON', () => {
  expect(journalExport(journal(), 'csv', '2024-06-10').contents).toBe(`${HEADER}\r\n`);
  expect(journalExport(journal(), 'json', '2024-06-10').contents).toBe(
    '{\n  "version": 1,\n  "unit": "C",\n  "entries": []\n}\n',
  );
});

test('further members kept from storage go into JSON only; a day without a reading has no temperatureC', () => {
  // "mood" is not among the CSV columns, so the row below is the same as for a day without it.
  const kept = entry('2024-06-10', { mood: 'calm' });
  const json = JSON.parse(journalExport(journal(kept), 'json', '2024-06-10').contents);
  expect(json.entries[0]).toEqual(kept);
  expect(Object.hasOwn(json.entries[0], 'temperatureC')).toBe(false);
  expect(csvRow({ mood: 'calm' })).toBe('2024-06-10,06:45,,,none,false,false,,false');
});

// Numbers are written unrounded: 36.42 × 9 / 5 + 32 gives 97.55600000000001 in floating point. The
// last case shows that a reading entered as 97.5 °F comes back as exactly 97.5.
test.each([
  [34, '34,93.2'],
  [42, '42,107.6'],
  [35, '35,95'],
  [36.42, '36.42,97.55600000000001'],
  [((97.5 - 32) * 5) / 9, '36.388888888888886,97.5'],
])('%p °C is written as %s', (temperatureC, cells) => {
  expect(csvRow({ temperatureC })).toBe(`2024-06-10,06:45,${cells},none,false,false,,false`);
});

// An apostrophe goes in front when the first character after any blanks is =, +, - or @, or when
// the note starts with a tab or line break. note_escaped then says true; for "'=x" it says false,
// so the apostrophe is known to be the note's own. Quoting is separate: quotes and line breaks put
// the cell in quotes, with the apostrophe inside them.
test.each([
  ['=SUM(A1)', "'=SUM(A1),true"],
  [' -5', "' -5,true"],
  ['\u00a0+1', "'\u00a0+1,true"],
  ['\u3000@x', "'\u3000@x,true"],
  ['\ttab', "'\ttab,true"],
  ['\nline', `"'\nline",true`],
  ['\rline', `"'\rline",true`],
  ['a=b', 'a=b,false'],
  ['x-1', 'x-1,false'],
  ["'=x", "'=x,false"],
  ['   ', '   ,false'],
  ['say "hi", then\r\nleave', '"say ""hi"", then\r\nleave",false'],
  ['-', "'-,true"],
])('the note %j becomes the cells %j', (note, cells) => {
  expect(csvRow({ note })).toBe(`2024-06-10,06:45,,,none,false,false,${cells}`);
});

test('the JSON export keeps formula-like notes exactly as held', () => {
  const json = JSON.parse(
    journalExport(journal(entry('2024-06-10', { note: '=SUM(A1)' })), 'json', '2024-06-10')
      .contents,
  );
  expect(json.entries[0].note).toBe('=SUM(A1)');
});

// The order shows because some cases are wrong in more than one way: the first two also have the
// date "bad", yet the journal's error wins, and the wrong date is reported before the format
// "CSV".
test.each([
  [
    'a duplicate date',
    journal(entry('2024-06-10'), entry('2024-06-10')),
    'bad',
    'csv',
    'Saved data contains duplicate dates.',
  ],
  [
    'an invalid entry',
    journal(entry('2024-06-10', { time: '7:00' })),
    'bad',
    'csv',
    'Enter a time in HH:mm format.',
  ],
  ['a date of the wrong shape', journal(), '2024-6-1', 'CSV', 'Invalid export date.'],
  ['a format in capitals', journal(), '2024-06-10', 'CSV', 'Unsupported export format.'],
])(
  '%s is refused, checks in the order journal, date, format',
  (_case, store, date, format, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would accept any
    // message containing it.
    expect(() => journalExport(store, format, date)).toThrow(new Error(message));
  },
);

test('only the date’s shape is tested, and the journal handed over is left as it was', () => {
  const store = journal(entry('2024-06-10'), entry('2024-06-09'));
  const before = JSON.stringify(store);
  // February 30 has the right shape, so it is accepted and goes into the file name unchanged.
  expect(journalExport(store, 'csv', '2024-02-30').filename).toBe('welko-journal-2024-02-30.csv');
  // The entries were handed over out of order, so sorting them in place would show up here.
  expect(JSON.stringify(store)).toBe(before);
});

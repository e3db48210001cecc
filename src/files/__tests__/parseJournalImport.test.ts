/*
 * Fixed cases pin down what parseJournalImport accepts, what it gives and which message it fails
 * with, for CSV and JSON, together with the size rule of checkFileSize. Small helpers build a text
 * under one of the CSV headers or from a JSON value and read it as if on 2024-05-10. Several
 * tables hold inputs with two faults at once, so they fix the order of the checks as well as their
 * messages: size, format, unit and day come first, then the text and its entries, and last the
 * future dates.
 */
import * as fc from 'fast-check';

import { offsetDate, type Entry } from '@/journal';
import { entry } from '@test-support/entries';

import { checkFileSize } from '../checkFileSize';
import { IMPORT_LIMIT_BYTES } from '../limits';
import { parseJournalImport } from '../parseJournalImport';

const HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped';
const OLDER_HEADER = 'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note';
/**
 * The three headers have 9, 8 and 15 columns. The first is the one csv() writes, the older one
 * lacks note_escaped, and this one adds six observations at the end.
 */
const OBSERVED_HEADER = `${HEADER},mucus_sensation,mucus_appearance,cervix_position,cervix_firmness,cervix_opening,lh_test`;
const TODAY = '2024-05-10';

const csv = (...lines: string[]) => `${[HEADER, ...lines].join('\r\n')}\r\n`;
const older = (...lines: string[]) => `${[OLDER_HEADER, ...lines].join('\r\n')}\r\n`;
const readCsvFile = (text: string, unit = 'F') => parseJournalImport(text, 'csv', TODAY, unit);
/**
 * The current unit passed is F, so a result in C shows that the unit came from the file.
 */
const readJson = (value: unknown) => parseJournalImport(JSON.stringify(value), 'json', TODAY, 'F');

/** The entry that one CSV row under the current header gives. */
const rowEntry = (line: string) => readCsvFile(csv(line)).entries[0];

describe('the size rule', () => {
  // In UTF-8 é takes two bytes, € three and 😀 four, though 😀 is two code units in the string. 32
  // MiB is 33,554,432 bytes, two more than a multiple of three, hence the - 2 before dividing by
  // 3: 11,184,810 characters of three bytes fill 33,554,430.
  test.each([
    ['x', IMPORT_LIMIT_BYTES, true],
    ['x', IMPORT_LIMIT_BYTES + 1, false],
    ['é', IMPORT_LIMIT_BYTES / 2, true],
    ['é', IMPORT_LIMIT_BYTES / 2 + 1, false],
    ['€', (IMPORT_LIMIT_BYTES - 2) / 3, true],
    ['😀', IMPORT_LIMIT_BYTES / 4, true],
    ['😀', IMPORT_LIMIT_BYTES / 4 + 1, false],
    ['\ud800', (IMPORT_LIMIT_BYTES - 2) / 3, true],
  ])('%j repeated %i times passes: %p', (character, count, passes) => {
    const text = character.repeat(count);
    if (passes) expect(() => checkFileSize(text)).not.toThrow();
    else
      expect(() => checkFileSize(text)).toThrow(new Error('Import files must be at most 32 MiB.'));
  });

  test('an unpaired surrogate counts three bytes and a byte-order mark counts too', () => {
    // These surrogates take the limit less two bytes, so "ab" fills it exactly and "abc" is one
    // byte over.
    const nearly = '\ud800'.repeat((IMPORT_LIMIT_BYTES - 2) / 3);
    expect(() => checkFileSize(`${nearly}ab`)).not.toThrow();
    expect(() => checkFileSize(`${nearly}abc`)).toThrow('Import files must be at most 32 MiB.');
    // The mark takes three bytes, so the text is one byte over the limit although its length is
    // one code unit under it.
    expect(() => checkFileSize(`\ufeff${'x'.repeat(IMPORT_LIMIT_BYTES - 2)}`)).toThrow(
      'Import files must be at most 32 MiB.',
    );
  });

  test('a text passes exactly when its UTF-8 encoding fits the limit', () => {
    const encoder = new TextEncoder();
    const tail = fc.string({ unit: 'binary', maxLength: 40 });
    fc.assert(
      fc.property(fc.nat(80), tail, tail, (room, middle, end) => {
        // The filler leaves 60 to 140 bytes, while middle, é and end together take from 2 to 322,
        // so the totals fall on both sides of the limit.
        const text = `${'a'.repeat(IMPORT_LIMIT_BYTES - room - 60)}${middle}é${end}`;
        const fits = encoder.encode(text).length <= IMPORT_LIMIT_BYTES;
        if (fits) expect(() => checkFileSize(text)).not.toThrow();
        else expect(() => checkFileSize(text)).toThrow('Import files must be at most 32 MiB.');
      }),
      { numRuns: 100 },
    );
  });

  // A text longer than a third of the limit is counted character by character.
  const counted = 'x'.repeat(IMPORT_LIMIT_BYTES / 3 + 1);
  // true means that the count went through the text and met no lone surrogate. false means no more
  // than "not known", so the short 😀 gives false though it is well formed. A code unit takes at
  // most three bytes in UTF-8, so a text of up to a third of the limit fits without counting.
  test.each([
    ['uncounted, as its length lets it through', '😀', false],
    ['counted, of ASCII and a pair', `${counted}😀`, true],
    ['counted, with a lone high surrogate', `${counted}\ud83dx`, false],
    ['counted, with a lone low surrogate', `${counted}\ude00`, false],
    ['counted, ending in a high surrogate', `${counted}€\ud83d`, false],
  ])(
    'a text that passes is known to be well formed only when so counted: %s',
    (_case, text, known) => {
      expect(checkFileSize(text)).toBe(known);
    },
  );

  test('absent text is refused', () => {
    expect(() => checkFileSize(undefined)).toThrow(new Error('Import requires text.'));
    expect(() => parseJournalImport(null as unknown as string, 'csv', TODAY, 'F')).toThrow(
      'Import requires text.',
    );
  });
});

// Some cases carry a second fault to show which check comes first. The oversized text also has the
// format xml and the unit K, and "nonsense" is no journal CSV, yet the impossible day is what gets
// reported.
test.each([
  [
    'size before format',
    'x'.repeat(IMPORT_LIMIT_BYTES + 1),
    'xml',
    TODAY,
    'K',
    'Import files must be at most 32 MiB.',
  ],
  ['format in capitals', csv(), 'CSV', TODAY, 'F', 'Unsupported import format.'],
  ['format before unit', csv(), 'txt', TODAY, 'K', 'Unsupported import format.'],
  ['unit', csv(), 'csv', TODAY, 'K', 'Invalid current temperature unit.'],
  ['unit before today', csv(), 'json', '2024-02-30', 'c', 'Invalid current temperature unit.'],
  [
    'a day that does not exist, before the text is read',
    'nonsense',
    'csv',
    '2024-02-30',
    'F',
    'Enter a valid calendar date.',
  ],
  [
    'a day of the wrong shape',
    csv(),
    'json',
    '2024-5-10',
    'C',
    'Use a calendar date in YYYY-MM-DD format.',
  ],
])('the arguments: %s', (_case, text, format, today, unit, message) => {
  // An Error passed to toThrow has to match the whole message, where a string need only occur in
  // it.
  expect(() => parseJournalImport(text, format, today, unit)).toThrow(new Error(message));
});

describe('CSV', () => {
  // The header has to match cell by cell: "date,time" as one quoted cell would join up to the very
  // text of the expected header, but gives one cell fewer. One byte-order mark is dropped, and a
  // second stays as part of the first name.
  test.each([
    ['an empty text', ''],
    ['only a byte-order mark', '\ufeff'],
    ['a second byte-order mark', `\ufeff\ufeff${HEADER}\r\n`],
    ['capitals', `${HEADER.toUpperCase()}\r\n`],
    ['a space after a comma', `${HEADER.replace(',time', ', time')}\r\n`],
    [
      'a cell holding a comma',
      `"date,time",temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped\r\n`,
    ],
    ['a missing column', 'date,time,temperature_c,temperature_f,flow,period_start,disturbed\r\n'],
    ['another order', 'time,date,temperature_c,temperature_f,flow,period_start,disturbed,note\r\n'],
  ])('the header is refused: %s', (_case, text) => {
    expect(() => readCsvFile(text)).toThrow(new Error('Unexpected CSV headers.'));
  });

  // A file without rows is a valid, empty journal whose unit is the one passed in, here C. Quotes
  // around a name are taken off before the names are compared.
  test.each([
    ['without a final line end', HEADER],
    ['with one', `${HEADER}\n`],
    ['after a byte-order mark', `\ufeff${HEADER}\r\n`],
    [
      'with each cell quoted',
      `${HEADER.split(',')
        .map((name) => `"${name}"`)
        .join(',')}\r\n`,
    ],
    ['the older header', OLDER_HEADER],
    ['the header with the observations', OBSERVED_HEADER],
  ])('a header alone gives an empty journal: %s', (_case, text) => {
    expect(readCsvFile(text, 'C')).toEqual({ version: 1, unit: 'C', entries: [] });
  });

  test('rows ended by LF, CR or CRLF, mixed, read alike; the journal takes the current unit, sorted by date', () => {
    const text = [
      HEADER,
      '2024-05-03,07:00,,,none,false,false,c,false',
      '2024-05-01,07:00,,,none,false,false,a,false',
      '2024-05-02,07:00,,,none,false,false,b,false',
    ];
    const expected = {
      version: 1,
      unit: 'C',
      entries: [
        entry('2024-05-01', { note: 'a' }),
        entry('2024-05-02', { note: 'b' }),
        entry('2024-05-03', { note: 'c' }),
      ],
    };
    // The header ends in LF, the first row in CR, the second in CRLF, and the last has no line
    // end. The rows are for 3, 1 and 2 May, so that the sorting shows.
    expect(readCsvFile(`${text[0]}\n${text[1]}\r${text[2]}\r\n${text[3]}`, 'C')).toEqual(expected);
    expect(readCsvFile(`${text.join('\r\n')}\r\n`, 'C')).toEqual(expected);
  });

  test('a quoted note keeps its commas, doubled quotes and line ends', () => {
    expect(rowEntry('2024-05-01,07:00,,,none,false,false,"a, ""b""\r\nc\rd\ne",false')?.note).toBe(
      'a, "b"\r\nc\rd\ne',
    );
  });

  // Cases without a message expect the column count failure, by the default in the callback. A
  // blank line is a row of one empty cell, and a CR after an LF ends such a row. 33.9 and .5 are
  // well-formed numbers, so they pass the cell rule and fail the entry rule, with another message.
  // In the disagreeing pair 36.42 °C is 97.556 °F, and 97.56 is already too far off.
  test.each([
    ['a blank line after the header', `${HEADER}\r\n\r\n`],
    ['rows separated by LF then CR', `${HEADER}\n\r2024-05-01,07:00,,,none,false,false,,false\n`],
    ['a trailing comma', csv('2024-05-01,07:00,,,none,false,false,,false,')],
    ['a missing cell', csv('2024-05-01,07:00,,,none,false,false,')],
    ['nine cells under the older header', older('2024-05-01,07:00,,,none,false,false,,false')],
    [
      'a cell with a quote after text',
      csv('2024-05-01,07:00,,,none,false,false,say "hi",false'),
      'Unexpected CSV quote.',
    ],
    [
      'a cell opening quotes after a space',
      csv('2024-05-01,07:00,,,none,false,false, "hi",false'),
      'Unexpected CSV quote.',
    ],
    [
      'text after a closing quote',
      csv('2024-05-01,07:00,,,none,false,false,"hi"!,false'),
      'Unexpected text after a CSV quote.',
    ],
    [
      'a quote never closed',
      csv('2024-05-01,07:00,,,none,false,false,"hi,false'),
      'Unclosed CSV quote.',
    ],
    [
      'note_escaped TRUE',
      csv('2024-05-01,07:00,,,none,false,false,x,TRUE'),
      'CSV booleans must be true or false.',
    ],
    [
      'period_start yes',
      csv('2024-05-01,07:00,,,none,yes,false,x,false'),
      'CSV booleans must be true or false.',
    ],
    [
      'disturbed 0',
      csv('2024-05-01,07:00,,,none,false,0,x,false'),
      'CSV booleans must be true or false.',
    ],
    [
      'an escaped note without its apostrophe',
      csv('2024-05-01,07:00,,,none,false,false,=x,true'),
      'Invalid escaped note prefix.',
    ],
    [
      'an escaped note that is not formula-like',
      csv("2024-05-01,07:00,,,none,false,false,'x,true"),
      'Invalid escaped note prefix.',
    ],
    [
      'a Celsius cell with a plus',
      csv('2024-05-01,07:00,+36.4,,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'a Celsius cell with a space',
      csv('2024-05-01,07:00, 36.4,,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'a Celsius cell too large for a double',
      csv('2024-05-01,07:00,1e999,,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'a Celsius cell with a comma',
      csv('2024-05-01,07:00,"36,4",,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'a lone point',
      csv('2024-05-01,07:00,.,,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'an exponent without digits',
      csv('2024-05-01,07:00,36e,,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'a Fahrenheit cell of text',
      csv('2024-05-01,07:00,,warm,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'Fahrenheit below its range',
      csv('2024-05-01,07:00,,93.19,none,false,false,,false'),
      'Invalid Fahrenheit temperature.',
    ],
    [
      'Fahrenheit above its range',
      csv('2024-05-01,07:00,,107.61,none,false,false,,false'),
      'Invalid Fahrenheit temperature.',
    ],
    [
      'temperatures that disagree',
      csv('2024-05-01,07:00,36.42,97.56,none,false,false,,false'),
      'Inconsistent Celsius and Fahrenheit temperatures.',
    ],
    [
      'Celsius below the journal’s range',
      csv('2024-05-01,07:00,33.9,,none,false,false,,false'),
      'Invalid temperature.',
    ],
    [
      'a Celsius cell of .5',
      csv('2024-05-01,07:00,.5,,none,false,false,,false'),
      'Invalid temperature.',
    ],
    [
      'a date that does not exist',
      csv('2024-02-30,07:00,,,none,false,false,,false'),
      'Enter a valid calendar date.',
    ],
    [
      'a time with spaces',
      csv('2024-05-01, 07:00,,,none,false,false,,false'),
      'Enter a time in HH:mm format.',
    ],
    [
      'a flow in capitals',
      csv('2024-05-01,07:00,,,None,false,false,,false'),
      'Invalid entry fields.',
    ],
    [
      'two rows for one date',
      csv(
        '2024-05-01,07:00,,,none,false,false,,false',
        '2024-05-01,08:00,,,none,false,false,,false',
      ),
      'Saved data contains duplicate dates.',
    ],
    [
      'a note of 2001 code units',
      csv(`2024-05-01,07:00,,,none,false,false,${'n'.repeat(2001)},false`),
      'Notes must be at most 2000 characters.',
    ],
    [
      'an entry after the importing day',
      csv('2024-05-11,07:00,,,none,false,false,,false'),
      'Cannot import future dates.',
    ],
  ])('%s is refused', (_case, text, message = 'Invalid CSV column count.') => {
    expect(() => readCsvFile(text)).toThrow(new Error(message));
  });

  // The file is split into cells to its end before the header is judged, and the rows are turned
  // into entries before those are validated, which is why "no" in row 3 wins over 2024-02-30 in
  // row 2. Within a row the order is the escape flag, the escape prefix, Celsius, Fahrenheit, then
  // period_start and disturbed. Validation, note length and future dates follow, each going
  // through the whole journal before the next.
  test.each([
    [
      'a reader failure late in the file before a bad row early on',
      csv('2024-05-01,07:00,,,none,maybe,false,,false', '"open'),
      'Unclosed CSV quote.',
    ],
    ['a reader failure before a bad header', 'date,"time\r\n', 'Unclosed CSV quote.'],
    [
      'a bad boolean in row 3 before a bad date in row 2',
      csv('2024-02-30,07:00,,,none,false,false,,false', '2024-05-02,07:00,,,none,no,false,,false'),
      'CSV booleans must be true or false.',
    ],
    [
      'the escape flag before the temperature',
      csv('2024-05-01,07:00,x,,none,false,false,x,yes'),
      'CSV booleans must be true or false.',
    ],
    [
      'the escape prefix before the temperature',
      csv('2024-05-01,07:00,x,,none,false,false,x,true'),
      'Invalid escaped note prefix.',
    ],
    [
      'Celsius before Fahrenheit',
      csv('2024-05-01,07:00,x,90,none,false,false,,false'),
      'Invalid CSV temperature.',
    ],
    [
      'temperatures before the flags',
      csv('2024-05-01,07:00,,90,none,x,x,,false'),
      'Invalid Fahrenheit temperature.',
    ],
    [
      'an invalid entry before a duplicate after it',
      csv(
        '2024-05-01,07:00,,,none,false,false,,false',
        '2024-05-01,7:00,,,none,false,false,,false',
      ),
      'Enter a time in HH:mm format.',
    ],
    [
      'entry validation before the note rule',
      csv(
        `2024-05-01,07:00,,,none,false,false,${'n'.repeat(2001)},false`,
        '2024-05-02,07:00,,,rain,false,false,,false',
      ),
      'Invalid entry fields.',
    ],
    [
      'the note rule before future dates',
      csv(
        '2024-05-11,07:00,,,none,false,false,,false',
        `2024-05-01,07:00,,,none,false,false,${'n'.repeat(2001)},false`,
      ),
      'Notes must be at most 2000 characters.',
    ],
  ])('failures are reported in order: %s', (_case, text, message) => {
    expect(() => readCsvFile(text)).toThrow(new Error(message));
  });

  // With both cells filled the Celsius one is the result and the Fahrenheit one merely has to
  // agree: 36.42 × 1.8 + 32 = 97.556, and 97.556001 is still near enough. Fahrenheit alone is
  // converted without rounding to the form's decimals: (97.5 − 32) × 5 / 9 = 36.3888… The ends of
  // its range, 93.2 and 107.6, give exactly 34 and 42. An undefined in a case becomes an empty
  // cell.
  test.each([
    ['36.', undefined, 36],
    ['3.64e1', undefined, 36.4],
    ['364E-1', undefined, 36.4],
    ['36.42', '97.556', 36.42],
    ['36.42', '97.556001', 36.42],
    [undefined, '97.5', 36.388888888888886],
    [undefined, '93.2', 34],
    [undefined, '107.6', 42],
  ])('Celsius %p with Fahrenheit %p reads %p °C', (celsius = '', fahrenheit = '', expected) => {
    expect(
      rowEntry(`2024-05-01,07:00,${celsius},${fahrenheit},none,false,false,,false`)?.temperatureC,
    ).toBe(expected);
  });

  test('a row without a reading gives an entry without temperatureC; cells are taken unchanged', () => {
    const read = rowEntry('2024-05-01,23:59,,,heavy,true,false,  spaced  ,false');
    expect(read).toEqual(
      entry('2024-05-01', { time: '23:59', flow: 'heavy', periodStart: true, note: '  spaced  ' }),
    );
    // toEqual treats a member holding undefined like an absent one, so the absence needs its own
    // check.
    expect(read && Object.hasOwn(read, 'temperatureC')).toBe(false);
  });

  // With the flag true one apostrophe is taken off, and what remains must look like a formula; a
  // leading tab, or a space before a minus, counts as that. With false the note is taken as it
  // stands, apostrophe included.
  test.each([
    ["'=x", 'true', '=x'],
    ["'\tx", 'true', '\tx'],
    ["' -5", 'true', ' -5'],
    ["'=x", 'false', "'=x"],
    ['=x', 'false', '=x'],
  ])('the note %j with note_escaped %s reads %j', (note, escaped, expected) => {
    expect(rowEntry(`2024-05-01,07:00,,,none,false,false,${note},${escaped}`)?.note).toBe(expected);
  });

  test('under the older header notes are taken unchanged; an escaped note of 2000 code units passes', () => {
    // The older header has no column to say whether an apostrophe was added, so it is kept as part
    // of the note.
    expect(readCsvFile(older("2024-05-01,07:00,,,none,false,false,'x=1")).entries[0]?.note).toBe(
      "'x=1",
    );
    // The cell has 2001 code units with its apostrophe and the note 2000 without it, so the length
    // must be judged after the apostrophe is taken off.
    const long = `=${'n'.repeat(1999)}`;
    expect(rowEntry(`2024-05-01,07:00,,,none,false,false,'${long},true`)?.note).toBe(long);
  });

  test('an entry dated the importing day is accepted', () => {
    // The limit is inclusive: 2024-05-10 equals TODAY and passes, while 2024-05-11 is refused in
    // the table above.
    expect(readCsvFile(csv('2024-05-10,07:00,,,none,false,false,,false')).entries).toHaveLength(1);
  });
});

describe('CSV with the observation columns', () => {
  const observed = (...lines: string[]) => `${[OBSERVED_HEADER, ...lines].join('\r\n')}\r\n`;

  // An empty cell means nothing was recorded and is not refused as an unknown code. The second row
  // ends in six commas, which make six empty cells, and the third has dry followed by five.
  test('each cell gives its member, an empty one none; a day with only observations is read', () => {
    expect(
      readCsvFile(
        observed(
          '2024-05-01,07:00,,,none,false,false,,false,slippery,eggWhite,high,soft,partlyOpen,peak',
          '2024-05-02,07:00,36.5,97.7,light,false,false,x,false,,,,,,',
          '2024-05-03,07:00,,,none,false,false,,false,dry,,,,,',
        ),
      ).entries,
    ).toEqual([
      entry('2024-05-01', {
        mucusSensation: 'slippery',
        mucusAppearance: 'eggWhite',
        cervixPosition: 'high',
        cervixFirmness: 'soft',
        cervixOpening: 'partlyOpen',
        lhTest: 'peak',
      }),
      entry('2024-05-02', { temperatureC: 36.5, flow: 'light', note: 'x' }),
      entry('2024-05-03', { mucusSensation: 'dry' }),
    ]);
  });

  test.each([
    ['a label instead of a code', ',egg white,,,,', 'Choose a mucus appearance from the list.'],
    ['a code in capitals', ',,,,,Peak', 'Choose an LH test result from the list.'],
    ['another field’s code', ',,firm,,,', 'Choose a cervix position from the list.'],
    ['a cell too few', ',,,,', 'Invalid CSV column count.'],
    ['a cell too many', ',,,,,,', 'Invalid CSV column count.'],
  ])('%s is refused', (_case, cells, message) => {
    // The row already has dry in the first of the six observation cells, so a case needs five
    // commas to fill the rest; four or six give a wrong column count.
    expect(() =>
      readCsvFile(observed(`2024-05-01,07:00,,,none,false,false,,false,dry${cells}`)),
    ).toThrow(new Error(message));
  });
});

describe('JSON', () => {
  // The later date stands first, so that the result shows the sorting.
  const file = {
    version: 1,
    unit: 'C',
    entries: [entry('2024-05-02'), entry('2024-05-01', { temperatureC: 36.5 })],
  };

  test('a JSON file gives its own unit and its entries sorted by date', () => {
    expect(readJson(file)).toEqual({
      version: 1,
      unit: 'C',
      entries: [entry('2024-05-01', { temperatureC: 36.5 }), entry('2024-05-02')],
    });
    // Written as text because JSON.stringify would turn 1.0 into 1. The file's F wins over the C
    // passed in.
    expect(
      parseJournalImport('{"version":1.0,"unit":"F","entries":[]}', 'json', TODAY, 'C').unit,
    ).toBe('F');
  });

  test('observations are allowed members, read by their rules', () => {
    const observed = entry('2024-05-01', { mucusSensation: 'moist', cervixFirmness: 'firm' });
    expect(readJson({ ...file, entries: [observed] }).entries).toEqual([observed]);
    expect(() =>
      readJson({ ...file, entries: [{ ...entry('2024-05-01'), cervixFirmness: 'hard' }] }),
    ).toThrow(new Error('Choose a cervix firmness from the list.'));
  });

  test.each([
    ['a byte-order mark', `\ufeff${JSON.stringify(file)}`],
    ['no JSON at all', 'date,time'],
    ['an empty text', ''],
  ])('%s fails with the JSON reader’s own message', (_case, text) => {
    // Just the class is checked, as the engine words the message. Unlike with CSV, a leading
    // byte-order mark is not taken off here, and JSON.parse refuses it.
    expect(() => parseJournalImport(text, 'json', TODAY, 'F')).toThrow(SyntaxError);
  });

  // Notes are checked before the version. Entries are taken one at a time, so the first one's
  // numeric note fails before the second one's unknown member x is reached. A missing or non-text
  // note fails with the same message as one too long, and a temperature of null is an invalid
  // value, not an absent reading.
  test.each([
    ['a top-level list', [], 'Unexpected journal fields.'],
    ['null', null, 'Unexpected journal fields.'],
    ['text', 'journal', 'Unexpected journal fields.'],
    ['an extra journal member', { ...file, exported: '2024-05-01' }, 'Unexpected journal fields.'],
    [
      'an extra entry member',
      { ...file, entries: [{ ...entry('2024-05-01'), mood: 'ok' }] },
      'Unexpected journal fields.',
    ],
    ['an entry that is a list', { ...file, entries: [[]] }, 'Unexpected journal fields.'],
    ['missing entries', { version: 1, unit: 'C' }, 'Invalid journal entries.'],
    [
      'entries that are an object',
      { version: 1, unit: 'C', entries: {} },
      'Invalid journal entries.',
    ],
    [
      'a missing note',
      {
        ...file,
        entries: [
          { date: '2024-05-01', time: '07:00', flow: 'none', periodStart: false, disturbed: false },
        ],
      },
      'Notes must be at most 2000 characters.',
    ],
    [
      'a note that is a number',
      { ...file, entries: [entry('2024-05-01', { note: 5 as unknown as string })] },
      'Notes must be at most 2000 characters.',
    ],
    ['version 2', { ...file, version: 2 }, 'Unsupported or invalid saved data.'],
    ['version "1"', { ...file, version: '1' }, 'Unsupported or invalid saved data.'],
    ['unit K', { ...file, unit: 'K' }, 'Unsupported or invalid saved data.'],
    [
      'a temperature of null',
      { ...file, entries: [entry('2024-05-01', { temperatureC: null as unknown as number })] },
      'Invalid temperature.',
    ],
    [
      'a duplicate date',
      { ...file, entries: [entry('2024-05-01'), entry('2024-05-01')] },
      'Saved data contains duplicate dates.',
    ],
    ['a future date', { ...file, entries: [entry('2024-05-11')] }, 'Cannot import future dates.'],
    [
      'members before notes',
      {
        ...file,
        entries: [
          { ...entry('2024-05-01'), note: 1 },
          { ...entry('2024-05-02'), x: 1 },
        ],
      },
      'Notes must be at most 2000 characters.',
    ],
    [
      'notes before the version',
      { ...file, version: 2, entries: [entry('2024-05-01', { note: 'n'.repeat(2001) })] },
      'Notes must be at most 2000 characters.',
    ],
  ])('%s is refused', (_case, value, message) => {
    expect(() => readJson(value)).toThrow(new Error(message));
  });

  // The files are written as text because __proto__ in an object literal sets the prototype, and
  // JSON.stringify would then leave it out. JSON.parse makes it an ordinary own member, which the
  // check for unknown names can see.
  test.each([
    ['the journal', '{"__proto__":{"polluted":true},"version":1,"unit":"C","entries":[]}'],
    [
      'an entry',
      '{"version":1,"unit":"C","entries":[{"__proto__":{"note":"x"},"date":"2024-05-01","time":"07:00","flow":"none","periodStart":false,"disturbed":false}]}',
    ],
    [
      'an entry, by constructor',
      '{"version":1,"unit":"C","entries":[{"constructor":1,"date":"2024-05-01","time":"07:00","flow":"none","periodStart":false,"disturbed":false,"note":""}]}',
    ],
  ])(
    'a "__proto__" or "constructor" member of %s is refused like any unknown name',
    (_case, text) => {
      expect(() => parseJournalImport(text, 'json', TODAY, 'F')).toThrow(
        new Error('Unexpected journal fields.'),
      );
      // A fresh object inherits from Object.prototype, so this shows that reading the file added
      // nothing there.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  test('the same entries give the current unit from CSV and the file’s unit from JSON', () => {
    const rows = csv('2024-05-01,07:00,36.5,97.7,none,false,false,,false');
    expect(parseJournalImport(rows, 'csv', TODAY, 'C').unit).toBe('C');
    expect(readJson({ ...file, unit: 'F' }).unit).toBe('F');
  });
});

describe('notes that are not valid Unicode', () => {
  const broken = (date: string) => `The note for ${date} contains text that is not valid Unicode.`;
  const journal = (...entries: Entry[]) => ({ version: 1, unit: 'C', entries });

  test.each([
    ['a lone high surrogate', '\ud83d'],
    ['a lone low surrogate', 'a\ude00b'],
    ['a high surrogate at the end', 'tired \ud83d'],
    ['a pair in the wrong order', '\ude00\ud83d'],
    ['a high surrogate before another', '\ud83d\ud83d\ude00'],
  ])('%s is refused from JSON, whose escapes can write one, and from CSV text', (_case, note) => {
    const value = journal(entry('2024-05-01'), entry('2024-05-02', { note }));
    // JSON.stringify writes a lone surrogate as an escape, so the text handed to the importer
    // holds none itself, and the broken note appears once the text is parsed.
    expect(JSON.stringify(value)).not.toContain(note);
    expect(() => readJson(value)).toThrow(new Error(broken('2024-05-02')));
    const row = `2024-05-02,07:00,,,none,false,false,"${note}",false`;
    expect(() => readCsvFile(csv(row))).toThrow(new Error(broken('2024-05-02')));
  });

  test('a CSV long enough to be counted for its size is refused naming the note’s date, or read', () => {
    // 900 days of 2000-character notes: more than a third of the size limit, so the size rule
    // counts each character, and an unpaired surrogate can hide far into the text.
    const rows = (last: string) =>
      Array.from({ length: 900 }, (_, day) => {
        // The note has at most 1992 code units, under the limit of 2000. Days before the last hold
        // a complete pair, which must not be taken for a lone surrogate, and day 899 gets the
        // piece under test.
        const note = `${'n'.repeat(1990)}${day === 899 ? last : '😀'}`;
        return `${offsetDate('2021-01-01', day)},07:00,,,none,false,false,${note},false`;
      });
    // This is 2023-06-19, before TODAY, so the future-date rule plays no part.
    const lastDate = offsetDate('2021-01-01', 899);
    expect(() => readCsvFile(csv(...rows('\ude00')))).toThrow(new Error(broken(lastDate)));
    expect(readCsvFile(csv(...rows('😀'))).entries).toHaveLength(900);
  });

  test('characters outside the Basic Multilingual Plane, escaped or not, are kept', () => {
    const text =
      '{"version":1,"unit":"C","entries":[{"date":"2024-05-01","time":"07:00","flow":"none","periodStart":false,"disturbed":false,"note":"\\ud83d\\ude00 😀"}]}';
    // The first emoji is two escapes in the file, one for each half of the pair, and JSON.parse
    // joins them. The notes must therefore be judged after parsing, not escape by escape.
    expect(parseJournalImport(text, 'json', TODAY, 'F').entries[0]?.note).toBe('😀 😀');
  });

  // The flow of rain is in the second entry and the broken note in the first, so validation must
  // have gone through the journal before the notes are looked at. In the second case the broken
  // note wins over 2024-05-11, the day after TODAY.
  test.each([
    [
      'entry validation first',
      journal(
        entry('2024-05-01', { note: '\ud83d' }),
        entry('2024-05-02', { flow: 'rain' as 'none' }),
      ),
      'Invalid entry fields.',
    ],
    [
      'then the notes, before future dates',
      journal(entry('2024-05-01', { note: '\ud83d' }), entry('2024-05-11')),
      broken('2024-05-01'),
    ],
  ])('the order: %s', (_case, value, message) => {
    expect(() => readJson(value)).toThrow(new Error(message));
  });
});

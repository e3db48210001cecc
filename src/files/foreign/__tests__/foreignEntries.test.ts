/*
 * Checks how a table from another app becomes journal entries: which rows give an entry, which are
 * skipped with a line and a reason, and which are only counted as empty. A text passes through
 * readForeignCsv, guessForeignMapping gives its columns their meanings, and foreignEntries reads
 * the rows by that mapping. The `read` helper runs this path, and single mapping properties can be
 * overridden on the way. Today is handed in as an argument, so no result depends on the clock.
 * Further down, foreignJournal and planJournalImport carry the same tables on to a finished
 * import.
 */
import { fahrenheitToCelsius, type Entry } from '@/journal';
import { entry } from '@test-support/entries';

import {
  EUROPEAN_SPREADSHEET,
  ISO_TIMESTAMPS,
  TAB_SEPARATED,
  TROUBLED_ROWS,
  US_SPREADSHEET,
} from '../../__fixtures__/foreignExports';
import { foreignEntries } from '../foreignEntries';
import { foreignJournal } from '../foreignJournal';
import type { ForeignMapping } from '../foreignTypes';
import { guessForeignMapping } from '../guessForeignMapping';
import { planJournalImport } from '../../planJournalImport';
import { readForeignCsv } from '../readForeignCsv';

/**
 * The last date a row may carry: 2025-03-10 itself is accepted, 2025-03-11 is refused. Tests with
 * later dates pass their own today.
 */
const TODAY = '2025-03-10';

/**
 * 07:00 is the time the guessed mapping gives a row without one, so an expected entry names a time
 * only when the file does.
 */
const day = (date: string, fields: Partial<Entry> = {}) =>
  entry(date, { time: '07:00', ...fields });

/** The entries of a text read with the guessed mapping, changed as given. */
function read(text: string, change: Partial<ForeignMapping> = {}, today = TODAY) {
  // The mapping is guessed from the very table it is used on, since its columns must match that
  // table's. A property in `change` replaces the guessed one whole; lists are not merged.
  const table = readForeignCsv(text);
  return foreignEntries(table, { ...guessForeignMapping(table), ...change }, today);
}

describe('foreignEntries on exports of other apps', () => {
  test.each<[string, string, Entry[]]>([
    [
      'US spreadsheet, °F converted as typed readings are',
      US_SPREADSHEET,
      [
        day('2025-03-01', {
          time: '06:40',
          temperatureC: fahrenheitToCelsius(97.5),
          note: 'slept late, woke twice',
        }),
        day('2025-03-02', { time: '06:45', temperatureC: 36.5, flow: 'light', periodStart: true }),
        day('2025-03-03', {
          time: '00:05',
          temperatureC: 36.422222222222224,
          flow: 'medium',
          note: 'said "ouch"',
        }),
        day('2025-03-04', {
          time: '19:00',
          temperatureC: fahrenheitToCelsius(98.2),
          flow: 'heavy',
        }),
      ],
    ],
    [
      'European spreadsheet, decimal commas and joined notes',
      EUROPEAN_SPREADSHEET,
      [
        day('2025-02-28', { time: '06:30', temperatureC: 36.45, note: 'müde' }),
        day('2025-03-01', {
          time: '06:40',
          temperatureC: 36.5,
          flow: 'light',
          periodStart: true,
          note: 'Reise',
        }),
        day('2025-03-02', {
          time: '06:35',
          temperatureC: 36.55,
          flow: 'medium',
          note: 'Kopfweh · Reise',
        }),
        day('2025-03-03', { flow: 'heavy' }),
      ],
    ],
    [
      'ISO timestamps, the time taken from the date cells',
      ISO_TIMESTAMPS,
      [
        day('2025-03-01', { time: '06:40', temperatureC: 36.42 }),
        day('2025-03-02', {
          time: '06:35',
          temperatureC: 36.5,
          flow: 'light',
          periodStart: true,
          disturbed: true,
          note: 'late night\nwine',
        }),
        day('2025-03-03', { time: '07:10', temperatureC: 36.61, flow: 'heavy' }),
      ],
    ],
    [
      'tab-separated, each value’s unit judged by its range',
      TAB_SEPARATED,
      [
        day('2025-03-01', { temperatureC: 36.5, flow: 'heavy', periodStart: true, note: 'start' }),
        day('2025-03-02', {
          temperatureC: fahrenheitToCelsius(97.9),
          flow: 'medium',
          disturbed: true,
        }),
        day('2025-03-03', { temperatureC: 36.6, flow: 'light' }),
      ],
    ],
  ])('%s', (_name, text, entries) => {
    // Comparing the whole result also proves that no row was skipped, no note cut and no row
    // counted as empty.
    expect(read(text)).toEqual({ entries, skipped: [], notesCut: 0, empty: 0 });
  });

  test('leaves out troubled rows with their line and a reason, and imports the rest', () => {
    const { entries, skipped } = read(TROUBLED_ROWS);
    expect(entries).toEqual([
      day('2025-03-01', {
        temperatureC: fahrenheitToCelsius(97.5),
        flow: 'light',
        periodStart: true,
      }),
      day('2025-03-02', { temperatureC: 36.5, flow: 'medium', note: 'cramps' }),
    ]);
    // Neither of two clashing rows wins: both are left out, each under its own line, with one
    // shared reason that names both lines.
    const clash = 'Rows for 2025-03-03 give different temperature values (lines 8, 9).';
    expect(skipped).toEqual([
      { line: 3, reason: 'The date “02/30/2025” names no real day.' },
      { line: 4, reason: 'The date “yesterday” is not in the form MM/DD/YYYY.' },
      { line: 5, reason: 'The date 2025-03-11 is after today.' },
      { line: 8, reason: clash },
      { line: 9, reason: clash },
      { line: 10, reason: 'No flow is chosen for “gushing”.' },
      {
        line: 11,
        reason:
          'The temperature “89.6” is neither between 34 and 42 °C nor between 93.2 and 107.6 °F.',
      },
      {
        line: 12,
        reason:
          'The row has more cells than the header has columns (a note with a separator in it may need quotes).',
      },
      { line: 13, reason: 'The row has no date.' },
    ]);
  });

  test('a flow the user matched is read; the date format the user chose decides', () => {
    const { entries, skipped } = read(
      TROUBLED_ROWS,
      { flowWords: [{ word: 'gushing', flow: 'heavy' }], dateFormat: 'DD/MM/YYYY' },
      '2025-12-31',
    );
    expect(entries.map((entry) => [entry.date, entry.flow])).toEqual([
      ['2025-01-03', 'light'],
      ['2025-02-03', 'medium'],
      ['2025-04-03', 'heavy'],
      ['2025-11-03', 'none'],
    ]);
    expect(skipped.map(({ line }) => line)).toEqual([3, 4, 8, 9, 11, 12, 13]);
  });
});

describe('foreignEntries, cell by cell', () => {
  // Each row also holds a note, so that a row giving only the value tested still makes an entry.
  const one = (
    header: string,
    row: string,
    change: Partial<ForeignMapping> = {},
    today = TODAY,
  ) => {
    // The added note column has to use the separator of the header under test, or the table would
    // be split wrongly.
    const separator = header.includes(';') ? ';' : header.includes('\t') ? '\t' : ',';
    const { entries, skipped } = read(
      `${header}${separator}Kept note\n${row}${separator}kept`,
      change,
      today,
    );
    // Gives the entry if there is one, otherwise the reason its row was skipped, so one table can
    // hold both outcomes.
    return entries[0] ?? skipped[0]?.reason;
  };
  const kept = (fields: Partial<Entry>) => day('2025-03-01', { note: 'kept', ...fields });

  // A string is the expected reason, an object the fields that differ from `kept`. Timestamps keep
  // the clock time as written, whatever their offset, and a filled time cell wins over the time in
  // the date cell. A unit in the cell wins over the header's: 97.7F under “Temp (C)” is (97.7 −
  // 32) / 1.8 = 36.5. Without any unit the range decides, bounds included, so 93.2 is °F and gives
  // 34. A two-digit year takes the latest century not after today: on 2026-11-12, 12/31/26 is
  // 1926. An unknown word under Disturbed reads as false and does not skip the row.
  test.each<[string, string, Partial<Entry> | string, Partial<ForeignMapping>?, string?]>([
    ['Date,Time', '2025-03-01,7:05', { time: '07:05' }],
    ['Date,Time', '2025-03-01,07:05:59', { time: '07:05' }],
    ['Date,Time', '2025-03-01,12:00 AM', { time: '00:00' }],
    ['Date,Time', '2025-03-01,12:30 pm', { time: '12:30' }],
    ['Date,Time', '2025-03-01,1:15 p.m.', { time: '13:15' }],
    ['Date,Time', '2025-03-01,23:59', { time: '23:59' }],
    ['Date,Time', '2025-03-01,24:00', 'The time “24:00” cannot be read.'],
    ['Date,Time', '2025-03-01,13:00 PM', 'The time “13:00 PM” cannot be read.'],
    ['Date,Time', '2025-03-01,7h05', 'The time “7h05” cannot be read.'],
    ['Date,Time', '2025-03-01T06:40:00+01:00,', { time: '06:40' }],
    ['Date,Time', '2025-03-01T06:40,08:15', { time: '08:15' }],
    [
      'Date,Time',
      '2025-03-01T25:40,',
      'The date “2025-03-01T25:40” is not in the form YYYY-MM-DD.',
    ],
    ['Date,x', '2024-02-29,', { date: '2024-02-29' }],
    ['Date,x', '2023-02-29,', 'The date “2023-02-29” names no real day.'],
    ['Date,x', '2025-3-1,', { date: '2025-03-01' }],
    ['Date,x', '25-03-01,', 'The date “25-03-01” is not in the form YYYY-MM-DD.'],
    ['Date,x', '2025-03-10,', { date: '2025-03-10' }],
    ['Date,Temp', '2025-03-01,34', { temperatureC: 34 }],
    ['Date,Temp', '2025-03-01,42', { temperatureC: 42 }],
    ['Date,Temp', '2025-03-01,93.2', { temperatureC: 34 }],
    ['Date,Temp', '2025-03-01,107.6', { temperatureC: 42 }],
    ['Date,Temp', '2025-03-01,36.555', { temperatureC: 36.555 }],
    ['Date,Temp', '2025-03-01,97.7 °F', { temperatureC: 36.5 }],
    ['Date,Temp', '2025-03-01,36.5C', { temperatureC: 36.5 }],
    ['Date,Temp', '2025-03-01,"36,5"', { temperatureC: 36.5 }],
    ['Date,Temp', '2025-03-01,36.86°C', { temperatureC: 36.86 }],
    ['Date,Temp', '2025-03-01,98.2 °F', { temperatureC: fahrenheitToCelsius(98.2) }],
    ['Date,x', '09/26/26,', { date: '2026-09-26' }, { dateFormat: 'MM/DD/YY' }, '2026-11-12'],
    ['Date,x', '26/09/26,', { date: '2026-09-26' }, { dateFormat: 'DD/MM/YY' }, '2026-11-12'],
    ['Date,x', '26.09.26,', { date: '2026-09-26' }, { dateFormat: 'DD.MM.YY' }, '2026-11-12'],
    // The year ending in the digits that puts the date on or before today.
    ['Date,x', '12/31/26,', { date: '1926-12-31' }, { dateFormat: 'MM/DD/YY' }, '2026-11-12'],
    ['Date,x', '01.01.00,', { date: '2000-01-01' }, { dateFormat: 'DD.MM.YY' }, '2026-11-12'],
    [
      'Date,x',
      '09/26/2026,',
      'The date “09/26/2026” is not in the form MM/DD/YY.',
      { dateFormat: 'MM/DD/YY' },
      '2026-11-12',
    ],
    ['Date,Time', '2025-03-01,08:45:00 AM', { time: '08:45' }],
    ['Date,x', '2025-03-01 08:45:00 -0400,', { time: '08:45' }],
    ['Date,x', '2025-03-01,', {}],
    ['Date,Temp', '2025-03-01,-36.5', 'The temperature “-36.5” is not a number.'],
    [
      'Date,Temp',
      '2025-03-01,42.01',
      'The temperature “42.01” is neither between 34 and 42 °C nor between 93.2 and 107.6 °F.',
    ],
    ['Date,Temp (C)', '2025-03-01,97.7', 'The temperature “97.7” is not between 34 and 42 °C.'],
    [
      'Date,Temp (F)',
      '2025-03-01,36.5',
      'The temperature “36.5” is not between 93.2 and 107.6 °F.',
    ],
    ['Date,Temp (C)', '2025-03-01,97.7F', { temperatureC: 36.5 }],
    ['Date,Flow', '2025-03-01,Spotting', { flow: 'light', periodStart: true }],
    ['Date,Flow', '2025-03-01, HIGH ', { flow: 'heavy', periodStart: true }],
    ['Date,Flow', '2025-03-01,none', { flow: 'none', periodStart: false }],
    ['Date,Flow,Period start', '2025-03-01,light,', { flow: 'light', periodStart: false }],
    ['Date,Flow,Period start', '2025-03-01,,✓', { periodStart: true }],
    ['Date,Disturbed', '2025-03-01,Y', { disturbed: true }],
    ['Date,Disturbed', '2025-03-01,sick', { disturbed: false }],
    ['Date,Note,Comment', '2025-03-01,, spaced ', { note: ' spaced  · kept' }],
    ['Date,Mood', '2025-03-01,calm', {}],
  ])('%j with %j gives %j', (header, row, expected, change = {}, today = TODAY) => {
    const result = one(header, row, change, today);
    // toBe compares the reason word for word, while toEqual compares the entry field by field.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toEqual(kept(expected));
  });

  test('decimal commas are read where commas do not separate cells', () => {
    expect(one('Date;Temp', '2025-03-01;36,5')).toEqual(kept({ temperatureC: 36.5 }));
    // 97,7 is read as 97.7, which lies outside 34 to 42 and is therefore taken as °F.
    expect(one('Date\tTemp', '2025-03-01\t97,7')).toEqual(kept({ temperatureC: 36.5 }));
  });

  // An empty cell says nothing and so never clashes, and readings are compared as numbers: 36.5
  // and 36.50 agree.
  test('rows of one date combine when they agree, and identical rows are one', () => {
    const { entries, skipped } = read(
      [
        'Date,Temp,Flow,Note',
        '2025-03-01,36.5,,',
        '2025-03-01,,light,',
        '2025-03-01,36.50,light,x',
      ].join('\n'),
    );
    expect(skipped).toEqual([]);
    expect(entries).toEqual([
      day('2025-03-01', { temperatureC: 36.5, flow: 'light', periodStart: true, note: 'x' }),
    ]);
  });

  // Unlike an empty cell, a written “none” or “no” is a value, so it clashes with “light” or
  // “yes”.
  test.each([
    ['Time', '06:40', '06:41', 'time'],
    ['Flow', 'light', 'none', 'flow'],
    ['Period start', 'yes', 'no', 'period start'],
    ['Disturbed', 'yes', 'no', 'disturbed'],
    ['Note', 'a', 'b', 'note'],
  ])('two rows of one date with different %s values are both left out', (column, a, b, name) => {
    const { entries, skipped } = read(
      `Date,Temp,${column}\n2025-03-01,36.5,${a}\n2025-03-02,36.5,${a}\n2025-03-01,36.5,${b}`,
    );
    expect(entries.map((entry) => entry.date)).toEqual(['2025-03-02']);
    const reason = `Rows for 2025-03-01 give different ${name} values (lines 2, 4).`;
    expect(skipped).toEqual([
      { line: 2, reason },
      { line: 4, reason },
    ]);
  });

  // The runs are days 1–2, 4–5, 8 and 10, and the first day of each is a start. Day 3 has an empty
  // flow, day 6 says none, and days 7 and 9 have no row.
  test('without a period-start column, a period starts on a day with flow after a day without', () => {
    const flows = ['light', 'heavy', '', 'medium', 'light', 'none'];
    // The fixed zero before the day number holds only while the list has fewer than ten flows.
    const rows = flows.map((flow, index) => `2025-03-0${index + 1},${flow}`);
    // A day missing from the file ends the run as a day without flow does.
    rows.push('2025-03-08,light', '2025-03-10,light');
    const { entries } = read(['Date,Flow', ...rows].join('\n'));
    expect(entries.filter((entry) => entry.periodStart).map((entry) => entry.date)).toEqual([
      '2025-03-01',
      '2025-03-04',
      '2025-03-08',
      '2025-03-10',
    ]);
  });

  test('notes over the limit are cut to it, never between the halves of a character', () => {
    // The emoji takes two UTF-16 units, at positions 2000 and 2001. A plain cut at 2000 would keep
    // half of it, so the note ends after the 1999 letters.
    const long = `${'a'.repeat(1999)}😀 and more`;
    const { entries, notesCut } = read(
      `Date,Note,Comment\n2025-03-01,${'b'.repeat(2001)},\n2025-03-02,${long},`,
    );
    expect(notesCut).toBe(2);
    expect(entries.map((entry) => entry.note)).toEqual(['b'.repeat(2000), 'a'.repeat(1999)]);
    // The joining “ · ” counts toward the limit: 1000 + 3 + 997 is exactly 2000, which still fits
    // and is not counted as cut.
    const joined = read(`Date,Note,Comment\n2025-03-01,${'c'.repeat(1000)},${'d'.repeat(997)}`);
    expect(joined).toMatchObject({
      notesCut: 0,
      entries: [{ note: `${'c'.repeat(1000)} · ${'d'.repeat(997)}` }],
    });
  });

  test('needs a date column and a valid today', () => {
    const table = readForeignCsv('Date,Temp\n2025-03-01,36.5');
    const mapping = guessForeignMapping(table);
    // `columns` holds one meaning for each column in the table's order, so this mapping turns the
    // date column into an ignored one.
    expect(() =>
      foreignEntries(table, { ...mapping, columns: ['ignore', 'temperature'] }, TODAY),
    ).toThrow(new Error('Choose the column that holds the dates.'));
    // Today is checked as a calendar date too, since row dates are measured against it.
    expect(() => foreignEntries(table, mapping, '2025-02-30')).toThrow(
      new Error('Enter a valid calendar date.'),
    );
  });
});

describe('rows that hold nothing Welko keeps', () => {
  test('make no entry and are not skipped, whatever their date; only the count says so', () => {
    // Emptiness is decided before the date is judged: “Total” and the future 2025-04-30 would
    // otherwise be skipped with a reason. A time alone does not make a row worth keeping, and
    // neither do flow none or flags of no.
    const { entries, skipped, empty } = read(
      [
        'Date,Time,Temp,Flow,Period start,Disturbed,Note,Mood',
        // An unobserved day of a charting app, a day of only a mood, flow none, flags no.
        '2025-03-01,06:40,,,,,,',
        '2025-03-02,,,,,,,calm',
        '2025-03-03,06:30,,none,no,no,,',
        // A date typed ahead in a spreadsheet, and a line of totals.
        '2025-04-30,,,,,,,',
        'Total,,,,,,,',
        '2025-03-04,,36.5,,,,,',
      ].join('\n'),
    );
    expect(entries.map((entry) => entry.date)).toEqual(['2025-03-04']);
    expect(skipped).toEqual([]);
    expect(empty).toBe(5);
  });

  test('a day of only observations is an entry; a value no code is chosen for skips its row', () => {
    const { entries, skipped, empty } = read(
      [
        'Date,Temp,Cervical mucus sensation,Mucus appearance,LH test',
        '2025-03-01,,,creamy,',
        '2025-03-02,,Slippery,,peak',
        '2025-03-03,36.5,,gooey,',
        '2025-03-04,,,,',
      ].join('\n'),
    );
    expect(entries).toEqual([
      day('2025-03-01', { mucusAppearance: 'creamy' }),
      day('2025-03-02', { mucusSensation: 'slippery', lhTest: 'peak' }),
    ]);
    // The row is left out whole, its good reading of 36.5 included, so that the user learns of the
    // unmatched word instead of losing the value silently.
    expect(skipped).toEqual([{ line: 4, reason: 'No mucus appearance is chosen for “gooey”.' }]);
    expect(empty).toBe(1);
    // A matched word belongs to one observation, so the choice names the observation as well as
    // the word and its code.
    const matched = read('Date,Temp,Mucus appearance\n2025-03-03,36.5,gooey', {
      observationWords: [{ observation: 'mucusAppearance', word: 'gooey', code: 'sticky' }],
    });
    expect(matched.entries).toEqual([
      day('2025-03-03', { temperatureC: 36.5, mucusAppearance: 'sticky' }),
    ]);
  });

  test('rows of one date combine their observations, and differing ones are left out', () => {
    // The first two rows fill each other's gaps, one giving the reading and the other the
    // observations. The last two disagree on the LH test, and both go.
    const { entries, skipped } = read(
      [
        'Date,Temp,LH,Cervix position',
        '2025-03-01,36.5,,',
        '2025-03-01,,positive,high',
        '2025-03-02,,negative,',
        '2025-03-02,,positive,',
      ].join('\n'),
    );
    expect(entries).toEqual([
      day('2025-03-01', { temperatureC: 36.5, lhTest: 'positive', cervixPosition: 'high' }),
    ]);
    expect(skipped.map(({ reason }) => reason)).toEqual([
      'Rows for 2025-03-02 give different LH test values (lines 4, 5).',
      'Rows for 2025-03-02 give different LH test values (lines 4, 5).',
    ]);
  });

  test('so that under "replace" a date whose values are all empty never replaces a day', () => {
    const table = readForeignCsv('Date,Temp,Note\n2025-03-01,,\n2025-03-02,36.6,');
    // The first row gives no entry, so the incoming journal holds 2025-03-02 alone.
    const { incoming } = foreignJournal(table, guessForeignMapping(table), TODAY, 'C');
    const base = {
      version: 1 as const,
      unit: 'C' as const,
      entries: [day('2025-03-01', { temperatureC: 36.4, note: 'real day' })],
    };
    // Had the empty row become an entry, “replace” would have put it over the reading and note
    // already kept for 2025-03-01.
    expect(planJournalImport(base, incoming, 'replace').entries).toEqual([
      day('2025-03-01', { temperatureC: 36.4, note: 'real day' }),
      day('2025-03-02', { temperatureC: 36.6 }),
    ]);
  });

  test('a table whose rows all hold nothing is refused with a sentence saying so', () => {
    const table = readForeignCsv('Date,Temp\n2025-03-01,\n2025-03-02,');
    // Empty rows are not skipped rows, so there is no line and reason to quote; this case needs a
    // sentence of its own.
    expect(() => foreignJournal(table, guessForeignMapping(table), TODAY, 'C')).toThrow(
      new Error(
        'No row of this file holds a value Welko keeps with these columns: check what each column holds.',
      ),
    );
  });

  test('a row without a time takes the time set for such rows', () => {
    const { entries } = read('Date,Temp\n2025-03-01,36.5', { defaultTime: '06:15' });
    expect(entries[0]?.time).toBe('06:15');
    const table = readForeignCsv('Date,Temp\n2025-03-01,36.5');
    // The set time is held to a stricter form than a time cell, where 7:05 is accepted. It is
    // checked before use because it would go into every row without a time.
    expect(() =>
      foreignEntries(table, { ...guessForeignMapping(table), defaultTime: '7' }, TODAY),
    ).toThrow(new Error('Enter the time for rows without one as HH:MM.'));
  });
});

describe('foreignJournal', () => {
  test('gives a validated journal in the current unit, with the rows left out', () => {
    const table = readForeignCsv(TROUBLED_ROWS);
    const { incoming, skipped, notesCut } = foreignJournal(
      table,
      guessForeignMapping(table),
      TODAY,
      'C',
    );
    // The unit is the one passed in, not one found in the file, whose first reading is in °F.
    expect(incoming.unit).toBe('C');
    expect(incoming.entries.map((entry) => entry.date)).toEqual(['2025-03-01', '2025-03-02']);
    // The same nine lines that foreignEntries reports for this table: leaving rows out does not
    // stop the import while at least one entry remains.
    expect(skipped).toHaveLength(9);
    expect(notesCut).toBe(0);
  });

  test.each([
    ['Date,Temp\n', 'This file has no rows below its header.'],
    [
      'Date,Temp\n2025-03-01,36.5\n2025-03-02,36.6',
      'No row of this file can be imported with these columns. Line 2: The date 2025-03-01 is after today.',
    ],
  ])('refuses a table that gives no entry: %j', (text, message) => {
    const table = readForeignCsv(text);
    expect(() => foreignJournal(table, guessForeignMapping(table), '2025-02-28', 'F')).toThrow(
      new Error(message),
    );
  });
});

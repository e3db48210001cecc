/*
 * Drives the rendered import panel from picking another app's file, through matching its columns,
 * to previewing and confirming, and checks both what the user sees and what reaches onImport.
 * Tests render the panel over the same one-entry journal, set up what the picker returns, and then
 * find controls by accessible role and name. Order matters: the column choices appear only once a
 * pick has settled, and the preview only once "Use these columns" has. The arguments of onImport
 * (incoming journal, policy, base journal) show what a confirmed import would write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fahrenheitToCelsius, type Store } from '@/journal';
import { entry as plainEntry } from '@test-support/entries';
import { pickWith, renderImportPanel, type ImportPanel } from '@test-support/importPanel';

import {
  EUROPEAN_SPREADSHEET,
  TROUBLED_ROWS,
  US_SPREADSHEET,
} from '../__fixtures__/foreignExports';

/**
 * Messages are spelled out whole, because each one tells the user whether the journal has changed;
 * a different wording should fail here.
 */
const SAVED = 'Import verified and saved on this device. Your original file has not changed.';
const CANCELLED = 'Import cancelled. Your journal has not changed.';
/**
 * Expected when onImport resolves to false.
 */
const UNVERIFIED =
  'Import could not be verified. Keep your file and restart Welko to check the journal before trying again.';

/**
 * The note "mine" marks what was in the journal already, so an expected entry that overrides it
 * with "" or "cramps" shows that the file's note came through instead.
 */
const entry = (date: string) => plainEntry(date, { note: 'mine' });
/**
 * March 2 is the one date that can match a row of a picked file. Keep this a single shared object:
 * one test checks by identity that it is handed back as the base, and the stale-preview test
 * spreads it into a copy rather than altering it.
 */
const BASE: Store = { version: 1, unit: 'C', entries: [entry('2025-03-02')] };

// "Today" is fixed so that the fixtures' days lie in the past and one of them in the future.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 12), doNotFake: ['nextTick'] }));
// Gives the real clock back after each test, so that the fixed noon of March 10, 2025 (month index
// 2 is March) does not leak further.
afterEach(() => jest.useRealTimers());

const renderPanel = () => renderImportPanel(BASE);

/**
 * getByRole throws unless exactly one element matches, so a lookup through this helper or the next
 * is already an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The group is part of the name because the same choice occurs in several groups: "Time" is
 * offered for each of several columns, and only "What “Mood” holds: Time" says which one is meant.
 */
const option = (group: string, name: string) =>
  screen.getByRole('radio', { name: `${group}: ${name}` });

/** Picks a file through "Import from another app" and waits until the panel is free again. */
async function pick(offer: ImportPanel['offer'], contents: string, name = 'export.csv') {
  // The file has to be in place before the press, since the picker returns whatever was offered
  // last.
  offer(contents, name);
  await pickWith('Import from another app');
}

/** Presses a button whose work runs on in later tasks, and waits until that work is done. */
async function pressAndSettle(name: string) {
  // The async act lets state updates and promises started by the press run before the wait begins.
  await act(async () => {
    fireEvent.press(button(name));
  });
  // Waits for both progress texts to be gone. waitFor moves Jest's fake timers forward between its
  // tries, so work put off to a later task still runs under the fixed clock. This only means that
  // the work has ended, not that it succeeded: callers look for the preview or the alert
  // themselves.
  await waitFor(() =>
    expect(screen.queryByText(/^(Checking your journal|Reading the file)…/)).toBeNull(),
  );
}

// Changing a choice takes effect at once, so these tests use a plain press for it; only "Use these
// columns" starts work that must be waited for.
describe('"Match the columns"', () => {
  test('shows each column with its guessed meaning and sample values, the date format and the unit', async () => {
    const { offer } = renderPanel();
    await pick(offer, US_SPREADSHEET);
    expect(screen.getByRole('header', { name: 'Match the columns' })).toBeTruthy();
    expect(screen.getByText(/^export\.csv\sCheck what each column holds/)).toBeTruthy();
    // Each row holds a column's header, the meaning guessed for it and its samples as written in
    // the file, before any conversion. "Mood" has no counterpart in the journal, so it starts as
    // "Ignore" but still shows its samples.
    for (const [column, meaning, samples] of [
      ['Date', 'Date', 'e.g. 3/1/2025 · 3/2/2025 · 3/3/2025'],
      ['Time', 'Time', 'e.g. 6:40 AM · 6:45 AM · 12:05 AM'],
      ['Temp (F)', 'Temperature', 'e.g. 97.5 · 97.7 · 97.56'],
      ['Flow', 'Flow', 'e.g. light · Medium · heavy'],
      ['Notes', 'Note', 'e.g. slept late, woke twice · said "ouch"'],
      ['Mood', 'Ignore', 'e.g. calm · tired'],
    ]) {
      expect(option(`What “${column}” holds`, meaning as string)).toBeChecked();
      expect(screen.getByText(samples as string)).toBeTruthy();
    }
    // The sample dates 3/1 to 3/3 would fit day first just as well, which is why the format is
    // shown as a choice that can be corrected.
    expect(option('Date format', 'MM/DD/YYYY')).toBeChecked();
    expect(option('Temperature unit', '°F')).toBeChecked();
    expect(screen.getByText('Not imported: Mood.')).toBeTruthy();
    // The preview must wait until the user has accepted the columns.
    expect(screen.queryByText('Review import')).toBeNull();
  });

  test('every guess can be changed: meanings, date format, unit and unknown flow values', async () => {
    const { offer, onImport } = renderPanel();
    await pick(offer, TROUBLED_ROWS);
    // No single unit fits this file: in the preview test below, this same default converts 97.5
    // from °F and keeps 36.5 as °C.
    expect(option('Temperature unit', 'From each value')).toBeChecked();
    expect(option('Flow for “gushing”', 'Skip these rows')).toBeChecked();

    fireEvent.press(option('Flow for “gushing”', 'heavy'));
    fireEvent.press(option('What “note” holds', 'Ignore'));
    fireEvent.press(option('Temperature unit', '°F'));
    fireEvent.press(option('Date format', 'DD/MM/YYYY'));
    // Asked only after the column, unit and date format have been changed too, so it also shows
    // that those choices do not reset the one for flow.
    expect(option('Flow for “gushing”', 'heavy')).toBeChecked();
    expect(screen.getByText('Not imported: note.')).toBeTruthy();

    await pressAndSettle('Use these columns');
    expect(screen.getByText('Review import')).toBeTruthy();
    fireEvent.press(button('Confirm import'));
    await screen.findByText(SAVED);
    // The fallback to an empty array makes incoming undefined when onImport was never called, so
    // the test fails at the comparison below and not while destructuring.
    const [incoming] = onImport.mock.calls[0] ?? [];
    // Day first now: 03/01/2025 is January 3, and the row with "gushing" is April 3, so in the
    // future of March 10, skipped.
    expect(incoming?.entries.map((e) => [e.date, e.flow, e.note])).toEqual([
      ['2025-01-03', 'light', ''],
      ['2025-02-03', 'medium', ''],
    ]);
  });

  test('giving a second column a single meaning takes it from the first', async () => {
    const { offer } = renderPanel();
    await pick(offer, US_SPREADSHEET);
    // A meaning like "Time" can belong to one column only. Giving it to "Mood" drops the "Time"
    // column to "Ignore", and the list of columns not imported changes from "Mood" to "Time"
    // accordingly.
    fireEvent.press(option('What “Mood” holds', 'Time'));
    expect(option('What “Mood” holds', 'Time')).toBeChecked();
    expect(option('What “Time” holds', 'Ignore')).toBeChecked();
    expect(screen.getByText('Not imported: Time.')).toBeTruthy();
  });

  test('a mapping that gives no entry is refused in the step, which stays for another try', async () => {
    const { offer } = renderPanel();
    await pick(offer, US_SPREADSHEET);
    // First refusal: without a date column no row can become an entry, and the message asks for
    // that column instead of listing rows.
    fireEvent.press(option('What “Date” holds', 'Ignore'));
    await pressAndSettle('Use these columns');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not import these rows. Choose the column that holds the dates. Your journal has not changed.',
    );
    fireEvent.press(option('What “Date” holds', 'Date'));
    fireEvent.press(option('Date format', 'YYYY-MM-DD'));
    await pressAndSettle('Use these columns');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not import these rows. No row of this file can be imported with these columns. Line 2: The date “3/1/2025” is not in the form YYYY-MM-DD. Your journal has not changed.',
    );
    // The step must survive both refusals, so that the choices can be corrected without picking
    // the file again.
    expect(screen.getByText('Match the columns')).toBeTruthy();
  });

  test('"Cancel import" leaves the step and changes nothing', async () => {
    const { offer, onImport } = renderPanel();
    await pick(offer, US_SPREADSHEET);
    // Cancelling needs no settling: the step is gone and the message is there right after the
    // press.
    fireEvent.press(button('Cancel import'));
    expect(screen.queryByText('Match the columns')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(CANCELLED);
    expect(onImport).not.toHaveBeenCalled();
  });

  test('while the panel may not write, the choices and "Use these columns" are off; cancelling works', async () => {
    const { offer, rerender } = renderPanel();
    await pick(offer, US_SPREADSHEET);
    // Disabled only after the pick, because the import button itself is off from here on and could
    // not have started one.
    rerender({ disabled: true });
    expect(button('Import from another app')).toBeDisabled();
    expect(button('Use these columns')).toBeDisabled();
    expect(option('What “Date” holds', 'Time')).toBeDisabled();
    expect(option('Date format', 'DD/MM/YYYY')).toBeDisabled();
    // The disabled button is pressed all the same, and any work would be waited for, so a missing
    // preview means that none was started.
    await pressAndSettle('Use these columns');
    expect(screen.queryByText('Review import')).toBeNull();
    // Cancelling stays available because it writes nothing; without it the user would be stuck in
    // the step.
    fireEvent.press(button('Cancel import'));
    expect(screen.getByRole('alert')).toHaveTextContent(CANCELLED);
  });
});

describe('the preview of another app’s file', () => {
  test('shows the lines, the skipped rows and the choice; confirming writes with the journal as base', async () => {
    const { offer, onImport } = renderPanel();
    await pick(offer, TROUBLED_ROWS, 'tracker.txt');
    await pressAndSettle('Use these columns');
    // The summary is one text with line breaks. The two entries split into March 1, which is new,
    // and March 2, which the base journal already holds.
    expect(
      screen.getByText(
        'tracker.txt\n2 entries · 1 new dates · 1 matching dates\n2025-03-01 to 2025-03-02\nDisplay unit after import: °C.',
      ),
    ).toBeTruthy();
    const skipped = screen.getByText(/^9 rows of the file are skipped and will not be imported:\s/);
    expect(skipped).toHaveTextContent(/Line 3: The date “02\/30\/2025” names no real day\./);
    expect(skipped).toHaveTextContent(/Line 10: No flow is chosen for “gushing”\./);
    expect(
      screen.getByText('Matching dates contain an existing entry.', { exact: false }),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Use imported entries for matching dates' }));
    fireEvent.press(button('Confirm import'));
    await screen.findByText(SAVED);
    const [incoming, policy, base] = onImport.mock.calls[0] ?? [];
    expect(policy).toBe('replace');
    // toBe asks for the same object, not an equal one: the journal handed over must be the very
    // one the preview was worked out against.
    expect(base).toBe(BASE);
    // Only the file's entries are passed on, not a merged journal; the policy says what to do with
    // March 2. The temperature 97.5 was in °F and is expected through the same conversion
    // function, so the comparison can be exact, while 36.5 was already in °C.
    expect(incoming).toEqual({
      version: 1,
      unit: 'C',
      entries: [
        {
          ...entry('2025-03-01'),
          time: '07:00',
          note: '',
          flow: 'light',
          periodStart: true,
          temperatureC: fahrenheitToCelsius(97.5),
        },
        {
          ...entry('2025-03-02'),
          time: '07:00',
          note: 'cramps',
          flow: 'medium',
          temperatureC: 36.5,
        },
      ],
    });
  });

  test('says when notes were cut and when no row was skipped', async () => {
    const { offer } = renderPanel();
    // The note is 100 characters over the limit. Its row is imported with a shortened note and
    // does not count as skipped, hence the two messages together.
    await pick(offer, `Datum;Notes\n01.03.2025;${'x'.repeat(2100)}\n`);
    await pressAndSettle('Use these columns');
    expect(
      screen.getByText('1 note is longer than 2000 characters and is cut to 2000.'),
    ).toBeTruthy();
    expect(screen.getByText('No rows of the file are skipped.')).toBeTruthy();
  });

  test('when the write fails the failure shows and the preview stays', async () => {
    const { offer, onImport } = renderPanel();
    // A write that fails is reported by resolving to false, not by throwing.
    onImport.mockImplementation(async () => false);
    await pick(offer, EUROPEAN_SPREADSHEET);
    await pressAndSettle('Use these columns');
    fireEvent.press(button('Confirm import'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(UNVERIFIED));
    expect(screen.getByText('Review import')).toBeTruthy();
  });

  test('a journal changed after "Use these columns" marks the preview stale', async () => {
    const { offer, rerender, onImport } = renderPanel();
    await pick(offer, EUROPEAN_SPREADSHEET);
    await pressAndSettle('Use these columns');
    // Only the display unit differs and the entries are the same, yet this is another journal than
    // the one previewed, so confirming must be blocked.
    rerender({ store: { ...BASE, unit: 'F' } });
    expect(button('Confirm import')).toBeDisabled();
    fireEvent.press(button('Confirm import'));
    expect(onImport).not.toHaveBeenCalled();
  });
});

describe('another app’s file, as its owner expects', () => {
  test('a known app is named; rows without a time take the time set for them', async () => {
    const { offer, onImport } = renderPanel();
    // The first row has a temperature but no time, so it needs the time set for such rows. The
    // second has nothing but a date and is counted as holding nothing to keep.
    await pick(
      offer,
      'date,temperature.value,temperature.time,bleeding.value,note.value\n2025-03-01,36.5,,0,\n2025-03-03,,,,\n',
      'drip.csv',
    );
    expect(screen.getByText('Looks like a drip. export.')).toBeTruthy();
    expect(option('Flow for “0”', 'light')).toBeChecked();
    // The file's "0" is guessed as light bleeding; changing it to "none" is what makes the
    // expected entry carry no flow.
    fireEvent.press(option('Flow for “0”', 'none'));
    // "6:5" lacks the two digits for hour and minute, so it is refused when the columns are used,
    // and the step stays open for the corrected "06:50".
    fireEvent.changeText(screen.getByLabelText('Time for rows without one'), '6:5');
    await pressAndSettle('Use these columns');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not import these rows. Enter the time for rows without one as HH:MM. Your journal has not changed.',
    );
    fireEvent.changeText(screen.getByLabelText('Time for rows without one'), '06:50');
    await pressAndSettle('Use these columns');
    expect(screen.getByText('1 row holds nothing Welko keeps.')).toBeTruthy();
    await pressAndSettle('Confirm import');
    const [incoming] = onImport.mock.calls[0] ?? [];
    expect(incoming?.entries).toEqual([
      plainEntry('2025-03-01', { time: '06:50', temperatureC: 36.5 }),
    ]);
  });

  test('observation columns are matched, their values shown and changeable; a day of only mucus imports', async () => {
    const { offer, onImport } = renderPanel();
    // March 1 has a temperature and two mucus codes. March 3 has no temperature or bleeding, only
    // a mucus code and the unknown cervix value "x".
    await pick(
      offer,
      'date,temperature.value,bleeding.value,mucus.feeling,mucus.texture,cervix.position\n' +
        '2025-03-01,36.5,,2,1,\n2025-03-03,,,3,,x\n',
      'drip.csv',
    );
    expect(option('What “mucus.feeling” holds', 'Mucus sensation')).toBeChecked();
    expect(option('What “cervix.position” holds', 'Cervix position')).toBeChecked();
    expect(option('Mucus sensation for “2”', 'wet')).toBeChecked();
    expect(option('Mucus appearance for “1”', 'creamy')).toBeChecked();
    expect(option('Cervix position for “x”', 'Skip these rows')).toBeChecked();
    // Overrides one guess, for "2", while the guess for "3" is left alone and arrives as
    // "slippery".
    fireEvent.press(option('Mucus sensation for “2”', 'moist'));
    // Without this choice "x" would stay at "Skip these rows" and March 3 would not be imported.
    fireEvent.press(option('Cervix position for “x”', 'high'));
    await pressAndSettle('Use these columns');
    await pressAndSettle('Confirm import');
    const [incoming] = onImport.mock.calls[0] ?? [];
    expect(incoming?.entries).toEqual([
      plainEntry('2025-03-01', {
        temperatureC: 36.5,
        mucusSensation: 'moist',
        mucusAppearance: 'creamy',
      }),
      plainEntry('2025-03-03', { mucusSensation: 'slippery', cervixPosition: 'high' }),
    ]);
  });

  test('"Fill in what existing entries lack" is offered, with what each choice would change', async () => {
    const { offer, onImport } = renderPanel();
    // March 2 is in the journal without a temperature, so filling in changes it; March 3 is new.
    // Keeping existing entries therefore adds 1 day and changes 0, while filling in adds 1 and
    // changes 1.
    await pick(offer, 'Date,Temp,Flow\n2025-03-02,36.5,heavy\n2025-03-03,36.6,\n');
    await pressAndSettle('Use these columns');
    const fill = screen.getByRole('radio', { name: 'Fill in what existing entries lack' });
    expect(screen.getByRole('radio', { name: 'Keep existing entries' })).toHaveProp(
      'accessibilityHint',
      'Adds 1 day, changes 0 days.',
    );
    expect(fill).toHaveProp('accessibilityHint', 'Adds 1 day, changes 1 day.');
    // The count is also visible text, and it appears twice because a second choice would change
    // March 2 as well.
    expect(screen.getAllByText('Adds 1 day, changes 1 day.')).toHaveLength(2);
    fireEvent.press(fill);
    await pressAndSettle('Confirm import');
    expect(onImport.mock.calls[0]?.[1]).toBe('fill');
  });
});

describe('picking another app’s file', () => {
  // Each row gives the case, the file name, the contents and the reason shown. The .xlsx case uses
  // contents that import well under another name, so the refusal there comes from the extension
  // alone.
  test.each([
    [
      'a file of another type',
      'journal.xlsx',
      US_SPREADSHEET,
      'Choose a .csv, .tsv, .txt or .json file.',
    ],
    [
      'JSON that is not an export Welko knows',
      'cycles.json',
      '{"cycles":[]}',
      'Welko cannot read this JSON file. From other apps it reads Clue’s measurements.json and tables saved as CSV; from Welko, its own JSON copies.',
    ],
    [
      'a file that is not a table',
      'notes.txt',
      'just some words\n',
      'This file is not a table: its first row has no commas, semicolons or tabs between columns.',
    ],
    ['an empty file', 'empty.tsv', '', 'This file has no header row.'],
    [
      'a quote left open',
      'export.csv',
      'Date,Note\n2025-03-01,"open',
      'Unclosed CSV quote in line 2.',
    ],
  ])('refuses %s', async (_case, name, contents, message) => {
    const { offer } = renderPanel();
    await pick(offer, contents, name);
    expect(screen.getByRole('alert')).toHaveTextContent(
      `Could not read this journal file. ${message} Your journal has not changed.`,
    );
    expect(screen.queryByText('Match the columns')).toBeNull();
  });

  test('a file that is not UTF-8 offers encodings, with its words as each reads them', async () => {
    const { fake, offer } = renderPanel();
    // "Datum;Notiz\n01.03.2025;Krämpfe\n" as Windows-1252 writes it.
    const text = 'Datum;Notiz\n01.03.2025;Kr\u00e4mpfe\n';
    // Works because every character here has a code below 256: "ä" is U+00E4 and becomes the
    // single byte 228. In UTF-8 that byte would have to be followed by continuation bytes, but an
    // "m" follows, so the bytes cannot be read as UTF-8.
    fake.cacheFiles.readBackBytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    await pick(offer, text);
    expect(screen.getByRole('header', { name: 'Choose the encoding' })).toBeTruthy();
    expect(option('Encoding', 'Windows-1252 (Western)')).toBeChecked();
    expect(screen.getByText('Read as the chosen encoding: Krämpfe')).toBeTruthy();
    // Both encodings read byte 228 as "ä", so the sample word stays right after the switch.
    fireEvent.press(option('Encoding', 'ISO-8859-15 (Western, with €)'));
    expect(option('Encoding', 'ISO-8859-15 (Western, with €)')).toBeChecked();
    await pressAndSettle('Use this encoding');
    expect(screen.queryByText('Choose the encoding')).toBeNull();
    // The decoded text goes on into the usual column step, where the word shows up again as a
    // sample.
    expect(screen.getByText('e.g. Krämpfe')).toBeTruthy();
    await pressAndSettle('Use these columns');
    expect(screen.getByText('Review import')).toBeTruthy();
  });

  test('a cancelled picker changes nothing', async () => {
    const { fake } = renderPanel();
    fake.documentPicker.result = { canceled: true };
    fireEvent.press(button('Import from another app'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(CANCELLED));
  });

  test('Clue’s JSON is matched like a table; a Welko JSON copy goes to Welko’s own preview', async () => {
    const { offer } = renderPanel();
    await pick(
      offer,
      JSON.stringify([
        { type: 'bbt', date: '2025-03-01', value: { celsius: 36.5, excluded: false } },
      ]),
      'measurements.json',
    );
    // Clue's records are turned into columns first: the type "bbt" with a value in celsius becomes
    // the column "bbt (°C)", which is then matched like one from a table.
    expect(screen.getByText('Looks like a Clue export.')).toBeTruthy();
    expect(option('What “bbt (°C)” holds', 'Temperature')).toBeChecked();
    // Picked through the same button while the column step for the first file is still open; the
    // new file takes its place.
    await pick(
      offer,
      JSON.stringify({ version: 1, unit: 'F', entries: [plainEntry('2025-03-03')] }),
      'welko-journal.json',
    );
    expect(screen.getByText('Review import')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This is a Welko JSON copy, Welko’s own file: it is read as Welko’s own import, with its own display unit.',
    );
    // The unit comes from the copy here, °F, although the journal in the panel uses °C; the table
    // preview above kept the journal's own unit.
    expect(screen.getByText(/Display unit after import: °F\./)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Fill in what existing entries lack' })).toBeNull();
  });

  test('picking a Welko file next leaves the step: the two imports start afresh', async () => {
    const { fake, offer } = renderPanel();
    await pick(offer, US_SPREADSHEET);
    // The picker is cancelled, so no new file arrives: starting the other import is enough to end
    // the column step.
    fake.documentPicker.result = { canceled: true };
    fireEvent.press(button('Import journal file'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(CANCELLED));
    expect(screen.queryByText('Match the columns')).toBeNull();
  });
});

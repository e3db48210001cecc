/*
 * Checks the import of tables from other apps, which adds a column-matching step ahead of the
 * import preview. A picked file is parsed, the app proposes what each column and unknown word
 * means, the test corrects some proposals, and "Use these columns" leads on to the preview and its
 * choice for matching dates. Tests confirm only after that choice, then read the stored journal
 * and look for the days in History. The order is fixed, since each step's controls depend on the
 * one before. One further case shows a file refused before matching begins.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAll, openWelko, showSettings, storedJournal, storedValue } from './harness';
import { expectRefusedFile } from './refusedFile';

after(closeAll);

/**
 * The clock decides which rows count as future: 11.03.2025 in TABLE is one day too late.
 */
const NOW = '2025-03-10T12:00:00';
const SAVED = 'Import verified and saved on this device. Your original file has not changed.';

/**
 * Its single day also occurs in TABLE and in the mucus sheet, so both meet an existing entry with
 * a note, a time and a temperature of its own.
 */
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2025-03-01',
      time: '07:00',
      temperatureC: 36.4,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: 'mine',
    },
  ],
};

/**
 * A European spreadsheet, as another tracker exports it: semicolons, DD.MM.YYYY, decimal
 * commas, a flow word Welko does not know, a second comment column, a day that does not exist
 * and a day after today.
 */
const TABLE = [
  'Datum;Time;Basal temp (°C);Bleeding;Comment;Comment 2;Mood',
  '27.02.2025;06:30;36,45;;"müde; spät";x;ruhig',
  '28.02.2025;06:40;36,5;spotting;;;',
  '01.03.2025;06:35;36,55;clots;Kopfweh;;',
  '30.02.2025;06:35;36,6;;;;',
  '11.03.2025;06:35;36,6;;;;',
  '',
].join('\r\n');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Labels join a column or word with one meaning, so the exact name picks a single option out of
 * many similar ones.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function openSettings(t: TestContext): Promise<Page> {
  const { page, context } = await openWelko({ journal: JOURNAL, time: NOW });
  t.after(() => context.close());
  await showSettings(page);
  return page;
}

/**
 * Buffer.from encodes a string as UTF-8 and copies the bytes of a Buffer, so inline tables and
 * fixture files take the same path. The type is text/csv whatever the name, so a refusal has to
 * come from the contents.
 */
async function pickForeign(page: Page, name: string, contents: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import from another app').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(contents) });
}

/**
 * No encoding is given, so the file comes back as raw bytes and reaches the app unchanged.
 */
const fixture = (name: string) =>
  readFileSync(join(__dirname, '../src/files/__fixtures__/other-apps', name));

test('a semicolon table from another app is matched, previewed, confirmed and shows in History', async (t) => {
  const page = await openSettings(t);
  await pickForeign(page, 'tracker-export.csv', TABLE);
  await page.getByRole('heading', { name: 'Match the columns' }).waitFor();

  // These are the app's own proposals, checked before anything is clicked. A word it does not
  // know, such as "clots", is set to skip its rows instead of being given a flow.
  for (const name of [
    'What “Datum” holds: Date',
    'What “Basal temp (°C)” holds: Temperature',
    'What “Bleeding” holds: Flow',
    'What “Comment 2” holds: Note',
    'What “Mood” holds: Ignore',
    'Date format: DD.MM.YYYY',
    'Temperature unit: °C',
    'Flow for “clots”: Skip these rows',
  ]) {
    assert.equal(await radio(page, name).getAttribute('aria-checked'), 'true', name);
  }
  // The samples are shown as the file writes them, with decimal commas, before any conversion.
  await page.getByText('e.g. 36,45 · 36,5 · 36,55').waitFor();

  // Without this choice the row for 01.03.2025 would be skipped, and the preview would have no
  // matching date.
  await radio(page, 'Flow for “clots”: heavy').click();
  // "Comment 2" was proposed as a second note column. Ignoring it keeps its "x" out of the note
  // for 27.02.2025.
  await radio(page, 'What “Comment 2” holds: Ignore').click();
  assert.equal(
    await radio(page, 'What “Comment 2” holds: Ignore').getAttribute('aria-checked'),
    'true',
  );
  await button(page, 'Use these columns').click();

  await page.getByText('Review import').waitFor();
  assert.equal(
    await page.getByText('3 entries · 2 new dates · 1 matching dates').textContent(),
    'tracker-export.csv\n3 entries · 2 new dates · 1 matching dates\n2025-02-27 to 2025-03-01\nDisplay unit after import: °C.',
  );
  assert.equal(
    await page.getByText('2 rows of the file are skipped', { exact: false }).textContent(),
    '2 rows of the file are skipped and will not be imported:\n' +
      'Line 5: The date “30.02.2025” names no real day.\n' +
      'Line 6: The date 2025-03-11 is after today.',
  );
  // For 2025-03-01 this replaces the note "mine", the time 07:00 and 36.4 with the file's values.
  await radio(page, 'Use imported entries for matching dates').click();
  const before = await storedValue(page);
  await button(page, 'Confirm import').click();
  await page.getByText(SAVED).waitFor();
  assert.notEqual(await storedValue(page), before);

  const stored = await storedJournal(page);
  // The table has no column for the start of a period, so it is worked out: 2025-02-28 is the
  // first day with flow after a day without, and 2025-03-01 merely continues it. "spotting" is
  // stored as light, an empty cell as none, and the quoted semicolon stays inside its note.
  assert.deepEqual(
    stored?.entries.map(({ date, time, temperatureC, flow, periodStart, note }) => [
      date,
      time,
      temperatureC,
      flow,
      periodStart,
      note,
    ]),
    [
      ['2025-02-27', '06:30', 36.45, 'none', false, 'müde; spät'],
      ['2025-02-28', '06:40', 36.5, 'light', true, ''],
      ['2025-03-01', '06:35', 36.55, 'heavy', false, 'Kopfweh'],
    ],
  );

  await button(page, 'Done').click();
  await page.getByRole('tab', { name: 'History' }).click();
  for (const date of ['2025-02-27', '2025-02-28', '2025-03-01']) {
    await button(page, `Edit entry for ${date}`).waitFor();
  }
});

test('a file that is not a table is refused, and the journal stays as it was', async (t) => {
  const page = await openSettings(t);
  const before = await storedValue(page);
  // Neither line has a comma, semicolon or tab, so there is no delimiter to split on.
  await pickForeign(page, 'notes.txt', 'just a line of words\nand another\n');
  await expectRefusedFile(
    page,
    'Could not read this journal file. This file is not a table: its first row has no commas, semicolons or tabs between columns. Your journal has not changed.',
    'Match the columns',
    before,
  );
});

test('two Apple Health files for the same weeks, filled in one after the other, give each day its reading and flow', async (t) => {
  // Starts from an empty journal, so the 20 entries counted later can come only from the two
  // files.
  const { page, context } = await openWelko({
    journal: { version: 1, unit: 'C', entries: [] },
    time: '2026-11-12T12:00:00',
  });
  t.after(() => context.close());
  await showSettings(page);

  await pickForeign(page, 'BasalBodyTemperature.csv', fixture('apple-health-bbt.csv'));
  await page.getByText('Looks like an Apple Health export.').waitFor();
  assert.equal(
    await radio(page, 'What “startDate” holds: Date').getAttribute('aria-checked'),
    'true',
  );
  await button(page, 'Use these columns').click();
  await page.getByText('3 rows hold nothing Welko keeps.').waitFor();
  // With nothing stored yet, filling in simply adds the days. The option matters for the second
  // file, where it must leave these readings alone.
  await radio(page, 'Fill in what existing entries lack').click();
  await button(page, 'Confirm import').click();
  await page.getByText(SAVED).waitFor();

  await pickForeign(page, 'MenstrualFlow.csv', fixture('apple-health-flow.csv'));
  await button(page, 'Use these columns').click();
  await page.getByText('9 rows hold nothing Welko keeps.').waitFor();
  const fill = radio(page, 'Fill in what existing entries lack');
  // Looked up inside the option itself, so the counts belong to this choice. Zero added and six
  // changed means that each day with flow already has an entry from the first file.
  await fill.getByText('Adds 0 days, changes 6 days.').waitFor();
  await fill.click();
  await button(page, 'Confirm import').click();
  await page.getByText(SAVED).waitFor();

  const stored = await storedJournal(page);
  assert.equal(stored?.entries.length, 20);
  // The range takes in one day on either side of the six with flow, to show that flow does not
  // spill over. Comparing the dates as strings works because YYYY-MM-DD sorts in calendar order.
  // Only the first of the six days starts a period.
  assert.deepEqual(
    stored?.entries
      .filter(({ date }) => date >= '2026-10-03' && date <= '2026-10-10')
      .map(({ date, time, temperatureC, flow, periodStart }) => [
        date,
        time,
        temperatureC,
        flow,
        periodStart,
      ]),
    [
      ['2026-10-03', '08:45', 36.55, 'none', false],
      ['2026-10-04', '08:45', 36.4, 'medium', true],
      ['2026-10-05', '07:05', 36.35, 'heavy', false],
      ['2026-10-06', '06:30', 36.45, 'heavy', false],
      ['2026-10-07', '06:35', 36.3, 'medium', false],
      ['2026-10-08', '06:40', 36.35, 'light', false],
      ['2026-10-09', '06:30', 36.4, 'light', false],
      ['2026-10-10', '08:45', 36.3, 'none', false],
    ],
  );

  await button(page, 'Done').click();
  await page.getByRole('tab', { name: 'History' }).click();
  // Each day's row shows its time, what it recorded of the period, and its reading.
  const rows: [string, string, string][] = [
    ['2026-10-04', '08:45 · Period started', '36.40°'],
    ['2026-10-05', '07:05 · heavy flow', '36.35°'],
    ['2026-10-06', '06:30 · heavy flow', '36.45°'],
    ['2026-10-07', '06:35 · medium flow', '36.30°'],
    ['2026-10-08', '06:40 · light flow', '36.35°'],
    ['2026-10-09', '06:30 · light flow', '36.40°'],
    ['2026-10-10', '08:45', '36.30°'],
  ];
  for (const [date, caption, reading] of rows) {
    const edit = button(page, `Edit entry for ${date}`);
    // The list holds 20 days, so a row may lie outside the 900-pixel viewport.
    await edit.scrollIntoViewIfNeeded();
    // The row: the nearest block around the day's edit button that also holds a reading.
    const row = edit.locator('xpath=ancestor::div[.//*[contains(text(), "°")]][1]');
    // Collects the full text of each div in the row. The checks below need one that equals the
    // caption exactly, so "08:45" for 2026-10-10 fails if flow text follows it in the same div.
    const shown = await row.evaluate((element) =>
      [...element.querySelectorAll('div')].map((part) => part.textContent),
    );
    assert.ok(shown.includes(caption), `${date}: ${shown.join(' | ')}`);
    assert.ok(shown.includes(reading), `${date}: ${shown.join(' | ')}`);
  }
});

test('mucus and LH columns are matched, filled into the days that lack them, and show in History', async (t) => {
  const page = await openSettings(t);
  // These dates could be read day first or month first; the entries expected below show that
  // 03/02/2025 is taken as 2 March. The last row has a date and nothing else.
  await pickForeign(
    page,
    'cycle-sheet.csv',
    [
      'Date,Temp,Cervical mucus,LH test,Notes',
      '03/01/2025,36.4,sticky,negative,',
      // A day of only mucus, and a value the reader does not know.
      '03/02/2025,,egg white,,',
      '03/03/2025,36.6,gooey,peak,',
      '03/04/2025,,,,',
      '',
    ].join('\n'),
  );
  await page.getByRole('heading', { name: 'Match the columns' }).waitFor();
  for (const name of [
    'What “Cervical mucus” holds: Mucus appearance',
    'What “LH test” holds: LH test',
    'Mucus appearance for “gooey”: Skip these rows',
  ]) {
    assert.equal(await radio(page, name).getAttribute('aria-checked'), 'true', name);
  }
  // Replaces the proposed skip, so the row for 3 March is kept along with its temperature and LH
  // result.
  await radio(page, 'Mucus appearance for “gooey”: watery').click();
  await button(page, 'Use these columns').click();
  await page.getByText('1 row holds nothing Welko keeps.').waitFor();
  const fill = radio(page, 'Fill in what existing entries lack');
  // 2 and 3 March are added, and 1 March is changed because it lacks mucus and LH. The row for 4
  // March counts in neither number.
  await fill.getByText('Adds 2 days, changes 1 day.').waitFor();
  await fill.click();
  await button(page, 'Confirm import').click();
  await page.getByText(SAVED).waitFor();

  const stored = await storedJournal(page);
  // 1 March keeps its own note "mine" and gains the two new values. Where the file has an empty
  // cell the field stays undefined, so 2 March has neither a temperature nor an LH result.
  assert.deepEqual(
    stored?.entries.map(({ date, temperatureC, note, mucusAppearance, lhTest }) => [
      date,
      temperatureC,
      note,
      mucusAppearance,
      lhTest,
    ]),
    [
      ['2025-03-01', 36.4, 'mine', 'sticky', 'negative'],
      ['2025-03-02', undefined, '', 'eggWhite', undefined],
      ['2025-03-03', 36.6, '', 'watery', 'peak'],
    ],
  );

  await button(page, 'Done').click();
  await page.getByRole('tab', { name: 'History' }).click();
  // The sheet has no time column, yet the two added days show 07:00. The stored value eggWhite is
  // displayed as "egg white", and a part that was not recorded is left out of the caption.
  for (const caption of [
    '07:00 · Mucus: sticky · LH: negative',
    '07:00 · Mucus: egg white',
    '07:00 · Mucus: watery · LH: peak',
  ]) {
    await page.getByText(caption, { exact: true }).waitFor();
  }
});

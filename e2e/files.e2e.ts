/*
 * Drives the web build in Chromium to check how a journal leaves it as CSV or JSON and how a file
 * comes back in through the import preview. The tests share one seeded journal and a fixed clock,
 * but each opens its own browser context, so nothing stored by one reaches the next. Import
 * results are judged by the text on screen and by what IndexedDB holds afterwards; the success
 * message is awaited before storage is read. The last two tests change storage behind the app's
 * back between preview and confirm.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeAll,
  JOURNAL_KEY,
  openWelko,
  setStoredValue,
  showSettings,
  storedJournal,
  storedValue,
} from './harness';
import { expectRefusedFile } from './refusedFile';
import { morningReading } from './morningReading';

// The browser and the static site are shared by the tests here, so they are closed once at the
// end, while each test closes only its own context.
after(closeAll);

/**
 * This date returns in the export's file name, and it is the one day that the journal and
 * IMPORT_CSV have in common.
 */
const TODAY = '2024-03-10';
const NOW = `${TODAY}T12:00:00`;
const HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped';

/**
 * The first entry is awkward on purpose: its temperature is 97.5 °F in Celsius, (97.5 − 32) × 5 /
 * 9, and its note starts with an equals sign and holds a comma, quotes and a line break.
 */
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2024-03-09',
      time: '06:40',
      temperatureC: 36.388888888888886,
      flow: 'light',
      periodStart: true,
      disturbed: true,
      note: '=tired, "very"\nslept late',
    },
    morningReading(TODAY),
  ],
};

const SAVED = 'Import verified and saved on this device. Your original file has not changed.';
const STALE = 'Your journal changed after this preview. Choose the file again before importing.';

async function openSettings(t: TestContext): Promise<Page> {
  const { page, context } = await openWelko({ journal: JOURNAL, time: NOW });
  // Registered before the sheet is opened, so the context is closed even when showSettings fails.
  t.after(() => context.close());
  await showSettings(page);
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function exported(page: Page, name: string): Promise<{ filename: string; text: string }> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await button(page, name).click();
  const file = await download;
  await page
    .getByText(
      'Save sheet closed. If you chose a destination, check your file there. Cancelling does not save a copy.',
    )
    .waitFor();
  // path() resolves once the download has finished, so the text read here is complete.
  return { filename: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/**
 * A string is encoded as UTF-8, while a Buffer goes in byte for byte, which lets a test supply
 * another encoding. The MIME type is text/plain for CSV and JSON alike, so only the name and the
 * contents tell them apart.
 */
async function pick(page: Page, name: string, contents: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import journal file').click();
  const buffer = typeof contents === 'string' ? Buffer.from(contents) : contents;
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer });
}

/** Days 2024-03-05 and 2024-03-06 are new to the journal; 2024-03-10 matches. */
const IMPORT_CSV = [
  HEADER,
  '2024-03-05,07:10,36.5,97.7,heavy,true,false,"from, the ""file""",false',
  "2024-03-06,07:20,,97.5,medium,false,false,'=x,true",
  '2024-03-10,07:30,37,,none,false,true,replaced,false',
  '',
].join('\r\n');

test('"Export CSV" downloads the whole journal as CSV', async (t) => {
  const page = await openSettings(t);
  const { filename, text } = await exported(page, 'Export CSV');
  assert.equal(filename, 'welko-journal-2024-03-10.csv');
  // The note beginning with "=" gains a leading apostrophe and note_escaped is true, so an import
  // can take the apostrophe off again. Quotes are doubled and the line break stays a bare \n
  // inside the quoted field, while rows end in \r\n. Temperatures are written unrounded: 36.42 °C
  // gives 97.55600000000001.
  assert.equal(
    text,
    `${HEADER}\r\n` +
      '2024-03-09,06:40,36.388888888888886,97.5,light,true,true,"\'=tired, ""very""\nslept late",true\r\n' +
      '2024-03-10,06:30,36.42,97.55600000000001,none,false,false,,false\r\n',
  );
});

test('"Export JSON copy" downloads the journal exactly, pretty-printed', async (t) => {
  const page = await openSettings(t);
  const { filename, text } = await exported(page, 'Export JSON copy');
  assert.equal(filename, 'welko-journal-2024-03-10.json');
  // Compared as text, so key order, the two-space indent and the final line break count as well as
  // the values.
  assert.equal(text, `${JSON.stringify(JOURNAL, null, 2)}\n`);
});

test('the matching-dates choice is one Tab stop, moved by the arrow keys and taken with Space', async (t) => {
  const page = await openSettings(t);
  await pick(page, 'journal.csv', IMPORT_CSV);
  const keep = page.getByRole('radio', { name: 'Keep existing entries' });
  const replace = page.getByRole('radio', { name: 'Use imported entries for matching dates' });
  const checked = async () => [
    await keep.getAttribute('aria-checked'),
    await replace.getAttribute('aria-checked'),
  ];
  // Only the checked option is in the Tab order; the other is reached with the arrow keys.
  assert.deepEqual(
    [await keep.getAttribute('tabindex'), await replace.getAttribute('tabindex')],
    ['0', '-1'],
  );
  await keep.focus();
  // The steps build on each other. The second ArrowRight wraps from the last option to the first,
  // ArrowUp wraps back the other way, and Space on the option already checked must not clear it.
  for (const [key, focused, expected] of [
    ['ArrowRight', replace, ['false', 'true']],
    ['ArrowRight', keep, ['true', 'false']],
    ['ArrowUp', replace, ['false', 'true']],
    ['Space', replace, ['false', 'true']],
  ] as const) {
    await page.keyboard.press(key);
    assert.deepEqual(await checked(), expected, key);
    // Focus has to move together with the check mark, or the next key press would act on the wrong
    // option.
    assert.equal(await focused.evaluate((element) => element === document.activeElement), true);
  }
  await button(page, 'Confirm import').click();
  await page.getByText(SAVED).waitFor();
  const stored = JSON.parse((await storedValue(page)) ?? 'null');
  // Entries are kept in date order, so the last one is 2024-03-10. Its note was empty before;
  // "replaced" shows that the choice made by keyboard reached the import.
  assert.equal(stored.entries.at(-1).note, 'replaced');
});

test('a CSV file previews, and confirming merges it; the new days appear in History', async (t) => {
  const page = await openSettings(t);
  await pick(page, 'journal.csv', IMPORT_CSV);
  await page.getByText('Review import').waitFor();
  // getByText finds the element by part of its text, and textContent then returns the whole block
  // for an exact comparison.
  const lines = await page.getByText('3 entries · 2 new dates · 1 matching dates').textContent();
  assert.equal(
    lines,
    'journal.csv\n3 entries · 2 new dates · 1 matching dates\n2024-03-05 to 2024-03-10\nDisplay unit after import: °C.',
  );
  await page.getByText('Matching dates contain an existing entry.', { exact: false }).waitFor();
  assert.equal(
    await page.getByRole('radio', { name: 'Keep existing entries' }).getAttribute('aria-checked'),
    'true',
  );

  await button(page, 'Confirm import').click();
  await page.getByText(SAVED).waitFor();
  assert.equal(await page.getByText('Review import').count(), 0);
  const stored = JSON.parse((await storedValue(page)) ?? 'null');
  // The two new days are slotted in by date, 2024-03-09 is untouched because the file lacks it,
  // and 2024-03-10 keeps its empty note under the default choice. The apostrophe before "=x" is
  // gone, as that row has note_escaped set to true.
  assert.deepEqual(
    stored.entries.map((entry: { date: string; note: string }) => [entry.date, entry.note]),
    [
      ['2024-03-05', 'from, the "file"'],
      ['2024-03-06', '=x'],
      ['2024-03-09', JOURNAL.entries[0]?.note],
      ['2024-03-10', ''],
    ],
  );
  // This row gives only Fahrenheit, so 97.5 is converted on import and must land on the same
  // unrounded number as the seeded entry.
  assert.equal(stored.entries[1].temperatureC, 36.388888888888886);

  await button(page, 'Done').click();
  await page.getByRole('tab', { name: 'History' }).click();
  await button(page, 'Edit entry for 2024-03-05').waitFor();
  await button(page, 'Edit entry for 2024-03-06').waitFor();
});

test('a damaged file is refused and the journal stays as it was', async (t) => {
  const page = await openSettings(t);
  const before = await storedValue(page);
  // The row has three fields where the header names nine.
  await pick(page, 'journal.csv', `${HEADER}\r\n2024-03-05,07:10,36.5\r\n`);
  await expectRefusedFile(
    page,
    'Could not read this journal file. Invalid CSV column count. Your journal has not changed.',
    'Review import',
    before,
  );
});

test('a CSV saved by a spreadsheet in a single-byte encoding is refused, not read with its accents lost', async (t) => {
  const page = await openSettings(t);
  const before = await storedValue(page);
  const row = '2024-03-05,07:10,36.5,,none,false,false,café crème,false';
  // In latin1 each accented letter is a single byte above 0x7F followed by an ASCII character, a
  // sequence that UTF-8 does not allow.
  await pick(page, 'journal.csv', Buffer.from(`${HEADER}\r\n${row}\r\n`, 'latin1'));
  await expectRefusedFile(
    page,
    'Could not read this journal file. The file is not UTF-8 text; save it as UTF-8 and choose it again. Your journal has not changed.',
    'Review import',
    before,
  );
});

test('a JSON copy whose note holds half of a character pair is refused, since it could never be exported again', async (t) => {
  const page = await openSettings(t);
  const before = await storedValue(page);
  // The doubled backslash puts the six characters of a JSON escape into the file. The bytes are
  // therefore valid UTF-8 and valid JSON, and the lone surrogate appears only once the text is
  // parsed.
  const entry =
    '{"date":"2024-03-05","time":"07:10","flow":"none","periodStart":false,"disturbed":false,"note":"\\ud83d"}';
  await pick(page, 'journal.json', `{"version":1,"unit":"C","entries":[${entry}]}`);
  await expectRefusedFile(
    page,
    'Could not read this journal file. The note for 2024-03-05 contains text that is not valid Unicode. Your journal has not changed.',
    'Review import',
    before,
  );
});

test('switching the unit after a preview marks it stale, switching back clears the mark, closing the sheet drops it', async (t) => {
  const page = await openSettings(t);
  await pick(page, 'journal.csv', IMPORT_CSV);
  await page.getByText('Review import').waitFor();
  // The unit is part of the journal, so changing it makes the preview out of date. Going back to
  // Celsius restores the state that was previewed, and confirming is allowed again.
  await button(page, 'Fahrenheit · °F').click();
  await page.getByText(STALE).waitFor();
  assert.equal(await button(page, 'Confirm import').isDisabled(), true);

  await button(page, 'Celsius · °C').click();
  await page.getByText(STALE).waitFor({ state: 'detached' });
  assert.equal(await button(page, 'Confirm import').isDisabled(), false);

  await button(page, 'Done').click();
  // Without this wait, showSettings could find the text of the sheet that is still closing and
  // return too early.
  await page.getByText('Make it yours.').waitFor({ state: 'detached' });
  await showSettings(page);
  assert.equal(await page.getByText('Review import').count(), 0);
});

test('an import meeting another window’s change of a day the file lacks is merged on top of it', async (t) => {
  const page = await openSettings(t);
  await pick(page, 'journal.csv', IMPORT_CSV);
  await page.getByText('Review import').waitFor();
  // Another window removed a day the file does not hold, and its word never came.
  const elsewhere = { ...JOURNAL, entries: JOURNAL.entries.slice(1) };
  // Written straight into IndexedDB, so the app gets no notice and can learn of the change only by
  // reading storage when the import is confirmed.
  await setStoredValue(page, JOURNAL_KEY, JSON.stringify(elsewhere));

  await button(page, 'Confirm import').click();
  await page.getByText(SAVED).waitFor();
  // 2024-03-09 must stay removed: the import is merged into what is stored now, not into the
  // journal as it was at preview time.
  assert.deepEqual(
    (await storedJournal(page))?.entries.map((entry) => entry.date),
    ['2024-03-05', '2024-03-06', TODAY],
  );
  assert.equal(await page.getByText(/^Storage could not be verified/).count(), 0);
});

test('an import meeting another window’s change of a day the file holds is refused; writes stay open', async (t) => {
  const page = await openSettings(t);
  await pick(page, 'journal.csv', IMPORT_CSV);
  await page.getByText('Review import').waitFor();
  // This is the day the file also holds, so the preview's comparison for it no longer matches what
  // is stored.
  const changedToday = { ...morningReading(TODAY), note: 'Changed elsewhere' };
  const elsewhere = JSON.stringify({ ...JOURNAL, entries: [JOURNAL.entries[0], changedToday] });
  await setStoredValue(page, JOURNAL_KEY, elsewhere);

  await button(page, 'Confirm import').click();
  await page.getByText(STALE).waitFor();
  assert.equal(
    await page
      .getByText(
        'Import could not be verified. Keep your file and restart Welko to check the journal before trying again.',
      )
      .count(),
    0,
  );
  // The other window's text must survive exactly, which shows that nothing was written before the
  // refusal.
  assert.equal(await storedValue(page), elsewhere);
  assert.equal(await page.getByText(/^Storage could not be verified/).count(), 0);
  assert.equal(await button(page, 'Confirm import').isDisabled(), true);
  // Only confirming this preview is blocked. Exporting, choosing a file again and changing the
  // unit remain available.
  for (const name of ['Export CSV', 'Import journal file', 'Celsius · °C']) {
    assert.equal(await button(page, name).isDisabled(), false, name);
  }
});

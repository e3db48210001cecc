/*
 * Records two days through the entry form, exports them as CSV and JSON, then erases the journal
 * and imports it back once from each file. The journal read from storage after the second save is
 * the reference: the JSON export and both imports must equal it, while the CSV is compared with
 * literal text. Each import counts on the erase before it, because its preview has to report both
 * dates as new.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAll, openWelko, showSettings, storedJournal } from './harness';

after(closeAll);

const NOW = '2024-03-10T12:00:00';

/**
 * Playwright matches role names as case-insensitive substrings by default; with exact, a short
 * name such as 'light' finds only the button called just that.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

const ONLY_MUCUS_CAPTION = '06:10 · Mucus: slippery';
/**
 * Captions use display words, not stored values: eggWhite reads "egg white", partlyOpen "partly
 * open" and a disturbed reading "Disrupted". The caption above shows that no flow and an
 * undisturbed reading are left out.
 */
const EVERYTHING_CAPTION =
  '06:40 · light flow · Disrupted · Mucus: wet, egg white · Cervix: high, soft, partly open · LH: peak';

async function openDay(page: Page, date: string): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByLabel('History date').fill(date);
  await button(page, 'Add or edit selected day').click();
  await page.getByText('A moment for yourself.').waitFor();
}

async function save(page: Page): Promise<void> {
  await button(page, 'Save entry').click();
  await page.getByText('Entry saved on this device.').waitFor();
}

async function expectBothDaysInHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText(ONLY_MUCUS_CAPTION, { exact: true }).waitFor();
  await page.getByText(EVERYTHING_CAPTION, { exact: true }).waitFor();
  await page.getByText('Both, noted', { exact: true }).waitFor();
  await page.getByText('36.55°', { exact: true }).waitFor();
}

async function exported(page: Page, name: string): Promise<string> {
  // The wait is set up before the click, since a download that started first would be missed. It
  // is awaited only after the click that causes it.
  const download = page.waitForEvent('download');
  await button(page, name).click();
  const file = await download;
  // The export has to report its end before the next one is started from the same sheet.
  await page.getByText('Save sheet closed.', { exact: false }).waitFor();
  // path() waits for the download to finish. The file goes away with its browser context, so its
  // text is read here and not kept as a path.
  return readFile(await file.path(), 'utf8');
}

async function erase(page: Page): Promise<void> {
  await showSettings(page);
  await button(page, 'Erase local journal').click();
  // The search stays inside the dialog because 'Erase' without exact would also match the 'Erase
  // local journal' button behind it.
  await page
    .getByRole('alertdialog', { name: 'Erase this journal?' })
    .getByRole('button', { name: 'Erase' })
    .click();
  // The sheet closing marks the end of the erase; the test reads storage right after this returns.
  await page.getByText('Make it yours.').waitFor({ state: 'detached' });
}

async function importBack(page: Page, name: string, contents: string): Promise<void> {
  await showSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import journal file').click();
  // Both formats are handed over as text/plain, so the declared type does not tell CSV from JSON.
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(contents) });
  // Two new and no matching dates hold only for a journal without these days, so erase has to run
  // first.
  await page.getByText('2 entries · 2 new dates · 0 matching dates').waitFor();
  await button(page, 'Confirm import').click();
  await page.getByText('Import verified and saved on this device.', { exact: false }).waitFor();
  await button(page, 'Done').click();
  await page.getByText('Make it yours.').waitFor({ state: 'detached' });
}

test('a day with only mucus and one with everything survive export, erasing and import in both formats', async (t) => {
  const { page, context } = await openWelko({
    journal: { version: 1, unit: 'C', entries: [] },
    time: NOW,
  });
  t.after(() => context.close());

  // A journal without observations opens the form with the section closed.
  await openDay(page, '2024-03-08');
  // A locator looks its element up anew on each use, so this one also serves for the second day's
  // form.
  const section = button(page, 'Observations');
  assert.equal(await section.getAttribute('aria-expanded'), 'false');
  assert.equal(await page.getByRole('radiogroup').count(), 0);
  await section.click();
  assert.equal(await section.getAttribute('aria-expanded'), 'true');
  await page.getByText('it does not work out fertile days from them', { exact: false }).waitFor();
  await page.getByLabel('Measurement time').fill('06:10');
  await radio(page, 'Mucus sensation: moist').click();
  await radio(page, 'Mucus sensation: slippery').click();
  // Within a group one choice replaces the other: moist was chosen first and must be off once
  // slippery is on.
  assert.equal(await radio(page, 'Mucus sensation: moist').getAttribute('aria-checked'), 'false');
  assert.equal(await radio(page, 'Mucus sensation: slippery').getAttribute('aria-checked'), 'true');
  await save(page);
  await page.getByText(ONLY_MUCUS_CAPTION, { exact: true }).waitFor();

  // Now that one is recorded the section opens at once; a keyboard user moves a choice with the
  // arrows, and pressing the chosen button again clears it.
  await openDay(page, '2024-03-09');
  assert.equal(await section.getAttribute('aria-expanded'), 'true');
  await page.getByLabel('Temperature').fill('36.55');
  await page.getByLabel('Measurement time').fill('06:40');
  await button(page, 'light').click();
  await page.getByRole('switch', { name: 'Disrupted reading' }).click();
  await page.getByLabel('Notes').fill('Both, noted');
  const sensations = page.getByRole('radiogroup', { name: 'Mucus sensation' });
  await sensations.getByRole('radio').first().focus();
  // No sensation is clicked on this day; three steps from the first radio have to end on 'wet' as
  // the checked one.
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
  assert.equal(await radio(page, 'Mucus sensation: wet').getAttribute('aria-checked'), 'true');
  // 'LH test: positive' is listed twice on purpose: the first press chooses it, the second clears
  // it, and peak is then chosen with nothing selected.
  for (const name of [
    'Mucus appearance: egg white',
    'Cervix position: high',
    'Cervix firmness: soft',
    'Cervix opening: partly open',
    'LH test: positive',
    'LH test: positive',
    'LH test: peak',
  ]) {
    await radio(page, name).click();
  }
  assert.equal(await radio(page, 'LH test: positive').getAttribute('aria-checked'), 'false');
  await save(page);
  await expectBothDaysInHistory(page);
  const journal = await storedJournal(page);
  // rest holds every field besides date and time, and the strict comparison also fails on extra
  // keys. The first day must therefore have no temperatureC at all, rather than a null one.
  assert.deepEqual(
    journal?.entries.map(({ date, time, ...rest }) => [date, time, rest]),
    [
      [
        '2024-03-08',
        '06:10',
        {
          flow: 'none',
          periodStart: false,
          disturbed: false,
          note: '',
          mucusSensation: 'slippery',
        },
      ],
      [
        '2024-03-09',
        '06:40',
        {
          temperatureC: 36.55,
          flow: 'light',
          periodStart: false,
          disturbed: true,
          note: 'Both, noted',
          mucusSensation: 'wet',
          mucusAppearance: 'eggWhite',
          cervixPosition: 'high',
          cervixFirmness: 'soft',
          cervixOpening: 'partlyOpen',
          lhTest: 'peak',
        },
      ],
    ],
  );

  // The chart's text alternative names the marks under its curve.
  await page.getByRole('tab', { name: 'Today' }).click();
  await page
    .getByRole('img', {
      name: /Mucus: Mar 8 slippery; Mar 9 wet, egg white\. LH tests: Mar 9 peak\./,
    })
    .waitFor();

  await showSettings(page);
  const csv = await exported(page, 'Export CSV');
  const json = await exported(page, 'Export JSON copy');
  await button(page, 'Done').click();
  // The day without a reading leaves both temperature columns empty. Fahrenheit is written
  // unrounded: 36.55 × 9 / 5 + 32 is 97.79, which floating point gives as 97.78999999999999. The
  // note is quoted because it contains a comma, and each row, the last included, ends in CRLF.
  assert.equal(
    csv,
    'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped,' +
      'mucus_sensation,mucus_appearance,cervix_position,cervix_firmness,cervix_opening,lh_test\r\n' +
      '2024-03-08,06:10,,,none,false,false,,false,slippery,,,,,\r\n' +
      '2024-03-09,06:40,36.55,97.78999999999999,light,false,true,"Both, noted",false,wet,eggWhite,high,soft,partlyOpen,peak\r\n',
  );
  assert.deepEqual(JSON.parse(json), journal);

  for (const [name, contents] of [
    ['journal.csv', csv],
    ['journal.json', json],
  ] as const) {
    await erase(page);
    assert.deepEqual((await storedJournal(page))?.entries, [], name);
    await importBack(page, name, contents);
    // The whole journal is compared, so version and unit have to come back along with the entries.
    assert.deepEqual(await storedJournal(page), journal, name);
    await expectBothDaysInHistory(page);
  }
});

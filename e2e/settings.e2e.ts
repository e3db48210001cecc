/*
 * Drives the Settings sheet on a seeded journal: changing the display unit, erasing, an erase
 * whose write fails, and opening the demo. The tests compare what the screens show with the text
 * in storage, because a unit change must leave the readings alone and a declined or failed erase
 * must leave everything alone. They wait for the sheet to go before using the tabs beneath it.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { demoEntries, shortDate, STORAGE_BLOCKED_MESSAGE } from '@/journal';

import { closeAll, failStorageWrites, openWelko, showSettings, storedValue } from './harness';
import { morningReading } from './morningReading';
import { scrollThroughHistory } from './historyScroll';

after(closeAll);

const TODAY = '2024-03-10';
const NOW = `${TODAY}T12:00:00`;

/**
 * Only the second entry has a temperature, so 36.42 is the one reading the screens can show; the
 * unit test finds it again as entries[1].
 */
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2024-03-09',
      time: '06:40',
      flow: 'none',
      periodStart: false,
      disturbed: true,
      note: '',
    },
    morningReading(TODAY),
  ],
};

async function openJournal(t: TestContext, journal: object = JOURNAL): Promise<Page> {
  const { page, context } = await openWelko({ journal, time: NOW });
  t.after(() => context.close());
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await showSettings(page);
}

const done = (page: Page) => page.getByRole('button', { name: 'Done' }).click();

/** The reading of 36.42 °C in the given unit on Today (readout and chart), History and the form. */
async function expectReadingEverywhere(page: Page, unit: 'C' | 'F', shown: string): Promise<void> {
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText(shown, { exact: true }).waitFor();
  await page.getByText(`°${unit}`, { exact: true }).waitFor();
  // The chart is found by its text alternative, which must name the reading, its unit and its day
  // together.
  await page.getByRole('img', { name: new RegExp(`: ${shown} °${unit} · Mar 10\\.`) }).waitFor();

  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText(`${shown}°`, { exact: true }).waitFor();
  await page.getByRole('button', { name: `Edit entry for ${TODAY}` }).click();
  await page.getByText(`TEMPERATURE · °${unit} · OPTIONAL`).waitFor();
  assert.equal(await page.getByLabel('Temperature').inputValue(), shown);
  // The form is left through Cancel so that looking at the value saves nothing, and it must be
  // gone before the caller opens Settings.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Edit your entry').waitFor({ state: 'detached' });
}

test('switching to °F shows 36.42 °C as 97.56 everywhere, and back', async (t) => {
  const page = await openJournal(t);
  await expectReadingEverywhere(page, 'C', '36.42');

  await openSettings(page);
  await page.getByRole('button', { name: 'Fahrenheit · °F' }).click();
  await page
    .getByText('Display unit: °F. Changing units never rewrites the original temperature.')
    .waitFor();
  await page.getByRole('button', { name: 'Fahrenheit · °F', pressed: true }).waitFor();
  await page.getByRole('button', { name: 'Celsius · °C', pressed: false }).waitFor();
  await done(page);
  // 36.42 × 1.8 + 32 is 97.556, shown rounded to 97.56.
  await expectReadingEverywhere(page, 'F', '97.56');
  // JSON.parse needs a string, so a missing journal becomes 'null' and the test fails on the lines
  // below.
  const stored = JSON.parse((await storedValue(page)) ?? 'null');
  assert.equal(stored.unit, 'F');
  // Storage keeps the Celsius number itself. Turning the displayed 97.56 back into Celsius would
  // give about 36.4222, not 36.42.
  assert.equal(stored.entries[1].temperatureC, 36.42);

  await openSettings(page);
  await page.getByRole('button', { name: 'Celsius · °C' }).click();
  await page
    .getByText('Display unit: °C. Changing units never rewrites the original temperature.')
    .waitFor();
  await done(page);
  await expectReadingEverywhere(page, 'C', '36.42');
  // After both switches the whole journal, unit included, equals the one the test began with.
  assert.deepEqual(JSON.parse((await storedValue(page)) ?? 'null'), JOURNAL);
});

test('"Keep journal" changes nothing; "Erase" empties the journal and keeps the unit', async (t) => {
  // Not the empty journal's unit, so that keeping it shows.
  const page = await openJournal(t, { ...JOURNAL, unit: 'F' });
  const before = await storedValue(page);
  await openSettings(page);
  const erase = page.getByRole('button', { name: 'Erase local journal' });
  const dialog = page.getByRole('alertdialog', { name: 'Erase this journal?' });
  // Polls in the page until the focused element's whole text is the given one, since focus may
  // move a little after the dialog opens or closes. The text is passed as an argument because the
  // function runs in the browser and cannot see this scope.
  const focused = (text: string) =>
    page.waitForFunction((expected) => document.activeElement?.textContent === expected, text);

  // Asked while the sheet still slides in, the dialog lies over it and, once both have settled,
  // holds the keyboard: it starts on the safe answer and hands the focus back.
  await erase.focus();
  // A Playwright click would wait until the button stops moving; a key press on the focused button
  // reaches it while the sheet is still sliding.
  await page.keyboard.press('Enter');
  await dialog
    .getByText(
      'This removes all entries from Welko on this device. This cannot be undone. Existing OS backups are not erased.',
    )
    .waitFor();
  // Focus is checked only after every animation has ended, so the result is the settled state and
  // not a passing one.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
  await focused('Keep journal');
  // Enter presses whatever has the focus, here 'Keep journal', so this declines the erase.
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await focused('Erase local journal');

  // Escape answers the dialog alone; the sheet under it stays.
  await page.keyboard.press('Enter');
  await focused('Keep journal');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await focused('Erase local journal');
  assert.ok(await page.getByText('Make it yours.').isVisible());
  assert.equal(await storedValue(page), before);

  await erase.click();
  await dialog.getByRole('button', { name: 'Erase' }).click();
  await page.getByRole('main').getByText('Local journal erased.').waitFor();
  await page.getByText('Make it yours.').waitFor({ state: 'detached' });
  assert.equal(
    await page.getByRole('tab', { name: 'Today' }).getAttribute('aria-selected'),
    'true',
  );
  // The exact text shows that F survives and that an emptied journal is still stored as a journal,
  // not removed.
  assert.equal(await storedValue(page), '{"version":1,"unit":"F","entries":[]}');
  await page.getByText('—.——').waitFor();
  await page.getByText('°F', { exact: true }).waitFor();
});

test('an erase that cannot be written keeps the sheet open and blocks every write', async (t) => {
  const page = await openJournal(t);
  await openSettings(page);
  const before = await storedValue(page);
  // Writes begin to fail only now, with the journal already loaded and its stored text kept in
  // before.
  await failStorageWrites(page);

  await page.getByRole('button', { name: 'Erase local journal' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Erase' }).click();
  // The role 'dialog' does not match the confirmation, which is an 'alertdialog', so this finds
  // the sheet alone.
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('alert').filter({ hasText: STORAGE_BLOCKED_MESSAGE }).waitFor();
  // The sheet has to show the message in two places, at least one of them an alert.
  assert.equal(await sheet.getByText(STORAGE_BLOCKED_MESSAGE, { exact: true }).count(), 2);
  assert.ok(await sheet.getByText('Make it yours.').isVisible());
  const disabled = (name: string) =>
    sheet.getByRole('button', { name, exact: true }).getAttribute('aria-disabled');
  for (const name of ['Celsius · °C', 'Fahrenheit · °F', 'Erase local journal']) {
    assert.equal(await disabled(name), 'true', name);
  }
  // A button that can be used may have no aria-disabled attribute or have it set to 'false';
  // comparing against 'true' accepts both.
  for (const name of ['Explore demo', 'Done']) assert.notEqual(await disabled(name), 'true', name);
  assert.equal(await storedValue(page), before);
});

test('"Explore demo" closes the sheet and History shows the demo journal, newest first', async (t) => {
  const page = await openJournal(t);
  await openSettings(page);
  await page.getByRole('button', { name: 'Explore demo' }).click();
  await page.getByText('DEMO · SAMPLE DATA').waitFor();
  await page.getByText('Make it yours.').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'History' }).click();
  // The demo entries come oldest first, so they are reversed to match History. Each label is the
  // short date and the year, in the form "Mar 10 2024".
  const expected = demoEntries(TODAY)
    .reverse()
    .map((entry) => `${shortDate(entry.date)} ${entry.date.slice(0, 4)}`);
  await page.getByText('Your cycle archive').waitFor();
  assert.deepEqual(await scrollThroughHistory(page, /^[A-Z][a-z]{2} \d{1,2} \d{4}$/), expected);
  // The demo can only be looked at: History offers neither its date field nor any edit button.
  assert.equal(await page.getByLabel('History date').count(), 0);
  assert.equal(await page.getByRole('button', { name: /^Edit entry for / }).count(), 0);
});

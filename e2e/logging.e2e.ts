/*
 * Follows the daily log from opening the sheet to the stored journal: a first entry, edits,
 * refused input, a failed write and the demo. Each test opens its own page with a chosen journal
 * at the same fixed morning, acts through the sheet, then compares the screen with the raw stored
 * text. Small helpers open the sheet, find its controls and parse what is stored. A test waits for
 * the sheet to close or a message to appear before it reads storage, since saving is asynchronous.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAll, failStorageWrites, openWelko, storedValue } from './harness';

after(closeAll);

/**
 * Every date here hangs on this moment: 2024-06-15 is today, and the chart's 28 days end on it.
 */
const MORNING = '2024-06-15T08:00:00';
/**
 * Shared by the sheet's error and the main screen's alert, so the failed-write test can count both
 * with one text.
 */
const STORAGE_BLOCKED =
  'Storage could not be verified. Writes are blocked to protect your saved journal. Please restart Welko to reload saved data before making changes.';

const celsiusJournal = (entries: object[] = []) => ({ version: 1, unit: 'C', entries });

/**
 * Has today's date, so a journal with it makes the main screen offer editing in place of a new
 * entry. Tests spread it and change single fields, which keeps the rest comparable.
 */
const todayEntry = {
  date: '2024-06-15',
  time: '06:40',
  temperatureC: 36.5,
  flow: 'none',
  periodStart: false,
  disturbed: false,
  note: '',
};

async function storedEntries(page: Page): Promise<Record<string, unknown>[]> {
  const text = await storedValue(page);
  // Fails with a clear message when nothing is stored. Where an absent journal is expected, use
  // storedValue itself.
  assert.ok(text, 'a journal is stored');
  return (JSON.parse(text) as { entries: Record<string, unknown>[] }).entries;
}

/**
 * Exact, because a label is otherwise matched by any part of it, and the chart's name also begins
 * with "Temperature".
 */
const temperatureInput = (page: Page) => page.getByLabel('Temperature', { exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save entry' });

async function openSheet(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await temperatureInput(page).waitFor();
}

async function waitForTemperatureFocus(page: Page): Promise<void> {
  // Typed keys go to the focused element, and the field can be drawn before it gets the focus.
  // Typing right after the sheet opens therefore needs this wait; fill does not.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Temperature',
  );
}

test('logging the morning: the reading is saved, shown, charted and survives a reload', async () => {
  const { page, context } = await openWelko({ journal: celsiusJournal(), time: MORNING });
  await page.getByText('● READY', { exact: true }).waitFor();
  await page
    .getByRole('img', { name: /^Temperature chart\. 0 readings in the last 28 days\./ })
    .waitFor();

  await openSheet(page, 'Log your morning');
  await page.getByText('A moment for yourself.').waitFor();
  await waitForTemperatureFocus(page);
  await page.keyboard.type('36.42');
  await saveButton(page).click();

  await saveButton(page).waitFor({ state: 'detached' });
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  await page.getByText('● RECORDED', { exact: true }).waitFor();
  await page.getByText('36.42', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Edit today’s entry' }).waitFor();
  // The range counts both ends: 13 days from May 19 to May 31 and 15 in June make 28.
  await page
    .getByRole('img', {
      name: /^Temperature chart\. 1 readings in the last 28 days\. Last 28 days · May 19–Jun 15 · °C\. Only one reading in the last 28 days: 36\.42 °C · Jun 15\./,
    })
    .waitFor();

  const [saved] = await storedEntries(page);
  // The time comes from a running clock, so it is taken out here and matched below, where any
  // minute from 08:00 to 08:09 passes. Strict comparison tells an undefined key from a missing
  // one, so both sides name it.
  assert.deepEqual(
    { ...saved, time: undefined },
    {
      date: '2024-06-15',
      time: undefined,
      temperatureC: 36.42,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  );
  assert.match(String(saved?.time), /^08:0\d$/);

  // After a reload the page has only its storage to draw from, so the same reading on screen shows
  // that it was really saved.
  await page.reload();
  await page.getByText('● RECORDED', { exact: true }).waitFor();
  await page.getByText('36.42', { exact: true }).waitFor();
  await page.getByRole('img', { name: /^Temperature chart\. 1 readings/ }).waitFor();
  await context.close();
});

test('editing today’s entry updates the panel and keeps its date', async () => {
  const { page, context } = await openWelko({
    journal: celsiusJournal([todayEntry]),
    time: MORNING,
  });
  await page.getByText('36.50', { exact: true }).waitFor();
  await page.getByText('06:40  /  MORNING READING', { exact: true }).waitFor();

  await openSheet(page, 'Edit today’s entry');
  await page.getByText('Edit your entry').waitFor();
  // The stored 36.5 is shown with two decimals, and the date of an existing entry can be read but
  // not changed.
  assert.equal(await temperatureInput(page).inputValue(), '36.50');
  assert.equal(await page.getByLabel('Entry date').inputValue(), '2024-06-15');
  assert.equal(await page.getByLabel('Entry date').isEditable(), false);
  await temperatureInput(page).fill('36.61');
  await page.getByRole('switch', { name: 'Disrupted reading' }).click();
  await saveButton(page).click();

  await saveButton(page).waitFor({ state: 'detached' });
  await page.getByText('36.61', { exact: true }).waitFor();
  await page.getByText('06:40  /  CONTEXT FLAGGED', { exact: true }).waitFor();
  // Comparing the full array shows that the edit changed these two fields alone and added no
  // second entry.
  assert.deepEqual(await storedEntries(page), [
    { ...todayEntry, temperatureC: 36.61, disturbed: true },
  ]);
  await context.close();
});

test('editing in °F keeps an untouched reading at full precision', async () => {
  // In °F this is 36.4222… × 9 / 5 + 32 = 97.56, the text in the field. Only the note is changed,
  // and the exact comparison at the end would show a reading that had been rounded on the way.
  const precise = { ...todayEntry, temperatureC: 36.422222222222224 };
  const { page, context } = await openWelko({
    journal: { version: 1, unit: 'F', entries: [precise] },
    time: MORNING,
  });
  await openSheet(page, 'Edit today’s entry');
  assert.equal(await temperatureInput(page).inputValue(), '97.56');
  await page.getByLabel('Notes').fill('Same thermometer');
  await saveButton(page).click();
  // The button reads "Saving…" while the write runs: the notice tells that it has ended.
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  assert.deepEqual(await storedEntries(page), [{ ...precise, note: 'Same thermometer' }]);
  await context.close();
});

test('a refused temperature keeps the sheet open with everything as typed', async () => {
  const journal = celsiusJournal();
  const { page, context } = await openWelko({ journal, time: MORNING });
  await openSheet(page, 'Log your morning');
  await temperatureInput(page).fill('36.555');
  await page.getByRole('button', { name: 'light', exact: true }).click();
  await page.getByLabel('Notes').fill('Woke early');
  await saveButton(page).click();

  await page
    .getByRole('alert')
    .filter({ hasText: 'Enter a temperature with up to two decimal places.' })
    .waitFor();
  assert.equal(await temperatureInput(page).inputValue(), '36.555');
  assert.equal(await page.getByLabel('Notes').inputValue(), 'Woke early');
  // The first count shows that "light" is still chosen, the second that no other button is pressed
  // along with it.
  assert.equal(await page.getByRole('button', { name: 'light', pressed: true }).count(), 1);
  assert.equal(await page.getByRole('button', { pressed: true }).count(), 1);
  // The stored text is compared as a whole, so even a rewrite with another key order would show.
  assert.equal(await storedValue(page), JSON.stringify(journal));

  await page.getByRole('button', { name: 'Cancel' }).click();
  await saveButton(page).waitFor({ state: 'detached' });
  await page.getByText('● READY', { exact: true }).waitFor();
  await context.close();
});

test('a second entry for a saved day is refused; reopening the sheet drops old messages', async () => {
  const earlier = { ...todayEntry, date: '2024-06-10', note: 'Saved before' };
  const journal = celsiusJournal([earlier]);
  const { page, context } = await openWelko({ journal, time: MORNING });
  await openSheet(page, 'Log your morning');
  await temperatureInput(page).fill('36.70');
  await page.getByLabel('Entry date').fill('2024-06-10');
  await saveButton(page).click();
  // A locator searches anew at each use, so this one first waits for the message and later, in the
  // reopened sheet, counts that it is gone.
  const duplicate = page
    .getByRole('alert')
    .filter({ hasText: 'An entry already exists for this date. Cancel and edit it from History.' });
  await duplicate.waitFor();
  assert.equal(await storedValue(page), JSON.stringify(journal));

  await page.getByRole('button', { name: 'Cancel' }).click();
  await openSheet(page, 'Log your morning');
  assert.equal(await duplicate.count(), 0);
  await temperatureInput(page).fill('36.70');
  await saveButton(page).click();
  const saved = page.getByRole('main').getByText('Entry saved on this device.');
  await saved.waitFor();

  // Opening the sheet and leaving it unsaved is enough to drop the earlier notice from the main
  // screen.
  await openSheet(page, 'Edit today’s entry');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await saveButton(page).waitFor({ state: 'detached' });
  assert.equal(await saved.count(), 0);
  assert.deepEqual(
    (await storedEntries(page)).map((entry) => entry.date),
    ['2024-06-10', '2024-06-15'],
  );
  await context.close();
});

test('a failed write blocks storage, in the sheet and on the main screen, and loses nothing typed', async () => {
  const journal = celsiusJournal();
  const { page, context } = await openWelko({ journal, time: MORNING });
  await page.getByRole('button', { name: 'Log your morning' }).waitFor();
  // Writes start to fail only after the journal has loaded and the screen is drawn, so the save is
  // the step that meets the failure.
  await failStorageWrites(page);
  await openSheet(page, 'Log your morning');
  await temperatureInput(page).fill('36.42');
  await page.getByLabel('Notes').fill('Keep this');
  await saveButton(page).click();

  const blocked = page.getByRole('alert').filter({ hasText: STORAGE_BLOCKED });
  // Takes the first match because waiting on a locator with several matches is an error.
  await blocked.first().waitFor();
  // One in the sheet's error line, one in the main screen's storage alert behind the sheet,
  // which the sheet keeps out of reach until it closes.
  assert.equal(await blocked.count(), 1);
  // A search by role leaves out what is hidden from assistive technology, while a plain selector
  // finds it. Hence one alert above and two here.
  assert.equal(
    await page.locator('[role="alert"]').filter({ hasText: STORAGE_BLOCKED }).count(),
    2,
  );
  assert.equal(await saveButton(page).isEnabled(), true);
  assert.equal(await temperatureInput(page).inputValue(), '36.42');
  assert.equal(await page.getByLabel('Notes').inputValue(), 'Keep this');

  await page.getByRole('button', { name: 'Cancel' }).click();
  await saveButton(page).waitFor({ state: 'detached' });
  // With the sheet closed, the alert behind it can be reached by role again. The panel still says
  // READY, because the reading was never recorded.
  await blocked.waitFor();
  await page.getByText('● READY', { exact: true }).waitFor();
  assert.equal(await storedValue(page), JSON.stringify(journal));
  await context.close();
});

test('the demo journal on an empty journal, and back', async () => {
  // No journal is passed, so storage starts empty, and the cycle day is shown as a dash.
  const { page, context } = await openWelko({ time: MORNING });
  await page.getByText('Your rhythm, in time.').waitFor();
  await page.getByText('DAY —', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Explore demo' }).click();

  await page.getByText('DEMO · SAMPLE DATA').waitFor();
  await page.getByText('● RECORDED', { exact: true }).waitFor();
  // The demo's figures fit together: day 18 on June 15 puts the last period start on May 29, and
  // 27 to 30 days after that is June 25 to June 28, the range checked on Patterns.
  await page.getByText('DAY 18', { exact: true }).waitFor();
  await page.getByText('07:00  /  MORNING READING', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Log your morning' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Explore demo' }).count(), 0);
  await page
    .getByRole('img', { name: /^Temperature chart\. 26 readings in the last 28 days\./ })
    .waitFor();

  await page.getByRole('tab', { name: 'Patterns' }).click();
  await page.getByText('27–30 days', { exact: true }).waitFor();
  // Three completed intervals take four logged period starts.
  await page.getByText(/^Across 3 completed intervals between logged period starts\./).waitFor();
  await page.getByText('Jun 25 – Jun 28', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Exit demo' }).click();
  await page.getByText('DEMO · SAMPLE DATA').waitFor({ state: 'detached' });
  // The demo was left from Patterns, yet the app goes back to Today.
  assert.equal(
    await page.getByRole('tab', { name: 'Today' }).getAttribute('aria-selected'),
    'true',
  );
  await page.getByRole('button', { name: 'Log your morning' }).waitFor();
  await page.getByRole('button', { name: 'Explore demo' }).waitFor();
  await page.getByText('DAY —', { exact: true }).waitFor();
  // Still null: neither entering nor leaving the demo wrote a journal.
  assert.equal(await storedValue(page), null);
  await context.close();
});

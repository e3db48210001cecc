/*
 * Drives the History tab in a browser page and checks both what it shows and what it stores:
 * adding, editing and refusing days through the date field, keeping the field's text over a change
 * of tab, and scrolling a long list. The shorter tests start from openHistory, which seeds one
 * entry and a fixed time; the scrolling test seeds 400 days itself. The list runs newest first
 * while the stored entries run oldest first, so the expected arrays differ in direction. Counts
 * and text reads take the page as it is at that moment, so they follow a wait for some visible
 * sign of the change.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { offsetDate } from '@/journal';

import { closeAll, openWelko, storedValue } from './harness';
import { FOOTER_TEXT, onScreen, scrollThroughHistory } from './historyScroll';

after(closeAll);

/**
 * Makes 2024-03-10 "today" for the page: the date field starts on it, and 2024-03-11 is the first
 * date refused as being in the future.
 */
const NOW = '2024-03-10T12:00:00';

const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2024-03-01',
      time: '06:30',
      temperatureC: 36.42,
      flow: 'heavy',
      periodStart: true,
      disturbed: false,
      note: 'Slept well.',
    },
  ],
};

async function openHistory(t: TestContext): Promise<Page> {
  const { page, context } = await openWelko({ journal: JOURNAL, time: NOW });
  // Registered before the first click, so the context is closed even when opening the tab fails.
  t.after(() => context.close());
  await page.getByRole('tab', { name: 'History' }).click();
  return page;
}

/**
 * Gives the button texts in page order, which is what lets a test check the sorting. It does not
 * wait for rows, so call it only once the list is known to be up to date.
 */
const editButtons = (page: Page) =>
  page.getByRole('button', { name: /^Edit entry for / }).allTextContents();

test('an earlier day added from the date field appears in the list, newest first', async (t) => {
  const page = await openHistory(t);
  const field = page.getByLabel('History date');
  assert.equal(await field.inputValue(), '2024-03-10');
  await field.fill('2024-03-05');
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();

  await page.getByText('A moment for yourself.').waitFor();
  assert.equal(await page.getByLabel('Entry date').inputValue(), '2024-03-05');
  await page.getByLabel('Temperature').fill('36.55');
  await page.getByRole('button', { name: 'light' }).click();
  await page.getByRole('button', { name: 'Save entry' }).click();

  // Kept to the main content because the page's status region says the same words.
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  assert.deepEqual(await editButtons(page), [
    'Edit entry for 2024-03-05',
    'Edit entry for 2024-03-01',
  ]);
  assert.ok(await page.getByText('Mar 5 2024').isVisible());
  assert.ok(await page.getByText('06:30 · Period started').isVisible());
  assert.ok(await page.getByText('36.55°').isVisible());
  // With nothing stored this parses to null, and the test then fails on reading entries.
  const stored = JSON.parse((await storedValue(page)) ?? 'null');
  assert.deepEqual(
    stored.entries.map((entry: { date: string }) => entry.date),
    ['2024-03-01', '2024-03-05'],
  );
});

test('the date field opens a saved day for editing, and a row edits its own day', async (t) => {
  const page = await openHistory(t);
  await page.getByLabel('History date').fill('2024-03-01');
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  await page.getByText('Edit your entry').waitFor();
  assert.equal(await page.getByLabel('Temperature').inputValue(), '36.42');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Edit entry for 2024-03-01' }).click();
  await page.getByText('Edit your entry').waitFor();
  await page.getByLabel('Temperature').fill('36.80');
  await page.getByRole('button', { name: 'Save entry' }).click();

  await page.getByText('36.80°').waitFor();
  // The new reading is already drawn here, so a count of zero means that the old one was replaced,
  // not that the list is still to be drawn.
  assert.equal(await page.getByText('36.42°').count(), 0);
  assert.ok(await page.getByText('Slept well.').isVisible());
  const stored = JSON.parse((await storedValue(page)) ?? 'null');
  // Still one entry: saving from a row replaces that day's entry and adds none.
  assert.equal(stored.entries.length, 1);
  assert.equal(stored.entries[0].temperatureC, 36.8);
});

test('the date field explains a wrong date, and typing clears the explanation', async (t) => {
  const page = await openHistory(t);
  // The field also tells how to type a date before anything goes wrong; after a failure the
  // failure describes it too.
  const field = page.getByRole('textbox', {
    name: 'History date',
    description: 'Enter a date in YYYY-MM-DD format',
  });
  const open = page.getByRole('button', { name: 'Add or edit selected day' });
  // One case for each check: the month lacks its leading zero, 2023 has no February 29, and March
  // 11 is the day after NOW.
  const cases: [text: string, message: string][] = [
    ['2024-3-05', 'Use a calendar date in YYYY-MM-DD format.'],
    ['2023-02-29', 'Enter a valid calendar date.'],
    ['2024-03-11', 'Choose today or an earlier date.'],
  ];
  for (const [text, message] of cases) {
    await field.fill(text);
    await open.click();
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    assert.equal(await page.getByText('A moment for yourself.').count(), 0);
    // End puts the caret after the last character, so Backspace removes just that one:
    // "2024-03-11" becomes "2024-03-1". The text is still no valid date, which shows that the edit
    // itself clears the message.
    await field.press('End');
    await field.press('Backspace');
    await page.getByRole('alert').filter({ hasText: message }).waitFor({ state: 'detached' });
  }
});

test('the date text and its error survive a change of tab, the error not read out again', async (t) => {
  const page = await openHistory(t);
  await page.getByLabel('History date').fill('2023-02-29');
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  const error = 'Enter a valid calendar date.';
  await page.getByRole('alert').filter({ hasText: error }).waitFor();
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  assert.equal(await page.getByLabel('History date').inputValue(), '2023-02-29');
  // The message must be back as plain text before the alerts are counted; otherwise a count of
  // zero could just mean that the tab was not drawn yet.
  await page.getByRole('main').getByText(error).waitFor();
  assert.equal(await page.getByRole('alert').filter({ hasText: error }).count(), 0);
});

test('a long journal scrolls through every day, newest first, to the footer', async (t) => {
  // Newest first, as the list shows them: day 0 is 2024-03-10, day 1 is 2024-03-09 and day 399 is
  // 2023-02-05. The journal below takes a reversed copy, since reverse works in place and would
  // turn round the order expected later.
  const dates = Array.from({ length: 400 }, (_, day) => offsetDate('2024-03-10', -day));
  const { page, context } = await openWelko({
    journal: {
      version: 1,
      unit: 'C',
      entries: [...dates].reverse().map((date) => ({
        date,
        time: '06:30',
        flow: 'none',
        periodStart: false,
        disturbed: false,
        note: '',
      })),
    },
    time: NOW,
  });
  t.after(() => context.close());
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText('Your cycle archive').waitFor();

  // Comparing the whole array catches a day that is left out, repeated or out of place.
  const reached = await scrollThroughHistory(page, /^Edit entry for /);
  assert.deepEqual(
    reached,
    dates.map((date) => `Edit entry for ${date}`),
  );
  const oldest = page.getByRole('button', { name: `Edit entry for ${dates.at(-1)}` });
  assert.ok(await onScreen(page, oldest));
  assert.ok(await onScreen(page, page.getByText(FOOTER_TEXT)));
  await oldest.click();
  await page.getByText('Edit your entry').waitFor();
  assert.equal(await page.getByLabel('Entry date').inputValue(), dates.at(-1));
});

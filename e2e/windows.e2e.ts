/*
 * Tests that two windows of one browser can work on the same stored journal without losing each
 * other's writes. Each test opens both windows through openTwoWindows, acts in them in a chosen
 * order, and then compares what the screens say with what stored() reads from storage. For races,
 * holdJournalTurn takes the lock the saves wait for, so both saves are under way before either can
 * finish. A save is asynchronous, so a test waits for a notice or polls with until before it
 * trusts the stored value.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAll, JOURNAL_KEY, openWelko, storedValue } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

/**
 * Makes 2024-06-15 the windows' today: "Log your morning" writes that date, and the other dates
 * used here lie before it.
 */
const MORNING = '2024-06-15T08:00:00';
const SAVED = 'Entry saved on this device.';
const STORAGE_BLOCKED =
  'Storage could not be verified. Writes are blocked to protect your saved journal. Please restart Welko to reload saved data before making changes.';

/**
 * The day before MORNING, stored from the start in tests where both windows need an existing entry
 * to edit.
 */
const friday = morningReading('2024-06-14', 'Before either window');

/** Two windows of one browser on one journal, both open before either writes. */
async function openTwoWindows(t: TestContext, entries: object[] = []): Promise<[Page, Page]> {
  const opened = await openWelko({ journal: { version: 1, unit: 'C', entries }, time: MORNING });
  t.after(() => opened.context.close());
  // A page of the same context shares the first one's storage and locks, which a page of a new
  // context would not.
  const second = await opened.context.newPage();
  // The clock is set before the page loads, so the app starts on MORNING's date and not on the
  // real one.
  await second.clock.install({ time: MORNING });
  await second.goto(opened.url);
  for (const page of [opened.page, second]) {
    await page.getByRole('tab', { name: 'Today' }).waitFor();
  }
  return [opened.page, second];
}

/**
 * Names only the fields that stored() reads; the saved entries hold more, such as the temperature
 * that the last test reads through a type of its own.
 */
interface StoredJournal {
  unit: string;
  entries: { date: string; note: string }[];
}

async function stored(page: Page): Promise<{ unit: string; dates: string[]; notes: string[] }> {
  // With nothing saved this parses to null and the next access throws, so a missing journal fails
  // the test rather than passing for an empty one.
  const journal = JSON.parse((await storedValue(page)) ?? 'null') as StoredJournal;
  return {
    unit: journal.unit,
    dates: journal.entries.map((entry) => entry.date),
    notes: journal.entries.map((entry) => entry.note),
  };
}

/**
 * Returns after the click, not after the write; callers follow it with outcomeOf to learn how the
 * save ended. The temperature is typed in whatever unit the sheet shows.
 */
async function saveReading(page: Page, temperature: string): Promise<void> {
  await page.getByLabel('Temperature', { exact: true }).fill(temperature);
  await page.getByRole('button', { name: 'Save entry' }).click();
}

async function until(condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tried before the time is checked, so it runs at least once, and a last try
  // that succeeds late still counts. Date.now() here is Node's clock, untouched by the time
  // installed in the windows.
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('The condition did not come true in time.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** What the window answered to its last write: the saved notice, or the refusal. */
async function outcomeOf(page: Page): Promise<'saved' | 'refused'> {
  // Waits for whichever text comes first. first() is needed because a locator that matches several
  // elements is refused by waitFor, and the two texts may both be present; in that case the answer
  // is "saved".
  const answer = page.getByText(SAVED).or(page.getByText(STORAGE_BLOCKED).first());
  await answer.first().waitFor();
  return (await page.getByText(SAVED).count()) > 0 ? 'saved' : 'refused';
}

test('two windows on one journal: neither write removes a day the other saved', async (t) => {
  const [first, second] = await openTwoWindows(t);

  await first.bringToFront();
  await first.getByRole('button', { name: 'Log your morning' }).click();
  await saveReading(first, '36.42');
  assert.equal(await outcomeOf(first), 'saved');

  await second.bringToFront();
  await second.getByRole('tab', { name: 'History' }).click();
  await second.getByLabel('History date').fill('2024-06-14');
  await second.getByRole('button', { name: 'Add or edit selected day' }).click();
  await saveReading(second, '36.30');
  const confirmed = ['2024-06-15'];
  // The second window may save or refuse, and both are accepted as long as storage agrees with
  // what it told the user. After "saved" the expected dates are 2024-06-14 and 2024-06-15, put in
  // front because the journal is kept in date order; after a refusal, 2024-06-15 alone.
  if ((await outcomeOf(second)) === 'saved') confirmed.unshift('2024-06-14');
  assert.deepEqual((await stored(first)).dates, confirmed);

  await first.bringToFront();
  await first.getByRole('button', { name: 'Settings' }).click();
  // Changing the unit makes the first window write again after the second one's save. A write from
  // an outdated copy would drop 2024-06-14 here, so the dates are compared once more.
  await first.getByRole('button', { name: 'Fahrenheit · °F' }).click();
  await until(async () => (await stored(first)).unit === 'F');
  assert.deepEqual((await stored(first)).dates, confirmed);
});

test('a second window shows the first one’s saved entry without a reload', async (t) => {
  const [first, second] = await openTwoWindows(t);
  await first.bringToFront();
  await first.getByRole('button', { name: 'Log your morning' }).click();
  await saveReading(first, '36.42');
  assert.equal(await outcomeOf(first), 'saved');

  // Nothing has been clicked in the second window up to here, so the entry can only have come from
  // the first window's save.
  await second.getByText('● RECORDED', { exact: true }).waitFor();
  assert.ok(await second.getByText('36.42', { exact: true }).isVisible());
  assert.ok(await second.getByRole('button', { name: 'Edit today’s entry' }).isVisible());
  await second.getByRole('tab', { name: 'History' }).click();
  await second.getByRole('button', { name: 'Edit entry for 2024-06-15' }).waitFor();
});

test('a day changed in one window is not overwritten from a sheet the other had open', async (t) => {
  const [first, second] = await openTwoWindows(t, [friday]);
  await second.bringToFront();
  await second.getByRole('tab', { name: 'History' }).click();
  // The sheet must be open before the first window saves, so that it holds the old note when its
  // own save is tried.
  await second.getByRole('button', { name: 'Edit entry for 2024-06-14' }).click();
  await second.getByText('Edit your entry').waitFor();

  await first.bringToFront();
  await first.getByRole('tab', { name: 'History' }).click();
  await first.getByRole('button', { name: 'Edit entry for 2024-06-14' }).click();
  await first.getByLabel('Notes').fill('Changed in the first window');
  await first.getByRole('button', { name: 'Save entry' }).click();
  assert.equal(await outcomeOf(first), 'saved');

  await second.bringToFront();
  await second.getByLabel('Notes').fill('Changed in the second window');
  await second.getByRole('button', { name: 'Save entry' }).click();
  await second
    .getByRole('alert')
    .filter({
      hasText:
        'This day was changed in another window. Cancel and open it again to see the change.',
    })
    .waitFor();
  // Read from storage, as the alert alone would not prove that the refused note was kept out.
  assert.deepEqual((await stored(second)).notes, ['Changed in the first window']);

  await second.getByRole('button', { name: 'Cancel' }).click();
  await second.getByRole('button', { name: 'Edit entry for 2024-06-14' }).click();
  assert.equal(await second.getByLabel('Notes').inputValue(), 'Changed in the first window');
});

/**
 * Holds the windows' turn at the journal from a script of `page`, so that saves begun in either
 * window wait together, each on the journal it showed; the returned function lets them go.
 */
async function holdJournalTurn(page: Page): Promise<() => Promise<void>> {
  // The outer promise resolves once the lock is granted, so the caller goes on only when it is
  // held. The inner one keeps it held until releaseJournalTurn is called in this same page.
  // JSON.stringify turns the key into a quoted literal for the script text.
  await page.evaluate(`new Promise((granted) => {
    navigator.locks.request(${JSON.stringify(JOURNAL_KEY)}, () => {
      granted();
      return new Promise((release) => (window.releaseJournalTurn = release));
    });
  })`);
  return async () => {
    await page.evaluate('window.releaseJournalTurn()');
  };
}

async function openDay(page: Page, date: string): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByLabel('History date').fill(date);
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  // Waits for the sheet itself, so callers can fill it in straight away.
  await page.getByLabel('Temperature', { exact: true }).waitFor();
}

test('saves racing from two windows on other days are both kept, and each window shows both', async (t) => {
  const [first, second] = await openTwoWindows(t, [friday]);
  await first.getByRole('button', { name: 'Log your morning' }).click();
  await first.getByLabel('Temperature', { exact: true }).fill('36.42');
  await openDay(second, '2024-06-13');
  await second.getByLabel('Temperature', { exact: true }).fill('36.30');

  // Taken after both sheets are filled and before either is saved. Once it is let go, the second
  // save to run meets a journal that the first has already changed.
  const release = await holdJournalTurn(first);
  for (const page of [first, second]) {
    await page.getByRole('button', { name: 'Save entry' }).click();
    await page.getByText('Saving…').waitFor();
  }
  await release();
  for (const page of [first, second]) await page.getByText(SAVED).first().waitFor();

  assert.deepEqual((await stored(first)).dates, ['2024-06-13', '2024-06-14', '2024-06-15']);
  // Only the first window needs this step, since openDay left the second one in History.
  await first.getByRole('tab', { name: 'History' }).click();
  for (const page of [first, second]) {
    for (const date of ['2024-06-13', '2024-06-14', '2024-06-15']) {
      await page.getByRole('button', { name: `Edit entry for ${date}` }).waitFor();
    }
    assert.equal(await page.getByText(STORAGE_BLOCKED).count(), 0);
  }
});

test('saves racing from two windows on the same day: the later is refused, and writes stay open', async (t) => {
  const [first, second] = await openTwoWindows(t, [friday]);
  for (const page of [first, second]) {
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByRole('button', { name: 'Edit entry for 2024-06-14' }).click();
  }
  await first.getByLabel('Notes').fill('Changed in the first window');
  await second.getByLabel('Notes').fill('Changed in the second window');

  const release = await holdJournalTurn(first);
  // The order matters: locks are granted in the order they were asked for, and the first window's
  // save is the one expected to win.
  for (const page of [first, second]) {
    await page.getByRole('button', { name: 'Save entry' }).click();
    await page.getByText('Saving…').waitFor();
  }
  await release();
  await first.getByText(SAVED).first().waitFor();
  await second
    .getByRole('alert')
    .filter({
      hasText:
        'This day was changed in another window. Cancel and open it again to see the change.',
    })
    .waitFor();
  assert.deepEqual((await stored(second)).notes, ['Changed in the first window']);
  // A refusal over one changed day must not turn into the general block on writes, which would
  // also stop the save made below.
  assert.equal(await second.getByText(STORAGE_BLOCKED).count(), 0);

  // The refused window shows the day as now stored, and its next save is written.
  await second.getByRole('button', { name: 'Cancel' }).click();
  await second.getByRole('button', { name: 'Edit entry for 2024-06-14' }).click();
  assert.equal(await second.getByLabel('Notes').inputValue(), 'Changed in the first window');
  await second.getByLabel('Notes').fill('Then the second window');
  await second.getByRole('button', { name: 'Save entry' }).click();
  await second.getByText(SAVED).first().waitFor();
  // Read through the first window, which shows that the later save reached the storage both share.
  // Friday is the only entry, so its note is at index 0.
  await until(async () => (await stored(first)).notes[0] === 'Then the second window');
});

test('an entry sheet keeps the unit it opened with when another window changes the unit', async (t) => {
  const [first, second] = await openTwoWindows(t);
  await second.getByRole('button', { name: 'Log your morning' }).click();
  await second.getByText('TEMPERATURE · °C · OPTIONAL').waitFor();
  await second.getByLabel('Temperature', { exact: true }).fill('36.39');

  await first.getByRole('button', { name: 'Settings' }).click();
  await first.getByRole('button', { name: 'Fahrenheit · °F' }).click();
  await until(async () => (await stored(first)).unit === 'F');
  // The other window has heard of the change: its own screen behind the sheet shows °F.
  await until(async () => (await second.getByText('°F', { exact: true }).count()) > 0);

  // Checked only after the window has shown °F elsewhere; earlier, the old label would prove
  // nothing.
  assert.equal(await second.getByText('TEMPERATURE · °C · OPTIONAL').count(), 1);
  await second.getByRole('button', { name: 'Save entry' }).click();
  await second.getByText(SAVED).first().waitFor();
  const journal = JSON.parse((await storedValue(second)) ?? 'null') as {
    unit: string;
    entries: { temperatureC: number }[];
  };
  assert.equal(journal.unit, 'F');
  // Entries store Celsius whatever the display unit. Had the sheet switched to °F, 36.39 would
  // have been converted as (36.39 − 32) × 5 / 9, and about 2.44 would be stored.
  assert.equal(journal.entries[0]?.temperatureC, 36.39);
});

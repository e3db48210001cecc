/*
 * Checks that deleting an entry asks first, then takes effect in History, Patterns and storage
 * alike, and that a failed write leaves everything as it was. The journal has one period start too
 * many, so removing it changes the figures Patterns shows. Expected figures come from the app's
 * own journal functions: the tests check that the screen follows the entries, not the arithmetic
 * itself.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { cycleLengths, periodProjection, shortDate, type Entry } from '@/journal';

import { closeAll, failStorageWrites, openWelko, storedJournal } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

const NOW = '2024-03-10T12:00:00';
const start = (date: string) => morningReading(date, '', { periodStart: true, flow: 'heavy' });
// A period start saved on the wrong day, between two true ones.
const WRONG_DAY = '2024-02-10';
/**
 * The gaps between these starts are 28, 28, 12 and 16 days; without the wrong day they are 28, 28
 * and 28.
 */
const ENTRIES: Entry[] = [
  start('2023-12-04'),
  start('2024-01-01'),
  start('2024-01-29'),
  start(WRONG_DAY),
  start('2024-02-26'),
];
const JOURNAL = { version: 1, unit: 'C', entries: ENTRIES };

async function open(t: TestContext): Promise<Page> {
  const { page, context } = await openWelko({ journal: JOURNAL, time: NOW });
  t.after(() => context.close());
  await page.getByRole('tab', { name: 'History' }).click();
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** What Patterns shows for these entries: the range of cycle lengths and the estimate. */
function patternsOf(entries: Entry[]): [string, string] {
  const lengths = cycleLengths(entries);
  const projection = periodProjection(entries);
  return [
    `${Math.min(...lengths)}–${Math.max(...lengths)} days`,
    projection ? `${shortDate(projection.earliest)} – ${shortDate(projection.latest)}` : '',
  ];
}

/**
 * Needs History on screen and an entry on that date. It leaves the question open, so the caller
 * decides how to answer it.
 */
async function askToDelete(page: Page, date: string): Promise<void> {
  await button(page, `Edit entry for ${date}`).click();
  await page.getByText('Edit your entry').waitFor();
  await button(page, 'Delete entry').click();
  await page.getByRole('alertdialog', { name: 'Delete this entry?' }).waitFor();
}

test('"Delete entry" asks, naming the day, then removes it from History, Patterns and storage', async (t) => {
  const page = await open(t);
  await askToDelete(page, WRONG_DAY);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(`This removes the entry for ${WRONG_DAY} from Welko`).waitFor();
  await dialog.getByRole('button', { name: 'Keep entry' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Keeping the entry must leave storage untouched, not just close the question.
  assert.equal((await storedJournal(page))?.entries.length, ENTRIES.length);

  // The entry sheet is still open behind the closed question, so the delete button can be pressed
  // again directly.
  await button(page, 'Delete entry').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Entry deleted.').waitFor();
  await page.getByText('Edit your entry').waitFor({ state: 'detached' });
  assert.equal(await button(page, `Edit entry for ${WRONG_DAY}`).count(), 0);
  const kept = ENTRIES.filter((entry) => entry.date !== WRONG_DAY);
  assert.deepEqual((await storedJournal(page))?.entries, kept);

  await page.getByRole('tab', { name: 'Patterns' }).click();
  const [lengths, estimate] = patternsOf(kept);
  // Makes sure that the deletion changes the figures; if both were equal, the two waits below
  // would also pass on a stale view.
  assert.notDeepEqual(patternsOf(ENTRIES), [lengths, estimate]);
  await page.getByText(lengths, { exact: true }).waitFor();
  await page.getByText(estimate, { exact: true }).waitFor();
});

test('a new day offers no delete, and a delete that cannot be written blocks storage', async (t) => {
  const page = await open(t);
  await page.getByLabel('History date').fill('2024-03-09');
  await button(page, 'Add or edit selected day').click();
  await page.getByText('A moment for yourself.').waitFor();
  assert.equal(await button(page, 'Delete entry').count(), 0);
  await button(page, 'Cancel').click();

  // Writes are made to fail only now, after the app has loaded its journal normally.
  await failStorageWrites(page);
  await askToDelete(page, WRONG_DAY);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // Waiting for the alert places the checks below after the failed write, when a wrong success
  // message would already have had its chance.
  await page
    .getByRole('alert')
    .filter({ hasText: /^Storage could not be verified\./ })
    .first()
    .waitFor();
  // The sheet stays open and the entry stays stored, so the screen does not claim a deletion that
  // was not written.
  assert.ok(await page.getByText('Edit your entry').isVisible());
  assert.equal((await storedJournal(page))?.entries.length, ENTRIES.length);
  assert.equal(await page.getByText('Entry deleted.').count(), 0);
});

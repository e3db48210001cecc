/*
 * Sets the page's clock to one minute before midnight, lets it run into the next day, and checks
 * what Today and an already open entry sheet make of the change. openLateAt seeds the journal and
 * returns only once Friday's heading shows, so the old day is on screen before the clock moves.
 * After saving, the tests also read the stored journal back to see which dates were written.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAll, openWelko, storedValue } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

const LATE_EVENING = '2024-06-14T23:59:00';

const friday = morningReading('2024-06-14', 'Friday', { temperatureC: 36.5 });

async function openLateAt(t: TestContext, entries: object[]): Promise<Page> {
  const { page, context } = await openWelko({
    journal: { version: 1, unit: 'C', entries },
    time: LATE_EVENING,
  });
  t.after(() => context.close());
  await page.getByText('FRIDAY, JUN 14').waitFor();
  return page;
}

async function storedEntries(page: Page): Promise<Record<string, unknown>[]> {
  const text = await storedValue(page);
  assert.ok(text, 'a journal is stored');
  return (JSON.parse(text) as { entries: Record<string, unknown>[] }).entries;
}

async function saveReading(page: Page, temperature: string): Promise<void> {
  await page.getByLabel('Temperature', { exact: true }).fill(temperature);
  await page.getByRole('button', { name: 'Save entry' }).click();
  // storedEntries reads storage once, without retrying, so a read before this message could miss
  // the entry.
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
}

test('left open past midnight, Today moves to the new day and logs it beside yesterday', async (t) => {
  const page = await openLateAt(t, [friday]);
  await page.getByRole('button', { name: 'Edit today’s entry' }).waitFor();
  assert.ok(await page.getByText('36.50', { exact: true }).isVisible());

  // The string is minutes and seconds: two minutes on from 23:59:00 is 00:01:00 on Saturday.
  await page.clock.runFor('02:00');
  await page.getByText('SATURDAY, JUN 15').waitFor();
  assert.ok(await page.getByText('● READY', { exact: true }).isVisible());
  assert.ok(await page.getByText('—.——', { exact: true }).isVisible());
  // Both ends count: 13 days from May 19 to 31 and 15 days in June make 28.
  assert.ok(await page.getByText('Last 28 days · May 19–Jun 15 · °C').isVisible());

  await page.getByRole('button', { name: 'Log your morning' }).click();
  await page.getByText('A moment for yourself.').waitFor();
  assert.equal(await page.getByLabel('Entry date').inputValue(), '2024-06-15');
  await saveReading(page, '36.60');

  await page.getByText('● RECORDED', { exact: true }).waitFor();
  const entries = await storedEntries(page);
  // Friday's entry is compared whole, so logging the new day may not alter any of its fields.
  assert.deepEqual(entries[0], friday);
  assert.deepEqual(
    entries.map((entry) => [entry.date, entry.temperatureC]),
    [
      ['2024-06-14', 36.5],
      ['2024-06-15', 36.6],
    ],
  );
});

test('an entry sheet opened before midnight keeps its date, and may save the new day', async (t) => {
  const page = await openLateAt(t, []);
  await page.getByRole('button', { name: 'Log your morning' }).click();
  const date = page.getByLabel('Entry date');
  assert.equal(await date.inputValue(), '2024-06-14');

  await page.clock.runFor('02:00');
  // The clock is past midnight by now, yet the field still holds Friday: an open sheet does not
  // follow the clock.
  assert.equal(await date.inputValue(), '2024-06-14');
  await date.fill('2024-06-15');
  await saveReading(page, '36.55');

  await page.getByText('SATURDAY, JUN 15').waitFor();
  assert.ok(await page.getByText('36.55', { exact: true }).isVisible());
  assert.deepEqual(
    (await storedEntries(page)).map((entry) => entry.date),
    ['2024-06-15'],
  );
});

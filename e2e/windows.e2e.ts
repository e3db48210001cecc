import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAll, openWelko, storedValue } from './harness';

after(closeAll);

const MORNING = '2024-06-15T08:00:00';
const SAVED = 'Entry saved on this device.';
const STORAGE_BLOCKED =
  'Storage could not be verified. Writes are blocked to protect your saved journal. Please restart Welko to reload saved data before making changes.';

/** Two windows of one browser on one journal, both open before either writes. */
async function openTwoWindows(t: TestContext): Promise<[Page, Page]> {
  const {
    page: first,
    context,
    url,
  } = await openWelko({
    journal: { version: 1, unit: 'C', entries: [] },
    time: MORNING,
  });
  t.after(() => context.close());
  const second = await context.newPage();
  await second.clock.install({ time: MORNING });
  await second.goto(url);
  for (const page of [first, second]) {
    await page.getByRole('button', { name: 'Log your morning' }).waitFor();
  }
  return [first, second];
}

async function stored(page: Page): Promise<{ unit: string; dates: string[] }> {
  const journal = JSON.parse((await storedValue(page)) ?? 'null') as {
    unit: string;
    entries: { date: string }[];
  };
  return { unit: journal.unit, dates: journal.entries.map((entry) => entry.date) };
}

async function saveReading(page: Page, temperature: string): Promise<void> {
  await page.getByLabel('Temperature', { exact: true }).fill(temperature);
  await page.getByRole('button', { name: 'Save entry' }).click();
}

async function until(condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('The condition did not come true in time.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** What the window answered to its last write: the saved notice, or the refusal. */
async function outcomeOf(page: Page): Promise<'saved' | 'refused'> {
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
  if ((await outcomeOf(second)) === 'saved') confirmed.unshift('2024-06-14');
  assert.deepEqual((await stored(first)).dates, confirmed);

  await first.bringToFront();
  await first.getByRole('button', { name: 'Settings' }).click();
  await first.getByRole('button', { name: 'Fahrenheit · °F' }).click();
  await until(async () => (await stored(first)).unit === 'F');
  assert.deepEqual((await stored(first)).dates, confirmed);
});

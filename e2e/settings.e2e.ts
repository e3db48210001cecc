import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { demoEntries, shortDate } from '@/journal';

import { closeAll, openWelko, storedValue } from './harness';

after(closeAll);

const TODAY = '2024-03-10';
const NOW = `${TODAY}T12:00:00`;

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
    {
      date: TODAY,
      time: '06:30',
      temperatureC: 36.42,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  ],
};

async function openJournal(t: TestContext): Promise<Page> {
  const { page, context } = await openWelko({ journal: JOURNAL, time: NOW });
  t.after(() => context.close());
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Make it yours.').waitFor();
}

const done = (page: Page) => page.getByRole('button', { name: 'Done' }).click();

test('switching to °F shows 36.42 °C as 97.56 everywhere, and back', async (t) => {
  const page = await openJournal(t);
  await page.getByText('36.42', { exact: true }).waitFor();

  await openSettings(page);
  await page.getByRole('button', { name: 'Fahrenheit · °F' }).click();
  await page
    .getByText('Display unit: °F. Changing units never rewrites the original temperature.')
    .waitFor();
  await done(page);
  await page.getByText('97.56', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText('97.56°', { exact: true }).waitFor();
  const stored = JSON.parse((await storedValue(page)) ?? 'null');
  assert.equal(stored.unit, 'F');
  assert.equal(stored.entries[1].temperatureC, 36.42);

  await openSettings(page);
  await page.getByRole('button', { name: 'Celsius · °C' }).click();
  await page.getByText('Display unit: °C.', { exact: false }).waitFor();
  await done(page);
  await page.getByText('36.42°', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('36.42', { exact: true }).waitFor();
  assert.equal(JSON.parse((await storedValue(page)) ?? 'null').unit, 'C');
});

test('"Keep journal" changes nothing; "Erase" empties the journal and keeps the unit', async (t) => {
  const page = await openJournal(t);
  const before = await storedValue(page);
  await openSettings(page);

  await page.getByRole('button', { name: 'Erase local journal' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Erase this journal?' });
  await dialog
    .getByText(
      'This removes all entries from Welko on this device. This cannot be undone. Existing OS backups are not erased.',
    )
    .waitFor();
  await dialog.getByRole('button', { name: 'Keep journal' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await storedValue(page), before);
  assert.ok(await page.getByText('Make it yours.').isVisible());

  await page.getByRole('button', { name: 'Erase local journal' }).click();
  await dialog.getByRole('button', { name: 'Erase' }).click();
  await page.getByRole('alert').filter({ hasText: 'Local journal erased.' }).waitFor();
  await page.getByText('Make it yours.').waitFor({ state: 'detached' });
  assert.equal(
    await page.getByRole('tab', { name: 'Today' }).getAttribute('aria-selected'),
    'true',
  );
  assert.equal(await storedValue(page), '{"version":1,"unit":"C","entries":[]}');
  await page.getByText('—.——').waitFor();
});

test('"Explore demo" closes the sheet and History shows the demo journal, newest first', async (t) => {
  const page = await openJournal(t);
  await openSettings(page);
  await page.getByRole('button', { name: 'Explore demo' }).click();
  await page.getByText('DEMO · SAMPLE DATA').waitFor();
  await page.getByText('Make it yours.').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'History' }).click();
  const expected = demoEntries(TODAY)
    .reverse()
    .map((entry) => `${shortDate(entry.date)} ${entry.date.slice(0, 4)}`);
  const headings = page.getByText(/^[A-Z][a-z]{2} \d{1,2} \d{4}$/);
  await headings.nth(expected.length - 1).waitFor();
  assert.deepEqual(await headings.allTextContents(), expected);
  assert.equal(await page.getByLabel('History date').count(), 0);
  assert.equal(await page.getByRole('button', { name: /^Edit entry for / }).count(), 0);
});

/*
 * Drives the app in a browser to check that closing the entry sheet after a save does not undo
 * what is typed behind it. The seeded journal holds one entry, for 2024-03-01, and the test saves
 * a second for 2024-03-05 before it goes back to the first.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeAll, openWelko } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [morningReading('2024-03-01')],
};

test('a date typed into History the moment a save ends is kept, and opens its day', async (t) => {
  const { page, context } = await openWelko({ journal: JOURNAL, time: '2024-03-10T12:00:00' });
  t.after(() => context.close());
  await page.getByRole('tab', { name: 'History' }).click();
  const field = page.getByLabel('History date');
  await field.fill('2024-03-05');
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  await page.getByLabel('Temperature', { exact: true }).fill('36.55');
  await page.getByRole('button', { name: 'Save entry' }).click();

  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  // Filled as soon as the message shows and before the wait for the sheet to go, because the
  // overlap of the two is what is tested.
  await field.fill('2024-03-01');
  // Nothing of the closed sheet is left to act on the page later.
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  assert.equal(await field.inputValue(), '2024-03-01');

  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  await page.getByText('Edit your entry').waitFor();
  assert.equal(await page.getByLabel('Entry date').inputValue(), '2024-03-01');
  // 36.42 comes from the seeded entry; 36.55 here would mean the sheet still showed the day just
  // saved.
  assert.equal(await page.getByLabel('Temperature', { exact: true }).inputValue(), '36.42');
});

/*
 * Runs the app in a browser and checks what is on screen at start: while a font is held back, when
 * that font fails, with a good stored journal and with a damaged one. Each test opens its own page
 * through openWelko and closes its context at the end, and closeAll runs after the last one.
 * Checks of absence follow a wait for visible text or roles, since count() answers at once and
 * would also find nothing on a page not yet drawn.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeAll, JOURNAL_KEY, openWelko, storedValue } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

const journal = {
  version: 1,
  unit: 'C',
  entries: [
    morningReading('2024-06-14', 'Seeded before start', {
      time: '06:50',
      temperatureC: 36.51,
      flow: 'light',
      periodStart: true,
    }),
  ],
};

test('shows a progress indicator, then the main screen with four tabs that switch', async () => {
  let releaseFont = () => {};
  // A promise runs its function at once, so releaseFont is already the real resolver before
  // openWelko starts; the empty function above only gives the variable a first value.
  const fontHeld = new Promise<void>((resolve) => (releaseFont = resolve));
  const { page, context } = await openWelko({
    time: '2024-06-15T08:00:00',
    beforeStart: (page) =>
      page.route('**/*.ttf', async (route) => {
        // Font requests wait here until releaseFont() runs, which happens only after openWelko has
        // returned, so opening the page must not wait for the font.
        await fontHeld;
        await route.continue();
      }),
    waitUntil: 'commit',
  });
  // The page drawn ahead shows the header and the tabs at once, the journal still to come.
  await page.getByRole('progressbar').waitFor();
  await page.getByRole('tab', { name: 'Today', selected: true }).waitFor();
  assert.equal(await page.getByRole('main').getByRole('button').count(), 0);
  releaseFont();
  await page.getByRole('button', { name: 'Log your morning' }).waitFor();
  // Today is selected at the start, so it comes last: clicking it proves that a switch back works
  // too.
  for (const name of ['Patterns', 'History', 'Together', 'Today']) {
    await page.getByRole('tab', { name }).click();
    assert.equal(await page.getByRole('tab', { name }).getAttribute('aria-selected'), 'true');
    const others = ['Today', 'Patterns', 'History', 'Together'].filter((tab) => tab !== name);
    for (const other of others) {
      assert.equal(
        await page.getByRole('tab', { name: other }).getAttribute('aria-selected'),
        'false',
      );
    }
    await page.getByText('LOCAL FIRST. HUMAN ALWAYS.').waitFor();
  }
  await context.close();
});

test('a display font that cannot load leaves only its failure text', async () => {
  const { page, context } = await openWelko({
    journal,
    time: '2024-06-15T08:00:00',
    beforeStart: (page) => page.route('**/*.ttf', (route) => route.abort()),
  });
  await page.getByText('The display font could not load. Please restart Welko.').waitFor();
  assert.equal(await page.getByRole('progressbar').count(), 0);
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.getByRole('button').count(), 0);
  await context.close();
});

test('loads the journal stored before start', async () => {
  const { page, context } = await openWelko({ journal, time: '2024-06-15T08:00:00' });
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText('Seeded before start').waitFor();
  await context.close();
});

test('a damaged stored journal shows only the load failure and stays untouched', async () => {
  // The closing ]} is missing, so parsing already fails before the impossible month 13 is looked
  // at.
  const damaged = '{"version":1,"unit":"C","entries":[{"date":"2024-13-01"}';
  const { page, context } = await openWelko({ journal: damaged });
  await page
    .getByText(
      'Your saved data could not be opened. It has not been changed. Please restart Welko.',
    )
    .waitFor();
  // Only the frame stays around it: nothing in it reaches the journal.
  assert.equal(await page.getByRole('main').getByRole('button').count(), 0);
  await page.getByRole('banner').getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog')
    .getByText(/could not be opened/)
    .waitFor();
  assert.equal(await page.getByRole('dialog').getByRole('button').count(), 0);
  assert.equal(await storedValue(page, JOURNAL_KEY), damaged);
  await context.close();
});

/*
 * Checks that the app's addresses and its screens agree in both directions: opening an address
 * shows its screen, and opening or leaving a sheet changes the address. Each test starts the app
 * with the same one-entry journal, then moves by full page loads through visit, or by clicks and
 * the browser's Back. The stored journal is read at the end of several tests to show that moving
 * around left it alone, or that a save reached it.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { appStarted, closeAll, openWelko, storedJournal } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

/**
 * The chart's caption depends on this date: 28 days ending on June 15 are 13 in May, from the
 * 19th, and 15 in June.
 */
const NOW = '2024-06-15T08:00:00';
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [morningReading('2024-06-10', 'Kept across addresses')],
};

/**
 * Hands back the base url along with the page, because visit needs it to build full addresses.
 */
async function open(t: TestContext): Promise<{ page: Page; url: string }> {
  const { page, context, url } = await openWelko({ journal: JOURNAL, time: NOW });
  t.after(() => context.close());
  return { page, url };
}

/** Goes to an address of the app as a typed address or a link does, and waits for the app. */
async function visit(page: Page, url: string, path: string): Promise<void> {
  // A full load, so the app starts again and has to restore the journal from the browser's storage
  // rather than from memory.
  await page.goto(`${url}${path}`);
  await appStarted(page);
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('each address shows its screen with the journal loaded, after a reload too', async (t) => {
  const { page, url } = await open(t);
  // Pairs each path with a wait for something its screen shows; a wait that times out fails the
  // test.
  const screens: [path: string, shows: (page: Page) => Promise<void>][] = [
    ['/today', (p) => p.getByText('Last 28 days · May 19–Jun 15 · °C').waitFor()],
    ['/patterns', (p) => p.getByText('Patterns, not predictions.').waitFor()],
    ['/history', (p) => p.getByText('Kept across addresses').waitFor()],
    ['/together', (p) => p.getByRole('tabpanel', { name: 'Together' }).waitFor()],
    ['/patterns/cycles', (p) => p.getByRole('heading', { level: 1, name: 'Cycles' }).waitFor()],
    [
      '/patterns/cycles/report',
      (p) => p.getByRole('heading', { level: 1, name: 'Report', exact: true }).waitFor(),
    ],
    ['/entry/2024-06-10', (p) => p.getByLabel('Entry date').waitFor()],
    ['/settings', (p) => dialog(p, 'Settings').getByText('Make it yours.').waitFor()],
    ['/settings/import', (p) => dialog(p, 'Settings').getByText('BRING YOUR DATA BACK').waitFor()],
    [
      '/settings/export',
      (p) => dialog(p, 'Settings').getByText('TAKE YOUR DATA WITH YOU').waitFor(),
    ],
  ];
  for (const [path, shows] of screens) {
    await visit(page, url, path);
    await shows(page);
    await page.reload();
    await appStarted(page);
    await shows(page);
    // Checked last, so an address that shows the right screen but redirects elsewhere still fails.
    assert.equal(new URL(page.url()).pathname, path);
  }
  // A panel's address puts the keyboard on its heading.
  await visit(page, url, '/settings/import');
  await page.waitForFunction(() => document.activeElement?.textContent === 'BRING YOUR DATA BACK');
});

test('an entry’s address opens its day; an invalid or later day is refused as History refuses it', async (t) => {
  const { page, url } = await open(t);
  await visit(page, url, '/entry/2024-06-10');
  assert.equal(await page.getByLabel('Entry date').inputValue(), '2024-06-10');
  assert.equal(await page.getByLabel('Notes').inputValue(), 'Kept across addresses');

  // The first two are not dates, and any message will do for them. June 16 is a valid date but one
  // day after the test's clock, so it has to get the message about later days.
  const refusals: [date: string, message: RegExp][] = [
    ['2024-13-40', /./],
    ['yesterday', /./],
    ['2024-06-16', /^Choose today or an earlier date\.$/],
  ];
  for (const [date, message] of refusals) {
    await visit(page, url, `/entry/${date}`);
    const alert = dialog(page, 'Daily log').getByRole('alert');
    await alert.waitFor();
    assert.match((await alert.textContent()) ?? '', message);
    // A refused day shows only the alert, without a form in which an entry could be saved.
    assert.equal(await page.getByLabel('Entry date').count(), 0);
  }
  // The refusal's own button leaves for Today, with the journal as it was.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Last 28 days · May 19–Jun 15 · °C').waitFor();
  assert.deepEqual(await storedJournal(page), JOURNAL);
});

test('Back closes a sheet before it leaves the tab; an unknown address shows Today', async (t) => {
  const { page, url } = await open(t);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Edit entry for 2024-06-10' }).click();
  await dialog(page, 'Daily log').waitFor();
  // Opening the sheet from History adds an address of its own, which is what gives Back something
  // to undo without leaving the tab.
  assert.equal(new URL(page.url()).pathname, '/entry/2024-06-10');
  await page.goBack();
  await dialog(page, 'Daily log').waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/history');
  assert.equal(
    await page.getByRole('tab', { name: 'History' }).getAttribute('aria-selected'),
    'true',
  );

  await page.getByRole('banner').getByRole('button', { name: 'Settings' }).click();
  await dialog(page, 'Settings').waitFor();
  await page.goBack();
  await dialog(page, 'Settings').waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/history');

  await visit(page, url, '/no/such/screen');
  await page.getByText('Last 28 days · May 19–Jun 15 · °C').waitFor();
  assert.equal(
    await page.getByRole('tab', { name: 'Today' }).getAttribute('aria-selected'),
    'true',
  );
  // Hidden panels are counted too, so an unknown address can't leave a second screen mounted
  // behind Today.
  assert.equal(await page.getByRole('tabpanel', { includeHidden: true }).count(), 1);
  assert.deepEqual(await storedJournal(page), JOURNAL);
});

// Page source text: from now on, each write to IndexedDB completes only once released.
const HOLD_WRITES = `{
  const held = [];
  let holding = true;
  const complete = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete');
  Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
    configurable: true,
    get() {
      return complete.get.call(this);
    },
    set(handler) {
      if (!holding || this.mode !== 'readwrite') return complete.set.call(this, handler);
      complete.set.call(this, (event) => held.push(() => handler.call(this, event)));
    },
  });
  window.releaseWrites = () => {
    holding = false;
    for (const release of held.splice(0)) release();
  };
}`;

test('Back while a save is in flight leaves the sheet and its address as they are', async (t) => {
  const { page } = await open(t);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Edit entry for 2024-06-10' }).click();
  const sheet = dialog(page, 'Daily log');
  await sheet.waitFor();
  await page.getByLabel('Notes').fill('Saved through a Back');
  // Has to run before the save, since it affects only handlers assigned afterwards. The write
  // itself goes through; what is held is the call to its oncomplete handler, so the app goes on
  // believing that the save is in flight. Reads are passed through unchanged.
  await page.evaluate(HOLD_WRITES);
  await page.getByRole('button', { name: 'Save entry' }).click();

  // Both ways of closing the sheet are tried while the save is held. Back may change the address
  // for a moment, so the next step waits for the entry's address instead of reading it once.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForURL('**/entry/2024-06-10');
  assert.equal(await sheet.count(), 1);
  assert.equal(await page.getByLabel('Notes').inputValue(), 'Saved through a Back');

  // Passed as text because the function exists only in the page and isn't declared on the Window
  // type. It stops holding first and then runs the held handlers, so writes started by those
  // handlers complete normally.
  await page.evaluate('window.releaseWrites()');
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  // The save closes the sheet by itself and ends on the tab it was opened from, so the earlier
  // Back neither got lost in the address nor is applied a second time.
  assert.equal(new URL(page.url()).pathname, '/history');
  const stored = await storedJournal(page);
  assert.equal(stored?.entries[0]?.note, 'Saved through a Back');
});

/*
 * Makes the History screen fail in two ways, once because its bundle cannot be fetched and once
 * because drawing it throws. In both cases the screen has to show its message while the other tabs
 * keep working, and its button has to bring History back once the cause is gone. The journal in
 * storage must come out unchanged.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { closeAll, openWelko, storedValue } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

const NOW = '2024-06-15T12:00:00';
const JOURNAL = { version: 1, unit: 'C', entries: [morningReading('2024-06-15', 'Kept')] };
const LOAD_FAILED =
  'This screen could not be loaded. Check the connection, then try again. Your journal is safe.';
const RENDER_FAILED = 'Something went wrong on this screen. Your journal has not been changed.';

/**
 * beforeStart goes on to openWelko, so that a test can set up routes before the page asks for its
 * bundles.
 */
async function open(t: TestContext, beforeStart?: (page: Page) => Promise<unknown>) {
  const opened = await openWelko({
    journal: JOURNAL,
    time: NOW,
    // The page's own fetches of the bundles are the ones held back here.
    serviceWorkers: 'block',
    beforeStart,
  });
  t.after(() => opened.context.close());
  await opened.page.getByText('36.42', { exact: true }).waitFor();
  return opened.page;
}

/** Fails the bundle's fetch, once the page has asked for it. */
async function abortWhenAsked(held: Route[]): Promise<void> {
  // Looks every 50 ms and gives up after about ten seconds, so a bundle that is never requested
  // fails with a clear message instead of hanging.
  for (let waited = 0; held.length === 0; waited += 50) {
    if (waited > 10_000) throw new Error('The bundle was never asked for.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // splice empties the shared array while handing out its routes, so no route is aborted twice.
  for (const route of held.splice(0)) await route.abort('internetdisconnected');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('History’s bundle: its title while it loads, a way to try again when it cannot', async (t) => {
  const held: Route[] = [];
  // Keeping the route without answering leaves the request pending, which holds the loading state
  // on screen long enough to check it.
  const page = await open(t, (opened) =>
    opened.route('**/HistoryTab-*.js', (route) => void held.push(route)),
  );
  await tab(page, 'History').click();
  await page.getByRole('heading', { name: 'Your cycle archive' }).waitFor();
  await page.getByText('Loading history…').waitFor();

  await abortWhenAsked(held);
  await page.getByText(LOAD_FAILED).waitFor();
  // The header and the other tabs go on.
  await tab(page, 'Today').click();
  await page.getByText('36.42', { exact: true }).waitFor();
  await tab(page, 'History').click();
  await page.getByText(LOAD_FAILED).waitFor();

  // With the route still in place, the fetch behind 'Try again' would be held like the first one
  // and never finish.
  await page.unroute('**/HistoryTab-*.js');
  await button(page, 'Try again').click();
  await page.getByRole('button', { name: 'Edit entry for 2024-06-15' }).waitFor();
  assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
  // The raw text is compared, so even a rewrite with the same values in another key order would
  // fail.
  assert.equal(await storedValue(page), JSON.stringify(JOURNAL));
});

test('a screen that fails to draw says so, the tabs go on, and "Start again" reloads the journal', async (t) => {
  const page = await open(t);
  // From now on the page cannot make a text field, which History draws and Today does not.
  await page.evaluate(`{
    const make = document.createElement.bind(document);
    window.restoreFields = () => (document.createElement = make);
    document.createElement = (name, options) => {
      if (String(name).toLowerCase() === 'input') throw new Error('No fields today.');
      return make(name, options);
    };
  }`);
  await tab(page, 'History').click();
  await page.getByText(RENDER_FAILED).waitFor();
  assert.ok(await button(page, 'Settings').isVisible());
  // Inputs still throw at this point; Patterns drawing normally shows that the failure stays with
  // the one screen.
  await tab(page, 'Patterns').click();
  await page.getByText('Patterns, not predictions.').waitFor();
  await tab(page, 'History').click();
  await page.getByText(RENDER_FAILED).waitFor();

  // The real createElement has to be back first, or History would throw again after 'Start again'.
  await page.evaluate('window.restoreFields()');
  await button(page, 'Start again').click();
  await page.getByText(RENDER_FAILED).waitFor({ state: 'detached' });
  // The journal is loaded anew where the user was, as a reload of the address would.
  await page.getByRole('button', { name: 'Edit entry for 2024-06-15' }).waitFor();
  assert.equal(await tab(page, 'History').getAttribute('aria-selected'), 'true');
  await tab(page, 'Today').click();
  await page.getByText('36.42', { exact: true }).waitFor();
  assert.equal(await storedValue(page), JSON.stringify(JOURNAL));
});

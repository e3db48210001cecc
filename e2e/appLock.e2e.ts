/*
 * Drives the app lock in a real browser and looks at both sides of it: what the screens show and
 * what bytes lie in IndexedDB. The tests start from a plain journal with one entry for today,
 * whose note, temperature and date serve as the words to search storage for. They then go through
 * the lock's life: turning on, wrong tries, several windows, change, turning off, erasing, a crash
 * halfway, and use by keyboard. Each test opens its own context and closes it at its end; the
 * browser side is closed once after all of them.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import { join } from 'node:path';

import type * as Axe from 'axe-core';
import type { Page } from 'playwright-core';

import {
  closeAll,
  JOURNAL_KEY,
  localStorageValue,
  openWelko,
  showSettings,
  storedValue,
  type OpenOptions,
} from './harness';
import { morningReading } from './morningReading';

after(closeAll);

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

const AXE_SCRIPT = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** What axe-core finds on the page as it stands, one line per rule and element. */
async function axeViolations(page: Page): Promise<string[]> {
  // Scanning during a fade would measure colours that exist only for a moment. An animation that
  // repeats without end would not reach this state, and the wait would time out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
  // The script lives as long as the document does, so it is added once and used by later scans,
  // then added again after a navigation.
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // The callback runs in the page, where this module's constants do not exist, so the tags are
  // handed over as an argument.
  return page.evaluate(async (tags) => {
    if (!window.axe) throw new Error('axe-core is not in the page');
    const results = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // One rule broken by two elements gives two lines, and a comparison with an empty list then
    // prints them all when it fails.
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
  }, AXE_TAGS);
}

const TODAY = '2024-03-10';
const NOW = `${TODAY}T08:00:00`;
const NOTE = 'Cramps before the thunderstorm';
/**
 * The note and the date are named constants because assertNothingInTheClear searches storage for
 * exactly these.
 */
const READING = morningReading(TODAY, NOTE);
const JOURNAL = { version: 1, unit: 'C', entries: [READING] };
const PASSPHRASE = 'quiet lantern harbour';
const PREVIOUS_KEY = '@welko/cycle-data/v1/previous';
const LOCKED = 'Welko is locked';
const WRONG = 'This passphrase does not unlock the journal.';

async function open(t: TestContext, options: OpenOptions = {}) {
  // The options come last, so a test can replace the journal or the time as well as add settings.
  const opened = await openWelko({ journal: JOURNAL, time: NOW, ...options });
  t.after(() => opened.context.close());
  // The tab appears only with an open journal, so a test that continues from here does not act on
  // a page still loading.
  await opened.page.getByRole('tab', { name: 'Today' }).waitFor();
  return opened;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const lockedHeading = (page: Page) => page.getByRole('heading', { name: LOCKED });

/**
 * The button that opens the form and the one that submits it have the same name, hence the two
 * equal clicks. Settings is still open on return: a caller presses Done or navigates away.
 */
async function turnOnLock(page: Page, passphrase = PASSPHRASE): Promise<void> {
  await showSettings(page);
  await button(page, 'Turn on app lock').click();
  await field(page, 'New passphrase').fill(passphrase);
  await field(page, 'Repeat passphrase').fill(passphrase);
  await button(page, 'Turn on app lock').click();
  await page.getByText('App lock is on.', { exact: false }).waitFor();
}

/**
 * Returns without waiting for an outcome, because callers expect different ones: the journal, the
 * wrong-passphrase message or the demand to wait.
 */
async function unlock(page: Page, passphrase: string): Promise<void> {
  await field(page, 'Passphrase').fill(passphrase);
  await button(page, 'Unlock').click();
}

// Page source text, so the test runner's compiler adds nothing the page lacks.
const EVERYTHING_IN_INDEXED_DB = `(async () => {
  const texts = [];
  const request = (made) =>
    new Promise((resolve, reject) => {
      made.onsuccess = () => resolve(made.result);
      made.onerror = () => reject(made.error);
    });
  for (const { name } of await indexedDB.databases()) {
    const database = await request(indexedDB.open(name));
    for (const storeName of Array.from(database.objectStoreNames)) {
      const store = database.transaction(storeName).objectStore(storeName);
      for (const value of await request(store.getAll())) {
        const bytes =
          value instanceof ArrayBuffer || ArrayBuffer.isView(value)
            ? value
            : new TextEncoder().encode(JSON.stringify(value));
        texts.push(typeof value === 'string' ? value : new TextDecoder('latin1').decode(bytes));
      }
    }
    database.close();
  }
  return texts.join('\\n');
})()`;

/** The first line of a value stored as bytes, as text: a sealed record's header. */
function storedHeader(page: Page, key: string): Promise<string | null> {
  // The key is put in with JSON.stringify so that it arrives as a quoted literal. A value that is
  // not bytes gives null and bytes without a newline give an empty text; neither matches the
  // header the caller looks for.
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const opening = indexedDB.open('welko');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const reading = opening.result.transaction('keyValue').objectStore('keyValue').get(${JSON.stringify(key)});
        reading.onerror = () => reject(reading.error);
        reading.onsuccess = () => {
          opening.result.close();
          const value = reading.result;
          if (!(value instanceof Uint8Array)) return resolve(null);
          const end = value.indexOf(10);
          resolve(new TextDecoder().decode(value.subarray(0, end < 0 ? 0 : end)));
        };
      };
    })`,
  );
}

/** Every value in every IndexedDB database of the page's origin, as text. */
function everythingInIndexedDb(page: Page): Promise<string> {
  // The string is evaluated as an expression, and the promise it yields is awaited. Bytes are
  // decoded one character each, so plain ASCII text inside binary data is still found by a search.
  return page.evaluate<string>(EVERYTHING_IN_INDEXED_DB);
}

async function assertNothingInTheClear(page: Page): Promise<void> {
  const stored = await everythingInIndexedDb(page);
  // Checked first, because an empty database would pass every search below without proving
  // anything.
  assert.ok(stored.includes('welko-sealed'), 'the journal is stored sealed');
  // The note is searched word by word, so a fragment of it left in storage fails too, not only the
  // whole sentence.
  for (const word of [...NOTE.split(' '), '36.42', TODAY]) {
    assert.ok(!stored.includes(word), `IndexedDB holds "${word}" in the clear`);
  }
}

/** A new start of the app at its first address, as opening it again does. */
const startAtHome = (page: Page) => page.goto(new URL('/', page.url()).href);

test('turned on, the journal is sealed at rest, locked on reload, and opens only with its passphrase', async (t) => {
  // An earlier build's journal in localStorage: once the lock is on, no copy of it remains there.
  const { page } = await open(t, { seedIn: 'localStorage' });
  await showSettings(page);
  // A write first, so that a previous copy of the journal is stored too.
  await button(page, 'Fahrenheit · °F').click();
  // The second switch also brings the unit back to Celsius, as in the seeded journal.
  await button(page, 'Celsius · °C').click();
  // Shows that the previous copy exists and is readable now; otherwise finding nothing readable
  // later would say little about it.
  assert.ok((await storedValue(page, PREVIOUS_KEY))?.includes(NOTE));
  await button(page, 'Turn on app lock').click();
  await page
    .getByText(
      'If you forget this passphrase, the journal cannot be recovered; it can only be erased.',
    )
    .waitFor();
  // Both fields hold the same five characters, so the length is the only reason to refuse them.
  await field(page, 'New passphrase').fill('short');
  await field(page, 'Repeat passphrase').fill('short');
  await button(page, 'Turn on app lock').click();
  await page.getByText('The passphrase needs at least 8 characters.').waitFor();
  // Both are long enough now and differ by the final mark alone, which leaves the mismatch as the
  // only reason.
  await field(page, 'Repeat passphrase').fill(`${PASSPHRASE}!`);
  await field(page, 'New passphrase').fill(PASSPHRASE);
  await button(page, 'Turn on app lock').click();
  await page.getByText('The two passphrases are not the same.').waitFor();
  // The form keeps its contents after a refusal, so only the repeated passphrase has to be
  // corrected.
  await field(page, 'Repeat passphrase').fill(PASSPHRASE);
  await button(page, 'Turn on app lock').click();
  await page.getByText('App lock is on.', { exact: false }).waitFor();
  await page.getByText('The exported file is not encrypted.').waitFor();
  await assertNothingInTheClear(page);
  // The previous copy must be sealed as well as the current one, or the last state before the lock
  // would stay readable.
  for (const key of [JOURNAL_KEY, PREVIOUS_KEY]) {
    // Bytes, the ciphertext after a line of header that names its parameters.
    assert.match((await storedHeader(page, key)) ?? '', /^\{"format":"welko-sealed","version":3,/);
  }
  assert.equal(await localStorageValue(page), null);

  await page.reload();
  await lockedHeading(page).waitFor();
  // While locked, the title is the app's name alone, although the address still points to
  // Settings.
  await page.waitForFunction((title) => document.title === title, 'Welko');
  // A count does not wait, so it means something only after the locked heading has appeared.
  assert.equal(await page.getByText(NOTE).count(), 0);
  await assertNothingInTheClear(page);

  await unlock(page, 'not the passphrase');
  await page.getByText(WRONG).waitFor();
  // The next try comes too soon, even after a reload: it is not even tried.
  await page.reload();
  // The right passphrase is used on purpose: being told to wait shows that the delay outlives the
  // reload and holds whatever is typed.
  await unlock(page, PASSPHRASE);
  await page.getByText('Please wait 1 second before the next try.').waitFor();
  // Slightly more than the one second announced, so the next try falls clearly after the delay.
  await page.waitForTimeout(1100);
  await unlock(page, PASSPHRASE);
  // The reloads kept the address: Settings, where the lock was turned on, shows again.
  await page.getByRole('dialog', { name: 'Settings' }).waitFor();
  await button(page, 'Done').click();
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText(NOTE).waitFor();
});

test('two windows lock and unlock together, by Lock now and after the chosen time without use', async (t) => {
  const { page: first, context, url } = await open(t);
  await turnOnLock(first);
  await button(first, 'Done').click();
  // A window opened while another is unlocked takes the key from it, in memory.
  const second = await context.newPage();
  // This page does not come from openWelko, so its time is set here, before the app's first script
  // runs.
  await second.clock.install({ time: NOW });
  await second.goto(url);
  await second.getByRole('tab', { name: 'Today' }).waitFor();

  await button(first, 'Lock now').click();
  await lockedHeading(first).waitFor();
  await lockedHeading(second).waitFor();

  // The first window opens without any typing in it, which shows that unlocking travels from
  // either window to the other, as locking does.
  await unlock(second, PASSPHRASE);
  await second.getByRole('tab', { name: 'Today' }).waitFor();
  await first.getByRole('tab', { name: 'Today' }).waitFor();

  // Five minutes by default: a little less keeps it open, the rest locks every window.
  await first.clock.runFor('04:50');
  assert.equal(await lockedHeading(first).count(), 0);
  // 4:50 and 0:15 make 5:05, just past five minutes. The ten seconds left before the limit allow
  // for the real time the steps themselves take.
  await first.clock.runFor('00:15');
  await lockedHeading(first).waitFor();
  await lockedHeading(second).waitFor();

  await unlock(first, PASSPHRASE);
  await showSettings(first);
  await button(first, '1 minute').click();
  await button(first, 'Done').click();
  // 65 seconds is past the chosen minute but far from the default five, so locking here shows that
  // the new choice is in force.
  await first.clock.runFor('01:05');
  await lockedHeading(first).waitFor();
});

test('change the passphrase, turn the lock off (plain again), and erase a journal whose passphrase is forgotten', async (t) => {
  const { page } = await open(t);
  await turnOnLock(page);
  await button(page, 'Change passphrase').click();
  await field(page, 'Current passphrase').fill('not the passphrase');
  await field(page, 'New passphrase').fill('second harbour lantern');
  await field(page, 'Repeat passphrase').fill('second harbour lantern');
  await button(page, 'Change passphrase').click();
  await page.getByText(WRONG).waitFor();
  // The new passphrase and its repeat are still filled in from the refused try; only the current
  // one is replaced.
  await field(page, 'Current passphrase').fill(PASSPHRASE);
  await button(page, 'Change passphrase').click();
  await page.getByText('The passphrase is changed.').waitFor();

  // Goes to the first address instead of reloading, since a reload would keep the address of
  // Settings and show it again after unlocking.
  await startAtHome(page);
  await unlock(page, 'second harbour lantern');
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  await showSettings(page);
  await button(page, 'Turn off app lock').click();
  await field(page, 'Current passphrase').fill('second harbour lantern');
  await button(page, 'Turn off app lock').click();
  await page.getByText('App lock is off.', { exact: false }).waitFor();
  // Storage must hold plain JSON equal to the seeded journal, so sealing and unsealing lost
  // nothing. A missing value is read as null and fails the comparison.
  assert.deepEqual(JSON.parse((await storedValue(page, JOURNAL_KEY)) ?? 'null'), JOURNAL);
  await startAtHome(page);
  await page.getByRole('tab', { name: 'Today' }).waitFor();

  await turnOnLock(page, 'a third passphrase');
  await startAtHome(page);
  await button(page, 'Forgot passphrase?').click();
  await button(page, 'Erase journal and start again').click();
  await page
    .getByText('Every entry, reading and note in this journal is erased for good.', {
      exact: false,
    })
    .waitFor();
  await button(page, 'Erase journal').click();
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  // The unit is F although the erased journal had C: this is a fresh journal, not the old one
  // emptied. That it parses as JSON shows that it is not sealed.
  assert.deepEqual(JSON.parse((await storedValue(page, JOURNAL_KEY)) ?? 'null'), {
    version: 1,
    unit: 'F',
    entries: [],
  });
  // A new start goes straight to Today, so the lock went with the erased journal.
  await startAtHome(page);
  await page.getByRole('tab', { name: 'Today' }).waitFor();
});

test('a crash between the steps of turning the lock on leaves a journal that opens', async (t) => {
  const { page } = await open(t);
  // The lock's record is stored, then the page dies before the journal is sealed.
  await page.evaluate(`{
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      const sealed = '{"format":"welko-sealed"';
      const start =
        value instanceof Uint8Array ? new TextDecoder().decode(value.subarray(0, sealed.length)) : value;
      if (typeof start === 'string' && start.startsWith(sealed)) {
        throw new DOMException('The page was closed.', 'AbortError');
      }
      return put.call(this, value, key);
    };
  }`);
  await showSettings(page);
  await button(page, 'Turn on app lock').click();
  await field(page, 'New passphrase').fill(PASSPHRASE);
  await field(page, 'Repeat passphrase').fill(PASSPHRASE);
  await button(page, 'Turn on app lock').click();
  // Waiting for the message makes sure the failed write is over before storage is read.
  await page.getByText('Storage could not be verified.', { exact: false }).first().waitFor();
  // The failed step must leave the plain journal whole, since no sealed copy was written.
  assert.deepEqual(JSON.parse((await storedValue(page, JOURNAL_KEY)) ?? 'null'), JOURNAL);

  // The replaced put belongs to the old document, so writes work again after this navigation. The
  // app asks for the passphrase because the lock's record was stored before the failure.
  await startAtHome(page);
  await unlock(page, PASSPHRASE);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText(NOTE).waitFor();
  // The journal was still plain before this start, so passing here means that unlocking has
  // completed the interrupted sealing.
  await assertNothingInTheClear(page);
});

test('a keyboard and a screen reader reach all of it: axe-core finds nothing, typing and Enter unlock', async (t) => {
  const { page } = await open(t);
  await showSettings(page);
  await button(page, 'Turn on app lock').click();
  await field(page, 'New passphrase').fill('short');
  await button(page, 'Turn on app lock').click();
  // Found by its alert role, not by text alone, because that role is what makes a screen reader
  // announce it.
  await page.getByRole('alert').filter({ hasText: 'at least 8 characters' }).waitFor();
  // Scanned with the error showing, a state that a scan of the untouched form would miss.
  assert.deepEqual(await axeViolations(page), []);
  await field(page, 'New passphrase').fill(PASSPHRASE);
  await field(page, 'Repeat passphrase').fill(PASSPHRASE);
  // Submits from the last field, without a click on the button.
  await field(page, 'Repeat passphrase').press('Enter');
  await page.getByText('App lock is on.', { exact: false }).waitFor();
  assert.deepEqual(await axeViolations(page), []);

  await startAtHome(page);
  await lockedHeading(page).waitFor();
  // The passphrase field has the focus as the locked screen shows.
  await page.keyboard.type('wrong passphrase');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').filter({ hasText: WRONG }).waitFor();
  assert.deepEqual(await axeViolations(page), []);
  // Lets the delay after the wrong try run out; an earlier try would be turned away.
  await page.waitForTimeout(1100);
  await field(page, 'Passphrase').focus();
  await page.keyboard.type(PASSPHRASE);
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Today' }).waitFor();
});

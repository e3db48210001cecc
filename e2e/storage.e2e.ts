/*
 * Checks in a browser how the journal is stored: import, the move out of localStorage, erasing,
 * failing reads and writes, and falling back to the previous copy. Tests that need a journal seed
 * it before the app starts, act through the page's controls, then compare what storedValue and
 * localStorageValue read back with exact strings such as EARLIER and ERASED or with parsed
 * entries. Storage outlives a reload or a new page in the same context, which is how several tests
 * check the next start.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  LOAD_FAILURE_MESSAGE,
  offsetDate,
  PREVIOUS_COPY_NOTICE,
  PREVIOUS_JOURNAL_KEY,
  STORAGE_BLOCKED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  type Entry,
} from '@/journal';
import { movedMarker } from '@/platform/keyValue/localStorageMove';

import {
  closeAll,
  failStorageReadsFromStart,
  failStorageWrites,
  failStorageWritesFromStart,
  JOURNAL_KEY,
  localStorageValue,
  openWelko,
  showSettings,
  storedJournal,
  storedValue,
  type OpenOptions,
} from './harness';
import { morningReading } from './morningReading';

after(closeAll);

const TODAY = '2024-03-10';
const NOW = `${TODAY}T12:00:00`;
const IMPORT_LIMIT_BYTES = 5242880;
const HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped';

/**
 * The CSV row in largestCsv spells out 06:30 and 36.42, so these have to stay the values
 * morningReading gives here, or the comparison of the stored import fails.
 */
const READING = morningReading(TODAY, 'Kept through the move');
/** The journal as an earlier build stored it, field order included. */
const EARLIER = JSON.stringify({ version: 1, unit: 'C', entries: [READING] });
/**
 * Erasing stores an empty journal rather than removing the key, and the unit C of EARLIER stays.
 */
const ERASED = '{"version":1,"unit":"C","entries":[]}';

const KEPT =
  'This browser agreed to keep Welko’s storage: it will not clear your journal to free space.';
const NOT_KEPT =
  'This browser has not agreed to keep Welko’s storage and may clear your journal when space runs low. Export a copy now and then.';

/**
 * NOW comes before the spread, so a test can pass its own time. Closing is registered on the test,
 * so the context goes even when an assertion fails.
 */
async function open(t: TestContext, options: OpenOptions): Promise<Page> {
  const { page, context } = await openWelko({ time: NOW, ...options });
  t.after(() => context.close());
  return page;
}

/**
 * Without exact, Playwright matches a name as a part and ignores case, so Export CSV would also
 * match a longer label holding those words.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The largest CSV the import takes: one row a day back from today, the newest with a reading
 * and a note, the others as short as a row can be, which makes the stored journal more than
 * twice the file's size.
 */
function largestCsv(): { csv: string; entries: Entry[] } {
  const rows = [HEADER, `${TODAY},06:30,36.42,,none,false,false,${READING.note},false`];
  const entries: Entry[] = [READING];
  // The join puts a line break between rows; the 2 is for the one after the last row. The text is
  // ASCII, so its length is its size in bytes.
  let bytes = rows.join('\r\n').length + 2;
  for (let day = 1; ; day += 1) {
    const date = offsetDate(TODAY, -day);
    const row = `${date},07:10,,,none,false,false,,false`;
    // An added row has 42 characters and 2 for its line break, so about 119,000 rows fit into
    // 5,242,880 bytes, some 326 years of days.
    if (bytes + row.length + 2 > IMPORT_LIMIT_BYTES) break;
    bytes += row.length + 2;
    rows.push(row);
    // Rows run from the newest day back, while entries grows at the front and so ends up oldest
    // first, the order the stored journal is expected in.
    entries.unshift({
      date,
      time: '07:10',
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '',
    });
  }
  return { csv: `${rows.join('\r\n')}\r\n`, entries };
}

/** Opens History's date field on a day and answers whether the form opened an existing entry. */
async function openDay(page: Page, date: string): Promise<string> {
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByLabel('History date').fill(date);
  await button(page, 'Add or edit selected day').click();
  const title = page.getByText(/^(Edit your entry|A moment for yourself\.)$/);
  await title.waitFor();
  const text = (await title.textContent()) ?? '';
  await button(page, 'Cancel').click();
  await title.waitFor({ state: 'detached' });
  return text;
}

test('a 5 MiB CSV import is confirmed, stored whole and shown after a reload', async (t) => {
  const { csv, entries } = largestCsv();
  assert.ok(Buffer.byteLength(csv) <= IMPORT_LIMIT_BYTES);
  // What is left over is smaller than one 44-byte row, so this bound of 100 proves that the file
  // really reaches the limit.
  assert.ok(Buffer.byteLength(csv) > IMPORT_LIMIT_BYTES - 100);
  const page = await open(t, {});
  await showSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import journal file').click();
  await (
    await chooser
  ).setFiles({ name: 'journal.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await page.getByText(`${entries.length} entries · ${entries.length} new dates`).waitFor();
  await button(page, 'Confirm import').click();
  await page
    .getByText('Import verified and saved on this device. Your original file has not changed.')
    .waitFor({ timeout: 60_000 });

  const stored = await storedValue(page);
  // A row of 42 characters becomes an object of 98 in JSON, so about 119,000 of them pass 11
  // million.
  assert.ok((stored ?? '').length > 11_000_000, `${stored?.length} characters stored`);
  // The CSV names no unit for the journal; F is what a start without a stored journal uses.
  assert.deepEqual(JSON.parse(stored ?? 'null'), { version: 1, unit: 'F', entries });

  // A reload keeps the address: Settings opens again over Today, the journal loaded beneath.
  await page.reload();
  await page.getByRole('dialog', { name: 'Settings' }).waitFor({ timeout: 60_000 });
  await button(page, 'Done').click();
  // 36.42 °C shown in the unit F: 36.42 × 1.8 + 32 = 97.556, rounded to 97.56.
  await page.getByText('97.56', { exact: true }).waitFor({ timeout: 60_000 });
  assert.equal(await openDay(page, entries[0]?.date ?? ''), 'Edit your entry');
  assert.equal(await storedValue(page), stored);
});

test('a journal an earlier build left in localStorage moves once, and an erase afterwards stays erased', async (t) => {
  const page = await open(t, { journal: EARLIER, seedIn: 'localStorage' });
  await page.getByText('36.42', { exact: true }).waitFor();
  assert.equal(await storedValue(page), EARLIER);
  assert.equal(await localStorageValue(page), null);

  await showSettings(page);
  await button(page, 'Erase local journal').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Erase' }).click();
  await page.getByRole('main').getByText('Local journal erased.').waitFor();
  assert.equal(await storedValue(page), ERASED);

  // A tab of the earlier build, still open, writes its journal where it always did.
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: JOURNAL_KEY,
    value: EARLIER,
  });
  // The journal has already moved once, so this start must not take the localStorage value again,
  // only clear it away.
  await page.reload();
  // The empty reading is awaited first: it shows that the load is over, so the count and the
  // stored values below are final.
  await page.getByText('—.——').waitFor();
  assert.equal(await page.getByText('36.42', { exact: true }).count(), 0);
  assert.equal(await storedValue(page), ERASED);
  assert.equal(await localStorageValue(page), null);
});

test('a value that cannot be decoded moves unchanged and still shows the load failure', async (t) => {
  const damaged = '{"version":1,"unit":"C","entries":[{"date":"2024-13-01"}';
  const page = await open(t, { journal: damaged, seedIn: 'localStorage' });
  await page.getByText(LOAD_FAILURE_MESSAGE).waitFor();
  assert.equal(await page.getByRole('main').getByRole('button').count(), 0);
  assert.equal(await storedValue(page), damaged);
  assert.equal(await localStorageValue(page), null);
});

test('a move that fails shows the load failure and leaves localStorage as it was; the next start moves it', async (t) => {
  const { page, context, url } = await openWelko({
    journal: EARLIER,
    seedIn: 'localStorage',
    time: NOW,
    beforeStart: failStorageWritesFromStart,
  });
  t.after(() => context.close());
  await page.getByText(LOAD_FAILURE_MESSAGE).waitFor();
  assert.equal(await page.getByRole('main').getByRole('button').count(), 0);
  assert.equal(await localStorageValue(page), EARLIER);
  assert.equal(await storedValue(page), null);
  // Only the page is closed: the context owns the storage, and closing it would lose the value
  // still to be moved.
  await page.close();

  // A new window of the same browser, where writes work again.
  const next = await context.newPage();
  // This page does not come from openWelko, so it needs its own clock, set before the app's code
  // runs; otherwise the entry would not be today's.
  await next.clock.install({ time: NOW });
  await next.goto(url);
  await next.getByText('36.42', { exact: true }).waitFor();
  assert.equal(await storedValue(next), EARLIER);
  assert.equal(await localStorageValue(next), null);
});

test('the first entry asks the browser to keep the journal, and Settings says what it answered', async (t) => {
  // Counts the requests; this browser agrees to the first one.
  const agreeing = `{
    const manager = StorageManager.prototype;
    let kept = false;
    window.persistRequests = 0;
    manager.persisted = async () => kept;
    manager.persist = async () => {
      window.persistRequests += 1;
      kept = true;
      return kept;
    };
  }`;
  // An init script runs before the page's own scripts, so the app only meets the replaced persist
  // and persisted.
  const page = await open(t, {
    beforeStart: (opened) => opened.addInitScript({ content: agreeing }),
  });
  await showSettings(page);
  await page.getByText(NOT_KEPT).waitFor();
  assert.equal(await page.evaluate('window.persistRequests'), 0);
  await button(page, 'Done').click();

  await button(page, 'Log your morning').click();
  await page.getByRole('textbox', { name: 'Temperature' }).fill('97.56');
  await button(page, 'Save entry').click();
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  await showSettings(page);
  await page.getByText(KEPT).waitFor();
  assert.equal(await page.getByText(NOT_KEPT).count(), 0);
  assert.equal(await page.evaluate('window.persistRequests'), 1);
  assert.equal((await storedJournal(page))?.entries.length, 1);
});

test('Settings tells whether this browser, asked as it is, keeps the journal', async (t) => {
  const page = await open(t, { journal: EARLIER });
  await page.getByText('36.42', { exact: true }).waitFor();
  await showSettings(page);
  await page.getByText(/^This browser (agreed|has not agreed) to keep Welko’s storage/).waitFor();
  // The real answer depends on the browser, so the test reads it and expects the matching
  // sentence.
  const kept = await page.evaluate(() => navigator.storage.persisted());
  await page.getByText(kept ? KEPT : NOT_KEPT).waitFor();
});

/**
 * Does not wait for the outcome, as callers expect either the saved notice or the full-disk alert.
 */
async function saveMorning(page: Page, temperature: string): Promise<void> {
  await button(page, 'Log your morning').click();
  await page.getByRole('textbox', { name: 'Temperature' }).fill(temperature);
  await button(page, 'Save entry').click();
}

test('a full disk is told as such, and both exports still take the journal out', async (t) => {
  const page = await open(t, { journal: EARLIER });
  await page.getByText('36.42', { exact: true }).waitFor();
  await failStorageWrites(page, 'full');
  await button(page, 'Edit today’s entry').click();
  await page.getByLabel('Notes').fill('Not stored');
  await button(page, 'Save entry').click();
  const full = page.getByRole('alert').filter({ hasText: STORAGE_FULL_MESSAGE });
  // The message can stand in more than one alert, and Playwright refuses to wait on a locator with
  // several matches; first() picks one.
  await full.first().waitFor();
  assert.equal(await page.getByText(STORAGE_BLOCKED_MESSAGE).count(), 0);
  await button(page, 'Cancel').click();

  await showSettings(page);
  for (const name of ['Celsius · °C', 'Erase local journal', 'Import journal file']) {
    assert.equal(await button(page, name).getAttribute('aria-disabled'), 'true', name);
  }
  for (const [name, holds] of [
    ['Export JSON copy', '"note": "Kept through the move"'],
    ['Export CSV', 'Kept through the move'],
  ] as const) {
    const download = page.waitForEvent('download');
    await button(page, name).click();
    const text = await readFile(await (await download).path(), 'utf8');
    assert.ok(text.includes(holds), name);
    assert.ok(!text.includes('Not stored'), name);
  }
  assert.equal(await storedValue(page), EARLIER);
});

test('a first start on a full disk writes nothing, marker included, and opens the empty journal', async (t) => {
  const page = await open(t, {
    beforeStart: (opened) => failStorageWritesFromStart(opened, 'full'),
  });
  await button(page, 'Log your morning').waitFor();
  assert.equal(await page.getByText(LOAD_FAILURE_MESSAGE).count(), 0);
  assert.equal(await storedValue(page, movedMarker(JOURNAL_KEY)), null);
  assert.equal(await storedValue(page), null);

  await saveMorning(page, '97.56');
  await page.getByRole('alert').filter({ hasText: STORAGE_FULL_MESSAGE }).first().waitFor();
});

test('the first save marks the journal as moved, then stores it', async (t) => {
  const page = await open(t, {});
  await saveMorning(page, '97.56');
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  // Nothing was in localStorage here, yet the marker is set, and it is kept under a key of its own
  // beside the journal.
  assert.equal(await storedValue(page, movedMarker(JOURNAL_KEY)), 'moved');
  assert.equal((await storedJournal(page))?.entries.length, 1);
});

/**
 * Differs from EARLIER only in the note, so the note shown tells which of the two copies was
 * opened.
 */
const NEWER = JSON.stringify({
  version: 1,
  unit: 'C',
  entries: [{ ...READING, note: 'Written last, then lost' }],
});

/**
 * Each case gives the wording for the test name, the newest stored value and a hook to run before
 * the start, if one is needed. The cut at 40 characters falls inside the first entry, so the JSON
 * cannot be parsed.
 */
const lost: [string, string, ((page: Page) => Promise<void>) | undefined][] = [
  ['cannot be read', NEWER, (page) => failStorageReadsFromStart(page, JOURNAL_KEY)],
  ['was cut short', NEWER.slice(0, 40), undefined],
];
for (const [how, newest, beforeStart] of lost) {
  test(`a newest journal that ${how} gives way to the copy before it, with a notice`, async (t) => {
    const page = await open(t, {
      storage: { [JOURNAL_KEY]: newest, [PREVIOUS_JOURNAL_KEY]: EARLIER },
      beforeStart,
    });
    await page.getByRole('main').getByText(PREVIOUS_COPY_NOTICE).waitFor();
    await page.getByText('36.42', { exact: true }).waitFor();
    await button(page, 'Edit today’s entry').click();
    assert.equal(await page.getByLabel('Notes').inputValue(), 'Kept through the move');
    await page.getByLabel('Notes').fill('Written again');
    await button(page, 'Save entry').click();
    await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
    // The copy the journal was opened from stays the previous one; the newest is whole again.
    assert.equal(await storedValue(page, PREVIOUS_JOURNAL_KEY), EARLIER);
    assert.equal((await storedJournal(page))?.entries[0]?.note, 'Written again');
  });
}

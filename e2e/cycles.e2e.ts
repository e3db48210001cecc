/*
 * Checks the views that turn readings into charts, tables and a printable report, comparing them
 * with a journal whose cycle lengths are known in advance. The expected dates, means and counts
 * can all be worked out from that one list of lengths. The tests open the app on the journal's
 * last day and read tables as rows of text. The Cycles and report tests also follow the page title
 * and the keyboard focus as views open and close.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { cyclesOfLengths } from '@/cycles/__fixtures__/dayStrip';

import { closeAll, openWelko } from './harness';

after(closeAll);

declare global {
  interface Window {
    /**
     * Counts the calls of the replaced window.print in the report test.
     */
    printed?: number;
  }
}

// Eight complete cycles and the current one, from 2023-11-01 to 2024-06-29.
const LENGTHS = [27, 31, 29, 35, 26, 30, 28, 33];
/**
 * The lengths add up to 239 days, so the current cycle starts 239 days after 2023-11-01, on
 * 2024-06-27, and has three days so far.
 */
const ENTRIES = cyclesOfLengths('2023-11-01', LENGTHS);
/**
 * The clock is set to the last entry's day, which makes the unfinished cycle the current one.
 */
const TODAY = ENTRIES[ENTRIES.length - 1]?.date ?? '';
const JOURNAL = { version: 1, unit: 'C', entries: ENTRIES };

/**
 * Goes through Patterns because the Cycles button is there, and returns once the new view's
 * heading shows.
 */
async function openCycles(t: TestContext, journal: unknown = JOURNAL): Promise<Page> {
  const { page, context } = await openWelko({ journal, time: `${TODAY}T08:00:00` });
  t.after(() => context.close());
  await page.getByRole('tab', { name: 'Patterns' }).click();
  await page.getByRole('button', { name: 'Cycles', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Cycles' }).waitFor();
  return page;
}

/** Each row of the table as its cells' texts, the header row first. */
function tableRows(page: Page, name: RegExp | string): Promise<string[][]> {
  // evaluateAll reads what is there at once without waiting, so the table should already be on the
  // page when this is called.
  return page
    .getByRole('table', { name })
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')),
    );
}

test('the 28-day chart shows its days as a table', async (t) => {
  const { page, context } = await openWelko({ journal: JOURNAL, time: `${TODAY}T08:00:00` });
  t.after(() => context.close());
  await page.getByRole('button', { name: 'Show as table' }).click();
  const rows = await tableRows(page, 'Readings of the last 28 days, °C');
  assert.deepEqual(rows[0], ['Date', 'Cycle day', 'Reading', 'Flow', 'Disturbed']);
  // One header row and one row for each of the 28 days.
  assert.equal(rows.length, 1 + 28);
  // These rows span a boundary: June 26 is day 33, the last of a 33-day cycle, and June 27 starts
  // again at day 1.
  assert.deepEqual(rows.slice(-4), [
    ['Jun 26, 2024', '33', '37.10 °C', 'None', 'No'],
    ['Jun 27, 2024', '1', '37.15 °C', 'Medium', 'No'],
    ['Jun 28, 2024', '2', '36.20 °C', 'Light', 'No'],
    ['Jun 29, 2024', '3', '36.25 °C', 'None', 'No'],
  ]);
  await page.getByRole('button', { name: 'Hide table' }).click();
  assert.equal(await page.getByRole('table').count(), 0);
});

test('Cycles: the overlay changes span, a cycle reads as a table, the figures say what they rest on', async (t) => {
  const page = await openCycles(t);
  // A new view: named in the page's title, the keyboard starting at its top.
  await page.waitForFunction((title) => document.title === title, 'Cycles · Welko');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Back to Patterns');

  // Six complete cycles and the current one; choosing the last 3 below gives four lines in the
  // same way.
  await page.getByRole('img', { name: /^Overlay chart of 7 cycles/ }).waitFor();
  await page.getByRole('radio', { name: 'Overlay: Last 3' }).click();
  const overlay = page.getByRole('img', { name: /^Overlay chart of 4 cycles/ });
  await overlay.waitFor();
  const looks = await overlay
    .locator('path[fill="none"]')
    .evaluateAll((paths) =>
      paths.map((path) =>
        ['stroke', 'stroke-dasharray', 'stroke-width'].map((name) => path.getAttribute(name)),
      ),
    );
  assert.equal(looks.length, 4);
  // The slice drops the colour, so the four lines must differ by dash pattern and width alone.
  assert.equal(new Set(looks.map((look) => look.slice(1).join())).size, 4, 'not by colour alone');
  await page.getByText('Current cycle, from Jun 27, 2024').waitFor();

  const figures = await page.getByText(/^rests on \d+ cycles$/).allInnerTexts();
  // All seven figures follow the span chosen for the overlay, and the unfinished cycle is not
  // counted among the 3.
  assert.deepEqual(figures, Array<string>(7).fill('rests on 3 cycles'));
  // The last three complete cycles have 30, 28 and 33 days: 91 / 3 is 30.33, shown as 30.3.
  await page.getByText('30.3 days').first().waitFor();

  // The newest cycle comes first in the list: the current one, then the last complete one.
  // The list draws the newest cycle with the view, the next ones a moment later.
  await page.getByRole('heading', { level: 3, name: 'May 25, 2024 – Jun 26, 2024' }).waitFor();
  const headings = await page.getByRole('heading', { level: 3 }).allInnerTexts();
  assert.deepEqual(headings.slice(0, 2), [
    'Jun 27, 2024 – Jun 29, 2024',
    'May 25, 2024 – Jun 26, 2024',
  ]);
  await page.getByText('ongoing').waitFor();
  // nth counts from 0, so this is the third such button on the page; the name of the table read
  // next confirms that it belongs to the cycle of May 25.
  await page.getByRole('button', { name: 'Show as table' }).nth(2).click();
  const rows = await tableRows(page, 'Readings of the cycle May 25, 2024 – Jun 26, 2024, °C');
  assert.equal(rows.length, 1 + 33);
  assert.deepEqual(rows.slice(1, 3), [
    ['May 25, 2024', '1', '36.50 °C', 'Medium', 'No'],
    ['May 26, 2024', '2', '36.55 °C', 'Light', 'No'],
  ]);

  await page.getByRole('button', { name: 'Back to Patterns' }).click();
  await page.getByText('Patterns, not predictions.').waitFor();
  // Going back puts the focus on the button that opened the view, so a keyboard user continues
  // where they left.
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Cycles');
});

test('the report: its span, its notes only when ticked, and printed as the document alone with a page per cycle', async (t) => {
  const page = await openCycles(t);
  await page.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('heading', { level: 1, name: 'Report', exact: true }).waitFor();
  await page.getByText('The report is ready: 7 cycles.').waitFor();
  await page.waitForFunction((title) => document.title === title, 'Report · Welko');
  assert.equal(await page.getByRole('tab').count(), 0, 'no app chrome around the report');

  await page.getByRole('radio', { name: 'Report span: All' }).click();
  // All eight complete cycles and the current one.
  await page.getByText('The report is ready: 9 cycles.').waitFor();
  const report = page.locator('.welko-report');
  // The note must be absent before the box is ticked, or finding it afterwards would prove
  // nothing.
  assert.equal(await report.getByText('Start <0>').count(), 0);
  // Ticked from the keyboard, as a check box is.
  await page.getByRole('checkbox', { name: 'Include notes' }).focus();
  await page.keyboard.press('Space');
  assert.equal(
    await page.getByRole('checkbox', { name: 'Include notes' }).getAttribute('aria-checked'),
    'true',
  );
  await page.getByText('The report is ready: 9 cycles.').waitFor();
  // The note contains angle brackets, so finding it whole also shows that it is rendered as text
  // and not as markup.
  await report.getByText('Start <0>').waitFor();
  await report.getByText('For cycle awareness only. Not for diagnosis or contraception.').waitFor();
  await report.getByText(/Temperatures in °C · Notes included/).waitFor();

  // Applies the print styles to the page without printing, so visibility can be checked as on
  // paper.
  await page.emulateMedia({ media: 'print' });
  assert.equal(await page.getByRole('button', { name: 'Print or save as PDF' }).isVisible(), false);
  assert.equal(await page.getByRole('heading', { name: 'Report', exact: true }).isVisible(), false);
  assert.ok(await report.getByRole('heading', { name: 'Statistics' }).isVisible());
  const statistics = await tableRows(page, 'Figures of the complete cycles in the report');
  // 239 days over 8 cycles is 29.875, shown as 29.9. The report has nine cycles, but the current
  // one has no length yet.
  assert.deepEqual(statistics[2], ['Mean cycle length', '29.9 days', 'rests on 8 cycles']);
  const charts = report.locator('section.cycle svg[role="img"]');
  assert.equal(await charts.count(), 9);
  for (const chart of await charts.all()) assert.ok(await chart.isVisible());
  for (const format of ['A4', 'Letter'] as const) {
    const pdf = (await page.pdf({ format })).toString('latin1');
    // Latin-1 keeps each byte as one character. The pattern counts page objects and leaves out the
    // /Pages node, which has an s at that place.
    const pages = pdf.match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;
    // A lower bound: one page for the opening and one per cycle make 10, and content may run on to
    // more.
    assert.ok(pages >= 1 + 9, `${format}: ${pages} pages for the opening and 9 cycles`);
  }

  // The print button is hidden under print styles, so the screen styles must return before it can
  // be clicked.
  await page.emulateMedia({ media: 'screen' });
  await page.evaluate(() => {
    // A real print leaves nothing for the test to read, so a counter takes its place.
    window.print = () => {
      window.printed = (window.printed ?? 0) + 1;
    };
  });
  await page.getByRole('button', { name: 'Print or save as PDF' }).click();
  assert.equal(await page.evaluate(() => window.printed), 1);

  await page.getByRole('button', { name: 'Back to Cycles' }).click();
  await page.getByRole('heading', { level: 1, name: 'Cycles' }).waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Report');
});

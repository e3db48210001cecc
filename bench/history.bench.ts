// How long the History tab takes to show its first rows for a ten-year journal (3,650 entries)
// against a month (30 entries), in the web build in Chromium; then scrolls the long list through,
// checking that it reaches every day in order and ends with the oldest day and the footer on
// screen. Prints figures; a missed goal does not fail, a list that lost or misordered a day does.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type Store, today } from '@/journal';

import { closeAll, openWelko } from '../e2e/harness';
import { FOOTER_TEXT, onScreen, scrollThroughHistory } from '../e2e/historyScroll';
import { journalOf } from './journals';
import { buildIfStale, root, runBuild } from './webBuilds';

interface HistoryTiming {
  /** When the tap on the History tab began. */
  start: number;
  /** Just after the first frame that painted the newest row on screen. */
  visible: number;
}

declare global {
  interface Window {
    historyTiming?: HistoryTiming;
  }
}

const SIZES = [3650, 30] as const;
const REPETITIONS = 9;
const GOAL_RATIO = 2;

// A build of its own, so the figures never come from another run's build or a stale one.
const BUILD = 'dist-bench';

function buildWebApp(): void {
  const sources = ['src', 'assets', 'index.ts', 'app.json', 'app.config.js', 'package-lock.json'];
  buildIfStale(
    join(root, BUILD, 'index.html'),
    sources.map((path) => join(root, path)),
    () => runBuild('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD], root),
  );
}

/**
 * Arms the page to time the next tap on History: from the pointer going down to just after the
 * first frame that paints the row with the given edit button on screen (a frame callback runs
 * before its paint, a task it posts runs after). Kept as page source text because the runner's
 * compiler would otherwise wrap the inner functions in a helper the page does not have.
 */
function armTiming(page: Page, date: string): Promise<void> {
  return page.evaluate(`(() => {
    const label = ${JSON.stringify(`Edit entry for ${date}`)};
    const timing = { start: 0, visible: 0 };
    window.historyTiming = timing;
    document.addEventListener('pointerdown', () => (timing.start = performance.now()), {
      capture: true,
      once: true,
    });
    const watch = () => {
      const row = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent === label,
      );
      const box = row && row.getBoundingClientRect();
      const shown = box && box.height > 0 && box.bottom <= window.innerHeight;
      if (timing.start > 0 && shown) {
        setTimeout(() => (timing.visible = performance.now()), 0);
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
}

/** Goes to Today, then times a tap on History until the given row is shown. */
async function timeHistoryTap(page: Page, date: string): Promise<number> {
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('MORNING TEMPERATURE').waitFor();
  await page.waitForTimeout(300);
  await armTiming(page, date);
  await page.getByRole('tab', { name: 'History' }).click();
  const handle = await page.waitForFunction(
    () => {
      const timing = window.historyTiming;
      return timing !== undefined && timing.visible > 0 && timing.visible - timing.start;
    },
    undefined,
    { timeout: 60000 },
  );
  return Number(await handle.jsonValue());
}

/**
 * Scrolls the long list from its top to its end, checking that it reaches every day in order
 * and ends with the oldest day and the footer on screen; gives the number of rows drawn there.
 */
async function checkWholeList(page: Page, journal: Store): Promise<number> {
  const reached = await scrollThroughHistory(page, /^Edit entry for /);
  const expected = [...journal.entries].reverse().map((entry) => `Edit entry for ${entry.date}`);
  if (reached.length !== expected.length || reached.some((label, i) => label !== expected[i])) {
    throw new Error(
      `Scrolling through the History list reaches ${reached.length} rows, not all ${expected.length} in order.`,
    );
  }
  const oldest = page.getByRole('button', { name: expected[expected.length - 1] });
  if (!(await onScreen(page, oldest)) || !(await onScreen(page, page.getByText(FOOTER_TEXT)))) {
    throw new Error('The end of the History list does not show the oldest day and the footer.');
  }
  return page.getByRole('button', { name: /^Edit entry for / }).count();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  buildWebApp();
  const newest = today();
  const runs = await Promise.all(
    SIZES.map(async (size) => {
      const journal = journalOf(size, newest);
      const { page } = await openWelko({ journal, dist: BUILD });
      await page.getByText('MORNING TEMPERATURE').waitFor();
      return { size, journal, page, times: [] as number[] };
    }),
  );
  // A first tap on each warms up the page; the sizes then take turns.
  for (const run of runs) await timeHistoryTap(run.page, newest);
  for (let repetition = 0; repetition < REPETITIONS; repetition += 1) {
    for (const run of runs) run.times.push(await timeHistoryTap(run.page, newest));
  }
  const [long, short] = runs;
  if (!long || !short) throw new Error('missing run');
  const scrollStart = performance.now();
  const drawnAtEnd = await checkWholeList(long.page, long.journal);
  const scrollSeconds = (performance.now() - scrollStart) / 1000;

  const longMs = median(long.times);
  const shortMs = median(short.times);
  const ratio = longMs / shortMs;
  console.log(
    `History tab, tap to first rows visible (web build, Chromium, median of ${REPETITIONS}):`,
  );
  console.log(`  ${long.size} entries: ${longMs.toFixed(1)} ms`);
  console.log(`  ${short.size} entries: ${shortMs.toFixed(1)} ms`);
  console.log(
    `  ratio: ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×) ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  scrolling the ${long.size}-entry list through reaches every day in order, then the oldest day and the footer (${scrollSeconds.toFixed(0)} s); ${drawnAtEnd} rows drawn there`,
  );
  await closeAll();
}

main().catch(async (failure: unknown) => {
  console.error(failure);
  await closeAll();
  process.exit(1);
});

// How long the History tab takes to show its first rows for a ten-year journal (3,650 entries)
// against a month (30 entries), in the web build in Chromium; then checks that the long list
// still ends with the oldest day and the footer.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { offsetDate, type Entry, type Flow, type Store } from '@/journal';
import { today } from '@/screens/today';

import { closeAll, openWelko } from '../e2e/harness';

interface HistoryTiming {
  /** When the tap on the History tab began. */
  start: number;
  /** The first frame in which the newest row is laid out on screen. */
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

const root = join(__dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

function journalOf(size: number, newest: string): Store {
  const entries: Entry[] = [];
  for (let day = size - 1; day >= 0; day -= 1) {
    const index = size - 1 - day;
    const dayOfCycle = index % 28;
    const flow: Flow = dayOfCycle === 0 ? 'medium' : dayOfCycle < 3 ? 'heavy' : 'none';
    const entry: Entry = {
      date: offsetDate(newest, -day),
      time: '06:30',
      flow,
      periodStart: dayOfCycle === 0,
      disturbed: index % 17 === 3,
      note: index % 5 === 0 ? 'Slept well, woke once before the alarm.' : '',
    };
    if (index % 11 !== 4) entry.temperatureC = 36.3 + ((index * 7) % 40) / 100;
    entries.push(entry);
  }
  return { version: 1, unit: 'C', entries };
}

/**
 * Arms the page to time the next tap on History: from the pointer going down to the first frame
 * in which the newest row is laid out on screen. Kept as page source text because the runner's
 * compiler would otherwise wrap the inner functions in a helper the page does not have.
 */
function armTiming(page: Page, newest: string): Promise<void> {
  return page.evaluate(`(() => {
    const label = ${JSON.stringify(`Edit entry for ${newest}`)};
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
      if (box && box.height > 0 && box.top < window.innerHeight) {
        timing.visible = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
}

async function timeHistoryTap(page: Page, newest: string): Promise<number> {
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('MORNING TEMPERATURE').waitFor();
  await page.waitForTimeout(300);
  await armTiming(page, newest);
  await page.getByRole('tab', { name: 'History' }).click();
  const handle = await page.waitForFunction(() => {
    const timing = window.historyTiming;
    return timing !== undefined && timing.visible > 0 && timing.visible - timing.start;
  });
  return Number(await handle.jsonValue());
}

/**
 * Taps History once more and waits for the whole long list; then checks its order, and that
 * scrolling to the end shows the oldest day and the footer. Gives the time until the oldest row.
 */
async function checkWholeList(page: Page, journal: Store): Promise<number> {
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('MORNING TEMPERATURE').waitFor();
  const oldest = journal.entries[0]?.date ?? '';
  const oldestRow = page.getByRole('button', { name: `Edit entry for ${oldest}` });
  const started = performance.now();
  await page.getByRole('tab', { name: 'History' }).click();
  await oldestRow.waitFor({ state: 'attached', timeout: 60000 });
  const whole = performance.now() - started;
  const footer = page.getByText('LOCAL FIRST. HUMAN ALWAYS.');
  await footer.scrollIntoViewIfNeeded();
  if (!(await oldestRow.isVisible()) || !(await footer.isVisible())) {
    throw new Error('The end of the History list does not show the oldest day and the footer.');
  }
  const labels = await page.getByRole('button', { name: /^Edit entry for / }).allTextContents();
  const expected = [...journal.entries].reverse().map((entry) => `Edit entry for ${entry.date}`);
  if (labels.length !== expected.length || labels.some((label, i) => label !== expected[i])) {
    throw new Error(
      `The History list holds ${labels.length} rows, not all ${expected.length} in order.`,
    );
  }
  return whole;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  const newest = today();
  const runs = await Promise.all(
    SIZES.map(async (size) => {
      const journal = journalOf(size, newest);
      const { page } = await openWelko({ journal });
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
  const wholeMs = await checkWholeList(long.page, long.journal);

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
    `  the ${long.size}-entry list holds every row in order and scrolls to the oldest day and the footer; all rows drawn ${wholeMs.toFixed(0)} ms after the tap`,
  );
  await closeAll();
  if (ratio > GOAL_RATIO) process.exitCode = 1;
}

main().catch(async (failure: unknown) => {
  console.error(failure);
  await closeAll();
  process.exit(1);
});

// Cycles in the production web build in Chromium, for a ten-year journal (3,650 entries):
// - its first drawing, from the tap on Patterns' "Cycles" to the first frame that paints the
//   overlay, against the 28-day chart's, from the tap on the Patterns tab to the first frame that
//   paints that chart, on the same page (median of alternating rounds);
// - the full report ("All", every cycle), made with the CPU slowed four times: the longest
//   main-thread task from the choice to the first frame of the finished report.
// Prints figures against their goals; a missed goal does not fail the run.
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { today } from '@/journal';

import { closeAll, openWelko } from '../e2e/harness';
import { WEB_BUILD_SOURCES } from '../scripts/webBuildSources';
import { journalOf } from './journals';
import { buildIfStale, root, runBuild } from './webBuilds';

const SIZE = 3650;
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const SLOWDOWN = 4;
const GOALS = { drawRatio: 1.5, reportTaskMs: 100 };
const PRESS_MS = 80;
// The other screens' bundles load in the background after the start.
const AFTER_START_MS = 3000;
const APP_BUILD = 'dist-perf';

const CHART =
  '#welko-tab-panel[aria-labelledby="welko-tab-patterns"] [role="img"][aria-label^="Temperature chart."]';
const OVERLAY = '[role="img"][aria-label^="Overlay chart"]';

// Page source text, so that the runner's compiler adds nothing the page lacks.
const WATCH_SOURCE = `{
  const watch = { start: 0, shown: 0, tasks: [] };
  window.cyclesWatch = watch;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) watch.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.cyclesAwait = (selector, text) => {
    watch.start = 0;
    watch.shown = 0;
    document.addEventListener('pointerup', () => (watch.start = performance.now()), {
      capture: true,
      once: true,
    });
    const found = () =>
      [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.height > 0 &&
          box.top < window.innerHeight &&
          (text === undefined || element.textContent === text)
        );
      });
    const frame = () => {
      if (watch.start > 0 && found()) {
        setTimeout(() => (watch.shown = performance.now()), 0);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}`;

function build(): void {
  buildIfStale(
    join(root, APP_BUILD, 'sw.js'),
    WEB_BUILD_SOURCES.map((path) => join(root, path)),
    () => runBuild('node', ['scripts/buildWeb.mjs', '--output-dir', APP_BUILD], root),
  );
}

/** Taps as a finger does, lifting it a moment after it went down. */
async function tap(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap.');
  const { mouse } = locator.page();
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
  await mouse.up();
}

/** Waits for the awaited frame, asking from outside so that no polling runs in the page. */
async function awaited(page: Page): Promise<{ start: number; shown: number }> {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const watch = (await page.evaluate(
      '({ start: cyclesWatch.start, shown: cyclesWatch.shown })',
    )) as {
      start: number;
      shown: number;
    };
    if (watch.shown > 0) return watch;
    if (Date.now() > deadline) throw new Error('The awaited frame never came.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Milliseconds from the tap on the target to the first frame showing the selector's element. */
async function timeTap(page: Page, target: Locator, selector: string): Promise<number> {
  await page.evaluate(`window.cyclesAwait(${JSON.stringify(selector)})`);
  await tap(target);
  const { start, shown } = await awaited(page);
  return shown - start;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function firstDrawings(page: Page): Promise<{ chart: number; cycles: number }> {
  const chart: number[] = [];
  const cycles: number[] = [];
  // The first round warms the page up and loads the screens' bundles; it is not counted.
  for (let round = 0; round <= ROUNDS; round += 1) {
    await tap(page.getByRole('tab', { name: 'Today' }));
    await page.getByText('MORNING TEMPERATURE').waitFor();
    await page.waitForTimeout(300);
    const chartMs = await timeTap(page, page.getByRole('tab', { name: 'Patterns' }), CHART);
    await page.waitForTimeout(300);
    const cyclesMs = await timeTap(
      page,
      page.getByRole('button', { name: 'Cycles', exact: true }),
      OVERLAY,
    );
    await page.waitForTimeout(300);
    if (round > 0) {
      chart.push(chartMs);
      cycles.push(cyclesMs);
    }
    await tap(page.getByRole('button', { name: 'Back to Patterns' }));
    await page.getByText('Patterns, not predictions.').waitFor();
  }
  return { chart: median(chart), cycles: median(cycles) };
}

async function main() {
  build();
  const { page } = await openWelko({
    journal: journalOf(SIZE, today()),
    dist: APP_BUILD,
    beforeStart: (opened) => opened.addInitScript({ content: WATCH_SOURCE }),
  });
  await page.getByText('MORNING TEMPERATURE').waitFor();
  await page.waitForTimeout(AFTER_START_MS);

  const { chart, cycles } = await firstDrawings(page);
  const ratio = cycles / chart;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(`First drawing, ${SIZE}-entry journal (web build, Chromium, median of ${ROUNDS}):`);
  console.log(`  28-day chart (tap on Patterns): ${chart.toFixed(1)} ms`);
  console.log(`  Cycles (tap on "Cycles"):       ${cycles.toFixed(1)} ms`);
  console.log(
    `  ratio: ${ratio.toFixed(2)}× (goal ≤ ${GOALS.drawRatio}×) ${verdict(ratio <= GOALS.drawRatio)}`,
  );

  // The report opens on the overlay's span; its whole journal is then chosen at a quarter speed.
  await tap(page.getByRole('button', { name: 'Cycles', exact: true }));
  await page.getByRole('button', { name: 'Report' }).waitFor();
  await tap(page.getByRole('button', { name: 'Report' }));
  await page.getByText(/^The report is ready/).waitFor({ timeout: 120_000 });
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const total = (SIZE - (SIZE % 28)) / 28 + 1;
  await page.evaluate(
    `window.cyclesAwait('div[dir="auto"]', ${JSON.stringify(
      `The report is ready: ${total} cycles.`,
    )})`,
  );
  const from = (await page.evaluate('performance.now()')) as number;
  await tap(page.getByRole('radio', { name: 'Report span: All' }));
  const { start, shown } = await awaited(page);
  const tasks = (await page.evaluate('cyclesWatch.tasks')) as [number, number][];
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longest = tasks
    .filter(([at, duration]) => at + duration >= from && at <= shown)
    .reduce((most, [, duration]) => Math.max(most, duration), 0);
  const sections = await page.locator('.welko-report section.cycle').count();
  console.log(
    `Full report of the ${SIZE}-entry journal, ${sections} cycles, CPU slowed ${SLOWDOWN}×:`,
  );
  console.log(`  made in ${((shown - start) / 1000).toFixed(1)} s, its progress shown throughout`);
  console.log(
    `  longest main-thread task: ${longest.toFixed(0)} ms (goal ≤ ${GOALS.reportTaskMs}) ${verdict(longest <= GOALS.reportTaskMs)}` +
      (longest === 0 ? ' (none over 50 ms)' : ''),
  );
  if (sections !== total) throw new Error(`The report has ${sections} cycles, not ${total}.`);
  await closeAll();
}

main().catch(async (failure: unknown) => {
  console.error(failure);
  await closeAll();
  process.exit(1);
});

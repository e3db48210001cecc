// Where a person feels the web app's speed, in its production build in Chromium:
// - the start, from navigation to the first frame with the Today button enabled, for a ten-year
//   journal (3,650 entries) and a month (30), against a blank app of the same SDK (one screen with
//   one text, bench/blankApp/, bundled by the same Metro setup from the same node_modules), with
//   the CPU slowed four times; beside it, what Expo Router itself costs, as a blank router app
//   with static pages (bench/blankRouterApp/) until its one button is live; and, for what the app
//   itself adds, against both given the app build's treatment of the start scripts too;
// - the first paint of the app's frame (the header and the tab names, which the page drawn at
//   build time holds before any script runs) against the blank app's first paint of its text,
//   with the CPU slowed four times;
// - a tap on "Save entry", from the finger's lift to the first frame of the saved notice, and the
//   longest task from the press to a second after that frame, on both journals, with the CPU
//   slowed four times;
// - a tap confirming a 5 MiB CSV import, its longest task likewise, at full CPU speed;
// - the longest main-thread task while a 5 MiB file from another app is read, its columns
//   matched and its preview made, with the CPU slowed four times;
// - the longest main-thread task while a Welko JSON copy and a Welko CSV are read, checked and
//   previewed, with the CPU slowed four times: of 6 MiB (ten years of daily notes in a script of
//   three bytes a character) and of 30 MiB (near the import limit).
// Prints figures against their goals; a missed goal does not fail the run.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { offsetDate, type Store, today } from '@/journal';

import { closeAll, openWelko } from '../e2e/harness';
import { WEB_BUILD_SOURCES } from '../scripts/webBuildSources';
import { journalExport } from '@/files/journalExport';

import { foreignJournal, foreignTableText } from './foreignTable';
import { journalOf } from './journals';
import { buildIfStale, root, runBuild } from './webBuilds';

const SIZES = [3650, 30] as const;
const START_ROUNDS = 15;
const SAVE_ROUNDS = 7;
const IMPORT_ROUNDS = 3;
const SLOWDOWN = 4;
const GOALS = {
  startRatio: 1.5,
  firstPaintRatio: 1.1,
  saveMs: 150,
  saveTaskMs: 100,
  importTaskMs: 200,
  foreignTaskMs: 50,
  ownTaskMs: 50,
};
// Welko's own files in the figure for large imports: the size of ten years' backup that the old
// 5 MiB limit refused, and one near the new limit, as a backup of decades of daily notes is.
const OWN_FILE_BYTES = [6 * 1024 * 1024, 30 * 1024 * 1024];
// The Welko CSV confirmed in the import figure: the size of the largest file before the limit grew.
const IMPORT_FILE_BYTES = 5 * 1024 * 1024;
// How long after the awaited frame its tasks still count: the work a tap sets off ends later.
const SETTLE_MS = 1000;
// How long a finger rests on the screen in a tap.
const PRESS_MS = 80;
// A save or an import is timed once the app has loaded its other screens in the background.
const AFTER_START_MS = 3000;

// Builds of their own, so the figures never come from another run's build or a stale one.
const APP_BUILD = 'dist-perf';
const BLANK_BUILD = 'dist-perf-blank';
const BLANK_TUNED_BUILD = 'dist-perf-blank-tuned';
const BLANK_ROUTER_BUILD = 'dist-perf-blank-router';
const BLANK_ROUTER_TUNED_BUILD = 'dist-perf-blank-router-tuned';
// Each reference as Expo exports it, and given the app build's split and eager compiling of its
// start scripts too.
const REFERENCE_BUILDS = [
  { app: join(__dirname, 'blankApp'), build: BLANK_BUILD, tuned: BLANK_TUNED_BUILD },
  {
    app: join(__dirname, 'blankRouterApp'),
    build: BLANK_ROUTER_BUILD,
    tuned: BLANK_ROUTER_TUNED_BUILD,
  },
];

const SAVED_NOTICE = 'Entry saved on this device.';
const IMPORT_SAVED =
  'Import verified and saved on this device. Your original file has not changed.';

function buildAll(): void {
  const shared = [
    'metro.config.js',
    'bench/blankMetroConfig.js',
    'scripts/metroCacheVersion.js',
    'scripts/metroServerFolder.js',
    'package-lock.json',
  ].map((path) => join(root, path));
  // The service worker is the production build's last file.
  buildIfStale(
    join(root, APP_BUILD, 'sw.js'),
    WEB_BUILD_SOURCES.map((path) => join(root, path)),
    () => runBuild('node', ['scripts/buildWeb.mjs', '--output-dir', APP_BUILD], root),
  );
  const startScripts = join(root, 'scripts', 'startScripts.mjs');
  const exportReference = (app: string, build: string) =>
    runBuild(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', join(root, build)],
      app,
    );
  for (const { app, build, tuned } of REFERENCE_BUILDS) {
    buildIfStale(join(root, build, 'index.html'), [...shared, app], () =>
      exportReference(app, build),
    );
    buildIfStale(join(root, tuned, 'index.html'), [...shared, app, startScripts], () => {
      exportReference(app, tuned);
      runBuild('node', [startScripts, join(root, tuned)], root);
    });
  }
}

/** The largest CSV the import takes: one short row a day back from today. */
function largestCsv(newestDate: string): string {
  const rows = [
    'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped',
  ];
  let bytes = rows[0]!.length + 2;
  for (let day = 0; ; day += 1) {
    const row = `${offsetDate(newestDate, -day)},07:10,36.4${day % 10},,none,false,false,,false`;
    if (bytes + row.length + 2 > IMPORT_FILE_BYTES) break;
    bytes += row.length + 2;
    rows.push(row);
  }
  return `${rows.join('\r\n')}\r\n`;
}

interface Watch {
  /** performance.now() when the finger went down (0: the navigation). */
  pressed: number;
  /** performance.now() when the watched moment began: the finger lifted (0: the navigation). */
  start: number;
  /** Just after the first frame that painted what was awaited. */
  shown: number;
  /** Every task over 50 ms so far: start and duration. */
  tasks: [number, number][];
}

declare global {
  interface Window {
    perfWatch?: Watch;
  }
}

/**
 * Page source text run before the app: records long tasks from the start, and the first frame
 * after which the named element (role, text, enabled) is on screen, then posts a task that runs
 * after that frame's paint. Kept as text because the runner's compiler would otherwise wrap the
 * inner functions in a helper the page does not have.
 */
const WATCH_SOURCE = `{
  const watch = { pressed: 0, start: 0, shown: 0, tasks: [] };
  window.perfWatch = watch;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) watch.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.perfAwait = (texts, selector) => {
    const found = () =>
      [...document.querySelectorAll(selector)].some(
        (element) =>
          texts.includes(element.textContent) &&
          element.getAttribute('aria-disabled') !== 'true' &&
          element.getBoundingClientRect().height > 0,
      );
    const frame = () => {
      if (found()) {
        setTimeout(() => (watch.shown = performance.now()), 0);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}`;

/** From the next tap on the page, until the first frame showing one of the texts. */
function awaitAfterTap(page: Page, texts: string[], selector: string): Promise<void> {
  return page.evaluate(
    `(() => {
      const watch = window.perfWatch;
      watch.pressed = 0;
      watch.start = 0;
      watch.shown = 0;
      const at = (name, moment) =>
        document.addEventListener(name, () => (watch[moment] = performance.now()), {
          capture: true,
          once: true,
        });
      at('pointerdown', 'pressed');
      at('pointerup', 'start');
      window.perfAwait(${JSON.stringify(texts)}, ${JSON.stringify(selector)});
    })()`,
  );
}

/**
 * Waits for the awaited frame, asking the page from outside so that no polling script of the
 * driver runs in it; then waits a while for the work that follows, and gives the frame's time
 * since the start and the longest task from the start to the end of that while.
 */
async function measured(
  page: Page,
  settleMs = SETTLE_MS,
): Promise<{ ms: number; longestTask: number }> {
  const deadline = Date.now() + 120_000;
  while (!((await page.evaluate('window.perfWatch.shown')) as number)) {
    if (Date.now() > deadline) throw new Error('The awaited frame never came.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  const watch = (await page.evaluate('window.perfWatch')) as Watch;
  const from = watch.pressed || watch.start;
  const longestTask = watch.tasks
    .filter(([begin, duration]) => begin + duration > from && begin < watch.shown + settleMs)
    .reduce((longest, [, duration]) => Math.max(longest, duration), 0);
  return { ms: watch.shown - watch.start, longestTask };
}

/**
 * Taps as a finger does, lifting it a moment after it went down: the driver's click sends both
 * at once, which runs the press and the release in one task.
 */
async function tap(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap.');
  const { mouse } = locator.page();
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
  await mouse.up();
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

const START_BUTTONS = ['Log your morning', 'Edit today’s entry'];

interface StartSubject {
  name: string;
  dist: string;
  journal: Store | undefined;
  /** The awaited control's texts. */
  texts: string[];
  /** The elements of the page that may be the awaited control. */
  selector: string;
}

/** One cold start in a fresh browser context: navigation to the awaited control's frame. */
async function timeStart({ dist, journal, texts, selector }: StartSubject) {
  const { page, context } = await openWelko({
    dist,
    journal,
    beforeStart: async (opened) => {
      await opened.addInitScript({ content: WATCH_SOURCE });
      await opened.addInitScript({
        content: `window.perfAwait(${JSON.stringify(texts)}, ${JSON.stringify(selector)});`,
      });
      await slowDown(opened, SLOWDOWN);
    },
  });
  const result = await measured(page, 0);
  await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const max = (values: number[]) => Math.max(...values);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function startFigures(journals: Map<number, Store>) {
  // The blank app's text; the router reference's button, which its first frame after the page
  // drawn at build time enables.
  const reference = (name: string, dist: string, selector: string): StartSubject => ({
    name,
    dist,
    journal: undefined,
    texts: ['Blank'],
    selector,
  });
  const references = [
    reference('blank app', BLANK_BUILD, 'div'),
    reference('blank, tuned', BLANK_TUNED_BUILD, 'div'),
    reference('router', BLANK_ROUTER_BUILD, '[role="button"]'),
    reference('router, tuned', BLANK_ROUTER_TUNED_BUILD, '[role="button"]'),
  ];
  const subjects: StartSubject[] = [
    ...references,
    ...SIZES.map((size) => ({
      name: `${size} entries`,
      dist: APP_BUILD,
      journal: journals.get(size),
      texts: START_BUTTONS,
      selector: '[role="button"]',
    })),
  ];
  const times = subjects.map(() => [] as number[]);
  // A first start of each warms the server and the disk; the subjects then take turns.
  for (const subject of subjects) await timeStart(subject);
  for (let round = 0; round < START_ROUNDS; round += 1) {
    for (const [index, subject] of subjects.entries()) {
      times[index]!.push((await timeStart(subject)).ms);
    }
  }
  console.log(
    `Start to the first interactive control (cold, CPU ÷${SLOWDOWN}, median of ${START_ROUNDS}; ` +
      'a ratio is the median of each round’s ratio to a reference of that round, which the ' +
      'machine’s other work then slows alike; the goal is against the blank app as Expo exports ' +
      'it. The references: that blank app; a blank Expo Router app with static pages, whose one ' +
      'button the first frame after the router takes the page over enables; and each given the ' +
      'same split and eager compiling of its start scripts as the app, so that the ratios to ' +
      'them show what the app itself adds):',
  );
  const ratioTo = (own: number[], dist: string) => {
    const to = times[subjects.findIndex((subject) => subject.dist === dist)]!;
    return median(own.map((ms, round) => ms / to[round]!));
  };
  for (const [index, subject] of subjects.entries()) {
    const own = times[index]!;
    const ratio = ratioTo(own, BLANK_BUILD);
    const against =
      index === 0
        ? ''
        : index < references.length
          ? `  ${ratio.toFixed(2)}× the blank app`
          : `  ratio ${ratio.toFixed(2)}× (goal ≤ ${GOALS.startRatio}×) ${verdict(ratio <= GOALS.startRatio)}; ` +
            `${ratioTo(own, BLANK_TUNED_BUILD).toFixed(2)}× the tuned blank, ` +
            `${ratioTo(own, BLANK_ROUTER_TUNED_BUILD).toFixed(2)}× the tuned router`;
    console.log(`  ${subject.name.padEnd(13)} ${median(own).toFixed(0).padStart(6)} ms${against}`);
  }
}

/** The browser's own first contentful paint of a cold start: the moment the first text shows. */
async function firstPaint(dist: string, journal: Store | undefined): Promise<number> {
  const { page, context } = await openWelko({
    dist,
    journal,
    beforeStart: (opened) => slowDown(opened, SLOWDOWN),
  });
  // The paint may come after the load the opening waited for: wait for its entry.
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
  await context.close();
  return ms;
}

async function firstPaintFigures(journals: Map<number, Store>) {
  // The blank app's first text is its one text; the app's is its frame, drawn at build time.
  const subjects = [
    { dist: BLANK_BUILD, journal: undefined },
    { dist: APP_BUILD, journal: journals.get(30) },
  ];
  const times = subjects.map(() => [] as number[]);
  for (const subject of subjects) await firstPaint(subject.dist, subject.journal);
  for (let round = 0; round < START_ROUNDS; round += 1) {
    for (const [index, subject] of subjects.entries()) {
      times[index]!.push(await firstPaint(subject.dist, subject.journal));
    }
  }
  const ratio = median(times[1]!.map((ms, round) => ms / times[0]![round]!));
  console.log(
    `First paint, the browser's first contentful paint (cold, CPU ÷${SLOWDOWN}, median of ` +
      `${START_ROUNDS}): blank app ${median(times[0]!).toFixed(0)} ms, the app's frame (header ` +
      `and tab names) ${median(times[1]!).toFixed(0)} ms; ratio ${ratio.toFixed(2)}× ` +
      `(goal ≤ ${GOALS.firstPaintRatio}×) ${verdict(ratio <= GOALS.firstPaintRatio)}`,
  );
}

async function saveFigures(journals: Map<number, Store>) {
  console.log(
    `"Save entry" to the saved notice (CPU ÷${SLOWDOWN}, median and worst of ${SAVE_ROUNDS}):`,
  );
  for (const size of SIZES) {
    const { page, context } = await openWelko({
      dist: APP_BUILD,
      journal: journals.get(size),
      beforeStart: (opened) => opened.addInitScript({ content: WATCH_SOURCE }),
    });
    await page.getByRole('button', { name: 'Edit today’s entry' }).waitFor();
    await page.waitForTimeout(AFTER_START_MS);
    await slowDown(page, SLOWDOWN);
    const times: number[] = [];
    const tasks: number[] = [];
    for (let round = 0; round <= SAVE_ROUNDS; round += 1) {
      await page.getByRole('button', { name: 'Edit today’s entry' }).click();
      const field = page.getByLabel('Temperature', { exact: true });
      await field.fill(`36.${40 + round}`);
      await page.waitForTimeout(300);
      // The notice is plain text in the main landmark; the status region only speaks it.
      await awaitAfterTap(page, [SAVED_NOTICE], '[role="main"] [dir="auto"]');
      await tap(page.getByRole('button', { name: 'Save entry', exact: true }));
      const result = await measured(page);
      // The first save warms the page.
      if (round > 0) {
        times.push(result.ms);
        tasks.push(result.longestTask);
      }
    }
    await context.close();
    const ms = median(times);
    const task = max(tasks);
    console.log(
      `  ${`${size} entries`.padEnd(13)} ${ms.toFixed(0).padStart(6)} ms (goal ≤ ${GOALS.saveMs}) ${verdict(ms <= GOALS.saveMs)}; longest task ${task.toFixed(0)} ms (goal ≤ ${GOALS.saveTaskMs}) ${verdict(task <= GOALS.saveTaskMs)}`,
    );
  }
}

async function importFigures(newestDate: string) {
  const csv = Buffer.from(largestCsv(newestDate));
  const rows = csv.toString().split('\r\n').length - 2;
  const times: number[] = [];
  const tasks: number[] = [];
  for (let round = 0; round < IMPORT_ROUNDS; round += 1) {
    const { page, context } = await openWelko({
      dist: APP_BUILD,
      beforeStart: (opened) => opened.addInitScript({ content: WATCH_SOURCE }),
    });
    await page.getByRole('button', { name: 'Log your morning' }).waitFor();
    await page.waitForTimeout(AFTER_START_MS);
    await page.getByRole('button', { name: 'Settings' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import journal file', exact: true }).click();
    await (await chooser).setFiles({ name: 'journal.csv', mimeType: 'text/csv', buffer: csv });
    await page.getByText(`${rows} entries · ${rows} new dates`).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(300);
    await awaitAfterTap(page, [IMPORT_SAVED], '[role="alert"]');
    await tap(page.getByRole('button', { name: 'Confirm import', exact: true }));
    const result = await measured(page);
    times.push(result.ms);
    tasks.push(result.longestTask);
    await context.close();
  }
  const task = max(tasks);
  console.log(
    `Confirming a ${(csv.length / 1024 / 1024).toFixed(2)} MiB CSV import (${rows} rows, full CPU, median and worst of ${IMPORT_ROUNDS}):`,
  );
  console.log(
    `  to the saved message ${median(times).toFixed(0)} ms; longest task ${task.toFixed(0)} ms (goal ≤ ${GOALS.importTaskMs}) ${verdict(task <= GOALS.importTaskMs)}`,
  );
}

/**
 * Waits until an element of the selector (with the text, if given) is on the page, asking the page from
 * outside now and then: the driver's own waiting would search the page's text in it, a long
 * task of its own on a page this size.
 */
async function shownInPage(page: Page, selector: string, text?: string): Promise<void> {
  const deadline = Date.now() + 120_000;
  const found =
    text === undefined
      ? `document.querySelector(${JSON.stringify(selector)}) !== null`
      : `[...document.querySelectorAll(${JSON.stringify(selector)})].some((element) => element.textContent === ${JSON.stringify(text)})`;
  while (!((await page.evaluate(found)) as boolean)) {
    if (Date.now() > deadline) throw new Error(`${text ?? selector} never showed.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Rounds of picking a file through an import button, from the press to its preview: the longest
 * main-thread task from the press on, and the time to the preview. `toPreview` takes the panel
 * from the picked file to its preview.
 */
async function importRoundsOf(
  path: string,
  buttonName: string,
  toPreview: (page: Page) => Promise<void>,
): Promise<{ task: number; ms: number }> {
  const tasks: number[] = [];
  const times: number[] = [];
  for (let round = 0; round < IMPORT_ROUNDS; round += 1) {
    const { page, context } = await openWelko({
      dist: APP_BUILD,
      beforeStart: (opened) => opened.addInitScript({ content: WATCH_SOURCE }),
    });
    await page.getByRole('button', { name: 'Log your morning' }).waitFor();
    await page.waitForTimeout(AFTER_START_MS);
    await page.getByRole('button', { name: 'Settings' }).click();
    const button = page.getByRole('button', { name: buttonName, exact: true });
    await button.scrollIntoViewIfNeeded();
    await slowDown(page, SLOWDOWN);
    const from = (await page.evaluate('performance.now()')) as number;
    // Pressed as a finger presses, so that no script of the driver's runs in the page meanwhile.
    const chooser = page.waitForEvent('filechooser');
    await tap(button);
    await (await chooser).setFiles(path);
    await toPreview(page);
    const until = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(SETTLE_MS);
    const watch = (await page.evaluate('window.perfWatch')) as Watch;
    tasks.push(
      watch.tasks
        .filter(([begin, duration]) => begin + duration > from)
        .reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    );
    times.push(until - from);
    await context.close();
  }
  return { task: max(tasks), ms: median(times) };
}

/** A file handed to the picker from disk: one given as bytes is built in the page by the
 * driver's own script, a long task of its own. */
function fileOnDisk(name: string, contents: Buffer): string {
  const path = join(mkdtempSync(join(tmpdir(), 'welko-bench-')), name);
  writeFileSync(path, contents);
  return path;
}

async function foreignFigures(newestDate: string) {
  const file = Buffer.from(foreignTableText(foreignJournal(50000, newestDate)));
  const { task, ms } = await importRoundsOf(
    fileOnDisk('export.csv', file),
    'Import from another app',
    async (page) => {
      await shownInPage(page, '[role="button"]', 'Use these columns');
      // The step draws its columns a few at a time and its settings last; the button moves until
      // then.
      await shownInPage(page, '[role="radio"][aria-label="Temperature unit: °C"]');
      await page.getByRole('button', { name: 'Use these columns' }).scrollIntoViewIfNeeded();
      await tap(page.getByRole('button', { name: 'Use these columns' }));
      await shownInPage(page, '[role="heading"]', 'Review import');
    },
  );
  console.log(
    `Reading, matching and previewing a ${(file.length / 1024 / 1024).toFixed(2)} MiB file from another app (CPU ÷${SLOWDOWN}, worst of ${IMPORT_ROUNDS}; tasks under 50 ms are not reported by the browser and count as 0):`,
  );
  console.log(
    `  pick to preview ${ms.toFixed(0)} ms (median, with the driver's steps); longest task ${task.toFixed(0)} ms (goal ≤ ${GOALS.foreignTaskMs}) ${verdict(task <= GOALS.foreignTaskMs)}`,
  );
}

/** The journal of the most recent days whose file in the format is about `bytes` long. */
function ownFile(format: 'csv' | 'json', bytes: number, newestDate: string): Buffer {
  const rows = (share: number) => Math.floor((format === 'csv' ? 300000 : 130000) * share);
  const contents = (count: number) =>
    journalExport(foreignJournal(count, newestDate), format, newestDate).contents;
  const guess = Buffer.from(contents(rows(1)));
  return Buffer.from(contents(rows(bytes / guess.length)));
}

async function ownFigures(newestDate: string) {
  for (const [bytes, format] of OWN_FILE_BYTES.flatMap((size) =>
    (['json', 'csv'] as const).map((kind) => [size, kind] as const),
  )) {
    const file = ownFile(format, bytes, newestDate);
    const { task, ms } = await importRoundsOf(
      fileOnDisk(`journal.${format}`, file),
      'Import journal file',
      (page) => shownInPage(page, '[role="heading"]', 'Review import'),
    );
    console.log(
      `Reading, checking and previewing a ${(file.length / 1024 / 1024).toFixed(2)} MiB Welko ${format.toUpperCase()} file (CPU ÷${SLOWDOWN}, worst of ${IMPORT_ROUNDS}; tasks under 50 ms count as 0):`,
    );
    console.log(
      `  pick to preview ${ms.toFixed(0)} ms (median, with the driver's steps); longest task ${task.toFixed(0)} ms (goal ≤ ${GOALS.ownTaskMs}) ${verdict(task <= GOALS.ownTaskMs)}`,
    );
  }
}

// `npx tsx bench/webApp.bench.ts start save` measures only the parts named.
const parts = process.argv.slice(2);
const wanted = (part: string) => parts.length === 0 || parts.includes(part);

async function main() {
  buildAll();
  const newestDate = today();
  const journals = new Map(SIZES.map((size) => [size, journalOf(size, newestDate)]));
  if (wanted('start')) await startFigures(journals);
  if (wanted('firstPaint')) await firstPaintFigures(journals);
  if (wanted('save')) await saveFigures(journals);
  if (wanted('import')) await importFigures(newestDate);
  if (wanted('foreign')) await foreignFigures(newestDate);
  if (wanted('own')) await ownFigures(newestDate);
  await closeAll();
}

main().catch(async (failure: unknown) => {
  console.error(failure);
  await closeAll();
  process.exit(1);
});

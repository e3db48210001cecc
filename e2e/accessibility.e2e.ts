/*
 * Drives the app in a browser through Playwright and checks what assistive technology, keyboard
 * users and people with changed display settings get from it. Tests mostly go through open, which
 * starts the app at a fixed time with an optional journal and closes its browser context when the
 * test ends. The axe tests then bring a screen into a state, wait for an element that proves it,
 * and call expectNoViolations, which lets animations end, runs axe-core in the page and fails with
 * one line per finding. The other tests read computed styles, boxes, focus and titles straight
 * from the page. Text and accessible names are the main selectors, so a change of wording in the
 * app breaks tests here.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test, type TestContext } from 'node:test';

import type * as Axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import { cyclesOfLengths } from '@/cycles/__fixtures__/dayStrip';

import { closeAll, openWelko, type OpenOptions } from './harness';
import { morningReading } from './morningReading';

// Runs once after the last test of the file; the tests themselves close only their own contexts.
after(closeAll);

/**
 * axe-core's script puts itself on window, so this types the global for the callbacks that run
 * inside the page. It is optional because a page has no axe until axeViolations adds it.
 */
declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

/**
 * The tests' clock is pinned to this day, which is also the date of the journal's last entry, so
 * Today offers to edit an entry rather than to log one.
 */
const TODAY = '2024-03-10';
const NOW = `${TODAY}T08:00:00`;

/**
 * Covers the cases the screens draw differently: a period start with a note, a disturbed reading,
 * which the forced-colours test expects as a hollow point, and a morning reading for today.
 * 2024-03-07 has no entry, and the form test relies on that to open a new day.
 */
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2024-03-08',
      time: '06:40',
      temperatureC: 36.31,
      flow: 'medium',
      periodStart: true,
      disturbed: false,
      note: 'Slept well',
    },
    {
      date: '2024-03-09',
      time: '06:45',
      temperatureC: 36.52,
      flow: 'light',
      periodStart: false,
      disturbed: true,
      note: '',
    },
    morningReading(TODAY),
  ],
};

const CYCLES_ENTRIES = cyclesOfLengths('2023-11-01', [27, 31, 29, 35, 26, 30, 28, 33]);
/**
 * The Cycles test sets its clock to the last generated entry, so the journal ends today whatever
 * lengths are listed above. The fallback only satisfies the type of an indexed access.
 */
const CYCLES_TODAY = CYCLES_ENTRIES[CYCLES_ENTRIES.length - 1]?.date ?? '';
const CYCLES_JOURNAL = { version: 1, unit: 'F', entries: CYCLES_ENTRIES };

/**
 * Read from the installed package by path, because the script has to run in the browser and not in
 * this Node process; the import above is of types alone.
 */
const AXE_SCRIPT = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Plain strings only, since the result has to be serialised on its way from the page back to Node;
 * axe's own results refer to more than the tests print.
 */
interface Violation {
  id: string;
  help: string;
  /** Each element found, by its selector and the start of its markup. */
  nodes: string[];
}

/** What axe-core finds on the page as it stands, one line per rule and element. */
async function axeViolations(page: Page): Promise<string[]> {
  // A page keeps the script until it loads another document, so a test that checks several states
  // of one page adds it once.
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // The callback runs in the browser and can't see this module's constants, which is why the tags
  // are passed in as an argument.
  const violations = await page.evaluate(async (tags): Promise<Violation[]> => {
    if (!window.axe) throw new Error('axe-core is not in the page');
    const results = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // The markup is cut to 160 characters so that a failure names the element without printing its
    // whole subtree.
    return results.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
  }, AXE_TAGS);
  // The rule's id comes first and is followed by a space; expectNoViolations matches on exactly
  // that, so the two have to change together.
  return violations.flatMap(({ id, help, nodes }) =>
    nodes.map((node) => `${id} (${help}): ${node}`),
  );
}

/**
 * The options are spread after the default time, so a test can bring its own clock, as the Cycles
 * test does. Waiting for the Today tab means this suits only starts that reach the tabs; the
 * load-failure test calls openWelko itself.
 */
async function open(t: TestContext, options: OpenOptions = {}): Promise<Page> {
  const { page, context } = await openWelko({ time: NOW, ...options });
  // Registered before the wait below, so the context is closed even when the app never shows its
  // tabs.
  t.after(() => context.close());
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  return page;
}

/** Waits until no animation runs, so axe judges the settled page. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );

/**
 * Skipped rules are dropped from the findings afterwards, not turned off in axe. The space after
 * the rule matters: 'color-contrast' drops 'color-contrast (…)' but would keep a line starting
 * 'color-contrast-enhanced'. Comparing with an empty list, rather than asserting a count, prints
 * every remaining finding on failure.
 */
async function expectNoViolations(page: Page, skipRules: string[] = []): Promise<void> {
  await settled(page);
  const found = await axeViolations(page);
  assert.deepEqual(
    found.filter((line) => !skipRules.some((rule) => line.startsWith(`${rule} `))),
    [],
  );
}

// With forced colours the user's theme paints text and backgrounds, and axe-core measures the
// page's own text colours against the theme's background, which no one sees: the test checks
// instead that the text takes the theme's colour.
const FORCED_COLOURS_SKIP = ['color-contrast'];

/** Whether a field is marked invalid and described by the text of the alert on show. */
async function expectTiedToAlert(page: Page, field: Locator): Promise<void> {
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  // The attribute may list several ids separated by spaces, so their texts are joined before the
  // comparison. An id that matches no element adds nothing, and a field pointing at a missing
  // alert therefore fails below.
  const description = await field.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
  assert.ok(description.includes(await page.getByRole('alert').innerText()), description);
}

/** The relative luminance of a computed rgb() colour, as WCAG defines it. */
function luminance(colour: string): number {
  // Takes the numbers out of the colour string in order; a fourth one, the alpha, is ignored, so
  // the result is right for opaque colours only.
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map((channel) => {
    // Channels up to 10 take the linear branch (10 / 255 = 0.0392) and those from 11 the power
    // curve. Mid grey, rgb(128, 128, 128), gives c = 0.502 and a luminance of about 0.216.
    const c = Number(channel) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The box of an element in page pixels. */
async function box(locator: Locator): Promise<{ x: number; width: number; height: number }> {
  // Playwright returns null for an element that isn't visible; failing here gives a clear message
  // instead of a type error in the caller's arithmetic.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is not drawn');
  return found;
}

test('axe-core finds nothing on Today, empty and with entries', async (t) => {
  // Without a journal the button reads differently from the one in the second half, so each wait
  // also proves which state axe is about to judge.
  const empty = await open(t);
  await empty.getByRole('button', { name: 'Log your morning' }).waitFor();
  await expectNoViolations(empty);

  const kept = await open(t, { journal: JOURNAL });
  await kept.getByRole('button', { name: 'Edit today’s entry' }).waitFor();
  await expectNoViolations(kept);
});

test('axe-core finds nothing on the entry form, also with a field error', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Add or edit selected day' }).waitFor();
  await page.getByLabel('History date').fill('2024-03-07');
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  await page.getByRole('dialog').getByLabel('Temperature').waitFor();
  await expectNoViolations(page);

  // Three decimals, where the journal's readings have two, make the form refuse to save and show
  // its alert.
  await page.getByLabel('Temperature').fill('36.555');
  await page.getByRole('button', { name: 'Save entry' }).click();
  await page.getByRole('alert').waitFor();
  await expectTiedToAlert(page, page.getByLabel('Temperature'));
  // The error has to stay with its own field. Here the attribute is absent altogether, while the
  // History date field below goes back to 'false' once corrected.
  assert.equal(await page.getByLabel('Measurement time').getAttribute('aria-invalid'), null);
  await expectNoViolations(page);
});

test('axe-core finds nothing on the entry form’s open Observations, with a choice made', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.getByRole('button', { name: 'Edit today’s entry' }).click();
  // Names match by substring unless exact is set, so this keeps any longer name containing the
  // word from matching.
  await page.getByRole('button', { name: 'Observations', exact: true }).click();
  await page.getByRole('radio', { name: 'Mucus appearance: egg white' }).click();
  await page.getByRole('radiogroup', { name: 'LH test' }).waitFor();
  await expectNoViolations(page);
});

test('axe-core finds nothing on the settings sheet, nor on its erase dialog', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('dialog').getByText('Make it yours.').waitFor();
  await expectNoViolations(page);

  await page.getByRole('button', { name: 'Erase local journal' }).click();
  await page.getByRole('alertdialog', { name: 'Erase this journal?' }).waitFor();
  await expectNoViolations(page);
});

test('axe-core finds nothing on History, with entries and with a date error', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: `Edit entry for ${TODAY}` }).waitFor();
  await expectNoViolations(page);

  // Month and day lack their leading zeros, which is enough for the field to be refused.
  await page.getByLabel('History date').fill('2024-3-1');
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  await page.getByRole('alert').waitFor();
  await expectTiedToAlert(page, page.getByLabel('History date'));
  await expectNoViolations(page);

  // Typing a valid date clears the mark by itself; the button isn't pressed again before the
  // check.
  await page.getByLabel('History date').fill('2024-03-01');
  assert.equal(await page.getByLabel('History date').getAttribute('aria-invalid'), 'false');
});

test('axe-core finds nothing on Together in a build without a server', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.getByRole('tab', { name: 'Together' }).click();
  await page.getByText('Cloud is not configured in this build.').waitFor();
  await expectNoViolations(page);
});

test('axe-core finds nothing on the demo’s Patterns', async (t) => {
  const page = await open(t);
  await page.getByRole('button', { name: 'Explore demo' }).click();
  await page.getByRole('tab', { name: 'Patterns' }).click();
  await page.getByText('Patterns, not predictions.').waitFor();
  await expectNoViolations(page);
});

test('axe-core finds nothing on the screens of a journal or a font that cannot load', async (t) => {
  // One start has a journal cut off in the middle of its JSON, the other has every .ttf request
  // aborted. The route has to be set before the app starts, or the font could already be loaded.
  const failures = [
    {
      options: { journal: '{"version":1,' },
      text: 'Your saved data could not be opened. It has not been changed. Please restart Welko.',
    },
    {
      options: { beforeStart: (page: Page) => page.route('**/*.ttf', (route) => route.abort()) },
      text: 'The display font could not load. Please restart Welko.',
    },
  ];
  for (const { options, text } of failures) {
    const { page, context } = await openWelko({ time: NOW, ...options });
    t.after(() => context.close());
    // The message has to be the level 1 heading inside main, so the failure screen keeps the
    // structure that the normal screens have.
    await page.getByRole('main').getByRole('heading', { level: 1, name: text }).waitFor();
    await expectNoViolations(page);
  }
});

test('the page title names the tab; one main, the tab bar a navigation, the panel named by its tab', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  // The title is polled rather than read once, since it can change slightly later than the screen.
  await page.waitForFunction((title) => document.title === title, 'Today · Welko');
  assert.equal(await page.getByRole('main').count(), 1);
  assert.equal(await page.getByRole('banner').count(), 1);
  // The header's control is named by its purpose alone; its decorative words are hidden.
  const settings = page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true });
  assert.equal(await settings.count(), 1);
  // The app starts on Today, so the list begins elsewhere and ends there: each step changes the
  // tab, and a title left over from the step before can't satisfy the wait.
  for (const name of ['History', 'Patterns', 'Together', 'Today']) {
    await page.getByRole('navigation').getByRole('tab', { name }).click();
    await page.waitForFunction((title) => document.title === title, `${name} · Welko`);
    await page.getByRole('main').getByRole('tabpanel', { name }).waitFor();
  }
});

test('an open sheet is a named dialog, the page behind it is out of reach, and the focus comes back', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  const settings = page.getByRole('button', { name: 'Settings' });
  // Opened from the keyboard with the focus on the button, so that there is a definite place for
  // the focus to return to.
  await settings.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Settings' }).getByText('Make it yours.').waitFor();
  await settled(page);
  // An inert ancestor, or inert on the element itself, takes it out of both the tab order and the
  // accessibility tree, so one look up the tree answers for both.
  const reachable = (locator: Locator) =>
    locator.evaluate((element) => element.closest('[inert]') === null);
  assert.equal(await reachable(page.getByText('LOCAL FIRST. HUMAN ALWAYS.')), false);
  assert.equal(await reachable(page.getByRole('button', { name: 'Done' })), true);

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await reachable(page.getByRole('tab', { name: 'History' })), true);
  // The focus may return only after the dialog has left the document, so this polls instead of
  // asserting at once.
  await page.waitForFunction(() =>
    document.activeElement?.getAttribute('aria-label')?.startsWith('Settings'),
  );

  await page.getByRole('button', { name: 'Edit today’s entry' }).click();
  await page.getByRole('dialog', { name: 'Daily log' }).getByText('Edit your entry').waitFor();
});

test('at 1,280 pixels the app is a centred column of at most 720, the chart as wide as it', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.setViewportSize({ width: 1280, height: 900 });
  // Checks the width and the centre of an element against a 1280 pixel window, whose middle is
  // 640. A column of 720 starts at x = 280, and 280 + 360 = 640; one pixel of rounding is allowed.
  const inColumn = async (locator: Locator) => {
    const { x, width } = await box(locator);
    assert.ok(width > 600 && width <= 720, `${width} wide`);
    assert.ok(Math.abs(x + width / 2 - 640) <= 1, `centred at ${x + width / 2}`);
  };
  await inColumn(page.getByRole('banner'));
  await inColumn(page.getByRole('main'));
  await inColumn(page.getByRole('navigation'));

  // The drawing fills the chart's card, scaled uniformly from its 330 by 198 box.
  const chart = page.getByRole('img', { name: /^Temperature chart\./ });
  const card = await box(chart);
  const drawing = await box(chart.locator('svg'));
  // The 40 pixels leave room for the card's own padding on both sides together.
  assert.ok(drawing.width > card.width - 40, `${drawing.width} of ${card.width}`);
  // The ratio is 0.6, so a drawing 680 wide has to be 408 high; a stretched chart would miss it.
  assert.ok(Math.abs(drawing.height / drawing.width - 198 / 330) < 0.01);

  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  // The text's parent is measured, since the text itself is only as wide as its words or its
  // container allows.
  await inColumn(page.getByRole('dialog').getByText('Make it yours.').locator('..'));
  await page.getByRole('button', { name: 'Explore demo' }).click();
  await inColumn(page.getByText('DEMO · SAMPLE DATA').locator('..'));

  // A phone-wide window is all column.
  await page.setViewportSize({ width: 390, height: 844 });
  assert.equal((await box(page.getByRole('main'))).width, 390);
});

test('asked for less motion, a sheet appears without sliding in', async (t) => {
  const animations = (page: Page) =>
    page.getByRole('dialog').evaluate((dialog) => {
      // Collects names from the dialog up to the root, because the slide may sit on a wrapper
      // instead of the dialog. The computed name stays after an animation has ended, so the moment
      // of reading doesn't matter.
      const names: string[] = [];
      for (let element: Element | null = dialog; element; element = element.parentElement) {
        names.push(getComputedStyle(element).animationName);
      }
      return names.filter((name) => name !== 'none');
    });

  // This half is the control: it shows that the lookup does find an animation by default, without
  // which the empty lists below would prove nothing.
  const moving = await open(t, { journal: JOURNAL });
  await moving.getByRole('button', { name: 'Settings' }).click();
  await moving.getByRole('dialog').waitFor();
  assert.notDeepEqual(await animations(moving), []);

  const still = await open(t, {
    journal: JOURNAL,
    beforeStart: (page) => page.emulateMedia({ reducedMotion: 'reduce' }),
  });
  await still.getByRole('button', { name: 'Settings' }).click();
  await still.getByRole('dialog').waitFor();
  assert.deepEqual(await animations(still), []);
  await still.getByRole('button', { name: 'Done' }).click();
  await still.getByRole('button', { name: 'Edit today’s entry' }).click();
  await still.getByRole('dialog').getByLabel('Temperature').waitFor();
  assert.deepEqual(await animations(still), []);
});

test('the tab bar moves with the arrow keys, Home and End, and only its selected tab takes Tab', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  /** The name of the focused tab, when it is also the selected one. */
  const focusedTab = () =>
    page.evaluate(() => {
      // Gives null both when the focus is outside the tabs and when the focused tab isn't
      // selected, so a match proves that focus and selection moved together.
      const focused = document.activeElement;
      const selected = focused?.getAttribute('role') === 'tab' && focused.ariaSelected === 'true';
      return selected ? focused.getAttribute('aria-label') : null;
    });
  await page.getByRole('tab', { name: 'Today' }).focus();
  // Each step starts from the tab where the last one ended. The order is Today, Patterns, History,
  // Together, and the arrows wrap: right from Together gives Today, left from Today gives
  // Together.
  const steps: [key: string, tab: string][] = [
    ['ArrowRight', 'Patterns'],
    ['ArrowRight', 'History'],
    ['End', 'Together'],
    ['ArrowRight', 'Today'],
    ['ArrowLeft', 'Together'],
    ['Home', 'Today'],
  ];
  for (const [key, tab] of steps) {
    await page.keyboard.press(key);
    assert.equal(await focusedTab(), tab, key);
    // The router's head names the page in the frame after the tab's.
    await page.waitForFunction((title) => document.title === title, `${tab} · Welko`);
  }
  const inTabOrder = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.filter((tab) => tab.tabIndex === 0).length);
  // The tabs share one stop in the tab order; the others are reached by the arrows alone.
  assert.equal(inTabOrder, 1);
  await page.keyboard.press('Shift+Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.closest('nav') ?? null), null);
});

test('axe-core finds nothing on Cycles, with a table open, nor on its report', async (t) => {
  // The clock moves to the day of the last generated entry, replacing the default time.
  const page = await open(t, { journal: CYCLES_JOURNAL, time: `${CYCLES_TODAY}T08:00:00` });
  await page.getByRole('tab', { name: 'Patterns' }).click();
  await page.getByRole('button', { name: 'Show as table' }).click();
  await page.getByRole('table').waitFor();
  await expectNoViolations(page);

  await page.getByRole('button', { name: 'Cycles', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Cycles' }).waitFor();
  // The index counts from zero, so this opens the second table on the screen. The wait below
  // accepts exactly one match, so a second table exposed at the same time would fail it.
  await page.getByRole('button', { name: 'Show as table' }).nth(1).click();
  await page.getByRole('table').waitFor();
  await expectNoViolations(page);

  await page.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('checkbox', { name: 'Include notes' }).click();
  await page.getByText(/^The report is ready/).waitFor();
  await expectNoViolations(page);
});

test('with forced colours, axe-core finds nothing, and what colour told is told by borders and system colours', async (t) => {
  const page = await open(t, {
    journal: JOURNAL,
    // Set before the app starts, so its first render already sees forced colours.
    beforeStart: (opened) => opened.emulateMedia({ forcedColors: 'active' }),
  });
  await page.getByRole('button', { name: 'Edit today’s entry' }).waitFor();
  await expectNoViolations(page, FORCED_COLOURS_SKIP);

  const style = (locator: Locator, property: string) =>
    locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  const selected = page.getByRole('tab', { name: 'Today' });
  assert.equal(await style(selected, 'border-top-style'), 'solid');
  assert.equal(await style(selected, 'border-top-width'), '2px');
  // The unselected tab is the counterpart: the border tells the selected tab apart only if the
  // others have none.
  assert.equal(await style(page.getByRole('tab', { name: 'History' }), 'border-top-width'), '0px');
  const primary = page.getByRole('button', { name: 'Edit today’s entry' });
  assert.equal(await style(primary, 'border-top-width'), '2px');

  // Each kind of mark takes the system colour for its meaning: the hollow (disrupted) point
  // stays hollow, filled with the canvas while a reading's point is filled with text colour.
  const system = (name: string) =>
    page.evaluate((colour) => {
      // Computed styles come back as rgb values, so a system colour name has to be resolved the
      // same way before the two can be compared. The probe must be in the document for its style
      // to be computed, and is removed again so that it leaves no trace in later checks.
      const probe = document.createElement('div');
      probe.style.color = colour;
      document.body.append(probe);
      const resolved = getComputedStyle(probe).color;
      probe.remove();
      return resolved;
    }, name);
  // Reduces all marked text in main to its distinct colours. The assertion wants a list of exactly
  // one, so it fails on a single stray colour and also when no text was found.
  const texts = await page
    .getByRole('main')
    .locator('[dir="auto"]')
    .evaluateAll((elements) => [
      ...new Set(elements.map((element) => getComputedStyle(element).color)),
    ]);
  assert.deepEqual(texts, [await system('CanvasText')]);
  // Takes the first mark of a kind; if the chart draws none, reading its style times out and the
  // test fails.
  const mark = (kind: string) => page.locator(`[data-chart="${kind}"]`).first();
  assert.equal(await style(mark('grid'), 'stroke'), await system('GrayText'));
  assert.equal(await style(mark('label'), 'fill'), await system('CanvasText'));
  assert.equal(await style(mark('point'), 'fill'), await system('CanvasText'));
  assert.equal(await style(mark('hollow'), 'fill'), await system('Canvas'));
  assert.equal(await style(mark('hollow'), 'stroke'), await system('CanvasText'));
  assert.equal(await style(mark('period'), 'fill'), await system('Highlight'));

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('dialog').getByText('Make it yours.').waitFor();
  await expectNoViolations(page, FORCED_COLOURS_SKIP);
});

test('the page is dark for the browser too, and the tab panel’s focus ring is drawn inside it', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
    'dark',
  );
  const panel = page.getByRole('tabpanel', { name: 'Today' });
  // Starts from the control just before the panel in tab order. Moving on with a real Tab press
  // makes the browser treat the focus as keyboard focus, which is when the ring is expected.
  await page.getByRole('button', { name: 'Settings' }).focus();
  await page.keyboard.press('Tab');
  assert.equal(await panel.evaluate((element) => element === document.activeElement), true);
  const ring = await panel.evaluate((element) => {
    const { outlineStyle, outlineWidth, outlineOffset } = getComputedStyle(element);
    return { outlineStyle, outlineWidth, outlineOffset };
  });
  // With a width of 2 and an offset of -2 the outline's outer edge falls on the panel's own edge,
  // so a container that clips its content can't cut it off.
  assert.deepEqual(ring, { outlineStyle: 'solid', outlineWidth: '2px', outlineOffset: '-2px' });
});

test('the section captions of Patterns and Settings are headings', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.getByRole('tab', { name: 'Patterns' }).click();
  for (const name of ['RECORDED CYCLE LENGTHS', 'ESTIMATE · NEXT PERIOD START']) {
    await page.getByRole('heading', { level: 2, name }).waitFor();
  }
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog');
  for (const name of [
    'YOUR DATA, YOUR DEVICE',
    'TAKE YOUR DATA WITH YOU',
    'BRING YOUR DATA BACK',
  ]) {
    await sheet.getByRole('heading', { level: 2, name }).waitFor();
  }
});

test('Today’s placeholders are read as words, not as dashes', async (t) => {
  const page = await open(t);
  const readout = page.getByRole('tabpanel', { name: 'Today' });
  // Waits for the text to be in the document, not visible, because wording meant for screen
  // readers may be hidden from sight.
  await readout.getByText('No reading yet').waitFor({ state: 'attached' });
  const spoken = await page.evaluate(() => {
    const panel = document.querySelector('[role="tabpanel"]');
    // Approximates what is read aloud by gathering the panel's text nodes and leaving out those
    // under aria-hidden. Each node is a separate entry, so the checks below compare whole nodes
    // and not parts of them.
    const walker = document.createTreeWalker(panel ?? document.body, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) texts.push(node.textContent ?? '');
    }
    return texts;
  });
  for (const placeholder of ['—.——', 'DAY —', '● READY']) {
    assert.ok(!spoken.includes(placeholder), `${placeholder} is read`);
  }
  assert.ok(spoken.includes('No reading yet'));
});

test('at 400% zoom (320 by 256) the bars shrink and leave most of the height to content', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  // A window of 1280 by 1024 at 400% has 1280 / 4 = 320 by 1024 / 4 = 256 CSS pixels.
  await page.setViewportSize({ width: 320, height: 256 });
  const panelHeight = async () => (await box(page.getByRole('tabpanel', { name: 'Today' }))).height;
  // The layout follows the resize with a delay; this looser limit waits for it, and the stricter
  // assertion then measures the result.
  await page.waitForFunction(
    () => (document.querySelector('[role="tabpanel"]')?.clientHeight ?? 0) > 160,
  );
  assert.ok((await panelHeight()) >= 170, `${await panelHeight()} px for content`);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Explore demo' }).click();
  await page.getByText('DEMO · SAMPLE DATA').waitFor();
  // The demo's banner takes height of its own, hence the lower limit: 140 of 256 pixels is still
  // more than half.
  assert.ok((await panelHeight()) >= 140, `${await panelHeight()} px for content in the demo`);
  // The settings stay within reach.
  assert.ok((await box(page.getByRole('button', { name: 'Settings' }))).height >= 24);
});

test('the mouse wheel over the margins of a wide window scrolls the column', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.setViewportSize({ width: 1280, height: 600 });
  const panel = page.getByRole('tabpanel', { name: 'Today' });
  const scrolled = () => panel.evaluate((element) => element.scrollTop);
  assert.equal(await scrolled(), 0);
  // The column is at most 720 wide and centred, so it starts no further left than 280; a pointer
  // at x = 80 is well outside it.
  await page.mouse.move(80, 400);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(
    () => (document.querySelector('[role="tabpanel"]')?.scrollTop ?? 0) > 0,
  );
  assert.ok((await scrolled()) > 100, `scrolled ${await scrolled()} px`);
});

test('the edges of fields and outlined buttons reach 3:1 against what they sit on', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  /** The contrast of an element's border against the nearest background behind it. */
  const edgeContrast = async (locator: Locator) => {
    const [edge, back] = await locator.evaluate((element) => {
      // Starts at the parent, since a border is seen against what surrounds the element. Fully
      // transparent backgrounds are passed over until one paints; the body stands in when none
      // does.
      let behind = element.parentElement;
      while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') {
        behind = behind.parentElement;
      }
      return [
        getComputedStyle(element).borderTopColor,
        getComputedStyle(behind ?? document.body).backgroundColor,
      ];
    });
    // Sorting by luminance makes the ratio the same whichever colour is the lighter. A mid grey
    // edge on black gives (0.216 + 0.05) / (0 + 0.05), about 5.3, and equal colours give 1.
    const lighter = Math.max(luminance(edge ?? ''), luminance(back ?? ''));
    const darker = Math.min(luminance(edge ?? ''), luminance(back ?? ''));
    return (lighter + 0.05) / (darker + 0.05);
  };
  await page.getByRole('tab', { name: 'History' }).click();
  assert.ok((await edgeContrast(page.getByLabel('History date'))) >= 3);
  await page.getByRole('button', { name: 'Settings' }).click();
  const erase = page.getByRole('button', { name: 'Erase local journal' });
  assert.ok((await edgeContrast(erase)) >= 3, `${await edgeContrast(erase)}`);
  // The sheet has to close first, as the tabs behind it are inert while it is open.
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Edit today’s entry' }).click();
  assert.ok((await edgeContrast(page.getByLabel('Measurement time'))) >= 3);
});

import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test, type TestContext } from 'node:test';

import type * as Axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import { closeAll, openWelko, type OpenOptions } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

const TODAY = '2024-03-10';
const NOW = `${TODAY}T08:00:00`;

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

const AXE_SCRIPT = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

interface Violation {
  id: string;
  help: string;
  /** Each element found, by its selector and the start of its markup. */
  nodes: string[];
}

/** What axe-core finds on the page as it stands, one line per rule and element. */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const violations = await page.evaluate(async (tags): Promise<Violation[]> => {
    if (!window.axe) throw new Error('axe-core is not in the page');
    const results = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return results.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
  }, AXE_TAGS);
  return violations.flatMap(({ id, help, nodes }) =>
    nodes.map((node) => `${id} (${help}): ${node}`),
  );
}

async function open(t: TestContext, options: OpenOptions = {}): Promise<Page> {
  const { page, context } = await openWelko({ time: NOW, ...options });
  t.after(() => context.close());
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  return page;
}

/** Waits until no animation runs, so axe judges the settled page. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );

async function expectNoViolations(page: Page): Promise<void> {
  await settled(page);
  assert.deepEqual(await axeViolations(page), []);
}

/** Whether a field is marked invalid and described by the text of the alert on show. */
async function expectTiedToAlert(page: Page, field: Locator): Promise<void> {
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  const description = await field.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
  assert.ok(description.includes(await page.getByRole('alert').innerText()), description);
}

/** The box of an element in page pixels. */
async function box(locator: Locator): Promise<{ x: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is not drawn');
  return found;
}

test('axe-core finds nothing on Today, empty and with entries', async (t) => {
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

  await page.getByLabel('Temperature').fill('36.555');
  await page.getByRole('button', { name: 'Save entry' }).click();
  await page.getByRole('alert').waitFor();
  await expectTiedToAlert(page, page.getByLabel('Temperature'));
  assert.equal(await page.getByLabel('Measurement time').getAttribute('aria-invalid'), null);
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

  await page.getByLabel('History date').fill('2024-3-1');
  await page.getByRole('button', { name: 'Add or edit selected day' }).click();
  await page.getByRole('alert').waitFor();
  await expectTiedToAlert(page, page.getByLabel('History date'));
  await expectNoViolations(page);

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
    await page.getByRole('main').getByRole('heading', { level: 1, name: text }).waitFor();
    await expectNoViolations(page);
  }
});

test('the page title names the tab; one main, the tab bar a navigation, the panel named by its tab', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  assert.equal(await page.title(), 'Today · Welko');
  assert.equal(await page.getByRole('main').count(), 1);
  assert.equal(await page.getByRole('banner').count(), 1);
  // The header's control is named by its purpose alone; its decorative words are hidden.
  const settings = page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true });
  assert.equal(await settings.count(), 1);
  for (const name of ['History', 'Patterns', 'Together', 'Today']) {
    await page.getByRole('navigation').getByRole('tab', { name }).click();
    assert.equal(await page.title(), `${name} · Welko`);
    await page.getByRole('main').getByRole('tabpanel', { name }).waitFor();
  }
});

test('an open sheet is a named dialog, the page behind it is out of reach, and the focus comes back', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  const settings = page.getByRole('button', { name: 'Settings' });
  await settings.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Settings' }).getByText('Make it yours.').waitFor();
  await settled(page);
  const reachable = (locator: Locator) =>
    locator.evaluate((element) => element.closest('[inert]') === null);
  assert.equal(await reachable(page.getByText('LOCAL FIRST. HUMAN ALWAYS.')), false);
  assert.equal(await reachable(page.getByRole('button', { name: 'Done' })), true);

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await reachable(page.getByRole('tab', { name: 'History' })), true);
  await page.waitForFunction(() =>
    document.activeElement?.getAttribute('aria-label')?.startsWith('Settings'),
  );

  await page.getByRole('button', { name: 'Edit today’s entry' }).click();
  await page.getByRole('dialog', { name: 'Daily log' }).getByText('Edit your entry').waitFor();
});

test('at 1,280 pixels the app is a centred column of at most 720, the chart as wide as it', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.setViewportSize({ width: 1280, height: 900 });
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
  assert.ok(drawing.width > card.width - 40, `${drawing.width} of ${card.width}`);
  assert.ok(Math.abs(drawing.height / drawing.width - 198 / 330) < 0.01);

  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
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
      const names: string[] = [];
      for (let element: Element | null = dialog; element; element = element.parentElement) {
        names.push(getComputedStyle(element).animationName);
      }
      return names.filter((name) => name !== 'none');
    });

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
      const focused = document.activeElement;
      const selected = focused?.getAttribute('role') === 'tab' && focused.ariaSelected === 'true';
      return selected ? focused.getAttribute('aria-label') : null;
    });
  await page.getByRole('tab', { name: 'Today' }).focus();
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
    assert.equal(await page.title(), `${tab} · Welko`);
  }
  const inTabOrder = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.filter((tab) => tab.tabIndex === 0).length);
  assert.equal(inTabOrder, 1);
  await page.keyboard.press('Shift+Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.closest('nav') ?? null), null);
});

/*
 * Walks through the app with key presses and checks two things after a step: which element has the
 * focus, and what the status region says. The page helpers poll for the expected focus or status,
 * then assert on a last reading, so a failure names what was really found. The tests for Together
 * also run a small server whose replies follow one shared link state. Order matters throughout,
 * because a key goes to whatever has the focus: a test first confirms or tabs to its target, then
 * presses.
 */
import assert from 'node:assert/strict';
import { after, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import type { TestPeer } from '@test-support/testPeer';

import { startCloudPeer } from './cloudPeer';
import { closeAll, CLOUD_DIST, openWelko, type OpenOptions } from './harness';
import { morningReading } from './morningReading';

after(closeAll);

// Every step here is taken from the keyboard alone; after each one the test reads where the
// focus is and what the page's status region says.

const TODAY = '2024-03-10';
const NOW = `${TODAY}T08:00:00`;
/**
 * The one entry is two days before TODAY, so Today still offers "Log your morning" while History
 * has a saved day to open.
 */
const JOURNAL = { version: 1, unit: 'C', entries: [morningReading('2024-03-08')] };

async function open(t: TestContext, options: OpenOptions = {}): Promise<Page> {
  // The options come after the time, so a caller may replace NOW with a time of its own.
  const { page, context } = await openWelko({ time: NOW, ...options });
  t.after(() => context.close());
  // Keys pressed before the tabs are drawn would have nothing to act on, so the page is handed
  // over only once they are there.
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  return page;
}

// Page source text, so the test runner's compiler adds nothing the page lacks: the focused
// element as its role and accessible name (its label, what labels it, or its text), or "body".
const FOCUSED = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return 'body';
  const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
  const labelledBy = element.getAttribute('aria-labelledby');
  const name =
    element.getAttribute('aria-label') ??
    (labelledBy ? document.getElementById(labelledBy)?.getAttribute('aria-label') : null) ??
    element.textContent ??
    '';
  return role + ': ' + name.trim();
})()`;

function focused(page: Page): Promise<string> {
  // FOCUSED is an expression that calls itself, so evaluating the text gives back its string, such
  // as "button: Exit demo".
  return page.evaluate(FOCUSED);
}

/**
 * Waits until the focus is on `expected` (role: name, or a pattern of it), and fails with where
 * it is instead.
 */
async function expectFocus(page: Page, expected: string | RegExp): Promise<void> {
  // A string must match in full and a pattern anywhere in the text. A pattern must not carry the g
  // flag, since test would then carry on from its last match at the next poll.
  const matches = (found: string) =>
    typeof expected === 'string' ? found === expected : expected.test(found);
  // Up to 50 readings 100 ms apart, about five seconds, because the focus may move only after a
  // dialog closes or a server answers.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (matches(await focused(page))) return;
    await page.waitForTimeout(100);
  }
  const found = await focused(page);
  assert.ok(matches(found), `the focus is on ${found}, not ${String(expected)}`);
}

/** The text of the page's one status region. */
async function statusText(page: Page): Promise<string> {
  // Reads at once, without waiting for a certain text; expectStatus does the waiting.
  return ((await page.getByRole('status').textContent()) ?? '').trim();
}

/**
 * Waits for a region that contains the text, then compares the whole of it, as hasText also
 * accepts a longer text. The region need only be attached, not visible. A timeout is swallowed on
 * purpose: the assertion then fails with the words the region really holds.
 */
async function expectStatus(page: Page, expected: string): Promise<void> {
  await page
    .getByRole('status')
    .filter({ hasText: expected })
    .waitFor({ state: 'attached', timeout: 5000 })
    .catch(() => undefined);
  assert.equal(await statusText(page), expected);
}

/** Presses Tab (or Shift+Tab) until the focus is on `target`; at most `limit` presses. */
async function tabTo(page: Page, target: string | RegExp, key = 'Tab', limit = 40): Promise<void> {
  const matches = (found: string) =>
    typeof target === 'string' ? found === target : target.test(found);
  // The focus is read before each press, so a target that already has it costs no press. After the
  // last press it is read once more below, so a target reached by exactly `limit` presses still
  // counts.
  for (let press = 0; press < limit; press += 1) {
    if (matches(await focused(page))) return;
    await page.keyboard.press(key);
  }
  const found = await focused(page);
  assert.ok(matches(found), `${String(target)} not reached with ${limit} presses of ${key}`);
}

/** Counts every change of the status region's content from now on. */
async function countStatusChanges(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's window, so it is lost on a reload. The status region must be
  // there before this call, or nothing is observed.
  await page.evaluate(() => {
    const region = document.querySelector('[role="status"]');
    const record = window as unknown as { statusChanges: number };
    record.statusChanges = 0;
    if (region) {
      // The observer is called once for a batch of changes, so several made together may add just
      // one. Zero still means that nothing changed, which is what the caller checks.
      new MutationObserver(() => (record.statusChanges += 1)).observe(region, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }
  });
  return () => page.evaluate(() => (window as unknown as { statusChanges: number }).statusChanges);
}

test('the demo: started from Today, the focus goes to its banner; ended, to the tab panel', async (t) => {
  const page = await open(t);
  // tabTo does not wait for its target to be drawn, so the button has to be there first.
  await page.getByRole('button', { name: 'Explore demo' }).waitFor();
  await tabTo(page, 'button: Explore demo');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'div: DEMO · SAMPLE DATA');
  await expectStatus(page, 'Demo started: sample data is shown, and nothing is saved.');

  // A single Tab, not tabTo: the way out of the demo must be the very next stop after the banner.
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button: Exit demo');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'tabpanel: Today');
  await expectStatus(page, 'Demo ended: your own journal is shown.');
  assert.equal(await page.getByText('DEMO · SAMPLE DATA').count(), 0);
});

test('a morning logged from the keyboard: a switch turns with Space, Enter saves, the notice is read once', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await tabTo(page, 'button: Log your morning');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'input: Temperature');
  await page.keyboard.type('36.51');

  // Space must turn the switch without moving the focus away from it, so the focus is checked
  // again after the press.
  await tabTo(page, 'switch: Period started');
  await page.keyboard.press('Space');
  await expectFocus(page, 'switch: Period started');
  assert.equal(
    await page.getByRole('switch', { name: 'Period started' }).getAttribute('aria-checked'),
    'true',
  );
  // Its text turns it too, not only the drawn switch.
  await page.getByText('Period started on this date').click();
  assert.equal(
    await page.getByRole('switch', { name: 'Period started' }).getAttribute('aria-checked'),
    'false',
  );
  await page.keyboard.press('Space');

  // Goes backwards to the text field, because Enter saves from there while a switch has its own
  // use of keys.
  await tabTo(page, 'input: Temperature', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await expectStatus(page, 'Entry saved on this device.');
  // The button that opened the sheet said "Log your morning"; with an entry saved for today it has
  // a new name, and the focus must come back to it all the same.
  await expectFocus(page, 'button: Edit today’s entry');
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  assert.equal(await page.getByRole('alert').count(), 0, 'the notice is no alert of its own');

  // Back on Today, the notice shows again but is not said again.
  const changes = await countStatusChanges(page);
  // Counting started after the save was announced, so only what the trip to Patterns and back adds
  // is counted.
  await page.getByRole('tab', { name: 'Today' }).focus();
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'tab: Patterns');
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'tab: Today');
  await page.getByRole('main').getByText('Entry saved on this device.').waitFor();
  assert.equal(await changes(), 0);
});

test('an invalid reading refused by Enter keeps the focus in its field', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await tabTo(page, 'button: Log your morning');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'input: Temperature');
  // Three decimals, one more than a reading may have, so Enter is refused and the sheet stays
  // open.
  await page.keyboard.type('36.555');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').waitFor();
  await expectFocus(page, 'input: Temperature');
  assert.equal(await page.getByRole('dialog').count(), 1);
});

test('Enter in the History date opens that day', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  await page.getByRole('tab', { name: 'Today' }).focus();
  // End goes to the last tab, Together, and one step left of it is History.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'tab: History');
  await page.getByLabel('History date').waitFor();
  await tabTo(page, 'input: History date');
  // Reaching a text field with Tab selects its content, so the typed date replaces the one already
  // there.
  await page.keyboard.type('2024-03-08');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Daily log' }).getByText('Edit your entry').waitFor();
  await expectFocus(page, 'input: Temperature');
});

test('settings: first focus on the title; a unit, an export and an import keep or move the focus, and say so', async (t) => {
  const page = await open(t, { journal: JOURNAL });
  // Named by its words as the page shows them, which start with its name.
  await tabTo(page, /^button: Settings/);
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading: Make it yours.');

  await tabTo(page, 'button: Fahrenheit · °F');
  await page.keyboard.press('Enter');
  await expectStatus(page, 'Display unit: °F.');
  await expectFocus(page, 'button: Fahrenheit · °F');
  assert.equal(
    await page.getByRole('button', { name: 'Fahrenheit · °F' }).getAttribute('aria-pressed'),
    'true',
  );

  await tabTo(page, 'button: Export CSV');
  // Listened for before Enter is pressed, since a download that starts before anyone listens would
  // be missed.
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  await download;
  await page.getByRole('alert').filter({ hasText: 'Save sheet closed.' }).waitFor();
  await expectFocus(page, 'button: Export CSV');

  // Listened for before the key, so that the page is already told to hand the picker over.
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, 'button: Import journal file');
  await page.keyboard.press('Enter');
  // The file's day, 2024-03-05, is not in the journal, which holds 2024-03-08. The choice for
  // matching dates is expected in the preview even so.
  const file = JSON.stringify({ version: 1, unit: 'C', entries: [morningReading('2024-03-05')] });
  await (
    await chooser
  ).setFiles({ name: 'copy.json', mimeType: 'application/json', buffer: Buffer.from(file) });
  await expectFocus(page, 'heading: Review import');
  await expectStatus(page, 'Import preview ready. Review it, then confirm or cancel the import.');
  assert.equal(await page.getByRole('radiogroup', { name: 'Matching dates' }).count(), 1);

  await tabTo(page, 'button: Confirm import');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').filter({ hasText: 'Import verified and saved' }).waitFor();
  // Confirming takes the preview away, so the focus has to go back to the button that began the
  // import.
  await expectFocus(page, 'button: Import journal file');
});

const TOKEN = 'walk-session-token-51c0e2';
/**
 * The owner test looks for this code on the page after creating an invite; the partner test types
 * it in.
 */
const CODE = 'WALK-7Q2M-4KXD';

/** A server for one owner (or, with `partner`, one partner): sessions, link, invite, share. */
function serveLink(peer: TestPeer, role: 'owner' | 'partner'): void {
  // The server's only state. The handlers below replace it and GET /v1/link reads it when asked,
  // so a refresh shows the effect of the latest invite, publish, redeem or revoke.
  let link: unknown = { role: null, share: null, updatedAt: null };
  peer.on('POST /v1/sessions', { status: 201, json: { token: TOKEN } });
  peer.on('GET /v1/link', () => ({ status: 200, json: link }));
  peer.on('POST /v1/invites', () => {
    link = { role: 'owner', share: null, updatedAt: null };
    return { status: 201, json: { code: CODE, expiresAt: '2031-05-04T09:30:00.000Z' } };
  });
  peer.on('PUT /v1/share', (request) => {
    // Keeps the published body as it was sent, so later reads of the link give back just what the
    // page shared.
    link = { role: 'owner', share: JSON.parse(request.body), updatedAt: '2024-03-10T08:01:00Z' };
    return { status: 200, json: link };
  });
  peer.on('DELETE /v1/link', () => {
    link = { role: null, share: null, updatedAt: null };
    return { status: 204 };
  });
  peer.on('POST /v1/links', () => {
    // Redeeming gives the role chosen by the test, with no share yet: a partner starts with an
    // empty snapshot.
    link = { role, share: null, updatedAt: null };
    return { status: 201, json: { role } };
  });
}

async function openTogether(
  t: TestContext,
  role: 'owner' | 'partner',
): Promise<{ page: Page; peer: TestPeer }> {
  const cloud = await startCloudPeer();
  t.after(() => cloud.close());
  // The replies are set before the page opens, so that even its first request finds an answer.
  serveLink(cloud.peer, role);
  const page = await open(t, { dist: CLOUD_DIST, ignoreHTTPSErrors: true, journal: JOURNAL });
  await page.getByRole('tab', { name: 'Today' }).focus();
  await page.keyboard.press('End');
  await expectFocus(page, 'tab: Together');
  await page.getByRole('heading', { name: 'Together, by choice.' }).waitFor();
  await tabTo(page, 'button: I consent to optional cloud sharing');
  await page.keyboard.press('Enter');
  // Giving consent leaves the focus on the refresh button. The owner test relies on this: its
  // first Enter is pressed with no tabbing before it.
  await expectFocus(page, 'button: Refresh connection');
  await expectStatus(page, 'Consent given. You can now invite a partner or redeem an invite.');
  return { page, peer: cloud.peer };
}

test('Together as owner: refresh, invite, a switch, publish and a confirmed revoke, each from the keyboard', async (t) => {
  const { page } = await openTogether(t, 'owner');
  await page.keyboard.press('Enter');
  await expectStatus(page, 'Connection refreshed.');
  await expectFocus(page, 'button: Refresh connection');

  await tabTo(page, 'button: Create invite');
  await page.keyboard.press('Enter');
  const invite = page.getByText(`Invite: ${CODE}`, { exact: false });
  // The focused block may hold more than the code, so the expected name is built from its own
  // text. Reading that text also waits for the invite to appear.
  await expectFocus(page, `div: ${((await invite.textContent()) ?? '').trim()}`);
  await expectStatus(page, 'Invite created. Its code is shown below the button.');

  await tabTo(page, 'switch: Share cycleDay');
  await page.keyboard.press('Space');
  // Turning the switch sends nothing by itself; the message says so, and the publish step follows.
  await expectStatus(page, 'Cycle day: on. Publish to send the change.');
  await expectFocus(page, 'switch: Share cycleDay');
  assert.equal(
    await page.getByRole('switch', { name: 'Share cycleDay' }).getAttribute('aria-checked'),
    'true',
  );

  await tabTo(page, 'button: Publish selected snapshot');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').filter({ hasText: 'Snapshot confirmed on server.' }).waitFor();
  await expectFocus(page, 'button: Publish selected snapshot');

  // A confirmation hands the focus back to its button, which keeps it while the server answers.
  await tabTo(page, 'button: Revoke link');
  await page.keyboard.press('Enter');
  // The confirmation starts on Cancel, so a second Enter pressed by habit does not revoke the
  // link. Confirm takes one more Tab.
  await expectFocus(page, 'button: Cancel');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button: Confirm');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').filter({ hasText: 'Revoke link? Confirmed by server.' }).waitFor();
  await expectFocus(page, 'button: Revoke link');
});

test('Together as partner: a redeemed invite moves the focus to the partner’s view', async (t) => {
  const { page } = await openTogether(t, 'partner');
  await tabTo(page, 'input: Partner invite code');
  await page.keyboard.type(CODE);
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button: Redeem invite');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading: Partner · read only');
  await expectStatus(page, 'Invite redeemed. You now see your partner’s snapshot.');
});

/*
 * Drives the Together tab in a browser, once in a build without a server and otherwise in the
 * cloud build against a test peer. withServedTogether starts the peer, lets playServer register
 * its answers, opens the page and closes both again. The tests act through the page, then compare
 * peer.routes(), the growing list of requests, with what should have been sent, and search the
 * browser's storage with storedCopiesOf. Before reading that list they wait for a visible result,
 * for settled or for a change in storage, as requests can end after the click returns.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { TestPeer } from '@test-support/testPeer';

import { CLOUD_SERVER_URL, startCloudPeer } from './cloudPeer';
import { closeAll, CLOUD_DIST, openWelko } from './harness';

after(closeAll);

/**
 * storedCopiesOf searches for this exact text, so it has to be plain ASCII and unlike anything
 * else the app stores.
 */
const TOKEN = 'e2e-session-token-7f3a91c4d2';
const CODE = 'QX7M-2KDP-9TRV';
const NO_LINK = { role: null, share: null, updatedAt: null };
const OWNER = { role: 'owner', share: null, updatedAt: null };

/** A server that knows one session and makes its holder an owner once an invite exists. */
function playServer(peer: TestPeer): void {
  // The link belongs to this one peer: an invite turns it into OWNER, the deletion sets it back,
  // and GET /v1/link answers from whatever it is at that moment.
  let link: unknown = NO_LINK;
  peer.on('POST /v1/sessions', { status: 201, json: { token: TOKEN } });
  peer.on('GET /v1/link', () => ({ status: 200, json: link }));
  peer.on('POST /v1/invites', () => {
    link = OWNER;
    return { status: 201, json: { code: CODE, expiresAt: '2031-05-04T09:30:00.000Z' } };
  });
  peer.on('DELETE /v1/session', () => {
    link = NO_LINK;
    return { status: 204 };
  });
}

async function openTogether(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Together' }).click();
  await page.getByRole('heading', { name: 'Together, by choice.' }).waitFor();
}

/** Ends once the running action has released the controls. */
async function settled(page: Page): Promise<void> {
  // Revoke link serves as the sign: its aria-disabled is true while an action runs. A missing
  // button counts as not settled, so the wait also covers a view still being drawn.
  await page.waitForFunction(() => {
    const revoke = [...document.querySelectorAll('[role="button"]')].find(
      (element) => element.textContent === 'Revoke link',
    );
    return revoke !== undefined && revoke.getAttribute('aria-disabled') !== 'true';
  });
}

// Functions handed to the page hold no named inner functions: the test runner's compiler would
// wrap those in a helper that exists only in Node.

/** Tells the page it went to the background, then back to the foreground. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // The property set on document hides the browser's own getter; configurable lets the second
    // round replace it. The event does not come by itself, so it is sent by hand after the value
    // is in place.
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Where the page keeps `secret` in web storage or IndexedDB, as text or as bytes. */
function storedCopiesOf(page: Page, secret: string) {
  return page.evaluate(async (needle) => {
    const pending: [string, unknown][] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? '';
        pending.push([`web storage key ${key}`, key], [`web storage ${key}`, storage.getItem(key)]);
      }
    }
    let records = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of database.objectStoreNames) {
        for (const how of ['getAll', 'getAllKeys'] as const) {
          const found = await new Promise<unknown[]>((resolve, reject) => {
            // A transaction ends by itself once it has no open request, so each read opens its own
            // instead of relying on one across an await.
            const request = database.transaction(storeName).objectStore(storeName)[how]();
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error);
          });
          // Only values count as records; the keys of the same records would double the number.
          if (how === 'getAll') records += found.length;
          found.forEach((value, index) =>
            pending.push([`${name}/${storeName} ${how}[${index}]`, value]),
          );
        }
      }
      database.close();
    }
    const holders: string[] = [];
    let extractableKeys = 0;
    // The secret is ASCII, so its bytes read one character each.
    while (pending.length > 0) {
      const [where, value] = pending.pop() ?? ['', null];
      let text: string | undefined;
      if (typeof value === 'string') text = value;
      else if (value instanceof ArrayBuffer) text = String.fromCharCode(...new Uint8Array(value));
      else if (ArrayBuffer.isView(value)) {
        text = String.fromCharCode(
          ...new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      } else if (value instanceof CryptoKey) {
        // A CryptoKey shows none of its key material to this search, so what counts is whether the
        // page could export it.
        if (value.extractable) extractableKeys += 1;
      } else if (value !== null && typeof value === 'object') {
        // Arrays and objects go back on the list member by member with their path, so a text two
        // levels down is found too, and its holder reads like name/store getAll[0].outer.inner.
        for (const [member, inner] of Object.entries(value))
          pending.push([`${where}.${member}`, inner]);
      }
      if (text?.includes(needle)) holders.push(where);
    }
    return { holders, records, extractableKeys };
  }, secret);
}

/** Opens the cloud build on Together against a served test peer, runs `run`, then closes both. */
async function withServedTogether(
  run: (page: Page, peer: TestPeer) => Promise<void>,
): Promise<void> {
  const cloud = await startCloudPeer();
  playServer(cloud.peer);
  const { page, context } = await openWelko({ dist: CLOUD_DIST, ignoreHTTPSErrors: true });
  try {
    await openTogether(page);
    await run(page, cloud.peer);
  } finally {
    await context.close();
    await cloud.close();
  }
}

/** Waits until storage holds the sharing settings without consent, and no copy granting it. */
async function consentWithdrawn(page: Page): Promise<void> {
  // Both halves are needed: no copy with true would also hold for storage without any settings,
  // and a copy with false could stand beside an old one with true.
  while (
    (await storedCopiesOf(page, '"consent":true')).holders.length > 0 ||
    (await storedCopiesOf(page, '"consent":false')).holders.length === 0
  ) {
    await page.waitForTimeout(50);
  }
}

test('a build without a server says the cloud is not configured and offers no cloud control', async () => {
  const { page, context } = await openWelko();
  await openTogether(page);
  await page.getByText('Cloud is not configured in this build.').waitFor();
  assert.equal(await page.getByText(/^Server:/).count(), 0);
  for (const name of [
    'I consent to optional cloud sharing',
    'Revoke link',
    'Delete cloud session',
  ]) {
    assert.equal(await page.getByRole('button', { name }).count(), 0);
  }
  await context.close();
});

test('with a server: consent, refresh, invite, background, reload, delete', () =>
  withServedTogether(async (page, peer) => {
    await page.getByText(`Server: ${CLOUD_SERVER_URL}/v1`).waitFor();
    const consent = page.getByRole('button', { name: 'I consent to optional cloud sharing' });
    await consent.click();
    await page.getByRole('button', { name: 'Refresh connection' }).waitFor();
    assert.deepEqual(peer.routes(), [], 'consent alone sends nothing');

    await page.getByRole('button', { name: 'Refresh connection' }).click();
    await settled(page);
    // The first refresh has no session yet, so it creates one and then reads the link with the
    // token it got; that is request 1, counted from 0.
    assert.deepEqual(peer.routes(), ['POST /v1/sessions', 'GET /v1/link']);
    assert.equal(peer.requests[1]?.headers.authorization, `Bearer ${TOKEN}`);
    assert.equal(await page.getByRole('alert').count(), 0);

    await page.getByRole('button', { name: 'Create invite' }).click();
    await page.getByText(`Invite: ${CODE}`, { exact: false }).waitFor();
    await page.getByRole('heading', { name: 'Owner' }).waitFor();
    // The answer to the invite holds only the code and its expiry, so the role comes from reading
    // the link again.
    assert.deepEqual(peer.routes().slice(2), ['POST /v1/invites', 'GET /v1/link']);

    const sent = peer.routes().length;
    await backgroundAndBack(page);
    await page.getByText(`Invite: ${CODE}`, { exact: false }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Owner' }).waitFor({ state: 'detached' });
    await page.getByLabel('Partner invite code').waitFor();
    assert.equal(peer.routes().length, sent, 'nothing is sent on a change of the app’s state');

    await page.reload();
    await openTogether(page);
    // Consent is not clicked again: the reload has kept both it and the session.
    await page.getByRole('button', { name: 'Refresh connection' }).click();
    await page.getByRole('heading', { name: 'Owner' }).waitFor();
    assert.deepEqual(peer.routes().slice(sent), ['GET /v1/link'], 'the session survives a reload');
    assert.equal(peer.requests.at(-1)?.headers.authorization, `Bearer ${TOKEN}`);

    const stored = await storedCopiesOf(page, TOKEN);
    assert.deepEqual(stored.holders, [], 'the token is never stored in the clear');
    // Without this the search above could pass merely because nothing was stored at all.
    assert.ok(stored.records > 0, 'the sealed session is kept in IndexedDB');
    assert.equal(stored.extractableKeys, 0);

    const beforeDeletion = peer.routes().length;
    const deleteSession = page.getByRole('button', { name: 'Delete cloud session' });
    const dialog = page.getByRole('alertdialog', { name: 'Delete cloud session?' });
    await deleteSession.click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(peer.routes().length, beforeDeletion, 'a cancelled deletion sends nothing');
    await deleteSession.click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('alert').getByText('Delete cloud session? Confirmed by server.').waitFor();
    assert.deepEqual(peer.routes().slice(beforeDeletion), ['DELETE /v1/session']);

    await page.reload();
    await openTogether(page);
    // The deletion withdrew the consent as well, so it has to be given again before Refresh
    // connection appears.
    await consent.click();
    await page.getByRole('button', { name: 'Refresh connection' }).click();
    await settled(page);
    assert.deepEqual(
      peer.routes().slice(beforeDeletion + 1),
      ['POST /v1/sessions', 'GET /v1/link'],
      'the deleted session is gone after a reload',
    );
  }));

test('a showing opened while the session was being deleted sends and writes nothing', () =>
  withServedTogether(async (page, peer) => {
    for (const [name, control] of [
      ['a sharing switch', page.getByRole('switch', { name: 'Share cycleDay' })],
      ['Refresh connection', page.getByRole('button', { name: 'Refresh connection' })],
    ] as const) {
      // The rounds share one page: the first one ends with consent withdrawn and its session
      // deleted, so each round builds both anew.
      await page.getByRole('button', { name: 'I consent to optional cloud sharing' }).click();
      await page.getByRole('button', { name: 'Refresh connection' }).click();
      await settled(page);

      // The deletion is held on its way until this showing has been left and shown again.
      let answer = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Two signals: reached tells the test that the deletion is on its way, and answer lets it go
      // on to the peer.
      let reached = () => {};
      const deleting = new Promise<void>((resolve) => (reached = resolve));
      await page.route('**/v1/session', async (route) => {
        // Only the DELETE is held; a request with another method on the same path passes at once.
        if (route.request().method() === 'DELETE') {
          reached();
          await held;
        }
        await route.continue();
      });
      await page.getByRole('button', { name: 'Delete cloud session' }).click();
      await page
        .getByRole('alertdialog', { name: 'Delete cloud session?' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      await deleting;
      // Leaving and coming back makes a new showing while the deletion is still open; it starts
      // out with the consent that is about to be withdrawn.
      await page.getByRole('tab', { name: 'Today' }).click();
      await openTogether(page);
      await settled(page);
      await control.waitFor();
      answer();
      // The click must come after storage has changed, as the test is about a showing that still
      // offers the control although the consent behind it is gone.
      await consentWithdrawn(page);
      await page.unroute('**/v1/session');
      const sent = peer.routes().length;
      assert.equal(peer.routes().at(-1), 'DELETE /v1/session');

      await control.click();
      await page.getByRole('alert').getByText('Cloud paused or consent not granted.').waitFor();
      await page.getByRole('button', { name: 'I consent to optional cloud sharing' }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Refresh connection' }).count(), 0);
      assert.equal(peer.routes().length, sent, `${name} sends nothing`);
      assert.deepEqual((await storedCopiesOf(page, '"consent":true')).holders, [], name);
    }
  }));

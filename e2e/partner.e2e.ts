/*
 * Runs the sharing server inside the test process and plays an owner and a partner against it in
 * two separate browser contexts. The owner creates an invite, the partner redeems it, the owner
 * publishes a snapshot and later revokes the link. After publishing and after revoking, the
 * partner presses 'Refresh connection' before the result is checked. startSharingServer returns
 * the function that undoes its work, which the test calls once both contexts are closed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import type { Page } from 'playwright-core';

import { CLOUD_SERVER_URL, listenOnCloudPort } from './cloudPort';
import { closeAll, CLOUD_DIST, openWelko, siteFor } from './harness';
import { throwawayCertificate } from './throwawayCertificate';

after(closeAll);

const SERVER_DIR = join(__dirname, '..', 'server');

// The parts of the sharing server's build that this test drives; server/ is a package of its
// own, built to plain JavaScript without type declarations.
interface SharingApp {
  server: Server;
  ready(): Promise<unknown>;
  close(): Promise<unknown>;
}
interface SharingStore {
  close(): Promise<void>;
}
/**
 * One type serves three modules: each import in startSharingServer takes a single function from
 * it.
 */
interface ServerBuild {
  readSettings(env: Record<string, string>): object;
  openStore(settings: object): Promise<SharingStore>;
  buildApp(options: {
    settings: object;
    store: SharingStore;
    tls: { cert: Buffer; key: Buffer };
    logStream: { write(line: string): void };
  }): Promise<SharingApp>;
}

function importFromServer<T>(path: string): Promise<T> {
  // import() needs a file URL for an absolute path to work on Windows too. T is only a cast;
  // nothing checks that the module has that shape.
  return import(pathToFileURL(join(SERVER_DIR, path)).href) as Promise<T>;
}

/**
 * The real sharing server in this process, over HTTPS on the cloud build's port, on a
 * temporary SQLite file, answering CORS for the page's origin only. Built first when
 * needed.
 */
async function startSharingServer(pageOrigin: string): Promise<() => Promise<void>> {
  const { ensureReady } = await importFromServer<{ ensureReady(): void }>('scripts/prepare.mjs');
  ensureReady();
  // The build modules are imported at run time, after ensureReady has returned, because until then
  // there may be no build to load.
  const { readSettings } = await importFromServer<ServerBuild>('build/settings.js');
  const { openStore } = await importFromServer<ServerBuild>('build/store/open.js');
  const { buildApp } = await importFromServer<ServerBuild>('build/app.js');
  // A folder of its own gives each run an empty database and lets the stop function delete
  // everything at once.
  const folder = mkdtempSync(join(tmpdir(), 'welko-e2e-server-'));
  const settings = readSettings({
    WELKO_SQLITE_PATH: join(folder, 'welko.db'),
    WELKO_CORS_ORIGINS: pageOrigin,
    WELKO_LOG_LEVEL: 'warn',
  });
  const store = await openStore(settings);
  const app = await buildApp({
    settings,
    store,
    tls: throwawayCertificate(),
    logStream: { write: () => undefined },
  });
  // Fastify's own listen would do this step. As the port is opened on the bare server below, the
  // plugins have to be made ready by hand first.
  await app.ready();
  await listenOnCloudPort(app.server);
  return async () => {
    // Listening went around Fastify, so the port is let go here.
    await new Promise((resolve) => {
      // close only calls back when every connection has ended, so the browsers' kept-alive ones
      // are cut right after it; otherwise this promise could hang.
      app.server.close(resolve);
      app.server.closeAllConnections();
    });
    await app.close();
    // The store closes after the app that uses it and before its file is deleted.
    await store.close();
    rmSync(folder, { recursive: true, force: true });
  };
}

const TODAY = '2026-03-01';

/** The owner's journal: a period from Feb 20, so Mar 1 is day 10, and three readings. */
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2026-02-20',
      time: '06:40',
      flow: 'medium',
      periodStart: true,
      disturbed: false,
      note: '',
    },
    {
      date: '2026-02-27',
      time: '06:35',
      temperatureC: 36.4,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: 'stays on this phone',
    },
    {
      date: '2026-02-28',
      time: '06:30',
      temperatureC: 36.45,
      flow: 'none',
      periodStart: false,
      disturbed: true,
      note: '',
    },
    {
      date: TODAY,
      time: '06:30',
      temperatureC: 36.5,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  ],
};

async function openTogetherWithConsent(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Together' }).click();
  // Seeing this address first shows that the page is the build that carries the local server's
  // URL.
  await page.getByText(`Server: ${CLOUD_SERVER_URL}/v1`).waitFor();
  await page.getByRole('button', { name: 'I consent to optional cloud sharing' }).click();
  await page.getByRole('button', { name: 'Refresh connection' }).waitFor();
}

async function confirmRevoke(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Revoke link' }).click();
  await page
    .getByRole('alertdialog', { name: 'Revoke link?' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  // The partner refreshes next, so the revocation has to be confirmed by the server before this
  // returns.
  await page.getByRole('alert').filter({ hasText: 'Confirmed by server.' }).waitFor();
}

test('owner and partner share through the real server, until the owner revokes', async () => {
  const site = await siteFor(CLOUD_DIST);
  // The site comes first because the server must be told the page's origin; .origin drops any
  // path, which a browser's Origin header does not carry.
  const stopServer = await startSharingServer(new URL(site.url).origin);
  // The server's certificate is a throwaway one that no browser trusts, so certificate errors are
  // ignored.
  const options = { dist: CLOUD_DIST, ignoreHTTPSErrors: true };
  const owner = await openWelko({
    ...options,
    journal: JOURNAL,
    time: new Date(`${TODAY}T08:00:00`),
  });
  // The partner gets neither a journal nor a fixed time: what shows up there about the cycle has
  // to come from the owner's snapshot.
  const partner = await openWelko(options);
  try {
    await openTogetherWithConsent(owner.page);
    await openTogetherWithConsent(partner.page);

    await owner.page.getByRole('button', { name: 'Create invite' }).click();
    const invite = owner.page.getByText(/^Invite: /);
    // The code is the run of non-space characters after "Invite: ". Without a match it is
    // undefined, and the assertion below stops the test.
    const code = /Invite: (\S+)/.exec((await invite.textContent()) ?? '')?.[1];
    assert.ok(code, 'the owner sees an invite code');
    await owner.page.getByRole('heading', { name: 'Owner' }).waitFor();

    // Lower case and surrounding spaces are added on purpose: a code typed that way must still be
    // redeemed.
    await partner.page.getByLabel('Partner invite code').fill(` ${code.toLowerCase()} `);
    await partner.page.getByRole('button', { name: 'Redeem invite' }).click();
    await partner.page.getByRole('heading', { name: 'Partner · read only' }).waitFor();
    await partner.page
      .getByText('Last updated by owner: No snapshot yet.', { exact: false })
      .waitFor();

    // Each choice is saved before the preview shows it.
    await owner.page.getByRole('switch', { name: 'Share cycleDay' }).click();
    // The period's first day counts as day 1, so Feb 28 is day 9 and, 2026 having no Feb 29, Mar 1
    // is day 10.
    await owner.page.getByText('Cycle day: 10').waitFor();
    await owner.page.getByRole('switch', { name: 'Share temperatures' }).click();
    // Three of the four entries have a temperature. The disturbed reading of Feb 28 counts as
    // well.
    await owner.page.getByText('Temperature chart · °C · 3 readings').waitFor();
    await owner.page.getByRole('button', { name: 'Publish selected snapshot' }).click();
    await owner.page
      .getByRole('alert')
      .filter({ hasText: 'Snapshot confirmed on server.' })
      .waitFor();

    await partner.page.getByRole('button', { name: 'Refresh connection' }).click();
    await partner.page.getByText('Cycle day: 10').waitFor();
    // The owner's Celsius readings, in the partner's own unit (°F, the default of a new journal).
    await partner.page.getByText('Temperature chart · °F · 3 readings').waitFor();
    // The conversion is °C × 1.8 + 32, shown with two decimals: 36.4 gives 97.52, 36.45 gives
    // 97.61 and 36.5 gives 97.70.
    for (const reading of [
      '2026-02-27 · 97.52°F',
      '2026-02-28 · 97.61°F',
      '2026-03-01 · 97.70°F',
    ]) {
      await partner.page.getByText(reading).waitFor();
    }
    // count() does not wait, so it is asked only after the readings above have appeared.
    assert.equal(
      await partner.page
        .getByText('Last updated by owner: No snapshot yet.', { exact: false })
        .count(),
      0,
    );
    // Only cycle day and temperatures were switched on, so neither the owner's note nor the period
    // dates may reach the partner.
    assert.equal(await partner.page.getByText(/stays on this phone|Period dates/).count(), 0);

    await confirmRevoke(owner.page);
    await partner.page.getByRole('button', { name: 'Refresh connection' }).click();
    await partner.page
      .getByRole('heading', { name: 'Partner · read only' })
      .waitFor({ state: 'detached' });
    await partner.page.getByLabel('Partner invite code').waitFor();
    assert.equal(await partner.page.getByText('Cycle day: 10').count(), 0);
    // A revoked link takes the partner back to the invite field as an ordinary state, not as an
    // error.
    assert.equal(await partner.page.getByRole('alert').count(), 0);
  } finally {
    await owner.context.close();
    await partner.context.close();
    await stopServer();
  }
});

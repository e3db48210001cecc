/*
 * Tests the built web app, partly on disk and mostly in a Chromium browser: how its pages start,
 * what its manifest, icons and font deliver, and how its service worker serves it offline and
 * gives way to a newer one. The first test reads the build folder alone; the others open the app
 * through the harness or, for the sub-path, from a static server started in the test. The worker
 * tests keep one order: let the app render, call workerInControl, and only then reload or cut the
 * network, since a first visit runs without a worker.
 */
import assert from 'node:assert/strict';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { colors } from '../src/ui/theme';
import { closeAll, DIST, openWelko, sharedBrowser } from './harness';
import { morningReading } from './morningReading';
import { serveStatic } from './staticServer';

after(closeAll);

/**
 * The note is what the offline test looks for in History after its reload, so finding it shows
 * that the stored journal came back along with the app.
 */
const journal = {
  version: 1,
  unit: 'C',
  entries: [
    morningReading('2024-06-14', 'Kept for the offline start', {
      time: '06:50',
      temperatureC: 36.51,
      flow: 'light',
      periodStart: true,
    }),
  ],
};

/**
 * An icon without a purpose counts as "any", which is how the manifest test fills the gap before
 * comparing.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * A cast over parsed JSON, not a check: a field the manifest lacks is undefined at run time and
 * comes to light only where a test compares it.
 */
interface WebManifest {
  name: string;
  short_name: string;
  display: string;
  background_color: string;
  theme_color: string;
  start_url: string;
  scope: string;
  id: string;
  icons: ManifestIcon[];
}

/** The natural size of an image as the page decodes it, "192x192". */
function decodedSize(page: Page, url: string): Promise<string> {
  // The function runs inside the page and cannot see Node's variables, so the address goes in as
  // an argument. decode() rejects when the bytes are no image, which fails the calling test
  // instead of giving a size of 0x0.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, url);
}

function hrefOf(page: Page, selector: string): Promise<string> {
  // The href property is the address resolved against the page, unlike the attribute's raw text,
  // so callers can request it directly and compare it with other absolute addresses.
  return page.locator(selector).evaluate((link: HTMLLinkElement) => link.href);
}

/**
 * Waits until the worker installed by the first visit controls new windows. Chromium hands new
 * navigations to a worker a moment after the worker reports itself activated, so this opens
 * small windows of the site (its favicon) until one is controlled.
 */
async function workerInControl(page: Page, url: string): Promise<void> {
  // Before the worker is registered the optional chain gives undefined, which counts as "not yet",
  // so the wait goes on through registration and installation alike.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
  );
  // Each attempt needs a fresh window, because a page that loaded without a controller does not
  // gain one just by waiting.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const probe = await page.context().newPage();
    await probe.goto(`${url}/favicon.ico`);
    const controlled = await probe.evaluate(() => navigator.serviceWorker.controller !== null);
    // Closed before the answer is used, so no probe stays behind as a window of the worker. The
    // update test depends on this: its own page has to be the last window open.
    await probe.close();
    if (controlled) return;
  }
  assert.fail('The service worker never took control of a new window.');
}

test('every page starts from its scripts cut into whole parts marked for eager compiling', () => {
  const folder = join(__dirname, '..', DIST);
  // The names are relative to the build folder and include subfolders, so join(folder, name) below
  // finds nested pages too.
  const pages = readdirSync(folder, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.html'));
  // Without a lower bound, an empty or half-made build would pass, as the loop would have little
  // or nothing to check.
  assert.ok(pages.length >= 10, `${pages.length} pages`);
  for (const name of pages) {
    const html = readFileSync(join(folder, name), 'utf8');
    // The captured path leaves out the leading slash, so it can be joined to the folder on disk.
    // Only script tags written in exactly this form, with defer, are matched.
    const scripts = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+)" defer>/g)];
    // A part is named by its number and 32 hex digits, as in "x.part2-" followed by the digits and
    // ".js". Other scripts are left out of this count but still go through the checks below.
    const parts = scripts.filter(([, src]) => /\.part\d+-[0-9a-f]{32}\.js$/.test(src ?? ''));
    assert.ok(parts.length > 1, `${name} starts from parts`);
    for (const [, src] of scripts) {
      const code = readFileSync(join(folder, src ?? ''), 'utf8');
      // The browser's engine honours this mark only at the very top of a script, so it is not
      // enough for the text to occur somewhere in the code.
      assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), `${src} is marked`);
      // Creating a Script compiles the code without running it: a cut in the middle of a statement
      // throws a SyntaxError, while browser globals that Node lacks do no harm.
      assert.doesNotThrow(() => new Script(code), `${src} is a whole script`);
    }
  }
});

test('the page links a manifest whose icons load with their declared sizes and types', async () => {
  const { page, context, url } = await openWelko();
  await page.getByRole('tab', { name: 'Today' }).waitFor();

  const manifestUrl = await hrefOf(page, 'link[rel="manifest"]');
  const response = await context.request.get(manifestUrl);
  assert.equal(response.headers()['content-type'], 'application/manifest+json');
  const manifest = (await response.json()) as WebManifest;
  assert.equal(manifest.name, 'Welko');
  // Launchers cut labels longer than about twelve characters.
  assert.ok(manifest.short_name.length > 0 && manifest.short_name.length <= 12);
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.background_color, colors.background);
  assert.equal(manifest.theme_color, colors.background);
  assert.equal(
    await page.locator('meta[name="theme-color"]').getAttribute('content'),
    manifest.theme_color,
  );
  // Relative to the manifest, so the app starts and stays where the build is served.
  for (const key of ['start_url', 'scope', 'id'] as const) {
    assert.doesNotMatch(manifest[key], /^(\/|[a-z]+:)/, `${key} is relative`);
    assert.equal(new URL(manifest[key], manifestUrl).href, `${url}/`);
  }

  // Sorting makes the comparison independent of the order in the manifest. The whole list is
  // compared, so an extra icon fails as surely as a missing one.
  assert.deepEqual(
    manifest.icons.map(({ sizes, type, purpose }) => `${sizes} ${type} ${purpose ?? 'any'}`).sort(),
    ['192x192 image/png any', '512x512 image/png any', '512x512 image/png maskable'],
  );
  for (const icon of manifest.icons) {
    const iconUrl = new URL(icon.src, manifestUrl).href;
    const file = await context.request.get(iconUrl);
    assert.equal(file.headers()['content-type'], icon.type, icon.src);
    // Both sides are written as "192x192", so the declared size is compared with the pixels the
    // page really decoded.
    assert.equal(await decodedSize(page, iconUrl), icon.sizes, icon.src);
  }

  // Chromium's own reading: a manifest without errors, installable but for the test's private
  // browser context.
  const devtools = await context.newCDPSession(page);
  assert.deepEqual((await devtools.send('Page.getAppManifest')).errors, []);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  assert.deepEqual(
    installabilityErrors.map(({ errorId }) => errorId),
    ['in-incognito'],
  );

  const favicon = await hrefOf(page, 'link[rel="icon"]');
  assert.equal((await context.request.get(favicon)).headers()['content-type'], 'image/x-icon');
  assert.equal(await decodedSize(page, favicon), '48x48');
  assert.equal(
    await decodedSize(page, await hrefOf(page, 'link[rel="apple-touch-icon"]')),
    '180x180',
  );
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.match(description ?? '', /cycle journal/);
  await context.close();
});

test('the font is preloaded by the page, fetched once and sent compressed', async () => {
  const fontEncodings: (string | undefined)[] = [];
  const { page, context } = await openWelko({
    beforeStart: async (page) =>
      page.on('response', async (response) => {
        // The listener is added through beforeStart because a font response that arrived before it
        // was attached would go uncounted.
        if (!response.url().endsWith('.ttf')) return;
        fontEncodings.push((await response.allHeaders())['content-encoding']);
      }),
  });
  await page.getByRole('tab', { name: 'Today' }).waitFor();

  const preload = await hrefOf(page, 'link[rel="preload"][as="font"]');
  // Resource timing names its entries by absolute address, which lets them be compared with the
  // preload link's href. A list of exactly one entry also shows that the script's own font rule
  // started no second download.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.ttf'))
      .map((entry) => ({
        name: entry.name,
        initiator: (entry as PerformanceResourceTiming).initiatorType,
      })),
  );
  // Started by the <link> in the page rather than by the script's @font-face, and used by it.
  assert.deepEqual(fetched, [{ name: preload, initiator: 'link' }]);
  assert.equal(fontEncodings.length, 1);
  // A response without the header leaves undefined here, which becomes an empty string and fails
  // the check.
  assert.ok(['br', 'gzip'].includes(fontEncodings[0] ?? ''), `encoding ${fontEncodings[0]}`);
  await context.close();
});

test('after one visit, a reload with no network starts the app with its journal', async () => {
  const { page, context, url } = await openWelko({ journal });
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  await workerInControl(page, url);
  // The worker never takes over the page it was installed from.
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller === null), true);

  // Going offline applies to the whole context. The reload is a new navigation, so the worker can
  // answer it although it did not control the page before.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText('Kept for the offline start').waitFor();
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  await context.close();
});

test('served from a sub-path, the app starts, installs and works offline there', async (t) => {
  // e2e/run.mjs builds this copy of the app for the path.
  const mount = '/journal/welko';
  const site = await serveStatic(join(__dirname, '..', `${DIST}-subpath`), `${mount}/`);
  // Registered at once rather than called at the end, so the server is closed even when an
  // assertion below fails.
  t.after(() => site.close());
  const home = `${site.url}${mount}/`;
  const context = await (await sharedBrowser()).newContext();
  t.after(() => context.close());
  const page = await context.newPage();
  // Collects every address answered with 404 from the first navigation on, so a link that does not
  // fit the sub-path shows up by name in the final comparison.
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(home);
  await page.getByRole('button', { name: 'Log your morning' }).waitFor();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('textbox', { name: 'History date' }).waitFor();

  const manifestUrl = await hrefOf(page, 'link[rel="manifest"]');
  const manifest = (await (await context.request.get(manifestUrl)).json()) as WebManifest;
  assert.equal(new URL(manifest.start_url, manifestUrl).href, home);
  await workerInControl(page, `${site.url}${mount}`);
  assert.equal(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope),
    home,
  );
  assert.deepEqual(missing, []);

  // Offline, a reload opens the same address from the worker's copy: History, below the path.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('textbox', { name: 'History date' }).waitFor();
  assert.equal(page.url(), `${home}history`);
});

test('a new version installs in the background and takes over at the next start', async () => {
  // A copy of the build of this test's own, so the next version can be written into it.
  const copy = `${DIST}-update`;
  const folder = join(__dirname, '..', copy);
  // Clears what an interrupted run may have left, so the copy starts as the plain build.
  rmSync(folder, { recursive: true, force: true });
  cpSync(join(__dirname, '..', DIST), folder, { recursive: true });

  const { page, context, url } = await openWelko({ dist: copy });
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  await workerInControl(page, url);
  // The first load has no controller. Only after this reload is the page held by the running
  // worker, and that hold is what later keeps the new worker waiting instead of activating at
  // once.
  await page.reload();
  await page.getByRole('tab', { name: 'Today' }).waitFor();

  // The next version: a changed page and a worker that names its new revision.
  const sw = readFileSync(join(folder, 'sw.js'), 'utf8');
  // The capture is replaced by as many letters f, so "a1b2" would become "ffff". Any change to the
  // bytes of sw.js makes the browser treat it as a new worker, and the changed revision makes that
  // worker fetch index.html anew.
  const revision = /url:"index\.html",revision:"([0-9a-f]+)"/.exec(sw)?.[1];
  assert.ok(revision, 'the worker precaches index.html');
  // Other pages may share the revision of an equal content: only index.html's own changes.
  writeFileSync(
    join(folder, 'sw.js'),
    sw.replace(
      `url:"index.html",revision:"${revision}"`,
      `url:"index.html",revision:"${'f'.repeat(revision.length)}"`,
    ),
  );
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  writeFileSync(
    join(folder, 'index.html'),
    html.replace('</head>', '<meta name="welko-version" content="next" /></head>'),
  );
  // The compressed twins still hold the old text, and a server that prefers them would go on
  // sending the old version.
  for (const name of readdirSync(folder)) {
    if (/^(index\.html|sw\.js)\.(br|gz)$/.test(name)) rmSync(join(folder, name));
  }

  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  // "installed" in the waiting place means that the new worker has finished its precaching but is
  // held back by the open page.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
  );
  // The count tells the versions apart: 0 for the page as built, 1 for the page with the added
  // meta tag.
  const nextVersion = (target: Page) => target.locator('meta[name="welko-version"]').count();
  const runningWorkerControls = (target: Page) =>
    target.evaluate(
      async () =>
        (await navigator.serviceWorker.getRegistration())?.active ===
        navigator.serviceWorker.controller,
    );
  assert.equal(await runningWorkerControls(page), true);
  // A reload is still the same session: the running version serves it.
  await page.reload();
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  assert.equal(await nextVersion(page), 0);
  assert.equal(await runningWorkerControls(page), true);

  // With its last window closed, the app's next start is the new version.
  await page.close();
  const next = await context.newPage();
  await next.goto(url);
  await next.getByRole('tab', { name: 'Today' }).waitFor();
  assert.equal(await nextVersion(next), 1);
  // An empty waiting place shows that the new worker has moved up. A lost registration would give
  // undefined, which is not null, and fail as well.
  assert.equal(
    await next.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting === null,
    ),
    true,
  );
  await context.close();
  rmSync(folder, { recursive: true, force: true });
});

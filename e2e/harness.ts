import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Store } from '@/journal';
import { movedMarker } from '@/platform/keyValue/localStorageMove';

import { launchChromium } from './browser';
import { serveStatic, type StaticSite } from './staticServer';

export const JOURNAL_KEY = '@welko/cycle-data/v1';

/** Where the web build keeps every stored value: this object store of this IndexedDB database. */
export const DATABASE = 'welko';
export const OBJECT_STORE = 'keyValue';

/** The web build under test, and the same app built with the test cloud server's URL. */
export const DIST = process.env.WELKO_E2E_DIST || 'dist';
export const CLOUD_DIST = `${DIST}-cloud`;

const sites = new Map<string, Promise<StaticSite>>();
let browser: Promise<Browser> | undefined;

export interface OpenOptions {
  /** A journal (object, or its exact stored text) in the browser's storage before start. */
  journal?: unknown;
  /** Other key-value pairs stored before start. */
  storage?: Record<string, string>;
  /**
   * Where `journal` and `storage` are put before start: in IndexedDB, where this build keeps
   * them (the default), or in localStorage, where earlier builds left them, so that the first
   * start moves them.
   */
  seedIn?: 'indexedDB' | 'localStorage';
  /** The clock's start; the clock then runs normally. */
  time?: string | Date;
  /** The built web app to serve, relative to the project root (default DIST). */
  dist?: string;
  /** Extra origins to reach over HTTPS with a self-signed certificate. */
  ignoreHTTPSErrors?: boolean;
  /** Runs on the new page before the app is opened (routes, listeners). */
  beforeStart?: (page: Page) => Promise<unknown>;
  /**
   * How far the opening waits (default "load"): a test that holds the display font back holds
   * the page's load event too, as the app asks for the font while its script runs.
   */
  waitUntil?: 'load' | 'commit';
  /** Whether the page may install its service worker, which fetches every file itself. */
  serviceWorkers?: 'allow' | 'block';
}

export interface OpenedWelko {
  page: Page;
  context: BrowserContext;
  url: string;
}

export function siteFor(dist = DIST): Promise<StaticSite> {
  let site = sites.get(dist);
  if (!site) {
    site = serveStatic(join(__dirname, '..', dist));
    sites.set(dist, site);
  }
  return site;
}

export function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

/** Puts values into the app's object store from a page of its origin, creating the store as the app does. */
function putIntoIndexedDb(page: Page, values: Record<string, string>): Promise<void> {
  return page.evaluate(
    ({ database, objectStore, entries }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onupgradeneeded = () => opening.result.createObjectStore(objectStore);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const connection = opening.result;
          const transaction = connection.transaction(objectStore, 'readwrite');
          for (const [key, value] of entries) transaction.objectStore(objectStore).put(value, key);
          transaction.oncomplete = () => {
            connection.close();
            resolve();
          };
          transaction.onerror = () => {
            connection.close();
            reject(transaction.error);
          };
        };
      }),
    { database: DATABASE, objectStore: OBJECT_STORE, entries: Object.entries(values) },
  );
}

/** Waits until the app has taken over the page drawn ahead and shows what it has loaded. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
}

/**
 * Opens the web build in a fresh browser context. Stored values are seeded once per tab, so a
 * reload sees what the app itself wrote: into IndexedDB from a blank page of the site's origin
 * before the app first starts, or into localStorage by a script that runs before the app.
 */
export async function openWelko(options: OpenOptions = {}): Promise<OpenedWelko> {
  const site = await siteFor(options.dist);
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 420, height: 900 },
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  const seed: Record<string, string> = { ...options.storage };
  if (options.journal !== undefined) {
    seed[JOURNAL_KEY] =
      typeof options.journal === 'string' ? options.journal : JSON.stringify(options.journal);
  }
  const inLocalStorage = options.seedIn === 'localStorage';
  await context.addInitScript(
    (values: Record<string, string>) => {
      if (sessionStorage.getItem('welko-e2e-seeded')) return;
      sessionStorage.setItem('welko-e2e-seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    inLocalStorage ? seed : {},
  );
  const page = await context.newPage();
  if (!inLocalStorage && Object.keys(seed).length > 0) {
    const blank = `${site.url}/welko-e2e-seed`;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    await page.goto(blank);
    // As this build leaves them: each key marked as moved out of localStorage at its first use.
    const marked = Object.keys(seed).map((key) => [movedMarker(key), 'moved']);
    await putIntoIndexedDb(page, { ...seed, ...Object.fromEntries(marked) });
    await page.unroute(blank);
  }
  if (options.time) await page.clock.install({ time: options.time });
  await options.beforeStart?.(page);
  await page.goto(site.url, { waitUntil: options.waitUntil ?? 'load' });
  // The page drawn ahead shows the frame at once, before its controls work: a test starts once
  // the app has taken it over and its progress indicator is gone.
  if (options.waitUntil !== 'commit') await appStarted(page);
  return { page, context, url: site.url };
}

/** Opens the settings sheet from the main screen and waits for it to show. */
export async function showSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Make it yours.').waitFor();
}

/** Reads a stored value from the app's object store in IndexedDB; null when it holds none. */
export function storedValue(page: Page, key = JOURNAL_KEY): Promise<string | null> {
  return page.evaluate(
    ({ database, objectStore, name }) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onupgradeneeded = () => opening.result.createObjectStore(objectStore);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const connection = opening.result;
          const reading = connection.transaction(objectStore).objectStore(objectStore).get(name);
          reading.onsuccess = () => {
            connection.close();
            const value: unknown = reading.result;
            resolve(value === undefined ? null : String(value));
          };
          reading.onerror = () => {
            connection.close();
            reject(reading.error);
          };
        };
      }),
    { database: DATABASE, objectStore: OBJECT_STORE, name: key },
  );
}

/** The stored journal as parsed JSON (not checked), or null when none is stored. */
export async function storedJournal(page: Page): Promise<Store | null> {
  const text = await storedValue(page);
  return text === null ? null : (JSON.parse(text) as Store);
}

/** Stores a value as something outside the app (another window, say) would. */
export function setStoredValue(page: Page, key: string, value: string): Promise<void> {
  return putIntoIndexedDb(page, { [key]: value });
}

/** Reads what localStorage holds under a key: earlier builds kept their values there. */
export function localStorageValue(page: Page, key = JOURNAL_KEY): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** How writes to IndexedDB fail: as on a full disk, or for some other reason of the browser's. */
export type WriteFailure = 'full' | 'broken';

// Page source text, so the test runner's compiler adds nothing the page lacks.
function failingWrites(how: WriteFailure): string {
  const [message, name] =
    how === 'full'
      ? ['The disk is full.', 'QuotaExceededError']
      : ['Internal error.', 'UnknownError'];
  return `{
    const refuse = () => {
      throw new DOMException(${JSON.stringify(message)}, ${JSON.stringify(name)});
    };
    for (const name of ['put', 'add', 'delete', 'clear']) IDBObjectStore.prototype[name] = refuse;
  }`;
}

/** From now on every write to IndexedDB in the page throws. */
export async function failStorageWrites(page: Page, how: WriteFailure = 'broken'): Promise<void> {
  await page.evaluate(failingWrites(how));
}

/** Every write to IndexedDB throws from the page's next start on, before the app runs. */
export async function failStorageWritesFromStart(
  page: Page,
  how: WriteFailure = 'broken',
): Promise<void> {
  await page.addInitScript({ content: failingWrites(how) });
}

/**
 * Every read of one key from IndexedDB fails from the page's next start on, as for a value the
 * browser lost, until the key is written again.
 */
export async function failStorageReadsFromStart(page: Page, key: string): Promise<void> {
  await page.addInitScript({
    content: `{
      const { get, put } = IDBObjectStore.prototype;
      let lost = true;
      IDBObjectStore.prototype.get = function (query) {
        if (lost && query === ${JSON.stringify(key)}) {
          throw new DOMException('Failed to read large IndexedDB value', 'NotReadableError');
        }
        return get.call(this, query);
      };
      IDBObjectStore.prototype.put = function (value, query) {
        if (query === ${JSON.stringify(key)}) lost = false;
        return put.call(this, value, query);
      };
    }`,
  });
}

export async function closeAll(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
  for (const site of sites.values()) await (await site).close();
  sites.clear();
}

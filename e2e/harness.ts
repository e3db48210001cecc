import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { serveStatic, type StaticSite } from './staticServer';

export const JOURNAL_KEY = '@welko/cycle-data/v1';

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
  /** The clock's start; the clock then runs normally. */
  time?: string | Date;
  /** The built web app to serve, relative to the project root (default DIST). */
  dist?: string;
  /** Extra origins to reach over HTTPS with a self-signed certificate. */
  ignoreHTTPSErrors?: boolean;
  /** Runs on the new page before the app is opened (routes, listeners). */
  beforeStart?: (page: Page) => Promise<unknown>;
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

/**
 * Opens the web build in a fresh browser context. Stored values are seeded once per tab, so a
 * reload sees what the app itself wrote.
 */
export async function openWelko(options: OpenOptions = {}): Promise<OpenedWelko> {
  const site = await siteFor(options.dist);
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 420, height: 900 },
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
  });
  const seed: Record<string, string> = { ...options.storage };
  if (options.journal !== undefined) {
    seed[JOURNAL_KEY] =
      typeof options.journal === 'string' ? options.journal : JSON.stringify(options.journal);
  }
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('welko-e2e-seeded')) return;
    sessionStorage.setItem('welko-e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, seed);
  const page = await context.newPage();
  if (options.time) await page.clock.install({ time: options.time });
  await options.beforeStart?.(page);
  await page.goto(site.url);
  return { page, context, url: site.url };
}

/** Reads a stored value from the page's storage. */
export function storedValue(page: Page, key = JOURNAL_KEY): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

export async function closeAll(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
  for (const site of sites.values()) await (await site).close();
  sites.clear();
}

// Shared browser fixture: one Chromium per test file, a fresh context per page, closed once
// its test has run. Every page of every browser it launches is watched: a test fails on any
// warning or error that the application writes to the console, or throws, unless the test
// put a fault in its way or its journey asked for that line (a refusal, a not-found page).
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest';
import { watchConsole } from './console-watch';

let browser: Browser | undefined;

const consoleCheck = watchConsole(() => ({ web: inject('web'), app: inject('app'), api: inject('api') }));
beforeEach(() => consoleCheck.testStarted());
afterEach(async () => {
  await consoleCheck.testEnded();
  consoleCheck.verify();
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

const contextOf = (target: Page | BrowserContext) => ('mainFrame' in target ? target.context() : target);

/**
 * The test has put a fault in the way of this page or context (a failing server, a dropped
 * file, no connection): what the application writes to the console about it is expected.
 */
export function faultInjected(target: Page | BrowserContext): void {
  consoleCheck.tolerate(contextOf(target));
}

/**
 * The journey asks the account API on purpose for refusals of these statuses (a wrong
 * password's 401, say): the browser's line for each of them is expected, and no other.
 */
export function refusalsAsked(target: Page | BrowserContext, ...statuses: number[]): void {
  consoleCheck.allowRefusals(contextOf(target), statuses);
}

/** The journey opens a path that the site answers with its not-found page: the page's own 404 is expected. */
export function notFoundOpened(target: Page | BrowserContext): void {
  consoleCheck.allowNotFound(contextOf(target));
}

export const phone = { width: 390, height: 844 };
export const desktop = { width: 1280, height: 860 };

export async function launch(args: string[] = []): Promise<Browser> {
  if (browser && args.length === 0) return browser;
  const launched = await chromium.launch({
    executablePath: inject('chromium'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
  consoleCheck.watch(launched);
  if (args.length === 0) browser = launched;
  return launched;
}

export interface OpenOptions extends BrowserContextOptions {
  /** Open the app package instead of the web site. */
  app?: boolean;
}

/** Opens a path of the web site (or the app package) in a fresh context. */
export async function open(path: string, options: OpenOptions = {}): Promise<Page> {
  const { app, ...context } = options;
  const base = app ? inject('app') : inject('web');
  const page = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL', ...context }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await gotoReader(page, base + path);
  return page;
}

/**
 * Opens an address and waits until the application has taken the place of the page's
 * pre-rendered reading view (a reading path's page draws its text before the application
 * starts; until then its controls are the page's own).
 */
export async function gotoReader(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => !document.getElementById('prerendered'), null, { timeout: 20_000 });
}

/**
 * The panel in view, or the one of a kind (".chapter", ".search"). Each panel is a region
 * named after its title, but which of them is in view only the markup says, so this is the
 * one place that finds one by its markup.
 */
export function activeBox(page: Page, kind = ''): Locator {
  return page.locator(`#slider > .box${kind}.active`);
}

/** Waits until the element has focus, as after a press that took the focused control away. */
export async function expectFocus(element: Locator): Promise<void> {
  await expect.poll(() => element.evaluate((shown) => shown === document.activeElement), { timeout: 5_000 }).toBe(true);
}

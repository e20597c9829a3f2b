// Shared steps of the reader's browser tests: opening a chapter and finding the parts of the
// reader that is in view.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launch, phone, gotoReader } from './browser';

export interface ReadOptions extends BrowserContextOptions {
  app?: boolean;
  /** Application state to find under "session" when the page starts. */
  session?: Record<string, unknown>;
}

/**
 * Opens a reading path and waits until the chapter's text shows. The app keeps its own
 * address, so there the path comes as the history entry that the page starts with.
 */
export async function read(path: string, options: ReadOptions = {}): Promise<Page> {
  const { session, app, ...context } = options;
  const base = app ? inject('app') : inject('web');
  const page = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL', ...context }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  // The outside scripts of the first settle are not there in the tests.
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(
    ({ state, entry }) => {
      if (sessionStorage.getItem('reader-test-started')) return;
      sessionStorage.setItem('reader-test-started', '1');
      localStorage.setItem('session', JSON.stringify(state));
      if (entry) history.replaceState({ uri: entry }, '');
    },
    // The cookie question is answered, so that its banner covers no text.
    { state: { cookie: { status: 'deny' }, ...session }, entry: app ? path : undefined },
  );
  await gotoReader(page, app ? `${base}/index.html` : base + path);
  await chapterShown(page);
  return page;
}

/** The second edition's web site: its host name mapped onto the local server. */
export async function readSecondEdition(path: string, options: BrowserContextOptions = {}): Promise<Page> {
  const browser = await launch(['--host-resolver-rules=MAP www.kestrafo.nl 127.0.0.1']);
  const port = new URL(inject('web')).port;
  const page = await browser.newContext({ viewport: phone, locale: 'nl-NL', ...options }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await gotoReader(page, `http://www.kestrafo.nl:${port}${path}`);
  await chapterShown(page);
  return page;
}

/**
 * Waits until the active reader shows its chapter: the heading, drawn together with the text.
 * A page's first chapter may be long in coming on a busy machine.
 */
export async function chapterShown(page: Page): Promise<void> {
  await reader(page).getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
}

/** Waits until the application has settled: it marks the page once its first loads are done. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.classList.contains('loaded'), undefined, { timeout: 20_000 });
}

/** The reader whose slide is active. */
export function reader(page: Page): Locator {
  return page.locator('.box.chapter.active');
}

/** The chapter text of the active reader. */
export function markup(page: Page): Locator {
  return reader(page).locator('.markup');
}

/** The verses of the active reader's text, each part of a verse that a heading splits on its own. */
export function verses(page: Page): Locator {
  return markup(page).locator('x-v');
}

/**
 * The numbers at the head of the verses within `scope`, or of the verse with this number. The
 * name a number is read out with depends on what pressing it does, so it is found by its mark.
 */
export function verseNumber(scope: Page | Locator, n?: number): Locator {
  return scope.locator(n === undefined ? 'a[data-verse]' : `a[data-verse="${n}"]`);
}

/** The verse of the active reader's text with this number. */
export function verse(page: Page, n: number): Locator {
  return verses(page).filter({ has: verseNumber(page, n) });
}

/** The title bar's text as it reads (its name and numbers are laid out as two boxes). */
export async function readerTitle(page: Page): Promise<string> {
  return ((await reader(page).locator('.menu .title').textContent()) ?? '').trim();
}

/** Waits until the active reader shows the chapter named so in its menu bar. */
export async function waitForChapter(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelector('.box.chapter.active .menu .title')?.textContent?.trim() === wanted, name, {
    timeout: 10_000,
  });
}

/** The application state as stored under "session". */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the stored records loosely
export async function storedSession(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('session') ?? '{}'));
}

/** Waits for an alert toast with this text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5_000 });
}

/** A link of the active reader by the name it is read out with: a step ("Volgende") or a menu entry ("Volgende hoofdstuk"). */
export function readerLink(page: Page, name: string | RegExp): Locator {
  return reader(page).getByRole('link', { name, exact: true });
}

/** A button of the active reader by the name it is read out with ("Tekst groter", "Opmerking", "Vers 3 als favoriet bewaren"). */
export function readerButton(page: Page, name: string | RegExp): Locator {
  return reader(page).getByRole('button', { name, exact: true });
}

// The information pages in the browser: help and information from the side menu, privacy
// by its path and from the information page, the not-found page, the timed scroll of the
// tables of contents, and the support section that the iOS app leaves out. The second
// edition's web site is reached by its host name, mapped onto the local server.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { desktop, gotoReader, launch, notFoundOpened, phone } from './browser';
import { eventually } from './eventually';

/**
 * The code is used three ways: as the key of `names`, as the class that `openEdition` waits for on
 * the html element, and as the switch for texts that differ per edition.
 */
type Edition = 'TN' | 'KF';
const names: Record<Edition, string> = { TN: 'Tolvanu', KF: 'Kestrafo' };

interface PageOptions extends BrowserContextOptions {
  /** The app package instead of the web site. */
  app?: boolean;
  /** The platform name that the navigator reports. */
  platform?: string;
}

/**
 * Launched by the first `openEdition` and shared from then on. Tests stay apart because each call
 * makes its own context, with its own storage; closing the browser ends those contexts too.
 */
let browser: Browser | undefined;
afterAll(() => browser?.close());

/**
 * Returns a page on which the edition has finished loading. The routes and the init script are set
 * before `gotoReader`, because they only affect requests and documents that come after them. With
 * `app` set, `path` is ignored.
 */
async function openEdition(edition: Edition, path: string, options: PageOptions = {}): Promise<Page> {
  // `app` and `platform` are no context options, so they are split off. The rest is spread after
  // the defaults below, so a test's `viewport: desktop` replaces `phone`.
  const { app, platform, ...context } = options;
  browser ??= await launch(['--host-resolver-rules=MAP www.kestrafo.nl 127.0.0.1']);
  const page = await (await browser.newContext({ viewport: phone, locale: 'nl-NL', ...context })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  // This function runs inside the page, before the page's own scripts, and cannot see variables of
  // the test; the platform name is therefore handed over as an argument.
  await page.addInitScript((name) => {
    if (name) Object.defineProperty(Navigator.prototype, 'platform', { get: () => name, configurable: true });
    // The init script runs again on every load in the tab. Without this mark a reload would
    // overwrite whatever the application has stored under `session` since the first load.
    if (sessionStorage.getItem('pages-test-started')) return;
    sessionStorage.setItem('pages-test-started', '1');
    localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' }, theme: { code: 'light', dark: false, fixed: true } }));
  }, platform ?? '');
  let base: string;
  if (app) {
    base = inject('app');
    // The app package names its edition on the page root.
    if (edition === 'KF') {
      // The real file is fetched and only its edition marks are changed; `fulfill` keeps the
      // status and headers of the response. Each `replace` with a string changes the first match
      // only, and leaves the text as it was if there is none.
      await page.route(`${base}/index.html`, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace('class="TN ', 'class="KF ').replace('data-version="TN"', 'data-version="KF"');
        await route.fulfill({ response, body });
      });
    }
    base += '/index.html';
    path = '';
  } else {
    base = edition === 'KF' ? `http://www.kestrafo.nl:${new URL(inject('web')).port}` : inject('web');
  }
  await gotoReader(page, base + path);
  // One selector checks two things: that the application has loaded, and that it came up as the
  // edition asked for.
  await page.waitForSelector(`html.${edition}.loaded`, { timeout: 15_000 });
  return page;
}

async function fromSideMenu(page: Page, entry: string): Promise<void> {
  await page.locator('#header .toggle').click();
  await page.locator('#menu.active .navigation .item', { hasText: entry }).click();
}

/**
 * A locator is looked up anew at each use, so this follows whichever page is active at that
 * moment, also after navigation.
 */
const shown = (page: Page) => page.locator('.box.page.active');

/**
 * Tests call this right after a navigation, so that what they read next does not come from the
 * page shown before. The title must match exactly.
 */
async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 });
}

/**
 * Reads at once and does not wait: a list that is not drawn yet gives an empty array. Callers
 * therefore wrap it in `eventually`.
 */
const tableOfContents = (page: Page) =>
  shown(page)
    .locator('.list.pericopes .item .name')
    .allInnerTexts()
    .then((all) => all.map((label) => label.trim()));
const headings = (page: Page) =>
  shown(page)
    .locator('h2')
    .allInnerTexts()
    .then((all) => all.map((label) => label.trim()));

describe.each(['TN', 'KF'] as const)('the %s edition', (edition) => {
  const name = names[edition];

  test('the side menu opens the help page of this edition, with its title', async () => {
    const page = await openEdition(edition, '/');
    await fromSideMenu(page, 'Help');
    await waitForTitle(page, `Help - ${name}`);
    await eventually(() => shown(page).locator('.menu .title').innerText()).toBe('Help');
    await eventually(() => tableOfContents(page)).toEqual([
      'Beginnen met lezen',
      'Wat zie je in de tekst',
      'Verzen markeren / inloggen',
      'Verzen of woorden zoeken',
      'Donkere of lichte achtergrond',
      'Lettergrootte',
    ]);
    await eventually(() => shown(page).innerText()).toContain(name);
    // The other edition's name is looked for only after this edition's name has appeared; on a
    // page still without text, its absence would prove nothing.
    expect(await shown(page).innerText()).not.toContain(names[edition === 'TN' ? 'KF' : 'TN']);
    await eventually(() => shown(page).locator('.fa-location-circle').count()).toBe(edition === 'KF' ? 1 : 0);
    await eventually(() => new URL(page.url()).pathname).toBe('/state/help');
  });

  test('the side menu opens the information page; its privacy button opens the privacy page, and Back returns', async () => {
    const page = await openEdition(edition, '/');
    await fromSideMenu(page, 'Info & Contact');
    await waitForTitle(page, `Info & Contact - ${name}`);
    // The third entry is the one that differs between the editions. Until the list is drawn the
    // index gives `undefined`, which matches neither label.
    await eventually(async () => (await tableOfContents(page))[2]).toBe(edition === 'KF' ? 'Giften' : 'Steun de Tolvanu');

    // Listening starts after the page itself was opened, so the list holds only tabs or windows
    // opened later. It has to stay empty: the privacy page must replace the information page in
    // the same tab, which is also what gives Back something to return to.
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    await shown(page).locator('a.button', { hasText: 'Privacy beleid' }).click();
    await waitForTitle(page, `Privacy beleid - ${name}`);
    await eventually(() => new URL(page.url()).pathname).toBe('/privacy');
    await eventually(() => shown(page).locator('h1').innerText()).toBe('Privacy beleid');
    await eventually(() => shown(page).innerText()).toContain(`Stichting ${name}`);
    expect(opened).toEqual([]);

    await page.goBack();
    await waitForTitle(page, `Info & Contact - ${name}`);
    await eventually(() => shown(page).locator('.menu .title').innerText()).toBe('Info & Contact');
  });

  test('the path /privacy shows the privacy page of this edition', async () => {
    const page = await openEdition(edition, '/privacy');
    await waitForTitle(page, `Privacy beleid - ${name}`);
    await eventually(() => headings(page)).toEqual([
      'Gebruik van onze website',
      'Uitschrijven',
      'Contact',
      'Cookies',
      'Vragen of klachten?',
    ]);
    await eventually(() => shown(page).locator('h1 + p.plain').count()).toBe(1);
    expect(await shown(page).innerText()).not.toContain(names[edition === 'TN' ? 'KF' : 'TN']);
  });

  test('an unknown path shows the not-found page, whose button leads to the start panel', async () => {
    const page = await openEdition(edition, '/bestaatniet');
    notFoundOpened(page);
    await shown(page).locator('h1', { hasText: 'Deze pagina kan niet gevonden worden.' }).waitFor();
    await eventually(() => page.title()).toBe(name);
    // The title bar is filled; the page title stays the edition's name.
    await eventually(() => shown(page).locator('.menu .begin').innerText()).toBe('Pagina niet gevonden');
    await shown(page).locator('button', { hasText: 'Naar de start pagina' }).click();
    await page.locator('.box.start.active').waitFor();
    // Counts without `.active`, so a page box that is merely hidden would fail here; it has to be
    // gone from the document.
    await eventually(() => page.locator('.box.page').count()).toBe(0);
    await eventually(() => new URL(page.url()).pathname).toBe('/state/start');
  });
});

describe('the tables of contents glide to their headings in 500 ms', () => {
  test.each([
    ['TN', 'Help', 'Lettergrootte', 'zoom'],
    ['KF', 'Help', 'Lettergrootte', 'zoom'],
    ['TN', 'Info & Contact', 'Account verwijderen', 'delete'],
    ['KF', 'Info & Contact', 'Account verwijderen', 'delete'],
  ] as const)('%s: %s, "%s"', async (edition, entry, label, anchor) => {
    const page = await openEdition(edition, '/', { viewport: desktop });
    // Installed after loading, which thus ran on real time, but before the click that starts the
    // scroll, so that the scroll is timed by the controlled clock.
    await page.clock.install();
    await fromSideMenu(page, entry);
    await waitForTitle(page, `${entry} - ${names[edition]}`);
    const content = shown(page).locator('.content');
    // Where the heading stands 25 px below the content's top edge, as far as the content scrolls.
    const target = await content.evaluate((element, wanted) => {
      const heading = element.querySelector(`h2[data-anchor="${wanted}"]`)!;
      const offset = heading.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop - 25;
      return Math.min(Math.max(0, offset), element.scrollHeight - element.clientHeight);
    }, anchor);
    // With a target near 0, the final check, which allows 1 px, would pass without any scrolling.
    expect(target).toBeGreaterThan(100);

    // `pauseAt` cannot go back in time, and the clock keeps running until it is called. The second
    // of margin covers the time between reading `Date.now()` in the page and pausing.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Dispatched directly, so the pointer checks and the scrolling into view that `click()` does
    // play no part while the clock stands still.
    await shown(page).locator('.list.pericopes .item', { hasText: label }).dispatchEvent('click');
    await page.clock.runFor(250);
    const halfway = await content.evaluate((element) => element.scrollTop);
    // At 250 of the 500 ms the scroll must be under way, neither finished nor barely begun. The
    // wide band leaves the easing free: for a target of 700 anything between 210 and 490 passes.
    expect(halfway).toBeGreaterThan(target * 0.3);
    expect(halfway).toBeLessThan(target * 0.7);
    // Together with the first 250 ms this makes 510, just past the end of the glide.
    await page.clock.runFor(260);
    expect(Math.abs((await content.evaluate((element) => element.scrollTop)) - target)).toBeLessThanOrEqual(1);
    const reached = await content.evaluate((element, wanted) => {
      const heading = element.querySelector(`h2[data-anchor="${wanted}"]`)!;
      return {
        below: heading.getBoundingClientRect().top - element.getBoundingClientRect().top,
        atEnd: Math.abs(element.scrollTop - (element.scrollHeight - element.clientHeight)) <= 1,
      };
    }, anchor);
    // A heading near the end cannot always rise to 25 px below the top edge, so standing at the
    // very bottom counts as well. The 1 px allows for fractional positions.
    expect(reached.atEnd || Math.abs(reached.below - 25) <= 1).toBe(true);
  });
});

describe('the support section in the app', () => {
  test.each([
    ['TN', 'iPhone', false],
    ['TN', 'Linux armv8l', true],
    ['KF', 'iPad', false],
    ['KF', 'Linux aarch64', true],
  ] as const)('the %s app on %s shows it: %s', async (edition, platform, expected) => {
    const page = await openEdition(edition, '/', { app: true, platform });
    await fromSideMenu(page, 'Info & Contact');
    await waitForTitle(page, `Info & Contact - ${names[edition]}`);
    const label = edition === 'KF' ? 'Giften' : 'Steun de Tolvanu';
    // Where `false` is expected, a list that is still empty would satisfy this as well; the length
    // check at the end makes sure that the list was really filled.
    await eventually(async () => (await tableOfContents(page)).includes(label)).toBe(expected);
    await eventually(async () => (await headings(page)).includes(label)).toBe(expected);
    await eventually(() => shown(page).locator('h2[data-anchor="support"]').count()).toBe(expected ? 1 : 0);
    // The support section accounts for exactly one entry: 7 with it, 6 without.
    await eventually(() => tableOfContents(page)).toHaveLength(expected ? 7 : 6);
  });
});

test.each(['Help', 'Info & Contact'])('opening %s again while it is shown keeps the page and where it was scrolled to', async (entry) => {
  const page = await openEdition('TN', '/', { viewport: desktop });
  await fromSideMenu(page, entry);
  await waitForTitle(page, `${entry} - Tolvanu`);
  const content = shown(page).locator('.content');
  // The property lives on this one DOM element. If the page were drawn anew, the new element would
  // lack it, even if its scroll position had been restored.
  await content.evaluate((element) => {
    element.scrollTop = 300;
    (element as HTMLElement & { kept?: boolean }).kept = true;
  });
  // The menu has to be closed before its toggle is clicked again, or that click could meet a menu
  // still open. `attached` is enough, since a closed menu need not be visible.
  await page.locator('#menu:not(.active)').waitFor({ state: 'attached' });
  await fromSideMenu(page, entry);
  await page.locator('#menu:not(.active)').waitFor({ state: 'attached' });
  // The locator finds the current `.content` again, so a replaced element would give `undefined`
  // instead of `true`.
  await eventually(() => content.evaluate((element) => [(element as HTMLElement & { kept?: boolean }).kept, element.scrollTop])).toEqual([
    true,
    300,
  ]);
  await eventually(() => page.title()).toBe(`${entry} - Tolvanu`);
});

test('closing a page with no chapter held opens Genesis 1', async () => {
  // Opening `/privacy` directly in a fresh context means that no chapter was opened before it, so
  // closing has none to go back to.
  const page = await openEdition('TN', '/privacy');
  await waitForTitle(page, 'Privacy beleid - Tolvanu');
  await shown(page).locator('.menu .item.close').click();
  // Waiting for the first `x-v` element makes sure that the chapter has content, not just an
  // active box, before its title is read.
  await page.locator('.box.chapter.active .markup x-v').first().waitFor({ timeout: 15_000 });
  await eventually(async () => (await page.locator('.box.chapter.active .menu .title').textContent())?.trim()).toBe('Genesis 1');
  await eventually(() => page.locator('.box.page').count()).toBe(0);
});

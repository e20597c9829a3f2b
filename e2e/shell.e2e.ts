// The navigation shell in the browser: addresses and history entries after clicks, back and
// forward after steps and swipes, unknown paths, the cookie banner, the automatic theme,
// the side menu, and the strip after a resize.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { inject } from 'vitest';
import { describe, expect, test } from 'vitest';
import { activeBox, desktop, launch, phone, gotoReader } from './browser';
import { readerLink, settled, storedSession } from './reader-pages';
import { swipe } from './touch';
import { newMail, signedInSession } from './account-pages';
import { eventually } from './eventually';

/**
 * Options for openShell. The three fields declared here are split off there; whatever remains goes
 * to the browser context and wins over the phone viewport and Dutch locale set as defaults.
 */
interface ShellOptions extends BrowserContextOptions {
  app?: boolean;
  /** Application state under "session" when the page first starts. */
  session?: Record<string, unknown>;
  /** The device clock, fixed, for the automatic theme. */
  clock?: string;
}

/**
 * The session that openShell stores unless told otherwise. Its fixed theme keeps the clock from
 * deciding between light and dark, and it holds no cookie answer, so on the web the cookie
 * question is open.
 */
const lightFixed = { theme: { code: 'light', dark: false, fixed: true } };

/**
 * Opens a page of its own in a new context, so storage and history are not shared between tests.
 * Routes, the stored session and the clock must all be in place before the first navigation, since
 * the page reads them as it starts. On the web the path is the first address loaded; in the app
 * index.html is loaded first and the path is then reached by a link click, as the app has no
 * server path to open.
 */
async function openShell(path: string, options: ShellOptions = {}): Promise<Page> {
  // The default session applies only when none is given. An empty object is kept and stored as it
  // is, which leaves the theme to the clock.
  const { app, session = lightFixed, clock, ...context } = options;
  const base = app ? inject('app') : inject('web');
  const browserContext = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL', ...context });
  const page = await browserContext.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  // The outside scripts of the first settle are not there in the tests.
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript((state) => {
    // An init script runs again on each load, reloads included. The mark in sessionStorage
    // outlives a reload in the same tab, so the state is planted once; without it a reload would
    // overwrite what the reader has stored since, such as the answer to the cookie question.
    if (sessionStorage.getItem('shell-test-started')) return;
    sessionStorage.setItem('shell-test-started', '1');
    if (state) localStorage.setItem('session', JSON.stringify(state));
  }, session);
  // Only the date is held still: timers go on running, so waits and animations in the page still
  // finish. It has to be set before the page loads, because the theme is chosen at the start.
  if (clock) await page.clock.setFixedTime(new Date(clock));
  await gotoReader(page, app ? `${base}/index.html` : base + path);
  if (app && path !== '/') await followLink(page, path);
  return page;
}

/** A click on a same-host link, as the panels' links are. */
async function followLink(page: Page, path: string): Promise<void> {
  await settled(page);
  // The link has to be in the document while it is clicked, or the event would not bubble up to
  // listeners on the body or document. The click is handed out synchronously, so the link can be
  // removed straight after and no later query finds it.
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = href;
    document.body.append(link);
    link.click();
    link.remove();
  }, path);
}

/** The start panel's own button, in the active box: the start panel is in view. */
const startPanel = (page: Page) => activeBox(page).getByRole('button', { name: 'Beginnen met Lezen', exact: true });
/** The strip of panels below the header, the page's main part. */
const strip = (page: Page) => page.getByRole('main');
/**
 * The path alone, without host, query or hash, and with escapes decoded so that a test can compare
 * it with plain text.
 */
const address = (page: Page) => decodeURI(new URL(page.url()).pathname);
const headerEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name, exact: true });
/**
 * Without exact, a name matches any label that contains it, whatever the case: "Menu" would also
 * fit "Hoofdmenu".
 */
const menuToggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/** The side menu's entries; the closed menu is hidden from the reader. */
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu', exact: true });
/**
 * A role query skips what is hidden from assistive tools, so this finds nothing as soon as the
 * question is hidden, even while it is still sliding out. questionOnScreen covers that last
 * stretch.
 */
const cookieQuestion = (page: Page) => page.getByRole('dialog', { name: 'Cookies' });
/** Whether the cookie question stands on the screen: its class slides it in, also while hidden from assistive tools. */
const questionOnScreen = (page: Page) =>
  page
    .getByRole('dialog', { name: 'Cookies', includeHidden: true })
    .evaluateAll((found) => found.some((question) => question.classList.contains('show')));

/** Waits until the active reader shows the chapter and, after a step, the strip stands still again. */
async function waitForChapter(page: Page, title: string): Promise<void> {
  // Three things must hold at once: the title is that of the chapter, its text has at least one
  // verse element, and the bar carries "instant" again. The title alone could match before the
  // text has come or while the strip still moves. A missing element counts as not yet, not as an
  // error.
  await page.waitForFunction(
    (name) =>
      document.querySelector('#slider > .box.chapter.active .menu .title')?.textContent?.trim() === name &&
      document.querySelector('#slider > .box.chapter.active .markup x-v') !== null &&
      document.getElementById('bar')?.classList.contains('instant') === true,
    title,
    { timeout: 25_000 },
  );
}

describe('addresses and history', () => {
  test("the header's entries record their operations as the address on the web", async () => {
    const page = await openShell('/genesis/1', { viewport: desktop });
    await waitForChapter(page, 'Genesis 1');
    await page.waitForFunction(() => document.title === 'Genesis 1 - Tolvanu');
    // Taken only after the document title has followed the chapter, so that the opening is over
    // and the later count measures the two header clicks alone.
    const length = await page.evaluate(() => history.length);
    await headerEntry(page, 'Zoeken').click();
    await page.waitForFunction(() => location.pathname === '/state/search');
    // An operation's entry carries data and a session flag beside its address; a chapter's entry,
    // as the next test shows, holds the address only.
    await eventually(() => page.evaluate(() => history.state)).toEqual({ uri: '/state/search', data: [], session: false });
    await headerEntry(page, 'Lezen').click();
    await waitForChapter(page, 'Genesis 1');
    await eventually(() => address(page)).toBe('/state/read');
    // One entry for "Zoeken" and one for "Lezen". More would mean that a click was recorded twice,
    // fewer that one replaced the entry before it.
    await eventually(() => page.evaluate(() => history.length)).toBe(length + 2);
    await page.goBack();
    // Each step back is awaited before the next, so that the two do not run into one another and
    // both entries are seen to work.
    await page.waitForFunction(() => location.pathname === '/state/search');
    await page.goBack();
    await waitForChapter(page, 'Genesis 1');
    await eventually(() => address(page)).toBe('/genesis/1');
  });

  test("the first path replaces the page's own entry instead of adding a copy", async () => {
    const page = await openShell('/genesis/1');
    await waitForChapter(page, 'Genesis 1');
    await eventually(() => page.evaluate(() => history.state)).toEqual({ uri: '/genesis/1' });
    // one step back leaves the reader for the blank page the test browser started on
    await page.goBack();
    await eventually(() => page.url()).toBe('about:blank');
  });

  test('back and forward after swipes show each chapter that was reached', async () => {
    const page = await openShell('/genesis/2', { hasTouch: true, isMobile: true });
    await waitForChapter(page, 'Genesis 2');
    // The finger goes from x 320 to x 60, to the left, which brings in the next chapter.
    await swipe(page, 320, 60);
    await waitForChapter(page, 'Genesis 3');
    // The address is awaited as well as the chapter, so that this step has its own history entry
    // before the next swipe starts. The steps back below count on an entry for each chapter.
    await page.waitForFunction(() => location.pathname === '/genesis/3');
    await swipe(page, 320, 60);
    await waitForChapter(page, 'Genesis 4');
    await page.waitForFunction(() => location.pathname === '/genesis/4');
    await page.goBack();
    await waitForChapter(page, 'Genesis 3');
    await page.goBack();
    await waitForChapter(page, 'Genesis 2');
    await page.goForward();
    await waitForChapter(page, 'Genesis 3');
    await eventually(() => address(page)).toBe('/genesis/3');
  });

  test('back and forward after the step buttons', async () => {
    const page = await openShell('/exodus/1');
    await waitForChapter(page, 'Exodus 1');
    await readerLink(page, 'Volgende').click();
    await waitForChapter(page, 'Exodus 2');
    await readerLink(page, 'Volgende').click();
    await waitForChapter(page, 'Exodus 3');
    await page.goBack();
    await waitForChapter(page, 'Exodus 2');
    await page.goForward();
    await waitForChapter(page, 'Exodus 3');
  });

  // Each road gives its name, extra context options, the chapter it leads to and the actions that
  // lead there from the start panel. The test steps on from that chapter, so it must have a next
  // one.
  const readingRoads: [string, BrowserContextOptions, string, (page: Page) => Promise<void>][] = [
    [
      'the start panel\'s "Beginnen met Lezen"',
      {},
      'Genesis 1',
      async (page) => {
        await activeBox(page).getByText('Beginnen met Lezen').click();
      },
    ],
    [
      'the header\'s "Lezen" after a chapter chosen from a book list',
      { viewport: desktop },
      'Genesis 3',
      async (page) => {
        await activeBox(page).getByRole('link', { name: 'Bijbelboek Kiezen' }).click();
        await activeBox(page).getByRole('link', { name: 'Genesis', exact: true }).click();
        await activeBox(page).getByRole('link', { name: '3', exact: true }).click();
        await waitForChapter(page, 'Genesis 3');
        // Going back to the start first makes "Lezen" reopen the chapter read last, Genesis 3,
        // instead of merely staying on it.
        await headerEntry(page, 'Start').click();
        await startPanel(page).waitFor();
        await headerEntry(page, 'Lezen').click();
      },
    ],
  ];

  test.each(readingRoads)('back after a step from %s shows the chapter read before it', async (_road, context, first, begin) => {
    // The cookie question is answered, so that its banner covers no step button: the strip
    // cannot be shifted sideways to bring one out from under it.
    const page = await openShell('/', { ...context, session: { ...lightFixed, cookie: { status: 'deny' } } });
    await startPanel(page).waitFor();
    await begin(page);
    await waitForChapter(page, first);
    // "Genesis 3" splits into "Genesis" and "3", which makes the second title "Genesis 4". This
    // needs a book name without a space.
    const [book, number] = first.split(' ');
    const second = `${book} ${Number(number) + 1}`;
    await readerLink(page, 'Volgende').click();
    await waitForChapter(page, second);

    await page.goBack();
    await waitForChapter(page, first);
    // Going back must restore the document title and the canonical link too, not just the panel in
    // view.
    await page.waitForFunction((title) => document.title === `${title} - Tolvanu`, first);
    await eventually(() => page.getAttribute('link[rel="canonical"]', 'href')).toBe(`https://www.tolvanu.nl/genesis/${number}`);
    await page.goForward();
    await waitForChapter(page, second);
    // After back, forward and back again, one more step back must reach the start panel. That
    // holds only if moving through the history adds no entries of its own.
    await page.goBack();
    await waitForChapter(page, first);
    await page.goBack();
    await startPanel(page).waitFor();
    // The start panel alone is active: no reader is left active beside it.
    await eventually(() => activeBox(page).count()).toBe(1);
  });

  test('a reload of an operation entry shows that operation again', async () => {
    const page = await openShell('/genesis/1', { viewport: desktop });
    await waitForChapter(page, 'Genesis 1');
    await headerEntry(page, 'Zoeken').click();
    await page.waitForFunction(() => location.pathname === '/state/search');
    await page.reload();
    await settled(page);
    await eventually(() => page.evaluate(() => history.state)).toEqual({ uri: '/state/search', data: [], session: false });
    await eventually(() => address(page)).toBe('/state/search');
  });

  test("in the app the address stays the page's own while back and forward still work", async () => {
    const page = await openShell('/genesis/5', { app: true });
    await waitForChapter(page, 'Genesis 5');
    // Read once the chapter is open, then compared after a step and after going back: in the app
    // the chapters move through history entries while the visible path stays the same.
    const own = address(page);
    await readerLink(page, 'Volgende').click();
    await waitForChapter(page, 'Genesis 6');
    expect(address(page)).toBe(own);
    await page.goBack();
    await waitForChapter(page, 'Genesis 5');
    expect(address(page)).toBe(own);
  });

  test.each([
    ['web', false],
    ['app', true],
  ])('an unknown path on the %s road', async (road, app) => {
    const page = await openShell('/genesis/1', { app });
    await waitForChapter(page, 'Genesis 1');
    // The path is followed from within the running reader, not loaded afresh, so the reader itself
    // has to deal with it. On the web it shows a panel that points to the start page; in the app
    // it goes to the start panel directly.
    await followLink(page, '/onbekend-boek');
    if (road === 'web') {
      await activeBox(page).getByText('Naar de start pagina').waitFor();
      await eventually(() => page.title()).toBe('Tolvanu');
    } else {
      await startPanel(page).waitFor();
    }
  });
});

describe('the cookie banner', () => {
  test.each([
    ['Geen probleem', 'allow', true],
    ['Liever niet', 'deny', false],
  ])('"%s" stores %s under "session" and the banner stays away after a reload', async (answer, status, granted) => {
    const page = await openShell('/', { session: lightFixed });
    await cookieQuestion(page).getByRole('button', { name: answer }).click();
    await eventually(async () => (await storedSession(page)).cookie.status).toBe(status);
    await cookieQuestion(page).waitFor({ state: 'hidden' });
    // The banner is hidden from assistive tools at once, and leaves the screen once its class goes.
    await expect.poll(() => questionOnScreen(page), { timeout: 5_000 }).toBe(false);
    // The analytics tag's queue, which the DOM types do not know.
    const consent = await page.evaluate(() =>
      (window as typeof window & { dataLayer: ArrayLike<unknown>[] }).dataLayer
        .map((entry) => Array.from(entry))
        .filter((entry) => entry[0] === 'consent'),
    );
    // Consent starts as denied whatever the answer. "Geen probleem" adds one update that grants
    // analytics storage and leaves ad storage denied; "Liever niet" adds nothing, so the list
    // stays at one entry. The queue lives on window, so it must be read before the reload below.
    const denied = ['consent', 'default', { analytics_storage: 'denied', ad_storage: 'denied' }];
    expect(consent).toEqual(granted ? [denied, ['consent', 'update', { analytics_storage: 'granted' }]] : [denied]);
    // The stored answer is still there after this, because openShell plants its session on the
    // first load only.
    await page.reload();
    await settled(page);
    await eventually(() => cookieQuestion(page).count()).toBe(0);
    await eventually(() => questionOnScreen(page)).toBe(false);
  });

  test.each([
    ['a desktop', desktop],
    ['a phone', phone],
  ])('on %s the end of a chapter stands above the open question, and its "Volgende" can be pressed', async (_, viewport) => {
    const page = await openShell('/genesis/1', { viewport, session: lightFixed });
    await waitForChapter(page, 'Genesis 1');
    await cookieQuestion(page).waitFor();
    const next = readerLink(page, 'Volgende');
    // Brings the button into view first; the click that follows then fails if the open question
    // covers it.
    await next.scrollIntoViewIfNeeded();
    // A click checks that nothing lies over the place it presses.
    await next.click({ timeout: 5000 });
    await waitForChapter(page, 'Genesis 2');
    await eventually(() => cookieQuestion(page).isVisible()).toBe(true);
  });

  test('the app never asks', async () => {
    const page = await openShell('/', { app: true });
    // Nothing is in view before the page has started, so a count of zero means something only
    // after this wait. The session holds no answer either, so it is not a stored answer that keeps
    // the question away.
    await settled(page);
    await eventually(() => cookieQuestion(page).count()).toBe(0);
    await eventually(() => questionOnScreen(page)).toBe(false);
  });
});

describe('the automatic theme', () => {
  test.each([
    ['2024-06-21T12:00:00+02:00', 'light'],
    ['2024-06-21T00:00:00+02:00', 'dark'],
  ])('a start at %s in Amsterdam shows the %s theme', async (clock, theme) => {
    // The empty session leaves the theme unfixed. The clock strings carry their own offset, so the
    // moment does not depend on the machine's zone, and timezoneId makes the page read it as noon
    // or midnight in Amsterdam.
    const page = await openShell('/', { session: {}, clock, timezoneId: 'Europe/Amsterdam' });
    await settled(page);
    await eventually(() => page.evaluate(() => document.documentElement.className)).toContain(theme);
    const stored = (await storedSession(page)).theme;
    // The automatic choice is stored with fixed false, which tells it apart from a choice made
    // with the header's switch.
    expect(stored).toMatchObject({ code: theme, dark: theme === 'dark', fixed: false });
    // the browser's theme colour is the page's background once the edition's colours apply
    const colours = await page.evaluate(() => [
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      getComputedStyle(document.body).getPropertyValue('--background').trim(),
    ]);
    expect(colours[0]).toBe(colours[1]);
    // Two empty values would also be equal, so the colour must be shown to be there.
    expect(colours[0]).not.toBe('');
  });

  test("the header's switch fixes the other theme", async () => {
    const page = await openShell('/', { viewport: desktop });
    await settled(page);
    // The switch is named after the theme it leads to: "Donker" while the page is light, "Licht"
    // once it is dark.
    await headerEntry(page, 'Donker').click();
    await eventually(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await headerEntry(page, 'Licht').waitFor();
    await eventually(async () => (await storedSession(page)).theme).toMatchObject({ code: 'dark', dark: true, fixed: true });
    const colours = await page.evaluate(() => [
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      getComputedStyle(document.body).getPropertyValue('--background').trim(),
    ]);
    expect(colours[0]).toBe(colours[1]);
    // A custom property comes back as it was written, so either notation may appear. Both are the
    // same colour: hsl(210, 58%, 7%) works out to red 7, green 18, blue 28, which is 07, 12 and 1c
    // in hex.
    expect(colours[0]).toMatch(/^#07121c$|^hsl\(210, 58%, 7%\)$/);
  });
});

describe('the side menu', () => {
  test('opens from the header, highlights where the reader is, and closes on navigation', async () => {
    const page = await openShell('/genesis/1', { viewport: desktop });
    await waitForChapter(page, 'Genesis 1');
    await menuToggle(page).click();
    await sideMenu(page).waitFor();
    await eventually(() => menuToggle(page).getAttribute('aria-expanded')).toBe('true');
    // The strip makes room for the menu by its "shrink" class, which must go again when the menu
    // closes.
    await eventually(() => strip(page).evaluate((bar) => bar.classList.contains('shrink'))).toBe(true);
    // The entry of where the reader is stands out by its class.
    await eventually(() => sideMenu(page).locator('.item.active').allInnerTexts()).toEqual(['Lezen']);
    await sideMenu(page).getByRole('link', { name: 'Boek kiezen' }).click();
    await sideMenu(page).waitFor({ state: 'hidden' });
    await page.waitForFunction(() => location.pathname === '/oude-testament');
    await eventually(() => strip(page).evaluate((bar) => bar.classList.contains('shrink'))).toBe(false);
    await menuToggle(page).click();
    await sideMenu(page).waitFor();
    // The highlight has moved along with the navigation, from "Lezen" at a chapter to "Boek
    // kiezen" at the book list.
    await eventually(() => sideMenu(page).locator('.item.active').allInnerTexts()).toEqual(['Boek kiezen']);
    // a click on the strip closes it again
    await page.mouse.click(1000, 500);
    await sideMenu(page).waitFor({ state: 'hidden' });
    await eventually(() => page.locator('#menu.active').count()).toBe(0);
  });
});

describe('the header', () => {
  // Reading and signed in, the header holds its most entries; the widths around each step
  // of the style sheet are where entries were cut off before.
  const widths = [320, 360, 390, 480, 540, 640, 767, 768, 820, 900, 1024, 1025, 1100, 1280, 1440, 1920];
  // Signed in with a session that the account service knows: a made-up token is refused, which signs the reader out.
  const signedIn = async () => ({ ...lightFixed, ...(await signedInSession('Ruth', newMail('kop'))).session });

  test.each([
    ['signed out', async () => lightFixed],
    ['signed in', signedIn],
  ])('while a chapter is open, %s, every entry stands whole inside the header from 320 to 1920 px', async (_, session) => {
    // The table holds functions, so the signing in happens when the test runs and not while the
    // tests are being collected.
    const page = await openShell('/genesis/1', { session: await session() });
    await waitForChapter(page, 'Genesis 1');
    // Gathers the cut entries of all widths, such as "768: menu", so that one failing run names
    // every width and entry at fault instead of stopping at the first.
    const clipped: string[] = [];
    for (const width of widths) {
      await page.setViewportSize({ width, height: 800 });
      // The header sets itself anew after the resize has been measured.
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const cut = await page.evaluate(() => {
        const header = document.getElementById('header')!.getBoundingClientRect();
        return [...document.querySelectorAll<HTMLElement>('#header .toggle, #header .entry')]
          .filter((entry) => {
            // The half pixel and the one pixel below allow for fractional positions and rounded
            // widths. The right edge is the nearer of header and window, so a header wider than
            // the window does not hide a cut entry. The last condition finds an entry whose own
            // text is too wide for it.
            const box = entry.getBoundingClientRect();
            return (
              box.left < header.left - 0.5 ||
              box.right > Math.min(header.right, window.innerWidth) + 0.5 ||
              entry.scrollWidth > entry.clientWidth + 1
            );
          })
          .map((entry) => entry.getAttribute('title') ?? 'menu');
      });
      clipped.push(...cut.map((name) => `${width}: ${name}`));
    }
    expect(clipped).toEqual([]);
  });
});

describe('the strip', () => {
  test.each([
    ['closed', false],
    ['open', true],
  ])('after a window resize with the side menu %s every box is as wide as the page and the active one centred', async (_, menu) => {
    const page = await openShell('/genesis/1', { viewport: desktop });
    await waitForChapter(page, 'Genesis 1');
    if (menu) {
      await menuToggle(page).click();
      await sideMenu(page).waitFor();
    }
    // The menu, if open, is still open here, so the strip has to measure itself anew while it is
    // shifted.
    await page.setViewportSize({ width: 1000, height: 800 });
    if (menu) {
      // The strip is centred under the shifted bar; the menu closes without a navigation.
      await page.waitForFunction(() => Math.round(document.querySelector('#slider > .box.active')!.getBoundingClientRect().width) === 1000);
      await menuToggle(page).click();
      await sideMenu(page).waitFor({ state: 'hidden' });
    }
    // With the box exactly as wide as the page, centred means a left edge at 0, give or take a
    // pixel.
    await page.waitForFunction(() => {
      const box = document.querySelector('#slider > .box.active')!.getBoundingClientRect();
      return Math.round(box.width) === 1000 && Math.abs(box.left) <= 1;
    });
    const widths = await page
      .locator('#slider > .box')
      .evaluateAll((boxes) => boxes.map((box) => Math.round(box.getBoundingClientRect().width)));
    // The set folds equal widths together, so 1000, 1000, 1000 becomes one value whatever the
    // number of boxes. One box of another width adds a second value and fails, and so does having
    // no boxes, as the set is then empty.
    expect(new Set(widths)).toEqual(new Set([1000]));
  });
});

// The reader's own text size: a browser set to a larger default text size shows the whole
// reader larger, the chapter text in the same proportions, and at 20 and 24 px nothing
// scrolls sideways and the header and title bars keep their controls whole on the screen.
import type { Page, ViewportSize } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { desktop, gotoReader, launch } from './browser';
import { eventually } from './eventually';

/**
 * The popup test at the end of the file repeats this width as the plain number 360, so the two
 * must change together.
 */
const phone360 = { width: 360, height: 740 };
const tablet = { width: 768, height: 1024 };

/** Opens a path with the browser's default text size set as a reader would set it. */
async function openAtTextSize(path: string, size: number, viewport: ViewportSize, app = false): Promise<Page> {
  // Each call makes its own context, so storage starts empty and the first load below always seeds
  // it.
  const context = await (await launch()).newContext({ viewport, locale: 'nl-NL' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  // Requests to hosts that begin with kit. or stats. are refused, so the tests neither wait for
  // them nor depend on them.
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  // An init script runs before the page's own scripts, and again on every later load in this page.
  await page.addInitScript(
    ({ entry }) => {
      // The mark in sessionStorage outlives a navigation within the tab. Without it, each later
      // load would overwrite what the reader had stored and put the first entry back into the
      // history state.
      if (sessionStorage.getItem('size-test-started')) return;
      sessionStorage.setItem('size-test-started', '1');
      localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' } }));
      // The app is opened at index.html, so its address cannot carry the path; the path travels in
      // the history state instead. On the web entry is undefined and the state stays as it is.
      if (entry) history.replaceState({ uri: entry }, '');
    },
    { entry: app ? path : undefined },
  );
  // The text size is set through the DevTools protocol, which needs a Chromium browser. It comes
  // before the navigation, so the first layout is already made at that size.
  const browser = await context.newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: size } });
  await gotoReader(page, app ? `${inject('app')}/index.html` : inject('web') + path);
  return page;
}

/**
 * Waits for a first verse, so the size is read from a loaded chapter, and turns the computed value
 * into a number: "22.5px" gives 22.5.
 */
async function chapterTextSize(page: Page): Promise<number> {
  const content = page.locator('.box.chapter.active .content');
  await page.locator('.box.chapter.active .markup x-v').first().waitFor({ timeout: 20_000 });
  return content.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

describe('the chapter text follows the browser text size', () => {
  test.each([
    ['on a phone', phone360],
    ['on a desktop', desktop],
  ])('%s 16, 20 and 24 px give the same proportions', async (_, viewport) => {
    const sizes: number[] = [];
    for (const size of [16, 20, 24]) {
      const page = await openAtTextSize('/johannes/3', size, viewport);
      sizes.push(await chapterTextSize(page));
      await page.context().close();
    }
    // Each size is divided by the one measured at 16 px: 20 / 16 = 1.25 and 24 / 16 = 1.5. The
    // test therefore holds no pixel size of the chapter text itself.
    expect(sizes.map((size) => size / sizes[0])).toEqual([1, 1.25, 1.5]);
  });

  test('in the app as on the web, and the zoom adds its pixels to the larger size', async () => {
    // The base is measured on the web at 16 px, so the app below is held to the web's size and not
    // merely to its own.
    const web = await openAtTextSize('/johannes/3', 16, phone360);
    const base = await chapterTextSize(web);
    await web.context().close();

    const page = await openAtTextSize('/johannes/3', 24, phone360, true);
    await eventually(() => chapterTextSize(page)).toBe(base * 1.5);
    const zoomIn = page.locator('.box.chapter.active').getByRole('button', { name: 'Tekst groter' });
    await zoomIn.click();
    await zoomIn.click();
    // Each click adds one whole pixel, not a share of the size. With a base of 18 the text goes
    // from 27 to 29; a zoom that grew with the text size would give 30.
    await eventually(() => chapterTextSize(page)).toBe(base * 1.5 + 2);
  });
});

// Each screen with what the user sees once it is there.
const screens: [string, (page: Page) => Promise<void>][] = [
  ['/start', (page) => page.locator('.box.active').getByLabel('Zoeken in de bijbel').waitFor()],
  ['/oude-testament', (page) => page.locator('.box.active').getByText('Genesis', { exact: true }).first().waitFor()],
  ['/johannes', (page) => page.locator('.box.active').getByText('Hoofdstukken').waitFor()],
  ['/johannes/3', (page) => page.locator('.box.chapter.active .markup x-v').first().waitFor()],
  ['/state/search', (page) => page.locator('.box.active').getByLabel('Zoeken in de bijbel').waitFor()],
  ['/state/help', (page) => page.locator('.box.active').getByRole('heading', { name: 'Help' }).first().waitFor()],
];

/** What scrolls sideways, and which controls of the header and the title bar leave the screen or cover another. */
function layoutFaults(page: Page): Promise<string[]> {
  // This function runs inside the browser: it can use nothing from the module around it, and what
  // it returns must survive serialization, hence plain strings.
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (element: Element) => element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.className;
    if (document.documentElement.scrollWidth > innerWidth) faults.push('the page scrolls sideways');
    // Callers wait for the screen's content first, because without an active box the panel checks
    // have nothing to look at and add no fault.
    const active = document.querySelector('#slider > .box.active');
    for (const element of active?.querySelectorAll('*') ?? []) {
      const overflow = getComputedStyle(element).overflowX;
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is not
      // counted as scrolling.
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`${name(element)} scrolls sideways`);
      }
    }
    // The content is measured whatever its overflow style, so text that is clipped without a
    // scroll bar is reported as well.
    const content = active?.querySelector(':scope > .content');
    if (content && content.scrollWidth > content.clientWidth + 1) faults.push('the panel content is cut off at its side');

    // Controls that are not displayed have a width of zero and would otherwise count as standing
    // at the left edge.
    const shown = (elements: Iterable<Element>) => [...elements].filter((element) => element.getBoundingClientRect().width > 0);
    // Two boxes overlap only when they share more than half a pixel in both directions. A right
    // edge at 100 against a left edge at 99.6 shares 0.4 and passes.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const check = (place: string, controls: Element[]) => {
      controls.forEach((control, i) => {
        const box = control.getBoundingClientRect();
        if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`${place}: ${name(control)} leaves the screen`);
        // Comparing only with the controls that follow takes each pair once: three controls give
        // 0-1, 0-2 and 1-2.
        for (const other of controls.slice(i + 1)) {
          if (overlap(box, other.getBoundingClientRect())) faults.push(`${place}: ${name(control)} covers ${name(other)}`);
        }
      });
    };
    check('header', shown(document.querySelectorAll('#header .toggle, #header .entry')));
    check('title bar', shown(active?.querySelectorAll(':scope > .menu .title, :scope > .menu .item') ?? []));
    return faults;
  });
}

describe('nothing scrolls sideways or leaves the screen at a large text size', () => {
  // The middle number only fills in the test's title; the viewport beside it sets the real width.
  test.each([
    [20, 360, phone360],
    [24, 360, phone360],
    [20, 768, tablet],
    [24, 768, tablet],
    [20, 1280, desktop],
    [24, 1280, desktop],
  ])('at %i px, on a screen %i px wide', async (size, _, viewport) => {
    // Faults are gathered over all the screens and compared once at the end, so a failure lists
    // everything found.
    const faults: string[] = [];
    const page = await openAtTextSize('/start', size, viewport);
    for (const [path, shows] of screens) {
      // The same page visits every screen, so the text size set at its opening stays in force.
      await gotoReader(page, new URL(path, page.url()).href);
      await shows(page);
      // The header sets itself anew once the text and its size have been measured.
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      faults.push(...(await layoutFaults(page)).map((fault) => `${path}: ${fault}`));
    }
    expect(faults).toEqual([]);
  });
});

test('the popup at 24 px on a phone keeps its verses and "Lees verder" within its width', async () => {
  const page = await openAtTextSize('/start', 24, phone360);
  await page.goto(`${new URL(page.url()).origin}/popup?name=${encodeURIComponent('Johannes 3:16-18')}`);
  await page.getByText('Lees verder').waitFor();
  const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: innerWidth }));
  expect(widths.page).toBeLessThanOrEqual(widths.screen);
  const box = await page.getByText('Lees verder').boundingBox();
  // The right edge of the link is its left edge plus its width, and may lie at most at the edge of
  // the 360 px screen.
  expect(box!.x + box!.width).toBeLessThanOrEqual(360);
});

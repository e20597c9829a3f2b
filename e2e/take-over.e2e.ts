// The application taking the place of a reading page's drawn copy (its prerendered page),
// mounting afresh beside it rather than hydrating it: the reader keeps the place scrolled
// to and the keyboard, and sees nothing change.
import pixelmatch from 'pixelmatch';
import type { BrowserContextOptions, Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, inject, test } from 'vitest';
import { launch } from './browser';
import { newMail, signedInSession } from './account-pages';
import { eventually } from './eventually';

/**
 * Kept apart from the viewports of `./browser`, because these are whole context options, with
 * touch and the mobile layout included.
 */
const phone = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };
const desktop = { viewport: { width: 1280, height: 800 } };

/** A page whose application script waits until `release` is called. */
async function heldBack(options: BrowserContextOptions = phone): Promise<{ page: Page; release: () => Promise<void> }> {
  const context = await (await launch()).newContext({ locale: 'nl-NL', timezoneId: 'Europe/Amsterdam', ...options });
  const page = await context.newPage();
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  const held: Route[] = [];
  let released = false;
  // A route that is neither continued nor aborted leaves its request pending, which is what holds
  // the script back.
  await page.route(/\/assets\/.*\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  return {
    page,
    release: async () => {
      // Set before the held requests go on: a script that then loads may ask for further ones, and
      // those must pass straight through, as nothing would release them later.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/**
 * The drawn copy leaving the document is the sign that the application has taken its place.
 */
const tookOver = (page: Page) => page.waitForFunction(() => !document.getElementById('prerendered'), null, { timeout: 20_000 });

/**
 * Gives -1 where there is no active box under this root, which sets a missing box apart from one
 * scrolled to the top at 0.
 */
const scrollTop = (page: Page, root: string) =>
  page.evaluate((within) => document.querySelector(`${within} .box.active > .content`)?.scrollTop ?? -1, root);

/** The scroll offset once a keyboard scroll, which glides, has come to rest. */
async function restingScrollTop(page: Page, root: string): Promise<number> {
  // Two equal readings in a row count as rest: 120, 340, 410, 410 gives 410. A missing box also
  // reads -1 and would end the wait at once, so callers first make sure that the box is there and
  // has scrolled.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(page, root);
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  return last;
}

describe('the take-over of a reading page', () => {
  test.each(['/genesis/1', '/psalmen/119'])('on %s keeps the place scrolled to, and Page Down scrolls before and after', async (path) => {
    const { page, release } = await heldBack();
    // Waits only for the response to begin, because the page cannot finish loading while its
    // scripts are held.
    await page.goto(inject('web') + path, { waitUntil: 'commit' });
    await page.locator('#prerendered h1').waitFor();
    await page.keyboard.press('PageDown');
    await eventually(() => scrollTop(page, '#prerendered')).toBeGreaterThan(100);
    // Taken at rest, since the offset after the take-over has to equal this number exactly.
    const scrolled = await restingScrollTop(page, '#prerendered');
    await release();
    await tookOver(page);
    await eventually(() => scrollTop(page, '#app')).toBe(scrolled);
    // Focus must lie inside the application's active box, so that the next Page Down scrolls it
    // without a click first.
    await eventually(() => page.evaluate(() => document.activeElement?.closest('#app .box.active') !== null)).toBe(true);
    await page.keyboard.press('PageDown');
    await eventually(() => scrollTop(page, '#app')).toBeGreaterThan(scrolled);
    await page.context().close();
  });
});

// A first visit, returning readers as local storage keeps them (one signed in, with the
// chapter bookmarked), and readers whose browser sets a larger text size.
interface Reader {
  reader: string;
  time: string;
  /**
   * A function is called when its test runs, not when the list of cases is built.
   */
  stored?: object | (() => Promise<object>);
  /** The browser's text size in pixels. */
  textSize?: number;
  devices: Device[];
}
type Device = 'phone' | 'tablet' | 'desktop';
const devices: Record<Device, BrowserContextOptions> = { phone, tablet: { viewport: { width: 768, height: 1024 } }, desktop };
const returning = { theme: { code: 'light', dark: false, fixed: true }, cookie: { status: 'deny' } };

const readers: Reader[] = [
  { reader: 'a first visit by day', time: '2026-03-10T12:00:00+01:00', devices: ['phone', 'desktop'] },
  { reader: 'a first visit in the evening', time: '2026-03-10T21:00:00+01:00', devices: ['phone', 'desktop'] },
  {
    reader: 'a returning reader in the dark theme, with a larger text and the tips closed',
    time: '2026-03-10T12:00:00+01:00',
    stored: {
      theme: { code: 'dark', dark: true, fixed: true },
      read: { size: { offset: 3 } },
      tip: { favorite: true, audio: true },
      cookie: { status: 'deny' },
    },
    devices: ['phone', 'desktop'],
  },
  {
    reader: 'a returning reader in the light theme, in the evening',
    time: '2026-03-10T21:00:00+01:00',
    stored: { ...returning, read: { size: { offset: -1 } } },
    devices: ['phone', 'desktop'],
  },
  {
    reader: 'a signed-in reader with Genesis 1 bookmarked',
    time: '2026-03-10T12:00:00+01:00',
    // Creates an account, so it waits for the test. The account's session is spread after
    // `returning` and wins where both have a key; the bookmark comes last and wins over both.
    stored: async () => ({
      ...returning,
      ...(await signedInSession('Rut', newMail('rut.overname'))).session,
      bookmark: { chapter: 'GEN_1', name: 'Genesis 1' },
    }),
    devices: ['phone', 'tablet', 'desktop'],
  },
  ...[20, 24].map((textSize) => ({
    reader: `a returning reader at a text size of ${textSize} px`,
    time: '2026-03-10T12:00:00+01:00',
    stored: returning,
    textSize,
    devices: ['phone', 'tablet', 'desktop'] as Device[],
  })),
];

/** The screen once the fonts are there; the cookie question of a first visit is left out. */
async function screen(page: Page): Promise<PNG> {
  // The promise of `fonts.ready` yields the page's font set; `undefined` is returned in its place,
  // as the test needs only the moment and not the object.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const shot = await page.screenshot({
    animations: 'disabled',
    style: '[role=dialog][aria-label=Cookies] { visibility: hidden !important; }',
  });
  return PNG.sync.read(shot);
}

/**
 * Both pictures must have the same size, or `pixelmatch` throws. On the phone a screen has 360 ×
 * 740 = 266,400 pixels, so the limit of 0.005 used below lets 1,332 of them differ.
 */
function differingShare(before: PNG, after: PNG): number {
  const differing = pixelmatch(before.data, after.data, undefined, before.width, before.height, { threshold: 0.1 });
  return differing / (before.width * before.height);
}

/** The header entries that show, by name, each with whether it reaches past the screen's right edge. */
const headerEntries = (page: Page, root: string) =>
  page.evaluate((within) => {
    // An entry under `display: none` has no `offsetParent` and is left out, so only the entries
    // drawn at this width are compared.
    const entries = [...document.querySelectorAll<HTMLElement>(`${within} #header .entry`)].filter((entry) => entry.offsetParent !== null);
    return entries.map((entry) => ({
      name: entry.title,
      past: entry.getBoundingClientRect().right > document.documentElement.clientWidth,
    }));
  }, root);

describe('a reading page as drawn and once the application has taken over', () => {
  // Makes one case for each reader on each of that reader's devices, 17 in all. `devices` is
  // renamed to `on` because the table of the same name is still needed in the test.
  const cases = readers.flatMap(({ devices: on, ...reader }) => on.map((device) => ({ ...reader, device })));
  test.each(cases)(
    '$reader on a $device looks the same on a chapter, a book and a testament page',
    async ({ time, stored, textSize, device }) => {
      // Resolved once for each case, so the three pages below are seen with the same account.
      const state = typeof stored === 'function' ? await stored() : stored;
      const results: Record<string, number> = {};
      for (const path of ['/genesis/1', '/genesis', '/oude-testament']) {
        const { page, release } = await heldBack(devices[device]);
        // The clock stands still at the same moment for the drawn copy and the application, so
        // nothing that depends on the hour can differ between the two pictures.
        await page.clock.setFixedTime(new Date(time));
        if (state) await page.addInitScript((kept) => localStorage.setItem('session', JSON.stringify(kept)), state);
        // Changes the browser's own default text size, not a style of the page, and does so before
        // the navigation so that the first layout already uses it.
        if (textSize) await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: textSize } });
        await page.goto(inject('web') + path, { waitUntil: 'commit' });
        await page.locator('#prerendered h1').waitFor();
        const drawn = await screen(page);
        const drawnEntries = await headerEntries(page, '#prerendered');
        expect(
          drawnEntries.filter((entry) => entry.past),
          path,
        ).toEqual([]);
        await release();
        await tookOver(page);
        await page.waitForSelector('html.loaded');
        const after = await screen(page);
        // Names, order and the `past` marks must all match. As no drawn entry reached past the
        // edge, none of the application's may either.
        expect(await headerEntries(page, '#app'), path).toEqual(drawnEntries);
        results[path] = differingShare(drawn, after);
        await page.context().close();
      }
      // The shares are judged after the loop, so one page over the limit does not keep the others
      // from being measured.
      for (const [path, share] of Object.entries(results)) expect(share, path).toBeLessThanOrEqual(0.005);
    },
    60_000,
  );
});

// Widths from the smallest phone to a wide desktop, over each of the header's own sizes.
const widths = [320, 375, 414, 480, 540, 640, 767, 820, 1024, 1100, 1280, 1440];

describe("a reading page's header, fitted before its first paint without measuring", () => {
  test.each([
    ['/genesis/1', false, false],
    ['/genesis/1', false, true],
    ['/genesis/1', true, false],
    ['/genesis/1', true, true],
    ['/oude-testament', false, false],
    ['/oude-testament', true, true],
  ])(
    'on %s, signed in %s, dark %s, takes the fit it measures once its fonts are in, at every width and text size',
    async (path, signedIn, dark) => {
      // Each list gets one line for every width and text size, 36 in all, such as '320 px at 16
      // px: 2'. Compared as a whole, they show every combination that differs in one failure.
      const chosen: string[] = [];
      const measured: string[] = [];
      for (const textSize of [16, 20, 24]) {
        // `release` is left unused: the application never starts, and the header measured is the
        // drawn one throughout.
        const { page } = await heldBack(desktop);
        const session = {
          ...returning,
          theme: { code: dark ? 'dark' : 'light', dark, fixed: true },
          ...(signedIn ? { authentication: { active: true, token: 't0k3n' } } : {}),
        };
        await page.addInitScript((kept) => localStorage.setItem('session', JSON.stringify(kept)), session);
        await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: textSize } });
        for (const width of widths) {
          await page.setViewportSize({ width, height: 800 });
          // Loaded anew at each width, because the choice under test is made before the first
          // paint and not on a resize.
          await page.goto(inject('web') + path, { waitUntil: 'commit' });
          await page.locator('#prerendered h1').waitFor();
          const fits = await page.evaluate(async () => {
            await document.fonts.ready;
            const header = document.querySelector<HTMLElement>('#prerendered > #header')!;
            // The logos' widths count in the measurement, so they are decoded first. One that
            // fails to decode is passed over and does not end the test.
            await Promise.all([...header.querySelectorAll('img')].map((logo) => logo.decode().catch(() => undefined)));
            // The choice stands as a class on the root element; without such a class it counts as
            // 0.
            const chosen = /\bheader-fit-(\d)\b/.exec(document.documentElement.className)?.[1] ?? '0';
            // As the application's header measures itself (shell/header-fit.ts).
            let fit = 0;
            // Tries the fits 0, 1 and 2 in turn and stops at the first without overflow; if none
            // fits, the result is 3. In a header 320 px wide, contents of 350 px at fit 0 and 321
            // px at fit 1 give 1, since one pixel over is still accepted.
            for (; fit < 3; fit++) {
              header.dataset.fit = String(fit);
              if (header.scrollWidth <= header.clientWidth + 1) break;
            }
            return [chosen, String(fit)];
          });
          chosen.push(`${width} px at ${textSize} px: ${fits[0]}`);
          measured.push(`${width} px at ${textSize} px: ${fits[1]}`);
        }
        await page.context().close();
      }
      expect(chosen).toEqual(measured);
    },
    120_000,
  );
});

// The start panel in the browser: its headings and buttons follow the sign-in, the online
// state and the edition; the flock of birds is loaded and drawn only where the edition
// enables it, and goes with the panel.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { desktop, launch, phone, gotoReader } from './browser';
import { waitForChapter } from './reader-pages';
import { eventually } from './eventually';

/**
 * Fields other than the three named here go straight to the new browser context. Where both `app`
 * and `second` are set, `app` decides the address.
 */
interface StartOptions extends BrowserContextOptions {
  app?: boolean;
  /** Open the second edition's web site. */
  second?: boolean;
  /**
   * Stored as JSON under the key `session` before the page's own scripts run; left out, it is
   * `lightFixed`.
   */
  session?: Record<string, unknown>;
}

const lightFixed = { theme: { code: 'light', dark: false, fixed: true }, cookie: { status: 'deny' } };
/**
 * The user's name and the bookmark feed the greeting and the label 'Verder Lezen - Genesis 3' that
 * the tests below expect, so change them together.
 */
const signedIn = {
  ...lightFixed,
  authentication: { active: true, token: 'start-test-token' },
  user: { name: 'Anna', initials: 'A' },
  bookmark: { chapter: 'GEN_3', name: 'Genesis 3' },
};

/** Scripts asked for by the page, by the last part of their address. */
type Requested = string[];

// A browser that draws 3D in software, so that the flock has a canvas in headless runs.
let drawing: Browser | undefined;
// The browser starts with the first call of `openStart`; if no test got that far there is nothing
// to close.
afterAll(() => drawing?.close());

/**
 * Sets up the listeners, the blocked hosts and the stored session before it navigates, since none
 * of them acts on what has already happened. It returns once the reading button shows. `requested`
 * goes on growing after that, so a test reads it as late as it needs to.
 */
async function openStart(options: StartOptions = {}): Promise<{ page: Page; requested: Requested }> {
  const { app, second, session = lightFixed, ...context } = options;
  // One browser serves all tests here, while each call gets a context of its own and so shares no
  // storage with another. The resolver rule leads the second edition's host name to the local
  // machine, with the name itself kept in the address.
  drawing ??= await launch(['--enable-unsafe-swiftshader', '--host-resolver-rules=MAP www.kestrafo.nl 127.0.0.1']);
  // The given options come last, so a test's `viewport: desktop` replaces the phone's.
  const page = await (await drawing.newContext({ viewport: phone, locale: 'nl-NL', ...context })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  const requested: Requested = [];
  page.on('request', (request) => {
    // The path leaves out any query: an address ending in `/assets/three.min.js?v=1` is kept as
    // `three.min.js`.
    if (request.resourceType() === 'script') requested.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  await page.addInitScript((state) => {
    // An init script runs again at every load. The mark lasts as long as the tab, so a reload
    // keeps what the application has stored since, such as a sign-out, instead of putting the
    // first session back.
    if (sessionStorage.getItem('start-test-started')) return;
    sessionStorage.setItem('start-test-started', '1');
    localStorage.setItem('session', JSON.stringify(state));
  }, session);
  const web = inject('web');
  // The second edition is reached at the same port as the first; only the host name differs.
  const base = app ? `${inject('app')}/index.html` : second ? `http://www.kestrafo.nl:${new URL(web).port}/` : `${web}/`;
  await gotoReader(page, base);
  await readingButton(page).waitFor({ timeout: 10_000 });
  return { page, requested };
}

/** The start panel; it has no role of its own. */
const start = (page: Page) => page.locator('#slider > .box.start');
/**
 * Matches the label with and without a bookmark, so `openStart` can wait for it whatever the
 * session holds.
 */
const readingButton = (page: Page) => start(page).getByRole('button', { name: /^(Beginnen met Lezen|Verder Lezen)/ });
/**
 * Without a name any heading of the level matches. `text` then needs the panel to have just one of
 * that level, since reading the text of a locator with several matches fails.
 */
const heading = (page: Page, level: number, name?: string) => start(page).getByRole('heading', { level, name, exact: true });
const text = async (page: Page, level: number) => (await heading(page, level).innerText()).trim();
/** The panel's buttons and links that carry a written label, in their order (not the search's icon or the social icons). */
const buttons = (page: Page) =>
  start(page)
    .getByRole('button')
    .or(start(page).getByRole('link'))
    .filter({ hasText: /\S/ })
    .allInnerTexts()
    .then((all) => all.map((label) => label.trim()));
const social = (page: Page) => start(page).getByRole('link', { name: /^(Facebook|Instagram)$/ });
// The flock is drawn on a canvas of its own, which has no role or name.
const canvases = (page: Page) => page.evaluate(() => document.querySelectorAll('#app > canvas.vanta-canvas').length);

/**
 * Waits for exactly this many canvases: 0 waits for the flock to go, and with 1 a second canvas
 * left behind runs into the timeout.
 */
async function waitForBirds(page: Page, count: number): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelectorAll('#app > canvas.vanta-canvas').length === wanted, count, {
    timeout: 15_000,
  });
}

describe('what the start panel shows', () => {
  test('signed out on the first edition: name, description, note, buttons and social links', async () => {
    const { page } = await openStart();
    await eventually(() => text(page, 1)).toBe('Tolvanu');
    await eventually(() => text(page, 2)).toBe('De bijbel in makkelijk Nederlands');
    await eventually(() => text(page, 3)).toMatch(/^Tolvanu is /);
    // Compares the whole list, so an extra button or another order fails as well.
    await eventually(() => buttons(page)).toEqual([
      'Beginnen met Lezen',
      'Bijbelboek Kiezen',
      'Inloggen',
      'Help',
      'Info & Contact',
      'Giften via PayPal',
    ]);
    await eventually(() => social(page).count()).toBe(2);
    await eventually(() => social(page).first().getAttribute('rel')).toBe('noopener noreferrer');
    await eventually(() => page.title()).toBe('Tolvanu');
  });

  test('signed in: a greeting by name, continue reading, favourites and signing out', async () => {
    const { page } = await openStart({ session: signedIn });
    await eventually(() => text(page, 1)).toBe('Welkom Anna,');
    await eventually(() => text(page, 2)).toBe('bij de Tolvanu.');
    await eventually(() => buttons(page)).toEqual([
      'Verder Lezen - Genesis 3',
      'Bijbelboek Kiezen',
      'Favoriete Verzen',
      'Uitloggen',
      'Help',
      'Info & Contact',
      'Giften via PayPal',
    ]);
    await start(page).getByText('Uitloggen').click();
    // The greeting stands at the same heading level, so waiting for this exact name shows that the
    // panel has changed to its signed-out form.
    await heading(page, 1, 'Tolvanu').waitFor({ timeout: 10_000 });
    await eventually(() => buttons(page)).toContain('Inloggen');
  });

  test('offline: no sign-in, no donation and no social links; back online they return', async () => {
    const { page } = await openStart();
    // The connection is cut only after the panel has been drawn, so this tests a change in an open
    // page, not a start without a network.
    await page.context().setOffline(true);
    await social(page).first().waitFor({ state: 'detached' });
    await eventually(() => buttons(page)).toEqual(['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Help', 'Info & Contact']);
    await page.context().setOffline(false);
    await social(page).first().waitFor();
    await eventually(() => buttons(page)).toContain('Giften via PayPal');
  });

  test('the second edition: its own name, no social links, no donation and no birds', async () => {
    const { page, requested } = await openStart({ second: true });
    await eventually(() => text(page, 1)).toBe('Kestrafo');
    await eventually(() => buttons(page)).toEqual(['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Inloggen', 'Help', 'Info & Contact']);
    await eventually(() => social(page).count()).toBe(0);
    await page.waitForFunction(() => document.documentElement.classList.contains('loaded'));
    // Once the network is quiet, the birds' code would have been asked for.
    await page.waitForLoadState('networkidle');
    // Recording began before the navigation, so a script asked for at any moment since would be in
    // the list.
    expect(requested.filter((name) => /three|vanta/.test(name))).toEqual([]);
    expect(await canvases(page)).toBe(0);
  });

  test('the app package shows the start panel too', async () => {
    const { page } = await openStart({ app: true });
    await eventually(() => text(page, 1)).toBe('Tolvanu');
  });
});

describe('the buttons', () => {
  test('continue reading opens the bookmarked chapter and takes the birds away', async () => {
    const { page } = await openStart({ session: signedIn });
    // The flock must be there first; otherwise the wait for 0 canvases below could pass before one
    // was ever drawn.
    await waitForBirds(page, 1);
    await start(page).getByRole('button', { name: 'Verder Lezen - Genesis 3' }).click();
    await waitForChapter(page, 'Genesis 3');
    await eventually(() => start(page).count()).toBe(0);
    await waitForBirds(page, 0);
  });

  test('choosing a book opens the Old Testament list at its own address', async () => {
    const { page } = await openStart();
    await start(page).getByRole('link', { name: 'Bijbelboek Kiezen' }).click();
    // Only the path is compared, as the host and port depend on the run.
    await page.waitForURL((address) => address.pathname === '/oude-testament');
  });

  test('beginning to read opens Genesis 1', async () => {
    const { page } = await openStart({ viewport: desktop });
    // The default session has no bookmark, so the button carries its other label and leads to the
    // first chapter.
    await start(page).getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await waitForChapter(page, 'Genesis 1');
  });
});

describe('the birds', () => {
  test('are loaded after the first screen and drawn behind the application', async () => {
    const { page, requested } = await openStart({ viewport: desktop });
    await waitForBirds(page, 1);
    // `findIndex` gives -1 for a script never asked for. With `three` at 4 and `birds` at -1 the
    // last check fails, so together the two checks prove that both were requested, and in this
    // order.
    const three = requested.findIndex((name) => name.startsWith('three.min'));
    const birds = requested.findIndex((name) => name.startsWith('vanta.birds.min'));
    expect(three).toBeGreaterThanOrEqual(0);
    expect(birds).toBeGreaterThan(three);
  });

  test('a theme switch draws them anew, still one flock', async () => {
    const { page } = await openStart({ viewport: desktop });
    await waitForBirds(page, 1);
    // Keeps hold of the canvas element itself. The count is 1 before and after the switch, so only
    // comparing the elements tells a new flock from the old one.
    const before = await page.evaluateHandle(() => document.querySelector('#app > canvas.vanta-canvas'));
    await page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Donker' }).click();
    await page.waitForFunction((old) => {
      const now = document.querySelectorAll('#app > canvas.vanta-canvas');
      return now.length === 1 && now[0] !== old;
    }, before);
  });
});

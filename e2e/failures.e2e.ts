// What the reader shows when its data, its stored state or the account lets it down: every
// failure says so in Dutch, and the reader recovers on a retry or when the connection
// returns, without a page error.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { activeBox, desktop, faultInjected, launch, phone, refusalsAsked } from './browser';
import { chunk, holdRequests, injectFault, type Fault } from './faults';
import { AccountMessageTable } from '../core/account-messages';
import { FavoriteMessageTable } from '../core/favorite-messages';
import { MessageTable, namedMessage } from '../core/messages';
import { readerTitle } from './reader-pages';
import { eventually } from './eventually';
import { follow } from './fault-pages';
import { accountApi } from './account-api/client';
import type { Failure } from './account-api/server';
import { newMail, signedInSession, signInToken } from './account-pages';
import { readerButton, toast } from './reader-pages';

/**
 * What a test gets back from opening a page. `pageErrors` is the very array the page's listener
 * pushes to, so a test may take it out of the object at the start and still find errors that came
 * later in it.
 */
interface Visit {
  page: Page;
  pageErrors: string[];
}

/**
 * The pages of the running test, shared with the cleanup below. `visit` adds its page before it
 * navigates, so a context is closed even when the setup or the opening fails; a test that makes
 * its page by hand has to add it here itself.
 */
const visits: Visit[] = [];

/**
 * The part of the stored state that the bookmark test reads back. Both levels are optional, since
 * the text in storage may lack them, and the cast to this type checks nothing at run time.
 */
interface StoredBookmark {
  bookmark?: { chapter?: string };
}

// `splice(0)` hands over the pages and empties the list in one go, so the next test does not close
// them again. Closing the context rather than the page also ends its storage, its routes and its
// offline state, which would otherwise reach beyond the test.
afterEach(async () => {
  for (const { page } of visits.splice(0)) await page.context().close();
});

/**
 * The reader's own settings on top of those of a browser context. What `visit` does not take out
 * by name goes on to `newContext`, so a test gives a `viewport` or a `locale` here directly.
 */
interface VisitOptions extends BrowserContextOptions {
  /**
   * An object is turned into JSON, a string is stored as it stands. The string form is needed for
   * state that an object literal cannot carry: `__proto__` in a literal sets the prototype, and
   * `JSON.stringify` would leave it out.
   */
  session?: Record<string, unknown> | string;
  /** The app package instead of the web site. */
  app?: boolean;
  /**
   * Runs with the page made but not yet navigated, so that a route set here meets the page's first
   * requests too.
   */
  setup?: (page: Page) => Promise<unknown>;
  /** Returns once the page's address is answered, not waiting for its load (held scripts delay it). */
  committed?: boolean;
}

/** Opens a path of the web site with the stored state given, listening for page errors. */
async function visit(path: string, options: VisitOptions = {}): Promise<Visit> {
  // A session given by a test replaces the default as a whole and is not merged with it, which is
  // why the tests that pass one repeat the cookie status.
  const { session = { cookie: { status: 'deny' } }, setup, app = false, committed = false, ...context } = options;
  // The phone viewport and the Dutch locale stand before the spread, so a test's own values win. A
  // new context for the visit starts with empty storage, whatever an earlier test left behind.
  const page = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL', ...context }).then((c) => c.newPage());
  const seen: Visit = { page, pageErrors: [] };
  visits.push(seen);
  page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  // Set before the test's own setup: Playwright asks the route registered last first, so a setup
  // may still take over one of these requests.
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  // An init script runs before the page's own scripts, so the reader finds the stored session at
  // its very start. The function runs in the browser, so the text has to be passed as an argument;
  // it cannot reach the variables here.
  await page.addInitScript(
    (stored) => {
      // An init script runs again at a reload or a new document. The mark in `sessionStorage`
      // outlives those within the tab, so the session is written once; without it a later load
      // would put back state that the reader has changed since, such as a dropped bookmark.
      if (sessionStorage.getItem('failure-test-started')) return;
      sessionStorage.setItem('failure-test-started', '1');
      localStorage.setItem('session', stored);
    },
    typeof session === 'string' ? session : JSON.stringify(session),
  );
  // Awaited before the navigation: a fault or a hold registered later could miss the request it is
  // meant for. What a setup assigns to a variable of the test is therefore there once `visit`
  // returns.
  await setup?.(page);
  // With `commit` the call returns when the answer has begun to arrive. Waiting for `load` would
  // not end while a script of the page is held back, and the test could not look at the page
  // meanwhile.
  await page.goto((app ? inject('app') : inject('web')) + path, { waitUntil: committed ? 'commit' : 'load' });
  // The wait below is for the drawn copy to give way, which a page without its application script
  // cannot do, so these visits return before it.
  if (committed) return seen;
  // A reading page's drawn copy (its prerendered page) gives way to the application, or stays
  // with its notice while the data fails.
  await page.waitForFunction(() => !document.getElementById('prerendered') || document.querySelector('[data-copy-notice]'), null, {
    timeout: 20_000,
  });
  return seen;
}

/**
 * Keeps the matches that are visible. The slider holds more slides than the active one, so a text
 * can be in the document without being on the screen.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * A locator is looked up afresh at each use, so the same call serves to wait for the notice and to
 * find its button afterwards, whichever element shows it by then.
 */
const failurePage = (page: Page) => shown(page.locator('.box.active').filter({ hasText: 'Deze pagina kan nu niet geladen worden.' }));
/**
 * The order matters: the drawn copy holds the same boxes and verses as the application's chapter,
 * so the second wait alone would pass on the copy. Only after the copy is gone do the verses show
 * that the application has drawn the chapter.
 */
const chapterText = async (page: Page) => {
  await page.waitForFunction(() => !document.getElementById('prerendered'), null, { timeout: 20_000 });
  await page.waitForSelector('.box.chapter.active .markup x-v', { timeout: 20_000 });
};

// These files are needed before the reader can tell which chapter a path means, so their loss
// shows on the page as a whole and not as a notice within the chapter.
describe('a path whose data does not arrive', () => {
  test.each([
    ['the edition table', /\/data\/json\/versions\.json$/],
    ['the alias table', /\/data\/json\/mapping\.json$/],
    ['the book index', /\/data\/json\/TN\/books\/EXO\.json$/],
  ])('(%s) shows that the page could not be loaded, and its retry opens the chapter', async (_, file) => {
    // The route handler reads this variable at every request, so setting it to false mends the
    // file without touching the route.
    let broken = true;
    const { page, pageErrors } = await visit('/exodus/3', {
      setup: async (p) => {
        faultInjected(p);
        // `fallback` passes the request on to routes registered earlier and then to the network,
        // so the mended file is the real one.
        await p.route(file, (route) => (broken ? route.fulfill({ status: 503, body: 'Even niet' }) : route.fallback()));
      },
    });
    await failurePage(page).waitFor({ timeout: 10_000 });
    await failurePage(page).getByRole('heading', { name: 'Controleer je internetverbinding en probeer het opnieuw.' }).waitFor();
    // The page drew the chapter before the data failed: its text stays readable beneath the notice.
    await eventually(() => shown(page.locator('.box.chapter.active .markup x-v')).count()).toBeGreaterThan(5);
    // Mended before the click: the retry asks for the file at once, and would otherwise get the
    // 503 again.
    broken = false;
    await failurePage(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Exodus 3');
    await eventually(() => new URL(page.url()).pathname).toBe('/exodus/3');
    // A failed request is not a page error by itself. An entry here means that the reader's own
    // code threw on the missing data without catching it.
    expect(pageErrors).toEqual([]);
  });

  test('a link followed offline to a book not yet loaded is opened once the connection returns', async () => {
    const { page, pageErrors } = await visit('/genesis/1');
    // The application has to be running before the network closes. Otherwise the click below would
    // meet the drawn copy, whose behaviour offline is another test's subject.
    await chapterText(page);
    await page.context().setOffline(true);
    // The link is made in the page because the test needs one to a book that has not been loaded.
    // It is put in the document so that its click bubbles up to listeners there, as the click on a
    // link in the text would.
    await page.evaluate(() => {
      const link = Object.assign(document.createElement('a'), { href: '/ruth/2', textContent: 'Ruth 2' });
      document.body.append(link);
      link.click();
    });
    await failurePage(page).waitFor({ timeout: 10_000 });
    await page.context().setOffline(false);
    // Nothing is clicked between the connection's return and this wait, so the reader has to
    // remember the link that failed and open it by itself.
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .menu .title')?.textContent === 'Ruth 2', undefined, {
      timeout: 10_000,
    });
    await eventually(() => new URL(page.url()).pathname).toBe('/ruth/2');
    expect(pageErrors).toEqual([]);
  });
});

describe("a drawn page whose application's script has not arrived", () => {
  /** /genesis/1 as drawn, its script lost on the way, then the connection gone. */
  async function drawnOffline() {
    // Filled in by the setup below. `visit` awaits the setup before it navigates, so the value is
    // there when the function returns it, which the `!` tells the type checker.
    let script: { heal(): void } | undefined;
    const seen = await visit('/genesis/1', {
      committed: true,
      setup: async (p) => (script = await injectFault(p, chunk('index'), 'dropped')),
    });
    // `visit` came back at the first of the answer, so the page may still be arriving; going
    // offline before the verses stand could cut off the page itself. The `#prerendered` in the
    // selector makes sure that it is the drawn copy that is seen.
    await seen.page.locator('#prerendered .box.chapter.active .markup x-v').first().waitFor({ timeout: 10_000 });
    await seen.page.context().setOffline(true);
    return { ...seen, script: script! };
  }
  const noConnection = (page: Page) => page.getByRole('alert').filter({ hasText: 'Er is geen internetverbinding.' });

  // The application is not there to handle the click, so what is tested is what the page can do
  // with its drawn copy alone: hold back the navigation, tell the reader why, and remember the
  // step.
  test('keeps a step followed offline in the page, says so, and takes it once the connection returns', async () => {
    const { page, script } = await drawnOffline();
    await page.locator('#prerendered .box.chapter.active a.step', { hasText: 'Volgende' }).click();
    await noConnection(page).waitFor({ timeout: 10_000 });
    // A plain navigation without a connection would have replaced the readable chapter with the
    // browser's error page. The address staying on chapter 1 shows that the step was held back.
    await eventually(() => new URL(page.url()).pathname).toBe('/genesis/1');
    // The fault is mended before the connection returns, since the return sets the pending step
    // going. The fault belongs to the page and outlasts a navigation, so chapter 2 would also have
    // to do without its script.
    script.heal();
    await page.context().setOffline(false);
    await page.waitForURL(/\/genesis\/2$/, { timeout: 10_000 });
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 2');
  });

  // The counterpart of the test above: no step is pending, so the page stays on chapter 1, and
  // what has to come back is the script itself, without a reload by the reader.
  test('asks for the script again when the connection returns, and the application takes over', async () => {
    const { page, script } = await drawnOffline();
    script.heal();
    await page.context().setOffline(false);
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 1');
  });
});

describe('a chapter that cannot be loaded', () => {
  test('keeps its title bar with the steps, and loads when the connection returns', async () => {
    const { page, pageErrors } = await visit('/genesis/1');
    await chapterText(page);
    await page.context().setOffline(true);
    // A function and not a stored click, because it is used twice, and each use has to find the
    // step in the slide that is active by then.
    const step = () => page.locator('.box.chapter.active a.step', { hasText: 'Volgende' }).click();
    // The next chapter was loaded in its slide already; the one after it cannot be.
    await step();
    // Without this wait the second click could still land on the step of Genesis 1, and the test
    // would end at chapter 2, which is loaded, instead of at chapter 3, which is not.
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .menu .title')?.textContent === 'Genesis 2');
    await step();
    await page.locator('.box.chapter.active .notice.failed').waitFor({ timeout: 10_000 });
    // The title names the chapter although its text did not come, so the reader can see where the
    // step has led and step away again.
    await eventually(() => readerTitle(page)).toBe('Genesis 3');
    await eventually(() => page.locator('.box.chapter.active .menu a.item').count()).toBe(2);
    await page.context().setOffline(false);
    await page.locator('.box.chapter.active .markup x-v').first().waitFor({ timeout: 10_000 });
    await eventually(() => readerTitle(page)).toBe('Genesis 3');
    expect(pageErrors).toEqual([]);
  });

  // The answers have status 200 and are valid JSON, so neither the status nor the parser refuses
  // them. Only a look at the shape of the data does: `html` is a number, the file is a list
  // instead of an object, or `chapters` is an object instead of a list.
  test.each([
    ['a chapter file whose text is no text', /\/TN\/books\/GEN\/GEN_2\.json$/, '{"html":42}'],
    ['a chapter file that is a list', /\/TN\/books\/GEN\/GEN_2\.json$/, '[]'],
    ['a book index whose chapters are no list', /\/TN\/books\/GEN\.json$/, '{"code":"GEN","name":"Genesis","uri":"genesis","chapters":{}}'],
  ])('(%s) says so, without a page error', async (_, file, body) => {
    const { page, pageErrors } = await visit('/genesis/2', {
      setup: async (p) => {
        faultInjected(p);
        await p.route(file, (route) => route.fulfill({ contentType: 'application/json', body }));
      },
    });
    // Which of the two messages comes depends on the file: the chapter's own notice or the one for
    // the whole page. Either is good here; `first` is needed because a wait on several matches
    // would throw.
    await shown(page.locator('.box.active').filter({ hasText: /kon niet worden geladen|kan nu niet geladen worden/ }))
      .first()
      .waitFor({ timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  test('retries on its button', async () => {
    let broken = true;
    const { page } = await visit('/genesis/2', {
      setup: async (p) => {
        faultInjected(p);
        await p.route(/\/TN\/books\/GEN\/GEN_2\.json$/, (route) => (broken ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
      },
    });
    const failed = shown(page.locator('.box.chapter.active .notice.failed'));
    await failed.waitFor({ timeout: 10_000 });
    // The chapter file is still answered with 503 at this point, so the title bar's name must not
    // depend on that file.
    await eventually(() => shown(page.locator('.box.chapter.active .menu .title')).textContent()).toBe('Genesis 2');
    broken = false;
    await failed.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await chapterText(page);
  });
});

// The keys are names that every plain object inherits or treats specially. Code that looks up a
// stored key without asking whether it is its own would find `Object.prototype`'s member instead,
// or change a prototype. The last row claims to be signed in but has an empty token.
describe('stored state', () => {
  test.each([
    ['{"constructor":{}}'],
    ['{"toString":{}}'],
    ['{"__proto__":{"menu":{"active":true}}}'],
    ['{"authentication":{"active":true,"token":""},"cookie":{"status":"deny"}}'],
  ])('%s starts the reader as usual', async (stored) => {
    const { page, pageErrors } = await visit('/', { session: stored });
    await page.waitForSelector('html.loaded', { timeout: 20_000 });
    await page.locator('.box.start.active').waitFor();
    // The sign-in entry in the header shows that the reader took nobody to be signed in, which is
    // the point for the row with the empty token.
    await eventually(() => page.locator('#header').getByText('Inloggen').count()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });
});

describe.each([
  ['web', false],
  ['app', true],
])('a stored bookmark of a chapter the edition does not have, on the %s road', (_, app) => {
  // Genesis has 50 chapters, so `GEN_51` is one past the end: the book exists and can be opened,
  // the chapter cannot. The button still offers it, because its label comes from the name stored
  // with the bookmark.
  test('"Verder Lezen" says that the chapter does not exist, drops the bookmark and opens the book\'s chapters', async () => {
    const { page, pageErrors } = await visit('/', {
      app,
      session: { cookie: { status: 'deny' }, bookmark: { chapter: 'GEN_51', name: 'Genesis 51' } },
    });
    await page.getByRole('button', { name: 'Verder Lezen - Genesis 51' }).click({ timeout: 20_000 });
    await page.getByText(MessageTable.bookmark.missing).first().waitFor({ timeout: 10_000 });
    await page.locator('.box.chapter-list.active').getByRole('heading', { name: 'Genesis', level: 1 }).waitFor({ timeout: 10_000 });
    // The bookmark is dropped by emptying its chapter, not by removing the entry. If nothing were
    // stored, `'{}'` would give undefined, and the comparison with the empty string would fail as
    // it should.
    await eventually(() =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('session') ?? '{}') as StoredBookmark).bookmark?.chapter),
    ).toBe('');
    // Read after the right message and the list have appeared: a chapter that does not exist must
    // not be told as a lost connection, which would send the reader to retry in vain.
    expect(await shown(page.getByText(/Controleer je internetverbinding/)).count()).toBe(0);
    // The start offers to begin reading, and the first chapter opens.
    await follow(page, '/');
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).click({ timeout: 10_000 });
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 1');
    expect(pageErrors).toEqual([]);
  });

  /** The start of a reader whose bookmark is Exodus 3, with its "Verder Lezen" shown. */
  async function startWithBookmark() {
    // The start is opened with the connection working and no file held. The tests put their fault
    // in place afterwards, so that it meets the click on the button and not the start screen.
    const seen = await visit('/', {
      app,
      session: { cookie: { status: 'deny' }, bookmark: { chapter: 'EXO_3', name: 'Exodus 3' } },
    });
    const button = seen.page.getByRole('button', { name: 'Verder Lezen - Exodus 3' });
    await button.waitFor({ timeout: 20_000 });
    return { ...seen, button };
  }

  test('"Verder Lezen" offline says that the page could not be loaded, and reads once the connection returns', async () => {
    const { page, pageErrors, button } = await startWithBookmark();
    await page.context().setOffline(true);
    await button.click();
    await failurePage(page).waitFor({ timeout: 10_000 });
    await page.context().setOffline(false);
    // No retry is clicked: the reader goes on with the bookmark by itself when the connection is
    // back.
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Exodus 3');
    expect(pageErrors).toEqual([]);
  });

  test('"Verder Lezen" while its book file is on its way shows that the chapter comes, then reads it', async () => {
    const { page, pageErrors, button } = await startWithBookmark();
    // The web site reads its data as JSON, the app package as a script, so the same book has two
    // addresses. The hold is set after the start has come up and before the click, which is what
    // asks for the book.
    const book = await holdRequests(page, app ? /\/data\/jsonp\/TN\/books\/EXO\.js$/ : /\/data\/json\/TN\/books\/EXO\.json$/);
    await button.click();
    await book.reached;
    await page.getByRole('status').filter({ hasText: 'Even geduld, dit hoofdstuk wordt geladen...' }).first().waitFor({ timeout: 10_000 });
    // Released after the message has been seen. Were the file let through earlier, the chapter
    // could be drawn before the test had looked for the wait.
    book.release();
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Exodus 3');
    expect(pageErrors).toEqual([]);
  });
});

test('a token that the account no longer takes signs the user out, with the sign-out notice', async () => {
  const { page } = await visit('/', {
    viewport: { width: 1280, height: 800 },
    session: {
      cookie: { status: 'deny' },
      authentication: { active: true, token: 'ingetrokken-token' },
      user: { name: 'Priscilla', initials: 'P' },
    },
  });
  // The service refuses the token it does not know.
  refusalsAsked(page, 401);
  // The stored state alone makes the reader look signed in at the start. Opening the favourites
  // needs the account, and the refusal of that request has to end the session.
  await page.locator('#header button[title="Favorieten"]').click();
  await page.getByText('Je bent uitgelogd. Tot ziens!', { exact: true }).first().waitFor({ timeout: 10_000 });
  // The sign-out has to show in three places: the notice, the screen that is already open, and the
  // header. A reader signed out in one and not in another would be left with entries that no
  // longer work.
  await page.locator('.box.favorite.active .favorite-notice', { hasText: 'Je bent niet ingelogd.' }).waitFor();
  await page.locator('#header').getByText('Inloggen').first().waitFor();
});

// One name is too long for the bar and one has a number of three digits, so both the shortening of
// the name and the room kept for the number are put to the test.
test.each([
  ['1 Tessalonicenzen 4', '/1-tessalonicenzen/4'],
  ['Psalmen 119', '/psalmen/119'],
])('on a 360 px phone the title bar of %s shortens the name and keeps the number', async (title, path) => {
  const { page } = await visit(path, { viewport: { width: 360, height: 740 } });
  await chapterText(page);
  await eventually(() => readerTitle(page)).toBe(title);
  // The title's text is complete in the document even when the screen cuts it off, so the check
  // above cannot see the shortening. This one measures where the number really lies.
  const fits = () =>
    page.evaluate(() => {
      const bar = document.querySelector('.box.chapter.active .menu .title')!;
      const number = bar.querySelector('.numbers');
      // No number yet means that the title is still being drawn; false makes the poll read again.
      if (!number) return false;
      // Within this function, which runs in the browser, `shown` is the rectangle of the bar and
      // `whole` that of the number; the helper named `shown` does not exist there.
      const [shown, whole] = [bar.getBoundingClientRect(), number.getBoundingClientRect()];
      // The number needs a width and has to lie between the bar's edges, with half a pixel to
      // spare on the right for fractional layout. With the bar ending at 300, a number ending at
      // 300.4 passes and one at 300.6 does not.
      return whole.width > 0 && whole.left >= shown.left && whole.right <= shown.right + 0.5;
    });
  await eventually(fits).toBe(true);
});

describe.each([
  ['web', false],
  ['app', true],
])('a book list whose data fails on the %s road', (_, app) => {
  // Turns a file's name into a pattern for the road under test: `TN/version` ends in
  // `/data/json/TN/version.json` on the web and in `/data/jsonp/TN/version.js` in the app. The
  // name is part of a regular expression, so it may hold a class such as `[23]`. An address with a
  // query after the extension does not match.
  const dataFile = (name: string) => new RegExp(app ? `/data/jsonp/${name}\\.js$` : `/data/json/${name}\\.json$`);
  const faults: Fault[] = app ? ['cut', 'empty', 'server error'] : ['server error', 'dropped', 'cut'];

  /** The start screen, then the path followed from it (the app's address never changes). */
  async function start(setup: (page: Page) => Promise<unknown>): Promise<Visit> {
    // The fault is set before the page opens, yet the start screen has to come up. So this helper
    // suits faults in files that the start can do without, such as a book file or the book list.
    const seen = await visit('/', { app, setup });
    await seen.page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // The start's own files (the alias table among them) have come, so that a closed network
    // meets only the files of the list that is opened next.
    await seen.page.waitForFunction(() => document.documentElement.classList.contains('loaded'), null, { timeout: 20_000 });
    return seen;
  }

  // In the app a retry must ask under another address: the web view keeps a script's
  // answer by its address, as the fault here does, which is never healed there.
  test.each(faults)('a chapter list whose book file meets %s says so, and its retry shows the book', async (fault) => {
    let injected: { heal(): void } | undefined;
    const { page, pageErrors } = await start(async (p) => (injected = await injectFault(p, dataFile('TN/books/GEN'), fault)));
    await follow(page, '/genesis');
    const failed = page.getByRole('alert').filter({ hasText: 'Dit boek kon niet worden geladen.' });
    await failed.waitFor({ timeout: 10_000 });
    // On the web the same address is asked for again and has to be mended first. In the app the
    // fault stays, so the retry passes only if it asks under an address that the pattern does not
    // match.
    if (!app) injected?.heal();
    await failed.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await page.getByRole('heading', { name: 'Genesis', level: 1 }).waitFor({ timeout: 10_000 });
    // A script cut short is a syntax error, which the browser itself reports as a page error.
    if (!(app && fault === 'cut')) expect(pageErrors).toEqual([]);
  });

  test('a chapter list that could not be loaded offline comes up when the connection returns', async () => {
    // Nothing is injected: the closed network below is the fault, and the setup only has to
    // satisfy the helper.
    const { page, pageErrors } = await start(async () => undefined);
    await page.context().setOffline(true);
    await follow(page, '/exodus');
    // The lists' code is loaded when first needed: offline, before it has been fetched ahead,
    // the screen's code fails (in every list slide) before the book's data is asked for.
    await page
      .locator('.box.active')
      .getByRole('alert')
      .filter({ hasText: /(Dit boek|Dit scherm) kon niet worden geladen\./ })
      .waitFor({ timeout: 20_000 });
    await page.context().setOffline(false);
    // The heading comes without a click on a retry button. Both the screen's code and the book's
    // data may have failed, so the reader has to ask again for whichever was missing.
    await page.getByRole('heading', { name: 'Exodus', level: 1 }).waitFor({ timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  test('a testament list whose book list fails says so, and its retry shows the books', async () => {
    let injected: { heal(): void } | undefined;
    const { page } = await start(async (p) => (injected = await injectFault(p, dataFile('TN/version'), 'server error')));
    await follow(page, '/oude-testament');
    // Bound to the active slide, because another slide that needs the same book list can show the
    // same alert, and a wait on two matches would throw.
    const failed = page.locator('.box.books.active').getByRole('alert').filter({ hasText: 'De lijst met boeken kon niet worden geladen.' });
    await failed.waitFor({ timeout: 10_000 });
    if (!app) injected?.heal();
    await failed.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await page.locator('.box.books.active').getByRole('link', { name: 'Genesis' }).waitFor({ timeout: 10_000 });
  });
});

describe.each([
  ['web', false],
  ['app', true],
])('waits and a lost connection on the %s road', (_, app) => {
  const dataFile = (name: string) => new RegExp(app ? `/data/jsonp/${name}\\.js$` : `/data/json/${name}\\.json$`);

  test("a slow application script leaves the page's word that the reader is on its way, until the start screen stands", async () => {
    let code: { release(): void; reached: Promise<void> } | undefined;
    const { page } = await visit('/', {
      app,
      committed: true,
      setup: async (p) => (code = await holdRequests(p, chunk(app ? 'app' : 'index'))),
    });
    // From here the application's entry script has been asked for and is being held, so a waiting
    // message seen now can only come from the page as it was served.
    await code?.reached;
    const waiting = page.getByRole('status').filter({ hasText: 'Even geduld, de bijbel wordt geladen...' });
    await waiting.waitFor({ timeout: 10_000 });
    code?.release();
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // The waiting message has to be gone and not merely covered, or a screen reader would still
    // come upon it after the start screen stands.
    await eventually(() => waiting.count()).toBe(0);
  });

  test('a slow edition table shows that the reader is on its way, then the start screen', async () => {
    let table: { release(): void } | undefined;
    // Here the application's code does arrive and only its first data is late, so the message has
    // to last from the served page through the application's own start.
    const { page } = await visit('/', { app, committed: true, setup: async (p) => (table = await holdRequests(p, dataFile('versions'))) });
    await page.getByRole('status').filter({ hasText: 'Even geduld, de bijbel wordt geladen...' }).waitFor({ timeout: 10_000 });
    table?.release();
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    await eventually(() => page.getByRole('status').filter({ hasText: 'de bijbel wordt geladen' }).count()).toBe(0);
  });

  test('a chapter opened from the list shows its frame with its title bar while its text is on its way', async () => {
    const { page, pageErrors } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    await follow(page, '/genesis');
    await page.getByRole('heading', { name: 'Genesis', level: 1 }).waitFor({ timeout: 10_000 });
    // Set when the list already stands, and for this one file, so the frame and the title are free
    // to appear while the text cannot.
    const text = await holdRequests(page, dataFile('TN/books/GEN/GEN_5'));
    // `exact` is needed because a name is otherwise matched as a part: 5 would also find 15, 25,
    // 35, 45 and 50. The first match is then the chapter meant.
    await page.locator('.box.chapter-list.active').getByRole('link', { name: '5', exact: true }).first().click();
    await page.waitForFunction(
      () => document.querySelector('#slider > .box.chapter.active .menu .title')?.textContent?.trim() === 'Genesis 5',
      null,
      {
        timeout: 10_000,
      },
    );
    // The file is still held, so any markup here would be the text of another chapter under the
    // name of Genesis 5.
    await eventually(() => page.locator('#slider > .box.chapter.active .markup').count()).toBe(0);
    text.release();
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 5');
    expect(pageErrors).toEqual([]);
  });

  const chapterWaiting = (page: Page) =>
    page.locator('.box.chapter.active').getByRole('status').filter({ hasText: 'Even geduld, dit hoofdstuk wordt geladen...' });

  test('"Beginnen met Lezen" with the chapter on its way shows that it is busy, then the chapter', async () => {
    const { page } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // The test relies on the start screen not having fetched this chapter beforehand. If it ever
    // does, the click opens the chapter at once and the wait for the busy message below fails.
    const text = await holdRequests(page, dataFile('TN/books/GEN/GEN_1'));
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await chapterWaiting(page).waitFor({ timeout: 10_000 });
    text.release();
    await chapterText(page);
    await eventually(() => chapterWaiting(page).count()).toBe(0);
  });

  // Before the text can be asked for, the reader needs the edition and the book. A delay in either
  // has to look the same to the user as a delay in the text itself, so both rows expect the
  // chapter's own message.
  test.each([
    ['the book file', 'TN/books/GEN'],
    ['the edition file', 'TN/version'],
  ])('"Beginnen met Lezen" with %s on its way shows that the chapter is busy, then the chapter', async (_, name) => {
    const { page, pageErrors } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    const file = await holdRequests(page, dataFile(name));
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await chapterWaiting(page).waitFor({ timeout: 10_000 });
    file.release();
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 1');
    await eventually(() => chapterWaiting(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('"Beginnen met Lezen" with the book file lost on its way says so after its wait, and its retry reads on', async () => {
    const { page, pageErrors } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // Every request of it, asked for again under a new address too, until the connection returns.
    const file = await holdRequests(page, app ? /\/data\/jsonp\/TN\/books\/GEN\.js(\?.*)?$/ : dataFile('TN/books/GEN'));
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await chapterWaiting(page).waitFor({ timeout: 10_000 });
    file.cutOff();
    await failurePage(page).waitFor({ timeout: 10_000 });
    // The hold is lifted before the retry, or the new request would be held like the one before it
    // and the chapter would not come.
    file.release();
    await failurePage(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 1');
    // Placed with its neighbours: a step goes on to the next chapter.
    await page.locator('.box.chapter.active a.step', { hasText: 'Volgende' }).click();
    await eventually(() => readerTitle(page)).toBe('Genesis 2');
    expect(pageErrors).toEqual([]);
  });

  /**
   * Looks at every frame drawn from now on: the heading of a text that the active reader
   * shows under another chapter's name in its title bar. Read with `mismatchesSeen`.
   */
  const watchHeadings = (page: Page) =>
    page.evaluate(() => {
      // The list is kept on `window` because two calls of `evaluate` share nothing but the page
      // itself. A full page load in between would lose it; `mismatchesSeen` then gives undefined,
      // which does not equal the empty list, so the test fails instead of passing unseen.
      const seen: string[] = [];
      (window as unknown as { headingsSeen: string[] }).headingsSeen = seen;
      const words = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
      // Asks for the next frame each time it has run, and so goes on until the page closes. A
      // wrong heading that stands for a single frame would slip between two readings made from the
      // test.
      const look = () => {
        const box = document.querySelector('#slider > .box.chapter.active');
        const [title, heading] = [words(box?.querySelector('.menu .title')), words(box?.querySelector('.content h1'))];
        // Without a heading there is no text to be wrong, so the waiting frame counts as good.
        // Genesis 1's text left standing after the step would be noted as `Genesis 1 under Genesis
        // 2`.
        if (heading && title !== heading) seen.push(`${heading} under ${title}`);
        requestAnimationFrame(look);
      };
      look();
    });
  const mismatchesSeen = (page: Page) => page.evaluate(() => (window as unknown as { headingsSeen: string[] }).headingsSeen);

  test('a step whose chapter is on its way names it and shows that it is busy, never the text before, then the chapter', async () => {
    const { page, pageErrors } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // Holds chapters 2 and 3 and lets chapter 1 through. The pattern goes straight on to the
    // extension, so `GEN_20` is not held.
    const text = await holdRequests(page, dataFile('TN/books/GEN/GEN_[23]'));
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 1');
    // Started once Genesis 1 stands and before the step, so that the frames of the step itself are
    // all looked at and those of the first opening are not.
    await watchHeadings(page);
    await page.locator('.box.chapter.active a.step', { hasText: 'Volgende' }).click();
    // The strip has moved, and the chapters are dealt around the one reached: Genesis 3 comes next.
    await page.waitForFunction(
      () => document.querySelector('#slider > .box.chapter.active + .box.chapter .menu .title')?.textContent?.trim() === 'Genesis 3',
      null,
      { timeout: 10_000 },
    );
    await chapterWaiting(page).waitFor({ timeout: 10_000 });
    await eventually(() => readerTitle(page)).toBe('Genesis 2');
    // Read once and not polled: the text is still held, so nothing may be there now, and a poll
    // would also pass if the old text stood for a moment and then went.
    expect(await page.locator('.box.chapter.active .markup').count()).toBe(0);
    text.release();
    await page.waitForFunction(() => document.querySelector('.box.chapter.active h1')?.textContent?.includes('2'), null, {
      timeout: 10_000,
    });
    await eventually(() => chapterWaiting(page).count()).toBe(0);
    expect(await mismatchesSeen(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a file asked for again while it is on its way is loaded once', async () => {
    const { page, pageErrors } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    const loads: string[] = [];
    // The pattern has no end, so it takes in `/data/jsonp` as well. The path is noted without its
    // query, so a second request under a changed query still counts as the same file.
    page.on('request', (request) => {
      if (/\/data\/json/.test(request.url())) loads.push(new URL(request.url()).pathname);
    });
    // The edition's book list is asked for by the chapter's name, its neighbours and its book.
    const edition = await holdRequests(page, dataFile('TN/version'));
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await edition.reached;
    await chapterWaiting(page).waitFor({ timeout: 10_000 });
    edition.release();
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 1');
    expect(loads.filter((path) => path.includes('/TN/version.'))).toHaveLength(1);
    // Keeps the paths that were seen before: of a, b, a the last is kept, because `indexOf` finds
    // it at 0 while it stands at 2. The empty list means that no data file was loaded twice, and
    // on a failure the list names the files.
    expect(loads.filter((path, i) => loads.indexOf(path) !== i)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  /** A search for "licht" from the start screen's box. */
  async function searchFromStart(page: Page): Promise<void> {
    await page.locator('.box.start input[name=search]').fill('licht');
    await page.locator('.box.start input[name=search]').press('Enter');
  }
  // The notice with a number in it, which tells a finished search from one that is still running
  // or has failed.
  const searchFound = (page: Page) => page.locator('.box.search.active .notice', { hasText: /^\s*Er zijn \d+ verzen over "licht"/ });

  test('a search whose word index is on its way shows at once that it is searching, then the verses', async () => {
    const { page } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // The word index is split over files, and the one that the search for "licht" needs is named
    // by the word's first three letters. Another search word would need another file here.
    const shard = await holdRequests(page, dataFile('TN/search/distribution/lic'));
    await searchFromStart(page);
    await page.locator('.box.search.active .notice.running', { hasText: 'Zoeken naar "licht"...' }).waitFor({ timeout: 10_000 });
    shard.release();
    await searchFound(page).waitFor({ timeout: 15_000 });
  });

  test.each<[string, Fault]>([
    ['server error', 'server error'],
    ['dropped', 'dropped'],
  ])('a search whose word index meets %s says so, and its retry finds the verses', async (_, fault) => {
    const { page } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    const shard = await injectFault(page, dataFile('TN/search/distribution/lic'), fault);
    await searchFromStart(page);
    await page.locator('.box.search.active [role=alert]', { hasText: 'Het zoeken is niet gelukt.' }).waitFor({ timeout: 15_000 });
    // Mended on both roads before the retry, so this test shows that the search recovers and not
    // under which address it asks.
    shard.heal();
    await page.locator('.box.search.active').getByRole('button', { name: 'Opnieuw proberen' }).click();
    await searchFound(page).waitFor({ timeout: 15_000 });
  });

  // The verses themselves, as against the count above them: the count can stand while these are
  // still to come.
  const foundVerses = (page: Page) => page.locator('.box.search.active .results [data-verse]').first();

  test('a search whose verses are on their way shows its count and that the verses come, then the verses', async () => {
    const { page } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // The first book's chapters come, so that the count stands; the later books' are held.
    let firstBook: string | undefined;
    // Decides for each request whether to hold it. The first chapter asked for settles the book
    // that may pass, so a request for `GEN_1` lets Genesis through and `EXO_3` is then held. An
    // address that is no chapter gives undefined, leaves the choice open and passes.
    const chapters = await holdRequests(page, (url) => {
      const book = new RegExp(app ? '/TN/books/(\\w+)/\\w+_\\d+\\.js' : '/TN/books/(\\w+)/\\w+_\\d+\\.json').exec(url.pathname)?.[1];
      firstBook ??= book;
      return book !== undefined && book !== firstBook;
    });
    await searchFromStart(page);
    await searchFound(page).waitFor({ timeout: 15_000 });
    await page.getByRole('status').filter({ hasText: 'Even geduld, de tekst van de verzen wordt geladen...' }).waitFor({ timeout: 10_000 });
    chapters.release();
    await foundVerses(page).waitFor({ timeout: 15_000 });
  });

  test('a search whose result chapters of one book are on their way shows the verses that came, and a wait where the others come', async () => {
    const { page } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    const exodus = await holdRequests(page, dataFile('TN/books/EXO/EXO_\\d+'));
    // Two words that occur together in several books, so that there are results before, in and
    // after Exodus while Exodus is held.
    await page.locator('.box.start input[name=search]').fill('sprak koning');
    await page.locator('.box.start input[name=search]').press('Enter');
    const results = page.locator('.box.search.active .results');
    await page
      .locator('.box.search.active .notice', { hasText: /^\s*Er zijn \d+ verzen over "sprak koning"/ })
      .waitFor({ timeout: 15_000 });
    // Exodus shows that its verses are coming. On the web the books after it show theirs
    // meanwhile; the app package loads its files one after the other, so they wait behind it.
    await results
      .getByRole('status')
      .filter({ hasText: 'Even geduld, de tekst van de verzen wordt geladen...' })
      .first()
      .waitFor({ timeout: 10_000 });
    // Numbers comes after Exodus, so its verses on the page show that one late book does not keep
    // back the books behind it.
    if (!app) await results.locator('[data-verse^="NUM_"]').first().waitFor({ timeout: 15_000 });
    await eventually(() => results.locator('[data-verse^="EXO_"]').count()).toBe(0);
    exodus.release();
    await results.locator('[data-verse^="EXO_"]').first().waitFor({ timeout: 15_000 });
    // Waits for the last of these messages, since one left behind after the release would tell the
    // reader that verses are still coming.
    await eventually(() => page.getByRole('status').filter({ hasText: 'de tekst van de verzen' }).count()).toBe(0);
  });

  test('a search whose verses are cut short says so, and its retry shows the verses', async () => {
    const { page } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // Matches the chapter files of every book but not the book files, which lie one level higher.
    // The search can so find its count and fails at the text of the verses.
    const chapters = await injectFault(page, dataFile('TN/books/\\w+/\\w+_\\d+'), 'cut');
    await searchFromStart(page);
    const failed = page.locator('.box.search.active [role=alert]', { hasText: 'Niet alle verzen konden worden geladen.' });
    await failed.waitFor({ timeout: 15_000 });
    chapters.heal();
    await page.locator('.box.search.active').getByRole('button', { name: 'Opnieuw proberen' }).click();
    await foundVerses(page).waitFor({ timeout: 15_000 });
    // Polled here directly with 15 s, as the waits around it have: the notice goes when the verses
    // have been loaded again, which may take longer than the usual settle time.
    await expect.poll(() => failed.count(), { timeout: 15_000 }).toBe(0);
  });

  test('a search offline says so, and finds the verses when the connection returns', async () => {
    const { page } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    // The search screen's code is there first, so that only the data meets the closed network.
    await page.locator('#header').getByRole('button', { name: 'Zoeken' }).click();
    await page.getByRole('heading', { name: 'Verzen zoeken' }).waitFor({ timeout: 10_000 });
    await page.context().setOffline(true);
    await page.locator('.box.search input[name=search]').fill('licht');
    await page.locator('.box.search input[name=search]').press('Enter');
    await page.locator('.box.search.active [role=alert]').first().waitFor({ timeout: 20_000 });
    await page.context().setOffline(false);
    // The search is not started again by the test; the reader has to repeat it when the connection
    // is back, with the words typed while offline.
    await searchFound(page).waitFor({ timeout: 15_000 });
  });

  test('"Beginnen met Lezen" offline says that the page could not be loaded, and reads once the connection returns', async () => {
    const { page, pageErrors } = await visit('/', { app });
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 20_000 });
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await failurePage(page).waitFor({ timeout: 10_000 });
    await page.context().setOffline(false);
    await chapterText(page);
    await eventually(() => readerTitle(page)).toBe('Genesis 1');
    expect(pageErrors).toEqual([]);
  });
});

test('after a failed edition table and its retry, the page takes the edition colours and theme colour', async () => {
  let broken = true;
  const { page } = await visit('/exodus/3', {
    setup: async (p) => {
      faultInjected(p);
      await p.route(/\/data\/json\/versions\.json$/, (route) => (broken ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
    },
  });
  await failurePage(page).waitFor({ timeout: 10_000 });
  broken = false;
  await failurePage(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
  await chapterText(page);
  // The edition's class on the root element brings its colours. It depends on the table that
  // failed at first, so it has to be set after the retry as well and not just at a normal start.
  await page.waitForFunction(() => document.documentElement.classList.contains('TN'), undefined, { timeout: 10_000 });
  const colours = () =>
    page.evaluate(() => ({
      background: getComputedStyle(document.body).getPropertyValue('--background').trim(),
      meta: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    }));
  // Read until the page has its edition's background, then until the theme colour is that one.
  await eventually(async () => (await colours()).background).not.toBe('');
  // Read again because the poll above checks a value without giving it back. By now it is known
  // not to be empty, so the comparison below cannot pass on two empty values.
  const { background } = await colours();
  await eventually(async () => (await colours()).meta).toBe(background);
});

describe('the account service without a usable answer', () => {
  test.each<[string, Fault]>([
    ['a server error', 'server error'],
    ['a dropped connection', 'dropped'],
    ['a page of markup', 'markup'],
  ])('a sign-in that meets %s says that the server cannot be reached', async (_, fault) => {
    const { page } = await visit('/state/signIn', {
      // The pattern is bound at both ends to the session address, so other requests to the service
      // get their normal answer. It is set before the page opens and stays for the whole test.
      setup: (p) => injectFault(p, new RegExp(`^${inject('api')}/user/session$`), fault),
    });
    const form = page.locator('form[name="sign_in_form"]');
    await form.locator('[name="mail"]').fill('lydia@example.nl');
    await form.locator('[name="pass"]').fill('Geheim-123');
    await form.locator('[name="pass"]').press('Enter');
    await page.getByText(AccountMessageTable.sign_in.unreachable).first().waitFor({ timeout: 10_000 });
    // That the other message is absent matters as much: it would tell users that they typed
    // something wrong, when the service has not even looked at it.
    await eventually(() => page.getByText(AccountMessageTable.sign_in.error).count()).toBe(0);
  });

  // A line break is not allowed in the value of an HTTP header, and `1 << 20` is 1,048,576
  // characters, far more than servers commonly take in one. No retry can help such a token, so the
  // reader has to give up the session instead of reporting a lost connection.
  test.each([
    ['a line break', 'abc\ndef'],
    ['1 MB', 'x'.repeat(1 << 20)],
  ])('a stored token with %s that cannot be sent signs the user out', async (_, token) => {
    const { page } = await visit('/', {
      viewport: { width: 1280, height: 800 },
      session: { cookie: { status: 'deny' }, authentication: { active: true, token }, user: { name: 'Lydia', initials: 'L' } },
    });
    await page.locator('#header button[title="Favorieten"]').click();
    await page.getByText(MessageTable.sign_out.success, { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.locator('#header').getByText('Inloggen').first().waitFor();
  });
});

describe('an address that no edition names', () => {
  test.each(['/', '/genesis/1'])(
    '(%s) says in Dutch that the site is not here, links to its own address and asks nothing outside',
    async (path) => {
      // Made by hand, because `visit` opens the address under which the edition is known and
      // leaves no record of the outside requests it stops.
      const page = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' }).then((context) => context.newPage());
      visits.push({ page, pageErrors: [] });
      const outside: string[] = [];
      // The comma expression notes the address and then stops the request, so a request that
      // should not have been made is seen by the test without leaving the machine.
      await page.route(/^https:\/\/(kit|stats)\./, (route) => (outside.push(route.request().url()), route.abort()));
      const address = new URL(inject('web'));
      // Only the host name is changed and the port stays, so the same server answers, under a name
      // that belongs to no edition.
      address.hostname = '127.0.0.1';
      await page.goto(new URL(path, address).href);
      const notice = shown(page.locator('.box.active')).filter({ hasText: 'De bijbel is niet beschikbaar op dit adres.' });
      await notice.getByRole('link', { name: 'Naar www.tolvanu.nl' }).waitFor();
      await eventually(() => notice.getByRole('link', { name: 'Naar www.tolvanu.nl' }).getAttribute('href')).toBe(
        `https://www.tolvanu.nl${path}`,
      );
      // A retry would change nothing here, so the text must not send the reader to look at the
      // connection.
      expect(await notice.innerText()).not.toContain('internetverbinding');
      // A request to the outside could come late in the loading. Waiting until the network is
      // quiet gives it time to be noted before the list is checked.
      await page.waitForLoadState('networkidle');
      expect(outside).toEqual([]);
      // The header's entries lead nowhere else: the same notice, not a failed load.
      await page.locator('#header button[title="Zoeken"]').click();
      await eventually(() => shown(page.locator('.box.active')).first().innerText()).toContain(
        'De bijbel is niet beschikbaar op dit adres.',
      );
    },
  );
});

describe.each([
  ['web', false],
  ['app', true],
])('an account request that meets a server fault or a lost connection on the %s road', (_road, app) => {
  // A function, so that the address and the secret are asked for when a test runs. The client
  // speaks to the test's account service directly, past the page, to prepare accounts and faults
  // and to look at the result.
  const control = () => accountApi(inject('api'), inject('apiSecret'));
  // How each fault is told: the service out of reach, or too many requests for now.
  const faults: [string, Failure, 'unreachable' | 'throttled'][] = [
    ['answered 500', 'answer', 'unreachable'],
    ['dropped', 'network', 'unreachable'],
    ['answered with a page of markup', 'invalid', 'unreachable'],
    ['answered 429, too many requests', 'throttled', 'throttled'],
  ];
  const box = (page: Page) => activeBox(page);
  /** The app's address never changes: there the screen is opened from the start as a link in it would be. */
  async function open(path: string, options: VisitOptions = {}): Promise<Visit> {
    // On the web the path is the page's address and can be opened at once. The app has to be ready
    // first, since following a link needs its code to be running.
    if (!app) return visit(path, options);
    const seen = await visit('/', { ...options, app });
    await seen.page.waitForFunction(() => document.documentElement.classList.contains('loaded'), null, { timeout: 20_000 });
    await follow(seen.page, path);
    return seen;
  }
  const told = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
  const heading = (page: Page, name: string) => box(page).getByRole('heading', { name }).waitFor({ timeout: 10_000 });

  async function mailedCode(mail: string, kind: 'verification' | 'password'): Promise<string> {
    // The outbox holds the mails of the other tests too, so address and kind are both compared.
    // `findLast` takes the newest, as an earlier code for the same address may have been replaced.
    const message = (await control().outbox()).findLast((entry) => entry.mail === mail && entry.kind === kind);
    // Fails with the kind and the address named, instead of with an error about reading `code` of
    // undefined.
    if (!message) throw new Error(`No ${kind} mail to ${mail}`);
    return message.code;
  }

  /** Asks the service for a new password's code, as the forgotten-password form does. */
  async function newPasswordCode(mail: string): Promise<string> {
    // The answer is not looked at: if no mail was sent, the search in the outbox below fails and
    // says so.
    await fetch(`${inject('api')}/user/password/forgot`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail }),
    });
    return mailedCode(mail, 'password');
  }

  test.each(faults)(
    'a registration %s says so without blaming what was typed, keeps the form, and registers on a retry',
    async (_, fault, cause) => {
      const mail = newMail('noor');
      // One failure, for this address: the first attempt meets it and the retry gets through
      // without the test having to mend anything. It is set before the page opens, so it is there
      // for the first click.
      await control().fail('POST user', fault, 1, mail);
      const { page } = await open('/state/signUp');
      faultInjected(page);
      await box(page).getByRole('textbox', { name: 'Naam' }).fill('Noor');
      await box(page).getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
      await box(page).getByLabel('Wachtwoord', { exact: true }).fill('Geheim-123');
      const register = box(page).getByRole('button', { name: 'Registreren', exact: true });
      await register.click();
      await told(page, AccountMessageTable.sign_up[cause]);
      await eventually(() => page.getByText(AccountMessageTable.sign_up.error).count()).toBe(0);
      // The field still holds what was typed, so the second click can send the same registration
      // without filling in the form again.
      await eventually(() => box(page).getByRole('textbox', { name: 'E-mailadres' }).inputValue()).toBe(mail);
      await register.click();
      await heading(page, 'Bedankt, controleer jouw e-mail berichten.');
    },
  );

  test.each(faults)('a sign-in %s says so without blaming what was typed, and signs in on a retry', async (_, fault, cause) => {
    const mail = newMail('vera');
    await control().createAccount({ name: 'Vera', mail, pass: 'Geheim-123' });
    await control().fail('POST user/session', fault, 1, mail);
    const { page } = await open('/state/signIn');
    faultInjected(page);
    const form = box(page).getByRole('form', { name: 'Inloggen' });
    await form.getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
    await form.getByLabel('Wachtwoord', { exact: true }).fill('Geheim-123');
    const signIn = form.getByRole('button', { name: 'Inloggen', exact: true });
    await signIn.click();
    await told(page, AccountMessageTable.sign_in[cause]);
    await eventually(() => page.getByText(AccountMessageTable.sign_in.error).count()).toBe(0);
    // Clicked again with the fields as they were, so the name and password typed before the fault
    // have to be still there.
    await signIn.click();
    await told(page, namedMessage(AccountMessageTable.sign_in.success, 'Vera'));
  });

  test.each(faults)('a forgotten-password request %s says so, and is sent on a retry', async (_, fault, cause) => {
    const mail = newMail('sem');
    await control().createAccount({ name: 'Sem', mail, pass: 'Geheim-123' });
    await control().fail('POST user/password/forgot', fault, 1, mail);
    const { page } = await open('/state/signIn');
    faultInjected(page);
    await box(page).getByRole('button', { name: 'Ben je jouw wachtwoord vergeten?' }).click();
    const form = box(page).getByRole('form', { name: 'Wachtwoord vergeten?' });
    await form.getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
    await form.getByRole('button', { name: 'Mailen' }).click();
    await told(page, AccountMessageTable.forgot[cause]);
    await eventually(() => form.getByRole('textbox', { name: 'E-mailadres' }).inputValue()).toBe(mail);
    await form.getByRole('button', { name: 'Mailen' }).click();
    await heading(page, 'Bedankt, controleer jouw e-mail berichten.');
  });

  // A verification path is opened from a mail, on the web site.
  test.skipIf(app).each(faults)('a registration code %s says so, and is confirmed on a retry', async (_, fault, cause) => {
    const mail = newMail('jet');
    // Left unverified, so that a verification mail goes out whose code the test can open as the
    // user would.
    await control().createAccount({ name: 'Jet', mail, pass: 'Geheim-123', verified: false });
    const code = await mailedCode(mail, 'verification');
    // Must be set before the visit: the page sends the code as soon as it is opened, without a
    // click.
    await control().fail('POST user/verify', fault, 1, mail);
    const { page } = await visit(`/verify/${code}`);
    faultInjected(page);
    await box(page).getByRole('alert').filter({ hasText: AccountMessageTable.verify[cause] }).waitFor({ timeout: 10_000 });
    // This heading would tell the user that the code is no good, while a fault of the service says
    // nothing about the code. The retry below proves that it still works.
    await eventually(() => box(page).getByText('Jouw registratie kan helaas niet bevestigd worden.').count()).toBe(0);
    await box(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await heading(page, 'Registratie gelukt!');
  });

  test.skipIf(app).each(faults)('a new password %s says so, and is set on a retry', async (_, fault, cause) => {
    const mail = newMail('daan');
    await control().createAccount({ name: 'Daan', mail, pass: 'Geheim-123' });
    // A real code from a real mail, asked for before the fault is set, so that the failing request
    // is the one that sets the password.
    const code = await newPasswordCode(mail);
    await control().fail('POST user/password/verify', fault, 1, mail);
    const { page } = await visit(`/password/verify/${code}`);
    faultInjected(page);
    await box(page).getByLabel('Wachtwoord', { exact: true }).fill('Nieuw-Geheim-4');
    await box(page).getByRole('button', { name: 'Wijzigen' }).click();
    await box(page).getByRole('alert').filter({ hasText: AccountMessageTable.verify_password[cause] }).waitFor({ timeout: 10_000 });
    await box(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await heading(page, 'Wijziging gelukt!');
    // The password typed before the fault is the one that was set.
    expect(await signInToken(mail, 'Nieuw-Geheim-4')).toBeTruthy();
  });

  test.each(faults)('an account deletion %s says so, and deletes on a retry', async (_, fault, cause) => {
    const mail = newMail('ilse');
    const { session } = await signedInSession('Ilse', mail);
    await control().fail('DELETE user', fault, 1, mail);
    const { page } = await open('/state/profile', { session: { cookie: { status: 'deny' }, ...session } });
    faultInjected(page);
    const remove = box(page).getByRole('button', { name: 'Account Verwijderen' });
    await remove.click();
    await told(page, AccountMessageTable.delete_user[cause]);
    // The button has to be usable again after the failure, or the user would have to open the
    // profile anew to try once more.
    await eventually(() => remove.isEnabled()).toBe(true);
    await remove.click();
    await told(page, MessageTable.sign_out.success);
    // The service is asked whether the account is really gone, since the sign-out notice alone
    // would not prove it. `?? null` makes an undefined answer count the same as null.
    await eventually(async () => (await control().account(mail)) ?? null).toBe(null);
  });

  test('an account deletion refused because the session ended says to sign in again, and leaves the account', async () => {
    const mail = newMail('joost');
    const { session } = await signedInSession('Joost', mail);
    const { page, pageErrors } = await open('/state/profile', { session: { cookie: { status: 'deny' }, ...session } });
    // The service refuses the ended session.
    refusalsAsked(page, 401);
    const remove = box(page).getByRole('button', { name: 'Account Verwijderen' });
    // The profile has to stand before the session ends. That way the page still believes itself
    // signed in, and the deletion is the request that finds out.
    await remove.waitFor({ timeout: 10_000 });
    // A new password set elsewhere ends every session of the account.
    const reset = await fetch(`${inject('api')}/user/password/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pass: 'Nieuw-Geheim-6', token: await newPasswordCode(mail) }),
    });
    expect(reset.ok).toBe(true);
    await remove.click();
    await toast(page, AccountMessageTable.delete_user.session_ended);
    await eventually(() => page.getByText(AccountMessageTable.delete_user.error).count()).toBe(0);
    // Asked after the notice, when the refused request is over: the refusal must not have removed
    // the account.
    expect(await control().account(mail)).toBeTruthy();
    expect(pageErrors).toEqual([]);
  });

  test('a favourite refused because the session ended says to sign in again, and is kept once signed in again', async () => {
    const mail = newMail('mirjam');
    const { session } = await signedInSession('Mirjam', mail);
    const { page, pageErrors } = await open('/psalmen/23', {
      viewport: desktop,
      session: { cookie: { status: 'deny' }, ...session },
    });
    // The service refuses the ended session.
    refusalsAsked(page, 401);
    await chapterText(page);
    // The verse's button has to be there while the session is still valid, so that the refusal is
    // met by the click and not by the drawing of the chapter.
    await readerButton(page, 'Vers 3 als favoriet bewaren').waitFor({ timeout: 10_000 });
    // A new password set elsewhere ends every session of the account.
    const reset = await fetch(`${inject('api')}/user/password/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pass: 'Nieuw-Geheim-5', token: await newPasswordCode(mail) }),
    });
    expect(reset.ok).toBe(true);

    await readerButton(page, 'Vers 3 als favoriet bewaren').click();
    await toast(page, FavoriteMessageTable.add_favorite.session_ended);
    // A favourite that was not stored must not stay marked in the text, or the user would think it
    // kept.
    await eventually(() => page.locator('.box.chapter.active .markup a.favorite').count()).toBe(0);
    const header = page.getByRole('navigation', { name: 'Hoofdmenu' });
    await header.getByRole('button', { name: 'Inloggen' }).click();
    const form = box(page).getByRole('form', { name: 'Inloggen' });
    await form.getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
    // The new password, since the reset above replaced the one that the account was made with.
    await form.getByLabel('Wachtwoord', { exact: true }).fill('Nieuw-Geheim-5');
    await form.getByRole('button', { name: 'Inloggen' }).click();
    await toast(page, 'Welkom terug, Mirjam! Je bent ingelogd.');
    await follow(page, '/psalmen/23');
    // The same verse as before: it can be kept only if the refused attempt left nothing behind
    // that takes it for a favourite already.
    await readerButton(page, 'Vers 3 als favoriet bewaren').click();
    await toast(page, 'Psalmen 23:3 is aan je favorieten toegevoegd.');
    expect(pageErrors).toEqual([]);
  });
});

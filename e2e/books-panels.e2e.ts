// Choosing a book in the browser: the testament lists, a book's chapter list with its
// section headings, and the alphabetical book index, on the web site and in the app.
import type { Browser, BrowserContextOptions, Locator, Page, Response } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { desktop, launch, phone, gotoReader } from './browser';
import { chapterShown, readerTitle, waitForChapter } from './reader-pages';
import { eventually } from './eventually';

interface PageOptions extends BrowserContextOptions {
  app?: boolean;
  /** The second edition's web site, its host name mapped onto the local server. */
  second?: boolean;
  /** A fake clock, running until the test pauses it. */
  clock?: boolean;
}

/** Every history entry the page pushes, in order, as `window.pushed`. */
function recordPushes() {
  const pushed: unknown[] = [];
  Object.assign(window, { pushed });
  const push = history.pushState.bind(history);
  history.pushState = (state, title, url) => {
    pushed.push(state);
    push(state, title, url);
  };
}

// The second edition's browser maps its host name; it is launched once and closed at the end.
let secondBrowser: Promise<Browser> | undefined;
afterAll(async () => {
  await (await secondBrowser)?.close();
});

async function openPage(path: string, options: PageOptions = {}): Promise<Page> {
  const { app, second, clock, ...context } = options;
  if (second) secondBrowser ??= launch(['--host-resolver-rules=MAP www.kestrafo.nl 127.0.0.1']);
  const browser = second ? await secondBrowser! : await launch();
  const page = await browser.newContext({ viewport: phone, locale: 'nl-NL', ...context }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(recordPushes);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('books-test-started')) return;
    sessionStorage.setItem('books-test-started', '1');
    localStorage.setItem('session', JSON.stringify({ theme: { code: 'light', dark: false, fixed: true }, cookie: { status: 'deny' } }));
  });
  if (clock) await page.clock.install();
  const web = second ? `http://www.kestrafo.nl:${new URL(inject('web')).port}` : inject('web');
  await gotoReader(page, app ? `${inject('app')}/index.html` : web + path);
  return page;
}

// The record of recordPushes on window, which the DOM types do not know.
const pushed = (page: Page) => page.evaluate(() => (window as typeof window & { pushed: unknown[] }).pushed);
const pathname = (page: Page) => new URL(page.url()).pathname;
const canonical = (page: Page) => page.evaluate(() => document.querySelector('link[rel="canonical"]')?.getAttribute('href'));
const activeList = (page: Page) => page.locator('.box.books.active');
const chapterList = (page: Page) => page.locator('.box.chapter-list.active');
const bookIndex = (page: Page) => page.locator('.box.book-index.active');
/** The books of the testament list, each a link. */
const bookLinks = (page: Page) => activeList(page).locator('div.solid.list').getByRole('link');
/** The main heading of a panel. */
const mainHeading = (panel: Locator) => panel.getByRole('heading', { level: 1 });
/** The testament link beside the list's heading (the title bar holds one of the same name). */
const testamentLink = (page: Page, name: string) => activeList(page).locator('.content').getByRole('link', { name, exact: true });
/** The chapter numbers at the head of a book's chapter list, each a link named by its number. */
const chapterNumbers = (page: Page) => chapterList(page).getByRole('link', { name: /^\d+$/ });
/** The way back from a book's chapter list, in its title bar: named by the testament it leads to. */
const backLink = (page: Page, testament: string) => chapterList(page).locator('.menu').getByRole('link', { name: testament, exact: true });
/** A button of the header, named by its label. */
const headerButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The two columns of the book index: the books as buttons, the chapters of the chosen one its only links. */
const indexBooks = (page: Page) => bookIndex(page).locator('.books').getByRole('button');
const indexChapters = (page: Page) => bookIndex(page).getByRole('link');
/** The testament lists in the strip, active or not, by their main headings. */
const testamentLists = (page: Page) => page.getByRole('heading', { level: 1, name: /^(Oude|Nieuwe) Testament$/, includeHidden: true });
/** The chapter lists in the strip, active or not, by the heading over their numbers. */
const chapterLists = (page: Page) => page.getByRole('heading', { name: 'Hoofdstukken', exact: true, includeHidden: true });
/** The description under a testament list's heading; an empty one is not drawn. */
const description = (page: Page) => activeList(page).getByRole('paragraph', { includeHidden: true });
// What the lists mark (the book being read, its chapter) they show by a class alone.
const markedIndexBook = (page: Page) => bookIndex(page).locator('.books .item.active');
const markedIndexChapter = (page: Page) => bookIndex(page).locator('.chapters .item.active');
const markedChapterNumbers = (page: Page) => chapterList(page).locator('.quick a.active');

async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 });
}

/**
 * Waits until a late file has come in whole and the page has drawn two frames since: had the
 * page taken the late file after all, what it shows would have changed by then.
 */
async function lateFileArrived(page: Page, file: Promise<Response>) {
  await (await file).finished();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Pauses the fake clock where it stands; from then on time moves only by runFor. */
async function pauseClock(page: Page) {
  // A little ahead: on a busy machine the page's clock moves on before the pause arrives,
  // and a pause in the past is refused.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

describe('the testament lists', () => {
  test('the start panel leads to the 39 books of the Old Testament, its switch to the 27 of the New', async () => {
    const page = await openPage('/');
    await page.getByRole('link', { name: 'Bijbelboek Kiezen' }).click();
    await eventually(() => bookLinks(page).count()).toBe(39);
    await waitForTitle(page, 'Oude Testament - Tolvanu');
    await eventually(() => pathname(page)).toBe('/oude-testament');
    await eventually(() => canonical(page)).toBe('https://www.tolvanu.nl/oude-testament');
    await eventually(() => bookLinks(page).first().getAttribute('href')).toBe('/genesis');

    await testamentLink(page, 'Nieuwe Testament').click();
    await waitForTitle(page, 'Nieuwe Testament - Tolvanu');
    await eventually(() => bookLinks(page).count()).toBe(27);
    await eventually(() => mainHeading(activeList(page)).innerText()).toBe('Nieuwe Testament');
    await eventually(() => pathname(page)).toBe('/nieuwe-testament');
    await eventually(() => canonical(page)).toBe('https://www.tolvanu.nl/nieuwe-testament');
    // The Old Testament list stays beside it, and no chapter list is left
    await eventually(() => testamentLists(page).count()).toBe(2);
    await eventually(() => chapterLists(page).count()).toBe(0);
  });

  test('a book link opens its chapter list; both testament lists stay, inactive', async () => {
    const page = await openPage('/oude-testament');
    await activeList(page).getByRole('link', { name: 'Exodus', exact: true }).click();
    await waitForTitle(page, 'Exodus - Tolvanu');
    await eventually(() => pathname(page)).toBe('/exodus');
    await eventually(() => testamentLists(page).count()).toBe(2);
    await eventually(() => activeList(page).count()).toBe(0);
    await eventually(() => mainHeading(chapterList(page)).innerText()).toBe('Exodus');
  });

  test('the second edition shows the same lists without a description', async () => {
    const page = await openPage('/oude-testament', { second: true });
    await waitForTitle(page, 'Oude Testament - Kestrafo');
    await eventually(() => bookLinks(page).count()).toBe(39);
    await eventually(() => description(page).innerText()).toBe('');
    const first = await openPage('/oude-testament');
    await waitForTitle(first, 'Oude Testament - Tolvanu');
    await eventually(async () => (await description(first).innerText()).length).toBeGreaterThan(40);
  });

  test("in the app the lists open from the start panel and the address stays the page's own", async () => {
    const page = await openPage('/', { app: true });
    await page.getByRole('link', { name: 'Bijbelboek Kiezen' }).click();
    await activeList(page).getByRole('link', { name: 'Ruth', exact: true }).click();
    await eventually(() => chapterNumbers(page).count()).toBe(4);
    await eventually(() => chapterList(page).locator('.menu .title').innerText()).toBe('Ruth');
    expect(pathname(page)).toBe('/index.html');
  });
});

describe('the chapter list of a book', () => {
  test('/genesis marks no chapter, shows the introduction line and leads back to the Old Testament', async () => {
    const page = await openPage('/genesis');
    await waitForTitle(page, 'Genesis - Tolvanu');
    await eventually(() => chapterNumbers(page).count()).toBe(50);
    await eventually(() => markedChapterNumbers(page).count()).toBe(0);
    await eventually(() => chapterList(page).locator('.intro').innerText()).toMatch(/^Genesis .+\.$/);
    await eventually(() => canonical(page)).toBe('https://www.tolvanu.nl/genesis');
    await eventually(() => chapterLists(page).count()).toBe(1);
    await backLink(page, 'Oude Testament').click();
    await waitForTitle(page, 'Oude Testament - Tolvanu');
    await eventually(() => chapterLists(page).count()).toBe(0);
  });

  test('the way back from a New Testament book leads to the New Testament', async () => {
    const page = await openPage('/johannes');
    await waitForTitle(page, 'Johannes - Tolvanu');
    await backLink(page, 'Nieuwe Testament').click();
    await waitForTitle(page, 'Nieuwe Testament - Tolvanu');
    await eventually(() => mainHeading(activeList(page)).innerText()).toBe('Nieuwe Testament');
  });

  test('a heading of chapter 2 pushes /genesis/2, then the chapter entry, and the reader glides it 25 px below the top in 500 ms', async () => {
    const page = await openPage('/genesis', { clock: true });
    await waitForTitle(page, 'Genesis - Tolvanu');
    const rows = chapterList(page).locator('.chapters div.solid.list').nth(1).getByRole('button');
    const row = rows.nth(1);
    const title = (await row.innerText()).trim();
    const before = (await pushed(page)).length;
    await pauseClock(page);
    await row.click();
    await chapterShown(page);

    const entries = (await pushed(page)).slice(before) as { uri: string; data?: unknown[] }[];
    expect(entries.map((entry) => entry.uri)).toEqual(['/genesis/2', '/state/chapter']);
    const [code, options] = entries[1].data as [string, { pericope: string }];
    expect(code).toBe('GEN_2');
    expect(entries[1]).toMatchObject({ session: false });
    await eventually(() => pathname(page)).toBe('/state/chapter');

    const heading = page.locator(`.box.chapter.active .markup h3[data-anchor="${options.pericope}"]`);
    await eventually(async () => (await heading.innerText()).trim()).toBe(title);
    const distance = () =>
      heading.evaluate((element) => {
        const content = element.closest('.content')!;
        return element.getBoundingClientRect().top - content.getBoundingClientRect().top;
      });
    const start = await distance();
    expect(start).toBeGreaterThan(100);
    await page.clock.runFor(250);
    const midway = await distance();
    expect(midway).toBeLessThan(start);
    expect(midway).toBeGreaterThan(26);
    await page.clock.runFor(260);
    expect(Math.round(await distance())).toBe(25);

    // Back: first the path entry of the chapter, then the book's own list
    await page.clock.resume();
    await page.goBack();
    await eventually(() => pathname(page)).toBe('/genesis/2');
    await eventually(() => readerTitle(page)).toBe('Genesis 2');
    await page.goBack();
    await waitForTitle(page, 'Genesis - Tolvanu');
    await eventually(() => mainHeading(chapterList(page)).innerText()).toBe('Genesis');
  });

  test('"Boek kiezen" while reading Psalm 23 marks chapter 23', async () => {
    const page = await openPage('/psalmen/23');
    await chapterShown(page);
    await headerButton(page, 'Boek kiezen').click();
    await waitForTitle(page, 'Psalmen - Tolvanu');
    await eventually(() => markedChapterNumbers(page).allInnerTexts()).toEqual(['23']);
    await eventually(() => pathname(page)).toBe('/psalmen');
  });

  test('a slow book file arriving after the next choice does not replace the book chosen last', async () => {
    const page = await openPage('/genesis');
    await waitForTitle(page, 'Genesis - Tolvanu');
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/data/json/TN/books/EXO.json', async (route) => {
      await held;
      await route.continue();
    });
    const follow = (path: string) =>
      page.evaluate((href) => {
        const link = Object.assign(document.createElement('a'), { href });
        document.body.append(link);
        link.click();
        link.remove();
      }, path);
    await follow('/exodus');
    await follow('/ruth');
    await waitForTitle(page, 'Ruth - Tolvanu');
    const exodus = page.waitForResponse('**/data/json/TN/books/EXO.json');
    release();
    await lateFileArrived(page, exodus);
    expect(await mainHeading(chapterList(page)).innerText()).toBe('Ruth');
    expect(await chapterNumbers(page).count()).toBe(4);
    expect(await page.title()).toBe('Ruth - Tolvanu');
  });
});

describe('the alphabetical book index', () => {
  /** A column's marked row: how far below the column's top it stands, and the column's offsets. */
  const column = (page: Page, side: 'books' | 'chapters') =>
    bookIndex(page)
      .locator(`.${side} .scroll`)
      .evaluate((scroll) => {
        const row = scroll.querySelector('.item.active')!;
        return {
          row: row.getBoundingClientRect().top - scroll.getBoundingClientRect().top,
          scrollTop: scroll.scrollTop,
          max: scroll.scrollHeight - scroll.clientHeight,
          text: (row as HTMLElement).innerText.trim(),
        };
      });

  test('"Boeken" while reading Psalm 23 marks both, pushes nothing, and glides both columns after 250 ms in 500 ms', async () => {
    const page = await openPage('/psalmen/23', { clock: true, viewport: desktop });
    await chapterShown(page);
    const before = (await pushed(page)).length;
    await pauseClock(page);
    await headerButton(page, 'Boeken').click();
    await markedIndexChapter(page).waitFor();
    await waitForTitle(page, 'Boeken - Tolvanu');
    expect((await pushed(page)).length).toBe(before);
    expect(pathname(page)).toBe('/psalmen/23');

    const books = await column(page, 'books');
    const chapters = await column(page, 'chapters');
    expect([books.text, chapters.text]).toEqual(['Psalmen', '23']);
    await eventually(() => indexBooks(page).count()).toBe(66);
    expect([books.scrollTop, chapters.scrollTop]).toEqual([0, 0]);

    await page.clock.runFor(249);
    expect((await column(page, 'chapters')).scrollTop).toBe(0);
    await page.clock.runFor(251);
    const midway = await column(page, 'chapters');
    expect(midway.scrollTop).toBeGreaterThan(0);
    expect(midway.row).toBeGreaterThan(34);
    await page.clock.runFor(520);
    const [booksAfter, chaptersAfter] = [await column(page, 'books'), await column(page, 'chapters')];
    expect(Math.round(chaptersAfter.row)).toBe(34);
    // Psalmen stands near the end of the list: its column can only scroll to its end
    const wanted = books.row - 34;
    expect(Math.round(booksAfter.scrollTop)).toBe(Math.round(Math.min(wanted, books.max)));
  });

  test('the book list runs from the numbered books, with "Joël" after "Jozua"', async () => {
    const page = await openPage('/genesis/3');
    await chapterShown(page);
    await headerButton(page, 'Boeken').click();
    await markedIndexChapter(page).waitFor();
    const names = await indexBooks(page).allInnerTexts();
    expect(names.slice(0, 3).map((name) => name.trim())).toEqual(['1 Johannes', '1 Koningen', '1 Korintiërs']);
    expect(names.map((name) => name.trim()).indexOf('Joël')).toBe(names.map((name) => name.trim()).indexOf('Jozua') + 1);
    await eventually(() => markedIndexBook(page).innerText()).toBe('Genesis');
    await eventually(() => markedIndexChapter(page).innerText()).toBe('3');
  });

  test('a book row marks chapter 1 of that book; a chapter link opens it', async () => {
    const page = await openPage('/genesis/3');
    await chapterShown(page);
    await headerButton(page, 'Boeken').click();
    await bookIndex(page).getByRole('button', { name: 'Ruth', exact: true }).click();
    await eventually(() => indexChapters(page).count()).toBe(4);
    await eventually(() => markedIndexChapter(page).innerText()).toBe('1');
    await bookIndex(page).getByRole('link', { name: '3', exact: true }).click();
    // The chapter shown before may still stand in the active reader for a moment.
    await waitForChapter(page, 'Ruth 3');
    await chapterShown(page);
    await eventually(() => pathname(page)).toBe('/ruth/3');
  });

  test('two quick book clicks: the book clicked last stays, however late the first file arrives', async () => {
    const page = await openPage('/genesis/1');
    await chapterShown(page);
    await headerButton(page, 'Boeken').click();
    await markedIndexChapter(page).waitFor();
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/data/json/TN/books/EXO.json', async (route) => {
      await held;
      await route.continue();
    });
    await bookIndex(page).getByRole('button', { name: 'Exodus', exact: true }).click();
    await bookIndex(page).getByRole('button', { name: 'Ruth', exact: true }).click();
    await eventually(() => markedIndexBook(page).innerText()).toBe('Ruth');
    const exodus = page.waitForResponse('**/data/json/TN/books/EXO.json');
    release();
    await lateFileArrived(page, exodus);
    expect(await markedIndexBook(page).innerText()).toBe('Ruth');
    expect(await indexChapters(page).count()).toBe(4);
  });
});

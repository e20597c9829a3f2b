// Focus that follows the reader's place, on a phone and on a desktop: a press that moves the
// view gives focus to what it opened (a found verse, a favourite, a section of help or of a
// chapter, the text of an introduction), in view, and closing gives it back to what opened
// it; the one live region of the notices says every notice, also the same one twice, and
// is empty once it has gone; the small controls say what they do; the start page's
// background drawing is no content of its own.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { activeBox, desktop, expectFocus, gotoReader, launch, phone } from './browser';
import { openAccountPage, signedInSession, newMail } from './account-pages';
import { chapterShown, markup, read, reader, readerButton, verse, waitForChapter } from './reader-pages';
import { markedVerses, noteReferences, openNotes } from './chapter-checks';
import { eventually } from './eventually';
import { lists, words } from './search-words';

/** A word found in a handful of verses, so that the last of them stands below the first screen. */
const word = words.find((candidate) => lists.get(candidate)!.length >= 6 && lists.get(candidate)!.length <= 10)!;

const viewports = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * The element lies in view: its top edge inside the window and inside the part of its
 * scrolling content that shows, its sides inside the window.
 */
function inView(element: Locator): Promise<boolean> {
  return element.evaluate((shown) => {
    const place = shown.getBoundingClientRect();
    const frame = shown.closest('.content')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
    const top = Math.max(0, frame.top) - 1;
    const bottom = Math.min(innerHeight, frame.bottom);
    return place.height > 0 && place.top >= top && place.top < bottom && place.left >= -1 && place.right <= innerWidth + 1;
  });
}

/** Focus has come to the element, and the element stands in view. */
async function focusedInView(element: Locator): Promise<void> {
  await expectFocus(element);
  await eventually(() => inView(element)).toBe(true);
}

/** Opens a path of the web site with the cookie question answered and the outside scripts left out. */
async function openPath(path: string, viewport: { width: number; height: number }, browser?: Browser): Promise<Page> {
  const page = await (browser ?? (await launch())).newContext({ viewport, locale: 'nl-NL' }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(() => localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' } })));
  await gotoReader(page, inject('web') + path);
  await page.waitForFunction(() => document.documentElement.classList.contains('loaded'));
  return page;
}

/** The verses found, each a button named by its text and its reference. */
const foundVerses = (page: Page) => activeBox(page, '.search').getByRole('button', { name: / \d+:\d+$/ });

/** The verse number of a code "<BOOK>_<chapter>_<verse>". */
const verseOf = (code: string) => Number(code.split('_')[2]);

describe.each(viewports)('on a %s', (_, viewport) => {
  test('a found verse opened by Enter takes focus in its reference; Escape and "Sluiten" give it back to the result', async () => {
    const page = await read('/genesis/1', { viewport });
    await page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Zoeken', exact: true }).click();
    const field = activeBox(page, '.search').getByRole('combobox', { name: 'Zoeken in de bijbel' });
    await field.fill(word);
    await field.press('Enter');
    await eventually(() => foundVerses(page).count()).toBe(lists.get(word)!.length);

    const result = foundVerses(page).last();
    const code = (await result.getAttribute('data-verse'))!;
    const name = (await result.innerText()).trim().split('\n').at(-1)!.trim();
    await result.focus();
    await page.keyboard.press('Enter');
    await waitForChapter(page, name);
    await focusedInView(verse(page, verseOf(code)));
    // The next Tab goes on from the verse, not from the top of the chapter.
    await page.keyboard.press('Tab');
    expect(
      await verse(page, verseOf(code)).evaluate(
        (opened) => !!(opened.compareDocumentPosition(document.activeElement!) & Node.DOCUMENT_POSITION_FOLLOWING),
      ),
    ).toBe(true);
    await page.keyboard.press('Shift+Tab');

    await page.keyboard.press('Escape');
    await focusedInView(result);

    await page.keyboard.press('Enter');
    await focusedInView(verse(page, verseOf(code)));
    await readerButton(page, 'Sluiten').focus();
    await page.keyboard.press('Enter');
    await focusedInView(result);
  });

  test('a search from the start page gives focus to what it found; a cross-reference of a chapter takes focus in its view and gets it back on closing', async () => {
    const page = await openPath('/start', viewport);
    const field = activeBox(page, '.start').getByRole('combobox', { name: 'Zoeken in de bijbel' });
    await field.fill(word);
    await field.press('Enter');
    await focusedInView(activeBox(page, '.search').getByRole('status').filter({ hasText: 'in de bijbel gevonden.' }));

    await page.goto(`${inject('web')}/genesis/6`);
    await chapterShown(page);
    const noteButton = markup(page).locator('[role="button"]:has(+ span[data-type="note"] [data-loc])').first();
    await noteButton.focus();
    await page.keyboard.press('Enter');
    const reference = noteReferences(openNotes(reader(page))).first();
    await reference.focus();
    await page.keyboard.press('Enter');
    await readerButton(page, 'Sluiten').waitFor();
    await focusedInView(markedVerses(page).first());
    await page.keyboard.press('Escape');
    await waitForChapter(page, 'Genesis 6');
    await focusedInView(reference);
  });

  test('a favourite opened takes focus in its reference, and closing gives it back to the favourite', async () => {
    const account = await signedInSession('Lydia', newMail(`focus.favorite.${viewport.width}`));
    for (const code of ['GEN_1_3', 'PSA_23_1', 'JHN_3_16']) {
      await fetch(`${inject('api')}/bookmark`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
        body: JSON.stringify({ verse: code }),
      });
    }
    const { page } = await openAccountPage('/', { viewport, session: account.session });
    await page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Favorieten' }).click();
    const favorite = activeBox(page, '.favorite').getByRole('button', { name: /Johannes 3:16/ });
    await favorite.focus();
    await page.keyboard.press('Enter');
    await waitForChapter(page, 'Johannes 3:16');
    await focusedInView(verse(page, 16));

    await page.keyboard.press('Escape');
    await focusedInView(favorite);
  });

  test('an entry of the contents of help takes focus to its section heading, in view', async () => {
    const page = await read('/genesis/1', { viewport });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('navigation', { name: 'Menu', exact: true }).getByRole('button', { name: 'Help' }).click();
    const contents = activeBox(page, '.page').getByRole('navigation', { name: 'Inhoud' });
    const entry = contents.getByRole('button', { name: 'Lettergrootte' });
    await entry.focus();
    await page.keyboard.press('Enter');
    await focusedInView(activeBox(page, '.page').getByRole('heading', { name: 'Lettergrootte', level: 2 }));
  });

  test("a section title of a book's chapter list, of the chapter being read, and of its heading menu takes focus to that section's heading", async () => {
    const page = await openPath('/exodus', viewport);
    const section = (name: string) => reader(page).getByRole('heading', { name, exact: true });
    const press = async (control: Locator) => {
      await control.focus();
      await page.keyboard.press('Enter');
    };
    await press(activeBox(page, '.chapter-list').getByRole('button', { name: 'Het volk en de liefde' }));
    await waitForChapter(page, 'Exodus 1');
    await focusedInView(section('Het volk en de liefde'));

    // The chapter list again, while Exodus 1 is read: the text shown glides back up.
    await press(page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Boek kiezen' }));
    await press(activeBox(page, '.chapter-list').getByRole('button', { name: 'De wees rond de ruïne' }));
    await waitForChapter(page, 'Exodus 1');
    await focusedInView(section('De wees rond de ruïne'));

    // The chapter's own menu of its headings.
    await press(reader(page).locator('.list.pericopes').getByRole('button', { name: 'Het volk en de liefde' }));
    await focusedInView(section('Het volk en de liefde'));
  });

  test('the same notice raised twice changes the live region twice, and the region is empty once it has gone', async () => {
    const page = await read('/genesis/1', { viewport });
    // Every text that a live region of the page takes, as assistive technology is told of it:
    // a region hidden from it (aria-hidden) tells nothing.
    await page.evaluate(() => {
      const heard: string[] = ((window as unknown as { heard: string[] }).heard = []);
      new MutationObserver((records) => {
        for (const { target } of records) {
          const element = target instanceof Element ? target : target.parentElement;
          const region = element?.closest('[aria-live], [role=status], [role=alert]');
          if (!region || region.closest('[aria-hidden=true]')) continue;
          const text = (region.textContent ?? '').trim();
          if (heard.at(-1) !== text) heard.push(text);
        }
      }).observe(document.body, { childList: true, characterData: true, subtree: true });
    });
    const message = 'Je moet eerst inloggen om een favoriet te bewaren.';
    const said = () =>
      page.evaluate((text) => (window as unknown as { heard: string[] }).heard.filter((heard) => heard === text).length, message);
    // The regions that hold the message, hidden from view or not.
    const holding = () =>
      page
        .getByRole('status', { includeHidden: true })
        .or(page.getByRole('alert', { includeHidden: true }))
        .filter({ hasText: message })
        .count();
    const heart = readerButton(page, 'Vers 3 als favoriet bewaren');
    await heart.focus();
    await page.keyboard.press('Enter');
    await eventually(said).toBe(1);
    await page.keyboard.press('Enter');
    await eventually(said).toBe(2);
    await eventually(holding).toBe(0);
    // A later screen finds no region holding it either.
    await reader(page).getByRole('link', { name: 'Volgende', exact: true }).first().focus();
    await page.keyboard.press('Enter');
    await waitForChapter(page, 'Genesis 2');
    expect(await holding()).toBe(0);
  });

  test('the tips are closed by name, "Meer lezen" says it is open and shows what it opened, Escape closes the chapter numbers', async () => {
    const page = await read('/genesis/1', { viewport });
    await reader(page).getByRole('button', { name: 'Tip over favorieten sluiten' }).waitFor();
    await eventually(() => reader(page).getByRole('button', { name: 'Tip over luisteren sluiten' }).count()).toBe(1);

    const more = reader(page).getByRole('button', { name: 'Meer lezen' });
    expect(await more.getAttribute('aria-expanded')).toBe('false');
    await more.focus();
    await page.keyboard.press('Enter');
    const less = reader(page).getByRole('button', { name: 'Minder lezen' });
    await eventually(() => less.getAttribute('aria-expanded')).toBe('true');
    const opened = reader(page).locator('div.intro');
    await focusedInView(opened);
    await less.focus();
    await page.keyboard.press('Enter');
    await focusedInView(reader(page).getByRole('button', { name: 'Meer lezen' }));

    const number = reader(page).getByRole('heading', { level: 1 }).getByRole('button', { name: '1', exact: true });
    await number.focus();
    await page.keyboard.press('Enter');
    const numbers = reader(page).getByRole('navigation', { name: 'Hoofdstukken' });
    await numbers.getByRole('link', { name: '2', exact: true }).focus();
    await page.keyboard.press('Escape');
    await eventually(() => numbers.count()).toBe(0);
    await focusedInView(number);
    expect(await number.getAttribute('aria-expanded')).toBe('false');
    // The reader itself stays open: the Escape went to the list alone.
    await waitForChapter(page, 'Genesis 1');
  });

  test('axe finds nothing on the start page once its birds have appeared', async () => {
    // A browser that draws 3D in software, so that the flock has a canvas in headless runs.
    const drawing = await launch(['--enable-unsafe-swiftshader']);
    const page = await openPath('/start', viewport, drawing);
    // The flock comes at an idle moment after the first screen is done.
    await page.waitForFunction(() => document.querySelector('#app > canvas.vanta-canvas'), null, { timeout: 25_000 });
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    await drawing.close();
    expect(
      results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  }, 60_000);
});

// Search in the browser: suggestions while typing in the start panel's box, a search with
// hits and one without, a long group expanded, a verse opened beside the list and closed
// again, and a summary row that scrolls to its book. The words are taken from the built
// word index, so the tests follow whatever text the edition holds.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { desktop, gotoReader, launch, open, phone } from './browser';
import { markedNumbers, markedVerses } from './chapter-checks';
import { readerButton, waitForChapter } from './reader-pages';
import { eventually } from './eventually';
import { openAccountPage } from './account-pages';
import { lists, longWord, perBook, vocabulary, words } from './search-words';

/** A word found in a few verses, none of its books with more than ten. */
const rare = words.find((word) => lists.get(word)!.length >= 2 && lists.get(word)!.length <= 10)!;
const long = longWord;
const missing = 'qqqzzx';

/** The panel of this kind in the slider, the one in view unless said otherwise (the panels have no role of their own). */
const panel = (page: Page, kind: 'start' | 'search', inView = true) => page.locator(`#slider > .box.${kind}${inView ? '.active' : ''}`);
const searchField = (page: Page, kind: 'start' | 'search') => panel(page, kind).getByRole('combobox', { name: 'Zoeken in de bijbel' });
/** The start panel's search box, with its suggestions below the field. */
const startSearch = (page: Page) => panel(page, 'start').getByRole('search');
/** The rows of the summary of books, each with its count of verses ("12x Genesis"). */
const summaryRows = (page: Page) => panel(page, 'search').getByRole('button', { name: /^\d+x / });
/** The verses found: the buttons that hold a verse's text. */
const verseResults = (page: Page) =>
  panel(page, 'search')
    .getByRole('button')
    .filter({ has: page.getByRole('paragraph') });
/** The notice of a search that has ended: how many verses it found, or that it found none. */
const searchNotice = (page: Page) => panel(page, 'search').getByText(/in de bijbel gevonden\./);

const typeInto = async (page: Page, text: string) => {
  await searchField(page, 'start').click();
  await page.keyboard.type(text, { delay: 20 });
};
const noticeText = (page: Page) =>
  searchNotice(page)
    .innerText()
    .then((t) => t.replace(/\s+/g, ' ').trim());
/** The names of the options of a group of suggestions. */
const listUnder = (group: Locator) =>
  group
    .getByRole('option')
    .allInnerTexts()
    .then((names) => names.map((name) => name.trim()));

async function searchFromStart(word: string, options = {}): Promise<Page> {
  const page = await open('/', options);
  await typeInto(page, word);
  await page.keyboard.press('Enter');
  await searchNotice(page).waitFor({ timeout: 15_000 });
  return page;
}

describe('suggestions in the start panel', () => {
  test('books with the typed part marked, and index words under "Gevonden woorden"', async () => {
    const page = await open('/');
    await typeInto(page, 'gen');
    const firstBook = startSearch(page).getByRole('group', { name: 'Gevonden boeken' }).getByRole('option').first();
    await firstBook.waitFor();
    // The books come first.
    const groups = await startSearch(page)
      .getByRole('group')
      .evaluateAll((all) => all.map((group) => group.querySelector('h4')?.textContent));
    expect(groups[0]).toBe('Gevonden boeken');
    await eventually(() => firstBook.getByText('genesis', { exact: true }).innerHTML()).toBe('<span class="highlight">gen</span>esis');

    const prefix = long.slice(0, 3);
    await searchField(page, 'start').fill('');
    await typeInto(page, `liefde ${prefix}`);
    // "gen" may have found words too: the list settles on the words of the new prefix.
    const wordHeading = startSearch(page).getByRole('group', { name: 'Gevonden woorden' });
    await expect.poll(() => listUnder(wordHeading), { timeout: 10_000 }).toEqual(vocabulary.filter((word) => word.startsWith(prefix)));
  });

  test('a word suggestion completes the last word and searches for it', async () => {
    const page = await open('/');
    await typeInto(page, rare.slice(0, 4));
    await startSearch(page).getByRole('option', { name: rare, exact: true }).click();
    await searchNotice(page).waitFor();
    await eventually(() => searchField(page, 'search').inputValue()).toBe(rare);
  });

  test('a book suggestion opens the chapter typed after the name', async () => {
    const page = await open('/');
    await typeInto(page, 'genesis 3:16');
    await startSearch(page)
      .getByRole('option', { name: /genesis/ })
      .first()
      .click();
    await waitForChapter(page, 'Genesis 3');
  });
});

describe('the search field as a combobox', () => {
  /** The field's states as a screen reader reads them, and the option it has chosen. */
  const state = (page: Page) =>
    searchField(page, 'start').evaluate((field) => {
      const controlled = document.getElementById(field.getAttribute('aria-controls') ?? '');
      const chosen = document.getElementById(field.getAttribute('aria-activedescendant') ?? '');
      return {
        expanded: field.getAttribute('aria-expanded'),
        controls: controlled?.getAttribute('role') ?? null,
        chosen: chosen ? [chosen.getAttribute('role'), chosen.getAttribute('aria-selected'), chosen.textContent!.trim()] : null,
        focused: document.activeElement === field,
      };
    });
  /** What the one live region says. */
  const spoken = (page: Page) => page.locator('.alert-spoken').innerText();

  test.each([
    ['gena', 0, 6, 'Er zijn 6 woorden gevonden.'],
    ['obad', 1, 0, 'Er is 1 boek gevonden.'],
    ['joh', 4, 2, 'Er zijn 4 boeken en 2 woorden gevonden.'],
  ])('typing "%s" opens its options in named groups (books %i, words %i), and says: %s', async (typed, bookCount, wordCount, said) => {
    const page = await open('/');
    await eventually(() => state(page)).toEqual({ expanded: 'false', controls: null, chosen: null, focused: false });
    await typeInto(page, typed);
    const books = startSearch(page).getByRole('listbox').getByRole('group', { name: 'Gevonden boeken' });
    const found = startSearch(page).getByRole('listbox').getByRole('group', { name: 'Gevonden woorden' });
    await eventually(() => spoken(page)).toBe(said);
    await eventually(() => books.getByRole('option').count()).toBe(bookCount);
    await eventually(() => found.getByRole('option').count()).toBe(wordCount);
    await eventually(() => state(page)).toEqual({ expanded: 'true', controls: 'listbox', chosen: null, focused: true });
  });

  test('the arrows choose an option in view while focus stays in the field; Enter takes it', async () => {
    const page = await open('/', { viewport: desktop });
    // Three letters, so that several words begin with them.
    await typeInto(page, rare.slice(0, 3));
    const options = startSearch(page).getByRole('option');
    await options.nth(1).waitFor();
    const names = (await options.allInnerTexts()).map((name) => name.trim());
    await page.keyboard.press('ArrowDown');
    await eventually(() => state(page)).toMatchObject({ chosen: ['option', 'true', names[0]], focused: true });
    // The chosen option is drawn as chosen: it wears a ring.
    await eventually(() => options.first().evaluate((option) => getComputedStyle(option).boxShadow)).not.toBe('none');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await eventually(() => state(page)).toMatchObject({ chosen: ['option', 'true', names[0]] });
    await page.keyboard.press('ArrowUp');
    await eventually(() => state(page)).toMatchObject({ chosen: null, focused: true });

    const place = names.indexOf(rare);
    for (let step = 0; step <= place; step++) await page.keyboard.press('ArrowDown');
    await eventually(() => state(page)).toMatchObject({ chosen: ['option', 'true', rare] });
    // The option chosen stands in its list's view.
    expect(
      await startSearch(page)
        .getByRole('option', { name: rare, exact: true })
        .evaluate((option) => {
          const list = option.closest('[role="listbox"]')!.getBoundingClientRect();
          const shown = option.getBoundingClientRect();
          return shown.top >= list.top - 1 && shown.bottom <= list.bottom + 1;
        }),
    ).toBe(true);
    await page.keyboard.press('Enter');
    await searchNotice(page).waitFor();
    await eventually(() => searchField(page, 'search').inputValue()).toBe(rare);
  });

  test('in a window zoomed in to 400 %, the option chosen by the arrows is scrolled into the window', async () => {
    // The cookie question, answered, leaves the small window to the search box.
    const { page } = await openAccountPage('/', { viewport: { width: 320, height: 200 } });
    await typeInto(page, 'gena');
    const options = startSearch(page).getByRole('option');
    await options.nth(1).waitFor();
    const second = (await options.nth(1).innerText()).trim();
    const strip = () => page.locator('#slider').evaluate((slider) => slider.getBoundingClientRect().left);
    const stripBefore = await strip();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await eventually(() => state(page)).toMatchObject({ chosen: ['option', 'true', second], focused: true });
    await eventually(() =>
      options.nth(1).evaluate((option) => {
        const shown = option.getBoundingClientRect();
        return shown.top >= 0 && shown.bottom <= innerHeight;
      }),
    ).toBe(true);
    expect(await strip()).toBe(stripBefore);
  });

  test('Escape closes the list and keeps the typed text', async () => {
    const page = await open('/');
    await typeInto(page, 'gena');
    await startSearch(page).getByRole('option').first().waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await eventually(() => startSearch(page).getByRole('listbox').count()).toBe(0);
    await eventually(() => state(page)).toEqual({ expanded: 'false', controls: null, chosen: null, focused: true });
    expect(await searchField(page, 'start').inputValue()).toBe('gena');
  });
});

describe('the count of suggestions, as a screen reader hears it', () => {
  /** Brings focus to the search field of a screen. */
  const fields = {
    'the start panel': (page: Page) => searchField(page, 'start').click(),
    'the search screen': async (page: Page) => {
      await page.getByRole('button', { name: 'Zoeken', exact: true }).first().click();
      await eventually(() => searchField(page, 'search').evaluate((field) => field === document.activeElement)).toBe(true);
    },
  };

  /** Opens a search field on the clock of the test, which stands still from then on. */
  async function openOnClock(app: boolean, field: keyof typeof fields): Promise<Page> {
    const page = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' }).then((context) => context.newPage());
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.clock.install();
    await gotoReader(page, app ? `${inject('app')}/index.html` : `${inject('web')}/`);
    await fields[field](page);
    // A little ahead: on a busy machine the page's clock moves on before the pause arrives.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Every text the one live region takes from now on.
    await page.locator('.alert-spoken').evaluate((region) => {
      const heard: string[] = [];
      Object.assign(window, { heard });
      new MutationObserver(() => heard.push(region.textContent ?? '')).observe(region, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    return page;
  }
  const heard = (page: Page) => page.evaluate(() => (window as typeof window & { heard: string[] }).heard.filter(Boolean));
  const spoken = (page: Page) => page.locator('.alert-spoken').textContent();

  /** Types a text one key every 250 ms, as a reader who takes their time. */
  async function typeSlowly(page: Page, text: string) {
    for (const key of text) {
      await page.keyboard.press(key);
      await page.clock.runFor(250);
    }
  }

  test.each([
    ['the start panel', 'web site', 'Escape'],
    ['the start panel', 'app', 'Enter'],
    ['the search screen', 'web site', 'Enter'],
    ['the search screen', 'app', 'Escape'],
  ] as const)('in %s on the %s, "genesis" typed key by key is counted once, and %s takes the count back', async (field, road, closing) => {
    const page = await openOnClock(road === 'app', field);
    await typeSlowly(page, 'genesis');
    expect(await heard(page)).toEqual([]);
    // The count comes a second after the suggestions.
    await page.clock.runFor(1000);
    await eventually(() => heard(page)).toEqual(['Er is 1 boek gevonden.']);
    // A key that leaves the suggestions as they were says nothing new.
    await typeSlowly(page, ' ');
    expect([await spoken(page), await heard(page)]).toEqual(['Er is 1 boek gevonden.', ['Er is 1 boek gevonden.']]);

    await page.keyboard.press(closing);
    await eventually(() => spoken(page)).toBe('');
    await page.clock.runFor(3000);
    expect([await spoken(page), await heard(page)]).toEqual(['', ['Er is 1 boek gevonden.']]);
    await page.context().close();
  });
});

describe('the search panel', () => {
  test('a word with hits: the count of verses, and the summary rows that add up to it', async () => {
    const page = await searchFromStart(rare);
    const verses = lists.get(rare)!;
    await eventually(() => noticeText(page)).toBe(`Er zijn ${verses.length} verzen over "${rare}" in de bijbel gevonden.`);
    await eventually(async () => (await summaryRows(page).allInnerTexts()).reduce((sum, count) => sum + parseInt(count, 10), 0)).toBe(
      verses.length,
    );
    await eventually(() => verseResults(page).count()).toBe(verses.length);
    // The marks of the words found are drawn, with no role of their own.
    await eventually(() => verseResults(page).locator('.highlight').count()).toBeGreaterThan(0);
    await eventually(() => page.title()).toBe('Zoeken - Tolvanu');
  });

  test('a word without hits, searched from the panel itself', async () => {
    const page = await searchFromStart(rare);
    await searchField(page, 'search').fill(` ${missing} `);
    await searchField(page, 'search').press('Enter');
    await panel(page, 'search')
      .getByText(/geen vermeldingen/)
      .waitFor();
    await eventually(() => noticeText(page)).toBe(`Er zijn geen vermeldingen van "${missing}" in de bijbel gevonden.`);
    await eventually(() => page.title()).toBe(`Zoeken: ${missing} - Tolvanu`);
    await eventually(() => panel(page, 'search').getByRole('heading', { name: 'Boeken', exact: true }).count()).toBe(0);
    await eventually(() => summaryRows(page).count()).toBe(0);
  });

  test('a long group is shown on request with all its verses', async () => {
    const page = await searchFromStart(long);
    const [, count] = [...perBook(lists.get(long)!)].find(([, size]) => size > 10)!;
    const button = panel(page, 'search')
      .getByRole('button', { name: new RegExp(`^${count} verzen in .+ tonen$`) })
      .first();
    const label = (await button.innerText()).replace(/\s+/g, ' ').trim();
    expect(label).toMatch(new RegExp(`^${count} verzen in .+ tonen$`));
    const name = label.replace(/^\d+ verzen in (.+) tonen$/, '$1');
    await eventually(() => panel(page, 'search').getByRole('heading', { name, exact: true, level: 3 }).count()).toBe(1);
    await button.click({ timeout: 10_000 });
    // Each verse of the group reads its book's name with the chapter and verse under its text.
    const ofTheBook = verseResults(page).filter({ has: page.getByText(new RegExp(`^\\s*${name} \\d+(:\\d+)?$`)) });
    await expect.poll(() => ofTheBook.count(), { timeout: 15_000 }).toBe(count);
  });

  test('a verse opens beside the list, and closing it brings the list back with the verse marked', async () => {
    const page = await searchFromStart(rare, { viewport: desktop });
    const item = verseResults(page).first();
    const code = await item.getAttribute('data-verse');
    const name = (await item.innerText()).trim().split('\n').at(-1)!.trim();
    await item.click();
    await waitForChapter(page, name);
    await eventually(() => page.locator('#slider > .box:nth-child(2).active').count()).toBe(1);
    await readerButton(page, 'Sluiten').click();
    await panel(page, 'search').waitFor();
    // The verse last opened is marked by its colour alone.
    const marked = await verseResults(page).evaluateAll((items) =>
      items.filter((verse) => verse.classList.contains('active')).map((verse) => verse.getAttribute('data-verse')),
    );
    expect(marked).toEqual([code]);
  });

  test('a summary row scrolls to its book, 75 pixels below the top of the content', async () => {
    expect(perBook(lists.get(long)!).size).toBeGreaterThan(1);
    const page = await searchFromStart(long, { viewport: desktop });
    const book = [...perBook(lists.get(long)!).keys()][1];
    await summaryRows(page).nth(1).click();
    const distance = () =>
      page.evaluate((code) => {
        const content = document.querySelector('.box.search > .content')!;
        const heading = document.getElementById(`search_result_${code}`)!;
        const room = content.scrollHeight - content.clientHeight;
        return {
          offset: heading.getBoundingClientRect().top - content.getBoundingClientRect().top,
          atEnd: Math.abs(content.scrollTop - room) < 2,
        };
      }, book);
    // The content glides to the book; near the end of the list it cannot scroll that far.
    await eventually(distance).toSatisfy(({ offset, atEnd }) => (atEnd ? offset >= 75 - 2 : Math.abs(offset - 75) < 2));
  });
});

describe('what a typed text asks for', () => {
  test('a typed reference opens its verse, marked, instead of searching', async () => {
    const page = await open('/');
    await typeInto(page, 'Johannes 3:16');
    await page.keyboard.press('Enter');
    await waitForChapter(page, 'Johannes 3:16');
    await markedVerses(page).first().waitFor();
    // The pointer rests where the field was: over a verse it shows a heart in place of the number.
    await page.mouse.move(0, 0);
    await eventually(() => markedNumbers(page)).toEqual(['16']);
    await eventually(() => panel(page, 'search', false).count()).toBe(0);
  });

  test('a pasted page is cut to the length the field takes, and what is kept is searched', async () => {
    const page = await open('/');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    const pasted = `${long} `.repeat(Math.ceil((1 << 20) / (long.length + 1)));
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    const field = searchField(page, 'start');
    await field.click();
    await page.keyboard.press('Control+V');
    const kept = await field.inputValue();
    expect(kept.length).toBe(1000);
    expect(pasted.startsWith(kept)).toBe(true);
    await page.keyboard.press('Enter');
    // The last word may be cut in two; the search says what it found for the text kept.
    await searchNotice(page).waitFor({ timeout: 15_000 });
    await eventually(() => noticeText(page)).toMatch(/^Er zijn /);
  });

  test('a short word between two others is left out, named in the notice, and the others are marked', async () => {
    // The edition's own text decides the partner of "liefde": a word found with it in a few verses.
    const withLove = new Set(lists.get('liefde'));
    const partner = words.find((word) => {
      const shared = lists.get(word)!.filter((verse) => withLove.has(verse)).length;
      return word !== 'liefde' && shared >= 2 && shared <= 10;
    })!;
    const shared = lists.get(partner)!.filter((verse) => withLove.has(verse));
    const query = `${partner[0].toUpperCase()}${partner.slice(1)} is liefde`;
    const page = await searchFromStart(query);
    await eventually(() => noticeText(page)).toBe(
      `Er zijn ${shared.length} verzen over "${query}" in de bijbel gevonden. Niet gezocht naar "is": dit woord is te kort of komt te vaak voor.`,
    );
    const items = verseResults(page);
    await eventually(() => items.count()).toBe(shared.length);
    for (const marks of await items.evaluateAll((all) =>
      all.map((item) => [...item.querySelectorAll('.highlight')].map((mark) => mark.textContent!.toLowerCase())),
    )) {
      expect(marks).toContain('liefde');
      expect(marks).not.toContain('is');
    }
  });
});

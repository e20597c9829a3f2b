// Search in the browser: suggestions while typing in the start panel's box, a search with
// hits and one without, a long group expanded, a verse opened beside the list and closed
// again, and a summary row that scrolls to its book. The words are taken from the built
// word index, so the tests follow whatever text the edition holds.
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { desktop, open } from './browser';

const folder = 'data/json/TN/search';
const vocabulary = JSON.parse(readFileSync(`${folder}/unique.json`, 'utf8')) as string[];
const known = new Set(vocabulary);
const lists = new Map<string, string[]>();
for (const file of readdirSync(`${folder}/distribution`)) {
  const shard = JSON.parse(readFileSync(`${folder}/distribution/${file}`, 'utf8')) as Record<string, string[]>;
  for (const [word, verses] of Object.entries(shard)) if (known.has(word)) lists.set(word, verses);
}

const perBook = (verses: string[]) => {
  const counts = new Map<string, number>();
  for (const verse of verses) counts.set(verse.split('_')[0], (counts.get(verse.split('_')[0]) ?? 0) + 1);
  return counts;
};
const words = [...lists.keys()].filter((word) => /^[a-z]+$/.test(word));
/** A word found in a few verses, none of its books with more than ten. */
const rare = words.find((word) => lists.get(word)!.length >= 2 && lists.get(word)!.length <= 10)!;
/** A word with one book of more than ten verses, and not too many verses in all. */
const long = words.find((word) => {
  const verses = lists.get(word)!;
  return verses.length <= 300 && [...perBook(verses).values()].some((count) => count > 10);
})!;
const missing = 'qqqzzx';

const typeInto = async (page: Page, box: string, text: string) => {
  await page.locator(`${box} input[name=search]`).click();
  await page.keyboard.type(text, { delay: 20 });
};
const noticeText = (page: Page) =>
  page
    .locator('.box.search .constraint > .below-input > .notice')
    .first()
    .innerText()
    .then((t) => t.replace(/\s+/g, ' ').trim());

async function searchFromStart(word: string, options = {}): Promise<Page> {
  const page = await open('/', options);
  await page.waitForSelector('.box.start.active');
  await typeInto(page, '.box.start', word);
  await page.keyboard.press('Enter');
  await page.waitForSelector('.box.search.active .constraint > .below-input > .notice:not(.running)', { timeout: 15_000 });
  return page;
}

describe('suggestions in the start panel', () => {
  test('books with the typed part marked, and index words under "Gevonden woorden"', async () => {
    const page = await open('/');
    await page.waitForSelector('.box.start.active');
    await typeInto(page, '.box.start', 'gen');
    await page.waitForSelector('.box.start .suggestion.list .item');
    const headings = await page.locator('.box.start .below-input h4').allTextContents();
    expect(headings[0]).toBe('Gevonden boeken');
    expect(await page.locator('.box.start .suggestion.list .item .text').first().innerHTML()).toBe(
      '<span class="highlight">gen</span>esis',
    );

    const prefix = long.slice(0, 3);
    await page.locator('.box.start input[name=search]').fill('');
    await typeInto(page, '.box.start', `liefde ${prefix}`);
    // "gen" may have found words too: wait for the words of the new prefix.
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('.box.start .below-input h4')].some((h) => h.textContent === 'Gevonden woorden') &&
        [...document.querySelectorAll('.box.start .suggestion.list')]
          .at(-1)
          ?.querySelector('.item')
          ?.textContent?.trim()
          .startsWith(wanted),
      prefix,
    );
    const shown = await page.locator('.box.start .suggestion.list').last().locator('.item').allInnerTexts();
    expect(shown.map((item) => item.trim())).toEqual(vocabulary.filter((word) => word.startsWith(prefix)));
  });

  test('a word suggestion completes the last word and searches for it', async () => {
    const page = await open('/');
    await page.waitForSelector('.box.start.active');
    await typeInto(page, '.box.start', rare.slice(0, 4));
    const suggestion = page.locator('.box.start .suggestion.list .item', { hasText: new RegExp(`^\\s*${rare}\\s*$`) });
    await suggestion.click();
    await page.waitForSelector('.box.search.active .search-notice');
    expect(await page.locator('.box.search input[name=search]').inputValue()).toBe(rare);
  });

  test('a book suggestion opens the chapter typed after the name', async () => {
    const page = await open('/');
    await page.waitForSelector('.box.start.active');
    await typeInto(page, '.box.start', 'genesis 3:16');
    await page.locator('.box.start .suggestion.list .item').first().click();
    await page.waitForFunction(
      () => document.querySelector('#slider > .box.chapter.active .menu .title')?.textContent?.trim() === 'Genesis 3',
    );
  });
});

describe('the search panel', () => {
  test('a word with hits: the count of verses, and the summary rows that add up to it', async () => {
    const page = await searchFromStart(rare);
    const verses = lists.get(rare)!;
    expect(await noticeText(page)).toBe(`Er zijn ${verses.length} verzen over "${rare}" in de bijbel gevonden.`);
    const counts = await page.locator('.box.search div.books .item .count').allInnerTexts();
    expect(counts.reduce((sum, count) => sum + parseInt(count, 10), 0)).toBe(verses.length);
    expect(await page.locator('.box.search .item[data-verse]').count()).toBe(verses.length);
    expect(await page.locator('.box.search .item[data-verse] .highlight').count()).toBeGreaterThan(0);
    expect(await page.title()).toBe('Zoeken - Tolvanu');
  });

  test('a word without hits, searched from the panel itself', async () => {
    const page = await searchFromStart(rare);
    await page.locator('.box.search input[name=search]').fill(` ${missing} `);
    await page.locator('.box.search input[name=search]').press('Enter');
    await page.waitForFunction(() =>
      /geen vermeldingen/.test(document.querySelector('.box.search .constraint > .below-input > .notice')?.textContent ?? ''),
    );
    expect(await noticeText(page)).toBe(`Er zijn geen vermeldingen van "${missing}" in de bijbel gevonden.`);
    expect(await page.title()).toBe(`Zoeken: ${missing} - Tolvanu`);
    expect(await page.locator('.box.search div.books').count()).toBe(0);
  });

  test('a long group is shown on request with all its verses', async () => {
    const page = await searchFromStart(long);
    const [book, count] = [...perBook(lists.get(long)!)].find(([, size]) => size > 10)!;
    const heading = page.locator(`#search_result_${book}`);
    const button = page
      .locator('.box.search .button.expand')
      .filter({ hasText: `${count} verzen in` })
      .first();
    expect((await button.innerText()).replace(/\s+/g, ' ').trim()).toMatch(new RegExp(`^${count} verzen in .+ tonen$`));
    expect(await heading.count()).toBe(1);
    await button.click({ timeout: 10_000 });
    await page.waitForFunction(
      ([code, size]) => document.querySelectorAll(`.box.search .item[data-verse^="${code}_"]`).length === size,
      [book, count] as const,
      { timeout: 15_000 },
    );
  });

  test('a verse opens beside the list, and closing it brings the list back with the verse marked', async () => {
    const page = await searchFromStart(rare, { viewport: desktop });
    const item = page.locator('.box.search .item[data-verse]').first();
    const code = await item.getAttribute('data-verse');
    const name = (await item.locator('.name').innerText()).trim();
    await item.click();
    await page.waitForFunction(
      (title) => document.querySelector('#slider > .box.chapter.active .menu .title')?.textContent?.trim() === title,
      name,
      { timeout: 15_000 },
    );
    expect(await page.locator('#slider > .box:nth-child(2).active').count()).toBe(1);
    await page.locator('#slider > .box.chapter.active .menu .close').click();
    await page.waitForSelector('.box.search.active');
    expect(await page.locator('.box.search .item.active').getAttribute('data-verse')).toBe(code);
  });

  test('a summary row scrolls to its book, 75 pixels below the top of the content', async () => {
    expect(perBook(lists.get(long)!).size).toBeGreaterThan(1);
    const page = await searchFromStart(long, { viewport: desktop });
    const rows = page.locator('.box.search div.books .item');
    const book = [...perBook(lists.get(long)!).keys()][1];
    await rows.nth(1).click();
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
    await expect.poll(distance).toSatisfy(({ offset, atEnd }) => (atEnd ? offset >= 75 - 2 : Math.abs(offset - 75) < 2));
  });
});

describe('what a typed text asks for', () => {
  test('a typed reference opens its verse, marked, instead of searching', async () => {
    const page = await open('/');
    await page.waitForSelector('.box.start.active');
    await typeInto(page, '.box.start', 'Johannes 3:16');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('#slider > .box.chapter.active .menu .title')?.textContent?.trim() === 'Johannes 3:16',
      null,
      {
        timeout: 15_000,
      },
    );
    await page.waitForSelector('#slider > .box.chapter.active x-v.active');
    const marked = await page.locator('#slider > .box.chapter.active x-v.active a[data-verse]').allTextContents();
    expect(marked).toEqual(['16']);
    expect(await page.locator('.box.search').count()).toBe(0);
  });

  test('a pasted page is cut to the length the field takes, and what is kept is searched', async () => {
    const page = await open('/');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    await page.waitForSelector('.box.start.active');
    const pasted = `${long} `.repeat(Math.ceil((1 << 20) / (long.length + 1)));
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    const field = page.locator('.box.start input[name=search]');
    await field.click();
    await page.keyboard.press('Control+V');
    const kept = await field.inputValue();
    expect(kept.length).toBe(1000);
    expect(pasted.startsWith(kept)).toBe(true);
    await page.keyboard.press('Enter');
    // The last word may be cut in two; the search says what it found for the text kept.
    await page.waitForSelector('.box.search.active .constraint > .below-input > .notice:not(.running)', { timeout: 15_000 });
    expect(await noticeText(page)).toMatch(/^Er zijn /);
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
    expect(await noticeText(page)).toBe(
      `Er zijn ${shared.length} verzen over "${query}" in de bijbel gevonden. Niet gezocht naar "is": dit woord is te kort of komt te vaak voor.`,
    );
    const items = page.locator('.box.search .item[data-verse]');
    expect(await items.count()).toBe(shared.length);
    for (const marks of await items.evaluateAll((all) =>
      all.map((item) => [...item.querySelectorAll('.highlight')].map((mark) => mark.textContent!.toLowerCase())),
    )) {
      expect(marks).toContain('liefde');
      expect(marks).not.toContain('is');
    }
  });
});

// Numeri, Spreuken, Obadja, Filippenzen and Filemon in the reader: the side references of
// Filippenzen 3 with a reference that is a bare verse number, a whole-chapter reference of
// Obadja, the sayings of Spreuken one to a paragraph with a blank line after each, the
// fraction signs of Numeri 28, and Filemon without any reference.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter, markup, verse, openNote } from './reader-pages';

describe('the five books in the reader', () => {
  test('Filippenzen 3: four side references; the bare verse number opens nothing, the reference before it opens Handelingen 8:1', async () => {
    const page = await read('/filippenzen/3', { viewport: desktop });
    expect(await readerTitle(page)).toBe('Filippenzen 3');
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .reference h2')?.textContent?.trim() === '4 Verwijzingen');
    const sides = await reader(page).locator('.reference.active .item').allInnerTexts();
    expect(sides.map((text) => text.trim())).toEqual(['Genesis 17:9-13', 'Romeinen 2:25-29', 'Handelingen 8:1', 'Handelingen 9:1-9']);
    const note = await openNote(page, 6, 1);
    expect(await note.locator('span[data-type="ref"]').allInnerTexts()).toEqual(['Handelingen 8:1', '3', 'Handelingen 9:1-9']);
    await note.locator('span[data-type="ref"]', { hasText: /^3$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('Filippenzen 3');
    await note.locator('span[data-type="ref"]', { hasText: 'Handelingen 8:1' }).click();
    await waitForChapter(page, 'Handelingen 8:1');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['1']);
  });

  test('Obadja 1: the whole-chapter reference of verse 10 opens Genesis 27 with no verse marked', async () => {
    const page = await read('/obadja/1');
    expect(await markup(page).locator('h3').count()).toBe(3);
    const note = await openNote(page, 10);
    await note.locator('span[data-type="ref"]', { hasText: 'Genesis 27' }).click();
    await waitForChapter(page, 'Genesis 27');
    expect(await reader(page).locator('.markup x-v.active').count()).toBe(0);
  });

  test('Spreuken 10: every saying a paragraph of two lines, an empty line after each, the last one too', async () => {
    const page = await read('/spreuken/10');
    const blocks = await markup(page).evaluate((element) =>
      [...element.querySelectorAll(':scope > h3, :scope > p, :scope > br')].map((block) => block.tagName.toLowerCase()),
    );
    expect(blocks).toEqual(['h3', ...Array.from({ length: 32 }, () => ['p', 'br']).flat()]);
    expect(await verse(page, 1).locator('br').count()).toBe(1);
    // The empty line shows: the next paragraph stands more than one line below.
    const [first, second] = await markup(page).evaluate((element) =>
      [...element.querySelectorAll('p')].slice(0, 2).map((p) => p.getBoundingClientRect()),
    );
    expect(second.top - first.bottom).toBeGreaterThan(8);
  });

  test('Numeri 28 shows its fraction signs in the text, and Filemon 1 has no reference at all', async () => {
    const page = await read('/numeri/28', { viewport: desktop });
    expect(await verse(page, 14).innerText()).toMatch(/½[^]*⅓[^]*¼/);
    const filemon = await read('/filemon/1', { viewport: desktop });
    expect(await readerTitle(filemon)).toBe('Filemon 1');
    await filemon.waitForFunction(
      () => document.querySelector('.box.chapter.active .reference h2')?.textContent?.trim() === 'Geen verwijzingen',
    );
    expect(await page.title()).toContain('Numeri 28');
  });
});

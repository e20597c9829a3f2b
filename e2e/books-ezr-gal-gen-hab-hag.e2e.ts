// Habakkuk 3 in lines of verse with the links of its notes, and Haggai opened by a path that
// holds the ï of its name, where a link of verses alone opens nothing.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle } from './reader-pages';

describe('Habakuk and Haggaï in the reader', () => {
  test('Habakuk 3 shows each verse as a paragraph of lines, and a link in its notes opens a numbered book', async () => {
    const page = await read('/habakuk/3', { viewport: desktop });
    const markup = reader(page).locator('.markup');
    expect(await readerTitle(page)).toBe('Habakuk 3');
    expect(await markup.locator('p.p').count()).toBe(19);
    expect(await markup.locator('x-v br').count()).toBe(39);
    // One heading, so no menu of pericopes.
    expect(await reader(page).locator('.list.pericopes').count()).toBe(0);

    const side = reader(page).locator('.reference.active .item');
    await page.waitForFunction(() => document.querySelectorAll('.box.chapter.active .reference.active .item').length === 3);
    expect((await side.allInnerTexts()).map((text) => text.trim())).toEqual(['Exodus 12:29', '2 Koningen 19:35', 'Exodus 15:8']);
    const tops = await side.evaluateAll((items) => items.map((item) => parseFloat((item as HTMLElement).style.top)));
    expect(tops[1] - tops[0]).toBe(25);

    const verse = markup.locator('x-v', { has: page.locator('a[data-verse="5"]') });
    await verse.locator('i.fa-question-circle').click();
    const note = verse.locator('span[data-type="note"].show');
    await note.waitFor();
    await note.locator('span[data-type="ref"]', { hasText: '2 Koningen 19:35' }).click();
    await page.waitForFunction(
      () => document.querySelector('.box.chapter.active .menu .title')?.textContent?.trim() === '2 Koningen 19:35',
    );
    const marked = reader(page).locator('.markup x-v.active');
    expect(await marked.count()).toBe(1);
    expect(await marked.locator('a[data-verse]').getAttribute('data-verse')).toBe('35');
  });

  test('Haggaï 1 opens from its encoded path; the link "2" beside "Ezra 2:1" opens nothing and has no side reference', async () => {
    const page = await read(`/${encodeURIComponent('haggaï')}/1`, { viewport: desktop });
    expect(await readerTitle(page)).toBe('Haggaï 1');
    const side = reader(page).locator('.reference.active .item');
    await page.waitForFunction(() => document.querySelectorAll('.box.chapter.active .reference.active .item').length > 0);
    expect((await side.allInnerTexts()).map((text) => text.trim())).toEqual(['Ezra 2:1']);

    const verse = reader(page).locator('.markup x-v', { has: page.locator('a[data-verse="1"]') });
    await verse.locator('i.fa-question-circle').nth(1).click();
    const note = verse.locator('span[data-type="note"].show');
    await note.waitFor();
    expect(await verse.locator('span[data-type="note"].show').count()).toBe(1);
    await note.locator('span[data-type="ref"]', { hasText: /^2$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('Haggaï 1');

    await note.locator('span[data-type="ref"]', { hasText: 'Ezra 2:1' }).click();
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .menu .title')?.textContent?.trim() === 'Ezra 2:1');
  });
});

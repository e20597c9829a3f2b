// Psalm 7 with its heading verse, its stanzas and the plus sign of verse 8, and Psalm 57,
// whose link of a verse alone opens nothing.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter } from './reader-pages';

describe('the Psalms in the reader', () => {
  test('Psalm 7: the heading verse stands alone before a stanza break, and verse 8 is a plus sign sharing its paragraph with verse 9', async () => {
    const page = await read('/psalmen/7', { viewport: desktop });
    const markup = reader(page).locator('.markup');
    expect(await readerTitle(page)).toBe('Psalmen 7');
    expect(await page.title()).toMatch(/^Psalm 7 - /);
    expect(await markup.locator('h3').allInnerTexts()).toEqual(['Psalm 7']);
    expect(await reader(page).locator('.list.pericopes').count()).toBe(0);
    // 18 verses in 17 paragraphs, in six stanzas.
    expect(await markup.locator('p.p').count()).toBe(17);
    expect(await markup.locator(':scope > br').count()).toBe(5);
    expect(await markup.locator('p.p').first().locator('br').count()).toBe(0);

    const shared = markup.locator('p.p', { has: page.locator('a[data-verse="8"]') });
    expect(await shared.locator('a[data-verse]').allInnerTexts()).toEqual(['8', '9']);
    expect((await shared.locator('x-v').first().innerText()).replace(/\s+/g, ' ').trim()).toBe('8 +');

    await page.waitForFunction(() => document.querySelectorAll('.box.chapter.active .reference.active .item').length === 1);
    expect((await reader(page).locator('.reference.active .item').allInnerTexts()).map((text) => text.trim())).toEqual(['2 Samuel 16:5-7']);
    const heading = markup.locator('x-v', { has: page.locator('a[data-verse="1"]') });
    await heading.locator('i.fa-question-circle').click();
    await heading.locator('span[data-type="note"].show').locator('span[data-type="ref"]').click();
    await waitForChapter(page, '2 Samuel 16:5-7');
    expect(await reader(page).locator('.markup x-v.active a[data-verse]').allInnerTexts()).toEqual(['5', '6', '7']);
  });

  test('Psalm 57: of the links "1 Samuel 22:1" and "2" only the first opens a reference view', async () => {
    const page = await read('/psalmen/57', { viewport: desktop });
    await page.waitForFunction(() => document.querySelectorAll('.box.chapter.active .reference.active .item').length > 0);
    expect((await reader(page).locator('.reference.active .item').allInnerTexts()).map((text) => text.trim())).toEqual(['1 Samuel 22:1']);
    const verse = reader(page).locator('.markup x-v', { has: page.locator('a[data-verse="1"]') });
    await verse.locator('i.fa-question-circle').click();
    const note = verse.locator('span[data-type="note"].show');
    await note.waitFor();
    await note.locator('span[data-type="ref"]', { hasText: /^2$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('Psalmen 57');
    await note.locator('span[data-type="ref"]', { hasText: '1 Samuel 22:1' }).click();
    await waitForChapter(page, '1 Samuel 22:1');
  });
});

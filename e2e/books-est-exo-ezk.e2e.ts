// Ester, Exodus and Ezechiël in the reader: a chapter-only reference and its one side
// reference, a note with three side references and a reference labelled by its verse
// alone, and a note that closes a poetry line.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter, markup, verse } from './reader-pages';

type Page = Awaited<ReturnType<typeof read>>;
const sideReferences = async (page: Page, heading: string) => {
  await page.waitForFunction(
    (wanted) => document.querySelector('.box.chapter.active .reference h2')?.textContent?.trim() === wanted,
    heading,
  );
  return reader(page).locator('.reference.active .item');
};

describe('Ester, Exodus and Ezechiël in the reader', () => {
  test('Ester 3: the one side reference opens the whole of 1 Samuel 15 with no verse marked', async () => {
    const page = await read('/ester/3', { viewport: desktop });
    const items = await sideReferences(page, '1 Verwijzing');
    expect((await items.allInnerTexts()).map((text) => text.trim())).toEqual(['1 Samuel 15']);

    await items.first().click();
    await waitForChapter(page, '1 Samuel 15');
    expect(await reader(page).locator('.markup x-v').count()).toBe(35);
    expect(await reader(page).locator('.markup x-v.active').count()).toBe(0);
  });

  test('Exodus 33 verse 7: three side references in the order of the text, and the label "35" opens nothing', async () => {
    const page = await read('/exodus/33', { viewport: desktop });
    const items = await sideReferences(page, '3 Verwijzingen');
    expect((await items.allInnerTexts()).map((text) => text.trim())).toEqual(['Exodus 26', 'Exodus 25:22', 'Exodus 40:34']);

    const seven = verse(page, 7);
    await seven.locator('i.fa-question-circle').click();
    const note = seven.locator('span[data-type="note"].show');
    await note.waitFor();
    await note.locator('span[data-type="ref"]', { hasText: /^35$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('Exodus 33');

    await note.locator('span[data-type="ref"]', { hasText: 'Exodus 40:34' }).click();
    await waitForChapter(page, 'Exodus 40:34');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['34']);
    await reader(page).locator('.menu .item.close').click();
    await waitForChapter(page, 'Exodus 33');
  });

  test('Ezechiël 19 verse 12: the note that closes a poetry line opens and closes by its icon, the next line keeping its place', async () => {
    const page = await read(`/${encodeURIComponent('ezechiël')}/19`);
    expect(await readerTitle(page)).toBe('Ezechiël 19');
    const twelve = verse(page, 12);
    expect(await twelve.locator('br').count()).toBe(2);
    expect(await twelve.evaluate((element) => element.querySelector('span[data-type="note"]')?.nextSibling?.nodeName)).toBe('BR');

    await twelve.locator('i.fa-question-circle').click();
    const note = twelve.locator('span[data-type="note"].show');
    await note.waitFor();
    expect(await note.locator('span[data-type="ref"]').allInnerTexts()).toEqual(['2 Koningen 23:31']);
    expect(await markup(page).locator('span[data-type="note"].show').count()).toBe(1);

    await twelve.locator('i.fa-times-circle').click();
    expect(await markup(page).locator('span[data-type="note"].show').count()).toBe(0);
    expect(await twelve.locator('i.fa-question-circle').count()).toBe(1);
  });
});

// The generated book text in the reader: a verse whose marker stands twice, a verse of a
// plus sign alone, a section that runs on into the next chapter, stepping across books,
// a Psalm under its one heading, and a note whose second reference is a continuation reference.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, readSecondEdition, reader, readerTitle, waitForChapter, markup } from './reader-pages';

describe('the book text in the reader', () => {
  test('1 Korintiërs 3 shows the marker of verse 9 at the end of one section and the start of the next', async () => {
    const page = await read(`/${encodeURIComponent('1-korintiërs')}/3`);
    expect(await readerTitle(page)).toBe('1 Korintiërs 3');
    const markers = markup(page).locator('a[data-verse="9"]');
    expect(await markers.count()).toBe(2);
    const between = await markup(page).evaluate((root) => {
      const [first, second] = [...root.querySelectorAll('a[data-verse="9"]')];
      const heading = root.querySelectorAll('h3')[1];
      return (
        Boolean(first.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING) &&
        Boolean(heading.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING)
      );
    });
    expect(between).toBe(true);
  });

  test('Psalmen 23 opens under its one heading "Psalm 23"', async () => {
    const page = await read('/psalmen/23');
    expect(await readerTitle(page)).toBe('Psalmen 23');
    const headings = markup(page).locator('h3');
    expect(await headings.count()).toBe(1);
    expect((await headings.innerText()).trim()).toBe('Psalm 23');
  });

  test('1 Kronieken 26 shows verse 21 as its marker and a plus sign', async () => {
    const page = await read('/1-kronieken/26');
    const verse = markup(page).locator('x-v', { has: page.locator('a[data-verse="21"]') });
    // The number keeps to its text with a no-break space.
    expect((await verse.innerText()).trim()).toBe('21\u00a0+');
  });

  test('the section that ends 1 Kronieken 19 with the read-on remark goes on under the continuation heading of chapter 20', async () => {
    const page = await read('/1-kronieken/19');
    const lastVerse = markup(page).locator('x-v').last();
    expect((await lastVerse.innerText()).trim()).toMatch(/\(lees verder\)$/);
    const heading = (await markup(page).locator('h3').last().innerText()).trim();
    await reader(page).locator('a.step', { hasText: 'Volgende' }).click();
    await waitForChapter(page, '1 Kronieken 20');
    expect((await markup(page).locator('h3').first().innerText()).trim()).toBe(`${heading} (vervolg)`);
  });

  test('stepping leaves the book at both ends: on to 2 Kronieken 1, back to the last chapter of 2 Koningen', async () => {
    const page = await read('/1-kronieken/29');
    await reader(page).locator('a.step', { hasText: 'Volgende' }).click();
    await waitForChapter(page, '2 Kronieken 1');
    expect(new URL(page.url()).pathname).toBe('/2-kronieken/1');

    const first = await read('/1-kronieken/1');
    await reader(first).locator('a.step', { hasText: 'Vorige' }).click();
    await waitForChapter(first, '2 Koningen 25');
    expect(new URL(first.url()).pathname).toBe('/2-koningen/25');
  });

  test('in 1 Kronieken 4 verse 15 the note opens Numeri 13:6, and its continuation reference "17-33" opens nothing', async () => {
    const page = await read('/1-kronieken/4', { viewport: desktop });
    const verse = markup(page).locator('x-v', { has: page.locator('a[data-verse="15"]') });
    await verse.locator('i.fa-question-circle').click();
    const note = verse.locator('span[data-type="note"].show');
    await note.waitFor();

    await note.locator('span[data-type="ref"]', { hasText: '17-33' }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('1 Kronieken 4');

    await note.locator('span[data-type="ref"]', { hasText: 'Numeri 13:6' }).click();
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .menu .title')?.textContent?.trim() === 'Numeri 13:6');
    expect(await reader(page).locator('.markup x-v').count()).toBeGreaterThan(0);
  });

  test("the second edition's site shows the same chapter from its own data folder", async () => {
    const first = await read('/1-johannes/2');
    const second = await readSecondEdition('/1-johannes/2');
    const text = (page: Awaited<ReturnType<typeof read>>) => markup(page).locator('x-v').first().innerText();
    expect(await readerTitle(second)).toBe('1 Johannes 2');
    expect(await text(second)).toBe(await text(first));
  });
});

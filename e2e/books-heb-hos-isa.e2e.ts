// Hebreeën, Hosea and Jesaja in the reader: a heading inside a verse that no menu lists, a
// verse of a plus sign alone, the menu entry that scrolls to a heading inside a verse, the
// lines of a song, and a note of four lists whose reference labelled by its verse alone gets
// no side reference.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter, markup, verse } from './reader-pages';

type Page = Awaited<ReturnType<typeof read>>;
/** How far below the top of the reader's content an element stands. */
const below = (element: ReturnType<Page['locator']>) =>
  element.evaluate((found) => found.getBoundingClientRect().top - found.closest('.content')!.getBoundingClientRect().top);

describe('Hebreeën, Hosea and Jesaja in the reader', () => {
  test('Hebreeën 1 shows the heading inside verse 3 after the verse line, with no menu of sections and no references', async () => {
    const page = await read(`/${encodeURIComponent('hebreeën')}/1`, { viewport: desktop });
    expect(await readerTitle(page)).toBe('Hebreeën 1');
    expect(await markup(page).locator('h3').count()).toBe(2);
    const inner = markup(page).locator('h3').nth(1);
    expect(await inner.isVisible()).toBe(true);
    // The line of verse 3 stands above the heading.
    expect(await below(inner)).toBeGreaterThan(await below(verse(page, 3).first()));
    expect(await reader(page).locator('.list.pericopes').count()).toBe(0);
    await page.waitForFunction(
      () => document.querySelector('.box.chapter.active .reference h2')?.textContent?.trim() === 'Geen verwijzingen',
    );
  });

  test('Hosea 4 shows verse 10 as its marker and a plus sign', async () => {
    const page = await read('/hosea/4');
    expect(await readerTitle(page)).toBe('Hosea 4');
    // The number keeps to its text with a no-break space.
    expect((await verse(page, 10).innerText()).trim()).toBe('10\u00a0+');
  });

  test('Jesaja 32: the third entry of the section menu glides to the heading inside verse 15, as far as the chapter reaches', async () => {
    const page = await read('/jesaja/32');
    const entries = reader(page).locator('.list.pericopes .item');
    expect(await entries.count()).toBe(3);
    const heading = markup(page).locator('h3').nth(2);
    const start = await below(heading);
    expect(start).toBeGreaterThan(200);
    // 25 px above the heading, unless the end of the chapter comes first.
    const target = await heading.evaluate((found, top) => {
      const content = found.closest('.content')!;
      return Math.min(Math.round(top - 25), content.scrollHeight - content.clientHeight);
    }, start);
    await entries.nth(2).click();
    await page.waitForFunction(
      (wanted) => Math.abs(document.querySelector('.box.chapter.active .content')!.scrollTop - wanted) <= 1,
      target,
      { timeout: 3000 },
    );
    const shown = await below(heading);
    expect(shown).toBeGreaterThanOrEqual(24);
    expect(shown).toBeLessThan(await heading.evaluate((found) => found.closest('.content')!.clientHeight));
  });

  test('Jesaja 12 shows every line of verse 1 on a line of its own', async () => {
    const page = await read('/jesaja/12');
    const first = verse(page, 1);
    expect(await first.locator('br').count()).toBe(3);
    const lines = await first.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBeGreaterThanOrEqual(4);
  });

  test('Jesaja 35: the note of verse 8 gives four side references one under the other, the reference by its verse alone none', async () => {
    const page = await read('/jesaja/35', { viewport: desktop });
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .reference h2')?.textContent?.trim() === '4 Verwijzingen');
    const items = reader(page).locator('.reference.active .item');
    expect((await items.allInnerTexts()).map((text) => text.trim())).toEqual([
      'Leviticus 5:2',
      'Leviticus 11:1-8',
      'Leviticus 13:45',
      'Leviticus 15:31',
    ]);
    const tops = await items.evaluateAll((buttons) => buttons.map((button) => parseFloat((button as HTMLElement).style.top)));
    expect(tops.slice(1).map((top, index) => top - tops[index])).toEqual([25, 25, 25]);

    const eight = verse(page, 8);
    await eight.locator('i.fa-question-circle').click();
    const note = eight.locator('span[data-type="note"].show');
    await note.waitFor();
    await note.locator('span[data-type="ref"]', { hasText: /^3$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('Jesaja 35');
    await note.locator('span[data-type="ref"]', { hasText: 'Leviticus 5:2' }).click();
    await waitForChapter(page, 'Leviticus 5:2');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['2']);
  });
});

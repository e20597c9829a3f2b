// Hebreeën, Hosea and Jesaja in the reader: a heading inside a verse that no menu lists, a
// verse of a plus sign alone, the menu entry that scrolls to a heading inside a verse, the
// lines of a song, and a note of four lists whose reference labelled by its verse alone gets
// no side reference.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import {
  expectPlusSign,
  followNoteReference,
  lineBreaks,
  sectionHeadings,
  sectionMenu,
  sideReferences,
  sideSpacing,
  texts,
} from './chapter-checks';
import { read, readerTitle, verse } from './reader-pages';
import { eventually } from './eventually';

type Page = Awaited<ReturnType<typeof read>>;
/** How far below the top of the reader's content an element stands. */
const below = (element: ReturnType<Page['locator']>) =>
  element.evaluate((found) => found.getBoundingClientRect().top - found.closest('.content')!.getBoundingClientRect().top);

describe('Hebreeën, Hosea and Jesaja in the reader', () => {
  test('Hebreeën 1 shows the heading inside verse 3 after the verse line, with no menu of sections and no references', async () => {
    const page = await read(`/${encodeURIComponent('hebreeën')}/1`, { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Hebreeën 1');
    await eventually(() => sectionHeadings(page).count()).toBe(2);
    const inner = sectionHeadings(page).nth(1);
    await eventually(() => inner.isVisible()).toBe(true);
    // The line of verse 3 stands above the heading.
    await eventually(() => below(inner)).toBeGreaterThan(await below(verse(page, 3).first()));
    await eventually(() => sectionMenu(page).count()).toBe(0);
    await eventually(async () => (await sideReferences(page, 'Geen verwijzingen')).count()).toBe(0);
  });

  test('Hosea 4 shows verse 10 as its marker and a plus sign', async () => {
    const page = await read('/hosea/4');
    await eventually(() => readerTitle(page)).toBe('Hosea 4');
    await expectPlusSign(page, 10);
  });

  test('Jesaja 32: the third entry of the section menu glides to the heading inside verse 15, as far as the chapter reaches', async () => {
    const page = await read('/jesaja/32');
    const entries = sectionMenu(page).getByRole('button');
    await eventually(() => entries.count()).toBe(3);
    const heading = sectionHeadings(page).nth(2);
    // The entry reads as the heading it leads to.
    await eventually(async () => (await entries.nth(2).innerText()).trim()).toBe((await heading.innerText()).trim());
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
    await eventually(() => lineBreaks(first)).toBe(3);
    const lines = await first.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBeGreaterThanOrEqual(4);
  });

  test('Jesaja 35: the note of verse 8 gives four side references one under the other, the reference by its verse alone none', async () => {
    const page = await read('/jesaja/35', { viewport: desktop });
    const sides = await sideReferences(page, '4 Verwijzingen');
    await eventually(() => texts(sides)).toEqual(['Leviticus 5:2', 'Leviticus 11:1-8', 'Leviticus 13:45', 'Leviticus 15:31']);
    await eventually(() => sideSpacing(sides)).toEqual([25, 25, 25]);
    await followNoteReference(page, { verse: 8, dead: '3', opens: 'Leviticus 5:2', marks: ['2'] });
  });
});

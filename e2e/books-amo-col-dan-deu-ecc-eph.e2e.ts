// Amos, Daniël, Deuteronomium, Prediker and Efeziërs in the reader: a poem of Prediker with
// a note between the lines of a verse, Daniël under its address with the diaeresis written
// percent-encoded and its side references, a verse of a plus sign alone, a reference into
// the book's own first chapter, and a cross-reference part of five references into one chapter.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter, markup, verse, openNote } from './reader-pages';

describe('the six books in the reader', () => {
  test('Prediker 11 opens under its continuation heading, sets its poem in lines, and the note of verse 2 closes the first line', async () => {
    const page = await read('/prediker/11', { viewport: desktop });
    expect(await readerTitle(page)).toBe('Prediker 11');
    expect((await markup(page).locator('h3').first().innerText()).trim()).toMatch(/ \(vervolg\)$/);
    expect(await verse(page, 3).locator('br').count()).toBe(3);
    const order = await verse(page, 2).evaluate((element) => [...element.children].map((child) => child.tagName.toLowerCase()));
    expect(order).toEqual(['a', 'i', 'span', 'br']);
    // The first line, with the icon at its end, stands above the second.
    const [icon, second] = await verse(page, 2).evaluate((element) => {
      const range = document.createRange();
      range.setStartAfter(element.querySelector('br')!);
      range.setEndAfter(element.lastChild!);
      return [element.querySelector('i')!.getBoundingClientRect().top, range.getBoundingClientRect().top];
    });
    expect(second).toBeGreaterThan(icon + 5);
    expect((await verse(page, 10).innerText()).trim()).toMatch(/\(lees verder\)$/);
  });

  test('Daniël 1 under its percent-encoded address: two side references, and the note that ends the chapter opens Ezra 1 with verses 1 to 4 marked', async () => {
    const page = await read(`/${encodeURIComponent('daniël')}/1`, { viewport: desktop });
    expect(await readerTitle(page)).toBe('Daniël 1');
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .reference h2')?.textContent?.trim() === '2 Verwijzingen');
    const sides = await reader(page).locator('.reference.active .item').allInnerTexts();
    expect(sides.map((text) => text.trim())).toEqual(['2 Koningen 20:16-18', 'Ezra 1:1-4']);
    const note = await openNote(page, 21);
    await note.locator('span[data-type="ref"]').click();
    await waitForChapter(page, 'Ezra 1:1-4');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['1', '2', '3', '4']);
  });

  test('Amos 8 shows verse 13 as its marker and a plus sign, told with verse 14 in one paragraph', async () => {
    const page = await read('/amos/8');
    // The number keeps to its text with a no-break space.
    expect((await verse(page, 13).innerText()).trim()).toBe('13\u00a0+');
    expect(
      await markup(page)
        .locator('p', { has: page.locator('a[data-verse="13"]') })
        .locator('a[data-verse="14"]')
        .count(),
    ).toBe(1);
  });

  test('Efeziërs 6: the first note of verse 14 names the book itself and opens chapter 1 with verse 13 marked', async () => {
    const page = await read(`/${encodeURIComponent('efeziërs')}/6`);
    const note = await openNote(page, 14);
    const ref = note.locator('span[data-type="ref"]');
    expect(await ref.innerText()).toBe('Efeziërs 1:13');
    await ref.click();
    await waitForChapter(page, 'Efeziërs 1:13');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['13']);
  });

  test('Deuteronomium 10: five references into Numeri 3, the further four shown as their verse alone', async () => {
    const page = await read('/deuteronomium/10');
    const note = await openNote(page, 8);
    expect(await note.locator('span[data-type="ref"]').allInnerTexts()).toEqual(['Numeri 3:6', '7', '8', '9', '10']);
    await note.locator('span[data-type="ref"]', { hasText: /^9$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('Deuteronomium 10');
    await note.locator('span[data-type="ref"]', { hasText: 'Numeri 3:6' }).click();
    await waitForChapter(page, 'Numeri 3:6');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['6']);
  });
});

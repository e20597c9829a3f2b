// 1 Samuel, 1 Tessalonicenzen, 1 Timoteüs, 2 Kronieken and 2 Korintiërs in the reader: a note
// inside bracketed added words with its two side references, a verse of a plus sign alone,
// a verse of seven lines, a reference labelled by its verse alone, and stepping on from the
// last chapter of 2 Kronieken.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter, verse } from './reader-pages';

describe('the five books in the reader', () => {
  test('1 Tessalonicenzen 1: the note of verse 1 opens between the two parts of the added words, and its two side references open Handelingen', async () => {
    const page = await read(`/1-tessalonicenzen/1`, { viewport: desktop });
    const first = verse(page, 1);
    const order = await first.evaluate((element) =>
      [...element.children].map((child) =>
        child.matches('[data-style="add"]') ? `add ${child.textContent!.slice(0, 1)}` : child.tagName.toLowerCase(),
      ),
    );
    expect(order).toEqual(['a', 'add (', 'i', 'span', 'add )', 'i', 'span']);

    await first.locator('i.fa-question-circle').first().click();
    const note = first.locator('span[data-type="note"].show');
    await note.waitFor();
    expect(await note.locator('span[data-type="ref"]').allInnerTexts()).toEqual(['Handelingen 15:22', 'Handelingen 16:16-39']);

    const column = reader(page).locator('.reference.active');
    await page.waitForFunction(() => document.querySelector('.box.chapter.active .reference h2')?.textContent?.trim() === '2 Verwijzingen');
    const items = column.locator('.item');
    expect((await items.allInnerTexts()).map((text) => text.trim())).toEqual(['Handelingen 15:22', 'Handelingen 16:16-39']);
    const [top, second] = await items.evaluateAll((buttons) => buttons.map((button) => parseFloat((button as HTMLElement).style.top)));
    expect(second - top).toBe(25);

    await items.nth(1).click();
    await waitForChapter(page, 'Handelingen 16:16-39');
    expect(await reader(page).locator('.markup x-v.active').count()).toBe(24);
  });

  test('1 Samuel 4 shows verse 21 as its marker and a plus sign, and 1 Timoteüs 3 breaks verse 16 into eight lines', async () => {
    const samuel = await read('/1-samuel/4');
    expect(await readerTitle(samuel)).toBe('1 Samuel 4');
    // The number keeps to its text with a no-break space.
    expect((await verse(samuel, 21).innerText()).trim()).toBe('21\u00a0+');

    const timothy = await read(`/${encodeURIComponent('1-timoteüs')}/3`);
    expect(await readerTitle(timothy)).toBe('1 Timoteüs 3');
    expect(await verse(timothy, 16).locator('br').count()).toBe(7);
  });

  test('2 Korintiërs 4: the reference labelled by its verse alone opens nothing, the other opens Genesis 1 with verse 2 marked', async () => {
    const page = await read(`/${encodeURIComponent('2-korintiërs')}/4`);
    const six = verse(page, 6);
    await six.locator('i.fa-question-circle').click();
    const note = six.locator('span[data-type="note"].show');
    await note.waitFor();

    await note.locator('span[data-type="ref"]', { hasText: /^3$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('2 Korintiërs 4');

    await note.locator('span[data-type="ref"]', { hasText: 'Genesis 1:2' }).click();
    await waitForChapter(page, 'Genesis 1:2');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['2']);
  });

  test('stepping on from 2 Kronieken 36 opens Ezra 1', async () => {
    const page = await read('/2-kronieken/36');
    expect(await readerTitle(page)).toBe('2 Kronieken 36');
    expect(await reader(page).locator('.markup h3').count()).toBe(4);
    await reader(page).locator('a.step', { hasText: 'Volgende' }).click();
    await waitForChapter(page, 'Ezra 1');
    expect(new URL(page.url()).pathname).toBe('/ezra/1');
  });
});

// Jesaja, Jakobus, Richters and Jeremia in the reader: a song of one verse to a paragraph,
// a verse of a plus sign joined to the next, a reference into the first chapter of a letter,
// and a section that reads on from one prophet's chapter into the next.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter, markup, verse } from './reader-pages';

describe('Jesaja, Jakobus, Richters and Jeremia in the reader', () => {
  test('Richters 5: one heading over 32 paragraphs of one verse each, nine blank lines between them', async () => {
    const page = await read('/richters/5');
    expect(await readerTitle(page)).toBe('Richters 5');
    expect(await markup(page).locator('h3').count()).toBe(1);
    const sizes = await markup(page).evaluate((root) =>
      [...root.querySelectorAll(':scope > p')].map((p) => p.querySelectorAll('x-v').length),
    );
    expect(sizes).toEqual(Array(32).fill(1));
    expect(await markup(page).locator(':scope > br').count()).toBe(9);
    expect(await verse(page, 16).locator('br').count()).toBe(4);
  });

  test('Richters 21: verse 16 shows a plus sign alone, and verse 17 follows it in the same paragraph', async () => {
    const page = await read('/richters/21');
    // The number keeps to its text with a no-break space.
    expect((await verse(page, 16).innerText()).trim()).toBe('16\u00a0+');
    const together = await verse(page, 16).evaluate(
      (element) =>
        element.parentElement!.contains(element.nextElementSibling) && element.nextElementSibling!.querySelector('a')!.textContent,
    );
    expect(together).toBe('17');
  });

  test('Jakobus 2: the note of verse 19 points at Jakobus 1:17, which opens chapter 1 with that verse marked', async () => {
    const page = await read('/jakobus/2', { viewport: desktop });
    const nineteen = verse(page, 19);
    await nineteen.locator('i.fa-question-circle').click();
    const note = nineteen.locator('span[data-type="note"].show');
    await note.waitFor();
    await note.locator('span[data-type="ref"]', { hasText: 'Jakobus 1:17' }).click();
    await waitForChapter(page, 'Jakobus 1:17');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['17']);
  });

  test('Jeremia 9 reads on, Jeremia 10 opens under the continued heading; the step after Jesaja 66 is Jeremia 1', async () => {
    const page = await read('/jeremia/9');
    const last = (await markup(page).locator('h3').last().innerText()).trim();
    expect((await verse(page, 26).innerText()).trim()).toMatch(/ \(lees verder\)$/);
    await reader(page).locator('a.step', { hasText: 'Volgende' }).click();
    await waitForChapter(page, 'Jeremia 10');
    expect((await markup(page).locator('h3').first().innerText()).trim()).toBe(`${last} (vervolg)`);

    const other = await read('/jesaja/66');
    expect(await readerTitle(other)).toBe('Jesaja 66');
    await reader(other).locator('a.step', { hasText: 'Volgende' }).click();
    await waitForChapter(other, 'Jeremia 1');
  });
});

// Jesaja, Jakobus, Richters and Jeremia in the reader: a song of one verse to a paragraph,
// a verse of a plus sign joined to the next, a reference into the first chapter of a letter,
// and a section that reads on from one prophet's chapter into the next.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { blankLines, expectPlusSign, expectReadsOn, followNoteReference, lineBreaks, sectionHeadings, step } from './chapter-checks';
import { read, readerTitle, markup, verse } from './reader-pages';
import { eventually } from './eventually';

describe('Jesaja, Jakobus, Richters and Jeremia in the reader', () => {
  test('Richters 5: one heading over 32 paragraphs of one verse each, nine blank lines between them', async () => {
    const page = await read('/richters/5');
    await eventually(() => readerTitle(page)).toBe('Richters 5');
    await eventually(() => sectionHeadings(page).count()).toBe(1);
    const sizes = await markup(page).evaluate((root) =>
      [...root.querySelectorAll(':scope > p')].map((p) => p.querySelectorAll('x-v').length),
    );
    expect(sizes).toEqual(Array(32).fill(1));
    await eventually(() => blankLines(page)).toBe(9);
    await eventually(() => lineBreaks(verse(page, 16))).toBe(4);
  });

  test('Richters 21: verse 16 shows a plus sign alone, and verse 17 follows it in the same paragraph', async () => {
    const page = await read('/richters/21');
    await expectPlusSign(page, 16);
    const together = await verse(page, 16).evaluate(
      (element) =>
        element.parentElement!.contains(element.nextElementSibling) && element.nextElementSibling!.querySelector('a')!.textContent,
    );
    expect(together).toBe('17');
  });

  test('Jakobus 2: the note of verse 19 points at Jakobus 1:17, which opens chapter 1 with that verse marked', async () => {
    const page = await read('/jakobus/2', { viewport: desktop });
    await followNoteReference(page, { verse: 19, opens: 'Jakobus 1:17', marks: ['17'] });
  });

  test('Jeremia 9 reads on, Jeremia 10 opens under the continued heading; the step after Jesaja 66 is Jeremia 1', async () => {
    const page = await read('/jeremia/9');
    await expectReadsOn(page, verse(page, 26), 'Jeremia 10');

    const other = await read('/jesaja/66');
    await eventually(() => readerTitle(other)).toBe('Jesaja 66');
    await step(other, 'Volgende', 'Jeremia 1');
  });
});

// Job, Joël and Jozua in the reader: a poem whose speech reads on into the next
// chapter under a continuation heading, a reference labelled by its verse alone beside one
// written in plain text in a book whose address holds an ë, and a section that runs on.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { blankLines, expectReadsOn, followNoteReference, noteReferences, openNoteOf, sectionHeadings } from './chapter-checks';
import { read, readerTitle, markup, verse } from './reader-pages';
import { eventually } from './eventually';

describe('Job, Joël and Jozua in the reader', () => {
  test('Job 4: one verse to a paragraph in lines, the opening verse one line; the speech reads on into Job 5 under the heading of Job 4', async () => {
    const page = await read('/job/4');
    await eventually(() => readerTitle(page)).toBe('Job 4');
    const verses = await markup(page).evaluate((root) =>
      [...root.querySelectorAll('x-v')].map((element) => ({
        lines: element.querySelectorAll('br').length + 1,
        alone: element.parentElement!.querySelectorAll('x-v').length === 1,
      })),
    );
    expect(verses).toHaveLength(21);
    expect(verses.every((one) => one.alone)).toBe(true);
    expect(verses[0].lines).toBe(1);
    expect(verses.slice(1).every((one) => one.lines >= 2)).toBe(true);
    await eventually(() => sectionHeadings(page).count()).toBe(1);
    await expectReadsOn(page, verse(page, 21), 'Job 5');
  });

  test('Joël 3 by its encoded address: the reference labelled "9" and the plain-text one open nothing, "Openbaring 20:8" opens chapter 20 with verse 8 marked', async () => {
    const page = await read(`/${encodeURIComponent('joël')}/3`, { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Joël 3');

    // The reference written as plain text in the note of verse 13 is no link.
    const plain = (await openNoteOf(verse(page, 13))).locator('span[data-style="xt"]');
    await plain.waitFor();
    await eventually(() => noteReferences(plain).count()).toBe(0);

    await followNoteReference(page, { verse: 12, dead: '9', opens: 'Openbaring 20:8', marks: ['8'] });
  });

  test('Jozua 5: four headings and no blank line, the last verse reads on, and the section shows again at the head of Jozua 6', async () => {
    const page = await read('/jozua/5');
    await eventually(() => sectionHeadings(page).count()).toBe(4);
    await eventually(() => blankLines(page)).toBe(0);
    await expectReadsOn(page, verse(page, 15), 'Jozua 6');
  });
});

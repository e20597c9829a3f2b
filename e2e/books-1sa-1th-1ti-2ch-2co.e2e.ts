// 1 Samuel, 1 Tessalonicenzen, 1 Timoteüs, 2 Kronieken and 2 Korintiërs in the reader: a note
// inside bracketed added words with its two side references, a verse of a plus sign alone,
// a verse of seven lines, a reference labelled by its verse alone, and stepping on from the
// last chapter of 2 Kronieken.
import { describe, test } from 'vitest';
import { desktop } from './browser';
import {
  expectPlusSign,
  followNoteReference,
  lineBreaks,
  markedVerses,
  noteReferences,
  openNoteOf,
  partsOf,
  sectionHeadings,
  sideReferences,
  sideSpacing,
  step,
  texts,
} from './chapter-checks';
import { read, readerTitle, waitForChapter, verse } from './reader-pages';
import { eventually } from './eventually';

// Each test opens its own page through read, so none depends on where another left the reader. The
// chapter is checked against labels, counts and element orders written out here, and these hold
// only as long as the chapter texts stay as they are. Where a link or a step leads on, the opening
// chapter is checked first and the one arrived at afterwards.
describe('the five books in the reader', () => {
  test('1 Tessalonicenzen 1: the note of verse 1 opens between the two parts of the added words, and its two side references open Handelingen', async () => {
    const page = await read(`/1-tessalonicenzen/1`, { viewport: desktop });
    const first = verse(page, 1);
    // The first "i" and "span" stand between "add (" and "add )", so that note splits the added
    // words; the second pair follows them.
    await eventually(() => partsOf(first)).toEqual(['a', 'add (', 'i', 'span', 'add )', 'i', 'span']);

    const note = await openNoteOf(first);
    await eventually(() => texts(noteReferences(note))).toEqual(['Handelingen 15:22', 'Handelingen 16:16-39']);

    const sides = await sideReferences(page, '2 Verwijzingen');
    await eventually(() => texts(sides)).toEqual(['Handelingen 15:22', 'Handelingen 16:16-39']);
    // Two references have one distance between them, so the list holds a single 25; a third
    // reference would add a second entry.
    await eventually(() => sideSpacing(sides)).toEqual([25]);

    // Counting starts at zero, so this is "Handelingen 16:16-39".
    await sides.nth(1).click();
    await waitForChapter(page, 'Handelingen 16:16-39');
    // Both ends of the range count: 39 - 16 + 1 = 24.
    await eventually(() => markedVerses(page).count()).toBe(24);
  });

  test('1 Samuel 4 shows verse 21 as its marker and a plus sign, and 1 Timoteüs 3 breaks verse 16 into eight lines', async () => {
    const samuel = await read('/1-samuel/4');
    await eventually(() => readerTitle(samuel)).toBe('1 Samuel 4');
    await expectPlusSign(samuel, 21);

    // The ü travels in the path as %C3%BC, while the title below must show it as a letter again.
    const timothy = await read(`/${encodeURIComponent('1-timoteüs')}/3`);
    await eventually(() => readerTitle(timothy)).toBe('1 Timoteüs 3');
    // Breaks stand between lines, so seven of them make eight lines.
    await eventually(() => lineBreaks(verse(timothy, 16))).toBe(7);
  });

  test('2 Korintiërs 4: the reference labelled by its verse alone opens nothing, the other opens Genesis 1 with verse 2 marked', async () => {
    const page = await read(`/${encodeURIComponent('2-korintiërs')}/4`);
    await followNoteReference(page, { verse: 6, dead: '3', opens: 'Genesis 1:2', marks: ['2'] });
  });

  test('stepping on from 2 Kronieken 36 opens Ezra 1', async () => {
    const page = await read('/2-kronieken/36');
    await eventually(() => readerTitle(page)).toBe('2 Kronieken 36');
    await eventually(() => sectionHeadings(page).count()).toBe(4);
    // Chapter 36 is the last of its book, so the step has to cross into the next book and begin at
    // its chapter 1.
    await step(page, 'Volgende', 'Ezra 1');
    await eventually(() => new URL(page.url()).pathname).toBe('/ezra/1');
  });
});

// 2 Samuel, 2 Tessalonicenzen, 2 Koningen, 2 Timoteüs and the letters of John in the reader:
// a lament written line by line, a plus-sign verse beside added words that a note splits,
// a reference labelled by its verse alone, a whole-chapter reference from a book whose
// address holds a ü, and stepping between two books of one chapter each.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import {
  expectPlusSign,
  followNoteReference,
  noteReferences,
  openNoteOf,
  openNotes,
  partsOf,
  sectionHeadings,
  step,
  texts,
} from './chapter-checks';
import { read, readerTitle, markup, verse, verses } from './reader-pages';
import { eventually } from './eventually';

// Chapters are opened one per test and compared with fixed labels, counts and element orders, so a
// change in a chapter's text or markup has to be carried over here. Most checks go through
// eventually; the lines of the lament are instead collected in the page in one go and compared
// afterwards. The last test makes two steps in a row, the second starting from the chapter that
// the first one opened.
describe('the eight books in the reader', () => {
  test('2 Samuel 1: the lament of verses 19 to 27 stands line by line, verses 20 to 27 each a paragraph of its own', async () => {
    const page = await read('/2-samuel/1');
    await eventually(() => readerTitle(page)).toBe('2 Samuel 1');
    // Dropping the first 18 verse elements makes verse 19 the first entry, which holds while each
    // verse is one x-v element. The counting happens inside the page and hands back plain numbers
    // and booleans, because DOM elements can't be passed out of it.
    const lines = await markup(page).evaluate((root) =>
      [...root.querySelectorAll('x-v')].slice(18).map((element) => ({
        breaks: element.querySelectorAll('br').length,
        alone: element.parentElement!.querySelectorAll('x-v').length === 1,
      })),
    );
    // These are single readings without a retry, hence the wait for the title beforehand. Entry 0
    // is verse 19 and entry 8 verse 27; a verse missing or added after verse 18 changes the length
    // and fails both lists.
    expect(lines.map((line) => line.breaks)).toEqual([3, 3, 5, 5, 3, 2, 1, 3, 1]);
    // Verse 19 gives false because its parent element holds another verse as well.
    expect(lines.map((line) => line.alone)).toEqual([false, true, true, true, true, true, true, true, true]);
  });

  test('2 Tessalonicenzen 1: verse 7 is a plus sign, and the note of verse 1 opens between the two parts of its added words', async () => {
    const page = await read('/2-tessalonicenzen/1', { viewport: desktop });
    await expectPlusSign(page, 7);
    const first = verse(page, 1);
    await eventually(() => partsOf(first)).toEqual(['a', 'add (', 'i', 'span', 'add )', 'i', 'span']);
    const note = await openNoteOf(first);
    await eventually(() => texts(noteReferences(note))).toEqual(['Handelingen 15:22', 'Handelingen 16:16-39']);
    // The verse has two notes, so a count of one shows that opening the first left the second
    // closed.
    await eventually(() => openNotes(first).count()).toBe(1);
  });

  test('2 Koningen 13: the reference labelled "33" opens nothing, "2 Koningen 10:32" opens chapter 10 with verse 32 marked', async () => {
    const page = await read('/2-koningen/13');
    await followNoteReference(page, { verse: 25, dead: '33', opens: '2 Koningen 10:32', marks: ['32'] });
  });

  test('2 Timoteüs 4 opens by its encoded address, and its note of verse 19 opens all of Handelingen 18 with no verse marked', async () => {
    const page = await read(`/${encodeURIComponent('2-timoteüs')}/4`);
    await eventually(() => readerTitle(page)).toBe('2 Timoteüs 4');
    // The reference names a chapter without a verse, so the list of marked verses is empty.
    await followNoteReference(page, { verse: 19, opens: 'Handelingen 18', marks: [] });
    await eventually(() => verses(page).count()).toBe(28);
  });

  test('back from 3 Johannes 1 opens 2 Johannes 1, and back again the last chapter of 1 Johannes', async () => {
    const page = await read('/3-johannes/1');
    // With one chapter in the book, going back from chapter 1 already leaves it.
    await step(page, 'Vorige', '2 Johannes 1');
    await eventually(() => new URL(page.url()).pathname).toBe('/2-johannes/1');
    await eventually(() => sectionHeadings(page).count()).toBe(3);
    // Going back enters a book at its end, here chapter 5 and not chapter 1.
    await step(page, 'Vorige', '1 Johannes 5');
  });
});

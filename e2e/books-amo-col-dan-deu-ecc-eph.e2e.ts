// Amos, Daniël, Deuteronomium, Prediker and Efeziërs in the reader: a poem of Prediker with
// a note between the lines of a verse, Daniël under its address with the diaeresis written
// percent-encoded and its side references, a verse of a plus sign alone, a reference into
// the book's own first chapter, and a cross-reference part of five references into one chapter.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { expectPlusSign, followNoteReference, lineBreaks, paragraphs, sectionHeadings, sideReferences, texts } from './chapter-checks';
import { read, readerTitle, verse, verseNumber } from './reader-pages';
import { eventually } from './eventually';

describe('the six books in the reader', () => {
  test('Prediker 11 opens under its continuation heading, sets its poem in lines, and the note of verse 2 closes the first line', async () => {
    const page = await read('/prediker/11', { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Prediker 11');
    await eventually(async () => (await sectionHeadings(page).first().innerText()).trim()).toMatch(/ \(vervolg\)$/);
    await eventually(() => lineBreaks(verse(page, 3))).toBe(3);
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
    await eventually(async () => (await verse(page, 10).innerText()).trim()).toMatch(/\(lees verder\)$/);
  });

  test('Daniël 1 under its percent-encoded address: two side references, and the note that ends the chapter opens Ezra 1 with verses 1 to 4 marked', async () => {
    const page = await read(`/${encodeURIComponent('daniël')}/1`, { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Daniël 1');
    await eventually(async () => texts(await sideReferences(page, '2 Verwijzingen'))).toEqual(['2 Koningen 20:16-18', 'Ezra 1:1-4']);
    await followNoteReference(page, { verse: 21, lists: ['Ezra 1:1-4'], opens: 'Ezra 1:1-4', marks: ['1', '2', '3', '4'] });
  });

  test('Amos 8 shows verse 13 as its marker and a plus sign, told with verse 14 in one paragraph', async () => {
    const page = await read('/amos/8');
    await expectPlusSign(page, 13);
    const told = paragraphs(page).filter({ has: verseNumber(page, 13) });
    await eventually(() => verseNumber(told, 14).count()).toBe(1);
  });

  test('Efeziërs 6: the first note of verse 14 names the book itself and opens chapter 1 with verse 13 marked', async () => {
    const page = await read(`/${encodeURIComponent('efeziërs')}/6`);
    await followNoteReference(page, { verse: 14, lists: ['Efeziërs 1:13'], opens: 'Efeziërs 1:13', marks: ['13'] });
  });

  test('Deuteronomium 10: five references into Numeri 3, the further four shown as their verse alone', async () => {
    const page = await read('/deuteronomium/10');
    await followNoteReference(page, {
      verse: 8,
      lists: ['Numeri 3:6', '7', '8', '9', '10'],
      dead: '9',
      opens: 'Numeri 3:6',
      marks: ['6'],
    });
  });
});

// Habakkuk 3 in lines of verse with the links of its notes, and Haggai opened by a path that
// holds the ï of its name, where a link of verses alone opens nothing.
import { describe, test } from 'vitest';
import { desktop } from './browser';
import {
  followNoteReference,
  lineBreaks,
  markedVerses,
  openNotes,
  paragraphs,
  sectionMenu,
  sideReferences,
  sideSpacing,
  texts,
} from './chapter-checks';
import { read, readerTitle, verse, verses } from './reader-pages';
import { eventually } from './eventually';

describe('Habakuk and Haggaï in the reader', () => {
  test('Habakuk 3 shows each verse as a paragraph of lines, and a link in its notes opens a numbered book', async () => {
    const page = await read('/habakuk/3', { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Habakuk 3');
    await eventually(() => paragraphs(page).count()).toBe(19);
    await eventually(() => lineBreaks(verses(page))).toBe(39);
    // One heading, so no menu of pericopes.
    await eventually(() => sectionMenu(page).count()).toBe(0);

    const sides = await sideReferences(page, '3 Verwijzingen');
    await eventually(() => texts(sides)).toEqual(['Exodus 12:29', '2 Koningen 19:35', 'Exodus 15:8']);
    await eventually(async () => (await sideSpacing(sides))[0]).toBe(25);

    await followNoteReference(page, { verse: 5, opens: '2 Koningen 19:35', marks: ['35'] });
    await eventually(() => markedVerses(page).count()).toBe(1);
  });

  test('Haggaï 1 opens from its encoded path; the link "2" beside "Ezra 2:1" opens nothing and has no side reference', async () => {
    const page = await read(`/${encodeURIComponent('haggaï')}/1`, { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Haggaï 1');
    await eventually(async () => texts(await sideReferences(page, '1 Verwijzing'))).toEqual(['Ezra 2:1']);

    await followNoteReference(page, { verse: 1, button: 1, dead: '2', opens: 'Ezra 2:1' });
    // The second note of the verse opened alone.
    await eventually(() => openNotes(verse(page, 1)).count()).toBe(1);
  });
});

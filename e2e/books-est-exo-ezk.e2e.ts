// Ester, Exodus and Ezechiël in the reader: a chapter-only reference and its one side
// reference, a note with three side references and a reference labelled by its verse
// alone, and a note that closes a poetry line.
import { describe, test } from 'vitest';
import { desktop } from './browser';
import {
  followNoteReference,
  lineBreaks,
  markedVerses,
  noteButtons,
  noteReference,
  noteReferences,
  openNoteOf,
  openNotes,
  sideReferences,
  texts,
} from './chapter-checks';
import { read, reader, readerTitle, waitForChapter, markup, verse, verses } from './reader-pages';
import { eventually } from './eventually';

// References are followed from both places that show them, the side list and the opened note, and
// the chapter they lead to is checked by its title and its verses. The Exodus and Ezechiël tests
// also go the way back: a view opened from a note is closed again, and a note is folded in by the
// icon that opened it. Their steps build on each other within a test, so their order matters.
describe('Ester, Exodus and Ezechiël in the reader', () => {
  test('Ester 3: the one side reference opens the whole of 1 Samuel 15 with no verse marked', async () => {
    const page = await read('/ester/3', { viewport: desktop });
    const sides = await sideReferences(page, '1 Verwijzing');
    await eventually(() => texts(sides)).toEqual(['1 Samuel 15']);

    await sides.first().click();
    await waitForChapter(page, '1 Samuel 15');
    await eventually(() => verses(page).count()).toBe(35);
    // No marked verse would also be true of a chapter still loading, so this comes after the title
    // and the 35 verses have been seen.
    await eventually(() => markedVerses(page).count()).toBe(0);
  });

  test('Exodus 33 verse 7: three side references in the order of the text, and the label "35" opens nothing', async () => {
    const page = await read('/exodus/33', { viewport: desktop });
    // Exodus 26 stands before Exodus 25:22, so the list is not sorted by chapter. The label "35"
    // is not among the three.
    await eventually(async () => texts(await sideReferences(page, '3 Verwijzingen'))).toEqual([
      'Exodus 26',
      'Exodus 25:22',
      'Exodus 40:34',
    ]);
    // The click further down looks for the reference in an open note of verse 7, so this call has
    // to end back in Exodus 33 with that note still open.
    await followNoteReference(page, { verse: 7, dead: '35', opens: 'Exodus 40:34', marks: ['34'] });

    // Opened once more, the view closes by its own button.
    await noteReference(openNotes(verse(page, 7)), 'Exodus 40:34').click();
    await waitForChapter(page, 'Exodus 40:34');
    // Without exact, a button whose name merely contains this word would match too.
    await reader(page).getByRole('button', { name: 'Sluiten', exact: true }).click();
    await waitForChapter(page, 'Exodus 33');
  });

  test('Ezechiël 19 verse 12: the note that closes a poetry line opens and closes by its icon, the next line keeping its place', async () => {
    const page = await read(`/${encodeURIComponent('ezechiël')}/19`);
    await eventually(() => readerTitle(page)).toBe('Ezechiël 19');
    const twelve = verse(page, 12);
    await eventually(() => lineBreaks(twelve)).toBe(2);
    // The break directly after the note's span puts the note at the end of its line. If the verse
    // had no note, the result would be undefined and the check would fail instead of throwing
    // inside the page.
    await eventually(() => twelve.evaluate((element) => element.querySelector('span[data-type="note"]')?.nextSibling?.nodeName)).toBe('BR');

    const note = await openNoteOf(twelve);
    await eventually(() => texts(noteReferences(note))).toEqual(['2 Koningen 23:31']);
    // Counted over the whole chapter, so a note opening in another verse would show up too.
    await eventually(() => openNotes(markup(page)).count()).toBe(1);

    // A locator is looked up anew at each use, so this one serves before and after the click.
    // Reading an attribute through it needs exactly one match, so verse 12 must have a single note
    // button.
    const button = noteButtons(twelve);
    await eventually(() => button.getAttribute('aria-expanded')).toBe('true');
    await eventually(() => button.getAttribute('class')).toContain('fa-times-circle');
    await button.click();
    // Hidden is met both by a note that is no longer visible and by one taken out of the page.
    await note.waitFor({ state: 'hidden', timeout: 5_000 });
    await eventually(() => openNotes(markup(page)).count()).toBe(0);
    await eventually(() => button.getAttribute('aria-expanded')).toBe('false');
    await eventually(() => button.getAttribute('class')).toContain('fa-question-circle');
  });
});

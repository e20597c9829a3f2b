// What a reader sees of a chapter and does with it, for the tests of the book text: the
// section headings, the note buttons of a verse and the references of an open note, the side
// column of references, the verses a reference view marks, and the steps to the chapters
// beside it. Each test file keeps its own facts as data and leaves the checking to these.
//
// The markup of the data files gives a verse, an open note and a marked verse no role of
// their own; those few are found by the markup, everything else as a user finds it.
import type { Locator, Page } from 'playwright-core';
import { chapterShown, markup, reader, readerTitle, verse, verseNumber, waitForChapter } from './reader-pages';
import { eventually } from './eventually';

/** The paragraphs of the chapter's text. */
export function paragraphs(page: Page): Locator {
  return markup(page).getByRole('paragraph');
}

/** The words the edition adds to the text (or a heading), in a style of their own. */
export function addedWords(scope: Locator): Locator {
  return scope.locator('span[data-style="add"]');
}

/** The section headings in the chapter's text. */
export function sectionHeadings(page: Page): Locator {
  return markup(page).getByRole('heading');
}

/** The menu of the chapter's sections above its text, there only when it has more than one heading. */
export function sectionMenu(page: Page): Locator {
  return reader(page).locator('.list.pericopes');
}

/** How many line breaks the markup sets within a verse or paragraph: one fewer than its lines. */
export function lineBreaks(scope: Locator): Promise<number> {
  return scope.locator('br').count();
}

/** How many blank lines stand between the paragraphs and headings of the text. */
export function blankLines(page: Page): Promise<number> {
  return markup(page).locator(':scope > br').count();
}

/** The texts of the elements found, without the white space around them. */
export async function texts(found: Locator): Promise<string[]> {
  return (await found.allInnerTexts()).map((text) => text.trim());
}

/**
 * The parts of a verse in the order of the markup: each element by its tag, and added words
 * as "add" with their first character, so that a note is seen to stand between two of them.
 */
export function partsOf(verse: Locator): Promise<string[]> {
  return verse.evaluate((element) =>
    [...element.children].map((child) =>
      child.matches('[data-style="add"]') ? `add ${child.textContent!.slice(0, 1)}` : child.tagName.toLowerCase(),
    ),
  );
}

/** The note buttons of a verse (or of the whole text), named by what they open. */
export function noteButtons(scope: Locator): Locator {
  return scope.getByRole('button', { name: /^(Verwijzing|Opmerking)$/ });
}

/** The notes that show, within a verse or the whole text. */
export function openNotes(scope: Locator): Locator {
  return scope.locator('span[data-type="note"]').filter({ visible: true });
}

/** Presses a note button of the verse (the first, or the one at `index`) and gives the note once it shows. */
export async function openNoteOf(scope: Locator, index = 0): Promise<Locator> {
  await noteButtons(scope).nth(index).click();
  const note = openNotes(scope);
  await note.waitFor();
  return note;
}

/** The references of an open note, links named by their text. */
export function noteReferences(note: Locator): Locator {
  return note.getByRole('link');
}

/** The reference of an open note that reads so. */
export function noteReference(note: Locator, name: string): Locator {
  return note.getByRole('link', { name, exact: true });
}

/** The verses that the reference view marks. */
export function markedVerses(page: Page): Locator {
  return markup(page).locator('x-v.active');
}

/** The numbers of the verses the reference view marks, in order. */
export function markedNumbers(page: Page): Promise<string[]> {
  return verseNumber(markedVerses(page)).allInnerTexts();
}

/** A reference in a note, and what pressing it opens. */
export interface NoteReferenceCase {
  /** The verse whose note holds the reference, and which of its note buttons (the first unless said). */
  verse: number;
  button?: number;
  /** Every reference the note lists, in order, where the case names them all. */
  lists?: string[];
  /** A reference labelled so that it names no chapter (a verse or a range alone): it opens nothing. */
  dead?: string;
  /** The reference that opens a view, as the view's title bar then reads. */
  opens: string;
  /** The numbers of the verses the view marks, none for a whole chapter; unchecked where left out. */
  marks?: string[];
}

/**
 * Opens the note and presses its references: the one that names no chapter first, then the
 * one that opens a view. Had the first opened a view as well, that view would stand in the
 * history between the two, so Back from the view must lead straight to the note's chapter.
 */
export async function followNoteReference(page: Page, reference: NoteReferenceCase): Promise<void> {
  const chapter = await readerTitle(page);
  const note = await openNoteOf(verse(page, reference.verse), reference.button);
  if (reference.lists) await eventually(() => texts(noteReferences(note))).toEqual(reference.lists);
  if (reference.dead) await noteReference(note, reference.dead).click();
  // Gone from view if the dead reference opened a view after all.
  await noteReference(note, reference.opens).click({ timeout: 5_000 });
  await waitForChapter(page, reference.opens);
  await chapterShown(page);
  if (reference.marks) await eventually(() => markedNumbers(page)).toEqual(reference.marks);
  if (reference.marks?.length === 0) await eventually(() => markedVerses(page).count()).toBe(0);
  if (!reference.dead) return;
  await page.goBack();
  await waitForChapter(page, chapter);
}

/** The side column beside the text (on a wide screen): its heading counts what it lists. */
export function sideColumn(page: Page): Locator {
  return reader(page).locator('.reference.active');
}

/** Waits until the heading of the side column reads so, and gives its references from the top down. */
export async function sideReferences(page: Page, heading: string): Promise<Locator> {
  await sideColumn(page).getByRole('heading', { name: heading, exact: true }).waitFor();
  return sideColumn(page).getByRole('button');
}

/** How far each side reference stands below the one before it, in pixels. */
export async function sideSpacing(references: Locator): Promise<number[]> {
  const tops = await references.evaluateAll((buttons) => buttons.map((button) => parseFloat((button as HTMLElement).style.top)));
  return tops.slice(1).map((top, index) => top - tops[index]);
}

/** Presses the step under the text ("Vorige" or "Volgende") and waits until that chapter shows. */
export async function step(page: Page, direction: 'Vorige' | 'Volgende', chapter: string): Promise<void> {
  await reader(page).getByRole('link', { name: direction, exact: true }).click();
  await waitForChapter(page, chapter);
}

/** A verse that is its number and a plus sign alone; the number keeps to the sign with a no-break space. */
export async function expectPlusSign(page: Page, number: number): Promise<void> {
  await eventually(async () => (await verse(page, number).innerText()).trim()).toBe(`${number}\u00a0+`);
}

/**
 * A section that runs on past the end of the chapter: its last verse ends "(lees verder)",
 * and the next chapter opens under the same heading, "(vervolg)" after it.
 */
export async function expectReadsOn(page: Page, lastVerse: Locator, next: string): Promise<void> {
  await eventually(async () => (await lastVerse.innerText()).trim()).toMatch(/ \(lees verder\)$/);
  const heading = (await sectionHeadings(page).last().innerText()).trim();
  await step(page, 'Volgende', next);
  await eventually(async () => (await sectionHeadings(page).first().innerText()).trim()).toBe(`${heading} (vervolg)`);
}

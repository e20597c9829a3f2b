// The book index's choices: every book of both testaments by name, and which book and
// chapter it opens with.
import type { BookRecord, EditionBookList } from '../../content/formats/edition';
import type { SlideProperties } from '../../shell/navigation/slide-properties';

/**
 * Plain character-code order (UTF-16 code units, no locale rules): numbered books first,
 * and an accented letter after every plain one, so "Joël" follows "Jozua".
 */
export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The books of the first and the second testament in one list, sorted by name. */
export function alphabeticalBooks(list: EditionBookList): BookRecord[] {
  const [first, second] = list.testaments;
  return [...(first?.books ?? []), ...(second?.books ?? [])].sort((a, b) => compareNames(a.name, b.name));
}

export interface Preselection {
  book: BookRecord | undefined;
  /** The chapter number to mark; empty for none. */
  chapter: string;
}

/** The chapter being read (slide 5) chooses the book and chapter; without one, the first book. */
export function preselection(reading: SlideProperties | undefined, books: BookRecord[]): Preselection {
  if (reading?.type !== 'chapter' || !reading.chapter) return { book: books[0], chapter: '' };
  const [code, number = ''] = reading.chapter.split('_');
  return { book: books.find((book) => book.code === code) ?? books[0], chapter: number };
}

/** A chapter number from the data against one to mark, given as text or as a number. */
export function isMarked(number: string, marked: string | number | undefined): boolean {
  return marked !== undefined && marked !== '' && String(marked) === number;
}

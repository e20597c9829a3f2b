// Places as a `data-loc` names them, and the facts of the edition needed to write and
// check them: book names and the verse count of every chapter.

import type { BookModel, Place } from './model';

export interface ParsedPlace {
  book: string;
  chapter: number;
  first?: number;
  last?: number;
}

const placePattern = /^([1-3A-Z][A-Z]{2}) ([1-9][0-9]*)(?::([1-9][0-9]*)(?:-([1-9][0-9]*))?)?$/;

export function parsePlace(place: Place): ParsedPlace {
  const match = placePattern.exec(place);
  if (!match) throw new Error(`Not a place: "${place}"`);
  const first = match[3] === undefined ? undefined : Number(match[3]);
  return { book: match[1], chapter: Number(match[2]), first, last: match[4] === undefined ? first : Number(match[4]) };
}

export type PlaceForm = 'chapter' | 'verse' | 'range';

export function placeForm(place: Place): PlaceForm {
  const parsed = parsePlace(place);
  if (parsed.first === undefined) return 'chapter';
  return parsed.first === parsed.last && !place.includes('-') ? 'verse' : 'range';
}

/** The books of the edition, in canonical order, with the verse counts that the model fixes. */
export class Edition {
  readonly byCode = new Map<string, BookModel>();

  constructor(readonly books: BookModel[]) {
    for (const book of books) this.byCode.set(book.code, book);
  }

  book(code: string): BookModel {
    const book = this.byCode.get(code);
    if (!book) throw new Error(`No book ${code}`);
    return book;
  }

  chapterCount(code: string): number {
    return this.book(code).verses.length;
  }

  verseCount(code: string, chapter: number): number {
    const book = this.book(code);
    const model = book.chapters?.[String(chapter)];
    return model?.verses ?? Math.max(book.verses[chapter - 1], model?.minVerses ?? 0);
  }

  /** Why a place does not exist, or null when it does. */
  placeProblem(place: Place): string | null {
    let parsed: ParsedPlace;
    try {
      parsed = parsePlace(place);
    } catch (error) {
      return (error as Error).message;
    }
    if (!this.byCode.has(parsed.book)) return `${place}: no such book`;
    if (parsed.chapter > this.chapterCount(parsed.book)) return `${place}: no such chapter`;
    if (parsed.first !== undefined) {
      if (parsed.last! <= parsed.first && place.includes('-')) return `${place}: the range does not rise`;
      if (parsed.last! > this.verseCount(parsed.book, parsed.chapter)) return `${place}: no such verse`;
    }
    return null;
  }

  /** The reference text a reader types for a place: the book's name, chapter and verses. */
  referenceText(place: Place): string {
    const parsed = parsePlace(place);
    return `${this.book(parsed.book).name} ${place.slice(parsed.book.length + 1)}`;
  }
}

// How the scripture is addressed: book codes and names, chapter and verse codes, typed
// references, verse text cut from chapter markup and stepping from chapter to chapter.
// Stateless; the data it needs comes through the data store (cached there).
import type { BookIndexFile } from '../content/formats/book-index';
import type { BookAliasTable, BookRecord, EditionBookList } from '../content/formats/edition';
import { bookLookup } from './book-lookup';
import { DataStore } from './data-store';
import { verseText } from './verse-text';

export interface CodePart {
  code: string;
  uri: string;
  name: string;
}

export interface CodeInfo {
  code: string;
  book: CodePart;
  chapter: CodePart & { number: string };
  verse: CodePart & { number: string };
}

export interface ReferenceRecord {
  book?: string;
  name?: string;
  chapter?: string;
  verses?: number[];
  proceed?: boolean;
}

/**
 * A reference as a reference view shows it: one that the service parsed, or a verse of the
 * search or favourites list, whose verse number is text.
 */
export interface ShownReference extends Omit<ReferenceRecord, 'verses'> {
  verses?: (number | string)[];
}

/** No chapter of the scripture has more verses (Psalm 119 has 176). */
export const maxVerse = 176;

/** Written references are short; longer text is cut before parsing. */
export const maxReferenceLength = 120;

const chapterCodePattern = /^([0-9A-Z]{3})_([1-9][0-9]{0,2})$/;

// Digits and white space before the book name, of which only the last run of digits
// (with its white space) is taken, then the name, the chapter and the verse part.
// Written without nested repetition: every split of a digit run would otherwise be
// tried again, which takes seconds for a few dozen digits.
const referencePattern = /(?:(?:\d[\d\s]*\s)?(\d+\s*))?(\D+)(\d+)([:\-\d\s]+)?/;

const versWord = /\s+vers\s+/i;

async function aliasTable(): Promise<Record<string, string[]>> {
  const mapping = await DataStore.absolute<BookAliasTable>('mapping');
  return mapping.books;
}

function numberPart(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

function verseBound(text: string): number {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number.parseInt(digits[1], 10) : Number.NaN;
}

function verseRange(part: string): number[] {
  const pieces = part.trim().replace(':', '').split('-');
  const start = verseBound(pieces[0]);
  const end = Math.min(verseBound(pieces[1] ?? pieces[0]), maxVerse);
  const verses: number[] = [];
  if (Number.isNaN(start) || Number.isNaN(end)) return verses;
  for (let verse = start; verse <= end; verse++) verses.push(verse);
  return verses;
}

function emptyInfo(code: string): CodeInfo {
  return {
    code,
    book: { code: '', uri: '', name: '' },
    chapter: { code: '', uri: '', name: '', number: '' },
    verse: { code: '', uri: '', name: '', number: '' },
  };
}

const books = bookLookup({ aliases: aliasTable, bookIndex: (book) => DataStore.relative<BookIndexFile>(`books/${book}`) });

export const ReferenceService = {
  bookCodeByName: books.bookCodeByName,

  async bookByCode(code: string): Promise<BookRecord | undefined> {
    const list = await DataStore.relative<EditionBookList>('version');
    for (const testament of list.testaments) {
      const book = testament.books.find((record) => record.code === code);
      if (book) return book;
    }
    return undefined;
  },

  async reference(text: string): Promise<ReferenceRecord> {
    if (typeof text !== 'string') return {};
    const written = text.slice(0, maxReferenceLength).replace(versWord, ':');
    const match = referencePattern.exec(written);
    if (!match) return {};
    const [name, digits, rest, chapter, verses] = match;
    const book = await ReferenceService.bookCodeByName(((digits ?? '') + rest).trim());
    if (!book) return {};
    const record: ReferenceRecord = { book, name, chapter };
    if (verses !== undefined) record.verses = verseRange(verses);
    return record;
  },

  async infoByCode(code: string): Promise<CodeInfo> {
    const [bookCode = '', chapter = '', verse = ''] = code.split('_');
    const info = emptyInfo(code);
    info.book.code = bookCode;
    info.chapter.number = chapter;
    info.verse.number = chapter ? verse : '';
    if (chapter) info.chapter.code = `${bookCode}_${chapter}`;
    if (chapter && verse) info.verse.code = `${bookCode}_${chapter}_${verse}`;
    // A book that the edition lacks keeps its codes and numbers, but has no name or address.
    const book = await ReferenceService.bookByCode(bookCode);
    if (!book) return info;
    info.book.uri = book.uri;
    info.book.name = book.name;
    if (chapter) {
      info.chapter.uri = `${book.uri}/${chapter}`;
      info.chapter.name = `${book.name} ${chapter}`;
      if (verse) {
        info.verse.uri = info.chapter.uri;
        info.verse.name = `${book.name} ${chapter}:${verse}`;
      }
    }
    return info;
  },

  async sortVerses(codes: string[]): Promise<string[]> {
    const order = Object.keys(await aliasTable());
    const keys = new Map<string, number>();
    for (const code of codes) {
      if (keys.has(code)) continue;
      const [book, chapter, verse] = code.split('_');
      keys.set(code, 1_000_000 * (order.indexOf(book) + 1) + 1_000 * numberPart(chapter) + numberPart(verse));
    }
    // Array sort is stable, so equal keys keep their order of first appearance.
    return [...keys.keys()].sort((a, b) => keys.get(a)! - keys.get(b)!);
  },

  verseByChapter(html: string, verse: number | string): string {
    return verseText(html, verse);
  },

  maxChapter: books.maxChapter,

  /** Whether a code from outside (account, storage, history) names an existing chapter. */
  async isChapterCode(code: unknown): Promise<boolean> {
    if (typeof code !== 'string') return false;
    const match = chapterCodePattern.exec(code);
    if (!match) return false;
    return Number(match[2]) <= (await ReferenceService.maxChapter(match[1]));
  },

  async changeChapter(code: string, backwards: boolean): Promise<CodeInfo> {
    const [book, chapter] = code.split('_');
    const order = Object.keys(await aliasTable());
    const position = order.indexOf(book);
    const number = numberPart(chapter) + (backwards ? -1 : 1);
    if (position >= 0) {
      const inBook = backwards ? number >= 1 : number <= (await ReferenceService.maxChapter(book));
      if (inBook) return ReferenceService.infoByCode(`${book}_${number}`);
    }
    if (backwards) {
      const target = position > 0 ? order[position - 1] : 'REV';
      return ReferenceService.infoByCode(`${target}_${await ReferenceService.maxChapter(target)}`);
    }
    const target = position >= 0 && position < order.length - 1 ? order[position + 1] : 'GEN';
    return ReferenceService.infoByCode(`${target}_1`);
  },

  previousChapter(code: string): Promise<CodeInfo> {
    return ReferenceService.changeChapter(code, true);
  },

  nextChapter(code: string): Promise<CodeInfo> {
    return ReferenceService.changeChapter(code, false);
  },
};

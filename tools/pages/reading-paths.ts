// The reading paths of an edition that the web site answers with a page of their own: every
// chapter (`/<book uri>/<chapter>`), every book's chapter list (`/<book uri>`) and the two
// testament lists. Each comes with what its page shows and the data files that the
// reader's start-up and the path's route ask for, so the page can announce them at once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EditionRecord } from '../../content/formats/edition';
import { bookPath, chapterPath, testamentPath, type TestamentCode } from '../../core/paths';

export interface BookEntry {
  code: string;
  uri: string;
  name: string;
}

export interface Testament {
  code: TestamentCode;
  name: string;
  books: BookEntry[];
}

export interface BookIndex {
  code: string;
  name: string;
  uri: string;
  chapters: { number: string; pericopes: { code: string; title: string }[] }[];
}

/** What the content build wrote for one edition, read from its JSON road. */
export interface EditionData {
  edition: EditionRecord;
  testaments: Testament[];
  books: Map<string, BookIndex>;
  intros: Record<string, string>;
  read<T>(name: string): T;
}

export type ReadingPage =
  | { kind: 'testament'; path: string; testament: Testament }
  | { kind: 'book'; path: string; book: BookIndex; testament: Testament }
  | { kind: 'chapter'; path: string; book: BookIndex; number: string; previous?: string; next?: string; code: string };

/** What the drawn copy of a page places (reading-view.ts): the path's panel and what it shows. */
export type DrawnPath = { kind: 'testament'; testament: 'OT' | 'NT' } | { kind: 'book'; book: string } | { kind: 'chapter'; code: string };

export function drawnPath(page: ReadingPage): DrawnPath {
  if (page.kind === 'testament') return { kind: 'testament', testament: page.testament.code };
  if (page.kind === 'book') return { kind: 'book', book: page.book.code };
  return { kind: 'chapter', code: page.code };
}

export function readEdition(folder: string, edition: EditionRecord): EditionData {
  const read = <T>(name: string): T => JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8')) as T;
  const list = read<{ testaments: Testament[] }>(`${edition.code}/version`);
  const books = new Map<string, BookIndex>();
  for (const testament of list.testaments) {
    for (const book of testament.books) books.set(book.code, read<BookIndex>(`${edition.code}/books/${book.code}`));
  }
  return { edition, testaments: list.testaments, books, intros: read(`${edition.code}/intro/index`), read };
}

/** Every chapter in reading order, from the first of the first book to the last. */
function chapterOrder(data: EditionData): { book: BookIndex; number: string; code: string }[] {
  return data.testaments.flatMap((testament) =>
    testament.books.flatMap((entry) => {
      const book = data.books.get(entry.code)!;
      return book.chapters.map((chapter) => ({ book, number: chapter.number, code: `${book.code}_${chapter.number}` }));
    }),
  );
}

export function readingPages(data: EditionData): ReadingPage[] {
  const pages: ReadingPage[] = [];
  for (const testament of data.testaments) {
    pages.push({ kind: 'testament', path: testamentPath(testament.code), testament });
    for (const entry of testament.books) {
      const book = data.books.get(entry.code)!;
      pages.push({ kind: 'book', path: bookPath({ book }), book, testament });
    }
  }
  const order = chapterOrder(data);
  order.forEach(({ book, number, code }, i) => {
    pages.push({
      kind: 'chapter',
      path: chapterPath({ book, chapter: number }),
      book,
      number,
      code,
      previous: order[i - 1]?.code,
      next: order[i + 1]?.code,
    });
  });
  return pages;
}

/**
 * The neighbour chapters the reader loads beside a chapter: its steps, and at both ends of
 * the Bible the chapter at the other end, since the reader wraps around.
 */
function neighbourCodes(data: EditionData, page: Extract<ReadingPage, { kind: 'chapter' }>): { previous: string; next: string } {
  if (page.previous && page.next) return { previous: page.previous, next: page.next };
  const order = chapterOrder(data);
  return { previous: page.previous ?? order[order.length - 1].code, next: page.next ?? order[0].code };
}

const bookOf = (chapter: string) => chapter.slice(0, chapter.lastIndexOf('_'));

/**
 * The data names the path's start asks for, in the order the start asks for them: the
 * edition tables, the book list, the book index files (of the chapter and of both its
 * neighbours), the chapter file, the introductions; and, last, the neighbour chapters
 * that the reader loads beside it.
 */
export function preloadNames(data: EditionData, page: ReadingPage): { names: string[]; later: string[] } {
  const code = data.edition.code;
  const own = (name: string) => `${code}/${name}`;
  if (page.kind === 'testament') return { names: ['versions', own('version')], later: [] };
  if (page.kind === 'book') {
    return { names: ['versions', 'mapping', own('version'), own(`books/${page.book.code}`), own('intro/index')], later: [] };
  }
  const { previous, next } = neighbourCodes(data, page);
  const books = [...new Set([page.book.code, bookOf(previous), bookOf(next)])].map((book) => own(`books/${book}`));
  const names = ['versions', 'mapping', ...books, own('version'), own(`books/${page.book.code}/${page.code}`), own('intro/index')];
  if (Object.hasOwn(data.intros, page.code)) names.push(own(`intro/${page.code}`));
  const later = [previous, next].map((chapter) => own(`books/${bookOf(chapter)}/${chapter}`));
  return { names, later };
}

// Checks that the book tests make of the book index files and of the chapter files they
// list: each index names its book and numbers its chapters from 1 under pericope codes of
// their own, each chapter file carries its book record and its index entry's pericopes,
// and stepping from a chapter reaches its neighbours in the order of the books.
import { expect } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { bookIndex, chapterFile } from '../test-edition';

/** The headings of a chapter's markup, each as the pericope it anchors. */
export const headingPericopes = (html: string) =>
  [...html.matchAll(/<h3 data-anchor="([^"]+)">([^<]*)<\/h3>/g)].map(([, code, title]) => ({ code, title }));

/** How many pericopes the book index lists for each chapter, joined by commas. */
export const pericopeCounts = (book: string) =>
  bookIndex(book)
    .chapters.map((entry) => entry.pericopes.length)
    .join(', ');

/** The book index's own record: its fields, name and address, chapters numbered from 1, and pericope codes of their own. */
export function expectBookIndex(book: string, name: string, uri: string) {
  const index = bookIndex(book);
  expect(Object.keys(index)).toEqual(['code', 'name', 'uri', 'chapters']);
  expect([index.code, index.name, index.uri]).toEqual([book, name, uri]);
  expect(index.chapters.map((entry) => entry.number)).toEqual(index.chapters.map((_, i) => String(i + 1)));
  const codes = index.chapters.flatMap((entry) => entry.pericopes.map((pericope) => pericope.code));
  expect(new Set(codes).size, book).toBe(codes.length);
  for (const code of codes) expect(code, book).toMatch(/^_[0-9a-f]{32}$/);
}

/** The chapter file's record: its fields, its own code and number, its book as the index names it, the edition and its index entry's pericopes. */
export function expectChapterFileOfIndex(code: string) {
  const [book, number] = code.split('_');
  const chapter = chapterFile(code);
  const index = bookIndex(book);
  expect(Object.keys(chapter), code).toEqual(['code', 'number', 'book', 'version', 'pericopes', 'html']);
  expect([chapter.code, chapter.number]).toEqual([code, number]);
  expect(chapter.book, code).toEqual({ code: index.code, name: index.name, uri: index.uri });
  expect(chapter.version.code, code).toBe('TN');
  expect(chapter.pericopes, code).toEqual(index.chapters[Number(number) - 1].pericopes);
}

/** The chapter that stepping back or on from a chapter reaches. */
export async function stepTarget(from: string, way: string): Promise<string> {
  return (await ReferenceService.changeChapter(from, way === 'back')).chapter.code;
}

/** The chapters before and after a chapter, in the order of the books. */
export async function neighbours(code: string): Promise<[string, string]> {
  return [(await ReferenceService.previousChapter(code)).chapter.code, (await ReferenceService.nextChapter(code)).chapter.code];
}

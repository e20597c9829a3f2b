// The chapter file `<code>/books/<BOOK>/<BOOK>_<n>`: one chapter's code and number, its
// book, the whole edition record, its section headings and its text as markup.
import { checkPericopes, type PericopeRecord } from './book-index';
import { parseChapterMarkup, type ChapterMarkup } from './chapter-markup';
import type { BookRecord, EditionRecord } from './edition';
import { Problems, hasKeys, isPlainText } from './problems';

export interface ChapterFile {
  code: string;
  number: string;
  book: Pick<BookRecord, 'code' | 'name' | 'uri'>;
  version: EditionRecord;
  pericopes: PericopeRecord[];
  html: string;
}

export const chapterFileKeys = ['code', 'number', 'book', 'version', 'pericopes', 'html'] as const;

/**
 * Checks one chapter file on its own: the keys, its code against the data name, the
 * markup grammar, and that the pericopes stand as headings of the markup in their order
 * (the first one at the start; further headings inside a verse may have no record).
 */
export function checkChapterFile(
  value: unknown,
  problems: Problems,
  chapterCode: string,
  titleLength?: [number, number],
): ChapterMarkup | undefined {
  if (!hasKeys(value, chapterFileKeys, problems, 'chapter')) return undefined;
  const [, book, number] = /^([0-9A-Z]{3})_([1-9][0-9]*)$/.exec(chapterCode) ?? [];
  problems.check(value.code === chapterCode, `chapter: code is "${chapterCode}"`);
  problems.check(value.number === number, `chapter: number is "${number}"`);
  if (hasKeys(value.book, ['code', 'name', 'uri'], problems, 'chapter: book')) {
    problems.check(value.book.code === book, `chapter: book code is "${book}"`);
    problems.check(isPlainText(value.book.name) && isPlainText(value.book.uri), 'chapter: book name and uri are plain texts');
  }
  checkPericopes(value.pericopes, problems, 'chapter', titleLength);
  if (!problems.check(typeof value.html === 'string', 'chapter: html is a text')) return undefined;
  const markup = parseChapterMarkup(value.html as string);
  markup.problems.forEach((problem) => problems.add(`markup: ${problem}`));
  if (Array.isArray(value.pericopes) && markup.problems.length === 0) {
    const records = value.pericopes as PericopeRecord[];
    const first = markup.headings[0];
    problems.check(first !== undefined && records[0]?.code === first.anchor, 'chapter: the first pericope is the heading at the start');
    let position = 0;
    for (const record of records) {
      while (position < markup.headings.length && markup.headings[position].anchor !== record.code) position += 1;
      const heading = markup.headings[position];
      if (!problems.check(heading !== undefined, `chapter: pericope ${record.code} stands as a heading, in list order`)) break;
      problems.check(
        heading.title === record.title,
        `chapter: heading ${record.code} reads "${heading.title}", its record "${record.title}"`,
      );
      position += 1;
    }
    const anchors = markup.headings.map((h) => h.anchor);
    problems.check(new Set(anchors).size === anchors.length, 'chapter: every heading anchor stands once');
    const listed = new Set(records.map((r) => r.code));
    for (const heading of markup.headings) {
      problems.check(heading.inVerse || listed.has(heading.anchor), `chapter: the heading "${heading.title}" has a pericope record`);
    }
  }
  return markup;
}

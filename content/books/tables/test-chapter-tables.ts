// The one checker the book tests hold their chapter tables and totals lines against: a
// table is rows of facts, each opening with the key of its chapter, and a totals line is
// the sums over a set of chapters of what the generated markup counts.
import { describe, expect, test } from 'vitest';
import type { ChapterFacts } from '../markup-facts';
import { facts, notesOf } from '../test-edition';
import { isParagraph } from './test-chapter-markup';

/** What a totals line can name, summed over its chapters. */
export interface ChapterTotals {
  chapters: number;
  /** Verse elements; `highestVerses` sums the highest verse number of each chapter instead. */
  verses: number;
  highestVerses: number;
  /** Root headings; `innerHeadings` counts those inside a verse. */
  headings: number;
  innerHeadings: number;
  paragraphs: number;
  blankLines: number;
  /** Paragraphs that follow another paragraph directly. */
  joined: number;
  /** What follows a paragraph: a blank line, a heading, another paragraph. */
  followers: [number, number, number];
  lineBreaks: number;
  /** Verses holding at least one line break. */
  brokenVerses: number;
  added: number;
  notes: number;
  notesWithParts: number;
  notesWithReferences: number;
  /** Cross-reference parts of the notes, linked or not, and those without a link. */
  parts: number;
  unlinkedParts: number;
  /** Linked references; `forms` splits them into the chapter / verse / range form. */
  references: number;
  forms: [number, number, number];
  /** References labelled by their numbers alone. */
  continuations: number;
}

/** Every count a totals line can name, summed over the chapters. */
export function chapterTotals(codes: readonly string[]): ChapterTotals {
  const all = codes.map((code) => facts(code));
  const sum = (take: (chapter: ChapterFacts) => number) => all.reduce((total, chapter) => total + take(chapter), 0);
  const notes = codes.flatMap(notesOf);
  const forms = (form: string) => sum((chapter) => chapter.references.filter((ref) => ref.form === form).length);
  const followers = (kind: (next: string) => boolean) =>
    sum(
      (chapter) =>
        chapter.blocks.filter((block, index) => isParagraph(block) && index + 1 < chapter.blocks.length && kind(chapter.blocks[index + 1]))
          .length,
    );
  return {
    chapters: all.length,
    verses: sum((chapter) => chapter.verses.length),
    highestVerses: sum((chapter) => Math.max(...chapter.verses.map((verse) => verse.n))),
    headings: sum((chapter) => chapter.headings),
    innerHeadings: sum((chapter) => chapter.innerHeadings),
    paragraphs: sum((chapter) => chapter.paragraphs),
    blankLines: sum((chapter) => chapter.blankLines),
    joined: sum((chapter) => chapter.blocks.filter((block, index) => isParagraph(block) && isParagraph(chapter.blocks[index - 1])).length),
    followers: [followers((next) => next === 'blank line'), followers((next) => next === 'heading'), followers(isParagraph)],
    lineBreaks: sum((chapter) => chapter.lineBreaks),
    brokenVerses: sum((chapter) => chapter.verses.filter((verse) => verse.breaks > 0).length),
    added: sum((chapter) => chapter.added),
    notes: sum((chapter) => chapter.notes),
    notesWithParts: sum((chapter) => chapter.notesWithParts),
    notesWithReferences: notes.filter((note) => note.locs.length > 0).length,
    parts: notes.reduce((total, note) => total + note.parts, 0),
    unlinkedParts: notes.reduce((total, note) => total + note.unlinkedParts, 0),
    references: sum((chapter) => chapter.references.length),
    forms: [forms('chapter'), forms('verse'), forms('range')],
    continuations: sum((chapter) => chapter.references.filter((ref) => ref.continuation).length),
  };
}

type Column = keyof ChapterTotals;

/** The named totals of the chapters, in the order a totals row gives them; a split (`forms`, `followers`) gives its three counts. */
export function totalsRow(codes: readonly string[], columns: readonly Column[]): number[] {
  const totals = chapterTotals(codes);
  return columns.flatMap((column) => totals[column]);
}

/** The counts that most chapter tables open their rows with, after the chapter. */
export const countColumns = [
  'highestVerses',
  'headings',
  'paragraphs',
  'blankLines',
  'lineBreaks',
  'added',
  'notes',
  'notesWithParts',
] as const;

/** One chapter's counts of the named columns, as a row of its chapter table gives them. */
export const chapterCounts = (code: string, columns: readonly Column[]) => totalsRow([code], columns);

/** One test per totals line: the totals of the line's chapters hold every count it names. */
export function checkTotals(
  lines: readonly (readonly [string, Partial<ChapterTotals>])[],
  codesOf: (line: string) => readonly string[],
  name = 'the totals of %s',
) {
  test.each(lines)(name, (line, expected) => {
    expect(chapterTotals(codesOf(line))).toMatchObject(expected);
  });
}

/** Markers from 1 to the verse count, once each and in order. */
export function expectMarkersInOrder(code: string) {
  const verses = facts(code).verses;
  expect(
    verses.map((verse) => verse.n),
    code,
  ).toEqual(Array.from({ length: verses.length }, (_, i) => i + 1));
}

/**
 * One describe a table and one test a row: the row the markup gives (`found`, from the
 * table's name and the row held, whose first field is the chapter's key) is the row held.
 * With `markers`, for tables keyed by chapter code, the verse markers also run in order.
 */
export function checkChapterTables<Row extends readonly unknown[]>(
  tables: Record<string, Row[]>,
  found: (table: string, expected: Row) => readonly unknown[],
  { name = 'the chapter table of %s', rowName = '%s', markers = false }: { name?: string; rowName?: string; markers?: boolean } = {},
) {
  describe.each(Object.keys(tables))(name, (table) => {
    test.each(tables[table].map((row) => [row[0], row] as const))(rowName, (key, expected) => {
      expect(found(table, expected)).toEqual(expected);
      if (markers) expectMarkersInOrder(String(key));
    });
  });
}

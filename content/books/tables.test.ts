// The chapter tables of the first edition's described books, counted from the generated
// markup: every row and every totals line.
import { expect, test } from 'vitest';
import {
  chapterCounts,
  countColumns,
  chapterTotals,
  checkChapterTables,
  checkTotals,
  type ChapterTotals,
} from './tables/test-chapter-tables';

// chapter, verses, headings, paragraphs, blank lines, verse line breaks, added words,
// notes, notes with cross-reference parts, linked references in the chapter / verse / range form
type Row = [string, number, number, number, number, number, number, number, number, number, number, number];

/**
 * The verses column holds the highest verse number, so 1CO_3 has 23 although its verse 9 has two
 * entries. The last three columns count linked references, not parts: 1CH_4 has one note with a
 * single part, but its NUM 13:6 and NUM 13:17-33 add one to the verse form and one to the range
 * form. 1SA_12 has two notes with parts and zeros in all three columns, because its parts are
 * plain text.
 */
const rows: Record<string, Row[]> = {
  '1CH': [
    ['1CH_3', 24, 1, 7, 2, 4, 2, 2, 1, 0, 1, 0],
    ['1CH_4', 43, 2, 15, 4, 0, 2, 1, 1, 0, 1, 1],
    ['1CH_5', 26, 3, 6, 2, 0, 4, 2, 1, 0, 0, 1],
    ['1CH_7', 40, 6, 10, 2, 1, 6, 0, 0, 0, 0, 0],
    ['1CH_8', 40, 2, 10, 2, 0, 2, 1, 0, 0, 0, 0],
    ['1CH_11', 47, 3, 8, 5, 0, 2, 1, 1, 1, 0, 0],
    ['1CH_12', 40, 2, 18, 4, 0, 1, 0, 0, 0, 0, 0],
    ['1CH_13', 14, 1, 3, 2, 0, 3, 4, 3, 1, 1, 2],
    ['1CH_14', 17, 3, 5, 2, 0, 2, 0, 0, 0, 0, 0],
    ['1CH_15', 29, 1, 10, 3, 0, 3, 2, 2, 0, 1, 2],
    ['1CH_17', 27, 2, 4, 2, 0, 1, 3, 1, 1, 0, 0],
    ['1CH_18', 17, 1, 4, 3, 0, 0, 1, 0, 0, 0, 0],
    ['1CH_19', 19, 1, 3, 2, 0, 1, 0, 0, 0, 0, 0],
    ['1CH_20', 8, 2, 3, 0, 0, 2, 1, 1, 0, 1, 0],
    ['1CH_21', 30, 2, 7, 4, 0, 4, 4, 3, 0, 4, 0],
    ['1CH_22', 19, 2, 5, 3, 0, 4, 2, 0, 0, 0, 0],
    ['1CH_23', 32, 1, 5, 4, 0, 4, 6, 3, 1, 4, 0],
    ['1CH_24', 31, 1, 12, 2, 2, 0, 0, 0, 0, 0, 0],
    ['1CH_25', 31, 1, 27, 1, 2, 1, 1, 0, 0, 0, 0],
    ['1CH_26', 32, 3, 11, 0, 3, 1, 1, 1, 0, 2, 0],
    ['1CH_27', 34, 3, 31, 1, 15, 0, 2, 1, 0, 0, 1],
    ['1CH_28', 21, 1, 4, 3, 0, 0, 1, 1, 0, 0, 1],
    ['1CH_29', 30, 1, 4, 3, 1, 6, 1, 0, 0, 0, 0],
  ],
  '1CO': [
    ['1CO_1', 31, 3, 8, 5, 0, 2, 2, 1, 1, 0, 0],
    ['1CO_2', 16, 2, 2, 0, 0, 4, 0, 0, 0, 0, 0],
    ['1CO_3', 23, 3, 4, 1, 0, 8, 0, 0, 0, 0, 0],
    ['1CO_4', 21, 1, 7, 5, 0, 4, 0, 0, 0, 0, 0],
    ['1CO_5', 13, 2, 3, 1, 0, 5, 0, 0, 0, 0, 0],
    ['1CO_6', 20, 2, 5, 3, 0, 1, 1, 1, 0, 1, 0],
    ['1CO_8', 13, 1, 4, 3, 1, 2, 1, 1, 0, 2, 0],
    ['1CO_9', 27, 4, 6, 2, 0, 5, 1, 1, 0, 1, 0],
    ['1CO_12', 31, 3, 8, 5, 0, 1, 1, 1, 0, 0, 1],
    ['1CO_13', 13, 1, 3, 2, 1, 2, 0, 0, 0, 0, 0],
    ['1CO_16', 24, 2, 8, 3, 0, 2, 1, 0, 0, 0, 0],
  ],
  '1JN': [
    ['1JN_1', 10, 2, 2, 0, 0, 2, 2, 0, 0, 0, 0],
    ['1JN_2', 29, 3, 10, 7, 0, 8, 3, 2, 0, 2, 1],
    ['1JN_3', 24, 2, 7, 4, 0, 0, 0, 0, 0, 0, 0],
    ['1JN_4', 21, 2, 6, 4, 0, 0, 3, 2, 1, 0, 1],
    ['1JN_5', 21, 3, 7, 2, 0, 5, 3, 1, 0, 0, 1],
  ],
  '1KI': [
    ['1KI_3', 28, 2, 6, 4, 1, 0, 1, 1, 0, 0, 1],
    ['1KI_4', 34, 3, 20, 4, 8, 5, 0, 0, 0, 0, 0],
    ['1KI_5', 18, 1, 5, 4, 0, 3, 1, 1, 0, 2, 0],
    ['1KI_9', 28, 4, 6, 2, 0, 4, 3, 1, 0, 0, 1],
    ['1KI_10', 29, 2, 10, 6, 0, 7, 1, 0, 0, 0, 0],
    ['1KI_13', 34, 2, 6, 4, 0, 0, 1, 1, 0, 0, 1],
    ['1KI_16', 34, 5, 13, 8, 0, 2, 1, 1, 0, 1, 0],
    ['1KI_17', 24, 3, 5, 1, 0, 0, 0, 0, 0, 0, 0],
    ['1KI_19', 21, 2, 2, 0, 2, 0, 2, 1, 0, 1, 1],
    ['1KI_21', 29, 2, 7, 5, 0, 1, 1, 1, 0, 0, 1],
  ],
  '1PE': [
    ['1PE_1', 25, 2, 6, 4, 0, 5, 3, 2, 0, 4, 0],
    ['1PE_2', 25, 2, 5, 3, 0, 6, 3, 2, 1, 0, 2],
    ['1PE_3', 22, 2, 8, 6, 0, 2, 1, 1, 0, 1, 0],
    ['1PE_4', 19, 2, 5, 3, 0, 0, 4, 3, 2, 2, 0],
    ['1PE_5', 14, 2, 7, 1, 1, 0, 0, 0, 0, 0, 0],
  ],
  '1SA': [
    ['1SA_1', 28, 2, 6, 4, 0, 3, 4, 3, 0, 1, 1],
    ['1SA_10', 27, 2, 5, 3, 0, 0, 0, 0, 0, 0, 0],
    ['1SA_11', 15, 1, 4, 3, 0, 0, 0, 0, 0, 0, 0],
    ['1SA_12', 25, 1, 4, 3, 0, 0, 2, 2, 0, 0, 0],
    ['1SA_13', 23, 1, 7, 6, 1, 1, 1, 1, 0, 1, 0],
    ['1SA_15', 35, 2, 9, 7, 0, 3, 1, 1, 0, 0, 1],
    ['1SA_16', 23, 2, 6, 4, 0, 1, 0, 0, 0, 0, 0],
    ['1SA_18', 30, 2, 9, 6, 0, 1, 0, 0, 0, 0, 0],
    ['1SA_19', 24, 2, 7, 5, 0, 3, 0, 0, 0, 0, 0],
    ['1SA_21', 15, 2, 4, 2, 0, 0, 2, 1, 0, 0, 1],
    ['1SA_22', 23, 2, 7, 5, 0, 0, 1, 0, 0, 0, 0],
  ],
};

/**
 * Builds a found row in the column order of Row. The forms are asked for last because their three
 * numbers, for chapter, verse and range, fill the final columns.
 */
const row = (code: string) => [code, ...chapterCounts(code, [...countColumns, 'forms'])];

// Only the code is taken from an expected row; the counts beside it never reach the function that
// produces the found row, so a mistyped count shows up as a difference.
checkChapterTables(rows, (_book, [code]) => row(code));

// prettier-ignore
const bookTotals: [string, Partial<ChapterTotals>][] = [
  ['1CH', { chapters: 23, highestVerses: 651, headings: 45, paragraphs: 212, blankLines: 56, lineBreaks: 28, added: 51, notes: 36, notesWithParts: 20, forms: [4, 15, 8], continuations: 3 }],
  ['1CO', { chapters: 11, highestVerses: 232, verses: 233, headings: 24, paragraphs: 58, blankLines: 30, lineBreaks: 2, added: 36, notes: 7, notesWithParts: 5, forms: [1, 4, 1], continuations: 0, parts: 6, unlinkedParts: 0 }],
  ['1JN', { chapters: 5, highestVerses: 105, headings: 12, paragraphs: 32, blankLines: 17, lineBreaks: 0, added: 15, notes: 11, notesWithParts: 5, forms: [1, 2, 3], continuations: 1 }],
  ['1KI', { chapters: 10, highestVerses: 279, headings: 26, paragraphs: 80, blankLines: 38, lineBreaks: 11, added: 22, notes: 11, notesWithParts: 7, forms: [0, 4, 5], continuations: 1 }],
  ['1PE', { chapters: 5, highestVerses: 105, headings: 10, paragraphs: 31, blankLines: 17, lineBreaks: 1, added: 13, notes: 11, notesWithParts: 8, forms: [3, 7, 2], continuations: 1 }],
  ['1SA', { chapters: 11, highestVerses: 268, headings: 19, paragraphs: 68, blankLines: 48, lineBreaks: 1, added: 12, notes: 11, notesWithParts: 8, forms: [0, 2, 3], continuations: 0, parts: 10, unlinkedParts: 5 }],
];

// The chapters to add up come from rows, while the expected sums are written out by hand, so a new
// row also needs new totals. The figures can be checked against each other: the 1SA forms add up
// to 5, which with 5 unlinked parts and no continuations gives its 10 parts. For 1CO, verses is
// one more than highestVerses because verse 9 of 1CO_3 is counted twice.
checkTotals(bookTotals, (book) => rows[book].map(([code]) => code), 'the totals of the tabled chapters of %s');

test('the totals over all tabled chapters of these books', () => {
  const found = chapterTotals(Object.values(rows).flatMap((table) => table.map(([code]) => code)));
  // Each figure is the sum of the book totals above, such as 23 + 11 + 5 + 10 + 5 + 11 = 65
  // chapters, so a change in one book has to be carried through here. Fields not named here, such
  // as parts, are not compared.
  expect(found).toMatchObject({
    chapters: 65,
    highestVerses: 1640,
    paragraphs: 481,
    headings: 136,
    blankLines: 206,
    lineBreaks: 43,
    added: 149,
    notes: 87,
    notesWithParts: 53,
    forms: [9, 34, 22],
    continuations: 6,
  });
});

// This chapter is in none of the tables, so the 23 chapters of 1CH and the overall sums leave it
// out. Its one note has a cross-reference part, and its single linked reference is in the chapter
// form.
test('the kept chapter 1CH_10 keeps its own row', () => {
  expect(row('1CH_10')).toEqual(['1CH_10', 14, 1, 3, 2, 0, 2, 1, 1, 1, 0, 0]);
});

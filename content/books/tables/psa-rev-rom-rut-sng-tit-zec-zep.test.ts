// The chapter tables of the Psalms 8, 9 and 74 to 99, Openbaring, Romeinen, Ruth, Hooglied,
// Titus, Zacharia and Zefanja, counted from the generated markup: every row and every
// totals line, the heading lists of the book index files, the notes and cross-references
// with their places, and the layouts, lines and added words that these books are known by.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { parsePlace } from '../places';
import { bookIndex, chapterFile, facts, verseOf } from '../test-edition';
import { blankAfter, headingVerses, layoutLine, noteList, referenceList } from './test-chapter-lists';
import { expectReadsAsPlace, misreadReferences, missingTargets } from './test-reference-checks';
import { chapterCounts, checkChapterTables } from './test-chapter-tables';

// Mocks hold per test file, so this file needs its own. The call is hoisted above the imports,
// which is why test-edition is loaded inside the factory and not taken from the import below.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, the verses that headings stand before, paragraphs, blank lines, line
// breaks in verses, notes, cross-reference parts, reference links, added words
type Row = [string, number, number[], number, number, number, number, number, number, number];

// prettier-ignore
const tables: Record<string, Row[]> = {
  PSA: [
    ['PSA_8', 10, [1], 10, 3, 11, 0, 0, 0, 3],
    ['PSA_9', 21, [1], 21, 5, 35, 0, 0, 0, 3],
    ['PSA_74', 23, [1], 23, 2, 31, 2, 1, 1, 1],
    ['PSA_75', 11, [1], 11, 4, 19, 0, 0, 0, 2],
    ['PSA_76', 13, [1], 13, 2, 14, 0, 0, 0, 0],
    ['PSA_77', 21, [1], 21, 2, 24, 1, 1, 1, 0],
    ['PSA_79', 13, [1], 13, 1, 22, 2, 1, 1, 1],
    ['PSA_80', 20, [1], 20, 4, 28, 2, 1, 1, 3],
    ['PSA_81', 17, [1], 17, 1, 23, 3, 3, 3, 2],
    ['PSA_82', 8, [1], 8, 2, 10, 0, 0, 0, 1],
    ['PSA_83', 19, [1], 19, 1, 21, 2, 2, 2, 0],
    ['PSA_84', 13, [1], 13, 3, 19, 1, 0, 0, 1],
    ['PSA_85', 14, [1], 14, 3, 15, 1, 0, 0, 1],
    ['PSA_86', 17, [1], 17, 1, 21, 0, 0, 0, 0],
  ],
  'PSA 87-99': [
    ['PSA_87', 7, [1], 7, 1, 10, 1, 0, 0, 2],
    ['PSA_88', 19, [1], 19, 3, 27, 1, 0, 0, 1],
    ['PSA_90', 17, [1], 17, 1, 23, 0, 0, 0, 0],
    ['PSA_91', 16, [1], 16, 3, 23, 0, 0, 0, 1],
    ['PSA_92', 16, [1], 16, 4, 22, 0, 0, 0, 0],
    ['PSA_93', 5, [1], 5, 0, 9, 0, 0, 0, 0],
    ['PSA_94', 23, [1], 23, 3, 25, 0, 0, 0, 0],
    ['PSA_95', 11, [1], 11, 1, 18, 1, 1, 1, 1],
    ['PSA_96', 13, [1], 13, 1, 18, 0, 0, 0, 0],
    ['PSA_97', 12, [1], 12, 1, 14, 0, 0, 0, 0],
    ['PSA_98', 9, [1], 9, 0, 11, 0, 0, 0, 0],
    ['PSA_99', 9, [1], 9, 2, 15, 1, 1, 1, 0],
  ],
  REV: [
    ['REV_3', 22, [1, 7, 14], 14, 4, 3, 3, 3, 3, 5],
    ['REV_4', 11, [1], 2, 1, 1, 4, 1, 0, 1],
    ['REV_5', 14, [1], 3, 2, 0, 1, 0, 0, 0],
    ['REV_6', 17, [1], 6, 5, 0, 3, 1, 1, 0],
    ['REV_7', 17, [1, 9], 3, 1, 0, 0, 0, 0, 4],
    ['REV_8', 13, [1], 6, 2, 0, 0, 0, 0, 1],
    ['REV_9', 21, [1, 13], 5, 2, 0, 2, 2, 2, 1],
    ['REV_10', 11, [1], 5, 3, 0, 1, 1, 1, 0],
    ['REV_11', 19, [1, 15], 6, 2, 0, 3, 4, 5, 2],
    ['REV_12', 18, [1], 6, 5, 0, 1, 1, 1, 2],
  ],
  'REV 13-22': [
    ['REV_13', 18, [1, 11], 5, 3, 0, 1, 1, 1, 1],
    ['REV_14', 20, [1, 6, 14], 8, 3, 0, 4, 3, 4, 2],
    ['REV_15', 8, [1, 5], 3, 1, 0, 2, 2, 2, 0],
    ['REV_16', 21, [1], 10, 4, 0, 2, 1, 1, 4],
    ['REV_17', 18, [1], 6, 4, 1, 1, 0, 0, 2],
    ['REV_18', 24, [1], 6, 5, 0, 1, 1, 1, 1],
    ['REV_19', 21, [1, 11, 17], 7, 4, 0, 2, 1, 1, 1],
    ['REV_20', 15, [1, 7, 11], 4, 1, 0, 1, 1, 0, 2],
    ['REV_21', 27, [1, 9], 6, 4, 0, 3, 1, 1, 15],
    ['REV_22', 21, [1, 6, 16], 9, 3, 0, 2, 3, 3, 1],
  ],
  ROM: [
    ['ROM_2', 29, [1, 12, 17], 9, 6, 0, 1, 1, 1, 11],
    ['ROM_3', 31, [1, 21], 7, 5, 0, 4, 4, 4, 6],
    ['ROM_4', 25, [1, 16], 6, 4, 0, 2, 4, 6, 10],
    ['ROM_5', 21, [1, 12], 6, 4, 0, 1, 1, 1, 14],
    ['ROM_6', 23, [1, 15], 4, 2, 0, 0, 0, 0, 7],
    ['ROM_7', 26, [1, 14], 5, 3, 0, 1, 3, 3, 13],
    ['ROM_10', 21, [1], 4, 3, 0, 1, 1, 1, 7],
    ['ROM_12', 21, [1, 9], 3, 1, 0, 0, 0, 0, 5],
    ['ROM_13', 14, [1, 8], 3, 1, 0, 1, 1, 1, 0],
    ['ROM_14', 23, [1, 13], 4, 2, 0, 3, 2, 2, 1],
    ['ROM_15', 33, [1, 7, 14, 20], 5, 1, 0, 0, 0, 0, 8],
    ['ROM_16', 27, [1, 17, 21], 6, 3, 0, 1, 1, 3, 0],
  ],
  RUT: [
    ['RUT_1', 22, [1, 7], 3, 1, 1, 1, 1, 2, 5],
    ['RUT_2', 23, [1], 5, 4, 0, 1, 1, 1, 1],
    ['RUT_3', 18, [1], 3, 2, 0, 2, 0, 0, 0],
    ['RUT_4', 22, [1, 18], 3, 1, 0, 2, 1, 1, 2],
  ],
  SNG: [
    ['SNG_1', 17, [1], 17, 7, 24, 2, 0, 0, 5],
    ['SNG_2', 17, [1], 17, 5, 27, 1, 0, 0, 4],
    ['SNG_3', 11, [1], 11, 0, 17, 0, 0, 0, 2],
    ['SNG_4', 16, [1], 16, 1, 28, 1, 0, 0, 2],
    ['SNG_5', 16, [1], 16, 4, 33, 0, 0, 0, 4],
    ['SNG_6', 13, [1], 13, 4, 25, 0, 0, 0, 7],
    ['SNG_7', 13, [1], 13, 1, 24, 0, 0, 0, 2],
    ['SNG_8', 14, [1], 14, 6, 30, 0, 0, 0, 5],
  ],
  TIT: [
    ['TIT_1', 16, [1, 5], 3, 1, 1, 1, 0, 0, 3],
    ['TIT_2', 15, [1], 7, 3, 1, 1, 0, 0, 0],
    ['TIT_3', 15, [1, 3, 12], 7, 2, 0, 2, 2, 3, 0],
  ],
  ZEC: [
    ['ZEC_1', 21, [1, 7, 18], 7, 4, 0, 3, 1, 1, 6],
    ['ZEC_2', 13, [1], 4, 3, 2, 2, 2, 2, 1],
    ['ZEC_3', 10, [1], 2, 1, 0, 3, 4, 4, 0],
    ['ZEC_4', 14, [1], 3, 2, 1, 4, 3, 2, 6],
    ['ZEC_5', 11, [1, 5], 2, 0, 0, 0, 0, 0, 3],
    ['ZEC_6', 15, [1, 9], 3, 1, 1, 2, 1, 1, 1],
    ['ZEC_7', 14, [1], 3, 2, 0, 2, 2, 2, 2],
    ['ZEC_8', 23, [1, 18], 3, 1, 0, 2, 2, 2, 0],
    ['ZEC_9', 17, [1, 9], 6, 4, 0, 6, 5, 6, 8],
    ['ZEC_10', 12, [1], 4, 3, 0, 1, 1, 2, 3],
    ['ZEC_11', 17, [1, 4], 4, 2, 0, 3, 2, 2, 4],
    ['ZEC_12', 14, [1], 4, 3, 1, 3, 1, 1, 1],
    ['ZEC_13', 9, [1, 2, 7], 4, 1, 0, 2, 3, 3, 4],
    ['ZEC_14', 21, [1, 12], 8, 6, 0, 4, 6, 7, 6],
  ],
  ZEP: [
    ['ZEP_1', 18, [1, 2, 14], 5, 2, 0, 4, 1, 2, 5],
    ['ZEP_2', 15, [1, 4, 8], 6, 1, 0, 3, 2, 4, 3],
    ['ZEP_3', 20, [1, 9], 4, 2, 0, 0, 0, 0, 7],
  ],
};

// book: verses, headings, paragraphs, blank lines, line breaks, notes, parts, links, added words
const totals: Record<string, number[]> = {
  PSA: [220, 14, 220, 34, 293, 14, 9, 9, 18],
  'PSA 87-99': [157, 12, 157, 20, 215, 4, 2, 2, 5],
  REV: [163, 15, 56, 27, 4, 18, 13, 13, 16],
  'REV 13-22': [193, 21, 64, 32, 1, 19, 14, 14, 29],
  ROM: [294, 27, 62, 35, 0, 15, 18, 22, 82],
  RUT: [85, 6, 14, 8, 1, 6, 3, 4, 8],
  SNG: [117, 8, 117, 28, 208, 4, 0, 0, 31],
  TIT: [46, 6, 17, 6, 2, 4, 2, 3, 3],
  ZEC: [211, 24, 57, 33, 5, 37, 33, 35, 45],
  ZEP: [53, 8, 15, 5, 0, 7, 3, 6, 15],
};

/**
 * A long book has its rows spread over two keys, the second with a range in its name, such as 'REV
 * 13-22'. Dropping the keys with a space leaves the plain book codes, so that no book is visited
 * twice.
 */
const books = Object.keys(tables).filter((key) => !key.includes(' '));
/**
 * Gives the chapters that have a row under this key, so for a book in two halves it returns one
 * half.
 */
const codesOf = (book: string) => tables[book].map(([code]) => code);
/**
 * Takes the chapters from the book index instead of the tables, and so reaches chapters without a
 * row, such as Revelation 1 and 2. Pass a plain book code; a key with a range names no book.
 */
const allChapters = (book: string) => bookIndex(book).chapters.map((entry) => `${book}_${entry.number}`);
/**
 * Gives the verse as the reference service reads it from the chapter, to be compared with
 * verseOf().text, which keeps the markup of notes and added words.
 */
const verseText = (code: string, n: number) => ReferenceService.verseByChapter(chapterFile(code).html, n);
const addOpen = '<span data-type="char" data-style="add">';

/**
 * The counts are fetched in two calls because the heading verses, a list, stand between them in
 * the third column. The names passed here have to keep the order of the table's columns, since a
 * row is compared by position.
 */
const row = (code: string) =>
  [
    code,
    ...chapterCounts(code, ['highestVerses']),
    headingVerses(facts(code)),
    ...chapterCounts(code, ['paragraphs', 'blankLines', 'lineBreaks', 'notes', 'parts', 'references', 'added']),
  ] as Row;

/** The verses whose added-words spans open them or a line inside them with a colon. */
const speakerVerses = (code: string) =>
  facts(code)
    .verses.filter((verse) => verse.speakers > 0)
    .map((verse) => (verse.speakers > 1 ? `${verse.n}x${verse.speakers}` : verse.n));

// The callback takes just the code from the table row and counts the rest from the markup. The key
// is ignored, as the code alone names the chapter.
checkChapterTables(tables, (_book, [code]) => row(code));

describe.each(Object.keys(tables))('the chapter table of %s', (book) => {
  test('the totals line', () => {
    // Counts the rows again from the markup, so the totals check the chapters themselves and not
    // the figures typed in the table.
    const rows = codesOf(book).map(row);
    // Works for the numeric columns. Column 0 is the code and column 2 a list, so the headings are
    // added up by the length of that list on the next line.
    const sum = (column: number) => rows.reduce((total, found) => total + (found[column] as number), 0);
    const headings = rows.reduce((total, found) => total + found[2].length, 0);
    // The result follows the order of the totals line, with the headings in second place. For
    // Titus the verses give 16 + 15 + 15 = 46 and the headings 2 + 1 + 3 = 6.
    expect([sum(1), headings, sum(3), sum(4), sum(5), sum(6), sum(7), sum(8), sum(9)]).toEqual(totals[book]);
  });
});

describe('every cross-reference of these books', () => {
  // Keeps the links grouped by the note part they stand in, because a later link of a part can be
  // read only with the help of the first. The plain book codes are used, so all chapters of these
  // books are covered, with or without a row.
  const parts = books.flatMap((book) =>
    allChapters(book).flatMap((code) =>
      [...new DOMParser().parseFromString(chapterFile(code).html, 'text/html').querySelectorAll('span[data-style="xt"]')].map((part) =>
        [...part.querySelectorAll('span[data-type="ref"]')].map((ref, index) => ({
          code,
          loc: ref.getAttribute('data-loc')!,
          text: ref.textContent!,
          continuation: index > 0,
        })),
      ),
    ),
  );
  const references = parts.flat();

  test('points at a chapter and verses that exist', () => {
    expect(missingTargets(references)).toEqual([]);
  });

  // A label such as "13" names no book or chapter. The continuation flag set above marks these
  // labels, so that they are expected to read as nothing instead of as their place.
  test('reads back through the reference service as its own data-loc; a follow-on label alone reads as nothing', async () => {
    expect(await misreadReferences(references)).toEqual([]);
  });

  test('a follow-on label shows verses alone and, read in the chapter of the link before it, names its own data-loc', async () => {
    // A part in plain text has no links and gives an empty list. head is then undefined, but rest
    // is empty too, so the inner loop does not run and head is never read.
    for (const [head, ...rest] of parts) {
      for (const ref of rest) {
        expect(ref.text, `${ref.code}: ${ref.loc}`).toMatch(/^\d+(-\d+)?$/);
        // Puts the bare label after the book and chapter of the first link. In Titus 3:5 "Johannes
        // 1:12" and "13" become "Johannes 1:13", which must read as JHN 1:13. A third link also
        // builds on the first, as the one before it may be a bare number itself.
        const shown = `${head.text.slice(0, head.text.lastIndexOf(':'))}:${ref.text}`;
        await expectReadsAsPlace(shown, ref.loc, `${ref.code}: ${shown}`);
      }
    }
  });
});

describe('Psalmen', () => {
  // The Psalms with a row, from both halves, in the order of the book. The expected lists below
  // depend on that order.
  const psalms = [...codesOf('PSA'), ...codesOf('PSA 87-99')];
  // Adds the Psalms without a row to the range: 26 numbers from 74 give 74 to 99, with 78 and 89
  // among them.
  const shared = ['PSA_8', 'PSA_9', ...Array.from({ length: 26 }, (_, i) => `PSA_${74 + i}`)];

  test('PSA_78 and PSA_89 stand between their neighbours, one heading "Psalm <n>" each', () => {
    const numbers = bookIndex('PSA').chapters.map((entry) => entry.number);
    // The slice counts from 0, so 72 up to but not including 99 gives the 27 Psalms 73 to 99. That
    // takes in the neighbour before the range.
    expect(numbers.slice(72, 99)).toEqual(Array.from({ length: 27 }, (_, i) => String(73 + i)));
    for (const code of shared) {
      const [heading, ...more] = chapterFile(code).pericopes;
      expect(more, code).toEqual([]);
      expect(heading.title, code).toBe(`Psalm ${code.split('_')[1]}`);
      // Looks the chapter up by its number and compares the whole pericope, so the code and the
      // title have to agree between the index and the chapter file.
      expect(bookIndex('PSA').chapters.find((entry) => `PSA_${entry.number}` === code)!.pericopes, code).toEqual([heading]);
    }
  });

  // chapter, the verses a blank line follows
  test.each([
    ['PSA_8', [1, 3, 9]],
    ['PSA_9', [1, 7, 13, 15, 19]],
    ['PSA_74', [11, 17]],
    ['PSA_75', [1, 2, 4, 9]],
    ['PSA_76', [1, 11]],
    ['PSA_77', [1, 11]],
    ['PSA_79', [4]],
    ['PSA_80', [1, 4, 8, 14]],
    ['PSA_81', [1]],
    ['PSA_82', [4, 7]],
    ['PSA_83', [1]],
    ['PSA_84', [1, 4, 8]],
    ['PSA_85', [1, 4, 8]],
    ['PSA_86', [13]],
    ['PSA_87', [1]],
    ['PSA_88', [1, 10, 13]],
    ['PSA_90', [12]],
    ['PSA_91', [8, 9, 13]],
    ['PSA_92', [1, 7, 8, 12]],
    ['PSA_93', []],
    ['PSA_94', [7, 11, 21]],
    ['PSA_95', [7]],
    ['PSA_96', [10]],
    ['PSA_97', [9]],
    ['PSA_98', []],
    ['PSA_99', [3, 5]],
  ])('%s: the stanzas end after the verses %j', (code, verses) => {
    // An empty list stands for a Psalm of one stanza. Psalm 93 has one, in line with the 0 blank
    // lines of its row.
    expect(blankAfter(code)).toEqual(verses);
    expect(chapterFile(code).html.endsWith('<br/>')).toBe(false);
  });

  test('the one-line verses are the superscriptions that stand alone and the few short verses', () => {
    // A verse without a line break is a verse of one line. The entries are written as chapter and
    // verse, so "75:7" is a short verse inside a Psalm and "75:1" its superscription.
    const single = psalms.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.breaks === 0)
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    // prettier-ignore
    expect(single).toEqual([
      '8:1', '8:6', '8:8', '9:1', '75:1', '75:7', '76:1', '77:1', '77:6', '80:1', '81:1', '83:1', '84:1', '85:1',
      '87:1', '87:3', '88:1', '90:6', '92:1',
    ]);
    const most = (codes: string[]) => Math.max(...codes.flatMap((code) => facts(code).verses.map((verse) => verse.breaks)));
    // These are upper limits and not exact figures: at most six breaks make a verse of seven
    // lines, and at most four make one of five.
    expect(most(codesOf('PSA'))).toBeLessThanOrEqual(6);
    expect(most(codesOf('PSA 87-99'))).toBeLessThanOrEqual(4);
    // A superscription that opens a longer first verse: three to four lines in all.
    expect(['PSA_74', 'PSA_79', 'PSA_82', 'PSA_86', 'PSA_90', 'PSA_98'].map((code) => verseOf(code, 1).breaks)).toEqual([2, 3, 2, 2, 2, 3]);
  });

  test('the notes stand at their words and lines, with their references', () => {
    // prettier-ignore
    expect(noteList(psalms)).toEqual([
      '74:4 last [1] 2KI 25:8-15', '74:14 inside',
      '77:16 inside br [1] GEN 48:1-7',
      '79:1 inside br [1] 2KI 25:8-15', '79:11 inside',
      '80:2 inside br [1] EXO 25:17-22', '80:12 inside',
      '81:7 last [1] EXO 1:8-14', '81:8 inside br [1] EXO 19', '81:8 last [1] EXO 17:1-7',
      '83:10 inside br [1] JDG 7:1-23', '83:10 last [1] JDG 4:6-22',
      '84:1 inside', '85:1 last',
      '87:1 last', '88:1 inside', '95:8 last [1] EXO 17:1-7', '99:1 inside br [1] EXO 25:17-22',
    ]);
    // The line of the verse that holds its first note, 1 the first.
    const lineOf = (code: string, n: number) =>
      verseOf(code, n)
        .text.split('<br/>')
        .findIndex((line) => line.includes('<i class')) + 1;
    expect([
      lineOf('PSA_74', 14),
      lineOf('PSA_79', 1),
      lineOf('PSA_79', 11),
      lineOf('PSA_80', 2),
      lineOf('PSA_80', 12),
      lineOf('PSA_81', 8),
      lineOf('PSA_99', 1),
    ]).toEqual([1, 2, 1, 3, 2, 3, 3]);
    expect(verseOf('PSA_99', 1).breaks).toBe(3);
    // 80:12: the note stands inside its last line, added words after it.
    expect(verseOf('PSA_80', 12).text.split('<br/>')[1]).toMatch(/data-type="note"[^]*data-style="add"/);
    for (const [code, n] of [
      ['PSA_80', 2],
      ['PSA_81', 8],
      ['PSA_99', 1],
    ] as const)
      expect(verseOf(code, n).notes.at(-1)!.partReferences, `${code}:${n}`).toEqual([1]);
    expect(verseOf('PSA_83', 10).notes[0].afterParts).toBe('.');
  });

  test('the notes of 84:1 and 85:1 read alike, as do those of 87:1 and 88:1', () => {
    // Cuts out the first note up to the first pair of closing tags, so the notes are compared with
    // their markup and not just by their words.
    const noteOf = (code: string) => verseOf(code, 1).text.match(/<span data-type="note"[^]*?<\/span><\/span>/)![0];
    expect(noteOf('PSA_84')).toBe(noteOf('PSA_85'));
    expect(noteOf('PSA_87')).toBe(noteOf('PSA_88'));
    // Keeps the two comparisons above from passing merely because all four notes had become the
    // same.
    expect(noteOf('PSA_84')).not.toBe(noteOf('PSA_87'));
  });

  test('the references: four books in two forms, each label the book and the numbers of its data-loc', () => {
    const refs = psalms.flatMap((code) => facts(code).references);
    // Taking out the ranges leaves one link, the whole chapter EXO 19 in Psalm 81:8. The length of
    // the list thus also says that the other links are all ranges.
    expect(refs.map((ref) => ref.form).filter((form) => form !== 'range')).toEqual(['chapter']);
    expect(refs.filter((ref) => ref.continuation)).toEqual([]);
    const books = refs.reduce<Record<string, number>>(
      (count, ref) => ({ ...count, [parsePlace(ref.loc).book]: (count[parsePlace(ref.loc).book] ?? 0) + 1 }),
      {},
    );
    // The four counts add up to 11, the 9 and 2 links of the two totals lines for the Psalms.
    expect(books).toEqual({ EXO: 6, '2KI': 2, JDG: 2, GEN: 1 });
  });

  test('the added words: lines and quotations they open, a closing sentence, and none in verse 1 beside a superscription', () => {
    expect(verseOf('PSA_8', 5).text).toMatch(/^ <span data-type="char" data-style="add">/);
    expect(verseOf('PSA_75', 3).text).toMatch(/^ <span data-type="char" data-style="add">/);
    expect(verseOf('PSA_95', 8).text).toMatch(/^ <span data-type="char" data-style="add">/);
    expect(verseOf('PSA_75', 9).text).toMatch(/\. <span data-type="char" data-style="add">[A-Z][^<]+\.<\/span>$/);
    for (const [code, n] of [
      ['PSA_81', 9],
      ['PSA_91', 14],
    ] as const) {
      expect(verseOf(code, n).text, `${code}:${n}`).toMatch(/^ <span data-type="char" data-style="add">[^<]+<\/span><br\/> /);
      // The added words fill the first line of these verses. The service leaves them out, so the
      // text it returns opens with the break that followed them.
      expect(verseText(code, n), `${code}:${n}`).toMatch(/^\s*<br\/?>/);
    }
    expect(verseOf('PSA_87', 2).added).toBe(2);
    expect(verseOf('PSA_88', 13).text.split('<br/>')[0]).toMatch(/<span data-type="char" data-style="add">[^<]+<\/span>$/);
  });
});

describe('Openbaring', () => {
  // Holds the chapters with a row, 3 to 22. Tests that must also reach chapters 1 and 2 go through
  // the book index instead.
  const chapters = [...codesOf('REV'), ...codesOf('REV 13-22')];

  test('the book index lists 43 headings over 22 chapters, as the chapter files head them', () => {
    // One figure for each chapter in order, the first two included although they have no row.
    // Together they make the 43 that the set of codes is measured against, so no code may occur
    // twice in the book.
    expect(bookIndex('REV').chapters.map((entry) => entry.pericopes.length)).toEqual([
      3, 4, 3, 1, 1, 1, 2, 1, 2, 1, 2, 1, 2, 3, 2, 1, 1, 1, 3, 3, 2, 3,
    ]);
    const codes = bookIndex('REV').chapters.flatMap((entry) => entry.pericopes.map((p) => p.code));
    expect(new Set(codes).size).toBe(43);
    for (const code of codes) expect(code).toMatch(/^_[0-9a-f]{32}$/);
  });

  test('headings stand only before a paragraph that no blank line is beside', () => {
    for (const code of chapters) {
      const { blocks } = facts(code);
      blocks.forEach((block, index) => {
        if (block !== 'heading') return;
        // The first heading has no block before it, and undefined passes this check.
        expect(blocks[index - 1], code).not.toBe('blank line');
        // A paragraph block begins with its verse number, so the digit rules out a blank line
        // after a heading as well as a second heading.
        expect(blocks[index + 1], code).toMatch(/^\d/);
      });
      expect(blocks.at(-1), code).toMatch(/^\d/);
    }
  });

  test("the line breaks: after the speaker label's sentence in 3:1, 3:7 and 3:14, and one each in 4:2 and 17:6", () => {
    const breaks = chapters.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.breaks > 0)
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(breaks).toEqual(['3:1', '3:7', '3:14', '4:2', '17:6']);
    for (const n of [1, 7, 14])
      expect(verseOf('REV_3', n).text, `3:${n}`).toMatch(/^ <span data-type="char" data-style="add">[^<]+:<\/span> [^]+?\.<br\/> [^<]/);
  });

  test('the notes of chapters 3 to 22 and their references', () => {
    // prettier-ignore
    expect(noteList(chapters).filter((line) => line.includes('['))).toEqual([
      '3:9 inside [1+1] JHN 8:39-47, ROM 2:25-29', '3:20 last [1] GEN 31:43-55', '4:6 inside [0]', '6:9 inside [1] LEV 4:7',
      '9:13 inside [1] EXO 30:1-10', '9:14 end [1] REV 7:1', '10:3 inside [1] PSA 29', '11:4 inside [2] ZEC 4:3, ZEC 4:14',
      '11:6 inside [1+1+1] 1KI 17:1, JAS 5:17, EXO 6:20', '12:7 end [1] DAN 10:13',
      '13:16 end [1] REV 7:3', '14:4 inside [2] EXO 23:29, EXO 23:30', '14:10 inside [1] JER 51:7', '14:20 last [1] JOL 3:13',
      '15:3 inside [1] EXO 15', '15:3 inside [1] JHN 17', '16:15 inside [1] GAL 3:27', '18:2 end [1] LEV 11', '19:15 end [1] REV 14:18-20',
      '20:8 inside [0]', '21:1 inside [1] PSA 2', '22:4 inside [1+1] GEN 32:30, 1CO 13:12', '22:10 inside [1] DAN 12:4',
    ]);
    // Counts the entries at the places "last" and "end" over all notes, with or without parts, so
    // the filter on the bracket is not applied here.
    const closing = (codes: string[]) => noteList(codes).filter((line) => !/ inside/.test(line)).length;
    expect([closing(codesOf('REV')), closing(codesOf('REV 13-22'))]).toEqual([6, 5]);
    expect(
      ['REV_4:3', 'REV_14:20', 'REV_15:3', 'REV_21:1'].map((at) => verseOf(at.split(':')[0], Number(at.split(':')[1])).notes.length),
    ).toEqual([2, 2, 2, 2]);
    expect(verseOf('REV_19', 10).notes[0].place).toBe('last');
    expect(verseOf('REV_17', 2).notes[0].parts).toBe(0);
  });

  // The expected ending depends on the place of the note in its verse, so the test needs both the
  // list of verses and the index of the note.
  test("what follows the last part of a note: a full stop, or the note's own words", () => {
    const goesOn = ['REV_4:6', 'REV_6:9', 'REV_9:13', 'REV_10:3', 'REV_13:16', 'REV_15:3', 'REV_19:15', 'REV_21:1'];
    for (const code of chapters) {
      for (const verse of facts(code).verses) {
        // Notes without a part are taken out first, as nothing can follow a part they do not have.
        // The index below therefore counts just the notes with parts.
        const notes = verse.notes.filter((note) => note.parts > 0);
        notes.forEach((note, index) => {
          const at = `${code}:${verse.n}`;
          const last = index === notes.length - 1;
          // In 15:3 two notes have a part: the first must close with a bare full stop, and the
          // second, being the last, must go on in words. Verses outside the list need the full
          // stop after each such note.
          if (goesOn.includes(at) && last) expect(note.afterParts, at).toMatch(/^ \S.*\.$/);
          else expect(note.afterParts, at).toBe('.');
        });
      }
    }
    expect(verseOf('REV_4', 6).notes[0].unlinkedTexts).toEqual(['Ezechiël 1 en 2']);
    expect(verseOf('REV_20', 8).notes[0].unlinkedTexts).toEqual(['Ezechiël 38 en 39']);
  });

  test('the references: forms, targets, and the follow-on labels of 11:4 and 14:4', () => {
    const refs = (codes: string[]) => codes.flatMap((code) => facts(code).references);
    const forms = (codes: string[]) =>
      refs(codes).reduce<Record<string, number>>((count, ref) => ({ ...count, [ref.form]: (count[ref.form] ?? 0) + 1 }), {});
    // The figures add up to 13 here and to 14 on the next line, the numbers of links in the totals
    // of the two halves.
    expect(forms(codesOf('REV'))).toEqual({ range: 4, verse: 8, chapter: 1 });
    expect(forms(codesOf('REV 13-22'))).toEqual({ verse: 9, chapter: 4, range: 1 });
    // A follow-on link shows just its verse while its data-loc stays complete, so "14" in 11:4
    // still points at ZEC 4:14.
    expect(
      refs(chapters)
        .filter((ref) => ref.continuation)
        .map((ref) => [ref.loc, ref.text]),
    ).toEqual([
      ['ZEC 4:14', '14'],
      ['EXO 23:30', '30'],
    ]);
    expect(verseOf('REV_9', 14).notes[0].partTexts).toEqual(['Openbaring 7:1']);
    expect(verseOf('REV_14', 20).notes[1].partTexts).toEqual(['Joël 3:13']);
    expect(verseOf('REV_22', 4).notes[0].partTexts).toEqual(['Genesis 32:30', '1 Korintiërs 13:12']);
  });

  test('the added words: speaker labels, words in brackets, a compound word, measures and the foundation stones', () => {
    const speakers = chapters.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.speakers > 0)
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(speakers).toEqual(['3:1', '3:7', '3:14', '16:15', '18:14']);
    // Counts the spans that are bracketed from their first character to their last. match() gives
    // null when there are none, and the fallback makes that 0.
    const bracketed = (code: string, n: number) => (verseOf(code, n).text.match(/data-style="add">\([^<]+\)</g) ?? []).length;
    expect(
      [
        ['REV_3', 14],
        ['REV_9', 11],
        ['REV_11', 2],
        ['REV_11', 3],
        ['REV_12', 6],
        ['REV_12', 14],
      ].map(([code, n]) => bracketed(code as string, n as number)),
    ).toEqual([1, 1, 1, 1, 1, 1]);
    expect(
      [
        ['REV_13', 5],
        ['REV_14', 20],
        ['REV_16', 21],
        ['REV_21', 16],
        ['REV_21', 17],
      ].map(([code, n]) => bracketed(code as string, n as number)),
    ).toEqual([1, 2, 1, 1, 1]);
    // The letter directly after the closing tag means that the span ends in the middle of a word.
    // In the next check a comma opens the span and a letter stands directly before it, so no space
    // may slip in there either.
    expect(verseOf('REV_8', 3).text).toMatch(/<span data-type="char" data-style="add">[^<]+<\/span>[a-z]/);
    expect(verseOf('REV_22', 12).text).toMatch(/[a-z]<span data-type="char" data-style="add">,/);
    const stones = [
      ...verseOf('REV_21', 19).text.matchAll(/data-style="add">([^<]+)</g),
      ...verseOf('REV_21', 20).text.matchAll(/data-style="add">([^<]+)</g),
    ].map(([, words]) => words);
    // Verses 19 and 20 are read as one run, and each span in them counts. The set on the next line
    // skips the first span: the eleven after it have one and the same text.
    expect(stones).toHaveLength(12);
    expect(new Set(stones.slice(1)).size).toBe(1);
  });

  test('the sections that run on: read-on remarks in 15, 18 and 21, continuation headings in 16, 19 and 22', () => {
    // These are the chapters before 16, 19 and 22, which open with a continued title. The remark
    // at the end and the heading at the start belong together and have to change as a pair.
    expect(allChapters('REV').filter((code) => facts(code).readOn)).toEqual(['REV_15', 'REV_18', 'REV_21']);
    for (const n of [16, 19, 22]) {
      // The title is built from the last heading of the chapter before, so a change of that
      // heading has to be made in both chapters.
      expect(chapterFile(`REV_${n}`).pericopes[0].title).toBe(`${chapterFile(`REV_${n - 1}`).pericopes.at(-1)!.title} (vervolg)`);
    }
    // Goes through the whole book and through each heading of a chapter, so a continued title
    // anywhere else would show up in this list.
    expect(allChapters('REV').filter((code) => chapterFile(code).pericopes.some((p) => p.title.endsWith('(vervolg)')))).toEqual([
      'REV_16',
      'REV_19',
      'REV_22',
    ]);
  });
});

describe('Romeinen', () => {
  test('the book index lists 36 headings over sixteen chapters, as the chapter files head them', () => {
    expect(bookIndex('ROM').chapters.map((entry) => entry.pericopes.length)).toEqual([3, 3, 2, 2, 2, 2, 2, 3, 1, 1, 2, 2, 2, 2, 4, 3]);
    // A paragraph comes either straight after a heading or after a blank line, so the blank lines
    // are the paragraphs less the headings. Chapter 2 has 9 paragraphs and 3 headings, which
    // leaves 6.
    for (const code of codesOf('ROM')) expect(facts(code).blankLines, code).toBe(facts(code).paragraphs - facts(code).headings);
  });

  test('the third heading of chapter 2 ends with added words; its pericope title is the plain text', () => {
    const html = facts('ROM_2').headingHtml[2];
    // The span has to close the heading, with plain words before it. The pericope title carries no
    // markup, so the next line strips the tags before it compares the two.
    expect(html).toMatch(/^[^<]+ <span data-type="char" data-style="add">[^<]+<\/span>$/);
    expect(chapterFile('ROM_2').pericopes[2].title).toBe(html.replace(/<[^>]*>/g, ''));
  });

  test('the notes stand where the book has them, five of them closing their verse', () => {
    // With the notes inside a verse filtered out, five entries remain. "[1+1+1+3]" in 4:3 means
    // four parts, the last with three links, so six places follow it.
    expect(noteList(codesOf('ROM')).filter((line) => !/ inside/.test(line))).toEqual([
      '3:20 last',
      '3:26 last [1] MAT 26:39',
      '3:31 last [1+1] ROM 10:4, GAL 3:24',
      '4:3 last [1+1+1+3] GEN 12:1-3, GEN 15:1-6, GEN 22:1-18, HEB 11:8, HEB 11:9, HEB 11:17-19',
      '4:17 end',
    ]);
    // Gives one entry per note and not per verse, so a verse with two such notes would be named
    // twice.
    const withoutParts = codesOf('ROM').flatMap((code) =>
      facts(code).verses.flatMap((verse) => verse.notes.filter((note) => note.parts === 0).map(() => `${code.split('_')[1]}:${verse.n}`)),
    );
    expect(withoutParts).toEqual(['3:20', '4:17', '14:5']);
    // Two separate notes of one verse point at the same place, and both are kept. The links of
    // this book can therefore not be counted by their distinct places.
    expect(verseOf('ROM_3', 26).notes.map((note) => note.locs)).toEqual([['MAT 26:39'], ['MAT 26:39']]);
    expect(verseOf('ROM_7', 18).notes[0].parts).toBe(3);
  });

  test('the references: forms, target books, the whole chapters of 13:8 and 14:3, and the follow-on labels of 4:3 and 16:3', () => {
    const refs = codesOf('ROM').flatMap((code) => facts(code).references);
    // Counts the links by whatever the given function returns, the form in one call and the book
    // in the other. Both results have to add up to the 22 links of the totals line.
    const count = (key: (ref: (typeof refs)[number]) => string) =>
      refs.reduce<Record<string, number>>((found, ref) => ({ ...found, [key(ref)]: (found[key(ref)] ?? 0) + 1 }), {});
    expect(count((ref) => ref.form)).toEqual({ chapter: 2, verse: 13, range: 7 });
    expect(count((ref) => parsePlace(ref.loc).book)).toEqual({ GEN: 5, DEU: 1, MAT: 2, JHN: 1, ACT: 3, ROM: 3, '1CO': 2, GAL: 2, HEB: 3 });
    expect([verseOf('ROM_13', 8).notes[0].locs, verseOf('ROM_14', 3).notes[0].locs]).toEqual([['1CO 13'], ['1CO 8']]);
    expect(verseOf('ROM_4', 3).notes[0].partTexts[3]).toBe('Hebreeën 11:8, 9, 17-19');
    expect(verseOf('ROM_16', 3).notes[0].partTexts).toEqual(['Handelingen 18:1, 2, 18-27']);
    // The first two labels belong to 4:3 and the last two to 16:3. In "Hebreeën 11:8, 9, 17-19"
    // the first link carries the book and chapter, and the two after it show just their verses.
    expect(refs.filter((ref) => ref.continuation).map((ref) => ref.text)).toEqual(['9', '17-19', '2', '18-27']);
    expect(refs.filter((ref) => ref.loc.startsWith('ROM ')).map((ref) => ref.loc)).toEqual(['ROM 10:4', 'ROM 6:4', 'ROM 6:6']);
  });

  test('the added words: 81 in 63 verses, one in a heading, none in a note; some open, close or begin with a comma', () => {
    const verses = codesOf('ROM').flatMap((code) => facts(code).verses.map((verse) => ({ code, verse })));
    // Adds up the spans in the verses alone. The totals line says 82, because the span in the
    // third heading of chapter 2 is counted there as well.
    expect(verses.reduce((total, { verse }) => total + verse.added, 0)).toBe(81);
    expect(verses.filter(({ verse }) => verse.added > 0)).toHaveLength(63);
    expect(verses.every(({ verse }) => verse.notes.every((note) => note.added === 0))).toBe(true);
    // Lists the verses whose markup matches a pattern. The parameter hides Vitest's own test
    // within this function. The patterns carry no g flag, so each call starts at the front of the
    // text; with that flag a match would shift the start of the next one.
    const at = (test: RegExp) =>
      verses.filter(({ verse }) => test.test(verse.text)).map(({ code, verse }) => `${code.split('_')[1]}:${verse.n}`);
    expect(at(/^ <span data-type="char" data-style="add">/)).toEqual(['2:17', '5:12', '7:2', '7:8', '12:4']);
    expect(at(/<span data-type="char" data-style="add">[^<]+<\/span>\.? ?$/)).toEqual(['2:4', '2:22', '3:5']);
    expect(at(/[a-z]<span data-type="char" data-style="add">,/)).toEqual(['3:19', '4:16', '12:2', '15:9']);
  });

  test('3:27 is a plus sign, and chapter 14 runs on into 15', () => {
    expect(verseOf('ROM_3', 27).plus).toBe(true);
    expect(verseText('ROM_3', 27)).toBe('+');
    expect(facts('ROM_14').readOn).toBe(true);
    // Chapter 14 has two headings, so index 1 is its last section, the one that goes on in chapter
    // 15.
    expect(chapterFile('ROM_15').pericopes[0].title).toBe(`${chapterFile('ROM_14').pericopes[1].title} (vervolg)`);
    // The remark that the reader should read on is part of the last verse's text, so lists that
    // show this verse show the remark too.
    expect(verseText('ROM_14', 23)).toMatch(/\(lees verder\)$/);
  });
});

describe('Ruth', () => {
  test('the book index lists two, one, one and two headings, as the chapter files head them', () => {
    expect(bookIndex('RUT').chapters.map((entry) => entry.pericopes.length)).toEqual([2, 1, 1, 2]);
  });

  // In this notation H is a heading, a pair of brackets a paragraph with its verses, and a slash a
  // blank line. Chapter 1 thus has two headings, three paragraphs and one blank line, the figures
  // of its row.
  test.each([
    ['RUT_1', 'H [1-6] H [7-21] / [22]'],
    ['RUT_2', 'H [1-3] / [4-7] / [8-13] / [14-17] / [18-23]'],
    ['RUT_3', 'H [1-5] / [6-15] / [16-18]'],
    ['RUT_4', 'H [1-12] / [13-17] H [18-22]'],
  ])('%s is laid out as the book has it', (code, layout) => {
    expect(layoutLine(code)).toBe(layout);
  });

  test('the notes and their references stand where the book has them', () => {
    expect(noteList(allChapters('RUT'))).toEqual([
      '1:1 inside [2] JDG 2:18, JDG 2:19',
      '2:2 inside [1] LEV 23:22',
      '3:4 inside',
      '3:12 end',
      '4:1 inside',
      '4:12 last [1] GEN 38',
    ]);
    // "named" marks a link whose label gives book and chapter, "bare" a follow-on link that shows
    // just the verse. In 1:1 both stand in one part, which is why the note list has "[2]" for it
    // and not "[1+1]".
    expect(referenceList(allChapters('RUT'))).toEqual([
      '1:1 JDG 2:18 verse named',
      '1:1 JDG 2:19 verse bare',
      '2:2 LEV 23:22 verse named',
      '4:12 GEN 38 chapter named',
    ]);
    // Nothing follows the part in this note, not even a full stop, unlike the notes in 4:12 and
    // 1:1.
    expect(verseOf('RUT_2', 2).notes[0].afterParts).toBe('');
    expect(verseOf('RUT_4', 12).notes[0].afterParts).toBe('.');
    expect(verseOf('RUT_1', 1).notes[0].afterParts).toBe('.');
  });

  test('the names of 1:2, 1:20 and 4:17 carry glosses; 2:17 a measure; the one line break stands in 1:19', () => {
    // A gloss is a span of added words that opens with "(=" and closes with the bracket. The
    // measure in 2:17 has brackets but no equals sign, so it is checked apart.
    const glosses = (code: string, n: number) =>
      (verseOf(code, n).text.match(/<span data-type="char" data-style="add">\(= [^<]+\)<\/span>/g) ?? []).length;
    expect([glosses('RUT_1', 2), glosses('RUT_1', 20), glosses('RUT_4', 17)]).toEqual([3, 2, 1]);
    expect(verseOf('RUT_2', 17).text).toMatch(/<span data-type="char" data-style="add">\([^<]+\)<\/span>/);
    expect(verseOf('RUT_1', 19).breaks).toBe(1);
    // The three glosses of this verse are added words, and the reference service leaves those out
    // of the verse text.
    expect(verseText('RUT_1', 2)).not.toContain('(=');
  });
});

describe('Hooglied', () => {
  // chapter, the verses a blank line stands before, the verses with speaker labels, the verses with notes, other added words
  test.each([
    ['SNG_1', [2, 5, 7, 8, 12, 15, 16], [2, 8, 12, 15, 16], [5, 14], []],
    ['SNG_2', [2, 3, 4, 7, 8], [1, 2, 3], [1], [1]],
    ['SNG_3', [], [6], [], [9]],
    ['SNG_4', [16], [1, 16], [16], []],
    ['SNG_5', [2, 8, 9, 10], [1, 2, 9, 10], [], []],
    ['SNG_6', [2, 4, 11, 13], [1, 2, 4, 11, '13x2'], [], [12]],
    ['SNG_7', [6], [1, 9], [], []],
    ['SNG_8', [5, 8, 10, 11, 13, 14], ['5x2', 8, 11, 14], [], []],
  ])('%s: blank lines, speakers, notes and other added words where the book has them', (code, blanks, speakers, notes, other) => {
    // The table names the verse after a blank line, while blankAfter() gives the one before it,
    // hence the 1 that is added. In chapter 3 both lists are empty.
    expect(blankAfter(code).map((n) => n + 1)).toEqual(blanks);
    expect(speakerVerses(code)).toEqual(speakers);
    expect(
      facts(code)
        .verses.filter((verse) => verse.notes.length > 0)
        .map((verse) => verse.n),
    ).toEqual(notes);
    // A verse counts here when it has more added-words spans than speaker labels. A verse whose
    // spans are all labels, such as 6:13 with its two, stays out.
    expect(
      facts(code)
        .verses.filter((verse) => verse.added > verse.speakers)
        .map((verse) => verse.n),
    ).toEqual(other);
  });

  test('the totals of the labels: 28 speakers, 25 of them opening a verse and three opening a line inside one', () => {
    const verses = allChapters('SNG').flatMap((code) => facts(code).verses.map((verse) => ({ code, verse })));
    expect(verses.reduce((total, { verse }) => total + verse.speakers, 0)).toBe(28);
    // The span has to open the verse and end with a colon, so other added words at the start do
    // not count. Of the 28 labels, those inside 6:13, 7:9 and 8:5 are left over; 6:13 and 8:5 also
    // have one at their start.
    const opening = verses.filter(({ verse }) => verse.text.startsWith(` ${addOpen}`) && /^ <span[^>]*>[^<]+:<\/span>/.test(verse.text));
    expect(opening).toHaveLength(25);
    for (const [code, n] of [
      ['SNG_6', 13],
      ['SNG_7', 9],
      ['SNG_8', 5],
    ] as const) {
      // Looks for a label directly after a line break, the form of a change of speaker within a
      // verse.
      expect(verseOf(code, n).text, `${code}:${n}`).toMatch(/<br\/> <span data-type="char" data-style="add">[^<]+:<\/span> /);
      // Both speeches stay in the verse text of the lists, each on its own line, the labels left out.
      expect(verseText(code, n), `${code}:${n}`).not.toContain(':</span>');
    }
  });

  test('every verse is a paragraph of its own, one to seven lines long; the single lines are those of the book', () => {
    const single = allChapters('SNG').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.breaks === 0)
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(single).toEqual(['1:1', '1:9', '1:11', '1:13', '2:10', '3:1', '3:9', '6:7', '6:8', '7:3']);
    // Six breaks make seven lines. The next check shows that no verse in the book has more.
    expect(verseOf('SNG_5', 1).breaks).toBe(6);
    expect(Math.max(...allChapters('SNG').flatMap((code) => facts(code).verses.map((verse) => verse.breaks)))).toBe(6);
  });

  test('the notes explain the end of their line and hold no references', () => {
    expect(noteList(allChapters('SNG'))).toEqual(['1:5 inside br', '1:14 last', '2:1 inside br', '4:16 inside br']);
  });

  test('3:9 opens a compound word with added words; the rest follows without a space', () => {
    expect(verseOf('SNG_3', 9).text).toMatch(/<span data-type="char" data-style="add">[^<]+<\/span>[a-z]/);
  });

  test('the title of chapter 1 runs on through the seven chapters after it, each under a code of its own', () => {
    const [first, ...rest] = bookIndex('SNG').chapters.map((entry) => entry.pericopes);
    // Compares whole lists, so each of the seven chapters must have exactly one heading. All of
    // them repeat the title of chapter 1 with one "(vervolg)" and do not build on the chapter
    // before.
    expect(rest.map((pericopes) => pericopes.map((p) => p.title))).toEqual(
      Array.from({ length: 7 }, () => [`${first[0].title} (vervolg)`]),
    );
    // The titles are alike, so the codes are what tells the eight sections apart.
    expect(new Set([first, ...rest].map((pericopes) => pericopes[0].code)).size).toBe(8);
    // Here the continued titles come without a remark at the end of the chapter before, unlike in
    // the other books that run on.
    expect(allChapters('SNG').filter((code) => facts(code).readOn)).toEqual([]);
  });
});

describe('Titus', () => {
  // Brackets side by side, such as "[1] [2]", are paragraphs with neither a heading nor a blank
  // line between them. For Titus the blank lines can therefore not be worked out from paragraphs
  // and headings.
  test.each([
    ['TIT_1', 'H [1-4] H [5] / [6-16]'],
    ['TIT_2', 'H [1] [2] [3-5] [6-8] / [9-10] / [11-14] / [15]'],
    ['TIT_3', 'H [1-2] H [3-7] / [8-9] / [10-11] H [12] [13-14] [15]'],
  ])('%s is laid out as the book has it', (code, layout) => {
    expect(layoutLine(code)).toBe(layout);
  });

  test('the notes stand inside their verses, the references of chapter 3 in their forms', () => {
    expect(noteList(allChapters('TIT'))).toEqual([
      '1:3 inside',
      '2:9 inside',
      '3:5 inside [2] JHN 1:12, JHN 1:13',
      '3:9 inside [1] 1TI 1:4',
    ]);
    expect(referenceList(allChapters('TIT'))).toEqual(['3:5 JHN 1:12 verse named', '3:5 JHN 1:13 verse bare', '3:9 1TI 1:4 verse named']);
    // The two links and the word between them are one part, so the list has a single text. The
    // note list shows the same thing as "[2]".
    expect(verseOf('TIT_3', 5).notes[0].partTexts).toEqual([expect.stringMatching(/^Johannes 1:12 en 13$/)]);
    expect(verseOf('TIT_3', 5).notes[0].afterParts).toBe('.');
    // The explanation goes on after the part, in sentences of its own.
    expect(verseOf('TIT_3', 9).notes[0].afterParts).toMatch(/^\. \S.+\.$/);
    // The verse has one line break; index 1 is the line after it, and the note has to stand there.
    expect(verseOf('TIT_1', 3).text.split('<br/>')[1]).toContain('data-type="note"');
  });

  test('the one section of chapter 2 runs on into chapter 3', () => {
    expect(facts('TIT_2').readOn).toBe(true);
    expect(verseOf('TIT_2', 15).breaks).toBe(1);
    // Chapter 2 has one heading, so the first is also the last and can be compared directly.
    expect(chapterFile('TIT_3').pericopes[0].title).toBe(`${chapterFile('TIT_2').pericopes[0].title} (vervolg)`);
    expect(verseText('TIT_2', 15)).toMatch(/ \(lees verder\)$/);
  });

  test('the verses that a heading follows end where the heading begins', () => {
    for (const [code, n] of [
      ['TIT_1', 4],
      ['TIT_3', 2],
      ['TIT_3', 11],
    ] as const) {
      expect(verseText(code, n), `${code}:${n}`).not.toContain(chapterFile(code).pericopes[1]?.title ?? '<h3');
      // A heading cannot come between two verses of one paragraph, so a verse that a heading
      // follows has to be the last of its paragraph.
      expect(verseOf(code, n).last).toBe(true);
    }
  });
});

describe('Zefanja', () => {
  // Chapter 2 has three headings but just one blank line: verses 11, 12 and 13 each open a
  // paragraph, and the blank line stands before the first of them.
  test.each([
    ['ZEP_1', 'H [1] H [2-6] / [7-11] / [12-13] H [14-18]'],
    ['ZEP_2', 'H [1-3] H [4-7] H [8-10] / [11] [12] [13-15]'],
    ['ZEP_3', 'H [1-5] / [6-8] H [9-13] / [14-20]'],
  ])('%s is laid out as the book has it', (code, layout) => {
    expect(layoutLine(code)).toBe(layout);
  });

  test('the notes and references stand where the book has them; the note text goes on after a part', () => {
    // "[1+3]" in 2:9 is a part with one link and a part with three. The reference list below shows
    // the same split, with two named links and two bare ones.
    expect(noteList(allChapters('ZEP'))).toEqual([
      '1:1 inside',
      '1:5 inside',
      '1:8 inside [2] NUM 15:38, NUM 15:39',
      '1:9 inside',
      '2:5 inside',
      '2:9 inside [1+3] GEN 13:13, GEN 19:15, GEN 19:24, GEN 19:25',
      '2:13 inside',
    ]);
    expect(referenceList(allChapters('ZEP'))).toEqual([
      '1:8 NUM 15:38 verse named',
      '1:8 NUM 15:39 verse bare',
      '2:9 GEN 13:13 verse named',
      '2:9 GEN 19:15 verse named',
      '2:9 GEN 19:24 verse bare',
      '2:9 GEN 19:25 verse bare',
    ]);
    // What follows the note in the verse is a full stop, so these notes stand before the
    // punctuation and not after it.
    for (const n of [5, 8]) expect(verseOf('ZEP_1', n).notes[0].then, `1:${n}`).toBe('.');
    expect(verseOf('ZEP_1', 8).notes[0].afterParts).toMatch(/^\. \S.+\.$/);
    expect(verseOf('ZEP_2', 9).notes[0].afterParts).toBe('.');
    // Looks for the note's own words between its two parts: the first part closes, a sentence
    // ends, and more text leads up to the next part.
    expect(verseOf('ZEP_2', 9).text).toMatch(/<\/span><\/span>[^<]+\. [^<]+<span data-type="char" data-style="xt">/);
  });

  test('the added words: seven speaker labels, and 3:11 opens with a comma glued to the word before', () => {
    // speakerVerses() would add "x2" to a verse with two labels. The plain numbers below thus also
    // say that each of these verses has one.
    const speakers = allChapters('ZEP').flatMap((code) => speakerVerses(code).map((n) => `${code.split('_')[1]}:${n}`));
    expect(speakers).toEqual(['1:2', '1:7', '1:8', '2:4', '2:8', '3:1', '3:9']);
    expect(verseOf('ZEP_3', 11).text).toMatch(/[a-z]<span data-type="char" data-style="add">,/);
    // One of the two spans is the speaker label in the list above, the other one ordinary added
    // words.
    expect(verseOf('ZEP_3', 1).added).toBe(2);
  });

  test('the last section of chapter 1 runs on into chapter 2', () => {
    expect(facts('ZEP_1').readOn).toBe(true);
    // Chapter 1 has three headings, so index 2 is the last of them.
    expect(chapterFile('ZEP_2').pericopes[0].title).toBe(`${chapterFile('ZEP_1').pericopes[2].title} (vervolg)`);
  });
});

describe('Zacharia', () => {
  test('the paragraphs open at the verses the book has them open at', () => {
    // Keeps the paragraph blocks, which begin with a digit, and takes the number before the
    // hyphen. "2-6" gives 2, and a paragraph of one verse gives that verse.
    const opens = (code: string) =>
      facts(code)
        .blocks.filter((block) => /^\d/.test(block))
        .map((block) => Number(block.split('-')[0]));
    // prettier-ignore
    expect(allChapters('ZEC').map(opens)).toEqual([
      [1, 2, 7, 8, 10, 14, 18], [1, 6, 10, 12], [1, 3], [1, 10, 11], [1, 5], [1, 8, 9], [1, 4, 8],
      [1, 9, 18], [1, 5, 8, 9, 14, 16], [1, 3, 6, 9], [1, 4, 7, 15], [1, 5, 8, 9], [1, 2, 4, 7], [1, 3, 5, 8, 9, 12, 16, 20],
    ]);
    // Two paragraphs with no heading between them always stand a blank line apart.
    for (const code of allChapters('ZEC')) expect(facts(code).blankLines, code).toBe(facts(code).paragraphs - facts(code).headings);
  });

  test('the notes stand where the book has them, with their references', () => {
    // prettier-ignore
    expect(noteList(allChapters('ZEC'))).toEqual([
      '1:1 inside', '1:6 inside [1] DEU 28', '1:11 inside',
      '2:6 inside', '2:8 inside [1+1] MAT 24:30, MAT 25:31',
      '3:1 inside [1] EZR 2:2', '3:8 inside [1] ISA 11:1', '3:9 inside [1+1] ZEC 4:10, REV 5:6',
      '4:6 inside [1] EZR 2:2', '4:7 inside [0]', '4:10 inside', '4:14 inside [1] EXO 30:22-33',
      '6:8 last', '6:12 inside [1] ISA 11:1',
      '7:2 inside [1] 1KI 12:26-32', '7:5 inside [1] 2KI 25:22-26',
      '8:10 inside [1] HAG 1:5-11', '8:19 inside [1] 2KI 25:22-26',
      '9:1 inside', '9:4 last [1] EZK 26', '9:5 inside', '9:7 last [1+2] 2SA 5:6, 1KI 9:20, 1KI 9:21', '9:9 inside [1] JHN 12:1-19', '9:11 inside [1] GEN 15',
      '10:4 inside [2] ACT 4:10, ACT 4:11',
      '11:4 inside', '11:7 inside', '11:12 inside [1+1] MAT 26:14-16, MAT 27:3-10',
      '12:2 inside', '12:11 inside [1] 2CH 35:22-25', '12:14 inside',
      '13:1 inside [1+1] EZK 47:1-12, JHN 4:14', '13:7 inside [1] MAT 26:31',
      '14:8 inside [1] EZK 47:1-12', '14:9 inside [1+1] DEU 6:4, JAS 1:17', '14:16 inside [1] LEV 23:33-36', '14:21 inside [1+2] JER 7:11, MAT 21:12, MAT 21:13',
    ]);
  });

  test('the references: 31 places in three forms over nineteen books; the follow-on labels join with "en"', () => {
    const refs = allChapters('ZEC').flatMap((code) => facts(code).references);
    // The set holds distinct places. There are 35 links, and four places occur twice: EZR 2:2, ISA
    // 11:1, 2KI 25:22-26 and EZK 47:1-12.
    expect(new Set(refs.map((ref) => ref.loc)).size).toBe(31);
    const forms = refs.reduce<Record<string, number>>((count, ref) => ({ ...count, [ref.form]: (count[ref.form] ?? 0) + 1 }), {});
    // The three figures add up to the 35 links of the totals line, repeated places included.
    expect(forms).toEqual({ chapter: 3, verse: 20, range: 12 });
    const books = refs.reduce<Record<string, number>>(
      (count, ref) => ({ ...count, [parsePlace(ref.loc).book]: (count[parsePlace(ref.loc).book] ?? 0) + 1 }),
      {},
    );
    expect(books).toEqual({
      GEN: 1,
      EXO: 1,
      LEV: 1,
      DEU: 2,
      '2SA': 1,
      '1KI': 3,
      '2KI': 2,
      '2CH': 1,
      EZR: 2,
      ISA: 2,
      JER: 1,
      EZK: 3,
      HAG: 1,
      ZEC: 1,
      MAT: 7,
      JHN: 2,
      ACT: 2,
      JAS: 1,
      REV: 1,
    });
    expect(refs.filter((ref) => ref.continuation).map((ref) => [ref.loc, ref.text])).toEqual([
      ['1KI 9:21', '21'],
      ['ACT 4:11', '11'],
      ['MAT 21:13', '13'],
    ]);
    // These are the three verses with a follow-on link. Each has it in the last part of its first
    // note, so the last text is the one that must read like "9:20 en 21".
    for (const [code, n] of [
      ['ZEC_9', 7],
      ['ZEC_10', 4],
      ['ZEC_14', 21],
    ] as const)
      expect(verseOf(code, n).notes[0].partTexts.at(-1), `${code}:${n}`).toMatch(/^\S.* \d+:\d+ en \d+$/);
    expect(verseOf('ZEC_4', 7).notes[0].unlinkedTexts).toEqual(['Ezra 4, 5 en 6']);
    expect(verseOf('ZEC_8', 10).notes[0].partTexts).toEqual(['Haggaï 1:5-11']);
  });

  test('what follows the last part of a note: a full stop, nothing, or more note text', () => {
    // Takes the last note of the verse, so in a verse with several notes the earlier ones are not
    // looked at.
    const after = (code: string, n: number) => verseOf(code, n).notes.at(-1)!.afterParts;
    expect([after('ZEC_4', 6), after('ZEC_14', 8)]).toEqual(['', '']);
    for (const [code, n] of [
      ['ZEC_1', 6],
      ['ZEC_7', 2],
      ['ZEC_14', 21],
    ] as const)
      expect(after(code, n), `${code}:${n}`).toMatch(/^\. \S.+\.$/);
    expect(after('ZEC_9', 9)).toMatch(/^, .+\.$/);
    const plain = allChapters('ZEC').flatMap((code) =>
      facts(code).verses.flatMap((verse) => verse.notes.filter((note) => note.parts > 0).map((note) => note.afterParts)),
    );
    // Counts the notes that close with nothing but a full stop. The verses named above have other
    // endings and stay outside the 20.
    expect(plain.filter((text) => text === '.')).toHaveLength(20);
    // The notes of 3:8 and 6:12 read alike, their part included.
    const noteHtml = (code: string, n: number) => verseOf(code, n).text.match(/<span data-type="note"[^]*$/)![0];
    expect(noteHtml('ZEC_3', 8).slice(0, 200)).toBe(noteHtml('ZEC_6', 12).slice(0, 200));
  });

  test('the added words: eleven speaker labels, glosses, brackets and a span inside a word', () => {
    const speakers = allChapters('ZEC').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.speakers > 0)
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(speakers).toEqual(['1:8', '9:9', '10:1', '10:3', '11:1', '13:1', '13:2', '13:7', '14:1', '14:12']);
    // The label of 9:1 comes after a note, in the middle of a line. It is not counted among the
    // labels that open a verse or a line, so it is missing from the list above and checked here;
    // with it the ten become eleven.
    expect(verseOf('ZEC_9', 1).text).toMatch(/<\/span><\/span>[^<]* <span data-type="char" data-style="add">[^<]+:<\/span>/);
    const glosses = (code: string, n: number) => (verseOf(code, n).text.match(/data-style="add">\(= /g) ?? []).length;
    expect([glosses('ZEC_2', 4), glosses('ZEC_9', 10), glosses('ZEC_14', 8)]).toEqual([1, 1, 2]);
    expect((verseOf('ZEC_5', 2).text.match(/data-style="add">\([^<]+\)</g) ?? []).length).toBe(2);
    expect(verseOf('ZEC_5', 6).text).toMatch(/data-style="add">\([^<]+\)</);
    expect(verseOf('ZEC_10', 2).text).toMatch(/^ <span data-type="char" data-style="add">[A-Z][^<]+\.<\/span>/);
    expect(verseOf('ZEC_4', 12).text).toMatch(/[a-z]<span data-type="char" data-style="add">/);
    // These are the two chapters with 0 in the last column of their rows.
    expect(allChapters('ZEC').filter((code) => facts(code).added === 0)).toEqual(['ZEC_3', 'ZEC_8']);
  });

  test('the line breaks stand in 2:9, 2:11, 4:9, 6:15 and 12:1, and chapter 12 runs on into 13', () => {
    const breaks = allChapters('ZEC').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.breaks > 0)
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(breaks).toEqual(['2:9', '2:11', '4:9', '6:15', '12:1']);
    // The first four go on with a reply, its line opening with an en dash.
    const dashed = allChapters('ZEC').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => /<br\/> – /.test(verse.text))
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(dashed).toEqual(['2:9', '2:11', '4:9', '6:15']);
    // The dash belongs to the verse itself and is no added word, so it has to survive in the text
    // from the reference service.
    expect(verseText('ZEC_2', 9)).toContain('– ');
    // In 12:1 the new line opens a quotation.
    expect(verseOf('ZEC_12', 1).text).toMatch(/<br\/> "[A-Z][^"]+" ?$/);
    expect(facts('ZEC_12').readOn).toBe(true);
    expect(chapterFile('ZEC_13').pericopes[0].title).toBe(`${chapterFile('ZEC_12').pericopes[0].title} (vervolg)`);
    expect(bookIndex('ZEC').chapters.map((entry) => entry.pericopes.length)).toEqual([3, 1, 1, 1, 2, 2, 1, 2, 2, 1, 2, 1, 3, 2]);
  });
});

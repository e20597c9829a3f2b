// The chapter tables of Johannes, Job, Joël, Jona and Jozua with their totals, paragraph
// lists, heading lists and particular verses, all counted from the generated markup.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import type { ChapterFacts, NoteFacts, VerseFacts } from '../markup-facts';
import { verseCount } from '../markup-facts';
import { parsePlace } from '../places';
import { bookIndex, chapterFile, facts, verseOf } from '../test-edition';
import { misreadReferences, missingTargets } from './test-reference-checks';
import { chapterTotals, checkChapterTables } from './test-chapter-tables';
import { expectBookIndex, expectChapterFileOfIndex, headingPericopes, neighbours } from './test-book-files';

// Vitest hoists this call above the imports, so ReferenceService already sees the mocked data
// store when it loads. The factory imports test-edition dynamically because a hoisted factory
// cannot use the names that the static imports bind.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, headings, verses, sections begin at verses, paragraphs, blank lines between
// paragraphs, verses with line breaks (breaks), added-words spans, notes (verse: targets);
// a chapter whose structure is open holds its headings and "-" for the rest
type Row = [number, number, number | '-', string, number | '-', number | '-', string, number | '-', string];
/**
 * The "-" in the third cell is the switch for the whole row: described leaves such a chapter out,
 * and row then stops after counting headings.
 */
const open = (n: number, headings: number): Row => [n, headings, '-', '-', '-', '-', '-', '-', '-'];

/**
 * The order of the books matters: books takes it from the keys, and the expected lists that run
 * over several books follow it. Describing a chapter that is open now also changes the totals
 * below, the per-book counts and the note and reference lists, since these are built from the
 * described chapters.
 */
const chapterTables: Record<string, Row[]> = {
  JHN: [
    open(1, 3),
    [2, 2, 25, '1, 13', 6, 4, '0', 3, '4: MAT 26:26-28; 13: EXO 12; 14'],
    [3, 2, 36, '1, 22', 6, 3, '0', 2, '14: NUM 21:5-9'],
    open(4, 2),
    open(5, 2),
    open(6, 4),
    open(7, 1),
    open(8, 4),
    [9, 1, 41, '1', 7, 6, '0', 3, '-'],
    open(10, 2),
    open(11, 3),
    open(12, 6),
    open(13, 4),
    [14, 2, 31, '1, 15', 7, 3, '1 (1)', 3, '6: EXO 3:14, MAT 14:27'],
    [15, 4, 27, '1, 9, 18, 26', 6, 1, '0', 5, '1: EXO 3:14, MAT 14:27; 15: ISA 41:8'],
    [16, 2, 33, '1, 16', 5, 3, '0', 2, '24'],
    [17, 1, 26, '1', 5, 4, '0', 0, '-'],
    open(18, 3),
    open(19, 4),
    [20, 3, 31, '1, 11, 19', 7, 4, '0', 4, '1'],
    [21, 3, 25, '1, 15, 24', 5, 2, '0', 2, '-'],
  ],
  JOB: [
    [1, 3, 22, '1, 6, 13', 8, 2, '0', 1, '-'],
    [2, 2, 13, '1, 11', 3, 1, '0', 1, '-'],
    [3, 1, 26, '1', 25, 4, '24 (32)', 0, '-'],
    [4, 1, 21, '1', 21, 2, '20 (22)', 0, '-'],
    [5, 1, 27, '1', 27, 2, '27 (29)', 0, '-'],
    [6, 1, 30, '1', 30, 5, '29 (35)', 1, '-'],
    [7, 1, 21, '1', 21, 2, '21 (28)', 1, '-'],
    [8, 1, 22, '1', 22, 3, '21 (25)', 0, '-'],
    [9, 1, 35, '1', 35, 4, '34 (41)', 0, '-'],
    [10, 1, 22, '1', 22, 2, '22 (31)', 0, '-'],
    [11, 1, 20, '1', 20, 2, '19 (24)', 0, '-'],
    [12, 1, 25, '1', 25, 2, '24 (35)', 0, '-'],
    [13, 1, 28, '1', 28, 3, '28 (32)', 0, '-'],
    [14, 1, 22, '1', 22, 5, '21 (35)', 0, '-'],
    [15, 1, 35, '1', 35, 2, '34 (43)', 1, '-'],
    [16, 1, 22, '1', 22, 3, '21 (28)', 0, '-'],
    [17, 1, 16, '1', 16, 1, '16 (21)', 0, '-'],
    [18, 1, 21, '1', 21, 1, '20 (25)', 0, '-'],
    [19, 1, 29, '1', 29, 1, '28 (36)', 0, '-'],
    [20, 1, 29, '1', 29, 2, '28 (39)', 1, '-'],
    [21, 1, 34, '1', 34, 3, '33 (43)', 0, '-'],
    [22, 1, 30, '1', 30, 3, '29 (40)', 1, '16: GEN 6'],
    [23, 1, 17, '1', 17, 3, '16 (23)', 0, '-'],
    [24, 1, 25, '1', 25, 2, '25 (40)', 1, '-'],
    [25, 1, 6, '1', 6, 1, '5 (5)', 0, '-'],
    [26, 1, 14, '1', 14, 3, '12 (16)', 0, '-'],
    [27, 1, 23, '1', 23, 2, '22 (27)', 1, '-'],
    [28, 1, 28, '1', 28, 2, '28 (34)', 1, '-'],
    [29, 1, 25, '1', 25, 1, '24 (28)', 0, '7'],
    [30, 1, 31, '1', 31, 2, '31 (39)', 0, '-'],
    [31, 1, 40, '1', 40, 3, '40 (52)', 0, '1'],
    [32, 1, 22, '1', 17, 0, '17 (21)', 0, '-'],
    [33, 1, 33, '1', 33, 4, '33 (38)', 0, '-'],
    [34, 1, 37, '1', 37, 3, '36 (49)', 0, '-'],
    [35, 1, 16, '1', 16, 2, '15 (20)', 0, '-'],
    [36, 1, 33, '1', 33, 3, '32 (40)', 0, '-'],
    [37, 1, 24, '1', 24, 1, '24 (26)', 1, '-'],
    [38, 1, 38, '1', 38, 6, '37 (43)', 1, '-'],
    [39, 2, 38, '1, 36', 38, 8, '36 (42)', 0, '-'],
    [40, 1, 28, '1', 28, 3, '27 (30)', 0, '10; 20'],
    [41, 1, 25, '1', 25, 0, '25 (30)', 0, '-'],
    [42, 2, 17, '1, 7', 8, 2, '5 (9)', 3, '-'],
  ],
  JOL: [
    [1, 2, 20, '1, 2', 6, 4, '0', 1, '4'],
    open(2, 4),
    [3, 2, 21, '1, 9', 6, 3, '0', 6, '2; 12: REV 20:8, REV 20:9; 13; 18: EZK 47:1-12'],
  ],
  JON: [
    [1, 2, 17, '1, 4', 4, 2, '0', 3, '2; 3'],
    [2, 1, 10, '1', 2, 1, '0', 0, '-'],
    [3, 1, 10, '1', 3, 2, '1 (1)', 0, '-'],
    [4, 1, 11, '1', 3, 2, '0', 1, '-'],
  ],
  JOS: [
    [1, 2, 18, '1, 10', 3, 1, '0', 4, '4'],
    [2, 1, 24, '1', 5, 4, '0', 0, '-'],
    [3, 1, 17, '1', 3, 2, '0', 2, '3: EXO 25:10-22'],
    [4, 1, 24, '1', 5, 4, '0', 0, '23: EXO 14'],
    [5, 4, 15, '1, 2, 10, 13', 4, 0, '0', 1, '2: GEN 17:9-14; 10: EXO 12:1-28; 12: EXO 16'],
    [6, 3, 27, '1, 6, 20', 6, 3, '0', 2, '26: 1KI 16:34'],
    [7, 2, 26, '1, 16', 6, 4, '1 (1)', 5, '-'],
    [8, 2, 35, '1, 30', 7, 5, '0', 2, '34: DEU 27:9-26, DEU 28'],
    [9, 1, 27, '1', 3, 2, '0', 3, '24: DEU 7:1-4'],
    open(10, 3),
    [11, 1, 23, '1', 5, 4, '0', 0, '6; 21: DEU 2:10, DEU 2:11, NUM 13:33; 22: 1SA 17:4'],
    [12, 1, 24, '1', 3, 2, '0', 1, '-'],
    [13, 2, 33, '1, 8', 6, 4, '0', 1, '14: DEU 10:9, DEU 10:10; 22: NUM 22:5, NUM 22:6'],
    [14, 2, 15, '1, 6', 3, 1, '1 (1)', 1, '4: GEN 48:5; 12: DEU 2:10, DEU 2:11, NUM 13:33'],
    open(15, 3),
    [16, 2, 10, '1, 5', 3, 1, '0', 3, '-'],
    [17, 2, 18, '1, 14', 4, 2, '1 (1)', 2, '4: NUM 27:1-8'],
    [18, 2, 28, '1, 11', 5, 3, '0', 0, '-'],
    [19, 7, 51, '1, 10, 17, 24, 32, 40, 49', 8, 1, '0', 1, '-'],
    [20, 1, 9, '1', 3, 2, '0', 2, '4'],
    open(21, 6),
    open(22, 3),
    [23, 1, 16, '1', 2, 1, '0', 0, '15: DEU 27:9-26, DEU 28'],
    [24, 2, 33, '1, 29', 13, 11, '0', 2, '32: GEN 23'],
  ],
};

/**
 * Object.keys keeps the order in which the keys were written, so this is JHN, JOB, JOL, JON, JOS.
 */
const books = Object.keys(chapterTables);
/** The chapters whose structure the tables give. */
const described = (book: string) => chapterTables[book].filter((row) => row[2] !== '-').map(([n]) => `${book}_${n}`);

/** The verses that open a paragraph right after a heading. */
function sectionStarts(chapter: ChapterFacts): string {
  // A block is "heading", "blank line" or a verse range such as "16-17", of which the part before
  // the hyphen is the first verse; a single verse such as "36" has no hyphen and stays whole. The
  // first block has no predecessor and so adds nothing. For JHN_15 the blocks after its four
  // headings give "1, 9, 18, 26".
  return chapter.blocks.flatMap((block, index) => (chapter.blocks[index - 1] === 'heading' ? [block.split('-')[0]] : [])).join(', ');
}

/**
 * Rebuilds the last cell of a row. The references of a chapter stand in one flat list in text
 * order, so each note takes as many from it as it has locs, and next remembers where the following
 * note starts. In Jozua 13 the note at verse 14 takes items 0 and 1 and the note at verse 22 takes
 * items 2 and 3.
 */
function noteCell(chapter: ChapterFacts): string {
  const notes = chapter.verses.flatMap((verse) => verse.notes);
  let next = 0;
  const cells = notes.map((note) => {
    // The first argument is read before the second one moves next forward, so the slice runs from
    // the old position to the new one. A note without locs takes an empty slice and leaves next
    // where it was.
    const references = chapter.references.slice(next, (next += note.locs.length));
    return references.length === 0 ? String(note.verse) : `${note.verse}: ${references.map((ref) => ref.loc).join(', ')}`;
  });
  // A chapter without notes needs the "-" of the tables, because joining an empty list would give
  // an empty string.
  return cells.length === 0 ? '-' : cells.join('; ');
}

/**
 * Builds the actual row in the shape of the table rows. Whether a chapter is open is told by the
 * caller and is not found out here, so an open chapter is measured by its headings alone.
 */
function row(book: string, n: number, openRow: boolean): Row {
  // An open row takes its heading count from the pericopes of the chapter file; a described row
  // uses the headings counted in the markup instead.
  const headings = chapterFile(`${book}_${n}`).pericopes.length;
  if (openRow) return open(n, headings);
  const chapter = facts(`${book}_${n}`);
  // The cell joins two different counts: the verses that have a break and the breaks in the whole
  // chapter. "24 (32)" for Job 3 means 24 verses that share 32 breaks.
  const lined = chapter.verses.filter((verse) => verse.breaks > 0);
  return [
    n,
    chapter.headings,
    verseCount(chapter),
    sectionStarts(chapter),
    chapter.paragraphs,
    chapter.blankLines,
    lined.length === 0 ? '0' : `${lined.length} (${chapter.lineBreaks})`,
    chapter.added,
    noteCell(chapter),
  ];
}

// The third cell of the expected row decides how the actual row is built, so turning a "-" into a
// number is enough to have the full structure of that chapter measured.
checkChapterTables(chapterTables, (book, [n, , lines]) => row(book, n, lines === '-'), { rowName: 'chapter %i' });

describe('totals', () => {
  test('the 77 described chapter files of the five books hold the elements of the element table', () => {
    // The numbers can be cross-checked by hand. Headings, blank lines and joined add up to the
    // paragraphs: 116 + 207 + 883 = 1206. The per-book figures in the next two tests add up as
    // well, for instance notes 5 + 9 + 5 + 2 + 20 = 41.
    expect(chapterTotals(books.flatMap(described))).toMatchObject({
      chapters: 77,
      headings: 116,
      paragraphs: 1206,
      blankLines: 207,
      joined: 883,
      verses: 1907,
      lineBreaks: 1261,
      added: 82,
      notes: 41,
      parts: 33,
      references: 37,
    });
  });

  test('Job: 1,070 verses in 1,031 paragraphs, 106 blank lines, 47 headings, 1,256 line breaks in 989 verses, 15 additions, 5 notes, 1 reference', () => {
    // Job has no open row, so here the described chapters are the whole book.
    const codes = described('JOB');
    expect(chapterTotals(codes)).toMatchObject({
      chapters: 42,
      verses: 1070,
      paragraphs: 1031,
      blankLines: 106,
      headings: 47,
      lineBreaks: 1256,
      added: 15,
      notes: 5,
      references: 1,
      brokenVerses: 989,
    });
  });

  test.each([
    // book, notes, cross-reference groups, reference spans, additions, line breaks
    ['JHN', 9, 8, 8, 24, 1],
    ['JOL', 5, 3, 3, 7, 0],
    ['JON', 2, 0, 0, 4, 1],
    ['JOS', 20, 21, 25, 32, 3],
  ])(
    '%s: %i notes, %i groups, %i references, %i additions and %i line breaks in the described chapters',
    (book, notes, parts, references, added, lineBreaks) => {
      // A group can hold two references, as in "Deuteronomium 2:10 en 11". Four such pairs in
      // Jozua explain 25 references in 21 groups.
      expect(chapterTotals(described(book))).toMatchObject({ notes, parts, references, added, lineBreaks });
    },
  );

  test('Jozua: 25 references in 21 groups, by form and by target book', () => {
    const references = described('JOS').flatMap((code) => facts(code).references);
    // The three forms start at zero so that one that does not occur would still show up in the
    // comparison. A form with another name would become NaN under a key of its own and fail it.
    const forms = { chapter: 0, verse: 0, range: 0 } as Record<string, number>;
    const targets: Record<string, number> = {};
    for (const ref of references) {
      forms[ref.form]++;
      const book = parsePlace(ref.loc).book;
      // Unlike the forms, the target books are not known beforehand, so a book gets its key at its
      // first reference. Both tallies must come to 25.
      targets[book] = (targets[book] ?? 0) + 1;
    }
    expect(forms).toEqual({ chapter: 5, verse: 13, range: 7 });
    expect(targets).toEqual({ DEU: 11, NUM: 5, EXO: 4, GEN: 3, '1SA': 1, '1KI': 1 });
  });
});

describe('paragraphs', () => {
  /** The block sequence in short: H a heading, B a blank line, then each paragraph. */
  const layout = (code: string) =>
    facts(code)
      .blocks.map((block) => (block === 'heading' ? 'H' : block === 'blank line' ? 'B' : block))
      .join(' ');

  // The layout shows what the bare counts hide, namely where a paragraph follows another without a
  // blank line, as 25-28 and 29-30 do in JHN_3.
  test.each([
    ['JHN_2', 'H 1-5 B 6-10 B 11-12 H 13-17 B 18-22 B 23-25'],
    ['JHN_3', 'H 1-8 B 9-21 H 22-24 B 25-28 29-30 B 31-36'],
    ['JHN_9', 'H 1-7 B 8-12 B 13-17 B 18-23 B 24-34 B 35-39 B 40-41'],
    ['JHN_14', 'H 1-7 B 8-14 H 15-17 18-20 B 21-24 25-26 B 27-31'],
    ['JHN_15', 'H 1-8 H 9-10 11-15 B 16-17 H 18-25 H 26-27'],
    ['JHN_16', 'H 1-11 B 12-15 H 16-24 B 25-28 B 29-33'],
    ['JHN_17', 'H 1-5 B 6-10 B 11-19 B 20-23 B 24-26'],
    ['JHN_20', 'H 1-2 B 3-10 H 11-18 H 19-23 B 24-25 B 26-29 B 30-31'],
    ['JHN_21', 'H 1-8 B 9-14 H 15-19 B 20-23 H 24-25'],
    ['JOB_1', 'H 1-3 B 4-5 H 6-12 H 13-15 16 17 18-19 B 20-22'],
    ['JOB_2', 'H 1-8 B 9-10 H 11-13'],
  ])('%s: %s', (code, expected) => {
    expect(layout(code)).toBe(expected);
  });

  test.each([
    [1, '1-9, 10-15, 16-18'],
    [2, '1-7, 8-14, 15-16, 17-21, 22-24'],
    [3, '1-6, 7-13, 14-17'],
    [4, '1-3, 4-9, 10-14, 15-19, 20-24'],
    [5, '1, 2-9, 10-12, 13-15'],
    [6, '1-5, 6-11, 12-14, 15-19, 20-26, 27'],
    [7, '1, 2-9, 10-15, 16-18, 19-23, 24-26'],
    [8, '1-9, 10-13, 14-17, 18-23, 24-29, 30-32, 33-35'],
    [9, '1-2, 3-15, 16-27'],
    [11, '1-5, 6-9, 10-15, 16-22, 23'],
    [12, '1-6, 7-8, 9-24'],
    [13, '1-7, 8-14, 15-23, 24-28, 29-31, 32-33'],
    [14, '1-5, 6-12, 13-15'],
    [16, '1-4, 5-8, 9-10'],
    [17, '1-6, 7-10, 11-13, 14-18'],
    [18, '1-7, 8-10, 11-14, 15-20, 21-28'],
    [19, '1-9, 10-16, 17-23, 24-31, 32-39, 40-48, 49-50, 51'],
    [20, '1-6, 7-8, 9'],
    [23, '1-13, 14-16'],
    [24, '1-8, 9-10, 11-13, 14-15, 16-18, 19-22, 23-24, 25-27, 28, 29-30, 31, 32, 33'],
  ])('Jozua %i: paragraphs %s, each after a heading where a section begins and after a blank line otherwise', (n, paragraphs) => {
    const chapter = facts(`JOS_${n}`);
    // Headings and blank lines are words in the block list, so a leading digit is what marks a
    // paragraph here and in the tests below.
    expect(chapter.blocks.filter((block) => /^\d/.test(block)).join(', ')).toBe(paragraphs);
    chapter.blocks.forEach((block, index) => {
      // This rules out two paragraphs in direct succession. It also fails if a chapter begins with
      // a paragraph, since there is no block before index 0.
      if (/^\d/.test(block)) expect(['heading', 'blank line']).toContain(chapter.blocks[index - 1]);
    });
  });

  test('Johannes: 2 to 13 verses to a paragraph; Jozua: 1 to 16, with 10 single verses', () => {
    // The chapter code travels with each block because the list of single verses below must name
    // the place, while the minimum and maximum need the block alone.
    const sizes = (book: string) =>
      described(book).flatMap((code) =>
        facts(code)
          .blocks.filter((block) => /^\d/.test(block))
          .map((block) => [block, code] as const),
      );
    // Both ends of a range count, hence the + 1: "9-24" is 24 - 9 + 1 = 16 verses, the longest
    // paragraph in Jozua. A block without a hyphen is one verse.
    const length = (block: string) => (block.includes('-') ? Number(block.split('-')[1]) - Number(block.split('-')[0]) + 1 : 1);
    const john = sizes('JHN').map(([block]) => length(block));
    expect([Math.min(...john), Math.max(...john)]).toEqual([2, 13]);
    const joshua = sizes('JOS');
    expect(Math.max(...joshua.map(([block]) => length(block)))).toBe(16);
    expect(joshua.filter(([block]) => length(block) === 1).map(([block, code]) => `${code}_${block}`)).toEqual([
      'JOS_5_1',
      'JOS_6_27',
      'JOS_7_1',
      'JOS_11_23',
      'JOS_19_51',
      'JOS_20_9',
      'JOS_24_28',
      'JOS_24_31',
      'JOS_24_32',
      'JOS_24_33',
    ]);
  });

  test('in Job every verse of the poetry is a paragraph of its own, and no blank line stands beside a heading', () => {
    for (const code of described('JOB')) {
      const chapter = facts(code);
      chapter.blocks.forEach((block, index) => {
        // Looks at both sides of the blank line. At the edge of a chapter the missing neighbour is
        // undefined, which counts as no heading.
        if (block === 'blank line') expect([chapter.blocks[index - 1], chapter.blocks[index + 1]]).not.toContain('heading');
      });
    }
    // A hyphen means more than one verse, so this collects the exceptions, and a verse outside the
    // list stands alone. The 13 ranges hold 52 verses, which saves 39 paragraphs: 1070 verses - 39
    // = the 1031 paragraphs of the totals.
    const shared = described('JOB').flatMap((code) =>
      facts(code)
        .blocks.filter((block) => block.includes('-'))
        .map((block) => `${code.split('_')[1]}:${block}`),
    );
    expect(shared).toEqual([
      '1:1-3',
      '1:4-5',
      '1:6-12',
      '1:13-15',
      '1:18-19',
      '1:20-22',
      '2:1-8',
      '2:9-10',
      '2:11-13',
      '3:1-2',
      '32:1-6',
      '42:7-9',
      '42:10-17',
    ]);
  });
});

describe('line breaks in verses', () => {
  const openingChapters = [4, 6, 8, 9, 11, 12, 15, 16, 18, 19, 20, 21, 22, 23, 25, 26, 27, 29, 34, 35, 36, 38, 40, 42];

  test('in 24 chapters of Job verse 1 is one line ending in a colon, alone, with a blank line after it; in the other poetry chapters it holds lines', () => {
    for (let n = 4; n <= 41; n++) {
      // Chapter 32 opens with the shared paragraph 1-6, so its second block is not "1" and neither
      // of the two patterns below fits it.
      if (n === 32) continue;
      const chapter = facts(`JOB_${n}`);
      const first = chapter.verses[0];
      if (openingChapters.includes(n)) {
        // The three facts are compared as one array, so a failure shows them side by side.
        expect([first.breaks, first.text.endsWith(':'), chapter.blocks.slice(0, 3)]).toEqual([0, true, ['heading', '1', 'blank line']]);
      } else {
        // With the heading at index 0 and verse 1 at index 1, a "2" at index 2 means that no blank
        // line parts the first two verses.
        expect([first.breaks > 0, chapter.blocks[2]]).toEqual([true, '2']);
      }
    }
  });

  test('the single lines inside the poetry of Job, and the colons that open what follows', () => {
    // Verse 1 is left out because the test above deals with it. The result agrees with the tables:
    // Job 26 has 14 verses, 12 of them with breaks, which leaves verses 1 and 5.
    const single = (n: number) =>
      facts(`JOB_${n}`)
        .verses.filter((verse) => verse.breaks === 0 && verse.n > 1)
        .map((verse) => verse.n);
    expect([single(14), single(26), single(39)]).toEqual([[22], [5], [34, 36]]);
    // A "blank line" is one block although it reads as two words, so the last eleven blocks reach
    // back to verse 32.
    expect(facts('JOB_39').blocks.slice(-11).join(' ')).toBe('32 33 blank line 34 blank line 35 heading 36 blank line 37 38');
    for (const [n, v] of [
      [39, 34],
      [39, 36],
      [3, 2],
    ])
      expect(verseOf(`JOB_${n}`, v).text).toMatch(/:$/);
    // Verse 6 is the last of the paragraph 1-6: its first line leads in with a colon and the two
    // after it are what is introduced.
    expect(
      verseOf('JOB_32', 6)
        .text.split('<br/>')
        .map((line) => line.endsWith(':')),
    ).toEqual([true, false, false]);
  });

  test('a verse of Job has at most five lines, and only 15:20 and 42:3 have five; no line break opens or ends a verse', () => {
    const lines = described('JOB').flatMap((code) =>
      facts(code).verses.map((verse) => ({ at: `${code.split('_')[1]}:${verse.n}`, verse })),
    );
    // Four breaks make five lines. The filter takes four or more, so a verse of six lines would
    // also turn up in the list and fail the comparison.
    expect(lines.filter(({ verse }) => verse.breaks >= 4).map(({ at, verse }) => `${at} ${verse.breaks + 1}`)).toEqual([
      '15:20 5',
      '42:3 5',
    ]);
    // The pattern finds a break with a space before it, a break that is not followed by exactly
    // one space and then a character of text, and a break at the very end. A tag straight after
    // that space counts as a failure too.
    for (const { verse } of lines) expect(verse.text).not.toMatch(/ <br\/>|<br\/>(?! [^ <])|<br\/>$/);
  });

  test.each([
    ['JOS_7', 5],
    ['JOS_14', 15],
    ['JOS_17', 10],
    ['JHN_14', 31],
    ['JON_3', 3],
  ])('%s verse %i holds one line break, after the full stop of a sentence and before one space', (code, n) => {
    const verse = verseOf(code, n);
    expect(verse.breaks).toBe(1);
    // The space belongs to the new line and not to the old one, and the new line must begin with a
    // capital or a quotation mark.
    expect(verse.text).toMatch(/[^ ]\.<br\/> [A-Z"]/);
  });

  test('Johannes 14:31 ends its paragraph and its chapter with the closing quotation mark on a line of its own; 17:10 ends its paragraph in Jozua', () => {
    const verse = verseOf('JHN_14', 31);
    expect([verse.last, facts('JHN_14').verses.at(-1)!.n]).toEqual([true, 31]);
    // Splitting at the single break leaves the second line at index 1. Barring other quotation
    // marks from it makes sure that the one at the end is the closing mark and not one of a pair.
    expect(verse.text.split('<br/>')[1]).toMatch(/^ [^"]*"$/);
    expect(verseOf('JOS_17', 10).last).toBe(true);
    // Verse 15 is the last verse of Jozua 14, which is shown by comparing it with the verse count.
    expect(verseOf('JOS_14', 15).n).toBe(verseCount(facts('JOS_14')));
  });

  test('the lists show a poetry verse of Job with its line breaks', () => {
    const text = ReferenceService.verseByChapter(chapterFile('JOB_15').html, 20);
    // This goes through the service and not through facts, so it shows that the breaks survive the
    // way a verse is cut out for display. Job 15:20 is a good probe, being one of the two verses
    // with five lines.
    expect(text.split('<br/>')).toHaveLength(5);
  });
});

describe('headings and their titles', () => {
  test.each([
    ['JHN', 'Johannes', 'johannes', 21, 58],
    ['JOB', 'Job', 'job', 42, 47],
    ['JOL', 'Jo\u00ebl', 'jo\u00ebl', 3, 8],
    ['JON', 'Jona', 'jona', 4, 5],
    ['JOS', 'Jozua', 'jozua', 24, 55],
  ])(
    '%s is named "%s" with the uri %s, %i chapters and %i headings under distinct codes, the same in its chapter files',
    async (book, name, uri, chapters, headings) => {
      // The index covers open chapters as well, so these heading counts are the sums of the second
      // column over all rows: 58 for Johannes, 55 for Jozua.
      const index = bookIndex(book);
      expectBookIndex(book, name, uri);
      expect(index.chapters).toHaveLength(chapters);
      expect(index.chapters.flatMap((entry) => entry.pericopes)).toHaveLength(headings);
      for (const entry of index.chapters) {
        const code = `${book}_${entry.number}`;
        expectChapterFileOfIndex(code);
        // Compares the headings read from the markup with the entry of the index, in order, so a
        // heading that was moved or renamed in one of the two places is noticed.
        expect(headingPericopes(chapterFile(code).html)).toEqual(entry.pericopes);
      }
      expect(await ReferenceService.maxChapter(book)).toBe(chapters);
    },
  );

  test('Job: 47 headings carry 24 titles; these chapters open with one title', () => {
    // The first heading of a chapter is named by the chapter number alone and a later one by its
    // position too, so "39/2" is the second heading of Job 39.
    const headings = bookIndex('JOB').chapters.flatMap((entry) =>
      entry.pericopes.map((p, index) => ({ ...p, at: index === 0 ? entry.number : `${entry.number}/${index + 1}` })),
    );
    // The figure follows from the groups below: they take up 34 of the 47 headings under 11
    // titles, and the other 13 headings have a title of their own, which makes 24.
    expect(new Set(headings.map((heading) => heading.title)).size).toBe(24);
    const groups = new Map<string, string[]>();
    for (const heading of headings) groups.set(heading.title, [...(groups.get(heading.title) ?? []), heading.at]);
    const shared = [...groups.values()].filter((group) => group.length > 1).map((group) => group.join(' '));
    // Both sides are sorted because the map keeps the titles in order of first appearance, while
    // the list here is arranged for reading. Within a group the order is that of the chapters.
    expect(shared.sort()).toEqual(
      [
        '4 15 22',
        '6 16 23',
        '8 18 25',
        '9 19 26',
        '11 20',
        '12 21',
        '7 17 24',
        '10 27 28 29 30 31',
        '13 14',
        '33 34 35 36 37',
        '39/2 42',
      ].sort(),
    );
    // A fixed code shows that heading codes stay the same between generations of the edition; the
    // comparison of index and files cannot show this, as both could change together.
    expect(bookIndex('JOB').chapters[0].pericopes[0].code).toBe('_d2e3c4374574945e94ac71716d71f663');
  });

  test('Johannes, Joël, Jona and Jozua have no two headings of one title', () => {
    for (const book of ['JHN', 'JOL', 'JON', 'JOS']) {
      // Titles are compared within one book, so two books may share a title.
      const titles = bookIndex(book).chapters.flatMap((entry) => entry.pericopes.map((p) => p.title));
      expect(new Set(titles).size).toBe(titles.length);
    }
  });

  test('a section runs on 19 times in Job, once in Johannes (15 into 16) and once in Jozua (5 into 6): the read-on remark and the continuation heading', () => {
    // Takes the codes from the index and not from described, so open chapters are checked for the
    // remark and the continuation heading too.
    const codes = books.flatMap((book) => bookIndex(book).chapters.map((entry) => `${book}_${entry.number}`));
    const readOn = codes.filter((code) => facts(code).readOn);
    const job = [4, 6, 9, 12, 13, 16, 23, 26, 27, 28, 29, 30, 32, 33, 34, 35, 36, 38, 40];
    expect(readOn).toEqual(['JHN_15', ...job.map((n) => `JOB_${n}`), 'JOS_5']);
    const continued = codes.filter((code) => chapterFile(code).pericopes.some((p) => p.title.endsWith(' (vervolg)')));
    // The continuation stands one chapter after the remark, hence n + 1. Both lists have to change
    // together when a run is added.
    expect(continued).toEqual(['JHN_16', ...job.map((n) => `JOB_${n + 1}`), 'JOS_6']);
    // The remark comes after the end of the sentence, at the very end of the last verse.
    for (const code of readOn) expect(facts(code).verses.at(-1)!.text).toMatch(/[.!?"] \(lees verder\)$/);
    // Every chapter of a run repeats the heading that opened it, with the word once.
    const opening = (code: string): string => {
      const [book, n] = code.split('_');
      // The section that runs on is the last one of the chapter before, which need not be its
      // first: a chapter such as Jozua 5 has four headings.
      const before = chapterFile(`${book}_${Number(n) - 1}`).pericopes.at(-1)!.title;
      // Without this step the suffix would pile up in a run over several chapters, since the
      // heading before may itself be a continuation.
      return before.replace(/ \(vervolg\)$/, '');
    };
    for (const code of continued) expect(chapterFile(code).pericopes[0].title).toBe(`${opening(code)} (vervolg)`);
    // The loop above compares neighbouring chapters; this ties the far end of the run to its
    // start. Chapters 27 to 31 carry on the section of 26, five steps in all.
    expect(chapterFile('JOB_31').pericopes[0].title).toBe(`${chapterFile('JOB_26').pericopes[0].title} (vervolg)`);
    expect(chapterFile('JOB_37').pericopes[0].title).toBe(`${chapterFile('JOB_32').pericopes[0].title} (vervolg)`);
  });
});

/**
 * Joins a note to its verse and chapter code, which a failure message and the lists of places
 * below need, as the facts hold notes per verse and chapter.
 */
interface PlacedNote {
  code: string;
  verse: VerseFacts;
  note: NoteFacts;
  html: string;
}

function notesOf(code: string): PlacedNote[] {
  return facts(code).verses.flatMap((verse) =>
    verse.notes.map((note, index) => {
      const html = verse.text.split('<i class="fas fa-question-circle"></i>')[index + 1];
      return { code, verse, note, html };
    }),
  );
}

describe('notes', () => {
  const at = ({ code, verse }: PlacedNote) => `${code}_${verse.n}`;
  const noteSpan = (code: string, n: number): string => {
    const text = verseOf(code, n).text;
    // A verse without a note gives -1, so that the slice is the last character alone. No tag fits
    // in that, the loop does not run, and the error below is thrown.
    const start = text.indexOf('<span data-type="note"');
    let depth = 0;
    for (const match of text.slice(start).matchAll(/<span[^>]*>|<\/span>/g)) {
      // Spans are nested inside the note, so the first closing tag is not the end of it. The depth
      // goes up at an opening tag and down at a closing one, and the note ends where it returns to
      // 0.
      depth += match[0] === '</span>' ? -1 : 1;
      // match.index counts from the start of the slice, so start has to be added to get the
      // position in the verse.
      if (depth === 0) return text.slice(start, start + match.index + match[0].length);
    }
    throw new Error('unclosed');
  };

  test.each([
    // book, the notes that close their verse with their place; every other stands inside it
    ['JHN', 'JHN_2_4 end, JHN_2_14 end'],
    ['JOB', 'JOB_22_16 last, JOB_29_7 last, JOB_31_1 last'],
    ['JOL', 'JOL_1_4 last, JOL_3_12 last'],
    ['JON', ''],
    ['JOS', 'JOS_4_23 end, JOS_5_2 end, JOS_6_26 last, JOS_13_14 last'],
  ])('%s: %s', (book, expected) => {
    // Jona expects an empty string, which is what joining an empty list gives: both of its notes
    // stand inside their verse.
    const closing = described(book)
      .flatMap(notesOf)
      .filter(({ note }) => note.place !== 'inside');
    expect(closing.map((placed) => `${at(placed)} ${placed.note.place}`).join(', ')).toBe(expected);
  });

  // The helpers rely on this: noteSpan returns the first note of a verse, and later tests unpack
  // the first item of its notes.
  test('no verse of these books holds two notes', () => {
    for (const book of books)
      for (const code of described(book)) for (const verse of facts(code).verses) expect(verse.notes.length).toBeLessThan(2);
  });

  test.each([
    ['JHN', ['JHN_2_14', 'JHN_16_24', 'JHN_20_1']],
    ['JOB', ['JOB_29_7', 'JOB_31_1', 'JOB_40_10', 'JOB_40_20']],
    ['JOL', ['JOL_1_4', 'JOL_3_2']],
    ['JON', ['JON_1_2', 'JON_1_3']],
    ['JOS', ['JOS_1_4', 'JOS_11_6', 'JOS_20_4']],
  ])('%s: these notes hold their note text alone', (book, expected) => {
    const plain = described(book)
      .flatMap(notesOf)
      .filter(({ note }) => note.parts === 0);
    expect(plain.map(at)).toEqual(expected);
    for (const { code, verse } of plain)
      expect(noteSpan(code, verse.n)).toMatch(
        /^<span [^>]*><span data-type="char" data-style="ft" data-closed="false">[^<]*[^ <]<\/span><\/span>$/,
      );
  });

  test.each([
    ['JOS_11', 21, 'JOS_14', 12],
    ['JOS_8', 34, 'JOS_23', 15],
    ['JHN_14', 6, 'JHN_15', 1],
  ])('the note of %s verse %i is the note of %s verse %i, character for character', (one, a, other, b) => {
    // Compares the whole markup of the two notes, attributes and references included, not merely
    // the text.
    expect(noteSpan(one, a)).toBe(noteSpan(other, b));
  });

  test('in six notes of Jozua the note text is only the lead-in before the references; in the others it ends with one', () => {
    const withParts = described('JOS')
      .flatMap(notesOf)
      .filter(({ note }) => note.parts > 0);
    // Captures the note text that runs straight into the first group of references. If a note is
    // built differently the result is undefined, which the next check turns into a failure.
    const noteText = ({ code, verse }: PlacedNote) =>
      /^<span [^>]*><span data-type="char" data-style="ft" data-closed="false">([^<]*)<\/span><span data-type="char" data-style="xt">/.exec(
        noteSpan(code, verse.n),
      )?.[1];
    for (const placed of withParts) expect(noteText(placed)).toMatch(/ $/);
    // One capitalised word and a space is a bare lead-in. The non-null assertion holds because the
    // line above has already matched the text of each of these notes.
    expect(withParts.filter((placed) => /^[A-Z][a-z]* $/.test(noteText(placed)!)).map(at)).toEqual([
      'JOS_3_3',
      'JOS_8_34',
      'JOS_9_24',
      'JOS_13_14',
      'JOS_23_15',
      'JOS_24_32',
    ]);
  });

  test.each([
    // chapter, verse, the parts as they read, the note text after its last part
    ['JOS_8', 34, ['Deuteronomium 27:9-26', 'Deuteronomium 28'], /^\.$/],
    ['JOS_11', 21, ['Deuteronomium 2:10 en 11', 'Numeri 13:33'], /^\.$/],
    ['JOS_13', 14, ['Deuteronomium 10:9 en 10'], /^\.$/],
    ['JOS_3', 3, ['Exodus 25:10-22'], /^\. [A-Z][^<]*\.$/],
    ['JOS_14', 4, ['Genesis 48:5'], /^\. [A-Z][^<]*\.$/],
    ['JOB_22', 16, ['Genesis 6'], /^\. [A-Z][^<]*\.$/],
    ['JOL_3', 12, ['Openbaring 20:8 en 9'], /^\.$/],
    ['JOL_3', 18, ['Ezechi\u00ebl 47:1-12'], /^\.$/],
  ])('%s verse %i: its parts read %j and the note goes on with %s', (code, n, texts, after) => {
    const [note] = verseOf(code, n).notes;
    expect(note.partTexts).toEqual(texts);
    // Two outcomes occur: a full stop that closes the note right after its last reference, or a
    // full stop followed by at least one more sentence.
    expect(note.afterParts).toMatch(after);
  });

  test('Joël 3:13 names its verse range in plain text, without a reference span', () => {
    const [note] = verseOf('JOL_3', 13).notes;
    // The group is counted as a part but gives no locs. That is why the row of Joël 3 lists 13
    // without a target, while the totals still count three groups for the book.
    expect([note.parts, note.unlinkedParts, note.locs]).toEqual([1, 1, []]);
    expect(note.unlinkedTexts[0]).toMatch(/^[^ ]+( [^ ]+)? \d+:\d+-\d+$/);
  });

  test('Job 40:10: the note closes the first line, a line break right after it; 40:20: inside the first line', () => {
    expect(verseOf('JOB_40', 10).notes[0].then).toBe('br');
    const [first, ...rest] = verseOf('JOB_40', 20).text.split('<br/>');
    // The text after the closed note must go on before the first break, which shows that the note
    // stands within the line and not at its end.
    expect(first).toMatch(/data-type="note"[^]*<\/span> [^ <]/);
    expect(rest.join('')).not.toContain('data-type="note"');
  });
});

describe('references and their targets', () => {
  // This runs while the tests are being collected, so a chapter whose facts cannot be read stops
  // the whole file from loading and not just one test.
  const references = books.flatMap((book) => described(book).flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code }))));

  test('the 37 references point at verses that stand in their target chapter', () => {
    // The fixed length keeps the next check from passing on an empty list.
    expect(references).toHaveLength(37);
    expect(missingTargets(references)).toEqual([]);
  });

  test('a full reference reads back as its own place; a numbers-only one reads as nothing', async () => {
    expect(await misreadReferences(references)).toEqual([]);
  });

  test('the numbers-only references: the second of two consecutive verses in one group', () => {
    // In "Openbaring 20:8 en 9" the first reference has the full text and the second only "9",
    // though its loc is the complete REV 20:9.
    const numbersOnly = references.filter((ref) => ref.continuation).map((ref) => `${ref.code} ${ref.loc} "${ref.text}"`);
    expect(numbersOnly).toEqual([
      'JOL_3 REV 20:9 "9"',
      'JOS_11 DEU 2:11 "11"',
      'JOS_13 DEU 10:10 "10"',
      'JOS_13 NUM 22:6 "6"',
      'JOS_14 DEU 2:11 "11"',
    ]);
  });

  test.each([
    // book, side references per described chapter: one for every reference with its full text
    ['JHN', { 2: 2, 3: 1, 14: 2, 15: 3 }],
    ['JOB', { 22: 1 }],
    ['JOL', { 3: 2 }],
    ['JOS', { 3: 1, 4: 1, 5: 3, 6: 1, 8: 2, 9: 1, 11: 3, 13: 2, 14: 3, 17: 1, 23: 2, 24: 1 }],
  ])('%s: the chapters that get side references, and how many', (book, expected) => {
    // Chapters without a full reference are dropped, so an unexpected one shows up as an extra
    // key. Over the four books the counts come to 32, which is the 37 references less the 5 that
    // hold a number alone.
    const counts = Object.fromEntries(
      described(book)
        .map((code): [string, number] => [code.split('_')[1], facts(code).references.filter((ref) => !ref.continuation).length])
        .filter(([, count]) => count > 0),
    );
    expect(counts).toEqual(expected);
  });
});

describe('added words', () => {
  // The text may not contain a tag, so an addition with markup inside would be missing from the
  // result and make a list too short.
  const spans = (text: string) => [...text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)].map((match) => match[1]);

  test('Johannes: seven sections open with the same words that name the speaker; 9:29 and 9:30 hold the same words', () => {
    const openers = [
      ['JHN_14', 1],
      ['JHN_14', 15],
      ['JHN_15', 1],
      ['JHN_15', 9],
      ['JHN_15', 18],
      ['JHN_15', 26],
      ['JHN_16', 16],
    ] as const;
    const words = openers.map(([code, n]) => /^ <span data-type="char" data-style="add">([^<]*)<\/span>/.exec(verseOf(code, n).text)?.[1]);
    expect(new Set(words).size).toBe(1);
    // Seven verses without an opening addition would also give one distinct value, undefined; this
    // match makes sure that there are real words.
    expect(words[0]).toMatch(/:$/);
    expect(spans(verseOf('JHN_9', 29).text)).toEqual(spans(verseOf('JHN_9', 30).text));
    expect(verseOf('JHN_20', 31).added).toBe(2);
  });

  test.each([
    ['JHN_3', 10],
    ['JHN_21', 24],
  ])('%s verse %i: an addition opens with a comma right after the word before', (code, n) => {
    // The comma belongs to the addition, so it stands inside the span with no space between the
    // word and the tag.
    expect(verseOf(code, n).text).toMatch(/[a-zë]<span data-type="char" data-style="add">, /);
  });

  test('Jozua: three meanings of a name and three measures in parentheses; a half after a digit in 14:2 and 14:3', () => {
    for (const [code, n] of [
      ['JOS_5', 9],
      ['JOS_7', 26],
      ['JOS_14', 15],
    ] as const)
      expect(spans(verseOf(code, n).text)).toEqual([expect.stringMatching(/^\(= [^)]+\)$/)]);
    // The two verses are taken together, and the array of three also fixes how many measures they
    // hold between them.
    expect([...spans(verseOf('JOS_3', 4).text), ...spans(verseOf('JOS_7', 21).text)]).toEqual(
      Array(3).fill(expect.stringMatching(/^\([^)]*\d+ [a-z]+\)$/)),
    );
    for (const n of [2, 3]) expect(verseOf('JOS_14', n).text).toMatch(/\d½/);
  });

  test('Job: the additions of 42:14 each hold an aside that opens with an equals sign; 37:22 closes its line; 38:14 follows the marker', () => {
    // The length of the expected array counts too: three asides in one verse are the reason that
    // 15 additions in Job stand in the 13 verses listed below.
    expect(spans(verseOf('JOB_42', 14).text)).toEqual(Array(3).fill(expect.stringMatching(/^\(= [^)]+\)$/)));
    expect(verseOf('JOB_37', 22).text).toMatch(/<\/span><br\/> /);
    expect(verseOf('JOB_38', 14).text).toMatch(/^ <span data-type="char" data-style="add">/);
    const places = described('JOB').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.added > 0)
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(places).toEqual([
      '1:20',
      '2:12',
      '6:6',
      '7:12',
      '15:10',
      '20:10',
      '22:12',
      '24:15',
      '27:15',
      '28:22',
      '37:22',
      '38:14',
      '42:14',
    ]);
  });

  test('Joël 3 and Jona: additions open verses, end one before a full stop and end one before a closing quotation mark', () => {
    // The text of a verse begins with one space, so the pattern expects the addition right after
    // it.
    for (const n of [1, 14, 17]) expect(verseOf('JOL_3', n).text).toMatch(/^ <span data-type="char" data-style="add">/);
    expect(verseOf('JON_1', 13).text).toMatch(/^ <span data-type="char" data-style="add">/);
    expect(verseOf('JOL_3', 8).text).toMatch(/<\/span>\.$/);
    expect(verseOf('JON_4', 11).text).toMatch(/<\/span>"$/);
  });
});

describe('stepping across the books', () => {
  test.each([
    ['JHN_1', 'LUK_24', 'JHN_2'],
    ['JHN_21', 'JHN_20', 'ACT_1'],
    ['JOB_1', 'EST_10', 'JOB_2'],
    ['JOB_42', 'JOB_41', 'PSA_1'],
    ['JOL_1', 'HOS_14', 'JOL_2'],
    ['JOL_3', 'JOL_2', 'AMO_1'],
    ['JON_1', 'OBA_1', 'JON_2'],
    ['JON_4', 'JON_3', 'MIC_1'],
    ['JOS_1', 'DEU_34', 'JOS_2'],
    ['JOS_24', 'JOS_23', 'JDG_1'],
    ['ACT_1', 'JHN_21', 'ACT_2'],
    ['PSA_1', 'JOB_42', 'PSA_2'],
    ['JDG_1', 'JOS_24', 'JDG_2'],
  ])('%s lies between %s and %s', async (code, previous, next) => {
    // Most borders are tested from both sides, for instance JHN_21 forward to ACT_1 and ACT_1 back
    // to JHN_21. A step back has to land on the last chapter of the book before, which its index
    // must supply.
    expect(await neighbours(code)).toEqual([previous, next]);
  });
});

describe('characters', () => {
  /** Every character outside ASCII that is no letter in the described chapters, with its chapter and verse. */
  function signs(book: string): string[] {
    // There is one entry for each occurrence, in text order, so a second sign in the same verse
    // would be listed again and fail the comparison.
    return described(book).flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        [...verse.text.matchAll(/[^\x00-\x7f\p{L}]/gu)].map((match) => `${code.split('_')[1]}:${verse.n} ${match[0]}`),
      ),
    );
  }
  const lettersOf = (text: string) => [...new Set(text.match(/[^\x00-\x7f]/g) ?? [])].filter((sign) => /\p{L}/u.test(sign));
  const bookHtml = (book: string) =>
    described(book)
      .map((code) => chapterFile(code).html)
      .join('');

  test.each([
    ['JHN', 'éíóúÍëü'],
    ['JOS', 'áäéëíïóú'],
  ])(
    '%s: the verse and note texts of the described chapters hold no letter outside ASCII but %s, each as one code point',
    (book, letters) => {
      const text = bookHtml(book);
      // The letters given are an upper limit: a letter outside them fails, but one of them that no
      // longer occurs does not.
      expect(lettersOf(text).filter((letter) => !letters.includes(letter))).toEqual([]);
      // An ë written as e plus a combining mark would slip through the letter check, since the
      // mark is not a letter. Normalising to NFC would change such a text, so this comparison
      // catches it.
      expect(text.normalize('NFC')).toBe(text);
    },
  );

  test('the headings of Jozua hold no letter outside ASCII but e, a and i with diaeresis', () => {
    // The index also holds the headings of the open chapters, which the check of the chapter
    // markup above leaves out.
    const titles = bookIndex('JOS')
      .chapters.flatMap((entry) => entry.pericopes.map((p) => p.title))
      .join('');
    expect(lettersOf(titles).filter((letter) => !'äëï'.includes(letter))).toEqual([]);
  });

  test.each([
    ['JHN', []],
    ['JOL', []],
    ['JON', []],
    ['JOS', ['14:2 ½', '14:3 ½']],
    ['JOB', ['9:12 –', '23:8 –', '34:29 –']],
  ])('%s holds no other sign outside ASCII than %j', (book, expected) => {
    expect(signs(book)).toEqual(expected);
  });

  test('Job 21:14 opens a quotation that 21:15 closes: each verse alone shows one unpaired quotation mark', () => {
    // Job 21 has no notes and no additions, so there are no span attributes whose quotation marks
    // could be counted along. The fallback to an empty list turns a verse without any into 0.
    const quotes = (n: number) => (ReferenceService.verseByChapter(chapterFile('JOB_21').html, n).match(/"/g) ?? []).length;
    expect([quotes(14), quotes(15)]).toEqual([1, 1]);
  });
});

// The chapter tables of Ester, Exodus and Ezechiël, counted from the generated markup:
// every row and totals line, the paragraph, line and added-words lists, the notes with
// their places and references, and the book index files.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import type { ChapterFacts, NoteFacts } from '../markup-facts';
import { parsePlace } from '../places';
import { bookIndex, chapterFile, facts, notesOf, verseOf } from '../test-edition';
import { headingVerses } from './test-chapter-lists';
import { chapterCounts, checkChapterTables, checkTotals, type ChapterTotals } from './test-chapter-tables';
import { labelsReadAsNothing, missingTargets } from './test-reference-checks';
import { expectBookIndex, expectChapterFileOfIndex, headingPericopes } from './test-book-files';
import { expectBlockOrder, isParagraph } from './test-chapter-markup';

// Vitest hoists this call above the imports, so the factory loads the test edition with its own
// dynamic import; a binding imported at the top of the file could not be used here. The factory's
// result takes the place of the real data store module for whatever loads it during these tests.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, first verse under each heading, paragraphs, empty lines between them,
// verses with line breaks, line breaks, notes by verse (R: with references), the
// references' data-loc in the order of the text, added-words spans
type Row = [string, number, string, number, number, number, number, string, string, number];

/**
 * The order of the books and rows matters, because the lists of codes taken from this table are
 * compared with other lists by position. Not every chapter has a row, so a check that walks the
 * tabled codes says nothing about a chapter left out, such as EXO_12. Within a row, paragraphs
 * minus headings minus empty lines gives the paragraphs that follow another directly: for EXO_6,
 * 16 - 3 - 3 = 10.
 */
const tables: Record<string, Row[]> = {
  EST: [
    ['EST_1', 22, '1, 13', 6, 4, 0, 0, '', '', 0],
    ['EST_2', 23, '1, 5, 10, 15, 19', 7, 2, 0, 0, '6, 14', '', 0],
    ['EST_3', 15, '1, 12', 5, 3, 0, 0, '1 R', '1SA 15', 3],
    ['EST_4', 17, '1', 5, 3, 0, 0, '', '', 1],
    ['EST_5', 14, '1, 9', 3, 1, 1, 1, '', '', 1],
    ['EST_6', 14, '1', 4, 3, 0, 0, '', '', 0],
    ['EST_7', 10, '1', 2, 1, 0, 0, '', '', 1],
    ['EST_8', 17, '1, 9', 6, 4, 0, 0, '', '', 0],
    ['EST_9', 32, '1, 24', 9, 7, 1, 1, '', '', 2],
    ['EST_10', 3, '1', 1, 0, 0, 0, '', '', 0],
  ],
  EXO: [
    ['EXO_1', 22, '1, 15', 3, 1, 0, 0, '14', '', 1],
    ['EXO_2', 25, '1, 11', 8, 6, 0, 0, '1 R', 'EXO 6:19', 7],
    ['EXO_3', 22, '1', 4, 3, 0, 0, '', '', 2],
    ['EXO_4', 31, '1, 10, 20', 9, 6, 0, 0, '25 R', 'GEN 17:9-14', 3],
    ['EXO_5', 24, '1', 5, 4, 0, 0, '', '', 0],
    ['EXO_6', 29, '1, 13, 27', 16, 3, 3, 3, '3 R', 'GEN 15:7, GEN 15:18', 0],
    ['EXO_7', 25, '1, 14', 5, 3, 0, 0, '', '', 2],
    ['EXO_8', 32, '1, 16, 20', 8, 5, 0, 0, '16, 21, 22', '', 0],
    ['EXO_9', 35, '1, 8, 13', 7, 4, 0, 0, '', '', 0],
    ['EXO_10', 29, '1, 21', 7, 5, 0, 0, '', '', 0],
    ['EXO_11', 10, '1', 3, 2, 0, 0, '', '', 2],
    ['EXO_13', 22, '1, 17', 6, 4, 0, 0, '13 R, 19 R', 'DEU 14:6, GEN 41:40, GEN 41:41, GEN 50:24-26', 6],
    ['EXO_14', 31, '1, 9', 10, 8, 0, 0, '', '', 0],
    ['EXO_15', 27, '1, 22', 22, 2, 20, 37, '', '', 4],
    ['EXO_17', 16, '1, 8', 5, 3, 0, 0, '', '', 4],
    ['EXO_18', 27, '1, 13', 8, 6, 0, 0, '', '', 4],
    ['EXO_19', 25, '1', 8, 7, 0, 0, '', '', 0],
    ['EXO_20', 26, '1, 18', 14, 2, 0, 0, '1', '', 2],
    ['EXO_22', 31, '1, 16', 18, 12, 0, 0, '30 R', 'EXO 13:15', 5],
    ['EXO_24', 18, '1', 6, 5, 0, 0, '11 R', 'EXO 33:20', 3],
    ['EXO_25', 40, '1, 10, 23, 31', 7, 3, 0, 0, '5', '', 16],
    ['EXO_26', 37, '1, 15, 31', 7, 4, 0, 0, '', '', 11],
    ['EXO_27', 21, '1, 9, 20', 8, 5, 0, 0, '', '', 14],
    ['EXO_31', 18, '1, 12', 4, 2, 0, 0, '', '', 0],
    ['EXO_32', 35, '1, 25', 9, 7, 0, 0, '', '', 3],
    ['EXO_33', 23, '1, 18', 5, 3, 0, 0, '7 R', 'EXO 26, EXO 25:22, EXO 40:34, EXO 40:35', 3],
    ['EXO_35', 35, '1, 4', 4, 2, 0, 0, '23', '', 2],
    ['EXO_36', 38, '1, 8', 8, 6, 0, 0, '', '', 7],
    ['EXO_37', 29, '1, 10, 17, 25, 29', 6, 1, 0, 0, '', '', 16],
    ['EXO_38', 31, '1, 8, 9, 21', 7, 3, 0, 0, '', '', 24],
    ['EXO_40', 38, '1, 34', 11, 9, 0, 0, '', '', 1],
  ],
  EZK: [
    ['EZK_1', 28, '1, 22', 4, 2, 0, 0, '1 R, 2 R, 15, 16, 22 R', 'NUM 4:3, 2KI 24:8-12, REV 4:6', 0],
    ['EZK_2', 10, '1', 3, 2, 0, 0, '1', '', 0],
    ['EZK_3', 27, '1, 16, 22', 8, 3, 0, 0, '5, 12', '', 1],
    ['EZK_4', 17, '1', 4, 2, 1, 1, '6 R, 9, 12 R', '1KI 12, 2KI 23:21-25, LEV 5:2, LEV 5:3, LEV 11, LEV 12:2, LEV 15:3', 4],
    ['EZK_5', 17, '1', 3, 2, 0, 0, '1, 2 R, 12 R', 'DEU 28:65, DEU 28:66, DEU 28:65, DEU 28:66', 3],
    ['EZK_6', 14, '1', 3, 2, 0, 0, '10 R', 'DEU 28:45-68', 2],
    ['EZK_7', 27, '1', 7, 5, 0, 0, '12', '', 4],
    ['EZK_8', 18, '1', 4, 3, 1, 1, '14', '', 6],
    ['EZK_9', 11, '1', 4, 2, 0, 0, '', '', 1],
    ['EZK_10', 22, '1', 5, 3, 1, 1, '', '', 0],
    ['EZK_11', 25, '1, 14', 6, 4, 0, 0, '2 R, 3, 15, 16', 'JER 27:1-11', 1],
    ['EZK_12', 28, '1, 8, 17, 21', 6, 2, 0, 0, '13 R, 14 R', '2KI 25:1-7, JER 39:1-6, DEU 28:65, DEU 28:66', 2],
    ['EZK_13', 23, '1, 17', 6, 4, 0, 0, '', '', 1],
    ['EZK_14', 23, '1, 12', 8, 4, 1, 1, '14 R, 22', 'GEN 6:9, DAN 6, JOB 1:8', 0],
    ['EZK_15', 8, '1', 2, 1, 0, 0, '2 R', '2KI 24:18', 0],
    ['EZK_17', 24, '1', 6, 5, 1, 1, '6, 8, 10, 21 R, 21 R, 24', '2KI 24:18, 2KI 25:7, JER 41', 1],
    ['EZK_18', 32, '1', 7, 6, 0, 0, '2', '', 0],
    ['EZK_19', 14, '1', 14, 2, 13, 27, '2, 10, 12 R', '2KI 23:31', 0],
    ['EZK_22', 31, '1, 17, 23', 4, 1, 0, 0, '30 R', 'EZK 13:4, EZK 13:5', 4],
    ['EZK_24', 27, '1, 15, 25', 6, 3, 0, 0, '7, 18, 27 R', 'EZK 33:21, EZK 33:22', 4],
    ['EZK_25', 17, '1, 8, 12, 15', 4, 0, 0, 0, '12 R', 'GEN 25:19-33, GEN 27', 3],
    ['EZK_26', 21, '1', 6, 4, 2, 5, '21', '', 3],
    ['EZK_27', 36, '1', 34, 1, 30, 49, '19, 29', '', 0],
    ['EZK_28', 26, '1, 11, 20, 24', 12, 0, 8, 24, '3', '', 1],
    ['EZK_29', 21, '1, 17', 4, 2, 0, 0, '7 R, 18, 19', 'JER 37:5-11, JER 39:1-8', 8],
    ['EZK_30', 26, '1, 20', 4, 2, 0, 0, '13, 21', '', 6],
    ['EZK_31', 18, '1', 5, 4, 0, 0, '', '', 2],
    ['EZK_32', 32, '1, 17', 29, 4, 27, 59, '2', '', 4],
    ['EZK_35', 15, '1', 2, 1, 0, 0, '5 R, 10, 10 R', 'GEN 25:19-33, GEN 27, PSA 137:7', 0],
    ['EZK_38', 23, '1, 14', 5, 3, 0, 0, '2 R, 8', 'GEN 10:2, REV 20:8', 2],
    ['EZK_39', 29, '1, 11, 22', 6, 3, 0, 0, '', '', 6],
    ['EZK_42', 20, '1, 15', 3, 1, 0, 0, '', '', 10],
    ['EZK_43', 27, '1, 13, 18', 6, 3, 0, 0, '3 R, 10', 'EZK 10, EZK 1', 11],
    ['EZK_46', 23, '1, 16, 19', 9, 5, 0, 0, '17 R', 'LEV 25:10-13', 10],
    ['EZK_47', 23, '1, 13', 9, 5, 0, 0, '7 R, 8, 10, 13', 'ZEC 14:8', 4],
  ],
};

const codesOf = (book: string) => tables[book].map(([code]) => code);
/**
 * Books come in the key order of the table and chapters in row order. Several expectations below
 * are ordered lists, so moving a row also changes the order they must have.
 */
const allCodes = Object.keys(tables).flatMap(codesOf);
/**
 * A paragraph block is written as its verse range, so '11-12' gives 11. A block of a single verse
 * has no hyphen and gives its own number, '8' giving 8.
 */
const firstOf = (paragraph: string) => Number(paragraph.split('-')[0]);

/** "1, 4, 13-16, 20" → [1, 4, 13, 14, 15, 16, 20] */
function verses(list: string): number[] {
  // An item without a hyphen has no second part, so the end defaults to the start and the array
  // gets length 1; '13-16' gets length 16 - 13 + 1 = 4. An empty list would not give an empty
  // array but [0], since Number('') is 0, so callers must pass at least one verse.
  return list.split(', ').flatMap((item) => {
    const [from, to = from] = item.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

/**
 * Rebuilds a table row from the markup, with its ten entries in the order of the Row type. The
 * cast at the end is needed because spreading the counts loses the fixed tuple length for the
 * compiler, which therefore would not notice a column put in the wrong place.
 */
function row(code: string, chapter: ChapterFacts): Row {
  // There is one entry per note, not per verse, so a verse with two notes appears twice: EZK_17
  // gives '21 R, 21 R'. The R depends on the linked places of that one note, which is why EZK_35
  // gives '10, 10 R'.
  const notes = chapter.verses.flatMap((verse) => verse.notes.map((note) => `${verse.n}${note.locs.length > 0 ? ' R' : ''}`));
  return [
    code,
    ...chapterCounts(code, ['verses']),
    headingVerses(chapter).join(', '),
    ...chapterCounts(code, ['paragraphs', 'blankLines', 'brokenVerses', 'lineBreaks']),
    notes.join(', '),
    chapter.references.map((ref) => ref.loc).join(', '),
    ...chapterCounts(code, ['added']),
  ] as Row;
}

// The callback takes just the code from the expected row and computes the rest from the markup, so
// no expected number can leak into the value it is compared with.
checkChapterTables(tables, (_book, [code]) => row(code, facts(code)), { markers: true });

// prettier-ignore
const totalsLines: [string, Partial<ChapterTotals>][] = [
  ['EST', { verses: 167, headings: 19, paragraphs: 48, blankLines: 28, lineBreaks: 2, brokenVerses: 2, notes: 3, notesWithReferences: 1, references: 1, added: 8 }],
  ['EXO', { verses: 852, headings: 70, paragraphs: 248, blankLines: 136, lineBreaks: 40, brokenVerses: 23, notes: 15, notesWithReferences: 8, references: 14, added: 142 }],
  ['EZK', { verses: 783, headings: 66, paragraphs: 248, blankLines: 96, lineBreaks: 169, brokenVerses: 85, notes: 63, notesWithReferences: 26, references: 45, added: 104 }],
];

// The totals are typed in by hand rather than summed from the rows, so they act as a second count:
// the verses of Ester, 22 + 23 + 15 + 17 + 14 + 14 + 10 + 17 + 32 + 3, must come to 167. A changed
// row therefore usually needs its totals line changed too. They cover the tabled chapters, not
// whole books.
checkTotals(totalsLines, codesOf, 'the totals of the tabled chapters of %s');

describe('paragraphs', () => {
  // A range here means a paragraph opening at each verse in it, not one long paragraph. EXO_6 with
  // '1, 8, 13-25, 27' has 1 + 1 + 13 + 1 = 16 openings, the paragraph count in its row.
  const opening: Record<string, string> = {
    EST_1: '1, 5, 9, 13, 16, 21',
    EST_2: '1, 5, 8, 10, 12, 15, 19',
    EST_3: '1, 5, 7, 8, 12',
    EST_4: '1, 4, 10, 15, 17',
    EST_5: '1, 9, 14',
    EST_6: '1, 6, 10, 12',
    EST_7: '1, 8',
    EST_8: '1, 3, 9, 11, 14, 15',
    EST_9: '1, 3, 11, 16, 18, 20, 24, 27, 29',
    EST_10: '1',
    EXO_1: '1, 6, 15',
    EXO_2: '1, 5, 7, 11, 13, 16, 21, 23',
    EXO_3: '1, 7, 13, 19',
    EXO_4: '1, 6, 10, 13, 18, 20, 24, 27, 29',
    EXO_5: '1, 6, 12, 15, 22',
    EXO_6: '1, 8, 13-25, 27',
    EXO_7: '1, 8, 10, 14, 19',
    EXO_8: '1, 5, 8, 12, 16, 20, 25, 30',
    EXO_9: '1, 8, 13, 22, 27, 29, 34',
    EXO_10: '1, 3, 7, 12, 16, 21, 24',
    EXO_11: '1, 4, 9',
    EXO_13: '1, 3, 8, 11, 17, 20',
    EXO_14: '1, 5, 9, 13, 15, 19, 21, 23, 26, 29',
    EXO_15: '1-20, 22, 27',
    EXO_17: '1, 4, 8, 14, 15',
    EXO_18: '1, 5, 7, 9, 13, 17, 24, 27',
    EXO_19: '1, 3, 7, 10, 14, 16, 24, 25',
    EXO_20: '1, 2, 4, 7, 8, 12, 13, 14, 15, 16, 17, 18, 22, 24',
    EXO_22: '1, 2, 5, 6, 7, 9, 10, 14, 16, 18, 19, 20, 21, 22, 25, 28, 29, 31',
    EXO_24: '1, 3, 4, 9, 12, 15',
    EXO_25: '1, 10, 16, 21, 23, 31, 37',
    EXO_26: '1, 7, 14, 15, 26, 31, 36',
    EXO_27: '1, 3, 4, 9, 16, 17, 19, 20',
    EXO_31: '1, 6, 12, 18',
    EXO_32: '1, 7, 9, 15, 17, 21, 25, 30, 35',
    EXO_33: '1, 7, 12, 14, 18',
    EXO_35: '1, 4, 20, 30',
    EXO_36: '1, 8, 14, 19, 20, 31, 35, 37',
    EXO_37: '1, 6, 10, 17, 25, 29',
    EXO_38: '1, 8, 9, 18, 20, 21, 24',
    EXO_40: '1, 12, 17, 20, 22, 24, 26, 28, 30, 33, 34',
    EZK_1: '1, 4, 15, 22',
    EZK_2: '1, 3, 9',
    EZK_3: '1, 4, 12, 16, 20, 21, 22, 24',
    EZK_4: '1, 9, 14, 16',
    EZK_5: '1, 5, 11',
    EZK_6: '1, 8, 11',
    EZK_7: '1, 5, 10, 12, 14, 18, 23',
    EZK_8: '1, 7, 14, 16',
    EZK_9: '1, 4, 8, 11',
    EZK_10: '1, 3, 8, 9, 18',
    EZK_11: '1, 2, 5, 13, 14, 22',
    EZK_12: '1, 7, 8, 17, 21, 26',
    EZK_13: '1, 8, 10, 13, 17, 20',
    EZK_14: '1, 7, 9, 12, 15, 17, 19, 21',
    EZK_15: '1, 6',
    EZK_17: '1, 7, 9, 11, 19, 22',
    EZK_18: '1, 5, 10, 14, 19, 21, 25',
    EZK_19: '1-14',
    EZK_22: '1, 13, 17, 23',
    EZK_24: '1, 6, 9, 15, 18, 25',
    EZK_25: '1, 8, 12, 15',
    EZK_26: '1, 7, 15, 17, 18, 19',
    EZK_27: '1, 4-36',
    EZK_28: '1, 11, 13, 14, 15, 16, 17, 18, 19, 20, 24, 25',
    EZK_29: '1, 7, 13, 17',
    EZK_30: '1, 10, 13, 20',
    EZK_31: '1, 10, 14, 15, 18',
    EZK_32: '1, 3-17, 19-24, 26-32',
    EZK_35: '1, 10',
    EZK_38: '1, 10, 14, 17, 21',
    EZK_39: '1, 9, 11, 17, 22, 25',
    EZK_42: '1, 7, 15',
    EZK_43: '1, 10, 12, 13, 18, 22',
    EZK_46: '1, 4, 6, 8, 11, 12, 13, 16, 19',
    EZK_47: '1, 3, 6, 11, 13, 18, 19, 20, 21',
  };

  test('every tabled chapter has its list of paragraph openings', () => {
    // The comparison is by position, so this list must keep the order of the tables as well as
    // their chapters. Without this check a chapter forgotten here would simply not be tested
    // below.
    expect(Object.keys(opening)).toEqual(allCodes);
  });

  test.each(Object.entries(opening))('%s opens its paragraphs at verses %s', (code, list) => {
    // Headings and empty lines are blocks too and must be filtered out first, since the opening
    // verse can be read only from a block that holds a verse range.
    expect(facts(code).blocks.filter(isParagraph).map(firstOf)).toEqual(verses(list));
  });

  // Within a section two paragraphs stand apart by an empty line, except at these openings.
  test.each([
    ['EST', 'EST_4 17'],
    ['EXO', 'EXO_6 14-18, EXO_6 20-24, EXO_15 2-19, EXO_20 2, EXO_20 4, EXO_20 7, EXO_20 8, EXO_20 12-17, EXO_22 6, EXO_22 19-21'],
    [
      'EZK',
      'EZK_3 21, EZK_3 24, EZK_4 16, EZK_7 12, EZK_9 11, EZK_10 8, EZK_14 17, EZK_14 19, EZK_19 3-9, EZK_19 11-14, EZK_26 18, ' +
        'EZK_27 4-24, EZK_27 26-36, EZK_28 13-19, EZK_28 25, EZK_32 3-6, EZK_32 8-10, EZK_32 12-15, EZK_32 20-24, EZK_32 26-32, EZK_46 6, EZK_47 19, EZK_47 20',
    ],
  ])('in %s a paragraph follows the one before it directly only at: %s', (book, expected) => {
    // A paragraph counts as joined when the block just before it is also a paragraph, with neither
    // a heading nor an empty line between. For the first block the index is -1 and the lookup
    // gives undefined, which is not a paragraph. The result agrees with the row counts: EZK_32 has
    // 29 paragraphs, 2 headings and 4 empty lines, and 29 - 2 - 4 = 23 joined openings.
    const joined = codesOf(book).flatMap((code) =>
      facts(code).blocks.flatMap((block, index, blocks) =>
        isParagraph(block) && isParagraph(blocks[index - 1]) ? [`${code} ${firstOf(block)}`] : [],
      ),
    );
    // The text is cut at the commas first, so each item must repeat its chapter code; 'EXO_20 2,
    // 4' would leave the 4 without a chapter. 'EXO_15 2-19' expands to 18 entries, one per
    // opening, to match the list built from the blocks.
    const wanted = expected.split(', ').flatMap((item) => {
      const [code, list] = item.split(' ');
      return verses(list).map((n) => `${code} ${n}`);
    });
    expect(joined).toEqual(wanted);
  });

  test.each([
    [
      'EXO',
      'EXO_1 15, EXO_6 27, EXO_8 16, EXO_9 1, EXO_9 8, EXO_25 1, EXO_25 23, EXO_27 20, EXO_33 18, EXO_35 1, EXO_36 1, EXO_37 10, EXO_37 17, EXO_37 25, EXO_37 29, EXO_38 1, EXO_38 8, EXO_40 34',
    ],
    [
      'EZK',
      'EZK_1 22, EZK_12 8, EZK_12 17, EZK_22 17, EZK_22 23, EZK_24 25, EZK_25 1, EZK_25 8, EZK_25 12, EZK_25 15, EZK_28 1, EZK_28 20, EZK_29 17, EZK_30 20, EZK_42 15, EZK_43 13, EZK_46 16, EZK_46 19',
    ],
  ])('the sections of %s that hold a single paragraph open at: %s', (book, expected) => {
    // A section holds one paragraph when the block two places after its heading is another
    // heading, or when the chapter ends there. Both cases are needed: in EXO_38 the heading,
    // '1-7', heading sequence gives verse 1, while the last section of EXO_37 has nothing after
    // '29'. An empty line or a second paragraph in that place rules the section out.
    const single = codesOf(book).flatMap((code) => {
      const blocks = facts(code).blocks;
      return blocks.flatMap((block, index) =>
        block === 'heading' && (blocks[index + 2] === undefined || blocks[index + 2] === 'heading')
          ? [`${code} ${firstOf(blocks[index + 1])}`]
          : [],
      );
    });
    expect(single.join(', ')).toBe(expected);
  });

  test('the single-verse sections of Exodus: EXO_38 verse 8 between two headings, EXO_37 verse 29 closing its chapter', () => {
    // The list of single-paragraph sections gives just the opening verse, so it cannot tell a
    // paragraph of one verse from a longer one. Here the blocks themselves are compared: '8' and
    // '29' carry no range and so hold a single verse.
    expect(facts('EXO_38').blocks.slice(0, 5)).toEqual(['heading', '1-7', 'heading', '8', 'heading']);
    expect(facts('EXO_37').blocks.slice(-2)).toEqual(['heading', '29']);
  });

  test('every chapter opens with a heading and ends with a paragraph; an empty line stands only between two paragraphs', () => {
    for (const code of allCodes) expectBlockOrder(code);
  });
});

describe('verse lines', () => {
  // prettier-ignore
  const lines: Record<string, string> = {
    EST_5: '5:1',
    EST_9: '32:1',
    EXO_6: '13:1, 18:1, 24:1',
    EXO_15: '1:2, 2:4, 3:1, 4:1, 5:1, 6:1, 7:1, 8:2, 9:4, 10:1, 11:3, 12:1, 13:2, 14:1, 15:2, 16:3, 17:2, 19:2, 21:2, 25:1',
    EZK_4: '4:1',
    EZK_8: '3:1',
    EZK_10: '15:1',
    EZK_14: '22:1',
    EZK_17: '15:1',
    EZK_19: '2:1, 3:2, 4:1, 5:2, 6:2, 7:1, 8:1, 9:3, 10:3, 11:4, 12:2, 13:1, 14:4',
    EZK_26: '17:3, 18:2',
    EZK_27:
      '3:2, 4:1, 5:1, 6:1, 7:1, 8:1, 9:2, 10:3, 11:3, 12:2, 13:1, 14:1, 15:1, 16:1, 17:1, 18:1, 19:1, 22:1, 24:2, 25:3, 26:1, 27:3, 28:1, 29:1, 30:2, 31:2, 33:2, 34:3, 35:2, 36:2',
    EZK_28: '12:2, 13:6, 14:2, 15:2, 16:3, 17:3, 18:3, 19:3',
    EZK_32: '2:3, 3:2, 4:2, 5:1, 6:2, 7:4, 8:1, 9:1, 10:3, 11:1, 12:2, 13:1, 14:1, 15:3, 19:2, 20:1, 21:1, 22:2, 23:3, 25:6, 26:3, 27:4, 28:1, 29:3, 30:3, 31:1, 32:2',
  };

  test('the line breaks of these books stand in exactly these verses, each verse with its number of them', () => {
    // A chapter without broken verses returns an empty array, which flatMap drops, so it gets no
    // key at all. The object comparison then fails both for a missing chapter and for an
    // unexpected one. The entries tie in with the table: EXO_15 lists 20 verses whose numbers
    // after the colon add up to 37, its two line-break columns.
    const found = Object.fromEntries(
      allCodes.flatMap((code) => {
        const broken = facts(code).verses.filter((verse) => verse.breaks > 0);
        return broken.length > 0 ? [[code, broken.map((verse) => `${verse.n}:${verse.breaks}`).join(', ')]] : [];
      }),
    );
    expect(found).toEqual(lines);
  });

  test('a line break follows the text of its line directly (or a note) and one space comes after it; a verse is one element whatever its lines', () => {
    // Looping over the expected chapters is enough, because the test before this one fails if any
    // other tabled chapter has a line break.
    for (const code of Object.keys(lines)) {
      for (const verse of facts(code).verses.filter((v) => v.breaks > 0)) {
        // The pattern wants a character other than a space before the break, then one space, then
        // something that is neither a space nor the start of a tag. A note before the break
        // passes, since its closing tag ends in '>'. Because the number of matches must equal the
        // number of breaks, one badly placed break is enough to fail; the next expectation names
        // the two wrong shapes directly.
        expect(verse.text.match(/[^ ]<br\/> [^ <]/g), `${code} ${verse.n}`).toHaveLength(verse.breaks);
        expect(verse.text.match(/<br\/>(?! )| <br\/>/g), `${code} ${verse.n}`).toBeNull();
      }
    }
    // A verse of seven lines keeps one marker.
    expect(chapterFile('EZK_32').html.match(/data-verse="25"/g)).toHaveLength(1);
  });

  test.each([
    ['EXO_15', 1],
    ['EXO_15', 21],
    ['EZK_27', 3],
    ['EZK_28', 12],
    ['EZK_32', 2],
  ])('%s verse %i opens with a line that ends in a colon', (code, n) => {
    // Cutting at the first break leaves the first line of the verse. The optional closing tag lets
    // the colon stand as the last character inside a span, where the line does not end on plain
    // text.
    expect(verseOf(code, n).text.split('<br/>')[0]).toMatch(/:(<\/span>)?$/);
  });

  test('the first poetry verse of EZK_27, EZK_28 and EZK_32 shares the paragraph of the prose before it, and EZK_32 sets verses 24 and 25 together', () => {
    // Paragraph ranges are compared whole, so '1-3' shows that verse 3, which has line breaks, did
    // not get a paragraph of its own. For EZK_32 the blocks may come in any order and others may
    // be present; the full list of openings is checked elsewhere, where verses 2, 18 and 25 are
    // absent for this reason.
    expect(facts('EZK_27').blocks).toContain('1-3');
    expect(facts('EZK_28').blocks).toContain('11-12');
    expect(facts('EZK_32').blocks).toEqual(expect.arrayContaining(['1-2', '17-18', '24-25']));
  });
});

describe('verses of a plus sign alone', () => {
  test('EXO_1 verse 20, EZK_24 verse 25 and EZK_32 verse 24 are a plus sign alone, each followed by a verse in its paragraph', () => {
    // The search covers all tabled chapters, so the list proves that there are no other such
    // verses in them, which the checks on the three named verses alone could not.
    const plus = allCodes.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.plus)
        .map((verse) => `${code} ${verse.n}`),
    );
    expect(plus).toEqual(['EXO_1 20', 'EZK_24 25', 'EZK_32 24']);
    for (const [code, n] of [
      ['EXO_1', 20],
      ['EZK_24', 25],
      ['EZK_32', 24],
    ] as const) {
      // The markup keeps a space on both sides of the sign, while the reference service must
      // return it without them. The two expectations pin both forms, so a change in how the
      // service trims a verse shows up here.
      expect(verseOf(code, n).text).toBe(' + ');
      expect(ReferenceService.verseByChapter(chapterFile(code).html, n)).toBe('+');
    }
    // The third section of EZK_24 opens with it.
    expect(facts('EZK_24').blocks.slice(-2)).toEqual(['heading', '25-27']);
  });
});

describe('sections that run on into the next chapter', () => {
  // Each pair is a chapter and the one right after it. Both tests of this group use the list, the
  // second as the complete list for the three books, so a new pair must go in at its place in book
  // order.
  const runOn = [
    ['EXO_6', 'EXO_7'],
    ['EXO_13', 'EXO_14'],
    ['EZK_2', 'EZK_3'],
    ['EZK_38', 'EZK_39'],
  ];

  test.each(runOn)('%s ends with the read-on remark and %s opens under the continuation of its last heading', (before, after) => {
    expect(facts(before).readOn).toBe(true);
    // The number of verses serves as the number of the last verse, which holds only while a
    // chapter numbers its verses from 1 without gaps. For EXO_6 this asks for verse 29.
    expect(verseOf(before, facts(before).verses.length).text).toMatch(/[^ ] \(lees verder\)$/);
    const last = chapterFile(before).pericopes.at(-1)!;
    const [first, ...rest] = chapterFile(after).pericopes;
    // The continuation repeats the last title of the chapter before, with the extra word after it,
    // yet it is a pericope in its own right with its own code. The later headings of the chapter
    // may not carry the word, so a chapter continues at most one section, and only at its start.
    expect(first.title).toBe(`${last.title} (vervolg)`);
    expect(first.code).not.toBe(last.code);
    expect(rest.some((pericope) => pericope.title.includes('(vervolg)'))).toBe(false);
  });

  test('no other chapter of these books holds the remark or the continuation word', () => {
    const books = ['EST', 'EXO', 'EZK'];
    // The codes come from the book indexes here, not from the tables, so the chapters without a
    // row are searched as well. Searching the whole markup also catches the words in a heading or
    // a note.
    const chapters = books.flatMap((book) => bookIndex(book).chapters.map((entry) => `${book}_${entry.number}`));
    expect(chapters.filter((code) => chapterFile(code).html.includes('(lees verder)'))).toEqual(runOn.map(([before]) => before));
    expect(chapters.filter((code) => chapterFile(code).html.includes('(vervolg)'))).toEqual(runOn.map(([, after]) => after));
  });
});

describe('added words', () => {
  // The bracketed number is a count of spans, and a verse without one counts as 1. For EXO_2 that
  // makes 2 + 1 + 1 + 1 + 1 + 1 = 7, the last column of its row, so the two must be changed
  // together.
  const perVerse: Record<string, string> = {
    EST_3: '1, 7, 9',
    EST_4: '1',
    EST_5: '14',
    EST_7: '9',
    EST_9: '14, 19',
    EXO_1: '22',
    EXO_2: '1 (2), 3, 4, 10, 16, 22',
    EXO_3: '1 (2)',
    EXO_4: '5, 8, 27',
    EXO_7: '2, 9',
    EXO_11: '2, 4',
    EXO_13: '5, 8, 12, 15, 17 (2)',
    EXO_15: '10, 21, 23 (2)',
    EXO_17: '6 (2), 7 (2)',
    EXO_18: '3 (2), 4, 11',
    EXO_20: '5, 12',
    EXO_22: '1, 3, 5 (2), 15',
    EXO_24: '1, 12 (2)',
    EXO_25: '7, 10 (3), 17 (2), 23 (3), 25, 29 (3), 32, 37, 39',
    EXO_26: '2 (2), 7, 8 (2), 12, 13 (2), 16 (2), 35',
    EXO_27: '1 (2), 7, 9, 10, 11, 12, 14 (2), 15, 16, 18 (3)',
    EXO_32: '15, 32 (2)',
    EXO_33: '4, 5, 7',
    EXO_35: '5, 21',
    EXO_36: '9 (2), 14, 15 (2), 21 (2)',
    EXO_37: '1 (3), 6 (2), 10 (3), 12, 16 (3), 18, 24, 25 (2)',
    EXO_38: '1 (2), 9, 10, 11, 12 (2), 13, 14 (3), 15 (2), 18 (2), 19, 21, 24, 25, 26, 27 (2), 29, 30',
    EXO_40: '20',
    EZK_3: '25',
    EZK_4: '1, 5, 10, 11',
    EZK_5: '2 (2), 13',
    EZK_6: '14 (2)',
    EZK_7: '12 (3), 18',
    EZK_8: '1, 3, 5, 11, 18 (2)',
    EZK_9: '3',
    EZK_11: '23',
    EZK_12: '7, 22',
    EZK_13: '5',
    EZK_17: '18',
    EZK_22: '8, 20, 26, 30',
    EZK_24: '1, 7, 8, 10',
    EZK_25: '5, 13 (2)',
    EZK_26: '1, 5, 20',
    EZK_28: '24',
    EZK_29: '1, 4, 10 (2), 14, 17, 18 (2)',
    EZK_30: '6 (2), 14 (2), 17, 20',
    EZK_31: '1, 18',
    EZK_32: '1, 14, 17, 19',
    EZK_38: '2, 14',
    EZK_39: '1, 11 (3), 16, 22',
    EZK_42: '2 (2), 3, 4, 7, 8 (3), 16, 17',
    EZK_43: '13 (2), 14 (4), 15, 16, 17 (3)',
    EZK_46: '5 (2), 11 (2), 12, 14 (2), 16, 22 (2)',
    EZK_47: '3, 13, 19, 22',
  };

  test('the added words of these books stand in exactly these verses, a number in brackets where a verse holds several', () => {
    const found = Object.fromEntries(
      allCodes.flatMap((code) => {
        // The count is written only above 1, which must match how the expected lists are typed: '1
        // (1)' would never equal '1'. Chapters without added words drop out through the empty
        // array below, so they must have no key in the expected object either.
        const list = facts(code)
          .verses.filter((verse) => verse.added > 0)
          .map((verse) => (verse.added > 1 ? `${verse.n} (${verse.added})` : String(verse.n)));
        return list.length > 0 ? [[code, list.join(', ')]] : [];
      }),
    );
    expect(found).toEqual(perVerse);
    // None stands inside a note or a heading.
    for (const code of allCodes)
      expect(
        notesOf(code).every((note) => note.added === 0) && facts(code).headingHtml.every((html) => !html.includes('<span')),
        code,
      ).toBe(true);
  });

  // Gives the inner text of the added-words spans in the verses, in reading order. The capture
  // stops at the first '<', so a span with other markup inside would not be matched and would be
  // missing from the counts.
  const spans = (code: string) =>
    facts(code).verses.flatMap((verse) =>
      [...verse.text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)].map((match) => match[1]),
    );

  // Unit equivalents, name glosses and parenthesised names stand in parentheses; supplied words do not.
  test.each([
    ['EST', 3, 5],
    ['EXO', 75, 67],
    ['EZK', 40, 64],
  ])('in %s, %i spans stand wholly in parentheses and %i are supplied words', (book, bracketed, supplied) => {
    // The two counts must together cover all added words: 3 + 5 = 8 for Ester, 75 + 67 = 142 for
    // Exodus and 40 + 64 = 104 for Ezechiël, the same as the totals. A span with a parenthesis
    // somewhere in its text but not around the whole of it falls in neither group and would break
    // that sum.
    const all = codesOf(book).flatMap(spans);
    expect(all.filter((text) => /^\(.*\)$/.test(text))).toHaveLength(bracketed);
    expect(all.filter((text) => !/[()]/.test(text))).toHaveLength(supplied);
  });

  // Accepts an optional qualifying word, then a whole number, a number with ½ or a decimal comma,
  // or ½ alone, and last one lower-case word. So '(3½ meter)' and '(½ meter)' match, while '(3.5
  // meter)' and a gloss opening with '(= ' do not. There is no g flag, which would make repeated
  // test calls remember a position and skip matches.
  const unitEquivalent = /^\((?:(?:ruim|bijna|ongeveer) )?(?:\d+(?:½|,\d+)?|½) [a-z]+\)$/;
  /** Where the spans of a kind stand, one entry per span: "EXO_38 24". */
  const placesOf = (book: string, kind: (span: string) => boolean) =>
    codesOf(book).flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        [...verse.text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)]
          .filter(([, span]) => kind(span))
          .map(() => `${code} ${verse.n}`),
      ),
    );

  test.each([
    ['EST', 'EST_3 9, EST_5 14, EST_7 9'],
    [
      'EZK',
      'EZK_4 5, EZK_4 10, EZK_4 11, EZK_42 2, EZK_42 2, EZK_42 3, EZK_42 4, EZK_42 7, EZK_42 8, EZK_42 8, EZK_42 8, EZK_42 16, EZK_42 17, EZK_43 13, EZK_43 13, EZK_43 14, EZK_43 14, EZK_43 14, EZK_43 14, EZK_43 15, EZK_43 16, EZK_43 17, EZK_43 17, EZK_43 17, EZK_46 5, EZK_46 5, EZK_46 11, EZK_46 11, EZK_46 14, EZK_46 14, EZK_46 22, EZK_46 22, EZK_47 3',
    ],
  ])('the unit equivalents of %s, a number and its unit in parentheses, stand in: %s', (book, expected) => {
    // A verse is repeated once per matching span, so EZK_42 8 stands three times for its three
    // equivalents. The 33 places here, one parenthesised name and six name glosses make up the 40
    // bracketed spans of Ezechiël counted above; for Exodus the sum is 61 + 3 + 11 = 75.
    expect(placesOf(book, (span) => unitEquivalent.test(span)).join(', ')).toBe(expected);
  });

  test('Exodus holds 61 unit equivalents, all in chapters 25 to 27 and 36 to 38, with "½" in each of them, a qualifying word only in EXO_38 verses 24, 25 and 29 and grams once', () => {
    const units = placesOf('EXO', (span) => unitEquivalent.test(span));
    expect(units).toHaveLength(61);
    // Turning the places into a set of chapter codes shows that the 61 equivalents stay within
    // these six chapters and that none of the six is without one.
    expect(new Set(units.map((place) => place.split(' ')[0]))).toEqual(
      new Set(['EXO_25', 'EXO_26', 'EXO_27', 'EXO_36', 'EXO_37', 'EXO_38']),
    );
    // The set has one entry per chapter, so this proves that each of the six chapters has at least
    // one number with ½, not that each equivalent has it.
    expect(new Set(placesOf('EXO', (span) => /\d½ /.test(span)).map((place) => place.split(' ')[0]))).toEqual(
      new Set(['EXO_25', 'EXO_26', 'EXO_27', 'EXO_36', 'EXO_37', 'EXO_38']),
    );
    // A lower-case word right after the opening parenthesis and before the digits marks the
    // qualified amounts. Name glosses cannot match, because they have an equals sign in that
    // place.
    expect(placesOf('EXO', (span) => /^\([a-z]+ \d/.test(span))).toEqual(['EXO_38 24', 'EXO_38 25', 'EXO_38 29']);
    expect(placesOf('EXO', (span) => / gram\)$/.test(span))).toHaveLength(1);
  });

  test('"½" stands once in Ezechiël, alone before its unit in EZK_43 verse 17, and nowhere in Esther; EZK_4 verse 5 converts days into months', () => {
    // Joins the full markup of the tabled chapters, headings and notes included. Since the sign
    // occurs once in all of that for Ezechiël and the next check finds it in an added-words span,
    // it cannot also stand in running text or in a note.
    const text = (book: string) =>
      codesOf(book)
        .map((code) => chapterFile(code).html)
        .join(' ');
    expect(text('EST')).not.toContain('½');
    expect(text('EZK').match(/½/g)).toHaveLength(1);
    expect(placesOf('EZK', (span) => /^\(½ [a-z]+\)$/.test(span))).toEqual(['EZK_43 17']);
    expect(placesOf('EZK', (span) => / maanden\)$/.test(span))).toEqual(['EZK_4 5']);
  });

  test('the parenthesised names stand in EXO_2 verses 1 (two) and 4, and in EZK_39 verse 11', () => {
    // One capital followed by lower-case letters, with nothing else between the parentheses. Unit
    // equivalents open with a digit, ½ or a lower-case word and glosses with '= ', so the three
    // kinds cannot overlap.
    const name = (span: string) => /^\([A-Z][a-zëï]+\)$/.test(span);
    expect([...placesOf('EXO', name), ...placesOf('EZK', name)]).toEqual(['EXO_2 1', 'EXO_2 1', 'EXO_2 4', 'EZK_39 11']);
  });

  test.each([
    ['EXO', 'EXO_2 10, EXO_2 22, EXO_3 1, EXO_3 1, EXO_4 27, EXO_15 23, EXO_17 6, EXO_17 7, EXO_17 7, EXO_18 3, EXO_18 3'],
    ['EZK', 'EZK_26 20, EZK_29 14, EZK_30 14, EZK_30 14, EZK_30 17, EZK_39 16'],
  ])('the name glosses of %s, in parentheses after an equals sign, stand in: %s', (book, expected) => {
    // A gloss is recognised by the '= ' right after its opening parenthesis and must fill the
    // whole span. Two glosses in one verse give the same place twice, as with EXO_3 1.
    const glosses = codesOf(book).flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        [...verse.text.matchAll(/<span data-type="char" data-style="add">\(= [^<]+\)<\/span>/g)].map(() => `${code} ${verse.n}`),
      ),
    );
    expect(glosses.join(', ')).toBe(expected);
  });

  test.each([
    ['EXO_4', 5],
    ['EXO_4', 8],
    ['EXO_15', 10],
    ['EZK_4', 1],
    ['EZK_17', 18],
    ['EZK_28', 24],
    ['EZK_38', 14],
    ['EZK_39', 11],
    ['EZK_39', 22],
    ['EZK_46', 16],
    ['EZK_47', 13],
  ])('%s verse %i opens its text with added words', (code, n) => {
    // A verse text starts with one space, so the span must come right after that space. The test
    // for Ester uses the same opening the other way round, to show that no verse there starts on a
    // span.
    expect(verseOf(code, n).text).toMatch(/^ <span data-type="char" data-style="add">/);
  });

  test('no span of Esther opens its verse', () => {
    for (const code of codesOf('EST'))
      for (const verse of facts(code).verses) expect(verse.text, `${code} ${verse.n}`).not.toMatch(/^ <span/);
  });

  test.each([
    ['EZK_11', 23, /<\/span>[a-zäëïéóú]/],
    ['EZK_32', 14, /[a-zäëïéóú]<span data-type="char" data-style="add">[a-zäëïéóú]/],
    ['EXO_32', 32, /[a-zäëïéóú]<span data-type="char" data-style="add">, /],
    ['EXO_33', 4, /[a-zäëïéóú]<span data-type="char" data-style="add">, /],
  ])('%s verse %i: the added words join the word beside them without a space', (code, n, pattern) => {
    // The usual form has a space around a span, so these patterns look for a letter touching the
    // tag. In EZK_32 the added letters stand inside a word, with letters on both sides; in the two
    // Exodus verses the span itself begins with the comma, which has to stay against the word
    // before it.
    expect(verseOf(code, n).text).toMatch(pattern);
  });

  test('EST_9 verse 19 ends its sentence on the added words with the full stop right after them; EZK_24 verse 8 ends its paragraph on them', () => {
    expect(verseOf('EST_9', 19).text).toMatch(/[a-zäëïéóú] <span data-type="char" data-style="add">[^<]+<\/span>\.$/);
    expect(verseOf('EZK_24', 8).text).toMatch(/<\/span>$/);
    // The text ending on the span shows only that the verse ends there. The flag adds that the
    // verse is the last of its paragraph, which agrees with the openings of EZK_24: 6 and then 9,
    // so verse 8 closes the paragraph 6-8.
    expect(verseOf('EZK_24', 8).last).toBe(true);
  });

  test('EXO_2 verse 1: the note stands right after an added-words span', () => {
    expect(verseOf('EXO_2', 1).text).toMatch(/<\/span> <i class="fas fa-question-circle">/);
  });
});

describe('notes', () => {
  test('every note is the question icon after one space of the verse text, followed by its note span opening with the note text', () => {
    for (const code of allCodes) {
      const html = chapterFile(code).html;
      // A global match returns null when nothing is found, as in a chapter without notes like
      // EST_1, so the empty array keeps the count at 0 instead of failing on null.
      const icons = html.match(/<i [^>]*><\/i>/g) ?? [];
      expect(icons.length, code).toBe(facts(code).notes);
      expect(
        icons.every((icon) => icon === '<i class="fas fa-question-circle"></i>'),
        code,
      ).toBe(true);
      // Looks for an icon with something other than a space before it and expects none. The
      // double-space test further down completes this: together they make it exactly one space.
      expect(html.match(/[^ ]<i class/g), code).toBeNull();
      const spans =
        html.match(
          /<\/i><span data-type="note" data-caller="\*" data-style="f"><span data-type="char" data-style="ft" data-closed="false">/g,
        ) ?? [];
      // The pattern starts at the closing tag of the icon, so its number of matches equals the
      // number of icons only if each icon is followed at once by its note span and the note text,
      // with nothing in between.
      expect(spans.length, code).toBe(icons.length);
    }
  });

  test.each([
    ['EST', { inside: 2, end: 1, last: 0, br: 0 }],
    ['EXO', { inside: 10, end: 3, last: 2, br: 0 }],
    ['EZK', { inside: 34, end: 18, last: 7, br: 4 }],
  ])('in %s the notes are followed by more of the verse, the verse end, the paragraph end or a line break: %o', (book, expected) => {
    const notes = codesOf(book).flatMap(notesOf);
    // A note before a line break is kept out of the first count so that the groups do not overlap.
    // They then add up to the notes in the totals: 2 + 1 = 3 for Ester, 10 + 3 + 2 = 15 for Exodus
    // and 34 + 18 + 7 + 4 = 63 for Ezechiël.
    const count = (take: (note: NoteFacts) => boolean) => notes.filter(take).length;
    expect({
      inside: count((note) => note.place === 'inside' && note.then !== 'br'),
      end: count((note) => note.place === 'end'),
      last: count((note) => note.place === 'last'),
      br: count((note) => note.then === 'br'),
    }).toEqual(expected);
  });

  test.each([
    ['EST_2', 6, 'end'],
    ['EST_2', 14, 'inside'],
    ['EST_3', 1, 'inside'],
    ['EXO_8', 16, 'end'],
    ['EXO_8', 22, 'end'],
    ['EXO_25', 5, 'end'],
    ['EXO_20', 1, 'last'],
    ['EXO_22', 30, 'last'],
    ['EZK_6', 10, 'last'],
    ['EZK_17', 6, 'last'],
    ['EZK_17', 8, 'last'],
    ['EZK_26', 21, 'last'],
    ['EZK_27', 29, 'last'],
    ['EZK_32', 2, 'last'],
    ['EZK_47', 10, 'last'],
  ])('%s verse %i: the note stands %s', (code, n, place) => {
    // The expected value is a list of one place, so the verse must also hold exactly one note. A
    // verse with two notes cannot be added to this table as it stands.
    expect(verseOf(code, n).notes.map((note) => note.place)).toEqual([place]);
  });

  test('the notes right before a line break: EZK_14 verse 22 and verses 2, 10 and 12 of EZK_19', () => {
    const before = allCodes.flatMap((code) =>
      facts(code).verses.flatMap((verse) => verse.notes.filter((note) => note.then === 'br').map(() => `${code} ${verse.n}`)),
    );
    expect(before).toEqual(['EZK_14 22', 'EZK_19 2', 'EZK_19 10', 'EZK_19 12']);
    // The note span closes directly against the break, with no space left between them. This is
    // the case in which the break follows a note instead of the text of its line.
    expect(verseOf('EZK_14', 22).text).toMatch(/<\/span><br\/> /);
  });

  test('EZK_26 ends with its note, and EXO_20 verse 1 with its note right after a colon', () => {
    // The pattern is tied to the end of the chapter's markup and lists the closing tags from the
    // inside out: the two spans of the note, the verse element and the paragraph. Any text or full
    // stop after the note would break it.
    expect(chapterFile('EZK_26').html).toMatch(/<\/span><\/span><\/x-v><\/p>$/);
    expect(verseOf('EXO_20', 1).text).toMatch(/: <i class="fas fa-question-circle"><\/i><span[^]*<\/span>$/);
  });

  test('EST_2 verse 14 carries its note after a word, EST_3 verse 1 after a comma with an added-words span before it', () => {
    expect(verseOf('EST_2', 14).text).toMatch(/[a-zäëïéóú] <i class/);
    expect(verseOf('EST_3', 1).text).toMatch(/<span data-type="char" data-style="add">[^<]+<\/span>[^<]*, <i class/);
  });

  test('two notes in one verse have an icon each: EZK_17 verse 21 and EZK_35 verse 10', () => {
    // The places are compared per note, so a reference moved from one note to the other fails even
    // though the chapter's list of references would stay the same. The empty list shows that the
    // first note of EZK_35 verse 10 has no reference.
    expect(verseOf('EZK_17', 21).notes.map((note) => note.locs)).toEqual([['2KI 24:18', '2KI 25:7'], ['JER 41']]);
    expect(verseOf('EZK_35', 10).notes.map((note) => note.locs)).toEqual([[], ['PSA 137:7']]);
    const others = allCodes.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.notes.length > 1)
        .map((verse) => `${code} ${verse.n}`),
    );
    expect(others).toEqual(['EZK_17 21', 'EZK_35 10']);
  });

  // chapter, verse (and which note of it), references per group, plain text between the groups, after the last
  test.each<[string, number, number, number[], string[], RegExp]>([
    ['EST_3', 1, 0, [1], [], /^\)\.$/],
    ['EXO_2', 1, 0, [1], [], /^\.$/],
    ['EXO_22', 30, 0, [1], [], /^\.$/],
    ['EXO_24', 11, 0, [1], [], /^\.$/],
    ['EXO_4', 25, 0, [1], [], /^\. [A-Z].*\.$/],
    ['EXO_13', 13, 0, [1], [], /^\. [A-Z].*\.$/],
    ['EXO_6', 3, 0, [2], [], /^\. [A-Z].*\.$/],
    ['EXO_13', 19, 0, [2, 1], [' en '], /^\.$/],
    ['EXO_33', 7, 0, [1, 1, 2], ['sentences', ' en '], /^\.$/],
    ['EZK_4', 6, 0, [1, 1], [' en '], /^\. [A-Z].*\.$/],
    ['EZK_38', 2, 0, [1, 1], [' en '], /^\. [A-Z].*\.$/],
    ['EZK_4', 12, 0, [2, 1, 1, 1], [', ', ', ', ', '], /^\. [A-Z].*\.$/],
    ['EZK_14', 14, 0, [1, 1, 1], [' en ', ' en '], /^\.$/],
    ['EZK_35', 10, 1, [1, 0], [' en '], /^\. [A-Z].*\.$/],
    ['EZK_15', 2, 0, [1], [], /^\. [A-Z].*\.$/],
    ['EZK_17', 21, 1, [1], [], /^\. [A-Z].*\.$/],
    ['EZK_19', 12, 0, [1], [], /^\. [A-Z].*\.$/],
  ])('%s verse %i, note %i: groups of %j references, joined by %j, then %s', (code, n, index, groups, joins, after) => {
    const note = verseOf(code, n).notes[index];
    expect(note.partReferences).toEqual(groups);
    // The note's own markup: from its icon up to the next one.
    const text = verseOf(code, n).text.split('<i class="fas fa-question-circle"></i>')[index + 1];
    // Two closing spans in a row end a reference group, and the next 'xt' span starts another; the
    // text captured between them is the joint. The inner lookahead stops the capture from running
    // over another group or a closing tag. A joint made of whole sentences is replaced by the word
    // 'sentences', so that its text need not be typed in the table.
    const between = [
      ...text.matchAll(
        /<\/span><\/span>((?:(?!<span data-type="char" data-style="xt">|<\/span>).)*)<span data-type="char" data-style="xt">/g,
      ),
    ].map(([, plain]) => (/^\. [A-Z].*\. [A-Z][^.]* $/.test(plain) ? 'sentences' : plain));
    // Groups leave one joint fewer than their number: EZK_4 verse 12 with [2, 1, 1, 1] has three
    // commas, and a lone group has an empty list. A group without a linked reference still counts,
    // so [1, 0] has one joint.
    expect(between).toEqual(joins);
    expect(note.afterParts).toMatch(after);
  });

  test.each([['EZK', { lone: 4, further: 6, pair: 5, twoGroups: 6, twoGroupsFurther: 2, threeGroups: 1, unlinked: 1, fourGroups: 1 }]])(
    'the shapes of the notes with references in %s: %o',
    (book, expected) => {
      const notes = codesOf(book)
        .flatMap(notesOf)
        .filter((note) => note.parts > 0);
      const further = (note: NoteFacts) => note.afterParts !== '.';
      // The shape is the reference count of each group joined by spaces, so '2' is one group of
      // two references and '1 1' is two groups of one. Both the groups and the presence of further
      // text must match, which keeps a note from being counted under two shapes.
      const shape = (groups: string, withFurther: boolean) =>
        notes.filter((note) => note.partReferences.join(' ') === groups && further(note) === withFurther).length;
      // The counts add up to the totals of Ezechiël: 4 + 6 + 5 + 6 + 2 + 1 + 1 + 1 = 26 notes with
      // references. Multiplied by the references in each shape they give 4 + 6 + 10 + 12 + 4 + 3 +
      // 1 + 5 = 45. A note of a new shape needs its own line here, or those sums no longer hold.
      expect({
        lone: shape('1', false),
        further: shape('1', true),
        pair: shape('2', false),
        twoGroups: shape('1 1', false),
        twoGroupsFurther: shape('1 1', true),
        threeGroups: shape('1 1 1', false),
        unlinked: shape('1 0', true),
        fourGroups: shape('2 1 1 1', true),
      }).toEqual(expected);
    },
  );

  test('the group of EZK_35 verse 10 without a reference is plain text', () => {
    const [note] = verseOf('EZK_35', 10).notes.slice(1);
    // This group is the 0 in the [1, 0] listed for the note above: it is counted as a group but
    // adds nothing to the chapter's references, so its label has to be checked separately.
    expect(note.unlinkedTexts).toHaveLength(1);
    expect(note.unlinkedTexts[0]).toMatch(/^[1-3]? ?[A-Z][a-zë]+ \d+/);
  });

  test('the note text ends with a space exactly where reference groups follow', () => {
    for (const code of allCodes) {
      const html = chapterFile(code).html;
      // The second group of the pattern is optional, so note texts without references are matched
      // as well and leave it undefined. That lets one comparison test both directions: a space at
      // the end where a reference group follows, and none where it does not.
      for (const [, text, next] of html.matchAll(
        /data-style="ft" data-closed="false">([^<]*)<\/span>(<span data-type="char" data-style="xt">)?/g,
      )) {
        expect(text.endsWith(' '), `${code}: ${text}`).toBe(next !== undefined);
      }
    }
  });
});

describe('cross-references', () => {
  // Collected while the tests are being set up, for the whole group to share. The code of the
  // citing chapter is added because a place such as DEU 28:66 occurs in more than one chapter and
  // would not show where it came from.
  const references = allCodes.flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code })));

  test('every label reads back through the reference service as its data-loc; a label of a verse alone reads as nothing', async () => {
    const unread = await labelsReadAsNothing(references);
    // A continuation label is a bare verse number that leans on the reference before it. In EXO_6,
    // 'GEN 15:7' is followed by a label '18' for 'GEN 15:18', which cannot be read without its
    // neighbour. The failing labels must be exactly these, so a full label that stops being
    // readable is caught as well.
    expect(unread).toEqual(references.filter((ref) => ref.continuation));
    for (const ref of unread) expect(ref.text).toBe(String(parsePlace(ref.loc).first));
    // EZK_5 stands here twice because its notes at verses 2 and 12 cite the same pair of verses.
    expect(unread.map((ref) => `${ref.code} ${ref.loc}`)).toEqual([
      'EXO_6 GEN 15:18',
      'EXO_13 GEN 41:41',
      'EXO_33 EXO 40:35',
      'EZK_4 LEV 5:3',
      'EZK_5 DEU 28:66',
      'EZK_5 DEU 28:66',
      'EZK_12 DEU 28:66',
      'EZK_22 EZK 13:5',
      'EZK_24 EZK 33:22',
    ]);
  });

  test('every data-loc names a chapter that exists and verses that stand in it', () => {
    expect(missingTargets(references)).toEqual([]);
  });

  test.each([
    ['EST', 1, 0, 0, 0],
    ['EXO', 1, 2, 11, 7],
    ['EZK', 8, 11, 26, 6],
  ])(
    '%s: %i chapter-only references, %i verse ranges, %i single verses, %i into the book itself',
    (book, chapters, ranges, single, own) => {
      const refs = references.filter((ref) => ref.code.startsWith(`${book}_`));
      // The three forms divide the references of a book without overlap: 1 + 2 + 11 = 14 for
      // Exodus and 8 + 11 + 26 = 45 for Ezechiël, as in the totals. The last number is a separate
      // count across those forms, of places whose book is the citing book itself.
      expect([
        refs.filter((ref) => ref.form === 'chapter').length,
        refs.filter((ref) => ref.form === 'range').length,
        refs.filter((ref) => ref.form === 'verse').length,
        refs.filter((ref) => ref.loc.startsWith(`${book} `)).length,
      ]).toEqual([chapters, ranges, single, own]);
    },
  );

  test('the full labels of Exodus name Exodus, Genesis and Deuteronomium', () => {
    // Cutting off the last space with its digits, colons and hyphens leaves the book name, as
    // 'Genesis 17:9-14' becomes 'Genesis'. Continuation labels are left out because they have no
    // name and no space, so a bare '18' would end up in the set.
    const names = new Set(
      references.filter((ref) => ref.code.startsWith('EXO_') && !ref.continuation).map((ref) => ref.text.replace(/ [\d:-]+$/, '')),
    );
    expect([...names].sort()).toEqual(['Deuteronomium', 'Exodus', 'Genesis']);
  });
});

describe('wording', () => {
  // Only the tags are removed, so the text of headings and notes stays in and counts in the checks
  // on letters, quotes and dashes.
  const text = (code: string) => chapterFile(code).html.replace(/<[^>]*>/g, '');
  const outsideAscii = (codes: string[]) => [...new Set(codes.flatMap((code) => text(code).match(/[^\x00-\x7f]/gu) ?? []))].sort();

  test.each([
    ['EST', 'áäéëíïóú'],
    ['EXO', 'áäéëíïóú–½'],
    ['EZK', 'áäéëíïóú–½'],
  ])('%s holds no letter outside ASCII but those of %s', (book, allowed) => {
    // The check runs one way: a letter outside the allowed string fails, but an allowed letter
    // that no longer occurs passes unnoticed.
    expect(outsideAscii(codesOf(book)).filter((letter) => !allowed.includes(letter))).toEqual([]);
  });

  test('the markup holds no line end, double space or character entity', () => {
    // Other patterns in these tests count on this, since they look for one literal space around
    // icons, breaks and spans and for plain characters rather than entities.
    for (const code of allCodes) expect(chapterFile(code).html, code).not.toMatch(/[\n\r\t]| {2}|&[#a-z0-9]+;/);
  });

  test('double quotes stand in every chapter of Esther but the last', () => {
    expect(codesOf('EST').filter((code) => text(code).includes('"'))).toEqual(codesOf('EST').slice(0, 9));
  });

  test.each([
    ['EST', ''],
    ['EXO', 'EXO_7, EXO_8, EXO_9, EXO_18, EXO_40'],
    ['EZK', 'EZK_3, EZK_10, EZK_18, EZK_19'],
  ])('en dashes, a space on each side, stand in %s only in: %s', (book, expected) => {
    const withDash = codesOf(book).filter((code) => text(code).includes('–'));
    expect(withDash.join(', ')).toBe(expected);
    // Comparing the number of dashes with the number of spaced dashes finds a single one that
    // lacks a space on either side. The matches cannot be null here, because the loop holds only
    // chapters in which a dash was found.
    for (const code of withDash) expect(text(code).match(/–/g)!.length, code).toBe(text(code).match(/ – /g)!.length);
    if (book === 'EZK') expect(text('EZK_18').match(/–/g)).toHaveLength(6);
  });
});

describe('book index files', () => {
  // prettier-ignore
  test.each([
    ['EST', 'Ester', 'ester', 10, { 1: 2, 2: 5, 3: 2, 4: 1, 5: 2, 6: 1, 7: 1, 8: 2, 9: 2, 10: 1 }],
    [
      'EXO',
      'Exodus',
      'exodus',
      40,
      { 1: 2, 2: 2, 3: 1, 4: 3, 5: 1, 6: 3, 7: 2, 8: 3, 9: 3, 10: 2, 11: 1, 13: 2, 14: 2, 15: 2, 17: 2, 18: 2, 19: 1, 20: 2, 22: 2, 24: 1, 25: 4, 26: 3, 27: 3, 31: 2, 32: 2, 33: 2, 35: 2, 36: 2, 37: 5, 38: 4, 40: 2 },
    ],
    [
      'EZK',
      'Ezechiël',
      'ezechiël',
      48,
      {
        1: 2, 2: 1, 3: 3, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 1, 10: 1, 11: 2, 12: 4, 13: 2, 14: 2, 15: 1, 17: 1, 18: 1, 19: 1, 22: 3, 24: 3, 25: 4,
        26: 1, 27: 1, 28: 4, 29: 2, 30: 2, 31: 1, 32: 2, 35: 1, 38: 2, 39: 3, 42: 2, 43: 3, 46: 3, 47: 2,
      },
    ],
  ])('%s: %s, %s, chapters 1 to %i, pericopes per tabled chapter as listed', (book, name, uri, count, pericopes) => {
    const index = bookIndex(book);
    expectBookIndex(book, name, uri);
    expect(index.chapters).toHaveLength(count);
    // Chapter n is read at position n - 1, so the index must list its chapters from 1 without
    // gaps. Only the tabled chapters are picked, and their numbers equal the headings in the
    // tables: EXO_37 has 5, opening at verses 1, 10, 17, 25 and 29.
    const listed = Object.fromEntries(Object.keys(pericopes).map((n) => [n, index.chapters[Number(n) - 1].pericopes.length]));
    expect(listed).toEqual(pericopes);
  });

  test('every chapter file carries its book record and the pericopes of its index entry, one heading for each in order', () => {
    for (const book of ['EST', 'EXO', 'EZK']) {
      // Runs through the index and so reaches the chapters without a row too. The pericopes are
      // read back from the headings in the markup and compared in order, which catches a heading
      // that was changed in the chapter file but not in the index.
      for (const entry of bookIndex(book).chapters) {
        const code = `${book}_${entry.number}`;
        expectChapterFileOfIndex(code);
        expect(headingPericopes(chapterFile(code).html), code).toEqual(entry.pericopes);
      }
    }
  });

  test.each([
    ['EST_10', 'JOB_1', 'EST_9'],
    ['EST_1', 'EST_2', 'NEH_13'],
    ['EXO_40', 'LEV_1', 'EXO_39'],
    ['EXO_1', 'EXO_2', 'GEN_50'],
    ['EZK_48', 'DAN_1', 'EZK_47'],
    ['EZK_1', 'EZK_2', 'LAM_5'],
    ['DAN_1', 'DAN_2', 'EZK_48'],
  ])('after %s comes %s, before it %s', async (code, next, previous) => {
    // Most of these rows cross a book boundary, where adding or subtracting 1 is not enough: after
    // EST_10 the service has to move to JOB_1, and before EST_1 it needs the last chapter of the
    // preceding book, NEH_13.
    expect((await ReferenceService.nextChapter(code)).code).toBe(next);
    expect((await ReferenceService.previousChapter(code)).code).toBe(previous);
  });

  test.each([
    ['EST', 10],
    ['EXO', 40],
    ['EZK', 48],
  ])('the last chapter of %s is %i', async (book, last) => {
    // These numbers are the same as the chapter counts checked on the index files, here asked
    // through the service, so the two must change together.
    expect(await ReferenceService.maxChapter(book)).toBe(last);
  });
});

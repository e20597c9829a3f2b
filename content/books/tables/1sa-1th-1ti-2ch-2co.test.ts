// The chapter tables of 1 Samuel 3–9 and 23–31, 1 Tessalonicenzen, 1 Timoteüs,
// 2 Kronieken and 2 Korintiërs, counted from the generated markup: every row, every
// totals line, and the particular verses, notes and headings these books are known by.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { bookText } from '../book';
import type { ChapterFacts } from '../markup-facts';
import type { BookModel, ChapterModel } from '../model';
import { Edition } from '../places';
import { bookIndex, chapterFile, facts, notesOf, verseOf } from '../test-edition';
import { headingVerses } from './test-chapter-lists';
import { chapterCounts, checkChapterTables, checkTotals, type ChapterTotals } from './test-chapter-tables';
import { labelsReadAsNothing, missingTargets } from './test-reference-checks';
import { expectBookIndex, expectChapterFileOfIndex, headingPericopes, pericopeCounts, stepTarget } from './test-book-files';
import { expectBlockOrder, expectRootSpacing, expectVerseSpacing, isParagraph } from './test-chapter-markup';

// vitest lifts this call above the imports, so the factory cannot use the static import of
// test-edition and loads that module itself. A module loaded for these tests that imports
// data-store then gets what dataStoreModule returns in its place.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, verses after the headings, paragraphs, blank lines, verses with line
// breaks, added-words spans, notes as "<verse> (<data-loc>, …)" joined by "; "
type Row = [string, number, string, number, number, string, number, string];

/**
 * The keys are looked up again as plain strings by the totals and by many tests below, so a
 * renamed group has to be renamed there as well. In the last column '1 (ACT 15:22, ACT 16:16-39);
 * 1' of 1TH_1 means two notes in verse 1, the first with two linked references and the second with
 * none.
 */
const groups: Record<string, Row[]> = {
  '1SA chapters 3 to 9': [
    ['1SA_3', 21, '1', 5, 4, 'none', 2, 'none'],
    ['1SA_4', 22, '1, 12', 4, 2, 'none', 2, '4 (EXO 25:17-22)'],
    ['1SA_5', 12, '1', 3, 2, 'none', 2, 'none'],
    ['1SA_6', 21, '1, 13', 5, 3, 'none', 1, '9; 19 (LEV 16:2, EXO 40:3)'],
    ['1SA_7', 17, '1, 7', 5, 3, 'none', 3, 'none'],
    ['1SA_8', 22, '1', 4, 3, 'none', 0, 'none'],
    ['1SA_9', 27, '1, 15, 26', 7, 4, 'none', 0, 'none'],
  ],
  '1SA chapters 23 to 31': [
    ['1SA_23', 29, '1, 7', 7, 5, 'none', 1, '6 (EXO 28:30, EXO 28:15-29)'],
    ['1SA_24', 23, '1', 2, 1, '8', 0, 'none'],
    ['1SA_26', 25, '1, 13', 5, 3, 'none', 3, 'none'],
    ['1SA_27', 12, '1', 3, 2, 'none', 0, 'none'],
    ['1SA_28', 25, '1', 5, 3, '8', 1, 'none'],
    ['1SA_29', 11, '1', 1, 0, 'none', 0, 'none'],
    ['1SA_30', 31, '1, 11, 21', 7, 4, 'none', 0, 'none'],
    ['1SA_31', 13, '1', 3, 2, 'none', 2, '12 (1SA 11)'],
  ],
  '1TH': [
    ['1TH_1', 10, '1, 2', 3, 1, 'none', 4, '1 (ACT 15:22, ACT 16:16-39); 1'],
    ['1TH_2', 20, '1, 17', 5, 2, 'none', 1, '2 (ACT 16:16-34)'],
    ['1TH_3', 13, '1', 3, 2, 'none', 1, '12 (1CO 13)'],
    ['1TH_4', 18, '1, 13', 4, 2, 'none', 0, '11 (1TH 5:14)'],
    ['1TH_5', 28, '1, 12, 23', 9, 1, 'none', 6, '2'],
  ],
  '1TI': [
    ['1TI_1', 20, '1, 3, 12, 18', 8, 3, 'none', 2, '1; 2; 4; 5 (1CO 13); 13 (ACT 8:1, ACT 8:3, ACT 9:1-9)'],
    ['1TI_2', 15, '1', 3, 1, 'none', 2, '11; 12; 13; 15 (GEN 3:16-18)'],
    ['1TI_3', 16, '1, 14', 5, 1, '16', 1, '6'],
    ['1TI_4', 16, '1', 4, 2, 'none', 3, '8'],
    ['1TI_5', 25, '1, 3, 17', 11, 7, 'none', 8, 'none'],
    ['1TI_6', 21, '1, 3', 5, 3, '21', 3, '1'],
  ],
  '2CH chapters 1 to 9': [
    ['2CH_1', 17, '1, 14', 5, 1, 'none', 2, '16'],
    ['2CH_2', 18, '1', 4, 3, 'none', 3, '17 (2CH 8:7, 2CH 8:8)'],
    ['2CH_3', 17, '1', 3, 2, 'none', 14, '1 (1CH 21:27, GEN 22:1-15); 3; 5 (EXO 26:33)'],
    ['2CH_4', 22, '1', 4, 3, 'none', 11, '2 (EXO 30:17-21); 7 (EXO 25:31-40); 8'],
    ['2CH_5', 14, '1', 3, 2, 'none', 1, '3 (LEV 23:33-36); 5 (2SA 6, 1SA 4)'],
    ['2CH_7', 22, '1, 4, 11', 5, 2, 'none', 4, '9 (LEV 23:33-36)'],
    ['2CH_8', 18, '1, 11, 17', 4, 1, 'none', 3, '8; 13 (EXO 23:14-16)'],
    ['2CH_9', 31, '1, 10', 11, 8, 'none', 5, 'none'],
  ],
  '2CH chapters 10 to 19': [
    ['2CH_10', 19, '1', 4, 3, 'none', 0, '2 (1KI 11:26-40); 15 (1KI 11:31-39); 18 (1KI 4:6, 1KI 5:14)'],
    ['2CH_11', 23, '1, 5', 6, 4, 'none', 2, '4 (1KI 11:9-13); 14 (1KI 12:20)'],
    ['2CH_12', 16, '1', 5, 3, 'none', 0, '15 (1KI 12, 1KI 14:21-29)'],
    ['2CH_13', 22, '1', 7, 6, 'none', 0, '22 (1KI 15:1-8)'],
    ['2CH_14', 15, '1', 5, 4, 'none', 0, 'none'],
    ['2CH_15', 19, '1', 3, 2, 'none', 1, 'none'],
    ['2CH_16', 14, '1', 5, 4, 'none', 0, '11 (1KI 15:9-23)'],
    ['2CH_17', 19, '1', 3, 2, 'none', 0, 'none'],
    ['2CH_18', 34, '1, 28', 7, 5, 'none', 2, '1'],
    ['2CH_19', 11, '1, 4', 2, 0, 'none', 2, '2 (1KI 16:30-33)'],
  ],
  '2CH chapters 20 to 27': [
    ['2CH_20', 37, '1', 7, 6, '5', 3, '2; 34 (1KI 22)'],
    ['2CH_21', 20, '1', 6, 5, 'none', 0, '17 (2CH 22:1); 20 (2KI 8:16-24)'],
    ['2CH_22', 12, '1', 4, 3, 'none', 2, '7 (2KI 8:25-29, 2KI 9:1-29)'],
    ['2CH_23', 21, '1', 5, 4, 'none', 1, '16'],
    ['2CH_24', 27, '1, 17, 23', 10, 7, '25', 1, '6 (EXO 30:11-16); 19; 27'],
    ['2CH_25', 28, '1, 17', 8, 5, 'none', 2, '26 (2KI 14:1-20)'],
    ['2CH_26', 23, '1, 16', 6, 4, 'none', 1, '1 (2KI 15); 19 (NUM 5:1-3); 22 (2KI 15:1-7)'],
    ['2CH_27', 9, '1', 3, 2, 'none', 3, '7 (2KI 15:32-38)'],
  ],
  '2CH chapters 28 to 36': [
    ['2CH_28', 27, '1, 16', 5, 3, '5', 2, '10 (LEV 25:39-46); 26 (2KI 16)'],
    ['2CH_30', 27, '1, 14', 4, 2, 'none', 7, '3'],
    ['2CH_31', 21, '1, 2, 14', 5, 2, 'none', 2, 'none'],
    ['2CH_32', 33, '1, 24', 8, 6, 'none', 0, '31 (2KI 20:12-19); 32'],
    ['2CH_33', 25, '1, 21', 6, 4, 'none', 1, '18 (2KI 21:1-18); 24 (2KI 21:19-26)'],
    ['2CH_35', 27, '1, 20', 7, 5, 'none', 3, '3 (DEU 10:8); 20; 25; 26 (2KI 22:1)'],
  ],
  '2CO': [
    ['2CO_1', 24, '1, 12', 6, 4, 'none', 5, 'none'],
    ['2CO_2', 17, '1, 12', 4, 2, 'none', 3, '5 (1CO 5:1-5); 16; 16'],
    ['2CO_3', 18, '1, 12', 6, 4, 'none', 10, '3; 3 (EXO 24:12, EXO 32:16); 6'],
    ['2CO_4', 18, '1', 5, 4, 'none', 3, '6 (GEN 1:2, GEN 1:3); 10 (ROM 6:1-8)'],
    ['2CO_5', 21, '1, 11, 16', 5, 2, '6', 8, 'none'],
    ['2CO_6', 18, '1, 3, 14', 4, 1, 'none', 3, 'none'],
    ['2CO_7', 16, '1, 2, 8', 6, 3, 'none', 0, '11 (1CO 5:1-5)'],
    ['2CO_8', 24, '1, 16', 5, 3, 'none', 3, 'none'],
    ['2CO_9', 15, '1, 6', 2, 0, 'none', 2, '10'],
    ['2CO_10', 18, '1', 5, 4, 'none', 5, 'none'],
    ['2CO_11', 33, '1, 11, 30', 6, 3, 'none', 5, 'none'],
    ['2CO_12', 21, '1, 14', 7, 5, 'none', 3, '2; 7 (NUM 33:55)'],
    ['2CO_13', 13, '1', 5, 2, 'none', 1, 'none'],
  ],
};

/**
 * An unknown group name throws here, because groups[group] is then undefined. A misspelt group
 * therefore cannot pass a test as an empty list of chapters.
 */
const codesOf = (group: string) => groups[group].map(([code]) => code);
/**
 * This gives 71 codes, group by group and row by row. The expected lists of the unread labels and
 * of the read-on chapters are written in the same order, so moving a row or a group changes what
 * those tests compare. The five chapters named as untabled further down are not among them.
 */
const allCodes = Object.values(groups).flatMap((rows) => rows.map(([code]) => code));
/**
 * The tests look at a verse in two ways. This is the text the reference service hands out, without
 * notes and spans but with its line breaks, while verseOf(code, n).text is the markup of the
 * verse.
 */
const verseText = (code: string, n: number) => ReferenceService.verseByChapter(chapterFile(code).html, n);
/**
 * A paragraph is written as its range of verses: '11-14' gives 11, and '1', which has no hyphen,
 * gives 1. A heading or a blank line would give NaN, so callers test with isParagraph first.
 */
const first = (paragraph: string) => Number(paragraph.split('-')[0]);

/**
 * Both arguments must belong to the same chapter: chapterCounts looks its figures up by the code,
 * while the headings, breaks and notes are read from the facts passed in.
 */
function row(code: string, chapter: ChapterFacts): Row {
  // A verse is listed once however many breaks it holds, so 1TI_3 shows '16' for seven breaks. The
  // number itself is held by the lineBreaks total, 7 + 1 = 8 for 1TI, and by the test that counts
  // breaks verse by verse.
  const breaks = chapter.verses.filter((verse) => verse.breaks > 0).map((verse) => verse.n);
  // There is one entry for each note and not for each verse, so the two notes of 2CO_2 verse 16
  // read '16; 16'. A note whose part has no link looks here just like a note without parts: 2CH_24
  // verses 27 and 19 are both bare numbers, and a later test tells them apart.
  const notes = chapter.verses.flatMap((verse) =>
    verse.notes.map((note) => (note.locs.length > 0 ? `${verse.n} (${note.locs.join(', ')})` : String(verse.n))),
  );
  // The eight values must come out in the order of Row, and chapterCounts is called three times
  // because text columns stand between the numbers. The cast keeps the compiler from vouching for
  // that order, so a slipped column shows only when the tests run. The heading column has no
  // 'none', as the chapters tabled here hold at least one heading.
  return [
    code,
    ...chapterCounts(code, ['verses']),
    headingVerses(chapter).join(', '),
    ...chapterCounts(code, ['paragraphs', 'blankLines']),
    breaks.join(', ') || 'none',
    ...chapterCounts(code, ['added']),
    notes.join('; ') || 'none',
  ] as Row;
}

// The callback takes nothing but the code from the table row. The computed row thus comes wholly
// from the generated markup and cannot borrow an expected number.
checkChapterTables(groups, (_group, [code]) => row(code, facts(code)), { markers: true });

// prettier-ignore
const totalsLines: [string, Partial<ChapterTotals>][] = [
  ['1SA chapters 3 to 9', { verses: 142, headings: 12, paragraphs: 33, blankLines: 21, added: 10, notes: 3, parts: 3, unlinkedParts: 0, forms: [0, 2, 1], followers: [21, 5, 0] }],
  ['1SA chapters 23 to 31', { verses: 169, headings: 12, paragraphs: 33, blankLines: 20, lineBreaks: 2, added: 7, notes: 2, notesWithParts: 2, parts: 3, forms: [1, 1, 1] }],
  ['1TH', { verses: 89, headings: 10, paragraphs: 24, blankLines: 8, lineBreaks: 0, added: 12, notes: 6, notesWithParts: 4, parts: 5, unlinkedParts: 0, forms: [1, 2, 2] }],
  ['1TI', { verses: 113, headings: 13, paragraphs: 36, blankLines: 17, lineBreaks: 8, added: 19, notes: 12, notesWithParts: 3, parts: 4, unlinkedParts: 0, forms: [1, 2, 2] }],
  ['2CH chapters 1 to 9', { verses: 159, headings: 14, paragraphs: 39, blankLines: 22, lineBreaks: 0, added: 43, notes: 13, notesWithParts: 9, parts: 11, forms: [2, 4, 6], followers: [22, 6, 3] }],
  ['2CH chapters 10 to 19', { verses: 192, headings: 13, paragraphs: 47, blankLines: 33, lineBreaks: 0, added: 7, notes: 10, parts: 11, unlinkedParts: 0, forms: [1, 3, 7], followers: [33, 3, 1] }],
  ['2CH chapters 20 to 27', { verses: 177, headings: 12, paragraphs: 49, blankLines: 36, lineBreaks: 2, added: 13, notes: 14, notesWithParts: 11, parts: 12, unlinkedParts: 1, forms: [2, 1, 8] }],
  ['2CH chapters 28 to 36', { verses: 160, headings: 13, paragraphs: 35, blankLines: 22, lineBreaks: 1, added: 15, notes: 11, parts: 8, unlinkedParts: 1, forms: [1, 2, 4], followers: [22, 7, 0] }],
  ['2CO', { verses: 256, headings: 27, paragraphs: 66, blankLines: 37, lineBreaks: 1, added: 51, notes: 12, notesWithParts: 6, parts: 7, unlinkedParts: 0, forms: [0, 5, 3], followers: [37, 14, 2] }],
];

// Each line is named by a key of groups, which codesOf turns into chapters, and may leave figures
// out because the totals are Partial. The 1TH line can be checked against its rows: verses 10 + 20
// + 13 + 18 + 28 = 89, and forms [1, 2, 2] are one whole chapter (1CO 13), two single verses and
// two ranges. Followers count what comes after a paragraph, blank line, heading or paragraph: 21 +
// 5 + 0 = 26 for 1SA 3 to 9, its 33 paragraphs less the last one of 7 chapters.
checkTotals(totalsLines, codesOf);

describe('paragraphs', () => {
  // The verses that open a paragraph, where the book fixes them.
  test.each([
    ['1SA_3', '1, 2, 11, 15, 19'],
    ['1SA_4', '1, 6, 12, 19'],
    ['1SA_5', '1, 6, 9'],
    ['1SA_6', '1, 10, 13, 17, 19'],
    ['1SA_7', '1, 2, 5, 7, 15'],
    ['1SA_8', '1, 6, 10, 19'],
    ['1SA_9', '1, 5, 11, 15, 17, 22, 26'],
    ['1SA_23', '1, 6, 7, 9, 14, 19, 25'],
    ['1SA_24', '1, 17'],
    ['1SA_26', '1, 7, 13, 17, 21'],
    ['1SA_27', '1, 5, 7'],
    ['1SA_28', '1, 3, 4, 15, 21'],
    ['1SA_29', '1'],
    ['1SA_30', '1, 3, 7, 11, 16, 21, 26'],
    ['1SA_31', '1, 7, 11'],
    ['2CH_10', '1, 6, 12, 16'],
    ['2CH_11', '1, 5, 13, 16, 18, 21'],
    ['2CH_12', '1, 5, 9, 12, 13'],
    ['2CH_13', '1, 3, 10, 13, 17, 20, 22'],
    ['2CH_14', '1, 6, 8, 9, 12'],
    ['2CH_15', '1, 8, 10'],
    ['2CH_16', '1, 4, 7, 11, 12'],
    ['2CH_17', '1, 10, 14'],
    ['2CH_18', '1, 9, 12, 18, 23, 28, 33'],
    ['2CH_19', '1, 4'],
  ])('%s opens its paragraphs at verses %s', (code, opening) => {
    // Headings and blank lines are dropped before first sees them. The length of each list agrees
    // with the paragraph column of the table: '1, 6, 9' for 1SA_5 stands for 3 paragraphs.
    expect(facts(code).blocks.filter(isParagraph).map(first).join(', ')).toBe(opening);
  });

  // An entry names the second paragraph of a pair, so '2CH_1 15' says that the paragraph opening
  // at verse 15 follows another with nothing between them. An empty string means no such pair. The
  // lengths agree with the last followers figure, where the totals give one: 3 for 2CH 1 to 9 and
  // 2 for 2CO.
  test.each([
    ['1SA chapters 3 to 9', ''],
    ['1SA chapters 23 to 31', '1SA_28 3'],
    ['2CH chapters 1 to 9', '2CH_1 15, 2CH_1 16, 2CH_9 28'],
    ['2CH chapters 10 to 19', '2CH_12 12'],
    ['2CH chapters 20 to 27', '2CH_25 13'],
    ['2CH chapters 28 to 36', ''],
    ['2CO', '2CO_13 11, 2CO_13 13'],
  ])('in %s a paragraph follows the one before it directly only at: %s', (group, expected) => {
    // For the first block blocks[index - 1] is undefined, but a chapter opens with a heading, as
    // the next test requires, so the left side of the && is false there and the lookup does not
    // take place.
    const joins = codesOf(group).flatMap((code) =>
      facts(code).blocks.flatMap((block, index, blocks) =>
        isParagraph(block) && isParagraph(blocks[index - 1]) ? [`${code} ${first(block)}`] : [],
      ),
    );
    expect(joins.join(', ')).toBe(expected);
  });

  test('every chapter opens with a heading and ends with a paragraph; no blank line stands beside a heading or another blank line', () => {
    for (const code of allCodes) expectBlockOrder(code);
  });

  test.each([
    // a reference view scrolls to the paragraph of its first verse
    ['2CH_8', 7, '1-10'],
    ['2CH_22', 1, '1'],
    ['1TH_5', 14, '14-15'],
    ['2CH_31', 1, '1'],
  ])('in %s verse %i stands in the paragraph %s', (code, n, paragraph) => {
    const found = facts(code)
      .blocks.filter(isParagraph)
      .find((block) => {
        // A paragraph of one verse has no second number, so to falls back to from: '1' covers 1 to
        // 1, while '1-10' of 2CH_8 covers verse 7 because 1 <= 7 <= 10. When no paragraph covers
        // the verse, found is undefined and the comparison fails.
        const [from, to = from] = block.split('-').map(Number);
        return from <= n && n <= to;
      });
    expect(found).toBe(paragraph);
  });

  test('the root blocks are separated by one space, and the markup holds no line ends, tabs, runs of spaces or character references', () => {
    for (const code of allCodes) expectRootSpacing(code);
  });
});

describe('verses', () => {
  test('1SA_4 verse 21 is a plus sign alone, the only such verse of these chapters', () => {
    // Each hit is written with its chapter, and the whole list is compared. A second plus sign in
    // another tabled chapter would thus fail the test and name its place.
    const plus = allCodes.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.plus)
        .map((verse) => `${code} ${verse.n}`),
    );
    expect(plus).toEqual(['1SA_4 21']);
    expect(verseText('1SA_4', 21)).toBe('+');
  });

  test.each([
    ['1TI_3', 16, 7],
    ['1TI_6', 21, 1],
    ['1SA_24', 8, 1],
    ['1SA_28', 8, 1],
    ['2CH_20', 5, 1],
    ['2CH_24', 25, 1],
    ['2CH_28', 5, 1],
    ['2CO_5', 6, 1],
  ])('%s verse %i holds %i line breaks, each right after the text and followed by one space', (code, n, count) => {
    const verse = verseOf(code, n);
    expect(verse.breaks).toBe(count);
    // A match needs a character other than a space before the break, then one space, then a
    // character that is neither a space nor the start of a tag. Breaks of another form are not
    // matched, so the length falls short of count; with no match at all the result is null, which
    // fails too.
    expect(verse.text.match(/[^ ]<br\/> [^ <]/g)).toHaveLength(count);
    // The reference service must keep the breaks in the text it hands out: the 7 breaks of 1TI_3
    // verse 16 cut that text into 8 pieces.
    expect(verseText(code, n).split('<br/>')).toHaveLength(count + 1);
  });

  test('each verse opens with its marker and one space; all but the last of a paragraph end in one space', () => {
    for (const code of allCodes) expectVerseSpacing(code);
  });
});

describe('added words', () => {
  /** The verses with added words, a number in brackets giving the spans of that verse. */
  const perVerse = (code: string) => {
    // The map adds up entries that share a verse number and keeps the numbers in the order they
    // first appear. Verses with a sum of zero are dropped afterwards, and the bracket is written
    // from two spans upwards: 1SA_3 gives '20 (2)', 1SA_6 gives '6'.
    const counts = new Map<number, number>();
    for (const verse of facts(code).verses) counts.set(verse.n, (counts.get(verse.n) ?? 0) + verse.added);
    return [...counts]
      .filter(([, count]) => count > 0)
      .map(([n, count]) => (count > 1 ? `${n} (${count})` : String(n)))
      .join(', ');
  };

  // These rows account for the whole added-words total of three groups. 1SA_3 to 1SA_7 give 2 + 2
  // + 2 + 1 + 3 = 10, the later chapters of 1SA give 1 + 3 + 1 + 2 = 7, and 2CH 10 to 19 gives 2 +
  // 1 + 2 + 2 = 7. A chapter of these groups that is not listed has 0 in its table row.
  test.each([
    ['1SA_3', '20 (2)'],
    ['1SA_4', '12, 22'],
    ['1SA_5', '2, 3'],
    ['1SA_6', '6'],
    ['1SA_7', '1, 2, 12'],
    ['1SA_23', '29'],
    ['1SA_26', '6, 19, 20'],
    ['1SA_28', '19'],
    ['1SA_31', '10, 13'],
    ['2CH_11', '20, 23'],
    ['2CH_15', '16'],
    ['2CH_18', '1, 29'],
    ['2CH_19', '4 (2)'],
  ])('%s holds added words in verses %s', (code, verses) => {
    expect(perVerse(code)).toBe(verses);
  });

  // Returns the words of each added-words span of a verse in order, without the tags. The pattern
  // allows no tag inside a span, so a span holding further markup would be passed over.
  const spans = (code: string, n: number) =>
    [...verseOf(code, n).text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)].map((match) => match[1]);

  test.each([
    ['1SA_4', 22],
    ['1SA_7', 12],
  ])('%s verse %i glosses a name in brackets that open with an equals sign', (code, n) => {
    // The array has one element, so the verse must hold exactly one such span besides having the
    // right form.
    expect(spans(code, n)).toEqual([expect.stringMatching(/^\(= [^()]+\)$/)]);
  });

  test.each([
    ['2CH_5', 3],
    ['2CH_7', 8],
    ['2CH_7', 9],
    ['2CH_11', 20],
    ['2CH_15', 16],
  ])('%s verse %i: the added words end inside a word whose rest follows them directly', (code, n) => {
    expect(verseOf(code, n).text).toMatch(/<\/span>[a-záéëíïóúäü]/);
  });

  test.each([
    ['1TI_6', 1],
    ['2CH_33', 11],
    ['2CH_35', 25],
  ])('%s verse %i opens its text with added words', (code, n) => {
    // The verse text starts with the space that follows the verse marker, hence the space at the
    // head of the pattern. Any word before the span would break the match.
    expect(verseOf(code, n).text).toMatch(/^ <span data-type="char" data-style="add">/);
  });

  test('in 2CH chapters 1 to 9, 30 of the 43 added-words spans are an explanation in brackets', () => {
    const all = codesOf('2CH chapters 1 to 9').flatMap((code) => facts(code).verses.flatMap((verse) => spans(code, verse.n)));
    // The count of 43 is the added figure of this group in the totals, 2 + 3 + 14 + 11 + 1 + 4 + 3
    // + 5. It is checked first to show that the pattern in spans missed none, as otherwise the 30
    // below would be a share of an unknown whole.
    expect(all).toHaveLength(43);
    expect(all.filter((text) => /^\(.*\)$/.test(text))).toHaveLength(30);
  });

  test('1TH_1 verse 1: a bracketed insertion is cut in two by the first note, the closing bracket right after the note', () => {
    const text = verseOf('1TH_1', 1).text;
    // The first span opens a bracket and may not close it. The three closing tags in a row after
    // ACT 16:16-39 end the reference, its part and the note, so the note has no words after its
    // last reference. The second span, with the closing bracket alone, must follow without a
    // space.
    expect(text).toMatch(
      /[a-z] <span data-type="char" data-style="add">\([^<)]+<\/span> <i class="fas fa-question-circle"><\/i><span data-type="note".*?ACT 16:16-39">[^<]+<\/span><\/span><\/span><span data-type="char" data-style="add">\)<\/span> [a-z]/,
    );
    expect(spans('1TH_1', 1)).toHaveLength(2);
  });
});

describe('notes', () => {
  test('every note is the question icon after a space of the verse text, then a note span of style "f" opening with its note text', () => {
    for (const code of allCodes) {
      const html = chapterFile(code).html;
      const icons = html.match(/<i [^>]*><\/i>/g) ?? [];
      expect(icons.length, code).toBe(facts(code).notes);
      // Putting the icons in a set shows that they are all written alike. The expected set has to
      // be empty for a chapter without notes, such as 1SA_3, since its html holds no icon to
      // collect.
      expect(new Set(icons), code).toEqual(new Set(icons.length ? ['<i class="fas fa-question-circle"></i>'] : []));
      expect(html.match(/[^ ]<i class/g), code).toBeNull();
      expect(html.match(/<span data-type="note"[^>]*>(?!<span data-type="char" data-style="ft" data-closed="false">)/g), code).toBeNull();
      // Each lookahead names the values allowed for an attribute, so any match is a value outside
      // them and null means there is none. The closing quote belongs to each value: without it, f
      // would also let through every style that merely begins with f.
      expect(html.match(/data-caller="(?!\*")|data-closed="(?!false")|data-style="(?!add"|f"|ft"|xt")/g), code).toBeNull();
    }
  });

  // Where the books fix a note's place: inside (verse text follows), end (only the verse's
  // closing space follows) or last (the note closes its paragraph).
  test.each([
    ['1SA_4', 4, 'inside'],
    ['1SA_6', 9, 'inside'],
    ['1SA_6', 19, 'inside'],
    ['1SA_23', 6, 'last'],
    ['1SA_31', 12, 'inside'],
    ['1TI_2', 11, 'end'],
    ['1TI_2', 13, 'end'],
    ['1TI_2', 15, 'last'],
    ['1TI_3', 6, 'end'],
    ['2CH_1', 16, 'inside'],
    ['2CH_4', 2, 'inside'],
    ['2CH_4', 7, 'inside'],
    ['2CH_4', 8, 'last'],
    ['2CH_10', 15, 'last'],
    ['2CH_18', 1, 'end'],
    ['2CH_28', 10, 'end'],
    ['2CH_33', 24, 'end'],
    ['2CH_35', 25, 'last'],
  ])('%s verse %i: the note stands %s', (code, n, place) => {
    // Comparing with a list of one place also fixes that the verse holds a single note.
    expect(verseOf(code, n).notes.map((note) => note.place)).toEqual([place]);
  });

  // An undefined first number means the inside count is not checked for that group. The remaining
  // notes are of the third kind: 1TI has 12 notes, 8 inside and 1 last, which leaves the 3 that
  // the table above gives as end, at 2:11, 2:13 and 3:6.
  test.each<[string, number | undefined, number]>([
    ['1SA chapters 3 to 9', 3, 0],
    ['1TH', 6, 0],
    ['1TI', 8, 1],
    ['2CH chapters 1 to 9', 8, 1],
    ['2CH chapters 20 to 27', undefined, 0],
    ['2CH chapters 28 to 36', 8, 1],
    ['2CO', undefined, 0],
  ])('in %s, %s notes stand inside their verse and %i closes its paragraph', (group, inside, last) => {
    const places = codesOf(group)
      .flatMap(notesOf)
      .map((note) => note.place);
    if (inside !== undefined) expect(places.filter((place) => place === 'inside')).toHaveLength(inside);
    expect(places.filter((place) => place === 'last')).toHaveLength(last);
  });

  // Cuts one note out of the verse markup, counting from 0. The cut runs to the opening of the
  // next note or, for the last one, to the end of the verse, so it can carry verse text behind the
  // note.
  const noteSpan = (code: string, n: number, index = 0) => {
    const text = verseOf(code, n).text;
    const starts = [...text.matchAll(/<span data-type="note"/g)].map((match) => match.index);
    const start = starts[index];
    const end = starts[index + 1] ?? text.length;
    return text.slice(start, end);
  };

  // In these patterns the first closing tag after a label ends the reference, the second the
  // cross-reference part and the third the note. Two closings and then a full stop mean that the
  // note goes on in its own words, as in 1TH_2 verse 2; three in a row mean that it ends there, as
  // in 2CH_35 verse 3.
  test.each([
    // what follows the last cross-reference inside the note
    ['1SA_4', 4, /EXO 25:17-22">[^<]+<\/span><\/span>\.<\/span>/],
    [
      '1SA_6',
      19,
      /LEV 16:2">[^<]+<\/span><\/span> [a-z]+ <span data-type="char" data-style="xt"><span data-type="ref" data-loc="EXO 40:3">[^<]+<\/span><\/span>\. [A-Z][^<]*\.<\/span>/,
    ],
    ['1TH_1', 1, /ACT 16:16-39">[^<]+<\/span><\/span><\/span>/],
    ['1TH_2', 2, /<\/span><\/span>\.<\/span>/],
    ['1TH_3', 12, /<\/span><\/span>, [^<]+\.<\/span>/],
    ['1TH_4', 11, /<\/span><\/span>\.<\/span>/],
    ['2CH_35', 3, /DEU 10:8">[^<]+<\/span><\/span><\/span>/],
    ['2CH_35', 26, /2KI 22:1">[^<]+<\/span><\/span>, [^<]+\.<\/span>/],
    ['1TI_1', 5, /<\/span><\/span>, [^<]+\.<\/span>/],
    ['1TI_2', 15, /<\/span><\/span>, [^<]+\.<\/span>/],
    // two references in one cross-reference part, the second labelled by its verse alone
    [
      '1TI_1',
      13,
      /"xt"><span data-type="ref" data-loc="ACT 8:1">[^<]+<\/span> en <span data-type="ref" data-loc="ACT 8:3">3<\/span><\/span> en <span data-type="char" data-style="xt"><span data-type="ref" data-loc="ACT 9:1-9">[^<]+<\/span><\/span>\.<\/span>/,
    ],
    [
      '2CH_2',
      17,
      /"xt"><span data-type="ref" data-loc="2CH 8:7">[^<]+<\/span> en <span data-type="ref" data-loc="2CH 8:8">8<\/span><\/span>\.<\/span>/,
    ],
    [
      '2CO_4',
      6,
      /"xt"><span data-type="ref" data-loc="GEN 1:2">[^<]+<\/span> en <span data-type="ref" data-loc="GEN 1:3">3<\/span><\/span>\.<\/span>/,
    ],
    // two parts with the note's words between them
    [
      '1SA_23',
      6,
      /EXO 28:30">[^<]+<\/span><\/span> [^<]+<span data-type="char" data-style="xt"><span data-type="ref" data-loc="EXO 28:15-29">[^<]+<\/span><\/span>[^<]+<\/span>$/,
    ],
    ['2CO_3', 3, /EXO 24:12">[^<]+<\/span><\/span> [^<]+<span data-type="char" data-style="xt">/],
  ])('%s verse %i: the note holds its parts as the book gives them', (code, n, pattern) => {
    // In 1TH_1 verse 1 and 2CO_3 verse 3 one of the two notes has no cross-reference part. The
    // filter drops it, so the pattern is held against the note that has one.
    const spans = [0, 1].map((index) => noteSpan(code, n, index)).filter((span) => span.includes('data-style="xt"'));
    expect(spans.join('')).toMatch(pattern);
  });

  test('in 2CO every note with cross-references goes on after them with plain text that ends in a full stop', () => {
    // The verse text is collected once for each note with parts, so the length of 6 counts notes
    // and equals notesWithParts in the 2CO totals. The space that ends the pattern below lies
    // outside the note, in the verse text.
    const ends = codesOf('2CO').flatMap((code) =>
      facts(code).verses.flatMap((verse) => verse.notes.filter((note) => note.parts > 0).map(() => verse.text)),
    );
    expect(ends).toHaveLength(6);
    for (const text of ends) expect(text).toMatch(/<\/span><\/span>[^<]*\.<\/span> /);
  });

  test.each([
    ['2CO_9', 10, 0],
    ['2CO_12', 2, 0],
    ['2CO_12', 7, 1],
  ])('%s verse %i: the note names a verse of its own chapter in words, without a link', (code, n, links) => {
    const [note] = verseOf(code, n).notes;
    // When the note names no verse, exec returns null and mentioned stays undefined. Number then
    // gives NaN, which fails the comparison with 0, so a missing mention cannot slip through. The
    // upper bound is the number of verses in the chapter.
    const [, mentioned] = /data-closed="false">[^<]*\bvers (\d+)\b/.exec(verseOf(code, n).text) ?? [];
    expect(Number(mentioned)).toBeGreaterThan(0);
    expect(Number(mentioned)).toBeLessThanOrEqual(facts(code).verses.length);
    expect(note.locs).toHaveLength(links);
  });

  test('the notes of 2CH_24 verse 27 and 2CH_32 verse 32 name their places in words, without a link', () => {
    // The pattern takes a cross-reference part only when its content is bare text, because a
    // linked part has a reference span directly inside it and so holds a tag.
    const unlinked = (code: string, n: number) =>
      [...verseOf(code, n).text.matchAll(/<span data-type="char" data-style="xt">([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(unlinked('2CH_24', 27)).toEqual([expect.stringMatching(/^[1-3]?\s?[A-Z][^\d]+ (\d+) en \d+$/)]);
    const [run] = unlinked('2CH_32', 32);
    const [, from, to] = /^2 Koningen (\d+) tot en met (\d+)$/.exec(run) ?? [];
    expect(Number(to) - Number(from)).toBe(2);
    // Of the three notes of 2CH_24 the first and the third have a part, yet the chapter holds one
    // reference, the link of verse 6. The part of verse 27 is therefore words alone, which the
    // bare '27' in the chapter table cannot show.
    expect([notesOf('2CH_24').map((note) => note.parts), facts('2CH_24').references.length]).toEqual([[1, 0, 1], 1]);
    expect(verseText('2CH_32', 32)).not.toMatch(/Koningen|tot en met/);
  });

  test('the verse text of a verse with a note holds none of the note: no icon, note text or label', () => {
    for (const code of allCodes) {
      for (const verse of facts(code).verses.filter((v) => v.notes.length > 0)) {
        const text = verseText(code, verse.n);
        const noteWords = [...verse.text.matchAll(/data-style="ft" data-closed="false">([^<]+)</g)].map((m) => m[1].trim());
        // The two spaces in the pattern guard the seam: a note stands between spaces of the verse,
        // and taking it out must not leave both of them behind.
        expect(text, `${code} ${verse.n}`).not.toMatch(/<i |<span| {2}/);
        for (const words of noteWords) expect(text, `${code} ${verse.n}`).not.toContain(words);
      }
    }
  });
});

describe('cross-references', () => {
  // The code is added to each reference so that the lists compared below can name the chapter it
  // stands in. The list is built while the tests are being collected, before any of them runs.
  const references = allCodes.flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code })));

  test('every label reads through the reference service as its own data-loc, and a label of a verse alone as none', async () => {
    const unread = await labelsReadAsNothing(references);
    // These are the three references that the note patterns above show with a bare number as their
    // label: 3 for ACT 8:3, 8 for 2CH 8:8 and 3 for GEN 1:3. Such a label names no book or
    // chapter, so it cannot be read by itself.
    expect(unread.map((ref) => `${ref.code} ${ref.loc}`)).toEqual(['1TI_1 ACT 8:3', '2CH_2 2CH 8:8', '2CO_4 GEN 1:3']);
  });

  test('every data-loc names a chapter that exists and verses that stand in it', () => {
    expect(missingTargets(references)).toEqual([]);
  });

  test.each([
    ['1TH', ['ACT', 'ACT', 'ACT', '1CO', '1TH']],
    ['2CH chapters 10 to 19', Array(11).fill('1KI')],
    ['2CH chapters 28 to 36', ['LEV', '2KI', '2KI', '2KI', '2KI', 'DEU', '2KI']],
  ])('the references of %s point into the books the text names', (group, books) => {
    expect(codesOf(group).flatMap((code) => facts(code).references.map((ref) => ref.loc.split(' ')[0]))).toEqual(books);
  });

  test('none of the references of 2CO points into 2CO, and 2CH chapters 20 to 27 reach 2KI seven times', () => {
    const books = (group: string) => codesOf(group).flatMap((code) => facts(code).references.map((ref) => ref.loc.split(' ')[0]));
    expect(books('2CO')).not.toContain('2CO');
    expect(books('2CH chapters 20 to 27').filter((book) => book === '2KI')).toHaveLength(7);
  });
});

describe('book index files and headings', () => {
  test.each([
    ['1TH', '1 Tessalonicenzen', '1-tessalonicenzen', '2, 2, 1, 2, 3'],
    ['1TI', '1 Timoteüs', '1-timoteüs', '4, 1, 2, 1, 3, 2'],
    [
      '2CH',
      '2 Kronieken',
      '2-kronieken',
      '2, 1, 1, 1, 1, 1, 3, 3, 2, 1, 2, 1, 1, 1, 1, 1, 1, 2, 2, 1, 1, 1, 1, 3, 2, 2, 1, 2, 2, 2, 3, 2, 2, 3, 2, 4',
    ],
    ['2CO', '2 Korintiërs', '2-korintiërs', '2, 2, 2, 1, 3, 3, 3, 2, 2, 1, 3, 2, 1'],
    ['1SA', '1 Samuel', '1-samuel', '2, 3, 1, 2, 1, 2, 2, 1, 3, 2, 1, 1, 1, 4, 2, 2, 3, 2, 2, 2, 2, 2, 2, 1, 3, 2, 1, 1, 1, 3, 1'],
  ])('the book index of %s: %s, %s, pericopes per chapter %s', (book, name, uri, counts) => {
    expectBookIndex(book, name, uri);
    expect(pericopeCounts(book)).toBe(counts);
  });

  test('each chapter file carries its book record and the pericopes of its index entry, one heading for each, in order', () => {
    // These chapters have no row in the tables above. Adding them here brings all 36 chapters of
    // 2CH, and 1SA 3 to 9 and 23 to 31 without a gap, under the check of file against index.
    const untabled = ['1SA_25', '2CH_6', '2CH_29', '2CH_34', '2CH_36'];
    for (const code of [...allCodes, ...untabled]) {
      expectChapterFileOfIndex(code);
      expect(headingPericopes(chapterFile(code).html), code).toEqual(chapterFile(code).pericopes);
    }
  });

  test.each([
    ['1SA_25', 3, 44],
    ['2CH_6', 1, 42],
    ['2CH_29', 2, 36],
    ['2CH_34', 3, 33],
    ['2CH_36', 4, 23],
  ])('the untabled chapter %s holds %i pericopes and at least %i verses', (code, pericopes, verses) => {
    expect(chapterFile(code).pericopes).toHaveLength(pericopes);
    expect(facts(code).verses.length).toBeGreaterThanOrEqual(verses);
  });

  test('2CH gives two pairs of pericopes in different chapters one title, each under its own code, and repeats no other title', () => {
    const chapters = bookIndex('2CH').chapters;
    // Both numbers count from 1, as in the printed order, and are shifted to array positions:
    // pericope(9, 2) is the second heading of chapter 9.
    const pericope = (chapter: number, n: number) => chapters[chapter - 1].pericopes[n - 1];
    for (const [a, b] of [
      [pericope(1, 2), pericope(9, 2)],
      [pericope(12, 1), pericope(35, 2)],
    ]) {
      expect(a.title).toBe(b.title);
      expect(a.code).not.toBe(b.code);
    }
    const titles = chapters.flatMap((chapter) => chapter.pericopes.map((p) => p.title));
    // The difference counts surplus copies. Two titles used twice give 2; a third use of one of
    // them, or another repeated title, would raise it.
    expect(titles.length - new Set(titles).size).toBe(2);
  });

  test('a section that runs on ends its chapter with the read-on remark, and the next chapter opens with its continuation heading', async () => {
    const readOn = allCodes.filter((code) => facts(code).readOn);
    expect(readOn).toEqual(['1SA_9', '1TH_2', '1TI_4', '2CH_10', '2CH_18', '2CH_30', '2CO_5', '2CO_6', '2CO_8', '2CO_11']);
    for (const code of readOn) {
      // The number of verses serves as the number of the last verse, which holds as long as a
      // chapter runs from 1 without gaps.
      const last = facts(code).verses.length;
      expect(verseText(code, last)).toMatch(/[^ ] \(lees verder\)$/);
      const next = (await ReferenceService.nextChapter(code)).chapter.code;
      const [opening] = chapterFile(next).pericopes;
      expect(opening.title).toBe(`${chapterFile(code).pericopes.at(-1)!.title} (vervolg)`);
      expect(opening.code).not.toBe(chapterFile(code).pericopes.at(-1)!.code);
    }
    // Nine chapters continue a section while ten run on, because the continuation of 1SA_9 stands
    // in 1SA_10, which is not tabled. 2CO_6 is in both lists: it opens with the rest of a section
    // from chapter 5 and leaves its own last one unfinished.
    const continued = allCodes.filter((code) => chapterFile(code).pericopes.some((p) => p.title.endsWith(' (vervolg)')));
    expect(continued).toEqual(['1TH_3', '1TI_5', '2CH_11', '2CH_19', '2CH_31', '2CO_6', '2CO_7', '2CO_9', '2CO_12']);
    expect(chapterFile('1TH_3').pericopes).toHaveLength(1);
  });
});

describe('stepping and letters', () => {
  test.each([
    ['1SA_3', 'back', '1SA_2'],
    ['1SA_9', 'on', '1SA_10'],
    ['1SA_23', 'back', '1SA_22'],
    ['1SA_24', 'on', '1SA_25'],
    ['1SA_31', 'on', '2SA_1'],
    ['2SA_1', 'back', '1SA_31'],
    ['1TH_1', 'back', 'COL_4'],
    ['1TH_5', 'on', '2TH_1'],
    ['1TI_1', 'back', '2TH_3'],
    ['1TI_6', 'on', '2TI_1'],
    ['2CH_1', 'back', '1CH_29'],
    ['2CH_5', 'on', '2CH_6'],
    ['2CH_36', 'on', 'EZR_1'],
    ['EZR_1', 'back', '2CH_36'],
    ['2CO_1', 'back', '1CO_16'],
    ['2CO_13', 'on', 'GAL_1'],
    ['GAL_1', 'back', '2CO_13'],
  ])('stepping from %s %s reaches %s', async (from, way, to) => {
    expect(await stepTarget(from, way)).toBe(to);
  });

  test('2CO holds an en dash twice in chapters 2, 11 and 12 and nowhere else, and beyond ASCII only its accented letters', () => {
    // The counts stand in chapter order, so a chapter is one higher than its position in the
    // array: positions 1, 10 and 11 are chapters 2, 11 and 12. The group holds all 13 chapters,
    // which is what lets the test say nowhere else.
    const dashes = codesOf('2CO').map((code) => (chapterFile(code).html.match(/–/g) ?? []).length);
    expect(dashes).toEqual([0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 2, 2, 0]);
    const beyond = new Set(codesOf('2CO').flatMap((code) => chapterFile(code).html.match(/[^\x00-\x7f]/g) ?? []));
    for (const letter of beyond) expect('áéëíóúü–').toContain(letter);
    for (const letter of beyond) expect(letter.normalize('NFC')).toBe(letter);
  });
});

describe('the added-words and note forms these books use', () => {
  const book = (chapter: ChapterModel): [BookModel, Edition] => {
    // The smallest book that can be built: one chapter of 6 verses, in an edition that holds
    // nothing else. The 6 is the limit that the case with verse 7 runs into.
    const model: BookModel = { code: 'GEN', name: 'Genesis', uri: 'genesis', verses: [6], chapters: { '1': chapter } };
    return [model, new Edition([model])];
  };

  test.each([
    [{ blocks: 'heading; 1-6', added: [{ v: 2, shape: 'split' }] }, 'a split insertion needs a note to enclose'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, mentions: 7 }] }, 'the note of verse 2 cannot name verse 7 of its chapter'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, mentions: 2 }] }, 'the note of verse 2 cannot name verse 2 of its chapter'],
  ] as [ChapterModel, string][])('a faulty use stops the build: %j', (chapter, message) => {
    // The model is made inside the arrow function, so an error raised while the edition is set up
    // would reach toThrow as well. A string given to toThrow has to occur in the error message; it
    // need not be the whole of it.
    expect(() => bookText(...book(chapter))).toThrow(message);
  });
});

// The book text of Ezra, Galatians, Genesis, Habakkuk and Haggai: every chapter table row,
// block sequence, reference link and book-wide rule, counted from the generated markup.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { parsePlace } from '../places';
import { bookIndex, chapterFile, facts, noteOf, verseOf } from '../test-edition';
import { headingVerses } from './test-chapter-lists';
import { checkChapterTables, totalsRow } from './test-chapter-tables';
import { expectBookIndex, headingPericopes, neighbours, pericopeCounts } from './test-book-files';
import { placeRecord } from './test-reference-checks';

// Vitest hoists this call above the imports, so modules that import the data store during this
// test get the module built by `test-edition`. The helper is imported inside the factory because a
// hoisted factory cannot rely on the static imports below it.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

/**
 * Each code must also be a key of `rows` and of `links`, since the tests look both up by it. The
 * order matters too: the lists of plus-sign verses and continued headings further down are
 * compared in this order.
 */
const books = ['EZR', 'GAL', 'GEN', 'HAB', 'HAG'];
/**
 * Runs over the whole book index, so rules built on it also reach chapters that have no row in the
 * table, such as Ezra 2 or Genesis 19. Tests that loop over `rows[book]` cover the tabled chapters
 * alone.
 */
const chapterCodes = (book: string) => bookIndex(book).chapters.map((entry) => `${book}_${entry.number}`);

// chapter, verses, headings before verses, paragraphs, blank lines, verse line breaks,
// added words, the verses of the notes, notes with cross-reference parts, reference links
type Row = [string, number, number[], number, number, number, number, number[], number, number];

/**
 * Counts one chapter in the column order of `Row`; the tuple is compared by position, so a new
 * column has to be added here, in the type and in the rows together. Verses are measured by the
 * highest number, not by how many were found. The note column lists a verse once per note, so `[1,
 * 1, 8]` for Ezra 1 means two notes at verse 1 and one at verse 8.
 */
function row(code: string): Row {
  const chapter = facts(code);
  return [
    code,
    Math.max(...chapter.verses.map((v) => v.n)),
    headingVerses(chapter),
    chapter.paragraphs,
    chapter.blankLines,
    chapter.lineBreaks,
    chapter.added,
    chapter.verses.flatMap((v) => v.notes.map((n) => n.verse)),
    chapter.notesWithParts,
    chapter.references.length,
  ];
}

/**
 * Several columns are spelled out in later tables and must change along with them. Habakkuk 3 has
 * 39 line breaks here, which is the sum of its per-verse counts below (3 + 3 + 2 + 1 + 4 and so
 * on), and the 4 links of Ezra 1 are its four entries in `links`.
 */
const rows: Record<string, Row[]> = {
  EZR: [
    ['EZR_1', 11, [1], 3, 2, 0, 0, [1, 1, 8], 2, 4],
    ['EZR_3', 13, [1, 7], 4, 2, 0, 0, [4], 1, 1],
    ['EZR_4', 24, [1, 6], 6, 4, 1, 2, [2, 6, 9, 14, 24], 2, 2],
    ['EZR_5', 17, [1, 6], 4, 2, 1, 0, [1], 0, 0],
    ['EZR_6', 22, [1, 13], 8, 5, 0, 5, [19, 22, 22], 2, 2],
    ['EZR_7', 28, [1, 11], 6, 3, 1, 6, [1, 5, 9], 0, 0],
    ['EZR_9', 15, [1, 3], 4, 2, 0, 2, [12], 1, 1],
    ['EZR_10', 44, [1, 7, 18], 22, 3, 3, 0, [], 0, 0],
  ],
  GAL: [
    ['GAL_1', 24, [1, 6, 13], 7, 4, 0, 4, [1, 7, 10, 13], 1, 2],
    ['GAL_2', 21, [1, 11], 4, 2, 0, 7, [3, 14, 20], 2, 2],
    ['GAL_5', 26, [1, 13], 6, 4, 0, 5, [2, 18], 2, 2],
    ['GAL_6', 18, [1, 11], 6, 2, 0, 7, [11, 16, 17], 1, 1],
  ],
  GEN: [
    ['GEN_1', 31, [1], 9, 8, 0, 0, [], 0, 0],
    ['GEN_2', 25, [1, 5, 18], 9, 6, 0, 2, [12, 14, 24], 1, 1],
    ['GEN_3', 24, [1], 6, 5, 0, 1, [15, 15], 0, 0],
    ['GEN_4', 26, [1, 17, 25], 5, 2, 0, 3, [], 0, 0],
    ['GEN_5', 32, [1], 11, 0, 0, 3, [21, 22], 2, 2],
    ['GEN_6', 22, [1, 5], 5, 3, 0, 7, [2, 3, 8], 3, 4],
    ['GEN_7', 24, [1, 10], 4, 2, 0, 2, [2], 1, 1],
    ['GEN_8', 22, [1, 20], 4, 2, 0, 2, [], 0, 0],
    ['GEN_9', 29, [1, 18], 6, 4, 0, 2, [], 0, 0],
    ['GEN_10', 32, [1], 16, 4, 1, 2, [], 0, 0],
    ['GEN_11', 32, [1, 10, 27], 13, 2, 1, 1, [], 0, 0],
    ['GEN_12', 20, [1, 10], 5, 3, 0, 2, [16], 0, 0],
    ['GEN_13', 18, [1, 14], 3, 1, 0, 1, [1], 0, 0],
    ['GEN_14', 24, [1, 13, 18, 21], 6, 2, 0, 2, [18], 1, 1],
    ['GEN_15', 21, [1, 7], 4, 2, 0, 4, [10, 17], 0, 0],
    ['GEN_16', 16, [1, 7], 3, 1, 0, 2, [], 0, 0],
    ['GEN_17', 27, [1, 15], 4, 2, 0, 5, [], 0, 0],
    ['GEN_18', 33, [1, 16], 5, 3, 0, 0, [], 0, 0],
    ['GEN_20', 18, [1], 2, 1, 1, 1, [], 0, 0],
    ['GEN_21', 34, [1, 14, 22], 7, 4, 0, 6, [], 0, 0],
    ['GEN_22', 24, [1, 20], 7, 5, 0, 0, [18, 24], 1, 1],
    ['GEN_23', 20, [1], 3, 2, 0, 3, [10], 0, 0],
    ['GEN_25', 34, [1, 12, 19, 29], 7, 3, 0, 7, [23], 0, 0],
    ['GEN_26', 35, [1, 26, 34], 7, 4, 0, 7, [4], 1, 1],
    ['GEN_28', 22, [1, 6, 10], 5, 2, 0, 2, [14], 1, 1],
    ['GEN_29', 35, [1, 15, 31], 8, 5, 1, 6, [], 0, 0],
    ['GEN_32', 32, [1, 22], 5, 3, 1, 5, [3], 1, 1],
    ['GEN_33', 20, [1], 3, 2, 0, 3, [], 0, 0],
    ['GEN_34', 31, [1, 13, 25], 7, 4, 0, 0, [14], 1, 1],
    ['GEN_35', 29, [1, 9, 16, 23, 27], 10, 2, 2, 11, [], 0, 0],
    ['GEN_36', 43, [1, 20, 31], 27, 3, 1, 1, [20, 24, 31], 0, 0],
    ['GEN_37', 36, [1, 5, 12, 18], 9, 5, 2, 3, [25, 25], 0, 0],
    ['GEN_38', 30, [1, 12, 24], 8, 5, 0, 2, [9], 0, 0],
    ['GEN_39', 23, [1], 4, 3, 1, 0, [], 0, 0],
    ['GEN_40', 23, [1], 5, 4, 0, 0, [2], 0, 0],
    ['GEN_42', 38, [1, 25], 6, 4, 0, 0, [38], 0, 0],
    ['GEN_43', 34, [1, 18], 6, 4, 0, 0, [11], 0, 0],
    ['GEN_44', 34, [1, 18], 7, 5, 0, 2, [], 0, 0],
    ['GEN_45', 28, [1, 16], 4, 2, 0, 0, [], 0, 0],
    ['GEN_46', 34, [1, 8, 28], 21, 5, 1, 0, [], 0, 0],
    ['GEN_47', 31, [1, 13, 27], 8, 5, 0, 2, [], 0, 0],
    ['GEN_48', 22, [1], 4, 3, 0, 4, [14], 0, 0],
    ['GEN_49', 33, [1, 29], 16, 2, 0, 4, [7], 1, 1],
    ['GEN_50', 26, [1, 15, 22], 8, 5, 0, 1, [2], 0, 0],
  ],
  HAB: [
    ['HAB_1', 17, [1, 2, 5, 12], 4, 0, 0, 3, [], 0, 0],
    ['HAB_2', 20, [1, 2], 6, 4, 0, 1, [4, 8, 15, 15], 0, 0],
    ['HAB_3', 19, [1], 19, 2, 39, 1, [3, 5, 7, 7, 15, 17], 2, 3],
  ],
  HAG: [
    ['HAG_1', 14, [1, 12], 3, 1, 1, 1, [1, 1, 2], 1, 2],
    ['HAG_2', 24, [1, 11, 21], 4, 1, 0, 3, [4], 0, 0],
  ],
};

// The callback takes nothing but the code from the expected row, so the other nine columns cannot
// leak into the counted result.
checkChapterTables(rows, (_book, [code]) => row(code));

// These are column sums over `rows`, worked out by hand as a second check on the table. For Ezra
// the added words are 0 + 0 + 2 + 0 + 5 + 6 + 2 + 0 = 15 and the notes 3 + 1 + 5 + 1 + 3 + 3 + 1 +
// 0 = 17. A changed row in one of these three books needs its total changed here as well.
test.each([
  // book, chapters tabled, added words, notes, notes with parts, links
  ['GAL', 4, 23, 12, 6, 7],
  ['HAB', 3, 5, 10, 2, 3],
  ['EZR', 8, 15, 17, 8, 10],
])('the totals of the tabled chapters of %s', (book, ...expected) => {
  const codes = rows[book].map(([code]) => code);
  // The field names must stand in the order of the columns above, because the result is compared
  // with the remaining arguments as one array.
  expect(totalsRow(codes, ['chapters', 'added', 'notes', 'notesWithParts', 'references'])).toEqual(expected);
});

describe('block sequences', () => {
  // "|" a blank line, "H" a heading, "," paragraphs that follow one another directly
  const sequence = (code: string) =>
    facts(code)
      .blocks.map((block, index, all) => {
        // A block is "heading", "blank line" or the verse range of a paragraph, such as "1-4" or
        // "11"; whatever is not one of the first two is treated as a paragraph.
        if (block === 'heading') return 'H';
        if (block === 'blank line') return '|';
        const next = all[index + 1];
        // The comma is added only when another paragraph comes next, so it marks a direct join. In
        // Ezra 6 the blocks "1-2", "3-5", "blank line" become "1-2, 3-5 |". The last block has no
        // successor and stays bare.
        return next !== undefined && next !== 'heading' && next !== 'blank line' ? `${block},` : block;
      })
      .join(' ');

  // The sequences can be checked against the rows: Genesis 36 has 27 ranges, three "|" and three
  // "H" here, and 27 paragraphs, 3 blank lines and 3 headings there.
  test.each([
    ['EZR_1', 'H 1-4 | 5-6 | 7-11'],
    ['EZR_3', 'H 1-6 H 7 | 8-9 | 10-13'],
    ['EZR_4', 'H 1-3 | 4-5 H 6-16 | 17-22 | 23 | 24'],
    ['EZR_5', 'H 1-5 H 6-10 | 11-16 | 17'],
    ['EZR_6', 'H 1-2, 3-5 | 6-10 | 11-12 H 13-15 | 16-18 | 19-21 | 22'],
    ['EZR_7', 'H 1-6 | 7-10 H 11, 12-20 | 21-24 | 25-28'],
    ['EZR_9', 'H 1-2 H 3-7 | 8-9 | 10-15'],
    ['EZR_10', 'H 1-4 | 5-6 H 7-9 | 10-14 | 15-17 H 18-19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31-32, 33, 34-42, 43, 44'],
    ['GEN_1', 'H 1-2 | 3-5 | 6-8 | 9-10 | 11-13 | 14-19 | 20-23 | 24-25 | 26-31'],
    ['GEN_5', 'H 1-2, 3-5, 6-8, 9-11, 12-14, 15-17, 18-20, 21-24, 25-27, 28-31, 32'],
    ['GEN_10', 'H 1 | 2, 3, 4-5 | 6, 7-12, 13-14, 15-19, 20 | 21-22, 23, 24, 25, 26-30, 31 | 32'],
    ['GEN_11', 'H 1-4 | 5-9 H 10-11, 12-13, 14-15, 16-17, 18-19, 20-21, 22-23, 24-25, 26 H 27-30 | 31-32'],
    ['GEN_35', 'H 1-5 | 6-8 H 9-15 H 16-20 | 21-22 H 23, 24, 25, 26 H 27-29'],
    [
      'GEN_36',
      'H 1-8 | 9-10, 11-12, 13, 14 | 15-16, 17, 18-19 H 20-21, 22, 23, 24, 25, 26, 27, 28, 29-30 H 31, 32, 33, 34, 35, 36, 37, 38, 39 | 40-43',
    ],
    ['GEN_46', 'H 1-7 H 8-9, 10, 11, 12, 13, 14, 15 | 16, 17, 18 | 19, 20, 21, 22 | 23, 24, 25 | 26-27 H 28-30 | 31-34'],
    ['GEN_49', 'H 1-2, 3-4, 5-7, 8-12, 13, 14-15, 16-17, 18, 19, 20, 21, 22-26, 27 | 28 H 29-32 | 33'],
    ['GAL_6', 'H 1-5 | 6, 7-10 H 11-16 | 17, 18'],
    ['HAB_1', 'H 1 H 2-4 H 5-11 H 12-17'],
    ['HAB_2', 'H 1 H 2-3 | 4-7 | 8-12 | 13-14 | 15-20'],
    ['HAB_3', 'H 1 | 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15 | 16, 17, 18, 19'],
    ['HAG_1', 'H 1-7 | 8-11 H 12-14'],
    ['HAG_2', 'H 1-10 H 11-14 | 15-20 H 21-24'],
  ])('%s reads %s', (code, expected) => {
    expect(sequence(code)).toBe(expected);
  });

  test.each(books)(
    'in %s paragraphs that no heading parts have a blank line between them, except where the chapter says otherwise',
    (book) => {
      // Holds how many paragraphs in a chapter are followed directly by another one; a chapter
      // that is not listed must have none. The value -1 is a marker, not a count: it asks for at
      // least one join, while the exact places are fixed by the sequences above. Ezra 10 gets 16
      // because its last section is a run of 17 paragraphs, 18-19 up to 44. Habakkuk 3 has 19
      // paragraphs, so 18 gaps, of which 2 hold a blank line.
      const joined = new Map([
        ['EZR_6', 1],
        ['EZR_7', 1],
        ['EZR_10', 16],
        ['GAL_6', 2],
        ...['GEN_5', 'GEN_10', 'GEN_11', 'GEN_35', 'GEN_36', 'GEN_46', 'GEN_49'].map((code) => [code, -1] as [string, number]),
        ['HAB_3', 16],
      ]);
      for (const code of rows[book].map(([c]) => c)) {
        const blocks = facts(code).blocks;
        // Counts pairs by their first member. The bound on `index + 1` keeps the closing
        // paragraph, which has nothing after it, out of the count.
        const direct = blocks.filter(
          (block, index) =>
            !['heading', 'blank line'].includes(block) &&
            index + 1 < blocks.length &&
            !['heading', 'blank line'].includes(blocks[index + 1]),
        ).length;
        const expected = joined.get(code);
        // The marker has to be tested before the exact comparison, which would otherwise look for
        // a count of -1.
        if (expected === -1) expect(direct, code).toBeGreaterThan(0);
        else expect(direct, code).toBe(expected ?? 0);
      }
    },
  );
});

describe('reference links', () => {
  // chapter, verse, data-loc, link text, whether the text opens a reference view
  const links: Record<string, [string, number, string, string, boolean][]> = {
    EZR: [
      ['EZR_1', 1, 'JER 25:11', 'Jeremia 25:11', true],
      ['EZR_1', 1, 'JER 25:12', '12', false],
      ['EZR_1', 1, 'JER 29:10', 'Jeremia 29:10', true],
      ['EZR_1', 8, 'EZR 2:2', 'Ezra 2:2', true],
      ['EZR_3', 4, 'LEV 23:33-36', 'Leviticus 23:33-36', true],
      ['EZR_4', 2, '2KI 17:24-41', '2 Koningen 17:24-41', true],
      ['EZR_4', 24, 'EZR 4:5', 'Ezra 4:5', true],
      ['EZR_6', 19, 'EXO 12:1-14', 'Exodus 12:1-14', true],
      ['EZR_6', 22, 'EXO 12:15-20', 'Exodus 12:15-20', true],
      ['EZR_9', 12, 'DEU 7:1-5', 'Deuteronomium 7:1-5', true],
    ],
    GAL: [
      ['GAL_1', 13, 'ACT 8:1', 'Handelingen 8:1', true],
      ['GAL_1', 13, 'ACT 8:3', '3', false],
      ['GAL_2', 3, 'GEN 17:9-13', 'Genesis 17:9-13', true],
      ['GAL_2', 20, 'ROM 6:1-14', 'Romeinen 6:1-14', true],
      ['GAL_5', 2, 'GEN 17:9-13', 'Genesis 17:9-13', true],
      ['GAL_5', 18, '1TI 1:8-11', '1 Timoteüs 1:8-11', true],
      ['GAL_6', 16, 'PSA 125:5', 'Psalmen 125:5', true],
    ],
    GEN: [
      ['GEN_2', 24, '1CO 6:16', '1 Korintiërs 6:16', true],
      ['GEN_5', 21, 'JUD 1:14', 'Judas 1:14', true],
      ['GEN_5', 22, 'GEN 6', 'Genesis 6', true],
      ['GEN_6', 2, 'JUD 1:6', 'Judas 1:6', true],
      ['GEN_6', 3, '1PE 3:20', '1 Petrus 3:20', true],
      ['GEN_6', 8, 'EZK 14:14', 'Ezechiël 14:14', true],
      ['GEN_6', 8, '2PE 2:5', '2 Petrus 2:5', true],
      ['GEN_7', 2, 'DEU 14:3-21', 'Deuteronomium 14:3-21', true],
      ['GEN_14', 18, 'HEB 7:1-3', 'Hebreeën 7:1-3', true],
      ['GEN_22', 18, 'GEN 3:15', 'Genesis 3:15', true],
      ['GEN_26', 4, 'GEN 3:15', 'Genesis 3:15', true],
      ['GEN_28', 14, 'GEN 3:15', 'Genesis 3:15', true],
      ['GEN_32', 3, 'GEN 25:30', 'Genesis 25:30', true],
      ['GEN_34', 14, 'GEN 17:9-14', 'Genesis 17:9-14', true],
      ['GEN_49', 7, 'GEN 34:25-31', 'Genesis 34:25-31', true],
    ],
    HAB: [
      ['HAB_3', 5, 'EXO 12:29', 'Exodus 12:29', true],
      ['HAB_3', 5, '2KI 19:35', '2 Koningen 19:35', true],
      ['HAB_3', 15, 'EXO 15:8', 'Exodus 15:8', true],
    ],
    HAG: [
      ['HAG_1', 1, 'EZR 2:1', 'Ezra 2:1', true],
      ['HAG_1', 1, 'EZR 2:2', '2', false],
    ],
  };

  /** Every link of the tabled chapters, in text order, with its verse. */
  const found = (book: string) =>
    rows[book].flatMap(([code]) =>
      [...chapterFile(code).html.matchAll(/<x-v><a data-verse="(\d+)">\d+<\/a>(.*?)<\/x-v>/g)].flatMap(([, n, content]) =>
        [...content.matchAll(/<span data-type="ref" data-loc="([^"]+)">([^<]*)<\/span>/g)].map(([, loc, text]) => [
          code,
          Number(n),
          loc,
          text,
        ]),
      ),
    );

  // Compares the full list, so an extra, missing or reordered link fails as well as a changed one.
  // The fifth column is dropped because it belongs to the next test. Links are searched within the
  // verse elements, which is how each one gets its verse number.
  test.each(books)('the links of %s stand where the table puts them, with their texts', (book) => {
    expect(found(book)).toEqual(links[book].map(([code, n, loc, text]) => [code, n, loc, text]));
  });

  // Flattening the table gives every link a test of its own, with the five columns filling the
  // five placeholders of the title.
  test.each(Object.values(links).flat())(
    '%s verse %i: %s, written "%s", opens a reference view: %s',
    async (code, _n, loc, text, opens) => {
      // The service is given the link's text, not its `data-loc`. That is why "12" in Ezra 1 verse
      // 1 opens nothing: the text names no book, although its `data-loc` is "JER 25:12".
      const record = await ReferenceService.reference(text);
      if (!opens) {
        // A text that cannot be resolved gives an empty record, neither an error nor undefined.
        expect(record).toEqual({});
        return;
      }
      expect(record).toEqual(placeRecord(loc, text));
      const place = parsePlace(loc);
      // The target's chapter holds the verses the link names.
      const target = facts(`${place.book}_${place.chapter}`);
      // A place without a last verse falls back to 1, so the check then asks no more than that the
      // target chapter has a verse. The bound can be tight: "GEN 34:25-31" ends at the last of the
      // 31 verses of Genesis 34. The message names the chapter that holds the link, not its
      // target.
      expect(Math.max(...target.verses.map((v) => v.n)), code).toBeGreaterThanOrEqual(place.last ?? 1);
    },
  );

  // Goes through all fifty chapters, tabled or not. One reference per part leaves no room for a
  // shortened second one like the "12" of Ezra 1.
  test('every link of Genesis names its target book, so each opens its own place, one link to a part', async () => {
    const parts = chapterCodes('GEN').flatMap((code) => facts(code).verses.flatMap((v) => v.notes.flatMap((n) => n.partReferences)));
    // Needed because `every` is true for an empty array; without this lower bound the next check
    // would pass if no parts were found at all.
    expect(parts.length).toBeGreaterThan(15);
    expect(parts.every((count) => count === 1)).toBe(true);
    const all = chapterCodes('GEN').flatMap((code) => facts(code).references.map((ref) => ({ code, ...ref })));
    // Mismatches are gathered first, so one failure shows all of them at once instead of stopping
    // at the first.
    const faults: string[] = [];
    for (const ref of all) {
      const record = await ReferenceService.reference(ref.text);
      // An empty record has an undefined `book`, so a link text that resolves to nothing is
      // reported here too.
      if (record.book !== parsePlace(ref.loc).book) faults.push(`${ref.code}: "${ref.text}"`);
    }
    expect(faults).toEqual([]);
  });
});

describe('notes and their reference parts', () => {
  // chapter, verse, which note, references per part, each part as it reads, the note's text after its last part
  test.each([
    ['EZR_1', 1, 1, [2, 1], ['Jeremia 25:11 en 12', 'Jeremia 29:10.'], ''],
    ['EZR_1', 8, 0, [1], ['Ezra 2:2'], '.'],
    ['GAL_1', 13, 0, [2, 0], ['Handelingen 8:1 en 3', expect.stringMatching(/^\d? ?[A-Z][a-zëïü]+ \d+:\d+$/)], '.'],
    ['GAL_6', 16, 0, [1], ['Psalmen 125:5'], 'a.'],
    ['GEN_6', 8, 0, [1, 1], ['Ezechiël 14:14', '2 Petrus 2:5'], '.'],
    ['HAB_3', 5, 0, [1, 1], ['Exodus 12:29', '2 Koningen 19:35'], '.'],
    ['HAB_3', 15, 0, [1], ['Exodus 15:8'], '.'],
    ['HAG_1', 1, 1, [2], ['Ezra 2:1 en 2'], '.'],
  ])('%s verse %i, note %i: parts of %j references read %j, then %j', (code, n, index, references, texts, after) => {
    // The index counts the notes within the verse from 0. Ezra 1 verse 1 with index 1 is thus its
    // second note: a first part with two references, "Jeremia 25:11 en 12", and a second part with
    // one.
    const found = noteOf(code, n, index);
    expect(found.partReferences).toEqual(references);
    // One expected text is a pattern. The second part in Galatians 1 verse 13 holds 0 references,
    // so its place is plain text without a link, and only its shape is checked: a book name, a
    // chapter and a verse.
    expect(found.partTexts).toEqual(texts);
    expect(found.afterParts).toEqual(after);
  });

  test.each([
    ['EZR_6', 19],
    ['GAL_2', 3],
    ['GAL_5', 2],
  ])('the note of %s verse %i goes on with more explanation after its part', (code, n) => {
    // The continuation starts with a comma and a space, ends with a full stop and contains no
    // markup.
    expect(noteOf(code, n).afterParts).toMatch(/^, [^<]+\.$/);
  });

  test('the text between two parts is " en ", in the note and between its parts', () => {
    for (const [code, n, index] of [
      ['EZR_1', 1, 1],
      ['GEN_6', 8, 0],
      ['HAB_3', 5, 0],
    ] as const) {
      const text = verseOf(code, n).text;
      // Two pieces mean the separator occurs exactly once in the verse. It needs two closing tags
      // before " en " and a new part after it, so the " en " inside a part, as between "Jeremia
      // 25:11" and "12", is not counted.
      expect(text.split('</span></span> en <span data-type="char" data-style="xt">').length, `${code} ${n}`).toBe(2);
      expect(noteOf(code, n, index).parts).toBe(2);
    }
  });

  test.each(books)('in %s the explanation of a note with parts ends with a space that runs into the first part', (book) => {
    for (const code of rows[book].map(([c]) => c)) {
      const html = chapterFile(code).html;
      const parts = (html.match(/<span data-type="char" data-style="xt">/g) ?? []).length;
      // A first part is recognised by the space and closing tag of the explanation right before
      // it; a second part follows " en " instead. Ezra 1 shows the difference: three parts in all,
      // but two first parts, equal to its two notes with parts.
      const firstParts = (html.match(/ <\/span><span data-type="char" data-style="xt">/g) ?? []).length;
      expect(firstParts, code).toBe(facts(code).notesWithParts);
      expect(parts, code).toBeGreaterThanOrEqual(firstParts);
    }
  });

  // chapter, verse, which note, where it stands: "inside" (verse text follows), "end" (the verse's closing space or its end)
  test.each([
    ['EZR_1', 1, 0, 'inside'],
    ['EZR_1', 1, 1, 'end'],
    ['EZR_4', 6, 0, 'end'],
    ['EZR_6', 19, 0, 'end'],
    ['EZR_7', 9, 0, 'end'],
    ['EZR_7', 1, 0, 'inside'],
    ['HAB_2', 4, 0, 'inside'],
    ['HAB_2', 15, 1, 'inside'],
    ['HAB_3', 5, 0, 'end'],
    ['HAB_3', 7, 0, 'inside'],
    ['HAB_3', 7, 1, 'end'],
    ['HAB_3', 15, 0, 'end'],
    ['HAB_3', 17, 0, 'end'],
    ['HAG_1', 1, 1, 'inside'],
    ['HAG_1', 2, 0, 'end'],
    ['HAG_2', 4, 0, 'inside'],
  ])('%s verse %i: note %i stands at the %s', (code, n, index, place) => {
    const found = noteOf(code, n, index).place;
    // `noteOf` can also answer "last"; the table does not keep that apart from "end", so both
    // count as the end of the verse.
    expect(found === 'last' ? 'end' : found).toBe(place);
  });

  test("the note of Ezra 7 verse 1 follows the verse's first word", () => {
    // The verse text begins with the space after the verse number. One run without spaces or tags
    // may follow before the icon, which limits it to a single word.
    expect(verseOf('EZR_7', 1).text).toMatch(/^ [^ <]+ <i class="fas fa-question-circle"><\/i>/);
  });

  test('the note of Habakkuk 3 verse 3 closes the second of its four lines', () => {
    const lines = verseOf('HAB_3', 3).text.split('<br/>');
    // Four lines mean three breaks, the same 3 that the line break table gives for this verse.
    expect(lines).toHaveLength(4);
    // Two closing tags at the end of the second line show that nothing stands between the note and
    // the break; `then` confirms it from the note's side.
    expect(lines[1]).toMatch(/<\/span><\/span>$/);
    expect(noteOf('HAB_3', 3).then).toBe('br');
  });

  test('the first note of Haggai 1 verse 1 follows added words and a space; the verse of the second goes on', () => {
    expect(verseOf('HAG_1', 1).text).toMatch(
      /<\/span> <i class="fas fa-question-circle"><\/i><span data-type="note"[^]*<\/span><\/span> [^ <]/,
    );
  });
});

describe('verses', () => {
  test.each([
    ['EZR_4', 8],
    ['EZR_4', 10],
    ['GAL_1', 15],
    ['GEN_17', 26],
    ['GEN_40', 1],
  ])('%s verse %i holds only "+" and shares its paragraph with the verse after it', (code, n) => {
    const found = verseOf(code, n);
    // The surrounding spaces belong to the text: one after the verse number and one before the
    // next verse. The second is there because the verse does not close its paragraph.
    expect(found.text).toBe(' + ');
    expect(found.last).toBe(false);
    // Finds the paragraph by its range. Headings and blank lines turn into NaN, for which both
    // comparisons are false, so they drop out by themselves. A one-verse block such as "11" has no
    // second number and uses the first for both ends. For Ezra 4 verse 8 the block found is
    // "6-16".
    const paragraph = facts(code).blocks.find((block) => {
      const [first, last = first] = block.split('-').map(Number);
      return first <= n && n <= last;
    });
    // A hyphen means the block spans more than one verse; since this verse is not the last of it,
    // the next verse must be in it as well.
    expect(paragraph).toMatch(/-/);
  });

  test.each(books)('in %s every verse but the last of its paragraph ends with one space, the last with none', (book) => {
    for (const code of chapterCodes(book)) {
      // The lookbehind rejects a second space, so the pattern holds for exactly one space at the
      // end. It has to be true for verses inside a paragraph and false for the closing one.
      for (const v of facts(code).verses) expect(/(?<! ) $/.test(v.text), `${code}:${v.n}`).toBe(!v.last);
      expect(chapterFile(code).html, code).not.toMatch(/ <\/x-v><\/p>/);
    }
  });

  test('no other verse of these books is a plus sign alone', () => {
    const plus = books.flatMap((book) =>
      chapterCodes(book).flatMap((code) =>
        facts(code)
          .verses.filter((v) => v.plus)
          .map((v) => `${code}:${v.n}`),
      ),
    );
    // The list follows the order of `books` and of the chapters, and has to match the five cases
    // tested one by one above.
    expect(plus).toEqual(['EZR_4:8', 'EZR_4:10', 'GAL_1:15', 'GEN_17:26', 'GEN_40:1']);
  });

  // chapter, the line breaks per verse
  test.each([
    ['EZR_4', { 9: 1 }],
    ['EZR_5', { 7: 1 }],
    ['EZR_7', { 26: 1 }],
    ['EZR_10', { 18: 1, 25: 2 }],
    ['GEN_10', { 7: 1 }],
    ['GEN_11', { 10: 1 }],
    ['GEN_20', { 2: 1 }],
    ['GEN_29', { 14: 1 }],
    ['GEN_32', { 13: 1 }],
    ['GEN_35', { 23: 1, 26: 1 }],
    ['GEN_36', { 19: 1 }],
    ['GEN_37', { 2: 1, 14: 1 }],
    ['GEN_39', { 6: 1 }],
    ['GEN_46', { 8: 1 }],
    ['HAG_1', { 2: 1 }],
    ['HAB_3', { 2: 3, 3: 3, 4: 2, 5: 1, 6: 4, 8: 1, 9: 2, 10: 1, 11: 1, 13: 3, 14: 4, 15: 1, 16: 4, 17: 5, 18: 1, 19: 3 }],
  ])('%s breaks the lines of %j', (code, expected) => {
    // Verses without a break are left out of the object, so the comparison also proves that no
    // verse outside the expected ones has any.
    const found = Object.fromEntries(
      facts(code)
        .verses.filter((v) => v.breaks > 0)
        .map((v) => [v.n, v.breaks]),
    );
    expect(found).toEqual(expected);
  });

  test.each(books)('in %s every line break stands inside a verse text and is followed by a space and more of it', (book) => {
    for (const code of chapterCodes(book)) {
      for (const v of facts(code).verses) {
        // The three alternatives reject a break at the start of the text, one at the end, and one
        // that is not followed by a single space and then another character.
        expect(v.text, `${code}:${v.n}`).not.toMatch(/^ ?<br\/>|<br\/> ?$|<br\/>(?! [^ ])/);
      }
      expect(chapterFile(code).html, code).not.toMatch(/data-style="(?:add|ft)"[^>]*>[^<]*<br\/>/);
    }
  });

  test('the line break of Haggai 1 verse 2 follows a colon and sets a quotation on a line of its own', () => {
    // The verse has one break according to the table above, so the split gives exactly two lines.
    const [first, second] = verseOf('HAG_1', 2).text.split('<br/>');
    expect(first).toMatch(/:$/);
    expect(second).toMatch(/^ "[^"]+"/);
  });

  test('Genesis 49 verse 18 opens with an en dash and a space, the only en dash in Genesis', () => {
    expect(verseOf('GEN_49', 18).text).toMatch(/^ – [A-Z]/);
    const dashes = chapterCodes('GEN').filter((code) => chapterFile(code).html.includes('–'));
    expect(dashes).toEqual(['GEN_49']);
    // Splitting on the dash gives one piece more than there are dashes, so 2 means a single dash
    // in the chapter, the one matched at the start of verse 18.
    expect(chapterFile('GEN_49').html.split('–')).toHaveLength(2);
  });
});

describe('added words', () => {
  // chapter, the added-words spans per verse of the verse text
  test.each([
    ['EZR_4', { 9: 1, 24: 1 }],
    ['EZR_6', { 2: 1, 3: 2, 6: 1, 14: 1 }],
    ['EZR_7', { 6: 1, 22: 4, 26: 1 }],
    ['EZR_9', { 3: 1, 9: 1 }],
    ['HAB_1', { 2: 1, 5: 1, 12: 1 }],
    ['HAG_1', { 1: 1 }],
    ['HAG_2', { 1: 1, 11: 1, 15: 1 }],
  ])('%s holds its added words in %j', (code, expected) => {
    // Built like the line break objects: verses with a count of 0 are absent. The values add up to
    // the added-words column of the row, as in Ezra 7 with 1 + 4 + 1 = 6.
    const found = Object.fromEntries(
      facts(code)
        .verses.filter((v) => v.added > 0)
        .map((v) => [v.n, v.added]),
    );
    expect(found).toEqual(expected);
  });

  const span = '<span data-type="char" data-style="add">';

  test.each([
    ['EZR_6', 6],
    ['GEN_49', 16],
    ['HAB_1', 2],
    ['HAB_1', 5],
    ['HAB_1', 12],
  ])('%s verse %i opens with added words right after the marker', (code, n) => {
    expect(verseOf(code, n).text.startsWith(` ${span}`)).toBe(true);
  });

  test('seven spans of Ezra hold a gloss in parentheses, the parentheses inside the span', () => {
    // Each matching span yields its chapter code, so a repeated code in the expected list is a
    // count: one span in chapter 4, two in chapter 6 and four in chapter 7.
    const glosses = chapterCodes('EZR').flatMap((code) =>
      [...chapterFile(code).html.matchAll(/<span data-type="char" data-style="add">\([^<]*\)<\/span>/g)].map(() => code),
    );
    expect(glosses).toEqual(['EZR_4', 'EZR_6', 'EZR_6', 'EZR_7', 'EZR_7', 'EZR_7', 'EZR_7']);
  });

  test('the added words of Ezra 7 verse 26 are the whole last line of the verse', () => {
    // The pattern allows a closing space after the span because verse 26 stands inside the
    // paragraph 25-28.
    expect(verseOf('EZR_7', 26).text).toMatch(/<br\/> <span data-type="char" data-style="add">[^<]+<\/span> $/);
  });

  test.each([
    ['GEN_4', 13],
    ['GEN_6', 18],
    ['GEN_33', 10],
    ['GEN_37', 30],
  ])('the added words of %s verse %i are a whole sentence', (code, n) => {
    // The span must start the text or follow a sentence end, open with a capital and hold its own
    // full stop.
    expect(verseOf(code, n).text).toMatch(/(?:^ |[.!?] )<span data-type="char" data-style="add">[A-Z][^<]*\.<\/span>/);
  });

  test.each([
    ['GEN_26', 30],
    ['GEN_29', 5],
  ])('the added words of %s verse %i are the first letters of a word', (code, n) => {
    // A lowercase letter directly after the closing tag, with no space between, shows that the
    // word runs on outside the span.
    expect(verseOf(code, n).text).toMatch(/<span data-type="char" data-style="add">[^<]+<\/span>[a-z]/);
  });

  test.each(books)('in %s no added words stand in a note or a heading, and none is empty or padded', (book) => {
    for (const code of chapterCodes(book)) {
      const html = chapterFile(code).html;
      // Stricter than added words alone: the first tag after the opening of a heading has to be
      // its closing tag, so a heading cannot contain markup of any kind.
      expect(html, code).not.toMatch(/<h3 [^>]*>[^<]*<(?!\/h3>)/);
      // Covers a leading space, a trailing space and, through the empty last alternative, a span
      // without text.
      expect(html, code).not.toMatch(/<span data-type="char" data-style="add">(?: [^<]*|[^<]* |)<\/span>/);
      for (const v of facts(code).verses) for (const n of v.notes) expect(n.added, `${code}:${v.n}`).toBe(0);
    }
  });
});

describe('book index files', () => {
  test.each([
    ['EZR', 'Ezra', 'ezra', '1, 1, 2, 2, 2, 2, 2, 4, 2, 3'],
    ['GAL', 'Galaten', 'galaten', '3, 2, 2, 2, 2, 2'],
    ['HAB', 'Habakuk', 'habakuk', '4, 2, 1'],
    ['HAG', 'Haggaï', 'haggaï', '2, 3'],
  ])('%s is "%s" at "%s" with headings per chapter %s', (code, name, uri, counts) => {
    expectBookIndex(code, name, uri);
    // The counts cover the whole book, so they include chapters without a row: the second number
    // of Ezra is chapter 2 and the eighth, a 4, is chapter 8.
    expect(pericopeCounts(code)).toBe(counts);
  });

  test('Genesis has fifty chapters, and each tabled one the headings of its row', () => {
    const index = bookIndex('GEN');
    expect(index.chapters.map((entry) => entry.number)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    // The lookup by position relies on the check before it, which fixes the chapter numbers as "1"
    // to "50" in order: GEN_5 is entry 4.
    for (const [code, , headings] of rows.GEN)
      expect(index.chapters[Number(code.split('_')[1]) - 1].pericopes, code).toHaveLength(headings.length);
  });

  test('the name of Haggai holds the precomposed ï', () => {
    // Written as an escape because the single character and the pair "i" plus U+0308 look the same
    // on screen but are different strings. The name lookup at the end of this file shows that the
    // pair finds no book.
    expect(bookIndex('HAG').name).toBe('Hagga\u00ef');
    expect(chapterFile('HAG_2').book).toEqual({ code: 'HAG', name: 'Hagga\u00ef', uri: 'hagga\u00ef' });
  });

  // The same headings are stored in the index, in the chapter file and in the markup, and have to
  // agree in all three. Codes are gathered over the whole book before the last two checks, so a
  // code shared by two chapters is found as well.
  test.each(books)('the pericopes of %s are the headings of their chapters, under codes of their own', (book) => {
    const codes: string[] = [];
    for (const entry of bookIndex(book).chapters) {
      const chapter = chapterFile(`${book}_${entry.number}`);
      expect(chapter.pericopes).toEqual(entry.pericopes);
      expect(headingPericopes(chapter.html)).toEqual(entry.pericopes);
      expect(chapter.html.startsWith('<h3 ')).toBe(true);
      expect(chapter.html.endsWith('</x-v></p>')).toBe(true);
      codes.push(...entry.pericopes.map((p) => p.code));
    }
    expect(codes.every((code) => /^_[0-9a-f]{32}$/.test(code))).toBe(true);
    // A set drops duplicates, so an equal size means that each code occurs once in the book.
    expect(new Set(codes).size).toBe(codes.length);
  });

  test.each([
    ['GEN_2', 'GEN_1'],
    ['GEN_28', 'GEN_27'],
    ['GEN_50', 'GEN_49'],
  ])('the first heading of %s carries on the last section of %s', (code, before) => {
    const last = chapterFile(before).pericopes.at(-1)!;
    const first = chapterFile(code).pericopes[0];
    expect(first.title).toBe(`${last.title} (vervolg)`);
    // A continued section repeats the title but remains a pericope of its own, with its own code.
    expect(first.code).not.toBe(last.code);
  });

  test('no other heading of these books is a continuation, and no chapter ends with a read-on remark', () => {
    const continued = books.flatMap((book) =>
      chapterCodes(book).filter((code) => chapterFile(code).pericopes.some((p) => p.title.endsWith(' (vervolg)'))),
    );
    // The full list is compared, so a fourth continuation fails here even though the pairs above
    // would still pass.
    expect(continued).toEqual(['GEN_2', 'GEN_28', 'GEN_50']);
    expect(books.flatMap((book) => chapterCodes(book).filter((code) => facts(code).readOn))).toEqual([]);
  });
});

describe('characters', () => {
  // Collects the distinct non-ASCII characters of a chapter. The `u` flag keeps each code point
  // whole, and the fallback is needed because `match` returns null for pure ASCII text, as opposed
  // to an empty array.
  const outside = (code: string) => new Set(chapterFile(code).html.match(/[^\x00-\x7f]/gu) ?? []);

  test.each(books)('%s holds no entities, special spaces, tabs, double spaces or typographic quotes', (book) => {
    for (const code of chapterCodes(book)) {
      // The ampersand stands for any entity. The ban on line feeds also matters to the link search
      // above, whose `.` does not match across a line end.
      expect(chapterFile(code).html, code).not.toMatch(/&|[\u00a0\u200b\u00ad\u2018\u2019\u201c\u201d\t\n]| {2}/);
    }
  });

  test('Ezra holds no letters outside ASCII but ä, é, ë, ï, ó and Ï', () => {
    // The expected value is a string used as a set of letters. An en dash would fail, which is why
    // Ezra has its own test apart from the other four books.
    for (const code of chapterCodes('EZR')) for (const letter of outside(code)) expect('äéëïóÏ', code).toContain(letter);
  });

  test('Habakkuk holds one en dash in each of its last two chapters and none in the first', () => {
    expect(['HAB_1', 'HAB_2', 'HAB_3'].map((code) => chapterFile(code).html.split('–').length - 1)).toEqual([0, 1, 1]);
  });

  test.each(['GAL', 'GEN', 'HAB', 'HAG'])('%s holds only accented Latin letters outside ASCII, besides its en dashes', (book) => {
    // A combining mark such as U+0308 lies outside this range, so letters written as a base plus a
    // mark are rejected.
    for (const code of chapterCodes(book)) for (const letter of outside(code)) expect(letter, code).toMatch(/^[\u00c0-\u00ff–]$/u);
  });
});

describe('the reference service over these books', () => {
  // Covers the edges of the books, where a neighbour lies in another book: the previous chapter is
  // then that book's last one, such as 2CH_36. The order is a ring, since Genesis 1 is preceded by
  // Revelation 22.
  test.each([
    ['EZR_1', '2CH_36', 'EZR_2'],
    ['EZR_10', 'EZR_9', 'NEH_1'],
    ['GAL_1', '2CO_13', 'GAL_2'],
    ['GAL_6', 'GAL_5', 'EPH_1'],
    ['GEN_1', 'REV_22', 'GEN_2'],
    ['GEN_50', 'GEN_49', 'EXO_1'],
    ['HAB_1', 'NAM_3', 'HAB_2'],
    ['HAB_3', 'HAB_2', 'ZEP_1'],
    ['HAG_1', 'ZEP_3', 'HAG_2'],
    ['HAG_2', 'HAG_1', 'ZEC_1'],
  ])('%s lies between %s and %s', async (code, previous, next) => {
    expect(await neighbours(code)).toEqual([previous, next]);
  });

  test.each([
    ['EZR', 10],
    ['GAL', 6],
    ['GEN', 50],
    ['HAB', 3],
    ['HAG', 2],
  ])('%s has %i chapters', async (book, count) => {
    expect(await ReferenceService.maxChapter(book)).toBe(count);
  });

  // Case does not matter, and the name is also found without its diaeresis, with two underscores
  // in place of the "ï" and by the bare code. The decomposed spelling is the one that gives
  // undefined.
  test.each([
    ['haggaï', 'HAG'],
    ['Haggaï', 'HAG'],
    ['haggai', 'HAG'],
    ['hagga__', 'HAG'],
    ['hag', 'HAG'],
    ['haggai\u0308', undefined],
  ])('the name "%s" finds %s', async (name, code) => {
    expect(await ReferenceService.bookCodeByName(name)).toBe(code);
  });
});

// The chapter tables of Jesaja 6 to 9 and 56 to 66, Jakobus, Richters and Jeremia with
// their totals, paragraph lists, book index lists and particular verses, all counted from
// the generated markup.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { verseCount } from '../markup-facts';
import { bookIndex, chapterFile, facts, notesOf, verseOf } from '../test-edition';
import { misreadReferences, missingTargets } from './test-reference-checks';
import { chapterCounts, countColumns, chapterTotals, checkChapterTables } from './test-chapter-tables';
import { neighbours } from './test-book-files';

// Vitest hoists this call above the static imports, so the factory loads test-edition with its own
// dynamic import. A name from the import list above would not be initialised yet when the factory
// runs.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, headings, paragraphs, blank lines, line breaks, added words,
// notes, notes with references, references, of them chapters, verses and ranges
type Row = [number, number, number, number, number, number, number, number, number, number, number, number, number];

/**
 * The keys are more than titles: codesOf and several tests below look groups up by the exact
 * string, so a renamed key has to change there too. Within a row the last three numbers add up to
 * the tenth, as in Jesaja 7 with 3 references: 1 chapter, 2 verses and 0 ranges. A chapter without
 * a row, such as Jeremia 7, stays out of the tests that run over described, though the index and
 * read-on tests still open it.
 */
const groups: Record<string, { book: string; rows: Row[] }> = {
  'Jesaja 56 to 66': {
    book: 'ISA',
    rows: [
      [56, 12, 2, 3, 1, 0, 3, 0, 0, 0, 0, 0, 0],
      [57, 21, 1, 4, 2, 0, 8, 2, 1, 1, 0, 0, 1],
      [58, 14, 1, 3, 2, 2, 6, 3, 2, 3, 0, 3, 0],
      [59, 21, 1, 4, 3, 0, 1, 0, 0, 0, 0, 0, 0],
      [60, 22, 1, 6, 5, 0, 4, 3, 1, 1, 0, 1, 0],
      [61, 11, 1, 4, 3, 0, 4, 1, 1, 1, 0, 0, 1],
      [62, 12, 1, 3, 2, 0, 3, 0, 0, 0, 0, 0, 0],
      [63, 19, 2, 6, 2, 0, 6, 3, 1, 1, 0, 1, 0],
      [64, 12, 1, 2, 1, 1, 0, 0, 0, 0, 0, 0, 0],
      [65, 25, 2, 6, 4, 0, 4, 3, 1, 2, 0, 2, 0],
      [66, 24, 2, 7, 5, 1, 3, 2, 0, 0, 0, 0, 0],
    ],
  },
  'Jesaja 6 to 9': {
    book: 'ISA',
    rows: [
      [6, 13, 1, 3, 2, 0, 1, 1, 1, 1, 0, 1, 0],
      [7, 25, 2, 4, 2, 0, 7, 3, 2, 3, 1, 2, 0],
      [8, 23, 4, 8, 4, 1, 11, 1, 0, 0, 0, 0, 0],
      [9, 20, 2, 4, 2, 0, 5, 2, 1, 1, 0, 0, 1],
    ],
  },
  Jakobus: {
    book: 'JAS',
    rows: [
      [2, 26, 2, 6, 3, 0, 2, 3, 3, 4, 0, 2, 2],
      [3, 18, 2, 4, 2, 0, 1, 0, 0, 0, 0, 0, 0],
      [4, 17, 1, 6, 4, 0, 2, 2, 2, 4, 0, 4, 0],
      [5, 20, 2, 6, 4, 0, 2, 2, 1, 2, 0, 0, 2],
    ],
  },
  'Richters 1 to 10': {
    book: 'JDG',
    rows: [
      [2, 23, 2, 4, 2, 0, 3, 0, 0, 0, 0, 0, 0],
      [3, 31, 4, 6, 2, 1, 5, 3, 0, 0, 0, 0, 0],
      [4, 24, 3, 7, 4, 0, 1, 1, 1, 1, 0, 0, 1],
      [5, 32, 1, 32, 9, 61, 2, 0, 0, 0, 0, 0, 0],
      [7, 25, 3, 8, 5, 0, 2, 0, 0, 0, 0, 0, 0],
      [8, 35, 3, 8, 4, 0, 1, 2, 1, 1, 0, 0, 1],
      [10, 18, 3, 5, 2, 0, 2, 0, 0, 0, 0, 0, 0],
    ],
  },
  'Richters 11 to 21': {
    book: 'JDG',
    rows: [
      [12, 15, 4, 5, 1, 0, 0, 0, 0, 0, 0, 0, 0],
      [13, 25, 1, 5, 4, 0, 0, 4, 4, 4, 0, 2, 2],
      [14, 20, 2, 5, 3, 1, 1, 1, 0, 0, 0, 0, 0],
      [15, 20, 2, 5, 3, 0, 1, 0, 0, 0, 0, 0, 0],
      [16, 31, 3, 7, 4, 0, 1, 1, 0, 0, 0, 0, 0],
      [17, 13, 1, 2, 1, 0, 2, 1, 1, 3, 0, 2, 1],
      [18, 31, 3, 7, 4, 0, 3, 2, 2, 2, 0, 0, 2],
      [19, 30, 2, 6, 4, 0, 0, 2, 0, 0, 0, 0, 0],
      [21, 25, 1, 7, 5, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
  },
  'Jeremia 1 to 12': {
    book: 'JER',
    rows: [
      [1, 19, 2, 5, 3, 0, 1, 0, 0, 0, 0, 0, 0],
      [5, 31, 2, 7, 5, 1, 7, 2, 0, 0, 0, 0, 0],
      [6, 30, 3, 9, 6, 1, 10, 3, 1, 1, 0, 1, 0],
      [8, 22, 3, 8, 5, 0, 5, 2, 0, 0, 0, 0, 0],
      [9, 26, 4, 10, 4, 7, 3, 1, 1, 1, 0, 0, 1],
      [10, 25, 2, 7, 5, 0, 4, 1, 0, 0, 0, 0, 0],
      [11, 23, 3, 6, 3, 0, 2, 2, 2, 3, 1, 0, 2],
      [12, 17, 2, 4, 2, 1, 6, 3, 1, 1, 1, 0, 0],
    ],
  },
  'Jeremia 13 to 23': {
    book: 'JER',
    rows: [
      [13, 27, 3, 6, 3, 0, 6, 3, 2, 2, 0, 1, 1],
      [14, 22, 1, 8, 6, 0, 2, 0, 0, 0, 0, 0, 0],
      [15, 21, 2, 6, 4, 0, 4, 2, 2, 3, 1, 0, 2],
      [16, 21, 2, 8, 6, 0, 5, 0, 0, 0, 0, 0, 0],
      [17, 27, 3, 8, 5, 0, 4, 0, 0, 0, 0, 0, 0],
      [18, 23, 2, 6, 4, 0, 3, 0, 0, 0, 0, 0, 0],
      [19, 15, 1, 3, 2, 0, 0, 0, 0, 0, 0, 0, 0],
      [20, 18, 2, 5, 3, 0, 3, 1, 1, 4, 0, 4, 0],
      [21, 14, 1, 3, 2, 0, 1, 2, 2, 5, 0, 3, 2],
    ],
  },
  'Jeremia 24 to 37': {
    book: 'JER',
    rows: [
      [24, 10, 1, 2, 1, 1, 0, 2, 2, 2, 0, 1, 1],
      [26, 24, 2, 7, 4, 0, 0, 4, 3, 3, 1, 2, 0],
      [27, 22, 2, 4, 2, 0, 1, 4, 3, 3, 0, 1, 2],
      [28, 17, 1, 4, 2, 0, 0, 1, 0, 0, 0, 0, 0],
      [29, 32, 2, 7, 5, 0, 5, 1, 1, 1, 1, 0, 0],
      [30, 24, 2, 7, 4, 0, 2, 1, 0, 0, 0, 0, 0],
      [33, 26, 2, 7, 5, 0, 1, 3, 2, 2, 0, 1, 1],
      [34, 22, 2, 4, 2, 0, 1, 3, 3, 4, 0, 3, 1],
      [35, 19, 1, 4, 3, 0, 0, 2, 1, 1, 0, 0, 1],
      [37, 21, 2, 4, 2, 0, 1, 1, 0, 0, 0, 0, 0],
    ],
  },
  'Jeremia 38 to 52': {
    book: 'JER',
    rows: [
      [38, 28, 2, 4, 2, 0, 0, 0, 0, 0, 0, 0, 0],
      [39, 18, 2, 4, 2, 0, 6, 2, 1, 1, 0, 1, 0],
      [40, 16, 1, 4, 3, 0, 1, 1, 0, 0, 0, 0, 0],
      [41, 18, 2, 5, 3, 0, 2, 1, 0, 0, 0, 0, 0],
      [42, 22, 1, 4, 3, 0, 1, 1, 1, 1, 0, 1, 0],
      [43, 13, 1, 2, 1, 0, 2, 0, 0, 0, 0, 0, 0],
      [44, 30, 2, 6, 4, 0, 1, 1, 0, 0, 0, 0, 0],
      [45, 5, 1, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0],
      [46, 28, 3, 8, 5, 0, 2, 4, 0, 0, 0, 0, 0],
      [47, 7, 1, 3, 0, 0, 2, 3, 1, 1, 0, 1, 0],
      [52, 34, 3, 6, 3, 1, 3, 1, 0, 0, 0, 0, 0],
    ],
  },
};

/**
 * 'Jesaja 6 to 9' gives ISA_6, ISA_7, ISA_8, ISA_9. The array is new on each call, so a caller may
 * sort it in place. An unknown group name throws here, because there is no entry to read rows
 * from.
 */
const codesOf = (group: string) => groups[group].rows.map(([n]) => `${groups[group].book}_${n}`);
/**
 * The order is that of the groups and then of their rows, so Jesaja 56 to 66 comes before Jesaja 6
 * to 9. The expected list of references shown by verse number alone depends on this order. flatMap
 * also passes an index and the array, so codesOf must keep its single parameter.
 */
const described = Object.keys(groups).flatMap(codesOf);
/**
 * A block is 'heading', 'blank line' or the verses of a paragraph, such as '8-10' or '7'. The
 * leading digit is what tells a paragraph from the other two.
 */
const paragraphsOf = (code: string) => facts(code).blocks.filter((block) => /^\d/.test(block));

/**
 * Builds the counted counterpart of a table row: 'ISA_56' first gives the number 56, then the
 * counts follow. Their order has to stay that of the Row columns, since the numbers are compared
 * by position and carry no names.
 */
const row = (code: string) => [Number(code.split('_')[1]), ...chapterCounts(code, [...countColumns, 'references', 'forms'])];

// The helper receives the rows without their book, so the callback uses the group name to find the
// book again and joins it to the chapter number from the row.
checkChapterTables(
  Object.fromEntries(Object.entries(groups).map(([group, { rows }]) => [group, rows])),
  (group, [n]) => row(`${groups[group].book}_${n}`),
  { rowName: 'chapter %i' },
);

describe('the shared form of the chapter files', () => {
  test.each(described)('%s: one space between blocks, a heading first, markers 1 to the last verse once each, a paragraph last', (code) => {
    const file = chapterFile(code);
    const chapter = facts(code);
    // Rejects a space at either end, two spaces in a row, and character references in lower case
    // or decimal form such as &amp;. Characters therefore stand as themselves, which the length
    // comparison and the en dash test below build on.
    expect(file.html).not.toMatch(/^ | $| {2}|&[a-z#0-9]+;/);
    expect(chapter.blocks[0]).toBe('heading');
    expect(chapter.blocks.at(-1)).toMatch(/^\d/);
    // The comparison is with the full run 1, 2, 3 and so on, so a skipped, repeated or misplaced
    // marker fails even when the number of markers happens to be right.
    expect(chapter.verses.map((verse) => verse.n)).toEqual(Array.from({ length: verseCount(chapter) }, (_, i) => i + 1));
    // The space between two verses belongs to the end of the first one. The verse that closes a
    // paragraph has nothing after it there and so ends without a space. Later patterns that end in
    // a space rely on this.
    for (const verse of chapter.verses) expect(verse.text.endsWith(' ')).toBe(!verse.last);
    // Rebuilds the heading list from the h3 elements, in order, and compares it with the list
    // stored beside the markup. A title with a tag inside it would not match [^<]* and would drop
    // out of the rebuilt list, so the two would differ.
    expect(file.pericopes).toEqual(
      [...file.html.matchAll(/<h3 data-anchor="([^"]+)">([^<]*)<\/h3>/g)].map(([, anchor, title]) => ({ code: anchor, title })),
    );
  });
});

/**
 * Takes each block that directly follows a heading and keeps its first verse: '9-12' gives 9 and
 * '31' gives 31. At index 0 the block before is undefined, so the opening heading itself is passed
 * over. A heading followed by something other than a paragraph would give NaN, which equals no
 * expected verse.
 */
function sectionStarts(code: string): number[] {
  const blocks = facts(code).blocks;
  return blocks.flatMap((block, index) => (blocks[index - 1] === 'heading' ? [Number(block.split('-')[0])] : []));
}

describe('sections and paragraphs', () => {
  test.each([
    // chapter, the verses that open a section
    ['ISA_56', [1, 9]],
    ['ISA_63', [1, 15]],
    ['ISA_65', [1, 17]],
    ['ISA_66', [1, 7]],
    ['JER_1', [1, 4]],
    ['JER_5', [1, 15]],
    ['JER_6', [1, 9, 27]],
    ['JER_8', [1, 4, 18]],
    ['JER_9', [1, 3, 17, 23]],
    ['JER_10', [1, 19]],
    ['JER_11', [1, 9, 18]],
    ['JER_12', [1, 7]],
    ['JER_26', [1, 20]],
    ['JER_27', [1, 16]],
    ['JER_29', [1, 24]],
    ['JER_30', [1, 18]],
    ['JER_33', [1, 14]],
    ['JER_34', [1, 8]],
    ['JER_37', [1, 17]],
    ['JER_41', [1, 11]],
    ['JER_46', [1, 2, 3]],
  ])('%s: sections open at verses %j', (code, starts) => {
    // In Jeremia 46 the blocks begin with heading, 1, heading, 2, heading, so the sections open at
    // 1, 2 and 3. The number of starts also agrees with the headings column of the table, which is
    // 3 for that chapter.
    expect(sectionStarts(code)).toEqual(starts);
  });

  /** The block sequence in short: H a heading, B a blank line, then each paragraph. */
  const layout = (code: string) =>
    facts(code)
      .blocks.map((block) => (block === 'heading' ? 'H' : block === 'blank line' ? 'B' : block))
      .join(' ');

  // These chapters are compared from first to last block, so the strings also bear out the table.
  // Jeremia 47 has one H, three paragraphs and no B, as its row says with 1, 3 and 0.
  test.each([
    ['JDG_5', 'H 1 B 2 3 B 4 5 6 7 8 B 9 10 11 B 12 13 14 15 B 16 17 18 19 20 21 22 B 23 24 25 26 27 B 28 29 30 B 31 B 32'],
    ['JDG_12', 'H 1-6 B 7 H 8-10 H 11-12 H 13-15'],
    ['JDG_17', 'H 1-6 B 7-13'],
    ['JER_45', 'H 1-5'],
    ['JER_47', 'H 1 2-5 6-7'],
  ])('%s: %s', (code, expected) => {
    expect(layout(code)).toBe(expected);
  });

  // The negative number says how many blocks to take from the end and must equal the number of
  // blocks in the expected string: six for Richters 8, with its two B's counted.
  test.each([
    // chapter, the blocks at its end or around a verse, as they follow each other
    ['ISA_57', -2, '15-20 21'],
    ['ISA_66', -3, '18-23 B 24'],
    ['JAS_2', -2, '18-25 26'],
    ['JAS_4', -2, '13-16 17'],
    ['JDG_8', -6, '22-27 B 28 B 29-31 32-35'],
    ['JDG_15', -2, 'B 20'],
    ['JDG_21', -2, '24 25'],
    ['JER_26', -2, '22-23 24'],
  ])('%s ends with %s', (code, from, expected) => {
    // Splitting on spaces works because layout turns each block into one word. The raw name 'blank
    // line' would fall apart into two and shift the count from the end.
    expect(layout(code).split(' ').slice(from).join(' ')).toBe(expected);
  });

  test.each([
    ['ISA_63', '1 2 3-6 B'],
    ['JAS_5', 'B 12 B'],
    ['JDG_12', 'B 7 H'],
    ['JER_9', 'B 11 12 B'],
    ['JER_9', 'B 21 22 H'],
    ['JER_14', 'H 1 2-6 B'],
    ['JER_28', '5-9 10-11 B'],
    ['JER_30', '12-15 16-17 H'],
    ['JER_41', 'B 10 H'],
    ['JER_46', 'H 1 H 2 H'],
  ])('%s holds %s', (code, expected) => {
    // The spaces around both strings make the search match whole blocks, so that '1 2' is not
    // found inside '11 2'. They also let a sequence match at the very start or end of the chapter.
    expect(` ${layout(code)} `).toContain(` ${expected} `);
  });

  test.each([
    ['JDG_12', ['1-6', '7', '8-10', '11-12', '13-15']],
    ['JDG_17', ['1-6', '7-13']],
    ['JER_47', ['1', '2-5', '6-7']],
  ])('%s: the paragraphs hold verses %j', (code, expected) => {
    expect(paragraphsOf(code)).toEqual(expected);
  });

  test.each([
    // chapter, the single-verse paragraphs that the text names
    ['JDG_3', ['31']],
    ['JER_6', ['9']],
    ['JER_8', ['3', '13']],
    ['JER_9', ['10', '11', '12', '21', '22']],
    ['JER_11', ['14']],
  ])('%s: verses that fill a paragraph alone: %j', (code, expected) => {
    // A block without a hyphen covers one verse. The list has to be complete, so another
    // single-verse paragraph in one of these chapters would fail the test.
    expect(paragraphsOf(code).filter((block) => !block.includes('-'))).toEqual(expected);
  });

  test('Jesaja 6 to 9: a blank line stands wherever two paragraphs follow each other', () => {
    for (const code of codesOf('Jesaja 6 to 9')) {
      const blocks = facts(code).blocks;
      blocks.forEach((block, index) => {
        // With a heading or a blank line before each paragraph, the paragraphs number as many as
        // both together: Jesaja 8 has 8, from 4 headings and 4 blank lines. Other groups differ,
        // for Jeremia 47 sets its paragraphs 1, 2-5 and 6-7 directly after each other.
        if (/^\d/.test(block) && index > 0) expect(['heading', 'blank line']).toContain(blocks[index - 1]);
      });
    }
  });

  test('Richters 5: every verse a paragraph of its own, one to four lines broken in verses 2 to 31, four only in verse 16', () => {
    const chapter = facts('JDG_5');
    // A verse with last set closes its paragraph. When this holds for all 32 verses, each one is a
    // paragraph alone, which gives the 32 paragraphs of the table row.
    expect(chapter.verses.every((verse) => verse.last && !verse.text.endsWith(' '))).toBe(true);
    const breaks = chapter.verses.map((verse) => verse.breaks);
    // The array counts from 0, so index 0 is verse 1 and index 31 is verse 32, the two verses
    // without a line break.
    expect([breaks[0], breaks[31]]).toEqual([0, 0]);
    // The end of slice is exclusive, so this covers verses 2 to 31. Those 30 verses share the 61
    // line breaks of the table row.
    expect(breaks.slice(1, 31).every((count) => count >= 1 && count <= 4)).toBe(true);
    expect(chapter.verses.filter((verse) => verse.breaks === 4).map((verse) => verse.n)).toEqual([16]);
  });
});

describe('totals over each group', () => {
  test.each(Object.keys(groups))('%s: the sums of its table', (group) => {
    const rows = groups[group].rows;
    // The index is the position in Row, where 0 holds the chapter number and is not worth summing.
    // For Jesaja 6 to 9, column(1) is 13 + 25 + 23 + 20 = 81 verses.
    const column = (index: number) => rows.reduce((total, entry) => total + entry[index], 0);
    // The left side is counted from the files and the right side summed from the table, so an
    // error in either shows. toMatchObject lets the totals carry further fields; the split of
    // references into chapters, verses and ranges is not compared here.
    expect(chapterTotals(codesOf(group))).toMatchObject({
      highestVerses: column(1),
      headings: column(2),
      paragraphs: column(3),
      blankLines: column(4),
      lineBreaks: column(5),
      added: column(6),
      notes: column(7),
      notesWithParts: column(8),
      references: column(9),
    });
  });

  // Collects the text of the added-words spans in a chapter, in reading order. It is handed
  // straight to flatMap, so it must go on taking the code as its single argument.
  const spans = (code: string) =>
    facts(code).verses.flatMap((verse) =>
      [...verse.text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)].map((m) => m[1]),
    );
  // Finds the verses whose text begins with added words. The leading space in the search string is
  // the one between the verse marker and the text. Results follow the order of the codes given and
  // read like ISA_8_9.
  const opening = (codes: string[]) =>
    codes.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.text.startsWith(' <span data-type="char" data-style="add">'))
        .map((verse) => `${code}_${verse.n}`),
    );

  test('Jesaja 56 to 66: added words open 20 verses; Jesaja 8 opens verses 9, 11, 13 and 16 with them and Jesaja 9 verse 7', () => {
    expect(opening(codesOf('Jesaja 56 to 66'))).toHaveLength(20);
    expect(opening(['ISA_8', 'ISA_9'])).toEqual(['ISA_8_9', 'ISA_8_11', 'ISA_8_13', 'ISA_8_16', 'ISA_9_7']);
  });

  test('Richters 1 to 10: five of the sixteen added-words spans explain in parentheses, three of them after an equals sign', () => {
    // The total of 16 is also the sum of the added-words column for this group: 3 + 5 + 1 + 2 + 2
    // + 1 + 2.
    const all = codesOf('Richters 1 to 10').flatMap(spans);
    expect(all).toHaveLength(16);
    expect(all.filter((text) => /^\(.*\)$/.test(text))).toHaveLength(5);
    expect(all.filter((text) => text.startsWith('(='))).toHaveLength(3);
  });

  test('Jeremia 13 to 23: of 28 added-words spans 16 open a verse, 15 of them naming the speaker with a colon', () => {
    const codes = codesOf('Jeremia 13 to 23');
    expect(codes.flatMap(spans)).toHaveLength(28);
    expect(opening(codes)).toHaveLength(16);
    // Sums the speakers per verse, then per chapter. The result of 15 is one less than the 16
    // openings counted above it.
    expect(codes.reduce((total, code) => total + facts(code).verses.reduce((sum, verse) => sum + verse.speakers, 0), 0)).toBe(15);
    // This opening span ends in a full stop where a speaker's name would take a colon, which fits
    // the one opening left over between 16 and 15.
    expect(verseOf('JER_18', 15).text).toMatch(/^ <span data-type="char" data-style="add">[^<]*\.<\/span>/);
  });

  test('Jeremia 24 to 37: 7 of the 22 notes have no cross-reference group, one each in Jeremia 28, 30 and 37 with no reference', () => {
    const notes = codesOf('Jeremia 24 to 37').flatMap(notesOf);
    // The same figures follow from the table: 22 notes, 15 of them with references, leaves 7.
    expect([notes.length, notes.filter((note) => note.parts === 0).length]).toEqual([22, 7]);
    // Comparing with [0] asks two things at once: the chapter has exactly one note, and that note
    // has no reference group.
    for (const code of ['JER_28', 'JER_30', 'JER_37']) expect(notesOf(code).map((note) => note.parts)).toEqual([0]);
  });

  test('the verses open with added words at the places named, and those of Jeremia 1 to 12 end in a colon', () => {
    expect(opening(['JER_29', 'JER_30', 'JER_33'])).toEqual(['JER_29_24', 'JER_30_23', 'JER_33_14']);
    // Jeremia 46 contributes both verse 2 and verse 3, each of which also opens a section
    // according to the section list.
    expect(opening(['JER_42', 'JER_44', 'JER_46'])).toEqual(['JER_42_19', 'JER_44_19', 'JER_46_2', 'JER_46_3']);
    // Besides the start of a verse this takes in spans that open a new line after a break. The
    // colon rule is confined to this group; Jeremia 18:15, in the next one, opens with a span that
    // ends in a full stop.
    for (const code of codesOf('Jeremia 1 to 12'))
      for (const verse of facts(code).verses)
        for (const [, text] of verse.text.matchAll(/(?:^ |<br\/> )<span data-type="char" data-style="add">([^<]*)<\/span>/g))
          expect(text).toMatch(/:$/);
  });
});

describe('the extent of the text', () => {
  /** The reading text of a chapter: its markup without the tags. */
  const textLength = (code: string) => chapterFile(code).html.replace(/<[^>]*>/g, '').length;
  // Sorts from most to least text, so the first entry is the longest chapter and the last the
  // shortest. The sort changes its array in place, which is harmless because codesOf has just made
  // it. The lengths include headings, verse numbers and notes, as only the tags are taken out.
  const byLength = (group: string) => codesOf(group).sort((a, b) => textLength(b) - textLength(a));

  test.each([
    // group, the chapter with the most text, the chapter with the least
    ['Jesaja 56 to 66', 'ISA_65', 'ISA_61'],
    ['Jeremia 13 to 23', 'JER_13', 'JER_19'],
    ['Jeremia 24 to 37', 'JER_29', 'JER_24'],
    ['Jeremia 38 to 52', 'JER_44', 'JER_45'],
  ])('%s: %s holds the most text and %s the least', (group, most, least) => {
    const sorted = byLength(group);
    expect([sorted[0], sorted.at(-1)]).toEqual([most, least]);
  });

  test('Jesaja 6 holds the least text of Jesaja 6 to 9', () => {
    expect(byLength('Jesaja 6 to 9').at(-1)).toBe('ISA_6');
  });
});

describe('book index files', () => {
  test.each([
    ['JAS', 'Jakobus', 'jakobus', '3, 2, 2, 1, 2'],
    ['JDG', 'Richters', 'richters', '1, 2, 4, 3, 1, 6, 3, 3, 4, 3, 3, 4, 1, 2, 2, 3, 1, 3, 2, 2, 1'],
  ])(
    '%s "%s" (%s) lists these headings per chapter, under distinct codes, as its chapter files hold them',
    async (book, name, uri, counts) => {
      const index = bookIndex(book);
      // Object.keys returns the names in the order they were written, so this fixes the order of
      // the fields as well as their names. An equality check on the object would ignore the order.
      expect(Object.keys(index)).toEqual(['code', 'name', 'uri', 'chapters']);
      expect([index.code, index.name, index.uri]).toEqual([book, name, uri]);
      // Joining the counts keeps a whole book on one line of the table. For Jakobus 3, 2, 2, 1, 2
      // means three headings in chapter 1 and ten in the book, the total that a later test names.
      expect(index.chapters.map((entry) => entry.pericopes.length).join(', ')).toBe(counts);
      // Chapter numbers are stored as strings, so the expected values are '1', '2' and so on,
      // without a gap.
      expect(index.chapters.map((entry) => entry.number)).toEqual(index.chapters.map((_, i) => String(i + 1)));
      const codes = index.chapters.flatMap((entry) => entry.pericopes.map((p) => p.code));
      // A Set drops duplicates, so equal sizes mean that no code occurs twice anywhere in the
      // book, not just within a chapter.
      expect(new Set(codes).size).toBe(codes.length);
      for (const code of codes) expect(code).toMatch(/^_[0-9a-f]{32}$/);
      // Compares code, title and order of the headings, so the index and the chapter files have to
      // be changed together.
      for (const entry of index.chapters) expect(chapterFile(`${book}_${entry.number}`).pericopes).toEqual(entry.pericopes);
      expect(await ReferenceService.maxChapter(book)).toBe(index.chapters.length);
    },
  );

  test('Jakobus holds ten headings and Richters 54; Jesaja has 66 chapter entries and Jeremia 52, as their chapter files', () => {
    const count = (book: string) => bookIndex(book).chapters.reduce((total, entry) => total + entry.pericopes.length, 0);
    expect([count('JAS'), count('JDG')]).toEqual([10, 54]);
    for (const [book, chapters] of [
      ['ISA', 66],
      ['JER', 52],
    ] as const) {
      expect(bookIndex(book).chapters).toHaveLength(chapters);
      // This runs over the whole book, including chapters that have no row in the tables above.
      for (const entry of bookIndex(book).chapters) expect(chapterFile(`${book}_${entry.number}`).pericopes).toEqual(entry.pericopes);
    }
  });

  test('the chapters whose text is open still hold the verses that other files name', () => {
    expect(chapterFile('JAS_1').pericopes).toHaveLength(3);
    // These chapters have no table row, so only a lower bound is set and their text may still
    // grow. Two of the bounds can be seen at work in the note lists: Jakobus 2:19 points to JAS
    // 1:17 and Jeremia 26:24 to JER 36:10.
    for (const [code, verses] of [
      ['JAS_1', 17],
      ['JDG_1', 36],
      ['JDG_6', 40],
      ['JDG_9', 57],
      ['JDG_11', 40],
      ['JDG_20', 48],
      ['JER_36', 10],
    ] as const)
      expect(verseCount(facts(code))).toBeGreaterThanOrEqual(verses);
  });
});

describe('sections that run on into the next chapter', () => {
  // Takes the chapters from the book indexes and not from described, so that chapters without a
  // table row are searched too. It runs while the tests are being collected, before any of them
  // starts.
  const mine = ['JDG', 'ISA', 'JER'].flatMap((book) => bookIndex(book).chapters.map((entry) => `${book}_${entry.number}`));
  // Lets all chapters of Richters and Jeremia through, but of Jesaja only those with a table row.
  // JER_7 therefore takes part and ISA_10 does not.
  const isaOwn = (code: string) => !code.startsWith('ISA_') || described.includes(code);

  test('the read-on remark ends Richters 7, Jesaja 8, 56 and 63, Jeremia 7, 8, 9 and 30; the next chapters open with the continued heading', () => {
    const readOn = mine.filter(isaOwn).filter((code) => facts(code).readOn);
    expect(readOn).toEqual(['JDG_7', 'ISA_8', 'ISA_56', 'ISA_63', 'JER_7', 'JER_8', 'JER_9', 'JER_30']);
    for (const code of readOn) {
      const [book, n] = code.split('_');
      const next = chapterFile(`${book}_${Number(n) + 1}`);
      const before = chapterFile(code).pericopes.at(-1)!;
      // The suffix is removed before it is added again. A section that runs through a whole
      // chapter has a last heading that already ends in it, and the next chapter should carry it
      // once, not twice.
      expect(next.pericopes[0].title).toBe(`${before.title.replace(/ \(vervolg\)$/, '')} (vervolg)`);
      // The continued heading has a code of its own, which keeps the codes distinct across the
      // book index.
      expect(next.pericopes[0].code).not.toBe(before.code);
      expect(facts(code).verses.at(-1)!.text).toMatch(/ \(lees verder\)$/);
    }
    // Searches from the other side: each chapter here is the successor of one in readOn, JDG_7
    // giving JDG_8 and JER_30 giving JER_31. A continued heading without a read-on remark in the
    // chapter before it would show up as an extra entry.
    const continued = mine.filter(isaOwn).filter((code) => chapterFile(code).pericopes.some((p) => p.title.endsWith(' (vervolg)')));
    expect(continued).toEqual(['JDG_8', 'ISA_9', 'ISA_57', 'ISA_64', 'JER_8', 'JER_9', 'JER_10', 'JER_31']);
  });

  test('Jesaja 8 ends with its note inside the last verse and the remark after it; Jeremia 9 with its note and then the remark', () => {
    for (const [code, n] of [
      ['ISA_8', 23],
      ['JER_9', 26],
    ] as const) {
      const verse = verseOf(code, n);
      // The one-element list also fixes that the verse has a single note.
      expect(verse.notes.map((note) => note.place)).toEqual(['inside']);
      // [^<]* allows no further tag between the last span and the remark, so what follows the note
      // up to the end of the verse is plain text.
      expect(verse.text).toMatch(/<\/span> [^<]* \(lees verder\)$/);
    }
  });
});

describe('verses of a plus sign', () => {
  test.each([
    ['JDG_21', 16],
    ['JER_34', 8],
  ])('%s verse %i holds "+" alone and the next verse follows in its paragraph', (code, n) => {
    const chapter = facts(code);
    const index = chapter.verses.findIndex((verse) => verse.n === n);
    // The first space follows the verse marker and the second separates this verse from the next.
    // A verse that closed its paragraph would lack the second.
    expect(chapter.verses[index].text).toBe(' + ');
    // Because last is false, another verse must follow in the same paragraph, so reading index + 1
    // stays within the list.
    expect([chapter.verses[index].plus, chapter.verses[index].last, chapter.verses[index + 1].n]).toEqual([true, false, n + 1]);
    // Checks the raw markup as well: the next verse element starts right after the closing tag,
    // since the separating space sits inside the first one.
    expect(chapterFile(code).html).toContain(`<x-v><a data-verse="${n}">${n}</a> + </x-v><x-v><a data-verse="${n + 1}">`);
  });
});

describe('notes', () => {
  /** Every note of a chapter: verse, where it stands when not inside the text, and its targets. */
  const noteList = (code: string) =>
    notesOf(code)
      .map(
        (note) =>
          `${note.verse}${note.place === 'inside' ? '' : ` ${note.place}`}${note.locs.length > 0 ? `: ${note.locs.join(', ')}` : ''}`,
      )
      .join('; ');

  // Notes are parted by semicolons, and one without targets shows just its verse and place. Each
  // string can be checked against the table: Jeremia 27 lists 4 notes, two of them in verse 22, of
  // which 3 have targets and 3 references in all.
  test.each([
    ['ISA_6', '1 end: LAM 2:1'],
    ['ISA_7', '8; 14 end: MAT 1:22, MAT 1:23; 17: 1KI 12'],
    ['ISA_8', '23'],
    ['ISA_9', '3; 3 end: JDG 7:1-22'],
    ['ISA_57', '8: DEU 6:4-9; 20 last'],
    ['ISA_58', '3 end: LEV 16:29; 9: EXO 3:14, EXO 3:15; 13'],
    ['ISA_61', '1: LUK 4:14-21'],
    ['JAS_2', '19: DEU 6:4, JAS 1:17; 21: GEN 22:1-19; 25 last: JOS 2:1-21'],
    ['JAS_4', '8: JAS 4:4, JAS 4:5; 12 last: MAT 7:1, MAT 7:2'],
    ['JAS_5', '11; 18 last: 1KI 17:1-7, 1KI 18:41-45'],
    ['JDG_4', '11: NUM 10:29-32'],
    ['JDG_8', '16; 27: EXO 28:6-14'],
    ['JDG_13', '4: NUM 6:3; 4 end: LEV 11:1-8; 5: NUM 6:1-21; 25: JDG 18:12'],
    ['JDG_16', '1'],
    ['JDG_17', '5: EXO 28:6, EXO 28:30, GEN 31:19-35'],
    ['JDG_18', '1: JOS 19:40-48; 30 end: EXO 2:21-22'],
    ['JDG_19', '1 end; 24 end'],
    ['JER_8', '1 end; 10'],
    ['JER_10', '25 last'],
    ['JER_11', '3 end: DEU 27:15-26; 8: DEU 28:15-68, DEU 29'],
    ['JER_13', '4; 19: 2KI 24:12; 20: 2KI 24:8-17'],
    ['JER_15', '1: EXO 32:11-14, 1SA 12:19-23; 4 last: 2KI 21'],
    ['JER_20', '16: DEU 29:23, GEN 19:13, GEN 19:24, GEN 19:25'],
    ['JER_21', '1: 2KI 25:1-7, 2KI 24:10-17; 2: 2CH 32:20, 2CH 32:21, 2CH 32:22'],
    ['JER_26', '6: JER 7; 18; 18 end: MIC 3:12; 24: JER 36:10'],
    ['JER_27', '1; 19: 1KI 7:23; 22: 2KI 25:13-17; 22: EZR 1:7-11'],
    ['JER_29', '17 end: JER 24'],
    ['JER_33', '6; 15: ISA 11:1-5; 17 end: 2SA 7:16'],
    ['JER_34', '1: 2KI 25:1, 2KI 25:2; 9: EXO 21:2-11; 14: DEU 15:12'],
    ['JER_39', '5; 14: JER 40:5'],
    ['JER_40', '5 end'],
    ['JER_41', '2 end'],
    ['JER_42', '19: DEU 17:16'],
    ['JER_46', '13; 14; 15; 23'],
    ['JER_47', '4 end; 5; 5: DEU 2:10'],
    ['JER_52', '1 end'],
  ])('%s: %s', (code, expected) => {
    expect(noteList(code)).toBe(expected);
  });

  test('no note of Richters 1 to 10 ends its verse; no note stands right after a verse marker', () => {
    for (const code of codesOf('Richters 1 to 10')) expect(notesOf(code).every((note) => note.place === 'inside')).toBe(true);
    // A note begins with its i element, and verse text begins with the space after the marker, so
    // this pattern would mean a note placed before any word.
    for (const code of described) for (const verse of facts(code).verses) expect(verse.text).not.toMatch(/^ <i /);
  });

  // The note number counts from 0 within the verse, so 1 for Jeremia 47:5 is the second of its two
  // notes. A group can hold several references: 'Genesis 19:13, 24 en 25' is one group with three
  // targets. The last pattern tells three endings apart: nothing, a bare full stop, or a full stop
  // with more text.
  test.each([
    // chapter, verse, which note, the groups as they read, what follows the last group
    ['ISA_58', 9, 0, ['Exodus 3:14 en 15'], /^\. [A-Z][^<]*\.$/],
    ['ISA_65', 1, 0, ['Exodus 3:14 en 15'], /^\.$/],
    ['ISA_60', 13, 0, ['Jesaja 6:1'], /^$/],
    ['ISA_57', 8, 0, ['Deuteronomium 6:4-9'], /^\. [A-Z][^<]*\.$/],
    ['ISA_7', 14, 0, ['Matteüs 1:22 en 23'], /^\.$/],
    ['JAS_5', 18, 0, ['1 Koningen 17:1-7', '1 Koningen 18:41-45'], /^\.$/],
    ['JDG_17', 5, 0, ['Exodus 28:6 en 30', 'Genesis 31:19-35'], /^\.$/],
    ['JER_20', 16, 0, ['Deuteronomium 29:23', 'Genesis 19:13, 24 en 25'], /^\.$/],
    ['JER_21', 2, 0, ['2 Kronieken 32:20, 21 en 22'], /^\.$/],
    ['JER_34', 9, 0, ['Exodus 21:2-11'], /^\. [A-Z][^<]*\.$/],
    ['JER_39', 14, 0, ['Jeremia 40:5'], /^\.$/],
    ['JER_47', 5, 1, ['Deuteronomium 2:10'], /^\. [A-Z][^<]*\.$/],
  ])('%s verse %i, note %i: its groups read %j and then %s', (code, n, index, texts, after) => {
    const note = verseOf(code, n).notes[index];
    expect(note.partTexts).toEqual(texts);
    expect(note.afterParts).toMatch(after);
  });

  test('a note of note text alone holds plain text ending in a full stop; the notes of Jeremia 28:10 and 35:1 name verses in words', () => {
    for (const code of described)
      for (const verse of facts(code).verses)
        for (const [index, note] of verse.notes.entries())
          if (note.parts === 0) {
            // Splitting at the icon leaves the text before the first note as piece 0, so the note
            // with index 0 is in piece 1. This needs one icon per note, in the same order as
            // verse.notes.
            const span = verse.text.split('<i class="fas fa-question-circle"></i>')[index + 1];
            // The pattern is anchored at the start and allows no tag within the text, so a link in
            // such a note would fail. The two closing tags end the text span and the note span
            // around it.
            expect(span).toMatch(
              /^<span data-type="note" data-caller="\*" data-style="f"><span data-type="char" data-style="ft" data-closed="false">[^<]*\.<\/span><\/span>/,
            );
          }
    for (const [code, n] of [
      ['JER_28', 10],
      ['JER_35', 1],
    ] as const)
      expect(verseOf(code, n).text).toMatch(/data-closed="false">[^<]* \d+[^<]*<\/span><\/span>/);
  });

  test('a line break follows the note directly in Jesaja 58:9 and Jeremia 24:1; in Jeremia 12:9 the note stands on the new line', () => {
    expect(verseOf('ISA_58', 9).notes[0].then).toBe('br');
    expect(verseOf('JER_24', 1).notes[0].then).toBe('br');
    expect(verseOf('JER_24', 1).text).toMatch(/<\/span><br\/> [A-Z]/);
    // Jeremia 12 has one line break according to its row, so piece 1 of the split is the whole
    // rest of verse 9 after that break.
    expect(verseOf('JER_12', 9).text.split('<br/>')[1]).toContain('data-type="note"');
  });
});

describe('references and their targets', () => {
  // Adds to each reference the chapter it stands in, so that failures and filters can name the
  // source. The list keeps the order of described and is built once, while the tests are
  // collected.
  const references = described.flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code })));

  test('every reference names a place that stands in its target chapter', () => {
    expect(missingTargets(references)).toEqual([]);
  });

  test('a full reference reads back as its own place; a numbers-only one reads as nothing', async () => {
    expect(await misreadReferences(references)).toEqual([]);
  });

  test('the references shown by their verse number alone', () => {
    // The shown text is just a number while loc holds the full place: "15" in Jesaja 58 leads to
    // EXO 3:15, following on from 'Exodus 3:14'. ISA_65 precedes ISA_7 because the list follows
    // the order of the groups, not of the chapters.
    expect(references.filter((ref) => ref.continuation).map((ref) => `${ref.code} ${ref.loc} "${ref.text}"`)).toEqual([
      'ISA_58 EXO 3:15 "15"',
      'ISA_65 EXO 3:15 "15"',
      'ISA_7 MAT 1:23 "23"',
      'JAS_4 JAS 4:5 "5"',
      'JAS_4 MAT 7:2 "2"',
      'JDG_17 EXO 28:30 "30"',
      'JER_20 GEN 19:24 "24"',
      'JER_20 GEN 19:25 "25"',
      'JER_21 2CH 32:21 "21"',
      'JER_21 2CH 32:22 "22"',
    ]);
  });

  test('Richters 1 to 10 refers by ranges into other books only; Jeremia 13 to 23 never into Jeremia; Jeremia 38 to 52 by verses only', () => {
    const of = (group: string) => references.filter((ref) => codesOf(group).includes(ref.code));
    // every also holds for an empty list, so the check leans on the table, which gives this group
    // two references: one in Richters 4 and one in Richters 8, both ranges.
    expect(of('Richters 1 to 10').every((ref) => ref.form === 'range' && !ref.loc.startsWith('JDG '))).toBe(true);
    expect(of('Jeremia 13 to 23').some((ref) => ref.loc.startsWith('JER '))).toBe(false);
    expect(of('Jeremia 38 to 52').every((ref) => ref.form === 'verse')).toBe(true);
  });
});

describe('added words', () => {
  // Unlike the helper of the same name in the totals, this one reads a single verse and needs its
  // number.
  const spans = (code: string, n: number) =>
    [...verseOf(code, n).text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)].map((match) => match[1]);

  test.each([
    ['ISA_7', 3],
    ['ISA_7', 14],
  ])('%s verse %i glosses a name in parentheses', (code, n) => {
    // One matching span is enough; the verse may hold other added words of a different form.
    expect(spans(code, n)).toContainEqual(expect.stringMatching(/^\(= [^)]+\)$/));
  });

  test('Jeremia 52:21 and 52:22 give measures in metres; Richters 15:17 explains in parentheses right before the full stop', () => {
    // Joining both verses and comparing with three matchers fixes the number of spans as well as
    // their form. Three is also the added-words count of the whole chapter in its row.
    expect([...spans('JER_52', 21), ...spans('JER_52', 22)]).toEqual(Array(3).fill(expect.stringMatching(/^\([^)]*\d+ meter\)$/)));
    expect(verseOf('JDG_15', 17).text).toMatch(/<span data-type="char" data-style="add">\([^<]*\)<\/span>\. $/);
  });

  test('added words before a closing quotation mark, before a punctuation mark, and as the first part of a word', () => {
    expect(verseOf('JAS_2', 18).text).toMatch(/<\/span>"/);
    // With the g flag match returns all hits, so both added words of Jeremia 47 have a punctuation
    // mark right after them.
    expect(verseOf('JER_47', 5).text.match(/<span data-type="char" data-style="add">[^<]*<\/span>[,.;:]/g)).toHaveLength(2);
    // A letter directly after the closing tag, with no space between, means that the added part
    // and the letters form one word.
    expect(verseOf('JER_43', 10).text).toMatch(/<\/span>[a-z]/);
  });

  test('added words close the verse text in Jeremia 13:18 and 15:12, before the closing space', () => {
    for (const [code, n] of [
      ['JER_13', 18],
      ['JER_15', 12],
    ] as const) {
      // Here the full stop is inside the span and the separating space outside it, whereas in
      // Richters 15:17 the full stop follows the span.
      expect(verseOf(code, n).text).toMatch(/<span data-type="char" data-style="add">[^<]*\.<\/span> $/);
    }
  });
});

describe('line breaks and characters', () => {
  test.each([
    ['ISA_58', 3],
    ['ISA_64', 5],
    ['ISA_66', 2],
    ['JER_52', 3],
    ['JDG_3', 15],
    ['JDG_14', 14],
  ])('%s verse %i breaks its line inside the text, a space and more text after it', (code, n) => {
    const verse = verseOf(code, n);
    expect(verse.breaks).toBe(1);
    // Asks for no space before the break, exactly one after it, and then text instead of a tag, so
    // a line that opens with added words or a note would not pass.
    expect(verse.text).toMatch(/[^ ]<br\/> [^ <]/);
    expect(verse.text).not.toMatch(/^ <br\/>|<br\/> ?$/);
  });

  test('Jeremia 9:21 and 9:22 hold three and four line breaks; Jeremia 5:2 opens its new line with added words that end the verse', () => {
    // Together these make the 7 line breaks in the row of Jeremia 9, so its other verses have
    // none.
    expect([verseOf('JER_9', 21).breaks, verseOf('JER_9', 22).breaks]).toEqual([3, 4]);
    expect(verseOf('JER_5', 2).text).toMatch(/<br\/> <span data-type="char" data-style="add">[^<]*:<\/span> ?$/);
    // Without an end anchor, more text may follow the colon here, while in Jeremia 5:2 the added
    // words have to be the last thing in the verse.
    expect(verseOf('JER_6', 11).text).toMatch(/<br\/> <span data-type="char" data-style="add">[^<]*:<\/span>/);
  });

  test('the en dash stands as itself in Jesaja 8 and 66; Jeremia 47:6 opens with one', () => {
    for (const code of ['ISA_8', 'ISA_66']) expect(chapterFile(code).html).toContain('–');
    expect(verseOf('JER_47', 6).text).toMatch(/^ – [A-Za-z]/);
    // A letter right before the separating space shows that verse 11 ends without a punctuation
    // mark and stays in one paragraph with the next verse.
    expect(verseOf('JER_39', 11).text).toMatch(/[a-z] $/);
  });

  test('Richters 5: the quotation that opens in verse 2 closes only in verse 31, so each verse alone shows one unpaired mark', () => {
    // match returns null when there is no quotation mark, hence the empty list. A count of 1 also
    // shows that the returned verse carries no quoted attributes, as each of those would add two
    // marks.
    const quotes = (n: number) => (ReferenceService.verseByChapter(chapterFile('JDG_5').html, n).match(/"/g) ?? []).length;
    expect([quotes(2), quotes(31)]).toEqual([1, 1]);
  });

  test.each(['JDG_12', 'JDG_13', 'JDG_18'])('%s: a single and a double quotation mark close together, a space between them', (code) => {
    expect(chapterFile(code).html).toMatch(/' "/);
  });
});

describe('stepping across the books', () => {
  // The rows at the edge of a book need the order of the books and the last chapter of the one
  // before: before Jakobus 1 comes HEB_13, and after Jeremia 52 comes LAM_1. The rows from the
  // middle of a book stay within it.
  test.each([
    ['ISA_66', 'ISA_65', 'JER_1'],
    ['JER_1', 'ISA_66', 'JER_2'],
    ['JER_12', 'JER_11', 'JER_13'],
    ['JER_52', 'JER_51', 'LAM_1'],
    ['JAS_1', 'HEB_13', 'JAS_2'],
    ['JAS_5', 'JAS_4', '1PE_1'],
    ['JDG_1', 'JOS_24', 'JDG_2'],
    ['JDG_12', 'JDG_11', 'JDG_13'],
    ['JDG_20', 'JDG_19', 'JDG_21'],
    ['JDG_21', 'JDG_20', 'RUT_1'],
  ])('%s lies between %s and %s', async (code, previous, next) => {
    expect(await neighbours(code)).toEqual([previous, next]);
  });
});

// The Psalms 1 to 7, 10 to 73 and 100 to 150: every chapter row and the totals of each group,
// the shared form of a Psalm's markup, and the links of its notes, counted from the generated
// markup.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import type { ChapterFacts } from '../markup-facts';
import { bookIndex, chapterFile, facts } from '../test-edition';
import { labelsReadAsNothing, missingTargets } from './test-reference-checks';
import { stepTarget } from './test-book-files';

// Vitest hoists this call above the imports, so the data store is already replaced when the
// modules that load it are evaluated. For the same reason the factory fetches test-edition with a
// dynamic import: the static binding of that module cannot be used this early.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

/** How a Psalm opens: heading verses of one line each before a stanza break, or a first verse of several lines. */
type Opening = 'no heading' | 'first line of 1' | '1' | '1-2';

// chapter, verses, heading, stanzas ("/" a stanza break, a closing one after the last verse),
// paragraphs of two verses, notes with the data-loc of their links, verses with added words
type Row = [string, number, Opening, string, string, string, string];

/**
 * The columns stand in the order in which row() builds them, so a column added or moved here has
 * to change there too. Within the notes column a semicolon parts two notes and a comma parts the
 * links of one note: Psalm 121 has two notes in verse 1, while Psalm 110 has one note with two
 * links. A lone "-" means that nothing was found.
 */
const rows: Record<string, Row[]> = {
  first: [
    ['PSA_1', 6, 'no heading', '1 / 2-3 / 4-5 / 6', '-', '-', '-'],
    ['PSA_2', 12, 'no heading', '1-3 / 4-6 / 7-9 / 10-12', '-', '-', '2, 3, 6, 7'],
    ['PSA_3', 9, '1', '1 / 2-4 / 5-7 / 8-9', '-', 'verse 1: "2SA 15"', '-'],
    ['PSA_10', 18, 'no heading', '1-11 / 12-15 / 16-18', '-', '-', '4, 16'],
    ['PSA_11', 7, 'first line of 1', '1-3 / 4-7', '-', '-', '-'],
    ['PSA_12', 9, '1', '1 / 2 / 3-5 / 6-7 / 8-9', '-', '-', '-'],
    ['PSA_13', 6, '1', '1 / 2-3 / 4-5 / 6', '-', '-', '-'],
    ['PSA_14', 7, 'first line of 1', '1 / 2-3 / 4-7', '-', '-', '7'],
    ['PSA_15', 5, 'first line of 1', '1-5', '-', '-', '-'],
    ['PSA_16', 11, 'first line of 1', '1-11', '-', '-', '-'],
    ['PSA_17', 15, 'first line of 1', '1-12 / 13-15', '-', '-', '-'],
    ['PSA_19', 15, '1', '1 / 2-7 / 8-11 / 12-15', '-', '-', '-'],
    ['PSA_20', 10, '1', '1 / 2-5 / 6 / 7-10', '-', '-', '-'],
    ['PSA_21', 14, '1', '1 / 2-8 / 9-13 / 14', '-', '-', '-'],
    ['PSA_22', 32, '1', '1 / 2-6 / 7-9 / 10-16 / 17-19 / 20-22 / 23-27 / 28-32', '-', '-', '-'],
    ['PSA_23', 6, 'first line of 1', '1-6', '-', 'verse 5: no reference', '4'],
    ['PSA_24', 10, 'first line of 1', '1-2 / 3-6 / 7-10', '-', '-', '-'],
    ['PSA_25', 22, 'first line of 1', '1-3 / 4-7 / 8-10 / 11 / 12-15 / 16-21 / 22', '-', '-', '-'],
    ['PSA_26', 12, 'first line of 1', '1-11 / 12', '-', '-', '-'],
    ['PSA_27', 14, 'first line of 1', '1-6 / 7-10 / 11-13 / 14', '-', '-', '-'],
    ['PSA_28', 9, 'first line of 1', '1-5 / 6-8 / 9', '-', '-', '-'],
    ['PSA_29', 11, 'first line of 1', '1-11', '-', 'verse 10: no reference', '-'],
    ['PSA_30', 13, '1', '1 / 2-4 / 5-6 / 7-11 / 12-13', '-', 'verse 1: no reference', '-'],
    ['PSA_31', 25, '1', '1 / 2-7 / 8-9 / 10-14 / 15-19 / 20-25', '-', '-', '-'],
    ['PSA_32', 11, 'first line of 1', '1-2 / 3-5 / 6-9 / 10-11', '-', '-', '8'],
    ['PSA_33', 22, 'no heading', '1-9 / 10-15 / 16-21 / 22', '-', '-', '-'],
    ['PSA_34', 23, '1', '1 / 2-7 / 8-11 / 12-23', '-', 'verse 1: "1SA 21:10-15"; verse 21: "JHN 19:36"', '-'],
    ['PSA_100', 5, 'first line of 1', '1-5', '-', '-', '-'],
    ['PSA_101', 8, 'first line of 1', '1-8', '-', '-', '-'],
    ['PSA_102', 29, '1', '1 / 2-8 / 9-12 / 13-23 / 24-29', '-', 'verse 21: no reference', '7'],
    ['PSA_103', 22, 'first line of 1', '1-5 / 6-12 / 13-18 / 19-22', '-', '-', '-'],
    ['PSA_104', 35, 'no heading', '1-4 / 5-9 / 10-12 / 13-15 / 16-18 / 19-23 / 24-30 / 31-32 / 33-35', '-', 'verse 26: "JOB 40:20"', '4'],
    [
      'PSA_105',
      45,
      'no heading',
      '1-6 / 7-15 / 16-22 / 23-25 / 26-38 / 39-45',
      '-',
      'verse 9: "GEN 15:7", "GEN 15:18"; verse 17: no reference; verse 19: "GEN 37:5-11"; verse 31: no reference',
      '17, 20',
    ],
    [
      'PSA_106',
      48,
      'no heading',
      '1-5 / 6-7 / 8-12 / 13-15 / 16-18 / 19-22 / 23 / 24-27 / 28-31 / 32-33 / 34-39 / 40-42 / 43-46 / 47-48',
      '-',
      'verse 15: "NUM 11:31-34"',
      '23, 28',
    ],
    ['PSA_107', 43, 'no heading', '1-3 / 4-9 / 10-16 / 17-22 / 23-32 / 33-38 / 39-42 / 43', '-', '-', '-'],
    ['PSA_108', 14, '1', '1 / 2-7 / 8-10 / 11-13 / 14', '-', '-', '3, 8, 10'],
    ['PSA_109', 31, 'first line of 1', '1-5 / 6-20 / 21-25 / 26-31', '-', '-', '-'],
    ['PSA_110', 7, 'first line of 1', '1-7', '-', 'verse 4: "GEN 14:18-20", "HEB 7"', '-'],
    ['PSA_111', 10, 'no heading', '1-10', '-', '-', '-'],
    ['PSA_112', 10, 'no heading', '1-10', '-', '-', '-'],
    ['PSA_113', 9, 'no heading', '1-9', '-', '-', '-'],
    ['PSA_114', 8, 'no heading', '1-8', '-', '-', '3'],
    ['PSA_115', 18, 'no heading', '1-18', '-', '-', '8'],
    ['PSA_116', 19, 'no heading', '1-19', '-', '-', '-'],
    ['PSA_117', 2, 'no heading', '1-2', '-', '-', '-'],
    ['PSA_118', 29, 'no heading', '1-4 / 5-9 / 10-14 / 15-29', '-', 'verse 27: "EXO 27:1", "EXO 27:2"', '-'],
    ['PSA_120', 7, 'first line of 1', '1-2 / 3-7', '-', 'verse 1: no reference', '-'],
    ['PSA_121', 8, 'first line of 1', '1-2 / 3-8', '-', 'verse 1: no reference; verse 1: no reference', '-'],
    ['PSA_122', 9, 'first line of 1', '1-5 / 6-9', '-', 'verse 1: no reference', '-'],
    ['PSA_123', 4, 'first line of 1', '1-4', '-', 'verse 1: no reference', '2'],
    ['PSA_124', 8, 'first line of 1', '1-8', '-', 'verse 1: no reference', '-'],
    ['PSA_125', 5, 'first line of 1', '1-5', '-', 'verse 1: no reference', '-'],
    ['PSA_126', 6, 'first line of 1', '1-3 / 4-6', '-', 'verse 1: no reference; verse 1: "2KI 25:8-15", "EZR 1"', '6'],
    ['PSA_127', 5, 'first line of 1', '1-2 / 3-5', '-', 'verse 1: no reference; verse 5: no reference', '-'],
    ['PSA_128', 6, 'first line of 1', '1-6', '-', 'verse 1: no reference', '-'],
    ['PSA_129', 8, 'first line of 1', '1-8', '-', 'verse 1: no reference', '6'],
    ['PSA_130', 8, '1', '1 / 2-4 / 5-8', '-', 'verse 1: no reference', '-'],
    ['PSA_131', 3, 'first line of 1', '1-3', '-', 'verse 1: no reference', '-'],
    [
      'PSA_132',
      18,
      'first line of 1',
      '1-5 / 6-7 / 8-18',
      '-',
      'verse 1: no reference; verse 6: no reference; verse 8: "EXO 25:10-22"',
      '-',
    ],
    ['PSA_133', 3, 'first line of 1', '1-3', '-', 'verse 1: no reference; verse 2: "EXO 29:1-9"', '-'],
    ['PSA_134', 3, 'first line of 1', '1-3', '-', 'verse 1: no reference', '-'],
    ['PSA_135', 21, 'no heading', '1-12 / 13-18 / 19-21', '-', 'verse 20: no reference', '4, 18'],
    ['PSA_136', 26, 'no heading', '1-26', '-', '-', '-'],
    ['PSA_137', 9, 'no heading', '1-6 / 7-9', '-', 'verse 1: "2KI 25:8-15"; verse 9: "AMO 1:11"', '2'],
    ['PSA_138', 8, 'first line of 1', '1-8', '-', '-', '-'],
    ['PSA_139', 24, '1', '1 / 2-12 / 13-18 / 19-22 / 23-24', '-', '-', '-'],
    ['PSA_140', 14, '1', '1 / 2-6 / 7-12 / 13-14', '-', '-', '-'],
    ['PSA_141', 10, 'first line of 1', '1-2 / 3-10', '-', 'verse 6: no reference', '-'],
    ['PSA_142', 8, '1', '1 / 2-8', '-', 'verse 1: "1SA 22:1", "1SA 22:2"', '-'],
    ['PSA_143', 12, 'first line of 1', '1-12', '-', '-', '-'],
    ['PSA_144', 15, 'first line of 1', '1-2 / 3-4 / 5-8 / 9-11 / 12-15', '-', '-', '6'],
    ['PSA_145', 21, 'first line of 1', '1-7 / 8-9 / 10-16 / 17-21', '-', '-', '-'],
    ['PSA_146', 10, 'no heading', '1-2 / 3-9 / 10', '-', '-', '-'],
    ['PSA_147', 20, 'no heading', '1-3 / 4-6 / 7-11 / 12-20', '-', 'verse 2: "2KI 25:8-15", "EZR 1"', '-'],
    ['PSA_148', 14, 'no heading', '1-13 / 14', '-', '-', '-'],
    ['PSA_149', 9, 'no heading', '1-4 / 5 / 6-9', '-', '-', '-'],
    ['PSA_150', 6, 'no heading', '1-6', '-', '-', '-'],
  ],
  second: [
    ['PSA_4', 9, '1', '1 / 2 / 3-4 / 5-6 / 7-9', '-', '-', '-'],
    ['PSA_5', 13, '1', '1 / 2-4 / 5-7 / 8-9 / 10 / 11 / 12-13', '-', '-', '-'],
    ['PSA_6', 11, '1', '1 / 2-4 / 5-6 / 7-8 / 9-11', '-', '-', '-'],
    ['PSA_7', 18, '1', '1 / 2-3 / 4-6 / 7-14 / 15-17 / 18', '8-9', 'verse 1: "2SA 16:5-7"', '1'],
    ['PSA_35', 28, 'first line of 1', '1-8 / 9-10 / 11-27 / 28', '-', '-', '-'],
    ['PSA_36', 13, '1', '1 / 2-5 / 6-10 / 11-12 / 13', '-', '-', '-'],
    ['PSA_37', 40, 'first line of 1', '1-11 / 12-20 / 21-26 / 27-29 / 30-33 / 34 / 35-40 /', '-', 'verse 18: no reference', '-'],
    ['PSA_38', 23, '1', '1 / 2-9 / 10-23', '-', '-', '7'],
    ['PSA_39', 14, '1', '1 / 2-7 / 8-14', '-', '-', '-'],
    ['PSA_40', 18, '1', '1 / 2-5 / 6-11 / 12-18', '-', '-', '7'],
    ['PSA_41', 14, '1', '1 / 2-4 / 5-10 / 11-13 / 14', '-', '-', '-'],
    ['PSA_42', 12, '1', '1 / 2-5 / 6 / 7-8 / 9-11 / 12', '-', 'verse 1: no reference', '7'],
    ['PSA_43', 5, 'no heading', '1-4 / 5', '-', '-', '-'],
    ['PSA_44', 27, '1', '1 / 2-4 / 5-9 / 10-17 / 18-27', '-', 'verse 1: no reference', '-'],
    ['PSA_45', 18, '1', '1 / 2 / 3-10 / 11-13 / 14-16 / 17-18', '-', 'verse 1: no reference', '-'],
    ['PSA_46', 12, '1', '1 / 2-4 / 5-7 / 8-11 / 12', '-', 'verse 1: no reference', '-'],
    ['PSA_47', 10, '1', '1 / 2-10', '-', 'verse 1: no reference', '-'],
    ['PSA_48', 15, '1', '1 / 2-4 / 5-8 / 9 / 10-12 / 13-15', '-', 'verse 1: no reference', '-'],
    ['PSA_49', 21, '1', '1 / 2-5 / 6-13 / 14-16 / 17-21', '-', 'verse 1: no reference', '-'],
    ['PSA_50', 23, 'first line of 1', '1-6 / 7-15 / 16-23', '-', '-', '7, 21'],
    ['PSA_51', 21, '1-2', '1-2 / 3-19 / 20-21', '1-2', 'verse 2: "2SA 12:1-14", "2SA 11"; verse 16: "2SA 11"', '-'],
    ['PSA_52', 11, '1-2', '1-2 / 3-9 / 10-11', '1-2', 'verse 2: "1SA 22"', '8'],
    ['PSA_53', 7, '1', '1 / 2-5 / 6 / 7', '-', '-', '-'],
    ['PSA_54', 9, '1-2', '1-2 / 3-9', '1-2', 'verse 2: "1SA 23:13-28"', '-'],
    ['PSA_55', 24, '1', '1 / 2-12 / 13-16 / 17-22 / 23-24', '-', '-', '-'],
    ['PSA_56', 14, '1', '1 / 2-5 / 6-8 / 9-12 / 13-14', '-', 'verse 1: "1SA 21:10-15"', '-'],
    ['PSA_57', 12, '1', '1 / 2 / 3-6 / 7-12', '-', 'verse 1: "1SA 22:1", "1SA 22:2"', '-'],
    ['PSA_58', 12, '1', '1 / 2-12', '-', '-', '5'],
    ['PSA_59', 18, '1', '1 / 2-11 / 12-18', '-', 'verse 1: "1SA 19:1-17"', '8, 14'],
    ['PSA_60', 14, '1-2', '1-2 / 3-7 / 8-10 / 11-14', '1-2', 'verse 2: "2SA 8:3-14"', '8, 10'],
    ['PSA_61', 9, '1', '1 / 2-9', '-', '-', '-'],
    ['PSA_62', 13, '1', '1 / 2-8 / 9 / 10-12 / 13', '-', '-', '-'],
    ['PSA_63', 12, '1', '1 / 2-8 / 9-12', '-', '-', '-'],
    ['PSA_64', 11, '1', '1 / 2-7 / 8-11', '-', '-', '-'],
    ['PSA_65', 14, '1', '1 / 2-6 / 7-14', '-', '-', '-'],
    ['PSA_66', 20, '1', '1 / 2-4 / 5-7 / 8-9 / 10-12 / 13-15 / 16-20', '-', 'verse 6: "EXO 14"; verse 6: "JOS 3"', '-'],
    ['PSA_67', 8, '1', '1 / 2-8', '-', '-', '-'],
    [
      'PSA_68',
      36,
      '1',
      '1 / 2-7 / 8-11 / 12-15 / 16-19 / 20-24 / 25-28 / 29-32 / 33-35 / 36',
      '-',
      'verse 25: "2SA 6:1-4"; verse 31: no reference',
      '-',
    ],
    ['PSA_69', 37, '1', '1 / 2-5 / 6-7 / 8-13 / 14-22 / 23-29 / 30-34 / 35-37', '-', '-', '32'],
    ['PSA_70', 6, '1', '1 / 2-6', '-', '-', '-'],
    ['PSA_71', 24, 'no heading', '1-16 / 17-24', '-', '-', '-'],
    ['PSA_72', 20, 'first line of 1', '1-14 / 15-17 / 18-19 / 20', '-', 'verse 8: no reference', '16'],
    ['PSA_73', 28, 'first line of 1', '1-12 / 13-20 / 21-28', '-', '-', '15, 21'],
  ],
};
/**
 * Takes the code from the first column of both groups. A Psalm that gets a row is thereby also
 * covered by the tests of the shared form further down.
 */
const tabled = [...rows.first, ...rows.second].map(([code]) => code);
/** Every Psalm of these groups: the tabled ones and the two that only their verse counts fix. */
const psalms = [...tabled, 'PSA_18', 'PSA_119'].sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)));

/**
 * Writes a stanza of one verse as "6" and one of several as "2-3". Just the first and last number
 * are read, so it counts on an unbroken run of verses; the test of the verse markers checks that
 * numbering by itself. Callers must not pass an empty list.
 */
const range = (numbers: number[]) => (numbers.length === 1 ? String(numbers[0]) : `${numbers[0]}-${numbers[numbers.length - 1]}`);

/** The verses of each paragraph, and the stanzas they make between the blank lines. */
function stanzas(chapter: ChapterFacts): string {
  // Starts with one open group, so that the verses before the first blank line have a place to go.
  // Psalm 1 ends up as [1], [2, 3], [4, 5], [6], which is joined to "1 / 2-3 / 4-5 / 6".
  const groups: number[][] = [[]];
  for (const block of chapter.blocks) {
    // A heading holds no verse numbers, so it neither adds to a stanza nor closes one.
    if (block === 'heading') continue;
    // A blank line opens a new group and leaves the old one as it is. A blank line at the very end
    // therefore leaves an empty group behind, which the check for a closing break relies on.
    if (block === 'blank line') groups.push([]);
    else {
      // A paragraph block is named after its verses. "8-9" gives 8 and 9, and both are pushed; "6"
      // gives no second number, so the loop falls back on the first and pushes 6 once.
      const [first, last] = block.split('-').map(Number);
      for (let n = first; n <= (last ?? first); n++) groups[groups.length - 1].push(n);
    }
  }
  // Has to be worked out from the unfiltered groups, because the filter below drops the empty
  // group that a closing blank line leaves. For Psalm 37 it adds the last slash of "35-40 /".
  const trailing = groups[groups.length - 1].length === 0;
  return (
    groups
      .filter((group) => group.length > 0)
      .map(range)
      .join(' / ') + (trailing ? ' /' : '')
  );
}

/** The heading verses as the markup shows them; a first verse of several lines may open with its heading line or not. */
function opening(chapter: ChapterFacts): Opening | 'lines' {
  // Block 0 is the heading of the Psalm, so block 1 is its first paragraph and block 2 shows
  // whether a stanza break follows at once.
  const first = chapter.blocks[1];
  // Holds a flag for verse 1 and one for verse 2, true when the verse has no line break in it. The
  // indexes 0 and 1 used below stand for those two verses.
  const oneLine = chapter.verses.filter((verse) => verse.n <= 2).map((verse) => verse.breaks === 0);
  // The three conditions are needed together. In Psalm 14 verse 1 is a paragraph of its own with a
  // blank line after it, just as in Psalm 3, but it has line breaks, so it is no heading verse on
  // one line and reads as 'lines'.
  if (chapter.blocks[2] === 'blank line' && first === '1' && oneLine[0]) return '1';
  // Asks for both verses in one paragraph, as in Psalm 51. In Psalm 120 the first stanza also
  // spans verses 1 and 2, but they are two paragraphs: block 1 is then "1", and the result is
  // 'lines'.
  if (chapter.blocks[2] === 'blank line' && first === '1-2' && oneLine[0] && oneLine[1]) return '1-2';
  // Covers two openings of the table at once, 'no heading' and 'first line of 1'. The markup does
  // not tell them apart here, so the callers have to fold those two values together before they
  // compare.
  return 'lines';
}

/**
 * Builds the row of a chapter from its markup in the form of the table, so that the two can be
 * compared as plain arrays. Lists are joined to strings, and an empty list gives an empty string,
 * which the "||" turns into the "-" of the table.
 */
function row(code: string): Row {
  const chapter = facts(code);
  // Each note gives one entry, so a verse with two notes is named twice, in the order of the text.
  // A note without links is still listed, as in "verse 10: no reference" of Psalm 29; links are
  // quoted by their data-loc and not by the label a reader sees.
  const notes = chapter.verses.flatMap((verse) =>
    verse.notes.map(
      (note) => `verse ${verse.n}: ${note.locs.length === 0 ? 'no reference' : note.locs.map((loc) => `"${loc}"`).join(', ')}`,
    ),
  );
  // Lists a verse once, however many spans of added words it has. The number of spans is not part
  // of this table.
  const added = chapter.verses.filter((verse) => verse.added > 0).map((verse) => verse.n);
  // The anchored pattern takes "8-9" and leaves out "8", "heading" and "blank line". The same
  // pattern counts these paragraphs in the totals, so both have to change together.
  const shared = chapter.blocks.filter((block) => /^\d+-\d+$/.test(block));
  // The second column is the highest verse number and not the number of verses found. The cast is
  // needed because opening() can return 'lines', which is no value of the table's type; the
  // chapter test allows for it.
  return [
    code,
    Math.max(...chapter.verses.map((verse) => verse.n)),
    opening(chapter) as Opening,
    stanzas(chapter),
    shared.join(', ') || '-',
    notes.join('; ') || '-',
    added.join(', ') || '-',
  ];
}

describe.each(Object.entries(rows))('the chapter table of the %s group', (_group, table) => {
  // Vitest spreads a row over the arguments: the code also fills the title, and the other six
  // columns land in expected. Index 0 is then the verse count, index 1 the opening, and the rest
  // begins at index 2.
  test.each(table)('%s', (code, ...expected) => {
    const [, opens] = expected;
    // Turns the table's opening into what opening() can return. Psalm 1 ('no heading') and Psalm
    // 11 ('first line of 1') are both compared as 'lines', whereas '1' and '1-2' are compared as
    // they stand.
    const lines = opens === 'no heading' || opens === 'first line of 1';
    // Whether a first verse of several lines opens with its heading line is wording; the markup shows the line break.
    expect(row(code)).toEqual([code, ...expected.slice(0, 1), lines ? 'lines' : opens, ...expected.slice(2)]);
  });
});

// Of the four openings, the counts for no heading and for the first line of verse 1 are checked as
// a sum, since opening() gives both the same value. For the first group that is 24 + 37 = 61,
// which with the 16 and 0 of the other two makes the 77 chapters.
test.each([
  // group, chapters, verses, notes, links, no heading, heading 1, heading 1-2, first line of 1, paragraphs of two verses
  ['first', 77, 1074, 42, 22, 24, 16, 0, 37, 0],
  ['second', 43, 724, 22, 14, 2, 32, 4, 5, 5],
])('the totals of the %s group', (group, chapters, verses, notes, links, none, one, two, line, shared) => {
  // The table supplies nothing but the codes here. The figures are counted afresh from the markup,
  // so a mistake in a row cannot carry over into its total.
  const all = rows[group].map(([code]) => facts(code));
  const sum = (take: (chapter: ChapterFacts) => number) => all.reduce((total, chapter) => total + take(chapter), 0);
  const opens = (value: string) => all.filter((chapter) => opening(chapter) === value).length;
  // The order of this list has to match the expected one below it, as the figures carry no names.
  // Verses are summed by the highest number of each chapter, in line with the second column of the
  // rows.
  expect([
    all.length,
    sum((c) => Math.max(...c.verses.map((v) => v.n))),
    sum((c) => c.notes),
    sum((c) => c.references.length),
    opens('lines'),
    opens('1'),
    opens('1-2'),
    sum((c) => c.blocks.filter((block) => /^\d+-\d+$/.test(block)).length),
  ]).toEqual([chapters, verses, notes, links, none + line, one, two, shared]);
  // The heading line of a first verse of several lines closes with the verse's first line break.
  for (const [code, , heading] of rows[group]) {
    // Adds what opening() leaves open: it also answers 'lines' when verse 1 is simply followed by
    // another paragraph. A row that claims a heading line inside verse 1 needs a break in that
    // verse, or there would be no line to close.
    if (heading === 'first line of 1') expect(facts(code).verses[0].breaks, code).toBeGreaterThan(0);
  }
});

// These tests loop over the full list of Psalms, so they also hold for 18 and 119, which have no
// row. Most assertions pass the code as their message, because one test covers many chapters and a
// failure would otherwise not say which.
describe('the form every Psalm shares', () => {
  test('one heading "Psalm <n>" opens the markup, listed once in the chapter file and the book index with one code', () => {
    const index = bookIndex('PSA');
    // The index holds the whole book in order, with numbers as strings. The lookup by position
    // further down leans on this: Psalm n has to stand at index n - 1.
    expect(index.chapters.map((entry) => entry.number)).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    for (const code of psalms) {
      const file = chapterFile(code);
      const n = code.slice(4);
      expect([file.code, file.number], code).toEqual([code, n]);
      // Comparing entries instead of the object itself also fixes the order of the keys and lets
      // no further key through unnoticed.
      expect(Object.entries(file.book)).toEqual([
        ['code', 'PSA'],
        ['name', 'Psalmen'],
        ['uri', 'psalmen'],
      ]);
      expect(file.pericopes).toEqual([{ code: expect.stringMatching(/^_[0-9a-f]{32}$/), title: `Psalm ${n}` }]);
      expect(index.chapters[Number(n) - 1].pericopes).toEqual(file.pericopes);
      // Ties the three places together: the anchor in the markup has to be the code of the
      // pericope in the chapter file, which was just compared with the index. One space and the
      // first paragraph must follow directly.
      expect(file.html.startsWith(`<h3 data-anchor="${file.pericopes[0].code}">Psalm ${n}</h3> <p class="p">`), code).toBe(true);
      expect(facts(code).headings + facts(code).innerHeadings, code).toBe(1);
    }
    // The loop compares each code within its own Psalm; the set shows that no two Psalms share
    // one.
    expect(new Set(psalms.map((code) => chapterFile(code).pericopes[0].code)).size).toBe(psalms.length);
  });

  // Compares the full list of numbers and not just its length, so a gap or a repeated number fails
  // even when the count is right.
  test('Psalm 18 holds 51 verses and Psalm 119 holds 176', () => {
    expect(facts('PSA_18').verses.map((verse) => verse.n)).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
    expect(facts('PSA_119').verses.map((verse) => verse.n)).toEqual(Array.from({ length: 176 }, (_, i) => i + 1));
  });

  test('blocks are one space apart, blank lines stand only between two paragraphs, and only Psalm 37 ends with one', () => {
    for (const code of psalms) {
      const { html } = chapterFile(code);
      const blocks = facts(code).blocks;
      // After the heading, each block is one space and then a paragraph of one or two verses or a
      // bare break. The dot does not match a newline, so markup spread over several lines would
      // fail as well.
      expect(html, code).toMatch(/^<h3 [^>]+>[^<]+<\/h3>( (<p class="p">(<x-v>.*?<\/x-v>){1,2}<\/p>|<br\/>))+$/);
      // With the blocks taken out, just the spaces between them may remain, one fewer than there
      // are blocks. Psalm 117 has a heading and two paragraphs, so two spaces are left. Breaks
      // inside a paragraph vanish along with it, because the match begins at the outer tag.
      expect(html.replace(/<h3 [^>]+>[^<]+<\/h3>|<p class="p">.*?<\/p>|<br\/>/g, ''), code).toBe(' '.repeat(blocks.length - 1));
      expect(html, code).not.toMatch(/\n|\t|\u00a0|\u200b|&[a-z#0-9]+;/);
      blocks.forEach((block, i) => {
        if (block !== 'blank line') return;
        // The last block has no neighbour after it, so 'end' takes its place. That lets the
        // closing break of Psalm 37 pass here; whether a Psalm may end so is settled after the
        // loop.
        expect([blocks[i - 1], blocks[i + 1] ?? 'end'], `${code} block ${i}`).not.toContain('heading');
        expect(blocks[i + 1], `${code} block ${i}`).not.toBe('blank line');
      });
      // Works in both directions: Psalm 37 has to end with a blank line, and the others must not.
      expect(blocks[blocks.length - 1] === 'blank line', code).toBe(code === 'PSA_37');
    }
  });

  test('verse markers run from 1 up once each; only the first of two verses in a paragraph ends with a space', () => {
    for (const code of psalms) {
      const verses = facts(code).verses;
      expect(
        verses.map((verse) => verse.n),
        code,
      ).toEqual(verses.map((_, i) => i + 1));
      for (const verse of verses) {
        expect(verse.text, `${code} ${verse.n}`).toMatch(/^ \S/);
        // The space parts two verses that share a paragraph. In Psalm 7 verse 8 ends with one and
        // verse 9, which closes the paragraph, does not.
        expect(/\s$/.test(verse.text), `${code} ${verse.n}`).toBe(!verse.last);
      }
      // The attributes must be exactly the verse number that the link shows, so a further
      // attribute or a number that differs fails here.
      expect(
        [...chapterFile(code).html.matchAll(/<a ([^>]*)>(\d+)<\/a>/g)].every(([, attrs, n]) => attrs === `data-verse="${n}"`),
        code,
      ).toBe(true);
    }
  });

  test('a line break is followed by one space and the next line, never opening or closing a verse; one empty line in all', () => {
    const empty: string[] = [];
    for (const code of psalms) {
      for (const verse of facts(code).verses) {
        // The three alternatives are a break that opens the verse, a break that ends it, and a
        // break without a space after it. The leading space in the first one is the space that
        // follows the verse number.
        expect(verse.text, `${code} ${verse.n}`).not.toMatch(/^ <br\/>|<br\/> ?$|<br\/>(?! )/);
        // Two breaks with one space between them make an empty line. They are collected instead of
        // failing at once, so that the single known case can be compared as a list.
        if (/<br\/> <br\/>/.test(verse.text)) empty.push(`${code} ${verse.n}`);
      }
    }
    expect(empty).toEqual(['PSA_123 1']);
  });

  test('the markup holds only the elements and attributes of a Psalm, and its letters', () => {
    const allowed = new Set([
      '<h3 data-anchor>',
      '<p class="p">',
      '<br/>',
      '<x-v>',
      '<a data-verse>',
      '<i class="fas fa-question-circle">',
      '<span data-type="note" data-caller="*" data-style="f">',
      '<span data-type="char" data-style="ft" data-closed="false">',
      '<span data-type="char" data-style="xt">',
      '<span data-type="char" data-style="add">',
      '<span data-type="ref" data-loc>',
    ]);
    for (const code of psalms) {
      const { html } = chapterFile(code);
      // Drops the values that differ from place to place, so that <a data-verse="3"> counts as <a
      // data-verse>. Values such as those of data-style stay, and so does the order of the
      // attributes, so a new style or another order shows up as an unknown tag.
      const tags = new Set(
        [...html.matchAll(/<(?!\/)[^>]+>/g)].map(([tag]) => tag.replace(/ (data-anchor|data-verse|data-loc)="[^"]*"/, ' $1')),
      );
      expect(
        [...tags].filter((tag) => !allowed.has(tag)),
        code,
      ).toEqual([]);
      const text = html.replace(/<[^>]+>/g, '');
      // Lists the characters outside the set, so a failure names them. match() gives null when
      // there are none, which the fallback turns into the expected empty list.
      expect(text.match(/[^A-Za-z0-9 .,:;!?"'()+\-–éóíáúÓÚäëï]/g) ?? [], code).toEqual([]);
    }
  });

  test('added words are plain text without spaces at their edges, in the verse text and never in a note', () => {
    for (const code of psalms) {
      const { html } = chapterFile(code);
      // The words must begin and end with something other than a space; the optional group lets a
      // single character pass too.
      for (const [, words] of html.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g))
        expect(words, code).toMatch(/^\S(.*\S)?$/);
      for (const verse of facts(code).verses)
        expect(
          verse.notes.map((note) => note.added),
          `${code} ${verse.n}`,
        ).toEqual(verse.notes.map(() => 0));
    }
  });

  test('a note follows its text after one space and its own text is plain, ending in a full stop or running into its parts', () => {
    for (const code of psalms) {
      const { html } = chapterFile(code);
      expect(html.split('<i class="fas fa-question-circle">').length - 1, code).toBe(facts(code).notes);
      expect(html, code).not.toMatch(/[^ ]<i class="fas fa-question-circle">/);
      // The third value is filled when a part with a reference follows the note's own text at
      // once, and undefined otherwise. It decides the ending below: a space before a part, a full
      // stop when the note ends there.
      for (const [, own, rest] of html.matchAll(
        /<span data-type="char" data-style="ft" data-closed="false">([^<]*)<\/span>(<span data-type="char" data-style="xt">)?/g,
      )) {
        expect(own, code).toMatch(/^[A-Z'"]/);
        expect(own, code).toMatch(rest ? / $/ : /\.$/);
      }
    }
  });
});

describe('the links of the notes', () => {
  // Gathered while the tests are being collected, because several tests below share it. The code
  // goes along with each link so that failures and filters can name the Psalm.
  const references = psalms.flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code })));
  // A second link of one part that names a verse of the first one's chapter reads as that verse alone.
  const versesAlone = [
    ['PSA_57', 'Samuel 22:1', '2'],
    ['PSA_105', 'Genesis 15:7', '18'],
    ['PSA_118', 'Exodus 27:1', '2'],
    ['PSA_142', 'Samuel 22:1', '2'],
  ];

  // Asks for exactly one matching part, which must then end with the second verse: in Psalm 105
  // the part with "Genesis 15:7" has to read "Genesis 15:7 en 18".
  test.each(versesAlone)('%s: the part "%s" goes on with the verse "%s" alone', (code, first, second) => {
    const parts = facts(code).verses.flatMap((verse) => verse.notes.flatMap((note) => note.partTexts));
    expect(parts.filter((text) => text.includes(first))).toEqual([expect.stringMatching(new RegExp(`${first} en ${second}$`))]);
  });

  test('every label reads through the reference service as its own data-loc, and a verse alone as none', async () => {
    // Psalms 18 and 119 are left out, since the list of verses that stand alone covers the tabled
    // Psalms.
    const unread = await labelsReadAsNothing(references.filter((r) => r.code !== 'PSA_18' && r.code !== 'PSA_119'));
    expect(unread.map((ref) => `${ref.code} ${ref.text}`)).toEqual(
      versesAlone
        .map(([code, , verse]) => `${code} ${verse}`)
        .sort((a, b) => Number(a.split(' ')[0].slice(4)) - Number(b.split(' ')[0].slice(4))),
    );
  });

  test('every data-loc names a chapter that exists and verses that stand in it, in one of its three forms', () => {
    expect(missingTargets(references)).toEqual([]);
    for (const ref of references) {
      expect(ref.loc, ref.code).toMatch(/^[1-3A-Z]{3} \d+(:\d+(-\d+)?)?$/);
      // A link to a chapter or a single verse does not match, and the fallback 0 and 1 lets it
      // pass. For "GEN 37:5-11" it compares 5 with 11, so a range must run upwards and hold more
      // than one verse.
      const [first, last] = /:(\d+)-(\d+)$/.exec(ref.loc)?.slice(1).map(Number) ?? [0, 1];
      expect(first, ref.loc).toBeLessThan(last);
    }
  });

  // chapter, verse, what the part without a link names in words
  test.each([
    ['PSA_29', 10, /^Genesis 6 tot en met 9$/],
    ['PSA_105', 17, /^Genesis 37 tot en met 39$/],
    ['PSA_132', 6, /^1 Samuel 6 en 7$/],
  ])('%s verse %i names %s in plain text, without a link', (code, n, text) => {
    const notes = facts(code).verses.find((verse) => verse.n === n)!.notes;
    // Expects a single note in the verse, with one part in plain text and an empty list of links.
    // A link added to such a note would fail on the second half of the pair.
    expect(notes.map((note) => [note.unlinkedTexts, note.locs])).toEqual([[[expect.stringMatching(text)], []]]);
  });

  test('Psalm 126 verse 1 holds a note without a link before one with two', () => {
    const [first, second] = facts('PSA_126').verses[0].notes;
    expect([first.parts, second.locs]).toEqual([0, ['2KI 25:8-15', 'EZR 1']]);
  });
});

describe('heading verses and the remarks of single chapters', () => {
  const verse = (code: string, n: number) => facts(code).verses.find((v) => v.n === n)!;
  // This is the text as the reference service gives it, unlike verse().text above, which keeps the
  // inner markup. Several tests compare the two to show what the service leaves out, such as notes
  // and added words.
  const verseText = (code: string, n: number) => ReferenceService.verseByChapter(chapterFile(code).html, n);

  test('a note on the heading line of a first verse of several lines closes that line', () => {
    const onHeadingLine = ['PSA_120', 'PSA_121', 'PSA_122', 'PSA_123', 'PSA_124', 'PSA_125', 'PSA_126', 'PSA_127', 'PSA_128', 'PSA_129'];
    for (const code of [...onHeadingLine, 'PSA_131', 'PSA_132', 'PSA_133', 'PSA_134']) {
      expect(verse(code, 1).notes[0].then, code).toBe('br');
      // The two closing tags are the inner span and the note around it, so nothing may stand
      // between the note and the line break.
      expect(verse(code, 1).text.split('<br/>')[0], code).toMatch(/<\/span><\/span>$/);
    }
  });

  test('the note of Psalm 142 stands inside its heading verse, before the last sentence', () => {
    const text = verse('PSA_142', 1).text;
    expect(verse('PSA_142', 1).breaks).toBe(0);
    expect(text).toMatch(/[.!?] <i class="fas fa-question-circle"><\/i>.*<\/span> [A-Z][^<.!?]*[.!?]$/);
  });

  test('the two heading verses of Psalm 51 share a paragraph; its note stands in verse 2 and verse 1 reads up to it', () => {
    expect(facts('PSA_51').blocks.slice(0, 3)).toEqual(['heading', '1-2', 'blank line']);
    expect(verse('PSA_51', 2).notes.map((note) => note.locs)).toEqual([['2SA 12:1-14', '2SA 11']]);
    const first = verseText('PSA_51', 1);
    expect(first).not.toMatch(/<|\s$/);
    // Puts the trimmed text back into the markup: the space before the closing tag is there in the
    // chapter, but the service does not return it.
    expect(chapterFile('PSA_51').html).toContain(`<a data-verse="1">1</a> ${first} </x-v><x-v><a data-verse="2">`);
    expect(verseText('PSA_51', 2)).not.toBe('');
  });

  test('Psalm 7 verse 8 is a plus sign, its text given with verse 9 in the same paragraph', () => {
    expect(verse('PSA_7', 8).plus).toBe(true);
    expect(facts('PSA_7').blocks).toContain('8-9');
    expect(verseText('PSA_7', 8)).toBe('+');
    expect(verseText('PSA_7', 9).length).toBeGreaterThan(10);
  });

  test('the verse text of Psalm 37 verse 40 ends with the stanza break that closes the Psalm', () => {
    // The text of a verse runs on to the next verse, so it takes in a stanza break that stands
    // between them or, as here, at the end of the chapter.
    expect(verseText('PSA_37', 40)).toMatch(/[^ ] <br\/>$/);
    // Within a stanza a verse ends with its last word or mark.
    expect(verseText('PSA_37', 39)).not.toMatch(/<br\/>$/);
  });

  test('the added words of Psalm 129 verse 6 are its whole first line, so its verse text opens with the line break', () => {
    expect(verse('PSA_129', 6).text).toMatch(/^ <span data-type="char" data-style="add">[^<]+<\/span><br\/> [A-Z]/);
    // The service leaves out the added words. As they fill the first line, what remains begins
    // with the break that ended it.
    expect(verseText('PSA_129', 6)).toMatch(/^<br\/> [A-Z]/);
  });

  test('the added words of Psalm 114 verse 3 are the first part of a word, its rest following without a space', () => {
    expect(verse('PSA_114', 3).text).toMatch(/ <span data-type="char" data-style="add">[a-z]+<\/span>[a-z]+/);
  });

  test('the added words of Psalm 123 verse 2 end its first line', () => {
    expect(verse('PSA_123', 2).text.split('<br/>')[0]).toMatch(/<span data-type="char" data-style="add">[^<]+<\/span>$/);
  });

  test('a heading verse reads as its text, without the note it carries, up to the stanza break after it', () => {
    // The pattern lets no tag in before the closing break, so the note's markup has to be gone;
    // the line after it checks that the words of the note went too.
    expect(verseText('PSA_3', 1)).toMatch(/^[A-Z][^<]*[.!?] <br\/>$/);
    expect(verseText('PSA_3', 1)).not.toContain('Samuel');
  });
});

describe('stepping through the Psalms', () => {
  // The first and last cases cross into the neighbouring books. Psalms 3 to 4 and 34 to 35 step
  // from one group of rows to the other, and the step from 9 starts at a Psalm without a row here.
  test.each([
    ['PSA_1', 'back', 'JOB_42'],
    ['PSA_3', 'on', 'PSA_4'],
    ['PSA_34', 'on', 'PSA_35'],
    ['PSA_9', 'on', 'PSA_10'],
    ['PSA_150', 'on', 'PRO_1'],
  ])('from %s %s lies %s', async (from, way, to) => {
    expect(await stepTarget(from, way)).toBe(to);
  });
});

// The chapter tables and cross-reference tables of 2 Johannes, 2 Koningen, 2 Petrus,
// 2 Samuel, 2 Tessalonicenzen, 2 Timoteüs, 3 Johannes and Handelingen, with their totals,
// book index lists and particular verses, all counted from the generated markup.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import type { ChapterFacts, NoteFacts, ReferenceFacts, VerseFacts } from '../markup-facts';
import { verseCount } from '../markup-facts';
import { parsePlace } from '../places';
import { bookIndex, chapterFile, facts } from '../test-edition';
import { listOrNone } from './test-chapter-lists';
import { misreadReferences, missingTargets } from './test-reference-checks';
import { checkChapterTables } from './test-chapter-tables';
import { expectBookIndex, expectChapterFileOfIndex, pericopeCounts } from './test-book-files';

// A mock holds for the test file that declares it, so it is set up here as well. The dynamic
// import inside the factory is needed because the call is moved above the static imports.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, layout, notes in verses, additions, breaks inside verses: as the tables write them
type Row = [number, number, string, string, number, string];

/**
 * In the layout column H is a heading, B a blank line and a number the first verse of a paragraph.
 * 'H 1 B 4 5 6 B 9 B 17' of 2PE_2 thus has three paragraphs in a row, at verses 4, 5 and 6,
 * without a blank line between them. A repeated verse in the notes column means two notes, and '3
 * (1)' in the last column one break in verse 3.
 */
const chapterTables: Record<string, Row[]> = {
  '2JN': [[1, 13, 'H 1 H 4 B 7 H 12 13', '1, 1, 3, 6, 7', 1, 'none']],
  '2KI': [
    [1, 18, 'H 1 B 2 B 5 B 9 B 11 B 13 B 15', '17, 17', 2, 'none'],
    [2, 25, 'H 1 B 4 B 6 B 11 B 15 H 19 H 23 25', '9, 23', 1, 'none'],
    [3, 27, 'H 1 B 4 B 9 B 20 B 21', '3, 20', 0, '12 (1)'],
    [5, 27, 'H 1 B 4 B 8 B 13 B 15 H 20 B 25', '17', 5, 'none'],
    [6, 33, 'H 1 H 8 B 15 B 19 H 24 B 32', '20', 2, '10 (1)'],
    [7, 20, 'H 1 H 3 B 8 B 10 H 12 B 14 B 17', '3', 6, 'none'],
    [8, 29, 'H 1 B 4 H 7 B 12 H 16 B 20 B 23 H 25 B 28', '13, 23', 2, 'none'],
    [11, 21, 'H 1 B 4 B 9 B 13 B 17 B 21', '1, 2, 17', 0, 'none'],
    [12, 21, 'H 1 B 4 B 9 H 17 B 19', '5, 13, 19, 21', 3, 'none'],
    [13, 25, 'H 1 B 7 B 8 H 10 H 14 B 20 H 22', '5, 10, 23, 25', 1, 'none'],
    [14, 29, 'H 1 H 7 B 8 B 15 B 17 H 21 H 23 B 25 B 28', '5, 18, 25', 3, '11 (1)'],
    [16, 20, 'H 1 B 6 H 7 B 10 B 12 B 17 B 19', '6, 9, 15, 17, 18', 0, 'none'],
    [20, 21, 'H 1 B 8 H 12 B 14 B 20', '3, 20', 2, 'none'],
    [21, 26, 'H 1 B 10 B 17 H 19', '17, 25', 0, 'none'],
    [22, 20, 'H 1 B 8 B 14', 'none', 1, 'none'],
    [24, 20, 'H 1 B 5 H 8 H 18', '1, 4, 5, 13, 16', 0, '20 (1)'],
    [25, 30, 'H 1 H 8 B 13 B 18 H 22 H 27', '7, 13, 22, 26', 2, 'none'],
  ],
  '2PE': [
    [1, 21, 'H 1 B 9 B 12 H 16 B 19', '1, 7, 16', 3, '3 (1)'],
    [2, 22, 'H 1 B 4 5 6 B 9 B 17', '5, 6, 9, 15', 4, '10 (1)'],
    [3, 18, 'H 1 B 8 B 10 11 B 14 H 17', '6, 7', 1, 'none'],
  ],
  '2SA': [
    [
      1,
      27,
      'H 1 B 11 B 13 H 17 20 21 22 B 23 24 25 26 27',
      '10, 14',
      2,
      '19 (3), 20 (3), 21 (5), 22 (5), 23 (3), 24 (2), 25 (1), 26 (3), 27 (1)',
    ],
    [2, 32, 'H 1 H 8 B 12 B 18 B 24 B 29', '23', 3, '4 (1)'],
    [4, 12, 'H 1 B 4 B 5', 'none', 0, 'none'],
    [5, 25, 'H 1 B 4 H 6 B 9 B 11 B 13 H 17 B 22', '6, 13', 2, 'none'],
    [6, 23, 'H 1 B 6 H 12 B 15 B 17 B 20', '2, 2, 6, 7, 23', 2, 'none'],
    [7, 29, 'H 1 B 4 H 18 B 25', '11, 11', 1, 'none'],
    [8, 18, 'H 1 B 3 B 9 B 13 B 15', '4', 1, 'none'],
    [9, 13, 'H 1 B 5', 'none', 1, 'none'],
    [10, 19, 'H 1 B 6 B 15', 'none', 1, 'none'],
    [11, 27, 'H 1 B 2 B 5 H 13 B 16 B 22 B 26', '21', 0, 'none'],
    [12, 31, 'H 1 B 5 H 15 B 21 B 24 H 26 B 29', '11', 3, 'none'],
    [13, 39, 'H 1 B 6 B 15 H 23 B 28 B 34 B 37', '20', 5, 'none'],
    [14, 33, 'H 1 B 4 B 8 B 12 B 18 B 21 H 25 B 28 B 31', 'none', 1, 'none'],
    [15, 37, 'H 1 B 7 H 13 B 24 B 27 H 30 B 32', 'none', 4, '18 (1)'],
    [16, 23, 'H 1 H 5 H 15 H 20 B 23', '22', 0, 'none'],
    [17, 29, 'H 1 B 5 B 14 H 15 B 17 B 21 B 23 H 24 B 27', '25', 2, 'none'],
    [20, 26, 'H 1 B 3 B 4 B 11 H 16 B 23', '3, 10', 1, 'none'],
    [21, 22, 'H 1 B 11 H 15 B 18 20 B 22', '1, 2, 7, 12, 16, 19', 3, 'none'],
    [23, 39, 'H 1 2 3 4 5 6 7 H 8 B 9 B 11 B 13 B 18 B 20 B 24', 'none', 4, '1 (4), 2 (1), 3 (3), 4 (4), 5 (5), 6 (2), 7 (2), 8 (1)'],
    [24, 25, 'H 1 H 10 B 11 B 15 H 18', '1, 4, 16, 18, 21', 6, '4 (1)'],
  ],
  '2TH': [
    [1, 12, 'H 1 H 3 B 11', '1, 1', 3, 'none'],
    [2, 17, 'H 1 B 5 B 9 H 13 B 16', '9', 1, 'none'],
    [3, 18, 'H 1 B 3 H 6 B 11 B 14 H 16 17 18', '17', 0, 'none'],
  ],
  '2TI': [
    [1, 18, 'H 1 B 3 B 7 B 11 B 15', '1, 2', 4, 'none'],
    [2, 26, 'H 1 B 3 B 8 B 11 H 14 19 B 20 B 22', 'none', 2, 'none'],
    [3, 17, 'H 1 H 10 B 14', 'none', 3, 'none'],
    [4, 22, 'H 1 H 6 B 9 13 B 14 16 B 19 21 22', '7, 19', 5, 'none'],
  ],
  '3JN': [[1, 15, 'H 1 B 2 B 5 H 9 B 11 B 12 B 13 15', '3, 4, 12', 1, 'none']],
  ACT: [
    [1, 26, 'H 1 B 4 B 6 B 9 H 12 B 15 B 23', '1, 6, 13, 26', 1, 'none'],
    [3, 26, 'H 1 H 11 B 16 B 21', 'none', 0, 'none'],
    [6, 15, 'H 1 B 5 B 7 H 8', '9', 1, 'none'],
    [8, 40, 'H 1 H 5 B 9 B 14 B 18 B 25 H 26 B 29 B 36 B 40', 'none', 1, 'none'],
    [11, 30, 'H 1 H 19 B 22 B 27', 'none', 2, 'none'],
    [12, 25, 'H 1 B 6 B 12 B 18 H 20 H 24', '3', 3, 'none'],
    [14, 28, 'H 1 B 3 H 8 B 14 B 19 H 21 B 24', 'none', 4, 'none'],
    [17, 34, 'H 1 B 5 H 10 B 13 15 H 16 H 22 B 30 B 32', 'none', 0, 'none'],
    [18, 28, 'H 1 B 5 9 H 12 B 18 H 19 H 24', '18, 18', 5, '7 (1)'],
    [20, 38, 'H 1 B 3 H 7 B 13 H 17 B 22 B 25 B 31 B 36', 'none', 1, 'none'],
    [22, 30, 'H 1 B 6 B 12 B 17 B 22 B 30', '28', 2, 'none'],
    [24, 27, 'H 1 H 10 B 17 H 22 B 24 B 27', 'none', 0, 'none'],
    [25, 27, 'H 1 B 6 H 13 B 23', 'none', 0, 'none'],
    [26, 32, 'H 1 B 4 B 9 B 12 B 19 B 24 B 30', 'none', 1, '22 (1)'],
    [28, 31, 'H 1 B 7 H 11 B 16 H 17 B 23 H 30', 'none', 3, 'none'],
  ],
};

// note in, groups: as the cross-reference tables write them
const crossReferenceTables: Record<string, [string, string][]> = {
  '2JN': [['1:6', 'JHN 14:15']],
  '2KI': [
    ['3:3', '1KI 12:26-32'],
    ['7:3', 'NUM 5:1-3'],
    ['8:13', '1KI 19:15'],
    ['8:23', '2CH 21'],
    ['11:1', '2KI 9:27'],
    ['11:2', '2CH 22:11'],
    ['12:5', 'EXO 30:11-16'],
    ['12:13', 'EXO 30:11-16'],
    ['12:19', 'plain text'],
    ['12:21', '2CH 24:17-25'],
    ['13:23', 'GEN 15:7-20'],
    ['13:25', '2KI 10:32, 2KI 10:33 (numbers)'],
    ['14:5', '2KI 13:21'],
    ['14:18', '2CH 25'],
    ['16:17', '1KI 7:23-39'],
    ['20:20', 'plain text'],
    ['21:17', '2CH 33:1-20'],
    ['21:25', '2CH 33:21-25'],
    ['24:4', '2KI 21:16'],
    ['24:5', '2CH 36:5-8'],
    ['24:13', '2KI 20:17, 2KI 20:18 (numbers)'],
    ['24:16', '2CH 36:9, 2CH 36:10 (numbers)'],
    ['25:7', '2CH 36:11-13 / plain text'],
    ['25:13', '1KI 7:15, 1KI 7:23 (numbers)'],
    ['25:26', 'plain text'],
  ],
  '2PE': [
    ['1:7', '1CO 13'],
    ['1:16', 'MRK 9:1-8'],
    ['2:5', 'plain text'],
    ['2:6', 'GEN 13:13 / GEN 19:15, GEN 19:24 (numbers), GEN 19:25 (numbers)'],
    ['2:9', '2PE 2:17-22'],
    ['2:15', 'NUM 22'],
    ['3:6', 'plain text'],
  ],
  '2SA': [
    ['1:10', '1SA 31'],
    ['1:14', '1SA 30'],
    ['5:6', 'JOS 15:63'],
    ['6:2 (first note)', '1SA 6, 1SA 7:1 (numbers)'],
    ['6:2 (second note)', 'EXO 25:17-22'],
    ['6:7', 'NUM 18:3 / EXO 25:13-15'],
    ['6:23', '1CH 15:1-29'],
    ['11:21', 'JDG 9:50-54'],
    ['12:11', '2SA 15 / 2SA 16:22'],
    ['16:22', '2SA 12:11'],
    ['20:10', '2SA 17:25 / 2SA 19:13'],
    ['21:2', 'JOS 9:3-27'],
    ['21:7', '1SA 20'],
    ['21:12', '1SA 31'],
    ['21:16', 'DEU 2:10'],
    ['21:19', '1CH 20:5'],
    ['24:1', '1CH 21:1'],
    ['24:4', 'EXO 30:12 / DEU 17:16'],
    ['24:18', '1CH 21:15'],
    ['24:21', '2CH 3:1'],
  ],
  '2TH': [
    ['1:1', 'ACT 15:22 / ACT 16:16-39'],
    ['2:9', 'REV 13:11-18'],
  ],
  '2TI': [
    ['4:7', '1CO 9:24-27'],
    ['4:19', 'ACT 18'],
  ],
  '3JN': [],
  ACT: [
    ['1:13', 'MAT 27:3-5'],
    ['1:26', 'LUK 6:13-16'],
    ['12:3', 'EXO 12'],
    ['18:18 (first note)', 'ACT 18:1-3'],
    ['18:18 (second note)', 'NUM 6:1-5, NUM 6:13 (numbers), NUM 6:18 (numbers)'],
  ],
};

/**
 * The books come in the order in which the table lists them. Adding a book here adds it to the
 * tests that run over this list, and crossReferenceTables then needs an entry too, an empty one if
 * there are no rows, as 3JN has.
 */
const books = Object.keys(chapterTables);
/**
 * Gives the tabled chapters alone, so '2KI' leads to 2KI_1, 2KI_2, 2KI_3, 2KI_5 and so on without
 * chapter 4. Tests that must reach the other chapters go through bookIndex instead.
 */
const tabled = (book: string) => chapterTables[book].map(([n]) => `${book}_${n}`);

/** The layout in the tables' notation: H, B and each paragraph as its first verse. */
function layout(chapter: ChapterFacts): string {
  // A paragraph block such as '4-8' is cut at its hyphen, and one of a single verse stays as it
  // is. Where a paragraph ends is lost, so the layout fixes the openings and the order of the
  // blocks, not the last verses.
  return chapter.blocks.map((block) => (block === 'heading' ? 'H' : block === 'blank line' ? 'B' : block.split('-')[0])).join(' ');
}

function row(book: string, n: number): Row {
  const chapter = facts(`${book}_${n}`);
  // The values must follow the order of the Row columns. In the notes column a verse appears once
  // for each note, so 2KI_1 gives '17, 17'; in the last column it appears once, with its number of
  // breaks.
  return [
    n,
    verseCount(chapter),
    layout(chapter),
    listOrNone(chapter.verses.flatMap((verse) => verse.notes.map(() => String(verse.n)))),
    chapter.added,
    listOrNone(chapter.verses.filter((verse) => verse.breaks > 0).map((verse) => `${verse.n} (${verse.breaks})`)),
  ];
}

/**
 * Joins a note to the verse and chapter it stands in, so that later steps can name its place after
 * the notes of several chapters have been put into one list.
 */
interface PlacedNote {
  code: string;
  verse: VerseFacts;
  note: NoteFacts;
  /** The linked references of each part, in order. */
  groups: ReferenceFacts[][];
}

/** Every note of a chapter in markup order, with its own references. */
function placedNotes(code: string): PlacedNote[] {
  const chapter = facts(code);
  // A cursor into chapter.references, which is one flat list for the whole chapter. It is carried
  // from note to note, so the notes must be visited in markup order, and a skipped or doubled part
  // would shift the references of the later ones.
  let next = 0;
  return chapter.verses.flatMap((verse) =>
    verse.notes.map((note) => {
      // Arguments are evaluated from left to right, so slice gets the old position as its start
      // and the raised one as its end. In 2PE_2 the counts are 0 for verse 5, then 1 and 3 for
      // verse 6: the cursor goes 0, 0, 1, 4, which gives an empty group, GEN 13:13 alone, and the
      // three places in GEN 19.
      const groups = note.partReferences.map((count) => chapter.references.slice(next, (next += count)));
      return { code, verse, note, groups };
    }),
  );
}

/** The cross-reference rows of a chapter in the tables' notation. */
function crossReferenceRows(code: string): [string, string][] {
  const chapter = code.split('_')[1];
  return placedNotes(code).flatMap(({ verse, note, groups }): [string, string][] => {
    // A note without cross-reference parts has no row, so these tables are shorter than the notes
    // column: 2KI has 43 notes and 25 rows.
    if (note.parts === 0) return [];
    // The words first and second are added when a verse has more than one note with parts. 2TH 1:1
    // holds two notes but one with parts, so its row is plain '1:1', while both notes of ACT 18:18
    // need the addition. The choice of words allows for two such notes in a verse.
    const grouped = verse.notes.filter((other) => other.parts > 0);
    const which = grouped.length > 1 ? ` (${grouped.indexOf(note) === 0 ? 'first' : 'second'} note)` : '';
    // A comma joins the references within one part and a slash joins the parts. The note of 2PE
    // 2:6 therefore reads 'GEN 13:13 / GEN 19:15, GEN 19:24 (numbers), GEN 19:25 (numbers)', where
    // the last two have labels without a book name. A part without any link is written as plain
    // text.
    const written = groups.map((refs) =>
      refs.length === 0 ? 'plain text' : refs.map((ref) => (ref.continuation ? `${ref.loc} (numbers)` : ref.loc)).join(', '),
    );
    return [[`${chapter}:${verse.n}${which}`, written.join(' / ')]];
  });
}

// A row starts with its chapter number, which fills the %i of the row name. The callback takes the
// book and that number alone, so nothing else of the expected row enters the computed one.
checkChapterTables(chapterTables, (book, [n]) => row(book, n), { rowName: 'chapter %i' });

test.each(books)('the cross-reference table of %s', (book) => {
  // The rows are compared in reading order over all tabled chapters of the book, so a note that is
  // missing, added or moved fails the test. 3JN has three notes but none with parts and must give
  // an empty list.
  expect(tabled(book).flatMap(crossReferenceRows)).toEqual(crossReferenceTables[book]);
});

describe('the totals of the reference tables', () => {
  // The figures bind each other. A linked part holds one full reference, perhaps with numbers-only
  // ones behind it, so the references are groups less plainGroups plus numbersOnly: 26 - 4 + 4 =
  // 26 for 2KI. The forms, 2 + 13 + 11, and the targets, 10 + 7 + 5 + 2 + 1 + 1, add up to the
  // same 26.
  interface Totals {
    notes: number;
    notesWithGroups: number;
    groups: number;
    plainGroups: number;
    /** Linked references as a whole chapter, one verse, a range of verses. */
    forms: [number, number, number];
    /**
     * Counts references whose label is a bare verse number after a full reference. They are
     * counted in forms and targets as well.
     */
    numbersOnly: number;
    targets: Record<string, number>;
  }

  function totals(book: string): Totals {
    const notes = tabled(book).flatMap(placedNotes);
    // The references are taken back out of the groups instead of from the chapter facts. The
    // totals thus rest on the same division into notes and parts as the rows above.
    const references = notes.flatMap((placed) => placed.groups.flat());
    const form = (name: string) => references.filter((ref) => ref.form === name).length;
    const targets: Record<string, number> = {};
    // Counts by the book a reference points to, not the one it stands in. A book that is never
    // pointed to gets no key, so 3JN ends with an empty object, and the order of the keys does not
    // matter to toEqual.
    for (const ref of references) targets[parsePlace(ref.loc).book] = (targets[parsePlace(ref.loc).book] ?? 0) + 1;
    return {
      notes: notes.length,
      notesWithGroups: notes.filter((placed) => placed.note.parts > 0).length,
      groups: notes.reduce((total, placed) => total + placed.note.parts, 0),
      plainGroups: notes.reduce((total, placed) => total + placed.note.unlinkedParts, 0),
      forms: [form('chapter'), form('verse'), form('range')],
      numbersOnly: references.filter((ref) => ref.continuation).length,
      targets,
    };
  }

  test.each<[string, Totals]>([
    ['2JN', { notes: 5, notesWithGroups: 1, groups: 1, plainGroups: 0, forms: [0, 1, 0], numbersOnly: 0, targets: { JHN: 1 } }],
    [
      '2KI',
      {
        notes: 43,
        notesWithGroups: 25,
        groups: 26,
        plainGroups: 4,
        forms: [2, 13, 11],
        numbersOnly: 4,
        targets: { '2CH': 10, '2KI': 7, '1KI': 5, EXO: 2, GEN: 1, NUM: 1 },
      },
    ],
    [
      '2PE',
      {
        notes: 9,
        notesWithGroups: 7,
        groups: 8,
        plainGroups: 2,
        forms: [2, 4, 2],
        numbersOnly: 2,
        targets: { GEN: 4, '1CO': 1, MRK: 1, NUM: 1, '2PE': 1 },
      },
    ],
    [
      '2SA',
      {
        notes: 31,
        notesWithGroups: 20,
        groups: 24,
        plainGroups: 0,
        forms: [6, 14, 5],
        numbersOnly: 1,
        targets: { '1SA': 6, '2SA': 5, '1CH': 4, EXO: 3, DEU: 2, JOS: 2, '2CH': 1, JDG: 1, NUM: 1 },
      },
    ],
    ['2TH', { notes: 4, notesWithGroups: 2, groups: 3, plainGroups: 0, forms: [0, 1, 2], numbersOnly: 0, targets: { ACT: 2, REV: 1 } }],
    ['2TI', { notes: 4, notesWithGroups: 2, groups: 2, plainGroups: 0, forms: [1, 0, 1], numbersOnly: 0, targets: { '1CO': 1, ACT: 1 } }],
    ['3JN', { notes: 3, notesWithGroups: 0, groups: 0, plainGroups: 0, forms: [0, 0, 0], numbersOnly: 0, targets: {} }],
    [
      'ACT',
      {
        notes: 9,
        notesWithGroups: 5,
        groups: 5,
        plainGroups: 0,
        forms: [1, 2, 4],
        numbersOnly: 2,
        targets: { NUM: 3, MAT: 1, LUK: 1, EXO: 1, ACT: 1 },
      },
    ],
  ])('%s', (book, expected) => {
    expect(totals(book)).toEqual(expected);
  });

  test('the numbers-only references of 2 Koningen are single verses after a comma and a full reference to the same chapter', () => {
    // Keeps the parts that hold at least one numbers-only reference. In 2KI there are four, at
    // 13:25, 24:13, 24:16 and 25:13, and in each the full reference comes first, which the pairs
    // taken apart below rely on.
    const groups = tabled('2KI')
      .flatMap(placedNotes)
      .flatMap((placed) => placed.groups)
      .filter((refs) => refs.some((ref) => ref.continuation));
    expect(groups).toHaveLength(4);
    for (const [full, numbers] of groups) {
      expect(numbers.text).toMatch(/^\d+$/);
      // The place is rebuilt from the two labels: '2KI 10:32' cut at the colon gives '2KI 10', and
      // the label '33' makes it '2KI 10:33'. This shows that a bare number takes its book and
      // chapter from the reference before it.
      expect(numbers.loc).toBe(`${full.loc.split(':')[0]}:${numbers.text}`);
    }
  });
});

describe('the book index files', () => {
  test.each([
    ['2JN', '3'],
    ['2KI', '1, 3, 1, 5, 2, 3, 3, 4, 3, 3, 1, 2, 4, 4, 7, 2, 3, 2, 2, 2, 2, 1, 5, 3, 4'],
    ['2PE', '2, 1, 2'],
    ['2SA', '2, 2, 5, 1, 3, 2, 2, 1, 1, 1, 2, 3, 2, 2, 3, 4, 3, 3, 2, 2, 2, 1, 2, 3'],
    ['2TH', '2, 2, 3'],
    ['2TI', '1, 2, 2, 2'],
    ['3JN', '2'],
  ])('%s lists its headings per chapter, as its chapter files do', (book, counts) => {
    expect(pericopeCounts(book)).toBe(counts);
    // The loop runs over the chapters of the index, so the files of chapters without a row in the
    // tables are compared with their index entries too.
    for (const entry of bookIndex(book).chapters) expectChapterFileOfIndex(`${book}_${entry.number}`);
  });

  test('the chapters of the chapter table of Handelingen hold 39 headings; its other 13 chapters have headings of their own', () => {
    const index = bookIndex('ACT');
    expect(index.chapters).toHaveLength(28);
    // A chapter number is one higher than its position in the index, hence n - 1. The 15 tabled
    // chapters give 39 headings, which is also the number of H marks in their layouts. For the
    // other 13 the loop below asks for at least one heading and fixes no number.
    const counts = chapterTables.ACT.map(([n]) => index.chapters[n - 1].pericopes.length);
    expect(counts.reduce((total, count) => total + count, 0)).toBe(39);
    for (const entry of index.chapters) expect(entry.pericopes.length).toBeGreaterThan(0);
  });

  test.each([
    // book, heading counts, the chapter/heading pairs that share one title
    ['2JN', 3, []],
    ['2KI', 72, [['14/3', '15/1']]],
    ['2PE', 5, []],
    ['2SA', 54, []],
    ['2TH', 7, []],
    ['2TI', 7, []],
    ['3JN', 2, []],
  ])('%s: %i headings under distinct codes; titles repeat only in %j', (book, count, shared) => {
    const headings = bookIndex(book).chapters.flatMap((entry) =>
      entry.pericopes.map((pericope, index) => ({ ...pericope, at: `${entry.number}/${index + 1}` })),
    );
    expect(headings).toHaveLength(count);
    // A set drops doubles, so its size equals the number of headings only when no two share a
    // code.
    expect(new Set(headings.map((heading) => heading.code)).size).toBe(count);
    // Both headings of a pair are kept, in reading order, and flat turns the expected pairs into
    // the same plain list: [['14/3', '15/1']] becomes ['14/3', '15/1']. An empty list means that
    // no title of the book occurs twice.
    const repeated = headings
      .filter((heading) => headings.filter((other) => other.title === heading.title).length > 1)
      .map((heading) => heading.at);
    expect(repeated).toEqual(shared.flat());
  });

  test('in Handelingen the third heading of chapter 18 and the first of chapter 20 share their title under two codes; no other title of the chapter table repeats', () => {
    // Here the headings come from the 15 tabled chapters alone, so the test says nothing about
    // repeats in the others. The mark '18/3' is the heading before verse 19, the third H in the
    // layout of that chapter.
    const headings = chapterTables.ACT.flatMap(([n]) =>
      bookIndex('ACT').chapters[n - 1].pericopes.map((pericope, index) => ({ ...pericope, at: `${n}/${index + 1}` })),
    );
    const repeated = headings.filter((heading) => headings.filter((other) => other.title === heading.title).length > 1);
    expect(repeated.map((heading) => heading.at)).toEqual(['18/3', '20/1']);
    expect(repeated[0].code).not.toBe(repeated[1].code);
  });

  test.each([
    ['2JN', '2 Johannes', '2-johannes', 1],
    ['2KI', '2 Koningen', '2-koningen', 25],
    ['2PE', '2 Petrus', '2-petrus', 3],
    ['2SA', '2 Samuel', '2-samuel', 24],
    ['2TH', '2 Tessalonicenzen', '2-tessalonicenzen', 3],
    ['2TI', '2 Timote\u00fcs', '2-timote\u00fcs', 4],
    ['3JN', '3 Johannes', '3-johannes', 1],
    ['ACT', 'Handelingen', 'handelingen', 28],
  ])('%s is named "%s" with the uri %s and has %i chapters', async (book, name, uri, chapters) => {
    expectBookIndex(book, name, uri);
    expect(bookIndex(book).chapters).toHaveLength(chapters);
    // The number of chapters is asked for twice, from the index and through the reference service,
    // and the two answers must agree.
    expect(await ReferenceService.maxChapter(book)).toBe(chapters);
  });
});

describe('references and their targets', () => {
  const references = books.flatMap((book) => tabled(book).flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code }))));

  test('the 72 references point at verses that stand in their target chapter', () => {
    // The 72 is the sum of the references counted in the totals above: 1 for 2JN, 26 for 2KI, 8
    // for 2PE, 25 for 2SA, 3 for 2TH, 2 for 2TI, none for 3JN and 7 for ACT. It also keeps the
    // next check from passing on an empty list.
    expect(references).toHaveLength(72);
    expect(missingTargets(references)).toEqual([]);
  });

  test('a full reference reads back as its own place; a numbers-only one reads as nothing', async () => {
    expect(await misreadReferences(references)).toEqual([]);
  });

  test('the reference of 2 Johannes names "Johannes" without a number and so reads as the gospel', async () => {
    const [ref] = facts('2JN_1').references;
    expect(ref.text).toBe('Johannes 14:15');
    expect(await ReferenceService.reference(ref.text)).toMatchObject({ book: 'JHN', chapter: '14', verses: [15] });
  });

  test('1 Kronieken 15:1-29 names every verse of its chapter', async () => {
    // The note of 2SA 6:23 refers to 1CH 15:1-29, and the totals count that as a range and not as
    // a whole chapter. This check shows that the range nonetheless ends at the last verse of the
    // chapter.
    expect(verseCount(facts('1CH_15'))).toBe(29);
  });

  test.each([
    // chapter, verse, which note, the parts as they read, the note text after its last part
    ['2PE_2', 6, 0, ['Genesis 13:13', 'Genesis 19:15, 24 en 25'], /^\.$/],
    ['2PE_1', 7, 0, ['1 Korintiërs 13'], /^\. [A-Z][^.]*\.$/],
    ['2TH_1', 1, 0, ['Handelingen 15:22', 'Handelingen 16:16-39'], /^$/],
    ['2SA_6', 2, 0, ['1 Samuel 6 en 7:1'], /^\.$/],
    ['2SA_1', 10, 0, ['1 Samuel 31'], /^ [^.]+\.$/],
    ['2SA_1', 14, 0, ['1 Samuel 30'], /^\)\. [A-Z][^)]*\.$/],
    ['2SA_5', 6, 0, ['Jozua 15:63'], /^\. [A-Z][^)]*\.$/],
    ['2KI_8', 13, 0, ['1 Koningen 19:15'], /^\. [A-Z][^)]*\.$/],
    ['2KI_13', 23, 0, ['Genesis 15:7-20'], /^\. [A-Z][^)]*\.$/],
    ['2KI_16', 17, 0, ['1 Koningen 7:23-39'], /^\. [A-Z][^)]*\.$/],
    ['ACT_12', 3, 0, ['Exodus 12'], /^\. [A-Z][^)]*\.$/],
    ['ACT_18', 18, 1, ['Numeri 6:1-5, 13 en 18'], /^\.$/],
  ])('%s verse %i, note %i: its parts read %j and the note goes on with %s', (code, n, index, texts, after) => {
    // The index counts the notes of the verse from 0, so 1 for ACT_18 verse 18 is its second note.
    // One part can hold several references: 'Genesis 19:15, 24 en 25' is a single text in
    // partTexts although it carries three.
    const note = facts(code).verses.find((verse) => verse.n === n)!.notes[index];
    expect(note.partTexts).toEqual(texts);
    // The text after the parts belongs to the note, not to the verse. It is empty for 2TH_1, where
    // the note ends with its last reference, and opens with a closing bracket in 2SA_1 verse 14,
    // where the bracket was opened before the reference.
    expect(note.afterParts).toMatch(after);
  });

  test.each([
    // chapter, verse, the text between its two parts
    ['2PE_2', 6, /Genesis 13:13<\/span><\/span> en <span data-type="char" data-style="xt"><span [^>]*>Genesis 19:15/],
    ['2TH_1', 1, /Handelingen 15:22<\/span><\/span> en <span/],
    ['2SA_12', 11, /2 Samuel 15<\/span><\/span> en <span/],
    ['2SA_6', 7, /Numeri 18:3<\/span><\/span>\. [^<]* <span data-type="char" data-style="xt"><span [^>]*>Exodus 25:13-15/],
    ['2SA_20', 10, /2 Samuel 17:25<\/span><\/span>\. [^<]* <span data-type="char" data-style="xt"><span [^>]*>2 Samuel 19:13/],
    ['2SA_24', 4, /Exodus 30:12<\/span><\/span>\. [^<]* <span data-type="char" data-style="xt"><span [^>]*>Deuteronomium 17:16/],
    ['2KI_25', 7, /Kronieken 36:11-13<\/span><\/span> en <span data-type="char" data-style="xt">[^<]+<\/span>\.<\/span>/],
  ])('%s verse %i: the two parts of its note are joined as the note holds them', (code, n, pattern) => {
    // The two closing tags after the first label end the reference and its part. What follows is
    // the note's own text, either the word en or a full stop and a new sentence, until the second
    // part opens.
    expect(facts(code).verses.find((verse) => verse.n === n)!.text).toMatch(pattern);
  });

  test.each([
    // book, the notes with parts whose text after the last part is not the full stop alone
    ['2JN', []],
    ['2KI', ['8:13', '13:23', '16:17']],
    ['2PE', ['1:7']],
    ['2SA', ['1:10', '1:14', '5:6']],
    ['2TH', ['1:1']],
    ['2TI', []],
    ['ACT', ['12:3']],
  ])('%s: every other note with parts ends with a full stop right after its last one', (book, others) => {
    const notes = tabled(book)
      .flatMap(placedNotes)
      .filter(({ note }) => note.parts > 0);
    // The notes listed are the exceptions, so a note not named here must have the full stop and
    // nothing more after its last part. 2TH 1:1 is listed because its note has no text there at
    // all, not because it has more.
    expect(notes.filter(({ note }) => note.afterParts !== '.').map(({ code, verse }) => `${code.split('_')[1]}:${verse.n}`)).toEqual(
      others,
    );
  });

  test.each([
    // book, side references per chapter of the chapter table: one for every reference with its full text
    ['2KI', { 3: 1, 7: 1, 8: 2, 11: 2, 12: 3, 13: 2, 14: 2, 16: 1, 21: 2, 24: 4, 25: 2 }],
    ['2PE', { 1: 2, 2: 4 }],
    ['2SA', { 1: 2, 5: 1, 6: 5, 11: 1, 12: 2, 16: 1, 20: 2, 21: 5, 24: 5 }],
    ['2TH', { 1: 2, 2: 1 }],
    ['2TI', { 4: 2 }],
    ['ACT', { 1: 2, 12: 1, 18: 2 }],
  ])('%s: the chapters that get side references, and how many', (book, expected) => {
    // A reference labelled by numbers alone gets no entry of its own. 2KI 24 has six references in
    // four notes, two of them numbers only, which gives 4. Over the book this makes 22, the 26
    // references less 4, and chapters that come to 0 are left out of the object.
    const counts = Object.fromEntries(
      chapterTables[book]
        .map(([n]) => [n, facts(`${book}_${n}`).references.filter((ref) => !ref.continuation).length])
        .filter(([, count]) => count > 0),
    );
    expect(counts).toEqual(expected);
  });

  test('in 2 Samuel 1:14 the note text before the reference ends with an opening parenthesis, one word and a space', () => {
    expect(facts('2SA_1').verses.find((verse) => verse.n === 14)!.text).toMatch(
      /\([A-Z][a-z]+ <\/span><span data-type="char" data-style="xt">/,
    );
  });
});

describe('where the notes stand', () => {
  /** "chapter:verse" of every note of the tabled chapters that is not inside its verse, with its place. */
  function closingNotes(book: string): string[] {
    // Lists the notes that are not inside, in reading order and with their kind. An entry names
    // the verse but not which of its notes is meant: '6:2 end' is the second note of 2SA 6:2, as
    // the next test shows.
    return tabled(book)
      .flatMap(placedNotes)
      .filter(({ note }) => note.place !== 'inside')
      .map(({ code, verse, note }) => `${code.split('_')[1]}:${verse.n} ${note.place}`);
  }

  test.each([
    [
      '2KI',
      '2:9 end, 2:23 end, 3:3 last, 5:17 end, 6:20 end, 8:13 end, 12:13 end, 14:5 end, 16:15 end, 16:18 last, 20:3 end, 24:13 end, 24:16 end, 25:7 last, 25:26 last',
    ],
    ['2SA', '1:10 last, 1:14 end, 5:6 end, 6:2 end, 6:23 last, 7:11 end, 12:11 end, 21:7 end, 24:1 end'],
    ['2JN', '1:3 last, 1:6 last'],
  ])('in %s only these notes close their verse; every other stands inside it', (book, expected) => {
    expect(closingNotes(book).join(', ')).toBe(expected);
  });

  test.each([
    // chapter, verse, the place of each note in order
    ['2KI_1', 17, ['inside', 'inside']],
    ['2SA_6', 2, ['inside', 'end']],
    ['2SA_7', 11, ['inside', 'end']],
    ['ACT_18', 18, ['inside', 'last']],
    ['ACT_1', 13, ['inside']],
    ['ACT_6', 9, ['inside']],
  ])('%s verse %i: its notes stand %j', (code, n, places) => {
    expect(
      facts(code)
        .verses.find((verse) => verse.n === n)!
        .notes.map((note) => note.place),
    ).toEqual(places);
  });

  test.each([
    ['2SA_17', 25],
    ['2SA_21', 12],
  ])('%s verse %i goes on after its note with the closing parenthesis of the phrase the note stands in, then a space', (code, n) => {
    // The bracket must be open when the icon comes, with neither a tag nor another bracket in
    // between, and must close directly after a closing tag. The class [^] matches any character,
    // line ends included, so the note may hold whatever markup it needs.
    expect(facts(code).verses.find((verse) => verse.n === n)!.text).toMatch(
      /\([^<()]* <i class="fas fa-question-circle"><\/i><span data-type="note"[^]*<\/span>\) [^ <]/,
    );
  });
});

describe('particular verses', () => {
  // The exclamation mark promises the compiler that the verse exists. A wrong number makes the
  // test fail on reading a property of undefined.
  const verse = (code: string, n: number) => facts(code).verses.find((element) => element.n === n)!;

  test.each([
    ['2KI_12', 4],
    ['2KI_12', 11],
    ['2SA_4', 9],
    ['2TH_1', 7],
    ['ACT_1', 21],
  ])('%s verse %i is a plus sign alone, and its text as the lists show it is "+"', (code, n) => {
    // The second value says that the verse does not close its paragraph, so more verses follow the
    // plus sign in the same paragraph.
    expect([verse(code, n).plus, verse(code, n).last]).toEqual([true, false]);
    expect(ReferenceService.verseByChapter(chapterFile(code).html, n)).toBe('+');
  });

  test('no other verse of these books is a plus sign alone', () => {
    // This goes through the whole index, so chapters without a table row are searched too. The
    // five places are those of the test above, now as a complete list.
    const plus = books.flatMap((book) =>
      bookIndex(book).chapters.flatMap((entry) =>
        facts(`${book}_${entry.number}`)
          .verses.filter((v) => v.plus)
          .map((v) => `${book}_${entry.number}:${v.n}`),
      ),
    );
    expect(plus).toEqual(['2KI_12:4', '2KI_12:11', '2SA_4:9', '2TH_1:7', 'ACT_1:21']);
  });

  test('2 Tessalonicenzen 1:1 holds an addition that its first note splits: "(" and words, a space, the note, ")" at once', () => {
    const { text, added } = verse('2TH_1', 1);
    // The two halves of the split phrase are separate spans and count as two additions. They are
    // two of the three that the table gives for the chapter.
    expect(added).toBe(2);
    expect(text).toMatch(
      /<span data-type="char" data-style="add">\([^<)]*<\/span> <i class="fas fa-question-circle"><\/i><span data-type="note"[^]*?Handelingen 16:16-39<\/span><\/span><\/span><span data-type="char" data-style="add">\)<\/span>/,
    );
  });

  test.each([
    ['2KI_12', 7],
    ['2KI_14', 3],
  ])('%s verse %i: its first addition is the first part of a word that goes on at once', (code, n) => {
    // The pattern picks up the character on either side of the span. A space before it means that
    // the addition starts the word, and a letter after it means that the word runs on. Should
    // nothing match, both values are undefined and the comparison fails instead of throwing.
    const first = /(.)<span data-type="char" data-style="add">[^<]*<\/span>(.)/.exec(verse(code, n).text);
    expect([first?.[1], first?.[2]]).toEqual([' ', expect.stringMatching(/[a-zë]/)]);
  });

  test('2 Koningen 7 holds its six additions in verses 1 and 18, three each', () => {
    expect(
      facts('2KI_7')
        .verses.filter((v) => v.added > 0)
        .map((v) => [v.n, v.added]),
    ).toEqual([
      [1, 3],
      [18, 3],
    ]);
  });

  test('the poem of 2 Samuel 1: every line after a break opens with one space and each verse ends without one', () => {
    const poem = facts('2SA_1').verses.filter((v) => v.n >= 19);
    // Lines are one more than breaks: verse 19 has 3 breaks in the table and 4 lines here. The sum
    // below leaves the extra one out: 3 + 3 + 5 + 5 + 3 + 2 + 1 + 3 + 1 = 26.
    expect(poem.map((v) => v.breaks + 1)).toEqual([4, 4, 6, 6, 4, 3, 2, 4, 2]);
    expect(poem.reduce((total, v) => total + v.breaks, 0)).toBe(26);
    for (const v of poem) {
      expect(v.last).toBe(true);
      // The pattern looks for the two faults at once: a space at the end of the verse, or a break
      // that is not followed by exactly one space and then another character. The verses of the
      // poem each close a paragraph, which is why no closing space is due.
      expect(v.text).not.toMatch(/ $|<br\/>(?! [^ ])/);
    }
  });

  test('the poem of 2 Samuel 23: verses 1 to 8 in lines, the addition of verse 1 inside its fourth line', () => {
    expect(
      facts('2SA_23')
        .verses.filter((v) => v.n <= 8)
        .map((v) => v.breaks + 1),
    ).toEqual([5, 2, 4, 5, 6, 3, 3, 2]);
    const lines = verse('2SA_23', 1).text.split('<br/>');
    // Verse 1 has 4 breaks and so 5 lines, and index 3 is the fourth. The pattern below asks for
    // words on both sides of the addition, so a break can stand neither directly before nor
    // directly after it.
    expect(lines.map((line) => line.includes('data-style="add"'))).toEqual([false, false, false, true, false]);
    expect(lines[3]).toMatch(/^ [^<]+ <span data-type="char" data-style="add">[^<]+<\/span> [^<]+$/);
  });

  test('Handelingen 28:11 holds its added words with their own parentheses', () => {
    expect(verse('ACT_28', 11).text).toMatch(/<span data-type="char" data-style="add">\([^<]*\)<\/span>/);
  });

  test('Handelingen 26:22: an addition follows its line break; 18:7 holds a single break', () => {
    expect(verse('ACT_26', 22).text).toMatch(/<br\/> <span data-type="char" data-style="add">/);
    expect(verse('ACT_18', 7).breaks).toBe(1);
  });

  test('in 2 Samuel 24:4 the line break follows the note and the words after it', () => {
    const [firstLine] = verse('2SA_24', 4).text.split('<br/>');
    // The part before the first break must end in a space and plain words behind the last closing
    // tag. The note therefore stands in the first line, but not at its end.
    expect(firstLine).toMatch(/data-type="note".*<\/span> [^<]+$/);
  });

  test.each([
    // chapter, verse, line breaks kept, spans and icons gone
    ['2SA_1', 21, 5],
    ['2SA_23', 1, 4],
    ['2KI_3', 12, 1],
    ['2KI_1', 17, 0],
    ['ACT_18', 18, 0],
  ])('%s verse %i: the lists show its text with %i line breaks and without notes or additions', (code, n, breaks) => {
    const text = ReferenceService.verseByChapter(chapterFile(code).html, n);
    // The breaks survive as the separators of the lines, so 5 breaks give 6 pieces. The cases with
    // 0 show that a verse with two notes, such as ACT_18 verse 18, comes out in one piece.
    expect(text.split('<br/>')).toHaveLength(breaks + 1);
    expect(text).not.toMatch(/<span|<i | {2}/);
  });
});

describe('special characters', () => {
  /** Every character outside ASCII that is no letter, with the chapter and verse it stands in. */
  function signs(book: string): string[] {
    return bookIndex(book).chapters.flatMap((entry) =>
      facts(`${book}_${entry.number}`).verses.flatMap((v) =>
        [...v.text.matchAll(/[^\x00-\x7f\p{L}]/gu)].map((match) => `${entry.number}:${v.n} ${match[0]}`),
      ),
    );
  }

  test.each(books.map((book) => [book, book === '2SA' ? 'áäéëíïóú' : 'áäéëíïóúü']))(
    '%s holds no letter outside ASCII but %s, each as one code point',
    (book, letters) => {
      const index = bookIndex(book);
      // The index is turned into text and joined to the html of all its chapters, so titles and
      // names are searched as well. JSON.stringify leaves accented letters as they are, which lets
      // the pattern below find them.
      const text = JSON.stringify(index) + index.chapters.map((entry) => chapterFile(`${book}_${entry.number}`).html).join('');
      const found = [...new Set(text.match(/[^\x00-\x7f]/g) ?? [])].filter((sign) => /\p{L}/u.test(sign));
      expect(found.filter((letter) => !letters.includes(letter))).toEqual([]);
      // Normalising must change nothing: an accent written as a separate mark after its letter
      // would be joined to it here, and the two texts would differ.
      expect(text.normalize('NFC')).toBe(text);
    },
  );

  // Handelingen is left out because it does hold such signs; the next test lists them one by one.
  test.each(books.filter((book) => book !== 'ACT'))('%s holds no other sign outside ASCII', (book) => {
    expect(signs(book)).toEqual([]);
  });

  test('Handelingen holds a half twice, in the addition of 1:12 and after a digit in 18:11, and one spaced en dash in 20:20', () => {
    expect(signs('ACT')).toEqual(['1:12 ½', '18:11 ½', '20:20 –']);
    // The verses are picked by position, one lower than the verse number: 11 is verse 12, 10 is
    // verse 11 and 19 is verse 20.
    expect(facts('ACT_1').verses[11].text).toMatch(/<span data-type="char" data-style="add">[^<]*½[^<]*<\/span>/);
    expect(facts('ACT_18').verses[10].text).toMatch(/\d½/);
    expect(facts('ACT_20').verses[19].text).toMatch(/[^ ] – [^ ]/);
    // The service leaves out added words, so the half of 1:12 disappears with its span, while that
    // of 18:11 is part of the text itself and has to stay.
    expect(ReferenceService.verseByChapter(chapterFile('ACT_1').html, 12)).not.toContain('½');
    expect(ReferenceService.verseByChapter(chapterFile('ACT_18').html, 11)).toMatch(/\d½/);
    // The list of signs above comes from verses alone, so the headings need a check of their own.
    // The pattern allows nothing but ASCII and letters over all the titles joined together.
    expect(
      bookIndex('ACT')
        .chapters.flatMap((entry) => entry.pericopes.map((p) => p.title))
        .join(''),
    ).toMatch(/^[\x00-\x7f\p{L}]*$/u);
  });
});

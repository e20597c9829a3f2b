// The chapter tables of Klaagliederen, Leviticus, Lukas, Maleachi, Matteüs, Micha, Markus,
// Nahum and Nehemia and the book index of Judas, with their totals, book index lists and
// particular verses, all counted from the generated markup.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { bookText } from '../book';
import type { ChapterFacts, VerseFacts } from '../markup-facts';
import { chapterFacts, verseCount } from '../markup-facts';
import type { BookModel, ChapterModel } from '../model';
import { Edition, parsePlace } from '../places';
import { bookIndex, chapterFile, facts } from '../test-edition';
import { misreadReferences, missingTargets } from './test-reference-checks';
import { listOrNone } from './test-chapter-lists';
import { chapterTotals, checkChapterTables, type ChapterTotals } from './test-chapter-tables';
import { expectBookIndex, expectChapterFileOfIndex, pericopeCounts } from './test-book-files';

// Vitest hoists this call above the imports, so modules imported here that reach the data store
// get the replacement. That is also why the factory loads test-edition with a dynamic import: the
// static bindings at the top do not exist yet when it runs.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, root blocks (H heading, br root line break, paragraphs by their verses),
// line breaks inside verses, notes by verse (* with cross-references), references as
// "<target book> <form>" (+ for one written as its verses alone), added words by verse
type Row = [number, number, string, string, string, string, string];

/**
 * Only the chapters given a row are tabled, so numbers may jump, as from Leviticus 5 to 7.
 * Leviticus 1 reads: 17 verses, a heading, four paragraphs with root breaks between them, one line
 * break in verse 2, a plain note in verse 4 and one with cross-references in 17, a single range
 * into Leviticus, and added words in 3 and 14. Two paragraphs without "br" between them follow
 * each other directly. A verse with several notes is repeated ("3, 3"), while breaks and added
 * words use "3 (2)".
 */
const chapterTables: Record<string, Row[]> = {
  LEV: [
    [1, 17, 'H 1-2 br 3-9 br 10-13 br 14-17', '2', '4, 17*', 'LEV range', '3, 14'],
    [2, 16, 'H 1-3 br 4-7 br 8-10 br 11-13 br 14-16', 'none', '16*', 'LEV range', '1, 3, 7, 10'],
    [3, 17, 'H 1-5 br 6-11 br 12-16 br 17', 'none', '17*', 'LEV range, LEV range+', '1, 3, 9, 14'],
    [4, 35, 'H 1-2 br 3-12 br 13-21 br 22-26 br 27-31 br 32-35', 'none', '2*', 'LEV verse', '12, 27, 32'],
    [
      5,
      19,
      'H 1 2 3 4 br 5-6 br 7-10 br 11-13 H 14-16 br 17-19',
      'none',
      '1, 2*, 13*, 15*',
      'DEU range, LEV range, LEV range, LEV chapter',
      '11, 15',
    ],
    [7, 38, 'H 1-10 H 11-15 H 16-18 H 19-21 br 22-27 br 28-36 br 37-38', 'none', 'none', 'none', '1, 3, 11, 16 (3), 19'],
    [8, 36, 'H 1-3 br 4-13 br 14-17 br 18-21 br 22-29 br 30 br 31-36', 'none', '8*', 'EXO chapter, EXO verse', '7, 21'],
    [9, 24, 'H 1-4 br 5-7 br 8-11 br 12-14 br 15-17 br 18-24', 'none', 'none', 'none', 'none'],
    [10, 20, 'H 1-2 br 3-5 br 6-7 br 8-11 H 12-15 br 16-20', 'none', '1, 7, 9', 'none', '1, 6 (2), 7, 9'],
    [12, 8, 'H 1-5 br 6-8', '2', '3*', 'GEN range', 'none'],
    [15, 33, 'H 1-2 3-12 br 13-15 br 16-18 br 19-24 br 25-30 br 31-33', 'none', 'none', 'none', 'none'],
    [17, 16, 'H 1-9 H 10-12 br 13-14 br 15-16', 'none', 'none', 'none', '10'],
    [18, 30, 'H 1-5 br 6 7 8 9 10 11 12 13 14 15 16 17 18 19 20 21 br 22 23 br 24-28 br 29-30', 'none', '8, 18', 'none', '11, 21'],
    [
      19,
      37,
      'H 1-2 3 4 5-8 br 9-10 11 12 13 14 br 15 16 17-18 br 19 br 20-22 br 23-25 br 26 27 28 29 30 br 31 32 br 33-34 35-37',
      '26',
      '20, 27*',
      'LEV verse',
      '3, 23, 34',
    ],
    [20, 27, 'H 1-5 6-8 9 10 11 12 13 14 15 16 17 18 19 20 21 br 22-26 br 27', '2', 'none', 'none', '2, 5'],
    [21, 24, 'H 1-4 br 5-9 br 10-12 br 13-15 br 16-23 br 24', '1', 'none', 'none', '9, 10, 22'],
    [22, 33, 'H 1-3 br 4-7 br 8 9 br 10-13 br 14-16 H 17-25 br 26-27 28-30 br 31-33', '3, 18', 'none', 'none', '10, 32'],
    [24, 23, 'H 1-4 H 5-9 H 10-12 br 13-16 br 17-22 br 23', 'none', '20', 'none', '2, 5 (2), 18, 21'],
    [
      27,
      34,
      'H 1-3 4 5 6 7 br 8 br 9-10 br 11-13 br 14-15 br 16-21 br 22-24 br 25 br 26-27 br 28 br 29 br 30-33 br 34',
      '3, 5, 6, 7',
      'none',
      'none',
      '2, 3, 4, 5 (2), 6 (2), 7 (2), 16 (2), 25',
    ],
  ],
  LUK: [
    [14, 35, 'H 1-6 br 7-11 br 12-14 H 15-20 br 21-24 H 25-27 br 28-30 br 31-33 br 34-35', 'none', '27, 35', 'none', 'none'],
    [15, 32, 'H 1-2 br 3-7 H 8-10 H 11-13 br 14-24 br 25-32', '20', '1*, 22', 'LUK verse, LUK verse+, LUK range', '1, 8'],
    [21, 38, 'H 1-4 H 5-9 br 10-19 br 20-24 br 25-28 br 29-33 br 34-36 br 37-38', 'none', 'none', 'none', '22'],
  ],
  MAL: [
    [1, 14, 'H 1 H 2-4 5 H 6-9 br 10 br 11-14', 'none', '4*, 8*', 'GEN verse, LEV verse', '6'],
    [
      2,
      17,
      'H 1-2 br 3-7 br 8-9 H 10-12 br 13-16 H 17',
      'none',
      '2*, 3, 3, 4*, 15*, 16',
      'DEU range, DEU verse, DEU verse+, GEN verse',
      '1, 3, 4, 8, 10, 15, 17',
    ],
    [3, 18, 'H 1 br 2-4 H 5 br 6-7 br 8-12 H 13-16 br 17-18', 'none', '3, 8, 10*', 'DEU verse, DEU verse+', '1, 2, 5 (2), 8 (2), 17 (2)'],
    [4, 6, 'H 1-3 br 4-6', 'none', 'none', 'none', 'none'],
  ],
  MAT: [
    [1, 25, 'H 1-11 br 12-16 br 17 H 18-23 br 24-25', '6, 18', '6*, 11, 12*, 16, 19', '2SA chapter, EZR chapter', '1, 6, 19, 21 (2), 22'],
    [2, 23, 'H 1-6 br 7-12 H 13-15 br 16-18 H 19-23', '9', '1, 4, 23*', 'NUM verse, NUM verse+', '5, 15'],
    [3, 17, 'H 1-6 br 7-12 H 13-17', 'none', '1*', 'LUK chapter', '7 (2), 8, 9, 10'],
    [4, 25, 'H 1-2 br 3-4 br 5-7 br 8-10 br 11 H 12-16 br 17 H 18-20 br 21-22 br 23-25', 'none', '12*, 15', 'MAT range', '25'],
    [6, 34, 'H 1-4 H 5-6 br 7-13 14-15 br 16-18 H 19-21 H 22-23 24 H 25-34', '9', '24', 'none', '1, 5, 16, 17, 19, 22, 25, 27'],
    [7, 29, 'H 1-5 br 6 H 7-11 br 12 H 13-14 H 15-23 H 24-27 br 28-29', 'none', 'none', 'none', '1, 6, 7, 13, 15, 20, 24, 27'],
    [14, 36, 'H 1-5 br 6-12 H 13 14-21 H 22-23 br 24-33 H 34-36', 'none', '1*, 27*', 'MAT verse, EXO verse', '3'],
    [17, 27, 'H 1-9 br 10-13 H 14-18 br 19-21 br 22-23 H 24-27', 'none', '3, 24*', 'EXO verse', '14, 21'],
    [19, 30, 'H 1-2 br 3-9 br 10-12 H 13-15 H 16-22 br 23-26 H 27-30', 'none', '9*, 19', 'MAT verse, 1CO verse, 1CO verse+', '9, 17, 19'],
    [20, 34, 'H 1-7 br 8-15 br 16 H 17-19 H 20-23 br 24-28 H 29-34', 'none', '30', 'none', '1, 3'],
    [28, 20, 'H 1-7 br 8-10 br 11-15 H 16-20', 'none', 'none', 'none', 'none'],
  ],
  MIC: [
    [1, 16, 'H 1 H 2-7 H 8-9 br 10-13 br 14-16', 'none', '1, 6, 7, 10', 'none', '2, 6, 8, 11, 14, 16'],
    [2, 13, 'H 1-4 br 5 H 6-7 br 8-10 br 11 H 12-13', '4 (3)', 'none', 'none', '8, 12'],
    [3, 12, 'H 1-4 br 5-7 8 br 9-11 12', 'none', '3', 'none', '1, 6'],
    [4, 14, 'H 1-5 H 6-8 br 9-13 br 14', 'none', '8', 'none', '1, 5 (2), 14'],
    [5, 14, 'H 1-5 br 6-8 br 9-14', '4', '1*, 4*, 5*', 'MAT verse, REV verse, GEN range', 'none'],
    [
      6,
      16,
      'H 1-2 br 3-5 br 6-7 br 8-9 br 10-12 br 13-16',
      'none',
      '5*, 5*, 5*, 16*',
      'NUM chapter, NUM range, JOS verse, JOS verse, 1KI range, 1KI range',
      '1, 6, 8, 9, 10 (2), 13, 16',
    ],
    [7, 20, 'H 1-6 H 7-10 br 11-13 H 14 br 15-16 br 17-20', 'none', 'none', 'none', '1, 7, 12 (3), 13, 14, 15, 17'],
  ],
  MRK: [
    [3, 35, 'H 1-6 H 7-12 H 13-19 H 20-21 br 22-27 br 28-30 H 31-35', 'none', '6*', 'MAT chapter, MAT verse', '29'],
    [4, 41, 'H 1-9 H 10-12 br 13-20 H 21-23 24-25 H 26-29 br 30-32 33-34 H 35-41', '2', 'none', 'none', '8, 12, 14, 20'],
    [5, 43, 'H 1-10 br 11-13 br 14-16 br 17-20 br 21 H 22-24 br 25-29 br 30-34 br 35-43', 'none', '33*', 'LEV range', '20'],
    [11, 33, 'H 1-6 br 7-10 br 11 H 12-14 br 15-17 18-19 br 20-24 25-26 H 27-33', 'none', '10, 15*', 'LEV verse', '9, 15'],
    [
      13,
      37,
      'H 1-2 br 3-4 5-8 br 9-11 br 12-13 br 14-20 br 21-23 br 24-27 br 28-32 br 33-37',
      'none',
      '14*',
      'REV chapter, DAN verse, DAN verse, DAN verse',
      '14 (2)',
    ],
    [16, 20, 'H 1-8 br 9-11 br 12-14 H 15-20', 'none', '2, 13*, 14*', 'LUK range, LUK range', 'none'],
  ],
  NAM: [
    [1, 15, 'H 1 H 2-6 br 7-9 br 10 br 11-13 14 br 15', 'none', '8, 11*, 13', '2KI range', '2, 8, 9, 10, 14'],
    [2, 13, 'H 1-2 br 3-4 br 5-8 br 9-13', 'none', '1', 'none', '3, 6'],
    [3, 19, 'H 1-3 br 4-10 br 11-13 14-15 br 16-17 br 18-19', 'none', '4, 8', 'none', 'none'],
  ],
  NEH: [
    [1, 11, 'H 1-3 br 4-11', '1', '9*, 11', 'DEU range', '10'],
    [2, 20, 'H 1-5 br 6-8 br 9-10 H 11-15 br 16-18 br 19-20', 'none', '6*, 7, 10', 'NEH verse', 'none'],
    [3, 32, 'H 1-8 br 9-16 17-23 24-32', 'none', 'none', 'none', '13'],
    [4, 23, 'H 1-3 4-5 br 6-10 br 11-15 br 16-20 br 21-23', 'none', 'none', 'none', 'none'],
    [5, 19, 'H 1-5 br 6-13 H 14-16 br 17-18 19', 'none', 'none', 'none', '10, 14, 15'],
    [6, 19, 'H 1-4 br 5-9 br 10-13 14 br 15-19', '9', '11*', 'NUM verse', 'none'],
    [8, 19, 'H 1-6 br 7-9 H 10-12 13 br 14-16 br 17-19', 'none', '15*, 18', 'LEV range', 'none'],
    [10, 39, 'H 1-8 9-13 14-27 br 28-33 br 34-39', '1 (2)', '31*, 39*', 'LEV range, LEV range', '32, 34'],
    [11, 36, 'H 1-3 br 4-6 7-9 10-14 15-18 19 br 20 21 22-23 24 H 25-30 31-35 36', '4', 'none', 'none', 'none'],
  ],
};

/**
 * Books come in the order their tables are written. LAM and JUD have no table here, so tests that
 * need them add them by hand.
 */
const books = Object.keys(chapterTables);
/**
 * Turns the first column of each row into chapter codes, so LUK gives LUK_14, LUK_15 and LUK_21. A
 * book without a table would throw here, which is why the codes of Klaagliederen are spelled out
 * wherever they are needed.
 */
const tabled = (book: string) => chapterTables[book].map(([n]) => `${book}_${n}`);

/** Every chapter these tables describe, Lamentations' four poems included. */
const described = [...['LAM_1', 'LAM_2', 'LAM_4', 'LAM_5'], ...books.flatMap(tabled)];

/** "16 (3)" for a verse that holds three, "16" for one. */
function counted(verses: VerseFacts[], count: (verse: VerseFacts) => number): string {
  // Verses with a count of zero are dropped before the list is made. Added words of one each in
  // verses 1, 7 and 9 and two in verse 6 therefore read "1, 6 (2), 7, 9", as in the row of
  // Leviticus 10. A chapter with nothing to count has to come out as the "none" of the tables.
  return listOrNone(
    verses.filter((verse) => count(verse) > 0).map((verse) => (count(verse) > 1 ? `${verse.n} (${count(verse)})` : String(verse.n))),
  );
}

/**
 * Paragraph blocks already carry their verse range as text and pass through unchanged; only
 * headings and root breaks are shortened. A heading, 1-2, a blank line and 3-9 become "H 1-2 br
 * 3-9".
 */
function layout(chapter: ChapterFacts): string {
  return chapter.blocks.map((block) => (block === 'heading' ? 'H' : block === 'blank line' ? 'br' : block)).join(' ');
}

/**
 * Rebuilds a table row from the parsed chapter, in the column order of Row. The two must change
 * together: five of the columns are plain strings, so the compiler would not notice if two of them
 * were swapped.
 */
function row(book: string, n: number): Row {
  const chapter = facts(`${book}_${n}`);
  // One entry per note, not per verse, so the two notes of Maleachi 2:3 give "3, 3". The star
  // marks a note with at least one cross-reference part, even when that part holds its reference
  // as plain text only.
  const notes = chapter.verses.flatMap((verse) => verse.notes.map((note) => `${verse.n}${note.parts > 0 ? '*' : ''}`));
  // The book comes from the target place and not from the label, because a reference written as
  // its verses alone names no book. Such a continuation still gets its target book here, with a
  // "+" behind it, as in "LEV range+".
  const references = chapter.references.map((ref) => `${parsePlace(ref.loc).book} ${ref.form}${ref.continuation ? '+' : ''}`);
  return [
    n,
    verseCount(chapter),
    layout(chapter),
    counted(chapter.verses, (verse) => verse.breaks),
    listOrNone(notes),
    listOrNone(references),
    counted(chapter.verses, (verse) => verse.added),
  ];
}

// The callback takes only the chapter number from the expected row. Everything else is counted
// anew from the markup, so a wrong figure in a table cannot confirm itself.
checkChapterTables(chapterTables, (book, [n]) => row(book, n), { rowName: 'chapter %i' });

describe('the totals of the chapter tables', () => {
  // Both bounds are inclusive and compared as numbers, so 10 does not sort before 2. Chapters
  // without a row are simply absent: "Leviticus 1 to 10" has no chapter 6, and its 222 verses are
  // 17 + 16 + 17 + 35 + 19 + 38 + 36 + 24 + 20.
  const inRange = (book: string, first: number, last: number) =>
    tabled(book).filter((code) => Number(code.split('_')[1]) >= first && Number(code.split('_')[1]) <= last);

  // These sums cross-check the rows above, so a changed row needs its total changed as well.
  // Lukas, for example, has 35 + 32 + 38 = 105 verses. Micha and Nahum have no totals of their own
  // here; they count in the element table further down.
  test.each<[string, string[], Partial<ChapterTotals>]>([
    [
      'Leviticus 1 to 10',
      inRange('LEV', 1, 10),
      { verses: 222, headings: 14, paragraphs: 54, blankLines: 37, lineBreaks: 1, notes: 13, notesWithParts: 8, references: 11, added: 29 },
    ],
    [
      'Leviticus 11 to 27',
      inRange('LEV', 11, 27),
      { verses: 265, headings: 14, paragraphs: 114, blankLines: 48, lineBreaks: 10, notes: 6, notesWithParts: 2, references: 2, added: 30 },
    ],
    [
      'Lukas',
      tabled('LUK'),
      { verses: 105, headings: 8, paragraphs: 23, blankLines: 15, lineBreaks: 1, notes: 4, notesWithParts: 1, references: 3, added: 3 },
    ],
    [
      'Maleachi',
      tabled('MAL'),
      { verses: 55, headings: 10, paragraphs: 21, blankLines: 10, lineBreaks: 0, notes: 11, notesWithParts: 6, references: 8, added: 16 },
    ],
    [
      'Matteüs',
      tabled('MAT'),
      { verses: 300, headings: 37, paragraphs: 71, blankLines: 31, lineBreaks: 4, notes: 19, notesWithParts: 9, references: 12, added: 38 },
    ],
    [
      'Markus',
      tabled('MRK'),
      { verses: 209, headings: 18, paragraphs: 48, blankLines: 25, lineBreaks: 1, notes: 8, notesWithParts: 6, references: 10, added: 10 },
    ],
    [
      'Nehemia',
      tabled('NEH'),
      { verses: 218, headings: 13, paragraphs: 52, blankLines: 22, lineBreaks: 5, notes: 10, notesWithParts: 6, references: 6, added: 7 },
    ],
  ])('%s', (_, codes, expected) => {
    // Only the keys named in the expected object are compared, so a total left out of a row, such
    // as the reference forms, is not checked at this point.
    expect(chapterTotals(codes)).toMatchObject(expected);
  });

  // The order is chapter, verse, range, and 3 + 8 + 1 gives the 12 references in the totals of
  // Matteüs. The three whole chapters are the two of Matteüs 1 and the one of Matteüs 3; the range
  // stands in Matteüs 4.
  test('Matteüs: 3 whole-chapter references, 8 single verses and 1 range', () => {
    expect(chapterTotals(tabled('MAT')).forms).toEqual([3, 8, 1]);
  });
});

describe('the elements of the 66 described chapters', () => {
  // Each chapter is kept both as raw markup and as parsed facts. The tests below count some
  // elements with patterns on the markup and others from the facts, so the two views check each
  // other. The array is built while the tests are being collected, so a chapter that cannot be
  // loaded stops the collection and not just one test.
  const chapters = described.map((code) => ({ code, html: chapterFile(code).html, facts: facts(code) }));
  // Patterns must carry the g flag: without it, match returns the first hit with its groups and
  // the length would mean something else. It returns null when nothing matches, hence the empty
  // array.
  const count = (pattern: RegExp) => chapters.reduce((total, { html }) => total + (html.match(pattern) ?? []).length, 0);
  const notes = chapters.flatMap(({ facts: found }) => found.verses.flatMap((verse) => verse.notes));
  const references = chapters.flatMap(({ facts: found }) => found.references);

  test('66 chapters of the ten books', () => {
    // The eight tables hold 19 + 3 + 4 + 11 + 7 + 6 + 3 + 9 = 62 chapters, and the four of
    // Klaagliederen make 66. Judas is the tenth book: only its index and characters are tested, so
    // it adds no chapter here.
    expect(described).toHaveLength(66);
  });

  test('the element table', () => {
    const sum = (pick: (found: ChapterFacts) => number) => chapters.reduce((total, { facts: found }) => total + pick(found), 0);
    // The figures depend on each other. There is one more h3 than there are root headings, because
    // Micha 5:4 holds a heading inside the verse. Verses and anchors are equal in number, as are
    // icons, notes and note texts. The patterns spell out whole opening tags, so an element with
    // another attribute or another attribute order drops out of its count.
    expect({
      headings: count(/<h3 data-anchor="_[0-9a-f]{32}">/g),
      rootHeadings: sum((found) => found.headings),
      paragraphs: count(/<p class="p">/g),
      rootBreaks: sum((found) => found.blankLines),
      verseBreaks: sum((found) => found.lineBreaks),
      verses: count(/<x-v>/g),
      anchors: count(/<a data-verse="\d+">/g),
      added: count(/<span data-type="char" data-style="add">/g),
      icons: count(/<i class="fas fa-question-circle"><\/i>/g),
      notes: count(/<span data-type="note" data-caller="\*" data-style="f">/g),
      noteTexts: count(/<span data-type="char" data-style="ft" data-closed="false">/g),
      parts: count(/<span data-type="char" data-style="xt">/g),
      references: count(/<span data-type="ref" data-loc="[^"]+">/g),
    }).toEqual({
      headings: 137,
      rootHeadings: 136,
      paragraphs: 523,
      rootBreaks: 237,
      verseBreaks: 251,
      verses: 1614,
      anchors: 1614,
      added: 175,
      icons: 97,
      notes: 97,
      noteTexts: 97,
      parts: 62,
      references: 67,
    });
    // Counts every break in the raw markup, so one that is neither a root break nor a verse break
    // would upset the sum. Of the 251 breaks inside verses, 225 belong to Klaagliederen; the
    // chapter tables account for the other 26.
    expect(count(/<br\/>/g)).toBe(237 + 251);
  });

  test('46 notes of note text alone, 51 with parts: what follows their last part and stands between two', () => {
    const withParts = notes.filter((note) => note.parts > 0);
    expect([notes.length - withParts.length, withParts.length]).toEqual([46, 51]);
    // Sorts the text after the last part into exactly a full stop, nothing at all, and everything
    // else. The 43, 7 and 1 add up to the 51 notes with parts, and the single empty one is the
    // note of Klaagliederen 1:1, tested by itself below.
    const after = withParts.map((note) => (note.afterParts === '.' ? '.' : note.afterParts === '' ? 'nothing' : 'other'));
    expect(['.', 'other', 'nothing'].map((kind) => after.filter((found) => found === kind).length)).toEqual([43, 7, 1]);
    // What stands between two parts: never empty, while the note text touches the first part.
    const between = chapters.flatMap(({ html }) =>
      [...html.matchAll(/<\/span>([^<]+)<span data-type="char" data-style="xt">/g)].map((match) => match[1]),
    );
    // Together with the five on the next line these make 11 joiners, which is right for 62 parts
    // in 51 notes: each part after the first of its note needs one. The pattern asks for at least
    // one character, so a first part that directly follows a tag is not taken for a joined one.
    expect([' en ', ', '].map((joiner) => between.filter((found) => found === joiner).length)).toEqual([5, 1]);
    expect(between.filter((found) => found !== ' en ' && found !== ', ')).toHaveLength(5);
  });

  test('a part holds one reference 53 times, two joined by " en " 7 times, a reference in plain text twice', () => {
    // partReferences and partTexts run parallel, with one entry per part: how many references it
    // holds and how it reads. The counts below add up in two ways: 53 + 7 + 2 = 62 parts, and 53 +
    // 2 × 7 = 67 references.
    const parts = notes.flatMap((note) => note.partReferences.map((refs, index) => [refs, note.partTexts[index]] as const));
    expect(parts.filter(([refs]) => refs === 1)).toHaveLength(53);
    const twos = parts.filter(([refs]) => refs === 2);
    expect(twos).toHaveLength(7);
    // In a double part the book and chapter are written once and the second reference is verses
    // alone, as in "Leviticus 7:11-21 en 28-38". These seven second halves are the seven
    // continuations counted in the next test.
    for (const [, text] of twos) expect(text).toMatch(/^[^<]+ \d+:[\d-]+ en [\d-]+$/);
    expect(parts.filter(([refs]) => refs === 0)).toHaveLength(2);
    expect(parts.every(([refs]) => refs <= 2)).toBe(true);
  });

  test('references: 8 whole chapters, 34 single verses, 25 ranges; 60 labelled with their book, 7 with their verses alone', () => {
    // 8 + 34 + 25 and 60 + 7 both give the 67 references of the element table.
    const forms = ['chapter', 'verse', 'range'].map((form) => references.filter((ref) => ref.form === form).length);
    expect(forms).toEqual([8, 34, 25]);
    expect(references.filter((ref) => ref.continuation)).toHaveLength(7);
    expect(references.every((ref) => !ref.text.includes(' vers '))).toBe(true);
  });

  test('the two references in plain text stand in Klaagliederen 4:21 and Maleachi 1:4', () => {
    // Filters verses and not notes, so a verse is listed once however many such notes it has. The
    // two places found are the two parts without any reference in the test above.
    const plain = chapters.flatMap(({ code, facts: found }) =>
      found.verses.filter((verse) => verse.notes.some((note) => note.unlinkedParts > 0)).map((verse) => `${code}:${verse.n}`),
    );
    expect(plain).toEqual(['LAM_4:21', 'MAL_1:4']);
  });

  test('added words join a word directly only in Leviticus 18:11, Maleachi 2:3, Micha 1:14 and 6:13 and Markus 13:14', () => {
    const glued = chapters.flatMap(({ code, facts: found }) =>
      found.verses.flatMap((verse) => {
        // Captures the character on either side of each added-words span and keeps the span only
        // if one of them is a letter; a space, punctuation or the edge of a tag does not count.
        // The u flag is needed for \p{L}, which also covers letters such as ë. The character after
        // is optional because a span may end its verse.
        const joins = [...verse.text.matchAll(/(.)<span data-type="char" data-style="add">[^<]*<\/span>(.?)/g)].filter(
          ([, before, after]) => /[\p{L}]/u.test(before) || /[\p{L}]/u.test(after),
        );
        // The left side is looked at first, so a span with letters on both sides would be reported
        // as "after a word" only.
        return joins.map(([, before]) => `${code}:${verse.n} ${/[\p{L}]/u.test(before) ? 'after a word' : 'before a word'}`);
      }),
    );
    expect(glued).toEqual([
      'LEV_18:11 before a word',
      'MAL_2:3 before a word',
      'MIC_1:14 before a word',
      'MIC_6:13 after a word',
      'MRK_13:14 after a word',
    ]);
  });
});

describe('the book index files', () => {
  test.each([
    ['JUD', '3'],
    ['LAM', '1, 1, 1, 1, 1'],
    ['LEV', '1, 1, 1, 1, 2, 4, 4, 1, 1, 2, 1, 1, 2, 2, 1, 1, 2, 1, 1, 1, 1, 2, 4, 3, 5, 3, 1'],
    ['MAL', '3, 3, 3, 1'],
    ['MIC', '3, 3, 1, 2, 1, 1, 3'],
    ['MRK', '6, 4, 5, 5, 2, 5, 3, 7, 7, 7, 3, 6, 1, 8, 4, 2'],
    ['NAM', '2, 1, 1'],
    ['NEH', '1, 2, 1, 1, 2, 1, 3, 2, 1, 1, 2, 3, 3'],
  ])('%s lists its headings per chapter, as its chapter files do, under codes of their own', (book, counts) => {
    // The string holds one figure per chapter of the whole book, tabled or not. For Leviticus the
    // seventh figure is 4 and the tenth 2, matching the H marks in the rows of those chapters.
    expect(pericopeCounts(book)).toBe(counts);
    // Walks every chapter in the index, so chapters without a row are compared with their files
    // too.
    for (const entry of bookIndex(book).chapters) expectChapterFileOfIndex(`${book}_${entry.number}`);
    // A set drops duplicates, so equal sizes mean that no two headings in the book share a code.
    // Titles may repeat, as Micha shows below.
    const codes = bookIndex(book).chapters.flatMap((entry) => entry.pericopes.map((pericope) => pericope.code));
    expect(new Set(codes).size).toBe(codes.length);
  });

  test.each([
    ['LUK', { 14: 3, 15: 3, 21: 2 }],
    ['MAT', { 1: 2, 2: 3, 3: 2, 4: 3, 6: 5, 7: 5, 14: 4, 17: 3, 19: 4, 20: 4, 28: 2 }],
  ])('%s lists the headings of its described chapters as their files do', (book, counts) => {
    // The index array starts at chapter 1, hence the minus one. Object keys arrive as strings and
    // need converting before the subtraction. For these two books the exact figures cover the
    // described chapters only; the last check asks of every other chapter just that it has a
    // heading.
    const index = bookIndex(book);
    for (const [n, count] of Object.entries(counts)) {
      expect(index.chapters[Number(n) - 1].pericopes).toHaveLength(count);
      expect(chapterFile(`${book}_${n}`).pericopes).toEqual(index.chapters[Number(n) - 1].pericopes);
    }
    for (const entry of index.chapters) expect(entry.pericopes.length).toBeGreaterThan(0);
  });

  test('in Micha the third heading of chapter 1 and the first of chapter 7 share their title under two codes; no other title repeats', () => {
    // Gives each heading a place written as chapter/position, both counted from one, so "1/3" is
    // the third heading of chapter 1.
    const headings = bookIndex('MIC').chapters.flatMap((entry) =>
      entry.pericopes.map((pericope, index) => ({ ...pericope, at: `${entry.number}/${index + 1}` })),
    );
    // Compares every heading with the whole list, itself included, so a title has to occur at
    // least twice to stay. All headings with that title are kept, in book order, and that lets the
    // next lines name both places and compare their two codes.
    const repeated = headings.filter((heading) => headings.filter((other) => other.title === heading.title).length > 1);
    expect(repeated.map((heading) => heading.at)).toEqual(['1/3', '7/1']);
    expect(repeated[0].code).not.toBe(repeated[1].code);
  });

  // The last two columns are the neighbours across the book boundary: going back from Leviticus 1
  // lands on the last chapter of Exodus, EXO_40, and going on from Leviticus 27 on NUM_1. The
  // escapes in the row of Matteüs stand for a single ü, the composed form that the character tests
  // below require.
  test.each([
    ['JUD', 'Judas', 'judas', 1, '3JN_1', 'REV_1'],
    ['LAM', 'Klaagliederen', 'klaagliederen', 5, 'JER_52', 'EZK_1'],
    ['LEV', 'Leviticus', 'leviticus', 27, 'EXO_40', 'NUM_1'],
    ['LUK', 'Lukas', 'lukas', 24, 'MRK_16', 'JHN_1'],
    ['MAL', 'Maleachi', 'maleachi', 4, 'ZEC_14', 'MAT_1'],
    ['MAT', 'Matte\u00fcs', 'matte\u00fcs', 28, 'MAL_4', 'MRK_1'],
    ['MIC', 'Micha', 'micha', 7, 'JON_4', 'NAM_1'],
    ['MRK', 'Markus', 'markus', 16, 'MAT_28', 'LUK_1'],
    ['NAM', 'Nahum', 'nahum', 3, 'MIC_7', 'HAB_1'],
    ['NEH', 'Nehemia', 'nehemia', 13, 'EZR_10', 'EST_1'],
  ])(
    '%s is named "%s" with the uri %s, has %i chapters, and steps back to %s and on to %s',
    async (book, name, uri, chapters, before, after) => {
      expectBookIndex(book, name, uri);
      expect(bookIndex(book).chapters).toHaveLength(chapters);
      expect(await ReferenceService.maxChapter(book)).toBe(chapters);
      expect((await ReferenceService.previousChapter(`${book}_1`)).code).toBe(before);
      expect((await ReferenceService.nextChapter(`${book}_${chapters}`)).code).toBe(after);
    },
  );

  test('every described chapter opens with its first heading and holds its pericopes as root headings in order', () => {
    for (const code of described) {
      const file = chapterFile(code);
      const anchors = [...file.html.matchAll(/<h3 data-anchor="([^"]+)">([^<]*)<\/h3>/g)].map(([, anchor, title]) => ({
        code: anchor,
        title,
      }));
      // Micha 5 is the exception because its second h3 stands inside verse 4 and is not a
      // pericope. Only the first heading is compared there; in the other chapters every h3 in the
      // markup must match the pericope list in number, order, code and title.
      const listed = code === 'MIC_5' ? anchors.slice(0, 1) : anchors;
      expect(listed).toEqual(file.pericopes);
      expect(file.html.startsWith(`<h3 data-anchor="${file.pericopes[0].code}">`)).toBe(true);
    }
  });
});

describe('references and their targets', () => {
  // Each reference is given the code of the chapter it stands in, next to its own target.
  const references = described.flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code })));

  test('the 67 references point at verses that stand in their target chapter', () => {
    // Checking the number first keeps the next line meaningful: an empty list of references would
    // also have no missing targets.
    expect(references).toHaveLength(67);
    expect(missingTargets(references)).toEqual([]);
  });

  test('a full reference reads back as its own place; one labelled with its verses alone reads as nothing', async () => {
    expect(await misreadReferences(references)).toEqual([]);
  });

  test.each([
    // chapter, the references of its note in order, as their texts read
    ['LEV_3', 17, ['Leviticus 7:11-21', '28-38']],
    ['LEV_5', 15, ['Leviticus 6:19-30', 'Leviticus 4']],
    ['LEV_8', 8, ['Exodus 28', 'Exodus 28:30']],
    ['LEV_19', 27, ['Leviticus 21:5']],
    ['LUK_15', 1, ['Lukas 3:12', '13', 'Lukas 19:1-10']],
    ['MAL_1', 4, ['Genesis 36:1']],
    ['MAL_2', 4, ['Deuteronomium 10:8', '9']],
    ['MAL_3', 10, ['Deuteronomium 14:28', '29']],
    ['MAT_2', 23, ['Numeri 6:1', '2']],
    ['MAT_4', 12, ['Matte\u00fcs 14:1-5']],
    ['MAT_14', 1, ['Matte\u00fcs 2:22']],
    ['MAT_19', 9, ['Matte\u00fcs 5:32', '1 Korinti\u00ebrs 7:10', '11']],
    ['MRK_13', 14, ['Openbaring 13', 'Dani\u00ebl 9:27', 'Dani\u00ebl 11:31', 'Dani\u00ebl 12:11']],
    ['NEH_2', 6, ['Nehemia 5:14']],
  ])('%s verse %i: its note holds %j', (code, n, texts) => {
    // The chapter keeps its references in one flat list, so those of a single verse are found by
    // position: count the locs in the notes of all earlier verses, then take as many as this verse
    // has. This relies on the list following verse order with one loc per reference. In Leviticus
    // 5 the earlier notes hold two, so verse 15 takes the third and fourth: "Leviticus 6:19-30"
    // and "Leviticus 4".
    const start = facts(code).verses.findIndex((verse) => verse.n === n);
    const before = facts(code)
      .verses.slice(0, start)
      .reduce((total, verse) => total + verse.notes.reduce((sum, note) => sum + note.locs.length, 0), 0);
    const own = facts(code).verses[start].notes.reduce((sum, note) => sum + note.locs.length, 0);
    expect(
      facts(code)
        .references.slice(before, before + own)
        .map((ref) => ref.text),
    ).toEqual(texts);
  });

  test('the references that the reader opens: the first verse of a range stands where the lists say', () => {
    // Leviticus 19:27 names the verse that opens a paragraph of Leviticus 21; Nehemia 2:6 the
    // verse after the second heading of Nehemia 5; Matteüs 4:12 the first paragraph of Matteüs 14.
    expect(facts('LEV_21').blocks).toContain('5-9');
    // Blocks are counted from zero with headings and blank lines included: heading, 1-5, blank
    // line, 6-13, then the second heading at 4 and its paragraph at 5.
    expect(facts('NEH_5').blocks.slice(4, 6)).toEqual(['heading', '14-16']);
    expect(facts('MAT_14').blocks[1]).toBe('1-5');
    // Leviticus 3:17 points at 7:11-21, which starts exactly at the second heading of this chapter
    // and runs to the end of the fourth section's first paragraph.
    expect(facts('LEV_7').blocks.slice(0, 8).join(' ')).toBe('heading 1-10 heading 11-15 heading 16-18 heading 19-21');
  });

  test.each([
    // book, side references per described chapter: one for every reference with its book in its text
    ['LAM', ['LAM_1', 'LAM_2', 'LAM_4', 'LAM_5'], { LAM_1: 1, LAM_2: 1, LAM_4: 1, LAM_5: 1 }],
    ['LEV', tabled('LEV'), { LEV_1: 1, LEV_2: 1, LEV_3: 1, LEV_4: 1, LEV_5: 4, LEV_8: 2, LEV_12: 1, LEV_19: 1 }],
    ['LUK', tabled('LUK'), { LUK_15: 2 }],
    ['MAL', tabled('MAL'), { MAL_1: 2, MAL_2: 3, MAL_3: 1 }],
    ['MAT', tabled('MAT'), { MAT_1: 2, MAT_2: 1, MAT_3: 1, MAT_4: 1, MAT_14: 2, MAT_17: 1, MAT_19: 2 }],
    ['MIC', tabled('MIC'), { MIC_5: 3, MIC_6: 6 }],
    ['MRK', tabled('MRK'), { MRK_3: 2, MRK_5: 1, MRK_11: 1, MRK_13: 4, MRK_16: 2 }],
    ['NAM', tabled('NAM'), { NAM_1: 1 }],
    ['NEH', tabled('NEH'), { NEH_1: 1, NEH_2: 1, NEH_6: 1, NEH_8: 1, NEH_10: 2 }],
  ])('%s: the chapters that get side references, and how many', (_, codes, expected) => {
    // Continuations are left out and chapters with nothing left are dropped, so the expected
    // objects must list every chapter that has a labelled reference and no others. Leviticus 3 has
    // two references but counts 1, since "28-38" follows on from the first. Over all nine books
    // the figures add up to 60.
    const counts = Object.fromEntries(
      codes
        .map((code) => [code, facts(code).references.filter((ref) => !ref.continuation).length] as const)
        .filter(([, count]) => count > 0),
    );
    expect(counts).toEqual(expected);
  });
});

describe('where the notes stand', () => {
  const verse = (code: string, n: number) => facts(code).verses.find((element) => element.n === n)!;
  // Lists chapter:verse once for each note that is not placed inside its verse. The tests pass
  // only tabled chapters, and Lukas expects an empty string because each of its notes there has
  // verse text after it.
  const places = (codes: string[]) =>
    codes.flatMap((code) =>
      facts(code).verses.flatMap((v) => v.notes.filter((note) => note.place !== 'inside').map(() => `${code.split('_')[1]}:${v.n}`)),
    );

  test.each([
    ['LEV', '1:17, 2:16, 3:17, 4:2, 5:1, 5:2, 5:13, 8:8, 12:3, 19:20, 19:27'],
    ['LUK', ''],
    ['MAL', '3:8'],
    ['MAT', '1:6, 1:11, 1:12, 1:16, 1:19, 2:1, 6:24, 19:9, 19:19'],
    ['MRK', '11:15, 16:13, 16:14'],
    ['NEH', '1:9, 1:11, 8:15'],
  ])('in %s only these notes close their verse: %s', (book, expected) => {
    expect(places(tabled(book)).join(', ')).toBe(expected);
  });

  // The patterns use [^] for any character at all, line breaks included. The row for Matteüs 1:12
  // accepts either a space or a comma and a space before the closing words.
  test.each([
    // chapter, verse, the note's text after its last part
    ['LEV_8', 8, /^ [^.]+\.$/],
    ['LEV_5', 15, /^\.$/],
    ['MAL_1', 4, /^[^.]+\.$/],
    ['MAT_1', 12, /^ [^.]+\.$|^, [^.]+\.$/],
    ['MAT_14', 1, /^\. [A-Z][^]*\.$/],
    ['MAT_14', 27, /^\. [A-Z][^]*\.$/],
    ['MAT_17', 24, /^\. [A-Z][^]*\.$/],
    ['MRK_3', 6, /^\)\.$/],
    ['LAM_1', 1, /^$/],
  ])('%s verse %i: the note goes on after its last part with %s', (code, n, after) => {
    // Notes without parts are left out first, so the text that is checked belongs to the last note
    // of the verse that has a cross-reference, even if a plain note follows it.
    const notes = verse(code, n).notes.filter((note) => note.parts > 0);
    expect(notes[notes.length - 1].afterParts).toMatch(after);
  });

  test('Maleachi 2:3: two notes apart, each after its own icon, with verse text and added words between them', () => {
    expect(verse('MAL_2', 3).text).toMatch(
      /<\/span><\/span> [^<]+<span data-type="char" data-style="add">[^<]+<\/span>[^<]+<i class="fas fa-question-circle"><\/i><span data-type="note"/,
    );
  });

  test('Maleachi 2:15: added words follow its note; Maleachi 3:8 closes with its note and the verse space', () => {
    expect(verse('MAL_2', 15).text).toMatch(/<\/span><\/span>[^]*<span data-type="char" data-style="add">/);
    expect(verse('MAL_3', 8).text).toMatch(/<\/span><\/span> $/);
  });

  test("the heading inside Micha 5:4 follows the verse's first line break; its note follows the heading", () => {
    // This verse is split by a heading, which the chapter lists and the reader lists treat
    // differently. The markup must run: first line, line break, heading, more text, then the icon
    // of the note.
    const { text, notes } = verse('MIC_5', 4);
    expect(facts('MIC_5').innerHeadings).toBe(1);
    expect(text).toMatch(/^ [^<]+<br\/> <h3 data-anchor="_[0-9a-f]{32}">[^<]+<\/h3> [^<]+ <i class="fas fa-question-circle"><\/i>/);
    expect(notes.map((note) => note.locs)).toEqual([['REV 12:5']]);
    const inner = /<h3 data-anchor="([^"]+)">/.exec(text)![1];
    // The index is searched as one string, so the code of the inner heading may not turn up in any
    // field or chapter of it.
    expect(JSON.stringify(bookIndex('MIC'))).not.toContain(inner);
    // The lists stop at the heading, so only the first line and its break come back. The next line
    // makes sure that verse 5 can still be found after the interruption.
    expect(ReferenceService.verseByChapter(chapterFile('MIC_5').html, 4)).toMatch(/^[^<]+<br\/>$/);
    expect(ReferenceService.verseByChapter(chapterFile('MIC_5').html, 5)).not.toBe('');
  });
});

describe('Klaagliederen', () => {
  // chapter, lines per verse, the verses that close a stanza before the last
  test.each([
    [1, [6, 4, 5, 5, 5, 3, 5, 8, 7, 4, 4, 3, 5, 5, 4, 6, 5, 4, 4, 5, 6, 3], [3, 6, 11, 16, 17, 20]],
    [2, [3, 5, 4, 4, 4, 6, 4, 4, 4, 4, 4, 4, 4, 4, 3, 4, 6, 3, 5, 5, 4, 6], [4, 7, 10, 14, 17, 20]],
    [4, [3, 3, 3, 3, 3, 3, 4, 5, 3, 3, 3, 2, 2, 2, 3, 4, 2, 3, 3, 3, 4, 4], [5, 11, 16, 20]],
    [5, [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 2], [6, 13, 18]],
  ])('chapter %i: one verse to a paragraph, lines %j, stanzas closing after %j', (n, lines, stanzas) => {
    // The expected lines are breaks plus one: Klaagliederen 1:1 has 6 lines and so 5 breaks. Each
    // paragraph holds one verse, so 22 paragraphs mean 22 verses.
    const found = facts(`LAM_${n}`);
    expect([found.headings, found.paragraphs, found.blocks[0]]).toEqual([1, 22, 'heading']);
    expect(found.verses.map((verse) => verse.breaks + 1)).toEqual(lines);
    // Keeps each block that has a blank line right after it. Converting it to a number works
    // because a paragraph of one verse is written as that verse number; a range such as "1-2"
    // would become NaN. The last stanza has no blank line after it, so verse 22 never appears.
    const closing = found.blocks.flatMap((block, index) => (found.blocks[index + 1] === 'blank line' ? [Number(block)] : []));
    expect(closing).toEqual(stanzas);
    // Three spacing rules in one pattern: no space before a line break, exactly one space after
    // it, and no space at the end of the verse.
    for (const verse of found.verses) expect(verse.text).not.toMatch(/ <br\/>|<br\/>(?! [^ ])| $/);
  });

  test.each([
    // chapter, verse, line, what closes or holds it
    [1, 1, 0, /data-type="note"[^]*<\/span>$/],
    [1, 9, 0, /data-type="note"[^]*<\/span>$/],
    [2, 1, 0, /data-type="note"[^]*<\/span>$/],
    [4, 21, 0, /data-type="note"[^]*<\/span>$/],
    [4, 5, 1, /data-type="note"[^]*<\/span>$/],
    [1, 2, 2, /<\/span> [^<]+$/],
    [5, 8, 0, /<\/span> [^<]+$/],
    [1, 20, 2, /data-style="add">[^<]+<\/span>$/],
    [4, 21, 2, /data-style="add">[^<]+<\/span> /],
    [5, 13, 0, /data-style="add">[^<]+<\/span> /],
  ])('Klaagliederen %i:%i, line %i ends with or holds %s', (n, v, line, pattern) => {
    // Verses are taken by position, which works as long as they run from 1 without gaps. Lines
    // count from zero, so the row 1, 2, 2 means the third line of verse 2.
    const verse = facts(`LAM_${n}`).verses[v - 1];
    expect(verse.text.split('<br/>')[line]).toMatch(pattern);
  });

  test("the lists show the lines of every described verse, with a stanza's root line break after its last verse", () => {
    // Verse 21 does not close a stanza, so its three pieces come from its own two breaks. Verse 6
    // does, and brings the root break along after a space; verse 7 shows the normal ending. Verse
    // 18 of chapter 1 opens with added words, and once those are left out the text must still
    // start with a letter and not with a space.
    const html = chapterFile('LAM_5').html;
    expect(ReferenceService.verseByChapter(html, 21).split('<br/>')).toHaveLength(3);
    expect(ReferenceService.verseByChapter(html, 6)).toMatch(/[^ ] <br\/>$/);
    expect(ReferenceService.verseByChapter(html, 7)).toMatch(/[^ >]$/);
    expect(ReferenceService.verseByChapter(chapterFile('LAM_1').html, 18)).toMatch(/^[A-Za-z]/);
  });
});

describe('particular verses', () => {
  const verse = (code: string, n: number) => facts(code).verses.find((element) => element.n === n)!;
  const addOpen = '<span data-type="char" data-style="add">';

  test('Leviticus 21:2 is a plus sign alone, and the lists show it as "+"; no other verse of these books is', () => {
    expect([verse('LEV_21', 2).text, verse('LEV_21', 2).last]).toEqual([' + ', false]);
    expect(ReferenceService.verseByChapter(chapterFile('LEV_21').html, 2)).toBe('+');
    // Goes through every chapter in the indexes of all ten books, not only the described ones,
    // because the claim is about whole books.
    const plus = [...books, 'LAM', 'JUD'].flatMap((book) =>
      bookIndex(book).chapters.flatMap((entry) =>
        facts(`${book}_${entry.number}`)
          .verses.filter((v) => v.plus)
          .map((v) => `${book}_${entry.number}:${v.n}`),
      ),
    );
    expect(plus).toEqual(['LEV_21:2']);
  });

  test.each([
    ['LEV_2', 1],
    ['LEV_3', 1],
    ['LEV_7', 1],
    ['LEV_7', 3],
    ['LEV_7', 11],
    ['LEV_7', 16],
    ['LEV_7', 19],
    ['LEV_17', 10],
    ['LEV_24', 5],
    ['MRK_4', 12],
    ['LAM_1', 18],
  ])('%s verse %i opens with added words, which the lists leave out', (code, n) => {
    expect(verse(code, n).text.startsWith(` ${addOpen}`)).toBe(true);
    // Takes the added words out of the markup itself, so the test does not need to know them and
    // keeps working when the generated words change.
    const words = /^ <span[^>]*>([^<]+)<\/span>/.exec(verse(code, n).text)![1];
    expect(ReferenceService.verseByChapter(chapterFile(code).html, n).startsWith(words)).toBe(false);
  });

  test('the ten sections of Matteüs 6 and 7 open with one and the same added words', () => {
    // The casts are needed because the pairs mix a string with a list of numbers. A verse that
    // does not open with added words gives undefined instead of throwing, and ten times undefined
    // would also make a set of size one; the last check rules that out.
    const openings = [
      ['MAT_6', [1, 5, 19, 22, 25]],
      ['MAT_7', [1, 7, 13, 15, 24]],
    ].flatMap(([code, verses]) =>
      (verses as number[]).map(
        (n) => /^ <span data-type="char" data-style="add">([^<]+)<\/span> /.exec(verse(code as string, n).text)?.[1],
      ),
    );
    expect(openings).toHaveLength(10);
    expect(new Set(openings).size).toBe(1);
    expect(openings[0]).toBeDefined();
  });

  test('Leviticus 27:3-7 is a schedule of rates: every rate line ends with a measure in parentheses and the full stop', () => {
    // The first line of verse 3 introduces the list and ends with a colon, so it is cut off and
    // checked separately. That leaves one line of verse 3, one of verse 4 and two each of verses
    // 5, 6 and 7, which makes 8.
    const lines = [3, 4, 5, 6, 7].flatMap((n) =>
      verse('LEV_27', n)
        .text.split('<br/>')
        .slice(n === 3 ? 1 : 0),
    );
    expect(lines).toHaveLength(8);
    for (const line of lines) expect(line).toMatch(/[^ ] <span data-type="char" data-style="add">\(ongeveer \d+ [a-z]+\)<\/span>\.$/);
    expect(verse('LEV_27', 3).text.split('<br/>')[0]).toMatch(/:$/);
    expect(verse('LEV_27', 16).text.match(/data-style="add">\([^<]+\)<\/span> /g)).toHaveLength(2);
    expect(verse('LEV_27', 25).text).toMatch(/data-style="add">\([^<]+\)<\/span>\.$/);
    expect(verse('LEV_24', 5).text).toMatch(/data-style="add">\(ongeveer \d+ [a-z]+\)<\/span>[ .,]/);
  });

  test('Leviticus 5:15 ends with its added words and the verse space; Leviticus 18:11 joins its added words to the rest of a word', () => {
    expect(verse('LEV_5', 15).text).toMatch(/<span data-type="char" data-style="add">[^<]+<\/span> $/);
    expect(verse('LEV_18', 11).text).toMatch(/ <span data-type="char" data-style="add">[^<]+<\/span>[a-zë]/);
  });

  test('Markus 13:14 holds both its added words before its note', () => {
    const { text } = verse('MRK_13', 14);
    const note = text.indexOf('<i class="fas fa-question-circle">');
    // Two things are tested at once: there are exactly two spans of added words, and both start
    // before the icon. Without an icon indexOf gives -1, so both comparisons would be false and
    // the test would fail.
    expect([...text.matchAll(/data-style="add"/g)].map((match) => match.index < note)).toEqual([true, true]);
  });

  test('Nehemia: four passages open with an en dash and a space', () => {
    expect(verse('NEH_4', 4).text).toMatch(/^ – [A-Z]/);
    expect(verse('NEH_5', 19).text).toMatch(/^ – [A-Z]/);
    expect(verse('NEH_6', 14).text).toMatch(/^ – [A-Z]/);
    // In this verse the dash opens the second line and not the verse itself, so the text is split
    // first. The array also fixes the number of lines at two.
    expect(verse('NEH_6', 9).text.split('<br/>')).toEqual([expect.not.stringContaining('–'), expect.stringMatching(/^ – [A-Z]/)]);
    const dashes = tabled('NEH').flatMap((code) =>
      facts(code)
        .verses.filter((v) => v.text.includes('–'))
        .map((v) => `${code}:${v.n}`),
    );
    expect(dashes).toEqual(['NEH_4:4', 'NEH_5:19', 'NEH_6:9', 'NEH_6:14']);
  });

  test('Nehemia 3:13, 5:15 and 10:32 hold a figure in parentheses as added words', () => {
    for (const [code, n] of [
      ['NEH_3', 13],
      ['NEH_5', 15],
      ['NEH_10', 32],
    ] as const) {
      expect(verse(code, n).text).toMatch(/<span data-type="char" data-style="add">\([^<]*\d[^<]*\)<\/span>/);
    }
  });

  test.each([
    // chapter, verse, line breaks the lists keep
    ['LEV_1', 2, 1],
    ['LEV_27', 5, 1],
    ['LUK_15', 20, 1],
    ['MAT_1', 6, 1],
    ['MAT_6', 9, 1],
    ['MIC_2', 4, 3],
    ['MRK_4', 2, 1],
    ['NEH_10', 1, 2],
    ['NEH_11', 4, 1],
  ])('%s verse %i: the lists show it with %i line breaks, each after a full stop or a colon', (code, n, breaks) => {
    // A verse that closes its paragraph before a root line break takes that break along.
    const text = ReferenceService.verseByChapter(chapterFile(code).html, n).replace(/ <br\/>$/, '');
    // Removing the root break first matters for verses such as Micha 2:4, which closes paragraph
    // 1-4 before a blank line. It is recognised by the space in front of it, while breaks inside a
    // verse follow their full stop or colon directly. Its three own breaks then give four pieces.
    expect(text.split('<br/>')).toHaveLength(breaks + 1);
    // The pattern is built from the expected number: for 2 it asks twice for text ending in a full
    // stop or colon, a break and a space, followed by a last line without markup.
    expect(text).toMatch(new RegExp(`^(?:[^<]*[.:]<br/> ){${breaks}}[^<]*$`));
  });

  test.each([
    ['LEV_5', 15],
    ['LEV_8', 8],
    ['MAL_1', 4],
    ['MAT_1', 12],
    ['MRK_3', 6],
    ['MRK_13', 14],
    ['MIC_6', 16],
    ['LEV_24', 20],
  ])('%s verse %i: the lists show it without anything of its notes', (code, n) => {
    const text = ReferenceService.verseByChapter(chapterFile(code).html, n);
    // The double space is looked for because taking out a note between two spaces could leave both
    // behind. The note of Leviticus 24:20 has no parts, so for that verse the loop below has
    // nothing to compare and this line is the whole test.
    expect(text).not.toMatch(/<span|<i | {2}/);
    for (const note of verse(code, n).notes) for (const part of note.partTexts) expect(text).not.toContain(part);
  });

  test.each([
    ['LEV_5', 13],
    ['LEV_7', 10],
    ['LEV_17', 9],
    ['LEV_24', 4],
    ['MRK_16', 14],
  ])('%s verse %i before a heading: the lists show it up to the heading, without markup', (code, n) => {
    // In these verses the next block is a heading with no root break before it, so neither a break
    // nor a trailing space may remain.
    expect(ReferenceService.verseByChapter(chapterFile(code).html, n)).toMatch(/^[^<]+[^ <]$/);
  });
});

describe('special characters', () => {
  test.each([...books, 'LAM', 'JUD'])(
    '%s holds no sign outside ASCII but letters and the dashes of Nehemia, each letter as one code point',
    (book) => {
      const index = bookIndex(book);
      const text = JSON.stringify(index) + index.chapters.map((entry) => chapterFile(`${book}_${entry.number}`).html).join('');
      // Everything that is neither ASCII nor a letter is collected once. A separate combining
      // accent is a mark and not a letter, so it would show up here as well.
      const signs = [...new Set(text.match(/[^\x00-\x7f\p{L}]/gu) ?? [])];
      expect(signs).toEqual(book === 'NEH' ? ['–'] : []);
      // NFC joins a letter and its accent into one code point wherever such a form exists, so text
      // that is unchanged by it was already composed.
      expect(text.normalize('NFC')).toBe(text);
    },
  );
});

describe('the forms of the chapter markup these books add', () => {
  // Builds a small edition of one book from the given chapter models, generates its markup and
  // parses it back, so a test sees what a model turns into. Every chapter has six verses, so the
  // blocks of a model must cover 1 to 6. The result has one list of verses per chapter, which is
  // why the tests unpack [found], and verse 4 is found[3].
  const verses = (...chapters: ChapterModel[]) => {
    const model: BookModel = {
      code: 'GEN',
      name: 'Genesis',
      uri: 'genesis',
      verses: chapters.map(() => 6),
      chapters: Object.fromEntries(chapters.map((chapter, i) => [String(i + 1), chapter])),
    };
    return bookText(model, new Edition([model])).chapters.map((chapter) => chapterFacts(chapter.html).verses);
  };

  test('the last line of a verse may open with an en dash and a space, as a verse may', () => {
    const [found] = verses({ blocks: 'heading; 1-3; 4-6', breaks: [5], dashFirst: [4], dashLine: [5] });
    expect(found[3].text).toMatch(/^ – [A-Z][^–]*$/);
    expect(found[4].text.split('<br/>')).toEqual([expect.not.stringContaining('–'), expect.stringMatching(/^ – [A-Z][^–]*$/)]);
    expect(found.filter((verse) => verse.text.includes('–')).map((verse) => verse.n)).toEqual([4, 5]);
    // Generation has to run inside the function given to expect, or the error would escape before
    // toThrow could catch it. Verse 2 has no entry in breaks, so it has no second line to put a
    // dash in front of.
    expect(() => verses({ blocks: 'heading; 1-6', dashLine: [2] })).toThrow('verse 2 has no line for its dash to open');
  });

  test('added words may hold a measure in parentheses and end a line, its full stop right after them', () => {
    // The line numbers of added words count from one: the break in verse 2 gives it two lines, and
    // each gets its own measure. trimEnd takes off any space that closes the verse, since the
    // pattern wants the full stop at the very end of both lines.
    const [found] = verses({
      blocks: 'heading; 1-6',
      breaks: [2],
      added: [
        { v: 2, shape: 'measure', then: '.', line: 1 },
        { v: 2, shape: 'measure', then: '.', line: 2 },
      ],
    });
    for (const line of found[1].text.trimEnd().split('<br/>'))
      expect(line).toMatch(/[^ ] <span data-type="char" data-style="add">\(ongeveer \d+ [a-z]+\)<\/span>\.$/);
    expect(found[1].added).toBe(2);
  });

  test('added words may stand between the first two notes of their verse', () => {
    const [found] = verses({
      blocks: 'heading; 1-6',
      added: [{ v: 3, betweenNotes: true }],
      notes: [
        { v: 3, at: 'inside' },
        { v: 3, at: 'inside' },
      ],
    });
    // The match starts at the closing tags of the first note and runs to the icon of the second,
    // with plain text on both sides of the added words. The same model with a single note is
    // refused with an error, as the next check shows.
    expect(found[2].text).toMatch(
      /<\/span><\/span> [^<]+<span data-type="char" data-style="add">[^<]+<\/span> [^<]+<i class="fas fa-question-circle">/,
    );
    expect(() => verses({ blocks: 'heading; 1-6', added: [{ v: 3, betweenNotes: true }], notes: [{ v: 3, at: 'inside' }] })).toThrow(
      'added words between notes need two notes',
    );
  });
});

// The chapter tables of Numeri, Spreuken, Obadja, Filippenzen and Filemon, counted from
// the generated markup: every row and every totals line, the heading lists of the book
// index files, the cross-references with their places, and the layouts, lines, notes and
// added words that these books are known by.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { bookCodes } from '../../formats/edition';
import { parsePlace } from '../places';
import { allFiles, bookIndex, chapterFile, facts, verseOf } from '../test-edition';
import { expectReadsAsPlace, missingTargets } from './test-reference-checks';
import { blankAfter, headingVerses, layoutLine, noteList, referenceList } from './test-chapter-lists';
import { chapterCounts, checkChapterTables } from './test-chapter-tables';
import { neighbours } from './test-book-files';

// Vitest hoists this call above the imports, so the ReferenceService imported at the top of the
// file already gets the test edition's module in place of the data store. The factory loads
// test-edition with a dynamic import because, once hoisted, it cannot rely on the static import of
// the same module being ready.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, headings before verses, paragraphs, blank lines, line breaks in verses,
// notes, cross-references with their target books, added words
type Row = [string, number, number[], number, number, number, number, string, number];

// prettier-ignore
const tables: Record<string, Row[]> = {
  NUM: [
    ['NUM_2', 34, [1], 19, 6, 4, 0, '0', 0],
    ['NUM_5', 31, [1, 5, 11], 6, 3, 1, 1, '0', 2],
    ['NUM_6', 27, [1, 22], 6, 3, 0, 0, '0', 1],
    ['NUM_8', 26, [1, 5], 5, 3, 0, 1, '1 (NUM)', 2],
    ['NUM_9', 23, [1, 15], 4, 2, 0, 0, '0', 4],
    ['NUM_10', 36, [1, 11], 12, 4, 0, 1, '3 (NUM)', 2],
    ['NUM_12', 16, [1], 2, 1, 0, 2, '1 (NUM)', 2],
    ['NUM_13', 33, [1, 25], 17, 3, 1, 1, '1 (DEU)', 4],
    ['NUM_17', 13, [1], 3, 2, 0, 0, '0', 0],
    ['NUM_19', 22, [1, 11], 3, 1, 0, 0, '0', 0],
    ['NUM_20', 29, [1, 14, 22], 6, 3, 0, 2, '1 (NUM)', 5],
    ['NUM_21', 35, [1, 10, 19, 33], 11, 3, 15, 0, '0', 5],
    ['NUM_23', 30, [1, 13], 14, 3, 21, 0, '0', 1],
    ['NUM_24', 25, [1, 10], 17, 4, 33, 1, '0', 7],
    ['NUM_25', 18, [1], 4, 3, 0, 1, '0', 1],
    ['NUM_27', 23, [1, 12], 5, 3, 0, 1, '1 (EXO)', 0],
    ['NUM_28', 31, [1, 11], 5, 3, 0, 0, '0', 17],
    ['NUM_30', 16, [1], 6, 5, 0, 0, '0', 0],
    ['NUM_32', 42, [1], 8, 7, 0, 1, '2 (GEN)', 1],
    ['NUM_33', 56, [1], 4, 3, 0, 0, '0', 1],
    ['NUM_34', 29, [1, 16], 18, 2, 1, 1, '0', 2],
    ['NUM_35', 34, [1, 9], 6, 4, 0, 0, '0', 2],
    ['NUM_36', 13, [1], 4, 3, 0, 1, '1 (LEV)', 0],
  ],
  PRO: [
    ['PRO_1', 33, [1, 8, 20], 28, 2, 37, 0, '0', 1],
    ['PRO_2', 22, [1], 22, 3, 26, 2, '2 (LEV, PRO)', 1],
    ['PRO_3', 35, [1, 13], 35, 4, 35, 2, '2 (LEV)', 0],
    ['PRO_4', 27, [1], 27, 2, 28, 0, '0', 0],
    ['PRO_5', 23, [1], 23, 3, 26, 0, '0', 2],
    ['PRO_6', 35, [1, 6, 12, 16, 20], 35, 0, 42, 0, '0', 2],
    ['PRO_7', 27, [1], 27, 2, 29, 0, '0', 0],
    ['PRO_8', 36, [1], 36, 4, 39, 0, '0', 0],
    ['PRO_9', 18, [1], 18, 2, 20, 0, '0', 2],
    ['PRO_10', 32, [1], 32, 32, 32, 0, '0', 0],
    ['PRO_11', 31, [1], 31, 31, 31, 0, '0', 0],
    ['PRO_12', 28, [1], 28, 28, 29, 0, '0', 1],
    ['PRO_13', 25, [1], 25, 25, 25, 0, '0', 1],
    ['PRO_14', 35, [1], 35, 35, 36, 0, '0', 1],
    ['PRO_15', 33, [1], 33, 33, 33, 0, '0', 1],
    ['PRO_16', 33, [1], 33, 33, 33, 0, '0', 0],
    ['PRO_17', 28, [1], 28, 28, 28, 0, '0', 0],
    ['PRO_18', 24, [1], 24, 24, 25, 0, '0', 0],
    ['PRO_19', 29, [1], 29, 29, 34, 0, '0', 1],
    ['PRO_20', 30, [1], 30, 30, 31, 1, '2 (LUK)', 1],
    ['PRO_21', 31, [1], 31, 31, 31, 0, '0', 3],
    ['PRO_22', 29, [1, 17], 25, 21, 25, 1, '1 (DEU)', 2],
    ['PRO_23', 35, [1], 35, 12, 39, 1, '1 (DEU)', 1],
    ['PRO_24', 34, [1, 23], 34, 15, 36, 0, '0', 1],
    ['PRO_25', 28, [1], 28, 23, 31, 1, '1 (2CH)', 2],
    ['PRO_26', 28, [1], 27, 23, 30, 0, '0', 1],
    ['PRO_27', 27, [1], 27, 21, 30, 0, '0', 0],
    ['PRO_28', 28, [1], 28, 28, 30, 0, '0', 1],
    ['PRO_29', 27, [1], 27, 27, 29, 1, '1 (LEV)', 0],
    ['PRO_30', 33, [1], 33, 14, 52, 1, '1 (GEN)', 4],
    ['PRO_31', 31, [1], 31, 2, 32, 1, '0', 1],
  ],
  OBA: [['OBA_1', 21, [1, 11, 17], 6, 3, 1, 3, '3 (GEN, JER)', 6]],
  PHP: [
    ['PHP_1', 30, [1, 12, 20], 8, 5, 0, 1, '0', 7],
    ['PHP_2', 30, [1, 12, 19], 5, 2, 0, 2, '2 (ACT, 1CO)', 3],
    ['PHP_3', 21, [1, 4, 12], 5, 2, 0, 4, '5 (GEN, ACT, ROM)', 3],
    ['PHP_4', 23, [1, 10], 7, 2, 0, 1, '1 (LUK)', 2],
  ],
  PHM: [['PHM_1', 25, [1, 8, 23], 7, 3, 0, 1, '0', 4]],
};

/**
 * The books come out in the order their keys are written in the table: NUM, PRO, OBA, PHP, PHM.
 * The expected list of plus-sign verses further down depends on that order.
 */
const books = Object.keys(tables);
/**
 * Gives just the chapters that have a row above. For Numeri that is 23 of the 36; for the other
 * four books it is the whole book. A test that should reach the untabled chapters of Numeri has to
 * use allChapters instead.
 */
const codesOf = (book: string) => tables[book].map(([code]) => code);
const allChapters = (book: string) => bookIndex(book).chapters.map((entry) => `${book}_${entry.number}`);
/**
 * The verse as the reference service cuts it out of the chapter markup, without notes and added
 * words. It differs from verseOf(code, n).text, which keeps the markup inside the verse element,
 * so tests choose one or the other depending on which form they are about.
 */
const verseText = (code: string, n: number) => ReferenceService.verseByChapter(chapterFile(code).html, n);
/**
 * Compared literally, so attribute order and quoting count. Where it is used with startsWith a
 * space is put in front, because the verse text begins with one.
 */
const addOpen = '<span data-type="char" data-style="add">';
/**
 * Breaks separate lines, so there is one line more than there are breaks: verse 4 of PRO_30 with
 * its five breaks has six lines.
 */
const lines = (code: string, n: number) => verseOf(code, n).breaks + 1;

/**
 * Counts one chapter from its markup into the shape of a table row. The order of the elements must
 * follow the Row type, since rows are compared as wholes and the totals test picks its columns by
 * index; the cast at the end means the compiler will not notice a swap.
 */
function row(code: string): Row {
  const chapter = facts(code);
  const targets = new Set(chapter.references.map((ref) => parsePlace(ref.loc).book));
  // Filtering bookCodes, not the set, puts the target books in the order of the edition and names
  // each of them once. In PHP_3 the notes refer to GEN, ROM and then ACT, yet the row reads '5
  // (GEN, ACT, ROM)'.
  const ordered = bookCodes.filter((book) => targets.has(book));
  return [
    code,
    ...chapterCounts(code, ['highestVerses']),
    headingVerses(chapter),
    ...chapterCounts(code, ['paragraphs', 'blankLines', 'lineBreaks', 'notes']),
    ordered.length > 0 ? `${chapter.references.length} (${ordered.join(', ')})` : String(chapter.references.length),
    chapter.added,
  ] as Row;
}

// Just the code is taken from the expected row; the rest of the found row is counted afresh, so no
// expected number can slip into the result it is compared with.
checkChapterTables(tables, (_book, [code]) => row(code));

test('the totals line of Spreuken: 915 verses, 905 paragraphs, 567 blank lines, 984 line breaks, 11 notes, 11 references, 30 added words', () => {
  const rows = codesOf('PRO').map(row);
  // Usable for the numeric columns alone. Column 2 is a list of verses and column 7 a string such
  // as '2 (LEV, PRO)', which the cast would hide and the addition would turn into joined text.
  // That is why the references are summed from the facts on the next line.
  const sum = (column: number) => rows.reduce((total, found) => total + (found[column] as number), 0);
  const references = codesOf('PRO').reduce((total, code) => total + facts(code).references.length, 0);
  expect([sum(1), sum(3), sum(4), sum(5), sum(6), references, sum(8)]).toEqual([915, 905, 567, 984, 11, 11, 30]);
});

test('Numeri holds fourteen notes in its tabled chapters, eight of them with cross-references', () => {
  const notes = codesOf('NUM').flatMap((code) => facts(code).verses.flatMap((verse) => verse.notes));
  // A note counts as having cross-references when it holds at least one such part. The other six
  // of the fourteen are plain notes, and they are the entries without square brackets in the
  // Numeri list under 'notes'.
  expect([notes.length, notes.filter((note) => note.parts > 0).length]).toEqual([14, 8]);
});

test.each([
  ['NUM', null, 36],
  ['PRO', [3, 1, 2, 1, 1, 5, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 1, 2, 1, 1, 1, 1, 1, 1, 1], 31],
  ['OBA', [3], 1],
  ['PHP', [3, 3, 3, 2], 4],
  ['PHM', [3], 1],
] as const)('the book index of %s lists its headings per chapter, as its chapter files head them', async (book, counts, chapters) => {
  const index = bookIndex(book);
  // Chapter numbers are strings in the index. Proving here that they run from 1 without a gap is
  // what allows the loop below to use the chapter number minus one as a position.
  expect(index.chapters.map((entry) => entry.number)).toEqual(Array.from({ length: chapters }, (_, i) => String(i + 1)));
  // Numeri has null here because its table leaves thirteen chapters out; its heading counts are
  // compared through the tabled rows alone.
  if (counts) expect(index.chapters.map((entry) => entry.pericopes.length)).toEqual(counts);
  // The chapter number is read from the code: NUM_36 gives 36 and so position 35 in the index. The
  // length of the third column, the verses that have a heading before them, must equal the number
  // of headings listed there.
  for (const [code, , headings] of tables[book])
    expect(index.chapters[Number(code.split('_')[1]) - 1].pericopes).toHaveLength(headings.length);
  // The headings are held in three places: the book index, the list in the chapter file and the h3
  // elements of its markup. All three must agree in code, title and order. The pattern accepts
  // plain text alone between the tags, so a title with markup inside it would drop out and make
  // the lists differ.
  for (const entry of index.chapters) {
    const file = chapterFile(`${book}_${entry.number}`);
    expect(file.pericopes).toEqual(entry.pericopes);
    expect([...file.html.matchAll(/<h3 data-anchor="([^"]+)">([^<]*)<\/h3>/g)].map(([, code, title]) => ({ code, title }))).toEqual(
      entry.pericopes,
    );
  }
  expect(await ReferenceService.maxChapter(book)).toBe(chapters);
});

describe('every cross-reference of these books', () => {
  // Built while the tests are being collected, so the mocked data has to be in place by then. It
  // covers all chapters, the untabled ones of Numeri too. The links stay grouped by the part they
  // stand in, because a bare verse number can be understood only from the first link of its own
  // part.
  const parts = books.flatMap((book) =>
    allChapters(book).flatMap((code) =>
      [...new DOMParser().parseFromString(chapterFile(code).html, 'text/html').querySelectorAll('span[data-style="xt"]')].map((part) => ({
        code,
        refs: [...part.querySelectorAll('span[data-type="ref"]')].map((ref) => ({
          loc: ref.getAttribute('data-loc')!,
          text: ref.textContent!,
        })),
      })),
    ),
  );

  test('points at a chapter and verses that exist', () => {
    expect(missingTargets(parts.flatMap(({ code, refs }) => refs.map((ref) => ({ ...ref, code }))))).toEqual([]);
  });

  test('reads back through the reference service as its own data-loc, a bare verse number with the chapter of the one before', async () => {
    for (const { code, refs } of parts) {
      // A part may hold no link at all, as the first one in NUM_13 verse 22 does. The first link
      // is then undefined, but the inner loop does not run either, so it is not read.
      const [head] = refs;
      for (const ref of refs) {
        // Compared by identity, not by text: whatever comes after the first link of a part has to
        // be a bare number. A note with a second part starts again with a full place, as PHP_3
        // verse 6 does with ACT 9:1-9 after ACT 8:1 and its bare 3.
        const bare = ref !== head;
        if (bare) {
          expect(ref.text, `${code}: ${ref.loc}`).toMatch(/^\d+$/);
          // A bare number alone names nothing: a click on it opens nothing.
          expect(await ReferenceService.reference(ref.text)).toEqual({});
        }
        // Rebuilds the full place for a bare number by taking the first link up to its last colon.
        // With a first link ending in 10:5 and a bare 6, the result ends in 10:6. This needs a
        // colon in the first link, so a bare number cannot follow a link to a whole chapter.
        const shown = bare ? `${head.text.slice(0, head.text.lastIndexOf(':'))}:${ref.text}` : ref.text;
        await expectReadsAsPlace(shown, ref.loc, `${code}: ${shown}`);
      }
    }
  });

  test.each([
    [
      'NUM',
      [
        '8:7 NUM 19:1-10 range named',
        '10:12 NUM 1:2 verse named',
        '10:12 NUM 10:5 verse named',
        '10:12 NUM 10:6 verse bare',
        '12:14 NUM 5:1-4 range named',
        '13:22 DEU 2:10 verse named',
        '20:8 NUM 17 chapter named',
        '27:21 EXO 28:30 verse named',
        '32:11 GEN 15:7 verse named',
        '32:11 GEN 15:18 verse bare',
        '36:4 LEV 25 chapter named',
      ],
    ],
    [
      'PRO',
      [
        '2:16 PRO 1:20 verse named',
        '2:21 LEV 20:22 verse named',
        '3:9 LEV 23:10 verse named',
        '3:9 LEV 23:11 verse bare',
        '20:21 LUK 15:11 verse named',
        '20:21 LUK 15:12 verse bare',
        '22:28 DEU 19:14 verse named',
        '23:10 DEU 19:14 verse named',
        '25:1 2CH 29 chapter named',
        '29:24 LEV 5:1 verse named',
        '30:16 GEN 30:1 verse named',
      ],
    ],
    ['OBA', ['1:6 JER 49:9 verse named', '1:10 GEN 25:19-33 range named', '1:10 GEN 27 chapter named']],
    [
      'PHP',
      [
        '2:2 1CO 13 chapter named',
        '2:23 ACT 26:1-31 range named',
        '3:2 GEN 17:9-13 range named',
        '3:2 ROM 2:25-29 range named',
        '3:6 ACT 8:1 verse named',
        '3:6 ACT 8:3 verse bare',
        '3:6 ACT 9:1-9 range named',
        '4:17 LUK 12:33 verse named',
      ],
    ],
    ['PHM', []],
  ])('%s: the references stand in the notes the book has them in, in their forms', (book, expected) => {
    // For Numeri the list is limited to the tabled chapters, while the two tests before this one
    // go through the links of all its chapters.
    expect(referenceList(allChapters(book).filter((code) => book !== 'NUM' || codesOf('NUM').includes(code)))).toEqual(expected);
  });

  test('no reference anywhere in the edition names a chapter of these books beyond their last', () => {
    // Maps each of the five books to its number of chapters, which is also its last chapter
    // number. For Filemon that is 1, so a link to a chapter 2 of it would be reported.
    const last = Object.fromEntries(books.map((book) => [book, bookIndex(book).chapters.length]));
    // Searches the chapters of all books in the edition, not just these five, because a wrong
    // chapter number would stand in the book that refers to them. The path must have exactly four
    // segments, as the next step reads the value of each file left over as an object with html.
    const beyond = allFiles()
      .filter((file) => file.name.startsWith('TN/books/') && file.name.split('/').length === 4)
      .flatMap((file) => [...(file.value as { html: string }).html.matchAll(/data-loc="([^"]+)"/g)].map(([, loc]) => parsePlace(loc)))
      .filter((place) => place.book in last && place.chapter > last[place.book]);
    expect(beyond).toEqual([]);
  });
});

describe('notes', () => {
  test.each([
    [
      'NUM',
      [
        '5:2 inside',
        '8:7 inside [1] NUM 19:1-10',
        '10:12 inside [1+2] NUM 1:2, NUM 10:5, NUM 10:6',
        '12:1 end',
        '12:14 inside [1] NUM 5:1-4',
        '13:22 inside [0+1] DEU 2:10',
        '20:8 inside [1] NUM 17',
        '20:14 inside',
        '24:24 inside br',
        '25:6 end',
        '27:21 inside [1] EXO 28:30',
        '32:11 inside [2] GEN 15:7, GEN 15:18',
        '34:5 last',
        '36:4 inside [1] LEV 25',
      ],
    ],
    [
      'PRO',
      [
        '2:16 inside [1] PRO 1:20',
        '2:21 inside br [1] LEV 20:22',
        '3:9 last [2] LEV 23:10, LEV 23:11',
        '3:33 inside br [0]',
        '20:21 inside br [2] LUK 15:11, LUK 15:12',
        '22:28 inside br [1] DEU 19:14',
        '23:10 inside br [1] DEU 19:14',
        '25:1 inside [1] 2CH 29',
        '29:24 last [1] LEV 5:1',
        '30:16 inside br [1] GEN 30:1',
        '31:23 inside br',
      ],
    ],
    ['OBA', ['1:6 end [1] JER 49:9', '1:10 inside [1+1] GEN 25:19-33, GEN 27', '1:11 inside']],
    [
      'PHP',
      [
        '1:1 inside',
        '2:2 inside [1] 1CO 13',
        '2:23 inside [1] ACT 26:1-31',
        '3:2 inside [1+1] GEN 17:9-13, ROM 2:25-29',
        '3:6 inside',
        '3:6 inside [2+1] ACT 8:1, ACT 8:3, ACT 9:1-9',
        '3:12 inside',
        '4:17 end [1] LUK 12:33',
      ],
    ],
    ['PHM', ['1:3 last']],
  ])('%s: the notes stand where the book has them', (book, expected) => {
    // In an entry, 'end' means that a closing space still follows the note within the verse,
    // 'last' that the note closes the verse element, and 'br' that a line break comes right after
    // it. The brackets give the links of each cross-reference part: '10:12 inside [1+2]' has one
    // link in its first part and two in its second, then the three places. No brackets means no
    // such part.
    expect(noteList(book === 'NUM' ? codesOf('NUM') : allChapters(book))).toEqual(expected);
  });

  test('what follows the cross-reference parts: a full stop alone, or words that go on to it', () => {
    // Takes the text after the last part from each note of the verse that has parts, and skips
    // plain notes. The result is a list because one verse can hold several notes.
    const after = (code: string, n: number) =>
      verseOf(code, n)
        .notes.filter((note) => note.parts > 0)
        .map((note) => note.afterParts);
    // A closing mark alone.
    for (const [code, n] of [
      ['OBA_1', 6],
      ['OBA_1', 10],
      ['PHP_3', 2],
      ['PHP_4', 17],
      ['NUM_36', 4],
    ] as const)
      expect(after(code, n), `${code}:${n}`).toEqual(['.']);
    // Verse 6 has two notes, and the first holds no cross-reference. The filter drops it, which
    // leaves a single full stop and not two entries.
    expect(after('PHP_3', 6)).toEqual(['.']);
    // Plain text after the part.
    for (const [code, n] of [
      ['PHP_2', 2],
      ['PHP_2', 23],
    ] as const)
      expect(after(code, n)[0], `${code}:${n}`).toMatch(/^, \S.*\.$/);
    // The plain text between two parts of one note.
    expect(facts('OBA_1').verses[9].text).toContain('</span></span> en <span data-type="char" data-style="xt">');
  });

  test('PRO_3 verse 33 names two chapters of Deuteronomium in plain text, with no link', () => {
    // This note is '3:33 inside br [0]' in the list above: it has a cross-reference part, but one
    // without links. It therefore adds to the notes of PRO_3 and not to its references, which are
    // the two of verse 9.
    const note = verseOf('PRO_3', 33).notes[0];
    expect(note.unlinkedTexts).toHaveLength(1);
    expect(note.unlinkedTexts[0]).toMatch(/^Deuteronomium \d+ en \d+$/);
  });

  test('NUM_13 verse 22 holds two cross-reference parts, the first a place in plain text', () => {
    expect(verseOf('NUM_13', 22).notes[0].partReferences).toEqual([0, 1]);
  });

  test('the one note of Filemon closes both its verse and its paragraph', () => {
    // No space is allowed after the two closing tags. That makes the note 'last' and not 'end'.
    expect(verseOf('PHM_1', 3).text).toMatch(/<\/span><\/span>$/);
    expect(verseOf('PHM_1', 3).last).toBe(true);
  });

  test('verse texts as the lists show them hold nothing of their notes', () => {
    for (const [code, n] of [
      ['OBA_1', 6],
      ['OBA_1', 10],
      ['OBA_1', 11],
      ['PHP_3', 6],
      ['PHM_1', 3],
      ['PRO_2', 21],
      ['NUM_24', 24],
    ] as const) {
      const text = verseText(code, n);
      // Looks for what a note would leave behind if it were not cut out whole: its span, its icon,
      // its opening words, or a chapter and verse number. The verses chosen have notes in
      // different positions, inside a line, before a line break and at the end.
      expect(text, `${code}:${n}`).not.toMatch(/<span|<i |Dit staat|Lees|\d+:\d+/);
    }
  });
});

describe('plus-sign verses', () => {
  test('stand where these books have them, each followed by the next verse in its paragraph', () => {
    const plus = books.flatMap((book) =>
      allChapters(book).flatMap((code) =>
        facts(code)
          .verses.filter((verse) => verse.plus)
          .map((verse) => `${code}:${verse.n}`),
      ),
    );
    // The order is that of the table's books and then of the chapters, not alphabetical. The
    // untabled chapters of Numeri are searched as well, so the list also says that they have no
    // such verse.
    expect(plus).toEqual(['NUM_5:13', 'NUM_24:15', 'NUM_32:3', 'NUM_33:1', 'PRO_1:2', 'PRO_26:18', 'PHP_1:16']);
    for (const at of plus) {
      const [code, n] = at.split(':');
      // The wording that a plus sign stands for is in a verse after it, so it must not be the last
      // of its paragraph. NUM_24 shows it: verse 15 is the sign and its paragraph runs on to verse
      // 16.
      expect(verseOf(code, Number(n)).last, at).toBe(false);
      expect(verseText(code, Number(n)), at).toBe('+');
    }
    expect(facts('NUM_33').verses[0].plus).toBe(true);
  });
});

describe('Numeri', () => {
  test('no chapter ends with a blank line, and NUM_2 opens with a continuation heading', () => {
    expect(allChapters('NUM').filter((code) => chapterFile(code).html.endsWith('<br/>'))).toEqual([]);
    const [heading] = chapterFile('NUM_2').pericopes;
    // The title must be the last heading of the chapter before plus the suffix, so changing the
    // last heading of NUM_1 means changing the first one of NUM_2 too.
    expect(heading.title).toBe(`${chapterFile('NUM_1').pericopes.at(-1)!.title} (vervolg)`);
  });

  test('the untabled chapters hold the verses that the search index names', () => {
    // Exactly the thirteen chapters of Numeri that have no row in the table. The numbers are lower
    // bounds: a chapter may have more verses than stated here, but not fewer.
    const counts = { 1: 54, 3: 51, 4: 49, 7: 89, 11: 35, 14: 45, 15: 41, 16: 50, 18: 32, 22: 41, 26: 65, 29: 40, 31: 54 };
    for (const [n, verses] of Object.entries(counts))
      expect(Math.max(...facts(`NUM_${n}`).verses.map((verse) => verse.n)), `NUM_${n}`).toBeGreaterThanOrEqual(verses);
  });

  test.each([
    [
      'NUM_2',
      'H [1-2] / [3-4] [5-6] [7-8] [9] / [10-11] [12-13] [14-15] [16] / [17] / [18-19] [20-21] [22-23] [24] / [25-26] [27-28] [29-30] [31] / [32-34]',
    ],
    ['NUM_10', 'H [1-4] / [5-10] H [11-13] / [14-16] [17] [18-20] [21] [22-24] [25-27] [28] / [29-32] / [33-36]'],
    ['NUM_33', 'H [1-4] / [5-39] / [40-49] / [50-56]'],
  ])('%s is laid out as the book has it', (code, layout) => {
    // In a layout line H is a heading, brackets hold the verses of one paragraph and a slash is a
    // blank line. It can be checked against the table: NUM_10 has twelve pairs of brackets, four
    // slashes and an H before verses 1 and 11, as its row says.
    expect(layoutLine(code)).toBe(layout);
  });

  test('NUM_2: each camp opens with a verse of two lines and is closed by its total and a blank line', () => {
    expect(
      facts('NUM_2')
        .verses.filter((verse) => verse.breaks > 0)
        .map((verse) => [verse.n, verse.breaks]),
    ).toEqual([
      [3, 1],
      [10, 1],
      [18, 1],
      [25, 1],
    ]);
    // Matched as a subset, because the chapter has blank lines that close no camp: after verse 2,
    // and after verse 17, which stands between two camps. Together they make the six of its row.
    expect(blankAfter('NUM_2')).toEqual(expect.arrayContaining([9, 16, 24, 31]));
  });

  test('NUM_6 and NUM_30: the paragraphs the book fixes', () => {
    // Verse 27 is a paragraph of its own that follows the one before without a blank line; a slash
    // between the two would break the match.
    expect(layoutLine('NUM_6')).toMatch(/\] \[27\]$/);
    expect(layoutLine('NUM_30')).toContain('[9] /');
    expect(layoutLine('NUM_30')).toMatch(/ \/ \[16\]$/);
  });

  // Lists and poems: an opening verse ending its paragraph, its line after a colon; every
  // further verse a paragraph of its own; no blank line inside, and after the last verse
  // a blank line, a heading or the end.
  test.each([
    ['NUM_13', [[4, 5, 16]]],
    [
      'NUM_21',
      [
        [17, 18, 18],
        [27, 28, 30],
      ],
    ],
    [
      'NUM_23',
      [
        [7, 8, 10],
        [18, 19, 24],
      ],
    ],
    [
      'NUM_24',
      [
        [3, 4, 9],
        [16, 17, 19],
        [20, 21, 20],
        [21, 22, 22],
        [23, 24, 24],
      ],
    ],
    ['NUM_34', [[19, 20, 29]]],
  ])('%s: the lists and poems keep their layout', (code, runs) => {
    const chapter = facts(code);
    // Each triple gives the verse that opens the list or poem, then the first and last verse that
    // stand alone after it. [3, 4, 9] means that verse 3 ends its paragraph and verses 4 to 9
    // follow as six paragraphs.
    for (const [opening, first, last] of runs) {
      // The opening verse may share its paragraph with earlier ones, so the block is found by its
      // last number: '10-16' and '16' both match 16. The position must be above 0 because a
      // heading comes first in the chapter, and a verse that does not end a block gives -1.
      const index = chapter.blocks.findIndex((block) => block.split('-').pop() === String(opening));
      expect(index, `${code}: verse ${opening} ends its paragraph`).toBeGreaterThan(0);
      expect(verseOf(code, opening).text, `${code}:${opening}`).toMatch(/:<br\/> /);
      // May be empty on purpose. For [20, 21, 20] the length is 20 - 21 + 1 = 0, so no separate
      // verses are expected and the block right after the one ending in verse 20 must already be a
      // blank line, a heading or the end.
      const verses = Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
      expect(chapter.blocks.slice(index + 1, index + 1 + verses.length)).toEqual(verses);
      const after = chapter.blocks[index + 1 + verses.length];
      // Undefined means that the chapter ends there. Another verse block would mean that the list
      // or poem runs on past the last verse given.
      expect(after === undefined || after === 'heading' || after === 'blank line', `${code}: after verse ${last}`).toBe(true);
      for (const n of verses.map(Number)) expect(lines(code, n), `${code}:${n}`).toBeLessThanOrEqual(5);
    }
  });

  test('the poem verses of NUM_21 have three to five lines, the list items one', () => {
    // Gives the lower bound alone. The upper bound of five lines comes from the test before this
    // one, whose runs include these four verses.
    for (const n of [18, 28, 29, 30]) expect(lines('NUM_21', n)).toBeGreaterThanOrEqual(3);
    for (const n of [5, 16]) expect(lines('NUM_13', n)).toBe(1);
    for (const n of [20, 29]) expect(lines('NUM_34', n)).toBe(1);
  });

  test('NUM_24: verse 15 is a plus sign whose wording verse 16 opens with, and the note of verse 24 ends its first line', () => {
    expect(facts('NUM_24').blocks).toContain('10-16');
    // Up to the note's icon the verse may hold no tag, so no line break can come earlier. The line
    // break straight after the note's closing tags is then the end of the first line.
    expect(verseOf('NUM_24', 24).text).toMatch(
      /^ [^<]*<i class="fas fa-question-circle"><\/i><span data-type="note".*?<\/span><\/span><br\/> /,
    );
  });

  test('notes at the end of a verse: only a closing space follows (NUM_12:1, NUM_25:6), or the note closes the verse element (NUM_34:5)', () => {
    expect(verseOf('NUM_12', 1).text).toMatch(/<\/span><\/span> $/);
    expect(verseOf('NUM_25', 6).text).toMatch(/<\/span><\/span> $/);
    expect(verseOf('NUM_34', 5).text).toMatch(/<\/span><\/span>$/);
  });

  test('added words of Numeri in the forms the book has', () => {
    // Four spans in verse 18 of NUM_9, the first part of a compound word in NUM_20.
    expect(verseOf('NUM_9', 18).added).toBe(4);
    // Letters must follow the closing tag directly, without a space: the added part and the rest
    // form one word.
    for (const n of [26, 28])
      expect(verseOf('NUM_20', n).text, `NUM_20:${n}`).toMatch(/<span data-type="char" data-style="add">[a-z]+<\/span>[a-z]+/);
    // Glosses of names: "(= …)".
    const glosses = (code: string) => [...chapterFile(code).html.matchAll(/data-style="add">\(= [^<)]+\)<\/span>/g)].length;
    // Counts the glosses in the markup of the whole chapter. The equals sign after the parenthesis
    // is what tells them from added metric quantities.
    expect([glosses('NUM_12'), glosses('NUM_13')]).toEqual([1, 3]);
    // NUM_28 verse 11 opens with its added words, verse 14 holds three; in NUM_34 verse 13 a half follows its digit.
    expect(verseOf('NUM_28', 11).text.startsWith(` ${addOpen}`)).toBe(true);
    expect(verseOf('NUM_28', 14).added).toBe(3);
    expect(verseOf('NUM_34', 13).text).toMatch(/\d½/);
    // In verses 4 and 5 of NUM_35 a length in parentheses.
    for (const n of [4, 5]) expect(verseOf('NUM_35', n).text).toMatch(/data-style="add">\(\d+,\d [a-z]+\)<\/span>/);
  });

  test('NUM_28 writes its measures in fractions, each converted by a metric quantity in added words right after it', () => {
    const verses = facts('NUM_28').verses;
    const holding = (pattern: RegExp) =>
      verses.filter((verse) => pattern.test(verse.text.replace(/<span[^]*?<\/span>/g, ''))).map((verse) => verse.n);
    expect(holding(/\d\/\d/)).toEqual([5, 9, 12, 13, 20, 21, 28, 29]);
    expect(holding(/¼/)).toEqual([5, 7, 14]);
    expect([holding(/½/), holding(/⅓/)]).toEqual([[14], [14]]);
    const metric = [...chapterFile('NUM_28').html.matchAll(/data-style="add">\(\d+,\d [a-z]+\)<\/span>/g)];
    // One fewer than the seventeen added words in the chapter's row, so one of those is something
    // other than a converted measure.
    expect(metric).toHaveLength(16);
    // Each directly after the measure it converts: a fraction and its unit.
    expect(
      chapterFile('NUM_28').html.match(/(?:\d\/\d+|[¼½⅓]) [a-z]+ <span data-type="char" data-style="add">\(\d+,\d [a-z]+\)/g)!.length,
    ).toBeGreaterThanOrEqual(10);
    // NUM_5 verse 15: a measure after a fraction with a solidus.
    expect(verseOf('NUM_5', 15).text).toMatch(/\d\/\d+ [a-z]+ <span data-type="char" data-style="add">\(\d+,\d [a-z]+\)<\/span>/);
    // The lists show the verses without the quantities, the fractions kept.
    expect(verseText('NUM_28', 14)).toMatch(/^[^(<]*½[^(<]*⅓[^(<]*¼[^(<]*$/);
  });

  test('verse texts as the lists show them lose the added words', () => {
    expect(verseText('NUM_20', 26)).not.toContain('<span');
    expect(verseText('NUM_28', 14)).not.toContain('<span');
  });
});

describe('Spreuken', () => {
  test('three paragraphs hold several verses; every other verse is a paragraph of its own', () => {
    const shared = codesOf('PRO').flatMap((code) =>
      facts(code)
        .blocks.filter((block) => block.includes('-'))
        .map((block) => `${code} ${block}`),
    );
    // These three explain why the book has ten paragraphs fewer than verses: 1-6 saves five, 17-21
    // four and 18-19 one, and 915 - 10 = 905, the totals line.
    expect(shared).toEqual(['PRO_1 1-6', 'PRO_22 17-21', 'PRO_26 18-19']);
  });

  test('seventeen chapters end with a blank line', () => {
    const ending = codesOf('PRO').filter((code) => chapterFile(code).html.endsWith('</p> <br/>'));
    expect(ending).toEqual([...Array.from({ length: 13 }, (_, i) => `PRO_${i + 10}`), 'PRO_25', 'PRO_28', 'PRO_29', 'PRO_30']);
  });

  test.each([
    ['PRO_1', [6, 23]],
    ['PRO_2', [8, 15, 19]],
    ['PRO_3', [4, 8, 20, 26]],
    ['PRO_4', [9, 19]],
    ['PRO_5', [6, 14, 20]],
    ['PRO_6', []],
    ['PRO_7', [5, 23]],
    ['PRO_8', [3, 11, 21, 31]],
    ['PRO_9', [6, 12]],
    ['PRO_22', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 21, 23, 25, 27, 28, 29]],
    ['PRO_23', [3, 5, 8, 9, 11, 12, 14, 16, 18, 21, 25, 28]],
    ['PRO_24', [2, 4, 6, 7, 9, 10, 12, 14, 16, 18, 20, 25, 26, 27, 29]],
    ['PRO_25', [1, 2, 3, 5, 7, 8, 10, 11, 12, 13, 14, 15, 17, 18, 19, 20, 22, 23, 24, 25, 26, 27, 28]],
    ['PRO_26', [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 19, 20, 21, 22, 23, 26, 27]],
    ['PRO_27', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21, 22]],
    ['PRO_30', [4, 6, 9, 10, 14, 16, 17, 19, 20, 23, 28, 31, 32, 33]],
    ['PRO_31', [1, 9]],
  ])('%s: the blank lines group the sayings', (code, expected) => {
    // The list for a chapter is as long as the blank-line column of its row, for example 21 for
    // PRO_22. PRO_10 to PRO_21, PRO_28 and PRO_29 are missing from this table because the next
    // test covers them with one rule.
    expect(blankAfter(code)).toEqual(expected);
  });

  test('the collections of sayings put a blank line after every verse, the last one too', () => {
    for (const code of [...Array.from({ length: 12 }, (_, i) => `PRO_${i + 10}`), 'PRO_28', 'PRO_29']) {
      const count = facts(code).verses.length;
      // The numbers from 1 to the verse count, so this also fails if a chapter skips or repeats a
      // verse number.
      expect(blankAfter(code), code).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      // Two verse elements side by side would mean two verses in one paragraph.
      expect(chapterFile(code).html, code).not.toMatch(/<\/x-v><x-v>/);
    }
  });

  test('no heading has a blank line before or after it', () => {
    for (const code of codesOf('PRO')) expect(layoutLine(code), code).not.toMatch(/\/ H|H \//);
  });

  test('verses of one line and verses of four lines or more stand where the book has them; every other verse has two or three', () => {
    // Chapters that are not listed here, or in the second list, are expected to have no such
    // verse: the lookup falls back to an empty list. The two lists are therefore complete, and
    // what remains has one or two breaks, thus two or three lines.
    const one: Record<string, number[]> = {
      PRO_1: [1, 2, 3, 4, 5, 6, 7],
      PRO_3: [4],
      PRO_4: [3],
      PRO_6: [7, 30],
      PRO_7: [17],
      PRO_8: [20],
      PRO_21: [30],
      PRO_22: [17, 18, 19, 20, 21],
      PRO_23: [20],
      PRO_24: [32],
      PRO_25: [1],
      PRO_26: [18],
      PRO_30: [18, 29],
      PRO_31: [1],
    };
    const long: Record<string, number[]> = {
      PRO_1: [11],
      PRO_2: [22],
      PRO_6: [3],
      PRO_23: [29, 35],
      PRO_24: [12],
      PRO_26: [19],
      PRO_27: [10],
      PRO_30: [4, 9, 14, 16, 17, 19, 20],
    };
    for (const code of codesOf('PRO')) {
      const verses = facts(code).verses;
      expect(
        verses.filter((verse) => verse.breaks === 0).map((verse) => verse.n),
        code,
      ).toEqual(one[code] ?? []);
      expect(
        verses.filter((verse) => verse.breaks >= 3).map((verse) => verse.n),
        code,
      ).toEqual(long[code] ?? []);
    }
    expect([lines('PRO_30', 4), lines('PRO_30', 9)]).toEqual([6, 5]);
  });

  test('a line break follows its line directly and one space follows it; no verse begins or ends with one', () => {
    for (const code of codesOf('PRO')) {
      for (const verse of facts(code).verses) {
        // The four alternatives catch a space before a break, a break without a space after it, a
        // break that opens the verse and one that closes it, with or without a trailing space.
        expect(verse.text, `${code}:${verse.n}`).not.toMatch(/ <br\/>|<br\/>(?! )|^ <br\/>|<br\/> ?$/);
      }
    }
  });

  test('the continuation headings: twenty, under 25 distinct titles of the 40', () => {
    const headings = allChapters('PRO').flatMap((code) => chapterFile(code).pericopes.map((p, index) => ({ code, index, title: p.title })));
    expect(headings).toHaveLength(40);
    const continued = headings.filter((h) => h.title.endsWith(' (vervolg)'));
    // Each entry is the chapter and the position of the heading in it. All twenty end in /1: a
    // continuation is the first heading of its chapter. The list is 2 + 14 + 4 chapters long.
    expect(continued.map((h) => `${h.code}/${h.index + 1}`)).toEqual(
      [4, 7, ...Array.from({ length: 14 }, (_, i) => i + 11), 26, 27, 28, 29].map((n) => `PRO_${n}/1`),
    );
    const counts = new Map<string, number>();
    for (const { title } of headings) counts.set(title, (counts.get(title) ?? 0) + 1);
    expect(counts.size).toBe(25);
    // The three repeated titles cover 12 + 4 + 2 = 18 headings. The other 22 stand once, and 22 +
    // 3 gives the 25 distinct titles.
    expect([...counts.values()].filter((count) => count > 1).sort((a, b) => b - a)).toEqual([12, 4, 2]);
    // One title under PRO_11 to PRO_21 and as the first heading of PRO_22, each under a code of its own.
    const shared = headings.filter((h) => h.title === chapterFile('PRO_11').pericopes[0].title);
    expect(shared.map((h) => h.code)).toEqual(Array.from({ length: 12 }, (_, i) => `PRO_${i + 11}`));
    // Titles repeat, so a title cannot identify a heading; the code has to.
    expect(new Set(shared.map((h) => chapterFile(h.code).pericopes[h.index].code)).size).toBe(12);
  });

  test('PRO_3 and PRO_6 end with the read-on remark after their closing full stop', () => {
    expect(allChapters('PRO').filter((code) => facts(code).readOn)).toEqual(['PRO_3', 'PRO_6']);
    for (const code of ['PRO_3', 'PRO_6']) expect(facts(code).verses.at(-1)!.text).toMatch(/\. \(lees verder\)$/);
  });

  test('added words open a verse, complete a word, close a verse before its mark, and one is a sentence after an opening quote', () => {
    for (const [code, n] of [
      ['PRO_1', 17],
      ['PRO_5', 3],
    ] as const)
      expect(verseOf(code, n).text.startsWith(` ${addOpen}`), `${code}:${n}`).toBe(true);
    expect(verseOf('PRO_2', 17).text).toMatch(/data-style="add">[a-z]+<\/span>[a-z]+/);
    for (const [code, n] of [
      ['PRO_6', 8],
      ['PRO_25', 14],
      ['PRO_30', 32],
    ] as const)
      expect(verseOf(code, n).text, `${code}:${n}`).toMatch(/<\/span>\.$/);
    expect(verseOf('PRO_26', 13).text).toMatch(/"<span data-type="char" data-style="add">[A-Z][^<]*\.<\/span>/);
  });

  test('en dashes stand between words in the chapters and the heading the book has them in', () => {
    const withDash = codesOf('PRO').filter((code) =>
      chapterFile(code)
        .html.replace(/<h3[^>]*>[^<]*<\/h3>/g, '')
        .includes('–'),
    );
    // The headings are taken out before the search, which is why PRO_3 is not in this list
    // although its first title has a dash. The next line checks that title separately.
    expect(withDash).toEqual(['PRO_6', 'PRO_10', 'PRO_18', 'PRO_19', 'PRO_20', 'PRO_30']);
    expect(chapterFile('PRO_3').pericopes[0].title).toMatch(/\S – \S/);
    for (const code of withDash) expect(chapterFile(code).html.replace(/<[^>]*>/g, ''), code).toMatch(/\S – \S/);
  });

  test('a verse taken alone keeps its lines and nothing of the paragraph after it; the blank line after its paragraph stays, as the lists show it', () => {
    for (const n of [1, 5, 32]) {
      const text = verseText('PRO_10', n);
      // Splitting on the breaks inside the verse gives one piece more than there are breaks, and
      // the blank line after the paragraph adds an empty last piece. A verse with one break gives
      // three pieces, hence the 2.
      expect(text.split('<br/>'), `PRO_10:${n}`).toHaveLength(verseOf('PRO_10', n).breaks + 2);
      expect(text, `PRO_10:${n}`).toMatch(/^[^<]+(<br\/> [^<]+)+ <br\/>$/);
    }
    // A verse of a shared paragraph ends with a space inside its element; its text is trimmed.
    expect(verseOf('PRO_1', 3).text).toMatch(/ $/);
    expect(verseText('PRO_1', 3)).toMatch(/\S$/);
  });
});

test.each([
  // book, characters outside ASCII in verse and note texts, in heading titles
  ['NUM', 'áäéëíïóúü¼½⅓', 'áäéëíïóúü'],
  ['PRO', 'áäéëíó–', 'áäéëíó–'],
  ['OBA', 'ëóáäï', 'ë'],
  ['PHP', 'éíóúëüá', 'ü'],
  ['PHM', 'áéëóü', ''],
])('the text of %s holds only its own characters outside ASCII, and no character entity', (book, text, headings) => {
  const outside = (value: string) => new Set(value.match(/[^\x00-\x7f]/gu) ?? []);
  for (const code of allChapters(book)) {
    const file = chapterFile(code);
    // Headings go first, with their text, and then the remaining tags, without theirs. What is
    // left is verse and note text, so that titles are held to their own list of characters below.
    const body = file.html.replace(/<h3[^>]*>[^<]*<\/h3>/g, '').replace(/<[^>]*>/g, '');
    // Works in one direction: a character that is not in the list fails, while a listed one that
    // no chapter uses goes unnoticed.
    for (const sign of outside(body)) expect(text, code).toContain(sign);
    for (const sign of outside(file.pericopes.map((p) => p.title).join(''))) expect(headings, code).toContain(sign);
    // Curly quotes and the em dash are barred in all five books. The en dash is left out of this
    // pattern because Spreuken uses it; in the other books it fails on the character lists.
    expect(file.html, code).not.toMatch(/&[a-z#0-9]+;|[\u2018\u2019\u201c\u201d\u2014]/);
  }
});

describe('Obadja, Filippenzen and Filemon', () => {
  test.each([
    ['OBA_1', 'H [1-7] / [8-10] H [11-14] / [15-16] H [17-18] / [19-21]'],
    ['PHP_1', 'H [1-2] / [3-8] / [9-11] H [12-14] / [15-17] / [18-19] H [20-26] / [27-30]'],
    ['PHP_2', 'H [1-11] H [12-13] / [14-18] H [19-24] / [25-30]'],
    ['PHP_3', 'H [1] / [2-3] H [4-11] H [12-16] / [17-21]'],
    ['PHP_4', 'H [1] [2-3] [4-7] [8-9] H [10-13] / [14-20] / [21-23]'],
    ['PHM_1', 'H [1-3] / [4-7] H [8-16] / [17-20] / [21-22] H [23-24] [25]'],
  ])('%s is laid out as the book has it', (code, layout) => {
    expect(layoutLine(code)).toBe(layout);
  });

  test('the one line break in a verse of these books stands in OBA_1 verse 1, after a full stop, and the lists keep it', () => {
    const breaks = ['OBA', 'PHP', 'PHM'].flatMap((book) =>
      allChapters(book).flatMap((code) =>
        facts(code)
          .verses.filter((verse) => verse.breaks > 0)
          .map((verse) => `${code}:${verse.n}`),
      ),
    );
    expect(breaks).toEqual(['OBA_1:1']);
    expect(verseOf('OBA_1', 1).text).toMatch(/\.<br\/> [A-Z]/);
    expect(verseText('OBA_1', 1)).toContain('<br/>');
  });

  test.each([
    // chapter, verse, where the added words stand
    ['OBA_1', 2, 'open'],
    ['OBA_1', 16, 'before the period'],
    ['OBA_1', 18, 'before the period'],
    ['PHP_1', 5, 'before the period'],
    ['PHP_1', 21, 'a sentence ending the verse'],
    ['PHP_2', 30, 'before the period'],
    ['PHP_3', 2, 'after the note'],
    ['PHM_1', 10, 'a gloss before the period'],
    ['PHM_1', 14, 'a sentence ending the verse'],
    ['PHM_1', 17, 'open'],
  ])('%s verse %i: added words %s', (code, n, where) => {
    const text = verseOf(code, n).text;
    // The keys are the same strings as in the table above and also complete the test names, so
    // rewording one means changing both. The optional space before the end of a pattern is for
    // verses that are followed by another one in their paragraph.
    const patterns: Record<string, RegExp> = {
      open: /^ <span data-type="char" data-style="add">/,
      'before the period': /<\/span>\. ?$/,
      'a sentence ending the verse': /data-style="add">[A-Z][^<]*\.<\/span> ?$/,
      'after the note': /<\/span><\/span>[^]*data-style="add">/,
      'a gloss before the period': /data-style="add">\(= [^<]+\)<\/span>\. ?$/,
    };
    expect(text).toMatch(patterns[where]);
  });

  test('the lists show the verses without their added words, one space standing before the closing period', () => {
    for (const [code, n] of [
      ['OBA_1', 16],
      ['OBA_1', 18],
      ['PHP_1', 5],
      ['PHP_2', 30],
      ['PHM_1', 10],
    ] as const) {
      // Cutting the added words out leaves the space that stood before them, so the text ends in a
      // space and a full stop. The optional break is there because some of these verses close a
      // paragraph that has a blank line after it.
      const text = verseText(code, n);
      expect(text, `${code}:${n}`).not.toContain('<span');
      // The blank line after a paragraph stays in the text of its last verse.
      expect(text, `${code}:${n}`).toMatch(/ \.( <br\/>)?$/);
    }
  });

  test('added words: seven in PHP_1, those of verses 14, 15 and 21 whole sentences', () => {
    const sentences = facts('PHP_1')
      .verses.filter((verse) => /data-style="add">[A-Z][^<]*\.<\/span>/.test(verse.text))
      .map((verse) => verse.n);
    expect(sentences).toEqual([14, 15, 21]);
    // The positions count from 0, so this means one added word in verse 2, two in verse 3 and none
    // in the other nineteen: the 3 in the row of PHP_3.
    expect(facts('PHP_3').verses.map((verse) => verse.added)).toEqual(
      Array.from({ length: 21 }, (_, i) => (i === 1 ? 1 : i === 2 ? 2 : 0)),
    );
  });

  test('the whole-chapter reference of PHP_2 names 1 Korintiërs by its full name and opens the chapter without a verse', async () => {
    const ref = facts('PHP_2').references.find((found) => found.loc === '1CO 13')!;
    expect(ref.text).toMatch(/^1 \S*[^\x00-\x7f]\S* 13$/);
    expect(await ReferenceService.reference(ref.text)).toEqual({ book: '1CO', name: ref.text, chapter: '13' });
  });

  test('PHP_2 has a heading title with an ü; the other headings of Filemon and Filippenzen hold none outside ASCII', () => {
    const titles = ['PHP', 'PHM'].flatMap((book) => allChapters(book).flatMap((code) => chapterFile(code).pericopes.map((p) => p.title)));
    // Comparing with the third heading, the one before verse 19, shows that it is the single title
    // outside ASCII in both books. The line after it names the character.
    expect(titles.filter((title) => /[^\x00-\x7f]/.test(title))).toEqual([chapterFile('PHP_2').pericopes[2].title]);
    expect(chapterFile('PHP_2').pericopes[2].title).toContain('ü');
  });

  test('stepping out of the one-chapter books leaves the book; the letters step through their chapters', async () => {
    // Each pair is the chapter before and the chapter after. Stepping back over the start of a
    // book lands on the last chapter of the one before it, not on its first.
    expect(await neighbours('OBA_1')).toEqual(['AMO_9', 'JON_1']);
    expect(await neighbours('PHM_1')).toEqual(['TIT_3', 'HEB_1']);
    expect(await neighbours('PHP_1')).toEqual(['EPH_6', 'PHP_2']);
    expect(await neighbours('PHP_4')).toEqual(['PHP_3', 'COL_1']);
    expect(await neighbours('NUM_36')).toEqual(['NUM_35', 'DEU_1']);
    expect(await neighbours('PRO_1')).toEqual(['PSA_150', 'PRO_2']);
    expect(await neighbours('PRO_31')).toEqual(['PRO_30', 'ECC_1']);
  });
});

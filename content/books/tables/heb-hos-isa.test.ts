// The chapter tables of Hebreeën, Hosea and Jesaja 1–5 and 10–55, counted from the
// generated markup: every row, every totals line, and the particular verses, notes,
// headings and references these books are known by.
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../../core/reference-service';
import { bookText } from '../book';
import type { ChapterFacts, NoteFacts, VerseFacts } from '../markup-facts';
import type { BookModel, ChapterModel } from '../model';
import { Edition, parsePlace } from '../places';
import { allFiles, bookIndex, chapterFile, facts, notesOf, verseOf } from '../test-edition';
import { headingVerses } from './test-chapter-lists';
import { chapterTotals, checkChapterTables, totalsRow } from './test-chapter-tables';
import { labelsReadAsNothing, missingTargets } from './test-reference-checks';
import { expectBookIndex, expectChapterFileOfIndex, headingPericopes, pericopeCounts, stepTarget } from './test-book-files';
import { expectRootSpacing, expectVerseSpacing, isParagraph } from './test-chapter-markup';

// Vitest moves this call above the imports, so the factory cannot use the names imported at the
// top and loads test-edition itself when it runs. Modules that import data-store then get what
// dataStoreModule() returns.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, paragraphs, root headings, headings inside a verse, blank lines, line
// breaks inside verses, notes, notes with a cross-reference list, cross-references,
// references by form (chapter / verse / range), added-words spans
type Row = [string, number, number, number, number, number, number, number, number, number, string, number];

/**
 * The order of the rows matters: codesOf and allCodes keep it, and the expected lists in the tests
 * below are written in that order. In the forms column the three numbers add up to the references
 * before it, as in HEB_5, where 1/4/1 makes 6. Chapters without a row are left out of allCodes and
 * of the totals.
 */
const rows: Record<string, Row[]> = {
  HEB: [
    ['HEB_1', 14, 3, 1, 1, 2, 1, 0, 0, 0, '0/0/0', 3],
    ['HEB_2', 18, 4, 2, 0, 2, 0, 3, 3, 5, '0/0/5', 10],
    ['HEB_3', 19, 4, 2, 0, 2, 0, 4, 3, 3, '1/2/0', 6],
    ['HEB_4', 16, 4, 2, 0, 2, 0, 2, 0, 0, '0/0/0', 2],
    ['HEB_5', 14, 3, 2, 0, 1, 0, 2, 2, 6, '1/4/1', 1],
    ['HEB_6', 20, 6, 3, 0, 3, 0, 3, 2, 5, '0/3/2', 5],
    ['HEB_7', 28, 9, 1, 0, 7, 0, 3, 2, 2, '1/0/1', 6],
    ['HEB_8', 13, 3, 1, 0, 1, 0, 1, 1, 1, '0/0/1', 5],
    ['HEB_9', 28, 6, 2, 0, 4, 0, 1, 1, 3, '0/3/0', 8],
    ['HEB_10', 39, 7, 1, 0, 6, 0, 0, 0, 0, '0/0/0', 12],
    ['HEB_13', 25, 9, 3, 0, 1, 0, 7, 5, 6, '2/3/1', 0],
  ],
  HOS: [
    ['HOS_1', 12, 5, 2, 0, 3, 0, 4, 3, 5, '1/3/1', 6],
    ['HOS_2', 22, 6, 2, 0, 4, 0, 7, 2, 2, '0/0/2', 11],
    ['HOS_3', 5, 3, 1, 0, 2, 0, 2, 1, 3, '0/2/1', 3],
    ['HOS_4', 19, 5, 1, 0, 4, 0, 5, 2, 2, '0/1/1', 8],
    ['HOS_5', 15, 5, 2, 0, 3, 0, 8, 4, 4, '0/3/1', 3],
    ['HOS_6', 11, 4, 2, 0, 2, 0, 2, 1, 1, '1/0/0', 7],
    ['HOS_7', 16, 5, 2, 0, 3, 0, 0, 0, 0, '0/0/0', 6],
    ['HOS_8', 14, 5, 1, 0, 3, 0, 4, 3, 4, '1/2/1', 3],
    ['HOS_9', 17, 7, 1, 0, 3, 0, 7, 4, 7, '1/3/3', 6],
    ['HOS_10', 15, 4, 1, 0, 3, 0, 3, 2, 2, '1/0/1', 3],
    ['HOS_11', 11, 4, 1, 0, 3, 0, 3, 3, 8, '0/8/0', 5],
    ['HOS_12', 15, 7, 1, 0, 3, 0, 6, 5, 6, '1/1/4', 5],
    ['HOS_13', 15, 3, 1, 0, 2, 0, 3, 1, 1, '0/0/1', 3],
    ['HOS_14', 10, 5, 3, 0, 2, 0, 4, 1, 2, '0/2/0', 5],
  ],
  ISA: [
    ['ISA_2', 22, 8, 2, 0, 3, 0, 3, 2, 2, '0/0/2', 2],
    ['ISA_3', 26, 4, 1, 0, 3, 0, 2, 1, 2, '0/1/1', 3],
    ['ISA_4', 6, 2, 2, 0, 0, 0, 2, 1, 2, '0/2/0', 2],
    ['ISA_5', 30, 12, 3, 0, 5, 0, 1, 1, 1, '0/1/0', 3],
    ['ISA_11', 16, 4, 2, 0, 2, 0, 3, 1, 2, '0/2/0', 3],
    ['ISA_12', 6, 6, 1, 0, 2, 10, 0, 0, 0, '0/0/0', 1],
    ['ISA_13', 22, 5, 1, 0, 3, 0, 2, 2, 5, '1/3/1', 4],
    ['ISA_15', 9, 2, 1, 0, 1, 1, 2, 1, 1, '1/0/0', 1],
    ['ISA_16', 14, 4, 1, 0, 3, 1, 2, 2, 3, '0/3/0', 2],
    ['ISA_17', 14, 4, 3, 0, 1, 1, 2, 1, 2, '0/2/0', 3],
    ['ISA_18', 7, 2, 1, 0, 1, 0, 0, 0, 0, '0/0/0', 1],
    ['ISA_19', 25, 7, 1, 0, 6, 1, 3, 0, 0, '0/0/0', 2],
    ['ISA_20', 6, 1, 1, 0, 0, 0, 4, 0, 0, '0/0/0', 1],
    ['ISA_21', 17, 5, 3, 0, 1, 3, 3, 1, 3, '0/2/1', 8],
    ['ISA_22', 25, 3, 2, 0, 1, 2, 4, 3, 4, '0/4/0', 7],
    ['ISA_23', 18, 4, 1, 0, 3, 1, 5, 1, 1, '1/0/0', 3],
    ['ISA_24', 23, 4, 1, 0, 3, 1, 1, 1, 2, '0/2/0', 5],
    ['ISA_25', 12, 2, 1, 0, 1, 0, 3, 2, 3, '2/0/1', 2],
    ['ISA_26', 21, 10, 1, 0, 4, 7, 0, 0, 0, '0/0/0', 1],
    ['ISA_27', 13, 4, 1, 0, 3, 0, 1, 1, 1, '0/1/0', 6],
    ['ISA_29', 24, 6, 3, 0, 3, 0, 0, 0, 0, '0/0/0', 11],
    ['ISA_31', 9, 3, 1, 0, 2, 0, 1, 1, 2, '0/1/1', 4],
    ['ISA_32', 20, 2, 2, 1, 0, 1, 1, 0, 0, '0/0/0', 6],
    ['ISA_33', 24, 7, 1, 0, 6, 0, 0, 0, 0, '0/0/0', 8],
    ['ISA_34', 17, 3, 1, 0, 2, 0, 3, 0, 0, '0/0/0', 1],
    ['ISA_35', 10, 4, 1, 0, 3, 0, 1, 1, 5, '0/4/1', 1],
    ['ISA_36', 22, 4, 1, 0, 3, 0, 2, 1, 2, '0/1/1', 9],
    ['ISA_38', 22, 14, 2, 0, 2, 27, 1, 0, 0, '0/0/0', 3],
    ['ISA_39', 8, 2, 1, 0, 1, 0, 1, 1, 1, '1/0/0', 0],
    ['ISA_40', 31, 10, 2, 0, 8, 0, 0, 0, 0, '0/0/0', 5],
    ['ISA_41', 29, 8, 3, 0, 5, 0, 3, 1, 2, '0/2/0', 7],
    ['ISA_42', 25, 8, 2, 0, 6, 1, 3, 1, 2, '0/1/1', 3],
    ['ISA_43', 28, 8, 2, 0, 6, 0, 2, 2, 2, '1/1/0', 5],
    ['ISA_44', 28, 9, 3, 0, 5, 0, 1, 1, 1, '0/0/1', 5],
    ['ISA_45', 25, 8, 2, 0, 6, 1, 1, 1, 1, '0/0/1', 7],
    ['ISA_46', 13, 4, 1, 0, 3, 0, 2, 1, 1, '1/0/0', 4],
    ['ISA_47', 15, 4, 1, 0, 2, 0, 1, 1, 0, '0/0/0', 3],
    ['ISA_48', 22, 5, 1, 0, 3, 3, 1, 0, 0, '0/0/0', 3],
    ['ISA_49', 26, 7, 2, 0, 5, 0, 1, 0, 0, '0/0/0', 5],
    ['ISA_50', 11, 3, 2, 0, 1, 0, 1, 0, 0, '0/0/0', 4],
    ['ISA_51', 23, 9, 1, 0, 6, 0, 1, 0, 0, '0/0/0', 4],
    ['ISA_52', 15, 4, 2, 0, 2, 0, 4, 3, 4, '0/2/2', 6],
    ['ISA_53', 12, 2, 1, 0, 1, 1, 2, 2, 3, '0/3/0', 5],
    ['ISA_54', 17, 6, 1, 0, 5, 0, 0, 0, 0, '0/0/0', 6],
    ['ISA_55', 13, 5, 1, 0, 4, 0, 1, 1, 1, '0/0/1', 9],
  ],
};

const codesOf = (book: string) => rows[book].map(([code]) => code);
const allCodes = Object.keys(rows).flatMap(codesOf);
/**
 * This is the verse as the reference service hands it out, with line breaks kept but added words
 * and notes gone. verseOf gives the same verse with its markup, and many tests below compare the
 * two.
 */
const verseText = (code: string, n: number) => ReferenceService.verseByChapter(chapterFile(code).html, n);
/**
 * '10-12' gives 10 and '28' gives 28. Other blocks, such as 'blank line', give NaN, so callers
 * check for a paragraph first.
 */
const first = (paragraph: string) => Number(paragraph.split('-')[0]);
/**
 * matchAll requires the g flag and works on a copy of the pattern, so sharing this one between
 * calls carries no position over.
 */
const addedSpan = /<span data-type="char" data-style="add">([^<]*)<\/span>/g;
/** A verse's own text: the notes taken out, the rest of the markup kept. */
const ownText = (verse: VerseFacts) => {
  let text = verse.text;
  // Each pass cuts out one note, from its icon to the end of its span, and the search then starts
  // again on the shortened text. The loop ends because every pass removes an icon, which relies on
  // the spans of a note being balanced.
  for (let start = text.indexOf('<i class='); start >= 0; start = text.indexOf('<i class=')) {
    // Spans nest inside a note, so the first closing tag is not its end. Counting up at an opening
    // tag and down at a closing one, a note with one linked list runs 1, 2, 1, 2, 3, 2, 1, 0, and
    // the note ends at 0.
    let depth = 0;
    const tags = /<span[^>]*>|<\/span>/g;
    // A pattern with the g flag starts at lastIndex, so tags in front of the icon, such as those
    // of added words, stay out of the count.
    tags.lastIndex = text.indexOf('<span', start);
    for (let match = tags.exec(text); match; match = tags.exec(text)) {
      depth += match[0] === '</span>' ? -1 : 1;
      if (depth === 0) {
        // The null character keeps what stood before and after the note apart. Without it, added
        // words followed by a note and then a full stop would look as if the full stop followed
        // the added words directly.
        text = text.slice(0, start) + '\u0000' + text.slice(match.index + match[0].length);
        break;
      }
    }
  }
  return text;
};

/**
 * The values must stand in the order of the Row type, as the tables are compared by position. The
 * forms string is built chapter, verse, range: two verse references and one range give '0/2/1'.
 */
function row(code: string, chapter: ChapterFacts): Row {
  const forms = ['chapter', 'verse', 'range'].map((form) => chapter.references.filter((ref) => ref.form === form).length);
  return [
    code,
    chapter.verses.length,
    chapter.paragraphs,
    chapter.headings,
    chapter.innerHeadings,
    chapter.blankLines,
    chapter.lineBreaks,
    chapter.notes,
    chapter.notesWithParts,
    chapter.references.length,
    forms.join('/'),
    chapter.added,
  ];
}

// The callback takes only the code from the table row and counts the rest from the markup, so the
// table never feeds its own check.
checkChapterTables(rows, (_book, [code]) => row(code, facts(code)), { markers: true });

// The totals cover the chapters that have a row, not the whole book. For HEB the eleven rows add
// up to 14 + 18 + 19 + 16 + 14 + 20 + 28 + 13 + 28 + 39 + 25 = 234 verses, without chapters 11 and
// 12.
test.each([
  // book, verses, paragraphs, root headings, inside a verse, blank lines, line breaks, notes, with a list, lists, references, added
  ['HEB', 234, 58, 20, 1, 31, 1, 26, 19, 27, 31, 58],
  ['HOS', 197, 68, 21, 0, 40, 0, 58, 32, 42, 47, 74],
  ['ISA', 821, 238, 70, 1, 136, 62, 77, 39, 51, 61, 184],
])('the totals of %s', (book, ...expected) => {
  // The names must follow the order of the numbers in the table above. The lists ('parts') have no
  // column in the chapter rows and are pinned here alone: 19 notes of HEB hold 27 lists.
  const columns = [
    'verses',
    'paragraphs',
    'headings',
    'innerHeadings',
    'blankLines',
    'lineBreaks',
    'notes',
    'notesWithParts',
    'parts',
    'references',
    'added',
  ] as const;
  expect(totalsRow(codesOf(book), columns)).toEqual(expected);
});

test('Hosea references 6 chapters, 25 verses and 16 verse ranges', () => {
  // The three forms add up to the 47 references in the totals of HOS.
  expect(chapterTotals(codesOf('HOS')).forms).toEqual([6, 25, 16]);
});

describe('markup', () => {
  test('root blocks are separated by one space: a heading first, a paragraph last, a blank line only between two paragraphs', () => {
    for (const code of allCodes) {
      expectRootSpacing(code);
      // Paragraphs are replaced first, so a heading inside a verse disappears into its P and only
      // root headings become H. HEB_1, for example, reduces to "H P <br/> P <br/> P", although it
      // holds two headings.
      const roots = chapterFile(code)
        .html.replace(/<p class="p">.*?<\/p>/g, 'P')
        .replace(/<h3 [^>]*>[^<]*<\/h3>/g, 'H');
      expect(roots, code).toMatch(/^H( (H|P|<br\/>))*$/);
      expect(roots, code).toMatch(/P$/);
      // This rules out a blank line at the start, next to a heading on either side, and directly
      // after another blank line. With the P at the end, that leaves only places between two
      // paragraphs.
      expect(roots, code).not.toMatch(/(^|H) <br\/>|<br\/> (H|<br\/>)/);
    }
  });

  test('each verse opens with its marker and one space; all but the last of a paragraph end in one space', () => {
    for (const code of allCodes) {
      expectVerseSpacing(code);
      // A break in front of a blank line belongs to the root, not to the verse, so no verse
      // element may close with one.
      for (const verse of facts(code).verses) expect(verse.text, `${code} ${verse.n}`).not.toMatch(/<br\/> *$/);
    }
  });

  test('every line break inside a verse is followed by one space, and only the attribute values of the format stand in the markup', () => {
    for (const code of allCodes) {
      const html = chapterFile(code).html;
      expect(html.match(/<br\/>(?! )/g), code).toBeNull();
      // Each lookahead lets the known values through, so a match is a value outside the lists and
      // null means there is none. Other attributes, such as data-anchor, are not looked at.
      expect(
        html.match(/data-type="(?!char"|note"|ref")|data-style="(?!add"|f"|ft"|xt")|class="(?!p"|fas fa-question-circle")/g),
        code,
      ).toBeNull();
    }
  });
});

describe('headings', () => {
  test.each([
    ['HEB', 'Hebreeën', 'hebreeën', '1, 2, 2, 2, 2, 3, 1, 1, 2, 1, 1, 3, 3'],
    ['HOS', 'Hosea', 'hosea', '2, 2, 1, 1, 2, 2, 2, 1, 1, 1, 1, 1, 1, 3'],
  ])('the book index of %s: %s, %s, pericopes per chapter %s', (book, name, uri, counts) => {
    expectBookIndex(book, name, uri);
    // These counts run over the whole book, untabled chapters included. HEB_1 counts 1 although it
    // has two headings, because the one inside verse 3 is no pericope.
    expect(pericopeCounts(book)).toBe(counts);
  });

  test('the book index of ISA lists 66 chapters, with the pericopes of its tabled chapters as their rows count headings', () => {
    const index = bookIndex('ISA');
    expect([index.code, index.name, index.uri, index.chapters.length]).toEqual(['ISA', 'Jesaja', 'jesaja', 66]);
    for (const code of codesOf('ISA')) {
      const n = Number(code.split('_')[1]);
      // Chapter n is looked up at n - 1, so the index must list the chapters in order without
      // gaps. A heading inside a verse counts here: ISA_32 has 2 root headings and 1 inner one for
      // its 3 pericopes.
      expect(index.chapters[n - 1].pericopes.length, code).toBe(facts(code).headings + facts(code).innerHeadings);
    }
    const counts = codesOf('ISA').map((code) => index.chapters[Number(code.split('_')[1]) - 1].pericopes.length);
    // The three numbers cover all 45 tabled chapters, 26 + 12 + 7, so none has zero pericopes or
    // more than three. Weighted they give 26 + 24 + 21 = 71, the 70 root headings and the one
    // inner heading of the totals.
    expect([1, 2, 3].map((count) => counts.filter((c) => c === count).length)).toEqual([26, 12, 7]);
  });

  test('every chapter file carries the pericopes of its index entry, and its headings carry them in order', () => {
    for (const book of ['HEB', 'HOS', 'ISA']) {
      const index = bookIndex(book);
      // Codes are gathered over the whole book before the comparison, so a code used again in a
      // later chapter fails as well as one repeated within a chapter.
      const codes = index.chapters.flatMap((chapter) => chapter.pericopes.map((p) => p.code));
      expect(new Set(codes).size, book).toBe(codes.length);
      for (const code of codes) expect(code, book).toMatch(/^_[0-9a-f]{32}$/);
      for (const entry of index.chapters) {
        const chapter = chapterFile(`${book}_${entry.number}`);
        expectChapterFileOfIndex(`${book}_${entry.number}`);
        const headings = headingPericopes(chapter.html);
        // HEB_1 has one heading more than it has pericopes, so only its first heading is compared.
        // In the other chapters the headings and the pericopes must agree in number, order and
        // content.
        if (chapter.code === 'HEB_1') expect(headings.slice(0, 1)).toEqual(chapter.pericopes);
        else expect(headings, chapter.code).toEqual(chapter.pericopes);
      }
    }
  });

  test('the heading inside HEB_1 verse 3 follows its line break, is listed nowhere and cuts the verse text short', () => {
    const html = chapterFile('HEB_1').html;
    // The text after the closing heading tag shows that the verse goes on. When nothing matches,
    // the empty array leaves the anchor undefined and the next check fails.
    const [, anchor] = /<a data-verse="3">3<\/a> [^<]+<br\/> <h3 data-anchor="([^"]+)">[^<]+<\/h3> [^<]/.exec(html) ?? [];
    expect(anchor).toMatch(/^_[0-9a-f]{32}$/);
    // The anchor does stand in the html of HEB_1, so that field is blanked in both editions before
    // the search. The other fields of HEB_1 stay in, so a pericope carrying the anchor would still
    // be found.
    const everywhere = JSON.stringify(
      allFiles()
        .filter((file) => file.name.startsWith('TN/') || file.name.startsWith('KF/'))
        .map((file) => (file.name.endsWith('/HEB_1') ? { ...(file.value as object), html: '' } : file.value)),
    );
    expect(everywhere).not.toContain(anchor);
    expect(chapterFile('HEB_1').pericopes).toHaveLength(1);
    // The verse text stops at the break before the heading, while the blocks below still show
    // verse 3 inside the unbroken paragraph '1-9'.
    expect(verseText('HEB_1', 3)).toMatch(/[^ ]<br\/>$/);
    expect(facts('HEB_1').blocks).toEqual(['heading', '1-9', 'blank line', '10-12', 'blank line', '13-14']);
  });

  test('the heading inside ISA_32 verse 15 is the third pericope, and added words open the rest of the verse after it', () => {
    const chapter = chapterFile('ISA_32');
    // The pattern runs on to the marker of verse 16, which proves that the heading and the words
    // after it stay within the element of verse 15.
    const [, anchor] =
      /<a data-verse="15">15<\/a> [^<]+<br\/> <h3 data-anchor="([^"]+)">[^<]+<\/h3> <span data-type="char" data-style="add">[^<]+<\/span> [^<]+<\/x-v><x-v><a data-verse="16">/.exec(
        chapter.html,
      ) ?? [];
    expect(anchor).toBe(chapter.pericopes[2].code);
    expect(bookIndex('ISA').chapters[31].pericopes[2].code).toBe(anchor);
    expect(facts('ISA_32').blocks).toEqual(['heading', '1-8', 'heading', '9-20']);
    // The service ends the text at the break before the heading. The next check shows that verse
    // 16 is read to its full stop again, so only the verse holding the heading is cut.
    expect(verseText('ISA_32', 15)).toMatch(/[^ ]<br\/>$/);
    expect(verseText('ISA_32', 16)).toMatch(/[a-z]\.$/);
  });

  test('eight chapters open with a continuation heading, titled as the section it carries on, under a code of its own', () => {
    // The search looks at all pericopes of a chapter, not only the first. The loop below then
    // requires the continuation to be the opening one.
    const continued = allCodes.filter((code) => chapterFile(code).pericopes.some((p) => p.title.endsWith(' (vervolg)')));
    expect(continued).toEqual(['HEB_2', 'HEB_5', 'HEB_6', 'HOS_7', 'HOS_14', 'ISA_4', 'ISA_16', 'ISA_53']);
    // headingHtml also holds headings inside verses, so index 1 of HEB_1 reaches the one that its
    // pericopes leave out.
    const title = (code: string, index: number) => facts(code).headingHtml[index];
    const carriedOn: Record<string, string> = {
      // the heading inside verse 3 of HEB_1, which no pericope lists
      HEB_2: title('HEB_1', 1),
      HEB_5: chapterFile('HEB_4').pericopes[1].title,
      HEB_6: chapterFile('HEB_5').pericopes[1].title,
      HOS_7: chapterFile('HOS_6').pericopes[1].title,
      HOS_14: chapterFile('HOS_13').pericopes[0].title,
      ISA_4: chapterFile('ISA_3').pericopes.at(-1)!.title,
      ISA_16: chapterFile('ISA_15').pericopes.at(-1)!.title,
      ISA_53: chapterFile('ISA_52').pericopes[1].title,
    };
    for (const code of continued) {
      const [opening] = chapterFile(code).pericopes;
      // The title is compared whole, so the carried-on title may not itself end in "(vervolg)"
      // unless the new one repeats it. HEB_6 therefore takes the second title of HEB_5, whose
      // first is a continuation.
      expect(opening.title, code).toBe(`${carriedOn[code]} (vervolg)`);
      expect(facts(code).blocks[0]).toBe('heading');
    }
    expect(allCodes.filter((code) => facts(code).readOn)).toEqual([]);
  });

  test.each([
    ['HOS_1', '1, 2'],
    ['HOS_14', '1, 2, 10'],
    ['ISA_2', '1, 6'],
    ['ISA_4', '1, 2'],
    ['ISA_5', '1, 11, 26'],
    ['ISA_11', '1, 11'],
    ['ISA_17', '1, 4, 12'],
    ['ISA_21', '1, 11, 13'],
    ['ISA_22', '1, 15'],
    ['ISA_29', '1, 9, 17'],
    ['ISA_32', '1, 9'],
    ['ISA_38', '1, 9'],
    ['ISA_40', '1, 12'],
    ['ISA_41', '1, 5, 21'],
    ['ISA_42', '1, 10'],
    ['ISA_43', '1, 22'],
    ['ISA_44', '1, 9, 24'],
    ['ISA_45', '1, 9'],
    ['ISA_49', '1, 14'],
    ['ISA_50', '1, 4'],
    ['ISA_52', '1, 13'],
  ])('the sections of %s open at verses %s', (code, verses) => {
    // Only root headings open a section here: ISA_32 gives 1 and 9, although a third heading
    // stands inside its verse 15.
    expect(headingVerses(facts(code)).join(', ')).toBe(verses);
  });
});

describe('paragraphs', () => {
  // A paragraph is listed by its first verse when the block before it is a paragraph too, with no
  // heading or blank line between. Returning an array of one or none lets flatMap filter and map
  // in one step.
  const joins = (book: string) =>
    codesOf(book).flatMap((code) =>
      facts(code).blocks.flatMap((block, index, blocks) =>
        isParagraph(block) && isParagraph(blocks[index - 1]) ? [`${code} ${first(block)}`] : [],
      ),
    );
  // A block that is nothing but digits is a paragraph of one verse; '1-9' fails the pattern
  // because of its hyphen.
  const singles = (book: string) =>
    codesOf(book).flatMap((code) =>
      facts(code)
        .blocks.filter((block) => /^\d+$/.test(block))
        .map((block) => `${code} ${block}`),
    );

  test('a paragraph follows the one before it directly only where the books say so', () => {
    expect(joins('HEB')).toEqual(['HEB_7 28', 'HEB_8 3', ...['HEB_13 8', 'HEB_13 13', 'HEB_13 17', 'HEB_13 22', 'HEB_13 23']]);
    expect(joins('HOS')).toEqual(['HOS_8 8', 'HOS_9 7', 'HOS_9 14', 'HOS_9 17', 'HOS_12 10', 'HOS_12 13', 'HOS_12 14']);
    const isa = joins('ISA');
    // The number agrees with the totals: of 238 paragraphs, 70 follow a root heading and 136 a
    // blank line, which leaves 32. When a row gains a paragraph, this list changes unless a
    // heading or blank line comes with it.
    expect(isa).toHaveLength(32);
    // prettier-ignore
    expect(isa).toEqual([
      'ISA_2 2', 'ISA_2 5', 'ISA_2 22', 'ISA_5 20', 'ISA_5 21', 'ISA_5 22', 'ISA_5 25', 'ISA_12 2', 'ISA_12 5', 'ISA_12 6',
      'ISA_13 4', 'ISA_21 10', 'ISA_26 2', 'ISA_26 3', 'ISA_26 4', 'ISA_26 5', 'ISA_26 6',
      ...Array.from({ length: 10 }, (_, i) => `ISA_38 ${i + 11}`),
      'ISA_44 13', 'ISA_47 4', 'ISA_48 22', 'ISA_51 3', 'ISA_51 6',
    ]);
  });

  test('single-verse paragraphs: those the books name, and 46 in Jesaja', () => {
    expect(singles('HEB')).toEqual(['HEB_7 28', 'HEB_13 8', 'HEB_13 17', 'HEB_13 22']);
    // prettier-ignore
    expect(singles('HOS')).toEqual([
      'HOS_1 1', 'HOS_1 2', 'HOS_3 1', 'HOS_4 15', 'HOS_5 10', 'HOS_6 11', 'HOS_8 7', 'HOS_9 6', 'HOS_9 14', 'HOS_9 17', 'HOS_12 12', 'HOS_12 13',
      'HOS_14 1', 'HOS_14 9', 'HOS_14 10',
    ]);
    const isa = singles('ISA');
    // Of the 46, the list below names 39 and the check on ISA_5 counts five more. The other two
    // are held by this total alone.
    expect(isa).toHaveLength(46);
    const named = [
      ...[
        'ISA_2 1',
        'ISA_2 4',
        'ISA_2 5',
        'ISA_2 22',
        'ISA_4 1',
        'ISA_21 10',
        'ISA_33 1',
        'ISA_43 9',
        'ISA_44 12',
        'ISA_44 23',
        'ISA_45 14',
      ],
      ...['ISA_47 4', 'ISA_48 22', 'ISA_51 3', 'ISA_51 6'],
      ...Array.from({ length: 6 }, (_, i) => `ISA_12 ${i + 1}`),
      ...Array.from({ length: 6 }, (_, i) => `ISA_26 ${i + 1}`),
      ...Array.from({ length: 12 }, (_, i) => `ISA_38 ${i + 9}`),
    ];
    for (const paragraph of named) expect(isa).toContain(paragraph);
    expect(isa.filter((paragraph) => paragraph.startsWith('ISA_5 '))).toHaveLength(5);
    expect(facts('ISA_20').blocks).toEqual(['heading', '1-6']);
    // Block 0 is the heading, so this is the first paragraph: it fills the whole section up to the
    // second heading, at verse 15.
    expect(facts('ISA_22').blocks[1]).toBe('1-14');
  });

  test.each([
    ['HEB', 31],
    ['HOS', 40],
    ['ISA', 136],
  ])('in %s the verse text of a paragraph end holds a closing line break exactly before each of its %i blank lines', (book, count) => {
    let found = 0;
    for (const code of codesOf(book)) {
      const { blocks, verses } = facts(code);
      for (const verse of verses.filter((v) => v.last)) {
        // at(-1) gives the last verse of both '10-12' and '28'. The paragraph check comes first,
        // so that headings and blank lines are never read as numbers.
        const index = blocks.findIndex((block) => isParagraph(block) && Number(block.split('-').at(-1)) === verse.n);
        // After the last paragraph of a chapter there is no next block, so blank is false and the
        // verse text must end without a break.
        const blank = blocks[index + 1] === 'blank line';
        // Comparing with blank tests both directions: a break is required before a blank line and
        // forbidden elsewhere.
        expect(verseText(code, verse.n).endsWith('<br/>'), `${code} ${verse.n}`).toBe(blank);
        if (blank) found++;
      }
    }
    // The count shows that each blank line was met at some paragraph end; it equals the blank
    // lines in the totals of the book.
    expect(found).toBe(count);
  });

  test('the texts of ISA_12 verses 1 and 2 and ISA_38 verses 9 to 20 end as their paragraph ends', () => {
    expect(verseText('ISA_12', 1).match(/<br\/>/g)).toHaveLength(3);
    expect(verseText('ISA_12', 1)).not.toMatch(/<br\/>$/);
    // Verse 2 has three breaks of its own, and the fourth is the blank line after its paragraph.
    // Verse 1 also has three but is followed directly by a paragraph, so it gains none.
    expect(verseText('ISA_12', 2).match(/<br\/>/g)).toHaveLength(4);
    expect(verseText('ISA_12', 2)).toMatch(/<br\/>$/);
    // Only verses 9 and 20 have a blank line after their paragraph; those between follow one
    // another directly.
    for (let n = 9; n <= 20; n++) expect(verseText('ISA_38', n).endsWith('<br/>'), `verse ${n}`).toBe(n === 9 || n === 20);
  });
});

describe('verses', () => {
  test.each([
    ['HEB_1', { 3: 1 }],
    ['ISA_12', { 1: 3, 2: 3, 4: 2, 5: 1, 6: 1 }],
    ['ISA_26', { 1: 2, 2: 1, 3: 1, 4: 1, 5: 2 }],
    ['ISA_38', { 10: 2, 11: 1, 12: 6, 13: 2, 14: 3, 15: 2, 16: 2, 17: 4, 18: 1, 19: 2, 20: 2 }],
    ['ISA_42', { 24: 1 }],
    ['ISA_45', { 24: 1 }],
    ['ISA_32', { 15: 1 }],
  ])('%s breaks its lines in the verses %j', (code, expected) => {
    // Only verses with a break enter the object, so a break in an unlisted verse fails too. For
    // ISA_38 the values add up to the 27 line breaks of its row.
    const found = Object.fromEntries(
      facts(code)
        .verses.filter((v) => v.breaks > 0)
        .map((v) => [v.n, v.breaks]),
    );
    expect(found).toEqual(expected);
  });

  test('line breaks stand in 16 chapters of Jesaja and in no chapter of Hosea', () => {
    expect(codesOf('ISA').filter((code) => facts(code).lineBreaks > 0)).toHaveLength(16);
    expect(codesOf('HOS').filter((code) => facts(code).lineBreaks > 0)).toEqual([]);
  });

  test.each([
    ['ISA_45', 24],
    ['ISA_48', 16],
    ['ISA_53', 11],
  ])('%s verse %i: the line after the break opens with added words, also in the verse text', (code, n) => {
    expect(verseOf(code, n).text).toMatch(/<br\/> <span data-type="char" data-style="add">/);
    // The added words are gone from the verse text, and the spaces on both sides of them have
    // become one, so a word follows the break after a single space.
    expect(verseText(code, n)).toMatch(/<br\/> [^ <]/);
  });

  test.each([
    ['ISA_15', 1],
    ['ISA_21', 1],
    ['ISA_22', 5],
  ])('%s verse %i: the line break follows the note directly', (code, n) => {
    // The verse may hold other notes, so it is enough that one of them is followed by a break.
    expect(verseOf(code, n).notes.map((note) => note.then)).toContain('br');
    expect(verseOf(code, n).text).toMatch(/<\/span><br\/> /);
  });

  test('HOS_4 verse 10 is its marker, a plus sign and a space, and its text is the plus sign alone', () => {
    const plus = allCodes.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.plus)
        .map((verse) => `${code} ${verse.n}`),
    );
    expect(plus).toEqual(['HOS_4 10']);
    expect(chapterFile('HOS_4').html).toContain('<x-v><a data-verse="10">10</a> + </x-v>');
    expect(verseText('HOS_4', 10)).toBe('+');
    // The neighbouring verse shows that the plus sign does not leak into the text before its
    // marker.
    expect(verseText('HOS_4', 9)).not.toContain('+');
  });
});

describe('added words', () => {
  // The spans are searched in the verse without its notes, so added-words markup inside a note
  // would not be taken for words of the verse.
  const spans = (verse: VerseFacts) => [...ownText(verse).matchAll(addedSpan)];
  // The pattern is tied to the start and allows one space, the one after the marker, so added
  // words after any other text do not count.
  const opening = (book: string) =>
    codesOf(book).flatMap((code) =>
      facts(code)
        .verses.filter((verse) => /^ <span data-type="char" data-style="add">/.test(verse.text))
        .map((verse) => `${code} ${verse.n}`),
    );

  test('the verses that open with added words', () => {
    expect(opening('HEB')).toEqual(['HEB_4 2', 'HEB_6 7', 'HEB_6 13', 'HEB_10 37']);
    expect(opening('HOS')).toEqual([
      ...[
        'HOS_2 1',
        'HOS_2 13',
        'HOS_4 1',
        'HOS_5 1',
        'HOS_5 8',
        'HOS_5 10',
        'HOS_6 1',
        'HOS_6 4',
        'HOS_6 7',
        'HOS_7 1',
        'HOS_7 8',
        'HOS_8 1',
      ],
      ...[
        'HOS_9 1',
        'HOS_9 14',
        'HOS_9 15',
        'HOS_9 17',
        'HOS_10 1',
        'HOS_11 1',
        'HOS_12 1',
        'HOS_13 1',
        'HOS_14 2',
        'HOS_14 5',
        'HOS_14 10',
      ],
    ]);
    expect(opening('ISA')).toHaveLength(76);
  });

  test('added words that end their verse element', () => {
    // The space before the end is optional because the last verse of a paragraph has none, while
    // the other verses end in one.
    const closing = allCodes.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => /data-style="add">[^<]*<\/span> ?$/.test(verse.text))
        .map((verse) => `${code} ${verse.n}`),
    );
    expect(closing).toEqual(['HEB_7 7', 'HEB_10 23', 'ISA_13 17', 'ISA_29 16', 'ISA_40 18']);
    expect(spans(verseOf('ISA_29', 16)).at(-1)![1]).toMatch(/^[A-Z][^.]*\.$/);
    // With the closing span left out, the text ends on a letter and without a trailing space.
    expect(verseText('ISA_40', 18)).toMatch(/[a-zë]$/);
  });

  test.each([
    ['HEB_2', 5],
    ['HEB_6', 18],
    ['HEB_9', 23],
  ])('%s verse %i: the added words begin with a punctuation mark joined to the word before', (code, n) => {
    // The letter stands directly against the tag because the comma or colon inside the span
    // belongs to the word before it. A space between them would separate the mark from its word.
    expect(verseOf(code, n).text).toMatch(/[a-zë]<span data-type="char" data-style="add">[,:] [^<]+<\/span>/);
  });

  test('words joined to added words inside one word: a first part, a hyphenated first part, a last part', () => {
    for (const [code, n] of [
      ['ISA_29', 1],
      ['ISA_44', 5],
    ] as const) {
      expect(verseOf(code, n).text, `${code} ${n}`).toMatch(/ <span data-type="char" data-style="add">[a-z]+<\/span>[a-z]+ /);
      // The group catches the part of the word that stands outside the span. The verse text puts a
      // space where the span was, so that part must be found there as a word on its own.
      const [, rest] = /<span data-type="char" data-style="add">[a-z]+<\/span>([a-z]+)/.exec(verseOf(code, n).text)!;
      expect(verseText(code, n)).toContain(` ${rest} `);
    }
    expect(verseOf('HOS_4', 5).text).toMatch(/ <span data-type="char" data-style="add">[a-z]+-<\/span>[a-z]+ /);
    // Here the order is reversed: a letter runs into the tag and the span holds the end of the
    // word, followed by a space.
    expect(verseOf('ISA_17', 1).text).toMatch(/[a-z]<span data-type="char" data-style="add">[a-z]+<\/span> /);
  });

  test('in 31 verses of Jesaja added words are followed directly by a punctuation mark, which the verse text keeps after a space', () => {
    // With the notes replaced by a null character, a mark counts only when it truly follows the
    // added words, and marks inside a note do not count at all.
    const followed = codesOf('ISA').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => /data-style="add">[^<]*<\/span>[.,;:!?]/.test(ownText(verse)))
        .map((verse) => `${code} ${verse.n}`),
    );
    expect(followed).toHaveLength(31);
    for (const place of ['ISA_11 1', 'ISA_24 23', 'ISA_53 6']) expect(followed).toContain(place);
    // The span becomes a space, so the mark that was joined to the added words now stands after
    // that space.
    expect(verseText('ISA_53', 6)).toMatch(/[^ ] [.,;:!?]/);
  });

  test('the most added words: 11 in ISA_29, 4 in ISA_55 verse 1; none in HEB_13; three in HOS_2 verse 1', () => {
    const perChapter = codesOf('ISA').map((code) => facts(code).added);
    expect(Math.max(...perChapter)).toBe(11);
    expect(perChapter.filter((count) => count === 11)).toHaveLength(1);
    const perVerse = codesOf('ISA').flatMap((code) =>
      facts(code).verses.map((verse) => ({ at: `${code} ${verse.n}`, count: verse.added })),
    );
    // The threshold of 4 with a single result shows that no other verse in these chapters has four
    // or more.
    expect(perVerse.filter((verse) => verse.count >= 4).map((verse) => verse.at)).toEqual(['ISA_55 1']);
    expect(verseOf('HOS_2', 1).added).toBe(3);
  });

  test('HOS_6 verse 1 opens with added words holding a double quote; ISA_41 verses 1, 5 and 21 give texts that begin with one', () => {
    expect(verseOf('HOS_6', 1).text).toMatch(/^ <span data-type="char" data-style="add">[^<]*"<\/span>[A-Z]/);
    expect(verseOf('HOS_6', 1).text).toMatch(/"$|" $/);
    // In HOS_6 verse 1 the quotation mark stands inside the span and is lost with it. In these
    // three verses it follows the span, so the verse text keeps it and begins with it.
    for (const n of [1, 5, 21]) {
      expect(verseOf('ISA_41', n).text).toMatch(/^ <span data-type="char" data-style="add">[^<"]+<\/span> "[A-Z]/);
      expect(verseText('ISA_41', n)).toMatch(/^"[A-Z].*"$/);
    }
  });

  test('a verse text leaves out every added-words span and every note, one space standing in for each', () => {
    for (const code of allCodes) {
      for (const verse of facts(code).verses) {
        const text = verseText(code, verse.n);
        // Two spaces in a row would show that a removed span or note left its surrounding spaces
        // behind, so the pattern forbids them along with the tags.
        expect(text, `${code} ${verse.n}`).not.toMatch(/<span|<i | {2}/);
        // Words of three characters or fewer are skipped, since the check looks for any substring
        // and something that short can also occur in the rest of the verse.
        for (const [, words] of spans(verse)) if (words.length > 3) expect(text, `${code} ${verse.n}`).not.toContain(words);
      }
    }
  });
});

describe('notes', () => {
  const ending = (book: string) =>
    codesOf(book)
      .flatMap(notesOf)
      .filter((note) => note.place !== 'inside');

  test('every note is the question icon after a space of the verse text, then a note span opening with its note text', () => {
    for (const code of allCodes) {
      const html = chapterFile(code).html;
      // The pattern spells out the whole opening, so a note that opens in another way makes this
      // number smaller than the count of notes.
      expect(
        (
          html.match(
            /<i class="fas fa-question-circle"><\/i><span data-type="note" data-caller="\*" data-style="f"><span data-type="char" data-style="ft" data-closed="false">/g,
          ) ?? []
        ).length,
        code,
      ).toBe(facts(code).notes);
      // The first half forbids an icon without a space before it. The second forbids one straight
      // after the verse marker, so no note opens a verse.
      expect(html.match(/[^ ]<i class|<\/a> <i class/g), code).toBeNull();
    }
  });

  test('13 notes of Hebreeën, 18 of Hosea and 24 of Jesaja end their verse; in Jesaja 10 close their paragraph', () => {
    expect(ending('HEB')).toHaveLength(13);
    expect(ending('HOS')).toHaveLength(18);
    expect(ending('ISA')).toHaveLength(24);
    const isaNotes = codesOf('ISA').flatMap(notesOf);
    expect(isaNotes.filter((note) => note.place === 'last')).toHaveLength(10);
    expect(isaNotes.filter((note) => note.then === 'br')).toHaveLength(3);
    // The three groups add up to the 77 notes of Jesaja, 10 + 3 + 64, so no note is counted both
    // as closing a paragraph and as standing before a break.
    expect(isaNotes.filter((note) => note.place !== 'last' && note.then !== 'br')).toHaveLength(64);
  });

  // prettier-ignore
  test.each([
    ['ISA_2', 6], ['ISA_3', 3], ['ISA_4', 5], ['ISA_13', 8], ['ISA_20', 2], ['ISA_21', 16], ['ISA_22', 8], ['ISA_22', 22], ['ISA_23', 5],
    ['ISA_23', 14], ['ISA_32', 19], ['ISA_36', 1], ['ISA_38', 3], ['ISA_39', 7], ['ISA_41', 8], ['ISA_49', 3], ['ISA_52', 6], ['ISA_52', 11],
    ['ISA_52', 12], ['ISA_55', 3], ['HEB_3', 17],
  ])('%s verse %i ends with its note', (code, n) => {
    expect(verseOf(code, n).notes.at(-1)!.place).not.toBe('inside');
  });

  test('ISA_11, ISA_31, ISA_49 verse 3 and ISA_55 verse 3 close with their note, and HOS_13 closes with words after its note', () => {
    // 'last' is stricter than ending the verse: of the 24 notes in Jesaja that do so, only 10 have
    // this place.
    for (const [code, n] of [
      ['ISA_11', 16],
      ['ISA_31', 9],
      ['ISA_49', 3],
      ['ISA_55', 3],
    ] as const)
      expect(verseOf(code, n).notes.at(-1)!.place).toBe('last');
    expect(chapterFile('ISA_11').html).toMatch(/<\/span><\/x-v><\/p>$/);
    expect(chapterFile('ISA_31').html).toMatch(/<\/span><\/x-v><\/p>$/);
    expect(verseOf('HOS_13', 15).notes[0].place).toBe('inside');
    // After the two closing tags come words without any markup, and then the verse, the paragraph
    // and the chapter end together.
    expect(chapterFile('HOS_13').html).toMatch(/<\/span><\/span> [^<]+<\/x-v><\/p>$/);
  });

  test('the verses with two notes, and no verse with three', () => {
    const twice = allCodes.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.notes.length > 1)
        .map((verse) => `${code} ${verse.n}`),
    );
    expect(twice).toEqual(['HOS_2 14', 'HOS_5 7', 'HOS_5 13', 'HOS_9 3', 'HOS_12 4', 'HOS_12 13', 'HOS_13 11', 'HOS_14 4', 'ISA_20 1']);
    expect(allCodes.some((code) => facts(code).verses.some((verse) => verse.notes.length > 2))).toBe(false);
  });

  test('the notes with more than one cross-reference list', () => {
    // Each entry reads chapter, verse, number of lists. The slash with the number of the note is
    // added only when the verse has several: 'HOS_12 4/1 2' is the first note of verse 4 with two
    // lists.
    const many = allCodes.flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        verse.notes.flatMap((note, index) =>
          note.parts > 1 ? [`${code} ${verse.n}${verse.notes.length > 1 ? `/${index + 1}` : ''} ${note.parts}`] : [],
        ),
      ),
    );
    // prettier-ignore
    expect(many).toEqual([
      'HEB_2 4 3', 'HEB_5 4 2', 'HEB_5 6 3', 'HEB_6 19 2', 'HEB_9 10 3',
      'HOS_1 7 2', 'HOS_3 4 3', 'HOS_9 9 2', 'HOS_9 15 3', 'HOS_11 8 3', 'HOS_12 4/1 2', 'HOS_14 4/2 2',
      'ISA_3 3 2', 'ISA_4 5 2', 'ISA_13 1 2', 'ISA_17 14 3', 'ISA_24 23 2', 'ISA_25 2 2', 'ISA_31 9 2', 'ISA_35 8 4', 'ISA_42 9 2',
    ]);
  });

  test('a note with lists in Hosea ends its note text with one space, and a list holds one to three references', () => {
    for (const code of codesOf('HOS')) {
      for (const verse of facts(code).verses) {
        for (const note of verse.notes.filter((n) => n.parts > 0))
          expect(note.partReferences.every((count) => count >= 1 && count <= 3)).toBe(true);
      }
      // This looks for a character other than a space at the end of the note text where a list
      // follows at once; null means that each of these texts ends in a space.
      expect(chapterFile(code).html.match(/[^ ]<\/span><span data-type="char" data-style="xt">/g), code).toBeNull();
    }
  });

  // Wording of a note beyond its separators, after its last list or between two lists.
  const wordsAfter = (note: NoteFacts) => note.parts > 0 && note.afterParts.length > 1;
  test('the notes that go on in words after their last list', () => {
    // A lone full stop does not count as words, because wordsAfter asks for more than one
    // character after the last list.
    const after = allCodes.flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        verse.notes.flatMap((note, index) =>
          wordsAfter(note) ? [`${code} ${verse.n}${verse.notes.length > 1 ? `/${index + 1}` : ''}`] : [],
        ),
      ),
    );
    // prettier-ignore
    expect(after).toEqual([
      'HOS_1 1', 'HOS_1 4', 'HOS_2 14/1', 'HOS_4 4', 'HOS_5 13/1', 'HOS_9 3/2', 'HOS_12 13/1',
      'ISA_5 26', 'ISA_13 8', 'ISA_15 1', 'ISA_25 2', 'ISA_25 7', 'ISA_31 9', 'ISA_41 8', 'ISA_52 6',
    ]);
    for (const code of allCodes) for (const note of notesOf(code).filter(wordsAfter)) expect(note.afterParts).toMatch(/\.$/);
    expect(verseOf('HEB_3', 9).notes[0].afterParts).toBe('');
  });

  test('HOS_3 verse 4, HOS_9 verse 9 and the second note of HOS_14 verse 4 carry words between their lists', () => {
    const between = (code: string, n: number, index = 0) => {
      const text = verseOf(code, n).text;
      // The slice starts at the wanted note, so the pattern cannot match in an earlier note of the
      // same verse. For HOS_14 verse 4 index 1 skips the first note.
      const note = text.slice([...text.matchAll(/<span data-type="note"/g)][index].index);
      // Two closing tags end the last reference and its list. exec stops at the first match, so
      // this returns what stands between the first two lists of the note.
      return /<\/span><\/span>([^<]*)<span data-type="char" data-style="xt">/.exec(note)![1];
    };
    for (const [code, n, index] of [
      ['HOS_3', 4, 0],
      ['HOS_9', 9, 0],
      ['HOS_14', 4, 1],
    ] as const) {
      expect(between(code, n, index), `${code} ${n}`).toMatch(/^\. [A-Z].*\. [A-Z].* $/);
    }
    // For contrast, this note has only a separator between its first two lists: a comma or "en".
    expect(between('HOS_11', 8)).toMatch(/^(, | en )$/);
  });

  test('the note of ISA_52 verse 13 names a verse of chapter 53 in its words, without a list', () => {
    const [note] = verseOf('ISA_52', 13).notes;
    expect(note.parts).toBe(0);
    const [, verse] = /data-closed="false">[^<]*\bhoofdstuk 53 vers (\d+)\b/.exec(verseOf('ISA_52', 13).text) ?? [];
    // If the wording is not found, verse is undefined and Number gives NaN, which fails this
    // comparison.
    expect(Number(verse)).toBeGreaterThan(0);
    expect(Number(verse)).toBeLessThanOrEqual(facts('ISA_53').verses.length);
  });

  test('two lists name their place in plain text, and seven chapters of Jesaja have no note', () => {
    // A list whose place is plain text counts 0 references. Here three lists hold two, which
    // matches the 2 references in the row of ISA_17.
    expect(verseOf('ISA_17', 14).notes[0].partReferences).toEqual([0, 1, 1]);
    expect(verseOf('ISA_47', 9).notes[0].partReferences).toEqual([0]);
    expect(verseOf('ISA_47', 9).notes[0].unlinkedTexts[0]).toMatch(/^[1-3]?\s?[A-Z][^\d]+ \d+:\d+$/);
    expect(codesOf('ISA').filter((code) => facts(code).notes === 0)).toEqual([
      'ISA_12',
      'ISA_18',
      'ISA_26',
      'ISA_29',
      'ISA_33',
      'ISA_40',
      'ISA_54',
    ]);
    // The third letter tells the books apart: only ISA has an A there, so this leaves HEB and HOS.
    expect(allCodes.filter((code) => code[2] !== 'A' && facts(code).notes === 0)).toEqual(['HEB_1', 'HEB_10', 'HOS_7']);
    expect([facts('HEB_13').notes, facts('HOS_5').notes]).toEqual([7, 8]);
  });
});

describe('cross-references', () => {
  // The references are gathered once, while the tests are being set up, and each is given the code
  // of the chapter it stands in, which the tests below use to name it.
  const references = allCodes.flatMap((code) => facts(code).references.map((ref) => ({ ...ref, code })));

  test('every label reads through the reference service as its own data-loc; a label of verses alone reads as none', async () => {
    const unread = await labelsReadAsNothing(references);
    // Such a label repeats only what follows the colon in its loc: 'DAN 5:25-30' reads "25-30".
    // Without a book and chapter in front, the service makes no reference of it.
    for (const ref of unread) expect(ref.text).toBe(ref.loc.split(':')[1]);
    // prettier-ignore
    expect(unread.map((ref) => `${ref.code} ${ref.loc}`)).toEqual([
      'HEB_5 EXO 28:36', 'HEB_6 LEV 16:3', 'HEB_6 LEV 16:34', 'HEB_13 MAT 26:28',
      'HOS_1 ISA 31:9', 'HOS_8 2KI 23:15', 'HOS_11 EXO 4:23', 'HOS_11 GEN 19:24', 'HOS_11 GEN 19:25',
      'ISA_11 EXO 14:22', 'ISA_13 DAN 5:5', 'ISA_13 DAN 5:25-30', 'ISA_16 ISA 10:34', 'ISA_21 DAN 5:5', 'ISA_21 DAN 5:25-30',
      'ISA_22 2SA 5:9', 'ISA_35 LEV 5:3', 'ISA_36 2KI 18:13-16', 'ISA_41 GEN 15:18', 'ISA_52 EXO 3:15', 'ISA_53 JHN 1:13',
    ]);
  });

  test('every data-loc names a chapter that exists and verses that stand in it, in ascending ranges', () => {
    expect(missingTargets(references)).toEqual([]);
    for (const ref of references) {
      const place = parsePlace(ref.loc);
      // A place that is a whole chapter has no first verse, and a single verse has the same first
      // and last. Both are skipped, so only true ranges are compared.
      if (place.first !== undefined && place.last !== place.first) expect(place.first, ref.loc).toBeLessThan(place.last!);
    }
  });

  test.each([
    ['HEB', ['EXO 40', 'HEB 7', 'GEN 14', '1CO 13', 'GEN 19']],
    ['HOS', ['2KI 15', 'GEN 3', '1KI 12', 'JDG 19', 'JDG 19', 'GEN 29']],
    ['ISA', ['REV 18', 'JER 48', 'ISA 19', 'ISA 3', 'ISA 22', 'DAN 1', 'EXO 14', 'ISA 45']],
  ])('the chapter-only places of %s', (book, places) => {
    expect(
      codesOf(book).flatMap((code) =>
        facts(code)
          .references.filter((ref) => ref.form === 'chapter')
          .map((ref) => ref.loc),
      ),
    ).toEqual(places);
  });

  test('the places into the book itself', () => {
    // The space after the book code ties the match to the code as a whole.
    const own = (book: string) =>
      codesOf(book).flatMap((code) =>
        facts(code)
          .references.filter((ref) => ref.loc.startsWith(`${book} `))
          .map((ref) => `${code} ${ref.loc}`),
      );
    expect(own('HEB')).toEqual(['HEB_2 HEB 5:1-10', 'HEB_5 HEB 7']);
    expect(own('HOS')).toEqual(['HOS_9 HOS 10:9', 'HOS_14 HOS 1:9', 'HOS_14 HOS 2:22']);
    // prettier-ignore
    expect(own('ISA')).toEqual([
      'ISA_16 ISA 10:18', 'ISA_16 ISA 10:34', 'ISA_16 ISA 14:28', 'ISA_17 ISA 37:36', 'ISA_23 ISA 19', 'ISA_25 ISA 3', 'ISA_25 ISA 22',
      'ISA_31 ISA 48:10', 'ISA_43 ISA 44:28', 'ISA_46 ISA 45',
    ]);
    expect(verseOf('HEB_2', 17).notes[0].locs).toEqual(['HEB 5:1-10']);
    expect(verseOf('HEB_5', 6).notes[0].locs).toContain('HEB 7');
    expect(verseOf('HOS_9', 9).notes[0].locs).toContain('HOS 10:9');
    expect(verseOf('HOS_14', 4).notes[1].locs).toEqual(['HOS 1:9', 'HOS 2:22']);
    // These two counts show that 'HOS 2:22' and 'ISA 44:28', both listed above, point to the last
    // verse of their chapter.
    expect(facts('HOS_2').verses.length).toBe(22);
    expect(facts('ISA_44').verses.length).toBe(28);
  });

  test('Hebreeën points 17 times into the Old Testament and 14 times into the New; Hosea only into the Old', async () => {
    const version = allFiles().find((file) => file.name === 'TN/version')!.value as {
      testaments: { code: string; books: { code: string }[] }[];
    };
    // The version file groups books under testaments, so the testament is found through the book
    // code. A code that is in neither group would throw here.
    const testament = (book: string) => version.testaments.find((t) => t.books.some((b) => b.code === book))!.code;
    const heb = codesOf('HEB').flatMap((code) => facts(code).references.map((ref) => testament(ref.loc.split(' ')[0])));
    // Together these are the 31 references in the totals of HEB.
    expect([heb.filter((t) => t === 'OT').length, heb.filter((t) => t === 'NT').length]).toEqual([17, 14]);
    expect(new Set(codesOf('HOS').flatMap((code) => facts(code).references.map((ref) => testament(ref.loc.split(' ')[0]))))).toEqual(
      new Set(['OT']),
    );
    // References into Hosea itself do exist, but none from a chapter to a verse of that same
    // chapter.
    expect(
      codesOf('HOS').flatMap((code) => facts(code).references.filter((ref) => ref.loc.startsWith(`HOS ${code.split('_')[1]}:`))),
    ).toEqual([]);
  });

  test.each([
    ['ISA_13', 8, ['DAN 5:1', 'DAN 5:5', 'DAN 5:25-30']],
    ['ISA_21', 5, ['DAN 5:1', 'DAN 5:5', 'DAN 5:25-30']],
    ['ISA_35', 8, ['LEV 5:2', 'LEV 5:3', 'LEV 11:1-8', 'LEV 13:45', 'LEV 15:31']],
    ['ISA_42', 9, ['DEU 28:45-57', 'JER 25:11']],
    ['ISA_44', 28, ['EZR 1:1-4']],
    ['ISA_45', 13, ['EZR 1:1-4']],
    ['HOS_12', 3, ['GEN 27:1-40']],
    ['HOS_1', 4, ['2KI 10:11-14']],
    ['HOS_11', 8, ['GEN 10:19', 'GEN 14:2', 'GEN 19:15', 'GEN 19:24', 'GEN 19:25']],
  ])('%s verse %i points to %j', (code, n, places) => {
    // The places of all notes of the verse are joined in reading order, with continuations such as
    // 'DAN 5:5' written out in full.
    expect(verseOf(code, n).notes.flatMap((note) => note.locs)).toEqual(places);
  });

  test('side references: one per reference whose label names a book, per chapter', () => {
    // A continuation has no book in its label and is left out. HEB_5 has 6 references, one of them
    // a continuation, which gives 5.
    const named = (code: string) => facts(code).references.filter((ref) => !ref.continuation).length;
    expect(['HEB_2', 'HEB_3', 'HEB_5', 'HEB_6', 'HEB_7', 'HEB_8', 'HEB_9', 'HEB_13'].map(named)).toEqual([5, 3, 5, 3, 2, 1, 3, 5]);
    expect(['HOS_1', 'HOS_8', 'HOS_11'].map(named)).toEqual([4, 3, 5]);
    expect([named('ISA_35'), named('ISA_13'), named('ISA_47')]).toEqual([4, 3, 0]);
    const counts = codesOf('ISA').map((code) => facts(code).references.length);
    // Comparing with the highest count keeps ties, so both chapters with 5 references are found.
    expect(codesOf('ISA').filter((_, i) => counts[i] === Math.max(...counts))).toEqual(['ISA_13', 'ISA_35']);
    expect(Math.max(...counts)).toBe(5);
    // ISA_13 alone holds all three forms of place.
    expect(codesOf('ISA').filter((code) => new Set(facts(code).references.map((ref) => ref.form)).size === 3)).toEqual(['ISA_13']);
  });
});

describe('chapters around and beyond the tables', () => {
  test.each([
    ['HEB_13', 'on', 'JAS_1'],
    ['HEB_1', 'back', 'PHM_1'],
    ['PHM_1', 'on', 'HEB_1'],
    ['JAS_1', 'back', 'HEB_13'],
    ['HEB_10', 'on', 'HEB_11'],
    ['HOS_1', 'back', 'DAN_12'],
    ['HOS_14', 'on', 'JOL_1'],
    ['DAN_12', 'on', 'HOS_1'],
    ['JOL_1', 'back', 'HOS_14'],
    ['ISA_1', 'back', 'SNG_8'],
    ['ISA_5', 'on', 'ISA_6'],
    ['ISA_10', 'back', 'ISA_9'],
    ['ISA_55', 'on', 'ISA_56'],
  ])('stepping from %s %s reaches %s', async (from, way, to) => {
    // The pairs run in both directions and cross from one book to the next as well as between
    // tabled and untabled chapters.
    expect(await stepTarget(from, way)).toBe(to);
  });

  test.each([
    ['HEB_11', 1, 40],
    ['HEB_12', 3, 29],
    ['ISA_1', undefined, 31],
    ['ISA_10', undefined, 34],
    ['ISA_14', undefined, 32],
    ['ISA_28', undefined, 29],
    ['ISA_30', undefined, 33],
    ['ISA_37', undefined, 38],
  ])('the untabled chapter %s keeps the format, with its pericopes and at least %i verses', (code, pericopes, verses) => {
    // Rows with undefined leave the number of pericopes open, and the number of verses is only a
    // lower limit.
    if (pericopes !== undefined) expect(chapterFile(code).pericopes).toHaveLength(pericopes);
    expect(facts(code).verses.length).toBeGreaterThanOrEqual(verses);
    expect(facts(code).blocks[0]).toBe('heading');
  });

  test('the chapter counts of the three books', async () => {
    expect(await Promise.all(['HEB', 'HOS', 'ISA'].map((book) => ReferenceService.maxChapter(book)))).toEqual([13, 14, 66]);
  });
});

describe('the added-words forms these books use', () => {
  // The result is a pair, spread into the two arguments of bookText. The edition holds just this
  // one book with one chapter of six verses, which sets what a note can name.
  const book = (chapter: ChapterModel): [BookModel, Edition] => {
    const model: BookModel = { code: 'GEN', name: 'Genesis', uri: 'genesis', verses: [6], chapters: { '1': chapter } };
    return [model, new Edition([model])];
  };

  test.each([
    [{ blocks: 'heading; 1-6', added: [{ v: 2, shape: 'quote' }] }],
    [{ blocks: 'heading; 1-6', added: [{ v: 2, at: 'end', quoteAfter: true }] }],
  ] as [ChapterModel][])('added words that open a quotation elsewhere than at the verse opening stop the build: %j', (chapter) => {
    // The first case gives no place at all and the second gives the end. The last test of this
    // group uses 'open' with both forms and builds.
    expect(() => bookText(...book(chapter))).toThrow('added words that open a quotation stand at the opening of the verse');
  });

  test.each([
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, namesVerse: '1:3' }] }],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, namesVerse: '2:1' }] }],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, namesVerse: 'vers 3' }] }],
  ] as [ChapterModel][])('a note that names a verse of another chapter must name one that the book holds: %j', (chapter) => {
    // The three cases fail for different reasons: '1:3' lies in the chapter of the note itself,
    // '2:1' in a chapter that the book does not hold, and 'vers 3' is not written as chapter and
    // verse.
    expect(() => bookText(...book(chapter))).toThrow('cannot name verse');
  });

  test('a quotation that the added words open closes at the end of the verse, also when the verse ends its paragraph', () => {
    const [text] = bookText(
      ...book({
        blocks: 'heading; 1-6',
        added: [
          { v: 6, at: 'open', shape: 'quote' },
          { v: 3, at: 'open', quoteAfter: true },
        ],
      }),
    ).chapters;
    // With shape 'quote' the span itself ends in a colon and the opening quotation mark. Verse 6
    // is the last of its paragraph, so the closing mark stands directly before the end of the
    // verse.
    expect(text.html).toMatch(
      /<a data-verse="6">6<\/a> <span data-type="char" data-style="add">[^<"]+: "<\/span>[A-Z][^<"]*\."<\/x-v><\/p>$/,
    );
    // With quoteAfter the quotation mark comes after the span and a space. Verse 3 lies within the
    // paragraph, so one space follows the closing mark.
    expect(text.html).toMatch(/<a data-verse="3">3<\/a> <span data-type="char" data-style="add">[^<"]+<\/span> "[A-Z][^<"]*\." <\/x-v>/);
  });
});

// The chapter tables of Amos, Kolossenzen, Daniël, Deuteronomium, Prediker and Efeziërs,
// counted from the generated markup: every row and every totals line, the heading lists
// of the book index files, and the places of headings, paragraphs, lines, notes,
// references and added words that these books are known by.
import { describe, expect, test, vi } from 'vitest';
import type { ChapterFacts } from '../markup-facts';
import { parsePlace } from '../places';
import { bookIndex, chapterFile, facts, verseOf } from '../test-edition';
import { headingVerses, layoutLine } from './test-chapter-lists';
import { expectReadsAsPlace, missingTargets } from './test-reference-checks';
import { chapterCounts, countColumns, checkChapterTables } from './test-chapter-tables';

// Vitest hoists this call above the imports, so the replacement is in place before any module that
// loads the data store runs. For the same reason the factory imports test-edition itself, because
// the names bound by the static imports are not yet available when it is called.
vi.mock('../../../core/data-store', async () => (await import('../test-edition')).dataStoreModule());

// chapter, verses, headings, paragraphs, blank lines, line breaks, added words, notes,
// notes with cross-reference parts, cross-references
type Row = [string, number, number, number, number, number, number, number, number, number];

/**
 * A book's list need not hold all its chapters: COL has no COL_2 and DAN holds five of twelve.
 * Whatever goes through codesOf sees just the chapters listed here, so adding a row also widens
 * the tests further down and changes their expected lists. The last two columns can differ either
 * way: DEU_26 has 1 and 0, since the note at 26:5 has a cross-reference part without a linked
 * reference, while DEU_10 has 2 and 6.
 */
const tables: Record<string, Row[]> = {
  AMO: [
    ['AMO_1', 15, 3, 7, 4, 0, 4, 8, 4, 7],
    ['AMO_2', 16, 2, 5, 3, 0, 1, 7, 4, 4],
    ['AMO_3', 15, 2, 4, 2, 0, 4, 1, 1, 1],
    ['AMO_4', 13, 2, 8, 3, 0, 4, 3, 1, 4],
    ['AMO_5', 27, 2, 9, 6, 2, 5, 4, 1, 2],
    ['AMO_6', 14, 1, 5, 3, 1, 11, 2, 0, 0],
    ['AMO_7', 17, 4, 4, 0, 0, 2, 2, 1, 1],
    ['AMO_8', 14, 3, 5, 2, 0, 4, 3, 1, 1],
    ['AMO_9', 15, 3, 6, 3, 0, 6, 2, 0, 0],
  ],
  COL: [
    ['COL_1', 29, 3, 7, 4, 0, 1, 2, 0, 0],
    ['COL_3', 25, 1, 4, 3, 0, 1, 3, 2, 2],
    ['COL_4', 18, 2, 7, 4, 0, 0, 1, 0, 0],
  ],
  DAN: [
    ['DAN_1', 21, 2, 7, 4, 0, 4, 4, 2, 2],
    ['DAN_3', 30, 2, 7, 5, 0, 2, 0, 0, 0],
    ['DAN_6', 29, 2, 9, 7, 0, 2, 0, 0, 0],
    ['DAN_10', 21, 1, 4, 3, 1, 1, 2, 0, 0],
    ['DAN_12', 13, 2, 4, 1, 0, 5, 2, 0, 0],
  ],
  DEU: [
    ['DEU_2', 37, 2, 7, 5, 0, 1, 3, 2, 2],
    ['DEU_3', 29, 3, 6, 3, 0, 4, 1, 0, 0],
    ['DEU_5', 33, 1, 15, 4, 0, 3, 0, 0, 0],
    ['DEU_6', 25, 1, 6, 4, 0, 4, 2, 2, 2],
    ['DEU_7', 26, 1, 5, 4, 0, 2, 0, 0, 0],
    ['DEU_8', 20, 1, 3, 2, 0, 2, 1, 0, 0],
    ['DEU_9', 29, 1, 5, 4, 0, 3, 0, 0, 0],
    ['DEU_10', 22, 1, 6, 5, 0, 3, 2, 2, 6],
    ['DEU_11', 32, 1, 7, 6, 1, 6, 0, 0, 0],
    ['DEU_13', 18, 1, 3, 2, 0, 1, 0, 0, 0],
    ['DEU_14', 29, 2, 8, 6, 1, 0, 3, 1, 1],
    ['DEU_15', 23, 3, 7, 4, 1, 2, 1, 0, 0],
    ['DEU_16', 22, 2, 7, 5, 0, 1, 1, 1, 1],
    ['DEU_17', 20, 2, 4, 2, 0, 1, 4, 0, 0],
    ['DEU_18', 22, 2, 6, 4, 0, 4, 0, 0, 0],
    ['DEU_19', 21, 2, 6, 4, 0, 4, 1, 0, 0],
    ['DEU_20', 20, 1, 5, 4, 0, 2, 0, 0, 0],
    ['DEU_21', 23, 3, 5, 2, 0, 0, 1, 1, 1],
    ['DEU_22', 30, 2, 16, 8, 0, 5, 1, 1, 1],
    ['DEU_23', 25, 3, 12, 7, 0, 0, 3, 1, 1],
    ['DEU_24', 22, 1, 11, 5, 0, 1, 3, 1, 1],
    ['DEU_25', 19, 1, 6, 4, 0, 3, 1, 1, 1],
    ['DEU_26', 19, 2, 3, 1, 0, 4, 1, 1, 0],
    ['DEU_27', 26, 2, 16, 2, 0, 3, 0, 0, 0],
    ['DEU_29', 29, 2, 9, 5, 0, 3, 1, 1, 0],
    ['DEU_30', 20, 1, 3, 2, 0, 1, 0, 0, 0],
    ['DEU_31', 30, 4, 10, 6, 0, 3, 1, 1, 1],
    ['DEU_33', 29, 2, 18, 1, 29, 10, 2, 2, 2],
    ['DEU_34', 12, 1, 3, 2, 0, 0, 0, 0, 0],
  ],
  ECC: [
    ['ECC_1', 18, 2, 3, 0, 0, 0, 0, 0, 0],
    ['ECC_2', 26, 1, 6, 5, 0, 1, 0, 0, 0],
    ['ECC_3', 22, 2, 11, 2, 7, 3, 0, 0, 0],
    ['ECC_4', 17, 4, 5, 1, 0, 2, 0, 0, 0],
    ['ECC_5', 19, 2, 6, 4, 0, 0, 0, 0, 0],
    ['ECC_6', 12, 1, 3, 2, 0, 3, 1, 0, 0],
    ['ECC_7', 29, 2, 17, 3, 2, 1, 0, 0, 0],
    ['ECC_8', 17, 2, 6, 3, 0, 1, 0, 0, 0],
    ['ECC_9', 18, 3, 4, 1, 0, 2, 0, 0, 0],
    ['ECC_10', 20, 1, 18, 14, 19, 3, 1, 0, 0],
    ['ECC_11', 10, 2, 7, 4, 9, 1, 1, 0, 0],
    ['ECC_12', 14, 2, 4, 2, 0, 15, 0, 0, 0],
  ],
  EPH: [
    ['EPH_1', 23, 3, 4, 1, 0, 1, 1, 0, 0],
    ['EPH_2', 22, 2, 4, 2, 0, 17, 2, 2, 4],
    ['EPH_3', 21, 2, 5, 3, 0, 1, 2, 1, 3],
    ['EPH_4', 32, 2, 4, 2, 1, 3, 2, 2, 2],
    ['EPH_5', 33, 2, 6, 4, 0, 4, 2, 2, 2],
    ['EPH_6', 24, 3, 7, 4, 0, 3, 5, 4, 6],
  ],
};

// The totals line of each table: verses, headings, paragraphs, blank lines, line breaks,
// added words, notes, notes with cross-reference parts, cross-references.
const totalsLines: [string, number[]][] = [
  ['AMO', [146, 22, 53, 26, 3, 41, 32, 13, 20]],
  ['COL', [72, 6, 18, 11, 0, 2, 6, 2, 2]],
  ['DAN', [114, 9, 31, 20, 1, 14, 8, 2, 2]],
  ['DEU', [712, 51, 218, 113, 32, 76, 33, 18, 20]],
  ['ECC', [222, 24, 90, 41, 37, 32, 3, 0, 0]],
  ['EPH', [155, 14, 30, 16, 1, 29, 14, 11, 17]],
];

// Headings per chapter as the book index lists them.
const headingLists: [string, number[], number][] = [
  ['AMO', [3, 2, 2, 2, 2, 1, 4, 3, 3], 22],
  ['COL', [3, 3, 1, 2], 9],
  ['DAN', [2, 4, 2, 2, 2, 2, 3, 2, 2, 1, 1, 2], 25],
  ['DEU', [4, 2, 3, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 3, 2, 2, 2, 2, 1, 3, 2, 3, 1, 1, 2, 2, 3, 2, 1, 4, 2, 2, 1], 64],
  ['ECC', [2, 1, 2, 4, 2, 1, 2, 2, 3, 1, 2, 2], 24],
  ['EPH', [3, 2, 2, 2, 2, 3], 14],
];

/**
 * The cast is unchecked, so the tuple order of Row has to match countColumns with the references
 * added last. The code takes index 0, which shifts each count one place to the right of its
 * column.
 */
const row = (code: string) => [code, ...chapterCounts(code, [...countColumns, 'references'])] as Row;

/**
 * Chapters with a table row, in table order. Compare allChapters below, which takes its chapters
 * from the book index and so includes those without a row.
 */
const codesOf = (book: string) => tables[book].map(([code]) => code);
const chapterCount = (book: string) => bookIndex(book).chapters.length;
/**
 * Builds the codes by counting from 1 to the number of index entries, which holds as long as the
 * index numbers its chapters without gaps. The heading list test checks exactly that numbering.
 */
const allChapters = (book: string) => Array.from({ length: chapterCount(book) }, (_, index) => `${book}_${index + 1}`);
/**
 * Drops the tags and keeps whatever text stands between them, including that of nested spans.
 * Searches for quotation marks or letters need this, because attribute values in the raw markup
 * contain both.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '');

/** The last verse of each paragraph that a blank line, or directly another paragraph, follows. */
function paragraphJunctions(chapter: ChapterFacts): { blank: number[]; joined: number[] } {
  // Paragraph blocks are written as "2" or "11-14", the others as "heading" or "blank line", so a
  // leading digit tells them apart. In COL_4, H [1] H [2-4] [5-6] / [7-9], verse 4 goes to joined
  // and 6 to blank. Verse 1 goes to neither, since a heading follows it, and the last paragraph of
  // a chapter is left out as well.
  const blank: number[] = [];
  const joined: number[] = [];
  chapter.blocks.forEach((block, index) => {
    const next = chapter.blocks[index + 1];
    if (!/^\d/.test(block) || next === undefined) return;
    // "11-14" splits into 11 and 14 and gives 14; a single-verse block such as "2" has no hyphen
    // and gives 2 itself.
    const last = Number(block.split('-').pop());
    if (next === 'blank line') blank.push(last);
    else if (/^\d/.test(next)) joined.push(last);
  });
  return { blank, joined };
}

/** Verses with line breaks as "verse (lines)", runs of equal verses joined: "2-8 (2); 10 (3)". */
function lineRuns(chapter: ChapterFacts): string {
  // Each run is first verse, last verse and number of lines, where lines are breaks plus one. A
  // verse extends the last run when it follows directly and has the same number of lines. In
  // DEU_33 verses 4 to 8 have one break each and become "4-8 (2)", while verse 3, with two breaks,
  // stays apart as "3 (3)".
  const runs: [number, number, number][] = [];
  for (const verse of chapter.verses) {
    if (verse.breaks === 0) continue;
    const run = runs[runs.length - 1];
    if (run && run[1] === verse.n - 1 && run[2] === verse.breaks + 1) run[1] = verse.n;
    else runs.push([verse.n, verse.n, verse.breaks + 1]);
  }
  // A chapter without line breaks has no runs, and the empty join falls through to "none". Callers
  // filter on that word, so it must stay the ending of the string.
  return runs.map(([first, last, lines]) => `${first === last ? first : `${first}-${last}`} (${lines})`).join('; ') || 'none';
}

/**
 * Parses the chapter into a detached element, which needs a test environment with a document. Each
 * call parses anew, so nodes from two calls are never the same objects.
 */
function container(code: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = chapterFile(code).html;
  return element;
}

/**
 * A note as its markup is built, which facts does not give in this detail: the text before the
 * first cross-reference part, the parts, and the loose text around them. Joined in order, text,
 * parts with between, and after give the sentence a reader sees.
 */
interface NoteShape {
  verse: number;
  /** The note text (the "ft" span). */
  text: string;
  /** The cross-reference parts, each with its references and its own text. */
  parts: { refs: { loc: string; text: string }[]; text: string }[];
  /** The plain note text between the parts and after the last one. */
  between: string[];
  after: string;
  /** What stands right before the icon, after its space: a word, a full stop or a comma. */
  before: 'word' | 'full stop' | 'comma' | 'other';
  /** The verse text after the note ("" where the note ends the verse element). */
  following: string;
}

/**
 * Reads the notes of a chapter in document order, which callers rely on when they destructure the
 * result by position. The non-null assertions are part of the check: a note outside a verse,
 * without a text span or without an element before it makes the call throw.
 */
function noteShapes(code: string): NoteShape[] {
  return [...container(code).querySelectorAll('span[data-type="note"]')].map((note) => {
    const verse = Number(note.closest('x-v')!.querySelector('a')!.dataset.verse);
    // A part can have an empty refs list, when its reference is written out as plain text instead
    // of being linked. The first part of the note at Amos 1:11 is such a case and shows up as "0"
    // in the shapes below.
    const parts = [...note.querySelectorAll('span[data-style="xt"]')].map((part) => ({
      refs: [...part.querySelectorAll('span[data-type="ref"]')].map((ref) => ({
        loc: ref.getAttribute('data-loc')!,
        text: ref.textContent!,
      })),
      text: part.textContent!,
    }));
    // Takes direct text children only, so the words inside the text span and the parts are not
    // counted. With n parts the first n - 1 pieces are the joins and piece n - 1 is the tail. For
    // Deuteronomium 23:7, two parts give between [" en "] and an after that begins with ")". This
    // rests on there being no loose text before the first part.
    const loose = [...note.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent!);
    // The icon is the element directly before the note span, so the verse text has to be looked up
    // one sibling further back. Where nothing stands there, preceding is empty and the note is
    // classed as "other".
    const icon = note.previousElementSibling!;
    const preceding = icon.previousSibling?.textContent ?? '';
    const last = preceding.trimEnd().slice(-1);
    // Collects the siblings up to the end of the parent, elements with their tags, so that a test
    // can see whether a line break or an added word comes next. A note that closes its verse
    // usually leaves one space here; an empty string means nothing at all follows.
    let following = '';
    for (let node = note.nextSibling; node; node = node.nextSibling)
      following += node.nodeType === Node.ELEMENT_NODE ? (node as Element).outerHTML : node.textContent;
    // The class in before is settled in steps: without a space ahead of the icon it is "other" at
    // once, and only then is the last character before that space looked at. For a note with a
    // single part, between is empty and after is the first loose piece, or "" when there is none.
    return {
      verse,
      text: note.querySelector('span[data-style="ft"]')!.textContent!,
      parts,
      between: parts.length > 1 ? loose.slice(0, parts.length - 1) : [],
      after: parts.length > 0 ? (loose[parts.length - 1] ?? '') : '',
      before: !preceding.endsWith(' ')
        ? 'other'
        : last === '.'
          ? 'full stop'
          : last === ','
            ? 'comma'
            : /\p{L}/u.test(last)
              ? 'word'
              : 'other',
      following,
    };
  });
}

/** Notes as "<verse> <place>" in markup order, with their `data-loc`s where they have any. */
function noteList(codes: string[]): string[] {
  // Built from facts and not from the DOM, so it is a second reading of the same notes. The
  // data-locs of all parts of a note are put in one list, and a note whose parts hold no linked
  // reference appears without parentheses, as "26:5 end" does in Deuteronomium.
  return codes.flatMap((code) =>
    facts(code).verses.flatMap((verse) =>
      verse.notes.map(
        (note) => `${code.split('_')[1]}:${verse.n} ${note.place}${note.locs.length > 0 ? ` (${note.locs.join(', ')})` : ''}`,
      ),
    ),
  );
}

const isAscii = (text: string) => /^[\x00-\x7f]*$/.test(text);
/**
 * Spreading the string walks it by code point, and the set keeps each character once. Note text
 * counts as well, since the whole chapter markup is read.
 */
const outsideAscii = (codes: string[]) => new Set(codes.flatMap((code) => [...plain(chapterFile(code).html)].filter((c) => !isAscii(c))));

// The callback takes just the code from the expected row and counts the chapter afresh, so the
// expected numbers have no part in the result they are compared with.
checkChapterTables(tables, (_book, [code]) => row(code));

// The rows are counted again from the markup instead of being added up from the tables above, so a
// mistyped cell and a mistyped total fail in different tests.
test.each(totalsLines)('the totals line of %s', (book, expected) => {
  const rows = codesOf(book).map(row);
  // Column 0 of a counted row is the code, hence the + 1. For the headings of COL, column 1 of the
  // expected line, this adds row index 2 of three chapters: 3 + 1 + 2 = 6.
  const sums = expected.map((_, column) => rows.reduce((total, found) => total + (found[column + 1] as number), 0));
  expect(sums).toEqual(expected);
});

// These lists run over all chapters of a book, unlike the totals lines. That is why COL has 9
// headings here and 6 there: the 3 of chapter 2 belong to a chapter without a table row.
test.each(headingLists)('the book index of %s lists its headings per chapter', (book, counts, total) => {
  const index = bookIndex(book);
  expect(index.chapters.map((entry) => entry.number)).toEqual(counts.map((_, i) => String(i + 1)));
  expect(index.chapters.map((entry) => entry.pericopes.length)).toEqual(counts);
  // Checks the expected data against itself, so that the total in the literal cannot drift away
  // from its list.
  expect(counts.reduce((a, b) => a + b, 0)).toBe(total);
  // Every chapter file carries the pericopes of its index entry, as anchors of its headings.
  for (const entry of index.chapters) {
    const file = chapterFile(`${book}_${entry.number}`);
    expect(file.pericopes).toEqual(entry.pericopes);
    // Index entry, chapter data and markup have to agree in content and order. The pattern wants
    // data-anchor as the sole attribute of the h3, so a heading with a further attribute would
    // drop out of the matches and make the comparison fail.
    expect([...file.html.matchAll(/<h3 data-anchor="([^"]+)">/g)].map(([, code]) => code)).toEqual(entry.pericopes.map((p) => p.code));
  }
});

describe('every cross-reference of these books', () => {
  const books = ['AMO', 'COL', 'DAN', 'DEU', 'ECC', 'EPH'];
  // Runs while the tests are being collected, so an exception in noteShapes breaks the loading of
  // these tests instead of failing one of them. It covers all chapters of the six books, including
  // those without a table row.
  const parts = books.flatMap((book) =>
    allChapters(book).flatMap((code) => noteShapes(code).flatMap((note) => note.parts.map((part) => ({ code, part })))),
  );

  test('points at a chapter and verses that exist', () => {
    expect(missingTargets(parts.flatMap(({ code, part }) => part.refs.map((ref) => ({ ...ref, code }))))).toEqual([]);
  });

  test('reads back through the reference service as its own data-loc, a further one with the chapter of the first', async () => {
    for (const { code, part } of parts) {
      const [head, ...rest] = part.refs;
      // A part written as plain text has no references and nothing to read back.
      if (!head) continue;
      for (const ref of [head, ...rest]) {
        const place = parsePlace(ref.loc);
        // A further reference shows just its verse, so its full label is rebuilt before it is
        // read. For "Numeri 3:6, 7" the head is cut at its last space to "Numeri", the chapter 3
        // comes from the data-loc NUM 3:7, and the result is "Numeri 3:7". Cutting at the last
        // space keeps a book name that has a space of its own.
        const shown = ref === head ? ref.text : `${head.text.slice(0, head.text.lastIndexOf(' '))} ${place.chapter}:${ref.text}`;
        if (ref !== head) expect(ref.text, `${code}: ${ref.loc}`).toMatch(/^\d+(-\d+)?$/);
        await expectReadsAsPlace(shown, ref.loc, `${code}: ${shown}`);
      }
    }
  });
});

describe('Amos', () => {
  // Verses that stand right before a heading are in neither list, so the columns fit the table as
  // a sum. AMO_4 has 3 blank lines, 3 joins, one paragraph that ends before the heading at verse 4
  // and one that ends the chapter: 8 paragraphs.
  test.each([
    ['AMO_1', [1, 2, 3], [5, 8, 10, 12], []],
    ['AMO_2', [1, 4], [5, 8, 12], []],
    ['AMO_3', [1, 9], [2, 12], []],
    ['AMO_4', [1, 4], [5, 8, 11], [6, 9, 10]],
    ['AMO_5', [1, 21], [1, 2, 6, 13, 17, 24], [3]],
    ['AMO_6', [1], [2, 7, 10], [11]],
    ['AMO_7', [1, 4, 7, 10], [], []],
    ['AMO_8', [1, 4, 11], [7, 8], []],
    ['AMO_9', [1, 7, 11], [4, 12, 14], []],
  ])('%s: headings before %j, blank lines after %j, paragraphs joined after %j', (code, headings, blank, joined) => {
    expect(headingVerses(facts(code))).toEqual(headings);
    expect(paragraphJunctions(facts(code))).toEqual({ blank, joined });
  });

  test('two verses are set in lines, each line ending with its full stop', () => {
    expect(
      codesOf('AMO')
        .map((code) => `${code} ${lineRuns(facts(code))}`)
        .filter((line) => !line.endsWith('none')),
    ).toEqual(['AMO_5 2 (3)', 'AMO_6 7 (2)']);
    for (const [code, n] of [
      ['AMO_5', 2],
      ['AMO_6', 7],
    ] as const) {
      const text = verseOf(code, n).text;
      // Compares the breaks that come after a full stop and before a space with text against all
      // breaks of the verse. If none fits, the left side is undefined and the test fails, because
      // both verses are known to have breaks.
      expect(text.match(/\.<br\/> \S/g)?.length).toBe(text.match(/<br\/>/g)!.length);
    }
    // Blocks 0 and 1 are the heading and the paragraph of verse 1; the slice shows that the verse
    // set in lines stands between two blank lines.
    expect(facts('AMO_5').blocks.slice(2, 5)).toEqual(['blank line', '2', 'blank line']);
  });

  test('the notes stand where the book has them, the cross-references in their notes', () => {
    // prettier-ignore
    expect(noteList(codesOf('AMO'))).toEqual([
      '1:1 inside (2KI 15)', '1:4 inside (2KI 8:7-15, 2KI 13:3, 2KI 13:24, 1KI 19:15)', '1:4 end', '1:6 inside', '1:6 inside', '1:9 end (2CH 21:16-17)',
      '1:11 inside (GEN 27:41)', '1:13 inside',
      '2:1 end', '2:6 inside', '2:8 inside', '2:8 inside (EXO 22:26)', '2:9 inside (DEU 3:11)', '2:9 inside (DEU 3:11)', '2:12 inside (NUM 6:1-21)',
      '3:14 inside (1KI 12:28-33)',
      '4:2 inside', '4:7 inside', '4:11 inside (GEN 18:20-21, GEN 19:1, GEN 19:24, GEN 19:29)',
      '5:5 inside', '5:9 end (MRK 13:24, MRK 13:25)', '5:16 end', '5:22 inside',
      '6:4 inside', '6:10 last',
      '7:7 end', '7:9 last (1KI 12:28-33)',
      '8:8 last', '8:14 inside (1KI 12:28-33)', '8:14 inside',
      '9:5 inside', '9:11 inside',
    ]);
  });

  test('the notes with cross-references: a lead-in, then the parts, then a full stop or further sentences', () => {
    const notes = codesOf('AMO')
      .flatMap((code) => noteShapes(code).map((note) => ({ ...note, code })))
      .filter((note) => note.parts.length > 0);
    expect(notes).toHaveLength(13);
    // Splitting a text that ends with a space leaves one empty piece at the end, so length - 1 is
    // the number of words, and up to two words count as a lead-in. The joined counts give the
    // linked references per part: "1+2+1" for 1:4 are the four places listed for that note above,
    // and the third column adds up to 20 over all thirteen notes.
    const shapes = notes.map((note) => [
      `${note.code.split('_')[1]}:${note.verse}`,
      note.text.split(' ').length - 1 <= 2 ? 'lead-in' : 'text and lead-in',
      note.parts.map((part) => part.refs.length).join('+'),
      note.between.join('|').includes('.') ? 'sentences between' : note.between.join('|'),
      note.after === '.' ? '.' : 'sentences',
    ]);
    expect(shapes).toEqual([
      ['1:1', 'lead-in', '1', '', 'sentences'],
      ['1:4', 'text and lead-in', '1+2+1', 'sentences between', 'sentences'],
      ['1:9', 'text and lead-in', '1', '', 'sentences'],
      ['1:11', 'text and lead-in', '0+1', ' en ', 'sentences'],
      ['2:8', 'lead-in', '1', '', '.'],
      ['2:9', 'lead-in', '1', '', '.'],
      ['2:9', 'lead-in', '1', '', '.'],
      ['2:12', 'text and lead-in', '1', '', 'sentences'],
      ['3:14', 'text and lead-in', '1', '', '.'],
      ['4:11', 'text and lead-in', '1+3', ' en ', '.'],
      ['5:9', 'lead-in', '2', '', '.'],
      ['7:9', 'text and lead-in', '1', '', '.'],
      ['8:14', 'text and lead-in', '1', '', '.'],
    ]);
    // The space between the note text and the first part belongs to the text span. The word count
    // above depends on it and would be one too low without it.
    for (const note of notes) expect(note.text.endsWith(' ')).toBe(true);
    // The written-out reference of 1:11 is a book name with a chapter and a verse range.
    expect(notes[3].parts[0].text).toMatch(/^Genesis \d+:\d+-\d+$/);
    // Further references in a part show their verse alone: 1:4, 4:11 twice, 5:9.
    const further = codesOf('AMO').flatMap((code) =>
      facts(code)
        .references.filter((ref) => ref.continuation)
        .map((ref) => `${code} ${ref.loc} "${ref.text}"`),
    );
    expect(further).toEqual(['AMO_1 2KI 13:24 "24"', 'AMO_4 GEN 19:24 "24"', 'AMO_4 GEN 19:29 "29"', 'AMO_5 MRK 13:25 "25"']);
  });

  test('the cross-references name 17 places in 8 other books, in their three forms', () => {
    const refs = codesOf('AMO').flatMap((code) => facts(code).references);
    const forms = refs.map((ref) => ref.form);
    expect([
      forms.filter((f) => f === 'chapter').length,
      forms.filter((f) => f === 'verse').length,
      forms.filter((f) => f === 'range').length,
    ]).toEqual([1, 12, 7]);
    // The 20 references hold repeats: DEU 3:11 occurs twice and 1KI 12:28-33 three times, which
    // leaves 20 - 1 - 2 = 17 different places.
    expect(new Set(refs.map((ref) => ref.loc)).size).toBe(17);
    const books: Record<string, number> = {};
    for (const ref of refs) books[parsePlace(ref.loc).book] = (books[parsePlace(ref.loc).book] ?? 0) + 1;
    expect(books).toEqual({ GEN: 5, '2KI': 4, '1KI': 4, DEU: 2, EXO: 1, NUM: 1, '2CH': 1, MRK: 2 });
  });

  test('added words: eleven open their verse, five are whole sentences', () => {
    // The prefix includes a space because the text of a verse keeps the one that stands before its
    // first word. The match is on the literal tag, so the attribute order matters too.
    const opening = codesOf('AMO').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.text.startsWith(' <span data-type="char" data-style="add">'))
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(opening).toEqual(['3:1', '3:9', '4:1', '4:4', '5:1', '5:21', '6:1', '6:11', '8:4', '9:7', '9:11']);
    const sentences = codesOf('AMO').flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        [...verse.text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)]
          .filter(([, added]) => /^[A-Z].*\.$/.test(added))
          .map(() => `${code.split('_')[1]}:${verse.n}`),
      ),
    );
    // Compared as sets, so two added sentences in one verse count once and their order plays no
    // part. The pattern above accepts a span that begins with a plain capital and ends with its
    // full stop inside.
    expect(new Set(sentences)).toEqual(new Set(['3:2', '4:1', '6:10', '7:8', '9:7']));
    expect(verseOf('AMO_4', 1).text).toMatch(/\.<\/span> $/);
    expect(verseOf('AMO_9', 7).text).toMatch(/\.<\/span> $/);
  });

  test('AMO_1 reads on into AMO_2 under the same title, with a code of its own', () => {
    const last = bookIndex('AMO').chapters[0].pericopes[2];
    const first = bookIndex('AMO').chapters[1].pericopes[0];
    expect(first.title).toBe(last.title);
    expect(first.code).not.toBe(last.code);
    expect(allChapters('AMO').filter((code) => facts(code).readOn)).toEqual(['AMO_1']);
    // No Amos title has a parenthesis, so the section that runs on is repeated under the bare
    // title and not marked with "(vervolg)" as in the other books.
    expect(
      bookIndex('AMO')
        .chapters.flatMap((entry) => entry.pericopes)
        .filter((p) => p.title.includes('(')),
    ).toEqual([]);
  });

  test("AMO_8 verse 13 is the book's one plus-sign verse, told with verse 14 in its paragraph", () => {
    expect(
      allChapters('AMO').flatMap((code) =>
        facts(code)
          .verses.filter((verse) => verse.plus)
          .map((verse) => `${code}:${verse.n}`),
      ),
    ).toEqual(['AMO_8:13']);
    expect(facts('AMO_8').blocks.at(-1)).toBe('11-14');
    // A plus-sign verse keeps its own element and number but holds nothing except this sign, so it
    // still counts as a verse in the table and in the range "11-14".
    expect(verseOf('AMO_8', 13).text).toBe(' + ');
  });

  test('no letters outside ASCII but ë, é, ó, í, Í and the en dash', () => {
    // This works in one direction: it fails on a character outside the list, but does not ask that
    // each listed one occurs.
    for (const c of outsideAscii(allChapters('AMO'))) expect('ëéóíÍ–').toContain(c);
  });
});

describe('Kolossenzen', () => {
  // In a layout line H is a heading, brackets are a paragraph and a slash is a blank line.
  // Counting the marks gives the table row back: COL_4 has 2 headings, 7 paragraphs and 4 slashes,
  // as in its row 18, 2, 7, 4.
  test.each([
    ['COL_1', 'H [1-5] / [6-8] / [9-14] H [15-20] / [21-23] H [24-27] / [28-29]'],
    ['COL_3', 'H [1-4] / [5-11] / [12-17] / [18-25]'],
    ['COL_4', 'H [1] H [2-4] [5-6] / [7-9] / [10-14] / [15-17] / [18]'],
  ])('%s: %s', (code, layout) => {
    expect(layoutLine(code)).toBe(layout);
  });

  test('COL_3 reads on into the continuation heading of COL_4', () => {
    expect(allChapters('COL').filter((code) => facts(code).readOn)).toEqual(['COL_3']);
    // COL_3 has a single heading, so its first pericope is also the one that is still open at the
    // end of the chapter.
    expect(chapterFile('COL_4').pericopes[0].title).toBe(`${chapterFile('COL_3').pericopes[0].title} (vervolg)`);
    const titles = bookIndex('COL').chapters.flatMap((entry) => entry.pericopes.map((p) => p.title));
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('the notes, and the two cross-references of COL_3 between a lead-in and more note text', () => {
    expect(noteList(codesOf('COL'))).toEqual([
      '1:1 inside',
      '1:24 end',
      '3:14 inside (1CO 13)',
      '3:19 end (GAL 3:28)',
      '3:22 inside',
      '4:18 inside',
    ]);
    const [v14, v19, v22] = noteShapes('COL_3');
    expect(v14.after).toMatch(/^, .+\.$/);
    expect(v19.after).toBe('.');
    expect(v22.before).toBe('comma');
    // A note placed at the end of its verse still has the closing space of the verse after it,
    // which is why v19 gives " " and not an empty string.
    expect([v14.following.startsWith(' '), v19.following]).toEqual([true, ' ']);
    expect(noteShapes('COL_4')[0].before).toBe('full stop');
  });

  test('the added words of COL_1 verse 22 are followed by the full stop, those of COL_3 verse 21 by a comma', () => {
    expect(verseOf('COL_1', 22).text).toMatch(/<\/span>\. $/);
    expect(verseOf('COL_3', 21).text).toMatch(/<\/span>, [^ <]/);
  });
});

describe('Daniël', () => {
  test.each([
    ['DAN_1', 'H [1-2] H [3-5] / [6-10] / [11-16] [17] / [18-20] / [21]'],
    ['DAN_3', 'H [1-7] / [8-12] / [13-18] H [19-23] / [24-27] / [28-29] / [30]'],
    ['DAN_6', 'H [1-4] / [5-6] / [7-10] / [11-12] / [13-14] / [15-19] H [20-25] / [26-28] / [29]'],
    ['DAN_10', 'H [1-3] / [4-14] / [15-19] / [20-21]'],
    ['DAN_12', 'H [1-3] H [4] [5-7] / [8-13]'],
  ])('%s: %s', (code, layout) => {
    expect(layoutLine(code)).toBe(layout);
  });

  test('DAN_3 verse 19 is a plus-sign verse that opens its section', () => {
    expect(verseOf('DAN_3', 19).text).toBe(' + ');
    expect(
      codesOf('DAN').flatMap((code) =>
        facts(code)
          .verses.filter((verse) => verse.plus)
          .map((verse) => `${code}:${verse.n}`),
      ),
    ).toEqual(['DAN_3:19']);
  });

  test('headings: the continuation heading of DAN_12, and one title in chapters 2 and 4', () => {
    const index = bookIndex('DAN');
    // Chapters are counted from 0 here: entry 11 is chapter 12 and entry 10 is chapter 11.
    expect(index.chapters[11].pericopes[0].title).toBe(`${index.chapters[10].pericopes[0].title} (vervolg)`);
    const [second, fourth] = [index.chapters[1].pericopes[3], index.chapters[3].pericopes[1]];
    expect(second.title).toBe(fourth.title);
    expect(second.code).not.toBe(fourth.code);
    const titles = index.chapters.flatMap((entry) => entry.pericopes.map((p) => p.title));
    // The 25 headings have 24 different titles, and the one repeat is the pair from chapters 2 and
    // 4 compared above. The continuation heading does not count as a repeat, since its suffix
    // makes it a title of its own.
    expect(titles.length - new Set(titles).size).toBe(1);
    expect(codesOf('DAN').filter((code) => facts(code).readOn)).toEqual([]);
  });

  test('the notes; DAN_1 ends with the closing of its last note', () => {
    expect(noteList(codesOf('DAN'))).toEqual([
      '1:1 inside',
      '1:2 inside (2KI 20:16-18)',
      '1:11 inside',
      '1:21 last (EZR 1:1-4)',
      '10:1 inside',
      '10:13 inside',
      '12:7 inside',
      '12:13 inside',
    ]);
    expect(chapterFile('DAN_1').html).toMatch(/\)\.<\/span><\/x-v><\/p>$/);
    const [, v2, , v21] = noteShapes('DAN_1');
    expect(v2.after).toBe('.');
    // The parenthesis opens in the note text and closes after the linked part, so neither piece is
    // balanced by itself. Code that shows one without the other would leave a loose bracket.
    expect([v21.text.includes('('), v21.after]).toEqual([true, ').']);
    expect(noteShapes('DAN_10').map((note) => note.before)).toEqual(['comma', 'word']);
  });

  test('quoted speech runs over chapter borders: DAN_10 ends inside a quotation, DAN_12 begins inside one', () => {
    // Reduces each verse to its number and its quotation marks, with the tags removed first
    // because attributes are quoted too. A result of one mark in the whole chapter, such as 20",
    // means that the quotation is not both opened and closed within it.
    const marks = (code: string) =>
      facts(code)
        .verses.map((verse) => `${verse.n}${plain(verse.text).replace(/[^"]/g, '')}`)
        .filter((mark) => mark.includes('"'));
    expect(marks('DAN_10')).toEqual(['20"']);
    expect(marks('DAN_12')).toEqual(['3"']);
    expect(plain(verseOf('DAN_12', 3).text)).toMatch(/"$/);
  });

  test('the line break of DAN_10 stands in verse 8, between two sentences', () => {
    expect(lineRuns(facts('DAN_10'))).toBe('8 (2)');
    expect(verseOf('DAN_10', 8).text).toMatch(/\.<br\/> [A-Z]/);
  });

  test('added words open DAN_10 verse 4 and DAN_12 verse 4; the glosses stand in parentheses', () => {
    for (const [code, n] of [
      ['DAN_10', 4],
      ['DAN_12', 4],
    ] as const)
      expect(verseOf(code, n).text.startsWith(' <span data-type="char" data-style="add">')).toBe(true);
    const glosses = codesOf('DAN').flatMap((code) =>
      [...chapterFile(code).html.matchAll(/<span data-type="char" data-style="add">\(([^<]*)\)<\/span>/g)].map(() => code),
    );
    expect(glosses).toEqual(['DAN_3', 'DAN_3', 'DAN_12', 'DAN_12']);
  });
});

describe('Deuteronomium', () => {
  // The 29 chapters with a table row, out of 34. Tests that use this list say nothing about
  // chapters 1, 4, 12, 28 and 32, while those that read the book index cover them.
  const deu = codesOf('DEU');

  test('six chapters open with a continuation heading, the only titles with parentheses', () => {
    const pericopes = bookIndex('DEU').chapters.map((entry) => entry.pericopes);
    const continued = pericopes.flatMap((list, index) => (list[0].title.endsWith(' (vervolg)') ? [index + 1] : []));
    expect(continued).toEqual([5, 17, 22, 24, 25, 32]);
    expect(pericopes.flat().filter((p) => p.title.includes('(')).length).toBe(6);
    // Chapter n is entry n - 1, and the section it continues is the last one of entry n - 2. The
    // suffix is stripped before it is added again, because chapter 24 ends under a title that
    // already has it, and chapter 25 would otherwise be expected to have it twice.
    for (const n of continued)
      expect(pericopes[n - 1][0].title).toBe(`${pericopes[n - 2].at(-1)!.title.replace(/ \(vervolg\)$/, '')} (vervolg)`);
    // Chapter 25 continues what chapter 24 continued: the same title under another code.
    expect(pericopes[24][0].title).toBe(pericopes[23][0].title);
    expect(pericopes[24][0].code).not.toBe(pericopes[23][0].code);
    // Five chapters read on although six open with a continuation heading: chapter 5 continues
    // chapter 4, but DEU_4 is not marked as reading on.
    expect(allChapters('DEU').filter((code) => facts(code).readOn)).toEqual(['DEU_16', 'DEU_21', 'DEU_23', 'DEU_24', 'DEU_31']);
  });

  test('chapters 1 and 31 have the most headings; fourteen chapters have one', () => {
    const counts = bookIndex('DEU').chapters.map((entry) => entry.pericopes.length);
    expect(counts.flatMap((count, index) => (count === 4 ? [index + 1] : []))).toEqual([1, 31]);
    expect(counts.flatMap((count, index) => (count === 1 ? [index + 1] : []))).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 20, 24, 25, 30, 34]);
    expect(facts('DEU_31').blocks.slice(-2)).toEqual(['heading', '30']);
  });

  test('paragraphs that follow each other without a blank line: 54, in nine chapters', () => {
    // Chapters without joins are dropped, as a count of 0 is falsy. The nine that remain add up to
    // 54.
    const joined = Object.fromEntries(
      deu.map((code) => [code, paragraphJunctions(facts(code)).joined.length]).filter(([, count]) => count),
    );
    expect(joined).toEqual({ DEU_5: 10, DEU_6: 1, DEU_22: 6, DEU_23: 2, DEU_24: 5, DEU_25: 1, DEU_27: 12, DEU_29: 2, DEU_33: 15 });
    // This equals the blank lines in the totals line, so in these chapters each blank line comes
    // directly after a paragraph. With the 54 joins and the 51 paragraphs that end a section, it
    // accounts for all 218 paragraphs: 113 + 54 + 51.
    expect(deu.reduce((total, code) => total + paragraphJunctions(facts(code)).blank.length, 0)).toBe(113);
  });

  test.each([
    ['DEU_5', 'H [1-6] [7] [8-10] [11] [12-15] [16] [17] [18] [19] [20] [21] /'],
    ['DEU_22', '[4] [5] [6-7] / [8] [9] [10] [11] [12]'],
    ['DEU_24', 'H [1-2] [3-4] / [5] [6] / [7] [8-9] / [10-13] [14-15] / [16] [17-18] / [19-22]'],
    ['DEU_27', 'H [11-14] [15] [16] [17] [18] [19] [20] [21] [22] [23] [24] [25] [26]'],
    ['DEU_33', 'H [1-2] [3] [4] [5] / [6] [7] [8-11] [12] [13-17] [18-19] [20-21] [22] [23] [24-25] H [26] [27] [28] [29]'],
  ])('the lists of %s: %s', (code, layout) => {
    // The expected layouts may be excerpts, so they are looked for inside the full line instead of
    // being compared with it.
    expect(layoutLine(code)).toContain(layout);
  });

  test('DEU_33 is set in poetry lines; three prose verses hold one line break each', () => {
    // The runs fit the 29 line breaks of the table when each line count is lowered by one: 5 + 2 +
    // 5 + 2 + 1 + 1 + 1 + 1 + 6 + 5, where 4-8, 12-13 and 26-28 count for each of their verses.
    // The three prose verses below bring the book to 32.
    expect(lineRuns(facts('DEU_33'))).toBe('2 (6); 3 (3); 4-8 (2); 12-13 (2); 18 (2); 20 (2); 22 (2); 24 (2); 26-28 (3); 29 (6)');
    const prose = deu
      .filter((code) => code !== 'DEU_33')
      .map((code) => `${code} ${lineRuns(facts(code))}`)
      .filter((line) => !line.endsWith('none'));
    expect(prose).toEqual(['DEU_11 9 (2)', 'DEU_14 21 (2)', 'DEU_15 18 (2)']);
    // Each blessing opens with the line of its tribe, which ends with a colon and holds added words.
    for (const n of [6, 7, 8, 12, 13, 18, 20, 22, 24]) {
      const tribe = verseOf('DEU_33', n).text.split('<br/>')[0];
      expect(tribe, `33:${n}`).toMatch(/:$/);
      expect(tribe, `33:${n}`).toContain('data-style="add"');
    }
    // Verse 23 has no line break, so there is no first line to split off and it is checked apart
    // from the loop.
    expect(verseOf('DEU_33', 23).text).toContain('data-style="add"');
  });

  test('the notes stand where the book has them, the cross-references in their notes', () => {
    // prettier-ignore
    expect(noteList(deu)).toEqual([
      '2:9 inside (GEN 19:36-38)', '2:12 inside', '2:19 last (GEN 19:36-38)', '3:4 inside', '6:8 inside (EXO 13:1-10)', '6:16 end (EXO 17:1-7)', '8:3 end',
      '10:8 inside (NUM 3:6, NUM 3:7, NUM 3:8, NUM 3:9, NUM 3:10)', '10:20 inside (JAS 5:12)', '14:3 inside', '14:7 inside', '14:21 inside (EXO 23:19)',
      '15:5 end', '16:13 end (LEV 23:33-43)', '17:6 inside', '17:11 end', '17:17 inside', '17:17 inside', '19:21 last', '21:22 end (GAL 3:13)',
      '22:12 last (NUM 15:37-41)', '23:7 inside (GEN 36:1)', '23:15 inside', '23:20 inside', '24:6 inside', '24:6 last', '24:9 last (NUM 12:10-15)',
      '25:6 end (GEN 38:8-10)', '26:5 end', '29:1 last', '31:11 inside (LEV 23:33-43)', '33:8 inside (LEV 8:8)', '33:20 end (NUM 32)',
    ]);
    expect(chapterFile('DEU_19').html).toMatch(/<\/span><\/span><\/x-v><\/p>$/);
  });

  test('what the notes hold: lead-ins, plain-text references and the text after the last part', () => {
    // The place in at is a label and not a key: 17:17 and 24:6 have two notes each. The lookups
    // below use places that have one note.
    const notes = deu.flatMap((code) => noteShapes(code).map((note) => ({ ...note, at: `${code.split('_')[1]}:${note.verse}` })));
    const withParts = notes.filter((note) => note.parts.length > 0);
    expect(withParts.length).toBe(18);
    // One more part than there are notes, because the note at 23:7 has two.
    expect(withParts.reduce((total, note) => total + note.parts.length, 0)).toBe(19);
    // Without a part the closing full stop is inside the note text; with parts it comes in the
    // loose text after the last one.
    expect(notes.filter((note) => note.parts.length === 0).every((note) => note.text.endsWith('.'))).toBe(true);
    expect(withParts.filter((note) => note.text.trim().split(' ').length === 1).map((note) => note.at)).toEqual(['6:16', '10:8', '22:12']);
    expect(withParts.filter((note) => note.after !== '.').map((note) => note.at)).toEqual(['10:20', '23:7', '33:8']);
    const unlinked = withParts.flatMap((note) =>
      note.parts.filter((part) => part.refs.length === 0).map((part) => `${note.at} ${part.text}`),
    );
    // Three of the 19 parts are plain text, which leaves 16 linked ones. One of these, at 10:8,
    // holds five references, and 15 + 5 gives the 20 of the table.
    expect(unlinked).toHaveLength(3);
    expect(unlinked[0]).toMatch(/^23:7 Genesis \d+:\d+-\d+$/);
    expect(unlinked[1]).toMatch(/^26:5 \S+( \S+)? \d+ en \d+$/);
    expect(unlinked[2]).toMatch(/^29:1 \S+( \S+)? \d+ en \d+$/);
    const v237 = withParts.find((note) => note.at === '23:7')!;
    expect([v237.text.includes('('), v237.between, v237.after.startsWith(')')]).toEqual([true, [' en '], true]);
    expect(notes.filter((note) => ['10:20', '33:8'].includes(note.at)).map((note) => note.before)).toEqual(['word', 'word']);
    expect(notes.filter((note) => ['14:7', '23:15', '31:11'].includes(note.at)).map((note) => note.before)).toEqual([
      'comma',
      'comma',
      'comma',
    ]);
    // Together with the two notes after a word and the three after a comma this covers all 33
    // notes, so none falls in the class "other".
    expect(notes.filter((note) => note.before === 'full stop')).toHaveLength(28);
  });

  test('the cross-references: books and forms, and the five of 10:8 into one chapter', () => {
    const refs = deu.flatMap((code) => facts(code).references);
    const books: Record<string, number> = {};
    for (const ref of refs) books[parsePlace(ref.loc).book] = (books[parsePlace(ref.loc).book] ?? 0) + 1;
    expect(books).toEqual({ GEN: 4, EXO: 3, LEV: 3, NUM: 8, GAL: 1, JAS: 1 });
    expect(['chapter', 'verse', 'range'].map((form) => refs.filter((ref) => ref.form === form).length)).toEqual([1, 10, 9]);
    const part = noteShapes('DEU_10')[0].parts[0];
    // The commas and "en" belong to the part but to none of its references, whose own texts are
    // "Numeri 3:6", "7", "8", "9" and "10".
    expect(part.text).toBe('Numeri 3:6, 7, 8, 9 en 10');
    expect(part.refs.map((ref) => ref.loc)).toEqual(['NUM 3:6', 'NUM 3:7', 'NUM 3:8', 'NUM 3:9', 'NUM 3:10']);
  });

  test('added words: none in chapters 14, 21, 23 and 34; three open their verse; five remarks in parentheses', () => {
    expect(deu.filter((code) => facts(code).added === 0)).toEqual(['DEU_14', 'DEU_21', 'DEU_23', 'DEU_34']);
    const opening = deu.flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.text.startsWith(' <span data-type="char" data-style="add">'))
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(opening).toEqual(['2:24', '20:3', '33:6']);
    // The extra group takes the one character after the span, or nothing where the text ends
    // there. It tells punctuation outside the added words from punctuation inside them, which the
    // filters below count separately.
    const spans = deu.flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        [...verse.text.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>(.?)/g)].map(([, text, next]) => ({
          at: `${code.split('_')[1]}:${verse.n}`,
          text,
          next,
        })),
      ),
    );
    expect(spans.filter((span) => span.next === '.')).toHaveLength(17);
    expect(spans.filter((span) => span.next === ',')).toHaveLength(4);
    expect(spans.filter((span) => /^\(.*\)$/.test(span.text)).map((span) => span.at)).toEqual(['3:11', '3:11', '3:14', '17:16', '29:1']);
    expect(spans.filter((span) => /[.:]$/.test(span.text) && !span.text.startsWith('(')).map((span) => span.at)).toEqual([
      '2:24',
      '19:6',
      '19:13',
      '20:3',
    ]);
    expect(spans.filter((span) => span.text.endsWith(',')).map((span) => span.at)).toEqual(['6:3']);
    // A letter directly after the span means the added letters run into the next word without a
    // space, so a renderer must not put one there.
    expect(spans.filter((span) => /^\p{L}/u.test(span.next)).map((span) => span.at)).toEqual(['20:19', '26:14']);
    // The reverse case: the span begins with a colon and stands right against the word before it.
    expect(verseOf('DEU_29', 15).text).toMatch(/[^ ]<span data-type="char" data-style="add">: /);
  });

  test('a verse shown alone can be part of a sentence: 29 verses end with a comma, a colon or, in 14:13, a word', () => {
    // The text is trimmed because verses keep a closing space, and plus-sign verses are left out
    // since they have no ending of their own. The three calls below find 19 commas, 9 colons and 1
    // bare word, the 29 of the title.
    const ending = (mark: RegExp) =>
      deu.flatMap((code) =>
        facts(code)
          .verses.filter((verse) => !verse.plus && mark.test(plain(verse.text).trimEnd()))
          .map((verse) => `${code.split('_')[1]}:${verse.n}`),
      );
    const commas = ending(/,$/);
    expect(commas).toHaveLength(19);
    expect(commas).toContain('13:14');
    const colons = ending(/:$/);
    expect(colons).toHaveLength(9);
    expect(colons).toContain('21:6');
    expect(ending(/\p{L}$/u)).toEqual(['14:13']);
    // The sentence goes on in the next verse, which opens in lower case.
    for (const [code, n] of [
      ['DEU_13', 15],
      ['DEU_14', 13],
      ['DEU_14', 14],
      ['DEU_21', 7],
    ] as const) {
      // These are the verses after the break: 13:15 follows the comma of 13:14, 14:14 the bare
      // word of 14:13, and 21:7 the colon of 21:6.
      expect(plain(verseOf(code, n).text), `${code}:${n}`).toMatch(/^ \p{Ll}/u);
    }
  });

  test('no letters outside ASCII but ë, é, ä, ó, ï, á, í and ú', () => {
    for (const c of outsideAscii(deu)) expect('ëéäóïáíú').toContain(c);
  });
});

describe('Prediker', () => {
  // All twelve chapters have a row, so this is the whole book. The third value can be checked
  // against the table: for ECC_10 the runs stand for 4 + 2 + 2 + 3 + 2 + 2 + 1 + 3 = 19 breaks.
  test.each([
    ['ECC_1', 'H [1] [2-11] H [12-18]', 'none'],
    ['ECC_2', 'H [1-3] / [4-11] / [12-16] / [17-19] / [20-23] / [24-26]', 'none'],
    ['ECC_3', 'H [1] [2] [3] [4] [5] [6] [7] [8] / [9-13] / [14-15] H [16-22]', '2-8 (2)'],
    ['ECC_4', 'H [1-3] / [4-6] H [7-12] H [13-16] H [17]', 'none'],
    ['ECC_5', 'H [1-6] H [7-8] / [9-10] / [11] / [12-16] / [17-19]', 'none'],
    ['ECC_6', 'H [1-9] / [10] / [11-12]', 'none'],
    ['ECC_7', 'H [1] [2] [3] [4] [5-6] [7] [8] [9] [10] [11-12] [13] [14] / [15-18] / [19] [20-22] H [23-26] / [27-29]', '1 (2); 8 (2)'],
    ['ECC_8', 'H [1] [2-8] H [9] / [10-13] / [14-15] / [16-17]', 'none'],
    ['ECC_9', 'H [1-6] H [7-10] / [11-12] H [13-18]', 'none'],
    [
      'ECC_10',
      'H [1] / [2] / [3] / [4] / [5-7] / [8] / [9] / [10] / [11] / [12] [13] / [14] / [15] / [16] [17] [18] / [19] / [20]',
      '1-4 (2); 8-9 (2); 10 (3); 11-13 (2); 14 (3); 15-16 (2); 18 (2); 20 (4)',
    ],
    ['ECC_11', 'H [1] [2] / [3] / [4] / [5] / [6] H [7-10]', '1-2 (2); 3 (4); 4 (2); 5 (3); 6 (2)'],
    ['ECC_12', 'H [1-7] H [8-10] / [11] / [12-14]', 'none'],
  ])('%s: %s, lines %s', (code, layout, lines) => {
    expect([layoutLine(code), lineRuns(facts(code))]).toEqual([layout, lines]);
  });

  test('line breaks stand only in verses that are a paragraph of their own, and end their line directly', () => {
    for (const code of codesOf('ECC')) {
      // Blocks that are a single number are paragraphs of one verse; a range such as "5-7" does
      // not match and its verses stay out of the set.
      const alone = new Set(
        facts(code)
          .blocks.filter((block) => /^\d+$/.test(block))
          .map(Number),
      );
      for (const verse of facts(code).verses) {
        if (verse.breaks === 0) continue;
        expect(alone.has(verse.n), `${code}:${verse.n}`).toBe(true);
        // Rules out four shapes: a space before the break, no space after it, a break that opens
        // the verse, and one that closes it. A break therefore always stands between two pieces of
        // text.
        expect(verse.text, `${code}:${verse.n}`).not.toMatch(/ <br\/>|<br\/>(?! )|^ <br\/>|<br\/> ?$/);
      }
    }
    expect(verseOf('ECC_10', 15).text).toMatch(/<\/span><br\/>/);
    expect(verseOf('ECC_11', 2).text).toMatch(/<\/span><\/span><br\/>/);
  });

  test('sections run on from chapters 3, 4, 10 and 11; all but chapter 10 end with the read-on mark', () => {
    const pericopes = bookIndex('ECC').chapters.map((entry) => entry.pericopes);
    expect(pericopes.flatMap((list, index) => (list[0].title.endsWith(' (vervolg)') ? [index + 1] : []))).toEqual([4, 5, 11, 12]);
    // No suffix has to be stripped here, unlike in Deuteronomium. Chapters 4 and 11 are continued
    // and also run on, but each has more than one heading, so the section they end with is a new
    // one.
    for (const n of [4, 5, 11, 12]) expect(pericopes[n - 1][0].title).toBe(`${pericopes[n - 2].at(-1)!.title} (vervolg)`);
    expect(codesOf('ECC').filter((code) => facts(code).readOn)).toEqual(['ECC_3', 'ECC_4', 'ECC_11']);
    expect(pericopes.flat().every((p) => isAscii(p.title))).toBe(true);
  });

  test('three notes of note text alone, and no cross-reference in the book', () => {
    expect(noteList(codesOf('ECC'))).toEqual(['6:10 inside', '10:18 last', '11:2 inside']);
    expect(codesOf('ECC').some((code) => chapterFile(code).html.includes('data-loc'))).toBe(false);
    expect(noteShapes('ECC_6')[0].before).toBe('full stop');
    // Serializing an element writes the break as <br> even though the file has <br/>, so just the
    // start of the tag is compared.
    expect(noteShapes('ECC_11')[0].following.startsWith('<br')).toBe(true);
  });

  test('added words: the fifteen of chapter 12 wholly in parentheses, and the glued and closing ones', () => {
    // The lookbehind captures the character before the span without consuming it. It needs at
    // least one character there, which the leading space of a verse supplies for added words that
    // open it.
    const spans = codesOf('ECC').flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        [...verse.text.matchAll(/(?<=(.))<span data-type="char" data-style="add">([^<]*)<\/span>/g)].map(([, before, text]) => ({
          at: `${code.split('_')[1]}:${verse.n}`,
          before,
          text,
        })),
      ),
    );
    const bracketed = spans.filter((span) => span.text.includes('('));
    expect(bracketed.map((span) => span.at)).toEqual([
      '12:2',
      '12:2',
      '12:3',
      '12:3',
      '12:3',
      '12:3',
      '12:4',
      '12:4',
      '12:4',
      '12:5',
      '12:5',
      '12:6',
      '12:6',
      '12:6',
      '12:6',
    ]);
    // The filter above asks for an opening parenthesis anywhere in the span; this makes sure that
    // the pair encloses it completely.
    expect(bracketed.every((span) => /^\(.*\)$/.test(span.text))).toBe(true);
    const opening = codesOf('ECC').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => verse.text.startsWith(' <span data-type="char" data-style="add">'))
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(opening).toEqual(['2:14', '3:11']);
    // Both glued spans begin with their own punctuation mark, a colon and a comma, which is why no
    // space comes before them.
    expect(spans.filter((span) => span.before !== ' ').map((span) => `${span.at} ${span.text[0]}`)).toEqual(['6:10 :', '9:15 ,']);
    expect(verseOf('ECC_6', 8).text).toMatch(/<\/span>\. $/);
    expect(verseOf('ECC_7', 24).text).toMatch(/<\/span>\. $/);
  });

  test('no letters outside ASCII but é, ó, á, í, ú, ë and four en dashes', () => {
    for (const c of outsideAscii(codesOf('ECC'))) expect('éóáíúë–').toContain(c);
    // A chapter without a dash gives null from match, which the fallback turns into a count of 0.
    // The counts add up to the four of the title.
    const dashes = codesOf('ECC').map((code) => (plain(chapterFile(code).html).match(/–/g) ?? []).length);
    expect(dashes).toEqual([0, 0, 0, 0, 0, 2, 1, 0, 1, 0, 0, 0]);
  });
});

describe('Efeziërs', () => {
  test.each([
    ['EPH_1', [1, 3, 15], '1-2, 3-12, 13-14, 15-23'],
    ['EPH_2', [1, 11], '1-3, 4-10, 11-13, 14-22'],
    ['EPH_3', [1, 14], '1-6, 7-11, 12-13, 14-19, 20-21'],
    ['EPH_4', [1, 17], '1-6, 7-16, 17-24, 25-32'],
    ['EPH_5', [1, 22], '1-2, 3-5, 6-14, 15-21, 22-24, 25-33'],
    ['EPH_6', [1, 10, 21], '1-3, 4, 5-8, 9, 10-13, 14-20, 21-24'],
  ])('%s: headings before %j, paragraphs %s, a blank line between every two of a section', (code, headings, paragraphs) => {
    const chapter = facts(code);
    expect(headingVerses(chapter)).toEqual(headings);
    expect(chapter.blocks.filter((block) => /^\d/.test(block)).join(', ')).toBe(paragraphs);
    // Without joins, paragraphs minus headings gives the blank lines of the table: for EPH_6 that
    // is 7 - 3 = 4.
    expect(paragraphJunctions(chapter).joined).toEqual([]);
  });

  test('the notes in order: where each stands, what stands before it, its form and its parts', () => {
    // The order of the cases decides: more than two words before the first part make it
    // "explanation first", whatever comes after the parts. The text after them is looked at only
    // when the part follows a short lead-in.
    const form = (note: NoteShape) =>
      note.parts.length === 0
        ? 'text only'
        : note.text.trim().split(' ').length > 2
          ? 'explanation first'
          : note.after === '.'
            ? 'lead-in only'
            : 'explanation after';
    // A lone space after the note is the closing space of the verse, so that note counts as "end".
    // The last column adds up to 17, the cross-references of the totals line.
    const found = codesOf('EPH').flatMap((code) =>
      noteShapes(code).map((note) => [
        code,
        note.verse,
        note.following === ' ' ? 'end' : 'inside',
        note.before,
        form(note),
        note.parts.length,
        note.parts.flatMap((part) => part.refs).length,
      ]),
    );
    // chapter, verse, place, what stands before the note, form, parts, cross-references
    expect(found).toEqual([
      ['EPH_1', 1, 'inside', 'word', 'text only', 0, 0],
      ['EPH_2', 10, 'inside', 'full stop', 'explanation first', 2, 3],
      ['EPH_2', 11, 'inside', 'full stop', 'explanation after', 1, 1],
      ['EPH_3', 1, 'end', 'full stop', 'text only', 0, 0],
      ['EPH_3', 8, 'inside', 'full stop', 'explanation first', 2, 3],
      ['EPH_4', 11, 'inside', 'comma', 'explanation first', 1, 1],
      ['EPH_4', 11, 'end', 'full stop', 'lead-in only', 1, 1],
      ['EPH_5', 28, 'inside', 'full stop', 'explanation first', 1, 1],
      ['EPH_5', 31, 'inside', 'full stop', 'explanation first', 1, 1],
      ['EPH_6', 2, 'inside', 'full stop', 'lead-in only', 1, 2],
      ['EPH_6', 2, 'end', 'full stop', 'lead-in only', 1, 1],
      ['EPH_6', 5, 'inside', 'comma', 'text only', 0, 0],
      ['EPH_6', 14, 'inside', 'word', 'explanation after', 1, 1],
      ['EPH_6', 14, 'inside', 'word', 'explanation after', 1, 2],
    ]);
    for (const note of codesOf('EPH').flatMap(noteShapes)) {
      // Ties the closing space to the parts in both directions: a note with parts needs it before
      // the first one, and a note without parts must not have it.
      expect(note.text.endsWith(' ')).toBe(note.parts.length > 0);
      if (note.parts.length > 1) expect(note.between).toEqual([' en ']);
    }
  });

  test('no note opens a verse or ends a paragraph, and a space follows every note', () => {
    for (const code of codesOf('EPH')) {
      // An empty following, for a note with nothing after it in its verse, fails here, as does
      // punctuation directly after the note.
      for (const note of noteShapes(code))
        expect(note.following === ' ' || note.following.startsWith(' '), `${code}:${note.verse}`).toBe(true);
    }
  });

  test('the cross-references: books and forms, four labelled by their verse alone, one into this book', () => {
    const refs = codesOf('EPH').flatMap((code) => facts(code).references);
    const books: Record<string, number> = {};
    for (const ref of refs) books[parsePlace(ref.loc).book] = (books[parsePlace(ref.loc).book] ?? 0) + 1;
    expect(books).toEqual({ EPH: 1, JHN: 3, ACT: 3, '1CO': 2, MAT: 2, ROM: 2, LUK: 1, GEN: 2, EXO: 1 });
    // The order is chapter, verse, range, and 0 + 12 + 5 gives the same 17 as the counts per book
    // above.
    expect(['chapter', 'verse', 'range'].map((form) => refs.filter((ref) => ref.form === form).length)).toEqual([0, 12, 5]);
    expect(refs.filter((ref) => ref.continuation).map((ref) => ref.text)).toEqual(['5', '15', '6', '14']);
    expect(refs.find((ref) => ref.loc.startsWith('EPH'))!.text).toBe('Efeziërs 1:13');
  });

  test('the one line break, the added words that open 5:31, the quotations and the en dash', () => {
    expect(codesOf('EPH').map((code) => lineRuns(facts(code)))).toEqual(['none', 'none', 'none', '15 (2)', 'none', 'none']);
    expect(verseOf('EPH_4', 15).text).toMatch(/\.<br\/> /);
    expect(verseOf('EPH_5', 31).text.startsWith(' <span data-type="char" data-style="add">')).toBe(true);
    // The tags have to go before the search, since a verse with any marked-up words would
    // otherwise match on the quotes of its attributes.
    const quoted = codesOf('EPH').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => plain(verse.text).includes('"'))
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(quoted).toEqual(['4:8', '4:9', '5:31', '6:3']);
    const v531 = verseOf('EPH_5', 31).text;
    expect(v531.indexOf('"')).toBeLessThan(v531.indexOf('<i class'));
    expect(v531.lastIndexOf('"')).toBeGreaterThan(v531.lastIndexOf('</span>'));
    const dashes = codesOf('EPH').flatMap((code) =>
      facts(code)
        .verses.filter((verse) => plain(verse.text).includes('–'))
        .map((verse) => `${code.split('_')[1]}:${verse.n}`),
    );
    expect(dashes).toEqual(['5:12']);
  });
});

// The forms of the chapter markup that later books fix, each shown on one chapter that fixes
// it, and the rules that hold for every chapter of a book; all counted from the markup.
import { describe, expect, test } from 'vitest';
import { bookIndex, chapterFile, facts, noteOf, verseOf } from '../test-edition';

/** What the verse text reads before its first line break, tags and notes left in. */
const firstLine = (code: string, n: number) => verseOf(code, n).text.split('<br/>')[0];

describe('cross-reference parts', () => {
  // chapter, verse, references per part, each part as it reads, the note's text after its last part
  test.each([
    ['DEU_10', 8, [5], ['Numeri 3:6, 7, 8, 9 en 10'], '.'],
    ['2PE_2', 6, [1, 3], ['Genesis 13:13', 'Genesis 19:15, 24 en 25'], '.'],
    ['ZEC_14', 9, [1, 1], ['Deuteronomium 6:4', 'Jakobus 1:17'], '.'],
    ['LAM_4', 5, [2], ['Jeremia 14:18 en 19'], '.'],
    ['ZEC_4', 6, [1], ['Ezra 2:2'], ''],
    ['ZEC_14', 8, [1], ['Ezechiël 47:1-12'], ''],
    ['LAM_1', 1, [1], ['Jeremia 52:12-14'], ''],
  ])('%s verse %i: parts of %j references read %j, then %j', (code, n, references, texts, after) => {
    const found = noteOf(code, n);
    // A range counts as one reference and a list of verses as several: "47:1-12" counts 1, while
    // "Genesis 19:15, 24 en 25" counts 3.
    expect(found.partReferences).toEqual(references);
    expect(found.partTexts).toEqual(texts);
    expect(found.afterParts).toBe(after);
  });

  test('every reference after the first of its part is a continuation with its full place', () => {
    // The filter on the place keeps references elsewhere in the chapter out of the comparison. A
    // label may show only "7", yet its loc must read 'NUM 3:7', so that a continuation can be
    // followed on its own.
    const refs = facts('DEU_10').references.filter((ref) => ref.loc.startsWith('NUM 3:'));
    expect(refs.map((ref) => [ref.loc, ref.continuation])).toEqual([
      ['NUM 3:6', false],
      ['NUM 3:7', true],
      ['NUM 3:8', true],
      ['NUM 3:9', true],
      ['NUM 3:10', true],
    ]);
  });

  test('a note that ends with its part closes right after it', () => {
    for (const [code, n] of [
      ['ZEC_4', 6],
      ['ZEC_14', 8],
      ['LAM_1', 1],
    ] as const) {
      // The three tags close the reference, its part and the note, in that order. A full stop
      // after the part, as in DEU_10 verse 8, would stand before the third tag and break the run.
      expect(verseOf(code, n).text).toContain('</span></span></span>');
    }
  });
});

describe('references in plain text', () => {
  // chapter, verse, the plain text of its part, whether linked parts stand beside it
  test.each([
    ['LAM_4', 21, /^Psalmen \d+:\d+$/, 0],
    ['ZEC_4', 7, /^Ezra 4, 5 en 6$/, 0],
    ['2CH_32', 32, /^2 Koningen 18 tot en met 20$/, 0],
    ['DEU_23', 7, /^Genesis \d+:\d+-\d+$/, 1],
  ])('%s verse %i names %s of its book without a link', (code, n, text, linked) => {
    const found = noteOf(code, n);
    expect(found.unlinkedTexts).toHaveLength(1);
    expect(found.unlinkedTexts[0]).toMatch(text);
    // Plain places carry no loc, so this counts the linked ones: 0 for a note with plain text
    // alone, 1 for DEU_23 verse 7, where both kinds stand in one note.
    expect(found.locs).toHaveLength(linked);
  });

  test('the parts of a note in parentheses stand inside them, the note going on after them', () => {
    const text = verseOf('DEU_23', 7).text;
    // The opening parenthesis belongs to the note text, which closes with a space before the first
    // part. The closing one comes first in the words after the last part, which the next check
    // reads.
    expect(text).toMatch(
      / \([^<]+ <\/span><span data-type="char" data-style="xt">Genesis [^<]+<\/span> en <span data-type="char" data-style="xt">/,
    );
    expect(noteOf('DEU_23', 7).afterParts).toMatch(/^\), [^.]+\.$/);
  });
});

describe('lines of a verse', () => {
  test('an empty line stands between the heading line and the first line of the Psalm', () => {
    const found = verseOf('PSA_123', 1);
    expect(found.emptyLines).toBe(1);
    // Two breaks make one empty line: the first closes the heading line, the second closes a line
    // holding just a space.
    expect(found.breaks).toBe(2);
    expect(found.text).toMatch(/<\/span><\/span><br\/> <br\/> [A-Z]/);
    expect(found.text).not.toMatch(/<br\/> *$/);
  });

  // chapter, verse, the line, what closes it
  test.each([
    ['LAM_1', 1, 1, 'note'],
    ['LAM_1', 9, 1, 'note'],
    ['LAM_4', 21, 1, 'note'],
    ['PSA_123', 2, 1, 'added words'],
  ])('%s verse %i: line %i ends with its %s and the line break follows at once', (code, n, line, what) => {
    // The table counts lines from 1 and the array from 0. Splitting drops the break itself, so the
    // $ in the patterns below means that nothing, not even a space, stands between the closing tag
    // and the break.
    const text = verseOf(code, n).text.split('<br/>')[line - 1];
    expect(text).toMatch(
      what === 'note' ? /<span data-type="note"[^]*<\/span>$/ : /<span data-type="char" data-style="add">[^<]+<\/span>$/,
    );
  });

  test('a note and added words stand inside the line their model names', () => {
    expect(verseOf('LAM_1', 2).text.split('<br/>')[2]).toContain('data-type="note"');
    expect(verseOf('LAM_4', 21).text.split('<br/>')[2]).toContain('data-style="add"');
    expect(firstLine('LAM_1', 18)).toMatch(/^ <span data-type="char" data-style="add">/);
  });

  test('a Psalm may end with a stanza break after its last verse', () => {
    const blocks = facts('PSA_37').blocks;
    // A block of one number is a paragraph of one verse, so the chapter closes with verse 40 on
    // its own and then a blank line.
    expect(blocks.slice(-2)).toEqual(['40', 'blank line']);
    expect(facts('PSA_37').blankLines).toBe(7);
  });

  test('heading verses of a Psalm are one line each', () => {
    expect(verseOf('PSA_108', 1).breaks).toBe(0);
  });
});

describe('speaker labels', () => {
  // chapter, the verses whose labels open them or a line inside them
  test.each([
    ['SNG_1', { 2: 1, 8: 1, 12: 1, 15: 1, 16: 1 }],
    ['SNG_6', { 1: 1, 2: 1, 4: 1, 11: 1, 13: 2 }],
  ])('%s holds its speaker labels in %j', (code, labels) => {
    // Only verses with a label enter the object, so a label in a verse outside the table fails the
    // comparison too.
    const found = Object.fromEntries(
      facts(code)
        .verses.filter((v) => v.speakers > 0)
        .map((v) => [v.n, v.speakers]),
    );
    expect(found).toEqual(labels);
  });

  test('a label inside a verse opens the line after a break and the speech follows it', () => {
    expect(verseOf('SNG_6', 13).text).toMatch(/<br\/> <span data-type="char" data-style="add">[^<]+:<\/span> [A-Z]/);
  });
});

test('added words may follow the opening double quote of a quotation directly', () => {
  expect(verseOf('JHN_2', 4).text).toMatch(
    / "<span data-type="char" data-style="add">[^<]+<\/span> [^"]+" <i class="fas fa-question-circle">/,
  );
});

test('added words may stand right before the first note of their verse', () => {
  const found = verseOf('HAG_1', 1);
  expect(found.notes.map((n) => n.partReferences)).toEqual([[], [2]]);
  // indexOf finds the first of each, so this orders the first added words before the first note;
  // the pattern after it narrows that to one space between them.
  expect(found.text.indexOf('data-style="add"')).toBeLessThan(found.text.indexOf('data-type="note"'));
  expect(found.text).toMatch(
    /^[^]*?<span data-type="char" data-style="add">[^<]+<\/span> <i class="fas fa-question-circle"><\/i><span data-type="note"/,
  );
});

test('a heading holding added words lists the plain title', () => {
  const headings = facts('ROM_2').headingHtml;
  expect(headings).toHaveLength(3);
  expect(headings[2]).toMatch(/^[^<]+ <span data-type="char" data-style="add">[^<]+<\/span>$/);
  // Only the tags are taken out, not the words between them, so the title in the chapter file
  // includes the added words.
  expect(chapterFile('ROM_2').pericopes[2].title).toBe(headings[2].replace(/<[^>]*>/g, ''));
});

describe('book-wide rules', () => {
  const chapters = (book: string) => bookIndex(book).chapters.map((entry) => `${book}_${entry.number}`);

  test('every Psalm opens with its one heading "Psalm <n>"', () => {
    // Collecting the failing codes names them all in one report. An empty list of chapters would
    // also leave nothing wrong, so the count of 150 is checked as well.
    const wrong = chapters('PSA').filter((code) => {
      const found = facts(code);
      const n = code.split('_')[1];
      return (
        found.headings !== 1 ||
        found.innerHeadings !== 0 ||
        found.blocks[0] !== 'heading' ||
        found.headingHtml[0] !== `Psalm ${n}` ||
        chapterFile(code).pericopes[0].title !== `Psalm ${n}`
      );
    });
    expect(wrong).toEqual([]);
    expect(chapters('PSA')).toHaveLength(150);
  });

  test('the Song of Songs carries its first title on in every chapter with "(vervolg)"', () => {
    const titles = bookIndex('SNG').chapters.map((entry) => entry.pericopes.map((p) => p.title));
    // With one title per chapter proven here, taking the first title of each list below misses
    // none.
    expect(titles.every((list) => list.length === 1)).toBe(true);
    const first = titles[0][0];
    expect(first).not.toMatch(/vervolg/);
    expect(titles.slice(1).map(([title]) => title)).toEqual(Array(7).fill(`${first} (vervolg)`));
    const codes = bookIndex('SNG').chapters.map((entry) => entry.pericopes[0].code);
    // The titles repeat but the codes must not: eight chapters, eight distinct codes.
    expect(new Set(codes).size).toBe(8);
    for (const code of chapters('SNG')) expect(facts(code).blocks[0]).toBe('heading');
  });

  test('every chapter of Lamentations has one heading, before verse 1', () => {
    for (const code of chapters('LAM')) {
      expect(facts(code).headings).toBe(1);
      expect(facts(code).blocks[0]).toBe('heading');
    }
  });

  test('the first two chapters of Job are prose and the third is poetry', () => {
    for (const code of ['JOB_1', 'JOB_2']) {
      expect(facts(code).lineBreaks).toBe(0);
      // Only a paragraph of several verses has a hyphen, as in '1-5'; 'heading' and 'blank line'
      // have none.
      expect(facts(code).blocks.some((block) => block.includes('-'))).toBe(true);
    }
    expect(facts('JOB_3').lineBreaks).toBeGreaterThan(0);
  });
});

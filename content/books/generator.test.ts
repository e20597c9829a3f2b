// The generator's own rules: block sequences, faulty models that must stop the build, and
// seeded layouts and wording that keep the shared rules for any chapter size.
import { describe, expect, test } from 'vitest';
import { checkChapterFile } from '../formats/chapter';
import { parseChapterMarkup } from '../formats/chapter-markup';
import { Problems } from '../formats/problems';
import { bookText, pericopeCode } from './book';
import { layoutProblems, parseBlocks, partialBlocks, seededBlocks, type Block } from './layout';
import { chapterFacts } from './markup-facts';
import type { BookModel, ChapterModel } from './model';
import { Edition } from './places';
import { seeded } from './random';
import { sentenceWords, vocabulary } from './wording';

describe('block sequences', () => {
  test('a paragraph that opens with the verse the one before ended with repeats that verse', () => {
    // The bracketed remark is cut out before the text is split at the semicolons, and the word
    // "paragraph" is optional, so "paragraph 1-9 (…)" reads like "1-9". Verse 9 then closes the
    // first paragraph and opens "9-15", and an opening verse equal to the last one read gets part
    // 2.
    const blocks = parseBlocks('heading; paragraph 1-9 (ending with part of 9); heading; 9-15; blank line; 16');
    expect(blocks.map((b) => b.kind)).toEqual(['heading', 'paragraph', 'heading', 'paragraph', 'blank', 'paragraph']);
    // The fourth block is the second paragraph. The kind check narrows the union type for the
    // compiler, and if the block had another kind the expression would be false and fail the
    // comparison.
    const second = blocks[3];
    expect(second.kind === 'paragraph' && second.verses.slice(0, 2)).toEqual([
      { n: 9, part: 2 },
      { n: 10, part: 1 },
    ]);
    // Only part 1 elements are counted, so the second 9 does not disturb the run of verses 1 to
    // 16.
    expect(layoutProblems(blocks, 16, 2, false)).toEqual([]);
  });

  // The columns are block text, verse count, heading count and the problem expected. The two
  // counts fit the text except where the count itself is what the row tests.
  test.each([
    ['1-3; heading; 4', 4, 1, 'the first block is not a heading'],
    ['heading; blank line; 1-3', 3, 1, 'a blank line does not follow a paragraph'],
    ['heading; 1-2; heading; blank line; 3', 3, 2, 'heading 2 is not followed by a paragraph'],
    ['heading; 1-2; 4', 4, 1, 'the paragraphs do not hold verses 1 to 4 once each in order'],
    ['heading; 1-3', 3, 2, '1 headings in the blocks, 2 listed'],
    ['heading; 1-3; blank line', 3, 1, 'the last block is not a paragraph'],
  ])('"%s" breaks the layout rules', (text, verses, headings, problem) => {
    // One fault may raise several problems, hence toContain: in "heading; 1-2; heading; blank
    // line; 3" the blank line also fails to follow a paragraph.
    expect(layoutProblems(parseBlocks(text), verses, headings, false)).toContain(problem);
  });

  test('an unreadable block stops the build', () => {
    expect(() => parseBlocks('heading; 1 to 3')).toThrow('Unreadable block "1 to 3"');
  });

  // The rows take the section rule to its limits. With 3 verses under 3 headings the clamps leave
  // one choice for each start (1, 2, 3) whatever the jitter, while 176 verses under one heading
  // give a single long section.
  test.each([
    [1, 1, 'prose'],
    [3, 3, 'prose'],
    [8, 2, 'prose'],
    [176, 1, 'poetry'],
    [80, 8, 'prose'],
  ] as const)('a seeded layout of %i verses under %i headings (%s) keeps the rules', (verses, headings, style) => {
    for (const seed of ['a', 'b', 'c']) {
      expect(layoutProblems(seededBlocks(seeded(seed), verses, headings, style), verses, headings, false)).toEqual([]);
    }
  });
});

describe('layouts of which some facts are fixed', () => {
  // A compact picture of the layout: h for a heading, a bar for a blank line, first-last for a
  // paragraph, so a paragraph of verse 1 alone reads "1-1". Inside this suite the name hides the
  // describe of vitest, so no nested suite can be opened here.
  const describe = (blocks: Block[]) =>
    blocks.map((b) => (b.kind === 'paragraph' ? `${b.verses[0].n}-${b.verses.at(-1)!.n}` : b.kind === 'blank' ? '|' : 'h')).join(' ');

  test('sections, verses per paragraph and a number of blank lines', () => {
    for (const seed of ['a', 'b', 'c', 'd']) {
      // The sizes add up to paragraph ends 5, 10, 12, 17, 22 and 25. Verse 12 closes the first
      // section and 25 the chapter, which leaves 5, 10, 17 and 22 as places for a blank line. Four
      // are asked for, so every seed fills them all.
      const blocks = partialBlocks(seeded(seed), 25, 2, 'prose', { sections: [1, 13], paragraphs: [5, 5, 2, 5, 5, 3], blankAfter: 4 });
      expect(layoutProblems(blocks, 25, 2, false)).toEqual([]);
      // The bars are removed first, so that this line checks only headings and paragraph bounds;
      // the next one counts the blank lines.
      expect(describe(blocks).replace(/ \|/g, '')).toBe('h 1-5 6-10 11-12 h 13-17 18-22 23-25');
      expect(blocks.filter((b) => b.kind === 'blank')).toHaveLength(4);
    }
  });

  test('blank lines after given verses, paragraphs that follow without one, and a number of paragraphs', () => {
    // The facts fix everything: section ends 1 and 2, blank lines after 5, 8, 10 and 12, the join
    // after 13 and the chapter end 15 make exactly 8 paragraph ends. Nothing is left for the seed,
    // so the whole layout can be compared below.
    const blocks = partialBlocks(seeded('x'), 15, 3, 'prose', {
      sections: [1, 2, 3],
      blankAfter: [5, 8, 10, 12],
      joinAfter: [13],
      paragraphs: 8,
    });
    expect(layoutProblems(blocks, 15, 3, false)).toEqual([]);
    expect(describe(blocks)).toBe('h 1-1 h 2-2 h 3-5 | 6-8 | 9-10 | 11-12 | 13-13 14-15');
  });

  test('poetry: one verse to a paragraph', () => {
    // With no paragraph count given, poetry wants as many paragraphs as verses, so each of the 12
    // verses ends one. The seed only picks which 3 of the 11 junctions get a blank line.
    const blocks = partialBlocks(seeded('p'), 12, 1, 'poetry', { blankAfter: 3 });
    expect(blocks.filter((b) => b.kind === 'paragraph')).toHaveLength(12);
    expect(blocks.filter((b) => b.kind === 'blank')).toHaveLength(3);
  });

  // All rows are laid out for 10 verses under 2 headings. Sizes 3, 3, 4 end at 3, 6 and 10 but the
  // section adds an end at 4, giving four ends for three sizes. With a section opening at verse 5,
  // verse 4 is followed by a heading, so no blank line may stand there; two paragraphs, ending at
  // 4 and 10, leave no junction at all.
  test.each([
    [{ sections: [2, 5] }, 'do not open 2 sections'],
    [{ sections: [1, 5], paragraphs: [3, 3, 4] }, 'a section does not open a paragraph'],
    [{ sections: [1, 5], paragraphs: [4, 4] }, 'do not hold 10 verses'],
    [{ sections: [1, 5], blankAfter: [4] }, 'no blank line can follow verse 4'],
    [{ sections: [1, 5], paragraphs: 2, blankAfter: 1 }, '1 blank lines, but only 0 places for them'],
  ])('%j cannot hold', (layout, message) => {
    expect(() => partialBlocks(seeded('e'), 10, 2, 'prose', layout)).toThrow(message);
  });
});

/** A small edition of two books for faulty models. */
function edition(chapter: ChapterModel, headings?: number[]): [BookModel, Edition] {
  // Genesis has two chapters of 6 verses, of which only the first gets the model under test.
  // Exodus has one chapter of 10 verses, and the rows below depend on that: EXO 1:11 and EXO 2
  // must not exist, while EXO 1:2 must.
  const book: BookModel = { code: 'GEN', name: 'Genesis', uri: 'genesis', verses: [6, 6], headings, chapters: { '1': chapter } };
  const other: BookModel = { code: 'EXO', name: 'Exodus', uri: 'exodus', verses: [10] };
  return [book, new Edition([book, other])];
}

describe('a faulty model stops the build with the reason', () => {
  // Each row is a chapter model with one fault and a part of the message it must raise. The casts
  // to never let through values that the model types forbid, since real models are read from JSON,
  // where the compiler checks nothing.
  test.each([
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: ['EXO 1:11'] }] }, 'EXO 1:11: no such verse'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: ['EXO 2'] }] }, 'EXO 2: no such chapter'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: ['EXO 1:4-4'] }] }, 'EXO 1:4-4: the range does not rise'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: ['XYZ 1'] }] }, 'XYZ 1: no such book'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: ['EXO 1:'] }] }, 'Not a place'],
    [
      { blocks: 'heading; 1-6', notes: [{ v: 2, parts: [['EXO 1:2', ' en ', 'GEN 1:3']] }] },
      'A continuation reference stays in the chapter',
    ],
    [{ blocks: 'heading; 1-3; 4-6', notes: [{ v: 2, at: 'last' }] }, 'is not the last piece of its paragraph'],
    [{ blocks: 'heading; 1-6', plus: [3], added: [3] }, 'verse 3 holds only a plus sign'],
    [{ blocks: 'heading; 1-6', added: [7] }, 'no verse 7'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, then: 'br' }] }, 'fewer line breaks than notes before a break'],
    [{ blocks: 'heading; 1-5' }, 'verses 1 to 6'],
    [{ headings: [{ continued: true }] }, 'a continuation heading needs a chapter before it'],
    [
      { blocks: 'heading; 1-6', notes: [{ v: 2, parts: [['EXO 1:2', ' en ', 'EXO 1:3', ', '] as never] }] },
      'alternates references and their joiners',
    ],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: [['EXO 1:2', ', ', 'EXO 1:3', ' en ', 'EXO 1:11']] }] }, 'EXO 1:11: no such verse'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: ['EXO 1', 'EXO 1:2'], join: [' en ', ', '] }] }, 'A note of 2 parts has 2 joins'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: [{ unlinked: 'list', book: 'EXO', chapter: 1 }] }] }, 'EXO has no chapter 3'],
    [
      { blocks: 'heading; 1-6', notes: [{ v: 2, parts: [{ unlinked: 'verse', book: 'EXO', chapter: 1, verse: 11 }] }] },
      'EXO 1:11 does not exist',
    ],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, parts: [{ unlinked: 'run', book: 'EXO', chapters: 1 }] }] }, 'names at least two of them'],
    [{ blocks: 'heading; 1-6', breaks: [2], emptyLines: [2] }, 'the empty line of verse 2 needs two line breaks'],
    [{ blocks: 'heading; 1-6', superscription: 'line' }, 'the heading line of verse 1 needs a line break after it'],
    [{ blocks: 'heading; 1-6', breaks: [2], superscription: 2 }, 'verse 2 holds the heading line alone'],
    [{ blocks: 'heading; 1-6', breaks: [2], added: [{ v: 2, at: 'line', line: 3 }] }, 'no line 3 for its added words'],
    [{ blocks: 'heading; 1-6', breaks: [2], notes: [{ v: 2, then: 'br', line: 2 }] }, 'no room for its notes'],
    [{ blocks: 'heading; 1-6', readOn: true, notes: [{ v: 6, at: 'end' }] }, 'the read-on remark follows a note'],
    [{ blocks: 'heading; 1-6', listIntro: [2] }, 'verse 2 opens a list but has no line break'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2, namesVerse: '1:3' }] }, 'cannot name verse 1:3 of another chapter of its book'],
    [{ headings: [{}, { inVerse: 3 }], blocks: 'heading; 1-6' }, 'the heading inside verse 3 needs a line break before it'],
    [{ blocks: 'heading; 1-6', added: [{ v: 2, shape: 'split' }] }, 'GEN_1: Verse 2: a split insertion needs a note to enclose'],
    [{ blocks: 'heading; 1-6', added: [{ v: 2, shape: 'quote' }] }, 'added words that open a quotation stand at the opening of the verse'],
    [{ blocks: 'heading; 1-6', added: [{ v: 2, beforeNote: true }] }, 'no note for its added words to stand before'],
    [{ blocks: 'heading; 1-6', added: [{ v: 2, glue: 'quote' }] }, 'no quotation opens for its added words'],
    [{ blocks: 'heading; 1-6', notes: [{ v: 2 }], added: [{ v: 2, betweenNotes: true }] }, 'added words between notes need two notes'],
    // Kinds the tables lack, also those that every object inherits.
    [{ blocks: 'heading; 1-6', added: [{ v: 2, shape: 'round' as never }] }, 'Verse 2: added words of an unknown shape "round"'],
    [{ blocks: 'heading; 1-6', added: [{ v: 2, shape: 'toString' as never }] }, 'added words of an unknown shape "toString"'],
    [
      { blocks: 'heading; 1-6', notes: [{ v: 2, within: 'constructor' as never }] },
      'Verse 2: a note within an unknown place "constructor"',
    ],
  ] as [ChapterModel, string][])('%j', (chapter, message) => {
    const [book, all] = edition(chapter);
    // A string given to toThrow matches any part of the message, so a row may name just the
    // telling words, such as "verses 1 to 6".
    expect(() => bookText(book, all)).toThrow(message);
  });

  test('headings that disagree with the book index counts', () => {
    // The model asks for 2 headings in chapter 1, while the first entry of the book's heading
    // counts says 1.
    const [book, all] = edition({ headings: 2 }, [1, 1]);
    expect(() => bookText(book, all)).toThrow('GEN_1: 2 headings, the book index lists 1');
  });

  test('a kept book index whose titles break the continuation rule', () => {
    // The chapters are replaced so that only chapter 2 has a model, whose single heading continues
    // the one before it. Its title must then be the last title of chapter 1 with "(vervolg)"
    // added, but the kept index below calls it "De tuin".
    const [book, all] = edition({}, [1, 1]);
    book.chapters = { '2': { headings: [{ continued: true }] } };
    const kept = {
      code: 'GEN',
      name: 'Genesis',
      uri: 'genesis',
      chapters: [
        { number: '1', pericopes: [{ code: pericopeCode('GEN', 1, 'Het begin'), title: 'Het begin' }] },
        { number: '2', pericopes: [{ code: pericopeCode('GEN', 2, 'De tuin'), title: 'De tuin' }] },
      ],
    };
    expect(() => bookText(book, all, kept)).toThrow('heading 1 is "De tuin", not "Het begin (vervolg)"');
  });
});

describe('chapters of a model with every kind of piece', () => {
  // Verse 6 stands in two paragraphs, so "6b" addresses its second element. In the breaks, "2x2"
  // gives verse 2 two line breaks and a plain 10 gives verse 10 one.
  const chapter: ChapterModel = {
    verses: 12,
    blocks: 'heading; 1-4; blank line; 5-6; heading; 6-9; 10; blank line; 11-12',
    breaks: ['2x2', 10],
    added: [
      { v: 1, at: 'open', shape: 'colon' },
      { v: 3, glue: 'prefix' },
      { v: '6b', glue: 'suffix' },
      { v: 7, shape: 'paren' },
      { v: 12, at: 'end', shape: 'sentence' },
    ],
    notes: [
      { v: 2, then: 'br', parts: [['EXO 1:2', ', ', 'EXO 1:3-5']] },
      { v: 4, at: 'end', parts: [{ unlinked: 'run' }, 'EXO 1'], join: 'sentence', after: 'clause' },
      { v: 10, at: 'inside', added: true },
      { v: 9, at: 'last' },
    ],
    plus: [11],
    quotes: [[7, 8]],
    nestedClose: [5],
    ends: { '3': ',' },
    readOn: true,
  };
  // Chapter 2 has a verse count and a heading count but no model, so its blocks are left to the
  // seeded layout.
  const book: BookModel = { code: 'GEN', name: 'Genesis', uri: 'genesis', verses: [12, 20], headings: [2, 1], chapters: { '1': chapter } };
  const other: BookModel = { code: 'EXO', name: 'Exodus', uri: 'exodus', verses: [10, 10, 10, 10, 10, 10] };
  const all = new Edition([book, other]);

  test('the markup keeps the grammar and holds every piece where the model puts it', () => {
    const { html } = bookText(book, all).chapters[0];
    expect(parseChapterMarkup(html).problems).toEqual([]);
    const facts = chapterFacts(html);
    // The blocks are read back from the written markup and compared with the model, the repeated
    // verse 6 included.
    expect(facts.blocks).toEqual(['heading', '1-4', 'blank line', '5-6', 'heading', '6-9', '10', 'blank line', '11-12']);
    // prettier-ignore
    expect(facts.verses.map((v) => [v.n, v.breaks, v.added + v.notes.reduce((t, n) => t + n.added, 0), v.notes.length])).toEqual([
      [1, 0, 1, 0], [2, 2, 0, 1], [3, 0, 1, 0], [4, 0, 0, 1], [5, 0, 0, 0], [6, 0, 0, 0],
      [6, 0, 1, 0], [7, 0, 1, 0], [8, 0, 0, 0], [9, 0, 0, 1], [10, 1, 1, 1], [11, 0, 0, 0], [12, 0, 1, 0],
    ]);
    // The facts list verse elements, not verses. Before the doubled verse 6 the index is one less
    // than the verse number (index 3 is verse 4); after it the two are equal (index 9 is verse 9).
    expect(facts.verses[1].notes[0].then).toBe('br');
    // The note has two parts, but the unlinked one yields no location, so only EXO 1 is listed.
    expect(facts.verses[3].notes[0]).toMatchObject({ place: 'last', parts: 2, unlinkedParts: 1, locs: ['EXO 1'] });
    expect(facts.verses[9].notes[0].place).toBe('last');
    expect(facts.verses[11].plus).toBe(true);
    expect(facts.readOn).toBe(true);
    // The second reference continues the first: EXO 1:3-5 is written as "3-5" because EXO 1:2
    // before it already gives book and chapter. The unlinked part does not appear.
    expect(facts.references.map((r) => [r.text, r.continuation])).toEqual([
      ['Exodus 1:2', false],
      ['3-5', true],
      ['Exodus 1', false],
    ]);
  });

  test('the same model gives the same bytes, and another chapter number other wording', () => {
    const first = bookText(book, all);
    // The second run uses the same book and edition objects, so a change the first run left in
    // them that affects the text would show here too.
    expect(bookText(book, all)).toEqual(first);
    expect(first.chapters[1].html).not.toBe(first.chapters[0].html);
  });
});

test('a book that allows no letters outside ASCII gets none in its wording', () => {
  const pool = vocabulary('');
  const random = seeded('ascii');
  // Words are drawn by chance, so 300 sentences are joined to give each word of the pool a fair
  // chance to appear; the seed keeps the sample the same in every run.
  const text = Array.from({ length: 300 }, () => sentenceWords(random, pool).join(' ')).join(' ');
  expect(text).toMatch(/^[\x20-\x7e]+$/);
});

test('headings inside a verse, listed or not, and a heading with added words', () => {
  // Four headings are modelled, but the book counts 3 because one is not listed. The blocks name
  // only the two that stand between paragraphs; those inside verses 4 and 7 each need a line break
  // before them, hence the breaks.
  const book: BookModel = {
    code: 'MIC',
    name: 'Micha',
    uri: 'micha',
    verses: [8],
    headings: [3],
    chapters: {
      '1': {
        headings: [{}, { inVerse: 4, listed: false }, { added: true }, { inVerse: 7 }],
        blocks: 'heading; 1-5; heading; 6-8',
        breaks: [4, 7],
      },
    },
  };
  const [chapter] = bookText(book, new Edition([book])).chapters;
  const problems = new Problems('MIC_1');
  checkChapterFile(
    {
      code: 'MIC_1',
      number: '1',
      book: { code: 'MIC', name: 'Micha', uri: 'micha' },
      version: {},
      pericopes: chapter.pericopes,
      html: chapter.html,
    },
    problems,
    'MIC_1',
  );
  expect(problems.list).toEqual([]);
  const markup = parseChapterMarkup(chapter.html);
  expect(markup.headings.map((h) => h.inVerse)).toEqual([false, true, false, true]);
  // The unlisted heading, at index 1, has no pericope, so the codes must equal the anchors of
  // headings 0, 2 and 3, in that order.
  expect(chapter.pericopes.map((p) => p.code)).toEqual([markup.headings[0].anchor, markup.headings[2].anchor, markup.headings[3].anchor]);
  expect(chapter.html).toMatch(/<h3 data-anchor="_[0-9a-f]{32}">[^<]+ <span data-type="char" data-style="add">[^<]+<\/span><\/h3>/);
  expect(chapter.html).toMatch(/<a data-verse="4">4<\/a> [^<]+<br\/> <h3 [^>]*>[^<]+<\/h3> /);
  const facts = chapterFacts(chapter.html);
  // Two headings between paragraphs, two inside verses, one insertion (in the heading) and the two
  // modelled line breaks.
  expect([facts.headings, facts.innerHeadings, facts.added, facts.lineBreaks]).toEqual([2, 2, 1, 2]);
});

/** A book of Ruth whose chapters are the models given, each of `verses` verses under one heading. */
function ruth(verses: number, ...chapters: ChapterModel[]): BookModel {
  // The verse and heading lists have one entry per model given, and the chapter keys count from
  // "1" in the order of the arguments.
  return {
    code: 'RUT',
    name: 'Ruth',
    uri: 'ruth',
    verses: chapters.map(() => verses),
    headings: chapters.map(() => 1),
    chapters: Object.fromEntries(chapters.map((chapter, index) => [String(index + 1), chapter])),
  };
}

/** The chapters the generator writes for a book that stands alone in its edition. */
const chaptersOf = (book: BookModel) => bookText(book, new Edition([book])).chapters;

test('a note inside a quotation stands between two of its sentences, the quotation closing after it', () => {
  const chapter = (n: number): ChapterModel => ({
    blocks: 'heading; 1-3',
    quotes: [[n, n]],
    notes: [{ v: n, at: 'inside', within: 'quote' }],
  });
  // The note stands in the first, a middle and the last verse, then in the middle one again under
  // another chapter number. The list [1, 2, 3, 2] must follow the order of the chapters passed, as
  // it picks the verse to read.
  for (const [index, { html }] of chaptersOf(ruth(3, chapter(1), chapter(2), chapter(3), chapter(2))).entries()) {
    const verse = chapterFacts(html).verses[[1, 2, 3, 2][index] - 1].text;
    const [before, after] = verse.split('<i class="fas fa-question-circle"></i>');
    expect(before).toMatch(/\. $/);
    // Splitting at the quotation marks gives one piece more than there are marks. An even number
    // of pieces therefore means an odd number of marks: the quotation is still open where the note
    // stands.
    expect(before.split('"').length % 2).toBe(0);
    // The rest of the note is cut out first, so that the closing mark must be the last thing in
    // the verse, apart from one space.
    expect(after.replace(/<span data-type="note".*?<\/span><\/span>/, '')).toMatch(/"\s?$/);
  }
});

test('added words followed directly by a comma stand inside their sentence, which goes on after it', () => {
  const [{ html }] = chaptersOf(ruth(4, { blocks: 'heading; 1-4', added: [1, { v: 2, then: ',' }, { v: 3, n: 2, then: ',' }] }));
  expect(parseChapterMarkup(html).problems).toEqual([]);
  const verses = chapterFacts(html).verses;
  // Collects the character right after each closing span: a space for the plain insertion in verse
  // 1, one comma in verse 2, two in verse 3, which has two insertions, and nothing in verse 4.
  expect(verses.map((verse) => [...verse.text.matchAll(/<\/span>(.)/g)].map(([, next]) => next))).toEqual([[' '], [','], [',', ','], []]);
  // The comma must be followed by a space and then by text, not by a tag or the end of the verse,
  // or the sentence would not go on.
  for (const verse of verses.slice(1, 3)) expect(verse.text).not.toMatch(/<\/span>,(?! [^ <])/);
});

test('a quotation may run in from the chapter before and on into the next', () => {
  // A 0 stands for a side outside the chapter: [0, 2] closes in verse 2 without an opening, and
  // [4, 0] opens in verse 4 without a close.
  const [{ html }] = chaptersOf(
    ruth(4, {
      blocks: 'heading; 1-4',
      quotes: [
        [0, 2],
        [4, 0],
      ],
    }),
  );
  // Verse text keeps its tags, and quotation marks in their attributes would be counted too. This
  // model has no notes or added words that would bring such tags in.
  const marks = chapterFacts(html).verses.map((verse) => verse.text.replace(/[^"]/g, ''));
  expect(marks).toEqual(['', '"', '', '"']);
  // One mark looks like another, so its position tells them apart: a closing mark ends verse 2,
  // while an opening one in verse 4 has text after it.
  expect(chapterFacts(html).verses[1].text).toMatch(/"\s?$/);
  expect(chapterFacts(html).verses[3].text).not.toMatch(/"\s?$/);
  expect(() => chaptersOf(ruth(4, { blocks: 'heading; 1-4', quotes: [[0, 0]] }))).toThrow('a quotation opens or closes inside the chapter');
});

test('added words may make up the whole first line of a verse, which then needs a second line', () => {
  // The breaks entry reads verse 1, so many times: "1x2" gives three lines, the first of which the
  // added words fill.
  const chapter = (breaks: number): ChapterModel => ({
    blocks: 'heading; 1-2',
    breaks: [`1x${breaks}`],
    added: [{ v: 1, at: 'line', line: 1, wholeLine: true }],
  });
  const [{ html }] = chaptersOf(ruth(2, chapter(2)));
  expect(parseChapterMarkup(html).problems).toEqual([]);
  const [first] = chapterFacts(html).verses;
  expect(first.text).toMatch(/^ <span data-type="char" data-style="add">[^<]+<\/span><br\/> [A-Z][^<]+<br\/> [A-Z]/);
  expect([first.added, first.breaks]).toEqual([1, 2]);
  // one line only, and a first line that the added words do not fill
  const faulty: ChapterModel[] = [
    { blocks: 'heading; 1-2', added: [{ v: 1, at: 'line', line: 1, wholeLine: true }] },
    { blocks: 'heading; 1-2', breaks: [1], added: [{ v: 1, at: 'line', line: 1 }] },
  ];
  // Both models fail with the same message: the first has no break and so no second line, the
  // second has a break but does not say that the words fill the line.
  for (const chapter of faulty) expect(() => chaptersOf(ruth(2, chapter))).toThrow('no line 1 for its added words');
});

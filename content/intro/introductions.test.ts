// @vitest-environment node
// The book introductions as the content build writes them: read back from both data roads
// of a fresh build, then held to the rules the reader and the chapter list rely on.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { introFiles } from '../build/intro-files';
import { keptFiles } from '../build/kept-files';
import { writeRoads } from '../build/write';
import { checkDataFiles } from '../formats/check-files';
import { parseJsonp, type DataFile } from '../formats/data-file';
import { bookCodes, type EditionBookList } from '../formats/edition';
import { checkIntroFile, checkIntroSummaries, type IntroFile, type IntroSummaries } from '../formats/intro';
import { Problems } from '../formats/problems';

/**
 * Builds the data once into a temporary directory, reads it back from disk and holds the result to
 * rules on keys, summaries, markup, length and prose. These four variables are filled by beforeAll
 * and shared by the tests, which only read them. The tables of test.each are evaluated earlier,
 * while the tests are being collected, so they must come from constants such as bookCodes and
 * never from these variables.
 */
let root: string;
let intros: Map<string, string>;
let summaries: IntroSummaries;
let bookNames: Map<string, string>;

const readJson = (name: string): unknown => JSON.parse(readFileSync(join(root, 'json', `${name}.json`), 'utf8'));
/**
 * Names without their extension, so that both roads can be compared with the same list of keys.
 * The result includes "index", which callers have to filter out or expect.
 */
const introNamesOn = (road: 'json' | 'jsonp') =>
  readdirSync(join(root, road, 'TN', 'intro'))
    .map((file) => file.replace(/\.jsonp?$|\.js$/, ''))
    .sort();

// The order matters: the roads must be written before readJson can find anything under root.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'introductions-'));
  writeRoads([...keptFiles(), ...introFiles()], root);
  summaries = readJson('TN/intro/index') as IntroSummaries;
  // The index is left out because it holds the summaries and has no html field.
  intros = new Map(
    introNamesOn('json')
      .filter((name) => name !== 'index')
      .map((key) => [key, (readJson(`TN/intro/${key}`) as IntroFile).html]),
  );
  // Maps each book code to its name in the edition's own book list, for the test that a summary
  // opens with that name.
  const list = readJson('TN/version') as EditionBookList;
  bookNames = new Map(list.testaments.flatMap((testament) => testament.books).map((book) => [book.code, book.name]));
});

// With force, a directory that is already gone raises no error.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A key without a file gives undefined here despite the assertion, so the test that asked for it
 * fails.
 */
const html = (key: string) => intros.get(key)!;
/**
 * Unlike introPlainText, this turns each line break into one space and leaves the spaces around it
 * alone. A space before a line break thus becomes two spaces, which the prose test for doubled
 * spaces can still see.
 */
const plain = (text: string) =>
  text
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\n/g, ' ');
/**
 * Throws when the text does not open with a paragraph, where the function of the same name in the
 * formats gives an empty text.
 */
const firstParagraph = (text: string) => /^<p>([^<>]*)<\/p>\n/.exec(text)![1];
/** Top-level blocks in order: "p", "ul" or "ol". */
const blocks = (text: string) => [...text.matchAll(/^<(p|ul|ol)>/gm)].map((match) => match[1]);
/** The text of every paragraph and list item, without its tags. */
const texts = (text: string) => [...text.matchAll(/<(p|li)>([^<>]*)<\/\1>/g)].map((match) => match[2]);

const bookKeys = bookCodes.map((code) => `${code}_1`);

describe('every book has its introduction, and the summaries list exactly the files', () => {
  test('the keys are the 66 books, the passage before Zechariah 5 and the spare copy', () => {
    // Both sides are sorted, so this compares the sets of keys and not their order: 66 books and 2
    // extra keys make 68.
    expect(Object.keys(summaries).sort()).toEqual([...bookKeys, 'ZEC_5', '_1'].sort());
  });

  test.each(['json', 'jsonp'] as const)('on the %s road every key has its file and every file its key', (road) => {
    // The index has no key for itself in the summaries, so it is added to the expected names.
    expect(introNamesOn(road)).toEqual([...Object.keys(summaries), 'index'].sort());
  });

  test('the app road hands over the same introductions', () => {
    for (const [key, text] of intros) {
      const script = readFileSync(join(root, 'jsonp', 'TN', 'intro', `${key}.js`), 'utf8');
      expect((parseJsonp(script) as IntroFile).html, key).toBe(text);
    }
  });

  test('the format checkers accept every introduction, the summaries and how they agree', () => {
    // One collector serves all the texts, so a failure lists the problems of every introduction
    // together.
    const problems = new Problems('TN/intro');
    for (const text of intros.values()) checkIntroFile({ html: text }, problems);
    checkIntroSummaries(summaries, problems);
    expect(problems.list).toEqual([]);
    // The introductions are put back under their data names beside the kept files, because
    // checkDataFiles gets the whole set in one call.
    const files: DataFile[] = [...keptFiles(), ...[...intros].map(([key, text]) => ({ name: `TN/intro/${key}`, value: { html: text } }))];
    files.push({ name: 'TN/intro/index', value: summaries });
    expect(checkDataFiles(files)).toEqual([]);
  });

  test('the spare copy is the introduction of Judges, with its summary', () => {
    expect(html('_1')).toBe(html('JDG_1'));
    expect(summaries._1).toBe(summaries.JDG_1);
  });

  test.each(bookCodes.map((code) => [code]))('the introduction of %s is about that book', (code) => {
    // The space after the name makes it match as a whole word: a longer word that merely begins
    // with the name fails.
    expect(summaries[`${code}_1`].startsWith(`${bookNames.get(code)} `)).toBe(true);
  });

  test('the passage before Zechariah 5 speaks of that chapter', () => {
    expect(plain(html('ZEC_5'))).toMatch(/Zacharia/);
    expect(plain(html('ZEC_5'))).toMatch(/boekrol/);
  });
});

describe('a summary is the first sentence of the first paragraph', () => {
  test.each(bookKeys.map((key) => [key]))('%s', (key) => {
    const summary = summaries[key];
    const paragraph = plain(firstParagraph(html(key)));
    // Exactly one full stop, at the very end, and no question or exclamation mark before it.
    expect(summary).toMatch(/^[^.?!]+\.$/);
    expect(paragraph.startsWith(summary)).toBe(true);
    // What follows the full stop shows that it ended the sentence, and not an abbreviation
    // or a number that would cut the summary short.
    expect(paragraph.slice(summary.length)).toMatch(/^( [A-Z“]|$)/);
  });

  // ZEC_5 is not in bookKeys, so the test above does not demand a full stop of it.
  test('the passage explanation has no summary sentence, yet still counts as present', () => {
    expect(summaries).toHaveProperty('ZEC_5', '');
    expect(firstParagraph(html('ZEC_5'))).not.toContain('.');
  });
});

describe('markup', () => {
  test('only paragraphs, lists and their items occur, without attributes', () => {
    // Tags are collected with everything between their angle brackets, so `<ul id=x>` would be an
    // entry of its own and break the equality. The comparison works both ways: each of the eight
    // tags must also occur somewhere.
    const tags = new Set([...intros.values()].flatMap((text) => [...text.matchAll(/<[^>]*>/g)].map((match) => match[0])));
    expect([...tags].sort()).toEqual(['</li>', '</ol>', '</p>', '</ul>', '<li>', '<ol>', '<p>', '<ul>']);
  });

  test('apostrophes and straight quotes are written as references, the quotes only in Acts', () => {
    const references = new Map<string, string[]>();
    for (const [key, text] of intros) {
      // The semicolon is optional in the pattern, so that an unfinished reference such as `&quot`
      // is recorded under its own name and fails the comparison below. A key is added once per
      // occurrence, not once per file.
      for (const [reference] of text.matchAll(/&[^;\s]*;?/g)) references.set(reference, [...(references.get(reference) ?? []), key]);
      expect(text, key).not.toMatch(/['"]/);
    }
    expect([...references.keys()].sort()).toEqual(['&#39;', '&quot;']);
    // ACT_1 stands here twice for one opening and one closing quote.
    expect(references.get('&quot;')).toEqual(['ACT_1', 'ACT_1']);
    expect(html('ACT_1')).toMatch(/&quot;[^&<]+&quot;/);
  });

  test.each<[string, string[]]>([
    ['2CH_1', ['p', 'p', 'p', 'ul', 'p', 'p']],
    ['DEU_1', ['p', 'p', 'p', 'ol', 'p', 'p']],
    ['JER_1', ['p', 'p', 'p', 'p', 'p', 'p', 'ul', 'p', 'p', 'p', 'p', 'ul']],
    ['2CO_1', ['p']],
  ])('%s is built of the blocks %j', (key, expected) => {
    expect(blocks(html(key))).toEqual(expected);
  });

  test('every other introduction consists of paragraphs only', () => {
    for (const [key, text] of intros) {
      // The spare copy "_1" is not exempt, so it too must consist of paragraphs.
      if (['2CH_1', 'DEU_1', 'JER_1'].includes(key)) continue;
      expect(
        blocks(text).every((block) => block === 'p'),
        key,
      ).toBe(true);
    }
  });

  test('each block is followed by one line break, and a line break inside a paragraph occurs', () => {
    for (const [key, text] of intros) {
      expect(text, key).toMatch(/^<p>/);
      expect(text, key).toMatch(/<\/(p|ul|ol)>\n$/);
      // Together with the line break demanded at the end, this rules out blank lines both between
      // blocks and inside a paragraph.
      expect(text, key).not.toMatch(/\n\n/);
    }
    expect([...intros.values()].some((text) => texts(text).some((inner) => inner.includes('\n')))).toBe(true);
  });
});

describe('sizes', () => {
  // The spare copy is left out because it equals JDG_1 and would count that length twice. This is
  // a function because intros is still empty while the tests are being collected.
  const lengths = () => [...intros].filter(([key]) => key !== '_1').map(([key, text]) => ({ key, length: text.length }));

  test('from the single paragraph of 2 Korintiërs to the long introduction of Jeremia', () => {
    const sorted = lengths().sort((a, b) => a.length - b.length);
    // Lengths count the markup as well, and a reference in full: `&#39;` adds five. The two
    // comparisons with the neighbours below make the shortest and the longest unique.
    expect(sorted[0]).toEqual({ key: '2CO_1', length: 382 });
    expect(sorted[sorted.length - 1]).toEqual({ key: 'JER_1', length: 5598 });
    expect(sorted[sorted.length - 2].length).toBeLessThan(5598);
    expect(sorted[1].length).toBeGreaterThan(382);
  });

  test('about 1,250 characters in the middle of the range', () => {
    const sorted = lengths()
      .map((entry) => entry.length)
      .sort((a, b) => a - b);
    // With 67 entries the index is 33, which leaves 33 lengths on either side.
    const middle = sorted[Math.floor(sorted.length / 2)];
    expect(middle).toBeGreaterThanOrEqual(1150);
    expect(middle).toBeLessThanOrEqual(1350);
  });

  test('between 1 and 12 blocks, the longest file holding 12', () => {
    for (const [key, text] of intros) expect(blocks(text).length, key).toBeLessThanOrEqual(12);
    expect(blocks(html('JER_1'))).toHaveLength(12);
  });
});

describe('the prose reads cleanly', () => {
  test.each<[string, RegExp]>([
    ['a doubled space', / {2}/],
    ['a space at the start or end of a text', /^ | $/],
    ['a space before a punctuation mark', / [.,;:?!]/],
    ['a missing space after a punctuation mark', /[,;:?!.](?=[A-Za-zÀ-ÿ])/],
  ])('no text holds %s', (_, fault) => {
    // The patterns run on the decoded text of each paragraph or item. On raw markup the semicolon
    // of `&#39;` followed by a letter would count as a missing space, and the anchored pattern
    // would see only the ends of the file.
    for (const [key, text] of intros) {
      for (const inner of texts(text)) expect(plain(inner), key).not.toMatch(fault);
    }
  });

  test('every paragraph and item ends as a sentence, a list item or an opening to a list', () => {
    for (const [key, text] of intros) {
      // A closing quotation mark may follow the end mark or stand in its place.
      for (const inner of texts(text)) expect(plain(inner), key).toMatch(/[.?!:;]”?$|”$/);
    }
  });

  test('quotations open and close within their paragraph', () => {
    for (const [key, text] of intros) {
      for (const inner of texts(text)) {
        // Only the curly marks remain, so two quotations in a row leave “”“” and pass, while a
        // nested or unclosed one fails.
        const marks = inner.replace(/[^“”]/g, '');
        expect(marks, key).toMatch(/^(“”)*$/);
      }
    }
  });
});

/*
 * Sends small chapters through the whole of searchFiles and checks the finished files by name,
 * value and stored bytes. asFile gives a chapter the name by which searchFiles picks it, and build
 * does this for edition TN. Each build also passes through indexFaults and topVerseTable, either
 * of which can stop it with an error. A test chapter that has a chosen verse must therefore
 * contain that verse: GEN_1 needs verse 1, while EXO_4 has no such need.
 */
import { describe, expect, test } from 'vitest';
import type { DataFile } from '../content/formats/data-file';
import { isLaidOut, storedText } from './layout';
import { searchFiles } from './index';
import { chosenVerses } from './top-verses';
import { chapter } from './test-chapters';
import type { ChapterSource } from './verse-texts';

/**
 * The book folder has to repeat the start of the code, as in TN/books/GEN/GEN_1, or the name
 * pattern in searchFiles passes the file over.
 */
const asFile = (source: ChapterSource, edition = 'TN'): DataFile => {
  const book = source.code.split('_')[0];
  return { name: `${edition}/books/${book}/${source.code}`, value: { code: source.code, number: '1', html: source.html } };
};
const build = (...chapters: ChapterSource[]) => searchFiles(chapters.map((source) => asFile(source)));
const valueOf = (files: DataFile[], name: string) => files.find((file) => file.name === name)?.value;
/** The bytes of a file on the app road, as the build writes them. */
const stored = (file: DataFile) => storedText(file, 'jsonp');

describe('the vocabulary', () => {
  test('holds every folded key once in code-unit order, the hyphen before the letters and the right quote after them', () => {
    // The hyphen is U+002D, below the letters, and the right quote is U+2019, above them. Hence
    // babys comes before baby’s, though the quote stands where the s does.
    const files = build(chapter('DEU_3', { 1: 'bad baby’s abda babys abarim-bergen', 2: 'abarim Aäron abda' }));
    expect(valueOf(files, 'TN/search/unique')).toEqual(['aaron', 'abarim', 'abarim-bergen', 'abda', 'babys', 'baby’s', 'bad']);
  });
});

describe('the frequency list', () => {
  test('counts the occurrences of each folded form, ascending, equal counts in order of first occurrence', () => {
    // The words are first met in the order zon, maan, ster, aarde, licht. The three with a count
    // of 2 keep that order. The result is compared as entries because toEqual ignores the order of
    // object keys.
    const files = build(
      chapter('GEN_1', { 1: 'zon maan zon', 2: 'ster aarde ster zon' }),
      chapter('GEN_3', { 1: `maan ${'licht '.repeat(2)}` }),
    );
    // prettier-ignore
    expect(Object.entries(valueOf(files, 'TN/search/frequency') as object)).toEqual([
      ['aarde', 1], ['maan', 2], ['ster', 2], ['licht', 2], ['zon', 3],
    ]);
  });
});

describe('stored layout', () => {
  test('a shard is one line of compact JSON, letters as themselves, keys in the order first met', () => {
    // The word stands twice in EXO_4_14, yet that verse is listed once.
    const files = build(chapter('EXO_4', { 14: 'Aäron, “de broer” (van Mozes) aäron' }), chapter('EXO_5', { 1: 'Aäron' }));
    const shard = files.find((file) => file.name === 'TN/search/distribution/aär')!;
    expect(stored(shard)).toBe('JSONP.set({"aäron":["EXO_4_14","EXO_5_1"]});');
    expect(files.map((file) => file.name)).toContain('TN/search/distribution/aar');
  });

  test('the stop list stands one word to a line behind a tab, 110 entries of 102 words, in 987 bytes', () => {
    const file = build(chapter('GEN_1', { 1: 'licht' })).find((each) => each.name === 'TN/search/exclude')!;
    const text = stored(file);
    const lines = text.split('\n');
    // The 110 words have 423 letters; tabs and quotes add 330 bytes, commas 109, line feeds 111,
    // and the wrapper with its brackets 14.
    expect(Buffer.byteLength(text, 'utf8')).toBe(987);
    expect(lines[0]).toBe('JSONP.set([');
    expect(lines.at(-1)).toBe(']);');
    expect(
      lines.slice(1, -1).every((line, at, all) => line === `\t"${(file.value as string[])[at]}"${at < all.length - 1 ? ',' : ''}`),
    ).toBe(true);
    expect(new Set(file.value as string[]).size).toBe(102);
    // Reads back the JSON text, which the app road wraps unchanged, so repeated words and their
    // order must survive.
    expect(JSON.parse(isLaidOut(file) ? file.text.json : '')).toEqual(file.value);
  });
});

describe('chapters of the build', () => {
  // The book file has html as well, so it is its name that keeps it out. Both editions hold GEN_1,
  // and their words must not mix.
  test('are picked by name, per edition, and other data files are left alone', () => {
    const files = searchFiles([
      asFile(chapter('GEN_1', { 1: 'licht' })),
      asFile(chapter('GEN_1', { 1: 'duister' }), 'KF'),
      { name: 'TN/books/GEN', value: { code: 'GEN', html: 'boek' } },
      { name: 'mapping', value: { books: {} } },
    ]);
    expect(valueOf(files, 'TN/search/unique')).toEqual(['licht']);
    expect(valueOf(files, 'KF/search/unique')).toEqual(['duister']);
  });
});

describe('the chosen verses', () => {
  test('name 189 different chapters, each by a verse of that chapter', () => {
    const chapters = chosenVerses.map((verse) => verse.slice(0, verse.lastIndexOf('_')));
    // The table is keyed by chapter, so a second verse for one chapter would replace the first
    // unnoticed.
    expect(new Set(chapters).size).toBe(189);
    expect(chosenVerses).toHaveLength(189);
  });

  test('are given for the chapters the edition holds, in the order of the list', () => {
    // The chapters come in neither list order nor book order, and GEN_3 has no chosen verse, so it
    // gets no entry.
    const files = build(chapter('PHP_4', { 13: 'kracht' }), chapter('JHN_3', { 16: 'liefde' }), chapter('GEN_3', { 1: 'af' }));
    expect(Object.entries(valueOf(files, 'TN/top/verse') as object)).toEqual([
      ['JHN_3', 'JHN_3_16'],
      ['PHP_4', 'PHP_4_13'],
    ]);
  });

  // JHN_3 is present without verse 16, which is an error; a chapter that is absent altogether just
  // drops out of the table.
  test('a chosen verse that its chapter lacks stops the build', () => {
    expect(() => build(chapter('JHN_3', { 1: 'nacht' }))).toThrow(/JHN_3_16/);
  });
});

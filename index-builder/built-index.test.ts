// Checks over the search files that the content build wrote to data/ (run `npm run build:data`
// first; without a built data folder these tests are skipped).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { DataFile } from '../content/formats/data-file';
import { bookCodes } from '../content/formats/edition';
import { indexFaults } from './check';
import { verseReadings } from './verse-texts';
import { wordForms } from './word-forms';
import { fold } from './word-index';
import { shardPrefix } from './words';

const edition = 'TN';
/**
 * Both roads must hold the vocabulary file before any test runs, since the tests compare the two.
 */
const built = existsSync(`data/jsonp/${edition}/search/unique.js`) && existsSync(`data/json/${edition}/search/unique.json`);

const appText = (name: string) => readFileSync(`data/jsonp/${name}.js`, 'utf8');
const webText = (name: string) => readFileSync(`data/json/${name}.json`, 'utf8');
const webValue = <T>(name: string) => JSON.parse(webText(name)) as T;

/**
 * Gathers the shards, the vocabulary and the frequency list. The stop list stays out: it is stored
 * over several lines and would fail the test for compact JSON.
 */
function searchFiles(): DataFile[] {
  const folder = `data/json/${edition}/search/distribution`;
  const shards = readdirSync(folder).map((file) => `${edition}/search/distribution/${file.replace(/\.json$/, '')}`);
  return [...shards, `${edition}/search/unique`, `${edition}/search/frequency`].map((name) => ({ name, value: webValue(name) }));
}

describe.skipIf(!built)('the built search index', () => {
  // The body of a skipped describe still runs to collect its tests, so without this guard a
  // missing data folder would throw here instead of skipping.
  const files = built ? searchFiles() : [];
  const shards = files.filter((file) => file.name.includes('/distribution/'));

  test('agrees with itself: vocabulary, frequency list and shards, orders and prefixes', () => {
    // At most twenty faults are shown, which keeps the output readable when one cause breaks many
    // entries.
    expect(indexFaults(edition, files, bookCodes).slice(0, 20)).toEqual([]);
  });

  test('each file is one line of compact JSON with letters as themselves, the same value on both roads', () => {
    const wrong = files.filter((file) => {
      // One string serves both comparisons: the web file must equal it, and the app file must be
      // the same string wrapped in JSONP.set( and );.
      const json = JSON.stringify(file.value);
      // The value read back and written compactly again gives the same bytes only when the file
      // held no white space, no escape sequence and no line feed at its end.
      return appText(file.name) !== `JSONP.set(${json});` || webText(file.name) !== json;
    });
    expect(wrong.map((file) => file.name)).toEqual([]);
  });

  test('every shard file is named by the composed first three characters of its keys', () => {
    // A prefix must be in composed form, with é as one character and not as e plus an accent, and
    // every key in the shard must lead back to that same prefix. One stray key is enough to list
    // the file.
    const misnamed = shards.filter((file) => {
      const prefix = file.name.split('/').pop()!;
      return prefix !== prefix.normalize('NFC') || Object.keys(file.value as object).some((key) => shardPrefix(key) !== prefix);
    });
    expect(misnamed.map((file) => file.name)).toEqual([]);
  });

  test('the samples aal and aba are there', () => {
    expect(shards.map((file) => file.name)).toEqual(
      expect.arrayContaining([`${edition}/search/distribution/aal`, `${edition}/search/distribution/aba`]),
    );
  });

  test('the stop list is stored one word to a line, 987 bytes, on the app road', () => {
    const text = appText(`${edition}/search/exclude`);
    // The size is counted in UTF-8 bytes, so a letter such as é counts for two. Any change to the
    // stop list has to change this number, and the 110 words below if the count of words moves.
    expect(Buffer.byteLength(text)).toBe(987);
    expect(text.startsWith('JSONP.set([\n\t"') && text.endsWith('"\n]);')).toBe(true);
    expect(webValue(`${edition}/search/exclude`)).toHaveLength(110);
  });

  test('the chosen verses name 189 chapters, each by a verse that its chapter file holds', () => {
    const table = webValue<Record<string, string>>(`${edition}/top/verse`);
    expect(Object.keys(table)).toHaveLength(189);
    // The part of a chapter's key before the underscore names its book folder: a_3 is looked up as
    // books/a/a_3. The chosen verse must then equal the code of one of that chapter's readings.
    const absent = Object.entries(table).filter(([chapter, verse]) => {
      const name = `${edition}/books/${chapter.split('_')[0]}/${chapter}`;
      const file = webValue<{ code: string; html: string }>(name);
      return !verseReadings(file).some((reading) => reading.code === verse);
    });
    expect(absent).toEqual([]);
  });

  test('no vocabulary word carries a letter that folding would change', () => {
    const vocabulary = webValue<string[]>(`${edition}/search/unique`);
    // A word must come through both folding and lower-casing unchanged; the words that do not are
    // listed in the failure.
    expect(vocabulary.filter((word) => fold(word) !== word || word !== word.toLowerCase())).toEqual([]);
  });

  test('the running text has the spread of a real edition: many forms, most of them rare', () => {
    const folder = `data/json/${edition}/books`;
    // Only folders count as books; every chapter in them is parsed, so the figures below cover the
    // whole edition.
    const chapters = readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .flatMap((book) =>
        readdirSync(`${folder}/${book.name}`).map((file) =>
          webValue<{ code: string; html: string }>(`${edition}/books/${book.name}/${file.replace(/\.json$/, '')}`),
        ),
      );
    // The bounds are wide so that small changes in the text pass. With 20,000 distinct forms, for
    // example, more than 9,000 must stand exactly once.
    const forms = wordForms(chapters);
    expect(forms.distinct).toBeGreaterThanOrEqual(15_000);
    expect(forms.distinct).toBeLessThanOrEqual(25_000);
    // Natural text: about half of its forms or more stand once, and a hundred forms carry half the text or more.
    expect(forms.once / forms.distinct).toBeGreaterThan(0.45);
    // The share is a fraction of all running words, so 0.45 means that the hundred most frequent
    // forms make up over 45 of every 100 words.
    expect(forms.topHundredShare).toBeGreaterThan(0.45);
  });
});

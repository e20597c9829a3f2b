// Words for the search's browser tests, taken from the built word index, so that the tests
// follow whatever text the edition holds.
import { readdirSync, readFileSync } from 'node:fs';

const folder = 'data/json/TN/search';
/** The words of the index. */
export const vocabulary = JSON.parse(readFileSync(`${folder}/unique.json`, 'utf8')) as string[];
const known = new Set(vocabulary);

/** Every known word with the verses that hold it. */
export const lists = new Map<string, string[]>();
for (const file of readdirSync(`${folder}/distribution`)) {
  const shard = JSON.parse(readFileSync(`${folder}/distribution/${file}`, 'utf8')) as Record<string, string[]>;
  for (const [word, verses] of Object.entries(shard)) if (known.has(word)) lists.set(word, verses);
}

/** How many of the verses stand in each book. */
export const perBook = (verses: string[]) => {
  const counts = new Map<string, number>();
  for (const verse of verses) counts.set(verse.split('_')[0], (counts.get(verse.split('_')[0]) ?? 0) + 1);
  return counts;
};

/** The plain words of the index. */
export const words = [...lists.keys()].filter((word) => /^[a-z]+$/.test(word));

/** A word with one book of more than ten verses (a group shown on request), and not too many verses in all. */
export const longWord = words.find((word) => {
  const verses = lists.get(word)!;
  return verses.length <= 300 && [...perBook(verses).values()].some((count) => count > 10);
})!;

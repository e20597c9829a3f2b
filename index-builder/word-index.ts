import { LetterFolding } from '../core/letter-folding';
import { verseReadings, type ChapterSource } from './verse-texts';
import { cutWords, isIndexed, shardPrefix } from './words';

/** Shard prefix to its keys, each with its verse codes; keys in the order the pass first met them. */
export type Shards = Map<string, Map<string, string[]>>;

export interface WordIndex {
  shards: Shards;
  /** Every folded form with its number of occurrences, in order of first occurrence. */
  counts: Map<string, number>;
  /** Every verse code the chapters hold, also of verses that yield no word. */
  verses: Set<string>;
}

const folded = new Map<string, string>();

/** The folded form: the search lower-cases a query word and folds it the same way. */
export function fold(word: string): string {
  let form = folded.get(word);
  if (form === undefined) folded.set(word, (form = LetterFolding.normalize(word)));
  return form;
}

function chapterPlace(code: string, bookOrder: readonly string[]): [number, number] {
  const split = code.lastIndexOf('_');
  return [bookOrder.indexOf(code.slice(0, split)), Number(code.slice(split + 1))];
}

/** Chapters in canonical order: books in the order given, then chapter numbers. */
export function canonicalChapters<T extends ChapterSource>(chapters: readonly T[], bookOrder: readonly string[]): T[] {
  const places = new Map(chapters.map((chapter) => [chapter, chapterPlace(chapter.code, bookOrder)]));
  return [...chapters].sort((a, b) => {
    const [bookA, numberA] = places.get(a)!;
    const [bookB, numberB] = places.get(b)!;
    return bookA - bookB || numberA - numberB;
  });
}

/**
 * One pass over the verses in canonical order. Folded keys come from the verse's own words;
 * a word with a diacritic among its first three characters is filed once more as written,
 * from the reading that holds the added words too. Lists come out in canonical order without
 * repeats, because a verse is only ever appended after the verses before it.
 */
export function buildWordIndex(chapters: readonly ChapterSource[], bookOrder: readonly string[]): WordIndex {
  const shards: Shards = new Map();
  const counts = new Map<string, number>();
  const verses = new Set<string>();

  const file = (key: string, verse: string) => {
    const prefix = shardPrefix(key);
    let shard = shards.get(prefix);
    if (!shard) shards.set(prefix, (shard = new Map()));
    const list = shard.get(key);
    if (!list) shard.set(key, [verse]);
    else if (list[list.length - 1] !== verse) list.push(verse);
  };

  for (const chapter of canonicalChapters(chapters, bookOrder)) {
    for (const verse of verseReadings(chapter)) {
      verses.add(verse.code);
      for (const word of cutWords(verse.text)) {
        if (!isIndexed(word)) continue;
        const folded = fold(word);
        file(folded, verse.code);
        counts.set(folded, (counts.get(folded) ?? 0) + 1);
      }
      for (const word of cutWords(verse.withAdded)) {
        if (isIndexed(word) && shardPrefix(word) !== shardPrefix(fold(word))) file(word, verse.code);
      }
    }
  }
  return { shards, counts, verses };
}

// The agreements that the search files of one edition keep with each other. The search opens a
// shard only for a vocabulary word and trusts every list to be in canonical order, so a broken
// agreement means words that cannot be found or searches that wait for a file that is not there.
import type { DataFile } from '../content/formats/data-file';
import { fold } from './word-index';
import { shardPrefix } from './words';

/**
 * Packs a verse code into one number that sorts canonically: with GEN first in bookOrder, GEN_1_2
 * becomes 1_001_002. Chapter and verse numbers must stay below 1000, or they would run into the
 * field above. A book that bookOrder lacks gets book part 0 and sorts before the listed ones.
 */
export function verseSortKey(verse: string, bookOrder: readonly string[]): number {
  const [book, chapter, number] = verse.split('_');
  return 1_000_000 * (bookOrder.indexOf(book) + 1) + 1_000 * Number(chapter) + Number(number);
}

/** Every disagreement found, as a sentence; empty when the files agree. */
export function indexFaults(edition: string, files: readonly DataFile[], bookOrder: readonly string[]): string[] {
  const faults: string[] = [];
  const values = new Map(files.map((file) => [file.name, file.value]));
  const vocabulary = values.get(`${edition}/search/unique`);
  const frequencies = values.get(`${edition}/search/frequency`) as Record<string, number> | undefined;
  // The null test is needed because typeof null is also 'object'.
  if (!Array.isArray(vocabulary) || typeof frequencies !== 'object' || frequencies === null) {
    return [`${edition} lacks its vocabulary or its frequency list`];
  }

  // One verse can stand in the lists of many words, so its key is worked out once per call.
  const sortKeys = new Map<string, number>();
  const sortKey = (verse: string) => {
    let key = sortKeys.get(verse);
    if (key === undefined) sortKeys.set(verse, (key = verseSortKey(verse, bookOrder)));
    return key;
  };
  const shardName = `${edition}/search/distribution/`;
  // Filled from the plain shards in the loop below; the vocabulary and frequency checks after it
  // depend on it being complete.
  const foldedLists = new Map<string, string[]>();

  for (const file of files) {
    if (!file.name.startsWith(shardName)) continue;
    const prefix = file.name.slice(shardName.length);
    const plain = fold(prefix) === prefix;
    const entries = Object.entries(file.value as Record<string, string[]>);
    if (prefix !== prefix.normalize('NFC')) faults.push(`shard ${prefix} is not named in composed letters`);
    if (!entries.length) faults.push(`shard ${prefix} is empty`);
    // Starts anew for each shard, as key order is kept within a shard and not across shards.
    let previousFirst = -Infinity;
    for (const [key, list] of entries) {
      if (shardPrefix(key) !== prefix || Array.from(key).length < 3) faults.push(`${key} does not belong in shard ${prefix}`);
      // A plain shard takes keys that folding leaves alone, an accented shard takes keys that
      // folding changes. So aäron is a fault in aar, and aaron is one in aär.
      if (plain !== (fold(key) === key)) faults.push(`${key} is the wrong form for shard ${prefix}`);
      if (!Array.isArray(list) || !list.length) {
        faults.push(`${key} has no verses`);
        // Without a first verse there is nothing to compare, and the key stays out of foldedLists.
        continue;
      }
      for (let at = 1; at < list.length; at++) {
        // Equality counts as a fault too, which is how a repeated verse is caught.
        if (sortKey(list[at - 1]) >= sortKey(list[at])) faults.push(`${key} lists ${list[at]} out of order or twice`);
      }
      const first = sortKey(list[0]);
      // Equal first verses pass, since two words can first occur in the same verse.
      if (first < previousFirst) faults.push(`${key} stands after a key whose first verse comes later`);
      previousFirst = first;
      if (plain) foldedLists.set(key, list);
    }
  }

  const words = new Set<string>(vocabulary);
  for (let at = 1; at < vocabulary.length; at++) {
    // Compares by code units, as the plain sort in editionSearchFiles does; a locale-aware
    // comparison could give another order.
    if (!(vocabulary[at - 1] < vocabulary[at])) faults.push(`vocabulary: ${vocabulary[at]} is out of order or twice`);
  }
  for (const word of words) if (!foldedLists.has(word)) faults.push(`vocabulary word ${word} is no key of its shard`);
  for (const key of foldedLists.keys()) if (!words.has(key)) faults.push(`key ${key} is missing from the vocabulary`);

  const counted = Object.entries(frequencies);
  // Object keys are distinct, so equal size plus membership of each counted word proves the two
  // sets equal.
  if (counted.length !== words.size || counted.some(([word]) => !words.has(word))) {
    faults.push('the frequency list and the vocabulary hold different words');
  }
  let previous: [string, number] | undefined;
  for (const [word, count] of counted) {
    const list = foldedLists.get(word);
    // A word can occur twice in one verse, so a count may exceed the number of verses but not fall
    // below it. A word without a list was reported above.
    if (!Number.isInteger(count) || (list && count < list.length)) faults.push(`${word} is counted ${count} times`);
    if (previous && count < previous[1]) faults.push(`frequency list: ${word} stands after a higher count`);
    const previousList = previous && foldedLists.get(previous[0]);
    // First occurrence is known here only to the verse, so two words that begin in the same verse
    // pass in either order.
    if (previous && count === previous[1] && list && previousList && sortKey(list[0]) < sortKey(previousList[0])) {
      faults.push(`frequency list: ${word} was met before ${previous[0]}`);
    }
    previous = [word, count];
  }
  return faults;
}

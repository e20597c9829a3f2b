// The search files of every edition, made in one pass over its chapter files: a shard per
// shard prefix, the vocabulary, the frequency list, the stop list and the table of chosen verses.
import type { DataFile } from '../content/formats/data-file';
import { bookCodes } from '../content/formats/edition';
import { indexFaults } from './check';
import { wordListFile } from './layout';
import { stopWordList } from './stop-words';
import { topVerseTable } from './top-verses';
import type { ChapterSource } from './verse-texts';
import { buildWordIndex, type WordIndex } from './word-index';

const chapterName = /^([^/]+)\/books\/([^/]+)\/\2_\d+$/;

/** Takes the data files of the build (chapter files are picked by name) and gives the search files. */
export function searchFiles(files: readonly DataFile[], bookOrder: readonly string[] = bookCodes): DataFile[] {
  const editions = new Map<string, ChapterSource[]>();
  for (const file of files) {
    const edition = chapterName.exec(file.name)?.[1];
    if (!edition) continue;
    const { code, html } = file.value as ChapterSource;
    if (!editions.has(edition)) editions.set(edition, []);
    editions.get(edition)!.push({ code, html });
  }
  return [...editions].flatMap(([edition, chapters]) => {
    const made = editionSearchFiles(edition, buildWordIndex(chapters, bookOrder));
    const faults = indexFaults(edition, made, bookOrder);
    if (faults.length) throw new Error(`The search index of ${edition} disagrees with itself:\n${faults.join('\n')}`);
    return made;
  });
}

export function editionSearchFiles(edition: string, index: WordIndex): DataFile[] {
  const shards = [...index.shards]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([prefix, keys]) => ({ name: `${edition}/search/distribution/${prefix}`, value: Object.fromEntries(keys) }));
  // Plain code-unit order: the search box offers the words in this order.
  const vocabulary = [...index.counts.keys()].sort();
  // A stable sort keeps equal counts in the order of first occurrence.
  const frequencies = Object.fromEntries([...index.counts].sort(([, a], [, b]) => a - b));
  return [
    ...shards,
    { name: `${edition}/search/unique`, value: vocabulary },
    { name: `${edition}/search/frequency`, value: frequencies },
    wordListFile(`${edition}/search/exclude`, stopWordList),
    { name: `${edition}/top/verse`, value: topVerseTable(index.verses) },
  ];
}

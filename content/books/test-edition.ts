// The generated edition, built once per test file, with the files that the project keeps
// as sources, as the content build writes them.
import { introFiles } from '../build/intro-files';
import { keptFiles } from '../build/kept-files';
import type { BookIndexFile } from '../formats/book-index';
import type { ChapterFile } from '../formats/chapter';
import type { DataFile } from '../formats/data-file';
import { bookFiles } from './index';
import { chapterFacts, type ChapterFacts, type NoteFacts, type VerseFacts } from './markup-facts';

let cached: DataFile[] | undefined;

export function allFiles(): DataFile[] {
  cached ??= [...keptFiles(), ...introFiles(), ...bookFiles()];
  return cached;
}

export function chapterFile(code: string, edition = 'TN'): ChapterFile {
  const book = code.split('_')[0];
  const file = allFiles().find((f) => f.name === `${edition}/books/${book}/${code}`);
  if (!file) throw new Error(`No chapter file ${edition}/${code}`);
  return file.value as ChapterFile;
}

export function bookIndex(book: string, edition = 'TN'): BookIndexFile {
  const file = allFiles().find((f) => f.name === `${edition}/books/${book}`);
  if (!file) throw new Error(`No book index ${edition}/${book}`);
  return file.value as BookIndexFile;
}

const factsCache = new Map<string, ChapterFacts>();

export function facts(code: string): ChapterFacts {
  let found = factsCache.get(code);
  if (!found) factsCache.set(code, (found = chapterFacts(chapterFile(code).html)));
  return found;
}

/** Verse `n` of a chapter; where its marker stands twice, the first element. */
export function verseOf(code: string, n: number): VerseFacts {
  const found = facts(code).verses.find((verse) => verse.n === n);
  if (!found) throw new Error(`${code} has no verse ${n}`);
  return found;
}

/** A note of verse `n`, the first unless told. */
export function noteOf(code: string, n: number, index = 0): NoteFacts {
  return verseOf(code, n).notes[index];
}

/** Every note of a chapter, in markup order. */
export function notesOf(code: string): NoteFacts[] {
  return facts(code).verses.flatMap((verse) => verse.notes);
}

/** A stand-in for the data store module that answers its two reads from these files. */
export function dataStoreModule() {
  const byName = new Map(allFiles().map((file) => [file.name, file.value]));
  return {
    DataStore: {
      absolute: async (name: string) => byName.get(name),
      relative: async (name: string) => byName.get(`TN/${name}`),
    },
  };
}

/** Every chapter file of an edition, in file order. */
export function chapterFiles(edition = 'TN'): ChapterFile[] {
  return allFiles()
    .filter((f) => f.name.startsWith(`${edition}/books/`) && f.name.split('/').length === 4)
    .map((f) => f.value as ChapterFile);
}

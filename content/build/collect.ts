// Gathers every data file of the build, checks the whole set and stops with every problem
// listed when anything is wrong: a wrong file is never written.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ChapterFile } from '../formats/chapter';
import { checkDataFiles, dataKind } from '../formats/check-files';
import type { DataFile } from '../formats/data-file';
import { bookCodes } from '../formats/edition';
import { introFiles } from './intro-files';
import { keptFiles } from './kept-files';

export class ContentError extends Error {
  constructor(readonly problems: string[]) {
    super(`The content build found ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  }
}

interface BookGenerator {
  bookFiles(): DataFile[] | Promise<DataFile[]>;
}

interface SearchIndexBuilder {
  searchFiles(chapters: DataFile<ChapterFile>[]): DataFile[] | Promise<DataFile[]>;
}

/** Loads a generator module of the build when it is there (it is added by its own work). */
async function plugIn<T>(path: string): Promise<T | undefined> {
  const file = join(dirname(fileURLToPath(import.meta.url)), path);
  if (!existsSync(file)) return undefined;
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as T;
}

const bookOrder = new Map<string, number>(bookCodes.map((code, index) => [code, index]));

/** Chapter files of one edition in canonical order: book order, then chapter number. */
export function chaptersInOrder(files: DataFile[], code: string): DataFile<ChapterFile>[] {
  const chapters: { file: DataFile<ChapterFile>; book: number; number: number }[] = [];
  for (const file of files) {
    const kind = dataKind(file.name);
    if (kind?.kind !== 'chapter' || kind.code !== code) continue;
    chapters.push({ file: file as DataFile<ChapterFile>, book: bookOrder.get(kind.book)!, number: Number(kind.chapter.split('_')[1]) });
  }
  return chapters.sort((a, b) => a.book - b.book || a.number - b.number).map((c) => c.file);
}

export interface CollectOptions {
  /** Run the book generator and the search index builder when they are there (default). */
  generators?: boolean;
}

export async function collectDataFiles({ generators = true }: CollectOptions = {}): Promise<DataFile[]> {
  const files: DataFile[] = [...keptFiles(), ...introFiles()];
  const books = generators ? await plugIn<BookGenerator>('../books/index.ts') : undefined;
  if (books) files.push(...(await books.bookFiles()));
  const search = generators ? await plugIn<SearchIndexBuilder>('../../index-builder/index.ts') : undefined;
  if (search) {
    const editions = [...new Set(files.map((f) => dataKind(f.name)).flatMap((k) => (k?.kind === 'chapter' ? [k.code] : [])))].sort();
    for (const code of editions) files.push(...(await search.searchFiles(chaptersInOrder(files, code))));
  }
  const problems = checkDataFiles(files);
  if (problems.length > 0) throw new ContentError(problems);
  return files;
}

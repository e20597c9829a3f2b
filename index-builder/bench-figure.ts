// Benchmark figure of the word index: the first edition's index built again from the
// chapter files of the last content build (data/json), with its files, bytes and largest shard.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DataFile } from '../content/formats/data-file';
import { measureSearchIndex } from './figures';
import { wordForms } from './word-forms';

/**
 * Reads every chapter of an edition into memory under the name the index uses, a path without its
 * extension: a_3.json in folder a becomes TN/books/a/a_3.
 */
function chapterFiles(edition: string): DataFile[] {
  const books = join('data/json', edition, 'books');
  const files: DataFile[] = [];
  for (const book of readdirSync(books, { withFileTypes: true })) {
    // A loose file beside the book folders is passed over, since listing it as a folder would
    // throw.
    if (!book.isDirectory()) continue;
    for (const chapter of readdirSync(join(books, book.name))) {
      const name = `${edition}/books/${book.name}/${chapter.replace(/\.json$/, '')}`;
      files.push({ name, value: JSON.parse(readFileSync(join(books, book.name, chapter), 'utf8')) });
    }
  }
  return files;
}

/**
 * Counts 1024 bytes to the kilobyte, with one decimal: 1536 bytes give "1.5 kB".
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export const searchIndexFigure = {
  label: 'Word index (first edition, built from the chapter files)',
  // Needs both data/json and data/jsonp from a content build and throws when either is absent. The
  // chapters are read and parsed before the index is measured, so that reading stays outside the
  // measurement.
  measure(): string[] {
    const chapters = chapterFiles('TN');
    const figures = measureSearchIndex(chapters);
    const forms = wordForms(chapters.map((file) => file.value as { code: string; html: string }));
    // Read without an encoding, the file is a Buffer and its length counts bytes, not characters.
    const vocabularyBytes = readFileSync(join('data/jsonp', 'TN/search/unique.js')).length;
    const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
    return [
      `${forms.distinct} distinct word forms in ${forms.running} running words; ${forms.once} of them stand once`,
      `the 100 most frequent forms are ${percent(forms.topHundredShare)} of the running text`,
      `vocabulary file (search/unique, app road) ${kilobytes(vocabularyBytes)}`,
      `${figures.files} files (${figures.shards} shards) built in ${Math.round(figures.milliseconds)} ms`,
      `web road (data/json)   ${kilobytes(figures.bytes.json)}`,
      `app road (data/jsonp)  ${kilobytes(figures.bytes.jsonp)}`,
      `largest shard          ${figures.largestShard.name} (${kilobytes(figures.largestShard.bytes)})`,
    ];
  },
};

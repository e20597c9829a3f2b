// The data files that the project keeps as sources, ready to write: the edition tables
// and the sample book files. A kept chapter's markup lies in its own .html file (one
// line); the build puts the chapter file together from it, its book record, the edition
// record and its entry in the kept book index, so those three never drift apart.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BookIndexFile } from '../formats/book-index';
import type { ChapterFile } from '../formats/chapter';
import type { DataFile } from '../formats/data-file';
import { aliasTable, bookList, bookRecords, editionRecord, editionRecords } from '../sources/tables';

const sources = join(dirname(fileURLToPath(import.meta.url)), '..', 'sources');

function readKept(path: string): string {
  return readFileSync(join(sources, path), 'utf8');
}

/** Book index files kept as sources, by data name. */
const keptBookIndexes = ['TN/books/1CH'];

/** Chapter files kept as sources: their markup in `<data name>.html`. */
const keptChapters = ['TN/books/1CH/1CH_10'];

export function keptChapter(name: string, env: NodeJS.ProcessEnv = process.env): ChapterFile {
  const [code, , book, chapterCode] = name.split('/');
  const index = JSON.parse(readKept(`${code}/books/${book}.json`)) as BookIndexFile;
  const number = chapterCode.slice(book.length + 1);
  const record = bookRecords().find((b) => b.code === book);
  const entry = index.chapters.find((c) => c.number === number);
  if (!record || !entry) throw new Error(`${name}: its book index lists no chapter ${number}`);
  const html = readKept(`${name}.html`).replace(/\n$/, '');
  return {
    code: chapterCode,
    number,
    book: { code: record.code, name: record.name, uri: record.uri },
    version: editionRecord(code, env),
    pericopes: entry.pericopes,
    html,
  };
}

export function keptFiles(env: NodeJS.ProcessEnv = process.env): DataFile[] {
  const first = editionRecord('TN', env);
  return [
    { name: 'versions', value: editionRecords(env) },
    { name: 'mapping', value: aliasTable() },
    { name: 'TN/version', value: bookList(first) },
    { name: 'TN/TN', value: bookList(first) },
    ...keptBookIndexes.map((name) => ({ name, value: JSON.parse(readKept(`${name}.json`)) as unknown })),
    ...keptChapters.map((name) => ({ name, value: keptChapter(name, env) })),
  ];
}

/** The kept book index file of a book, for generators that write the book's other chapters. */
export function keptBookIndex(name: string): BookIndexFile | undefined {
  return keptBookIndexes.includes(name) ? (JSON.parse(readKept(`${name}.json`)) as BookIndexFile) : undefined;
}

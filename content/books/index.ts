// The book text of every edition: for each of the 66 books its book index file and one
// chapter file per chapter, generated from the book models in content/books/model/. The
// first edition leaves out the files the project keeps as sources (the sample book index
// and chapter); the second edition gets the whole text under its own code, with its own
// book list and introductions, so that its site works end to end.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { introFiles } from '../build/intro-files';
import { keptBookIndex, keptChapter } from '../build/kept-files';
import type { ChapterFile } from '../formats/chapter';
import type { DataFile } from '../formats/data-file';
import { bookCodes } from '../formats/edition';
import { bookList, editionRecord } from '../sources/tables';
import { bookText, type BookText } from './book';
import type { BookModel } from './model';
import { Edition } from './places';

const modelFolder = join(dirname(fileURLToPath(import.meta.url)), 'model');

export function bookModels(): BookModel[] {
  return bookCodes.map((code) => JSON.parse(readFileSync(join(modelFolder, `${code}.json`), 'utf8')) as BookModel);
}

/** Every book's text, generated once per build; both editions share it. */
export function editionText(models: BookModel[] = bookModels()): BookText[] {
  const edition = new Edition(models);
  const texts = models.map((book) => bookText(book, edition, keptBookIndex(`TN/books/${book.code}`)));
  const codes = new Set<string>();
  for (const text of texts) {
    for (const chapter of text.chapters) {
      for (const pericope of chapter.pericopes) {
        if (codes.has(pericope.code)) throw new Error(`${chapter.code}: the pericope code ${pericope.code} stands twice in the edition`);
        codes.add(pericope.code);
      }
    }
  }
  return texts;
}

function keptHtml(name: string): string | undefined {
  try {
    return keptChapter(name).html;
  } catch {
    return undefined;
  }
}

export function editionBookFiles(code: string, texts: BookText[], skipKept: boolean): DataFile[] {
  const version = editionRecord(code);
  const files: DataFile[] = [];
  for (const { index, chapters } of texts) {
    const indexName = `${code}/books/${index.code}`;
    if (!(skipKept && keptBookIndex(`TN/books/${index.code}`))) files.push({ name: indexName, value: index });
    for (const chapter of chapters) {
      const kept = keptHtml(`TN/books/${index.code}/${chapter.code}`);
      if (skipKept && kept !== undefined) continue;
      const value: ChapterFile = {
        code: chapter.code,
        number: chapter.number,
        book: { code: index.code, name: index.name, uri: index.uri },
        version,
        pericopes: chapter.pericopes,
        html: kept ?? chapter.html,
      };
      files.push({ name: `${code}/books/${index.code}/${chapter.code}`, value });
    }
  }
  return files;
}

export function bookFiles(): DataFile[] {
  const texts = editionText();
  const second = editionRecord('KF');
  return [
    ...editionBookFiles('TN', texts, true),
    { name: 'KF/version', value: bookList(second) },
    ...introFiles('KF'),
    ...editionBookFiles('KF', texts, false),
  ];
}

// The edition-wide tables, built from the project's own sources: the edition records
// (versions.json) and the book table (books.json: per testament each book's code, Dutch
// display name, English name and abbreviation). The book lists and the alias table are
// derived from the book table, so uri, slug and alias order follow one rule everywhere.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bookUri,
  isOrigin,
  scannerSlug,
  testamentNames,
  type BookAliasTable,
  type BookRecord,
  type EditionBookList,
  type EditionRecord,
} from '../formats/edition';

interface BookSource {
  code: string;
  name: string;
  /** Only for the Psalms: "psalm", which stands before the English name. */
  singular?: string;
  english: string;
  abbreviation: string;
}

type BookSources = Record<'OT' | 'NT', BookSource[]>;

const here = dirname(fileURLToPath(import.meta.url));

function readSource<T>(file: string): T {
  return JSON.parse(readFileSync(join(here, file), 'utf8')) as T;
}

const bookSources = readSource<BookSources>('books.json');

/**
 * The edition records. The account API origin of every edition can be pointed elsewhere
 * at build time with API_ORIGIN (the stand-in API of the tests and of `npm start`); an
 * origin that is not https, or plain http on this machine, stops the build.
 */
export function editionRecords(env: NodeJS.ProcessEnv = process.env): EditionRecord[] {
  const records = readSource<EditionRecord[]>('versions.json');
  const api = env.API_ORIGIN;
  if (api === undefined || api === '') return records;
  if (!isOrigin(api)) {
    throw new Error(`API_ORIGIN must be an origin such as https://api.example.nl (or http://localhost:<port>), not ${JSON.stringify(api)}`);
  }
  return records.map((record) => ({ ...record, api }));
}

export function editionRecord(code: string, env: NodeJS.ProcessEnv = process.env): EditionRecord {
  const record = editionRecords(env).find((r) => r.code === code);
  if (!record) throw new Error(`No edition record with the code ${code}`);
  return record;
}

function bookRecord(book: BookSource): BookRecord {
  return { code: book.code, uri: bookUri(book.name), name: book.name };
}

/** The edition's book list (`<code>/version`, and its copy `<code>/<code>`). */
export function bookList(edition: EditionRecord): EditionBookList {
  return {
    code: edition.code,
    name: edition.name,
    testaments: (['OT', 'NT'] as const).map((code) => ({
      code,
      name: testamentNames[code],
      books: bookSources[code].map(bookRecord),
    })),
  };
}

/** Every book record in canonical order. */
export function bookRecords(): BookRecord[] {
  return [...bookSources.OT, ...bookSources.NT].map(bookRecord);
}

/** The alias list: name, uri (numbered), English name(s), slug (where it differs), abbreviation. */
export function aliasList(book: BookSource): string[] {
  const name = book.name.toLowerCase();
  const numbered = /^[1-3]/.test(book.code);
  const slug = scannerSlug(book.name);
  return [
    name,
    ...(numbered ? [bookUri(book.name)] : []),
    ...(book.singular ? [book.singular] : []),
    book.english,
    ...(slug !== name ? [slug] : []),
    book.abbreviation,
  ];
}

/** `mapping`: every book code in canonical order with its alias list. */
export function aliasTable(): BookAliasTable {
  const books: Record<string, string[]> = {};
  for (const book of [...bookSources.OT, ...bookSources.NT]) books[book.code] = aliasList(book);
  return { books };
}

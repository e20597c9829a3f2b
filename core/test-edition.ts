// The tables of a small test edition "TN", built from a list of its books and served as the
// data store would: the alias table, the book list with each book in its testament, and a
// book index per book with its chapters (without section headings).
import type { BookIndexFile } from '../content/formats/book-index';
import {
  bookCodes,
  oldTestamentSize,
  testamentNames,
  type BookAliasTable,
  type BookRecord,
  type EditionBookList,
} from '../content/formats/edition';

/** One book of a test edition; the aliases are its alias table entry, as written. */
export type TestBook = [code: string, name: string, uri: string, chapters: number, aliases: string[]];

/** The value of a data name, or undefined for a name it does not hold. */
export type DataLookup = (name: string) => unknown;

export interface TestEdition {
  /** The book codes in the order of the list. */
  bookOrder: string[];
  mapping: BookAliasTable;
  version: EditionBookList;
  table: DataLookup;
  /** The value of a data name of the edition's tables; rejects a name it does not hold. */
  data(name: string): Promise<unknown>;
}

const oldTestament = new Set<string>(bookCodes.slice(0, oldTestamentSize));

/** Answers a data name from the first lookup that holds it; rejects a name that none holds. */
export function servedData(...lookups: DataLookup[]): (name: string) => Promise<unknown> {
  return (name) => {
    for (const lookup of lookups) {
      const value = lookup(name);
      if (value !== undefined) return Promise.resolve(value);
    }
    return Promise.reject(new Error(`No test data named ${name}`));
  };
}

/** The edition of these books, in the order given, each in the testament of its code. */
export function testEdition(books: TestBook[]): TestEdition {
  const record = ([code, name, uri]: TestBook): BookRecord => ({ code, uri, name });
  const testament = (code: 'OT' | 'NT') => ({
    code,
    name: testamentNames[code],
    books: books.filter(([book]) => oldTestament.has(book) === (code === 'OT')).map(record),
  });
  const mapping = { books: Object.fromEntries(books.map(([code, , , , aliases]) => [code, aliases])) };
  const version = { code: 'TN', name: 'Tolvanu', testaments: [testament('OT'), testament('NT')] };

  function bookIndex([code, name, uri, chapters]: TestBook): BookIndexFile {
    const numbers = Array.from({ length: chapters }, (_, index) => String(index + 1));
    return { code, name, uri, chapters: numbers.map((number) => ({ number, pericopes: [] })) };
  }

  const table: DataLookup = (name) => {
    if (name === 'mapping') return mapping;
    if (name === 'TN/version') return version;
    const book = /^TN\/books\/([0-9A-Z]{3})$/.exec(name);
    const found = book && books.find(([code]) => code === book[1]);
    return found ? bookIndex(found) : undefined;
  };

  return { bookOrder: books.map(([code]) => code), mapping, version, table, data: servedData(table) };
}

// How a book is found by one of its names, and how many chapters it has: read from the alias
// table and the book's index file, however those are loaded. The reference service loads them
// through the data store; the web server reads them from the built site (tools/path-status.ts),
// so that both take the same paths as reading paths.
import type { BookIndexFile } from '../content/formats/book-index';

export interface BookFiles {
  /** The alias table's books: each book code with its names, in lower case. */
  aliases(): Promise<Record<string, string[]>>;
  /** The index file of a book of the alias table. */
  bookIndex(book: string): Promise<BookIndexFile>;
}

export interface BookLookup {
  /** The code of the book that the name or one of its aliases names, in any letter case. */
  bookCodeByName(name: string): Promise<string | undefined>;
  /** The book's last chapter number; 0 for a code that names no book. */
  maxChapter(book: string): Promise<number>;
}

export function bookLookup(files: BookFiles): BookLookup {
  return {
    async bookCodeByName(name) {
      const wanted = name.toLowerCase();
      const books = await files.aliases();
      return Object.keys(books).find((code) => books[code].includes(wanted));
    },
    async maxChapter(book) {
      // Only books of the alias table reach the loader: codes also come from outside.
      if (!Object.hasOwn(await files.aliases(), book)) return 0;
      const index = await files.bookIndex(book);
      return index.chapters.reduce((highest, entry) => Math.max(highest, Number.parseInt(entry.number, 10) || 0), 0);
    },
  };
}

// The status of a path that the web site answers with the application's page: 200 where the
// application shows something for it, 404 where it shows its not-found page, read by the
// route table's own rows (shell/route-paths.ts) and the reference service's own book lookup
// (core/book-lookup.ts) against the data files of the request's edition, as the application
// reads them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BookAliasTable } from '../content/formats/edition';
import type { BookIndexFile } from '../content/formats/book-index';
import { dataPath } from '../content/formats/data-name';
import { bookLookup } from '../core/book-lookup';
import { showsPage, type RouteBooks } from '../shell/route-paths';

async function readJson<T>(folder: string, name: string): Promise<T> {
  return JSON.parse(await readFile(join(folder, dataPath('json', name)), 'utf8')) as T;
}

/** A read kept once it has succeeded; one that failed is tried again when next asked for. */
function keptRead<T>(read: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= read().catch((failure: unknown) => {
      kept = undefined;
      throw failure;
    }));
}

/**
 * The books of an edition, from the site's data files, each file read once. A file that
 * cannot be read fails the look-up (the server answers 500), and is read again next time.
 */
export function editionBooks(folder: string, code: string): RouteBooks {
  const aliases = keptRead(() => readJson<BookAliasTable>(folder, 'mapping').then((table) => table.books));
  const indexes = new Map<string, () => Promise<BookIndexFile>>();
  return bookLookup({
    aliases,
    bookIndex(book) {
      if (!indexes.has(book))
        indexes.set(
          book,
          keptRead(() => readJson<BookIndexFile>(folder, `${code}/books/${book}`)),
        );
      return indexes.get(book)!();
    },
  });
}

/**
 * The status of the application's page for the path: 404 where the edition's application
 * shows its not-found page. Without an edition (a host that none names) every path shows
 * the way to the site, so 200.
 */
export async function pageStatus(path: string, books: RouteBooks | undefined): Promise<200 | 404> {
  if (!books) return 200;
  return (await showsPage(path, books)) ? 200 : 404;
}

// The status of a path that the web site answers with the application's page: 200 where the
// application shows something for it, 404 where it shows its not-found page, read by the
// route table's own rows (shell/route-paths.ts) against the data files of the request's
// edition, as the application reads them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BookAliasTable } from '../content/formats/edition';
import type { BookIndexFile } from '../content/formats/book-index';
import { dataPath } from '../content/formats/data-name';
import { showsPage, type RouteBooks } from '../shell/route-paths';

async function readJson<T>(folder: string, name: string): Promise<T | undefined> {
  try {
    return JSON.parse(await readFile(join(folder, dataPath('json', name)), 'utf8')) as T;
  } catch {
    return undefined;
  }
}

/** The books of an edition, from the site's data files; each file read once. */
export function editionBooks(folder: string, code: string): RouteBooks {
  let aliases: Promise<Record<string, string[]>> | undefined;
  const lengths = new Map<string, Promise<number>>();
  const aliasTable = () => (aliases ??= readJson<BookAliasTable>(folder, 'mapping').then((table) => table?.books ?? {}));
  const length = async (book: string) => {
    const index = await readJson<BookIndexFile>(folder, `${code}/books/${book}`);
    return Math.max(0, ...(index?.chapters ?? []).map((entry) => Number.parseInt(entry.number, 10) || 0));
  };
  return {
    async bookCodeByName(name) {
      const books = await aliasTable();
      const wanted = name.toLowerCase();
      return Object.keys(books).find((book) => books[book].includes(wanted));
    },
    async maxChapter(book) {
      if (!Object.hasOwn(await aliasTable(), book)) return 0;
      if (!lengths.has(book)) lengths.set(book, length(book));
      return lengths.get(book)!;
    },
  };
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

// The paths that the route table takes: its rows' patterns in the order they are tried, and
// what each row needs of a path to take it. The route table (routes.ts) shows the screen of
// the row that takes the path; the web server (tools/serve.ts) answers a path that no row
// takes, the not-found page, with 404. So both read every path alike.
import type { BookLookup } from '../core/book-lookup';
import { decodedPath, withoutTrailingSlash } from '../core/paths';
import { isNavigationOperation, replaysAnew, type NavigationOperation } from './navigation/operation-names';
import { replayedArguments } from './navigation/replayed-arguments';
import { isPopupPath } from './start-path';

/** The edition's books, as the rows look them up: the reference service's, or the server's of the built files. */
export type RouteBooks = BookLookup;

/** The rows of the route table, tried in this order, without regard to letter case; the first row that takes the path wins. */
export const routeRows = [
  { row: 'replay', pattern: /^\/state\/([^/]+)/i },
  { row: 'start', pattern: /^\/start$/i },
  { row: 'privacy', pattern: /^\/privacy$/i },
  { row: 'root', pattern: /^\/*$/ },
  { row: 'verify', pattern: /^\/verify\/([^/]+)/i },
  { row: 'verifyPassword', pattern: /^\/password\/verify\/([^/]+)/i },
  // The same paths without their code (the shortened address reloaded, or opened anew):
  // the panels say what to do next.
  { row: 'verifyWithoutCode', pattern: /^\/verify\/?$/i },
  { row: 'verifyPasswordWithoutCode', pattern: /^\/password\/verify\/?$/i },
  // The testament code keeps the letter case of the path ("ot", "OT"); the router ignores it.
  { row: 'oldTestament', pattern: /^\/(o)ude-(t)estament$/i },
  { row: 'newTestament', pattern: /^\/(n)ieuwe-(t)estament$/i },
  { row: 'bookChapter', pattern: /^\/boek\/([^/]+)\/(\d+)/i },
  { row: 'bibleChapter', pattern: /^\/bible\/Orvalen\/([^/]+)\/(\d+)/i },
  { row: 'chapter', pattern: /^\/([^/]+)\/(\d+)/ },
  { row: 'book', pattern: /^\/([^/]+)$/ },
] as const;

export type RouteRow = (typeof routeRows)[number]['row'];

// Chapter numbers as the data writes them: no leading zeros.
const chapterNumber = /^[1-9][0-9]*$/;

/** The chapter code that a reading path names, when its book has that chapter. */
export async function readingCode(books: RouteBooks, name: string, chapter: string): Promise<string | undefined> {
  const book = await books.bookCodeByName(name);
  if (!book || !chapterNumber.test(chapter)) return undefined;
  if (Number(chapter) > (await books.maxChapter(book))) return undefined;
  return `${book}_${chapter}`;
}

/**
 * The path as the rows read it: its escapes decoded, and without a slash at its end, so that
 * `/genesis/` is `/genesis`; none when its escapes cannot be decoded, which no row takes.
 */
export function routePath(path: string): string | undefined {
  const decoded = decodedPath(path);
  return decoded === undefined ? undefined : withoutTrailingSlash(decoded);
}

type Takes = (groups: string[], books: RouteBooks) => boolean | Promise<boolean>;

const always: Takes = () => true;
const reading: Takes = async ([name, chapter], books) => (await readingCode(books, name, chapter)) !== undefined;

/** Whether the operation can be replayed without its entry's data; some cannot (the book of a chapter list). */
function runsWithoutData(name: NavigationOperation): boolean {
  try {
    replayedArguments[name]([]);
    return true;
  } catch {
    return false;
  }
}

// What each row needs of the path it matches to take it.
const takes: Record<RouteRow, Takes> = {
  // Opened anew, a `/state/` path has no entry to replay: it shows something when its
  // operation needs nothing shown already and can do without the entry's data.
  replay: ([name]) => isNavigationOperation(name) && replaysAnew(name) && runsWithoutData(name),
  start: always,
  privacy: always,
  root: always,
  verify: always,
  verifyPassword: always,
  verifyWithoutCode: always,
  verifyPasswordWithoutCode: always,
  oldTestament: always,
  newTestament: always,
  bookChapter: reading,
  bibleChapter: reading,
  chapter: reading,
  book: async ([name], books) => (await books.bookCodeByName(name)) !== undefined,
};

/**
 * Whether the web site shows something for the path (a screen that a row of the route table
 * takes it for, or the popup) rather than its not-found page, for the path opened anew: a
 * `/state/` path without the history entry it came from.
 */
export async function showsPage(path: string, books: RouteBooks): Promise<boolean> {
  if (isPopupPath(path)) return true;
  const decoded = routePath(path);
  if (decoded === undefined) return false;
  for (const { row, pattern } of routeRows) {
    const match = pattern.exec(decoded);
    if (match && (await takes[row](match.slice(1), books))) return true;
  }
  return false;
}

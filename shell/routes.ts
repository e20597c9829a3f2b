// The route table: turns a path into a router operation. Rows are tried in order,
// without regard to letter case; the first row that takes the path wins (route-paths.ts).
import { get } from 'svelte/store';
import { ReferenceService } from '../core/reference-service';
import { Utility } from '../core/utility';
import { HistoryStore, type HistoryEntry, type ResolveOptions } from './navigation/history';
import { isNavigationOperation, replaysAnew } from './navigation/operation-names';
import { Requests } from './navigation/requests';
import { RouterStore } from './navigation/router';
import { readingCode, routePath, routeRows, type RouteRow } from './route-paths';

/** Shows what the row stands for; false when it could not after all. */
type Action = () => boolean;

interface Route {
  pattern: RegExp;
  /** Looks up what the row needs; gives the action when the row takes the path. */
  accept(groups: string[], state?: HistoryEntry): Action | undefined | Promise<Action | undefined>;
}

const taken =
  (run: () => void): Action =>
  () => {
    run();
    return true;
  };

async function readingRoute([name, chapter]: string[]): Promise<Action | undefined> {
  const code = await readingCode(ReferenceService, name, chapter);
  if (!code) return undefined;
  // The router places the neighbours too: their look-ups fail here, where a failure is
  // shown, rather than inside the router once the path has been taken.
  await ReferenceService.previousChapter(code);
  await ReferenceService.nextChapter(code);
  return taken(() => void RouterStore.chapter(code));
}

async function bookRoute([name]: string[]): Promise<Action | undefined> {
  const book = await ReferenceService.bookCodeByName(name);
  return book ? taken(() => RouterStore.chapters(book)) : undefined;
}

function replayRoute([name]: string[], state?: HistoryEntry): Action | undefined {
  if (!isNavigationOperation(name)) return undefined;
  return () => {
    // With nothing shown yet (a /state/ path opened anew) a step or a close has nothing to
    // act on: the path is left to the no-match rule, as a blank screen would help nobody,
    // and so is the not-found page's own entry (route-paths.ts reads them alike).
    if (!replaysAnew(name) && get(RouterStore).active.slide === 0) return false;
    try {
      RouterStore.history(name, state?.data ?? []);
      return true;
    } catch (failure) {
      RouterStore.start();
      console.error('Slider State Error', failure);
      return false;
    }
  };
}

// What each row of the table shows for a path that it takes.
const accepts: Record<RouteRow, Route['accept']> = {
  replay: replayRoute,
  start: () => taken(() => RouterStore.start()),
  privacy: () => taken(() => RouterStore.privacy()),
  root: () => taken(() => RouterStore.start()),
  verify: ([code]) => taken(() => RouterStore.verify(code)),
  verifyPassword: ([code]) => taken(() => RouterStore.verifyPassword(code)),
  verifyWithoutCode: () => taken(() => RouterStore.verify('')),
  verifyPasswordWithoutCode: () => taken(() => RouterStore.verifyPassword('')),
  oldTestament: ([o, t]) => taken(() => RouterStore.testament(o + t)),
  newTestament: ([n, t]) => taken(() => RouterStore.testament(n + t)),
  bookChapter: readingRoute,
  bibleChapter: readingRoute,
  chapter: readingRoute,
  book: bookRoute,
};

export const routeTable: Route[] = routeRows.map(({ row, pattern }) => ({ pattern, accept: accepts[row] }));

/**
 * Shows what the path stands for and records it: the state when one is given (a
 * returning or restored entry), otherwise the decoded path as a path entry. A path that
 * no row takes shows the start panel in the app and the not-found page on the web. A
 * look-up that fails (a data file that did not arrive) shows that the page could not be
 * loaded, with the way to resolve the same path again.
 */
export async function resolveRoute(path: string, state?: HistoryEntry, options: ResolveOptions = {}): Promise<void> {
  const ticket = { value: Requests.ask() };
  try {
    await resolveRows(path, state, options, ticket);
  } catch (failure) {
    console.error(failure);
    if (!Requests.isLatest(ticket.value)) return;
    RouterStore.missing(() => void resolveRoute(path, state, options));
  }
}

async function resolveRows(
  path: string,
  state: HistoryEntry | undefined,
  options: ResolveOptions,
  ticket: { value: number },
): Promise<void> {
  const decoded = routePath(path);
  // A path whose escapes cannot be decoded is taken by no row.
  const rows = decoded === undefined ? [] : routeTable.map((row) => ({ row, match: row.pattern.exec(decoded) }));
  for (const { row, match } of rows) {
    if (!match) continue;
    const action = await row.accept(match.slice(1), state);
    if (!action) continue;
    // Something newer was asked while this path was looked up: that one wins.
    if (!Requests.isLatest(ticket.value)) return;
    if (!action()) {
      // The row's own fallback has shown something; the rows after it may still win.
      ticket.value = Requests.ask();
      continue;
    }
    if (!options.fromHistory) HistoryStore.push(state ?? { uri: match.input }, { replace: options.replace });
    return;
  }
  if (!Requests.isLatest(ticket.value)) return;
  if (Utility.app()) RouterStore.start();
  else RouterStore.missing();
}

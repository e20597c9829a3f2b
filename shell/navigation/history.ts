// The browser history, kept in step with navigation: one entry per accepted path and per
// operation run through the router's `route`; back and forward resolve or replay the
// entry returned to; same-host links navigate inside the page.
import { writable } from 'svelte/store';
import { Utility } from '../../core/utility';

/** The state stored with every browser history entry that the reader pushes. */
export interface HistoryEntry {
  /** A path that the route table accepts, or "/state/" and an operation name. */
  uri: string;
  /** Operation entries: the arguments with which the operation is replayed. */
  data?: unknown[];
  /** False in operation entries; absent in path entries. */
  session?: boolean;
}

export interface HistoryState {
  /** The JSON text of the entry pushed or returned to last. */
  previous: string;
}

export interface PushOptions {
  /** Replace the present browser entry instead of adding one (the page's first resolution). */
  replace?: boolean;
}

const state: HistoryState = { previous: '' };
const store = writable<HistoryState>(state);

export function isHistoryEntry(value: unknown): value is HistoryEntry {
  return typeof value === 'object' && value !== null && typeof (value as HistoryEntry).uri === 'string';
}

/** The entry with its fields in the order uri, data, session, absent fields left out. */
function normalised(entry: HistoryEntry): HistoryEntry {
  const result: HistoryEntry = { uri: entry.uri };
  if (entry.data !== undefined) result.data = entry.data;
  if (entry.session !== undefined) result.session = entry.session;
  return result;
}

/** Entries are compared by this text. */
export function entryText(entry: HistoryEntry): string {
  return JSON.stringify(normalised(entry));
}

/**
 * The address for an entry's decoded path. Leading slashes are joined into one, since
 * "//name" would name another host; a "%" gets its escape back, so that the address
 * decodes to the same path on a reload.
 */
function addressOf(uri: string): string {
  return '/' + uri.replace(/^\/+/, '').replaceAll('%', '%25');
}

function push(value: HistoryEntry | string, options: PushOptions = {}): void {
  const entry = normalised(typeof value === 'string' ? { uri: value } : value);
  const text = JSON.stringify(entry);
  if (text === state.previous) return;
  state.previous = text;
  Utility.canonical();
  // The app never changes the address it shows; the web site shows the entry's path.
  const address = Utility.app() ? undefined : addressOf(entry.uri);
  if (options.replace) window.history.replaceState(entry, '', address);
  else window.history.pushState(entry, '', address);
  store.set(state);
}

/**
 * Resolves a path (with the entry it came from) through the route table. The start-up hands
 * it in, so that the history, which the router uses, does not stand on the route table,
 * which uses the router.
 */
export type RouteResolver = (path: string, state?: HistoryEntry, options?: ResolveOptions) => Promise<void>;

export interface ResolveOptions {
  /** The path comes from a back or forward move: record nothing. */
  fromHistory?: boolean;
  /** Record the path in place of the present browser entry. */
  replace?: boolean;
}

let resolveRoute: RouteResolver = () => Promise.resolve();

function onPopState(event: PopStateEvent): void {
  const entry = event.state;
  if (!isHistoryEntry(entry)) return;
  void resolveRoute(entry.uri, entry, { fromHistory: true });
  state.previous = entryText(entry);
  store.set(state);
}

/** The path that a click on a link should open inside the page, or nothing. */
export function linkPath(
  event: MouseEvent,
  page: Pick<Location, 'href' | 'protocol' | 'host' | 'pathname' | 'search'> = window.location,
): string | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  const target = event.target;
  const link = target instanceof Element ? target.closest('a[href]') : null;
  if (!link || link.hasAttribute('download')) return undefined;
  const frame = link.getAttribute('target');
  if (frame && frame !== '_self') return undefined;
  let url: URL;
  try {
    url = new URL(link.getAttribute('href') ?? '', page.href);
  } catch {
    return undefined;
  }
  if (url.protocol !== page.protocol || url.host !== page.host) return undefined;
  // A jump to a place on the same page is the platform's.
  if (url.hash && url.pathname === page.pathname && url.search === page.search) return undefined;
  return url.pathname;
}

function onLinkClick(event: MouseEvent): void {
  const path = linkPath(event);
  if (path === undefined) return;
  Utility.prevent(event);
  void resolveRoute(path);
}

async function init(resolve: RouteResolver): Promise<void> {
  resolveRoute = resolve;
  // A reload brings back the entry's own state: replay that rather than the bare address.
  const restored = window.history.state;
  if (isHistoryEntry(restored)) await resolveRoute(restored.uri, restored, { replace: true });
  else await resolveRoute(window.location.pathname, undefined, { replace: true });
  window.addEventListener('popstate', onPopState);
  document.body.addEventListener('click', onLinkClick);
}

export const HistoryStore = {
  subscribe: store.subscribe,
  init,
  push,
};

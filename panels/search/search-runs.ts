// The runs of one search panel: the query last asked for, the books expanded so far, and
// the groups of the last run that completed. One run at a time; a query or an expansion
// asked for meanwhile is taken at once and run when the current run ends, so that the
// groups shown always belong to the query and the books they are shown with. A new query's
// books are listed at once and each book's verses shown as they come, whichever comes first; a
// run of the query already shown (an expansion, a repeat) keeps the whole list shown until
// its own whole list stands.
import { partialLimit, type ResultGroup } from './verse-collector';

export type Search = (query: string, expand: string[], shown: (groups: ResultGroup[], coming: string[]) => void) => Promise<ResultGroup[]>;

export interface RunState {
  /** The text of the search last asked for. */
  query: string;
  /** Books shown with their verses whatever their size; only ever added to. */
  expanded: string[];
  running: boolean;
  /** The groups shown, and the query they belong to. */
  groups: ResultGroup[];
  shownQuery: string;
  /** The books whose groups still wait for their texts; none once the run has ended. */
  coming: string[];
  /** The last run could not load the word index. */
  failed: boolean;
}

export class SearchRuns {
  readonly state: RunState = { query: '', expanded: [], running: false, groups: [], shownQuery: '', coming: [], failed: false };

  constructor(
    private readonly search: Search,
    private readonly changed: (state: RunState) => void = () => {},
  ) {}

  /** A retry asked for while a run was under way: once more when it ends. */
  private again = false;

  run(query?: string): void {
    if (query !== undefined) this.state.query = query;
    if (this.state.running) {
      this.changed(this.state);
      return;
    }
    this.start();
  }

  /**
   * The search anew, its failed files asked for again (the retry, or the connection back):
   * now, or once the run under way has ended, as its files may have failed meanwhile.
   */
  retry(query: string): void {
    this.state.query = query;
    if (this.state.running) this.again = true;
    else this.start();
  }

  expand(book: string): void {
    if (!this.state.expanded.includes(book)) this.state.expanded.push(book);
    this.run();
  }

  private start(): void {
    this.again = false;
    const query = this.state.query;
    const expanded = [...this.state.expanded];
    this.state.running = true;
    this.changed(this.state);
    this.search(query, expanded, (groups, coming) => this.showFirst(query, expanded, groups, coming)).then(
      (groups) => this.finish(query, expanded, () => Object.assign(this.state, { groups, shownQuery: query, coming: [], failed: false })),
      (error: unknown) => {
        console.error(error);
        this.finish(query, expanded, () => Object.assign(this.state, { groups: [], shownQuery: query, coming: [], failed: true }));
      },
    );
  }

  private outOfDate(query: string, expanded: string[]): boolean {
    return query !== this.state.query || expanded.length !== this.state.expanded.length;
  }

  /** A run's groups while the texts of the others arrive. */
  private showFirst(query: string, expanded: string[], groups: ResultGroup[], coming: string[]): void {
    if (this.outOfDate(query, expanded)) return;
    if (this.state.shownQuery === query && this.state.groups.length > 0 && this.state.coming.length === 0) return;
    Object.assign(this.state, { groups, shownQuery: query, coming, failed: false });
    this.changed(this.state);
  }

  private finish(query: string, expanded: string[], show: () => void): void {
    this.state.running = false;
    // Asked for something else meanwhile: this outcome is already out of date.
    if (this.outOfDate(query, expanded)) {
      this.start();
      return;
    }
    show();
    this.changed(this.state);
    // A retry asked for meanwhile (the connection returned while files failed, say).
    if (this.again) this.start();
  }
}

/**
 * Groups that should have carried their texts (expanded, or small enough) but do not:
 * one of their chapter files could not be loaded.
 */
export function unloadedGroups(groups: ResultGroup[], expanded: string[]): ResultGroup[] {
  return groups.filter((group) => group.partial && (group.verses.length <= partialLimit || expanded.includes(group.info.book.code)));
}

/** The count notice may show only the count of the query it names. */
export function countShown(state: RunState): boolean {
  return state.groups.length > 0 && state.shownQuery === state.query;
}

/** The groups whose verses can be shown: those that carry their texts so far. */
export function readyGroups(state: RunState): ResultGroup[] {
  return state.groups.filter((group) => !state.coming.includes(group.info.book.code));
}

/** A row of the result list: a group with its verses, or one wait where the texts of one or more books in a row are coming. */
export type ResultRow = { group: ResultGroup; key: string } | { coming: true; key: string };

/** The groups in their order, each run of books whose texts are still coming as one wait in their place. */
export function resultRows(state: RunState): ResultRow[] {
  const rows: ResultRow[] = [];
  for (const group of state.groups) {
    const book = group.info.book.code;
    if (!state.coming.includes(book)) rows.push({ group, key: book });
    else if (!rows.at(-1) || 'group' in rows.at(-1)!) rows.push({ coming: true, key: `coming ${book}` });
  }
  return rows;
}

export function verseTotal(groups: ResultGroup[]): number {
  return groups.reduce((total, group) => total + group.verses.length, 0);
}

// The runs of one search panel: the query last asked for, the books expanded so far, and
// the groups of the last run that completed. One run at a time; a query or an expansion
// asked for meanwhile is taken at once and run when the current run ends, so that the
// groups shown always belong to the query and the books they are shown with. A new query's
// books are listed at once and their verses shown as they come, from the first book on; a
// run of the query already shown (an expansion, a repeat) keeps the whole list shown until
// its own whole list stands.
import { partialLimit, type ResultGroup } from './verse-collector';

export type Search = (query: string, expand: string[], shown: (groups: ResultGroup[], ready: number) => void) => Promise<ResultGroup[]>;

export interface RunState {
  /** The text of the search last asked for. */
  query: string;
  /** Books shown with their verses whatever their size; only ever added to. */
  expanded: string[];
  running: boolean;
  /** The groups shown, and the query they belong to. */
  groups: ResultGroup[];
  shownQuery: string;
  /** How many groups, from the first, carry their texts; all once the run has ended. */
  ready: number;
  /** The last run could not load the word index. */
  failed: boolean;
}

export class SearchRuns {
  readonly state: RunState = { query: '', expanded: [], running: false, groups: [], shownQuery: '', ready: 0, failed: false };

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
    this.search(query, expanded, (groups, ready) => this.showFirst(query, expanded, groups, ready)).then(
      (groups) =>
        this.finish(query, expanded, () => Object.assign(this.state, { groups, shownQuery: query, ready: groups.length, failed: false })),
      (error: unknown) => {
        console.error(error);
        this.finish(query, expanded, () => Object.assign(this.state, { groups: [], shownQuery: query, ready: 0, failed: true }));
      },
    );
  }

  private outOfDate(query: string, expanded: string[]): boolean {
    return query !== this.state.query || expanded.length !== this.state.expanded.length;
  }

  /** A run's groups while the texts of the later ones arrive. */
  private showFirst(query: string, expanded: string[], groups: ResultGroup[], ready: number): void {
    if (this.outOfDate(query, expanded)) return;
    if (this.state.shownQuery === query && this.state.groups.length > 0 && this.state.ready === this.state.groups.length) return;
    Object.assign(this.state, { groups, shownQuery: query, ready, failed: false });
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
  return state.groups.slice(0, state.ready);
}

export function verseTotal(groups: ResultGroup[]): number {
  return groups.reduce((total, group) => total + group.verses.length, 0);
}

/**
 * What the search panel does, apart from drawing it. The controller owns the panel's state
 * record (`SearchState`) and hands a fresh copy of it to the component at every change;
 * the component draws it and hands the presses back.
 *
 * The search stands on its own files (the book list, the alias table, the vocabulary and
 * the stop words), asked for once, together, as the panel starts. Until they have come a
 * query waits, and it runs once they are at hand. When one fails the panel says the search
 * is unavailable, and the next query asked for, the retry or the connection's return asks
 * for them anew; the notice stays until they have come. Once they are at hand every query
 * the slide is given runs (search-runs.ts) and names the page title; a query that waited
 * for them runs under the plain title.
 */
import type { Readable } from 'svelte/store';
import { busyWait } from '../../core/busy-wait';
import { onConnectionReturn } from '../../core/connection';
import type { PanelSlide } from '../../shell/navigation/panel-slide';
import { planQuery, type QueryPlan } from './search-engine';
import type { SearchVocabulary } from './search-files';
import { SearchRuns, countShown, readyGroups, unloadedGroups, type RunState, type Search } from './search-runs';
import type { ResultGroup, VerseResult } from './verse-collector';

/** The search's own files: the first attempt at them under way, all at hand, or one failed. */
export type StartUp = 'loading' | 'ready' | 'unavailable';

/** What the search panel draws; the controller changes it. */
export interface SearchState {
  startUp: StartUp;
  /** The slide is the active one. */
  active: boolean;
  /** The slide's query, which the search box shows. */
  boxQuery: string;
  run: RunState;
  /** The words looked up and left out: of the query counted, or of the one that found nothing. */
  plan: QueryPlan;
  /** The count stands, and the texts of some books have been on their way longer than a moment. */
  textsLate: boolean;
  /** The verse opened last, marked as the one shown. */
  activeVerse: string;
}

export function initialSearchState(): SearchState {
  return {
    startUp: 'loading',
    active: false,
    boxQuery: '',
    run: { query: '', expanded: [], running: false, groups: [], shownQuery: '', coming: [], failed: false },
    plan: { searched: [], skipped: [] },
    textsLate: false,
    activeVerse: '',
  };
}

/** The words of the index that a search reads. */
export interface SearchWords {
  vocabulary: SearchVocabulary;
  stopWords: ReadonlySet<string>;
}

export interface SearchServices {
  /** Each call asks for the file (anew after a failure). */
  files: {
    bookList(): Promise<unknown>;
    aliases(): Promise<unknown>;
    vocabulary(): Promise<SearchVocabulary>;
    stopWords(): Promise<ReadonlySet<string>>;
  };
  search(words: SearchWords, ...run: Parameters<Search>): ReturnType<Search>;
  title(text: string): void;
  /** The account API's state: `active` turns true when the connection returns. */
  connection: Readable<{ active: boolean }>;
  /** Opens the verse in the reference view; gives its code. */
  openVerse(verse: VerseResult): string;
}

const title = 'Zoeken';

export function searchController(services: SearchServices, changed: (state: SearchState) => void) {
  const state = initialSearchState();
  let words: SearchWords = { vocabulary: [], stopWords: new Set() };
  /** The attempt at the search's own files under way, or the one that brought them; true once they are at hand. */
  let starting: Promise<boolean> | undefined;
  /** What the latest notification read of the slide. */
  let slide: PanelSlide<'search'> = { held: false, active: false, properties: { type: 'search', id: 0, query: '' } };
  let textsComing = false;
  let lateTimer: ReturnType<typeof setTimeout> | undefined;

  const runs = new SearchRuns(
    (query, expand, shown) => services.search(words, query, expand, shown),
    (run) => {
      state.run = { ...run, expanded: [...run.expanded] };
      followTexts();
      publish();
    },
  );

  function publish(): void {
    const { run } = state;
    state.plan = planQuery(run.groups.length > 0 ? run.shownQuery : run.query, words.stopWords);
    changed({ ...state });
  }

  /** Follows the slide and the connection; gives the function that stops. */
  function attach(slides: Readable<PanelSlide<'search'>>): () => void {
    services.title(title);
    const attempt = startUp();
    const stops = [slides.subscribe((current) => follow(current)), onConnectionReturn(() => void retry(), services.connection)];
    void searchOnceStarted(attempt, () => slide.properties.query);
    return () => {
      clearTimeout(lateTimer);
      for (const stop of stops) stop();
    };
  }

  function startUp(): Promise<boolean> {
    starting ??= loadFiles().then(
      () => true,
      (error: unknown) => {
        console.error(error);
        // Tried again with the next search asked for.
        starting = undefined;
        setStartUp('unavailable');
        return false;
      },
    );
    return starting;
  }

  async function loadFiles(): Promise<void> {
    // Asked for together: on the web they load side by side. A failure is told once all
    // have ended, so that a retry never meets a load that is still failing.
    const { files } = services;
    const loads = [files.bookList(), files.aliases(), files.vocabulary(), files.stopWords()] as const;
    await Promise.allSettled(loads);
    const [, , vocabulary, stopWords] = await Promise.all(loads);
    words = { vocabulary, stopWords };
    setStartUp('ready');
  }

  function setStartUp(next: StartUp): void {
    state.startUp = next;
    publish();
  }

  async function searchOnceStarted(attempt: Promise<boolean>, query: () => string): Promise<void> {
    const ready = await attempt;
    const asked = query();
    if (ready && asked) runs.run(asked);
  }

  function follow(current: PanelSlide<'search'>): void {
    slide = current;
    const query = current.properties.query;
    if (state.active !== current.active || state.boxQuery !== query) {
      state.active = current.active;
      state.boxQuery = query;
      publish();
    }
    if (!current.held || !query) return;
    if (state.startUp === 'ready') {
      services.title(`${title}: ${query}`);
      runs.run(query);
    } else if (state.startUp === 'unavailable') {
      void searchOnceStarted(startUp(), () => query);
    }
  }

  /**
   * After a failure, the same search again: its own files (when they could not be loaded),
   * the word index and the chapters it could not load are asked for anew. Also when the
   * connection returns, then too while a search runs (its files may just have failed).
   */
  async function retry(): Promise<void> {
    const { run } = state;
    const query = run.query || slide.properties.query;
    if (!slide.active || !query) return;
    if (state.startUp !== 'ready') {
      // An attempt still under way when the connection returns may yet fail: then once more.
      const underWay = starting !== undefined;
      let ready = await startUp();
      if (!ready && underWay) ready = await startUp();
      if (ready) runs.run(query);
    } else if (run.failed || run.running || unloadedGroups(readyGroups(run), run.expanded).length > 0) {
      runs.retry(query);
    }
  }

  /** The count stands before the texts of every book have come; a slow text says so. */
  function followTexts(): void {
    const { run } = state;
    const coming = run.running && countShown(run) && run.coming.length > 0;
    if (coming === textsComing) return;
    textsComing = coming;
    clearTimeout(lateTimer);
    state.textsLate = false;
    if (!coming) return;
    lateTimer = setTimeout(() => {
      state.textsLate = true;
      publish();
    }, busyWait());
  }

  function expand(group: ResultGroup): void {
    runs.expand(group.info.book.code);
  }

  function open(verse: VerseResult): void {
    state.activeVerse = services.openVerse(verse);
    publish();
  }

  return { attach, retry, expand, open };
}

export type SearchController = ReturnType<typeof searchController>;

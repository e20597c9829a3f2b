// The router: which panel stands in each of the seven slides of the strip, with which
// properties and handlers, and which slide is active. Every navigation is one of its
// operations; the slider draws the slides and each panel reads its own slide. `Slides`
// names the slides by their role.
import type { Component } from 'svelte';
import { get, writable } from 'svelte/store';
import { ApiStore } from '../../core/api-store';
import { busyWait } from '../../core/busy-wait';
import { DataStore } from '../../core/data-store';
import { ReferenceService, type CodeInfo, type ShownReference } from '../../core/reference-service';
import { Utility } from '../../core/utility';
import EmptySlide from './EmptySlide.svelte';
import { HistoryStore, type HistoryEntry } from './history';
import { isNavigationOperation, navigationOperations, type NavigationOperation } from './operation-names';
import { replayedArguments } from './replayed-arguments';
import { Requests } from './requests';
import {
  isOfType,
  slideNumbers,
  Slides,
  type ChapterSlide,
  type ChaptersSlide,
  type MissingSlide,
  type PanelType,
  type SlideNumber,
  type SlideProperties,
} from './slide-properties';

export type PanelComponent = Component<{ index: string }>;

export type PanelName =
  | 'StartPanel'
  | 'BooksPanel'
  | 'ChaptersPanel'
  | 'ChapterReader'
  | 'BookIndexPanel'
  | 'SearchPanel'
  | 'FavoritesPanel'
  | 'HelpPanel'
  | 'HelpPanelAlt'
  | 'InfoPanel'
  | 'InfoPanelAlt'
  | 'PrivacyPanel'
  | 'PrivacyPanelAlt'
  | 'MissingPage'
  | 'SignUpPanel'
  | 'SignInPanel'
  | 'VerifyRegistrationPanel'
  | 'VerifyPasswordPanel'
  | 'ProfilePanel';

/** Every panel the router places, by name; the start-up hands it over. */
export type PanelTable = Record<PanelName, PanelComponent>;

export type SlideHandler = (properties: SlideProperties) => void;

export interface SlideEvents {
  onNext?: SlideHandler;
  onPrevious?: SlideHandler;
  onClose?: SlideHandler;
}

export interface SlideRecord {
  component: PanelComponent;
  properties: SlideProperties;
  events: SlideEvents;
}

export interface ActiveSlide {
  component: PanelComponent;
  /** The very properties record of the active slide, not a copy. */
  properties: SlideProperties;
  /** The slide that was asked to be active; 0 while none has been. */
  slide: SlideNumber | 0;
  /** True: the strip jumps to the active slide instead of sliding. */
  instant: boolean;
}

export interface RouterState {
  active: ActiveSlide;
  slide_1: SlideRecord;
  slide_2: SlideRecord;
  slide_3: SlideRecord;
  slide_4: SlideRecord;
  slide_5: SlideRecord;
  slide_6: SlideRecord;
  slide_7: SlideRecord;
}

/** The slides of the chapters before and after the one being read. */
export type NeighbourSlide = typeof Slides.previousChapter | typeof Slides.nextChapter;

export interface ChapterOptions {
  pericope?: string;
  /** The neighbour slide that receives the chapter just left by a step. */
  old_active?: NeighbourSlide;
}

/** The arguments that an operation takes, in its own order. */
export type OperationArguments<N extends NavigationOperation> = Parameters<(typeof operations)[N]>;

/**
 * An operation for `route`: its name with its arguments, or its name alone when it needs
 * none. Each name takes only its own operation's arguments.
 */
export type RouteStep = {
  [N in NavigationOperation]: [] extends OperationArguments<N> ? N | [N, OperationArguments<N>?] : [N, OperationArguments<N>];
}[NavigationOperation];

function emptyProperties(): SlideProperties {
  return { type: 'empty', id: 0 };
}

function emptySlide(): SlideRecord {
  return { component: EmptySlide, properties: emptyProperties(), events: {} };
}

const state: RouterState = {
  active: { component: EmptySlide, properties: emptyProperties(), slide: 0, instant: false },
  slide_1: emptySlide(),
  slide_2: emptySlide(),
  slide_3: emptySlide(),
  slide_4: emptySlide(),
  slide_5: emptySlide(),
  slide_6: emptySlide(),
  slide_7: emptySlide(),
};

const store = writable<RouterState>(state);

// The title subscriber comes first, so every change resets the page title before the
// active panel sets its own.
store.subscribe(() => Utility.title());

function notify(): void {
  store.set(state);
}

function slideRecord(slide: SlideNumber): SlideRecord {
  return state[`slide_${slide}`];
}

// Until the start-up hands over the table, every slide draws the empty slide: the panels'
// own tests place slides through this router without it.
let panels: Partial<PanelTable> = {};

function panel(name: PanelName): PanelComponent {
  return panels[name] ?? EmptySlide;
}

function editionPanel(name: 'HelpPanel' | 'InfoPanel' | 'PrivacyPanel'): PanelComponent {
  return get(DataStore).version?.code === 'KF' ? panel(`${name}Alt`) : panel(name);
}

function randomId(): number {
  let id = 0;
  while (id === 0) id = Math.random();
  return id;
}

function setActive(slide: SlideNumber, flag = true, silent = false): void {
  state.active.properties.active = false;
  let record = slideRecord(slide);
  if (record.properties.type === 'empty') record = slideRecord(Slides.main);
  record.properties.active = flag;
  state.active = { component: record.component, properties: record.properties, slide, instant: true };
  if (!silent) notify();
}

function assignSlide(slide: SlideNumber, component: PanelComponent, properties: SlideProperties, events: SlideEvents = {}): void {
  const record = slideRecord(slide);
  properties.id = component === record.component ? record.properties.id : randomId();
  record.component = component;
  record.properties = properties;
  record.events = events;
  if (properties.active) setActive(slide, true, true);
}

function clearSlides(first: SlideNumber, last: SlideNumber = first): void {
  for (let slide = first; slide <= last; slide++) {
    const record = slideRecord(slide);
    record.component = EmptySlide;
    record.properties = { type: 'empty', id: 0, active: false };
    record.events = {};
  }
}

/** Properties as an operation gives them, before the router numbers and activates them. */
type Placed<P extends SlideProperties> = P extends unknown ? Omit<P, 'id' | 'active'> : never;

/** Places one panel in the main slide, empties the given slides and notifies. */
function placeMain(component: PanelComponent, properties: Placed<SlideProperties>, cleared: readonly SlideNumber[]): void {
  Requests.ask();
  assignSlide(Slides.main, component, { ...properties, id: 0, active: true });
  for (const slide of cleared) clearSlides(slide);
  notify();
}

// What most panels placed in the main slide empty; search and favourites also empty a
// reference view opened from a chapter.
const besideMain = [Slides.listReference, Slides.chapterList] as const;
const besideMainAndReference = [...besideMain, Slides.chapterReference] as const;

// How a step waits until the strip has been seen sliding to the chapter reached; the
// slider supplies it. Without the wait, neighbours that are already known re-deal the
// chapters before the slide is ever drawn, and the step jumps instead of sliding.
let moveShown: (() => Promise<void>) | undefined;

/** Lets every chapter step re-deal the chapters only once `shown` has resolved; none: at once. */
export function waitForStepMoves(shown?: () => Promise<void>): void {
  moveShown = shown;
}

/** The handler of the three chapter slides, run when a step has reached one of them. */
function step(properties: SlideProperties): void {
  if (properties.type !== 'chapter') return;
  const left = properties.event === 'next' ? Slides.previousChapter : Slides.nextChapter;
  // Asked before the notification below, so that it follows the move that notification draws.
  const moved = moveShown?.();
  void placeChapters(properties.chapter, { old_active: left }, moved);
  state.active.instant = false;
  notify();
}

function chapter(code?: string, options?: ChapterOptions): Promise<void> {
  return placeChapters(code, options);
}

async function placeChapters(code?: string, options?: ChapterOptions, moved?: Promise<void>): Promise<void> {
  const ticket = Requests.ask();
  const current = code || 'GEN_1';
  const chosen = options || {};
  const reader = panel('ChapterReader');
  const events: SlideEvents = { onNext: step, onPrevious: step };
  const place = (late?: boolean) => {
    const properties: ChapterSlide = { type: 'chapter', id: 0, chapter: current, pericope: chosen.pericope, active: true };
    if (late) properties.late = true;
    assignSlide(Slides.currentChapter, reader, properties, events);
  };
  // The neighbours are looked up in the book's file and the edition's book list. When that
  // takes longer than a moment, the chapter stands alone meanwhile, so that its reader shows
  // that it is on its way instead of the screen staying as it was. A step has its reader
  // in place already.
  let placedAlone = false;
  const alone = moved
    ? undefined
    : setTimeout(() => {
        if (!Requests.isLatest(ticket)) return;
        placedAlone = true;
        place(true);
        clearSlides(Slides.main, Slides.previousChapter);
        clearSlides(Slides.nextChapter, Slides.chapterReference);
        notify();
      }, busyWait());
  let previous: CodeInfo;
  let next: CodeInfo;
  try {
    previous = await ReferenceService.previousChapter(current);
    next = await ReferenceService.nextChapter(current);
  } catch (failure) {
    // Only the latest navigation's failure is shown; a newer one has taken its place. A
    // chapter placed alone goes with it, so that reading again places it with its neighbours.
    if (!Requests.isLatest(ticket)) return;
    if (placedAlone) clearSlides(Slides.currentChapter);
    throw failure;
  } finally {
    clearTimeout(alone);
  }
  if (moved) await moved;
  // A newer navigation was asked meanwhile: it wins.
  if (!Requests.isLatest(ticket)) return;
  const neighbour = (slide: NeighbourSlide, chapter: string) =>
    assignSlide(slide, reader, { type: 'chapter', id: 0, chapter, pericope: '', old_active: chosen.old_active === slide }, events);
  neighbour(Slides.previousChapter, previous.code);
  // A step's chapter comes to slide 5 once the strip's move to it has been seen: a text
  // still on its way has kept the reader waiting since the press.
  place(moved !== undefined);
  neighbour(Slides.nextChapter, next.code);
  clearSlides(Slides.main, Slides.chapterList);
  clearSlides(Slides.chapterReference);
  notify();
}

function reference(
  record: ShownReference,
  slide: SlideNumber = Slides.chapterReference,
  returnSlide: SlideNumber = Slides.currentChapter,
): void {
  const chapterCode = `${record.book}_${record.chapter}`;
  Requests.ask();
  const onClose: SlideHandler = () => {
    // Nothing to return to (a replayed or reloaded reference view): reading takes over,
    // so some panel is always the active one.
    if (slideRecord(returnSlide).properties.type === 'empty') {
      clearSlides(slide);
      read();
      return;
    }
    Requests.ask();
    setActive(returnSlide);
    clearSlides(slide);
    notify();
  };
  assignSlide(
    slide,
    panel('ChapterReader'),
    { type: 'reference', id: 0, chapter: chapterCode, reference: record, active: true },
    { onClose },
  );
  notify();
}

/**
 * Opens a chapter for `read`. Its neighbours that cannot be looked up (offline, say) show
 * at once that the page could not be loaded, with its retry, as a path that fails does.
 */
function readChapter(code: string, retry: () => void): void {
  chapter(code).catch((failure: unknown) => {
    console.error(failure);
    missing(retry);
  });
}

/** The chapter that `read` shows now: the one being read, or Genesis 1. */
function readingChapter(): string {
  const current = slideRecord(Slides.currentChapter).properties;
  return current.type === 'chapter' && current.chapter ? current.chapter : 'GEN_1';
}

/**
 * Back to the chapter being read, or Genesis 1. Given a chapter code (the replay of a
 * reading entry) it opens that chapter unless it is the one being read already: by the
 * time the user comes back to the entry, a chapter stepped to later may be read.
 */
function read(shown?: string): void {
  const current = slideRecord(Slides.currentChapter).properties;
  const held = current.type === 'chapter';
  if (shown && !(held && current.chapter === shown)) {
    readChapter(shown, () => read(shown));
    return;
  }
  if (!held) {
    readChapter('GEN_1', () => read(shown));
    return;
  }
  Requests.ask();
  setActive(Slides.currentChapter);
  clearSlides(Slides.main, Slides.chapterList);
  clearSlides(Slides.chapterReference);
  notify();
}

/** The slide that `previous` or `next` would reach from the active one, if any. */
export function stepTarget(value: RouterState, direction: 'previous' | 'next'): SlideNumber | undefined {
  const from = value.active.slide;
  if (from === 0) return undefined;
  const upward = direction === 'next';
  // `next` never reaches the reference view opened from a chapter.
  const ahead = upward
    ? slideNumbers.filter((slide) => slide > from && slide <= Slides.nextChapter)
    : slideNumbers.filter((slide) => slide < from).reverse();
  return ahead.find((slide) => value[`slide_${slide}`].properties.type !== 'empty');
}

function stepTo(direction: 'previous' | 'next'): void {
  if (state.active.slide === 0) return missing();
  const slide = stepTarget(state, direction);
  if (slide === undefined) return;
  Requests.ask();
  setActive(slide);
  const record = slideRecord(slide);
  const handler = direction === 'next' ? record.events.onNext : record.events.onPrevious;
  if (handler) {
    record.properties.event = direction;
    handler(record.properties);
  }
}

function previous(): void {
  stepTo('previous');
}

function next(): void {
  stepTo('next');
}

function close(): void {
  if (state.active.slide === 0) return;
  const record = slideRecord(state.active.slide);
  if (record.events.onClose) record.events.onClose(record.properties);
  else read();
}

function start(): void {
  placeMain(panel('StartPanel'), { type: 'start' }, []);
}

function testament(code?: string): void {
  const chosen = (code ?? 'ot').toLowerCase();
  Requests.ask();
  const books = panel('BooksPanel');
  assignSlide(Slides.main, books, { type: 'books', id: 0, testament: 'OT', active: chosen === 'ot' });
  assignSlide(Slides.newTestament, books, { type: 'books', id: 0, testament: 'NT', active: chosen === 'nt' });
  clearSlides(Slides.chapterList);
  notify();
}

function chapters(book: string, chapterNumber?: string): void {
  Requests.ask();
  const books = panel('BooksPanel');
  assignSlide(Slides.main, books, { type: 'books', id: 0, testament: 'OT' });
  assignSlide(Slides.newTestament, books, { type: 'books', id: 0, testament: 'NT' });
  const properties: ChaptersSlide = { type: 'chapters', id: 0, book, active: true };
  if (chapterNumber !== undefined) properties.chapter = chapterNumber;
  assignSlide(Slides.chapterList, panel('ChaptersPanel'), properties);
  notify();
}

function index(): void {
  placeMain(panel('BookIndexPanel'), { type: 'index' }, besideMain);
}

/** The search panel, running the query; the menu gives none. */
function search(query = ''): void {
  placeMain(panel('SearchPanel'), { type: 'search', query }, besideMainAndReference);
}

function favorite(): void {
  placeMain(panel('FavoritesPanel'), { type: 'favorite' }, besideMainAndReference);
}

function help(): void {
  placeMain(editionPanel('HelpPanel'), { type: 'help' }, besideMain);
}

function info(): void {
  placeMain(editionPanel('InfoPanel'), { type: 'info' }, besideMain);
}

function privacy(): void {
  placeMain(editionPanel('PrivacyPanel'), { type: 'privacy' }, besideMain);
}

/** The not-found page; given a retry, the page that says the path could not be loaded. */
function missing(retry?: () => void): void {
  const properties: Placed<MissingSlide> = { type: 'missing' };
  if (retry) properties.retry = retry;
  placeMain(panel('MissingPage'), properties, besideMain);
}

// Set once the site is opened under an address that no edition names: nothing can be shown
// there, so every navigation from then on shows the page that sends the reader to the site.
let unavailableAt: string | undefined;

/** The page for an address under which no edition is served, with the way to the site's own. */
function unavailable(elsewhere: string): void {
  unavailableAt = elsewhere;
  placeMain(panel('MissingPage'), { type: 'missing', elsewhere }, besideMain);
}

function signUp(): void {
  placeMain(panel('SignUpPanel'), { type: 'sign_up' }, besideMain);
}

function signIn(): void {
  placeMain(panel('SignInPanel'), { type: 'sign_in' }, besideMain);
}

// Without a code (the shortened address reloaded) the panels say what to do next.
function verify(code = ''): void {
  placeMain(panel('VerifyRegistrationPanel'), { type: 'verify', code }, besideMain);
}

function verifyPassword(code = ''): void {
  placeMain(panel('VerifyPasswordPanel'), { type: 'verify_password', code }, besideMain);
}

function profile(): void {
  placeMain(panel('ProfilePanel'), { type: 'profile' }, besideMain);
}

// Every navigation operation, by the name that `job`, `route` and replayed entries use; the
// store below offers each under the same name.
const operations = {
  start,
  read,
  previous,
  next,
  close,
  testament,
  chapters,
  chapter,
  reference,
  index,
  search,
  favorite,
  help,
  info,
  privacy,
  missing,
  signUp,
  signIn,
  verify,
  verifyPassword,
  profile,
} satisfies Record<NavigationOperation, (...args: never[]) => unknown>;

/** The operations as the store offers them: under an address that no edition names, each shows that page instead. */
const offered = Object.fromEntries(
  navigationOperations.map((name) => [
    name,
    (...args: readonly unknown[]) =>
      unavailableAt === undefined
        ? (operations[name] as (...values: readonly unknown[]) => unknown)(...args)
        : Promise.resolve(unavailable(unavailableAt)),
  ]),
) as unknown as typeof operations;

/**
 * Runs an operation with arguments that fit it: a `RouteStep`'s, or those checked on
 * replay. A deferred result is not waited for.
 */
function run(name: NavigationOperation, args: readonly unknown[]): void {
  const started = (offered[name] as (...values: readonly unknown[]) => unknown)(...args);
  // An operation whose data cannot be loaded (offline, say) says that the page could not be
  // loaded, with its retry, as `read` and a path that fails do, instead of leaving the screen as it was.
  if (started instanceof Promise)
    started.catch((failure: unknown) => {
      console.error(failure);
      missing(() => run(name, args));
    });
}

/**
 * Runs a navigation operation by name with arguments read back from a history entry (JSON,
 * from the browser's history state or a path), each checked against what its operation
 * takes; any other name does nothing. Arguments that the operation cannot use fail at once.
 */
function job(name: string, args?: unknown): void {
  if (!isNavigationOperation(name)) return;
  run(name, replayedArguments[name](Array.isArray(args) ? args : []));
}

function splitStep(step: RouteStep): [NavigationOperation, unknown[]] {
  if (typeof step === 'string') return [step, []];
  return [step[0], step[1] ?? []];
}

export const RouterStore = {
  subscribe: store.subscribe,

  /** Takes the panels that the operations place; called once, before the first route. */
  usePanels(table: PanelTable): void {
    panels = table;
  },

  /** True while the slide holds the given type (or one of the types) and, once read, the same assignment. */
  check(slide: SlideNumber, types: PanelType | readonly PanelType[], remembered?: { id?: number }): boolean {
    const properties = slideRecord(slide).properties;
    const sameAssignment = !remembered?.id || properties.id === remembered.id;
    return isOfType(properties, types) && sameAssignment;
  },

  /** The slide's properties record itself. */
  properties(slide: SlideNumber): SlideProperties {
    return slideRecord(slide).properties;
  },

  active(slide: SlideNumber, flag = true, silent = false): void {
    setActive(slide, flag, silent);
  },

  signOut(): void {
    void ApiStore.signOut();
  },

  unavailable,

  ...offered,

  job,
  /** The same as `job`: the replay of an operation entry of the history. */
  history: job,

  /** Records a history entry for the replay (default: the operation), then runs the operation. */
  route(operation: RouteStep, replay?: RouteStep): void {
    const [name, args] = splitStep(operation);
    const [replayName, replayArgs] = splitStep(replay ?? operation);
    // A reading entry keeps the chapter it shows, so that coming back to it shows that
    // chapter and not whatever slide 5 holds by then.
    const data = replayName === 'read' && replayArgs.length === 0 ? [readingChapter()] : replayArgs;
    const entry: HistoryEntry = { uri: `/state/${replayName}`, data, session: false };
    HistoryStore.push(entry);
    run(name, args);
  },
};

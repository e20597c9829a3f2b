// The router: which panel stands in each of the seven slides of the strip, with which
// properties and handlers, and which slide is active. Every navigation is one of its
// operations; the slider draws the slides and each panel reads its own slide.
//
// Slide roles: 1 start panel, testament list (OT), book index, search, favourites,
// account and information pages; 2 the NT list or a reference view opened from a list;
// 3 the chapter list of a book; 4, 5, 6 the previous, current and next chapter; 7 a
// reference view opened from a chapter.
import type { Component } from 'svelte';
import { get, writable } from 'svelte/store';
import { ApiStore } from '../core/api-store';
import { DataStore } from '../core/data-store';
import { ReferenceService, type CodeInfo, type ReferenceRecord } from '../core/reference-service';
import { Utility } from '../core/utility';
import EmptySlide from './EmptySlide.svelte';
import { HistoryStore, type HistoryEntry } from './history';
import { Requests } from './requests';
import {
  isOfType,
  isSlideNumber,
  slideNumbers,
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

export type { PanelType, PropertiesOf, SlideNumber, SlideProperties } from './slide-properties';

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

export interface ChapterOptions {
  pericope?: string;
  old_active?: 4 | 6;
}

/** The operations that `job`, `history` and replayed history entries may run. */
export const navigationOperations = [
  'start',
  'read',
  'previous',
  'next',
  'close',
  'testament',
  'chapters',
  'chapter',
  'reference',
  'index',
  'search',
  'favorite',
  'help',
  'info',
  'privacy',
  'missing',
  'signUp',
  'signIn',
  'verify',
  'verifyPassword',
  'profile',
] as const;

export type NavigationOperation = (typeof navigationOperations)[number];

export function isNavigationOperation(name: unknown): name is NavigationOperation {
  return (navigationOperations as readonly unknown[]).includes(name);
}

/** An operation for `route`: its name alone, or its name with its arguments. */
export type RouteStep = NavigationOperation | [NavigationOperation, unknown[]?];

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
  if (record.properties.type === 'empty') record = state.slide_1;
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

/** Places one panel in slide 1, empties the given slides and notifies. */
function placeFirst(component: PanelComponent, properties: Placed<SlideProperties>, cleared: SlideNumber[]): void {
  Requests.ask();
  assignSlide(1, component, { ...properties, id: 0, active: true });
  for (const slide of cleared) clearSlides(slide);
  notify();
}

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
  const left: 4 | 6 = properties.event === 'next' ? 4 : 6;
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
  let previous: CodeInfo;
  let next: CodeInfo;
  try {
    previous = await ReferenceService.previousChapter(current);
    next = await ReferenceService.nextChapter(current);
  } catch (failure) {
    // Only the latest navigation's failure is shown; a newer one has taken its place.
    if (Requests.isLatest(ticket)) throw failure;
    return;
  }
  if (moved) await moved;
  // A newer navigation was asked meanwhile: it wins.
  if (!Requests.isLatest(ticket)) return;
  const reader = panel('ChapterReader');
  const events: SlideEvents = { onNext: step, onPrevious: step };
  assignSlide(4, reader, { type: 'chapter', id: 0, chapter: previous.code, pericope: '', old_active: chosen.old_active === 4 }, events);
  assignSlide(5, reader, { type: 'chapter', id: 0, chapter: current, pericope: chosen.pericope, active: true }, events);
  assignSlide(6, reader, { type: 'chapter', id: 0, chapter: next.code, pericope: '', old_active: chosen.old_active === 6 }, events);
  clearSlides(1, 3);
  clearSlides(7);
  notify();
}

function reference(record: ReferenceRecord, target?: unknown, back?: unknown): void {
  // A replayed entry without its record fails here, at once, as the route table expects.
  const chapterCode = `${record.book}_${record.chapter}`;
  Requests.ask();
  // Replayed entries give their slides as JSON: anything but a slide number is the default.
  const slide = isSlideNumber(target) ? target : 7;
  const returnSlide = isSlideNumber(back) ? back : 5;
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

/** The chapter that `read` shows now: the one in slide 5, or Genesis 1. */
function readingChapter(): string {
  const current = state.slide_5.properties;
  return current.type === 'chapter' && current.chapter ? current.chapter : 'GEN_1';
}

/**
 * Back to the chapter being read, or Genesis 1. Given a chapter code (the replay of a
 * reading entry) it opens that chapter unless slide 5 already holds it: by the time the
 * user comes back to the entry, slide 5 may hold a chapter stepped to later.
 */
function read(shown?: unknown): void {
  const current = state.slide_5.properties;
  const held = current.type === 'chapter';
  if (typeof shown === 'string' && shown !== '' && !(held && current.chapter === shown)) {
    readChapter(shown, () => read(shown));
    return;
  }
  if (!held) {
    readChapter('GEN_1', () => read(shown));
    return;
  }
  Requests.ask();
  setActive(5);
  clearSlides(1, 3);
  clearSlides(7);
  notify();
}

/** The slide that `previous` or `next` would reach from the active one, if any. */
export function stepTarget(value: RouterState, direction: 'previous' | 'next'): SlideNumber | undefined {
  const from = value.active.slide;
  if (from === 0) return undefined;
  const upward = direction === 'next';
  // `next` never reaches slide 7, the reference view opened from a chapter.
  const ahead = upward
    ? slideNumbers.filter((slide) => slide > from && slide <= 6)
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
  placeFirst(panel('StartPanel'), { type: 'start' }, []);
}

function testament(code?: string): void {
  const chosen = (code ?? 'ot').toLowerCase();
  Requests.ask();
  const books = panel('BooksPanel');
  assignSlide(1, books, { type: 'books', id: 0, testament: 'OT', active: chosen === 'ot' });
  assignSlide(2, books, { type: 'books', id: 0, testament: 'NT', active: chosen === 'nt' });
  clearSlides(3);
  notify();
}

function chapters(book: string, chapterNumber?: string): void {
  // A replay without its book (a /state/chapters entry opened fresh) would leave an empty list.
  if (typeof book !== 'string' || book === '') throw new Error('The chapter list needs a book');
  Requests.ask();
  const books = panel('BooksPanel');
  assignSlide(1, books, { type: 'books', id: 0, testament: 'OT' });
  assignSlide(2, books, { type: 'books', id: 0, testament: 'NT' });
  const properties: ChaptersSlide = { type: 'chapters', id: 0, book, active: true };
  if (chapterNumber !== undefined) properties.chapter = chapterNumber;
  assignSlide(3, panel('ChaptersPanel'), properties);
  notify();
}

function index(): void {
  placeFirst(panel('BookIndexPanel'), { type: 'index' }, [2, 3]);
}

function search(query?: unknown): void {
  // Replayed entries and the menu may give no query.
  placeFirst(panel('SearchPanel'), { type: 'search', query: typeof query === 'string' ? query : '' }, [2, 3, 7]);
}

function favorite(): void {
  placeFirst(panel('FavoritesPanel'), { type: 'favorite' }, [2, 3, 7]);
}

function help(): void {
  placeFirst(editionPanel('HelpPanel'), { type: 'help' }, [2, 3]);
}

function info(): void {
  placeFirst(editionPanel('InfoPanel'), { type: 'info' }, [2, 3]);
}

function privacy(): void {
  placeFirst(editionPanel('PrivacyPanel'), { type: 'privacy' }, [2, 3]);
}

/** The not-found page; given a retry, the page that says the path could not be loaded. */
function missing(retry?: unknown): void {
  const properties: Placed<MissingSlide> = { type: 'missing' };
  // A replayed entry's arguments are JSON: only a function from the route table counts.
  if (typeof retry === 'function') properties.retry = retry as () => void;
  placeFirst(panel('MissingPage'), properties, [2, 3]);
}

/** The page for an address under which no edition is served, with the way to the site's own. */
function unavailable(elsewhere: string): void {
  placeFirst(panel('MissingPage'), { type: 'missing', elsewhere }, [2, 3]);
}

function signUp(): void {
  placeFirst(panel('SignUpPanel'), { type: 'sign_up' }, [2, 3]);
}

function signIn(): void {
  placeFirst(panel('SignInPanel'), { type: 'sign_in' }, [2, 3]);
}

// A replayed entry may come without its code: the panels then say what to do next.
const givenCode = (code: unknown): string => (typeof code === 'string' ? code : '');

function verify(code?: unknown): void {
  placeFirst(panel('VerifyRegistrationPanel'), { type: 'verify', code: givenCode(code) }, [2, 3]);
}

function verifyPassword(code?: unknown): void {
  placeFirst(panel('VerifyPasswordPanel'), { type: 'verify_password', code: givenCode(code) }, [2, 3]);
}

function profile(): void {
  placeFirst(panel('ProfilePanel'), { type: 'profile' }, [2, 3]);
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

/** Runs a navigation operation by name; any other name does nothing. */
function job(name: string, args?: unknown): void {
  if (!isNavigationOperation(name)) return;
  const run = operations[name] as (...values: unknown[]) => unknown;
  void run(...(Array.isArray(args) ? args : []));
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

  ...operations,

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
    job(name, args);
  },
};

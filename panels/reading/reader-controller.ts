/**
 * What a chapter reader does, apart from drawing it. The reader component hands in the
 * state it draws (`ReaderState`), the services it stands on and its elements; this
 * controller changes the state and the component renders it.
 *
 * On every notification of its slide the reader reads the slide's properties. A chapter
 * code new to it starts a load (chapter-loader.ts), and a newer code drops the load before
 * it (reader-session.ts); the chapter being read, in the active slide, loads before its
 * neighbours (reading-order.ts). The text of the chapter before goes at once, so that the
 * slide never shows another chapter's text under its own name; the new text comes together
 * with its introduction, which stands above it. Once the markup is in the page the chapter is
 * wired (title, canonical link, marked verses, notes, favourites, side references), once,
 * and only while the slide is active: a chapter that loaded in an inactive slide is wired
 * when the slide becomes active.
 *
 * A load that fails shows the failure instead of the text before, with the title bar kept
 * as far as what is at hand tells it; a retry, or the connection's return, loads it again.
 * The reader's settings (text size, closed tips, bookmark) live in the application state:
 * a change is made there, and every reader takes it from its subscription.
 */
import { get, type Readable } from 'svelte/store';
import type { AppState } from '../../core/app-state';
import { busyWait } from '../../core/busy-wait';
import { chapterPath, readingPath } from '../../core/paths';
import { chapterOpening } from '../../core/description';
import { keepFocus } from '../../core/focus-return';
import { MessageTable } from '../../core/messages';
import type { EditionRecord } from '../../content/formats/edition';
import type { PanelSlide } from '../../shell/navigation/panel-slide';
import type { RouteStep } from '../../shell/navigation/router';
import type { PropertiesOf } from '../../shell/navigation/slide-properties';
import { focusOpenedPlace, markOpened } from './opened-place';
import { loadChapter, loadNeighbours, type LoadedChapter, type LoaderServices } from './chapter-loader';
import type { ChapterRecording, RecordingServices } from './chapter-recording';
import type { FavoriteServices, FavoriteVerses } from './favorite-verses';
import { closedEditor, type NoteEditor } from './note-editor';
import { bindNoteToggles, bindReferenceClicks, computeSideReferences, type ParseReference, type SideReference } from './notes';
import { chapterTitle } from './page-title';
import type { FavoritesModule, RecordingModule } from './reader-modules';
import { ReaderSession } from './reader-session';
import type { Alert, BookChapters, ChapterText, IntroText, Neighbours, ShownReference } from './reader-types';
import type { ReadingOrder } from './reading-order';
import { applyFontSize, pericopeHeading, scrollToPericope, setBookmark, zoomStep } from './reading-tools';
import { recordingAddress, silentRecording, type RecordingState } from './recording-state';
import { markReferenceVerses, openedVerse } from './reference-marks';
import type { ReaderType } from './step-targets';

/** What the reader draws; the controller changes it. */
export interface ReaderState {
  /** The slide is the active one. */
  active: boolean;
  type: ReaderType;
  /** The reference a reference view shows. */
  reference: ShownReference | undefined;
  chapter: ChapterText | undefined;
  book: BookChapters | undefined;
  neighbours: Neighbours;
  intro: IntroText;
  sideReferences: SideReference[];
  failed: boolean;
  /** After a failed load: the chapter that failed, for the steps. */
  failedCode: string;
  /** While no text stands (loading, or failed): the chapter's name, for the title bar. */
  pendingTitle: string;
  /** The chapter's text has been on its way for longer than a moment. */
  waiting: boolean;
  bookmarkChapter: string;
  favoriteTipClosed: boolean;
  audioTipClosed: boolean;
  editor: NoteEditor;
  /** The note editor's component, once the favourites' code has come with it. */
  noteEditor: FavoritesModule['NoteEditor'] | undefined;
  recording: RecordingState;
  /** The text size offset, which tells the zoom items whether they can act. */
  zoomOffset: number;
}

export function initialReaderState(): ReaderState {
  return {
    active: false,
    type: 'chapter',
    reference: undefined,
    chapter: undefined,
    book: undefined,
    neighbours: {},
    intro: { html: '', summary: '', expand: false },
    sideReferences: [],
    failed: false,
    failedCode: '',
    pendingTitle: '',
    waiting: false,
    bookmarkChapter: '',
    favoriteTipClosed: true,
    audioTipClosed: true,
    editor: closedEditor(),
    noteEditor: undefined,
    recording: silentRecording(),
    zoomOffset: 0,
  };
}

/** The elements of the reader that the controller works in, once they are in the page. */
export interface ReaderElements {
  content(): HTMLElement | undefined;
  notePanel(): HTMLElement | undefined;
}

export type AccountServices = Pick<
  FavoriteServices,
  'favorites' | 'insertFavorite' | 'updateFavorite' | 'deleteFavorite' | 'onlineNotice' | 'touch'
>;

export interface ReaderServices {
  loader: LoaderServices;
  order: Pick<ReadingOrder, 'begin' | 'end' | 'turn'>;
  /** The display name of a chapter code. */
  chapterName(code: string): Promise<string>;
  parseReference: ParseReference;
  edition(): Partial<EditionRecord>;
  /** Resolves once the state last changed is in the page. */
  rendered(): Promise<void>;
  page: { title(text: string): void; description(text: string | undefined): void; canonical(path: string): void };
  router: {
    route(step: RouteStep): void;
    previous(): void;
    next(): void;
    /** The router would take a step in that direction now, from the chapter being read (slide 5). */
    willStepFromReading(direction: 'previous' | 'next'): boolean;
  };
  history: { push(path: string): void };
  appState: Readable<AppState> & { set(state: AppState): void; updateBookmark(code?: string): unknown };
  /** The account API's state: `active` is false while offline. */
  connection: Readable<{ active?: boolean }>;
  account: AccountServices;
  playback: Omit<RecordingServices, 'online' | 'alert'>;
  loadFavorites(): Promise<FavoritesModule>;
  loadRecording(): Promise<RecordingModule>;
  alert(message: Alert): void;
}

export function readerController(
  view: ReaderState,
  services: ReaderServices,
  elements: ReaderElements,
  /**
   * A page drawn ahead of time, the prerendered page (drawn-copy.ts): the active reader
   * shows the chapter handed in, and no reader loads.
   */
  drawn?: { chapter?: LoadedChapter },
) {
  /** What the latest notification read of the slide; the work it starts reads it at once. */
  let properties: PropertiesOf<ReaderType> = { type: 'chapter', id: 0, chapter: '' };
  const session = new ReaderSession();
  let favorites: FavoriteVerses | undefined;
  let recording: ChapterRecording | undefined;
  let markedReference: ShownReference | undefined;
  /** The slide's record whose section heading the text last glided to. */
  let glidedFor: PropertiesOf<ReaderType> | undefined;
  let offset = 0;
  let signedIn = false;
  let online = true;

  /** Follows the application state, the connection and the slide; gives the function that stops. */
  function attach(slide: Readable<PanelSlide<ReaderType>>): () => void {
    const stops = [
      services.appState.subscribe((state) => takeSettings(state)),
      services.connection.subscribe((state) => takeConnection(state.active !== false)),
      slide.subscribe((current) => follow(current)),
    ];
    return () => {
      recording?.stop();
      // A note typed in a reader that goes is kept for its verse, as when its chapter goes.
      favorites?.leave();
      for (const stop of stops) stop();
    };
  }

  function follow(current: PanelSlide<ReaderType>): void {
    if (!current.held) {
      view.active = false;
      return;
    }
    properties = current.properties;
    view.active = current.active;
    view.type = properties.type === 'reference' ? 'reference' : 'chapter';
    view.reference = properties.type === 'reference' ? properties.reference : undefined;

    const code = properties.chapter;
    const token = session.begin(code);
    if (token !== undefined && code) {
      recording?.stop();
      if (drawn) showDrawn(drawn.chapter, code);
      else void show(token, code, view.type);
      return;
    }
    if (wireWhenReady()) return;
    remarkReference();
    revisitPericope();
  }

  function showDrawn(loaded: LoadedChapter | undefined, code: string): void {
    if (!view.active || loaded?.chapter.code !== code) return;
    view.chapter = loaded.chapter;
    view.book = loaded.book;
    view.intro = loaded.intro;
    view.neighbours = loaded.neighbours;
  }

  async function show(token: number, code: string, kind: ReaderType): Promise<void> {
    view.failed = false;
    dropText();
    view.neighbours = {};
    view.sideReferences = [];
    // A note typed in the chapter that goes is kept for its verse.
    favorites?.leave();
    Object.assign(view.editor, closedEditor());
    favorites = undefined;
    const content = elements.content();
    if (content) content.scrollTop = 0;
    void namePending(token, code);
    const order = services.order;
    const leads = kind === 'chapter' && view.active;
    const turn = leads ? order.begin() : undefined;
    // A text that is slow to come says so; a chapter placed late has kept the reader waiting
    // for its moment already.
    view.waiting = false;
    const busy = setTimeout(
      () => {
        if (session.isCurrent(token)) view.waiting = true;
      },
      properties.type === 'chapter' && properties.late ? 0 : busyWait(),
    );
    try {
      if (kind === 'chapter' && !leads) {
        await order.turn();
        if (!session.isCurrent(token)) return;
      }
      await loadAndShow(token, code, kind);
    } finally {
      clearTimeout(busy);
      if (session.isCurrent(token)) view.waiting = false;
      if (turn !== undefined) order.end(turn);
    }
  }

  async function loadAndShow(token: number, code: string, kind: ReaderType): Promise<void> {
    const current = () => session.isCurrent(token);
    try {
      // The text comes together with its introduction, which stands above it, so that it
      // never jumps down.
      let arrived: ChapterText | undefined;
      await loadChapter(code, kind, services.loader, current, (parts) => {
        if (parts.chapter) arrived = parts.chapter;
        if (parts.book) view.book = parts.book;
        if (parts.intro) {
          view.intro = parts.intro;
          if (arrived) view.chapter = arrived;
        }
        if (parts.neighbours) view.neighbours = parts.neighbours;
      });
    } catch (error) {
      if (!current()) return;
      console.error(error);
      session.failed(token);
      dropText();
      view.failed = true;
      view.failedCode = code;
      void describeFailed(token, code);
      return;
    }
    if (!current()) return;
    // Loaded once its markup is in the page, so that wiring finds the new elements.
    await services.rendered();
    if (!current()) return;
    session.finished(token);
    // Every reader shows the zoomed size, so a neighbour slides in at the size being read.
    const content = elements.content();
    if (content) applyFontSize(content, offset);
    wireWhenReady();
  }

  function dropText(): void {
    view.chapter = undefined;
    view.book = undefined;
    view.intro = { html: '', summary: '', expand: false };
  }

  /**
   * The title bar of a chapter that could not be loaded keeps its name and the steps to
   * its neighbours, as far as what is already at hand tells them.
   */
  async function describeFailed(token: number, code: string): Promise<void> {
    const found = await loadNeighbours(code, services.loader);
    const stillFailed = () => session.isCurrent(token) && view.failed;
    if (!stillFailed()) return;
    view.neighbours = found;
  }

  /**
   * The frame with its title bar stands at once, as the name is at hand (the book list is
   * loaded), not only once the text has come.
   */
  async function namePending(token: number, code: string): Promise<void> {
    view.pendingTitle = '';
    try {
      const name = await services.chapterName(code);
      if (session.isCurrent(token)) view.pendingTitle = name;
    } catch {
      // The title stays empty; a failure says what happened.
    }
  }

  /** Loads the chapter of the slide again after a failed load. */
  function retry(): void {
    const code = properties.chapter;
    if (!view.failed || !code) return;
    const token = session.begin(code);
    if (token !== undefined) void show(token, code, view.type);
  }

  /** Wires the chapter once it is loaded and the slide active; true when it did. */
  function wireWhenReady(): boolean {
    const { chapter, active } = view;
    const content = elements.content();
    if (!chapter || !content || !session.claimWiring(active)) return false;
    view.sideReferences = [];
    nameChapter(chapter);
    void wireChapter(chapter, content);
    return true;
  }

  function nameChapter(chapter: ChapterText): void {
    const { book, type } = view;
    services.page.title(chapterTitle(book?.name ?? chapter.book.name, chapter.number));
    services.page.description(chapterOpening(chapter.html));
    if (type === 'chapter') services.page.canonical(chapterPath({ book: book ?? chapter.book, chapter: chapter.number }).slice(1));
  }

  async function wireChapter(shown: ChapterText, element: HTMLElement): Promise<void> {
    if (!element.querySelector('a[data-verse]')) return;
    const { reference } = view;
    const open = (record: ShownReference) => openReference(record);
    markedReference = reference;
    markReferenceVerses(element, reference);
    glidedFor = properties;
    scrollToPericope(element, properties.pericope);
    const section = pericopeHeading(element, properties.pericope);
    markOpened(section);
    focusOpenedPlace(element, openedVerse(element) ?? section);
    bindNoteToggles(element);
    bindReferenceClicks(element, services.parseReference, open);
    void wireFavorites(shown, element);
    if (services.edition().side_reference && (properties.type === 'reference' || properties.old_active === undefined)) {
      const items = await computeSideReferences(element, shown.html, services.parseReference, open);
      if (view.chapter === shown) view.sideReferences = items;
    }
  }

  async function wireFavorites(shown: ChapterText, element: HTMLElement): Promise<void> {
    let module: FavoritesModule;
    try {
      module = await services.loadFavorites();
    } catch (error) {
      console.error(error);
      return;
    }
    // Another chapter took its place while the code loaded.
    if (view.chapter !== shown) return;
    // The editor comes with the favourites' code, so it is there before a verse can open it.
    view.noteEditor ??= module.NoteEditor;
    await services.rendered();
    const panel = elements.notePanel();
    if (view.chapter !== shown || !panel) return;
    const favoriteServices: FavoriteServices = {
      ...services.account,
      signedIn: () => signedIn,
      online: () => online,
      alert: services.alert,
    };
    const chapterName = { code: shown.code, number: shown.number, bookName: shown.book.name };
    const verses = new module.FavoriteVerses(element, panel, view.editor, chapterName, favoriteServices);
    favorites = verses;
    void verses.markFavorites();
    verses.showHoverHearts();
    verses.bindVerseClicks();
  }

  /** A further reference into the chapter already shown marks its own verses. */
  function remarkReference(): void {
    const content = elements.content();
    const { reference } = view;
    if (view.type !== 'reference' || !content || !session.isWired() || reference === markedReference) return;
    markedReference = reference;
    if (!markReferenceVerses(content, reference)) content.scrollTop = 0;
    // Opened from the view's own text, the new verse takes focus from the reference pressed.
    focusOpenedPlace(content, openedVerse(content), content.contains(document.activeElement));
  }

  /**
   * A section asked for in the chapter already shown (chosen in the chapter list while that
   * chapter is read): the text glides to it, and its heading takes focus as the panel comes into view.
   */
  function revisitPericope(): void {
    const content = elements.content();
    if (!content || !view.active || !session.isWired() || glidedFor === properties) return;
    // Each of the router's records asks once; a later notice of the same record asks nothing.
    glidedFor = properties;
    const code = properties.pericope;
    if (!code) return;
    scrollToPericope(content, code);
    const section = pericopeHeading(content, code);
    markOpened(section);
    focusOpenedPlace(content, section);
  }

  function openReference(record: ShownReference): void {
    // From a chapter the reference opens in a view of its own: its closing gives focus back to the reference pressed.
    const content = elements.content();
    const pressed = document.activeElement;
    if (view.type === 'chapter' && content && pressed instanceof HTMLElement && content.contains(pressed)) markOpened(pressed);
    services.router.route(['reference', [record]]);
  }

  /** A step to the neighbouring chapter, from the title bar or the buttons under the text. */
  function step(direction: 'previous' | 'next'): void {
    const { router, history } = services;
    const target = view.neighbours[direction];
    if (!target) return;
    if (view.type !== 'chapter') {
      router.route(['chapter', [target.chapter.code]]);
      return;
    }
    // A step the router will not take (one still sliding, say) must leave no entry behind,
    // and only the reader being read, the active one in slide 5, records where it leads.
    const recorded = view.active && router.willStepFromReading(direction);
    if (recorded) history.push(readingPath(target.chapter));
    if (direction === 'previous') router.previous();
    else router.next();
  }

  /** The pericope chosen from the heading menu: the text glides to it. */
  function choosePericope(code: string): void {
    properties.pericope = code;
    glidedFor = properties;
    const content = elements.content();
    if (!content) return;
    scrollToPericope(content, code);
    focusOpenedPlace(content, pericopeHeading(content, code), true);
  }

  async function toggleRecording(): Promise<void> {
    const shown = view.chapter;
    const edition = services.edition();
    if (!shown || !edition.site || !edition.code || !elements.content()) return;
    const address = recordingAddress(edition.site, edition.code, view.book?.code ?? shown.book.code, shown.code);
    // Offline the recording's own code may not load either; what it would say is said here.
    if (!recording && !online) {
      services.alert({ icon: 'wifi-slash', message: MessageTable.recording.offline });
      return;
    }
    const playback: RecordingServices = { ...services.playback, online: () => online, alert: services.alert };
    try {
      recording ??= new (await services.loadRecording()).ChapterRecording(view.recording, playback);
    } catch (error) {
      console.error(error);
      return;
    }
    const content = elements.content();
    if (view.chapter === shown && content) recording.toggle(address, content);
  }

  /** The recording's code, fetched as the pointer or the focus comes to its button. */
  function preloadRecording(): void {
    services.loadRecording().catch(() => undefined);
  }

  function zoom(direction: 1 | -1): void {
    const state = get(services.appState);
    const next = zoomStep(state.read.size.offset, direction);
    if (next === state.read.size.offset) return;
    state.read.size.offset = next;
    // Every reader, this one included, applies the new size from its state subscription.
    services.appState.set(state);
  }

  function closeTip(tip: 'favorite' | 'audio'): void {
    const state = get(services.appState);
    state.tip[tip] = true;
    services.appState.set(state);
  }

  function toggleBookmark(): void {
    const chapter = view.chapter;
    if (!chapter) return;
    const placed = view.bookmarkChapter === chapter.code;
    setBookmark(placed ? '' : chapter.code, `${chapter.book.name} ${chapter.number}`, {
      onlineNotice: () => services.account.onlineNotice(),
      updateBookmark: (code) => services.appState.updateBookmark(code),
      alert: services.alert,
    });
  }

  // After a save or a removal the editor closes: focus goes to the verse's number, which
  // opens the note again. A refused one leaves the editor open, and focus on the button pressed.
  function saveNote(): void {
    const link = favorites?.openVerseLink();
    void keepFocus(
      elements.notePanel(),
      () => favorites?.saveNote(),
      () => link,
    );
  }

  function removeFavorite(): void {
    const link = favorites?.openVerseLink();
    void keepFocus(
      elements.notePanel(),
      () => favorites?.removeFavorite(),
      () => link,
    );
  }

  /**
   * Closes the note editor, throwing away a note typed and not saved; `refocus` sends focus
   * back to the verse number it opened from.
   */
  function closeNote(refocus = false): void {
    const link = favorites?.openVerseLink();
    favorites?.throwAway();
    if (refocus) link?.focus();
  }

  function takeSettings(state: AppState): void {
    view.bookmarkChapter = state.bookmark.chapter ?? '';
    view.favoriteTipClosed = state.tip.favorite === true;
    view.audioTipClosed = state.tip.audio === true;
    const wasSignedIn = signedIn;
    signedIn = state.authentication.active === true;
    if (wasSignedIn && !signedIn) favorites?.signedOut();
    // Signed in (again) while the chapter stands: the new account's favourites are marked.
    if (!wasSignedIn && signedIn) void favorites?.markFavorites();
    const zoomed = Number(state.read.size.offset) || 0;
    view.zoomOffset = zoomed;
    if (zoomed === offset) return;
    offset = zoomed;
    const content = elements.content();
    if (content && view.chapter) applyFontSize(content, zoomed);
  }

  function takeConnection(now: boolean): void {
    const returned = !online && now;
    online = now;
    if (!returned) return;
    // A chapter that failed while offline is loaded once the connection is back, and the
    // verse numbers of one drawn offline, which then took no press, open their notes again.
    retry();
    favorites?.bindVerseClicks();
    void favorites?.markFavorites();
  }

  return {
    attach,
    retry,
    step,
    choosePericope,
    toggleRecording,
    preloadRecording,
    zoom,
    closeTip,
    toggleBookmark,
    saveNote,
    removeFavorite,
    closeNote,
  };
}

export type ReaderController = ReturnType<typeof readerController>;

/**
 * What the favourites panel does, apart from drawing it. The panel hands in the state it
 * draws (`FavoritesState`), the services it stands on and its elements; this controller
 * changes the state and the panel renders it.
 *
 * The list is loaded when the panel starts, after a successful save or removal, and after
 * signing in again. Loads and builds overlap (a reload while an expanded book still waits for
 * its chapters): only the one asked for last shows its outcome. A failed load is no empty
 * list, as the account may well hold favourites: the failure says why.
 *
 * Signed out in any way (here, in another tab, by a refused session), the account's list
 * leaves the screen at once. A note whose save was refused for the session keeps its text,
 * outside the list, and opens again in its verse once the reader has signed in. Every note
 * typed and not saved (refused, offline, signed out) is kept for the visit with the
 * reader's (core/unsaved-notes.ts), and opens again, shown as not saved, with its verse.
 *
 * A note's save and a removal take one path: the request once at a time with the verse's
 * buttons disabled, an alert for the answer, a reload after success. Every press replaces the
 * buttons pressed, so focus goes on to the control that follows it.
 */
import { get, type Readable } from 'svelte/store';
import type { ApiResponse, FavoriteRecord } from '../../core/api-store';
import type { AlertMessage } from '../../core/event-bus';
import { keepFocus } from '../../core/focus-return';
import { FavoriteMessageTable } from '../../core/favorite-messages';
import { UnsavedNotes } from '../../core/unsaved-notes';
import { LatestOnly, attachFavorites, existingVerses, favoritesOf } from './favorite-list';
import type { ResultGroup, VerseResult } from './verse-collector';

export interface VerseMode {
  edit?: boolean;
  remove?: boolean;
  /** The note field while editing; read when the note is saved. */
  draft?: string;
  /** The draft is a note typed and not saved. */
  unsaved?: boolean;
  /** Its save or removal is under way: the action waits for the answer. */
  busy?: boolean;
}

export type LoadFailure = 'signed-out' | 'offline' | 'failed';

/** The note whose save signed the reader out: its text stays, the rest of the account goes. */
export interface KeptNote {
  verse: string;
  /** The verse's display name ("Genesis 1:1"). */
  name: string;
  draft: string;
}

/** What the favourites panel draws; the controller changes it. */
export interface FavoritesState {
  /** Replaced whole, never changed in place. */
  groups: ResultGroup[];
  failure: LoadFailure | undefined;
  /** Per verse code, the verse's note or removal under way. */
  modes: Record<string, VerseMode>;
  /** The verse opened last. */
  activeVerse: string;
  keptNote: KeptNote | undefined;
  /** The list has not come yet: the panel says that it is on its way, not that it is empty. */
  loading: boolean;
}

export interface FavoritesServices {
  account: {
    favorites(): Promise<ApiResponse>;
    updateFavorite(record: { verse: string; note: string }): Promise<ApiResponse>;
    deleteFavorite(record: { verse: string }): Promise<ApiResponse>;
  };
  /** The application state, for whether the reader is signed in. */
  session: Readable<{ authentication: { active?: boolean } }>;
  /** The account API's state: `active` is false while offline. */
  connection: Readable<{ active?: boolean }>;
  /** Raises the offline alert itself and gives false when offline. */
  onlineNotice(): boolean;
  /** The verse codes of the favourites that name a chapter the edition has. */
  listable(favorites: FavoriteRecord[]): Promise<string[]>;
  /** The verses grouped per book; a book in `expanded` is given its verses whatever its size. */
  collect(codes: string[], expanded: string[]): Promise<ResultGroup[]>;
  /** Opens the verse in the reference view and marks its rows; gives its code. */
  openVerse(verse: VerseResult): string;
  title(text: string): void;
  alert(message: AlertMessage): void;
}

/** The elements of the panel that focus goes to, once they are in the page. */
export interface FavoritesElements {
  content(): HTMLElement | undefined;
  heading(): HTMLElement | undefined;
}

/** The two changes a verse's toolbar sends, each with its request and its alerts. */
const changes = {
  note: {
    send: (account: FavoritesServices['account'], verse: string, mode: VerseMode) =>
      account.updateFavorite({ verse, note: mode.draft ?? '' }),
    success: FavoriteMessageTable.favorites_note.success,
    error: FavoriteMessageTable.favorites_note.error,
    signedOut: FavoriteMessageTable.save_note.signed_out,
  },
  removal: {
    send: (account: FavoritesServices['account'], verse: string) => account.deleteFavorite({ verse }),
    success: FavoriteMessageTable.favorites_remove.success,
    error: FavoriteMessageTable.favorites_remove.error,
    signedOut: FavoriteMessageTable.remove_favorite.session_ended,
  },
};

type Change = keyof typeof changes;

/** Where focus goes on to in the verse's item after a press: its toolbar's first or last button, or its note field. */
const FIRST = '.toolbar button';
const LAST = '.toolbar button:last-child';
const NOTE_FIELD = 'textarea';

export const favoritesTitle = 'Favorieten';

export function favoritesController(view: FavoritesState, services: FavoritesServices, elements: FavoritesElements) {
  let favorites: FavoriteRecord[] | undefined;
  let codes: string[] = [];
  const expanded: string[] = [];
  const loads = new LatestOnly();
  const builds = new LatestOnly();
  const signedIn = () => get(services.session).authentication.active === true;

  /** Names the page, loads the list and follows the sign-in; gives the function that stops. */
  function attach(): () => void {
    services.title(favoritesTitle);
    void load();
    let wasSignedIn = signedIn();
    return services.session.subscribe(() => {
      const now = signedIn();
      if (now === wasSignedIn) return;
      wasSignedIn = now;
      if (now) void load();
      else signedOut();
    });
  }

  function signedOut(): void {
    const saving = view.groups
      .flatMap((group) => group.verses)
      .find((verse) => view.modes[verse.info.code]?.edit && view.modes[verse.info.code]?.busy);
    if (saving) keepNote(saving, view.modes[saving.info.code].draft ?? '');
    view.keptNote = saving
      ? { verse: saving.info.code, name: saving.info.verse.name, draft: view.modes[saving.info.code].draft ?? '' }
      : undefined;
    loads.ticket();
    builds.ticket();
    favorites = undefined;
    codes = [];
    view.groups = [];
    view.modes = {};
    view.activeVerse = '';
    view.failure = 'signed-out';
  }

  async function load(): Promise<void> {
    const ticket = loads.ticket();
    const answer = await services.account.favorites();
    if (!loads.isLatest(ticket)) return;
    favorites = favoritesOf(answer);
    if (!favorites) {
      view.loading = false;
      view.failure = !signedIn() ? 'signed-out' : !get(services.connection).active ? 'offline' : 'failed';
      builds.ticket();
      view.groups = [];
      codes = [];
      return;
    }
    const listable = await services.listable(favorites);
    if (!loads.isLatest(ticket)) return;
    view.failure = undefined;
    codes = listable;
    // Fresh records: every verse leaves its edit or remove mode, but for a note typed and not
    // saved, which opens again with its text (the one shown while signed out as edited there).
    const kept = view.keptNote;
    if (kept) UnsavedNotes.keep({ verse: kept.verse, name: kept.name, text: kept.draft });
    view.modes = Object.fromEntries(
      codes.flatMap((code) => {
        const note = UnsavedNotes.of(code);
        return note ? [[code, { edit: true, draft: note.text, unsaved: true }]] : [];
      }),
    );
    view.keptNote = undefined;
    await build();
    if (loads.isLatest(ticket)) view.loading = false;
  }

  async function build(): Promise<void> {
    const ticket = builds.ticket();
    const held = favorites ?? [];
    const built = await services.collect(codes, expanded);
    if (builds.isLatest(ticket)) view.groups = attachFavorites(existingVerses(built), held);
  }

  function expand(group: ResultGroup): Promise<void> {
    if (!expanded.includes(group.info.book.code)) expanded.push(group.info.book.code);
    return build();
  }

  function open(verse: VerseResult): void {
    view.activeVerse = services.openVerse(verse);
  }

  /** Runs the request of a verse's change once at a time, its buttons disabled meanwhile. */
  async function whileBusy(verse: VerseResult, request: (mode: VerseMode) => Promise<ApiResponse>): Promise<ApiResponse | undefined> {
    const code = verse.info.code;
    const held = view.modes[code];
    if (!held || held.busy) return undefined;
    held.busy = true;
    try {
      return await request(held);
    } finally {
      // A reload may have replaced the modes meanwhile; only this verse's own mode is freed.
      if (view.modes[code]) view.modes[code].busy = false;
    }
  }

  /** A note typed and not saved is kept for the visit, and its field says so. */
  function keepNote(verse: VerseResult, draft: string): void {
    UnsavedNotes.keep({ verse: verse.info.code, name: verse.info.verse.name, text: draft });
    const mode = view.modes[verse.info.code];
    if (mode?.edit) mode.unsaved = true;
  }

  async function send(verse: VerseResult, change: Change): Promise<void> {
    const keepTyped = () => {
      const mode = view.modes[verse.info.code];
      if (change === 'note' && mode?.edit) keepNote(verse, mode.draft ?? '');
    };
    if (!services.onlineNotice()) {
      keepTyped();
      return;
    }
    const { send: request, success, error, signedOut: refused } = changes[change];
    const answer = await whileBusy(verse, (mode) => request(services.account, verse.info.code, mode));
    if (!answer) return;
    if (answer.success !== true) {
      // A refused session has signed the reader out by the time its answer arrives.
      keepTyped();
      services.alert({ icon: 'exclamation-triangle', message: signedIn() ? error : refused });
      return;
    }
    UnsavedNotes.drop(verse.info.code);
    const reload = load();
    services.alert({ icon: 'check-circle', message: success });
    await reload;
  }

  // Each step of a verse's note or removal replaces the buttons pressed: focus goes on to the
  // control that `selector` finds in the verse's item then, or to the heading when the verse is gone.
  function stepTo(verse: VerseResult, step: () => unknown, selector: string): Promise<void> {
    const content = elements.content();
    const next = () =>
      content?.querySelector<HTMLElement>(`[data-verse="${CSS.escape(verse.info.code)}"] ${selector}`) ?? elements.heading();
    return keepFocus(content, step, next);
  }

  const leave = (verse: VerseResult) => () => delete view.modes[verse.info.code];
  const throwAway = (verse: VerseResult) => () => {
    UnsavedNotes.drop(verse.info.code);
    delete view.modes[verse.info.code];
  };
  function startNote(verse: VerseResult): void {
    const kept = UnsavedNotes.of(verse.info.code);
    view.modes[verse.info.code] = kept
      ? { edit: true, draft: kept.text, unsaved: true }
      : { edit: true, draft: verse.favorite?.note ?? '' };
  }

  return {
    attach,
    retry: load,
    expand,
    open,
    editNote: (verse: VerseResult) => stepTo(verse, () => startNote(verse), NOTE_FIELD),
    cancelNote: (verse: VerseResult) => stepTo(verse, throwAway(verse), FIRST),
    saveNote: (verse: VerseResult) => stepTo(verse, () => send(verse, 'note'), FIRST),
    askRemoval: (verse: VerseResult) => stepTo(verse, () => (view.modes[verse.info.code] = { remove: true }), FIRST),
    keepFavorite: (verse: VerseResult) => stepTo(verse, leave(verse), LAST),
    removeFavorite: (verse: VerseResult) => stepTo(verse, () => send(verse, 'removal'), FIRST),
  };
}

export type FavoritesController = ReturnType<typeof favoritesController>;

/** The verse's note or removal under way, or none. */
export function verseMode(view: FavoritesState, verse: VerseResult): VerseMode {
  return view.modes[verse.info.code] ?? {};
}

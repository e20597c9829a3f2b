// The user's application state: sign-in, name, cookie choice, side menu, bookmark, theme,
// closed tips and font zoom. Restored from local storage at start, written back whole on
// every change; the updates that other parts follow are announced on the event bus.
import { get, writable } from 'svelte/store';
import { EventBus } from './event-bus';
import { ReferenceService } from './reference-service';
import { UnsavedNotes } from './unsaved-notes';
import { restoredState, storageKey, storedText, type AppState, type CookieStatus } from './stored-state';

export * from './stored-state';

function persist(state: AppState): void {
  try {
    localStorage.setItem(storageKey, JSON.stringify(state));
  } catch {
    // Storage full or unavailable: the running application goes on without it.
  }
}

const store = writable<AppState>(restoredState(storedText()));
store.subscribe(persist);

export const AppStateStore = {
  subscribe: store.subscribe,
  set: store.set,

  updateCookie(status: CookieStatus): void {
    const state = get(store);
    state.cookie.status = status;
    store.set(state);
    EventBus.event('cookie', state.cookie);
  },

  async updateBookmark(code?: string): Promise<void> {
    // The code may come from the account: only a chapter that exists is kept.
    const chapter = code && (await ReferenceService.isChapterCode(code)) ? code : '';
    const name = chapter ? (await ReferenceService.infoByCode(chapter)).chapter.name : '';
    const state = get(store);
    state.bookmark.chapter = chapter;
    state.bookmark.name = name;
    store.set(state);
    EventBus.event('bookmark', state.bookmark);
  },

  updateTheme(light: boolean): void {
    const state = get(store);
    state.theme.dark = !light;
    state.theme.code = light ? 'light' : 'dark';
    EventBus.event('theme', state.theme);
    store.set(state);
  },

  toggleTheme(): void {
    const state = get(store);
    state.theme.fixed = true;
    AppStateStore.updateTheme(state.theme.dark);
  },

  updateMenu(active: boolean): void {
    const state = get(store);
    state.menu.active = active;
    store.set(state);
  },

  toggleMenu(): void {
    AppStateStore.updateMenu(!get(store).menu.active);
  },

  updateAuthentication(token: string | false): void {
    const state = get(store);
    state.authentication.active = typeof token === 'string' && token !== '';
    state.authentication.token = token;
    // The account's name goes with the session: on a shared device the next reader must not see
    // it, nor the notes typed and not saved. A note whose save the ending session refused is
    // kept again by its editor once the refusal reaches it.
    if (!state.authentication.active) {
      state.user = { name: '', initials: '' };
      UnsavedNotes.clear();
    }
    EventBus.event('authentication', state.authentication);
    store.set(state);
  },

  updateUser(name: string): void {
    const state = get(store);
    state.user.name = name;
    state.user.initials = [...name][0] ?? '';
    store.set(state);
  },
};

// A sign-out in another tab of the same site signs this one out too; otherwise this tab
// would show the account on, and write its token back with its next change.
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key !== storageKey && event.key !== null) return;
    const own = get(store).authentication;
    if (own.active && !restoredState(event.newValue).authentication.active) AppStateStore.updateAuthentication(false);
  });
}

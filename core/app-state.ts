// The user's application state: sign-in, name, cookie choice, side menu, bookmark, theme,
// closed tips and font zoom. Restored from local storage at start, written back whole on
// every change; the updates that other parts follow are announced on the event bus.
import { get, writable } from 'svelte/store';
import { EventBus } from './event-bus';
import { ReferenceService } from './reference-service';

export interface AuthenticationRecord {
  active: boolean;
  /** The account API's bearer token; false after a sign-out. */
  token: string | false;
}
export interface UserRecord {
  name: string;
  initials: string;
}
export type CookieStatus = 'ask' | 'allow' | 'deny';
export interface CookieRecord {
  status: CookieStatus;
}
export interface MenuRecord {
  active: boolean;
}
export interface BookmarkRecord {
  /** Chapter code of the bookmarked chapter, or empty. */
  chapter: string;
  /** "<book name> <chapter number>", or empty. */
  name: string;
}
export type ThemeCode = 'light' | 'dark';
export interface ThemeRecord {
  code: ThemeCode;
  dark: boolean;
  /** The user chose the theme by hand; absent in older stored states, which reads as false. */
  fixed?: boolean;
}
export interface TipRecord {
  favorite: boolean;
  audio: boolean;
}
export interface ReadRecord {
  /** Font zoom steps of the chapter reader, from -7 to +7. */
  size: { offset: number };
}

export interface AppState {
  authentication: AuthenticationRecord;
  user: UserRecord;
  cookie: CookieRecord;
  menu: MenuRecord;
  bookmark: BookmarkRecord;
  theme: ThemeRecord;
  tip: TipRecord;
  read: ReadRecord;
}

export const storageKey = 'session';

export function defaultState(): AppState {
  return {
    authentication: { active: false, token: '' },
    user: { name: '', initials: '' },
    cookie: { status: 'ask' },
    menu: { active: false },
    bookmark: { chapter: '', name: '' },
    theme: { code: 'light', dark: false, fixed: false },
    tip: { favorite: false, audio: false },
    read: { size: { offset: 0 } },
  };
}

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isBoolean: Check = (value) => typeof value === 'boolean';
const isText: Check = (value) => typeof value === 'string';
const oneOf =
  (...values: string[]): Check =>
  (value) =>
    values.includes(value as string);

// What a stored record's fields must hold. A field may be missing (it then reads as
// empty or false), except where the readers reach further into it.
const recordChecks: Record<keyof AppState, Record<string, Check>> = {
  authentication: { active: isBoolean, token: (value) => isText(value) || value === false },
  user: { name: isText, initials: isText },
  cookie: { status: oneOf('ask', 'allow', 'deny') },
  menu: { active: isBoolean },
  bookmark: { chapter: (value) => value === '' || (isText(value) && /^[0-9A-Z]{3}_[1-9]\d*$/.test(value as string)), name: isText },
  theme: { code: oneOf('light', 'dark'), dark: isBoolean, fixed: isBoolean },
  tip: { favorite: isBoolean, audio: isBoolean },
  read: {
    size: (value) =>
      isRecord(value) && Number.isInteger(value.offset) && Math.abs(value.offset as number) <= 7,
  },
};
const requiredFields: Partial<Record<keyof AppState, string[]>> = { read: ['size'] };

function isSound(name: keyof AppState, record: unknown): boolean {
  if (!isRecord(record)) return false;
  if (requiredFields[name]?.some((field) => !(field in record))) return false;
  return Object.entries(recordChecks[name]).every(([field, check]) => !(field in record) || check(record[field]));
}

/** The stored state merged one level deep over the defaults; a record that is not sound keeps its default. */
export function restoredState(text: string | null): AppState {
  const state = defaultState();
  let stored: unknown;
  try {
    stored = text === null ? undefined : JSON.parse(text);
  } catch {
    return state;
  }
  if (!isRecord(stored)) return state;
  const merged: Record<string, unknown> = { ...state };
  for (const [name, record] of Object.entries(stored)) {
    if (!(name in recordChecks)) merged[name] = record;
    else if (isSound(name as keyof AppState, record)) merged[name] = record;
  }
  return merged as unknown as AppState;
}

function readStored(): string | null {
  try {
    return localStorage.getItem(storageKey);
  } catch {
    return null;
  }
}

function persist(state: AppState): void {
  try {
    localStorage.setItem(storageKey, JSON.stringify(state));
  } catch {
    // Storage full or unavailable: the running application goes on without it.
  }
}

const store = writable<AppState>(restoredState(readStored()));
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

// The user's application state as local storage keeps it: its records, their defaults, and
// the reading of a stored text. Kept apart from the store, so that the prerendered reading
// pages' inline script reads the state exactly as the application does, without the store.
import { isRecord } from '../content/formats/problems';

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

/** The text size offset goes this many pixels either way. */
export const zoomLimit = 7;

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
    size: (value) => isRecord(value) && Number.isInteger(value.offset) && Math.abs(value.offset as number) <= zoomLimit,
  },
};
const requiredFields: Partial<Record<keyof AppState, string[]>> = { read: ['size'] };

// Names are looked up as own properties only: a stored "constructor", "toString" or
// "__proto__" is no record of the state, and must not reach the object's own machinery.
const isKnownRecord = (name: string): name is keyof AppState => Object.hasOwn(recordChecks, name);

function isSound(name: keyof AppState, record: unknown): record is Record<string, unknown> {
  if (!isRecord(record)) return false;
  if (requiredFields[name]?.some((field) => !Object.hasOwn(record, field))) return false;
  return Object.entries(recordChecks[name]).every(([field, check]) => !Object.hasOwn(record, field) || check(record[field]));
}

/** The record with the fields the state knows, so that nothing else is written back on every change. */
function knownFields(name: keyof AppState, record: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const field of Object.keys(recordChecks[name])) {
    if (Object.hasOwn(record, field)) kept[field] = record[field];
  }
  if (name === 'read') kept.size = { offset: (record.size as { offset: number }).offset };
  return kept;
}

function mergedState(stored: unknown): AppState {
  const state = defaultState();
  if (!isRecord(stored)) return state;
  const merged: Record<string, unknown> = { ...state };
  for (const [name, record] of Object.entries(stored)) {
    if (isKnownRecord(name)) {
      if (isSound(name, record)) merged[name] = knownFields(name, record);
    } else if (!(name in Object.prototype)) {
      // A record this version does not know (one that another version keeps) is carried
      // along and written back as it was; set as an own field, so no name reaches the
      // object's machinery.
      Object.defineProperty(merged, name, { value: record, enumerable: true, writable: true, configurable: true });
    }
  }
  // Each record is the default one or a stored one that passed its field checks.
  const restored = merged as unknown as AppState;
  // A sign-in without a token cannot be used: it reads as signed out.
  const { authentication } = restored;
  if (authentication.active && (typeof authentication.token !== 'string' || authentication.token === '')) {
    restored.authentication = { active: false, token: authentication.token ?? '' };
  }
  return restored;
}

/** The stored text of the state, or null when there is none or storage cannot be read. */
export function storedText(): string | null {
  try {
    return localStorage.getItem(storageKey);
  } catch {
    return null;
  }
}

/**
 * The stored records merged one level deep over the defaults: a record that is not sound
 * keeps its default, a record the state does not know is carried along, and whatever goes
 * wrong while reading gives the defaults, so a bad stored text can never keep the
 * application from starting.
 */
export function restoredState(text: string | null): AppState {
  try {
    return mergedState(text === null ? undefined : JSON.parse(text));
  } catch {
    return defaultState();
  }
}

// The only client of the online account API: JSON requests with the user's bearer
// token, a cache of successful reads, local refusal of what needs a sign-in, and every
// failure answered as a value. Its value also says whether a request is in flight and
// whether the device is online. The bookmarked chapter and the theme are saved on the
// account whenever they change.
import { get, writable } from 'svelte/store';
import { isRecord } from '../content/formats/problems';
import { AppStateStore } from './app-state';
import { DataStore } from './data-store';
import { EventBus } from './event-bus';
import { ReferenceService } from './reference-service';

export interface AccountRecord {
  name: string;
  dark: boolean;
  /** Chapter code, or empty. */
  chapter: string;
}

export interface FavoriteRecord {
  verse: string;
  note?: string;
}

/** The server's answer as it came, or a local failure whose `data` describes the error. */
export interface ApiResponse {
  success: boolean;
  token?: string;
  data?: AccountRecord | string;
  bookmarks?: FavoriteRecord[];
  /** A local failure only: the service gave no usable answer (none, a server error, no JSON object). */
  unreachable?: boolean;
  /** A local mark: the service answered that it has had too many requests (429), whatever its body. */
  throttled?: boolean;
}

export interface ApiState {
  /** Answers of successful GET requests, by request path. */
  cache: Record<string, ApiResponse>;
  busy: boolean;
  /** The device is online. */
  active: boolean;
}

export type ApiMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type RequestBody = Record<string, unknown>;

const failure = (description: string): ApiResponse => ({ success: false, data: description });
const noAnswer = (description: string): ApiResponse => ({ ...failure(description), unreachable: true });

// A token goes out as a header value: visible ASCII of a size that servers take. A stored
// token beyond that can never be sent, so it can never be refused either.
const longestToken = 4096;
export function isSendableToken(token: string): boolean {
  return token.length <= longestToken && /^[\x21-\x7e]+$/.test(token);
}

/** A request without a whole answer by then is given up, and answered as a failure. */
export const requestTimeLimit = 20_000;

/** Only https carries the token and the passwords; plain http only to this machine (the stand-in API). */
export function isSecureOrigin(origin: unknown): origin is string {
  if (typeof origin !== 'string') return false;
  try {
    const url = new URL(origin);
    if (url.origin !== origin) return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname));
  } catch {
    return false;
  }
}

// The phone bridge's network-information plug-in, where the platform has no online flag.
interface PhoneConnection {
  connection?: { type?: unknown };
}
interface PhoneConnectionTypes {
  Connection?: { UNKNOWN?: string; NONE?: string };
}

function initiallyOnline(): boolean {
  if (typeof navigator === 'undefined') return true;
  if (typeof navigator.onLine === 'boolean') return navigator.onLine;
  const type = (navigator as PhoneConnection).connection?.type;
  if (typeof type !== 'string') return true;
  const types = (globalThis as PhoneConnectionTypes).Connection;
  return type !== (types?.UNKNOWN ?? 'unknown') && type !== (types?.NONE ?? 'none');
}

const store = writable<ApiState>({ cache: {}, busy: false, active: initiallyOnline() });

// Reads in flight, so that two parts asking at once share one request.
const reading = new Map<string, Promise<ApiResponse>>();
// Counts the times the cache was emptied: a read sent before then may hold what a write,
// a sign-in or a sign-out has since changed, so its answer is not kept.
let cacheRound = 0;

function setBusy(flag: boolean): void {
  const state = get(store);
  state.busy = flag;
  store.set(state);
}

function emptyCache(state: ApiState): void {
  cacheRound += 1;
  reading.clear();
  state.cache = {};
}

function forget(): void {
  const state = get(store);
  emptyCache(state);
  store.set(state);
}

async function send(
  method: ApiMethod,
  path: string,
  body: RequestBody | undefined,
  token: string | false,
  isPublic: boolean,
): Promise<ApiResponse> {
  const api = get(DataStore).version?.api;
  if (!isSecureOrigin(api)) return failure('The account API needs an https address');
  if (token && !isSendableToken(token)) {
    // Signed out as after a refused token: otherwise every later request fails the same way.
    if (get(AppStateStore).authentication.token === token) AppStateStore.updateAuthentication(false);
    return failure('The stored token cannot be sent');
  }
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const abort = new AbortController();
  const init: RequestInit = { method, headers, signal: abort.signal };
  if (body !== undefined && Object.keys(body).length > 0) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const round = cacheRound;
  // The limit covers the whole answer, body included: a service that stops halfway
  // must not leave a screen waiting for ever.
  const timer = setTimeout(() => abort.abort(new Error('No answer in time')), requestTimeLimit);

  setBusy(true);
  let response: Response;
  try {
    response = await fetch(`${api}/${path}`, init);
  } catch (error) {
    clearTimeout(timer);
    setBusy(false);
    return noAnswer(`No answer: ${String(error)}`);
  }
  setBusy(false);
  const reply = await readAnswer(method, path, response, token, isPublic, round).finally(() => clearTimeout(timer));
  // Too many requests says nothing about what was sent: only a later try can help.
  return response.status === 429 && reply.success !== true ? { ...reply, throttled: true } : reply;
}

async function readAnswer(
  method: ApiMethod,
  path: string,
  response: Response,
  token: string | false,
  isPublic: boolean,
  round: number,
): Promise<ApiResponse> {
  let answer: unknown;
  try {
    answer = await response.json();
  } catch (error) {
    return noAnswer(`The answer is no JSON: ${String(error)}`);
  }

  // The token was refused (revoked by a password reset elsewhere, say): the user is signed
  // out here too, unless another sign-in has replaced the token meanwhile.
  if (response.status === 401 && token && !isPublic && get(AppStateStore).authentication.token === token) {
    AppStateStore.updateAuthentication(false);
  }
  if (!isRecord(answer)) return noAnswer('The answer is no JSON object');
  // Beyond being an object the answer is taken as the service sends it; the callers read
  // `success` and the fields they need.
  const reply = answer as unknown as ApiResponse;

  const state = get(store);
  if (method === 'GET' && reply.success === true) {
    if (round === cacheRound) state.cache[path] = reply;
  } else {
    emptyCache(state);
  }
  store.set(state);
  // A server error says nothing about what was sent, whatever its body says.
  if (response.status >= 500 && reply.success !== true) return { ...reply, unreachable: true };
  return reply;
}

function request(method: ApiMethod, path: string, body?: RequestBody, isPublic = false): Promise<ApiResponse> {
  const token = get(AppStateStore).authentication.token;
  // Without a session the service can only refuse: nothing is sent.
  if (!token && !isPublic) return Promise.resolve(failure('Sign in first'));
  if (method === 'GET') {
    const cached = get(store).cache[path];
    if (cached) return Promise.resolve(cached);
    const inFlight = reading.get(path);
    if (inFlight) return inFlight;
    const read = send(method, path, body, token, isPublic).finally(() => {
      if (reading.get(path) === read) reading.delete(path);
    });
    reading.set(path, read);
    return read;
  }
  return send(method, path, body, token, isPublic);
}

async function signIn(fields: { mail: string; pass: string }): Promise<ApiResponse> {
  const answer = await request('POST', 'user/session', fields, true);
  if (answer.success !== true) return answer;
  if (typeof answer.token !== 'string' || answer.token === '') return failure('The sign-in answer holds no token');
  const account: Partial<Record<keyof AccountRecord, unknown>> = isRecord(answer.data) ? (answer.data as Record<string, unknown>) : {};
  AppStateStore.updateAuthentication(answer.token);
  AppStateStore.updateUser(typeof account.name === 'string' ? account.name : '');
  AppStateStore.updateTheme(account.dark !== true);
  keepBookmark(account.chapter).catch((error: unknown) => console.error(error));
  return answer;
}

/**
 * The account's chapter becomes the bookmark; an account that holds none (a new one, say),
 * or one that no longer exists, takes the device's bookmark instead. Either way the bookmark
 * event saves it on the account.
 */
async function keepBookmark(chapter: unknown): Promise<void> {
  const own = typeof chapter === 'string' && (await ReferenceService.isChapterCode(chapter));
  await AppStateStore.updateBookmark(own ? chapter : get(AppStateStore).bookmark.chapter);
}

export const ApiStore = {
  subscribe: store.subscribe,
  request,
  signIn,

  busy: setBusy,

  signOut(): void {
    AppStateStore.updateAuthentication(false);
  },

  signUp: (fields: { name: string; mail: string; pass: string }) => request('POST', 'user', fields, true),
  verify: (fields: { verification: string }) => request('POST', 'user/verify', fields, true),
  forgot: (fields: { mail: string }) => request('POST', 'user/password/forgot', fields, true),
  verifyPassword: (fields: { pass: string; token: string }) => request('POST', 'user/password/verify', fields, true),
  updateUser: (fields: { chapter: string } | { dark: boolean }) => request('PATCH', 'user', fields),
  deleteUser: () => request('DELETE', 'user'),
  favorites: () => request('GET', 'bookmarks'),
  insertFavorite: (fields: { verse: string }) => request('POST', 'bookmark', fields),
  updateFavorite: (fields: { verse: string; note: string }) => request('PATCH', 'bookmark', fields),
  deleteFavorite: (fields: { verse: string }) => request('DELETE', 'bookmark', fields),
};

// Account saves: like every request of the account, refused locally, sending nothing, while signed out.
EventBus.subscribe('bookmark', (bookmark) => void ApiStore.updateUser({ chapter: bookmark.chapter }));
EventBus.subscribe('theme', (theme) => void ApiStore.updateUser({ dark: Boolean(theme.dark) }));
// Whoever signs in or out next must not see the previous account's favourites.
EventBus.subscribe('authentication', forget);

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    const state = get(store);
    state.active = true;
    store.set(state);
  });
  window.addEventListener('offline', () => {
    const state = get(store);
    state.active = false;
    store.set(state);
  });
}

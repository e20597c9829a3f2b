// The only client of the online account API: JSON requests with the user's bearer
// token, a cache of successful reads, local refusal of what needs a sign-in, and every
// failure answered as a value. Its value also says whether a request is in flight and
// whether the device is online. The bookmarked chapter and the theme are saved on the
// account whenever they change.
//
// What sends and reads the requests (api-client.ts) is no part of the entry script: a
// signed-in reader's page asks for it at once, beside the first chapter's files, so that the
// chapter's favourites are asked for as soon as before; a reader who is not signed in loads it
// only when a screen that sends requests is placed, or a request is sent.
import { get, writable } from 'svelte/store';
import { AppStateStore } from './app-state';
import { EventBus } from './event-bus';
import { loadAnew } from './module-load';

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

/** A failure found here, without an answer of the service's: `data` describes it. */
export const failure = (description: string): ApiResponse => ({ success: false, data: description });
/** A failure for want of a usable answer (none, a server error, no JSON object). */
export const noAnswer = (description: string): ApiResponse => ({ ...failure(description), unreachable: true });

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

type ApiClient = typeof import('./api-client');

let client: ApiClient | undefined;
let clientLoad: Promise<ApiClient> | undefined;
let clientAttempts = 0;

/** The network side, fetched once; a load that failed (offline) is tried again, anew, by the next request. */
function loadClient(): Promise<ApiClient> {
  clientLoad ??= loadAnew(() => import('./api-client'), clientAttempts++, { gives: (module) => typeof module.send === 'function' }).then(
    (module) => (client = module),
    (error: unknown) => {
      clientLoad = undefined;
      throw error;
    },
  );
  return clientLoad;
}

const clientMissing = (error: unknown) => noAnswer(`The account client could not be loaded: ${String(error)}`);

/** A read's success is kept, unless the cache was emptied since it was sent; any other answer empties the cache. */
function keepAnswer(method: ApiMethod, path: string, reply: ApiResponse, round: number): void {
  const state = get(store);
  if (method === 'GET' && reply.success === true) {
    if (round === cacheRound) state.cache[path] = reply;
  } else {
    emptyCache(state);
  }
  store.set(state);
}

function send(
  method: ApiMethod,
  path: string,
  body: RequestBody | undefined,
  token: string | false,
  isPublic: boolean,
): Promise<ApiResponse> {
  const round = cacheRound;
  const ledger = { busy: setBusy, answered: (reply: ApiResponse) => keepAnswer(method, path, reply, round) };
  const sent = { method, path, body, token, isPublic };
  if (client) return client.send(sent, ledger);
  // Until the client is there the request is on its way all the same, and busy says so.
  setBusy(true);
  return loadClient().then(
    (loaded) => {
      setBusy(false);
      return loaded.send(sent, ledger);
    },
    (error: unknown) => {
      setBusy(false);
      return clientMissing(error);
    },
  );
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
  return loadClient().then((loaded) => loaded.takeSignIn(answer), clientMissing);
}

export const ApiStore = {
  subscribe: store.subscribe,
  request,
  signIn,

  /** Fetches the client ahead, for a screen that will send requests; resolves once it is there or failed, a failure being left for the request. */
  preload(): Promise<void> {
    return loadClient().then(
      () => undefined,
      () => undefined,
    );
  },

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

if (get(AppStateStore).authentication.token) void ApiStore.preload();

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

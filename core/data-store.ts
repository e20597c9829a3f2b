// The data store: the only way the system reads its content. A data file is asked for by
// its data name and answered with its JSON value, from the cache once loaded. In the app
// build a data file is a script that hands its value to `JSONP`, loaded strictly one at a
// time (the value carries no name, so only the order tells whose it is); in the web build
// the same value is fetched as JSON. On both roads a name asked for again while its load is
// queued or on its way waits for that load: one load per name at a time. The store also chooses
// the edition (`version`) and counts loads, so the root can tell when loading has settled.
//
// A load that fails (missing file, HTTP error, script error, body that is no JSON, a
// script that runs without calling JSONP.set, a value of the wrong shape for its name)
// rejects its request and every waiter, ends its count, clears `busy`, starts the next
// queued request and leaves no cache entry. The next request of a name that failed asks
// the server anew: the browser may keep a cut or empty answer under the same address.
import { writable } from 'svelte/store';
import { dataPath, isDataName } from '../content/formats/data-name';
import type { EditionRecord } from '../content/formats/edition';
import { hasReadableShape } from '../content/formats/readable-shape';
import { JsonpReceiver } from './jsonp-receiver';
import { Environment } from './environment';

export type { EditionRecord };

interface Continuations {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export interface LoadRequest extends Continuations {
  uri: string;
}

export interface DataState {
  /** The chosen edition; an empty record until chosen, and when no record matches. */
  version: Partial<EditionRecord>;
  cache: Map<string, unknown>;
  queue: LoadRequest[];
  /** The requesters waiting for a load of each name that is queued or on its way, in the order they asked. */
  requesting: Map<string, Continuations[]>;
  batch_count: number;
  batch_timeout: ReturnType<typeof setTimeout> | undefined;
  batch_loaded: boolean;
}

export const settleTime = 250;

const state: DataState = {
  version: {},
  cache: new Map(),
  queue: [],
  requesting: new Map(),
  batch_count: 0,
  batch_timeout: undefined,
  batch_loaded: false,
};

// How often each name failed to load; a later request of it bypasses the browser's cache.
const failures = new Map<string, number>();

const store = writable<DataState>(state);
const notify = () => store.set(state);

// The data folder lies beside the folder of this module: the bundle sits in assets/ of
// the web site and of the app package alike (and, in development, this file in core/), so
// the address stays anchored to the application's folder whatever path the page shows.
// (A variable, so that the bundler leaves the address alone instead of bundling files.)
const moduleUrl = import.meta.url;

export function dataUrl(road: 'json' | 'jsonp', name: string): string {
  return new URL(`../${dataPath(road, name)}`, moduleUrl).href;
}

function wrongShape(name: string): Error {
  return new Error(`Data file ${name} does not have the shape of its kind`);
}

function beginLoad(): void {
  state.batch_count += 1;
  clearTimeout(state.batch_timeout);
  state.batch_timeout = undefined;
  state.batch_loaded = false;
  notify();
}

function endLoad(): void {
  state.batch_count -= 1;
  if (state.batch_count === 0) {
    state.batch_timeout = setTimeout(() => {
      state.batch_timeout = undefined;
      state.batch_loaded = true;
      notify();
    }, settleTime);
  }
  notify();
}

function storeLoaded(name: string, payload: unknown): void {
  state.cache.set(name, payload);
  const waiters = state.requesting.get(name) ?? [];
  state.requesting.delete(name);
  for (const waiter of waiters) waiter.resolve(payload);
  notify();
}

function failLoad(name: string, error: Error): void {
  failures.set(name, (failures.get(name) ?? 0) + 1);
  const waiters = state.requesting.get(name) ?? [];
  state.requesting.delete(name);
  for (const waiter of waiters) waiter.reject(error);
  notify();
}

// App build's road: one script at a time. The arrival callback accepts a value only from the
// script element of its own request while it runs, so a late call of an earlier file or a
// call from any other script is never stored under this request's name.
function startNext(): void {
  const request = state.queue.shift();
  if (!request) return;
  notify();
  startLoad(request);
}

function startLoad(request: LoadRequest): void {
  JsonpReceiver.busy = true;
  const script = document.createElement('script');
  script.crossOrigin = 'anonymous';
  const failed = failures.get(request.uri);
  // A script is kept by its address, so only another address reaches the server again.
  script.src = dataUrl('jsonp', request.uri) + (failed ? `?attempt=${failed + 1}` : '');
  let ended = false;
  const end = (outcome: { value: unknown } | { error: Error }) => {
    if (ended) return;
    ended = true;
    script.remove();
    endLoad();
    JsonpReceiver.busy = false;
    if ('value' in outcome) request.resolve(outcome.value);
    else request.reject(outcome.error);
    startNext();
  };
  JsonpReceiver.onSet((value) => {
    if (document.currentScript !== script) return;
    end(hasReadableShape(request.uri, value) ? { value } : { error: wrongShape(request.uri) });
  });
  script.addEventListener('load', () => end({ error: new Error(`Data file ${request.uri} ran without handing over its value`) }));
  script.addEventListener('error', () => end({ error: new Error(`Data file ${request.uri} could not be loaded`) }));
  document.body.append(script);
}

function requestApp(name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (joinLoad(name, { resolve, reject })) return;
    beginLoad();
    // The queued request answers every requester of the name once its file has run.
    state.queue.push({ uri: name, resolve: (value) => storeLoaded(name, value), reject: (error) => failLoad(name, error) });
    notify();
    if (!JsonpReceiver.busy) startNext();
  });
}

/**
 * Adds the requester to the waiters of a load of the name that is queued or on its way, and
 * tells whether there was one; without one, the requester becomes the first waiter.
 */
function joinLoad(name: string, waiter: Continuations): boolean {
  const waiting = state.requesting.get(name);
  if (waiting) {
    waiting.push(waiter);
    return true;
  }
  state.requesting.set(name, [waiter]);
  return false;
}

async function fetchJson(name: string): Promise<unknown> {
  const response = await fetch(dataUrl('json', name), failures.has(name) ? { cache: 'reload' } : undefined);
  if (!response.ok) throw new Error(`Data file ${name} could not be loaded (HTTP ${response.status})`);
  const value: unknown = await response.json();
  if (!hasReadableShape(name, value)) throw wrongShape(name);
  return value;
}

function requestWeb(name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (joinLoad(name, { resolve, reject })) return;
    beginLoad();
    fetchJson(name).then(
      (payload) => {
        endLoad();
        storeLoaded(name, payload);
      },
      (error: unknown) => {
        endLoad();
        failLoad(name, error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function absolute<T = unknown>(name: string): Promise<T> {
  // On the app road a data file runs as code: only names of the data-name form load.
  if (!isDataName(name)) return Promise.reject(new Error(`Invalid data name: ${JSON.stringify(name)}`));
  if (state.cache.has(name)) return Promise.resolve(state.cache.get(name) as T);
  return (Environment.app() ? requestApp(name) : requestWeb(name)) as Promise<T>;
}

function chooseEdition(records: unknown): Partial<EditionRecord> {
  const list = (Array.isArray(records) ? records : []) as EditionRecord[];
  if (Environment.app()) {
    const code = document.documentElement.getAttribute('data-version') || 'TN';
    return list.find((record) => record.code === code) ?? {};
  }
  const host = window.location.hostname;
  return list.find((record) => Array.isArray(record.hosts) && record.hosts.includes(host)) ?? {};
}

export const DataStore = {
  subscribe: store.subscribe,

  /** Chooses the edition; called once at start-up by the application or popup root. */
  init(): Promise<void> {
    return DataStore.version();
  },

  async version(): Promise<void> {
    state.version = chooseEdition(await absolute('versions'));
    notify();
  },

  absolute,

  /**
   * Takes the edition as chosen and the data files as loaded, without a load: a page built
   * ahead of time (a prerendered page) renders the panels from the content build's own
   * files (tools/pages).
   */
  useLoaded(version: EditionRecord, files: Iterable<[string, unknown]>): void {
    state.version = version;
    for (const [name, value] of files) state.cache.set(name, value);
    notify();
  },

  /** A data file under the chosen edition's code; refused while no edition is chosen. */
  relative<T = unknown>(name: string): Promise<T> {
    const code = state.version.code;
    if (!code) return Promise.reject(new Error(`No edition chosen for data file ${name}`));
    return absolute<T>(`${code}/${name}`);
  },
};

/*
 * Drives the data store over both its roads: script elements in the app, a replaced fetch on the
 * web. The store keeps its state at module level, so every test imports it afresh, and fake timers
 * make the settle time pass only when a test advances it. On the app road a test takes the script
 * that the store added to the body, runs or fails it by hand, and lets the promise callbacks run
 * before it looks at the outcome.
 */
import { get } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { EditionRecord } from '../content/formats/edition';

/**
 * Types only: the modules themselves are imported in beforeEach, since a static import would bind
 * one store for the whole run and carry its cache from test to test.
 */
type Modules = { store: typeof import('./data-store'); receiver: typeof import('./jsonp-receiver') };
let m: Modules;

const record = (code: string, hosts: string[]): EditionRecord => ({
  code,
  name: code === 'TN' ? 'Tolvanu' : 'Kestrafo',
  description: '',
  note: '',
  hosts,
  site: '',
  api: '',
  usx: '',
  ga: '',
  side_reference: false,
  audio: false,
  birds: false,
  social: false,
  paypal: false,
  beta: false,
});
/**
 * On the web the host name chooses the edition. The test page stands on localhost, which TN lists,
 * so KF is reached by its code or by being handed in.
 */
const versions = [record('TN', ['www.tolvanu.nl', 'localhost']), record('KF', ['www.kestrafo.nl'])];

beforeEach(async () => {
  // Has to come before the imports below: without it they would return the modules of the previous
  // test, with their cache, queue and failure counts.
  vi.resetModules();
  vi.useFakeTimers();
  // Without data-media the store takes the web road; tests of the app road set the attribute
  // themselves.
  document.documentElement.removeAttribute('data-media');
  document.documentElement.removeAttribute('data-version');
  document.body.innerHTML = '';
  // Both come from the same fresh registry, so the receiver that a test calls is the one the store
  // listens to.
  m = { store: await import('./data-store'), receiver: await import('./jsonp-receiver') };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The store changes one state object in place, so a test calls this again for the values of the
 * moment; what it returned earlier changes along.
 */
const state = () => get(m.store.DataStore);
const scripts = () => [...document.body.querySelectorAll('script')];

/** Lets the app-road script run as the browser would: JSONP.set while it is the current script, then its load event. */
function run(script: HTMLScriptElement, value?: unknown, { callsSet = true } = {}) {
  // An own property hides the document's built-in getter. It has to be configurable, or the second
  // definition below would throw.
  Object.defineProperty(document, 'currentScript', { value: script, configurable: true });
  if (callsSet) m.receiver.JsonpReceiver.set(value);
  Object.defineProperty(document, 'currentScript', { value: null, configurable: true });
  // After a call of set the request has already ended and this event changes nothing; with
  // callsSet false it is what makes the request fail.
  script.dispatchEvent(new Event('load'));
}

/**
 * Records how a promise ends without waiting for it, so a test can look at a request that is still
 * pending. Handling the rejection here also keeps an expected failure from surfacing as an
 * unhandled one.
 */
function settled<T>(promise: Promise<T>) {
  const outcome: { value?: T; error?: Error; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error: Error) => Object.assign(outcome, { error, done: true }),
  );
  return outcome;
}

describe('app road: one script at a time', () => {
  beforeEach(() => document.documentElement.setAttribute('data-media', 'app'));

  test('three requests load in request order, each requester receiving its own file', async () => {
    const { DataStore } = m.store;
    const [a, b, c] = ['TN/search/distribution/gen', 'TN/search/distribution/exo', 'TN/search/distribution/lev'].map((name) =>
      settled(DataStore.absolute(name)),
    );
    // The first request starts at once and leaves the queue, so one script stands in the page and
    // two names wait. The count is already 3, because a load counts from the moment it is asked
    // for.
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toMatch(/\/data\/jsonp\/TN\/search\/distribution\/gen\.js$/);
    expect(scripts()[0].crossOrigin).toBe('anonymous');
    expect(state().queue.map((r) => r.uri)).toEqual(['TN/search/distribution/exo', 'TN/search/distribution/lev']);
    expect(state().batch_count).toBe(3);

    // The end of one script starts the next within the same call, so reading scripts() anew on
    // each turn finds the element of the following file.
    for (const value of ['genesis', 'exodus', 'leviticus']) {
      const [script] = scripts();
      run(script, { value });
      expect(script.isConnected).toBe(false);
      await Promise.resolve();
    }
    // Advancing by 0 lets the promise callbacks run while the settle timer, set when the third
    // file ended, stays pending with its full 250 ms: 249 below is too early, 1 more fires it.
    await vi.advanceTimersByTimeAsync(0);
    expect([a.value, b.value, c.value]).toEqual([{ value: 'genesis' }, { value: 'exodus' }, { value: 'leviticus' }]);
    expect([...state().cache.keys()]).toEqual(['TN/search/distribution/gen', 'TN/search/distribution/exo', 'TN/search/distribution/lev']);
    expect(scripts()).toHaveLength(0);
    expect(state().batch_loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(249);
    expect(state().batch_loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().batch_loaded).toBe(true);
  });

  // Where the first load of the name stands when it is asked for again: running, or behind another file.
  const positions: [string, string[]][] = [
    ['on its way', []],
    ['waiting in the queue', ['TN/search/distribution/gen']],
  ];

  // With "gen" asked first, the file under test waits in the queue; with nothing before it, its
  // script is already in the page when the second ask comes.
  test.each(positions)('a name asked again while its file is %s waits for that one load', async (_, before) => {
    const { DataStore } = m.store;
    for (const name of before) void DataStore.absolute(name);
    const order: string[] = [];
    const asked = ['first', 'second'].map((who) => DataStore.absolute('TN/search/unique').then(() => order.push(who)));
    // The second ask joins the waiters of the first and is not counted: the count is 1 when the
    // file is on its way and 2 when "gen" runs ahead of it.
    expect(state().batch_count).toBe(before.length + 1);
    for (const name of before) run(scripts()[0], { value: name });
    expect(scripts()).toHaveLength(1);
    run(scripts()[0], ['licht']);
    await Promise.all(asked);
    expect(order).toEqual(['first', 'second']);
    expect(scripts()).toHaveLength(0);
    expect(state().batch_count).toBe(0);
    expect(state().requesting.size).toBe(0);
    // Answered from the cache, as no script is run for this third ask.
    await expect(DataStore.absolute('TN/search/unique')).resolves.toEqual(['licht']);
  });

  test.each(positions)(
    'a file that fails while its name, asked again, is %s fails every requester that waited for it, and the next ask loads it anew',
    async (_, before) => {
      const { DataStore } = m.store;
      for (const name of before) void DataStore.absolute(name);
      const waiters = [settled(DataStore.absolute('TN/search/unique')), settled(DataStore.absolute('TN/search/unique'))];
      // Runs the file ahead, if there is one, so that the script left in the page is that of the
      // shared name in both cases.
      for (const name of before) run(scripts()[0], { value: name });
      expect(scripts()).toHaveLength(1);
      scripts()[0].dispatchEvent(new Event('error'));
      await vi.advanceTimersByTimeAsync(0);
      expect(waiters.map((waiter) => waiter.error?.message)).toEqual([
        'Data file TN/search/unique could not be loaded',
        'Data file TN/search/unique could not be loaded',
      ]);
      expect(state().requesting.size).toBe(0);
      expect(state().queue).toEqual([]);
      expect(state().batch_count).toBe(0);
      // The failure removed the list of waiters and cached nothing, so this ask finds no load to
      // join and starts its own at once.
      const again = settled(DataStore.absolute('TN/search/unique'));
      expect(scripts()).toHaveLength(1);
      run(scripts()[0], ['licht']);
      await vi.advanceTimersByTimeAsync(0);
      expect(again.value).toEqual(['licht']);
    },
  );

  // Two ways to fail: the error event of a file that does not arrive, and a load event that comes
  // while no value has been handed over.
  test.each([
    ['the file is missing', (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'))],
    ['the script runs without calling JSONP.set', (script: HTMLScriptElement) => run(script, undefined, { callsSet: false })],
  ])('when %s the request fails, the next one starts and nothing is cached', async (_, fail) => {
    const { DataStore } = m.store;
    const broken = settled(DataStore.absolute('TN/search/distribution/gen'));
    const next = settled(DataStore.absolute('TN/search/distribution/exo'));
    fail(scripts()[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(broken.error?.message).toContain('TN/search/distribution/gen');
    expect(state().cache.has('TN/search/distribution/gen')).toBe(false);
    // Busy again rather than still: the failed request cleared the flag, then started the queued
    // "exo", which set it.
    expect(m.receiver.JsonpReceiver.busy).toBe(true);
    expect(scripts()).toHaveLength(1);
    run(scripts()[0], 'exodus');
    await vi.advanceTimersByTimeAsync(0);
    expect(next.value).toBe('exodus');
    expect(m.receiver.JsonpReceiver.busy).toBe(false);
    expect(state().batch_count).toBe(0);

    // The earlier failure is not remembered as an answer: the name loads again and this time gives
    // its value.
    const retry = settled(DataStore.absolute('TN/search/distribution/gen'));
    run(scripts()[0], 'genesis');
    await vi.advanceTimersByTimeAsync(0);
    expect(retry.value).toBe('genesis');
  });

  test('a value handed over by another script, or late by an earlier one, is never stored under the loading name', async () => {
    const { DataStore } = m.store;
    const first = settled(DataStore.absolute('TN/search/distribution/gen'));
    const [earlier] = scripts();
    // Ends the first request, so its element is out of the page but still held here, ready to pose
    // as a late caller.
    run(earlier, 'genesis');
    const second = settled(DataStore.absolute('TN/search/distribution/exo'));
    const [current] = scripts();

    // The callback of the "exo" request compares the running script with its own element. Neither
    // the foreign element nor the earlier one matches, so both values are dropped and the request
    // stays pending.
    const stranger = document.createElement('script');
    Object.defineProperty(document, 'currentScript', { value: stranger, configurable: true });
    m.receiver.JsonpReceiver.set('foreign');
    Object.defineProperty(document, 'currentScript', { value: earlier, configurable: true });
    m.receiver.JsonpReceiver.set('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(second.done).toBe(false);
    expect(state().cache.has('TN/search/distribution/exo')).toBe(false);

    // The ignored calls did not use up the request: its own script can still answer it.
    run(current, 'exodus');
    await vi.advanceTimersByTimeAsync(0);
    expect([first.value, second.value]).toEqual(['genesis', 'exodus']);
  });

  test.each([
    ['../secret'],
    ['/versions'],
    ['TN/books/../../x'],
    ['TN//books'],
    ['TN/books/GEN.js'],
    ['https://elders.example/x'],
    ['TN/books/<img src=x>'],
    ['TN/books/GEN?x=1'],
    [''],
  ])('the name %j is refused before anything loads', async (name) => {
    // The name is checked before the cache, the count and the queue, so a refused name leaves no
    // trace in the state.
    await expect(m.store.DataStore.absolute(name)).rejects.toThrow('Invalid data name');
    expect(scripts()).toHaveLength(0);
    expect(state().batch_count).toBe(0);
  });

  // In the app the page's attribute decides instead of the host: without it the code is TN, and a
  // code that no record has leaves the edition empty.
  test.each([
    [undefined, 'TN'],
    ['KF', 'KF'],
    ['XX', undefined],
  ])('the page naming the edition %s chooses %s', async (attribute, code) => {
    if (attribute) document.documentElement.setAttribute('data-version', attribute);
    const chosen = m.store.DataStore.init();
    // The call of init runs as far as adding the script before it hands back its promise, so the
    // element is there to run. Awaiting init first would wait forever.
    run(scripts()[0], versions);
    await chosen;
    expect(state().version.code).toBe(code);
  });
});

describe('web road: fetches side by side', () => {
  // Builds a new Response per call, because a body can be read only once.
  const answer = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

  test('two requests for one name share one fetch and are answered in the order they asked', async () => {
    const fetch = vi.fn(async () => answer('{"books":{}}'));
    vi.stubGlobal('fetch', fetch);
    const order: string[] = [];
    // push returns the new length, which is at least 1 and so truthy; the expression therefore
    // passes the value on.
    const first = m.store.DataStore.absolute('mapping').then((v) => order.push('first') && v);
    const second = m.store.DataStore.absolute('mapping').then((v) => order.push('second') && v);
    expect(await first).toEqual(await second);
    expect(order).toEqual(['first', 'second']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a cached name is answered at once, without a load, a count or a notification', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer('[]')),
    );
    await m.store.DataStore.absolute('versions');
    const notified = vi.fn();
    m.store.DataStore.subscribe(notified);
    // A Svelte store calls a new subscriber at once with its present value. That call is forgotten
    // here, so the check below sees just what the cached ask causes.
    notified.mockClear();
    await m.store.DataStore.absolute('versions');
    expect(notified).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state().batch_count).toBe(0);
  });

  test('data paths stay in the application folder whatever path the page shows', async () => {
    // An address resolved against this page would land under /genesis/; the store resolves against
    // the address of its own module.
    window.history.pushState({}, '', '/genesis/1');
    const fetch = vi.fn(async () => answer('[]'));
    vi.stubGlobal('fetch', fetch);
    await m.store.DataStore.absolute('TN/search/unique');
    // The mock is declared without parameters, so its calls are typed as empty tuples and the
    // address needs the cast.
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.pathname).toMatch(/\/data\/json\/TN\/search\/unique\.json$/);
    expect(url.pathname).not.toContain('genesis');
    // The window is shared with the tests that follow, so the path is put back.
    window.history.pushState({}, '', '/');
  });

  // One failure for each stage of a fetch: an answer with a status that is not ok, a fetch that
  // rejects, and a body that cannot be parsed.
  test.each([
    ['an HTTP error', async () => answer('Niet gevonden', 404)],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a body that is no JSON', async () => answer('JSONP.set({});')],
  ])('after %s every waiter fails, the count ends and the next request fetches again', async (_, failing) => {
    vi.stubGlobal('fetch', vi.fn(failing));
    const { DataStore } = m.store;
    const waiters = [DataStore.absolute('TN/intro/index'), DataStore.absolute('TN/intro/index')];
    for (const waiter of waiters) await expect(waiter).rejects.toBeInstanceOf(Error);
    expect(state().cache.has('TN/intro/index')).toBe(false);
    expect(state().requesting.size).toBe(0);
    expect(state().batch_count).toBe(0);

    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer('{"1CH_1":"Zin."}')),
    );
    await expect(DataStore.absolute('TN/intro/index')).resolves.toEqual({ '1CH_1': 'Zin.' });
  });

  test('a load that begins within the settle time postpones batch_loaded until 250 ms after the count next returns to 0', async () => {
    // Holds the resolver of the latest fetch, so the test decides at which moment each load ends.
    let release: (r: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (release = resolve))),
    );
    const { DataStore } = m.store;
    const first = DataStore.absolute('versions');
    release(answer('[]'));
    await first;
    // The first load ends at 0 ms, which sets the timer for 250. The second begins at 200 and
    // cancels it, so at 300 nothing has settled. It ends there, and batch_loaded turns true at
    // 550.
    await vi.advanceTimersByTimeAsync(200);
    const second = DataStore.absolute('mapping');
    await vi.advanceTimersByTimeAsync(100);
    expect(state().batch_loaded).toBe(false);
    release(answer('{"books":{}}'));
    await second;
    await vi.advanceTimersByTimeAsync(249);
    expect(state().batch_loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().batch_loaded).toBe(true);
  });

  // Both records of the first case list localhost, so the order of the list decides; in the second
  // no record matches and the edition stays an empty record.
  test.each([
    ['the first record that lists the host', [record('TN', ['localhost']), record('KF', ['localhost'])], 'TN'],
    ['no record for a host that none lists', [record('KF', ['www.kestrafo.nl'])], undefined],
  ])('the edition choice takes %s', async (_, list, code) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(JSON.stringify(list))),
    );
    await m.store.DataStore.init();
    expect(state().version.code).toBe(code);
  });

  const bookList = { code: 'TN', name: 'Tolvanu', testaments: [] };

  test('relative names load under the chosen edition, and are refused before the choice', async () => {
    const fetch = vi.fn(async (url: string) => answer(url.endsWith('versions.json') ? JSON.stringify(versions) : JSON.stringify(bookList)));
    vi.stubGlobal('fetch', fetch);
    // The fresh store has no edition code yet, so the name cannot be completed and no fetch is
    // made.
    await expect(m.store.DataStore.relative('version')).rejects.toThrow('No edition chosen');
    await m.store.DataStore.init();
    await expect(m.store.DataStore.relative('version')).resolves.toEqual(bookList);
    // The last call, since the first one fetched the list of editions. "version" has become
    // "TN/version" under the chosen code.
    expect(String(fetch.mock.calls.at(-1)![0])).toMatch(/\/data\/json\/TN\/version\.json$/);
  });

  test('an edition and files handed in are answered as loaded, and a name not handed in still loads', async () => {
    const fetch = vi.fn(async (_url: string) => answer('{}'));
    vi.stubGlobal('fetch', fetch);
    // KF is taken although the page's host belongs to TN: the record handed in replaces the choice
    // by host. The file is keyed by its full name, edition code included, as relative looks it up.
    m.store.DataStore.useLoaded(versions[1], [['KF/version', bookList]]);
    expect(state().version.code).toBe('KF');
    await expect(m.store.DataStore.relative('version')).resolves.toEqual(bookList);
    expect(fetch).not.toHaveBeenCalled();
    await m.store.DataStore.relative('intro/index');
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/data\/json\/KF\/intro\/index\.json$/);
  });
});

describe('a data file of the wrong shape is a failed load', () => {
  const book = { code: 'GEN', name: 'Genesis', uri: 'genesis' };
  const chapter = { code: 'GEN_1', number: '1', book, version: {}, pericopes: [], html: '<p>Tekst</p>' };
  // Each row holds a data name, a value and whether it loads. The name decides which shape is
  // expected: a list is right for "versions" but wrong for a chapter, and an object the other way
  // round.
  const shapes: [string, unknown, boolean][] = [
    ['TN/books/GEN/GEN_1', chapter, true],
    ['TN/books/GEN/GEN_1', { html: 42 }, false],
    ['TN/books/GEN/GEN_1', [], false],
    ['TN/books/GEN/GEN_1', { ...chapter, book: null }, false],
    ['TN/books/GEN', { ...book, chapters: [{ number: '1', pericopes: [] }] }, true],
    ['TN/books/GEN', { ...book, chapters: {} }, false],
    ['TN/books/GEN', { ...book, chapters: [null] }, false],
    ['versions', [], true],
    ['versions', {}, false],
    ['mapping', { books: { GEN: ['genesis'] } }, true],
    ['mapping', { books: { GEN: 'genesis' } }, false],
    ['mapping', null, false],
    ['TN/version', { code: 'TN', name: 'Tolvanu', testaments: [{ code: 'OT', name: 'Oude Testament', books: [book] }] }, true],
    ['TN/version', { code: 'TN', name: 'Tolvanu', testaments: [{ code: 'OT', name: 'Oude Testament', books: [{}] }] }, false],
    ['TN/intro/index', { GEN_1: 'Zin.' }, true],
    ['TN/intro/index', { GEN_1: 3 }, false],
    ['TN/intro/GEN_1', { html: '<p>Zin.</p>' }, true],
    ['TN/intro/GEN_1', 'Zin.', false],
  ];

  test.each(shapes)('on the web, %s holding %j loads: %s', async (name, value, loads) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(value))),
    );
    const outcome = m.store.DataStore.absolute(name);
    if (loads) await expect(outcome).resolves.toEqual(value);
    else await expect(outcome).rejects.toThrow(`Data file ${name} does not have the shape of its kind`);
    // A refused value must not reach the cache, or the next ask would be answered with it without
    // any check.
    expect(state().cache.has(name)).toBe(loads);
    expect(state().batch_count).toBe(0);
  });

  test('in the app, a chapter file of the wrong shape fails and the next file still loads', async () => {
    document.documentElement.setAttribute('data-media', 'app');
    const broken = settled(m.store.DataStore.absolute('TN/books/GEN/GEN_1'));
    const next = settled(m.store.DataStore.absolute('TN/books/GEN/GEN_2'));
    // The wrong shape is found inside the call of set, which ends the request and starts the next
    // one; the load event that follows finds it already ended.
    run(scripts()[0], { html: 42 });
    await vi.advanceTimersByTimeAsync(0);
    expect(broken.error?.message).toContain('TN/books/GEN/GEN_1');
    expect(state().cache.has('TN/books/GEN/GEN_1')).toBe(false);
    // The failed script has been removed, so the first one in the page now belongs to GEN_2.
    run(scripts()[0], { ...chapter, code: 'GEN_2', number: '2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(next.value).toMatchObject({ code: 'GEN_2' });
  });
});

describe('a name asked again after its load failed', () => {
  test('in the app loads from another address, so the cut answer the browser kept is not run again', async () => {
    document.documentElement.setAttribute('data-media', 'app');
    const first = settled(m.store.DataStore.absolute('TN/books/GEN'));
    // Kept in a variable because the store takes the element out of the page when the load ends,
    // while its address is still compared below.
    const firstScript = scripts()[0];
    run(firstScript, undefined, { callsSet: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(first.error).toBeDefined();
    void m.store.DataStore.absolute('TN/books/GEN').catch(() => undefined);
    const [again] = scripts();
    // The first try has no query. After one failure the address ends in "?attempt=2", which the
    // browser treats as another file, while the path still names the same one.
    expect(new URL(firstScript.src).search).toBe('');
    expect(again.src).not.toBe(firstScript.src);
    expect(new URL(again.src).pathname).toBe(new URL(firstScript.src).pathname);
  });

  test('on the web fetches past the browser cache', async () => {
    // A body broken off halfway: the fetch itself succeeds and the parsing fails, which counts as
    // a failure of the name.
    const fetch = vi.fn(async () => new Response('{"cut'));
    vi.stubGlobal('fetch', fetch);
    await expect(m.store.DataStore.absolute('versions')).rejects.toThrow();
    fetch.mockImplementation(async () => new Response('[]'));
    await expect(m.store.DataStore.absolute('versions')).resolves.toEqual([]);
    // The second argument of both calls: the first fetch leaves the browser cache to its default,
    // and the one after the failure asks for a reload from the server.
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1])).toEqual([undefined, { cache: 'reload' }]);
  });
});

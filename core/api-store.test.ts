import { get } from 'svelte/store';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startAccountApi, type AccountApi, type LoggedRequest } from '../e2e/account-api/server';
import { testData } from './test-books';
import type { ApiResponse } from './api-store';

/**
 * vi.mock is lifted above the imports, so its factory can only use what is lifted along with it.
 * The object is changed in place and never replaced: the mocked store below then sees an address
 * that a test sets after the modules have loaded.
 */
const edition = vi.hoisted(() => ({ api: '' }));
vi.mock('./data-store', () => ({
  DataStore: {
    // Svelte's get() subscribes, takes the value and unsubscribes, so run has to be called at
    // once. Since send() calls get(DataStore) for each request, it finds edition.api as it is at
    // that moment; later changes are not pushed to standing subscribers.
    subscribe(run: (value: unknown) => void) {
      run({ version: { code: 'TN', api: edition.api } });
      return () => {};
    },
    absolute: (name: string) => testData(name),
    relative: (name: string) => testData(`TN/${name}`),
  },
}));

let server: AccountApi;
/**
 * Never set back, because reset() leaves the accounts on the server standing (signedIn() relies on
 * that). Counting on through the file gives each new account an address of its own.
 */
let accounts = 0;

// start() reads server.origin, so the server has to be up before the first test runs.
beforeAll(async () => {
  server = await startAccountApi(0);
});
afterAll(() => server.close());
// A stubbed fetch or navigator left in place would decide the next test's outcome, and a log left
// standing would break the tests that expect it to be empty.
afterEach(() => {
  server.controls.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A fresh page: new stores, nothing stored, pointed at the stand-in; its account client fetched, unless `fetched` is false. */
async function start(fetched = true) {
  // Has to come before the imports: a stored session is picked up while the store's module loads,
  // and the page would begin signed in.
  localStorage.clear();
  edition.api = server.origin;
  // From here each import evaluates its module anew, and the imports below share that one new set.
  // The stores returned are therefore the same instances that the API store works with; a store
  // imported at the top of the file would be a different one, which is why only a type is imported
  // there.
  vi.resetModules();
  const { ApiStore } = await import('./api-store');
  // With the client in place no module load stands between a call and its fetch. Tests about that
  // load pass false.
  if (fetched) await ApiStore.preload();
  const { AppStateStore } = await import('./app-state');
  const { EventBus } = await import('./event-bus');
  const busy: boolean[] = [];
  // Records the flag at each change of the store, not at each change of the flag, so equal values
  // can follow one another.
  ApiStore.subscribe((state) => busy.push(state.busy));
  // A Svelte store calls a new subscriber at once with its present state. That entry is dropped,
  // so an empty list later on means that the store has not been touched since.
  busy.length = 0;
  // api and app are functions because a value read here would be a snapshot; each call reads the
  // state of that moment.
  return { ApiStore, AppStateStore, EventBus, busy, api: () => get(ApiStore), app: () => get(AppStateStore) };
}

type Page = Awaited<ReturnType<typeof start>>;

/** A verified account on the stand-in, signed in on the page, its account saves answered. */
async function signedIn(page: Page, account: { dark?: boolean; chapter?: string } = {}) {
  const mail = `lezer${++accounts}@example.nl`;
  server.controls.createAccount({ name: 'Anna de Vries', mail, pass: 'Geheim-123', ...account });
  const answer = await page.ApiStore.signIn({ mail, pass: 'Geheim-123' });
  expect(answer.success).toBe(true);
  // signIn() resolves before the account saves are done: takeSignIn() sets the theme and starts
  // the bookmark without waiting for it, and each of the two leads to a PATCH. Without this wait
  // they would turn up in the log of the test itself.
  await vi.waitFor(() => {
    expect(sent('PATCH user').map((entry) => entry.status)).toEqual([200, 200]);
    expect(page.api().busy).toBe(false);
  });
  // the answers have arrived; give the store the moment it needs to read them
  await new Promise((done) => setTimeout(done, 30));
  // Empties the log only after the saves have come in; the account stays, so the session remains
  // valid.
  server.controls.reset();
  // Emptied in place, since the subscription in start() keeps pushing to this same array.
  page.busy.length = 0;
  return mail;
}

/**
 * Leaves out the OPTIONS requests that precede a cross-origin request with a token or a JSON body.
 * A route is the method and the path without a leading slash, such as "GET bookmarks"; without a
 * route every other request is returned.
 */
const sent = (route?: string): LoggedRequest[] =>
  server.controls.log().filter((entry) => entry.method !== 'OPTIONS' && (!route || `${entry.method} ${entry.path}` === route));

describe('requests', () => {
  test('a read while signed out is refused without sending anything, a read while signed in carries the token', async () => {
    const page = await start();
    expect(await page.ApiStore.favorites()).toMatchObject({ success: false });
    // Looks at the whole log and not at sent(), so that not even an OPTIONS request can have gone
    // out.
    expect(server.controls.log()).toEqual([]);
    expect(page.busy).toEqual([]);

    await signedIn(page);
    const token = page.app().authentication.token;
    const answer = await page.ApiStore.favorites();
    expect(answer).toEqual({ success: true, bookmarks: [] });
    // toMatchObject compares the length of a list too, so this also proves that there was exactly
    // one such request. The lists further down rest on the same rule.
    expect(sent('GET bookmarks')).toMatchObject([{ authorization: `Bearer ${token}` }]);
  });

  // The rows are built before any test runs, when there is no page yet; hence each call takes the
  // page as its argument.
  test.each<[string, (page: Page) => Promise<unknown>]>([
    ['updateUser', (page) => page.ApiStore.updateUser({ dark: true })],
    ['deleteUser', (page) => page.ApiStore.deleteUser()],
    ['insertFavorite', (page) => page.ApiStore.insertFavorite({ verse: 'GEN_1_1' })],
    ['updateFavorite', (page) => page.ApiStore.updateFavorite({ verse: 'GEN_1_1', note: 'Mooi' })],
    ['deleteFavorite', (page) => page.ApiStore.deleteFavorite({ verse: 'GEN_1_1' })],
  ])('%s without a sign-in is refused without sending anything', async (_, write) => {
    const page = await start();
    expect(await write(page)).toMatchObject({ success: false });
    expect(server.controls.log()).toEqual([]);
    expect(page.busy).toEqual([]);
  });

  // The log shows a password as "***", so these rows prove that the field was sent, not what it
  // held. Whether the server accepts the call plays no part: the sign-in uses an address without
  // an account.
  test.each<[string, (page: Page) => Promise<unknown>, string, unknown]>([
    [
      'signUp',
      (page) => page.ApiStore.signUp({ name: 'Bram', mail: 'bram@example.nl', pass: 'Geheim-123' }),
      'POST user',
      { name: 'Bram', mail: 'bram@example.nl', pass: '***' },
    ],
    ['verify', (page) => page.ApiStore.verify({ verification: 'abc' }), 'POST user/verify', { verification: 'abc' }],
    ['forgot', (page) => page.ApiStore.forgot({ mail: 'bram@example.nl' }), 'POST user/password/forgot', { mail: 'bram@example.nl' }],
    [
      'verifyPassword',
      (page) => page.ApiStore.verifyPassword({ pass: 'Nieuw-456', token: 'abc' }),
      'POST user/password/verify',
      { pass: '***', token: 'abc' },
    ],
    [
      'signIn',
      (page) => page.ApiStore.signIn({ mail: 'niemand@example.nl', pass: 'x' }),
      'POST user/session',
      { mail: 'niemand@example.nl', pass: '***' },
    ],
  ])('%s needs no sign-in and sends its fields as JSON', async (_, call, route, body) => {
    const page = await start();
    await call(page);
    // Splits "POST user/verify" into the method "POST" and the path "user/verify".
    expect(sent()).toMatchObject([
      { method: route.split(' ')[0], path: route.split(' ')[1], authorization: null, contentType: 'application/json', body },
    ]);
  });

  test('a deletion of a favourite carries its body, the deletion of the account none', async () => {
    const page = await start();
    await signedIn(page);
    await page.ApiStore.deleteFavorite({ verse: 'GEN_1_1' });
    await page.ApiStore.deleteUser();
    // The list is in order of sending. deleteUser() hands over no fields, so send() sets neither a
    // content type nor a body for it.
    expect(sent()).toMatchObject([
      { method: 'DELETE', path: 'bookmark', contentType: 'application/json', body: { verse: 'GEN_1_1' } },
      { method: 'DELETE', path: 'user', contentType: null, body: null },
    ]);
  });

  test('an empty body is not sent', async () => {
    const page = await start();
    // The last argument makes the request public, without which it would be refused here, as
    // nobody is signed in. The empty object has no keys, so send() treats it like no body at all.
    await page.ApiStore.request('POST', 'user/verify', {}, true);
    expect(sent()).toMatchObject([{ contentType: null, body: null }]);
  });
});

describe('the account client, fetched on demand', () => {
  /** Counts the loads of the client; a load given a failure fails as a fetch cut off does. */
  function watchClientLoads(failures = 0) {
    // An object, because the count rises after this function has returned; a plain number would be
    // handed over as 0 and stay so.
    const loads = { count: 0 };
    // Unlike vi.mock, doMock is not lifted and works only for imports that come after it. A test
    // must therefore call this function before the client is loaded.
    vi.doMock('./api-client', async (original) => {
      loads.count += 1;
      // With failures at 1 the first load throws (1 <= 1) and the second gets the real module (2 >
      // 1); with 0 the loads are merely counted.
      if (loads.count <= failures) throw new Error('Failed to fetch dynamically imported module: api-client.js');
      return original();
    });
    return loads;
  }
  // The mock outlives vi.resetModules(), so without this the tests further down would load the
  // client through the counter as well.
  afterEach(() => vi.doUnmock('./api-client'));

  test('without a stored session nothing loads it: not the start, not the account saves refused while signed out', async () => {
    const loads = watchClientLoads();
    const page = await start(false);
    page.AppStateStore.updateTheme(false);
    await page.AppStateStore.updateBookmark('GEN_1');
    expect(await page.ApiStore.favorites()).toMatchObject({ success: false });
    // A load that nobody awaits would start unseen; the pause gives it time to show in the count.
    await new Promise((done) => setTimeout(done, 30));
    expect(loads.count).toBe(0);
  });

  test('with a stored session the page asks for it at once, before any request', async () => {
    // Written by hand and followed by a bare import, because start() would clear the storage
    // again.
    localStorage.setItem('session', JSON.stringify({ authentication: { active: true, token: 'abc' } }));
    const loads = watchClientLoads();
    vi.resetModules();
    await import('./api-store');
    // The import of the store does not wait for the client, so the count may rise a little later.
    await vi.waitFor(() => expect(loads.count).toBe(1));
    expect(server.controls.log()).toEqual([]);
  });

  test('a request sent before it is there waits for it, busy all the while', async () => {
    const page = await start(false);
    const answer = page.ApiStore.forgot({ mail: 'bram@example.nl' });
    // Read in the same turn as the call, when the client cannot have been loaded yet: the flag is
    // raised before the load and not only by send().
    expect(page.api().busy).toBe(true);
    expect(await answer).toEqual({ success: true });
    expect(page.api().busy).toBe(false);
    expect(sent('POST user/password/forgot')).toHaveLength(1);
  });

  test('a client that cannot be loaded is a failure without an answer, and the next request loads it anew', async () => {
    const loads = watchClientLoads(1);
    const page = await start(false);
    const failed = await page.ApiStore.forgot({ mail: 'bram@example.nl' });
    expect(failed).toMatchObject({ success: false, unreachable: true });
    expect(page.api().busy).toBe(false);
    expect(sent()).toEqual([]);
    // Succeeds only if the failed load is not remembered; a kept, rejected import would fail each
    // later request too. The count of 2 below confirms the second load.
    expect(await page.ApiStore.forgot({ mail: 'bram@example.nl' })).toEqual({ success: true });
    expect(loads.count).toBe(2);
  });
});

describe('the read cache', () => {
  test('a second read, in a row or at the same time, asks the server once', async () => {
    const page = await start();
    await signedIn(page);
    const [first, second] = await Promise.all([page.ApiStore.favorites(), page.ApiStore.favorites()]);
    // toBe compares identity: both callers get the very same answer object, so the second call
    // joined the first while it was still under way. The third read below comes after the answer
    // and is served from the cache.
    expect(second).toBe(first);
    await page.ApiStore.favorites();
    expect(sent('GET bookmarks')).toHaveLength(1);
  });

  test.each<[string, (page: Page) => Promise<unknown>]>([
    ['insertFavorite', (page) => page.ApiStore.insertFavorite({ verse: 'JHN_3_16' })],
    ['updateFavorite', (page) => page.ApiStore.updateFavorite({ verse: 'JHN_3_16', note: 'Bekend vers' })],
    ['deleteFavorite', (page) => page.ApiStore.deleteFavorite({ verse: 'JHN_3_16' })],
  ])('after %s the next read asks the server again', async (_, write) => {
    const page = await start();
    await signedIn(page);
    await page.ApiStore.favorites();
    await write(page);
    await page.ApiStore.favorites();
    expect(sent('GET bookmarks')).toHaveLength(2);
  });

  test('the favourites after a write are those the server holds', async () => {
    const page = await start();
    await signedIn(page);
    // Fills the cache with the empty list first. If a write left that entry in place, the last
    // read would still return [].
    expect((await page.ApiStore.favorites()).bookmarks).toEqual([]);
    await page.ApiStore.insertFavorite({ verse: 'JHN_3_16' });
    await page.ApiStore.updateFavorite({ verse: 'JHN_3_16', note: 'Bekend vers' });
    expect((await page.ApiStore.favorites()).bookmarks).toEqual([{ verse: 'JHN_3_16', note: 'Bekend vers' }]);
  });

  test('a read that fails empties the cache and is not kept', async () => {
    const page = await start();
    await signedIn(page);
    await page.ApiStore.request('GET', 'other');
    // Clears the sign of the read above from the log, so the count at the end starts here.
    server.controls.reset();
    await page.ApiStore.favorites();
    server.controls.fail('GET bookmarks', 'answer', 1);
    await page.ApiStore.request('GET', 'missing');
    // One failing read drops the entries of other paths too: the favourites had been cached just
    // before and are gone.
    expect(page.api().cache).toEqual({});
    await page.ApiStore.favorites();
    // One read that filled the cache and one after it was emptied.
    expect(sent('GET bookmarks')).toHaveLength(2);
  });

  test("after a sign-out the previous account's favourites are not shown", async () => {
    const page = await start();
    await signedIn(page);
    await page.ApiStore.insertFavorite({ verse: 'PSA_23_1' });
    expect((await page.ApiStore.favorites()).bookmarks).toHaveLength(1);
    page.ApiStore.signOut();
    expect(page.api().cache).toEqual({});
    expect(await page.ApiStore.favorites()).toMatchObject({ success: false });
  });

  test('a read that was in flight at a sign-out is not kept', async () => {
    const page = await start();
    await signedIn(page);
    await page.ApiStore.insertFavorite({ verse: 'PSA_23_1' });
    // Holds the answer back for 100 ms, so that it arrives after the sign-out below.
    server.controls.delay('GET bookmarks', 100);
    const before = page.ApiStore.favorites();
    page.ApiStore.signOut();
    // The caller who asked before the sign-out still gets the answer; it is only kept out of the
    // cache, where the next account would find it.
    expect((await before).bookmarks).toHaveLength(1);
    expect(page.api().cache).toEqual({});
    server.controls.reset();
    const after = await page.ApiStore.favorites();
    expect(after).toMatchObject({ success: false });
    expect(sent('GET bookmarks')).toEqual([]);
  });
});

describe('failures and the busy flag', () => {
  test('busy is set while a request is in flight and cleared by its answer', async () => {
    const page = await start();
    server.controls.delay('POST user/password/forgot', 80);
    const answer = page.ApiStore.forgot({ mail: 'bram@example.nl' });
    expect(page.api().busy).toBe(true);
    expect(await answer).toEqual({ success: true });
    // One entry for each store change: the request goes out, its answer arrives, and the store is
    // changed once more with the flag already down. send() lowers the flag before it reads the
    // body and calls answered() after that.
    expect(page.busy).toEqual([true, false, false]);
  });

  test('busy is one flag: the first answer of two clears it', async () => {
    const page = await start();
    server.controls.delay('POST user/verify', 150);
    const slow = page.ApiStore.verify({ verification: 'abc' });
    await page.ApiStore.forgot({ mail: 'bram@example.nl' });
    // The slow request has 150 ms to wait and is still under way, yet the flag is down, because it
    // is a boolean and not a count of open requests.
    expect(page.api().busy).toBe(false);
    // Lets the request end within this test, so that it cannot reach into the next one.
    await slow;
  });

  // A dropped connection makes fetch reject in send(), an unreadable body makes response.json()
  // reject in readAnswer(). Both return before ledger.answered(), so the store never learns of an
  // answer that could empty its cache. The patterns match the description that the failure carries
  // in data.
  test.each([
    ['the connection drops', 'network', /No answer/],
    ['the answer is no JSON', 'invalid', /no JSON/],
  ] as const)('when %s the answer is a failure, busy is false and the cache stays', async (_, failure, description) => {
    const page = await start();
    await signedIn(page);
    await page.ApiStore.favorites();
    server.controls.fail('POST bookmark', failure);
    const answer = await page.ApiStore.insertFavorite({ verse: 'GEN_1_1' });
    expect(answer.success).toBe(false);
    expect(answer.data).toMatch(description);
    expect(page.api().busy).toBe(false);
    // The cache is keyed by path, hence "bookmarks".
    expect(Object.keys(page.api().cache)).toEqual(['bookmarks']);
  });

  test('a server that cannot be reached gives a failure, not an exception', async () => {
    const page = await start();
    // Plain http to this machine passes isSecureOrigin(), so the request is really tried and it is
    // fetch that rejects, not the check on the address.
    edition.api = 'http://127.0.0.1:9';
    expect(await page.ApiStore.forgot({ mail: 'bram@example.nl' })).toMatchObject({ success: false });
    expect(page.api().busy).toBe(false);
  });

  test.each([
    ['null', 'null'],
    ['a number', '5'],
    ['a list', '[{"success":true}]'],
    ['text', 'Onderhoud'],
  ])('an answer that is %s is a failure', async (_, body) => {
    const page = await start();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body)),
    );
    expect(await page.ApiStore.favorites()).toMatchObject({ success: false });
    expect(page.api().cache).toEqual({});
  });

  // The rows follow isSecureOrigin(): the text must equal the origin parsed from it, which rules
  // out the trailing slash; plain http needs exactly one of the listed host names, so a longer
  // name that starts with "localhost." does not count; and an empty text cannot be parsed at all.
  test.each([
    ['http://api.tolvanu.nl', false],
    ['http://localhost.tolvanu.nl', false],
    ['https://api.tolvanu.nl/', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    ['https://api.tolvanu.nl', true],
    ['http://localhost:4175', true],
    ['http://127.0.0.1:4275', true],
  ])('the API at %j is used: %s', async (origin, used) => {
    const page = await start();
    // Makes a new Response for each call, as a body can be read only once.
    const fetch = vi.fn(async () => Response.json({ success: true }));
    vi.stubGlobal('fetch', fetch);
    // Comes after start(), which sets the address to that of the server.
    edition.api = origin as string;
    // Without a session updateUser() is refused before the address matters, and the rows that
    // expect a request would count 0.
    page.AppStateStore.updateAuthentication('t0k3n');
    await page.ApiStore.updateUser({ dark: true });
    expect(fetch).toHaveBeenCalledTimes(used ? 1 : 0);
  });
});

describe('a failure without a usable answer', () => {
  // The mark depends on who answered, not on success alone. A 500 is marked in spite of its JSON
  // body, while a 401 with a JSON object is the service's own refusal and keeps the field
  // undefined. The answers are functions, so that the rejected promise comes into being only when
  // fetch is called.
  test.each([
    ['a server error', async () => Response.json({ success: false }, { status: 500 }), true],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a page of markup', async () => new Response('<!doctype html><p>Onderhoud</p>', { status: 200 }), true],
    ['a refusal', async () => Response.json({ success: false }, { status: 401 }), undefined],
  ])('(%s) is marked as unreachable only when the service gave no answer of its own', async (_, answer, unreachable) => {
    const page = await start();
    vi.stubGlobal('fetch', vi.fn(answer));
    const reply = await page.ApiStore.signIn({ mail: 'bram@example.nl', pass: 'Geheim-123' });
    expect(reply.success).toBe(false);
    expect(reply.unreachable).toBe(unreachable);
  });
});

describe('too many requests', () => {
  // send() adds throttled to whatever readAnswer() returned. A 429 with a JSON object therefore
  // gets that one mark, while a 429 that cannot be parsed already carries unreachable and ends up
  // with both. toEqual makes an extra mark fail the row as much as a missing one.
  test.each<[string, () => Response, ApiResponse]>([
    [
      'a 429 with a JSON answer of its own keeps it, marked as too many requests',
      () => Response.json({ success: false, data: 'Te veel verzoeken' }, { status: 429 }),
      { success: false, data: 'Te veel verzoeken', throttled: true },
    ],
    [
      'a 429 whose body is no JSON is also an answer without use',
      () => new Response('Too Many Requests', { status: 429 }),
      { success: false, data: expect.stringMatching(/no JSON/), unreachable: true, throttled: true },
    ],
    [
      'a 429 without a body is also an answer without use',
      () => new Response(null, { status: 429 }),
      { success: false, data: expect.stringMatching(/no JSON/), unreachable: true, throttled: true },
    ],
    [
      'a refusal of another kind is no mark of too many requests',
      () => Response.json({ success: false }, { status: 400 }),
      { success: false },
    ],
  ])('%s', async (_, answer, reply) => {
    const page = await start();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    expect(await page.ApiStore.forgot({ mail: 'bram@example.nl' })).toEqual(reply);
  });
});

describe('a stored token that cannot be sent', () => {
  // isSendableToken() takes 1 to 4096 characters from "!" to "~". The line break and the space lie
  // below that range; the last token has 1 << 20, or 1,048,576, characters and is too long.
  test.each([
    ['a line break', 'abc\ndef'],
    ['a space', 'abc def'],
    ['1 MB', 'x'.repeat(1 << 20)],
  ])('(%s) signs the user out, sending nothing', async (_, token) => {
    const page = await start();
    const fetch = vi.fn(async () => Response.json({ success: true }));
    vi.stubGlobal('fetch', fetch);
    // The app state accepts the token as it is; the check comes in send(), at the first request
    // that would carry it.
    page.AppStateStore.updateAuthentication(token);
    expect((await page.ApiStore.favorites()).success).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(page.app().authentication).toEqual({ active: false, token: false });
  });
});

describe('a token the service no longer takes', () => {
  // Calls the server directly and not through the page's store, which thus keeps a token that the
  // server no longer accepts. The order is fixed: the first request puts a code in the outbox, the
  // second hands it in with the new password.
  async function resetElsewhere(page: Page, mail: string) {
    // A new password set from another device ends every session of the account.
    await fetch(`${server.origin}/user/password/forgot`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail }),
    });
    // Takes the newest password message for this address; the outbox can hold other mail as well.
    const { code } = server.controls
      .outbox()
      .filter((message) => message.mail === mail && message.kind === 'password')
      .at(-1)!;
    await fetch(`${server.origin}/user/password/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: code, pass: 'Nieuw-Geheim-456' }),
    });
    return page;
  }

  test.each([
    ['reading the favourites', (page: Page) => page.ApiStore.favorites()],
    ['saving a note', (page: Page) => page.ApiStore.updateFavorite({ verse: 'GEN_1_1', note: 'x' })],
  ])('signs the user out on %s, with the sign-out event', async (_, call) => {
    const page = await start();
    const mail = await signedIn(page);
    await resetElsewhere(page, mail);
    const events: unknown[] = [];
    // Subscribed after the sign-in, whose own event would otherwise be counted. The payload is
    // copied, so a later change to that object cannot alter what was recorded.
    page.EventBus.subscribe('authentication', (authentication) => events.push({ ...authentication }));
    expect((await call(page)).success).toBe(false);
    expect(page.app().authentication).toEqual({ active: false, token: false });
    expect(events).toEqual([{ active: false, token: false }]);
  });

  test('a refused sign-in (wrong password) is no sign-out', async () => {
    const page = await start();
    const mail = await signedIn(page);
    const events: unknown[] = [];
    page.EventBus.subscribe('authentication', (authentication) => events.push(authentication));
    // readAnswer() ends the session only on a 401 to a request that is not public, and a sign-in
    // is public: a wrong password says nothing about the token in use.
    expect((await page.ApiStore.signIn({ mail, pass: 'fout' })).success).toBe(false);
    expect(page.app().authentication.active).toBe(true);
    expect(events).toEqual([]);
  });

  test('a 401 for a token that a newer sign-in has replaced leaves the new one alone', async () => {
    const page = await start();
    page.AppStateStore.updateAuthentication('oud');
    // Holds the resolver of the pending fetch, so that the test decides when the answer arrives.
    let answer!: (response: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    // There is no await between this call and answer(...), so fetch must be called while
    // favorites() is still running. That works because start() has loaded the client beforehand.
    const read = page.ApiStore.favorites();
    // The request went out with "oud". When its 401 arrives the store holds "nieuw"; the two
    // differ, so readAnswer() leaves the session alone.
    page.AppStateStore.updateAuthentication('nieuw');
    answer(Response.json({ success: false }, { status: 401 }));
    await read;
    expect(page.app().authentication).toEqual({ active: true, token: 'nieuw' });
  });
});

describe('a request that gets no answer', () => {
  // The first row leaves fetch itself pending. The second lets it resolve and then stalls in the
  // body, which shows that the timer keeps running until the body has been read.
  test.each([
    ['no answer at all', () => new Promise<Response>(() => {})],
    // As in a browser, giving up the request ends the body that is still coming.
    [
      'an answer that stops halfway',
      async (signal: AbortSignal) =>
        new Response(
          new ReadableStream({
            start(control) {
              // Sends the start of a JSON object and never closes the stream, so response.json()
              // waits until the abort makes the stream fail.
              control.enqueue(new TextEncoder().encode('{"succ'));
              signal.addEventListener('abort', () => control.error(signal.reason));
            },
          }),
        ),
    ],
  ])('(%s) is given up after the time limit, as a failure', async (_, answering) => {
    const page = await start();
    // Switched on after start(), so the modules load in real time, and before the request, so the
    // timer set in send() is a fake one.
    vi.useFakeTimers();
    try {
      const fetch = vi.fn(
        (_address: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            // A stubbed fetch knows nothing of the signal, so the rejection on abort is built in
            // here. In the second row the promise has been resolved by then and this has no
            // effect.
            init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
            answering(init.signal!).then(resolve, reject);
          }),
      );
      vi.stubGlobal('fetch', fetch);
      page.AppStateStore.updateAuthentication('t0k3n');
      const answer = page.ApiStore.updateFavorite({ verse: 'GEN_1_1', note: 'x' });
      // Read from the client the page uses, so the test follows the limit when it is changed.
      const { requestTimeLimit } = await import('./api-client');
      // The async form also lets promise callbacks run in between; the abort has to pass through
      // several of them before the answer is there.
      await vi.advanceTimersByTimeAsync(requestTimeLimit);
      expect(await answer).toMatchObject({ success: false });
      expect(page.api().busy).toBe(false);
    } finally {
      // In a finally block, since fake timers left on after a failed check would make the waiting
      // in later tests hang.
      vi.useRealTimers();
    }
  });
});

describe('sign-in and account saves', () => {
  test('a sign-in records the account, then saves its theme and chapter back with the new token', async () => {
    const page = await start();
    const mail = 'carla@example.nl';
    server.controls.createAccount({ name: 'Carla', mail, pass: 'Geheim-123', dark: true, chapter: '1SA_3' });
    const events: string[] = [];
    // Subscribed before the sign-in, as the order of the three events is part of what is checked.
    // Payloads are turned into text at once, so they show the state at the time of the event.
    for (const name of ['authentication', 'theme', 'bookmark'] as const) {
      page.EventBus.subscribe(name, (payload) => events.push(`${name} ${JSON.stringify(payload)}`));
    }
    const answer = await page.ApiStore.signIn({ mail, pass: 'Geheim-123' });
    expect(answer).toMatchObject({ success: true, data: { name: 'Carla', dark: true, chapter: '1SA_3' } });
    const token = answer.token!;
    expect(page.app().authentication).toEqual({ active: true, token });
    expect(page.app().user).toEqual({ name: 'Carla', initials: 'C' });
    expect(page.app().theme).toMatchObject({ code: 'dark', dark: true });

    // The bookmark is looked up after signIn() has returned, so it and the saves can only be
    // checked after this wait.
    await vi.waitFor(() => expect(sent('PATCH user')).toHaveLength(2));
    expect(page.app().bookmark).toEqual({ chapter: '1SA_3', name: '1 Samuel 3' });
    // The order of takeSignIn(): the token comes first, because the saves that the theme and the
    // bookmark set off must carry it. The bookmark comes last, after its chapter has been looked
    // up.
    expect(events).toEqual([
      `authentication {"active":true,"token":"${token}"}`,
      'theme {"code":"dark","dark":true,"fixed":false}',
      'bookmark {"chapter":"1SA_3","name":"1 Samuel 3"}',
    ]);
    expect(sent()).toMatchObject([
      { path: 'user/session', authorization: null },
      { method: 'PATCH', path: 'user', authorization: `Bearer ${token}`, body: { dark: true } },
      { method: 'PATCH', path: 'user', authorization: `Bearer ${token}`, body: { chapter: '1SA_3' } },
    ]);
  });

  // Columns: the account's chapter, the device's, and the outcome. keepBookmark() takes the
  // account's only if it exists: "GEN_99" does not, so the device's "GEN_6" wins. With nothing
  // usable on either side the bookmark stays empty.
  test.each([
    ['the account holds a chapter', '1SA_3', 'GEN_6', { chapter: '1SA_3', name: '1 Samuel 3' }],
    ['the account holds none', '', 'GEN_6', { chapter: 'GEN_6', name: 'Genesis 6' }],
    ['the account holds a chapter that does not exist', 'GEN_99', 'GEN_6', { chapter: 'GEN_6', name: 'Genesis 6' }],
    ['neither holds one', '', '', { chapter: '', name: '' }],
    ['only the account holds a chapter that does not exist', 'GEN_99', '', { chapter: '', name: '' }],
  ])('%s: the bookmark becomes %j on the device and the account', async (_, accountChapter, deviceChapter, bookmark) => {
    const page = await start();
    // Set while signed out, so it sends nothing and the two saves expected below both come from
    // the sign-in.
    if (deviceChapter) await page.AppStateStore.updateBookmark(deviceChapter);
    const mail = `bladwijzer${++accounts}@example.nl`;
    server.controls.createAccount({ name: 'Daan', mail, pass: 'Geheim-123', chapter: accountChapter });
    await page.ApiStore.signIn({ mail, pass: 'Geheim-123' });
    // Two saves in each row, the empty ones included: the bookmark is written back to the account
    // even when it has no chapter.
    await vi.waitFor(() => expect(sent('PATCH user').map((entry) => entry.status)).toEqual([200, 200]));
    expect(page.app().bookmark).toEqual(bookmark);
    // In the rows with "GEN_99" this shows that the account's unusable chapter has been
    // overwritten too.
    expect(server.controls.account(mail)).toMatchObject({ chapter: bookmark.chapter });
  });

  test('a refused sign-in changes nothing', async () => {
    const page = await start();
    // A deep copy, since a plain reference could change along with the state and would then always
    // be equal.
    const before = structuredClone(page.app());
    expect(await page.ApiStore.signIn({ mail: 'niemand@example.nl', pass: 'fout' })).toMatchObject({ success: false });
    expect(page.app()).toEqual(before);
    // Just the sign-in itself; no account saves followed it.
    expect(sent()).toHaveLength(1);
  });

  test('a sign-in answer without a token is a failure', async () => {
    const page = await start();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.json({ success: true, data: { name: 'X', dark: false, chapter: '' } })),
    );
    // takeSignIn() checks the token before it touches any store, so an answer that says success
    // but has no token becomes a failure and leaves the page signed out.
    expect(await page.ApiStore.signIn({ mail: 'x@example.nl', pass: 'x' })).toMatchObject({ success: false });
    expect(page.app().authentication.active).toBe(false);
  });

  test('toggling the theme while signed out sends nothing and leaves busy alone', async () => {
    const page = await start();
    page.AppStateStore.toggleTheme();
    await page.AppStateStore.updateBookmark('GEN_1');
    expect(server.controls.log()).toEqual([]);
    expect(page.busy).toEqual([]);
  });

  test('while signed in, the theme and the bookmark are saved on the account', async () => {
    const page = await start();
    const mail = await signedIn(page);
    page.AppStateStore.toggleTheme();
    await page.AppStateStore.updateBookmark('JHN_3');
    await vi.waitFor(() => expect(sent('PATCH user')).toHaveLength(2));
    // The account began without a dark theme, so one toggle gives dark. Each save sends its own
    // field alone, and the account ends up with both.
    expect(server.controls.account(mail)).toMatchObject({ dark: true, chapter: 'JHN_3' });
  });
});

describe('the online flag', () => {
  test('follows the online and offline events', async () => {
    const page = await start();
    expect(page.api().active).toBe(true);
    // Only the event is sent and navigator.onLine stays as it was, so the flag has to follow the
    // event itself.
    window.dispatchEvent(new Event('offline'));
    expect(page.api().active).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(page.api().active).toBe(true);
  });

  // Columns: the connection's type, the platform's names for the types, and the outcome. Without
  // names the texts "none" and "unknown" count as offline; with names it is their values that
  // count, so "NONE_TYPE" is offline through NONE. A missing type counts as online.
  test.each([
    ['none', undefined, false],
    ['unknown', undefined, false],
    ['wifi', undefined, true],
    ['NONE_TYPE', { UNKNOWN: 'UNKNOWN_TYPE', NONE: 'NONE_TYPE' }, false],
    [undefined, undefined, true],
  ])('without the platform flag, the connection type %j counts as online: %s', async (type, names, online) => {
    // A platform without the flag gives undefined, which the DOM types do not allow.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(undefined as unknown as boolean);
    // An object on top of the real navigator: it inherits the spied onLine and adds connection
    // without changing navigator itself. The stubs must stand before start(), so that the store
    // finds them when it loads.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), type === undefined ? {} : { connection: { type } }));
    if (names) vi.stubGlobal('Connection', names);
    const page = await start();
    expect(page.api().active).toBe(online);
  });
});

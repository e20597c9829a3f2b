// The stand-in account API: the answers the reader relies on, its token checks, its test
// controls, and that the served site and app package reach it from the browser.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { open } from './browser';
import { accountApi } from './account-api/client';
import { startAccountApi, type AccountApi } from './account-api/server';

// A private stand-in for the tests that force failures: the shared one serves other files.
let own: AccountApi;
// `own` gets its value in this hook, after the tables of `test.each` have been built. A row
// therefore can't hold its origin, secret or a token; rows carry marks such as 'valid' or 'SECRET'
// that the test body swaps for the real value.
beforeAll(async () => {
  own = await startAccountApi(0);
});
afterAll(() => own.close());

/**
 * The counter keeps addresses apart within a run and the time keeps them apart between runs. Tests
 * share a server, so looking up a mail or a log entry by address depends on this.
 */
let accounts = 0;
const newMail = () => `proef${++accounts}.${Date.now()}@example.nl`;

/**
 * Sends one request and reads the answer as JSON, so it rejects when the connection fails or the
 * answer is no JSON. A string body goes out as it stands, which lets a test send broken JSON;
 * other values are serialised, and without a body no content type is sent. The default origin is
 * read at each call, once `own` exists.
 */
async function call(method: string, path: string, body?: unknown, token?: string, origin = own.origin) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${origin}/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Record<string, unknown> };
}

/**
 * Makes the account through the controls, which spares the verification step that a registration
 * over the API needs before its first sign-in. Each call without arguments gives a fresh account,
 * so two calls give two separate users.
 */
async function signedIn(mail = newMail(), pass = 'Geheim-123') {
  own.controls.createAccount({ name: 'Eva', mail, pass });
  const { answer } = await call('POST', 'user/session', { mail, pass });
  return { mail, token: answer.token as string };
}

describe("the mails' links", () => {
  const site = 'http://localhost:4173';
  // A server of its own, because these tests need a configured site and one extra allowed origin,
  // which `own` is started without.
  let mailing: AccountApi;
  beforeAll(async () => {
    mailing = await startAccountApi(0, { site, origins: ['http://www.kestrafo.nl:4173'] });
  });
  afterAll(() => mailing.close());

  // Each row gives the Origin header sent and the address the links must start with. The site and
  // the listed extra origin get links to themselves; the app package's page and a request without
  // an origin fall back to the site.
  test.each([
    ['the web site', site, site],
    ["the web site under the second edition's host", 'http://www.kestrafo.nl:4173', 'http://www.kestrafo.nl:4173'],
    ["the app package's page", 'http://localhost:4174', site],
    ['no page', undefined, site],
  ])('asked for by %s lead to %s', async (_, origin, leads) => {
    const mail = newMail();
    // Node's fetch lets a caller set Origin, which a script in a browser can't do. The header is
    // left out altogether for the row without a page.
    const ask = (path: string, body: unknown) =>
      fetch(`${mailing.origin}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
        body: JSON.stringify(body),
      });
    await ask('user', { name: 'Fenna', mail, pass: 'Geheim-123' });
    // The account is still unverified here, and the password mail is expected all the same.
    await ask('user/password/forgot', { mail });
    const sent = mailing.controls.outbox().filter((message) => message.mail === mail);
    // The code differs per mail, so it is replaced by a fixed mark before comparing: a link ending
    // in /verify/ and the code becomes one ending in /verify/<code>. A link that lacked its own
    // code would stay unchanged and fail the comparison.
    expect(sent.map(({ kind, site: to, link, code }) => [kind, to, link?.replace(code, '<code>')])).toEqual([
      ['verification', leads, `${leads}/verify/<code>`],
      ['password', leads, `${leads}/password/verify/<code>`],
    ]);
  });
});

describe('accounts', () => {
  test('registration, verification, sign-in, settings and deletion', async () => {
    const mail = newMail();
    expect((await call('POST', 'user', { name: 'Fenna', mail, pass: 'Geheim-123' })).answer).toEqual({ success: true });
    // A second registration for the same address is refused even before the first is verified. The
    // sign-in with the first password further down shows that the refused one changed nothing.
    expect((await call('POST', 'user', { name: 'Fenna', mail, pass: 'Anders-123' })).answer.success).toBe(false);
    // not verified yet
    expect((await call('POST', 'user/session', { mail, pass: 'Geheim-123' })).answer.success).toBe(false);

    const { code } = own.controls.outbox().find((message) => message.mail === mail && message.kind === 'verification')!;
    expect((await call('POST', 'user/verify', { verification: code })).answer).toEqual({ success: true });
    // A verification code works once; the second use is refused although the account exists.
    expect((await call('POST', 'user/verify', { verification: code })).answer.success).toBe(false);

    // Tried after the verification, so that the refusal can come from the password and not from an
    // unverified account.
    expect((await call('POST', 'user/session', { mail, pass: 'Verkeerd-1' })).answer.success).toBe(false);
    const { answer } = await call('POST', 'user/session', { mail, pass: 'Geheim-123' });
    expect(answer).toEqual({
      success: true,
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      data: { name: 'Fenna', dark: false, chapter: '' },
    });
    const token = answer.token as string;

    // The two settings are sent apart and must both stand at the next sign-in: a change of one
    // field leaves the other alone. The refused chapter after them must leave RUT_3 in place.
    expect((await call('PATCH', 'user', { dark: true }, token)).answer).toEqual({ success: true });
    expect((await call('PATCH', 'user', { chapter: 'RUT_3' }, token)).answer).toEqual({ success: true });
    expect((await call('PATCH', 'user', { chapter: '../x' }, token)).answer.success).toBe(false);
    expect((await call('POST', 'user/session', { mail, pass: 'Geheim-123' })).answer.data).toEqual({
      name: 'Fenna',
      dark: true,
      chapter: 'RUT_3',
    });

    expect((await call('DELETE', 'user', undefined, token)).answer).toEqual({ success: true });
    // The token was valid until the deletion, so the 401 shows that the session went with the
    // account.
    expect((await call('GET', 'bookmarks', undefined, token)).status).toBe(401);
    expect(own.controls.account(mail)).toBeUndefined();
  });

  test('favourites with notes belong to their own account', async () => {
    const anna = await signedIn();
    const bram = await signedIn();
    await call('POST', 'bookmark', { verse: 'JHN_3_16' }, anna.token);
    // The same verse is added twice and removed once below. The final list holds just PSA_23_1, so
    // a repeated add must not leave a second entry behind.
    await call('POST', 'bookmark', { verse: 'JHN_3_16' }, anna.token);
    await call('POST', 'bookmark', { verse: 'PSA_23_1' }, anna.token);
    await call('PATCH', 'bookmark', { verse: 'PSA_23_1', note: 'De Heer is mijn herder' }, anna.token);
    await call('DELETE', 'bookmark', { verse: 'JHN_3_16' }, anna.token);
    expect((await call('GET', 'bookmarks', undefined, anna.token)).answer).toEqual({
      success: true,
      bookmarks: [{ verse: 'PSA_23_1', note: 'De Heer is mijn herder' }],
    });
    expect((await call('GET', 'bookmarks', undefined, bram.token)).answer).toEqual({ success: true, bookmarks: [] });
    // A favourite needs a full verse code; JHN_3 names a chapter without a verse and is refused.
    expect((await call('POST', 'bookmark', { verse: 'JHN_3' }, anna.token)).answer.success).toBe(false);
  });

  test('a new password by mail ends the old sessions and takes the old password away', async () => {
    const { mail, token } = await signedIn();
    // An unknown address gets the same success answer as a known one, so the size of the outbox is
    // what shows that no mail was made.
    const before = own.controls.outbox().length;
    expect((await call('POST', 'user/password/forgot', { mail: 'onbekend@example.nl' })).answer).toEqual({ success: true });
    expect(own.controls.outbox()).toHaveLength(before);
    expect((await call('POST', 'user/password/forgot', { mail: '' })).answer.success).toBe(false);

    await call('POST', 'user/password/forgot', { mail });
    const { code } = own.controls.outbox().at(-1)!;
    // The wrong code comes first to show that a failed try does not use up the real one. After the
    // real code has worked once, a further use is refused, and the sign-in below confirms that
    // Nieuw-456 stayed the password.
    expect((await call('POST', 'user/password/verify', { pass: 'Nieuw-456', token: 'fout' })).answer.success).toBe(false);
    expect((await call('POST', 'user/password/verify', { pass: 'Nieuw-456', token: code })).answer).toEqual({ success: true });
    expect((await call('POST', 'user/password/verify', { pass: 'Nog-een-789', token: code })).answer.success).toBe(false);

    // This token dates from before the password change, so the change must end sessions that were
    // already open.
    expect((await call('GET', 'bookmarks', undefined, token)).status).toBe(401);
    expect((await call('POST', 'user/session', { mail, pass: 'Geheim-123' })).answer.success).toBe(false);
    expect((await call('POST', 'user/session', { mail, pass: 'Nieuw-456' })).answer.success).toBe(true);
  });

  test.each([
    ['no header', undefined, 401],
    ['a wrong token', 'Bearer 0123', 401],
    ['another scheme', 'Basic ZXZhOmdlaGVpbQ==', 401],
    ['the session token', 'valid', 200],
  ])('a read with %s is answered %i', async (_, authorization, status) => {
    const { token } = await signedIn();
    const headers: Record<string, string> = {};
    // The mark 'valid' becomes the token just made; other texts are sent as they stand, and
    // undefined sends no header at all.
    if (authorization) headers.Authorization = authorization === 'valid' ? `Bearer ${token}` : authorization;
    const response = await fetch(`${own.origin}/bookmarks`, { headers });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { success: boolean }).success).toBe(status === 200);
  });

  // Whatever is wrong with the request, the answer must still be JSON, since `call` parses it
  // before the status is looked at. The first two bodies are strings, so they reach the server
  // unchanged.
  test.each([
    ['no JSON', 'POST', 'user/session', '{mail'],
    ['a list', 'POST', 'user/session', '[]'],
    ['missing fields', 'POST', 'user', { name: 'Geen adres' }],
    ['an unknown route', 'GET', 'users', undefined],
    ['a wrong method', 'PUT', 'user', { dark: true }],
  ])('%s is answered with success false', async (_, method, path, body) => {
    const { status, answer } = await call(method, path, body);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(answer.success).toBe(false);
  });
});

describe('test controls', () => {
  test('a forced failure of each kind, for a number of requests', async () => {
    own.controls.fail('POST user/password/forgot', 'answer', 1);
    expect(await call('POST', 'user/password/forgot', { mail: 'a@example.nl' })).toEqual({
      status: 500,
      answer: { success: false, message: 'forced failure' },
    });
    // The failure was asked for one request, so the same request must now succeed; a count that
    // did not run down would show here.
    expect((await call('POST', 'user/password/forgot', { mail: 'a@example.nl' })).answer.success).toBe(true);

    own.controls.fail('POST user/password/forgot', 'invalid', 1);
    // Uses fetch directly, because `call` would reject on the broken JSON just as on a lost
    // connection. Here the request itself must succeed and the reading of its body must fail.
    const invalid = await fetch(`${own.origin}/user/password/forgot`, { method: 'POST', body: '{"mail":"a@example.nl"}' });
    await expect(invalid.json()).rejects.toThrow();

    own.controls.fail('POST user/password/forgot', 'network', 1);
    await expect(call('POST', 'user/password/forgot', { mail: 'a@example.nl' })).rejects.toThrow();
    own.controls.reset();
  });

  test('failures, delays, the log and a reset can be limited to one account', async () => {
    const anna = await signedIn();
    const bram = await signedIn();
    // Clears the sign-ins from the log, so that the checks below find the bookmark requests alone.
    own.controls.reset();
    own.controls.fail('GET bookmarks', 'answer', null, anna.mail);
    own.controls.delay('GET bookmarks', 150, bram.mail);
    // One clock serves both requests. Anna's answer must arrive before 150 ms, so Bram's delay
    // does not touch her; his must bring the total to at least 150 ms.
    const started = performance.now();
    expect((await call('GET', 'bookmarks', undefined, anna.token)).status).toBe(500);
    expect(performance.now() - started).toBeLessThan(150);
    expect((await call('GET', 'bookmarks', undefined, bram.token)).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(150);
    expect(own.controls.log(anna.mail)).toMatchObject([{ method: 'GET', path: 'bookmarks', mail: anna.mail, status: 500 }]);

    own.controls.reset(anna.mail);
    expect((await call('GET', 'bookmarks', undefined, anna.token)).status).toBe(200);
    // Bram's one entry is still there: a reset with an address leaves the other account's log
    // alone.
    expect(own.controls.log(bram.mail)).toHaveLength(1);
    own.controls.reset();
  });

  test('the log keeps the headers and the body, without passwords', async () => {
    own.controls.reset();
    const mail = newMail();
    await call('POST', 'user', { name: 'Gijs', mail, pass: 'Geheim-123' });
    // Compares the whole log, so an extra entry or field fails the test. Headers that were not
    // sent appear as null, and the password is masked while the other fields stay readable.
    expect(own.controls.log()).toEqual([
      {
        method: 'POST',
        mail,
        path: 'user',
        origin: null,
        authorization: null,
        contentType: 'application/json',
        body: { name: 'Gijs', mail, pass: '***' },
        status: 200,
      },
    ]);
    // Searches the serialised outbox, so the password would be found in whichever field it stood.
    expect(JSON.stringify(own.controls.outbox())).not.toContain('Geheim-123');
  });

  test('the controls answer over HTTP, for test files in other processes', async () => {
    const remote = accountApi(own.origin, own.secret);
    const mail = newMail();
    await remote.createAccount({ name: 'Hanna', mail, pass: 'Geheim-123', dark: true });
    expect(await remote.account(mail)).toMatchObject({ name: 'Hanna', verified: true, dark: true, favorites: [] });
    // The sign-in that follows carries no token, so the limit to one account has to be matched on
    // the mail address in its body.
    await remote.fail('POST user/session', 'answer', 1, mail);
    expect((await call('POST', 'user/session', { mail, pass: 'Geheim-123' })).status).toBe(500);
    expect(await remote.log(mail)).toMatchObject([{ path: 'user/session', status: 500 }]);
    // The cast gets an unknown route past the type check, so that the refusal at run time can be
    // tested.
    await expect(remote.fail('GET nothing' as 'GET bookmarks')).rejects.toThrow(/No route/);
  });
});

describe('what the stand-in does not take', () => {
  test('a body past the cap ends the connection instead of being read whole', async () => {
    const { hostname, port } = new URL(own.origin);
    const chunk = Buffer.alloc(64 * 1024, 'a');
    // The first event settles the promise and later ones change nothing. The error listener is
    // needed as well to keep a dropped connection from surfacing as an uncaught error.
    const outcome = await new Promise<string>((done) => {
      const outgoing = request({ hostname, port, path: '/user', method: 'POST', headers: { 'Content-Type': 'application/json' } });
      outgoing.on('response', (response) => done(`answered ${response.statusCode}`));
      outgoing.on('error', () => done('dropped'));
      let sent = 0;
      // 32 MB, far more than the cap; a server that reads it whole answers only at the end.
      const more = () => {
        // 512 chunks of 64 KiB make 32 MiB. A chunk is taken even when `write` returns false, so
        // it is counted first; the loop then stops until 'drain' instead of piling the body up in
        // memory. If the connection drops meanwhile, the error event ends the wait.
        while (sent < 512) {
          sent += 1;
          if (!outgoing.write(chunk)) return void outgoing.once('drain', more);
        }
        outgoing.end();
      };
      more();
    });
    expect(outcome).toBe('dropped');
    // The server must still answer after dropping that connection; 401 is its reply to an unknown
    // account.
    expect((await call('POST', 'user/session', { mail: 'niemand@example.nl', pass: 'x' })).status).toBe(401);
  });

  test.each([
    ['without the secret', {}],
    ['with a wrong secret', { 'x-test-secret': 'raden' }],
    ['from a page, even with the secret', { Origin: 'http://localhost:4273', 'x-test-secret': 'SECRET' }],
  ])('the test controls refuse a request %s', async (_, headers: Record<string, string>) => {
    // Puts the real secret in place of the mark, so that the third row is refused for its Origin
    // header and not for a wrong secret.
    const sent = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value === 'SECRET' ? own.secret : value]));
    const response = await fetch(`${own.origin}/__test/log`, { method: 'POST', headers: sent, body: '[]' });
    expect(response.status).toBe(403);
  });
});

describe('the served site and app package use the shared stand-in', () => {
  // The app's table is a script, so its wrapper is cut off before parsing: JSONP.set([]); becomes
  // []. The file must end exactly in ); because even a line break after it would shift the cut and
  // break the parse.
  test.each([
    ['web', 'data/json/versions.json', (text: string) => JSON.parse(text)],
    ['app', 'data/jsonp/versions.js', (text: string) => JSON.parse(text.slice('JSONP.set('.length, -');'.length))],
  ] as const)('the %s edition table names it as the API of every edition', async (site, path, read) => {
    const records = read(await (await fetch(`${inject(site)}/${path}`)).text()) as { api: string }[];
    expect(records.map((record) => record.api)).toEqual(records.map(() => inject('api')));
  });

  test.each([
    ['https://evil.example', false],
    ['http://192.168.1.20:4273', false],
    ['http://localhost:4273', true],
    ['http://127.0.0.1:4274', true],
  ])('a page from %s may call it: %s', async (origin, allowed) => {
    // Sends the preflight that a browser would send. Node does not enforce the cross-origin rules
    // itself, so the test reads the header: the origin repeated when allowed, null when absent.
    const response = await fetch(`${inject('api')}/bookmarks`, { method: 'OPTIONS', headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  test.each([['web'], ['app']] as const)('a page of the %s package signs in and reads favourites through the browser', async (site) => {
    const mail = newMail();
    await accountApi(inject('api'), inject('apiSecret')).createAccount({ name: 'Ilse', mail, pass: 'Geheim-123' });
    const page = await open('/', { app: site === 'app' });
    // The function runs inside the page, where the test's variables do not exist, so the address
    // and the mail are passed as its argument. The requests there fall under the browser's
    // cross-origin rules, which those made from Node do not.
    const favourites = await page.evaluate(
      async ({ api, mail }) => {
        const json = { 'Content-Type': 'application/json' };
        const signIn = await (
          await fetch(`${api}/user/session`, { method: 'POST', headers: json, body: JSON.stringify({ mail, pass: 'Geheim-123' }) })
        ).json();
        const headers = { ...json, Authorization: `Bearer ${signIn.token}` };
        await fetch(`${api}/bookmark`, { method: 'POST', headers, body: JSON.stringify({ verse: 'GEN_1_1' }) });
        return (await fetch(`${api}/bookmarks`, { headers })).json();
      },
      { api: inject('api'), mail },
    );
    // A favourite added without a note comes back with an empty one.
    expect(favourites).toEqual({ success: true, bookmarks: [{ verse: 'GEN_1_1', note: '' }] });
    await page.context().close();
  });
});

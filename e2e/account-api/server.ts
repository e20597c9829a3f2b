// Stand-in for the online account API, for the tests and for local use: the same requests
// and answers as the real service, on this machine only. Accounts and favourites live in
// memory; bearer tokens are checked; pages on this machine may call it (CORS). Test
// controls force a failure or a delay per route and read the request log, in-process
// through `controls` and from other processes under /__test/ (see client.ts). Those answer
// test code on this machine alone: a request from a page (it carries an Origin) or without
// the secret chosen at start (`secret`, passed to the client) is refused.
//
// Test files running side by side share one stand-in, so each works with its own account:
// a failure, a delay, the log and a reset can be limited to the requests of one address
// (the `mail` of the body, or the account of the token or code that the request carries).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { listen } from '../../tools/ports';
import { Accounts, type MailMessage, type NewAccount } from './accounts';

export type { MailMessage, NewAccount };

export const routeNames = [
  'POST user',
  'POST user/session',
  'POST user/verify',
  'POST user/password/forgot',
  'POST user/password/verify',
  'PATCH user',
  'DELETE user',
  'GET bookmarks',
  'POST bookmark',
  'PATCH bookmark',
  'DELETE bookmark',
] as const;

export type RouteName = (typeof routeNames)[number];

/** How a forced failure shows: an error answer, a dropped connection, a body that is no JSON, or too many requests (429). */
export type Failure = 'answer' | 'network' | 'invalid' | 'throttled';

export interface LoggedRequest {
  method: string;
  /** The address of the account concerned, when the request names one. */
  mail: string | null;
  /** The path without its leading "/". */
  path: string;
  origin: string | null;
  authorization: string | null;
  contentType: string | null;
  /** The JSON body as sent, with any password replaced by "***"; null without a body. */
  body: unknown;
  /** The HTTP status answered; 0 when the connection was dropped. */
  status: number;
}

export interface AccountApiControls {
  /** Makes the next `times` requests of a route fail (all of them when not given), for one address or for all. */
  fail(route: RouteName, failure?: Failure | null, times?: number | null, mail?: string | null): void;
  /** Holds every answer of a route back for this many milliseconds, for one address or for all. */
  delay(route: RouteName, milliseconds: number, mail?: string | null): void;
  /** Drops the forced failures and delays and the logged requests (of one address, or all); accounts stay. */
  reset(mail?: string | null): void;
  /** The requests so far, oldest first (of one address, or all). */
  log(mail?: string | null): LoggedRequest[];
  outbox(): MailMessage[];
  /** Adds an account directly, verified unless told otherwise. */
  createAccount(account: NewAccount): void;
  account(mail: string): ReturnType<Accounts['describe']>;
}

export interface AccountApi {
  origin: string;
  /** What test code sends in `secretHeader` to use the controls over HTTP. */
  secret: string;
  controls: AccountApiControls;
  close(): Promise<void>;
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

interface Call {
  body: Record<string, unknown>;
  account: number | undefined;
  /** The allowed origin of the page that sent the request, if any. */
  site: string | undefined;
}

const ok = (fields: Record<string, unknown> = {}): Answer => ({ status: 200, body: { success: true, ...fields } });
const refused = (status: number, message: string): Answer => ({ status, body: { success: false, message } });

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isMail = (value: unknown): value is string => typeof value === 'string' && /^[^\s@]+@[^\s@]+$/.test(value);
const isVerse = (value: unknown): value is string => typeof value === 'string' && /^[0-9A-Z]{3}_[1-9]\d*_[1-9]\d*$/.test(value);
const isChapter = (value: unknown): value is string => value === '' || (typeof value === 'string' && /^[0-9A-Z]{3}_[1-9]\d*$/.test(value));

const publicRoutes = new Set<RouteName>([
  'POST user',
  'POST user/session',
  'POST user/verify',
  'POST user/password/forgot',
  'POST user/password/verify',
]);

function handlers(accounts: Accounts): Record<RouteName, (call: Call) => Answer> {
  return {
    'POST user': ({ body: { name, mail, pass }, site }) => {
      if (!isText(name) || !isMail(mail) || !isText(pass)) return refused(400, 'name, mail and pass are required');
      return accounts.register({ name, mail, pass }, site) ? ok() : refused(409, 'this address has an account');
    },
    'POST user/session': ({ body: { mail, pass } }) => {
      const session = isText(mail) && isText(pass) ? accounts.signIn(mail, pass) : undefined;
      return session ? ok(session) : refused(401, 'wrong address or password');
    },
    'POST user/verify': ({ body: { verification } }) =>
      isText(verification) && accounts.verify(verification) ? ok() : refused(400, 'unknown code'),
    // The same answer whether or not the address has an account.
    'POST user/password/forgot': ({ body: { mail }, site }) => {
      if (!isMail(mail)) return refused(400, 'mail is required');
      accounts.forgot(mail, site);
      return ok();
    },
    'POST user/password/verify': ({ body: { pass, token } }) =>
      isText(pass) && isText(token) && accounts.newPassword(token, pass) ? ok() : refused(400, 'unknown code'),
    'PATCH user': ({ body, account }) => {
      const { chapter, dark } = body;
      if (chapter === undefined && dark === undefined) return refused(400, 'chapter or dark is required');
      if ((chapter !== undefined && !isChapter(chapter)) || (dark !== undefined && typeof dark !== 'boolean')) {
        return refused(400, 'chapter is a chapter code, dark a boolean');
      }
      accounts.update(account!, { chapter, dark });
      return ok();
    },
    'DELETE user': ({ account }) => {
      accounts.remove(account!);
      return ok();
    },
    'GET bookmarks': ({ account }) => ok({ bookmarks: accounts.favorites(account!) }),
    'POST bookmark': ({ body: { verse }, account }) => {
      if (!isVerse(verse)) return refused(400, 'verse is a verse code');
      accounts.addFavorite(account!, verse);
      return ok();
    },
    'PATCH bookmark': ({ body: { verse, note }, account }) => {
      if (!isVerse(verse) || typeof note !== 'string') return refused(400, 'verse and note are required');
      accounts.noteFavorite(account!, verse, note);
      return ok();
    },
    'DELETE bookmark': ({ body: { verse }, account }) => {
      if (!isVerse(verse)) return refused(400, 'verse is a verse code');
      accounts.removeFavorite(account!, verse);
      return ok();
    },
  };
}

/** Pages served from this machine, on any port, may call the stand-in. */
function allowedOrigin(origin: string | undefined, extra: string[]): string | undefined {
  if (!origin) return undefined;
  if (extra.includes(origin)) return origin;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The web site that the links in a mail asked for by a page of `origin` lead to. */
function mailSite(origin: string | undefined, { site, origins = [] }: AccountApiOptions): string | undefined {
  if (!site) return origin;
  return origin && (origin === site || origins.includes(origin)) ? origin : site;
}

export const maxBody = 64 * 1024;

/** The requests that the log keeps at least, newest last; older ones are let go. */
export const logLength = 10_000;

/** The header that carries the controls' secret. */
export const secretHeader = 'x-test-secret';

// A body past the cap ends the connection there, rather than being read (and held) whole.
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > maxBody) {
        text = '';
        request.destroy();
        fail(new Error('body too large'));
      }
    });
    request.on('end', () => done(text));
    request.on('error', fail);
  });
}

function masked(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, key === 'pass' ? '***' : value]));
}

const pause = (milliseconds: number) => new Promise((done) => setTimeout(done, milliseconds));

export interface AccountApiOptions {
  /** Origins beyond this machine's own that may call the stand-in: the web site under the editions' hosts. */
  origins?: string[];
  /**
   * The web site on this machine. A mail's link leads to the site whose page asked for it,
   * when that is the web site under one of its names (`origins`); from any other page (the
   * app package's) to this one, as the account service's mails lead to the web site.
   */
  site?: string;
  /** Hears of every mail that the service would send (registration and new-password codes). */
  mailed?: (message: MailMessage) => void;
  /** The controls' secret; a random one when not given. */
  secret?: string;
}

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Test code on this machine that knows the secret; never a page, which sends its Origin. */
function isTestCode(request: IncomingMessage, secret: string): boolean {
  const given = Buffer.from(String(request.headers[secretHeader] ?? ''));
  const wanted = Buffer.from(secret);
  return (
    loopback.has(request.socket.remoteAddress ?? '') &&
    request.headers.origin === undefined &&
    given.length === wanted.length &&
    timingSafeEqual(given, wanted)
  );
}

export async function startAccountApi(port = 0, options: AccountApiOptions = {}): Promise<AccountApi> {
  const accounts = new Accounts(options.mailed);
  const secret = options.secret ?? randomBytes(24).toString('hex');
  const answer = handlers(accounts);
  // Forced behaviour per route, newest first; `mail` null applies to every request.
  let failures: { route: RouteName; mail: string | null; failure: Failure; times: number }[] = [];
  let delays: { route: RouteName; mail: string | null; milliseconds: number }[] = [];
  let requests: LoggedRequest[] = [];
  // The log holds the newest requests only: a stand-in that runs for days would otherwise
  // hold every request it ever had. Trimmed in steps, so that a request costs no copy.
  const keep = (entry: LoggedRequest) => {
    requests.push(entry);
    if (requests.length >= 2 * logLength) requests = requests.slice(-logLength);
  };
  const concerns = (mail: string | null | undefined) => (entry: { mail: string | null }) => !mail || entry.mail === mail;
  const applies = (route: RouteName, mail: string | null) => (entry: { route: RouteName; mail: string | null }) =>
    entry.route === route && (entry.mail === null || entry.mail === mail);
  const known = (route: RouteName) => {
    if (!routeNames.includes(route)) throw new Error(`No route ${route}`);
  };

  // Arguments that come through JSON arrive as null when they were left out.
  const controls: AccountApiControls = {
    fail(route, failure, times, mail) {
      known(route);
      failures.unshift({ route, mail: mail ?? null, failure: failure ?? 'answer', times: times ?? Number.POSITIVE_INFINITY });
    },
    delay(route, milliseconds, mail) {
      known(route);
      delays.unshift({ route, mail: mail ?? null, milliseconds });
    },
    reset(mail) {
      const kept = (entry: { mail: string | null }) => Boolean(mail) && entry.mail !== mail;
      failures = failures.filter(kept);
      delays = delays.filter(kept);
      requests = requests.filter(kept);
    },
    log: (mail) => requests.filter(concerns(mail)).map((entry) => ({ ...entry })),
    outbox: () => accounts.outbox(),
    createAccount(account) {
      if (!accounts.register({ verified: true, ...account })) throw new Error(`${account.mail} has an account`);
    },
    account: (mail) => accounts.describe(mail),
  };

  function send(response: ServerResponse, status: number, body: unknown, headers: Record<string, string>): void {
    response.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(JSON.stringify(body));
  }

  async function control(request: IncomingMessage, response: ServerResponse, name: string): Promise<void> {
    const operation = controls[name as keyof AccountApiControls] as ((...values: unknown[]) => unknown) | undefined;
    if (!Object.hasOwn(controls, name) || !operation) return send(response, 404, { error: `No control ${name}` }, {});
    try {
      const text = await readBody(request);
      const values = text ? (JSON.parse(text) as unknown[]) : [];
      send(response, 200, { result: operation(...values) ?? null }, {});
    } catch (error) {
      send(response, 400, { error: String(error) }, {});
    }
  }

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname.slice(1);
    if (path.startsWith('__test/')) {
      if (request.method !== 'POST' || !isTestCode(request, secret)) return send(response, 403, { error: 'test code only' }, {});
      return control(request, response, path.slice('__test/'.length));
    }

    const origin = allowedOrigin(request.headers.origin, options.origins ?? []);
    const cors: Record<string, string> = origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
    const entry: LoggedRequest = {
      method: request.method ?? '',
      mail: null,
      path,
      origin: request.headers.origin ?? null,
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      body: null,
      status: 0,
    };
    keep(entry);
    const reply = (status: number, content: unknown) => {
      entry.status = status;
      send(response, status, content, cors);
    };

    if (request.method === 'OPTIONS') {
      entry.status = 204;
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      return void response.end();
    }

    const route = `${request.method} ${path}` as RouteName;
    if (!routeNames.includes(route)) return reply(404, { success: false, message: 'no such route' });

    let body: Record<string, unknown> = {};
    try {
      const text = await readBody(request);
      if (text !== '') {
        const value: unknown = JSON.parse(text);
        entry.body = masked(value);
        if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a JSON object');
        body = value as Record<string, unknown>;
      }
    } catch {
      return reply(400, { success: false, message: 'the body is no JSON object' });
    }

    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    const secrets = [bearer, body.verification, body.token].filter(isText);
    entry.mail = isText(body.mail) ? body.mail : (secrets.map((value) => accounts.mailOf(value)).find(Boolean) ?? null);

    const delay = delays.find(applies(route, entry.mail));
    if (delay) await pause(delay.milliseconds);
    const forced = failures.find((rule) => applies(route, entry.mail)(rule) && rule.times > 0);
    if (forced) {
      forced.times -= 1;
      if (forced.failure === 'network') return void response.socket?.destroy();
      if (forced.failure === 'invalid') {
        entry.status = 200;
        response.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
        return void response.end('<h1>Onderhoud</h1>');
      }
      if (forced.failure === 'throttled') return reply(429, { success: false, message: 'too many requests' });
      return reply(500, { success: false, message: 'forced failure' });
    }

    const account = bearer ? accounts.session(bearer) : undefined;
    if (!publicRoutes.has(route) && account === undefined) return reply(401, { success: false, message: 'sign in first' });
    const result = answer[route]({ body, account, site: mailSite(origin, options) });
    reply(result.status, result.body);
  }

  const server = createServer((request, response) => {
    serve(request, response).catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, { success: false, message: String(error) }, {});
    });
  });
  try {
    await listen(server, port);
  } catch (error) {
    accounts.close();
    throw error;
  }
  const address = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${address.port}`,
    secret,
    controls,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          accounts.close();
          done();
        });
      }),
  };
}

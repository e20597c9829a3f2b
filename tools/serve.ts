// Local web server for the two builds. The web site answers every path that is not a
// file with the application's page, so reading paths, /state/… and /popup all load
// the reader: with 200 where the application shows something for the path, with 404 where
// it shows its not-found page (path-status.ts), as for a path whose escapes cannot be
// decoded; a path with a slash at its end is sent on to the path without it (301). Missing
// files under data/, assets/, media/ and fonts/ stay 404s, so a lost data file is reported
// as one, and no file or folder whose name begins with "." is served (the build's manifest,
// .vite/manifest.json). A reading path is answered with its own page, written at build time
// for the edition of the host (pages/page-lookup.ts). Files go out compressed as built,
// with validators, and the hashed assets cacheable for good (file-response.ts); a 404 has
// no validators. Its responses carry the security headers (security-headers.ts): no inline
// script but the reading pages' own, and no framing but of /popup. The app package is
// served as plain files on the next port. Both answer GET and HEAD alone, and no request,
// however malformed, ends the process: a fault inside the handler answers 500, and a
// request that cannot be read (two Host headers, headers too large) is refused with the
// same headers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { Duplex } from 'node:stream';
import { basename, extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import { jsonpText, jsonText, parseJsonp } from '../content/formats/data-file';
import { basicHeaders, editionOrigins, securityHeaders, withPolicyMeta, type PolicyOrigins } from './security-headers';
import { bytesToSend, cacheControl, chooseFile, entityTag, notModified, validatorHeaders } from './file-response';
import { withoutTrailingSlash } from '../core/paths';
import { hostName, readingPageFor, type EditionHosts } from './pages/page-lookup';
import { inlineScriptsFile } from './pages/page-files';
import { editionBooks, pageStatus } from './path-status';
import { listen, PortInUseError } from './ports';
import type { AccountApi, AccountApiOptions } from '../e2e/account-api/server';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

/** Whether a full path lies inside the folder; a sibling that shares its name's start does not. */
export function isInside(folder: string, full: string): boolean {
  const rest = relative(folder, full);
  return rest === '' || (rest !== '..' && !rest.startsWith('..' + sep) && !isAbsolute(rest));
}

// A name that begins with "." is the build's own (the manifest in .vite/), never the site's.
const hiddenName = /(^|\/)\./;

async function fileAt(root: string, path: string): Promise<string | undefined> {
  if (hiddenName.test(path)) return undefined;
  const full = normalize(join(root, path));
  if (!isInside(root, full)) return undefined;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) return fileAt(root, join(path, 'index.html'));
  } catch {
    /* not there */
  }
  return undefined;
}

// The files rewritten for a local account API (withApi); every other file goes out as built.
const rewritable = new Set(['data/json/versions.json', 'data/jsonp/versions.js', 'index.html']);

// With a local account API (the stand-in), the edition table is served naming it as every
// edition's API, so any build offers working accounts here; the built files stay as built.
function withApi(name: string, body: Buffer, api: string, origins: PolicyOrigins): Buffer {
  const point = (records: unknown) => (records as Record<string, unknown>[]).map((record) => ({ ...record, api }));
  if (name === 'data/json/versions.json') return Buffer.from(jsonText(point(JSON.parse(body.toString('utf8')))));
  if (name === 'data/jsonp/versions.js') return Buffer.from(jsonpText(point(parseJsonp(body.toString('utf8')))));
  // The app package's page names its policy itself; it must allow the API named above.
  if (name === 'index.html' && /http-equiv="Content-Security-Policy"/i.test(body.toString('utf8'))) {
    return Buffer.from(withPolicyMeta(body.toString('utf8'), origins));
  }
  return body;
}

// The edition table as built on the JSON road, read once at start (undefined without one).
async function jsonTable(folder: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(join(folder, 'data/json/versions.json'), 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

// The origins that the pages may reach, from the edition table as built (either road).
async function policyOrigins(folder: string, table: Promise<unknown>, api: string | undefined): Promise<PolicyOrigins> {
  let editions = await table;
  if (!Array.isArray(editions)) {
    try {
      editions = parseJsonp(await readFile(join(folder, 'data/jsonp/versions.js'), 'utf8'));
    } catch {
      /* no edition table on either road */
    }
  }
  return { ...editionOrigins(Array.isArray(editions) ? editions : [], api), scripts: await inlineScripts(folder) };
}

// The hashes of the reading pages' inline scripts, as the page build wrote them (none without pages).
async function inlineScripts(folder: string): Promise<string[]> {
  try {
    const sources: unknown = JSON.parse(await readFile(join(folder, inlineScriptsFile), 'utf8'));
    return Array.isArray(sources) ? sources.filter((source): source is string => /^'sha256-[A-Za-z0-9+/=]+'$/.test(String(source))) : [];
  } catch {
    return [];
  }
}

// The editions' hosts, from the edition table as built: a reading page is the edition's own.
async function editionHosts(table: Promise<unknown>): Promise<EditionHosts[]> {
  const editions = await table;
  return Array.isArray(editions)
    ? (editions as EditionHosts[]).filter((record) => typeof record.code === 'string' && Array.isArray(record.hosts))
    : [];
}

/**
 * The host a request names: the host of an absolute-form target ("GET http://host/path"),
 * which wins over the Host header, or else that header. Undefined when the request names
 * more than one Host, which no server may guess between.
 */
export function requestHost(request: Pick<IncomingMessage, 'url' | 'headersDistinct'>): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(request.url ?? '')) {
    try {
      return new URL(request.url!).host;
    } catch {
      /* read as the Host header below */
    }
  }
  const hosts = request.headersDistinct.host ?? [];
  return hosts.length > 1 ? undefined : hosts[0];
}

/** The path and query of a request's address; `//` and other odd forms read as the path they write. */
function requestTarget(url: string | undefined): { path: string; query: string } {
  const address = url ?? '/';
  try {
    // Written onto the origin rather than resolved against it, so `//x` is a path, not a host.
    const { pathname, search } = new URL(address.startsWith('/') ? `http://localhost${address}` : address, 'http://localhost');
    return { path: pathname, query: search };
  } catch {
    return { path: '/', query: '' };
  }
}

export function siteServer(root: string, fallbackToPage: boolean, api?: string): Server {
  const folder = resolve(root);
  const table = jsonTable(folder);
  const origins = policyOrigins(folder, table, api);
  const hosts = fallbackToPage ? editionHosts(table) : undefined;
  const books = new Map<string, ReturnType<typeof editionBooks>>();
  const booksFor = async (host: string | undefined) => {
    const edition = (await hosts)?.find((record) => record.hosts.includes(hostName(host)));
    if (!edition) return undefined;
    if (!books.has(edition.code)) books.set(edition.code, editionBooks(folder, edition.code));
    return books.get(edition.code);
  };
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const { path: address, query } = requestTarget(request.url);
    // Only the web site sends the security policy; the app package's page names its own.
    const security = { ...basicHeaders, ...(fallbackToPage ? securityHeaders(address, await origins) : {}) };
    if ((request.headersDistinct.host ?? []).length > 1) {
      response.writeHead(400, { ...security, 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      response.end('Ongeldig verzoek');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...security, Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Niet toegestaan');
      return;
    }
    // A path with a slash at its end is the path without it, which the reading pages and
    // their canonical links name: sent there. One that would then begin with "//" would
    // name another host, and is answered where it is, as the application reads it.
    const target = withoutTrailingSlash(address);
    if (fallbackToPage && target !== address && !target.startsWith('//')) {
      response.writeHead(301, { ...security, Location: target + query, 'Content-Length': '0' });
      response.end();
      return;
    }
    let path: string | undefined;
    try {
      path = decodeURIComponent(address);
    } catch {
      // Escapes that cannot be decoded name no file: the application's page says it has none.
    }
    // A reading path has a page of its own, with its text, for the edition of the host.
    let file = hosts && path !== undefined ? await readingPageFor(folder, await hosts, requestHost(request), path) : undefined;
    if (path !== undefined) file ??= await fileAt(folder, path);
    // Only these folders hold files alone; any other path is the application's, also one
    // with a dot ("/johannes/3.16", which it reads as John 3).
    const isResource = /^\/(data|assets|media|fonts)\//.test(path ?? address);
    let status: 200 | 404 = 200;
    if (!file && fallbackToPage && !isResource) {
      file = join(folder, 'index.html');
      status = await pageStatus(address, await booksFor(requestHost(request)));
    }
    if (!file) {
      response.writeHead(404, { ...security, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Niet gevonden');
      return;
    }
    await sendFile(request, response, { folder, file, status, address: path ?? address, api, origins: await origins, headers: security });
  };
  const server = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      console.error('Request failed:', request.url, error);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(500, { ...basicHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Serverfout');
    });
  });
  server.on('clientError', refuseMalformed);
  return server;
}

/** Node's answers to a request it cannot read, which it would otherwise send without our headers. */
const malformedAnswers: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

function refuseMalformed(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const [status, reason] = malformedAnswers[error.code ?? ''] ?? [400, 'Bad Request'];
  const body = status === 431 ? 'Verzoek te groot' : 'Ongeldig verzoek';
  const headers = {
    ...basicHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
}

interface FileToSend {
  folder: string;
  file: string;
  /** 404: the application's page for a path that it shows its not-found page for. */
  status: 200 | 404;
  /** The decoded path asked for. */
  address: string;
  api: string | undefined;
  origins: PolicyOrigins;
  headers: Record<string, string>;
}

// The file in the form the client takes, or 304 when its copy is still good. A file that
// is rewritten here (the edition table for a local account API, the app package's page)
// is sent as rewritten, uncompressed.
async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  { folder, file, status, address, api, origins, headers }: FileToSend,
): Promise<void> {
  const name = relative(folder, file).split('\\').join('/');
  // Only a file that may be rewritten is read before the form to send is chosen.
  const raw = api && rewritable.has(name) ? await readFile(file) : undefined;
  const body = raw && api ? withApi(name, raw, api, origins) : raw;
  const rewritten = body !== raw;
  const chosen = await chooseFile(file, rewritten ? undefined : request.headers['accept-encoding']);
  // The rewritten bytes name the API origin: a new origin gives a new validator, so that a
  // browser does not keep the old one after a 304.
  const tag = entityTag(chosen, rewritten && body ? createHash('sha256').update(body).digest('base64url').slice(0, 16) : '');
  const common = {
    ...headers,
    // The page scanner is served at /scan, a script without an extension.
    'Content-Type': (basename(file) === 'scan' ? types['.js'] : types[extname(file)]) ?? 'application/octet-stream',
    'Cache-Control': cacheControl(address),
    Vary: 'Accept-Encoding',
    // A not-found answer has no copy for the browser to keep and check again.
    ...(status === 200 ? validatorHeaders(tag, chosen.modified) : {}),
  };
  if (status === 200 && notModified(request.headers, tag, chosen.modified)) {
    response.writeHead(304, common);
    response.end();
    return;
  }
  const sent = body && !chosen.encoding && !chosen.packed ? body : bytesToSend(chosen, await readFile(chosen.path));
  response.writeHead(status, {
    ...common,
    ...(chosen.encoding ? { 'Content-Encoding': chosen.encoding } : {}),
    'Content-Length': String(sent.length),
  });
  response.end(request.method === 'HEAD' ? undefined : sent);
}

export interface Servers {
  web: string;
  app: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Origin of a local account API that every edition uses instead of its own. */
  api?: string;
}

export async function startServers(webPort: number, appPort = webPort + 1, options: ServeOptions = {}): Promise<Servers> {
  const web = siteServer('dist/web', true, options.api);
  const app = siteServer('dist/app', false, options.api);
  const close = () =>
    Promise.all([web, app].map((s) => new Promise<void>((done) => (s.listening ? s.close(() => done()) : done())))).then(() => undefined);
  const started = await Promise.allSettled([listen(web, webPort), listen(app, appPort)]);
  const failed = started.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    // The one that did start would keep the process alive.
    await close();
    throw failed.reason;
  }
  return { web: `http://localhost:${webPort}`, app: `http://localhost:${appPort}`, close };
}

/**
 * The origins under which the web site on this port is reached besides localhost: every
 * host of every edition, as when a host name is mapped onto this machine.
 */
export async function siteOrigins(webPort: number, folder = 'dist/web'): Promise<string[]> {
  const editions = await editionHosts(jsonTable(resolve(folder)));
  return [...new Set(editions.flatMap((edition) => edition.hosts.map((host) => `http://${host}:${webPort}`)))];
}

/**
 * The stand-in account API on the port after the app package's, and the two sites that use
 * it; when a port is taken, nothing of them stays listening.
 */
export async function startLocalSite(port: number, accountOptions: AccountApiOptions): Promise<{ accounts: AccountApi; servers: Servers }> {
  const { startAccountApi } = await import('../e2e/account-api/server');
  // Its mails lead to the web site, also those asked for by the app package's page.
  const accounts = await startAccountApi(port + 2, { site: `http://localhost:${port}`, ...accountOptions });
  const servers = await startServers(port, port + 1, { api: accounts.origin }).catch(async (error: unknown) => {
    await accounts.close();
    throw error;
  });
  return { accounts, servers };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 4173);
  // Accounts work locally against the stand-in account API on the port after the app's;
  // the mails it would send are shown here, with the address on the web site that finishes
  // them (under the edition's host that asked, when mapped onto this machine).
  const started = startLocalSite(port, {
    origins: await siteOrigins(port),
    mailed: ({ mail, link }) => console.log(`Mail to ${mail}: ${link}`),
  });
  const { accounts, servers } = await started.catch((error: unknown) => {
    if (!(error instanceof PortInUseError)) throw error;
    console.error(
      `${error.message}; the site needs ports ${port}, ${port + 1}, ${port + 2}. Choose others with PORT, for example: PORT=${port === 5173 ? 6173 : 5173} npm start`,
    );
    process.exit(1);
  });
  console.log(`Web site:    ${servers.web}/`);
  console.log(`App package: ${servers.app}/`);
  console.log(`Account API: ${accounts.origin}/ (stand-in, accounts kept until it stops)`);
}

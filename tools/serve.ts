// Local web server for the two builds. The web site answers every path that is not a
// file with the application's page, so reading paths, /state/… and /popup all load
// the reader; missing files under data/ and assets/ stay 404s, so a lost data file
// is reported as one. Its responses carry the security headers (security-headers.ts):
// no inline script, and no framing but of /popup. The app package is served as plain
// files on the next port.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, relative, resolve } from 'node:path';
import { jsonpText, jsonText, parseJsonp } from '../content/formats/data-file';
import { editionOrigins, securityHeaders, type PolicyOrigins } from './security-headers';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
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

async function fileAt(root: string, path: string): Promise<string | undefined> {
  const full = normalize(join(root, path));
  if (!full.startsWith(root)) return undefined;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) return fileAt(root, join(path, 'index.html'));
  } catch {
    /* not there */
  }
  return undefined;
}

// With a local account API (the stand-in), the edition table is served naming it as every
// edition's API, so any build offers working accounts here; the built files stay as built.
function withApi(folder: string, file: string, body: Buffer, api: string | undefined): Buffer {
  if (!api) return body;
  const point = (records: unknown) => (records as Record<string, unknown>[]).map((record) => ({ ...record, api }));
  const name = relative(folder, file).split('\\').join('/');
  if (name === 'data/json/versions.json') return Buffer.from(jsonText(point(JSON.parse(body.toString('utf8')))));
  if (name === 'data/jsonp/versions.js') return Buffer.from(jsonpText(point(parseJsonp(body.toString('utf8')))));
  return body;
}

// The origins that the web site's pages may reach, from the edition table as built.
async function policyOrigins(folder: string, api: string | undefined): Promise<PolicyOrigins> {
  try {
    const editions = JSON.parse(await readFile(join(folder, 'data/json/versions.json'), 'utf8')) as unknown;
    return editionOrigins(Array.isArray(editions) ? editions : [], api);
  } catch {
    return editionOrigins([], api);
  }
}

function serve(root: string, fallbackToPage: boolean, api?: string): Server {
  const folder = resolve(root);
  // Only the web site sends the security headers; the app package is read from its folder.
  const origins = fallbackToPage ? policyOrigins(folder, api) : undefined;
  return createServer(async (request, response) => {
    const address = new URL(request.url ?? '/', 'http://localhost').pathname;
    let path: string;
    try {
      path = decodeURIComponent(address);
    } catch {
      path = '/';
    }
    const security = origins ? securityHeaders(address, await origins) : {};
    let file = await fileAt(folder, path);
    const isResource = /^\/(data|assets|media|fonts)\//.test(path) || extname(path) !== '';
    if (!file && fallbackToPage && !isResource) file = join(folder, 'index.html');
    if (!file) {
      response.writeHead(404, { ...security, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Niet gevonden');
      return;
    }
    const body = withApi(folder, file, await readFile(file), api);
    response.writeHead(200, {
      ...security,
      // The page scanner is served at /scan, a script without an extension.
      'Content-Type': (basename(file) === 'scan' ? types['.js'] : types[extname(file)]) ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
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
  const web = serve('dist/web', true, options.api);
  const app = serve('dist/app', false, options.api);
  await Promise.all([
    new Promise<void>((done) => web.listen(webPort, '127.0.0.1', done)),
    new Promise<void>((done) => app.listen(appPort, '127.0.0.1', done)),
  ]);
  return {
    web: `http://localhost:${webPort}`,
    app: `http://localhost:${appPort}`,
    close: () =>
      Promise.all([web, app].map((s) => new Promise<void>((done) => s.close(() => done())))).then(() => undefined),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 4173);
  // Accounts work locally against the stand-in account API on the port after the app's;
  // the mails it would send are shown here, with the address that finishes them.
  const { startAccountApi } = await import('../e2e/account-api/server');
  const web = `http://localhost:${port}`;
  const accounts = await startAccountApi(port + 2, {
    mailed: ({ mail, kind, code }) =>
      console.log(`Mail to ${mail}: ${web}/${kind === 'verification' ? 'verify' : 'password/verify'}/${code}`),
  });
  startServers(port, port + 1, { api: accounts.origin }).then((servers) => {
    console.log(`Web site:    ${servers.web}/`);
    console.log(`App package: ${servers.app}/`);
    console.log(`Account API: ${accounts.origin}/ (stand-in, accounts kept until it stops)`);
  });
}

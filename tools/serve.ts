// Local web server for the two builds. The web site answers every path that is not a
// file with the application's page, so reading paths, /state/… and /popup all load
// the reader; missing files under data/ and assets/ stay 404s, so a lost data file
// is reported as one. The app package is served as plain files on the next port.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve } from 'node:path';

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

function serve(root: string, fallbackToPage: boolean): Server {
  const folder = resolve(root);
  return createServer(async (request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      path = '/';
    }
    let file = await fileAt(folder, path);
    const isResource = /^\/(data|assets|media|fonts)\//.test(path) || extname(path) !== '';
    if (!file && fallbackToPage && !isResource) file = join(folder, 'index.html');
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Niet gevonden');
      return;
    }
    const body = await readFile(file);
    response.writeHead(200, {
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

export async function startServers(webPort: number, appPort = webPort + 1): Promise<Servers> {
  const web = serve('dist/web', true);
  const app = serve('dist/app', false);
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
  startServers(port).then((servers) => {
    console.log(`Web site:    ${servers.web}/`);
    console.log(`App package: ${servers.app}/`);
  });
}

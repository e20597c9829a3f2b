// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { isInside, siteOrigins, siteServer } from './serve';

const page = '<!doctype html><html><head><meta charset="utf-8" /><title>Lezer</title></head><body></body></html>';
/**
 * This copy carries a policy tag in its head. withApi rewrites index.html only when it finds such
 * a tag, so the app package's page goes through withPolicyMeta while the plain page above is sent
 * byte for byte.
 */
const appPage = page.replace(
  '<meta charset="utf-8" />',
  '<meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />',
);

/**
 * Every site root is made under this one temporary folder, which makes web and web-secret
 * siblings. The tests on files outside the folder depend on that.
 */
let base: string;
const servers: Server[] = [];
let web: string;
let app: string;
let cutWeb: string;
let webRoot2: string;

/**
 * Port 0 lets the system choose a free port, so the real number can be read from address() only
 * once the listening callback has run. The server is recorded first, so afterAll closes it
 * whatever happens next. Every server of these tests should be started through here.
 */
async function listen(server: Server): Promise<string> {
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** A raw request, so paths such as `//` and `/..%2f…` reach the server as written. */
function send(
  origin: string,
  path: string,
  method = 'GET',
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  // Only the host and port come from the parsed origin. The path is handed to request separately
  // because joining it into a URL would normalise it: "//" could become a host and dot segments
  // would be resolved before they were sent.
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const outgoing = request({ hostname, port, path, method }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (part) => (body += part));
      response.on('end', () => done({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/**
 * Keys are paths relative to the new root. Joining '..' to a file's path gives its parent, so
 * data/json/versions.json first creates data/json. The recursive option also accepts a folder that
 * is already there, which lets several files share one.
 */
function folder(name: string, files: Record<string, string>): string {
  const root = join(base, name);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-'));
  const versions = JSON.stringify([
    { code: 'TN', api: 'https://api.tolvanu.nl', site: 'https://www.tolvanu.nl', hosts: ['www.tolvanu.nl', 'localhost'] },
    { code: 'KF', api: 'https://api.kestrafo.nl', site: 'https://www.kestrafo.nl', hosts: ['www.kestrafo.nl'] },
  ]);
  // The numbers of chapters matter to the status table below: GEN has two and JHN three, so /joh/3
  // exists and /genesis/99 does not. The file scan has no extension on purpose, as its content
  // type is chosen by name.
  const webRoot = folder('web', {
    'index.html': page,
    scan: 'void 0;',
    'data/json/versions.json': versions,
    'pages/TN/genesis/1.html': 'Genesis 1 van Tolvanu',
    'pages/KF/genesis/1.html': 'Genesis 1 van Kestrafo',
    'data/json/mapping.json': JSON.stringify({ books: { GEN: ['genesis', 'gen'], JHN: ['johannes', 'joh'] } }),
    'data/json/TN/books/GEN.json': JSON.stringify({ code: 'GEN', chapters: [{ number: '1' }, { number: '2' }] }),
    'data/json/TN/books/JHN.json': JSON.stringify({ code: 'JHN', chapters: [{ number: '1' }, { number: '2' }, { number: '3' }] }),
    '.vite/manifest.json': '{"index.html":{"file":"assets/index.js"}}',
  });
  webRoot2 = webRoot;
  // A reading page as the build keeps it: in its compressed form alone.
  writeFileSync(join(webRoot, 'pages/TN/genesis/2.html.gz'), gzipSync('Genesis 2 van Tolvanu'));
  // The name starts with "web", so a check that merely compared the start of the path would take
  // this folder for a part of the web root.
  folder('web-secret', { 'key.txt': 'geheim' });
  const appRoot = folder('app', { 'index.html': appPage, 'data/jsonp/versions.js': `JSONP.set(${versions});` });
  // The first 20 characters are [{"code":"TN","api": and no more, so JSON.parse throws on this
  // table.
  const cutRoot = folder('cut', { 'index.html': page, 'data/json/versions.json': versions.slice(0, 20) });
  // siteServer starts reading the edition table as soon as it is called, so the files must be
  // written before this point. The API address is only written into answers and policies; these
  // servers never connect to it.
  web = await listen(siteServer(webRoot, true, 'http://localhost:4999'));
  app = await listen(siteServer(appRoot, false, 'http://localhost:4999'));
  cutWeb = await listen(siteServer(cutRoot, true, 'http://localhost:4999'));
});

afterAll(async () => {
  // A server that never came to listen makes close call back with an error. That error arrives as
  // the plain value of done, so the promise still resolves and the other servers are closed as
  // well.
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
});

describe('a request that once ended the server', () => {
  test('// is a path of the site and answers with the page', async () => {
    // requestTarget writes this path onto an origin instead of resolving it, because "//" on its
    // own is not a valid address to resolve. The later request to /genesis/1 shows that the
    // process is still serving.
    const answer = await send(web, '//');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>Lezer</title>');
    expect((await send(web, '/genesis/1')).status).toBe(200);
  });

  test('a cut-off edition table answers 500 and the server goes on', async () => {
    // With an API given, this file is parsed in order to be rewritten. The parse throws inside the
    // handler, whose catch answers 500. The next path does not need the file itself: jsonTable
    // turned the same failure into "no table", so the application's page is still sent.
    expect((await send(cutWeb, '/data/json/versions.json')).status).toBe(500);
    expect((await send(cutWeb, '/genesis/1')).status).toBe(200);
  });
});

describe('files outside the folder', () => {
  // The forms take different roads. An escaped slash survives URL parsing, so "..%2f" becomes
  // "../" only in decodeURIComponent and is then stopped in fileAt. "%2e%2e" counts as a dot
  // segment for the URL parser, which drops it, leaving /web-secret/key.txt to be looked for
  // inside the root.
  test.each(['/..%2fweb-secret%2fkey.txt', '/..%2f..%2fweb-secret%2fkey.txt', '/%2e%2e/web-secret/key.txt'])(
    '%s is not served',
    async (path) => {
      const answer = await raw(web, `GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('geheim');
    },
  );

  // The result follows from the relative path: /srv/web-secret/key.txt gives
  // "../web-secret/key.txt" and is outside, while /srv/web/..data gives "..data", a plain name
  // that merely starts with two dots, and is inside.
  test.each([
    ['/srv/web', '/srv/web', true],
    ['/srv/web', '/srv/web/data/x.json', true],
    ['/srv/web', '/srv/web-secret/key.txt', false],
    ['/srv/web', '/srv/webx', false],
    ['/srv/web', '/srv', false],
    ['/srv/web', '/srv/web/..data', true],
  ])('inside %s: %s is %s', (root, full, inside) => {
    expect(isInside(root, full)).toBe(inside);
  });
});

describe('methods and headers', () => {
  test.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('%s is refused with 405', async (method) => {
    for (const origin of [web, app]) {
      const answer = await send(origin, '/', method);
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
    }
  });

  test('a page kept only compressed is sent unpacked to a client that takes no compression', async () => {
    // The request names no Accept-Encoding, so the server has to unpack the .gz file itself. The
    // header checks are in lower case because raw lowers the whole head.
    const answer = await raw(web, 'GET /genesis/2 HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect([answer.status, answer.body]).toEqual([200, 'Genesis 2 van Tolvanu']);
    expect(answer.head).toContain('content-type: text/html; charset=utf-8');
    expect(answer.head).not.toContain('content-encoding');
  });

  test('HEAD answers without a body', async () => {
    const answer = await send(web, '/', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('');
  });

  test('every answer forbids content-type guessing and limits the referrer', async () => {
    // The three answers take different ways through the server: a file without an extension, the
    // not-found page and the app package, which gets the basic headers but no policy header.
    for (const [origin, path] of [
      [web, '/scan'],
      [web, '/nergens.png'],
      [app, '/'],
    ]) {
      const answer = await send(origin, path);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
    expect((await send(web, '/scan')).headers['content-type']).toMatch(/^text\/javascript/);
  });

  test("the app package's page names the local account API in its own policy", async () => {
    const answer = await send(app, '/');
    // The app package's policy stands in its page alone. Its root has no JSON table, so the
    // origins come from the JSONP one. The given API then replaces those of both editions in
    // connect-src, while media-src keeps the editions' own sites.
    expect(answer.headers['content-security-policy']).toBeUndefined();
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(answer.body)?.[1] ?? '';
    expect(policy).toMatch(/connect-src 'self' http:\/\/localhost:4999/);
    expect(policy).toMatch(/media-src 'self' https:\/\/www\.tolvanu\.nl/);
  });
});

/** A request written out byte for byte, for what a client library would not send. */
function raw(origin: string, text: string): Promise<{ status: number; head: string; fields: Map<string, string>; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    // Written, not ended: a client that hangs up first gets no answer to read.
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (part) => (answer += part));
    // The promise settles only when the server ends the connection. A request must therefore carry
    // "Connection: close", unless it is one that the server closes on by itself, or the test waits
    // until it times out.
    socket.on('end', () => {
      // Only the first blank line separates head from body; later ones belong to the body and are
      // joined back. Chunk framing is not removed, so exact comparison suits answers with a
      // Content-Length, such as those of sendFile.
      const [head, ...body] = answer.split('\r\n\r\n');
      const fields = new Map(
        head
          .split('\r\n')
          .slice(1)
          .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()] as const),
      );
      // An answer without a status line gives status 0. The head is lowered for simple searches,
      // but the values in fields keep their case, which Location and ETag need.
      done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head: head.toLowerCase(), fields, body: body.join('\r\n\r\n') });
    });
    socket.on('error', fail);
  });
}

describe('the status of a path', () => {
  // Extra headers go in before the Connection line, so each one passed here must end with its own
  // \r\n.
  const get = (path: string, headers = '') => raw(web, `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`);

  // What each path answers as the application would show it: its page, the not-found page
  // (the same page, 404), its reading page, the path without its slash, or no page at all.
  test.each([
    ['/', 200, 'application'],
    ['//', 200, 'application'],
    ['/joh/3', 200, 'application'],
    ['/JOH/3', 200, 'application'],
    ['/boek/johannes/3', 200, 'application'],
    ['/genesis', 200, 'application'],
    ['/genesis/1', 200, 'reading'],
    ['/popup', 200, 'application'],
    ['/privacy', 200, 'application'],
    ['/verify/abc123', 200, 'application'],
    // The application reads anything after the chapter as part of the path, a dot too.
    ['/johannes/3.16', 200, 'application'],
    ['/genesis/2/x.html', 200, 'application'],
    // Opened anew, a /state/ path shows what its operation shows with nothing shown yet.
    ['/state/start', 200, 'application'],
    ['/state/help', 200, 'application'],
    ['/state/chapter', 200, 'application'],
    ['/state/next', 404, 'not-found'],
    ['/state/previous', 404, 'not-found'],
    ['/state/close', 404, 'not-found'],
    ['/state/missing', 404, 'not-found'],
    ['/state/chapters', 404, 'not-found'],
    ['/state/reference', 404, 'not-found'],
    ['/state/books', 404, 'not-found'],
    ['/state/set', 404, 'not-found'],
    ['/nergens', 404, 'not-found'],
    ['/nergens.png', 404, 'not-found'],
    ['/genesis/99', 404, 'not-found'],
    ['/foo/bar/baz', 404, 'not-found'],
    ['/%zz', 404, 'not-found'],
    ['/%E0%A4%A', 404, 'not-found'],
    ['/genesis/1%', 404, 'not-found'],
    ['/..%2fweb-secret%2fkey.txt', 404, 'not-found'],
    ['/%2e%2e/web-secret/key.txt', 404, 'not-found'],
    ['/genesis/', 301, '/genesis'],
    ['/oude-testament/', 301, '/oude-testament'],
    ['/genesis/1/', 301, '/genesis/1'],
    ['/start//', 301, '/start'],
    ['/nergens/', 301, '/nergens'],
    ['/popup/?name=Joh%203:16', 301, '/popup?name=Joh%203:16'],
    // Without its slash the path would name another host: answered where it is.
    ['//nergens/', 404, 'not-found'],
    ['/data/json/nergens.json', 404, 'no page'],
    ['/assets/nergens.js', 404, 'no page'],
  ] as const)('%s answers %i with %s', async (path, status, shown) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    // For a redirect the third column is the exact Location, query included:
    // /popup/?name=Joh%203:16 loses only the slash before the question mark.
    if (status === 301) {
      expect(answer.fields.get('location')).toBe(shown);
      expect(answer.body).toBe('');
    } else if (shown === 'no page') {
      expect(answer.body).toContain('Niet gevonden');
    } else {
      // The not-found page has the same bytes as the application's page, so the status checked
      // above is what tells them apart.
      expect(answer.body).toBe(shown === 'reading' ? 'Genesis 1 van Tolvanu' : page);
    }
    // Only a page that is shown has validators: the not-found page is no copy to keep.
    expect(answer.fields.get('etag') !== undefined).toBe(status === 200);
    expect(answer.fields.get('last-modified') !== undefined).toBe(status === 200);
    expect(answer.head).toContain('content-security-policy:');

    // Asked again with the validators of the first answer, or of the application's page
    // where it had none: 304 only for a page that is shown.
    const first = status === 200 ? answer : await get('/');
    // The borrowed validators belong to the same index.html that a not-found path is answered
    // with, so they would match. Only the check on status 200 in sendFile keeps such a path from
    // getting a 304.
    for (const validator of [`If-None-Match: ${first.fields.get('etag')}`, `If-Modified-Since: ${first.fields.get('last-modified')}`]) {
      const again = await get(path, `${validator}\r\n`);
      expect(again.status, validator).toBe(status === 200 ? 304 : status);
      expect(again.body, validator).toBe(status === 200 ? '' : answer.body);
    }
  });

  // The escaped dot in /%2evite is still there after URL parsing and appears only on decoding, so
  // names have to be tested in their decoded form. The body is checked too, since a 404 here can
  // carry a whole page.
  test.each(['/.vite/manifest.json', '/.vite', '/%2evite/manifest.json', '/assets/.hidden.js'])(
    "the build's own file %s is not served",
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('assets/index.js');
    },
  );

  test('a host that no edition names keeps 200 on every path: the page there shows the way to the site', async () => {
    // No edition record holds this host, so pageStatus gets no books to judge by. The same path
    // under localhost answers 404 in the table above.
    const answer = await raw(web, 'GET /nergens HTTP/1.1\r\nHost: elders.example\r\nConnection: close\r\n\r\n');
    expect(answer.status).toBe(200);
  });

  test('a data file that could not be read is read again on the next request', async () => {
    const root = folder('web-later', {
      'index.html': page,
      'data/json/versions.json': JSON.stringify([{ code: 'TN', hosts: ['localhost'] }]),
      'data/json/TN/books/GEN.json': JSON.stringify({ code: 'GEN', chapters: [{ number: '1' }] }),
    });
    const later = await listen(siteServer(root, true));
    // Both requests must go to the same server: booksFor keeps one result for each edition, so a
    // failure kept there would answer 500 again. The first fails because mapping.json is not
    // written yet.
    const ask = () => raw(later, 'GET /genesis/1 HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    // The handler logs the fault it turns into a 500. The spy keeps that expected message out of
    // the output and proves it was logged; it is removed before the second request, so an
    // unexpected fault would be printed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await ask()).status).toBe(500);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    writeFileSync(join(root, 'data/json/mapping.json'), JSON.stringify({ books: { GEN: ['genesis'] } }));
    expect((await ask()).status).toBe(200);
  });
});

describe('requests that HTTP reads in one way only', () => {
  test('two Host headers are refused with 400', async () => {
    const answer = await raw(web, 'GET /genesis/1 HTTP/1.1\r\nHost: www.kestrafo.nl\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect(answer.status).toBe(400);
    expect(answer.head).toContain('x-content-type-options: nosniff');
  });

  test.each([
    ['the Host header', 'GET /genesis/1 HTTP/1.1\r\nHost: www.kestrafo.nl\r\n', 'Genesis 1 van Kestrafo'],
    [
      'an absolute-form target, over the Host header',
      'GET http://www.kestrafo.nl/genesis/1 HTTP/1.1\r\nHost: localhost\r\n',
      'Genesis 1 van Kestrafo',
    ],
    [
      'an absolute-form target of the first edition',
      'GET http://localhost/genesis/1 HTTP/1.1\r\nHost: www.kestrafo.nl\r\n',
      'Genesis 1 van Tolvanu',
    ],
  ])('the edition of a reading page is the one of %s', async (_, request, text) => {
    // The rows end after their last header line, and this adds the line that closes the head. The
    // two absolute-form rows swap the hosts between target and header, so always choosing one
    // edition could not pass both.
    const answer = await raw(web, `${request}Connection: close\r\n\r\n`);
    expect([answer.status, answer.body]).toEqual([200, text]);
  });

  test.each([
    ['headers too large', `GET / HTTP/1.1\r\nHost: localhost\r\nX-Lang: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is no HTTP', 'GET / SMTP/9\r\n\r\n', 400],
  ])("Node's own answer to %s carries the security headers", async (_, request, status) => {
    // Neither request reaches the handler; both end in refuseMalformed, which closes the socket,
    // so no Connection header is needed. The 20,000 letters exceed Node's default header limit of
    // 16 KiB and give 431, and the unknown protocol falls to the default 400.
    for (const origin of [web, app]) {
      const answer = await raw(origin, request);
      expect(answer.status).toBe(status);
      expect(answer.head).toContain('x-content-type-options: nosniff');
      expect(answer.head).toContain('referrer-policy: strict-origin-when-cross-origin');
    }
  });

  test('the validator of the edition table changes with the account API written into it', async () => {
    // Both servers read the same folder, so path, size and time of the file are equal and only the
    // rewritten text differs, by 4999 against 5999. A tag made from the file alone would be the
    // same for both.
    const other = await listen(siteServer(webRoot2, true, 'http://localhost:5999'));
    const tags = await Promise.all([web, other].map(async (origin) => (await send(origin, '/data/json/versions.json')).headers.etag));
    expect(tags[0]).toBeTruthy();
    expect(tags[0]).not.toBe(tags[1]);
  });
});

// The origins come from the hosts in the edition table: two of TN, localhost among them, and one
// of KF, each with the web port added. They are sorted because the order of the table does not
// matter here.
test('the stand-in account API started beside the site takes every edition host mapped onto this machine', async () => {
  // A site opened as www.kestrafo.nl:<port> (its host mapped onto this machine) must be
  // an origin the stand-in answers, and the one its mailed links lead back to.
  expect((await siteOrigins(4173, webRoot2)).sort()).toEqual([
    'http://localhost:4173',
    'http://www.kestrafo.nl:4173',
    'http://www.tolvanu.nl:4173',
  ]);
});

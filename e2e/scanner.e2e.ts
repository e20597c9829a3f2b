// The page scanner on another web site: a host page on a second local origin includes the
// scanner from the web server. The reader's site host that the scanner was built for is
// answered by the local web server, so its links and preview open the real pages.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { leaveDelay, restDelay } from '../scripts/scanner/preview';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { scannerSite } from '../vite.scanner.config';
import { desktop, faultInjected, launch, phone } from './browser';
import { chapterShown } from './reader-pages';
import { eventually } from './eventually';

const web = inject('web');
let hostServer: Server;
let host: string;

const text = '<p id="tekst">Lees Genesis 1:3, 5 en daarna Exodus 2 en 1 Korintiërs 13:4-7.</p>';

function hostPage(body: string, scriptAttributes = ''): string {
  return `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Gastpagina</title></head>
<body style="margin: 40px; font: 18px/1.6 sans-serif">${body}
<script src="${web}/scan"${scriptAttributes}></script></body></html>`;
}

const pages: Record<string, { body: string; headers?: Record<string, string>; type?: string }> = {
  '/gewoon': { body: hostPage(text) },
  '/streng': {
    body: hostPage(text),
    headers: { 'Content-Security-Policy': `default-src 'none'; script-src ${web}` },
  },
  '/instellingen': { body: hostPage(`<p id="a">Genesis 1:1 hier</p><p id="b">Gen 3:3 daar</p>`, ' data-config="/scanner.json"') },
  '/scanner.json': { body: JSON.stringify({ selector: '#b', book: { Genesis: 'Gen' } }), type: 'application/json' },
  // Pages of extreme size and shape, built by a script before the scanner runs (the HTML
  // parser would cut one long text into nodes of 65,536 characters).
  '/lijst': { body: hostPage(manyReferences("document.getElementById('lijst').innerHTML = list.join('<br>');")) },
  '/tekst': { body: hostPage(manyReferences("document.getElementById('lijst').textContent = list.join(' en ');", 80_000)) },
  '/diep': {
    body: hostPage(`<div id="lijst" hidden></div><p id="na">Daarna Exodus 2:1 hier</p><script>
      let inner = document.getElementById('lijst');
      for (let depth = 0; depth < 50000; depth++) inner = inner.appendChild(document.createElement('span'));
      inner.textContent = 'Lees Genesis 1:3 hier';
    </script>`),
  },
};

function manyReferences(fill: string, count = 100_000): string {
  return `<div id="lijst"></div><script>
    const list = Array.from({ length: ${count} }, (_, i) => 'Genesis ' + ((i % 50) + 1) + ':' + ((i % 30) + 1));
    ${fill}
  </script>`;
}

beforeAll(async () => {
  hostServer = createServer((request, response) => {
    const page = pages[new URL(request.url ?? '/', 'http://host').pathname];
    if (!page) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': page.type ?? 'text/html; charset=utf-8', ...page.headers });
    response.end(page.body);
  });
  await new Promise<void>((done) => hostServer.listen(0, '127.0.0.1', done));
  host = `http://127.0.0.1:${(hostServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => hostServer.close(done));
});

/** A fresh context whose requests to the reader's site host reach the local web server. */
async function context(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const browser = await launch();
  const created = await browser.newContext({ viewport: desktop, locale: 'nl-NL', ...options });
  await created.route(
    (url) => url.host === scannerSite,
    async (route) => {
      const url = new URL(route.request().url());
      // The reader fetches its other panels in the background once it has settled: a fetch
      // still on its way when the test closes the page has nobody left to answer.
      try {
        const response = await route.fetch({ url: web + url.pathname + url.search });
        await route.fulfill({ response });
      } catch {
        await route.abort().catch(() => undefined);
      }
    },
  );
  return created;
}

async function openHost(path: string, options?: BrowserContextOptions & { clock?: boolean }): Promise<Page> {
  const { clock, ...contextOptions } = options ?? {};
  const page = await (await context(contextOptions)).newPage();
  // The preview's rest and leave delays then pass only when a test lets them.
  if (clock) await page.clock.install();
  await page.goto(host + path);
  await links(page).first().waitFor();
  return page;
}

/** The links of a host page: it has none of its own, so each is one the scanner made. */
const links = (page: Page) => page.getByRole('link');
/** Waits until the frame's fades have run out, so that its visibility is the one it keeps. */
const fadesEnded = (frame: Locator) =>
  frame.evaluate(async (el) => {
    await Promise.all(el.getAnimations().map((fade) => fade.finished));
  });

/** The preview's frame, named for what it shows. */
const previewFrame = (page: Page) => page.getByTitle('Bijbeltekst', { exact: true });

const frameAddress = (page: Page) =>
  page
    .frames()
    .find((frame) => frame !== page.mainFrame())
    ?.url() ?? '';

async function linkCentre(page: Page, name: string) {
  const box = (await page.getByRole('link', { name, exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('links on another web site', () => {
  test('point at the reading paths of the site and open the chapter there', async () => {
    const context_ = await context();
    const page = await context_.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(host + '/gewoon');
    await links(page).first().waitFor();
    const made = await links(page).evaluateAll((anchors) => anchors.map((a) => [a.textContent, (a as HTMLAnchorElement).href]));
    expect(made).toEqual([
      ['Genesis 1:3', `http://${scannerSite}/boek/genesis/1#verse_3`],
      ['5', `http://${scannerSite}/boek/genesis/1#verse_5`],
      ['Exodus 2', `http://${scannerSite}/boek/exodus/2#verse_1`],
      ['1 Korintiërs 13:4-7', `http://${scannerSite}/boek/1_korinti__rs/13#verse_4`],
    ]);
    // The scanner is the only code the host page loads because of it.
    expect(scripts).toEqual([`${web}/scan`]);

    // Followed from the keyboard. With the pointer on the link, a navigation slower than
    // the rest delay lets the preview start loading the site's popup in its frame, and the
    // test browser's viewport emulation then gives the page that arrives 0 × 0 pixels for
    // good: the reader is all there, but nothing of it can be seen.
    await page.getByRole('link', { name: 'Exodus 2' }).press('Enter');
    await page.waitForURL(`http://${scannerSite}/boek/exodus/2#verse_1`);
    // The route table opens the chapter from the link's path.
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('Exodus 2 - Tolvanu');
    await chapterShown(page);
    await context_.close();
  });

  test('a page with a strict content policy of its own still gets its links', async () => {
    const page = await openHost('/streng');
    // The page's own policy refuses the scanner's inline style, and the browser says so.
    faultInjected(page);
    await eventually(() => links(page).count()).toBe(4);
    await page.context().close();
  });

  test('options come from the configuration file that the script element names', async () => {
    const page = await openHost('/instellingen');
    const made = await links(page).evaluateAll((anchors) => anchors.map((a) => [a.textContent, (a as HTMLAnchorElement).href]));
    expect(made).toEqual([['Gen 3:3', `http://${scannerSite}/boek/genesis/3#verse_3`]]);
    await page.context().close();
  });
});

describe('pages of extreme size and shape', () => {
  test.each([
    ['100,000 references under one element', '/lijst', 100_000],
    ['80,000 references in one text node', '/tekst', 80_000],
  ])('%s are all linked', async (_, path, count) => {
    const page = await (await context()).newPage();
    await page.goto(host + path);
    await expect.poll(() => links(page).count(), { timeout: 60_000 }).toBe(count);
    await eventually(() => links(page).last().textContent()).toBe(`Genesis ${((count - 1) % 50) + 1}:${((count - 1) % 30) + 1}`);
    await page.context().close();
  });

  test('a reference nested 50,000 elements deep is linked, and so is the text after the nest', async () => {
    const page = await (await context()).newPage();
    await page.goto(host + '/diep');
    await page.getByRole('link', { name: 'Exodus 2:1' }).waitFor();
    // The nest is hidden, and with it its link, from all but the markup.
    await eventually(() => page.locator('#lijst a').evaluateAll((found) => found.map((link) => link.textContent))).toEqual(['Genesis 1:3']);
    await page.context().close();
  });
});

describe('the preview', () => {
  test('resting the pointer on a link shows the popup of its reference below the pointer', async () => {
    const page = await openHost('/gewoon', { clock: true });
    const frame = previewFrame(page);
    await expect.poll(() => frame.isVisible()).toBe(false);
    const point = await linkCentre(page, '5');
    await page.mouse.move(point.x, point.y);
    await page.clock.runFor(restDelay);
    // The frame shows once the popup has loaded, which takes a while on a busy machine.
    await expect.poll(() => frame.isVisible(), { timeout: 15_000 }).toBe(true);

    const address = new URL(frameAddress(page));
    expect(address.host).toBe(scannerSite);
    expect(address.pathname).toBe('/popup');
    expect(address.search).toBe(
      '?book=genesis&chapter=1&verse=5&name=Genesis%201%3A5' +
        `&link=${encodeURIComponent(`http://${scannerSite}/boek/genesis/1#verse_5`)}&logo=true`,
    );
    const box = (await frame.boundingBox())!;
    expect(box).toMatchObject({ width: 322, height: 252 });
    expect(Math.round(box.x)).toBe(Math.round(point.x));
    expect(Math.round(box.y)).toBe(Math.round(point.y + 15));

    // Leaving for the frame keeps it; leaving the frame hides it.
    await page.mouse.move(point.x + 10, point.y + 30, { steps: 4 });
    await page.clock.runFor(leaveDelay);
    await fadesEnded(frame);
    expect(await frame.isVisible()).toBe(true);
    await page.mouse.move(point.x + 10, point.y + 400);
    await expect.poll(() => frame.isVisible()).toBe(false);
    await page.context().close();
  });

  test('a quick pass over a link loads nothing', async () => {
    const page = await openHost('/gewoon', { clock: true });
    const point = await linkCentre(page, 'Exodus 2');
    await page.mouse.move(point.x, point.y);
    await page.mouse.move(point.x, point.y + 200);
    // Past the rest delay a load would have begun; the network shows whether one did.
    await page.clock.runFor(restDelay);
    await page.waitForLoadState('networkidle');
    expect(frameAddress(page)).toBe('about:blank');
    expect(await previewFrame(page).isVisible()).toBe(false);
    await page.context().close();
  });

  test('a touch device gets the links and no frame', async () => {
    const page = await openHost('/gewoon', { viewport: phone, hasTouch: true, isMobile: true });
    await eventually(() => links(page).count()).toBe(4);
    expect(await previewFrame(page).count()).toBe(0);
    await page.context().close();
  });
});

// The web site's reading pages (prerendered pages): each reading path arrives with its text
// drawn, the application takes its place without loading anything twice, and the server
// sends its files compressed, with validators.
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { faultInjected, launch, phone } from './browser';
import { eventually } from './eventually';

/**
 * Opens an empty phone-sized page in a context of its own, with its request rules in place before
 * anything is loaded. The caller does the navigating and closes the context afterwards.
 */
async function page(options: { scripts?: boolean; host?: string } = {}): Promise<Page> {
  // Another host name has to lead to this machine, and that mapping is a launch argument of the
  // browser, not a setting of a context or page. So such a host gets a launch with the rule, and
  // localhost one without it.
  const browser =
    options.host && options.host !== 'localhost' ? await launch([`--host-resolver-rules=MAP ${options.host} 127.0.0.1`]) : await launch();
  const opened = await browser.newContext({ viewport: phone, locale: 'nl-NL' }).then((c) => c.newPage());
  await opened.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  if (options.scripts === false) {
    // The page is read as without scripts: the browser says each one it could not load.
    faultInjected(opened);
    // Only the script files under `/assets/` are refused. JavaScript itself stays enabled, but the
    // application can't start, and what the server drew remains on the page.
    await opened.route(/\/assets\/.*\.js$/, (route) => route.abort());
  }
  return opened;
}

/**
 * The base address of the web server. Paths are appended to it as they are, so they begin with a
 * slash.
 */
const web = () => inject('web');
const address = (host: string, path: string) => (host === 'localhost' ? web() + path : `http://${host}:${new URL(web()).port}${path}`);

describe('a reading page before the application starts', () => {
  test.each([
    ['localhost', '/genesis/1', 'Genesis 1 - Tolvanu', 'https://www.tolvanu.nl/genesis/1', 'Genesis 1'],
    ['localhost', '/psalmen/119', 'Psalm 119 - Tolvanu', 'https://www.tolvanu.nl/psalmen/119', 'Psalmen 119'],
    ['www.kestrafo.nl', '/genesis/1', 'Genesis 1 - Kestrafo', 'https://www.kestrafo.nl/genesis/1', 'Genesis 1'],
  ])('on %s, %s shows its text, title and canonical link without any script', async (host, path, title, canonical, heading) => {
    const shown = await page({ scripts: false, host });
    await shown.goto(address(host, path));
    await eventually(() => shown.title()).toBe(title);
    // The canonical link names the public site, not the local address and port the page was
    // fetched from.
    await eventually(() => shown.locator('link[rel=canonical]').getAttribute('href')).toBe(canonical);
    const box = shown.locator('#prerendered .box.chapter.active');
    // The heading has its own column in the table because it can differ from the title: psalm 119
    // is "Psalm 119" in the title and "Psalmen 119" here.
    await eventually(async () => (await box.locator('.menu .title').textContent())?.replace(/\s+/g, ' ').trim()).toBe(heading);
    await eventually(() => box.locator('.markup x-v').count()).toBeGreaterThan(5);
    // Being in the HTML isn't enough: the first verse must also be visible while no application
    // script has run.
    await eventually(() => box.locator('.markup x-v').first().isVisible()).toBe(true);
    await shown.context().close();
  });

  test('a book and a testament page list their chapters and books as links', async () => {
    const shown = await page({ scripts: false });
    await shown.goto(`${web()}/ruth`);
    await eventually(() => shown.title()).toBe('Ruth - Tolvanu');
    await eventually(() => shown.locator('#prerendered .quick a').allInnerTexts()).toEqual(['1', '2', '3', '4']);
    await shown.goto(`${web()}/nieuwe-testament`);
    await eventually(() => shown.locator('#prerendered .solid.list a.item').count()).toBe(27);
    await shown.context().close();
  });
});

/** Where the title bar, the heading and the first verse of the shown chapter stand. */
function places(shown: Page, root: string): Promise<number[][]> {
  // The function runs in the browser and can't see the variables of the test, so the root selector
  // is handed over as an argument.
  return shown.evaluate((within) => {
    const box = document.querySelector(`${within} .box.chapter.active`)!;
    // The order of this list fixes the order of the result, which lets two measurements be
    // compared as a whole. A part that is missing makes the call throw.
    return ['.menu .title', 'h1', '.markup x-v', '.duo-button'].map((part) => {
      const rect = box.querySelector(part)!.getBoundingClientRect();
      // Rounded to whole pixels, so a difference of a fraction doesn't count: a left edge at 15.6
      // becomes 16.
      return [rect.left, rect.top, rect.width, rect.height].map(Math.round);
    });
  }, root);
}

describe('the application over a reading page', () => {
  test.each([
    ['phone', phone],
    ['desktop', { width: 1280, height: 800 }],
  ])('on a %s, shows the chapter where the page drew it', async (_, viewport) => {
    // The first page is measured without scripts, so these places are purely those of the server's
    // drawing. A second page, with its scripts, is then measured inside `#app` against them.
    const drawn = await page({ scripts: false });
    // `page` starts at phone size, so the size is set before loading and the chapter is laid out
    // for it from the start.
    await drawn.setViewportSize(viewport);
    await drawn.goto(`${web()}/psalmen/119`);
    const before = await places(drawn, '#prerendered');
    await drawn.context().close();
    const shown = await page();
    await shown.setViewportSize(viewport);
    await shown.goto(`${web()}/psalmen/119`);
    // The prerendered element goes away when the application takes over, so its absence is the
    // sign that `#app` can be measured.
    await shown.waitForFunction(() => !document.getElementById('prerendered'));
    await eventually(() => places(shown, '#app')).toEqual(before);
    await shown.context().close();
  });

  test('takes its place showing the same chapter, and loads no data file twice', async () => {
    const shown = await page();
    const asked: string[] = [];
    // Listening starts before the navigation, since the preload hints in the page's head are
    // requested very early. Only the path is kept, so two requests that differ just in their query
    // count as the same file.
    shown.on('request', (request) => {
      if (request.url().includes('/data/')) asked.push(new URL(request.url()).pathname);
    });
    await shown.goto(`${web()}/genesis/1`);
    await shown.waitForFunction(() => !document.getElementById('prerendered'));
    await shown.waitForSelector('html.loaded');
    const box = shown.locator('#app .box.chapter.active');
    await eventually(async () => (await box.locator('.menu .title').textContent())?.replace(/\s+/g, ' ').trim()).toBe('Genesis 1');
    await eventually(() => box.locator('.markup x-v').count()).toBeGreaterThan(5);
    await eventually(() => shown.evaluate(() => getComputedStyle(document.getElementById('app')!).visibility)).toBe('visible');
    // Each data hint is taken up by the application's own request: nothing is fetched twice.
    expect(asked.filter((path, i) => asked.indexOf(path) !== i)).toEqual([]);
    // The `href` property gives the full address even where the attribute is relative, so its path
    // can be compared with the recorded ones.
    const hinted = await shown.evaluate(() =>
      [...document.querySelectorAll('link[rel=preload][as=fetch]')].map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    // Every hinted file must have been requested; further data files in `asked` are allowed.
    expect(asked).toEqual(expect.arrayContaining(hinted));
    await shown.context().close();
  });

  test('other spellings of a reading path get the application page, which reads them as before', async () => {
    const shown = await page();
    await shown.goto(`${web()}/Genesis/1`);
    await eventually(() => shown.locator('#prerendered').count()).toBe(0);
    await shown.waitForSelector('.box.chapter.active .markup x-v');
    // The `null` fills the place of the function's argument, because `waitForFunction` takes its
    // options third.
    await shown.waitForFunction(() => document.title === 'Genesis 1 - Tolvanu', null, { timeout: 10_000 });
    await shown.context().close();
  });
});

describe('the files as the server sends them', () => {
  test.each([
    ['/genesis/1', 'br, gzip', 'br', 'no-cache'],
    ['/genesis/1', 'gzip', 'gzip', 'no-cache'],
    ['/data/json/TN/books/GEN/GEN_1.json', 'gzip, deflate, br', 'br', 'no-cache'],
    ['/scan', 'gzip', 'gzip', 'no-cache'],
    ['/genesis/1', 'identity', null, 'no-cache'],
  ])('%s with Accept-Encoding %s is sent as %s, %s', async (path, accept, encoding, cache) => {
    const response = await fetch(web() + path, { headers: { 'Accept-Encoding': accept } });
    expect(response.status).toBe(200);
    // Brotli is chosen wherever the client accepts it, whatever the order: "gzip, deflate, br"
    // still gives "br". With "identity" the header is absent, which reads as `null`.
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe(cache);
    // Required of the uncompressed answer too, so that a cache keeps the variants of one address
    // apart.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    await response.arrayBuffer();
  });

  test('a page, a data file and the scanner are answered 304 while the copy still holds', async () => {
    // One test covers several paths, so each expectation carries the path as its message to show
    // which one failed.
    for (const path of ['/genesis/1', '/data/json/versions.json', '/scan', '/start']) {
      const first = await fetch(web() + path);
      await first.arrayBuffer();
      const tag = first.headers.get('etag')!;
      const modified = first.headers.get('last-modified')!;
      // The pattern begins at the quotation mark, so a weak validator such as `W/"abc"` wouldn't
      // pass.
      expect(tag, path).toMatch(/^"[^"]+"$/);
      const again = await fetch(web() + path, { headers: { 'If-None-Match': tag } });
      expect(again.status, path).toBe(304);
      // The date is sent without the tag, because a server that gets both goes by `If-None-Match`
      // and the date would go untested.
      const since = await fetch(web() + path, { headers: { 'If-Modified-Since': modified } });
      expect(since.status, path).toBe(304);
      // A tag that matches nothing must bring the whole page again, which shows that the 304 above
      // depended on the tag sent.
      const changed = await fetch(web() + path, { headers: { 'If-None-Match': '"other"' } });
      expect(changed.status, path).toBe(200);
      await changed.arrayBuffer();
    }
  });

  test('the hashed assets may be kept for good', async () => {
    const html = await (await fetch(`${web()}/start`)).text();
    // The file name carries a hash, so the test reads it from the start page instead of fixing it
    // here; the first group is the path without the attribute around it.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(html)![1];
    const response = await fetch(web() + script);
    // The lifetime is one year in seconds: 365 × 24 × 60 × 60 = 31,536,000. The pages, in
    // contrast, are sent with `no-cache` and are checked again by their validators.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    await response.arrayBuffer();
  });
});

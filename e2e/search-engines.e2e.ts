// What a search engine finds: each page says what it holds in its description, before the
// application starts (the prerendered page) and after it has taken over, and each site
// names its sitemap.
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { faultInjected, launch, notFoundOpened, phone, refusalsAsked } from './browser';
import { eventually } from './eventually';

async function open(path: string, host = 'localhost', scripts = true): Promise<Page> {
  const browser = host === 'localhost' ? await launch() : await launch([`--host-resolver-rules=MAP ${host} 127.0.0.1`]);
  const page = await browser.newContext({ viewport: phone, locale: 'nl-NL' }).then((c) => c.newPage());
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  if (!scripts) {
    // The page is read as without scripts: the browser says each one it could not load.
    faultInjected(page);
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  }
  const origin = host === 'localhost' ? inject('web') : `http://${host}:${new URL(inject('web')).port}`;
  await page.goto(origin + path);
  return page;
}

/** The page's description, which no reader sees; a page with two has none that counts. */
const description = (page: Page) =>
  page.evaluate(() => {
    const found = document.querySelectorAll('meta[name="description"]');
    return found.length === 1 ? found[0].getAttribute('content') : null;
  });

describe('the page description', () => {
  test.each([
    ['/genesis/1', 'Genesis 1'],
    ['/genesis', 'Genesis'],
    ['/oude-testament', 'Oude Testament'],
  ])('%s says the same before and after the application takes over', async (path, heading) => {
    const still = await open(path, 'localhost', false);
    const drawn = await description(still);
    expect(drawn?.length).toBeGreaterThan(40);
    await still.context().close();

    const page = await open(path);
    // Taken over: the page's own copy has gone, and the application shows the panel's heading.
    await page.waitForFunction(() => !document.getElementById('prerendered'), null, { timeout: 20_000 });
    await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
    await eventually(() => page.evaluate(() => document.querySelectorAll('meta[name="description"]').length)).toBe(1);
    await eventually(() => description(page)).toBe(drawn);
    await page.context().close();
  });

  test("the start page carries the edition's description", async () => {
    const page = await open('/', 'www.kestrafo.nl');
    await page.getByRole('button', { name: 'Beginnen met Lezen', exact: true }).waitFor();
    await eventually(() => description(page)).toBe('“Uw woord is een lamp voor mijn voet, een licht op mijn pad.” – Psalm 119:105');
    await page.context().close();
  });
});

describe('the files for search engines', () => {
  test.each([
    ['localhost', 'https://www.tolvanu.nl'],
    ['www.kestrafo.nl', 'https://www.kestrafo.nl'],
  ])('on %s robots.txt names the sitemap, which lists the reading paths of its own edition', async (host, site) => {
    const page = await open('/robots.txt', host);
    await eventually(() => page.locator('body').innerText()).toContain(`Sitemap: ${site}/sitemap.xml`);
    const response = await page.goto(page.url().replace('/robots.txt', '/sitemap.xml'));
    expect(response?.headers()['content-type']).toMatch(/xml/);
    const text = (await response?.text()) ?? '';
    expect(text).toContain(`<loc>${site}/genesis/1</loc>`);
    expect(text).toContain(`<loc>${site}/1-korinti%C3%ABrs/13</loc>`);
    expect(text.match(/<loc>/g)?.length).toBe(2 + 2 + 66 + 1189);
    await page.context().close();
  });
});

describe('the status of each kind of path', () => {
  const notFound = (page: Page) => page.getByRole('heading', { name: 'Deze pagina kan niet gevonden worden.' });

  /** The answer to a request with one validator, sent on no further. */
  const askAgain = (path: string, name: string, value: string | null) =>
    fetch(inject('web') + path, { headers: value ? { [name]: value } : {}, redirect: 'manual' }).then(async (response) => {
      await response.arrayBuffer();
      return response.status;
    });

  // Each path as the server answers it (its status, and its own reading page or the
  // application's page), what the application then shows (its title; the not-found page
  // exactly where the status is 404), and where a path with a slash at its end leads. A code
  // of a verification path that the service does not know is refused (400).
  test.each([
    ['/', 200, "the application's", 'Tolvanu', []],
    ['/genesis/1', 200, 'its reading', 'Genesis 1 - Tolvanu', []],
    ['/joh/3', 200, "the application's", 'Johannes 3 - Tolvanu', []],
    ['/johannes/3.16', 200, "the application's", 'Johannes 3 - Tolvanu', []],
    ['/boek/johannes/3', 200, "the application's", 'Johannes 3 - Tolvanu', []],
    ['/bible/Orvalen/genesis/2', 200, "the application's", 'Genesis 2 - Tolvanu', []],
    ['/genesis', 200, 'its reading', 'Genesis - Tolvanu', []],
    ['/oude-testament', 200, 'its reading', 'Oude Testament - Tolvanu', []],
    ['/privacy', 200, "the application's", 'Privacy beleid - Tolvanu', []],
    ['/verify/abc123', 200, "the application's", 'Tolvanu', [400]],
    ['/state/chapter', 200, "the application's", 'Genesis 1 - Tolvanu', []],
    ['/state/help', 200, "the application's", 'Help - Tolvanu', []],
    ['/state/next', 404, "the application's", 'Tolvanu', []],
    ['/state/previous', 404, "the application's", 'Tolvanu', []],
    ['/state/close', 404, "the application's", 'Tolvanu', []],
    ['/state/books', 404, "the application's", 'Tolvanu', []],
    ['/nergens', 404, "the application's", 'Tolvanu', []],
    ['/genesis/99', 404, "the application's", 'Tolvanu', []],
    ['/foo/bar/baz', 404, "the application's", 'Tolvanu', []],
    ['/%zz', 404, "the application's", 'Tolvanu', []],
    ['/%E0%A4%A', 404, "the application's", 'Tolvanu', []],
    ['/genesis/1%', 404, "the application's", 'Tolvanu', []],
    ['/genesis/', 200, 'its reading', 'Genesis - Tolvanu', [], '/genesis'],
    ['/oude-testament/', 200, 'its reading', 'Oude Testament - Tolvanu', [], '/oude-testament'],
    ['/genesis/1/', 200, 'its reading', 'Genesis 1 - Tolvanu', [], '/genesis/1'],
  ] as const)(
    '%s answers %i with %s page, titled "%s"',
    async (path, status, kind, title, refusals: readonly number[], leadsTo?: string) => {
      const browser = await launch();
      const page = await browser.newContext({ viewport: phone, locale: 'nl-NL' }).then((c) => c.newPage());
      if (status === 404) notFoundOpened(page);
      refusalsAsked(page, ...refusals);
      await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
      const response = await page.goto(inject('web') + path);
      expect(response?.status()).toBe(status);
      expect(new URL(page.url()).pathname).toBe(leadsTo ?? path);
      expect(response?.request().redirectedFrom()?.url() ?? null).toBe(leadsTo ? inject('web') + path : null);
      expect((await response?.text())?.includes('id="prerendered"')).toBe(kind === 'its reading');
      await page.waitForFunction(() => document.documentElement.classList.contains('loaded'), null, { timeout: 20_000 });
      await page.locator('#slider > .box.active').waitFor({ timeout: 10_000 });
      await eventually(() => page.title()).toBe(title);
      expect(await notFound(page).count()).toBe(status === 404 ? 1 : 0);
      await page.context().close();

      // Asked again with the validators of the first answer (of the application's page where
      // it had none): 304 only for a page that is shown; the same answer for any other.
      const first = await fetch(inject('web') + path, { redirect: 'manual' });
      await first.arrayBuffer();
      const validators = first.status === 200 ? first : await fetch(`${inject('web')}/`);
      if (validators !== first) await validators.arrayBuffer();
      expect(first.headers.has('etag')).toBe(first.status === 200);
      expect(await askAgain(path, 'If-None-Match', validators.headers.get('etag'))).toBe(first.status === 200 ? 304 : first.status);
      expect(await askAgain(path, 'If-Modified-Since', validators.headers.get('last-modified'))).toBe(
        first.status === 200 ? 304 : first.status,
      );
      expect(first.status).toBe(leadsTo ? 301 : status);
    },
  );

  test("the popup answers 200, and the build's manifest is not served", async () => {
    const page = await open('/popup?name=Joh.%203:16');
    expect((await page.request.get(inject('web') + '/popup')).status()).toBe(200);
    const manifest = await page.request.get(inject('web') + '/.vite/manifest.json');
    expect(manifest.status()).toBe(404);
    expect(await manifest.text()).not.toContain('index.html');
    await page.context().close();
  });
});

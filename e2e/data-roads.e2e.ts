// The two roads to the data files in a real browser: JSON fetched from the application's
// folder in the web build whatever path the page shows, one script at a time in the app
// build, and a page that keeps working when a data file cannot be loaded.
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { faultInjected, launch, phone, gotoReader } from './browser';
import { settled } from './reader-pages';
import { eventually } from './eventually';

interface Visit {
  page: Page;
  requests: string[];
  consoleErrors: string[];
  pageErrors: string[];
}

/** Opens a page with its listeners in place before the first request. */
async function visit(path: string, { app = false, setup }: { app?: boolean; setup?: (page: Page) => Promise<void> } = {}): Promise<Visit> {
  const context = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' });
  const page = await context.newPage();
  const seen: Visit = { page, requests: [], consoleErrors: [], pageErrors: [] };
  page.on('request', (request) => seen.requests.push(request.url()));
  page.on('console', (message) => message.type() === 'error' && seen.consoleErrors.push(message.text()));
  page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  // The outside services of the first settle answer with an empty script here.
  await page.route(/^https:\/\/(kit|stats)\.tolvanu\.nl\//, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await setup?.(page);
  await gotoReader(page, (app ? inject('app') : inject('web')) + path);
  return seen;
}

/** The app page with the script log kept below and the data road's receiver, which the DOM types do not know. */
type Logged = typeof window & { dataScripts: { src: string; present: number }[]; JSONP?: { set?: unknown } };

/** The settled page has fetched all it asked for and painted, so a later load would have started. */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

const rootClasses = (page: Page) => page.evaluate(() => [...document.documentElement.classList]);

describe('web road', () => {
  test.each(['/', '/genesis/1', '/boek/1_korinti__rs/13'])(
    'at %s the edition table comes from the application folder and TN is chosen',
    async (path) => {
      const { page, requests, pageErrors } = await visit(path);
      await settled(page);
      expect(requests).toContain(`${inject('web')}/data/json/versions.json`);
      expect(requests.filter((url) => url.includes('/data/') && !url.startsWith(`${inject('web')}/data/json/`))).toEqual([]);
      await eventually(() => rootClasses(page)).toEqual(expect.arrayContaining(['TN', 'loaded']));
      expect(pageErrors).toEqual([]);
      await page.context().close();
    },
  );

  test('the first settle loads the icon kit and the analytics tag once, with the edition identifier', async () => {
    const { page, requests } = await visit('/');
    await settled(page);
    await quiet(page);
    const outside = requests.filter((url) => /(kit|stats)\.tolvanu\.nl/.test(url));
    expect(outside).toEqual(['https://kit.tolvanu.nl/icons.js', 'https://stats.tolvanu.nl/tag.js?id=G-T7N4R2Q9XK']);
    await page.context().close();
  });

  test('offline at the first settle, neither outside script is ever loaded', async () => {
    const { page, requests } = await visit('/', {
      setup: async (p) => {
        await p.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      },
    });
    await settled(page);
    await quiet(page);
    expect(requests.filter((url) => /(kit|stats)\.tolvanu\.nl/.test(url))).toEqual([]);
    await page.context().close();
  });
});

describe('app road', () => {
  test('the app page marks itself and loads its data files one script at a time, removing each', async () => {
    const { page, requests } = await visit('/', {
      app: true,
      setup: async (p) => {
        await p.addInitScript(() => {
          const log: { src: string; present: number }[] = [];
          let present = 0;
          Object.assign(window, { dataScripts: log });
          new MutationObserver((records) => {
            for (const record of records) {
              for (const node of record.addedNodes) {
                if (node instanceof HTMLScriptElement && node.src.includes('/data/jsonp/')) log.push({ src: node.src, present: ++present });
              }
              for (const node of record.removedNodes) {
                if (node instanceof HTMLScriptElement && node.src.includes('/data/jsonp/')) present -= 1;
              }
            }
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    await settled(page);
    const html = await page.evaluate(() => {
      const root = document.documentElement;
      return { media: root.dataset.media, version: root.dataset.version, lang: root.lang, classes: [...root.classList] };
    });
    // The automatic theme is light by day and dark after sunset, so either may stand here.
    const theme = html.classes[1];
    expect(['light', 'dark']).toContain(theme);
    expect(html).toEqual({ media: 'app', version: 'TN', lang: 'nl', classes: ['TN', theme, 'loaded'] });

    // Following a link to a chapter asks for several files at once (alias table, book index, book list).
    await page.evaluate(() => {
      const link = Object.assign(document.createElement('a'), { href: '/1-kronieken/10', textContent: '1 Kronieken 10' });
      document.body.append(link);
      link.click();
    });
    await page.waitForFunction(() => (window as Logged).dataScripts.length >= 3, undefined, { timeout: 10_000 });
    await page.waitForFunction(() => !document.querySelector('script[src*="/data/jsonp/"]'));

    const log = await page.evaluate(() => (window as Logged).dataScripts);
    expect(log[0].src).toBe(`${inject('app')}/data/jsonp/versions.js`);
    expect(log[1].src).toBe(`${inject('app')}/data/jsonp/mapping.js`);
    expect(Math.max(...log.map((entry) => entry.present))).toBe(1);
    await eventually(() => page.evaluate(() => document.querySelectorAll('script[src*="/data/jsonp/"]').length)).toBe(0);
    expect(requests.filter((url) => url.includes('/data/'))).toEqual(log.map((entry) => entry.src));
    await eventually(() => page.evaluate(() => typeof (window as Logged).JSONP?.set)).toBe('function');
    await page.context().close();
  });
});

describe('a data file that cannot be loaded leaves the page working', () => {
  test.each([
    ['web', false, /\/data\/json\/versions\.json$/],
    ['app', true, /\/data\/jsonp\/versions\.js$/],
  ])('on the %s road the loads still settle and the failure is logged', async (_, app, file) => {
    const { page, consoleErrors, pageErrors } = await visit('/', {
      app,
      setup: async (p) => {
        faultInjected(p);
        await p.route(file, (route) => route.fulfill({ status: 404, body: 'Niet gevonden' }));
      },
    });
    await settled(page);
    expect(consoleErrors.some((text) => text.includes('versions'))).toBe(true);
    expect(pageErrors).toEqual([]);
    // The application stands: its header is there to be used.
    await eventually(() => page.getByRole('navigation', { name: 'Hoofdmenu' }).count()).toBe(1);
    await page.context().close();
  });
});

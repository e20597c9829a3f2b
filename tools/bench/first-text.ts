// The first chapter text of the web site against a plain static page that holds the same
// text, measured side by side in one Chromium on a throttled phone: a fast-3G-like
// network and a four times slower processor. Runs alternate between the two pages, and
// the figure is the ratio of the medians. Both are timed alike, inside the page: the first
// animation frame after the chapter's first verse stands in the document.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, withLimit } from './limits';
import { withSite } from './site';

export const throttling = {
  // The common "fast 3G" profile: 1.44 Mbit/s down, 675 kbit/s up, 562.5 ms round trip.
  network: { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 },
  cpu: 4,
};

const viewport = { width: 360, height: 740 };
const verse = '.markup x-v';

/** A plain page with the chapter's name and text and nothing else. */
export function staticPage(title: string, markup: string): string {
  return (
    `<!doctype html>\n<html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title></head><body><h1>${title}</h1><div class="markup">${markup}</div></body></html>\n`
  );
}

/** Serves the static pages compressed as the site's pages are, with the same validators' absence. */
function staticServer(pages: Map<string, string>): Promise<Server> {
  const bodies = new Map([...pages].map(([path, html]) => [path, brotliCompressSync(Buffer.from(html))]));
  const server = createServer((request, response) => {
    const body = bodies.get(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Encoding': 'br', 'Cache-Control': 'no-cache' });
    response.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// Written as text: the benchmark's compiler wraps named functions in a helper the page lacks.
const WATCH = `(() => {
  const selector = ${JSON.stringify(verse)};
  const seen = () => {
    if (window.firstText !== undefined || !document.querySelector(selector)) return false;
    window.firstText = -1;
    requestAnimationFrame(() => (window.firstText = performance.now()));
    return true;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true });
})()`;

/** The page with the watcher's mark, which the DOM types do not know. */
type Marked = typeof window & { firstText?: number };

export interface FirstText {
  time: number;
  /** Font files whose load ended before the first text, with their bytes on the wire. */
  fonts: { name: string; bytes: number }[];
}

export async function firstTextOnce(browser: Browser, address: string, throttled: boolean): Promise<FirstText> {
  const context = await browser.newContext({ viewport, locale: 'nl-NL' });
  try {
    const page = await context.newPage();
    await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
    if (throttled) {
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', throttling.network);
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
    }
    await page.addInitScript(WATCH);
    await page.goto(address, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => ((window as Marked).firstText ?? -1) > 0, null, { timeout: 60_000 });
    return await page.evaluate(() => {
      const time = (window as Marked).firstText!;
      const fonts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name) && entry.responseEnd <= time)
        .map((entry) => ({ name: entry.name.replace(/^.*\//, ''), bytes: entry.encodedBodySize || entry.transferSize }));
      return { time, fonts };
    });
  } finally {
    await context.close();
  }
}

export interface FirstTextRatio {
  path: string;
  application: number;
  plain: number;
  ratio: number;
}

/** Alternating runs of the site's page and the static page of each path. */
export async function firstTextRatios(
  browser: Browser,
  web: string,
  paths: { path: string; title: string; chapter: string }[],
  runs = 5,
): Promise<FirstTextRatio[]> {
  const pages = new Map(
    paths.map(({ path, title, chapter }) => {
      const file = JSON.parse(readFileSync(`dist/web/data/json/TN/books/${chapter.split('_')[0]}/${chapter}.json`, 'utf8')) as {
        html: string;
      };
      return [path, staticPage(title, file.html)];
    }),
  );
  const server = await staticServer(pages);
  const plainOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const results: FirstTextRatio[] = [];
    for (const { path } of paths) {
      const application: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < runs; i++) {
        application.push((await withLimit(`First text of ${path}`, 90_000, firstTextOnce(browser, web + path, true))).time);
        plain.push((await withLimit(`First text of the static ${path}`, 90_000, firstTextOnce(browser, plainOrigin + path, true))).time);
      }
      const a = median(application);
      const p = median(plain);
      results.push({ path, application: a, plain: p, ratio: a / p });
    }
    return results;
  } finally {
    await new Promise((done) => server.close(done));
  }
}

export const firstTextPaths = [
  { path: '/genesis/1', title: 'Genesis 1', chapter: 'GEN_1' },
  { path: '/psalmen/119', title: 'Psalm 119', chapter: 'PSA_119' },
];

/** The benchmark's figure: the ratio per path, with both medians. */
export const firstTextFigure = {
  label: 'First chapter text against a static page (fast 3G, 4x slower CPU, phone size, median of 5 alternating runs)',
  measure(): Promise<string[]> {
    return withSite(20, ['--disable-gpu', '--disable-quic'], async (browser, servers) => {
      const ratios = await firstTextRatios(browser, servers.web, firstTextPaths);
      return ratios.map(
        (r) =>
          `${r.path.padEnd(13)} ${r.ratio.toFixed(2)}x the static page (${Math.round(r.application)} ms against ${Math.round(r.plain)} ms)`,
      );
    });
  },
};

// The first chapter text of the web site and of the app package against a plain static
// page that holds the same text, measured side by side in one Chromium on a throttled
// phone: a 150 ms round trip at 1.6 Mbit/s and a four times slower processor (the app
// package's files are local, so it has the slower processor alone, and so has its static
// page). A prerendered reading page is also measured against its own copy with every
// script and preload hint taken out, and against that copy with its inline head script
// alone: what the page's scripts cost its first paint. Runs alternate between the pages;
// the figure is the median of the runs' ratios, with their spread. All are timed alike,
// as the reader sees it: the paint of the chapter's first verse, which the page reports
// itself (Element Timing). The static pages are served by the project's own server from
// files precompressed as the site's are, beside the site's own assets, media and fonts.
import { existsSync, mkdtempSync, readFileSync, rmSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { precompress } from '../precompress';
import { siteServer } from '../serve';
import { withLimit } from './limits';
import { pairedRatios, showSpread, spread, type Spread } from './spread';
import { benchPort, withSite } from './site';

export const throttling = {
  // 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, as a slow mobile network.
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  cpu: 4,
};

const viewport = { width: 360, height: 740 };
// The first verse of the chapter in view: the active reader's (the application draws the
// neighbours' text off screen), or the static page's.
const verse = '.box.chapter.active .markup x-v, body > .markup x-v';

/** A plain page with the chapter's name and text and nothing else. */
export function staticPage(title: string, markup: string): string {
  return (
    `<!doctype html>\n<html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title></head><body><h1>${title}</h1><div class="markup">${markup}</div></body></html>\n`
  );
}

/** What a copy of a reading page keeps of its scripts: none, or its inline head script. */
export type CopyScripts = 'none' | 'head script';

/** The page without its scripts (but the inline head script, if kept) and without its preload hints. */
export function pageCopy(html: string, keep: CopyScripts): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const headScript = /<script>[\s\S]*?<\/script>/.exec(head)?.[0];
  return html
    .replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/g, (script) => (keep === 'head script' && script.trim() === headScript ? script : ''))
    .replace(/\s*<link rel="(?:preload|modulepreload)"[^>]*>/g, '');
}

// The folders of the built site that a reading page's copy loads from.
const siteFolders = ['assets', 'media', 'fonts'];

/** Writes the static pages as files, precompressed as the build does, and serves them beside the site's own files. */
async function staticServer(pages: Map<string, string>, port: number): Promise<{ origin: string; close(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-static-'));
  for (const [path, html] of pages) {
    mkdirSync(join(folder, path), { recursive: true });
    writeFileSync(join(folder, path, 'index.html'), html);
  }
  await precompress(folder);
  // Linked after the precompression, which would otherwise write into the site's folders.
  for (const name of siteFolders.filter((name) => existsSync(join('dist/web', name))))
    symlinkSync(resolve('dist/web', name), join(folder, name));
  const server: Server = siteServer(folder, false);
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())).finally(() => rmSync(folder, { recursive: true, force: true })),
  };
}

// Written as text: the benchmark's compiler wraps named functions in a helper the page lacks.
// The first verse, and the paragraph around it, are marked for Element Timing as soon as
// the parser (or the application) puts them into the document, before their first paint.
// The paint is told by a console message: asking the page (waitForFunction, evaluate)
// first injects the driver's own script into it, some 25 ms of work on the slower
// processor that would fall before a slow page's first paint and after a fast one's.
const painted = 'first-verse-painted';
const WATCH = `(() => {
  const selector = ${JSON.stringify(verse)};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'first-verse' || window.firstText !== undefined) continue;
      window.firstText = entry.renderTime || entry.loadTime;
      console.debug(${JSON.stringify(painted)});
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const found = document.querySelector(selector);
    if (!found) return false;
    found.setAttribute('elementtiming', 'first-verse');
    found.closest('p')?.setAttribute('elementtiming', 'first-verse');
    return true;
  };
  new MutationObserver((_, observer) => mark() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
})()`;

/** The page with the watcher's mark, which the DOM types do not know. */
type Marked = typeof window & { firstText?: number };

export interface FirstText {
  time: number;
  /** Font files whose load ended before the first text, with their bytes on the wire. */
  fonts: { name: string; bytes: number }[];
}

/** How a run is slowed: the phone profile, the slower processor alone, or not at all. */
export type Conditions = 'phone' | 'processor' | 'none';

/** Slows the page down as the conditions say, before it loads. */
export async function slowDown(page: Page, conditions: Conditions): Promise<void> {
  if (conditions === 'none') return;
  const session = await page.context().newCDPSession(page);
  if (conditions === 'phone') {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', throttling.network);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
}

/**
 * One cold load; `entry` is the history entry an app package page starts with, since the
 * app keeps its own address and opens the chapter from that entry.
 */
export async function firstTextOnce(browser: Browser, address: string, conditions: Conditions, entry?: string): Promise<FirstText> {
  const context = await browser.newContext({ viewport, locale: 'nl-NL' });
  try {
    const page = await context.newPage();
    await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
    await slowDown(page, conditions);
    if (entry) await page.addInitScript((uri) => history.replaceState({ uri }, ''), entry);
    await page.addInitScript(WATCH);
    await Promise.all([
      page.waitForEvent('console', { predicate: (message) => message.text() === painted, timeout: 60_000 }),
      page.goto(address, { waitUntil: 'commit', timeout: 60_000 }),
    ]);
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

/** A static page that a page is measured against. */
export interface Anchor {
  /** What the page is against it: "the static page", "its copy without scripts". */
  label: string;
  path: string;
}

export interface FirstTextRatio {
  label: string;
  application: Spread;
  anchors: { label: string; time: Spread; ratio: Spread }[];
}

export interface FirstTextRun {
  label: string;
  /** The page's address, and the history entry it starts with (app package). */
  address: string;
  entry?: string;
  /** The static pages it is measured against, the first the one with the same text alone. */
  anchors: Anchor[];
  conditions: Conditions;
}

/** Alternating runs of each page and the static pages it is measured against. */
export async function firstTextRatios(browser: Browser, plainOrigin: string, pages: FirstTextRun[], runs = 5): Promise<FirstTextRatio[]> {
  const results: FirstTextRatio[] = [];
  for (const { label, address, entry, anchors, conditions } of pages) {
    const application: number[] = [];
    const anchored = anchors.map((): number[] => []);
    for (let i = 0; i < runs; i++) {
      application.push((await withLimit(`First text of ${label}`, 90_000, firstTextOnce(browser, address, conditions, entry))).time);
      for (const [at, { path }] of anchors.entries()) {
        const once = firstTextOnce(browser, plainOrigin + path, conditions);
        anchored[at].push((await withLimit(`First text of the static ${path}`, 90_000, once)).time);
      }
    }
    results.push({
      label,
      application: spread(application),
      anchors: anchors.map((anchor, at) => ({
        label: anchor.label,
        time: spread(anchored[at]),
        ratio: pairedRatios(application, anchored[at]),
      })),
    });
  }
  return results;
}

export const firstTextPaths = [
  { path: '/genesis/1', title: 'Genesis 1', chapter: 'GEN_1' },
  { path: '/psalmen/119', title: 'Psalm 119', chapter: 'PSA_119' },
];

// The reading page measured against its own copies, and where they are served.
const copiedPath = '/genesis/1';
const copies: Record<CopyScripts, string> = { none: `/copy${copiedPath}`, 'head script': `/copy-with-head-script${copiedPath}` };

function staticPages(): Map<string, string> {
  const pages = new Map(
    firstTextPaths.map(({ path, title, chapter }) => {
      const file = JSON.parse(readFileSync(`dist/web/data/json/TN/books/${chapter.split('_')[0]}/${chapter}.json`, 'utf8')) as {
        html: string;
      };
      return [path, staticPage(title, file.html)];
    }),
  );
  // The reading pages are kept compressed alone (precompress.ts).
  const page = gunzipSync(readFileSync(`dist/web/pages/TN${copiedPath}.html.gz`)).toString('utf8');
  for (const [keep, path] of Object.entries(copies) as [CopyScripts, string][]) pages.set(path, pageCopy(page, keep));
  return pages;
}

function webAnchors(path: string): Anchor[] {
  const plain = { label: 'the static page', path };
  if (path !== copiedPath) return [plain];
  return [
    plain,
    { label: 'its copy without scripts', path: copies.none },
    { label: 'its copy with the head script alone', path: copies['head script'] },
  ];
}

/** The benchmark's figure: the ratio per page, with both times, each a median with its range. */
export const firstTextFigure = {
  label:
    'First chapter text against a static page (first verse painted; 150 ms, 1.6 Mbit/s, 4x slower CPU, 360x740; ' +
    'app package: files local, 4x slower CPU; web /genesis/1 also against its own copies; median of 11 alternating runs, range in brackets)',
  measure(): Promise<string[]> {
    return withSite(6, ['--disable-gpu', '--disable-quic'], async (browser, servers) => {
      const anchor = await staticServer(staticPages(), benchPort(8));
      try {
        const pages: FirstTextRun[] = [
          ...firstTextPaths.map(({ path }) => ({
            label: `web ${path}`,
            address: servers.web + path,
            anchors: webAnchors(path),
            conditions: 'phone' as const,
          })),
          {
            label: 'app /genesis/1',
            address: `${servers.app}/index.html`,
            entry: '/genesis/1',
            anchors: [{ label: 'the static page', path: '/genesis/1' }],
            conditions: 'processor',
          },
        ];
        const ratios = await firstTextRatios(browser, anchor.origin, pages, 11);
        return ratios.flatMap((r) =>
          r.anchors.map(
            (against, at) =>
              `${(at === 0 ? r.label : '').padEnd(16)} ${showSpread(against.ratio, 'x')} ${against.label} ` +
              `(${showSpread(r.application, 'ms')} against ${showSpread(against.time, 'ms')})`,
          ),
        );
      } finally {
        await anchor.close();
      }
    });
  },
};

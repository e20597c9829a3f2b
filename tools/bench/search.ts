// Timings of the search for the benchmark: from submitting a query in the start panel's box
// to the first result group shown, and the bytes loaded meanwhile, for the most frequent
// and a rare word of the index; on the web road and on the app road (the web build and the
// app build), with a cold cache.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { slowDown, type Conditions } from './first-text';
import { median, withLimit } from './limits';
import { pairedRatios, showSpread, spread } from './spread';
import { withSite } from './site';

export interface SearchTiming {
  road: 'web' | 'app';
  word: string;
  verses: number;
  /** Milliseconds from the key release of Enter to the first group's heading. */
  firstGroup: number;
  /** Bytes of the data files and scripts loaded after the submission. */
  bytes: number;
  files: number;
}

/** The most frequent and the least frequent word that the vocabulary holds. */
export function benchWords(folder = 'data/json/TN/search'): { word: string; verses: number }[] {
  const vocabulary = new Set(JSON.parse(readFileSync(`${folder}/unique.json`, 'utf8')) as string[]);
  const frequency = Object.entries(JSON.parse(readFileSync(`${folder}/frequency.json`, 'utf8')) as Record<string, number>)
    .filter(([word]) => vocabulary.has(word))
    .sort((a, b) => a[1] - b[1]);
  const listLength = (word: string) => {
    const shard = JSON.parse(readFileSync(`${folder}/distribution/${Array.from(word).slice(0, 3).join('')}.json`, 'utf8'));
    return (shard[word] as string[]).length;
  };
  return [frequency.at(-1)![0], frequency[0][0]].map((word) => ({ word, verses: listLength(word) }));
}

// Written as text: the benchmark's compiler wraps named functions in a helper the page lacks.
const WATCH = `(() => {
  const state = window;
  document.addEventListener('keyup', (event) => {
    if (event.key === 'Enter' && state.submitted === undefined) state.submitted = performance.now();
  }, { capture: true });
  new MutationObserver((_, observer) => {
    if (state.submitted === undefined || !document.querySelector('.box.search .results h3')) return;
    state.firstGroup = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})()`;

const MEASURED = `(() => {
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= window.submitted);
  return {
    time: window.firstGroup - window.submitted,
    bytes: entries.reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0),
    files: entries.length,
  };
})()`;

async function once(
  browser: Browser,
  address: string,
  word: string,
  conditions: Conditions = 'none',
): Promise<{ time: number; bytes: number; files: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await slowDown(page, conditions);
  await page.goto(address, { timeout: 60_000 });
  await page.waitForSelector('html.loaded', { timeout: 60_000 });
  await page.evaluate(WATCH);
  await page.locator('.box.start input[name=search]').fill(word);
  await page.locator('.box.start input[name=search]').press('Enter');
  // The watcher's mark on window, which the DOM types do not know.
  await page.waitForFunction(() => typeof (window as typeof window & { firstGroup?: number }).firstGroup === 'number', null, {
    timeout: 90_000,
  });
  const measured = await page.evaluate<{ time: number; bytes: number; files: number }>(MEASURED);
  await context.close();
  return measured;
}

export async function searchTimings(browser: Browser, web: string, app: string, runs = 3): Promise<SearchTiming[]> {
  const results: SearchTiming[] = [];
  for (const [road, address] of [
    ['web', `${web}/`],
    ['app', `${app}/index.html`],
  ] as const) {
    for (const { word, verses } of benchWords()) {
      const measured = [];
      for (let i = 0; i < runs; i++) measured.push(await withLimit(`Search for "${word}"`, 60_000, once(browser, address, word)));
      results.push({
        road,
        word,
        verses,
        firstGroup: median(measured.map((m) => m.time)),
        bytes: median(measured.map((m) => m.bytes)),
        files: median(measured.map((m) => m.files)),
      });
    }
  }
  return results;
}

/** The benchmark's figure of the search: local servers of the built site and app, one Chromium. */
export const searchFigure = {
  label: 'Search (median of 3 runs, phone size, cold cache)',
  measure(): Promise<string[]> {
    return withSite(2, ['--disable-gpu'], async (browser, servers) => {
      const timings = await searchTimings(browser, servers.web, servers.app);
      return timings.map(
        (t) =>
          `${t.road.padEnd(3)} road: "${t.word}" (${t.verses} verses) first group ${Math.round(t.firstGroup)} ms after Enter; ` +
          `${(t.bytes / 1024).toFixed(1)} kB in ${t.files} file(s) loaded for it`,
      );
    });
  },
};

/** The query of several words and the one-word query it is held against. */
export const multiWordQuery = { words: 'sprak koning', word: 'sprak' };

/**
 * The benchmark's figure of a search of several words: its first group against the first
 * group of its first word alone, alternating, on the web road with the phone profile and on
 * the app road (files local) with the slower processor.
 */
export const multiWordFigure = {
  label: `Search of several words: "${multiWordQuery.words}" first group against "${multiWordQuery.word}" (median of 5 alternating runs, range in brackets)`,
  measure(): Promise<string[]> {
    return withSite(4, ['--disable-gpu', '--disable-quic'], async (browser, servers) => {
      const lines: string[] = [];
      for (const [road, address, conditions] of [
        ['web', `${servers.web}/`, 'phone'],
        ['app', `${servers.app}/index.html`, 'processor'],
      ] as const) {
        const several: number[] = [];
        const one: number[] = [];
        for (let i = 0; i < 5; i++) {
          several.push(
            (await withLimit(`Search for "${multiWordQuery.words}"`, 120_000, once(browser, address, multiWordQuery.words, conditions)))
              .time,
          );
          one.push(
            (await withLimit(`Search for "${multiWordQuery.word}"`, 120_000, once(browser, address, multiWordQuery.word, conditions))).time,
          );
        }
        lines.push(
          `${road} road: ${showSpread(pairedRatios(several, one), 'x')} (${showSpread(spread(several), 'ms')} against ${showSpread(spread(one), 'ms')})`,
        );
      }
      return lines;
    });
  },
};

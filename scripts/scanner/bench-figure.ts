// Benchmark figure of the page scanner, in Chromium: the time to link one text node holding
// many references, at two sizes, on a host page served from memory with the built scanner.
// Time in proportion to the text gives a ratio near the ratio of the sizes; a scan that
// reads the rest of the node again after every reference, about its square.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

const sizes = [5_000, 50_000];
const host = 'http://gastpagina.test';

/** The host page with its two time marks, which the DOM types do not know; read once both are set. */
type Marked = typeof window & { started: number; linked: number };

async function linkOneNode(browser: Browser, scanner: string, references: number): Promise<{ milliseconds: number; links: number }> {
  const text = Array.from({ length: references }, (_, i) => `Genesis ${(i % 50) + 1}:${(i % 30) + 1}`).join(' en ');
  // The scanner links the page at DOMContentLoaded; the mark after it is taken by a listener
  // added later, so it runs once the scanner is done.
  const page = `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Gastpagina</title></head><body>
<p>${text}</p>
<script>window.started = performance.now();</script>
<script src="${host}/scan"></script>
<script>document.addEventListener('DOMContentLoaded', () => { window.linked = performance.now(); });</script>
</body></html>`;
  const context = await browser.newContext();
  await context.route(`${host}/**`, (route) =>
    new URL(route.request().url()).pathname === '/scan'
      ? route.fulfill({ contentType: 'text/javascript', body: scanner })
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body: page }),
  );
  const tab = await context.newPage();
  await tab.goto(`${host}/`, { timeout: 600_000 });
  await tab.waitForFunction(() => typeof (window as Marked).linked === 'number', null, { timeout: 600_000 });
  const measured = await tab.evaluate(() => {
    const marks = window as Marked;
    return { milliseconds: marks.linked - marks.started, links: document.querySelectorAll('a').length };
  });
  await context.close();
  return measured;
}

export const scannerFigure = {
  label: 'Page scanner (one text node full of references, in Chromium)',
  async measure(): Promise<string[]> {
    const { chromium } = await import('playwright-core');
    const { ensureChromium } = await import('../../tools/chromium');
    const scanner = readFileSync('dist/web/scan', 'utf8');
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
    try {
      const [small, large] = [await linkOneNode(browser, scanner, sizes[0]), await linkOneNode(browser, scanner, sizes[1])];
      return [
        `${sizes[0].toLocaleString('en')} references: ${Math.round(small.milliseconds)} ms (${small.links} links)`,
        `${sizes[1].toLocaleString('en')} references: ${Math.round(large.milliseconds)} ms (${large.links} links)`,
        `ratio ${(large.milliseconds / small.milliseconds).toFixed(1)} for ${sizes[1] / sizes[0]} times the text`,
      ];
    } finally {
      await browser.close();
    }
  },
};

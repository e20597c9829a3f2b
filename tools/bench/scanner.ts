// Benchmark figure of the page scanner, in Chromium: the time to link a host page full of
// references, for several shapes (lines of text, one long text, elements each holding a
// reference alone or after other text, paragraphs), each at two sizes, 10 times apart, with
// the built scanner on a host page served from memory. Time in proportion to the references
// gives a ratio near 10, somewhat under it, as the smaller page is linked before the
// browser has optimised the scanner's code (7 to 8 on an idle machine, less on a busy one);
// a walk or a linking that reads the rest of the page again after every reference, about
// its square (25 and more).
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { withLimit } from './limits';
import { pairedRatios, showSpread, spread } from './spread';

const host = 'http://gastpagina.test';

const reference = (i: number) => `Genesis ${(i % 50) + 1}:${(i % 30) + 1}`;

/** The shapes of host page measured, each with its smaller size: the larger is 10 times it. */
const shapes = [
  {
    label: 'text lines, a text node per reference',
    references: 10_000,
    body: (count: number) => `<div>${Array.from({ length: count }, (_, i) => reference(i)).join('<br>')}</div>`,
  },
  {
    label: 'one text node',
    references: 8_000,
    // Set by a script: the HTML parser cuts a long text into nodes of 65,536 characters.
    body: (count: number) =>
      `<p></p><script>document.querySelector('p').textContent = ${JSON.stringify(Array.from({ length: count }, (_, i) => reference(i)).join(' en '))};</script>`,
  },
  {
    label: 'elements each holding a reference',
    references: 5_000,
    body: (count: number) => `<div>${Array.from({ length: count }, (_, i) => `<span>${reference(i)}</span>`).join('')}</div>`,
  },
  {
    label: 'elements holding a reference after other text',
    references: 5_000,
    body: (count: number) => `<div>${Array.from({ length: count }, (_, i) => `<span>Zie ${reference(i)}</span>`).join('')}</div>`,
  },
  {
    label: 'paragraphs',
    references: 5_000,
    body: (count: number) => Array.from({ length: count }, (_, i) => `<p>${reference(i)}</p>`).join(''),
  },
];

/** The host page with its two time marks, which the DOM types do not know; read once both are set. */
type Marked = typeof window & { started: number; linked: number };

async function linkPage(browser: Browser, scanner: string, body: string): Promise<{ milliseconds: number; links: number }> {
  // The scanner links the page at DOMContentLoaded; the marks around it are taken once its
  // code is there and by a listener added after its own, so they hold the linking alone.
  // The page is laid out first, as a page shown while the scanner loads is: a browser then
  // keeps its lines, which every change of the text has to mend.
  const page = `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Gastpagina</title></head><body>
${body}
<script src="${host}/scan"></script>
<script>document.body.offsetHeight; window.started = performance.now();</script>
<script>document.addEventListener('DOMContentLoaded', () => { window.linked = performance.now(); });</script>
</body></html>`;
  const context = await browser.newContext();
  try {
    await context.route(`${host}/**`, (route) =>
      new URL(route.request().url()).pathname === '/scan'
        ? route.fulfill({ contentType: 'text/javascript', body: scanner })
        : route.fulfill({ contentType: 'text/html; charset=utf-8', body: page }),
    );
    const tab = await context.newPage();
    await tab.goto(`${host}/`, { timeout: 600_000 });
    await tab.waitForFunction(() => typeof (window as Marked).linked === 'number', null, { timeout: 600_000 });
    return await tab.evaluate(() => {
      const marks = window as Marked;
      return { milliseconds: marks.linked - marks.started, links: document.querySelectorAll('a').length };
    });
  } finally {
    await context.close();
  }
}

/** Runs per size, alternating between the two sizes: the machine is shared. */
const runs = 3;

export const scannerFigure = {
  label: `Page scanner (time to link a host page full of references, in Chromium; median of ${runs} alternating runs, range in brackets)`,
  async measure(): Promise<string[]> {
    const { chromium } = await import('playwright-core');
    const { ensureChromium } = await import('../chromium');
    const scanner = readFileSync('dist/web/scan', 'utf8');
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
    const lines: string[] = [];
    try {
      for (const shape of shapes) {
        const sizes = [shape.references, 10 * shape.references];
        const times: number[][] = [[], []];
        const links: number[] = [];
        for (let run = 0; run < runs; run++) {
          for (const [at, size] of sizes.entries()) {
            const what = `${shape.label}, ${size.toLocaleString('en')} references`;
            const measured = await withLimit(what, 600_000, linkPage(browser, scanner, shape.body(size)));
            times[at].push(measured.milliseconds);
            links[at] = measured.links;
          }
        }
        for (const [at, size] of sizes.entries()) {
          lines.push(`${shape.label}, ${size.toLocaleString('en')} references: ${showSpread(spread(times[at]), 'ms')}, ${links[at]} links`);
        }
        const ratio = pairedRatios(times[1], times[0]);
        lines.push(
          `${shape.label}: ratio ${ratio.median.toFixed(1)} (${ratio.low.toFixed(1)}–${ratio.high.toFixed(1)}) for 10 times the references (linear: about 10)`,
        );
      }
    } finally {
      await browser.close();
    }
    return lines;
  },
};

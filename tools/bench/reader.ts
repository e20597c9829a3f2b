// Timings of the chapter reader for the benchmark: from navigation to the first chapter's
// text with a cold cache, and from a step to the next chapter's text once the neighbours
// are loaded; on the web road and on the app road (the web build and the app build). Times
// are taken inside the page.
import type { Browser, Page } from 'playwright-core';
import { median, withLimit } from './limits';
import { withSite } from './site';

export interface ReaderTimings {
  road: 'web' | 'app';
  /** Milliseconds from the start of the navigation to the first chapter's text. */
  firstText: number;
  /** Milliseconds from a click on "Volgende" to the next chapter's text. */
  step: number;
}

const TEXT = '.box.chapter.active .markup x-v';

/** The page with the watcher's mark, which the DOM types do not know; read once the wait has seen it. */
type Marked = typeof window & { firstText: number };

async function firstText(browser: Browser, address: string, entry?: string): Promise<{ page: Page; time: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The app keeps its own address; it opens a chapter from the history entry it starts with.
  if (entry) await page.addInitScript((uri) => history.replaceState({ uri }, ''), entry);
  // No named functions inside the page's code: the benchmark's compiler would wrap them in
  // a helper that the page lacks.
  await page.addInitScript((selector) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      (window as Marked).firstText = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, TEXT);
  await page.goto(address);
  await page.waitForFunction(() => typeof (window as Marked).firstText === 'number', null, { timeout: 30_000 });
  const time = await page.evaluate(() => (window as Marked).firstText);
  return { page, time };
}

// Written as text: the benchmark's compiler wraps named functions in a helper that the
// page lacks. It resolves with the time from the click until the next chapter's text stands
// still in view, the strip's move included, and fails when that has not happened within
// ten seconds of the click (a next chapter that does not load).
const STEP_TIMER = `new Promise((done, fail) => {
  const title = document.querySelector('.box.chapter.active .menu .title').textContent.trim();
  let clicked = 0;
  let last = NaN;
  document.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
  const check = () => {
    const box = document.querySelector('.box.chapter.active');
    const shown = box && box.querySelector('.menu .title').textContent.trim();
    const rect = box ? box.getBoundingClientRect() : undefined;
    const centred = rect && Math.abs(rect.left + rect.width / 2 - innerWidth / 2) < 2;
    if (clicked && shown !== title && centred && box.querySelector('.markup x-v') && rect.left === last) {
      return done(performance.now() - clicked);
    }
    if (clicked && performance.now() - clicked > 10000) return fail(new Error('the next chapter did not come into view'));
    last = rect ? rect.left : NaN;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function stepTime(page: Page): Promise<number> {
  await page.waitForSelector('html.loaded', { timeout: 30_000 });
  const measured = page.evaluate<number>(STEP_TIMER);
  await page.locator('.box.chapter.active a.step', { hasText: 'Volgende' }).click({ timeout: 10_000 });
  return withLimit('Step to the next chapter', 15_000, measured);
}

/** Runs each measurement a few times and gives the medians per road. */
export async function readerTimings(browser: Browser, web: string, app: string, runs = 5): Promise<ReaderTimings[]> {
  const results: ReaderTimings[] = [];
  for (const [road, base] of [
    ['web', web],
    ['app', app],
  ] as const) {
    const first: number[] = [];
    const steps: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { page, time } =
        road === 'web' ? await firstText(browser, `${base}/genesis/1`) : await firstText(browser, `${base}/`, '/genesis/1');
      first.push(time);
      steps.push(await stepTime(page));
      await page.context().close();
    }
    results.push({ road, firstText: median(first), step: median(steps) });
  }
  return results;
}

/** The benchmark's figure of the reader: local servers of the built site and app, one Chromium. */
export const readerFigure = {
  label: 'Chapter reader (median of 5 runs, phone size)',
  measure(): Promise<string[]> {
    return withSite(0, ['--disable-gpu'], async (browser, servers) => {
      const timings = await readerTimings(browser, servers.web, servers.app);
      return timings.map(
        (t) =>
          `${t.road.padEnd(3)} road: first chapter text ${Math.round(t.firstText)} ms after navigation (cold cache); next chapter in view ${Math.round(t.step)} ms after "Volgende" (neighbours loaded, move included)`,
      );
    });
  },
};

// Benchmark figure of the search box, in Chromium: a page of text, 1 MB long and with no
// digit in it, is pasted into the start panel's box with the keyboard, and a key is typed
// after it; the figure is the longest main-thread task from the paste until the page is
// quiet again, as the browser's long-task observer reports them (tasks of 50 ms or more).
import type { Page } from 'playwright-core';
import { withLimit } from './limits';
import { withSite } from './site';

const pastedLength = 1 << 20;
const pasted = 'en God zag dat het goed was '.repeat(Math.ceil(pastedLength / 28)).slice(0, pastedLength);

/** The page's record of long tasks, which the DOM types do not know. */
type Watched = typeof window & { longTasks: number[]; pasteStarted: number };

// Written as text: the benchmark's compiler wraps named functions in a helper the page lacks.
const WATCH = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime >= window.pasteStarted) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  window.pasteStarted = performance.now();
})()`;

/** Waits until no file has been fetched for a while: the other panels' code loads a few seconds after the start. */
async function networkQuiet(page: Page, quietFor = 1500): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(quietFor);
  }
}

async function pasteOnce(page: Page, address: string): Promise<{ longest: number; tasks: number; kept: number }> {
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(() => localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' } })));
  await page.goto(address);
  await page.waitForSelector('html.loaded', { timeout: 30_000 });
  const field = page.getByRole('textbox', { name: 'Zoeken in de bijbel' });
  await field.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3500);
  await networkQuiet(page);
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await field.focus();
  await page.evaluate(WATCH);
  await page.keyboard.press('Control+V');
  await page.keyboard.type('x');
  // Quiet again: two frames drawn after the page has had an idle moment.
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(done)), { timeout: 10_000 })),
  );
  await page.waitForTimeout(1000);
  const kept = (await field.inputValue()).length;
  const tasks = await page.evaluate(() => (window as Watched).longTasks);
  return { longest: Math.max(0, ...tasks), tasks: tasks.length, kept };
}

export const pasteFigure = {
  label: 'Search box (the longest main-thread task while 1 MB of text is pasted into it and a key typed, in Chromium)',
  async measure(): Promise<string[]> {
    return withSite(12, ['--disable-gpu'], async (browser, servers) => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 860 }, locale: 'nl-NL' });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: servers.web });
      try {
        const page = await context.newPage();
        const measured = await withLimit('the paste of 1 MB', 120_000, pasteOnce(page, `${servers.web}/`));
        const tasks =
          measured.tasks === 0
            ? 'no main-thread task of 50 ms or more'
            : `longest main-thread task ${Math.round(measured.longest)} ms, ${measured.tasks} of 50 ms or more`;
        return [`1 MB pasted (${measured.kept.toLocaleString('en')} characters kept in the box): ${tasks} (goal: under 50 ms)`];
      } finally {
        await context.close();
      }
    });
  },
};

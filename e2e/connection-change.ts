// A connection taken away or given back in a test reaches each open page as its event
// before the test goes on. Without that, a busy machine may hand the page both changes at
// once, as none: a page that never saw the connection go sees no return to retry on.
import type { BrowserContext, Page } from 'playwright-core';

type Change = 'offline' | 'online';
type Watched = Window & { connectionSeen?: Promise<void> };

/** Listens on the page for the coming change; false when the page cannot be reached (closed, or between documents). */
function listen(page: Page, change: Change): Promise<boolean> {
  return page
    .evaluate((kind) => {
      (window as Watched).connectionSeen = new Promise<void>((seen) => addEventListener(kind, () => seen(), { once: true }));
      return true;
    }, change)
    .catch(() => false);
}

/**
 * Waits until the page has seen the change. A page that has gone, or moved on to another
 * document (which starts with the connection as it is), has nothing left to see.
 */
async function seen(page: Page, change: Change): Promise<void> {
  const late = await page
    .evaluate((wait) => {
      const watched = (window as Watched).connectionSeen;
      const timeUp = new Promise<boolean>((late) => setTimeout(() => late(true), wait));
      return watched ? Promise.race([watched.then(() => false), timeUp]) : false;
    }, 10_000)
    .catch((error: Error) => {
      if (!page.isClosed() && !/destroyed|navigat|closed/i.test(error.message)) throw error;
      return false;
    });
  if (late) throw new Error(`${page.url()} did not see the connection go ${change} within 10 s`);
}

/** Sets the context's connection through `apply`, and waits until each page that listened has seen it change. */
export async function changeConnection(
  context: BrowserContext,
  offline: boolean,
  apply: (offline: boolean) => Promise<void>,
): Promise<void> {
  const change: Change = offline ? 'offline' : 'online';
  const pages = context.pages();
  const listening = await Promise.all(pages.map((page) => listen(page, change)));
  await apply(offline);
  await Promise.all(pages.filter((_, index) => listening[index]).map((page) => seen(page, change)));
}

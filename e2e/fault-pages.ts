// Pages for the fault tests: a fresh context on a phone, with the outside scripts and the
// cookie question out of the way, listening for page errors; closed after each test.
import type { Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { launch, phone } from './browser';

const pages: Page[] = [];
afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});

export async function faultPage(): Promise<{ page: Page; pageErrors: string[] }> {
  const context = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' });
  const page = await context.newPage();
  pages.push(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(() => localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' } })));
  return { page, pageErrors };
}

/** Chooses an entry of the side menu, as the reader does. */
export async function fromSideMenu(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByRole('navigation', { name: 'Menu', exact: true });
  await menu.getByRole('button', { name, exact: true }).click();
}

/** Follows a link of the page's own host, as a link in a text would be followed. */
export async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((href) => {
    const link = Object.assign(document.createElement('a'), { href, textContent: href });
    document.body.append(link);
    link.click();
    link.remove();
  }, path);
}

// The application taking the place of a reading page's drawn copy: the reader keeps the
// place scrolled to and the keyboard, and sees nothing change.
import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { launch, phone } from './browser';

/** A page whose application script waits until `release` is called. */
async function heldBack(): Promise<{ page: Page; release: () => Promise<void> }> {
  const context = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' });
  const page = await context.newPage();
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/.*\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  return {
    page,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const scrollTop = (page: Page, root: string) =>
  page.evaluate((within) => document.querySelector(`${within} .box.active > .content`)?.scrollTop ?? -1, root);

/** The scroll offset once a keyboard scroll, which glides, has come to rest. */
async function restingScrollTop(page: Page, root: string): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(page, root);
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  return last;
}

describe('the take-over of a reading page', () => {
  test.each(['/genesis/1', '/psalmen/119'])('on %s keeps the place scrolled to, and Page Down scrolls before and after', async (path) => {
    const { page, release } = await heldBack();
    await page.goto(inject('web') + path, { waitUntil: 'commit' });
    await page.locator('#prerendered h1').waitFor();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTop(page, '#prerendered')).toBeGreaterThan(100);
    const scrolled = await restingScrollTop(page, '#prerendered');
    await release();
    await page.waitForFunction(() => !document.getElementById('prerendered'), null, { timeout: 20_000 });
    expect(await scrollTop(page, '#app')).toBe(scrolled);
    expect(await page.evaluate(() => document.activeElement?.closest('#app .box.active') !== null)).toBe(true);
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTop(page, '#app')).toBeGreaterThan(scrolled);
    await page.context().close();
  });
});

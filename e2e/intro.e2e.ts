// The book introductions in the reader: at the head of chapter 1 (and of Zechariah 5),
// first with their first paragraph, whole once opened; and their first sentence under the
// book's name in the chapter list.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { launch, open, phone } from './browser';

const source = (key: string) => readFileSync(new URL(`../content/intro/sources/${key}.html`, import.meta.url), 'utf8');
const plain = (markup: string) =>
  markup
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
const paragraphs = (key: string) => [...source(key).matchAll(/<(p|li)>([^<>]*)<\/\1>/g)].map((match) => plain(match[2]));

/** Opens a reading path and waits until every load of the page has settled. */
async function read(path: string): Promise<Page> {
  const page = await open(path);
  await page.waitForSelector('html.loaded', { timeout: 20_000 });
  return page;
}

/** The page with the observer's note, which the DOM types do not know. */
type Noted = typeof window & { introFirst: boolean };

const heading = (page: Page) => page.locator('.box.active h2.intro');
const block = (page: Page) => page.locator('.box.active div.intro');
const toggle = (page: Page) => page.locator('.box.active div.intro button.more');

test('chapter 1 shows its introduction collapsed to the first paragraph, and whole once opened', async () => {
  const page = await read('/genesis/1');
  expect((await heading(page).textContent())?.trim()).toBe('Wat is dit voor boek?');
  expect(await block(page).locator('p').allInnerTexts()).toEqual([paragraphs('GEN_1')[0]]);
  expect((await toggle(page).innerText()).trim()).toBe('Meer lezen');

  await toggle(page).click();
  await page.waitForSelector('.box.active div.intro.expand');
  expect(await block(page).locator('p').allInnerTexts()).toEqual(paragraphs('GEN_1'));
  expect((await toggle(page).innerText()).trim()).toBe('Minder lezen');

  await toggle(page).click();
  await page.waitForSelector('.box.active div.intro:not(.expand)');
  expect(await block(page).locator('p').count()).toBe(1);
});

test('the text arrives with its introduction above it, so it never jumps down', async () => {
  const page = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' }).then((c) => c.newPage());
  // Noted once, when the chapter's text first stands in the page: was the introduction there?
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const text = document.querySelector('.box.active .markup x-v');
      if (!text) return;
      (window as Noted).introFirst = document.querySelector('.box.active div.intro') !== null;
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(`${inject('web')}/genesis/1`);
  await page.waitForSelector('.box.active .markup x-v');
  expect(await page.evaluate(() => (window as Noted).introFirst)).toBe(true);
});

test.each([
  ['/genesis/2', 'the second chapter of a book'],
  ['/zacharia/4', 'a chapter of Zechariah before the fifth'],
  ['/zacharia/6', 'a chapter of Zechariah after the fifth'],
])('%s, %s, shows no introduction', async (path) => {
  const page = await read(path);
  expect(await page.locator('.box.active .chapter h1').count()).toBe(1);
  expect(await heading(page).count()).toBe(0);
  expect(await block(page).count()).toBe(0);
});

test('Zechariah 5 shows its passage explanation under the same heading', async () => {
  const page = await read('/zacharia/5');
  expect((await heading(page).textContent())?.trim()).toBe('Wat is dit voor boek?');
  expect(await block(page).locator('p').allInnerTexts()).toEqual([paragraphs('ZEC_5')[0]]);
});

test.each<[string, string, string[]]>([
  ['/deuteronomium/1', 'DEU_1', ['P', 'P', 'P', 'OL', 'P', 'P']],
  ['/jeremia/1', 'JER_1', ['P', 'P', 'P', 'P', 'P', 'P', 'UL', 'P', 'P', 'P', 'P', 'UL']],
  ['/2-kronieken/1', '2CH_1', ['P', 'P', 'P', 'UL', 'P', 'P']],
])('%s opened shows its lists among the paragraphs', async (path, key, blocks) => {
  const page = await read(path);
  await toggle(page).click();
  await page.waitForSelector('.box.active div.intro.expand');
  expect(
    await block(page).evaluate((element) =>
      [...element.children].filter((child) => child.tagName !== 'BUTTON').map((child) => child.tagName),
    ),
  ).toEqual(blocks);
  expect(await block(page).locator('p, li').allInnerTexts()).toEqual(paragraphs(key));
});

test('a single paragraph shows the same text collapsed and opened', async () => {
  const page = await read('/2-korintiërs/1');
  const collapsed = await block(page).locator('p').allInnerTexts();
  await toggle(page).click();
  await page.waitForSelector('.box.active div.intro.expand');
  expect(await block(page).locator('p').allInnerTexts()).toEqual(collapsed);
  expect(collapsed).toEqual(paragraphs('2CO_1'));
});

test('apostrophes and quotation marks show as such, never as their codes', async () => {
  const page = await read('/handelingen/1');
  await toggle(page).click();
  await page.waitForSelector('.box.active div.intro.expand');
  const text = await block(page).innerText();
  expect(text).toContain('"christenen"');
  expect(text).toContain("Paulus' reizen");
  expect(text).not.toMatch(/&#39;|&quot;/);
});

test.each<[string, string, string]>([
  ['/genesis', 'Genesis', 'GEN_1'],
  ['/zacharia', 'Zacharia', 'ZEC_1'],
  ['/2-korintiërs', '2 Korintiërs', '2CO_1'],
])('the chapter list %s shows the first sentence of the introduction under the book name', async (path, name, key) => {
  const page = await read(path);
  const list = page.locator('.box.active.chapter-list');
  expect(await list.locator('h1').innerText()).toBe(name);
  const firstSentence = paragraphs(key)[0].replace(/\..*$/, '.');
  expect(await list.locator('h1 + div.intro').innerText()).toBe(firstSentence);
});

// The book introductions in the reader: at the head of chapter 1 (and of Zechariah 5),
// first with their first paragraph, whole once opened; and their first sentence under the
// book's name in the chapter list.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { activeBox, launch, open, phone } from './browser';
import { eventually } from './eventually';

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
  // The page marks itself once all is loaded; nothing a reader sees says so.
  await page.waitForFunction(() => document.documentElement.classList.contains('loaded'), null, { timeout: 20_000 });
  return page;
}

/** The page with the observer's note, which the DOM types do not know. */
type Noted = typeof window & { introFirst: boolean };

/** The panel in view (a panel has no role of its own). */
const inView = (page: Page) => activeBox(page);
const heading = (page: Page) => inView(page).getByRole('heading', { name: 'Wat is dit voor boek?', level: 2 });
/** The introduction's text under its heading, which has no role of its own. */
const block = (page: Page) => inView(page).locator('div.intro');
const toggle = (page: Page) => inView(page).getByRole('button', { name: /^(Meer|Minder) lezen$/ });
const toggleText = async (page: Page) => (await toggle(page).innerText()).trim();

test('chapter 1 shows its introduction collapsed to the first paragraph, and whole once opened', async () => {
  const page = await read('/genesis/1');
  await eventually(() => heading(page).count()).toBe(1);
  await eventually(() => block(page).getByRole('paragraph').allInnerTexts()).toEqual([paragraphs('GEN_1')[0]]);
  await eventually(() => toggleText(page)).toBe('Meer lezen');

  await toggle(page).click();
  await eventually(() => toggleText(page)).toBe('Minder lezen');
  await eventually(() => block(page).getByRole('paragraph').allInnerTexts()).toEqual(paragraphs('GEN_1'));

  await toggle(page).click();
  await eventually(() => toggleText(page)).toBe('Meer lezen');
  await eventually(() => block(page).getByRole('paragraph').count()).toBe(1);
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
  await expect.poll(() => page.evaluate(() => (window as Noted).introFirst), { timeout: 20_000 }).toBeDefined();
  await eventually(() => page.evaluate(() => (window as Noted).introFirst)).toBe(true);
});

test.each([
  ['/genesis/2', 'the second chapter of a book'],
  ['/zacharia/4', 'a chapter of Zechariah before the fifth'],
  ['/zacharia/6', 'a chapter of Zechariah after the fifth'],
])('%s, %s, shows no introduction', async (path) => {
  const page = await read(path);
  await eventually(() => inView(page).getByRole('heading', { level: 1 }).count()).toBe(1);
  await eventually(() => heading(page).count()).toBe(0);
  await eventually(() => block(page).count()).toBe(0);
});

test('Zechariah 5 shows its passage explanation under the same heading', async () => {
  const page = await read('/zacharia/5');
  await eventually(() => heading(page).count()).toBe(1);
  await eventually(() => block(page).getByRole('paragraph').allInnerTexts()).toEqual([paragraphs('ZEC_5')[0]]);
});

test.each<[string, string, string[]]>([
  ['/deuteronomium/1', 'DEU_1', ['P', 'P', 'P', 'OL', 'P', 'P']],
  ['/jeremia/1', 'JER_1', ['P', 'P', 'P', 'P', 'P', 'P', 'UL', 'P', 'P', 'P', 'P', 'UL']],
  ['/2-kronieken/1', '2CH_1', ['P', 'P', 'P', 'UL', 'P', 'P']],
])('%s opened shows its lists among the paragraphs', async (path, key, blocks) => {
  const page = await read(path);
  await toggle(page).click();
  await eventually(() => toggleText(page)).toBe('Minder lezen');
  await eventually(() =>
    block(page).evaluate((element) => [...element.children].filter((child) => child.tagName !== 'BUTTON').map((child) => child.tagName)),
  ).toEqual(blocks);
  await eventually(() => block(page).getByRole('paragraph').or(block(page).getByRole('listitem')).allInnerTexts()).toEqual(paragraphs(key));
});

test('a single paragraph shows the same text collapsed and opened', async () => {
  const page = await read('/2-korintiërs/1');
  const collapsed = await block(page).getByRole('paragraph').allInnerTexts();
  await toggle(page).click();
  await eventually(() => toggleText(page)).toBe('Minder lezen');
  await eventually(() => block(page).getByRole('paragraph').allInnerTexts()).toEqual(collapsed);
  expect(collapsed).toEqual(paragraphs('2CO_1'));
});

test('apostrophes and quotation marks show as such, never as their codes', async () => {
  const page = await read('/handelingen/1');
  await toggle(page).click();
  await eventually(() => toggleText(page)).toBe('Minder lezen');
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
  const bookName = inView(page).getByRole('heading', { level: 1 });
  await eventually(() => bookName.innerText()).toBe(name);
  const firstSentence = paragraphs(key)[0].replace(/\..*$/, '.');
  // The sentence is plain text without a role: it is the element that follows the heading.
  await eventually(() => bookName.evaluate((element) => (element.nextElementSibling as HTMLElement | null)?.innerText)).toBe(firstSentence);
});

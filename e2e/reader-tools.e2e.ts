// The reader's tools in the browser: the bookmark ribbon, the font zoom and the tips, each kept
// in the stored application state across a reload.
import { expect, inject, test } from 'vitest';
import { faultInjected, launch, phone, gotoReader } from './browser';
import type { Page } from 'playwright-core';
import { chapterShown, markup, read, reader, readerButton, readerLink, storedSession, toast } from './reader-pages';
import { eventually } from './eventually';

/** Whether the ribbon shows the bookmark placed: its drawing is filled in. */
const ribbonFilled = (page: Page) =>
  readerButton(page, /^Bladwijzer (plaatsen|verwijderen)$/).evaluate((ribbon) =>
    ribbon.querySelector('svg.bookmark')!.classList.contains('active'),
  );

test('the bookmark ribbon places and removes the bookmark, kept in the session and offered on the start panel', async () => {
  const page = await read('/ruth/3');
  await eventually(() => ribbonFilled(page)).toBe(false);
  await readerButton(page, 'Bladwijzer plaatsen').click();
  await toast(page, 'Bladwijzer is geplaatst op Ruth 3.');
  await readerButton(page, 'Bladwijzer verwijderen').waitFor();
  await eventually(() => ribbonFilled(page)).toBe(true);
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('session') ?? '{}').bookmark?.chapter === 'RUT_3');
  await eventually(async () => (await storedSession(page)).bookmark).toEqual({ chapter: 'RUT_3', name: 'Ruth 3' });

  await page.reload();
  await readerButton(page, 'Bladwijzer verwijderen').waitFor();
  await gotoReader(page, new URL('/start', page.url()).href);
  await page.getByRole('button', { name: 'Verder Lezen - Ruth 3' }).first().waitFor({ timeout: 10_000 });

  await gotoReader(page, new URL('/ruth/3', page.url()).href);
  await readerButton(page, 'Bladwijzer verwijderen').click();
  await toast(page, 'Bladwijzer is verwijderd.');
  await readerButton(page, 'Bladwijzer plaatsen').waitFor();
  await eventually(() => ribbonFilled(page)).toBe(false);
  await eventually(async () => (await storedSession(page)).bookmark.chapter).toBe('');
});

test('the bookmark cannot be changed offline', async () => {
  const page = await read('/ruth/3');
  await page.context().setOffline(true);
  await readerButton(page, 'Bladwijzer plaatsen').click();
  await toast(page, 'Je hebt voor deze functie verbinding met internet nodig.');
  await eventually(() => ribbonFilled(page)).toBe(false);
  await eventually(() => readerButton(page, 'Bladwijzer plaatsen').count()).toBe(1);
});

test('the zoom goes seven steps up and no further, and is kept after a reload', async () => {
  const page = await read('/genesis/1');
  // The size the text of the reader's content is set in.
  const size = () => reader(page).evaluate((box) => parseFloat(getComputedStyle(box.querySelector('.content')!).fontSize));
  const base = await size();
  const zoomIn = readerButton(page, 'Tekst groter');
  for (let i = 0; i < 7; i++) await zoomIn.click();
  // At the limit the item says it can do no more, and a further press changes nothing.
  await eventually(() => zoomIn.getAttribute('aria-disabled')).toBe('true');
  await zoomIn.press('Enter');
  expect(await size()).toBe(base + 7);
  expect((await storedSession(page)).read.size.offset).toBe(7);

  await page.reload();
  await chapterShown(page);
  await page.waitForFunction((wanted) => {
    const content = document.querySelector('.box.chapter.active .content');
    return !!content && parseFloat(getComputedStyle(content).fontSize) === wanted;
  }, base + 7);

  await readerLink(page, 'Volgende').click();
  // Once the step has settled: the box that slid into view hands over to the dealt-out one.
  await page.waitForFunction(
    () =>
      document.querySelector('.box.chapter.active .menu .title')?.textContent?.trim() === 'Genesis 2' &&
      document.getElementById('bar')?.classList.contains('instant') === true,
  );
  await eventually(() => size()).toBe(base + 7);
  const zoomOut = readerButton(page, 'Tekst kleiner');
  for (let i = 0; i < 14; i++) await zoomOut.click();
  await zoomOut.press('Enter');
  expect(await size()).toBe(base - 7);
});

test('closed tips stay closed, in every reader and after a reload', async () => {
  const page = await read('/genesis/1');
  // The tips of every reader, each closed by its own button.
  const tips = page.getByRole('button', { name: /^Tip over \w+ sluiten$/, includeHidden: true });
  await eventually(() => reader(page).locator('.notice.compact').allInnerTexts()).toEqual([
    'Je kunt een vers als favoriet bewaren door op het versnummer te klikken',
    'Tip: Om te luisteren, klik op het luidsprekertje bovenaan de pagina',
  ]);
  await readerButton(page, 'Tip over favorieten sluiten').click();
  await readerButton(page, 'Tip over luisteren sluiten').click();
  await eventually(() => tips.count()).toBe(0);
  await eventually(async () => (await storedSession(page)).tip).toEqual({ favorite: true, audio: true });
  // The page's own copy of the path is drawn as for a first visit; the reader follows the settings.
  await page.reload();
  await page.waitForFunction(() => !document.getElementById('prerendered'));
  await chapterShown(page);
  await eventually(() => tips.count()).toBe(0);
});

test('a chapter file that cannot be loaded shows a message instead of an empty panel', async () => {
  const page = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' }).then((c) => c.newPage());
  faultInjected(page);
  await page.route('**/data/json/TN/books/GEN/GEN_2.json', (route) => route.abort());
  await gotoReader(page, `${inject('web')}/genesis/1`);
  await chapterShown(page);
  await readerLink(page, 'Volgende').click();
  await reader(page).getByText('Dit hoofdstuk kon niet worden geladen.').waitFor({ timeout: 10_000 });
  await eventually(() => markup(page).count()).toBe(0);
});

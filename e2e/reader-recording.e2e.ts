// The recording of a chapter in the browser, against a short recording made here and served
// in place of the edition site's.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { desktop, faultInjected } from './browser';
import { read, reader, readerButton, readerLink, toast, waitForChapter } from './reader-pages';
import { silentMp3 } from './reader-recording-fixture';
import { eventually } from './eventually';

const recording = silentMp3(8);

async function serveRecordings(page: Page, requested: string[] = []) {
  await page.route('https://www.tolvanu.nl/audio/**', (route) => {
    requested.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: recording, headers: { 'Access-Control-Allow-Origin': '*' } });
  });
}

// The button keeps its name while it plays: its icon shows whether it plays, its pressed state says so.
const button = (page: Page) => readerButton(page, 'Luisteren');
const playing = (page: Page) => reader(page).getByRole('button', { name: 'Luisteren', pressed: true });
/** The icon's classes, without the style sheet's own scoping class. */
const icon = async (page: Page) =>
  (await button(page).evaluate((shown) => shown.querySelector('i')?.getAttribute('class') ?? ''))
    .split(' ')
    .filter((name) => !name.startsWith('svelte-'))
    .join(' ');

async function waitForIcon(page: Page, name: string) {
  await eventually(async () => (await icon(page)).split(' ')).toContain(name);
}

/** The reader's text, which the recording scrolls along. */
const scrolledText = (page: Page) => reader(page).locator('.content');

/** The element's scroll position in each of the next animation frames. */
const scrollOverFrames = (element: Locator, frames: number) =>
  element.evaluate(
    (el, count) =>
      new Promise<number[]>((sampled) => {
        const tops: number[] = [];
        const sample = () => {
          tops.push(el.scrollTop);
          if (tops.length >= count) sampled(tops);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    frames,
  );

test('the button plays the chapter recording, pauses and resumes it, and the text scrolls along', async () => {
  const page = await read('/genesis/1', { viewport: desktop });
  const requested: string[] = [];
  await serveRecordings(page, requested);
  await eventually(() => icon(page)).toBe('fad fa-volume-up');
  await eventually(() => playing(page).count()).toBe(0);
  await button(page).click();
  await waitForIcon(page, 'fa-volume-slash');
  await playing(page).waitFor();
  expect(requested[0]).toBe('https://www.tolvanu.nl/audio/TN/GEN/GEN_1.mp3');

  const top = () => scrolledText(page).evaluate((el) => el.scrollTop);
  await expect.poll(top, { timeout: 30_000 }).toBeGreaterThan(0);
  const early = await top();
  await eventually(top).toBeGreaterThan(early);

  await button(page).click();
  await waitForIcon(page, 'fa-volume-up');
  await eventually(() => playing(page).count()).toBe(0);
  await button(page).click();
  await waitForIcon(page, 'fa-volume-slash');
  await playing(page).waitFor();
});

test('a wheel turn over the text ends the scrolling while the recording plays on', async () => {
  const page = await read('/genesis/1', { viewport: desktop });
  await serveRecordings(page);
  await button(page).click();
  await waitForIcon(page, 'fa-volume-slash');
  const content = scrolledText(page);
  await content.hover();
  await page.mouse.wheel(0, -40);
  // The wheel's own scroll has ended once the text holds still for some frames.
  await eventually(async () => new Set(await scrollOverFrames(content, 10)).size).toBe(1);
  const stopped = await content.evaluate((el) => el.scrollTop);
  // About a second of frames, in which the recording would have moved the text on.
  await scrollOverFrames(content, 60);
  expect(await content.evaluate((el) => el.scrollTop)).toBe(stopped);
  expect(await icon(page)).toBe('fad fa-volume-slash');
});

test('stepping to another chapter stops the recording', async () => {
  const page = await read('/genesis/1', { viewport: desktop });
  await serveRecordings(page);
  await button(page).click();
  await waitForIcon(page, 'fa-volume-slash');
  await readerLink(page, 'Volgende hoofdstuk').click();
  await waitForChapter(page, 'Genesis 2');
  await eventually(() => icon(page)).toBe('fad fa-volume-up');
});

test('a recording that cannot be loaded says so and offers the button again', async () => {
  const page = await read('/genesis/1', { viewport: desktop });
  faultInjected(page);
  await page.route('https://www.tolvanu.nl/audio/**', (route) => route.abort());
  await button(page).click();
  await toast(page, 'De opname van dit hoofdstuk kon niet worden geladen.');
  await waitForIcon(page, 'fa-volume-up');
});

test('offline, the button only says that it needs the internet', async () => {
  const page = await read('/genesis/1', { viewport: desktop });
  await page.context().setOffline(true);
  await button(page).click();
  await toast(page, 'Deze functie vereist verbinding met het internet.');
  await eventually(() => icon(page)).toBe('fad fa-volume-up');
});

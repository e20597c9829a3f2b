// A chapter step in the browser: the strip slides one box over to the chapter reached, then
// deals the three chapters out again so that the chapter reached stands in the middle slide,
// without a visible jump. The strip is sampled on every frame while the step runs.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { desktop, launch, phone, gotoReader } from './browser';
import { readerLink, readerTitle } from './reader-pages';
import { swipe } from './touch';
import { eventually } from './eventually';

/** One box in view in one frame: its place in the strip, its left edge within the bar, its title. */
interface Shown {
  box: number;
  left: number;
  title: string;
}

interface Sampled {
  frames: Shown[][];
  width: number;
}

/** Opens a reading path on the web site, or in the app package with `app`, where it is the first history entry. */
async function openChapter(
  path: string,
  { app, ...context }: BrowserContextOptions & { app?: boolean },
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await (await launch()).newContext({ locale: 'nl-NL', ...context }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  // The cookie question is answered, so that its banner covers no button.
  await page.addInitScript(
    (entry) => {
      if (!location.protocol.startsWith('http') || sessionStorage.getItem('reader-test-started')) return;
      sessionStorage.setItem('reader-test-started', '1');
      localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' } }));
      if (entry) history.replaceState({ uri: entry }, '');
    },
    app ? path : '',
  );
  await prepare?.(page);
  // The app package loads its data files as scripts, and one held on its way holds the page's load.
  if (app) await page.goto(`${inject('app')}/index.html`, { waitUntil: 'domcontentloaded' });
  else await gotoReader(page, inject('web') + path);
  return page;
}

/** Waits until the three chapter slides show these titles, the middle one active. */
async function waitForTriple(page: Page, titles: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const boxes = [...document.querySelectorAll('#slider > .box.chapter')];
      const shown = boxes.map((box) => box.querySelector('.menu .title')?.textContent?.trim());
      return (
        JSON.stringify(shown) === JSON.stringify(wanted) &&
        boxes[1].classList.contains('active') &&
        boxes.every((box) => box.querySelector('.markup x-v'))
      );
    },
    titles,
    { timeout: 25_000 },
  );
}

/** The sampler's frames so far, left on window by `startSampling`, which the DOM types do not know. */
type Sampler = typeof window & { sampledFrames: Shown[][]; stopSampling(): Sampled };

/** Records the boxes in view on every frame, until `stopSampling` hands them over. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: Array<Array<{ box: number; left: number; title: string }>> = [];
    const bar = document.getElementById('bar')!;
    const strip = document.getElementById('slider')!;
    let sampling = true;
    const sample = () => {
      const view = bar.getBoundingClientRect();
      const boxes = [...strip.children].filter((child) => child.classList.contains('box'));
      frames.push(
        boxes
          .map((box, index) => ({ index, rect: box.getBoundingClientRect(), box }))
          .filter(({ rect }) => Math.min(rect.right, view.right) - Math.max(rect.left, view.left) > 1)
          .map(({ index, rect, box }) => ({
            box: index,
            left: Math.round(rect.left - view.left),
            title: box.querySelector('.menu .title')?.textContent?.trim() ?? '',
          })),
      );
      if (sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    Object.assign(window, {
      sampledFrames: frames,
      stopSampling: () => {
        sampling = false;
        return { frames, width: Math.round(bar.getBoundingClientRect().width) };
      },
    });
  });
}

async function stopSampling(page: Page): Promise<Sampled> {
  return page.evaluate(() => (window as Sampler).stopSampling());
}

/** Waits until the sampler holds this many frames more than it does now. */
async function waitForMoreFrames(page: Page, more: number): Promise<void> {
  const held = await page.evaluate(() => (window as Sampler).sampledFrames.length);
  await page.waitForFunction((wanted) => (window as Sampler).sampledFrames.length >= wanted, held + more);
}

/** Waits until a sampled frame shows this chapter on its way into view, neither gone nor arrived. */
async function waitForSlideUnderway(page: Page, title: string): Promise<void> {
  await page.waitForFunction((title) => {
    const width = document.getElementById('bar')!.getBoundingClientRect().width;
    return (window as Sampler).sampledFrames.some((frame) =>
      frame.some((shown) => shown.title === title && Math.abs(shown.left) > 2 && Math.abs(shown.left) < width - 2),
    );
  }, title);
}

/** Frames sampled once the chapters are dealt out again, to show that nothing jumps after it (about 150 ms). */
const framesAfterRedeal = 9;

type Step = (page: Page) => Promise<void>;

/** Presses a step of the reader: one under the text, or the chevron of its title bar ("Volgende hoofdstuk"). */
const press =
  (name: 'Vorige' | 'Volgende' | 'Volgende hoofdstuk'): Step =>
  (page) =>
    readerLink(page, name).click();
const touch = { viewport: phone, hasTouch: true, isMobile: true };

/** The frames in which the chapter reached is in view, with its nearest box. */
function reachedFrames(sampled: Sampled, reached: string): Shown[] {
  return sampled.frames
    .map((frame) => frame.filter((shown) => shown.title === reached).sort((a, b) => Math.abs(a.left) - Math.abs(b.left))[0])
    .filter((shown): shown is Shown => shown !== undefined);
}

function expectSlideThenRedeal(sampled: Sampled, left: string, reached: string): void {
  const { width } = sampled;
  // Only the chapter left and the chapter reached are ever in view.
  const titles = new Set(sampled.frames.flat().map((shown) => shown.title));
  expect([...titles].sort()).toEqual([left, reached].sort());

  const seen = reachedFrames(sampled, reached);
  const last = sampled.frames.at(-1)!;
  expect(last).toHaveLength(1);
  expect(last[0]).toMatchObject({ title: reached, left: 0, box: 1 });

  // The strip slides: the chapter reached comes into view over several frames ...
  const between = seen.filter((shown) => Math.abs(shown.left) > 2 && Math.abs(shown.left) < width - 2);
  expect(between.length).toBeGreaterThanOrEqual(2);
  // ... always nearer to its place, never back ...
  for (let i = 1; i < seen.length; i++) expect(Math.abs(seen[i].left)).toBeLessThanOrEqual(Math.abs(seen[i - 1].left) + 1);
  // ... and the chapters are dealt out again only once it has (nearly) arrived.
  const redealt = seen.findIndex((shown) => shown.box === 1);
  expect(redealt).toBeGreaterThan(0);
  expect(Math.abs(seen[redealt - 1].left)).toBeLessThanOrEqual(width / 4);
}

describe('a chapter step', () => {
  test.each([
    [
      'the Volgende button on a phone',
      '/genesis/2',
      { viewport: phone },
      press('Volgende'),
      ['Genesis 1', 'Genesis 2', 'Genesis 3'],
      ['Genesis 2', 'Genesis 3', 'Genesis 4'],
      '/genesis/3',
    ],
    [
      'the Vorige button on a desktop',
      '/genesis/3',
      { viewport: desktop },
      press('Vorige'),
      ['Genesis 2', 'Genesis 3', 'Genesis 4'],
      ['Genesis 1', 'Genesis 2', 'Genesis 3'],
      '/genesis/2',
    ],
    [
      'the chevron on a desktop',
      '/genesis/3',
      { viewport: desktop },
      press('Volgende hoofdstuk'),
      ['Genesis 2', 'Genesis 3', 'Genesis 4'],
      ['Genesis 3', 'Genesis 4', 'Genesis 5'],
      '/genesis/4',
    ],
    [
      'a swipe to the left',
      '/genesis/2',
      touch,
      (page: Page) => swipe(page, 320, 60),
      ['Genesis 1', 'Genesis 2', 'Genesis 3'],
      ['Genesis 2', 'Genesis 3', 'Genesis 4'],
      '/genesis/3',
    ],
    [
      'a swipe to the right',
      '/genesis/3',
      touch,
      (page: Page) => swipe(page, 60, 320),
      ['Genesis 2', 'Genesis 3', 'Genesis 4'],
      ['Genesis 1', 'Genesis 2', 'Genesis 3'],
      '/genesis/2',
    ],
  ] as const)('slides with %s when the neighbours are known', async (_name, path, context, step, before, after, address) => {
    const page = await openChapter(path, context);
    await waitForTriple(page, [...before]);
    await startSampling(page);
    await step(page);
    await waitForTriple(page, [...after]);
    await waitForMoreFrames(page, framesAfterRedeal);
    expectSlideThenRedeal(await stopSampling(page), before[1], after[1]);
    // the step records the chapter reached
    await page.waitForFunction((wanted) => location.pathname === wanted, address);
    await eventually(() => page.evaluate(() => document.getElementById('bar')!.classList.contains('instant'))).toBe(true);
  });

  test('slides into a book whose index file is still on its way, and deals out once it has come', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await openChapter('/genesis/50', { viewport: phone }, (page) =>
      page.route(/\/books\/EXO\.json$/, async (route) => {
        await held;
        await route.continue();
      }),
    );
    await waitForTriple(page, ['Genesis 49', 'Genesis 50', 'Exodus 1']);
    await startSampling(page);
    await press('Volgende')(page);
    // The neighbours of Exodus 1 become known early in the slide.
    await waitForSlideUnderway(page, 'Exodus 1');
    release();
    await waitForTriple(page, ['Genesis 50', 'Exodus 1', 'Exodus 2']);
    await waitForMoreFrames(page, framesAfterRedeal);
    expectSlideThenRedeal(await stopSampling(page), 'Genesis 50', 'Exodus 1');
    await eventually(() => new URL(page.url()).pathname).toBe('/exodus/1');
  });
});

/** What the reader has set that a stray press would change: the text size, the bookmark, a recording playing. */
async function readerSettings(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('session') ?? '{}') as { read?: unknown; bookmark?: unknown };
    const text = document.querySelector('#slider > .box.chapter.active .markup');
    return {
      read: stored.read,
      bookmark: stored.bookmark,
      fontSize: text && getComputedStyle(text).fontSize,
      playing: document.querySelectorAll('[aria-label="Luisteren"][aria-pressed="true"]').length,
    };
  });
}

/**
 * Whether the strip is sliding, and still in the slide that the first press started; how many
 * presses came while it slid; and the controls that the presses reached, by name.
 */
async function watchPresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const presses: boolean[] = [];
    const reached: string[] = [];
    const sliding = () => document.getElementById('slider')!.getAnimations().length > 0;
    // Latched: once the first slide has ended, a slide that a later press starts is not it.
    let ended = false;
    const firstSlide = () => !(ended ||= !sliding());
    document.addEventListener('pointerdown', () => presses.push(sliding()), { capture: true });
    document.addEventListener(
      'click',
      (event) => {
        const control = (event.target as Element).closest('a, button, [role="button"], [role="link"]');
        if (control) reached.push(control.getAttribute('aria-label') ?? control.textContent!.trim());
      },
      { capture: true },
    );
    Object.assign(window, {
      pressesWhileSliding: () => presses.filter(Boolean).length,
      reached: () => [...new Set(reached)],
      sliding,
      firstSlide,
    });
  });
}

type Watched = typeof window & { pressesWhileSliding(): number; reached(): string[]; sliding(): boolean; firstSlide(): boolean };

describe('quick presses on a step while the strip slides', () => {
  const phoneTouch = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };
  test.each([
    ['Volgende hoofdstuk', 'loaded', 'phone', 'web', ['Genesis 3', 'Genesis 4']],
    ['Volgende hoofdstuk', 'slow', 'phone', 'web', ['Genesis 3']],
    ['Volgende hoofdstuk', 'loaded', 'phone', 'app', ['Genesis 3', 'Genesis 4']],
    ['Volgende hoofdstuk', 'slow', 'phone', 'app', ['Genesis 3']],
    ['Volgende hoofdstuk', 'loaded', 'desktop', 'web', ['Genesis 3', 'Genesis 4']],
    ['Volgende hoofdstuk', 'slow', 'desktop', 'web', ['Genesis 3']],
    ['Vorige hoofdstuk', 'loaded', 'phone', 'web', ['Genesis 1']],
    ['Vorige hoofdstuk', 'slow', 'phone', 'web', ['Genesis 1']],
    ['Vorige hoofdstuk', 'loaded', 'phone', 'app', ['Genesis 1']],
    ['Vorige hoofdstuk', 'slow', 'phone', 'app', ['Genesis 1']],
    ['Vorige hoofdstuk', 'loaded', 'desktop', 'web', ['Genesis 1']],
    ['Vorige hoofdstuk', 'slow', 'desktop', 'web', ['Genesis 1']],
  ] as const)(
    '"%s" with the chapter reached %s, on a %s on the %s road, steps and changes nothing else',
    async (name, arrival, device, road, reached) => {
      // The chapter reached is held on its way until the presses are done.
      const file = name === 'Volgende hoofdstuk' ? 'GEN_3' : 'GEN_1';
      let release = () => {};
      const held = arrival === 'slow' ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
      const context = device === 'phone' ? phoneTouch : { viewport: desktop };
      const page = await openChapter('/genesis/2', { ...context, app: road === 'app' }, (page) =>
        page.route(new RegExp(`/${file}\\.js(on)?$`), async (route) => {
          await held;
          await route.continue();
        }),
      );
      const step = page.locator('#slider > .box.chapter.active .menu').getByRole('link', { name, exact: true });
      await step.waitFor();
      if (arrival === 'loaded') await waitForTriple(page, ['Genesis 1', 'Genesis 2', 'Genesis 3']);
      const before = await readerSettings(page);
      const { x, y, width, height } = (await step.boundingBox())!;
      const spot = { x: x + width / 2, y: y + height / 2 };
      const press = () => (device === 'phone' ? page.touchscreen.tap(spot.x, spot.y) : page.mouse.click(spot.x, spot.y));

      // The slide runs ten times slower, so that presses land at every stage of it.
      const session = await page.context().newCDPSession(page);
      await session.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await watchPresses(page);
      await press();
      await page.waitForFunction(() => (window as Watched).sliding());
      // A press a frame; as many as a slide without the fault holds, should a press start a new one.
      for (let presses = 0; presses < 40 && (await page.evaluate(() => (window as Watched).firstSlide())); presses++) {
        await press();
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      expect(await page.evaluate(() => (window as Watched).pressesWhileSliding())).toBeGreaterThanOrEqual(5);
      await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
      release();

      await page.waitForFunction(
        () => !(window as Watched).sliding() && document.querySelector('#slider > .box.chapter.active .markup x-v'),
      );
      await eventually(() => readerTitle(page)).toSatisfy((title: string) => (reached as readonly string[]).includes(title));
      expect(await page.evaluate(() => (window as Watched).reached())).toEqual([name]);
      expect(await readerSettings(page)).toEqual(before);
    },
  );
});

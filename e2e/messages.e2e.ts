// The short notices and the cookie question hide nothing: a notice stands apart from the
// open question, lies over no control of the screen the reader works in, the question can
// be read and answered in a small or zoomed-in window, and the keyboard meets it first and
// comes back to the page once it is answered.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { desktop, expectFocus, phone } from './browser';
import { activeBox, openAccountPage, signedInSession } from './account-pages';
import { read, readerButton } from './reader-pages';
import { eventually } from './eventually';

type Viewport = { width: number; height: number };
const viewports: [string, Viewport][] = [
  ['a phone', phone],
  ['a desktop', desktop],
];
const firstVisit = { cookie: { status: 'ask' } };

const question = (page: Page) => page.getByRole('dialog', { name: 'Cookies' });

interface ToastPlace {
  /** The controls of the page that lie under the toast, by their names. */
  covered: string[];
  /** The toast's edges, in the window. */
  top: number;
  bottom: number;
}

/**
 * Waits until the toast with this text takes its place, and reads in that same frame which
 * controls lie under it: a grid of points over the toast, each hit-tested through every
 * layer, so that what its panel clips away does not count.
 */
async function toastPlace(page: Page, text: string): Promise<ToastPlace> {
  const place = await page.waitForFunction(
    (message) => {
      const toast = [...document.querySelectorAll<HTMLElement>('.alert.show:not(.alert-buttons)')].find(
        (shown) => shown.textContent?.trim() === message,
      );
      if (!toast) return false;
      const box = toast.getBoundingClientRect();
      const covered = new Set<string>();
      for (let x = box.left + 1; x < box.right; x += 10) {
        for (let y = box.top + 1; y < box.bottom; y += 6) {
          for (const element of document.elementsFromPoint(x, y)) {
            if (toast.contains(element)) continue;
            const control = element.closest('button, a[href], input, textarea, select, [role=button]');
            if (control) covered.add((control.getAttribute('aria-label') ?? control.textContent ?? '').trim());
          }
        }
      }
      return { covered: [...covered], top: box.top, bottom: box.bottom };
    },
    text,
    { timeout: 10_000 },
  );
  return (await place.jsonValue()) as ToastPlace;
}

/** The element stands wholly inside the window. */
async function inWindow(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });
}

/** The element shows inside its panel's view (not scrolled away, not clipped by the strip's foot). */
async function inPanelView(element: Locator): Promise<boolean> {
  return element.evaluate((shown) => {
    const view = shown.closest('.content')!.getBoundingClientRect();
    const box = shown.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom + 1 && box.bottom <= innerHeight;
  });
}

/** The active panel's text's scroll offset once a keyboard scroll, which glides, has come to rest. */
async function restingScrollTop(page: Page): Promise<number> {
  const content = activeBox(page).locator(':scope > .content');
  let last = -1;
  await expect
    .poll(async () => {
      const now = await content.evaluate((shown) => shown.scrollTop);
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  return last;
}

/** Focus stands on something in view: inside the panel's view when it is in the panel, else inside the window. */
async function focusInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    const box = focused.getBoundingClientRect();
    const view = focused.closest('.content')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
    return box.height > 0 && box.top >= Math.max(0, view.top) && box.top < Math.min(innerHeight, view.bottom);
  });
}

describe('a notice while the cookie question shows', () => {
  test.each(viewports)('on %s the bookmark notice stands above the question, both in view and its answers free', async (_, viewport) => {
    const page = await read('/genesis/1', { viewport, session: firstVisit });
    await question(page).waitFor();
    await readerButton(page, 'Bladwijzer plaatsen').click();
    const toast = await toastPlace(page, 'Bladwijzer is geplaatst op Genesis 1.');
    expect(toast.covered).toEqual([]);
    const questionTop = await question(page).evaluate((shown) => shown.getBoundingClientRect().top);
    expect(toast.bottom).toBeLessThanOrEqual(questionTop);
    expect(toast.top).toBeGreaterThanOrEqual(0);
    expect(await inWindow(page, '.alert-buttons')).toBe(true);
    // A trial click checks that nothing lies over the place it would press.
    for (const answer of ['Liever niet', 'Geen probleem'])
      await question(page).getByRole('button', { name: answer }).click({ trial: true, timeout: 2_000 });
  });
});

describe('a notice lies over no control of the screen in use', () => {
  const favoriteAccount = () => signedInSession('Ruth', `ruth.meldingen.${process.pid}.${Date.now()}@example.nl`);

  test.each(viewports)(
    'on %s, a verse kept as a favourite and its note saved: the verse number and the open editor stay free and in view',
    async (_, viewport) => {
      const { session } = await favoriteAccount();
      const page = await read('/psalmen/23', { viewport, session });
      const numbers = readerButton(page, /^Vers \d+ als favoriet bewaren$/);
      await numbers.first().waitFor();
      // The last verse of the chapter, near the foot of the view once it is scrolled to.
      const last = await numbers.count();
      await readerButton(page, `Vers ${last} als favoriet bewaren`).click();
      const toast = await toastPlace(page, `Psalmen 23:${last} is aan je favorieten toegevoegd.`);
      expect(toast.covered).toEqual([]);
      const editor = activeBox(page).getByRole('group', { name: 'Notitie' });
      await eventually(() => inPanelView(readerButton(page, `Vers ${last}, favoriet zonder notitie`))).toBe(true);
      await eventually(() => inPanelView(editor.getByRole('button', { name: 'Sluiten' }))).toBe(true);

      await editor.getByRole('textbox').fill('Goedheid en liefde volgen mij.');
      await editor.getByRole('button', { name: 'Notitie opslaan' }).click();
      const saved = await toastPlace(page, 'Jouw notitie is opgeslagen');
      expect(saved.covered).toEqual([]);
    },
  );

  test.each(viewports)("on %s, a note added in the favourites: the favourite's options stay free and in view", async (_, viewport) => {
    const { token, session } = await favoriteAccount();
    const response = await fetch(`${inject('api')}/bookmark`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ verse: 'PSA_23_1' }),
    });
    expect(((await response.json()) as { success: boolean }).success).toBe(true);
    const { page } = await openAccountPage('/', { viewport, session });
    await page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Favorieten' }).click();
    const item = activeBox(page).locator('.item[data-verse="PSA_23_1"]');
    await item.getByRole('button', { name: 'Notitie', exact: true }).click();
    await item.getByRole('textbox').fill('De Heer zorgt.');
    await item.getByRole('button', { name: 'Opslaan', exact: true }).click();
    const toast = await toastPlace(page, 'Jouw notitie is toegevoegd.');
    expect(toast.covered).toEqual([]);
    await eventually(() => inPanelView(item.getByRole('button', { name: 'Bewerken', exact: true }))).toBe(true);
  });
});

describe('the cookie question in a small window', () => {
  // 320 × 200 is a desktop window at 400 % zoom, 640 × 400 the same at 200 %.
  test.each([
    [{ width: 320, height: 200 }, 1],
    [{ width: 640, height: 400 }, 1 / 3],
  ])('at %o its question and both answers are in view, in at most %d of the height', async (viewport, share) => {
    const page = await read('/genesis/1', { viewport, session: firstVisit });
    await question(page).waitFor();
    await eventually(() => inWindow(page, '.alert-buttons')).toBe(true);
    await eventually(() => inWindow(page, '.alert-buttons .alert-text')).toBe(true);
    for (const answer of ['Liever niet', 'Geen probleem']) {
      await question(page).getByRole('button', { name: answer }).click({ trial: true, timeout: 2_000 });
    }
    const height = await question(page).evaluate((shown) => shown.getBoundingClientRect().height);
    expect(height).toBeLessThanOrEqual(viewport.height * share);
  });
});

describe('a notice in a window zoomed in to 400 %', () => {
  const zoomed = { width: 320, height: 200 };

  /** Waits for the toast with this text, and gives its place and that of the control that has focus. */
  async function toastAndFocus(page: Page, text: string) {
    const places = await page.waitForFunction(
      (message) => {
        const toast = [...document.querySelectorAll<HTMLElement>('.alert.show:not(.alert-buttons)')].find(
          (shown) => shown.textContent?.trim() === message,
        );
        if (!toast) return false;
        const { top, bottom, left, right } = toast.getBoundingClientRect();
        const focused = document.activeElement!.getBoundingClientRect();
        return {
          toast: { top, bottom, left, right },
          overFocus: top < focused.bottom && focused.top < bottom && left < focused.right && focused.left < right,
        };
      },
      text,
      { timeout: 10_000 },
    );
    return (await places.jsonValue()) as { toast: { top: number; bottom: number; left: number; right: number }; overFocus: boolean };
  }
  /** What the one live region says. */
  const spoken = (page: Page) => page.getByRole('status').textContent();

  test('with the cookie question open, the notice stands inside the window, off the focused control and the answers', async () => {
    const page = await read('/genesis/1', { viewport: zoomed, session: firstVisit });
    await question(page).waitFor();
    const ribbon = readerButton(page, 'Bladwijzer plaatsen');
    await ribbon.focus();
    await page.keyboard.press('Enter');
    const { toast, overFocus } = await toastAndFocus(page, 'Bladwijzer is geplaatst op Genesis 1.');
    expect(toast.top).toBeGreaterThanOrEqual(0);
    expect(toast.bottom).toBeLessThanOrEqual(zoomed.height);
    expect(overFocus).toBe(false);
    await eventually(() => spoken(page)).toBe('Bladwijzer is geplaatst op Genesis 1.');
    for (const answer of ['Liever niet', 'Geen probleem'])
      await question(page).getByRole('button', { name: answer }).click({ trial: true, timeout: 2_000 });
  });

  test.each([
    ['web', false],
    ['app', true],
  ])('on the %s road, with the note field focused, the notice stands inside the window and off the field', async (_, app) => {
    const { session } = await signedInSession('Ruth', `ruth.zoom.${process.pid}.${Date.now()}.${app}@example.nl`);
    const page = await read('/genesis/1', { viewport: zoomed, app, session });
    const number = readerButton(page, 'Vers 12 als favoriet bewaren');
    await number.focus();
    await page.keyboard.press('Enter');
    const field = activeBox(page).getByRole('group', { name: 'Notitie' }).getByRole('textbox');
    await expectFocus(field);
    const message = 'Genesis 1:12 is aan je favorieten toegevoegd.';
    const { toast, overFocus } = await toastAndFocus(page, message);
    expect(toast.top).toBeGreaterThanOrEqual(0);
    expect(toast.bottom).toBeLessThanOrEqual(zoomed.height);
    expect(overFocus).toBe(false);
    await eventually(() => spoken(page)).toBe(message);
    await expectFocus(field);
  });
});

describe('the cookie question and the keyboard', () => {
  test.each([
    ['the start', '/', 'Tolvanu'],
    ['a chapter', '/genesis/1', 'Genesis 1'],
  ])('on %s the first Tab reaches it, and once answered focus is back on the heading', async (_, path, heading) => {
    const { page } = await openAccountPage(path, { viewport: desktop, session: firstVisit });
    const refuse = question(page).getByRole('button', { name: 'Liever niet' });
    await refuse.waitFor();
    const main = activeBox(page).getByRole('heading', { level: 1, name: heading });
    await expectFocus(main);
    await page.keyboard.press('Tab');
    await expectFocus(refuse);
    await page.keyboard.press('Enter');
    await expectFocus(main);
  });

  test('a Tab from the header comes back to the header once the question is answered', async () => {
    const { page } = await openAccountPage('/genesis/1', { viewport: desktop, session: firstVisit });
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await question(page).getByRole('button', { name: 'Geen probleem' }).waitFor();
    await menu.focus();
    await page.keyboard.press('Shift+Tab');
    await expectFocus(question(page).getByRole('button', { name: 'Geen probleem' }));
    await page.keyboard.press('Enter');
    await expectFocus(menu);
  });
});

describe('the cookie question answered after reading on', () => {
  // Read on first: from a click in the text, or from the heading that a chapter's first view
  // gives focus (in a window at 400 % the question covers the text). The answer leaves the
  // text where it was, and focus on a place in view.
  test.each([
    ['on a phone', 'keyboard', 'a tap in the text', { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true }],
    ['on a phone', 'a tap', 'a tap in the text', { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true }],
    ['on a desktop', 'keyboard', 'a click in the text', { viewport: desktop }],
    ['on a desktop', 'mouse', 'a click in the text', { viewport: desktop }],
    ['in a window at 400 %', 'keyboard', 'the heading', { viewport: { width: 320, height: 200 } }],
    ['in a window at 400 %', 'mouse', 'the heading', { viewport: { width: 320, height: 200 } }],
  ] as const)('%s, answered by %s after paging on from %s, the text stays and focus is in view', async (_, answer, from, context) => {
    const { page } = await openAccountPage('/genesis/1', { ...context, session: firstVisit });
    const refuse = question(page).getByRole('button', { name: 'Liever niet' });
    await refuse.waitFor();
    const main = activeBox(page).getByRole('heading', { level: 1, name: 'Genesis 1' });
    await expectFocus(main);
    // A section heading: plain text, no control.
    const text = activeBox(page).locator('.markup h3').first();
    if (from === 'a tap in the text') await text.tap();
    else if (from === 'a click in the text') await text.click();
    for (let presses = 0; presses < 2; presses++) await page.keyboard.press('PageDown');
    const scrolled = await restingScrollTop(page);
    expect(await inPanelView(main)).toBe(false);

    if (answer === 'keyboard') {
      await page.keyboard.press('Tab');
      await expectFocus(refuse);
      await page.keyboard.press('Enter');
    } else if (answer === 'a tap') await refuse.tap();
    else await refuse.click();
    await question(page).waitFor({ state: 'hidden' });
    expect(await restingScrollTop(page)).toBe(scrolled);
    expect(await focusInView(page)).toBe(true);
  });

  // At the very end of a chapter the text stood above the question: the room it took stays
  // under the text until the reader moves on, so the last lines do not move down.
  test.each(['keyboard', 'mouse'] as const)(
    'at the very end of a chapter, answered by %s, the text stays until the reader moves on',
    async (answer) => {
      const { page } = await openAccountPage('/genesis/1', { viewport: desktop, session: firstVisit });
      const refuse = question(page).getByRole('button', { name: 'Liever niet' });
      await refuse.waitFor();
      await activeBox(page).locator('.markup h3').first().click();
      await page.keyboard.press('End');
      const scrolled = await restingScrollTop(page);
      expect(scrolled).toBeGreaterThan(0);

      if (answer === 'keyboard') {
        await page.keyboard.press('Tab');
        await expectFocus(refuse);
        await page.keyboard.press('Enter');
      } else await refuse.click();
      await question(page).waitFor({ state: 'hidden' });
      expect(await restingScrollTop(page)).toBe(scrolled);

      // The next chapter ends without the question's room.
      const roomUnderText = () => page.evaluate(() => document.documentElement.style.getPropertyValue('--answered-room'));
      expect(await roomUnderText()).not.toBe('');
      await activeBox(page).getByRole('link', { name: 'Volgende', exact: true }).click();
      await eventually(roomUnderText).toBe('');
    },
  );
});

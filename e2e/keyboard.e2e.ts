// The main road by keyboard alone: the menu, a book and a chapter, a step forward and back,
// a note and a cross-reference, a search and one of its verses, and Escape out of every
// layer. After every key, focus is visible and stands inside what is shown.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test, vi } from 'vitest';
import { activeBox } from './account-pages';
import { desktop, launch } from './browser';
import { noteReferences, openNotes } from './chapter-checks';
import { reader, readerButton } from './reader-pages';
import { eventually } from './eventually';

async function openStart(): Promise<Page> {
  const page = await (await launch()).newContext({ viewport: desktop, locale: 'nl-NL' }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(() => {
    if (sessionStorage.getItem('keyboard-started')) return;
    sessionStorage.setItem('keyboard-started', '1');
    localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' }, theme: { code: 'light', dark: false, fixed: true } }));
  });
  await page.goto(`${inject('web')}/start`);
  await page.waitForFunction(() => document.documentElement.classList.contains('loaded'));
  return page;
}

interface FocusState {
  /** What has focus: its tag, name or text. */
  name: string;
  /** Inside the active box, the open side menu or the header, and in nothing inert. */
  where: 'panel' | 'menu' | 'header' | 'body' | 'inert' | 'elsewhere';
  /** A control shows a ring (or a shadow) while focused; a panel's heading needs none. */
  visible: boolean;
}

function focusState(page: Page): Promise<FocusState> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: 'body', where: 'body', visible: false };
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('title') ??
      (element.textContent ?? '').trim().slice(0, 40) ??
      element.tagName;
    const where = element.closest('[inert]')
      ? 'inert'
      : element.closest('#slider > .box.active')
        ? 'panel'
        : element.closest('#menu.active')
          ? 'menu'
          : element.closest('#header')
            ? 'header'
            : 'elsewhere';
    // A field may show its focus on the bar around it (with its button).
    const marked = (shown: Element | null) => {
      if (!shown) return false;
      const style = getComputedStyle(shown);
      return style.outlineStyle !== 'none' || style.boxShadow !== 'none';
    };
    const quiet = element.getAttribute('tabindex') === '-1';
    const visible = quiet || marked(element) || (element.matches('input') && marked(element.parentElement));
    return { name, where, visible };
  });
}

/** Presses a key and checks where focus ends up. */
async function press(page: Page, key: string, where: FocusState['where'] = 'panel'): Promise<FocusState> {
  await page.keyboard.press(key);
  return settledFocus(page, where);
}

/** Waits until focus has moved where it belongs (a panel takes it once it has slid in), and checks its ring. */
async function settledFocus(page: Page, where: FocusState['where']): Promise<FocusState> {
  const state = await vi.waitFor(
    async () => {
      const state = await focusState(page);
      expect(state.where, `focus on ${state.name}`).toBe(where);
      return state;
    },
    { timeout: 2_000, interval: 50 },
  );
  expect(state.visible, `focus ring on ${state.name}`).toBe(true);
  return state;
}

/** Tabs (or tabs back) until focus is on one of the target's elements, never leaving what is shown. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 250 } = {}): Promise<void> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const state = await focusState(page);
    expect(['panel', 'menu', 'header'], `focus on ${state.name}`).toContain(state.where);
    expect(state.visible, `focus ring on ${state.name}`).toBe(true);
    if (await target.evaluateAll((elements) => elements.some((element) => element === document.activeElement))) return;
  }
  throw new Error(`no focus on ${target} after ${limit} steps`);
}

const headerEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name, exact: true });
const menuToggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu', exact: true });
const activeLink = (page: Page, name: string) => activeBox(page).getByRole('link', { name, exact: true });
/** The chapter's text shows: its verse numbers are buttons. */
const chapterText = (page: Page) =>
  reader(page)
    .getByRole('button', { name: /^Vers \d+ / })
    .first();
/** The search's suggestions stand in groups named by their headings. */
const suggestionHeadings = (page: Page) => activeBox(page).getByRole('group', { name: /^Gevonden (boeken|woorden)$/ });
/** The verses found, each a button named by its text and reference. */
const foundVerses = (page: Page) => activeBox(page).getByRole('button', { name: / \d+:\d+$/ });

const activeTitle = (page: Page) => page.locator('#slider > .box.active .menu .title').innerText();

/**
 * Waits for the panel with this title, standing still and done loading: a list shows its
 * title while its data is still on its way, and a Tab pressed then finds nothing to reach in it.
 */
async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('#slider > .box.active .menu .title')?.textContent?.trim() === wanted &&
      !document.querySelector('#slider > .box.active .notice.loading, #slider > .box.active .notice.running') &&
      document.getElementById('bar')?.classList.contains('instant') !== false,
    title,
    { timeout: 15_000 },
  );
}

describe('by keyboard alone', () => {
  test('menu, book, chapter, steps, a note, a cross-reference, a search and Escape', async () => {
    const page = await openStart();

    // The menu: focus goes into it, and Escape brings it back to the toggle. The page opens
    // with focus on the panel's heading, so the header lies behind it.
    await tabTo(page, menuToggle(page), { back: true, limit: 8 });
    await press(page, 'Enter', 'menu');
    await eventually(() => sideMenu(page).count()).toBe(1);
    await eventually(() => page.locator('#menu.active').count()).toBe(1);
    await press(page, 'Escape', 'header');
    await eventually(() => sideMenu(page).count()).toBe(0);
    await eventually(() => page.locator('#menu.active').count()).toBe(0);
    await press(page, 'Enter', 'menu');

    // A book and a chapter from the menu.
    await tabTo(page, sideMenu(page).getByRole('link', { name: 'Boek kiezen' }));
    await press(page, 'Enter');
    await waitForTitle(page, 'Oude Testament');
    await tabTo(page, activeLink(page, 'Genesis'));
    await press(page, 'Enter');
    await waitForTitle(page, 'Genesis');
    await tabTo(page, activeLink(page, '6'));
    await press(page, 'Enter');
    await waitForTitle(page, 'Genesis 6');
    await chapterText(page).waitFor();
    await settledFocus(page, 'panel');
    // Focus is on the chapter's heading, inside the text that scrolls.
    await page.waitForFunction(() => document.activeElement?.matches('#slider > .box.active > .content h1'));

    // The text scrolls by keyboard as soon as it is shown.
    const scrolled = () => page.evaluate(() => document.querySelector('#slider > .box.chapter.active > .content')!.scrollTop);
    await page.keyboard.press('PageDown');
    await eventually(scrolled).toBeGreaterThan(0);
    await page.keyboard.press('Home');
    await eventually(scrolled).toBe(0);

    // A step forward and back; focus follows into the chapter reached, never into a neighbour.
    await tabTo(page, activeLink(page, 'Volgende'));
    await press(page, 'Enter');
    await waitForTitle(page, 'Genesis 7');
    await settledFocus(page, 'panel');
    await tabTo(page, activeLink(page, 'Vorige'));
    await press(page, 'Enter');
    await waitForTitle(page, 'Genesis 6');
    await settledFocus(page, 'panel');
    // The strip has not been shifted by focus: the shown box stands in the middle of the bar.
    const offset = await page.evaluate(() => {
      const bar = document.getElementById('bar')!;
      const box = document.querySelector('#slider > .box.active')!.getBoundingClientRect();
      return [bar.scrollLeft, Math.round(box.left)];
    });
    expect(offset).toEqual([0, 0]);

    // A footnote opens and closes with its button, which says so.
    await tabTo(page, activeBox(page).getByRole('button', { name: 'Opmerking', exact: true }));
    await press(page, 'Enter');
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))).toBe('true');
    await eventually(() => page.evaluate(() => document.activeElement?.nextElementSibling?.classList.contains('show'))).toBe(true);
    await press(page, ' ');
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))).toBe('false');

    // A cross-reference inside its note opens the reference view; Escape closes it.
    await page.keyboard.press('Home');
    // The note icon whose note holds a cross-reference, found by the data's markup.
    await tabTo(page, activeBox(page).locator('.markup [role="button"]:has(+ span[data-type="note"] [data-loc])'));
    await press(page, 'Enter');
    await tabTo(page, noteReferences(openNotes(activeBox(page))));
    await press(page, 'Enter');
    // The reference view, unlike the chapter read, closes with its own button.
    await readerButton(page, 'Sluiten').waitFor();
    await chapterText(page).waitFor();
    await settledFocus(page, 'panel');
    await press(page, 'Escape');
    await waitForTitle(page, 'Genesis 6');
    await settledFocus(page, 'panel');

    // "Zoeken" puts focus in the search field; the arrows choose among the suggestions.
    await tabTo(page, headerEntry(page, 'Zoeken'), { back: true });
    await press(page, 'Enter');
    await waitForTitle(page, 'Zoeken');
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('search');
    await page.keyboard.type('lich');
    await suggestionHeadings(page).first().waitFor();
    // The field keeps focus; the option chosen is the field's active descendant.
    const chosen = () =>
      page.evaluate(() => document.getElementById(document.activeElement?.getAttribute('aria-activedescendant') ?? '')?.role);
    await press(page, 'ArrowDown');
    await eventually(chosen).toBe('option');
    await press(page, 'ArrowUp');
    await eventually(chosen).toBe(undefined);
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('search');
    // Escape closes the suggestions alone, then the field's text is searched.
    await press(page, 'Escape');
    await eventually(() => suggestionHeadings(page).count()).toBe(0);
    await eventually(() => activeTitle(page)).toBe('Zoeken');
    await page.keyboard.type('t');
    await press(page, 'Enter');
    await foundVerses(page).first().waitFor();

    // A verse of the results opens as a reference; Escape goes back to the results, and
    // once more to the chapter being read.
    await tabTo(page, foundVerses(page));
    await press(page, 'Enter');
    await readerButton(page, 'Sluiten').waitFor();
    await chapterText(page).waitFor();
    await settledFocus(page, 'panel');
    await press(page, 'Escape');
    await waitForTitle(page, 'Zoeken');
    await press(page, 'Escape');
    await waitForTitle(page, 'Genesis 6');
    await settledFocus(page, 'panel');
  }, 90_000);
});

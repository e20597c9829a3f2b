// The chapter reader in the browser: a chapter opened by its path, stepping with the buttons
// and by swipe, notes, cross-references and the reference view, side references per edition.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { noteButtons, openNotes, sideColumn } from './chapter-checks';
import {
  chapterShown,
  markup,
  read,
  readSecondEdition,
  reader,
  readerButton,
  readerLink,
  readerTitle,
  waitForChapter,
} from './reader-pages';
import { swipe } from './touch';
import { eventually } from './eventually';

describe('reading a chapter', () => {
  test.each([
    ['web', false],
    ['app', true],
  ])('a chapter opens by its path on the %s road, with its title', async (_, app) => {
    const page = await read('/genesis/3', { app });
    await eventually(() => readerTitle(page)).toBe('Genesis 3');
    // The heading's `innerText` can hold line breaks or runs of spaces, so each run of white space
    // becomes one space and the ends are trimmed before the comparison.
    await eventually(async () => (await reader(page).getByRole('heading', { level: 1 }).innerText()).replace(/\s+/g, ' ').trim()).toBe(
      'Genesis 3',
    );
    await page.waitForFunction(() => document.title === 'Genesis 3 - Tolvanu');
    // The canonical link is checked on the web road only; the app road makes no claim about it.
    if (!app) {
      await eventually(() => page.getAttribute('link[rel="canonical"]', 'href')).toBe('https://www.tolvanu.nl/genesis/3');
    }
  });

  test('the step buttons reach the neighbours and record their paths', async () => {
    const page = await read('/genesis/1');
    // The pattern is anchored at both ends, so links named "Volgende hoofdstuk" or "Vorige
    // hoofdstuk" stay out of the list. Genesis 1 has no chapter before it, which leaves "Volgende"
    // as the one entry.
    await eventually(() => readerLink(page, /^(Vorige|Volgende)$/).allInnerTexts()).toEqual(['Volgende']);
    await readerLink(page, 'Volgende').click();
    await waitForChapter(page, 'Genesis 2');
    // The address is polled apart from the chapter, so the test doesn't depend on which of the two
    // changes first.
    await eventually(() => new URL(page.url()).pathname).toBe('/genesis/2');
    await readerLink(page, 'Vorige').click();
    await waitForChapter(page, 'Genesis 1');
    await eventually(() => new URL(page.url()).pathname).toBe('/genesis/1');
    await readerLink(page, 'Volgende hoofdstuk').click();
    await waitForChapter(page, 'Genesis 2');
  });

  test('a second press while the step still slides records no second entry', async () => {
    const page = await read('/genesis/1');
    // The next chapter's own buttons are there, so the second press lands on one.
    await page.waitForFunction(() => {
      // Index 2 is the third chapter box in the slider. While it is absent, the optional chain
      // falls back to an empty list, `some` gives false and the wait goes on.
      const next = document.querySelectorAll('#slider > .box.chapter')[2];
      return [...(next?.querySelectorAll('a.step') ?? [])].some((a) => a.textContent!.includes('Volgende'));
    });
    // Taken before the first press, so entries made by opening the page don't count towards the
    // growth measured below.
    const entries = await page.evaluate(() => history.length);
    // Both presses run inside one `evaluate`, so the pause between them is a timer in the page and
    // isn't stretched by round trips between test and browser.
    const pressedIn = await page.evaluate(async () => {
      const press = () => {
        // The active box is looked up anew at each press, so the second press goes to whichever
        // chapter is active by then. The title returned is that of the box that was pressed, even
        // if the click has made another one active.
        const box = document.querySelector('#slider > .box.chapter.active')!;
        [...box.querySelectorAll<HTMLElement>('a.step')].find((a) => a.textContent!.includes('Volgende'))!.click();
        return box.querySelector('.menu .title')!.textContent!.trim();
      };
      const first = press();
      await new Promise((resolve) => setTimeout(resolve, 50));
      return [first, press()];
    });
    // This proves the premise of the test: the first press had already made Genesis 2 active when
    // the second one landed on its button.
    expect(pressedIn).toEqual(['Genesis 1', 'Genesis 2']);
    await waitForChapter(page, 'Genesis 2');
    await eventually(() => new URL(page.url()).pathname).toBe('/genesis/2');
    // Two presses add one entry: a history of 2 becomes 3, not 4. Going back once must then land
    // on Genesis 1, which a doubled entry for Genesis 2 would prevent.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await waitForChapter(page, 'Genesis 1');
    await eventually(() => new URL(page.url()).pathname).toBe('/genesis/1');
  });

  test('the last chapter has no way forward', async () => {
    const page = await read('/openbaring/22');
    await eventually(() => readerLink(page, /^(Vorige|Volgende)$/).allInnerTexts()).toEqual(['Vorige']);
    await eventually(() => readerLink(page, 'Volgende hoofdstuk').count()).toBe(0);
    await eventually(() => readerLink(page, 'Vorige hoofdstuk').count()).toBe(1);
  });

  test('a swipe to the left steps to the next chapter', async () => {
    const page = await read('/exodus/3', { hasTouch: true, isMobile: true });
    // The first two numbers give the direction: 300 to 90 goes left and leads on to Exodus 4, and
    // the swapped pair below goes right and returns to Exodus 3.
    await swipe(page, 300, 90, 400);
    await waitForChapter(page, 'Exodus 4');
    await swipe(page, 90, 300, 400);
    await waitForChapter(page, 'Exodus 3');
  });

  test('a note opens with its caption and closes again', async () => {
    const page = await read('/genesis/6');
    const icon = readerButton(page, 'Opmerking').first();
    await icon.click();
    const note = openNotes(markup(page));
    await note.waitFor();
    // The caption is generated by the style sheet in `::before` and is no part of the note's text,
    // so it has to be read from the computed style. That value keeps its own quotation marks,
    // hence the quotes within quotes.
    await eventually(() => note.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"Opmerking"');
    await eventually(() => note.evaluate((el) => getComputedStyle(el).display)).toBe('block');
    // A locator is resolved afresh at each use. This one finds the pressed icon while its note is
    // expanded, and nothing once the note is closed, which is what the count of 0 further down
    // relies on.
    const open = reader(page).getByRole('button', { name: 'Opmerking', expanded: true });
    await eventually(() => open.count()).toBe(1);
    await eventually(() => open.evaluate((el) => el.classList.contains('fa-times-circle'))).toBe(true);
    await open.click();
    await eventually(() => openNotes(markup(page)).count()).toBe(0);
    await eventually(() => open.count()).toBe(0);
    // Every note icon shows its closed shape again.
    const closeShapes = await noteButtons(markup(page)).evaluateAll(
      (icons) => icons.filter((icon) => icon.classList.contains('fa-times-circle')).length,
    );
    expect(closeShapes).toBe(0);
  });

  test('a cross-reference opens the reference view, and closing it returns to the chapter', async () => {
    const page = await read('/genesis/6', { viewport: desktop });
    const target = await firstLinkedReference(page);
    await target.icon.click();
    // The exact name keeps a longer reference that begins with the same text from matching, and
    // `first` settles the case where the same reference occurs more than once.
    await reader(page).getByRole('link', { name: target.text, exact: true }).first().click();
    // The reference view is the reader with a close control, its chapter shown.
    await readerButton(page, 'Sluiten').waitFor();
    await chapterShown(page);
    await eventually(() => readerTitle(page)).toBe(target.text);
    await readerButton(page, 'Sluiten').click();
    await waitForChapter(page, 'Genesis 6');
    await eventually(() => page.locator('.box.chapter.feature').count()).toBe(0);
  });
});

describe('side references', () => {
  test('stand beside the text on a wide screen', async () => {
    const page = await read('/genesis/6', { viewport: desktop });
    const column = sideColumn(page);
    await column.getByRole('heading', { name: /Verwijzing/ }).waitFor();
    await eventually(() => column.isVisible()).toBe(true);
    await eventually(() => column.getByRole('button').count()).toBeGreaterThan(0);
  });

  test('are hidden on a phone', async () => {
    const page = await read('/genesis/1');
    await eventually(() => sideColumn(page).isVisible()).toBe(false);
  });

  test('are not offered by the second edition', async () => {
    const page = await readSecondEdition('/genesis/1', { viewport: desktop });
    // A count of 0 would also hold on a page that has drawn nothing yet, so the test first waits
    // until the root element carries both classes.
    await page.waitForFunction(() => ['KF', 'loaded'].every((name) => document.documentElement.classList.contains(name)));
    await eventually(() => sideColumn(page).count()).toBe(0);
    await eventually(() => readerButton(page, 'Luisteren').count()).toBe(0);
  });
});

/** A note icon whose note holds a reference that names a book, and that reference's text. */
async function firstLinkedReference(page: Page) {
  // Looks in the page for the first note icon with a suitable reference in the element right after
  // it. The pattern wants a non-digit, a space and a digit: "Genesis 5:1" matches at "s 5", while
  // a bare "5:1" has no space and is passed over.
  const index = await reader(page).evaluate((box) => {
    const icons = [...box.querySelectorAll('.markup i.fa-question-circle')];
    return icons.findIndex((icon) =>
      [...(icon.nextElementSibling?.querySelectorAll('span[data-type="ref"]') ?? [])].some((ref) => /\D \d/.test(ref.textContent ?? '')),
    );
  });
  // `findIndex` gives -1 when no icon fits. Stopping here matters, because `nth(-1)` would quietly
  // pick the last icon.
  expect(index).toBeGreaterThanOrEqual(0);
  // The index was counted over the question-circle icons in the markup, so `noteButtons` has to
  // list the same icons in the same order.
  const icon = noteButtons(markup(page)).nth(index);
  // Repeats the pattern of the search above, so it finds the reference that made this icon
  // qualify; the non-null assertions rest on that.
  const text = await icon.evaluate(
    (el) =>
      [...el.nextElementSibling!.querySelectorAll('span[data-type="ref"]')].find((ref) => /\D \d/.test(ref.textContent ?? ''))!
        .textContent!,
  );
  return { icon, text };
}

// What a screen reader meets, found the way it finds them (by role, name and state): the
// screens named, the marked entries current, the forms and the note field named, the
// recording's pressed state; and where focus goes after a press that takes the focused
// control away.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { desktop, expectFocus, open } from './browser';
import { newMail, openAccountPage, signedInSession } from './account-pages';
import { read, reader, readerButton, toast } from './reader-pages';
import { eventually } from './eventually';

/**
 * The controls of a role marked current (`page`, or `true`), as the accessibility tree has
 * them: Playwright's role queries have no option for the state, so its attribute is read.
 */
const current = (scope: Locator, role: 'link' | 'button', value: 'page' | 'true') =>
  scope.getByRole(role).and(scope.locator(`[aria-current="${value}"]`));
/**
 * Finds controls without the attribute at all. One marked `true` is therefore missed both by
 * `current` with `page` and by this, so the two counts together reveal an unexpected value.
 */
const notCurrent = (scope: Locator, role: 'link' | 'button') => scope.getByRole(role).and(scope.locator(':not([aria-current])'));
/**
 * The exact name matters because names of screens contain each other: "Genesis" would otherwise
 * also find the region "Genesis 3".
 */
const screen = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const headerEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name, exact: true });
/**
 * Without `exact` the name is matched as a part and regardless of case, so "Menu" would also find
 * the header's "Hoofdmenu".
 */
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu', exact: true });

/**
 * Gives the session that a test hands to `read` to start signed in; whatever else
 * `signedInSession` returns is dropped.
 */
async function signedIn(who: string): Promise<Record<string, unknown>> {
  return (await signedInSession('Ruth', newMail(who))).session;
}

describe('the current place', () => {
  test('the chapter read is current in the reader, the chapter list and the book index', async () => {
    const page = await read('/genesis/3', { viewport: desktop });
    await screen(page, 'Genesis 3').waitFor();
    // The number in the reader is a button that brings up the list of chapter numbers, and the
    // marks are looked for inside that list.
    await reader(page).getByRole('button', { name: '3', exact: true }).click();
    const numbers = reader(page).getByRole('navigation', { name: 'Hoofdstukken' });
    await eventually(() => current(numbers, 'link', 'page').innerText()).toBe('3');
    // Genesis has 50 chapters: with one marked as the current page, 49 must be without any mark.
    await eventually(() => notCurrent(numbers, 'link').count()).toBe(49);

    await headerEntry(page, 'Boek kiezen').click();
    const list = screen(page, 'Genesis');
    await list.getByRole('link', { name: '3', exact: true }).waitFor();
    // This list marks its entry with `true`, where the reader's own list uses `page`, so the
    // expected value is passed each time.
    await eventually(() => current(list, 'link', 'true').innerText()).toBe('3');

    // Back to the chapter, whose header offers the book index.
    await current(list, 'link', 'true').click();
    await screen(page, 'Genesis 3').waitFor();
    await headerEntry(page, 'Boeken').click();
    const index = screen(page, 'Boeken');
    await index.getByRole('button', { name: 'Genesis', exact: true }).waitFor();
    // The book index has two marks at once, a button for the book and a link for the chapter, and
    // the role tells them apart.
    await eventually(() => current(index, 'button', 'true').innerText()).toBe('Genesis');
    await eventually(() => current(index, 'link', 'true').innerText()).toBe('3');
  });

  test("the side menu's entry of the screen on show is the current page", async () => {
    const page = await read('/genesis/1', { viewport: desktop });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // Reading the text demands a single match, so a second entry marked as current would fail here
    // as well.
    await eventually(() => current(sideMenu(page), 'button', 'page').innerText()).toBe('Lezen');
    await sideMenu(page).getByRole('link', { name: 'Boek kiezen' }).click();
    await screen(page, 'Oude Testament').waitFor();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await eventually(() => current(sideMenu(page), 'link', 'page').innerText()).toBe('Boek kiezen');
    // The earlier entry, "Lezen", is a button and "Boek kiezen" a link. Counting the marked
    // buttons shows that the old mark is gone and wasn't merely joined by a new one.
    await eventually(() => current(sideMenu(page), 'button', 'page').count()).toBe(0);
  });
});

describe('named screens and fields', () => {
  test('the account forms are named after their headings', async () => {
    const { page } = await openAccountPage('/state/signIn', { viewport: desktop });
    // The region and the form inside it are both looked up by the name "Inloggen", so either of
    // them losing its name breaks this step.
    const signIn = screen(page, 'Inloggen').getByRole('form', { name: 'Inloggen' });
    await signIn.getByRole('textbox', { name: 'E-mailadres' }).waitFor();
    await screen(page, 'Inloggen').getByRole('button', { name: 'Ben je jouw wachtwoord vergeten?' }).click();
    // Asking for a new password swaps the form, but the screen around it keeps the name
    // "Inloggen". Going to registration, below, changes the name of both.
    await screen(page, 'Inloggen').getByRole('form', { name: 'Wachtwoord vergeten?' }).getByRole('button', { name: 'Mailen' }).waitFor();
    await screen(page, 'Inloggen').getByRole('button', { name: 'Naar registreren' }).click();
    await screen(page, 'Registreren').getByRole('form', { name: 'Registreren' }).getByRole('textbox', { name: 'Naam' }).waitFor();
  });
});

describe('focus after a press that takes the focused control away', () => {
  test('saving a note and removing a favourite give focus to the verse number', async () => {
    const page = await read('/genesis/1', { viewport: desktop, session: await signedIn('focus.note') });
    await readerButton(page, 'Vers 3 als favoriet bewaren').click();
    await toast(page, 'Genesis 1:3 is aan je favorieten toegevoegd.');
    const field = reader(page).getByLabel('Notitie bij Genesis 1:3');
    await field.fill('Licht!');
    // From here on the keyboard does the work: the first Tab leaves the field, the second reaches
    // the control that saves, and Enter presses it. A control added between them would shift this
    // count.
    await field.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await toast(page, 'Jouw notitie is opgeslagen');
    // The name of the verse number follows its state, so the same number is found under a new name
    // once it has a note, and under its first name again after the favourite is removed.
    const number = readerButton(page, 'Vers 3, favoriet met notitie');
    await expectFocus(number);

    // Goes to whatever has focus, which is the verse number only because of the check just above;
    // pressing it opens the note field again.
    await page.keyboard.press('Enter');
    await field.waitFor();
    await reader(page).getByRole('button', { name: 'Favoriet verwijderen' }).focus();
    await page.keyboard.press('Enter');
    await expectFocus(reader(page).getByRole('button', { name: 'Ik weet het zeker!' }));
    // Tab moves from the confirming button to the control after it, and Enter there backs out:
    // focus returns to "Favoriet verwijderen" and the favourite is still there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expectFocus(reader(page).getByRole('button', { name: 'Favoriet verwijderen' }));
    // The first Enter asks for confirmation again and the second confirms it. That works without a
    // Tab between them because focus moves to the confirming button, as seen above.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await toast(page, 'Genesis 1:3 is uit je favorieten verwijderd.');
    await expectFocus(readerButton(page, 'Vers 3 als favoriet bewaren'));
  });

  test("closing a tip gives focus to the other tip's close button, then to the chapter's heading", async () => {
    const page = await read('/genesis/1', { viewport: desktop });
    // The locator is resolved at each use: it finds two buttons at first and, once one tip is
    // closed, the remaining one, so the same name serves for the focus check below.
    const closers = reader(page).getByRole('button', { name: /^Tip over \w+ sluiten$/ });
    await eventually(() => closers.count()).toBe(2);
    await closers.first().focus();
    await page.keyboard.press('Enter');
    await eventually(() => closers.count()).toBe(1);
    await expectFocus(closers);
    await page.keyboard.press('Enter');
    await expectFocus(reader(page).getByRole('heading', { name: 'Genesis 1', level: 1 }));
  });

  // Only the first column reaches the test and picks the branch; the second one just completes the
  // test's title.
  test.each([
    ['the header', 'Inloggen in the header'],
    ['the side menu', 'Inloggen in the side menu'],
    ['the start panel', 'the heading of the start panel'],
  ])('"Uitloggen" on %s gives focus to %s', async (where) => {
    const page = await read('/genesis/1', { viewport: desktop, session: await signedIn('focus.out') });
    // Where focus should arrive is set down before the press. A locator looks nothing up until it
    // is used, so it can name an "Inloggen" button that appears only after signing out.
    let next: Locator;
    if (where === 'the header') {
      await headerEntry(page, 'Uitloggen').focus();
      next = headerEntry(page, 'Inloggen');
    } else if (where === 'the side menu') {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await sideMenu(page).getByRole('button', { name: 'Uitloggen' }).focus();
      next = sideMenu(page).getByRole('button', { name: 'Inloggen' });
    } else {
      await headerEntry(page, 'Start').click();
      // "Uitloggen" is also offered in the header, so the search is limited to the active start
      // panel.
      await page.locator('#slider > .box.start.active').getByRole('button', { name: 'Uitloggen' }).focus();
      next = page.locator('#slider > .box.start.active').getByRole('heading', { level: 1 });
    }
    await page.keyboard.press('Enter');
    await expectFocus(next);
  });

  test('the answered cookie question gives focus back and holds none while it fades', async () => {
    const page = await open('/genesis/1', { viewport: desktop });
    const question = page.getByRole('dialog', { name: 'Cookies' });
    const refuse = question.getByRole('button', { name: 'Liever niet' });
    await refuse.waitFor();
    const step = reader(page).getByRole('link', { name: 'Volgende', exact: true });
    // Focus is first put on a link in the reader, which gives the question a place to return it
    // to. Moving on to the refusing button then sets up the press that takes the focused control
    // away.
    await step.focus();
    await refuse.focus();
    await page.keyboard.press('Enter');
    await expectFocus(step);
    // Gone for assistive technology at once, and out of the keyboard's way while it fades.
    expect(await question.count()).toBe(0);
    // Two steps forward and two back try the surroundings in both directions.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // Checked without polling, since it has to hold right after each key press and not just in
      // the end. With no focused element, or one outside the buttons, the double negation yields
      // `false`.
      expect(await page.evaluate(() => !!document.activeElement?.closest('.alert-buttons'))).toBe(false);
    }
  });
});

// The favourites panel in the browser against the stand-in account API: the list with its
// count, texts and notes, opening a verse, editing and removing, a failed load, favourites
// of chapters that do not exist, signed out and offline.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import { desktop, expectFocus, faultInjected, phone, refusalsAsked } from './browser';
import { activeBox, api, openAccountPage, signInToken } from './account-pages';
import { readerButton, readerTitle, toast } from './reader-pages';
import { eventually } from './eventually';

const account = { name: 'Lydia', mail: 'lydia.favorietenlijst@example.nl', pass: 'Purper-uit-Tyatira-16' };

/**
 * Sends one change straight to the API, past the page, so that a test's starting state does not
 * depend on the panel it is about to test.
 */
async function send(token: string, method: string, body: Record<string, string>): Promise<void> {
  const response = await fetch(`${inject('api')}/bookmark`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Judges the answer by its success field, not by its HTTP status. A refused change thus fails
  // during preparation, and a body that is no JSON already throws while it is parsed.
  expect(((await response.json()) as { success: boolean }).success).toBe(true);
}

/** Makes the account's favourites exactly these, in this order. */
async function keep(token: string, favorites: { verse: string; note?: string }[]): Promise<void> {
  // Empties the account first, one awaited request after another. The assertion on the account
  // means that an unknown address throws here.
  for (const { verse } of (await api().account(account.mail))!.favorites) await send(token, 'DELETE', { verse });
  // Awaited one by one, so the requests arrive in the order of the array. Sent in parallel, they
  // could be stored in another order, and the tests that compare the account's order would become
  // unstable.
  for (const { verse, note } of favorites) {
    await send(token, 'POST', { verse });
    // The verse has to be stored before a note can be put on it. The test is against undefined, so
    // an empty note would still be sent, whereas a verse without a note gets no PATCH.
    if (note !== undefined) await send(token, 'PATCH', { verse, note });
  }
}

interface OpenOptions {
  signedIn?: boolean;
  viewport?: { width: number; height: number };
}

/** Opens the start page and the favourites through the header, as the user does. */
async function openFavorites(options: OpenOptions = {}): Promise<Page> {
  // Without options the page opens signed in and at desktop size; signedIn: false also changes the
  // way by which the panel is reached below.
  const { signedIn = true, viewport = desktop } = options;
  // The token is read when this runs, not when the file loads, so the page must be opened after
  // beforeAll has signed in. Signed out, the session is an empty object.
  const session = signedIn ? { authentication: { active: true, token }, user: { name: account.name, initials: 'L' } } : {};
  const { page } = await openAccountPage('/', { viewport, session });
  if (signedIn) {
    await page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Favorieten' }).click();
  } else {
    // Signed out the shell offers no favourites entry; an old history entry still leads there.
    await page.waitForFunction(() => document.documentElement.classList.contains('loaded'));
    // pushState changes the address without firing popstate, so pushing the favourites entry alone
    // would show nothing. The second push puts the start page on top, and going back from it fires
    // popstate with the favourites state, as the Back button would.
    await page.evaluate(() => {
      history.pushState({ uri: '/state/favorite', data: [], session: false }, '', '/state/favorite');
      history.pushState({ uri: '/' }, '', '/');
      history.back();
    });
  }
  // The heading is also there when the list fails to load or the reader is signed out, so a test
  // that needs the verses has to wait for them itself.
  await panelHeading(page).waitFor();
  return page;
}

const panel = activeBox;
const panelHeading = (page: Page) => panel(page).getByRole('heading', { name: 'Favorieten', level: 1 });
// The notice above the list, the summary of books, a listed verse and its note have no role
// of their own (a failure's notice is an alert); these are found by their markup.
const notice = (page: Page) => panel(page).locator('.favorite-notice');
const alert = (page: Page) => panel(page).getByRole('alert');
const summary = (page: Page) => panel(page).locator('div.books');
/**
 * The code joins book, chapter and verse with underscores: PSA_23_1 is Psalmen 23:1.
 */
const verse = (page: Page, code: string) => panel(page).locator(`.item[data-verse="${code}"]`);
const noteOf = (item: Locator) => item.locator('.note-content');
/** The listed verses, each a button named by its reference and text. */
const verseButtons = (page: Page) => panel(page).getByRole('button', { name: /^.+ \d+:\d+ / });
/**
 * The lazy match stops at the first chapter and verse, so a button reading "Genesis 1:1" plus its
 * text gives "Genesis 1:1", and figures further on in the text are not taken in. The texts are
 * read at once without waiting, which is why callers wrap this in eventually.
 */
const references = async (page: Page) => (await verseButtons(page).allInnerTexts()).map((text) => /^.+? \d+:\d+/.exec(text.trim())?.[0]);
/**
 * Without exact, Playwright matches part of a name and ignores case, so a verse button whose text
 * holds the word could be found as well.
 */
const option = (item: Locator, label: string) => item.getByRole('button', { name: label, exact: true });
/** The options a verse offers, in their order: every button of the item after the verse itself. */
const options = async (item: Locator) => (await item.getByRole('button').allInnerTexts()).slice(1);
/**
 * Runs of white space, line breaks included, become one space, so the comparison depends on the
 * words and not on how the notice is laid out.
 */
const noticeText = async (page: Page) => (await notice(page).innerText()).replace(/\s+/g, ' ').trim();

let token = '';

// The account must exist before it can sign in. Both happen once, and the tests share the token.
beforeAll(async () => {
  await api().createAccount(account);
  token = await signInToken(account.mail, account.pass);
});

// Vitest runs this outer hook before those inside the describe blocks, so the favourites they
// store are put in after the reset and are not lost to it.
beforeEach(async () => {
  await api().reset(account.mail);
});

describe('with favourites on the account', () => {
  // Stored out of Bible order on purpose of the checks below: Psalmen comes first here and second
  // in the list. The notes cover a line break and markup, and the middle verse has none.
  beforeEach(async () => {
    await keep(token, [
      { verse: 'PSA_23_1', note: 'De Heer zorgt.\nAltijd.' },
      { verse: 'GEN_1_1' },
      { verse: 'JHN_3_16', note: '<b>geen opmaak</b>' },
    ]);
  });

  test('the list counts them, groups them per book in order and shows their texts and notes', async () => {
    const page = await openFavorites();
    await notice(page).getByText('3').waitFor();
    await eventually(() => noticeText(page)).toBe('Je hebt 3 favoriete bijbel verzen.');
    await eventually(() => page.title()).toBe('Favorieten - Tolvanu');
    await eventually(async () => (await summary(page).getByRole('button').allInnerTexts()).map((name) => name.trim())).toEqual([
      'Genesis',
      'Psalmen',
      'Johannes',
    ]);
    await eventually(() => references(page)).toEqual(['Genesis 1:1', 'Psalmen 23:1', 'Johannes 3:16']);
    // The reference "Genesis 1:1" is 11 characters long, so more than 30 shows that the verse's
    // text is there too.
    await eventually(
      async () =>
        (
          await verse(page, 'GEN_1_1')
            .getByRole('button', { name: /^Genesis 1:1 / })
            .innerText()
        ).length,
    ).toBeGreaterThan(30);
    await eventually(() => noteOf(verse(page, 'PSA_23_1')).innerText()).toBe('De Heer zorgt.\nAltijd.');
    // Had the note been put in as markup, innerText would give the words without the tags; finding
    // the tags proves that it is shown as plain text.
    await eventually(() => noteOf(verse(page, 'JHN_3_16')).innerText()).toBe('<b>geen opmaak</b>');
    await eventually(() => noteOf(verse(page, 'GEN_1_1')).count()).toBe(0);
    // The first option depends on the note: "Notitie" to write one, "Bewerken" where one exists.
    await eventually(() => options(verse(page, 'GEN_1_1'))).toEqual(['Notitie', 'Vers verwijderen']);
    await eventually(() => options(verse(page, 'PSA_23_1'))).toEqual(['Bewerken', 'Vers verwijderen']);
  });

  test('a summary row scrolls its book into view, and a verse opens beside the list and closes back to it', async () => {
    const page = await openFavorites({ viewport: phone });
    await verse(page, 'JHN_3_16').waitFor();
    await summary(page).getByRole('button', { name: 'Johannes' }).click();
    // 75 px below the content's top, or as far as the content scrolls.
    await page.waitForFunction(() => {
      // The position is measured within the content's box, not the window. A last book may be
      // unable to reach 75 px: with 2000 px of content in a box of 600, scrolling ends at 1400,
      // and a heading then still 300 px down is accepted. A scrollTop of 0 is refused, so a list
      // that did not move cannot pass.
      const content = document.querySelector('.box.favorite > .content')!;
      const heading = document.getElementById('favorite_result_JHN')!;
      const below = heading.getBoundingClientRect().top - content.getBoundingClientRect().top;
      const atEnd = content.scrollTop >= content.scrollHeight - content.clientHeight - 1;
      return content.scrollTop > 0 && (Math.abs(below - 75) < 3 || (atEnd && below > 75));
    });

    await verse(page, 'JHN_3_16')
      .getByRole('button', { name: /^Johannes 3:16/ })
      .click();
    // The space or comma after the number keeps "Vers 16" from matching a longer number such as
    // 160.
    await readerButton(page, /^Vers 16( |,)/).waitFor();
    await eventually(() => readerTitle(page)).toContain('Johannes 3');
    await eventually(() => new URL(page.url()).pathname).toBe('/state/reference');
    await readerButton(page, 'Sluiten').click();
    await panelHeading(page).waitFor();
    // Back in the list, the verse that was opened is marked, so the reader can find the place
    // again.
    await eventually(() => verse(page, 'JHN_3_16').getAttribute('class')).toContain('active');
  });

  test('a note is written, saved and shown, and the request carries it as typed', async () => {
    const page = await openFavorites();
    const item = verse(page, 'GEN_1_1');
    await option(item, 'Notitie').click();
    await eventually(() => item.getByText('Notitie', { exact: true }).isVisible()).toBe(true);
    await eventually(() => options(item)).toEqual(['Opslaan', 'Annuleren']);
    await item.getByRole('textbox').fill('In het begin.');
    await option(item, 'Opslaan').click();
    await toast(page, 'Jouw notitie is toegevoegd.');
    await noteOf(item).getByText('In het begin.').waitFor();
    await eventually(() => item.getByRole('textbox').count()).toBe(0);
    await eventually(() => options(item)).toEqual(['Bewerken', 'Vers verwijderen']);
    // The log can also hold the PATCH requests by which keep stored the notes of the other two
    // verses, so the last one is taken as the page's own.
    const patches = (await api().log(account.mail)).filter((request) => request.method === 'PATCH' && request.path === 'bookmark');
    expect(patches.at(-1)!.body).toEqual({ verse: 'GEN_1_1', note: 'In het begin.' });
  });

  test('a note that cannot be saved stays in its field, and the alert says so', async () => {
    const page = await openFavorites();
    const item = verse(page, 'PSA_23_1');
    await option(item, 'Bewerken').click();
    await item.getByRole('textbox').fill('Nog niet bewaard');
    // Set only now, because keep sends PATCH requests of its own for the notes, and an earlier
    // failure would hit those instead of the save.
    await api().fail('PATCH bookmark', 'answer', 1, account.mail);
    faultInjected(page);
    await option(item, 'Opslaan').click();
    await toast(page, 'Jouw notitie kan niet toegevoegd worden.');
    // What is typed lives in the field's value, not in its text, so it is read with inputValue. It
    // differs from the stored note, which shows that the field was not put back.
    await eventually(() => item.getByRole('textbox').inputValue()).toBe('Nog niet bewaard');
  });

  test('a favourite is removed after the confirmation', async () => {
    const page = await openFavorites();
    const item = verse(page, 'PSA_23_1');
    await option(item, 'Vers verwijderen').click();
    await eventually(() => options(item)).toEqual(['Ik weet het zeker!', 'Nee, niet verwijderen']);
    await option(item, 'Nee, niet verwijderen').click();
    // Asks the account rather than the panel: declining must leave the three favourites stored,
    // not merely listed.
    expect((await api().account(account.mail))!.favorites.length).toBe(3);

    await option(item, 'Vers verwijderen').click();
    await option(item, 'Ik weet het zeker!').click();
    await toast(page, 'Het favoriete vers is verwijderd.');
    await item.waitFor({ state: 'detached' });
    await eventually(() => noticeText(page)).toBe('Je hebt 2 favoriete bijbel verzen.');
    expect((await api().account(account.mail))!.favorites.map((favorite) => favorite.verse)).toEqual(['GEN_1_1', 'JHN_3_16']);
  });

  test('by keyboard, each step of a note and a removal leaves focus on the control that follows it', async () => {
    const page = await openFavorites();
    const item = verse(page, 'GEN_1_1');
    // Focus is set by script and Enter does the rest, so this tests activation by key and where
    // focus goes afterwards, not the Tab order.
    const press = async (control: Locator) => {
      await control.focus();
      await page.keyboard.press('Enter');
    };

    await press(option(item, 'Notitie'));
    await expectFocus(item.getByLabel('Notitie bij Genesis 1:1'));
    // Keys go to whatever has focus, so the text lands in the note only because the field was
    // given focus when it opened.
    await page.keyboard.type('In het begin.');
    await press(option(item, 'Annuleren'));
    await expectFocus(option(item, 'Notitie'));
    await press(option(item, 'Notitie'));
    await page.keyboard.type('In het begin.');
    await press(option(item, 'Opslaan'));
    await toast(page, 'Jouw notitie is toegevoegd.');
    // The button that opened the editor does not come back after a save: the verse now has a note,
    // so its place is taken by "Bewerken".
    await expectFocus(option(item, 'Bewerken'));

    await press(option(item, 'Vers verwijderen'));
    await expectFocus(option(item, 'Ik weet het zeker!'));
    await press(option(item, 'Nee, niet verwijderen'));
    await expectFocus(option(item, 'Vers verwijderen'));
    await press(option(item, 'Vers verwijderen'));
    await press(option(item, 'Ik weet het zeker!'));
    await item.waitFor({ state: 'detached' });
    // The removed item takes its focused button with it. The panel's heading receives focus, so a
    // keyboard user is not thrown back to the start of the document.
    await expectFocus(panelHeading(page));
  });

  test('a removal that fails keeps the favourite and its confirmation', async () => {
    const page = await openFavorites();
    const item = verse(page, 'GEN_1_1');
    await option(item, 'Vers verwijderen').click();
    await api().fail('DELETE bookmark', 'answer', 1, account.mail);
    faultInjected(page);
    await option(item, 'Ik weet het zeker!').click();
    await toast(page, 'Het favoriete vers kan niet verwijderd worden.');
    // The confirmation stays open, so the removal can be tried again without asking for it anew.
    await eventually(() => options(item)).toEqual(['Ik weet het zeker!', 'Nee, niet verwijderen']);
  });

  test('offline, the list and notes stay but no verse offers a change', async () => {
    const page = await openFavorites();
    // The list has to be there before the connection goes, otherwise the absence of buttons below
    // would prove nothing.
    await verse(page, 'PSA_23_1').waitFor();
    await page.context().setOffline(true);
    const changes = panel(page).getByRole('button', { name: /^(Notitie|Bewerken|Vers verwijderen)$/ });
    // The locator is looked up afresh at each check, so the first match counts as detached once no
    // such button is left, not when one of them goes.
    await changes.first().waitFor({ state: 'detached' });
    await eventually(() => changes.count()).toBe(0);
    // An empty list means that the verse's own button is the sole one left, since options drops
    // that one. The code is passed as the message, to name the verse that fails.
    for (const code of ['GEN_1_1', 'PSA_23_1', 'JHN_3_16']) await eventually(() => options(verse(page, code)), code).toEqual([]);
    await eventually(() => noteOf(verse(page, 'PSA_23_1')).innerText()).toBe('De Heer zorgt.\nAltijd.');
    await page.context().setOffline(false);
    await option(verse(page, 'PSA_23_1'), 'Bewerken').waitFor();
  });
});

describe('signing out', () => {
  const secret = 'Alleen voor mij';
  /** Whether the page holds the text anywhere, shown or not, in its markup or its fields. */
  const holds = (page: Page, text: string) =>
    page.evaluate(
      (wanted) =>
        document.documentElement.outerHTML.includes(wanted) ||
        [...document.querySelectorAll('textarea, input')].some((field) => (field as HTMLInputElement).value.includes(wanted)),
      text,
    );

  beforeEach(async () => {
    await keep(token, [{ verse: 'PSA_23_1', note: secret }, { verse: 'GEN_1_1' }]);
  });

  test('takes the list, its notes and an open editor off the screen at once, also after Back and Forward', async () => {
    const page = await openFavorites();
    // Proves that the note was on the screen, so that its absence after signing out means
    // something.
    await noteOf(verse(page, 'PSA_23_1')).getByText(secret).waitFor();
    await option(verse(page, 'GEN_1_1'), 'Notitie').click();
    await verse(page, 'GEN_1_1').getByRole('textbox').fill('Half getypt');
    await page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Uitloggen' }).click();
    await alert(page).getByText('Je bent niet ingelogd.', { exact: false }).waitFor();
    // Read once, as the notice stands: the list is to be gone with it, not a moment later.
    expect(await holds(page, secret)).toBe(false);
    // This text was never saved and stands in an open field. outerHTML does not show a field's
    // current value, which is why holds searches the fields as well.
    expect(await holds(page, 'Half getypt')).toBe(false);
    expect(
      await panel(page)
        .getByRole('button', { name: /^(Bewerken|Notitie|Vers verwijderen)$/ })
        .count(),
    ).toBe(0);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await holds(page, secret)).toBe(false);
    // Forward returns to the favourites entry made while signed in; it must show the notice and
    // not the list as it was.
    await page.goForward();
    await alert(page).getByText('Je bent niet ingelogd.', { exact: false }).waitFor();
    expect(await holds(page, secret)).toBe(false);
  });

  test('a save answered 401 signs out and keeps only the typed note, saying to sign in again', async () => {
    const page = await openFavorites();
    const item = verse(page, 'GEN_1_1');
    await option(item, 'Notitie').click();
    await item.getByRole('textbox').fill('Niet kwijtraken');
    refusalsAsked(page, 401);
    // The pattern ends at "bookmark", so the loading of the list from "bookmarks" is not caught.
    // Of what does match, PATCH alone is refused, and other methods go on as usual.
    await page.route(/\/bookmark$/, (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"success":false,"message":"sign in first"}' })
        : route.fallback(),
    );
    await option(item, 'Opslaan').click();
    await toast(page, 'Je bent uitgelogd. Log opnieuw in om je notitie op te slaan.');
    // The field now has another name, which marks the note as not saved, while its text is still
    // there to be copied or sent again.
    await eventually(() => panel(page).getByRole('textbox', { name: 'Notitie bij Genesis 1:1 (niet opgeslagen)' }).inputValue()).toBe(
      'Niet kwijtraken',
    );
    await eventually(() => holds(page, secret)).toBe(false);
    await eventually(() => verseButtons(page).count()).toBe(0);
    // The stored session must agree with the screen, or a reload would take the reader for signed
    // in.
    await eventually(() => page.evaluate(() => JSON.parse(localStorage.getItem('session')!).authentication.active)).toBe(false);
  });
});

describe('loading', () => {
  test.each([
    ['an error answer', 'answer' as const],
    ['no answer at all', 'network' as const],
    ['an answer that is no JSON', 'invalid' as const],
  ])('after %s the panel says the favourites could not be loaded, and trying again shows them', async (_, failure) => {
    await keep(token, [{ verse: 'PSA_23_1' }]);
    // Planned before the page opens, because the list is requested on opening. It concerns GET, so
    // the requests of keep are not touched.
    await api().fail('GET bookmarks', failure, 1, account.mail);
    const page = await openFavorites();
    faultInjected(page);
    await alert(page).getByText('Je favorieten konden niet geladen worden. Probeer het later nog eens.').waitFor();
    await eventually(() => verseButtons(page).count()).toBe(0);
    await eventually(() => panel(page).getByRole('heading', { name: 'Boeken' }).count()).toBe(0);
    // The planned failure is used up by the first load, so this second one gets the real answer.
    await alert(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await verse(page, 'PSA_23_1').waitFor();
    await eventually(() => noticeText(page)).toBe('Je hebt 1 favoriete bijbel verzen.');
  });

  test('favourites of chapters the edition lacks are left out, and the rest is listed', async () => {
    // Genesis has 50 chapters and Obadja one, and XYZ is no book. Three of the four must drop out,
    // and the notice has to count the one that is left, not the four stored.
    await keep(token, [{ verse: 'GEN_51_1' }, { verse: 'XYZ_1_1' }, { verse: 'OBA_2_1' }, { verse: 'ROM_8_28', note: 'Alles ten goede' }]);
    const page = await openFavorites();
    await verse(page, 'ROM_8_28').waitFor();
    await eventually(() => noticeText(page)).toBe('Je hebt 1 favoriete bijbel verzen.');
    await eventually(() => references(page)).toEqual(['Romeinen 8:28']);
  });

  test('an account without favourites is told how to keep one', async () => {
    // With an empty array keep only removes, so the account is left without favourites.
    await keep(token, []);
    const page = await openFavorites();
    // The notice is read once below, without retrying, so the requests have to be finished first.
    await page.waitForLoadState('networkidle');
    expect(await noticeText(page)).toBe(
      'Je hebt nog geen favoriete bijbel verzen. Klik op een vers-nummer om een vers als favoriet te bewaren.',
    );
  });

  test('signed out, the panel asks to sign in and leads there', async () => {
    const page = await openFavorites({ signedIn: false });
    await alert(page).getByText('Je bent niet ingelogd. Log in om je favoriete bijbel verzen te zien.').waitFor();
    await alert(page).getByRole('button', { name: 'Inloggen' }).click();
    // The same locator now has to find another box: signing in has taken the place of the
    // favourites as the active one.
    await activeBox(page).getByRole('heading', { name: 'Inloggen', level: 1 }).waitFor();
  });
});

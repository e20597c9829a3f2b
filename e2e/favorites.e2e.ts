// The favourites panel in the browser against the stand-in account API: the list with its
// count, texts and notes, opening a verse, editing and removing, a failed load, favourites
// of chapters that do not exist, signed out and offline.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import { desktop, launch, phone, gotoReader } from './browser';
import { accountApi } from './account-api/client';
import { toast } from './reader-pages';

const api = () => accountApi(inject('api'), inject('apiSecret'));
const account = { name: 'Lydia', mail: 'lydia.favorietenlijst@example.nl', pass: 'Purper-uit-Tyatira-16' };

async function signIn(): Promise<string> {
  const response = await fetch(`${inject('api')}/user/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mail: account.mail, pass: account.pass }),
  });
  const answer = (await response.json()) as { success: boolean; token: string };
  expect(answer.success).toBe(true);
  return answer.token;
}

async function send(token: string, method: string, body: Record<string, string>): Promise<void> {
  const response = await fetch(`${inject('api')}/bookmark`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(((await response.json()) as { success: boolean }).success).toBe(true);
}

/** Makes the account's favourites exactly these, in this order. */
async function keep(token: string, favorites: { verse: string; note?: string }[]): Promise<void> {
  for (const { verse } of (await api().account(account.mail))!.favorites) await send(token, 'DELETE', { verse });
  for (const { verse, note } of favorites) {
    await send(token, 'POST', { verse });
    if (note !== undefined) await send(token, 'PATCH', { verse, note });
  }
}

interface OpenOptions {
  signedIn?: boolean;
  viewport?: { width: number; height: number };
}

/** Opens the start page and the favourites through the header, as the user does. */
async function openFavorites(options: OpenOptions = {}): Promise<Page> {
  const { signedIn = true, viewport = desktop } = options;
  const page = await (await launch()).newContext({ viewport, locale: 'nl-NL' }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  const session = {
    theme: { code: 'light', dark: false, fixed: true },
    cookie: { status: 'deny' },
    ...(signedIn ? { authentication: { active: true, token }, user: { name: account.name, initials: 'L' } } : {}),
  };
  await page.addInitScript((state) => {
    if (!sessionStorage.getItem('favorites-test-started')) localStorage.setItem('session', JSON.stringify(state));
    sessionStorage.setItem('favorites-test-started', '1');
  }, session);
  if (signedIn) {
    await gotoReader(page, `${inject('web')}/`);
    await page.locator('#header button[title="Favorieten"]').click();
  } else {
    // Signed out the shell offers no favourites entry; an old history entry still leads there.
    await gotoReader(page, `${inject('web')}/`);
    await page.waitForSelector('html.loaded');
    await page.evaluate(() => {
      history.pushState({ uri: '/state/favorite', data: [], session: false }, '', '/state/favorite');
      history.pushState({ uri: '/' }, '', '/');
      history.back();
    });
  }
  await page.waitForSelector('.box.favorite.active');
  return page;
}

const panel = (page: Page) => page.locator('.box.favorite');
const notice = (page: Page) => panel(page).locator('.favorite-notice');
const verse = (page: Page, code: string) => panel(page).locator(`.results .item[data-verse="${code}"]`);
const option = (item: Locator, label: string) => item.locator('.toolbar button', { hasText: label });
const noticeText = async (page: Page) => (await notice(page).innerText()).replace(/\s+/g, ' ').trim();

let token = '';

beforeAll(async () => {
  await api().createAccount(account);
  token = await signIn();
});

beforeEach(async () => {
  await api().reset(account.mail);
});

describe('with favourites on the account', () => {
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
    expect(await noticeText(page)).toBe('Je hebt 3 favoriete bijbel verzen.');
    expect(await page.title()).toBe('Favorieten - Tolvanu');
    expect(await panel(page).locator('div.books .item .name').allInnerTexts()).toEqual(['Genesis', 'Psalmen', 'Johannes']);
    expect(
      await panel(page)
        .locator('.results .item[data-verse]')
        .evaluateAll((items) => items.map((item) => item.getAttribute('data-verse'))),
    ).toEqual(['GEN_1_1', 'PSA_23_1', 'JHN_3_16']);
    expect((await verse(page, 'GEN_1_1').locator('.verse-text').innerText()).length).toBeGreaterThan(30);
    expect(await verse(page, 'PSA_23_1').locator('.note-content').innerText()).toBe('De Heer zorgt.\nAltijd.');
    expect(await verse(page, 'JHN_3_16').locator('.note-content').innerText()).toBe('<b>geen opmaak</b>');
    expect(await verse(page, 'GEN_1_1').locator('.note-content').count()).toBe(0);
    expect(await verse(page, 'GEN_1_1').locator('.toolbar button').allInnerTexts()).toEqual(['Notitie', 'Vers verwijderen']);
    expect(await verse(page, 'PSA_23_1').locator('.toolbar button').allInnerTexts()).toEqual(['Bewerken', 'Vers verwijderen']);
  });

  test('a summary row scrolls its book into view, and a verse opens beside the list and closes back to it', async () => {
    const page = await openFavorites({ viewport: phone });
    await verse(page, 'JHN_3_16').waitFor();
    await panel(page).locator('div.books .item', { hasText: 'Johannes' }).click();
    // 75 px below the content's top, or as far as the content scrolls.
    await page.waitForFunction(() => {
      const content = document.querySelector('.box.favorite > .content')!;
      const heading = document.getElementById('favorite_result_JHN')!;
      const below = heading.getBoundingClientRect().top - content.getBoundingClientRect().top;
      const atEnd = content.scrollTop >= content.scrollHeight - content.clientHeight - 1;
      return content.scrollTop > 0 && (Math.abs(below - 75) < 3 || (atEnd && below > 75));
    });

    await verse(page, 'JHN_3_16').locator('.verse-text').click();
    await page.waitForSelector('.box.chapter.active .markup x-v');
    expect(await page.locator('.box.chapter.active .menu .title').textContent()).toContain('Johannes 3');
    expect(new URL(page.url()).pathname).toBe('/state/reference');
    await page.locator('.box.chapter.active .menu .item.close').click();
    await page.waitForSelector('.box.favorite.active');
    expect(await verse(page, 'JHN_3_16').getAttribute('class')).toContain('active');
  });

  test('a note is written, saved and shown, and the request carries it as typed', async () => {
    const page = await openFavorites();
    const item = verse(page, 'GEN_1_1');
    await option(item, 'Notitie').click();
    expect(await item.locator('.edit .title').innerText()).toBe('Notitie');
    expect(await item.locator('.toolbar button').allInnerTexts()).toEqual(['Opslaan', 'Annuleren']);
    await item.locator('textarea').fill('In het begin.');
    await option(item, 'Opslaan').click();
    await toast(page, 'Jouw notitie is toegevoegd.');
    await item.locator('.note-content').getByText('In het begin.').waitFor();
    expect(await item.locator('textarea').count()).toBe(0);
    expect(await item.locator('.toolbar button').allInnerTexts()).toEqual(['Bewerken', 'Vers verwijderen']);
    const patches = (await api().log(account.mail)).filter((request) => request.method === 'PATCH' && request.path === 'bookmark');
    expect(patches.at(-1)!.body).toEqual({ verse: 'GEN_1_1', note: 'In het begin.' });
  });

  test('a note that cannot be saved stays in its field, and the alert says so', async () => {
    const page = await openFavorites();
    const item = verse(page, 'PSA_23_1');
    await option(item, 'Bewerken').click();
    await item.locator('textarea').fill('Nog niet bewaard');
    await api().fail('PATCH bookmark', 'answer', 1, account.mail);
    await option(item, 'Opslaan').click();
    await toast(page, 'Jouw notitie kan niet toegevoegd worden.');
    expect(await item.locator('textarea').inputValue()).toBe('Nog niet bewaard');
  });

  test('a favourite is removed after the confirmation', async () => {
    const page = await openFavorites();
    const item = verse(page, 'PSA_23_1');
    await option(item, 'Vers verwijderen').click();
    expect(await item.locator('.toolbar button').allInnerTexts()).toEqual(['Ik weet het zeker!', 'Nee, niet verwijderen']);
    await option(item, 'Nee, niet verwijderen').click();
    expect((await api().account(account.mail))!.favorites.length).toBe(3);

    await option(item, 'Vers verwijderen').click();
    await option(item, 'Ik weet het zeker!').click();
    await toast(page, 'Het favoriete vers is verwijderd.');
    await item.waitFor({ state: 'detached' });
    expect(await noticeText(page)).toBe('Je hebt 2 favoriete bijbel verzen.');
    expect((await api().account(account.mail))!.favorites.map((favorite) => favorite.verse)).toEqual(['GEN_1_1', 'JHN_3_16']);
  });

  test('a removal that fails keeps the favourite and its confirmation', async () => {
    const page = await openFavorites();
    const item = verse(page, 'GEN_1_1');
    await option(item, 'Vers verwijderen').click();
    await api().fail('DELETE bookmark', 'answer', 1, account.mail);
    await option(item, 'Ik weet het zeker!').click();
    await toast(page, 'Het favoriete vers kan niet verwijderd worden.');
    expect(await item.locator('.toolbar button').allInnerTexts()).toEqual(['Ik weet het zeker!', 'Nee, niet verwijderen']);
  });

  test('offline, the list and notes stay but no verse offers a change', async () => {
    const page = await openFavorites();
    await verse(page, 'PSA_23_1').waitFor();
    await page.context().setOffline(true);
    await page.waitForFunction(() => document.querySelectorAll('.box.favorite .toolbar').length === 0);
    expect(await verse(page, 'PSA_23_1').locator('.note-content').innerText()).toBe('De Heer zorgt.\nAltijd.');
    await page.context().setOffline(false);
    await verse(page, 'PSA_23_1').locator('.toolbar').waitFor();
  });
});

describe('loading', () => {
  test.each([
    ['an error answer', 'answer' as const],
    ['no answer at all', 'network' as const],
    ['an answer that is no JSON', 'invalid' as const],
  ])('after %s the panel says the favourites could not be loaded, and trying again shows them', async (_, failure) => {
    await keep(token, [{ verse: 'PSA_23_1' }]);
    await api().fail('GET bookmarks', failure, 1, account.mail);
    const page = await openFavorites();
    await notice(page).getByText('Je favorieten konden niet geladen worden. Probeer het later nog eens.').waitFor();
    expect(await panel(page).locator('.results').count()).toBe(0);
    await notice(page).getByText('Opnieuw proberen').click();
    await verse(page, 'PSA_23_1').waitFor();
    expect(await noticeText(page)).toBe('Je hebt 1 favoriete bijbel verzen.');
  });

  test('favourites of chapters the edition lacks are left out, and the rest is listed', async () => {
    await keep(token, [{ verse: 'GEN_51_1' }, { verse: 'XYZ_1_1' }, { verse: 'OBA_2_1' }, { verse: 'ROM_8_28', note: 'Alles ten goede' }]);
    const page = await openFavorites();
    await verse(page, 'ROM_8_28').waitFor();
    expect(await noticeText(page)).toBe('Je hebt 1 favoriete bijbel verzen.');
    expect(await panel(page).locator('.results .item[data-verse]').count()).toBe(1);
  });

  test('an account without favourites is told how to keep one', async () => {
    await keep(token, []);
    const page = await openFavorites();
    await page.waitForLoadState('networkidle');
    expect(await noticeText(page)).toBe(
      'Je hebt nog geen favoriete bijbel verzen. Klik op een vers-nummer om een vers als favoriet te bewaren.',
    );
  });

  test('signed out, the panel asks to sign in and leads there', async () => {
    const page = await openFavorites({ signedIn: false });
    await notice(page).getByText('Je bent niet ingelogd. Log in om je favoriete bijbel verzen te zien.').waitFor();
    await notice(page).getByText('Inloggen').click();
    await page.locator('.box.authentication.active .menu .title', { hasText: 'Inloggen' }).waitFor();
  });
});

// Favourite verses in the reader, signed out and signed in against the stand-in account API,
// and with the API failing.
import type { Page } from 'playwright-core';
import { beforeAll, expect, inject, test } from 'vitest';
import { desktop } from './browser';
import { accountApi } from './account-api/client';
import { read, reader, toast } from './reader-pages';

const api = () => accountApi(inject('api'), inject('apiSecret'));
const account = { name: 'Ruth', mail: 'ruth.favorieten@example.nl', pass: 'Lezen-in-Moab-3' };

let token = '';

async function signedInSession(): Promise<Record<string, unknown>> {
  const response = await fetch(`${inject('api')}/user/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mail: account.mail, pass: account.pass }),
  });
  const answer = (await response.json()) as { success: boolean; token: string };
  expect(answer.success).toBe(true);
  token = answer.token;
  return { authentication: { active: true, token: answer.token }, user: { name: account.name, initials: 'R' } };
}

const verseLink = (page: Page, n: number) => reader(page).locator(`.markup a[data-verse="${n}"]`).first();
const editor = (page: Page) => reader(page).locator('.verse-note.show');

beforeAll(async () => {
  await api().createAccount(account);
});

test('signed out, a verse number asks to sign in first', async () => {
  const page = await read('/genesis/1', { viewport: desktop });
  await verseLink(page, 3).click();
  await toast(page, 'Je moet eerst inloggen om een favoriet te bewaren.');
  expect(await reader(page).locator('.markup a.favorite').count()).toBe(0);
});

test('signed in, a verse becomes a favourite with a note, and stops being one', async () => {
  const page = await read('/psalmen/23', { viewport: desktop, session: await signedInSession() });
  await verseLink(page, 3).click();
  await toast(page, 'Psalmen 23:3 is aan je favorieten toegevoegd.');
  expect(await verseLink(page, 3).getAttribute('class')).toBe('favorite');
  expect((await editor(page).locator('.title').innerText()).trim()).toBe('Favoriet - Psalmen 23:3');

  await editor(page).locator('textarea').fill('Hij geeft mij nieuwe kracht.');
  await editor(page).getByText('Notitie opslaan').click();
  await toast(page, 'Jouw notitie is opgeslagen');
  await reader(page).locator('.markup i.favorite-note').waitFor();
  // The log is shared with the other browser tests: only this session's requests count.
  const log = (await api().log()).filter((r) => r.authorization === `Bearer ${token}` && r.path === 'bookmark');
  expect(log.map((r) => [r.method, r.body])).toEqual([
    ['POST', { verse: 'PSA_23_3' }],
    ['PATCH', { verse: 'PSA_23_3', note: 'Hij geeft mij nieuwe kracht.' }],
  ]);

  await page.reload();
  await page.waitForSelector('.box.chapter.active .markup a.favorite');
  await reader(page).locator('.markup i.favorite-note').click();
  expect(await editor(page).locator('textarea').inputValue()).toBe('Hij geeft mij nieuwe kracht.');
  await editor(page).getByText('Favoriet verwijderen').click();
  await editor(page).getByText('Ik weet het zeker!').click();
  await toast(page, 'Psalmen 23:3 is uit je favorieten verwijderd.');
  expect(await reader(page).locator('.markup a.favorite').count()).toBe(0);
  expect(await reader(page).locator('.verse-note.show').count()).toBe(0);
});

test('with the account API failing, nothing is shown as done and the typed note stays', async () => {
  const page = await read('/psalmen/121', { viewport: desktop, session: await signedInSession() });
  await api().fail('POST bookmark', 'answer', 1);
  await verseLink(page, 2).click();
  await toast(page, 'Het is niet gelukt om Psalmen 121:2 aan je favorieten toe te voegen. Probeer het later nog eens.');
  expect(await reader(page).locator('.markup a.favorite').count()).toBe(0);
  expect(await editor(page).count()).toBe(0);

  await verseLink(page, 2).click();
  await toast(page, 'Psalmen 121:2 is aan je favorieten toegevoegd.');
  await api().fail('PATCH bookmark', 'answer', 1);
  await editor(page).locator('textarea').fill('Mijn hulp komt van de Heer.');
  await editor(page).getByText('Notitie opslaan').click();
  await toast(page, 'Het is niet gelukt om je notitie op te slaan. Probeer het later nog eens.');
  expect(await editor(page).locator('textarea').inputValue()).toBe('Mijn hulp komt van de Heer.');
});

test('a verse number turns into a heart under the pointer', async () => {
  const page = await read('/genesis/1', { viewport: desktop, session: await signedInSession() });
  // A point on the verse's own text, not on its number or a note icon.
  const point = await reader(page).evaluate((box) => {
    const verse = box.querySelectorAll('.markup x-v')[4];
    const text = [...verse.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim().length > 3)!;
    const range = document.createRange();
    range.setStart(text, 1);
    range.setEnd(text, 3);
    const rect = range.getBoundingClientRect();
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  });
  await page.mouse.move(point.x, point.y);
  await reader(page).locator('.markup x-v').nth(4).locator('a[data-verse] i.fa-heart').waitFor({ timeout: 3_000 });
});

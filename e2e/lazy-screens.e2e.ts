// Screens whose code is loaded on first use: while the code is slow they show that they
// are busy, when it cannot be loaded they say so with a retry, and they come up on that
// retry or when the connection returns, on the web site and in the app package.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { gotoReader, launch, phone } from './browser';
import { chunk, injectFault, type Fault } from './faults';

const pages: Page[] = [];
afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});

async function newPage(): Promise<{ page: Page; pageErrors: string[] }> {
  const context = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL' });
  const page = await context.newPage();
  pages.push(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(() => localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' } })));
  return { page, pageErrors };
}

const failedScreen = (page: Page) => page.getByRole('alert').filter({ hasText: 'Dit scherm kon niet worden geladen.' });

describe.each([
  ['web', false],
  ['app', true],
])('on the %s road', (_, app) => {
  const base = () => (app ? inject('app') : inject('web'));

  /** Genesis 1, by its address on the web and from the start screen in the app, whose address never changes. */
  async function openGenesis(page: Page) {
    await gotoReader(page, base() + (app ? '/' : '/genesis/1'));
    if (app) await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    await page.locator('.box.chapter.active .markup x-v').first().waitFor({ timeout: 20_000 });
  }

  test.each<[string, Fault]>([
    ['a server error', 'server error'],
    ['a dropped connection', 'dropped'],
  ])('the start screen whose code meets %s says so, and its retry shows it', async (_, fault) => {
    const { page, pageErrors } = await newPage();
    const code = await injectFault(page, chunk('StartPanel'), fault);
    await gotoReader(page, base() + '/');
    await failedScreen(page).waitFor({ timeout: 10_000 });
    code.heal();
    await failedScreen(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  test('a screen asked for offline says so, and comes up by itself when the connection returns', async () => {
    const { page, pageErrors } = await newPage();
    await openGenesis(page);
    await page.context().setOffline(true);
    await page.locator('#header').getByRole('button', { name: 'Zoeken' }).click();
    await failedScreen(page).waitFor({ timeout: 10_000 });
    await page.context().setOffline(false);
    await page.getByRole('heading', { name: 'Verzen zoeken' }).waitFor({ timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  test('a screen whose code failed comes up when it is chosen again', async () => {
    const { page } = await newPage();
    const code = await injectFault(page, chunk('SignInPanel'), 'server error');
    await openGenesis(page);
    const signIn = page.locator('#header').getByRole('button', { name: 'Inloggen' });
    await signIn.click();
    await failedScreen(page).waitFor({ timeout: 10_000 });
    code.heal();
    await page.locator('#header').getByRole('button', { name: 'Zoeken' }).click();
    await page.getByRole('heading', { name: 'Verzen zoeken' }).waitFor({ timeout: 10_000 });
    await signIn.click();
    await page.getByRole('heading', { name: 'Inloggen' }).waitFor({ timeout: 10_000 });
  });

  test('a screen whose code is slow shows that it is busy, then the screen', async () => {
    const { page } = await newPage();
    await injectFault(page, chunk('HelpPanel'), 'slow');
    await openGenesis(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('#menu').getByRole('button', { name: 'Help' }).click();
    await page.getByRole('status').filter({ hasText: 'Even geduld, dit scherm wordt geladen...' }).waitFor({ timeout: 2000 });
    await page.locator('.box.page.active h1, .box.page.active .title').first().waitFor({ timeout: 10_000 });
  });
});

test('the popup whose code cannot be loaded says so, without a page error, and its retry shows the verses', async () => {
  const { page, pageErrors } = await newPage();
  const code = await injectFault(page, chunk('PopupRoot'), 'dropped');
  await page.goto(`${inject('web')}/popup?name=${encodeURIComponent('Johannes 3:16')}`);
  await failedScreen(page).waitFor({ timeout: 10_000 });
  code.heal();
  await failedScreen(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
  await page.locator('.popup .scripture').first().waitFor({ timeout: 10_000 });
  expect(pageErrors).toEqual([]);
});

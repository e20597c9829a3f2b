// The account service's client is no part of the entry script. A signed-in reader's page asks
// for it at once, so that the first chapter's favourites are marked as soon as ever; a reader
// who is not signed in never loads it for reading, only once an account screen is placed. A
// form sent while the client is still on its way says that it is busy, and one sent while it
// cannot come says that it needs a connection; on the web site and in the app package.
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { activeBox, api, newMail, signedInSession, startPanelButton } from './account-pages';
import { faultInjected, gotoReader } from './browser';
import { eventually } from './eventually';
import { faultPage } from './fault-pages';
import { chunk, holdRequests } from './faults';
import { read, readerButton, toast } from './reader-pages';

/** When the page began to fetch a code chunk of the build, by its name; undefined while it has not. */
const fetchStart = (page: Page, name: string) =>
  page.evaluate((file) => {
    const pattern = new RegExp(`/assets/(?:[^/]+/)?${file}-[\\w-]+\\.js$`);
    return performance.getEntriesByType('resource').find((entry) => pattern.test(new URL(entry.name).pathname))?.startTime;
  }, name);

async function keepFavorite(token: string, verse: string): Promise<void> {
  const response = await fetch(`${inject('api')}/bookmark`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ verse }),
  });
  expect(response.ok).toBe(true);
}

const signInButton = (page: Page) => page.locator('#header').getByRole('button', { name: 'Inloggen' });
const signInForm = (page: Page) => activeBox(page).getByRole('form', { name: 'Inloggen' });

async function sendSignIn(page: Page, mail: string): Promise<void> {
  const form = signInForm(page);
  await form.getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
  await form.getByLabel('Wachtwoord', { exact: true }).fill('Geheim-123');
  await form.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

describe.each([
  ['web', false],
  ['app', true],
])('on the %s road', (_road, app) => {
  test("a signed-in reader's page asks for the client before the first chapter's favourites code, and marks its favourites", async () => {
    const { token, session } = await signedInSession('Noor', newMail('noor'));
    await keepFavorite(token, 'GEN_1_3');
    const page = await read('/genesis/1', { app, session });
    await readerButton(page, 'Vers 3, favoriet zonder notitie').waitFor({ timeout: 10_000 });
    const client = await fetchStart(page, 'api-client');
    const favorites = await fetchStart(page, 'favorite-verses');
    expect(client).toBeDefined();
    expect(client!).toBeLessThan(favorites!);
    await page.context().close();
  });

  test('a reader who is not signed in loads no client for reading, nor with the screens fetched ahead; the sign-in screen asks for it', async () => {
    const page = await read('/genesis/1', { app });
    await readerButton(page, 'Vers 3 als favoriet bewaren').click();
    await toast(page, 'Je moet eerst inloggen om een favoriet te bewaren.');
    // A few seconds after the first screen stands the other screens' code is fetched ahead, the sign-in screen's too.
    await expect.poll(() => fetchStart(page, 'SignInPanel'), { timeout: 20_000 }).toBeDefined();
    expect(await fetchStart(page, 'api-client')).toBeUndefined();
    await signInButton(page).click();
    await signInForm(page).waitFor();
    await eventually(() => fetchStart(page, 'api-client')).toBeDefined();
    await page.context().close();
  });

  /** The start screen with the client held back, then the sign-in screen, whose placing asks for the client. */
  async function signInWithClientHeld() {
    const mail = newMail('wim');
    await api().createAccount({ name: 'Wim', mail, pass: 'Geheim-123' });
    const { page } = await faultPage();
    const client = await holdRequests(page, chunk('api-client'));
    await gotoReader(page, (app ? inject('app') : inject('web')) + '/');
    await startPanelButton(page).waitFor({ timeout: 20_000 });
    await signInButton(page).click();
    await signInForm(page).waitFor();
    await client.reached;
    return { page, client, mail };
  }

  test('a sign-in sent while the client is on its way says that it is busy, and signs in once the client has come', async () => {
    const { page, client, mail } = await signInWithClientHeld();
    await sendSignIn(page, mail);
    await signInForm(page).getByRole('status').getByText('Even geduld, je wordt ingelogd...', { exact: true }).waitFor();
    await eventually(() => signInForm(page).getAttribute('aria-busy')).toBe('true');
    client.release();
    await toast(page, 'Welkom terug, Wim! Je bent ingelogd.');
    await startPanelButton(page).waitFor({ timeout: 10_000 });
  });

  test('a sign-in sent while the client cannot come says that it needs a connection, and signs in once the connection is back', async () => {
    const { page, client, mail } = await signInWithClientHeld();
    faultInjected(page);
    await page.context().setOffline(true);
    client.cutOff();
    await sendSignIn(page, mail);
    await toast(page, 'Je hebt voor deze functie verbinding met internet nodig.');
    await eventually(() => signInForm(page).getAttribute('aria-busy')).not.toBe('true');
    client.release();
    await page.context().setOffline(false);
    await signInForm(page).getByRole('button', { name: 'Inloggen', exact: true }).click();
    await toast(page, 'Welkom terug, Wim! Je bent ingelogd.');
    await startPanelButton(page).waitFor({ timeout: 10_000 });
  });
});

// Registration with the password checklist, and both paths that finish what a mail
// started: confirming a registration and setting a new password.
import { describe, expect, test, vi } from 'vitest';
import { inject } from 'vitest';
import { MessageTable } from '../core/messages';
import { api, newMail, openAccountPage } from './account-pages';

const signUpForm = 'form[name="sign_up_form"]';
const metRules = (page: import('playwright-core').Page) =>
  page.locator('.rules .notice.valid').evaluateAll((lines) => lines.map((line) => line.classList[2]));

async function mailedCode(mail: string, kind: 'verification' | 'password') {
  const message = (await api().outbox()).findLast((entry) => entry.mail === mail && entry.kind === kind);
  if (!message) throw new Error(`No ${kind} mail to ${mail}`);
  return message.code;
}

async function postToApi(path: string, body: Record<string, string>) {
  const response = await fetch(`${inject('api')}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean };
}

describe('registering', () => {
  test('the checklist marks each rule as the password meets it, and a registration mails a code', async () => {
    const mail = newMail('fenna');
    const { page, sent, alerts } = await openAccountPage('/state/signUp');
    await page.fill(`${signUpForm} [name="name"]`, 'Fenna');
    await page.fill(`${signUpForm} [name="mail"]`, mail);
    const pass = page.locator(`${signUpForm} [name="pass"]`);
    // The checklist watches the field from a second after the form is shown, and then judges
    // what the field already holds.
    await pass.pressSequentially('g');
    await expect.poll(() => metRules(page)).toEqual(['lower']);

    const steps: [string, string[]][] = [
      ['G', ['upper', 'lower']],
      ['7', ['upper', 'lower', 'number']],
      [' ', ['upper', 'lower', 'number', 'special']],
      ['ehe', ['upper', 'lower', 'number', 'special']],
      ['i', ['valid', 'upper', 'lower', 'number', 'special', 'count']],
    ];
    for (const [typed, met] of steps) {
      await pass.pressSequentially(typed);
      expect(await metRules(page), `after typing ${JSON.stringify(typed)}`).toEqual(met);
    }
    await pass.press('Backspace');
    expect(await metRules(page)).toEqual(['upper', 'lower', 'number', 'special']);

    await page.click(`${signUpForm} button[type="submit"]`);
    await page.waitForSelector('.box.active .proceed');
    expect(sent.filter((request) => request.path === 'user').map((request) => request.body)).toEqual([
      JSON.stringify({ name: 'Fenna', mail, pass: 'gG7 ehe' }),
    ]);
    expect(await mailedCode(mail, 'verification')).toBeTruthy();
    expect(await alerts()).toEqual([]);

    await page.click('.box.active .proceed');
    await page.waitForSelector('.box.start.active');
    expect(new URL(page.url()).pathname).toBe('/start');
  });

  test('a password filled in without typing is judged too', async () => {
    const { page } = await openAccountPage('/state/signUp');
    const pass = page.locator(`${signUpForm} [name="pass"]`);
    // A first letter shows once the checklist watches the field.
    await pass.pressSequentially('g');
    await expect.poll(() => metRules(page)).toEqual(['lower']);
    await pass.fill('Sterk-Wachtwoord-9');
    expect(await metRules(page)).toEqual(['valid', 'upper', 'lower', 'number', 'special', 'count']);
  });

  test('a second registration of an address is refused with a notice, and the form stays', async () => {
    const mail = newMail('gert');
    await api().createAccount({ name: 'Gert', mail, pass: 'Geheim-123' });
    await api().delay('POST user', 800, mail);
    const { page, alerts } = await openAccountPage('/state/signUp');
    await page.fill(`${signUpForm} [name="name"]`, 'Gert');
    await page.fill(`${signUpForm} [name="mail"]`, mail);
    await page.fill(`${signUpForm} [name="pass"]`, 'Anders-123');
    await page.click(`${signUpForm} button[type="submit"]`);
    await page.waitForSelector(`${signUpForm} button[type="submit"]:disabled`);
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment-exclamation: ${MessageTable.sign_up.error}`]), { timeout: 3000 });
    expect(await page.inputValue(`${signUpForm} [name="name"]`)).toBe('Gert');
    expect(await page.isEnabled(`${signUpForm} button[type="submit"]`)).toBe(true);
  });
});

describe('confirming a registration', () => {
  test('the code from the mail is sent once, the address loses it, and the user goes on to sign in', async () => {
    const mail = newMail('hanna');
    await api().createAccount({ name: 'Hanna', mail, pass: 'Geheim-123', verified: false });
    const code = await mailedCode(mail, 'verification');
    await api().delay('POST user/verify', 700, mail);

    const { page, sent } = await openAccountPage(`/verify/${code}`);
    expect(await page.textContent('.box.active h1')).toBe('Registratie Bevestigen');
    await page.waitForSelector('.box.active h1:text("Registratie gelukt!")');

    expect(sent.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', 'user/verify', JSON.stringify({ verification: code })],
    ]);
    expect(new URL(page.url()).pathname).toBe('/verify');
    expect(await postToApi('user/session', { mail, pass: 'Geheim-123' })).toMatchObject({ success: true });

    await page.click('.box.active .proceed');
    await page.waitForSelector('form[name="sign_in_form"]');
  });

  test('a reload after the registration sends the used code no more, and the bare address says what to do next', async () => {
    const mail = newMail('kees');
    await api().createAccount({ name: 'Kees', mail, pass: 'Geheim-123', verified: false });
    const code = await mailedCode(mail, 'verification');
    const { page, sent } = await openAccountPage(`/verify/${code}`);
    await page.waitForSelector('.box.active h1:text("Registratie gelukt!")');
    await page.reload();
    await page.waitForSelector('.box.active p:text("Open de link in de e-mail")');
    expect(await page.textContent('.box.active h1')).toBe('Registratie Bevestigen');
    expect(sent.filter((request) => request.path === 'user/verify')).toHaveLength(1);
    await page.click('.box.active .proceed');
    await page.waitForSelector('form[name="sign_in_form"]');

    for (const [path, heading] of [
      ['/verify', 'Registratie Bevestigen'],
      ['/password/verify', 'Wachtwoord Wijzigen'],
    ]) {
      const fresh = await openAccountPage(path);
      await fresh.page.waitForSelector('.box.active p:text("Open de link in de e-mail")');
      expect(await fresh.page.textContent('.box.active h1')).toBe(heading);
      expect(await fresh.page.locator('form[name="verify_form"]').count()).toBe(0);
      expect(fresh.sent).toEqual([]);
    }
  });

  test('a code the service does not know ends in the failure block', async () => {
    const { page } = await openAccountPage('/verify/onbekende-code/meer');
    await page.waitForSelector('.box.active h1:text("Er is een fout opgetreden.")');
    expect(await page.textContent('.box.active p')).toBe('Jouw registratie kan helaas niet bevestigd worden.');
    expect(new URL(page.url()).pathname).toBe('/verify');
    await page.click('.box.active .proceed');
    await page.waitForSelector('.box.start.active');
  });
});

describe('setting a new password', () => {
  test('nothing is sent before the submit; then the new password holds and the old one no longer', async () => {
    const mail = newMail('ids');
    await api().createAccount({ name: 'Ids', mail, pass: 'Oud-Geheim-1' });
    expect(await postToApi('user/password/forgot', { mail })).toEqual({ success: true });
    const code = await mailedCode(mail, 'password');

    const { page, sent } = await openAccountPage(`/password/verify/${code}`);
    expect(new URL(page.url()).pathname).toBe('/password/verify');
    // eslint-disable-next-line house/no-fixed-sleep -- the time in which a request would reach the service
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);

    await page.fill('form[name="verify_form"] [name="pass"]', 'Nieuw-Geheim-2');
    await page.click('form[name="verify_form"] button[type="submit"]');
    await page.waitForSelector('.box.active h1:text("Wijziging gelukt!")');
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      ['user/password/verify', JSON.stringify({ pass: 'Nieuw-Geheim-2', token: code })],
    ]);
    expect(await postToApi('user/session', { mail, pass: 'Nieuw-Geheim-2' })).toMatchObject({ success: true });
    expect(await postToApi('user/session', { mail, pass: 'Oud-Geheim-1' })).toMatchObject({ success: false });

    await page.click('.box.active .proceed');
    await page.waitForSelector('form[name="sign_in_form"]');
  });

  test('a code the service does not know ends in the failure block after the submit', async () => {
    const { page } = await openAccountPage('/password/verify/onbekend');
    await page.fill('form[name="verify_form"] [name="pass"]', 'Nieuw-Geheim-2');
    await page.click('form[name="verify_form"] button[type="submit"]');
    await page.waitForSelector('.box.active h1:text("Er is een fout opgetreden.")');
    expect(await page.textContent('.box.active p')).toBe('Jouw wachtwoord kan helaas niet bevestigd worden.');
    expect(await page.locator('.box.active .proceed').getAttribute('href')).toBe('/start');
  });

  test('a reload keeps the panel, though the address no longer holds the code', async () => {
    const mail = newMail('jet');
    await api().createAccount({ name: 'Jet', mail, pass: 'Oud-Geheim-1' });
    await postToApi('user/password/forgot', { mail });
    const code = await mailedCode(mail, 'password');
    const { page } = await openAccountPage(`/password/verify/${code}`);
    await page.reload();
    await page.waitForSelector('form[name="verify_form"]');
    expect(new URL(page.url()).pathname).toBe('/password/verify');
    await page.fill('form[name="verify_form"] [name="pass"]', 'Nieuw-Geheim-2');
    await page.click('form[name="verify_form"] button[type="submit"]');
    await page.waitForSelector('.box.active h1:text("Wijziging gelukt!")');
  });
});

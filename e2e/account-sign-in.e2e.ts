// Signing in and the forgotten-password request, in the browser against the stand-in API.
import { describe, expect, test, vi } from 'vitest';
import { MessageTable } from '../core/messages';
import { api, newMail, openAccountPage, storedState } from './account-pages';

const signInForm = 'form[name="sign_in_form"]';
const signInButton = `${signInForm} button[type="submit"]`;

describe('signing in', () => {
  test('takes over the name, theme and bookmark of the account and saves both settings back with its token', async () => {
    const mail = newMail('eva');
    await api().createAccount({ name: 'Eva', mail, pass: 'Geheim-123', dark: true, chapter: 'RUT_3' });
    const { page, sent, alerts } = await openAccountPage('/state/signIn');
    expect(await page.evaluate(() => document.documentElement.classList.contains('light'))).toBe(true);

    await page.fill(`${signInForm} [name="mail"]`, mail);
    await page.fill(`${signInForm} [name="pass"]`, 'Geheim-123');
    await page.press(`${signInForm} [name="pass"]`, 'Enter');
    await page.waitForSelector('.box.start.active');

    const signIn = sent.filter((request) => request.path === 'user/session');
    expect(signIn).toEqual([expect.objectContaining({ method: 'POST', body: JSON.stringify({ mail, pass: 'Geheim-123' }) })]);
    expect(signIn[0].headers['content-type']).toBe('application/json');
    const { prefix, suffix } = MessageTable.sign_in.success;
    expect(await alerts()).toEqual([`comment-check: ${prefix}Eva${suffix}`]);
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);

    const state = await storedState(page);
    const token = state.authentication.token as string;
    expect(state.authentication.active).toBe(true);
    expect(token).toMatch(/^[0-9a-f]+$/);
    expect(state.user).toEqual({ name: 'Eva', initials: 'E' });
    expect(state.theme).toMatchObject({ code: 'dark', dark: true });
    await vi.waitFor(async () =>
      expect((await storedState(page)).bookmark).toEqual({ chapter: 'RUT_3', name: expect.stringContaining('3') }),
    );

    await vi.waitFor(() => expect(sent.filter((request) => request.method === 'PATCH')).toHaveLength(2));
    const saves = sent.filter((request) => request.method === 'PATCH');
    expect(saves.map((request) => [request.path, JSON.parse(request.body!)])).toEqual(
      expect.arrayContaining([
        ['user', { dark: true }],
        ['user', { chapter: 'RUT_3' }],
      ]),
    );
    for (const save of saves) expect(save.headers.authorization).toBe(`Bearer ${token}`);
    expect((await api().log(mail)).filter((request) => request.method === 'PATCH').map((request) => request.status)).toEqual([200, 200]);
  });

  test('a refused sign-in says so, keeps the typed values, and the button waits for the answer', async () => {
    const mail = newMail('bram');
    await api().createAccount({ name: 'Bram', mail, pass: 'Geheim-123' });
    await api().delay('POST user/session', 1200, mail);
    const { page, alerts } = await openAccountPage('/state/signIn');

    await page.fill(`${signInForm} [name="mail"]`, mail);
    await page.fill(`${signInForm} [name="pass"]`, 'Verkeerd-1');
    await page.click(signInButton);
    await page.waitForSelector(`${signInButton}:disabled`);
    await page.waitForSelector(`${signInButton}:enabled`);

    expect(await alerts()).toEqual([`comment-exclamation: ${MessageTable.sign_in.error}`]);
    expect(await page.inputValue(`${signInForm} [name="mail"]`)).toBe(mail);
    expect(await page.inputValue(`${signInForm} [name="pass"]`)).toBe('Verkeerd-1');
    expect(await page.isVisible('.box.authentication.active')).toBe(true);
    expect((await storedState(page)).authentication.active).toBe(false);
  });

  test.each([
    ['no password', 'anna@example.nl', ''],
    ['an address that is no e-mail address', 'anna-example.nl', 'Geheim-123'],
  ])('%s never reaches the account service', async (_case, mail, pass) => {
    const { page, sent } = await openAccountPage('/state/signIn');
    await page.fill(`${signInForm} [name="mail"]`, mail);
    await page.fill(`${signInForm} [name="pass"]`, pass);
    await page.click(signInButton);
    // eslint-disable-next-line house/no-fixed-sleep -- the time in which a request would reach the service
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
  });

  test('the password can be pasted, and the fields tell password managers what they hold', async () => {
    const { page } = await openAccountPage('/state/signIn');
    const pass = page.locator(`${signInForm} [name="pass"]`);
    await pass.focus();
    const pasteAllowed = await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', 'Geplakt-123');
      return document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    expect(pasteAllowed).toBe(true);
    await page.keyboard.insertText('Geplakt-123');
    expect(await pass.inputValue()).toBe('Geplakt-123');
    expect(
      await page
        .locator(`${signInForm} input`)
        .evaluateAll((fields) => fields.map((field) => [field.getAttribute('type'), field.getAttribute('autocomplete')])),
    ).toEqual([
      ['email', 'username'],
      ['password', 'current-password'],
    ]);
  });
});

describe('forgotten password', () => {
  test('a request mails a code and the panel confirms it', async () => {
    const mail = newMail('cor');
    await api().createAccount({ name: 'Cor', mail, pass: 'Geheim-123' });
    const { page, sent, alerts } = await openAccountPage('/state/signIn');

    await page.click('button.question');
    await page.fill('form[name="forgot_form"] [name="mail"]', mail);
    await page.click('form[name="forgot_form"] button[type="submit"]');
    await page.waitForSelector('.notice.forgotten');

    expect(await page.locator('form[name="forgot_form"]').count()).toBe(0);
    expect(await page.textContent('.box.active h2:has(+ p + .notice.forgotten)')).toBe('Bedankt, controleer jouw e-mail berichten.');
    expect(sent.filter((request) => request.path === 'user/password/forgot').map((request) => request.body)).toEqual([
      JSON.stringify({ mail }),
    ]);
    expect((await api().outbox()).filter((message) => message.mail === mail).map((message) => message.kind)).toEqual(['password']);
    expect(await alerts()).toEqual([]);
  });

  test('a failed request says so and keeps the form open', async () => {
    const mail = newMail('dirk');
    await api().fail('POST user/password/forgot', 'network', 1, mail);
    const { page, alerts } = await openAccountPage('/state/signIn');
    await page.click('button.question');
    await page.fill('form[name="forgot_form"] [name="mail"]', mail);
    await page.click('form[name="forgot_form"] button[type="submit"]');
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment-exclamation: ${MessageTable.forgot.error}`]));
    expect(await page.isVisible('form[name="forgot_form"]')).toBe(true);
    expect(await page.locator('.notice.forgotten').count()).toBe(0);
  });
});

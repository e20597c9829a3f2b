// Signing in and the forgotten-password request, in the browser against the stand-in API.
import { describe, expect, test, vi } from 'vitest';
import { AccountMessageTable } from '../core/account-messages';
import type { Page } from 'playwright-core';
import { activeBox, api, newMail, openAccountPage, openAccountScreen, startPanelButton, storedState } from './account-pages';
import { expectFocus, faultInjected, refusalsAsked } from './browser';
import { eventually } from './eventually';

// The sign-in form comes first in the panel; the forgotten-password form, once opened,
// adds a second address field below it.
const mailField = (page: Page) => activeBox(page).getByRole('textbox', { name: 'E-mailadres' }).first();
/**
 * Found by its label because a password input has no textbox role, which the address field is
 * found by. `exact` keeps out longer labels that contain the same word.
 */
const passField = (page: Page) => activeBox(page).getByLabel('Wachtwoord', { exact: true });
const signInButton = (page: Page) => activeBox(page).getByRole('button', { name: 'Inloggen', exact: true });
const forgotButton = (page: Page) => activeBox(page).getByRole('button', { name: 'Ben je jouw wachtwoord vergeten?' });
/**
 * `nth` counts from zero, so this is the second address field. Until the forgotten-password form
 * is opened it matches nothing, and a `fill` on it waits.
 */
const forgotMailField = (page: Page) => activeBox(page).getByRole('textbox', { name: 'E-mailadres' }).nth(1);
const mailButton = (page: Page) => activeBox(page).getByRole('button', { name: 'Mailen' });
const mailSentHeading = (page: Page) => activeBox(page).getByRole('heading', { name: 'Bedankt, controleer jouw e-mail berichten.' });
/**
 * The pattern is tied to the start only, as the notice may go on after the question.
 */
const noMailNotice = (page: Page) => activeBox(page).getByText(/^Geen e-mail ontvangen\?/);

describe('signing in', () => {
  test('takes over the name, theme and bookmark of the account and saves both settings back with its token', async () => {
    const mail = newMail('eva');
    // The account's settings differ from the page's starting state, which is a light theme and no
    // bookmark, so what changes below can only have come from the account.
    await api().createAccount({ name: 'Eva', mail, pass: 'Geheim-123', dark: true, chapter: 'RUT_3' });
    const { page, sent, alerts } = await openAccountPage('/state/signIn');
    // Fixes the starting point: without it, the dark class checked after the sign-in might have
    // been there from the beginning.
    await eventually(() => page.evaluate(() => document.documentElement.classList.contains('light'))).toBe(true);

    await mailField(page).fill(mail);
    await passField(page).fill('Geheim-123');
    // Enter in the field submits the form without the button, so this test covers the keyboard's
    // way in; the following ones click.
    await passField(page).press('Enter');
    await startPanelButton(page).waitFor();

    const signIn = sent.filter((request) => request.path === 'user/session');
    // One entry is allowed, so a form sent twice fails. The body is compared as text, which makes
    // the order of the keys count: `mail` before `pass`.
    expect(signIn).toEqual([expect.objectContaining({ method: 'POST', body: JSON.stringify({ mail, pass: 'Geheim-123' }) })]);
    expect(signIn[0].headers['content-type']).toBe('application/json');
    // The welcome text is kept in two halves around the name; for this account the notice reads
    // prefix, "Eva", suffix.
    const { prefix, suffix } = AccountMessageTable.sign_in.success;
    await eventually(() => alerts()).toEqual([`comment-check: ${prefix}Eva${suffix}`]);
    await eventually(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);

    await eventually(async () => (await storedState(page)).authentication.active).toBe(true);
    // Read only after the state was seen as active, since the token is not there before the
    // sign-in is stored. It is compared with the headers of the saves further down.
    const token = (await storedState(page)).authentication.token as string;
    expect(token).toMatch(/^[0-9a-f]+$/);
    await eventually(async () => (await storedState(page)).user).toEqual({ name: 'Eva', initials: 'E' });
    await eventually(async () => (await storedState(page)).theme).toMatchObject({ code: 'dark', dark: true });
    // The chapter's code must match exactly, while its display name need only contain the chapter
    // number 3.
    await vi.waitFor(async () =>
      expect((await storedState(page)).bookmark).toEqual({ chapter: 'RUT_3', name: expect.stringContaining('3') }),
    );

    // The two settings are saved in separate requests that may leave after the start panel stands,
    // so the list is read only when both are in it.
    await vi.waitFor(() => expect(sent.filter((request) => request.method === 'PATCH')).toHaveLength(2));
    const saves = sent.filter((request) => request.method === 'PATCH');
    // The saves may come in either order. `arrayContaining` alone would let extra entries through;
    // together with the length of two above it, exactly these two are left.
    expect(saves.map((request) => [request.path, JSON.parse(request.body!)])).toEqual(
      expect.arrayContaining([
        ['user', { dark: true }],
        ['user', { chapter: 'RUT_3' }],
      ]),
    );
    for (const save of saves) expect(save.headers.authorization).toBe(`Bearer ${token}`);
    // The page's own list shows only that the requests left. The service's log, narrowed to this
    // address, shows that both were accepted.
    expect((await api().log(mail)).filter((request) => request.method === 'PATCH').map((request) => request.status)).toEqual([200, 200]);
  });

  test.each([
    ['web', false],
    ['app', true],
  ])("on the %s road, an account that holds no chapter keeps the device's bookmark and takes it on", async (_, app) => {
    const mail = newMail('gijs');
    // Created without a chapter, so there is nothing in the account that could replace the
    // bookmark of the device.
    await api().createAccount({ name: 'Gijs', mail, pass: 'Geheim-123' });
    const bookmark = { chapter: 'GEN_6', name: 'Genesis 6' };
    // In the app the screen is reached from the start by a link, on the web by its address; the
    // bookmark is in the stored state before the first start on both.
    const { page } = await openAccountScreen('/state/signIn', { app, session: { bookmark } });
    await mailField(page).fill(mail);
    await passField(page).fill('Geheim-123');
    await signInButton(page).click();

    await eventually(() => startPanelButton(page).innerText()).toContain('Verder Lezen - Genesis 6');
    await eventually(async () => (await storedState(page)).bookmark).toEqual(bookmark);
    // The save runs on its own after the sign-in, so the service is asked repeatedly. A missing
    // account gives undefined here and simply counts as not yet equal.
    await eventually(async () => (await api().account(mail))?.chapter).toBe('GEN_6');
  });

  test('a refused sign-in says so, keeps the typed values, and the button waits for the answer', async () => {
    const mail = newMail('bram');
    await api().createAccount({ name: 'Bram', mail, pass: 'Geheim-123' });
    // Holds the answer back long enough for the disabled button to be seen; an immediate refusal
    // could pass between two looks.
    await api().delay('POST user/session', 1200, mail);
    const { page, alerts } = await openAccountPage('/state/signIn');
    // The password typed is not the account's.
    refusalsAsked(page, 401);

    await mailField(page).fill(mail);
    await passField(page).fill('Verkeerd-1');
    await signInButton(page).click();
    // The order matters: the button is enabled before the click too, so seeing it enabled says
    // something only after it was seen disabled.
    await eventually(() => signInButton(page).isDisabled()).toBe(true);
    await eventually(() => signInButton(page).isEnabled()).toBe(true);
    // The button dropped focus while it waited disabled; it has it back.
    await expectFocus(signInButton(page));

    await eventually(() => alerts()).toEqual([`comment-exclamation: ${AccountMessageTable.sign_in.error}`]);
    await eventually(() => mailField(page).inputValue()).toBe(mail);
    await eventually(() => passField(page).inputValue()).toBe('Verkeerd-1');
    await eventually(() => activeBox(page).getByRole('heading', { name: 'Inloggen', level: 1 }).isVisible()).toBe(true);
    await eventually(async () => (await storedState(page)).authentication.active).toBe(false);
  });

  test.each([
    ['no password', 'anna@example.nl', ''],
    ['an address that is no e-mail address', 'anna-example.nl', 'Geheim-123'],
  ])('%s never reaches the account service', async (_case, mail, pass) => {
    // No account is created, because neither form may get as far as the service.
    const { page, sent } = await openAccountPage('/state/signIn');
    await mailField(page).fill(mail);
    await passField(page).fill(pass);
    await signInButton(page).click();
    // The browser refuses the form: it puts the user on the field to correct; a request set off
    // by the click would have left within the two frames after.
    await page.waitForFunction(() => document.activeElement?.matches(':invalid') ?? false);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The list is not narrowed to sign-ins: opening the screen signed out may send nothing to the
    // service either.
    expect(sent).toEqual([]);
  });

  test('the password can be pasted, and the fields tell password managers what they hold', async () => {
    const { page } = await openAccountPage('/state/signIn');
    const pass = passField(page);
    // The script below sends its event to the focused element, so the field must have focus first.
    await pass.focus();
    const pasteAllowed = await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', 'Geplakt-123');
      // `dispatchEvent` gives false when a handler cancels the event, so true means that nothing
      // blocked the paste. The event has to be cancelable for this: otherwise `preventDefault` has
      // no effect and the answer is always true.
      return document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    expect(pasteAllowed).toBe(true);
    // An event made by a script inserts no text by itself. This enters it the way a paste does, in
    // one piece and without key presses.
    await page.keyboard.insertText('Geplakt-123');
    await eventually(() => pass.inputValue()).toBe('Geplakt-123');
    // What the fields declare is no text a user sees: read from every field of the form.
    expect(
      await activeBox(page)
        .locator('form[name="sign_in_form"] input')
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

    await forgotButton(page).click();
    await forgotMailField(page).fill(mail);
    await mailButton(page).click();
    await noMailNotice(page).waitFor();

    // The notice above is the sign that the answer has come; the form must then be gone, not stand
    // beside the thanks.
    await eventually(() => mailButton(page).count()).toBe(0);
    await eventually(() => forgotMailField(page).count()).toBe(0);
    await eventually(() => mailSentHeading(page).isVisible()).toBe(true);
    // The pressed button went with its form: focus is on the thanks.
    await expectFocus(mailSentHeading(page));
    expect(sent.filter((request) => request.path === 'user/password/forgot').map((request) => request.body)).toEqual([
      JSON.stringify({ mail }),
    ]);
    // The outbox is shared with other tests, so it is narrowed to this address; one message of the
    // right kind may be left.
    expect((await api().outbox()).filter((message) => message.mail === mail).map((message) => message.kind)).toEqual(['password']);
    // Success is told in the panel alone, without a toast.
    expect(await alerts()).toEqual([]);
  });

  test('a request whose connection drops says that the server cannot be reached and keeps the form open', async () => {
    const mail = newMail('dirk');
    // No account is needed: the failure is tied to the address typed, and the request gets no
    // answer whether or not the service knows it.
    await api().fail('POST user/password/forgot', 'network', 1, mail);
    const { page, alerts } = await openAccountPage('/state/signIn');
    faultInjected(page);
    await forgotButton(page).click();
    await forgotMailField(page).fill(mail);
    await mailButton(page).click();
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment-exclamation: ${AccountMessageTable.forgot.unreachable}`]));
    await eventually(() => forgotMailField(page).isVisible()).toBe(true);
    await eventually(() => mailButton(page).isVisible()).toBe(true);
    // The notice about mail not received belongs to a request that succeeded, so it may not show
    // after a dropped connection.
    await eventually(() => noMailNotice(page).count()).toBe(0);
  });
});

// Registration with the password checklist, and both paths that finish what a mail
// started: confirming a registration and setting a new password.
import { describe, expect, test, vi } from 'vitest';
import { inject } from 'vitest';
import { AccountMessageTable } from '../core/account-messages';
import type { Page } from 'playwright-core';
import { activeBox, api, newMail, openAccountPage, startPanelButton } from './account-pages';
import { expectFocus, gotoReader, refusalsAsked } from './browser';
import { follow } from './fault-pages';
import { eventually } from './eventually';

/**
 * The union type keeps callers to the two text fields; the password has no textbox role and gets
 * its own locator.
 */
const field = (page: Page, name: 'Naam' | 'E-mailadres') => activeBox(page).getByRole('textbox', { name });
const passField = (page: Page) => activeBox(page).getByLabel('Wachtwoord', { exact: true });
const signUpButton = (page: Page) => activeBox(page).getByRole('button', { name: 'Registreren', exact: true });
/**
 * Without a name this finds whatever level-one heading stands, for tests that read its text. A
 * given name matches as a part of the heading's text.
 */
const heading = (page: Page, name?: string) => activeBox(page).getByRole('heading', { name, level: 1 });
const firstParagraph = (page: Page) => activeBox(page).getByRole('paragraph').first();
const withoutCodeText = (page: Page) => activeBox(page).getByText(/^Open de link in de e-mail/);
/** The way on from a verification panel: to signing in after a success or without a code. */
const signInButton = (page: Page) => activeBox(page).getByRole('button', { name: 'Inloggen', exact: true });
/** The way on after a registration or a failure: back to the start. */
const onwardLink = (page: Page) => activeBox(page).getByRole('link', { name: 'Verder' });
const changeButton = (page: Page) => activeBox(page).getByRole('button', { name: 'Wijzigen' });
const signInShown = (page: Page) => heading(page, 'Inloggen').waitFor();
/** The rules the checklist marks as met, by the rule each line stands for (its colour and icon; no text of its own). */
const metRules = (page: Page) =>
  activeBox(page)
    .locator('.rules .notice.valid')
    .evaluateAll((lines) => lines.map((line) => line.classList[2]));

/**
 * Takes the newest fitting message, as an address can have been mailed more than once. The outbox
 * is read a single time, so the step that causes the mail must be finished before the call.
 */
async function mailedCode(mail: string, kind: 'verification' | 'password') {
  const message = (await api().outbox()).findLast((entry) => entry.mail === mail && entry.kind === kind);
  // Fails here with the address and kind, instead of passing on an undefined code that would show
  // up later as a puzzling refusal.
  if (!message) throw new Error(`No ${kind} mail to ${mail}`);
  return message.code;
}

/**
 * Goes from the test process straight to the service, so these requests never appear in the page's
 * `sent` list and cannot disturb its counts.
 */
async function postToApi(path: string, body: Record<string, string>) {
  const response = await fetch(`${inject('api')}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: a refusal is read from `success`, which lets a test expect
  // false.
  return (await response.json()) as { success: boolean };
}

describe('registering', () => {
  test('the checklist marks each rule as the password meets it, and a registration mails a code', async () => {
    const mail = newMail('fenna');
    const { page, sent, alerts } = await openAccountPage('/state/signUp');
    await field(page, 'Naam').fill('Fenna');
    await field(page, 'E-mailadres').fill(mail);
    const pass = passField(page);
    // The checklist watches the field from a second after the form is shown, and then judges
    // what the field already holds.
    await pass.pressSequentially('g');
    // Polled, which also bridges the second before the checklist starts to watch.
    await eventually(() => metRules(page)).toEqual(['lower']);

    // Each entry is typed after what is already there, and its rules are in the order of the lines
    // on the page. A space counts as a special character. After "ehe" the field holds "gG7 ehe",
    // seven characters, and nothing new is met; the "i" makes eight, which meets `count` and with
    // it `valid`.
    const steps: [string, string[]][] = [
      ['G', ['upper', 'lower']],
      ['7', ['upper', 'lower', 'number']],
      [' ', ['upper', 'lower', 'number', 'special']],
      ['ehe', ['upper', 'lower', 'number', 'special']],
      ['i', ['valid', 'upper', 'lower', 'number', 'special', 'count']],
    ];
    for (const [typed, met] of steps) {
      await pass.pressSequentially(typed);
      await eventually(() => metRules(page), `after typing ${JSON.stringify(typed)}`).toEqual(met);
    }
    // Back to seven characters: the two rules met last must fall away again, so the list follows
    // the field in both directions.
    await pass.press('Backspace');
    await eventually(() => metRules(page)).toEqual(['upper', 'lower', 'number', 'special']);

    // Sent while `count` is not met: the checklist informs, and the form still goes out with these
    // seven characters.
    await signUpButton(page).click();
    await onwardLink(page).waitFor();
    // The pressed button went with its form: focus is on the thanks.
    await expectFocus(activeBox(page).getByRole('heading', { name: 'Bedankt, controleer jouw e-mail berichten.' }));
    // The path is compared in full, so requests to addresses below `user` do not count. The body
    // shows that the space inside the password is sent as typed.
    expect(sent.filter((request) => request.path === 'user').map((request) => request.body)).toEqual([
      JSON.stringify({ name: 'Fenna', mail, pass: 'gG7 ehe' }),
    ]);
    // The helper throws when no mail was sent, so this line checks both the mail and that its code
    // is not empty.
    expect(await mailedCode(mail, 'verification')).toBeTruthy();
    expect(await alerts()).toEqual([]);

    await onwardLink(page).click();
    await startPanelButton(page).waitFor();
    // On the web site the address follows the screen, away from the sign-up path the page was
    // opened on.
    await eventually(() => new URL(page.url()).pathname).toBe('/start');
  });

  test('a password filled in without typing is judged too', async () => {
    const { page } = await openAccountPage('/state/signUp');
    const pass = passField(page);
    // A first letter shows once the checklist watches the field.
    await pass.pressSequentially('g');
    await eventually(() => metRules(page)).toEqual(['lower']);
    // `fill` sets the whole value at once without key presses, as a password manager might, so a
    // checklist that listened to keys alone would stay at `lower`. The eighteen characters meet
    // every rule.
    await pass.fill('Sterk-Wachtwoord-9');
    await eventually(() => metRules(page)).toEqual(['valid', 'upper', 'lower', 'number', 'special', 'count']);
  });

  test('a second registration of an address is refused with a notice, and the form stays', async () => {
    const mail = newMail('gert');
    await api().createAccount({ name: 'Gert', mail, pass: 'Geheim-123' });
    // Delays the refusal so that the disabled button can be observed before it.
    await api().delay('POST user', 800, mail);
    const { page, alerts } = await openAccountPage('/state/signUp');
    // The service refuses an address it holds already.
    refusalsAsked(page, 409);
    await field(page, 'Naam').fill('Gert');
    await field(page, 'E-mailadres').fill(mail);
    await passField(page).fill('Anders-123');
    await signUpButton(page).click();
    await eventually(() => signUpButton(page).isDisabled()).toBe(true);
    // The delayed answer uses up much of the one second that `vi.waitFor` allows by default, hence
    // the longer limit.
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment-exclamation: ${AccountMessageTable.sign_up.error}`]), {
      timeout: 3000,
    });
    // The form still holds what was typed, so the user need only correct the address.
    await eventually(() => field(page, 'Naam').inputValue()).toBe('Gert');
    await eventually(() => signUpButton(page).isEnabled()).toBe(true);
    await expectFocus(signUpButton(page));
  });
});

test("a registration in the app package is confirmed on the web site, where its mail's link leads", async () => {
  const mail = newMail('mila');
  const { page } = await openAccountPage('/', { app: true });
  // The link is followed only once the start screen stands, so that the app is ready to handle it.
  await startPanelButton(page).waitFor();
  await follow(page, '/state/signUp');
  await field(page, 'Naam').fill('Mila');
  await field(page, 'E-mailadres').fill(mail);
  await passField(page).fill('Geheim-123');
  await signUpButton(page).click();
  await onwardLink(page).waitFor();
  const message = (await api().outbox()).findLast((entry) => entry.mail === mail && entry.kind === 'verification');
  // The app runs at another origin, yet the link must lead to the web site. If no message was
  // found, the left side is undefined and the check fails here, which is why the next step can
  // rely on the message and its link.
  expect(message?.link).toBe(`${inject('web')}/verify/${message?.code}`);

  // The same page leaves the app for the web site, as a reader who opens the mail's link would
  // arrive there.
  await gotoReader(page, message!.link!);
  await heading(page, 'Registratie gelukt!').waitFor();
  // The heading is only what the page says; signing in with the password typed in the app shows
  // that the account works.
  expect(await postToApi('user/session', { mail, pass: 'Geheim-123' })).toMatchObject({ success: true });
});

describe('confirming a registration', () => {
  test('the code from the mail is sent once, the address loses it, and the user goes on to sign in', async () => {
    const mail = newMail('hanna');
    // An account created as not verified has its verification mail in the outbox at once, which
    // the next line relies on.
    await api().createAccount({ name: 'Hanna', mail, pass: 'Geheim-123', verified: false });
    const code = await mailedCode(mail, 'verification');
    // Without the delay the success heading could replace "Registratie Bevestigen" before the test
    // had read it.
    await api().delay('POST user/verify', 700, mail);

    const { page, sent } = await openAccountPage(`/verify/${code}`);
    await eventually(() => heading(page).textContent()).toBe('Registratie Bevestigen');
    await heading(page, 'Registratie gelukt!').waitFor();

    // The list is compared unfiltered: opening the link makes this one request and no other.
    expect(sent.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', 'user/verify', JSON.stringify({ verification: code })],
    ]);
    await eventually(() => new URL(page.url()).pathname).toBe('/verify');
    expect(await postToApi('user/session', { mail, pass: 'Geheim-123' })).toMatchObject({ success: true });

    await signInButton(page).click();
    await signInShown(page);
  });

  test('a reload after the registration sends the used code no more, and the bare address says what to do next', async () => {
    const mail = newMail('kees');
    await api().createAccount({ name: 'Kees', mail, pass: 'Geheim-123', verified: false });
    const code = await mailedCode(mail, 'verification');
    const { page, sent } = await openAccountPage(`/verify/${code}`);
    await heading(page, 'Registratie gelukt!').waitFor();
    // The request listener belongs to the page and outlives the reload, so the count below covers
    // both loads. A second sending of the code would make it two.
    await page.reload();
    await withoutCodeText(page).waitFor();
    await eventually(() => heading(page).textContent()).toBe('Registratie Bevestigen');
    expect(sent.filter((request) => request.path === 'user/verify')).toHaveLength(1);
    await signInButton(page).click();
    await signInShown(page);

    // Both bare addresses show the same advice and differ in their title, so they run through the
    // same checks.
    for (const [path, title] of [
      ['/verify', 'Registratie Bevestigen'],
      ['/password/verify', 'Wachtwoord Wijzigen'],
    ]) {
      // Each round gets a browser context of its own, so no code or state from the reload above
      // can reach it, and its `sent` starts empty.
      const fresh = await openAccountPage(path);
      await withoutCodeText(fresh.page).waitFor();
      await eventually(() => heading(fresh.page).textContent()).toBe(title);
      // No form for a new password: its one field is missing.
      await eventually(() => passField(fresh.page).count()).toBe(0);
      expect(fresh.sent).toEqual([]);
    }
  });

  test('a code the service does not know ends in the failure block', async () => {
    // The address has a further segment after the code. The check on the path below shows that the
    // whole tail is removed, also when the code is refused.
    const { page } = await openAccountPage('/verify/onbekende-code/meer');
    refusalsAsked(page, 400);
    await heading(page, 'Er is een fout opgetreden.').waitFor();
    await eventually(() => firstParagraph(page).textContent()).toBe('Jouw registratie kan helaas niet bevestigd worden.');
    await eventually(() => new URL(page.url()).pathname).toBe('/verify');
    await onwardLink(page).click();
    await startPanelButton(page).waitFor();
  });
});

describe('setting a new password', () => {
  test('nothing is sent before the submit; then the new password holds and the old one no longer', async () => {
    const mail = newMail('ids');
    await api().createAccount({ name: 'Ids', mail, pass: 'Oud-Geheim-1' });
    // The only way to a password code is to ask for one; the mail must be out before the code is
    // read from it.
    expect(await postToApi('user/password/forgot', { mail })).toEqual({ success: true });
    const code = await mailedCode(mail, 'password');

    const { page, sent } = await openAccountPage(`/password/verify/${code}`);
    // The code leaves the address before anything is submitted, so the page has to keep it for the
    // request further down.
    await eventually(() => new URL(page.url()).pathname).toBe('/password/verify');
    // Once the opened page is settled and the network quiet, any request it made on its own is seen.
    await page.waitForFunction(() => document.documentElement.classList.contains('loaded'));
    // An empty list proves something only when the page has had its chance to send; checked at
    // once, it would pass too early.
    await page.waitForLoadState('networkidle');
    expect(sent).toEqual([]);

    await passField(page).fill('Nieuw-Geheim-2');
    await changeButton(page).click();
    await heading(page, 'Wijziging gelukt!').waitFor();
    await expectFocus(heading(page, 'Wijziging gelukt!'));
    // Here the mailed code travels as `token`, whereas a registration sends it as `verification`.
    // The unfiltered list also shows that the submit made one request.
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      ['user/password/verify', JSON.stringify({ pass: 'Nieuw-Geheim-2', token: code })],
    ]);
    expect(await postToApi('user/session', { mail, pass: 'Nieuw-Geheim-2' })).toMatchObject({ success: true });
    // The new password working is not enough: a service that merely added it would still accept
    // the old one.
    expect(await postToApi('user/session', { mail, pass: 'Oud-Geheim-1' })).toMatchObject({ success: false });

    await signInButton(page).click();
    await signInShown(page);
  });

  test('a code the service does not know ends in the failure block after the submit', async () => {
    const { page } = await openAccountPage('/password/verify/onbekend');
    refusalsAsked(page, 400);
    // The form is offered for an unknown code as well, since the code is not checked until the
    // password is sent with it.
    await passField(page).fill('Nieuw-Geheim-2');
    await changeButton(page).click();
    await heading(page, 'Er is een fout opgetreden.').waitFor();
    await eventually(() => firstParagraph(page).textContent()).toBe('Jouw wachtwoord kan helaas niet bevestigd worden.');
    // Only the link's target is checked; the click through to the start panel is made in the
    // registration's failure test.
    await eventually(() => onwardLink(page).getAttribute('href')).toBe('/start');
  });

  test('a reload keeps the panel, though the address no longer holds the code', async () => {
    const mail = newMail('jet');
    await api().createAccount({ name: 'Jet', mail, pass: 'Oud-Geheim-1' });
    // The answer is not checked here: had the request failed, the code lookup on the next line
    // would throw.
    await postToApi('user/password/forgot', { mail });
    const code = await mailedCode(mail, 'password');
    const { page } = await openAccountPage(`/password/verify/${code}`);
    await page.reload();
    // A page opened afresh at the bare address shows no password field, as tested above. That it
    // stands here means the code was kept across the reload.
    await passField(page).waitFor();
    await eventually(() => new URL(page.url()).pathname).toBe('/password/verify');
    await passField(page).fill('Nieuw-Geheim-2');
    await changeButton(page).click();
    // The success shows that the kept code is the right one, as an unknown code would end in the
    // failure block.
    await heading(page, 'Wijziging gelukt!').waitFor();
  });
});

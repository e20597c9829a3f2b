/*
 * Renders the sign-in panel against doubles of the router, API store and data store, and plays
 * through its two forms: signing in and asking for a new password. Tests set the answer of an API
 * operation, fill in and submit a form with typeAndSubmit, and then look at the calls, the form
 * and the happened log. Where the state during a request matters, heldAnswer keeps the answer back
 * until the test gives it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AlertMessage } from '../../core/event-bus';

vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
vi.mock('../../core/api-store', async () => (await import('./test-services')).apiModule());
vi.mock('../../core/data-store', async () => (await import('./test-services')).dataModule());

import { EventBus } from '../../core/event-bus';
import { router } from '../../shell/navigation/test-router';
import SignInPanel from './SignInPanel.svelte';
import { api, heldAnswer } from './test-services';

// What the user sees happen, in order: alerts and navigations.
let happened: string[] = [];
EventBus.subscribe('alert', (alert: AlertMessage) => happened.push(`alert ${alert.icon}: ${alert.message}`));

// The log, the doubles and the router slot are renewed before render, so the panel mounts on a
// known state. clearAllMocks empties the recorded calls of the previous test, which the
// exactly-once checks depend on.
beforeEach(() => {
  happened = [];
  vi.clearAllMocks();
  api.reset();
  // The operation is logged as text, so a navigation can be compared in one array with the alerts.
  // void keeps the length returned by push from becoming the result of route.
  router.RouterStore.route.mockImplementation((operation: unknown) => void happened.push(`route ${String(operation)}`));
  router.place(1, { type: 'sign_in', id: 0.5, active: true });
  render(SignInPanel, { index: '1' });
});
afterEach(cleanup);

/**
 * Both forms have a field named mail, so a field is looked up within its form. The form has to be
 * on screen: otherwise this is null, despite the exclamation mark.
 */
const field = (form: string, name: string) => document.querySelector<HTMLInputElement>(`form[name="${form}"] [name="${name}"]`)!;
const submitButton = (form: string) => document.querySelector<HTMLButtonElement>(`form[name="${form}"] button[type="submit"]`)!;

/**
 * Fills the fields one after another with input events and then clicks the submit button. A click
 * lets the form's constraint validation stop the submission, which a submit event sent directly
 * would bypass. An empty values object types nothing and submits the form as it stands.
 */
async function typeAndSubmit(form: string, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await fireEvent.input(field(form, name), { target: { value } });
  await fireEvent.click(submitButton(form));
  await tick();
}

describe('signing in', () => {
  test('sends the address and password as typed, welcomes the user by name and then shows the start panel', async () => {
    api.signIn.mockResolvedValue({ success: true, token: 't', data: { name: 'Eva', dark: false, chapter: '' } });
    await typeAndSubmit('sign_in_form', { mail: 'eva@example.nl', pass: 'Geheim-123' });

    expect(api.signIn).toHaveBeenCalledExactlyOnceWith({ mail: 'eva@example.nl', pass: 'Geheim-123' });
    // The answer is already resolved, so the alert and the navigation have both happened by the
    // time typeAndSubmit returns. The welcome comes first, and its name is taken from the answer.
    expect(happened).toEqual(['alert comment-check: Welkom terug, Eva! Je bent ingelogd.', 'route start']);
  });

  test('a refused sign-in says so and keeps the panel with the typed values', async () => {
    api.signIn.mockResolvedValue({ success: false });
    await typeAndSubmit('sign_in_form', { mail: 'eva@example.nl', pass: 'Verkeerd-1' });

    // One alert and no route entry: the panel stays where it is, and both values remain for
    // another try.
    expect(happened).toEqual(['alert comment-exclamation: Inloggen is niet gelukt. Kijk of je e-mailadres en wachtwoord goed zijn.']);
    expect(field('sign_in_form', 'mail').value).toBe('eva@example.nl');
    expect(field('sign_in_form', 'pass').value).toBe('Verkeerd-1');
  });

  test.each([
    ['no password', { mail: 'eva@example.nl', pass: '' }],
    ['no address', { mail: '', pass: 'Geheim-123' }],
    ['an address that is no e-mail address', { mail: 'eva.example.nl', pass: 'Geheim-123' }],
  ])('%s never reaches the account service', async (_case, values) => {
    await typeAndSubmit('sign_in_form', values);
    // Each case breaks one condition and leaves the other field valid, so a call could not be held
    // back by a different rule.
    expect(api.signIn).not.toHaveBeenCalled();
  });

  test('an answer that comes after the panel was left is still handled', async () => {
    const answer = heldAnswer();
    api.signIn.mockReturnValue(answer.promise);
    await typeAndSubmit('sign_in_form', { mail: 'eva@example.nl', pass: 'Geheim-123' });
    cleanup();
    answer.give({ success: true, token: 't', data: { name: 'Eva', dark: true, chapter: 'RUT_1' } });
    // The pending handler finishes although the panel is gone. The dark setting and the chapter
    // RUT_1 in the answer do not change what is logged: the route is still start.
    await vi.waitFor(() => expect(happened).toEqual(['alert comment-check: Welkom terug, Eva! Je bent ingelogd.', 'route start']));
  });
});

test.each([
  ['sign_in_form', 'signIn', { mail: 'eva@example.nl', pass: 'Geheim-123' }, 'Even geduld, je wordt ingelogd...'],
  ['forgot_form', 'forgot', { mail: 'eva@example.nl' }, 'Even geduld, de e-mail wordt verstuurd...'],
] as const)('%s is busy while its answer is on its way, and says so in words', async (form, operation, values, text) => {
  // The form for a forgotten password is not in the document until its question is clicked, so it
  // has to be opened before typing.
  if (form === 'forgot_form') await fireEvent.click(screen.getByRole('button', { name: /wachtwoord vergeten/ }));
  const answer = heldAnswer();
  api[operation].mockReturnValue(answer.promise);
  await typeAndSubmit(form, values);
  // Looked up again on each use, so that a redrawn form is never judged by an old element.
  const shown = () => document.querySelector(`form[name="${form}"]`)!;
  await vi.waitFor(() => expect(shown().querySelector('[role="status"]')!.textContent!.trim()).toBe(text));
  expect(shown().getAttribute('aria-busy')).toBe('true');

  // A failure is given on purpose: a successful request closes the forgot form, and then there
  // would be no form left to check for the end of the busy state.
  answer.give({ success: false });
  await vi.waitFor(() => expect(shown().getAttribute('aria-busy')).toBe('false'));
  // The status element itself stays in the form and only its text is emptied.
  expect(shown().querySelector('[role="status"]')!.textContent!.trim()).toBe('');
});

test('while any account request runs the sign-in button is disabled and the mail button is not', async () => {
  // Opens the second form first, so that both submit buttons exist and can be compared.
  await fireEvent.click(screen.getByRole('button', { name: /wachtwoord vergeten/ }));
  // Here busy is set in the store without any submission from this panel, as if another account
  // request were running. The sign-in button follows that shared flag, the mail button does not.
  api.set({ cache: {}, busy: true, active: true });
  await tick();
  expect(submitButton('sign_in_form').disabled).toBe(true);
  expect(submitButton('forgot_form').disabled).toBe(false);

  api.set({ cache: {}, busy: false, active: true });
  await tick();
  expect(submitButton('sign_in_form').disabled).toBe(false);
});

describe('forgotten password', () => {
  // One click on the question opens the form and the next one closes it, so the number of calls in
  // a test decides whether the form is shown.
  const toggle = () => fireEvent.click(screen.getByRole('button', { name: /wachtwoord vergeten/ }));
  const confirmation = () => screen.queryByText('Bedankt, controleer jouw e-mail berichten.');

  test('the question opens the form and closes it again', async () => {
    expect(document.querySelector('form[name="forgot_form"]')).toBeNull();
    await toggle();
    expect(document.querySelector('form[name="forgot_form"]')).not.toBeNull();
    // Opening moves the focus to the address field, so the user can type at once.
    expect(document.activeElement).toBe(field('forgot_form', 'mail'));
    await toggle();
    expect(document.querySelector('form[name="forgot_form"]')).toBeNull();
  });

  test('a sent request closes the form and leaves the confirmation, below the form when it is opened again', async () => {
    await toggle();
    // No answer is set in this test, so it relies on the default of the double counting as a
    // success.
    await typeAndSubmit('forgot_form', { mail: 'eva@example.nl' });
    expect(api.forgot).toHaveBeenCalledExactlyOnceWith({ mail: 'eva@example.nl' });
    expect(document.querySelector('form[name="forgot_form"]')).toBeNull();
    expect(confirmation()).not.toBeNull();
    // Success is told by the confirmation in the panel alone, without an alert or a navigation.
    expect(happened).toEqual([]);

    await toggle();
    const form = document.querySelector('form[name="forgot_form"]')!;
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the confirmation
    // comes after the form in document order, and it is tested with & because other bits may be
    // set beside it.
    expect(form.compareDocumentPosition(confirmation()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('an empty address is sent as it is, and a failure keeps the form open', async () => {
    api.forgot.mockResolvedValue({ success: false });
    await toggle();
    await typeAndSubmit('forgot_form', {});
    // Unlike the sign-in form, this one lets an empty address through, so the service has to be
    // the one that refuses it.
    expect(api.forgot).toHaveBeenCalledExactlyOnceWith({ mail: '' });
    expect(happened).toEqual(['alert comment-exclamation: Het is niet gelukt om een e-mail te sturen. Probeer het later nog een keer.']);
    expect(document.querySelector('form[name="forgot_form"]')).not.toBeNull();
    expect(confirmation()).toBeNull();
  });

  test('a request without a usable answer says that the server cannot be reached, and keeps the address', async () => {
    api.forgot.mockResolvedValue({ success: false, unreachable: true });
    await toggle();
    await typeAndSubmit('forgot_form', { mail: 'eva@example.nl' });
    // The unreachable flag selects this text instead of the general failure message of the test
    // above.
    expect(happened).toEqual([
      'alert comment-exclamation: Het is nu niet gelukt om een e-mail te sturen, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    ]);
    expect(field('forgot_form', 'mail').value).toBe('eva@example.nl');
    expect(confirmation()).toBeNull();
  });
});

test('the eye control shows the password as text and hides it again', async () => {
  const pass = field('sign_in_form', 'pass');
  const eye = document.querySelector<HTMLButtonElement>('.eye')!;
  // Searches the icon anew on each call, so the check also holds if Svelte replaces the element
  // when the state changes.
  const icon = () => eye.querySelector('i')!.classList;
  // Type and icon are compared as a pair, because the two have to change together on every click.
  expect([pass.type, icon().contains('fa-eye')]).toEqual(['password', true]);
  await fireEvent.click(eye);
  expect([pass.type, icon().contains('fa-eye-slash')]).toEqual(['text', true]);
  await fireEvent.click(eye);
  expect([pass.type, icon().contains('fa-eye')]).toEqual(['password', true]);
});

test('the panel follows the active mark of its slide, and its links lead on', async () => {
  const box = document.querySelector('.box')!;
  expect(box.classList.contains('active')).toBe(true);
  router.RouterStore.properties(1).active = false;
  // The flag is changed in place on the slot's properties, so the router double is told to notify
  // its subscribers before the class is read again.
  router.notify();
  await tick();
  expect(box.classList.contains('active')).toBe(false);

  await fireEvent.click(screen.getByRole('button', { name: /Naar registreren/ }));
  await fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
  // Naar registreren must lead to the signUp route, and Sluiten must call close exactly once.
  expect(router.RouterStore.route).toHaveBeenCalledWith('signUp');
  expect(router.RouterStore.close).toHaveBeenCalledOnce();
});

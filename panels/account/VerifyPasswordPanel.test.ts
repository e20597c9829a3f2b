/*
 * Checks the panel that sets a new password with a code taken from its route. Each test starts
 * online with the panel rendered for the code 't0ken', and that code also stands in the browser's
 * address and history state. `submit` types a password and sends it, after which the tests follow
 * the panel from form to waiting text to outcome. They also watch the history entry, which keeps
 * the code until a change succeeds.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
vi.mock('../../core/api-store', async () => (await import('./test-services')).apiModule());
vi.mock('../../core/data-store', async () => (await import('./test-services')).dataModule());

import { router } from '../../shell/navigation/test-router';
import VerifyPasswordPanel from './VerifyPasswordPanel.svelte';
import { api, heldAnswer } from './test-services';

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const field = () => document.querySelector<HTMLInputElement>('form[name="verify_form"] [name="pass"]')!;
/**
 * Looked up on every call, since the form leaves the document after a submit. From then on this
 * gives null in spite of the `!`.
 */
const submitButton = () => document.querySelector<HTMLButtonElement>('form[name="verify_form"] button[type="submit"]')!;

async function submit(pass: string) {
  await fireEvent.input(field(), { target: { value: pass } });
  await fireEvent.click(submitButton());
  await tick();
}

beforeEach(() => {
  vi.clearAllMocks();
  api.reset();
  api.set({ cache: {}, busy: false, active: true });
  // Address and state both start out with the code, and before the render, so any difference a
  // test finds afterwards was made by the panel.
  window.history.replaceState({ uri: '/password/verify/t0ken' }, '', '/password/verify/t0ken');
  router.place(1, { type: 'verify_password', id: 0.5, active: true, code: 't0ken' });
  render(VerifyPasswordPanel, { index: '1' });
});
afterEach(cleanup);

test('nothing is sent until the new password is submitted with the code of the latest notification', async () => {
  expect(api.verifyPassword).not.toHaveBeenCalled();
  // Same type and id as the entry placed before, with only the code changed. The panel must
  // therefore read the code when it sends, not keep the one it was rendered with.
  router.place(1, { type: 'verify_password', id: 0.5, active: true, code: 'n1euw' });
  await submit('Nieuw-Geheim-1');
  expect(api.verifyPassword).toHaveBeenCalledExactlyOnceWith({ pass: 'Nieuw-Geheim-1', token: 'n1euw' });
});

test('an empty password never reaches the account service', async () => {
  await submit('');
  expect(api.verifyPassword).not.toHaveBeenCalled();
  // The heading is unchanged, so the panel moved on to neither the waiting text nor an outcome.
  expect(heading()).toBe('Wachtwoord Wijzigen');
});

test('after the submit the panel waits, then shows the outcome', async () => {
  // A held answer keeps the request open, so the waiting state can be checked before the outcome
  // replaces it.
  const answer = heldAnswer();
  api.verifyPassword.mockReturnValue(answer.promise);
  api.set({ cache: {}, busy: true, active: true });
  await tick();
  expect(submitButton().disabled).toBe(true);
  // Busy has to be cleared before the submit, because clicking a disabled submit button doesn't
  // submit the form.
  api.set({ cache: {}, busy: false, active: true });
  await submit('Nieuw-Geheim-1');

  expect(document.querySelector('form')).toBeNull();
  expect(screen.getByText('Een moment geduld. Jouw wachtwoord wordt gewijzigd...')).toBeTruthy();
  answer.give({ success: true });
  await vi.waitFor(() => expect(heading()).toBe('Wijziging gelukt!'));
  // The code is used: a reload opens the bare path instead of the form.
  expect(window.history.state).toEqual({ uri: '/password/verify' });
  await fireEvent.click(screen.getByRole('button', { name: /Inloggen/ }));
  expect(router.RouterStore.route).toHaveBeenCalledWith('signIn');
});

test('a refused code ends in the failure block, with no way back to the form', async () => {
  api.verifyPassword.mockResolvedValue({ success: false });
  await submit('Nieuw-Geheim-1');
  await vi.waitFor(() => expect(heading()).toBe('Er is een fout opgetreden.'));
  expect(screen.getByText('Jouw wachtwoord kan helaas niet bevestigd worden.')).toBeTruthy();
  expect(screen.getByRole('link', { name: /Verder/ }).getAttribute('href')).toBe('/start');
  // A refusal is final for this code, so no retry is offered, in contrast to the failure without a
  // usable answer.
  expect(screen.queryByRole('button', { name: /Opnieuw proberen/ })).toBeNull();
  expect(document.querySelector('form')).toBeNull();
});

test('a password sent without a usable answer says why, and its retry sends the typed password again', async () => {
  // Applies to the first call only. The retry falls back to the answer that `api.reset` set up,
  // which leads to the success heading below.
  api.verifyPassword.mockResolvedValueOnce({ success: false, unreachable: true });
  await submit('Nieuw-Geheim-1');
  await vi.waitFor(() =>
    expect(screen.getByRole('alert').textContent).toBe(
      'Jouw wachtwoord kon nu niet gewijzigd worden, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    ),
  );
  expect(heading()).toBe('Er is een fout opgetreden.');
  // The entry still holds the code, so a reload can open the form with it again. Only success
  // swaps it for the bare path.
  expect(window.history.state).toEqual({ uri: '/password/verify/t0ken' });

  // Nothing is typed again before this click, so the panel has to have kept both the password and
  // the code of the first send.
  await fireEvent.click(screen.getByRole('button', { name: /Opnieuw proberen/ }));
  await vi.waitFor(() => expect(heading()).toBe('Wijziging gelukt!'));
  expect(api.verifyPassword).toHaveBeenCalledTimes(2);
  expect(api.verifyPassword).toHaveBeenLastCalledWith({ pass: 'Nieuw-Geheim-1', token: 't0ken' });
});

test('the address shown loses the code, and the entry keeps it', () => {
  // Address and history state are separate values: the visible path drops the code while the state
  // still carries the full `uri`.
  expect(location.pathname).toBe('/password/verify');
  expect(window.history.state).toEqual({ uri: '/password/verify/t0ken' });
});

test('without a code it shows no form but says what to do next', async () => {
  // The panel was rendered with a code, so this also shows that it reacts to the code going away
  // by removing the form.
  router.place(1, { type: 'verify_password', id: 0.5, active: true, code: '' });
  await tick();
  expect(document.querySelector('form')).toBeNull();
  expect(heading()).toBe('Wachtwoord Wijzigen');
  expect(screen.getByText(/Open de link in de e-mail/).textContent).toContain('Heb je je wachtwoord al gewijzigd? Dan kun je inloggen.');
  await fireEvent.click(screen.getByRole('button', { name: /Inloggen/ }));
  expect(router.RouterStore.route).toHaveBeenCalledWith('signIn');
});

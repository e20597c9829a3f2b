/*
 * Checks the panel that confirms a registration, which sends the code from its route as soon as it
 * is rendered, without a form. For that reason `beforeEach` only prepares the store, the history
 * entry and the route, and each test arranges the answer of `api.verify` before it renders. The
 * tests then follow the heading from waiting to success or failure, and the history entry, which
 * loses its code only on success. Retries and later notifications check which code the panel holds
 * on to.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
vi.mock('../../core/api-store', async () => (await import('./test-services')).apiModule());
vi.mock('../../core/data-store', async () => (await import('./test-services')).dataModule());

import { router } from '../../shell/navigation/test-router';
import VerifyRegistrationPanel from './VerifyRegistrationPanel.svelte';
import { api, heldAnswer } from './test-services';

/**
 * Sets the store's shared busy flag, with the connection up, and waits for the panel to show the
 * result.
 */
const busy = async (flag: boolean) => {
  api.set({ cache: {}, busy: flag, active: true });
  await tick();
};
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

beforeEach(() => {
  vi.clearAllMocks();
  api.reset();
  api.set({ cache: {}, busy: false, active: true });
  window.history.replaceState({ uri: '/verify/c0de' }, '', '/verify/c0de');
  router.place(1, { type: 'verify', id: 0.75, active: true, code: 'c0de' });
});
afterEach(() => {
  // Unmounts first, then gives `console.error` back its own implementation after the tests that
  // spy on it.
  cleanup();
  vi.restoreAllMocks();
});

test('the code is sent once, at once, and the panel waits for its answer and for every request to end', async () => {
  const answer = heldAnswer();
  api.verify.mockReturnValue(answer.promise);
  render(VerifyRegistrationPanel, { index: '1' });
  // Nothing is awaited between the render and this check, so the code must be sent during the
  // render itself.
  expect(api.verify).toHaveBeenCalledExactlyOnceWith({ verification: 'c0de' });
  expect(heading()).toBe('Registratie Bevestigen');

  // Notifications after the first only follow the active mark.
  router.RouterStore.properties(1).active = false;
  router.notify();
  // A different code for the same entry must not trigger a second send once the first code is on
  // its way.
  router.place(1, { type: 'verify', id: 0.75, active: true, code: 'andere' });
  await tick();
  expect(api.verify).toHaveBeenCalledOnce();

  // Busy is raised before the answer is given, so the answer alone can't end the wait. The outcome
  // shows only once both the answer is in and the flag is down.
  await busy(true);
  answer.give({ success: true });
  await tick();
  // Another part's request is still in flight.
  expect(heading()).toBe('Registratie Bevestigen');
  await busy(false);
  expect(heading()).toBe('Registratie gelukt!');
  // A reload now opens the bare path, which sends nothing.
  expect(window.history.state).toEqual({ uri: '/verify' });
  await fireEvent.click(screen.getByRole('button', { name: /Inloggen/ }));
  expect(router.RouterStore.route).toHaveBeenCalledWith('signIn');
});

// `arrange` is a function because the table is built before any `beforeEach` runs, and the mock
// has to be set after the reset. The last value is the number of `console.error` calls expected: a
// refusal logs nothing, a rejected call logs once.
test.each([
  ['a refused code', () => api.verify.mockResolvedValue({ success: false }), 0],
  ['a call that fails', () => api.verify.mockRejectedValue(new Error('kapot')), 1],
])('%s ends in the failure block with a way on to the start', async (_case, arrange, logged) => {
  // The empty implementation keeps the expected error out of the test output while its calls are
  // still counted.
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  arrange();
  render(VerifyRegistrationPanel, { index: '1' });
  await vi.waitFor(() => expect(heading()).toBe('Er is een fout opgetreden.'));
  expect(screen.getByText('Jouw registratie kan helaas niet bevestigd worden.')).toBeTruthy();
  expect(screen.getByRole('link', { name: /Verder/ }).getAttribute('href')).toBe('/start');
  // Neither a refusal nor a failed call offers a retry. The causes in the next table do.
  expect(screen.queryByRole('button', { name: /Opnieuw proberen/ })).toBeNull();
  expect(error).toHaveBeenCalledTimes(logged);
  // Refused, the entry keeps its code: a reload tries it again.
  expect(window.history.state).toEqual({ uri: '/verify/c0de' });
});

test.each([
  [
    'without a usable answer',
    true,
    { unreachable: true },
    'Jouw registratie kon nu niet bevestigd worden, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
  ],
  [
    'with too many requests',
    true,
    { throttled: true },
    'Jouw registratie kon nu niet bevestigd worden, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  ],
  ['without a connection', false, { unreachable: true }, 'Je hebt voor deze functie verbinding met internet nodig.'],
])('a code sent %s says why, and its retry sends the same code again', async (_, online, cause, text) => {
  // Only the first call fails. The retry gets the answer set up by `api.reset`, which confirms the
  // registration.
  api.verify.mockImplementationOnce(async () => {
    // The connection changes during the request, so the text depends on the state at the answer:
    // `unreachable` blames the server when online and the user's connection when offline.
    api.set({ cache: {}, busy: false, active: online });
    return { success: false, ...cause };
  });
  render(VerifyRegistrationPanel, { index: '1' });
  await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
  expect(heading()).toBe('Er is een fout opgetreden.');
  // The text for a refused code must not appear, since the service never judged this one.
  expect(screen.queryByText('Jouw registratie kan helaas niet bevestigd worden.')).toBeNull();
  // The entry keeps its code, as after a refusal.
  expect(window.history.state).toEqual({ uri: '/verify/c0de' });

  // Brings the connection back for the row that lost it, so that each retry starts online.
  api.set({ cache: {}, busy: false, active: true });
  // The panel stays with the code it sent, whatever code comes later.
  router.place(1, { type: 'verify', id: 0.75, active: true, code: 'andere' });
  await tick();
  await fireEvent.click(screen.getByRole('button', { name: /Opnieuw proberen/ }));
  await vi.waitFor(() => expect(heading()).toBe('Registratie gelukt!'));
  expect(api.verify).toHaveBeenCalledTimes(2);
  // The retry repeats 'c0de', although the route has held 'andere' since before the click.
  expect(api.verify).toHaveBeenLastCalledWith({ verification: 'c0de' });
});

test('without a code it sends nothing and says what to do next, and a code that comes later is sent', async () => {
  api.verify.mockResolvedValue({ success: true });
  // Overrides the entry from `beforeEach`, so that the address, the history state and the empty
  // code of the route agree.
  window.history.replaceState({ uri: '/verify' }, '', '/verify');
  router.place(1, { type: 'verify', id: 0.75, active: true, code: '' });
  render(VerifyRegistrationPanel, { index: '1' });
  await tick();
  expect(api.verify).not.toHaveBeenCalled();
  expect(heading()).toBe('Registratie Bevestigen');
  expect(screen.getByText(/Open de link in de e-mail/).textContent).toContain('Is je registratie al bevestigd? Dan kun je inloggen.');
  await fireEvent.click(screen.getByRole('button', { name: /Inloggen/ }));
  expect(router.RouterStore.route).toHaveBeenCalledWith('signIn');

  router.place(1, { type: 'verify', id: 0.75, active: true, code: 'l4ter' });
  await tick();
  // Counts over the whole test: the empty code sent nothing, and the first real code is sent once
  // without rendering again.
  expect(api.verify).toHaveBeenCalledExactlyOnceWith({ verification: 'l4ter' });
});

test('the address shown loses the code once the panel has read it', async () => {
  render(VerifyRegistrationPanel, { index: '1' });
  await tick();
  expect(location.pathname).toBe('/verify');
  // The state keeps what the address dropped, so a reload still has the code to send.
  expect(window.history.state).toEqual({ uri: '/verify/c0de' });
});

/*
 * Drives the sign-up panel through its form and checks what a registration sends, what the panel
 * shows afterwards and which alerts it raises. The router, API store and data store are replaced
 * by test modules, so the tests steer answers and connection state through `api` and read its
 * calls back. Before each test the panel is rendered afresh at index 1 and `alerts` starts empty.
 * Most tests go through `typeAndSubmit` and then look at the document, the calls or the alerts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { AlertMessage } from '../../core/event-bus';

// Vitest moves `vi.mock` calls above the imports, so the factories load their helpers with a
// dynamic import and cannot use a name imported further down.
vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
vi.mock('../../core/api-store', async () => (await import('./test-services')).apiModule());
vi.mock('../../core/data-store', async () => (await import('./test-services')).dataModule());

import { EventBus } from '../../core/event-bus';
import { router } from '../../shell/navigation/test-router';
import SignUpPanel from './SignUpPanel.svelte';
import { api, heldAnswer } from './test-services';

let alerts: AlertMessage[] = [];
// Subscribed once for the whole file. The callback looks up the variable `alerts` at each alert,
// so it follows the new array that `beforeEach` assigns.
EventBus.subscribe('alert', (alert) => alerts.push(alert));

beforeEach(() => {
  alerts = [];
  vi.clearAllMocks();
  api.reset();
  // The route entry is placed before the render, under the same index that the panel receives as
  // the string '1'.
  router.place(1, { type: 'sign_up', id: 0.25, active: true });
  render(SignUpPanel, { index: '1' });
});
afterEach(cleanup);

const field = (name: string) => document.querySelector<HTMLInputElement>(`form[name="sign_up_form"] [name="${name}"]`)!;
/**
 * No `!` here, unlike `field`: the button is gone once the form has been replaced, so callers
 * assert that it is there.
 */
const submitButton = () => document.querySelector<HTMLButtonElement>('form[name="sign_up_form"] button[type="submit"]');

async function typeAndSubmit(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await fireEvent.input(field(name), { target: { value } });
  await fireEvent.click(submitButton()!);
  await tick();
}

const fenna = { name: 'Fenna', mail: 'fenna@example.nl', pass: 'geheim' };

test('a registration sends name, address and password as typed and then asks the user to look for the mail', async () => {
  await typeAndSubmit(fenna);
  // This checks the count as well as the values: a second, identical send would fail it.
  expect(api.signUp).toHaveBeenCalledExactlyOnceWith(fenna);
  expect(document.querySelector('form')).toBeNull();
  expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Bedankt, controleer jouw e-mail berichten.');
  expect(screen.getByRole('link', { name: /Verder/ }).getAttribute('href')).toBe('/start');
  expect(alerts).toEqual([]);
  expect(router.RouterStore.route).not.toHaveBeenCalled();
});

test.each([
  [
    'refused by the service',
    { success: false },
    true,
    { icon: 'comment-exclamation', message: 'Registreren is niet gelukt. Misschien heb je al een account met dit e-mailadres.' },
  ],
  [
    'without a usable answer',
    { success: false, unreachable: true },
    true,
    {
      icon: 'comment-exclamation',
      message: 'Registreren is nu niet gelukt, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    },
  ],
  [
    'answered with too many requests',
    { success: false, throttled: true },
    true,
    {
      icon: 'comment-exclamation',
      message: 'Registreren is nu niet gelukt, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
    },
  ],
  [
    'without a connection',
    { success: false, unreachable: true },
    false,
    { icon: 'wifi-slash', message: 'Je hebt voor deze functie verbinding met internet nodig.' },
  ],
])('a registration %s says why and keeps the form with its values', async (_, answer, online, alert) => {
  api.signUp.mockImplementation(async () => {
    // The connection state changes while the request runs, not before the submit, so the offline
    // row holds only if the panel judges the connection when the answer arrives. The same
    // `unreachable` answer then gives the server text when online and the 'wifi-slash' alert when
    // offline.
    api.set({ cache: {}, busy: false, active: online });
    return answer;
  });
  await typeAndSubmit(fenna);
  // Comparing the whole list also catches a second alert for the same failure.
  await vi.waitFor(() => expect(alerts).toEqual([alert]));
  expect([field('name').value, field('mail').value, field('pass').value]).toEqual(['Fenna', 'fenna@example.nl', 'geheim']);
});

// Each row spoils one field of an otherwise good registration, so a send can't be held back by
// some other field.
test.each([
  ['no name', { ...fenna, name: '' }],
  ['no address', { ...fenna, mail: '' }],
  ['an address that is no e-mail address', { ...fenna, mail: 'fenna' }],
  ['no password', { ...fenna, pass: '' }],
])('%s never reaches the account service', async (_case, values) => {
  await typeAndSubmit(values);
  expect(api.signUp).not.toHaveBeenCalled();
});

test('the registration button is disabled while any account request runs', async () => {
  // The busy flag is set on the shared store without any submit from this panel, so the button has
  // to follow requests of other parts too.
  api.set({ cache: {}, busy: true, active: true });
  await tick();
  expect(submitButton()!.disabled).toBe(true);
  api.set({ cache: {}, busy: false, active: true });
  await tick();
  expect(submitButton()!.disabled).toBe(false);
});

test('the password rules watch the password field of the form', async () => {
  vi.useFakeTimers();
  try {
    // The panel from `beforeEach` was rendered with real timers. It is rendered again so that
    // timers it starts come under the fake clock.
    cleanup();
    render(SignUpPanel, { index: '1' });
    await vi.advanceTimersByTimeAsync(1000);
    field('pass').value = 'Geheim-1';
    // Setting `value` from code fires no event, so this key event is what makes the rules read the
    // field.
    await fireEvent.keyUp(field('pass'));
    expect(document.querySelectorAll('.rules .notice.valid')).toHaveLength(6);
  } finally {
    // Restored even when the expectation fails, or the fake clock would leak into the tests that
    // follow.
    vi.useRealTimers();
  }
});

test('a refusal that comes after the panel was left still says so', async () => {
  const answer = heldAnswer();
  api.signUp.mockReturnValue(answer.promise);
  await typeAndSubmit(fenna);
  // Unmounts the panel while its request is still held open, so the alert has to come from code
  // that outlives the component.
  cleanup();
  answer.give({ success: false });
  await vi.waitFor(() => expect(alerts.map((alert) => alert.icon)).toEqual(['comment-exclamation']));
});

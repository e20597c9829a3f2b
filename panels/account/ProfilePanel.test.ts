/*
 * Renders the profile panel with its router, API store and data store replaced by test doubles,
 * while the app state and the event bus are the real ones. Alerts, the sign-out and route calls
 * all write to one array, happened, so a test can check their order across modules. Every test
 * starts signed in and online with the panel mounted, and then changes the state or clicks the
 * delete button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// Vitest moves vi.mock calls above the imports, so the factories load their doubles with a dynamic
// import instead of using a name imported below.
vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
vi.mock('../../core/api-store', async () => (await import('./test-services')).apiModule());
vi.mock('../../core/data-store', async () => (await import('./test-services')).dataModule());

import { AppStateStore } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { router } from '../../shell/navigation/test-router';
import ProfilePanel from './ProfilePanel.svelte';
import { api, heldAnswer } from './test-services';

let happened: string[] = [];
// Subscribed once for the whole run. The callback looks up happened when an alert comes, so it
// writes to the new array that beforeEach assigns.
EventBus.subscribe('alert', (alert) => happened.push(`alert ${alert.icon}: ${alert.message}`));

const online = async (active: boolean) => {
  // Replaces the whole store value, and tick waits until the panel has redrawn for it.
  api.set({ cache: {}, busy: false, active });
  await tick();
};
/**
 * The query gives null when the button is absent, which the offline tests rely on; getByRole would
 * throw instead.
 */
const deleteButton = () => screen.queryByRole('button', { name: /Account Verwijderen/ }) as HTMLButtonElement | null;

beforeEach(() => {
  happened = [];
  vi.clearAllMocks();
  api.reset();
  // The double also clears the real authentication state, so the panel goes through the same
  // change of state as after a sign-out.
  api.signOut.mockImplementation(() => {
    happened.push('signed out');
    AppStateStore.updateAuthentication(false);
  });
  router.RouterStore.route.mockImplementation((operation: unknown) => void happened.push(`route ${String(operation)}`));
  // Token, name and router slot are set before render, so that the first drawing already shows a
  // signed-in user. The slot number matches the index given to the panel.
  AppStateStore.updateAuthentication('t0ken');
  AppStateStore.updateUser('Eva de Vries');
  router.place(1, { type: 'profile', id: 0.5, active: true });
  render(ProfilePanel, { index: '1' });
});
afterEach(cleanup);

test('shows the name and the way to delete the account while signed in and online', () => {
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Eva de Vries');
  expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Wil je jouw account verwijderen?');
  // Line breaks and indents of the template end up in textContent, so runs of white space are
  // reduced to one space before comparing.
  expect(document.querySelector('.warning p')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
    'Weet je zeker dat je jouw account wilt verwijderen? Kies dan hieronder voor "Account Verwijderen". We zullen dan al jouw gegevens uit onze database verwijderen. Let op: dit kan later niet ongedaan worden gemaakt.',
  );
});

// Some changes are awaited, some happen at once.
test('a sign-out elsewhere leaves only the title bar', async () => {
  AppStateStore.updateAuthentication(false);
  await tick();
  expect(document.querySelector('.content')!.children).toHaveLength(0);
  expect(document.querySelector('.menu .title')!.textContent).toBe('Profiel');
});

test('going offline puts the notice that the deletion needs a connection in its place, and back online the deletion returns', async () => {
  await online(false);
  expect(deleteButton()).toBeNull();
  expect(screen.getByRole('status').textContent?.trim()).toBe('Je hebt voor deze functie verbinding met internet nodig.');
  await online(true);
  expect(deleteButton()).not.toBeNull();
  expect(screen.queryByText('Je hebt voor deze functie verbinding met internet nodig.')).toBeNull();
});

test('a deletion says so, signs out and shows the start panel, in that order', async () => {
  await fireEvent.click(deleteButton()!);
  // The steps after the answer run asynchronously. Waiting for the number of entries first leaves
  // the order to the exact comparison below.
  await vi.waitFor(() => expect(happened).toHaveLength(3));
  expect(api.deleteUser).toHaveBeenCalledExactlyOnceWith();
  expect(happened).toEqual(['alert user-check: Je account is verwijderd.', 'signed out', 'route start']);
});

test.each([
  ['refused', { success: false }, 'Je account kon niet worden verwijderd. Probeer het later nog een keer.'],
  [
    'without a usable answer',
    { success: false, unreachable: true },
    'Je account kon nu niet worden verwijderd, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
  ],
])('a deletion %s says so and the user stays signed in', async (_, answer, message) => {
  // The two answers differ only in the unreachable flag, and that flag decides which message
  // appears.
  api.deleteUser.mockResolvedValue(answer);
  await fireEvent.click(deleteButton()!);
  await vi.waitFor(() => expect(happened).toHaveLength(1));
  // The array holds the alert and nothing else, so neither a sign-out nor a route call took place.
  expect(happened).toEqual([`alert user-minus: ${message}`]);
  expect(deleteButton()).not.toBeNull();
});

test('a deletion refused for the session says to sign in again', async () => {
  api.deleteUser.mockImplementation(async () => {
    // the account store signs out before the answer reaches the caller
    AppStateStore.updateAuthentication(false);
    return { success: false };
  });
  await fireEvent.click(deleteButton()!);
  await vi.waitFor(() => expect(happened).toHaveLength(1));
  // The answer is the same { success: false } as for a plain refusal. What selects this message is
  // that the user is no longer signed in when the answer arrives.
  expect(happened).toEqual(['alert user-minus: Je bent uitgelogd. Log opnieuw in om je account te verwijderen.']);
});

test('a second click while the deletion runs sends nothing more', async () => {
  const answer = heldAnswer();
  // The promise stays open until answer.give, which keeps the deletion running for as long as the
  // test needs.
  api.deleteUser.mockReturnValue(answer.promise);
  await fireEvent.click(deleteButton()!);
  expect(deleteButton()!.disabled).toBe(true);
  await fireEvent.click(deleteButton()!);
  answer.give({ success: false });
  // A refusal has to release the button again, or the user could not retry.
  await vi.waitFor(() => expect(deleteButton()!.disabled).toBe(false));
  expect(api.deleteUser).toHaveBeenCalledOnce();
});

test('offline a click only raises the offline notice', async () => {
  // The flag drops while the body is still shown, before the panel redraws.
  api.set({ cache: {}, busy: false, active: false });
  // Nothing is awaited between the change of the store and the click, so the old button is still
  // there. The handler must therefore check the connection itself, and raise its alert before
  // click returns.
  deleteButton()!.click();
  expect(api.deleteUser).not.toHaveBeenCalled();
  expect(happened).toEqual(['alert wifi-slash: Je hebt voor deze functie verbinding met internet nodig.']);
});

test('an answer that comes after the panel was left is still handled', async () => {
  const answer = heldAnswer();
  api.deleteUser.mockReturnValue(answer.promise);
  await fireEvent.click(deleteButton()!);
  // Unmounts the panel while the request is open. The event bus subscription belongs to the test
  // module and still records what the pending handler does.
  cleanup();
  answer.give({ success: true });
  await vi.waitFor(() => expect(happened).toEqual(['alert user-check: Je account is verwijderd.', 'signed out', 'route start']));
});

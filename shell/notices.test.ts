/*
 * Checks the notices at the foot of the window at three levels: the toast's timers on a bare state
 * object, the components that draw the toast or raise a notice, and the cookie question. The timer
 * tests step a fake clock to the millisecond before a change and then across it, so both sides of
 * each limit are fixed. The component tests send events through EventBus or change AppStateStore,
 * then wait a tick before reading the DOM. AppStateStore is shared by the whole run and not reset
 * between tests, so each cookie test sets its own status before it mounts the banner.
 */
import { cleanup, fireEvent, render } from '@testing-library/svelte';
import { get } from 'svelte/store';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastTimers, announceDelay, hiddenToast, type ToastState } from './alert-toast';
import AlertToast from './AlertToast.svelte';
import LazyCookieConsent from './LazyCookieConsent.svelte';
import SignOutNotice from './SignOutNotice.svelte';
import { AppStateStore } from '../core/app-state';
import { EventBus } from '../core/event-bus';
import { MessageTable } from '../core/messages';

// Vitest lifts this call above the imports, so a module that imports ReferenceService during these
// tests gets an empty object.
vi.mock('../core/reference-service', () => ({ ReferenceService: {} }));

// The window and the root element outlive a test. A "data-media" left behind would keep the banner
// away in later tests, and a leftover gtag would spoil the case that runs without one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (window as { gtag?: unknown }).gtag;
  document.documentElement.removeAttribute('data-media');
});

describe("the toast's timing", () => {
  let state: ToastState;
  let toast: ToastTimers;
  const at = (ms: number) => vi.advanceTimersByTime(ms);
  // The order matters: a visible toast is in the layout as well, so `visible` is asked first.
  // "shown" thus means in the layout but transparent, either before the fade-in or during the
  // fade-out.
  const phase = () => (state.visible ? 'visible' : state.shown ? 'shown' : 'gone');
  // Only the length counts here, since a notice stays 75 ms for each character: 40 characters give
  // 3000 ms, 20 give 1500 ms. The removal follows 1000 ms after that.
  const notice = (length: number) => ({ icon: 'heart', message: 'x'.repeat(length) });

  // The fake clock goes in before the timers are made, so that no real timeout can slip into a
  // test.
  beforeEach(() => {
    vi.useFakeTimers();
    state = hiddenToast();
    toast = new ToastTimers(state);
  });

  test('a notice of 40 characters: shown at once, opaque from 250 ms, fading from 3000 ms, gone at 4000 ms', () => {
    toast.show(notice(40));
    expect(phase()).toBe('shown');
    at(249);
    expect(phase()).toBe('shown');
    at(1);
    expect(phase()).toBe('visible');
    at(2749);
    expect(phase()).toBe('visible');
    at(1);
    expect(phase()).toBe('shown');
    at(999);
    expect(phase()).toBe('shown');
    at(1);
    expect(phase()).toBe('gone');
  });

  // Times count from the second call: visible 250 ms after it and fading 20 × 75 = 1500 ms after
  // it. A timer left from the first notice would make the toast opaque 100 ms too early, which the
  // check at 249 ms would catch.
  test('a second notice 100 ms after the first replaces it and gets its own time', () => {
    toast.show(notice(40));
    at(100);
    toast.show({ icon: 'comment', message: 'y'.repeat(20) });
    expect(state.message.icon).toBe('comment');
    at(249);
    expect(phase()).toBe('shown');
    at(1);
    expect(phase()).toBe('visible');
    at(1249);
    expect(phase()).toBe('visible');
    at(1);
    expect(phase()).toBe('shown');
  });

  // Four characters last 300 ms, so the fade-out has begun and removal is due at 1300 ms. The new
  // notice comes at 800 ms and the check at 1700 ms, past that removal. `shown` is asked
  // separately because phase() answers "visible" without looking at it.
  test('a notice while the toast fades out cancels the removal and fades in again', () => {
    toast.show(notice(4));
    at(300);
    expect(phase()).toBe('shown');
    at(500);
    toast.show(notice(40));
    at(900);
    expect(phase()).toBe('visible');
    expect(state.shown).toBe(true);
  });

  // The new time starts at the second call, without a new fade-in: 10 × 75 = 750 ms, so the toast
  // fades 1050 ms after the first notice.
  test('a notice while the toast is visible changes the text at once and stays visible', () => {
    toast.show(notice(10));
    at(300);
    toast.show({ icon: 'bookmark', message: 'z'.repeat(10) });
    expect(state.message.message).toBe('zzzzzzzzzz');
    expect(phase()).toBe('visible');
    at(749);
    expect(phase()).toBe('visible');
    at(1);
    expect(phase()).toBe('shown');
  });

  // Zero characters give 0 ms, so the fade-out starts before the 250 ms fade-in is due. The check
  // at 500 ms shows that the fade-in was cancelled, not merely late.
  test('an empty notice is hidden before it becomes visible and leaves the layout 1000 ms later', () => {
    toast.show(notice(0));
    at(0);
    expect(phase()).toBe('shown');
    at(500);
    expect(phase()).toBe('shown');
    at(500);
    expect(phase()).toBe('gone');
  });
});

describe("the toast's live region", () => {
  let state: ToastState;
  let toast: ToastTimers;
  let heard: string[];
  const at = (ms: number) => vi.advanceTimersByTime(ms);

  beforeEach(() => {
    vi.useFakeTimers();
    state = hiddenToast();
    // The callback may run without a change of text, so only a text that differs from the last one
    // is kept. The first is kept even when empty, because an empty list has no last entry; hence
    // the '' that opens the expected lists.
    heard = [];
    // Each text the region takes, as it changes.
    toast = new ToastTimers(state, () => {
      if (heard.at(-1) !== state.spoken) heard.push(state.spoken);
    });
  });

  // A live region is announced when its content changes, so writing the same text over itself
  // would be silent. The empty moment between the two is what makes the second one heard.
  test('the same notice raised twice is emptied and filled again, so it is said twice', () => {
    const notice = { icon: 'heart', message: 'Je moet eerst inloggen.' };
    toast.show(notice);
    at(announceDelay);
    expect(state.spoken).toBe(notice.message);
    at(500);
    toast.show({ ...notice });
    expect(state.spoken).toBe('');
    at(announceDelay);
    expect(state.spoken).toBe(notice.message);
    expect(heard).toEqual(['', notice.message, '', notice.message]);
  });

  // Here the 75 ms for each character count from the moment the text is said, not from the call:
  // 23 characters give 1725 ms after announceDelay.
  test('a text for the ear alone is said without drawing the toast, and leaves the region as a notice would', () => {
    toast.say('Er zijn 3 woorden gevonden.');
    expect(state.shown).toBe(false);
    at(announceDelay);
    expect(state.spoken).toBe('Er zijn 3 woorden gevonden.');
    toast.say('Er is 1 woord gevonden.');
    at(announceDelay);
    at(75 * 'Er is 1 woord gevonden.'.length - 1);
    expect(state.spoken).toBe('Er is 1 woord gevonden.');
    at(1);
    expect(state.spoken).toBe('');
    expect(heard).toEqual(['', 'Er zijn 3 woorden gevonden.', '', 'Er is 1 woord gevonden.', '']);
    expect(state.shown).toBe(false);
  });

  // The notice has 26 characters and keeps the region for 1950 ms from its own call. The quiet
  // timer of the earlier text must be cancelled, or it would empty the region under the notice.
  test('a notice raised while a text is being said takes the region over', () => {
    toast.say('Er is 1 woord gevonden.');
    at(announceDelay);
    toast.show({ icon: 'heart', message: 'Jouw notitie is opgeslagen' });
    at(announceDelay);
    expect(state.spoken).toBe('Jouw notitie is opgeslagen');
    // Past the moment the text would have gone quiet, the notice is still said.
    at(1700);
    expect(state.spoken).toBe('Jouw notitie is opgeslagen');
  });

  test('the region is empty from the fade-out on, and the toast holds no text once it has gone', () => {
    toast.show({ icon: 'bookmark', message: 'x'.repeat(20) });
    at(1499);
    expect(state.spoken).toBe('x'.repeat(20));
    at(1);
    expect(state.spoken).toBe('');
    at(1000);
    expect(state.shown).toBe(false);
    expect(state.message.message).toBe('');
  });

  // The second notice comes halfway through the delay of the first, and the clock then runs past
  // the moment the first was due. `heard` is checked as well as the final text, since a brief
  // "eerste" would leave no trace in `spoken`.
  test('a notice replaced before it was said is never said; an empty one says nothing', () => {
    toast.show({ icon: 'heart', message: 'eerste' });
    at(announceDelay / 2);
    toast.show({ icon: 'heart', message: 'tweede' });
    at(announceDelay);
    expect(heard).not.toContain('eerste');
    expect(state.spoken).toBe('tweede');
    toast.show({ icon: 'heart', message: '' });
    at(announceDelay);
    expect(state.spoken).toBe('');
  });
});

describe('the alert toast', () => {
  // The tags must come out as letters: the text still contains them and no <b> element exists.
  // Only the first two icon classes are compared, so the component may add others after them.
  test('shows the icon and the message as plain text', async () => {
    vi.useFakeTimers();
    const { container } = render(AlertToast);
    EventBus.event('alert', { icon: 'wifi-slash', message: '<b>Geen</b> verbinding' });
    vi.advanceTimersByTime(250);
    await tick();
    const alert = container.querySelector('.alert')!;
    expect([...alert.classList]).toEqual(expect.arrayContaining(['show', 'visible']));
    expect(alert.querySelector('.alert-text')!.textContent!.trim()).toBe('<b>Geen</b> verbinding');
    expect(alert.querySelector('b')).toBeNull();
    expect([...alert.querySelector('i')!.classList].slice(0, 2)).toEqual(['fad', 'fa-wifi-slash']);
  });

  test('one live region says the notice as text; the drawn toast is kept from screen readers', async () => {
    vi.useFakeTimers();
    const { container } = render(AlertToast);
    EventBus.event('alert', { icon: 'heart', message: '<i>Bewaard</i>' });
    vi.advanceTimersByTime(announceDelay);
    await tick();
    const regions = container.querySelectorAll('[role=status], [aria-live]');
    expect(regions).toHaveLength(1);
    expect(regions[0].textContent).toBe('<i>Bewaard</i>');
    expect(container.querySelector('.alert')!.getAttribute('aria-hidden')).toBe('true');
  });

  // The room is the distance from the toast's top to the window's foot, 68 px, and not its height
  // of 50 px. With 20 characters the fade-out starts at 1500 ms and the toast leaves at 2500 ms,
  // so the room must last through the fade, up to 2499 ms.
  test('names the room it takes at the foot of the window while it takes part in the layout, and none once it has gone', async () => {
    vi.useFakeTimers();
    const { container } = render(AlertToast);
    // jsdom lays nothing out: the toast stands 68 px above the foot, as drawn.
    container.querySelector('.alert')!.getBoundingClientRect = () => new DOMRect(0, window.innerHeight - 68, 300, 50);
    const room = () => document.documentElement.style.getPropertyValue('--alert-room');
    EventBus.event('alert', { icon: 'bookmark', message: 'x'.repeat(20) });
    await tick();
    expect(room()).toBe('68px');
    vi.advanceTimersByTime(1500 + 999);
    await tick();
    expect(room()).not.toBe('');
    vi.advanceTimersByTime(1);
    await tick();
    expect(room()).toBe('');
  });
});

describe('the sign-out notice', () => {
  // The sign-in comes first so that the sign-out is a real change from signed in to signed out.
  test('a sign-out raises the notice with the comment icon; a sign-in raises none', () => {
    render(SignOutNotice);
    const alerts = vi.fn();
    EventBus.subscribe('alert', alerts);
    AppStateStore.updateAuthentication('token');
    expect(alerts).not.toHaveBeenCalled();
    AppStateStore.updateAuthentication(false);
    expect(alerts).toHaveBeenCalledWith({ icon: 'comment', message: MessageTable.sign_out.success });
  });
});

describe('the cookie banner', () => {
  const banner = () => document.querySelector('.alert-buttons')!;
  /** The question as the application mounts it: its code comes when it is to be asked. */
  const ask = async () => {
    // With fake timers on, vi.waitFor moves the fake clock itself at each try, so this wait also
    // works in the test that has replaced the timers.
    render(LazyCookieConsent);
    await vi.waitFor(() => expect(document.querySelector('.alert-buttons')).not.toBeNull());
  };
  // The state is changed in place and then set again, so that the store's subscribers hear of it.
  const status = (value: 'ask' | 'allow' | 'deny') => {
    const state = get(AppStateStore);
    state.cookie.status = value;
    AppStateStore.set(state);
  };

  // The second button is the yes. The answer is looked for both in the store and in the "session"
  // entry of localStorage, from which a later visit would read it. "visible" goes at once, "show"
  // only after the 1000 ms fade.
  test('on a first visit it asks at once; "Geen probleem" stores allow, fades out and grants statistics', async () => {
    vi.useFakeTimers();
    status('ask');
    const gtag = vi.fn();
    Object.assign(window, { gtag });
    await ask();
    expect([...banner().classList]).toEqual(expect.arrayContaining(['show', 'visible']));
    expect(banner().textContent).toContain('Mogen we cookies gebruiken voor onze statistieken?');
    await fireEvent.click(banner().querySelectorAll('.alert-button .button')[1]);
    expect(get(AppStateStore).cookie.status).toBe('allow');
    expect(JSON.parse(localStorage.getItem('session')!).cookie.status).toBe('allow');
    expect(gtag).toHaveBeenCalledWith('consent', 'update', { analytics_storage: 'granted' });
    await tick();
    expect(banner().classList.contains('visible')).toBe(false);
    expect(banner().classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1000);
    await tick();
    expect(banner().classList.contains('show')).toBe(false);
  });

  test('"Liever niet" stores deny, fades out and grants nothing', async () => {
    status('ask');
    const gtag = vi.fn();
    Object.assign(window, { gtag });
    await ask();
    await fireEvent.click(document.querySelector('.alert-buttons .button')!);
    expect(get(AppStateStore).cookie.status).toBe('deny');
    expect(gtag).not.toHaveBeenCalled();
    await tick();
    expect(banner().classList.contains('visible')).toBe(false);
  });

  // fireEvent.click does not move the focus as a real click or key would, so the button is focused
  // by hand, coming from `before`. That button was added outside render, so cleanup() does not
  // take it away and the test does so itself.
  test('answered from the keyboard, it gives focus back to where it was before, and is inert while it fades', async () => {
    status('ask');
    await ask();
    const before = document.body.appendChild(Object.assign(document.createElement('button'), { textContent: 'Volgende' }));
    before.focus();
    const refuse = banner().querySelector<HTMLButtonElement>('.alert-button .button')!;
    refuse.focus();
    await fireEvent.click(refuse);
    await tick();
    expect(document.activeElement).toBe(before);
    expect((banner() as HTMLElement).inert).toBe(true);
    expect(banner().getAttribute('aria-hidden')).toBe('true');
    before.remove();
  });

  test.each([
    ['allow', true],
    ['deny', false],
  ] as const)('a later visit after %s shows nothing, granting %s', async (stored, granted) => {
    status(stored);
    const gtag = vi.fn();
    Object.assign(window, { gtag });
    render(LazyCookieConsent);
    // Absence cannot be waited for, so the lazily loaded code gets 50 ms of real time in which it
    // could have appeared.
    await new Promise((done) => setTimeout(done, 50));
    expect(document.querySelector('.alert-buttons')).toBeNull();
    expect(gtag).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  // The click lands on the column itself. Events bubble upwards only, so a handler on the button
  // inside would not hear it.
  test('a click anywhere in the right-hand column, beside its button too, stores allow', async () => {
    status('ask');
    await ask();
    const columns = banner().querySelectorAll('.alert-button');
    await fireEvent.click(columns[1]);
    expect(get(AppStateStore).cookie.status).toBe('allow');
  });

  test('without the analytics start-up script a yes is still stored', async () => {
    status('ask');
    await ask();
    await fireEvent.click(banner().querySelectorAll('.alert-button .button')[1]);
    expect(get(AppStateStore).cookie.status).toBe('allow');
  });

  // The stored "allow" is the telling case: outside the app it grants statistics on mounting, here
  // it must not.
  test.each(['ask', 'allow'] as const)('in the app it never shows and grants nothing (stored %s)', async (stored) => {
    document.documentElement.setAttribute('data-media', 'app');
    status(stored);
    const gtag = vi.fn();
    Object.assign(window, { gtag });
    render(LazyCookieConsent);
    await new Promise((done) => setTimeout(done, 50));
    expect(document.querySelector('.alert-buttons')).toBeNull();
    expect(gtag).not.toHaveBeenCalled();
  });
});

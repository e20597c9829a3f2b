/*
 * Checks the header's entries, first as the plain list that headerEntries builds and then as the
 * rendered component reacting to its stores. The data store, API store, reference service and
 * history are replaced by fakes, while the app state and router are the real ones. Tests push
 * values through the fake stores or click entries, then read the DOM and the app state. The app
 * state and the document outlive a test, so beforeEach puts back what the tests share.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { get } from 'svelte/store';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { headerEntries } from './header-entries';

// Local Date results depend on this zone. The offsets in the cases below, +02:00 in June and
// +01:00 in December, are those of this zone.
process.env.TZ = 'Europe/Amsterdam';

// The values of the data store and the API store, which the tests set.
const stores = await vi.hoisted(async () => {
  const { writable } = await import('svelte/store');
  return {
    data: writable({ version: {} as Record<string, unknown>, batch_loaded: false }),
    api: writable({ active: true, busy: false }),
  };
});
// The factory builds the book list from the same bookUris as the other navigation fakes, so codes
// and addresses agree. The first four books form one testament and the rest the other.
vi.mock('../core/data-store', async () => {
  const { bookUris } = await import('./navigation/test-fakes');
  const books = Object.entries(bookUris).map(([code, uri]) => ({ code, uri, name: code }));
  return {
    DataStore: {
      subscribe: stores.data.subscribe,
      relative: vi.fn(async () => ({ testaments: [{ books: books.slice(0, 4) }, { books: books.slice(4) }] })),
    },
  };
});
vi.mock('../core/api-store', () => ({ ApiStore: { subscribe: stores.api.subscribe, signOut: vi.fn() } }));
// The flag given to neighbour picks the direction: true for the chapter before, false for the one
// after.
vi.mock('../core/reference-service', async () => {
  const { neighbour, codeInfo } = await import('./navigation/test-fakes');
  return {
    ReferenceService: {
      previousChapter: async (code: string) => neighbour(code, true),
      nextChapter: async (code: string) => neighbour(code, false),
      infoByCode: async (code: string) => codeInfo(code),
      isChapterCode: async () => true,
    },
  };
});
vi.mock('./navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));

import Header from './Header.svelte';
import { AppStateStore } from '../core/app-state';
import { HistoryStore } from './navigation/history';
import { RouterStore } from './navigation/router';
import TestPanel from './TestPanel.svelte';
import { panelTable } from './navigation/test-fakes';

// Runs once at module level, so the router has its panels before any test navigates.
RouterStore.usePanels(panelTable(() => TestPanel));

/**
 * The extra fields are spread last, so edition('TN', { beta: true }) overrides the default beta:
 * false. Calling it also marks the first loads as settled.
 */
const edition = (code: string, extra: Record<string, unknown> = {}) =>
  stores.data.set({ version: { code, name: code, beta: false, ...extra }, batch_loaded: true });
const online = (active: boolean) => stores.api.set({ active, busy: false });

/**
 * The code is derived from dark, so the two cannot disagree; theme(true) means a fixed light
 * theme.
 */
function theme(fixed: boolean, dark = false) {
  const state = get(AppStateStore);
  state.theme = { code: dark ? 'dark' : 'light', dark, fixed };
  AppStateStore.set(state);
}

// The theme starts out fixed, which keeps the time of day out of every test that does not ask for
// it. The background property is emptied because the theme colour is filled from it.
beforeEach(() => {
  document.documentElement.className = '';
  document.head.innerHTML = '<meta name="theme-color" content="hsl(50, 28%, 89%)">';
  document.body.style.setProperty('--background', '');
  edition('TN');
  online(true);
  theme(true);
  AppStateStore.updateAuthentication(false);
});

// Real time and the real navigator.platform come back here, even after a test that failed halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function labels(): string[] {
  return [...document.querySelectorAll('#header .menu .entry')].map((entry) => entry.textContent!.trim());
}

describe('the entries', () => {
  // Spaces inside a label become hyphens so that the joined string stays unambiguous: "Boek
  // kiezen" reads "Boek-kiezen". Reading a chapter puts "Boek kiezen" and "Boeken" in the place of
  // "Lezen". Favourites depend on the sign-in alone, sign-in and sign-out on being online as well.
  test.each([
    [{ dark: false, activeType: 'start', signedIn: false, online: true }, 'Donker Start Lezen Zoeken Inloggen'],
    [{ dark: true, activeType: 'chapter', signedIn: false, online: true }, 'Licht Start Boek-kiezen Boeken Zoeken Inloggen'],
    [{ dark: false, activeType: 'reference', signedIn: true, online: true }, 'Donker Start Lezen Zoeken Favorieten Uitloggen'],
    [{ dark: false, activeType: 'chapter', signedIn: true, online: false }, 'Donker Start Boek-kiezen Boeken Zoeken Favorieten'],
    [{ dark: false, activeType: 'search', signedIn: false, online: false }, 'Donker Start Lezen Zoeken'],
  ])('%j gives %s', (view, expected) => {
    expect(
      headerEntries(view)
        .map((entry) => entry.label.replace(' ', '-'))
        .join(' '),
    ).toBe(expected);
  });

  // The theme entry comes first in the list, hence index 0. Its label is the theme that a click
  // would bring, not the current one.
  test('the theme entry names and lights the other theme', () => {
    expect(headerEntries({ dark: false, activeType: 'start', signedIn: false, online: true })[0]).toMatchObject({
      label: 'Donker',
      icon: 'lightbulb-slash',
    });
    expect(headerEntries({ dark: true, activeType: 'start', signedIn: false, online: true })[0]).toMatchObject({
      label: 'Licht',
      icon: 'lightbulb-on',
    });
  });
});

describe('the header', () => {
  test('a click on the theme entry switches to dark, fixes the theme and fills the theme colour', async () => {
    render(Header);
    expect(document.documentElement.classList.contains('light')).toBe(true);
    // Set after the render, so finding this value in the meta tag shows that the click reads the
    // background anew.
    document.body.style.setProperty('--background', 'hsl(210, 58%, 7%)');
    await fireEvent.click(screen.getByText('Donker'));
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(document.documentElement.classList.contains('light')).toBe(false);
    expect(get(AppStateStore).theme).toEqual({ code: 'dark', dark: true, fixed: true });
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('hsl(210, 58%, 7%)');
    expect(labels()[0]).toBe('Licht');
    // Only the first two classes are compared, as the icon may carry others after them.
    expect([...document.querySelector('#header .entry i')!.classList].slice(0, 2)).toEqual(['fad', 'fa-lightbulb-on']);
  });

  // The meta tag starts with the very colour expected at the end. The empty value in between
  // proves that the last one was filled in after loading and did not simply stay from the start.
  test('the theme colour is filled once the first loads have settled', async () => {
    stores.data.set({ version: {}, batch_loaded: false });
    render(Header);
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('');
    document.body.style.setProperty('--background', 'hsl(50, 28%, 89%)');
    edition('TN');
    // The store changes at once, but the component's effects run only when Svelte flushes, which
    // tick waits for.
    await tick();
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('hsl(50, 28%, 89%)');
  });

  // Here batch_loaded is already true while the version is still empty. The later change of
  // edition alone must fill the colour, so the fill may not be used up by the first settle.
  test('after a settle without an edition (its table failed), the colour follows the retry that chose one', async () => {
    stores.data.set({ version: {}, batch_loaded: false });
    render(Header);
    stores.data.set({ version: {}, batch_loaded: true });
    await tick();
    document.body.style.setProperty('--background', 'hsl(50, 28%, 89%)');
    edition('TN');
    await tick();
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('hsl(50, 28%, 89%)');
  });

  test.each([
    ['2024-06-21T12:00:00+02:00', 'light'],
    ['2024-06-21T00:00:00+02:00', 'dark'],
    ['2024-12-21T12:00:00+01:00', 'light'],
    ['2024-12-21T20:00:00+01:00', 'dark'],
  ])('unless the theme is fixed, a start at %s chooses %s, quietly', async (now, code) => {
    // Starts from the opposite theme, so a case expecting light begins dark and passes only if the
    // header really switches.
    theme(false, code === 'light');
    const heard = vi.fn();
    const { EventBus } = await import('../core/event-bus');
    EventBus.subscribe('theme', heard);
    // Only Date is faked; timers and promises keep running, so rendering and awaiting work as
    // usual.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    render(Header);
    expect(document.documentElement.classList.contains(code)).toBe(true);
    expect(get(AppStateStore).theme).toEqual({ code, dark: code === 'dark', fixed: false });
    expect(JSON.parse(localStorage.getItem('session')!).theme.code).toBe(code);
    // The choice at start is stored in the session but not announced on the event bus.
    expect(heard).not.toHaveBeenCalled();
  });

  // The clock is first set to the day in question, since sunrise is asked for without a date, and
  // then moved to the exact instant returned. The theme starts light, so the dark result is a real
  // change: light begins only after sunrise, not at it.
  test('a start at the very moment of sunrise is still dark', async () => {
    const { SunTimes } = await import('./sun-times');
    vi.useFakeTimers({ now: new Date('2024-06-21T12:00:00+02:00'), toFake: ['Date'] });
    const sunrise = SunTimes.sunrise(52.378, 4.897);
    vi.setSystemTime(sunrise);
    theme(false);
    render(Header);
    expect(get(AppStateStore).theme.dark).toBe(true);
  });

  // At one in the morning a theme that is not fixed would turn dark, so staying light shows that
  // the clock is ignored.
  test('a fixed theme stays whatever the time', () => {
    theme(true, false);
    vi.useFakeTimers({ now: new Date('2024-06-21T01:00:00+02:00'), toFake: ['Date'] });
    render(Header);
    expect(document.documentElement.classList.contains('light')).toBe(true);
  });

  test.each([
    ['browser', null, 'MacIntel'],
    ['ios', 'app', 'iPhone'],
    ['android', 'app', 'Linux armv8l'],
  ])('marks the platform %s', (platform, media, navigatorPlatform) => {
    if (media) document.documentElement.setAttribute('data-media', media);
    else document.documentElement.removeAttribute('data-media');
    // navigator.platform has only a getter, so the getter itself is spied on instead of assigning
    // a value.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(navigatorPlatform);
    render(Header);
    expect(document.documentElement.getAttribute('data-platform')).toBe(platform);
    // beforeEach resets the class of the root element but not this attribute, which would
    // otherwise reach the next test.
    document.documentElement.removeAttribute('data-media');
  });

  // Both images are in the DOM at the same time, told apart by their first class. A beta edition
  // drops them and shows the bars icon instead.
  test("shows the edition's logo for both themes, and none for a development edition", async () => {
    render(Header);
    const images = [...document.querySelectorAll<HTMLImageElement>('.toggle-start img')];
    expect(images.map((image) => [image.classList[0], image.getAttribute('src'), image.alt])).toEqual([
      ['light', '/media/logo/TN/light.svg', 'Logo'],
      ['dark', '/media/logo/TN/dark.svg', 'Logo'],
    ]);
    edition('TN', { beta: true });
    await tick();
    expect(document.querySelector('.toggle-start')).toBeNull();
    expect(document.querySelector('.toggle-menu .fa-bars')).not.toBeNull();
  });

  // The first click lands on the toggle and the second on the logo; both flip the same
  // menu.active.
  test('the toggle opens and closes the side menu', async () => {
    render(Header);
    await fireEvent.click(document.querySelector('.toggle')!);
    expect(get(AppStateStore).menu.active).toBe(true);
    await fireEvent.click(document.querySelector('.toggle-start img')!);
    expect(get(AppStateStore).menu.active).toBe(false);
  });

  // The code "PSA_23" is split into book "PSA" and chapter "23", which the chapter list receives
  // as its marked chapter. The push comes only after asynchronous work, hence waitFor before the
  // slide is read.
  test('while a chapter is read, "Boek kiezen" opens the chapter list of its book with the chapter marked', async () => {
    render(Header);
    await RouterStore.chapter('PSA_23');
    await tick();
    expect(labels()).toContain('Boek kiezen');
    expect(labels()).not.toContain('Lezen');
    await fireEvent.click(screen.getByText('Boek kiezen'));
    await vi.waitFor(() => expect(HistoryStore.push).toHaveBeenCalledWith('/psalmen'));
    expect(RouterStore.properties(3)).toMatchObject({ type: 'chapters', book: 'PSA', chapter: '23', active: true });
  });

  // Signing in while offline separates the two conditions: the token alone brings the favourites,
  // but "Uitloggen" also needs a connection.
  test('offline there is neither sign-in nor sign-out; favourites follow the sign-in', async () => {
    render(Header);
    online(false);
    AppStateStore.updateAuthentication('token');
    await tick();
    expect(labels()).toContain('Favorieten');
    expect(labels()).not.toContain('Uitloggen');
    expect(labels()).not.toContain('Inloggen');
  });
});

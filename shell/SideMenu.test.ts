/*
 * Checks the side menu's entries and sections as plain functions, then the rendered menu with its
 * profile block, highlighting and links. The data store, API store, reference service and history
 * are fakes; the app state and router are real. Clicks and router calls change the current slide,
 * from which the highlighted entry follows. The app state is shared by all tests, so beforeEach
 * puts back a guest who is online with a closed menu.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { get } from 'svelte/store';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { menuEntries, sectionOf } from './side-menu';

// The values of the data store and the API store, which the tests set.
const stores = await vi.hoisted(async () => {
  const { writable } = await import('svelte/store');
  return {
    data: writable({ version: {} as Record<string, unknown>, batch_loaded: false }),
    api: writable({ active: true, busy: false }),
  };
});
vi.mock('../core/data-store', () => ({ DataStore: { subscribe: stores.data.subscribe } }));
vi.mock('../core/api-store', () => ({ ApiStore: { subscribe: stores.api.subscribe, signOut: vi.fn() } }));
vi.mock('../core/reference-service', async () => {
  const { neighbour, codeInfo } = await import('./navigation/test-fakes');
  return {
    ReferenceService: {
      previousChapter: async (code: string) => neighbour(code, true),
      nextChapter: async (code: string) => neighbour(code, false),
      infoByCode: async (code: string) => codeInfo(code),
    },
  };
});
vi.mock('./navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));

import SideMenu from './SideMenu.svelte';
import { ApiStore } from '../core/api-store';
import { AppStateStore } from '../core/app-state';
import { HistoryStore } from './navigation/history';
import { RouterStore } from './navigation/router';
import TestPanel from './TestPanel.svelte';
import { panelTable } from './navigation/test-fakes';

// The real router needs its panels before the first navigation, so they are handed over once for
// the whole module.
RouterStore.usePanels(panelTable(() => TestPanel));

const online = (active: boolean) => stores.api.set({ active, busy: false });
const edition = (version: Record<string, unknown>) => stores.data.set({ version, batch_loaded: true });

/**
 * A name stores a token and then the user; false only ends the sign-in and sets no name.
 */
function signIn(name: string | false) {
  AppStateStore.updateAuthentication(name ? 'token' : false);
  if (name) AppStateStore.updateUser(name);
}

function listed(): string[] {
  return [...document.querySelectorAll('#menu .navigation .item')].map((item) => item.textContent!.trim());
}

/**
 * Returns a list and not a single label, so a test also notices when two entries are lit or none
 * is.
 */
function highlighted(): string[] {
  return [...document.querySelectorAll('#menu .navigation .item.active')].map((item) => item.textContent!.trim());
}

// The router is not reset, so its slide carries over from one test to the next; tests of
// highlighting navigate first.
beforeEach(() => {
  online(true);
  edition({ code: 'TN', beta: false, paypal: true });
  signIn(false);
  AppStateStore.updateMenu(false);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The iOS test sets this attribute on the root element, which cleanup does not touch, as it only
  // removes rendered components.
  document.documentElement.removeAttribute('data-media');
});

describe('the entries', () => {
  // The donation entry needs a connection, an edition with paypal and a platform other than the
  // iOS app; each of the last three cases lacks one of these. Help disappears for a beta edition.
  // Favourites stay offline, while sign-in and sign-out do not.
  test.each([
    [
      { signedIn: false, online: true, beta: false, paypal: true, ios: false },
      'Start Lezen Zoeken Boek-kiezen Inloggen Help Info-&-Contact Giften-via-PayPal',
    ],
    [
      { signedIn: true, online: true, beta: false, paypal: true, ios: false },
      'Start Lezen Zoeken Boek-kiezen Favorieten Uitloggen Help Info-&-Contact Giften-via-PayPal',
    ],
    [
      { signedIn: true, online: false, beta: false, paypal: true, ios: false },
      'Start Lezen Zoeken Boek-kiezen Favorieten Help Info-&-Contact',
    ],
    [{ signedIn: false, online: true, beta: true, paypal: false, ios: false }, 'Start Lezen Zoeken Boek-kiezen Inloggen Info-&-Contact'],
    [
      { signedIn: false, online: true, beta: false, paypal: true, ios: true },
      'Start Lezen Zoeken Boek-kiezen Inloggen Help Info-&-Contact',
    ],
  ])('%j lists %s', (view, expected) => {
    expect(
      menuEntries(view)
        .map((entry) => entry.label.replaceAll(' ', '-'))
        .join(' '),
    ).toBe(expected);
  });

  // Types that share a menu entry are grouped: "books" and "chapters" both become "browse". A type
  // without a group, such as "reference", is its own section.
  test.each([
    ['chapter', 'read'],
    ['books', 'browse'],
    ['chapters', 'browse'],
    ['start', 'start'],
    ['reference', 'reference'],
    ['empty', 'empty'],
  ])('a %s panel belongs to the section %s', (type, section) => {
    expect(sectionOf(type)).toBe(section);
  });
});

describe('the side menu', () => {
  // The click both records a history entry and changes the slide at index 1, and the new panel
  // type in turn lights "Inloggen".
  test('a guest online sees "G", "Welkom!" and "Gast", and the block leads to sign-in', async () => {
    render(SideMenu);
    expect(document.querySelector('.initials')!.textContent).toBe('G');
    expect(document.querySelector('.name')!.textContent).toContain('Welkom!');
    expect(document.querySelector('.name')!.textContent).toContain('Gast');
    await fireEvent.click(document.querySelector('.profile')!);
    expect(HistoryStore.push).toHaveBeenCalledWith({ uri: '/state/signIn', data: [], session: false });
    expect(RouterStore.properties(1).type).toBe('sign_in');
    expect(highlighted()).toEqual(['Inloggen']);
  });

  test('a signed-in user sees the initial and the name, and the block leads to the profile', async () => {
    signIn('Anna');
    render(SideMenu);
    expect(document.querySelector('.initials')!.textContent).toBe('A');
    expect(document.querySelector('.name')!.textContent).toContain('Anna');
    await fireEvent.click(document.querySelector('.profile')!);
    expect(RouterStore.properties(1).type).toBe('profile');
    // The profile has no entry of its own in the list, so nothing is lit.
    expect(highlighted()).toEqual([]);
  });

  // Being signed in is not enough for the profile block, which also needs a connection; the
  // favourites entry does not.
  test('offline there is no profile block and neither sign-in nor sign-out', () => {
    signIn('Anna');
    online(false);
    render(SideMenu);
    expect(document.querySelector('.profile')).toBeNull();
    expect(listed()).toContain('Favorieten');
    expect(listed()).not.toContain('Uitloggen');
    expect(listed()).not.toContain('Inloggen');
  });

  // Each case runs one router call and expects the entry of the resulting section. A chapter list,
  // for example, has type "chapters", falls under "browse" and lights "Boek kiezen". Panels whose
  // section has no entry light nothing.
  test.each<[string, () => unknown, string[]]>([
    ['a chapter', () => RouterStore.chapter('GEN_1'), ['Lezen']],
    ['a testament list', () => RouterStore.testament('nt'), ['Boek kiezen']],
    ['a chapter list', () => RouterStore.chapters('GEN'), ['Boek kiezen']],
    ['the start panel', () => RouterStore.start(), ['Start']],
    ['the search panel', () => RouterStore.search(), ['Zoeken']],
    ['the help page', () => RouterStore.help(), ['Help']],
    ['the book index', () => RouterStore.index(), []],
    ['a reference view', () => RouterStore.reference({ book: 'GEN', chapter: '1' }), []],
    ['the privacy page', () => RouterStore.privacy(), []],
    ['the not-found page', () => RouterStore.missing(), []],
  ])('on %s it highlights %j', async (_name, navigate, expected) => {
    render(SideMenu);
    await navigate();
    // The router has already moved on, but the active class changes only with Svelte's next flush.
    await tick();
    expect(highlighted()).toEqual(expected);
  });

  // The app state closes directly on the click, so it is read without waiting; the class on the
  // menu follows after a tick.
  test('any navigation closes the open menu', async () => {
    render(SideMenu);
    AppStateStore.updateMenu(true);
    await tick();
    expect(document.querySelector('#menu')!.classList.contains('active')).toBe(true);
    await fireEvent.click(screen.getByText('Zoeken'));
    expect(get(AppStateStore).menu.active).toBe(false);
    await tick();
    expect(document.querySelector('#menu')!.classList.contains('active')).toBe(false);
  });

  // signOut is a fake, so the sign-in itself does not change here. The test shows that this entry
  // calls it without closing the menu, unlike entries that navigate.
  test('signing out changes no slide and leaves the menu open', async () => {
    signIn('Anna');
    render(SideMenu);
    AppStateStore.updateMenu(true);
    await fireEvent.click(screen.getByText('Uitloggen'));
    expect(ApiStore.signOut).toHaveBeenCalled();
    expect(get(AppStateStore).menu.active).toBe(true);
  });

  test('"Boek kiezen" is a link to the Old Testament list', () => {
    render(SideMenu);
    expect(screen.getByText('Boek kiezen').closest('a')!.getAttribute('href')).toBe('/oude-testament');
  });

  // With noopener the opened page gets no window.opener, and noreferrer keeps the referring
  // address from it.
  test('the donation entry opens its page in a new window that cannot reach back', () => {
    render(SideMenu);
    const link = screen.getByText('Giften via PayPal').closest('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.querySelector('i')!.classList.contains('far')).toBe(true);
  });

  // The edition from beforeEach does have paypal and the menu is online, so only the platform can
  // be what removes the entry. Both marks are set before the render.
  test('in the app on iOS there is no donation entry', () => {
    document.documentElement.setAttribute('data-media', 'app');
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('iPhone');
    render(SideMenu);
    expect(listed()).not.toContain('Giften via PayPal');
  });

  // With an empty version both beta and paypal are undefined. Help is hidden only by a true beta
  // and so stays, while the donation entry needs a true paypal.
  test('before the edition is chosen "Help" is listed and the donation entry is not', () => {
    edition({});
    render(SideMenu);
    expect(listed()).toContain('Help');
    expect(listed()).not.toContain('Giften via PayPal');
  });

  // The links must number two before the loop runs, since a loop over an empty list would check
  // nothing.
  test('a development edition shows the social links, in new windows, and no help', () => {
    edition({ code: 'TN', beta: true, paypal: false });
    render(SideMenu);
    expect(listed()).not.toContain('Help');
    const links = [...document.querySelectorAll('#menu .social a')];
    expect(links).toHaveLength(2);
    for (const link of links) expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    online(false);
  });

  // The edition from beforeEach has beta: false, the counterpart of the case above.
  test('an edition out of development never shows the social links', () => {
    render(SideMenu);
    expect(document.querySelector('#menu .social')).toBeNull();
  });
});

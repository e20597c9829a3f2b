import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { get } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import type { BirdsMaker, BirdsOptions } from './start/birds';
import { router } from './navigation/test-router';
import { busyDelay } from '../core/busy-wait';

// Stand-ins: the test router, the three stores the panel reads, and the birds scripts,
// whose loading ends when the test says so.
const fake = await vi.hoisted(async () => {
  const { writable } = await import('svelte/store');
  const data = writable({ version: {} as Record<string, unknown> });
  const signedOut = () => ({
    authentication: { active: false, token: '' },
    user: { name: '', initials: '' },
    bookmark: { chapter: '', name: '' },
    theme: { code: 'light', dark: false },
  });
  const appState = writable(signedOut());
  const api = writable({ active: true, busy: false, cache: {} });
  return {
    effects: [] as { options: BirdsOptions; destroy: () => void }[],
    loaded: undefined as undefined | ((maker: unknown) => void),
    DataStore: {
      subscribe: data.subscribe,
      set: data.set,
      absolute: () => new Promise(() => {}),
      relative: () => new Promise(() => {}),
    },
    AppStateStore: {
      subscribe: appState.subscribe,
      set: appState.set,
      reset: () => appState.set(signedOut()),
      updateBookmark: async (chapter = '') => appState.update((state) => ({ ...state, bookmark: { chapter, name: '' } })),
    },
    ApiStore: { subscribe: api.subscribe, set: api.set },
  };
});

vi.mock('./navigation/router', async () => (await import('./navigation/test-router')).routerModule());
vi.mock('../core/data-store', () => ({ DataStore: fake.DataStore }));
vi.mock('../core/app-state', () => ({ AppStateStore: fake.AppStateStore }));
vi.mock('../core/api-store', () => ({ ApiStore: fake.ApiStore }));
// Genesis has 50 chapters; the edition has no book XYZ.
vi.mock('../core/reference-service', () => ({
  ReferenceService: {
    isChapterCode: async (code: string) => /^GEN_([1-9]|[1-4]\d|50)$/.test(code),
    bookByCode: async (code: string) => (code === 'GEN' ? { code: 'GEN', name: 'Genesis' } : undefined),
  },
}));

vi.mock('./start/birds', async (original) => ({
  ...(await original<typeof import('./start/birds')>()),
  loadBirds: () => new Promise((done) => (fake.loaded = done)),
}));

const { RouterStore } = router;
const { DataStore, AppStateStore, ApiStore } = fake;
const { EventBus } = await import('../core/event-bus');
// The panel table hands the start panel the search's own field, as in the application.
const { useStartSearchBox } = await import('./start/search-box');
useStartSearchBox((await import('../panels/search/SearchBox.svelte')).default);
const { default: StartPanel } = await import('./StartPanel.svelte');

const firstEdition = {
  code: 'TN',
  name: 'Tolvanu',
  description: 'De bijbel in makkelijk Nederlands',
  note: 'Tolvanu is de bijbel in makkelijk Nederlands.',
  birds: true,
  social: true,
  paypal: true,
  beta: false,
};
const secondEdition = {
  code: 'KF',
  name: 'Kestrafo',
  description: '“Uw woord is een lamp.” – Psalm 119:105',
  note: 'Kestrafo is een bijbel in gewone taal.',
  birds: false,
  social: false,
  paypal: false,
  beta: false,
};

const maker: BirdsMaker = (options) => {
  const effect = { options, destroy: vi.fn() };
  fake.effects.push(effect);
  return effect;
};

const settle = async () => {
  for (let round = 0; round < 5; round++) await Promise.resolve();
  await tick();
};

function signIn(name: string, bookmark = { chapter: '', name: '' }) {
  AppStateStore.set({
    authentication: { active: true, token: 'token' },
    user: { name, initials: name[0] },
    bookmark,
    theme: { code: 'light', dark: false },
  });
}

async function place(edition: Record<string, unknown> = firstEdition) {
  DataStore.set({ version: edition });
  router.slides['1'] = { type: 'start', id: 0.5, active: true };
  const result = render(StartPanel, { props: { index: '1' } });
  await settle();
  return result;
}

const buttonLabels = () => [...document.querySelectorAll('.navigation .button')].map((button) => button.textContent?.trim());
const drawing = () => fake.effects.filter((effect) => !vi.mocked(effect.destroy).mock.calls.length);

beforeEach(() => {
  fake.effects.length = 0;
  fake.loaded = undefined;
  AppStateStore.reset();
  ApiStore.set({ active: true, busy: false, cache: {} });
  RouterStore.route.mockReset();
  RouterStore.signOut.mockReset();
});

afterEach(() => cleanup());

describe('what the panel shows', () => {
  test('signed out, first edition: the name, description and note, and the social links', async () => {
    await place();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tolvanu');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('De bijbel in makkelijk Nederlands');
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Tolvanu is de bijbel in makkelijk Nederlands.');
    expect(buttonLabels()).toEqual(['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Inloggen', 'Help', 'Info & Contact', 'Giften via PayPal']);
    const social = [...document.querySelectorAll('.social a')];
    expect(social).toHaveLength(2);
    expect(social.every((link) => link.getAttribute('target') === '_blank' && link.getAttribute('rel') === 'noopener noreferrer')).toBe(
      true,
    );
    expect(document.querySelector('.search-box.host-start')).not.toBeNull();
  });

  test('signed in: a greeting by name and the buttons that follow the sign-in', async () => {
    signIn('Anna', { chapter: 'GEN_3', name: 'Genesis 3' });
    await place();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welkom Anna,');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('bij de Tolvanu.');
    expect(buttonLabels()[0]).toBe('Verder Lezen - Genesis 3');
    expect(document.querySelector('.button.attention')?.textContent?.trim()).toBe('Verder Lezen - Genesis 3');
  });

  test('going offline takes away the sign-in, the donation and the social links', async () => {
    await place();
    ApiStore.set({ active: false, busy: false, cache: {} });
    await settle();
    expect(buttonLabels()).toEqual(['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Help', 'Info & Contact']);
    expect(document.querySelector('.social')).toBeNull();
  });

  test('the second edition: no social links and no donation, and help is there', async () => {
    await place(secondEdition);
    expect(buttonLabels()).toEqual(['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Inloggen', 'Help', 'Info & Contact']);
    expect(document.querySelector('.social')).toBeNull();
  });

  test('the donation page and the book list are links', async () => {
    await place();
    const donation = screen.getByText('Giften via PayPal').closest('a')!;
    expect([donation.getAttribute('target'), donation.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    expect(screen.getByText('Bijbelboek Kiezen').closest('a')!.getAttribute('href')).toBe('/oude-testament');
  });
});

describe('the buttons', () => {
  test.each([
    ['Beginnen met Lezen', 'read'],
    ['Inloggen', 'signIn'],
    ['Help', 'help'],
    ['Info & Contact', 'info'],
  ])('%s routes to %s', async (label, operation) => {
    await place();
    await fireEvent.click(screen.getByText(label));
    expect(RouterStore.route).toHaveBeenCalledWith(operation);
  });

  test('continue reading opens the bookmarked chapter', async () => {
    signIn('Anna', { chapter: 'GEN_3', name: 'Genesis 3' });
    await place();
    await fireEvent.click(screen.getByText('Verder Lezen - Genesis 3'));
    await vi.waitFor(() => expect(RouterStore.route).toHaveBeenCalledWith(['chapter', ['GEN_3']]));
  });

  test('continue reading with a slow book file shows that the chapter is on its way, then opens it', async () => {
    const { ReferenceService } = await import('../core/reference-service');
    let arrive = (_: boolean) => {};
    vi.spyOn(ReferenceService, 'isChapterCode').mockReturnValueOnce(new Promise((done) => (arrive = done)));
    signIn('Anna', { chapter: 'GEN_3', name: 'Genesis 3' });
    await place();
    vi.useFakeTimers();
    try {
      await fireEvent.click(screen.getByText('Verder Lezen - Genesis 3'));
      expect(screen.queryByRole('status')).toBeNull();
      await vi.advanceTimersByTimeAsync(busyDelay);
      expect(screen.getByRole('status').textContent).toContain('Even geduld, dit hoofdstuk wordt geladen...');
      // A second press meanwhile asks for nothing more.
      await fireEvent.click(screen.getByText('Verder Lezen - Genesis 3'));
      arrive(true);
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      vi.useRealTimers();
    }
    expect(vi.mocked(RouterStore.route).mock.calls).toEqual([[['chapter', ['GEN_3']]]]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  test.each([
    ['a chapter its book lacks', 'GEN_51', [['chapters', ['GEN']]]],
    ['a book the edition lacks', 'XYZ_1', []],
  ])('continue reading to %s drops the bookmark, says why and opens what can be opened', async (_, chapter, routes) => {
    const alerts: unknown[] = [];
    EventBus.subscribe('alert', (message) => alerts.push(message));
    signIn('Anna', { chapter, name: 'Genesis 51' });
    await place();
    const button = screen.getByText('Verder Lezen - Genesis 51').closest('button')!;
    button.focus();
    await fireEvent.click(button);
    await vi.waitFor(() => expect(get(AppStateStore).bookmark.chapter).toBe(''));
    expect(alerts).toEqual([
      { icon: 'bookmark', message: 'Het hoofdstuk van je bladwijzer bestaat niet in deze bijbel. De bladwijzer is verwijderd.' },
    ]);
    expect(vi.mocked(RouterStore.route).mock.calls.map(([step]) => step)).toEqual(routes);
    await tick();
    if (routes.length === 0) await vi.waitFor(() => expect(document.activeElement?.textContent?.trim()).toBe('Beginnen met Lezen'));
  });

  test('favourites open, and signing out needs no history entry', async () => {
    signIn('Anna');
    await place();
    await fireEvent.click(screen.getByText('Favoriete Verzen'));
    expect(RouterStore.route).toHaveBeenCalledWith('favorite');
    await fireEvent.click(screen.getByText('Uitloggen'));
    expect(RouterStore.signOut).toHaveBeenCalledOnce();
    expect(RouterStore.route).toHaveBeenCalledTimes(1);
  });
});

describe('the birds', () => {
  test('are made once the scripts have loaded, in the colours of the theme', async () => {
    await place();
    expect(fake.effects).toHaveLength(0);
    fake.loaded!(maker);
    await settle();
    expect(drawing()).toHaveLength(1);
    expect(fake.effects[0].options).toMatchObject({ el: '#app', backgroundColor: 0xf3f9fc, color1: 0x143d52, color2: 0xc3be12 });
  });

  test('a theme switch while active makes them anew with the new colours', async () => {
    await place();
    fake.loaded!(maker);
    await settle();
    AppStateStore.set({
      authentication: { active: false, token: '' },
      user: { name: '', initials: '' },
      bookmark: { chapter: '', name: '' },
      theme: { code: 'dark', dark: true },
    });
    EventBus.event('theme', { code: 'dark', dark: true });
    expect(fake.effects[0].destroy).toHaveBeenCalledOnce();
    expect(drawing().map((effect) => [effect.options.backgroundColor, effect.options.color1, effect.options.color2])).toEqual([
      [0x08131e, 0x193d5f, 0x0d2033],
    ]);
  });

  test('a theme switch takes the new colours although the store has not yet told its subscribers', async () => {
    await place();
    fake.loaded!(maker);
    await settle();
    // As the application state does it: the record changes in place, the event comes, and
    // only then are the subscribers told.
    const state = get(AppStateStore);
    state.theme.code = 'dark';
    state.theme.dark = true;
    EventBus.event('theme', { code: 'dark', dark: true });
    AppStateStore.set(state);
    expect(drawing().map((effect) => effect.options.backgroundColor)).toEqual([0x08131e]);
  });

  test('leaving the slide active destroys them, and coming back does not bring them back', async () => {
    await place();
    fake.loaded!(maker);
    await settle();
    router.RouterStore.properties(1).active = false;
    router.notify();
    expect(drawing()).toHaveLength(0);
    router.RouterStore.properties(1).active = true;
    router.notify();
    expect(drawing()).toHaveLength(0);
    EventBus.event('theme', { code: 'light', dark: false });
    expect(drawing()).toHaveLength(1);
  });

  test('the page going to the background stops them, and coming back brings them back', async () => {
    await place();
    fake.loaded!(maker);
    await settle();
    const visibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      visibility('hidden');
      expect(drawing()).toHaveLength(0);
      visibility('visible');
      expect(drawing()).toHaveLength(1);
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  test('scripts that arrive after the panel has gone make nothing', async () => {
    const { unmount } = await place();
    unmount();
    fake.loaded!(maker);
    await settle();
    EventBus.event('theme', { code: 'light', dark: false });
    expect(fake.effects).toHaveLength(0);
  });

  test('destroying the panel destroys them', async () => {
    const { unmount } = await place();
    fake.loaded!(maker);
    await settle();
    unmount();
    expect(drawing()).toHaveLength(0);
  });

  test('after twenty visits to the start one theme handler is left, and none once it has gone', async () => {
    // The bus's own subscribe, each `theme` handler counted until it is taken off.
    const subscribe = EventBus.subscribe;
    let themeHandlers = 0;
    const counted = vi.spyOn(EventBus, 'subscribe').mockImplementation(((name: 'theme', handler: () => void) => {
      const takeOff = subscribe(name, handler);
      if (name !== 'theme') return takeOff;
      themeHandlers++;
      let taken = false;
      return () => {
        if (!taken) themeHandlers--;
        taken = true;
        takeOff();
      };
    }) as typeof EventBus.subscribe);
    onTestFinished(() => counted.mockRestore());
    let visit = await place();
    for (let count = 1; count < 20; count++) {
      visit.unmount();
      visit = await place();
    }
    expect(themeHandlers).toBe(1);
    visit.unmount();
    expect(themeHandlers).toBe(0);
  });

  test('an edition without birds loads no scripts', async () => {
    await place(secondEdition);
    expect(fake.loaded).toBeUndefined();
  });

  test('where the device asks for less motion, no birds fly and no scripts load', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('prefers-reduced-motion'), media: query }));
    try {
      await place();
      expect(fake.loaded).toBeUndefined();
      EventBus.event('theme', { code: 'light', dark: false });
      expect(drawing()).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

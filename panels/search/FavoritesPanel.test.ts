/*
 * Drives the favourites panel through the page it renders: what it lists, how notes are edited and
 * verses removed, and what stays visible after a failure, a sign-out or a lost connection. The
 * module mocks read one hoisted `fake` record, so a test can change the account, the connection or
 * the data answers while the panel is mounted. `kept` plays the server's list: saves and removals
 * rewrite it and the next load reads it back, so a reload shows on the page. `place` renders the
 * panel, and `settle` lets pending work finish before a test looks at the result.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ApiResponse, ApiStore as Api, FavoriteRecord } from '../../core/api-store';
import { router } from '../../shell/navigation/test-router';
import { testData } from './test-edition';
import { UnsavedNotes } from '../../core/unsaved-notes';

// Every test starts a new visit, without notes kept by the one before.
afterEach(() => UnsavedNotes.clear());

/**
 * Looks up the type of one operation of the real store, so that the mocks must keep its signature.
 * The store is imported as a type only, so this loads no module.
 */
type Operation<Name extends keyof typeof Api> = (typeof Api)[Name];

// The test router, a data store serving the test edition (whose answers can be held back),
// an API store whose favourites the test keeps, and the account state.
const fake = await vi.hoisted(async () => {
  // Imported here because hoisted code runs before the file's own static imports are ready.
  const { writable } = await import('svelte/store');
  const api = writable({ cache: {}, busy: false, active: true });
  return {
    held: [] as (() => void)[],
    // Decides by file name whether a request must wait. By default none does.
    hold: (_name: string): boolean => false,
    signedIn: true,
    /** Tells the state's subscribers that `signedIn` changed. */
    announce: () => {},
    // Rejects until `beforeEach` puts the test edition's data in its place.
    data: (_name: string): Promise<unknown> => Promise.reject(new Error('no data yet')),
    ApiStore: {
      subscribe: api.subscribe,
      // Sets the whole store value, so the panel's subscription sees the connection come or go at
      // once.
      online: (active: boolean) => api.set({ cache: {}, busy: false, active }),
      favorites: vi.fn<Operation<'favorites'>>(),
      updateFavorite: vi.fn<Operation<'updateFavorite'>>(),
      deleteFavorite: vi.fn<Operation<'deleteFavorite'>>(),
    },
  };
});

vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());

vi.mock('../../core/data-store', async () => {
  const { writable } = await import('svelte/store');
  const store = writable({ version: { code: 'TN', name: 'Tolvanu' } });
  // A held request parks its resolver in `fake.held`. The data is looked up only after the
  // release, so it is the answer of that moment, not of the moment of asking.
  const answer = (name: string) =>
    fake.hold(name) ? new Promise<void>((release) => fake.held.push(release)).then(() => fake.data(name)) : fake.data(name);
  return {
    DataStore: {
      subscribe: store.subscribe,
      absolute: (name: string) => answer(name),
      // The edition code is put in front here, so `hold` and `data` see names such as
      // `TN/books/PSA/...`.
      relative: (name: string) => answer(`TN/${name}`),
    },
  };
});

vi.mock('../../core/api-store', () => ({ ApiStore: fake.ApiStore }));

vi.mock('../../core/app-state', async () => {
  const { writable } = await import('svelte/store');
  const state = writable({
    authentication: {
      // A getter, so each read gives the current `signedIn`. Changing that flag alone notifies
      // nobody; a test must call `announce` afterwards.
      get active() {
        return fake.signedIn;
      },
      token: 'x',
    },
  } as never);
  // Handing back the same object still notifies, because a Svelte store counts an object value as
  // changed on every update.
  fake.announce = () => state.update((value) => value);
  return { AppStateStore: { subscribe: state.subscribe } };
});

const { RouterStore } = router;
const { ApiStore } = fake;
const { EventBus } = await import('../../core/event-bus');
/**
 * Loaded with a dynamic import, after `fake` and the mocks have been set up, so the panel's own
 * imports resolve to the mocked stores.
 */
const { default: FavoritesPanel } = await import('./FavoritesPanel.svelte');

let kept: FavoriteRecord[] = [];
const alerts: string[] = [];
// Subscribed once for the whole file. The callback holds on to this array, so `beforeEach` empties
// it in place instead of making a new one.
EventBus.subscribe('alert', (alert) => alerts.push(`${alert.icon}: ${alert.message}`));

async function settle() {
  // Chained promises need several microtask rounds before their outcome is known. The timer after
  // them lets queued tasks run, and `tick` waits until Svelte has written the changes to the page.
  for (let round = 0; round < 40; round++) await Promise.resolve();
  await new Promise((done) => setTimeout(done));
  await tick();
}

async function release() {
  // Loops because an answer may lead to further requests that are held in turn.
  while (fake.held.length > 0) {
    // `splice(0)` empties the list before the resolvers run, so a request held meanwhile is kept
    // for the next round.
    fake.held.splice(0).forEach((go) => go());
    await settle();
  }
}

async function place(favorites: FavoriteRecord[] = kept) {
  kept = favorites;
  // The slide's record must be there before the panel is rendered, since the panel belongs to
  // slide 1.
  router.slides['1'] = { type: 'favorite', id: 0.5, active: true };
  render(FavoritesPanel, { props: { index: '1' } });
  await settle();
}

/**
 * Runs of white space become one space, so the expected strings do not depend on how the markup is
 * laid out. A missing element gives undefined, which lets a test state that a line is absent.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
const notice = () => text(document.querySelector('.favorite-notice'));
const summary = () => [...document.querySelectorAll('div.books .item')].map(text);
const verseItems = () => [...document.querySelectorAll<HTMLElement>('.results .item[data-verse]')];
/**
 * Looks the element up again on every call, so a test does not hold on to one that a reload has
 * replaced.
 */
const item = (code: string) => document.querySelector<HTMLElement>(`.results .item[data-verse="${code}"]`)!;
const options = (code: string) => [...item(code).querySelectorAll('.toolbar button')].map(text);
const click = async (code: string, label: string) => {
  // The label must match exactly. A missing button fails with the labels that are there, which
  // tells more than a click on nothing.
  const button = [...item(code).querySelectorAll('.toolbar button')].find((candidate) => text(candidate) === label);
  if (!button) throw new Error(`No "${label}" on ${code}: ${options(code).join(', ')}`);
  await fireEvent.click(button);
  await settle();
};

beforeEach(() => {
  fake.data = testData;
  kept = [];
  alerts.length = 0;
  fake.hold = () => false;
  fake.held.length = 0;
  fake.signedIn = true;
  ApiStore.online(true);
  // The reset drops calls and one-time answers left by an earlier test, after which the default is
  // set again. Each favourite is copied, so the panel cannot change `kept` through the objects it
  // receives.
  ApiStore.favorites
    .mockReset()
    .mockImplementation(async (): Promise<ApiResponse> => ({ success: true, bookmarks: kept.map((f) => ({ ...f })) }));
  ApiStore.updateFavorite.mockReset().mockImplementation(async ({ verse, note }: { verse: string; note: string }) => {
    // Only a verse already in the list is changed; a save for another verse would succeed and
    // leave `kept` as it was.
    kept = kept.map((favorite) => (favorite.verse === verse ? { verse, note } : favorite));
    return { success: true };
  });
  ApiStore.deleteFavorite.mockReset().mockImplementation(async ({ verse }: { verse: string }) => {
    // Rewrites the list before answering, so the reload that follows a removal no longer finds the
    // verse.
    kept = kept.filter((favorite) => favorite.verse !== verse);
    return { success: true };
  });
  RouterStore.route.mockReset();
  document.title = '';
});

afterEach(() => cleanup());

describe('the list', () => {
  test('favourites are counted, summed up per book without counts, and listed with their texts in canonical order', async () => {
    // Given out of order on purpose: John comes before Genesis, and verse 2 before verse 1.
    await place([{ verse: 'JHN_3_16', note: '' }, { verse: 'GEN_1_2' }, { verse: 'GEN_1_1', note: 'Het begin.' }]);
    expect(notice()).toBe('Je hebt 3 favoriete bijbel verzen.');
    expect(summary()).toEqual(['Genesis', 'Johannes']);
    const bars = [...document.querySelectorAll<HTMLElement>('.percentage')].map((bar) => bar.style.width);
    // The widths are relative to the book with the most favourites: Genesis has 2 of 2, so 100%,
    // and John 1 of 2, so 50%.
    expect(bars).toEqual(['calc(100% - 0.6em)', 'calc(50% - 0.6em)']);
    expect(verseItems().map((verse) => verse.dataset.verse)).toEqual(['GEN_1_1', 'GEN_1_2', 'JHN_3_16']);
    expect(text(item('GEN_1_1').querySelector('.verse-text'))).toBe('Genesis 1:1 In het begin maakte God de hemel en de aarde.');
    const heading = document.querySelector('#favorite_result_JHN a')!;
    expect([heading.textContent, heading.getAttribute('href')]).toEqual(['Johannes', '/johannes/1']);
    expect(document.title).toBe('Favorieten - Tolvanu');
  });

  test.each([
    ['a note', 'Het begin.', 'Het begin.', 'Bewerken'],
    ['an empty note', '', undefined, 'Notitie'],
    ['no note', undefined, undefined, 'Notitie'],
  ])('a favourite with %s shows its note line and note item accordingly', async (_, note, shown, label) => {
    await place([{ verse: 'GEN_1_1', note }]);
    // An empty note and an absent one look alike: no note line, and an item that offers to add a
    // note instead of editing it.
    expect(text(item('GEN_1_1').querySelector('.note-content'))).toBe(shown);
    expect(options('GEN_1_1')).toEqual([label, 'Vers verwijderen']);
  });

  test('a note is shown as plain text, never as markup', async () => {
    await place([{ verse: 'GEN_1_1', note: '<img src=x onerror="alert(1)"> <b>vet</b>' }]);
    const note = item('GEN_1_1').querySelector('.note-content')!;
    expect(note.querySelector('img, b')).toBeNull();
    // The tags must come back literally as text; had they been parsed, only the word between them
    // would be left.
    expect(text(note)).toBe('<img src=x onerror="alert(1)"> <b>vet</b>');
  });

  test('until the first answer arrives, the panel says that the list is on its way, not that there are none', async () => {
    let answer!: (value: ApiResponse) => void;
    // Only the first load hangs, on a promise that the test resolves itself through `answer`.
    ApiStore.favorites.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await place();
    expect(document.querySelector('.favorite-notice')).toBeNull();
    expect(text(document.querySelector('[role=status]'))).toBe('Even geduld, de lijst met favorieten wordt geladen...');
    answer({ success: true, bookmarks: [{ verse: 'PSA_23_1' }] });
    await settle();
    expect(notice()).toBe('Je hebt 1 favoriete bijbel verzen.');
  });

  test('favourites of books, chapters or verses that do not exist are left out, and the rest is listed with its texts', async () => {
    await place([
      { verse: 'XYZ_1_1' },
      { verse: 'GEN_99_1' },
      { verse: 'GEN_1' },
      { verse: '../../versions' },
      { verse: 'GEN_1_2' },
      { verse: 'PSA_23_1', note: 'Herder' },
      // Past the chapter's last verse, past any chapter's, and a book with nothing else.
      { verse: 'GEN_1_30' },
      { verse: 'GEN_1_999' },
      { verse: 'JHN_3_99' },
    ]);
    // Of the nine entries two remain. The others name an unknown book, a chapter or verse out of
    // range, no verse at all, or have no verse code's form.
    expect(verseItems().map((verse) => verse.dataset.verse)).toEqual(['GEN_1_2', 'PSA_23_1']);
    expect(summary()).toEqual(['Genesis', 'Psalmen']);
    // The count follows the verses listed, not the nine that the server sent.
    expect(notice()).toBe('Je hebt 2 favoriete bijbel verzen.');
    expect(text(item('GEN_1_2').querySelector('.verse-text'))).toBe('Genesis 1:2 De aarde was nog leeg.');
  });

  test('a book with eleven favourites waits to be expanded, and stays expanded after a reload', async () => {
    // Eleven psalms and one verse of Genesis: the large group collapses while the small one stays
    // open, so one verse item shows at first and 11 + 1 = 12 after expanding.
    await place([...Array.from({ length: 11 }, (_, at) => ({ verse: `PSA_${at + 1}_1` })), { verse: 'GEN_1_1' }]);
    expect(text(document.querySelector('.button.expand'))).toBe('11 favorieten in Psalmen tonen');
    expect(verseItems()).toHaveLength(1);

    await fireEvent.click(document.querySelector('.button.expand')!);
    await settle();
    expect(document.querySelector('.button.expand')).toBeNull();
    expect(verseItems()).toHaveLength(12);
    expect(text(item('PSA_11_1').querySelector('.verse-text'))).toBe('Psalmen 11:1 Tekst van PSA_11_1.');

    await click('GEN_1_1', 'Vers verwijderen');
    await click('GEN_1_1', 'Ik weet het zeker!');
    // The removal has reloaded the list. Psalms still has eleven favourites and would collapse
    // again if the reload forgot the expansion.
    expect(document.querySelector('.button.expand')).toBeNull();
    expect(verseItems()).toHaveLength(11);
  });

  test('a router notification neither reloads the list nor sets the title', async () => {
    await place([{ verse: 'GEN_1_1' }]);
    document.title = 'Tolvanu';
    // Changes the record that the router serves; the panel learns of it only through the
    // notification that follows.
    router.RouterStore.properties(1).active = false;
    router.notify();
    await settle();
    // The one call is the load at mounting.
    expect(ApiStore.favorites).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('Tolvanu');
    expect(document.querySelector('.box.favorite')!.classList.contains('active')).toBe(false);
  });

  test('the groups shown are those of the build asked for last', async () => {
    await place([...Array.from({ length: 11 }, (_, at) => ({ verse: `PSA_${at + 1}_1` })), { verse: 'GEN_1_1' }]);
    // The expansion's build waits for its chapters; meanwhile a removal reloads the list,
    // whose build finishes first. The expansion's late outcome must not bring back the
    // removed verse.
    fake.hold = (name) => name.startsWith('TN/books/PSA/');
    await fireEvent.click(document.querySelector('.button.expand')!);
    await settle();
    expect(fake.held.length).toBeGreaterThan(0);
    // From here new requests are answered at once, while those already parked stay parked. This
    // lets the later build overtake the earlier one.
    fake.hold = () => false;
    await click('GEN_1_1', 'Vers verwijderen');
    await click('GEN_1_1', 'Ik weet het zeker!');
    expect(verseItems()).toHaveLength(11);
    await release();
    expect(verseItems().map((verse) => verse.dataset.verse)).not.toContain('GEN_1_1');
    // Still eleven: the late outcome neither brings back the removed verse nor drops the psalms.
    expect(verseItems()).toHaveLength(11);
  });
});

describe('a failed load', () => {
  test.each([
    ['signed in and online', true, true, 'Je favorieten konden niet geladen worden. Probeer het later nog eens. Opnieuw proberen'],
    ['offline', true, false, 'Je favorieten konden niet geladen worden. Je hebt hiervoor verbinding met internet nodig. Opnieuw proberen'],
    ['signed out', false, true, 'Je bent niet ingelogd. Log in om je favoriete bijbel verzen te zien. Inloggen'],
  ])('is told apart from an empty list (%s)', async (_, signedIn, online, shown) => {
    fake.signedIn = signedIn;
    ApiStore.online(online);
    // The failed answer is the same in all three rows, so the wording can only come from the
    // account and the connection.
    ApiStore.favorites.mockResolvedValueOnce({ success: false, data: 'No answer' });
    await place([{ verse: 'GEN_1_1' }]);
    expect(notice()).toBe(shown);
    expect(verseItems()).toHaveLength(0);
  });

  test('an answer without a list is a failure too, and trying again shows the list', async () => {
    // Success without `bookmarks` must not pass for an empty list. The answer holds for one call,
    // so the retry gets the default and finds the verse in `kept`.
    ApiStore.favorites.mockResolvedValueOnce({ success: true });
    await place([{ verse: 'GEN_1_1' }]);
    expect(notice()).toMatch(/^Je favorieten konden niet geladen worden/);
    await fireEvent.click(screen.getByText('Opnieuw proberen'));
    await settle();
    expect(notice()).toBe('Je hebt 1 favoriete bijbel verzen.');
  });

  test('signed out, the notice leads to the sign-in', async () => {
    fake.signedIn = false;
    ApiStore.favorites.mockResolvedValueOnce({ success: false });
    await place();
    await fireEvent.click(screen.getByText('Inloggen'));
    // The route is asked for by its name alone, without slide or parameters.
    expect(RouterStore.route).toHaveBeenCalledWith('signIn');
  });
});

describe('signing out', () => {
  const shown = () => document.querySelector('.favorite')!.textContent!;
  const signOut = async () => {
    // The flag changes before the announcement, because subscribers read it while they are being
    // notified.
    fake.signedIn = false;
    fake.announce();
    await settle();
  };

  test('takes every verse, note and open editor off the screen at once, and a sign-in brings the list back', async () => {
    await place([{ verse: 'GEN_1_1', note: 'Mijn geheim' }, { verse: 'GEN_1_2' }]);
    await click('GEN_1_2', 'Notitie');
    await fireEvent.input(item('GEN_1_2').querySelector('textarea')!, { target: { value: 'Half getypt' } });
    await signOut();
    expect(notice()).toBe('Je bent niet ingelogd. Log in om je favoriete bijbel verzen te zien. Inloggen');
    expect(verseItems()).toHaveLength(0);
    // Checked separately, because text typed into a field is its value and does not appear in the
    // panel's `textContent`.
    expect(document.querySelector('textarea')).toBeNull();
    expect(shown()).not.toMatch(/Mijn geheim|Half getypt|Bewerken|Vers verwijderen/);

    fake.signedIn = true;
    fake.announce();
    await settle();
    expect(verseItems()).toHaveLength(2);
    // After an ordinary sign-out the half-typed note is gone and the editor stays closed. This
    // differs from a save that was refused because the session had ended.
    expect(item('GEN_1_2').querySelector('textarea')).toBeNull();
  });

  test('a list still loading when the reader signs out is not shown', async () => {
    let answer!: (value: ApiResponse) => void;
    ApiStore.favorites.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await place([{ verse: 'GEN_1_1', note: 'Mijn geheim' }]);
    await signOut();
    // The answer to the earlier request comes when nobody is signed in any more, and must be
    // dropped although it reports success.
    answer({ success: true, bookmarks: [{ verse: 'GEN_1_1', note: 'Mijn geheim' }] });
    await settle();
    expect(verseItems()).toHaveLength(0);
    expect(shown()).not.toContain('Mijn geheim');
  });

  test('a save refused for the session keeps only the typed note, says to sign in again, and opens it again after signing in', async () => {
    await place([
      { verse: 'GEN_1_1', note: 'Eerst' },
      { verse: 'GEN_1_2', note: 'Ander geheim' },
    ]);
    ApiStore.updateFavorite.mockImplementationOnce(async () => {
      // the account store signs out before the answer reaches the caller
      fake.signedIn = false;
      // Announced inside the call, so the panel handles the sign-out while its save is still
      // waiting for the answer.
      fake.announce();
      return { success: false };
    });
    await click('GEN_1_1', 'Bewerken');
    await fireEvent.input(item('GEN_1_1').querySelector('textarea')!, { target: { value: 'Niet kwijt' } });
    await click('GEN_1_1', 'Opslaan');
    expect(alerts).toEqual(['exclamation-triangle: Je bent uitgelogd. Log opnieuw in om je notitie op te slaan.']);
    expect(verseItems()).toHaveLength(0);
    // What was typed stays within reach in a field of its own, named after the verse, while the
    // list with the other notes is gone.
    expect(screen.getByRole('textbox', { name: 'Notitie bij Genesis 1:1 (niet opgeslagen)' })).toHaveProperty('value', 'Niet kwijt');
    expect(shown()).not.toMatch(/Eerst|Ander geheim/);

    fake.signedIn = true;
    fake.announce();
    await settle();
    // The reopened editor holds the typed text, not the stored "Eerst" that the new load brings.
    expect(item('GEN_1_1').querySelector('textarea')!.value).toBe('Niet kwijt');
    expect(screen.queryByRole('textbox', { name: 'Notitie bij Genesis 1:1 (niet opgeslagen)' })).toBeNull();
  });
});

describe('notes', () => {
  test('editing starts from the stored note and hides the removal; cancelling drops what was typed', async () => {
    await place([{ verse: 'GEN_1_1', note: 'Eerst' }]);
    await click('GEN_1_1', 'Bewerken');
    // A function, since cancelling removes the field and editing again creates another.
    const field = () => item('GEN_1_1').querySelector('textarea')!;
    expect(text(item('GEN_1_1').querySelector('.edit .title'))).toBe('Notitie');
    expect([field().value, field().placeholder]).toEqual(['Eerst', 'Jouw notitie...']);
    expect(options('GEN_1_1')).toEqual(['Opslaan', 'Annuleren']);
    await fireEvent.input(field(), { target: { value: 'Anders' } });
    await click('GEN_1_1', 'Annuleren');
    expect(text(item('GEN_1_1').querySelector('.note-content'))).toBe('Eerst');
    await click('GEN_1_1', 'Bewerken');
    // The editor starts again from the stored note, so the cancelled "Anders" has left no trace.
    expect(field().value).toBe('Eerst');
  });

  test.each([
    ['a new text', 'Nieuwe gedachte'],
    ['an empty field', ''],
  ])('saving %s sends it as typed, reloads and leaves every mode', async (_, typed) => {
    await place([{ verse: 'GEN_1_1', note: 'Eerst' }, { verse: 'GEN_1_2' }]);
    // Puts the other verse in its confirmation mode first, so that the last check can show that a
    // save ends that mode as well.
    await click('GEN_1_2', 'Vers verwijderen');
    await click('GEN_1_1', 'Bewerken');
    await fireEvent.input(item('GEN_1_1').querySelector('textarea')!, { target: { value: typed } });
    await click('GEN_1_1', 'Opslaan');
    expect(ApiStore.updateFavorite).toHaveBeenCalledWith({ verse: 'GEN_1_1', note: typed });
    expect(alerts).toEqual(['check-circle: Jouw notitie is toegevoegd.']);
    // One load at mounting and one after the save.
    expect(ApiStore.favorites).toHaveBeenCalledTimes(2);
    expect(item('GEN_1_1').querySelector('textarea')).toBeNull();
    // Saving an empty field takes the note line away, hence undefined instead of an empty string.
    expect(text(item('GEN_1_1').querySelector('.note-content'))).toBe(typed || undefined);
    expect(options('GEN_1_2')).toEqual(['Notitie', 'Vers verwijderen']);
  });

  test('a failed save is reported and keeps the verse in edit mode with its text', async () => {
    ApiStore.updateFavorite.mockResolvedValueOnce({ success: false });
    await place([{ verse: 'GEN_1_1' }]);
    await click('GEN_1_1', 'Notitie');
    await fireEvent.input(item('GEN_1_1').querySelector('textarea')!, { target: { value: 'Blijft staan' } });
    await click('GEN_1_1', 'Opslaan');
    expect(alerts).toEqual(['exclamation-triangle: Jouw notitie kan niet toegevoegd worden.']);
    expect(item('GEN_1_1').querySelector('textarea')!.value).toBe('Blijft staan');
    // A failed save does not reload: the one call is the load at mounting, so nothing replaces the
    // open editor.
    expect(ApiStore.favorites).toHaveBeenCalledTimes(1);
  });
});

describe('while a save or a removal is under way', () => {
  test.each([
    ['a note', 'Notitie', 'Opslaan', 'updateFavorite'],
    ['a removal', 'Vers verwijderen', 'Ik weet het zeker!', 'deleteFavorite'],
  ] as const)('%s is sent once, however often it is pressed, and its buttons wait for the answer', async (_, start, confirm, call) => {
    let answer!: (value: ApiResponse) => void;
    // The chosen operation stays unanswered until the test calls `answer`, which keeps the panel
    // in its waiting state.
    ApiStore[call].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await place([{ verse: 'GEN_1_1' }]);
    await click('GEN_1_1', start);
    const buttons = () => [...item('GEN_1_1').querySelectorAll<HTMLButtonElement>('.toolbar button')];
    const button = buttons().find((candidate) => text(candidate) === confirm)!;
    await fireEvent.click(button);
    // The same button is pressed again before the first press has an answer; this one must not
    // send a second request.
    await fireEvent.click(button);
    await settle();
    expect(ApiStore[call]).toHaveBeenCalledTimes(1);
    expect(buttons().map((candidate) => candidate.disabled)).toEqual([true, true]);

    // A failure, because it keeps the verse in the mode it was in. Both buttons are then still
    // there to be found enabled again.
    answer({ success: false });
    await settle();
    expect(buttons().map((candidate) => candidate.disabled)).toEqual([false, false]);
  });
});

describe('removing', () => {
  test('asks for confirmation, hiding the note item, and can be called off', async () => {
    await place([{ verse: 'GEN_1_1', note: 'Eerst' }]);
    await click('GEN_1_1', 'Vers verwijderen');
    // The first press only asks; nothing is sent until the confirmation.
    expect(options('GEN_1_1')).toEqual(['Ik weet het zeker!', 'Nee, niet verwijderen']);
    await click('GEN_1_1', 'Nee, niet verwijderen');
    expect(options('GEN_1_1')).toEqual(['Bewerken', 'Vers verwijderen']);
    expect(ApiStore.deleteFavorite).not.toHaveBeenCalled();
  });

  test('a confirmed removal is sent, reported and reloaded', async () => {
    await place([{ verse: 'GEN_1_1' }, { verse: 'PSA_23_1' }]);
    await click('GEN_1_1', 'Vers verwijderen');
    await click('GEN_1_1', 'Ik weet het zeker!');
    expect(ApiStore.deleteFavorite).toHaveBeenCalledWith({ verse: 'GEN_1_1' });
    expect(alerts).toEqual(['check-circle: Het favoriete vers is verwijderd.']);
    expect(verseItems().map((verse) => verse.dataset.verse)).toEqual(['PSA_23_1']);
    // Genesis had a single favourite, so with it the book leaves the summary too.
    expect(summary()).toEqual(['Psalmen']);
  });

  test('a failed removal is reported and keeps the confirmation', async () => {
    ApiStore.deleteFavorite.mockResolvedValueOnce({ success: false });
    await place([{ verse: 'GEN_1_1' }]);
    await click('GEN_1_1', 'Vers verwijderen');
    await click('GEN_1_1', 'Ik weet het zeker!');
    expect(alerts).toEqual(['exclamation-triangle: Het favoriete vers kan niet verwijderd worden.']);
    // The verse stays in its confirmation mode, so the reader can try again with one press.
    expect(options('GEN_1_1')).toEqual(['Ik weet het zeker!', 'Nee, niet verwijderen']);
  });
});

describe('offline', () => {
  test('no verse shows a toolbar, while the list and the notes stay', async () => {
    // The API mock still answers, so the list loads; only the toolbars depend on the connection.
    ApiStore.online(false);
    await place([{ verse: 'GEN_1_1', note: 'Eerst' }]);
    expect(document.querySelectorAll('.toolbar')).toHaveLength(0);
    expect(text(item('GEN_1_1').querySelector('.note-content'))).toBe('Eerst');
  });

  test('a save asked while the connection has gone is held back with the offline notice', async () => {
    await place([{ verse: 'GEN_1_1' }]);
    await click('GEN_1_1', 'Notitie');
    // Taken while still online, because the toolbar disappears once the panel has drawn the
    // offline state. The click follows at once, without settling in between.
    const save = [...item('GEN_1_1').querySelectorAll('.toolbar button')].find((button) => text(button) === 'Opslaan')!;
    ApiStore.online(false);
    await fireEvent.click(save);
    await settle();
    expect(ApiStore.updateFavorite).not.toHaveBeenCalled();
    expect(alerts).toEqual(['wifi-slash: Je hebt voor deze functie verbinding met internet nodig.']);
  });
});

test('opening a verse routes to the reference view in slide 2 and moves the mark to its item', async () => {
  // A marked item outside the panel, to show that opening a verse clears the mark elsewhere on the
  // page too.
  const elsewhere = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'item active' }));
  elsewhere.setAttribute('data-verse', 'EXO_4_14');
  await place([{ verse: 'GEN_1_1' }, { verse: 'GEN_1_2' }]);
  await fireEvent.click(item('GEN_1_2').querySelector('.verse-text')!);
  expect(RouterStore.route).toHaveBeenCalledWith([
    'reference',
    [{ name: 'Genesis 1:2', book: 'GEN', chapter: '1', verses: ['2'], proceed: true }, 2, 1],
  ]);
  expect(
    verseItems()
      .filter((verse) => verse.classList.contains('active'))
      .map((verse) => verse.dataset.verse),
  ).toEqual(['GEN_1_2']);
  // Searches the whole document, so the array of one also proves that no other element is marked
  // as current.
  expect([...document.querySelectorAll('[aria-current="true"]')]).toEqual([item('GEN_1_2').querySelector('.verse-text')]);
  // When the view closes and the list comes back into view, focus goes back to that verse.
  expect([...document.querySelectorAll('[data-panel-focus]')]).toEqual([item('GEN_1_2').querySelector('.verse-text')]);
  expect(elsewhere.classList.contains('active')).toBe(false);
  // Removed by hand: `cleanup` takes away only what `render` put on the page.
  elsewhere.remove();
});

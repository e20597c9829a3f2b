/*
 * Runs the favourites controller without rendering its panel: the tests call its methods and read
 * the outcome from the view state, the alerts and the calls made to the services. The `panel`
 * helper builds a controller around a small in-memory account and two writable stores for session
 * and connection, and can hold requests and builds back to force a certain order. Changes to the
 * account go through its fake methods, so a reload returns what was really kept. Notes not yet
 * saved live in `UnsavedNotes`, outside any one panel, which is why they are cleared after each
 * test.
 */
import { writable } from 'svelte/store';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ApiResponse, FavoriteRecord } from '../../core/api-store';
import { favoritesController, verseMode, type FavoritesServices } from './favorites-controller';
import { FavoritesView } from './favorites-view.svelte';
import type { ResultGroup, VerseResult } from './verse-collector';
import { UnsavedNotes } from '../../core/unsaved-notes';

// Every test starts a new visit, without notes kept by the one before.
afterEach(() => UnsavedNotes.clear());

/**
 * One timer turn is enough for the promise chains that hold no pending request; held ones stay
 * where they are.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The groups the verse collector would give: one per book, in the order of the codes. */
function groupsOf(codes: string[]): ResultGroup[] {
  // A Map keeps insertion order, so with the codes PSA_1_1 and GEN_1_1 the first group is PSA, not
  // Genesis.
  const groups = new Map<string, ResultGroup>();
  for (const code of codes) {
    const [book, chapter, number] = code.split('_');
    // A cast, because just the code, the book and the verse name are filled in.
    const info = { code, book: { code: book, name: book }, verse: { name: `${book} ${chapter}:${number}` } } as VerseResult['info'];
    const verse: VerseResult = {
      info,
      reference: { name: info.verse.name, book, chapter, verses: [number] } as VerseResult['reference'],
      scripture: `Tekst van ${code}.`,
      missing: false,
    };
    // A group takes the info of its first verse. The objects are new at each build, so a verse
    // taken from an earlier list is no longer the one in the view.
    const group = groups.get(book) ?? { info, partial: false, verses: [], percentage: 100 };
    group.verses.push(verse);
    groups.set(book, group);
  }
  return [...groups.values()];
}

/**
 * A controller over the panel's state, with an account that keeps `favorites` and whose
 * requests and builds can be held back. `alerts` records every alert raised.
 */
function panel(
  favorites: FavoriteRecord[],
  { signedIn = true, online = true, first = undefined as ApiResponse | undefined, held: heldAtStart = [] as string[] } = {},
) {
  // Copies, so that a save or removal in the account leaves the test's own records as they were.
  let kept = favorites.map((favorite) => ({ ...favorite }));
  const alerts: string[] = [];
  const session = writable({ authentication: { active: signedIn } });
  const connection = writable<{ active?: boolean }>({ active: online });
  /** Requests answered only when released, by name ("favorites", "collect", "updateFavorite"). */
  const held = new Map<string, (() => void)[]>();
  // Filled before the controller starts, as the first load is sent before a test gets the chance
  // to hold it.
  const holds = new Set<string>(heldAtStart);
  // Looks at `holds` once, on entry. Taking a name out of `holds` lets later calls pass but leaves
  // the ones already waiting; those need `release`.
  const wait = async (name: string) => {
    if (!holds.has(name)) return;
    await new Promise<void>((go) => held.set(name, [...(held.get(name) ?? []), go]));
  };
  // Stops holding the name first, then wakes its waiters in the order they came, and settles so
  // that their callers have gone on by the time this returns.
  const release = async (name: string) => {
    holds.delete(name);
    for (const go of held.get(name) ?? []) go();
    held.delete(name);
    await settle();
  };
  const account = {
    favorites: vi.fn(async (): Promise<ApiResponse> => {
      // Taken before the wait: a held answer shows the account as it was when asked, as a slow
      // response would.
      const answer = { success: true, bookmarks: kept.map((favorite) => ({ ...favorite })) };
      await wait('favorites');
      return answer;
    }),
    updateFavorite: vi.fn(async ({ verse, note }: { verse: string; note: string }): Promise<ApiResponse> => {
      // Here the wait comes first, so a held save has not changed the account until it is
      // released.
      await wait('updateFavorite');
      kept = kept.map((favorite) => (favorite.verse === verse ? { verse, note } : favorite));
      return { success: true };
    }),
    deleteFavorite: vi.fn(async ({ verse }: { verse: string }): Promise<ApiResponse> => {
      await wait('deleteFavorite');
      kept = kept.filter((favorite) => favorite.verse !== verse);
      return { success: true };
    }),
  };
  const services: FavoritesServices = {
    account,
    session,
    connection,
    // Subscribing calls back at once with the current value, and the trailing call unsubscribes
    // again. Anything but an explicit false counts as online, and the alert is raised only when
    // offline.
    onlineNotice: () => {
      let online = false;
      connection.subscribe((state) => (online = state.active !== false))();
      if (!online) alerts.push('wifi-slash');
      return online;
    },
    // Lets each code through; the check against the edition's chapters plays no part in these
    // tests.
    listable: async (records) => records.map((favorite) => favorite.verse),
    collect: vi.fn(async (codes: string[]) => {
      // Built before the wait, so a held build comes back with the codes of its own moment, even
      // when the list has changed since.
      const groups = groupsOf(codes);
      await wait('collect');
      return groups;
    }),
    openVerse: vi.fn((verse: VerseResult) => verse.info.code),
    title: vi.fn(),
    // Joined into one string, so a test can compare icon, text and order of the alerts in one
    // array.
    alert: (alert) => alerts.push(`${alert.icon}: ${alert.message}`),
  };
  // Set before the controller starts, so that the first load receives it; the loads after that get
  // the account's real list.
  if (first) account.favorites.mockResolvedValueOnce(first);
  const view = new FavoritesView();
  const content = document.createElement('div');
  const controller = favoritesController(view, services, { content: () => content, heading: () => undefined });
  const stop = controller.attach();
  // Looks the verse up in the current groups, since each build replaces the objects. It throws on
  // an absent code, so the test fails with that code in the message.
  const verse = (code: string) => {
    const found = view.groups.flatMap((group) => group.verses).find((candidate) => candidate.info.code === code);
    if (!found) throw new Error(`${code} is not listed`);
    return found;
  };
  const listed = () => view.groups.flatMap((group) => group.verses.map((shown) => shown.info.code));
  // A writable store calls its subscribers within `set`, so the panel has handled the change when
  // this returns.
  const signIn = (active: boolean) => session.set({ authentication: { active } });
  return { view, controller, services, account, alerts, holds, release, verse, listed, signIn, connection, stop };
}

describe('the list', () => {
  test('is loaded at the start, names the page, and gives each verse its favourite', async () => {
    const { view, services, verse, listed } = panel([{ verse: 'JHN_3_16', note: 'Liefde' }, { verse: 'GEN_1_1' }]);
    await settle();
    expect(services.title).toHaveBeenCalledWith('Favorieten');
    // The account's order is kept, with JHN before GEN, as the fake build does not sort.
    expect(listed()).toEqual(['JHN_3_16', 'GEN_1_1']);
    expect(verse('JHN_3_16').favorite).toEqual({ verse: 'JHN_3_16', note: 'Liefde' });
    expect(view.failure).toBeUndefined();
  });

  test('an expanded book is built again from the codes held, without asking the account, and stays expanded', async () => {
    const { view, controller, services, account } = panel([{ verse: 'PSA_1_1' }, { verse: 'GEN_1_1' }]);
    await settle();
    await controller.expand(view.groups[0]);
    // Expanding the same book twice must not list it twice; `groups[0]` is read again because the
    // first build replaced the groups.
    await controller.expand(view.groups[0]);
    expect(account.favorites).toHaveBeenCalledTimes(1);
    // The first argument holds all the codes, the second the books that are expanded. A retry must
    // pass that second list again, or the book would collapse.
    expect(vi.mocked(services.collect).mock.calls.at(-1)).toEqual([['PSA_1_1', 'GEN_1_1'], ['PSA']]);
    await controller.retry();
    expect(vi.mocked(services.collect).mock.calls.at(-1)).toEqual([['PSA_1_1', 'GEN_1_1'], ['PSA']]);
  });

  test('the groups shown are those of the build asked for last', async () => {
    const { view, controller, holds, release, listed, verse } = panel([{ verse: 'PSA_1_1' }, { verse: 'GEN_1_1' }]);
    await settle();
    // The expansion's build waits for its chapters; meanwhile a removal reloads the list, whose
    // build finishes first. The expansion's late outcome must not bring back the removed verse.
    holds.add('collect');
    // Not awaited, because its build is held and the promise would not resolve before the release.
    const expansion = controller.expand(view.groups[0]);
    await settle();
    // Frees the builds still to come, while the expansion's own build goes on waiting.
    holds.delete('collect');
    await controller.askRemoval(verse('GEN_1_1'));
    await controller.removeFavorite(verse('GEN_1_1'));
    expect(listed()).toEqual(['PSA_1_1']);
    // Now the old build returns with both PSA_1_1 and GEN_1_1, and its outcome has to be dropped.
    await release('collect');
    await expansion;
    expect(listed()).toEqual(['PSA_1_1']);
  });

  test('opening a verse marks it as the one opened last', async () => {
    const { view, controller, services, verse } = panel([{ verse: 'GEN_1_1' }, { verse: 'GEN_1_2' }]);
    await settle();
    controller.open(verse('GEN_1_2'));
    expect(services.openVerse).toHaveBeenCalledWith(verse('GEN_1_2'));
    // The fake `openVerse` returns the verse's code, the value expected here.
    expect(view.activeVerse).toBe('GEN_1_2');
  });
});

describe('a failed load', () => {
  test.each([
    ['signed in and online', true, true, 'failed'],
    ['offline', true, false, 'offline'],
    ['signed out', false, true, 'signed-out'],
  ] as const)('says why (%s), and trying again lists the favourites', async (_, signedIn, online, failure) => {
    // The refused answer is the same in the three cases; the reason shown has to come from the
    // session and the connection.
    const setup = panel([{ verse: 'GEN_1_1' }], { signedIn, online, first: { success: false } });
    await settle();
    expect(setup.view.failure).toBe(failure);
    expect(setup.listed()).toEqual([]);
    // Only the first answer was a refusal, and the fake account looks at neither session nor
    // connection, so the second load succeeds.
    await setup.controller.retry();
    expect(setup.view.failure).toBeUndefined();
    expect(setup.listed()).toEqual(['GEN_1_1']);
  });
});

describe('signing out', () => {
  test('takes the list, its modes and the verse opened last away at once; signing in loads it anew', async () => {
    const { view, controller, account, verse, listed, signIn } = panel([{ verse: 'GEN_1_1', note: 'Geheim' }, { verse: 'GEN_1_2' }]);
    await settle();
    await controller.editNote(verse('GEN_1_2'));
    controller.open(verse('GEN_1_1'));
    signIn(false);
    // Checked without settling first: the list must be gone within the sign-out itself, not after
    // a later load. The open editor held nothing new, so no note is kept.
    expect(view).toMatchObject({ groups: [], modes: {}, activeVerse: '', failure: 'signed-out', keptNote: undefined });
    // A store holding an object notifies on each `set`, so the controller hears of the same
    // sign-out twice. Signing in must still give one load, which makes two with the one at the
    // start.
    signIn(false);
    signIn(true);
    await settle();
    expect(account.favorites).toHaveBeenCalledTimes(2);
    expect(listed()).toEqual(['GEN_1_1', 'GEN_1_2']);
    expect(view.modes).toEqual({});
  });

  test('a list still loading when the reader signs out is not shown', async () => {
    const { view, release, signIn, listed } = panel([{ verse: 'GEN_1_1', note: 'Geheim' }], { held: ['favorites'] });
    await settle();
    signIn(false);
    // The answer that arrives now is a successful one with a favourite in it, but it belongs to a
    // session that has ended.
    await release('favorites');
    expect(listed()).toEqual([]);
    expect(view.failure).toBe('signed-out');
  });

  test.each([
    ['still listed', [{ verse: 'GEN_1_1' }], { GEN_1_1: { edit: true, draft: 'Niet kwijt', unsaved: true } }],
    ['gone meanwhile', [], {}],
  ])('a note whose save the session refused is kept, and opens again after signing in when its verse is %s', async (_, after, modes) => {
    const setup = panel([{ verse: 'GEN_1_1', note: 'Eerst' }, { verse: 'GEN_1_2' }]);
    await settle();
    setup.account.updateFavorite.mockImplementationOnce(async () => {
      // The account store signs out before the answer reaches the caller.
      setup.signIn(false);
      return { success: false };
    });
    await setup.controller.editNote(setup.verse('GEN_1_1'));
    // Written straight into the view state, standing in for typing in the editor.
    setup.view.modes.GEN_1_1.draft = 'Niet kwijt';
    await setup.controller.saveNote(setup.verse('GEN_1_1'));
    // The list has been emptied by now, so the kept note carries the verse's name along with its
    // code and text.
    expect(setup.view.keptNote).toEqual({ verse: 'GEN_1_1', name: 'GEN 1:1', draft: 'Niet kwijt' });
    expect(setup.listed()).toEqual([]);

    // What the account holds after signing in. If the verse is in it, its editor opens with the
    // kept text; if not, there is nothing to open and the kept note goes as well.
    setup.account.favorites.mockResolvedValueOnce({ success: true, bookmarks: after });
    setup.signIn(true);
    await settle();
    expect(setup.view.modes).toEqual(modes);
    expect(setup.view.keptNote).toBeUndefined();
  });
});

// A note's save and a removal: one request-and-answer path, each with its own request and alerts.
const changes = [
  {
    change: 'a note',
    start: 'editNote',
    send: 'saveNote',
    request: 'updateFavorite',
    sent: { verse: 'GEN_1_1', note: 'Nieuw' },
    // A refused note is kept for the visit, and says so.
    mode: { edit: true, draft: 'Nieuw', busy: false, unsaved: true },
    success: 'check-circle: Jouw notitie is toegevoegd.',
    error: 'exclamation-triangle: Jouw notitie kan niet toegevoegd worden.',
    refused: 'exclamation-triangle: Je bent uitgelogd. Log opnieuw in om je notitie op te slaan.',
  },
  {
    change: 'a removal',
    start: 'askRemoval',
    send: 'removeFavorite',
    request: 'deleteFavorite',
    sent: { verse: 'GEN_1_1' },
    mode: { remove: true, busy: false },
    success: 'check-circle: Het favoriete vers is verwijderd.',
    error: 'exclamation-triangle: Het favoriete vers kan niet verwijderd worden.',
    refused: 'exclamation-triangle: Je bent uitgelogd. Log opnieuw in om je favoriet te verwijderen.',
  },
] as const;

// Runs the block once for each change. `start` and `send` name controller methods, and `request`
// names the account method that has to be called.
describe.each(changes)('$change', ({ start, send, request, sent, mode, success, error, refused }) => {
  async function started() {
    const setup = panel([{ verse: 'GEN_1_1', note: 'Eerst' }, { verse: 'GEN_1_2' }]);
    await settle();
    // A second verse is put in removal mode as well, so the success test can see that the reload
    // clears the modes of other verses too.
    await setup.controller.askRemoval(setup.verse('GEN_1_2'));
    await setup.controller[start](setup.verse('GEN_1_1'));
    if (start === 'editNote') setup.view.modes.GEN_1_1.draft = 'Nieuw';
    return setup;
  }

  test('is sent, reported, and reloads the list, every verse leaving its mode', async () => {
    const setup = await started();
    await setup.controller[send](setup.verse('GEN_1_1'));
    expect(setup.account[request]).toHaveBeenCalledWith(sent);
    expect(setup.alerts).toEqual([success]);
    // One load at the start and one after the change.
    expect(setup.account.favorites).toHaveBeenCalledTimes(2);
    expect(setup.view.modes).toEqual({});
  });

  test.each([
    ['refused', true, error],
    ['refused for the session', false, refused],
  ])('%s, is reported and keeps its mode', async (_, stillSignedIn, alert) => {
    const setup = await started();
    setup.account[request].mockImplementationOnce(async () => {
      // Signs out before the answer returns, which is how the controller can tell an ended session
      // from an ordinary refusal.
      if (!stillSignedIn) setup.signIn(false);
      return { success: false };
    });
    await setup.controller[send](setup.verse('GEN_1_1'));
    expect(setup.alerts).toEqual([alert]);
    // A refusal does not reload the list, so the count stays at the one load from the start.
    expect(setup.account.favorites).toHaveBeenCalledTimes(1);
    // Signing out empties the modes, so the mode is compared only for the refusal within the
    // session.
    if (stillSignedIn) expect(verseMode(setup.view, setup.verse('GEN_1_1'))).toEqual(mode);
  });

  test('is sent once however often it is pressed, and the verse is busy until the answer', async () => {
    const setup = await started();
    setup.holds.add(request);
    // Kept as a promise, because the request is held until the release below.
    const first = setup.controller[send](setup.verse('GEN_1_1'));
    // The second press can be awaited although the first is still held: it must return without
    // sending and without waiting for that answer.
    await setup.controller[send](setup.verse('GEN_1_1'));
    expect(setup.account[request]).toHaveBeenCalledTimes(1);
    expect(setup.view.modes.GEN_1_1.busy).toBe(true);
    await setup.release(request);
    await first;
    // Counted again after the release, in case the second press was merely queued behind the
    // first.
    expect(setup.account[request]).toHaveBeenCalledTimes(1);
    expect(setup.alerts).toEqual([success]);
  });

  test('is held back offline with the offline notice', async () => {
    const setup = await started();
    setup.connection.set({ active: false });
    await setup.controller[send](setup.verse('GEN_1_1'));
    expect(setup.account[request]).not.toHaveBeenCalled();
    // The offline notice is the one alert; the error message of a refused request must not follow
    // it.
    expect(setup.alerts).toEqual(['wifi-slash']);
  });
});

test('a cancelled note drops what was typed, and the next edit starts from the stored note', async () => {
  const { view, controller, verse } = panel([{ verse: 'GEN_1_1', note: 'Eerst' }]);
  await settle();
  await controller.editNote(verse('GEN_1_1'));
  view.modes.GEN_1_1.draft = 'Anders';
  await controller.cancelNote(verse('GEN_1_1'));
  expect(view.modes).toEqual({});
  await controller.editNote(verse('GEN_1_1'));
  // An exact match: the editor has the stored text and is not flagged as unsaved, so nothing of
  // "Anders" was kept.
  expect(view.modes.GEN_1_1).toEqual({ edit: true, draft: 'Eerst' });
  // Called on a verse whose editor is open, it clears that mode as well.
  await controller.keepFavorite(verse('GEN_1_1'));
  expect(view.modes).toEqual({});
});

test('after stopping, a sign-out no longer reaches the panel', async () => {
  const { view, stop, signIn, listed } = panel([{ verse: 'GEN_1_1' }]);
  await settle();
  stop();
  // The subscribers of the session store run within this call, so a subscription still alive would
  // have emptied the list by the next line.
  signIn(false);
  expect(view.failure).toBeUndefined();
  expect(listed()).toEqual(['GEN_1_1']);
});

describe('a note typed and not saved', () => {
  test('kept by the reader, it opens in its verse shown as not saved, and is gone once saved', async () => {
    // Kept before the panel starts, as its first load is what looks for notes to open.
    UnsavedNotes.keep({ verse: 'GEN_1_1', name: 'Genesis 1:1', text: 'Uit de lezer' });
    const setup = panel([{ verse: 'GEN_1_1', note: 'Eerst' }, { verse: 'GEN_1_2' }]);
    await settle();
    // The unsaved text wins over the stored "Eerst", and the other verse gets no mode.
    expect(setup.view.modes).toEqual({ GEN_1_1: { edit: true, draft: 'Uit de lezer', unsaved: true } });
    await setup.controller.saveNote(setup.verse('GEN_1_1'));
    expect(setup.account.updateFavorite).toHaveBeenCalledWith({ verse: 'GEN_1_1', note: 'Uit de lezer' });
    // Once the save has succeeded the kept copy must go, or the next visit would open the editor
    // again.
    expect(UnsavedNotes.of('GEN_1_1')).toBeUndefined();
    expect(setup.view.modes).toEqual({});
  });

  test('saved offline, it is kept for the visit and its editor opens with it again; cancelling throws it away', async () => {
    const setup = panel([{ verse: 'GEN_1_1', note: 'Eerst' }]);
    await settle();
    await setup.controller.editNote(setup.verse('GEN_1_1'));
    setup.view.modes.GEN_1_1.draft = 'Onderweg getypt';
    setup.connection.set({ active: false });
    await setup.controller.saveNote(setup.verse('GEN_1_1'));
    expect(setup.account.updateFavorite).not.toHaveBeenCalled();
    // The editor stays open with the typed text, now flagged as not saved.
    expect(setup.view.modes.GEN_1_1).toMatchObject({ draft: 'Onderweg getypt', unsaved: true });
    // Detached, so that the first controller does not react beside the second.
    setup.stop();

    // The panel opened anew, as after leaving it.
    const again = panel([{ verse: 'GEN_1_1', note: 'Eerst' }]);
    await settle();
    // This panel has its own view, account and stores, so `UnsavedNotes` is the only place the
    // text can have come from.
    expect(again.view.modes.GEN_1_1).toMatchObject({ edit: true, draft: 'Onderweg getypt', unsaved: true });
    await again.controller.cancelNote(again.verse('GEN_1_1'));
    // Cancelling removed the kept text too; were it still there, this edit would start from it
    // instead of from "Eerst".
    await again.controller.editNote(again.verse('GEN_1_1'));
    expect(again.view.modes.GEN_1_1).toEqual({ edit: true, draft: 'Eerst' });
    expect(UnsavedNotes.of('GEN_1_1')).toBeUndefined();
  });
});

/*
 * Mounts the search panel in a test DOM and checks what a reader would see: notices, summary,
 * verse groups, focus and page title. The panel runs against a test router and a fake data store,
 * both put in place before the panel itself is imported. A test writes a slide with a query,
 * renders, lets the pending promises run out and then reads the DOM. Through the shared `fake`
 * object it can make files fail or hold their answers back, and then release them to look at the
 * state before and after. That object and the DOM are shared by the tests, so they are reset
 * around each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { busyDelay } from '../../core/busy-wait';
import { router } from '../../shell/navigation/test-router';
import { testData } from './test-edition';

// The test router, and a data store serving the test edition, whose answers can be held
// back to see the panel while a run is in progress.
const fake = vi.hoisted(() => ({
  data: vi.fn<(name: string) => Promise<unknown>>(),
  held: [] as (() => void)[],
  // Asked once per load, at its start, with the full file name. Changing it later does not free a
  // load that already waits; `release` does that.
  hold: (_name: string): boolean => false,
}));

// The factory imports the test router itself, because `vi.mock` is hoisted above the file's
// imports and cannot use them.
vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());

vi.mock('../../core/data-store', async () => {
  const { writable } = await import('svelte/store');
  // The edition's name ends up in the page titles, and its code is the folder that the file names
  // in these tests start with.
  const store = writable({ version: { code: 'TN', name: 'Tolvanu' } });
  // As the data store does, a file asked for while its load is on its way gets that load.
  const loading = new Map<string, Promise<unknown>>();
  // A held load asks `fake.data` only once it is let go, so whether it succeeds or fails is
  // decided at the release and not at the request.
  const load = (name: string) =>
    fake.hold(name) ? new Promise<void>((release) => fake.held.push(release)).then(() => fake.data(name)) : fake.data(name);
  // The entry goes when the load settles, whether it succeeded or failed, so a later request
  // reaches `fake.data` again; the retry tests depend on that. The map outlives a test: a load
  // left held would give the next test a promise that never settles, so a test that holds files
  // must also release them.
  const answer = (name: string) => {
    const pending = loading.get(name) ?? load(name).finally(() => loading.delete(name));
    loading.set(name, pending);
    return pending;
  };
  return {
    DataStore: {
      subscribe: store.subscribe,
      absolute: (name: string) => answer(name),
      // Prefixed before the lookup, so `relative('version')` and `absolute('TN/version')` share
      // one pending load, and tests match on the prefixed name.
      relative: (name: string) => answer(`TN/${name}`),
    },
  };
});

const { RouterStore } = router;
/**
 * Imported here with an await, once the mocks are registered, so that the panel binds to the fake
 * store and the test router.
 */
const { default: SearchPanel } = await import('./SearchPanel.svelte');

/**
 * Thirty microtask turns let chains of resolved promises run on, the timer lets a macrotask pass,
 * and `tick` comes last so that the DOM shows the state those steps left. Held loads stay pending
 * through it.
 */
async function settle() {
  for (let round = 0; round < 30; round++) await Promise.resolve();
  await new Promise((done) => setTimeout(done));
  await tick();
}

/**
 * Letting one file go can make the panel ask for the next, which may be held in turn, so this
 * repeats until nothing waits. `splice(0)` empties the list before the callbacks run, which keeps
 * newly held loads apart from those just released.
 */
async function release() {
  while (fake.held.length > 0) {
    fake.held.splice(0).forEach((go) => go());
    await settle();
  }
}

/**
 * The slide must be in the router before the panel renders, as the panel finds its query there.
 * The slide sits at number 1, while the prop passes the index as the string '1'.
 */
async function place(query = '') {
  router.slides[1] = { type: 'search', id: 0.25, active: true, query };
  render(SearchPanel, { props: { index: '1' } });
  await settle();
}

/**
 * Changes the query of the panel already mounted instead of rendering a new one, so what the panel
 * remembers, such as expanded books and the marked verse, carries over to the next search.
 */
async function searchAgain(query: string) {
  router.slides[1] = { type: 'search', id: 0.25, active: true, query };
  router.notify();
  await settle();
}

const root = () => document.querySelector('.box.search')!;
/**
 * Matches just the notice directly under the search box, not the loading notices between the
 * results. Gives undefined when there is none, and collapses white space so that the template's
 * line breaks do not matter.
 */
const notice = () => document.querySelector('.constraint > .below-input > .notice')?.textContent?.replace(/\s+/g, ' ').trim();
const summary = () => [...document.querySelectorAll('div.books .item')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Queries the DOM anew at each call, in document order, so call it again after an update instead
 * of keeping an old array.
 */
const verseItems = () => [...document.querySelectorAll<HTMLElement>('.item[data-verse]')];

beforeEach(() => {
  // The reset has to come before the implementation is set, since it would wipe that too. It
  // removes failures that an earlier test put in.
  fake.data.mockReset();
  fake.data.mockImplementation(testData);
  fake.hold = () => false;
  fake.held.length = 0;
  RouterStore.route.mockReset();
  // Emptied so that a title left by the previous test cannot satisfy an assertion.
  document.title = '';
});

// Unmounts the panel; the helpers search the whole document and would otherwise find the rows of
// two panels.
afterEach(() => cleanup());

describe('before a search', () => {
  test('an empty query shows the invitation and the box, and no notice', async () => {
    await place();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Verzen zoeken');
    expect(screen.getByText('Je kunt een vers opzoeken door een zoekwoord in het veld hieronder te typen.')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Zoeken in de bijbel' })).toBeTruthy();
    expect(notice()).toBeUndefined();
    expect(root().classList.contains('initial')).toBe(true);
    expect(document.title).toBe('Zoeken - Tolvanu');
  });

  test.each([
    ['the first run is in progress', (name: string) => name.includes('/distribution/')],
    ["the search's own files are on their way", (name: string) => name === 'TN/version'],
  ])('the search shows that it is busy while %s', async (_, held) => {
    fake.hold = held;
    await place('hemel');
    // Exactly one load is waiting, which proves that the filter matched a file the panel really
    // asks for. Without this check a wrong file name would go unnoticed here.
    expect(fake.held).toHaveLength(1);
    expect(notice()).toBe('Zoeken naar "hemel"...');
    // Lifted before the release, so that files asked for afterwards come straight through.
    fake.hold = () => false;
    await release();
    expect(notice()).toBe('Er zijn 2 verzen over "hemel" in de bijbel gevonden.');
  });
});

describe('the results', () => {
  // The notice that replaces "Zoeken naar …" is a status, so that a screen reader tells the outcome.
  test.each([
    ['hemel', 'Er zijn 2 verzen over "hemel" in de bijbel gevonden.'],
    ['Mozes Ééndracht', 'Er zijn geen vermeldingen van "Mozes Ééndracht" in de bijbel gevonden.'],
  ])('the outcome of "%s" is announced as a status', async (query, outcome) => {
    await place(query);
    // Requires the role on the notice itself, as a direct child of the block under the box.
    const status = document.querySelector('.below-input > [role=status]');
    expect(status?.textContent?.replace(/\s+/g, ' ').trim()).toBe(outcome);
  });

  test('a query without hits shows only the no-result notice with the query as typed', async () => {
    await place('Mozes Ééndracht');
    // Capitals and accents come back as they were typed, whatever form the search itself uses.
    expect(notice()).toBe('Er zijn geen vermeldingen van "Mozes Ééndracht" in de bijbel gevonden.');
    expect(summary()).toEqual([]);
  });

  test('one hit is counted as verses', async () => {
    await place('aanbidders');
    // The sentence keeps its plural wording for a count of 1.
    expect(notice()).toBe('Er zijn 1 verzen over "aanbidders" in de bijbel gevonden.');
  });

  test('the count is of verses, and the summary rows add up to it', async () => {
    await place('lied');
    expect(notice()).toBe('Er zijn 14 verzen over "lied" in de bijbel gevonden.');
    expect(summary()).toEqual(['3x Genesis', '11x Psalmen']);
    // Bars are relative to the largest book and not to the total: the 11 of Psalmen give 100%, and
    // the 3 of Genesis are 3/11 = 27.3%, expected as 28%.
    const bars = [...document.querySelectorAll<HTMLElement>('.percentage')].map((bar) => bar.style.width);
    expect(bars).toEqual(['calc(28% - 0.6em)', 'calc(100% - 0.6em)']);
    expect(root().classList.contains('initial')).toBe(false);
  });

  test("a book of the summary gives focus to its group's heading", async () => {
    await place('lied');
    const psalms = [...document.querySelectorAll<HTMLElement>('.list.books .item')].find((item) => item.textContent?.includes('Psalmen'))!;
    // `fireEvent.click` dispatches the click alone and does not move focus as a real click would,
    // so the row is focused by hand first.
    psalms.focus();
    await fireEvent.click(psalms);
    // Psalmen has eleven hits and is still collapsed at this point, yet its heading is there to
    // receive the focus.
    expect(document.activeElement).toBe(document.querySelector('#search_result_PSA'));
  });

  test('a group shows its verses with the words marked, under a link to the book', async () => {
    await place('hemel aarde');
    const heading = document.querySelector('#search_result_GEN a')!;
    expect([heading.textContent, heading.getAttribute('href')]).toEqual(['Genesis', '/genesis/1']);
    const [first] = verseItems();
    expect(first.dataset.verse).toBe('GEN_1_1');
    // Comparing the inner HTML also fixes where a mark ends: each word has its own span, and the
    // full stop after "aarde" stays outside.
    expect(first.querySelector('p')!.innerHTML).toBe(
      'In het begin maakte God de <span class="highlight">hemel</span> en de <span class="highlight">aarde</span>.',
    );
    expect(first.querySelector('.name')!.textContent?.trim()).toBe('Genesis 1:1');
  });

  test('a later query sets the page title', async () => {
    await place('hemel');
    // The query of the first search is left out of the title; it appears once the same panel gets
    // another query.
    expect(document.title).toBe('Zoeken - Tolvanu');
    await searchAgain('aarde');
    expect(document.title).toBe('Zoeken: aarde - Tolvanu');
  });
});

describe('words that cannot be in the index', () => {
  test.each([
    [
      'de koning',
      'Er zijn 2 verzen over "de koning" in de bijbel gevonden. Niet gezocht naar "de": dit woord is te kort of komt te vaak voor.',
    ],
    [
      'God is liefde',
      'Er zijn 1 verzen over "God is liefde" in de bijbel gevonden. Niet gezocht naar "is": dit woord is te kort of komt te vaak voor.',
    ],
    [
      'koning van israel',
      'Er zijn 1 verzen over "koning van israel" in de bijbel gevonden. Niet gezocht naar "van": dit woord is te kort of komt te vaak voor.',
    ],
    [
      'in het begin',
      'Er zijn 1 verzen over "in het begin" in de bijbel gevonden. Niet gezocht naar "in" en "het": deze woorden zijn te kort of komen te vaak voor.',
    ],
    [
      'koning van egypte',
      'Er zijn geen vermeldingen van "koning van egypte" in de bijbel gevonden. Niet gezocht naar "van": dit woord is te kort of komt te vaak voor.',
    ],
    ['in het', 'Zoek met een langer woord: "in" en "het" zijn te kort of komen te vaak voor om op te zoeken.'],
    ['de', 'Zoek met een langer woord: "de" is te kort of komt te vaak voor om op te zoeken.'],
  ])('%j says which words were not searched for', async (query, text) => {
    // The quoted query stays whole, while the second sentence names the skipped words, in the
    // singular for one and in the plural for two. When no word is left to search for, as with "in
    // het", there is no count at all, just the advice to use a longer word.
    await place(query);
    expect(notice()).toBe(text);
  });

  test('the others are marked', async () => {
    await place('God is liefde');
    // The "is" in "Zo groot is zijn" stays plain, although it was in the query, because it was not
    // searched for.
    expect(verseItems()[0].querySelector('p')!.innerHTML).toBe(
      '<span class="highlight">God</span> hield zoveel van de mensen dat hij zijn enige Zoon gaf. Zo groot is zijn <span class="highlight">liefde</span>.',
    );
  });
});

describe('long groups', () => {
  test('a book with eleven hits offers to show them, and stays shown for later searches', async () => {
    await place('lied');
    const button = document.querySelector<HTMLButtonElement>('.button.expand')!;
    expect(button.textContent?.replace(/\s+/g, ' ').trim()).toBe('11 verzen in Psalmen tonen');
    // Psalmen shows no verse until it is expanded; the three of Genesis are below the limit and
    // show at once. After the click that makes 3 + 11 = 14.
    expect(verseItems().map((item) => item.dataset.verse)).toEqual(['GEN_1_1', 'GEN_2_1', 'GEN_10_1']);

    await fireEvent.click(button);
    await settle();
    expect(document.querySelector('.button.expand')).toBeNull();
    expect(verseItems()).toHaveLength(14);

    // The same panel searches again, and Psalmen must not collapse back to its button.
    await searchAgain('lied');
    expect(verseItems()).toHaveLength(14);
  });

  // The boundary from below: ten hits are still listed directly, and eleven get the button.
  test('ten hits in one book are shown at once', async () => {
    await place('droom');
    expect(document.querySelector('.button.expand')).toBeNull();
    expect(verseItems()).toHaveLength(10);
  });
});

describe('opening a verse', () => {
  test('opens the reference view in slide 2 and moves the mark', async () => {
    await place('god');
    const [first, second] = verseItems();
    await fireEvent.click(first);
    // Chapter and verse numbers are passed as strings, split from the code GEN_1_1.
    expect(RouterStore.route).toHaveBeenCalledWith([
      'reference',
      [{ name: 'Genesis 1:1', book: 'GEN', chapter: '1', verses: ['1'], proceed: true }, 2, 1],
    ]);
    expect(verseItems().filter((item) => item.classList.contains('active'))).toEqual([first]);
    await fireEvent.click(second);
    expect(verseItems().filter((item) => item.classList.contains('active'))).toEqual([second]);
    // A screen reader hears the mark: the verse opened last is the current one.
    expect(verseItems().filter((item) => item.getAttribute('aria-current') === 'true')).toEqual([second]);
    // When the view closes and the list comes back into view, focus goes back to that verse.
    expect(document.querySelectorAll('.box.search [data-panel-focus]')).toEqual(document.querySelectorAll('[aria-current="true"]'));

    // Closing the view notifies again: the same search runs and the mark stays.
    await searchAgain('god');
    // Compared by verse code and not by element, so the check also holds when the new run has
    // rebuilt the rows.
    expect(
      verseItems()
        .filter((item) => item.classList.contains('active'))
        .map((item) => item.dataset.verse),
    ).toEqual(['JHN_3_16']);
  });
});

describe('while the texts of one book arrive', () => {
  test.each([
    ['the last book', 'JHN', ['h3 GEN_1_1', 'notice loading'], ['GEN_1_1']],
    ['the first book', 'GEN', ['notice loading', 'h3 JHN_3_16'], ['JHN_3_16']],
  ])('(%s) the wait stands in its place, and the verses of the other books show', async (_, book, rows, shownFirst) => {
    // The prefix holds back the chapter files of one book; the index files and the other book load
    // normally.
    fake.hold = (name) => name.startsWith(`TN/books/${book}/`);
    await place('god');
    // The count is already known while the texts are still on their way.
    expect(notice()).toMatch(/^Er zijn 2 verzen over "god"/);
    // The loading notice is awaited for `busyDelay` plus 50 ms to spare, a time that `settle` does
    // not wait for.
    await new Promise((done) => setTimeout(done, busyDelay + 50));
    await tick();
    // Turns headings and loading notices into one list in document order. A heading is named after
    // the first verse of the group that follows it, so a wait standing in the wrong place shows up
    // as a different order.
    const results = [...document.querySelectorAll('.results > h3, .results > .notice')].map((element) =>
      element.matches('h3')
        ? `h3 ${element.nextElementSibling?.querySelector('[data-verse]')?.getAttribute('data-verse')}`
        : 'notice loading',
    );
    expect(results).toEqual(rows);
    expect(verseItems().map((item) => item.dataset.verse)).toEqual(shownFirst);
    // The result count above is a status as well, so the last one is taken.
    expect(screen.getAllByRole('status').at(-1)?.textContent?.trim()).toBe('Even geduld, de tekst van de verzen wordt geladen...');
    fake.hold = () => false;
    await release();
    expect(document.querySelector('.notice.loading')).toBeNull();
    expect(verseItems().map((item) => item.dataset.verse)).toEqual(['GEN_1_1', 'JHN_3_16']);
  });
});

describe('while a new search runs', () => {
  test('the previous count is not shown beside the new query', async () => {
    await place('hemel');
    expect(notice()).toBe('Er zijn 2 verzen over "hemel" in de bijbel gevonden.');
    // Holds each file the new search still has to load, which keeps that run unfinished during the
    // next assertions.
    fake.hold = () => true;
    await searchAgain('heer');
    // The wording during the run is left open here: the old count must be gone and the new query
    // must be named.
    expect(notice()).not.toMatch(/Er zijn 2 verzen/);
    expect(notice()).toContain('"heer"');
    fake.hold = () => false;
    await release();
    expect(notice()).toBe('Er zijn 3 verzen over "heer" in de bijbel gevonden.');
  });
});

describe('files that cannot be loaded', () => {
  test('a chapter that fails leaves the rest shown, with a message and a way to try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // One chapter fails while the index and the other chapter load, so the hits are known but one
    // text is not.
    fake.data.mockImplementation((name) => (name === 'TN/books/GEN/GEN_2' ? Promise.reject(new Error('offline')) : testData(name)));
    await place('hemel');
    expect(document.querySelector('.notice.error')?.textContent).toContain('Niet alle verzen konden worden geladen.');
    // Two hits are far below the limit for collapsing; here the same button serves to load the
    // book again.
    expect(document.querySelector('.button.expand')?.textContent).toContain('2 verzen in');

    fake.data.mockImplementation(testData);
    await fireEvent.click(document.querySelector('.button.expand')!);
    await settle();
    expect(document.querySelector('.notice.error')).toBeNull();
    expect(verseItems()).toHaveLength(2);
  });

  test('a chapter that failed is loaded again when the connection returns', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.data.mockImplementation((name) => (name === 'TN/books/GEN/GEN_2' ? Promise.reject(new Error('offline')) : testData(name)));
    await place('hemel');
    expect(document.querySelector('.notice.error')?.textContent).toContain('Niet alle verzen konden worden geladen.');
    fake.data.mockImplementation(testData);
    // The connection has to be lost before it can return, hence both events in this order.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(document.querySelector('.notice.error')).toBeNull();
    expect(verseItems()).toHaveLength(2);
  });

  test('a shard that fails says the search did not work instead of finding nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails the shards but not the vocabulary, so the search starts and then breaks. The notice
    // must differ from the one for a query without hits.
    fake.data.mockImplementation((name) => (name.includes('/distribution/') ? Promise.reject(new Error('offline')) : testData(name)));
    await place('hemel');
    expect(notice()).toBe('Het zoeken is niet gelukt. Controleer je internetverbinding en probeer het opnieuw.');
  });

  test.each([
    ['a shard', (name: string) => name.includes('/distribution/'), 'Het zoeken is niet gelukt.'],
    ['the vocabulary', (name: string) => name === 'TN/search/unique', 'De zoekfunctie kon niet worden geladen.'],
  ])('after %s failed, the retry and the returning connection each search again', async (_, fails, said) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure stays in force through the first retry and is lifted only just before the
    // connection events.
    fake.data.mockImplementation((name) => (fails(name) ? Promise.reject(new Error('offline')) : testData(name)));
    await place('hemel');
    expect(notice()).toContain(said);
    // Still failing: the retry says so again.
    await fireEvent.click(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    await settle();
    expect(notice()).toContain(said);
    fake.data.mockImplementation(testData);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(notice()).toBe('Er zijn 2 verzen over "hemel" in de bijbel gevonden.');
  });

  test('the connection returning while a file of the search is still failing searches once that has failed too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Offline the vocabulary fails at once; the stop words are still on their way and fail
    // once they come, after the connection has returned. Then both load.
    const failures = new Map([
      ['TN/search/unique', 1],
      ['TN/search/exclude', 1],
    ]);
    // Counts down the failures left per file. The vocabulary goes from 1 to 0 on its first request
    // and is rejected, and the second request finds 0 and loads. Files not in the map start at 0
    // and load at once.
    fake.data.mockImplementation((name) => {
      const left = failures.get(name) ?? 0;
      failures.set(name, left - 1);
      return left > 0 ? Promise.reject(new Error('offline')) : testData(name);
    });
    // Holds the stop words only while they still have a failure left. Their first request waits,
    // fails on release and brings the count to 0, so the next request is neither held nor
    // rejected.
    fake.hold = (name) => name === 'TN/search/exclude' && (failures.get(name) ?? 0) > 0;
    await place('hemel');
    // Sent while the stop words are still pending, so the return comes before the search has
    // failed completely.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await settle();
    await release();
    await settle();
    expect(notice()).toBe('Er zijn 2 verzen over "hemel" in de bijbel gevonden.');
  });

  test('a vocabulary that fails is asked for again with the next search', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.data.mockImplementation((name) => (name === 'TN/search/unique' ? Promise.reject(new Error('offline')) : testData(name)));
    await place('hemel');
    expect(notice()).toContain('De zoekfunctie kon niet worden geladen.');
    fake.data.mockImplementation(testData);
    // The same query is enough; neither the retry button nor a connection event is involved.
    await searchAgain('hemel');
    expect(notice()).toBe('Er zijn 2 verzen over "hemel" in de bijbel gevonden.');
  });
});

test('the close control closes the panel', async () => {
  await place();
  await fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
  expect(RouterStore.close).toHaveBeenCalled();
});

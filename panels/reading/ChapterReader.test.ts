/*
 * Tests the chapter reader as a whole, from slide assignment to visible text, with fakes for the
 * router, files, reference lookup, account state and account API. A test places properties in a
 * slide, renders the reader for that slide and waits for its chain of loads; later changes are
 * made in the slide and announced with a router notification. The hoisted fake object is the
 * shared control panel: it decides which files exist, whether answers are held back, and in which
 * order they arrive. Requests are recorded when they are made, so tests can check loading order
 * separately from what is shown.
 */
import { render, screen, within } from '@testing-library/svelte';
import { tick } from 'svelte';
import { get } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SlideNumber } from '../../shell/navigation/slide-properties';
import { router, type NewSlide } from '../../shell/navigation/test-router';
import { exodus3, heading, note, paragraph, verse } from './test-markup';
import { UnsavedNotes } from '../../core/unsaved-notes';

// Every test starts a new visit, without notes kept by the one before.
afterEach(() => UnsavedNotes.clear());

// Stand-ins for the stores and services the reader stands on: the test router, a data
// store serving a few files along either data road, the account state and an account API.
const fake = await vi.hoisted(async () => {
  // Imported inside the hoisted block because it runs before the static imports of this module are
  // available.
  const { writable } = await import('svelte/store');
  // Builds a new state on every call. Tests change the state object in place, so a shared one
  // would carry a sign-in or a closed tip over into the next test.
  const signedOut = () => ({
    authentication: { active: false, token: false },
    bookmark: { chapter: '', name: '' },
    tip: { favorite: false, audio: false },
    read: { size: { offset: 0 } },
  });
  return {
    files: {} as Record<string, unknown>,
    requests: [] as string[],
    road: 'web' as 'web' | 'app',
    held: [] as (() => void)[],
    hold: false,
    // A step still under way: the router would not take another one.
    stepping: false,
    signedOut,
    appState: writable(signedOut()),
    api: writable({ active: true }),
  };
});

vi.mock('../../shell/navigation/router', async () => ({
  ...(await import('../../shell/navigation/test-router')).routerModule(),
  // Slide 6 stands for a step the router can take, undefined for one it will not. The reader's
  // decision to record a path in the history hangs on this answer.
  stepTarget: () => (fake.stepping ? undefined : 6),
}));

vi.mock('../../shell/navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));

vi.mock('../../core/data-store', async () => {
  const { writable } = await import('svelte/store');
  const store = writable({ version: { code: 'TN', name: 'Tolvanu', site: 'https://tolvanu.test', audio: true, side_reference: true } });
  // The app road answers one file at a time in request order; the web road as files come.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    DataStore: {
      subscribe: store.subscribe,
      set: store.set,
      // The name is recorded before any waiting, so the request list shows the order of asking,
      // also for files that are held or fail.
      relative: (name: string) => {
        fake.requests.push(name);
        // The file is looked up when the answer is given, not when it is asked for, so a held
        // request sees the files as they are at its release. A name without a file rejects.
        const answer = () => (name in fake.files ? Promise.resolve(fake.files[name]) : Promise.reject(new Error(`Kan ${name} niet laden`)));
        // Reads the hold flag when the request gets its turn: at once on the web road, but on the
        // app road only after the requests before it. Clearing the flag before releasing therefore
        // lets the queued ones run through.
        const delayed = () => (fake.hold ? new Promise<void>((release) => fake.held.push(release)).then(answer) : answer());
        if (fake.road === 'web') return delayed();
        const result = queue.then(delayed);
        // The queue goes on from a swallowed failure, while the caller still receives the
        // rejection through result. Without the catch, one file that cannot be loaded would make
        // all later requests on the app road fail too.
        queue = result.catch(() => undefined);
        return result;
      },
    },
  };
});

vi.mock('../../core/reference-service', () => {
  // Derives everything from the code: EXO_3 gives the path exodus/3 with the number as the string
  // "3". The chapter's name is simply its code, which makes it easy to tell from a name read from
  // a chapter file.
  const info = (code: string) => {
    const [book, number] = code.split('_');
    const uri = { GEN: 'genesis', EXO: 'exodus', REV: 'openbaring' }[book] ?? book.toLowerCase();
    return { code, book: { code: book, uri, name: book }, chapter: { code, uri: `${uri}/${number}`, name: code, number } };
  };
  // Wraps around at both ends of the Bible: GEN_1 less one gives REV_22, and REV_22 plus one gives
  // GEN_1. Other books have no upper bound here, so GEN_50 would be followed by GEN_51.
  const step = (code: string, by: number) => {
    const [book, number] = code.split('_');
    const n = Number(number) + by;
    if (n < 1) return info('REV_22');
    if (book === 'REV' && n > 22) return info('GEN_1');
    return info(`${book}_${n}`);
  };
  const books: Record<string, string> = { Genesis: 'GEN', Exodus: 'EXO' };
  return {
    ReferenceService: {
      previousChapter: vi.fn(async (code: string) => step(code, -1)),
      nextChapter: vi.fn(async (code: string) => step(code, 1)),
      infoByCode: vi.fn(async (code: string) => info(code)),
      reference: vi.fn(async (text: string) => {
        // "Exodus 3:2" gives chapter "3" and verses [2], and "Exodus 3" gives no verses at all.
        // The end of a range is not read, and a book outside the small table yields an empty
        // object.
        const match = /^(\w+) (\d+)(?::(\d+))?/.exec(text);
        const book = match && books[match[1]];
        return book ? { book, name: text, chapter: match[2], ...(match[3] ? { verses: [Number(match[3])] } : {}) } : {};
      }),
    },
  };
});

vi.mock('../../core/app-state', () => ({
  AppStateStore: { subscribe: fake.appState.subscribe, set: fake.appState.set, updateBookmark: vi.fn() },
}));

// The one stored favourite is verse 2 of Genesis 1, with a note; the tests on favourites count on
// both. The other calls just report success.
vi.mock('../../core/api-store', () => ({
  ApiStore: {
    subscribe: fake.api.subscribe,
    favorites: vi.fn(async () => ({ success: true, bookmarks: [{ verse: 'GEN_1_2', note: 'Mooi' }] })),
    insertFavorite: vi.fn(async () => ({ success: true })),
    updateFavorite: vi.fn(async () => ({ success: true })),
    deleteFavorite: vi.fn(async () => ({ success: true })),
  },
}));

vi.mock('../../core/utility', () => ({
  Utility: {
    title: vi.fn(),
    canonical: vi.fn(),
    // Acts on the event for real, unlike the mocks around it, so that tests can see whether a
    // handler has cancelled the default action. A call without an event does nothing.
    prevent: (event?: Event) => {
      event?.preventDefault();
      event?.stopPropagation();
    },
    onlineNotice: vi.fn(() => true),
    touch: vi.fn(() => false),
  },
}));

vi.mock('../../core/event-bus', () => ({ EventBus: { event: vi.fn() } }));

import { ApiStore } from '../../core/api-store';
import { AppStateStore } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { Utility } from '../../core/utility';
import { HistoryStore } from '../../shell/navigation/history';
import ChapterReader from './ChapterReader.svelte';
import { loadFavoriteVerses } from './reader-modules';

/**
 * The store of the test router, which the mocked router module also hands to the reader; its
 * methods can be checked for calls.
 */
const { RouterStore } = router;

/**
 * Builds the contents of a chapter file from its code: GEN_1 becomes number "1" in the book
 * Genesis. Only the four books in the table can be used, since another code has no name to turn
 * into a path.
 */
function chapterFile(code: string, html: string, pericopes = [{ code: '_a', title: 'Begin' }]) {
  const [book, number] = code.split('_');
  const names: Record<string, string> = { GEN: 'Genesis', EXO: 'Exodus', REV: 'Openbaring', PSA: 'Psalmen' };
  return { code, number, book: { code: book, name: names[book], uri: names[book].toLowerCase() }, pericopes, html };
}

/**
 * Borrows the book's name and path from a throwaway first chapter and adds a list of chapters
 * numbered from "1" up to the count.
 */
function bookFile(code: string, count: number) {
  const file = chapterFile(`${code}_1`, '');
  return { ...file.book, chapters: Array.from({ length: count }, (_, i) => ({ number: String(i + 1), pericopes: [] })) };
}

const genesis1 = [
  heading('_a', 'Het begin'),
  paragraph(verse(1, 'In het begin maakte God de hemel en de aarde.'), verse(2, `De aarde was leeg${note('Of: woest.', ['Exodus 3'])}.`)),
  '<br/>',
].join(' ');

/**
 * Registers the chapter under the name the reader asks for, together with its book file. The book
 * file is made once and kept when more chapters of that book are added.
 */
function addChapter(code: string, html: string, pericopes?: { code: string; title: string }[]) {
  const [book] = code.split('_');
  fake.files[`books/${book}/${code}`] = chapterFile(code, html, pericopes);
  fake.files[`books/${book}`] ??= bookFile(book, book === 'REV' ? 22 : 50);
}

let nextId = 1;
function place(slide: SlideNumber, properties: NewSlide) {
  // A slide that is already filled keeps its id, so new properties count as a change within the
  // same assignment. This is how tests let a rendered reader move on to another chapter; a new id
  // would stand for another occupant.
  const id = router.slides[slide]?.id ?? nextId++;
  router.slides[slide] = { id, ...properties };
}

/**
 * Loading a chapter goes through a chain of promises with DOM updates in between. Each round lets
 * one more link of both kinds finish, and twelve rounds cover the chain that one reader needs.
 */
async function settle() {
  for (let i = 0; i < 12; i++) {
    await Promise.resolve();
    await tick();
  }
}

/**
 * The slide has to be filled before the reader is rendered, because the reader looks up its
 * assignment in the router.
 */
async function open(slide: SlideNumber, properties: NewSlide) {
  place(slide, properties);
  const view = render(ChapterReader, { index: String(slide) });
  await settle();
  return view;
}

function releaseHeld() {
  // Empties the list before releasing, so a request that gets held as a result of a release stays
  // in the list for the next call.
  const held = fake.held.splice(0);
  for (const release of held) release();
}

beforeEach(() => {
  router.reset();
  // Comes before the calls to addChapter, which write into this object. The index names Genesis 1
  // as the one chapter with an introduction.
  fake.files = { 'intro/index': { GEN_1: 'Over Genesis.' }, 'intro/GEN_1': { html: '<p>Over Genesis.</p>\n<p>Het eerste boek.</p>\n' } };
  fake.requests = [];
  fake.road = 'web';
  fake.stepping = false;
  fake.hold = false;
  fake.held = [];
  addChapter('GEN_1', genesis1, [{ code: '_a', title: 'Het begin' }]);
  addChapter('GEN_2', paragraph(verse(1, 'Zo werden hemel en aarde voltooid.')));
  addChapter('EXO_3', exodus3, [
    { code: '_a', title: 'Struik' },
    { code: '_b', title: 'Roeping' },
  ]);
  addChapter('REV_22', paragraph(verse(1, 'Het water van het leven.')));
  fake.appState.set(fake.signedOut());
  fake.api.set({ active: true });
  // Done last, so that nothing called during the preparation counts in a test.
  vi.clearAllMocks();
});

afterEach(() => {
  document.body.innerHTML = '';
});

function box(container: HTMLElement) {
  return container.querySelector<HTMLElement>('.box')!;
}

function links(container: HTMLElement, text: string) {
  // Matches the step links in the text, not the arrows in the title bar, which carry the class
  // item.
  return [...container.querySelectorAll<HTMLAnchorElement>('a.step')].filter((a) => a.textContent!.includes(text));
}

describe('loading a chapter', () => {
  test('an active reader shows the text, names the chapter in title and canonical link', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', pericope: '', active: true });
    expect([...box(container).classList].slice(0, 3)).toEqual(['box', 'chapter', 'active']);
    expect(container.querySelector('.menu .title')!.textContent).toBe('Genesis 1');
    expect(container.querySelector('h1')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Genesis 1');
    expect(container.querySelector('.markup x-v')).not.toBeNull();
    expect(Utility.title).toHaveBeenCalledWith('Genesis 1');
    expect(Utility.canonical).toHaveBeenCalledWith('genesis/1');
    // The order is part of the expectation: text first, then the book's chapter list, then the
    // introductions. The introduction itself is requested because the index has an entry for
    // GEN_1.
    expect(fake.requests).toEqual(['books/GEN/GEN_1', 'books/GEN', 'intro/index', 'intro/GEN_1']);
  });

  test('the Psalms are titled by a single psalm', async () => {
    addChapter('PSA_23', paragraph(verse(1, 'De Heer is mijn herder.')));
    await open(5, { type: 'chapter', chapter: 'PSA_23', active: true });
    // The book is named "Psalmen" in its file, so the singular has to come from the reader.
    expect(Utility.title).toHaveBeenCalledWith('Psalm 23');
  });

  test.each(['web', 'app'] as const)('on the %s road three readers each show their own chapter', async (road) => {
    fake.road = road;
    place(4, { type: 'chapter', chapter: 'REV_22', old_active: false });
    place(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    place(6, { type: 'chapter', chapter: 'GEN_2', old_active: false });
    const views = [4, 5, 6].map((slide) => render(ChapterReader, { index: String(slide) }));
    // Waits twice as long as for a single reader: the neighbours begin after the chapter being
    // read, and the app road answers one file at a time.
    await settle();
    await settle();
    expect(views.map((v) => v.container.querySelector('.menu .title')!.textContent)).toEqual(['Openbaring 22', 'Genesis 1', 'Genesis 2']);
    // The chapter being read comes first, with its introduction; its neighbours after it.
    expect(fake.requests.slice(0, 6)).toEqual([
      'books/GEN/GEN_1',
      'books/GEN',
      'intro/index',
      'intro/GEN_1',
      'books/REV/REV_22',
      'books/GEN/GEN_2',
    ]);
  });

  test('the neighbours wait until the chapter being read shows, also when it cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.road = 'app';
    fake.hold = true;
    place(4, { type: 'chapter', chapter: 'GEN_2', old_active: false });
    // GEN_3 has no file, so its load ends in a failure. The neighbours must still get their turn
    // after it.
    place(5, { type: 'chapter', chapter: 'GEN_3', active: true });
    place(6, { type: 'chapter', chapter: 'GEN_4', old_active: false });
    for (const slide of [4, 5, 6]) render(ChapterReader, { index: String(slide) });
    await settle();
    // While the answer is held, the readers in slides 4 and 6 have been rendered but have asked
    // for nothing.
    expect(fake.requests).toEqual(['books/GEN/GEN_3']);
    fake.hold = false;
    releaseHeld();
    await settle();
    expect(fake.requests.slice(0, 3)).toEqual(['books/GEN/GEN_3', 'books/GEN/GEN_2', 'books/GEN/GEN_4']);
  });

  test('a notification during a load starts no second load and wires the chapter once', async () => {
    fake.hold = true;
    place(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    const { container } = render(ChapterReader, { index: '5' });
    // Both notifications arrive while the first answer is still held, the moment at which a reader
    // could start loading again or register its handlers more than once.
    router.notify();
    router.notify();
    fake.hold = false;
    releaseHeld();
    await settle();
    expect(fake.requests.filter((name) => name === 'books/GEN/GEN_1')).toHaveLength(1);
    expect(ApiStore.favorites).not.toHaveBeenCalled();
    expect(Utility.title).toHaveBeenCalledTimes(1);
    const icon = container.querySelector<HTMLElement>('.markup i.fa-question-circle')!;
    icon.click();
    // The click toggles the note. Handlers attached twice would open and close it in one click, so
    // an open note shows that the chapter was wired a single time.
    expect(icon.nextElementSibling!.classList.contains('show')).toBe(true);
  });

  test('a chapter whose load ends while its slide is inactive is wired when the slide becomes active', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: false });
    expect(Utility.title).not.toHaveBeenCalled();
    const icon = container.querySelector<HTMLElement>('.markup i.fa-question-circle')!;
    icon.click();
    // The unchanged icon shows that the text is there while its click handlers are not.
    expect(icon.className).toContain('fa-question-circle');
    router.RouterStore.properties(5).active = true;
    router.notify();
    await settle();
    expect(Utility.title).toHaveBeenCalledWith('Genesis 1');
    icon.click();
    expect(icon.className).toContain('fa-times-circle');
    router.RouterStore.properties(5).active = false;
    router.notify();
    router.RouterStore.properties(5).active = true;
    router.notify();
    await settle();
    // Leaving the slide and coming back to the same chapter does not repeat the wiring, so the
    // title is still set just that once.
    expect(Utility.title).toHaveBeenCalledTimes(1);
  });

  test('a neighbour reader shows plain text with no side references', async () => {
    const { container } = await open(6, { type: 'chapter', chapter: 'GEN_1', old_active: false });
    expect(box(container).classList.contains('active')).toBe(false);
    // The same chapter does hold a reference, in the note of verse 2, which slide 5 lists in the
    // next test. The neighbour does not collect it.
    expect(container.querySelector('.reference h2')!.textContent).toBe('Geen verwijzingen');
    expect(Utility.title).not.toHaveBeenCalled();
  });

  test('slide 5 lists the side references of its chapter', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    await settle();
    expect(container.querySelector('.reference h2')!.textContent).toBe('1 Verwijzing');
    expect(container.querySelector('.reference .item')!.textContent!.trim()).toBe('Exodus 3');
  });

  test('a chapter that cannot be loaded says so instead of showing the chapter before', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    // GEN_3 has no file. The slide keeps its id, so this is the reader of Genesis 1 being sent on
    // to a chapter that fails.
    place(5, { type: 'chapter', chapter: 'GEN_3', active: true });
    router.notify();
    await settle();
    expect(container.querySelector('.markup')).toBeNull();
    expect(container.querySelector('.failed')!.textContent).toContain('Dit hoofdstuk kon niet worden geladen.');
    expect(container.querySelectorAll('a.step')).toHaveLength(0);
  });

  test('a chapter that cannot be loaded keeps its title bar, and loads on a retry or when the connection returns', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_3', active: true });
    expect(container.querySelector('.failed')).not.toBeNull();
    // The plain code is the name that the reference lookup gives; "Genesis 3" would need the
    // chapter file. The neighbour links in the bar are likewise available without that file.
    expect(container.querySelector('.menu .title')!.textContent).toBe('GEN_3');
    expect([...container.querySelectorAll<HTMLAnchorElement>('.menu a.item')].map((a) => a.getAttribute('href'))).toEqual([
      '/genesis/2',
      '/genesis/4',
    ]);

    addChapter('GEN_3', paragraph(verse(1, 'De slang was listig.')));
    screen.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await settle();
    expect(container.querySelector('.failed')).toBeNull();
    expect(container.querySelector('.markup')!.textContent).toContain('De slang was listig.');

    place(5, { type: 'chapter', chapter: 'GEN_4', active: true });
    router.notify();
    await settle();
    expect(container.querySelector('.failed')).not.toBeNull();
    addChapter('GEN_4', paragraph(verse(1, 'Adam en Eva kregen een zoon.')));
    // Going from inactive to active is what counts as the connection returning, so the state is
    // switched off first. The file has been added by then, so the new attempt succeeds.
    fake.api.set({ active: false });
    fake.api.set({ active: true });
    await settle();
    expect(container.querySelector('.markup')!.textContent).toContain('Adam en Eva kregen een zoon.');
  });

  test('a reference view that cannot be loaded keeps its title and close control', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = await open(7, {
      type: 'reference',
      chapter: 'GEN_3',
      reference: { book: 'GEN', chapter: '3', name: 'Genesis 3:1', verses: [1] },
      active: true,
    });
    // With no file to name the chapter, the title comes from the reference in the slide's own
    // properties.
    expect(container.querySelector('.failed')).not.toBeNull();
    expect(container.querySelector('.menu .title')!.textContent).toBe('Genesis 3:1');
    expect(container.querySelector('.menu .item.close')).not.toBeNull();
  });
});

describe('step controls', () => {
  // The lookup does offer a chapter before GEN_1 and one after REV_22, by wrapping around. The
  // reader has to leave those two controls out itself, in the text as well as in the title bar.
  test.each<[string, string, string[]]>([
    ['GEN_1', 'only "Volgende"', ['Volgende']],
    ['REV_22', 'only "Vorige"', ['Vorige']],
    ['EXO_3', 'both', ['Vorige', 'Volgende']],
  ])('at %s %s', async (code, _, expected) => {
    const { container } = await open(5, { type: 'chapter', chapter: code, active: true });
    expect([...container.querySelectorAll('a.step')].map((a) => a.textContent!.trim())).toEqual(expected);
    expect(container.querySelectorAll('.menu a.item')).toHaveLength(expected.length);
  });

  test('while the next chapter loads, no control points at the old neighbours', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    // Set after Genesis 1 has loaded, so that only the move to Genesis 2 stays under way. Links
    // left over from Genesis 1 would lead to the wrong chapters during that time.
    fake.hold = true;
    place(5, { type: 'chapter', chapter: 'GEN_2', active: true });
    router.notify();
    await settle();
    expect(container.querySelectorAll('a.step, .menu a.item')).toHaveLength(0);
    // The step on keeps its room, so that the text size items stay where they were.
    const bar = [...container.querySelectorAll('.menu .end > *')];
    // The third item has no label because it is the empty placeholder, checked by its class below.
    expect(bar.map((item) => item.getAttribute('aria-label'))).toEqual(['Tekst kleiner', 'Tekst groter', null]);
    expect(bar[2].classList.contains('kept-place')).toBe(true);
    fake.hold = false;
    releaseHeld();
    await settle();
    expect(links(container, 'Vorige')[0].getAttribute('href')).toBe('/genesis/1');
    expect(container.querySelector('.kept-place')).toBeNull();
  });

  test('a step in a chapter pushes the neighbour path and steps the router', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'EXO_3', active: true });
    links(container, 'Volgende')[0].click();
    expect(HistoryStore.push).toHaveBeenCalledWith('/exodus/4');
    expect(RouterStore.next).toHaveBeenCalled();
    // The first link in the title bar is the step back; EXO_3 has both neighbours, so the two
    // directions can be tried in one reader.
    container.querySelector<HTMLElement>('.menu a.item')!.click();
    expect(HistoryStore.push).toHaveBeenLastCalledWith('/exodus/2');
    expect(RouterStore.previous).toHaveBeenCalled();
  });

  test.each<['previous' | 'next', string]>([
    ['next', 'Volgende'],
    ['previous', 'Vorige'],
  ])('a %s step the router will not take records no path', async (direction, text) => {
    const { container } = await open(5, { type: 'chapter', chapter: 'EXO_3', active: true });
    // Makes stepTarget answer undefined. The step is still passed to the router, but a path
    // recorded for it would leave the address ahead of the chapter shown.
    fake.stepping = true;
    links(container, text)[0].click();
    expect(HistoryStore.push).not.toHaveBeenCalled();
    expect(RouterStore[direction]).toHaveBeenCalled();
  });

  // Recording a path takes both conditions, slide 5 and being active. Each row breaks one of them,
  // and the router is asked to step in either case.
  test.each<[string, SlideNumber, boolean]>([
    ['a neighbour reader', 6, true],
    ['the slide-5 reader while another slide is active', 5, false],
  ])('%s records no path for its step', async (_, slide, active) => {
    const { container } = await open(slide, { type: 'chapter', chapter: 'EXO_3', active });
    links(container, 'Volgende')[0].click();
    expect(HistoryStore.push).not.toHaveBeenCalled();
    expect(RouterStore.next).toHaveBeenCalled();
  });

  test.each<[string, boolean | undefined, number]>([
    ['without proceed', undefined, 0],
    ['with proceed', true, 2],
  ])('a reference view %s: its step buttons', async (_, proceed, count) => {
    const reference = { book: 'EXO', chapter: '3', name: 'Exodus 3:2', verses: [2], proceed };
    const { container } = await open(7, { type: 'reference', chapter: 'EXO_3', reference, active: true });
    expect(box(container).classList.contains('feature')).toBe(true);
    expect(container.querySelector('.menu .title')!.textContent).toBe('Exodus 3:2');
    expect(container.querySelectorAll('a.step')).toHaveLength(count);
    expect(container.querySelector('.menu .item.close')).not.toBeNull();
    // Text size is not adjustable from a reference view, whether or not it has step buttons.
    expect(container.querySelector('.item.zoom-in')).toBeNull();
  });

  test('a step from a reference view makes that chapter the current one', async () => {
    const reference = { book: 'EXO', chapter: '3', name: 'Exodus 3', proceed: true };
    const { container } = await open(2, { type: 'reference', chapter: 'EXO_3', reference, active: true });
    links(container, 'Volgende')[0].click();
    // Unlike the chapter reader, a reference view does not call next. It routes to the neighbour
    // as a chapter, here from EXO_3 to EXO_4.
    expect(RouterStore.route).toHaveBeenCalledWith(['chapter', ['EXO_4']]);
    expect(Utility.canonical).not.toHaveBeenCalled();
  });
});

describe('reference views', () => {
  // Gives one number per marked verse element, so a verse that is split over two elements appears
  // twice, as verse 3 does below.
  const marked = (container: HTMLElement) => [...container.querySelectorAll('x-v.active')].map((v) => v.querySelector('a')!.textContent);

  test('mark the verses they name; a second reference into the same chapter marks its own', async () => {
    const reference = { book: 'EXO', chapter: '3', name: 'Exodus 3:2-4', verses: [2, 3, 4] };
    const { container } = await open(7, { type: 'reference', chapter: 'EXO_3', reference, active: true });
    expect(marked(container)).toEqual(['2', '3', '3', '4']);
    expect(fake.requests).not.toContain('intro/index');
    // The slide keeps its id and its chapter while the reference changes. The marks and the title
    // must follow without the text being loaded again, which the request count confirms.
    place(7, {
      type: 'reference',
      chapter: 'EXO_3',
      reference: { book: 'EXO', chapter: '3', name: 'Exodus 3:5', verses: [5] },
      active: true,
    });
    router.notify();
    await settle();
    expect(container.querySelector('.menu .title')!.textContent).toBe('Exodus 3:5');
    expect(marked(container)).toEqual(['5']);
    expect(fake.requests.filter((n) => n === 'books/EXO/EXO_3')).toHaveLength(1);
  });

  test('a cross-reference opens a reference view through the router', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    container.querySelector<HTMLElement>('.markup span[data-type="ref"]')!.click();
    await settle();
    // The text "Exodus 3" goes through the reference lookup first, and what that returns is what
    // the router receives. It has no verses, since the text names none.
    expect(RouterStore.route).toHaveBeenCalledWith(['reference', [{ book: 'EXO', name: 'Exodus 3', chapter: '3' }]]);
  });

  test('the close item closes the view', async () => {
    const { container } = await open(7, {
      type: 'reference',
      chapter: 'GEN_1',
      reference: { book: 'GEN', chapter: '1', name: 'Genesis 1' },
      active: true,
    });
    container.querySelector<HTMLElement>('.item.close')!.click();
    expect(RouterStore.close).toHaveBeenCalled();
  });
});

describe('reading tools', () => {
  test('the heading menu shows with more than one heading', async () => {
    const one = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    expect(one.container.querySelector('.pericopes')).toBeNull();
    // The Exodus file has two headings against one for Genesis 1, which places the two readers on
    // either side of the limit.
    const two = await open(7, { type: 'reference', chapter: 'EXO_3', reference: { book: 'EXO', chapter: '3' }, active: true });
    const rows = two.container.querySelectorAll('.pericopes .item');
    expect([...rows].map((r) => r.textContent!.trim())).toEqual(['Struik', 'Roeping']);
  });

  test('the introduction opens collapsed and expands', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    expect(screen.getByText('Wat is dit voor boek?')).toBeTruthy();
    const block = container.querySelector<HTMLElement>('div.intro')!;
    // The introduction file has two paragraphs, and collapsed the second one is not in the block
    // at all.
    expect(block.textContent).not.toContain('Het eerste boek.');
    const more = within(block).getByRole('button');
    expect(more.textContent!.replace(/\s+/g, ' ').trim()).toBe('Meer lezen');
    more.click();
    await tick();
    expect(block.textContent).toContain('Het eerste boek.');
    expect(within(block).getByRole('button').textContent!.replace(/\s+/g, ' ').trim()).toBe('Minder lezen');
  });

  test("the introduction's button says whether the text is open, and opened by keyboard, focus goes to the text", async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    const block = container.querySelector<HTMLElement>('div.intro')!;
    const more = within(block).getByRole('button', { expanded: false });
    expect(more.getAttribute('aria-controls')).toBe(block.id);
    more.focus();
    more.click();
    // Focus moves some time after the click, so the check is repeated until it holds. On closing,
    // focus stays on the button, which remains in place.
    await vi.waitFor(() => expect(document.activeElement).toBe(block));
    const less = within(block).getByRole('button', { expanded: true });
    less.focus();
    less.click();
    await tick();
    await tick();
    expect(document.activeElement).toBe(less);
    expect(less.getAttribute('aria-expanded')).toBe('false');
  });

  test('Escape closes the list of chapter numbers and gives focus back to its number', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    const number = container.querySelector<HTMLElement>('h1 .number')!;
    number.click();
    await tick();
    const list = screen.getByRole('navigation', { name: 'Hoofdstukken' });
    list.querySelector<HTMLElement>('a')!.focus();
    // It has to bubble to reach a handler above the focused link, and be cancelable, since
    // otherwise defaultPrevented would stay false whatever the handler did.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(escape);
    await tick();
    expect(screen.queryByRole('navigation', { name: 'Hoofdstukken' })).toBeNull();
    expect(document.activeElement).toBe(number);
    // Handled here: the shell's Escape, which would close the panel, leaves it.
    expect(escape.defaultPrevented).toBe(true);
  });

  test("each tip's closing button is named after its tip", async () => {
    await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    expect(screen.getAllByRole('button', { name: /^Tip .* sluiten$/ }).map((button) => button.getAttribute('aria-label'))).toEqual([
      'Tip over favorieten sluiten',
      'Tip over luisteren sluiten',
    ]);
  });

  test('zoom goes seven steps each way, no further, and is stored; the item at its limit says it can do no more', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    const content = container.querySelector<HTMLElement>('.content')!;
    const zoomIn = container.querySelector<HTMLElement>('.zoom-in')!;
    const zoomOut = container.querySelector<HTMLElement>('.zoom-out')!;
    const unavailable = async () => {
      await tick();
      return [zoomOut, zoomIn].map((item) => item.getAttribute('aria-disabled'));
    };
    expect(await unavailable()).toEqual([null, null]);
    // Unzoomed, the text keeps the style sheets' size; the first zoom starts from it.
    expect(content.style.fontSize).toBe('');
    // The test DOM may report no computed font size; parsing that gives NaN, and 16 is used in its
    // place.
    const base = parseFloat(getComputedStyle(content).fontSize) || 16;
    for (let i = 0; i < 6; i++) zoomIn.click();
    expect(await unavailable()).toEqual([null, null]);
    // Nine clicks in total, yet the offset stops at 7. One step back gives 6, and the twenty
    // clicks that follow would reach -14 but stop at -7.
    for (let i = 0; i < 3; i++) zoomIn.click();
    expect(get(AppStateStore).read.size.offset).toBe(7);
    expect(content.style.fontSize).toBe(`${base + 7}px`);
    expect(await unavailable()).toEqual([null, 'true']);
    zoomOut.click();
    expect(await unavailable()).toEqual([null, null]);
    for (let i = 0; i < 20; i++) zoomOut.click();
    expect(get(AppStateStore).read.size.offset).toBe(-7);
    expect(content.style.fontSize).toBe(`${base - 7}px`);
    expect(await unavailable()).toEqual(['true', null]);
  });

  test('closing the favourite tip stores it and hides it in every reader', async () => {
    const first = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    const second = await open(6, { type: 'chapter', chapter: 'GEN_2', old_active: false });
    const tipText = 'Je kunt een vers als favoriet bewaren door op het versnummer te klikken';
    expect(screen.getAllByText(tipText)).toHaveLength(2);
    first.container.querySelector<HTMLElement>('.notice .close')!.click();
    await tick();
    expect(get(AppStateStore).tip.favorite).toBe(true);
    expect(screen.queryAllByText(tipText)).toHaveLength(0);
    // Both readers follow the same application state, so closing the tip in one removes it from
    // the other too. The first notice left there is the tip about listening.
    expect(second.container.querySelector('.notice')!.textContent).toContain('luidsprekertje');
  });

  test('the bookmark ribbon follows the application state', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    const ribbon = container.querySelector<HTMLElement>('.ribbon')!;
    ribbon.click();
    expect(AppStateStore.updateBookmark).toHaveBeenCalledWith('GEN_1');
    expect(EventBus.event).toHaveBeenCalledWith('alert', { icon: 'bookmark', message: 'Bladwijzer is geplaatst op Genesis 1.' });
    // updateBookmark is a mock and changes nothing, so the test writes the new bookmark itself.
    // Setting the same object again still notifies, because a Svelte store treats objects as
    // changed on every set.
    const state = get(AppStateStore);
    state.bookmark.chapter = 'GEN_1';
    AppStateStore.set(state);
    await tick();
    expect(container.querySelector('svg.bookmark')!.classList.contains('active')).toBe(true);
  });
});

describe('recording', () => {
  test('offline, the button says that it needs the internet before any of its code has loaded', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    // The connection is dropped after the chapter has loaded, so the alert can only come from the
    // button.
    fake.api.set({ active: false });
    within(container).getByRole('button', { name: 'Luisteren' }).click();
    await settle();
    expect(EventBus.event).toHaveBeenCalledWith('alert', {
      icon: 'wifi-slash',
      message: 'Deze functie vereist verbinding met het internet.',
    });
  });
});

describe('favourites', () => {
  // Their code loads when the first chapter is wired.
  async function favouritesWired() {
    // Waits for the code that the reader loads on demand, then for the wiring that follows it.
    // Clicking a verse sooner could find no handler.
    await loadFavoriteVerses();
    await settle();
  }

  test('signed in, the account favourites are marked with their note icons', async () => {
    const state = get(AppStateStore);
    // Signed in before the reader opens, so that the favourites are fetched when the chapter is
    // wired.
    state.authentication.active = true;
    AppStateStore.set(state);
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    await favouritesWired();
    expect([...container.querySelectorAll('a.favorite')].map((a) => a.textContent)).toEqual(['2']);
    expect(container.querySelectorAll('i.favorite-note')).toHaveLength(1);
    // Clicking an existing favourite opens its note for editing, with the stored text already
    // filled in.
    container.querySelector<HTMLElement>('a.favorite')!.click();
    await tick();
    const editor = container.querySelector<HTMLElement>('.verse-note')!;
    expect(editor.classList.contains('show')).toBe(true);
    expect(editor.querySelector('.title')!.textContent).toBe('Favoriet - Genesis 1:2');
    expect(editor.querySelector('textarea')!.value).toBe('Mooi');
  });

  test('signed out, a verse click asks to sign in', async () => {
    const { container } = await open(5, { type: 'chapter', chapter: 'GEN_1', active: true });
    await favouritesWired();
    container.querySelector<HTMLElement>('a[data-verse="1"]')!.click();
    expect(EventBus.event).toHaveBeenCalledWith('alert', { icon: 'heart', message: 'Je moet eerst inloggen om een favoriet te bewaren.' });
    // Signed out, the account is not consulted at all, neither while the chapter is wired nor by
    // the click.
    expect(ApiStore.favorites).not.toHaveBeenCalled();
  });
});

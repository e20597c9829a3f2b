/*
 * Drives the router store through its operations and checks what lands in its seven slides, which
 * slide is active and how often subscribers are told. The store is loaded anew for each test, with
 * the edition, reference look-ups, page title, sign-out and history replaced by mocks. One
 * subscription keeps the last published value in `state` and counts notifications; the small
 * helpers below read that value, so they show the strip as of the latest change. Placing a panel
 * is visible at once, while placing chapters waits for the look-up of both neighbours, so those
 * tests await the run or call `settle()` first.
 */
import { get } from 'svelte/store';
import { beforeEach, describe, expect, expectTypeOf, test, vi } from 'vitest';
import type { RouterState } from './router';
import type { SlideNumber } from './slide-properties';
import { Slides } from './slide-properties';
import { ofType } from './test-fakes';

/**
 * Mock factories are lifted above the imports, so the store they hand out has to be created in a
 * hoisted block as well. For the same reason `writable` is imported inside it: the file's own
 * imports have not run at that point.
 */
const edition = await vi.hoisted(async () => {
  const { writable } = await import('svelte/store');
  return writable({ version: { code: 'TN', name: 'Tolvanu' }, batch_loaded: false });
});

vi.mock('../../core/utility', () => ({
  Utility: { title: vi.fn(), app: vi.fn(() => false), canonical: vi.fn(), prevent: vi.fn() },
}));
// The mocked DataStore is `edition` itself, so `edition.set(...)` in a test changes the edition
// for the code under test.
vi.mock('../../core/data-store', () => ({ DataStore: edition }));
vi.mock('../../core/api-store', () => ({ ApiStore: { signOut: vi.fn() } }));
// The fakes are imported inside the factory because it can run before this file's own imports. The
// second argument of `neighbour` gives the direction: true for the chapter before, false for the
// one after.
vi.mock('../../core/reference-service', async () => {
  const { neighbour, codeInfo } = await import('./test-fakes');
  return {
    ReferenceService: {
      previousChapter: vi.fn(async (code: string) => neighbour(code, true)),
      nextChapter: vi.fn(async (code: string) => neighbour(code, false)),
      infoByCode: vi.fn(async (code: string) => codeInfo(code)),
    },
  };
});
// Nothing is really written to the history. Tests read the calls of `push` to see the entry, and
// replay entries themselves through `RouterStore.history`.
vi.mock('./history', () => ({ HistoryStore: { push: vi.fn() } }));

/**
 * Only the type is taken here. The value comes from a dynamic import before each test, since a
 * static import would keep one router, with its slides, for the whole file.
 */
type Router = (typeof import('./router'))['RouterStore'];
let RouterStore: Router;
let state: RouterState;
/**
 * Counts published values since the end of the setup, so a test can tell "nothing changed" from
 * "changed back to the same".
 */
let notifications: number;

/**
 * Gives pending promise chains five microtask turns to finish. That is enough for the mocked
 * look-ups, which resolve at once. It moves no timers, so tests of the busy delay advance the fake
 * clock instead.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function slide(n: SlideNumber) {
  return state[`slide_${n}`];
}

/** The properties of a chapter reader's slide; another panel there fails the test. */
function reader(n: SlideNumber) {
  return ofType(slide(n).properties, 'chapter');
}

/** The panel name in each slide, "-" for an empty one. */
function strip(): string {
  // Goes by the type in the properties, not by the component, to decide that a slide is empty.
  // With a chapter open and nothing else the result is "- - - ChapterReader ChapterReader
  // ChapterReader -".
  return ([1, 2, 3, 4, 5, 6, 7] as SlideNumber[])
    .map((n) => (slide(n).properties.type === 'empty' ? '-' : slide(n).component.name))
    .join(' ');
}

/**
 * Returns a list rather than one number, so that a slide left marked active beside the new one
 * shows up. `state.active` is kept separately and is checked on its own.
 */
function activeSlides(): number[] {
  return ([1, 2, 3, 4, 5, 6, 7] as SlideNumber[]).filter((n) => slide(n).properties.active);
}

// The order matters: modules are reset first, then the mocks get their behaviour back, and only
// then is the router imported and given its panels, so that it starts with no slide filled and
// none active.
beforeEach(async () => {
  vi.resetModules();
  // Mocked modules outlive the reset: put them back as they were.
  vi.resetAllMocks();
  // This store is created once for the file, so without this line the edition set by one test
  // would still hold in the next.
  edition.set({ version: { code: 'TN', name: 'Tolvanu' }, batch_loaded: false });
  const { ReferenceService } = await import('../../core/reference-service');
  const { neighbour, testPanels } = await import('./test-fakes');
  // The reset also clears what tests have queued with the "Once" variants, and the normal answers
  // are then set again for both directions.
  vi.mocked(ReferenceService.previousChapter).mockImplementation(async (code: string) => neighbour(code, true) as never);
  vi.mocked(ReferenceService.nextChapter).mockImplementation(async (code: string) => neighbour(code, false) as never);
  ({ RouterStore } = await import('./router'));
  RouterStore.usePanels(testPanels());
  notifications = 0;
  // A Svelte store calls a new subscriber immediately, which fills `state` before the test begins.
  // That first call is not a change, so the counter goes back to zero afterwards.
  RouterStore.subscribe((value) => {
    state = value;
    notifications++;
  });
  notifications = 0;
});

/**
 * Resolves when the chapter stands in slide 5 between its neighbours, so callers can look at
 * slides 4 to 6 without `settle()`.
 */
async function readChapter(code: string) {
  await RouterStore.chapter(code);
}

describe('placing operations', () => {
  // Each row holds the operation, its arguments, the panel and properties expected in slide 1, and
  // which of slides 2, 3 and 7 must end up empty. A "-" means that none of them is emptied, as for
  // `start`.
  test.each([
    ['start', [], 'StartPanel', { type: 'start' }, '-'],
    ['index', [], 'BookIndexPanel', { type: 'index' }, '2 3'],
    ['search', ['licht'], 'SearchPanel', { type: 'search', query: 'licht' }, '2 3 7'],
    ['favorite', [], 'FavoritesPanel', { type: 'favorite' }, '2 3 7'],
    ['help', [], 'HelpPanel', { type: 'help' }, '2 3'],
    ['info', [], 'InfoPanel', { type: 'info' }, '2 3'],
    ['privacy', [], 'PrivacyPanel', { type: 'privacy' }, '2 3'],
    ['missing', [], 'MissingPage', { type: 'missing' }, '2 3'],
    ['signUp', [], 'SignUpPanel', { type: 'sign_up' }, '2 3'],
    ['signIn', [], 'SignInPanel', { type: 'sign_in' }, '2 3'],
    ['verify', ['abc'], 'VerifyRegistrationPanel', { type: 'verify', code: 'abc' }, '2 3'],
    ['verifyPassword', ['xyz'], 'VerifyPasswordPanel', { type: 'verify_password', code: 'xyz' }, '2 3'],
    ['profile', [], 'ProfilePanel', { type: 'profile' }, '2 3'],
  ] as const)('%s %j places %s with %o and empties slides %s', async (operation, args, panel, properties, emptied) => {
    // Fills all the other slides first, so that emptying can be seen: the chapter takes 4 to 6,
    // the chapter list brings the book lists and takes 3, and the reference goes to 7 with 5 as
    // its return slide.
    await readChapter('GEN_1');
    RouterStore.chapters('GEN', '3');
    RouterStore.reference({ book: 'EXO', name: 'Exodus 3', chapter: '3' }, 7, 5);
    const before = notifications;
    RouterStore.job(operation, [...args]);
    // One operation gives exactly one notification, so subscribers never see a half-changed strip,
    // such as the new panel in slide 1 with the old lists still beside it.
    expect(notifications).toBe(before + 1);
    expect(slide(1).component.name).toBe(panel);
    expect(slide(1).properties).toMatchObject({ ...properties, active: true });
    expect(state.active).toMatchObject({ slide: 1, instant: true, properties: slide(1).properties });
    // Looks only at the slides an operation may empty. For `search` the result is "2 3 7", for
    // `help` "2 3", because there the reference view in slide 7 stays.
    const empty = ([2, 3, 7] as SlideNumber[]).filter((n) => slide(n).properties.type === 'empty');
    expect(empty.join(' ') || '-').toBe(emptied);
    // the chapters stay where they are
    expect(reader(5).chapter).toBe('GEN_1');
    expect(activeSlides()).toEqual([1]);
  });

  test.each([
    ['help', 'HelpPanelAlt'],
    ['info', 'InfoPanelAlt'],
    ['privacy', 'PrivacyPanelAlt'],
  ] as const)('%s shows %s for the second edition', async (operation, panel) => {
    // The edition changes after the router was loaded and given its panels, so a panel chosen once
    // at loading would fail here.
    edition.set({ version: { code: 'KF', name: 'Kestrafo' }, batch_loaded: true });
    RouterStore[operation]();
    expect(slide(1).component.name).toBe(panel);
  });

  test.each([
    ['NT', 2],
    ['nt', 2],
    [undefined, 1],
    ['OT', 1],
  ])('testament(%s) shows both lists with slide %s active and empties slide 3', (code, active) => {
    // Puts a chapter list in slide 3, so that its removal by `testament` can be seen. The code
    // only picks the active list: "NT" in either letter case gives slide 2, and anything else, or
    // nothing, gives slide 1.
    RouterStore.chapters('GEN');
    RouterStore.testament(code);
    expect(strip()).toBe('BooksPanel BooksPanel - - - - -');
    expect(ofType(slide(1).properties, 'books').testament).toBe('OT');
    expect(ofType(slide(2).properties, 'books').testament).toBe('NT');
    expect(activeSlides()).toEqual([active]);
    expect(state.active.slide).toBe(active);
  });

  test('chapters with a book only marks no chapter and leaves the readers alone', async () => {
    await readChapter('EXO_4');
    RouterStore.chapters('GEN');
    expect(strip()).toBe('BooksPanel BooksPanel ChaptersPanel ChapterReader ChapterReader ChapterReader -');
    expect(slide(3).properties).toEqual({ type: 'chapters', id: expect.any(Number), book: 'GEN', active: true });
    // `toEqual` treats a key holding undefined like a missing key, so this line checks separately
    // that no `chapter` key is written at all.
    expect('chapter' in slide(3).properties).toBe(false);
    expect(activeSlides()).toEqual([3]);
    RouterStore.chapters('PSA', '23');
    expect(ofType(slide(3).properties, 'chapters').chapter).toBe('23');
  });

  test('chapter() opens Genesis 1 between the last chapter of Revelation and Genesis 2', async () => {
    // Occupies slides 1 and 7 beforehand, so the expected strip also proves that opening a chapter
    // empties the slides around the readers.
    RouterStore.start();
    RouterStore.reference({ book: 'GEN', name: 'Genesis 3', chapter: '3' });
    await RouterStore.chapter();
    expect(strip()).toBe('- - - ChapterReader ChapterReader ChapterReader -');
    // The chapters form a ring: the one before GEN_1 is REV_22, so slide 4 is filled even at the
    // very beginning.
    expect(([4, 5, 6] as const).map((n) => reader(n).chapter)).toEqual(['REV_22', 'GEN_1', 'GEN_2']);
    expect(slide(5).properties).toMatchObject({ type: 'chapter', active: true });
    expect(state.active).toMatchObject({ slide: 5, instant: true });
    // `old_active` marks the neighbour the reader has just left by a step. The chapter was opened
    // directly here, so neither side carries it.
    expect(reader(4).old_active).toBe(false);
    expect(reader(6).old_active).toBe(false);
  });

  test('chapter() hands a section heading to the current reader only', async () => {
    await RouterStore.chapter('PSA_23', { pericope: '_0123456789abcdef0123456789abcdef' });
    expect(reader(5).pericope).toBe('_0123456789abcdef0123456789abcdef');
    expect(reader(4).pericope).toBe('');
    expect(reader(6).pericope).toBe('');
  });

  // The id lies strictly between 0 and 1 and belongs to the component in the slide, not to its
  // content: a second search keeps it and changes only the query, while another panel brings a new
  // one.
  test('a slide keeps its id when it receives the same component again and gets a new one otherwise', () => {
    RouterStore.search('licht');
    const first = slide(1).properties.id;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(1);
    RouterStore.search('water');
    expect(slide(1).properties).toMatchObject({ id: first, query: 'water' });
    RouterStore.start();
    expect(slide(1).properties.id).not.toBe(first);
  });
});

describe('under an address that no edition names', () => {
  // Four ways in are tried: an operation called directly, a routed step, a replayed job and a
  // chapter run. Each must end on the same page once `unavailable` has been called.
  test.each([
    ['a read', () => RouterStore.read()],
    ['a step by its route', () => RouterStore.route(['search', ['licht']])],
    ['a replayed entry', () => RouterStore.job('testament', ['nt'])],
    ['a chapter', () => void RouterStore.chapter('GEN_1')],
  ])('%s shows the page that sends the reader to the site, and nothing else', async (_, navigate) => {
    RouterStore.unavailable('https://www.tolvanu.nl/genesis/1');
    navigate();
    // The chapter run is not awaited by its row, so it gets time here to place readers if it
    // wrongly would.
    await settle();
    expect(strip()).toBe('MissingPage - - - - - -');
    expect(slide(1).properties).toMatchObject({ type: 'missing', elsewhere: 'https://www.tolvanu.nl/genesis/1', active: true });
  });
});

describe('stepping', () => {
  test('a step to the next chapter slides there, then stands on slide 5 again without animation', async () => {
    await readChapter('GEN_2');
    const ids = [4, 5, 6].map((n) => slide(n as SlideNumber).properties.id);
    const seen: Array<[number, boolean]> = [];
    RouterStore.subscribe((value) => seen.push([value.active.slide, value.active.instant]));
    // Drops the value that subscribing delivers at once, leaving only what the step publishes.
    seen.length = 0;
    RouterStore.next();
    // The step publishes twice before any look-up finishes: first slide 6 becomes active, then
    // `instant` is turned off so that the move is animated.
    expect(seen).toEqual([
      [6, true],
      [6, false],
    ]);
    await settle();
    // After the look-up the strip is dealt again around the chapter reached: GEN_3 moves from
    // slide 6 to 5, and GEN_2, the one left, goes to 4 with `old_active`. The active slide returns
    // to 5 with `instant` on, so no second move is seen.
    expect(([4, 5, 6] as const).map((n) => reader(n).chapter)).toEqual(['GEN_2', 'GEN_3', 'GEN_4']);
    expect(reader(4).old_active).toBe(true);
    expect(reader(6).old_active).toBe(false);
    expect(state.active).toMatchObject({ slide: 5, instant: true });
    // Each slide receives the same component again, so the readers keep their ids and only their
    // chapters change.
    expect([4, 5, 6].map((n) => slide(n as SlideNumber).properties.id)).toEqual(ids);
  });

  test('with a slider that shows the move, a step re-deals the chapters only once the move has been seen', async () => {
    // Taken from the router module loaded for this test, so the wait function is registered with
    // the same instance that `RouterStore` belongs to.
    const { waitForStepMoves } = await import('./router');
    const moves: Array<() => void> = [];
    // Stands for a slider whose move lasts until the test ends it: each call stores its resolver
    // in `moves`, and calling that resolver reports the move as seen.
    const shown = vi.fn(() => new Promise<void>((resolve) => moves.push(resolve)));
    waitForStepMoves(shown);
    // placing chapters by themselves never waits for the strip
    await readChapter('GEN_2');
    expect(shown).not.toHaveBeenCalled();
    RouterStore.next();
    await settle();
    // The look-ups have had time to finish by now, yet the strip still rests on slide 6 and slide
    // 5 holds the old chapter. Only the pending move holds the dealing back.
    expect(state.active).toMatchObject({ slide: 6, instant: false });
    expect(reader(5).chapter).toBe('GEN_2');
    moves[0]();
    await settle();
    expect(([4, 5, 6] as const).map((n) => reader(n).chapter)).toEqual(['GEN_2', 'GEN_3', 'GEN_4']);
    expect(state.active).toMatchObject({ slide: 5, instant: true });
    // The move has kept the reader waiting already: a text still on its way says so at once.
    expect(reader(5).late).toBe(true);
  });

  test('a step back while the first move is still being shown wins over it', async () => {
    const { waitForStepMoves } = await import('./router');
    const moves: Array<() => void> = [];
    waitForStepMoves(() => new Promise<void>((resolve) => moves.push(resolve)));
    await readChapter('GEN_2');
    RouterStore.next();
    // The slides have not been dealt again yet, so this goes from slide 6 back to slide 5, which
    // still holds GEN_2.
    RouterStore.previous();
    expect(state.active).toMatchObject({ slide: 5, instant: false });
    // Ends the moves in the order they began. The first step's run, which would centre GEN_3,
    // therefore resumes too and has to find that a newer request was asked.
    for (const release of moves) release();
    await settle();
    expect(([4, 5, 6] as const).map((n) => reader(n).chapter)).toEqual(['GEN_1', 'GEN_2', 'GEN_3']);
    // The last step left GEN_3, so the mark is on slide 6 and not on slide 4, where the first step
    // would have put it.
    expect(reader(6).old_active).toBe(true);
    expect(state.active).toMatchObject({ slide: 5, instant: true });
  });

  // The step also crosses a book boundary: before EXO_1 comes GEN_50.
  test('a step back marks the chapter left in slide 6', async () => {
    await readChapter('EXO_1');
    RouterStore.previous();
    await settle();
    expect(([4, 5, 6] as const).map((n) => reader(n).chapter)).toEqual(['GEN_49', 'GEN_50', 'EXO_1']);
    expect(reader(6).old_active).toBe(true);
    expect(reader(4).old_active).toBe(false);
  });

  test('a further step from slide 6 while its chapter is pending does nothing', async () => {
    await readChapter('GEN_2');
    RouterStore.next();
    const before = notifications;
    RouterStore.next();
    // The second step is dropped, not queued: nothing is published, and the strip settles on GEN_3
    // rather than GEN_4.
    expect(notifications).toBe(before);
    await settle();
    expect(reader(5).chapter).toBe('GEN_3');
  });

  test('previous and next change nothing when only the active slide is occupied', () => {
    RouterStore.start();
    const before = notifications;
    RouterStore.next();
    RouterStore.previous();
    expect(notifications).toBe(before);
    expect(state.active.slide).toBe(1);
  });

  // With no active slide there is nothing to step from, so the page in slide 1 is shown. `close`
  // in the same state does nothing.
  test.each(['previous', 'next'] as const)('%s before any slide was active shows the not-found page', (operation) => {
    RouterStore[operation]();
    expect(strip()).toBe('MissingPage - - - - - -');
  });

  test('from the start panel, next reaches slide 4 and re-centres the chapters on it', async () => {
    // Leaves GEN_9, GEN_10 and GEN_11 in slides 4 to 6. `start` keeps them there, so `next` passes
    // over the empty slides 2 and 3 and lands on GEN_9.
    await readChapter('GEN_10');
    RouterStore.start();
    RouterStore.next();
    expect(state.active.slide).toBe(4);
    expect(slide(4).properties.event).toBe('next');
    await settle();
    // slide 4 was reached by "next", so its handler treats it as the chapter after the one left
    expect(reader(5).chapter).toBe('GEN_9');
    expect(state.active.slide).toBe(5);
  });

  test('next never reaches a reference view in slide 7', async () => {
    await readChapter('GEN_1');
    RouterStore.reference({ book: 'EXO', name: 'Exodus 3', chapter: '3' });
    // Puts the strip on the last reader, with the reference view in slide 7 as its occupied
    // neighbour. A step that merely looked for the next filled slide would go there.
    RouterStore.active(6);
    const before = notifications;
    RouterStore.next();
    expect(notifications).toBe(before);
  });
});

describe('requests that overlap', () => {
  test('of two chapter runs the one asked last wins, whichever finishes last', async () => {
    const { ReferenceService } = await import('../../core/reference-service');
    const { neighbour } = await import('./test-fakes');
    let releaseFirst!: () => void;
    // Only the first look-up, the one for EXO_5, is held open. The run for PSA_23 gets the normal
    // answer and so finishes first, although it was asked second.
    vi.mocked(ReferenceService.previousChapter).mockImplementationOnce(
      (code: string) => new Promise((resolve) => (releaseFirst = () => resolve(neighbour(code, true) as never))),
    );
    const first = RouterStore.chapter('EXO_5');
    await RouterStore.chapter('PSA_23');
    releaseFirst();
    // The overtaken run must still end normally. Awaiting it makes sure that anything it would
    // place is there before the check.
    await first;
    expect(reader(5).chapter).toBe('PSA_23');
  });

  test('a chapter still being looked up does not take the strip from a later navigation', async () => {
    const { ReferenceService } = await import('../../core/reference-service');
    const { neighbour } = await import('./test-fakes');
    let release!: () => void;
    vi.mocked(ReferenceService.previousChapter).mockImplementationOnce(
      (code: string) => new Promise((resolve) => (release = () => resolve(neighbour(code, true) as never))),
    );
    const pending = RouterStore.chapter('EXO_5');
    RouterStore.search('licht');
    // No await stands between asking for the chapter and this call, so the test relies on
    // `chapter()` starting the look-up for the previous chapter before it first yields; until then
    // `release` is unassigned.
    release();
    await pending;
    expect(strip()).toBe('SearchPanel - - - - - -');
    expect(state.active.slide).toBe(1);
  });
});

describe('a chapter whose neighbours are slow to be looked up', () => {
  test('stands alone in slide 5 after a moment, marked late, and then between its neighbours in the same reader', async () => {
    const { ReferenceService } = await import('../../core/reference-service');
    const { neighbour } = await import('./test-fakes');
    const { busyDelay } = await import('../../core/busy-wait');
    let release!: () => void;
    await readChapter('PSA_23');
    RouterStore.start();
    vi.mocked(ReferenceService.previousChapter).mockImplementationOnce(
      (code: string) => new Promise((resolve) => (release = () => resolve(neighbour(code, true) as never))),
    );
    document.documentElement.classList.add('loaded');
    // The fake clock has to be in place before the chapter is asked for, otherwise the delay would
    // run on the real one.
    vi.useFakeTimers();
    try {
      const pending = RouterStore.chapter('EXO_5');
      await vi.advanceTimersByTimeAsync(busyDelay - 1);
      // One millisecond before the delay ends nothing has changed: the start panel is still shown,
      // and slides 4 to 6 hold the readers of PSA_23.
      expect(strip()).toBe('StartPanel - - ChapterReader ChapterReader ChapterReader -');
      await vi.advanceTimersByTimeAsync(1);
      // When the delay is reached, the old neighbours go as well, since they belong to PSA_23 and
      // not to the chapter now standing in slide 5.
      expect(strip()).toBe('- - - - ChapterReader - -');
      expect(reader(5)).toMatchObject({ chapter: 'EXO_5', late: true, active: true });
      expect(state.active.slide).toBe(5);
      // Remembered to show that the neighbours are later added around the same reader: its id
      // stays, and only the `late` mark goes.
      const id = reader(5).id;
      release();
      await pending;
      expect(strip()).toBe('- - - ChapterReader ChapterReader ChapterReader -');
      expect(([4, 5, 6] as const).map((n) => reader(n).chapter)).toEqual(['EXO_4', 'EXO_5', 'EXO_6']);
      expect(reader(5)).toMatchObject({ id, active: true });
      expect(reader(5).late).toBeUndefined();
    } finally {
      // The setup before each test restores neither the clock nor the class on the document
      // element, so both are put back here even when a check fails.
      vi.useRealTimers();
      document.documentElement.classList.remove('loaded');
    }
  });

  // Reading a chapter that slide 5 already holds only goes back to it. If the lone GEN_1 stayed
  // there after the failure, the second `read()` would show it without neighbours.
  test('that fail leave no chapter behind, so that reading again places it with its neighbours', async () => {
    const { ReferenceService } = await import('../../core/reference-service');
    const { busyDelay } = await import('../../core/busy-wait');
    let fail!: () => void;
    vi.mocked(ReferenceService.previousChapter).mockImplementationOnce(
      () => new Promise((_, reject) => (fail = () => reject(new Error('offline')))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    document.documentElement.classList.add('loaded');
    vi.useFakeTimers();
    try {
      RouterStore.start();
      RouterStore.read();
      await vi.advanceTimersByTimeAsync(busyDelay);
      expect(strip()).toBe('- - - - ChapterReader - -');
      fail();
      // Advancing by zero lets the rejected promise run through its handlers while the clock is
      // faked.
      await vi.advanceTimersByTimeAsync(0);
      expect(strip()).toBe('MissingPage - - - - - -');
      RouterStore.read();
      await vi.advanceTimersByTimeAsync(0);
      expect(strip()).toBe('- - - ChapterReader ChapterReader ChapterReader -');
      expect(([4, 5, 6] as const).map((n) => reader(n).chapter)).toEqual(['REV_22', 'GEN_1', 'GEN_2']);
    } finally {
      vi.useRealTimers();
      document.documentElement.classList.remove('loaded');
    }
  });

  test('does not take the strip once a later navigation has been asked', async () => {
    const { ReferenceService } = await import('../../core/reference-service');
    // This look-up never settles, so the run is not awaited below: the test would hang.
    vi.mocked(ReferenceService.previousChapter).mockImplementationOnce(() => new Promise(() => {}));
    vi.useFakeTimers();
    try {
      void RouterStore.chapter('EXO_5');
      RouterStore.search('licht');
      await vi.advanceTimersByTimeAsync(1000);
      expect(strip()).toBe('SearchPanel - - - - - -');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('close and read', () => {
  test('closing a reference view opened from the search list returns to slide 1', () => {
    RouterStore.search('licht');
    RouterStore.reference({ book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] }, 2, 1);
    // The reference record's book and chapter are joined into the chapter code: "GEN" and "1" give
    // "GEN_1".
    expect(slide(2).properties).toMatchObject({ type: 'reference', chapter: 'GEN_1', active: true });
    expect(state.active.slide).toBe(2);
    RouterStore.close();
    expect(strip()).toBe('SearchPanel - - - - - -');
    expect(state.active.slide).toBe(1);
    expect(activeSlides()).toEqual([1]);
  });

  test('closing a reference view whose return slide is empty falls back to reading', async () => {
    // As after Back replayed the reference view, or a reload on it: nothing in slide 5.
    RouterStore.history('reference', [{ book: 'EXO', name: 'Exodus 3', chapter: '3' }]);
    RouterStore.close();
    await settle();
    expect(strip()).toBe('- - - ChapterReader ChapterReader ChapterReader -');
    expect(reader(5).chapter).toBe('GEN_1');
    expect(state.active.slide).toBe(5);
    expect(activeSlides()).toEqual([5]);
  });

  test('closing a reference view opened from a list that is gone returns to the chapter being read', async () => {
    await readChapter('PSA_23');
    RouterStore.reference({ book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] }, 2, 1);
    // The return slide is 1, which is empty here. The chapter is still in slide 5, so closing goes
    // there at once, without a new look-up.
    RouterStore.close();
    expect(strip()).toBe('- - - ChapterReader ChapterReader ChapterReader -');
    expect(reader(5).chapter).toBe('PSA_23');
    expect(activeSlides()).toEqual([5]);
  });

  test('close without a handler while no chapter is read opens Genesis 1', async () => {
    RouterStore.search();
    RouterStore.close();
    await settle();
    expect(reader(5).chapter).toBe('GEN_1');
    expect(state.active.slide).toBe(5);
  });

  test('close without a handler while a chapter is read goes back to it and empties the other slides', async () => {
    await readChapter('PSA_23');
    RouterStore.testament();
    RouterStore.reference({ book: 'GEN', name: 'Genesis 1', chapter: '1' });
    // Moves away from the reference view, so that `close` acts on the list in slide 1 and not on
    // the view's own way back.
    RouterStore.active(1);
    RouterStore.close();
    expect(strip()).toBe('- - - ChapterReader ChapterReader ChapterReader -');
    expect(state.active.slide).toBe(5);
    expect(reader(5).chapter).toBe('PSA_23');
  });

  // Each row gives the chapter read before, the value stored in the entry and the chapter
  // expected. A usable code wins over the current chapter. Otherwise the chapter being read stays,
  // and with none read it is GEN_1.
  test.each([
    ['nothing read yet', undefined, 'EXO_3', 'EXO_3'],
    ['a chapter stepped to later', 'GEN_1', 'EXO_3', 'EXO_3'],
    ['nothing read yet, no usable chapter', undefined, { book: 'EXO' }, 'GEN_1'],
    ['a chapter read, an empty chapter', 'PSA_23', '', 'PSA_23'],
  ] as const)('a replayed reading entry after %s shows %s', async (_case, before, shown, expected) => {
    if (before) await readChapter(before);
    RouterStore.history('read', [shown]);
    await settle();
    expect(reader(5).chapter).toBe(expected);
    expect(state.active.slide).toBe(5);
  });

  test('read with the chapter slide 5 already holds keeps its readers and only goes back to it', async () => {
    await readChapter('PSA_23');
    const readers = [4, 5, 6].map((n) => slide(n as SlideNumber).properties);
    // The search leaves slides 4 to 6 filled, so `read` finds PSA_23 in slide 5 and has only to
    // empty slide 1 and go back.
    RouterStore.search('licht');
    RouterStore.read('PSA_23');
    await settle();
    expect(strip()).toBe('- - - ChapterReader ChapterReader ChapterReader -');
    expect([4, 5, 6].map((n) => slide(n as SlideNumber).properties)).toEqual(readers);
    expect(state.active.slide).toBe(5);
  });

  test.each([
    ['read', 'GEN_1', () => RouterStore.read()],
    ['a chapter routed to', 'EXO_3', () => RouterStore.route(['chapter', ['EXO_3']])],
  ])(
    '%s whose neighbours cannot be looked up says the page could not be loaded, and its retry opens the chapter',
    async (_, code, open) => {
      const { ReferenceService } = await import('../../core/reference-service');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only one look-up fails, so the retry below gets the normal answer and can succeed.
      vi.mocked(ReferenceService.previousChapter).mockRejectedValueOnce(new Error('offline'));
      RouterStore.search('licht');
      open();
      await settle();
      expect(slide(1).component.name).toBe('MissingPage');
      expect(state.active.slide).toBe(1);
      const failed = slide(1).properties;
      expect(failed.type).toBe('missing');
      // The type test narrows the union so that `retry` can be reached. Were it absent, nothing
      // would be called and the check on slide 5 would fail.
      if (failed.type === 'missing') failed.retry?.();
      await settle();
      expect(slide(5).properties).toMatchObject({ chapter: code });
      expect(state.active.slide).toBe(5);
    },
  );

  test('a failed chapter look-up that a newer navigation overtook shows nothing', async () => {
    const { ReferenceService } = await import('../../core/reference-service');
    let fail: (error: Error) => void = () => undefined;
    // The promise is built right here, so `fail` already holds its reject function before `read()`
    // asks for the look-up.
    vi.mocked(ReferenceService.previousChapter).mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    RouterStore.read();
    RouterStore.search('licht');
    fail(new Error('offline'));
    await settle();
    expect(slide(1).component.name).toBe('SearchPanel');
    expect(state.active.slide).toBe(1);
  });

  test('close before anything was shown does nothing', () => {
    RouterStore.close();
    expect(notifications).toBe(0);
  });
});

describe('check and properties', () => {
  // The type has to match, alone or as one of a list. A remembered record narrows this further by
  // its id: another id fails, while no record, or one without an id, leaves the type to decide.
  test.each([
    ['start', undefined, true],
    [['start', 'search'], undefined, true],
    ['search', undefined, false],
    ['start', 'same', true],
    ['start', 'other', false],
    ['start', 'empty record', true],
  ] as const)('check(1, %j) with %s remembered gives %s', (types, remembered, expected) => {
    RouterStore.start();
    const properties = RouterStore.properties(1);
    const record =
      remembered === 'same' ? properties : remembered === 'other' ? { id: 0.5 } : remembered === 'empty record' ? {} : undefined;
    expect(RouterStore.check(1, types, record)).toBe(expected);
  });

  test('a type is only the one the router writes, in its letter case', () => {
    RouterStore.start();
    // @ts-expect-error not a panel type
    expect(RouterStore.check(1, 'START')).toBe(false);
    // @ts-expect-error not a panel type
    expect(RouterStore.check(1, ['START'])).toBe(false);
  });

  test('properties gives the slide record itself', () => {
    RouterStore.start();
    expect(RouterStore.properties(1)).toBe(slide(1).properties);
  });
});

describe('route, job and history', () => {
  // The first step is the one that runs; a second one, if given, is what the entry replays, so
  // `route('next', 'previous')` stores the way back. A plain `read` is stored with the chapter it
  // will show, here GEN_1.
  test.each([
    [['next', 'previous'], { uri: '/state/previous', data: [], session: false }],
    [['start'], { uri: '/state/start', data: [], session: false }],
    [[['chapter', ['GEN_3']]], { uri: '/state/chapter', data: ['GEN_3'], session: false }],
    [['read'], { uri: '/state/read', data: ['GEN_1'], session: false }],
    [[['read', ['EXO_3']]], { uri: '/state/read', data: ['EXO_3'], session: false }],
  ] as const)('route(%j) pushes %j before running the operation', async (args, entry) => {
    const { HistoryStore } = await import('./history');
    const order: string[] = [];
    vi.mocked(HistoryStore.push).mockImplementation(() => void order.push('push'));
    RouterStore.subscribe(() => order.push('notify'));
    // Subscribing has already added one "notify", which would otherwise come before the push.
    order.length = 0;
    // The rows are tuples of different shapes, which the typed parameters do not accept as a
    // spread, hence the cast.
    (RouterStore.route as (...values: unknown[]) => void)(...args);
    expect(HistoryStore.push).toHaveBeenCalledWith(entry);
    expect(order[0]).toBe('push');
  });

  // The entry stores the code of the chapter rather than "whatever is being read". After the step
  // to PSA_24, replaying it therefore brings PSA_23 back.
  test('a reading entry leads back to the chapter it showed, also after a step', async () => {
    const { HistoryStore } = await import('./history');
    await readChapter('PSA_23');
    RouterStore.start();
    RouterStore.route('read');
    expect(HistoryStore.push).toHaveBeenLastCalledWith({ uri: '/state/read', data: ['PSA_23'], session: false });
    expect(state.active.slide).toBe(5);
    RouterStore.next();
    await settle();
    expect(reader(5).chapter).toBe('PSA_24');
    RouterStore.history('read', ['PSA_23']);
    await settle();
    expect(reader(5).chapter).toBe('PSA_23');
    expect(state.active.slide).toBe(5);
  });

  test('route with a reference opens it in the target slide with its return slide', async () => {
    const { HistoryStore } = await import('./history');
    const record = { book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] };
    RouterStore.search('licht');
    RouterStore.route(['reference', [record, Slides.listReference, Slides.main]]);
    expect(HistoryStore.push).toHaveBeenCalledWith({ uri: '/state/reference', data: [record, 2, 1], session: false });
    // A routed reference keeps the caller's own record. A replayed one is rebuilt from its usable
    // fields.
    expect(ofType(slide(2).properties, 'reference').reference).toBe(record);
    RouterStore.close();
    expect(state.active.slide).toBe(1);
  });

  // The names come from stored entries, so they must be matched against the navigation operations
  // alone. Store methods, the router's other methods and names that every object inherits are
  // passed over without an error.
  test.each(['set', 'subscribe', 'check', 'route', 'job', 'toString', 'constructor'])('job("%s") does nothing', (name) => {
    RouterStore.job(name, []);
    RouterStore.history(name, []);
    expect(notifications).toBe(0);
  });

  test('a replayed reference whose slides are no slide numbers opens in slide 7 and returns to reading', async () => {
    const record = { book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] };
    // 9 is out of range and '2' is text, not a number, so both are ignored and the view opens as
    // if no slides had been given.
    RouterStore.history('reference', [record, 9, '2']);
    expect(state.active.slide).toBe(7);
    RouterStore.close();
    await settle();
    expect(state.active.slide).toBe(5);
    expect(reader(5).chapter).toBe('GEN_1');
  });

  // Replayed entries are JSON and may lack what the operation was given.
  test.each([
    ['search', [], { type: 'search', query: '' }],
    ['search', [7], { type: 'search', query: '' }],
    ['search', ['licht'], { type: 'search', query: 'licht' }],
    ['verify', [], { type: 'verify', code: '' }],
    ['verifyPassword', [null], { type: 'verify_password', code: '' }],
    ['verifyPassword', ['k-9'], { type: 'verify_password', code: 'k-9' }],
  ])('a replayed %s entry with %j gives its panel %j', (name, data, expected) => {
    // An argument that is missing or is not text becomes an empty string, so 7 gives an empty
    // query and not "7".
    RouterStore.history(name, data);
    expect(slide(1).properties).toMatchObject(expected);
  });

  test.each([
    ['reference', []],
    ['reference', ['GEN_1']],
    ['reference', [null, 2, 1]],
    ['reference', [{ book: 'EXO', name: 'Exodus' }]],
    ['chapters', []],
    ['chapters', [7, '3']],
  ])('a replayed %s entry with %j, which the operation cannot use, fails at once', (name, data) => {
    // The error comes synchronously and before any slide is touched. A reference needs a record
    // with both book and chapter, and a chapter list needs its book as text; no default could
    // stand in for these.
    expect(() => RouterStore.history(name, data)).toThrow();
    expect(notifications).toBe(0);
  });

  test('a replayed reference keeps of its record only the fields a reference view reads', () => {
    const stored = { book: 'GEN', chapter: '1', name: 7, verses: [3, '4', { v: 5 }], proceed: 'yes', extra: '<b>' };
    RouterStore.history('reference', [stored, Slides.listReference, Slides.main]);
    // Each field is judged by itself: the numeric name and the textual `proceed` are dropped,
    // `extra` is unknown, and of the verses the number and the text stay while the object goes.
    expect(ofType(slide(2).properties, 'reference').reference).toEqual({ book: 'GEN', chapter: '1', verses: [3, '4'] });
  });

  test.each([
    ['a chapter code that is no text', [42, { pericope: 7 }], 'GEN_1', { pericope: undefined, left: undefined }],
    ['a stored pericope and left slide', ['EXO_3', { pericope: '_ab', old_active: 4 }], 'EXO_3', { pericope: '_ab', left: 4 }],
    ['a left slide that is no neighbour', ['EXO_3', { old_active: 5 }], 'EXO_3', { pericope: undefined, left: undefined }],
  ])('a replayed chapter entry with %s opens %s', async (_case, data, chapter, expected) => {
    RouterStore.history('chapter', data);
    await settle();
    expect(reader(5)).toMatchObject({ chapter, pericope: expected.pericope });
    // The stored left slide counts only when it is a neighbour of slide 5. With 4 the reader in
    // slide 4 is marked, with 5 neither is, and no row marks slide 6.
    expect([reader(4).old_active, reader(6).old_active]).toEqual([expected.left === 4, false]);
  });

  test.each([
    ['testament', [7], 'BooksPanel BooksPanel - - - - -', 1],
    ['chapters', ['PSA', 23], 'BooksPanel BooksPanel ChaptersPanel - - - -', 3],
  ])('a replayed %s entry with %j takes a value that is no text as absent', (name, data, panels, active) => {
    // The unusable value is dropped and the operation goes on: 7 opens the book lists as without a
    // code, and the number 23 gives the chapter list of PSA with no chapter marked.
    RouterStore.history(name, data);
    expect(strip()).toBe(panels);
    expect(state.active.slide).toBe(active);
    if (name === 'chapters') expect('chapter' in slide(3).properties).toBe(false);
  });

  // These calls are judged by the compiler and navigate nowhere when the test runs. Each expected
  // error works both ways: if the line beneath it became valid, compiling would fail.
  test('a step takes exactly the arguments of its operation, and the compiler refuses any other', () => {
    const record = { book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] };
    const route = expectTypeOf(RouterStore.route);
    route.toBeCallableWith(['reference', [record, Slides.listReference, Slides.main]]);
    route.toBeCallableWith(['chapter', ['GEN_1', { pericope: '_ab' }]]);
    route.toBeCallableWith(['search', ['licht']]);
    route.toBeCallableWith('search');
    route.toBeCallableWith('next', 'previous');
    // @ts-expect-error a chapter code is text, and so is a pericope's code
    route.toBeCallableWith(['chapter', [42, { pericope: 7 }]]);
    // @ts-expect-error a reference view takes a reference record and slide numbers
    route.toBeCallableWith(['reference', ['GEN_1', 'two', 'one']]);
    // @ts-expect-error the search takes the query itself
    route.toBeCallableWith(['search', [{ query: 'x' }]]);
    // @ts-expect-error a reference view needs its reference
    route.toBeCallableWith('reference');
    // @ts-expect-error there is no slide 8
    route.toBeCallableWith(['reference', [record, 8]]);
    // @ts-expect-error the start panel takes nothing
    route.toBeCallableWith(['start', ['licht']]);
    // @ts-expect-error the replay step is held to the same rules
    route.toBeCallableWith('next', ['chapter', [42]]);
    // @ts-expect-error no operation has that name
    route.toBeCallableWith('subscribe');
  });

  test('signOut signs out without a slide change', async () => {
    const { ApiStore } = await import('../../core/api-store');
    RouterStore.signOut();
    expect(ApiStore.signOut).toHaveBeenCalled();
    expect(notifications).toBe(0);
  });
});

test('every change resets the page title before any other subscriber hears of it', async () => {
  const { Utility } = await import('../../core/utility');
  const order: string[] = [];
  // Set before the new subscription, so the check at once also shows that merely subscribing does
  // not touch the title.
  vi.mocked(Utility.title).mockImplementation(() => void order.push('title'));
  RouterStore.subscribe(() => order.push('panel'));
  expect(order).toEqual(['panel']);
  order.length = 0;
  RouterStore.start();
  // The order lets a panel set its own title when it hears of the change. If the reset came later,
  // it would wipe that title out.
  expect(order).toEqual(['title', 'panel']);
  expect(get(RouterStore).active.slide).toBe(1);
});

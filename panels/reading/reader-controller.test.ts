/*
 * Drives a reader controller through writable stores and in-memory services, and checks the view
 * state, the page and the order of the calls. `reader` attaches the controller, so a first load is
 * under way when it returns; a test then acts through `place`, `release` or the stores and reads
 * `view`, `log` and the favourites' records. Loads run through chains of promises, so most
 * outcomes are asserted after `settle` or a `vi.waitFor`, while assertions straight after `place`
 * check what happens synchronously. A file absent from `files` makes its load fail.
 */
import { writable } from 'svelte/store';
import { describe, expect, test, vi } from 'vitest';
import type { AppState } from '../../core/app-state';
import type { PanelSlide } from '../../shell/navigation/panel-slide';
import type { PropertiesOf } from '../../shell/navigation/slide-properties';
import type { ReaderType } from './step-targets';
import { initialReaderState, readerController, type ReaderServices } from './reader-controller';
import type { FavoritesModule } from './reader-modules';
import type { NeighbourInfo } from './reader-types';
import { ReadingOrder } from './reading-order';
import { paragraph, verse } from './test-markup';

/**
 * The path is the code in lower case, so GEN_2 gives gen/2. This differs from the genesis of
 * `chapterFile`, whose address is the one the canonical link is built from.
 */
function info(code: string): NeighbourInfo {
  const [book, number] = code.split('_');
  return { code, chapter: { code, uri: `${book.toLowerCase()}/${number}`, name: code, number } };
}

/**
 * Plain arithmetic on the number, with no first or last chapter: GEN_3 has GEN_2 and GEN_4 beside
 * it whether or not those files exist.
 */
function neighbour(code: string, by: number): NeighbourInfo {
  const [book, number] = code.split('_');
  return info(`${book}_${Number(number) + by}`);
}

/**
 * The text holds one numbered verse because the wiring stops early in a text without an
 * `a[data-verse]`; with no verse, no favourites would be wired.
 */
function chapterFile(code: string) {
  const [book, number] = code.split('_');
  return {
    code,
    number,
    book: { code: book, name: 'Genesis', uri: 'genesis' },
    pericopes: [],
    html: paragraph(verse(1, `Tekst van ${code}.`)),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so a
 * load with nothing held back runs to its end. It does not wait for timers with a longer delay;
 * tests that depend on those poll with `vi.waitFor`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A controller over a plain state record, with a data store that holds back the files it is
 * told to, and a "page" that draws the chapter's markup into the content element when the
 * state is rendered. `log` records what reached the services, in order.
 */
type ReaderProperties = PropertiesOf<ReaderType>;

/**
 * `held` names the loads that hang until `release` lets them go. It has to be given here, since
 * attaching the controller asks for the first files before a test gets its hands on the result.
 */
function reader(properties: Partial<ReaderProperties>, { active = true, held = [] as string[] } = {}) {
  const log: string[] = [];
  // GEN_1 has an introduction in the index and GEN_2 has none. GEN_3 is absent, so asking for it
  // fails until a test adds it to this same record, which `reader` hands out.
  const files: Record<string, unknown> = {
    'books/GEN/GEN_1': chapterFile('GEN_1'),
    'books/GEN/GEN_2': chapterFile('GEN_2'),
    'books/GEN': { code: 'GEN', name: 'Genesis', uri: 'genesis', chapters: [] },
    'intro/index': { GEN_1: 'Over Genesis.' },
    'intro/GEN_1': { html: '<p>Over Genesis.</p>\n' },
  };
  const gates = new Map<string, () => void>();
  const waiting = new Map<string, Promise<void>>();
  // The promise's executor runs at once, so the gate is stored by the time the promise stands in
  // `waiting`.
  const hold = (name: string) => waiting.set(name, new Promise<void>((release) => gates.set(name, release)));
  for (const name of held) hold(name);
  // Deleting the entry lets later requests straight through, and opening the gate resumes the
  // requests already waiting on it. A name that was not held is ignored.
  const release = (name: string) => {
    waiting.delete(name);
    gates.get(name)?.();
  };

  const content = document.createElement('div');
  // Starts undefined, as the chapter in the view does, so nothing is drawn before a first text
  // comes.
  let drawn: unknown;
  const panel = document.createElement('div');
  const view = initialReaderState();

  const favouritesFor: string[] = [];
  /** What the chapter's favourites were asked to do after their wiring. */
  const favouriteCalls: string[] = [];
  /** The chapters whose verse numbers were made to take presses. */
  const verseBindings: string[] = [];
  // Records what the controller asks of a chapter's favourites instead of doing it. An instance
  // notes its chapter as it is made, so `favouritesFor` lists the chapters whose favourites were
  // wired, in order.
  class FavoriteVerses {
    constructor(
      _content: HTMLElement,
      _panel: HTMLElement,
      _editor: unknown,
      readonly chapter: { code: string },
    ) {
      favouritesFor.push(chapter.code);
    }
    markFavorites = async () => void favouriteCalls.push('mark');
    leave = () => void favouriteCalls.push('leave');
    signedOut = () => void favouriteCalls.push('signed out');
    showHoverHearts() {}
    bindVerseClicks = () => void verseBindings.push(this.chapter.code);
  }
  const favouritesModule = { FavoriteVerses, NoteEditor: {} } as unknown as FavoritesModule;

  // Holds the fields the controller reads from the state. The store calls its subscriber at once
  // on attaching, so leaving out a group such as `tip` would throw there, before any load starts.
  const appState = writable({
    authentication: { active: false },
    bookmark: { chapter: '' },
    tip: { favorite: false, audio: false },
    read: { size: { offset: 0 } },
  } as unknown as AppState);
  // Starts online, as the controller itself assumes, so attaching does not count as the
  // connection's return.
  const connection = writable<{ active?: boolean }>({ active: true });
  const services: ReaderServices = {
    loader: {
      relative: async <T>(name: string) => {
        // Logged before the wait, so the log tells the order in which files were asked for, and a
        // held file stands in it too.
        log.push(name);
        await waiting.get(name);
        if (!(name in files)) throw new Error(`Kan ${name} niet laden`);
        return files[name] as T;
      },
      previousChapter: async (code) => neighbour(code, -1),
      nextChapter: async (code) => neighbour(code, 1),
    },
    order: new ReadingOrder(),
    chapterName: async (code) => `naam van ${code}`,
    parseReference: async () => ({}),
    // With `side_reference` on, the wiring goes on to compute the side references as well.
    edition: () => ({ code: 'TN', site: 'https://tolvanu.test', side_reference: true }),
    rendered: async () => {
      // As the component does: the markup is drawn anew only when the text changes.
      if (drawn !== view.chapter) content.innerHTML = view.chapter?.html ?? '';
      // Chapters are compared by identity: a chapter loaded anew is drawn again, while a second
      // call for the same one leaves the wired elements in place. The call is logged either way.
      drawn = view.chapter;
      log.push(`rendered ${view.chapter?.code ?? 'nothing'}`);
    },
    page: {
      title: (text) => log.push(`title ${text}`),
      description: () => undefined,
      canonical: (path) => log.push(`canonical ${path}`),
    },
    router: { route: vi.fn(), previous: vi.fn(), next: vi.fn(), willStepFromReading: () => true },
    history: { push: vi.fn() },
    appState: { ...appState, updateBookmark: vi.fn() },
    connection,
    account: {
      favorites: vi.fn(),
      insertFavorite: vi.fn(),
      updateFavorite: vi.fn(),
      deleteFavorite: vi.fn(),
      onlineNotice: () => true,
      touch: () => false,
    },
    playback: { createPlayback: vi.fn(), requestFrame: vi.fn(), cancelFrame: vi.fn(), now: () => 0 },
    // Held and released by the name `favourites` through the same gates as the files, though it is
    // not one of them.
    loadFavorites: async () => {
      log.push('favourites');
      await waiting.get('favourites');
      return favouritesModule;
    },
    loadRecording: vi.fn(),
    alert: vi.fn(),
  };

  let current = { type: 'chapter', id: 1, chapter: '', ...properties } as ReaderProperties;
  const slide = writable<PanelSlide<ReaderType>>({ held: true, active, properties: current });
  /** The router places other properties in the slide, or makes it (in)active. */
  const place = (change: Partial<ReaderProperties>, isActive = active) => {
    // A new record on each call, even for an empty change. The controller tells requests for a
    // section apart by the identity of this record, so `place({})` counts as a new one, whereas
    // `slide.update` with a spread keeps the old record.
    current = { ...current, ...change } as ReaderProperties;
    // Remembered as the default for the next call: after `place({}, false)`, a plain `place({})`
    // stays inactive.
    active = isActive;
    slide.set({ held: true, active, properties: current });
  };
  const controller = readerController(view, services, { content: () => content, notePanel: () => panel });
  // Subscribing calls `follow` at once, which starts the load of the chapter in `properties`.
  const stop = controller.attach(slide);
  return {
    controller,
    view,
    files,
    log,
    release,
    place,
    slide,
    connection,
    favouritesFor,
    favouriteCalls,
    verseBindings,
    appState,
    content,
    stop,
  };
}

describe('the load, wire and mark sequence', () => {
  test('an active reader shows the text with its introduction, then names the page and wires the text', async () => {
    const { view, log, favouritesFor, content, release } = reader({ chapter: 'GEN_1' }, { held: ['intro/GEN_1'] });
    await settle();
    // The text waits for its introduction, which stands above it.
    expect(view.chapter).toBeUndefined();
    // The book goes into the view as it arrives; the chapter's text alone is kept back for the
    // introduction.
    expect(view.book?.code).toBe('GEN');
    release('intro/GEN_1');
    await settle();
    expect(view.chapter?.code).toBe('GEN_1');
    expect(view.intro).toEqual({ html: '<p>Over Genesis.</p>\n', summary: '<p>Over Genesis.</p>', expand: false });
    expect(view.neighbours.next?.code).toBe('GEN_2');
    // GEN_1 is rendered twice: once before the wiring, so that it finds the new elements, and once
    // after the favourites' code has put the note editor in the view.
    expect(log).toEqual([
      'books/GEN/GEN_1',
      'books/GEN',
      'intro/index',
      'intro/GEN_1',
      'rendered GEN_1',
      'title Genesis 1',
      'canonical genesis/1',
      'favourites',
      'rendered GEN_1',
    ]);
    expect(favouritesFor).toEqual(['GEN_1']);
    expect(content.querySelector('a[data-verse="1"]')).not.toBeNull();
  });

  test("a sign-out takes the account's favourites off the chapter, and a sign-in marks them anew", async () => {
    const { favouriteCalls, appState } = reader({ chapter: 'GEN_1' });
    await settle();
    const session = (active: boolean) => appState.update((state) => ({ ...state, authentication: { active, token: active && 't' } }));
    session(true);
    session(true);
    session(false);
    session(false);
    session(true);
    // The first mark comes from wiring the chapter. Of the five session changes, the second and
    // fourth repeat the state before them and do nothing; the others give mark, signed out and
    // mark.
    expect(favouriteCalls).toEqual(['mark', 'mark', 'signed out', 'mark']);
  });

  test('a reference view names the page but sets no canonical link, and marks the verses it names', async () => {
    const reference = { book: 'GEN', chapter: '1', name: 'Genesis 1:1', verses: [1] };
    const { log, content } = reader({ type: 'reference', chapter: 'GEN_1', reference });
    await settle();
    expect(log).toContain('title Genesis 1');
    // The canonical link is set for the type `chapter` alone, though both types get a title.
    expect(log.some((entry) => entry.startsWith('canonical'))).toBe(false);
    expect(log).not.toContain('intro/index');
    expect(content.querySelector('x-v.active a')?.textContent).toBe('1');
  });

  test('a load superseded by a newer chapter is dropped, also when its files come last', async () => {
    const { view, log, release, place, favouritesFor } = reader({ chapter: 'GEN_1' }, { held: ['books/GEN/GEN_1'] });
    await settle();
    place({ chapter: 'GEN_2' });
    await settle();
    expect(view.chapter?.code).toBe('GEN_2');
    // The old load resumes here, finds that its token is no longer current and leaves the view
    // alone.
    release('books/GEN/GEN_1');
    await settle();
    expect(view.chapter?.code).toBe('GEN_2');
    expect(log.filter((entry) => entry.startsWith('title'))).toEqual(['title Genesis 2']);
    expect(favouritesFor).toEqual(['GEN_2']);
  });

  test("a chapter that takes another's place shows its own name, and never the other's text, until its own text comes", async () => {
    document.documentElement.classList.add('loaded');
    // The class sits on the document the tests share, so it is taken off again even when an
    // assertion fails.
    try {
      const { view, release, place, content } = reader({ chapter: 'GEN_1' }, { held: ['books/GEN/GEN_2'] });
      await vi.waitFor(() => expect(content.querySelector('a[data-verse]')).not.toBeNull());
      place({ chapter: 'GEN_2', late: true });
      // Asserted without waiting: the old text is dropped inside the slide's notification, so
      // there is no moment at which it could stand under the new name.
      expect(view.chapter).toBeUndefined();
      expect(view.intro.html).toBe('');
      await vi.waitFor(() => expect(view.waiting).toBe(true));
      // The name has its own lookup and does not wait for the held text.
      expect(view.pendingTitle).toBe('naam van GEN_2');
      expect(view.chapter).toBeUndefined();
      release('books/GEN/GEN_2');
      await vi.waitFor(() => expect(view.chapter?.code).toBe('GEN_2'));
      expect(view.waiting).toBe(false);
    } finally {
      document.documentElement.classList.remove('loaded');
    }
  });

  test('favourites whose code comes after the next chapter has taken the place are not wired to the old text', async () => {
    const { view, release, place, favouritesFor } = reader({ chapter: 'GEN_1' }, { held: ['favourites'] });
    await settle();
    place({ chapter: 'GEN_2' });
    await settle();
    // One release resumes both chapters' wiring. That of GEN_1 sees another chapter in the view
    // and stops; that of GEN_2 goes on.
    release('favourites');
    await settle();
    expect(view.chapter?.code).toBe('GEN_2');
    expect(favouritesFor).toEqual(['GEN_2']);
  });

  test.each([
    ['placed as usual, waits a moment before it says it is busy', {}, false],
    ['placed late, says at once that it is busy', { late: true }, true],
  ])('a chapter on its way %s', async (_, properties, busyAtOnce) => {
    document.documentElement.classList.add('loaded');
    try {
      const { view, release, place } = reader({ chapter: 'GEN_1', ...properties }, { held: ['books/GEN/GEN_1'] });
      await settle();
      // The reader set its timer before `settle` set its own. A late chapter's delay is zero, so
      // it has already fired by now; the usual, longer one has not.
      expect(view.waiting).toBe(busyAtOnce);
      await vi.waitFor(() => expect(view.waiting).toBe(true));
      // Its neighbours found, the router places the same chapter again: it keeps loading.
      place({ late: undefined });
      release('books/GEN/GEN_1');
      await vi.waitFor(() => expect(view.chapter?.code).toBe('GEN_1'));
      expect(view.waiting).toBe(false);
    } finally {
      document.documentElement.classList.remove('loaded');
    }
  });

  test('a note typed in the chapter is handed on to be kept when the chapter goes, and when the reader goes', async () => {
    const { place, favouritesFor, favouriteCalls, stop } = reader({ chapter: 'GEN_1' });
    await vi.waitFor(() => expect(favouritesFor).toEqual(['GEN_1']));
    place({ chapter: 'GEN_2' });
    // Handing on happens within the notification itself, before the new text is asked for, so no
    // wait is needed.
    expect(favouriteCalls.filter((call) => call === 'leave')).toHaveLength(1);
    // GEN_2 must have favourites of its own before the reader stops, or there would be nothing for
    // the second `leave` to reach.
    await vi.waitFor(() => expect(favouritesFor).toEqual(['GEN_1', 'GEN_2']));
    stop();
    expect(favouriteCalls.filter((call) => call === 'leave')).toHaveLength(2);
  });

  test('a notification for the chapter being loaded starts no second load', async () => {
    const { log, release, place } = reader({ chapter: 'GEN_1' }, { held: ['books/GEN/GEN_1'] });
    // The session gives no new token for a code it is already loading, so these two notifications
    // start nothing.
    place({});
    place({});
    release('books/GEN/GEN_1');
    await settle();
    expect(log.filter((entry) => entry === 'books/GEN/GEN_1')).toHaveLength(1);
    expect(log.filter((entry) => entry.startsWith('title'))).toHaveLength(1);
  });
});

describe('a chapter that cannot be loaded', () => {
  test('says so, keeps its name and neighbours for the title bar, and leaves the text before', async () => {
    // The controller logs the error of a failed load; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, place, log } = reader({ chapter: 'GEN_1' });
    await settle();
    place({ chapter: 'GEN_3' });
    await settle();
    expect(view).toMatchObject({ failed: true, failedCode: 'GEN_3', pendingTitle: 'naam van GEN_3', chapter: undefined, book: undefined });
    // The neighbours are looked up separately after the failure, so the steps in the title bar
    // work without a text: 3 - 1 and 3 + 1.
    expect([view.neighbours.previous?.code, view.neighbours.next?.code]).toEqual(['GEN_2', 'GEN_4']);
    // A failed chapter is never wired, so the page keeps the title of the last one that was.
    expect(log.filter((entry) => entry.startsWith('title'))).toEqual(['title Genesis 1']);
  });

  test.each<[string, (setup: ReturnType<typeof reader>) => void]>([
    ['a retry', ({ controller }) => controller.retry()],
    [
      'the connection coming back',
      ({ connection }) => {
        // Going offline first is needed: a return counts only when the connection was down before.
        connection.set({ active: false });
        connection.set({ active: true });
      },
    ],
  ])('loads again on %s and is then wired', async (_, again) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const setup = reader({ chapter: 'GEN_3' });
    await settle();
    expect(setup.view.failed).toBe(true);
    // Added after the failure, so the first load fails and the second finds the file.
    setup.files['books/GEN/GEN_3'] = chapterFile('GEN_3');
    again(setup);
    await settle();
    expect(setup.view.failed).toBe(false);
    expect(setup.view.chapter?.code).toBe('GEN_3');
    expect(setup.log).toContain('title Genesis 3');
    expect(setup.favouritesFor).toEqual(['GEN_3']);
  });

  test('a retry asks nothing while the chapter shows, and the connection coming back reloads nothing', async () => {
    const { controller, log, connection } = reader({ chapter: 'GEN_1' });
    await settle();
    const asked = log.length;
    // `retry` returns at once unless the view shows a failure, and the connection's return goes
    // through the same check. Its other work, on the favourites, leaves no trace in `log`.
    controller.retry();
    connection.set({ active: false });
    connection.set({ active: true });
    await settle();
    expect(log).toHaveLength(asked);
  });

  test('the connection coming back makes the verse numbers of the chapter shown take presses again, and marks its favourites', async () => {
    const { connection, favouriteCalls, verseBindings } = reader({ chapter: 'GEN_1' });
    await settle();
    // Empties both arrays in place, dropping what the first wiring recorded, so that what follows
    // comes from the connection's return alone.
    favouriteCalls.length = verseBindings.length = 0;
    connection.set({ active: false });
    connection.set({ active: true });
    await settle();
    expect(verseBindings).toEqual(['GEN_1']);
    expect(favouriteCalls).toEqual(['mark']);
  });
});

describe('a section asked for', () => {
  /** Genesis 1 with two sections, shown in a box that has focus, as the panel's arrival leaves it. */
  async function sections(properties: Partial<ReaderProperties>) {
    const setup = reader(properties);
    const file = setup.files['books/GEN/GEN_1'] as { html: string };
    // Replaced before the first `await` gives the load a chance to read it, so the sections are in
    // the text from the start.
    file.html = `<h3 data-anchor="_a">Begin</h3>${paragraph(verse(1, 'Een.'))}<h3 data-anchor="_b">Licht</h3>${paragraph(verse(2, 'Twee.'))}`;
    // The content has to be in the document to hold focus, and inside a `.box` that has it: a
    // section takes focus only while focus is on that box or its main heading. This must stand
    // before `settle`, in which the wiring runs.
    const box = document.body.appendChild(document.createElement('div'));
    box.className = 'box chapter active';
    box.tabIndex = -1;
    box.append(setup.content);
    box.focus();
    await settle();
    const heading = (code: string) => setup.content.querySelector<HTMLElement>(`h3[data-anchor="${code}"]`)!;
    return { ...setup, box, heading };
  }

  test('opening the chapter at a section gives its heading focus', async () => {
    const { heading, box } = await sections({ chapter: 'GEN_1', pericope: '_b' });
    expect(document.activeElement).toBe(heading('_b'));
    // The document outlives the test, so the box is removed to leave no focus or headings behind
    // for the next one.
    box.remove();
  });

  test('a section chosen again in the chapter already shown is glided to and named the place to focus; a plain notification leaves it', async () => {
    const { heading, box, place, slide } = await sections({ chapter: 'GEN_1' });
    expect(document.activeElement).toBe(box);
    // The section is asked for while the slide is inactive, which moves nothing yet. The next call
    // carries `_a` along in a new, active record, and that one makes the text glide.
    place({ pericope: '_a' }, false);
    place({}, true);
    await settle();
    expect(document.activeElement).toBe(heading('_a'));
    expect(heading('_a').hasAttribute('data-panel-focus')).toBe(true);
    // Once focus has moved on, the heading no longer draws it when the panel comes back.
    box.focus();
    expect(heading('_a').hasAttribute('data-panel-focus')).toBe(false);
    // A notification that leaves the slide's record as it was.
    slide.update((same) => ({ ...same }));
    await settle();
    // Had the unchanged record counted as a new request, focus would have jumped from the box back
    // to the heading.
    expect(document.activeElement).toBe(box);
    box.remove();
  });

  test("a section chosen in the chapter's own menu is not asked for again when the panel later comes back into view", async () => {
    const { heading, box, place, slide, controller } = await sections({ chapter: 'GEN_1' });
    place({});
    await settle();
    // The choice is written into the slide's present record, which is also noted as already glided
    // to. That is why the same record coming back below does not ask for `_b` again.
    controller.choosePericope('_b');
    // Focus moves within the call, and a section chosen this way takes it wherever focus stood
    // before.
    expect(document.activeElement).toBe(heading('_b'));
    box.focus();
    // Away (a reference view opened from the text) and back, under the same record.
    slide.update((same) => ({ ...same, active: false }));
    slide.update((same) => ({ ...same, active: true }));
    await settle();
    expect(document.activeElement).toBe(box);
    // A choice from the menu focuses the heading without naming it as the place to return to.
    expect(heading('_b').hasAttribute('data-panel-focus')).toBe(false);
    box.remove();
  });
});

describe('wiring', () => {
  test('waits until the slide is active, happens once, and not again when it turns active anew', async () => {
    const { log, place, favouritesFor } = reader({ chapter: 'GEN_1' }, { active: false });
    place({}, false);
    await settle();
    // A neighbour loads in advance, but its text is not wired and names no page.
    expect(log).toContain('rendered GEN_1');
    expect(log.some((entry) => entry.startsWith('title'))).toBe(false);
    expect(favouritesFor).toEqual([]);
    // Turning active wires the text that already stands in the page; its files are not loaded
    // again.
    place({}, true);
    await settle();
    expect(log.filter((entry) => entry.startsWith('title'))).toEqual(['title Genesis 1']);
    // Wiring can be claimed once per load, so leaving and coming back adds no second title and no
    // second set of favourites.
    place({}, false);
    place({}, true);
    await settle();
    expect(log.filter((entry) => entry.startsWith('title'))).toHaveLength(1);
    expect(favouritesFor).toEqual(['GEN_1']);
  });

  test('a slide that no longer holds the reader makes it inactive and loads nothing it names', async () => {
    const { view, log, slide } = reader({ chapter: 'GEN_1' });
    await settle();
    // `held: false` outweighs both the `active: true` of the slide and the new chapter code: the
    // controller stops before it reads the properties.
    slide.set({ held: false, active: true, properties: { type: 'chapter', id: 2, chapter: 'GEN_2', active: true } });
    await settle();
    expect(view.active).toBe(false);
    expect(log).not.toContain('books/GEN/GEN_2');
  });
});

/*
 * Drives paths through the real route table, router and history with the data, utility and API
 * modules faked, and checks which panel ends up on the active slide and what window.history then
 * holds. A test calls open, or resolveRoute directly when it needs a history entry, options or
 * overlapping calls; the router updates its store, a subscription copies the value into state, and
 * shown turns that into a short string to compare. Router and history are loaded afresh before a
 * test, while the browser window is shared, so history lengths are compared with the length at the
 * start of the test. Part of the tests hold the table against showsPage, which answers for the
 * same paths without a router.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { writable } from 'svelte/store';
import type { RouterState } from './navigation/router';
import type { SlideNumber } from './navigation/slide-properties';
import { bookPath, chapterPath, readingPath, testamentPath } from '../core/paths';
import { navigationOperations } from './navigation/operation-names';
import { aliases, bookLengths, codeInfo, ofType, slideDetail, testPanels } from './navigation/test-fakes';
import { showsPage, type RouteBooks } from './route-paths';

// With app answering false, an unmatched path leads to the not-found page; open sets the answer
// again before it resolves a path.
vi.mock('../core/utility', () => ({
  Utility: { title: vi.fn(), app: vi.fn(() => false), canonical: vi.fn(), prevent: vi.fn() },
}));
vi.mock('../core/data-store', () => ({
  DataStore: writable({ version: { code: 'TN', name: 'Tolvanu' }, batch_loaded: true }),
}));
vi.mock('../core/api-store', () => ({ ApiStore: { signOut: vi.fn() } }));
vi.mock('../core/reference-service', async () => {
  // vi.mock is hoisted above the imports, so the factory loads its helpers itself instead of
  // relying on the bindings imported at the top.
  const { neighbour, codeInfo, aliases, bookLengths } = await import('./navigation/test-fakes');
  return {
    ReferenceService: {
      bookCodeByName: vi.fn(async (name: string) => aliases[name.toLowerCase()]),
      maxChapter: vi.fn(async (book: string) => bookLengths[book] ?? 0),
      previousChapter: vi.fn(async (code: string) => neighbour(code, true)),
      nextChapter: vi.fn(async (code: string) => neighbour(code, false)),
      infoByCode: vi.fn(async (code: string) => codeInfo(code)),
    },
  };
});

/**
 * Filled by beforeEach after the module reset. A plain import of the router here would keep an
 * instance from before the reset, whose store is not the one that the freshly loaded routes write
 * to. The typeof import types load nothing at run time.
 */
let modules: {
  RouterStore: (typeof import('./navigation/router'))['RouterStore'];
  HistoryStore: (typeof import('./navigation/history'))['HistoryStore'];
  resolveRoute: (typeof import('./routes'))['resolveRoute'];
  Utility: { app: ReturnType<typeof vi.fn>; canonical: ReturnType<typeof vi.fn> };
};
let state: RouterState;

/**
 * resolveRoute does not wait for RouterStore.chapter, which a reading row starts with void, so its
 * promise chain may still be running when the route is done. Ten microtask turns let it finish;
 * this works because the fakes resolve without timers.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function slide(n: SlideNumber) {
  return state[`slide_${n}`];
}

/** What the strip shows: the active slide's panel and its distinguishing property. */
function shown(): string {
  // An empty slide reads as "-". The trim drops the space left when there is no detail, so a start
  // panel gives "StartPanel" and chapter 3 of Genesis "ChapterReader GEN_3".
  const properties = state.active.properties;
  const name = properties.type === 'empty' ? '-' : state.active.component.name;
  return `${name} ${slideDetail(properties)}`.trim();
}

beforeEach(async () => {
  // The reset has to come before the imports below, so that router, history and routes are loaded
  // anew and share one set of stores.
  vi.resetModules();
  // Clears the entry's state as well as the address: tests that expect nothing to be recorded look
  // for null here. It does not shorten the history.
  window.history.replaceState(null, '', '/');
  const router = await import('./navigation/router');
  router.RouterStore.usePanels(testPanels());
  const history = await import('./navigation/history');
  const routes = await import('./routes');
  const { Utility } = await import('../core/utility');
  modules = {
    RouterStore: router.RouterStore,
    HistoryStore: history.HistoryStore,
    resolveRoute: routes.resolveRoute,
    Utility: Utility as never,
  };
  // A Svelte store calls a new subscriber at once, so state has a value before the test body
  // starts.
  modules.RouterStore.subscribe((value) => (state = value));
});

async function open(path: string, app = false) {
  // mockReturnValue lasts until it is set again, so the mode is given at each open and an app run
  // does not carry over into the next one.
  modules.Utility.app.mockReturnValue(app);
  await modules.resolveRoute(path);
  await settle();
}

describe('the route table', () => {
  // A matching pattern is not enough for a row to win. For /genesis/51 the reading row finds no
  // reading code and gives no action, the loop moves on to the later rows, and when none of them
  // takes the path the not-found page is shown.
  test.each([
    ['/start', 'StartPanel'],
    ['/START', 'StartPanel'],
    ['/', 'StartPanel'],
    ['//', 'StartPanel'],
    ['', 'StartPanel'],
    // A slash at the end reads as the path without it.
    ['/start/', 'StartPanel'],
    ['/privacy', 'PrivacyPanel'],
    ['/Privacy/', 'PrivacyPanel'],
    ['/oude-testament', 'BooksPanel OT'],
    ['/OUDE-TESTAMENT', 'BooksPanel OT'],
    ['/Oude-Testament', 'BooksPanel OT'],
    ['/nieuwe-testament', 'BooksPanel NT'],
    ['/nieuwe-testament/x', 'MissingPage'],
    ['/verify/abc123', 'VerifyRegistrationPanel abc123'],
    ['/verify/abc123/more', 'VerifyRegistrationPanel abc123'],
    ['/password/verify/k-9', 'VerifyPasswordPanel k-9'],
    // Without the code: the shortened address reloaded, or opened in a new tab.
    ['/verify', 'VerifyRegistrationPanel'],
    ['/Verify/', 'VerifyRegistrationPanel'],
    ['/password/verify', 'VerifyPasswordPanel'],
    ['/PASSWORD/verify/', 'VerifyPasswordPanel'],
    ['/boek/genesis/3', 'ChapterReader GEN_3'],
    ['/bible/Orvalen/genesis/3', 'ChapterReader GEN_3'],
    ['/BIBLE/orvalen/Genesis/3', 'ChapterReader GEN_3'],
    ['/genesis/3', 'ChapterReader GEN_3'],
    ['/GEN/3', 'ChapterReader GEN_3'],
    ['/genesis/3/verder', 'ChapterReader GEN_3'],
    ['/psalm/150', 'ChapterReader PSA_150'],
    ['/ezechi%C3%ABl/2', 'ChapterReader EZK_2'],
    ['/boek/ezechi__l/2', 'ChapterReader EZK_2'],
    ['/psalmen', 'ChaptersPanel PSA'],
    ['/Psalmen', 'ChaptersPanel PSA'],
    ['/psalmen/', 'ChaptersPanel PSA'],
    ['/psalmen//', 'ChaptersPanel PSA'],
    ['/genesis/3.16', 'ChapterReader GEN_3'],
    ['/onbekend', 'MissingPage'],
    ['/onbekend/3', 'MissingPage'],
    // chapter numbers outside the book, or written otherwise than the data writes them
    ['/genesis/51', 'MissingPage'],
    ['/genesis/0', 'MissingPage'],
    ['/genesis/03', 'MissingPage'],
    ['/boek/genesis/99', 'MissingPage'],
    // escapes that cannot be decoded
    ['/genesis%E0%A4%A/1', 'MissingPage'],
    ['/%', 'MissingPage'],
    ['/%zz', 'MissingPage'],
    ['/genesis/1%', 'MissingPage'],
  ])('%s shows %s on the web', async (path, expected) => {
    await open(path);
    expect(shown()).toBe(expected);
  });

  // What the links, steps and history entries write is what the table takes, with the
  // escapes a browser gives a path.
  test.each([
    [chapterPath({ book: { uri: 'genesis' }, chapter: 3 }), 'ChapterReader GEN_3'],
    [chapterPath({ book: { uri: 'ezechiël' }, chapter: 2 }), 'ChapterReader EZK_2'],
    [readingPath(codeInfo('EXO_1').chapter), 'ChapterReader EXO_1'],
    [bookPath({ book: { uri: 'psalmen' } }), 'ChaptersPanel PSA'],
    [testamentPath('OT'), 'BooksPanel OT'],
    [testamentPath('NT'), 'BooksPanel NT'],
  ])('the built path %s shows %s', async (path, expected) => {
    // encodeURI keeps the slashes and turns ë into %C3%AB, so the table has to decode the path
    // before it matches the book name.
    await open(encodeURI(path));
    expect(shown()).toBe(expected);
  });

  test('a chapter list opened from its path marks no chapter', async () => {
    await open('/psalmen');
    // Asks for the key itself: a chapter property that is present but undefined would fail too.
    expect('chapter' in slide(3).properties).toBe(false);
  });

  // The same paths give the not-found page on the web; only the answer of Utility.app at the end
  // of resolveRows differs.
  test.each(['/onbekend', '/genesis/51', '/%', '/state/set', '/state/next'])('%s shows the start panel in the app', async (path) => {
    await open(path, true);
    expect(shown()).toBe('StartPanel');
  });

  // Nothing is shown yet, so the active slide is 0 and replayRoute refuses operations that need
  // something to act on, such as next. Operations that can start from nothing, such as help, run
  // with an empty data list. toString is a name that plain objects inherit and must not pass for
  // an operation.
  test.each([
    ['/state/next', 'MissingPage'],
    ['/state/previous', 'MissingPage'],
    ['/state/chapter', 'ChapterReader GEN_1'],
    ['/state/start', 'StartPanel'],
    ['/state/close', 'MissingPage'],
    ['/state/missing', 'MissingPage'],
    ['/state/help', 'HelpPanel'],
    ['/state/chapters', 'MissingPage'],
    ['/state/set', 'MissingPage'],
    ['/state/toString', 'MissingPage'],
    ['/state/', 'MissingPage'],
  ])('a fresh load of %s shows %s', async (path, expected) => {
    await open(path);
    expect(shown()).toBe(expected);
  });

  test('a step replayed from history, with a chapter shown, still steps', async () => {
    // Gives the step something to act on: with the active slide still 0 the same replay would be
    // refused.
    await open('/genesis/3');
    await modules.resolveRoute('/state/next', { uri: '/state/next', data: [], session: false }, { fromHistory: true });
    await settle();
    expect(shown()).toBe('ChapterReader GEN_4');
  });

  test('a replay that fails shows the start panel, reports it, and then the no-match rule', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    // Svelte stores notify in order of subscription, so the subscriber from beforeEach has already
    // renewed state when shown reads it. Collecting the values in between is needed because the
    // start panel is soon replaced.
    modules.RouterStore.subscribe(() => seen.push(shown()));
    // Without an entry the operation gets no data and throws. The row then shows the start panel,
    // logs and returns false, so the loop continues under a new ticket and ends at the not-found
    // page.
    await open('/state/reference');
    expect(error).toHaveBeenCalledWith('Slider State Error', expect.any(Error));
    expect(seen).toContain('StartPanel');
    expect(shown()).toBe('MissingPage');
    expect(window.history.state).toBeNull();
    error.mockRestore();
  });

  test("a replay runs the operation with the entry's data", async () => {
    const record = { book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] };
    await modules.resolveRoute(
      '/state/reference',
      { uri: '/state/reference', data: [record, 2, 1], session: false },
      { fromHistory: true },
    );
    // No settle is needed: the replay puts the record on its slide before resolveRoute returns.
    expect(ofType(slide(2).properties, 'reference').reference).toEqual(record);
    expect(state.active.slide).toBe(2);
  });
});

describe("the server's reading of a path", () => {
  // Reads the same tables as the faked ReferenceService, so a disagreement points to the path
  // rules and not to different data.
  const books: RouteBooks = {
    // Object.hasOwn keeps inherited names such as constructor from counting as a book.
    bookCodeByName: async (name) => (Object.hasOwn(aliases, name.toLowerCase()) ? aliases[name.toLowerCase()] : undefined),
    maxChapter: async (book) => bookLengths[book] ?? 0,
  };

  // The server answers 404 exactly where the route table shows the not-found page.
  test.each([
    ...navigationOperations.map((name) => `/state/${name}`),
    '/state/set',
    '/',
    '//',
    '/start/',
    '/psalmen',
    '/psalmen/',
    '//psalmen',
    '/genesis/3.16',
    '/genesis/51',
    '/genesis/1%',
    '/%zz',
    '/%E0%A4%A',
    '/oude-testament/',
    '/verify/',
    '/popup/x',
  ])('agrees with the route table on %s', async (path) => {
    // Some replays without data throw, and the route table logs that; the spy keeps it out of the
    // test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Opened as on the web, since in the app an unmatched path shows the start panel and could not
    // be told from a page that exists.
    await open(path);
    expect(shown() !== 'MissingPage').toBe(await showsPage(path, books));
    errors.mockRestore();
  });
});

describe('recording the path', () => {
  test('a path with a slash at its end is recorded and shown without it', async () => {
    await open('/psalmen/');
    // What is pushed is match.input, the path as routePath left it, not the string that was asked
    // for.
    expect(window.history.state).toEqual({ uri: '/psalmen' });
    expect(window.location.pathname).toBe('/psalmen');
  });

  test('an accepted path is pushed decoded; the web shows it as the address', async () => {
    const length = window.history.length;
    await open('/ezechi%C3%ABl/2');
    expect(window.history.state).toEqual({ uri: '/ezechiël/2' });
    // The browser escapes the ë in its address, whereas the state keeps it decoded.
    expect(decodeURI(window.location.pathname)).toBe('/ezechiël/2');
    expect(window.history.length).toBe(length + 1);
    expect(modules.Utility.canonical).toHaveBeenCalledWith();
  });

  test.each([
    ['//', '/'],
    ['', '/'],
    ['/verify/ab%25cd', '/verify/ab%25cd'],
  ])('%s is shown as the address %s, which leads back to the same path', async (path, address) => {
    // The third path decodes to /verify/ab%cd. Written as it stands, that address could not be
    // decoded on a reload, so the percent sign has to be escaped again.
    await open(path);
    // An address that begins with two slashes is read as naming a host, so // may not be handed to
    // the browser unchanged.
    expect(window.location.origin).toBe('http://localhost:3000');
    expect(window.location.pathname).toBe(address);
  });

  test("in the app the address stays the page's own", async () => {
    // An address other than / makes it visible if the app were to change it.
    window.history.replaceState(null, '', '/index.html');
    await open('/genesis/3', true);
    expect(window.history.state).toEqual({ uri: '/genesis/3' });
    expect(window.location.pathname).toBe('/index.html');
  });

  test.each(['/onbekend', '/genesis/51'])('%s is not recorded', async (path) => {
    const length = window.history.length;
    await open(path);
    expect(window.history.length).toBe(length);
  });

  test('a path coming back from history is not recorded again', async () => {
    const length = window.history.length;
    // The browser is already at this entry when it comes back; pushing it would add a copy and
    // drop the entries ahead of it.
    await modules.resolveRoute('/genesis/3', { uri: '/genesis/3' }, { fromHistory: true });
    expect(window.history.length).toBe(length);
  });

  test('the same entry twice in a row is recorded once', async () => {
    const length = window.history.length;
    // Four pushes of the same path, as a string and as an entry, add one to the length.
    await open('/privacy');
    await open('/privacy');
    modules.HistoryStore.push('/privacy');
    modules.HistoryStore.push({ uri: '/privacy' });
    expect(window.history.length).toBe(length + 1);
    modules.HistoryStore.push({ uri: '/state/previous', data: [], session: false });
    // The same fields in another order still count as the same entry, so this pair adds one more
    // and the total is two.
    modules.HistoryStore.push({ session: false, data: [], uri: '/state/previous' } as never);
    expect(window.history.length).toBe(length + 2);
  });

  test('replace records the path in place of the present entry', async () => {
    const length = window.history.length;
    await modules.resolveRoute('/privacy', undefined, { replace: true });
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ uri: '/privacy' });
  });
});

describe('resolutions that overlap', () => {
  test('the path asked last wins, also when the older one finishes later', async () => {
    const { ReferenceService } = await import('../core/reference-service');
    // Assigned when the faked look-up is called, so the older resolution must have reached it
    // before release is used.
    let release!: () => void;
    vi.mocked(ReferenceService.bookCodeByName).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve('EXO' as never))),
    );
    const older = modules.resolveRoute('/exodus/5');
    await modules.resolveRoute('/genesis/3');
    // The older path now gets its action, but its ticket is no longer the latest, so it returns
    // without showing or recording anything.
    release();
    await older;
    await settle();
    expect(shown()).toBe('ChapterReader GEN_3');
    expect(window.history.state).toEqual({ uri: '/genesis/3' });
  });

  test('a click on a header entry while the first path is looked up is not undone by it', async () => {
    const { ReferenceService } = await import('../core/reference-service');
    let release!: () => void;
    vi.mocked(ReferenceService.bookCodeByName).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve('EXO' as never))),
    );
    const first = modules.resolveRoute('/exodus/5');
    // This goes straight to the router and not through resolveRoute, so the test holds only if a
    // router operation outdates the pending ticket as well.
    modules.RouterStore.search();
    release();
    await first;
    await settle();
    expect(shown()).toBe('SearchPanel');
  });
});

describe('a look-up that fails', () => {
  // The neighbour case fails after the code for /exodus/1 is found but before the row gives its
  // action, so nothing has been shown or recorded yet.
  test.each([
    ['the alias table', 'bookCodeByName', '/genesis/3'],
    ['the book index', 'maxChapter', '/genesis/3'],
    ['a neighbouring book', 'previousChapter', '/exodus/1'],
    ['the book of a book path', 'bookCodeByName', '/genesis'],
  ] as const)('(%s) shows that the page could not be loaded, records nothing, and its retry shows the path', async (_, lookup, path) => {
    const { ReferenceService } = await import('../core/reference-service');
    // Fails one call only, so the retry finds the look-up working again.
    vi.mocked(ReferenceService[lookup]).mockRejectedValueOnce(new Error('Data file could not be loaded'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike an unmatched path, a failed look-up shows the missing panel in the app too, because
    // only there is a retry offered.
    for (const app of [false, true]) {
      // The first pass has used up the earlier rejection, so the app pass needs its own.
      if (app) vi.mocked(ReferenceService[lookup]).mockRejectedValueOnce(new Error('Data file could not be loaded'));
      // Takes away the entry that the web pass recorded, so that the check for null tells
      // something in the app pass.
      window.history.replaceState(null, '', '/');
      await open(path, app);
      expect(shown()).toBe('MissingPage');
      const { retry } = ofType(slide(1).properties, 'missing');
      expect(retry).toBeTypeOf('function');
      expect(window.history.state).toBeNull();

      // The callback starts a new resolution with a ticket of its own and returns nothing to
      // await, hence the settle after it.
      retry?.();
      await settle();
      expect(shown()).not.toBe('MissingPage');
      // (The app's second resolution of the same entry records nothing new.)
      if (!app) expect(window.history.state).toEqual({ uri: path });
    }
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a path asked meanwhile wins over the failure', async () => {
    const { ReferenceService } = await import('../core/reference-service');
    let fail!: () => void;
    vi.mocked(ReferenceService.bookCodeByName).mockImplementationOnce(
      () => new Promise((_, reject) => (fail = () => reject(new Error('offline')))),
    );
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const older = modules.resolveRoute('/exodus/5');
    await modules.resolveRoute('/genesis/3');
    fail();
    // This does not reject: resolveRoute catches the failure, logs it and, its ticket being
    // outdated, returns before it would show the missing panel.
    await older;
    await settle();
    expect(shown()).toBe('ChapterReader GEN_3');
    errors.mockRestore();
  });
});

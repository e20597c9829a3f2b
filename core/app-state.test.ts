/*
 * Checks the application state store and its event bus from the outside: what a stored session
 * restores to, what an update changes, and in which order store notifications and events arrive.
 * The start helper seeds local storage, loads new instances of the modules and returns the live
 * state, the stored text and a log of both channels. Tests then drive the store or the bus and
 * compare state, storage and log. Spies are undone after each test, but module instances of
 * earlier tests and their window listeners live on, so a test can still reach an older store.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AppState } from './app-state';
import { testData } from './test-books';

// Vitest hoists this call above the imports, and the replacement survives vi.resetModules, so
// every instance loaded by start gets its book data from testData.
vi.mock('./data-store', () => ({
  DataStore: {
    absolute: (name: string) => testData(name),
    relative: (name: string) => testData(`TN/${name}`),
  },
}));

/** Starts the application afresh with the given text in local storage. */
async function start(stored?: string) {
  // Storage is filled before the modules are imported, because the tests expect the restored state
  // from the very first notification on.
  localStorage.clear();
  // Without an argument the key stays absent, which is a different case from a stored text that is
  // no JSON.
  if (stored !== undefined) localStorage.setItem('session', stored);
  // Without the reset, the import below would hand back the cached module, still holding the
  // previous test's state.
  vi.resetModules();
  // Both imports follow the same reset, so this bus is the very instance the store sends its
  // events on. A static import at the top of the file would hold another instance, and the log
  // would miss the events.
  const { AppStateStore, defaultState } = await import('./app-state');
  const { EventBus } = await import('./event-bus');
  // What happened, in order: store notifications and events with their payloads.
  const log: string[] = [];
  let current: AppState | undefined;
  // A Svelte store calls a new subscriber at once, so current is set before start returns; that is
  // what the non-null assertion in state() relies on. It holds the state object itself, not a
  // copy.
  AppStateStore.subscribe((state) => {
    current = state;
    log.push('notify');
  });
  // Drops the notification caused by subscribing. The array is emptied rather than replaced, since
  // the subscribers keep pushing to this one.
  log.length = 0;
  for (const name of ['alert', 'cookie', 'bookmark', 'theme', 'authentication'] as const) {
    // The payload is turned into text when the event arrives, so later changes made in place do
    // not alter the log. Expected entries must therefore match the payload's key order too.
    EventBus.subscribe(name, (payload) => log.push(`${name} ${JSON.stringify(payload)}`));
  }
  // state and stored are functions so that a test reads the present value at each call; stored
  // parses the local storage text anew.
  return { AppStateStore, EventBus, defaultState, log, state: () => current!, stored: () => JSON.parse(localStorage.getItem('session')!) };
}

// A setItem left throwing, or a replaced console.error, would otherwise carry over into the
// following tests.
afterEach(() => vi.restoreAllMocks());

describe('restoring the stored state', () => {
  // Written out by hand instead of taken from defaultState, so a changed default makes these tests
  // fail.
  const defaults = {
    authentication: { active: false, token: '' },
    user: { name: '', initials: '' },
    cookie: { status: 'ask' },
    menu: { active: false },
    bookmark: { chapter: '', name: '' },
    theme: { code: 'light', dark: false, fixed: false },
    tip: { favorite: false, audio: false },
    read: { size: { offset: 0 } },
  };

  // Each row gives a title, the stored text and the records that differ from the defaults. A
  // listed record replaces the default one whole: for the theme without fixed, the expected theme
  // has no fixed field, so a restore that filled in fixed: false would fail. An active sign-in
  // with an empty token falls back to the default record, whereas one with token false keeps the
  // token and becomes inactive.
  test.each([
    ['nothing stored', undefined, {}],
    ['no JSON', '{"theme":', {}],
    ['a list', '[1,2]', {}],
    ['a number', '5', {}],
    ['null', 'null', {}],
    ['a theme only', '{"theme":{"code":"dark","dark":true,"fixed":true}}', { theme: { code: 'dark', dark: true, fixed: true } }],
    ['a theme without fixed', '{"theme":{"code":"dark","dark":true}}', { theme: { code: 'dark', dark: true } }],
    [
      'a signed-in user',
      '{"authentication":{"active":true,"token":"abc"},"user":{"name":"Anna","initials":"A"}}',
      {
        authentication: { active: true, token: 'abc' },
        user: { name: 'Anna', initials: 'A' },
      },
    ],
    ['a signed-out token', '{"authentication":{"active":false,"token":false}}', { authentication: { active: false, token: false } }],
    [
      'a bookmark and zoom',
      '{"bookmark":{"chapter":"GEN_3","name":"Genesis 3"},"read":{"size":{"offset":-7}}}',
      {
        bookmark: { chapter: 'GEN_3', name: 'Genesis 3' },
        read: { size: { offset: -7 } },
      },
    ],
    ['an unknown record, carried along', '{"extra":{"a":1},"menu":{"active":true}}', { extra: { a: 1 }, menu: { active: true } }],
    ['unknown values of every kind, carried along', '{"count":3,"list":[1,"a"],"empty":null}', { count: 3, list: [1, 'a'], empty: null }],
    [
      'unknown fields of a known record, left out',
      '{"menu":{"active":true,"extra":1},"read":{"size":{"offset":2,"x":[1]}}}',
      {
        menu: { active: true },
        read: { size: { offset: 2 } },
      },
    ],
    ['a record named constructor', '{"constructor":{},"menu":{"active":true}}', { menu: { active: true } }],
    ['a record named toString', '{"toString":{}}', {}],
    ['a record named hasOwnProperty', '{"hasOwnProperty":{"a":1}}', {}],
    ['a record named __proto__', '{"__proto__":{"menu":{"active":true},"authentication":{"active":true,"token":"x"}}}', {}],
    [
      "fields named like the object's own",
      '{"read":{"constructor":1,"size":{"offset":1}},"theme":{"toString":"x","code":"dark","dark":true}}',
      {
        read: { size: { offset: 1 } },
        theme: { code: 'dark', dark: true },
      },
    ],
    ['a sign-in without a token', '{"authentication":{"active":true,"token":""}}', {}],
    [
      'a sign-in whose token was taken back',
      '{"authentication":{"active":true,"token":false}}',
      { authentication: { active: false, token: false } },
    ],
  ])('%s', async (_, stored, changes) => {
    const app = await start(stored);
    expect(app.state()).toEqual({ ...defaults, ...changes });
    // toEqual does not compare prototypes. JSON.parse makes __proto__ an ordinary own key, but
    // assigning it while copying would swap the state's prototype, and its menu and authentication
    // records would show through there.
    expect(Object.getPrototypeOf(app.state())).toBe(Object.prototype);
    // No update has been made yet, so this also proves that starting alone writes the restored
    // state back, even when nothing was stored.
    expect(app.stored()).toEqual({ ...defaults, ...changes });
  });

  test('a record the state does not know is written back with every change; unknown fields of a known record are not', async () => {
    const app = await start(
      JSON.stringify({ later: { kept: 'x'.repeat(1_000) }, user: { name: 'Anna', initials: 'A', junk: 'y'.repeat(1_000) } }),
    );
    // Spied on only after the start, so that calls[0] is the write made by toggleMenu and not the
    // one made while starting; its second argument is the stored text.
    const written = vi.spyOn(Storage.prototype, 'setItem');
    app.AppStateStore.toggleMenu();
    const stored = JSON.parse(written.mock.calls[0][1] as string);
    expect(stored.later).toEqual({ kept: 'x'.repeat(1_000) });
    expect(stored.user).toEqual({ name: 'Anna', initials: 'A' });
    expect(stored.menu).toEqual({ active: true });
  });

  test('a restore that fails for any reason starts from the defaults', async () => {
    // Replaces a single JSON.parse call, which has to be the restore's. Parsing itself succeeds
    // here; the error comes later, when the menu record is read, so catching parse errors alone
    // would not be enough.
    vi.spyOn(JSON, 'parse').mockImplementationOnce(() => ({
      get menu() {
        throw new Error('broken');
      },
    }));
    const app = await start('{"menu":{"active":true}}');
    expect(app.state()).toEqual(defaults);
  });

  // The first column names the one record compared with its default. An offset of 40 is refused
  // although it is a number, while -7, 1 and 2 are accepted in the rows further up. The const
  // assertion keeps the names literal, so they can index the state.
  test.each([
    ['theme', '{"theme":null}'],
    ['theme', '{"theme":"dark"}'],
    ['theme', '{"theme":{"code":"dark evil","dark":true}}'],
    ['read', '{"read":{}}'],
    ['read', '{"read":{"size":{}}}'],
    ['read', '{"read":{"size":{"offset":"3"}}}'],
    ['read', '{"read":{"size":{"offset":40}}}'],
    ['cookie', '{"cookie":{"status":"maybe"}}'],
    ['bookmark', '{"bookmark":{"chapter":"../../x","name":""}}'],
    ['authentication', '{"authentication":{"active":true,"token":12}}'],
    ['tip', '{"tip":[true,true]}'],
  ] as const)('an unsound %s record falls back to its default: %s', async (name, stored) => {
    const app = await start(stored);
    expect(app.state()[name]).toEqual(defaults[name]);
  });

  // Soundness is judged per record: the null theme must not cost the user record its stored
  // values.
  test('one unsound record leaves the sound ones as stored', async () => {
    const app = await start('{"theme":null,"user":{"name":"Bram","initials":"B"}}');
    expect(app.state().user).toEqual({ name: 'Bram', initials: 'B' });
    expect(app.state().theme).toEqual(defaults.theme);
  });

  test('text that is no JSON is replaced by the defaults at once', async () => {
    const app = await start('{oops');
    expect(app.stored()).toEqual(defaults);
  });

  test('every change is written back whole', async () => {
    const app = await start('{"user":{"name":"Anna","initials":"A"}}');
    app.AppStateStore.toggleMenu();
    expect(app.stored()).toEqual({ ...defaults, user: { name: 'Anna', initials: 'A' }, menu: { active: true } });
  });

  test('storage that cannot be written does not stop the application', async () => {
    const app = await start();
    // Set after the start, so only the write caused by updateMenu fails. The change must still
    // reach the state in memory.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => app.AppStateStore.updateMenu(true)).not.toThrow();
    expect(app.state().menu.active).toBe(true);
  });
});

describe('updates, their notification and their event', () => {
  type App = Awaited<ReturnType<typeof start>>;
  // Columns are the title, the update, the records it changes and the exact log. Theme and
  // authentication events come before the store notification, cookie and bookmark events after it.
  // An update that changes nothing still notifies, as updateMenu(false) does on a closed menu.
  // From the light default, updateTheme(false) gives dark and leaves fixed false, while
  // toggleTheme sets it to true.
  test.each<[string, (app: App) => unknown, Partial<AppState>, string[]]>([
    [
      'updateCookie',
      (app) => app.AppStateStore.updateCookie('allow'),
      { cookie: { status: 'allow' } },
      ['notify', 'cookie {"status":"allow"}'],
    ],
    [
      'updateTheme dark',
      (app) => app.AppStateStore.updateTheme(false),
      { theme: { code: 'dark', dark: true, fixed: false } },
      ['theme {"code":"dark","dark":true,"fixed":false}', 'notify'],
    ],
    [
      'toggleTheme',
      (app) => app.AppStateStore.toggleTheme(),
      { theme: { code: 'dark', dark: true, fixed: true } },
      ['theme {"code":"dark","dark":true,"fixed":true}', 'notify'],
    ],
    ['updateMenu', (app) => app.AppStateStore.updateMenu(true), { menu: { active: true } }, ['notify']],
    ['toggleMenu', (app) => app.AppStateStore.toggleMenu(), { menu: { active: true } }, ['notify']],
    ['updateMenu unchanged', (app) => app.AppStateStore.updateMenu(false), {}, ['notify']],
    [
      'sign-in',
      (app) => app.AppStateStore.updateAuthentication('t0k3n'),
      { authentication: { active: true, token: 't0k3n' } },
      ['authentication {"active":true,"token":"t0k3n"}', 'notify'],
    ],
    [
      'sign-out',
      (app) => app.AppStateStore.updateAuthentication(false),
      { authentication: { active: false, token: false } },
      ['authentication {"active":false,"token":false}', 'notify'],
    ],
    ['empty token', (app) => app.AppStateStore.updateAuthentication(''), {}, ['authentication {"active":false,"token":""}', 'notify']],
    ['updateUser', (app) => app.AppStateStore.updateUser('Émile'), { user: { name: 'Émile', initials: 'É' } }, ['notify']],
    ['updateUser empty', (app) => app.AppStateStore.updateUser(''), {}, ['notify']],
    [
      'bookmark',
      (app) => app.AppStateStore.updateBookmark('1SA_3'),
      { bookmark: { chapter: '1SA_3', name: '1 Samuel 3' } },
      ['notify', 'bookmark {"chapter":"1SA_3","name":"1 Samuel 3"}'],
    ],
    ['bookmark cleared', (app) => app.AppStateStore.updateBookmark(), {}, ['notify', 'bookmark {"chapter":"","name":""}']],
    [
      'bookmark of a missing chapter',
      (app) => app.AppStateStore.updateBookmark('GEN_51'),
      {},
      ['notify', 'bookmark {"chapter":"","name":""}'],
    ],
    ['bookmark of an unknown book', (app) => app.AppStateStore.updateBookmark('../x'), {}, ['notify', 'bookmark {"chapter":"","name":""}']],
  ])('%s', async (_, update, changes, log) => {
    const app = await start();
    // Taken before the update as a separate object, because the store changes its records in
    // place.
    const before = app.defaultState();
    // Awaited for the bookmark rows, whose update finishes later; a plain return value passes
    // through unharmed.
    await update(app);
    expect(app.state()).toEqual({ ...before, ...changes });
    // Compares order and length, so a superfluous notification or event fails as well as a missing
    // one.
    expect(app.log).toEqual(log);
  });

  test('a bookmark is replaced and cleared again', async () => {
    const app = await start('{"bookmark":{"chapter":"GEN_3","name":"Genesis 3"}}');
    await app.AppStateStore.updateBookmark('OBA_1');
    expect(app.state().bookmark).toEqual({ chapter: 'OBA_1', name: 'Obadja 1' });
    await app.AppStateStore.updateBookmark('');
    expect(app.state().bookmark).toEqual({ chapter: '', name: '' });
  });

  test("a sign-out forgets the account's name, a sign-in keeps it", async () => {
    const app = await start('{"authentication":{"active":true,"token":"t0k3n"},"user":{"name":"Anna","initials":"A"}}');
    // A second token arriving while signed in replaces the first; only the update with false
    // clears the user record, in memory and in storage.
    app.AppStateStore.updateAuthentication('n13uw');
    expect(app.state().user).toEqual({ name: 'Anna', initials: 'A' });
    app.AppStateStore.updateAuthentication(false);
    expect(app.state().user).toEqual({ name: '', initials: '' });
    expect(app.stored().user).toEqual({ name: '', initials: '' });
  });

  test('a sign-out forgets the notes typed and not saved, a sign-in keeps them', async () => {
    const app = await start('{"authentication":{"active":true,"token":"t0k3n"}}');
    // Imported after start with no reset in between, so these are the same notes the store clears.
    const { UnsavedNotes } = await import('./unsaved-notes');
    UnsavedNotes.keep({ verse: 'GEN_1_1', name: 'Genesis 1:1', text: 'Van Anna' });
    app.AppStateStore.updateAuthentication('n13uw');
    expect(UnsavedNotes.of('GEN_1_1')?.text).toBe('Van Anna');
    app.AppStateStore.updateAuthentication(false);
    expect(UnsavedNotes.of('GEN_1_1')).toBeUndefined();
  });

  describe('a change stored by another tab', () => {
    const signedIn = '{"authentication":{"active":true,"token":"t0k3n"},"user":{"name":"Anna","initials":"A"}}';
    // Browsers send storage events only to the other tabs, so the test builds them itself. A null
    // key stands for storage cleared as a whole. Local storage itself is not touched, only the
    // event carries the new text.
    const storedBy = (key: string | null, newValue: string | null) => new StorageEvent('storage', { key, newValue });
    test.each<[string, StorageEvent, boolean]>([
      ['a sign-out there signs this tab out', storedBy('session', '{"authentication":{"active":false,"token":false}}'), false],
      ['storage cleared there signs this tab out', storedBy(null, null), false],
      ['another change there leaves the sign-in', storedBy('session', `${signedIn.slice(0, -1)},"menu":{"active":true}}`), true],
      ['another key leaves the sign-in', storedBy('other', null), true],
    ])('%s', async (_, event, staysSignedIn) => {
      const app = await start(signedIn);
      // dispatchEvent runs its listeners before returning, so the state can be checked on the next
      // line.
      window.dispatchEvent(event);
      expect(app.state().authentication.active).toBe(staysSignedIn);
      if (!staysSignedIn) expect(app.log).toContain('authentication {"active":false,"token":false}');
      // signed out here for the next test, whose module instance listens beside this one
      app.AppStateStore.updateAuthentication(false);
    });
  });

  test('theme handlers see the new theme before store subscribers are told', async () => {
    const app = await start();
    const seen: string[] = [];
    app.EventBus.subscribe('theme', () => seen.push(`event sees ${app.state().theme.code}`));
    app.AppStateStore.subscribe((state) => seen.push(`store ${state.theme.code}`));
    // Subscribing has just pushed 'store light'; only what the update causes should remain.
    seen.length = 0;
    app.AppStateStore.updateTheme(false);
    // the record is changed in place, so the event reads the new value from the record itself
    expect(seen).toEqual(['event sees dark', 'store dark']);
  });
});

describe('event bus', () => {
  test('a handler subscribed twice runs once per event', async () => {
    const { EventBus } = await start();
    const handler = vi.fn();
    // Handlers are told apart by function identity: the same reference counts once, while
    // separately written closures, as in the next test, each run.
    EventBus.subscribe('alert', handler);
    EventBus.subscribe('alert', handler);
    EventBus.event('alert', { icon: 'heart', message: 'Vers toegevoegd.' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ icon: 'heart', message: 'Vers toegevoegd.' });
  });

  test('a failing handler is logged and the others still run, in subscription order', async () => {
    const { EventBus } = await start();
    // Keeps the expected error out of the test output and records it for the check at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    EventBus.subscribe('alert', () => order.push('first'));
    EventBus.subscribe('alert', () => {
      throw new Error('broken handler');
    });
    // Subscribed after the throwing handler, so it runs only if the bus goes on past the failure.
    EventBus.subscribe('alert', () => order.push('third'));
    expect(() => EventBus.event('alert', { icon: 'bookmark', message: 'Bladwijzer is verwijderd.' })).not.toThrow();
    expect(order).toEqual(['first', 'third']);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken handler' }));
  });

  test('a handler taken off hears no later event, and the others keep theirs', async () => {
    const { EventBus } = await start();
    const heard: string[] = [];
    const offFirst = EventBus.subscribe('announce', (text) => heard.push(`first ${text}`));
    EventBus.subscribe('announce', (text) => heard.push(`second ${text}`));
    EventBus.event('announce', 'een');
    offFirst();
    // Taking a handler off twice must do no harm: the second call may not remove the remaining
    // handler, which still hears 'twee'.
    offFirst();
    EventBus.event('announce', 'twee');
    expect(heard).toEqual(['first een', 'second een', 'second twee']);
  });

  test('an event without handlers does nothing', async () => {
    // start is avoided here because it subscribes a log handler to 'cookie', and the event would
    // then have a handler.
    vi.resetModules();
    const { EventBus } = await import('./event-bus');
    expect(() => EventBus.event('cookie', { status: 'deny' })).not.toThrow();
  });
});

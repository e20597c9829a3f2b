/*
 * Exercises the browser helpers for the title, canonical link, environment, script loading,
 * notices and value checks, with the data store, the API store and the event bus replaced. Two
 * writable stores hold the chosen edition and the online state, so a test steers the helpers by
 * setting a store and reads the outcome from the document, a promise or the recorded events. The
 * document and the edition are reset before each test, but the imported module is shared, so
 * whatever it remembers carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Mock factories are hoisted above the imports, so the stores they hand out must be hoisted as
 * well; that is why svelte/store is imported inside the callback.
 */
const data = await vi.hoisted(async () => {
  const { writable } = await import('svelte/store');
  return { store: writable({ version: {} }), api: writable({ active: true }) };
});
vi.mock('./data-store', () => ({ DataStore: data.store }));
vi.mock('./api-store', () => ({ ApiStore: data.api }));
vi.mock('./event-bus', () => ({ EventBus: { event: vi.fn() } }));

const { Utility, defaultTitle } = await import('./utility');
const { EventBus } = await import('./event-bus');

/**
 * Replaces the whole store value, so nothing of an earlier edition stays behind.
 */
const choose = (version: object) => data.store.set({ version });

beforeEach(() => {
  document.documentElement.removeAttribute('data-media');
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  choose({});
});
// One test switches to fake timers; restoring them here also covers the case where it fails
// halfway, which would otherwise freeze time for the script tests.
afterEach(() => vi.useRealTimers());

describe('page title', () => {
  // An empty text counts as no text: the last row gives the edition's name without a separator.
  test.each([
    [{}, undefined, defaultTitle],
    [{}, 'Zoeken', `Zoeken - ${defaultTitle}`],
    [{ name: 'Tolvanu' }, 'Genesis 1', 'Genesis 1 - Tolvanu'],
    [{ name: 'Tolvanu' }, '', 'Tolvanu'],
  ])('edition %j with text %j gives %j', (version, text, title) => {
    choose(version);
    Utility.title(text);
    expect(document.title).toBe(title);
  });
});

describe('canonical link', () => {
  const link = () => document.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');

  // The limit is exclusive: after exactly 1000 ms the link still stands, and one millisecond more
  // lets the call without a path remove it.
  test('a link set less than a second before a push survives it; later it is removed', () => {
    vi.useFakeTimers();
    // Two hosts are given to show that the address is built from the first.
    choose({ hosts: ['www.tolvanu.nl', 'tolvanu.nl'] });
    Utility.canonical('genesis/1');
    expect(link()?.href).toBe('https://www.tolvanu.nl/genesis/1');
    vi.advanceTimersByTime(1000);
    Utility.canonical();
    expect(link()).not.toBeNull();
    vi.advanceTimersByTime(1);
    Utility.canonical();
    expect(link()).toBeNull();
  });

  test("the page's own link stays until a first creation, which reuses it", async () => {
    // A newly evaluated module has not created a link yet, which this case depends on. The
    // replaced stores come from the hoisted data, so choosing an edition still reaches the new
    // instance.
    vi.resetModules();
    const fresh = (await import('./utility')).Utility;
    choose({ hosts: ['www.tolvanu.nl'] });
    document.head.innerHTML = '<link rel="canonical" href="https://www.tolvanu.nl/">';
    const own = link();
    fresh.canonical();
    expect(link()).toBe(own);
    fresh.canonical('oude-testament');
    // Compares identity, not content: the existing element must be given the new address, not be
    // swapped for another.
    expect(link()).toBe(own);
    expect(own?.href).toBe('https://www.tolvanu.nl/oude-testament');
    expect(document.head.querySelectorAll('link')).toHaveLength(1);
  });

  test('the app neither creates nor removes a canonical link', () => {
    document.documentElement.setAttribute('data-media', 'app');
    choose({ hosts: ['www.tolvanu.nl'] });
    Utility.canonical('genesis/1');
    expect(link()).toBeNull();
  });
});

describe('environment', () => {
  // The platform counts only when the media attribute says app: an iPhone without the attribute,
  // or an iPad marked web, is neither ios nor android.
  test.each([
    ['app', 'iPhone', { app: true, ios: true, android: false }],
    ['app', 'Linux armv8l', { app: true, ios: false, android: true }],
    [null, 'iPhone', { app: false, ios: false, android: false }],
    ['web', 'iPad', { app: false, ios: false, android: false }],
  ])('data-media %s on %s', (media, platform, expected) => {
    if (media) document.documentElement.setAttribute('data-media', media);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    expect({ app: Utility.app(), ios: Utility.ios(), android: Utility.android() }).toEqual(expected);
  });

  // The classes overlap: 768 is still both small and medium, 1024 is only medium, and 1280 is
  // neither.
  test.each([
    [375, true, true],
    [768, true, true],
    [1024, false, true],
    [1280, false, false],
  ])('a screen %i pixels wide is small: %s, medium: %s', (width, small, medium) => {
    vi.spyOn(window.screen, 'availWidth', 'get').mockReturnValue(width);
    expect([Utility.smallScreen(), Utility.mediumScreen()]).toEqual([small, medium]);
  });
});

describe('script loading', () => {
  // Compares the attribute as written, because the src property would give the resolved address.
  const element = (address: string) => [...document.scripts].find((s) => s.getAttribute('src') === address)!;

  test('a second call during the load waits for the same load and creates no second element', async () => {
    // Neither call is awaited, so both are made before the load event that is dispatched by hand
    // below. Each test in this group has its own address, as the module is shared between them.
    const first = Utility.script('https://kit.example/a.js');
    const second = Utility.script('https://kit.example/a.js');
    expect(second).toBe(first);
    expect(document.scripts).toHaveLength(1);
    expect(element('https://kit.example/a.js').crossOrigin).toBe('anonymous');
    element('https://kit.example/a.js').dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    await expect(Utility.script('https://kit.example/a.js')).resolves.toBeUndefined();
    expect(document.scripts).toHaveLength(1);
  });

  test('a failed load fails every waiter, is forgotten, and the next call loads again', async () => {
    const first = Utility.script('https://kit.example/b.js');
    const waiting = Utility.script('https://kit.example/b.js');
    element('https://kit.example/b.js').dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    await expect(waiting).rejects.toThrow('could not be loaded');
    // The failed element must be gone from the page, or the retry could take it for a script
    // already present.
    expect(document.scripts).toHaveLength(0);
    const retry = Utility.script('https://kit.example/b.js');
    // Counted before any await, so the new element has to be added during the call itself.
    expect(document.scripts).toHaveLength(1);
    element('https://kit.example/b.js').dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBeUndefined();
  });

  // No load event is dispatched here; waiting for one on the existing element would never end.
  test('a script that the page already holds completes at once', async () => {
    document.body.innerHTML = '<script src="https://kit.example/c.js"></script>';
    await expect(Utility.script('https://kit.example/c.js')).resolves.toBeUndefined();
    expect(document.scripts).toHaveLength(1);
  });
});

test.each([
  [true, []],
  [false, [['alert', { icon: 'wifi-slash', message: 'Je hebt voor deze functie verbinding met internet nodig.' }]]],
])('the offline notice while online is %s raises %j', (online, alerts) => {
  // The mocked function keeps its calls between rows, and the whole call list is compared below.
  vi.mocked(EventBus.event).mockClear();
  data.api.set({ active: online });
  expect(Utility.onlineNotice()).toBe(online);
  expect(vi.mocked(EventBus.event).mock.calls).toEqual(alerts);
});

test('prevent stops the default action and the propagation, and accepts no event', () => {
  // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
  const event = new MouseEvent('click', { cancelable: true, bubbles: true });
  const stop = vi.spyOn(event, 'stopPropagation');
  Utility.prevent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(stop).toHaveBeenCalled();
  expect(() => Utility.prevent()).not.toThrow();
});

describe('presence and kinds', () => {
  // One empty value fails the whole list, and so does an empty list. Zero, NaN, an empty array and
  // an empty object count as absent, while a function counts as present.
  test.each<[unknown[], boolean]>([
    [[true, 'tekst', { a: 1 }, [1], 5, () => 0], true],
    [[true, false], false],
    [[true, 0], false],
    [[true, ''], false],
    [[true, []], false],
    [[true, {}], false],
    [[true, null], false],
    [[true, undefined], false],
    [[Number.NaN], false],
    [[], false],
  ])('is(%j) is %s', (values, present) => {
    expect(Utility.is(...values)).toBe(present);
  });

  // Differs from typeof for null, which is not an object here but does count as undefined; an
  // empty string does not.
  test.each<[unknown, Parameters<typeof Utility.type>[1], boolean]>([
    ['tekst', 'string', true],
    [1, 'number', true],
    [false, 'boolean', true],
    [() => 0, 'function', true],
    [{ a: 1 }, 'object', true],
    [null, 'object', false],
    [undefined, 'undefined', true],
    [null, 'undefined', true],
    ['', 'undefined', false],
  ])('type(%j, %s) is %s', (value, kind, result) => {
    expect(Utility.type(value, kind)).toBe(result);
  });
});

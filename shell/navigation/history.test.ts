/*
 * Drives the history store with the real router and route table over faked book data, and checks
 * which panel is shown and what the browser's history then holds. The first group starts the store
 * once, and its tests run on from one another: popped entries and clicks enter through the
 * listeners that init attached. The second group calls the link check directly, on events that are
 * never dispatched. The last group loads the modules anew for a first resolution without a stored
 * entry.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { writable } from 'svelte/store';
import type { RouterState } from './router';

// Since app() answers false, a push also writes the entry's address to the browser. The fake
// prevent really cancels the event, because the link test reads defaultPrevented afterwards.
vi.mock('../../core/utility', () => ({
  Utility: {
    title: vi.fn(),
    app: vi.fn(() => false),
    canonical: vi.fn(),
    prevent: vi.fn((event?: Event) => {
      event?.preventDefault();
      event?.stopPropagation();
    }),
  },
}));
vi.mock('../../core/data-store', () => ({
  DataStore: writable({ version: { code: 'TN', name: 'Tolvanu' }, batch_loaded: true }),
}));
vi.mock('../../core/api-store', () => ({ ApiStore: { signOut: vi.fn() } }));
// The call is hoisted above the file's imports, so the fakes are imported inside the factory,
// where a static import would not be ready yet.
vi.mock('../../core/reference-service', async () => {
  const { neighbour, codeInfo, aliases, bookLengths } = await import('./test-fakes');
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

import { HistoryStore, linkPath } from './history';
import { resolveRoute } from '../routes';
import { RouterStore } from './router';
import { ofType, slideDetail, testPanels } from './test-fakes';

RouterStore.usePanels(testPanels());

let state: RouterState;

/**
 * The click and popstate handlers do not hand out the promise of their resolution, so it gets ten
 * microtask turns to finish. A timer in the chain would not be waited for.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function shown(): string {
  const properties = state.active.properties;
  const name = properties.type === 'empty' ? '-' : state.active.component.name;
  return `${name} ${slideDetail(properties)}`.trim();
}

/**
 * Only the event is made: the browser's own position, state and length stay put, so a change in
 * them comes from the handlers.
 */
function popTo(entry: unknown) {
  window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
}

describe("the page's first resolution and the handlers", () => {
  beforeAll(async () => {
    RouterStore.subscribe((value) => (state = value));
    // a reload of an entry that a reference view pushed
    const record = { book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] };
    // Must come before init, which reads window.history.state to choose between a replay and the
    // bare address. The data are the arguments of the reference operation: the record, target
    // slide 7 and back slide 5.
    window.history.replaceState({ uri: '/state/reference', data: [record, 7, 5], session: false }, '', '/state/reference');
    await HistoryStore.init(resolveRoute);
    await settle();
  });

  test('a reload of an operation entry replays it with its data and keeps the one browser entry', () => {
    expect(shown()).toBe('ChapterReader GEN_1');
    expect(state.active.slide).toBe(7);
    expect(ofType(state.slide_7.properties, 'reference').reference.verses).toEqual([3]);
    // A new window has one entry and the first resolution replaces it; the number holds only while
    // no earlier test has pushed.
    expect(window.history.length).toBe(1);
    expect(window.history.state.uri).toBe('/state/reference');
  });

  test('going back to a path entry resolves it again without recording it', async () => {
    const length = window.history.length;
    popTo({ uri: '/psalm/23' });
    await settle();
    expect(shown()).toBe('ChapterReader PSA_23');
    expect(window.history.length).toBe(length);
  });

  test('going back to an operation entry replays it, and an equal push next adds nothing', async () => {
    popTo({ uri: '/state/testament', data: ['nt'], session: false });
    await settle();
    expect(shown()).toBe('BooksPanel NT');
    const length = window.history.length;
    // The pop has made this entry's JSON text the last one remembered; the push builds the same
    // text and returns before it touches the browser.
    HistoryStore.push({ uri: '/state/testament', data: ['nt'], session: false });
    expect(window.history.length).toBe(length);
  });

  // Two of these objects lack a uri and 'text' is no object. For null, typeof also says object, so
  // the entry check has to rule it out separately.
  test.each([null, {}, { data: [] }, 'text'])('an entry with the state %j changes nothing', async (entry) => {
    const before = shown();
    popTo(entry);
    await settle();
    expect(shown()).toBe(before);
  });

  test('a click on a same-host link opens the path inside the page and records it', async () => {
    const link = document.createElement('a');
    link.href = '/privacy';
    link.innerHTML = '<span>Privacy</span>';
    document.body.append(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    // The click starts on the inner span, so the link is found by climbing from the target. It has
    // to bubble up to the body, where the listener sits, which is why the link was appended there.
    link.querySelector('span')!.dispatchEvent(click);
    await settle();
    expect(click.defaultPrevented).toBe(true);
    expect(shown()).toBe('PrivacyPanel');
    expect(window.history.state).toEqual({ uri: '/privacy' });
    link.remove();
  });

  test('a click on a link to another host is left to the platform', () => {
    const link = document.createElement('a');
    link.href = 'https://elders.example/privacy';
    document.body.append(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    link.addEventListener('click', (event) => event.preventDefault()); // jsdom would navigate
    link.dispatchEvent(click);
    expect(shown()).not.toBe('MissingPage');
    link.remove();
  });
});

describe('which link clicks stay inside the page', () => {
  const page = new URL('https://tolvanu.example/genesis/3?x=1');

  function clickOn(attributes: Record<string, string>, init: MouseEventInit = {}, tag = 'a') {
    const link = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    const inner = document.createElement('i');
    link.append(inner);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    // An event that is not dispatched has a null target; an own property hides the inherited
    // getter. The target is the inner element, as when a reader clicks on markup within a link.
    Object.defineProperty(event, 'target', { value: inner });
    return linkPath(event, page);
  }

  // Addresses resolve against /genesis/3?x=1: 4 replaces the last segment and gives /genesis/4,
  // while ../exodus/1 first leaves /genesis/. The host includes the port, so 8443 counts as
  // another host. A bare #verse_3 keeps the page's path and query and is a jump within the page;
  // /genesis/4#verse_3 has another path, so it opens, without its fragment.
  test.each([
    [{ href: '/privacy' }, {}, '/privacy'],
    [{ href: 'https://tolvanu.example/oude-testament' }, {}, '/oude-testament'],
    [{ href: '/oude-testament?van=menu#boven' }, {}, '/oude-testament'],
    [{ href: '4' }, {}, '/genesis/4'],
    [{ href: '../exodus/1' }, {}, '/exodus/1'],
    [{ href: '/ezechiël/2' }, {}, '/ezechi%C3%ABl/2'],
    [{ href: '/privacy', target: '_self' }, {}, '/privacy'],
    [{ href: 'https://elders.example/privacy' }, {}, undefined],
    [{ href: 'http://tolvanu.example/privacy' }, {}, undefined],
    [{ href: 'https://tolvanu.example:8443/privacy' }, {}, undefined],
    [{ href: 'mailto:info@tolvanu.example' }, {}, undefined],
    [{ href: '/privacy', target: '_blank' }, {}, undefined],
    [{ href: '/media/tolvanu.pdf', download: '' }, {}, undefined],
    [{ href: '/privacy' }, { button: 1 }, undefined],
    [{ href: '/privacy' }, { ctrlKey: true }, undefined],
    [{ href: '/privacy' }, { metaKey: true }, undefined],
    [{ href: '/privacy' }, { shiftKey: true }, undefined],
    [{ href: '/privacy' }, { altKey: true }, undefined],
    [{ href: '#verse_3' }, {}, undefined],
    [{ href: '?x=1#verse_3' }, {}, undefined],
    [{ href: '/genesis/4#verse_3' }, {}, '/genesis/4'],
    [{ name: 'anker' }, {}, undefined],
  ])('%j clicked with %j opens %s', (attributes, init, expected) => {
    expect(clickOn(attributes, init)).toBe(expected);
  });

  test('a click that a panel has already handled is left alone', () => {
    const event = new MouseEvent('click', { cancelable: true, button: 0 });
    const link = document.createElement('a');
    link.href = '/privacy';
    Object.defineProperty(event, 'target', { value: link });
    event.preventDefault();
    expect(linkPath(event, page)).toBeUndefined();
  });
});

describe('the first resolution of a fresh page', () => {
  // Without the reset, the imports below would return the first group's modules, with their last
  // entry and slides already filled.
  beforeEach(() => vi.resetModules());

  test("replaces the page's own entry instead of pushing a copy of it", async () => {
    window.history.replaceState(null, '', '/Psalmen');
    const length = window.history.length;
    const history = await import('./history');
    const router = await import('./router');
    router.RouterStore.usePanels(testPanels());
    let fresh!: RouterState;
    router.RouterStore.subscribe((value) => (fresh = value));
    // The route table is imported after the reset as well, so that it drives the router subscribed
    // to above.
    await history.HistoryStore.init((await import('../routes')).resolveRoute);
    await settle();
    expect(ofType(fresh.active.properties, 'chapters').book).toBe('PSA');
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ uri: '/Psalmen' });
  });
});

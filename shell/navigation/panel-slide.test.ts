/*
 * Checks what a panel is told about its slide as the real router reassigns slides, and when it is
 * told. Each test loads a new router and follower, since a router keeps its slides from one
 * operation to the next. A test subscribes as a panel would, runs router operations and compares
 * the values received, without waiting, because the notifications arrive while the operation runs.
 */
import { writable } from 'svelte/store';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { PanelSlide } from './panel-slide';
import type { PanelType, SlideNumber } from './slide-properties';

vi.mock('../../core/utility', () => ({ Utility: { title: vi.fn(), app: vi.fn(() => false), canonical: vi.fn() } }));
vi.mock('../../core/data-store', () => ({ DataStore: writable({ version: { code: 'TN', name: 'Tolvanu' }, batch_loaded: false }) }));
vi.mock('../../core/api-store', () => ({ ApiStore: { signOut: vi.fn() } }));
vi.mock('../../core/reference-service', () => ({ ReferenceService: {} }));
vi.mock('./history', () => ({ HistoryStore: { push: vi.fn() } }));

type Router = (typeof import('./router'))['RouterStore'];
type Follow = (typeof import('./panel-slide'))['panelSlide'];
let RouterStore: Router;
let panelSlide: Follow;

// The router is loaded after the reset and panel-slide after it, so both share one new instance
// from the module cache; a follower loaded before the reset would listen to another router. The
// mocks stay registered through a reset.
beforeEach(async () => {
  vi.resetModules();
  ({ RouterStore } = await import('./router'));
  RouterStore.usePanels((await import('./test-fakes')).testPanels());
  ({ panelSlide } = await import('./panel-slide'));
});

const exodus = { book: 'EXO', name: 'Exodus 3', chapter: '3' };

describe('what a panel reads of its slide', () => {
  // Slide 1 first holds a search. In the last row index takes the slide and search takes it back:
  // the type matches again, but the id is not the remembered one, so the panel stays let go.
  test.each<[string, [SlideNumber, Parameters<Follow>[1]], (router: Router) => void, Pick<PanelSlide<PanelType>, 'held' | 'active'>]>([
    ['held and active', [1, 'search'], () => {}, { held: true, active: true }],
    [
      'held by a panel of one of the types',
      [7, ['chapter', 'reference']],
      (router) => router.reference(exodus),
      { held: true, active: true },
    ],
    ['held, but another slide is active', [2, 'books'], (router) => router.testament('ot'), { held: true, active: false }],
    ['given to another type', [1, 'search'], (router) => router.favorite(), { held: false, active: false }],
    [
      'given to another panel and back: a new assignment',
      [1, 'search'],
      (router) => (router.index(), router.search('licht')),
      { held: false, active: false },
    ],
  ])('%s', (_case, [slide, types], change, expected) => {
    RouterStore.search('licht');
    const first = RouterStore.properties(1);
    let value: PanelSlide<PanelType> | undefined;
    // Subscribing calls back at once, so the panel has read its slide before the change comes.
    panelSlide(() => String(slide), types).subscribe((now) => (value = now));
    change(RouterStore);
    expect(value).toMatchObject(expected);
    // Once let go, the record stays the one last held.
    expect(value!.properties).toBe(expected.held ? RouterStore.properties(slide) : first);
  });

  // The text 8 yields no slide number, so the router is not asked at all; slide 1 is asked, and
  // holds the favorite panel.
  test.each([
    ['a slide that holds another panel', '1', { type: 'search', id: 0, query: '' }],
    ['an index that names no slide', '8', { type: 'search', id: 0, query: '' }],
  ])('%s is not held, and the panel reads a blank record of its type', (_case, index, blank) => {
    RouterStore.favorite();
    let value: PanelSlide<'search'> | undefined;
    panelSlide(() => index, 'search').subscribe((now) => (value = now));
    expect(value).toEqual({ held: false, active: false, properties: blank });
  });
});

describe('when a panel hears of its slide', () => {
  test('on every router notification, also when nothing changed, with a fresh value', () => {
    RouterStore.search('licht');
    const values: PanelSlide<'search'>[] = [];
    panelSlide(() => '1', 'search').subscribe((now) => values.push(now));
    RouterStore.active(1);
    RouterStore.active(1);
    // One value comes from subscribing and one from each call of active, though the second call
    // changes nothing.
    expect(values).toHaveLength(3);
    expect(new Set(values).size).toBe(3);
    expect(values.every((value) => value.held && value.active)).toBe(true);
  });

  test('at its own place among the router subscribers, before the operation returns', () => {
    const heard: string[] = [];
    RouterStore.subscribe(() => heard.push('before'));
    panelSlide(() => '1', 'search').subscribe((now) => heard.push(`panel ${now.held}`));
    RouterStore.subscribe(() => heard.push('after'));
    // Each of the three subscriptions was called at once; emptying the list leaves only what the
    // search brings.
    heard.length = 0;
    RouterStore.search('licht');
    expect(heard).toEqual(['before', 'panel true', 'after']);
  });

  test('no more once unsubscribed', () => {
    let heard = 0;
    const stop = panelSlide(() => '1', 'search').subscribe(() => heard++);
    stop();
    RouterStore.search('licht');
    // The one call counted is the immediate one on subscribing.
    expect(heard).toBe(1);
  });
});

/*
 * Runs the strip of slides in jsdom against the router itself, while the stores, references and
 * history around it are mocked. Before each test a fresh set of modules is loaded into `m` and the
 * router gets one test panel component; the test then mounts the strip, drives it through the
 * router, clicks or touch events, and waits with `settle` or `tick` for the DOM to follow. Panels
 * render as short text, so slide numbers and contents can be compared as one list. In the chapter
 * tests, the chapter reached rests in slide 5, with its neighbours in 4 and 6.
 */
import { get, writable } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ofType } from './navigation/test-fakes';

vi.mock('../core/utility', () => ({
  Utility: { title: vi.fn(), app: vi.fn(() => false), canonical: vi.fn(), prevent: vi.fn(), touch: vi.fn(() => false) },
}));
vi.mock('../core/data-store', () => ({
  DataStore: writable({ version: { code: 'TN', name: 'Tolvanu' }, batch_loaded: true }),
}));
vi.mock('../core/api-store', () => ({ ApiStore: { signOut: vi.fn() } }));
// The menu state sits in a working store, so the component reacts to it as it would in use.
// `toggleMenu` is a spy that also flips the store; `updateMenu` is a plain setter, so a test can
// open the menu without adding to the counted calls.
vi.mock('../core/app-state', () => {
  const store = writable({ menu: { active: false } });
  return {
    AppStateStore: {
      subscribe: store.subscribe,
      toggleMenu: vi.fn(() => store.update((value) => ({ menu: { active: !value.menu.active } }))),
      updateMenu: (active: boolean) => store.set({ menu: { active } }),
    },
  };
});
vi.mock('../core/reference-service', async () => {
  // Vitest hoists `vi.mock` above the imports of the file, so the factory fetches its helpers
  // itself instead of relying on a top-level import.
  const { neighbour, codeInfo, bookUris } = await import('./navigation/test-fakes');
  return {
    ReferenceService: {
      previousChapter: vi.fn(async (code: string) => neighbour(code, true)),
      nextChapter: vi.fn(async (code: string) => neighbour(code, false)),
      infoByCode: vi.fn(async (code: string) => codeInfo(code)),
      bookByCode: vi.fn(async (code: string) => ({ code, uri: bookUris[code], name: code })),
    },
  };
});
vi.mock('./navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));

type Modules = {
  RouterStore: (typeof import('./navigation/router'))['RouterStore'];
  AppStateStore: { toggleMenu: ReturnType<typeof vi.fn>; updateMenu(active: boolean): void };
  Utility: { touch: ReturnType<typeof vi.fn> };
  HistoryStore: { push: ReturnType<typeof vi.fn> };
};
/**
 * Filled again before each test. Reach the router and the mocks through `m`: a static import at
 * the top would hold an instance from before the reset, which the mounted component does not use.
 */
let m: Modules;
/** How often the test panel was created in each slide, as it counts them. */
let panelMounts: Record<string, number>;

// Modules are loaded afresh for every test, the component runtime included.
let tick: () => Promise<void>;

/**
 * Ten microtask rounds let chains of awaited mock answers run out, and `tick` then flushes the DOM
 * updates they caused. No timers are advanced, so work behind a timeout would still be pending
 * afterwards.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await tick();
}

let unmount: (() => void) | undefined;

afterEach(() => {
  // Unmounting comes before the body is emptied, so the component tears down while its elements
  // are still in place. The optional call covers a test that failed before it mounted anything.
  unmount?.();
  unmount = undefined;
  document.body.innerHTML = '';
});

beforeEach(async () => {
  // The reset has to come before the imports below: they, and those in `mount`, then share one new
  // registry, and the router starts without the slides of the previous test.
  vi.resetModules();
  panelMounts = {};
  // The counter travels by way of the global object because the panel component is loaded afresh
  // and cannot import a variable of this test. A new object per test starts the counts from
  // nothing.
  (globalThis as { panelMounts?: Record<string, number> }).panelMounts = panelMounts;
  const { RouterStore } = await import('./navigation/router');
  const { default: TestPanel } = await import('./TestPanel.svelte');
  const { panelTable } = await import('./navigation/test-fakes');
  RouterStore.usePanels(panelTable(() => TestPanel));
  const { AppStateStore } = await import('../core/app-state');
  const { Utility } = await import('../core/utility');
  const { HistoryStore } = await import('./navigation/history');
  // `tick` has to come from the same fresh runtime as the component; one imported at the top would
  // flush a different instance and leave this DOM stale.
  ({ tick } = await import('svelte'));
  m = { RouterStore, AppStateStore, Utility, HistoryStore } as never;
  // Mocked modules outlive the reset: put them back as they were.
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not a value set with `mockReturnValue`, so the
  // `true` of a swipe test would otherwise carry over into the next test.
  m.Utility.touch.mockReturnValue(false);
  m.AppStateStore.updateMenu(false);
});

async function mount() {
  // Imported here rather than at the top, so that the component and the rendering library bind to
  // the registry made by `beforeEach`.
  const { default: Slider } = await import('./Slider.svelte');
  const { render } = await import('@testing-library/svelte');
  const view = render(Slider);
  unmount = view.unmount;
  await settle();
  return view;
}

/**
 * Gives one entry per box in DOM order, slide number before panel text, for example `5:chapter
 * GEN_2`.
 */
function strip(container: HTMLElement) {
  return [...container.querySelectorAll('#slider > .box')].map((box) => `${box.getAttribute('data-slide')}:${box.textContent}`);
}

describe('the strip', () => {
  test('shows the occupied slides in slide order, empty slides taking no room', async () => {
    const { container } = await mount();
    expect(strip(container)).toEqual([]);
    await m.RouterStore.chapter('GEN_2');
    // Opening the book lists moves the active slide to 2 but leaves the chapters in 4 to 6
    // standing. Slide 3 is empty, so it has no entry in the list below.
    m.RouterStore.testament('nt');
    await settle();
    expect(strip(container)).toEqual(['1:books OT', '2:books NT', '4:chapter GEN_1', '5:chapter GEN_2', '6:chapter GEN_3']);
    expect(container.querySelector('.box.active')?.getAttribute('data-slide')).toBe('2');
  });

  test('keeps a panel whose component stays in its slide and replaces one that changes', async () => {
    const { container } = await mount();
    const mounts = panelMounts;
    await m.RouterStore.chapter('GEN_2');
    await settle();
    m.RouterStore.next();
    await settle();
    expect(strip(container).slice(0, 3)).toEqual(['4:chapter GEN_2', '5:chapter GEN_3', '6:chapter GEN_4']);
    // Slide 5 went from GEN_2 to GEN_3 with a count of 1: the panel received new properties and
    // was not built again.
    expect(mounts['5']).toBe(1);
    m.RouterStore.start();
    await settle();
    m.RouterStore.search('licht');
    await settle();
    // the test panels are one component, so slide 1 keeps its panel too
    expect(mounts['1']).toBe(1);
    m.RouterStore.index();
    m.RouterStore.reference({ book: 'GEN', name: 'Genesis 1', chapter: '1' });
    await settle();
    expect(strip(container)).toContain('7:reference GEN_1');
  });

  test('follows the instant flag of the router: a chapter step slides, everything else jumps', async () => {
    const { container } = await mount();
    const bar = container.querySelector('#bar')!;
    await m.RouterStore.chapter('GEN_2');
    await settle();
    expect(bar.classList.contains('instant')).toBe(true);
    m.RouterStore.next();
    // A single `tick` catches the strip in mid-step. `settle` would run on past the re-deal, after
    // which the flag is set again, as the last lines show.
    await tick();
    expect(bar.classList.contains('instant')).toBe(false);
    await settle();
    expect(bar.classList.contains('instant')).toBe(true);
  });

  test("gives every box the application element's width once", async () => {
    const { container } = await mount();
    m.RouterStore.start();
    await settle();
    const box = container.querySelector<HTMLElement>('#slider > .box')!;
    // jsdom does no layout, so the measured width is 0.
    expect(box.style.width).toBe('0px');
    // The odd width serves as a marker: if the strip measured this box again on the next
    // navigation, it would be overwritten with 0px.
    box.style.width = '123px';
    m.RouterStore.search();
    await settle();
    expect(box.style.width).toBe('123px');
  });
});

describe('a chapter step', () => {
  // The two ways in which the `finished` promise of a transition can settle.
  interface MoveEnd {
    resolve(): void;
    reject(reason: unknown): void;
  }

  /** Lets the strip's next centring pass start a transition that the test ends. */
  function holdNextMove(container: HTMLElement): MoveEnd {
    let end!: MoveEnd;
    // A promise runs its executor at once, so `end` is assigned before the function returns it.
    const finished = new Promise<void>((resolve, reject) => (end = { resolve, reject }));
    const strip = container.querySelector('#slider') as HTMLElement;
    // jsdom has no animations; the strip reads only `finished` of one.
    let running = [{ finished } as unknown as Animation];
    // Answers with the held transition once and with an empty list after that, so the centring
    // pass that follows the re-deal has nothing to wait for.
    strip.getAnimations = () => {
      const now = running;
      running = [];
      return now;
    };
    return end;
  }

  const activeSlide = (container: HTMLElement) => container.querySelector('#slider > .box.active')?.getAttribute('data-slide');

  // The third case leaves the `finished` promise pending for good: the visibility event alone has
  // to bring about the re-deal.
  test.each([
    ['its transition ends', (end: MoveEnd) => end.resolve()],
    ['a newer move replaces its transition', (end: MoveEnd) => end.reject(new DOMException('replaced', 'AbortError'))],
    ['the page goes to the background', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('slides to the chapter reached with the chapters in place, and re-deals them once %s', async (_name, finish) => {
    const { container } = await mount();
    const bar = container.querySelector('#bar')!;
    await m.RouterStore.chapter('GEN_2');
    await settle();
    // Placed after the first `settle`, because an earlier centring pass would use up the one held
    // transition.
    const end = holdNextMove(container);
    m.RouterStore.next();
    await settle();
    expect(bar.classList.contains('instant')).toBe(false);
    // While the move runs, the active box shifts from 5 to 6 and the contents stay put. Once it
    // has ended, the contents move one slide down and 5 is active again, so GEN_3 stays in view
    // throughout.
    expect(activeSlide(container)).toBe('6');
    expect(strip(container)).toEqual(['4:chapter GEN_1', '5:chapter GEN_2', '6:chapter GEN_3']);
    finish(end);
    await settle();
    expect(bar.classList.contains('instant')).toBe(true);
    expect(activeSlide(container)).toBe('5');
    expect(strip(container)).toEqual(['4:chapter GEN_2', '5:chapter GEN_3', '6:chapter GEN_4']);
  });
});

describe('the side menu', () => {
  test('shrinks the bar while it is open; a click on the bar then closes it, and only then', async () => {
    const { container } = await mount();
    const bar = container.querySelector<HTMLElement>('#bar')!;
    bar.click();
    expect(m.AppStateStore.toggleMenu).not.toHaveBeenCalled();
    m.AppStateStore.updateMenu(true);
    await tick();
    expect(bar.classList.contains('shrink')).toBe(true);
    bar.click();
    await tick();
    expect(m.AppStateStore.toggleMenu).toHaveBeenCalledTimes(1);
    expect(bar.classList.contains('shrink')).toBe(false);
    bar.click();
    expect(m.AppStateStore.toggleMenu).toHaveBeenCalledTimes(1);
  });
});

describe('swipes', () => {
  // Plays one finger's stroke through the given points, of which there must be at least one. On
  // `touchend` the finger has left `touches`, so its last position is found in `changedTouches`
  // only.
  function swipe(element: Element, points: ReadonlyArray<readonly [number, number]>) {
    // jsdom has no touch points; the swipe reads only these fields of one.
    const touch = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 1, target: element }) as unknown as Touch;
    const [first, ...rest] = points;
    element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(...first)], changedTouches: [touch(...first)], bubbles: true }));
    for (const point of rest)
      element.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(...point)], changedTouches: [touch(...point)], bubbles: true }));
    const last = points[points.length - 1];
    element.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(...last)], bubbles: true }));
  }

  test('a swipe to the left on a chapter steps to the next one and records the chapter reached', async () => {
    m.Utility.touch.mockReturnValue(true);
    const { container } = await mount();
    await m.RouterStore.chapter('GEN_2');
    await settle();
    // 80 px to the left with at most 2 px of vertical drift.
    swipe(container.querySelector('[data-slide="5"]')!, [
      [200, 100],
      [150, 102],
      [120, 101],
    ]);
    await settle();
    expect(ofType(get(m.RouterStore).slide_5.properties, 'chapter').chapter).toBe('GEN_3');
    expect(m.HistoryStore.push).toHaveBeenCalledWith('/genesis/3');
    // The box is looked up again in slide 5 because the strip has re-dealt by now. This stroke
    // runs 60 px to the right and so leads back to GEN_2.
    swipe(container.querySelector('[data-slide="5"]')!, [
      [100, 100],
      [160, 100],
    ]);
    await settle();
    expect(ofType(get(m.RouterStore).slide_5.properties, 'chapter').chapter).toBe('GEN_2');
    expect(m.HistoryStore.push).toHaveBeenLastCalledWith('/genesis/2');
  });

  // Each stroke fails for its own reason: 9 px is too short, 150 to 154 turns back by 4 px, and
  // the last one rises 100 px against 5 px sideways.
  test.each([
    [
      'a stroke of 9 px',
      [
        [200, 100],
        [191, 100],
      ],
    ],
    [
      'a stroke that turns back more than 3 px',
      [
        [200, 100],
        [150, 100],
        [154, 100],
      ],
    ],
    [
      'an upward stroke',
      [
        [200, 300],
        [195, 200],
      ],
    ],
  ] as const)('%s is no swipe', async (_name, points) => {
    m.Utility.touch.mockReturnValue(true);
    const { container } = await mount();
    await m.RouterStore.chapter('GEN_2');
    await settle();
    swipe(container.querySelector('[data-slide="5"]')!, points);
    await settle();
    expect(get(m.RouterStore).active.slide).toBe(5);
    expect(ofType(get(m.RouterStore).slide_5.properties, 'chapter').chapter).toBe('GEN_2');
    expect(m.HistoryStore.push).not.toHaveBeenCalled();
  });

  test('no box listens for swipes on a device without touch', async () => {
    const { container } = await mount();
    await m.RouterStore.chapter('GEN_2');
    await settle();
    // `beforeEach` left `touch` answering false. The stroke covers 100 px, more than the 80 px
    // that steps to the next chapter above.
    swipe(container.querySelector('[data-slide="5"]')!, [
      [200, 100],
      [100, 100],
    ]);
    await settle();
    expect(ofType(get(m.RouterStore).slide_5.properties, 'chapter').chapter).toBe('GEN_2');
  });
});

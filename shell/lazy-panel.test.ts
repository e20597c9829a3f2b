/*
 * Covers panels and other code that load on first use, and the queue that fetches them ahead. Each
 * lazyPanel or lazyCode call adds to one list in the module, which is not emptied between cases,
 * so a later preloadPanels also walks the codes of earlier ones. Cases that care about order
 * therefore pass a pace whose waits they end by hand, and count the calls of their own loads.
 */
import { render } from '@testing-library/svelte';
import { describe, expect, test, vi } from 'vitest';
import TestPanel from './TestPanel.svelte';
import { lazyCode, lazyPanel, preloadOnFocus, preloadPanels, preloadPanelsWhenIdle } from './lazy-panel';

// The type given here is the text that the first case expects in each drawn panel.
vi.mock('./navigation/router', async () => {
  const { writable } = await import('svelte/store');
  const store = writable({});
  return { RouterStore: { subscribe: store.subscribe, properties: () => ({ type: 'search' }) } };
});

const shown = (slide: string) => document.querySelector(`[data-slide="${slide}"]`);

describe('a panel loaded when first placed', () => {
  test('draws the panel once its code is there, loading the code once for every slide', async () => {
    const load = vi.fn(async () => ({ default: TestPanel }));
    const Panel = lazyPanel(load);
    render(Panel, { index: '3' });
    render(Panel, { index: '4' });
    await vi.waitFor(() => expect([shown('3')?.textContent, shown('4')?.textContent]).toEqual(['search', 'search']));
    // Both placements share the one promise that the first of them started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('is fetched ahead by preloadPanels, and a load that failed is tried again when placed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: TestPanel });
    const Panel = lazyPanel(load);
    void preloadPanels();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Until the failure has come back, the panel placed would wait for that same load.
    await new Promise((settled) => setTimeout(settled));
    render(Panel, { index: '1' });
    await vi.waitFor(() => expect(shown('1')).not.toBeNull());
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('asks for what it sends its requests with each time it is placed, without waiting for it; fetching ahead asks nothing', async () => {
    const load = vi.fn(async () => ({ default: TestPanel }));
    // A promise that never settles: if the panel waited for it, neither slide would be drawn.
    const ahead = vi.fn(() => new Promise<never>(() => {}));
    const Panel = lazyPanel(load, { ahead: () => void ahead() });
    void preloadPanels({ idle: async () => {}, dataQuiet: async () => {} });
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Fetching ahead calls the code's own preload and does not place the component, which is where
    // `ahead` is called.
    expect(ahead).not.toHaveBeenCalled();
    render(Panel, { index: '5' });
    render(Panel, { index: '6' });
    await vi.waitFor(() => expect([shown('5'), shown('6')].every(Boolean)).toBe(true));
    expect(ahead).toHaveBeenCalledTimes(2);
  });
});

describe('fetching ahead', () => {
  test('waits a few seconds after the first screen, then for an idle moment', async () => {
    const load = vi.fn(async () => ({ default: TestPanel }));
    lazyPanel(load);
    const pace = controlledPace();
    const timers: Array<[() => void, number]> = [];
    // The timer is only recorded, so the case can check its delay and run it without waiting three
    // seconds.
    preloadPanelsWhenIdle({ setTimeout: (run: () => void, wait: number) => timers.push([run, wait]) } as Pick<Window, 'setTimeout'>, pace);
    expect(timers.map(([, wait]) => wait)).toEqual([3000]);
    timers[0][0]();
    await pace.settle();
    // The timer has fired, but the walk is held at its first idle wait.
    expect(load).not.toHaveBeenCalled();
    await pace.pass();
    expect(load).toHaveBeenCalled();
  });

  test('fetches one panel at a time, each only at an idle moment with no data loading', async () => {
    const loads = [deferredLoad(), deferredLoad(), deferredLoad()];
    // Creation order is the order of fetching, which the counts below rely on.
    for (const load of loads) lazyPanel(load.load);
    const pace = controlledPace();
    void preloadPanels(pace);
    // Panels of earlier cases come first; let them through until the first of ours starts.
    while (loads[0].load.mock.calls.length === 0) await pace.pass();
    expect(loads.map((load) => load.load.mock.calls.length)).toEqual([1, 0, 0]);
    // The next one waits for the first to arrive …
    await pace.pass();
    expect(loads[1].load).not.toHaveBeenCalled();
    loads[0].arrive();
    await pace.settle();
    // … and then for an idle moment and for the data loads of a step or a search to end.
    expect(pace.waiting()).toEqual(['idle']);
    await pace.passOne();
    expect(pace.waiting()).toEqual(['dataQuiet']);
    expect(loads[1].load).not.toHaveBeenCalled();
    await pace.passOne();
    expect(loads.map((load) => load.load.mock.calls.length)).toEqual([1, 1, 0]);
  });

  test('a search field that takes the focus fetches its panel', () => {
    const load = vi.fn(async () => ({ default: TestPanel }));
    const Panel = lazyPanel(load);
    document.body.innerHTML = '<input name="search"><input name="mail">';
    preloadOnFocus('input[name="search"]', Panel);
    // This focus reaches the listener on the document too, but the selector turns it away.
    document.querySelector<HTMLInputElement>('input[name="mail"]')!.focus();
    expect(load).not.toHaveBeenCalled();
    document.querySelector<HTMLInputElement>('input[name="search"]')!.focus();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/** A pace whose waits end only when the test lets them. */
function controlledPace() {
  // Waits in the order they were asked for; passOne ends the oldest.
  const waits: Array<{ kind: string; done: () => void }> = [];
  const wait = (kind: string) => () => new Promise<void>((done) => waits.push({ kind, done }));
  const settle = async () => {
    // Ending a wait resumes the walk through a chain of promises, which takes several microtask
    // turns before the next wait or load shows.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const passOne = async () => {
    waits.shift()?.done();
    await settle();
  };
  return {
    idle: wait('idle'),
    dataQuiet: wait('dataQuiet'),
    waiting: () => waits.map((entry) => entry.kind),
    settle,
    passOne,
    /** Ends every wait standing now. */
    async pass() {
      // The length is read anew each round, so waits that come up as earlier ones end are let
      // through as well, until the walk is held by a load or finished.
      while (waits.length > 0) await passOne();
    },
  };
}

function deferredLoad() {
  let arrive = () => {};
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof TestPanel }>((done) => {
        // Set only when the load is called; an arrival before that does nothing.
        arrive = () => done({ default: TestPanel });
      }),
  );
  // Wrapped so that it calls the current `arrive`; handing over the variable itself would fix the
  // empty function it starts with.
  return { load, arrive: () => arrive() };
}

describe('code fetched ahead', () => {
  const menu = () => undefined;

  test('is handed to whoever waits for it once it has come, and at once to whoever asks later', async () => {
    let arrive: (module: { default: typeof menu }) => void = () => undefined;
    const code = lazyCode(() => new Promise<{ default: typeof menu }>((done) => (arrive = done)));
    const early = vi.fn();
    // Asking to be told does not start the load; the preload below does.
    code.whenLoaded(early);
    void code.preload();
    await Promise.resolve();
    expect(early).not.toHaveBeenCalled();
    arrive({ default: menu });
    await vi.waitFor(() => expect(early).toHaveBeenCalledWith(menu));
    const late = vi.fn();
    // The code's promise is already resolved, yet its callback still runs in a later microtask,
    // hence the wait.
    code.whenLoaded(late);
    await vi.waitFor(() => expect(late).toHaveBeenCalledWith(menu));
  });

  test('that arrives empty is a failure, and is asked for again', async () => {
    const load = vi.fn().mockResolvedValueOnce({}).mockResolvedValue({ default: menu });
    const code = lazyCode(load);
    // An empty module has no default export, so the attempt rejects and the kept promise is
    // dropped; the next preload calls the load again.
    await expect(code.preload()).rejects.toThrow(/gives nothing/);
    expect(await code.preload()).toBe(menu);
  });
});

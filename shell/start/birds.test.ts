/*
 * Follows the flock of birds from its options, through the life of a single effect, to the loading
 * of its scripts. The background object reads its settings through a callback and can draw only
 * after `loaded` has given it a maker; then `make`, `renew`, `hide`, `show` and `destroy` decide
 * whether an effect exists. Makers, script loads and waits are passed in as functions, so fakes
 * can record effects and hold each step open. No real script or 3D drawing is involved.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  BirdsBackground,
  birdsOptions,
  birdsScripts,
  firstScreenIdle,
  loadBirds,
  makeQuietly,
  quietSpell,
  type BirdsMaker,
  type BirdsSettings,
} from './birds';

describe('the options of the flock', () => {
  // The edition matters only in the dark theme: both light rows expect the same three colours,
  // while the dark ones share the background and differ in the other two.
  test.each([
    ['light theme, first edition', false, 'TN', [0xf3f9fc, 0x143d52, 0xc3be12]],
    ['light theme, second edition', false, 'KF', [0xf3f9fc, 0x143d52, 0xc3be12]],
    ['dark theme, first edition', true, 'TN', [0x08131e, 0x193d5f, 0x0d2033]],
    ['dark theme, second edition', true, 'KF', [0x08131e, 0x0c2612, 0x1b6c65]],
  ])('%s', (_, dark, code, [backgroundColor, color1, color2]) => {
    expect(birdsOptions(dark, code, false)).toEqual({
      el: '#app',
      minHeight: 200,
      minWidth: 200,
      scale: 1,
      scaleMobile: 1,
      backgroundAlpha: 0,
      colorMode: 'lerp',
      backgroundColor,
      color1,
      color2,
      quantity: 1,
      speedLimit: 10,
    });
  });

  test('the birds fly slower on a small screen', () => {
    // The third argument stands for the small screen: it brings the limit from 10 down to 1.
    expect(birdsOptions(false, 'TN', true).speedLimit).toBe(1);
  });
});

describe('one effect at a time', () => {
  function background(settings: Partial<BirdsSettings> = {}) {
    // The callback hands out this same object, so a case can change a setting halfway and the
    // background sees it the next time it reads.
    const current: BirdsSettings = { enabled: true, hidden: false, dark: false, code: 'TN', smallScreen: false, ...settings };
    const effects: { options: Parameters<BirdsMaker>[0]; destroy: ReturnType<typeof vi.fn> }[] = [];
    // Keeps each effect with the options it was made from, so the length of the list tells how
    // many were ever made, not how many still exist.
    const maker: BirdsMaker = (options) => {
      const effect = { options, destroy: vi.fn() };
      effects.push(effect);
      return effect;
    };
    return { current, effects, maker, birds: new BirdsBackground(() => current) };
  }

  test('nothing is made before the scripts are there', () => {
    const { birds, effects, maker } = background();
    birds.make();
    expect(birds.drawing).toBe(false);
    birds.loaded(maker);
    birds.make();
    // A call while a flock is already drawing adds none, so the list stays at one.
    birds.make();
    expect(effects).toHaveLength(1);
  });

  test('an edition without birds never gets any', () => {
    const { birds, effects, maker } = background({ enabled: false });
    birds.loaded(maker);
    birds.make();
    expect(effects).toHaveLength(0);
  });

  test('made anew, the flock takes the colours of the new theme', () => {
    const { birds, current, effects, maker } = background();
    birds.loaded(maker);
    birds.make();
    current.dark = true;
    // The old effect is destroyed and a second one is made from the settings as they are now. The
    // backgrounds recorded are therefore the light one, then the dark one.
    birds.renew();
    expect(effects[0].destroy).toHaveBeenCalledOnce();
    expect(effects.map((effect) => effect.options.backgroundColor)).toEqual([0xf3f9fc, 0x08131e]);
    expect(birds.drawing).toBe(true);
  });

  test('destroying twice destroys once', () => {
    const { birds, effects, maker } = background();
    birds.loaded(maker);
    birds.make();
    birds.destroy();
    birds.destroy();
    expect(effects[0].destroy).toHaveBeenCalledOnce();
    expect(birds.drawing).toBe(false);
  });

  test('a hidden page stops the flock, and the flock returns with the page', () => {
    const { birds, effects, maker } = background();
    birds.loaded(maker);
    birds.make();
    // Hiding destroys the effect instead of pausing it, so the return of the page shows up as a
    // second entry in the list.
    birds.hide();
    expect(effects[0].destroy).toHaveBeenCalledOnce();
    expect(birds.drawing).toBe(false);
    birds.show();
    expect(effects).toHaveLength(2);
    expect(birds.drawing).toBe(true);
  });

  test('a flock due while the page is hidden flies once it is in view', () => {
    const { birds, current, effects, maker } = background({ hidden: true });
    birds.loaded(maker);
    // Nothing is drawn, but the wish is remembered: `show` alone brings the flock later, without
    // another `make`.
    birds.make();
    expect(effects).toHaveLength(0);
    current.hidden = false;
    birds.show();
    expect(effects).toHaveLength(1);
  });

  test('a flock stopped for good (the panel left) does not return with the page', () => {
    const { birds, effects, maker } = background();
    birds.loaded(maker);
    birds.make();
    birds.hide();
    // No effect is left to destroy at this point, but the call still matters: it cancels the
    // return that `hide` had left pending.
    birds.destroy();
    birds.show();
    expect(effects).toHaveLength(1);
    expect(birds.drawing).toBe(false);
  });

  test('the canvas the effect draws on is decoration, kept from screen readers', () => {
    // The options name `#app` as the element to draw in, so the page needs one for the fake maker
    // to find.
    const app = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'app' }));
    const { birds } = background();
    birds.loaded((options) => {
      // `appendChild` returns the canvas, so the class lands on the canvas and not on its parent.
      // The maker sets no `aria-hidden` itself; the mark expected below has to come from `make`.
      document.querySelector(options.el)!.appendChild(document.createElement('canvas')).className = 'vanta-canvas';
      return { destroy: () => {} };
    });
    birds.make();
    expect(app.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
    app.remove();
  });

  test('a device that cannot draw in 3D keeps the page as it is', () => {
    const { birds } = background();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    birds.loaded(() => {
      throw new Error('Error creating WebGL context.');
    });
    // The maker's error stays inside `make`, and the background goes on reporting that nothing is
    // drawn.
    expect(() => birds.make()).not.toThrow();
    expect(birds.drawing).toBe(false);
  });
});

describe('loading the scripts', () => {
  afterEach(() => {
    // The fake load leaves this global behind; removed, it cannot serve a later case that loads
    // nothing real.
    delete (globalThis as { VANTA?: unknown }).VANTA;
  });

  test('the library loads before the effect, and the effect gives its constructor', async () => {
    const loaded: string[] = [];
    const maker = vi.fn();
    const load = async (address: string) => {
      loaded.push(address);
      // The global appears only with the second script, so the maker can be found only after both
      // loads, in this order.
      if (address === birdsScripts[1]) (globalThis as { VANTA?: unknown }).VANTA = { BIRDS: maker };
    };
    expect(await loadBirds(load, async () => {})).toBe(maker);
    expect(loaded).toEqual(birdsScripts);
    expect(birdsScripts[0]).toMatch(/three\.min.*\.js/);
    expect(birdsScripts[1]).toMatch(/vanta\.birds\.min.*\.js/);
  });

  test("the library's notice of a deprecated length is dropped while the flock is made, and no other line", () => {
    // Set before the making, so that whatever `makeQuietly` lets through arrives at this spy.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const effect = { destroy: vi.fn() };
    const maker = vi.fn(() => {
      console.warn('THREE.BufferAttribute: .length has been deprecated. Use .count instead.');
      console.warn('Iets anders');
      return effect;
    });
    const options = birdsOptions(false, 'TN', false);
    expect(makeQuietly(maker, options)).toBe(effect);
    expect(maker).toHaveBeenCalledWith(options);
    expect(warn.mock.calls).toEqual([['Iets anders']]);
    // The same notice once more, now outside the making: it gets through, which shows that the
    // console is back to normal. With the other line that makes two calls.
    console.warn('THREE.BufferAttribute: .length has been deprecated. Use .count instead.');
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('a script that fails to load fails the loading', async () => {
    await expect(
      loadBirds(
        () => Promise.reject(new Error('offline')),
        async () => {},
      ),
    ).rejects.toThrow('offline');
  });

  test('nothing loads before the first screen is done', async () => {
    const load = vi.fn(async () => {});
    let ready = () => {};
    // The fake load defines no effect, so the loading may end in an error. It is caught here
    // because only the number of loads counts.
    const loading = loadBirds(load, () => new Promise<void>((done) => (ready = done))).catch(() => undefined);
    // Gives pending promise callbacks a turn, so that a load started too early would be seen.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    ready();
    await loading;
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the first screen is done once its loads have settled, a quiet spell has passed and the page is idle', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are collected and not run, so the case decides when the page counts as idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      let settle = () => {};
      let pauseOver = () => {};
      const pauses: number[] = [];
      let done = false;
      // The first function stands for the loads of the first screen, the second for the pause.
      // Each stays open until the case resolves it, and the pause also records the length asked
      // for.
      void firstScreenIdle(
        () => new Promise<void>((resolve) => (settle = resolve)),
        (milliseconds) => new Promise<void>((resolve) => (pauses.push(milliseconds), (pauseOver = resolve))),
      ).then(() => (done = true));
      // A timer fires only after the promise callbacks already waiting have run, so after a turn
      // the next stage has been reached if it is going to be.
      const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
      await turn();
      expect([pauses, idle.length]).toEqual([[], 0]);
      settle();
      await turn();
      expect([pauses, idle.length]).toEqual([[quietSpell], 0]);
      pauseOver();
      await turn();
      // The pause is over and one idle callback is registered, but the wait ends only when that
      // callback runs.
      expect([idle.length, done]).toEqual([1, false]);
      idle[0]();
      await turn();
      expect(done).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

import { afterEach, describe, expect, test, vi } from 'vitest';
import { BirdsBackground, birdsOptions, birdsScripts, loadBirds, type BirdsMaker, type BirdsSettings } from './birds';

describe('the options of the flock', () => {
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
    expect(birdsOptions(false, 'TN', true).speedLimit).toBe(1);
  });
});

describe('one effect at a time', () => {
  function background(settings: Partial<BirdsSettings> = {}) {
    const current: BirdsSettings = { enabled: true, dark: false, code: 'TN', smallScreen: false, ...settings };
    const effects: { options: Parameters<BirdsMaker>[0]; destroy: ReturnType<typeof vi.fn> }[] = [];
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

  test('a device that cannot draw in 3D keeps the page as it is', () => {
    const { birds } = background();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    birds.loaded(() => {
      throw new Error('Error creating WebGL context.');
    });
    expect(() => birds.make()).not.toThrow();
    expect(birds.drawing).toBe(false);
  });
});

describe('loading the scripts', () => {
  afterEach(() => {
    delete (globalThis as { VANTA?: unknown }).VANTA;
  });

  test('the library loads before the effect, and the effect gives its constructor', async () => {
    const loaded: string[] = [];
    const maker = vi.fn();
    const load = async (address: string) => {
      loaded.push(address);
      if (address === birdsScripts[1]) (globalThis as { VANTA?: unknown }).VANTA = { BIRDS: maker };
    };
    expect(await loadBirds(load)).toBe(maker);
    expect(loaded).toEqual(birdsScripts);
    expect(birdsScripts[0]).toMatch(/three\.min.*\.js/);
    expect(birdsScripts[1]).toMatch(/vanta\.birds\.min.*\.js/);
  });

  test('a script that fails to load fails the loading', async () => {
    await expect(loadBirds(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});

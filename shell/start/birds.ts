// The animated flock behind the whole application while the start panel is active, for
// the editions that enable it. It draws with a 3D rendering library and a birds effect,
// two scripts that are loaded only when needed and never hold up the first screen.
import threeScript from 'three/build/three.min.js?url';
import birdsScript from 'vanta/dist/vanta.birds.min.js?url';
import { Utility } from '../../core/utility';
import { dataReaches, idleMoment } from '../page-moments';

/** The first edition's code: its dark theme has blue birds, every other edition green ones. */
const firstEdition = 'TN';

export interface BirdsOptions {
  el: string;
  minHeight: number;
  minWidth: number;
  scale: number;
  scaleMobile: number;
  backgroundAlpha: number;
  colorMode: 'lerp';
  backgroundColor: number;
  color1: number;
  color2: number;
  quantity: number;
  speedLimit: number;
}

export interface BirdsEffect {
  destroy(): void;
}

export type BirdsMaker = (options: BirdsOptions) => BirdsEffect;

interface BirdsGlobal {
  VANTA?: { BIRDS?: BirdsMaker };
}

const colours = {
  light: { backgroundColor: 0xf3f9fc, color1: 0x143d52, color2: 0xc3be12 },
  darkFirst: { backgroundColor: 0x08131e, color1: 0x193d5f, color2: 0x0d2033 },
  darkOther: { backgroundColor: 0x08131e, color1: 0x0c2612, color2: 0x1b6c65 },
};

export function birdsOptions(dark: boolean, code: string | undefined, smallScreen: boolean): BirdsOptions {
  const palette = !dark ? colours.light : code === firstEdition ? colours.darkFirst : colours.darkOther;
  return {
    el: '#app',
    minHeight: 200,
    minWidth: 200,
    scale: 1,
    scaleMobile: 1,
    backgroundAlpha: 0,
    colorMode: 'lerp',
    ...palette,
    quantity: 1,
    speedLimit: smallScreen ? 1 : 10,
  };
}

/** The scripts, in the order they must run: the library first, then the effect that uses it. */
export const birdsScripts = [threeScript, birdsScript];

/** How long the page stays quiet after its first settle before the flock may start. */
export const quietSpell = 4000;

/**
 * Waits until the first screen is done: its loads have settled (the data store's first
 * settle), the work that follows that settle (fonts, the lazy screens fetched in the
 * background) has had a quiet spell to itself, and the page is idle. The flock is
 * decoration; its scripts and its drawing would otherwise compete with the text.
 */
export function firstScreenIdle(
  settled: () => Promise<void> = () => dataReaches((data) => data.batch_loaded),
  pause: (milliseconds: number) => Promise<void> = (milliseconds) => new Promise((done) => setTimeout(done, milliseconds)),
): Promise<void> {
  return settled()
    .then(() => pause(quietSpell))
    .then(() => idleMoment(3000));
}

/** The 3D library's notice that a buffer attribute's `length` is deprecated. */
const lengthNotice = 'THREE.BufferAttribute: .length has been deprecated';

/**
 * Makes the flock. The birds effect reads the `length` of a buffer attribute as it builds
 * its birds, which the 3D library has since deprecated (its property cannot be redefined):
 * each read wrote a warning to the console, a dozen for each flock. The value read is still
 * right, so that notice alone is dropped while the effect is made; every other line passes.
 */
export function makeQuietly(maker: BirdsMaker, options: BirdsOptions): BirdsEffect {
  const warn = console.warn;
  console.warn = (...values: unknown[]) => {
    if (typeof values[0] === 'string' && values[0].startsWith(lengthNotice)) return;
    warn.apply(console, values);
  };
  try {
    return maker(options);
  } finally {
    console.warn = warn;
  }
}

/** Loads both scripts, one after the other, once the first screen is done, and gives the effect's constructor. */
export async function loadBirds(
  load: (address: string) => Promise<void> = (address) => Utility.script(address),
  ready: () => Promise<void> = firstScreenIdle,
): Promise<BirdsMaker> {
  await ready();
  for (const address of birdsScripts) await load(address);
  const maker = (globalThis as BirdsGlobal).VANTA?.BIRDS;
  if (!maker) throw new Error('The birds effect did not load');
  return maker;
}

export interface BirdsSettings {
  enabled: boolean;
  /** The page is in the background: nothing is drawn until it comes back. */
  hidden: boolean;
  dark: boolean;
  code: string | undefined;
  smallScreen: boolean;
}

/**
 * The flock is decoration: the canvas that the effect adds to the element it draws behind
 * stands outside every landmark, so it is kept from screen readers altogether.
 */
function hideDrawing(selector: string): void {
  for (const canvas of document.querySelectorAll(`${selector} > canvas`)) canvas.setAttribute('aria-hidden', 'true');
}

/** At most one effect at a time, made only once the scripts are there. */
export class BirdsBackground {
  private effect: BirdsEffect | undefined;
  private maker: BirdsMaker | undefined;
  /** A flock is due as soon as the page is visible again. */
  private waiting = false;

  constructor(private readonly settings: () => BirdsSettings) {}

  get drawing(): boolean {
    return this.effect !== undefined;
  }

  loaded(maker: BirdsMaker): void {
    this.maker = maker;
  }

  make(): void {
    const settings = this.settings();
    if (!settings.enabled || this.effect || !this.maker) return;
    if (settings.hidden) {
      this.waiting = true;
      return;
    }
    try {
      const options = birdsOptions(settings.dark, settings.code, settings.smallScreen);
      this.effect = makeQuietly(this.maker, options);
      hideDrawing(options.el);
    } catch (error) {
      // A device without 3D drawing keeps the page's own background.
      console.error(error);
    }
  }

  destroy(): void {
    this.waiting = false;
    const effect = this.effect;
    this.effect = undefined;
    effect?.destroy();
  }

  /** The page went to the background: the flock stops, and returns with the page. */
  hide(): void {
    if (!this.effect) return;
    this.destroy();
    this.waiting = true;
  }

  /** The page is in view again: a flock that was due flies again. */
  show(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.make();
  }

  /** Made anew, in the colours of the theme as it now stands. */
  renew(): void {
    this.destroy();
    this.make();
  }
}

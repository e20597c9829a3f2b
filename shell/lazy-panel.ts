// Panels other than the chapter reader and the not-found page are not part of the entry
// script: each is a component that loads its code when it is first placed and then draws
// the panel; so is the side menu, drawn once its code is there. `preloadPanels` fetches
// them all ahead, once the first screen stands, one at a time and only while the page is
// idle and no data loads, so that none is waited for on a normal connection and none
// delays a step or a search; a search field that takes the focus fetches the search panel
// at once.
import type { Component } from 'svelte';
import { givesDefault, loadAnew } from '../core/module-load';
import LazyPanel from './LazyPanel.svelte';
import { dataReaches, idleMoment } from './page-moments';

type PanelModule = { default: Component<{ index: string }> };

export interface LazyPanelComponent extends Component<{ index: string }> {
  preload(): Promise<Component<{ index: string }>>;
}

// Everything fetched ahead once the first screen stands, in the order of creation.
const lazyCodes: LazyCode<unknown>[] = [];

/** Code that is fetched on first use, or ahead with the panels. */
export interface LazyCode<T> {
  preload(): Promise<T>;
  /** Calls `use` once the code is there, at once when it already is. */
  whenLoaded(use: (value: T) => void): void;
}

/** Loads a module's default export once; a failed load (or one without a default) is tried again, anew, the next time it is asked for. */
export function lazyCode<T>(load: () => Promise<{ default: T }>): LazyCode<T> {
  let loading: Promise<T> | undefined;
  let attempts = 0;
  let arrived: (value: T) => void = () => undefined;
  const loaded = new Promise<T>((done) => (arrived = done));
  const preload = () => {
    loading ??= loadAnew(load, attempts++, { gives: givesDefault }).then(
      (module) => {
        arrived(module.default);
        return module.default;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const code: LazyCode<T> = { preload, whenLoaded: (use) => void loaded.then(use) };
  lazyCodes.push(code);
  return code;
}

export interface LazyPanelOptions {
  /** Code the panel draws with, loaded beside it and waited for too. */
  alongside?: () => Promise<unknown>;
  /** What the panel will send its requests with: asked for each time the panel is placed, and not waited for. */
  ahead?: () => void;
}

/** A panel loaded on first use. */
export function lazyPanel(load: () => Promise<PanelModule>, options: LazyPanelOptions = {}): LazyPanelComponent {
  const { alongside, ahead } = options;
  const own = lazyCode(load).preload;
  const preload = alongside ? () => Promise.all([own(), alongside()]).then(([component]) => component) : own;
  const panel = ((internals, props) => {
    ahead?.();
    return LazyPanel(internals, {
      get index() {
        return props.index;
      },
      load: preload,
    });
  }) as LazyPanelComponent;
  panel.preload = preload;
  return panel;
}

/** When the next panel's code may be fetched. */
export interface PreloadPace {
  /** Resolves once no data file is loading: a step's or a search's data goes first. */
  dataQuiet(): Promise<void>;
  /** Resolves at an idle moment of the page. */
  idle(): Promise<void>;
}

const idleWait = 2000;

// A step's or a search's data goes first: no data load in flight (the data store's count of loads back at 0).
const pageIdle: PreloadPace = { dataQuiet: () => dataReaches((state) => state.batch_count === 0), idle: () => idleMoment(idleWait) };

/**
 * Fetches the code of every lazy panel, one at a time, each at an idle moment while no
 * data file loads, so that the reader's next step or search never waits behind it.
 * Failures are left for the panel's own load.
 */
export async function preloadPanels(pace: PreloadPace = pageIdle): Promise<void> {
  for (const code of lazyCodes) {
    await pace.idle();
    await pace.dataQuiet();
    await code.preload().catch(() => undefined);
  }
}

// Once the first screen stands, the reader's first touch, step or search should not share
// the processor with the other panels' code: that waits a few seconds first.
const settleDelay = 3000;

export function preloadPanelsWhenIdle(target: Pick<Window, 'setTimeout'> = window, pace: PreloadPace = pageIdle): void {
  target.setTimeout(() => void preloadPanels(pace), settleDelay);
}

/** Fetches a panel's code as soon as a field it answers takes the focus. */
export function preloadOnFocus(selector: string, panel: Pick<LazyCode<unknown>, 'preload'>, target: Document = document): void {
  target.addEventListener('focusin', (event) => {
    if ((event.target as Element | null)?.matches?.(selector)) panel.preload().catch(() => undefined);
  });
}

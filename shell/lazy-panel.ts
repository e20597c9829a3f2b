// Panels off the reading road (search and favourites, the information pages, the account
// panels) are not part of the entry script: each is a component that loads its code when
// it is first placed and then draws the panel. `preloadPanels` fetches them all ahead, once
// the first screen stands and the page is idle, so that none is waited for on a normal
// connection; a search field that takes the focus fetches the search panel at once.
import type { Component } from 'svelte';
import LazyPanel from './LazyPanel.svelte';

type PanelModule = { default: Component<{ index: string }> };

export interface LazyPanelComponent extends Component<{ index: string }> {
  preload(): Promise<Component<{ index: string }>>;
}

const lazyPanels: LazyPanelComponent[] = [];

export function lazyPanel(load: () => Promise<PanelModule>): LazyPanelComponent {
  let loading: Promise<Component<{ index: string }>> | undefined;
  const preload = () => {
    // A failed load is tried again the next time the panel is placed.
    loading ??= load().then(
      (module) => module.default,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const panel = ((internals, props) =>
    LazyPanel(internals, {
      get index() {
        return props.index;
      },
      load: preload,
    })) as LazyPanelComponent;
  panel.preload = preload;
  lazyPanels.push(panel);
  return panel;
}

/** Fetches the code of every lazy panel; failures are left for the panel's own load. */
export function preloadPanels(): void {
  for (const panel of lazyPanels) panel.preload().catch(() => undefined);
}

// Once the first screen stands, the reader's first touch, step or search should not share
// the processor with the other panels' code: that waits a few seconds and then for an idle
// moment.
const settleDelay = 3000;
const idleWait = 2000;

export function preloadPanelsWhenIdle(target: Pick<Window, 'setTimeout' | 'requestIdleCallback'> = window): void {
  target.setTimeout(() => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(() => preloadPanels(), { timeout: idleWait });
    else preloadPanels();
  }, settleDelay);
}

/** Fetches a panel's code as soon as a field it answers takes the focus. */
export function preloadOnFocus(selector: string, panel: LazyPanelComponent, target: Document = document): void {
  target.addEventListener('focusin', (event) => {
    if ((event.target as Element | null)?.matches?.(selector)) panel.preload().catch(() => undefined);
  });
}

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

/** The address of the module named in a failed dynamic import, where the browser names it. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\bhttps?:\/\/[^\s'"]+?\.js\b/.exec(message)?.[0];
}

/**
 * Loads a panel's code, the first time as the bundle does. A browser keeps a module that
 * could not be fetched as failed for the rest of the visit, without asking the server
 * again: after the bundle's own way (which also asks again for the panel's style sheet)
 * has failed once more, the module is asked for under a new address.
 */
export async function loadAnew<Module>(
  load: () => Promise<Module>,
  attempt: number,
  importModule: (address: string) => Promise<Module> = (address) => import(/* @vite-ignore */ address) as Promise<Module>,
): Promise<Module> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (attempt === 0 || !address) throw error;
    return importModule(`${address}?attempt=${attempt}`);
  }
}

export function lazyPanel(load: () => Promise<PanelModule>): LazyPanelComponent {
  let loading: Promise<Component<{ index: string }>> | undefined;
  let attempts = 0;
  const preload = () => {
    // A failed load is tried again the next time it is asked for.
    loading ??= loadAnew(load, attempts++).then(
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

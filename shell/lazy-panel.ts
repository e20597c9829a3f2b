// Panels off the reading road (search and favourites, the information pages, the account
// panels) are not part of the entry script: each is a component that loads its code when
// it is first placed and then draws the panel. `preloadPanels` fetches them all ahead, once
// the first screen stands, so that none is waited for on a normal connection.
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

// The start panel's search field is the search's own (panels/search/SearchBox.svelte). The
// shell reaches the panels only through its panel table (shell/panels.ts), which loads the
// field's code beside the start panel's and hands it over here before the panel is drawn.
import type { Component } from 'svelte';

export type StartSearchBox = Component<{ host?: string; query?: string }>;

let searchBox: StartSearchBox | undefined;

export function useStartSearchBox(component: StartSearchBox): void {
  searchBox = component;
}

/** The search field for the start panel; none until the panel table has handed it over. */
export function startSearchBox(): StartSearchBox | undefined {
  return searchBox;
}

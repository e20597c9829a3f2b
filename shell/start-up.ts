// What the application root does at start: it hands the router its panel table, keeps the
// current values of the data store and the API store, starts the edition choice (again,
// from the failure page, when the edition table could not be loaded) and after it the
// history, and marks the page once the first loads have settled: "loaded" on the page
// root, and once an edition is chosen its code and, on the web while online, the
// icon-font kit and the analytics tag.
import { get } from 'svelte/store';
import type { EditionRecord } from '../content/formats/edition';
import { ApiStore, type ApiState } from '../core/api-store';
import { DataStore, type DataState } from '../core/data-store';
import { Utility } from '../core/utility';
import { showEditionIcon } from './edition-icon';
import { HistoryStore } from './navigation/history';
import { preloadPanelsWhenIdle } from './lazy-panel';
import { prerenderedViewGivesWay } from './prerendered-view';
import { RouterStore, type PanelTable } from './navigation/router';
import { resolveRoute } from './routes';

/** Outside services that the web site loads once, at the first settle. */
export const iconKitScript = 'https://kit.tolvanu.nl/icons.js';
export const analyticsTagScript = 'https://stats.tolvanu.nl/tag.js';

export function analyticsAddress(ga: string): string {
  return `${analyticsTagScript}?id=${encodeURIComponent(ga)}`;
}

/**
 * The subscriber that acts on the first notification with `batch_loaded`, and on the first
 * with an edition chosen, and never again. The scripts are not waited for. A load that fails (a closed network, a blocker) leaves
 * one console entry, a warning: the page is whole without these outside services. The
 * edition's marks wait for the first settle with an edition chosen: after an edition table
 * that failed, its retry brings it.
 */
export function firstSettle(online: () => boolean): (data: DataState) => void {
  let settled = false;
  let marked = false;
  return (data) => {
    if (!data.batch_loaded) return;
    const root = document.documentElement;
    const firstEdition = !marked && Boolean(data.version.code);
    if (firstEdition) {
      marked = true;
      root.classList.add(data.version.code!);
      showEditionIcon(data.version.code!);
    }
    if (!settled) {
      settled = true;
      root.classList.add('loaded');
      preloadPanelsWhenIdle();
    }
    // Without an edition (an address that no edition names) nothing outside is asked for.
    if (firstEdition && online() && !Utility.app()) {
      loadOutside(iconKitScript);
      if (data.version.ga) loadOutside(analyticsAddress(data.version.ga));
    }
  };
}

function loadOutside(address: string): void {
  Utility.script(address).catch((failure: unknown) => console.warn(failure));
}

export interface StartedRoot {
  data: () => DataState;
  api: () => ApiState;
}

/** Subscriptions and the start-up chain; nothing waits for the chain. */
export function startApplication(panels: PanelTable): StartedRoot {
  // Before anything is placed: even the failure page of the edition choice is a panel.
  RouterStore.usePanels(panels);
  let data = get(DataStore);
  let api = get(ApiStore);
  DataStore.subscribe((value) => (data = value));
  ApiStore.subscribe((value) => (api = value));
  DataStore.subscribe(firstSettle(() => api.active));
  DataStore.subscribe(prerenderedViewGivesWay());
  chooseEdition();
  return { data: () => data, api: () => api };
}

// Without the edition table nothing can be shown: the not-found page says that the page
// could not be loaded, and its retry starts the choice again.
function chooseEdition(): void {
  DataStore.init().then(
    async () => {
      // The web site chooses its edition by host name: under any other address (an IP
      // address, a mirror) no edition can be shown, and the reader is sent to the site.
      if (Utility.app() || get(DataStore).version.code) return HistoryStore.init(resolveRoute);
      RouterStore.unavailable(await siteAddress());
    },
    (failure: unknown) => {
      console.error(failure);
      RouterStore.missing(chooseEdition);
    },
  );
}

/** The first edition's own address for the path opened. */
async function siteAddress(): Promise<string> {
  const [first] = await DataStore.absolute<Partial<EditionRecord>[]>('versions');
  const site = typeof first?.site === 'string' ? first.site : 'https://www.tolvanu.nl';
  const { pathname, search, hash } = window.location;
  return new URL(pathname + search + hash, site).href;
}

/** Every failure that nobody handles is written to the console, once, unchanged. */
export function logUnhandledRejections(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    console.error(event.reason);
  });
}

// Shared steps of the information pages' component tests: the chosen edition, the platform
// the page runs on, and reading what a page shows.
import { writable } from 'svelte/store';

/** A stand-in for the data store: only its value's edition is read by these pages. */
const pageData = writable({ version: {} as Record<string, unknown>, batch_loaded: true });

/** The data store module as the pages import it, served by the stand-in. */
export const dataStoreModule = () => ({ DataStore: { subscribe: pageData.subscribe } });

/** Makes this the edition the pages show, with its data loaded. */
export const setEdition = (version: Record<string, unknown>) => pageData.set({ version, batch_loaded: true });

export const editions = {
  TN: { code: 'TN', name: 'Tolvanu', beta: false },
  KF: { code: 'KF', name: 'Kestrafo', beta: false },
};

export type Platform = 'web' | 'ios' | 'android';

/** Marks the page as the web site or the app, and fakes the platform name the navigator reports. */
export function runOn(platform: Platform): void {
  const root = document.documentElement;
  if (platform === 'web') root.removeAttribute('data-media');
  else root.setAttribute('data-media', 'app');
  Object.defineProperty(navigator, 'platform', { value: platform === 'ios' ? 'iPhone' : 'Linux armv8l', configurable: true });
}

export function resetPlatform(): void {
  document.documentElement.removeAttribute('data-media');
  Reflect.deleteProperty(navigator, 'platform');
}

export function texts(selector: string, root: ParentNode = document): string[] {
  return [...root.querySelectorAll(selector)].map((element) => element.textContent!.replace(/\s+/g, ' ').trim());
}

export function attributes(selector: string, name: string, root: ParentNode = document): Array<string | null> {
  return [...root.querySelectorAll(selector)].map((element) => element.getAttribute(name));
}

/** The h2 headings of the page's content with the paragraphs that follow each, up to the next heading. */
export function sections(root: ParentNode = document): Array<{ anchor: string | null; heading: string; paragraphs: Element[] }> {
  const result: Array<{ anchor: string | null; heading: string; paragraphs: Element[] }> = [];
  for (const element of root.querySelectorAll('.content h2, .content p')) {
    if (element.tagName === 'H2') {
      result.push({ anchor: element.getAttribute('data-anchor'), heading: element.textContent!.trim(), paragraphs: [] });
    } else if (result.length > 0) {
      result[result.length - 1].paragraphs.push(element);
    }
  }
  return result;
}

// Small static operations that many parts share: environment tests, the page title and
// canonical link, script loading, the offline notice, event suppression, presence and kind
// tests. (The marking of matches, which only the search needs, stands in highlight.ts, and
// the folding of accented letters in letter-folding.ts; the account forms read their fields
// with panels/account/form-fields.ts.)
import { get } from 'svelte/store';
import { ApiStore } from './api-store';
import { showDescription } from './description';
import { DataStore } from './data-store';
import { Environment } from './environment';
import { EventBus } from './event-bus';
import { offlineAlert } from './messages';

/** The page title while no edition name is known. */
export const defaultTitle = 'Bijbellezer';

/** A canonical link survives a history push made within this time after it was set. */
export const canonicalGrace = 1000;

export type Kind = 'string' | 'number' | 'boolean' | 'function' | 'object' | 'undefined';

let lastCanonical: number | undefined;
const scriptLoads = new Map<string, Promise<void>>();

function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'function') return true;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return Boolean(value);
}

export class Utility {
  /** The phone app marks its page root with data-media "app". */
  static app(): boolean {
    return Environment.app();
  }

  static ios(): boolean {
    return Environment.ios();
  }

  static android(): boolean {
    return Environment.android();
  }

  static touch(): boolean {
    return Environment.touch();
  }

  static smallScreen(): boolean {
    return Environment.smallScreen();
  }

  static mediumScreen(): boolean {
    return window.screen.availWidth <= 1024;
  }

  /**
   * The page title, "<text> - <edition>"; without a text the edition's name, and the page
   * description goes back to the edition's own (a panel shows its own after its title).
   */
  static title(text?: string): void {
    const { version } = get(DataStore);
    const name = version.name || defaultTitle;
    document.title = text ? `${text} - ${name}` : name;
    if (!text) showDescription(version.description);
  }

  /**
   * With a path: the canonical link of the web page, under the edition's first host.
   * Without: removes a canonical link made more than a second ago.
   */
  static canonical(path?: string): void {
    if (Utility.app()) return;
    let link = document.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
    if (path === undefined) {
      if (link && lastCanonical !== undefined && Date.now() - lastCanonical > canonicalGrace) link.remove();
      return;
    }
    const host = get(DataStore).version.hosts?.[0];
    if (!host) return;
    lastCanonical = Date.now();
    const created = !link;
    link ??= document.createElement('link');
    link.rel = 'canonical';
    link.href = `https://${host}/${path}`;
    if (created) document.head.append(link);
  }

  /**
   * Loads a script once. One promise per address: a second call during the load waits for
   * it; a failed load removes its element and is forgotten, so the next call tries again.
   */
  static script(address: string): Promise<void> {
    const pending = scriptLoads.get(address);
    if (pending) return pending;
    if ([...document.scripts].some((element) => element.getAttribute('src') === address)) return Promise.resolve();
    const load = new Promise<void>((resolve, reject) => {
      const element = document.createElement('script');
      element.crossOrigin = 'anonymous';
      element.addEventListener('load', () => resolve());
      element.addEventListener('error', () => {
        scriptLoads.delete(address);
        element.remove();
        reject(new Error(`The script ${address} could not be loaded`));
      });
      document.body.append(element);
      element.src = address;
    });
    scriptLoads.set(address, load);
    return load;
  }

  /** The online flag; while offline it also tells the user that the action needs a connection. */
  static onlineNotice(): boolean {
    const online = get(ApiStore).active;
    if (!online) EventBus.event('alert', offlineAlert);
    return online;
  }

  static prevent(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
  }

  /** True when every value is present (true, non-empty, non-zero); false without values. */
  static is(...values: unknown[]): boolean {
    if (values.length === 0) return false;
    return values.every(isPresent);
  }

  /** Whether a value is of a kind; "object" means a record or list, "undefined" an absent value. */
  static type(value: unknown, kind: Kind): boolean {
    if (kind === 'object') return typeof value === 'object' && value !== null;
    if (kind === 'undefined') return value === undefined || value === null;
    return typeof value === kind;
  }
}

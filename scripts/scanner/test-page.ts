// Test helper: a host page in jsdom with the scanner run over it.
import { createTn } from './namespace';
import type { FrameNavigation } from './preview';
import type { ScannerEntry, Tn } from './types';

export const site = 'bijbel.test';

export interface PageOptions {
  /** Data attributes of the scanner's own script element, without the "data-" prefix. */
  attributes?: Record<string, string>;
  touch?: boolean;
  navigate?: FrameNavigation;
}

export function setUpPage(body: string, options: PageOptions = {}): Tn {
  document.head.innerHTML = '';
  document.body.innerHTML = body;
  if (options.attributes) {
    const script = document.createElement('script');
    script.setAttribute('src', `https://${site}/scan`);
    for (const [name, value] of Object.entries(options.attributes)) script.setAttribute(`data-${name}`, value);
    document.head.appendChild(script);
  }
  const tn = createTn(window, site, options.navigate ?? (() => undefined));
  // jsdom knows touch events, so it would always count as a touch device.
  tn.config.get_mobile = () => options.touch ?? false;
  return tn;
}

export interface LinkSeen {
  text: string;
  href: string;
  entry: ScannerEntry | undefined;
}

export function linksOf(tn: Tn, root: ParentNode = document.body): LinkSeen[] {
  return Array.from(root.querySelectorAll('a')).map((link) => ({
    text: link.textContent ?? '',
    href: link.getAttribute('href') ?? '',
    entry: tn.scanner.links.get(link)?.entry,
  }));
}

/** Sets up the page, runs the scanner and returns the links it made. */
export function scanPage(body: string, options: PageOptions = {}): LinkSeen[] {
  const tn = setUpPage(body, options);
  tn.set();
  return linksOf(tn);
}

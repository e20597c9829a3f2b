// The application's modules mark the page as they start (its title, the theme and platform
// marks) and read the stored settings. Rendered at build time, they are given a page of
// their own to mark, an empty one with no stored settings, as a first visit has. Nothing
// is fetched: a data file that the build did not hand in fails the render.
import { JSDOM } from 'jsdom';

const globalNames = ['window', 'document', 'navigator', 'localStorage', 'getComputedStyle'] as const;

export function installStandInPage(address: string): void {
  const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: address });
  for (const name of globalNames) {
    Object.defineProperty(globalThis, name, { value: name === 'window' ? window : window[name], configurable: true, writable: true });
  }
  globalThis.fetch = (input) => Promise.reject(new Error(`The page build fetches nothing; not handed in: ${String(input)}`));
}

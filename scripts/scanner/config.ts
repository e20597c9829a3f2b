// Options of the scanner: data attributes of its own script element, or a JSON file that
// the element names with data-config (then every option comes from that file).
import { readDataValue } from './data-value';
import type { BookMapping, ScannerConfig, Tn } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownScriptElement(doc: Document): HTMLScriptElement | null {
  for (const script of Array.from(doc.getElementsByTagName('script'))) {
    if ((script.getAttribute('src') ?? '').endsWith('/scan')) return script;
  }
  return null;
}

/** "Genesis=Gen; Exodus:Ex" -> { Genesis: 'Gen', Exodus: 'Ex' }; pairs that are not two parts are ignored. */
export function parseBookPairs(text: string): BookMapping {
  const mapping: BookMapping = {};
  for (const pair of text.split(/[,;]/)) {
    const parts = pair.split(/[=:]/);
    if (parts.length !== 2) continue;
    const name = parts[0].trim();
    const alias = parts[1].trim();
    // An empty alias would match every number on the page.
    if (name && alias) mapping[name] = alias;
  }
  return mapping;
}

export function createConfig(tn: Tn, win: Pick<Window, 'document' | 'fetch'>): ScannerConfig {
  const doc = win.document;
  return {
    element: null,
    external: false,
    content: {},

    set() {
      this.element = ownScriptElement(doc);
      const address = this.get_element_content('config', null);
      if (address !== null && address !== undefined && String(address) !== '') this.set_external(String(address));
      else tn.set_configured();
    },

    set_external(address) {
      this.external = true;
      // A file that cannot be fetched, or holds no JSON object, stops the scanner quietly.
      win
        .fetch(address)
        .then((response) => (response.ok ? response.json() : Promise.reject(new Error(String(response.status)))))
        .then(
          (content: unknown) => {
            if (!isRecord(content)) return;
            this.content = content;
            tn.set_configured();
          },
          () => undefined,
        );
    },

    get(name, fallback) {
      return this.external ? this.get_external_content(name, fallback) : this.get_element_content(name, fallback);
    },

    get_element_content(name, fallback) {
      const text = this.element?.getAttribute(`data-${name}`);
      return text === null || text === undefined ? fallback : readDataValue(text);
    },

    get_external_content(name, fallback) {
      return Object.prototype.hasOwnProperty.call(this.content, name) ? this.content[name] : fallback;
    },

    get_mapping(name) {
      return this.external ? this.get_external_mapping(name) : this.get_element_mapping(name);
    },

    get_element_mapping(name) {
      const text = this.element?.getAttribute(`data-${name}`);
      return text ? parseBookPairs(text) : {};
    },

    get_external_mapping(name) {
      const value = this.get_external_content(name, {});
      const mapping: BookMapping = {};
      if (!isRecord(value)) return mapping;
      for (const [book, alias] of Object.entries(value)) {
        if (typeof alias === 'string' && alias.trim() !== '') mapping[book] = alias;
      }
      return mapping;
    },

    get_mobile() {
      // An older browser's touch interface, which the DOM types no longer know.
      const older = 'DocumentTouch' in win ? win.DocumentTouch : undefined;
      return 'ontouchstart' in win || (typeof older === 'function' && doc instanceof older);
    },
  };
}

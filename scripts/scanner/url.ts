// Link addresses: the reading path on the site by default, or the site owner's own pattern.
import type { LinkAddress, ScannerEntry, Tn } from './types';

/** "1 Korintiërs" -> "1_korinti__rs": the form under which the site's paths know every book. */
export function slug(name: string): string {
  return name
    .replace(/[^\x00-\x7f]/g, '__')
    .replace(/\s/g, '_')
    .toLowerCase();
}

const placeholder = /\[(book|chapter|verse|name|notation)\]/gi;

/** Replaces every placeholder in one pass, so a value is never read as a placeholder itself. */
export function fillPattern(pattern: string, entry: ScannerEntry): string {
  return pattern.replace(placeholder, (_, field: string) => entry[field.toLowerCase() as keyof ScannerEntry]);
}

export function createLinkAddress(tn: Tn, site: string): LinkAddress {
  return {
    custom: false,
    pattern: '',

    set() {
      const own = tn.config.get('url', null);
      this.custom = own !== null && own !== undefined && String(own) !== '';
      this.pattern = this.custom ? String(own) : `//${site}/boek/[book]/[chapter]#verse_[verse]`;
    },

    get(index) {
      const entry = tn.scanner.info.get(index);
      if (!entry) return '';
      if (!this.custom || tn.config.get('normalize', false)) entry.book = this.get_book(entry.book);
      return fillPattern(this.pattern, entry);
    },

    get_tn_book(book) {
      const mapping = tn.scanner.crawler.get_mapping();
      const names = Object.keys(mapping);
      const exact = names.find((name) => mapping[name] === book);
      if (exact !== undefined) return exact;
      // The page text was matched without regard to case, so "GEN" is still the alias "Gen".
      const folded = book.toLowerCase();
      return names.find((name) => mapping[name].toLowerCase() === folded) ?? book;
    },

    get_book(book) {
      return slug(this.get_tn_book(book));
    },
  };
}
